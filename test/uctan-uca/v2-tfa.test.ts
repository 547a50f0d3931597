// Uçtan uca v2 2FA karosu: gerçek ana süreç (kurulumYap ile), Chromium kabuğunda v2 tasarımlı ana
// sayfa ve yerine geçen çekirdek. Cihaz eşleşir, 2FA bölümü açılır; karoya basmak kartın gizli
// düğmesine basar, kod çekirdekten gelir ve karoda rakamlarına bölünmüş görünür.
import { test } from "node:test";
import assert from "node:assert/strict";
import { bekle, eslesVeAc, uctanKur } from "../yardim/uctan-uca.js";

test("uçtan uca v2: 2FA karosuna basınca çekirdeğin kodu rakamlarına bölünmüş görünür, karo dikenleri dikili", async (t) => {
  const { surec, sayfa, sayfaHatalari } = await uctanKur(t, { ZELAVI_GIZLI: "1" }, {});
  await eslesVeAc({ surec, sayfa });
  await sayfa.evaluate(() => (globalThis as any).document.getElementById("sekme-tfa").click());
  await bekle(() => sayfa.evaluate(() => {
    const k = (globalThis as any).document.querySelector("#tfa-kartlar > .tfa-kart[role=button]");
    return Boolean(k && k.querySelector(".v2-tfa-dikenler .v2-kalkti"));
  }), "2FA karoları");
  await sayfa.evaluate(() => (globalThis as any).document.querySelector("#tfa-kartlar > .tfa-kart").click());
  await bekle(() => sayfa.evaluate(() => (globalThis as any).document.querySelectorAll("#tfa-kartlar > .tfa-kart:first-child .tfa-kod > .v2-rakam").length > 0), "kod");
  const sonuc = await sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const kod = d.querySelector("#tfa-kartlar > .tfa-kart:first-child .tfa-kod");
    return {
      tasarim: d.documentElement.dataset.tasarim,
      metin: kod.textContent,
      rakamlar: [...kod.querySelectorAll(".v2-rakam")].map((r: any) => r.style.getPropertyValue("--i")).join(","),
      gizli: kod.classList.contains("gizli"),
    };
  });
  assert.match(sonuc.metin, /^\d{3} \d{3}$|^\d{4} \d{4}$/);
  const n = sonuc.metin.replace(" ", "").length;
  assert.deepStrictEqual({ ...sonuc, metin: "", sayfaHatalari }, {
    tasarim: "v2", metin: "", rakamlar: Array.from({ length: n }, (_, i) => i).join(","), gizli: false, sayfaHatalari: [],
  });
});
