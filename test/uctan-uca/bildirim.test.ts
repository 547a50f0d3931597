// Uçtan uca masaüstü bildirimi: gerçek ana süreç, başsız Chromium kabuğu ve yerine geçen çekirdek.
// İlk yoklama Defender'ın boş geçmişiyle tabanı kurar; çekirdeğin planı sinyalle bir tehdit ekler;
// sonraki yoklama tek bir "Tehdit algılandı" bildirim penceresi açar (gerçek pencere, açılır menü
// seviyesinde, etkinleştirilmeden gösterilir) ve ana sayfaya tek bir `bildirim_kaydi` gider.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { DefenderIzleyici } from "../../app/uyari/bildirim.js";
import { anaPencereAc, bekle, defenderTehdidi, uctanUcaKur } from "../yardim/uctan-uca.js";

const AD = "Trojan:Win32/Deneme";

test("çekirdeğin eklediği tehdit tek bildirim penceresi ve tek çekmece kaydı olur", async (t) => {
  const u = await uctanUcaKur(t, { zaman_olcegi: 0, defender: { plan: [{ sinyal: true, tehdit: { ad: AD, seviye: "tehlike" } }] } });
  const { sayfa } = await anaPencereAc(u);
  await sayfa.evaluate(() => {
    const g = globalThis as any;
    Object.defineProperty(g, "__kayitlar", { value: [] });
    g.zelavi.on("bildirim_kaydi", (v: unknown) => g.__kayitlar.push(v));
  });
  assert.equal(await defenderTehdidi(u, AD), 1);
  const izleyici = u.surec.hizmetler.defender as unknown as DefenderIzleyici;

  const bildirimPenceresi = () => u.kabuk.pencereler.tumu().filter((p) => p.secenekler.baslik === "Zelavi bildirimi");
  await bekle(() => bildirimPenceresi().length === 1 && bildirimPenceresi()[0]!.gorunurMu(), "bildirim gösterildi");
  const w = bildirimPenceresi()[0]!;
  const bs = u.kabuk.pencereSayfasi(w)!;
  await bekle(async () => /#boyut-\d+$/.test(bs.url()), "sayfa yüksekliğini bildirdi");
  // Ana süreç gösterdikten sonra sayfanın giriş noktasını çalıştırır.
  await bekle(() => bs.evaluate(() => (globalThis as any).document.getElementById("b-kart").classList.contains("giris")), "giriş başladı");
  const kart = await bs.evaluate(() => {
    const d = (globalThis as any).document;
    return [d.getElementById("b-baslik").textContent, d.getElementById("b-ayrinti").textContent, d.getElementById("b-eylem").textContent,
      d.documentElement.dataset.tur, d.getElementById("b-kart").classList.contains("giris")];
  });
  assert.deepStrictEqual(kart, ["Tehdit algılandı", `Tehdit: ${AD}`, "Ayrıntılar", "tehlike", true]);
  assert.deepStrictEqual([w.usttemi(), w.odakliMi(), w.sinirlar().genislik], [true, false, 376]);

  await bekle(async () => (await sayfa.evaluate(() => (globalThis as any).__kayitlar.length)) >= 1, "çekmece kaydı");
  const kayitlar = await sayfa.evaluate(() => (globalThis as any).__kayitlar);
  assert.deepStrictEqual(kayitlar.map((k: any) => [k.tur, k.baslik, k.metin, k.bolum, typeof k.zaman]), [["tehlike", "Tehdit algılandı", "", "guvenlik", "number"]]);
  // Aynı geçmişle üçüncü yoklama yeni bir şey bulmaz.
  assert.equal(await izleyici.yokla(), 0);
  assert.equal(bildirimPenceresi().length, 1);
});
