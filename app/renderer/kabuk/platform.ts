// Platform katmanı: ana sayfanın ve hızlı arama sayfasının ilk betiği. Platform sözcüklerini ve
// bayraklarını tek yerde toplar, tasarımı seçer, v2 tasarımında v2 dosyalarını yükler ve macOS'ta
// yalnız Windows'ta anlamlı metinleri yeniden yazar, bölümleri gizler.
import { kilitPenceresi, kopru as kopruAl, tasarimSec } from "../temel/kurulum.js";

/**
 * Runs once at load, in a fixed order: decide platform and design, publish ZelaviPlatform, add the
 * v2 files, and on macOS rewrite the main page when its elements exist.
 */
function kur(): void {
  const ANA_SAYFA = "index.html";
  const HIZLI_SAYFA = "hizli.html";
  const V2_KLASOR = "v2/";

  type SozlukAnahtari = "os" | "biyometrik" | "mod" | "sistem_ayarlari";

  // İlk sütun Windows, ikinci macOS.
  const SOZLUK: Readonly<Record<SozlukAnahtari, readonly [string, string]>> = Object.freeze({
    os: Object.freeze(["Windows", "macOS"] as const),
    biyometrik: Object.freeze(["Windows Hello", "Touch ID"] as const),
    mod: Object.freeze(["Ctrl", "⌘"] as const),
    sistem_ayarlari: Object.freeze(["Ayarlar", "Sistem Ayarları"] as const),
  });

  // macOS'ta bulunmayan bakım bölümleri.
  const GIZLI_GORUNUMLER: readonly string[] = Object.freeze([
    "bakim", "temizlik", "hizlandir", "ince-ayar", "programlar", "onarim",
  ]);

  // Object.freeze is shallow, so the part list and each [tag, text] pair are copied and frozen
  // separately.
  const satir = (r: ZelaviMetinSatiri): ZelaviMetinSatiri => {
    if (typeof r.m === "string") return Object.freeze({ ...r });
    const parcalar = r.m.map((p) => (typeof p === "string" ? p : Object.freeze([p[0], p[1]] as const)));
    return Object.freeze({ ...r, m: Object.freeze(parcalar) });
  };

  // A row applies only while `w` still equals the page's own text after whitespace folding.
  // Editing such a text in the page means editing `w` here too; otherwise the row is skipped with
  // a console warning and the Windows wording stays.
  const METINLER: readonly ZelaviMetinSatiri[] = Object.freeze([
    satir({
      s: ".es-alt",
      w: "Şifreleriniz, 2FA kodlarınız ve Windows güvenliğiniz tek uygulamada.",
      m: "Şifreleriniz, 2FA kodlarınız ve e-imzanız tek uygulamada.",
    }),
    satir({
      s: ".es-liste > :nth-child(2)",
      w: "Windows güvenliği ve bakımı tek ekranda",
      m: "Touch ID ile hızlı onay ve şifre sızıntısı kontrolü",
      son: true,
    }),
    satir({
      s: "#eslestirme p.soluk:has(b, strong)",
      w: "Panelde Hesabım → Güvenlik → Zelavi uygulamasını bağla → Windows bölümünden 8 karakterlik kodu alın.",
      m: [
        "Panelde ",
        ["b", "Hesabım → Güvenlik → Zelavi uygulamasını bağla → macOS"],
        " bölümünden 8 karakterlik kodu alın.",
      ],
    }),
    satir({
      s: "#hizli-ac",
      w: "Hızlı arama (Ctrl+Shift+Boşluk)",
      m: "Hızlı arama (⌘+Shift+Boşluk)",
      a: "title",
    }),
    satir({
      s: "#hello-ipucu",
      w: "Windows Hello kurulu değilse kasa işlemleri uygulama içi onayla yapılır ve otomatik kilit çalışmaz. Ayarlar › Hesaplar › Oturum açma seçenekleri bölümünden kurabilirsiniz.",
      m: "Touch ID kullanılamıyorsa kasa işlemleri uygulama içi onayla yapılır ve otomatik kilit çalışmaz. Sistem Ayarları › Touch ID ve Parola bölümünden parmak izi ekleyebilirsiniz.",
    }),
    satir({
      s: "#hello-yenile",
      w: "Windows Hello'yu yeniden denetle",
      m: "Touch ID'yi yeniden denetle",
    }),
    satir({
      s: "label:has(#otomatik-baslat)",
      w: "Windows açıldığında Zelavi'yi tepside başlat",
      m: "Oturum açıldığında Zelavi'yi menü çubuğunda başlat",
      son: true,
    }),
    satir({
      s: "#gorunum-ayarlar p.soluk:has(kbd)",
      w: "Hızlı arama: Ctrl+Shift+Boşluk — Enter şifreyi, Ctrl+Enter kullanıcı adını kopyalar; Ctrl+O siteyi açar. Kopyalanan değer 25 sn sonra panodan silinir.",
      m: [
        "Hızlı arama: ", ["kbd", "⌘"], "+", ["kbd", "Shift"], "+", ["kbd", "Boşluk"],
        " — Enter şifreyi, ⌘+Enter kullanıcı adını kopyalar; ⌘+O siteyi açar. Kopyalanan değer 25 sn sonra panodan silinir.",
      ],
    }),
  ]);

  // Güvenlik denetimi kartının ikinci satırı hiç eşleşmez: kart o metni yalnız başlığının ipucuna yazar.
  const DINAMIK_METINLER: readonly ZelaviDinamikMetinSatiri[] = Object.freeze([
    Object.freeze({
      s: "#toast",
      w: "Windows ayarları açıldı. Değiştirdikten sonra «Tara» ile yeniden denetleyin.",
      m: "Sistem Ayarları açıldı. Değiştirdikten sonra «Tara» ile yeniden denetleyin.",
      k: "guvenlik-denetim",
    }),
    Object.freeze({
      s: "#gv-dn-kart .gd-yan > p.soluk:first-child",
      w: "Windows’un yaygın zayıf ayarlarını salt okuma ile denetler. Yönetici izni gerekmez.",
      m: "macOS’un yaygın zayıf güvenlik ayarlarını salt okuma ile denetler. Yönetici izni gerekmez.",
      k: "guvenlik-denetim",
    }),
  ]);

  // Matching elements get the hidden attribute and stay in the DOM, so scripts that look them up
  // still find them.
  const GIZLE: readonly string[] = Object.freeze([
    "#sekme-bakim",
    "#bm-alt",
    "#gv-defender",
    "#gv-gizlilik-kap",
    "#gv-eklenti-kap",
    "#gv-hosts-kap",
    ".kart:has(> #otomatik-bakim)",
  ]);

  const V2_STILLER: readonly string[] = Object.freeze(["kabuk/tema", "kabuk/ekranlar"]);
  const V2_STIL_WINDOWS = "kabuk/windows";
  // The order is the execution order, because the loader below adds these with async off.
  const V2_BETIKLER: readonly string[] = Object.freeze([
    "kabuk/ortak", "kabuk/kirpi", "kabuk/canli", "pencere/kabuk", "kabuk/genel", "hesap/tfa", "kabuk/ayarlar",
    "kabuk/hesap", "kabuk/bolumler",
  ]);

  // Köprü yoksa Windows ve klasik tasarım.
  const kopru = kopruAl();
  // Any platform value other than "macos" also counts as Windows.
  const mac = kopru?.platform === "macos";
  const tasarim = tasarimSec(kopru);
  // Index into the SOZLUK pairs: 0 for Windows, 1 for macOS.
  const sutun = mac ? 1 : 0;

  const uyar = (mesaj: string): void => {
    console.warn("[platform] " + mesaj);
  };

  // Lets indented markup match a one-line row: "\n  Ayarlar\n  Kapat " becomes "Ayarlar Kapat".
  // null and undefined become empty text.
  const katla = (metin: string | null | undefined): string =>
    (metin ?? "").replace(/\s+/g, " ").trim();

  // Drops the b and kbd wrappers and joins their texts, for targets that cannot hold elements: an
  // attribute or a single text node.
  const duzMetin = (m: ZelaviMetinSatiri["m"]): string =>
    typeof m === "string" ? m : m.map((p) => (typeof p === "string" ? p : p[1])).join("");

  // The own-property check keeps names inherited from Object.prototype out, so metin("toString")
  // gives empty text.
  const sozlukMu = (anahtar: string): anahtar is SozlukAnahtari =>
    typeof anahtar === "string" && Object.hasOwn(SOZLUK, anahtar);

  // Looks at the last path segment alone: "/a/index.html" is "ana", while a path ending in "/"
  // leaves an empty segment and gives null. The comparison is case-sensitive.
  const sayfaTuru = (yol: string): "ana" | "hizli" | null => {
    const son = String(yol ?? "").split("/").pop() ?? "";
    if (son === ANA_SAYFA) return "ana";
    if (son === HIZLI_SAYFA) return "hizli";
    return null;
  };

  // Computes the list without touching the page. On Windows the main page gets 3 styles and 9
  // scripts, on macOS 2 styles and 9 scripts; an unknown page gets two empty lists.
  const v2Dosyalari = (yol: string, sorgu: string): ZelaviV2Dosyalari => {
    const tur = sayfaTuru(yol);
    if (tur === null) return Object.freeze({ stil: Object.freeze([]), betikler: Object.freeze([]) });
    // The Windows sheet comes last, so it wins over the shared ones at equal specificity.
    const stiller = mac ? V2_STILLER : [...V2_STILLER, V2_STIL_WINDOWS];
    // The quick search page and the lock window get the styles but none of the scripts.
    const betikler = tur === "ana" && !kilitPenceresi(sorgu ?? "") ? V2_BETIKLER : [];
    return Object.freeze({
      stil: Object.freeze(stiller.map((ad) => V2_KLASOR + ad + ".css")),
      betikler: Object.freeze(betikler.map((ad) => V2_KLASOR + ad + ".js")),
    });
  };

  // On macOS the shortcut key is Cmd without Ctrl; on Windows it is Ctrl, and metaKey is ignored.
  // A missing event gives false.
  const kisayolMu = (e?: { ctrlKey?: boolean; metaKey?: boolean } | null): boolean => {
    if (!e) return false;
    return mac ? Boolean(e.metaKey) && !e.ctrlKey : Boolean(e.ctrlKey);
  };

  const platform: ZelaviPlatformTuru = Object.freeze({
    mac,
    tasarim,
    os: SOZLUK.os[sutun],
    biyometrik: SOZLUK.biyometrik[sutun],
    mod: SOZLUK.mod[sutun],
    kisayolMu,
    metin: (anahtar: string): string => (sozlukMu(anahtar) ? SOZLUK[anahtar][sutun] : ""),
    // On Windows no view is hidden, whatever the name.
    gizliGorunum: (ad: string): boolean => mac && GIZLI_GORUNUMLER.includes(ad),
    METINLER,
    GIZLE,
    DINAMIK_METINLER,
    v2Dosyalari,
  });
  // Published before the loader and the macOS step, so scripts that run later can read it on both
  // platforms and in both designs.
  Object.defineProperty(window, "ZelaviPlatform", { value: platform, enumerable: true });

  // --- v2 yükleyici ---------------------------------------------------------------------------
  if (tasarim === "v2") {
    const kok = document.documentElement;
    kok.setAttribute("data-tasarim", "v2");
    kok.setAttribute("data-platform", mac ? "macos" : "windows");
    // Finds just the links parsed so far, so the classic stylesheets have to stand before this
    // script in the page.
    for (const bag of document.querySelectorAll<HTMLLinkElement>("link[data-klasik]")) bag.disabled = true;
    const bas = document.head;
    if (bas) {
      const dosyalar = v2Dosyalari(location.pathname, location.search);
      for (const adres of dosyalar.stil) {
        const bag = document.createElement("link");
        bag.rel = "stylesheet";
        // Stylesheets inserted by script do not hold back rendering by default; this attribute
        // asks for it, so the page is not painted unstyled first.
        bag.setAttribute("blocking", "render");
        bag.href = adres;
        bas.appendChild(bag);
      }
      for (const adres of dosyalar.betikler) {
        const betik = document.createElement("script");
        // Scripts inserted from code run in order of arrival by default. Turning async off keeps
        // the order of V2_BETIKLER.
        betik.async = false;
        betik.src = adres;
        bas.appendChild(betik);
      }
    }
  }

  if (!mac) return;

  // --- macOS sayfa adımı ----------------------------------------------------------------------
  const sonDoluMetinDugumu = (oge: Element): Text | null => {
    // Walks the direct children backwards and skips whitespace-only nodes, so the indentation
    // after a label's text is not taken for the text itself.
    for (let d = oge.lastChild; d; d = d.previousSibling) {
      if (d.nodeType === Node.TEXT_NODE && /\S/.test(d.nodeValue ?? "")) return d as Text;
    }
    return null;
  };

  // Three kinds of target, tried in order: an attribute, the last filled text node, the whole
  // content. Each compares first and leaves the page as it is on a mismatch.
  const satirUygula = (r: ZelaviMetinSatiri): void => {
    const oge = document.querySelector(r.s);
    if (!oge) {
      uyar("oge bulunamadi: " + r.s);
      return;
    }
    const w = katla(r.w);
    if (r.a !== undefined) {
      if (katla(oge.getAttribute(r.a)) !== w) {
        uyar("metin degismis, eslenmedi: " + r.s + " [" + r.a + "]");
        return;
      }
      oge.setAttribute(r.a, duzMetin(r.m));
      return;
    }
    if (r.son) {
      const dugum = sonDoluMetinDugumu(oge);
      const eski = dugum?.nodeValue ?? "";
      if (!dugum || katla(eski) !== w) {
        uyar("metin degismis, eslenmedi: " + r.s);
        return;
      }
      // The outer whitespace of the old node is kept, since it may be the gap between a checkbox
      // or icon and its label.
      const bas = /^\s*/.exec(eski)?.[0] ?? "";
      const son = /\s*$/.exec(eski)?.[0] ?? "";
      dugum.nodeValue = bas + duzMetin(r.m) + son;
      return;
    }
    // textContent includes the text of child elements, so `w` is written as plain text even where
    // the page has bold or kbd parts.
    if (katla(oge.textContent) !== w) {
      uyar("metin degismis, eslenmedi: " + r.s);
      return;
    }
    if (typeof r.m !== "string") {
      // Parts become text nodes and elements filled through textContent, so no part is parsed as
      // markup.
      const yeni = r.m.map((p) => {
        if (typeof p === "string") return document.createTextNode(p);
        const alt = document.createElement(p[0]);
        alt.textContent = p[1];
        return alt;
      });
      oge.replaceChildren(...yeni);
      return;
    }
    // Assigning textContent would delete child elements such as an icon, so a plain-text row is
    // refused here; such rows need `son` or a part list.
    if (oge.childElementCount > 0) {
      uyar("alt ogeli oge duz metinle eslenmez: " + r.s);
      return;
    }
    oge.textContent = r.m;
  };

  // Rows are grouped by selector, so an element with several rows gets one observer instead of one
  // per row.
  const dinamikKur = (): void => {
    const gruplar = new Map<string, ZelaviDinamikMetinSatiri[]>();
    for (const r of DINAMIK_METINLER) {
      const grup = gruplar.get(r.s);
      if (grup) grup.push(r);
      else gruplar.set(r.s, [r]);
    }
    for (const [hedef, grup] of gruplar) {
      const oge = document.querySelector(hedef);
      if (!oge) {
        uyar("dinamik metin ogesi bulunamadi: " + hedef);
        continue;
      }
      const duzelt = (): void => {
        if (oge.childElementCount > 0) return;
        const simdiki = katla(oge.textContent);
        const r = grup.find((g) => katla(g.w) === simdiki);
        // This write wakes the observer again. The second pass ends because the macOS text matches
        // no `w`; a row whose `m` equals a `w` of the same group could break that.
        if (r) oge.textContent = r.m;
      };
      // Covers text written before the observer exists.
      duzelt();
      if (typeof MutationObserver === "function") {
        // childList catches a replaced text, characterData with subtree an edit inside the
        // existing text node. The observer stays for the life of the page.
        new MutationObserver(duzelt).observe(oge, { childList: true, characterData: true, subtree: true });
      }
    }
  };

  const sayfaAdimi = (): void => {
    for (const r of METINLER) satirUygula(r);
    for (const hedef of GIZLE) {
      const ogeler = document.querySelectorAll(hedef);
      if (ogeler.length === 0) uyar("gizlenecek oge bulunamadi: " + hedef);
      // Sets the attribute rather than flipping it, so an element that is already hidden stays
      // hidden.
      for (const oge of ogeler) oge.toggleAttribute("hidden", true);
    }
    // The lock window gets the fixed rewrites and the hiding, but no observers.
    if (!kilitPenceresi()) dinamikKur();
  };

  // On macOS the quick search page still gets ZelaviPlatform and the v2 styles; the rows above
  // describe the main page.
  if (sayfaTuru(location.pathname) !== "ana") return;
  // While the document is loading, the targets may not be parsed yet. After that the elements
  // exist and the event may already have passed, so the step runs directly.
  if (document.readyState === "loading") {
    document.addEventListener("DOMContentLoaded", sayfaAdimi, { once: true });
  } else {
    sayfaAdimi();
  }
}

kur();
