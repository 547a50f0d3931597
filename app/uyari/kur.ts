// Uyarı alanının kuruluş adımı `bildirimKur` (Windows'ta, gizli kipte de; çekirdekten önce): masaüstü
// bildirimlerinin yöneticisi, Defender izleyicisi ve olay kancaları, bu sırayla. Öbür alanların
// servisleri (ana pencere, mesai kilidi, karartma, rapor deposu, tespit penceresi) yalnız kayıttan,
// soru anında okunur; izleyicinin çekirdek çağrısı kapıdan, çağrı anındaki çekirdeğe gider.
import { sayfaAdresi } from "../kabuk/arayuz.js";
import type { KurulumBaglami } from "../omurga.js";
import { BildirimYoneticisi, DefenderIzleyici, OlayKancalari } from "./bildirim.js";

/** Defender örneğinin çekirdek süresi. */
const DEFENDER_SURE_MS = 130_000;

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
    anaOdakta: () => {
      const w = h.anaPencere?.pencere() ?? null;
      return !!w && !w.yokEdildiMi() && w.gorunurMu() && w.odakliMi() && !w.kucukMu();
    },
    // Uygulama kilidi bildirimleri tutmaz; yalnız mesai kilidi ve karartma.
    engelli: () => h.mesaiKilidi?.kilitli === true || h.karartma?.aktif === true,
    eylem,
    arsiv: (kayit) => b.yonlendirici.olayGonder("bildirim_kaydi", kayit),
    log,
  });
  const izleyici = new DefenderIzleyici({
    oku: () => b.kapi().call("guvenlik_durum", { tehditler: true }, DEFENDER_SURE_MS),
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
}
