// Chromium arka ucunun gerçek masaüstü diyalogları: ekranlı çalışmada GTK diyalogları `zenity` ile
// gösterilir, yanıtları bellek arka ucunun sürücüyle verilen yanıtlarıyla aynı biçimdedir (seçilen
// yollar, vazgeçildi, basılan düğmenin sırası). Başsız, gizli ya da zenity'siz çalışmada her diyalog
// vazgeçilmiş sayılır ve günlük nedenini söyler. zenity kabuksuz, bir argüman listesiyle çalışır ve
// her değer kendi `--ad=değer` argümanındadır: hiçbir başlık, metin ya da yol komutu değiştiremez.
import { spawn, spawnSync } from "node:child_process";
import type { ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import { statSync } from "node:fs";
import type { AcSecenekleri, DosyaFiltresi, KabukPencere, KaydetSecenekleri, SoruSecenekleri } from "./arayuz.js";
import { BellekDiyaloglar } from "./durum.js";
import type { Gunluk } from "./durum.js";

export interface ZenitySecenekleri {
  /** zenity'nin mutlak yolu; null ise diyalog gösterilemez. */
  zenity: string | null;
  /** Gösterilemiyorsa nedeni (günlüğe yazılır). */
  neden: string;
  ortam: NodeJS.ProcessEnv;
  log: Gunluk;
}

let yerel: Record<string, string> | null = null;

/** Makinede Türkçe yerel ayar varsa onun ortam değişkenleri (diyaloglar Türkçe konuşsun); bir kez bakılır. */
export function turkceYerel(): Record<string, string> {
  if (yerel) return yerel;
  const liste = spawnSync("locale", ["-a"], { encoding: "utf8", timeout: 5000 });
  const ad = String(liste.stdout ?? "").split("\n").map((s) => s.trim()).find((s) => /^tr_TR\.utf-?8$/i.test(s));
  yerel = ad ? { LANG: "tr_TR.UTF-8", LC_ALL: "tr_TR.UTF-8", LANGUAGE: "tr" } : {};
  return yerel;
}

/** zenity'nin bitişi: çıkış kodu (sinyalle bittiyse null), standart çıktısı ve hatanın ilk satırı. */
interface Bitis { kod: number | null; cikti: string; hata: string; }

const BASLIK = "Zelavi";
const SIMGELER: Readonly<Record<string, string>> = Object.freeze({
  error: "dialog-error", warning: "dialog-warning", info: "dialog-information", question: "dialog-question",
});

/** Dosya süzgeci zenity biçiminde: "Ad | *.pdf *.PDF". Ad ve uzantılar süzgeç sözdizimini bozamaz. */
export function zenitySuzgeci(f: DosyaFiltresi): string | null {
  const desenler = new Set<string>();
  for (const u of f.uzantilar) {
    const uzanti = String(u).replace(/^\*?\./, "");
    if (uzanti === "*") desenler.add("*");
    else if (/^[\p{L}\p{N}_+-][\p{L}\p{N}_+.-]*$/u.test(uzanti)) for (const v of [uzanti, uzanti.toLowerCase(), uzanti.toUpperCase()]) desenler.add(`*.${v}`);
  }
  if (desenler.size === 0) return null;
  return `${String(f.ad).replace(/[|\n\r]/g, " ").trim() || "Dosyalar"} | ${[...desenler].join(" ")}`;
}

function klasorMu(yol: string): boolean {
  try {
    return statSync(yol).isDirectory();
  } catch {
    return false;
  }
}

/** Dosya seçicinin argümanları; `ayrac` çoklu seçimin yolları arasına konur. */
export function secimArgumanlari(s: AcSecenekleri & { kaydet?: boolean }, ayrac: string): string[] {
  const a = ["--file-selection", `--title=${s.baslik || BASLIK}`];
  if (s.kaydet) a.push("--save", "--confirm-overwrite");
  else {
    if (s.klasor) a.push("--directory");
    if (s.coklu) a.push("--multiple", `--separator=${ayrac}`);
  }
  if (s.varsayilanYol) a.push(`--filename=${s.varsayilanYol}${!s.kaydet && klasorMu(s.varsayilanYol) && !s.varsayilanYol.endsWith("/") ? "/" : ""}`);
  if (!s.klasor || s.kaydet) {
    for (const f of s.filtreler ?? []) {
      const suzgec = zenitySuzgeci(f);
      if (suzgec) a.push(`--file-filter=${suzgec}`);
    }
  }
  return a;
}

/** Soru kutusunun düğme düzeni: Tamam (Enter), Vazgeç (Esc) ve kalanlar ek düğme olarak. */
export function soruDuzeni(s: SoruSecenekleri, iptal: number): { argumanlar: string[]; tamam: number; ekler: number[] } {
  const dugmeler = s.dugmeler.length > 0 ? s.dugmeler : ["Tamam"];
  const metin = s.ayrinti ? `${s.mesaj}\n\n${s.ayrinti}` : s.mesaj;
  const ortak = ["--no-markup", `--title=${s.baslik || BASLIK}`, `--text=${metin}`];
  const simge = s.tur ? SIMGELER[s.tur] : undefined;
  if (dugmeler.length === 1) {
    const tur = s.tur === "error" || s.tur === "warning" ? s.tur : "info";
    return { argumanlar: [`--${tur}`, ...ortak, `--ok-label=${dugmeler[0]}`], tamam: 0, ekler: [] };
  }
  let tamam = s.varsayilan !== undefined && s.varsayilan >= 0 && s.varsayilan < dugmeler.length ? s.varsayilan : 0;
  const varsayilanIptal = tamam === iptal;
  if (varsayilanIptal) tamam = dugmeler.findIndex((_, i) => i !== iptal);
  const ekler = dugmeler.map((_, i) => i).filter((i) => i !== tamam && i !== iptal);
  const argumanlar = ["--question", ...ortak, `--ok-label=${dugmeler[tamam]}`, `--cancel-label=${dugmeler[iptal] ?? "Vazgeç"}`];
  if (simge) argumanlar.push(`--icon-name=${simge}`);
  if (varsayilanIptal) argumanlar.push("--default-cancel");
  for (const i of ekler) argumanlar.push(`--extra-button=${dugmeler[i]}`);
  return { argumanlar, tamam, ekler };
}

/**
 * zenity ile gösterilen diyaloglar. Her diyalog önce bellek diyaloğuna da kaydedilir (geçmiş ve
 * vazgeçme yanıtı oradan gelir); kapatılınca açık diyaloglar kapanır, sonrakiler vazgeçilmiş sayılır.
 */
export class ZenityDiyaloglar extends BellekDiyaloglar {
  readonly #s: ZenitySecenekleri;
  readonly #acik = new Set<ChildProcess>();
  #kapandi = false;

  constructor(s: ZenitySecenekleri) {
    super(true);
    this.#s = s;
  }

  /** zenity ile gösterilebiliyor mu. */
  gosterilebilir(): boolean { return !!this.#s.zenity && !this.#kapandi; }

  override async soru(pencere: KabukPencere | null, secenekler: SoruSecenekleri): Promise<{ yanit: number }> {
    const iptal = await super.soru(pencere, secenekler);
    if (!this.#izinli("soru")) return iptal;
    const duzen = soruDuzeni(secenekler, iptal.yanit);
    const b = await this.#calistir(duzen.argumanlar);
    if (b.kod === 0) return { yanit: duzen.tamam };
    const etiket = b.cikti.replace(/\n$/, "");
    const ek = b.kod === 1 && etiket ? duzen.ekler.find((i) => secenekler.dugmeler[i] === etiket) : undefined;
    if (ek !== undefined) return { yanit: ek };
    this.#vazgecildi("soru", b);
    return iptal;
  }

  override async dosyaAc(pencere: KabukPencere | null, secenekler: AcSecenekleri): Promise<{ iptal: boolean; yollar: string[] }> {
    const iptal = await super.dosyaAc(pencere, secenekler);
    if (!this.#izinli("dosyaAc")) return iptal;
    const ayrac = `\n${randomBytes(8).toString("hex")}\n`;
    const b = await this.#calistir(secimArgumanlari(secenekler, ayrac));
    const cikti = b.cikti.replace(/\n$/, "");
    if (b.kod !== 0 || !cikti) {
      this.#vazgecildi("dosyaAc", b);
      return iptal;
    }
    const yollar = (secenekler.coklu ? cikti.split(ayrac) : [cikti]).filter((y) => y !== "");
    return { iptal: false, yollar };
  }

  override async kaydet(pencere: KabukPencere | null, secenekler: KaydetSecenekleri): Promise<{ iptal: boolean; yol: string }> {
    const iptal = await super.kaydet(pencere, secenekler);
    if (!this.#izinli("kaydet")) return iptal;
    const b = await this.#calistir(secimArgumanlari({ ...secenekler, kaydet: true }, ""));
    const yol = b.cikti.replace(/\n$/, "");
    if (b.kod !== 0 || !yol) {
      this.#vazgecildi("kaydet", b);
      return iptal;
    }
    return { iptal: false, yol };
  }

  /** Açık diyalogları kapatır (vazgeçilmiş sayılırlar); sonrakiler gösterilmez. */
  hepsiniKapat(): void {
    this.#kapandi = true;
    for (const c of this.#acik) c.kill("SIGTERM");
  }

  #izinli(tur: string): boolean {
    if (this.gosterilebilir()) return true;
    this.#s.log(`kabuk: ${tur} diyalogu gosterilemez (${this.#kapandi ? "cikiliyor" : this.#s.neden}), vazgecildi sayildi`);
    return false;
  }

  /** Kullanıcının vazgeçmesi (1) günlüğe yazılmaz; başka her bitiş nedeniyle yazılır. */
  #vazgecildi(tur: string, b: Bitis): void {
    if (b.kod === 1) return;
    const neden = b.kod === null ? "sonlandirildi" : `${b.kod} koduyla bitti`;
    this.#s.log(`kabuk: ${tur} diyalogu (zenity) ${neden}${b.hata ? `: ${b.hata}` : ""}; vazgecildi sayildi`);
  }

  #calistir(argumanlar: string[]): Promise<Bitis> {
    return new Promise((coz) => {
      let bitti = false;
      const parcalar: Buffer[] = [];
      let hata = "";
      const bitir = (kod: number | null, ek = ""): void => {
        if (bitti) return;
        bitti = true;
        this.#acik.delete(c);
        const satir = (ek || hata).split("\n").map((s) => s.trim()).find((s) => s && !/Gtk-Message|GtkDialog mapped/.test(s)) ?? "";
        coz({ kod, cikti: Buffer.concat(parcalar).toString("utf8"), hata: satir.slice(0, 200) });
      };
      const c = spawn(this.#s.zenity!, argumanlar, {
        env: { ...this.#s.ortam, ...turkceYerel(), GSETTINGS_BACKEND: "memory" },
        stdio: ["ignore", "pipe", "pipe"],
        shell: false,
      });
      this.#acik.add(c);
      c.stdout!.on("data", (p: Buffer) => parcalar.push(p));
      c.stderr!.on("data", (p: Buffer) => { if (hata.length < 4096) hata += p.toString("utf8"); });
      c.on("error", (e) => bitir(-1, e.message));
      c.on("close", (kod) => bitir(kod));
    });
  }
}
