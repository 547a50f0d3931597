// Ekranlı Chromium: programın ana penceresi ve sonradan açılan bir pencere tarayıcı arayüzü olmayan
// uygulama pencereleridir (X penceresinin rolü "browser" değil, sayfa pencereyi doldurur, adı
// sayfanın başlığıdır); açılış penceresi kapansa da sonraki pencere açılır; gerçek zenity'nin
// seçtiği dosya yol olarak döner. Ekran yoksa testin kendi Xvfb'si açılır.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { sayfaAdresi } from "../../app/kabuk/arayuz.js";
import type { KabukPencere } from "../../app/kabuk/arayuz.js";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { programYolu } from "../../app/kabuk/chromium-yolu.js";
import { ILK_KONTROL_MS } from "../../app/main.js";
import { programKur } from "../../scripts/bench/program.js";
import { ekranAc, xAraclariVar, xPencereleri, type XPenceresi } from "./ekran.js";
import { chromiumOrtami, yerlesen } from "./ortam.js";

/**
 * Drives Chromium on an X display that is obtained once and shared by the whole file; the same
 * step decides `atla`, which skips the tests when the display or the X tools are missing. `arayuz`
 * titles the given windows, waits through `yokla` until X shows those titles, then reads role and
 * size difference, and two tests rely on it. The other two check which files a run leaves in the
 * home folder and which path a zenity dialog returns. Each test builds its own shell, so only the
 * display is common to them.
 */
const APP = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");
/**
 * Awaited at module level because `skip` is evaluated when the tests are registered, so the
 * outcome has to be known by then.
 */
const ekran = await ekranAc();
after(() => ("atla" in ekran ? undefined : ekran.kapat()));
const ortam = "atla" in ekran ? {} : ekran.ortam;
const atla = "atla" in ekran ? ekran.atla : !xAraclariVar() ? "xwininfo/xprop yok (x11-utils; bash scripts/kur.sh kurar): atlandı" : false;

/**
 * The condition is tried before the deadline is looked at, so a check that succeeds late still
 * counts. After 30 seconds the error names what was awaited.
 */
async function yokla(kosul: () => Promise<boolean> | boolean, ne: string): Promise<void> {
  const son = performance.now() + 30_000;
  while (!(await kosul())) {
    if (performance.now() > son) throw new Error(`beklenen olmadı: ${ne}`);
    await new Promise((c) => setTimeout(c, 50));
  }
}

/** Pencerelerin X'teki rolleri ve sayfanın pencereyi doldurup doldurmadığı (dış − iç boyut). */
async function arayuz(pencereler: Record<string, KabukPencere>): Promise<Record<string, unknown>> {
  const adlar: Record<string, string> = {};
  for (const [ad, p] of Object.entries(pencereler)) {
    // The window's `kimlik` keeps titles distinct, which is what lets an X window be matched to
    // its `KabukPencere`.
    adlar[ad] = `Zelavi deneme ${ad} ${p.kimlik}`;
    await p.calistir(`document.title = ${JSON.stringify(adlar[ad])}`);
  }
  // Declared outside the poll so that the list which finally contained every title is also the one
  // the roles are read from.
  let x: XPenceresi[] = [];
  await yokla(async () => {
    x = await xPencereleri(ortam, Object.values(adlar));
    return Object.values(adlar).every((a) => x.some((w) => w.ad === a));
  }, "X pencere adları");
  const sonuc: Record<string, unknown> = {};
  for (const [ad, p] of Object.entries(pencereler)) {
    // Roles are kept as a list: two X windows carrying the same title would give two entries and
    // fail the comparison, where a single lookup would hide the second.
    sonuc[ad] = {
      rol: x.filter((w) => w.ad === adlar[ad]).map((w) => w.rol),
      // Yeni pencerenin sayfası boyutuna geç yerleşebilir.
      dolgu: await yerlesen(() => p.calistir("[outerWidth - innerWidth, outerHeight - innerHeight]"), [0, 0]),
    };
  }
  return sonuc;
}

test("ekranlı: ana pencere ve sonraki pencere tarayıcı arayüzü olmayan uygulama pencereleridir", { skip: atla }, async (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-uygulama-"));
  const oturum = join(kok, "oturum");
  const kabuk = new ChromiumKabuk({ ortam, yollar: { veri: join(kok, "veri"), oturum } });
  const bitti = new Promise<void>((r) => kabuk.uygulama.on("cikti", () => r()));
  // The order matters: quit, wait for `cikti`, then delete. Removing the folder earlier would race
  // with a browser that may still be writing to it.
  t.after(async () => {
    kabuk.uygulama.cik();
    await bitti;
    rmSync(kok, { recursive: true, force: true });
  });
  // İlk mesai denetiminin beklemesi beklenmez.
  const { surec, anaYuklendi } = await programKur(kabuk, { zamanla: (is, ms) => setTimeout(is, ms === ILK_KONTROL_MS ? 0 : ms) });
  await kabuk.uygulama.baslat();
  await anaYuklendi;
  const ana = surec.anaPencere!.pencere()!;
  // A loaded page does not yet mean a visible window, so visibility is polled separately.
  await yokla(() => ana.gorunurMu(), "ana pencere gösterildi");
  // The position and size are chosen to be recognisable later: `gercekSinirlar` must return them
  // as left 120, top 90, width 640 and height 180.
  const sonraki = kabuk.pencereler.olustur({ x: 120, y: 90, genislik: 640, yukseklik: 180, kopru: { betikYolu: join(APP, "kopru", "kopru.js"), argumanlar: [] } });
  await sonraki.yukle(sayfaAdresi("hizli.html"));

  // Linux separates the arguments in `cmdline` with NUL bytes, so splitting there yields the flags
  // exactly as the browser process received them.
  const komut = readFileSync(`/proc/${kabuk.tarayiciSurecNo()}/cmdline`, "utf8").split("\0");
  const tercihler = JSON.parse(readFileSync(join(oturum, "Chromium", "Default", "Preferences"), "utf8"));
  assert.deepStrictEqual({
    arayuz: await arayuz({ ana, sonraki }),
    sinir: await kabuk.gercekSinirlar(sonraki),
    // Tarayıcı boruyla sürülür: hiçbir yerel süreç bir hata ayıklama kapısından ona ulaşamaz.
    kapi: [komut.includes("--remote-debugging-pipe"), komut.some((a) => a.startsWith("--remote-debugging-port"))],
    bayraklar: komut.filter((a) => a === "--test-type" || a.startsWith("--app=")),
    ceviri: tercihler.translate?.enabled,
  }, {
    arayuz: { ana: { rol: ["pop-up"], dolgu: [0, 0] }, sonraki: { rol: ["pop-up"], dolgu: [0, 0] } },
    sinir: { left: 120, top: 90, width: 640, height: 180, windowState: "normal" },
    kapi: [true, false],
    bayraklar: ["--test-type", "--app=data:text/html,<title>Zelavi</title>"],
    ceviri: false,
  });
});

test("ekranlı: programın Chromium'u önbelleğini, çökme raporlarını ve GTK durumunu veri klasörüne yazar; ev klasörüne hiçbir şey yazmaz", { skip: atla }, async (t) => {
  const ev = mkdtempSync(join(tmpdir(), "zelavi-ev-"));
  const veri = join(ev, ".config", "Zelavi");
  // Kullanıcının başka bir dosyası yerinde kalmalı.
  mkdirSync(join(ev, ".cache"), { recursive: true });
  // This file is the only one expected outside `.config/Zelavi` at the end, so the test fails if
  // the run adds a stray file and also if it deletes this one.
  writeFileSync(join(ev, ".cache", "kullanicinin"), "x");
  // Home, config and cache all point into the temporary folder, so stray writes land where the
  // listing sees them. The spread comes first, otherwise the display's environment could override
  // these values.
  const kabuk = new ChromiumKabuk({
    ortam: { ...ortam, HOME: ev, XDG_CONFIG_HOME: join(ev, ".config"), XDG_CACHE_HOME: join(ev, ".cache") },
    yollar: { veri },
  });
  const bitti = new Promise<void>((r) => kabuk.uygulama.on("cikti", () => r()));
  t.after(() => rmSync(ev, { recursive: true, force: true }));
  await kabuk.uygulama.baslat();
  const p = kabuk.pencereler.olustur({ x: 40, y: 40, genislik: 640, yukseklik: 400, kopru: { betikYolu: join(APP, "kopru", "kopru.js"), argumanlar: [] } });
  await p.yukle(sayfaAdresi("hizli.html"));
  p.goster();
  await p.calistir("document.title");
  kabuk.uygulama.cik();
  // Files written during shutdown count too, so the listing waits until the browser has gone.
  await bitti;
  // Directories are ignored, so empty ones do not fail the test. Cutting `ev.length + 1`
  // characters also drops the slash, which leaves paths such as `.cache/kullanicinin`.
  const disarida = readdirSync(ev, { recursive: true, withFileTypes: true })
    .filter((g) => !g.isDirectory())
    .map((g) => join(g.parentPath, g.name).slice(ev.length + 1))
    .filter((y) => !y.startsWith(join(".config", "Zelavi")));
  assert.deepStrictEqual(disarida, [join(".cache", "kullanicinin")]);
});

test("ekranlı: açılış penceresi kapansa da sonraki pencere aynı tarayıcıda uygulama penceresi olarak açılır", { skip: atla }, async () => {
  const o = await chromiumOrtami(ortam);
  try {
    const ilk = await o.kopruluPencere();
    // The opening window is recognised by its `data:` address, the one given to the browser
    // through `--app=`.
    const demir = o.kabuk.tarayiciBaglami()!.pages().find((s) => s.url().startsWith("data:"));
    assert.ok(demir, "açılış penceresi yok");
    await demir.close();
    const ikinci = await o.kopruluPencere();
    // A matching role alone would not show that the second window works, so a message is also sent
    // through its bridge and read back from the page.
    ikinci.kanalaGonder("zelavi:olay", { ad: "x" });
    assert.deepStrictEqual({ arayuz: await arayuz({ ilk, ikinci }), gelen: await o.gelenler(ikinci, 1), acik: o.kabuk.tarayiciAcik() }, {
      arayuz: { ilk: { rol: ["pop-up"], dolgu: [0, 0] }, ikinci: { rol: ["pop-up"], dolgu: [0, 0] } },
      gelen: [{ ad: "x" }],
      acik: true,
    });
  } finally {
    await o.kapat();
  }
});

const xdotool = programYolu("xdotool");
test("gerçek zenity: seçilen dosya diyalog yüzünden yol olarak döner", { skip: atla || (!xdotool && "xdotool yok: gerçek zenity yanıtlanamaz, atlandı") || (!programYolu("zenity") && "zenity yok: atlandı"), timeout: 60_000 }, async (t) => {
  const d = mkdtempSync(join(tmpdir(), "zelavi-gercek-zenity-"));
  t.after(() => rmSync(d, { recursive: true, force: true }));
  const dosya = join(d, "seçilen dosya.txt");
  writeFileSync(dosya, "x");
  const k = new ChromiumKabuk({ ortam });
  // `xdotool` searches the display by window name, so process number and time keep the key presses
  // away from other dialogs.
  const baslik = `Zelavi zenity ${process.pid} ${Date.now()}`;
  let bitti = false;
  // `finally` sets the flag on failure as well, so the loop below ends in either case and `await
  // yanit` then reports the error.
  const yanit = k.diyaloglar.dosyaAc(null, { baslik, varsayilanYol: dosya, filtreler: [{ ad: "Metin", uzantilar: ["txt"] }] }).finally(() => { bitti = true; });
  // Seçici dosyayı seçmiş olarak açılır; pencere çıkana ve zenity bitene dek Enter'a basılır.
  while (!bitti) {
    // The exit status is ignored on purpose: until the dialog appears the search finds nothing,
    // and the next round simply tries again.
    await new Promise<void>((c) => execFile(xdotool!, ["search", "--name", baslik, "windowfocus", "--sync", "key", "Return"], { env: ortam }, () => c()));
    await new Promise((c) => setTimeout(c, 200));
  }
  assert.deepStrictEqual(await yanit, { iptal: false, yollar: [dosya] });
});
