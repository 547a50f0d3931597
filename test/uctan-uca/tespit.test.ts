// Uçtan uca tespit penceresi ve zamanlı tarama: gerçek ana süreç, başsız Chromium kabuğu ve yerine
// geçen çekirdek. Çekirdeğin eklediği tehdit ortada "Zelavi Tespiti" penceresini adıyla açar; açılış
// kipindeki takvim, çekirdek hazır olduktan sonraki ilk denetimde taramayı başlatır ve tarama rapor olur.
import { test } from "node:test";
import assert from "node:assert/strict";
import { anaPencereAc, bekle, defenderTehdidi, uctanUcaKur } from "../yardim/uctan-uca.js";

const AD = "Trojan:Win32/Deneme";

test("tarama tehdit bulunca tespit penceresi tehdidin adıyla açılır", async (t) => {
  const u = await uctanUcaKur(t, { zaman_olcegi: 0, defender: { plan: [{ sinyal: true, tehdit: { ad: AD, seviye: "tehlike" } }] } });
  await anaPencereAc(u);
  assert.equal(await defenderTehdidi(u, AD), 1);
  const tespit = () => u.kabuk.pencereler.tumu().filter((p) => p.secenekler.baslik === "Zelavi Tespiti");
  await bekle(() => tespit().length === 1 && tespit()[0]!.gorunurMu(), "tespit penceresi gösterildi");
  const w = tespit()[0]!;
  const ts = u.kabuk.pencereSayfasi(w)!;
  await bekle(async () => (await ts.evaluate(() => (globalThis as any).document.getElementById("t-ad")?.textContent)) === AD, "tehdidin adı");
  assert.deepStrictEqual([w.usttemi(), w.odakliMi(), w.sinirlar().genislik, w.sinirlar().yukseklik], [true, false, 440, 404]);
  // Yok say pencereyi kapatır.
  await ts.click("#t-yoksay");
  await bekle(() => tespit().length === 0, "pencere kapandı");
});

test("açılış kipindeki takvim ilk denetimde taramayı başlatır ve tarama rapor olur", async (t) => {
  const u = await uctanUcaKur(t, { zaman_olcegi: 0 });
  // Kabuk başlamadan: son çalışma bilgisayarın açılışından önce.
  u.surec.ayarDeposu.yaz({ zamanli_tarama: { etkin: true, mod: "acilis", tur: "hizli" }, zamanli_tarama_son: 1 });
  await anaPencereAc(u);
  const raporlar = u.surec.hizmetler.raporlar!;
  const bitti = () => (raporlar.liste() as { tur: string; durum: string }[]).some((r) => r.tur === "hizli" && r.durum === "bitti");
  // İlk denetim çekirdek hazır olduktan 20 sn sonradır; beklenmez, aynı denetim burada çağrılır
  // (zamanlayıcının süreleri sahte saatle kendi testinde).
  const zamanli = u.surec.hizmetler.zamanliTarama as unknown as { kontrol(): Promise<unknown> };
  await zamanli.kontrol();
  await bekle(bitti, "zamanlı taramanın raporu");
  assert.ok(u.loglar.some((l) => l.includes("[zamanli] zamanlanmis tarama basladi (hizli)")), u.loglar.join("\n"));
  assert.ok(u.surec.ayarDeposu.oku().zamanli_tarama_son! > 1);
});
