// Çekirdeğin kalıcı durumu: veri klasöründe tek bir JSON dosyası, bütün ve atomik yazılır.
// Okunamayan dosya boş durumla sessizce ezilmez: önce yanına bir kopyası alınır ve günlüğe
// yazılır; kopya alınamazsa dosyaya hiç yazılmaz. Öldürülmüş yazıcıların geçici dosyaları
// yüklemede süpürülür.
import { randomBytes } from "node:crypto";
import {
  closeSync, constants, copyFileSync, fsyncSync, mkdirSync, openSync, readFileSync, readdirSync, renameSync, rmSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";

export type Kayit = Record<string, unknown>;

const DOSYA = "durum.json";
/** Yazıcının süreç kimliğini taşıyan geçici dosya: `durum.json.<pid>.<rastgele>.tmp`. */
const GECICI_RE = /^durum\.json\.(\d+)\.[0-9a-f]+\.tmp$/;
/** Bozuk bir yüklemenin izi: kopyanın adı. Durumla birlikte yazılır, yeniden başlayınca da bilinir. */
const BOZUK_IZI = "_bozuk_yukleme";

function hataKodu(h: unknown): string {
  const kod = (h as { code?: unknown } | null)?.code;
  return typeof kod === "string" && kod !== "" ? kod : "hata";
}

/** Süreç yaşıyor mu; başka kullanıcınınki de (EPERM) yaşıyor sayılır. */
function surecYasiyor(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (h) {
    return hataKodu(h) === "EPERM";
  }
}

export class Depo {
  readonly dizin: string | null;
  #veri: Kayit;
  /** Okunamayan dosyanın yanına alınan kopyası gerekiyor ve henüz yok. */
  #kopyaBekliyor = false;

  /** `dizin` yoksa durum yalnızca bellekte tutulur. */
  constructor(dizin: string | null, private readonly log: (m: string) => void = () => {}) {
    this.dizin = dizin;
    this.#veri = {};
    if (!dizin) return;
    this.#gecicileriSupur();
    this.#yukle();
  }

  #dosya(): string {
    return join(this.dizin as string, DOSYA);
  }

  #yukle(): void {
    let sebep: string;
    try {
      const okunan: unknown = JSON.parse(readFileSync(this.#dosya(), "utf8"));
      if (typeof okunan === "object" && okunan !== null && !Array.isArray(okunan)) {
        this.#veri = okunan as Kayit;
        return;
      }
      sebep = "nesne degil";
    } catch (h) {
      if (hataKodu(h) === "ENOENT") return; // ilk çalıştırma
      sebep = h instanceof SyntaxError ? "bozuk JSON" : hataKodu(h);
    }
    this.#veri = { [BOZUK_IZI]: "" };
    this.#kopyaBekliyor = true;
    const kopya = this.#kopyala();
    this.log(`durum okunamadi (${sebep}); ` +
      (kopya ? `bozuk dosya ${kopya} olarak saklandi` : "kopyasi alinamadi, dosyaya yazilmayacak"));
  }

  /** Okunamayan dosyanın yanına, adı zamanla ayrılan bir kopyası; alınamazsa null. */
  #kopyala(): string | null {
    const damga = new Date().toISOString().replace(/[:.]/g, "-");
    for (let sira = 0; sira < 100; sira++) {
      const ad = `${DOSYA}.bozuk-${damga}${sira ? `-${sira}` : ""}`;
      try {
        copyFileSync(this.#dosya(), join(this.dizin as string, ad), constants.COPYFILE_EXCL);
        this.#kopyaBekliyor = false;
        this.#veri[BOZUK_IZI] = ad;
        return ad;
      } catch (h) {
        // Dosya artık yoksa korunacak bir şey de kalmamıştır.
        if (hataKodu(h) === "ENOENT") this.#kopyaBekliyor = false;
        if (hataKodu(h) !== "EEXIST") return null;
      }
    }
    return null;
  }

  /** Yazarken öldürülmüş süreçlerin geçici dosyaları; yaşayan yazıcınınkine dokunulmaz. */
  #gecicileriSupur(): void {
    let adlar: string[];
    try {
      adlar = readdirSync(this.dizin as string);
    } catch {
      return;
    }
    for (const ad of adlar) {
      const pid = Number(GECICI_RE.exec(ad)?.[1] ?? NaN);
      // Bu sürecin yazmaları eşzamanlıdır: kendi kimliğini taşıyan dosya, aynı kimliği almış ölü bir sürecindir.
      if (!Number.isSafeInteger(pid) || (pid !== process.pid && surecYasiyor(pid))) continue;
      rmSync(join(this.dizin as string, ad), { force: true });
      this.log(`yarim kalmis gecici dosya silindi: ${ad}`);
    }
  }

  /**
   * Bölüm, okunamayan bir dosyayla birlikte yitirildi mi: yüklenen dosya bozuktu ve bölüm o günden
   * beri yeniden yazılmadı. Yokluğu "varsayılan" sayılamayacak alanlar bunu sorar.
   */
  kayipMi(ad: string): boolean {
    return Object.hasOwn(this.#veri, BOZUK_IZI) && !Object.hasOwn(this.#veri, ad);
  }

  /** Bir alanın bölümü; yoksa `ilk` ile oluşturulur. */
  bolum<T extends Kayit>(ad: string, ilk: () => T): T {
    const var_ = this.#veri[ad];
    if (typeof var_ === "object" && var_ !== null && !Array.isArray(var_)) return var_ as T;
    const yeni = ilk();
    this.#veri[ad] = yeni;
    this.kaydet();
    return yeni;
  }

  /** Durumu bütün ve atomik yazar; yazılamadıysa false döner (diskteki durum eski haliyle kalır). */
  kaydet(): boolean {
    if (!this.dizin) return true;
    // Okunamayan dosya, kopyası alınmadan ezilmez.
    if (this.#kopyaBekliyor) this.#kopyala();
    if (this.#kopyaBekliyor) {
      this.log("durum yazilamadi: okunamayan durum dosyasinin kopyasi alinamadi");
      return false;
    }
    const hedef = this.#dosya();
    const gecici = `${hedef}.${process.pid}.${randomBytes(4).toString("hex")}.tmp`;
    try {
      mkdirSync(this.dizin, { recursive: true });
      const fd = openSync(gecici, "wx", 0o600);
      try {
        writeFileSync(fd, JSON.stringify(this.#veri));
        fsyncSync(fd);
      } finally {
        closeSync(fd);
      }
      renameSync(gecici, hedef);
      return true;
    } catch (h) {
      // Klasör hiç kurulamadıysa geçici dosyayı silmek de hata verir; yazım yine başarısızdır.
      try {
        rmSync(gecici, { force: true });
      } catch {
        // geçici dosya yok
      }
      this.log(`durum yazilamadi: ${(h as Error).message}`);
      return false;
    }
  }
}
