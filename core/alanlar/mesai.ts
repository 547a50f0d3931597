// Mesai kilidi: benzetilen cihazın çalışma saatleri durumu ve yönetici şifresiyle açılış.
//
// Durum deponun `mesai` bölümündedir: `kilitli`, `sonraki_acilis`, isteğe bağlı `sebep`
// ("saat_geri": cihaz saati geri alınmış), yönetici şifresinin özeti `sifre` {tur, tuz, ozet} ve
// deneme sayacı (`hatali`, `bekleme_bitis` ms). Şifrenin kendisi hiçbir yerde tutulmaz ve yazılmaz;
// özet yoksa şifre tanımlı değildir. Beş hatalı denemeden sonra 60 sn beklenir; bekleme bitince
// hak yeniden dolar. Bölüm bozuk bir durum dosyasıyla yitirildiyse kilit açık sayılmaz: iki yöntem
// de `durum_okunamadi` hatası verir (uygulama yürürlükteki durumu korur).
import { timingSafeEqual } from "node:crypto";
import type { Baglam, Params, YontemTablosu } from "../baglam.js";
import { IslemHatasi } from "../hata.js";
import { firmalar, mesaiBolumu, mesaiPlaniniIsle, type MesaiBolumu } from "../kasaveri.js";
import type { MesaiPlani } from "../senaryo.js";
import { ozetle, ozetOku } from "../sifreozeti.js";

export const DENEME_HAKKI = 5;
export const BEKLEME_SN = 60;
const SIFRE_AZAMI = 256;

interface Deneme {
  kalan: number;
  bekleme_sn: number;
}

/** Çekirdeğin mesai durumu (`mesai_durum` yanıtı, `mesai_coz` yanıtının `durum`u). */
export interface MesaiDurumu {
  kilitli: boolean;
  sebep: "mesai_disi" | "mesai_ici" | "saat_geri";
  kaynak: "onbellek" | "sunucu";
  sifre_var: boolean;
  sonraki_acilis: string | null;
  saat_supheli: boolean;
  isletmeler: { firma_id: number; ad: string; muaf: boolean; kilitli: boolean; sifre_var: boolean }[];
  deneme: Deneme;
  acik_kalan_sn: number | null;
  tz: string;
}

export type CozSebebi = "yanlis" | "bekleme" | "sifre_bos" | "sifre_tanimli_degil";

export interface MesaiCozSonucu {
  acildi: boolean;
  sebep: CozSebebi | null;
  kalan_deneme: number;
  bekleme_sn: number;
  durum: MesaiDurumu;
}

function sayiMi(x: unknown): x is number {
  return typeof x === "number" && Number.isFinite(x);
}

/** Süren bekleme (sn, yukarı yuvarlanır); bekleme bittiyse sayaç sıfırlanır (kaydetmeden). */
function denemeOku(m: MesaiBolumu, simdi: number): Deneme {
  const bitis = sayiMi(m.bekleme_bitis) ? m.bekleme_bitis : 0;
  if (bitis > simdi) return { kalan: 0, bekleme_sn: Math.ceil((bitis - simdi) / 1000) };
  if (bitis > 0) {
    m.hatali = 0;
    m.bekleme_bitis = 0;
  }
  const hatali = sayiMi(m.hatali) ? Math.max(0, Math.floor(m.hatali)) : 0;
  return { kalan: Math.max(0, DENEME_HAKKI - hatali), bekleme_sn: 0 };
}

function durumOku(b: Baglam, yerel: boolean): MesaiDurumu {
  mesaiPlaniniIsle(b);
  const m = mesaiBolumu(b);
  const kilitli = m.kilitli === true;
  const saatGeri = kilitli && m.sebep === "saat_geri";
  const sifreVar = ozetOku(m.sifre) !== null;
  return {
    kilitli,
    sebep: saatGeri ? "saat_geri" : kilitli ? "mesai_disi" : "mesai_ici",
    kaynak: yerel ? "onbellek" : "sunucu",
    sifre_var: sifreVar,
    sonraki_acilis: kilitli && typeof m.sonraki_acilis === "string" && m.sonraki_acilis ? m.sonraki_acilis : null,
    saat_supheli: saatGeri,
    isletmeler: firmalar().map((f) => ({ firma_id: f.id, ad: f.ad, muaf: false, kilitli, sifre_var: sifreVar })),
    deneme: denemeOku(m, Date.now()),
    acik_kalan_sn: null,
    tz: Intl.DateTimeFormat().resolvedOptions().timeZone,
  };
}

function sonuc(b: Baglam, acildi: boolean, sebep: CozSebebi | null): MesaiCozSonucu {
  const durum = durumOku(b, false);
  return { acildi, sebep, kalan_deneme: durum.deneme.kalan, bekleme_sn: durum.deneme.bekleme_sn, durum };
}

async function coz(p: Params, b: Baglam): Promise<MesaiCozSonucu> {
  const sifre = p.sifre;
  if (sifre !== undefined && typeof sifre !== "string") {
    throw new IslemHatasi("gecersiz_parametre", "'sifre' metin olmalı.");
  }
  if (typeof sifre === "string" && sifre.length > SIFRE_AZAMI) {
    throw new IslemHatasi("gecersiz_parametre", "Şifre en çok 256 karakter olabilir.");
  }
  mesaiPlaniniIsle(b);
  if (mesaiBolumu(b).kilitli !== true) return sonuc(b, true, null);
  if (!sifre) return sonuc(b, false, "sifre_bos");
  const kayitli = ozetOku(mesaiBolumu(b).sifre);
  if (!kayitli) return sonuc(b, false, "sifre_tanimli_degil");
  if (denemeOku(mesaiBolumu(b), Date.now()).bekleme_sn > 0) return sonuc(b, false, "bekleme");
  const dogru = timingSafeEqual(await ozetle(sifre, kayitli.tuz), kayitli.ozet);
  // Özet hesaplanırken durum değişmiş olabilir: her şey yeniden okunur.
  const m = mesaiBolumu(b);
  if (m.kilitli !== true) return sonuc(b, true, null);
  if (denemeOku(m, Date.now()).bekleme_sn > 0) return sonuc(b, false, "bekleme");
  if (dogru) {
    m.kilitli = false;
    m.hatali = 0;
    m.bekleme_bitis = 0;
    b.depo.kaydet();
    return sonuc(b, true, null);
  }
  const hatali = (sayiMi(m.hatali) ? Math.max(0, Math.floor(m.hatali)) : 0) + 1;
  m.hatali = hatali;
  if (hatali >= DENEME_HAKKI) m.bekleme_bitis = Date.now() + BEKLEME_SN * 1000;
  b.depo.kaydet();
  return sonuc(b, false, "yanlis");
}

/**
 * Senaryonun mesai planı, çekirdek başlarken: cihaz kilitlenir; yönetici şifresinin yalnız özeti ve
 * planın açılış zamanı yazılır, deneme sayacı sıfırlanır. Önceki mesai durumu tümüyle bırakılır;
 * bozuk dosyayla yitirilmiş olsa da plan onu baştan, kilitli kurar (çekirdek açılamaz olmasın).
 */
/**
 * Deneme çalıştırmasının çevrimdışı planı: kilitli, kendiliğinden açılmaz; yönetici şifresi deneme
 * şifresidir ("bulutu-pencere"), burada yalnız tuzlu özeti durur.
 */
export const DENEME_MESAI_PLANI: MesaiPlani = Object.freeze({
  sifre_ozeti: Object.freeze({
    tur: "scrypt",
    tuz: "7a656c6176692d64656e656d652d3031",
    ozet: "b09f972e198e636a52ab2e1e738e94ecc7425eb66b8bb207739d8086d274c8d9",
  }),
  acilis_sn: null,
});

export function mesaiPlaniKur(b: Pick<Baglam, "depo">, plan: MesaiPlani, simdi: number): void {
  const m = b.depo.bolum<MesaiBolumu>("mesai", () => ({}));
  for (const alan of Object.keys(m)) delete m[alan];
  const acilis = plan.acilis_sn === null ? null : simdi + Math.round(plan.acilis_sn * 1000);
  Object.assign(m, {
    kilitli: true,
    sonraki_acilis: acilis === null ? null : new Date(acilis).toISOString(),
    hatali: 0,
    bekleme_bitis: 0,
    ...(acilis === null ? {} : { plan_acilis: acilis }),
    ...(plan.sifre_ozeti ? { sifre: plan.sifre_ozeti } : {}),
  });
  b.depo.kaydet();
}

export const yontemler: YontemTablosu = {
  mesai_durum: (p, b) => durumOku(b, p.yalniz_yerel === true),
  mesai_coz: coz,
};
