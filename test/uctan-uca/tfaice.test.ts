// Uçtan uca 2FA içe aktarma: gerçek ana süreç (kurulumYap ile), bellek kabuğu ve yerine geçen
// çekirdek. Betikli dosya diyaloğunda seçilen parolalı Aegis yedeği önce parola ister, parolayla
// ön izlenir, uygulanır ve 2FA kayıtları olur; ikinci içe aktarma yinelenenleri atlar. macOS'ta
// diyalog başlığı ileti satırına da yazılır, bırakılan dosya jeton olur.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { BellekKabuk } from "../../app/kabuk/bellek.js";
import { AnaSurec } from "../../app/main.js";
import { kurulumYap } from "../../app/kurulum.js";
import { totp } from "../../core/totp.js";
import { HESAPLAR, aegisSifreli } from "../yardim/tfaice-ornek.js";
import { bekle } from "../yardim/uctan-uca.js";

/**
 * The app folder is found from the running module's own location, two levels up and then into app,
 * so the result does not depend on the directory the tests are started from.
 */
const uygulamaDizini = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");
const PAROLA = "Aegis-Parolam-42";

/** Gerçek ana süreç ve çekirdek; `cagir` ana sayfanın köprü çağrısıdır. */
async function baslat(platform: "windows" | "macos") {
  // Each start gets its own temporary root and the shell's data folder sits under it, so the two
  // tests share no stored records. The root is also handed to the tests, because the chosen files
  // are written there and its path is later searched for in replies and logs.
  const kok = mkdtempSync(join(tmpdir(), "zelavi-tfaice-uu-"));
  const kabuk = new BellekKabuk({ yollar: { veri: join(kok, "veri") } });
  const loglar: string[] = [];
  const surec = new AnaSurec({
    kabuk,
    platform,
    argumanlar: [],
    env: { ZELAVI_TEST: "1" },
    uygulamaDizini,
    kurulum: kurulumYap(),
    // Normal and error output go to the same array in the order they are written, so one scan of
    // loglar covers both.
    yaz: (m) => loglar.push(m),
    hataYaz: (m) => loglar.push(m),
    // The function passed here ignores its arguments, so work handed to it for later never runs
    // during these tests.
    zamanla: () => {},
  });
  await surec.yukle();
  await kabuk.uygulama.baslat();
  // This wait must come before the next line: until the main window exists, the non-null
  // assertions there would fail on an undefined value.
  await bekle(() => surec.anaPencere?.yuklendiMi() === true, "ana sayfa yüklendi");
  const ana = surec.anaPencere!.pencere()!;
  const sayfa = kabuk.surucu.sayfa(ana);
  // The search runs over the messages the page has received so far, so a "hazir" that arrived
  // before the wait began still counts. Calls start only after it.
  await bekle(() => sayfa.gelenler.some((g) => (g.veri as { ad?: string }).ad === "hazir"), "çekirdek hazır");
  const yanitlar: unknown[] = [];
  // Replies, both successes and errors, are recorded before they are returned, so a test can later
  // search everything the page was given through this helper, including fields it never compares.
  // Requests sent directly with sayfa.istek are not recorded.
  const cagir = async (metod: string, params: Record<string, unknown> = {}): Promise<any> => {
    const y = await sayfa.istek("zelavi:istek", { metod, params });
    yanitlar.push(y);
    return y;
  };
  // The order matters: quit is requested over the bridge, then the shell's exit is awaited, then
  // the end of the core, and only then is the folder deleted. Deleting earlier would pull the data
  // folder away from a process that may still be using it.
  const bitir = async () => {
    await cagir("uygulama_cik");
    await bekle(() => kabuk.surucu.cikildi(), "kabuk çıktı");
    await surec.cekirdekBitisi();
    rmSync(kok, { recursive: true, force: true });
  };
  return { kok, kabuk, sayfa, cagir, yanitlar, loglar, bitir };
}

test("Windows: dosya seçilir, parola istenir, ön izlenir, uygulanır; 2FA kayıtları olur; ikinci kez atlanır", async (t) => {
  const u = await baslat("windows");
  // Registered right after the start, so the processes are closed and the folder is removed even
  // when an assertion below fails.
  t.after(u.bitir);
  const yol = join(u.kok, "aegis-yedek.json");
  writeFileSync(yol, aegisSifreli(PAROLA));

  // The dialog's answer is set before the call that opens it. The page also sends a path of its
  // own, "/etc/passwd"; the expected name "aegis-yedek.json" shows that the selection comes from
  // the dialog and not from that parameter. A second call yields the token for the second import.
  const sec = async () => {
    u.kabuk.surucu.diyalogYanitla({ iptal: false, yollar: [yol] });
    return (await u.cagir("tfa_ice_dosya_sec", { yol: "/etc/passwd" })).sonuc;
  };
  const secim = await sec();
  // The first preview is refused with "parola_gerekli", and the next line repeats it with the same
  // token plus the password. A failed attempt for lack of a password must therefore not use up the
  // token.
  const parolasiz = await u.cagir("tfa_ice_onizle", { hedef: "kisisel", token: secim.token });
  const onizleme = (await u.cagir("tfa_ice_onizle", { hedef: "kisisel", token: secim.token, parola: PAROLA })).sonuc;
  const uygula = await u.cagir("tfa_ice_uygula", {
    onizleme_id: onizleme.onizleme_id, secili: onizleme.kayitlar.map((k: any) => k.gecici_id), hedef: "kisisel", yinelenenler: "atla",
  });
  const liste = (await u.cagir("tfa_liste", { kapsam: "hepsi" })).sonuc;
  const vpn = liste.kayitlar.find((k: any) => k.platform === "Kurum VPN");
  // The clock is read before and after the call and a code is computed for both moments, because
  // the 60-second step may roll over in between. If the first reading falls at second 59 and the
  // second at second 61, the two expected codes belong to neighbouring steps and the returned one
  // may match either.
  const once = Date.now();
  const kod = (await u.cagir("tfa_kod", { pid: vpn.public_id })).sonuc;
  const beklenenKodlar = [once, Date.now()].map((an) => totp(HESAPLAR[1]!.gizli, an, { periyot: 60, basamak: 8, algoritma: "SHA256" }));

  const ikinci = await sec();
  const ikinciOnizleme = (await u.cagir("tfa_ice_onizle", { hedef: "kisisel", token: ikinci.token, parola: PAROLA })).sonuc;
  // The same two entries are selected by their temporary ids, with duplicates set to be skipped.
  // The expected result is 0 added and 2 skipped, in line with the preview marking both as already
  // present.
  const ikinciUygula = await u.cagir("tfa_ice_uygula", { onizleme_id: ikinciOnizleme.onizleme_id, secili: ["1", "2"], hedef: "kisisel", yinelenenler: "atla" });
  // The state is read from disk after the second import has answered. The stored count must still
  // be 2; a count of 4 would mean the duplicates were written again.
  const durum = JSON.parse(readFileSync(join(u.kok, "veri", "cekirdek", "durum.json"), "utf8"));

  // Serialised after the last call so that it covers the replies recorded so far. The checks below
  // filter for the folder path and the password and expect empty lists, so a failure shows which
  // string or log line leaked.
  const sayfayaGiden = JSON.stringify(u.yanitlar);
  assert.deepStrictEqual({
    secim: [secim.ad, secim.tur, secim.boyut > 0, /^[0-9a-f]{36}$/.test(secim.token)],
    parolasiz,
    onizleme: [onizleme.kaynak, onizleme.kaynak_ad, onizleme.kayitlar.map((k: any) => [k.platform, k.hesap, k.mevcut])],
    uygula,
    listede: liste.kayitlar.filter((k: any) => ["ali@ornek.com", "ayşe"].includes(k.kullanici_adi)).map((k: any) => [k.baslik, k.periyot]),
    kod: beklenenKodlar.includes(kod.kod),
    ikinciMevcut: ikinciOnizleme.kayitlar.map((k: any) => k.mevcut),
    ikinciUygula,
    kalici: durum.tfa.kayitlar.length,
    sayfadaYolYaDaParola: [u.kok, PAROLA].filter((s) => sayfayaGiden.includes(s)),
    gunlukteYolYaDaParola: u.loglar.filter((l) => l.includes(u.kok) || l.includes(PAROLA)),
  }, {
    secim: ["aegis-yedek.json", "dosya", true, true],
    parolasiz: {
      ok: false,
      hata: {
        kod: "parola_gerekli", mesaj: "Aegis Authenticator dışa aktarması parolayla korunuyor; parolasını girin.",
        http: 0, istek_id: null, ek: { kaynak: "aegis" },
      },
    },
    onizleme: ["aegis", "Aegis Authenticator", [["GitHub", "ali@ornek.com", false], ["Kurum VPN", "ayşe", false]]],
    uygula: { ok: true, sonuc: { eklenen: 2, atlanan: 0, hatali: [] } },
    listede: [["GitHub", 30], ["Kurum VPN", 60]],
    kod: true,
    ikinciMevcut: [true, true],
    ikinciUygula: { ok: true, sonuc: { eklenen: 0, atlanan: 2, hatali: [] } },
    kalici: 2,
    sayfadaYolYaDaParola: [],
    gunlukteYolYaDaParola: [],
  });
});

test("macOS: diyalog başlığı ileti satırında; bırakılan dosya jeton olur; uygulama Touch ID onayından sonra", async (t) => {
  const u = await baslat("macos");
  t.after(u.bitir);
  const yol = join(u.kok, "aegis.json");
  writeFileSync(yol, aegisSifreli(PAROLA));

  // A cancelled dialog is an ordinary outcome: the expected reply is ok with iptal set to true,
  // not an error, and it carries no token.
  u.kabuk.surucu.diyalogYanitla({ iptal: true, yollar: [] });
  const iptal = await u.cagir("tfa_ice_dosya_sec");
  // The last dialog in the history is the one just cancelled. Its title and message are compared
  // with the same text, so the wording stays visible where the title is not shown.
  const diyalog = u.kabuk.surucu.diyalogGecmisi().at(-1)?.secenekler as { baslik?: string; mesaj?: string };
  const birak = (await u.sayfa.istek("zelavi:birak", [yol])) as any;
  // The path is built with a template because join would collapse "x/.." and turn it into the
  // valid path used above. It leads to the same file by name, yet must be refused, and the error
  // text does not repeat the path.
  const reddedilen = await u.sayfa.istek("zelavi:birak", [`${u.kok}/x/../aegis.json`]);
  const onizleme = await u.cagir("tfa_ice_onizle", { hedef: "kisisel", token: birak.sonuc.token, parola: PAROLA });
  // The Touch ID answer is set before the apply call, which needs it to complete.
  u.kabuk.touchId.yanitla(true);
  // Only one of the two previewed entries is selected, so 1 is added and the unselected entry is
  // not counted as skipped.
  const uygula = await u.cagir("tfa_ice_uygula", { onizleme_id: onizleme.sonuc.onizleme_id, secili: ["1"] });

  assert.deepStrictEqual({
    iptal, diyalog: [diyalog.baslik, diyalog.mesaj],
    birak: [birak.ok, birak.sonuc.ad, birak.sonuc.tur],
    reddedilen,
    onizleme: onizleme.sonuc.kayitlar.length,
    uygula,
  }, {
    iptal: { ok: true, sonuc: { iptal: true } },
    diyalog: ["2FA yedek dosyası ya da QR görüntüsü seçin", "2FA yedek dosyası ya da QR görüntüsü seçin"],
    birak: [true, "aegis.json", "dosya"],
    reddedilen: { ok: false, hata: { kod: "dosya_okunamadi", mesaj: "Bırakılan öğe okunamadı.", http: 0, istek_id: null, ek: {} } },
    onizleme: 2,
    uygula: { ok: true, sonuc: { eklenen: 1, atlanan: 0, hatali: [] } },
  });
});
