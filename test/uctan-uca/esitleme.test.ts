// Uçtan uca Zelavi Klasörü: gerçek ana süreç (kurulumYap ile), Chromium kabuğunda gerçek ana sayfa ve
// yerine geçen çekirdek. Klasör betiklenmiş diyalogda seçilir; klasöre konan dosya benzetilen sunucu
// deposuna eşitlenir, ekran "Eşit" gösterir, "Klasörü aç" klasörü dosya yöneticisine verir.
import { test } from "node:test";
import assert from "node:assert/strict";
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { bekle, eslesVeAc, uctanKur } from "../yardim/uctan-uca.js";

const bolum = (sayfa: Page) => sayfa.evaluate(() => {
  const d = (globalThis as any).document;
  return {
    gorunur: !d.getElementById("gorunum-klasor").hidden,
    klasor: d.getElementById("ek-klasor").textContent,
    rozet: d.getElementById("ek-rozet").firstElementChild?.textContent ?? null,
    etkinlik: [...d.querySelectorAll("#ek-etkinlik > li")].map((li: any) =>
      `${li.querySelector(".ek-ust > span").textContent} ${li.querySelector(".ek-yol").textContent}`),
    mesaj: d.getElementById("ek-mesaj").textContent,
  };
});
const tikla = (sayfa: Page, id: string) => sayfa.evaluate((i) => (globalThis as any).document.getElementById(i).click(), id);

test("uçtan uca: klasör diyalogda seçilir, konan dosya sunucu deposuna gider, ekran Eşit gösterir", async (t) => {
  const u = await uctanKur(t, {}, {});
  const { kabuk, sayfa, veri, sayfaHatalari } = u;
  const klasor = join(u.kok, "Belgeler", "Zelavi");
  mkdirSync(klasor, { recursive: true });
  await eslesVeAc(u);
  await tikla(sayfa, "sekme-klasor");
  await bekle(async () => (await bolum(sayfa)).rozet === "Klasör seçilmedi", "ayarsız durum");

  // Diyalog betiklenir: bir sonraki klasör diyaloğu bu klasörü seçer.
  kabuk.diyaloglar.yanitla({ iptal: false, yollar: [klasor] });
  await tikla(sayfa, "ek-sec");
  await bekle(async () => (await bolum(sayfa)).klasor === klasor, "klasör ayarlandı");
  const diyalog = kabuk.diyaloglar.gecmis.map((d) => [d.tur, d.secenekler]);

  // Dosya klasöre tek adımda konur: yerinde yazılsaydı yük altında önce boş hâli eşitlenebilirdi.
  const hazirlanan = join(u.kok, "not.txt");
  writeFileSync(hazirlanan, "merhaba");
  renameSync(hazirlanan, join(klasor, "not.txt"));
  const uzak = join(veri, "cekirdek", "uzak", "0", "not.txt");
  await bekle(() => existsSync(uzak), "dosya sunucu deposunda");
  await bekle(async () => {
    const b = await bolum(sayfa);
    return b.rozet === "Eşit" && b.etkinlik.length > 0;
  }, "ekran Eşit");
  const ekran = await bolum(sayfa);

  await tikla(sayfa, "ek-ac");
  await bekle(() => kabuk.dis.acilanlar.length > 0, "klasör açıldı");

  assert.deepStrictEqual({
    diyalog, uzak: readFileSync(uzak, "utf8"), ekran, acilan: kabuk.dis.acilanlar, sayfaHatalari,
  }, {
    diyalog: [["dosyaAc", { baslik: "Zelavi Klasörü olarak boş bir klasör seçin", klasor: true, yeniKlasor: true }]],
    uzak: "merhaba",
    ekran: { gorunur: true, klasor, rozet: "Eşit", etkinlik: ["Yüklendi not.txt"], mesaj: "" },
    acilan: [{ tur: "klasor", deger: klasor }],
    sayfaHatalari: [],
  });
});
