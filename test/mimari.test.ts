/*
 * Checks the source tree against two sets of structural rules: which folder may import which, and
 * how long a function may be. Both checkers take a map from relative path to source text. The same
 * functions can therefore run on the real tree read from disk and on small trees written inside
 * the test. The real tree must give an empty list. The invented trees must give exact messages,
 * which shows that an empty list on the real tree comes from code that obeys the rules and not
 * from a checker that sees nothing.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ihlaller, kaynakAgaci } from "./yardim/mimari.js";
import { EN_UZUN_ISLEV, uzunIslevler } from "./yardim/uzunluk.js";

/**
 * The path starts at the folder of the running module and climbs two levels, so it does not depend
 * on the working directory. Moving the module to another depth changes the root and needs a
 * different number of steps.
 */
const KOK = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

test("kaynak ağacı katman kurallarına uyar", () => {
  const agac = kaynakAgaci(KOK);
  // A wrong root could produce a tree with no files, and no files means no violations. Requiring
  // one known file from app/ and one from core/ stops the next assertion from passing on an empty
  // tree.
  assert.ok(agac.has("app/main.ts") && agac.has("core/main.ts"), "kaynak ağacı okunamadı");
  // Comparing with an empty array instead of checking the length makes a failure print the
  // offending messages themselves.
  assert.deepEqual(ihlaller(agac), []);
});

// The rows also fix how an import is judged. Its form decides, not what the name refers to:
// importing Y from hesap/yuz.js without the type keyword is a violation in app/omurga.ts although
// Y is a type, and "type Y, K" counts as a value import. A type-only import is no general excuse
// either. It still breaks the rule for protokol/, for page areas and for core areas, and it still
// closes a cycle. Dynamic import() and "export ... from" count as imports too.
test("her kuralı bozan örnek yakalanır", () => {
  // Each row is a name, a tree of path to source text, and the complete list of expected messages.
  // Import strings end in .js while the keys end in .ts, so "../app/b.js" inside core/a.ts has to
  // be matched to app/b.ts. Rows with an empty list are as important as the others: they hold
  // imports that must stay allowed, so a rule made too strict fails there. When a rule changes,
  // extend both a breaking row and an obeying one.
  const durumlar: [string, Record<string, string>, string[]][] = [
    ["çekirdek uygulamayı aktarır", {
      "core/a.ts": 'import { x } from "../app/b.js";',
      "app/b.ts": "export const x = 1;",
    }, ["core/a.ts app/ içinden app/b.ts dosyasını içe aktarıyor"]],
    ["ortak klasör tür olarak uygulamayı aktarır", {
      "protokol/a.ts": 'import type { X } from "../app/b.js";',
      "app/b.ts": "export type X = 1;",
    }, ["protokol/a.ts app/ içinden app/b.ts dosyasını içe aktarıyor"]],
    ["ana süreç sayfa kodunu aktarır", {
      "app/a.ts": 'export { y } from "./renderer/kabuk/ortak.js";',
      "app/renderer/kabuk/ortak.ts": "export const y = 1;",
    }, ["app/a.ts sayfa kodunu (app/renderer/kabuk/ortak.ts) içe aktarıyor"]],
    ["sayfa kodu alan klasörünün dışında", {
      "app/renderer/genel.ts": 'import { y } from "./temel/metin.js";',
      "app/renderer/temel/metin.ts": "export const y = 1;",
      "app/renderer/v2/kirpi.ts": "export const k = 1;",
      "app/renderer/v2/temel/cip.ts": "export const c = 1;",
      "app/renderer/ayarlar/satir.ts": "export const s = 1;",
    }, [
      "app/renderer/genel.ts sayfa tarafında alan klasörünün dışında; sayfa kodu app/renderer/<alan>/, app/renderer/v2/<alan>/ ya da app/renderer/temel/ içindedir",
      "app/renderer/v2/kirpi.ts sayfa tarafında alan klasörünün dışında; sayfa kodu app/renderer/<alan>/, app/renderer/v2/<alan>/ ya da app/renderer/temel/ içindedir",
      "app/renderer/v2/temel/cip.ts sayfa tarafında alan klasörünün dışında; sayfa kodu app/renderer/<alan>/, app/renderer/v2/<alan>/ ya da app/renderer/temel/ içindedir",
      "app/renderer/ayarlar/satir.ts sayfa tarafında alan klasörünün dışında; sayfa kodu app/renderer/<alan>/, app/renderer/v2/<alan>/ ya da app/renderer/temel/ içindedir",
    ]],
    ["bir sayfa alanı başka bir alanın sayfa kodunu aktarır", {
      "app/renderer/hesap/kasa.ts": 'import { kit } from "../kabuk/ulvo-kabuk/kit.js";\nimport { y } from "../temel/metin.js";',
      "app/renderer/kabuk/ulvo-kabuk/kit.ts": "export const kit = 1;",
      "app/renderer/temel/metin.ts": 'import type { I } from "../bakim/bakim/islem.js";\nexport const y = 1;',
      "app/renderer/bakim/bakim/islem.ts": "export type I = 1;",
      "app/renderer/v2/hesap/tfa.ts": 'import { p } from "../../hesap/kasa/parcalar.js";\nimport { o } from "../kabuk/ortak.js";',
      "app/renderer/hesap/kasa/parcalar.ts": "export const p = 1;",
      "app/renderer/v2/kabuk/ortak.ts": "export const o = 1;",
    }, [
      "app/renderer/hesap/kasa.ts başka bir sayfa alanının dosyasını (app/renderer/kabuk/ulvo-kabuk/kit.ts) içe aktarıyor; sayfa alanları app/renderer/temel/ ya da sayfa küreselleri (*-tur.d.ts) üzerinden buluşur",
      "app/renderer/temel/metin.ts başka bir sayfa alanının dosyasını (app/renderer/bakim/bakim/islem.ts) içe aktarıyor; sayfa alanları app/renderer/temel/ ya da sayfa küreselleri (*-tur.d.ts) üzerinden buluşur",
      "app/renderer/v2/hesap/tfa.ts başka bir sayfa alanının dosyasını (app/renderer/v2/kabuk/ortak.ts) içe aktarıyor; sayfa alanları app/renderer/temel/ ya da sayfa küreselleri (*-tur.d.ts) üzerinden buluşur",
    ]],
    ["sayfa alanlarına uyan ağaç", {
      // Alan kendi klasörünü, v2 ekranı aynı alanın klasik modüllerini, her alan temel/'i aktarabilir.
      "app/renderer/hesap/kasa.ts": 'import { p } from "./kasa/parcalar.js";\nimport { y } from "../temel/metin.js";',
      "app/renderer/hesap/kasa/parcalar.ts": 'import { z } from "../../temel/kopru.js";\nexport const p = 1;',
      "app/renderer/temel/metin.ts": 'import { z } from "./kopru.js";\nexport const y = 1;',
      "app/renderer/temel/kopru.ts": "export const z = 1;",
      "app/renderer/temel/kopru-tur.d.ts": 'type M = import("../../../protokol/metodlar.js").M;',
      "protokol/metodlar.ts": "export type M = string;",
      "app/renderer/v2/hesap/tfa.ts": 'import { p } from "../../hesap/kasa/parcalar.js";\nimport { y } from "../../temel/metin.js";',
    }, []],
    ["bir servis arka ucu dinamik aktarır", {
      "app/hesap/a.ts": 'const m = await import("../kabuk/chromium.js");',
      "app/kabuk/chromium.ts": "export class ChromiumKabuk {}",
    }, ["app/hesap/a.ts kabuk arka ucunu (app/kabuk/chromium.ts) içe aktarıyor; yalnız app/main.ts aktarabilir"]],
    ["iki modül birbirini aktarır", {
      "app/main.ts": 'const { k } = await import("./kurulum.js");',
      "app/kurulum.ts": '// açıklama\nimport type { M } from "./main.js";',
    }, ["içe aktarma döngüsü: app/kurulum.ts → app/main.ts → app/kurulum.ts"]],
    ["bir alan başka bir alanın dosyasını aktarır", {
      "app/kilit/a.ts": 'import { yut } from "../pencere/anapencere.js";',
      "app/pencere/anapencere.ts": "export const yut = 1;",
    }, ["app/kilit/a.ts başka bir alanın dosyasını (app/pencere/anapencere.ts) içe aktarıyor; alanlar servis kaydından ya da app/pencere/yuz.ts türlerinden buluşur"]],
    ["bir alan başka bir alanın yüzünü değer olarak aktarır", {
      "app/pencere/a.ts": 'import { type Y, K } from "../hesap/yuz.js";',
      "app/hesap/yuz.ts": "export type Y = 1;\nexport const K = 1;",
    }, ["app/pencere/a.ts başka bir alanın dosyasını (app/hesap/yuz.ts) içe aktarıyor; alanlar servis kaydından ya da app/hesap/yuz.ts türlerinden buluşur"]],
    ["çekirdek katmanı servis kaydını aktarır", {
      "app/cekirdek/dagitim.ts": 'import type { Hizmetler } from "../hizmetler.js";',
      "app/hizmetler.ts": "export interface Hizmetler {}",
    }, ["app/cekirdek/dagitim.ts servis kaydını (app/hizmetler.ts) içe aktarıyor; çekirdek katmanı kaydın altında kalır"]],
    ["bir çekirdek alanı başka bir alanın dosyasını aktarır", {
      "core/alanlar/sanaldisk.ts": 'import { klasorHali } from "./esitleme.js";\nimport type { E } from "./esitleme-tur.js";',
      "core/alanlar/esitleme.ts": "export const klasorHali = 1;",
      "core/alanlar/esitleme-tur.ts": "export type E = 1;",
    }, [
      "core/alanlar/sanaldisk.ts başka bir çekirdek alanının dosyasını (core/alanlar/esitleme.ts) içe aktarıyor; çekirdeğin alanları core/ altındaki ortak modüllerden buluşur",
      "core/alanlar/sanaldisk.ts başka bir çekirdek alanının dosyasını (core/alanlar/esitleme-tur.ts) içe aktarıyor; çekirdeğin alanları core/ altındaki ortak modüllerden buluşur",
    ]],
    ["omurga bir alanın iç dosyasını aktarır", {
      "app/main.ts": 'import { micaDestekli } from "./pencere/pencere.js";\nimport type { A } from "./ayarlar/ayarlar.js";',
      "app/omurga.ts": 'import { Y } from "./hesap/yuz.js";',
      "app/pencere/pencere.ts": "export const micaDestekli = 1;",
      "app/ayarlar/ayarlar.ts": "export type A = 1;",
      "app/hesap/yuz.ts": "export type Y = 1;",
    }, [
      "app/main.ts alanın dosyasını (app/pencere/pencere.ts) içe aktarıyor; omurga bir alana yalnız app/pencere/kur.ts'den (türler için app/pencere/yuz.ts'den) ulaşır",
      "app/main.ts alanın dosyasını (app/ayarlar/ayarlar.ts) içe aktarıyor; omurga bir alana yalnız app/ayarlar/kur.ts'den (türler için app/ayarlar/yuz.ts'den) ulaşır",
      "app/omurga.ts alanın dosyasını (app/hesap/yuz.ts) içe aktarıyor; omurga bir alana yalnız app/hesap/kur.ts'den (türler için app/hesap/yuz.ts'den) ulaşır",
    ]],
    ["app/ üst düzeyinde dokuz dosya", Object.fromEntries(
      ["a", "b", "c", "d", "e", "f", "g", "h", "i"].map((ad) => [`app/${ad}.ts`, "export const x = 1;"]),
    ), [
      "app/ üst düzeyinde 9 dosya var (en çok 8): app/a.ts, app/b.ts, app/c.ts, app/d.ts, app/e.ts, app/f.ts, app/g.ts, app/h.ts, app/i.ts; gerisi sahibi olan alana ya da app/ortak/'a",
    ]],
    ["kurallara uyan ağaç", {
      "app/main.ts": 'import { ChromiumKabuk } from "./kabuk/chromium.js";\nimport { a } from "../protokol/a.js";',
      "app/kabuk/chromium.ts": 'import { b } from "./koken.js";',
      "app/kabuk/koken.ts": "export const b = 1;",
      "protokol/a.ts": 'import { readFileSync } from "node:fs";',
      "test/x.test.ts": 'import { c } from "../app/renderer/ortak.js";\n/* import "../core/y.js" */',
      // Kuruluş her alanı, alan kendi klasörünü, altyapıyı, kaydı ve başka alanın yüz türlerini aktarabilir.
      "app/kurulum.ts": 'import * as kilit from "./kilit/kur.js";\nimport * as hesap from "./hesap/kur.js";',
      "app/kilit/kur.ts": 'import { a } from "./onay.js";\nimport type { H } from "../hizmetler.js";\nimport type { Y } from "../hesap/yuz.js";\nimport { b } from "../kabuk/koken.js";',
      "app/kilit/onay.ts": "export const a = 1;",
      "app/hesap/kur.ts": "export const h = 1;",
      // Omurga alanın adımını ve yüzünün türlerini; alanlar ortak modülleri aktarabilir.
      "app/omurga.ts": 'import type { Y } from "./hesap/yuz.js";\nimport { k } from "./kilit/kur.js";',
      "app/ortak/zaman.ts": "export const z = 1;",
      "app/hesap/pano.ts": 'import { z } from "../ortak/zaman.js";',
      "app/hesap/yuz.ts": "export type Y = 1;",
      "app/hizmetler.ts": "export type H = 1;",
      // Çekirdek alanı kendi modüllerini ve ortak modülleri, çekirdeğin tablosu her alanı aktarabilir.
      "core/yontemler.ts": 'import { yontemler as disk } from "./alanlar/disk.js";\nimport { yontemler as oturum } from "./alanlar/oturum.js";',
      "core/alanlar/disk.ts": 'import { klasorOku } from "./disk-yuruyus.js";\nimport { cihaz } from "../eslesme.js";',
      "core/alanlar/disk-yuruyus.ts": "export const klasorOku = 1;",
      "core/alanlar/oturum.ts": 'import { cihaz } from "../eslesme.js";\nexport const yontemler = {};',
      "core/eslesme.ts": "export const cihaz = 1;",
    }, []],
  ];
  // Every row builds its own map, so no row depends on another and they can be reordered freely.
  for (const [ad, dosyalar, beklenen] of durumlar) {
    // The strict comparison covers wording, number and order of messages. In the rows with several
    // messages they follow the order of the files in the map, then the order of imports inside a
    // file: app/main.ts reports pencere before ayarlar, and app/omurga.ts comes after both. The
    // cycle is different, as its message starts at app/kurulum.ts although app/main.ts is entered
    // first. The row name is passed as the assertion message, so it replaces the generated diff on
    // failure.
    assert.deepEqual(ihlaller(new Map(Object.entries(dosyalar))), beklenen, ad);
  }
});

test("sayfa kodu dahil hiçbir işlev 300 satırı geçmez; aşan işlev, yöntem, ok işlevi ve sayfa betiğinin kapanışı yakalanır", () => {
  // Runs on the real tree first. Whether this root yields files at all is asserted in the first
  // test.
  assert.deepEqual(uzunIslevler(kaynakAgaci(KOK)), []);
  // The sizes below are written out for a limit of 300, so this line fails first when the constant
  // changes and points to the samples that must change with it.
  assert.equal(EN_UZUN_ISLEV, 300);
  // n satırlık gövde: açılış ve kapanış satırlarıyla n + 2 satır.
  const govde = (n: number, girinti = "  ") => Array.from({ length: n }, (_, k) => `${girinti}x${k}();`).join("\n");
  // Süslü ayraç taşıyan ama blok açmayan satırlar: metin, şablon, düzenli ifade, yorum.
  const tuzak = '  const a = "{"; const b = `}${"{"}`; const c = /[{]/; // }\n  /* { */';
  // The samples sit just on either side of the limit. Length runs from the line with the opening
  // brace to the line with the closing one: app/sinirda.ts has 1 + 2 + 296 + 1 = 300 lines and
  // passes, app/uzun.ts has 1 + 2 + 297 + 1 = 301 and fails. The 2 is tuzak, which contains a line
  // break. Its braces do not balance when counted as plain characters: they leave two extra open
  // ones, so a simple counter would never find the end of the function.
  const agac = new Map(Object.entries({
    "app/uzun.ts": `export function uzun(\n  a: number,\n): Promise<{ x: number }> {\n${tuzak}\n${govde(297)}\n}`,
    "app/sinirda.ts": `export function sinirda(): void {\n${tuzak}\n${govde(296)}\n}`,
    // Sayfa betiğinin kendini çağıran kapanışı, sayfa modülünün kur işlevi; tür bildirimi sayılmaz.
    "app/renderer/kabuk/sayfa.ts": `(() => {\n${tuzak}\n${govde(297)}\n})();`,
    "app/renderer/v2/kabuk/sayfa/kart.ts": `export function kartKur(kok: HTMLElement): void {\n${govde(299)}\n}`,
    "app/renderer/kabuk/sinirda.ts": `(() => {\n${govde(298)}\n})();`,
    "app/renderer/kabuk/sayfa-tur.d.ts": `interface Uzun {\n${govde(400)}\n}`,
    "core/sinif.ts": `export class Sinif {\n  kisa(): void {\n${govde(200, "    ")}\n  }\n  async #uzunYontem(a: string): Promise<void> {\n${govde(300, "    ")}\n  }\n}`,
    "protokol/ok.ts": `export const ok = async (a: number): Promise<void> => {\n${govde(300)}\n};`,
    "scripts/tablo.ts": `const TABLO = {\n${govde(400)}\n};\nif (TABLO) {\n${govde(400)}\n}`,
    "test/uzun.test.ts": `function deneme(): void {\n${govde(400)}\n}`,
  }));
  assert.deepEqual(uzunIslevler(agac), [
    "app/renderer/kabuk/sayfa.ts:1 (adsız) işlevi 301 satır; en çok 300 (yaptığı işlere bölün)",
    "app/renderer/v2/kabuk/sayfa/kart.ts:1 kartKur işlevi 301 satır; en çok 300 (yaptığı işlere bölün)",
    "app/uzun.ts:3 uzun işlevi 301 satır; en çok 300 (yaptığı işlere bölün)",
    "core/sinif.ts:204 #uzunYontem işlevi 302 satır; en çok 300 (yaptığı işlere bölün)",
    "protokol/ok.ts:1 ok işlevi 302 satır; en çok 300 (yaptığı işlere bölün)",
  ]);
});
