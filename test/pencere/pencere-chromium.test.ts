// Ana pencere gerçek Chromium'da: derlenmiş ana sayfa gizli pencerede yüklenir, ilk denetim
// bitmeden gösterilmez, `pencereyiGoster` ile görünür ve odaklanır. Chromium'un çizemediği
// süsleme pencere durumunda okunur; durum olayı köprüden sayfaya varır; korumalar gezinmeyi ve
// yeni pencereyi durdurur.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { TASARIM_ARGUMANI } from "../../app/ayarlar/ayarlar.js";
import { sayfaAdresi } from "../../app/kabuk/arayuz.js";
import type { KabukPencere } from "../../app/kabuk/arayuz.js";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import type { TemelPencere } from "../../app/kabuk/temel.js";
import { AnaPencere } from "../../app/pencere/anapencere.js";
import { kopruArgumanlari, kopruluFabrika } from "../../app/kopru/fabrika.js";
import { cekirdekKapisi } from "../../app/cekirdek/pycore.js";
import { Yonlendirici } from "../../app/kopru/yonlendirici.js";

const APP = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");
const ANA = sayfaAdresi("index.html");

let veri = "";
let k: ChromiumKabuk;
before(async () => {
  // A fresh data directory for each run keeps the browser from picking up state left by an earlier
  // one.
  veri = mkdtempSync(join(tmpdir(), "zelavi-pencere-"));
  k = new ChromiumKabuk({ gizli: true, yollar: { veri } });
  await k.uygulama.baslat();
});
after(async () => {
  // The listener is attached before cik() so that the exit event cannot be missed. The directory
  // is deleted only after that event, since the browser may still be using its files until then.
  await new Promise<void>((coz) => {
    k.uygulama.on("cikti", () => coz());
    for (const p of k.pencereler.tumu()) p.yokEt();
    k.uygulama.cik();
  });
  rmSync(veri, { recursive: true, force: true });
});

/** Chromium penceresinin gerçek durumu ("normal", "minimized" …); bekleyen pencere işleri bitince. */
async function chromiumDurumu(p: KabukPencere): Promise<string> {
  // The script itself does nothing; awaiting its result lets window operations queued earlier
  // finish, so the state read below is not a stale one.
  await p.calistir("0");
  const sayfa = k.pencereSayfasi(p)!;
  const cdp = await sayfa.context().newCDPSession(sayfa);
  try {
    // Two sessions are needed: the page's own session gives its target id, and the browser-wide
    // session turns that id into a window and its bounds.
    const { targetInfo } = await cdp.send("Target.getTargetInfo");
    const b = k.tarayiciOturumu!;
    const { windowId } = await b.send("Browser.getWindowForTarget", { targetId: targetInfo.targetId });
    const { bounds } = await b.send("Browser.getWindowBounds", { windowId });
    return bounds.windowState ?? "normal";
  } finally {
    // Detached even when a query fails, so repeated calls do not pile up sessions on the page.
    await cdp.detach();
  }
}

function olayBekle(p: KabukPencere, ad: "yuklendi" | "gezinmeEngellendi" | "yeniPencereEngellendi"): Promise<string> {
  // Resolves with the first event and then unsubscribes. It has no timeout and does not look back,
  // so it must be called before the action that causes the event. The listener uses `bitir`, which
  // means `on` must not fire it synchronously.
  return new Promise((coz) => {
    const bitir = p.on(ad, (adres?: string) => { bitir(); coz(adres ?? ""); });
  });
}

test("Chromium: ana sayfa gizli yüklenir ve pencereyiGoster ile görünür; süsleme durumda, durum olayı sayfada, korumalar çalışır", async () => {
  // The router needs the window and the window needs the router for its events. Declaring the
  // variable first and reading it through a callback breaks the circle; until it is assigned the
  // router gets null.
  let ana: AnaPencere | null = null;
  const y = new Yonlendirici({
    platform: "windows",
    anaSayfaAdresi: ANA,
    hizliSayfaAdresi: sayfaAdresi("hizli.html"),
    cekirdek: cekirdekKapisi(() => null),
    anaPencere: () => ana?.pencere() ?? null,
  });
  y.kaydet(k.kopru);
  let yuklemeler = 0;
  ana = new AnaPencere({
    pencereler: kopruluFabrika(k.pencereler, kopruArgumanlari("windows", [TASARIM_ARGUMANI])),
    tema: k.tema,
    menuler: k.menuler,
    platform: "windows",
    sistemSurumu: "10.0.22631",
    pencereEfekti: () => "mica",
    v2Win: false,
    kopruYolu: join(APP, "kopru", "kopru.js"),
    markYolu: join(APP, "res", "mark.png"),
    olayGonder: (ad, v) => y.olayGonder(ad, v),
    gizli: false,
    tepsi: () => false,
    cikiyor: () => false,
    // This never becomes true, so the automatic first show cannot happen, and any visibility later
    // in the test must come from pencereyiGoster.
    ilkKontrolBitti: () => false,
    cik: () => {},
    sayfaYuklendi: () => { yuklemeler++; },
  });
  const w = ana.pencereOlustur();
  // Subscribing after creation is in time because the load finishes asynchronously, after the
  // current synchronous code.
  await olayBekle(w, "yuklendi");
  // The page is ready now, but the first check is not finished, so this attempt must leave the
  // window hidden.
  ana.ilkGosterimiDene();
  const gizliyken = {
    gorunur: w.gorunurMu(), chromium: await chromiumDurumu(w), adres: w.adres(), yuklemeler,
    kopru: await w.calistir("[zelavi.platform, zelavi.tasarim]"),
    baslik: await w.calistir("document.title"),
  };
  // A hidden window appears to Chromium as minimised. The bridge reports "v2" from the argument
  // given to the factory, while v2Win is false, so the decoration checked below is still the
  // classic one.
  assert.deepStrictEqual(gizliyken, {
    gorunur: false, chromium: "minimized", adres: ANA, yuklemeler: 1, kopru: ["windows", "v2"], baslik: "Zelavi",
  });

  await ana.pencereyiGoster();
  assert.deepStrictEqual([w.gorunurMu(), w.odakliMi(), await chromiumDurumu(w)], [true, true, "normal"]);

  // Chromium'un çizemediği süsleme pencerenin durumunda; kapatılan Mica durum olayıyla sayfaya gider.
  const t = w as unknown as TemelPencere;
  // Copied before the effect changes, because these fields hold only the current value.
  const suslemeOnce = [t.baslikCubugu, t.arkaPlanRengi, t.arkaPlanMalzemesi];
  // The page starts listening before the change, so the event cannot slip past. The final 0 makes
  // the script return a plain number and not whatever the last call returns.
  await w.calistir("window.durumlar = []; zelavi.on('pencere_durum', (d) => window.durumlar.push(d)); 0");
  assert.equal(ana.yonetici!.efektAyarla("yok"), true);
  // The event crosses the bridge asynchronously, so the array has to be polled until something
  // arrives; reading it at once could find it empty.
  await k.pencereSayfasi(w)!.waitForFunction(() => (globalThis as unknown as { durumlar: unknown[] }).durumlar.length > 0);
  assert.deepStrictEqual({
    suslemeOnce,
    suslemeSonra: [t.baslikCubugu, t.arkaPlanRengi, t.arkaPlanMalzemesi],
    durumlar: await w.calistir("window.durumlar"),
  }, {
    suslemeOnce: [{ renk: "rgba(238, 244, 249, 0.55)", simgeRengi: "#0b1a30", yukseklik: 40 }, "#00000000", "mica"],
    suslemeSonra: [{ renk: "#eef4f9", simgeRengi: "#0b1a30", yukseklik: 40 }, "#f6f9fc", "yok"],
    durumlar: [{ ozel: true, maksimize: false, tamekran: false, odak: true, mica: false, mica_destegi: true }],
  });

  // Korumalar: sorgulu adrese ve yabancı kökene gezinme, yeni pencere.
  const sorgulu = olayBekle(w, "gezinmeEngellendi");
  // JSON.stringify turns the address into a quoted string literal that can be placed in the
  // script.
  await w.calistir(`location.href = ${JSON.stringify(sayfaAdresi("index.html?kilit=1"))}; 0`);
  const engellenen = await sorgulu;
  // The foreign address is observed as a failed network request, not through the window event used
  // for the query address. The wait is set up before the navigation starts, and the predicate
  // ignores failures of other requests.
  const kesildi = k.pencereSayfasi(w)!.waitForEvent("requestfailed", { predicate: (r) => r.url().startsWith("https://ornek.com") });
  await w.calistir("location.href = 'https://ornek.com/'; 0");
  const kesilen = (await kesildi).url();
  const yeni = olayBekle(w, "yeniPencereEngellendi");
  // `void` drops the value window.open returns, and the awaited event below confirms the attempt
  // was noticed.
  await w.calistir("void window.open('https://ornek.com/yeni'); 0");
  await yeni;
  // A load count still at 1 and a bridge object still present show that the original document
  // stayed in place through all three attempts, not that it was reloaded afterwards.
  assert.deepStrictEqual({
    engellenen, kesilen, adres: w.adres(), kopru: await w.calistir("typeof zelavi"), yuklemeler,
    pencereler: k.pencereler.tumu().length,
  }, {
    engellenen: sayfaAdresi("index.html?kilit=1"), kesilen: "https://ornek.com/", adres: ANA, kopru: "object", yuklemeler: 1,
    pencereler: 1,
  });
});
