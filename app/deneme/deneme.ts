// Deneme çalıştırması (--deneme): program hiçbir şey göstermeden, kullanıcının verisine ve sisteme
// dokunmadan kendini uçtan uca dener ve kapanır. Gizli sayfalarda küçük betikler çalıştırır (gizli
// gezinme düğmelerine tıklar, öğelerin durumunu okur, köprü metodlarını sayfanın içinden çağırır),
// ana süreç işlevlerini doğrudan çağırır ve gördüğünü "[deneme] " satırları olarak yazar. Sonucu
// satırları okuyan değerlendirir; çalıştırma karar vermez, çıkış kodu koymaz. Şifre, kullanıcı adı,
// PIN ve kod hiçbir satıra yazılmaz: yalnız var olup olmadığı ve uzunluğu.
//
// Üç çalıştırma vardır: ana senaryo (mesai kilidi akışları, ardından ayarlar, uygulama kilidi,
// güncelleme, güvenlik ve klasör ekranları), e-imza senaryosu (mesai akışları ve sahte tokenla
// e-imza ekranı) ve kasa çalıştırması (sahte kasayla kasa, 2FA, hızlı arama, pano koruması,
// uygulama kilidi, güvenlik ekranının okunması ve ekran görüntüleri).
import type { KabukPencere } from "../kabuk/arayuz.js";
import type { CekirdekKapisi } from "../cekirdek/pycore.js";
import type { Hizmetler } from "../hizmetler.js";
import { kilitArayuzu, sayfaCagrisi, sayfada, type Cagri } from "./sayfa.js";
import { hataMetni, kayitMi } from "../../protokol/hata.js";
import { cagriSuresi, type CekirdekMetodu, type SayfaOlayi } from "../../protokol/metodlar.js";

/** Çalıştırmaların sabit deneme değerleri. */
export const DENEME_DEGERLERI = Object.freeze({
  /** Çekirdeğin deneme verisinin (özetiyle) kabul ettiği mesai şifresi ve yanlışı. */
  sifre: "bulutu-pencere",
  yanlisSifre: "kalemi-durak",
  /** Sahte tokenın kabul ettiği PIN ve yanlışı. */
  pin: "604718",
  yanlisPin: "857392",
  imzaMetni: "zelavi e-imza deneme belgesi",
  kasaSorgusu: "IZMIR",
  gmail: "gmail",
  github: "github",
  /** Türkçe harfsiz iki sözcük; sahte kasada yalnız Türkçe katlamayla "İzmir Şube VPN"i bulur. */
  hizliSorgu: "izmir sube",
  panoMs: 1_200,
  baskaIcerik: "baska-bir-sey",
});

/** Ana ve e-imza senaryolarının adım zamanları (başlangıçtan ms). */
export const ZAMANLAR = Object.freeze({
  kilit: 500, eimza: 800, ayarlar: 900, arayuz: 1_500, kapanis: 2_400, cikis: 5_000, eimzaCikis: 12_000,
});
/**
 * Soğuk ya da yüklü makinede çıkış, süren adımlar bitene dek en çok bu kadar ertelenir; o an
 * bitmemiş adım "HATA" satırını yazar.
 */
export const EK_SURE_MS = 30_000;
/** Kasa çalıştırmasının güvenlik süresi. */
export const KASA_SINIRI_MS = 40_000;

export interface DenemeOrtami {
  h: Hizmetler;
  /** Ana sürecin günlük işlevi ("[zelavi] " önekini o koyar). */
  kayit: (metin: string) => void;
  platform: "windows" | "macos";
  /** Çekirdeğin gerçek mesai durumu uygulanır (`ZELAVI_DENEME_GERCEK`). */
  gercek: boolean;
  /** E-imza senaryosu (`ZELAVI_EIMZA_SAHTE`). */
  eimza: boolean;
  ekranSayisi(): number;
  kapi: CekirdekKapisi;
  /** Paylaşılan mesai sayacının bir sonraki numarası. */
  mesaiSira(): number;
  /** Ana pencereye bir olay. */
  olayGonder(ad: SayfaOlayi, veri: unknown): void;
  /** Şu an geçerli renk düzeni kaynağı. */
  renkKaynagi(): string;
  /** Çıkışı başlatır (`cikiyor` da kurulur). */
  cik(): void;
  /** Kasa çalıştırmasının ekran görüntülerinin yolu (`ZELAVI_EKRAN_YOLU`); yoksa null. */
  ekranYolu: string | null;
  /** Dosyanın klasörünü (üstleriyle) kurar ve yazar. */
  dosyaYaz(yol: string, veri: Buffer): Promise<void>;
  zamanla?: (is: () => void, ms: number) => unknown;
  zamanIptal?: (t: unknown) => void;
  bekle?: (ms: number) => Promise<void>;
  /** Şimdiki zaman (ms); adım zamanları buna göre sayılır. */
  simdi?: () => number;
}

/** Mesai durumunun sahtesi: kilitli ya da değil. */
export function sahteMesaiDurumu(kilitli: boolean, simdi = Date.now()): Record<string, unknown> {
  return {
    kaynak: "onbellek",
    kilitli,
    sebep: kilitli ? "mesai_disi" : "mesai_ici",
    sonraki_acilis: new Date(simdi + 3_600_000).toISOString(),
    sifre_var: true,
    saat_supheli: false,
    isletmeler: [{ firma_id: 1, ad: "Deneme", muaf: false, kilitli, sifre_var: true }],
    deneme: { kalan: 5, bekleme_sn: 0 },
    acik_kalan_sn: null,
    tz: "Europe/Istanbul",
  };
}

/** Zorunlu güncelleme durumunun sahtesi ve "güncel" ikizi. */
export function sahteGuncelleme(durum: "zorunlu" | "guncel", simdi = Date.now()): Record<string, unknown> {
  return {
    durum, mevcut: "2.0.0", son: "2.1.0", min: "2.1.0", notlar: "", dosya_adi: "", boyut: 1_048_576,
    zorunlu_tarih: "", asama_yayin: "", indirilebilir: false, islem: "bos", hata_kod: null,
    son_kontrol: new Date(simdi).toISOString(),
  };
}

/**
 * Ekran görüntülerinin yolları: ".png" sonu (harf büyüklüğü ne olursa) "-ayarlar.png" ve
 * "-guvenlik.png" ile değişir; bu sonu taşımayan yola ekler eklenir, görüntüler birbirini ezmesin.
 */
export function ekranYollari(yol: string): { kasa: string; ayarlar: string; guvenlik: string } {
  const kok = /\.png$/i.test(yol) ? yol.slice(0, -4) : yol;
  return { kasa: yol, ayarlar: `${kok}-ayarlar.png`, guvenlik: `${kok}-guvenlik.png` };
}

/** Reddedilmesi gereken çağrının satırdaki hâli: kodu ya da geçtiyse "IZIN VERILDI(HATA)". */
export function redMetni(c: Cagri): string {
  return c.kod ?? "IZIN VERILDI(HATA)";
}

/** Sonucu JSON olarak, hata olduysa "HATA:<kod>". */
function sonucMetni(c: Cagri): string {
  return c.kod !== undefined ? `HATA:${c.kod}` : JSON.stringify(c.sonuc ?? null);
}

/** Ayarlar senaryosunda reddedilmesi gereken çağrı: "HATA:<kod>", geçtiyse "IZIN VERILDI(HATA)". */
export function ayarRedMetni(c: Cagri): string {
  return c.kod !== undefined ? `HATA:${c.kod}` : "IZIN VERILDI(HATA)";
}

/** Satıra yazılacak hata: kodu varsa kodu, yoksa metni. */
function kodYaDaMetin(h: unknown): string {
  if (kayitMi(h) && typeof h.kod === "string") return h.kod;
  return hataMetni(h);
}


/** Ortamın yazıcısı, bekleyicisi ve zamanlayıcısı. */
function araclar(o: DenemeOrtami) {
  const log = (m: string) => o.kayit(`[deneme] ${m}`);
  const zamanla = o.zamanla ?? ((is: () => void, ms: number) => setTimeout(is, ms));
  const bekle = o.bekle ?? ((ms: number) => new Promise<void>((t) => setTimeout(t, ms)));
  const simdi = o.simdi ?? (() => Date.now());
  /** Koşul tutana ya da son ana dek 100 ms adımlarla bekler; son durumu döndürür. */
  const kosulBekle = async (kosul: () => boolean, son: number): Promise<boolean> => {
    while (!kosul() && simdi() < son) await bekle(Math.min(100, Math.max(1, son - simdi())));
    return kosul();
  };
  // Ana sayfa yüklenene dek 100 ms adımlarla, verilen son ana dek (yoksa en çok 10 sn) beklenir.
  const ana = async (son = simdi() + 10_000): Promise<KabukPencere> => {
    await kosulBekle(() => o.h.anaPencere?.yuklendiMi() === true, son);
    const w = o.h.anaPencere?.pencere();
    if (!w || w.yokEdildiMi()) throw new Error("ana pencere yok");
    return w;
  };
  /**
   * Sayfadaki 100 ms'lik bekleme adımlarının sayısı: en az verilen sınır, son an verildiyse ona dek
   * (yüklü makinede sayfa geç dolar).
   */
  const adimlar = (enAz: number, son?: number): number =>
    son === undefined ? enAz : Math.max(enAz, Math.floor((son - simdi()) / 100));
  return { log, zamanla, bekle, simdi, kosulBekle, ana, adimlar };
}

function tepsiOzeti(o: DenemeOrtami): string {
  return o.h.anaPencere?.tepsiEtiketleri() ?? "";
}

// ---------------------------------------------------------------------------------------------
// Ana senaryo

/** Çıkış gelince süren ya da henüz başlamamış adımların "HATA" satırlarının adları. */
const ZAMANLI_ADIMLAR = ["kilit adimi", "arayuz denetimi", "IPC denemesi", "kilit kapanisi"] as const;
const EKRAN_ADIMLARI = ["P3 denemesi", "P4 denemesi", "P5 denemesi"] as const;
/** Bekleyen adımlar son sınırdan bu kadar önce bırakılır: kendi satırlarını çıkıştan önce yazsınlar. */
const BEKLEME_PAYI_MS = 600;

/**
 * Ana ve e-imza senaryoları. Her adım kendi zamanından önce başlamaz; sayfa okuyan adım o sayfayı
 * (sınırlı) bekler, sonraki adım da o okumayı: soğuk ilk çalıştırmada da sıra korunur ve her
 * denetim çalışır. Çıkış kendi zamanında, adımlar sürüyorsa onlar bitince olur; en geç `EK_SURE_MS`
 * sonra: o an bitmemiş her adım "HATA" satırını yazar, ondan sonra hiçbir satır yazılmaz.
 */
export function denemeSenaryosu(o: DenemeOrtami): void {
  const a = araclar(o);
  const { zamanla, bekle, simdi } = a;
  let kapandi = false;
  const log = (m: string) => { if (!kapandi) a.log(m); };
  const bas = simdi();
  const cikisMs = o.eimza ? ZAMANLAR.eimzaCikis : ZAMANLAR.cikis;
  const sinir = bas + cikisMs + EK_SURE_MS - BEKLEME_PAYI_MS;
  const kalan = new Set<string>([...ZAMANLI_ADIMLAR, ...(o.eimza ? ["e-imza denemesi"] : EKRAN_ADIMLARI)]);
  let vakit = false;
  const kapan = () => {
    if (kapandi) return;
    for (const ad of kalan) log(`${ad} HATA: kapanisa yetismedi`);
    log("bitti, kapaniyor");
    kapandi = true;
    o.cik();
  };
  const s: Adim = {
    o, log, sinir,
    bitti: (ad) => {
      kalan.delete(ad);
      if (vakit && kalan.size === 0) kapan();
    },
  };
  const zamani = (ms: number) => bekle(Math.max(0, bas + ms - simdi()));

  log("DENEME modu: pencereler gizli, kiosk/tam ekran/alwaysOnTop kapali, kisayol kaydi simule, 5 sn sonra kapanir");
  void (async () => {
    await zamani(ZAMANLAR.kilit);
    await kilitAdimi(s);
    await zamani(ZAMANLAR.arayuz);
    await arayuzAdimi(s);
    await zamani(ZAMANLAR.kapanis);
    await kapanisAdimi(s);
  })();
  void (async () => {
    if (o.eimza) {
      await zamani(ZAMANLAR.eimza);
      await eimzaDeneme(o, log, sinir);
      s.bitti("e-imza denemesi");
      return;
    }
    await zamani(ZAMANLAR.ayarlar);
    for (const [ad, senaryo] of [["P3 denemesi", p3Denemesi], ["P4 denemesi", p4Denemesi], ["P5 denemesi", p5Denemesi]] as const) {
      await senaryo(o, log, sinir);
      s.bitti(ad);
    }
  })();
  zamanla(() => {
    vakit = true;
    if (kalan.size === 0) kapan();
  }, cikisMs);
  zamanla(kapan, cikisMs + EK_SURE_MS);
}

/** Ana senaryonun bir adımının bağlamı: yazıcı, bekleme sınırı ve bitiş bildirimi. */
interface Adim {
  o: DenemeOrtami;
  log: (m: string) => void;
  /** Bekleyen adımların bırakıldığı an. */
  sinir: number;
  bitti(ad: string): void;
}

function kilitPencereleri(o: DenemeOrtami): { win: KabukPencere; birincil: boolean }[] {
  return [...(o.h.mesaiKilidi?.pencereler?.values() ?? [])].filter((p) => !p.win.yokEdildiMi());
}

async function kilitAdimi({ o, log, sinir, bitti }: Adim): Promise<void> {
  if (o.gercek) {
    // Gerçek durum çekirdeğin ilk yanıtıyla gelir: bir durum uygulanana dek (sınırlı) beklenir.
    await araclar(o).kosulBekle(() => (o.h.mesaiKilidi?.son ?? null) !== null, sinir);
    log(`gercek durum: kilitli=${o.h.mesaiKilidi?.kilitli === true}`);
  } else {
    log("sahte durum: KILITLI");
    o.h.durumUygula?.(sahteMesaiDurumu(true), o.mesaiSira());
  }
  const pencereler = kilitPencereleri(o);
  const ana = o.h.anaPencere?.pencere();
  log(`kilit pencere sayisi=${pencereler.length} (ekran=${o.ekranSayisi()}), ana pencere gorunur=${ana?.gorunurMu() === true}`);
  for (const { win, birincil } of pencereler) {
    log(`kilit penceresi (birincil=${birincil}): gorunur=${win.gorunurMu()} kiosk=${win.kioskMu()} `
      + `tamEkran=${win.tamEkranMi()} ustte=${win.usttemi()}`);
  }
  bitti("kilit adimi");
}

/** Kilit sayfası yüklendi, örtüsü durumu aldı ve logosu çizildi mi (sayfa henüz yoksa false). */
async function kilitSayfasiHazir(win: KabukPencere): Promise<boolean> {
  if (win.yokEdildiMi() || win.adres() === "") return false;
  return sayfada(win, (y) => {
    const logo = y.belge.querySelector("img.kilit-logo");
    return y.belge.readyState === "complete" && y.gorunur("mesai-kilit") && (!logo || logo.complete);
  }).catch(() => false);
}

async function arayuzAdimi({ o, log, sinir, bitti }: Adim): Promise<void> {
  const { bekle, simdi } = araclar(o);
  const pencereler = kilitPencereleri(o);
  try {
    for (const { win, birincil } of pencereler) {
      // Soğuk açılışta kilit sayfası geç yüklenir: hazır olana dek (sınırlı) beklenir.
      while (!(await kilitSayfasiHazir(win)) && !win.yokEdildiMi() && simdi() < sinir) await bekle(100);
      const arayuz = await sayfada(win, kilitArayuzu);
      log(`arayuz (birincil=${birincil}, wc=${win.kimlik}): ${JSON.stringify(arayuz)}`);
    }
    if (pencereler.length === 0) log("arayuz denetimi HATA: kilit penceresi yok");
  } catch (h) {
    log(`arayuz denetimi HATA: ${kodYaDaMetin(h)}`);
  }
  bitti("arayuz denetimi");
  const birincil = pencereler.find((p) => p.birincil)?.win;
  try {
    if (!birincil) throw new Error("birincil kilit penceresi yok");
    const eslestir = await sayfada(birincil, (y) => y.cagir("eslestir", { kod: "x" }));
    log(`kilit penceresinden eslestir -> ${redMetni(eslestir)}`);
    if (o.gercek) {
      const yanlis = await sayfada(birincil, (y, sifre) => y.cagir("mesai_coz", { sifre }), DENEME_DEGERLERI.yanlisSifre);
      const r = kayitMi(yanlis.sonuc) ? yanlis.sonuc : {};
      log(`yanlis sifre (kilit penceresi) -> ${yanlis.kod ?? JSON.stringify({ acildi: r.acildi, sebep: r.sebep, kalan: r.kalan_deneme })}`);
    }
    // Kilit kalkınca pencere yok olur: yanıt beklenmez, yönlendirici yanıtı günlüğe yazar.
    await sayfada(birincil, (y, sifre) => y.gonder("mesai_coz", { sifre }), DENEME_DEGERLERI.sifre);
  } catch (h) {
    log(`IPC denemesi HATA: ${kodYaDaMetin(h)}`);
  }
  bitti("IPC denemesi");
}

async function kapanisAdimi({ o, log, sinir, bitti }: Adim): Promise<void> {
  const m = o.h.mesaiKilidi;
  // Gönderilen şifrenin yanıtı kilidi kaldırana dek (sınırlı) beklenir.
  await araclar(o).kosulBekle(() => m?.kilitli !== true, sinir);
  if (m?.kilitli === true) {
    log("kilit hala acik; sahte kilitsiz durumla kapatiliyor");
    m.uygula?.(sahteMesaiDurumu(false));
  }
  log(`kilit kapali: pencere sayisi=${kilitPencereleri(o).length}`);
  bitti("kilit kapanisi");
}

// ---------------------------------------------------------------------------------------------
// Ayarlar, uygulama kilidi, zorunlu güncelleme

/** Ana pencerenin sayfasında bir senaryo: başarısızlığı kendi "HATA" satırıyla biter, zincir sürer. */
async function ekranSenaryosu(
  o: DenemeOrtami, log: (m: string) => void, ad: string, sinir: number | undefined, is: (win: KabukPencere) => Promise<void>,
): Promise<void> {
  const { ana } = araclar(o);
  try {
    await is(await ana(sinir));
  } catch (h) {
    log(`${ad} HATA: ${kodYaDaMetin(h)}`);
  }
}

/** Uygulama kilidi örtüsü gösterilene (ya da kalkana) dek kısa adımlarla bekleyip okur. */
function kilitOrtusu(win: KabukPencere, gorunsun: boolean): Promise<{ kilitGorunur: boolean }> {
  return sayfada(win, async (y, g) => {
    await y.bekleyin(() => y.gorunur("uyg-kilit") === g, 50, 200);
    return { kilitGorunur: y.gorunur("uyg-kilit") };
  }, gorunsun);
}

export function p3Denemesi(o: DenemeOrtami, log = araclar(o).log, sinir?: number): Promise<void> {
  const { bekle } = araclar(o);
  return ekranSenaryosu(o, log, "P3 denemesi", sinir, async (win) => {
    const cagir = sayfaCagrisi(win);
    const hello = await cagir("hello_durum");
    const hs = kayitMi(hello.sonuc) ? hello.sonuc : {};
    log(`hello_durum (istem acmaz): ${hello.kod !== undefined ? `HATA:${hello.kod}`
      : JSON.stringify({ kullanilabilir: hs.kullanilabilir, durum: hs.durum, yedek: hs.yedek })}`);
    const yaz = await cagir("ayar_yaz", { tema: "koyu", kilit_dk: 10 });
    const ys = kayitMi(yaz.sonuc) ? yaz.sonuc : {};
    log(yaz.kod !== undefined ? `ayar_yaz tema=koyu kilit_dk=10 -> HATA:${yaz.kod}`
      : `ayar_yaz tema=${String(ys.tema)} kilit_dk=${String(ys.kilit_dk)} -> renk kaynagi=${o.renkKaynagi()}`);
    log(`ayar_yaz gecersiz tema -> ${ayarRedMetni(await cagir("ayar_yaz", { tema: "mor" }))}`);
    log(`otomatik_baslat_ayarla -> ${sonucMetni(await cagir("otomatik_baslat_ayarla", { acik: true }))} (sisteme yazilmadi)`);
    if (o.platform === "macos") {
      log(`izin_durumu -> ${sonucMetni(await cagir("izin_durumu"))}`);
      const chrome = await cagir("izin_islem", { tur: "eklenti_kur", tarayici: "chrome" });
      const gecersiz = await cagir("izin_islem", { tur: "eklenti_kur", tarayici: "../x" });
      log(`izin_islem eklenti_kur chrome -> ${sonucMetni(chrome)}; gecersiz -> ${ayarRedMetni(gecersiz)}`);
    }

    o.h.uygulamayiKilitle?.("deneme");
    const kilitli = await kilitOrtusu(win, true);
    log(`uygulama kilitlendi -> ${JSON.stringify(kilitli)}; kasa_ara -> ${ayarRedMetni(await cagir("kasa_ara", { q: "" }))}`);
    const ac = await cagir("uygulama_kilit_ac");
    log(`kilit acma (gizli onay): ${sonucMetni(ac)}; arayuz: ${JSON.stringify(await kilitOrtusu(win, false))}`);

    const zorunlu = sahteGuncelleme("zorunlu");
    o.h.guncelleme?.durumIsle(zorunlu);
    o.olayGonder("guncelleme_durum", zorunlu);
    await bekle(150);
    // Olay yüklü makinede geç işlenir: ekran görünene dek kısa adımlarla (sınırlı) beklenir.
    const ekran = await sayfada(win, async (y) => {
      await y.bekleyin(() => y.gorunur("gnc-zorunlu"), 50, 200);
      return {
        gorunur: y.gorunur("gnc-zorunlu"),
        dugmeler: [...(y.oge("gnc-zorunlu")?.querySelectorAll("button") ?? [])].map((d: any) => (d.textContent ?? "").trim()),
      };
    });
    const kasa = await cagir("kasa_ara", { q: "" });
    const ayar = await cagir("ayar_oku");
    log(`zorunlu guncelleme ekrani: ${JSON.stringify(ekran)}; kasa_ara -> ${ayarRedMetni(kasa)}; `
      + `ayar_oku -> ${kayitMi(ayar.sonuc) ? "izinli" : "reddedildi"}`);
    const guncel = sahteGuncelleme("guncel");
    o.h.guncelleme?.durumIsle(guncel);
    o.olayGonder("guncelleme_durum", guncel);
    log(`tepsi menusu: ${tepsiOzeti(o)}`);
  });
}

// ---------------------------------------------------------------------------------------------
// Güvenlik ve klasör ekranları

export function p4Denemesi(o: DenemeOrtami, log = araclar(o).log, sinir?: number): Promise<void> {
  return ekranSenaryosu(o, log, "P4 denemesi", sinir, async (win) => {
    const ekran = await sayfada(win, async (y) => {
      y.tikla("sekme-guvenlik");
      await y.bekle(50);
      const bolum = y.oge("gorunum-guvenlik");
      const dugmeler = y.varlar(["gv-hizli", "gv-tam", "gv-imza", "gv-t-tara", "gv-t-temizle", "gv-s-kontrol"]);
      const modal = y.oge("gv-t-modal");
      return {
        gorunum: y.gorunur("gorunum-guvenlik"),
        kartlar: bolum ? bolum.querySelectorAll(".kart").length : 0,
        dugmeler,
        temizleHazir: y.oge("gv-t-temizle")?.disabled === true,
        modalGizli: !modal || !y.gorunur("gv-t-modal"),
        csp: y.csp(),
      };
    });
    log(`guvenlik ekrani: ${JSON.stringify(ekran)}`);
    const cagir = sayfaCagrisi(win);
    const red = (metod: CekirdekMetodu, params: Record<string, unknown>) => cagir(metod, params).then(redMetni);
    const onaysiz = await red("temizleyici_temizle", { kategoriler: ["gecici_kullanici"] });
    const kategori = await red("temizleyici_temizle", { kategoriler: ["../../Windows"], onay: true });
    log(`temizleyici_temizle onaysiz -> ${onaysiz}; gecersiz kategori -> ${kategori}`);
    const tur = await red("guvenlik_tara", { tur: "ozel; calc" });
    const hedef = await red("panel_ac", { hedef: "https://ornek.invalid/panel" });
    log(`guvenlik_tara gecersiz tur -> ${tur}; panel_ac gecersiz hedef -> ${hedef}`);
  });
}

export function p5Denemesi(o: DenemeOrtami, log = araclar(o).log, sinir?: number): Promise<void> {
  return ekranSenaryosu(o, log, "P5 denemesi", sinir, async (win) => {
    const ekran = await sayfada(win, async (y) => {
      y.tikla("sekme-klasor");
      await y.bekle(50);
      const dugmeler = y.varlar(["ek-sec", "ek-ac", "ek-duraklat", "ek-simdi"]);
      return { gorunum: y.gorunur("gorunum-klasor"), secim: y.oge("ek-alan") !== null && y.oge("ek-sec") !== null, dugmeler };
    });
    log(`klasor ekrani: ${JSON.stringify(ekran)}`);
    const cagir = sayfaCagrisi(win);
    const durum = await cagir("esitleme_durum", {});
    const ds = kayitMi(durum.sonuc) ? durum.sonuc : {};
    const a = durum.kod !== undefined ? `HATA ${durum.kod}` : JSON.stringify({ ayarli: ds.ayarli, faz: ds.faz });
    const sistem = o.platform === "macos" ? "/System" : "C:\\Windows";
    const b = redMetni(await cagir("esitleme_ayarla", { klasor: sistem, calisma_alani: 0 }));
    const c = sonucMetni(await cagir("esitleme_klasor_sec", { calisma_alani: 0 }));
    const d = redMetni(await cagir("esitleme_klasor_sec", { calisma_alani: -1 }));
    log(`esitleme_durum: ${a}; esitleme_ayarla (renderer) -> ${b}; klasor_sec gizli -> ${c}; gecersiz alan -> ${d}`);
  });
}

// ---------------------------------------------------------------------------------------------
// E-imza

export async function eimzaDeneme(o: DenemeOrtami, log = araclar(o).log, sinir?: number): Promise<void> {
  const { ana, adimlar } = araclar(o);
  try {
    const win = await ana(sinir);
    const ekran = await sayfada(win, async (y, kez) => {
      y.tikla("sekme-eimza");
      const liste = () => y.oge("ei-sertifikalar");
      await y.bekleyin(() => liste()?.querySelector('input[type="radio"]') != null, 100, kez);
      const secenekler = y.oge("ei-token")?.options;
      return {
        gorunum: y.gorunur("eimza-gorunum"),
        sahteUyari: y.gorunur("ei-sahte"),
        token: secenekler ? [...secenekler].map((s: any) => (s.textContent ?? "").trim()) : [],
        sertifikalar: [...(liste()?.querySelectorAll("label.sert") ?? [])].map((l: any) => {
          const kalin = l.querySelector("b, strong");
          return ((kalin ?? l).textContent ?? "").trim() + (l.classList.contains("pasif") ? " [pasif]" : "");
        }),
        imzalaPasif: y.oge("ei-imzala")?.disabled === true,
        csp: y.csp(),
      };
    }, adimlar(80, sinir));
    log(`e-imza ekrani: ${JSON.stringify(ekran)}`);
    const sistemDosyasi = o.platform === "macos" ? "/etc/hosts" : "C:\\Windows\\System32\\drivers\\etc\\hosts";
    const dogrudan = await sayfada(win, (y, dosya) =>
      y.cagir("eimza_imzala", { dosya_yolu: dosya, pin: "x", cert_id: "y", slot: 1 }), sistemDosyasi);
    log(`renderer dogrudan dosya yolu ile imza istegi -> ${redMetni(dogrudan)}`);

    const yanit = await o.kapi.call("eimza_sertifikalar", { slot: 1 }, cagriSuresi("eimza_sertifikalar", "deneme"));
    const liste = kayitMi(yanit) && Array.isArray(yanit.sertifikalar) ? yanit.sertifikalar : [];
    const sertifika = liste.find((s): s is Record<string, unknown> => kayitMi(s) && s.tur === "rsa" && s.imza_uygun === true);
    if (!sertifika) throw { kod: "sertifika_yok", mesaj: "imzaya uygun RSA sertifikasi yok" };
    const istek = (pin: string) => ({
      slot: 1, cert_id: sertifika.cert_id, pin, icerik_b64: Buffer.from(DENEME_DEGERLERI.imzaMetni, "utf8").toString("base64"),
    });
    try {
      await o.kapi.call("eimza_imzala", istek(DENEME_DEGERLERI.yanlisPin), cagriSuresi("eimza_imzala", "deneme"));
      log("yanlis PIN KABUL EDILDI (HATA)");
    } catch (h) {
      const veri = (h as { veri?: { data?: { ek?: unknown } } }).veri?.data?.ek;
      const ek = kayitMi(veri) ? veri : {};
      log(`yanlis PIN -> ${kodYaDaMetin(h)} (pin_durumu=${String(ek.pin_durumu ?? null)})`);
    }
    const imza = await o.kapi.call("eimza_imzala", istek(DENEME_DEGERLERI.pin), cagriSuresi("eimza_imzala", "deneme"));
    const r = kayitMi(imza) ? imza : {};
    log(`sahte imza: imzalayan=${String(r.imzalayan)} dogrulandi=${String(r.dogrulandi)} imza_boyut=${String(r.imza_boyut)} `
      + `sahte=${String(r.sahte)} b64uzunluk=${typeof r.imzali_b64 === "string" ? r.imzali_b64.length : 0}`);
  } catch (h) {
    const mesaj = h instanceof Error ? h.message : kayitMi(h) && typeof h.mesaj === "string" ? h.mesaj : "";
    log(`e-imza denemesi HATA: ${kodYaDaMetin(h)} ${mesaj}`.trimEnd());
  }
}

// ---------------------------------------------------------------------------------------------
// Kasa çalıştırması

/** Kasa çalıştırması: ana senaryonun yerine; bitince ya da güvenlik süresi dolunca kapanır. */
export async function kasaDenemesi(o: DenemeOrtami): Promise<void> {
  const { log, zamanla, bekle, simdi, ana, adimlar } = araclar(o);
  log("KASA modu: sahte API, gizli pencereler, bellek panosu");
  // Yüklü makinede ana sayfa geç yüklenir: güvenlik süresinin sonuna dek beklenir.
  const sayfaSiniri = simdi() + KASA_SINIRI_MS - BEKLEME_PAYI_MS;
  let bitti = false;
  const kapan = (satir: string) => {
    if (bitti) return;
    bitti = true;
    log(satir);
    o.cik();
  };
  const sinir = zamanla(() => kapan("ZAMAN ASIMI, kapaniyor"), KASA_SINIRI_MS);
  try {
    const win = await ana(sayfaSiniri);
    win.arkaPlanKisitlamaAyarla(false);
    const cagir = sayfaCagrisi(win);
    const ilkPid = async (q: string): Promise<unknown> => {
      const r = await cagir("kasa_ara", { q });
      const s = kayitMi(r.sonuc) && Array.isArray(r.sonuc.sonuclar) ? r.sonuc.sonuclar[0] : null;
      return kayitMi(s) ? s.public_id : null;
    };

    // Kasa ekranı
    const kasa = await sayfada(win, async (y, kez) => {
      // Açılışta ana sayfa öndedir; kasa bölümü gizli gezinme düğmesiyle açılır. Önce oturumun
      // kabuğu açması beklenir: kabuk açılırken ana bölüme döner, daha önceki tıklama boşa gider.
      await y.bekleyin(() => y.gorunur("kabuk"), 100, kez);
      y.tikla("sekme-kasa");
      const liste = () => y.oge("kasa-liste");
      await y.bekleyin(() => (liste()?.querySelectorAll(".satir-kayit").length ?? 0) > 0, 100, kez);
      await y.belge.fonts.ready;
      await Promise.all(["600 16px Sora", "400 14px Inter"].map((f) => y.belge.fonts.load(f).catch(() => [])));
      const satirlar = [...(liste()?.querySelectorAll(".satir-kayit") ?? [])];
      const metinOf = (e: any, s: string) => (e?.querySelector(s)?.textContent ?? "").trim();
      const kapsam = y.oge("kasa-kapsam")?.options;
      return {
        kabuk: y.gorunur("kabuk"),
        satir: satirlar.length,
        // İkinci satır kullanıcı adını taşır: yalnız uzunluğu yazılır.
        ilk: satirlar.slice(0, 3).map((s: any) => `${y.baslik(s)} | (${metinOf(s, ".kayit-alt").length})`),
        rozet: metinOf(satirlar[0], ".rozet"),
        kapsam: kapsam ? [...kapsam].map((x: any) => (x.textContent ?? "").trim()) : [],
        uyari: y.metin("kasa-uyari"),
        yan: y.metin("yan-kullanici"),
        fontSora: y.belge.fonts.check("600 16px Sora"),
        fontInter: y.belge.fonts.check("400 14px Inter"),
        csp: y.csp(),
        api: y.api(),
        node: y.yukleyici(),
      };
    }, adimlar(100, sayfaSiniri));
    log(`kasa ekrani: ${JSON.stringify(kasa)}`);

    const arama = await sayfada(win, async (y, q) => {
      y.yaz("kasa-ara", q);
      await y.bekle(700);
      const basliklar = y.basliklar(y.oge("kasa-liste"));
      y.yaz("kasa-ara", "");
      await y.bekle(500);
      return basliklar;
    }, DENEME_DEGERLERI.kasaSorgusu);
    log(`arama 'IZMIR' (Turkce katlama) -> ${JSON.stringify(arama)}`);

    // Sayfadan kopyalama: yanıtta değer olmamalı.
    const pano = o.h.pano;
    const bellek = o.h.bellekPanosu;
    const gmail = await ilkPid(DENEME_DEGERLERI.gmail);
    const sifre = await cagir("kasa_kopyala", { pid: gmail, alan: "sifre" });
    const kullanici = await cagir("kasa_kopyala", { pid: gmail, alan: "kullanici" });
    const anahtarlar = (c: Cagri) => (kayitMi(c.sonuc) ? Object.keys(c.sonuc) : c.kod ? [`HATA:${c.kod}`] : []);
    log(`kasa_kopyala renderer donusu (deger YOK olmali): ${JSON.stringify({
      sifreAnahtarlar: anahtarlar(sifre),
      sifreSn: kayitMi(sifre.sonuc) ? sifre.sonuc.sure_sn : null,
      kullaniciAnahtarlar: anahtarlar(kullanici),
    })}`);
    const panoUzunlugu = () => bellek?.metinOku().length ?? 0;
    log(`pano bekliyor=${pano?.bekliyor === true} uzunluk=${panoUzunlugu()} (kullanici adi kopyalandi)`);

    // Pano koruması: kısa gecikme yalnız bu adım içindir; sonraki kopyalar onunla yarışmasın.
    const eskiSure = pano?.sureMs;
    if (pano) pano.sureMs = DENEME_DEGERLERI.panoMs;
    const sifreKopyala = async () => cagir("kasa_kopyala", { pid: await ilkPid(DENEME_DEGERLERI.gmail), alan: "sifre" });
    await sifreKopyala();
    log(`sifre panoda: uzunluk=${panoUzunlugu()}`);
    await bekle(1_700);
    log(`1.2 sn sonra pano temizlendi mi: ${panoUzunlugu() === 0}`);
    await sifreKopyala();
    bellek?.metinYaz(DENEME_DEGERLERI.baskaIcerik);
    await bekle(1_700);
    log(`baska icerik varken pano dokunulmadi mi: ${bellek?.metinOku() === DENEME_DEGERLERI.baskaIcerik}`);
    if (pano && eskiSure !== undefined) pano.sureMs = eskiSure;

    log(`renderer kasa_deger cagrisi -> ${redMetni(await cagir("kasa_deger", { pid: "aa" }))}`);
    const site = await cagir("site_ac", { pid: await ilkPid(DENEME_DEGERLERI.github) });
    log(`site_ac -> ${site.kod ?? JSON.stringify(site.sonuc ?? null)}`);

    // 2FA ekranı
    const tfa = await sayfada(win, async (y, kez) => {
      y.tikla("sekme-tfa");
      const kartlar = () => [...(y.oge("tfa-kartlar")?.querySelectorAll(".tfa-kart") ?? [])];
      await y.bekleyin(() => kartlar().length > 0, 100, kez);
      const ilk: any = kartlar()[0];
      const kod = () => (ilk?.querySelector(".tfa-kod")?.textContent ?? "").trim();
      const once = kod();
      ilk?.querySelector("button")?.click();
      await y.bekle(900);
      // Kod yanıtla gelir: yüklü makinede geç gelebilir, görünene dek (sınırlı) beklenir.
      await y.bekleyin(() => /^\d{3} \d{3}$/.test(kod()), 100, 50);
      return {
        kartlar: kartlar().map((k: any) => y.baslik(k)),
        // Kod yazılmaz: önceki metnin gizli olup olmadığı ve şimdi kod biçiminde görünüp görünmediği.
        oncekiGizli: !/\d/.test(once),
        kodGorunur: /^\d{3} \d{3}$/.test(kod()),
        halkaSn: (ilk?.querySelector(".halka .sn")?.textContent ?? "").trim(),
      };
    }, adimlar(80, sayfaSiniri));
    log(`2FA ekrani: ${JSON.stringify(tfa)}`);
    // Kopya satırı yalnız gerçekten kopyalanan kod için: korumanın yazdığı metin panoda ve
    // önceki adımın bıraktığı metin değil.
    const panoda = bellek?.metinOku() ?? "";
    if (pano?.bekliyor === true && panoda !== "" && panoda !== DENEME_DEGERLERI.baskaIcerik) {
      log(`2FA kodu panoya kopyalandi: uzunluk=${panoda.length}`);
    } else {
      log("2FA kopyalama HATA: kod panoya kopyalanmadi");
    }

    // Hızlı arama
    o.h.hizliAc?.();
    await bekle(1_200);
    const hizli = o.h.hizli;
    const hw = hizli?.win ?? null;
    const boyut = hw ? hw.sinirlar() : null;
    log(`hizli arama acik=${hizli?.acik === true} gorunur=${hw?.gorunurMu() === true} boyut=${boyut ? `${boyut.genislik}x${boyut.yukseklik}` : "-"}`);
    if (hw && !hw.yokEdildiMi()) {
      const sonuc = await sayfada(hw, async (y, q) => {
        y.yaz("q", q);
        await y.bekle(500);
        return {
          siralar: y.basliklar(y.oge("sonuclar")),
          kasa_liste: await y.cagir("kasa_liste", {}),
          eslestir: await y.cagir("eslestir", { kod: "x" }),
        };
      }, DENEME_DEGERLERI.hizliSorgu);
      await hw.tusGonder({ tus: "Enter", kod: "Enter", ...(o.platform === "macos" ? { meta: true } : { control: true }) });
      await bekle(400);
      const durum = hw.yokEdildiMi() ? "" : await sayfada(hw, (y) => y.metin("durum")).catch(() => "");
      log(`hizli arama: ${JSON.stringify({ siralar: sonuc.siralar, durum, kasa_liste: redMetni(sonuc.kasa_liste), eslestir: redMetni(sonuc.eslestir) })}`);
      await bekle(1_200);
      log(`Ctrl+Enter sonrasi hizli arama penceresi kapandi mi: ${hw.yokEdildiMi() || !hw.gorunurMu() && hizli?.acik !== true}`);
    }

    // Uygulama kilidi
    o.h.uygulamayiKilitle?.("deneme");
    log(`kilitliyken kasa_ara -> ${redMetni(await cagir("kasa_ara", { q: "" }))}`);
    const acildi = await o.h.uygulamaKilidiniAc?.();
    log(`kilit acma (onay): ${acildi === true}`);
    await bekle(1_500);

    // Ekran görüntüleri
    await sayfada(win, (y) => y.tikla("sekme-kasa"));
    await bekle(1_500);
    const yollar = o.ekranYolu ? ekranYollari(o.ekranYolu) : null;
    const yakala = async (yol: string) => {
      await win.yenidenCiz();
      await bekle(500);
      const png = await win.ekranGoruntusu();
      await o.dosyaYaz(yol, png);
      return png;
    };
    if (yollar) {
      const png = await yakala(yollar.kasa);
      log(`ekran goruntusu: ${png.readUInt32BE(16)}x${png.readUInt32BE(20)} -> yazildi`);
      await sayfada(win, (y) => y.tikla("sekme-ayarlar"));
      await bekle(1_500);
      await yakala(yollar.ayarlar);
      log("ayarlar ekran goruntusu yazildi");
    }

    // Güvenlik ekranı: çalıştırmanın tek gerçek sistem okuması; hiçbir şey taranmaz ya da silinmez.
    const guvenlik = await sayfada(win, async (y, kez) => {
      y.tikla("sekme-guvenlik");
      await y.bekleyin(() => y.metin("gv-d-ozet") !== "Denetleniyor…", 100, kez);
      return {
        ozet: y.metin("gv-d-ozet"),
        rozetler: [...(y.oge("gv-d-rozetler")?.querySelectorAll(".gv-rozet") ?? [])].map((r: any) => (r.textContent ?? "").trim()),
        bilgiGorunur: y.gorunur("gv-d-bilgi"),
        hizli: y.metin("gv-d-hizli"),
        tam: y.metin("gv-d-tam"),
        imza: y.metin("gv-d-imza"),
        surum: y.metin("gv-d-surum"),
        tehditKutusu: y.gorunur("gv-tehdit-kutu"),
        tehditSatir: y.oge("gv-tehditler")?.querySelectorAll(".satir-kayit").length ?? 0,
        islemKutusu: y.gorunur("gv-d-islem-kutu"),
      };
    }, adimlar(200, sayfaSiniri));
    log(`guvenlik ekrani (gercek Defender durumu): ${JSON.stringify(guvenlik)}`);
    if (yollar) {
      await bekle(500);
      await yakala(yollar.guvenlik);
      log("guvenlik ekran goruntusu yazildi");
    }
    log(`tepsi menusu: ${tepsiOzeti(o)}`);
  } catch (h) {
    log(`kasa denemesi HATA: ${kodYaDaMetin(h)}`);
  }
  // Olağan bitişte güvenlik süresi kaldırılır: çıkış bir kez çalışır.
  (o.zamanIptal ?? ((t: unknown) => clearTimeout(t as ReturnType<typeof setTimeout>)))(sinir);
  kapan("kasa denemesi bitti, kapaniyor");
}
