// Hızlandırma alanının `baslangic_ayarla` yöntemi: yalnız listedeki kimlik ve boolean `etkin`,
// yönetici isteminin onayı, reddi ve meşgulü, aynı anda tek yönetici işi, yeniden açılışta kalan
// değişiklik; tohumdan kurulan makine sağlıklıdır (disk %75'in altında, en çok 10 açılış öğesi).
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Baglam } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import { makineKur } from "../../core/makine/makine.js";
import type { MakineSenaryosu } from "../../core/makine/turler.js";
import { ALANLAR, yontemleriBirlestir } from "../../core/yontemler.js";

/**
 * Both `baslangic_ayarla` and `baslangic_liste` are looked up by name in this merged table, so the
 * tests also cover their registration in ALANLAR.
 */
const YONTEMLER = yontemleriBirlestir(ALANLAR);

const TOHUM = 20_240_611;

/**
 * Gives each caller its own data folder and ties its removal to the end of the test. Separate
 * folders matter because machine state is kept on disk and would leak from one case into the next.
 */
function klasor(t: { after: (f: () => void) => void }): string {
  const d = mkdtempSync(join(tmpdir(), "zelavi-hizlandir-"));
  t.after(() => rmSync(d, { recursive: true, force: true }));
  return d;
}

/** Veri klasörünün makinesi ve yöntemleri çağıran bağlam; her açılış yeni bir depo (yeniden başlayan çekirdek). */
function cekirdek(veri: string, senaryo: MakineSenaryosu = {}, bekle: (ms: number) => Promise<void> = async () => {}) {
  // The depo lives under `veri`, so a second call with the same folder reads what the first one
  // stored; that is how a restart is played here.
  const depo = new Depo(join(veri, "cekirdek"));
  const gunluk: string[] = [];
  // `senaryo` is spread after the default seed, so a test that passes its own `tohum` overrides
  // TOHUM, as the last test does.
  const m = makineKur({ depo, veriDizini: veri, zamanOlcegi: 0, bekle, log: (x) => gunluk.push(x), senaryo: { tohum: TOHUM, ...senaryo } });
  // The cast hides that this context holds just `depo` and `ortam`; a method that starts using
  // another field, such as `olayGonder`, would find undefined here.
  const b = { depo, ortam: { veriDizini: veri, uygulamaSurumu: "", uygulamaExe: "" } } as unknown as Baglam;
  const cagir = async (metod: string, p: Record<string, unknown>): Promise<unknown> => {
    try {
      return await YONTEMLER[metod]!(p, b);
    } catch (h) {
      // Keeps the code alone. An unexpected error without a `kod` becomes { kod: undefined },
      // which strict comparison still tells apart from an expected code.
      return { kod: (h as { kod?: string }).kod };
    }
  };
  return { m, cagir, gunluk };
}

/**
 * Reduces a list to texts such as "x=true", so two lists are compared by id, state and order, and
 * other fields are ignored.
 */
const etkinler = (l: unknown) => (l as { id: string; etkin: boolean }[]).map((o) => `${o.id}=${o.etkin}`);

test("yalnız listedeki kimlik ve boolean etkin kabul edilir; başka her istek gecersiz_parametre, liste değişmez", async (t) => {
  const { m, cagir } = cekirdek(klasor(t));
  const liste = m.baslangicListe();
  // An item that needs no administrator is chosen so that the prompt cannot be the cause of a
  // refusal.
  const oge = liste.find((o) => !o.yonetici)!;
  const program = m.programListe()[0]!.id;
  // Each row breaks one rule. The texts and numbers rule out loose conversion: "false" and 0 are
  // not booleans, and an object whose `toString` yields a valid id is still not an id. The program
  // row uses an id that exists, but in another list.
  const istekler: [string, Record<string, unknown>][] = [
    ["kimlik yok", { etkin: false }],
    ["kimlik sayı", { id: 3, etkin: false }],
    ["listede olmayan kimlik", { id: "hkcu_run:Yok", etkin: false }],
    ["programın kimliği", { id: program, etkin: false }],
    ["büyük harfli kimlik", { id: oge.id.toUpperCase(), etkin: false }],
    ["etkin metin", { id: oge.id, etkin: "false" }],
    ["etkin sayı", { id: oge.id, etkin: 0 }],
    ["etkin yok", { id: oge.id }],
    ["kimlik nesne", { id: { toString: () => oge.id }, etkin: false }],
  ];
  const gercek: Record<string, unknown> = {};
  for (const [ad, p] of istekler) gercek[ad] = await cagir("baslangic_ayarla", p);
  assert.deepStrictEqual(gercek, Object.fromEntries(istekler.map(([ad]) => [ad, { kod: "gecersiz_parametre" }])));
  // Compared with the list taken before the requests, so a call that reports an error yet still
  // writes would be caught.
  assert.deepStrictEqual(etkinler(await cagir("baslangic_liste", {})), etkinler(liste));
});

test("istemin yanıtına göre: yönetici öğesi onayla değişir, ret ve meşgulde kalır; yöneticisiz öğe istem göstermez; değişiklik yeniden açılışta kalır", async (t) => {
  const gercek: Record<string, unknown> = {};
  // Each answer gets its own folder, because an approved change is stored and the next round would
  // then find the item already off.
  for (const yanit of ["onay", "red", "mesgul"] as const) {
    const veri = klasor(t);
    const bekleyen: number[] = [];
    const { m, cagir, gunluk } = cekirdek(veri, { yonetici: { yanit, gecikme_ms: 1500 } }, async (ms) => { bekleyen.push(ms); });
    // Both picks must start enabled; turning off an item that is already off would leave nothing
    // to observe.
    const yon = m.baslangicListe().find((o) => o.yonetici && o.etkin)!;
    const kul = m.baslangicListe().find((o) => !o.yonetici && o.etkin)!;
    // The two calls run in order, administrator item first. A single prompt in the log and a
    // single 1500 ms wait therefore show that the second item passed without asking, even after a
    // refusal.
    const sonuc = [await cagir("baslangic_ayarla", { id: yon.id, etkin: false }), await cagir("baslangic_ayarla", { id: kul.id, etkin: false })];
    const istemler = gunluk.filter((g) => g.startsWith("yonetici istemi")).length;
    // Yeniden başlayan çekirdek durumu okur.
    const sonra = cekirdek(veri).m.baslangicListe();
    const durum = (id: string) => sonra.find((o) => o.id === id)!.etkin;
    // Yanıt kimliği istekle aynıysa yalnız yeni durum, hata ise kodu.
    const ozet = sonuc.map((r, i) => ((r as { kod?: string }).kod ?? ((r as { id: string }).id === [yon, kul][i]!.id && (r as { etkin: boolean }).etkin)));
    gercek[yanit] = { sonuc: ozet, istemler, bekleyen, yonetici: durum(yon.id), kullanici: durum(kul.id) };
  }
  assert.deepStrictEqual(gercek, {
    onay: { sonuc: [false, false], istemler: 1, bekleyen: [1500], yonetici: false, kullanici: false },
    red: { sonuc: ["yonetici_reddedildi", false], istemler: 1, bekleyen: [1500], yonetici: true, kullanici: false },
    mesgul: { sonuc: ["yonetici_mesgul", false], istemler: 1, bekleyen: [1500], yonetici: true, kullanici: false },
  });
});

test("aynı anda tek yönetici işi: istem beklerken ikinci yönetici değişikliği yonetici_mesgul alır; ilki bitince yenisi geçer", async (t) => {
  // Holds the resolver of the latest wait. The `bekle` given below stores a new one each time it
  // is called, so the prompt stays open until the test calls `birak`.
  let birak: () => void = () => {};
  const { m, cagir } = cekirdek(klasor(t), { yonetici: { yanit: "onay", gecikme_ms: 1000 } },
    () => new Promise<void>((coz) => { birak = coz; }));
  const yon = m.baslangicListe().find((o) => o.yonetici)!;
  // Deliberately not awaited: the prompt has to be still open while the second request arrives,
  // and awaiting here would hang because nothing has called `birak` yet.
  const ilk = cagir("baslangic_ayarla", { id: yon.id, etkin: !yon.etkin });
  const ikinci = await cagir("baslangic_ayarla", { id: yon.id, etkin: yon.etkin });
  birak();
  const ilkSonuc = await ilk;
  const ucuncu = cagir("baslangic_ayarla", { id: yon.id, etkin: yon.etkin });
  // Works only if the third call has already reached its wait when `cagir` returns. If an await
  // were added before that wait, this line would release the old, finished promise and the test
  // would hang.
  birak();
  assert.deepStrictEqual([ikinci, ilkSonuc, await ucuncu], [
    { kod: "yonetici_mesgul" }, { id: yon.id, etkin: !yon.etkin }, { id: yon.id, etkin: yon.etkin },
  ]);
});

test("tohumdan kurulan makine sağlıklıdır: sistem diski %75'in altında, en çok 10 açılış öğesi etkin", (t) => {
  const gercek: Record<number, unknown> = {};
  // 4_000_000_000 is beyond the signed 32-bit range (2_147_483_647) but still fits in 32 unsigned
  // bits, so seed handling is tried at that end as well as with small numbers.
  for (const tohum of [TOHUM, 1, 2, 3, 4_000_000_000]) {
    const { m } = cekirdek(klasor(t), { tohum });
    const s = m.sistemBilgi() as { disk: { yuzde: number } };
    const n = m.baslangicListe().filter((o) => o.etkin).length;
    gercek[tohum] = [s.disk.yuzde < 75, n <= 10];
  }
  assert.deepStrictEqual(gercek, Object.fromEntries([TOHUM, 1, 2, 3, 4_000_000_000].map((x) => [x, [true, true]])));
});
