// macOS Anahtar Zinciri'nin bu makinedeki karşılığı: cihaz anahtarını şifreleyen 32 baytlık ana
// sır. Oturumda çalışan bir gizli depo servisi (Secret Service, oturum D-Bus'ında) varsa ana sır
// orada bir kayıt olarak durur; yoksa veri klasöründeki yerine geçen dosyada (yalnız sahibi okur,
// 0600). Yerine geçen dosya işletim sisteminin deposuyla şifrelenmez: günlük ve izinler satırı
// bunu açıkça söyler. Servis var ama açmayı reddederse (kilitli depo, istem kapatıldı) ya da
// dosya okunamaz, yazılamazsa depo yoktur: cihaz anahtarı yapılmaz, çekirdek eşleşmez.
// Sır ve şifreli içerik hiçbir günlüğe yazılmaz.
import { randomBytes } from "node:crypto";
import { closeSync, constants, fstatSync, fsyncSync, lstatSync, mkdirSync, openSync, readSync, renameSync, rmSync, writeSync } from "node:fs";
import { join } from "node:path";
import type { SirDeposu, SirDeposuTuru } from "./arayuz.js";
import { oturumVeriyoluAc, type DbusBaglanti } from "./dbus.js";
import { aesAc, aesMuhurle, type Gunluk } from "./durum.js";
import { hataMetni } from "../../protokol/hata.js";

export const SIR_UZUNLUGU = 32;
/** Yerine geçen deponun dosyası, veri klasöründe. */
export const YERINE_GECEN_DOSYA = "anahtar-zinciri.yerine";

const SERVIS = "org.freedesktop.secrets";
const SERVIS_YOLU = "/org/freedesktop/secrets";
const SERVIS_ARAYUZU = "org.freedesktop.Secret.Service";
const ETIKET = "Zelavi Safe Storage";
const OZNITELIKLER: [string, string][] = [["application", "zelavi"], ["tur", "cihaz-anahtari-siri"]];
/** Depo istemi (kilit açma) için kullanıcıya tanınan en uzun süre. */
const ISTEM_MS = 120_000;

export interface AnahtarZinciriSecenekleri {
  log?: Gunluk;
  ortam?: NodeJS.ProcessEnv;
  /** Testler: veri yolu bağlantısı (verilmezse oturum D-Bus'ı). */
  veriyolu?: () => Promise<DbusBaglanti | null>;
}

export class AnahtarZinciri implements SirDeposu {
  #sir: Buffer | null = null;
  #tur: SirDeposuTuru = "yok";
  #hazir: Promise<void> | null = null;
  readonly #log: Gunluk;
  readonly #s: AnahtarZinciriSecenekleri;

  constructor(s: AnahtarZinciriSecenekleri = {}) {
    this.#s = s;
    this.#log = s.log ?? (() => {});
  }

  tur(): SirDeposuTuru { return this.#tur; }
  kullanilabilir(): boolean { return this.#sir !== null; }

  sifrele(metin: string): Buffer {
    if (!this.#sir) throw new Error("Anahtar zinciri kullanılamıyor.");
    return aesMuhurle(this.#sir, metin);
  }

  coz(veri: Buffer): string {
    if (!this.#sir) throw new Error("Anahtar zinciri kullanılamıyor.");
    return aesAc(this.#sir, veri);
  }

  /** Bir kez açılır; sonraki çağrılar aynı açılışı bekler. */
  hazirla(veriDizini: string): Promise<void> {
    this.#hazir ??= this.#ac(veriDizini);
    return this.#hazir;
  }

  async #ac(veriDizini: string): Promise<void> {
    const bag = await (this.#s.veriyolu ?? (() => oturumVeriyoluAc(this.#s.ortam ?? process.env)))().catch(() => null);
    if (bag) {
      try {
        if (await servisVar(bag)) {
          try {
            this.#sir = await servistenSir(bag);
            this.#tur = "sistem";
            this.#log("anahtar zinciri: oturumun gizli depo servisi (Secret Service) kullaniliyor");
          } catch (h) {
            this.#log(`anahtar zinciri: gizli depo servisi acilamadi (${hataMetni(h)})`);
          }
          return;
        }
      } finally {
        bag.kapat();
      }
    }
    const dosya = join(veriDizini, YERINE_GECEN_DOSYA);
    try {
      this.#sir = yerineGecenSir(veriDizini, dosya);
      this.#tur = "yerine_gecen";
      this.#log(`anahtar zinciri: oturumda gizli depo servisi yok; YERINE GECEN dosya kullaniliyor: ${dosya} (0600, isletim sisteminin deposuyla sifrelenmez)`);
    } catch (h) {
      this.#log(`anahtar zinciri: yerine gecen dosya kullanilamiyor (${hataMetni(h)})`);
    }
  }
}

async function servisVar(bag: DbusBaglanti): Promise<boolean> {
  // Yalnız çalışan servis sayılır: etkinleştirilebilir ama başlamamış bir depo kilitli açılırdı.
  const [var_] = await bag.cagir({
    hedef: "org.freedesktop.DBus", yol: "/org/freedesktop/DBus", arayuz: "org.freedesktop.DBus",
    uye: "NameHasOwner", imza: "s", govde: [SERVIS],
  });
  return var_ === true;
}

const servis = (uye: string, imza: string, govde: unknown[]) => ({ hedef: SERVIS, yol: SERVIS_YOLU, arayuz: SERVIS_ARAYUZU, uye, imza, govde });

/** Servisteki kaydın sırrı; kayıt yoksa varsayılan koleksiyonda yenisi kurulur. */
async function servistenSir(bag: DbusBaglanti): Promise<Buffer> {
  const [, oturum] = (await bag.cagir(servis("OpenSession", "sv", ["plain", ["s", ""]]))) as [unknown, string];
  try {
    const [acik, kilitli] = (await bag.cagir(servis("SearchItems", "a{ss}", [OZNITELIKLER]))) as [string[], string[]];
    const kayit = acik[0] ?? kilitli[0];
    if (kayit) {
      if (!acik[0]) await kilidiAc(bag, [kayit]);
      const [sirKaydi] = (await bag.cagir({ hedef: SERVIS, yol: kayit, arayuz: "org.freedesktop.Secret.Item", uye: "GetSecret", imza: "o", govde: [oturum] })) as [[string, Buffer, Buffer, string]];
      const sir = Buffer.from(Buffer.from(sirKaydi[2]).toString("utf8"), "base64");
      if (sir.length !== SIR_UZUNLUGU) throw new Error("kayitli sir bozuk");
      return sir;
    }
    const [koleksiyon] = (await bag.cagir(servis("ReadAlias", "s", ["default"]))) as [string];
    if (!koleksiyon || koleksiyon === "/") throw new Error("varsayilan koleksiyon yok");
    await kilidiAc(bag, [koleksiyon]);
    const sir = randomBytes(SIR_UZUNLUGU);
    const ozellikler = [
      ["org.freedesktop.Secret.Item.Label", ["s", ETIKET]],
      ["org.freedesktop.Secret.Item.Attributes", ["a{ss}", OZNITELIKLER]],
    ];
    const [, istem] = (await bag.cagir({
      hedef: SERVIS, yol: koleksiyon, arayuz: "org.freedesktop.Secret.Collection", uye: "CreateItem",
      imza: "a{sv}(oayays)b", govde: [ozellikler, [oturum, Buffer.alloc(0), Buffer.from(sir.toString("base64")), "text/plain"], false],
    })) as [string, string];
    if (istem && istem !== "/") await istemYurut(bag, istem);
    return sir;
  } finally {
    await bag.cagir({ hedef: SERVIS, yol: oturum, arayuz: "org.freedesktop.Secret.Session", uye: "Close" }).catch(() => {});
  }
}

async function kilidiAc(bag: DbusBaglanti, nesneler: string[]): Promise<void> {
  const [, istem] = (await bag.cagir(servis("Unlock", "ao", [nesneler]))) as [string[], string];
  if (istem && istem !== "/") await istemYurut(bag, istem);
}

/** Servisin istemini gösterir; kullanıcı kapatırsa ya da süre dolarsa atar. */
async function istemYurut(bag: DbusBaglanti, istem: string): Promise<void> {
  let bitir: (kapatildi: boolean) => void = () => {};
  const bitti = new Promise<boolean>((coz) => (bitir = coz));
  const birak = await bag.sinyalDinle({ yol: istem, arayuz: "org.freedesktop.Secret.Prompt", uye: "Completed" }, (g) => bitir(g[0] === true));
  const zaman = setTimeout(() => bitir(true), ISTEM_MS);
  try {
    await bag.cagir({ hedef: SERVIS, yol: istem, arayuz: "org.freedesktop.Secret.Prompt", uye: "Prompt", imza: "s", govde: [""] });
    if (await bitti) throw new Error("istem reddedildi");
  } finally {
    clearTimeout(zaman);
    birak();
  }
}

/** Yerine geçen dosyanın sırrı; dosya yoksa yalnız sahibinin okuyacağı biçimde yazılır. */
function yerineGecenSir(veriDizini: string, dosya: string): Buffer {
  let durum: ReturnType<typeof lstatSync> | null = null;
  try {
    durum = lstatSync(dosya);
  } catch {
    durum = null;
  }
  if (durum) {
    if (!durum.isFile()) throw new Error("duz dosya degil");
    // Bağlantı izlenmez; başkalarının okuyabildiği bir sır kullanılmaz.
    const fd = openSync(dosya, constants.O_RDONLY | constants.O_NOFOLLOW);
    try {
      const st = fstatSync(fd);
      if ((st.mode & 0o077) !== 0) throw new Error("izinleri 0600 degil");
      const sir = Buffer.alloc(SIR_UZUNLUGU + 1);
      const okunan = readSync(fd, sir, 0, sir.length, 0);
      if (okunan !== SIR_UZUNLUGU) throw new Error("bozuk");
      return sir.subarray(0, SIR_UZUNLUGU);
    } finally {
      closeSync(fd);
    }
  }
  const sir = randomBytes(SIR_UZUNLUGU);
  mkdirSync(veriDizini, { recursive: true });
  const gecici = `${dosya}.${process.pid}.${randomBytes(4).toString("hex")}.tmp`;
  let yazildi = false;
  try {
    const fd = openSync(gecici, "wx", 0o600);
    yazildi = true;
    try {
      writeSync(fd, sir);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(gecici, dosya);
  } catch (h) {
    if (yazildi) rmSync(gecici, { force: true });
    throw h;
  }
  return sir;
}
