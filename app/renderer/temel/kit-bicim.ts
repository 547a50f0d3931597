// Bakım ve güvenlik sayfalarının bayt, süre ve göreli zaman metinleri: her sayfanın kendi biçimi
// burada, sayfanın adıyla; sayfalar bunları kit-<sayfa>.ts üzerinden kendi adlarıyla alır. Sayılar
// sayfanın kendi Intl'ıyla tr-TR biçiminde yazılır (ondalık virgül, binlikte nokta; baytMetni ve
// MB binlik ayırmaz). Yarımlar yukarı yuvarlanır (1,25 → 1,3). Durum tutmaz.

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;
const TB = GB * 1024;

const bicim = (enAz: number, enCok: number, gruplu = true): Intl.NumberFormat =>
  new Intl.NumberFormat("tr-TR", { minimumFractionDigits: enAz, maximumFractionDigits: enCok, useGrouping: gruplu });

/** Tam sayıya yuvarlanmış, binlik noktalı. */
const TAM = bicim(0, 0);
/** En çok bir ondalık, sondaki sıfır yazılmaz. */
const EN_COK_BIR = bicim(0, 1);
/** Tam bir ondalık. */
const TAM_BIR = bicim(1, 1);
const GRUPSUZ_EN_COK_BIR = bicim(0, 1, false);
const GRUPSUZ_TAM_BIR = bicim(1, 1, false);
/** Kesirli saniye: tr-TR'nin olağan biçimi (en çok üç ondalık). */
const SERBEST = new Intl.NumberFormat("tr-TR");

/** Sonlu sayı; başka her şey (sayı metni de) NaN. */
const sayi = (x: unknown): number => (typeof x === "number" && Number.isFinite(x) ? x : NaN);

/** Sonlu ve eksi olmayan sayı; değilse 0. */
const sifirdanBuyuk = (x: unknown): number => {
  const n = sayi(x);
  return n >= 0 ? n : 0;
};

// --- Bayt metinleri ---------------------------------------------------------------------------

/** Hızlandırma: TB ve GB en çok bir ondalık, altı tam MB; sayı değil ya da eksi "—". */
export function hizlandirBayt(b: unknown): string {
  const n = sayi(b);
  if (!(n >= 0)) return "—";
  if (n >= TB) return EN_COK_BIR.format(n / TB) + " TB";
  if (n >= GB) return EN_COK_BIR.format(n / GB) + " GB";
  return TAM.format(n / MB) + " MB";
}

export type BaytBirimi = "B" | "KB" | "MB" | "GB" | "TB";

/** Temizlik sayfasının boyut parçaları: sayı, yazılacak ondalık basamak ve birim. */
export interface BaytParcasi {
  readonly deger: number;
  readonly ondalik: 0 | 1;
  readonly birim: BaytBirimi;
}

/**
 * Temizlik: bayt sayısına (yuvarlanmış değere değil) göre birim; TB ve GB onda bire, MB ve KB tama
 * yuvarlanır, B olduğu gibi kalır. Eksi ya da sayı değil 0 sayılır.
 */
export function temizlikParca(b: unknown): BaytParcasi {
  const n = sifirdanBuyuk(b);
  const onda = (x: number): number => Math.round(x * 10) / 10;
  if (n >= TB) return { deger: onda(n / TB), ondalik: 1, birim: "TB" };
  if (n >= GB) return { deger: onda(n / GB), ondalik: 1, birim: "GB" };
  if (n >= MB) return { deger: Math.round(n / MB), ondalik: 0, birim: "MB" };
  if (n >= KB) return { deger: Math.round(n / KB), ondalik: 0, birim: "KB" };
  return { deger: n, ondalik: 0, birim: "B" };
}

/** Temizlik: parçanın sayısı tam `ondalik` basamakla, boşluk, birim; sayı değil ya da eksi "—". */
export function temizlikBayt(b: unknown): string {
  const n = sayi(b);
  if (!(n >= 0)) return "—";
  const p = temizlikParca(n);
  return (p.ondalik === 1 ? TAM_BIR : TAM).format(p.deger) + " " + p.birim;
}

/** Programlar: 0 ve altı ya da sayı değil boş metin; GB en çok bir ondalık, MB tam, altı en az 1 KB. */
export function programlarBayt(b: unknown): string {
  const n = sayi(b);
  if (!(n > 0)) return "";
  if (n >= GB) return EN_COK_BIR.format(n / GB) + " GB";
  if (n >= MB) return TAM.format(n / MB) + " MB";
  return TAM.format(Math.max(1, Math.round(n / KB))) + " KB";
}

/** Bakım ve performans analizi: eksi ya da sayı değil 0; GB en çok bir ondalık, altı tam MB. */
export function bakimBoyut(b: unknown): string {
  const n = sifirdanBuyuk(b);
  if (n >= GB) return EN_COK_BIR.format(n / GB) + " GB";
  return TAM.format(n / MB) + " MB";
}

const BOYUT_BIRIMLERI = ["KB", "MB", "GB", "TB"] as const;

/**
 * Defender ve temizleyici kartları: sayı değil 0; 1024'ün altı B, üstü TB'ye dek 1024'e bölünür;
 * 10'un altı en çok bir ondalık, 10 ve üstü tam.
 */
export function guvenlikBoyutMetni(b: unknown): string {
  let v = Number.isNaN(sayi(b)) ? 0 : (b as number);
  let birim = "B";
  for (let i = 0; i < BOYUT_BIRIMLERI.length && Math.abs(v) >= KB; i++) {
    v /= KB;
    birim = BOYUT_BIRIMLERI[i]!;
  }
  return (Math.abs(v) < 10 ? EN_COK_BIR : TAM).format(v) + " " + birim;
}

/**
 * Tarama sayfaları: 0 ve altı ya da sayı değil "0 KB"; GB ve MB onda bire yuvarlanır, ",0" ve binlik
 * ayırıcı yazılmaz; altı en yakın tam KB, en az 1.
 */
export function taramaBaytMetni(b: unknown): string {
  const n = sayi(b);
  if (!(n > 0)) return "0 KB";
  if (n >= GB) return GRUPSUZ_EN_COK_BIR.format(n / GB) + " GB";
  if (n >= MB) return GRUPSUZ_EN_COK_BIR.format(n / MB) + " MB";
  return String(Math.max(1, Math.round(n / KB))) + " KB";
}

/** Ayarların güncelleme bloğu: bayt ÷ 1.048.576, tam bir ondalık, " MB". */
export function sistemMB(b: unknown): string {
  return GRUPSUZ_TAM_BIR.format(sifirdanBuyuk(b) / MB) + " MB";
}

// --- Süreler ----------------------------------------------------------------------------------

/** Hızlandırma, açık kalma süresi: saniye aşağı yuvarlanır; "<g> gün <s> sa", "<s> sa <d> dk", "<d> dk". */
export function hizlandirSureMetni(sn: unknown): string {
  const n = sayi(sn);
  if (!(n >= 0)) return "—";
  const s = Math.floor(n);
  const gun = Math.floor(s / 86400);
  const saat = Math.floor((s % 86400) / 3600);
  const dk = Math.floor((s % 3600) / 60);
  if (gun > 0) return `${gun} gün ${saat} sa`;
  if (saat > 0) return `${saat} sa ${dk} dk`;
  return `${dk} dk`;
}

/** Kısa süre: saniye aşağı yuvarlanır, eksi ya da sayı değil 0; "<m> dk <s> sn" ya da "<n> sn". */
export function kisaSure(sn: unknown): string {
  const s = Math.floor(sifirdanBuyuk(sn));
  return s >= 60 ? `${Math.floor(s / 60)} dk ${s % 60} sn` : `${s} sn`;
}

/** Defender kartı: kısa süre gibi, ama saniyenin kesri atılmaz. */
export function defenderSureMetni(sn: unknown): string {
  const s = sifirdanBuyuk(sn);
  if (s < 60) return SERBEST.format(s) + " sn";
  const dk = Math.floor(s / 60);
  return `${dk} dk ${SERBEST.format(s - dk * 60)} sn`;
}

/** Temizlik: kısa süre gibi; bir saatten sonra "<h> sa <m> dk". */
export function temizlikSureMetni(sn: unknown): string {
  const s = Math.floor(sifirdanBuyuk(sn));
  return s >= 3600 ? `${Math.floor(s / 3600)} sa ${Math.floor((s % 3600) / 60)} dk` : kisaSure(s);
}

/** Tarama sayfaları: milisaniye, en yakın saniyeye; "<s> sn", "<m> dk <s> sn", "<h> sa <m> dk". */
export function taramaSureMetni(ms: unknown): string {
  const s = Math.round(sifirdanBuyuk(ms) / 1000);
  if (s < 3600) return kisaSure(s);
  return `${Math.floor(s / 3600)} sa ${Math.floor((s % 3600) / 60)} dk`;
}

const UZUN_TARIH = new Intl.DateTimeFormat("tr-TR", { day: "numeric", month: "long", year: "numeric" });

/**
 * Denetim kartı, göreli zaman: zaman metni yok ya da okunamazsa boş; geçen tam dakika (eksi değil)
 * 1'in altı "az önce", 60'ın altı "<n> dk önce", 24 saatin altı "<n> saat önce", 30 günün altı
 * "<n> gün önce", sonrası uzun tarih ("18 Mart 2024"). `simdi` ms cinsinden şimdiki zaman.
 */
export function goreceZaman(zaman: unknown, simdi: number = Date.now()): string {
  if (typeof zaman !== "string" || zaman.trim() === "") return "";
  const t = Date.parse(zaman);
  if (!Number.isFinite(t)) return "";
  const dk = Math.max(0, Math.floor((simdi - t) / 60000));
  if (dk < 1) return "az önce";
  if (dk < 60) return `${dk} dk önce`;
  const saat = Math.floor(dk / 60);
  if (saat < 24) return `${saat} saat önce`;
  const gun = Math.floor(saat / 24);
  if (gun < 30) return `${gun} gün önce`;
  return UZUN_TARIH.format(t);
}

// --- Tarihler ve Türkçe metin -----------------------------------------------------------------

const TARIH = new Intl.DateTimeFormat("tr-TR", { day: "numeric", month: "short", year: "numeric" });

/** Temizlik: Unix saniyesi; 0'dan büyük ve geçerli bir tarihse gün, kısa ay adı ve yıl, yoksa "—". */
export function temizlikTarihMetni(sn: unknown): string {
  const n = sayi(sn);
  if (!(n > 0)) return "—";
  const t = new Date(n * 1000);
  return Number.isNaN(t.getTime()) ? "—" : TARIH.format(t);
}

const TARIH_RE = /^(\d{4})-?(\d{2})-?(\d{2})/;

/** Programlar: "YYYY-AA-GG" ya da "YYYYAAGG" ile başlayan metin "GG.AA.YYYY"; eşleşmezse boş. */
export function programlarTarihMetni(t: unknown): string {
  const m = TARIH_RE.exec(t == null ? "" : String(t));
  return m ? `${m[3]}.${m[2]}.${m[1]}` : "";
}

/** Programlar: aynı eşleşme sıralama için YYYYAAGG sayısı; eşleşmezse 0. */
export function programlarTarihSayi(t: unknown): number {
  const m = TARIH_RE.exec(t == null ? "" : String(t));
  return m ? Number(m[1]! + m[2]! + m[3]!) : 0;
}

/** Türkçe küçük harf: İ → i, I → ı. */
export const kucuk = (x: unknown): string => (x == null ? "" : String(x)).toLocaleLowerCase("tr-TR");

const TR_SIRA = new Intl.Collator("tr-TR", { sensitivity: "base" });

/** Türkçe abece karşılaştırması, büyük-küçük harf ayırmadan. */
export const trKarsilastir = (a: unknown, b: unknown): number => TR_SIRA.compare(String(a ?? ""), String(b ?? ""));
