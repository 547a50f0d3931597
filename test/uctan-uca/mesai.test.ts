// Uçtan uca mesai kilidi: gerçek ana süreç (kurulumYap ile), Chromium kabuğu ve yerine geçen
// çekirdek; çekirdeğin senaryosu cihazı yönetici şifresiyle kilitler (yalnız özeti verilir).
// Kilitli açılışta kilit penceresi gelir, ana pencere gizli kalır; kilit sayfasına yazılan doğru
// şifre kilidi açar, `mesai_acildi` ana sayfaya ulaşır; şifre hiçbir günlük satırında yoktur.
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { KabukPencere } from "../../app/kabuk/arayuz.js";
import { HIZLI_KISAYOL } from "../../app/hesap/hizli.js";
import { sifreOzetiUret } from "../../core/sifreozeti.js";
import { bekle, sayfaHatalari, uctanUcaKur } from "../yardim/uctan-uca.js";

const SIFRE = `Yonetici-${process.pid}-Şifre`;

test("uçtan uca: kilitli cihaz kilit penceresiyle açılır, ana pencere gizli; doğru şifre kilidi açar, mesai_acildi ana sayfaya ulaşır; şifre günlükte yok", async (t) => {
  const { kok, kabuk, surec, loglar } = await uctanUcaKur(t, {
    zaman_olcegi: 0,
    mesai_plani: { sifre_ozeti: await sifreOzetiUret(SIFRE), acilis_sn: 3_600 },
  });
  await kabuk.uygulama.baslat();
  const kilitPenceresi = () => kabuk.pencereler.tumu().find((p) => p.adres().endsWith("index.html?kilit=1"));
  await bekle(() => !!kilitPenceresi() && !!surec.anaPencere?.yuklendiMi(), "kilit penceresi ve ana sayfa");
  const kilit = kilitPenceresi() as KabukPencere;
  const ana = surec.anaPencere!.pencere()!;
  const kilitSayfasi = kabuk.pencereSayfasi(kilit)!;
  const anaSayfa = kabuk.pencereSayfasi(ana)!;
  const hatalar = sayfaHatalari([kilitSayfasi, anaSayfa]);
  await bekle(() => kilitSayfasi.evaluate(() => {
    const d = (globalThis as any).document;
    return d.getElementById("mesai-kilit")?.hidden === false && d.getElementById("kilit-form")?.hidden === false;
  }), "şifre formu");
  const kilitliyken = {
    pencereler: kabuk.pencereler.tumu().length,
    anaGorunur: ana.gorunurMu(),
    baslik: await kilitSayfasi.evaluate(() => (globalThis as any).document.getElementById("kilit-baslik").textContent),
  };
  await anaSayfa.evaluate(() => {
    const g = globalThis as any;
    g.zelavi.on("mesai_acildi", (d: unknown) => { g.__acildi = d; });
  });
  // Sayfanın gördüğü tuşlar (yalnız değiştirici olmayanlar): süzgeç Escape ve Ctrl+Shift+I'yı
  // yutar, yazılanlar geçer. Klavyede karşılığı olmayan harf (Ş) tuşsuz, metin olarak girilir.
  await kilitSayfasi.evaluate(() => {
    const g = globalThis as any;
    g.__tuslar = [];
    g.document.addEventListener("keydown", (e: any) => {
      if (!["Control", "Shift", "Alt", "Meta"].includes(e.key)) g.__tuslar.push(e.key);
    });
  });
  const alan = kilitSayfasi.locator("#kilit-sifre");
  await alan.press("Escape");
  await alan.press("Control+Shift+I");
  await alan.pressSequentially(SIFRE);
  const tuslar = await kilitSayfasi.evaluate(() => (globalThis as any).__tuslar.join(""));
  await alan.press("Enter");
  await bekle(() => kilit.yokEdildiMi(), "kilit penceresi kapandı");
  await bekle(() => anaSayfa.evaluate(() => (globalThis as any).__acildi !== undefined), "mesai_acildi");
  await bekle(() => ana.gorunurMu(), "ana pencere gösterildi");
  const acildi = await anaSayfa.evaluate(() => (globalThis as any).__acildi);
  const durumDosyasi = readFileSync(join(kok, "veri", "cekirdek", "durum.json"), "utf8");

  assert.deepStrictEqual({
    kilitliyken,
    tuslar,
    acildi: [acildi.kilitli, acildi.sebep, acildi.kaynak],
    pencereler: kabuk.pencereler.tumu().length,
    kisayollar: kabuk.kisayollar.kayitlilar(),
    sifreli: [...loglar, durumDosyasi].filter((l) => l.includes(SIFRE)),
    kilitlendi: loglar.filter((l) => l.includes("kilitlendi (")).slice(0, 1),
    hatalar,
  }, {
    kilitliyken: { pencereler: 2, anaGorunur: false, baslik: "Mesai dışı" },
    tuslar: SIFRE.replace("Ş", ""),
    acildi: [false, "mesai_ici", "sunucu"],
    pencereler: 1,
    // Kilit kalkınca bütün kısayollar bırakılır; hızlı aramanınki yeniden kaydedilir.
    kisayollar: [HIZLI_KISAYOL],
    sifreli: [],
    kilitlendi: ["[zelavi] [kilit] kilitlendi (sebep=mesai_disi, kaynak=onbellek)"],
    hatalar: [],
  });
});
