// v2 çipi: `v2-cip` sınıflı span; ton "iyi" sınıf eklemez ve metnin önüne onay simgesi koyar, başka
// ton `v2-` ile sınıf olur. Simgeyi kitin `ikon`u çizer (çağıran verir).

export type V2Ton = "iyi" | "uyari" | "notr" | "kritik";

/** Yeni çip: "—", nötr. */
export const v2Cip = (): HTMLSpanElement => {
  const s = document.createElement("span");
  s.className = "v2-cip v2-notr";
  s.textContent = "—";
  return s;
};

/** Çipi yeniden yazar: sınıf ve içerik baştan. */
export const v2CipYaz = (cip: Element, c: { readonly metin: string; readonly sinif: string }, ikon: (ad: string, sinif?: string) => Element): void => {
  cip.className = c.sinif === "iyi" ? "v2-cip" : "v2-cip v2-" + c.sinif;
  cip.replaceChildren();
  if (c.sinif === "iyi") cip.appendChild(ikon("tamam", "v2-cip-tik"));
  cip.appendChild(document.createTextNode(c.metin));
};
