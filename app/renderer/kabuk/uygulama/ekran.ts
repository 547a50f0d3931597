// Sayfa denetleyicisinin ve eşleştirme ekranının öğe yardımcıları ve mesaj satırları.

/** Mesaj türü: boş ilerleme, "hata" ya da "tamam". */
export type Tur = "" | "hata" | "tamam";

const MESAJ_SATIRLARI: readonly string[] = Object.freeze(["mesaj", "eslestir-mesaj", "gr-genel-mesaj"]);

export const oge = (id: string): HTMLElement | null => document.getElementById(id);

export const gorunurYap = (id: string, gorunur: boolean): void => {
  const e = oge(id);
  if (e) e.hidden = !gorunur;
};

export const kabukGorunur = (): boolean => {
  const k = oge("kabuk");
  return k !== null && !k.hidden;
};

export const isaretli = (id: string): boolean => {
  const e = oge(id);
  return e instanceof HTMLInputElement && e.checked;
};

export const alanDegeri = (id: string): string => {
  const e = oge(id);
  return e instanceof HTMLInputElement ? e.value : "";
};

export const etkin = (id: string, acik: boolean): void => {
  const e = oge(id);
  if (e instanceof HTMLButtonElement || e instanceof HTMLInputElement) e.disabled = !acik;
};

/** Eksik ya da metin olmayan alan boş metin verir; hiçbir yere "undefined" yazılmaz. */
export const metin = (x: unknown): string =>
  typeof x === "string" ? x : typeof x === "number" && Number.isFinite(x) ? String(x) : "";

/** Bir mesaj satırı: metin, "mesaj" sınıfı ve türün sınıfı. */
export const satirYaz = (id: string, yazi: string, tur: Tur): void => {
  const e = oge(id);
  if (!e) return;
  e.textContent = yazi;
  e.classList.add("mesaj");
  e.classList.toggle("hata", tur === "hata");
  e.classList.toggle("tamam", tur === "tamam");
};

/** Mesaj üç satıra birden gider: kabuk, eşleştirme kodu adımı ve telefon adımı. Boş metin siler. */
export const mesaj = (yazi: string, tur: Tur = ""): void => {
  for (const id of MESAJ_SATIRLARI) satirYaz(id, yazi, tur);
};
