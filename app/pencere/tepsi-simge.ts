// macOS menü çubuğu simgesi: uygulama işaretinin amblemi (yazısı olmadan) tek renkli bir şablon
// resme çevrilir. Sistem şablonu menü çubuğunun kendi rengiyle boyar: beyaz iç alanlar delik, koyu
// çizgiler opak, açık turkuaz yay yarım ton olur. Resim işleri (çözme, boyutlama, PNG) bir resim
// hizmetinden gelir; varsayılanı standart kitaplıkla çalışır.
import { readFileSync } from "node:fs";
import type { TepsiResmi } from "../kabuk/arayuz.js";
import { pngCoz, pngYaz } from "./png.js";

/** İşaretin yüksekliğinde yazının başladığı pay: 256'lık işarette 173. satır. */
export const KIRPI_ORANI = 173 / 256;
/** Bu alfanın altı (dahil) amblem kutusu aranırken saydam sayılır. */
export const ALFA_ESIK = 16;
/** Beyazdan (koyuluk 0) tam koyuluğa parlaklık aralığı. */
export const KOYULUK_ARALIGI = 200;
/** Menü çubuğu resminin punto cinsinden yüksekliği. */
export const YUKSEKLIK_PT = 18;

/** Piksel başına 4 bayt: mavi, yeşil, kırmızı, alfa; renkler alfayla önceden çarpılmış. */
export interface Bitmap { genislik: number; yukseklik: number; piksel: Buffer; }
export interface Kutu { sol: number; ust: number; genislik: number; yukseklik: number; }

/** Resim hizmeti: çözme (önceden çarpılmış BGRA), en iyi nitelikte boyutlama, PNG kodlama. */
export interface ResimHizmeti {
  coz(yol: string): Bitmap;
  boyutla(b: Bitmap, genislik: number, yukseklik: number): Bitmap;
  png(b: Bitmap): Buffer;
}

/** Koyuluk 0–1: Rec. 709 ağırlıklı parlaklığın beyazdan uzaklığı (beyaz tam 255 verir). */
export function koyuluk(r: number, g: number, b: number): number {
  const parlaklik = (2126 * r + 7152 * g + 722 * b) / 10000;
  return Math.min(1, Math.max(0, (255 - parlaklik) / KOYULUK_ARALIGI));
}

/** Yazının üstündeki satırlarda alfası eşiği aşan piksellerin en küçük kutusu; yoksa null. */
export function kirpiBolgesi(piksel: Uint8Array, genislik: number, yukseklik: number, oran = KIRPI_ORANI, esik = ALFA_ESIK): Kutu | null {
  const satirlar = Math.min(yukseklik, Math.floor(yukseklik * oran));
  let sol = Infinity, sag = -1, ust = Infinity, alt = -1;
  for (let y = 0; y < satirlar; y++) {
    for (let x = 0; x < genislik; x++) {
      if (piksel[(y * genislik + x) * 4 + 3]! <= esik) continue;
      if (x < sol) sol = x;
      if (x > sag) sag = x;
      if (y < ust) ust = y;
      alt = y;
    }
  }
  return sag < 0 ? null : { sol, ust, genislik: sag - sol + 1, yukseklik: alt - ust + 1 };
}

/** Kutunun şablon pikselleri: siyah, alfası özgün alfa × koyuluk. */
export function sablonBitmap(piksel: Uint8Array, genislik: number, yukseklik: number, kutu: Kutu, onceCarpilmis = true): Buffer {
  const { sol, ust, genislik: kg, yukseklik: ky } = kutu;
  const tam = [sol, ust, kg, ky].every((d) => Number.isInteger(d));
  if (!tam || kg <= 0 || ky <= 0 || sol < 0 || ust < 0 || sol + kg > genislik || ust + ky > yukseklik) {
    throw new RangeError("kirpma bolgesi goruntu disinda");
  }
  const cikti = Buffer.alloc(kg * ky * 4);
  for (let y = 0; y < ky; y++) {
    for (let x = 0; x < kg; x++) {
      const i = ((ust + y) * genislik + sol + x) * 4;
      const a = piksel[i + 3]!;
      if (a === 0) continue;
      const geri = (v: number) => (onceCarpilmis ? Math.min(255, Math.round((v * 255) / a)) : v);
      const [b, g, r] = [geri(piksel[i]!), geri(piksel[i + 1]!), geri(piksel[i + 2]!)];
      cikti[(y * kg + x) * 4 + 3] = Math.round(a * koyuluk(r, g, b));
    }
  }
  return cikti;
}

/** Menü çubuğu için şablon resim: 1× ve 2× temsilleri, şablon işaretli. */
export function macTepsiSimgesi(hizmet: ResimHizmeti, markYolu: string, yukseklikPt = YUKSEKLIK_PT): TepsiResmi {
  const isaret = hizmet.coz(markYolu);
  const { genislik, yukseklik, piksel } = isaret;
  const kutu = kirpiBolgesi(piksel, genislik, yukseklik) ?? { sol: 0, ust: 0, genislik, yukseklik };
  const sablon: Bitmap = { genislik: kutu.genislik, yukseklik: kutu.yukseklik, piksel: sablonBitmap(piksel, genislik, yukseklik, kutu) };
  const genislikPt = Math.max(1, Math.round((kutu.genislik / kutu.yukseklik) * yukseklikPt));
  const temsiller = [1, 2].map((olcek) => {
    const b = hizmet.boyutla(sablon, genislikPt * olcek, yukseklikPt * olcek);
    return { olcek, genislik: b.genislik, yukseklik: b.yukseklik, png: hizmet.png(b) };
  });
  return { png: temsiller[0]!.png, temsiller, sablon: true };
}

// ---------------------------------------------------------------------------------------------
// Standart kitaplıkla resim hizmeti

/** Alan ortalamasıyla boyutlama: her çıktı pikseli kaynakta örttüğü alanın (kesirli) ağırlıklı ortalaması. */
export function alanOrtalamasi(b: Bitmap, genislik: number, yukseklik: number): Bitmap {
  const { genislik: kg, yukseklik: ky, piksel } = b;
  const sx = kg / genislik, sy = ky / yukseklik;
  const cikti = Buffer.alloc(genislik * yukseklik * 4);
  const toplam = [0, 0, 0, 0];
  for (let oy = 0; oy < yukseklik; oy++) {
    const y0 = oy * sy, y1 = (oy + 1) * sy;
    for (let ox = 0; ox < genislik; ox++) {
      const x0 = ox * sx, x1 = (ox + 1) * sx;
      toplam.fill(0);
      for (let y = Math.floor(y0); y < Math.min(ky, Math.ceil(y1)); y++) {
        const wy = Math.min(y + 1, y1) - Math.max(y, y0);
        for (let x = Math.floor(x0); x < Math.min(kg, Math.ceil(x1)); x++) {
          const w = wy * (Math.min(x + 1, x1) - Math.max(x, x0));
          const i = (y * kg + x) * 4;
          for (let k = 0; k < 4; k++) toplam[k]! += piksel[i + k]! * w;
        }
      }
      const alan = sx * sy;
      for (let k = 0; k < 4; k++) cikti[(oy * genislik + ox) * 4 + k] = Math.min(255, Math.round(toplam[k]! / alan));
    }
  }
  return { genislik, yukseklik, piksel: cikti };
}

/** Varsayılan resim hizmeti: kendi PNG okuyucumuz, alan ortalaması, kendi PNG yazıcımız. */
export function standartResimHizmeti(dosyaOku: (yol: string) => Buffer = readFileSync): ResimHizmeti {
  return {
    coz(yol) {
      const r = pngCoz(dosyaOku(yol));
      if (!r) throw new Error("isaret cozulemedi");
      const piksel = Buffer.alloc(r.g * r.y * 4);
      for (let i = 0; i < piksel.length; i += 4) {
        const a = r.rgba[i + 3]!;
        piksel[i] = Math.round((r.rgba[i + 2]! * a) / 255);
        piksel[i + 1] = Math.round((r.rgba[i + 1]! * a) / 255);
        piksel[i + 2] = Math.round((r.rgba[i]! * a) / 255);
        piksel[i + 3] = a;
      }
      return { genislik: r.g, yukseklik: r.y, piksel };
    },
    boyutla: alanOrtalamasi,
    png(b) {
      const rgba = Buffer.alloc(b.piksel.length);
      for (let i = 0; i < rgba.length; i += 4) {
        const a = b.piksel[i + 3]!;
        const geri = (v: number) => (a === 0 ? 0 : Math.min(255, Math.round((v * 255) / a)));
        rgba[i] = geri(b.piksel[i + 2]!);
        rgba[i + 1] = geri(b.piksel[i + 1]!);
        rgba[i + 2] = geri(b.piksel[i]!);
        rgba[i + 3] = a;
      }
      return pngYaz(b.genislik, b.yukseklik, rgba);
    },
  };
}
