import { test } from "node:test";
import assert from "node:assert/strict";
import { TASARIM_ARGUMANI } from "../../app/ayarlar/ayarlar.js";
import { BellekKabuk } from "../../app/kabuk/bellek.js";
import { kopruArgumanlari, kopruluFabrika, tasarimli, TasarimliPencere } from "../../app/kopru/fabrika.js";
import { PLATFORM_ARGUMANI } from "../../app/kopru/izinli.js";

test("köprülü pencere fabrikası: argümanlar var olanlardan sonra eklenir; argümansız çalışmada düz fabrika; köprüsüz pencere değişmez", () => {
  const kopru = { betikYolu: "/k.js", argumanlar: ["--once"] };
  assert.deepStrictEqual([
    tasarimli({ kopru }, [TASARIM_ARGUMANI]),
    tasarimli({ kopru }, []),
    tasarimli({ baslik: "x" }, [TASARIM_ARGUMANI]),
    tasarimli(null, [TASARIM_ARGUMANI]),
    tasarimli(undefined, [TASARIM_ARGUMANI]),
  ], [
    { kopru: { betikYolu: "/k.js", argumanlar: ["--once", TASARIM_ARGUMANI] } },
    { kopru },
    { baslik: "x" },
    null,
    undefined,
  ]);
  assert.deepStrictEqual(kopru.argumanlar, ["--once"]);
  assert.deepStrictEqual([
    kopruArgumanlari("windows", [TASARIM_ARGUMANI]), kopruArgumanlari("windows", []), kopruArgumanlari("macos", []),
  ], [[TASARIM_ARGUMANI], [], [PLATFORM_ARGUMANI]]);

  const kabuk = new BellekKabuk();
  assert.equal(kopruluFabrika(kabuk.pencereler, []), kabuk.pencereler);
  const f = kopruluFabrika(kabuk.pencereler, [TASARIM_ARGUMANI]);
  assert.ok(f instanceof TasarimliPencere);
  const kopruluPencere = f.olustur({ goster: false, kopru: { betikYolu: "/k.js", argumanlar: [] } });
  const duz = f.olustur({ goster: false });
  assert.deepStrictEqual([kopruluPencere.secenekler.kopru, duz.secenekler.kopru], [{ betikYolu: "/k.js", argumanlar: [TASARIM_ARGUMANI] }, undefined]);
  assert.deepStrictEqual([f.tumu(), f.odakli()], [[kopruluPencere, duz], null]);
});
