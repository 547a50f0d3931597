// Çekirdeğin platformu: macOS'ta yalnız Windows'ta olan yöntemler reddedilir, kalanlar aynı kalır;
// veri klasörü kurulduğu platformu tutar, öbür platformun klasörü kenara alınıp temiz başlanır.
import { test } from "node:test";
import assert from "node:assert/strict";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Baglam } from "../../core/baglam.js";
import { IslemHatasi } from "../../core/hata.js";
import { platformaGore, veriPlatformuDenetle } from "../../core/platform.js";
import { ALANLAR, yontemleriBirlestir } from "../../core/yontemler.js";

test("macOS çekirdeği: Defender, bakım ve Windows ayarları yöntemleri reddedilir; denetim, sistem bilgisi, eşleşme yerinde", () => {
  const win = yontemleriBirlestir(ALANLAR);
  const mac = yontemleriBirlestir(platformaGore(ALANLAR, "macos"));
  const sonuc = (metod: string) => {
    // Compares function identity: a method counts as unchanged when both tables hold the very same
    // function, so wrapping it for macOS would already show up here.
    if (mac[metod] === win[metod]) return "ayni";
    try {
      // The context is an empty object and the call is not awaited. A refusing method therefore
      // has to throw synchronously and before using the context; a rejected promise would be
      // reported as "gecti".
      mac[metod]!({}, {} as Baglam);
      return "gecti";
    } catch (h) {
      return h instanceof IslemHatasi ? h.kod : String(h);
    }
  };
  const metodlar = ["guvenlik_durum", "guvenlik_tara", "temizleyici_tara", "ince_ayar_liste", "onarim_liste", "program_liste", "hosts_denetim",
    "baslangic_liste", "sistem_surecler", "sistem_bilgi", "denetim_tara", "denetim_duzelt", "eslestir", "kasa_ara", "hello_dogrula"];
  assert.deepStrictEqual(Object.fromEntries(metodlar.map((m) => [m, sonuc(m)])), {
    guvenlik_durum: "defender_yok", guvenlik_tara: "defender_yok", temizleyici_tara: "desteklenmiyor", ince_ayar_liste: "desteklenmiyor",
    onarim_liste: "desteklenmiyor", program_liste: "desteklenmiyor", hosts_denetim: "desteklenmiyor",
    baslangic_liste: "desteklenmiyor", sistem_surecler: "desteklenmiyor", sistem_bilgi: "ayni", denetim_tara: "ayni",
    denetim_duzelt: "ayni", eslestir: "ayni", kasa_ara: "ayni", hello_dogrula: "ayni",
  });
  // Refused methods stay in the table under their own names, so the set of callable names is the
  // same on both platforms.
  assert.deepStrictEqual(Object.keys(mac).sort(), Object.keys(win).sort());
  // Strict equality on an object means identity: for Windows the very same list comes back, not a
  // copy.
  assert.equal(platformaGore(ALANLAR, "windows"), ALANLAR);
});

test("veri klasörünün platformu: işaretsiz ve bozuk işaret bu platformu alır; öbür platformun durumu kenara alınır", (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-platform-"));
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  // Columns: case name, marker file content (null writes no file), platform being started, folders
  // expected afterwards, and whether the switch must be logged. The name is also the case's
  // directory, so it has to be unique.
  const durumlar: [string, string | null, "windows" | "macos", string[], boolean][] = [
    ["işaretsiz, eski durum yerinde", null, "macos", ["cekirdek", "sanal"], false],
    ["bozuk işaret", "{", "windows", ["cekirdek", "sanal"], false],
    ["aynı platform", JSON.stringify({ platform: "macos" }), "macos", ["cekirdek", "sanal"], false],
    ["öbür platform", JSON.stringify({ platform: "windows" }), "macos", ["cekirdek", "cekirdek.windows-2027-01-02T03-04-05-000Z", "sanal.windows-2027-01-02T03-04-05-000Z"], true],
  ];
  for (const [ad, isaret, platform, klasorler, soylendi] of durumlar) {
    const veri = join(kok, ad);
    mkdirSync(join(veri, "cekirdek"), { recursive: true });
    mkdirSync(join(veri, "sanal", "C"), { recursive: true });
    writeFileSync(join(veri, "cekirdek", "durum.json"), "{}");
    if (isaret !== null) writeFileSync(join(veri, "cekirdek", "platform.json"), isaret);
    const loglar: string[] = [];
    // The fixed date makes the folder suffix predictable: 2027-01-02T03:04:05.000Z turns into
    // 2027-01-02T03-04-05-000Z, with the colons and the dot replaced by dashes.
    veriPlatformuDenetle(veri, platform, (m) => loglar.push(m), new Date("2027-01-02T03:04:05Z"));
    // The marker must name the current platform in every case, including the missing and the
    // broken one. After a switch the core folder exists again but without the old state file,
    // while the virtual disk folder is not recreated.
    assert.deepStrictEqual({
      klasorler: readdirSync(veri).sort(),
      isaret: JSON.parse(readFileSync(join(veri, "cekirdek", "platform.json"), "utf8")),
      durumYerinde: existsSync(join(veri, "cekirdek", "durum.json")),
      soylendi: loglar.some((m) => m.startsWith(`veri klasoru windows icin kurulmus; ${platform} olarak baslatildi`)),
    }, { klasorler, isaret: { platform }, durumYerinde: !soylendi, soylendi }, ad);
  }
});
