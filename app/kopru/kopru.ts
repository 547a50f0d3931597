// Köprü betiği: köprülü her sayfada, sayfanın betiklerinden önce çalışır ve sayfaya yalnızca donmuş
// `zelavi` nesnesini verir. Kabuk katmanı betiği, sayfanın göremediği `kabukKanali` adını görecek
// biçimde sarar. Uygulama modüllerini yükleyemediği için izin listeleri, kanal adları ve pencere
// argümanları betiğe derlemede app/kopru/izinli'den yazılır.
(() => {
  // Aşağıdakiler kaynakta boştur; derlemede doldurulur (scripts/kopru-listeleri). Doldurulmamış
  // betik hiçbir metoda ve olaya izin vermez, hiçbir kanala ulaşmaz.
  const METODLAR: readonly string[] = [];
  const OLAYLAR: readonly string[] = [];
  const TASARIM_ARGUMANI: string = "";
  const PLATFORM_ARGUMANI: string = "";
  const ISTEK_KANALI: string = "";
  const OLAY_KANALI: string = "";
  const BIRAK_KANALI: string = "";

  // Bir bırakmada gönderilen en çok yol.
  const TFA_BIRAK_EN_COK = 32;

  const kanal = kabukKanali;
  const argumanlar: readonly string[] = Array.from(kanal.argumanlar ?? []);
  const platform = argumanlar.includes(PLATFORM_ARGUMANI) ? "macos" : "windows";
  const tasarim = platform === "macos" || argumanlar.includes(TASARIM_ARGUMANI) ? "v2" : "klasik";
  const metodlar: ReadonlySet<string> = new Set(METODLAR);
  const olaylar: ReadonlySet<string> = new Set(OLAYLAR);

  function nesneMi(d: unknown): d is Record<string, unknown> {
    return typeof d === "object" && d !== null;
  }

  function okunamadi(): { kod: string; mesaj: string } {
    return { kod: "dosya_okunamadi", mesaj: "Bırakılan öğe okunamadı." };
  }

  // Ana sürecin yanıt zarfı: başarıda sonuç, değilse zarfın hata kaydı, o da yoksa "bilinmeyen".
  function zarfiAc(zarf: unknown): unknown {
    if (nesneMi(zarf)) {
      if (zarf.ok === true) return zarf.sonuc;
      if (nesneMi(zarf.hata)) throw zarf.hata;
    }
    throw { kod: "bilinmeyen" };
  }

  // Kanal yanıtsız düştüyse sayfa yine kodlu bir kayıt alır. Kabuk çağrıyı kaynağı yüzünden geri
  // çevirdiyse (ör. bir alt çerçeveden) yönlendiricinin ilk kapısının reddiyle aynısı.
  function kanalHatasi(hata: unknown): never {
    if (nesneMi(hata) && hata.message === "izinsiz_kaynak") throw { kod: "izinsiz_kaynak" };
    throw { kod: "bilinmeyen" };
  }

  function gonder(ad: string, veri: unknown): Promise<unknown> {
    return new Promise<unknown>((tamam) => tamam(kanal.istek(ad, veri))).then(zarfiAc, kanalHatasi);
  }

  function call(metod: unknown, params?: unknown): Promise<unknown> {
    if (typeof metod !== "string" || !metodlar.has(metod)) {
      return Promise.reject({ kod: "izinsiz_metod", mesaj: "Bu metoda izin yok." });
    }
    return gonder(ISTEK_KANALI, { metod, params: nesneMi(params) ? params : {} });
  }

  function on(olay: unknown, cb: unknown): () => void {
    if (typeof cb !== "function" || typeof olay !== "string" || !olaylar.has(olay)) return () => {};
    const geriCagir = cb as (veri: unknown) => void;
    // Kanalın kendi ileti nesnesi sayfaya verilmez; yalnız yük.
    const birak = kanal.dinle(OLAY_KANALI, (ileti) => {
      if (nesneMi(ileti) && ileti.ad === olay) geriCagir(ileti.veri === undefined ? null : ileti.veri);
    });
    let bitti = false;
    return () => {
      if (bitti) return;
      bitti = true;
      birak();
    };
  }

  // macOS: 2FA içe aktarmaya bırakılan dosyaların yolları sayfaya hiç uğramadan ana sürece gider.
  function tfaBirak(dosyalar: unknown): Promise<unknown> {
    return new Promise<string[]>((tamam, red) => {
      const liste: unknown[] = dosyalar == null ? [] : Array.prototype.slice.call(dosyalar, 0, TFA_BIRAK_EN_COK);
      if (liste.length === 0) {
        red(okunamadi());
        return;
      }
      tamam(Promise.all(liste.map((d) => kanal.dosyaYolu(d))));
    }).then(
      (yollar) => {
        if (!yollar.every((y) => typeof y === "string")) throw okunamadi();
        return gonder(BIRAK_KANALI, yollar);
      },
      () => {
        throw okunamadi();
      },
    );
  }

  const zelavi: Record<string, unknown> = { platform, tasarim, call, on };
  if (platform === "macos") zelavi.tfaBirak = tfaBirak;
  Object.defineProperty(window, "zelavi", { value: Object.freeze(zelavi), enumerable: true });
})();
