// v2 ayarlar ekranının saf kuralları: bölüm tablosu, taşınan öğelerin sırası, biyometri, sürüm ve
// izin çipleri, izin eylemlerinin durumu, zamanlı tarama kaydının tamamlanması ve özeti. Hiçbiri
// sayfaya dokunmaz; platform tablosu kitten gelir, Node'da da yüklenir ve sınanır.
import type { Kayit } from "../../../temel/kayit.js";
import { kayitMi } from "../../../temel/kayit.js";
import { boslukKatla } from "../../../temel/bosluk.js";
import { ZAMANLI_VARSAYILAN as SEMA_VARSAYILANI } from "../../../../../protokol/ayarsemasi.js";

/** Kitin bir platform tablosundan okunanlar (`V`). */
export interface KitIzinSatiri {
  readonly id: string;
  readonly ad?: string;
  readonly uri?: string;
  readonly tarayici?: string;
  readonly ipucu?: string;
}
/**
 * Everything is optional because the table comes from the kit; `ayarBolumleri` replaces missing
 * labels with empty text and a missing permission list with an empty one.
 */
export interface KitPlatformu {
  readonly biyometrik?: string;
  readonly metin?: { readonly acilistaBaslat?: string };
  readonly kisayol?: {
    readonly hizli?: string;
    readonly bolumler?: string;
    readonly ayarlar?: string | null;
    readonly kopya?: readonly string[];
  };
  readonly kabuk?: { readonly pencereYuvasi?: boolean };
  readonly izinler?: readonly KitIzinSatiri[];
}

export type CipSinifi = "iyi" | "uyari" | "notr" | "kritik";
export interface Cip {
  readonly metin: string;
  readonly sinif: CipSinifi;
  readonly ipucu?: string;
}

export type SatirTuru = "anahtar" | "secim" | "dugme";
export type OzelDenetim = "arayuz" | "zamanli" | "disk";

/** Bir ayar satırı; her alan isteğe bağlıdır, `ad` dışında. */
export interface AyarSatiri {
  readonly ad: string;
  readonly kimlik?: string;
  /**
   * Buttons that share one row, moved in this order. `kimlik` instead names a single control,
   * which the row's label points to.
   */
  readonly kimlikler?: readonly string[];
  readonly tur?: SatirTuru;
  /**
   * Also the key under which the screen finds the chip again to repaint it.
   */
  readonly cip?: "hello" | "surum";
  readonly kisayol?: readonly string[];
  readonly ozel?: OzelDenetim;
  readonly izin?: string;
  /**
   * An element id whose text becomes the row's tooltip, or `KISAYOL_NOTU`.
   */
  readonly not?: string;
  readonly ipucu?: string;
  readonly uri?: string;
  readonly tarayici?: string;
}

export interface AyarBolumu {
  readonly id: string;
  readonly ad: string;
  readonly ikon: string;
  readonly gruplar: readonly (readonly AyarSatiri[])[];
  /**
   * Ids of classic elements placed below the groups, outside any row.
   */
  readonly alt?: readonly string[];
}

/** Kısayolların notu: kaynak öğe kimliği değil, klasik kısayol cümlesi. */
export const KISAYOL_NOTU = "kisayol-notu";

/**
 * Freezes one level only, so nested arrays and rows have to be frozen separately.
 */
const don = <T extends object>(x: T): T => Object.freeze(x);
/**
 * Lists are copied before freezing, so the caller's arrays stay changeable. Absent lists are left
 * out rather than stored as undefined.
 */
const dondurSatir = (s: AyarSatiri): AyarSatiri =>
  don({ ...s, ...(s.kimlikler ? { kimlikler: don([...s.kimlikler]) } : {}), ...(s.kisayol ? { kisayol: don([...s.kisayol]) } : {}) });

/** Platform tablosundan bölüm tablosu; biyometri sözcüğü verilmezse tablonunki. */
export function ayarBolumleri(V: KitPlatformu | null | undefined, biyometrik?: string): readonly AyarBolumu[] {
  const v: KitPlatformu = kayitMi(V) ? V : {};
  // Any string passed in wins, even an empty one; the table's word is used only when no string is
  // given.
  const bio = typeof biyometrik === "string" ? biyometrik : (v.biyometrik ?? "");
  const izinler = Array.isArray(v.izinler) ? v.izinler : [];
  const ks = v.kisayol ?? {};
  const acilis: AyarSatiri = { ad: v.metin?.acilistaBaslat ?? "", kimlik: "otomatik-baslat", tur: "anahtar", not: "otomatik-not" };

  // The start-up switch is a single page element and can sit in one place. It is listed here when
  // there is no permission list; otherwise the list's "acilis" entry carries it.
  const genel1: AyarSatiri[] = [
    ...(izinler.length === 0 ? [acilis] : []),
    { ad: "Animasyonlar", kimlik: "hareket-sec", tur: "secim" },
    { ad: "Açılış animasyonu", kimlik: "acilis-sec", tur: "secim" },
  ];
  const gruplar: AyarSatiri[][] = [genel1];
  // Only an exact true adds this group; a missing or merely truthy value doesn't.
  if (v.kabuk?.pencereYuvasi === true) {
    gruplar.push([
      { ad: "Yeni arayüz", ozel: "arayuz", tur: "anahtar" },
      { ad: "Zamanlanmış tarama", ozel: "zamanli", tur: "anahtar" },
      { ad: "Otomatik bakım", kimlik: "otomatik-bakim", tur: "secim", not: "otomatik-bakim-not" },
      { ad: "Zelavi diski", ozel: "disk", tur: "anahtar" },
    ]);
  }
  const bolumler: AyarBolumu[] = [{ id: "genel", ad: "Genel", ikon: "ayarGenel", gruplar }];

  if (izinler.length > 0) {
    const satirlar = izinler.map((r): AyarSatiri => {
      // Keeps `kimlik` and the note from the shared row, so the permission row still receives the
      // real switch besides its chip.
      if (r.id === "acilis") return { ...acilis, izin: "acilis" };
      return {
        ad: r.id === "touchid" ? bio : (r.ad ?? ""),
        izin: r.id,
        ...(r.ipucu !== undefined ? { ipucu: r.ipucu } : {}),
        ...(r.uri !== undefined ? { uri: r.uri } : {}),
        ...(r.tarayici !== undefined ? { tarayici: r.tarayici } : {}),
      };
    });
    bolumler.push({ id: "izinler", ad: "İzinler", ikon: "kalkanAnahtar", gruplar: [satirlar] });
  }

  // The push order is the order of the section list, and the arrow keys on the screen follow it
  // too.
  bolumler.push(
    { id: "kilit", ad: "Güvenlik ve kilit", ikon: "kilit", gruplar: [[
      { ad: "Otomatik kilit", kimlik: "kilit-dk", tur: "secim" },
      { ad: bio, cip: "hello", kimlikler: ["hello-yenile"], tur: "dugme" },
    ]] },
    { id: "guncelleme", ad: "Güncelleme", ikon: "guncel", gruplar: [[
      { ad: "Zelavi sürümü", cip: "surum" },
      { ad: "Güncellemeler", kimlikler: ["gnc-kontrol-dugme", "gnc-guncelle"], tur: "dugme" },
    ]], alt: ["gnc-ilerleme", "gnc-mesaj"] },
    { id: "kisayollar", ad: "Kısayollar", ikon: "kisayol", gruplar: [[
      { ad: "Hızlı arama", kisayol: [ks.hizli ?? ""] },
      { ad: "Bölümler", kisayol: [ks.bolumler ?? ""] },
      ...(typeof ks.ayarlar === "string" && ks.ayarlar !== "" ? [{ ad: "Ayarlar", kisayol: [ks.ayarlar] }] : []),
      { ad: "Kopyala (hızlı aramada)", kisayol: [...(ks.kopya ?? [])], not: KISAYOL_NOTU },
    ]] },
  );

  // Freezing goes from the inside out, rows, then groups, then sections, because `don` doesn't
  // reach nested values.
  return don(bolumler.map((b) => don({
    ...b,
    gruplar: don(b.gruplar.map((g) => don(g.map(dondurSatir)))),
    ...(b.alt ? { alt: don([...b.alt]) } : {}),
  })));
}

/** Taşınan her öğenin kimliği: bölüm bölüm, satır satır `kimlik` sonra `kimlikler`, sonra `alt`. */
export function tasinanKimlikler(bolumler: readonly AyarBolumu[]): readonly string[] {
  // For the update section this yields "gnc-kontrol-dugme", "gnc-guncelle", "gnc-ilerleme",
  // "gnc-mesaj". Input that isn't an array gives an empty list.
  const sonuc: string[] = [];
  for (const b of Array.isArray(bolumler) ? bolumler : []) {
    for (const g of b.gruplar) {
      for (const s of g) {
        if (s.kimlik) sonuc.push(s.kimlik);
        if (s.kimlikler) sonuc.push(...s.kimlikler);
      }
    }
    if (b.alt) sonuc.push(...b.alt);
  }
  return don(sonuc);
}

/**
 * Null and undefined become empty text, while other values keep their printed form, so 0 gives
 * "0".
 */
const metinOf = (x: unknown): string => (typeof x === "string" ? x : x === null || x === undefined ? "" : String(x));

const cip = (metin: string, sinif: CipSinifi, ipucu?: string): Cip => don(ipucu ? { metin, sinif, ipucu } : { metin, sinif });

/** Biyometri çipi, `hello-durum` metninden. */
export function helloCipi(metin: unknown, biyometrik: unknown): Cip {
  const m = metinOf(metin).trim();
  const kucuk = m.toLowerCase();
  // Both lowercase forms are needed because of the Turkish dotted and dotless i. Plain lowercasing
  // matches "DENETLENIYOR", and the tr-TR form matches "DENETLENİYOR".
  if (m === "" || kucuk.includes("denetleniyor") || m.toLocaleLowerCase("tr-TR").includes("denetleniyor")) return cip("Denetleniyor", "notr");
  const bio = metinOf(biyometrik);
  // With an empty biometric word the prefix would start with a space, which trimmed text can't, so
  // the result is "Kullanılamıyor".
  if (m.startsWith(bio + " kullanılabilir")) return cip("Kullanılabilir", "iyi");
  return cip("Kullanılamıyor", "uyari");
}

/** Biyometri satırının ipucu: durum ve açıklama metni, ikincide birincinin bir cümlesi yinelenmez. */
export function helloIpucu(durum: unknown, aciklama: unknown): string {
  // The lookbehind splits after the punctuation without consuming it, so "A. B." becomes "A." and
  // "B.".
  const cumleler = (m: unknown) => boslukKatla(m).split(/(?<=[.!?…])\s+/u).filter((c) => c !== "");
  const gorulen = new Set<string>();
  const secilen: string[] = [];
  for (const c of [...cumleler(durum), ...cumleler(aciklama)]) {
    // Status "A. B." with explanation "B. C." gives "A. B. C."; the first occurrence keeps its
    // place.
    if (gorulen.has(c)) continue;
    gorulen.add(c);
    secilen.push(c);
  }
  return secilen.join(" ");
}

/** Sürüm çipi, `gnc-surum` ve `gnc-durum` metinlerinden. */
export function surumCipi(surum: unknown, durum: unknown): Cip {
  const s = metinOf(surum).trim();
  const d = boslukKatla(durum);
  // The colour depends on how the status text begins, so rewording those messages elsewhere would
  // turn the chip neutral.
  const sinif: CipSinifi = d.startsWith("Zelavi güncel") ? "iyi" : d.startsWith("Yeni sürüm") || d.startsWith("Güncelleme gerekli") ? "uyari" : "notr";
  return cip(s === "" || s === "-" ? "—" : s, sinif);
}

/**
 * Returns an empty object when the part is missing or malformed. Callers can then read fields
 * freely, and their strict comparisons fall through to the cautious answer.
 */
const parca = (durum: unknown, ad: string): Kayit => {
  const p = kayitMi(durum) ? durum[ad] : undefined;
  return kayitMi(p) ? p : {};
};

/** İzin çipi; yanıt yoksa (okunmadı ya da başarısız) "—". */
export function izinCipi(id: unknown, durum: unknown): Cip {
  if (!kayitMi(durum)) return cip("—", "notr");
  switch (id) {
    case "acilis": {
      const p = parca(durum, "acilis");
      // The trial reason is tested first; any other or missing reason for not being writable falls
      // to the development chip below.
      if (p.yazilir !== true && p.neden === "deneme") return cip("Deneme", "notr", "Deneme modunda yazılmaz");
      if (p.yazilir !== true) return cip("Geliştirme", "notr", "Geliştirme sürümünde yazılmaz");
      return p.acik === true ? cip("Açık", "iyi") : cip("Kapalı", "notr");
    }
    case "bildirim":
      return parca(durum, "bildirim").destek === true ? cip("Destekleniyor", "iyi") : cip("Desteklenmiyor", "uyari");
    case "touchid": {
      const p = parca(durum, "touchid");
      if (p.kullanilabilir === true) return cip("Kullanılabilir", "iyi");
      // A warning needs the exact "kurulu_degil" status; other unavailable states are reported as
      // unknown.
      return p.durum === "kurulu_degil" ? cip("Kurulu değil", "uyari") : cip("Bilinmiyor", "notr");
    }
    case "anahtar_zinciri": {
      const p = parca(durum, "anahtar_zinciri");
      if (p.gecici === true) return cip("Geçici", "notr", "Deneme modunda anahtar yalnız bellekte tutulur");
      // Must precede the general access test: a substitute file also reports access, and would
      // otherwise get the green "Erişim var" chip.
      if (p.erisim === true && p.yerine_gecen === true) {
        return cip("Yerine geçen dosya", "uyari", "Bu makinede sistem deposu yok: cihaz anahtarının sırrı veri klasöründe yalnız sizin okuyabildiğiniz (0600) bir dosyada, işletim sisteminin deposuyla şifrelenmeden durur.");
      }
      return p.erisim === true ? cip("Erişim var", "iyi") : cip("Erişim yok", "kritik");
    }
    case "protokol":
      return parca(durum, "protokol").varsayilan === true ? cip("Varsayılan", "iyi") : cip("Değil", "uyari");
    case "chrome":
    case "edge": {
      const e = parca(durum, "eklenti")[id];
      if (e === "kurulu") return cip("Kurulu", "iyi");
      return e === "tarayici_yok" ? cip("Tarayıcı yok", "notr") : cip("Kurulu değil", "notr");
    }
    default:
      return cip("—", "notr");
  }
}

export interface IzinEylemi {
  readonly gizli: boolean;
  readonly devreDisi: boolean;
  readonly ipucu: string;
}
const eylem = (gizli: boolean, devreDisi: boolean, ipucu = ""): IzinEylemi => don({ gizli, devreDisi, ipucu });

/** İzin satırının eylem düğmesinin durumu; yanıt yoksa gizli ve kapalı. */
export function izinEylemi(id: unknown, durum: unknown): IzinEylemi {
  if (!kayitMi(durum)) return eylem(true, true);
  switch (id) {
    case "bildirim":
      // Hidden unless support is exactly true, so an incomplete reply offers no test button.
      return eylem(parca(durum, "bildirim").destek !== true, false);
    case "protokol": {
      const p = parca(durum, "protokol");
      const gelistirme = p.neden === "gelistirme";
      // Already being the default hides the button. In a development build that isn't the default,
      // it stays visible but disabled, with the reason as its tooltip.
      return eylem(p.varsayilan === true, gelistirme, gelistirme ? "Geliştirme sürümünde yazılmaz" : "");
    }
    case "chrome":
    case "edge":
      // Installing is offered only for "kurulu_degil". An installed extension, a missing browser
      // or an absent value hides the button.
      return eylem(parca(durum, "eklenti")[id] !== "kurulu_degil", false);
    default:
      return eylem(true, true);
  }
}

/** İzin eyleminin başarı bildirimi; boş metin bildirim yok demektir. */
export function izinBasariMetni(tur: unknown, yanit: unknown): string {
  const y = kayitMi(yanit) ? yanit : {};
  // Any value except undefined, null and false counts as simulated, even 0 or empty text. The
  // simulated message is chosen before the success fields are looked at.
  const simule = y.simule !== undefined && y.simule !== null && y.simule !== false;
  switch (tur) {
    case "bildirim_dene":
      return simule ? "Deneme modu: bildirim gösterilmedi." : "Deneme bildirimi gönderildi.";
    case "protokol_varsayilan":
      // A reply that doesn't confirm the change gives empty text, so no success is claimed.
      return simule ? "Deneme modu: sisteme yazılmadı." : y.varsayilan === true ? "Zelavi bağlantıları artık Zelavi ile açılır." : "";
    case "eklenti_kur":
      return simule ? "Deneme modu: eklenti kaydı yazılmadı." : y.yazildi === true ? "Eklenti kaydı yazıldı; tarayıcı bir sonraki açılışta onay sorar." : "";
    default:
      return "";
  }
}

/** Zamanlı tarama kaydı: ayar deposunun varsayılanlarıyla aynı. */
export interface ZamanliKayit {
  etkin: boolean;
  tur: string;
  mod: string;
  saat_n: number;
  gunler: number[];
  saat: string;
  kacan: boolean;
}
export const ZAMANLI_VARSAYILAN = SEMA_VARSAYILANI as Readonly<ZamanliKayit>;
/**
 * The merge below walks these names, so a key that the defaults don't have is dropped from the
 * result.
 */
const ZAMANLI_ALANLARI = Object.keys(ZAMANLI_VARSAYILAN) as (keyof ZamanliKayit)[];

/** Saklı kayıt varsayılanların üstüne, yama onun üstüne: depoya gidecek tam kayıt. */
export function zamanliAyar(kayitli?: unknown, yama?: unknown): ZamanliKayit {
  const k = kayitMi(kayitli) ? kayitli : {};
  const sonuc = { ...ZAMANLI_VARSAYILAN } as unknown as Kayit;
  // Undefined leaves the default in place, but null counts as a stored value and replaces it.
  for (const alan of ZAMANLI_ALANLARI) if (Object.hasOwn(k, alan) && k[alan] !== undefined) sonuc[alan] = k[alan];
  // The days must be a list, so a stored non-array falls back to the default. Copying in both
  // cases keeps later edits away from the stored record and the shared defaults.
  sonuc.gunler = Array.isArray(k.gunler) ? [...(k.gunler as number[])] : [...ZAMANLI_VARSAYILAN.gunler];
  if (kayitMi(yama)) {
    for (const alan of ZAMANLI_ALANLARI) {
      if (!Object.hasOwn(yama, alan) || yama[alan] === undefined) continue;
      // Stored tur "tam" and saat "09:00" with a patch of saat "10:30" give "tam" at "10:30".
      // Arrays are copied so the result doesn't share them with the patch.
      sonuc[alan] = Array.isArray(yama[alan]) ? [...(yama[alan] as unknown[])] : yama[alan];
    }
  }
  return sonuc as unknown as ZamanliKayit;
}

/** Zamanlı tarama kaydının tek satırlık özeti. */
export function zamanliOzet(kayit?: unknown): string {
  // Completing the record first means a partial or missing one can still be summarised.
  const k = zamanliAyar(kayit);
  const tarama = k.tur === "tam" ? "Tam tarama" : "Hızlı tarama";
  if (k.mod === "acilis") return `${tarama} · bilgisayar açılınca`;
  // With tur "tam" and saat_n 6 this reads "Tam tarama · her 6 saatte bir".
  if (k.mod === "saat") return `${tarama} · her ${metinOf(k.saat_n)} saatte bir`;
  // Any other mode is treated as day-based. Seven entries read as every day; three entries at
  // "09:00" read "3 gün 09:00". Entries are counted, not checked for duplicates.
  return k.gunler.length === 7 ? `${tarama} · her gün ${metinOf(k.saat)}` : `${tarama} · ${k.gunler.length} gün ${metinOf(k.saat)}`;
}

/** Kitin okunan yüzü: geçerli platformun tablosu. */
export interface AyarKiti {
  readonly V?: KitPlatformu;
}

/** Sayfa küreselinin saf yüzü; kit yoksa bölüm tablosu boştur. */
export function ayarlarSaf(kit: AyarKiti | null | undefined) {
  const V = kayitMi(kit) && kayitMi(kit.V) ? kit.V : null;
  // This table uses the biometric word from the kit. The settings screen calls `ayarBolumleri`
  // itself to pass the platform's word.
  const AYAR_BOLUMLERI = V ? ayarBolumleri(V) : don([] as AyarBolumu[]);
  return don({
    AYAR_BOLUMLERI,
    ayarBolumleri,
    // Without an argument it lists the ids of the table built just above, so it returns an empty
    // list when there is no kit.
    tasinanKimlikler: (b: readonly AyarBolumu[] = AYAR_BOLUMLERI) => tasinanKimlikler(b),
    helloCipi,
    helloIpucu,
    surumCipi,
    izinCipi,
    izinEylemi,
    zamanliAyar,
    zamanliOzet,
  });
}
export type ZelaviV2AyarlarSaf = ReturnType<typeof ayarlarSaf>;
