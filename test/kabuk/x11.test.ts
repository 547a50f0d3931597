// Ekranlı Chromium arka ucunun X11 yüzü, testin kendi Xvfb'sinde ve başka X istemcileriyle
// (xclip, xprop, xwininfo, xkill ve testin kendi `x11` bağlantısı) sınanır: pano başka programa
// okunur, koruma süresinde silinir ama başka programın yeni kopyasına dokunmaz; XTEST ile basılan
// kısayol eylemini çalıştırır, başka programın tuttuğu kısayol kaydedilmemiş sayılır, çıkışta
// tuşlar bırakılır; boşta süresi girdisiz artar, tuşla düşer; XINERAMA'lı iki ekranda iki kilit
// penceresi ekranlarını tam örter; karartma sırasında gösterilen mesaj üsttedir (yöneticisiz ve
// openbox altında); pencerenin sınıfı ve simgesi; bağlantı kopunca durum davranışı.
import { test } from "node:test";
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sayfaAdresi } from "../../app/kabuk/arayuz.js";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { BOSTA_OKUNMAZSA_MS, x11Baglan } from "../../app/kabuk/chromium-x11.js";
import { programYolu } from "../../app/kabuk/chromium-yolu.js";
import { PanoKorumasi } from "../../app/hesap/pano.js";
import { MesaiKilidi } from "../../app/kilit/kilit.js";
import { Karartma, MesajPenceresi } from "../../app/kilit/karartma.js";
import { calistir, ekranAc, pencereYoneticisiAc, xAraclariVar, yokla } from "./ekran.js";
import { iste } from "./masaustu.js";
import { KOPRU_BETIGI, ORNEK } from "./ortam.js";

/**
 * node:test takes a string as the skip reason and false as "run". The checks go in order, so only
 * the first absent tool is named; xkill is asked for separately by the one test that needs it.
 */
const atla = !xAraclariVar() ? "x11-utils yok (bash scripts/kur.sh kurar): atlandı"
  : !programYolu("xclip") ? "xclip yok (bash scripts/kur.sh kurar): atlandı"
  : !programYolu("Xvfb") ? "Xvfb yok (bash scripts/kur.sh kurar): atlandı" : false;

/** Testin kendi X istemcisi: "başka bir program". */
async function xIstemcisi(ortam: NodeJS.ProcessEnv): Promise<{ X: any; kok: number; xtest: any; kapat(): void }> {
  const { X, display: d } = await x11Baglan(ortam.DISPLAY!);
  // An "error" event without a listener would be thrown and end the test process. The refusals
  // that matter here, such as a key grab that loses, are read from the request's own callback
  // instead.
  X.on("error", () => {});
  const xtest = await iste<any>((g) => X.require("xtest", g));
  return { X, kok: d.screen[0].root, xtest, kapat: () => X.terminate() };
}

interface Kurulum {
  ortam: NodeJS.ProcessEnv;
  kabuk: ChromiumKabuk;
  loglar: string[];
  /** Programdan çıkar (ekran açık kalır). */
  cik(): Promise<void>;
  /**
   * Calls cik first, so a test that has already called cik goes through it twice. The second pass
   * finds the exit promise already settled and goes straight on to closing the screen.
   */
  kapat(): Promise<void>;
}

/** Kendi Xvfb'si ve (istenirse) openbox'ı olan ekranlı kabuk. */
async function kur(s: { ekranlar?: string[]; yonetici?: boolean; yoklamaMs?: number; saat?: () => number; once?: (k: ChromiumKabuk) => void } = {}): Promise<Kurulum | { atla: string }> {
  // The ekranlar key is left out altogether when no list was given, instead of being passed as
  // undefined. An "atla" result is handed back unchanged, and each test passes its text to t.skip.
  const ekran = await ekranAc({ kendi: true, ...(s.ekranlar ? { ekranlar: s.ekranlar } : {}) });
  if ("atla" in ekran) return ekran;
  const wm = s.yonetici ? await pencereYoneticisiAc(ekran.ortam) : null;
  if (wm && "atla" in wm) {
    // The caller gets no Kurulum on this path and so registers no kapat; the X server that is
    // already running has to be stopped here.
    await ekran.kapat();
    return wm;
  }
  const kok = mkdtempSync(join(tmpdir(), "zelavi-x11-"));
  const loglar: string[] = [];
  const kabuk = new ChromiumKabuk({
    ortam: ekran.ortam, kok: ORNEK, yollar: { veri: join(kok, "veri") }, log: (m) => loglar.push(m),
    x11: { yoklamaMs: s.yoklamaMs ?? 1000, ...(s.saat ? { saat: s.saat } : {}) },
  });
  // The listener is attached before baslat, so an exit event cannot slip by before someone waits
  // for it. The promise stays settled, which is what makes repeated cik calls harmless.
  const cikti = new Promise<void>((c) => kabuk.uygulama.on("cikti", () => c()));
  // Runs after construction but before the start, the one moment when a test can register a
  // shortcut while there is no X connection yet.
  s.once?.(kabuk);
  await kabuk.uygulama.baslat();
  const cik = async () => {
    for (const p of kabuk.pencereler.tumu()) p.yokEt();
    kabuk.uygulama.cik();
    await cikti;
  };
  return {
    ortam: ekran.ortam, kabuk, loglar, cik,
    async kapat() {
      // The order goes from the user to the used: the program first, then the window manager, then
      // the X server both were connected to, and last the temporary folder that holds the
      // program's data.
      await cik();
      await wm?.kapat();
      await ekran.kapat();
      rmSync(kok, { recursive: true, force: true });
    },
  };
}

/**
 * A failing xclip becomes null, which is how the tests recognise a clipboard nobody serves. It
 * differs from an empty string, which would mean that an owner answered with no text.
 */
const xclipOku = (ortam: NodeJS.ProcessEnv, hedef = "UTF8_STRING") =>
  calistir("xclip", ["-selection", "clipboard", "-o", "-t", hedef], ortam).catch(() => null);

/** Elle sürülen zamanlayıcı: pano korumasının süresi beklenmez, tetiklenir. */
function elZamanlayicisi() {
  const isler = new Map<number, () => void>();
  let n = 0;
  return {
    kur(is: () => void) { isler.set(++n, is); return n; },
    iptal(t: unknown) { isler.delete(t as number); },
    // The jobs are copied and the map is emptied before any of them runs. A job that calls kur
    // while running therefore waits for the next tetikle instead of being run in this one or wiped
    // by the clear.
    tetikle() { const l = [...isler.values()]; isler.clear(); for (const is of l) is(); },
  };
}

test("pano: kopya başka X programına okunur, süresinde silinir; başka programın yeni kopyası kalır", { skip: atla }, async (t) => {
  const k = await kur();
  if ("atla" in k) return t.skip(k.atla);
  t.after(() => k.kapat());
  const zaman = elZamanlayicisi();
  // The clipboard is the real X one; only the passing of time is replaced. Each zaman.tetikle()
  // below stands for the end of the protection period.
  const koruma = new PanoKorumasi({ clipboard: k.kabuk.pano, zaman });
  const deger = "Şifre-ğüşİı 42";
  koruma.kopyala(deger);
  await yokla(async () => (await xclipOku(k.ortam)) === deger, "xclip kopyayı okur");
  // Has to be read before the timer fires, because afterwards no owner is left to ask. filter
  // drops the empty piece after the last newline, and sorting makes the comparison independent of
  // the order in which the targets are offered.
  const hedefler = (await xclipOku(k.ortam, "TARGETS"))?.split("\n").filter(Boolean).sort();
  zaman.tetikle();
  await yokla(async () => (await xclipOku(k.ortam)) === null, "süresi dolan kopya silindi");

  koruma.kopyala("eski kopya");
  await yokla(async () => (await xclipOku(k.ortam)) === "eski kopya", "ikinci kopya okunur");
  const latin = await xclipOku(k.ortam, "STRING");
  // -quiet keeps xclip in the foreground, so this child process itself owns the selection until it
  // is killed. It takes ownership while the timer for "eski kopya" is still pending.
  const baska = spawn("xclip", ["-selection", "clipboard", "-i", "-quiet"], { env: k.ortam, stdio: ["pipe", "ignore", "ignore"] });
  t.after(() => { baska.kill(); });
  baska.stdin.end("kullanıcının yeni kopyası");
  // The program must have noticed the loss before the timer fires; otherwise the expiry could
  // still act on a clipboard the program took for its own. Expected afterwards is one "bosaltildi"
  // line, from the first expiry, although the timer fired twice.
  await yokla(() => k.kabuk.pano.metinOku() === "", "sahiplik başka programa geçti (XFIXES)");
  zaman.tetikle();
  assert.deepStrictEqual({
    hedefler, latin,
    sonra: await xclipOku(k.ortam),
    log: k.loglar.filter((l) => /^kabuk: pano (bosaltildi|baska)/.test(l)),
  }, {
    hedefler: ["STRING", "TARGETS", "TEXT", "UTF8_STRING"],
    latin: "eski kopya",
    sonra: "kullanıcının yeni kopyası",
    log: ["kabuk: pano bosaltildi", "kabuk: pano baska bir programa gecti"],
  });
});

/** Test istemcisinin klavyesinde keysym'in tuş kodu. */
async function tuskodu(X: any, keysym: number): Promise<number> {
  const ilk = X.display.min_keycode as number;
  // Both ends of the keycode range count, hence the + 1: codes 8 to 255 would be 248 rows. Row i
  // belongs to keycode ilk + i, which the return value relies on.
  const satirlar = await iste<number[][]>((g) => X.GetKeyboardMapping(ilk, X.display.max_keycode - ilk + 1, g));
  // Only the first two columns, the plain and the shifted symbol, are searched. A key that carries
  // the symbol on a further level would not produce it with the presses made here.
  const i = satirlar.findIndex((s) => s.slice(0, 2).includes(keysym));
  assert.ok(i >= 0, `keysym ${keysym.toString(16)} klavyede yok`);
  return ilk + i;
}

/** XTEST ile tuşlara basar (sırayla basıp tersine bırakır). */
async function bas(x: { X: any; xtest: any }, keysymler: number[]): Promise<void> {
  // All codes are looked up before the first press, so no key is held down while replies are
  // awaited. Callers list modifiers first: Control, Shift, space goes down in that order and comes
  // up as space, Shift, Control.
  const kodlar = await Promise.all(keysymler.map((s) => tuskodu(x.X, s)));
  for (const k of kodlar) x.xtest.FakeInput(x.xtest.KeyPress, k, 0, 0, 0, 0);
  for (const k of [...kodlar].reverse()) x.xtest.FakeInput(x.xtest.KeyRelease, k, 0, 0, 0, 0);
  // The server handles one connection's requests in order, so the reply to this query proves that
  // the key events before it were processed. The program hears of them over its own connection,
  // which is why callers still poll for the effect.
  await iste((g) => x.X.GetInputFocus(g));
}

/** Başka bir istemci tuşu tutabiliyor mu (tutarsa hemen bırakır). */
async function tutulabilir(x: { X: any; kok: number }, degistirici: number, keysym: number): Promise<boolean> {
  const kod = await tuskodu(x.X, keysym);
  // X refuses a key and modifier combination that another client holds. The refusal arrives as an
  // error in the callback, rejects the promise and is turned into false.
  const tuttu = await iste<void>((g) => x.X.GrabKey(x.kok, 0, degistirici, kod, 1, 1, g)).then(() => true, () => false);
  // The probe must not keep the key, or the program's own later grab would be the one refused. The
  // query on the next line waits until the server has processed the release.
  if (tuttu) x.X.UngrabKey(x.kok, kod, degistirici);
  await iste((g) => x.X.GetInputFocus(g));
  return tuttu;
}

/**
 * These are the modifier bits of the core X protocol and are joined with |, so CONTROL | SHIFT is
 * 0x5. A grab matches the exact set of modifiers, so the same shortcut with Num Lock on (MOD2) is
 * a separate combination, 0x15.
 */
const CONTROL = 0x4, SHIFT = 0x1, MOD1 = 0x8, MOD2 = 0x10;
const XK = { space: 0x20, Control_L: 0xffe3, Shift_L: 0xffe1, Alt_L: 0xffe9, F9: 0xffc6, Num_Lock: 0xff7f };

test("kısayol: XTEST ile basılan kısayol eylemini çalıştırır (Num Lock açıkken de); başkasının tuttuğu kaydedilmez; çıkışta bırakılır", { skip: atla }, async (t) => {
  // Bağlantıdan önce kaydedilen kısayol bağlanınca tutulur.
  let erken = false;
  const k = await kur({ once: (kabuk) => { erken = kabuk.kisayollar.kaydet("Ctrl+Alt+J", () => {}); } });
  if ("atla" in k) return t.skip(k.atla);
  t.after(() => k.kapat());
  const x = await xIstemcisi(k.ortam);
  t.after(() => x.kapat());
  // 0x6a is the keysym of lower-case j; Latin letters have their character code as keysym. That
  // the probe fails shows that the early registration was turned into a real grab once the
  // connection was up.
  await yokla(async () => !(await tutulabilir(x, CONTROL | MOD1, 0x6a)), "bağlantıdan önce kaydedilen kısayol tutuldu");
  // Başka program Alt+F9'u önceden tutar.
  const f9 = await tuskodu(x.X, XK.F9);
  await iste<void>((g) => x.X.GrabKey(x.kok, 0, MOD1, f9, 1, 1, g));
  let basis = 0;
  // Both calls are expected to return true, even for the key another client holds. The server's
  // refusal comes later and shows in kayitliMi, which is polled below.
  const kayit = {
    hizli: k.kabuk.kisayollar.kaydet("CommandOrControl+Shift+Space", () => { basis++; }),
    tutulmus: k.kabuk.kisayollar.kaydet("Alt+F9", () => {}),
  };
  // Tutma sunucuda yerini alınca başka istemci aynı tuşu tutamaz.
  await yokla(async () => !(await tutulabilir(x, CONTROL | SHIFT, XK.space)), "kısayol tutuldu");
  await yokla(() => !k.kabuk.kisayollar.kayitliMi("Alt+F9"), "başkasının tuttuğu kısayol kaydedilmemiş sayıldı");
  await bas(x, [XK.Control_L, XK.Shift_L, XK.space]);
  await yokla(() => basis === 1, "kısayol eylemi çalıştı");
  await bas(x, [XK.Num_Lock]);
  await bas(x, [XK.Control_L, XK.Shift_L, XK.space]);
  await yokla(() => basis === 2, "Num Lock açıkken de çalıştı");
  // Num Lock toggles, so this second press puts the keyboard back into the state it had before the
  // check.
  await bas(x, [XK.Num_Lock]);
  k.kabuk.kisayollar.birak("CommandOrControl+Shift+Space");
  const birakilinca = await tutulabilir(x, CONTROL | SHIFT, XK.space);
  // Registered again so that there is something to release on exit. The wait below looks at the
  // Num Lock variant, and after cik both variants must be free for the test's own client, which is
  // still connected because the screen stays open.
  k.kabuk.kisayollar.kaydet("CommandOrControl+Shift+Space", () => { basis++; });
  await yokla(async () => !(await tutulabilir(x, CONTROL | SHIFT | MOD2, XK.space)), "kısayol yeniden tutuldu");
  await k.cik();
  assert.deepStrictEqual({
    erken, kayit, basis, birakilinca,
    cikista: [await tutulabilir(x, CONTROL | SHIFT, XK.space), await tutulabilir(x, CONTROL | SHIFT | MOD2, XK.space)],
  }, { erken: true, kayit: { hizli: true, tutulmus: true }, basis: 2, birakilinca: true, cikista: [true, true] });
});

test("boşta süresi girdisiz artar, XTEST tuşuyla sıfıra düşer", { skip: atla }, async (t) => {
  const k = await kur({ yoklamaMs: 50 });
  if ("atla" in k) return t.skip(k.atla);
  t.after(() => k.kapat());
  const x = await xIstemcisi(k.ortam);
  t.after(() => x.kapat());
  await bas(x, [XK.Shift_L]);
  // Polling is needed even beyond the two seconds: the first read is what starts the idle query,
  // as the next test shows, so the value begins at 0 and follows X from there.
  await yokla(() => k.kabuk.guc.bostaSuresi() >= 2, "boşta süresi arttı");
  const once = k.kabuk.guc.bostaSuresi();
  await bas(x, [XK.Shift_L]);
  await yokla(() => k.kabuk.guc.bostaSuresi() === 0, "tuşla boşta süresi düştü");
  assert.ok(once >= 2);
});

test("boşta süresi okunmadıkça X'e sorulmaz; bir dakika okunmayınca yoklama durur, eski değer ileri sayılmaz", { skip: atla }, async (t) => {
  let simdi = 1_000_000;
  const k = await kur({ yoklamaMs: 50, saat: () => simdi });
  if ("atla" in k) return t.skip(k.atla);
  t.after(() => k.kapat());
  const x = k.kabuk.x11!;
  // This state is taken before the first bostaSuresi call, since that call itself starts the
  // polling.
  const acilista = x.bostaYoklaniyor();
  // İlk okuma yoklamayı başlatır; süreyi henüz bilmez.
  const ilk = k.kabuk.guc.bostaSuresi();
  const basladi = x.bostaYoklaniyor();
  await yokla(() => x.bostaMs() !== null, "boşta süresi X'ten okundu");
  // 59 sn okunmadı: yoklama sürer; okuma süresi yeniden başlar.
  simdi += BOSTA_OKUNMAZSA_MS - 1_000;
  // Taken before the read on the next line, because a read renews the deadline. That read adds the
  // clock time passed since the last X answer: the injected clock moved 59,000 ms, so at least 59
  // seconds are expected.
  const surer = x.bostaYoklaniyor();
  const okunan = k.kabuk.guc.bostaSuresi();
  simdi += BOSTA_OKUNMAZSA_MS;
  // The clock has now moved a full period since the last read. The stop happens in a polling
  // round, which runs in real time, hence the wait. The read after it returns 0 and starts the
  // polling again, which "yeniden" confirms.
  await yokla(() => !x.bostaYoklaniyor(), "okunmayan boşta süresinin yoklaması durdu");
  // Yoklama dururken girdi gelmiş olabilir: eski değer 60 sn ileri sayılmaz, süre bilinmez sayılır.
  const durunca = k.kabuk.guc.bostaSuresi();
  assert.deepStrictEqual({ acilista, ilk, basladi, surer, okunanIleri: okunan >= 59, durunca, yeniden: x.bostaYoklaniyor() },
    { acilista: false, ilk: 0, basladi: true, surer: true, okunanIleri: true, durunca: 0, yeniden: true });
});

/** X penceresinin xwininfo'nun okuduğu mutlak yeri, boyutu ve eşlenme durumu. */
async function xGeometri(ortam: NodeJS.ProcessEnv, no: number): Promise<{ x: number; y: number; genislik: number; yukseklik: number; gorunur: boolean }> {
  const c = await calistir("xwininfo", ["-id", String(no)], ortam);
  // The match is case-sensitive, so "Width" does not pick up the "Border width" line. A label that
  // is absent gives NaN, which can equal no expected size.
  const sayi = (ad: string) => Number(new RegExp(`${ad}:\\s+(-?\\d+)`).exec(c)?.[1]);
  // The key order matters: callers compare through JSON.stringify with a screen's x, y, genislik,
  // yukseklik followed by gorunur.
  return { x: sayi("Absolute upper-left X"), y: sayi("Absolute upper-left Y"), genislik: sayi("Width"), yukseklik: sayi("Height"), gorunur: /Map State: IsViewable/.test(c) };
}

function ortuSecenekleri(kabuk: ChromiumKabuk) {
  return {
    pencereler: kabuk.pencereler, ekranlar: kabuk.ekranlar, kisayollar: kabuk.kisayollar,
    kopruYolu: KOPRU_BETIGI, gizli: false, platform: "windows" as const, indexYolu: sayfaAdresi("bos.html"),
  };
}

test("XINERAMA'lı iki ekran: iki kilit penceresi, her biri ekranını tam örter", { skip: atla }, async (t) => {
  const k = await kur({ ekranlar: ["800x600", "640x480"] });
  if ("atla" in k) return t.skip(k.atla);
  t.after(() => k.kapat());
  const kilit = new MesaiKilidi(ortuSecenekleri(k.kabuk));
  t.after(() => kilit.kapat());
  const ekranlar = k.kabuk.ekranlar.tumu().map((e) => e.sinirlar);
  kilit.uygula({ kilitli: true });
  const pencereler = () => [...kilit.pencereler.values()].map((o) => o.win);
  // The length check comes first because every() is true for an empty list. xPenceresi gives null
  // until the X window belonging to the program's window is known.
  await yokla(() => pencereler().length === 2 && pencereler().every((p) => p.gorunurMu() && k.kabuk.xPenceresi(p) !== null), "iki kilit penceresi gösterildi");
  const beklenen = ekranlar.map((e) => ({ ...e, gorunur: true }));
  let olan: unknown[] = [];
  // olan lives outside the poll and the timeout is swallowed, so a failure ends in the assertion
  // below, which shows the last geometry seen instead of just a timeout message.
  await yokla(async () => {
    olan = await Promise.all(pencereler().map((p) => xGeometri(k.ortam, k.kabuk.xPenceresi(p)!)));
    return JSON.stringify(olan) === JSON.stringify(beklenen);
  }, "kilit pencereleri ekranlarını tam örttü", 20_000).catch(() => {});
  assert.deepStrictEqual({ ekranlar, olan }, {
    // Xvfb XINERAMA ekranlarını yan yana dizmez, ikisi de sol üst köşededir.
    ekranlar: [{ x: 0, y: 0, genislik: 800, yukseklik: 600 }, { x: 0, y: 0, genislik: 640, yukseklik: 480 }],
    olan: beklenen,
  });
});

/** Pencerenin kökün çocuğu olan atası (yöneticinin çerçevesi ya da kendisi). */
async function ust(X: any, w: number): Promise<number> {
  // Climbs until the parent is the root. Without a window manager that is w itself at once; under
  // openbox it is the frame around it. w must not be the root, which has no parent to stop at.
  for (;;) {
    const a = await iste<{ root: number; parent: number }>((g) => X.QueryTree(w, g));
    if (a.parent === a.root) return w;
    w = a.parent;
  }
}

/** Kökün eşlenmiş ve ekranda bir yeri görünen çocukları alttan üste. */
async function yigin(X: any, kok: number): Promise<number[]> {
  // QueryTree lists children from bottom to top, so the last entry is the topmost window. A window
  // may vanish between this and the next two queries; it then yields null and is filtered out.
  const c = (await iste<{ children: number[] }>((g) => X.QueryTree(kok, g))).children;
  const a = await Promise.all(c.map((w) => iste<any>((g) => X.GetWindowAttributes(w, g)).catch(() => null)));
  const g = await Promise.all(c.map((w) => iste<any>((cb) => X.GetGeometry(w, cb)).catch(() => null)));
  // mapState 2 means viewable. The sums drop windows parked beyond the left or top edge: one at x
  // = -10 with width 10 ends at 0 and shows nothing.
  return c.filter((_, i) => a[i]?.mapState === 2 && g[i] && g[i].xPos + g[i].width > 0 && g[i].yPos + g[i].height > 0);
}

for (const yonetici of [false, true]) {
  test(`karartma sırasında gösterilen mesaj penceresi üsttedir (${yonetici ? "openbox" : "pencere yöneticisiz"})`, { skip: atla }, async (t) => {
    const k = await kur({ yonetici });
    if ("atla" in k) return t.skip(k.atla);
    t.after(() => k.kapat());
    const x = await xIstemcisi(k.ortam);
    t.after(() => x.kapat());
    const karartma = new Karartma(ortuSecenekleri(k.kabuk));
    t.after(() => karartma.kaldir("test"));
    karartma.uygula({ gonderen_ad: "Yönetici", metin: "Bekleyin" });
    const kararti = () => [...karartma.pencereler.values()].map((o) => o.win);
    await yokla(() => kararti().length === 1 && kararti()[0]!.gorunurMu() && k.kabuk.xPenceresi(kararti()[0]!) !== null, "karartma gösterildi");
    const mesajlar = new MesajPenceresi({ pencereler: k.kabuk.pencereler, ekranlar: k.kabuk.ekranlar, sayfaYolu: sayfaAdresi("bos.html"), gizli: false });
    const mesaj = mesajlar.goster({ gonderen_ad: "Yönetici", metin: "Merhaba" });
    t.after(() => mesajlar.kapat());
    await yokla(() => mesaj.gorunurMu() && k.kabuk.xPenceresi(mesaj) !== null, "mesaj gösterildi");
    const siralama = async () => {
      const y = await yigin(x.X, x.kok);
      const m = await ust(x.X, k.kabuk.xPenceresi(mesaj)!);
      const b = await ust(x.X, k.kabuk.xPenceresi(kararti()[0]!)!);
      // Frames are compared, not the windows themselves, since only direct children of the root
      // appear in y. The >= 0 check is needed because a blackout absent from the stack would give
      // -1, which is smaller than any position.
      return { mesajEnUstte: y.at(-1) === m, karartmaAltinda: y.indexOf(b) >= 0 && y.indexOf(b) < y.indexOf(m) };
    };
    const beklenen = { mesajEnUstte: true, karartmaAltinda: true };
    await yokla(async () => JSON.stringify(await siralama()) === JSON.stringify(beklenen), "mesaj karartmanın üstünde", 20_000).catch(() => {});
    const gosterilince = await siralama();
    // Bekçinin turu karartmayı yeniden öne çıkarır; mesaj yine üstte kalır. (Yönetici altında
    // yalnız gösterilişe bakılır: yük altında karartmanın Chromium penceresi tam ekrandan
    // düşüp yeniden kurulabiliyor, yeni kurulan da en son gösterilen olur.)
    let bekcidenSonra = beklenen;
    if (!yonetici) {
      // Runs one watchdog round by hand instead of waiting for its timer. The trivial script on
      // the next line then makes a round trip through the blackout's page before the order is
      // read.
      karartma.dogrula();
      await kararti()[0]!.calistir("0");
      await yokla(async () => JSON.stringify(await siralama()) === JSON.stringify(beklenen), "bekçiden sonra mesaj üstte", 20_000).catch(() => {});
      bekcidenSonra = await siralama();
    }
    assert.deepStrictEqual({ gosterilince, bekcidenSonra }, { gosterilince: beklenen, bekcidenSonra: beklenen });
  });
}

test("pencerenin X sınıfı ve örneği Zelavi, simgesi programın simgesi, adı sayfanın başlığı (xprop)", { skip: atla }, async (t) => {
  const k = await kur();
  if ("atla" in k) return t.skip(k.atla);
  t.after(() => k.kapat());
  const p = k.kabuk.pencereler.olustur({ genislik: 400, yukseklik: 300 });
  await p.yukle(sayfaAdresi("bos.html"));
  await yokla(() => k.kabuk.xPenceresi(p) !== null, "X penceresi bulundu");
  const no = String(k.kabuk.xPenceresi(p));
  const oku = async () => {
    const c = await calistir("xprop", ["-id", no, "WM_CLASS", "_NET_WM_NAME", "_NET_WM_ICON"], k.ortam);
    return {
      sinif: /^WM_CLASS\(STRING\) = (.*)$/m.exec(c)?.[1],
      ad: /^_NET_WM_NAME\(UTF8_STRING\) = (.*)$/m.exec(c)?.[1],
      simgeler: [...c.matchAll(/Icon \((\d+) x (\d+)\)/g)].map((m) => `${m[1]}x${m[2]}`),
    };
  };
  // xprop prints strings with their quotes, so these belong to the expected text. WM_CLASS holds
  // the instance name and then the class. The icon sizes must also come in this order, largest
  // first.
  const beklenen = { sinif: '"Zelavi", "Zelavi"', ad: '"Boş"', simgeler: ["128x128", "64x64", "32x32", "16x16"] };
  await yokla(async () => JSON.stringify(await oku()) === JSON.stringify(beklenen), "sınıf, ad ve simge", 20_000).catch(() => {});
  assert.deepStrictEqual(await oku(), beklenen);
});

test("X bağlantısı kopunca (xkill) günlüğe yazılır, olanaklar durum davranışına döner, program sürer", { skip: atla || (!programYolu("xkill") && "xkill yok (x11-utils)") }, async (t) => {
  const k = await kur();
  if ("atla" in k) return t.skip(k.atla);
  t.after(() => k.kapat());
  k.kabuk.pano.metinYaz("kopmadan önce");
  await yokla(async () => (await xclipOku(k.ortam)) === "kopmadan önce", "pano X'te");
  // xkill ends the whole client connection that created the given window. That window belongs to
  // the program's own X connection, so the browser's windows stay alive.
  await calistir("xkill", ["-id", String(k.kabuk.x11!.sahipPencere)], k.ortam);
  await yokla(() => !k.kabuk.x11!.bagliMi(), "bağlantı koptu");
  // Read before the next write, to show that the old value went with the connection. The text
  // written after it is readable inside the program, while xclip, which asks the X server, gets
  // null.
  const once = k.kabuk.pano.metinOku();
  k.kabuk.pano.metinYaz("durumda");
  const p = k.kabuk.pencereler.olustur({ genislik: 400, yukseklik: 300 });
  await p.yukle(sayfaAdresi("bos.html"));
  assert.deepStrictEqual({
    once,
    pano: k.kabuk.pano.metinOku(),
    xclip: await xclipOku(k.ortam),
    kisayol: [k.kabuk.kisayollar.kaydet("Ctrl+Shift+K", () => {}), k.kabuk.kisayollar.kayitliMi("Ctrl+Shift+K")],
    bosta: k.kabuk.guc.bostaSuresi(),
    sayfa: await p.calistir("document.title"),
    log: k.loglar.filter((l) => /X11 baglantisi koptu/.test(l)).length,
    // Sahip penceremiz bağlantıyla yok oldu: seçim de değer de gitti.
  }, { once: "", pano: "durumda", xclip: null, kisayol: [true, true], bosta: 0, sayfa: "Boş", log: 1 });
});
