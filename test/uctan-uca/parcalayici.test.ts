// Uçtan uca dosya parçalayıcı ve disk analizi: bellek kabuğunda gerçek kuruluşla ana süreç ve
// benzetilen makinesiyle yerine geçen çekirdek. Sürücü haritasındaki bir dosya iletişim kutusundan
// seçilir, parçalanır ve yok olur; C:'nin boş yeri boyutu kadar büyür. Seçilen bağlantı çekirdeğe
// hiç ulaşmaz, gösterdiği ana makine dosyası aynı kalır; sayfanın aldığı hiçbir yanıt ya da olay
// tam yol taşımaz. Seçilen klasörün analizi jetonla başlar ve sonuç olayıyla biter. Kabuğun gerçek
// diyalog katmanı PATH'teki betikli bir zenity ile sürülünce de diyalog haritada açılır, verdiği ana
// makine yolu haritanın Windows yolu olur; haritanın dışındaki yol seçimde jetonsuz reddedilir.
import { test } from "node:test";
import assert from "node:assert/strict";
import { chmodSync, existsSync, lstatSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ZenityDiyaloglar } from "../../app/kabuk/chromium-diyalog.js";
import { programYolu } from "../../app/kabuk/chromium-yolu.js";
import { bekle, bellekteUctanAc } from "../yardim/uctan-uca.js";

test("seçilen dosya parçalanır ve gider, boş yer büyür; bağlantı çekirdeğe gitmez; yanıtlarda yol yok; klasör analizi", async (t) => {
  const { kok, kabuk, sayfa, istek } = await bellekteUctanAc(t, "zelavi-uctan-pc-", { zaman_olcegi: 0.001, makine: { tohum: 20_240_611 } });
  const diyalogla = async (metod: string, yollar: string[]): Promise<any> => {
    const p = istek(metod);
    await bekle(() => kabuk.surucu.acikDiyaloglar().length > 0, "iletişim kutusu açıldı");
    kabuk.surucu.diyalogYanitla({ iptal: false, yollar });
    return p;
  };
  const olaylar = (ad: string) => sayfa.gelenler
    .filter((g) => g.kanal === "zelavi:olay" && (g.veri as { ad: string }).ad === ad)
    .map((g) => (g.veri as { veri: Record<string, unknown> }).veri);
  const cBos = async (): Promise<number> => (await istek("sistem_bilgi")).suruculer.find((s: any) => s.harf === "C:").bos;

  // Makine ilk çağrıda kurulur; sonra haritaya deneme dosyaları konur.
  await cBos();
  const sanal = join(kok, "veri", "sanal");
  assert.ok(lstatSync(join(sanal, "C")).isDirectory());
  const deneme = join(sanal, "C", "Deneme");
  mkdirSync(deneme);
  const icerik = Buffer.alloc(1024 * 1024 + 3, 7);
  writeFileSync(join(deneme, "gizli.txt"), icerik);
  const dis = join(kok, "dis.txt");
  writeFileSync(dis, "dokunulmaz");
  symlinkSync(dis, join(deneme, "bag.txt"));
  const once = await cBos();

  const secim = await diyalogla("dosya_parcala_sec", ["C:\\Deneme\\gizli.txt", "C:\\Deneme\\bag.txt"]);
  assert.deepStrictEqual(secim.dosyalar, [{ ad: "gizli.txt", boyut: icerik.length }]);
  const parcalandi = await istek("dosya_parcala", { token: secim.token, gecis: 3 });
  assert.deepStrictEqual(parcalandi, { silinen: ["gizli.txt"], hatali: [] });
  assert.equal(existsSync(join(deneme, "gizli.txt")), false);
  assert.equal(await cBos() - once, icerik.length);
  assert.equal(readFileSync(dis, "utf8"), "dokunulmaz");
  assert.ok(lstatSync(join(deneme, "bag.txt")).isSymbolicLink());
  const ilerleme = olaylar("dosya_parcala_ilerleme");
  assert.deepStrictEqual(ilerleme.map((o) => o.asama).at(-1), "silindi");
  assert.ok(ilerleme.every((o) => o.ad === "gizli.txt" && o.toplam === 1));
  // Yalnız bağlantı seçilirse seçim okunamaz; çekirdeğe bir şey gitmez.
  kabuk.surucu.diyalogYanitla({ iptal: false, yollar: ["C:\\Deneme\\bag.txt"] });
  const y = (await sayfa.istek("zelavi:istek", { metod: "dosya_parcala_sec", params: {} })) as { ok: boolean; hata?: { kod: string } };
  assert.deepStrictEqual([y.ok, y.hata?.kod], [false, "dosya_okunamadi"]);
  assert.equal(olaylar("dosya_parcala_ilerleme").length, ilerleme.length);

  // Seçilen klasörün analizi.
  writeFileSync(join(deneme, "a.log"), Buffer.alloc(500));
  const klasor = await diyalogla("disk_klasor_sec", ["C:\\Deneme"]);
  assert.equal(klasor.ad, "Deneme");
  assert.deepStrictEqual(await istek("disk_analiz_baslat", { klasor_token: klasor.token }), { basladi: true });
  await bekle(() => olaylar("disk_analiz_bitti").length > 0, "analiz bitti", 30_000);
  const { sonuc } = olaylar("disk_analiz_bitti")[0]! as { sonuc: any };
  assert.deepStrictEqual([sonuc.kok, sonuc.dosya_sayisi, sonuc.toplam_bayt, sonuc.iptal], ["C:\\Deneme", 1, 500, false]);

  // Bellek kabuğunun diyalogları da haritanın C: klasöründe açılır.
  assert.deepStrictEqual(kabuk.surucu.diyalogGecmisi().map((d) => (d.secenekler as { varsayilanYol?: string }).varsayilanYol),
    [join(sanal, "C"), join(sanal, "C"), join(sanal, "C")]);
  // Parçalayıcının yanıtlarında ve olaylarında ne ana makine yolu ne Windows yolu vardır.
  const metin = JSON.stringify([secim, parcalandi, ilerleme]);
  assert.ok(!metin.includes(kok) && !metin.includes("\\\\"), metin);
});

/** PATH'teki betikli zenity: argümanlarını kaydeder, `yanit.json`daki yolları seçilmiş gibi verir. */
const SAHTE_ZENITY = `#!${process.execPath}
const { appendFileSync, readFileSync } = require("node:fs");
const { join } = require("node:path");
const dizin = join(__dirname, "..");
const argumanlar = process.argv.slice(2);
appendFileSync(join(dizin, "kayit.jsonl"), JSON.stringify(argumanlar) + "\\n");
const y = JSON.parse(readFileSync(join(dizin, "yanit.json"), "utf8"));
const ayrac = (argumanlar.find((a) => a.startsWith("--separator=")) || "--separator=|").slice(12);
process.stdout.write(y.join(ayrac) + "\\n");
`;

test("gerçek diyalog katmanı (betikli zenity): haritadaki dosya parçalanır, klasör analiz edilir; dışarıdaki dosya seçimde reddedilir", async (t) => {
  const { kok, kabuk, surec, sayfa, istek } = await bellekteUctanAc(t, "zelavi-uctan-zenity-", { zaman_olcegi: 0.001, makine: { tohum: 20_240_611 } });
  const zdizin = join(kok, "zenity");
  mkdirSync(join(zdizin, "bin"), { recursive: true });
  writeFileSync(join(zdizin, "bin", "zenity"), SAHTE_ZENITY);
  chmodSync(join(zdizin, "bin", "zenity"), 0o755);
  const ortam = { DISPLAY: ":99", PATH: `${join(zdizin, "bin")}:/usr/bin:/bin` };
  const loglar: string[] = [];
  Object.defineProperty(kabuk, "diyaloglar", { value: new ZenityDiyaloglar({ zenity: programYolu("zenity", ortam), neden: "", ortam, log: (m) => loglar.push(m) }) });
  const secilecek = (yollar: string[]) => writeFileSync(join(zdizin, "yanit.json"), JSON.stringify(yollar));
  const kayitlar = () => readFileSync(join(zdizin, "kayit.jsonl"), "utf8").split("\n").slice(0, -1).map((s) => JSON.parse(s) as string[]);
  const olaylar = (ad: string) => sayfa.gelenler
    .filter((g) => g.kanal === "zelavi:olay" && (g.veri as { ad: string }).ad === ad)
    .map((g) => (g.veri as { veri: Record<string, unknown> }).veri);
  const cBos = async (): Promise<number> => (await istek("sistem_bilgi")).suruculer.find((s: any) => s.harf === "C:").bos;
  const jetonlar = () => (surec.hizmetler.sistem as unknown as { jetonlar: { size: number } }).jetonlar.size;

  await cBos();
  const sanal = join(kok, "veri", "sanal");
  const deneme = join(sanal, "C", "Deneme");
  mkdirSync(deneme);
  const icerik = Buffer.alloc(2 * 1024 * 1024 + 5, 9);
  writeFileSync(join(deneme, "gizli.txt"), icerik);
  writeFileSync(join(deneme, "a.log"), Buffer.alloc(700));
  const dis = join(kok, "dis.txt");
  writeFileSync(dis, "dokunulmaz");
  const once = await cBos();

  secilecek([join(deneme, "gizli.txt")]);
  const secim = await istek("dosya_parcala_sec");
  const parcalandi = await istek("dosya_parcala", { token: secim.token, gecis: 1 });
  const bos = await cBos() - once;

  secilecek([deneme]);
  const klasor = await istek("disk_klasor_sec");
  const basladi = await istek("disk_analiz_baslat", { klasor_token: klasor.token });
  await bekle(() => olaylar("disk_analiz_bitti").length > 0, "analiz bitti", 30_000);
  const { sonuc } = olaylar("disk_analiz_bitti")[0]! as { sonuc: any };

  const jetonOnce = jetonlar();
  secilecek([dis]);
  const red = (await sayfa.istek("zelavi:istek", { metod: "dosya_parcala_sec", params: {} })) as { ok: boolean; hata?: { kod: string; mesaj: string } };
  secilecek([kok]);
  const klasorRed = (await sayfa.istek("zelavi:istek", { metod: "disk_klasor_sec", params: {} })) as { ok: boolean; hata?: { kod: string; mesaj: string } };

  const baslangic = `--filename=${join(sanal, "C")}/`;
  assert.deepStrictEqual({
    dosyalar: secim.dosyalar, parcalandi, gitti: !existsSync(join(deneme, "gizli.txt")), bos,
    klasor: klasor.ad, basladi, analiz: [sonuc.kok, sonuc.dosya_sayisi, sonuc.toplam_bayt],
    red: [red.ok, red.hata?.kod, red.hata?.mesaj], klasorRed: [klasorRed.ok, klasorRed.hata?.kod, klasorRed.hata?.mesaj],
    jetonYok: jetonlar() === jetonOnce, dis: readFileSync(dis, "utf8"),
    baslangic: kayitlar().map((a) => [a.includes(baslangic), a.includes("--directory"), a.includes("--multiple")]),
    loglar,
  }, {
    dosyalar: [{ ad: "gizli.txt", boyut: icerik.length }], parcalandi: { silinen: ["gizli.txt"], hatali: [] }, gitti: true, bos: icerik.length,
    klasor: "Deneme", basladi: { basladi: true }, analiz: ["C:\\Deneme", 1, 700],
    red: [false, "harita_disi", "Yalnız benzetilen makinenin sürücülerindeki dosyalar seçilebilir."],
    klasorRed: [false, "harita_disi", "Yalnız benzetilen makinenin sürücülerindeki klasörler seçilebilir."],
    jetonYok: true, dis: "dokunulmaz",
    baslangic: [[true, false, true], [true, true, false], [true, false, true], [true, true, false]],
    loglar: [],
  });
});
