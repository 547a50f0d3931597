// Yalnızca Chromium arka ucunun gösterebildikleri: gerçek köprü betiğiyle CSP'li sayfa, başka
// kökene giden isteklerin kesilmesi, izinlerin reddi, gerçek pencere sınırları, kullanıcının
// kapattığı pencere, bırakılan dosyanın yolu ve diskteki PNG.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { readFile, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { KabukPencere } from "../../app/kabuk/arayuz.js";
import { sayfaAdresi } from "../../app/kabuk/arayuz.js";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { chromiumOrtami, KOPRU_BETIGI } from "./ortam.js";

const GERCEK_KOPRU = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app", "kopru", "kopru.js");

let o: Awaited<ReturnType<typeof chromiumOrtami>>;
let k: ChromiumKabuk;
before(async () => { o = await chromiumOrtami(); k = o.kabuk; });
after(() => o.kapat());

const sayfa = (p: KabukPencere) => k.pencereSayfasi(p)!;

function hataToplayici(p: KabukPencere): string[] {
  const hatalar: string[] = [];
  sayfa(p).on("console", (m) => { if (m.type() === "error") hatalar.push(m.text()); });
  sayfa(p).on("pageerror", (e) => hatalar.push(e.message));
  return hatalar;
}

test("CSP'li sayfa gerçek köprüyle metod çağırır ve olay alır; kanal sayfaya sızmaz", async (t) => {
  t.after(() => o.temizle());
  const gelen: unknown[] = [];
  k.kopru.isle("zelavi:istek", (g, v) => {
    gelen.push({ v, cerceve: g.cerceve });
    return { ok: true, sonuc: { surum: "9.8.7" } };
  });
  const p = k.pencereler.olustur({ kopru: { betikYolu: GERCEK_KOPRU, argumanlar: ["--zelavi-tasarim=v2"] } });
  await p.calistir("0");
  const hatalar = hataToplayici(p);
  await p.yukle(sayfaAdresi("zelavi.html"));
  await sayfa(p).locator("#surum", { hasText: "9.8.7" }).waitFor();
  p.kanalaGonder("zelavi:olay", { ad: "hazir", veri: { n: 1 } });
  await sayfa(p).locator("#olay", { hasText: "n" }).waitFor();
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
  await sayfa(p).evaluate((a) => { (globalThis as any).location.href = a; }, adres).catch(() => {});
  await sayfa(p).waitForLoadState("load");
  assert.deepStrictEqual({ sonuc, gelenIstek, adres: p.adres() }, { sonuc: ["kesildi", "kesildi", "kesildi"], gelenIstek: 0, adres: sayfaAdresi("acik.html") });
});

test("her izin isteği reddedilir ve her izin sorusu 'denied' okur", async (t) => {
  t.after(() => o.temizle());
  const p = k.pencereler.olustur({});
  await p.yukle(sayfaAdresi("bos.html"));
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
  p.sinirlarAyarla({ x: 100, y: 80, genislik: 820 });
  anlar.push(await k.gercekSinirlar(p));
  p.gizle();
  anlar.push(await k.gercekSinirlar(p));
  p.goster();
  p.tamEkranAyarla(true);
  const tam = await k.gercekSinirlar(p);
  p.tamEkranAyarla(false);
  anlar.push(await k.gercekSinirlar(p));
  const ic = await p.calistir<number>("innerWidth");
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

test("kullanıcının kapattığı pencere: kapanış engellenirse aynı pencere yeniden kurulup yüklenir", async (t) => {
  t.after(() => o.temizle());
  const p = await o.kopruluPencere();
  const engel = p.on("kapaniyor", (e) => { e.engelle(); p.gizle(); });
  const ilk = sayfa(p);
  const yeniden = new Promise<void>((coz) => { const b = p.on("yuklendi", () => { b(); coz(); }); });
  await ilk.close();
  await yeniden;
  const sonra = { ayni: sayfa(p) === ilk, adres: p.adres(), gorunur: p.gorunurMu(), yok: p.yokEdildiMi(), kopru: await p.calistir("typeof deneme") };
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
  k.tema.kaynakAyarla("dark");
  const koyu = await p.calistir("matchMedia('(prefers-color-scheme: dark)').matches");
  k.tema.kaynakAyarla("light");
  const acik = await p.calistir("matchMedia('(prefers-color-scheme: dark)').matches");
  assert.deepStrictEqual({ imza: png.subarray(0, 8).toString("hex"), ihdr: png.subarray(12, 16).toString(), genislik: png.readUInt32BE(16), koyu, acik },
    { imza: "89504e470d0a1a0a", ihdr: "IHDR", genislik: 500, koyu: true, acik: false });
});

test("ekran yoksa ya da gizli kipte başsız; Chromium yoksa başlatma kurulum yolunu söyleyen Türkçe hatayla reddedilir", async () => {
  const basliksiz = [
    new ChromiumKabuk({ ortam: {} }).basliksiz,
    new ChromiumKabuk({ ortam: { DISPLAY: ":9" } }).basliksiz,
    new ChromiumKabuk({ ortam: { DISPLAY: ":9" }, gizli: true }).basliksiz,
  ];
  const hata = await new ChromiumKabuk({ ortam: { PATH: "/yok" }, yollar: { veri: join(o.veri, "yok") } }).uygulama.baslat().then(() => null, (e: Error) => e);
  assert.deepStrictEqual(basliksiz, [true, false, true]);
  assert.equal(hata?.name, "ChromiumYokHatasi");
  assert.match(hata!.message, /^Chromium bulunamadı .*apt-get install chromium.*ZELAVI_CHROMIUM/);
});

test("yerel pencere tutamacı yok; Touch ID istemi gösterilemez", async (t) => {
  t.after(() => o.temizle());
  const p = k.pencereler.olustur({});
  await p.yukle(sayfaAdresi("bos.html"));
  const istem = await k.touchId.dogrula("x").then(() => "onay", (e: Error) => e.message);
  assert.deepStrictEqual([p.yerelTutamac().length, k.touchId.istemGosterilebilirMi(), istem], [0, false, "Bu sistemde Touch ID yok."]);
});
