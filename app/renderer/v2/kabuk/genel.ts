// v2 ana sayfası: "genel" bölümünün v2 yüzü. Klasik ana sayfanın bölümüne kendi kabını (`v2-genel`)
// ekler, klasik betik görünmeden çalışmayı sürdürür. Kabın üç yolu vardır: hub (koruma bandı,
// dikenli puan halkası, Şimdi tara, canlı şerit, kategori kutuları, etkinlik akışı), bir kategorinin
// ayrıntısı (denetim sütunları, düzeltmeler, otomatik kilit, sürüm, sızıntı) ve raporlar (v2 tarama
// geçmişi ve süren taramanın ilerlemesi). Üçü tek durum kaydını paylaşır. Denetim sonuçlarını
// ZelaviDenetim'den ve "zelavi:denetim"den, sızıntı durumlarını "zelavi:sizinti"den, Defender işini
// `guvenlik_ilerleme` olayından alır; kendi tarama geçmişini sayfa deposunda tutar ve durumunu
// "zelavi:v2-durum" ile yayımlar. Yollar ve Defender işi v2/genel/ altındadır; bu dosya yollar
// arası geçişi, Şimdi tara'yı, sonuçların alınışını ve kurulumu tutar. Kit ve diken halkası yoksa,
// v2 tasarımı değilse ya da bir kilit penceresindeyse hiçbir şey yapmaz.
import { cagir } from "../../temel/kopru.js";
import { kopru, kuresel, sayfaKureseli } from "../../temel/kurulum.js";
import { olayDinle, olayYay } from "../../temel/olaylar.js";
import { baglamKur, yollarKur, type DefenderSonucu, type GenelKirpi, type GenelKit, type Kayit } from "./genel/baglam.js";
import { defenderIsiKur } from "./genel/defender.js";
import { detayYoluKur } from "./genel/detay.js";
import { hubYoluKur } from "./genel/hub.js";
import { raporlarYoluKur } from "./genel/raporlar.js";

// --- Kapılar ------------------------------------------------------------------------------------

const sayfaVar = typeof window === "object" && typeof document === "object";
const KIT = sayfaVar ? (kuresel("ZelaviV2Ortak") as GenelKit | undefined) : undefined;
const KIRPI = sayfaVar ? (kuresel("ZelaviKirpi") as GenelKirpi | undefined) : undefined;

/**
 * Settled once, at load. sayfaVar is tested first because location does not exist where there is
 * no page. has() looks at presence alone, so "?kilit=" with an empty value also stops the setup.
 */
const KURULUR = ((): boolean => {
  if (!sayfaVar) return false;
  const platform = kuresel("ZelaviPlatform") as { tasarim?: unknown } | undefined;
  if (typeof platform !== "object" || platform === null || platform.tasarim !== "v2") return false;
  if (typeof KIT !== "object" || KIT === null || typeof KIRPI !== "object" || KIRPI === null) return false;
  return !new URLSearchParams(location.search).has("kilit");
})();

// kur is a hoisted declaration, so it can be called above its body. The two assertions hold
// because KURULUR is true only when both globals are non-null objects.
if (KURULUR) kur(KIT!, KIRPI!);

function kur(K: GenelKit, Z: GenelKirpi): void {
  // The four builders below receive yollar.y before it is bound. They may keep it or close over
  // it, but calling a member while they are still being built would throw, since bagla runs
  // further down.
  const yollar = yollarKur();
  const b = baglamKur(K, Z, yollar.y);
  const { DEFENDER, SAHNE_MS, HATA_MS, n, depo, D, el, kayitMi, gecerliSonuc, denetim, canli, hataMetni, toast, tamSayi, evGorunur, hubGorunur, sayiYaz, bildirimler, durumYayinla } = b;
  const hub = hubYoluKur(b);
  const detay = detayYoluKur(b);
  const df = defenderIsiKur(b);
  const rap = raporlarYoluKur(b);
  const { hubKur, halkaHazirla, dikenler, hubGuncelle, ilkKalkisDene } = hub;
  const { detayKur, ayarYukle } = detay;
  const { dfBaslat, dfOlay } = df;
  const { sahneGuncelle, raporlarKur } = rap;

  // --- Yollar -----------------------------------------------------------------------------------
  const ciz = (giris: boolean, geri: boolean): void => {
    const kok = D.kok;
    if (!kok) return;
    // Cleared before the old elements go, so nothing writes to a detached progress block. It also
    // gives the test after raporlarKur its meaning: D.ilerleme is set there only if that call
    // built a new block.
    D.ilerleme = null;
    kok.replaceChildren();
    if (D.rota === "detay" && D.detay !== null) kok.append(detayKur(D.detay, giris));
    else if (D.rota === "raporlar") {
      kok.append(raporlarKur(giris));
      if (D.ilerleme) sahneGuncelle();
    } else if (D.hub) {
      // The hub screen is built once and kept in D.hub. replaceChildren above merely detached it,
      // so the same element comes back and is then brought up to date, while the other two paths
      // are built anew on each draw.
      D.hub.ekran.classList.toggle("v2-gir-sol", geri);
      kok.append(D.hub.ekran);
      hubGuncelle(false);
    }
  };

  const ekranGuncelle = (anim: boolean): void => {
    if (!D.kok) return;
    // The hub is updated in place and can animate. Detail and reports are redrawn whole, without
    // the entry flag, so anim has no effect on them.
    if (D.rota === "hub") hubGuncelle(anim);
    else ciz(false, false);
  };

  const git = (rota: unknown, arg?: unknown): void => {
    if (!D.kok) return;
    const onceki = D.rota;
    // A detail request needs a string id that K.kategori knows and whose record has no bolum. Any
    // other detail request falls to the else branch and ends at the hub with D.detay null.
    const kat = rota === "detay" && typeof arg === "string" ? K.kategori(arg) : null;
    if (kat && !kat.bolum) {
      D.rota = "detay";
      D.detay = kat.id;
    } else {
      D.rota = rota === "raporlar" ? "raporlar" : "hub";
      D.detay = null;
    }
    // The first flag marks entry into detail or reports, the second a return to the hub. From
    // "raporlar" to "hub" this is ciz(false, true); from "hub" to "hub" it is ciz(false, false),
    // so the return class is not set.
    ciz(D.rota !== "hub", D.rota === "hub" && onceki !== "hub");
    canli()?.yokla?.();
    const icerik = document.querySelector(".icerik");
    if (icerik) icerik.scrollTop = 0;
    if (D.rota === "detay" && D.detay !== null) ayarYukle(D.detay);
    if (D.rota === "hub") ilkKalkisDene();
  };

  const girildi = (): void => {
    git("hub");
    const d = denetim();
    if (!d) return;
    d.al(false).then((s) => {
      // Tested when the promise settles, not when it was asked for, because a scan may have
      // started in between; that scan sets D.sonuc itself when it ends. The same object again
      // needs no redraw.
      if (!gecerliSonuc(s) || s === D.sonuc || D.taraniyor) return;
      D.sonuc = s;
      // A known time is kept. Otherwise the first stored report supplies it, and the current time
      // is used when there are no reports.
      if (D.sonZaman === null) D.sonZaman = D.raporlar[0]?.zaman ?? Date.now();
      ekranGuncelle(false);
      ilkKalkisDene();
      durumYayinla();
    }, () => {});
  };

  const oturumKapandi = (): void => {
    D.sonuc = null;
    D.sonZaman = null;
    D.yeni = null;
    D.sizinti = null;
    D.sizintiDurum = "yok";
    D.sizintiMacten = false;
    D.ayar = null;
    D.guncelleme = null;
    D.ilkKalkis = true;
    if (D.kok) {
      D.rota = "hub";
      D.detay = null;
      ciz(false, false);
    }
    // Published even when the container is not there yet. With D.sonuc and D.sizinti null,
    // bildirimler gives an empty list, so listeners receive a state without the earlier notices.
    durumYayinla();
  };

  // --- Şimdi tara -------------------------------------------------------------------------------
  const tara = (): void => {
    const den = denetim();
    // One scan at a time: a running scan, an active Defender job or a signature update makes the
    // call a no-op, as does a missing ZelaviDenetim.
    if (D.taraniyor || D.df.aktif || D.df.imza || !den) return;
    D.taraniyor = true;
    D.sahneAdim = 0;
    // Emptied before the audit starts, because denetimGeldi parks the result of this scan here. A
    // leftover value would be taken for the new result at the end.
    D.yeni = null;
    // Without Defender a ready null takes its place, so the closing step can wait for three
    // promises in both cases.
    const dfSoz: Promise<DefenderSonucu | null> = DEFENDER ? dfBaslat("hizli") : Promise.resolve(null);
    const az = K.azMi();
    const h = D.hub;
    if (h) {
      halkaHazirla();
      dikenler(h.gler, false, az);
      sayiYaz(h.sayi, null);
      h.halka.setAttribute("aria-label", "Taranıyor");
    }
    ekranGuncelle(false);
    const sahne = new Promise<void>((coz) => {
      // When K.azMi() is true the stage jumps straight to its last step and resolves at once, so
      // the scan waits only for the real work.
      if (az) {
        D.sahneAdim = n;
        sahneGuncelle();
        coz();
        return;
      }
      // n ticks spread over SAHNE_MS: if n were 10, a tick would come every 150 ms and the stage
      // would end after about 1.5 s. This is a minimum duration; a slower audit or Defender job
      // still holds the end back.
      const z = setInterval(() => {
        D.sahneAdim += 1;
        sahneGuncelle();
        if (D.sahneAdim >= n) {
          clearInterval(z);
          coz();
        }
      }, SAHNE_MS / n);
    });
    // Failure is turned into an ordinary value, so a rejected audit does not reject Promise.all.
    // The closing step therefore still runs, clears D.taraniyor and can show the error.
    const denetimSoz = den.al(true).then((s) => ({ s, h: null as unknown, hata: false }), (h: unknown) => ({ s: null, h, hata: true }));
    void Promise.all([sahne, denetimSoz, dfSoz]).then(([, ds, dfSon]) => {
      D.taraniyor = false;
      const yeni = D.yeni;
      // The Defender outcome is added to the report that raporKaydet stored under the same zaman.
      // It needs both sides: dfSon is null without Defender, and yeni is null if no valid audit
      // event came during the scan.
      if (dfSon && yeni) {
        D.raporlar = K.raporaDefenderYaz(D.raporlar, yeni.zaman, { sonuc: dfSon.sonuc, tehdit: dfSon.tehdit });
        K.raporlariYaz(depo, D.raporlar);
      }
      if (ds.hata) {
        toast("Tarama tamamlanamadı: " + hataMetni(ds.h), "hata", HATA_MS);
      } else {
        // The parked event result comes first, because its zaman is the one its report was stored
        // with. The value returned by al(true) is used only when no event arrived.
        if (yeni) D.sonuc = yeni.sonuc;
        else if (gecerliSonuc(ds.s)) D.sonuc = ds.s;
        D.sonZaman = yeni ? yeni.zaman : Date.now();
        D.seciliRapor = 0;
      }
      D.yeni = null;
      D.ilerleme = null;
      ekranGuncelle(!ds.hata && hubGorunur());
      durumYayinla();
    });
  };

  // --- Sonuçların alınışı -----------------------------------------------------------------------
  const raporKaydet = (s: Kayit, zaman: number): void => {
    const r = K.raporKaydi(s, zaman);
    if (!r) return;
    D.raporlar = K.raporEkle(D.raporlar, r);
    // If the write does not succeed, the list in memory is cut to its first entry.
    if (!K.raporlariYaz(depo, D.raporlar)) D.raporlar = D.raporlar.slice(0, 1);
    D.seciliRapor = 0;
  };

  const denetimGeldi = (s: unknown): void => {
    if (!gecerliSonuc(s)) return;
    const t = typeof s.zaman === "string" ? Date.parse(s.zaman) : NaN;
    const zaman = Math.round(Number.isFinite(t) ? t : Date.now());
    // Recorded before the branch below, so the report already exists when tara looks it up by
    // yeni.zaman to add the Defender outcome.
    raporKaydet(s, zaman);
    // During a scan the result waits in D.yeni and D.sonuc stays as it was. tara moves it over
    // once the stage, the audit and Defender have all ended, so the hub does not show the score
    // early.
    if (D.taraniyor) {
      D.yeni = { sonuc: s, zaman, bulgular: s.bulgular };
      sahneGuncelle();
      return;
    }
    D.sonuc = s;
    D.sonZaman = zaman;
    ekranGuncelle(false);
    ilkKalkisDene();
    durumYayinla();
  };

  const sizintiGeldi = (d: unknown): void => {
    if (!kayitMi(d)) return;
    if (d.durum === "suruyor") D.sizintiDurum = "suruyor";
    else if (d.durum === "bitti") {
      D.sizintiDurum = "yok";
      D.sizinti = {
        durum: "bitti",
        toplam: tamSayi(d.toplam),
        kontrol_edilen: tamSayi(d.kontrol_edilen),
        sizdirilmis_sayisi: tamSayi(d.sizdirilmis_sayisi),
        durdu: typeof d.durdu === "string" && d.durdu ? d.durdu : null,
        zaman: Date.now(),
      };
      D.sizintiMacten = false;
    } else if (d.durum === "hata") {
      D.sizintiDurum = "hata";
      // A failure raises a message only while D.sizintiMacten is set; otherwise just the state
      // changes. Both endings, "bitti" and "hata", clear the flag, so it covers a single check.
      if (D.sizintiMacten) {
        toast(d.kod === "onay_reddedildi" ? "Onaylanmadı; kontrol yapılmadı." : hataMetni({ kod: typeof d.kod === "string" ? d.kod : "bilinmeyen" }), "hata", HATA_MS);
      }
      D.sizintiMacten = false;
    } else return;
    ekranGuncelle(false);
    durumYayinla();
  };

  // From here on the members of yollar.y can be called. It must stay after the four builders and
  // before the events and hazirOlunca below, which lead into them.
  yollar.bagla({ ...hub, ...detay, ...df, ...rap, git, ciz, tara });

  // --- Kurulum ----------------------------------------------------------------------------------
  olayDinle("zelavi:gorunum", (ayrinti) => {
    if (D.kok && ayrinti === "genel") girildi();
  });
  olayDinle("zelavi:oturum", (ayrinti) => {
    const d = ayrinti as { eslesti?: unknown } | null;
    // A truthy eslesti leaves everything in place. An empty detail or a falsy eslesti counts as a
    // closed session and clears the state.
    if (d && d.eslesti) return;
    oturumKapandi();
  });
  olayDinle("zelavi:denetim", (ayrinti) => denetimGeldi(ayrinti));
  olayDinle("zelavi:sizinti", (ayrinti) => sizintiGeldi(ayrinti));
  if (DEFENDER) {
    const k = kopru();
    if (k && typeof k.on === "function") {
      try {
        k.on("guvenlik_ilerleme", dfOlay);
      } catch {
        // köprü olayı dinleyemiyorsa Defender işleri yalnız bu sayfanın başlattıklarıdır
      }
    }
  }

  K.hazirOlunca(() => {
    const bolum = document.getElementById("gorunum-genel");
    // Stops when the section is absent, and also when the container already exists, so a second
    // run cannot add another hub.
    if (!bolum || document.getElementById("v2-genel")) return;
    const kok = el("div", "v2-genel");
    kok.id = "v2-genel";
    bolum.append(kok);
    D.kok = kok;
    D.hub = hubKur();
    const son = denetim()?.son() ?? null;
    if (gecerliSonuc(son)) D.sonuc = son;
    // A time is shown only together with a result: stored reports alone leave D.sonZaman null.
    if (D.sonuc !== null && D.raporlar.length > 0) D.sonZaman = D.raporlar[0]!.zaman;
    ciz(false, false);
    // Defined only after D.kok and D.hub are in place, so callers who find the global can use it
    // at once. With no writable flag the property cannot be reassigned, and tara is wrapped so
    // that it takes no arguments.
    Object.defineProperty(window, "ZelaviV2Genel", {
      value: Object.freeze({ git: (rota: string, arg?: string) => git(rota, arg), tara: () => tara(), bildirimler }),
      enumerable: true,
    });
    // If the home section is already on view, entry is run by hand instead of waiting for the next
    // "zelavi:gorunum" event.
    if (evGorunur()) girildi();
    durumYayinla();
  });
}
