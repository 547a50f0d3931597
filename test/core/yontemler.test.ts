// Çekirdeğin yöntem tablosu başlarken birleşir: iki alanda sunulan ya da metod tablosunda
// bildirilmemiş ad çekirdeği başlatmaz; gerçek alanlar birleşir ve ana sürecin her çağrısını sunar.
import { test } from "node:test";
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { ANA_CAGRILARI, CEKIRDEK_METODLARI } from "../../protokol/metodlar.js";
import { ALANLAR, yontemleriBirlestir, type Alan } from "../../core/yontemler.js";

/**
 * The handlers are never called in these tables; the assertions look only at names and messages,
 * so one function serves for every entry.
 */
const y = () => null;

test("iki kez sunulan ya da bildirilmemiş yöntem birleştirmeyi durdurur", () => {
  const durumlar: [string, Alan[], unknown][] = [
    ["iki alanda", [["kasa", { kasa_liste: y, kasa_meta: y }], ["tfa", { tfa_liste: y, kasa_meta: y }]],
      'yontem tablosu: "kasa_meta" iki alanda sunuluyor (kasa, tfa)'],
    ["bildirilmemiş", [["kasa", { kasa_liste: y }], ["yeni", { kasa_metaa: y }]],
      'yontem tablosu: "kasa_metaa" metod tablosunda bildirilmemis (yeni)'],
    ["sağlam", [["kasa", { kasa_liste: y, kasa_meta: y }], ["tfa", { tfa_liste: y }]], ["kasa_liste", "kasa_meta", "tfa_liste"]],
  ];
  // A returned table and a thrown message are folded into the same [name, value] shape, so one
  // comparison covers all rows. Object.keys keeps insertion order, so the sound row also fixes the
  // merge order: kasa's names first, then tfa's.
  assert.deepStrictEqual(durumlar.map(([ad, alanlar]) => {
    try {
      return [ad, Object.keys(yontemleriBirlestir(alanlar))];
    } catch (h) {
      return [ad, (h as Error).message];
    }
  }), durumlar.map(([ad, , beklenen]) => [ad, beklenen]));
});

test("gerçek alanlar birleşir; ana sürecin çekirdekten istediği her metod sunulur", () => {
  const tablo = yontemleriBirlestir(ALANLAR);
  const bildirilen = new Set<string>(CEKIRDEK_METODLARI);
  // Checks both directions at once: names served but not declared, then main process calls that no
  // field serves. Object.hasOwn keeps an inherited name such as toString from counting as served.
  assert.deepStrictEqual(
    [Object.keys(tablo).filter((m) => !bildirilen.has(m)), Object.keys(ANA_CAGRILARI).filter((m) => !Object.hasOwn(tablo, m))],
    [[], []],
  );
});

test("bozuk tabloyla çekirdek başlamaz: günlüğe yazar, hazır demeden 1 ile çıkar", () => {
  // Gerçek çekirdek girişi; Hello alanının tablosu yükleyici kancasıyla kasa alanının bir adını da sunar.
  const giris = new URL("../../core/main.js", import.meta.url);
  const alan = new URL("../../core/alanlar/hello.js", import.meta.url).href;
  // The replacement depends on the exact text "export const yontemler = {" in hello.js. If that
  // declaration is reformatted, nothing is injected and the core no longer meets the duplicate
  // this test expects.
  const kanca = `
    export async function load(url, context, next) {
      const r = await next(url, context);
      if (url === ${JSON.stringify(alan)}) r.source = String(r.source).replace("export const yontemler = {", "export const yontemler = { kasa_meta: () => null,");
      return r;
    }`;
  // The hook must be registered before the entry module loads, hence --import. Both modules are
  // percent-encoded because quotes and line breaks would not survive in a data URL.
  const kayit = `import { register } from "node:module"; register("data:text/javascript,${encodeURIComponent(kanca)}");`;
  const r = spawnSync(process.execPath, ["--import", `data:text/javascript,${encodeURIComponent(kayit)}`, fileURLToPath(giris)], {
    input: "", encoding: "utf8", env: { ...process.env, ZELAVI_VERI_DIZINI: "" }, timeout: 120_000,
  });
  // Empty stdout is the proof that readiness was not announced; the reason goes to stderr alone.
  assert.deepStrictEqual([r.status, r.stdout, r.stderr.trim()], [
    1, "", 'zelavi-core: baslatilamadi: yontem tablosu: "kasa_meta" iki alanda sunuluyor (kasa, hello)',
  ]);
});
