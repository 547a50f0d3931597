// 2FA alanı: hesap listesi ve saklanan anahtardan o anki TOTP kodu.
import type { YontemTablosu } from "../baglam.js";
import { firmalar, kapsamdaMi, kapsamOku, kayitBulunamadi, mesaiDenetle, pidOku, tfaDisKaydi, tfaKayitlari } from "../kasaveri.js";
import { base32Coz, kalanSn, totp } from "../totp.js";

export interface TfaAlanSecenek {
  simdi?: () => number;
}

export function tfaYontemleri(s: TfaAlanSecenek = {}): YontemTablosu {
  // The clock can be replaced through `s.simdi`; without it the system time in milliseconds is
  // used.
  const simdi = s.simdi ?? Date.now;

  return {
    tfa_liste: (p, b) => {
      mesaiDenetle(b);
      const kapsam = kapsamOku(p);
      // The scope filter runs before `tfaDisKaydi` maps the records, so `toplam` counts only the
      // accounts within the requested scope.
      const kayitlar = tfaKayitlari(b).filter((k) => kapsamdaMi(k, kapsam)).map(tfaDisKaydi);
      return { kayitlar, kismi: [], firmalar: firmalar(), toplam: kayitlar.length };
    },

    tfa_kod: (p, b) => {
      const pid = pidOku(p);
      mesaiDenetle(b);
      const k = tfaKayitlari(b).find((x) => x.public_id === pid);
      if (!k) throw kayitBulunamadi();
      // Kayıtlar okunurken anahtarı çözülemeyenler zaten atılır.
      const anahtar = base32Coz(k.gizli) as Buffer;
      // The clock is read once and shared by `totp` and `kalanSn`. With two reads, a period
      // boundary between them could pair an old code with the countdown of the next period.
      const an = simdi();
      const kod = totp(anahtar, an, { periyot: k.periyot, basamak: k.basamak, algoritma: k.algoritma });
      return { kod, kalan_sn: kalanSn(an, k.periyot), periyot: k.periyot };
    },
  };
}

export const yontemler: YontemTablosu = tfaYontemleri();
