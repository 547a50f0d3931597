// Deneme çalıştırmasının saf parçaları: ekran görüntüsü yolları ve kasa çalıştırmasının bitişi
// (sahibi eksik adım HATA satırıyla biter, güvenlik süresi kaldırılır, çıkış bir kez çalışır).
import { test } from "node:test";
import assert from "node:assert/strict";
import { KASA_SINIRI_MS, ekranYollari, kasaDenemesi, type DenemeOrtami } from "../../app/deneme/deneme.js";

test("ekran görüntüsü yolları: .png sonu her harf büyüklüğünde değişir, sonsuz yola ekler eklenir", () => {
  for (const [yol, ayarlar, guvenlik] of [
    ["/a/kasa.png", "/a/kasa-ayarlar.png", "/a/kasa-guvenlik.png"],
    ["/a/kasa.PNG", "/a/kasa-ayarlar.png", "/a/kasa-guvenlik.png"],
    ["/a/kasa.Png", "/a/kasa-ayarlar.png", "/a/kasa-guvenlik.png"],
    ["/a/kasa", "/a/kasa-ayarlar.png", "/a/kasa-guvenlik.png"],
    ["/a/kasa.jpg", "/a/kasa.jpg-ayarlar.png", "/a/kasa.jpg-guvenlik.png"],
    ["/a/.png", "/a/-ayarlar.png", "/a/-guvenlik.png"],
  ]) {
    assert.deepStrictEqual(ekranYollari(yol!), { kasa: yol, ayarlar, guvenlik }, yol);
  }
});

test("kasa çalıştırması: ana pencere yoksa HATA satırıyla biter, güvenlik süresi kaldırılır, çıkış bir kez", async () => {
  const satirlar: string[] = [];
  const zamanlayicilar: { ms: number; is: () => void; iptal: boolean }[] = [];
  let cikis = 0;
  const o: DenemeOrtami = {
    h: {},
    kayit: (m) => satirlar.push(m),
    platform: "windows",
    gercek: false,
    eimza: false,
    ekranSayisi: () => 1,
    kapi: { call: async () => ({}) },
    mesaiSira: () => 1,
    olayGonder: () => {},
    renkKaynagi: () => "system",
    cik: () => void cikis++,
    ekranYolu: null,
    dosyaYaz: async () => assert.fail("yazılmamalı"),
    zamanla: (is, ms) => {
      const z = { ms, is, iptal: false };
      zamanlayicilar.push(z);
      return z;
    },
    zamanIptal: (z) => void ((z as { iptal: boolean }).iptal = true),
    bekle: async () => {},
  };
  await kasaDenemesi(o);
  assert.deepStrictEqual(satirlar, [
    "[deneme] KASA modu: sahte API, gizli pencereler, bellek panosu",
    "[deneme] kasa denemesi HATA: ana pencere yok",
    "[deneme] kasa denemesi bitti, kapaniyor",
  ]);
  assert.deepStrictEqual(zamanlayicilar.map((z) => [z.ms, z.iptal]), [[KASA_SINIRI_MS, true]]);
  // İptal edilmiş zamanlayıcı yine de çalışsa çıkış ikinci kez başlamaz.
  zamanlayicilar[0]!.is();
  assert.equal(cikis, 1);
  assert.equal(satirlar.length, 3);
});
