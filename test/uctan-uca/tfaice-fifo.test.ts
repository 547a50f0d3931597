// Uçtan uca 2FA içe aktarma, FIFO'ya çevrilen seçim: gerçek ana süreç, Chromium kabuğu ve betikli
// dosya diyaloğu. Seçilen dosya ön izlemeden önce bir FIFO ile değiştirilir: ön izleme yazar
// beklemeden "dosya_okunamadi" ile hemen döner, art arda dört tanesi sonraki diyaloğu tıkamaz ve
// böyle bir ön izleme sürerken istenen çıkış 3 saniyeden kısa sürer.
import { test } from "node:test";
import assert from "node:assert/strict";
import { execFileSync, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { aegisSifreli } from "../yardim/tfaice-ornek.js";
import { eslesVeAc, uctanAc } from "../yardim/uctan-uca.js";

const cagir = (sayfa: Page, metod: string, params: Record<string, unknown> = {}) => sayfa.evaluate(
  ([m, p]) => (globalThis as any).zelavi.call(m, p).then((r: unknown) => ["tamam", r], (h: any) => ["ret", h?.kod ?? String(h)]),
  [metod, params] as const,
);

/** Sözü en çok `ms` bekler; süre dolarsa "zaman aşımı". */
const sinirli = <T>(soz: Promise<T>, ms: number) => Promise.race([soz, new Promise<string>((r) => setTimeout(() => r("zaman aşımı"), ms).unref())]);

test("uçtan uca: FIFO'ya çevrilen seçim hemen okunamadı der; diyaloğu ve çıkışı bekletmez", { timeout: 90_000 }, async (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-fifo-"));
  const yollar = [0, 1, 2, 3, 4].map((i) => join(kok, `yedek-${i}.json`));
  // Eski okuyucu FIFO'da takılırsa test bitince yazarlar açılıp onu serbest bırakır; klasör sonra silinir.
  t.after(async () => {
    const yazar = spawn("sh", ["-c", 'for f in "$@"; do [ -p "$f" ] && (exec 3>"$f") & done; sleep 1', "sh", ...yollar], { stdio: "ignore" });
    await new Promise((r) => { yazar.on("exit", r); setTimeout(() => { yazar.kill(); r(null); }, 3_000).unref(); });
    rmSync(kok, { recursive: true, force: true, maxRetries: 10 });
  });
  const u = await uctanAc({ kok, env: { ...process.env, ZELAVI_TEST: "1", ZELAVI_GIZLI: "" } });
  t.after(() => u.kapat());
  let secilen = "";
  u.kabuk.diyaloglar.dosyaAc = async () => ({ iptal: false, yollar: [secilen] });
  await eslesVeAc(u);

  /** Gerçek dosya seçilir, ardından yerine bir FIFO konur. */
  const fifoSecimi = async (yol: string): Promise<string> => {
    writeFileSync(yol, aegisSifreli("parola"));
    secilen = yol;
    const [tur, secim] = await cagir(u.sayfa, "tfa_ice_dosya_sec");
    assert.equal(tur, "tamam");
    rmSync(yol);
    execFileSync("mkfifo", [yol]);
    return (secim as { token: string }).token;
  };

  const jetonlar = [];
  for (const yol of yollar.slice(0, 4)) jetonlar.push(await fifoSecimi(yol));
  const yanitlar = await Promise.all(jetonlar.map((token) => sinirli(cagir(u.sayfa, "tfa_ice_onizle", { token }), 10_000)));
  // Dört ön izlemenin ardından sonraki seçim hâlâ diyalog açar.
  const sonraki = await sinirli(fifoSecimi(yollar[4]!), 10_000);

  // Sürmekte olan bir FIFO ön izlemesi varken çıkış.
  void cagir(u.sayfa, "tfa_ice_onizle", { token: sonraki }).catch(() => null);
  const cikis = performance.now();
  await sinirli(u.kapat(), 10_000);
  const cikisSuresi = performance.now() - cikis;

  assert.deepStrictEqual({ yanitlar, sonraki: sonraki === "zaman aşımı" ? sonraki : "jeton" }, {
    yanitlar: Array(4).fill(["ret", "dosya_okunamadi"]),
    sonraki: "jeton",
  });
  assert.ok(cikisSuresi < 3_000, `çıkış ${Math.round(cikisSuresi)} ms sürdü`);
});
