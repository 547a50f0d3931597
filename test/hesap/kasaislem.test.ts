/*
 * Tests the vault operations of KasaIslemleri: copying values, 2FA codes, opening sites, dropping
 * the cache and the tray path. A fake core records each call and answers from a function, while
 * the clipboard, approvals, opened addresses and log lines stay in memory, so a test can compare
 * results, side effects and their order. For a password the path runs from a refused read through
 * approval and oturum_taze to one retry. The fake core answers in a later turn, and the order
 * checks rely on that. The last suite runs the flows together and searches the log for the copied
 * values.
 */
import { afterEach, beforeEach, describe, mock, test } from "node:test";
import assert from "node:assert/strict";
import {
  KasaIslemleri,
  siteAcici,
  siteAdresi,
  type KasaSecenek,
  type SonKullanilanListe,
} from "../../app/hesap/kasaislem.js";
import { PanoKorumasi, bellekPanosu } from "../../app/hesap/pano.js";
import { CekirdekHatasi, type CekirdekKapisi } from "../../app/cekirdek/pycore.js";
import { UygulamaHatasi } from "../../app/hatalar.js";
import { cagriSuresi, type CekirdekMetodu } from "../../protokol/metodlar.js";

/**
 * The third element is the time limit that applies to the call, filled in from the protocol table
 * when the caller gave none.
 */
type Cagri = [metod: string, params: Record<string, unknown> | undefined, sure: number | undefined];
/**
 * What this function returns becomes the reply of the core; what it throws becomes a rejected
 * call.
 */
type Yanitci = (metod: string, params: Record<string, unknown>) => unknown;

/** Çağrıları kaydeden, yanıtı bir işlevden (her zaman sonraki turda) veren çekirdek. */
class SahteCekirdek implements CekirdekKapisi {
  readonly cagrilar: Cagri[] = [];
  constructor(public yanitci: Yanitci = () => ({})) {}
  call(metod: CekirdekMetodu, params?: Record<string, unknown>, sure?: number): Promise<unknown> {
    // The call is noted at once, before the reply is worked out, so calls that fail or that nobody
    // awaits are recorded too. The params are stored as given, while the reply function gets an
    // empty object in place of undefined.
    this.cagrilar.push([metod, params, sure ?? cagriSuresi(metod)]);
    // Running the reply function inside then turns its throw into a rejection and delays it until
    // the current synchronous code has finished.
    return Promise.resolve().then(() => this.yanitci(metod, params ?? {}));
  }
  metodlar(): string[] {
    return this.cagrilar.map((c) => c[0]);
  }
}

/**
 * The code is set both on the error itself and in the data of the raw reply, so it reads the same
 * from either place.
 */
function cekirdekHatasi(kod: string, mesaj = "çekirdek hatası"): CekirdekHatasi {
  return new CekirdekHatasi(mesaj, kod, { code: -32000, message: mesaj, data: { kod, http: 0, istek_id: null, ek: {} } });
}

const PID = "5d1c0a7e93b24f68";
/**
 * The password, the user name and the code are searched for in the log by the last test, so they
 * must be distinctive enough not to appear in an ordinary line.
 */
const SIFRE = "Gm-deneme-7341!";
const KULLANICI = "deneme.kullanici@gmail.com";
const KOD = "492039";

interface Kurulum {
  kasa: KasaIslemleri;
  cekirdek: SahteCekirdek;
  pano: PanoKorumasi;
  clipboard: ReturnType<typeof bellekPanosu>;
  onaylar: string[];
  acilan: string[];
  satirlar: string[];
}

/**
 * The clipboard guard and the vault share one log, so satirlar keeps their lines in the order they
 * were written. Options in ek are spread last and replace the defaults, which lets a test supply
 * its own onay.
 */
function kur(yanitci?: Yanitci, ek: Partial<KasaSecenek> & { onayYaniti?: boolean | null } = {}): Kurulum {
  const satirlar: string[] = [];
  const log = (m: string) => satirlar.push(m);
  const clipboard = bellekPanosu();
  const pano = new PanoKorumasi({ clipboard, log });
  const cekirdek = new SahteCekirdek(yanitci);
  const onaylar: string[] = [];
  const acilan: string[] = [];
  // Takes onayYaniti out so that it is not passed on as an option. The default applies only to
  // undefined; null survives and means that there is no approval function.
  const { onayYaniti = true, ...secenek } = ek;
  const kasa = new KasaIslemleri({
    cekirdek,
    pano,
    onay:
      onayYaniti === null
        ? null
        : async (sebep) => {
            onaylar.push(sebep);
            // The approval settles in a later turn, which leaves a moment in which a second caller
            // can join the one already waiting.
            await Promise.resolve();
            return onayYaniti;
          },
    acik: (adres) => void acilan.push(adres),
    log,
    ...secenek,
  });
  return { kasa, cekirdek, pano, clipboard, onaylar, acilan, satirlar };
}

/** Kasa verisi veren, şifre okumayı bir doğrulama penceresine bağlayan küçük çekirdek. */
function kasaCekirdegi(s: { meta?: Record<string, unknown>; sifre?: unknown; tazeSonrasiDaIste?: boolean } = {}) {
  // The state belongs to one fake core, so each test starts without a fresh verification. Once set
  // it is not cleared, and later password reads on the same core need no new approval.
  let taze = false;
  return (metod: string): unknown => {
    switch (metod) {
      case "kasa_meta":
        return s.meta ?? { baslik: "Gmail", kullanici_adi: KULLANICI, web_adresi: "https://mail.google.com/" };
      case "kasa_deger":
        if (!taze || s.tazeSonrasiDaIste) throw cekirdekHatasi("taze_dogrulama_gerekli");
        // The in check separates a password given as undefined from one not given at all; only the
        // latter falls back to SIFRE.
        return { sifre: "sifre" in s ? s.sifre : SIFRE };
      case "oturum_taze":
        taze = true;
        return { taze: true };
      case "tfa_kod":
        return { kod: KOD, kalan_sn: 12 };
      default:
        return {};
    }
  };
}

/**
 * Returns only the code and the message, so errors of different classes can be compared as plain
 * objects.
 */
async function hataOf(is: () => Promise<unknown>): Promise<{ kod: unknown; mesaj: string }> {
  try {
    await is();
  } catch (h) {
    return { kod: (h as { kod?: unknown }).kod, mesaj: (h as Error).message };
  }
  // Stands outside the try block; inside it, the failure would be caught and returned as if it
  // were the expected error.
  return assert.fail("hata bekleniyordu");
}

const KIMLIK_HATASI = { kod: "gecersiz_parametre", mesaj: "Kayıt kimliği geçersiz." };
const ALAN_HATASI = { kod: "gecersiz_parametre", mesaj: "Geçersiz alan." };

describe("doğrulama", () => {
  test("geçersiz kimlik ve alan, çekirdeğe ve onaya sorulmadan reddedilir; kimlik alandan önce", async () => {
    const k = kur(kasaCekirdegi());
    // The first entry is one character over the limit of 64. The entries with a trailing newline
    // and a leading space show that an id is not trimmed into a valid one.
    const kotuKimlikler: unknown[] = ["a".repeat(65), "ABCDEF", "5D1C", 1234, "", null, undefined, "ab12\n", "xyz", " ab"];
    const sonuc: unknown[] = [];
    for (const pid of kotuKimlikler) {
      sonuc.push(await hataOf(() => k.kasa.kopyala(pid, "sifre")));
      // Both the id and the field are wrong here, and the id error must win.
      sonuc.push(await hataOf(() => k.kasa.kopyala(pid, "bozuk")));
      sonuc.push(await hataOf(() => k.kasa.tfaKod(pid, true)));
      sonuc.push(await hataOf(() => k.kasa.siteAc(pid)));
    }
    for (const alan of ["Sifre", "parola", "", null, undefined, 1]) sonuc.push(await hataOf(() => k.kasa.kopyala(PID, alan)));
    // Ten ids with four calls each give 40 id errors, followed by 6 field errors.
    assert.deepStrictEqual(sonuc, [...Array(kotuKimlikler.length * 4).fill(KIMLIK_HATASI), ...Array(6).fill(ALAN_HATASI)]);
    // One setup served all 46 calls, so these empty lists show that none of them reached the core,
    // the approval or the clipboard.
    assert.deepStrictEqual([k.cekirdek.cagrilar, k.onaylar, k.clipboard.metinOku()], [[], [], ""]);
    assert.equal(KasaIslemleri.pidDenetle("a".repeat(64)), "a".repeat(64));
  });

  test("hatalar UygulamaHatasi'dir; değer boş ve kod boş durumları", async () => {
    // A missing reply and a value that is not text must end the same way as an empty value: with a
    // coded error, not with a type error and not with "12" on the clipboard.
    const durumlar: [string, Yanitci, () => (k: KasaIslemleri) => Promise<unknown>][] = [
      ["kullanıcı adı boş", () => ({ baslik: "Ev Wi-Fi", kullanici_adi: "" }), () => (k) => k.kopyala(PID, "kullanici")],
      ["meta yanıtı yok", () => null, () => (k) => k.kopyala(PID, "kullanici")],
      ["şifre boş", kasaCekirdegiTaze({ sifre: "" }), () => (k) => k.kopyala(PID, "sifre")],
      ["şifre metin değil", kasaCekirdegiTaze({ sifre: 12 }), () => (k) => k.kopyala(PID, "sifre")],
      ["kod boş", () => ({ kod: "", kalan_sn: 3 }), () => (k) => k.tfaKod(PID, true)],
      ["kod yanıtı yok", () => null, () => (k) => k.tfaKod(PID, true)],
    ];
    const sonuc: Record<string, unknown> = {};
    for (const [ad, yanitci, is] of durumlar) {
      const k = kur(yanitci);
      try {
        await is()(k.kasa);
        sonuc[ad] = "basarili";
      } catch (h) {
        // The class is checked besides the code, since an object that merely carries a kod would
        // pass the comparison below.
        assert.ok(h instanceof UygulamaHatasi);
        sonuc[ad] = [h.kod, h.message];
      }
      assert.equal(k.clipboard.metinOku(), "", ad);
    }
    assert.deepStrictEqual(sonuc, {
      "kullanıcı adı boş": ["deger_bos", "Bu kayıtta kullanıcı adı yok."],
      "meta yanıtı yok": ["deger_bos", "Bu kayıtta kullanıcı adı yok."],
      "şifre boş": ["deger_bos", "Bu kayıtta şifre yok."],
      "şifre metin değil": ["deger_bos", "Bu kayıtta şifre yok."],
      "kod boş": ["kod_bos", "Sunucu boş kod döndürdü."],
      "kod yanıtı yok": ["kod_bos", "Sunucu boş kod döndürdü."],
    });
  });
});

/** Doğrulama penceresi zaten açık çekirdek. */
function kasaCekirdegiTaze(s: { sifre?: unknown }): Yanitci {
  // Password reads succeed at the first try, so the empty-value cases are reached without an
  // approval.
  return (metod) => (metod === "kasa_deger" ? { sifre: s.sifre } : {});
}

describe("kopyalama akışı", () => {
  test("kullanıcı adı: onay yok, kasa_deger yok; yanıt başlığı taşır, değeri taşımaz", async () => {
    const k = kur(kasaCekirdegi());
    const sonuc = await k.kasa.kopyala(PID, "kullanici");
    assert.deepStrictEqual(sonuc, { kopyalandi: true, alan: "kullanici", sure_sn: 25, baslik: "Gmail" });
    // The single call shows that the user name comes from kasa_meta alone; kasa_deger, which would
    // demand a fresh verification, is left out.
    assert.deepStrictEqual(k.cekirdek.cagrilar, [["kasa_meta", { pid: PID }, 110_000]]);
    assert.deepStrictEqual([k.onaylar, k.clipboard.metinOku()], [[], KULLANICI]);
  });

  test("şifre: ilk okuma taze doğrulama ister, onay ve oturum_taze, bir kez yeniden dener", async () => {
    const k = kur(kasaCekirdegi());
    const sonuc = await k.kasa.kopyala(PID, "sifre");
    // The title is empty because the password path does not ask for kasa_meta.
    assert.deepStrictEqual(sonuc, { kopyalandi: true, alan: "sifre", sure_sn: 25, baslik: "" });
    assert.deepStrictEqual(k.cekirdek.cagrilar, [
      ["kasa_deger", { pid: PID }, 110_000],
      ["oturum_taze", { onay: "biyometrik" }, 110_000],
      ["kasa_deger", { pid: PID }, 110_000],
    ]);
    assert.deepStrictEqual(k.onaylar, ["Kasa değerini kopyalamak için onay gerekiyor."]);
    assert.equal(k.clipboard.metinOku(), SIFRE);
  });

  test("onay reddedilir ya da onay noktası yoktur: onay_reddedildi, pano ve koruma olduğu gibi", async () => {
    for (const onayYaniti of [false, null] as const) {
      const k = kur(kasaCekirdegi(), { onayYaniti });
      // An earlier copy is placed first, so the test can tell an untouched clipboard from an empty
      // one.
      k.pano.kopyala("onceki-kopya");
      assert.deepStrictEqual(await hataOf(() => k.kasa.kopyala(PID, "sifre")), {
        kod: "onay_reddedildi",
        mesaj: "İşlem onaylanmadı.",
      });
      // Without approval the flow stops after the first read: neither oturum_taze nor a second
      // read is sent.
      assert.deepStrictEqual(k.cekirdek.metodlar(), ["kasa_deger"], String(onayYaniti));
      assert.deepStrictEqual([k.clipboard.metinOku(), k.pano.bekliyor], ["onceki-kopya", true]);
      // Ends the pending protection of this round, so its clearing is not left waiting after the
      // test.
      k.pano.temizleHemen();
    }
  });

  test("onay işlevi hata verirse onay yoktur", async () => {
    // The function throws synchronously instead of returning a rejected promise; this too must
    // count as a refusal, and oturum_taze must not be sent.
    const k = kur(kasaCekirdegi(), {
      onay: () => {
        throw new Error("pencere yok");
      },
    });
    assert.equal((await hataOf(() => k.kasa.taze())).kod, "onay_reddedildi");
    assert.deepStrictEqual(k.cekirdek.cagrilar, []);
  });

  test("yeniden deneme de taze doğrulama isterse o kodla biter; ikinci onay yok", async () => {
    const k = kur(kasaCekirdegi({ tazeSonrasiDaIste: true }));
    const h = await hataOf(() => k.kasa.kopyala(PID, "sifre"));
    assert.equal(h.kod, "taze_dogrulama_gerekli");
    // The retry happens only once. Without that bound, a core that keeps demanding verification
    // would bring up one prompt after another.
    assert.deepStrictEqual(k.cekirdek.metodlar(), ["kasa_deger", "oturum_taze", "kasa_deger"]);
    assert.equal(k.onaylar.length, 1);
  });

  test("aynı anda iki şifre kopyası tek onay ve tek oturum_taze paylaşır; ikisi de bir kez yeniden dener", async () => {
    const k = kur(kasaCekirdegi());
    // Two different ids are used, so the shared approval belongs to the session and not to one
    // record.
    const [a, b] = await Promise.all([k.kasa.kopyala(PID, "sifre"), k.kasa.kopyala("ab", "sifre")]);
    assert.deepStrictEqual([a.alan, b.alan], ["sifre", "sifre"]);
    assert.equal(k.onaylar.length, 1);
    // Sorted because the order in which the two copies interleave is not part of the rule. The
    // five calls are two refused reads, one oturum_taze and two retries.
    assert.deepStrictEqual(k.cekirdek.metodlar().sort(), ["kasa_deger", "kasa_deger", "kasa_deger", "kasa_deger", "oturum_taze"]);
    // Bitmiş doğrulama unutulur: sonraki çağrı yeniden onay ister.
    await k.kasa.taze("Sızıntı denetimi için onay gerekiyor.");
    assert.deepStrictEqual(k.onaylar, ["Kasa değerini kopyalamak için onay gerekiyor.", "Sızıntı denetimi için onay gerekiyor."]);
  });

  test("çekirdek hataları olduğu gibi geçer; taze doğrulamanın çekirdek hatası da", async () => {
    const bulunamadi = cekirdekHatasi("kayit_bulunamadi", "Kayıt bulunamadı.");
    const k = kur(() => {
      throw bulunamadi;
    });
    // Compared by identity: the error of the core must arrive as the same object, not wrapped or
    // copied.
    await assert.rejects(k.kasa.kopyala(PID, "kullanici"), (h) => h === bulunamadi);
    await assert.rejects(k.kasa.kopyala(PID, "sifre"), (h) => h === bulunamadi);
    await assert.rejects(k.kasa.tfaKod(PID, true), (h) => h === bulunamadi);
    // A code other than taze_dogrulama_gerekli must not bring up an approval, even when it comes
    // from a password read.
    assert.equal(k.onaylar.length, 0);

    const zaman = cekirdekHatasi("zaman_asimi");
    // Here approval is given but oturum_taze itself fails. Its error replaces the demand for
    // verification, and the password read is not repeated.
    const t = kur((metod) => {
      if (metod === "kasa_deger") throw cekirdekHatasi("taze_dogrulama_gerekli");
      throw zaman;
    });
    await assert.rejects(t.kasa.kopyala(PID, "sifre"), (h) => h === zaman);
    assert.deepStrictEqual(t.cekirdek.metodlar(), ["kasa_deger", "oturum_taze"]);
  });
});

describe("2FA kodu", () => {
  test("kod, kalan süre ve panoya kopya; kalan_sn yoksa null; kopyasız biçim", async () => {
    // The replies are used up in call order, so the calls below must keep this order. The third
    // has the remaining time as text, which must become null instead of being converted to a
    // number.
    const yanitlar: unknown[] = [{ kod: KOD, kalan_sn: 12 }, { kod: KOD }, { kod: KOD, kalan_sn: "12" }, { kod: "12345678", kalan_sn: 3 }];
    const k = kur(() => yanitlar.shift());
    const sonuclar = [
      await k.kasa.tfaKod(PID, true),
      await k.kasa.tfaKod(PID),
      await k.kasa.tfaKod(PID, true),
      await k.kasa.tfaKod(PID, false),
    ];
    // Leaving out the second argument copies just like true does. Without a copy there is nothing
    // to clear later, so sure_sn is null.
    assert.deepStrictEqual(sonuclar, [
      { kod: KOD, kalan_sn: 12, kopyalandi: true, sure_sn: 25 },
      { kod: KOD, kalan_sn: null, kopyalandi: true, sure_sn: 25 },
      { kod: KOD, kalan_sn: null, kopyalandi: true, sure_sn: 25 },
      { kod: "12345678", kalan_sn: 3, kopyalandi: false, sure_sn: null },
    ]);
    assert.deepStrictEqual(k.cekirdek.cagrilar[0], ["tfa_kod", { pid: PID }, 110_000]);
    // The last call returned 12345678 without copying, so the clipboard still holds the code of
    // the call before it.
    assert.equal(k.clipboard.metinOku(), KOD, "kopyasız çağrı panoya dokunmaz");
  });
});

describe("site açma", () => {
  test("https açılır; javascript: ve file: site_yok, açıcı çağrılmaz", async () => {
    // The https address also shows normalisation: the host is lowered to mail.google.com, while
    // the path and the query stay as they are.
    const adresler: Record<string, unknown> = {
      https: "https://Mail.Google.COM/giris?x=1",
      javascript: "javascript:alert(document.cookie)",
      file: "file:///C:/Windows/system32/calc.exe",
    };
    const sonuc: Record<string, unknown> = {};
    for (const [ad, web_adresi] of Object.entries(adresler)) {
      // Each address gets its own setup, so the list of opened addresses cannot carry over from
      // the one before.
      const k = kur(() => ({ baslik: "x", kullanici_adi: "u", web_adresi }));
      try {
        sonuc[ad] = [await k.kasa.siteAc(PID), k.acilan];
      } catch (h) {
        sonuc[ad] = [(h as UygulamaHatasi).kod, (h as Error).message, k.acilan];
      }
    }
    assert.deepStrictEqual(sonuc, {
      https: [{ acildi: true }, ["https://mail.google.com/giris?x=1"]],
      javascript: ["site_yok", "Bu kayıtta açılabilir bir web adresi yok.", []],
      file: ["site_yok", "Bu kayıtta açılabilir bir web adresi yok.", []],
    });
  });

  test("adres kuralı", () => {
    const uzun = "a".repeat(496) + ".com";
    // An address without a scheme gets https, while a given http is kept. The difficult case is
    // localhost:8080: a URL parser alone would take localhost as the scheme, yet it has to be read
    // as host and port, while mailto: and javascript: must still be refused.
    const durumlar: [unknown, string | null][] = [
      ["github.com", "https://github.com/"],
      ["  github.com/login  ", "https://github.com/login"],
      ["localhost:8080", "https://localhost:8080/"],
      ["192.168.10.20:8080/panel", "https://192.168.10.20:8080/panel"],
      ["HTTPS://GitHub.COM/Login", "https://github.com/Login"],
      ["http://ornek.com.tr", "http://ornek.com.tr/"],
      ["ftp://dosya.ornek.com", null],
      ["mailto:kisi@ornek.com", null],
      ["javascript:alert(1)", null],
      ["JavaScript:alert(1)", null],
      ["file:///etc/passwd", null],
      ["data:text/html,<b>x</b>", null],
      ["https://", null],
      ["   ", null],
      ["", null],
      [null, null],
      [42, null],
      [uzun, `https://${uzun}/`],
      [uzun + "m", null],
    ];
    assert.equal(uzun.length, 500);
    assert.deepStrictEqual(
      durumlar.map(([ham]) => [ham, siteAdresi(ham)]),
      durumlar,
    );
  });

  test("gizli kipte site açılmaz, yalnızca sunucu ve kapı yazılır", async () => {
    const satirlar: string[] = [];
    const acilan: string[] = [];
    // In hidden mode the address goes to the log instead of to the opener. The path and the query
    // are dropped first, since a query can carry a key, as the one below does.
    const gizli = siteAcici({ gizli: true, ac: (a) => void acilan.push(a), log: (m) => satirlar.push(m) });
    await gizli("https://panel.ornek.com:8443/yol?anahtar=gizli");
    const acik = siteAcici({ gizli: false, ac: (a) => void acilan.push(a), log: (m) => satirlar.push(m) });
    await acik("https://github.com/login");
    // The single line also shows that the open in visible mode logs nothing; its address goes to
    // the opener unchanged.
    assert.deepStrictEqual(satirlar, ["[gizli] site acma simule edildi (panel.ornek.com:8443)"]);
    assert.deepStrictEqual(acilan, ["https://github.com/login"]);
  });
});

/**
 * Writes each call down as one line of text, so the order across methods can be compared. An empty
 * title leaves a space at the end of the line, as in the expected lines below.
 */
class Liste implements SonKullanilanListe {
  readonly olaylar: string[] = [];
  ekle(pid: string, baslik: string) {
    this.olaylar.push(`ekle ${pid} ${baslik}`);
  }
  baslikAyarla(pid: string, baslik: string) {
    this.olaylar.push(`baslik ${pid} ${baslik}`);
  }
  temizle() {
    this.olaylar.push("temizle");
  }
}

describe("kasa önbelleğini atma", () => {
  test("sıra: pano, hızlı arama, kasa_bosalt (beklemeden), kasa_degisti, tepsi listesi yalnız mesai ve cihazda", async () => {
    const sonuc: Record<string, unknown> = {};
    for (const sebep of ["mesai_kilit", "cihaz_kaldir", "tepsi", "bosta"]) {
      // The core, the listener and the neighbours all write into this one list, which makes their
      // order relative to each other visible.
      const sira: string[] = [];
      const k = kur((metod) => {
        sira.push(`cekirdek ${metod}`);
        // The core fails on purpose: the cache drop must still finish, and the rejection must not
        // go unhandled.
        throw cekirdekHatasi("cekirdek_yok");
      });
      k.pano.kopyala("kopyalanan-sifre");
      k.kasa.on("kasa_degisti", (v) => sira.push(`olay ${JSON.stringify(v)}`));
      k.kasa.onbellegiAt(sebep, {
        // Records the clipboard text at the moment of closing. It is already empty here, so the
        // copied password is gone before the quick window closes.
        hizliKapat: () => sira.push(`hizli kapat (pano ${JSON.stringify(k.clipboard.metinOku())})`),
        sonKullanilanlar: { ekle() {}, baslikAyarla() {}, temizle: () => void sira.push("liste temizle") },
        tepsiMenusunuKur: () => sira.push("menu"),
      });
      // Marks the point where onbellegiAt returns. The entry of the core comes after it, so the
      // caller is not kept waiting for the core to answer.
      sira.push("dondu");
      // The core replies in a microtask, and setImmediate runs after those, so the reply is in the
      // list when it is compared.
      await new Promise((t) => setImmediate(t));
      sonuc[sebep] = sira;
      assert.deepStrictEqual(k.cekirdek.cagrilar, [["kasa_bosalt", {}, 5_000]]);
      // Checked after the core has already failed, so that failure adds no line behind this one.
      assert.equal(k.satirlar.at(-1), `kasa onbellegi atildi (${sebep})`);
    }
    const ortak = ['hizli kapat (pano "")', 'olay {"neden":"kilit"}'];
    // Clearing the tray list is followed by rebuilding the menu, since the menu would otherwise
    // keep showing the old entries. The reasons tepsi and bosta leave both alone.
    assert.deepStrictEqual(sonuc, {
      mesai_kilit: [...ortak, "liste temizle", "menu", "dondu", "cekirdek kasa_bosalt"],
      cihaz_kaldir: [...ortak, "liste temizle", "menu", "dondu", "cekirdek kasa_bosalt"],
      tepsi: [...ortak, "dondu", "cekirdek kasa_bosalt"],
      bosta: [...ortak, "dondu", "cekirdek kasa_bosalt"],
    });
  });

  test("komşular yokken de çalışır; dinleyici hatası akışı kesmez", () => {
    const k = kur();
    k.kasa.on("kasa_degisti", () => {
      throw new Error("dinleyici bozuk");
    });
    // Called without neighbours, although mesai_kilit is a reason that would clear the list and
    // rebuild the menu if they were there. The listener's error becomes a log line, and the
    // closing line still follows.
    k.kasa.onbellegiAt("mesai_kilit");
    assert.deepStrictEqual(k.satirlar, ["kasa_degisti gonderilemedi (hata)", "kasa onbellegi atildi (mesai_kilit)"]);
  });
});

describe("tepsi 2FA", () => {
  test("son2faKaydet: önce başlıksız eklenir, sonra tfa_liste'deki başlık konur; hata yutulur", async () => {
    const liste = new Liste();
    let menu = 0;
    // The wanted record is placed second, so taking the first title instead of matching public_id
    // would give the wrong one.
    const k = kur(() => ({ kayitlar: [{ public_id: "ff", baslik: "Başka" }, { public_id: PID, baslik: "GitHub" }] }));
    k.kasa.son2faKaydet(PID, { sonKullanilanlar: liste, tepsiMenusunuKur: () => menu++ });
    // Read before the core has answered: the entry is in the list at once with an empty title, and
    // the menu has been rebuilt for it. The title brings a second rebuild later.
    assert.deepStrictEqual([liste.olaylar, menu], [[`ekle ${PID} `], 1]);
    await new Promise((t) => setImmediate(t));
    assert.deepStrictEqual([liste.olaylar, menu], [[`ekle ${PID} `, `baslik ${PID} GitHub`], 2]);
    assert.deepStrictEqual(k.cekirdek.cagrilar, [["tfa_liste", { kapsam: "hepsi" }, 60_000]]);

    const bozuk = kur(() => {
      throw cekirdekHatasi("zaman_asimi");
    });
    const l2 = new Liste();
    bozuk.kasa.son2faKaydet(PID, { sonKullanilanlar: l2 });
    await new Promise((t) => setImmediate(t));
    // When the title cannot be fetched, the entry stays in the list without one and no error comes
    // out.
    assert.deepStrictEqual(l2.olaylar, [`ekle ${PID} `]);

    const yok = kur();
    yok.kasa.son2faKaydet(PID);
    assert.deepStrictEqual(yok.cekirdek.cagrilar, [], "liste yokken çekirdeğe sorulmaz");
  });

  test("tepsidenTfa: engelliyken hiçbir şey; gizli kipte günlük; bildirim; hata koduyla günlük", async () => {
    const engelli = kur(kasaCekirdegi());
    // Hidden mode is set as well, yet no line is logged, so the engelli check must come before
    // everything else.
    await engelli.kasa.tepsidenTfa(PID, { engelli: () => true, gizli: true });
    assert.deepStrictEqual([engelli.cekirdek.cagrilar, engelli.satirlar], [[], []]);

    const gizli = kur(kasaCekirdegi());
    await gizli.kasa.tepsidenTfa(PID, { gizli: true, bildir: () => assert.fail("gizli kipte bildirim yok") });
    assert.deepStrictEqual(gizli.satirlar.at(-1), "[tepsi] 2FA Kod kopyalandı; 25 sn sonra panodan silinecek.");
    // Hidden mode only replaces the notification with a log line; the code is still copied.
    assert.equal(gizli.clipboard.metinOku(), KOD);

    const bildirimler: string[][] = [];
    const acik = kur(kasaCekirdegi());
    const liste = new Liste();
    // This core answers tfa_liste with an empty object, so there is no title to set and the list
    // keeps only the first entry.
    await acik.kasa.tepsidenTfa(PID, { bildir: (b, m) => void bildirimler.push([b, m]), sonKullanilanlar: liste });
    assert.deepStrictEqual(bildirimler, [["Zelavi", "Kod kopyalandı; 25 sn sonra panodan silinecek."]]);
    assert.deepStrictEqual(liste.olaylar, [`ekle ${PID} `]);

    const bozuk = kur(() => {
      throw cekirdekHatasi("mesai_disi");
    });
    await bozuk.kasa.tepsidenTfa(PID, {});
    // This id fails the format check before the core is asked. Both failures resolve normally and
    // leave only their code in the log, because a tray click has no caller to handle an error.
    await bozuk.kasa.tepsidenTfa("GECERSIZ", {});
    assert.deepStrictEqual(bozuk.satirlar, ["[tepsi] 2FA kodu alinamadi (mesai_disi)", "[tepsi] 2FA kodu alinamadi (gecersiz_parametre)"]);
  });
});

describe("günlükte değer yok", () => {
  // Switched on before the test builds its setup, so 25 seconds can pass without waiting. Only
  // setTimeout is replaced; promises go on running as usual.
  beforeEach(() => mock.timers.enable({ apis: ["setTimeout"] }));
  afterEach(() => mock.timers.reset());

  test("kopyalama akışının her satırı okunur: şifre, kullanıcı adı ve kod hiçbirinde geçmez", async () => {
    const k = kur(kasaCekirdegi());
    await k.kasa.kopyala(PID, "kullanici");
    await k.kasa.kopyala(PID, "sifre");
    await k.kasa.tfaKod(PID, true);
    await k.kasa.tepsidenTfa(PID, { gizli: true });
    // Equals the 25 seconds given as sure_sn, so the protection of the last copy expires here and
    // the lines written at that moment are checked too.
    mock.timers.tick(25_000);
    await k.kasa.kopyala(PID, "sifre");
    // Other text is on the clipboard when the time runs out, which takes the expiry through the
    // case where the copied value is no longer there.
    k.clipboard.metinYaz("baska-bir-sey");
    mock.timers.tick(25_000);
    await k.kasa.kopyala(PID, "sifre");
    // Drops the cache while the last copy is still waiting to be cleared, so the lines of that
    // path are checked as well.
    k.kasa.onbellegiAt("tepsi");
    // Guards the loop below: with an empty log it would pass without having checked anything.
    assert.ok(k.satirlar.length >= 10, "akış günlük yazmalı");
    for (const satir of k.satirlar) {
      // Parts of the values are searched for as well, so a shortened or partly masked user name or
      // password would also be caught.
      for (const deger of [SIFRE, KULLANICI, KOD, "deneme.kullanici", "7341"]) {
        assert.ok(!satir.includes(deger), `günlükte değer: ${satir}`);
      }
    }
  });
});
