// Köprü betiği, kabuğun bellek arka ucu, yönlendirici ve yerine geçen çekirdek birlikte: sayfa
// tarafı gerçek köprü betiği, kanalı bellek penceresinin sahte sayfası.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { TASARIM_ARGUMANI } from "../../app/ayarlar/ayarlar.js";
import { sayfaAdresi, type Kabuk, type KabukPencere, type KopruIsleyici } from "../../app/kabuk/arayuz.js";
import { BellekKabuk } from "../../app/kabuk/bellek.js";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { PLATFORM_ARGUMANI } from "../../app/kopru/izinli.js";
import { PythonCekirdek, cekirdekKapisi, gelistirmeKomutu } from "../../app/cekirdek/pycore.js";
import { Yonlendirici } from "../../app/kopru/yonlendirici.js";
import { KOPRU_YOLU, kopruCalistir, sonucu } from "./kopru-vm.js";

const TEST_DIZINI = dirname(fileURLToPath(import.meta.url));
const APP_DIZINI = join(TEST_DIZINI, "..", "..", "app");

/** Yerine geçen çekirdeği gerçek istemciyle başlatır. */
function cekirdekBaslat(veriDizini: string): PythonCekirdek {
  const { komut, argumanlar, cwd } = gelistirmeKomutu(APP_DIZINI);
  const c = new PythonCekirdek({ komut, argumanlar, cwd, env: { ZELAVI_VERI_DIZINI: veriDizini, ZELAVI_UYGULAMA_SURUMU: "9.8.7" } });
  c.baslat();
  return c;
}

/**
 * Kabuğun köprü kanalına kayıtlı yönlendirici; ana sürece ulaşan her istek [kanal, ileti] olarak
 * kaydedilir. Ana pencere `ana.pencere` ile sonradan verilir.
 */
function yonlendiriciKur(kabuk: Kabuk, platform: "windows" | "macos", anaSayfa: string, cekirdek: PythonCekirdek) {
  const ana: { pencere: KabukPencere | null } = { pencere: null };
  const y = new Yonlendirici({
    platform,
    anaSayfaAdresi: anaSayfa,
    hizliSayfaAdresi: sayfaAdresi("hizli.html"),
    cekirdek: cekirdekKapisi(() => cekirdek),
    anaPencere: () => ana.pencere,
  });
  const ulasan: unknown[] = [];
  y.kaydet({
    isle: (kanal: string, isleyici: KopruIsleyici) => kabuk.kopru.isle(kanal, (g, v) => {
      ulasan.push([kanal, v]);
      return isleyici(g, v);
    }),
  });
  return { y, ana, ulasan };
}

test("bellek kabuğunda: köprülü sayfa iletilen metodu çekirdekten alır, liste dışı ad ana sürece hiç ulaşmaz", async (t) => {
  const veri = mkdtempSync(join(tmpdir(), "zelavi-kopru-"));
  const cekirdek = cekirdekBaslat(veri);
  t.after(async () => {
    await cekirdek.durdur();
    rmSync(veri, { recursive: true, force: true });
  });
  const kabuk = new BellekKabuk();
  const { y, ana, ulasan } = yonlendiriciKur(kabuk, "windows", sayfaAdresi("index.html"), cekirdek);
  const pencere = kabuk.pencereler.olustur({ goster: false, kopru: { betikYolu: KOPRU_YOLU, argumanlar: [TASARIM_ARGUMANI] } });
  ana.pencere = pencere;
  await pencere.yukle(sayfaAdresi("index.html"));
  const sayfa = kabuk.surucu.sayfa(pencere);
  const { zelavi } = kopruCalistir({
    argumanlar: pencere.secenekler.kopru!.argumanlar,
    istek: (k, v) => sayfa.istek(k, v),
    dinle: (k, cb) => sayfa.dinle(k, cb),
    dosyaYolu: () => Promise.reject(new TypeError("File değil")),
  });
  const gelen: unknown[] = [];
  zelavi.on!("cekirdek_durum", (v: unknown) => gelen.push(v));

  assert.deepStrictEqual([zelavi.platform, zelavi.tasarim], ["windows", "v2"]);
  assert.deepStrictEqual(await sonucu(zelavi.call!("surum", {})), ["tamam", {
    uygulama: "9.8.7", cekirdek: "0.1.0", sunucu: { son_surum: "9.8.7" },
  }]);
  assert.deepStrictEqual(await sonucu(zelavi.call!("komut", {})), ["red", { kod: "izinsiz_metod", mesaj: "Bu metoda izin yok." }]);
  // Ana sürecin retleri sayfaya olduğu gibi ulaşır.
  assert.deepStrictEqual(await sonucu(zelavi.call!("karartma_ac", {})), ["red", { kod: "izinsiz_metod" }]);
  y.olayGonder("cekirdek_durum", { durum: "yeniden", deneme: 1 });
  y.olayGonder("komut" as never, { tur: "kapat" });
  await new Promise((t) => setImmediate(t));
  assert.deepStrictEqual(gelen, [{ durum: "yeniden", deneme: 1 }]);
  assert.deepStrictEqual(ulasan, [
    ["zelavi:istek", { metod: "surum", params: {} }],
    ["zelavi:istek", { metod: "karartma_ac", params: {} }],
  ]);
});

test("Chromium kabuğunda: gerçek sayfa zelavi.call ile çekirdeğin yanıtını alır; liste dışı ad sayfada reddedilir", async (t) => {
  const gecici = mkdtempSync(join(tmpdir(), "zelavi-kopru-"));
  const cekirdek = cekirdekBaslat(join(gecici, "veri"));
  const kabuk = new ChromiumKabuk({ gizli: true, kok: join(TEST_DIZINI, "ornek"), yollar: { veri: join(gecici, "uygulama") } });
  t.after(async () => {
    if (kabuk.uygulama.hazirMi()) {
      const bitti = new Promise<void>((tamam) => kabuk.uygulama.on("cikti", tamam));
      kabuk.uygulama.cik();
      await bitti;
    }
    await cekirdek.durdur();
    rmSync(gecici, { recursive: true, force: true });
  });
  await kabuk.uygulama.baslat();

  const SAYFA = sayfaAdresi("deneme.html");
  const { y, ana, ulasan } = yonlendiriciKur(kabuk, "macos", SAYFA, cekirdek);
  const birakilan: unknown[] = [];
  y.hizmetler.tfaIce = { dosyaSec: () => ({}), gorselOku: () => ({}), onizle: () => ({}) };
  y.hizmetler.birakilanlariJetonla = (_t, yollar) => {
    birakilan.push(yollar);
    return { token: "t1", ad: "a.png", boyut: 1, tur: "gorsel" };
  };

  const sayfaHatalari: string[] = [];
  async function ac(argumanlar: string[]): Promise<KabukPencere> {
    const p = kabuk.pencereler.olustur({ goster: false, kopru: { betikYolu: KOPRU_YOLU, argumanlar } });
    await p.yukle(SAYFA);
    const sayfa = kabuk.pencereSayfasi(p)!;
    sayfa.on("pageerror", (h) => sayfaHatalari.push(h.message));
    sayfa.on("console", (m) => { if (m.type() === "error") sayfaHatalari.push(m.text()); });
    return p;
  }
  const windows = await ac([TASARIM_ARGUMANI]);
  const mac = await ac([PLATFORM_ARGUMANI]);
  ana.pencere = mac;

  const SINA = `(async () => {
    "use strict";
    const s = (p) => p.then((v) => ["tamam", v], (h) => ["red", h]);
    window.__ilkOlay = new Promise((r) => zelavi.on("cekirdek_durum", r));
    let atama;
    try { zelavi.call = null; atama = "gecti"; } catch (h) { atama = h.constructor.name; }
    return {
      kimlik: [zelavi.platform, zelavi.tasarim, Object.isFrozen(zelavi), Object.keys(zelavi), typeof kabukKanali, typeof __zelaviKanal, atama],
      surum: await s(zelavi.call("surum", {})),
      komut: await s(zelavi.call("komut", { x: 1 })),
      karartma: await s(zelavi.call("karartma_ac")),
    };
  })()`;
  const surum = ["tamam", { uygulama: "9.8.7", cekirdek: "0.1.0", sunucu: { son_surum: "9.8.7" } }];
  const refler = {
    komut: ["red", { kod: "izinsiz_metod", mesaj: "Bu metoda izin yok." }],
    karartma: ["red", { kod: "izinsiz_metod" }],
  };
  assert.deepStrictEqual([await windows.calistir(SINA), await mac.calistir(SINA)], [
    { kimlik: ["windows", "v2", true, ["platform", "tasarim", "call", "on"], "undefined", "undefined", "TypeError"], surum, ...refler },
    { kimlik: ["macos", "v2", true, ["platform", "tasarim", "call", "on", "tfaBirak"], "undefined", "undefined", "TypeError"], surum, ...refler },
  ]);

  // Olaylar yalnız ana pencereye, izin listesinden.
  y.olayGonder("komut" as never, { tur: "kapat" });
  y.olayGonder("cekirdek_durum", { durum: "yeniden", deneme: 1 });
  assert.deepStrictEqual(await mac.calistir("__ilkOlay"), { durum: "yeniden", deneme: 1 });

  // macOS bırakma: sayfada kurulmuş dosyanın yolu boş metin; dosya olmayan öğe sayfada reddedilir.
  assert.deepStrictEqual(await mac.calistir(`(async () => {
    const s = (p) => p.then((v) => ["tamam", v], (h) => ["red", h]);
    return [await s(zelavi.tfaBirak([new File(["x"], "a.png")])), await s(zelavi.tfaBirak(["metin"])), await s(zelavi.tfaBirak([]))];
  })()`), [
    ["tamam", { token: "t1", ad: "a.png", boyut: 1, tur: "gorsel" }],
    ["red", { kod: "dosya_okunamadi", mesaj: "Bırakılan öğe okunamadı." }],
    ["red", { kod: "dosya_okunamadi", mesaj: "Bırakılan öğe okunamadı." }],
  ]);
  assert.deepStrictEqual(birakilan, [[""]]);
  assert.deepStrictEqual(ulasan, [
    ["zelavi:istek", { metod: "surum", params: {} }],
    ["zelavi:istek", { metod: "karartma_ac", params: {} }],
    ["zelavi:istek", { metod: "surum", params: {} }],
    ["zelavi:istek", { metod: "karartma_ac", params: {} }],
    ["zelavi:birak", [""]],
  ]);
  assert.deepStrictEqual(sayfaHatalari, []);
});
