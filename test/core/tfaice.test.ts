/*
 * Checks the import of 2FA exports from the reading of a file to the stored account. A preview
 * call recognises the format, decrypts it if needed and keeps the accounts in the core under an
 * id; an apply call then names that id and the chosen entries. Most tests call the methods
 * directly through one helper, whose store and hand-moved clock are shared with the 2FA list and
 * code methods, so an imported account can be read back and its code computed. A successful apply
 * or the end of its lifetime uses a preview up, while a refused or failed apply leaves it in
 * place. The last group runs the same two calls against a real core process.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Baglam, Params } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import { IslemHatasi } from "../../core/hata.js";
import { ONIZLEME_OMRU_MS, tfaIceYontemleri } from "../../core/alanlar/tfaice.js";
import { tfaYontemleri } from "../../core/alanlar/tfa.js";
import { totp } from "../../core/totp.js";
import { CekirdekHatasi, PythonCekirdek, gelistirmeKomutu } from "../../app/cekirdek/pycore.js";
import * as o from "../yardim/tfaice-ornek.js";

/**
 * The leak test also searches the answers for this text, so it must not be something that could
 * occur there by chance.
 */
const PAROLA = "Gizli-Parola-7!";
const YANLIS = "yanlis-parola";

/**
 * Sets up one isolated context. Calls through the same cagir share the store, the clock and the
 * method table, which apply needs in order to find an earlier preview. A test can pass its own
 * store, as the write failure test does.
 */
function alan(s: { depo?: Depo; basla?: number } = {}) {
  // Held in an object so that a test can move the time by changing saat.an; the methods read it
  // through simdi at the moment they ask.
  const saat = { an: s.basla ?? 1_700_000_000_000 };
  const simdi = () => saat.an;
  const b: Baglam = {
    depo: s.depo ?? new Depo(null),
    olayGonder: () => {},
    bekle: async () => {},
    anahtar: null,
    ortam: { uygulamaSurumu: "", uygulamaExe: "", veriDizini: null },
  };
  // Both areas get the same clock, so the age of a preview and the code of an imported account
  // follow the same time.
  const tablo = { ...tfaIceYontemleri({ simdi }), ...tfaYontemleri({ simdi }) };
  /** Yöntemi çağırır; hatayı {hata, mesaj, ek?} kaydı olarak döndürür. */
  const cagir = async (metod: string, p: Params = {}): Promise<any> => {
    try {
      // The await is needed inside the try: returning the bare promise would let a rejection pass
      // by the catch below.
      return await tablo[metod]!(p, b);
    } catch (h) {
      // Expected refusals are IslemHatasi. Anything else, such as a TypeError in a parser, fails
      // the test instead of looking like a refusal.
      assert.ok(h instanceof IslemHatasi, String(h));
      // ek is added only when it has fields, so expected records need not list an empty one under
      // strict comparison.
      return { hata: h.kod, mesaj: h.message, ...(Object.keys(h.ek).length ? { ek: h.ek } : {}) };
    }
  };
  return { saat, b, cagir };
}

/**
 * The name is left out entirely when not given, rather than sent as undefined. Extra parameters
 * come last, so they can also replace the first two.
 */
const dosya = (bayt: Buffer, dosya_adi?: string, ek: Params = {}): Params => ({
  icerik_b64: bayt.toString("base64"), ...(dosya_adi ? { dosya_adi } : {}), ...ek,
});

/** Ön izlemenin karşılaştırılan özü; hata ise kodu, iletisi ve eki. */
function ozet(r: any): unknown {
  // A refusal is passed on whole, so its message and source are compared as well as its code.
  if (r.hata) return r;
  // The preview id and the temporary ids are dropped here and checked in a test of their own. A
  // counter based account has no period, which becomes null so that the row keeps its eight
  // columns.
  return {
    kaynak: r.kaynak,
    kaynak_ad: r.kaynak_ad,
    kayitlar: r.kayitlar.map((k: any) => [k.platform, k.hesap, k.tur, k.algoritma, k.basamak, k.periyot ?? null, k.uygulanabilir, k.mevcut]),
    hatalar: r.hatalar.map((h: any) => [h.ad, h.sira, h.neden]),
  };
}

/**
 * The columns follow the order written by ozet: platform, account, type, algorithm, digits,
 * period, whether it can be applied, whether it already exists.
 */
type Satir = (string | number | boolean | null)[];
/**
 * The two sample accounts as a format that carries all fields should give them. The second differs
 * from the usual 30 seconds, 6 digits and SHA1 on purpose, so a reader that falls back to defaults
 * is noticed.
 */
const IKI: Satir[] = [
  ["GitHub", "ali@ornek.com", "totp", "SHA1", 6, 30, true, false],
  ["Kurum VPN", "ayşe", "totp", "SHA256", 8, 60, true, false],
];
/**
 * For cases where just the first account can be read or is expected.
 */
const ILK = [IKI[0]];
/**
 * Without the last two arguments it expects both accounts and no errors, which is the result of a
 * complete export.
 */
const bulundu = (kaynak: string, kaynak_ad: string, kayitlar: Satir[] = IKI, hatalar: unknown[] = []) => ({ kaynak, kaynak_ad, kayitlar, hatalar });
const parolaGerekli = (kaynak: string, ad: string) => ({ hata: "parola_gerekli", mesaj: `${ad} dışa aktarması parolayla korunuyor; parolasını girin.`, ek: { kaynak } });
const parolaHatali = (kaynak: string) => ({ hata: "parola_hatali", mesaj: "Parola yanlış.", ek: { kaynak } });
/**
 * The source is added only when the format was recognised. A broken ZIP or unknown text has none,
 * so ek must then be absent.
 */
const taninmadi = (mesaj: string, kaynak?: string) => ({ hata: "bicim_taninmadi", mesaj, ...(kaynak ? { ek: { kaynak } } : {}) });
const GENEL = "Bu içerik tanınan bir 2FA dışa aktarması değil.";

describe("dışa aktarmaların okunması", () => {
  test("her kaynak: düz, doğru ve yanlış parolayla şifreli, parolasız, bozuk", async () => {
    const [a, b] = o.HESAPLAR as [o.OrnekHesap, o.OrnekHesap];
    // Kept apart because it is used whole and also cut short by 20 bytes; the cut part must be
    // reported without losing the accounts of the part before it.
    const yuk = o.migrasyonYuku([a]);
    const raivo = o.raivoJson();
    // Encrypted once and reused for the right, wrong and missing password, and as the base of the
    // copy with raised derivation limits.
    const ente = await o.enteSifreli(PAROLA);
    // Bütçeyi aşan değerler dosyada yazılıdır; türetmeye hiç gelinmez.
    const enteAsiri = Buffer.from(JSON.stringify({ ...JSON.parse(ente.toString()), kdfParams: { ...JSON.parse(ente.toString()).kdfParams, memLimit: 1024 * 1024 * 1024, opsLimit: 4 } }));
    // The names become the keys of the result, so they must be unique and match the expected
    // table; a repeated name would overwrite the earlier case. The file name and kaynak_ipucu are
    // part of the input: an encrypted andOTP file named "yedek" is sent with the hint.
    const durumlar: [string, Params][] = [
      ["otpauth satırları", { metin: `${o.otpauth(a)}\n\n  ${o.otpauth(b)}  \n` }],
      ["Google, iki parça", { metin: `${o.migrasyon(yuk)}\n${o.migrasyon(o.migrasyonYuku([b]))}` }],
      ["Google, kesik ikinci parça", { metin: `${o.migrasyon(yuk)}\n${o.migrasyon(yuk.subarray(0, yuk.length - 20))}` }],
      ["Google, bozuk Base64", { metin: "otpauth-migration://offline?data=%%%%" }],
      ["Google, MD5 ve HOTP", { metin: `${o.migrasyon(o.migrasyonYuku([a], { algoritma: 4 }))}\n${o.migrasyon(o.migrasyonYuku([b], { tur: 1 }))}` }],
      ["otpauth, hesap başına nedenler", {
        metin: [
          "otpauth://totp/A:x?secret=1!1!",
          `otpauth://totp/B:y?secret=${o.b32(a)}&algorithm=MD5`,
          `otpauth://totp/C:z?secret=${o.b32(a)}&digits=9`,
          `otpauth://totp/D:w?secret=${o.b32(a)}&period=0`,
          `otpauth://totp/%E0%A4%A?secret=${o.b32(a)}`,
          "bu bir bağlantı değil",
          `otpauth://hotp/Banka:ali?secret=${o.b32(a)}&counter=3`,
          o.otpauth(a),
        ].join("\n"),
      }],
      ["CSV name,secret,issuer", dosya(o.genelCsv(), "hesaplar.csv")],
      ["Base32 satırları", { metin: `${o.b32(a)}\n${o.b32(b).toLowerCase()}` }],
      ["Aegis düz", dosya(o.aegisDuz(), "aegis.json")],
      ["Aegis şifreli, doğru parola", dosya(o.aegisSifreli(PAROLA), "aegis.json", { parola: PAROLA })],
      ["Aegis şifreli, yanlış parola", dosya(o.aegisSifreli(PAROLA), "aegis.json", { parola: YANLIS })],
      ["Aegis şifreli, parolasız", dosya(o.aegisSifreli(PAROLA), "aegis.json")],
      ["Aegis şifreli, bozuk kasa", dosya(o.aegisSifreli(PAROLA, undefined, true), "aegis.json", { parola: PAROLA })],
      ["2FAS düz", dosya(o.ikiFasDuz(), "yedek.2fas")],
      ["2FAS şifreli, doğru parola", dosya(o.ikiFasSifreli(PAROLA), "yedek.2fas", { parola: PAROLA })],
      ["2FAS şifreli, yanlış parola", dosya(o.ikiFasSifreli(PAROLA), "yedek.2fas", { parola: YANLIS })],
      ["2FAS şifreli, parolasız", dosya(o.ikiFasSifreli(PAROLA), "yedek.2fas")],
      ["andOTP düz", dosya(o.andOtpDuz(), "otp_accounts.json")],
      ["andOTP şifreli, doğru parola", dosya(o.andOtpSifreli(PAROLA), "otp_accounts.json.aes", { parola: PAROLA })],
      ["andOTP şifreli, ipucuyla, yanlış parola", dosya(o.andOtpSifreli(PAROLA), "yedek", { parola: YANLIS, kaynak_ipucu: "andotp" })],
      ["andOTP şifreli, parolasız", dosya(o.andOtpSifreli(PAROLA), "otp_accounts.json.aes")],
      ["andOTP eski şifreli, doğru parola", dosya(o.andOtpEskiSifreli(PAROLA), "otp_accounts.json.aes", { parola: PAROLA })],
      ["andOTP eski şifreli, yanlış parola", dosya(o.andOtpEskiSifreli(PAROLA), "otp_accounts.json.aes", { parola: YANLIS })],
      ["andOTP şifreli, kesik", dosya(o.andOtpSifreli(PAROLA).subarray(0, 30), "otp_accounts.json.aes", { parola: PAROLA })],
      ["FreeOTP+", dosya(o.freeOtpPlus(), "freeotp-backup.json")],
      ["Stratum düz", dosya(o.stratumDuz(), "yedek.stratum")],
      ["Stratum eski şifreli, doğru parola", dosya(o.stratumEskiSifreli(PAROLA), "yedek.authpro", { parola: PAROLA })],
      ["Stratum eski şifreli, yanlış parola", dosya(o.stratumEskiSifreli(PAROLA), "yedek.authpro", { parola: YANLIS })],
      ["Stratum yeni şifreli", dosya(o.stratumYeniSifreli(), "yedek.stratum", { parola: PAROLA })],
      ["Bitwarden JSON", dosya(o.bitwardenJson(), "bitwarden.json")],
      ["Bitwarden Authenticator JSON (ipucuyla)", dosya(o.bitwardenJson(), "x.json", { kaynak_ipucu: "bitwarden_auth" })],
      ["Bitwarden CSV", dosya(o.bitwardenCsv(), "bitwarden.csv")],
      ["Bitwarden şifreli", dosya(o.bitwardenSifreli(), "bitwarden.json")],
      ["Apple Parolalar CSV", dosya(o.appleCsv(), "Parolalar.csv")],
      ["LastPass Authenticator", dosya(o.lastPassAuth(), "lastpass.json")],
      ["LastPass CSV", dosya(o.lastPassCsv(), "lastpass.csv")],
      ["Proton Authenticator", dosya(o.protonAuth(), "proton.json")],
      ["Proton Pass JSON", dosya(o.protonPassJson(), "Proton Pass.json")],
      ["Proton Pass CSV", dosya(o.protonPassCsv(), "Proton Pass.csv")],
      ["Raivo JSON", dosya(raivo, "raivo-otp-export.json")],
      ["Raivo ZIP", dosya(await o.zip("raivo-otp-export.json", raivo), "raivo.zip")],
      ["Raivo ZIP, ZIP şifresi, doğru parola", dosya(await o.zip("raivo-otp-export.json", raivo, PAROLA, "zipcrypto"), "raivo.zip", { parola: PAROLA })],
      ["Raivo ZIP, ZIP şifresi, yanlış parola", dosya(await o.zip("raivo-otp-export.json", raivo, PAROLA, "zipcrypto"), "raivo.zip", { parola: YANLIS })],
      ["Raivo ZIP, AES, doğru parola", dosya(await o.zip("raivo-otp-export.json", raivo, PAROLA, "aes"), "raivo.zip", { parola: PAROLA })],
      ["Raivo ZIP, AES, yanlış parola", dosya(await o.zip("raivo-otp-export.json", raivo, PAROLA, "aes"), "raivo.zip", { parola: YANLIS })],
      ["Raivo ZIP, AES, bozuk", dosya(await (async () => {
        // The archive keeps its length, and the salt and password check ahead of the changed byte
        // stay intact. The right password is therefore accepted, and the fault must be reported as
        // a damaged archive instead of a wrong password.
        const z = await o.zip("raivo-otp-export.json", raivo, PAROLA, "aes");
        // Yerel başlık (30) + ad (21) + AES eki (11) + tuz (16) + sınama (2): şifreli verinin ilk baytı.
        z[80]! ^= 1;
        return z;
      })(), "raivo.zip", { parola: PAROLA })],
      ["Raivo ZIP, parolasız", dosya(await o.zip("raivo-otp-export.json", raivo, PAROLA, "aes"), "raivo.zip")],
      ["kesik ZIP", dosya((await o.zip("raivo-otp-export.json", raivo)).subarray(0, 40), "raivo.zip")],
      ["Ente şifreli, doğru parola", dosya(ente, "ente-auth.txt", { parola: PAROLA })],
      ["Ente şifreli, yanlış parola", dosya(ente, "ente-auth.txt", { parola: YANLIS })],
      ["Ente şifreli, parolasız", dosya(ente, "ente-auth.txt")],
      ["Ente şifreli, uygulamaların yazdığından pahalı", dosya(enteAsiri, "ente-auth.txt", { parola: PAROLA })],
      ["bozuk JSON", dosya(Buffer.from('{"services": [{"secret": '), "yedek.2fas")],
      ["bozuk UTF-8", dosya(Buffer.from([0x6f, 0x74, 0xff, 0xfe, 0x70]), "x.txt")],
      ["bozuk Base64", { icerik_b64: "QUJD*RA==", dosya_adi: "x.txt" }],
      ["tanınmayan metin", { metin: "merhaba dünya, 2FA değil" }],
    ];
    const sonuc: Record<string, unknown> = {};
    // Each case gets a fresh context, so no preview or stored account of one case can affect the
    // next.
    for (const [ad, p] of durumlar) sonuc[ad] = ozet(await alan().cagir("tfa_ice_onizle", p));

    // The same text is expected for a damaged Aegis vault, a cut andOTP file and an Ente file with
    // too costly derivation values; in all three the format was recognised, so the source is
    // named.
    const bozukKasa = (kaynak: string, ad: string) => taninmadi(`${ad} dışa aktarması okunamadı; dosya bozuk olabilir.`, kaynak);
    // The whole table is compared at once, so a missing case fails too. The second value of an
    // error row is the position in the input, counted from 1. In the case with reasons per
    // account, entries 1 to 6 become errors, while the HOTP link at 7 and the valid link at 8 are
    // still listed. HOTP is shown but marked as not applicable, so one bad entry does not cost the
    // user the rest.
    assert.deepStrictEqual(sonuc, {
      "otpauth satırları": bulundu("otpauth", "otpauth bağlantıları"),
      // Google'ın yükü periyot taşımaz (hep 30 sn); CSV'de yalnız üç sütun var.
      "Google, iki parça": bulundu("google", "Google Authenticator", [IKI[0]!, ["Kurum VPN", "ayşe", "totp", "SHA256", 8, 30, true, false]]),
      "Google, kesik ikinci parça": bulundu("google", "Google Authenticator", ILK, [["", 2, "migrasyon_okunamadi"]]),
      "Google, bozuk Base64": bulundu("google", "Google Authenticator", [], [["", 1, "migrasyon_okunamadi"]]),
      "Google, MD5 ve HOTP": bulundu("google", "Google Authenticator",
        [["Kurum VPN", "ayşe", "hotp", "SHA256", 8, null, false, false]],
        [["GitHub (ali@ornek.com)", 1, "algoritma_desteklenmiyor"]]),
      "otpauth, hesap başına nedenler": bulundu("otpauth", "otpauth bağlantıları",
        [["Banka", "ali", "hotp", "SHA1", 6, null, false, false], IKI[0]],
        [["A (x)", 1, "secret_gecersiz"], ["B (y)", 2, "algoritma_desteklenmiyor"], ["C (z)", 3, "basamak_gecersiz"],
          ["D (w)", 4, "periyot_gecersiz"], ["", 5, "baglanti_gecersiz"], ["", 6, "baglanti_gecersiz"]]),
      "CSV name,secret,issuer": bulundu("csv", "CSV / Base32 secret", [IKI[0]!, ["Kurum VPN", "ayşe", "totp", "SHA1", 6, 30, true, false]]),
      "Base32 satırları": bulundu("csv", "CSV / Base32 secret", [["", "", "totp", "SHA1", 6, 30, true, false], ["", "", "totp", "SHA1", 6, 30, true, false]]),
      "Aegis düz": bulundu("aegis", "Aegis Authenticator"),
      "Aegis şifreli, doğru parola": bulundu("aegis", "Aegis Authenticator"),
      "Aegis şifreli, yanlış parola": parolaHatali("aegis"),
      "Aegis şifreli, parolasız": parolaGerekli("aegis", "Aegis Authenticator"),
      "Aegis şifreli, bozuk kasa": bozukKasa("aegis", "Aegis Authenticator"),
      "2FAS düz": bulundu("2fas", "2FAS Authenticator"),
      "2FAS şifreli, doğru parola": bulundu("2fas", "2FAS Authenticator"),
      "2FAS şifreli, yanlış parola": parolaHatali("2fas"),
      "2FAS şifreli, parolasız": parolaGerekli("2fas", "2FAS Authenticator"),
      "andOTP düz": bulundu("andotp", "andOTP"),
      "andOTP şifreli, doğru parola": bulundu("andotp", "andOTP"),
      "andOTP şifreli, ipucuyla, yanlış parola": parolaHatali("andotp"),
      "andOTP şifreli, parolasız": parolaGerekli("andotp", "andOTP"),
      "andOTP eski şifreli, doğru parola": bulundu("andotp", "andOTP"),
      "andOTP eski şifreli, yanlış parola": parolaHatali("andotp"),
      "andOTP şifreli, kesik": bozukKasa("andotp", "andOTP"),
      "FreeOTP+": bulundu("freeotp_plus", "FreeOTP+"),
      "Stratum düz": bulundu("stratum", "Stratum (Authenticator Pro)"),
      "Stratum eski şifreli, doğru parola": bulundu("stratum", "Stratum (Authenticator Pro)"),
      "Stratum eski şifreli, yanlış parola": parolaHatali("stratum"),
      "Stratum yeni şifreli": taninmadi("Stratum'un yeni parolalı yedeği Argon2id ister; bu sürümde açılamıyor. Şifresiz dışa aktarın.", "stratum"),
      "Bitwarden JSON": bulundu("bitwarden", "Bitwarden"),
      "Bitwarden Authenticator JSON (ipucuyla)": bulundu("bitwarden_auth", "Bitwarden Authenticator"),
      "Bitwarden CSV": bulundu("bitwarden", "Bitwarden"),
      "Bitwarden şifreli": taninmadi("Şifreli Bitwarden dışa aktarması desteklenmiyor; şifresiz dışa aktarın.", "bitwarden"),
      "Apple Parolalar CSV": bulundu("apple_parolalar", "Apple Parolalar"),
      "LastPass Authenticator": bulundu("lastpass_auth", "LastPass Authenticator"),
      "LastPass CSV": bulundu("lastpass", "LastPass", ILK),
      "Proton Authenticator": bulundu("proton_auth", "Proton Authenticator"),
      "Proton Pass JSON": bulundu("proton_pass", "Proton Pass"),
      "Proton Pass CSV": bulundu("proton_pass", "Proton Pass"),
      "Raivo JSON": bulundu("raivo", "Raivo OTP"),
      "Raivo ZIP": bulundu("raivo", "Raivo OTP"),
      "Raivo ZIP, ZIP şifresi, doğru parola": bulundu("raivo", "Raivo OTP"),
      "Raivo ZIP, ZIP şifresi, yanlış parola": parolaHatali("raivo"),
      "Raivo ZIP, AES, doğru parola": bulundu("raivo", "Raivo OTP"),
      "Raivo ZIP, AES, yanlış parola": parolaHatali("raivo"),
      "Raivo ZIP, AES, bozuk": taninmadi("ZIP arşivi okunamadı; dosya bozuk olabilir."),
      "Raivo ZIP, parolasız": parolaGerekli("raivo", "Raivo OTP"),
      "kesik ZIP": taninmadi("ZIP arşivi okunamadı; dosya bozuk olabilir."),
      "Ente şifreli, doğru parola": bulundu("ente", "Ente Auth"),
      "Ente şifreli, yanlış parola": parolaHatali("ente"),
      "Ente şifreli, parolasız": parolaGerekli("ente", "Ente Auth"),
      "Ente şifreli, uygulamaların yazdığından pahalı": bozukKasa("ente", "Ente Auth"),
      "bozuk JSON": taninmadi("JSON okunamadı; dosya bozuk olabilir."),
      "bozuk UTF-8": taninmadi(GENEL),
      "bozuk Base64": taninmadi("Dosya içeriği okunamadı."),
      "tanınmayan metin": taninmadi(GENEL),
    });
  });

  test("ön izleme anahtar taşımaz, parolayı tutmaz; 'mevcut' hedefe göre", async () => {
    const { cagir } = alan();
    // Örnek depodaki kişisel GitHub kaydının anahtarı ve yeni bir hesap.
    const metin = `otpauth://totp/GitHub:zelavi-deneme?secret=JBSWY3DPEHPK3PXP\n${o.otpauth(o.HESAPLAR[0]!)}`;
    // The first secret is already in the personal records and the second is new, so the flags must
    // be true and false.
    const kisisel = await cagir("tfa_ice_onizle", { metin, hedef: "kisisel" });
    // The same text aimed at a company finds neither, because a personal copy does not count as
    // present there.
    const firma = await cagir("tfa_ice_onizle", { metin, hedef: 1 });
    // An encrypted file is included so that a password really passed through the preview before
    // the search for leaks.
    const sifreli = await cagir("tfa_ice_onizle", dosya(o.ikiFasSifreli(PAROLA), "y.2fas", { parola: PAROLA }));
    // The answers are searched as one text, so a secret is found at whatever depth or under
    // whatever field name it sits.
    const metinler = JSON.stringify([kisisel, firma, sifreli]);
    // sizinti collects the secrets that were found instead of a plain yes or no, so a failure
    // shows which one leaked. The field list is compared in full; a field added to the preview
    // records has to be added here too.
    assert.deepStrictEqual({
      mevcut: [kisisel.kayitlar.map((k: any) => k.mevcut), firma.kayitlar.map((k: any) => k.mevcut)],
      idler: kisisel.kayitlar.map((k: any) => k.gecici_id),
      alanlar: Object.keys(kisisel.kayitlar[0]).sort(),
      sizinti: ["JBFHX9CSUMMI2IFV", ...o.HESAPLAR.map(o.b32), PAROLA].filter((g) => metinler.includes(g)),
      onizlemeId: /^[0-9a-f]{32}$/.test(kisisel.onizleme_id),
    }, {
      mevcut: [[true, false], [false, false]],
      idler: ["1", "2"],
      alanlar: ["algoritma", "basamak", "gecici_id", "hesap", "mevcut", "periyot", "platform", "tur", "uygulanabilir"],
      sizinti: [],
      onizlemeId: true,
    });
  });

  test("ön izleme girdisinin kuralları", async () => {
    const { cagir } = alan();
    // The length of exactly 5 MiB in Base64 without padding: 5,242,880 bytes are 1,747,626 groups
    // of three, giving 6,990,504 characters, and the two bytes left over need 3 more, so
    // 6,990,507. One more "A" completes the last group and makes 5,242,881 bytes, one too many.
    const sinir = "A".repeat(6_990_507);
    // The three padded cases all have 6,990,508 characters: 5,242,879 bytes end in two padding
    // signs, 5,242,880 in one and 5,242,881 in none. The text length alone cannot tell them apart,
    // so the limit has to take the padding into account.
    const durumlar: [string, Params][] = [
      ["ikisi", { metin: "x", icerik_b64: "eA==" }],
      ["hiçbiri", {}],
      ["boş metin", { metin: "" }],
      ["metin sayı", { metin: 5 }],
      ["boş içerik", { icerik_b64: "" }],
      ["büyük içerik", { icerik_b64: sinir + "A" }],
      // Dolgulu Base64'te gerçek bayt sayılır: tam 5 MiB geçer (biçimi tanınmaz), bir fazlası geçmez.
      ["tam 5 MiB, dolgulu", { icerik_b64: Buffer.alloc(5_242_880).toString("base64") }],
      ["bir bayt eksik, dolgulu", { icerik_b64: Buffer.alloc(5_242_879).toString("base64") }],
      ["bir bayt fazla, dolgulu", { icerik_b64: Buffer.alloc(5_242_881).toString("base64") }],
      ["büyük metin", { metin: "x".repeat(5_242_881) }],
      ["parola sayı", { metin: "x", parola: 1 }],
      ["hedef ondalık", { metin: "x", hedef: 7.5 }],
      ["hedef başkasının şirketi", { metin: "x", hedef: 99 }],
    ];
    // The cases run together on one context, and none may depend on another; the name carried with
    // each answer keeps the pairs right.
    const sonuc = Object.fromEntries(await Promise.all(durumlar.map(async ([ad, p]) => {
      const r = await cagir("tfa_ice_onizle", p);
      // An input accepted by mistake gives two undefined values here and so fails the comparison.
      return [ad, [r.hata, r.mesaj]];
    })));
    // bicim_taninmadi for the cases at or just below the limit is the sign that they passed the
    // size check and reached format recognition. An empty text or content counts as an invalid
    // value, not as a missing one.
    assert.deepStrictEqual(sonuc, {
      ikisi: ["gecersiz_parametre", "'icerik_b64' ya da 'metin' (yalnız biri) gerekli."],
      "hiçbiri": ["gecersiz_parametre", "'icerik_b64' ya da 'metin' (yalnız biri) gerekli."],
      "boş metin": ["gecersiz_parametre", "'metin' geçersiz."],
      "metin sayı": ["gecersiz_parametre", "'metin' geçersiz."],
      "boş içerik": ["gecersiz_parametre", "'icerik_b64' geçersiz."],
      "büyük içerik": ["cok_buyuk", "Dosya en çok 5 MB olabilir."],
      "tam 5 MiB, dolgulu": ["bicim_taninmadi", "Bu içerik tanınan bir 2FA dışa aktarması değil."],
      "bir bayt eksik, dolgulu": ["bicim_taninmadi", "Bu içerik tanınan bir 2FA dışa aktarması değil."],
      "bir bayt fazla, dolgulu": ["cok_buyuk", "Dosya en çok 5 MB olabilir."],
      "büyük metin": ["cok_buyuk", "Metin en çok 5 MB olabilir."],
      "parola sayı": ["gecersiz_parametre", "'parola' geçersiz."],
      "hedef ondalık": ["gecersiz_parametre", "Geçersiz hedef."],
      "hedef başkasının şirketi": ["yetki_yok", "Bu işletmeye 2FA ekleme yetkiniz yok."],
    });
  });
});

describe("uygulama", () => {
  // Previews four entries with the ids "1" to "4": the two sample accounts, the first one again,
  // and an HOTP account. Several tests rely on this order when they choose ids.
  const onizle = (cagir: ReturnType<typeof alan>["cagir"], ek: Params = {}) =>
    cagir("tfa_ice_onizle", { metin: [...o.HESAPLAR.map(o.otpauth), o.otpauth(o.HESAPLAR[0]!), "otpauth://hotp/Banka:ali?secret=JBFHX9CSUMMI2IFV"].join("\n"), ...ek });

  test("önce her seçim denetlenir; hepsi tek yazımda eklenir, 2FA listesinde ve kodunda görünür; ikinci içe aktarma atlar", async () => {
    const { cagir, saat } = alan();
    const ilk = await onizle(cagir);
    const id = ilk.onizleme_id;
    // Five refusals in a row on the same preview, apart from the unknown id. In the first, "1" is
    // valid but "9" does not exist, and the whole request is refused. None of them may use up the
    // preview, since it is applied below.
    const retler = [
      await cagir("tfa_ice_uygula", { onizleme_id: id, secili: ["1", "9"] }),
      await cagir("tfa_ice_uygula", { onizleme_id: id, secili: [] }),
      await cagir("tfa_ice_uygula", { onizleme_id: id, secili: ["1"], hedef: 99 }),
      await cagir("tfa_ice_uygula", { onizleme_id: id, secili: ["1"], yinelenenler: "ekle" }),
      await cagir("tfa_ice_uygula", { onizleme_id: "yok", secili: ["1"] }),
    ].map((r) => r.hata);
    // Taken after the refusals, so the expected count of 4 also shows that none of them wrote a
    // record.
    const oncekiSayi = (await cagir("tfa_liste", { kapsam: "hepsi" })).toplam;
    // Four chosen entries end in three ways: "1" and "2" are added, "3" is skipped as a repeat of
    // "1" within the same request, and 4 is reported as HOTP. That is 2 added, 1 skipped and 1
    // failed. The last id is sent as a number to show that this form is accepted too.
    const sonuc = await cagir("tfa_ice_uygula", { onizleme_id: id, secili: ["1", "2", "3", 4], hedef: "kisisel", yinelenenler: "atla" });
    // The successful apply has used the preview up, so the same id is now unknown.
    const tekrarUygula = (await cagir("tfa_ice_uygula", { onizleme_id: id, secili: ["1"] })).hata;
    // This counts personal records while the earlier count covers all scopes, so both can be 4
    // although two records were added.
    const liste = await cagir("tfa_liste", { kapsam: "kisisel" });
    // The sample store already holds a personal GitHub record; its user name is excluded to leave
    // just the imported ones.
    const yeni = liste.kayitlar.filter((k: any) => ["GitHub", "Kurum VPN"].includes(k.platform) && k.kullanici_adi !== "zelavi-deneme");
    // The second account is used because its 60 seconds, 8 digits and SHA256 are all unusual; the
    // code matches only if the three values were stored with the secret.
    const kod = await cagir("tfa_kod", { pid: yeni.find((k: any) => k.platform === "Kurum VPN").public_id });
    const ikinci = await onizle(cagir);
    // yinelenenler is left out here, and both entries are still skipped, so skipping is the
    // default.
    const ikinciSonuc = await cagir("tfa_ice_uygula", { onizleme_id: ikinci.onizleme_id, secili: ["1", "2"] });
    const [, vpn] = o.HESAPLAR as [o.OrnekHesap, o.OrnekHesap];

    // The code is compared with one computed from the sample secret at saat.an, the same moment
    // the core used, so the real time of the run plays no part.
    assert.deepStrictEqual({
      retler, eklenenSayi: liste.toplam, oncekiSayi, sonuc, tekrarUygula,
      yeni: yeni.map((k: any) => [k.baslik, k.kullanici_adi, k.platform, k.periyot, k.firma_ad]),
      kod: kod.kod === totp(vpn.gizli, saat.an, { periyot: 60, basamak: 8, algoritma: "SHA256" }),
      ikinciMevcut: ikinci.kayitlar.map((k: any) => k.mevcut),
      ikinciSonuc,
    }, {
      retler: ["gecersiz_parametre", "secim_bos", "yetki_yok", "gecersiz_parametre", "onizleme_bulunamadi"],
      oncekiSayi: 4,
      eklenenSayi: 4,
      sonuc: { eklenen: 2, atlanan: 1, hatali: [{ ad: "Banka (ali)", neden: "Sayaç tabanlı (HOTP) hesaplar içe aktarılamaz." }] },
      tekrarUygula: "onizleme_bulunamadi",
      yeni: [["GitHub", "ali@ornek.com", "GitHub", 30, ""], ["Kurum VPN", "ayşe", "Kurum VPN", 60, ""]],
      kod: true,
      ikinciMevcut: [true, true, true, false],
      ikinciSonuc: { eklenen: 0, atlanan: 2, hatali: [] },
    });
  });

  test("şirket hedefi: kayıtlar şirketin kapsamına girer, kişisel kopya atlanmaz", async () => {
    const { cagir } = alan();
    const kisisel = await onizle(cagir);
    // The personal copy has to exist first; otherwise the company import below would not show that
    // it is ignored.
    await cagir("tfa_ice_uygula", { onizleme_id: kisisel.onizleme_id, secili: ["1"] });
    const firma = await onizle(cagir, { hedef: 7 });
    // The target is named again on apply, matching the one used for the preview.
    const sonuc = await cagir("tfa_ice_uygula", { onizleme_id: firma.onizleme_id, secili: ["1"], hedef: 7 });
    const liste = await cagir("tfa_liste", { kapsam: 7 });
    // The company list holds the record it had before and the new one, both with the company's
    // name, and the preview did not flag the account as present.
    assert.deepStrictEqual([firma.kayitlar[0].mevcut, sonuc, liste.kayitlar.map((k: any) => [k.baslik, k.firma_ad])], [
      false,
      { eklenen: 1, atlanan: 0, hatali: [] },
      [["Ege Lojistik Portal", "Ege Lojistik"], ["GitHub", "Ege Lojistik"]],
    ]);
  });

  test("ön izleme 10 dakika yaşar", async () => {
    const { cagir, saat } = alan();
    // Two previews of the same age are needed, because the successful apply before the limit uses
    // the first one up.
    const birinci = await onizle(cagir);
    const ikinci = await onizle(cagir);
    // One millisecond before the end of its lifetime the preview still works; one step later, at
    // an age of exactly ONIZLEME_OMRU_MS, it is gone. The limit itself is therefore already too
    // late.
    saat.an += ONIZLEME_OMRU_MS - 1;
    const once = await cagir("tfa_ice_uygula", { onizleme_id: birinci.onizleme_id, secili: ["1"] });
    saat.an += 1;
    const sonra = await cagir("tfa_ice_uygula", { onizleme_id: ikinci.onizleme_id, secili: ["1"] });
    assert.deepStrictEqual([once.eklenen, sonra.hata], [1, "onizleme_bulunamadi"]);
  });

  test("depo yazılamazsa hiçbiri eklenmez, ön izleme kalır", async () => {
    const kok = mkdtempSync(join(tmpdir(), "zelavi-tfaice-"));
    try {
      // Depo kurulduktan sonra veri klasörünün yerine bir dosya konur: durum yazılamaz.
      const depo = new Depo(join(kok, "engel"));
      // This works only while no folder exists at that path, since writing a file over a folder
      // would throw here.
      writeFileSync(join(kok, "engel"), "");
      const { cagir } = alan({ depo });
      const on = await onizle(cagir);
      const r = await cagir("tfa_ice_uygula", { onizleme_id: on.onizleme_id, secili: ["1", "2"] });
      // Still 4 records: the entries must not remain in memory either when the write to disk
      // fails.
      const liste = await cagir("tfa_liste", {});
      // The empty selection probes the preview without another write: secim_bos instead of
      // onizleme_bulunamadi is the sign that it is still held and the user can try again.
      assert.deepStrictEqual([r, liste.toplam, (await cagir("tfa_ice_uygula", { onizleme_id: on.onizleme_id, secili: [] })).hata], [
        { hata: "kayit_yazilamadi", mesaj: "2FA kayıtları kaydedilemedi; hiçbiri eklenmedi." },
        4,
        "secim_bos",
      ]);
    } finally {
      rmSync(kok, { recursive: true, force: true });
    }
  });

  test("mesai dışında içe aktarma kapalı", async () => {
    const { cagir, b } = alan();
    // Changes the section held by the store directly, and the methods see it because they work on
    // the same depo.
    b.depo.bolum<Record<string, unknown>>("mesai", () => ({})).kilitli = true;
    // The id "x" belongs to no preview, yet the answer is mesai_disi, so the lock is checked
    // before the preview is looked up.
    assert.deepStrictEqual([(await onizle(cagir)).hata, (await cagir("tfa_ice_uygula", { onizleme_id: "x", secili: ["1"] })).hata], ["mesai_disi", "mesai_disi"]);
  });
});

describe("çekirdek süreciyle", () => {
  // Worked out from the place of this module, so the tests do not depend on the folder they are
  // started from.
  const uygulamaDizini = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");

  test("5 MiB'a yakın dosya tek istek satırında gelir; senaryo anahtarları sunucunun retlerini verir", async () => {
    const kok = mkdtempSync(join(tmpdir(), "zelavi-tfaice-cekirdek-"));
    const retler = [
      { kod: "hiz_siniri", mesaj: "Çok fazla deneme.", http: 429 },
      { kod: "kapsam_yetersiz", mesaj: "Cihazın 2FA ekleme yetkisi yok.", http: 403 },
      { kod: "yetki_yok", mesaj: "Bu işletmeye 2FA ekleme yetkiniz yok.", http: 403 },
    ];
    // Boşlukla büyütülmüş geçerli bir Aegis dosyası: Base64'ü ~6,7 milyon karakter.
    const buyuk = Buffer.concat([o.aegisDuz(), Buffer.alloc(5_000_000, 0x20)]);
    const sonuc: unknown[] = [];
    try {
      // The scenario path is handed over in the environment when a process starts, so each refusal
      // gets its own process, scenario file and data folder.
      for (const [i, r] of retler.entries()) {
        const senaryo = join(kok, `senaryo-${i}.json`);
        // Only the apply method is given a fixed refusal; the preview is still worked out by the
        // core from the file it receives.
        writeFileSync(senaryo, JSON.stringify({ yontemler: { tfa_ice_uygula: { hata: r } } }));
        const c = new PythonCekirdek({
          ...gelistirmeKomutu(uygulamaDizini),
          env: { ZELAVI_VERI_DIZINI: join(kok, `veri-${i}`), ZELAVI_CEKIRDEK_SENARYO: senaryo },
        });
        // The listener is attached before baslat, so the ready event cannot be missed.
        const hazir = new Promise<void>((t) => c.on("olay", (ad) => ad === "hazir" && t()));
        c.baslat();
        await hazir;
        try {
          // The first round alone sends the large file; the other two use the small one, as the
          // size has nothing to do with their refusals. The added spaces are valid after a JSON
          // document, so the large file still holds the same two accounts. The longer time limit
          // is there for this call.
          const on = (await c.call("tfa_ice_onizle", dosya(i === 0 ? buyuk : o.aegisDuz(), "aegis.json"), 60_000)) as any;
          // Success is turned into null and an unexpected error into text, so both show up in the
          // final comparison and the loop goes on to the next refusal.
          const hata = await c.call("tfa_ice_uygula", { onizleme_id: on.onizleme_id, secili: ["1"] }, 10_000).then(
            () => null,
            (h: unknown) => (h instanceof CekirdekHatasi ? [h.kod, h.message, h.veri?.data?.http] : String(h)),
          );
          sonuc.push([on.kayitlar.length, hata]);
        } finally {
          // The process is stopped even when a call fails, and waited for, so that it no longer
          // uses its data folder when the outer finally removes it.
          await c.durdur();
        }
      }
    } finally {
      rmSync(kok, { recursive: true, force: true });
    }
    // The 2 is the number of accounts read, which for the first round shows that the large request
    // arrived whole. Code, message and HTTP status must reach the caller unchanged.
    assert.deepStrictEqual(sonuc, retler.map((r) => [2, [r.kod, r.mesaj, r.http]]));
  });
});
