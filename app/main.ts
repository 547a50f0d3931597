// Ana sürecin omurgası: anahtarlar ve ortam, günlük, ayarlar ve tasarım, tek örnek, eşleştirme
// bağlantıları, başlangıç adımları, çekirdeğin başlatılması, olay dağıtımı ve çıkış.
// Doğrudan çalıştırıldığında programı Chromium kabuğuyla başlatır; içe aktarıldığında hiçbir şey yapmaz.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { release, tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { AyarDeposu, AyarIslemleri } from "./ayarlar/yuz.js";
import { anahtarDurumunuAyarla, cihazAnahtari } from "./cekirdek/anahtar.js";
import { BaglantiKuyrugu, argvdenUrl, baglantiAyikla, type EslestirmeBaglantisi } from "./baglanti.js";
import { OlayDagitimi, dagitilanOlayMi } from "./cekirdek/dagitim.js";
import type { Engellenebilir, Kabuk, Uygulama } from "./kabuk/arayuz.js";
import { sayfaAdresi } from "./kabuk/arayuz.js";
import {
  PythonCekirdek,
  cekirdekKapisi,
  cekirdekOrtami,
  cekirdekProgrami,
  type CekirdekKapisi,
  type CekirdekSecenek,
} from "./cekirdek/pycore.js";
import { kopruArgumanlari, kopruluFabrika } from "./kopru/fabrika.js";
import { Yonlendirici } from "./kopru/yonlendirici.js";
import type { Hizmetler } from "./hizmetler.js";
import {
  uygulamaSatirlari,
  type Anahtarlar,
  type AnaPencereDenetimi,
  type Kayitci,
  type Kurulum,
  type KurulumBaglami,
  type Platform,
} from "./omurga.js";
import { sayfaOlayiMi } from "../protokol/metodlar.js";
import { hataMetni } from "../protokol/hata.js";

export type { Anahtarlar, AnaPencereDenetimi, Kayitci, Kurulum, KurulumBaglami, Platform };

export function anahtarlariOku(argv: readonly string[], env: NodeJS.ProcessEnv): Anahtarlar {
  const DENEME = argv.includes("--deneme");
  return {
    DENEME,
    GIZLI: DENEME || env.ZELAVI_GIZLI === "1",
    TEPSI: argv.includes("--tepsi"),
    DENEME_GERCEK: DENEME && env.ZELAVI_DENEME_GERCEK === "1",
    EIMZA_DENEME: DENEME && env.ZELAVI_EIMZA_SAHTE === "1",
    KASA_DENEME: DENEME && !!env.ZELAVI_KASA_SAHTE,
    EKRAN_YOLU: env.ZELAVI_EKRAN_YOLU || null,
    TEST: !!env.ZELAVI_TEST,
  };
}

/** "[zelavi] metin" satırları; yalnızca geliştirme çalıştırmasında ya da gizli kipte. */
export function kayitciYap(s: { paketli: boolean; gizli: boolean; yaz: (satir: string) => void }): Kayitci {
  if (s.paketli && !s.gizli) return () => {};
  return (metin) => s.yaz(`[zelavi] ${metin}\n`);
}

export interface AnaSurecSecenekleri {
  kabuk: Kabuk;
  platform: Platform;
  /** Programın argümanları (çalıştırılabilir dosya ve betik olmadan). */
  argumanlar: readonly string[];
  env: NodeJS.ProcessEnv;
  /** Derlenmiş ana süreç modüllerinin klasörü (dist/app). */
  uygulamaDizini: string;
  kurulum?: Kurulum;
  /** Standart çıktı ve hata (günlük ve "[core] " satırları). */
  yaz?: (metin: string) => void;
  hataYaz?: (metin: string) => void;
  /** Çekirdek istemcisini kurar (testler sahte verir). */
  cekirdekYap?: (secenek: CekirdekSecenek) => PythonCekirdek;
  zamanla?: (is: () => void, ms: number) => unknown;
  /** Varsayılan: os.release(). */
  sistemSurumu?: string;
}

/** İlk gösterimden önce ilk mesai denetiminin beklendiği en uzun süre. */
export const ILK_KONTROL_MS = 4_000;
/** Çıkışın en uzun süresi; dolunca kalan tarayıcı ve çekirdek süreçleri öldürülür. */
export const CIKIS_SINIRI_MS = 3_000;

export class AnaSurec {
  readonly anahtarlar: Anahtarlar;
  readonly kayit: Kayitci;
  readonly platform: Platform;
  /** Tek servis kaydı: kapılar, satırlar ve alanlar (olay dinleyicileri, durdurma işleri) bunu okur. */
  readonly hizmetler: Hizmetler = {};
  readonly bekleyenUrller = new BaglantiKuyrugu();
  /** Çekirdek olaylarının ve çıkıştaki durdurma işlerinin aboneleri (alanlar bağlamdan abone olur). */
  readonly dagitim = new OlayDagitimi((ad, veri) => {
    if (sayfaOlayiMi(ad)) this.yonlendirici.olayGonder(ad, veri);
  });
  ayarDeposu!: AyarDeposu;
  ayarlar!: AyarIslemleri;
  yonlendirici!: Yonlendirici;
  cekirdek: PythonCekirdek | null = null;
  anaPencere: AnaPencereDenetimi | null = null;
  #cikiyor = false;
  #durduruldu = false;
  #ilkKontrolBitti = false;
  #kilitTutuluyor = true;
  #basladi = false;
  #cekirdekBitisi: Promise<void> = Promise.resolve();
  readonly #s: AnaSurecSecenekleri;
  readonly #kabuk: Kabuk;
  readonly #kurulum: Kurulum;

  constructor(s: AnaSurecSecenekleri) {
    this.#s = s;
    this.#kabuk = s.kabuk;
    this.#kurulum = s.kurulum ?? {};
    this.platform = s.platform;
    this.anahtarlar = anahtarlariOku(s.argumanlar, s.env);
    this.kayit = kayitciYap({
      paketli: s.kabuk.uygulama.paketli,
      gizli: this.anahtarlar.GIZLI,
      yaz: s.yaz ?? ((m) => void process.stdout.write(m)),
    });
  }

  get #sistemSurumu(): string {
    return this.#s.sistemSurumu ?? release();
  }

  get cikiyor(): boolean {
    return this.#cikiyor;
  }

  set cikiyor(deger: boolean) {
    this.#cikiyor = deger;
  }

  /** Çıkışta durdurulan çekirdeğin bitişi; çekirdek yoksa çözülmüştür. */
  cekirdekBitisi(): Promise<void> {
    return this.#cekirdekBitisi;
  }

  get ilkKontrolBitti(): boolean {
    return this.#ilkKontrolBitti;
  }

  /** İlk mesai denetimi bitti: ilk gösterimi dener. */
  ilkKontrolBittiIsaretle(): void {
    this.#ilkKontrolBitti = true;
    this.anaPencere?.ilkGosterimiDene();
  }

  /** Yükleme adımları; sonunda kabuk hazır olunca başlangıç yordamı çalışır. */
  async yukle(): Promise<void> {
    const k = this.#kabuk;
    const a = this.anahtarlar;
    // Her deneme çalıştırması kendi boş klasöründe başlar: önceki çalıştırmanın durumu (ör. kilit) sızmasın.
    if (a.DENEME) k.uygulama.yolAyarla("veri", mkdtempSync(join(tmpdir(), "zelavi-deneme-")));
    const veri = k.uygulama.yol("veri");

    this.yonlendirici = new Yonlendirici({
      platform: this.platform,
      anaSayfaAdresi: sayfaAdresi("index.html"),
      hizliSayfaAdresi: sayfaAdresi("hizli.html"),
      cekirdek: this.kapi(),
      anaPencere: () => this.anaPencere?.pencere() ?? null,
      hizmetler: this.hizmetler,
      deneme: a.DENEME,
      log: this.kayit,
    });
    // Yükleme 5: kuruluşun yüklemede kurduğu servisler (ayarlar önce; yönlendiricinin satırları 8. adımda kaydedilir).
    this.#kurulum.yuklemeKur?.(this.#baglam());

    if (!a.DENEME) {
      this.#kilitTutuluyor = await k.uygulama.tekOrnekKilidi();
      if (!this.#kilitTutuluyor) k.uygulama.cik();
    }
    if (this.#kilitTutuluyor) {
      k.uygulama.on("ikinciOrnek", (argv) => this.ikinciOrnek(argv));
    }
    // macOS cihaz anahtarının deposu çekirdekten önce açılır (gizli kipte anahtar bellektedir).
    if (this.platform === "macos" && !a.GIZLI && this.#kilitTutuluyor) await k.sirlar.hazirla(veri);

    const kendi = argvdenUrl(this.#s.argumanlar);
    if (kendi !== null) this.bekleyenUrller.ekle(baglantiAyikla(kendi));

    this.yonlendirici.satirEkle(uygulamaSatirlari());
    this.hizmetler.uygulama = {
      cikiyorIsaretle: () => (this.#cikiyor = true),
      cik: () => k.uygulama.cik(),
      yenidenBaslatIste: () => k.uygulama.yenidenBaslat(),
    };
    this.yonlendirici.kaydet(k.kopru);

    k.uygulama.on("cikisIstegi", (olay) => this.cikisIstegi(olay));
    k.uygulama.on("cikacak", () => {
      if (!a.GIZLI) this.hizmetler.hizliKisayolBirak?.();
    });
    k.uygulama.on("sonPencereKapandi", () => {
      if (this.#cikiyor) k.uygulama.cik();
    });
    k.uygulama.on("adresAcildi", (adres) => this.baglantiyiIsle(adres));
    if (this.platform === "macos") {
      k.uygulama.on("etkinlesti", () => {
        if (this.#ilkKontrolBitti) this.anaPencere?.goster();
      });
    }
    k.uygulama.on("hazir", () => this.baslangic());
  }

  /** Her servise kendi kapısı; hepsi çağrı anındaki istemciye ulaşır. */
  kapi(): CekirdekKapisi {
    return cekirdekKapisi(() => this.cekirdek);
  }

  #baglam(): KurulumBaglami {
    const surec = this;
    return {
      kabuk: this.#kabuk,
      platform: this.platform,
      anahtarlar: this.anahtarlar,
      kayit: this.kayit,
      uygulamaDizini: this.#s.uygulamaDizini,
      kopruYolu: join(this.#s.uygulamaDizini, "kopru", "kopru.js"),
      kopruluPencereler: () =>
        kopruluFabrika(this.#kabuk.pencereler, kopruArgumanlari(this.platform, this.ayarlar.TASARIM_ARGUMANLARI)),
      sistemSurumu: this.#sistemSurumu,
      get ayarlar() {
        return surec.ayarlar;
      },
      get ayarDeposu() {
        return surec.ayarDeposu;
      },
      ayarlarKuruldu: (depo, islemler) => {
        this.ayarDeposu = depo;
        this.ayarlar = islemler;
      },
      kapi: () => this.kapi(),
      yonlendirici: this.yonlendirici,
      hizmetler: this.hizmetler,
      cik: () => {
        this.#cikiyor = true;
        this.#kabuk.uygulama.cik();
      },
      cikiyorBirak: () => {
        this.#cikiyor = false;
      },
      baglantilariGonder: () => this.baglantilariGonder(),
      ilkKontrolBitti: () => this.#ilkKontrolBitti,
      ilkKontrolBittiIsaretle: () => this.ilkKontrolBittiIsaretle(),
      cikiyor: () => this.#cikiyor,
      cekirdekVar: () => this.cekirdek !== null,
      anaPencere: () => this.anaPencere,
      olayaAbone: (adlar, dinleyici) => this.dagitim.abone(adlar, dinleyici),
      cikistaDurdur: (is) => this.dagitim.durdurucuEkle(is),
    };
  }

  /** Kabuk hazır olunca, bir kez ve olay döngüsünün tek turunda. */
  baslangic(): void {
    if (this.#basladi) return;
    this.#basladi = true;
    const k = this.#kabuk;
    const a = this.anahtarlar;
    const kur = this.#kurulum;
    if (!a.DENEME && !this.#kilitTutuluyor) return;
    k.izinler.hepsiniReddet();
    if (!a.TEST && !a.DENEME) this.#protokolKaydet();
    const b = this.#baglam();
    kur.mesaiKilidiKur?.(b);
    kur.guncellemeKur?.(b);
    if (this.platform !== "macos") kur.bildirimKur?.(b);
    else kur.macKur?.(b);
    this.cekirdegiBaslat();
    kur.kasaKur?.(b);
    this.anaPencere = kur.pencereKur?.(b) ?? null;
    kur.tepsiKur?.(b);
    if (!a.GIZLI) kur.hizliKisayolKaydet?.(b);
    if (a.DENEME) kur.denemeBaslat?.(b);
    (this.#s.zamanla ?? setTimeout)(() => this.ilkKontrolBittiIsaretle(), ILK_KONTROL_MS);
    if (!a.DENEME) kur.guncellemeBaslat?.(b);
  }

  #protokolKaydet(): void {
    const u = this.#kabuk.uygulama;
    // Paketsiz çalışmada kabuk bir betikle başlatıldıysa kayıt, betiğin mutlak yolunu argüman verir.
    const betik = !u.paketli ? u.argv[1] : undefined;
    if (betik) u.protokolVarsayilaniYap("zelavi", u.yol("exe"), [resolve(betik)]);
    else u.protokolVarsayilaniYap("zelavi");
  }

  /** Çekirdeği seçer, olaylarını bağlar ve başlatır. */
  cekirdegiBaslat(): void {
    const u = this.#kabuk.uygulama;
    const program = cekirdekProgrami({
      paketli: u.paketli,
      platform: this.platform,
      kaynakDizini: u.yol("kaynaklar"),
      uygulamaDizini: this.#s.uygulamaDizini,
    });
    const secenek: CekirdekSecenek = {
      ...program,
      env: cekirdekOrtami({ veriDizini: u.yol("veri"), surum: u.surum, exe: u.yol("exe"), platform: this.platform }),
    };
    const yap = this.#s.cekirdekYap ?? ((s: CekirdekSecenek) => new PythonCekirdek(s));
    let anahtar: Buffer | null = null;
    if (this.platform === "macos") {
      // Gizli kipte (ve denemede) her çalıştırmada bellekte yeni bir anahtar.
      const gecici = this.anahtarlar.GIZLI;
      anahtar = cihazAnahtari({ depo: this.#kabuk.sirlar, dizin: u.yol("veri"), gecici, log: this.kayit });
      anahtarDurumunuAyarla({ gecici, cozuldu: anahtar !== null });
    }
    this.cekirdek = yap(anahtar ? { ...secenek, anahtar } : secenek);
    this.cekirdek.on("olay", (ad, veri) => this.olay(ad, veri));
    // Çekirdeğin hata akışı satır sonlarıyla gelir; istemcinin kendi satırları (yeniden başlatma) sonsuz.
    this.cekirdek.on("log", (metin) => {
      const satir = metin.endsWith("\n") ? metin : `${metin}\n`;
      if (!u.paketli) (this.#s.hataYaz ?? ((m) => void process.stderr.write(m)))(`[core] ${satir}`);
    });
    this.cekirdek.baslat();
  }

  /** Çekirdeğin her olayı: önce ana pencereye, sonra alanların abonelerine; tabloda olmayan ad düşer. */
  olay(ad: string, veri: unknown): void {
    if (dagitilanOlayMi(ad)) this.dagitim.olayDagit(ad, veri);
  }

  /** Bir eşleştirme bağlantısını şimdi teslim eder ya da sıraya koyar. */
  baglantiyiIsle(adres: string): void {
    const kayit = baglantiAyikla(adres);
    if (!kayit) return;
    const ana = this.anaPencere;
    if (ana?.pencere() && ana.yuklendiMi()) {
      ana.goster();
      this.#baglantiGonder(kayit);
    } else {
      this.bekleyenUrller.ekle(kayit);
    }
  }

  /** Ana sayfa her yüklendiğinde: bekleyenler sırayla, boşlar atlanarak. */
  baglantilariGonder(): void {
    this.bekleyenUrller.bosalt((k) => this.#baglantiGonder(k));
  }

  #baglantiGonder(kayit: EslestirmeBaglantisi): void {
    this.yonlendirici.olayGonder("eslestir_baglantisi", kayit);
  }

  ikinciOrnek(argv: readonly string[]): void {
    const adres = argvdenUrl(argv);
    if (adres !== null) this.baglantiyiIsle(adres);
    else this.anaPencere?.goster();
  }

  /** Çıkış isteği: macOS koruması, bayrak, servisler, çekirdek. Adımlar bir kez çalışır. */
  cikisIstegi(olay: Engellenebilir): void {
    if (this.#kurulum.cikisiEngelle?.(this.#baglam(), olay) === true) {
      this.#cikiyor = false;
      return;
    }
    this.#cikiyor = true;
    if (this.#durduruldu) return;
    this.#durduruldu = true;
    this.dagitim.servisleriDurdur();
    const cekirdek = this.cekirdek;
    if (cekirdek) {
      // İstek satırı girdi kapanmadan yazılır ve yanıtı beklenmez; çekirdeğin bitişini çıkış yolu bekler.
      cekirdek.call("guvenlik_iptal", {}).catch(() => {});
      this.#cekirdekBitisi = cekirdek.durdur();
    }
  }
}

export interface CikisSecenekleri {
  uygulama: Uygulama;
  /** Çekirdeğin bitişi. */
  cekirdekBitti: () => Promise<void>;
  /** Süre dolunca kalan süreçleri öldürür. */
  zorla: () => void;
  /** Süreci bitirir (process.exit). */
  bitir: (kod: number) => void;
  kayit: Kayitci;
  zamanla?: (is: () => void, ms: number) => unknown;
  /** Varsayılan: CIKIS_SINIRI_MS. */
  sinirMs?: number;
}

/**
 * Çıkış yolu: süreç ancak tarayıcı olağan yoldan kapanıp (`cikti`) çekirdek de bitince 0 ile biter.
 * Çıkış kesinleştiğinden (`cikacak`) sınır süresi sonra hâlâ bitmemişse kalanlar öldürülür ve
 * süreç 1 ile biter.
 */
export function cikisiBagla(s: CikisSecenekleri): void {
  let sinirKuruldu = false;
  let bitti = false;
  const son = (kod: number): void => {
    if (bitti) return;
    bitti = true;
    s.bitir(kod);
  };
  s.uygulama.on("cikacak", () => {
    if (sinirKuruldu) return;
    sinirKuruldu = true;
    const sinir = s.sinirMs ?? CIKIS_SINIRI_MS;
    (s.zamanla ?? setTimeout)(() => {
      if (bitti) return;
      s.kayit(`cikis ${sinir / 1000} sn icinde bitmedi: kalan surecler sonlandirildi`);
      s.zorla();
      son(1);
    }, sinir);
  });
  s.uygulama.on("cikti", () => {
    void s.cekirdekBitti().catch(() => {}).then(() => son(0));
  });
}

/** Programın gerçek başlangıcı: Chromium kabuğu, süreç sinyalleri. */
async function calistir(): Promise<void> {
  const { ChromiumKabuk } = await import("./kabuk/chromium.js");
  const { kurulumYap } = await import("./kurulum.js");
  const platform: Platform = process.env.ZELAVI_PLATFORM === "macos" ? "macos" : "windows";
  const argumanlar = process.argv.slice(2);
  const uygulamaDizini = dirname(fileURLToPath(import.meta.url));
  const gizli = anahtarlariOku(argumanlar, process.env).GIZLI;
  // Kabuk paketlenmemiş çalışır; günlüğü omurganın kurallarıyla yazılır.
  const kayit = kayitciYap({ paketli: false, gizli, yaz: (m) => void process.stdout.write(m) });
  const kabuk = new ChromiumKabuk({ argv: process.argv, gizli, log: kayit });
  if (kabuk.basliksiz && !gizli) kayit("ekran yok: Chromium basliksiz calisiyor");
  // Çekirdek süreçleri izlenir: çıkışın süresi dolarsa öldürülürler.
  const cekirdekler = new Set<ChildProcess>();
  const cekirdekYap = (secenek: CekirdekSecenek) => new PythonCekirdek({
    ...secenek,
    baslatici: (komut, argumanlar, sec) => {
      const c = spawn(komut, [...argumanlar], sec);
      cekirdekler.add(c);
      c.on("close", () => cekirdekler.delete(c));
      return c;
    },
  });
  const surec = new AnaSurec({ kabuk, platform, argumanlar, env: process.env, uygulamaDizini, kurulum: kurulumYap(), cekirdekYap });
  cikisiBagla({
    uygulama: kabuk.uygulama,
    cekirdekBitti: () => surec.cekirdekBitisi(),
    zorla: () => {
      kabuk.zorlaKapat();
      for (const c of cekirdekler) c.kill("SIGKILL");
    },
    bitir: (kod) => process.exit(kod),
    kayit,
  });
  for (const sinyal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(sinyal, () => kabuk.uygulama.cik());
  await surec.yukle();
  await kabuk.uygulama.baslat();
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  calistir().catch((h: unknown) => {
    process.stderr.write(`[zelavi] ${hataMetni(h)}\n`);
    process.exit(1);
  });
}
