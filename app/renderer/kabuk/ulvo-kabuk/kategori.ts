// Dört kategori sayfasının kart tablosu: her kartın kimliği, adı, simgesi, ipucu ve depo
// değerlerinden okunan durumu (sözcük, düğme ya da anahtar, ayrıntı dişlisi).
import { cagir } from "../../temel/kopru.js";
import type { Kayit } from "../../temel/kayit.js";
import { kayitMi } from "../../temel/kayit.js";
import type { Bulgu } from "./bulgu.js";
import type { Depo } from "./depo.js";
import type { Okuma } from "./okuma.js";
import { DEFENDER_URI, sayi, varMi } from "./okuma.js";

export interface KartSatiri extends ZelaviKartTanimi {
  readonly id: string;
  /**
   * Kept as a function, not a value: each call reads the store view again, so calling it after a
   * refresh gives the card's current state.
   */
  readonly durum: () => ZelaviKartDurumu;
}
export interface KategoriSatiri {
  readonly baslik: string;
  /**
   * Store value names the page depends on. Any name a card of the page passes to bekleme must be
   * listed here too.
   */
  readonly kaynaklar: readonly ZelaviKaynakAdi[];
  readonly kartlar: readonly KartSatiri[];
}

export function kategorilerKur(b: {
  readonly depo: Depo;
  readonly okuma: Okuma;
  readonly bulgu: Bulgu;
  /** Sayfa yığınının `git`i. */
  readonly git: (ad: string, sec?: ZelaviSayfaSecimi | null) => unknown;
}): Readonly<Record<string, KategoriSatiri>> {
  const { git } = b;
  const { degerler, al } = b.depo;
  const { bul, kullananlar, oneriSayisi, sizintiSayisi, riskliEklentiSayisi, hostsRiski, ozet } = b.okuma;
  const { uriAc, denetimTara, duzeltDugmesi } = b.bulgu;

  // Wording for a card whose value can't be used: undefined means still loading or not asked,
  // while null or an unusable reply gives "BİLİNMİYOR".
  const bekleme = (ad: ZelaviKaynakAdi): string => (degerler[ad] === undefined ? "DENETLENİYOR" : "BİLİNMİYOR");
  const secim = (kartId?: string): ZelaviSayfaSecimi | undefined => (kartId ? { kart: kartId } : undefined);
  // Builds a click handler and does not navigate by itself. Without a card id, git receives
  // undefined as the selection and only the page is opened.
  const disli = (sayfa: string, kartId?: string) => (): void => { git(sayfa, secim(kartId)); };
  const gitDugmesi = (metin: string, sayfa: string, kartId?: string): ZelaviDugmeTanimi =>
    ({ metin, tikla: () => { git(sayfa, secim(kartId)); } });
  // An explicit total wins over the length of the list: { toplam: 12, kayitlar: [three items] }
  // counts as 12, and the same object with toplam null counts as 3. A total of 0 is still a total,
  // so the test is against undefined and null, not truthiness.
  const sayac = (x: unknown): number => {
    if (!kayitMi(x)) return 0;
    if (x.toplam !== undefined && x.toplam !== null) return sayi(x.toplam);
    return Array.isArray(x.kayitlar) ? x.kayitlar.length : 0;
  };

  // Shared by the cards that mirror a single audit finding. The undefined and null checks must
  // come before any field of b is read; they separate an audit that is still loading from a
  // finding that isn't there. The dis handler is passed on in every branch, so the details button
  // stays available whatever the state.
  const bulguKarti = (id: string, dis: () => void): ZelaviKartDurumu => {
    const b = bul(id);
    if (b === undefined) return { d: "notr", e: "DENETLENİYOR", dis };
    if (b === null) return { d: "notr", e: "BİLİNMİYOR", dis };
    if (b.durum === "iyi") return { d: "iyi", e: "ETKİN", dis };
    if (b.durum === "risk") {
      const dugme = duzeltDugmesi(b);
      // Severity picks the colour only; the word is "KAPALI" either way. For example, onem
      // "yuksek" gives "sorun" and "orta" gives "dikkat". A finding without a usable fix leaves
      // the dugme key out altogether, so the card shows no button.
      return { d: b.onem === "kritik" || b.onem === "yuksek" ? "sorun" : "dikkat", e: "KAPALI", dis, ...(dugme ? { dugme } : {}) };
    }
    if (b.durum === "yok") return { d: "notr", e: "GEÇERLİ DEĞİL", dis };
    return { d: "notr", e: "BİLİNMİYOR", dis };
  };

  const yetenekKarti = (yetenek: "webcam" | "microphone", baslik: string): ZelaviKartDurumu => {
    const g = degerler.gizlilik;
    if (!varMi(g)) return { d: "notr", e: bekleme("gizlilik") };
    const yetenekler = kayitMi(g) && kayitMi(g.yetenekler) ? g.yetenekler : {};
    const y = kayitMi(yetenekler[yetenek]) ? yetenekler[yetenek] as Kayit : {};
    // A device-wide "Deny" overrides the user's own setting: with izin "Allow" and cihaz_izin
    // "Deny" the switch is off and also disabled, since flipping it couldn't lift the device
    // block. A missing izin counts as allowed, because only "Deny" closes it.
    const cihazKapali = y.cihaz_izin === "Deny";
    const acik = y.izin !== "Deny" && !cihazKapali;
    const kullanimda = kullananlar().some((x) => x.yetenek === yetenek);
    const anahtarTanimi: ZelaviAnahtarTanimi = {
      acik,
      devre: cihazKapali,
      etiket: baslik + " erişimine izin ver",
      degis: async (izin: boolean) => {
        // Both steps are awaited, so the switch stays locked until the setting is written and
        // gizlilik has been read again. A rejection from either one reaches anahtar, which puts
        // the switch back and shows the error.
        await cagir("gizlilik_yetenek", { yetenek, izin });
        await al("gizlilik", true);
      },
    };
    // Current use is tested first so that it outranks the permission state. Here "KAPALI" is the
    // good result, unlike in bulguKarti, where it marks a protection that is off.
    if (kullanimda) return { d: "dikkat", e: "KULLANIMDA", anahtar: anahtarTanimi };
    if (acik) return { d: "notr", e: "AÇIK", anahtar: anahtarTanimi };
    return { d: "iyi", e: "KAPALI", anahtar: anahtarTanimi };
  };

  const ks = (id: string, ad: string, simgeAdi: string, ipucu: string, durum: () => ZelaviKartDurumu): KartSatiri =>
    Object.freeze({ id, ad, simge: simgeAdi, ipucu, durum });

  // Keys are page names. Object.freeze is shallow, so each page, its source list, its card list
  // and each row (in ks) are frozen separately.
  const KAT: Readonly<Record<string, KategoriSatiri>> = Object.freeze({
    "kat-bilgisayar": Object.freeze({
      baslik: "Bilgisayar",
      kaynaklar: Object.freeze(["defender", "denetim"] as const),
      kartlar: Object.freeze([
        ks("bg-virus", "Virüs koruması", "virus-kalkan", "Microsoft Defender gerçek zamanlı koruma", () => {
          const dis = disli("guvenlik", "gv-defender");
          const d = degerler.defender;
          // A reply that arrived but says Defender is not available also ends here. Its value
          // isn't undefined, so bekleme yields "BİLİNMİYOR" rather than "DENETLENİYOR".
          if (!kayitMi(d) || !d.kullanilabilir) return { d: "notr", e: bekleme("defender"), dis };
          if (d.gercek_zamanli) return { d: "iyi", e: "ETKİN", dis };
          // Tested after real-time protection and before the closed state: a passive Defender
          // means other software is in charge, so the card warns without offering the "AÇ" button.
          if (d.pasif) return { d: "dikkat", e: "BAŞKA YAZILIM", dis };
          return { d: "sorun", e: "KAPALI", dis, dugme: { metin: "AÇ", tikla: () => uriAc(DEFENDER_URI) } };
        }),
        ks("bg-acik", "Güvenlik açıkları", "kalkan-ara", "Windows’un yaygın zayıf ayarları", () => {
          const dis = disli("guvenlik", "gv-dn-kart");
          // While the audit value is undefined the card has no "TARA" button; it appears once
          // there is a result, even an unreadable one.
          if (degerler.denetim === undefined) return { d: "notr", e: "TARANIYOR", dis };
          const tara: ZelaviDugmeTanimi = { metin: "TARA", tikla: () => denetimTara() };
          const o = ozet();
          if (!o) return { d: "notr", e: "BİLİNMİYOR", dis, dugme: tara };
          const n = sayi(o.kritik) + sayi(o.yuksek) + sayi(o.orta) + sayi(o.dusuk);
          // One critical finding is enough for "sorun", whatever the total. With kritik 0, yuksek
          // 1, orta 2, dusuk 0 the total is 3, so the card reads "3 SORUN" in the "dikkat" state;
          // with kritik 1 the same card would be "sorun".
          const d: ZelaviDurum = sayi(o.kritik) > 0 ? "sorun" : n > 0 ? "dikkat" : "iyi";
          return { d, e: n > 0 ? n + " SORUN" : "TEMİZ", dis, dugme: tara };
        }),
        ks("bg-fidye", "Fidye yazılımı koruması", "kilit-klasor", "Denetimli klasör erişimi",
          () => bulguKarti("fidye_koruma", disli("guvenlik", "gv-dn-kart"))),
        ks("bg-duvar", "Güvenlik duvarı", "duvar", "Windows güvenlik duvarı",
          () => bulguKarti("guvenlik_duvari", disli("guvenlik", "gv-dn-kart"))),
      ]),
    }),
    "kat-web": Object.freeze({
      baslik: "Web ve tarayıcı",
      kaynaklar: Object.freeze(["eklenti", "hosts", "denetim"] as const),
      kartlar: Object.freeze([
        ks("wb-eklenti", "Tarayıcı eklentileri", "yapboz", "Chrome, Edge, Brave, Vivaldi eklenti riski", () => {
          const dis = disli("guvenlik", "gv-ek-kart");
          const e = degerler.eklenti;
          // An empty array is a valid answer and must pass this check: it ends below as "EKLENTİ
          // YOK" in the good state, while a value that is not an array stays neutral.
          if (!Array.isArray(e)) return { d: "notr", e: bekleme("eklenti"), dis };
          const n = riskliEklentiSayisi();
          if (n > 0) return { d: "dikkat", e: n + " RİSKLİ", dis, dugme: gitDugmesi("İNCELE", "guvenlik", "gv-ek-kart") };
          return { d: "iyi", e: e.length > 0 ? "TEMİZ" : "EKLENTİ YOK", dis };
        }),
        ks("wb-smart", "SmartScreen", "kalkan-tik", "Zararlı site ve program uyarısı",
          () => bulguKarti("smartscreen", disli("guvenlik", "gv-dn-kart"))),
        ks("wb-hosts", "Hosts dosyası", "dosya-satir", "Site yönlendirme kayıtları", () => {
          const dis = disli("guvenlik", "gv-hs-kart");
          if (!varMi(degerler.hosts)) return { d: "notr", e: bekleme("hosts"), dis };
          const risk = hostsRiski();
          const incele = gitDugmesi("İNCELE", "guvenlik", "gv-hs-kart");
          if (risk === "kritik" || risk === "yuksek") return { d: "sorun", e: "RİSKLİ", dis, dugme: incele };
          if (risk === "orta") return { d: "dikkat", e: "RİSKLİ", dis, dugme: incele };
          return { d: "iyi", e: "TEMİZ", dis };
        }),
      ]),
    }),
    "kat-sifreler": Object.freeze({
      baslik: "Şifreler",
      kaynaklar: Object.freeze(["kasa", "tfa", "esitleme"] as const),
      kartlar: Object.freeze([
        ks("sf-kasa", "Kasa", "kasa", "Şifre kasası", () => {
          const dugme = gitDugmesi("KASAYI AÇ", "kasa");
          if (varMi(degerler.kasa)) return { d: "iyi", e: sayac(degerler.kasa) + " KAYIT", dugme };
          return { d: "notr", e: bekleme("kasa"), dugme };
        }),
        ks("sf-tfa", "2FA", "tfa-saat", "Tek kullanımlık doğrulama kodları", () => {
          const dugme = gitDugmesi("AÇ", "tfa");
          if (varMi(degerler.tfa)) return { d: "iyi", e: sayac(degerler.tfa) + " KOD", dugme };
          return { d: "notr", e: bekleme("tfa"), dugme };
        }),
        ks("sf-sizinti", "Sızıntı kontrolü", "damla", "Kasadaki şifrelerin sızıp sızmadığını denetler", () => {
          const dugme = gitDugmesi("KONTROL ET", "guvenlik", "gv-sizinti");
          const n = sizintiSayisi();
          // Zero is shown as neutral, not as good: the count alone can't tell a check that found
          // nothing from one that never ran.
          return n > 0 ? { d: "sorun", e: n + " SIZINTI", dugme } : { d: "notr", e: "KONTROL EDİLMEDİ", dugme };
        }),
        ks("sf-eimza", "E-imza", "kalem", "Belgeleri sertifikanızla imzalayın",
          () => ({ d: "notr", e: "HAZIR", dugme: gitDugmesi("AÇ", "eimza") })),
        ks("sf-klasor", "Zelavi Klasörü", "klasor", "Dosya eşitleme", () => {
          const dugme = gitDugmesi("AÇ", "klasor");
          const e = degerler.esitleme;
          if (!varMi(e)) return { d: "notr", e: bekleme("esitleme"), dugme };
          // Tested before the phase, so a folder that isn't set up reads "SEÇİLMEDİ" whatever faz
          // holds. Phases the switch doesn't know fall to the neutral "HAZIR".
          if (!kayitMi(e) || !e.ayarli) return { d: "notr", e: "SEÇİLMEDİ", dugme };
          switch (e.faz) {
            case "esit": return { d: "iyi", e: "EŞİT", dugme };
            case "esitleniyor": return { d: "notr", e: "EŞİTLENİYOR", dugme };
            case "duraklatildi": return { d: "dikkat", e: "DURAKLADI", dugme };
            case "hata": return { d: "sorun", e: "HATA", dugme };
            default: return { d: "notr", e: "HAZIR", dugme };
          }
        }),
      ]),
    }),
    "kat-gizlilik": Object.freeze({
      baslik: "Gizlilik",
      kaynaklar: Object.freeze(["gizlilik", "ayar"] as const),
      kartlar: Object.freeze([
        ks("gz-kamera", "Kamera", "kamera", "Kamera erişimi", () => yetenekKarti("webcam", "Kamera")),
        ks("gz-mikrofon", "Mikrofon", "mikrofon", "Mikrofon erişimi", () => yetenekKarti("microphone", "Mikrofon")),
        ks("gz-izleme", "Windows izleme ve reklamlar", "goz-kalkan", "Telemetri, reklam kimliği ve öneri ayarları", () => {
          const dis = disli("ince-ayar");
          const n = oneriSayisi();
          // Null and zero differ: null means the count can't be given yet, so the card waits,
          // while 0 is a real result and gives "TAMAM".
          if (n === null) return { d: "notr", e: bekleme("ayar"), dis };
          if (n > 0) return { d: "dikkat", e: n + " ÖNERİ", dis, dugme: gitDugmesi("DÜZENLE", "ince-ayar") };
          return { d: "iyi", e: "TAMAM", dis };
        }),
        ks("gz-parcalayici", "Dosya parçalayıcı", "parcalayici", "Dosyaları geri getirilemez biçimde siler",
          () => ({ d: "notr", e: "HAZIR", dugme: gitDugmesi("AÇ", "dosya-parcalayici") })),
      ]),
    }),
  });

  return KAT;
}
