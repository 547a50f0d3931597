// Onarım sayfasının (`onarim`) bileşen takımı: bilgi simgesi `bilgi` (ortak biçim), düğme ortak
// biçimde, çip `rozet`, çizgi simgesi `svg(yollar, sinif)` birden çok yolla (sınıf verilmezse
// `sr-ikon`), kısa süre dakika/saniye, araç başına simge tablosu `IKON` ve iskelet kartı
// (`kart iskelet-kart`, "Yükleniyor…" satırıyla). Durum tutmaz.
import { iskeletBlogu } from "./kit.js";
import { el } from "./metin.js";

export { kisaSure } from "./kit-bicim.js";
export { IKON_BILGI, IKON_HATA, IKON_ONAY, IKON_UYARI, chip as rozet, dugme, ipucu as bilgi, sayfaCercevesi } from "./kit.js";
export type { SayfaCercevesi } from "./kit.js";
export { svg } from "./kit-programlar.js";

const DAIRE = "M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z";

/** Araçların ve iki ek kartın simgeleri; tabloda olmayan araç `sfc`ninkini alır. */
export const IKON: Readonly<Record<string, readonly string[]>> = Object.freeze({
  // onay işaretli kalkan
  sfc: ["M12 3l7 3v6c0 4.5-3 7.5-7 9c-4-1.5-7-4.5-7-9V6z", "M9 12l2 2l4-4"],
  // üst üste üç katman
  dism: ["M12 2.5l9 4.5l-9 4.5L3 7z", "M3 12l9 4.5l9-4.5", "M3 16.5l9 4.5l9-4.5"],
  // ortası halkalı disk silindiri
  disk_denetle: ["M4 6c0-1.7 3.6-3 8-3s8 1.3 8 3v12c0 1.7-3.6 3-8 3s-8-1.3-8-3z", "M4 6c0 1.7 3.6 3 8 3s8-1.3 8-3", "M4 12c0 1.7 3.6 3 8 3s8-1.3 8-3"],
  // nokta üstünde kablosuz yaylar
  ag_sifirla: ["M2 9a15 15 0 0 1 20 0", "M5.5 12.5a10 10 0 0 1 13 0", "M9 16a5 5 0 0 1 6 0", "M12 19.5v.1"],
  // yerküre
  dns_temizle: [DAIRE, "M3 12h18", "M12 3c2.5 2.5 3.5 5.5 3.5 9s-1 6.5-3.5 9c-2.5-2.5-3.5-5.5-3.5-9s1-6.5 3.5-9z"],
  // dönen iki ok
  guncelleme_onar: ["M20 12a8 8 0 0 1-14 5.3", "M4 12a8 8 0 0 1 14-5.3", "M18 3v4h-4", "M6 21v-4h4"],
  // yazıcı
  yazdirma_onar: ["M7 9V3h10v6", "M7 17H5a2 2 0 0 1-2-2v-4a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2h-2", "M7 14h10v7H7z"],
  // saat
  saat_esitle: [DAIRE, "M12 7v5l3 2"],
  // alışveriş çantası
  magaza_sifirla: ["M5 8h14l-1 12H6z", "M9 8V6a3 3 0 0 1 6 0v2"],
  // imleçli kutucuklar
  simge_onbellek: ["M4 4h6v6H4z", "M14 4h6v6h-6z", "M4 14h6v6H4z", "M14 13l6 3l-2.5 1l-1 2.5z"],
  // saat ibresi çevresinde saat yönünün tersine ok
  geri_yukleme: ["M3 12a9 9 0 1 0 3-6.7", "M3 4v5h5", "M12 8v4l3 2"],
  // yukarı oklu klasör
  gezgin: ["M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z", "M12 16v-6", "M9 13l3-3l3 3"],
});

/** İskelet kartı: "status" rolünde üç çubuk ve "Yükleniyor…". */
export function iskeletKart(): HTMLDivElement {
  const k = iskeletBlogu(["bas", "", "kisa"], "kart iskelet-kart");
  k.removeAttribute("aria-hidden");
  k.setAttribute("role", "status");
  k.appendChild(el("p", "soluk kucuk", "Yükleniyor…"));
  return k;
}
