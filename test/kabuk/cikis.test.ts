// Temiz çıkış: süreç ancak tarayıcı olağan yoldan kapanıp çekirdek de bitince biter, en çok 3 sn
// sonra kalanlar öldürülür. Sayfanın çıkıştan hemen önce yazdığı değer yeniden açılışta okunur ve
// profil kilidi kalmaz; gerçek programın SIGTERM'den sonra hiçbir süreci kalmaz (süreç tablosu
// yoklanarak). Ekran varsa (ya da Xvfb açılabilirse) gerçek uygulama pencereleriyle, yoksa başsız.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { spawn, type ChildProcess } from "node:child_process";
import { lstatSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Uygulama, UygulamaOlaylari } from "../../app/kabuk/arayuz.js";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { Yayinci } from "../../app/kabuk/ortak.js";
import { CIKIS_SINIRI_MS, cikisiBagla } from "../../app/main.js";
import { komutSatiri, soyu, surecTablosu, yasayanlar } from "../../scripts/bench/surecler.js";
import { ekranAc } from "./ekran.js";

const BURASI = dirname(fileURLToPath(import.meta.url));
const PROGRAM = join(BURASI, "..", "..", "app", "main.js");
const DENEME_PROGRAMI = join(BURASI, "cikis-programi.js");

/**
 * Awaited at the top level so that the tests are registered once it is known whether a screen is
 * available. The presence of the key atla marks the case without one, in which there is nothing to
 * close.
 */
const ekran = await ekranAc();
after(() => ("atla" in ekran ? undefined : ekran.kapat()));
/** Ekranlı çalışmanın ortamı; ekran açılamadıysa DISPLAY'siz (başsız). */
function ortam(): NodeJS.ProcessEnv {
  // Hands out a copy each time, because callers change it: the last test adds variables and
  // deletes one.
  if (!("atla" in ekran)) return { ...ekran.ortam };
  const o = { ...process.env };
  delete o.DISPLAY;
  delete o.WAYLAND_DISPLAY;
  return o;
}

test("çıkış yolu: tarayıcı ve çekirdek bitince 0 ile; sınır dolunca kalanlar öldürülür ve 1 ile biter", async () => {
  const DURUMLAR = ["olagan", "tarayici kapanmaz", "cekirdek bitmez"] as const;
  const sonuclar: Record<string, unknown> = {};
  for (const durum of DURUMLAR) {
    const olaylar = new Yayinci<UygulamaOlaylari>();
    const kayit: string[] = [];
    let zamanlayici: { is: () => void; ms: number } | null = null;
    let cekirdekBitir: () => void = () => {};
    const cekirdek = new Promise<void>((coz) => { cekirdekBitir = coz; });
    cikisiBagla({
      uygulama: olaylar as unknown as Uygulama,
      cekirdekBitti: () => cekirdek,
      zorla: () => kayit.push("zorla"),
      bitir: (kod) => kayit.push(`bitir ${kod}`),
      kayit: (m) => kayit.push(m),
      // Stores the callback instead of scheduling it, so the test decides when the limit expires
      // and can check the requested 3000 ms without waiting for them.
      zamanla: (is, ms) => { zamanlayici = { is, ms }; },
    });
    olaylar.yay("cikacak");
    // The exit is announced twice on purpose; each expected record still holds a single bitir
    // entry.
    olaylar.yay("cikacak");
    if (durum !== "tarayici kapanmaz") olaylar.yay("cikti");
    if (durum === "olagan") cekirdekBitir();
    // Gives pending promise callbacks a turn, so an exit that is already complete gets recorded
    // before the limit is fired by hand.
    await new Promise((c) => setImmediate(c));
    // The cast is needed because the variable is assigned inside a callback, which TypeScript's
    // flow analysis doesn't follow; it would still treat the value as null here.
    const sinir = zamanlayici as { is: () => void; ms: number } | null;
    // In the olagan case the exit is already over, so this late expiry must add nothing to ["bitir
    // 0"]. In the other two it is what triggers the forced path.
    sinir?.is();
    // Sınırdan sonra gelen bitişler ikinci kez bitirmez.
    olaylar.yay("cikti");
    cekirdekBitir();
    await new Promise((c) => setImmediate(c));
    sonuclar[durum] = { ms: sinir?.ms, kayit };
  }
  // The order is part of the check: the message is logged and the rest is killed before the
  // process ends, since nothing could run after bitir in the real program.
  const zorlandi = { ms: CIKIS_SINIRI_MS, kayit: ["cikis 3 sn icinde bitmedi: kalan surecler sonlandirildi", "zorla", "bitir 1"] };
  assert.deepStrictEqual(sonuclar, {
    olagan: { ms: 3_000, kayit: ["bitir 0"] },
    "tarayici kapanmaz": zorlandi,
    "cekirdek bitmez": zorlandi,
  });
});

async function yokla(kosul: () => boolean, ne: string, enCokMs = 60_000): Promise<void> {
  const son = performance.now() + enCokMs;
  while (!kosul()) {
    if (performance.now() > son) throw new Error(`beklenen olmadı: ${ne}`);
    await new Promise((c) => setTimeout(c, 25));
  }
}

const kilitVar = (profil: string) => {
  try {
    // lstat and not stat, because Chromium's lock is a symbolic link whose target is not a real
    // file. Following it would report the lock as missing while it is there.
    lstatSync(join(profil, "SingletonLock"));
    return true;
  } catch {
    return false;
  }
};

interface Calisan { c: ChildProcess; cikti: string; hata: string; bitis: Promise<number | null>; }

function baslat(komut: string[], env: NodeJS.ProcessEnv): Calisan {
  const c = spawn(process.execPath, komut, { env, stdio: ["ignore", "pipe", "pipe"] });
  // The exit listener is attached right at the start, so bitis can be awaited at any later point
  // without missing the event. It gives null when the process was ended by a signal instead of
  // exiting with a code.
  const k: Calisan = { c, cikti: "", hata: "", bitis: new Promise((coz) => c.on("exit", (kod) => coz(kod))) };
  c.stdout!.on("data", (p: Buffer) => { k.cikti += p.toString(); });
  c.stderr!.on("data", (p: Buffer) => { k.hata += p.toString(); });
  return k;
}

/** Deneme programının tek satırlık yanıtı. */
async function yanit(k: Calisan): Promise<{ okunan: unknown; tarayici: number }> {
  // If the program dies before answering, the race fails at once with its exit code and error
  // output instead of waiting out the 60 seconds. A normal exit later on also rejects that branch,
  // but the race has been decided by then.
  await Promise.race([
    yokla(() => k.cikti.includes("\n"), "deneme programı yanıtı"),
    k.bitis.then((kod) => { throw new Error(`deneme programı ${kod} ile bitti: ${k.hata}`); }),
  ]);
  return JSON.parse(k.cikti.split("\n")[0]!);
}

test("sayfanın çıkıştan hemen önce yazdığı değer SIGTERM ve yeniden açılıştan sonra okunur; profil kilidi kalmaz", async (t) => {
  const veri = mkdtempSync(join(tmpdir(), "zelavi-cikis-"));
  t.after(() => rmSync(veri, { recursive: true, force: true }));
  // The timestamp makes the value specific to this run, and the non-ASCII letters check that it
  // survives the command line, storage and JSON unchanged.
  const deger = `değer ${Date.now()}`;
  const ilk = baslat([DENEME_PROGRAMI, "yaz", veri, deger], ortam());
  const once = await yanit(ilk);
  // Sent as soon as the answer is in, with no pause for the browser to flush its storage by
  // itself; the value lasts only if the shutdown is orderly.
  ilk.c.kill("SIGTERM");
  const ilkKod = await ilk.bitis;
  // Read before the second start, which uses the same profile and would create a lock of its own.
  const kilitSonra = kilitVar(join(veri, "Chromium"));
  const tarayiciKaldi = yasayanlar(surecTablosu().filter((s) => s.pid === once.tarayici)).length > 0;
  const ikinci = baslat([DENEME_PROGRAMI, "oku", veri], ortam());
  const sonra = await yanit(ikinci);
  ikinci.c.kill("SIGINT");
  assert.deepStrictEqual({ once: once.okunan, ilkKod, kilitSonra, tarayiciKaldi, sonra: sonra.okunan, ikinciKod: await ikinci.bitis }, {
    once: deger, ilkKod: 0, kilitSonra: false, tarayiciKaldi: false, sonra: deger, ikinciKod: 0,
  });
});

test("açılış sürerken istenen çıkış tarayıcının açılmasını bekleyip onu olağan yoldan kapatır; kabuk hazır olmaz", async (t) => {
  const veri = mkdtempSync(join(tmpdir(), "zelavi-erken-"));
  t.after(() => rmSync(veri, { recursive: true, force: true }));
  const kabuk = new ChromiumKabuk({ ortam: ortam(), yollar: { veri } });
  let hazir = false;
  kabuk.uygulama.on("hazir", () => { hazir = true; });
  const cikti = new Promise<void>((coz) => kabuk.uygulama.on("cikti", () => coz()));
  // Deliberately not awaited, so that cik is called while the browser is still starting. The await
  // further down also requires that an interrupted start resolves rather than rejects.
  const baslat = kabuk.uygulama.baslat();
  kabuk.uygulama.cik();
  await baslat;
  await cikti;
  // Çıktıktan sonra başlatılan kabuk tarayıcı açmaz.
  const sonra = new ChromiumKabuk({ ortam: ortam(), yollar: { veri: join(veri, "sonra") } });
  const sonraCikti = new Promise<void>((coz) => sonra.uygulama.on("cikti", () => coz()));
  sonra.uygulama.cik();
  await sonraCikti;
  await sonra.uygulama.baslat();
  assert.deepStrictEqual({ hazir, kilit: kilitVar(join(veri, "Chromium")), acik: kabuk.tarayiciAcik(), sonra: [sonra.uygulama.hazirMi(), sonra.tarayiciAcik()] },
    { hazir: false, kilit: false, acik: false, sonra: [false, false] });
});

test("gerçek program: SIGTERM'den sonra 3 sn içinde hiçbir süreci kalmaz; olağan kapanışta profil kilidi de kalmaz", async (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-program-"));
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  const env: NodeJS.ProcessEnv = { ...ortam(), XDG_CONFIG_HOME: kok, ZELAVI_TEST: "1" };
  delete env.ZELAVI_GIZLI;
  const profil = join(kok, "Zelavi", "Chromium");
  const p = baslat([PROGRAM], env);
  // Program kuruldu: çekirdeği çalışıyor ve tarayıcı profili kilitli.
  await Promise.race([
    // Kurulmazsa programın son satırları nedenini söylesin.
    yokla(() => soyu(p.c.pid!).some((s) => komutSatiri(s.pid).includes(join("dist", "core", "main.js"))) && kilitVar(profil), "program kuruldu")
      .catch((h: Error) => { throw new Error(`${h.message}\n${p.cikti.slice(-3000)}\n${p.hata.slice(-3000)}`); }),
    p.bitis.then((kod) => { throw new Error(`program ${kod} ile bitti: ${p.hata}`); }),
  ]);
  // The process tree is recorded before the signal. Once the parent is gone its children get a new
  // parent, so a leftover could no longer be found by starting from this pid.
  const hepsi = soyu(p.c.pid!);
  const bas = performance.now();
  p.c.kill("SIGTERM");
  // The 20 seconds are far above the allowed time on purpose: a slow exit is then measured and
  // reported with its duration by the assertion below.
  await yokla(() => yasayanlar(hepsi).length === 0, "programın bütün süreçleri bitti", 20_000);
  const sure = performance.now() - bas;
  const kod = await p.bitis;
  const zorlandi = p.cikti.includes("kalan surecler sonlandirildi");
  // Yüklü makinede olağan kapanış 3 sn'yi aşarsa program kalanları öldürür ve bunu söyler: süreç
  // yine kalmaz. Sınırın üstündeki pay zamanlayıcı gecikmesi ve süreç tablosunun yoklanması içindir.
  assert.ok(sure <= CIKIS_SINIRI_MS + 1_000, `süreçler ${Math.round(sure)} ms sonra bitti`);
  // The program and its core alone don't make three processes, so more than two means the browser
  // was running. A remaining lock counts only after an orderly exit, because a killed browser
  // can't remove it; the expected code follows the same split, 1 when forced and 0 otherwise.
  assert.deepStrictEqual({ tarayiciVardi: hepsi.length > 2, kod, kilit: kilitVar(profil) && !zorlandi },
    { tarayiciVardi: true, kod: zorlandi ? 1 : 0, kilit: false });
});
