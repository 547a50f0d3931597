// Uyarı alanının kuruluş adımları: güncelleme yöneticisi (başlangıç 5, çekirdekten önce) ve onun
// zamanlayıcıları (başlangıcın sonunda, öz denetim çalıştırmasında değil). Yeni sürüm bildirimi
// sistemin masaüstü bildirimiyle, zorunlu güncelleme ana pencereyi öne getirerek duyurulur; kilitler
// ve ana pencere kayıttan, soru anında okunur.
import { readFile } from "node:fs/promises";
import { isAbsolute } from "node:path";
import type { KurulumBaglami } from "../omurga.js";
import { GuncellemeYoneticisi, type GuncellemeDurumu } from "./guncelleme.js";
import { guncellemeSatirlari } from "./satirlar.js";

const metin = (x: unknown) => (typeof x === "string" ? x : "");

/** Yeni sürümün sessiz masaüstü bildirimi; tıklanınca ana pencere olağan kurallarıyla gösterilir. */
export function guncellemeBildirimi(b: KurulumBaglami, d: GuncellemeDurumu): void {
  const son = metin(d.son);
  if (b.anahtarlar.GIZLI) {
    b.kayit(`[gizli] guncelleme bildirimi: ${son}`);
    return;
  }
  const bildirimler = b.kabuk.bildirimler;
  if (!bildirimler.destekleniyor()) return;
  const bildirim = bildirimler.goster({
    baslik: "Zelavi güncellemesi var",
    govde: `Sürüm ${son} indirilebilir. Ayarlar bölümünden güncelleyebilirsiniz.`,
    sessiz: true,
  });
  bildirim.on("tiklandi", () => void b.hizmetler.anaPencere?.pencereyiGoster());
}

/** Zorunlu güncellemede ana pencere öne gelir; gizli kipte, mesai kilidinde ve karartmada gelmez. */
export function zorunluGuncellemeGoster(b: KurulumBaglami): void {
  const h = b.hizmetler;
  if (b.anahtarlar.GIZLI || h.mesaiKilidi?.kilitli === true || h.karartma?.aktif === true) return;
  const win = h.anaPencere?.pencere();
  if (!win || win.yokEdildiMi()) return;
  if (win.kucukMu()) win.geriYukle();
  win.goster();
  win.odakla();
}

/** Başlangıç 5: güncelleme yöneticisi, yuvası `guncelleme`; dört köprü satırı. */
export function guncellemeKur(b: KurulumBaglami): void {
  const yonetici = new GuncellemeYoneticisi({
    cekirdek: b.kapi(),
    spawn: (dosya, argumanlar, secenek) => b.kabuk.surecler.baslat(dosya, argumanlar, secenek),
    cik: b.cik,
    ac: (adres) => b.kabuk.dis.adresAc(adres).catch((h: unknown) => b.kayit(`[guncelleme] indirme sayfasi acilamadi: ${String(h)}`)),
    bildir: (d) => guncellemeBildirimi(b, d),
    zorunluGoster: () => zorunluGuncellemeGoster(b),
    deneme: b.anahtarlar.DENEME,
    log: (m) => b.kayit(`[guncelleme] ${m}`),
    // Bu makinenin yolu olmayan bir dosya (ör. başka bir ana makinenin sürücü harfli yolu) okunmaz.
    oku: (dosya) => (isAbsolute(dosya) ? readFile(dosya) : Promise.reject(new Error("yol bu makinede okunamaz"))),
  });
  b.hizmetler.guncelleme = yonetici;
  b.yonlendirici.satirEkle(guncellemeSatirlari());
}

/** Başlangıcın sonu: denetim zamanlayıcıları. */
export function guncellemeBaslat(b: KurulumBaglami): void {
  b.hizmetler.guncelleme?.baslat();
}
