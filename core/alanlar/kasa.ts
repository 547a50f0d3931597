// Kasa alanı: liste, arama, kayıt bilgisi, şifre okuma ve taze doğrulama penceresi.
// Şifre yalnızca `kasa_deger` ile ve yalnızca açık bir doğrulama penceresinde çıkar;
// `oturum_taze` pencereyi açar, `kasa_bosalt` (ve cihaz bağlantısının kaldırılması) kapatır.
import type { Baglam, YontemTablosu } from "../baglam.js";
import { IslemHatasi } from "../hata.js";
import {
  ARAMA_SINIRI,
  eslesiyor,
  firmalar,
  kapsamdaMi,
  kapsamOku,
  kasaDisKaydi,
  kasaKayitlari,
  kasaOnbellekAt,
  kayitBulunamadi,
  kayitOkunamadi,
  mesaiDenetle,
  pidOku,
  tazeBitisi,
  tazePencereAc,
} from "../kasaveri.js";

/** Taze doğrulamanın açık kaldığı süre. */
export const TAZE_SURE_MS = 5 * 60_000;

export interface KasaAlanSecenek {
  /** Saat (ms); testler kendi saatini verir. */
  simdi?: () => number;
}

/** Kasa yöntemleri; doğrulama penceresi bellektedir. */
export function kasaYontemleri(s: KasaAlanSecenek = {}): YontemTablosu {
  // The clock is chosen once, when the table is built. Opening and checking the window both read
  // it, so the two times stay comparable under a caller's own clock.
  const simdi = s.simdi ?? Date.now;

  return {
    kasa_liste: (p, b) => {
      mesaiDenetle(b);
      const kapsam = kapsamOku(p);
      const kayitlar = kasaKayitlari(b).filter((k) => kapsamdaMi(k, kapsam)).map(kasaDisKaydi);
      return { toplam: kayitlar.length, kayitlar };
    },

    kasa_ara: (p, b) => {
      mesaiDenetle(b);
      const kapsam = kapsamOku(p);
      const q = typeof p.q === "string" ? p.q : "";
      const kapsamdakiler = kasaKayitlari(b).filter((k) => kapsamdaMi(k, kapsam));
      const sonuclar = kapsamdakiler.filter((k) => eslesiyor(k, q)).slice(0, ARAMA_SINIRI).map(kasaDisKaydi);
      // `toplam` counts the records in scope before the query and ARAMA_SINIRI apply, so it can be
      // larger than the number of `sonuclar`.
      return { sonuclar, toplam: kapsamdakiler.length, firmalar: firmalar(), kismi: [] };
    },

    kasa_meta: (p, b) => {
      const pid = pidOku(p);
      mesaiDenetle(b);
      const k = kasaKayitlari(b).find((x) => x.public_id === pid);
      if (!k) throw kayitBulunamadi();
      return kasaDisKaydi(k);
    },

    kasa_deger: (p, b) => {
      const pid = pidOku(p);
      mesaiDenetle(b);
      // The end instant itself counts as closed: a window opened at t = 0 still passes at 299,999
      // ms and gives 401 at 300,000. Checking before the lookup means a closed window gives the
      // same answer whether or not the record exists.
      if (simdi() >= tazeBitisi(b)) {
        throw new IslemHatasi("taze_dogrulama_gerekli", "Şifreyi görmek için kimliğinizi yeniden doğrulayın.", {
          http: 401,
        });
      }
      const k = kasaKayitlari(b).find((x) => x.public_id === pid);
      if (!k) throw kayitBulunamadi();
      // A damaged password fails only here; `kasa_liste` and `kasa_meta` do not test this flag.
      if (k.sifre_bozuk) throw kayitOkunamadi();
      return { sifre: k.sifre };
    },

    oturum_taze: (p, b) => {
      if (p.onay !== "biyometrik") throw new IslemHatasi("gecersiz_parametre", "Geçersiz onay türü.");
      // The end is counted from this call, not added to time left over. No working-hours check is
      // made here; `kasa_deger` makes its own on every read.
      tazePencereAc(b, simdi() + TAZE_SURE_MS);
      return { taze: true };
    },

    kasa_bosalt: (_p, b) => {
      kasaOnbellekAt(b);
      return { bosaltildi: true };
    },
  };
}

export const yontemler: YontemTablosu = kasaYontemleri();
