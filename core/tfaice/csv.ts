// RFC 4180 CSV: tırnaklı alanlar, tırnak içinde "" kaçışı ve satır sonu; ayırıcı ilk satırdan
// (virgül, noktalı virgül ya da sekme) seçilir. Kapanmayan tırnak `Bozuk` verir.
import { Bozuk } from "./sifre.js";

function ayiriciSec(ilkSatir: string): string {
  let enIyi = ",";
  let enCok = -1;
  for (const a of [",", ";", "\t"]) {
    let n = 0;
    let tirnakta = false;
    for (const c of ilkSatir) {
      if (c === '"') tirnakta = !tirnakta;
      else if (c === a && !tirnakta) n++;
    }
    if (n > enCok) {
      enIyi = a;
      enCok = n;
    }
  }
  return enIyi;
}

/** Satırlar ve alanları, birer birer; boş satırlar atlanır. Okuyan istediği satırda durabilir. */
export function* csvSatirlari(metin: string): Generator<string[]> {
  const ayirici = ayiriciSec(metin.split(/\r?\n/, 1)[0] ?? "");
  let satir: string[] = [];
  let alan = "";
  let tirnakta = false;
  const bitir = (): string[] | null => {
    satir.push(alan);
    const biten = satir.length > 1 || satir[0] !== "" ? satir : null;
    satir = [];
    alan = "";
    return biten;
  };
  for (let i = 0; i < metin.length; i++) {
    const c = metin[i]!;
    if (tirnakta) {
      if (c !== '"') alan += c;
      else if (metin[i + 1] === '"') {
        alan += '"';
        i++;
      } else tirnakta = false;
    } else if (c === '"') tirnakta = true;
    else if (c === ayirici) {
      satir.push(alan);
      alan = "";
    } else if (c === "\n" || c === "\r") {
      if (c === "\r" && metin[i + 1] === "\n") i++;
      const biten = bitir();
      if (biten) yield biten;
    } else alan += c;
  }
  if (tirnakta) throw new Bozuk("kapanmayan tırnak");
  if (alan !== "" || satir.length > 0) {
    const biten = bitir();
    if (biten) yield biten;
  }
}
