// Biten giriş canlandırmaları öğeyi bırakır: v2 ana sayfasında (tam hareketle) her sonlu CSS
// canlandırması bitirildikten sonra hiçbiri son karesinde tutulmaz ve öğeler kendi stilleriyle
// görünür durur (saydamlık 1, dönüşüm yok). Tutulan bitmiş canlandırma boştaki sayfada
// birleştiriciyi ve stil hesabını meşgul eder.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { SayfaTarayicisi } from "../../yardim/sayfa.js";
import { genelAc, kadar, sonuc } from "./genel-yardim.js";

const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/** Ana sayfanın giriş canlandırması taşıyan öğeleri. */
const OGELER = ["#v2-genel .v2-serit", "#v2-genel .v2-kutu", ".v2-akis", ".gorunum:not([hidden])"];

test("v2 ana sayfasının giriş canlandırmaları bitince tutulmaz; öğeler son karelerinde kendi stilleriyle durur", async (t) => {
  const s = await genelAc(tarayici, t, { hareket: "serbest", yanitlar: { denetim_tara: sonuc(90) } });
  await kadar(s, () => (globalThis as any).ZelaviDenetim.son() !== null, undefined, "denetim");
  await s.sayfa.clock.runFor(1_000);
  const r = await s.sayfa.evaluate((secimler) => {
    const d = (globalThis as any).document;
    const sonlu = (a: any) => Number.isFinite(a.effect?.getComputedTiming().endTime);
    for (const a of d.getAnimations()) if (sonlu(a)) a.finish();
    const tutulan = d.getAnimations()
      .filter((a: any) => a.playState === "finished")
      .map((a: any) => a.animationName ?? a.id ?? "?");
    const ogeler = secimler.map((secim: string) => {
      const liste = [...d.querySelectorAll(secim)] as any[];
      const durumlar = new Set(liste.map((e) => {
        const st = (globalThis as any).getComputedStyle(e);
        return `${st.opacity} ${st.transform}`;
      }));
      return [secim, liste.length > 0, [...durumlar]];
    });
    return { tutulan, ogeler };
  }, OGELER);
  assert.deepStrictEqual(r.tutulan, []);
  assert.deepStrictEqual(r.ogeler, OGELER.map((secim) => [secim, true, ["1 none"]]));
});
