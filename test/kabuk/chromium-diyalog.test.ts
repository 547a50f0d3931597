// Chromium arka ucunun diyalogları: PATH'in başındaki sahte bir zenity, aldığı argümanları kaydeder
// ve betiklenen yanıtı verir. Yanıtlar bellek arka ucunun biçimindedir; başlık ve yollar komutu
// değiştiremez; gösterilemeyen diyalog vazgeçilmiş sayılır ve günlük nedenini söyler.
import { test } from "node:test";
import assert from "node:assert/strict";
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";

/**
 * The script runs under the same Node binary as the tests and finds its files one folder above
 * bin. It records its arguments before reading the answer, so even a dialog told to wait leaves a
 * trace. Paths are joined with the separator passed by the caller, or "|" when there is none;
 * slice(12) cuts off the "--separator=" prefix. Setting exitCode instead of calling exit lets the
 * output be written out first.
 */
const SAHTE = `#!${process.execPath}
const { appendFileSync, readFileSync } = require("node:fs");
const { join } = require("node:path");
const dizin = join(__dirname, "..");
const argumanlar = process.argv.slice(2);
appendFileSync(join(dizin, "kayit.jsonl"), JSON.stringify({ argumanlar, gsettings: process.env.GSETTINGS_BACKEND }) + "\\n");
const y = JSON.parse(readFileSync(join(dizin, "yanit.json"), "utf8"));
if (y.bekle) setInterval(() => {}, 1000);
else {
  const ayrac = (argumanlar.find((a) => a.startsWith("--separator=")) || "--separator=|").slice(12);
  if (y.yollar) process.stdout.write(y.yollar.join(ayrac) + "\\n");
  if (y.cikti) process.stdout.write(y.cikti);
  if (y.hata) process.stderr.write(y.hata);
  process.exitCode = y.kod;
}
`;

/**
 * Sets up a temporary folder with an executable fake zenity in its bin, and a backend whose PATH
 * looks there first. DISPLAY just has to be set, as the fake opens no window.
 */
function kur() {
  const d = mkdtempSync(join(tmpdir(), "zelavi-zenity-"));
  mkdirSync(join(d, "bin"));
  writeFileSync(join(d, "bin", "zenity"), SAHTE);
  chmodSync(join(d, "bin", "zenity"), 0o755);
  const loglar: string[] = [];
  const kabuk = new ChromiumKabuk({ ortam: { DISPLAY: ":99", PATH: `${join(d, "bin")}:/usr/bin:/bin` }, log: (m) => loglar.push(m) });
  // Yalnız tamamlanmış satırlar okunur: sahte zenity o an yazıyor olabilir.
  const kayitlar = () => (existsSync(join(d, "kayit.jsonl")) ? readFileSync(join(d, "kayit.jsonl"), "utf8").split("\n").slice(0, -1).map((s) => JSON.parse(s)) : []);
  // yanit overwrites a single file that the fake reads at start, so it must be called before the
  // dialog is opened.
  return { d, kabuk, loglar, kayitlar, yanit: (y: unknown) => writeFileSync(join(d, "yanit.json"), JSON.stringify(y)) };
}

test("zenity'nin yanıtı bellek arka ucunun biçiminde döner; her değer tek argümandır ve kabuktan geçmez", async (t) => {
  const o = kur();
  t.after(() => rmSync(o.d, { recursive: true, force: true }));
  // This file must never appear. The title below tries to create it through $(), a semicolon and
  // backticks, so its existence would show that a shell had read the title.
  const tuzak = join(o.d, "olmamali");
  const zararli = `Aç $(touch ${tuzak}); touch ${tuzak} \`touch ${tuzak}\``;
  const dg = o.kabuk.diyaloglar;
  // Results and recorded arguments are compared by position, so a new case needs its entry at the
  // same place in both expected lists.
  const DURUMLAR: { yanit: unknown; calistir: () => Promise<unknown> }[] = [
    {
      yanit: { kod: 0, yollar: ["/a b/c.txt", "/d|e\nf.pdf"] },
      // The filter name loses its "|", which zenity uses to divide name from patterns. Each
      // extension is offered as written and in the other case, "*.TXT" loses its extra prefix, and
      // "kötü uzantı;rm" is dropped. The start path is an existing folder, so it is passed with a
      // trailing slash, unlike yok.txt further down.
      calistir: () => dg.dosyaAc(null, {
        baslik: zararli, coklu: true, varsayilanYol: o.d,
        filtreler: [{ ad: "Belgeler | *", uzantilar: ["pdf", "*.TXT", "kötü uzantı;rm", "tar.gz"] }, { ad: "Hepsi", uzantilar: ["*"] }],
      }),
    },
    { yanit: { kod: 0, yollar: ["/ev/klasör"] }, calistir: () => dg.dosyaAc(null, { klasor: true, filtreler: [{ ad: "X", uzantilar: ["x"] }] }) },
    { yanit: { kod: 1 }, calistir: () => dg.dosyaAc(null, { varsayilanYol: join(o.d, "yok.txt") }) },
    { yanit: { kod: 0, cikti: "/ev/yeni kayıt.csv\n" }, calistir: () => dg.kaydet(null, { baslik: "Kaydet", varsayilanYol: "/ev/kayıt.csv", filtreler: [{ ad: "CSV", uzantilar: ["csv"] }] }) },
    { yanit: { kod: 1 }, calistir: () => dg.kaydet(null, {}) },
    ...[{ kod: 0 }, { kod: 1, cikti: "Klasörde göster\n" }, { kod: 1 }, { kod: 255, hata: "Gtk-Message: x\nzenity: bozuk\n" }].map((yanit) => ({
      yanit,
      // The button at iptal becomes the cancel label, the first of the others the OK label, and
      // the rest extra buttons. Exit code 0 therefore gives 0. Code 1 with "Klasörde göster" on
      // the output gives 2, while code 1 with no output gives the cancel index 1, and so does the
      // failing code 255.
      calistir: () => dg.soru(null, { tur: "warning" as const, baslik: "Sil", mesaj: "<b>a.txt</b> & silinsin mi?", ayrinti: "Geri alınamaz.", dugmeler: ["Sil", "Vazgeç", "Klasörde göster"], iptal: 1 }),
    })),
    { yanit: { kod: 0 }, calistir: () => dg.soru(null, { tur: "error", mesaj: "Olmadı.", dugmeler: ["Tamam"] }) },
  ];
  const sonuclar: unknown[] = [];
  // The cases run one after another because they share one answer file and their records are
  // matched by order.
  for (const d of DURUMLAR) {
    o.yanit(d.yanit);
    sonuclar.push(await d.calistir());
  }
  // All four question cases must produce this same list, since only the answer differs.
  // --no-markup keeps <b> as literal text, and the detail follows the message after a blank line.
  const soruArg = ["--question", "--no-markup", "--title=Sil", "--text=<b>a.txt</b> & silinsin mi?\n\nGeri alınamaz.", "--ok-label=Sil", "--cancel-label=Vazgeç", "--icon-name=dialog-warning", "--extra-button=Klasörde göster"];
  const kayitlar = o.kayitlar();
  // The separator is random, so it is taken from the first record and replaced with a fixed word
  // before comparing.
  const ayrac = kayitlar[0].argumanlar.find((a: string) => a.startsWith("--separator=")).slice(12);
  // With line breaks around 16 hex digits, a path such as "/d|e\nf.pdf" stays in one piece,
  // although it contains both "|" and a line break.
  assert.match(ayrac, /^\n[0-9a-f]{16}\n$/);
  // The set shrinks to one value only if each call ran with the same GSETTINGS_BACKEND. Ordinary
  // cancels with code 1 log nothing; code 255 logs a line that quotes zenity's own message and
  // leaves out the Gtk one.
  assert.deepStrictEqual({
    sonuclar,
    argumanlar: kayitlar.map((k) => k.argumanlar.map((a: string) => a.replace(ayrac, "AYRAC"))),
    gsettings: [...new Set(kayitlar.map((k) => k.gsettings))],
    tuzak: existsSync(tuzak),
    loglar: o.loglar,
    gecmis: dg.gecmis.map((g) => g.tur),
  }, {
    sonuclar: [
      { iptal: false, yollar: ["/a b/c.txt", "/d|e\nf.pdf"] },
      { iptal: false, yollar: ["/ev/klasör"] },
      { iptal: true, yollar: [] },
      { iptal: false, yol: "/ev/yeni kayıt.csv" },
      { iptal: true, yol: "" },
      { yanit: 0 }, { yanit: 2 }, { yanit: 1 }, { yanit: 1 },
      { yanit: 0 },
    ],
    argumanlar: [
      ["--file-selection", `--title=${zararli}`, "--multiple", "--separator=AYRAC", `--filename=${o.d}/`,
        "--file-filter=Belgeler   * | *.pdf *.PDF *.TXT *.txt *.tar.gz *.TAR.GZ", "--file-filter=Hepsi | *"],
      ["--file-selection", "--title=Zelavi", "--directory"],
      ["--file-selection", "--title=Zelavi", `--filename=${join(o.d, "yok.txt")}`],
      ["--file-selection", "--title=Kaydet", "--save", "--confirm-overwrite", "--filename=/ev/kayıt.csv", "--file-filter=CSV | *.csv *.CSV"],
      ["--file-selection", "--title=Zelavi", "--save", "--confirm-overwrite"],
      soruArg, soruArg, soruArg, soruArg,
      ["--error", "--no-markup", "--title=Zelavi", "--text=Olmadı.", "--ok-label=Tamam"],
    ],
    gsettings: ["memory"],
    tuzak: false,
    loglar: ["kabuk: soru diyalogu (zenity) 255 koduyla bitti: zenity: bozuk; vazgecildi sayildi"],
    gecmis: ["dosyaAc", "dosyaAc", "dosyaAc", "kaydet", "kaydet", "soru", "soru", "soru", "soru", "soru"],
  });
});

test("başsız, gizli ya da zenity'siz çalışmada diyalog vazgeçilmiş sayılır ve günlük nedenini söyler", async () => {
  // Each case fails for a different reason: no DISPLAY, a display with gizli set, and a PATH on
  // which zenity cannot be found.
  const DURUMLAR: { ortam: NodeJS.ProcessEnv; gizli?: boolean }[] = [
    { ortam: { PATH: "/usr/bin:/bin" } },
    { ortam: { DISPLAY: ":99", PATH: "/usr/bin:/bin" }, gizli: true },
    { ortam: { DISPLAY: ":99", PATH: "/yok" } },
  ];
  const sonuclar = [];
  for (const d of DURUMLAR) {
    const loglar: string[] = [];
    const k = new ChromiumKabuk({ ortam: d.ortam, gizli: !!d.gizli, log: (m) => loglar.push(m) });
    // The question names no cancel button, and the expected answer is 1, "Hayır", so a dialog that
    // cannot be shown does not count as a yes.
    sonuclar.push({ ac: await k.diyaloglar.dosyaAc(null, {}), soru: await k.diyaloglar.soru(null, { mesaj: "?", dugmeler: ["Evet", "Hayır"] }), loglar });
  }
  const beklenen = (neden: string) => ({
    ac: { iptal: true, yollar: [] },
    soru: { yanit: 1 },
    loglar: [`kabuk: dosyaAc diyalogu gosterilemez (${neden}), vazgecildi sayildi`, `kabuk: soru diyalogu gosterilemez (${neden}), vazgecildi sayildi`],
  });
  assert.deepStrictEqual(sonuclar, [beklenen("ekran yok"), beklenen("gizli calisma"), beklenen("zenity bulunamadi; bash scripts/kur.sh kurar")]);
});

test("kapanışta açık diyalog kapanır ve vazgeçilmiş sayılır; sonrakiler gösterilmez", async (t) => {
  const o = kur();
  t.after(() => rmSync(o.d, { recursive: true, force: true }));
  // Makes the fake stay alive without answering, so the dialog is still open when it is closed
  // below.
  o.yanit({ bekle: true });
  const acik = o.kabuk.diyaloglar.dosyaAc(null, {});
  // Waits until the fake has written its record, which proves that the process is running. Closing
  // earlier could test a dialog that had not started yet.
  while (o.kayitlar().length === 0) await new Promise((c) => setTimeout(c, 10));
  o.kabuk.diyaloglar.hepsiniKapat();
  // The properties are evaluated in order: the open dialog is awaited first and the save dialog is
  // requested afterwards, which fixes the order of the two log lines. hepsiniKapat also bars later
  // dialogs, hence the reason "cikiliyor".
  assert.deepStrictEqual({ acik: await acik, sonra: await o.kabuk.diyaloglar.kaydet(null, {}), loglar: o.loglar }, {
    acik: { iptal: true, yollar: [] },
    sonra: { iptal: true, yol: "" },
    loglar: ["kabuk: dosyaAc diyalogu (zenity) sonlandirildi; vazgecildi sayildi", "kabuk: kaydet diyalogu gosterilemez (cikiliyor), vazgecildi sayildi"],
  });
});
