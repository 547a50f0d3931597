// Uçtan uca derin temizlik: bellek kabuğunda gerçek kuruluşla ana süreç ve benzetilen makinesiyle
// yerine geçen çekirdek. Sayfa köprüden derin temizliği başlatır; ilerleme olayları ana pencereye
// ulaşır, iş biter ve C:'nin boş yeri açılan kadar büyür. Masaüstü kısayolu sistem işlemleri
// kapısından (kabuğun sürücü haritası görünümüyle) klasöründe gösterilir.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { BellekKabuk } from "../../app/kabuk/bellek.js";
import { kurulumYap } from "../../app/kurulum.js";
import { AnaSurec } from "../../app/main.js";
import { bekle } from "../yardim/uctan-uca.js";

const uygulamaDizini = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");

test("derin temizlik biter, C:'nin boş yeri büyür; kısayol klasöründe gösterilir", async (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-uctan-dt-"));
  const senaryo = join(kok, "senaryo.json");
  writeFileSync(senaryo, JSON.stringify({ zaman_olcegi: 0.001, makine: { tohum: 20_240_611 } }));
  process.env.ZELAVI_CEKIRDEK_SENARYO = senaryo;
  const kabuk = new BellekKabuk({ yollar: { veri: join(kok, "veri") } });
  const surec = new AnaSurec({
    kabuk, platform: "windows", argumanlar: [], env: { ZELAVI_TEST: "1" }, uygulamaDizini, kurulum: kurulumYap(),
    yaz: () => {}, hataYaz: () => {}, zamanla: () => {}, sistemSurumu: "10.0.22631",
  });
  t.after(async () => {
    if (!kabuk.surucu.cikildi()) kabuk.uygulama.cik();
    await bekle(() => kabuk.surucu.cikildi(), "kabuk çıktı").catch(() => {});
    delete process.env.ZELAVI_CEKIRDEK_SENARYO;
    rmSync(kok, { recursive: true, force: true, maxRetries: 10 });
  });
  await surec.yukle();
  await kabuk.uygulama.baslat();
  await bekle(() => surec.anaPencere?.yuklendiMi() === true, "ana sayfa yüklendi");
  const sayfa = kabuk.surucu.sayfa(surec.anaPencere!.pencere()!);
  const cagir = async (metod: string, params: Record<string, unknown> = {}): Promise<any> => {
    const y = (await sayfa.istek("zelavi:istek", { metod, params })) as { ok: boolean; sonuc?: unknown; hata?: unknown };
    assert.ok(y.ok, `${metod}: ${JSON.stringify(y.hata)}`);
    return y.sonuc;
  };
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
