// Tepsi menüsünün saf parçaları: menü şablonu ve son kullanılan 2FA kayıtlarının bellekteki listesi.
// Menü hiçbir zaman kod göstermez: 2FA öğesi yalnız kaydın kimliğini ana sürece verir, kod panoya
// ana süreçte kopyalanır. Liste diske yazılmaz, çıkışta kaybolur.
import type { MenuOgesi } from "../kabuk/arayuz.js";

/** Tutulan ve gösterilen en yeni 2FA kaydı sayısı. */
export const SON_2FA_SAYISI = 5;
const ETIKET_AZAMI = 40;

export interface Son2faKaydi { pid: string; baslik: string; }

const doluMetin = (d: unknown): d is string => typeof d === "string" && d.length > 0;

/** Son kullanılan 2FA kayıtları: en yeni başta, tekrarsız, sınırla kesilmiş. */
export class SonKullanilanlar {
  readonly sinir: number;
  liste: Son2faKaydi[] = [];

  constructor(sinir: number = SON_2FA_SAYISI) { this.sinir = sinir; }

  ekle(pid: unknown, baslik?: unknown): void {
    if (!doluMetin(pid)) return;
    const eski = this.liste.find((k) => k.pid === pid);
    const yeniBaslik = doluMetin(baslik) ? baslik : eski?.baslik ?? "";
    this.liste = [{ pid, baslik: yeniBaslik }, ...this.liste.filter((k) => k.pid !== pid)].slice(0, this.sinir);
  }

  baslikAyarla(pid: unknown, baslik: unknown): void {
    const kayit = this.liste.find((k) => k.pid === pid);
    if (kayit && doluMetin(baslik)) kayit.baslik = baslik;
  }

  temizle(): void { this.liste = []; }

  /** Menü etiketi: tek satır, boşsa "2FA kodu", 40 UTF-16 biriminden uzunsa 39'u ve "…". */
  static etiket(k: { baslik?: unknown }): string {
    const ham = typeof k.baslik === "string" ? k.baslik.replace(/\s+/g, " ").trim() : "";
    const metin = ham === "" ? "2FA kodu" : ham;
    return metin.length > ETIKET_AZAMI ? metin.slice(0, ETIKET_AZAMI - 1) + "…" : metin;
  }
}

/** Tepsi menüsü şablonunun girdisi (ana pencere bu anın durumuyla doldurur). */
export interface TepsiSablonGirdisi {
  kilitli: boolean;
  son2fa: readonly { pid: string; baslik: string }[];
  hizliKisayol: string;
  ac: () => void;
  hizli: () => void;
  kilitle: () => void;
  tfaKopyala: (pid: string) => void;
  esitlemeEtiketi: string | null;
  klasorAc: () => void;
  cik: () => void;
}

/** Tepsi menüsü, o anın durumundan. */
export function tepsiSablonu(o: TepsiSablonGirdisi): MenuOgesi[] {
  let tfa: MenuOgesi[];
  if (o.kilitli) tfa = [{ etiket: "Zelavi kilitli", etkin: false }];
  else if (o.son2fa.length === 0) tfa = [{ etiket: "Henüz kullanılan kod yok", etkin: false }];
  else tfa = o.son2fa.slice(0, SON_2FA_SAYISI).map((k) => ({ etiket: SonKullanilanlar.etiket(k), tikla: () => o.tfaKopyala(k.pid) }));
  const menu: MenuOgesi[] = [
    { etiket: "Zelavi'yi aç", tikla: o.ac },
    { etiket: "Hızlı arama", hizlandirici: o.hizliKisayol, tikla: o.hizli },
    { etiket: "2FA kodları", altMenu: tfa },
  ];
  if (o.esitlemeEtiketi) {
    menu.push({ etiket: o.esitlemeEtiketi, etkin: false });
    menu.push({ etiket: "Zelavi Klasörünü aç", etkin: !o.kilitli, tikla: o.klasorAc });
  }
  menu.push(
    { etiket: "Kilitle", etkin: !o.kilitli, tikla: o.kilitle },
    { tur: "ayirici" },
    { etiket: "Çıkış", tikla: o.cik },
  );
  return menu;
}

/** Güncelleme yüzdesi: 0 ile 100 (hariç) arasındaki sonlu sayının tam kısmı, başka her şeyde null. */
export function ipucuYuzdesi(yuzde: unknown): number | null {
  return typeof yuzde === "number" && Number.isFinite(yuzde) && yuzde >= 0 && yuzde < 100 ? Math.trunc(yuzde) : null;
}

/** Tepsi ipucu: süren indirme, yoksa eşitleme etiketi, yoksa "Zelavi". */
export function tepsiIpucu(yuzde: number | null, esitlemeEtiketi: string | null): string {
  if (yuzde !== null) return `Zelavi — Güncelleme indiriliyor %${yuzde}`;
  if (esitlemeEtiketi) return "Zelavi — " + esitlemeEtiketi.replace("Zelavi Klasörü: ", "Klasör ");
  return "Zelavi";
}
