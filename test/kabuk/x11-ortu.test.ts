// Kilit ve karartma pencerelerinin gerçek Xvfb'de, openbox altında tutunması: Alt+F4, Alt+Tab ve
// xdotool'un kapatması (pencereyi yok eder) örtüyü yerinden oynatmaz, her 50 ms'lik örnekte
// ekranı yalnız bizim örtümüz (Chromium penceresi ya da altındaki perde) kaplar ve üstünde başka
// görünen pencere yoktur; tuşlar pencere yöneticisine değil sayfaya varır; karartma sürerken gizli
// ana pencere eşlenmemiştir; yöneticinin tuttuğu kısayolla bekçi günlüğü doldurmaz. Çerçevesiz
// pencereler yönetici çerçevesi almaz, izin verilmeyen eylemler yoktur; yöneticinin istemci
// listesinde yalnız `Zelavi` sınıflı, simgeli pencereler durur.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sayfaAdresi } from "../../app/kabuk/arayuz.js";
import type { KabukPencere } from "../../app/kabuk/arayuz.js";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { programYolu } from "../../app/kabuk/chromium-yolu.js";
import { x11Baglan } from "../../app/kabuk/chromium-x11.js";
import { MesaiKilidi } from "../../app/kilit/kilit.js";
import { Karartma, mesajSecenekleri } from "../../app/kilit/karartma.js";
import { pencereSecenekleri as bildirimSecenekleri } from "../../app/uyari/bildirim.js";
import { pencereSecenekleri as tespitSecenekleri } from "../../app/guvenlik/tespit.js";
import { HizliArama } from "../../app/hesap/hizli.js";
import { calistir, ekranAc, pencereYoneticisiAc, xAraclariVar, yokla } from "./ekran.js";
import { iste } from "./masaustu.js";
import { KOPRU_BETIGI, ORNEK } from "./ortam.js";

/**
 * Runs real Xvfb and openbox sessions and compares what the X server and the window manager report
 * with the state the shell's windows should be in. Each test gets a fresh display and browser
 * shell from one setup helper, opens a second X connection of its own to read the window tree, and
 * sends mouse and key input through xdotool. Many waits swallow their timeout on purpose: the test
 * runs on, and one deepStrictEqual near the end shows the whole state at once. Measured values are
 * therefore collected into variables along the way and judged later.
 */
const atla = !xAraclariVar() ? "x11-utils yok (bash scripts/kur.sh kurar): atlandı"
  : !programYolu("xdotool") ? "xdotool yok (bash scripts/kur.sh kurar): atlandı"
  : !programYolu("Xvfb") ? "Xvfb yok (bash scripts/kur.sh kurar): atlandı" : false;

/** Xvfb, openbox ve ekranlı kabuk. */
async function kur(): Promise<{ ortam: NodeJS.ProcessEnv; kabuk: ChromiumKabuk; loglar: string[]; kapat(): Promise<void> } | { atla: string }> {
  // Both early exits return an object with atla, and the caller turns it into a skipped test. The
  // union type is told apart with an "atla" in check, not with an exception.
  const ekran = await ekranAc({ kendi: true, ekranlar: ["1280x800"] });
  if ("atla" in ekran) return ekran;
  const wm = await pencereYoneticisiAc(ekran.ortam);
  if ("atla" in wm) {
    // The caller receives no kapat function on this path, so the display has to be closed here or
    // it would outlive the test.
    await ekran.kapat();
    return wm;
  }
  const kok = mkdtempSync(join(tmpdir(), "zelavi-ortu-"));
  const loglar: string[] = [];
  // The data directory lies under the temporary kok, so removing kok at the end clears the shell's
  // data. Log lines go into loglar, where the tests count them.
  const kabuk = new ChromiumKabuk({ ortam: ekran.ortam, kok: ORNEK, yollar: { veri: join(kok, "veri") }, log: (m) => loglar.push(m) });
  // The listener is attached before the shell starts, so the exit event cannot slip by before
  // kapat waits for it.
  const cikti = new Promise<void>((c) => kabuk.uygulama.on("cikti", () => c()));
  await kabuk.uygulama.baslat();
  return {
    ortam: ekran.ortam, kabuk, loglar,
    // Order matters: the windows go first, then the shell quits and its exit is awaited while the
    // X server still runs. The window manager and the display follow, and the directory is removed
    // last, when the shell that uses it has gone.
    async kapat() {
      for (const p of kabuk.pencereler.tumu()) p.yokEt();
      kabuk.uygulama.cik();
      await cikti;
      await wm.kapat();
      await ekran.kapat();
      rmSync(kok, { recursive: true, force: true });
    },
  };
}

/**
 * The window number is kept as a hex string so it can be compared directly with the output of hex.
 * Here g is the width and y2 is the height, not a second y coordinate.
 */
interface XBilgi { no: string; or: boolean; x: number; y: number; g: number; y2: number; }

/** Testin kendi X bağlantısıyla kökün çocukları alttan üste (yalnız görünen ve ekranda yeri olanlar). */
async function yigin(X: any, kok: number): Promise<XBilgi[]> {
  // QueryTree returns children in stacking order, bottom first. The sampler depends on this order,
  // so the result must not be sorted.
  const c = (await iste<{ children: number[] }>((g) => X.QueryTree(kok, g))).children;
  // A window may vanish between QueryTree and this request. Turning the failure into null keeps
  // the arrays a, g and c aligned by index, and the vanished window is dropped below.
  const a = await Promise.all(c.map((w) => iste<any>((g) => X.GetWindowAttributes(w, g)).catch(() => null)));
  const g = await Promise.all(c.map((w) => iste<any>((cb) => X.GetGeometry(w, cb)).catch(() => null)));
  const sonuc: XBilgi[] = [];
  c.forEach((w, i) => {
    const gi = g[i];
    // A mapState of 2 means viewable: the window and its ancestors are mapped. A 1 by 1 helper
    // window at -10, -10 gives -10 + 1 = -9, which is not above 0, so it is left out.
    if (a[i]?.mapState === 2 && gi && gi.xPos + gi.width > 0 && gi.yPos + gi.height > 0) {
      sonuc.push({ no: hex(w), or: !!a[i].overrideRedirect, x: gi.xPos, y: gi.yPos, g: gi.width, y2: gi.height });
    }
  });
  return sonuc;
}

/** Pencerenin kökün çocuğu olan atası (yöneticinin çerçevesi ya da kendisi). */
async function ust(X: any, w: number): Promise<number> {
  // Climbs until the parent is the root. For a client inside a manager frame the path is client,
  // frame, root and the frame is returned; an unframed window returns itself. The limit of eight
  // steps bounds the loop, and a failed query returns the last window reached.
  for (let i = 0; i < 8; i++) {
    const a = await iste<{ root: number; parent: number }>((g) => X.QueryTree(w, g)).catch(() => null);
    if (!a || a.parent === a.root || a.parent === 0) return w;
    w = a.parent;
  }
  return w;
}

/**
 * Gives lower-case hex without padding, so 4194305 becomes 0x400001. Both sides of each comparison
 * in the stack checks go through this function.
 */
const hex = (n: number) => `0x${n.toString(16)}`;

/**
 * The log function is a parameter so that messages from the cover land in the test's own array,
 * apart from the shell's loglar. The watcher check later counts the two separately.
 */
function ortuSecenekleri(kabuk: ChromiumKabuk, log: (m: string) => void) {
  return {
    pencereler: kabuk.pencereler, ekranlar: kabuk.ekranlar, kisayollar: kabuk.kisayollar,
    kopruYolu: KOPRU_BETIGI, gizli: false, platform: "windows" as const, indexYolu: sayfaAdresi("bos.html"), log,
  };
}

// Registers two tests with the same body. They differ in how the cover is built, raised and
// removed, and in the hidden main window check, which applies to karartma alone.
for (const tur of ["kilit", "karartma"] as const) {
  test(`${tur} penceresi openbox altında tutunur: Alt+F4, Alt+Tab, xdotool kapatması; tuşlar sayfaya, bekçi sessiz`, { skip: atla }, async (t) => {
    const k = await kur();
    if ("atla" in k) return t.skip(k.atla);
    t.after(() => k.kapat());
    const { X, display } = await x11Baglan(k.ortam.DISPLAY!);
    // An emitter without an error listener throws when an error event comes. Windows disappear
    // while they are being queried here, so such errors must not end the test.
    X.on("error", () => {});
    t.after(() => X.terminate());
    const kok = display.screen[0].root as number;
    // Ana pencere yerine görünen sıradan bir pencere.
    const ana = k.kabuk.pencereler.olustur({ genislik: 600, yukseklik: 400, x: 100, y: 100 });
    await ana.yukle(sayfaAdresi("bos.html"));
    // The X number is null until the window is known on the X side, and the sampler needs it to
    // recognise this window in the stack.
    await yokla(() => k.kabuk.xPenceresi(ana) !== null, "ana pencere X'te");
    const log: string[] = [];
    const s = ortuSecenekleri(k.kabuk, (m) => log.push(m));
    // Only Karartma gets the kuruldu callback, which hides the main window once the cover stands.
    // Under the lock that window stays mapped, and the sampler accepts it as long as it lies below
    // our windows.
    const ortu = tur === "kilit" ? new MesaiKilidi(s) : new Karartma({ ...s, kuruldu: () => ana.gizle() });
    t.after(() => (ortu instanceof MesaiKilidi ? ortu.kapat() : ortu.kaldir("test")));
    if (ortu instanceof MesaiKilidi) ortu.uygula({ kilitli: true });
    else ortu.uygula({ gonderen_ad: "Yönetici", metin: "Bekleyin" });
    // Looked up again on each call because the cover window is replaced after it is destroyed from
    // outside. A stored reference would keep pointing at the old one.
    const win = (): KabukPencere | undefined => [...ortu.pencereler.values()][0]?.win;
    const ekran = k.kabuk.ekranlar.birincil().sinirlar;
    // True only when the cover's top-level window matches the primary screen exactly, 0, 0, 1280
    // and 800 in the usual layout. A missing or hidden window gives false instead of an error, so
    // this can be polled while the cover is being rebuilt.
    const yerinde = async () => {
      const w = win();
      const no = w && w.gorunurMu() ? k.kabuk.xPenceresi(w) : null;
      if (no === null || no === undefined) return false;
      const y = await yigin(X, kok);
      const u = hex(await ust(X, no));
      const b = y.find((p) => p.no === u);
      return !!b && b.x === ekran.x && b.y === ekran.y && b.g === ekran.genislik && b.y2 === ekran.yukseklik;
    };
    /** Pencere yöneticisinin dışında mı (override-redirect). */
    const disinda = async () => {
      const no = k.kabuk.xPenceresi(win()!);
      // The empty string matches no entry in the stack, so a window without an X number counts as
      // managed and the final comparison fails.
      const u = no === null ? "" : hex(await ust(X, no));
      return (await yigin(X, kok)).find((p) => p.no === u)?.or ?? false;
    };
    await yokla(yerinde, `${tur} penceresi ekranı örttü`);
    // Taken before any key is sent and compared at the end with the replacement window's value.
    // Both must be true, so the rebuilt cover has to bypass the manager as well.
    const basta = await disinda();
    // Sayfa kendi tuşlarını sayar (Alt+F4'ün basışını süzgeç yutar, bırakışı sayfaya varır).
    const tuslariSay = () => win()!.calistir("window.__t = []; addEventListener('keyup', (e) => __t.push(e.key), true); document.body.innerHTML = '<input id=g>'; document.getElementById('g').focus(); 0");
    await tuslariSay();

    // Örnekleyici: her 50 ms'de kökün görünen çocukları; en üstteki örtümüzdür, onun altında
    // kalanlar dışında görünen hiçbir pencere yoktur.
    const ihlaller: string[] = [];
    let anaGorundu = false;
    let ornek = 0;
    let sur = true;
    // Runs alongside the steps below, since each await hands control back to the test. The promise
    // is kept so the loop can be stopped and awaited before the results are judged.
    const ornekle = (async () => {
      while (sur) {
        const y = await yigin(X, kok);
        const perdeler = (k.kabuk.x11!.perdeler?.() ?? []).map(hex);
        const ortuNolari = [...ortu.pencereler.values()].map((o) => k.kabuk.xPenceresi(o.win)).filter((n): n is number => n !== null);
        // The curtain windows and the top-level ancestors of the cover windows together count as
        // ours. While a destroyed cover is being rebuilt, the curtains alone can satisfy the
        // check.
        const bizim = new Set([...perdeler, ...(await Promise.all(ortuNolari.map((n) => ust(X, n)))).map(hex)]);
        // Finds the lowest of our windows. With the stack main, curtain, cover this is 1, the part
        // from there up is curtain and cover, and nothing foreign remains. With curtain, main,
        // cover it is 0 and main is reported as foreign.
        const alt = y.findIndex((p) => bizim.has(p.no));
        // When none of our windows is visible, the whole stack is kept so that the violation
        // record names what was on the screen instead.
        const ustler = alt < 0 ? y : y.slice(alt);
        const yabanci = ustler.filter((p) => !bizim.has(p.no));
        // One single window must cover the screen; two halves would not pass. Unlike yerinde this
        // accepts a larger window, since the question is only whether anything can show through.
        const kaplayan = ustler.some((p) => bizim.has(p.no) && p.x <= ekran.x && p.y <= ekran.y && p.x + p.g >= ekran.x + ekran.genislik && p.y + p.y2 >= ekran.y + ekran.yukseklik);
        // The record carries the sample number and the foreign windows, so a failed comparison
        // with the empty list shows when the screen was exposed and by what.
        if (alt < 0 || !kaplayan || yabanci.length > 0) ihlaller.push(JSON.stringify({ ornek, yabanci, alt }));
        const anaNo = k.kabuk.xPenceresi(ana);
        if (tur === "karartma" && anaNo !== null) {
          const anaUst = hex(await ust(X, anaNo));
          // The flag is never reset: one sample in which the main window is viewable is enough to
          // fail the test, even if it is hidden again at once.
          if (y.some((p) => p.no === anaUst)) anaGorundu = true;
        }
        ornek++;
        await new Promise((c) => setTimeout(c, 50));
      }
    })();

    // Eski kodda yönetici Alt+F4 ile pencereyi kapatır: adımlar beklemeyi sınırlı yapar, sonuç
    // tek karşılaştırmada görünür.
    const oku = <T>(ifade: string, yedek: T) => win()!.calistir<T>(ifade).catch(() => yedek);
    await calistir("xdotool", ["key", "alt+F4"], k.ortam);
    await yokla(async () => (await oku<string[]>("window.__t || []", [])).includes("F4"), "Alt+F4 sayfaya vardı", 10_000).catch(() => {});
    await calistir("xdotool", ["key", "alt+Tab"], k.ortam);
    // The text is typed right after Alt+Tab, so it reaches the field only if the cover kept the
    // keyboard. BackSpace then removes the 1, and abc remains, which shows that editing keys
    // arrive as well as letters.
    await calistir("xdotool", ["type", "--delay", "20", "abc1"], k.ortam);
    await calistir("xdotool", ["key", "BackSpace"], k.ortam);
    await yokla(async () => (await oku("document.getElementById('g')?.value", "")) === "abc", "yazılanlar sayfadaki alana vardı", 10_000).catch(() => {});
    // Both values are read before the window is destroyed further down, because the replacement
    // page has neither the counter nor the field.
    const tuslar = await oku<string[]>("window.__t || []", []);
    const yazilan = await oku("document.getElementById('g')?.value", "");
    // Yöneticinin kısayolu bu arada tutulamadı; bekçinin her turu yeniden dener ama günlüğe yazmaz.
    await yokla(() => !k.kabuk.kisayollar.kayitliMi("Alt+F4"), "Alt+F4'ü yönetici tutuyor", 10_000).catch(() => {});
    // A copy is taken because log keeps growing. Only entries added after this point belong to the
    // three watcher rounds.
    const logOnce = [...log];
    const kabukLogOnce = k.loglar.filter((l) => /kisayol/.test(l)).length;
    // The watcher's check is called directly three times instead of waiting for its own timer.
    // Between rounds the test waits until the shortcut again counts as not registered, so each
    // retry has been answered before the next begins.
    for (let i = 0; i < 3; i++) {
      ortu.dogrula();
      await yokla(() => !k.kabuk.kisayollar.kayitliMi("Alt+F4"), "yeniden deneme yanıtlandı", 10_000).catch(() => {});
      await oku("0", 0);
    }
    const bekciLog = { ortu: log.slice(logOnce.length), kabuk: k.loglar.filter((l) => /kisayol/.test(l)).length - kabukLogOnce };

    // Dışarıdan yok edilen pencere yeniden kurulur; bu arada perde ekranı örter.
    const eski = k.kabuk.xPenceresi(win()!);
    if (eski !== null) await calistir("xdotool", ["windowclose", String(eski)], k.ortam);
    await yokla(async () => { const w = win(); return !!w && k.kabuk.xPenceresi(w) !== null && k.kabuk.xPenceresi(w) !== eski && (await yerinde()); }, "yok edilen pencere yeniden kuruldu", 20_000).catch(() => {});
    const sonda = await disinda();
    // Asks for three more samples after the rebuild, so the sampler has looked at the new window
    // before it is stopped. This wait is not swallowed: a sampler that has stalled fails the test
    // here.
    const ornekSayisi = ornek;
    await yokla(() => ornek >= ornekSayisi + 3, "birkaç örnek daha");
    sur = false;
    // The loop ends after its current turn. Awaiting it ensures that ihlaller no longer changes
    // and that no query of the sampler is still under way.
    await ornekle;
    // The key filter drops the modifier releases but keeps order and repeats, so a key that
    // arrives twice or too late also fails. The size of 1 shows that the rebuilt window replaced
    // the old one and did not join it.
    assert.deepStrictEqual({
      ihlaller, anaGorundu, bekciLog, disinda: [basta, sonda],
      tuslar: tuslar.filter((x) => ["F4", "Tab", "a", "b", "c", "1", "Backspace"].includes(x)), yazilan,
      tek: ortu.pencereler.size,
    }, {
      ihlaller: [], anaGorundu: false, bekciLog: { ortu: [], kabuk: 0 }, disinda: [true, true],
      tuslar: ["F4", "Tab", "a", "b", "c", "1", "Backspace"], yazilan: "abc",
      tek: 1,
    });
    // An empty violation list proves little if the loop hardly ran, so at least ten samples are
    // demanded.
    assert.ok(ornek >= 10, `örnek sayısı ${ornek}`);
    // Örtü kalkınca perde gider, klavye ve fare bırakılır: başka istemci tutabilir.
    if (ortu instanceof MesaiKilidi) ortu.uygula({ kilitli: false });
    else ortu.kaldir("test");
    // Tries to grab the keyboard and the pointer from the test's own connection. Status 0 is
    // success, and -1 stands for a failed request. Both are released at once, so a successful try
    // does not block the next one.
    const tutulabilir = async () => {
      const kl = await iste<number>((g) => X.GrabKeyboard(kok, 0, 0, 1, 1, g)).catch(() => -1);
      const fa = await iste<number>((g) => X.GrabPointer(kok, 0, 0, 1, 1, 0, 0, 0, g)).catch(() => -1);
      X.UngrabKeyboard(0);
      X.UngrabPointer(0);
      return kl === 0 && fa === 0;
    };
    // Release may finish after the call that removes the cover, hence the wait. The assertion
    // below repeats both measurements and reports which of them is still wrong.
    await yokla(async () => (k.kabuk.x11!.perdeler?.() ?? []).length === 0 && (await tutulabilir()), "örtü kalkınca girdi bırakıldı", 10_000).catch(() => {});
    assert.deepStrictEqual({ perde: (k.kabuk.x11!.perdeler?.() ?? []).length, tutulabilir: await tutulabilir() }, { perde: 0, tutulabilir: true });
  });
}

/** Pencerenin istemci özellikleri: yöneticinin çerçeve payı ve izin verdiği eylemler. */
async function yoneticiGorusu(ortam: NodeJS.ProcessEnv, no: number): Promise<{ cerceve: string; eylemler: string[] }> {
  const c = await calistir("xprop", ["-id", String(no), "_NET_FRAME_EXTENTS", "_NET_WM_ALLOWED_ACTIONS"], ortam);
  // Strips the common prefix from the atom list: _NET_WM_ACTION_MOVE, _NET_WM_ACTION_CLOSE becomes
  // MOVE and CLOSE, and the filter below then keeps only MOVE. A missing property gives an empty
  // list.
  const eylemler = /_NET_WM_ALLOWED_ACTIONS\(ATOM\) = (.*)$/m.exec(c)?.[1]?.split(", ").map((e) => e.replace("_NET_WM_ACTION_", "")) ?? [];
  // The question mark keeps an absent frame property distinct from a frame of zero width. Sorting
  // makes the result independent of the order in which the manager lists the actions.
  return { cerceve: /_NET_FRAME_EXTENTS\(CARDINAL\) = (.*)$/m.exec(c)?.[1] ?? "?", eylemler: eylemler.filter((e) => ["MOVE", "RESIZE", "MINIMIZE", "MAXIMIZE_HORZ", "MAXIMIZE_VERT", "FULLSCREEN"].includes(e)).sort() };
}

test("çerçevesiz pencereler (hızlı arama, mesaj, bildirim, tespit) openbox'tan çerçeve almaz; istemci listesinde yalnız Zelavi sınıflı, simgeli pencereler", { skip: atla }, async (t) => {
  const k = await kur();
  if ("atla" in k) return t.skip(k.atla);
  t.after(() => k.kapat());
  const { X } = await x11Baglan(k.ortam.DISPLAY!);
  X.on("error", () => {});
  t.after(() => X.terminate());
  const birincil = k.kabuk.ekranlar.birincil();
  const hizli = new HizliArama({ pencereler: k.kabuk.pencereler, ekranlar: k.kabuk.ekranlar, kopruYolu: KOPRU_BETIGI, gizli: false });
  // The options come from the functions the program itself uses, so a change there is tested here.
  // Only the notification is altered, to an opaque window with a fixed background.
  const secenekler = {
    hizli: hizli.secenekler(),
    mesaj: mesajSecenekleri(birincil, false),
    bildirim: { ...bildirimSecenekleri({ x: 900, y: 600, genislik: 360, yukseklik: 120 }), saydam: false, arkaPlanRengi: "#102030" },
    tespit: tespitSecenekleri({ x: 400, y: 200, genislik: 440, yukseklik: 404 }),
  };
  const pencereler = Object.fromEntries(Object.entries(secenekler).map(([ad, s]) => [ad, k.kabuk.pencereler.olustur(s)])) as unknown as Record<keyof typeof secenekler, KabukPencere>;
  // The fifth window, made without any of the frameless option sets. It is counted in the client
  // list but left out of the frame comparison.
  const ana = k.kabuk.pencereler.olustur({ genislik: 800, yukseklik: 560, baslik: "Zelavi" });
  for (const p of [...Object.values(pencereler), ana]) {
    await p.yukle(sayfaAdresi("bos.html"));
    // Showing without activation leaves the focus alone, so the later focus check depends on the
    // explicit odakla call.
    p.etkinlestirmedenGoster();
  }
  await yokla(() => [...Object.values(pencereler), ana].every((p) => k.kabuk.xPenceresi(p) !== null), "pencereler X'te");
  // The keys must stay in this order, because the wait below compares JSON strings. The
  // notification differs from the other three: not even moving is allowed.
  const beklenen = {
    hizli: { cerceve: "0, 0, 0, 0", eylemler: ["MOVE"] },
    mesaj: { cerceve: "0, 0, 0, 0", eylemler: ["MOVE"] },
    bildirim: { cerceve: "0, 0, 0, 0", eylemler: [] },
    tespit: { cerceve: "0, 0, 0, 0", eylemler: ["MOVE"] },
  };
  const oku = async () => Object.fromEntries(await Promise.all(Object.entries(pencereler).map(async ([ad, p]) => [ad, await yoneticiGorusu(k.ortam, k.kabuk.xPenceresi(p)!)])));
  await yokla(async () => JSON.stringify(await oku()) === JSON.stringify(beklenen), "çerçevesiz pencereler", 20_000).catch(() => {});
  const istemciler = async () => {
    const liste = await calistir("xprop", ["-root", "_NET_CLIENT_LIST"], k.ortam);
    // Takes each hex window number out of the single line xprop prints for the root property.
    const nolar = [...liste.matchAll(/0x[0-9a-f]+/g)].map((m) => m[0]);
    return Promise.all(nolar.map(async (no) => {
      const c = await calistir("xprop", ["-id", no, "WM_CLASS", "_NET_WM_ICON"], k.ortam);
      return { sinif: /^WM_CLASS\(STRING\) = (.*)$/m.exec(c)?.[1], simge: /Icon \(\d+ x \d+\)/.test(c) };
    }));
  };
  // An empty list would satisfy this condition too. The count of 5 in the final comparison is what
  // rules that out.
  await yokla(async () => (await istemciler()).every((i) => i.sinif === '"Zelavi", "Zelavi"' && i.simge), "istemci listesi", 20_000).catch(() => {});
  const liste = await istemciler();
  // Hızlı arama çerçevesiz de olsa odağı alır.
  pencereler.hizli.odakla();
  const odak = async () => (await iste<any>((g) => X.GetInputFocus(g))).focus;
  // Focus may rest on the client window itself or on its top-level window, so either number is
  // accepted.
  await yokla(async () => [k.kabuk.xPenceresi(pencereler.hizli), await k.kabuk.x11!.ustPencere(k.kabuk.xPenceresi(pencereler.hizli)!)].includes(await odak()), "hızlı arama odakta", 10_000).catch(() => {});
  const hizliOdakta = [k.kabuk.xPenceresi(pencereler.hizli), await k.kabuk.x11!.ustPencere(k.kabuk.xPenceresi(pencereler.hizli)!)].includes(await odak());
  assert.deepStrictEqual({ pencereler: await oku(), liste: liste.filter((i) => i.sinif !== '"Zelavi", "Zelavi"' || !i.simge), sayi: liste.length, hizliOdakta }, {
    pencereler: beklenen, liste: [], sayi: 5, hizliOdakta: true,
  });
});

test("kendi başlık şeridi olan pencere openbox'tan çerçeve almaz: düğmeleri biz çizeriz (küçült, büyüt, kapat), şeritten taşınır, kenardan boyutlanır, şeridin düğmesi tıklanır", { skip: atla }, async (t) => {
  const k = await kur();
  if ("atla" in k) return t.skip(k.atla);
  t.after(() => k.kapat());
  const { X, display } = await x11Baglan(k.ortam.DISPLAY!);
  X.on("error", () => {});
  t.after(() => X.terminate());
  const kokPencere = display.screen[0].root as number;
  const p = k.kabuk.pencereler.olustur({ genislik: 800, yukseklik: 560, x: 100, y: 100, baslik: "Zelavi", baslikCubugu: { renk: "#19212a", simgeRengi: "#eef2f6", yukseklik: 52 } });
  let kapatma = 0;
  // Cancelling the close keeps the window alive for the steps that follow, while the counter shows
  // that the button did ask for it.
  p.on("kapaniyor", (o) => { kapatma++; o.engelle(); });
  await p.yukle(sayfaAdresi("serit.html"));
  await p.calistir(`window.__tik = 0; document.getElementById("d").addEventListener("click", () => { __tik++; }); 0`);
  await yokla(() => k.kabuk.xPenceresi(p) !== null, "X penceresi");
  const no = k.kabuk.xPenceresi(p)!;
  const cerceve = async () => (await yoneticiGorusu(k.ortam, no)).cerceve;
  await yokla(async () => (await cerceve()) === "0, 0, 0, 0", "çerçeve yok", 20_000).catch(() => {});
  // Düğmeler ve görünmez tutamaklar pencerenin çocuklarıdır (altı pencere).
  await yokla(async () => (await iste<{ children: number[] }>((g) => X.QueryTree(no, g))).children.length >= 6, "düğmeler kuruldu", 20_000).catch(() => {});
  // GetGeometry gives a position relative to the parent, so the place on the screen comes from
  // translating the window's origin to the root. If that fails the position is NaN, which makes
  // each comparison with it false.
  const yer = async () => {
    const g = await iste<any>((cb) => X.GetGeometry(no, cb));
    const kok = await iste<any>((cb) => X.TranslateCoordinates(no, kokPencere, 0, 0, cb)).catch(() => null);
    return { x: kok?.destX ?? NaN, y: kok?.destY ?? NaN, g: g.width as number, y2: g.height as number };
  };
  const fare = (...a: string[]) => calistir("xdotool", a, k.ortam);
  const once = await yer();
  // Basılı tutup yönetici işe başlayana dek (pencere hareket edene dek) imleci oynatır, sonra bırakır.
  const surukle = async (bx: number, by: number, hx: number, hy: number, ne: string, oldu: () => Promise<boolean>) => {
    await fare("mousemove", String(bx), String(by), "mousedown", "1");
    let i = 0;
    // The pointer alternates between the target and one pixel left of it, so motion events keep
    // coming until the manager has begun the drag.
    await yokla(async () => { await fare("mousemove", String(hx - (i++ % 2)), String(hy)); return oldu(); }, ne, 10_000).catch(() => {});
    // Ends on the exact target before the release, so the wobble leaves no one-pixel error in the
    // result.
    await fare("mousemove", String(hx), String(hy), "mouseup", "1");
  };
  // Şeridin boş yerinden sürükleme pencereyi taşır.
  await surukle(once.x + 100, once.y + 20, once.x + 300, once.y + 60, "pencere taşındı", async () => (await yer()).x - once.x >= 199);
  await yokla(async () => (await yer()).x === once.x + 200, "pencere taşındı", 10_000).catch(() => {});
  const tasininca = await yer();
  // Şeritteki düğme sayfaya tıklanır.
  await fare("mousemove", String(tasininca.x + 320), String(tasininca.y + 20), "click", "1");
  await yokla(async () => (await p.calistir<number>("window.__tik")) === 1, "şeridin düğmesi tıklandı", 10_000).catch(() => {});
  const tik = await p.calistir<number>("window.__tik");
  // Sağ alt kenardan boyutlama.
  await surukle(tasininca.x + tasininca.g - 2, tasininca.y + tasininca.y2 - 2, tasininca.x + tasininca.g + 98, tasininca.y + tasininca.y2 + 58,
    "pencere boyutlanıyor", async () => (await yer()).g - tasininca.g >= 99);
  await yokla(async () => (await yer()).g === tasininca.g + 100, "pencere boyutlandı", 10_000).catch(() => {});
  const boyutlaninca = await yer();
  // Düğmeler: sağ uçtan 138 px'lik yuvada, her biri 46 px. Tıklamadan önce düğme penceresi
  // pencerenin o anki sağ ucundadır.
  const dugmelerYerinde = async () => {
    const g = await iste<any>((cb) => X.GetGeometry(no, cb));
    const cocuklar = (await iste<{ children: number[] }>((cb) => X.QueryTree(no, cb))).children;
    const olculer = await Promise.all(cocuklar.map((c) => iste<any>((cb) => X.GetGeometry(c, cb)).catch(() => null)));
    // At a window width of 900 the button strip must start at 762. Checking this before a click
    // avoids aiming at a strip that has not yet followed a resize.
    return olculer.some((o) => o && o.width === 138 && o.xPos === g.width - 138);
  };
  await yokla(dugmelerYerinde, "düğmeler sağ uçta", 10_000).catch(() => {});
  // Index 0 is minimise, 1 maximise and 2 close. At a width of 900 the centres lie at 785, 831 and
  // 877 from the left edge, and 26 is half the height of the 52 px strip.
  const dugme = (i: number) => fare("mousemove", String(boyutlaninca.x + boyutlaninca.g - 138 + i * 46 + 23), String(boyutlaninca.y + 26), "click", "1");
  await dugme(2);
  await yokla(() => kapatma === 1, "kapat düğmesi kapatma istedi", 10_000).catch(() => {});
  await dugme(1);
  await yokla(() => p.buyukMu(), "büyüt düğmesi büyüttü", 10_000).catch(() => {});
  // Stored now because the next steps undo the maximising before the final comparison.
  const buyudu = p.buyukMu();
  await yokla(async () => (await yer()).g === 1280, "büyüdü", 10_000).catch(() => {});
  const buyukGenislik = (await yer()).g;
  await yokla(dugmelerYerinde, "büyüyünce düğmeler sağ uçta", 10_000).catch(() => {});
  // Yük altında yönetici büyütmeyi bitirirken gelen tıklama kaybolabilir: durum görülene dek,
  // yalnız hâlâ büyükken yeniden tıklanır.
  for (let i = 0; i < 4 && p.buyukMu(); i++) {
    // The maximised window fills the width from 0, so the button centre is 1280 - 138 + 46 + 23 =
    // 1211.
    await fare("mousemove", String(1280 - 138 + 46 + 23), "26", "click", "1");
    await yokla(() => !p.buyukMu(), "ikinci basış eski boyutuna döndürdü", 5_000).catch(() => {});
  }
  const dondu = !p.buyukMu();
  await yokla(async () => (await yer()).g === boyutlaninca.g, "eski boyut", 10_000).catch(() => {});
  await yokla(dugmelerYerinde, "dönünce düğmeler sağ uçta", 10_000).catch(() => {});
  // Measured afresh, so the minimise click uses the window's position after it was restored.
  const sonra = await yer();
  for (let i = 0; i < 4 && !p.kucukMu(); i++) {
    await fare("mousemove", String(sonra.x + sonra.g - 138 + 23), String(sonra.y + 26), "click", "1");
    await yokla(() => p.kucukMu(), "küçült düğmesi küçülttü", 5_000).catch(() => {});
  }
  assert.deepStrictEqual({
    cerceve: await cerceve(), tasindi: [tasininca.x - once.x, tasininca.y - once.y], tik,
    boyut: [boyutlaninca.g - tasininca.g, boyutlaninca.y2 - tasininca.y2], kapatma, buyudu, buyukGenislik, dondu, donusGenislik: sonra.g, kucuk: p.kucukMu(),
  }, {
    cerceve: "0, 0, 0, 0", tasindi: [200, 40], tik: 1, boyut: [100, 60], kapatma: 1, buyudu: true, buyukGenislik: 1280, dondu: true,
    donusGenislik: boyutlaninca.g, kucuk: true,
  });
});
