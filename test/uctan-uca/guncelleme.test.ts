// Uçtan uca zorunlu güncelleme (gizli kip): yerine geçen çekirdeğin sunucusu önce "zorunlu", sonra
// "guncel" der. Zorunlu durum ana sayfada `gnc-zorunlu`u açar ve kapı ayar_yaz'ı reddeder; pencerenin
// "Güncelle"si indirir, sunucunun duyurduğu özet inen dosyayı tutmadığı için hiçbir şey başlatmadan
// tarayıcıyı önerir; "guncel" durum pencereyi ve kapıyı kaldırır.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { bekle, uctanKur } from "../yardim/uctan-uca.js";

/**
 * A resolved call comes back as "tamam" and a rejected one as its [kod, mesaj] pair, so a refusal
 * can be compared like a value and does not throw in the test. The response body is dropped. The
 * method and its params go in as an argument because the function runs inside the page and cannot
 * see the test's variables.
 */
const cagir = (sayfa: Page, metod: string, params: Record<string, unknown> = {}) => sayfa.evaluate(
  ([m, p]) => (globalThis as any).zelavi.call(m, p).then(() => "tamam", (h: { kod: string; mesaj: string }) => [h.kod, h.mesaj]),
  [metod, params] as const,
);
/**
 * Gives null while the window is hidden, so the waits below use null to mean closed; otherwise all
 * four values are read at the same moment.
 */
const pencere = (sayfa: Page) => sayfa.evaluate(() => {
  const d = (globalThis as any).document;
  const e = (id: string) => d.getElementById(id);
  return e("gnc-zorunlu").hidden ? null : {
    metin: e("gz-metin").textContent, mesaj: e("gz-mesaj").textContent, tarayici: !e("gz-tarayici").hidden, guncelle: e("gz-guncelle").textContent,
  };
});

test("uçtan uca: zorunlu durum pencereyi açar ve ayar_yaz'ı reddeder; özeti tutmayan indirme silinir; guncel ikisini kaldırır", async (t) => {
  // The announced digest has the right shape, 64 hex digits, so the download itself can finish and
  // only the comparison with the file fails.
  const { surec, kabuk, sayfa, loglar, sayfaHatalari } = await uctanKur(t, { ZELAVI_GIZLI: "1" }, {
    guncelleme: { sunucu: [{ durum: "zorunlu", son: "1.2.0", min: "1.1.0", boyut: 1_048_576, sha256: "ab".repeat(32) }, { durum: "guncel" }] },
  });
  assert.equal(await cagir(sayfa, "guncelleme_kontrol"), "tamam");
  await bekle(async () => (await pencere(sayfa)) !== null, "zorunlu pencere");
  // The three calls run in this order while the update is still mandatory. The write is refused
  // but the read returns "tamam", so the gate depends on the method and does not close the whole
  // bridge.
  const zorunlu = [await pencere(sayfa), await cagir(sayfa, "ayar_yaz", { tema: "koyu" }), await cagir(sayfa, "ayar_oku")];

  await sayfa.evaluate(() => (globalThis as any).document.getElementById("gz-guncelle").click());
  // The browser button was hidden in the first snapshot, so its appearance marks the end of the
  // failed install. The optional chaining covers a window that reads as null.
  await bekle(async () => (await pencere(sayfa))?.tarayici === true, "kurulum bitti");
  const kurulum = await pencere(sayfa);

  assert.equal(await cagir(sayfa, "guncelleme_kontrol"), "tamam");
  await bekle(async () => (await pencere(sayfa)) === null, "pencere kalktı");
  // The flag is read directly from the main process, and the same write that was refused earlier
  // is repeated, so both sides of the gate are checked.
  const guncel = [surec.hizmetler.guncelleme!.zorunlu, await cagir(sayfa, "ayar_yaz", { tema: "koyu" })];

  const SESSIZ = "Güncelleme sessizce kurulur; Zelavi yeniden açılır.";
  assert.deepStrictEqual({
    zorunlu, kurulum, guncel, baslatilan: kabuk.surecler.baslatilanlar, sayfaHatalari,
    // Her zorunlu durum (yanıt, olay, indirme) bir satır yazar; kaç kez geldiği sıralamaya bağlıdır.
    loglar: [...new Set(loglar.filter((l) => l.includes("[guncelleme]")))],
  }, {
    zorunlu: [
      { metin: `Bu Zelavi sürümü (0.1.0) artık desteklenmiyor; sürüm 1.2.0'e güncelleyin. ${SESSIZ}`, mesaj: "", tarayici: false, guncelle: "Güncelle" },
      ["guncelleme_gerekli", "Devam etmek için güncelleme gerekli."],
      "tamam",
    ],
    kurulum: {
      metin: `Bu Zelavi sürümü (0.1.0) artık desteklenmiyor; sürüm 1.2.0'e güncelleyin. ${SESSIZ}`,
      mesaj: "İndirilen dosya doğrulanamadı; güvenlik için silindi. Tekrar deneyin. Tarayıcıdan indirebilirsiniz.", tarayici: true, guncelle: "Tekrar dene",
    },
    guncel: [false, "tamam"],
    baslatilan: [],
    sayfaHatalari: [],
    loglar: ["[zelavi] [guncelleme] guncelleme zorunlu (mevcut 0.1.0, en dusuk 1.1.0)"],
  });
});
