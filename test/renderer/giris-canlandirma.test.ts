// Biten giriş canlandırmaları öğeyi bırakır: v2 ve klasik ana sayfada (tam hareketle) her sonlu
// CSS canlandırması bitirildikten sonra hiçbiri son karesinde tutulmaz ve son kareleri öğelerin
// kendi stilidir (bitiş görünümü değiştirmez). Tutulan bitmiş canlandırma boştaki sayfada
// birleştiriciyi ve stil hesabını meşgul eder.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa } from "../yardim/sayfa.js";
import { genelAc, kadar, sonuc } from "./v2/genel-yardim.js";

const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * Seçicilerin öğelerinin CSS canlandırmalarını baştan başlatır (önceden bitmiş olsalar da
 * görülsünler), sayfadaki her sonlu canlandırmayı bitirir ve okur: bitmiş ama tutulan
 * canlandırmaların adları, her seçicinin öğesi var mı, ve canlandırılan özelliklerde öğenin kendi
 * stili son kareden farklı olanlar (tutulmayan canlandırmanın bitişi görünümü değiştirmemeli).
 */
function bitirVeOku(s: AcikSayfa, secimler: readonly string[]): Promise<{ tutulan: string[]; var: boolean[]; farkli: string[] }> {
  return s.sayfa.evaluate((secimler) => {
    const g = globalThis as any;
    const d = g.document;
    const ogeler = secimler.map((secim: string) => [...d.querySelectorAll(secim)] as any[]);
    for (const e of ogeler.flat()) {
      e.style.animation = "none";
      void e.getBoundingClientRect();
      e.style.animation = "";
    }
    void d.body.getBoundingClientRect();
    const ATLA = new Set(["offset", "computedOffset", "easing", "composite"]);
    const kebap = (p: string) => p.replace(/[A-Z]/g, (h) => "-" + h.toLowerCase());
    const kayit = (d.getAnimations() as any[])
      .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime) && a.effect?.target)
      .map((a) => {
        const kareler = a.effect.getKeyframes();
        const ozellikler = [...new Set(kareler.flatMap((k: object) => Object.keys(k).filter((o) => !ATLA.has(o))))] as string[];
        return { a, ad: a.animationName ?? "?", hedef: a.effect.target, sozde: a.effect.pseudoElement ?? null, kareler, ozellikler };
      });
    for (const k of kayit) k.a.finish();
    const tutulan = (d.getAnimations() as any[]).filter((a) => a.playState === "finished").map((a) => a.animationName ?? "?");
    const farkli: string[] = [];
    for (const k of kayit) {
      const oku = () => {
        const st = g.getComputedStyle(k.hedef, k.sozde);
        // Birim dönüşüm "none" ile aynı görünümdür.
        return k.ozellikler.map((o) => st.getPropertyValue(kebap(o)).replace("matrix(1, 0, 0, 1, 0, 0)", "none")).join("; ");
      };
      const kendi = oku();
      const son = k.hedef.animate(k.kareler, { duration: 1, fill: "forwards", ...(k.sozde ? { pseudoElement: k.sozde } : {}) });
      son.finish();
      const bitis = oku();
      son.cancel();
      if (kendi !== bitis) farkli.push(`${k.ad}: ${kendi} ≠ ${bitis}`);
    }
    return { tutulan, var: ogeler.map((l: unknown[]) => l.length > 0), farkli: [...new Set(farkli)] };
  }, secimler);
}

/** v2 ana sayfasının giriş canlandırması taşıyan öğeleri. */
const V2_OGELER = ["#v2-genel .v2-serit", "#v2-genel .v2-kutu", ".v2-akis", ".gorunum:not([hidden])"];

test("v2 ana sayfasının giriş canlandırmaları bitince tutulmaz; son kareleri öğelerin kendi stilidir", async (t) => {
  const s = await genelAc(tarayici, t, { hareket: "serbest", yanitlar: { denetim_tara: sonuc(90) } });
  await kadar(s, () => (globalThis as any).ZelaviDenetim.son() !== null, undefined, "denetim");
  await s.sayfa.clock.runFor(1_000);
  const r = await bitirVeOku(s, V2_OGELER);
  assert.deepStrictEqual(r, { tutulan: [], var: V2_OGELER.map(() => true), farkli: [] });
});

/** Klasik ana sayfanın giriş canlandırması taşıyan öğeleri (bölüm girişi, puan yayı, rozet). */
const KLASIK_OGELER = [".icerik > .gorunum:not([hidden])", ".ulvo-yay .ilerle", ".ulvo-rozet"];

test("klasik ana sayfanın giriş canlandırmaları bitince tutulmaz; son kareleri öğelerin kendi stilidir", async (t) => {
  const T0 = Date.UTC(2030, 0, 6, 9, 0, 0);
  const s = await tarayici.ac(t, "index.html", {
    platform: "windows", tasarim: "klasik", hareket: "serbest", saat: { time: T0 }, yerelDepo: { "zelavi.acilis": "0" },
    yanitlar: { surum: {}, pencere_tema: {}, ayar_oku: { ilk_kurulum_tamam: true } },
    yerine: { "guvenlik/guvenlik-denetim.js": "" },
  });
  s.yanitla("oturum_durum", { eslesti: true, oturum_acik: true, kullanici: { ad: "Ayşe" } });
  await kadar(s, () => (globalThis as any).document.getElementById("gorunum-genel").closest("[hidden]") === null, undefined, "ana sayfa");
  await s.sayfa.clock.runFor(3_000);
  const r = await bitirVeOku(s, KLASIK_OGELER);
  assert.deepStrictEqual(r, { tutulan: [], var: KLASIK_OGELER.map(() => true), farkli: [] });
});
