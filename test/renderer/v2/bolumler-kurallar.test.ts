// v2 giydirmesinin saf kuralları: klasör rozetinden çip ve e-imza olgularından durum, birer tablo.
import { test } from "node:test";
import assert from "node:assert/strict";
import { KLASOR_CIP, eimzaDurumu, klasorCipi } from "../../../app/renderer/v2/kabuk/bolumler/kurallar.js";
import { v2Yukle } from "./yukle.js";

// The toString row needs a lookup that sees only the table's own keys: an inherited name must come
// back as its own grey text, not as a function from Object.prototype. Three plain dots are not the
// single … character, so that row keeps them.
test("klasorCipi: tablodaki evreler, boş metin, bilinmeyen metin sondaki tek … atılarak gri", () => {
  const durumlar: [unknown, [string, string]][] = [
    ["Klasör seçilmedi", ["Ayarlanmadı", "notr"]],
    ["Eşit", ["Eşit", "iyi"]],
    ["Eşitleniyor…", ["Eşitleniyor", "sinyal"]],
    ["Duraklatıldı", ["Duraklatıldı", "uyari"]],
    ["Hata", ["Hata", "kritik"]],
    ["Kapalı", ["Kapalı", "notr"]],
    ["  Eşit  ", ["Eşit", "iyi"]],
    ["", ["Bekleniyor", "notr"]],
    ["   ", ["Bekleniyor", "notr"]],
    [null, ["Bekleniyor", "notr"]],
    ["Bağlanıyor…", ["Bağlanıyor", "notr"]],
    ["Bekle……", ["Bekle…", "notr"]],
    ["Eşitleniyor...", ["Eşitleniyor...", "notr"]],
    ["toString", ["toString", "notr"]],
  ];
  // Each result is reduced to a [metin, sinif] pair, so all rows are compared in one assertion and
  // a failure shows the whole table.
  assert.deepStrictEqual(durumlar.map(([m]) => { const c = klasorCipi(m); return [c.metin, c.sinif]; }), durumlar.map(([, b]) => b));
  assert.ok(Object.isFrozen(KLASOR_CIP) && Object.keys(KLASOR_CIP).length === 6);
});

// The first four rows drop the leading flag one at a time, which pins the precedence. The last row
// shows that "evet" and 1 do not count as true.
test("eimzaDurumu: ilk doğru olgu kazanır; kayıt yoksa bekleniyor; sürücü ve token durumlarında başlık yok", () => {
  const T = true;
  const durumlar: [unknown, unknown][] = [
    [{ surucuYok: T, tokenYok: T, ana: T, taraniyor: T }, { durum: "surucu", ikon: "token", cip: "Sürücü yok", sinif: "uyari" }],
    [{ tokenYok: T, ana: T, taraniyor: T }, { durum: "token", ikon: "token", cip: "Takılı değil", sinif: "uyari" }],
    [{ ana: T, taraniyor: T }, { durum: "hazir", ikon: "imza", baslik: "E-imza hazır", cip: "Hazır", sinif: "iyi" }],
    [{ taraniyor: T }, { durum: "taraniyor", ikon: "token", baslik: "Tokenlar taranıyor", cip: "Taranıyor", sinif: "notr" }],
    [{}, { durum: "bekleniyor", ikon: "token", baslik: "E-imza", cip: "Bekleniyor", sinif: "notr" }],
    [null, { durum: "bekleniyor", ikon: "token", baslik: "E-imza", cip: "Bekleniyor", sinif: "notr" }],
    [{ surucuYok: "evet", ana: 1 }, { durum: "bekleniyor", ikon: "token", baslik: "E-imza", cip: "Bekleniyor", sinif: "notr" }],
  ];
  // The strict comparison tells a missing baslik from one set to undefined, so the driver and
  // token results must not carry the key at all.
  assert.deepStrictEqual(durumlar.map(([o]) => ({ ...eimzaDurumu(o) })), durumlar.map(([, b]) => b));
});

test("paket sayfa dışında düz modül olarak yüklenir: saf kurallar module.exports'ta, dondurulmuş", () => {
  const b = v2Yukle("bolumler");
  // The keys are compared as an ordered array, so a new export or a changed export order fails
  // here.
  assert.deepStrictEqual(Object.keys(b), ["KLASOR_CIP", "klasorCipi", "eimzaDurumu"]);
  assert.ok(Object.isFrozen(b));
  assert.deepStrictEqual([{ ...b.klasorCipi("Eşit") }, { ...b.eimzaDurumu({}) }], [{ ...klasorCipi("Eşit") }, { ...eimzaDurumu({}) }]);
  assert.deepStrictEqual(b.KLASOR_CIP, KLASOR_CIP);
});
