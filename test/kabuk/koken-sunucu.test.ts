// Uygulama kökeninin geri döngü sunucusu ve onu kullanan istek kesme: sunucu yalnızca açılışın
// anahtarıyla gelen, izinli dosyaya giden isteği yanıtlar; kesme başka kökeni (sunucunun adı da)
// sayfadan da işçiden de geçirmez; sayfaların betik kod önbelleği ikinci açılışta yazılır, üçüncüde
// kullanılır, değişmeyen dosya sunucuya sorulmadan önbellekten gelir, yeni bir sürümün betiği
// hemen alınır; sayfa yönlendirilen adresi görmez.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync, utimesSync, writeFileSync } from "node:fs";
import { createServer, request } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sayfaAdresi, UYGULAMA_KOKENI } from "../../app/kabuk/arayuz.js";
import type { KabukPencere } from "../../app/kabuk/arayuz.js";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { kokenDamgasi } from "../../app/kabuk/koken.js";
import { ANAHTAR_BASLIGI, KokenSunucusu, YEREL_AD } from "../../app/kabuk/koken-sunucu.js";
import { chromiumOrtami } from "./ortam.js";

/**
 * Node gives header names in lower case, so the tests look them up as "cache-control" or "etag".
 */
interface Yanit { durum: number; basliklar: Record<string, string | string[] | undefined>; govde: string }

/** Sunucuya ham bir istek (yol olduğu gibi gider, Node onu düzeltmez). */
function iste(kapi: number, yol: string, basliklar: Record<string, string>, yontem = "GET"): Promise<Yanit> {
  return new Promise((coz, ret) => {
    // `setHost: false` stops Node from adding a Host header by itself. Without it, the request
    // that passes no headers would still carry a name and would not test the nameless case.
    const i = request({ host: "127.0.0.1", port: kapi, path: yol, method: yontem, headers: basliklar, setHost: false }, (y) => {
      const parcalar: Buffer[] = [];
      y.on("data", (p: Buffer) => parcalar.push(p));
      // The chunks are joined before decoding, so a multi-byte character split between two of them
      // stays whole.
      y.on("end", () => coz({ durum: y.statusCode ?? 0, basliklar: y.headers, govde: Buffer.concat(parcalar).toString() }));
    });
    // A connection failure rejects, so it fails the test instead of passing for a refusal by the
    // server.
    i.on("error", ret);
    i.end();
  });
}

test("geri döngü sunucusu: anahtarsız, yanlış anahtarlı ya da başka adlı istek reddedilir; izinsiz dosya, üst klasör, bağlantı ve klasör sunulmaz", async (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-koken-sunucu-"));
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  mkdirSync(join(kok, "renderer", "v2"), { recursive: true });
  writeFileSync(join(kok, "renderer", "sayfa.html"), '<script src="a.js"></script>');
  writeFileSync(join(kok, "renderer", "a.js"), "globalThis.a = 1;");
  // The word "gizli" is a marker: the result line of each request reports whether it appears in
  // the body, so leaked content shows up whatever the status is.
  writeFileSync(join(kok, "main.js"), "gizli");
  writeFileSync(join(kok, "kopru.js"), "gizli");
  // The link lies inside the permitted folder but leads to a file outside it. Checking the
  // requested path alone would let it through, so the link must be refused for what it is.
  symlinkSync(join(kok, "main.js"), join(kok, "renderer", "bag.js"));
  const s = await KokenSunucusu.ac(kok);
  t.after(() => s.kapat());
  const anahtar = s.basliklar({}).find((b) => b.name === ANAHTAR_BASLIGI)!.value;
  const dogru = { host: YEREL_AD, [ANAHTAR_BASLIGI]: anahtar };
  const damgali = new URL(await s.yerelAdres(`${UYGULAMA_KOKENI}/renderer/a.js`)).pathname;
  // Each row is a path, its headers and an optional method, which falls back to GET. The requests
  // run at the same time, but `Promise.all` keeps the order of the rows, so the answers can be
  // compared with a fixed list. The two wrong keys are near misses: one has its last character
  // replaced, the other is one character short.
  const durumlar = await Promise.all(([
    ["/-/renderer/a.js", {}],
    ["/-/renderer/a.js", { host: YEREL_AD }],
    ["/-/renderer/a.js", { host: YEREL_AD, [ANAHTAR_BASLIGI]: `${anahtar.slice(0, -1)}x` }],
    ["/-/renderer/a.js", { host: YEREL_AD, [ANAHTAR_BASLIGI]: anahtar.slice(0, -1) }],
    ["/-/renderer/a.js", { host: `127.0.0.1:${s.kapi}`, [ANAHTAR_BASLIGI]: anahtar }],
    ["/-/renderer/a.js", dogru, "POST"],
    ["/-/main.js", dogru],
    ["/-/kopru.js", dogru],
    ["/-/renderer/../main.js", dogru],
    ["/-/renderer/%2e%2e/main.js", dogru],
    ["/-/renderer/..%2fmain.js", dogru],
    ["/-/renderer/bag.js", dogru],
    ["/-/renderer/", dogru],
    ["/-/renderer/v2", dogru],
    ["/-/", dogru],
    ["/", dogru],
    ["/main.js", dogru],
    ["/a.b/renderer/a.js", dogru],
    [`http://${YEREL_AD}/-/renderer/a.js`, dogru],
    ["/-/renderer/a.js?x=1", dogru],
    [damgali, dogru],
  ] as [string, Record<string, string>, string?][]).map(async ([yol, b, y]) => {
    const r = await iste(s.kapi, yol, b, y);
    // `trimEnd` removes the space left when the marker is absent, so a clean refusal reads
    // "/-/main.js 404", while a leak would end in "gizli".
    return `${yol} ${r.durum} ${r.govde.includes("gizli") ? "gizli" : ""}`.trimEnd();
  }));
  assert.deepStrictEqual(durumlar, [
    // Adsız isteği Node'un kendisi reddeder.
    "/-/renderer/a.js 400", "/-/renderer/a.js 403", "/-/renderer/a.js 403", "/-/renderer/a.js 403", "/-/renderer/a.js 403", "/-/renderer/a.js 405",
    "/-/main.js 404", "/-/kopru.js 404", "/-/renderer/../main.js 404", "/-/renderer/%2e%2e/main.js 404", "/-/renderer/..%2fmain.js 404",
    "/-/renderer/bag.js 404", "/-/renderer/ 404", "/-/renderer/v2 404", "/-/ 404", "/ 404", "/main.js 404", "/a.b/renderer/a.js 404",
    `http://${YEREL_AD}/-/renderer/a.js 404`, "/-/renderer/a.js?x=1 200", `${damgali} 200`,
  ]);
  // Kesmenin adresi dosyanın damgasını, sonra sayfanın adresinin yolunu ve sorgusunu taşır (olmayan
  // ya da sunulmayan dosyanın damgası "-"); ad çözme kuralı yalnız sunucunun adını bu kapıya çevirir.
  assert.match(damgali, /^\/[\w-]{22}\/renderer\/a\.js$/);
  // The fragment #p is dropped, while the query and the encoded space %20 pass through unchanged.
  assert.deepStrictEqual(await Promise.all([`${UYGULAMA_KOKENI}/renderer/a%20b.js?x=1#p`, `${UYGULAMA_KOKENI}/main.js`].map((a) => s.yerelAdres(a))),
    [`http://${YEREL_AD}/-/renderer/a%20b.js?x=1`, `http://${YEREL_AD}/-/main.js`]);
  // The pattern is anchored at both ends, so the flag may contain nothing beyond these two rules.
  // The second makes every other host name fail to resolve.
  assert.match(s.adCozmeBayragi(), new RegExp(`^--host-resolver-rules=MAP ${YEREL_AD.replace(".", "\\.")} 127\\.0\\.0\\.1:${s.kapi}, MAP \\* ~NOTFOUND$`));
  // İkinci bir açılışın anahtarı başkadır.
  const s2 = await KokenSunucusu.ac(kok);
  t.after(() => s2.kapat());
  assert.notEqual(s2.basliklar({}).at(-1)!.value, anahtar);
  // The path and the name are right for the second server too, so the 403 can come only from the
  // first server's key.
  assert.equal((await iste(s2.kapi, damgali, dogru)).durum, 403);
});

test("geri döngü sunucusu: dosyanın damgasıyla gelen yanıt süresiz önbellekte kalır, değişen dosya yeni damga alır; damgası tutmayan her kullanımda yeniden doğrulanır, aynı dosya 304, değişen dosya yeni etiketle 200; sayfanın önceden yükleme başlığı", async (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-koken-sunucu-"));
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  mkdirSync(join(kok, "renderer"));
  writeFileSync(join(kok, "renderer", "sayfa.html"), '<script src="a.js"></script>');
  writeFileSync(join(kok, "renderer", "a.js"), "globalThis.a = 1;");
  const s = await KokenSunucusu.ac(kok);
  t.after(() => s.kapat());
  // `basliklar` gives a list of name and value pairs and is turned into the object that `iste`
  // takes. The Host passed in has to come back in that list, since the server refuses requests
  // without the right name.
  const b = Object.fromEntries(s.basliklar({ host: YEREL_AD }).map((x) => [x.name, x.value]));
  const yerelYol = async (k: KokenSunucusu, dosya: string) => new URL(await k.yerelAdres(`${UYGULAMA_KOKENI}/renderer/${dosya}`)).pathname;
  // Computes the stamp from the file as it is on disk now, independently of any running server, so
  // it can be set against the address a server hands out.
  const damga = async () => `/${await kokenDamgasi(kok, `${UYGULAMA_KOKENI}/renderer/a.js`)}/renderer/a.js`;
  // Collects the stamped path of each version of a.js: index 0 for the content 1, index 1 for 22
  // and index 2 for 33.
  const damgalar = [await damga()];
  const acilistaki = await yerelYol(s, "a.js");
  const damgali = await iste(s.kapi, damgalar[0]!, b);
  const ilk = await iste(s.kapi, "/-/renderer/a.js", b);
  const etiket = String(ilk.basliklar.etag);
  const ayni = await iste(s.kapi, "/-/renderer/a.js", { ...b, "if-none-match": etiket });
  // The header may list several tags, and the W/ prefix marks a weak one. A match on any of them,
  // weak or not, must be enough for a 304.
  const listede = await iste(s.kapi, "/-/renderer/a.js", { ...b, "if-none-match": `"baska", W/${etiket}` });
  // One character longer than before, 18 instead of 17, so this change also shows in the file's
  // size; the next one does not.
  writeFileSync(join(kok, "renderer", "a.js"), "globalThis.a = 22;");
  damgalar.push(await damga());
  // Sends the tag of the old content, so a 200 with the new body shows that the server noticed the
  // change while running.
  const yeni = await iste(s.kapi, "/-/renderer/a.js", { ...b, "if-none-match": etiket });
  // Eski damgalı adres değişen dosyayı getirir ama süresiz önbelleğe koydurmaz.
  const eskiDamgali = await iste(s.kapi, damgalar[0]!, b);
  // Aynı boyutla yazılıp değişme zamanı geri alınan dosya da (ör. cp -p) yeni etiketle ve yeni damgayla gelir.
  writeFileSync(join(kok, "renderer", "a.js"), "globalThis.a = 33;");
  // The content is again 18 characters and its date now lies in the past. A check that looks only
  // for another size or a newer date would miss the change and answer 304 to the tag of the
  // previous version.
  utimesSync(join(kok, "renderer", "a.js"), new Date(2020, 0, 1), new Date(2020, 0, 1));
  damgalar.push(await damga());
  const ayniBoyut = await iste(s.kapi, "/-/renderer/a.js", { ...b, "if-none-match": String(yeni.basliklar.etag) });
  // The page's HTML refers to a.js in a script tag, and the expected Link header names that same
  // script for preloading.
  const sayfa = await iste(s.kapi, "/-/renderer/sayfa.html", b);
  // Kesmenin adresi açılıştaki damgayı taşır (istekte dosyaya bakılmaz); açılıştan sonra eklenen
  // dosya o anki damgasını alır; sonraki açılış değişen dosyanın yeni damgasını verir.
  writeFileSync(join(kok, "renderer", "yeni.js"), "globalThis.b = 1;");
  // Opened after the last change to a.js, so this server hands out `damgalar[2]`, while the first
  // keeps giving `damgalar[0]`.
  const s2 = await KokenSunucusu.ac(kok);
  t.after(() => s2.kapat());
  assert.deepStrictEqual(
    [acilistaki, await yerelYol(s, "a.js"), await yerelYol(s, "yeni.js"), await yerelYol(s2, "a.js")],
    [damgalar[0], damgalar[0], `/${await kokenDamgasi(kok, `${UYGULAMA_KOKENI}/renderer/yeni.js`)}/renderer/yeni.js`, damgalar[2]],
  );
  // A set size of 3 means that all three versions got different stamps. The same stamped address
  // is `immutable` while the file matches it, and falls back to `no-cache` once the content has
  // changed.
  assert.deepStrictEqual({
    damgali: [damgali.durum, damgali.govde, damgali.basliklar["cache-control"], damgali.basliklar["x-content-type-options"]],
    eskiDamgali: [eskiDamgali.durum, eskiDamgali.govde, eskiDamgali.basliklar["cache-control"]],
    farkliDamgalar: new Set(damgalar).size,
    ilk: [ilk.durum, ilk.govde, ilk.basliklar["content-type"], ilk.basliklar["cache-control"], ilk.basliklar["x-content-type-options"]],
    ayni: [ayni.durum, ayni.govde, ayni.basliklar.etag],
    listede: listede.durum,
    yeni: [yeni.durum, yeni.govde, yeni.basliklar.etag !== etiket],
    ayniBoyut: [ayniBoyut.durum, ayniBoyut.govde],
    sayfa: [sayfa.durum, sayfa.basliklar.link, sayfa.basliklar["content-type"]],
  }, {
    damgali: [200, "globalThis.a = 1;", "max-age=31536000, immutable", "nosniff"],
    eskiDamgali: [200, "globalThis.a = 22;", "no-cache"],
    farkliDamgalar: 3,
    ilk: [200, "globalThis.a = 1;", "text/javascript; charset=utf-8", "no-cache", "nosniff"],
    ayni: [304, "", etiket],
    listede: 304,
    yeni: [200, "globalThis.a = 22;", true],
    ayniBoyut: [200, "globalThis.a = 33;"],
    sayfa: [200, "<a.js>; rel=preload; as=script", "text/html; charset=utf-8"],
  });
});

test("kesme: başka köken ve sunucunun kendi adı sayfadan da işçiden de kesilir, sunucuya hiçbir şey varmaz; kökendeki izinsiz dosya 404", async (t) => {
  const o = await chromiumOrtami();
  t.after(() => o.kapat());
  let gelenIstek = 0;
  // The counter is what proves the cut. A cross-origin `fetch` also rejects when the browser
  // merely withholds the answer, but then the request would have reached this server.
  const sunucu = createServer((_i, y) => { gelenIstek++; y.end("ulasti"); });
  // Port 0 lets the system choose a free port. The wait is needed because `address()` has no port
  // to give until the server is listening.
  await new Promise<void>((coz) => sunucu.listen(0, "127.0.0.1", coz));
  t.after(() => new Promise<void>((coz) => sunucu.close(() => coz())));
  const adresler = [
    `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}/`,
    `http://${YEREL_AD}/renderer/acik.html`,
    `http://${YEREL_AD}/kopru-deneme.js`,
    `${UYGULAMA_KOKENI}/kopru-deneme.js`,
    `${UYGULAMA_KOKENI}/renderer/yok.js`,
    sayfaAdresi("acik.html"),
  ];
  const p = o.kabuk.pencereler.olustur({});
  // The page has to come from the application's origin, since the requests and the relative
  // address "isci.js" start from there.
  await p.yukle(sayfaAdresi("acik.html"));
  // `fetch` resolves for a 404 and rejects only when no response is available, so "kesildi" stays
  // distinct from a refused file. A worker that fails to run resolves with its error text, which
  // makes the comparison fail instead of leaving the test waiting.
  const sonuc = await p.calistir(`(async () => {
    const adresler = ${JSON.stringify(adresler)};
    const sayfadan = [];
    for (const a of adresler) sayfadan.push(await fetch(a).then((y) => y.status, () => "kesildi"));
    const isci = new Worker("isci.js");
    const iscidenGelen = new Promise((c) => { isci.onmessage = (e) => c(e.data); isci.onerror = (e) => c("isci: " + e.message); });
    isci.postMessage(adresler);
    return { sayfadan, isciden: await iscidenGelen };
  })()`);
  // One list serves both the page and the worker: the outside server and both addresses under the
  // server's own name are cut, the two application files that are not served give 404, and the
  // real page gives 200.
  const beklenen = ["kesildi", "kesildi", "kesildi", 404, 404, 200];
  assert.deepStrictEqual({ sonuc, gelenIstek }, { sonuc: { sayfadan: beklenen, isciden: beklenen }, gelenIstek: 0 });
});

/** Bir klasörün altındaki dosyaların toplam baytı (yoksa 0). */
function boyut(yer: string): number {
  let top = 0;
  for (const ad of readdirSync(yer, { withFileTypes: true, recursive: true })) {
    // The recursive listing also contains folders, which are left out of the sum. `parentPath` is
    // needed because `name` does not say which subfolder the file is in.
    if (ad.isFile()) top += statSync(join(ad.parentPath, ad.name)).size;
  }
  return top;
}

/** Koşul sağlanana dek yoklar (en çok 60 sn). */
async function yokla(kosul: () => boolean, ne: string): Promise<void> {
  // `performance.now()` is monotonic, so a change of the system clock can neither shorten nor
  // lengthen the wait.
  const son = performance.now() + 60_000;
  while (!kosul()) {
    if (performance.now() > son) throw new Error(`beklenen olmadı: ${ne}`);
    await new Promise((c) => setTimeout(c, 50));
  }
}

/**
 * The fields read from a `v8.compile` trace event. All are optional, and a missing
 * `consumedCacheSize` is counted as 0, meaning that no cached code was used.
 */
interface Derleme { url?: string; consumedCacheSize?: number; cacheRejected?: boolean }

test("sayfa betiklerinin kod önbelleği ikinci açılışta profile yazılır, üçüncü açılışta kullanılır; değişmeyen dosya önbellekten, yeni sürümün betiği hemen alınır; sayfa uygulama kökenindeki adresleri görür", async (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-kod-onbellegi-"));
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  const dosyalar = join(kok, "app");
  mkdirSync(join(dosyalar, "renderer"), { recursive: true });
  writeFileSync(join(dosyalar, "renderer", "onbellek.html"), '<!doctype html><meta charset="utf-8"><title>x</title><script src="onbellek.js"></script>');
  // Kod önbelleği yalnızca yeterince büyük betiklere yazılır: çalışan birçok işlev.
  const betik = (surum: number) => {
    // For x = 1, f10 computes y = 10 + 3 = 13 and returns 23. The index is part of each body, so
    // the 1500 functions are all different.
    const islevler = Array.from({ length: 1500 }, (_, i) => `function f${i}(x) { const y = x * ${i} + ${i % 7}; return y > 1e9 ? y % 97 : y + ${i}; }`);
    // The sum calls every function once, because V8 compiles many function bodies only when they
    // are first called. `document.currentScript` is set only while the script is running, so its
    // address is saved here.
    return `${islevler.join("\n")}\nglobalThis.toplam = [${islevler.map((_, i) => `f${i}`).join(", ")}].reduce((a, f) => a + f(1), 0);\nglobalThis.surum = ${surum};\nglobalThis.betikAdresi = document.currentScript.src;\n`;
  };
  writeFileSync(join(dosyalar, "renderer", "onbellek.js"), betik(1));
  const veri = join(kok, "veri");
  // Measures the script code cache inside the profile folder that all the openings share.
  const kodOnbellegi = () => boyut(join(veri, "Chromium", "Default", "Code Cache", "js"));

  /** Bir açılış: sayfa yüklenir, sürümü okunur; `sonra` kapanmadan önce çalışır. */
  async function acilis(izle: boolean, sonra: (p: KabukPencere) => Promise<unknown> = async () => {}): Promise<{ surum: unknown; sayfa: unknown; derlemeler: Derleme[] }> {
    // A new shell object stands for a restart of the program. `veri` stays the same from one
    // opening to the next, and the caches are carried over through it.
    const k = new ChromiumKabuk({ gizli: true, kok: dosyalar, yollar: { veri } });
    await k.uygulama.baslat();
    try {
      const p = k.pencereler.olustur({});
      // The trivial script is awaited so that the window has its page before `pencereSayfasi`,
      // whose result is used without a check.
      await p.calistir("0");
      const sayfa = k.pencereSayfasi(p)!;
      const tarayici = k.tarayiciBaglami()!.browser()!;
      // Tracing must begin before `yukle`, because the script is compiled during that load.
      if (izle) await tarayici.startTracing(sayfa, { categories: ["devtools.timeline", "v8"] });
      await p.yukle(sayfaAdresi("onbellek.html"));
      const surum = await p.calistir("window.surum");
      // Sayfanın gördüğü adresler (yönlendirilen adres görünmez) ve betiğin ağdan gelip gelmediği
      // (aktarılan bayt 0: sunucuya sorulmadan önbellekten).
      const bilgi = await p.calistir(`({
        konum: location.href, betik: window.betikAdresi,
        kayitlar: performance.getEntries().filter((e) => e.entryType === "navigation" || e.entryType === "resource").map((e) => e.name).filter((a) => !a.endsWith("/favicon.ico")),
        betikAgdan: performance.getEntriesByName(window.betikAdresi).map((e) => e.transferSize > 0),
      })`);
      const derlemeler: Derleme[] = [];
      if (izle) {
        const iz = JSON.parse((await tarayici.stopTracing()).toString()) as { traceEvents: { name: string; args?: { data?: Derleme } }[] };
        // Other scripts are compiled during the trace too, so only events bearing this script's
        // address count. It is the application's address, not the one it was redirected to.
        for (const o of iz.traceEvents) if (o.name === "v8.compile" && o.args?.data?.url === sayfaAdresi("onbellek.js")) derlemeler.push(o.args.data);
      }
      // Runs while the browser is still open: the second opening uses it to wait for the cache to
      // reach the disk before shutting down.
      await sonra(p);
      return { surum, sayfa: bilgi, derlemeler };
    } finally {
      // The listener is added before `cik` so that the event cannot be missed. Waiting for it
      // keeps the next opening from starting on a profile that is still in use.
      await new Promise<void>((coz) => {
        k.uygulama.on("cikti", () => coz());
        k.uygulama.cik();
      });
    }
  }

  const ilk = await acilis(false);
  // The baseline for the second opening, which waits until the folder has grown by more than
  // 20,000 bytes beyond this size.
  const ilkBoyut = kodOnbellegi();
  // İkinci açılış betiği ikinci kez görür: derlenmiş kodu profile yazılır.
  const ikinci = await acilis(false, async () => yokla(() => kodOnbellegi() > ilkBoyut + 20_000, "kod önbelleğinin yazılması"));
  // Only the third and fourth openings are traced, since only their compile data is compared.
  const ucuncu = await acilis(true);
  // Yeni sürüm (program yeniden başlar): aynı adresteki betik değişti, boyutu aynı; önbellekteki
  // eski betik kullanılmaz.
  writeFileSync(join(dosyalar, "renderer", "onbellek.js"), betik(2));
  const dorduncu = await acilis(true);
  // What the page should see: its own address and the script's, in load order and both in the
  // application's origin. `betikAgdan` has one item because the script is loaded once.
  const bilgi = (betikAgdan: boolean) => ({
    konum: sayfaAdresi("onbellek.html"), betik: sayfaAdresi("onbellek.js"),
    kayitlar: [sayfaAdresi("onbellek.html"), sayfaAdresi("onbellek.js")], betikAgdan: [betikAgdan],
  });
  // The one-item lists also require exactly one compile event per traced opening. In the fourth,
  // the script comes over the network and uses no cached code, although its address and length are
  // unchanged.
  assert.deepStrictEqual({
    surumler: [ilk.surum, ikinci.surum, ucuncu.surum, dorduncu.surum],
    // Değişmeyen betik sonraki açılışlarda sunucuya sorulmadan önbellekten gelir.
    sayfalar: [ilk.sayfa, ikinci.sayfa, ucuncu.sayfa, dorduncu.sayfa],
    ucuncuOnbellekten: ucuncu.derlemeler.map((d) => (d.consumedCacheSize ?? 0) > 0 && d.cacheRejected === false),
    dorduncuOnbellekten: dorduncu.derlemeler.map((d) => (d.consumedCacheSize ?? 0) > 0),
  }, {
    surumler: [1, 1, 1, 2],
    sayfalar: [bilgi(true), bilgi(false), bilgi(false), bilgi(true)],
    ucuncuOnbellekten: [true],
    dorduncuOnbellekten: [false],
  });
});
