// Uçtan uca telefonla giriş: gerçek ana süreç, Chromium kabuğu, köprü betiği ve yerine geçen çekirdek.
// Eşleşmemiş açılışta belgelenmiş doğrulayıcılı numara, belgelenmiş SMS kodu ve doğrulayıcı kodu
// kabuğu getirir; eşleşme yeniden başlatmadan sonra da durur; günlükte ve çekirdeğin durum
// dosyasında iki koddan hiçbiri yoktur.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { VARSAYILAN_AYARLAR } from "../../core/ayarlar.js";
import { base32Coz, totp } from "../../core/totp.js";
import { uctanAc, type UctanCalisma } from "../yardim/uctan-uca.js";

/** Koşul sayfada doğru olana dek bekler (köprü ve çekirdek yanıtları gerçekten eşzamansızdır). */
async function bekle(sayfa: Page, kosul: () => unknown, ad: string): Promise<void> {
  await sayfa.waitForFunction(kosul, undefined, { timeout: 20_000 }).catch(() => assert.fail(`beklenen olmadı: ${ad}`));
}

const ekranlar = (sayfa: Page) => sayfa.evaluate(() =>
  ["eslestirme-ekrani", "kabuk"].filter((id) => !(globalThis as any).document.getElementById(id).hidden));

test("uçtan uca telefonla giriş: SMS kodu ve doğrulayıcı kodu kabuğu getirir, eşleşme yeniden başlatmada kalır, kodlar hiçbir yere yazılmaz", async (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-giris-uu-"));
  // Çekirdeğin benzetilen sunucu beklemeleri sıfırlanır.
  const senaryo = join(kok, "senaryo.json");
  writeFileSync(senaryo, JSON.stringify({ zaman_olcegi: 0 }));
  process.env.ZELAVI_CEKIRDEK_SENARYO = senaryo;
  const gunluk: string[] = [];
  const acik: UctanCalisma[] = [];
  const ac = async () => {
    const c = await uctanAc({ kok, yaz: (m) => gunluk.push(m), hataYaz: (m) => gunluk.push(m), kabukLog: (m) => gunluk.push(m) });
    acik.push(c);
    return c;
  };
  t.after(async () => {
    for (const c of acik) await c.kapat();
    rmSync(kok, { recursive: true, force: true });
  });

  const ilk = await ac();
  const sayfa = ilk.sayfa;
  await bekle(sayfa, () => !(globalThis as any).document.getElementById("eslestirme-ekrani").hidden, "eşleştirme ekranı");
  const acilis = await ekranlar(sayfa);
  // Sahnenin zamanı sahte saatle ilerler; adımlar azaltılmış harekette hemen geçer.
  await sayfa.emulateMedia({ reducedMotion: "reduce" });
  await sayfa.clock.install();
  await sayfa.clock.pauseAt(Date.now() + 3_600_000);

  const g = VARSAYILAN_AYARLAR.giris;
  await sayfa.fill("#gr-telefon", "0" + g.telefonTotp);
  await sayfa.press("#gr-telefon", "Enter");
  await bekle(sayfa, () => !(globalThis as any).document.getElementById("gr-adim-kod").hidden, "kod adımı");
  const maskeli = await sayfa.textContent("#gr-maskeli");
  await sayfa.focus(".gr-kutu >> nth=0");
  await sayfa.keyboard.type(g.kod);
  await bekle(sayfa, () => !(globalThis as any).document.getElementById("gr-adim-ek").hidden, "ek adım");
  const etiket = await sayfa.textContent("#gr-ek-etiket");
  const totpKodu = totp(base32Coz(g.totpAnahtari)!, Date.now());
  await sayfa.fill("#gr-ek-alan", totpKodu.slice(0, 3) + " " + totpKodu.slice(3));
  await sayfa.press("#gr-ek-alan", "Enter");
  await bekle(sayfa, () => !(globalThis as any).document.getElementById("gr-adim-basari").hidden, "başarı adımı");
  const basari = await sayfa.textContent("#gr-basari-alt");
  // Başarı azaltılmış harekette 400 ms tutulur; ardından denetleyici durumu yükler ve kabuğu açar.
  await sayfa.clock.runFor(400);
  await bekle(sayfa, () => !(globalThis as any).document.getElementById("kabuk").hidden, "kabuk");
  const sonra = await ekranlar(sayfa);
  const hatalar = [...ilk.hatalar];
  await ilk.kapat();

  // Yeniden başlatma: aynı veri klasörü, eşleşme çekirdeğin deposundan gelir.
  const ikinci = await ac();
  await bekle(ikinci.sayfa, () => !(globalThis as any).document.getElementById("kabuk").hidden, "yeniden başlatmada kabuk");
  const yeniden = await ekranlar(ikinci.sayfa);
  hatalar.push(...ikinci.hatalar);
  await ikinci.kapat();

  const durum = readFileSync(join(kok, "veri", "cekirdek", "durum.json"), "utf8");
  const metin = gunluk.join("\n");
  assert.ok(gunluk.some((s) => s.startsWith("[zelavi]")), "günlük boş: denetim anlamsız olurdu");
  assert.deepStrictEqual({
    acilis, maskeli, etiket, basari, sonra, yeniden, hatalar,
    eslesme: JSON.parse(durum).oturum?.eslesme?.maske_telefon,
    sizinti: [g.kod, totpKodu].filter((k) => metin.includes(k) || durum.includes(k)),
  }, {
    acilis: ["eslestirme-ekrani"],
    maskeli: "+90 5** *** ** 69",
    etiket: "Doğrulayıcı uygulamadaki kod",
    basari: "Hesabınıza bağlanılıyor…",
    sonra: ["kabuk"],
    yeniden: ["kabuk"],
    hatalar: [],
    eslesme: "+90 5** *** ** 69",
    sizinti: [],
  });
});
