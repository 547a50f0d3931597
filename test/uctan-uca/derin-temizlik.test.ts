// Uçtan uca derin temizlik: bellek kabuğunda gerçek kuruluşla ana süreç ve benzetilen makinesiyle
// yerine geçen çekirdek. Sayfa köprüden derin temizliği başlatır; ilerleme olayları ana pencereye
// ulaşır, iş biter ve C:'nin boş yeri açılan kadar büyür. Masaüstü kısayolu sistem işlemleri
// kapısından (kabuğun sürücü haritası görünümüyle) klasöründe gösterilir.
import { test } from "node:test";
import assert from "node:assert/strict";
import { bekle, bellekteUctanAc } from "../yardim/uctan-uca.js";

test("derin temizlik biter, C:'nin boş yeri büyür; kısayol klasöründe gösterilir", async (t) => {
  const { kabuk, sayfa, istek: cagir } = await bellekteUctanAc(t, "zelavi-uctan-dt-", { zaman_olcegi: 0.001, makine: { tohum: 20_240_611 } });
  const cBos = async (): Promise<number> => (await cagir("sistem_bilgi")).suruculer.find((s: any) => s.harf === "C:").bos;
  const ilerlemeler = () => sayfa.gelenler
    .filter((g) => g.kanal === "zelavi:olay" && (g.veri as { ad: string }).ad === "derin_temizlik_ilerleme")
    .map((g) => (g.veri as { veri: Record<string, unknown> }).veri);

  const once = await cBos();
  const ids = (await cagir("derin_temizlik_liste")).filter((o: any) => o.varsayilan).map((o: any) => o.id);
  assert.ok(ids.length > 0);
  assert.deepStrictEqual(await cagir("derin_temizlik_baslat", { ids, bilesen: false }), { basladi: true });
  await bekle(() => ilerlemeler().some((o) => o.asama === "bitti" || o.asama === "hata"), "derin temizlik bitti", 30_000);
  const olaylar = ilerlemeler();
  assert.equal(olaylar[0]!.asama, "basladi");
  const son = olaylar.at(-1)!;
  assert.equal(son.asama, "bitti");
  assert.ok((son.acilan_bayt as number) > 0);
  const sonra = await cBos();
  assert.equal(sonra - once, son.acilan_bayt);

  const { yol } = await cagir("derin_temizlik_kisayol");
  assert.match(yol, /^C:\\Users\\[A-Za-z]+\\Desktop\\Zelavi Derin Temizlik\.lnk$/);
  assert.deepStrictEqual(await cagir("klasorde_goster", { yol: yol.replaceAll("\\", "/") }), { acildi: true });
  assert.deepStrictEqual(kabuk.surucu.disAcilanlar().filter((a) => a.tur === "goster"), [{ tur: "goster", deger: yol }]);
  // Haritada olmayan yol reddedilir ve hiçbir şey açılmaz.
  const ret = (await sayfa.istek("zelavi:istek", { metod: "klasorde_goster", params: { yol: yol + ".yok" } })) as { ok: boolean; hata: { kod: string } };
  assert.deepStrictEqual([ret.ok, ret.hata.kod], [false, "gecersiz_parametre"]);
  assert.equal(kabuk.surucu.disAcilanlar().filter((a) => a.tur === "goster").length, 1);
});
