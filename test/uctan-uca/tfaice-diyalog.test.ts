// Uçtan uca 2FA içe aktarma diyaloğu: gerçek ana süreç (kurulumYap ile), Chromium kabuğunda gerçek
// ana sayfa ve yerine geçen çekirdek. Cihaz eşleşir, 2FA bölümünde "İçe aktar" açılır; betikli dosya
// diyaloğunda seçilen parolalı Aegis yedeği parola ister, parolayla ön izlenir, uygulanır ve yeni
// 2FA kartları olarak görünür. Ne yol ne parola sayfaya ya da günlüğe geçer.
import { test } from "node:test";
import assert from "node:assert/strict";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { HESAPLAR, aegisSifreli } from "../yardim/tfaice-ornek.js";
import { anaSayfaAc, bekle, sayfaHatalari, uctanUcaKur } from "../yardim/uctan-uca.js";

const PAROLA = "Aegis-Parolam-42";

const kartlar = (sayfa: Page) => sayfa.evaluate(() =>
  [...(globalThis as any).document.querySelectorAll("#tfa-kartlar > .tfa-kart .kayit-metin")].map((k: any) => k.textContent));
const asama = (sayfa: Page) => sayfa.evaluate(() => (globalThis as any).document.querySelector(".ice-katman")?.dataset.asama ?? "");
const tikla = (sayfa: Page, secici: string) => sayfa.evaluate((q) => (globalThis as any).document.querySelector(q).click(), secici);

test("uçtan uca: dosya diyaloğunda seçilen parolalı yedek parolayla ön izlenir, uygulanır ve 2FA kartları olur", async (t) => {
  const { kok, kabuk, surec, loglar } = await uctanUcaKur(t, { zaman_olcegi: 0 });
  const yol = join(kok, "aegis-yedek.json");
  writeFileSync(yol, aegisSifreli(PAROLA));
  // Betikli diyalog: kabuğun açma diyaloğu seçilmiş yolu verir ve seçeneklerini kaydeder.
  const diyaloglar: unknown[] = [];
  kabuk.diyaloglar.dosyaAc = async (_pencere, secenekler) => {
    diyaloglar.push(secenekler);
    return { iptal: false, yollar: [yol] };
  };
  const sayfa = await anaSayfaAc({ kabuk, surec });
  const hatalar = sayfaHatalari([sayfa]);

  await surec.kapi().call("eslestir", { kod: "ZLVW-2345", sunucu: "https://panel.zelavi.com" }, 60_000);
  await bekle(() => sayfa.evaluate(() => !(globalThis as any).document.getElementById("kabuk").hidden), "kabuk açıldı");
  await tikla(sayfa, "#sekme-tfa");
  await bekle(async () => (await kartlar(sayfa)).length > 0, "2FA listesi");
  const once = await kartlar(sayfa);

  await tikla(sayfa, "#tfa-ice-ac");
  await tikla(sayfa, ".ice-serit");
  await bekle(() => sayfa.evaluate(() => !(globalThis as any).document.querySelector(".ice-parola").hidden), "parola kutusu");
  const parolaIstendi = await sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    return [d.querySelector(".ice-secilen-ad").textContent, d.activeElement.className];
  });
  await sayfa.keyboard.type(PAROLA);
  await sayfa.keyboard.press("Enter");
  await bekle(async () => (await asama(sayfa)) === "onizleme", "ön izleme");
  const onizleme = await sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    return {
      kaynak: d.querySelector(".ice-kaynak-etiketi").textContent,
      satirlar: [...d.querySelectorAll(".ice-satir")].map((r: any) => [r.querySelector(".ice-satir-ad").textContent, r.querySelector("input").checked]),
      dugme: d.querySelector(".ice-asama[data-asama=onizleme] .ice-alt > .dugme:not(.ikincil)").textContent,
    };
  });
  await tikla(sayfa, ".ice-asama[data-asama=onizleme] .ice-alt > .dugme:not(.ikincil)");
  await bekle(async () => (await asama(sayfa)) === "sonuc", "sonuç");
  const sonuc = await sayfa.evaluate(() => (globalThis as any).document.querySelector(".ice-sonuc").textContent);
  // Sonuç "Yenile"ye basar: yeni hesaplar kart olur.
  await bekle(async () => (await kartlar(sayfa)).length === once.length + HESAPLAR.length, "yeni kartlar");
  const yeniler = (await kartlar(sayfa)).filter((k) => !once.includes(k));
  await tikla(sayfa, ".ice-asama[data-asama=sonuc] .dugme");
  const sayfadaGizli = await sayfa.evaluate(([y, p]) => {
    const d = (globalThis as any).document;
    return [d.documentElement.outerHTML.includes(y), d.documentElement.outerHTML.includes(p), d.querySelector(".ice-parola-alani").value];
  }, [kok, PAROLA] as const);

  assert.deepStrictEqual({
    diyaloglar, parolaIstendi, onizleme, sonuc, yeniler, kapandi: await sayfa.evaluate(() => (globalThis as any).document.querySelector(".ice-katman").hidden),
    sayfadaGizli, hatalar, gunlukte: loglar.filter((l) => l.includes(kok) || l.includes(PAROLA)),
  }, {
    diyaloglar: [{
      baslik: "2FA yedek dosyası ya da QR görüntüsü seçin",
      coklu: true,
      filtreler: [
        { ad: "2FA yedekleri ve QR görüntüleri", uzantilar: ["json", "2fas", "aes", "authpro", "stratum", "txt", "csv", "zip", "png", "jpg", "jpeg", "webp"] },
        { ad: "Tüm dosyalar", uzantilar: ["*"] },
      ],
    }],
    parolaIstendi: ["Aegis Authenticator", "ice-parola-alani"],
    onizleme: {
      kaynak: "Aegis Authenticator",
      satirlar: [["GitHubali@ornek.com", true], ["Kurum VPNayşe", true]],
      dugme: "2 kaydı aktar",
    },
    sonuc: "2 hesap eklendi",
    yeniler: ["GitHubali@ornek.com", "Kurum VPNayşe"],
    kapandi: true,
    sayfadaGizli: [false, false, ""],
    hatalar: [],
    gunlukte: [],
  });
});
