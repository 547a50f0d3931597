// Sayfa denetleyicisinin çekirdeği: oturum durumundan hangi tam pencere ekranın (karşılama,
// eşleştirme ve giriş, kabuk) görüneceği, numaralı durum yüklemeleri, bölüm geçişi (klasik
// tasarımda sayfa yığınına, v2'de bölüm öğelerine), hesap satırları ve oturumun kapanması.
// Durum burada tutulur; eşleştirme ekranı ona yalnız bu yordamlarla dokunur.
import { cagir } from "../../temel/kopru.js";
import { kayitMi } from "../../temel/kayit.js";
import { islev, sayfaKureseli, tasarim } from "../../temel/kurulum.js";
import { gorunurYap, kabukGorunur, mesaj, metin, oge } from "./ekran.js";
import { gorunumDuyur, olayYay } from "../../temel/olaylar.js";

// Bölüm, öğesi ve menü sırası; bakım bölümleri bakımın sırasına kendi yerlerinin onda birini ekler.
const BOLUMLER: readonly (readonly [string, string, number])[] = Object.freeze([
  ["genel", "gorunum-genel", 0],
  ["kasa", "gorunum-kasa", 1],
  ["tfa", "gorunum-tfa", 2],
  ["eimza", "eimza-gorunum", 3],
  ["guvenlik", "gorunum-guvenlik", 4],
  ["bakim", "gorunum-bakim", 5],
  ["temizlik", "gorunum-temizlik", 5.1],
  ["hizlandir", "gorunum-hizlandir", 5.2],
  ["ince-ayar", "gorunum-ince-ayar", 5.3],
  ["programlar", "gorunum-programlar", 5.4],
  ["onarim", "gorunum-onarim", 5.5],
  ["klasor", "gorunum-klasor", 6],
  ["ayarlar", "gorunum-ayarlar", 7],
] as const);
const BAKIM_BOLUMLERI: readonly string[] = Object.freeze(["bakim", "temizlik", "hizlandir", "ince-ayar", "programlar", "onarim"]);

/** Oturumu kapalı durum. */
export const KAPALI: OturumDurumu = Object.freeze({ eslesti: false });

const M = Object.freeze({
  oturumKapandi: "Oturum kapatıldı.",
  sahte: "SAHTE VERİ (geliştirme) · ",
  acik: "Açık",
  kapali: "Kapalı",
  bos: "-",
});

export interface Denetleyici {
  /** Her bölüm geçişinin yolu (ZelaviGorunum.goster). */
  gorunumGoster(ad: string): void;
  /** Oturum durumunu çekirdekten yükler ve uygular; yalnız en yeni yüklemenin yanıtı uygulanır. */
  durumuYukle(): Promise<void>;
  /** Yüklemeden gelmeyen bir durum (olay, çıkış): bekleyen yüklemelerin yanıtını eskitir. */
  yeniDurum(d: OturumDurumu): void;
  /** Eşleştirme ekranını açar; `degistir`: eşleşmiş cihazda yeniden eşleştirme. */
  eslestirmeAc(degistir: boolean): void;
  /** ZelaviGiris varsa onun `ac` ya da `eslesmeAc` yordamı. */
  girisCagir(uye: "ac" | "eslesmeAc"): void;
  /** Açılış sahnesi kapanır; `false` başarısız açılış. */
  acilisBitir(basarili: boolean): void;
  /** Eşleştirme bağlantısı geldi: ilk durumdan önceyse bekler, eşleşmiş cihazda yeniden eşleştirmeyi açar. */
  baglantiGeldi(kod: boolean): void;
  /** Eşleştirme ya da giriş bitti: yeniden eşleştirme biter, durum yeniden yüklenir. */
  girisTamamlandi(): Promise<void>;
  /** Yeniden eşleştirmeden vazgeçilir: son durum yeniden uygulanır. */
  vazgec(): void;
  /** Oturumu kapatır (`cikis`). */
  cikis(): Promise<void>;
}

export function denetleyiciKur(b: {
  readonly platform: ZelaviPlatformTuru | null;
  readonly hataMetni: (h: unknown) => string;
}): Denetleyici {
  const { platform, hataMetni } = b;
  const tasarimAdi = tasarim();

  const acilisBitir = (basarili: boolean): void => {
    const hareket = sayfaKureseli("ZelaviHareket");
    if (hareket) {
      hareket.acilisBitir(basarili);
      return;
    }
    const a = oge("acilis");
    if (a) a.hidden = true;
  };

  // Karşılama ya da telefonla giriş ekranı tutuyorsa durum o ekranı örtmez.
  const tutuyor = (ad: string, d: OturumDurumu): boolean => {
    const tut = islev(ad, "tut");
    try {
      return tut !== null && tut(d) === true;
    } catch {
      return false;
    }
  };
  const girisCagir = (uye: "ac" | "eslesmeAc"): void => {
    try {
      islev("ZelaviGiris", uye)?.();
    } catch (e) {
      console.warn("[uygulama] ZelaviGiris." + uye + " basarisiz", e);
    }
  };

  let sonDurum: OturumDurumu | null = null;
  let yenidenEslestirme = false;
  let sonSira = 0;
  // Her yükleme ve doğrudan uygulanan her durum bir sıra numarası alır; yalnız en yeni yüklemenin
  // yanıtı uygulanır, kendisinden sonra başka bir durum uygulanmış yükleme yanıtı atılır.
  let durumSirasi = 0;
  // İlk durumdan önce gelen bağlantı: ilk durum uygulanınca yeniden eşleştirme açılır.
  let bekleyenBaglanti: { kod: boolean } | null = null;

  const durumOku = (x: unknown): OturumDurumu => (kayitMi(x) ? (x as OturumDurumu) : KAPALI);

  const SIRA = new Map<string, number>(BOLUMLER.map(([ad, , sira]) => [ad, sira]));

  const v2Goster = (istenen: string): void => {
    let ad = typeof istenen === "string" ? istenen : "";
    if (platform?.gizliGorunum(ad)) ad = "kasa";
    const sira = SIRA.get(ad) ?? -1;
    if (sira !== sonSira) {
      document.querySelector<HTMLElement>(".icerik")?.style.setProperty("--yon", sira > sonSira ? "1" : "-1");
      sonSira = sira;
    }
    for (const b of document.querySelectorAll<HTMLElement>(".nav[data-gorunum]")) {
      const aktif = b.getAttribute("data-gorunum") === ad || (b.id === "sekme-bakim" && BAKIM_BOLUMLERI.includes(ad));
      b.classList.toggle("aktif", aktif);
      b.setAttribute("aria-pressed", aktif ? "true" : "false");
    }
    for (const [bolum, id] of BOLUMLER) gorunurYap(id, bolum === ad);
    gorunumDuyur(ad);
  };

  const gorunumGoster = (ad: string): void => {
    const git = tasarimAdi === "klasik" ? islev("ZelaviSayfa", "git") : null;
    if (!git) {
      v2Goster(ad);
      return;
    }
    try {
      git(ad);
    } catch (e) {
      console.warn("[uygulama] sayfa gecisi basarisiz", e);
    }
  };

  const hesapYaz = (d: OturumDurumu): void => {
    const k = kayitMi(d.kullanici) ? d.kullanici : null;
    const ad = k ? metin(k.ad) : "";
    const eposta = k ? metin(k.maske_eposta) : "";
    const yaz = (id: string, yazi: string): void => {
      const e = oge(id);
      if (e) e.textContent = yazi;
    };
    yaz("b-kullanici", [ad, eposta && "(" + eposta + ")"].filter(Boolean).join(" ") || M.bos);
    const no = metin(d.cihaz_id);
    yaz("b-cihaz", (metin(d.cihaz_adi) || M.bos) + (no ? " (#" + no + ")" : ""));
    yaz("b-sunucu", metin(d.sunucu) || M.bos);
    yaz("b-oturum", d.oturum_acik === true ? M.acik : M.kapali);
    yaz("yan-kullanici", (d.sahte === true ? M.sahte : "") + ad);
  };

  const eslestirmeAc = (degistir: boolean): void => {
    yenidenEslestirme = degistir;
    gorunurYap("eslestirme-ekrani", true);
    gorunurYap("kabuk", false);
    gorunurYap("degistir-kutu", degistir);
    gorunurYap("eslestir-vazgec", degistir);
    girisCagir("ac");
  };

  /** Durumu uygular; karşılama ya da giriş ekranı tutuyorsa hiçbir şey değişmez. */
  const durumuUygula = (d: OturumDurumu): void => {
    if (tutuyor("ZelaviKarsilama", d) || tutuyor("ZelaviGiris", d)) return;
    const eslesti = d.eslesti === true;
    const bekleyen = bekleyenBaglanti;
    bekleyenBaglanti = null;
    if (bekleyen && eslesti) yenidenEslestirme = true;
    sonDurum = d;
    acilisBitir(true);
    if (eslesti && !yenidenEslestirme) {
      const gizliydi = !kabukGorunur();
      gorunurYap("eslestirme-ekrani", false);
      gorunurYap("kabuk", true);
      if (gizliydi) gorunumGoster("genel");
    } else if (!eslesti) {
      yenidenEslestirme = false;
      gorunurYap("degistir-kutu", false);
      gorunurYap("eslestir-vazgec", false);
      gorunurYap("eslestirme-ekrani", true);
      gorunurYap("kabuk", false);
    }
    if (eslesti) hesapYaz(d);
    olayYay("zelavi:oturum", d);
    if (bekleyen) {
      if (eslesti) eslestirmeAc(true);
      if (bekleyen.kod) girisCagir("eslesmeAc");
    }
  };

  /** Yüklemeden gelmeyen bir durum (olay, çıkış): bekleyen yüklemelerin yanıtını eskitir. */
  const yeniDurum = (d: OturumDurumu): void => {
    durumSirasi++;
    durumuUygula(d);
  };

  const durumuYukle = async (): Promise<void> => {
    const sira = ++durumSirasi;
    let yanit: unknown;
    try {
      yanit = await cagir("oturum_durum", { yenile: true });
    } catch (h) {
      if (sira !== durumSirasi) return;
      acilisBitir(false);
      durumuUygula(KAPALI);
      mesaj(hataMetni(h), "hata");
      return;
    }
    if (sira !== durumSirasi) return;
    const d = durumOku(yanit);
    const baslat = islev("ZelaviKarsilama", "baslat");
    if (baslat) {
      let aldi = false;
      try {
        aldi = (await baslat(d)) === true;
      } catch (e) {
        console.warn("[uygulama] karsilama baslatilamadi", e);
      }
      if (aldi) {
        mesaj("");
        return;
      }
      if (sira !== durumSirasi) return;
    }
    durumuUygula(d);
    mesaj("");
  };

  const baglantiGeldi = (kod: boolean): void => {
    if (sonDurum === null) bekleyenBaglanti = { kod };
    else if (sonDurum.eslesti === true) eslestirmeAc(true);
  };

  const girisTamamlandi = (): Promise<void> => {
    yenidenEslestirme = false;
    return durumuYukle();
  };

  const vazgec = (): void => {
    yenidenEslestirme = false;
    if (sonDurum) durumuUygula(sonDurum);
  };

  const cikis = async (): Promise<void> => {
    try {
      yeniDurum(durumOku(await cagir("cikis", {})));
      mesaj(M.oturumKapandi, "tamam");
    } catch (h) {
      mesaj(hataMetni(h), "hata");
    }
  };

  return {
    gorunumGoster, durumuYukle, yeniDurum, eslestirmeAc, girisCagir, acilisBitir, baglantiGeldi, girisTamamlandi, vazgec, cikis,
  };
}
