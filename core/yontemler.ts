// Alan modüllerinin yöntem tabloları tek tabloda. Çekirdek başlarken birleştirir: her ad metod
// tablosunda bildirilmiş olmalı ve yalnız bir alanda sunulmalı; yoksa çekirdek başlamaz (tablolar
// yayılarak birleşseydi aynı adın sonraki alanı sessizce kazanırdı).
import { CEKIRDEK_METODLARI } from "../protokol/metodlar.js";
import type { YontemTablosu } from "./baglam.js";
import { yontemler as denetim } from "./alanlar/denetim.js";
import { yontemler as derin } from "./alanlar/derin.js";
import { yontemler as disk } from "./alanlar/disk.js";
import { yontemler as eklenti } from "./alanlar/eklenti.js";
import { yontemler as eimza } from "./alanlar/eimza.js";
import { yontemler as esitleme } from "./alanlar/esitleme.js";
import { yontemler as genel } from "./alanlar/genel.js";
import { yontemler as giris } from "./alanlar/giris.js";
import { yontemler as gizlilik } from "./alanlar/gizlilik.js";
import { yontemler as guncelleme } from "./alanlar/guncelleme.js";
import { yontemler as guvenlik } from "./alanlar/guvenlik.js";
import { yontemler as hello } from "./alanlar/hello.js";
import { yontemler as hizlandir } from "./alanlar/hizlandir.js";
import { yontemler as hosts } from "./alanlar/hosts.js";
import { yontemler as inceAyar } from "./alanlar/inceayar.js";
import { yontemler as kasa } from "./alanlar/kasa.js";
import { yontemler as mesai } from "./alanlar/mesai.js";
import { yontemler as onarim } from "./alanlar/onarim.js";
import { yontemler as oturum } from "./alanlar/oturum.js";
import { yontemler as programlar } from "./alanlar/programlar.js";
import { yontemler as sanalDisk } from "./alanlar/sanaldisk.js";
import { yontemler as sizinti } from "./alanlar/sizinti.js";
import { yontemler as tfa } from "./alanlar/tfa.js";
import { yontemler as temizleyici } from "./alanlar/temizleyici.js";
import { yontemler as tfaIce } from "./alanlar/tfaice.js";
import { yontemler as uzak } from "./alanlar/uzak.js";
import { yontemler as yazilim } from "./alanlar/yazilim.js";

/**
 * Folds the per-area method tables into a single frozen table keyed by method name. The first item
 * of each pair is a label used only in error texts, so it never becomes part of a key; the second
 * holds the functions. ALANLAR is the ready-made list for yontemleriBirlestir, which walks its
 * input in order and checks each name before storing its function. Loading the module merges
 * nothing: the caller starts the merge, and its working state lives only within that call.
 */
export type Alan = readonly [ad: string, yontemler: YontemTablosu];

/** Alanlar ve tabloları. */
export const ALANLAR: readonly Alan[] = Object.freeze([
  ["genel", genel], ["oturum", oturum], ["giris", giris], ["guvenlik", guvenlik], ["kasa", kasa], ["tfa", tfa],
  ["tfaice", tfaIce], ["mesai", mesai], ["hello", hello], ["eimza", eimza], ["esitleme", esitleme],
  ["sanaldisk", sanalDisk], ["uzak", uzak], ["hizlandir", hizlandir], ["disk", disk], ["programlar", programlar],
  ["temizleyici", temizleyici], ["sizinti", sizinti], ["derin", derin], ["denetim", denetim], ["gizlilik", gizlilik], ["eklenti", eklenti], ["hosts", hosts],
  ["yazilim", yazilim], ["inceayar", inceAyar],
  ["guncelleme", guncelleme],
  // onarım araçları
  ["onarim", onarim],
] as const);

/** Alanların tek tablosu; bildirilmemiş ya da iki alanda sunulan ad hata verir. */
export function yontemleriBirlestir(alanlar: readonly Alan[], bildirilen: readonly string[] = CEKIRDEK_METODLARI): YontemTablosu {
  // The check runs one way: an offered name must be in this set, but a declared name that no area
  // offers raises nothing.
  const bilinen = new Set(bildirilen);
  // Remembers which area offered each name, so a clash can report both. A Map has no inherited
  // keys, whereas looking up "toString" in the plain object below would find one.
  const sahibi = new Map<string, string>();
  const tablo: Record<string, YontemTablosu[string]> = {};
  for (const [alan, yontemler] of alanlar) {
    for (const [ad, yontem] of Object.entries(yontemler)) {
      const onceki = sahibi.get(ad);
      // If "genel" and then "kasa" offer the same name, the second finds "genel" here and the
      // message ends with (genel, kasa).
      if (onceki !== undefined) throw new Error(`yontem tablosu: "${ad}" iki alanda sunuluyor (${onceki}, ${alan})`);
      if (!bilinen.has(ad)) throw new Error(`yontem tablosu: "${ad}" metod tablosunda bildirilmemis (${alan})`);
      sahibi.set(ad, alan);
      tablo[ad] = yontem;
    }
  }
  // Reached only when every name passed, so a partial table never gets out. Freezing stops later
  // additions or replacements of entries.
  return Object.freeze(tablo);
}
