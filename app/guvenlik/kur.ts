// Güvenlik alanının kuruluş adımları: tarama ve bakım geçmişi (yükleme 5, kabuk hazır olmadan) ve
// güvenlik işlemleri kapısı (kasaKur'da, kasa işlemlerinden sonra). Kasa işlemlerinin taze
// doğrulaması yalnız kayıttan, çağrı anında okunur.
import { uptime } from "node:os";
import { join } from "node:path";
import { UygulamaHatasi } from "../hatalar.js";
import type { KurulumBaglami, OlayBaglami } from "../omurga.js";
import { GuvenlikIslemleri } from "./guvenlik.js";
import { RaporDeposu } from "./raporlar.js";
import { guvenlikSatirlari, raporSatirlari } from "./satirlar.js";
import { TespitPenceresi } from "./tespit.js";
import { ZamanliTarama } from "./zamanlayici.js";
import { sayfaAdresi } from "../kabuk/arayuz.js";

/** Geçmiş veri klasöründeki `raporlar.json`dan yüklenir; her kaydı ana pencereye `rapor_degisti` olur. */
export function raporlarKur(b: KurulumBaglami): void {
  b.hizmetler.raporlar = new RaporDeposu(join(b.kabuk.uygulama.yol("veri"), "raporlar.json"), {
    olay: (raporlar) => b.yonlendirici.olayGonder("rapor_degisti", { raporlar }),
    log: (m) => b.kayit(`[raporlar] ${m}`),
  });
  raporOlaylari(b);
}

/** Güvenlik ilerlemesi geçmişe, bildirim kancalarından önce (yükleme adımı olduğundan abonelerin ilki). */
export function raporOlaylari(b: OlayBaglami): void {
  b.olayaAbone(["guvenlik_ilerleme"], (_ad, veri) => b.hizmetler.raporlar?.guvenlikOlayi(veri));
}

/** Güvenlik kapısı; sızıntı turları kasa işlemlerinin tek uçuşlu taze doğrulamasını kullanır. */
export function guvenlikKur(b: KurulumBaglami): void {
  const h = b.hizmetler;
  h.guvenlik = new GuvenlikIslemleri({
    cekirdek: b.kapi(),
    taze: async (sebep) => {
      if (!h.kasa) throw new UygulamaHatasi("hazir_degil", "Bu özellik henüz hazır değil.");
      return h.kasa.taze(sebep);
    },
    gizli: b.anahtarlar.GIZLI,
    acik: (adres) => b.kabuk.dis.adresAc(adres),
    log: b.kayit,
  });
  b.yonlendirici.satirEkle(guvenlikSatirlari());
  b.yonlendirici.satirEkle(raporSatirlari());
}

/**
 * Tespit penceresinin korunma eylemi: hızlı Defender taraması ve Windows Güvenliği'nin tehdit sayfası
 * birlikte başlar, biri öbürünü beklemez. Gizli kipte ve çekirdek yokken hiçbir şey olmaz.
 */
export function tespitKoru(b: KurulumBaglami): void {
  if (b.anahtarlar.GIZLI || !b.cekirdekVar()) return;
  b.kapi().call("guvenlik_tara", { tur: "hizli" }).catch((h: unknown) => {
    const kod = h && typeof h === "object" && typeof (h as { kod?: unknown }).kod === "string" ? (h as { kod: string }).kod : "";
    b.kayit(`[tespit] tarama baslatilamadi (${kod || "hata"})`);
  });
  try {
    const sonuc = b.hizmetler.sistem?.sistemUriAc({ uri: "windowsdefender://threat" });
    if (sonuc instanceof Promise) sonuc.catch(() => {});
  } catch {
    // tehdit sayfası açılamadı: yutulur
  }
}

/** Tespit penceresi (Windows'ta, gizli kipte de); yeni tehditleri Defender izleyicisi verir. */
export function tespitKur(b: KurulumBaglami): void {
  const h = b.hizmetler;
  h.tespit = new TespitPenceresi({
    pencereler: b.kabuk.pencereler,
    ekranlar: b.kabuk.ekranlar,
    sayfaYolu: sayfaAdresi("tespit.html"),
    gizli: b.anahtarlar.GIZLI,
    koyu: () => b.kabuk.tema.koyuMu(),
    hareketAz: () => b.ayarDeposu.oku().hareket === "az",
    engelli: () => h.mesaiKilidi?.kilitli === true || h.uygKilitli?.() === true || h.karartma?.aktif === true,
    koru: () => tespitKoru(b),
    ayrinti: () => h.bildirimEylemi?.("raporlar"),
    log: (m) => b.kayit(`[tespit] ${m}`),
  });
  b.cikistaDurdur(() => h.tespit?.durdur());
}

/**
 * Zamanlı tarama (Windows'ta, gizli kipte de kurulur; `hazir`da gizli kip dışında başlar). Mesai
 * kilidi, uygulama kilidi, karartma ve zorunlu güncelleme çalışmayı erteler.
 */
export function zamanliTaramaKur(b: KurulumBaglami): void {
  const h = b.hizmetler;
  h.zamanliTarama = new ZamanliTarama({
    ayar: () => b.ayarDeposu.oku(),
    yaz: (yama) => b.ayarDeposu.yaz(yama),
    tara: (tur) => b.kapi().call("guvenlik_tara", { tur }),
    engelli: () =>
      h.mesaiKilidi?.kilitli === true ||
      h.uygKilitli?.() === true ||
      h.karartma?.aktif === true ||
      h.guncelleme?.zorunlu === true,
    bootMs: Date.now() - uptime() * 1000,
    log: (m) => b.kayit(`[zamanli] ${m}`),
  });
  zamanliTaramaOlaylari(b);
}

/** Zamanlı tarama `hazir`da (gizli kip ve macOS dışında) başlar; çıkışta durdurulanların ilkidir. */
export function zamanliTaramaOlaylari(b: OlayBaglami): void {
  const h = b.hizmetler;
  b.olayaAbone(["hazir"], () => {
    if (!b.anahtarlar.GIZLI && b.platform !== "macos") h.zamanliTarama?.baslat();
  });
  b.cikistaDurdur(() => h.zamanliTarama?.durdur());
}
