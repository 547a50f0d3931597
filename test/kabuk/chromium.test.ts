// Yalnızca Chromium arka ucunun gösterebildikleri: gerçek köprü betiğiyle CSP'li sayfa, başka
// kökene giden isteklerin kesilmesi, kesmenin görmediği kanalların kapalı olması, ana çerçevenin
// uygulama sayfasında kalması, kanala yalnızca köprüden gidilmesi, izinlerin reddi, gerçek pencere
// sınırları, kullanıcının kapattığı pencere, bırakılan dosyanın yolu ve diskteki PNG.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { createSocket } from "node:dgram";
import { createServer } from "node:http";
import { createServer as tcpSunucusu, type AddressInfo } from "node:net";
import { mkdtempSync, rmSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { KabukPencere } from "../../app/kabuk/arayuz.js";
import { sayfaAdresi } from "../../app/kabuk/arayuz.js";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { chromiumOrtami, ciktiBekle, KOPRU_BETIGI, ORNEK, yerlesen } from "./ortam.js";

/**
 * Resolved from the location of the running module, two levels up and then into app/kopru, so the
 * result doesn't depend on the directory the tests are started from.
 */
const GERCEK_KOPRU = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app", "kopru", "kopru.js");

/**
 * One environment and one shell are shared by most tests here, since starting a browser is slow.
 * Each test that opens windows on the shared shell registers o.temizle() so that its windows and
 * handlers don't carry over into the next one.
 */
let o: Awaited<ReturnType<typeof chromiumOrtami>>;
let k: ChromiumKabuk;
before(async () => { o = await chromiumOrtami(); k = o.kabuk; });
after(() => o.kapat());

/**
 * Looks the page up on each call instead of keeping it, because a window can change pages: after a
 * vetoed close the same KabukPencere answers with a different one. The assertion means it may be
 * called only while the window has a page.
 */
const sayfa = (p: KabukPencere) => k.pencereSayfasi(p)!;

/** Koşul sağlanana dek yoklar (en çok 20 sn). */
async function yokla(kosul: () => boolean | Promise<boolean>, ne: string): Promise<void> {
  // The limit is tested only after the condition has answered false, so a condition that already
  // holds returns without any delay. It is checked between attempts, which means a kosul whose
  // promise never settles is not cut off by it.
  const son = performance.now() + 20_000;
  while (!(await kosul())) {
    if (performance.now() > son) throw new Error(`beklenen olmadı: ${ne}`);
    await new Promise((c) => setTimeout(c, 25));
  }
}

/**
 * Returns a live array that keeps filling after the call. It sees only what happens once the
 * listeners are attached, so it has to be called before the load whose errors matter.
 */
function hataToplayici(p: KabukPencere): string[] {
  const hatalar: string[] = [];
  sayfa(p).on("console", (m) => { if (m.type() === "error") hatalar.push(m.text()); });
  sayfa(p).on("pageerror", (e) => hatalar.push(e.message));
  return hatalar;
}

test("CSP'li sayfa gerçek köprüyle metod çağırır ve olay alır; kanal sayfaya sızmaz", async (t) => {
  t.after(() => o.temizle());
  const gelen: unknown[] = [];
  // Stores the caller's frame next to the value, so the final comparison also pins that the shell
  // reports the right address and marks the frame as the main one.
  k.kopru.isle("zelavi:istek", (g, v) => {
    gelen.push({ v, cerceve: g.cerceve });
    return { ok: true, sonuc: { surum: "9.8.7" } };
  });
  const p = k.pencereler.olustur({ kopru: { betikYolu: GERCEK_KOPRU, argumanlar: ["--zelavi-tasarim=v2"] } });
  // olustur is not awaited, so this trivial evaluation makes a round trip to the page first;
  // hataToplayici then has a page to attach to before the real load starts.
  await p.calistir("0");
  const hatalar = hataToplayici(p);
  await p.yukle(sayfaAdresi("zelavi.html"));
  // The version text can appear only after the call has reached the handler and its answer has
  // come back into the page. Waiting for it also means the page's script is running before the
  // event is sent.
  await sayfa(p).locator("#surum", { hasText: "9.8.7" }).waitFor();
  p.kanalaGonder("zelavi:olay", { ad: "hazir", veri: { n: 1 } });
  await sayfa(p).locator("#olay", { hasText: "n" }).waitFor();
  // The empty error list matters as much as the values: a script or style blocked by the page's
  // CSP would be logged as a console error and show up in hatalar.
  assert.deepStrictEqual({
    olay: await sayfa(p).locator("#olay").textContent(),
    gorulen: await p.calistir("window.gorulen"),
    gelen,
    hatalar,
  }, {
    olay: '{"n":1}',
    gorulen: { kabukKanali: "undefined", baglanti: "undefined", platform: "windows", tasarim: "v2" },
    gelen: [{ v: { metod: "surum", params: {} }, cerceve: { adres: sayfaAdresi("zelavi.html"), ana: true } }],
    hatalar: [],
  });
});

test("başka kökene giden her istek kesilir: fetch, resim ve ana çerçeve gezinmesi sunucuya varmaz", async (t) => {
  t.after(() => o.temizle());
  // This counter is the real proof. The server sends no CORS header and its body is not an image,
  // so the page would see a failed fetch and a failed image even if both requests had arrived.
  let gelenIstek = 0;
  const sunucu = createServer((_i, y) => { gelenIstek++; y.end("ulasti"); });
  await new Promise<void>((coz) => sunucu.listen(0, "127.0.0.1", coz));
  t.after(() => new Promise<void>((coz) => sunucu.close(() => coz())));
  const adres = `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}/`;
  const p = k.pencereler.olustur({});
  await p.yukle(sayfaAdresi("acik.html"));
  const sonuc = await p.calistir(`(async () => {
    const f = await fetch(${JSON.stringify(adres)}).then(() => "ulasti", () => "kesildi");
    const r = await new Promise((c) => { const i = new Image(); i.onload = () => c("ulasti"); i.onerror = () => c("kesildi"); i.src = ${JSON.stringify(adres + "r.png")}; });
    const d = await fetch("https://example.com/").then(() => "ulasti", () => "kesildi");
    return [f, r, d];
  })()`);
  // Starting a navigation can destroy the context in which evaluate is still running, and its
  // promise then rejects. That rejection says nothing about the outcome, so it is swallowed and
  // the address and counter are checked instead.
  await sayfa(p).evaluate((a) => { (globalThis as any).location.href = a; }, adres).catch(() => {});
  await sayfa(p).waitForLoadState("load");
  assert.deepStrictEqual({ sonuc, gelenIstek, adres: p.adres() }, { sonuc: ["kesildi", "kesildi", "kesildi"], gelenIstek: 0, adres: sayfaAdresi("acik.html") });
});

test("kesmenin görmediği kanallar kapalı: önceden bağlanma, önceden getirme, ad önbelleği, STUN ve TURN yerel dinleyiciye hiçbir şey göndermez", async (t) => {
  t.after(() => o.temizle());
  let tcp = 0;
  let udp = 0;
  // Counts on connect, before any byte is read, because a preconnect opens a socket without
  // sending a request. An HTTP server's request counter would miss it.
  const tcpDinleyici = tcpSunucusu((s) => { tcp++; s.destroy(); });
  await new Promise<void>((coz) => tcpDinleyici.listen(0, "127.0.0.1", coz));
  const udpDinleyici = createSocket("udp4");
  udpDinleyici.on("message", () => { udp++; });
  await new Promise<void>((coz) => udpDinleyici.bind(0, "127.0.0.1", coz));
  t.after(() => new Promise<void>((coz) => { udpDinleyici.close(); tcpDinleyici.close(() => coz()); }));
  // Port 0 lets the system pick free ports, so the page can learn them only at run time, through
  // its query string.
  const kapilar = `tcp=${(tcpDinleyici.address() as AddressInfo).port}&udp=${udpDinleyici.address().port}`;
  const p = k.pencereler.olustur({});
  await p.yukle(sayfaAdresi(`sizinti.html?${kapilar}`));
  // ICE toplaması bitene ya da dinleyicilerden birine bir şey varana dek.
  await yokla(async () => tcp + udp > 0 || (await p.calistir("window.ice")) === "complete", "ICE toplaması");
  // The wait above also ends as soon as either listener is hit, so ice is compared again here: the
  // zeros mean something only once gathering has completed. If a packet did arrive, the wait stops
  // early and the counters fail the test.
  assert.deepStrictEqual({ tcp, udp, ice: await p.calistir("window.ice"), adaylar: await p.calistir("window.adaylar") },
    { tcp: 0, udp: 0, ice: "complete", adaylar: [] });
});

test("ana çerçeve uygulama sayfasında kalır: blob:, data:, filesystem: ve about: gezinmeleri reddedilir; oraya gitmiş belgeye olay ve çağrı ulaşmaz", async (t) => {
  t.after(() => o.temizle());
  k.kopru.isle("deneme:yanki", (_g, v) => v);
  const p = await o.kopruluPencere();
  const engellenen: string[] = [];
  p.on("gezinmeEngellendi", (a) => engellenen.push(a));
  const gidilen: string[] = [];
  // Listens to the main frame only, and cuts the 36-character random identifier off the end of
  // blob addresses so that the list can be compared with fixed text.
  sayfa(p).on("framenavigated", (f) => { if (f === sayfa(p).mainFrame()) gidilen.push(f.url().replace(/[0-9a-f-]{36}$/, "…")); });
  // data: ve filesystem: adreslerine sayfanın gezinmesini Chromium'un kendisi reddeder (konsola
  // yazar, bekçiye varmaz).
  for (const adres of ["data:text/html,<title>veri</title>", "filesystem:https://zelavi.invalid/temporary/x.html"]) {
    // The wait is set up before the navigation is triggered, otherwise the message could be logged
    // before anyone listens. For the first address the split yields "data", giving "Not allowed to
    // navigate top frame to data URL: data:text/html,…".
    const red = sayfa(p).waitForEvent("console", { predicate: (m) => m.text() === `Not allowed to navigate top frame to ${adres.split(":")[0]} URL: ${adres}` });
    await p.calistir(`location.href = ${JSON.stringify(adres)}; 0`);
    await red;
  }
  // These are JavaScript expressions, not addresses, hence the inner quotes on the about: entries.
  // The blob has to be created inside the page because its address exists only there.
  const HEDEFLER = [
    'URL.createObjectURL(new Blob(["<title>blob</title>"], { type: "text/html" }))',
    '"about:blank"',
    '"about:srcdoc"',
  ];
  for (const ifade of HEDEFLER) {
    // The page returns the very address it tried, evaluated once. Evaluating the blob expression a
    // second time would give a different identifier that could not be found in engellenen.
    const adres = await p.calistir<string>(`(() => { const a = ${ifade}; location.href = a; return a; })()`);
    await yokla(() => engellenen.includes(adres), `${adres} reddi`);
  }
  // Taken after all refusals and before the forced navigation below: the address is unchanged, and
  // the bridge still answers 1, so the refused attempts did not damage the document either.
  const sayfadaKaldi = [p.adres(), await p.calistir("deneme.istek('deneme:yanki', 1)")];
  // Tarayıcının kendi başlattığı gezinmeyi sayfa durduramaz: oraya gitmiş belge kanala ulaşamaz.
  const blob = await p.calistir<string>('URL.createObjectURL(new Blob(["<title>blob</title>"], { type: "text/html" }))');
  // goto is started by the browser side rather than by the page, so it gets through where the
  // page's own attempts were refused. This is how the test reaches a document outside the
  // application page.
  await sayfa(p).goto(blob);
  p.kanalaGonder("zelavi:olay", { ad: "gizli" });
  // Both outcomes are folded into a value, so a refusal arrives as { h: message } instead of
  // failing the evaluation. The second element counts delivered events: 0 shows that the one just
  // sent was not handed to the blob document.
  const blobta = await p.calistir("deneme.istek('deneme:yanki', 2).then((r) => ({ r }), (e) => ({ h: e.message })).then((s) => [s, deneme.gelenler.length])");
  await p.yukle(sayfaAdresi("bos.html"));
  // gidilen holds two entries, the forced goto and the return to bos.html. None of the five
  // refused attempts is in it, because none of them was committed as a navigation.
  assert.deepStrictEqual({
    engellenen: engellenen.map((a) => a.replace(/[0-9a-f-]{36}$/, "…")),
    sayfadaKaldi,
    gidilen,
    blobta,
    // Sırada bekleyen olay uygulama sayfasına döner dönmez ulaşır.
    geri: await o.gelenler(p, 1),
  }, {
    engellenen: ["blob:https://zelavi.invalid/…", "about:blank", "about:srcdoc"],
    sayfadaKaldi: [sayfaAdresi("bos.html"), 1],
    gidilen: ["blob:https://zelavi.invalid/…", sayfaAdresi("bos.html")],
    blobta: [{ h: "izinsiz_kaynak" }, 0],
    geri: [{ ad: "gizli" }],
  });
});

test("kanala yalnızca köprüden gidilir: ham bağlama sayfadan silinir, teslim işlevi değiştirilemez; yalıtılmış dünyadan ve iç çerçeveden gelen çağrı işleyiciye varmaz, başka bağlamalar çalışır", async (t) => {
  t.after(() => o.temizle());
  // Each caller sends a different value: 1 from the isolated world, 2 from the inner frame, 4
  // through the bridge. The final [4] therefore tells exactly which call reached the handler.
  const gelen: unknown[] = [];
  k.kopru.isle("deneme:yanki", (_g, v) => { gelen.push(v); return v; });
  // Bağlama bütün sayfalara eklenir: önceki testin kapanmakta olan sayfaları önce gitsin.
  await yokla(() => k.tarayiciBaglami()!.pages().length === 0, "önceki sayfalar kapandı");
  // An unrelated binding acts as the control: it must still answer 5, so hiding the raw channel
  // may not be done by breaking bindings in general.
  await k.tarayiciBaglami()!.exposeBinding("__denemeBaska", (_k, v: unknown) => v);
  const p = await o.kopruluPencere();
  // Sayfanın göremediği yalıtılmış dünyada bağlama vardır; oradan gelen çağrı sayılmaz.
  const cdp = await sayfa(p).context().newCDPSession(sayfa(p));
  const { frameTree } = await cdp.send("Page.getFrameTree");
  const { executionContextId } = await cdp.send("Page.createIsolatedWorld", { frameId: frameTree.frame.id, worldName: "deneme" });
  // The expression yields a word in either case, so "çağrıldı" proves that the binding existed and
  // the call was made. Without it, an empty gelen could simply mean that nothing was there to
  // call.
  const yalitilmis = await cdp.send("Runtime.evaluate", {
    contextId: executionContextId, returnByValue: true,
    expression: `typeof __zelaviKanal === "function" ? (__zelaviKanal(JSON.stringify([1, "istek", "deneme:yanki", "1"])), "çağrıldı") : "yok"`,
  });
  await cdp.detach();
  // The fresh iframe shares the page's origin, so its window can be searched for the raw function.
  // Assignment, delete and defineProperty are then tried separately because a property can resist
  // one and give way to another; each has its own catch so that one throwing doesn't skip the
  // rest.
  const sonuc = await p.calistir(`(async () => {
    const f = document.createElement("iframe");
    document.body.append(f);
    const ic = f.contentWindow.__zelaviKanal;
    if (typeof ic === "function") ic(JSON.stringify([1, "istek", "deneme:yanki", "2"]));
    const teslim = window.__zelaviTeslim;
    let degisti = false;
    try { window.__zelaviTeslim = () => {}; } catch (e) {}
    try { delete window.__zelaviTeslim; } catch (e) {}
    try { Object.defineProperty(window, "__zelaviTeslim", { value: () => {} }); degisti = true; } catch (e) {}
    return {
      baglama: typeof window.__zelaviKanal,
      teslim: typeof teslim === "function" && window.__zelaviTeslim === teslim && !degisti,
      kopru: await deneme.istek("deneme:yanki", 4),
      baska: await __denemeBaska(5),
    };
  })()`);
  assert.deepStrictEqual({ yalitilmis: (yalitilmis.result as { value?: unknown }).value, sonuc, gelen }, {
    yalitilmis: "çağrıldı",
    sonuc: { baglama: "undefined", teslim: true, kopru: 4, baska: 5 },
    gelen: [4],
  });
});

test("her izin isteği reddedilir ve her izin sorusu 'denied' okur", async (t) => {
  t.after(() => o.temizle());
  const p = k.pencereler.olustur({});
  await p.yukle(sayfaAdresi("bos.html"));
  // Asking for a state and requesting the permission are separate routes, so both are tried. For
  // geolocation the error code is returned, and 1 is the standard code for permission denied,
  // unlike an unavailable position or a timeout.
  const izinler = await p.calistir(`(async () => {
    const sor = {};
    for (const ad of ["geolocation", "notifications", "camera", "microphone", "clipboard-read"]) sor[ad] = (await navigator.permissions.query({ name: ad })).state;
    const konum = await new Promise((c) => navigator.geolocation.getCurrentPosition(() => c("verildi"), (e) => c(e.code)));
    return { sor, konum, bildirim: await Notification.requestPermission() };
  })()`);
  assert.deepStrictEqual(izinler, {
    sor: { geolocation: "denied", notifications: "denied", camera: "denied", microphone: "denied", "clipboard-read": "denied" },
    konum: 1,
    bildirim: "denied",
  });
});

test("pencere durumu gerçek Chromium penceresine yansır (başsızda gizli pencere yerinde küçültülür)", async (t) => {
  t.after(() => o.temizle());
  const p = k.pencereler.olustur({ x: 40, y: 30, genislik: 700, yukseklik: 500 });
  await p.yukle(sayfaAdresi("bos.html"));
  const anlar = [await k.gercekSinirlar(p)];
  // The height and all other omitted fields must keep their values: from 700 by 500, giving only
  // x, y and a width of 820 has to end at 820 by 500.
  p.sinirlarAyarla({ x: 100, y: 80, genislik: 820 });
  anlar.push(await k.gercekSinirlar(p));
  p.gizle();
  anlar.push(await k.gercekSinirlar(p));
  p.goster();
  p.tamEkranAyarla(true);
  // Kept apart from anlar because the full-screen size depends on the screen; only windowState is
  // compared for this step.
  const tam = await k.gercekSinirlar(p);
  p.tamEkranAyarla(false);
  // Leaving full screen must bring back 820 by 500 at 100, 80, the bounds from before hiding and
  // full screen, not the ones the window was created with.
  anlar.push(await k.gercekSinirlar(p));
  // Sayfa tam ekrandan çıkışa pencereden sonra uyar: beklenen genişliğe yerleşmesi (sınırlı) beklenir.
  const ic = await yerlesen(() => p.calistir<number>("innerWidth"), 820);
  assert.deepStrictEqual({ anlar, tam: tam.windowState, ic }, {
    anlar: [
      { left: 40, top: 30, width: 700, height: 500, windowState: "normal" },
      { left: 100, top: 80, width: 820, height: 500, windowState: "normal" },
      { left: 100, top: 80, width: 820, height: 500, windowState: "minimized" },
      { left: 100, top: 80, width: 820, height: 500, windowState: "normal" },
    ],
    tam: "fullscreen",
    ic: 820,
  });
});

test("başsızda ilk pencere açılıştaki sayfayı kullanır: yeni hedef açılmaz, sınırlar istenen; sonraki pencere kendi hedefini alır", async () => {
  const veri = mkdtempSync(join(tmpdir(), "zelavi-kabuk-"));
  // A shell of its own is needed: the page opened at startup can be taken over only by the first
  // window, and on the shared shell earlier tests have already created windows.
  const ks = new ChromiumKabuk({ gizli: true, kok: ORNEK, yollar: { veri } });
  await ks.uygulama.baslat();
  try {
    const sayfaHedefleri = async () => {
      // Asks the browser itself for its targets, so a page that was opened without the shell
      // knowing would be counted too. Other target types are dropped.
      const { targetInfos } = await ks.tarayiciOturumu!.send("Target.getTargets") as { targetInfos: { targetId: string; type: string }[] };
      return targetInfos.filter((h) => h.type === "page").map((h) => h.targetId);
    };
    const acilista = await sayfaHedefleri();
    const ilk = ks.pencereler.olustur({ x: 40, y: 30, genislik: 700, yukseklik: 500, kopru: { betikYolu: KOPRU_BETIGI, argumanlar: ["--deneme"] } });
    await ilk.yukle(sayfaAdresi("bos.html"));
    // Compared with acilista by identifier, not by count. Closing the startup page and opening
    // another would also leave one target, but with a different identifier.
    const ilkte = await sayfaHedefleri();
    const ikinci = ks.pencereler.olustur({ x: 60, y: 50, genislik: 640, yukseklik: 480 });
    await ikinci.yukle(sayfaAdresi("bos.html"));
    assert.deepStrictEqual({
      acilista: acilista.length,
      ilkte,
      sinir: await ks.gercekSinirlar(ilk),
      ic: await ilk.calistir<number>("innerWidth"),
      kopru: await ilk.calistir<string>("typeof deneme"),
      ikinci: (await sayfaHedefleri()).length,
      ikinciSinir: await ks.gercekSinirlar(ikinci),
    }, {
      acilista: 1,
      ilkte: acilista,
      sinir: { left: 40, top: 30, width: 700, height: 500, windowState: "normal" },
      ic: 700,
      kopru: "object",
      ikinci: 2,
      ikinciSinir: { left: 60, top: 50, width: 640, height: 480, windowState: "normal" },
    });
  } finally {
    // Comes before the directory is removed, since the browser works in veri while it runs. The
    // finally block makes this happen for a failed assertion as well.
    await ciktiBekle(ks);
    rmSync(veri, { recursive: true, force: true });
  }
});

test("kullanıcının verdiği boyut, yer ve büyütme gösterme ve odakla bozulmaz", async (t) => {
  t.after(() => o.temizle());
  const p = k.pencereler.olustur({ x: 40, y: 30, genislik: 1000, yukseklik: 680 });
  await p.yukle(sayfaAdresi("bos.html"));
  await k.gercekSinirlar(p);
  // Kullanıcı pencere yöneticisiyle boyutlandırır (kabuk bundan habersizdir).
  const windowId = k.pencereler.kimlikle(p.kimlik)!.pencereNo;
  // Sends the bounds straight to the browser over its own session, past the shell's
  // sinirlarAyarla, so the shell's remembered bounds still say 1000 by 680 when goster is called.
  const kullanici = (bounds: Record<string, unknown>) => k.tarayiciOturumu!.send("Browser.setWindowBounds", { windowId, bounds });
  await kullanici({ left: 60, top: 50, width: 1400, height: 900 });
  p.goster();
  p.odakla();
  // Here a shell that applied its own remembered bounds on every show or focus would be caught: it
  // would pull the window back from 1400 by 900 to 1000 by 680.
  const boyutlu = await k.gercekSinirlar(p);
  p.gizle();
  p.goster();
  const yenidenGosterilen = await k.gercekSinirlar(p);
  await kullanici({ windowState: "maximized" });
  p.goster();
  p.odakla();
  const buyutulmus = (await k.gercekSinirlar(p)).windowState;
  // While the window is maximized, sinirlar() must still give the 1400 by 900 the user chose
  // before, not the maximized size; buyukMu() reports the state separately.
  assert.deepStrictEqual({ boyutlu, yenidenGosterilen, buyutulmus, buyukMu: p.buyukMu(), sinir: p.sinirlar() }, {
    boyutlu: { left: 60, top: 50, width: 1400, height: 900, windowState: "normal" },
    yenidenGosterilen: { left: 60, top: 50, width: 1400, height: 900, windowState: "normal" },
    buyutulmus: "maximized",
    buyukMu: true,
    sinir: { x: 60, y: 50, genislik: 1400, yukseklik: 900 },
  });
});

test("kullanıcının kapattığı pencere: kapanış engellenirse aynı pencere yeniden kurulup yüklenir", async (t) => {
  t.after(() => o.temizle());
  const p = await o.kopruluPencere();
  // on returns the function that removes the listener, kept here so the veto can be lifted later.
  // Hiding inside the handler also sets up the check that the rebuilt window comes back hidden.
  const engel = p.on("kapaniyor", (e) => { e.engelle(); p.gizle(); });
  const ilk = sayfa(p);
  // Subscribed before the close so that the reload can't finish unnoticed. The listener removes
  // itself on its first event.
  const yeniden = new Promise<void>((coz) => { const b = p.on("yuklendi", () => { b(); coz(); }); });
  await ilk.close();
  await yeniden;
  // ayni must be false while yok is false: the window object survives, but the page behind it is a
  // new one, with the same address loaded and the bridge installed again.
  const sonra = { ayni: sayfa(p) === ilk, adres: p.adres(), gorunur: p.gorunurMu(), yok: p.yokEdildiMi(), kopru: await p.calistir("typeof deneme") };
  // With the veto gone, closing the new page must go all the way through: kapandi is emitted, the
  // window counts as destroyed and none stays open.
  engel();
  const kapandi = new Promise<void>((coz) => p.on("kapandi", () => coz()));
  await sayfa(p).close();
  await kapandi;
  assert.deepStrictEqual({ sonra, yok: p.yokEdildiMi(), acik: k.pencereler.tumu().length },
    { sonra: { ayni: false, adres: sayfaAdresi("bos.html"), gorunur: false, yok: false, kopru: "object" }, yok: true, acik: 0 });
});

test("bırakılan dosyanın yolu yalnızca kanaldan okunur; bellekteki File boş yol, File olmayan ret", async (t) => {
  t.after(() => o.temizle());
  const dosya = join(o.veri, "birakilan.txt");
  await writeFile(dosya, "icerik");
  const p = k.pencereler.olustur({ kopru: { betikYolu: KOPRU_BETIGI, argumanlar: [] } });
  await p.yukle(sayfaAdresi("bos.html"));
  // Puts a File backed by a real file on disk into the input, standing in for a dropped one. The
  // File built with new File in the next step has only memory behind it and so yields an empty
  // path.
  await sayfa(p).setInputFiles("#dosya", dosya);
  const yollar = await p.calistir(`(async () => [
    await deneme.dosyaYolu(document.getElementById("dosya").files[0]),
    await deneme.dosyaYolu(new File(["x"], "bellek.txt")),
    await deneme.dosyaYolu("yol değil").catch((e) => "ret " + e.message),
  ])()`);
  assert.deepStrictEqual(yollar, [dosya, "", "ret dosya_degil"]);
});

test("ekran görüntüsü diske PNG olarak yazılır; renk düzeni kaynağı sayfalara yansır", async (t) => {
  t.after(() => o.temizle());
  const p = k.pencereler.olustur({ genislik: 500, yukseklik: 400 });
  await p.yukle(sayfaAdresi("bos.html"));
  const yol = join(o.veri, "ekran.png");
  await writeFile(yol, await p.ekranGoruntusu());
  const png = await readFile(yol);
  const koyuMu = () => p.calistir<boolean>("matchMedia('(prefers-color-scheme: dark)').matches");
  k.tema.kaynakAyarla("dark");
  // The new colour scheme reaches the page some time after kaynakAyarla returns, so the media
  // query is read until it settles. Going to dark and then to light makes sure that at least one
  // of the two is a real change, whatever the system prefers.
  const koyu = await yerlesen(koyuMu, true);
  k.tema.kaynakAyarla("light");
  const acik = await yerlesen(koyuMu, false);
  // A PNG starts with 8 signature bytes, then a 4-byte chunk length, so the type IHDR sits at 12
  // to 16 and the big-endian width at 16. It has to equal the 500 requested for the window.
  assert.deepStrictEqual({ imza: png.subarray(0, 8).toString("hex"), ihdr: png.subarray(12, 16).toString(), genislik: png.readUInt32BE(16), koyu, acik },
    { imza: "89504e470d0a1a0a", ihdr: "IHDR", genislik: 500, koyu: true, acik: false });
});

test("ekran yoksa ya da gizli kipte başsız; Chromium yoksa başlatma kurulum yolunu söyleyen Türkçe hatayla reddedilir", async () => {
  // The mode is already settled in the constructor, so no browser is started for these three. The
  // third case shows that gizli wins over an available display.
  const basliksiz = [
    new ChromiumKabuk({ ortam: {} }).basliksiz,
    new ChromiumKabuk({ ortam: { DISPLAY: ":9" } }).basliksiz,
    new ChromiumKabuk({ ortam: { DISPLAY: ":9" }, gizli: true }).basliksiz,
  ];
  // Success is turned into null and failure into the error itself, so a start that wrongly
  // succeeds fails the name check below instead of passing unnoticed.
  const hata = await new ChromiumKabuk({ ortam: { PATH: "/yok" }, yollar: { veri: join(o.veri, "yok") } }).uygulama.baslat().then(() => null, (e: Error) => e);
  assert.deepStrictEqual(basliksiz, [true, false, true]);
  assert.equal(hata?.name, "ChromiumYokHatasi");
  assert.match(hata!.message, /^Chromium bulunamadı .*apt-get install chromium.*ZELAVI_CHROMIUM/);
});

test("yerel pencere tutamacı yok; Touch ID benzetilir (senaryosuz kurulu; istemin süresi benzetimin testinde)", async (t) => {
  t.after(() => o.temizle());
  const p = k.pencereler.olustur({});
  await p.yukle(sayfaAdresi("bos.html"));
  assert.deepStrictEqual([p.yerelTutamac().length, k.touchId.istemGosterilebilirMi()], [0, true]);
});
