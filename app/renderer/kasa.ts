// Kasa ve 2FA bölümleri: kasa kayıtlarını çekirdekte arar, kullanıcı adını ya da şifreyi ana süreç
// üzerinden panoya kopyalar; 2FA kartlarında kod süresini sayan halka ve kodu getirip kopyalayan
// düğme. Sayfa hiçbir şifre ya da 2FA anahtarı görmez; yalnız kısa ömürlü 2FA kodu kartta durur.
// İki tasarımda aynı öğeleri kurar (v2 katmanı onları yerinde giydirir ve okur); kilit ve karartma
// pencerelerinde hiçbir şey yapmaz. Betik içerik öğesinin içinde durur: bölümler sayfa yığını
// şeritlerini kurmadan önce yerinde olsun.
(() => {
  if (new URLSearchParams(location.search).has("kilit")) return;
  const icerikOgesi = document.querySelector<HTMLElement>(".icerik");
  if (!icerikOgesi || typeof ZelaviOrtak !== "object" || ZelaviOrtak === null) return;
  const icerik: HTMLElement = icerikOgesi;
  const O = ZelaviOrtak;
  const kopru = typeof zelavi === "object" && zelavi !== null ? zelavi : null;
  const betik = document.currentScript;

  const BAYAT_MS = 120_000;
  const ARAMA_BEKLEME_MS = 120;
  const TIK_MS = 250;
  const VARSAYILAN_PERIYOT = 30;
  const UYARI_SN = 5;
  const SATIR_SINIRI = 200;
  const CEVRE = 119.38;
  const HATA_SURE_MS = 5000;
  const KOD_GIZLI = "••• •••";

  type Kayit = Record<string, unknown>;
  const kayitMi = (x: unknown): x is Kayit => typeof x === "object" && x !== null && !Array.isArray(x);
  const metin = (x: unknown): string => (typeof x === "string" ? x : "");
  const hataKodu = (h: unknown): string => (kayitMi(h) && typeof h.kod === "string" ? h.kod : "");
  const listeOku = (x: unknown): Kayit[] => (Array.isArray(x) ? x.filter(kayitMi) : []);

  const cagir = O.cagir;

  const hataGoster = (h: unknown): void => O.toast(O.hataMetni(h), "hata", HATA_SURE_MS);

  function dugme(sinif: string, etiket: string): HTMLButtonElement {
    const b = O.el("button", sinif, etiket);
    b.type = "button";
    return b;
  }

  // --- Ortak parçalar -------------------------------------------------------------------------

  type DurumTuru = "" | "yukleniyor" | "bos" | "hata";
  const DURUM_SINIFLARI = ["yukleniyor", "bos", "hata"];

  /** Durum kutusu: boşken görünmez; yükleniyorken önce dönen simge, sonra başlık, metin, düğme. */
  function durumKutusu(kutu: HTMLElement, tur: DurumTuru, baslik = "", aciklama = "",
    eylem?: { etiket: string; is: () => void }): void {
    kutu.replaceChildren();
    kutu.classList.remove(...DURUM_SINIFLARI);
    if (!tur) {
      kutu.hidden = true;
      return;
    }
    kutu.classList.add(tur);
    if (tur === "yukleniyor") {
      const donen = O.el("span", "donen");
      donen.setAttribute("aria-hidden", "true");
      kutu.appendChild(donen);
    }
    kutu.appendChild(O.el("div", "baslik", baslik));
    if (aciklama) kutu.appendChild(O.el("p", "metin", aciklama));
    if (eylem) {
      const b = dugme("dugme ikincil", eylem.etiket);
      b.addEventListener("click", () => eylem.is());
      kutu.appendChild(b);
    }
    kutu.hidden = false;
  }

  /** Uyarı şeridi: boş metinler düşer; kalan yoksa gizlenir. */
  function seritGoster(serit: HTMLElement, metinler: readonly string[]): void {
    const kalan = metinler.filter((m) => m !== "");
    serit.textContent = kalan.join(" ");
    serit.hidden = kalan.length === 0;
  }

  function kismiMetni(kismi: unknown): string {
    const parcalar = listeOku(kismi).map((p) => {
      const k = metin(p.kapsam);
      if (k === "kisisel") return "kişisel kasa";
      if (k === "firmalar") return "firma listesi";
      if (k.startsWith("firma:")) return "firma #" + k.slice("firma:".length);
      return k;
    }).filter((p) => p !== "");
    return parcalar.length === 0 ? "" : "Yüklenemeyen: " + parcalar.join(", ") + ".";
  }

  /** Başlık ve sonrasında şirket etiketi; alt satır. */
  function kayitMetni(baslik: string, firma: string, alt: string): HTMLElement {
    const blok = O.el("div", "kayit-metin");
    const b = O.el("div", "kayit-baslik", baslik);
    if (firma) b.appendChild(O.el("span", "etiket", firma));
    blok.append(b, O.el("div", "kayit-alt", alt));
    return blok;
  }

  function rozetOgesi(baslik: string): HTMLElement {
    const r = O.rozet(baslik);
    const oge = O.el("span", "rozet", r.harf);
    oge.setAttribute("aria-hidden", "true");
    oge.style.background = r.renk;
    return oge;
  }

  function ustSatir(bolum: HTMLElement, baslik: string, araclar: HTMLElement[]): void {
    const ust = O.el("div", "ust");
    const kutu = O.el("div", "ust-araclar");
    kutu.append(...araclar);
    ust.append(O.el("h2", "ust-baslik", baslik), kutu);
    bolum.appendChild(ust);
  }

  function bolumKur(id: string): HTMLElement {
    const bolum = O.el("section", "gorunum");
    bolum.id = id;
    bolum.hidden = true;
    if (betik && betik.parentNode === icerik) icerik.insertBefore(bolum, betik);
    else icerik.appendChild(bolum);
    return bolum;
  }

  function seritKur(id: string): HTMLElement {
    const s = O.el("div", "uyari-seridi");
    s.id = id;
    s.hidden = true;
    return s;
  }

  function durumOgesi(id: string): HTMLElement {
    const d = O.el("div", "durum-kutusu");
    d.id = id;
    d.setAttribute("role", "status");
    d.hidden = true;
    return d;
  }

  // --- Öğeler -----------------------------------------------------------------------------------

  const kasaBolum = bolumKur("gorunum-kasa");
  const kapsamSec = O.el("select");
  kapsamSec.id = "kasa-kapsam";
  kapsamSec.setAttribute("aria-label", "Kapsam");
  kapsamSec.hidden = true;
  const kasaYenile = dugme("dugme ikincil", "Yenile");
  kasaYenile.id = "kasa-yenile";
  kasaYenile.title = "Listeyi sunucudan yenile";
  ustSatir(kasaBolum, "Kasa", [kapsamSec, kasaYenile]);
  const ara = O.el("input");
  ara.id = "kasa-ara";
  ara.type = "search";
  ara.placeholder = "Başlık, kullanıcı adı ya da site ara…";
  ara.setAttribute("aria-label", "Kasada ara");
  ara.autocomplete = "off";
  ara.spellcheck = false;
  const kasaUyari = seritKur("kasa-uyari");
  const kasaDurum = durumOgesi("kasa-durum");
  const kasaListe = O.el("ul");
  kasaListe.id = "kasa-liste";
  kasaListe.setAttribute("aria-label", "Kasa kayıtları");
  kasaBolum.append(ara, kasaUyari, kasaDurum, kasaListe);

  const tfaBolum = bolumKur("gorunum-tfa");
  const tfaYenile = dugme("dugme ikincil", "Yenile");
  tfaYenile.id = "tfa-yenile";
  ustSatir(tfaBolum, "2FA", [tfaYenile]);
  const tfaUyari = seritKur("tfa-uyari");
  const tfaDurum = durumOgesi("tfa-durum");
  const kartKabi = O.el("div");
  kartKabi.id = "tfa-kartlar";
  tfaBolum.append(tfaUyari, tfaDurum, kartKabi);

  // --- Durum ------------------------------------------------------------------------------------

  const oturum = { bagli: false, sahte: false, gorunum: "kasa" };
  /** Her sıfırlamada artar: sıfırlamadan önce başlamış bir yükleme sonradan bir şey yüklemez. */
  let nesil = 0;

  interface KasaSatiri {
    readonly pid: string;
    readonly baslik: string;
    readonly firma: string;
    readonly kullanici: string;
    readonly alan: string;
    readonly site: boolean;
  }

  const kasa = {
    yuklendi: 0,
    kapsam: "hepsi",
    q: "",
    sira: 0,
    mesgul: new Set<string>(),
    sonuc: [] as KasaSatiri[],
    zaman: undefined as number | undefined,
    kapsamDoldu: false,
    /** Süren yüklemeler; Yenile düğmesi bunlar sürerken kapalıdır. */
    suren: 0,
  };

  interface TfaKarti {
    readonly pid: string;
    readonly baslik: string;
    readonly periyot: number;
    readonly kod: HTMLElement;
    readonly kutu: HTMLElement;
    readonly yay: SVGCircleElement;
    readonly sn: HTMLElement;
    readonly dugme: HTMLButtonElement;
    bitis: number;
    gosterilen: string;
  }

  const tfa = {
    yuklendi: 0,
    kayitlar: [] as Kayit[],
    kodlar: [] as TfaKarti[],
    zaman: undefined as number | undefined,
    sira: 0,
    suren: 0,
  };

  // --- Kasa ---------------------------------------------------------------------------------------

  function kasaSatiriOku(k: Kayit): KasaSatiri {
    return {
      pid: metin(k.public_id),
      baslik: metin(k.baslik),
      firma: metin(k.firma_ad),
      kullanici: metin(k.kullanici_adi),
      alan: metin(k.alan_adi),
      site: metin(k.web_adresi) !== "",
    };
  }

  /** Kapsam parametresi: "hepsi", "kisisel" ya da pozitif tam sayı şirket kimliği. */
  function kapsamParametresi(): string | number {
    const k = kasa.kapsam;
    if (k === "hepsi" || k === "kisisel") return k;
    if (/^[1-9][0-9]*$/.test(k)) {
      const n = Number(k);
      if (Number.isSafeInteger(n)) return n;
    }
    return "hepsi";
  }

  function kapsamDoldur(firmalar: unknown): void {
    const onceki = kapsamSec.value || "hepsi";
    const liste = listeOku(firmalar).filter((f) => typeof f.id === "number" && Number.isSafeInteger(f.id) && f.id > 0);
    const secenek = (deger: string, etiket: string): HTMLOptionElement => {
      const s = O.el("option", null, etiket);
      s.value = deger;
      return s;
    };
    const secenekler = [secenek("hepsi", liste.length > 0 ? "Tümü" : "Kişisel kasa")];
    if (liste.length > 0) {
      secenekler.push(secenek("kisisel", "Kişisel"));
      for (const f of liste) secenekler.push(secenek(String(f.id), metin(f.ad)));
    }
    kapsamSec.replaceChildren(...secenekler);
    kapsamSec.value = secenekler.some((s) => s.value === onceki) ? onceki : "hepsi";
    kapsamSec.hidden = liste.length === 0;
    kasa.kapsam = kapsamSec.value;
  }

  function kasaYenileAyarla(): void {
    kasaYenile.disabled = kasa.suren > 0;
  }

  async function kasaAra(): Promise<void> {
    const no = ++kasa.sira;
    let yanit: unknown;
    try {
      yanit = await cagir("kasa_ara", { q: kasa.q, kapsam: kapsamParametresi() });
    } catch (h) {
      if (no === kasa.sira) kasaHata(h);
      return;
    }
    if (no !== kasa.sira) return;
    const y = kayitMi(yanit) ? yanit : {};
    if (!kasa.kapsamDoldu) {
      kapsamDoldur(y.firmalar);
      kasa.kapsamDoldu = true;
    }
    kasaCiz(y);
  }

  async function kasaYukle(zorla: boolean): Promise<void> {
    if (!oturum.bagli) return;
    const baslangic = nesil;
    kasa.suren++;
    kasaYenileAyarla();
    if (kasa.sonuc.length === 0) durumKutusu(kasaDurum, "yukleniyor", "Kasa yükleniyor…");
    try {
      if (zorla) {
        kasa.kapsamDoldu = false;
        const sira = kasa.sira;
        try {
          await cagir("kasa_liste", { kapsam: kapsamParametresi(), zorla: true });
        } catch (h) {
          // Çekirdek kasayı yenileyemedi: hata gösterilir, ardından arama yapılmaz. Bu arada
          // yazılmış bir arama ya da sıfırlama olduysa ekran onundur.
          if (baslangic === nesil && sira === kasa.sira) kasaHata(h);
          return;
        }
        if (baslangic !== nesil) return;
      }
      kasa.yuklendi = Date.now();
      await kasaAra();
    } finally {
      kasa.suren--;
      kasaYenileAyarla();
    }
  }

  function kasaCiz(y: Kayit): void {
    const sonuclar = listeOku(y.sonuclar).map(kasaSatiriOku);
    const toplam = typeof y.toplam === "number" && Number.isFinite(y.toplam) ? y.toplam : sonuclar.length;
    kasa.sonuc = sonuclar;
    kasaListe.replaceChildren(...sonuclar.map(kayitSatiri));
    if (sonuclar.length > 0) durumKutusu(kasaDurum, "");
    else durumKutusu(kasaDurum, "bos", toplam === 0 ? "Kasada kayıt yok" : "Eşleşen kayıt yok");
    seritGoster(kasaUyari, [
      oturum.sahte ? "SAHTE VERİ (geliştirme): bu liste gerçek hesaptan gelmiyor." : "",
      kismiMetni(y.kismi),
      sonuclar.length >= SATIR_SINIRI && toplam > SATIR_SINIRI ? `İlk ${SATIR_SINIRI} / ${toplam} gösteriliyor.` : "",
    ]);
  }

  function kayitSatiri(k: KasaSatiri): HTMLLIElement {
    const satir = O.el("li", "satir-kayit");
    const alt = [k.kullanici, k.alan].filter((m) => m !== "").join(" · ") || "Kullanıcı adı yok";
    const islem = O.el("div", "kayit-islem");

    const kullanici = dugme("mini", "Kullanıcı");
    kullanici.title = "Kullanıcı adını kopyala";
    kullanici.setAttribute("aria-label", `${k.baslik} kullanıcı adını kopyala`);
    kullanici.disabled = k.kullanici === "";
    kullanici.addEventListener("click", () => void kopyala(k, "kullanici", kullanici));

    const sifre = dugme("mini birincil", "Şifre");
    sifre.title = "Şifreyi kopyala (25 sn sonra panodan silinir)";
    sifre.setAttribute("aria-label", `${k.baslik} şifresini kopyala`);
    sifre.addEventListener("click", () => void kopyala(k, "sifre", sifre));

    islem.append(kullanici, sifre);
    if (k.site) {
      const ac = dugme("mini", "Aç");
      ac.title = "Siteyi tarayıcıda aç";
      ac.setAttribute("aria-label", `${k.baslik} sitesini aç`);
      ac.addEventListener("click", () => void siteAc(k, ac));
      islem.appendChild(ac);
    }
    satir.append(rozetOgesi(k.baslik), kayitMetni(k.baslik, k.firma, alt), islem);
    return satir;
  }

  async function kopyala(k: KasaSatiri, alan: "sifre" | "kullanici", b: HTMLButtonElement): Promise<void> {
    if (kasa.mesgul.has(k.pid)) return;
    kasa.mesgul.add(k.pid);
    // Düğme, kopyadan önceki etiketine döner (v2 katmanı bu düğmeleri yeniden adlandırır).
    const onceki = b.textContent ?? "";
    b.disabled = true;
    b.textContent = alan === "sifre" ? "Onay…" : "…";
    try {
      const y = await cagir("kasa_kopyala", { pid: k.pid, alan });
      const sure = kayitMi(y) && typeof y.sure_sn === "number" ? y.sure_sn : 25;
      O.toast(`${alan === "sifre" ? "Şifre" : "Kullanıcı adı"} kopyalandı — ${sure} sn sonra panodan silinecek.`, "tamam");
      const ayrinti: ZelaviKopyalandiAyrintisi = { dugme: b };
      document.dispatchEvent(new CustomEvent("zelavi:kopyalandi", { detail: ayrinti }));
    } catch (h) {
      hataGoster(h);
      if (hataKodu(h) === "kayit_bulunamadi") void kasaYukle(true);
    } finally {
      kasa.mesgul.delete(k.pid);
      b.disabled = false;
      b.textContent = onceki;
    }
  }

  async function siteAc(k: KasaSatiri, b: HTMLButtonElement): Promise<void> {
    b.disabled = true;
    try {
      await cagir("site_ac", { pid: k.pid });
    } catch (h) {
      hataGoster(h);
    } finally {
      b.disabled = false;
    }
  }

  function kasaHata(h: unknown): void {
    kasa.sonuc = [];
    kasaListe.replaceChildren();
    seritGoster(kasaUyari, []);
    durumKutusu(kasaDurum, "hata", hataKodu(h) === "mesai_disi" ? "Mesai dışı" : "Kasa yüklenemedi", O.hataMetni(h),
      { etiket: "Tekrar dene", is: () => void kasaYukle(true) });
  }

  function kasaSifirla(): void {
    kasa.yuklendi = 0;
    kasa.sonuc = [];
    kasa.kapsamDoldu = false;
    kasa.sira++;
    // Bekleyen arama da düşer: sıfırlanmış (belki kilitli) kasada kendiliğinden arama olmaz.
    clearTimeout(kasa.zaman);
    kasa.zaman = undefined;
    kasaListe.replaceChildren();
    durumKutusu(kasaDurum, "");
    seritGoster(kasaUyari, []);
  }

  ara.addEventListener("input", () => {
    kasa.q = ara.value;
    clearTimeout(kasa.zaman);
    kasa.zaman = setTimeout(() => {
      kasa.zaman = undefined;
      if (oturum.bagli) void kasaAra();
    }, ARAMA_BEKLEME_MS);
  });
  kapsamSec.addEventListener("change", () => {
    kasa.kapsam = kapsamSec.value || "hepsi";
    void kasaYukle(false);
  });
  kasaYenile.addEventListener("click", () => void kasaYukle(true));

  // --- 2FA ----------------------------------------------------------------------------------------

  const SVG = "http://www.w3.org/2000/svg";

  function halkaOlustur(): { kutu: HTMLElement; yay: SVGCircleElement; sn: HTMLElement } {
    const kutu = O.el("div", "halka");
    const svg = document.createElementNS(SVG, "svg");
    svg.setAttribute("viewBox", "0 0 46 46");
    svg.setAttribute("width", "46");
    svg.setAttribute("height", "46");
    svg.setAttribute("aria-hidden", "true");
    svg.setAttribute("focusable", "false");
    const daire = (sinif: string): SVGCircleElement => {
      const c = document.createElementNS(SVG, "circle");
      c.setAttribute("class", sinif);
      c.setAttribute("cx", "23");
      c.setAttribute("cy", "23");
      c.setAttribute("r", "19");
      // Yay tepeden başlar ve saat yönünde ilerler.
      c.setAttribute("transform", "rotate(-90 23 23)");
      return c;
    };
    const yay = daire("ilerle");
    yay.setAttribute("stroke-dasharray", String(CEVRE));
    yay.setAttribute("stroke-dashoffset", "0");
    svg.append(daire("iz"), yay);
    const sn = O.el("span", "sn", "");
    kutu.append(svg, sn);
    return { kutu, yay, sn };
  }

  function periyotOku(x: unknown): number {
    return typeof x === "number" && Number.isFinite(x) && x > 0 ? x : VARSAYILAN_PERIYOT;
  }

  function tfaKarti(k: Kayit): { oge: HTMLElement; durum: TfaKarti } {
    const baslik = metin(k.baslik);
    const kart = O.el("div", "tfa-kart");
    const ust = O.el("div", "tfa-ust");
    ust.append(rozetOgesi(baslik), kayitMetni(baslik, metin(k.firma_ad), metin(k.kullanici_adi) || metin(k.platform)));
    const orta = O.el("div", "tfa-orta");
    const halka = halkaOlustur();
    const kod = O.el("div", "tfa-kod gizli", KOD_GIZLI);
    kod.setAttribute("aria-live", "polite");
    orta.append(halka.kutu, kod);
    const b = dugme("dugme", "Kodu göster ve kopyala");
    kart.append(ust, orta, b);
    const durum: TfaKarti = {
      pid: metin(k.public_id), baslik, periyot: periyotOku(k.periyot),
      kod, kutu: halka.kutu, yay: halka.yay, sn: halka.sn, dugme: b, bitis: 0, gosterilen: "",
    };
    b.addEventListener("click", () => void tfaKodAl(durum));
    return { oge: kart, durum };
  }

  function kodGizle(k: TfaKarti): void {
    k.gosterilen = "";
    k.kod.textContent = KOD_GIZLI;
    k.kod.classList.add("gizli");
  }

  async function tfaKodAl(k: TfaKarti): Promise<void> {
    k.dugme.disabled = true;
    try {
      const yanit = await cagir("tfa_kod", { pid: k.pid });
      const y = kayitMi(yanit) ? yanit : {};
      const kalan = typeof y.kalan_sn === "number" && Number.isFinite(y.kalan_sn) ? y.kalan_sn : k.periyot;
      k.gosterilen = typeof y.kod === "string" ? y.kod : String(y.kod ?? "");
      k.bitis = Date.now() + kalan * 1000;
      k.kod.textContent = O.kodBicimi(k.gosterilen);
      k.kod.classList.remove("gizli");
      const sure = typeof y.sure_sn === "number" ? y.sure_sn : 25;
      O.toast(`${k.baslik}: kod kopyalandı — ${sure} sn sonra panodan silinecek.`, "tamam");
      tfaTik();
    } catch (h) {
      hataGoster(h);
    } finally {
      k.dugme.disabled = false;
    }
  }

  function tfaTik(): void {
    const simdi = Date.now();
    for (const k of tfa.kodlar) {
      let kalan = 0;
      if (k.gosterilen) {
        kalan = Math.max(0, (k.bitis - simdi) / 1000);
        if (kalan <= 0) kodGizle(k);
      }
      if (!k.gosterilen) kalan = k.periyot - ((simdi / 1000) % k.periyot);
      const oran = Math.min(1, Math.max(0, kalan / k.periyot));
      k.yay.setAttribute("stroke-dashoffset", ((1 - oran) * CEVRE).toFixed(2));
      k.kutu.classList.toggle("az", kalan <= UYARI_SN);
      k.sn.textContent = String(Math.ceil(kalan));
    }
  }

  function tfaBaslat(): void {
    if (tfa.zaman !== undefined) return;
    tfaTik();
    tfa.zaman = setInterval(tfaTik, TIK_MS);
  }

  function tfaDurdur(): void {
    clearInterval(tfa.zaman);
    tfa.zaman = undefined;
  }

  function tfaYenileAyarla(): void {
    tfaYenile.disabled = tfa.suren > 0;
  }

  function kartlariKaldir(): void {
    tfa.kodlar = [];
    kartKabi.replaceChildren();
  }

  async function tfaYukle(zorla: boolean): Promise<void> {
    if (!oturum.bagli) return;
    const no = ++tfa.sira;
    tfa.suren++;
    tfaYenileAyarla();
    if (tfa.kayitlar.length === 0) durumKutusu(tfaDurum, "yukleniyor", "2FA listesi yükleniyor…");
    try {
      const yanit = await cagir("tfa_liste", { kapsam: "hepsi", zorla });
      if (no !== tfa.sira) return;
      const y = kayitMi(yanit) ? yanit : {};
      tfa.kayitlar = listeOku(y.kayitlar);
      tfa.yuklendi = Date.now();
      const kartlar = tfa.kayitlar.map(tfaKarti);
      tfa.kodlar = kartlar.map((c) => c.durum);
      kartKabi.replaceChildren(...kartlar.map((c) => c.oge));
      if (tfa.kayitlar.length > 0) durumKutusu(tfaDurum, "");
      else durumKutusu(tfaDurum, "bos", "Kayıtlı 2FA yok");
      seritGoster(tfaUyari, [
        oturum.sahte ? "SAHTE VERİ (geliştirme): kodlar gerçek değildir." : "",
        kismiMetni(y.kismi),
      ]);
      tfaTik();
    } catch (h) {
      if (no !== tfa.sira) return;
      tfa.kayitlar = [];
      kartlariKaldir();
      seritGoster(tfaUyari, []);
      durumKutusu(tfaDurum, "hata", hataKodu(h) === "mesai_disi" ? "Mesai dışı" : "2FA yüklenemedi", O.hataMetni(h),
        { etiket: "Tekrar dene", is: () => void tfaYukle(true) });
    } finally {
      tfa.suren--;
      tfaYenileAyarla();
    }
  }

  function tfaSifirla(): void {
    tfa.kayitlar = [];
    tfa.yuklendi = 0;
    tfa.sira++;
    kartlariKaldir();
    durumKutusu(tfaDurum, "");
    seritGoster(tfaUyari, []);
  }

  tfaYenile.addEventListener("click", () => void tfaYukle(true));

  // --- Bölüm, oturum, kasa değişikliği -------------------------------------------------------------

  const bayat = (yuklendi: number): boolean => yuklendi === 0 || Date.now() - yuklendi > BAYAT_MS;

  function gorunumUygula(ad: string): void {
    oturum.gorunum = ad;
    if (ad === "tfa") {
      tfaBaslat();
      if (bayat(tfa.yuklendi)) void tfaYukle(false);
    } else {
      tfaDurdur();
    }
    if (ad === "kasa") {
      if (bayat(kasa.yuklendi)) void kasaYukle(false);
      ara.focus();
    }
  }

  function sifirla(): void {
    nesil++;
    kasaSifirla();
    tfaSifirla();
  }

  document.addEventListener("zelavi:gorunum", (e) => {
    gorunumUygula(String((e as CustomEvent<unknown>).detail));
  });

  document.addEventListener("zelavi:oturum", (e) => {
    const d = (e as CustomEvent<unknown>).detail;
    const o = kayitMi(d) ? d : {};
    const onceki = oturum.bagli;
    oturum.bagli = Boolean(o.eslesti);
    oturum.sahte = Boolean(o.sahte);
    if (!oturum.bagli) {
      sifirla();
      return;
    }
    if (!onceki) gorunumUygula(oturum.gorunum);
  });

  if (kopru) {
    try {
      kopru.on("kasa_degisti", (v) => {
        sifirla();
        // Kilitliyken hiçbir şey yüklenmez; kilit kalkınca ana süreç "acildi" gönderir.
        if (kayitMi(v) && v.neden === "kilit") return;
        if (oturum.bagli) gorunumUygula(oturum.gorunum);
      });
    } catch (e) {
      console.warn("[kasa] kasa_degisti dinlenemedi", e);
    }
  }
})();
