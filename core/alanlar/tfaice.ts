// 2FA içe aktarma alanı: dışa aktarmanın ön izlemesi ve seçilen hesapların 2FA deposuna eklenmesi.
// Ön izleme hiçbir anahtar taşımaz; anahtarlar yalnız bu tablonun belleğinde, 10 dakika tutulur.
// Uygulama önce her seçimi denetler, sonra bütün hesapları deponun tek atomik yazımıyla ekler.
import { randomBytes } from "node:crypto";
import { base64Bayt } from "../../protokol/base64.js";
import type { Baglam, Params, YontemTablosu } from "../baglam.js";
import { IslemHatasi } from "../hata.js";
import { firmalar, kapsamdaMi, mesaiDenetle, tfaKayitlari, type TfaIcKaydi } from "../kasaveri.js";
import { base32Coz, base32Yaz, type TotpAlgoritma } from "../totp.js";
import { HESAP_EN_COK, KAYNAK_ADLARI, cokFazlaHesap, icerikCoz } from "../tfaice/bicimler.js";
import { DESTEKLENMIYOR, hamAdi, hesapAdi, hesapKur, type IceHesap } from "../tfaice/hesap.js";
import { Bozuk, base64Oku } from "../tfaice/sifre.js";

/**
 * Added to the clock when a preview is stored. `temizle` drops an entry once `bitis <= an`, so at
 * exactly 600,000 ms it is already gone.
 */
export const ONIZLEME_OMRU_MS = 600_000;
/**
 * 5 × 1024 × 1024. It limits the decoded bytes of a file and the string length of pasted text, and
 * is also handed to `icerikCoz` as `enCok`.
 */
export const MAKS_BAYT = 5_242_880;
/** Bir ön izlemenin en çok hesabı (okunamayanlar dahil); yanıt satırı sınırın altında kalır. */
export { HESAP_EN_COK };
/** Bellekte aynı anda tutulan en çok ön izleme; fazlası en eskiden atılır. */
export const ONIZLEME_EN_COK = 32;

/**
 * A number is a company id; "kisisel" is stored as a null `firma_id`.
 */
type Hedef = "kisisel" | number;

interface Onizleme {
  bitis: number;
  /** Geçici kimlik → hesap, gösterilen sırayla. */
  hesaplar: Map<string, IceHesap>;
}

export interface TfaIceAlanSecenek {
  simdi?: () => number;
}

function gecersiz(mesaj: string): IslemHatasi {
  return new IslemHatasi("gecersiz_parametre", mesaj);
}

/**
 * Only undefined and null count as absent. An empty string or 0 is present and has to pass the
 * field's own check.
 */
function varMi(d: unknown): boolean {
  return d !== undefined && d !== null;
}

/** "kisisel" (yoksa da) ya da kullanıcının şirketlerinden birinin kimliği. */
function hedefOku(d: unknown): Hedef {
  if (!varMi(d) || d === "" || d === "kisisel") return "kisisel";
  let id: number | null = null;
  // Accepts a positive safe integer or its plain decimal text of up to nine digits: 42 and "42"
  // both give 42, while "042", "0" and -1 leave `id` null and are rejected.
  if (Number.isSafeInteger(d) && (d as number) > 0) id = d as number;
  else if (typeof d === "string" && /^[1-9][0-9]{0,8}$/.test(d)) id = Number(d);
  if (id === null) throw gecersiz("Geçersiz hedef.");
  const hedef = id;
  // A well-formed id is not enough: it must be among `firmalar()`, so any number this function
  // returns is one of those companies.
  if (!firmalar().some((f) => f.id === hedef)) {
    throw new IslemHatasi("yetki_yok", "Bu işletmeye 2FA ekleme yetkiniz yok.", { http: 403 });
  }
  return hedef;
}

/** Hedefte zaten bulunan anahtarlar (bayt olarak). */
function hedeftekiAnahtarlar(b: Baglam, hedef: Hedef): Buffer[] {
  // Keys are compared as decoded bytes, so two Base32 spellings of the same key still match.
  // Records whose key does not decode are left out. The array is new on each call, which lets
  // `tfa_ice_uygula` append to it.
  return tfaKayitlari(b).filter((k) => kapsamdaMi(k, hedef)).map((k) => base32Coz(k.gizli)).filter((g): g is Buffer => g !== null);
}

function metinAlani(p: Params, alan: string): string {
  const d = p[alan];
  if (!varMi(d)) return "";
  if (typeof d !== "string") throw gecersiz(`'${alan}' geçersiz.`);
  return d;
}

/** Sayfaya giden satır (`TfaIceKaydi`): anahtarsız. */
function disKayit(id: string, h: IceHesap, mevcut: boolean): Record<string, unknown> {
  return {
    gecici_id: id,
    platform: h.platform,
    hesap: h.hesap,
    tur: h.tur,
    algoritma: h.algoritma,
    basamak: h.basamak,
    ...(h.tur !== "hotp" ? { periyot: h.periyot } : {}),
    uygulanabilir: h.uygulanabilir,
    mevcut,
    ...(h.uyari ? { uyari: h.uyari } : {}),
  };
}

/** İçe aktarma yöntemleri; ön izlemeler bu tablonun belleğindedir, diske yazılmaz. */
export function tfaIceYontemleri(s: TfaIceAlanSecenek = {}): YontemTablosu {
  const simdi = s.simdi ?? Date.now;
  // A Map iterates in insertion order, and entries are never re-inserted, so its first key is the
  // oldest preview. The eviction in `tfa_ice_onizle` relies on this.
  const onizlemeler = new Map<string, Onizleme>();
  const temizle = () => {
    const an = simdi();
    for (const [id, o] of onizlemeler) if (o.bitis <= an) onizlemeler.delete(id);
  };

  return {
    tfa_ice_onizle: async (p, b) => {
      mesaiDenetle(b);
      const dosyaAdi = metinAlani(p, "dosya_adi");
      const parola = metinAlani(p, "parola");
      const ipucu = metinAlani(p, "kaynak_ipucu");
      // Equal answers mean both fields were given or neither was; exactly one must be present.
      if (varMi(p.icerik_b64) === varMi(p.metin)) throw gecersiz("'icerik_b64' ya da 'metin' (yalnız biri) gerekli.");
      const hedef = hedefOku(p.hedef);
      let bayt: Buffer | null = null;
      let metin: string | null = null;
      if (varMi(p.icerik_b64)) {
        const b64 = p.icerik_b64;
        if (typeof b64 !== "string" || b64 === "") throw gecersiz("'icerik_b64' geçersiz.");
        // This check comes before decoding, so an oversized string is refused without building its
        // buffer. The real length is checked again once the bytes exist.
        if (base64Bayt(b64) > MAKS_BAYT) throw new IslemHatasi("cok_buyuk", "Dosya en çok 5 MB olabilir.", { http: 413 });
        try {
          bayt = base64Oku(b64);
        } catch (h) {
          // Only `Bozuk` means unreadable content and becomes a user-facing error; anything else
          // is rethrown unchanged.
          if (!(h instanceof Bozuk)) throw h;
          throw new IslemHatasi("bicim_taninmadi", "Dosya içeriği okunamadı.");
        }
        if (bayt.length > MAKS_BAYT) throw new IslemHatasi("cok_buyuk", "Dosya en çok 5 MB olabilir.", { http: 413 });
      } else {
        if (typeof p.metin !== "string" || p.metin === "") throw gecersiz("'metin' geçersiz.");
        if (p.metin.length > MAKS_BAYT) throw new IslemHatasi("cok_buyuk", "Metin en çok 5 MB olabilir.", { http: 413 });
        metin = p.metin;
      }

      // An empty password is passed as null, so the parser sees "no password given" instead of an
      // empty one.
      const cozum = await icerikCoz({ bayt, metin, dosyaAdi, ipucu, parola: parola || null, enCok: MAKS_BAYT });
      if (cozum.ogeler.length > HESAP_EN_COK) throw cokFazlaHesap();
      const mevcutlar = hedeftekiAnahtarlar(b, hedef);
      const hesaplar = new Map<string, IceHesap>();
      const kayitlar: Record<string, unknown>[] = [];
      const hatalar: { ad: string; sira: number; neden: string }[] = [];
      // `sira` counts every item of the source, while temporary ids count only the accounts that
      // could be built. If the second of three items fails, it is reported with `sira` 2 and the
      // third item gets id "2".
      cozum.ogeler.forEach((oge, i) => {
        const sira = i + 1;
        if ("neden" in oge) {
          hatalar.push({ ad: oge.ad.slice(0, 200), sira, neden: oge.neden });
          return;
        }
        const h = hesapKur(oge.ham);
        if (typeof h === "string") {
          hatalar.push({ ad: hamAdi(oge.ham), sira, neden: h });
          return;
        }
        const id = String(hesaplar.size + 1);
        hesaplar.set(id, h);
        const gizli = h.gizli;
        // `mevcut` is only a hint for the page, computed against the target given here.
        // `tfa_ice_uygula` checks again, because its target and the stored records may differ by
        // then.
        kayitlar.push(disKayit(id, h, gizli !== null && mevcutlar.some((m) => m.equals(gizli))));
      });

      // Expired previews go first, so a live one is evicted only when the table is full of live
      // ones.
      temizle();
      // Trims the table to at most 31 entries, so adding the new one keeps it within 32.
      while (onizlemeler.size >= ONIZLEME_EN_COK) onizlemeler.delete(onizlemeler.keys().next().value as string);
      const onizlemeId = randomBytes(16).toString("hex");
      // The lifetime starts here, after parsing, so a slow parse does not shorten it.
      onizlemeler.set(onizlemeId, { bitis: simdi() + ONIZLEME_OMRU_MS, hesaplar });
      return { onizleme_id: onizlemeId, kaynak: cozum.kaynak, kaynak_ad: KAYNAK_ADLARI[cozum.kaynak] ?? "", kayitlar, hatalar };
    },

    tfa_ice_uygula: (p, b) => {
      mesaiDenetle(b);
      // Cleaning before the lookup makes an expired preview give the same "not found" answer as an
      // unknown id.
      temizle();
      const id = p.onizleme_id;
      if (typeof id !== "string" || id === "") throw gecersiz("Ön izleme kimliği geçersiz.");
      const o = onizlemeler.get(id);
      if (!o) throw new IslemHatasi("onizleme_bulunamadi", "Ön izleme bulunamadı ya da süresi doldu.", { http: 404 });
      if (!Array.isArray(p.secili)) throw gecersiz("'secili' geçersiz.");
      if (p.secili.length === 0) throw new IslemHatasi("secim_bos", "En az bir hesap seçin.");
      const hedef = hedefOku(p.hedef);
      // "atla" is the only accepted value, and leaving the field out has the same effect:
      // duplicates are skipped.
      if (varMi(p.yinelenenler) && p.yinelenenler !== "atla") throw gecersiz("'yinelenenler' geçersiz.");
      // Önce her seçim denetlenir: bilinmeyen biri varsa hiçbir şey eklenmez.
      const secilen = new Set<string>();
      for (const g of p.secili) {
        // Ids are text in the preview, so the number 2 and the string "2" select the same account.
        // The Set also merges repeated selections.
        const gid = typeof g === "string" ? g : Number.isSafeInteger(g) ? String(g) : null;
        if (gid === null || !o.hesaplar.has(gid)) throw gecersiz("Seçilen hesap ön izlemede yok.");
        secilen.add(gid);
      }

      const mevcutlar = hedeftekiAnahtarlar(b, hedef);
      // Ids are collected from all records returned by `tfaKayitlari`, not just those in the
      // target, so a new `public_id` does not repeat one of them.
      const kimlikler = new Set(tfaKayitlari(b).map((k) => k.public_id));
      const yeni: TfaIcKaydi[] = [];
      const hatali: { ad: string; neden: string }[] = [];
      let atlanan = 0;
      // Walks the preview and not `secili`, so accounts are added in the order shown, whatever
      // order they were selected in.
      for (const [gid, h] of o.hesaplar) {
        if (!secilen.has(gid)) continue;
        const gizli = h.gizli;
        // An account that cannot be applied is reported in `hatali` without stopping the others.
        if (!h.uygulanabilir || !gizli) {
          hatali.push({ ad: hesapAdi(h.platform, h.hesap), neden: h.uyari ?? DESTEKLENMIYOR });
          continue;
        }
        // Hedefte ya da bu içe aktarmada zaten olan anahtar atlanır.
        if (mevcutlar.some((m) => m.equals(gizli))) {
          atlanan++;
          continue;
        }
        // Adding the key to the comparison list catches repeats within the same import: of two
        // selected accounts with one key, the first is added and the second raises `atlanan`.
        mevcutlar.push(gizli);
        let publicId: string;
        do publicId = randomBytes(8).toString("hex"); while (kimlikler.has(publicId));
        kimlikler.add(publicId);
        yeni.push({
          public_id: publicId,
          baslik: h.platform || h.hesap || "Adsız hesap",
          firma_id: hedef === "kisisel" ? null : hedef,
          kullanici_adi: h.hesap,
          platform: h.platform,
          periyot: h.periyot,
          basamak: h.basamak,
          algoritma: h.algoritma as TotpAlgoritma,
          gizli: base32Yaz(gizli),
        });
      }
      if (yeni.length > 0) {
        const bolum = b.depo.bolum<{ kayitlar?: unknown }>("tfa", () => ({ kayitlar: [] }));
        const onceki = bolum.kayitlar;
        // Builds a new array and leaves `onceki` untouched, because the rollback below puts that
        // same value back. Appending in place would leave nothing to return to.
        bolum.kayitlar = [...(Array.isArray(onceki) ? onceki : []), ...yeni];
        let yazildi = false;
        try {
          // `yazildi` stays false both when `kaydet` returns false and when it throws, so the
          // finally block restores the old list in either case.
          yazildi = b.depo.kaydet();
        } finally {
          // Yazılamayan kayıtlar bellekte de kalmaz.
          if (!yazildi) bolum.kayitlar = onceki;
        }
        if (!yazildi) throw new IslemHatasi("kayit_yazilamadi", "2FA kayıtları kaydedilemedi; hiçbiri eklenmedi.");
      }
      // Uygulanan ön izlemenin anahtarları bellekten çıkar.
      onizlemeler.delete(id);
      return { eklenen: yeni.length, atlanan, hatali };
    },
  };
}

/**
 * The shared table: previews created through it can only be applied through it, since each call to
 * `tfaIceYontemleri` has its own memory.
 */
export const yontemler: YontemTablosu = tfaIceYontemleri();
