// Şifre sızıntısı denetimi: kasanın her şifresinin SHA-1 özeti burada alınır, ihlal servisine
// yalnız özetin ilk 5 karakteri gider; servisin döndüğü kalanlar burada eşleştirilir (k-anonimlik).
// Denetim `oturum_taze`nin açtığı taze doğrulama penceresinde yürür; pencere biterse kalan kayıtlar
// `kalan_pidler` ile döner (`durdu` "taze_gerekli") ve ana süreç yeni bir onayla onları sorar.
// Servis ulaşılamaz ya da istek sınırındaysa denetim o kayıtta durur. Aynı anda tek denetim yürür.
// Şifre, özet ya da önek hiçbir zaman günlüğe, yanıta ya da olaya girmez.
import { join } from "node:path";
import type { Baglam, Params, YontemTablosu } from "../baglam.js";
import type { Depo } from "../depo.js";
import { IslemHatasi } from "../hata.js";
import { ihlalServisiKur, ServisHatasi, sha1, type IhlalServisi } from "../ihlal.js";
import { kasaDisKaydi, kasaKayitlari, kasaOnbellekAt, mesaiDenetle, PID_RE, tazeBitisi, type KasaIcKaydi } from "../kasaveri.js";

/** Kayıt başına benzetilen servis gecikmesi (ms, zaman ölçeğiyle). */
const KAYIT_MS = 150;
const PIDLER_HATASI = "'pidler' kasadaki kayıtların kimliklerinden oluşan bir liste olmalı.";

export interface SizintiAlanSecenek {
  /** Saat (ms); kasa alanına verilenle aynı olmalı. */
  simdi?: () => number;
  /** İhlal servisi; verilmezse veri klasöründeki benzetilen servis. */
  servis?: (b: Baglam) => IhlalServisi;
}

export interface SizdirilmisKayit {
  pid: string;
  baslik: string;
  kullanici_adi: unknown;
  firma_ad: unknown;
  alan_adi: unknown;
  sizdirilmis_sayisi: number;
}

const servisler = new WeakMap<Depo, IhlalServisi>();

/** Deponun benzetilen ihlal servisi: durum klasörünün `ihlal-servisi/` alt klasöründe. */
function benzetilenServis(b: Baglam): IhlalServisi {
  let s = servisler.get(b.depo);
  if (!s) {
    const z = b.senaryo?.sizinti ?? {};
    s = ihlalServisiKur({
      dizin: b.depo.dizin ? join(b.depo.dizin, "ihlal-servisi") : null,
      ...(z.ag_hatasi !== undefined ? { agHatasiSonra: z.ag_hatasi } : {}),
      ...(z.hiz_siniri !== undefined ? { hizSiniriSonra: z.hiz_siniri } : {}),
    });
    servisler.set(b.depo, s);
  }
  return s;
}

/** Yanıttaki kalanlar arasında özetin kalanının görülme sayısı; yoksa 0. */
export function eslesmeSayisi(yanit: string, kalan: string): number {
  for (const satir of yanit.split(/\r?\n/)) {
    const [s, n] = satir.split(":");
    if (s?.trim().toUpperCase() !== kalan) continue;
    const sayi = Number.parseInt(n ?? "", 10);
    return Number.isSafeInteger(sayi) && sayi > 0 ? sayi : 0;
  }
  return 0;
}

/** Denetlenecek kayıtlar: `pidler` yoksa hepsi; varsa kasanın kendi kimlikleri, tekrarsız. */
function hedefler(p: Params, tum: KasaIcKaydi[]): KasaIcKaydi[] {
  if (p.pidler === undefined) return tum;
  const l = p.pidler;
  if (!Array.isArray(l) || l.length === 0 || l.length > tum.length) throw new IslemHatasi("gecersiz_parametre", PIDLER_HATASI);
  const secilen: KasaIcKaydi[] = [];
  for (const pid of new Set(l)) {
    const k = typeof pid === "string" && PID_RE.test(pid) ? tum.find((x) => x.public_id === pid) : undefined;
    if (!k) throw new IslemHatasi("gecersiz_parametre", PIDLER_HATASI);
    secilen.push(k);
  }
  return secilen;
}

export function sizintiYontemleri(s: SizintiAlanSecenek = {}): YontemTablosu {
  const simdi = s.simdi ?? Date.now;
  const servisAl = s.servis ?? benzetilenServis;
  const suren = new WeakSet<Depo>();
  /** Senaryonun kayıt sınırıyla açılmış pencerenin kalan kayıtları; pencere bitişine bağlı. */
  const butceler = new WeakMap<Depo, { bitis: number; kalan: number }>();

  const pencereAcik = (b: Baglam): boolean => {
    const bitis = tazeBitisi(b);
    if (simdi() >= bitis) return false;
    const sinir = b.senaryo?.sizinti?.taze_kayit;
    if (sinir === undefined) return true;
    const butce = butceler.get(b.depo);
    if (!butce || butce.bitis !== bitis) butceler.set(b.depo, { bitis, kalan: sinir });
    return butceler.get(b.depo)!.kalan > 0;
  };

  /** Bir kayıt pencereden düşer; bütçe biterse pencere kapanır (kasa da yeniden doğrulama ister). */
  const harca = (b: Baglam): void => {
    const butce = butceler.get(b.depo);
    if (!butce) return;
    butce.kalan--;
    if (butce.kalan <= 0) {
      butceler.delete(b.depo);
      kasaOnbellekAt(b);
    }
  };

  const denetle = async (b: Baglam, hedef: KasaIcKaydi[]) => {
    const servis = servisAl(b);
    const gecikme = b.senaryo?.sizinti?.kayit_ms ?? KAYIT_MS;
    const sizdirilmis: SizdirilmisKayit[] = [];
    let temiz = 0;
    let bos = 0;
    let okunamayan = 0;
    let durdu: string | null = null;
    let kalan: string[] = [];
    for (const [i, k] of hedef.entries()) {
      if (!pencereAcik(b)) {
        durdu = "taze_gerekli";
        kalan = hedef.slice(i).map((x) => x.public_id);
        break;
      }
      if (k.sifre_bozuk) {
        okunamayan++;
      } else if (k.sifre === "") {
        bos++;
      } else {
        const ozet = sha1(k.sifre);
        let yanit: string;
        try {
          await b.bekle(gecikme);
          yanit = await servis.aralik(ozet.slice(0, 5));
        } catch (h) {
          if (!(h instanceof ServisHatasi)) throw h;
          durdu = h.tur;
          kalan = hedef.slice(i).map((x) => x.public_id);
          break;
        }
        const n = eslesmeSayisi(yanit, ozet.slice(5));
        if (n > 0) {
          const d = kasaDisKaydi(k);
          sizdirilmis.push({
            pid: k.public_id, baslik: k.baslik, kullanici_adi: d.kullanici_adi, firma_ad: d.firma_ad,
            alan_adi: d.alan_adi, sizdirilmis_sayisi: n,
          });
        } else {
          temiz++;
        }
      }
      harca(b);
      b.olayGonder("sizinti_ilerleme", { islenen: i + 1, toplam: hedef.length });
    }
    return {
      toplam: hedef.length,
      kontrol_edilen: sizdirilmis.length + temiz,
      sizdirilmis_sayisi: sizdirilmis.length,
      temiz_sayisi: temiz,
      bos_sayisi: bos,
      hata_sayisi: okunamayan,
      durdu,
      kalan_pidler: kalan,
      sizdirilmis,
    };
  };

  return {
    sizinti_kontrol: async (p, b) => {
      mesaiDenetle(b);
      const hedef = hedefler(p, kasaKayitlari(b));
      if (suren.has(b.depo)) throw new IslemHatasi("sizinti_mesgul", "Sızıntı kontrolü zaten sürüyor.");
      suren.add(b.depo);
      try {
        return await denetle(b, hedef);
      } finally {
        suren.delete(b.depo);
      }
    },
  };
}

export const yontemler: YontemTablosu = sizintiYontemleri();
