// Derleme adımı: köprü betiğinin (dist/app/kopru/kopru.js) boş bırakılmış izin listelerini, kanal
// adlarını ve pencere argümanlarını app/kopru/izinli'den doldurur. Betik modül yükleyemez; adlar
// elle kopyalanmasın diye buradan yazılır.
import { readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import {
  BIRAK_KANALI, ISTEK_KANALI, METODLAR, OLAYLAR, OLAY_KANALI, PLATFORM_ARGUMANI, TASARIM_ARGUMANI,
} from "../app/kopru/izinli.js";

/** Köprü betiğine yazılan listeler, betikteki adlarıyla. */
export const KOPRU_LISTELERI: Readonly<Record<string, readonly string[]>> = Object.freeze({ METODLAR, OLAYLAR });
/** Köprü betiğine yazılan tek adlar (kanallar, argümanlar), betikteki adlarıyla. */
export const KOPRU_ADLARI: Readonly<Record<string, string>> = Object.freeze({
  TASARIM_ARGUMANI, PLATFORM_ARGUMANI, ISTEK_KANALI, OLAY_KANALI, BIRAK_KANALI,
});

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

/**
 * Betikteki her `const AD = "...";` satırının değerini verilen adla değiştirir. Her ad betikte tam
 * bir kez bulunmalı; değer boş olamaz, yalnız küçük harf, rakam ve `:=._-` taşıyabilir.
 * Yeniden çalıştırmak aynı sonucu verir.
 */
export function adlariYaz(betik: string, adlar: Readonly<Record<string, string>>): string {
  let sonuc = betik;
  for (const [ad, deger] of Object.entries(adlar)) {
    if (!/^[a-z0-9:=._-]+$/.test(deger)) throw new Error(`kopru-listeleri: ${ad} için geçersiz değer: ${JSON.stringify(deger)}`);
    const desen = new RegExp(`^([ \\t]*)const ${ad} = "[^"\\n]*";`, "gm");
    const bulunan = [...sonuc.matchAll(desen)];
    if (bulunan.length !== 1) throw new Error(`kopru-listeleri: ${ad} betikte ${bulunan.length} kez bulundu`);
    sonuc = sonuc.replace(desen, (_t, girinti: string) => `${girinti}const ${ad} = ${JSON.stringify(deger)};`);
  }
  return sonuc;
}

function calistir(): void {
  const yol = join(dirname(fileURLToPath(import.meta.url)), "..", "app", "kopru", "kopru.js");
  const yeni = adlariYaz(listeleriYaz(readFileSync(yol, "utf8"), KOPRU_LISTELERI), KOPRU_ADLARI);
  // Yarım yazılmış betik kalmasın: önce geçici dosya, sonra yerine taşıma.
  const gecici = `${yol}.${process.pid}.tmp`;
  writeFileSync(gecici, yeni);
  renameSync(gecici, yol);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) calistir();
