// Derleme adımı: köprü betiğinin (dist/app/kopru/kopru.js) boş bırakılmış izin listelerini metod
// tablosundan doldurur. Betik modül yükleyemez; listeler elle kopyalanmasın diye buradan yazılır.
import { readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { METODLAR, OLAYLAR } from "../protokol/metodlar.js";

/** Köprü betiğine yazılan listeler, betikteki adlarıyla. */
export const KOPRU_LISTELERI: Readonly<Record<string, readonly string[]>> = Object.freeze({ METODLAR, OLAYLAR });

const SATIR_GENISLIGI = 100;

function listeMetni(girinti: string, ogeler: readonly string[]): string {
  const satirlar: string[] = [];
  let satir = "";
  for (const oge of ogeler) {
    const parca = JSON.stringify(oge) + ",";
    if (satir && girinti.length + 2 + satir.length + 1 + parca.length > SATIR_GENISLIGI) {
      satirlar.push(satir);
      satir = parca;
    } else {
      satir = satir ? `${satir} ${parca}` : parca;
    }
  }
  if (satir) satirlar.push(satir);
  return satirlar.map((s) => `${girinti}  ${s}\n`).join("");
}

/**
 * Betikteki her `const AD = [...];` satırını listenin yazılı hâliyle değiştirir. Her liste
 * betikte tam bir kez bulunmalı; adlar yalnız küçük harf, rakam ve alt çizgi olabilir.
 * Yeniden çalıştırmak aynı sonucu verir.
 */
export function listeleriYaz(betik: string, listeler: Readonly<Record<string, readonly string[]>>): string {
  let sonuc = betik;
  for (const [ad, ogeler] of Object.entries(listeler)) {
    const bozuk = ogeler.find((o) => !/^[a-z0-9_]+$/.test(o));
    if (bozuk !== undefined) throw new Error(`kopru-listeleri: ${ad} listesinde geçersiz ad: ${JSON.stringify(bozuk)}`);
    const desen = new RegExp(`^([ \\t]*)const ${ad} = \\[[^\\]]*\\];`, "gm");
    const bulunan = [...sonuc.matchAll(desen)];
    if (bulunan.length !== 1) throw new Error(`kopru-listeleri: ${ad} listesi betikte ${bulunan.length} kez bulundu`);
    sonuc = sonuc.replace(desen, (_t, girinti: string) => `${girinti}const ${ad} = [\n${listeMetni(girinti, ogeler)}${girinti}];`);
  }
  return sonuc;
}

function calistir(): void {
  const yol = join(dirname(fileURLToPath(import.meta.url)), "..", "app", "kopru", "kopru.js");
  const yeni = listeleriYaz(readFileSync(yol, "utf8"), KOPRU_LISTELERI);
  // Yarım yazılmış betik kalmasın: önce geçici dosya, sonra yerine taşıma.
  const gecici = `${yol}.${process.pid}.tmp`;
  writeFileSync(gecici, yeni);
  renameSync(gecici, yol);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) calistir();
