// macOS cihaz anahtarı: 32 rastgele bayt; işletim sisteminin gizli deposuyla şifrelenmiş
// base64 metni olarak anahtar.bin'de durur. Dosya bir kez yazılır, asla silinmez ya da değişmez:
// çekirdeğin sakladığı eşleşme yalnızca bu anahtarla okunur.
import { randomBytes } from "node:crypto";
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { SirDeposu } from "../kabuk/arayuz.js";

export const UZUNLUK = 32;
export const ANAHTAR_DOSYASI = "anahtar.bin";

/** İşletim sisteminin sır deposu (macOS Anahtar Zinciri). */
export type GizliDepo = Pick<SirDeposu, "kullanilabilir" | "sifrele" | "coz">;

export interface AnahtarDurumu {
  gecici: boolean;
  cozuldu: boolean;
}

let durum: AnahtarDurumu = { gecici: false, cozuldu: false };

/** İzinler ekranının okuduğu durum; anahtarın kendisini asla taşımaz. */
export function anahtarDurumu(): Readonly<AnahtarDurumu> {
  return { ...durum };
}

export function anahtarDurumunuAyarla(yeni: AnahtarDurumu): void {
  durum = { gecici: yeni.gecici, cozuldu: yeni.cozuldu };
}

export interface AnahtarSecenek {
  depo?: GizliDepo | null;
  dizin: string;
  gecici: boolean;
  log: (metin: string) => void;
}

/** Eşzamanlıdır: başlangıç yordamı tek turda biter. */
export function cihazAnahtari(s: AnahtarSecenek): Buffer | null {
  if (s.gecici) return randomBytes(UZUNLUK);

  let kullanilabilir = false;
  try {
    kullanilabilir = !!s.depo && s.depo.kullanilabilir();
  } catch {
    kullanilabilir = false;
  }
  if (!s.depo || !kullanilabilir) {
    s.log("anahtar: gizli depo kullanilamiyor");
    return null;
  }
  const depo = s.depo;
  const dosya = join(s.dizin, ANAHTAR_DOSYASI);

  if (existsSync(dosya)) {
    try {
      const metin = depo.coz(readFileSync(dosya));
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(metin)) throw new Error("bozuk");
      const anahtar = Buffer.from(metin, "base64");
      if (anahtar.length !== UZUNLUK) throw new Error("uzunluk");
      return anahtar;
    } catch {
      s.log("anahtar: cozulemedi");
      return null;
    }
  }

  const anahtar = randomBytes(UZUNLUK);
  const gecici = join(s.dizin, `${ANAHTAR_DOSYASI}.${process.pid}.${randomBytes(4).toString("hex")}.tmp`);
  let geciciYazildi = false;
  try {
    const sifreli = depo.sifrele(anahtar.toString("base64"));
    mkdirSync(s.dizin, { recursive: true });
    const fd = openSync(gecici, "wx", 0o600);
    geciciYazildi = true;
    try {
      writeFileSync(fd, sifreli);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(gecici, dosya);
    return anahtar;
  } catch {
    if (geciciYazildi) rmSync(gecici, { force: true });
    s.log("anahtar: olusturulamadi");
    return null;
  }
}
