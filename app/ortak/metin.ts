// Uzaktan ya da çekirdekten gelen metinlerin ortak kuralları: gösterilecek metnin temizliği ve uzak
// komut kimliğinin biçimi. Karartma, uzak mesajlar, uzak komutlar ve masaüstü bildirimleri aynı
// kuralı kullanır; alanlar birbirinin dosyasını aktarmadığından kural burada durur.

/** Komut kimliği: 1–64 ASCII harf, rakam, "_" ya da "-". */
export const ID_RE = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Gösterilecek metin: yoksa boş; yazı yönünü değiştiren ya da yalıtan karakterler (U+202A–U+202E,
 * U+2066–U+2069) atılır ki şirketin iletisi ters yazı gösteremesin; denetim karakterleri
 * (U+0000–U+001F, U+007F) boşluk olur, `satirSonu` ile yalnız satır sonu kalır; ilk `n` kod noktası
 * alınır, sonra baştaki ve sondaki boşluklar atılır (kesme önce olduğundan sonuç `n`den kısa olabilir).
 */
export function temizMetin(v: unknown, n: number, satirSonu = false): string {
  const metin = v === null || v === undefined ? "" : String(v);
  const temiz = metin
    .replace(/[\u202a-\u202e\u2066-\u2069]/g, "")
    .replace(/[\u0000-\u001f\u007f]/g, (c) => (satirSonu && c === "\n" ? c : " "));
  return Array.from(temiz).slice(0, n).join("").trim();
}
