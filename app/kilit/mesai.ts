// Mesai kilidinin ana süreç yarısı: sıra kuralı (`durumUygula`), denetim (`mesaiKontrol`) ve
// kuruluş (`mesaiKilidiKur`: yönetici, 5 dakikalık denetim, güç, oturum ve ekran kancaları).
// Sayfaların ve ana sürecin her mesai isteği yönlendiricinin tek sayacından numara alır; eski
// numaralı geç bir yanıt daha yeni bir durumu hiçbir zaman geri almaz.
import type { PencereFabrikasi } from "../kabuk/arayuz.js";
import { sayfaAdresi } from "../kabuk/arayuz.js";
import type { CekirdekKapisi } from "../cekirdek/pycore.js";
import type { KurulumBaglami } from "../omurga.js";
import { hataKodu, yut } from "../hatalar.js";
import { MesaiKilidi, type MesaiDurumu } from "./kilit.js";
import { kayitMi } from "../../protokol/hata.js";
import { cagriSuresi, type CagriTuru } from "../../protokol/metodlar.js";

/** Dönemsel denetim. */
export const MESAI_KONTROL_MS = 300_000;

export interface MesaiSecenek {
  /** Yoksa denetim hiçbir şey yapmaz. */
  yonetici: () => Pick<MesaiKilidi, "uygula"> | null;
  cekirdek: CekirdekKapisi;
  /** Çekirdek istemcisi var mı. */
  cekirdekVar: () => boolean;
  /** Ortak mesai sayacı: her istek bir sonraki numarayı alır. */
  sira: () => number;
  /** İlk yerel yanıt geldi (ya da denetim bitti): ilk gösterimi dener. */
  ilkYanit: () => void;
  /** Öz denetim çalıştırması: yanıtlar yazılır; `gercek` değilse uygulanmaz. */
  deneme?: { gercek: boolean; log: (metin: string) => void } | null;
  log?: (metin: string) => void;
}

export class MesaiDenetimi {
  /** Son uygulanan yanıtın numarası. */
  uygulananSira = 0;
  /** Bir denetim sürüyor. */
  mesaiDevam = false;
  /** Sürerken tekrar isteyen bir denetim geldi. */
  mesaiTekrar = false;
  readonly #s: MesaiSecenek;
  readonly #log: (metin: string) => void;

  constructor(s: MesaiSecenek) {
    this.#s = s;
    this.#log = s.log ?? (() => {});
  }

  /** Sıra kuralı: yönetici varken, `kilitli`i boolean olan ve numarası son uygulanandan küçük olmayan yanıt uygulanır. */
  durumUygula(d: unknown, sira: number): void {
    const yonetici = this.#s.yonetici();
    if (!yonetici || !kayitMi(d) || typeof d.kilitli !== "boolean" || !(sira >= this.uygulananSira)) return;
    this.uygulananSira = sira;
    yonetici.uygula(d as MesaiDurumu);
  }

  /** Bir denetim: aynı anda biri; sürerken `tekrar`lı çağrı bir tur daha ister. Hiç reddetmez. */
  async mesaiKontrol(sebep: string, secenek: { yerel?: boolean; tekrar?: boolean } = {}): Promise<void> {
    const s = this.#s;
    if (!s.cekirdekVar() || !s.yonetici()) return;
    if (this.mesaiDevam) {
      if (secenek.tekrar === true) this.mesaiTekrar = true;
      return;
    }
    this.mesaiDevam = true;
    try {
      if (secenek.yerel === true) {
        await this.#sor(`${sebep}/yerel`, { yalniz_yerel: true }, "yerel");
        s.ilkYanit();
        // Öz denetim gerçek durumla yalnız yerel yanıtı uygular; sunucuya sorulmaz.
        if (s.deneme?.gercek) return;
      }
      await this.#sor(sebep, {}, "olagan");
    } catch (h) {
      this.#log(`mesai_durum alinamadi (${hataKodu(h)}); mevcut durum korunuyor`);
    } finally {
      this.mesaiDevam = false;
      s.ilkYanit();
      if (this.mesaiTekrar) {
        this.mesaiTekrar = false;
        void this.mesaiKontrol("tekrar");
      }
    }
  }

  /** Numarayı sormadan önce alır; yanıtı sıra kuralıyla uygular (öz denetimde yazar). */
  async #sor(etiket: string, params: Record<string, unknown>, tur: CagriTuru): Promise<void> {
    const sira = this.#s.sira();
    // Yerel yanıt (önbellekteki plan ve yerel saat) sunucuya sorulan yanıttan kısa sürer.
    const d = await this.#s.cekirdek.call("mesai_durum", params, cagriSuresi("mesai_durum", tur));
    const deneme = this.#s.deneme;
    if (deneme) {
      const v = kayitMi(d) ? d : {};
      deneme.log(`[deneme] ${etiket}: kaynak=${String(v.kaynak)} kilitli=${String(v.kilitli)} sebep=${String(v.sebep)}`
        + (deneme.gercek ? "" : " (uygulanmadi)"));
      if (!deneme.gercek) return;
    }
    this.durumUygula(d, sira);
  }
}

/** Kuruluşun verdikleri: köprülü pencere fabrikası ve köprü betiği. */
export interface MesaiKurulumGirdisi {
  pencereler: PencereFabrikasi;
  kopruYolu: string;
}

/**
 * Başlangıç 4 (çekirdekten önce): yönetici, denetim ve kancalar; yuvalar `mesaiKilidi`,
 * `durumUygula`, `mesaiKontrol` ve `winOturumKilitli`. Karartma ve boşta kalma izleyicisiyle ilgili
 * adımlar yalnız o servisler varsa çalışır.
 */
export function mesaiKilidiKur(b: KurulumBaglami, g: MesaiKurulumGirdisi): { yonetici: MesaiKilidi; denetim: MesaiDenetimi } {
  const k = b.kabuk;
  const h = b.hizmetler;
  const gizli = b.anahtarlar.GIZLI;
  const log = (m: string) => b.kayit(`[kilit] ${m}`);
  const adim = (ne: string, is: () => unknown) => yut(log, ne, is);

  const yonetici = new MesaiKilidi({
    pencereler: g.pencereler,
    ekranlar: k.ekranlar,
    kisayollar: k.kisayollar,
    indexYolu: sayfaAdresi("index.html"),
    kopruYolu: g.kopruYolu,
    gizli,
    platform: b.platform,
    log,
    kilitlendi: () => {
      adim("karartma askiya alinamadi", () => h.karartma?.askiyaAl?.(true));
      adim("ana pencere gizlenemedi", () => b.anaPencere()?.pencere()?.gizle());
      adim("kasa onbellegi atilamadi", () => h.kasaOnbelleginiAt?.("mesai_kilit"));
    },
    acildi: (durum) => {
      adim("karartma surdurulemedi", () => h.karartma?.askiyaAl?.(false));
      adim("mesai_acildi gonderilemedi", () => b.yonlendirici.olayGonder("mesai_acildi", durum));
      // Kilidin bıraktığı bütün kısayollar arasında hızlı aramanınki de vardı.
      if (!gizli) adim("hizli arama kisayolu kaydedilemedi", () => h.hizliKisayoluKaydet?.());
      adim("kasa_degisti gonderilemedi", () => b.yonlendirici.olayGonder("kasa_degisti", { neden: "acildi" }));
      adim("ana pencere gosterilemedi", () => b.anaPencere()?.goster());
    },
  });
  const denetim = new MesaiDenetimi({
    yonetici: () => yonetici,
    cekirdek: b.kapi(),
    cekirdekVar: () => b.cekirdekVar(),
    sira: () => b.yonlendirici.mesaiSira(),
    ilkYanit: () => b.ilkKontrolBittiIsaretle(),
    deneme: b.anahtarlar.DENEME ? { gercek: b.anahtarlar.DENEME_GERCEK, log: b.kayit } : null,
    log,
  });
  h.mesaiKilidi = yonetici;
  h.durumUygula = (d, sira) => denetim.durumUygula(d, sira);
  h.mesaiKontrol = (sebep, secenek) => void denetim.mesaiKontrol(sebep, secenek);

  const zamanlayici = setInterval(() => void denetim.mesaiKontrol("zamanlayici"), MESAI_KONTROL_MS);
  zamanlayici.unref?.();
  const tazele = () => {
    void denetim.mesaiKontrol("uyanma", { yerel: true, tekrar: true });
    adim("kilit pencereleri dogrulanamadi", () => yonetici.dogrula());
    adim("karartma dogrulanamadi", () => h.karartma?.dogrula?.());
  };
  // Onay noktasının "masaüstü kilitli" girdisi.
  let oturumKilitli = false;
  h.winOturumKilitli = () => oturumKilitli;
  k.guc.on("uyandi", tazele);
  k.guc.on("ekranKilitlendi", () => {
    oturumKilitli = true;
    adim("bosta kalma ekran kilidi", () => h.hareketsizlik?.ekranKilidi());
  });
  k.guc.on("ekranAcildi", () => {
    oturumKilitli = false;
    tazele();
  });
  const ekran = () => {
    adim("kilit pencereleri yeniden kurulamadi", () => yonetici.ekranDegisti());
    adim("karartma ekran degisimi", () => h.karartma?.ekranDegisti?.());
  };
  k.ekranlar.on("eklendi", ekran);
  k.ekranlar.on("kaldirildi", ekran);
  k.ekranlar.on("degisti", ekran);
  return { yonetici, denetim };
}
