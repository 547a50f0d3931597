// Benzetilen Windows makinesi: güvenlik ve bakım alanlarının hepsinin okuyup değiştirdiği tek dünya.
// Alanlar `makineAl(baglam)` ile aynı makineye ulaşır ve kendi yöntemlerini onun üstüne kurar;
// kendi dünyalarını tutmazlar. Makine şunları verir:
// - sürücü haritası (`harita`): yola bakmak, dosya listelemek, silmek, yazmak, taşımak; boş yer
//   silinenle artar;
// - sürücülerin, makinenin ve süreçlerin ölçümleri (`suruculer`, `sistemBilgi`, `surecler`, `diskKokler`);
// - durumda tutulan listeler (açılış öğeleri, programlar, mağaza uygulamaları, eklentiler, paketler)
//   ve onları haritayla tutarlı değiştiren işlemler (`programKaldir`, `paketGuncelle`…);
// - temizleyicinin çöp kategorileri (`copKategorileri`) ve senaryonun tehdit dosyaları (`tehditler`);
// - tek yönetici istemi ve tek yönetici işi (`yonetici.calistir`).
// Durum deponun `makine` bölümündedir; dosyalar veri klasörünün `sanal/` haritasındadır. İlk
// başlayışta tohumdan kurulur; tohum durumda kaldığı için aynı tohum aynı makineyi verir. Bozuk
// bir makine durumu `makine_bozuk` altında saklanır, günlüğe yazılır ve makine yeniden kurulur.
// Listelerin her değişikliği önce durumu (silinecek yollarla birlikte) yazar, sonra dosyaları
// siler: çekirdek hangi anda öldürülürse öldürülsün durum okunur ve yarım silme açılışta biter.
// Dosyası silinemeyen program ya da uygulama listede kalır; yarım kalan program kaldırması sonraki
// açılışta yeniden denenir.
// Yanıtlara, olaylara ve günlüğe hiçbir ana makine yolu yazılmaz; `SanalKonum.yol` süreç içindir.
//
// Bir alanın kullanımı:
//   const m = makineAl(b);
//   m.harita.bak("C:\\Windows\\System32\\drivers\\etc\\hosts")  // SanalKonum ya da null
//   m.harita.listele(klasor); m.harita.sil(yol, { icerik: true }); m.harita.yaz(yol, metin)
//   for (const k of m.copKategorileri()) k.dosyalar, k.mevcut, k.calisiyor
//   await m.yonetici.calistir("baslangic", () => m.baslangicAyarla(id, etkin))  // yonetici_mesgul, yonetici_reddedildi
// Büyük dosyalar seyrektir (boyutları gerçek, diskte yer tutmazlar): içeriklerini okuyan bir iş
// (yinelenen dosya arama, parçalama) dosyanın tamamını değil başını okumalı ya da kendi sınırını
// koymalıdır; yoksa birkaç GB sıfır okur ya da yazar.
import { existsSync, renameSync, rmSync, truncateSync } from "node:fs";
import { join } from "node:path";
import { randomBytes } from "node:crypto";
import type { Baglam } from "../baglam.js";
import type { Depo, Kayit } from "../depo.js";
import { IslemHatasi } from "../hata.js";
import { kayitMi } from "../../protokol/hata.js";
import { copKategorileri } from "./cop.js";
import { KATALOG, katalogPaketi, type KatalogPaketi } from "./katalog.js";
import { SurucuHaritasi, type SilmeSonucu } from "./harita.js";
import { Olcumler, TARAYICI_SURECI } from "./olcumler.js";
import { paylar, surucuDurumlari, type SurucuDurumu } from "./suruculer.js";
import { agaciYaz, tohumPlani, type Donanim, type SurucuTanimi } from "./tohum.js";
import type {
  BaslangicOgesi, CopKategorisi, DiskKoku, MakineListeleri, MakineSenaryosu, SanalDosya, SistemBilgisi, Surec,
  Tarayici, TarayiciEklentisi, TehditDosyasi, WindowsUygulamasi, YazilimPaketi, YukluProgram,
} from "./turler.js";
import { Yonetici } from "./yonetici.js";

export type { SanalKonum } from "../../protokol/sanalyol.js";
export type {
  BaslangicKaynagi, BaslangicOgesi, CopKategorisi, DiskKoku, MakineListeleri, MakineSenaryosu, SanalDosya, SistemBilgisi,
  Surec, SurucuDoluluk, Tarayici, TarayiciEklentisi, TehditDosyasi, WindowsUygulamasi, YazilimPaketi, YoneticiYaniti,
  YukluProgram, Yuzdeli,
} from "./turler.js";
export type { SurucuDurumu } from "./suruculer.js";
export type { KatalogPaketi } from "./katalog.js";

const SURUM = 1;
const BOLUM = "makine";
const BOZUK_BOLUM = "makine_bozuk";

/** Deponun `makine` bölümü. */
interface MakineDurumu extends Kayit {
  surum: number;
  tohum: number;
  kullanici: string;
  /** "kuruluyor": ağaç henüz yerine konmadı. */
  harita: "hazir" | "kuruluyor";
  /** Kurulumdan önce yerinde bulunan harita kenara alındı. */
  eski_tasindi?: boolean;
  suruculer: SurucuTanimi[];
  donanim: Donanim;
  listeler: MakineListeleri;
  /** Silinmesi yarım kalmış Windows yolları; açılışta biter. */
  bekleyen: string[];
  /** Senaryodan haritaya bir kez konmuş tehdit dosyaları. */
  konan_tehditler: string[];
  /** Kaldırılırken dosyaları kalan programlar: listede kalırlar, açılışta yeniden denenirler. */
  kaldirilacak?: string[];
}

export interface MakineSecenekleri {
  depo: Depo;
  /** Veri klasörü; yoksa harita boştur, listeler yine durumdadır. */
  veriDizini: string | null;
  senaryo?: MakineSenaryosu;
  /** Senaryonun zaman ölçeği (bekleme çarpanı). */
  zamanOlcegi?: number;
  /** Zaman ölçeğiyle bekler (yönetici isteminin gecikmesi). */
  bekle?: (ms: number) => Promise<void>;
  simdi?: () => number;
  log?: (m: string) => void;
}

/** Temizleyicinin okuduğu hâliyle bir kategori: dosyaları ve makinedeki durumu. */
export interface CopDurumu extends CopKategorisi {
  mevcut: boolean;
  calisiyor: boolean;
  dosyalar: SanalDosya[];
}

const LISTE_ADLARI = ["baslangic", "programlar", "uygulamalar", "eklentiler", "paketler"] as const;

function durumGecerli(d: Record<string, unknown>): d is MakineDurumu {
  const l = d.listeler;
  return d.surum === SURUM && Number.isSafeInteger(d.tohum) && typeof d.kullanici === "string" && /^[A-Za-z]{1,20}$/.test(d.kullanici)
    && (d.harita === "hazir" || d.harita === "kuruluyor")
    && Array.isArray(d.suruculer) && d.suruculer.every((s) => kayitMi(s) && typeof s.harf === "string" && /^[A-Z]$/.test(s.harf)
      && typeof s.ad === "string" && Number.isFinite(s.toplam) && Number.isFinite(s.pay))
    && kayitMi(d.donanim) && Number.isFinite(d.donanim.ram_toplam) && Number.isFinite(d.donanim.acik_sn)
    && kayitMi(l) && LISTE_ADLARI.every((a) => Array.isArray(l[a]) && (l[a] as unknown[]).every((o) => kayitMi(o)
      && (typeof o.id === "string" || typeof o.kimlik === "string")))
    && Array.isArray(d.bekleyen) && d.bekleyen.every((y) => typeof y === "string")
    && Array.isArray(d.konan_tehditler) && d.konan_tehditler.every((y) => typeof y === "string")
    && (d.kaldirilacak === undefined || (Array.isArray(d.kaldirilacak) && d.kaldirilacak.every((y) => typeof y === "string")));
}

function damga(): string {
  return new Date().toISOString().replace(/[:.]/g, "-");
}

const kopya = <T>(x: T): T => structuredClone(x);

export class Makine {
  readonly harita: SurucuHaritasi;
  readonly yonetici: Yonetici;
  readonly olcumler: Olcumler;
  readonly #o: MakineSecenekleri;
  readonly #log: (m: string) => void;
  #d: MakineDurumu;
  #paylar: Map<string, number>;
  /** Paket yöneticisinin o anki işi (güncelleme denetimi, arama, yükleme); yoksa null. */
  #paketIsi: string | null = null;

  constructor(o: MakineSecenekleri) {
    this.#o = o;
    this.#log = o.log ?? (() => {});
    this.harita = new SurucuHaritasi(o.veriDizini ? join(o.veriDizini, "sanal") : null);
    this.#d = this.#durumYukle();
    this.#agaciHazirla();
    this.#bekleyenleriBitir();
    this.#kaldirilacaklariDene();
    this.#tehditleriKoy();
    this.#paylar = paylar(this.#d.suruculer, this.harita, o.senaryo?.doluluk);
    this.olcumler = new Olcumler({
      tohum: this.#d.tohum, donanim: this.#d.donanim, simdi: o.simdi ?? Date.now, olcek: o.zamanOlcegi ?? 1,
    });
    const bekle = o.bekle ?? ((ms: number) => new Promise<void>((t) => setTimeout(t, ms)));
    this.yonetici = new Yonetici({
      istem: () => o.senaryo?.yonetici ?? { yanit: "onay", gecikme_ms: 0 },
      bekle,
      log: this.#log,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Kurulum ve durum

  get tohum(): number {
    return this.#d.tohum;
  }

  /** Windows kullanıcı adı (C:\Users\<kullanici>). */
  get kullanici(): string {
    return this.#d.kullanici;
  }

  /** Durumu depoya yazar; yazılamazsa false. */
  kaydet(): boolean {
    return this.#o.depo.kaydet();
  }

  #yeniDurum(tohum: number): MakineDurumu {
    const p = tohumPlani(tohum);
    return {
      surum: SURUM, tohum, kullanici: p.kullanici, harita: "kuruluyor", suruculer: p.suruculer, donanim: p.donanim,
      listeler: p.listeler, bekleyen: [], konan_tehditler: [],
    };
  }

  #durumYukle(): MakineDurumu {
    const depo = this.#o.depo;
    const kayip = depo.kayipMi(BOLUM);
    const b = depo.bolum<Record<string, unknown>>(BOLUM, () => ({}));
    if (durumGecerli(b)) return b;
    const bos = Object.keys(b).length === 0;
    if (kayip) this.#log("makine durumu okunamayan durum dosyasiyla yitirildi; makine yeniden kuruluyor");
    else if (!bos) {
      depo.bolum<Record<string, unknown>>(BOZUK_BOLUM, () => ({}))[damga()] = kopya(b);
      this.#log(`makine durumu bozuk; ${BOZUK_BOLUM} altinda saklandi, makine yeniden kuruluyor`);
    }
    const tohum = this.#o.senaryo?.tohum ?? randomBytes(4).readUInt32LE(0);
    for (const k of Object.keys(b)) delete b[k];
    Object.assign(b, this.#yeniDurum(tohum));
    this.kaydet();
    return b as MakineDurumu;
  }

  /** Ağaç yerinde değilse tohumdan kurar: önce yanına yazılır, sonra tek adımda yerine taşınır. */
  #agaciHazirla(): void {
    try {
      this.#agaciKur();
    } catch (h) {
      // Yarım kurulum bir sonraki açılışta baştan yapılır; ileti ana makine yolu taşıdığı için yalnız kodu yazılır.
      const kod = (h as { code?: unknown } | null)?.code;
      this.#log(`surucu haritasi kurulamadi (${typeof kod === "string" ? kod : "hata"})`);
    }
  }

  #agaciKur(): void {
    const kok = this.harita.kok;
    this.harita.gecicileriSupur();
    if (!kok) {
      this.#d.harita = "hazir";
      return;
    }
    if (this.#d.harita === "hazir") {
      if (existsSync(kok)) return;
      // Harita elle silinmiş: listeler artık dosyalarla uyuşmaz; aynı tohumla baştan kurulur.
      this.#log("surucu haritasi yok; makine ayni tohumla yeniden kuruluyor");
      Object.assign(this.#d, this.#yeniDurum(this.#d.tohum));
      this.kaydet();
    }
    if (existsSync(kok) && !this.#d.eski_tasindi) {
      renameSync(kok, `${kok}.eski-${damga()}`);
      this.#log("onceki surucu haritasi kenara alindi (sanal.eski-*)");
      this.#d.eski_tasindi = true;
      this.kaydet();
    }
    this.#d.eski_tasindi = true;
    const kurulum = `${kok}.kurulum`;
    rmSync(kurulum, { recursive: true, force: true });
    rmSync(kok, { recursive: true, force: true });
    agaciYaz(kurulum, tohumPlani(this.#d.tohum));
    renameSync(kurulum, kok);
    this.#d.harita = "hazir";
    delete this.#d.eski_tasindi;
    this.kaydet();
    this.#log("surucu haritasi tohumdan kuruldu");
  }

  #bekleyenleriBitir(): void {
    if (this.#d.bekleyen.length === 0) return;
    for (const y of this.#d.bekleyen) this.#sil(y);
    this.#d.bekleyen = [];
    this.kaydet();
  }

  /** Yarım kalmış kaldırmalar yeniden denenir: dosyaları bu kez giderse program listeden çıkar. */
  #kaldirilacaklariDene(): void {
    for (const id of [...(this.#d.kaldirilacak ?? [])]) {
      try {
        if (this.#d.listeler.programlar.some((p) => p.id === id)) this.programKaldir(id);
        else this.#kaldirilacakYaz(id, false);
      } catch {
        this.#log("yarim kalan program kaldirmasi yeniden denenemedi");
      }
    }
  }

  #kaldirilacakYaz(id: string, kalsin: boolean): void {
    const l = (this.#d.kaldirilacak ?? []).filter((x) => x !== id);
    if (kalsin) l.push(id);
    if (l.length > 0) this.#d.kaldirilacak = l;
    else delete this.#d.kaldirilacak;
  }

  /** Yolu siler; bulunamayan yol silinecek bir şey bırakmamıştır, başka her hata yolu kalan yapar. */
  #sil(yol: string): SilmeSonucu {
    try {
      return this.harita.sil(yol);
    } catch (h) {
      return { dosya: 0, bayt: 0, kalan: h instanceof IslemHatasi && h.kod === "yol_yok" ? [] : [yol] };
    }
  }

  /** Senaryonun tehdit dosyaları haritada yoksa bir kez konur (küçük, zararsız içerikle). */
  #tehditleriKoy(): void {
    let degisti = false;
    for (const t of this.#o.senaryo?.tehditler ?? []) {
      if (this.#d.konan_tehditler.includes(t.yol)) continue;
      try {
        if (!this.harita.bak(t.yol)) {
          const i = t.yol.lastIndexOf("\\");
          if (i > 2) this.harita.klasorKur(t.yol.slice(0, i));
          this.harita.yaz(t.yol, `Zelavi deneme dosyasi: ${t.ad}\r\n`);
        }
        this.#d.konan_tehditler.push(t.yol);
        degisti = true;
      } catch {
        this.#log("senaryo: tehdit dosyasi haritaya konamadi");
      }
    }
    if (degisti) this.kaydet();
  }

  // -------------------------------------------------------------------------------------------
  // Ölçümler

  /** Sürücülerin doluluğu, haritadaki dosyalardan o anda hesaplanır. */
  suruculer(): SurucuDurumu[] {
    return surucuDurumlari(this.#d.suruculer, this.harita, this.#paylar);
  }

  /** `disk_kokler`: analiz edilebilecek konumlar (sürücüler). */
  diskKokler(): DiskKoku[] {
    return this.suruculer().map((s) => ({ id: `surucu:${s.harf}`, ad: `${s.ad} (${s.harf}:)`, toplam: s.toplam, bos: s.bos }));
  }

  surecler(): Surec[] {
    return this.olcumler.surecler(this.#d.listeler.programlar);
  }

  /** Tarayıcının süreci çalışıyor mu (önbelleği temizlenirken atlanır). */
  tarayiciCalisiyor(t: Tarayici): boolean {
    return this.surecler().some((s) => s.ad === TARAYICI_SURECI[t]);
  }

  /** `sistem_bilgi`: bütün `SistemBilgisi`; senaryonun sabit alanları hesaplananların üstüne yazılır. */
  sistemBilgi(): SistemBilgisi {
    const s = this.suruculer();
    const c = s.find((x) => x.harf === "C") ?? s[0];
    const d = this.#d.donanim;
    const bilgi: SistemBilgisi = {
      cpu: this.olcumler.cpu(),
      ram: this.olcumler.ram(this.surecler()),
      disk: c ? { yuzde: c.yuzde, kullanilan: c.kullanilan, toplam: c.toplam } : { yuzde: 0, kullanilan: 0, toplam: 0 },
      cekirdek_sayisi: d.cekirdek_sayisi,
      islemci_adi: d.islemci_adi,
      os: { ...d.os },
      calisma_suresi_sn: this.olcumler.calismaSuresiSn(),
      pil: this.olcumler.pil(),
      suruculer: s.map((x) => ({ harf: `${x.harf}:`, yuzde: x.yuzde, bos: x.bos, toplam: x.toplam })),
    };
    return { ...bilgi, ...(this.#o.senaryo?.sistem ?? {}) } as SistemBilgisi;
  }

  // -------------------------------------------------------------------------------------------
  // Listeler (yanıt biçiminde kopyalar)

  baslangicListe(): Omit<BaslangicOgesi, "program" | "dosya">[] {
    return this.#d.listeler.baslangic.map(({ program: _p, dosya: _d, ...o }) => kopya(o));
  }

  programListe(): Omit<YukluProgram, "klasor">[] {
    return this.#d.listeler.programlar.map(({ klasor: _k, ...p }) => kopya(p));
  }

  uygulamaListe(): Omit<WindowsUygulamasi, "klasor">[] {
    return this.#d.listeler.uygulamalar.map(({ klasor: _k, ...u }) => kopya(u));
  }

  /** Eklentiler, haritadaki klasörleriyle (Windows yolu). */
  eklentiler(): TarayiciEklentisi[] {
    return kopya(this.#d.listeler.eklentiler);
  }

  /** Yeni sürümü olan paketler, `YazilimPaketi` biçiminde. */
  paketler(): Omit<YazilimPaketi, "program">[] {
    return this.#d.listeler.paketler.map(({ program: _p, ...k }) => kopya(k));
  }

  /** Listelerin iç hâli (salt okunur kopya): haritadaki klasörleri ve bağları da taşır. */
  listeler(): MakineListeleri {
    return kopya(this.#d.listeler);
  }

  // -------------------------------------------------------------------------------------------
  // Listeleri değiştiren işlemler

  /**
   * Durumu değiştirip yazar, sonra yolları sırayla siler: önce silinecekler durumla birlikte yazılır,
   * böylece yarıda kalan silme açılışta biter. Silinen bayt ve silinemeyen öğeler döner. `geriAl`
   * ile bir yolda silinemeyen öğe kalınca sonrakilere dokunulmaz ve listeler eski hâline döner:
   * dosyası kalan kayıt listeden düşmez.
   */
  #degistir(degisiklik: () => void, silinecek: readonly string[], s: { geriAl?: boolean } = {}): { bayt: number; kalan: string[] } {
    const onceki = kopya(this.#d.listeler);
    degisiklik();
    this.#d.bekleyen.push(...silinecek);
    if (!this.kaydet()) {
      // Yazılamayan değişiklik bellekte de geri alınır: liste ile harita ayrışmaz.
      this.#d.listeler = onceki;
      this.#d.bekleyen = [];
      throw new IslemHatasi("makine_yazilamadi", "Değişiklik kaydedilemedi.");
    }
    let bayt = 0;
    const kalan: string[] = [];
    for (const y of silinecek) {
      const r = this.#sil(y);
      bayt += r.bayt;
      kalan.push(...r.kalan);
      if (s.geriAl && kalan.length > 0) break;
    }
    if (s.geriAl && kalan.length > 0) this.#d.listeler = onceki;
    this.#d.bekleyen = [];
    this.kaydet();
    return { bayt, kalan };
  }

  /** Açılış öğesini açar ya da kapatır; yönetici hakkı gerekiyorsa (`yonetici`) alan önce `yonetici.calistir` ile ister. */
  baslangicAyarla(id: string, etkin: boolean): BaslangicOgesi {
    const o = this.#d.listeler.baslangic.find((x) => x.id === id);
    if (!o) throw new IslemHatasi("gecersiz_parametre", "Açılış öğesi bulunamadı.");
    this.#degistir(() => { o.etkin = etkin; }, []);
    return kopya(o);
  }

  /**
   * Programı kaldırır: kuruluş klasörü, açılış öğeleri (ve kısayolları) ve paketi gider. Klasörde
   * silinemeyen öğe kalırsa program (öğeleri ve paketiyle) listede kalır, `kalan` boş değildir ve
   * kaldırma sonraki açılışta yeniden denenir.
   */
  programKaldir(id: string): { bayt: number; kalan: string[] } {
    const l = this.#d.listeler;
    const p = l.programlar.find((x) => x.id === id);
    if (!p) throw new IslemHatasi("gecersiz_parametre", "Program bulunamadı.");
    const ogeler = l.baslangic.filter((o) => o.program === id);
    const r = this.#degistir(() => {
      l.programlar = l.programlar.filter((x) => x !== p);
      l.baslangic = l.baslangic.filter((o) => o.program !== id);
      l.paketler = l.paketler.filter((k) => k.program !== id);
    }, [p.klasor, ...ogeler.flatMap((o) => (o.dosya ? [o.dosya] : []))], { geriAl: true });
    this.#kaldirilacakYaz(id, r.kalan.length > 0);
    this.kaydet();
    return r;
  }

  /**
   * Mağaza uygulamasını kaldırır (klasörüyle); Windows'un gerektirdiği uygulama kaldırılamaz.
   * Klasöründe silinemeyen öğe kalırsa uygulama listede kalır (`kalan` boş değildir).
   */
  uygulamaKaldir(id: string): { bayt: number; kalan: string[] } {
    const l = this.#d.listeler;
    const u = l.uygulamalar.find((x) => x.id === id);
    if (!u) throw new IslemHatasi("gecersiz_parametre", "Uygulama bulunamadı.");
    if (u.korumali) throw new IslemHatasi("uygulama_korumali", "Bu uygulama Windows için gereklidir; kaldırılamaz.");
    return this.#degistir(() => { l.uygulamalar = l.uygulamalar.filter((x) => x !== u); }, [u.klasor], { geriAl: true });
  }

  /** Tarayıcı eklentisini klasörüyle (Firefox'ta dosyasıyla) kaldırır. */
  eklentiKaldir(tarayici: Tarayici, id: string): { bayt: number; kalan: string[] } {
    const l = this.#d.listeler;
    const e = l.eklentiler.find((x) => x.id === id && x.tarayici === tarayici);
    if (!e) throw new IslemHatasi("gecersiz_parametre", "Eklenti bulunamadı.");
    return this.#degistir(() => { l.eklentiler = l.eklentiler.filter((x) => x !== e); }, [e.klasor], { geriAl: true });
  }

  /** Paketi günceller: programın sürümü yeni sürüm olur, paket listeden çıkar. */
  paketGuncelle(kimlik: string): YukluProgram {
    const l = this.#d.listeler;
    const k = l.paketler.find((x) => x.kimlik === kimlik);
    const p = k && l.programlar.find((x) => x.id === k.program);
    if (!k || !p) throw new IslemHatasi("gecersiz_parametre", "Paket bulunamadı.");
    this.#degistir(() => {
      p.surum = k.yeni_surum;
      l.paketler = l.paketler.filter((x) => x !== k);
    }, []);
    return kopya(p);
  }

  /** Paket kataloğu (kopya). */
  katalog(): KatalogPaketi[] {
    return KATALOG.map((p) => ({ ...p }));
  }

  /**
   * Katalogdaki paketi kurar: klasörü ve programın dosyası haritaya konur (boyutu katalogdaki,
   * seyrek), program yüklü listesine girer; aynı kimlikli program varsa yerini alır.
   */
  programEkle(kimlik: string): YukluProgram {
    const k = katalogPaketi(kimlik);
    if (!k) throw new IslemHatasi("gecersiz_parametre", "Paket katalogda yok.");
    const l = this.#d.listeler;
    const klasor = `C:\\Program Files\\${k.ad.replace(/[^\p{L}\p{N} .+-]/gu, "").trim() || k.kimlik}`;
    const gun = new Date((this.#o.simdi ?? Date.now)()).toISOString().slice(0, 10);
    const p: YukluProgram = {
      id: k.kimlik, ad: k.ad, yayinci: k.yayinci, surum: k.surum, boyut: k.boyut, tarih: gun, kaldirilabilir: true, klasor,
    };
    this.#degistir(() => { l.programlar = [...l.programlar.filter((x) => x.id !== k.kimlik), p]; }, []);
    try {
      this.harita.klasorKur(klasor);
      const dosya = this.harita.yaz(`${klasor}\\uninstall.exe`, "MZ Zelavi deneme kaldiricisi\r\n");
      if (dosya.yol) {
        truncateSync(dosya.yol, k.boyut);
        this.harita.degisti(dosya.yol);
      }
    } catch {
      this.#log("program klasoru haritaya yazilamadi");
    }
    return kopya(p);
  }

  /** Paket yöneticisinin tek işini alır; başka bir iş sürüyorsa false. */
  paketIsiAl(ad: string): boolean {
    if (this.#paketIsi !== null) return false;
    this.#paketIsi = ad;
    return true;
  }

  paketIsiBirak(): void {
    this.#paketIsi = null;
  }

  // -------------------------------------------------------------------------------------------
  // Temizleyici ve tarama

  /** Çöp kategorileri, her biri haritadaki dosyalarıyla. */
  copKategorileri(): CopDurumu[] {
    const yuklu = new Set(this.#d.listeler.programlar.map((p) => p.id));
    const tarayiciProgrami: Record<Tarayici, string> = { chrome: "Google.Chrome", edge: "Microsoft.Edge", firefox: "Mozilla.Firefox" };
    return copKategorileri(this.#d.kullanici).map((k) => {
      const var_ = k.klasorler.some((y) => this.harita.bak(y)?.tur === "klasor")
        && (!k.tarayici || yuklu.has(tarayiciProgrami[k.tarayici]));
      return {
        ...k,
        mevcut: var_,
        calisiyor: !!k.tarayici && this.tarayiciCalisiyor(k.tarayici),
        dosyalar: var_ ? k.klasorler.flatMap((y) => this.harita.listele(y)) : [],
      };
    });
  }

  /** Senaryonun tehdit dosyalarından haritada bulunanlar (haritadaki adlarıyla). */
  tehditler(): TehditDosyasi[] {
    return (this.#o.senaryo?.tehditler ?? []).flatMap((t) => {
      const k = this.harita.bak(t.yol);
      return k && k.tur === "dosya" ? [{ yol: k.winYol, ad: t.ad }] : [];
    });
  }
}

const MAKINELER = new WeakMap<Depo, Makine>();

/** Bu deponun (çekirdeğin) makinesini kurar; çekirdek başlarken bir kez çağrılır. */
export function makineKur(o: MakineSecenekleri): Makine {
  let m = MAKINELER.get(o.depo);
  if (!m) {
    m = new Makine(o);
    MAKINELER.set(o.depo, m);
  }
  return m;
}

/** Alanların makineye yolu: bağlamın deposunun makinesi; kurulmamışsa bağlamdan kurulur. */
export function makineAl(b: Pick<Baglam, "depo" | "senaryo" | "ortam"> & Partial<Pick<Baglam, "bekle">>): Makine {
  return makineKur({
    depo: b.depo,
    veriDizini: b.ortam.veriDizini,
    senaryo: b.senaryo?.makine,
    zamanOlcegi: b.senaryo?.zaman_olcegi ?? 1,
    ...(b.bekle ? { bekle: b.bekle } : {}),
  });
}
