// Hızlı arama penceresinin sayfası: yazarken (100 ms sonra) kasada arar, okla seçilen kaydın şifresini
// (↵) ya da kullanıcı adını (Ctrl/⌘+↵) ana süreç üzerinden kopyalar, sitesini açar (Ctrl/⌘+O); Esc
// kapatır. Sayfa hiçbir şifre görmez. Yalnız kasa_ara, kasa_kopyala, site_ac ve hizli_arama_ac çağırır.
// Küresel tanımlamaz.
import { cagir } from "../temel/kopru.js";
import { kayitMi } from "../temel/kayit.js";
import { kasaAltMetni, kasaSatiriOku, kayitMetni, rozetOgesi, type KasaSatiri } from "../temel/kayit-satiri.js";
import { kurulum } from "../temel/kurulum.js";
import { el } from "../temel/metin.js";

/** Yazmanın bitmesinden aramaya. */
const ARAMA_BEKLEME_MS = 100;
/** Başarılı kopyadan pencerenin kapanmasına. */
const KAPANMA_MS = 900;

/**
 * Typing leads through ara to `sonuclar`, which ciz turns into rows; keys and clicks move
 * `secili`, and eylem acts on the result at that index. Rows and results must therefore keep the
 * same order and be replaced together. Every listener is attached here, so it should run once per
 * page.
 */
function kur(O: ZelaviOrtakTuru, P: ZelaviPlatformTuru, q: HTMLInputElement, liste: HTMLElement, durum: HTMLElement): void {
  let sonuclar: KasaSatiri[] = [];
  let secili = 0;
  /** En son aramanın numarası: eski bir aramanın geç yanıtı gösterilmez. */
  let sira = 0;
  // True while an action is running; further actions are dropped, not queued, so holding Enter
  // does not start several copies.
  let mesgul = false;
  let bekleyen: ReturnType<typeof setTimeout> | undefined;

  function durumYaz(yazi: string, tur: "" | "hata" | "tamam" = ""): void {
    durum.className = tur ? `hizli-durum ${tur}` : "hizli-durum";
    durum.textContent = yazi;
  }

  /** Seçimi satırlara yazar ve seçili satırı en az kaydırmayla görünür kılar. */
  function secimiCiz(): void {
    const satirlar = [...liste.children];
    satirlar.forEach((s, i) => {
      s.classList.toggle("secili", i === secili);
      s.setAttribute("aria-selected", String(i === secili));
    });
    satirlar[secili]?.scrollIntoView({ block: "nearest" });
  }

  function satirKur(k: KasaSatiri, i: number): HTMLElement {
    const s = el("li", "satir-kayit");
    s.setAttribute("role", "option");
    s.append(rozetOgesi(O.rozet(k.baslik)), kayitMetni(k.baslik, k.firma, kasaAltMetni(k.kullanici, k.alan)));
    s.addEventListener("click", () => {
      // The captured index stays valid because every search builds all rows anew from the new
      // results.
      secili = i;
      secimiCiz();
    });
    s.addEventListener("dblclick", () => {
      secili = i;
      secimiCiz();
      void eylem("sifre");
    });
    return s;
  }

  function ciz(): void {
    liste.replaceChildren(...sonuclar.map(satirKur));
    secimiCiz();
  }

  async function ara(): Promise<void> {
    bekleyen = undefined;
    // Taken before waiting for the answer. If search 5 starts while 4 is still running, 4 finds
    // that the number has moved on and changes nothing, whether it succeeded or failed.
    const no = ++sira;
    let yanit: unknown;
    try {
      yanit = await cagir("kasa_ara", { q: q.value, kapsam: "hepsi" });
    } catch (h) {
      if (no !== sira) return;
      // After a failed search the old rows are cleared too, so Enter cannot act on results that do
      // not belong to the current query.
      sonuclar = [];
      ciz();
      durumYaz(O.hataMetni(h), "hata");
      return;
    }
    if (no !== sira) return;
    const y = kayitMi(yanit) ? yanit : {};
    sonuclar = (Array.isArray(y.sonuclar) ? y.sonuclar : []).filter(kayitMi).map(kasaSatiriOku);
    // Without a usable total the number of results stands in. The total separates the two empty
    // cases: 0 means an empty vault, anything else means that nothing matched.
    const toplam = typeof y.toplam === "number" && Number.isFinite(y.toplam) ? y.toplam : sonuclar.length;
    secili = 0;
    ciz();
    if (sonuclar.length === 0) durumYaz(toplam === 0 ? "Kasada kayıt yok." : "Eşleşen kayıt yok.");
    else {
      durumYaz(`${sonuclar.length} sonuç · toplam ${toplam} kayıt · ↵ şifre · ${P.mod}+↵ kullanıcı adı · `
        + `${P.mod}+O siteyi aç · Esc kapat`);
    }
  }

  function kapat(): void {
    cagir("hizli_arama_ac", { kapat: true }).catch(() => {});
  }

  /** Seçili kaydın eylemi; aynı anda yalnız biri. */
  async function eylem(tur: "sifre" | "kullanici" | "site"): Promise<void> {
    // The record is fixed before any waiting, so moving the selection during the approval does not
    // change what is copied. With no results this is undefined and nothing happens.
    const k = sonuclar[secili];
    if (!k || mesgul) return;
    mesgul = true;
    try {
      if (tur === "site") {
        if (!k.site) {
          durumYaz("Bu kayıtta web adresi yok.", "hata");
          return;
        }
        await cagir("site_ac", { pid: k.pid });
        kapat();
        return;
      }
      durumYaz(tur === "sifre" ? "Onay bekleniyor…" : "Kopyalanıyor…");
      const y = await cagir("kasa_kopyala", { pid: k.pid, alan: tur });
      // The duration comes from the answer; 25 seconds is only the fallback for the message.
      const sure = kayitMi(y) && typeof y.sure_sn === "number" ? y.sure_sn : 25;
      durumYaz(`${tur === "sifre" ? "Şifre" : "Kullanıcı adı"} kopyalandı — ${sure} sn sonra panodan silinecek.`, "tamam");
      // The window stays open briefly so the confirmation can be read. After an error it does not
      // close, and the message remains.
      setTimeout(kapat, KAPANMA_MS);
    } catch (h) {
      durumYaz(O.hataMetni(h), "hata");
    } finally {
      mesgul = false;
    }
  }

  /** Seçimi `adim` kadar, uçlardan öbür uca dolanarak kaydırır. */
  function kaydir(adim: number): void {
    const n = sonuclar.length;
    if (n === 0) return;
    // Adding n keeps the index from going negative, since % keeps the sign in JavaScript. With 5
    // results, going up from 0 gives (0 - 1 + 5) % 5 = 4, and going down from 4 gives 0.
    secili = (secili + adim + n) % n;
    secimiCiz();
  }

  q.addEventListener("input", () => {
    // Each keystroke restarts the wait, so only a pause in typing sends a search.
    clearTimeout(bekleyen);
    bekleyen = setTimeout(() => void ara(), ARAMA_BEKLEME_MS);
  });

  document.addEventListener("keydown", (e) => {
    // While an input method is composing text, Enter and the arrows belong to it and must not copy
    // or move the selection.
    if (e.isComposing) return;
    const mod = P.kisayolMu(e);
    if (e.key === "Escape") kapat();
    else if (e.key === "ArrowDown") kaydir(1);
    else if (e.key === "ArrowUp") kaydir(-1);
    else if (e.key === "Enter") void eylem(mod ? "kullanici" : "sifre");
    else if (mod && !e.shiftKey && !e.altKey && (e.key === "o" || e.key === "O")) void eylem("site");
    else return;
    // Reached only for handled keys: the arrows then do not move the text cursor, and other keys
    // keep working normally in the field.
    e.preventDefault();
  });

  // Pencere her odak aldığında yazı alanı odağı alır ve metni bütünüyle seçilir.
  window.addEventListener("focus", () => {
    q.focus();
    q.select();
  });

  q.focus();
  // The first search runs with whatever the field holds, so results appear before anything is
  // typed.
  void ara();
}

const k = kurulum({ pencere: ["ana"], gerekli: ["ZelaviOrtak", "ZelaviPlatform"] });
const q = document.getElementById("q");
const liste = document.getElementById("sonuclar");
const durum = document.getElementById("durum");
// The page stays inactive unless the setup succeeds and all three elements exist, with the search
// field being a real input.
if (k && q instanceof HTMLInputElement && liste && durum) kur(k.ZelaviOrtak, k.ZelaviPlatform, q, liste, durum);
