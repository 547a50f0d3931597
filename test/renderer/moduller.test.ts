// Sayfa modüllerinin düzeni: her sayfa betiğinin paketi yerinde; bir betiğin klasöründeki modülleri
// yalnız o betik (ve klasördaşları) içe aktarır, temel/ yalnız temel/'i (protokol/'ün ortak modülleri
// her sayfa modülüne açıktır); betik dışındaki modüller
// içe aktarılınca hiçbir şey yapmaz, temel/ durum tutmaz. Kurallar kendi bozuk örnekleriyle sınanır.
import { test } from "node:test";
import assert from "node:assert/strict";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, posix } from "node:path";
import { fileURLToPath } from "node:url";
import { BETIK_KLASORLERI } from "../../scripts/sayfa-alanlari.js";
import { sayfaKaynaklari } from "./kaynak-yardim.js";

const KOK = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");
const KAYNAK = join(KOK, "app", "renderer");
const PAKET = join(KOK, "dist", "app", "renderer");
/** Sayfaların da okuduğu iki sürecin ortak modülleri (ayar şeması): kaynağa göre yolları. */
const PROTOKOL = "../../protokol/";
/** Sayfaların adıyla yüklediği betiklerin klasörleri (alan klasörleri: <alan>/ ve v2/<alan>/). */
const BETIK_KLASORU = new Set(BETIK_KLASORLERI);

const kaynaklar = sayfaKaynaklari;

const betikMi = (yol: string): boolean => BETIK_KLASORU.has(posix.dirname(yol));

/** Kuralları çiğneyen her dosya için bir satır. */
function ihlaller(dosyalar: ReadonlyMap<string, string>): string[] {
  const sonuc: string[] = [];
  for (const [yol, metin] of dosyalar) {
    const klasor = posix.dirname(yol);
    for (const m of metin.matchAll(/^\s*(?:import|export)\b[^;]*?\bfrom\s+"([^"]+)"/gm)) {
      const hedef = posix.normalize(posix.join(klasor, m[1]!)).replace(/\.js$/, ".ts");
      const hedefKlasor = posix.dirname(hedef);
      if (hedef.startsWith(PROTOKOL)) {
        if (!existsSync(join(KAYNAK, hedef))) sonuc.push(`${yol}: bilinmeyen modül ${m[1]}`);
      } else if (!dosyalar.has(hedef)) sonuc.push(`${yol}: bilinmeyen modül ${m[1]}`);
      else if (betikMi(hedef)) sonuc.push(`${yol}: sayfa betiğini içe aktarır: ${hedef}`);
      else if (klasor === "temel" && hedefKlasor !== "temel") sonuc.push(`${yol}: temel/ dışını içe aktarır: ${hedef}`);
      else if (hedefKlasor !== "temel" && hedefKlasor !== klasor && posix.join(klasor, posix.basename(yol, ".ts")) !== hedefKlasor) {
        sonuc.push(`${yol}: başka betiğin modülünü içe aktarır: ${hedef}`);
      }
    }
    if (betikMi(yol)) continue;
    // Betik dışındaki modülün üst düzeyinde yalnız bildirim durur; temel/'de değişken de yok.
    for (const satir of metin.split("\n")) {
      if (!/^[A-Za-z_$]/.test(satir)) continue;
      if (klasor === "temel" && /^(?:export\s+)?(?:let|var)\b/.test(satir)) sonuc.push(`${yol}: durum tutar: ${satir.trim()}`);
      else if (!/^(?:import|export|const|let|function|async function|type|interface|declare)\b/.test(satir)) {
        sonuc.push(`${yol}: içe aktarılınca çalışır: ${satir.trim()}`);
      }
    }
  }
  return sonuc;
}

test("her sayfa betiğinin tek paketi dist/app/renderer/ altında aynı adla; paket modül değil", () => {
  const eksik: string[] = [];
  for (const yol of kaynaklar().keys()) {
    if (!betikMi(yol)) continue;
    const paket = join(PAKET, yol.replace(/\.ts$/, ".js"));
    if (!existsSync(paket)) eksik.push(yol);
    else if (/^\s*(?:import|export)\b/m.test(readFileSync(paket, "utf8"))) eksik.push(yol + " (modül)");
  }
  assert.deepStrictEqual(eksik, []);
});

test("modül düzeni: içe aktarma yolları, içe aktarılınca çalışmama, durumsuz temel/", () => {
  assert.deepStrictEqual(ihlaller(kaynaklar()), []);
  // Kurallar bozuk örneklerde yakalanır.
  const bozuk = new Map<string, string>([
    ["kabuk/a.ts", 'import { b } from "./b.js";\nimport { x } from "./ulvo-kabuk/x.js";\n'],
    ["kabuk/b.ts", "export const b = 1;\n"],
    ["kabuk/a/ic.ts", 'import { x } from "../ulvo-kabuk/x.js";\nkur();\n'],
    ["kabuk/ulvo-kabuk/x.ts", 'import { b } from "../b.js";\nexport const x = 1;\n'],
    ["temel/t.ts", 'import { ic } from "../kabuk/a/ic.js";\nlet sayac = 0;\nexport function f(): void {\n  let yerel = 1;\n}\n'],
    ["temel/u.ts", 'import { y } from "./yok.js";\n'],
    ["a/sema.ts", 'import { S } from "../../../protokol/ayarsemasi.js";\nimport { Y } from "../../../protokol/yok.js";\n'],
  ]);
  assert.deepStrictEqual(ihlaller(bozuk), [
    "kabuk/a.ts: sayfa betiğini içe aktarır: kabuk/b.ts",
    "kabuk/a.ts: başka betiğin modülünü içe aktarır: kabuk/ulvo-kabuk/x.ts",
    "kabuk/a/ic.ts: başka betiğin modülünü içe aktarır: kabuk/ulvo-kabuk/x.ts",
    "kabuk/a/ic.ts: içe aktarılınca çalışır: kur();",
    "kabuk/ulvo-kabuk/x.ts: sayfa betiğini içe aktarır: kabuk/b.ts",
    "temel/t.ts: temel/ dışını içe aktarır: kabuk/a/ic.ts",
    "temel/t.ts: durum tutar: let sayac = 0;",
    "temel/u.ts: bilinmeyen modül ./yok.js",
    "a/sema.ts: bilinmeyen modül ../../../protokol/yok.js",
  ]);
});
