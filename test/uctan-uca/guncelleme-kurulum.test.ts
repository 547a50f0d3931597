// Uçtan uca güncelleme kurulumu (bellek kabuğu, gerçek ana süreç ve yerine geçen çekirdek): zorunlu
// sürüm indirilir ve sürücü haritasına iner; kurulum dosyası haritanın görünümünden okunup
// doğrulanır, kabuk başlatmayı kayda geçirir ve program kapanır. Kurulumdan önce yerine konan
// 26 baytlık dosya çekirdekte duyurulan boyutu tutmaz: silinir, durum boşa döner, hiçbir şey başlatılmaz.
import { test } from "node:test";
import assert from "node:assert/strict";
import { existsSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { bekle, bellekteUctanAc } from "../yardim/uctan-uca.js";

const SENARYO = {
  zaman_olcegi: 0,
  guncelleme: { sunucu: [{ durum: "zorunlu", son: "1.2.0", min: "1.1.0", boyut: 1_048_576 }] },
};

/** Kullanıcının geçici klasöründeki güncelleme klasörü, ana makinede. */
function guncellemeKlasoru(veri: string): string {
  const kullanicilar = join(veri, "sanal", "C", "Users");
  const ad = readdirSync(kullanicilar).find((a) => existsSync(join(kullanicilar, a, "AppData", "Local", "Temp", "zelavi-guncelleme")));
  assert.ok(ad, "güncelleme klasörü");
  return join(kullanicilar, ad, "AppData", "Local", "Temp", "zelavi-guncelleme");
}

test("uçtan uca: zorunlu güncelleme iner, haritadan doğrulanır, kabuk başlatmayı kaydeder ve program kapanır", async (t) => {
  const { kok, kabuk, istek } = await bellekteUctanAc(t, "zelavi-uu-kurulum-", SENARYO);
  assert.equal((await istek("guncelleme_kontrol")).durum, "zorunlu");
  assert.equal((await istek("guncelleme_indir")).islem, "hazir");
  const klasor = guncellemeKlasoru(join(kok, "veri"));
  assert.deepStrictEqual(readdirSync(klasor), ["ZelaviSetup-1.2.0.exe"]);
  assert.deepStrictEqual(await istek("guncelleme_kur"), { baslatildi: true, surum: "1.2.0" });
  await bekle(() => kabuk.surucu.cikildi(), "program kapandı");
  assert.deepStrictEqual(kabuk.surecler.baslatilanlar.map((s) => [s.dosya.replace(/^C:\\Users\\[^\\]+\\/, "C:\\Users\\…\\"), s.argumanlar]), [
    ["C:\\Users\\…\\AppData\\Local\\Temp\\zelavi-guncelleme\\ZelaviSetup-1.2.0.exe", ["/S", "--force-run"]],
  ]);
});

test("uçtan uca: kurulumdan önce değiştirilen kurulum dosyası silinir, durum boşa döner, hiçbir şey başlatılmaz", async (t) => {
  const { kok, kabuk, sayfa, istek } = await bellekteUctanAc(t, "zelavi-uu-kurulum-degisen-", SENARYO);
  await istek("guncelleme_kontrol");
  await istek("guncelleme_indir");
  const klasor = guncellemeKlasoru(join(kok, "veri"));
  writeFileSync(join(klasor, "ZelaviSetup-1.2.0.exe"), "baska bir program.exe 26b!");
  const y = (await sayfa.istek("zelavi:istek", { metod: "guncelleme_kur", params: {} })) as { ok: boolean; hata?: { kod: string } };
  const durum = await istek("guncelleme_kontrol", { yalniz_oku: true });
  assert.deepStrictEqual({ kod: y.hata?.kod, dosyalar: readdirSync(klasor), islem: durum.islem, baslatilan: kabuk.surecler.baslatilanlar, cikildi: kabuk.surucu.cikildi() }, {
    kod: "guncelleme_boyut_uyusmuyor", dosyalar: [], islem: "bos", baslatilan: [], cikildi: false,
  });
});
