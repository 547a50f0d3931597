// E-imza alanı: benzetilen kart okuyucusundaki tek token (yuva 1, etiketsiz, sahte), sertifikaları,
// PIN deneme sayacı ve CAdES-BES imzası. Token ilk kullanımda kurulur ve deponun `eimza`
// bölümünde kalır: deneme sertifika makamı, onun verdiği imzaya uygun RSA sertifikası ve süresi
// dolmuş bir eskisi (ikisi de tokenın tek anahtarıyla), PIN'in tuzlu özeti ve yanlış deneme sayısı.
// PIN'in kendisi hiçbir yerde tutulmaz ve yazılmaz. Makamın sertifikası veri klasörüne PEM olarak
// da yazılır: imzaları başka araçlar onunla doğrular. Yalnız verilen belge okunur; yalnız çıktı
// yoluna, geçici dosya ve ad değiştirmeyle yazılır, belgeye hiçbir zaman.
import { createHash, randomBytes } from "node:crypto";
import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { basename, dirname, isAbsolute, join } from "node:path";
import { yerineYazAsync } from "../../protokol/dosyadeposu.js";
import { EIMZA_SAGLAYICILAR, belgeninKendisiMi } from "../../protokol/eimza.js";
import type { Baglam, Params, YontemTablosu } from "../baglam.js";
import type { AdAlanlari } from "../cades.js";
import type { Depo, Kayit } from "../depo.js";
import { IslemHatasi } from "../hata.js";
import { sifreDogrula, sifreOzetiUret, type SifreOzeti } from "../sifreozeti.js";

/** Sahte tokenın kabul ettiği PIN; depoda yalnız özeti durur. */
export const DENEME_PIN = "604718";
/** Yanlış PIN hakkı: bu kadar yanlıştan sonra PIN kilitlenir. */
export const PIN_HAKKI = 3;
export const YUVA = 1;
export const OKUYUCU = "ACS ACR38U";
export const IMZALAYAN = "Ali Deneme";
export const MAKAM_ADI = "Zelavi Deneme Sertifika Makamı";
/** Makam sertifikasının veri klasöründeki dosyası. */
export const MAKAM_DOSYASI = "eimza-deneme-ca.pem";
/**
 * Format names istekOku accepts for a file request. Only "cades_attached" loads the document into
 * memory and is held to GOMULU_AZAMI; the other one hashes it as a stream.
 */
export const BICIMLER: readonly string[] = Object.freeze(["cades_detached", "cades_attached"]);
/** Gömülü imzada belgenin en çok boyutu. */
export const GOMULU_AZAMI = 64 * 1024 * 1024;
/** Bellekteki içeriğin en çok boyutu (yanıt satırı sığsın). */
export const BELLEK_AZAMI = 512 * 1024;
/**
 * Checked in istekOku, so an overlong string is refused before any PIN hashing starts.
 */
const PIN_AZAMI = 128;
/** Benzetilen kart süreleri: PIN doğrulaması ve imza. */
const KART_MS = 300;
const IMZA_MS = 600;
const GUN_MS = 86_400_000;
/**
 * A flat 365 days without leap days, so multi-year validity periods end slightly before the
 * matching calendar date.
 */
const YIL_MS = 365 * GUN_MS;

export type PinDurumu = "az_kaldi" | "son_deneme" | "kilitli";

interface SertifikaKaydi {
  cert_id: string;
  ortak_ad: string;
  veren: string;
  seri_hex: string;
  gecerlilik_baslangic: string;
  gecerlilik_bitis: string;
  /** DER, Base64. */
  der: string;
}

interface Token {
  makam: { der: string; anahtar: string };
  /** Tokenın imza anahtarı (PKCS#8, Base64); iki sertifika da bunun. */
  anahtar: string;
  sertifikalar: SertifikaKaydi[];
  pin: SifreOzeti;
  hatali: number;
}

/**
 * Every token field is optional here because the store section starts as an empty object; tokenMi
 * narrows it to a full Token.
 */
type EimzaBolumu = Kayit & Partial<Token>;

function metinMi(x: unknown): x is string {
  return typeof x === "string" && x !== "";
}

/**
 * Checks the stored shape only, not whether the keys or certificates parse. A section that fails
 * is wiped and rebuilt by token() with new keys and new cert_id values, so adding a condition here
 * replaces every stored token that doesn't meet it. The failure counter is left out because
 * hatali() reads a bad value as 0.
 */
function tokenMi(t: EimzaBolumu): t is EimzaBolumu & Token {
  const m = t.makam as Record<string, unknown> | undefined;
  return typeof m === "object" && m !== null && metinMi(m.der) && metinMi(m.anahtar) && metinMi(t.anahtar)
    && Array.isArray(t.sertifikalar) && t.sertifikalar.length > 0
    && t.sertifikalar.every((c) => typeof c === "object" && c !== null && metinMi(c.cert_id) && metinMi(c.der))
    && typeof t.pin === "object" && t.pin !== null;
}

// İmza kitaplığı (pkijs) ilk kez gerektiğinde yüklenir: çekirdek çoğu açılışta hiç imza atmaz,
// yüklü kitaplık ise ~7 MB bellek tutar.
let cadesSozu: Promise<typeof import("../cades.js")> | undefined;
/**
 * The promise itself is kept, not the module, so calls that arrive while the import is still
 * running share that one load.
 */
const cades = (): Promise<typeof import("../cades.js")> => (cadesSozu ??= import("../cades.js"));

const b64 = (b: Buffer): string => b.toString("base64");
const ikili = (s: string): Buffer => Buffer.from(s, "base64");
/** Sertifika zamanları saniyeye iner; kayıttaki tarih sertifikadakiyle aynı kalır. */
const saniyeye = (ms: number): Date => new Date(Math.floor(ms / 1000) * 1000);

/**
 * Issues an end-user certificate signed with the authority's key and builds its stored record.
 * cert_id is the SHA-1 of the DER bytes, so it changes whenever the certificate does. The display
 * names come from the last entry of konu and veren, so both lists must end with the common name.
 */
async function sertifikaKaydi(
  konu: AdAlanlari, veren: AdAlanlari, acik: Buffer, makamAnahtari: Buffer, baslangic: Date, bitis: Date,
): Promise<SertifikaKaydi> {
  const { sertifikaUret } = await cades();
  const { der, seriHex } = await sertifikaUret({ konu, veren, acik, imzalayan: makamAnahtari, baslangic, bitis, makam: false });
  return {
    cert_id: createHash("sha1").update(der).digest("hex"),
    ortak_ad: konu[konu.length - 1]![1],
    veren: veren[veren.length - 1]![1],
    seri_hex: seriHex,
    gecerlilik_baslangic: baslangic.toISOString(),
    gecerlilik_bitis: bitis.toISOString(),
    der: b64(der),
  };
}

/** Yeni token: makam, kullanıcı anahtarı, süresi dolmuş ve geçerli sertifika, PIN özeti. */
async function tokenKur(simdi: number): Promise<Token> {
  const { AD, anahtarUret, sertifikaUret } = await cades();
  const [makamAnahtari, kullanici] = await Promise.all([anahtarUret(), anahtarUret()]);
  const makamAdi: AdAlanlari = [[AD.ulke, "TR"], [AD.kurum, "Zelavi Deneme"], [AD.ortakAd, MAKAM_ADI]];
  // Subject and issuer are the same and the key signs itself, which makes this the root. Its
  // period, from 4 years back to 10 years ahead, encloses both user certificates: the old one runs
  // from 3 years to 1 year ago, the valid one from yesterday to 2 years ahead.
  const makam = await sertifikaUret({
    konu: makamAdi, veren: makamAdi, acik: makamAnahtari.acik, imzalayan: makamAnahtari.ozel,
    baslangic: saniyeye(simdi - 4 * YIL_MS), bitis: saniyeye(simdi + 10 * YIL_MS), makam: true,
  });
  const konu: AdAlanlari = [[AD.ulke, "TR"], [AD.ortakAd, IMZALAYAN]];
  const eski = await sertifikaKaydi(konu, makamAdi, kullanici.acik, makamAnahtari.ozel,
    saniyeye(simdi - 3 * YIL_MS), saniyeye(simdi - YIL_MS));
  const gecerli = await sertifikaKaydi(konu, makamAdi, kullanici.acik, makamAnahtari.ozel,
    saniyeye(simdi - GUN_MS), saniyeye(simdi + 2 * YIL_MS));
  return {
    makam: { der: b64(makam.der), anahtar: b64(makamAnahtari.ozel) },
    anahtar: b64(kullanici.ozel),
    sertifikalar: [eski, gecerli],
    pin: await sifreOzetiUret(DENEME_PIN),
    hatali: 0,
  };
}

/** Geçici dosya ve ad değiştirmeyle yazar; yarım dosya bırakmaz, var olanın yerine geçer. */
async function yerineYaz(yol: string, veri: Buffer | string): Promise<void> {
  // The temporary file sits in the target's own folder because a rename can't cross file systems.
  // The process id and 8 random hex digits keep parallel writes apart, and "wx" refuses to open a
  // name that already exists.
  const gecici = join(dirname(yol), `.${basename(yol)}.${process.pid}.${randomBytes(4).toString("hex")}.tmp`);
  await yerineYazAsync(yol, veri, { gecici, bayrak: "wx", kip: 0o644 });
}

function pemYap(der: Buffer): string {
  // PEM bodies are wrapped at 64 characters; 100 Base64 characters become one line of 64 and one
  // of 36.
  const satirlar = der.toString("base64").match(/.{1,64}/g) ?? [];
  return `-----BEGIN CERTIFICATE-----\n${satirlar.join("\n")}\n-----END CERTIFICATE-----\n`;
}

/**
 * Turns the number of wrong attempts into a state. With PIN_HAKKI at 3: 0 gives undefined, 1
 * leaves two and gives "az_kaldi", 2 leaves one and gives "son_deneme", 3 or more gives "kilitli".
 */
export function pinDurumu(hatali: number): PinDurumu | undefined {
  const kalan = PIN_HAKKI - hatali;
  if (kalan <= 0) return "kilitli";
  if (kalan === 1) return "son_deneme";
  return kalan < PIN_HAKKI ? "az_kaldi" : undefined;
}

const gecersizIstek = () => new IslemHatasi("gecersiz_parametre", "Eksik ya da geçersiz imza isteği.");
const tokenYok = () => new IslemHatasi("token_yok", "Bu yuvada takılı bir token yok.");
const okunamadi = () => new IslemHatasi("dosya_okunamadi", "Belge okunamadı.");
const pinKilitli = (simdiKilitlendi: boolean) => new IslemHatasi(
  "pin_kilitli",
  simdiKilitlendi ? "PIN yanlış ve kilitlendi; PUK ile açtırmanız gerekir." : "PIN kilitli; PUK ile açtırmanız gerekir.",
  { ek: { pin_durumu: "kilitli" } },
);

/**
 * Expects the counter after it was raised and while attempts remain, so pinSina calls it with 1 or
 * 2. With 1 the message says 2 attempts are left.
 */
function pinYanlis(hatali: number): IslemHatasi {
  const durum = pinDurumu(hatali) ?? "az_kaldi";
  const mesaj = durum === "son_deneme"
    ? "PIN yanlış. Son deneme hakkınız kaldı; yanlış girilirse PIN kilitlenir."
    : `PIN yanlış. ${PIN_HAKKI - hatali} deneme hakkınız kaldı.`;
  return new IslemHatasi("pin_yanlis", mesaj, { ek: { pin_durumu: durum } });
}

/** Senaryo sürücüyü yok sayıyorsa her e-imza yöntemi sağlayıcıların siteleriyle reddedilir. */
function surucuDenetle(b: Baglam): void {
  if (b.senaryo?.eimza?.surucu_yok !== true) return;
  throw new IslemHatasi("eimza_surucu_yok", "Token sürücüsü bulunamadı; sertifika sağlayıcınızın sürücüsünü kurun.", {
    ek: { baglantilar: EIMZA_SAGLAYICILAR.map((s) => ({ ad: s.ad, url: s.url })) },
  });
}

function yuvaOku(x: unknown): number {
  if (typeof x !== "number" || !Number.isInteger(x)) throw new IslemHatasi("gecersiz_parametre", "'slot' bir tam sayı olmalı.");
  return x;
}

/**
 * The tur field decides which other fields exist: "yol" reads a file and writes the signature to
 * cikti, "bellek" carries the decoded content and touches no path.
 */
type Istek =
  | { tur: "yol"; slot: number; certId: string; pin: string; bicim: string; dosya: string; cikti: string }
  | { tur: "bellek"; slot: number; certId: string; pin: string; icerik: Buffer };

/**
 * Buffer.from skips characters that aren't Base64 instead of failing, so the text is tested first,
 * together with its length being a multiple of 4. "QUI=" passes and gives two bytes; "QUI" is
 * refused.
 */
const B64_RE = /^[A-Za-z0-9+/]*={0,2}$/;
const yolMu = (x: unknown): x is string => typeof x === "string" && isAbsolute(x) && !x.includes("\0");

function istekOku(p: Params): Istek {
  const { slot, cert_id: certId, pin } = p;
  if (typeof slot !== "number" || !Number.isInteger(slot) || typeof certId !== "string"
    || typeof pin !== "string" || pin === "" || pin.length > PIN_AZAMI) {
    throw gecersizIstek();
  }
  // In-memory content takes precedence: when icerik_b64 is present, the format and both paths are
  // neither checked nor used.
  if (p.icerik_b64 !== undefined) {
    const metin = p.icerik_b64;
    if (typeof metin !== "string" || metin.length % 4 !== 0 || !B64_RE.test(metin)) throw gecersizIstek();
    const icerik = Buffer.from(metin, "base64");
    // The limit applies to decoded bytes; 524,288 bytes arrive as 699,052 Base64 characters.
    if (icerik.length > BELLEK_AZAMI) throw new IslemHatasi("belge_cok_buyuk", "İmzalanacak içerik en çok 512 KB olabilir.");
    return { tur: "bellek", slot, certId, pin, icerik };
  }
  if (typeof p.bicim !== "string" || !BICIMLER.includes(p.bicim) || !yolMu(p.dosya_yolu) || !yolMu(p.cikti_yolu)) {
    throw gecersizIstek();
  }
  return { tur: "yol", slot, certId, pin, bicim: p.bicim, dosya: p.dosya_yolu, cikti: p.cikti_yolu };
}

/**
 * Hashes chunk by chunk, so memory use doesn't grow with the document. The size is counted from
 * the same chunks, so it describes exactly the bytes that were hashed, even if the file changed
 * after stat.
 */
async function akisOzeti(yol: string): Promise<{ ozet: Buffer; boyut: number }> {
  const ozet = createHash("sha256");
  let boyut = 0;
  for await (const parca of createReadStream(yol) as AsyncIterable<Buffer>) {
    ozet.update(parca);
    boyut += parca.length;
  }
  return { ozet: ozet.digest(), boyut };
}

export interface EimzaAlanSecenek {
  /**
   * Replaces the clock for certificate periods, the expiry check and the signing time.
   */
  simdi?: () => number;
}

/** E-imza yöntemleri; bir depodaki imzalar tokenı sırayla kullanır. */
export function eimzaYontemleri(s: EimzaAlanSecenek = {}): YontemTablosu {
  const simdi = s.simdi ?? Date.now;
  // Holds the installation in progress for each store. Concurrent first calls wait for the same
  // promise; otherwise each would generate its own keys and the later one would overwrite the
  // earlier.
  const kuruluyor = new WeakMap<Depo, Promise<void>>();
  // Stores whose counter the scenario has already reset. Without it, pin_sifirla would clear the
  // counter on every call and the PIN could never reach the locked state.
  const sifirlanan = new WeakSet<Depo>();
  const sira = new WeakMap<Depo, Promise<unknown>>();

  /** Depodaki token; yoksa (ya da bozuksa) yenisi kurulur. */
  async function token(b: Baglam): Promise<Token> {
    const bolum = b.depo.bolum<EimzaBolumu>("eimza", () => ({}));
    if (!tokenMi(bolum)) {
      let kurulum = kuruluyor.get(b.depo);
      if (!kurulum) {
        kurulum = (async () => {
          const yeni = await tokenKur(simdi());
          // The section is emptied and refilled in place because waiting callers hold this same
          // object. It happens after tokenKur succeeds, so a failed key generation leaves the
          // stored data as it was.
          for (const anahtar of Object.keys(bolum)) delete bolum[anahtar];
          Object.assign(bolum, yeni);
          b.depo.kaydet();
          // Dışa verilen kopya: yazılamazsa token yine de çalışır.
          if (b.depo.dizin) await yerineYaz(join(b.depo.dizin, MAKAM_DOSYASI), pemYap(ikili(yeni.makam.der))).catch(() => {});
        })().finally(() => kuruluyor.delete(b.depo));
        kuruluyor.set(b.depo, kurulum);
      }
      await kurulum;
    }
    const t = bolum as EimzaBolumu & Token;
    if (b.senaryo?.eimza?.pin_sifirla === true && !sifirlanan.has(b.depo)) {
      sifirlanan.add(b.depo);
      t.hatali = 0;
      b.depo.kaydet();
    }
    return t;
  }

  const hatali = (t: Token): number => (Number.isInteger(t.hatali) && t.hatali > 0 ? t.hatali : 0);

  function disKayit(c: SertifikaKaydi) {
    const an = simdi();
    // Both ends of the period are inclusive. A certificate that hasn't started yet is also
    // reported as expired, and imza_uygun is simply the opposite of this value.
    const suresiDolmus = an < Date.parse(c.gecerlilik_baslangic) || an > Date.parse(c.gecerlilik_bitis);
    return {
      cert_id: c.cert_id,
      ortak_ad: c.ortak_ad,
      veren: c.veren,
      seri_hex: c.seri_hex,
      gecerlilik_baslangic: c.gecerlilik_baslangic,
      gecerlilik_bitis: c.gecerlilik_bitis,
      imza_uygun: !suresiDolmus,
      suresi_dolmus: suresiDolmus,
      tur: "rsa",
    };
  }

  /** PIN'i sınar: yanlışsa sayaç artar (hakkı biterse kilitlenir), doğruysa sıfırlanır. */
  async function pinSina(b: Baglam, t: Token, pin: string): Promise<void> {
    const dogru = (await sifreDogrula(pin, t.pin)) === true;
    await b.bekle(KART_MS);
    // The lock is tested after both waits, against the counter as it stands at that moment, and
    // before the result is used: a correct PIN doesn't open a locked token.
    if (pinDurumu(hatali(t)) === "kilitli") throw pinKilitli(false);
    if (dogru) {
      if (hatali(t) !== 0) {
        t.hatali = 0;
        b.depo.kaydet();
      }
      return;
    }
    // The raised counter is saved before the error is thrown, so the failed attempt is recorded
    // whatever the caller does. From 2 it goes to 3, which reports the lock at once instead of a
    // wrong PIN.
    t.hatali = hatali(t) + 1;
    b.depo.kaydet();
    if (pinDurumu(t.hatali) === "kilitli") throw pinKilitli(true);
    throw pinYanlis(t.hatali);
  }

  // Slot, certificate and validity are checked before the PIN, so a mistake there costs no
  // attempt. Document problems surface only after the PIN was accepted. Callers must go through
  // sirayla, since the counter is read and changed across awaits.
  async function imzala(p: Params, b: Baglam): Promise<unknown> {
    surucuDenetle(b);
    const istek = istekOku(p);
    const t = await token(b);
    const { cadesDogrula, cadesImzala, sha256 } = await cades();
    if (istek.slot !== YUVA) throw tokenYok();
    const sertifika = t.sertifikalar.find((c) => c.cert_id === istek.certId);
    if (!sertifika) throw new IslemHatasi("sertifika_bulunamadi", "Sertifika tokenda bulunamadı.");
    if (!disKayit(sertifika).imza_uygun) throw new IslemHatasi("sertifika_uygun_degil", "Bu sertifika imzalamaya uygun değil.");
    if (pinDurumu(hatali(t)) === "kilitli") throw pinKilitli(false);
    const asama = (ad: string) => b.olayGonder("eimza_durum", { asama: ad });
    asama("basladi");
    await pinSina(b, t, istek.pin);

    let icerik: Buffer | undefined;
    let ozet: Buffer;
    let boyut: number;
    if (istek.tur === "bellek") {
      asama("ozet");
      icerik = istek.icerik;
      ozet = sha256(icerik);
      boyut = icerik.length;
    } else {
      const bilgi = await stat(istek.dosya).catch(() => null);
      if (!bilgi?.isFile()) throw okunamadi();
      // Runs before anything is read or signed, because the final rename would otherwise replace
      // the document with its own signature.
      if (await belgeninKendisiMi(istek.dosya, istek.cikti)) {
        throw new IslemHatasi("cikti_kaynakla_ayni", "İmza dosyası belgenin üzerine yazılamaz.");
      }
      const gomulu = istek.bicim === "cades_attached";
      const buyuk = () => new IslemHatasi("belge_cok_buyuk", "Gömülü imza için belge en çok 64 MB olabilir.");
      if (gomulu && bilgi.size > GOMULU_AZAMI) throw buyuk();
      asama("ozet");
      try {
        if (gomulu) {
          icerik = await readFile(istek.dosya);
          // The file may have grown between stat and this read, so the limit is applied again to
          // the bytes actually loaded.
          if (icerik.length > GOMULU_AZAMI) throw buyuk();
          ozet = sha256(icerik);
          boyut = icerik.length;
        } else {
          // icerik stays undefined on this path, and that is what makes the signature detached
          // further down.
          ({ ozet, boyut } = await akisOzeti(istek.dosya));
        }
      } catch (h) {
        // Keeps the size error thrown inside the try block; every other failure becomes the
        // general read error.
        throw h instanceof IslemHatasi ? h : okunamadi();
      }
    }

    asama("imzalaniyor");
    await b.bekle(IMZA_MS);
    // Taken after the simulated card delay and cut to whole seconds, so the signature and the
    // returned zaman carry the same value.
    const zaman = saniyeye(simdi());
    const sertifikaDer = ikili(sertifika.der);
    const makam = ikili(t.makam.der);
    // An empty Buffer is still truthy, so a zero-byte document is passed as embedded content, not
    // treated as missing.
    const imza = await cadesImzala({
      ozet, ...(icerik ? { icerik } : {}), sertifika: sertifikaDer, zincir: [makam], anahtar: ikili(t.anahtar), zaman,
    });
    if (istek.tur === "bellek") {
      return {
        imzalayan: sertifika.ortak_ad,
        dogrulandi: await cadesDogrula(imza, [makam]),
        imza_boyut: imza.length,
        sahte: true,
        imzali_b64: imza.toString("base64"),
      };
    }
    try {
      await yerineYaz(istek.cikti, imza);
    } catch {
      throw new IslemHatasi("cikti_yazilamadi", "İmza dosyası yazılamadı.");
    }
    return {
      imzalayan: sertifika.ortak_ad,
      zaman: zaman.toISOString(),
      bicim: istek.bicim,
      belge_ozeti: ozet.toString("hex"),
      belge_boyut: boyut,
      imza_boyut: imza.length,
      sertifika_ozeti: sha256(sertifikaDer).toString("hex"),
      sahte: true,
    };
  }

  /** Aynı depodaki imzalar tokenı sırayla kullanır (kartta tek oturum). */
  function sirayla(b: Baglam, is: () => Promise<unknown>): Promise<unknown> {
    const onceki = sira.get(b.depo) ?? Promise.resolve();
    // Passing the job as both handlers starts it whether the previous one succeeded or failed, so
    // a wrong PIN in one request doesn't block the next.
    const bu = onceki.then(is, is);
    // The queue keeps a copy with its error swallowed, which avoids an unhandled rejection there;
    // the caller still receives the real outcome through bu.
    sira.set(b.depo, bu.catch(() => {}));
    return bu;
  }

  return {
    eimza_tokenlar: async (_p, b) => {
      surucuDenetle(b);
      const t = await token(b);
      const durum = pinDurumu(hatali(t));
      return {
        tokenlar: [{ slot: YUVA, okuyucu: OKUYUCU, etiket: "", ...(durum ? { pin_durumu: durum } : {}) }],
        sahte: true,
      };
    },

    eimza_sertifikalar: async (p, b) => {
      surucuDenetle(b);
      // A malformed slot is refused before token() runs, so it can't set off an installation.
      const yuva = yuvaOku(p.slot);
      const t = await token(b);
      if (yuva !== YUVA) throw tokenYok();
      return { sertifikalar: t.sertifikalar.map(disKayit) };
    },

    // Only signing is queued; the two listing methods can answer while a signature is in progress.
    eimza_imzala: (p, b) => sirayla(b, () => imzala(p, b)),
  };
}

export const yontemler: YontemTablosu = eimzaYontemleri();
