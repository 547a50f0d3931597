// Uçtan uca tarama sayfaları: gerçek ana süreç, Chromium kabuğunda klasik ana sayfa ve yerine geçen
// çekirdek. Tarama seçeneklerinin "Tam tarama"sı raporlarda süren işi seçili gösterir, iş biter ve
// tehdit yoklamasından sonra "Tehdit yok" okunur; güvenlik açığı taraması sayfanın kaydıyla başlar ve
// saklanan bir `acik` raporu olur. Takvim düzenleyicisinin anahtarı formu ayarlara yazar.
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { bekle, klasikUctanAc } from "../yardim/uctan-uca.js";

/** Raporlar sayfasının seçili satırı ve ayrıntısı. */
const secili = (sayfa: Page): Promise<[string | null, string | null, string | null]> => sayfa.evaluate(() => {
  const d = (globalThis as any).document;
  const s = d.querySelector("#gorunum-raporlar .tr-satir.secili");
  const sonuc = d.querySelector("#gorunum-raporlar .tr-sonuc");
  return [s?.querySelector(".tr-satir-ad").textContent ?? null, s?.querySelector(".tr-satir-alt").textContent ?? null,
    sonuc && !sonuc.hidden ? sonuc.querySelector(".tr-sonuc-baslik").textContent : null];
});

const satirTikla = (sayfa: Page, bolum: string, secici: string, metin: string): Promise<void> => sayfa.evaluate(([b, s, m]) => {
  const e = [...(globalThis as any).document.querySelectorAll(`#${b} ${s}`)].find((x: any) => x.textContent === m);
  e.click();
}, [bolum, secici, metin] as const);

test("uçtan uca: tam tarama raporlarda süren iş olarak seçilir ve 'Tehdit yok' ile biter; güvenlik açığı taraması bir acik raporu olur", async (t) => {
  // Tarama son adımında testin sinyalini bekler: süren hâli görülmeden bitmez (yüklü makinede de).
  const { sayfa, veri, hatalar, cekirdekSinyal } = await klasikUctanAc(t, "zelavi-uu-tarama-",
    { zaman_olcegi: 0.02, defender: { sinyalle_bitir: true, sure_sn: { tam: 4 } } });
  await sayfa.evaluate(() => (globalThis as any).ZelaviSayfa.git("tarama-secenekleri"));
  await satirTikla(sayfa, "gorunum-tarama-secenekleri", ".tr-secenek-dugme", "Tam tarama");
  await bekle(async () => (await secili(sayfa)).join() === "Tam tarama,Devam ediyor…,", "süren tam tarama seçili");
  assert.equal(await sayfa.evaluate(() => (globalThis as any).ZelaviSayfa.aktif()), "raporlar");
  cekirdekSinyal("SIGUSR2");
  await bekle(async () => (await secili(sayfa))[2] === "Tehdit yok", "tarama bitti, tehdit yok");

  await sayfa.evaluate(() => (globalThis as any).ZelaviSayfa.git("tarama-secenekleri"));
  await satirTikla(sayfa, "gorunum-tarama-secenekleri", ".tr-secenek-dugme", "Güvenlik açığı taraması");
  await bekle(async () => {
    const r = JSON.parse(readFileSync(join(veri, "raporlar.json"), "utf8")).raporlar as { tur: string }[];
    return r.some((x) => x.tur === "acik");
  }, "denetim raporu saklandı", 60_000);
  await bekle(async () => {
    const [ad, alt, sonuc] = await secili(sayfa);
    return ad === "Güvenlik açığı taraması" && alt !== "Devam ediyor…" && sonuc !== null;
  }, "saklanan denetim raporu seçili");
  const r = JSON.parse(readFileSync(join(veri, "raporlar.json"), "utf8")).raporlar as { tur: string; durum: string; ozet: Record<string, unknown> }[];
  assert.deepStrictEqual(r.map((x) => [x.tur, x.durum]), [["acik", "bitti"], ["tam", "bitti"]]);
  assert.equal(typeof r[0]!.ozet.sorun, "number");
  assert.deepStrictEqual(hatalar, []);
});

test("uçtan uca: düzenleyicinin anahtarı formu zamanli_tarama olarak yazar, son çalışma tabanı kurulur", async (t) => {
  const { sayfa, veri, hatalar } = await klasikUctanAc(t, "zelavi-uu-zamanli-", { zaman_olcegi: 0 });
  await sayfa.evaluate(() => (globalThis as any).ZelaviTarama.zamanli());
  await bekle(() => sayfa.evaluate(() => (globalThis as any).ZelaviSayfa.aktif() === "zamanli-tarama"), "düzenleyici açık");
  await sayfa.evaluate(() => {
    const b = (globalThis as any).document.getElementById("gorunum-zamanli-tarama");
    [...b.querySelectorAll("input[name=tr-mod]")].find((x: any) => x.value === "saat").click();
    b.querySelector("[aria-label='Saat sayısı']").value = "6";
    b.querySelector(".tr-z-ust [role=switch]").click();
  });
  await bekle(() => sayfa.evaluate(() =>
    (globalThis as any).document.querySelector("#gorunum-zamanli-tarama .ulvo-etiket").textContent === "ETKİN"), "etkin");
  const a = JSON.parse(readFileSync(join(veri, "ayarlar.json"), "utf8"));
  assert.deepStrictEqual(a.zamanli_tarama, { etkin: true, tur: "hizli", mod: "saat", saat_n: 6, gunler: [0, 1, 2, 3, 4, 5, 6], saat: "12:00", kacan: true });
  assert.ok(typeof a.zamanli_tarama_son === "number" && a.zamanli_tarama_son > 0);
  assert.deepStrictEqual(hatalar, []);
});
