// Windows ayarları bölümü (`gorunum-ince-ayar`): çekirdeğin ince ayarları beş kategoride sekmelerle,
// her biri bir anahtarla uygulanır ya da geri alınır; iki toplu düğme, geri yükleme noktası, Tüm
// Ayarlar klasörü ve değişikliğin istediği Gezgin yeniden başlatma şeridi. Her değişiklik tek çağrıdır
// ve zorla yeniden yüklemeyle biter; aynı anda tek değişiklik ya da sayfa işlemi sürer (`kilitli`).
// Liste 30 sn tazedir, yüklemeler üst üste binmez: yükleme sürerken istenen zorla yükleme ardından
// bir kez daha yükler. Oturum kapanınca liste unutulur. Küresel tanımlamaz, çekirdek olayı dinlemez.
// Kilit pencerelerinde, köprüsüz sayfada, `ZelaviOrtak` ya da `ia-icerik` yokken hiçbir şey yapmaz.
// Şerit, başlık kartı ve ayar satırının öğeleri ince-ayar/ogeler.ts'te.
import { HATA_SURE_MS } from "../temel/hata.js";
import { kayitMi, type Kayit } from "../temel/kayit.js";
import { iskelet, kademeKisalt, mesajYaz, sayfaCercevesi, segmentKur, type SayfaCercevesi } from "../temel/kit-ince-ayar.js";
import { kilitPenceresi, kopru, sayfaKureseli } from "../temel/kurulum.js";
import { olayDinle } from "../temel/olaylar.js";
import { GEZGIN_DUGME, IZIN_NOTU, baslikKartiKur, metin, satirOgesiKur, satirYaz, seritKur, type Satir } from "./ince-ayar/ogeler.js";

export const BAYAT_MS = 30_000;

export const KATEGORILER: readonly { readonly id: string; readonly etiket: string }[] = Object.freeze([
  { id: "reklam", etiket: "Reklamlar" },
  { id: "gizlilik", etiket: "Gizlilik" },
  { id: "gezgin", etiket: "Gezgin ve gizli ayarlar" },
  { id: "performans", etiket: "Performans" },
  { id: "guvenlik", etiket: "Güvenlik" },
]);

/** Çekirdeğin ayar başına döndürdüğü başarısızlık nedenleri. */
export const NEDEN: Readonly<Record<string, string>> = Object.freeze({
  yonetici_reddedildi: "Yönetici izni verilmedi",
  yonetici_baslatilamadi: "Yönetici izni penceresi açılamadı",
  betik_cok_uzun: "İşlem çok uzun sürdü; değişiklik yapılmadı",
  sid_okunamadi: "Kullanıcı bilgisi okunamadı; değişiklik yapılmadı",
  okunamadi: "Mevcut değer okunamadı; değişiklik yapılmadı",
  yedek_gecersiz: "Yedek bulunamadı ya da bozuk; geri alınamadı",
  izin_yok: "Windows bu ayarı değiştirmeye izin vermedi",
  yazilamadi: "Ayar yazılamadı",
  dogrulanamadi: "Değişiklik doğrulanamadı",
  yonetici_betigi_hata: "Yönetici işlemi hata verdi",
  gecersiz_parametre: "Geçersiz istek",
});

/** Sayfanın kendi hata metinleri; ortak tablodan önce bakılır. */
export const YEREL_HATA: Readonly<Record<string, string>> = Object.freeze({
  yonetici_mesgul: "Başka bir yönetici işlemi sürüyor",
  yonetici_reddedildi: "Yönetici izni verilmedi",
  geri_yukleme_kapali: "Sistem koruması kapalı; geri yükleme noktası oluşturulamadı.",
  geri_yukleme_atlandi: "Windows son 24 saatte zaten bir geri yükleme noktası oluşturmuş.",
  tanri_modu_olusmadi: "Tüm Ayarlar klasörü oluşturulamadı.",
  gezgin_baslatilamadi: "Dosya Gezgini yeniden başlatılamadı.",
});

/** Başarısızlık nedeninin metni; tabloda olmayan neden kendisiyle yazılır. */
export function nedenMetni(neden: unknown): string {
  if (typeof neden === "string" && Object.hasOwn(NEDEN, neden)) return NEDEN[neden]!;
  return `Uygulanamadı (${typeof neden === "string" && neden !== "" ? neden : "bilinmeyen neden"})`;
}

/** Değişikliğin bildirimi: metin ve hata türünde olup olmadığı. `n` değişen, `m` hatalı ayar sayısı. */
export function degisiklikBildirimi(n: number, m: number, etkin: boolean, tur: "tek" | "geri" | "toplu"): { metin: string; hata: boolean } {
  if (m === 0) {
    const metin = etkin ? `${n} ayar uygulandı.` : tur === "geri" ? "Ayar geri alındı." : `${n} ayar kapatıldı.`;
    return { metin, hata: false };
  }
  return { metin: `${n} ayar ${etkin ? "uygulandı" : "geri alındı"}, ${m} ayarda hata var.`, hata: n === 0 };
}

function kur(kok: HTMLElement, c: SayfaCercevesi): void {
  const { el } = c;
  const st = {
    liste: [] as Kayit[],
    yuklendi: 0,
    yukleniyor: false,
    tekrar: false,
    yuklemeHata: "",
    kat: "reklam",
    mesgul: new Set<string>(),
    hata: new Map<string, string>(),
    yeniden: { gezgin: false, oturum: false },
    satirlar: new Map<string, Satir>(),
    katCizilen: null as string | null,
    gezginBusy: false,
    islem: "" as "" | "geri" | "tanri",
  };
  // Oturum kapanınca artar: önceki oturumun yolda kalan listesi yazılmaz.
  let nesil = 0;
  const kilitli = (): boolean => st.mesgul.size > 0 || st.islem !== "";
  const bul = (id: unknown): Kayit | undefined => st.liste.find((a) => a.id === id);
  const hataToast = (h: unknown): void => c.toast(c.hataYaz(h), "hata", HATA_SURE_MS);

  // Yeniden başlatma şeridi
  const { serit, gezginNotu, oturumNotu, gezginDugme } = seritKur(el, () => void gezginYenile(), () => {
    st.yeniden = { gezgin: false, oturum: false };
    seritYaz();
  });

  // Başlık kartı
  const { baslik, uygulanmis, bekleyen, reklamDugme, onerilenDugme, geriDugme, tanriDugme, durumSatiri } = baslikKartiKur(el);
  const durumYaz = (m: string, tur?: string): void => mesajYaz(durumSatiri, m, tur);

  const segment = segmentKur({
    etiket: "Ayar kategorileri",
    girdiler: KATEGORILER,
    secili: st.kat,
    sec: (id) => kategoriSec(id),
    bolum: "ince-ayar",
    kaydir: true,
  });

  // Liste kartı
  const listeKart = el("div", "kart ia-liste-kart");
  const iskeletBlok = iskelet();
  const liste = el("div", "sr-liste");
  liste.setAttribute("role", "list");
  const durumKutusu = el("div", "durum-kutusu");
  listeKart.append(iskeletBlok, liste, durumKutusu);

  kok.replaceChildren(serit, baslik, segment.kap, listeKart);

  function satirKur(id: string): Satir {
    return satirOgesiKur(el, () => {
      const a = bul(id);
      if (a) void uygula([id], a.durum !== "acik", "tek");
    }, () => {
      if (bul(id)) void uygula([id], false, "geri");
    });
  }

  function satirlariYaz(): void {
    for (const [id, s] of st.satirlar) {
      const a = bul(id);
      if (a) satirYaz(s, a, st.mesgul.has(id), kilitli(), st.hata.get(id) ?? "");
    }
  }

  function listeCiz(): void {
    iskeletBlok.hidden = st.yuklendi > 0 || st.yuklemeHata !== "";
    durumKutusu.replaceChildren();
    if (st.liste.length === 0) {
      liste.replaceChildren();
      st.satirlar.clear();
      st.katCizilen = null;
      if (st.yuklemeHata) {
        const tekrar = el("button", "dugme", "Tekrar dene");
        tekrar.type = "button";
        tekrar.addEventListener("click", () => void yukle(true));
        durumKutusu.append(el("div", "baslik", "Ayarlar okunamadı"), el("div", "metin", st.yuklemeHata), tekrar);
      }
      return;
    }
    const bunlar = st.liste.filter((a) => a.kategori === st.kat);
    if (bunlar.length === 0) {
      liste.replaceChildren();
      st.satirlar.clear();
      st.katCizilen = null;
      durumKutusu.appendChild(el("div", "baslik", "Bu kategoride ayar yok"));
      return;
    }
    const ids = bunlar.map((a) => metin(a.id));
    if (st.katCizilen !== st.kat || liste.children.length !== bunlar.length || ids.some((id) => !st.satirlar.has(id))) {
      st.satirlar.clear();
      for (const id of ids) if (!st.satirlar.has(id)) st.satirlar.set(id, satirKur(id));
      liste.replaceChildren(...[...st.satirlar.values()].map((s) => s.kok));
      st.katCizilen = st.kat;
      kademeKisalt(liste);
    }
    satirlariYaz();
  }

  function sayaclariYaz(): void {
    const bos = st.liste.length === 0;
    const acik = st.liste.filter((a) => a.durum === "acik").length;
    const bekliyor = st.liste.filter((a) => a.onerilen === true && a.durum !== "acik").length;
    for (const [e, n] of [[uygulanmis, acik], [bekleyen, bekliyor]] as const) {
      if (c.H) c.H.say(e, bos ? null : n, { sure: 600 });
      else e.textContent = bos ? "—" : String(n);
    }
  }

  function dugmeleriYaz(): void {
    const k = kilitli();
    reklamDugme.disabled = onerilenDugme.disabled = st.liste.length === 0 || k;
    geriDugme.disabled = tanriDugme.disabled = k;
  }

  function seritYaz(): void {
    gezginNotu.hidden = !st.yeniden.gezgin;
    gezginDugme.hidden = !st.yeniden.gezgin;
    oturumNotu.hidden = !st.yeniden.oturum;
    serit.hidden = !(st.yeniden.gezgin || st.yeniden.oturum);
    gezginDugme.disabled = st.gezginBusy;
    gezginDugme.textContent = st.gezginBusy ? "Yeniden başlatılıyor…" : GEZGIN_DUGME;
  }

  function kontrolleriYaz(): void {
    satirlariYaz();
    dugmeleriYaz();
    seritYaz();
  }

  function hepsiniCiz(): void {
    sayaclariYaz();
    listeCiz();
    dugmeleriYaz();
    seritYaz();
  }

  async function yukle(zorla: boolean): Promise<void> {
    if (st.yukleniyor) {
      if (zorla) st.tekrar = true;
      return;
    }
    if (!zorla && st.liste.length > 0 && Date.now() - st.yuklendi < BAYAT_MS) {
      hepsiniCiz();
      return;
    }
    st.yukleniyor = true;
    try {
      do {
        st.tekrar = false;
        const n = nesil;
        try {
          const r = await c.cagri("ince_ayar_liste");
          if (n === nesil) {
            st.liste = Array.isArray(r) ? r.filter((a): a is Kayit => kayitMi(a) && typeof a.id === "string") : [];
            st.yuklendi = Date.now();
            st.yuklemeHata = "";
          }
        } catch (h) {
          if (n === nesil) st.yuklemeHata = c.hataYaz(h);
        }
        hepsiniCiz();
      } while (st.tekrar);
    } finally {
      st.yukleniyor = false;
    }
  }

  async function uygula(ids: readonly string[], etkin: boolean, tur: "tek" | "geri" | "toplu"): Promise<void> {
    if (kilitli()) return;
    const secili = [...new Set(ids)].filter((id) => bul(id) !== undefined && !st.mesgul.has(id));
    if (secili.length === 0) return;
    for (const id of secili) {
      st.mesgul.add(id);
      st.hata.delete(id);
    }
    satirlariYaz();
    dugmeleriYaz();
    durumYaz(secili.some((id) => bul(id)?.yonetici === true) ? IZIN_NOTU : secili.length > 1 ? `${secili.length} ayar uygulanıyor…` : "");
    let sonuc: unknown = null;
    let red: string | null = null;
    try {
      sonuc = await c.cagri("ince_ayar_uygula", { ids: secili, etkin });
    } catch (h) {
      red = c.hataYaz(h);
      for (const id of secili) st.hata.set(id, red);
    }
    const r = kayitMi(sonuc) ? sonuc : {};
    // Sayılar ve satır hataları yanıtın kendisinden: çekirdeğin bildirdiği her hatalı ayar gösterilir.
    const uygulanan = Array.isArray(r.uygulanan) ? r.uygulanan.filter((id): id is string => typeof id === "string") : [];
    const hatali = (Array.isArray(r.hatali) ? r.hatali : []).filter((h): h is Kayit => kayitMi(h) && typeof h.id === "string");
    for (const h of hatali) st.hata.set(h.id as string, nedenMetni(h.neden));
    if (uygulanan.length > 0 && r.yeniden === "gezgin") st.yeniden.gezgin = true;
    else if (uygulanan.length > 0 && r.yeniden === "oturum") st.yeniden.oturum = true;
    for (const id of secili) st.mesgul.delete(id);
    durumYaz("");
    if (red !== null) c.toast(red, "hata", HATA_SURE_MS);
    else {
      const b = degisiklikBildirimi(uygulanan.length, hatali.length, etkin, tur);
      if (b.hata) c.toast(b.metin, "hata", HATA_SURE_MS);
      else c.toast(b.metin);
    }
    kontrolleriYaz();
    await yukle(true);
    kontrolleriYaz();
  }

  const toplu = (secilen: (a: Kayit) => boolean, bosMetin: string): void => {
    const ids = st.liste.filter((a) => secilen(a) && a.durum !== "acik").map((a) => a.id as string);
    if (ids.length === 0) c.toast(bosMetin);
    else void uygula(ids, true, "toplu");
  };
  reklamDugme.addEventListener("click", () => toplu((a) => a.kategori === "reklam", "Tüm reklam ayarları zaten kapalı."));
  onerilenDugme.addEventListener("click", () => toplu((a) => a.onerilen === true, "Önerilen ayarların hepsi zaten uygulanmış."));

  geriDugme.addEventListener("click", async () => {
    if (kilitli()) return;
    st.islem = "geri";
    kontrolleriYaz();
    durumYaz(IZIN_NOTU);
    try {
      await c.cagri("ince_ayar_geri_yukleme");
      c.toast("Geri yükleme noktası oluşturuldu.");
    } catch (h) {
      hataToast(h);
    }
    st.islem = "";
    durumYaz("");
    kontrolleriYaz();
  });

  tanriDugme.addEventListener("click", async () => {
    if (kilitli()) return;
    st.islem = "tanri";
    kontrolleriYaz();
    try {
      const r = await c.cagri("ince_ayar_tanri_modu");
      c.toast("Tüm Ayarlar klasörü masaüstünüzde hazır.");
      // Klasör masaüstünde zaten: gösterilemezse bir şey söylenmez.
      if (kayitMi(r) && typeof r.yol === "string") c.cagri("klasorde_goster", { yol: r.yol }).catch(() => {});
    } catch (h) {
      hataToast(h);
    }
    st.islem = "";
    kontrolleriYaz();
  });

  async function gezginYenile(): Promise<void> {
    if (st.gezginBusy) return;
    st.gezginBusy = true;
    seritYaz();
    try {
      await c.cagri("ince_ayar_gezgin");
      st.yeniden.gezgin = false;
      c.toast("Gezgin yeniden başlatıldı.");
    } catch (h) {
      hataToast(h);
    }
    st.gezginBusy = false;
    seritYaz();
  }

  function kategoriSec(id: string): void {
    if (!KATEGORILER.some((k) => k.id === id) || id === st.kat) return;
    st.kat = id;
    segment.isaretle(id);
    listeCiz();
  }

  olayDinle("zelavi:gorunum", (ayrinti) => {
    if (ayrinti === "ince-ayar") void yukle(false);
  });
  olayDinle("zelavi:oturum", (ayrinti) => {
    const d = ayrinti;
    if (kayitMi(d) && d.eslesti === true) return;
    nesil++;
    st.liste = [];
    st.yuklendi = 0;
    st.yuklemeHata = "";
    st.satirlar.clear();
    st.katCizilen = null;
    hepsiniCiz();
  });

  hepsiniCiz();
  if (c.gorunur()) void yukle(false);
}

const kok = document.getElementById("ia-icerik");
const ortak = sayfaKureseli("ZelaviOrtak");
if (!kilitPenceresi() && kok && kopru() && ortak) kur(kok, sayfaCercevesi("gorunum-ince-ayar", YEREL_HATA, ortak));
