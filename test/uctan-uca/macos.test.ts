// Uçtan uca macOS kipi: gerçek ana süreç (gizli olmayan), başsız Chromium kabuğu ve yerine geçen
// çekirdek. Kabuk cihaz anahtarının deposunu (oturumda gizli depo servisi yoksa veri klasöründeki
// yerine geçen dosya) açar, anahtar tanımlayıcı 3'ten çekirdeğe gider; macOS kodu eşleşir, Windows
// kodu reddedilir. Eşleşen Mac'in denetimi 13 macOS denetimidir, sistem ölçümleri macOS'tur,
// Defender yoktur. Deposuz Mac eşleşmez ve nedenini söyler; öbür platformun veri klasörü kenara alınır.
import { test } from "node:test";
import assert from "node:assert/strict";
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { YERINE_GECEN_DOSYA } from "../../app/kabuk/anahtar-zinciri.js";
import { aesAc } from "../../app/kabuk/durum.js";
import { ANAHTAR_DOSYASI } from "../../app/cekirdek/anahtar.js";
import { bekle, uctanAc, uctanKlasoru, type UctanCalisma } from "../yardim/uctan-uca.js";
import { gizliServisAc } from "../yardim/gizli-servis.js";

/**
 * The order matters as well: the tests compare this list with deepStrictEqual against the ids as
 * the core returns them.
 */
const MAC_KIMLIKLERI = [
  "filevault", "sip", "gatekeeper", "xprotect", "guvenlik_duvari", "gizli_mod", "uzak_giris", "ekran_paylasimi",
  "ekran_kilidi", "otomatik_oturum", "misafir", "guvenlik_guncellemeleri", "macos_surum",
];

/** Gizli olmayan ana süreç (anahtar depodan gelir), başsız kabuk; oturum D-Bus'ı verilmez. */
async function macAc(kok: string, loglar: string[], platform: "macos" | "windows" = "macos", oturumDbus?: string): Promise<UctanCalisma> {
  // A copy, so the delete below does not change the environment of the test process and of the
  // tests that follow.
  const env: NodeJS.ProcessEnv = { ...process.env, ZELAVI_TEST: "1" };
  delete env.ZELAVI_GIZLI;
  const kabukOrtami: NodeJS.ProcessEnv = { ...process.env };
  // Without this, a desktop session's own secret service would be used and the key would go there.
  // The address is set again only when the caller passes one, as the gnome-keyring test does.
  delete kabukOrtami.DBUS_SESSION_BUS_ADDRESS;
  if (oturumDbus) kabukOrtami.DBUS_SESSION_BUS_ADDRESS = oturumDbus;
  // Output, errors and the shell's log go into the same array, in order of arrival. Line ends are
  // trimmed so that tests can compare whole lines.
  const yaz = (m: string) => void loglar.push(m.trimEnd());
  return uctanAc({ kok, platform, env, kabukOrtami, yaz, hataYaz: yaz, kabukLog: yaz });
}

/**
 * Pairs through the form as a user would, and returns either "eşleşti" or the message shown. It
 * needs the pairing screen, so it can be called again after a refusal but would wait in vain after
 * a success.
 */
async function kodlaEslestir(sayfa: Page, kod: string): Promise<string> {
  await sayfa.waitForFunction(() => !(globalThis as any).document.getElementById("eslestirme-ekrani").hidden);
  await sayfa.dispatchEvent("#gr-kodla", "click");
  await sayfa.fill("#kod", kod);
  // Clears the message of an earlier attempt. After a refused ZLVW-2345 the old text could
  // otherwise end the wait below at once and be returned as the answer to the next code.
  await sayfa.evaluate(() => { (globalThis as any).document.getElementById("eslestir-mesaj").textContent = ""; });
  await sayfa.dispatchEvent("#eslestir-dugme", "click");
  // Done when the shell is visible or a final message stands there. An empty text and
  // "Eşleştiriliyor…" both mean that the attempt is still going on.
  await sayfa.waitForFunction(() => {
    const d = (globalThis as any).document;
    const m = d.getElementById("eslestir-mesaj").textContent.trim();
    return !d.getElementById("kabuk").hidden || (m !== "" && m !== "Eşleştiriliyor…");
  });
  return sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    return d.getElementById("kabuk").hidden ? d.getElementById("eslestir-mesaj").textContent.trim() : "eşleşti";
  });
}

test("macOS, yerine geçen Anahtar Zinciri: ZLVW-2345 reddedilir, ZLVM-2345 eşleşir; 13 macOS denetimi, macOS ölçümleri, Defender yok", async (t) => {
  const klasor = uctanKlasoru(t);
  const loglar: string[] = [];
  const calisma = await macAc(klasor.kok, loglar);
  klasor.kapanacak(() => calisma.kapat());
  const { sayfa, surec, hatalar } = calisma;

  // The refused code comes first, because a successful pairing hides the form. It also shows that
  // a refusal does not block the next attempt.
  const windowsKodu = await kodlaEslestir(sayfa, "ZLVW-2345");
  const macKodu = await kodlaEslestir(sayfa, "ZLVM-2345");

  // Read from the disk and not asked of the core, because the point is how the pairing is stored:
  // below, oturum must hold a muhur string and no eslesme.
  const durum = JSON.parse(readFileSync(join(klasor.veri, "cekirdek", "durum.json"), "utf8"));
  const kapi = surec.kapi();
  const denetim = (await kapi.call("denetim_tara", {}, 60_000)) as { bulgular: { id: string }[] };
  const sistem = (await kapi.call("sistem_bilgi", {}, 60_000)) as { os: unknown; islemci_adi: string; model: string };
  // Reduces both outcomes to one string: "var" if the call succeeds, otherwise the error's kod,
  // here "defender_yok".
  const defender = await kapi.call("guvenlik_durum", {}, 60_000).then(() => "var", (h: { kod?: string }) => h.kod);
  // Kasa kopyası benzetilen Touch ID'nin onayıyla (sayfanın köprüsünden).
  const kopya = await sayfa.evaluate(async () => {
    const z = (globalThis as any).zelavi;
    try {
      const ara = await z.call("kasa_ara", { q: "github", kapsam: "hepsi" });
      const y = await z.call("kasa_kopyala", { pid: ara.sonuclar[0].public_id, alan: "sifre" });
      // The page hands back just the type of sure_sn, so "number" stands for a successful copy.
      // The copied value itself is checked on the shell's clipboard.
      return typeof y?.sure_sn;
    } catch (h) {
      // Returned as text, so that a failed call shows its details in the final comparison.
      return JSON.stringify(h);
    }
  });
  const pano = calisma.kabuk.pano.metinOku();
  // Uygulama menüsünün ⌘, kısayolu (burada Super) ayarları açar.
  const ayarlarOnce = await sayfa.evaluate(() => !(globalThis as any).document.getElementById("gorunum-ayarlar").hidden);
  // ayarlarOnce was read before this key press and must be false; otherwise the wait below would
  // pass without the shortcut having done anything.
  await sayfa.keyboard.press("Meta+Comma");
  await sayfa.waitForFunction(() => !(globalThis as any).document.getElementById("gorunum-ayarlar").hidden);

  // Anahtar hiçbir satırda yok: yerine geçen sırla anahtar.bin'i açıp anahtarı günlükte ararız.
  const sir = readFileSync(join(klasor.veri, YERINE_GECEN_DOSYA));
  // The key has to be known before it can be looked for in the log. The content of the fallback
  // file is the secret that opens anahtar.bin, and aesAc gives the key as base64 text.
  const anahtar = aesAc(sir, readFileSync(join(klasor.veri, ANAHTAR_DOSYASI)));
  const gunluk = loglar.join("\n");
  // The log is searched for four forms: the key as base64 and as hex, and the secret in the same
  // two. The touch id list is exact too, so one copy means one prompt and one approval, and the
  // search before it raised none. The menu line is cut after its title, leaving its item list out
  // of the comparison.
  assert.deepStrictEqual({
    windowsKodu, macKodu,
    kopya, pano, touchId: loglar.filter((m) => m.startsWith("touch id:")),
    ayarlarOnce, menu: loglar.filter((m) => m.startsWith("kabuk: uygulama menusu")).map((m) => m.replace(/ \(yalniz durum\): Zelavi \[.*$/, "")),
    muhurlu: typeof durum.oturum?.muhur === "string" && durum.oturum?.eslesme === undefined,
    kimlikler: denetim.bulgular.map((b) => b.id),
    os: sistem.os, islemci: sistem.islemci_adi, model: sistem.model,
    defender,
    yerineGecenSoylendi: gunluk.includes("YERINE GECEN dosya kullaniliyor") && gunluk.includes("isletim sisteminin deposuyla sifrelenmez"),
    anahtarGunlukte: [anahtar, Buffer.from(anahtar, "base64").toString("hex"), sir.toString("hex"), sir.toString("base64")].some((x) => gunluk.includes(x)),
    hatalar,
  }, {
    windowsKodu: "Bu kod başka platform için; panelde macOS seçip yeni kod üretin.",
    macKodu: "eşleşti",
    ayarlarOnce: false, menu: ["kabuk: uygulama menusu kuruldu", "kabuk: uygulama menusu: Ayarlar… (Command+,)"],
    kopya: "number", pano: "gh-Deneme-2291", touchId: ["touch id: istem gosterildi (benzetilen)", "touch id: onaylandi (benzetilen)"],
    muhurlu: true,
    kimlikler: MAC_KIMLIKLERI,
    os: { ad: "macOS Sonoma", surum: "14.4.1", derleme: "23E224" }, islemci: "Apple M2", model: "MacBook Air (M2, 2022)",
    defender: "defender_yok",
    yerineGecenSoylendi: true,
    anahtarGunlukte: false,
    hatalar: [],
  });
});

test("macOS, hiçbir depo yok (yerine geçen dosya kullanılamıyor): çekirdek anahtarsız başlar ve eşleşmeyi nedenini söyleyerek reddeder", async (t) => {
  const klasor = uctanKlasoru(t);
  // Yerine geçen dosyanın yerinde bir klasör: depo açılamaz.
  mkdirSync(join(klasor.veri, YERINE_GECEN_DOSYA));
  const loglar: string[] = [];
  const calisma = await macAc(klasor.kok, loglar);
  klasor.kapanacak(() => calisma.kapat());
  // The main process still starts and shows the pairing screen without a store. The lack of a key
  // is noticed when a code is entered, and the message gives the reason.
  const mesaj = await kodlaEslestir(calisma.sayfa, "ZLVM-2345");
  // No anahtar.bin may be left behind when there is no store to protect it. The log lines lose
  // their prefix and the detail in brackets, so the comparison does not depend on the exact
  // wording of the failure.
  assert.deepStrictEqual({
    mesaj,
    anahtarBin: existsSync(join(klasor.veri, ANAHTAR_DOSYASI)),
    gunluk: loglar.filter((m) => /anahtar(: | zinciri: yerine gecen dosya kullanilamiyor)/.test(m)).map((m) => m.replace(/^\[zelavi\] /, "").replace(/ \(.*\)$/, "")),
  }, {
    mesaj: "Cihaz anahtarı yok: Anahtar Zinciri kullanılamadığı için bu Mac eşleştirilemez. Anahtar Zinciri erişimine izin verip Zelavi'yi yeniden başlatın.",
    anahtarBin: false,
    gunluk: ["anahtar zinciri: yerine gecen dosya kullanilamiyor", "anahtar: gizli depo kullanilamiyor"],
  });
});

test("Windows'ta kurulmuş veri klasörü macOS olarak açılınca günlük söyler, önceki durum kenara alınır ve temiz başlanır", async (t) => {
  const klasor = uctanKlasoru(t);
  const loglar: string[] = [];
  const win = await macAc(klasor.kok, loglar, "windows");
  assert.equal(await kodlaEslestir(win.sayfa, "ZLVW-2345"), "eşleşti");
  // Closed here and awaited, because the next start uses the same data folder and must find it
  // released and fully written.
  await win.kapat();
  const mac = await macAc(klasor.kok, loglar);
  klasor.kapanacak(() => mac.kapat());
  await mac.sayfa.waitForFunction(() => !(globalThis as any).document.getElementById("eslestirme-ekrani").hidden);
  const durum = (await mac.surec.kapi().call("oturum_durum", {}, 60_000)) as { eslesti: boolean };
  // A folder set aside carries the old platform in its name: "cekirdek.windows-…" is reduced to
  // "cekirdek". Sorting is needed because the order of readdir is not guaranteed.
  const kenar = readdirSync(klasor.veri).filter((a) => /^(cekirdek|sanal)\.windows-/.test(a)).map((a) => a.split(".")[0]).sort();
  // platform.json sits in the new cekirdek folder and must now name macos. The device paired in
  // the Windows run must not count as paired here.
  assert.deepStrictEqual({
    eslesti: durum.eslesti,
    kenar,
    platform: JSON.parse(readFileSync(join(klasor.veri, "cekirdek", "platform.json"), "utf8")),
    gunluk: loglar.some((m) => m.includes("veri klasoru windows icin kurulmus; macos olarak baslatildi") && m.includes("temiz baslaniyor")),
  }, { eslesti: false, kenar: ["cekirdek", "sanal"], platform: { platform: "macos" }, gunluk: true });
});

test("macOS Şimdi tara: bir basış bir rapor; ilk raporun başlığı 13 denetim, kaydı yalnız macOS kimlikleri", async (t) => {
  const klasor = uctanKlasoru(t);
  const calisma = await macAc(klasor.kok, []);
  klasor.kapanacak(() => calisma.kapat());
  const { sayfa, hatalar } = calisma;
  assert.equal(await kodlaEslestir(sayfa, "ZLVM-2345"), "eşleşti");
  // Safe to poll before the screen is drawn: a missing button gives hazir false, a missing number
  // null and missing storage an empty list. The reports are read from localStorage, where the page
  // keeps them.
  const hub = () => sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const b = d.querySelector("#v2-genel .v2-tara-alan button");
    return { hazir: b !== null && !b.disabled, sayi: d.querySelector("#v2-genel .v2-sayi")?.textContent ?? null,
      depo: JSON.parse((globalThis as any).localStorage.getItem("zelavi.v2.raporlar") ?? "[]") as { zaman: number; bulgular: { id: string }[] }[] };
  });
  // Ev ekranının kendi ilk denetimi bir kayıttır; sonra tek basış.
  await bekle(async () => { const h = await hub(); return h.hazir && h.sayi !== "—" && h.depo.length === 1; }, "ilk denetim");
  const ilk = (await hub()).depo;
  // The heading exists in the reports view, so the page goes there and then back to the hub, where
  // the scan button is.
  await sayfa.evaluate(() => (globalThis as any).ZelaviV2Genel.git("raporlar"));
  const ilkBaslik = await sayfa.evaluate(() => (globalThis as any).document.querySelector("#v2-genel .v2-r-detay h3")?.textContent ?? "");
  await sayfa.evaluate(() => (globalThis as any).ZelaviV2Genel.git("hub"));
  // A click on a disabled button does nothing, so the test waits until it can be pressed again.
  await bekle(async () => (await hub()).hazir, "düğme hazır");
  await sayfa.evaluate(() => (globalThis as any).document.querySelector("#v2-genel .v2-tara-alan button").click());
  await bekle(async () => (await hub()).depo.length > 1, "tarama kaydı");
  // The new record and the end of the scan are awaited separately, since one may come before the
  // other.
  await bekle(async () => (await hub()).hazir, "tarama bitti", 60_000);
  // Sonradan gelebilecek ikinci bir kayıt için sayfanın bekleyen işleri boşalır (çekirdeğe bir gidiş dönüş).
  await sayfa.evaluate(() => (globalThis as any).zelavi.call("oturum_durum", {}));
  const sonra = (await hub()).depo;
  // New reports are put first, so the earlier one must now be at index 1 with the same zaman. The
  // ids of both reports, 2 × 13 = 26, shrink to 13 in the Set, which keeps the order of first
  // appearance; a foreign id would add an entry. The heading is cut at its first comma.
  assert.deepStrictEqual({
    kayit: sonra.length, eski: sonra[1]?.zaman === ilk[0]!.zaman,
    ilkBaslik: ilkBaslik.replace(/, .*$/, ""),
    kimlikler: [...new Set(sonra.flatMap((r) => r.bulgular.map((b) => b.id)))],
    hatalar,
  }, { kayit: 2, eski: true, ilkBaslik: "13 denetim tamamlandı", kimlikler: MAC_KIMLIKLERI, hatalar: [] });
});

test("macOS, gerçek gnome-keyring (özel oturum D-Bus'ı): Anahtar Zinciri gizli depo servisidir, yerine geçen dosya yazılmaz, ZLVM-2345 eşleşir; izin satırı erişim var", async (t) => {
  const gs = await gizliServisAc();
  // Where the secret service can't be started, the helper returns a reason and the test is skipped
  // with it instead of failing.
  if ("neden" in gs) return t.skip(gs.neden);
  t.after(() => gs.bitir());
  const klasor = uctanKlasoru(t);
  const loglar: string[] = [];
  // The address of the private bus goes into the shell's environment alone, which puts the secret
  // service in place of the fallback file.
  const calisma = await macAc(klasor.kok, loglar, "macos", gs.ortam.DBUS_SESSION_BUS_ADDRESS);
  klasor.kapanacak(() => calisma.kapat());
  const sonuc = await kodlaEslestir(calisma.sayfa, "ZLVM-2345");
  const izin = await calisma.sayfa.evaluate(() => (globalThis as any).zelavi.call("izin_durumu", {}));
  // Here anahtar.bin exists without the fallback file, the opposite of the run without any store.
  // gecici and yerine_gecen must both be false, so the permission row reports a real store.
  assert.deepStrictEqual({
    sonuc,
    yerineGecen: existsSync(join(klasor.veri, YERINE_GECEN_DOSYA)),
    anahtarBin: existsSync(join(klasor.veri, ANAHTAR_DOSYASI)),
    anahtarZinciri: (izin as { anahtar_zinciri: unknown }).anahtar_zinciri,
    gunluk: loglar.filter((m) => m.startsWith("anahtar zinciri:")),
  }, {
    sonuc: "eşleşti", yerineGecen: false, anahtarBin: true,
    anahtarZinciri: { erisim: true, gecici: false, yerine_gecen: false },
    gunluk: ["anahtar zinciri: oturumun gizli depo servisi (Secret Service) kullaniliyor"],
  });
});

test("macOS, benzetilen Touch ID reddederse kasa kopyası onaylanmaz; yerine geçen depoda izin satırı bunu söyler", async (t) => {
  const klasor = uctanKlasoru(t);
  writeFileSync(process.env.ZELAVI_CEKIRDEK_SENARYO!, JSON.stringify({ zaman_olcegi: 0, touchid: { sonuc: "red" } }));
  const loglar: string[] = [];
  const calisma = await macAc(klasor.kok, loglar);
  klasor.kapanacak(() => calisma.kapat());
  assert.equal(await kodlaEslestir(calisma.sayfa, "ZLVM-2345"), "eşleşti");
  // Just the copy's rejection is turned into its kod. A failing search would reject the whole
  // evaluate, so "onay_reddedildi" can come from the copy alone.
  const { kopya, izin } = await calisma.sayfa.evaluate(async () => {
    const z = (globalThis as any).zelavi;
    const ara = await z.call("kasa_ara", { q: "github", kapsam: "hepsi" });
    const kopya = await z.call("kasa_kopyala", { pid: ara.sonuclar[0].public_id, alan: "sifre" }).then(() => "kopyalandi", (h: any) => h.kod);
    return { kopya, izin: await z.call("izin_durumu", {}) };
  });
  // A finger that is not recognised refuses this one copy and leaves the clipboard empty, but
  // Touch ID stays listed as available. erisim and yerine_gecen are both true: the store works,
  // and the row says that it is the fallback.
  assert.deepStrictEqual({
    kopya, pano: calisma.kabuk.pano.metinOku(),
    touchId: loglar.filter((m) => m.startsWith("touch id:")),
    izin: [izin.touchid, izin.anahtar_zinciri],
  }, {
    kopya: "onay_reddedildi", pano: "",
    touchId: ["touch id: istem gosterildi (benzetilen)", "touch id: parmak izi taninmadi (benzetilen)"],
    izin: [{ kullanilabilir: true, durum: "var" }, { erisim: true, gecici: false, yerine_gecen: true }],
  });
});
