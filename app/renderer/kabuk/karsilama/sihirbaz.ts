// Karşılama sihirbazının durumu: açılıp açılmayacağı kararı, adım geçişleri, hazırlık (plan, çubuk,
// denetim yarışı), son adım (puan, eklenti kutusu) ve bitiş. Öğeler sayfadadır; burada bağlanır.
// Planın yürütülmesi ve hazırlık çubuğu hazirlik.ts'te.
import { hataGosterici } from "../../temel/hata.js";
import { cagir } from "../../temel/kopru.js";
import { kayitMi } from "../../temel/kayit.js";
import { sayfaKureseli } from "../../temel/kurulum.js";
import { atlikarincaKur } from "./atlikarinca.js";
import { hazirlikYurut } from "./hazirlik.js";
import { planKur, puanOku } from "./plan.js";
import type { PlanIsleri, Secimler } from "./plan.js";
import { resimleriSec, temaIzle } from "./resimler.js";
import { olayYay } from "../../temel/olaylar.js";

/** Chrome eklentisinin mağaza sayfası: tek ayarlandığı yer. */
const EKLENTI_ADRESI = "https://chromewebstore.google.com/search/Zelavi";

/**
 * Each name doubles as an id suffix: panel() looks up "kr-adim-" plus the name and odakla()
 * "kr-baslik-" plus the name. Renaming a step therefore means renaming both ids in the page.
 */
const ADIMLAR = Object.freeze(["hosgeldiniz", "ozel", "hazirlaniyor", "tamam"] as const);
type Adim = (typeof ADIMLAR)[number];

/**
 * Upper limit for the audit in denetle. After 10 s the step resolves anyway and puan stays null.
 */
const DENETIM_MS = 10_000;
const TUTMA_MS = 450;
const TUTMA_AZ_MS = 150;
const CIKIS_MS = 150;
/**
 * Fallback for the reveal: if the hareket layer has not called goruntule within 7 s, the timer
 * does.
 */
const YEDEK_GOSTERIM_MS = 7000;
const PUAN_GECIKME_MS = 500;
const PUAN_SURE_MS = 900;
const KAPANIS_MS = 260;

/** Enter'ın bastığı birincil düğme; hazırlık adımında yok. */
const BIRINCIL: Readonly<Partial<Record<Adim, string>>> = Object.freeze({
  hosgeldiniz: "kr-devam", ozel: "kr-kur", tamam: "kr-bitir",
});

/**
 * Keyed by keyof Secimler, so adding a choice there without giving it a checkbox id here fails
 * type checking.
 */
const SECIM_KUTULARI: Readonly<Record<keyof Secimler, string>> = Object.freeze({
  baslat: "kr-o-baslat", bakim: "kr-o-bakim", tara: "kr-o-tara", eklenti: "kr-o-eklenti", hareket: "kr-o-hareket",
});

/**
 * Binds the listeners and returns the two handles the caller needs. Call it once per page: the
 * keydown listener goes on document and is not removed, so a second call would handle each key
 * twice.
 */
export function sihirbazKur(kok: HTMLElement): ZelaviKarsilamaTuru {
  const bul = <T extends HTMLElement = HTMLElement>(id: string): T | null => kok.querySelector<T>("#" + id);
  const panel = (a: Adim): HTMLElement | null => bul("kr-adim-" + a);
  const odakla = (a: Adim): void => bul("kr-baslik-" + a)?.focus({ preventScroll: true });
  const hareket = (): ZelaviHareketTuru | null => sayfaKureseli("ZelaviHareket");
  // Without ZelaviHareket this is false, so the timed transitions run.
  const azMi = (): boolean => hareket()?.azMi() === true;
  const ortak = sayfaKureseli("ZelaviOrtak");
  const hataGoster = ortak ? hataGosterici(ortak) : (): void => {};

  const sahne = bul("kr-sahne");
  const kart = kok.querySelector<HTMLElement>(".kr-kart");
  // Missing strips are replaced by detached divs, so the carousel gets real elements and the
  // wizard still works on a page without them.
  const atlikarinca = atlikarincaKur({
    serit: bul("kr-slaytlar") ?? document.createElement("div"),
    noktalar: bul("kr-noktalar") ?? document.createElement("div"),
    onceki: bul("kr-onceki"),
    sonraki: bul("kr-sonraki"),
  });
  const url = bul("kr-eklenti-url");
  if (url) url.textContent = EKLENTI_ADRESI;
  const simge = sayfaKureseli("ZelaviSimge");
  for (const yer of kok.querySelectorAll<HTMLElement>("[data-simge]")) {
    if (simge) yer.replaceChildren(simge.olustur(yer.getAttribute("data-simge") ?? ""));
  }

  // aktif is true from ac() until bitir(). bitti and kararVerildi both make baslat() answer false
  // from then on; they are not reset.
  let aktif = false;
  let bitti = false;
  let kararVerildi = false;
  let adim: Adim = "hosgeldiniz";
  let gecis: number | undefined;
  let hazirlandi = false;
  let puan: number | null = null;
  let secimSon: Secimler | null = null;
  let gosterildi = false;
  let yedek: number | undefined;

  // --- Açılış ---------------------------------------------------------------------------------

  const goruntule = (): void => {
    // Reached from the hareket callback, the fallback timer or directly from ac(). The first one
    // wins, and a late call after the wizard has ended does nothing.
    if (gosterildi || !aktif) return;
    gosterildi = true;
    clearTimeout(yedek);
    kok.classList.remove("kr-bekliyor");
    kart?.classList.add("kr-giris");
    // The user may already have moved on with Enter while waiting; focus must not be pulled back
    // to the first heading then.
    if (adim === "hosgeldiniz") odakla("hosgeldiniz");
  };

  // Sets the panels directly instead of through adimaGit, so the first step has no transition; its
  // heading gets focus later, in goruntule.
  const ac = (): void => {
    aktif = true;
    adim = "hosgeldiniz";
    for (const a of ADIMLAR) {
      const p = panel(a);
      if (p) p.hidden = a !== adim;
    }
    // Bir çalışmada bir kez açılır: tema izlemesi de bir kez kurulur.
    resimleriSec(kok);
    temaIzle(() => {
      if (aktif) resimleriSec(kok);
    });
    kok.classList.add("kr-bekliyor");
    kok.hidden = false;
    // Armed before hareket is asked, so goruntule can clear it even if the callback runs at once.
    yedek = setTimeout(goruntule, YEDEK_GOSTERIM_MS);
    const h = hareket();
    if (h) {
      h.acilisBitir(true);
      h.acilisSonra(goruntule);
    } else {
      goruntule();
    }
  };

  // Resolves to true when the wizard is open and false when it is not going to open on this call.
  // A failed settings read leaves kararVerildi unset, which is what allows another attempt.
  const baslat = async (d?: unknown): Promise<boolean> => {
    if (aktif) return true;
    if (bitti || kararVerildi) return false;
    let ayar: unknown;
    try {
      ayar = await cagir("ayar_oku", {});
    } catch {
      // Soru açık kalır: sonraki çağrı yeniden sorar.
      return false;
    }
    // The same checks again, because another call may have opened the wizard or settled the
    // question during the await. Without them ac() could run twice and set up the theme watcher
    // twice.
    if (aktif) return true;
    if (bitti || kararVerildi) return false;
    // An explicit false is required. A missing field or a reply that is not a record counts as "do
    // not open", and that answer holds for the rest of the run.
    if (!kayitMi(ayar) || ayar.ilk_kurulum_tamam !== false) {
      kararVerildi = true;
      return false;
    }
    if (kayitMi(d) && d.eslesti) {
      // Bu sürümü eşleşmiş alan cihaz: bayrak sessizce yazılır; yazılamazsa sonraki açılış dener.
      kararVerildi = true;
      cagir("ayar_yaz", { ilk_kurulum_tamam: true }).catch(() => {});
      return false;
    }
    ac();
    return true;
  };

  // --- Adımlar --------------------------------------------------------------------------------

  const adimaGit = (hedefAdim: Adim, yon: 1 | -1): void => {
    const yeni = panel(hedefAdim);
    if (hedefAdim === adim && yeni && !yeni.hidden) return;
    const eski = panel(adim);
    sahne?.setAttribute("data-yon", String(yon));
    // Cancels a swap still waiting. Going to ozel and back within 150 ms: adim is already "ozel"
    // but its panel is still hidden, so the check below calls bitir() at once and hosgeldiniz
    // loses its "cikiyor" class.
    clearTimeout(gecis);
    gecis = undefined;
    // Changed before the panels are, so the keyboard handler already acts for the new step during
    // the exit delay.
    adim = hedefAdim;
    // Local to this transition; the outer bitir ends the whole wizard. It goes through all panels
    // so that classes left by an interrupted transition are cleared too.
    const bitir = (): void => {
      gecis = undefined;
      for (const a of ADIMLAR) {
        const p = panel(a);
        if (!p) continue;
        p.classList.remove("giriyor", "cikiyor");
        p.hidden = a !== hedefAdim;
      }
      yeni?.classList.add("giriyor");
      odakla(hedefAdim);
    };
    if (azMi() || !eski || eski.hidden) {
      bitir();
      return;
    }
    eski.classList.add("cikiyor");
    gecis = setTimeout(bitir, CIKIS_MS);
  };

  // --- Hazırlık -------------------------------------------------------------------------------

  const secimleriOku = (): Secimler => {
    // A checkbox missing from the page counts as not ticked.
    const isaretli = (id: string): boolean => bul<HTMLInputElement>(id)?.checked === true;
    return {
      baslat: isaretli(SECIM_KUTULARI.baslat),
      bakim: isaretli(SECIM_KUTULARI.bakim),
      tara: isaretli(SECIM_KUTULARI.tara),
      eklenti: isaretli(SECIM_KUTULARI.eklenti),
      hareket: isaretli(SECIM_KUTULARI.hareket),
    };
  };

  const isler: PlanIsleri = {
    async ayarla(s) {
      // Ticked applies "az" to the page first and then stores it; a failed write is swallowed so
      // the autostart call below still runs. Unticked leaves the stored motion setting untouched.
      if (s.hareket) {
        hareket()?.hareketAyarla("az");
        await cagir("ayar_yaz", { hareket: "az" }).catch(() => {});
      }
      // Sent for both true and false, so an unticked box turns autostart off. A rejection here
      // passes on to the caller of ayarla.
      await cagir("otomatik_baslat_ayarla", { acik: s.baslat });
    },
    // Süre dolarsa adım başarısız biter; geç gelen sonuç yok sayılır (çağrı iptal edilmez).
    denetle: () => new Promise<void>((coz) => {
      let doldu = false;
      const sure = setTimeout(() => {
        doldu = true;
        coz();
      }, DENETIM_MS);
      // A rejected audit resolves as well, leaving puan null. On success puan is set before coz(),
      // so it is ready when the plan moves on.
      cagir("denetim_tara", {}).then((r) => {
        if (doldu) return;
        clearTimeout(sure);
        puan = puanOku(r);
        coz();
      }, () => {
        if (doldu) return;
        clearTimeout(sure);
        coz();
      });
    }),
    bakimYaz: () => cagir("ayar_yaz", { otomatik_bakim: "haftalik" }),
  };

  const tamamGoster = (): void => {
    atlikarinca.durdur();
    const eklenti = bul("kr-eklenti");
    if (eklenti) eklenti.hidden = secimSon?.eklenti !== true;
    const satir = bul("kr-puan-satir");
    const sayi = bul("kr-puan");
    // No score means no row, whether the audit failed, timed out or was not part of the plan.
    if (satir) satir.hidden = puan === null;
    if (sayi) sayi.textContent = "—";
    adimaGit("tamam", 1);
    if (puan === null || !sayi) return;
    // A constant copy keeps the number type inside the delayed callback, where the mutable puan
    // could be null again for the compiler.
    const deger = puan;
    const h = hareket();
    // With a score of 82: no hareket layer writes "82" at once, reduced motion calls say()
    // immediately, and otherwise say() starts after 500 ms with a duration of 900 ms.
    if (!h) sayi.textContent = String(deger);
    else if (h.azMi()) h.say(sayi, deger, { bas: 0 });
    else setTimeout(() => h.say(sayi, deger, { sure: PUAN_SURE_MS, bas: 0 }), PUAN_GECIKME_MS);
  };

  const hazirla = (): void => {
    // The plan runs once per page; the flag is not cleared. The boxes are read at this moment, so
    // later changes to them have no effect.
    if (hazirlandi) return;
    hazirlandi = true;
    const secim = secimleriOku();
    secimSon = secim;
    const plan = planKur(secim, isler);
    hazirlikYurut(plan, { dolu: bul("kr-dolu"), cubuk: bul("kr-cubuk"), durum: bul("kr-durum") }, () => {
      setTimeout(tamamGoster, azMi() ? TUTMA_AZ_MS : TUTMA_MS);
    });
  };

  // Shared by kr-devam and kr-kur. Continuing straight from the welcome step also reads the
  // checkboxes of ozel, so their state in the markup acts as the default choice.
  const kurulumaBasla = (): void => {
    adimaGit("hazirlaniyor", 1);
    atlikarinca.goster(0, 1);
    atlikarinca.baslat();
    hazirla();
  };

  // --- Bitiş ----------------------------------------------------------------------------------

  const bitir = async (): Promise<void> => {
    const dugme = bul<HTMLButtonElement>("kr-bitir");
    // The disabled state is the guard against a second click or Enter during the await; nothing
    // here enables the button again.
    if (!dugme || dugme.disabled) return;
    dugme.disabled = true;
    try {
      await cagir("ayar_yaz", { ilk_kurulum_tamam: true });
    } catch (h) {
      // Bayrak yazılamadı: sihirbaz yine biter, sonraki açılışta yeniden açılır.
      hataGoster(h);
    }
    bitti = true;
    aktif = false;
    // Sent after the flags change and before hiding, so listeners already see tut() return false
    // while the element is still visible.
    olayYay("zelavi:karsilama-bitti", null);
    kok.classList.add("kr-kapaniyor");
    const gizle = (): void => {
      kok.hidden = true;
      kok.classList.remove("kr-kapaniyor", "kr-bekliyor");
    };
    if (azMi()) gizle();
    else setTimeout(gizle, KAPANIS_MS);
  };

  // --- Düğmeler ve klavye ---------------------------------------------------------------------

  const panelAc = (hedefSayfa: string) => (): void => {
    cagir("panel_ac", { hedef: hedefSayfa }).catch(hataGoster);
  };

  const TIKLAMALAR: Readonly<Record<string, () => unknown>> = Object.freeze({
    "kr-devam": kurulumaBasla,
    "kr-kur": kurulumaBasla,
    "kr-ozel": () => adimaGit("ozel", 1),
    "kr-geri": () => adimaGit("hosgeldiniz", -1),
    "kr-bitir": bitir,
    "kr-kosullar": panelAc("kullanim_kosullari"),
    "kr-gizlilik": panelAc("gizlilik"),
  });
  for (const [id, is] of Object.entries(TIKLAMALAR)) bul(id)?.addEventListener("click", () => void is());

  // Adres tek tıklamayla bütünüyle seçilir.
  url?.addEventListener("click", () => getSelection()?.selectAllChildren(url));

  document.addEventListener("keydown", (e) => {
    // The listener outlives the wizard, so aktif gates it. isComposing leaves alone the Enter that
    // confirms input method text.
    if (!aktif || e.ctrlKey || e.altKey || e.metaKey || e.isComposing) return;
    if (e.key === "Escape") {
      if (adim !== "ozel") return;
      e.preventDefault();
      adimaGit("hosgeldiniz", -1);
      return;
    }
    if (e.key !== "Enter" || e.defaultPrevented) return;
    // These elements handle Enter themselves. Without this, Enter on a focused kr-geri would go
    // back and also press kr-kur.
    if (e.target instanceof Element && e.target.closest("button, a, select")) return;
    const id = BIRINCIL[adim];
    const dugme = id ? bul<HTMLButtonElement>(id) : null;
    if (!dugme || dugme.disabled) return;
    e.preventDefault();
    dugme.click();
  });

  return { baslat, tut: () => aktif };
}
