// Onarım araçları: benzetilen makinede Windows'un on onarım aracı (SFC, DISM, disk denetimi, ağ ve
// DNS, Windows Update, yazdırma kuyruğu, saat, Mağaza, simge önbelleği). Başlatma yalnız tablodaki
// kimliği kabul eder, araç başlayınca hemen yanıtlar; iş `onarim_ilerleme` olaylarıyla ("basladi",
// artan `sure_sn` ile "calisiyor") sürer ve her zaman bir sonla ("bitti" ya da "hata", ikisinde de
// `sonuc`) biter: olayları yitmiş bir iş sayfanın kartlarını açılışa dek kilitlerdi. Aynı anda tek
// onarım sürer; yönetici isteyen araçlar iş boyunca bütün alanların tek yönetici işini tutar.
// Her araç kartının söylediğini makinede yapar ve sonucu ne yaptığını söyler: temizlediği önbellek
// temizleyicinin listesinden ve haritadan gider (DNS, Windows Update, simge, Mağaza önbelleği),
// boşalttığı yazdırma kuyruğu boştur, eşitlediği saatin sapması sıfırdır; senaryonun makineye bir
// kez koyduğu hasarı (`onarim.<araç>.hasar`) onun aracı bulur ve onarır (bileşen deposu bozukken
// SFC onaramaz). Çekirdeğin mesai kilidi tutarken başlatma `mesai_kilitli` ile reddedilir.
import type { Baglam, Params, YontemTablosu } from "../baglam.js";
import { baslayincaDon } from "../arkaplan.js";
import { dnsOnbellekTemizle } from "../dnsonbellegi.js";
import { IslemHatasi } from "../hata.js";
import { mesaiBolumu, mesaiPlaniniIsle } from "../kasaveri.js";
import { copKategorileri } from "../makine/cop.js";
import { makineAl, type Makine } from "../makine/makine.js";
import { kayitMi } from "../../protokol/hata.js";

interface AracTanimi {
  id: string;
  ad: string;
  aciklama: string;
  sure: string;
  yonetici: boolean;
  yeniden_baslat: boolean;
  /** Benzetilen adım sayısı; her adım ADIM_MS sürer ve bir "calisiyor" olayı verir. */
  adim: number;
  /** Olağan sonuç. */
  durum: string;
  ozet: string;
}

const ARACLAR: readonly AracTanimi[] = Object.freeze([
  { id: "sfc", ad: "Sistem dosyalarını onar (SFC)", aciklama: "Bozuk ya da eksik Windows sistem dosyalarını bulur ve özgün kopyalarıyla değiştirir.", sure: "10–20 dk", yonetici: true, yeniden_baslat: false, adim: 5, durum: "temiz", ozet: "Windows Kaynak Koruması bütünlük ihlali bulmadı." },
  { id: "dism", ad: "Windows görüntüsünü onar (DISM)", aciklama: "Windows bileşen deposunu denetler ve Windows Update'ten onarır.", sure: "15–30 dk", yonetici: true, yeniden_baslat: false, adim: 6, durum: "temiz", ozet: "Bileşen deposunda bozulma bulunmadı." },
  { id: "disk_denetle", ad: "Diski denetle", aciklama: "Sistem sürücüsünün dosya sistemini hatalara karşı tarar.", sure: "5–10 dk", yonetici: true, yeniden_baslat: true, adim: 4, durum: "temiz", ozet: "Dosya sisteminde sorun bulunmadı." },
  { id: "ag_sifirla", ad: "Ağ ayarlarını sıfırla", aciklama: "Winsock ve TCP/IP ayarlarını varsayılanlarına döndürür.", sure: "1 dk", yonetici: true, yeniden_baslat: true, adim: 2, durum: "tamam", ozet: "Ağ ayarları sıfırlandı; değişiklik yeniden başlatınca tamamlanır." },
  { id: "dns_temizle", ad: "DNS önbelleğini temizle", aciklama: "Eski ya da bozuk ad çözümleme kayıtlarını siler.", sure: "birkaç sn", yonetici: false, yeniden_baslat: false, adim: 1, durum: "tamam", ozet: "DNS çözümleyici önbelleği temizlendi." },
  { id: "guncelleme_onar", ad: "Windows Update'i onar", aciklama: "Güncelleme hizmetlerini durdurur, önbelleğini temizler ve yeniden başlatır.", sure: "2–5 dk", yonetici: true, yeniden_baslat: false, adim: 3, durum: "onarildi", ozet: "Güncelleme bileşenleri sıfırlandı." },
  { id: "yazdirma_onar", ad: "Yazdırma kuyruğunu onar", aciklama: "Takılan yazdırma işlerini siler ve yazdırma biriktiricisini yeniden başlatır.", sure: "1 dk", yonetici: true, yeniden_baslat: false, adim: 2, durum: "onarildi", ozet: "Yazdırma kuyruğu temizlendi." },
  { id: "saat_esitle", ad: "Saati eşitle", aciklama: "Windows saatini zaman sunucusuyla eşitler.", sure: "birkaç sn", yonetici: false, yeniden_baslat: false, adim: 1, durum: "tamam", ozet: "Saat time.windows.com ile eşitlendi." },
  { id: "magaza_sifirla", ad: "Microsoft Store'u sıfırla", aciklama: "Mağaza önbelleğini temizler; açılmayan ya da indirmeyen Mağaza için.", sure: "1 dk", yonetici: false, yeniden_baslat: false, adim: 2, durum: "tamam", ozet: "Mağaza önbelleği sıfırlandı." },
  { id: "simge_onbellek", ad: "Simge önbelleğini yenile", aciklama: "Bozuk ya da eski görünen simgeler için simge önbelleğini yeniden kurar.", sure: "birkaç sn", yonetici: false, yeniden_baslat: false, adim: 1, durum: "tamam", ozet: "Simge önbelleği yeniden kuruldu." },
]);

export const ONARIM_KIMLIKLERI: readonly string[] = Object.freeze(ARACLAR.map((a) => a.id));
/** Bir adımın benzetilen süresi (ms, zaman ölçeğiyle). */
export const ADIM_MS = 3_000;

const gecersiz = () => new IslemHatasi("gecersiz_parametre", "Geçersiz istek.");

const YAZDIRMA_KUYRUGU = "C:\\Windows\\System32\\spool\\PRINTERS";
const magazaOnbellegi = (m: Makine) => `C:\\Users\\${m.kullanici}\\AppData\\Local\\Packages\\Microsoft.WindowsStore_8wekyb3d8bbwe\\LocalCache`;

/** Deponun `onarim` bölümü: makinede onarılmayı bekleyen hasarlar ve senaryodan konmuş olanlar. */
interface OnarimBolumu {
  hasar?: Record<string, number>;
  konan?: string[];
  [alan: string]: unknown;
}

function bolum(b: Baglam): OnarimBolumu {
  return b.depo.bolum<OnarimBolumu>("onarim", () => ({}));
}

/** Senaryonun hasarlarını makineye bir kez koyar (yazdırma işleri ve mağaza önbelleği haritaya da). */
function hasarlariKoy(b: Baglam): Record<string, number> {
  const o = bolum(b);
  const hasar = sayiKaydiMi(o.hasar) ? o.hasar : (o.hasar = {});
  const konan = Array.isArray(o.konan) ? o.konan : (o.konan = []);
  let degisti = false;
  for (const [id, s] of Object.entries(b.senaryo?.onarim ?? {})) {
    if (!s.hasar || konan.includes(id) || !ONARIM_KIMLIKLERI.includes(id)) continue;
    konan.push(id);
    degisti = true;
    const klasor = id === "yazdirma_onar" ? YAZDIRMA_KUYRUGU : id === "magaza_sifirla" ? magazaOnbellegi(makineAl(b)) : null;
    if (!klasor) {
      hasar[id] = s.hasar;
      continue;
    }
    try {
      const m = makineAl(b);
      m.harita.klasorKur(klasor);
      for (let i = 1; i <= Math.min(s.hasar, 100); i++) {
        const ad = id === "yazdirma_onar" ? `FP${String(i).padStart(5, "0")}.SPL` : `onbellek_${i}.dat`;
        m.harita.yaz(`${klasor}\\${ad}`, `Zelavi deneme ${id} ${i}\r\n`);
      }
    } catch {
      // konamayan hasar yoktur
    }
  }
  if (degisti) b.depo.kaydet();
  return hasar;
}

function sayiKaydiMi(x: unknown): x is Record<string, number> {
  return kayitMi(x);
}

/** Klasörlerin içindekileri siler: silinen dosyalar ve silinemeyen öğeler. */
function bosalt(m: Makine, klasorler: readonly string[], suzgec?: (ad: string) => boolean): { dosya: number; kalan: number } {
  let dosya = 0;
  let kalan = 0;
  for (const k of klasorler) {
    if (m.harita.bak(k)?.tur !== "klasor") continue;
    const hedefler = suzgec ? m.harita.listele(k).filter((d) => suzgec(d.ad)).map((d) => d.yol) : [k];
    for (const h of hedefler) {
      try {
        const r = m.harita.sil(h, { icerik: !suzgec });
        dosya += r.dosya;
        kalan += r.kalan.length;
      } catch {
        // bu arada kaybolan öğe silinecek bir şey bırakmamıştır
      }
    }
  }
  return { dosya, kalan };
}

/** Silmeyle çalışan aracın sonucu: kalan varsa sorun, yoksa yapılanın özeti. */
function silmeSonucu(r: { dosya: number; kalan: number }, yapildi: string, bos: string, durum = "tamam"): Sonuc {
  if (r.kalan > 0) return { durum: "sorun_var", ozet: `${yapildi} ${r.kalan} öğe kullanımda olduğu için silinemedi.` };
  return { durum, ozet: r.dosya > 0 ? `${yapildi} ${r.dosya} dosya silindi.` : `${yapildi} ${bos}` };
}

interface Sonuc {
  durum: string;
  ozet: string;
}

/** Aracın makinedeki işi: ne yaptığını söyleyen sonuç. */
function aracIsi(b: Baglam, a: AracTanimi): Sonuc {
  const m = makineAl(b);
  const hasar = hasarlariKoy(b);
  const sayi = (id: string): number => (Number.isSafeInteger(hasar[id]) && hasar[id]! > 0 ? hasar[id]! : 0);
  const onar = (): number => {
    const n = sayi(a.id);
    delete hasar[a.id];
    b.depo.kaydet();
    return n;
  };
  const kategori = (id: string) => copKategorileri(m.kullanici).find((k) => k.id === id)?.klasorler ?? [];
  switch (a.id) {
    case "sfc": {
      const n = sayi("sfc");
      if (n === 0) return { durum: a.durum, ozet: a.ozet };
      if (sayi("dism") > 0) {
        return { durum: "sorun_var", ozet: `Windows Kaynak Koruması ${n} bozuk dosya buldu ama onaramadı: bileşen deposu bozuk.` };
      }
      onar();
      return { durum: "onarildi", ozet: `Windows Kaynak Koruması ${n} bozuk dosya buldu ve onardı.` };
    }
    case "dism":
      return onar() > 0 ? { durum: "onarildi", ozet: "Bileşen deposundaki bozulma bulundu ve onarıldı." } : { durum: a.durum, ozet: a.ozet };
    case "disk_denetle": {
      const n = onar();
      return n > 0 ? { durum: "onarildi", ozet: `Dosya sisteminde ${n} hata bulundu ve düzeltildi.` } : { durum: a.durum, ozet: a.ozet };
    }
    case "ag_sifirla":
      return onar() > 0
        ? { durum: "onarildi", ozet: "Bozuk Winsock kataloğu bulundu; ağ ayarları sıfırlandı, değişiklik yeniden başlatınca tamamlanır." }
        : { durum: a.durum, ozet: a.ozet };
    case "dns_temizle": {
      const n = dnsOnbellekTemizle(b);
      return { durum: "tamam", ozet: n > 0 ? `DNS çözümleyici önbelleği temizlendi: ${n} kayıt silindi.` : "DNS çözümleyici önbelleği zaten boştu." };
    }
    case "guncelleme_onar":
      return silmeSonucu(bosalt(m, kategori("windows_guncelleme")), "Güncelleme bileşenleri sıfırlandı;", "önbellek zaten boştu.", "onarildi");
    case "yazdirma_onar": {
      onar();
      const r = bosalt(m, [YAZDIRMA_KUYRUGU]);
      if (r.kalan > 0) return { durum: "sorun_var", ozet: `${r.kalan} yazdırma işi silinemedi.` };
      return r.dosya > 0
        ? { durum: "onarildi", ozet: `${r.dosya} takılı yazdırma işi silindi; biriktirici yeniden başlatıldı.` }
        : { durum: "tamam", ozet: "Yazdırma kuyruğu boştu; biriktirici yeniden başlatıldı." };
    }
    case "saat_esitle": {
      const n = onar();
      return { durum: "tamam", ozet: n > 0 ? `Saat time.windows.com ile eşitlendi: ${n} sn sapma düzeltildi.` : "Saat time.windows.com ile eşitlendi; zaten doğruydu." };
    }
    case "magaza_sifirla":
      onar();
      return silmeSonucu(bosalt(m, [magazaOnbellegi(m)]), "Mağaza önbelleği sıfırlandı;", "önbellek zaten boştu.");
    case "simge_onbellek":
      return silmeSonucu(bosalt(m, kategori("kucuk_resim"), (ad) => /^iconcache_.*\.db$/i.test(ad)), "Simge önbelleği yeniden kuruldu;", "önbellek zaten boştu.");
    default:
      return { durum: a.durum, ozet: a.ozet };
  }
}

/** Çekirdeğin mesai kilidi şu an tutuyor mu (planın açılış zamanı geçtiyse önce açılır). */
function mesaiKilitliMi(b: Baglam): boolean {
  try {
    mesaiPlaniniIsle(b);
    return mesaiBolumu(b).kilitli === true;
  } catch {
    return true;
  }
}

export function onarimYontemleri(): YontemTablosu {
  let suruyor = false;

  const olay = (b: Baglam, veri: Record<string, unknown>) => b.olayGonder("onarim_ilerleme", veri);

  /** Aracı çalıştırır ve son olayı döndürür; hiç atmaz. */
  const calis = async (b: Baglam, a: AracTanimi): Promise<Record<string, unknown>> => {
    let gecenMs = 0;
    const sn = () => Math.round(gecenMs / 1000);
    const s = b.senaryo?.onarim?.[a.id] ?? {};
    try {
      olay(b, { id: a.id, asama: "basladi", sure_sn: 0 });
      for (let i = 0; i < a.adim; i++) {
        await b.bekle(ADIM_MS);
        gecenMs += ADIM_MS;
        if (s.hata && i === Math.floor(a.adim / 2)) {
          return { id: a.id, asama: "hata", sure_sn: sn(), sonuc: { durum: "hata", ozet: s.ozet ?? "Onarım yarıda kaldı.", hata_kodu: s.hata_kodu ?? "beklenmedik" } };
        }
        olay(b, { id: a.id, asama: "calisiyor", sure_sn: sn() });
      }
      const is = aracIsi(b, a);
      const sonuc: Record<string, unknown> = { durum: s.durum ?? is.durum, ozet: s.ozet ?? is.ozet };
      if (s.hata_kodu) sonuc.hata_kodu = s.hata_kodu;
      return { id: a.id, asama: "bitti", sure_sn: sn(), sonuc };
    } catch {
      return { id: a.id, asama: "hata", sure_sn: sn(), sonuc: { durum: "hata", ozet: "Onarım beklenmedik bir hatayla durdu.", hata_kodu: "beklenmedik" } };
    }
  };

  const liste = (_p: Params, b: Baglam) => {
    // Onarım ekranı açılınca senaryonun hasarı makinede görünür olur (yazdırma kuyruğu, mağaza önbelleği).
    hasarlariKoy(b);
    return ARACLAR.map(({ adim: _a, durum: _d, ozet: _o, ...a }) => a);
  };

  const baslat = async (p: Params, b: Baglam) => {
    const a = typeof p.id === "string" ? ARACLAR.find((x) => x.id === p.id) : undefined;
    if (!a) throw gecersiz();
    if (b.senaryo?.onarim?.[a.id]?.mesai_kilitli || mesaiKilitliMi(b)) throw new IslemHatasi("mesai_kilitli", "Mesai kilidi etkinken bu işlem yapılamaz.");
    if (suruyor) throw new IslemHatasi("onarim_mesgul", "Başka bir onarım sürüyor.");
    suruyor = true;
    await baslayincaDon(
      (basladi) => {
        const govde = () => {
          basladi();
          return calis(b, a);
        };
        return a.yonetici ? makineAl(b).yonetici.calistir(`onarim:${a.id}`, govde) : govde();
      },
      (son) => olay(b, son),
      () => (suruyor = false),
    );
    return null;
  };

  return { onarim_liste: liste, onarim_baslat: baslat };
}

export const yontemler: YontemTablosu = onarimYontemleri();
