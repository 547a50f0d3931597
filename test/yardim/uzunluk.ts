// İşlev uzunluğu kuralı: sayfa kodu (app/renderer/) dahil hiçbir işlev gövdesi `EN_UZUN_ISLEV`
// satırı geçmez; uzun işlev (sayfa betiğinin kapanışı da) yaptığı işlere bölünür. Ayrıştırıcı kaba ama yeterlidir: yorumlar,
// metinler, şablonların metin kısmı ve düzenli ifadeler boşaltılır, kalan süslü ayraçlar eşlenir;
// açıldığı satır bir işlev başı olan blok işlevdir (sınıf, nesne, tür ve denetim blokları değil).
import type { Agac } from "./mimari.js";

export const EN_UZUN_ISLEV = 300;

const KAPSAM = ["app/", "core/", "protokol/", "scripts/"];

/** Düzenli ifadenin başlayabileceği yer: öncesindeki anlamlı karakter bunlardan biri (ya da hiçbiri). */
const IFADE_ONCESI = new Set(["", "(", ",", "=", ":", "[", "!", "&", "|", "?", "{", "}", ";", "+", "-", "*", "%", "<", ">", "~", "^"]);

/** Yorumları, metinleri ve düzenli ifadeleri boşluğa çevirir; satır sonları yerinde kalır. */
export function iskelet(metin: string): string {
  let cikti = "";
  let i = 0;
  const n = metin.length;
  // Açık şablonların `${` derinlikleri: şablon içindeki ifadeden `}` ile şablona dönülür.
  const sablonlar: number[] = [];
  let derinlik = 0;
  let onceki = "";
  const bosalt = (son: number): void => {
    cikti += metin.slice(i, son).replace(/[^\n]/g, " ");
    i = son;
  };
  const sablonMetni = (): void => {
    // i şablonun metin kısmında; ya kapanış ` ya da ${ ile biter.
    let j = i;
    while (j < n && metin[j] !== "`" && !(metin[j] === "$" && metin[j + 1] === "{")) j += metin[j] === "\\" ? 2 : 1;
    bosalt(j);
    if (metin[i] === "`") {
      cikti += "`";
      i++;
      onceki = "`";
    } else if (i < n) {
      cikti += "${";
      i += 2;
      sablonlar.push(derinlik);
      derinlik++;
      onceki = "{";
    }
  };
  while (i < n) {
    const c = metin[i]!;
    const d = metin[i + 1];
    if (c === "/" && d === "/") {
      const son = metin.indexOf("\n", i);
      bosalt(son < 0 ? n : son);
    } else if (c === "/" && d === "*") {
      const son = metin.indexOf("*/", i + 2);
      bosalt(son < 0 ? n : son + 2);
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < n && metin[j] !== c && metin[j] !== "\n") j += metin[j] === "\\" ? 2 : 1;
      cikti += c;
      i++;
      bosalt(j);
      cikti += c;
      i = j + 1;
      onceki = c;
    } else if (c === "`") {
      cikti += "`";
      i++;
      sablonMetni();
    } else if (c === "/" && (IFADE_ONCESI.has(onceki) || /(?:return|typeof|case|of|in)$/.test(cikti.trimEnd()))) {
      let j = i + 1;
      let sinif = false;
      while (j < n && metin[j] !== "\n" && (sinif || metin[j] !== "/")) {
        if (metin[j] === "\\") j++;
        else if (metin[j] === "[") sinif = true;
        else if (metin[j] === "]") sinif = false;
        j++;
      }
      cikti += "/";
      i++;
      bosalt(j);
      cikti += "/";
      i = j + 1;
      onceki = "/x";
    } else {
      if (c === "{") derinlik++;
      if (c === "}") {
        derinlik--;
        if (sablonlar.length && sablonlar[sablonlar.length - 1] === derinlik) {
          sablonlar.pop();
          cikti += "}";
          i++;
          sablonMetni();
          continue;
        }
      }
      cikti += c;
      i++;
      if (!/\s/.test(c)) onceki = c;
    }
  }
  return cikti;
}

const DENETIM = new Set(["if", "for", "while", "switch", "catch", "with", "return", "typeof", "await", "new"]);
// `{` öncesi: kapanan ayraç ve isteğe bağlı dönüş türü (ayraçsız, `;` ve `=` içermeyen).
const DONUS_TURU = /\)\s*(?::[^;=()]*)?\s*$/;

/** `)` konumundan geriye eşi olan `(` konumu; bulunamazsa -1. */
function acanAyrac(t: string, kapanan: number): number {
  let derin = 0;
  for (let k = kapanan; k >= 0; k--) {
    if (t[k] === ")") derin++;
    else if (t[k] === "(" && --derin === 0) return k;
  }
  return -1;
}

/** `{` bir işlev gövdesi açıyorsa işlevin adı ("(adsız)" olabilir), açmıyorsa null. */
function islevBasi(t: string, ayrac: number): string | null {
  const satirBasi = t.lastIndexOf("\n", ayrac - 1) + 1;
  const pencere = t.slice(Math.max(0, ayrac - 400), ayrac);
  if (/=>\s*$/.test(pencere)) {
    const satir = t.slice(satirBasi, ayrac);
    const m = /([A-Za-z_$][\w$]*)\s*(?::[^=]*)?[:=]\s*(?:async\s*)?(?:\([^]*\)|[A-Za-z_$][\w$]*)\s*(?::[^=]*)?=>\s*$/.exec(satir);
    return m ? m[1]! : "(adsız)";
  }
  const tur = DONUS_TURU.exec(pencere);
  if (!tur) return null;
  const kapanan = ayrac - (pencere.length - tur.index);
  const acan = acanAyrac(t, kapanan);
  if (acan < 0) return null;
  const once = t.slice(Math.max(0, acan - 200), acan);
  const m = /(#?[A-Za-z_$][\w$]*)\s*(?:<[^()]*>)?\s*$/.exec(once);
  if (!m) return null;
  const ad = m[1]!;
  if (DENETIM.has(ad)) return null;
  return ad === "function" ? "(adsız)" : ad;
}

/** Sınırı aşan işlevler: "yol:satır ad işlevi N satır" (N açılış ve kapanış satırları dahil). */
export function uzunIslevler(agac: Agac, sinir = EN_UZUN_ISLEV): string[] {
  const bulunan: string[] = [];
  for (const [yol, metin] of [...agac].sort(([a], [b]) => a.localeCompare(b))) {
    if (!KAPSAM.some((k) => yol.startsWith(k)) || yol.endsWith(".d.ts")) continue;
    const t = iskelet(metin);
    const acik: { satir: number; islev: string | null }[] = [];
    let satir = 0;
    for (let k = 0; k < t.length; k++) {
      const c = t[k];
      if (c === "\n") satir++;
      else if (c === "{") acik.push({ satir, islev: islevBasi(t, k) });
      else if (c === "}") {
        const b = acik.pop();
        const uzunluk = satir - (b?.satir ?? satir) + 1;
        if (b?.islev != null && uzunluk > sinir) {
          bulunan.push(`${yol}:${b.satir + 1} ${b.islev} işlevi ${uzunluk} satır; en çok ${sinir} (yaptığı işlere bölün)`);
        }
      }
    }
  }
  return bulunan;
}
