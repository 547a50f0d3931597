// Uyarı alanının kuruluş adımları: güncelleme yöneticisi (başlangıç 5, çekirdekten önce) ve onun
// zamanlayıcıları (başlangıcın sonunda, öz denetim çalıştırmasında değil); `bildirimKur` (Windows'ta,
// gizli kipte de; çekirdekten önce): masaüstü bildirimlerinin yöneticisi, Defender izleyicisi ve
// olay kancaları, bu sırayla. Yeni sürüm bildirimi sistemin masaüstü bildirimiyle, zorunlu
// güncelleme ana pencereyi öne getirerek duyurulur. Öbür alanların servisleri (ana pencere, mesai
// kilidi, karartma, rapor deposu, tespit penceresi) yalnız kayıttan, soru anında okunur; çekirdek
// çağrıları kapıdan, çağrı anındaki çekirdeğe gider.
import { sayfaAdresi } from "../kabuk/arayuz.js";
import type { KabukPencere } from "../kabuk/arayuz.js";
import type { KurulumBaglami, OlayBaglami } from "../omurga.js";
import { BildirimYoneticisi, DefenderIzleyici, OlayKancalari } from "./bildirim.js";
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
    // Kurulum dosyası benzetilen makinededir: sürücü haritasının görünümünden okunur (bağlantı izlenmez).
    oku: (dosya) => b.kabuk.fs.readFile(dosya),
  });
  b.hizmetler.guncelleme = yonetici;
  b.yonlendirici.satirEkle(guncellemeSatirlari());
  guncellemeOlaylari(b);
}

/** Güncelleme yöneticisi çekirdeğin güncelleme durumunu alır; çıkışta zamanlayıcıları durur. */
export function guncellemeOlaylari(b: OlayBaglami): void {
  b.olayaAbone(["guncelleme_durum"], (_ad, veri) => b.hizmetler.guncelleme?.durumIsle(veri));
  b.cikistaDurdur(() => b.hizmetler.guncelleme?.durdur());
}

/** Başlangıcın sonu: denetim zamanlayıcıları. */
export function guncellemeBaslat(b: KurulumBaglami): void {
  b.hizmetler.guncelleme?.baslat();
}


/**
 * Bildirimin eylemi: ana pencere olağan kurallarıyla öne gelir (uygulama kilitliyse önce onay);
 * bu bittiğinde pencere yaşıyor ve görünürse bölüme geçilir. Hata yutulur.
 */
export function bildirimEylemi(b: KurulumBaglami, bolum: string): Promise<void> {
  const h = b.hizmetler;
  return Promise.resolve()
    .then(() => h.anaPencere?.pencereyiGoster())
    // Gösterme başarısız da olsa sonuçlandıktan sonra pencerenin hali sorulur.
    .catch(() => {})
    .then(() => {
      const w = h.anaPencere?.pencere() ?? null;
      if (w && !w.yokEdildiMi() && w.gorunurMu()) b.yonlendirici.olayGonder("bolum_git", { bolum });
    })
    .catch(() => {});
}

/** Ana pencere odakta mı: var, görünür, odakta ve küçültülmemiş (kabuğun masaüstünden bildiği hal). */
export function anaPencereOdakta(w: Pick<KabukPencere, "yokEdildiMi" | "gorunurMu" | "odakliMi" | "kucukMu"> | null): boolean {
  return !!w && !w.yokEdildiMi() && w.gorunurMu() && w.odakliMi() && !w.kucukMu();
}

export function bildirimKur(b: KurulumBaglami): void {
  const k = b.kabuk;
  const h = b.hizmetler;
  const log = (m: string) => b.kayit(`[bildirim] ${m}`);
  const ayar = () => b.ayarDeposu.oku();
  const eylem = (bolum: string) => bildirimEylemi(b, bolum);
  const yonetici = new BildirimYoneticisi({
    pencereler: k.pencereler,
    ekranlar: k.ekranlar,
    sayfaYolu: sayfaAdresi("bildirim.html"),
    gizli: b.anahtarlar.GIZLI,
    koyu: () => k.tema.koyuMu(),
    hareketAz: () => ayar().hareket === "az",
    ayarAcik: () => ayar().masaustu_bildirim !== false,
    anaOdakta: () => anaPencereOdakta(h.anaPencere?.pencere() ?? null),
    // Uygulama kilidi bildirimleri tutmaz; yalnız mesai kilidi ve karartma.
    engelli: () => h.mesaiKilidi?.kilitli === true || h.karartma?.aktif === true,
    eylem,
    arsiv: (kayit) => b.yonlendirici.olayGonder("bildirim_kaydi", kayit),
    log,
  });
  const izleyici = new DefenderIzleyici({
    oku: () => b.kapi().call("guvenlik_durum", { tehditler: true }),
    goster: (v) => yonetici.goster(v),
    // Yeni tehditler önce rapor deposuna, sonra (kurulduysa) tespit penceresine.
    yeniTehdit: (liste) => {
      h.raporlar?.tehditIsle(liste);
      h.tespit?.goster?.(liste);
    },
    log,
  });
  const kancalar = new OlayKancalari({
    goster: (v) => yonetici.goster(v),
    // Biten taramanın yoklaması bitince taramanın raporu kesinleşir.
    yokla: () => {
      const kesinles = () => {
        try {
          h.raporlar?.tehditKesinles();
        } catch {
          // rapor kesinleşmedi: bir sonraki yoklama ekler
        }
      };
      return izleyici.yokla().then(kesinles, kesinles);
    },
    log,
  });
  h.bildirim = yonetici;
  h.defender = izleyici;
  h.kancalar = kancalar;
  h.bildirimEylemi = eylem;
  bildirimOlaylari(b);
}

/**
 * Bildirimler çıkışta kapanır, Defender izleyicisi ondan önce durur; `hazir`da (gizli kip ve macOS
 * dışında) izleyici başlar; kancalar `komut_bilgi` dışındaki her olayı görür (onu uzak komutların
 * dinleyicisi kancalara kendisi sorar).
 */
export function bildirimOlaylari(b: OlayBaglami): void {
  const h = b.hizmetler;
  b.cikistaDurdur(() => h.bildirim?.kapat());
  b.cikistaDurdur(() => h.defender?.durdur());
  b.olayaAbone(["hazir"], () => {
    if (!b.anahtarlar.GIZLI && b.platform !== "macos") h.defender?.baslat();
  });
  b.olayaAbone("hepsi", (ad, veri) => {
    if (ad !== "komut_bilgi") h.kancalar?.olay(ad, veri);
  });
}
