// Performans analizi (klasik tasarımın `performans-analizi` sayfası): her gösterilişte beş kategoriyi
// (önemsiz dosyalar, başlangıç programları, eski yazılımlar, Windows reklam ve izleme ayarları, disk
// doluluğu) yan yana ölçer, her birinin sonucunu ve yeşilden kırmızıya önem derecesini gösterir;
// "ŞİMDİ ONAR" güvenli onarımları sırayla yapar (varsayılan çöp kategorileri, yönetici istemeyen
// önerilen ayarlar) ve yeniden analiz eder. Analiz ve onarım hiç üst üste binmez. ZelaviAnaliz'i
// yayımlar. v2'de, kilit penceresinde ya da bölüm, kit, simgeler, ortak hizmetler ya da köprü yokken
// hiçbir şey yapmaz.
import { boyut } from "../temel/kit-bakim.js";
import { cagir, dinle } from "../temel/kopru.js";
import { kayitMi, type Kayit } from "../temel/kayit.js";
import { islev, kilitPenceresi, kopru, sayfaKureseli, tasarim } from "../temel/kurulum.js";
import { el } from "../temel/metin.js";
import { olayDinle } from "../temel/olaylar.js";

type KatId = "temizlik" | "baslangic" | "yazilim" | "reklam" | "disk";
type SatirDurumu = "bekliyor" | "tarama" | "tamam" | "hata";
type AdimDurumu = "bekliyor" | "sur" | "tamam" | "atla" | "hata";

export interface Olcum {
  deger: string;
  oran: number | null;
  durum?: "tarama";
  bayt?: number;
  n?: number;
  y?: number;
}

const GB = 2 ** 30;
const YAZILIM_TAZE_MS = 600_000;
const YAZILIM_ZAMAN_ASIMI_MS = 120_000;

const KAT: readonly (readonly [KatId, string, string, string])[] = Object.freeze([
  ["temizlik", "Önemsiz dosyalar", "supurge", "disk-temizleme"],
  ["baslangic", "Başlangıç programları", "guc", "baslangic"],
  ["yazilim", "Eski yazılımlar", "yenile", "guncellemeler"],
  ["reklam", "Windows reklam ve izleme", "goz-kalkan", "windows-ayarlari"],
  ["disk", "Disk doluluğu", "disk", "disk-analizi"],
] as const);

/** Kesrin önem adı. */
export const onemAdi = (o: number): string => (o < 0.34 ? "düşük" : o < 0.67 ? "orta" : "yüksek");

const sayiMi = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);
const sayi = (x: unknown): number => (sayiMi(x) ? x : 0);

const temizlikSonucu = (bayt: number): Olcum =>
  bayt <= 0 ? { deger: "Temiz", oran: 0, bayt: 0 } : { deger: boyut(bayt), oran: Math.max(0.04, Math.min(1, bayt / (5 * GB))), bayt };
const sayimSonucu = (n: number, birim: string, sifir: string | null, tavan: number): Olcum =>
  ({ deger: n === 0 && sifir ? sifir : `${n} ${birim}`, oran: Math.min(1, n / tavan), n });

function kur(bolum: HTMLElement, ulvo: ZelaviUlvoTuru, simge: ZelaviSimgeTuru, ortak: ZelaviOrtakTuru): void {
  const hareketli = (): boolean => {
    const h = sayfaKureseli("ZelaviHareket");
    return h !== null && !h.azMi();
  };
  const bekle = (ms: number): Promise<void> => (hareketli() ? new Promise((c) => setTimeout(c, ms)) : Promise.resolve());

  // Ekran
  for (const c of Array.from(bolum.children)) if (c.classList.contains("ulvo-iskelet")) c.remove();
  const kap = el("div", "an-icerik");
  const durum = el("div", "an-durum");
  durum.setAttribute("role", "status");
  const durumMetni = el("span", "an-durum-metin");
  const durumCubuk = el("div", "an-durum-cubuk");
  const durumDolgu = el("i");
  durumCubuk.appendChild(durumDolgu);
  durum.append(durumMetni, durumCubuk);
  const tablo = el("table", "an-tablo");
  tablo.setAttribute("aria-label", "Performans analizi");
  const bas = el("tr");
  for (const b of ["Kategori", "Sonuç", "Önem derecesi"]) bas.appendChild(el("th", null, b));
  const thead = el("thead");
  thead.appendChild(bas);
  const govde = el("tbody");
  tablo.append(thead, govde);
  const satirlar = new Map<KatId, { kok: HTMLElement; deger: HTMLElement; link: HTMLButtonElement; olcek: HTMLElement; isaret: HTMLElement }>();
  for (const [id, baslik, ikon, alan] of KAT) {
    const tr = el("tr", "an-satir");
    tr.dataset.kat = id;
    const ad = el("td", "an-ad");
    ad.append(simge.olustur(ikon, "an-ikon"), el("span", null, baslik));
    const sonuc = el("td", "an-sonuc");
    const deger = el("span", "an-deger", "…");
    const link = el("button", "an-ayrinti", "Ayrıntılar");
    link.type = "button";
    link.addEventListener("click", () => { sayfaKureseli("ZelaviSayfa")?.git(alan); });
    sonuc.append(deger, link);
    const onem = el("td", "an-onem");
    const olcek = el("div", "an-olcek");
    olcek.setAttribute("role", "img");
    const isaret = el("span", "an-isaret");
    olcek.appendChild(isaret);
    onem.appendChild(olcek);
    tr.append(ad, sonuc, onem);
    govde.appendChild(tr);
    satirlar.set(id, { kok: tr, deger, link, olcek, isaret });
  }
  const adimlar = el("ol", "an-adimlar");
  adimlar.setAttribute("aria-label", "Onarım adımları");
  adimlar.hidden = true;
  const onarDugme = ulvo.hap("ŞİMDİ ONAR", () => onar());
  onarDugme.classList.add("an-onar");
  const alt = el("div", "an-alt");
  alt.appendChild(onarDugme);
  kap.append(durum, tablo, adimlar, alt);
  bolum.appendChild(kap);

  // Durum
  let suren: Promise<void> | null = null;
  let onariliyor = false;
  const son = new Map<KatId, Olcum | null>();
  let secilen: string[] = [];
  const yazilim = { sayi: null as number | null, zaman: 0, bekliyor: false, nobet: 0 };

  const ilerleme = (metin: string | null, pay = 0): void => {
    durum.classList.toggle("gizli", metin === null);
    durumMetni.textContent = metin ?? "";
    durumDolgu.style.width = Math.round(Math.min(1, Math.max(0, pay)) * 100) + "%";
  };

  const satirYaz = (id: KatId, s: SatirDurumu = "tamam", r: Olcum | null = son.get(id) ?? null, deger?: string): void => {
    const x = satirlar.get(id)!;
    x.kok.dataset.durum = s;
    x.deger.textContent = deger ?? r?.deger ?? "…";
    x.deger.classList.toggle("nabiz", s === "bekliyor" || s === "tarama");
    x.link.hidden = s !== "tamam";
    if (s === "tamam" && r && r.oran !== null) {
      const o = Math.round(Math.min(1, Math.max(0, r.oran)) * 1000) / 1000;
      x.isaret.hidden = false;
      x.isaret.style.setProperty("--oran", String(o));
      x.olcek.classList.remove("soluk");
      x.olcek.setAttribute("aria-label", "Önem derecesi: " + onemAdi(r.oran));
      x.olcek.title = "Önem derecesi: " + onemAdi(r.oran);
    } else {
      x.isaret.hidden = true;
      x.olcek.removeAttribute("title");
      x.olcek.classList.add("soluk");
      x.olcek.setAttribute("aria-label", s === "hata" ? "Önem derecesi: bilinmiyor" : "Önem derecesi: hesaplanıyor");
    }
  };

  const yazilimBitir = (n: number | null): void => {
    if (!yazilim.bekliyor) return;
    yazilim.bekliyor = false;
    clearTimeout(yazilim.nobet);
    if (n === null) {
      son.delete("yazilim");
      satirYaz("yazilim", "hata", null, "Denetlenemedi");
      return;
    }
    yazilim.sayi = n;
    yazilim.zaman = Date.now();
    const r = sayimSonucu(n, "güncelleme", "Güncel", 30);
    son.set("yazilim", r);
    satirYaz("yazilim", "tamam", r);
  };

  const yazilimTara = (): void => {
    if (yazilim.bekliyor) return;
    yazilim.bekliyor = true;
    yazilim.nobet = window.setTimeout(() => yazilimBitir(null), YAZILIM_ZAMAN_ASIMI_MS);
    cagir("yazilim_tara", {}).catch(() => yazilimBitir(null));
  };

  dinle("yazilim_tara_bitti", (v) => {
    if (!yazilim.bekliyor) return;
    const s = kayitMi(v) ? v.sonuc : undefined;
    yazilimBitir(kayitMi(s) && s.kullanilabilir !== false && Array.isArray(s.paketler) ? s.paketler.length : null);
  }, "analiz");

  const BEKLIYOR: Olcum = { durum: "tarama", deger: "Denetleniyor…", oran: null };
  const OLC: Readonly<Record<KatId, () => Promise<Olcum>>> = {
    temizlik: async () => {
      const t = await cagir("temizleyici_tara", {});
      const l = (kayitMi(t) && Array.isArray(t.kategoriler) ? t.kategoriler : []).filter((k): k is Kayit => kayitMi(k) && typeof k.id === "string");
      const sec = l.filter((k) => k.varsayilan === true && k.mevcut === true && sayi(k.dosya_sayisi) > 0 && k.calisiyor === false);
      secilen = sec.map((k) => k.id as string);
      return temizlikSonucu(sec.reduce((t2, k) => t2 + sayi(k.bayt), 0));
    },
    baslangic: async () => {
      const l = await ulvo.veri.al("baslangic", true);
      if (!Array.isArray(l)) throw new Error("baslangic");
      return sayimSonucu(l.filter((o) => kayitMi(o) && o.etkin === true).length, "program", null, 20);
    },
    yazilim: async () => {
      const n = islev("ZelaviHizlandir", "guncellemeSayisi")?.() ?? null;
      if (sayiMi(n)) return sayimSonucu(n, "güncelleme", "Güncel", 30);
      if (yazilim.sayi !== null && Date.now() - yazilim.zaman < YAZILIM_TAZE_MS) return sayimSonucu(yazilim.sayi, "güncelleme", "Güncel", 30);
      yazilimTara();
      return BEKLIYOR;
    },
    reklam: async () => {
      await ulvo.veri.al("ayar", true);
      const n = ulvo.oneriSayisi();
      if (n === null) throw new Error("ayar");
      return sayimSonucu(n, "öneri", "Tamam", 6);
    },
    disk: async () => {
      const b = await ulvo.veri.al("bilgi", true);
      const ham = kayitMi(b) ? (typeof b.disk === "number" ? b.disk : kayitMi(b.disk) ? b.disk.yuzde : undefined) : undefined;
      if (ham === undefined || ham === null || (typeof ham === "string" && ham.trim() === "")) throw new Error("disk");
      const y = Math.round(Number(ham));
      if (!Number.isFinite(y)) throw new Error("disk");
      return { deger: `%${y} dolu`, oran: Math.min(1, y / 100), y };
    },
  };

  const analiz = (): Promise<void> => {
    if (suren) return suren;
    if (onariliyor) return Promise.resolve();
    onarDugme.disabled = true;
    ilerleme("Analiz ediliyor…", 0.06);
    adimlar.hidden = true;
    tablo.hidden = false;
    for (const [id] of KAT) if (!(id === "yazilim" && yazilim.bekliyor)) satirYaz(id, "bekliyor", null, "…");
    let biten = 0;
    const is = Promise.all(KAT.map(async ([id]) => {
      try {
        const r = await OLC[id]();
        son.set(id, r);
        satirYaz(id, r.durum === "tarama" ? "tarama" : "tamam", r);
      } catch {
        son.set(id, null);
        satirYaz(id, "hata", null, "Okunamadı");
      }
      biten++;
      ilerleme("Analiz ediliyor…", biten / KAT.length);
    })).then(() => bekle(250)).then(() => {
      ilerleme(null);
      onarDugme.disabled = false;
      suren = null;
    });
    suren = is;
    return is;
  };

  const adimKur = (metin: string): ((d: AdimDurumu, m?: string) => HTMLElement) => {
    const li = el("li", "an-adim");
    const ikon = el("span", "an-adim-ikon");
    const yazi = el("span", "an-adim-metin", metin);
    li.append(ikon, yazi);
    adimlar.appendChild(li);
    const yaz = (d: AdimDurumu, m?: string): HTMLElement => {
      li.dataset.durum = d;
      if (m !== undefined) yazi.textContent = m;
      return li;
    };
    yaz("bekliyor");
    return yaz;
  };

  const onar = async (): Promise<void> => {
    if (onariliyor || suren) return;
    onariliyor = true;
    onarDugme.disabled = true;
    tablo.hidden = true;
    adimlar.replaceChildren();
    adimlar.hidden = false;
    ilerleme("Onarılıyor…", 0.08);
    const parcalar: string[] = [];
    try {
      const cop = adimKur("Önemsiz dosyalar");
      cop("sur", "Önemsiz dosyalar temizleniyor…");
      if (secilen.length === 0) cop("tamam", "Temizlenecek önemsiz dosya yok");
      else {
        try {
          const r = await cagir("temizleyici_temizle", { kategoriler: [...secilen], onay: true });
          const b = kayitMi(r) ? sayi(r.toplam_bayt) : 0;
          if (b > 0) {
            cop("tamam", `${boyut(b)} temizlendi`);
            parcalar.push(`${boyut(b)} temizlendi`);
          } else cop("tamam", "Önemsiz dosyalar temizlendi");
        } catch (h) {
          cop("hata", "Temizleme tamamlanamadı: " + ortak.hataMetni(h));
        }
      }
      ilerleme("Onarılıyor…", 0.5);
      const ayar = adimKur("Windows ayarları");
      ayar("sur", "Windows ayarları uygulanıyor…");
      try {
        const l = await cagir("ince_ayar_liste", {});
        const aday = (Array.isArray(l) ? l : []).filter((a): a is Kayit => kayitMi(a) && typeof a.id === "string" && a.onerilen === true && a.durum !== "acik");
        const guvenli = aday.filter((a) => a.yonetici === false);
        if (guvenli.length) {
          const r = await cagir("ince_ayar_uygula", { ids: guvenli.map((a) => a.id), etkin: true });
          const n = kayitMi(r) && Array.isArray(r.uygulanan) ? r.uygulanan.length : 0;
          const k = kayitMi(r) && Array.isArray(r.hatali) ? r.hatali.length : 0;
          ayar(k > 0 && n === 0 ? "hata" : "tamam", `${n} ayar uygulandı` + (k > 0 ? `, ${k} ayar uygulanamadı` : ""));
          if (n > 0) parcalar.push(`${n} ayar uygulandı`);
        } else ayar("tamam", "Önerilen ayarlar uygulanmış");
        const yonetici = aday.length - guvenli.length;
        if (yonetici > 0) {
          const izin = adimKur("Yönetici izni");
          const li = izin("atla", `${yonetici} ayar yönetici izni ister`);
          const git = el("button", "an-adim-git", "Ayarlara git");
          git.type = "button";
          git.addEventListener("click", () => { sayfaKureseli("ZelaviSayfa")?.git("windows-ayarlari"); });
          li.appendChild(git);
        }
      } catch (h) {
        ayar("hata", "Ayarlar uygulanamadı: " + ortak.hataMetni(h));
      }
      ilerleme("Onarılıyor…", 1);
      await bekle(1_100);
      ortak.toast(parcalar.length ? "Onarım tamamlandı: " + parcalar.join(", ") + "." : "Onarım tamamlandı.", "tamam", 4_500);
    } finally {
      onariliyor = false;
    }
    await analiz();
  };

  // Başlangıç
  for (const [id] of KAT) satirYaz(id, "bekliyor", null, "…");
  ilerleme(null);
  onarDugme.disabled = true;
  olayDinle("zelavi:sayfa", (ayrinti) => {
    const d = ayrinti;
    if (kayitMi(d) && d.sayfa === "performans-analizi" && !onariliyor) void analiz();
  });
  olayDinle("zelavi:oturum", (ayrinti) => {
    const d = ayrinti;
    if (kayitMi(d) && d.eslesti) return;
    son.clear();
    secilen = [];
    yazilim.sayi = null;
    yazilim.zaman = 0;
  });
  const genel = Object.freeze({
    analiz,
    onar,
    veri: (): Record<string, Olcum | null> => Object.fromEntries(son),
  });
  Object.defineProperty(window, "ZelaviAnaliz", { value: genel, enumerable: true });
}

const bolum = document.getElementById("gorunum-performans-analizi");
const ulvo = sayfaKureseli("ZelaviUlvo");
const simge = sayfaKureseli("ZelaviSimge");
const ortak = sayfaKureseli("ZelaviOrtak");
if (tasarim() === "klasik" && !kilitPenceresi() && bolum && ulvo && simge && ortak && kopru()) kur(bolum, ulvo, simge, ortak);
