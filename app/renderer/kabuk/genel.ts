// Klasik ana sayfa özeti (`gorunum-genel`): karar şeridi ve "Düzelt", koruma puanı halkası, beş
// kategori kutucuğu ve eylem çubuğu (şimdi tara, tarama seçenekleri, performans, Defender tanımları).
// Veri tutmaz: her değer klasik durum deposundan (ZelaviUlvo.veri) okunur. Yalnız klasik tasarımda,
// kilit ve karartma pencereleri dışında, `gn-icerik` ve ZelaviUlvo varken çalışır. Küresel tanımlamaz.
// Öğeler genel/yerlesim.ts'te kurulur.
import { hataGosterici } from "../temel/hata.js";
import { cagir, dinle } from "../temel/kopru.js";
import { kayitMi } from "../temel/kayit.js";
import { kurulum, sayfaKureseli } from "../temel/kurulum.js";
import { olayDinle } from "../temel/olaylar.js";
import { taramaKur } from "./genel/tarama.js";
import { bantYaz, defenderPuani, denetimPuani, zaman, type Bant, type Puan } from "./genel/puan.js";
import { CEVRE, KAROLAR, yerlesimKur } from "./genel/yerlesim.js";

const KAYNAKLAR: readonly string[] = Object.freeze([
  "defender", "denetim", "eklenti", "hosts", "kasa", "gizlilik", "ayar", "bilgi", "baslangic",
]);
// Şeridin yargıladığı koruma kutucukları: performans dışındaki dördü.
const KORUMA = KAROLAR.slice(0, 4);
const SAYMA_MS = 900;

function kur(kap: HTMLElement, ulvo: ZelaviUlvoTuru, ortak: ZelaviOrtakTuru, simge: ZelaviSimgeTuru): void {
  const deger = (): Readonly<Record<string, unknown>> => ulvo.veri.deger();
  const hareket = (): ZelaviHareketTuru | null => sayfaKureseli("ZelaviHareket");
  const hataGoster = hataGosterici(ortak);
  const git = (ad: string, sec?: ZelaviSayfaSecimi): void => {
    // Sayfa yığını her kullanımda aranır.
    sayfaKureseli("ZelaviSayfa")?.git(ad, sec);
  };
  const simgeKoy = (yer: HTMLElement, ad: string): void => {
    // data-simge remembers which icon is drawn, so repeated redraws do not rebuild the same node;
    // an icon set by other means would defeat this check.
    if (yer.getAttribute("data-simge") === ad) return;
    yer.setAttribute("data-simge", ad);
    yer.replaceChildren(simge.olustur(ad));
  };

  // --- Puan -----------------------------------------------------------------------------------

  const puanHesapla = (): Puan | null => denetimPuani(deger().denetim) ?? defenderPuani(deger().defender);

  // --- Yerleşim -------------------------------------------------------------------------------

  const {
    serit, seritSimge, seritBaslik, seritSorun, duzeltDugmesi, puanKutusu, halka, puanDeger, karoSirasi, karolar,
    eylemler, taraDugmesi, secenekDugmesi, performansDugmesi, imzaDugmesi, imzaSimge, imzaMetin,
  } = yerlesimKur(ulvo, simge, git, simgeKoy);

  kap.replaceChildren(serit, puanKutusu, karoSirasi, eylemler);
  hareket()?.kademe(karoSirasi);

  // --- Halka ----------------------------------------------------------------------------------

  let cizilen: Puan | null = null;

  // Writes the ring, number, band and label together and records the result in cizilen, which
  // puanCiz compares against. A null score empties the ring; sifirdan restarts it from zero.
  const halkaYaz = (p: Puan | null, sifirdan: boolean): void => {
    const h = hareket();
    if (!p) {
      halka.il.style.strokeDashoffset = CEVRE.toFixed(2);
      if (h) h.say(puanDeger, null);
      else puanDeger.textContent = "—";
      bantYaz(puanKutusu, "notr");
      puanKutusu.setAttribute("aria-label", "Koruma puanı");
      cizilen = null;
      return;
    }
    bantYaz(puanKutusu, p.bant);
    puanKutusu.setAttribute("aria-label", "Koruma puanı: " + p.puan + " / 100");
    if (sifirdan) {
      // Order matters: with the transition off the ring jumps to empty, reading the layout forces
      // the browser to apply that, and only then does the transition return. Without the read both
      // offsets could merge and the ring would not fill from zero.
      halka.il.style.transition = "none";
      halka.il.style.strokeDashoffset = CEVRE.toFixed(2);
      void puanKutusu.getBoundingClientRect();
      halka.il.style.removeProperty("transition");
    }
    // An offset of CEVRE is an empty ring and 0 a full one: a score of 75 leaves CEVRE * 0.25
    // undrawn.
    halka.il.style.strokeDashoffset = (CEVRE * (1 - p.puan / 100)).toFixed(2);
    if (h) h.say(puanDeger, p.puan, sifirdan ? { sure: SAYMA_MS, bas: 0 } : { sure: SAYMA_MS });
    else puanDeger.textContent = String(p.puan);
    cizilen = p;
  };

  const puanCiz = (): void => {
    const p = puanHesapla();
    if (!p && !cizilen) return;
    // An unchanged score and band return early, so a redraw caused by other data does not restart
    // the count and the transition.
    if (p && cizilen && p.puan === cizilen.puan && p.bant === cizilen.bant) return;
    halkaYaz(p, false);
  };

  // --- Şerit, kutucuklar, tanımlar ------------------------------------------------------------

  let hedefSayfa: string | null = null;

  const seritCiz = (): void => {
    // The worst state wins over tile order: with dikkat on the first tile and sorun on the third,
    // the third becomes hedef. Among equals the first tile in KORUMA is taken.
    const durumlar = KORUMA.map((k) => ({ k, s: ulvo.karo(k.sayfa) }));
    const v = deger();
    let bant: Bant = "notr";
    let baslik = "Koruma durumu okunamadı";
    let hedef: (typeof durumlar)[number] | undefined;
    // Undefined in both sources means neither has been loaded yet. Once either exists, tiles that
    // are neither sorun, dikkat nor iyi leave the default text saying the state could not be read.
    if (v.defender === undefined && v.denetim === undefined) {
      baslik = "Denetleniyor…";
    } else if ((hedef = durumlar.find((x) => x.s.d === "sorun"))) {
      bant = "sorun";
      baslik = "Tam olarak korunmuyorsunuz!";
    } else if ((hedef = durumlar.find((x) => x.s.d === "dikkat"))) {
      bant = "dikkat";
      baslik = "Dikkat gerekiyor";
    } else if (durumlar.some((x) => x.s.d === "iyi")) {
      // One good tile is enough here, since sorun and dikkat were ruled out above; neutral tiles
      // do not hold it back.
      bant = "iyi";
      baslik = "Korunuyorsunuz";
    }
    let sorun = "";
    if (hedef) {
      const ilk = ulvo.sorunlar()[0];
      sorun = ilk ? ilk.ad : hedef.k.ad + ": " + hedef.s.e.toLocaleLowerCase("tr-TR");
    }
    bantYaz(serit, bant);
    seritBaslik.textContent = baslik;
    seritSorun.textContent = sorun;
    seritSorun.hidden = sorun === "";
    if (sorun) seritSorun.title = sorun;
    else seritSorun.removeAttribute("title");
    // Fallback for duzelt when the issue list is empty: the button then opens this page.
    hedefSayfa = hedef ? hedef.k.sayfa : null;
    duzeltDugmesi.hidden = hedef === undefined;
    simgeKoy(seritSimge, bant === "iyi" ? "onay-kalkan" : bant === "notr" ? "kalkan-ara" : "uyari-kalkan");
  };

  const karolariCiz = (): void => {
    for (const { tanim, kart } of karolar) {
      const s = ulvo.karo(tanim.sayfa);
      kart.guncelle({ d: s.d, e: s.e });
    }
  };

  let imzaSuruyor = false;

  const guncelCiz = (): void => {
    const d = deger().defender;
    let bant: Bant = "notr";
    let metin = "Denetleniyor…";
    let ad = "tik";
    let ipucu = "";
    let tiklanir = false;
    if (d === undefined) {
      // yükleniyor
    } else if (!kayitMi(d) || d.kullanilabilir !== true) {
      metin = "Koruma bilinmiyor";
      ad = "unlem";
    } else if (d.imza_eski === true) {
      bant = "dikkat";
      metin = "Güncelle";
      ad = "unlem";
      tiklanir = true;
      const gun = d.imza_yasi_gun;
      ipucu = typeof gun === "number" && Number.isFinite(gun) ? "Tanımlar " + gun + " gün önce" : "Tanımlar eski";
    } else {
      bant = "iyi";
      metin = "Koruma güncel";
      const t = zaman(d.imza_guncelleme);
      if (t !== null) {
        ipucu = "Son güncelleme: " + new Date(t).toLocaleDateString("tr-TR", { day: "numeric", month: "long", year: "numeric" });
      }
    }
    // While an update runs the values computed above are dropped, keeping the progress text and
    // the disabled button until imzaSuruyor is cleared.
    if (imzaSuruyor) {
      imzaDugmesi.disabled = true;
      imzaDugmesi.classList.remove("tiklanir");
      return;
    }
    bantYaz(imzaDugmesi, bant);
    imzaMetin.textContent = metin;
    simgeKoy(imzaSimge, ad);
    if (ipucu) imzaDugmesi.title = ipucu;
    else imzaDugmesi.removeAttribute("title");
    imzaDugmesi.classList.toggle("tiklanir", tiklanir);
    imzaDugmesi.disabled = !tiklanir;
  };

  const anaGorunur = (): boolean => {
    const kabuk = document.getElementById("kabuk");
    const ana = document.getElementById("gorunum-genel");
    // closest also tests the element itself, so a hidden attribute on the view or on an ancestor
    // counts as not visible.
    return kabuk !== null && !kabuk.hidden && ana !== null && ana.closest("[hidden]") === null;
  };

  const ciz = (): void => {
    seritCiz();
    karolariCiz();
    guncelCiz();
    // The ring waits for visibility so that its animation is not spent on a hidden page; baslat
    // fills it when the page opens.
    if (anaGorunur()) puanCiz();
  };

  const baslat = (): void => {
    ciz();
    void ulvo.veri.topla(KAYNAKLAR);
    // The score is computed when doldur runs, not when it is handed to acilisSonra, so data that
    // came in meanwhile is used.
    const doldur = (): void => halkaYaz(puanHesapla(), true);
    const h = hareket();
    if (h) h.acilisSonra(doldur);
    else doldur();
  };

  // --- Eylemler -------------------------------------------------------------------------------

  const tarama = taramaKur(taraDugmesi, ulvo, hataGoster);

  const imzaGuncelle = async (): Promise<void> => {
    if (imzaDugmesi.disabled || imzaSuruyor) return;
    imzaSuruyor = true;
    imzaMetin.textContent = "Güncelleniyor…";
    imzaDugmesi.disabled = true;
    imzaDugmesi.classList.remove("tiklanir");
    try {
      await cagir("guvenlik_imza_guncelle", {});
    } catch (h) {
      // The flag has to fall before guncelCiz, which would otherwise return early and leave the
      // progress text. On success it stays set until guvenlik_ilerleme reports an end.
      imzaSuruyor = false;
      hataGoster(h);
      guncelCiz();
    }
  };

  const duzelt = async (): Promise<void> => {
    const s = ulvo.sorunlar()[0];
    if (!s) {
      if (hedefSayfa) git(hedefSayfa);
      return;
    }
    const bulgu = kayitMi(s.bulgu) ? s.bulgu : null;
    const fix = bulgu && kayitMi(bulgu.duzelt) ? bulgu.duzelt : null;
    try {
      // The issue's own uri comes first, then a uri fix, then a fix run in place; the rest goes to
      // the issue's page and card.
      if (s.uri) {
        await ulvo.uriAc(s.uri);
      } else if (fix && fix.tur === "uri") {
        await ulvo.uriAc(String(fix.uri ?? ""));
      } else if (bulgu && fix && fix.tur !== "yonetici") {
        // Locked only for the fix run in place; finally unlocks it after success and failure
        // alike.
        duzeltDugmesi.disabled = true;
        await ulvo.duzelt(bulgu);
      } else {
        // Yönetici izni isteyen ya da düzeltmesi olmayan sorun kartında gösterilir; onay orada.
        git(s.sayfa, { kart: s.kart });
      }
    } catch (h) {
      hataGoster(h);
    } finally {
      duzeltDugmesi.disabled = false;
    }
  };

  taraDugmesi.addEventListener("click", () => void tarama.tara());
  secenekDugmesi.addEventListener("click", () => git("tarama-secenekleri"));
  performansDugmesi.addEventListener("click", () => git("performans-analizi"));
  imzaDugmesi.addEventListener("click", () => void imzaGuncelle());
  duzeltDugmesi.addEventListener("click", () => void duzelt());

  dinle("guvenlik_ilerleme", (v) => {
    // Only the two running states are skipped; a record with another durum, or none, counts as an
    // end.
    if (!kayitMi(v) || v.durum === "basladi" || v.durum === "calisiyor") return;
    // Bir Defender işinin her sonu (tarama ya da tanım güncellemesi) ikisini de bitirir.
    tarama.defenderBitti();
    imzaSuruyor = false;
    guncelCiz();
    tarama.ciz();
  }, "genel");

  olayDinle("zelavi:gorunum", (ayrinti) => {
    if (ayrinti === "genel") baslat();
  });
  olayDinle("zelavi:oturum", (ayrinti) => {
    const d = ayrinti;
    if (kayitMi(d) && d.eslesti === true) {
      if (anaGorunur()) baslat();
      return;
    }
    // Without a pairing the ring is emptied first, even when hidden; ciz then draws a score again
    // only if the page is visible and the stored data still yields one.
    halkaYaz(null, false);
    ciz();
  });
  olayDinle("zelavi:veri", () => {
    // Events for a hidden page are skipped, since baslat redraws from the store when it opens.
    if (anaGorunur()) ciz();
  });

  // Açılışta yükleniyor hâliyle bir kez; kabuk ve ana sayfa şimdiden görünüyorsa hemen başlar.
  ciz();
  if (anaGorunur()) baslat();
}

const k = kurulum({ tasarim: "klasik", pencere: ["ana"], gerekli: ["ZelaviUlvo", "ZelaviOrtak", "ZelaviSimge"] });
const kap = document.getElementById("gn-icerik");
if (k && kap) kur(kap, k.ZelaviUlvo, k.ZelaviOrtak, k.ZelaviSimge);
