// Hızlandırma sayfasının yazılım güncelleyici kartı: paket yöneticisinden yeni sürümü olan
// programları sorar, seçilenleri ya da hepsini sırayla güncelletir, her paketin aşamasını ve toplu
// işin ilerlemesini gösterir. Tarama ve güncelleme çekirdekte arka planda yürür, sonuçları olayla
// gelir; bölüme her girişte çekirdeğe süren işi sorar (yeniden kurulan sayfa kaldığı yerden sürer).
// Son kullanılabilir taramanın paket sayısını `guncellemeSayisi` verir; güncellemeler onu düşürmez.
// Seçim listesi ve ilerleme bölümü yazilim-liste.ts'te çizilir.
import { bosDurum, dugme, ipucu, iskeletSatirlari, kademeKisalt, kisaSure } from "../../temel/kit-hizlandir.js";
import { cagir, dinle } from "../../temel/kopru.js";
import { kayitMi, type Kayit } from "../../temel/kayit.js";
import { el } from "../../temel/metin.js";
import { ilerlemeBolumuCiz, metin, secimListesiCiz, type IlerlemeOgeleri, type PaketSatirlari } from "./yazilim-liste.js";

export type YzDurum = "bos" | "taraniyor" | "hata" | "sonuc" | "guncelleniyor" | "bitti";

export const ASAMA: Readonly<Record<string, { metin: string; sinif: string | null }>> = Object.freeze({
  sirada: { metin: "Sırada", sinif: null },
  basliyor: { metin: "Başlıyor…", sinif: "calisiyor" },
  calisiyor: { metin: "Güncelleniyor", sinif: "calisiyor" },
  basarili: { metin: "Güncellendi ✓", sinif: "basarili" },
  hata: { metin: "Hata", sinif: "hata" },
  atlandi: { metin: "Atlandı", sinif: null },
});
const SON_ASAMA = new Set(["basarili", "hata", "atlandi"]);
const SURER = new Set(["sirada", "basliyor", "calisiyor"]);

const HIC_YOK = "Güncellenecek program bulunamadı; tüm programlar güncel.";
const TARAMA_SON_MS = 15_000;


/** Başarısız paketin satırı. */
export function hataNedeni(neden: unknown, kod: unknown): string {
  if (neden === "cikis_kodu") return "Güncelleme tamamlanamadı" + (kod !== undefined && kod !== null ? ` (çıkış kodu ${String(kod)})` : "") + ".";
  if (neden === "zaman_asimi") return "Güncelleme zaman aşımına uğradı.";
  if (neden === "baslatilamadi") return "winget başlatılamadı.";
  if (typeof neden === "string" && neden !== "") return `Güncelleme başarısız (${neden}).`;
  return "Güncelleme başarısız.";
}

interface Asama {
  asama: string;
  sn: number | null;
  neden: unknown;
  kod: unknown;
  atlama: string;
}

export interface YazilimKarti {
  readonly kok: HTMLElement;
  ciz(): void;
  /** Bölüme giriş: çekirdekteki süren işle eşitlenir. */
  durumKontrol(): void;
  guncellemeSayisi(): number | null;
}

export function yazilimKartiKur(b: {
  readonly hataMetni: (h: unknown) => string;
  readonly hataGoster: (h: unknown) => void;
  readonly toast: (metin: string) => void;
}): YazilimKarti {
  const kok = el("section", "kart hz-kart hz-yazilim");
  kok.setAttribute("data-alan", "guncellemeler");
  const baslik = el("h2", "hz-baslik", "Yazılım güncelleyici");
  baslik.appendChild(ipucu("Bilgisayarınızdaki programların güncel sürümlerini bulur (Windows Paket Yöneticisi – winget). Eski programlar güvenlik açığı demektir."));
  const eylem = el("div", "hz-yz-eylem");
  const tara = dugme("Güncellemeleri denetle", "dugme hz-yz-tara");
  const tumu = dugme("Tümünü güncelle", "dugme hz-tumu");
  tumu.title = "Güncellenebilir tüm programları sırayla güncelle";
  const iptal = dugme("İptal", "dugme ikincil hz-yz-iptal");
  iptal.hidden = true;
  eylem.append(tara, tumu, iptal);
  const govde = el("div", "hz-yz-govde");
  kok.append(baslik, eylem, govde);

  let durum: YzDurum = "bos";
  let sonSonuc: Kayit | null = null;
  let hataYazisi = "";
  const secim = new Set<string>();
  const asamalar = new Map<string, Asama>();
  let toplam = 0;
  let biten = 0;
  let ozet: unknown = undefined;
  let iptalEdildi = false;
  let iptalIstendi = false;
  let taramaBasi = 0;
  let tumunuBekliyor = false;
  // Son çizimin satırları ve ilerleme öğeleri.
  let satirlar: PaketSatirlari = new Map();
  let ilerleme: IlerlemeOgeleri | null = null;
  let ust: (() => void) | null = null;

  const paketler = (): Kayit[] => (sonSonuc && Array.isArray(sonSonuc.paketler) ? sonSonuc.paketler.filter(kayitMi) : []);
  const kullanilir = (): boolean => sonSonuc !== null && sonSonuc.kullanilabilir !== false;
  const paketBul = (k: string): Kayit | undefined => paketler().find((p) => p.kimlik === k);

  const secimListesi = (): HTMLElement => {
    const s = secimListesiCiz(paketler(), secim, guncelle, () => ust?.());
    ust = s.ust;
    ust();
    return s.kap;
  };

  const ilerlemeBolumu = (): HTMLElement => {
    const s = ilerlemeBolumuCiz(asamalar, paketBul, satirlar);
    ilerleme = s.ilerleme;
    return s.kap;
  };

  const sayilar = (): { b: number; h: number; a: number } => {
    const uzunluk = (ad: string, asama: string): number => {
      const l = kayitMi(ozet) ? ozet[ad] : undefined;
      return Array.isArray(l) ? l.length : [...asamalar.values()].filter((x) => x.asama === asama).length;
    };
    return { b: uzunluk("basarili", "basarili"), h: uzunluk("hatali", "hata"), a: uzunluk("atlanan", "atlandi") };
  };

  const ilerlemeYaz = (): void => {
    if (!ilerleme) return;
    ilerleme.sol.textContent = durum === "bitti" ? (iptalEdildi ? "Güncelleme iptal edildi" : "Güncelleme tamamlandı") : "Güncelleniyor…";
    ilerleme.sag.textContent = `${Math.min(biten, toplam)} / ${toplam} program`;
    ilerleme.dolgu.style.width = Math.min(100, (biten / Math.max(1, toplam)) * 100) + "%";
    if (durum === "bitti") {
      const { b: n, h, a } = sayilar();
      ilerleme.ozet.textContent = `${n} program güncellendi` + (h > 0 ? `, ${h} hata` : "") + (a > 0 ? `, ${a} atlandı` : "") + ".";
      ilerleme.ozet.hidden = false;
    } else {
      ilerleme.ozet.textContent = "";
      ilerleme.ozet.hidden = true;
    }
  };

  const durumYaz = (k: string): void => {
    const s = satirlar.get(k);
    const a = asamalar.get(k);
    if (!s || !a) return;
    const bilgi = ASAMA[a.asama] ?? ASAMA.sirada!;
    s.durum.className = "sr-durum" + (bilgi.sinif ? " " + bilgi.sinif : "");
    let yazi = bilgi.metin;
    if (a.asama === "calisiyor" && a.sn !== null) yazi += ` (${kisaSure(a.sn)})`;
    s.durum.replaceChildren(...(a.asama === "basliyor" || a.asama === "calisiyor" ? [el("span", "sr-don")] : []), yazi);
    s.hata.textContent = a.asama === "hata" ? hataNedeni(a.neden, a.kod) : a.asama === "atlandi" ? a.atlama : "";
  };

  const ciz = (): void => {
    satirlar = new Map();
    ilerleme = null;
    ust = null;
    const mesgul = durum === "taraniyor" || durum === "guncelleniyor";
    tara.disabled = mesgul;
    tumu.disabled = mesgul;
    tara.textContent = durum === "sonuc" || durum === "bitti" || durum === "hata" ? "Yeniden denetle" : "Güncellemeleri denetle";
    iptal.hidden = durum !== "guncelleniyor";
    iptal.disabled = iptalIstendi;
    let icerik: HTMLElement[] = [];
    if (durum === "taraniyor") {
      const satir = el("div", "sr-metin-satir hz-yz-durum");
      satir.setAttribute("role", "status");
      satir.title = "1-2 dk sürebilir";
      satir.append(el("span", "sr-don"), "Denetleniyor…");
      icerik = [satir, iskeletSatirlari(4)];
    } else if (durum === "hata") {
      icerik = [bosDurum("Güncellemeler denetlenemedi", null, true, hataYazisi)];
    } else if (durum === "sonuc" && sonSonuc && sonSonuc.kullanilabilir !== true) {
      const d = sonSonuc.durum;
      const [bas, ip] = d === "zaman_asimi"
        ? ["Denetim zaman aşımına uğradı", "Windows Paket Yöneticisi (winget) zamanında yanıt vermedi. Biraz sonra tekrar deneyin."]
        : d === "hata"
          ? ["Güncellemeler denetlenemedi", "Windows Paket Yöneticisi (winget) hata verdi. Biraz sonra tekrar deneyin."]
          : ["Paket Yöneticisi (winget) yok", "Yazılım güncelleyici winget ile çalışır. Windows 10 ve 11’de “Uygulama Yükleyicisi” (App Installer) ile birlikte gelir; Microsoft Store’dan kurup ya da güncelleyip yeniden deneyebilirsiniz."];
      icerik = [bosDurum(bas, ip, true)];
    } else if (durum === "sonuc") {
      icerik = [paketler().length === 0 ? bosDurum("Tüm programlar güncel") : secimListesi()];
    } else if (durum === "guncelleniyor" || durum === "bitti") {
      icerik = [ilerlemeBolumu()];
    }
    govde.replaceChildren(...icerik);
    govde.hidden = icerik.length === 0;
    if (durum === "guncelleniyor" || durum === "bitti") {
      for (const k of satirlar.keys()) durumYaz(k);
      ilerlemeYaz();
    }
    if (durum === "sonuc" || durum === "guncelleniyor") {
      const l = govde.querySelector(".hz-yz-liste");
      if (l) kademeKisalt(l);
    }
  };

  const taraBaslat = (): void => {
    if (durum === "taraniyor" || durum === "guncelleniyor") return;
    durum = "taraniyor";
    hataYazisi = "";
    secim.clear();
    taramaBasi = Date.now();
    ciz();
    cagir("yazilim_tara", {}).catch((h) => {
      tumunuBekliyor = false;
      durum = "hata";
      hataYazisi = b.hataMetni(h);
      ciz();
    });
  };

  const hepsiniGuncelle = (): void => {
    if (paketler().length === 0) b.toast(HIC_YOK);
    else guncelle(true);
  };

  const guncelle = (hepsi: boolean): void => {
    if (durum !== "sonuc") return;
    const kimlikler = paketler().map((p) => metin(p.kimlik)).filter((k) => hepsi || secim.has(k));
    if (kimlikler.length === 0) return;
    secim.clear();
    kimlikler.forEach((k) => secim.add(k));
    asamalar.clear();
    for (const k of kimlikler) asamalar.set(k, { asama: "sirada", sn: null, neden: undefined, kod: undefined, atlama: "" });
    toplam = kimlikler.length;
    biten = 0;
    ozet = undefined;
    iptalEdildi = false;
    iptalIstendi = false;
    durum = "guncelleniyor";
    ciz();
    cagir("yazilim_guncelle", { kimlikler }).then((y) => {
      if (kayitMi(y) && typeof y.toplam === "number" && y.toplam > 0) {
        toplam = y.toplam;
        ilerlemeYaz();
      }
    }, (h) => {
      durum = "sonuc";
      asamalar.clear();
      b.hataGoster(h);
      ciz();
    });
  };

  /** Toplu işin sonu: kalanlar atlanır, iş biter. */
  const kapat = (iptalle: boolean, oz: unknown): void => {
    iptalEdildi = iptalle;
    ozet = oz;
    for (const a of asamalar.values()) if (SURER.has(a.asama)) a.asama = "atlandi";
    biten = toplam;
    iptalIstendi = false;
    durum = "bitti";
    ciz();
  };

  tara.addEventListener("click", taraBaslat);
  tumu.addEventListener("click", () => {
    if (durum === "taraniyor" || durum === "guncelleniyor") return;
    if (durum === "sonuc" && kullanilir()) {
      hepsiniGuncelle();
      return;
    }
    tumunuBekliyor = true;
    taraBaslat();
  });
  iptal.addEventListener("click", () => {
    iptalIstendi = true;
    iptal.disabled = true;
    cagir("yazilim_iptal", {}).catch((h) => {
      iptalIstendi = false;
      iptal.disabled = false;
      b.hataGoster(h);
    });
  });

  dinle("yazilim_tara_bitti", (v) => {
    if (durum !== "taraniyor") return;
    const bekleyen = tumunuBekliyor;
    tumunuBekliyor = false;
    if (kayitMi(v) && kayitMi(v.sonuc)) {
      sonSonuc = v.sonuc;
      durum = "sonuc";
    } else {
      durum = "hata";
      hataYazisi = kayitMi(v) && v.hata !== undefined && v.hata !== null ? b.hataMetni(v.hata) : "Denetim tamamlanamadı. Tekrar deneyin.";
    }
    ciz();
    if (bekleyen && durum === "sonuc" && kullanilir()) hepsiniGuncelle();
  }, "hizlandir");

  dinle("yazilim_ilerleme", (v) => {
    if (!kayitMi(v)) return;
    if (typeof v.toplam === "number" && v.toplam > 0) toplam = v.toplam;
    if (v.asama === "bitti" || v.asama === "iptal") {
      kapat(v.asama === "iptal", v.ozet);
      return;
    }
    if (durum !== "guncelleniyor") {
      durum = "guncelleniyor";
      biten = 0;
      ciz();
    }
    const k = metin(v.kimlik);
    const a = asamalar.get(k);
    const sira = typeof v.sira === "number" ? v.sira : 0;
    if (!a) {
      if (v.asama === "basliyor") biten = Math.max(biten, sira - 1);
      else if (typeof v.asama === "string" && SON_ASAMA.has(v.asama)) biten = Math.max(biten, sira);
      ilerlemeYaz();
      return;
    }
    const onceSon = SON_ASAMA.has(a.asama);
    if (typeof v.asama === "string" && Object.hasOwn(ASAMA, v.asama)) a.asama = v.asama;
    if (typeof v.sure_sn === "number") a.sn = v.sure_sn;
    if (v.asama === "hata") {
      a.neden = v.neden;
      a.kod = v.kod;
    }
    if (v.asama === "atlandi" && typeof v.ozet === "string") a.atlama = v.ozet;
    if (SON_ASAMA.has(a.asama) && !onceSon) biten++;
    durumYaz(k);
    ilerlemeYaz();
  }, "hizlandir");

  // Çekirdek yeniden başladıysa toplu işin son olayı gelmeyecektir: süren iş yoksa iş kapanır.
  dinle("hazir", () => {
    if (durum !== "guncelleniyor") return;
    cagir("yazilim_durum", {}).then((y) => {
      if (!kayitMi(y) || durum !== "guncelleniyor") return;
      if (y.aktif !== true) kapat(false, undefined);
    }, () => {});
  }, "hizlandir");

  const durumKontrol = (): void => {
    cagir("yazilim_durum", {}).then((y) => {
      if (!kayitMi(y) || Object.keys(y).length === 0) return;
      const aktif = y.aktif === true;
      const taraniyor = y.taraniyor === true;
      if (aktif && durum !== "guncelleniyor") {
        durum = "guncelleniyor";
        toplam = typeof y.toplam === "number" ? y.toplam : 0;
        biten = 0;
      } else if (!aktif && durum === "guncelleniyor" && asamalar.size === 0) {
        durum = "bos";
      } else if (taraniyor && durum !== "taraniyor" && durum !== "guncelleniyor") {
        durum = "taraniyor";
      } else if (!taraniyor && durum === "taraniyor" && Date.now() - taramaBasi > TARAMA_SON_MS) {
        durum = "hata";
        hataYazisi = "Denetim sonucu alınamadı. Tekrar deneyin.";
      } else return;
      ciz();
    }, () => {});
  };

  const guncellemeSayisi = (): number | null =>
    sonSonuc && sonSonuc.kullanilabilir !== false && Array.isArray(sonSonuc.paketler) ? sonSonuc.paketler.length : null;

  return { kok, ciz, durumKontrol, guncellemeSayisi };
}
