// Metin ve öğe yardımcıları: kod noktasıyla kesme, Türkçe tarih ve saat, düz metinli öğe kurucu.
// Hiçbir metin işaretleme olarak ayrıştırılmaz.

/** İlk `n` karakter (kod noktası): vekil çift yarıda kalmaz. */
export const kes = (metin: string, n: number): string => Array.from(metin).slice(0, n).join("");

const saatBicimi = new Intl.DateTimeFormat("tr-TR", {
  weekday: "long", day: "numeric", month: "long", hour: "2-digit", minute: "2-digit",
});

/** ISO zamanı ya da ms: "7 Ocak Pazartesi 08:30" gibi; okunamazsa boş metin. */
export const zamanMetni = (iso?: unknown): string => {
  if (typeof iso !== "string" && typeof iso !== "number") return "";
  if (iso === "") return "";
  const t = new Date(iso);
  return Number.isFinite(t.getTime()) ? saatBicimi.format(t) : "";
};

export function el<K extends keyof HTMLElementTagNameMap>(etiket: K, sinif?: string | null, metin?: string | number | null): HTMLElementTagNameMap[K];
export function el(etiket: string, sinif?: string | null, metin?: string | number | null): HTMLElement;
export function el(etiket: string, sinif?: string | null, metin?: string | number | null): HTMLElement {
  const oge = document.createElement(etiket);
  if (sinif) oge.className = sinif;
  if (metin !== undefined && metin !== null) oge.textContent = String(metin);
  return oge;
}
