// Uçtan uca e-imza: gerçek ana süreç (kurulumYap ile), Chromium kabuğunda gerçek ana sayfa ve
// yerine geçen çekirdek. Belge ve imza dosyası betikli diyaloglarla seçilir; önce yanlış, sonra
// doğru PIN; OpenSSL'in doğruladığı imza dosyası dokunulmamış belgenin yanında. PIN hiçbir günlük
// satırına ve çekirdeğin durumuna girmez.
import { test } from "node:test";
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { uctanKur } from "../yardim/uctan-uca.js";

/**
 * Both PINs are searched for as substrings at the end, so neither may occur by chance in the logs
 * or the saved state.
 */
const DOGRU_PIN = "604718";
const YANLIS_PIN = "857392";
/**
 * Polls every 100 ms instead of on Playwright's default animation frames; a condition still unmet
 * after 60 seconds fails the test.
 */
const BEKLEME = { timeout: 60_000, polling: 100 } as const;

/** Öğe koşulu sağlayana dek bekler (sayfanın güvenlik politikası metin değerlendirmeye izin vermez). */
function bekle(sayfa: Page, id: string, kosul: "gorunur" | "etkin" | "secili" | "sonuc", onceki = ""): Promise<unknown> {
  // The values are passed as an array because the predicate runs in the page. `onceki` matters
  // just for "sonuc"; the other conditions ignore it.
  return sayfa.waitForFunction(([id, kosul, onceki]) => {
    const e = (globalThis as any).document.getElementById(id);
    if (kosul === "gorunur") return !e.hidden;
    if (kosul === "etkin") return !e.disabled;
    if (kosul === "secili") return e.querySelector("input[type=radio]:checked") !== null;
    // İleti satırı bir sonuç gösteriyor ve öncekinden farklı.
    return /hata|tamam/.test(e.className) && e.textContent !== onceki;
  }, [id, kosul, onceki] as const, BEKLEME);
}

const mesaj = (sayfa: Page) => sayfa.evaluate(() => {
  const m = (globalThis as any).document.getElementById("ei-mesaj");
  return [m.className, m.textContent];
});

test("uçtan uca: belge ve çıktı seçilir, yanlış sonra doğru PIN; imza doğrulanır, belge dokunulmamış, PIN hiçbir yerde", async (t) => {
  const { kok, veri, kabuk, pencere, sayfa, loglar, sayfaHatalari } = await uctanKur(t, {}, {}, true);

  const belgeler = join(kok, "belgeler");
  mkdirSync(belgeler);
  const belge = join(belgeler, "sozlesme.pdf");
  // The header is 20 bytes in UTF-8 (ö and ş take two each), so the file is 5,020 bytes and the
  // screen shows "5 KB". The same buffer later proves that signing left the document unchanged.
  const icerik = Buffer.concat([Buffer.from("%PDF-1.4 sözleşme\n"), Buffer.alloc(5_000, 1)]);
  writeFileSync(belge, icerik);

  // Bölüm açılınca token taranır ve sertifikalar gelir.
  await sayfa.evaluate(() => (globalThis as any).document.getElementById("sekme-eimza").click());
  await bekle(sayfa, "ei-sertifikalar", "secili");
  const ekran = await sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    return {
      token: [...d.getElementById("ei-token").options].map((o: any) => o.textContent),
      sahte: !d.getElementById("ei-sahte").hidden,
      sertifikalar: [...d.querySelectorAll("#ei-sertifikalar label.sert")].map((l: any) => l.className),
    };
  });

  // The answer is queued before the click, since the dialog takes it as soon as it opens.
  kabuk.diyaloglar.yanitla({ iptal: false, yollar: [belge] });
  await sayfa.evaluate(() => (globalThis as any).document.getElementById("ei-dosya-sec").click());
  await bekle(sayfa, "ei-dosya-ad", "gorunur");
  const belgeSatiri = await sayfa.evaluate(() => (globalThis as any).document.getElementById("ei-dosya-ad").textContent);

  // Runs one signing attempt and returns the message's class and text. The old text is read first:
  // on the second attempt the line still shows the wrong-PIN error, which would already count as a
  // result if the text did not have to differ.
  const imzala = async (pin: string) => {
    const [, onceki] = await mesaj(sayfa);
    await bekle(sayfa, "ei-imzala", "etkin");
    await sayfa.evaluate(() => (globalThis as any).document.getElementById("ei-imzala").click());
    await bekle(sayfa, "pin-modal", "gorunur");
    await sayfa.fill("#pin-giris", pin);
    await sayfa.press("#pin-giris", "Enter");
    await bekle(sayfa, "ei-mesaj", "sonuc", onceki);
    return mesaj(sayfa);
  };
  // One save answer serves both attempts; the dialog history checked below holds a single
  // "kaydet".
  kabuk.diyaloglar.yanitla({ iptal: false, yol: `${belge}.p7s` });
  const yanlis = await imzala(YANLIS_PIN);
  await bekle(sayfa, "ei-pin-bilgi", "gorunur");
  const pinNotu = await sayfa.evaluate(() => (globalThis as any).document.getElementById("ei-pin-bilgi").textContent);
  // İkinci denemede kaydetme diyaloğu açılmaz: aynı çıktıya yazılır.
  const dogru = await imzala(DOGRU_PIN);

  const makam = join(veri, "cekirdek", "eimza-deneme-ca.pem");
  // The signature is detached, so the document is supplied through `-content`; `-binary` keeps its
  // bytes from being converted as text. The chain is checked against the core's own test CA, and
  // the verified content is discarded.
  const dogrulama = spawnSync("openssl", ["cms", "-verify", "-cades", "-binary", "-inform", "DER", "-in", `${belge}.p7s`,
    "-content", belge, "-CAfile", makam, "-out", "/dev/null"], { encoding: "utf8" });
  // Read after both attempts, so a trace left by either PIN would show.
  const cekirdekDurumu = readFileSync(join(veri, "cekirdek", "durum.json"), "utf8");
  // The window id becomes a true/false comparison with the main window, so the expected list can
  // be written as constants.
  const diyaloglar = kabuk.diyaloglar.gecmis.map((d) => [d.tur, d.pencere === pencere.kimlik, d.secenekler]);

  // Results are gathered into one comparison, so a failure shows every difference together. The
  // success message carries a changing date and time, so it is reduced to a pattern match.
  assert.deepStrictEqual({
    ekran, belgeSatiri, yanlis, pinNotu, diyaloglar,
    dogru: [dogru[0], /^İmzalandı: sozlesme\.pdf\.p7s — Ali Deneme, \d{1,2}\.\d{2}\.\d{4} \d{2}:\d{2} \(SAHTE token\)$/.test(dogru[1]!)],
    openssl: [dogrulama.status, dogrulama.stderr.trim()],
    belge: readFileSync(belge).equals(icerik),
    dosyalar: readdirSync(belgeler).sort(),
    sayfaHatalari,
  }, {
    ekran: { token: ["ACS ACR38U — etiketsiz token"], sahte: true, sertifikalar: ["sert pasif", "sert"] },
    belgeSatiri: "sozlesme.pdf (5 KB)",
    yanlis: ["mesaj hata", "PIN yanlış. 2 deneme hakkınız kaldı."],
    pinNotu: "PIN deneme hakkı azalmış.",
    dogru: ["mesaj tamam", true],
    diyaloglar: [
      ["dosyaAc", true, { baslik: "İmzalanacak belge", coklu: false }],
      ["kaydet", true, { baslik: "İmzayı kaydet", varsayilanYol: `${belge}.p7s`, filtreler: [{ ad: "Ayrık imza (.p7s)", uzantilar: ["p7s"] }] }],
    ],
    openssl: [0, "CAdES Verification successful"],
    belge: true,
    dosyalar: ["sozlesme.pdf", "sozlesme.pdf.p7s"],
    sayfaHatalari: [],
  });
  // PIN'ler ne kabuğun, ne ana sürecin, ne çekirdeğin günlüğünde, ne de çekirdeğin durumunda.
  const sizan = [...loglar, cekirdekDurumu].filter((m) => m.includes(DOGRU_PIN) || m.includes(YANLIS_PIN));
  // Comparing the matching entries with an empty list, rather than a count with zero, makes a
  // failure show where the PIN appeared.
  assert.deepStrictEqual(sizan, []);
});
