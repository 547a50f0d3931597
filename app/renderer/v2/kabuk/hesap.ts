// v2 "Hesap ve destek" görünümü: ayarlar bölümünün ikinci kipi (`data-v2-mod` "hesap"), üç iç sekmeyle.
// Hesap sekmesi klasik hesap kartının satırlarını ve düğmelerini taşır (yazanları ve dinleyicileri
// değişmez) ve firma adlarını ekler; Destek sekmesi panel sayfalarını açar; Program sekmesi sürüm,
// çekirdek, işletim sistemi, işlemci ve yalnız o sekme görünürken yoklanan üç ölçeri gösterir.
// Saf yüz (`ZelaviV2Hesap`) her yüklemede yayımlanır (sayfa dışında `module.exports` olarak da); görünüm yalnız v2 tasarımının ana penceresinde
// kurulur ve o zaman küresel `ac`ı da taşır.
import { kayitMi } from "../../temel/kayit.js";
import { boslukKatla } from "../../temel/bosluk.js";
import { cagir } from "../../temel/kopru.js";
import { kuresel, pencereTuru, sayfaKureseli } from "../../temel/kurulum.js";
import { v2CipYaz } from "../../temel/v2-cip.js";
import { panellerKur } from "./hesap/paneller.js";
import { HESAP_SAF, BILGI, DESTEK, EYLEMLER, OLCERLER, SEKMELER, YOKLAMA_MS, cekirdekSurumu, olcerler, type SekmeKimligi } from "./hesap/kurallar.js";
import { olayDinle } from "../../temel/olaylar.js";

declare const module: { exports: unknown } | undefined;

(() => {
  const kitDegeri = kuresel("ZelaviV2Ortak");
  const kit = typeof kitDegeri === "object" && kitDegeri !== null ? (kitDegeri as ZelaviV2OrtakTuru) : null;
  const platformDegeri = kuresel("ZelaviPlatform");
  const platform = typeof platformDegeri === "object" && platformDegeri !== null ? (platformDegeri as ZelaviPlatformTuru) : null;
  // The view is installed only when a page exists, the kit loaded, the platform reports the v2
  // design and this is the main window; if one condition fails, the script takes the early exit
  // below.
  const kurulur = typeof document === "object" && kit !== null && platform?.tasarim === "v2" && pencereTuru() === "ana";
  if (typeof module === "object" && module !== null) module.exports = HESAP_SAF;
  if (!kurulur || !kit) {
    // On this path the global carries the pure face without `ac`, so a caller has to check that
    // `ac` exists before calling it.
    if (typeof window === "object" && window !== null) Object.defineProperty(window, "ZelaviV2Hesap", { value: HESAP_SAF, enumerable: true });
    return;
  }
  const K = kit;

  const HATA_MS = 5_000;
  const oge = (id: string): HTMLElement | null => document.getElementById(id);
  // Looks at the element's own `hidden` flag only. A hidden ancestor is not noticed, which is why
  // the polling check below tests both the section and the shell.
  const gorunur = (e: HTMLElement | null): boolean => e !== null && !e.hidden;
  const ortak = (): ZelaviOrtakTuru | null => {
    // Looked up again on each call, so a global that is published after this script has run is
    // still found.
    const o = kuresel("ZelaviOrtak");
    return typeof o === "object" && o !== null ? (o as ZelaviOrtakTuru) : null;
  };
  const hataToast = (h: unknown): void => {
    const o = ortak();
    if (o) o.toast(o.hataMetni(h), "hata", HATA_MS);
  };
  const platformMetni = (anahtar: "isletimSistemi" | "buCihaz"): string => {
    const m = K.V?.metin?.[anahtar];
    return typeof m === "string" ? m : "";
  };

  // --- Durum ---
  const d = {
    kuruldu: false,
    mod: null as "hesap" | "ayarlar" | null,
    bekleyen: false,
    sekme: "hesap" as SekmeKimligi,
    firmaDenendi: false,
    /** Her oturum kapanışında artar: kapanıştan önce sorulan firma yanıtı yazılmaz. */
    oturumSirasi: 0,
    cekirdek: "",
    cekirdekSoruldu: false,
    yoklama: null as ZelaviVeriAboneligi | null,
  };
  // Both maps are keyed by tab id and filled together in `kur`; until then `sekmeSec` has nothing
  // to loop over.
  const sekmeler = new Map<string, HTMLButtonElement>();
  const paneller = new Map<string, HTMLElement>();
  // Panellerin kurduğu, sonra yazılan öğeler.
  const { PANELLER, ogeler: P } = panellerKur({ K, oge, hataToast, platformMetni });
  // These two maps can be taken out once because the panels fill them in place. The other fields
  // of `P` start as null and are assigned when a panel is built, so they must be read through `P`
  // each time.
  const { degerler, olcerOgeleri } = P;

  // --- Firmalar ---
  const kapsamFirmalari = (): readonly string[] => {
    return sayfaKureseli("ZelaviKasa")?.firmalar() ?? [];
  };
  const firmaYaz = (adlar: readonly unknown[]): void => {
    // Names that fold to an empty text are dropped, and if none remain both label and value are
    // hidden. Passing `[]` is therefore the way to clear the row.
    const temiz = adlar.map(boslukKatla).filter((a) => a !== "");
    if (!P.firmaDeger || !P.firmaEtiket) return;
    P.firmaDeger.textContent = temiz.join(", ");
    P.firmaDeger.hidden = temiz.length === 0;
    P.firmaEtiket.hidden = temiz.length === 0;
  };
  const firmaYukle = (): void => {
    // The list already held on the page wins; the bridge is asked only when that list is empty.
    const adlar = kapsamFirmalari();
    if (adlar.length > 0) {
      firmaYaz(adlar);
      return;
    }
    if (d.firmaDenendi) return;
    // Set before the request goes out, so returning to the tab while it is pending does not send a
    // second one. A failed request is not repeated either, until a session close resets the flag.
    d.firmaDenendi = true;
    const sira = d.oturumSirasi;
    cagir("kasa_ara", { q: "", kapsam: "hepsi" }).then((r) => {
      // If the session closed while the request was pending, the counter has moved on and the
      // answer is dropped; otherwise the firms of the closed session would reappear in the row.
      if (sira !== d.oturumSirasi || !kayitMi(r) || !Array.isArray(r.firmalar)) return;
      // Entries that are not records become an empty text, which `firmaYaz` then filters out.
      firmaYaz(r.firmalar.map((f: unknown) => (kayitMi(f) ? f.ad : "")));
    }, () => {
      // Sessiz: satır gizli kalır, kapsam listesi sonra doldurursa olayı yazar.
    });
  };

  // --- Sürüm ve çekirdek ---
  const programSurumYaz = (): void => {
    // These elements exist only after the Program panel is built; an earlier call does nothing.
    if (!P.surumCip || !P.denetleDugme || !P.mesaj) return;
    const kart = sayfaKureseli("ZelaviSistem")?.guncelleme() ?? null;
    const surum = kart?.surum ?? "";
    const durumMetni = boslukKatla(kart?.durum);
    const ayarlar = kuresel("ZelaviV2Ayarlar") as { surumCipi?: (s: unknown, d: unknown) => { metin: string; sinif: string } } | undefined;
    // The chip rule belongs to the settings view. When that global is absent, the chip falls back
    // to the plain version text, or "—" if it is empty, in the neutral class.
    const c = typeof ayarlar?.surumCipi === "function"
      ? ayarlar.surumCipi(surum, durumMetni)
      : { metin: boslukKatla(surum) || "—", sinif: "notr" };
    v2CipYaz(P.surumCip, c, (ad, sinif) => K.ikon(ad, sinif));
    P.surumCip.title = durumMetni;
    // Only an explicit true disables the button, so it stays usable when there is no update card
    // to read.
    P.denetleDugme.disabled = kart?.denetimKapali === true;
    P.mesaj.textContent = boslukKatla(kart?.mesaj);
    P.mesaj.className = "v2-satir-mesaj" + (kart?.mesajHata ? " v2-hata" : "");
  };
  const cekirdekYaz = (): void => {
    if (d.cekirdek === "") {
      // A line containing "Çekirdek 1.2.3" yields "1.2.3"; a line without that pattern yields an
      // empty text. Once a version is found it is kept and the line is not parsed again.
      d.cekirdek = cekirdekSurumu(sayfaKureseli("ZelaviGorunum")?.surumSatiri() ?? "");
    }
    const hedef = degerler.get("cekirdek");
    if (hedef) hedef.textContent = d.cekirdek || "—";
    if (d.cekirdek !== "" || d.cekirdekSoruldu) return;
    // The bridge is asked at most once per page load, since nothing resets this flag. If that
    // fails, a later version line event can still fill the value.
    d.cekirdekSoruldu = true;
    cagir("surum", {}).then((r) => {
      const c = kayitMi(r) ? boslukKatla(typeof r.cekirdek === "string" ? r.cekirdek : "") : "";
      // The version line may have supplied the value while the request was pending; in that case
      // the earlier value stays.
      if (c === "" || d.cekirdek !== "") return;
      d.cekirdek = c;
      const h = degerler.get("cekirdek");
      if (h) h.textContent = c;
    }, () => {
      // Sessiz: sürüm satırı yazılana dek "—".
    });
  };

  // --- Ölçerler ---
  const sistemYaz = (b: unknown): void => {
    // A value that is not a record is treated as empty, so the text rows fall back to "—" instead
    // of throwing.
    const k = kayitMi(b) ? b : {};
    const os = kayitMi(k.os) ? k.os : {};
    const surum = boslukKatla(os.surum);
    const derleme = boslukKatla(os.derleme);
    const osDeger = degerler.get("os");
    // Version "12" with build "345" is shown as "12 (345)"; without a build the parentheses are
    // left out, and without a version the build is not shown either.
    if (osDeger) osDeger.textContent = surum === "" ? "—" : surum + (derleme !== "" ? " (" + derleme + ")" : "");
    const islemci = degerler.get("islemci");
    if (islemci) islemci.textContent = boslukKatla(k.islemci_adi) || "—";
    // A `cpu` of 93.6 is rounded to 94, written as "%94" and classed "uyari" because it reaches
    // the limit of 90; a missing or non-finite one gives 0, "—" and "notr".
    for (const o of olcerler(k, K.olcu)) {
      const r = olcerOgeleri.get(o.id);
      if (!r) continue;
      r.cubuk.style.setProperty("--v2-yuzde", o.yuzde + "%");
      // The whole class is replaced so that the previous state class goes away, which means the
      // base class has to be written again.
      r.cubuk.className = "v2-olcer v2-" + o.sinif;
      r.cubuk.setAttribute("aria-valuenow", String(o.yuzde));
      r.cubuk.setAttribute("aria-valuetext", o.metin);
      r.deger.textContent = o.metin;
    }
  };
  /**
   * Ölçerler Program sekmesi açıkken veri katmanının `bilgi` yoklamasıyla, 5 sn'lik adımlarla okunur
   * (yanıt gelmeden geçen adım yeni istek açmaz; başarısız yükleme son değerleri bırakır). Pencerenin
   * görünürlüğüne bakılmaz: tepsiye gizlenen pencerede Program sekmesi açık kaldıysa yoklama sürer.
   */
  const yoklamaGuncelle = (): void => {
    // Every condition for polling is gathered here, so callers need not know whether to start or
    // stop: they call this after changing any of the inputs, and repeated calls are harmless.
    const gerekli = d.kuruldu && d.mod === "hesap" && d.sekme === "program"
      && gorunur(oge("gorunum-ayarlar")) && gorunur(oge("kabuk"));
    // A subscription that exists but has stopped running is replaced by a new one; one that is
    // still running is left alone, so two polls do not overlap.
    if (gerekli && !d.yoklama?.suruyor()) {
      const veri = kuresel("ZelaviVeri") as ZelaviVeriTuru | undefined;
      if (typeof veri?.yokla !== "function") return;
      d.yoklama = veri.yokla("bilgi", {
        ilk: "hemen",
        yanit: (basarili, y) => { if (basarili) sistemYaz(y); },
        // Waits for the rest of the current 5-second step: a `sure` of 1200 gives 3800, and 6200
        // also gives 3800 because the full step already passed is skipped.
        sonraki: (_basarili, sure) => YOKLAMA_MS - (sure % YOKLAMA_MS),
      });
    } else if (!gerekli && d.yoklama !== null) {
      d.yoklama.durdur();
      // Cleared so that the next time polling is needed a new subscription is opened.
      d.yoklama = null;
    }
  };

  // --- Sekmeler ve kip ---
  const sekmeSec = (id: unknown, odak = false): void => {
    // An unknown id is ignored before any state changes, which also makes the cast on the next
    // line valid.
    if (!SEKMELER.some((s) => s.id === id)) return;
    d.sekme = id as SekmeKimligi;
    for (const [sid, t] of sekmeler) {
      const secili = sid === id;
      t.classList.toggle("v2-secili", secili);
      t.setAttribute("aria-selected", String(secili));
      // Only the selected tab can be reached with the Tab key; the others are reached with the
      // arrow keys.
      t.tabIndex = secili ? 0 : -1;
      paneller.get(sid)!.hidden = !secili;
    }
    // Focus moves only for keyboard selection. Selecting a tab while the view opens must not pull
    // focus away from where the user is.
    if (odak) sekmeler.get(d.sekme)?.focus();
    if (d.sekme === "hesap") firmaYukle();
    if (d.sekme === "program") {
      programSurumYaz();
      cekirdekYaz();
    }
    yoklamaGuncelle();
  };
  const modYaz = (detay: unknown): void => {
    // The same "ayarlar" view serves both modes. It becomes "hesap" only if `ac` left its request
    // pending; any other view gives null, which removes the mode attribute and stops polling.
    const yeni = detay === "ayarlar" ? (d.bekleyen ? "hesap" : "ayarlar") : null;
    // The request is used up by the first view change, whichever view that is, so a later ordinary
    // visit to settings does not open the account mode.
    d.bekleyen = false;
    d.mod = yeni;
    const bolum = oge("gorunum-ayarlar");
    if (bolum) {
      if (yeni) bolum.setAttribute("data-v2-mod", yeni);
      else bolum.removeAttribute("data-v2-mod");
    }
    if (yeni === "hesap") {
      // Selecting the remembered tab again is not redundant: it refreshes that tab's content,
      // which may have changed while the view was closed.
      sekmeSec(d.sekme);
      const icerik = document.querySelector<HTMLElement>(".icerik");
      if (icerik) icerik.scrollTop = 0;
    }
    yoklamaGuncelle();
  };

  // --- Kurulum ---
  const kur = (): void => {
    const bolum = oge("gorunum-ayarlar");
    // The second check keeps a repeated call from building the view and adding the listeners
    // twice.
    if (!bolum || oge("v2-hesap")) return;
    const kok = K.el("div", "v2-hesap");
    kok.id = "v2-hesap";
    const ust = K.el("div", "v2-detay-ust");
    const geri = K.dugme(null, "v2-geri", () => oge("sekme-genel")?.click());
    geri.setAttribute("aria-label", "Geri");
    geri.title = "Geri";
    geri.appendChild(K.ikon("geri"));
    ust.append(geri, K.el("h1", null, "Hesap ve destek"), K.el("span"));
    const ic = K.el("div", "v2-hesap-ic");
    const liste = K.el("div", "v2-ic-sekmeler");
    liste.setAttribute("role", "tablist");
    liste.setAttribute("aria-label", "Hesap ve destek");
    ic.appendChild(liste);
    for (const s of SEKMELER) {
      const t = K.dugme(s.ad, "v2-ic-sekme", () => sekmeSec(s.id));
      t.id = "v2-sekme-" + s.id;
      t.setAttribute("role", "tab");
      t.dataset.sekme = s.id;
      t.setAttribute("aria-controls", "v2-panel-" + s.id);
      const p = K.el("div", "v2-sekme-panel");
      p.id = "v2-panel-" + s.id;
      p.setAttribute("role", "tabpanel");
      p.setAttribute("aria-labelledby", t.id);
      p.hidden = true;
      // Runs the panel builder, which fills `P` and moves the classic elements in. It must come
      // before the first `sekmeSec` call, whose writers need those elements.
      PANELLER[s.id](p);
      liste.appendChild(t);
      ic.appendChild(p);
      sekmeler.set(s.id, t);
      paneller.set(s.id, p);
    }
    liste.addEventListener("keydown", (e) => {
      const adim = e.key === "ArrowRight" ? 1 : e.key === "ArrowLeft" ? -1 : 0;
      if (adim === 0) return;
      e.preventDefault();
      const i = SEKMELER.findIndex((s) => s.id === d.sekme);
      // Adding the length before the remainder lets the arrows wrap: from the first of three tabs,
      // left gives (0 - 1 + 3) % 3 = 2, the last one.
      sekmeSec(SEKMELER[(i + adim + SEKMELER.length) % SEKMELER.length]!.id, true);
    });
    kok.append(ust, ic);
    bolum.appendChild(kok);
    d.kuruldu = true;
    // Puts the tabs and panels into a consistent first state. `mod` is still null unless a view
    // event has run, so this does not start polling by itself.
    sekmeSec(d.sekme);

    olayDinle("zelavi:guncelleme-karti", programSurumYaz);
    olayDinle("zelavi:surum-satiri", cekirdekYaz);
    olayDinle("zelavi:kasa-firmalar", (adlar) => {
      // An empty list is ignored, so it cannot erase names that came from the bridge answer.
      if (adlar.length > 0) firmaYaz(adlar);
    });
    olayDinle("zelavi:gorunum", (ayrinti) => modYaz(ayrinti));
    olayDinle("zelavi:oturum", (ayrinti) => {
      const o = ayrinti;
      // A session that is still paired changes nothing here; only the other case clears the firm
      // row and allows a new request.
      if (kayitMi(o) && o.eslesti) return;
      d.firmaDenendi = false;
      d.oturumSirasi++;
      firmaYaz([]);
      if (P.firmaDeger) P.firmaDeger.textContent = "";
      yoklamaGuncelle();
    });
    // If the section was already open before the listeners were added, its view event was missed,
    // so it is replayed here. A request left by an early `ac` call is honoured this way too.
    if (gorunur(bolum)) modYaz("ayarlar");
  };

  const ac = (): void => {
    const dugme = oge("sekme-ayarlar");
    if (!dugme) return;
    // Must be set before the click, because the view event may arrive while `click()` is still
    // running. It comes after the null check so that a missing button leaves no pending request
    // behind.
    d.bekleyen = true;
    dugme.click();
  };

  // The pure face is frozen, so `ac` is added to a copy, which is frozen again.
  Object.defineProperty(window, "ZelaviV2Hesap", { value: Object.freeze({ ...HESAP_SAF, ac }), enumerable: true });
  K.hazirOlunca(kur);
})();
