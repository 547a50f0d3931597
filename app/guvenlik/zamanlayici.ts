// Zamanlanmış Defender taraması: kullanıcının kurduğu takvime göre (her N saatte, seçili günlerde bir
// yerel saatte ya da bilgisayar açıldıktan sonra bir kez) çekirdekten hızlı ya da tam tarama ister.
// İki katman: saf karar `degerlendir` (ayar, şimdi, son çalışma, açılış bilgisi -> çalıştır, atla,
// bekle) ve zamanlayıcıları, ertelemeyi ve yazmaları tutan `ZamanliTarama`. Kilitler, zorunlu
// güncelleme ya da meşgul Defender yalnız erteler; yalnız `zamanli_tarama_son` yazılır.
import { zamanliTemizle, SAAT_RE, type AyarKaydi, type ZamanliTaramaKaydi } from "../../protokol/ayarsemasi.js";
import { kayitMi } from "../../protokol/hata.js";
import { SISTEM_ZAMANLAYICI, type Zamanlayici } from "../ortak/zaman.js";

export const KONTROL_MS = 60_000;
export const ILK_KONTROL_MS = 20_000;
export const TOLERANS_MS = 120_000;
const SAAT_MS = 3_600_000;
const GERI_BAKIS_GUN = 8;

export type Karar = "calistir" | "atla" | "bekle";
export type KontrolSonucu = "calisti" | "atlandi" | "ertelendi" | "bekle";

/** Yerel hafta günü: pazartesi 0 … pazar 6. */
export function haftaGunu(t: Date): number {
  return (t.getDay() + 6) % 7;
}

/** "SS:DD" saat ve dakikaya; kalıba uymayan her şey için hiçbir şey. */
export function saatAyir(metin: unknown): { saat: number; dakika: number } | undefined {
  if (typeof metin !== "string" || !SAAT_RE.test(metin)) return undefined;
  return { saat: Number(metin.slice(0, 2)), dakika: Number(metin.slice(3, 5)) };
}

/** Yerel takvimde `k` gün kaydırılmış günün verilen saati; saniye 0. */
function gunAni(simdi: number, k: number, s: { saat: number; dakika: number }): Date {
  const t = new Date(simdi);
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + k, s.saat, s.dakika, 0, 0);
}

function vade(simdi: number, gunler: readonly number[], saat: unknown, yon: 1 | -1): number | undefined {
  const s = saatAyir(saat);
  if (!s || !Array.isArray(gunler) || gunler.length === 0 || !Number.isFinite(simdi)) return undefined;
  for (let k = 0; k <= GERI_BAKIS_GUN; k++) {
    const an = gunAni(simdi, yon * k, s);
    const ms = an.getTime();
    const uygun = yon < 0 ? ms <= simdi : ms > simdi;
    if (uygun && gunler.includes(haftaGunu(an))) return ms;
  }
  return undefined;
}

/** Şimdiye eşit ya da önceki en son vade; dokuz gün içinde yoksa hiçbir şey. */
export function sonVade(simdi: number, gunler: readonly number[], saat: unknown): number | undefined {
  return vade(simdi, gunler, saat, -1);
}

/** Şimdiden kesin sonraki ilk vade (bir sonraki çalışmayı göstermek için). */
export function sonrakiVade(simdi: number, gunler: readonly number[], saat: unknown): number | undefined {
  return vade(simdi, gunler, saat, 1);
}

export interface AcilisBilgisi {
  /** Bu, program çalışmasının ilk denetimi mi. */
  acilis: boolean;
  /** Bilgisayarın açıldığı an; okunamazsa verilmez. */
  bootMs?: number | undefined;
}

/** Saf karar: takvim, şimdi, son çalışma ve açılış bilgisinden çalıştır, atla ya da bekle. */
export function degerlendir(takvim: unknown, simdi: number, son: unknown, a: AcilisBilgisi): Karar {
  const z = zamanliTemizle(takvim);
  if (!z || !z.etkin || !Number.isFinite(simdi)) return "bekle";
  const sonMs = typeof son === "number" && Number.isFinite(son) && son > 0 ? son : 0;
  if (z.mod === "acilis") {
    if (!a.acilis) return "bekle";
    const boot = typeof a.bootMs === "number" && Number.isFinite(a.bootMs) ? a.bootMs : simdi;
    return sonMs < boot ? "calistir" : "bekle";
  }
  let slot: number;
  if (z.mod === "saat") {
    if (sonMs === 0) return "bekle";
    slot = sonMs + z.saat_n * SAAT_MS;
    if (simdi < slot) return "bekle";
  } else {
    const v = sonVade(simdi, z.gunler, z.saat);
    if (v === undefined || v <= sonMs) return "bekle";
    slot = v;
  }
  if (simdi - slot <= TOLERANS_MS) return "calistir";
  return z.kacan ? "calistir" : "atla";
}

export type { Zamanlayici } from "../ortak/zaman.js";

export interface ZamanliTaramaSecenekleri {
  ayar: () => Partial<AyarKaydi>;
  yaz: (yama: Partial<AyarKaydi>) => unknown;
  tara: (tur: ZamanliTaramaKaydi["tur"]) => Promise<unknown>;
  engelli: () => boolean;
  simdi?: () => number;
  bootMs?: number;
  log?: (m: string) => void;
  zamanlayici?: Zamanlayici;
  kontrolMs?: number;
  ilkMs?: number;
}

function hataKodu(h: unknown): string {
  return kayitMi(h) && typeof h.kod === "string" && h.kod ? h.kod : "hata";
}

function zamanlayiciBirak(t: unknown): void {
  if (kayitMi(t) && typeof t.unref === "function") t.unref();
}

export class ZamanliTarama {
  #s: ZamanliTaramaSecenekleri;
  #simdi: () => number;
  #z: Zamanlayici;
  #bootMs: number;
  #log: (m: string) => void;
  acilisYapildi = false;
  bekleyen = false;
  #ilk: unknown = null;
  #aralik: unknown = null;
  #suruyor = false;

  constructor(s: ZamanliTaramaSecenekleri) {
    this.#s = s;
    this.#simdi = s.simdi ?? Date.now;
    this.#z = s.zamanlayici ?? SISTEM_ZAMANLAYICI;
    this.#bootMs = s.bootMs ?? this.#simdi();
    this.#log = s.log ?? (() => {});
  }

  baslat(): void {
    if (this.#ilk !== null || this.#aralik !== null) return;
    const calis = () => void this.kontrol();
    this.#ilk = this.#z.setTimeout(() => {
      this.#ilk = null;
      calis();
    }, this.#s.ilkMs ?? ILK_KONTROL_MS);
    this.#aralik = this.#z.setInterval(calis, this.#s.kontrolMs ?? KONTROL_MS);
    zamanlayiciBirak(this.#ilk);
    zamanlayiciBirak(this.#aralik);
  }

  durdur(): void {
    if (this.#ilk !== null) this.#z.clearTimeout(this.#ilk);
    if (this.#aralik !== null) this.#z.clearInterval(this.#aralik);
    this.#ilk = null;
    this.#aralik = null;
  }

  /** Geçerli her `zamanli_tarama` yazımından sonra: sayım yeniden başlar, borç düşer. */
  ayarDegisti(): void {
    const z = zamanliTemizle(this.#s.ayar().zamanli_tarama ?? {});
    this.bekleyen = false;
    if (z?.etkin) this.#s.yaz({ zamanli_tarama_son: this.#simdi() });
  }

  async kontrol(): Promise<KontrolSonucu> {
    if (this.#suruyor) return "bekle";
    this.#suruyor = true;
    try {
      return await this.#kontrol();
    } catch (h) {
      const mesaj = h instanceof Error && h.message ? h.message : "hata";
      this.#log(`zamanlayici hatasi (${mesaj})`);
      return "bekle";
    } finally {
      this.#suruyor = false;
    }
  }

  async #kontrol(): Promise<KontrolSonucu> {
    const ayar = this.#s.ayar();
    const simdi = this.#simdi();
    const acilis = !this.acilisYapildi;
    this.acilisYapildi = true;
    const z = zamanliTemizle(ayar.zamanli_tarama);
    let son: unknown = ayar.zamanli_tarama_son;
    const gecerliSon = typeof son === "number" && Number.isFinite(son) && son > 0;
    if (z?.etkin) {
      // Elle yazılmış dosyada taban yok; saat geri alınmışsa gelecekteki son çalışma her kipi
      // saat onu geçene dek durdururdu: ikisinde de taban şimdi olur.
      const gelecekte = gecerliSon && (son as number) > simdi + TOLERANS_MS;
      if ((z.mod !== "acilis" && !gecerliSon) || gelecekte) {
        this.#s.yaz({ zamanli_tarama_son: simdi });
        son = simdi;
      }
    }
    let karar = degerlendir(ayar.zamanli_tarama, simdi, son, { acilis, bootMs: this.#bootMs });
    if (this.bekleyen && !z?.etkin) this.bekleyen = false;
    if (this.bekleyen) karar = "calistir";
    if (karar === "bekle" || !z) return "bekle";
    if (karar === "atla") {
      this.#s.yaz({ zamanli_tarama_son: simdi });
      this.#log("zamanlanmis tarama: kacan calisma atlandi");
      return "atlandi";
    }
    if (this.#s.engelli()) {
      this.bekleyen = true;
      return "ertelendi";
    }
    try {
      await this.#s.tara(z.tur);
    } catch (h) {
      if (hataKodu(h) === "guvenlik_mesgul") {
        this.bekleyen = true;
        return "ertelendi";
      }
      this.bekleyen = false;
      this.#s.yaz({ zamanli_tarama_son: this.#simdi() });
      this.#log(`zamanlanmis tarama baslatilamadi (${hataKodu(h)})`);
      return "atlandi";
    }
    this.bekleyen = false;
    this.#s.yaz({ zamanli_tarama_son: this.#simdi() });
    this.#log(`zamanlanmis tarama basladi (${z.tur})`);
    return "calisti";
  }
}
