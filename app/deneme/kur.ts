// Deneme alanının kuruluş adımı: başlangıcın son adımı, yalnız deneme çalıştırmasında. Sahte kasa
// anahtarıyla kasa çalıştırması, yoksa ana (ya da e-imza) senaryosu başlar; ikisi de kayıttaki
// servisleri soru anında okur ve çekirdeğin `hazir`ını ya da ana sayfanın yüklenmesini beklemez.
import { mkdir, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import type { KurulumBaglami } from "../omurga.js";
import { denemeSenaryosu, kasaDenemesi, type DenemeOrtami } from "./deneme.js";

export function denemeBaslat(b: KurulumBaglami): void {
  const a = b.anahtarlar;
  const o: DenemeOrtami = {
    h: b.hizmetler,
    kayit: b.kayit,
    platform: b.platform,
    gercek: a.DENEME_GERCEK,
    eimza: a.EIMZA_DENEME,
    ekranSayisi: () => b.kabuk.ekranlar.tumu().length,
    kapi: b.kapi(),
    mesaiSira: () => b.yonlendirici.mesaiSira(),
    olayGonder: (ad, veri) => b.yonlendirici.olayGonder(ad, veri),
    renkKaynagi: () => b.kabuk.tema.kaynak(),
    cik: b.cik,
    ekranYolu: a.EKRAN_YOLU ?? null,
    dosyaYaz: async (yol, veri) => {
      await mkdir(dirname(yol), { recursive: true });
      await writeFile(yol, veri);
    },
  };
  if (a.KASA_DENEME) void kasaDenemesi(o);
  else denemeSenaryosu(o);
}
