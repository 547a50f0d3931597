// Uçtan uca güvenlik kartları: gerçek ana süreç, Chromium kabuğunda klasik ana sayfa ve yerine
// geçen çekirdek. Temizleyici kartından başlayan temizlik özetiyle biter ve geçmişe bir `bakim`
// raporu yazar; sızıntı kartının denetimi onaylarla üç turda yürür, sızan kayıtları listeler ve
// benzetilen ihlal servisine yalnız 5 karakterlik önekler gider.
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { sha1 } from "../../core/ihlal.js";
import { bekle, klasikUctanAc } from "../yardim/uctan-uca.js";

/**
 * Opens the program with a scenario whose own fields can override the zero time scale. Normal and
 * error output share one list, which the leak test later searches for passwords.
 */
async function ac(t: { after(f: () => unknown): void }, senaryo: object) {
  const loglar: string[] = [];
  const calisma = await klasikUctanAc(t, "zelavi-uu-kartlar-", { zaman_olcegi: 0, ...senaryo }, { yaz: (m) => loglar.push(m), hataYaz: (m) => loglar.push(m) });
  // Both listeners are attached after the page has opened and before the test clicks anything, so
  // the lists hold what the test itself causes. They live on the page's global object and would be
  // lost if the page were reloaded.
  await calisma.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__raporlar = [];
    g.__sizinti = [];
    g.zelavi.on("rapor_degisti", (v: any) => g.__raporlar.push(v.raporlar));
    g.document.addEventListener("zelavi:sizinti", (e: any) => g.__sizinti.push(e.detail));
  });
  return { ...calisma, loglar };
}

const metin = (sayfa: Page, id: string): Promise<string> =>
  sayfa.evaluate((i) => (globalThis as any).document.getElementById(i).textContent, id);
/**
 * Calls click() on the element inside the page, so it does not wait for visibility or for a
 * covering layer to go away. A disabled button ignores such a click, so the caller must first wait
 * until the button is usable.
 */
const tikla = (sayfa: Page, id: string): Promise<void> =>
  sayfa.evaluate((i) => (globalThis as any).document.getElementById(i).click(), id);

test("uçtan uca: temizleyici kartından temizlik özetiyle biter, geçmişe bir bakim raporu yazar", async (t) => {
  const { sayfa, veri, hatalar } = await ac(t, { makine: { tohum: 5 } });
  await sayfa.evaluate(() => (globalThis as any).ZelaviSayfa.git("temizlik"));
  await tikla(sayfa, "gv-t-tara");
  // The pattern is tied to the end of the text, so a progress message that only mentions the word
  // midway does not end the wait.
  await bekle(async () => /temizlenebilir\.$/.test(await metin(sayfa, "gv-t-mesaj")), "tarama bitti");
  // Disabled boxes are left out even when ticked. The list is kept because the expected summary
  // depends on whether edge_onbellek was among the selected ones.
  const secili = await sayfa.evaluate(() =>
    [...(globalThis as any).document.querySelectorAll("#gv-t-liste input:checked:not(:disabled)")].map((k: any) => k.dataset.id));
  assert.ok(secili.includes("tmp"), secili.join());
  await tikla(sayfa, "gv-t-temizle");
  // There is no wait here: the confirmation title must already be filled in when the click
  // returns. The pattern demands a number and a unit, so "1.234,5 MB temizlensin mi?" passes and a
  // title without an amount fails.
  assert.match(await metin(sayfa, "gv-tm-baslik"), /^\d[\d.,]* (B|KB|MB|GB|TB) temizlensin mi\?$/);
  await tikla(sayfa, "gv-tm-tamam");
  await bekle(async () => / yer açıldı · /.test(await metin(sayfa, "gv-t-mesaj")), "temizlik özeti");
  // Class, text and button state are taken in one call so that they belong to the same moment; the
  // button must be free again once the summary is shown.
  const mesaj = await sayfa.evaluate(() => {
    const e = (globalThis as any).document.getElementById("gv-t-mesaj");
    return [e.className, e.textContent, (globalThis as any).document.getElementById("gv-t-tara").disabled];
  });
  assert.equal(mesaj[0], "mesaj ust-bosluk tamam");
  assert.equal(mesaj[2], false);
  // Çalışan Edge'in önbelleği seçiliyse özet onu atlanmış sayar.
  if (secili.includes("edge_onbellek")) assert.match(String(mesaj[1]), /Çalıştığı için atlandı: /);
  // The report reaches the page as its own event, separate from the summary text, so it needs its
  // own wait before the last announcement is read.
  await bekle(async () => (await sayfa.evaluate(() => (globalThis as any).__raporlar.length)) > 0, "rapor duyuruldu");
  const rapor = (await sayfa.evaluate(() => (globalThis as any).__raporlar.at(-1)[0])) as any;
  assert.deepStrictEqual([rapor.tur, rapor.ad, rapor.durum], ["bakim", "Disk temizleme", "bitti"]);
  // The newest report is first both in the announcement and in the file, so comparing the ids
  // shows that what was announced was also written.
  assert.equal(JSON.parse(readFileSync(join(veri, "raporlar.json"), "utf8")).raporlar[0].id, rapor.id);
  assert.deepStrictEqual(hatalar, []);
});

test("uçtan uca: sızıntı denetimi onaylarla üç turda biter, sızan kayıtları listeler; servise yalnız önekler gider", async (t) => {
  const { sayfa, veri, loglar, hatalar } = await ac(t, { sizinti: { taze_kayit: 3 } });
  await sayfa.evaluate(() => (globalThis as any).ZelaviSayfa.git("guvenlik"));
  await tikla(sayfa, "gv-s-kontrol");
  // Two events are expected, "suruyor" and then "bitti". The comparison below checks the full
  // list, so an additional event would fail the test too.
  await bekle(async () => (await sayfa.evaluate(() => (globalThis as any).__sizinti.length)) >= 2, "denetim bitti", 60_000);
  const r = await sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    return {
      mesaj: `${d.getElementById("gv-s-mesaj").className}: ${d.getElementById("gv-s-mesaj").textContent}`,
      satirlar: [...d.querySelectorAll("#gv-s-liste > .satir-kayit")].map((li: any) =>
        [...li.querySelectorAll(".kayit-baslik, .kayit-alt, button")].map((x: any) => x.textContent).join(" | ")),
      olaylar: (globalThis as any).__sizinti,
    };
  });
  // The counts must add up: of 7 records, 1 has no password and 1 cannot be read, which leaves 5
  // checked, and 2 of those are leaked. The Wi-Fi row has neither a user name nor a site button.
  assert.deepStrictEqual(r, {
    mesaj: "mesaj ust-bosluk hata: 2 şifre veri ihlalinde bulundu — değiştirin. 1 kayıtta şifre yok. 1 kayıt okunamadı.",
    satirlar: [
      "Gmail | deneme.kullanici@gmail.com · 3.861 kez ihlalde görüldü | Kasada göster | Siteyi aç",
      "Ev Wi-Fi | 12 kez ihlalde görüldü | Kasada göster",
    ],
    olaylar: [{ durum: "suruyor" }, { durum: "bitti", toplam: 7, kontrol_edilen: 5, sizdirilmis_sayisi: 2, durdu: null }],
  });
  const alinan = readFileSync(join(veri, "cekirdek", "ihlal-servisi", "alinan.txt"), "utf8").split("\n").filter(Boolean).map((l) => JSON.parse(l));
  // Five requests match the five checked records. Each is the first 5 of a SHA-1 digest's 40 hex
  // digits, so the other 35 stay on the machine.
  assert.equal(alinan.length, 5);
  assert.ok(alinan.every((i: unknown) => typeof i === "string" && /^[0-9A-F]{5}$/.test(i)), JSON.stringify(alinan));
  // Üç tur: her biri için bir onay; günlükte ne şifre ne özet.
  assert.equal(loglar.filter((l) => /sizinti kontrolu: tur \d/.test(l)).length, 3);
  const gunluk = loglar.join("\n");
  // Each password is searched for in three forms: as it is, as its full digest, and as the digest
  // without its first 5 digits. The last form also catches a log line that prints the prefix and
  // the rest apart.
  for (const s of ["Gm-deneme-7341!", "kedi-balkon-0815", "gh-Deneme-2291"]) {
    for (const iz of [s, sha1(s), sha1(s).slice(5)]) assert.ok(!gunluk.includes(iz), iz);
  }
  // Klasik ana sayfanın Şifreler sayfası iki sızıntı sayar.
  await sayfa.evaluate(() => (globalThis as any).ZelaviSayfa.git("kat-sifreler"));
  await bekle(async () => /2 SIZINTI/.test(await metin(sayfa, "gorunum-kat-sifreler")), "Şifreler sayfası");
  assert.deepStrictEqual(hatalar, []);
});
