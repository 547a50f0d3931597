// Programlar sayfasının "Windows uygulamaları" sekmesi: mağaza uygulamaları çekirdeğin sırasıyla;
// tek tek ya da gereksizlerin hepsi kaldırılır, toplu kaldırma hedefleri kesinlikle birbiri ardına
// (biri bitmeden sonraki başlamaz) işler. Kaldırılan satır 700 ms "Kaldırıldı ✓" gösterir, bu sürede
// gereksiz sayısına girmez; sonra katlanarak gider. Korumalı uygulamada düğme yoktur; çekirdek de
// onu kendisi reddeder.
import { hataKodu } from "../../temel/kayit.js";
import {
  IKON_KILIT, bekle, bosDurum, chip, don, dugme, iskelet, kademeBir, onaySeridi, svg, type SayfaCercevesi,
} from "../../temel/kit-programlar.js";
import { altMetni, hataNotu, listeYukle, okunamadi, satirBosalt, satirOgeleri, type SatirOgeleri } from "./ortak.js";

/**
 * listeYukle checks just id and ad for text. The other fields arrive as unknown, so each reader
 * tests them itself before use.
 */
interface Uygulama {
  id: string;
  ad: string;
  yayinci?: unknown;
  surum?: unknown;
  korumali?: unknown;
  onerilen_kaldir?: unknown;
}

/** Durum: "", "sirada", "calisiyor", "tamam" ya da "hata:" ve metin. */
interface Satir extends SatirOgeleri {
  u: Uygulama;
  durum: string;
}

export interface UygulamaSekmesi {
  readonly panel: HTMLDivElement;
  yukle(zorla: boolean): Promise<void>;
  ciz(): void;
  birak(): void;
  bayatla(): void;
}

/**
 * Both flags are compared with exactly true. An app with onerilen_kaldir true and korumali true is
 * not counted, so it gets no chip and stays out of bulk removal.
 */
const gereksiz = (u: Uygulama): boolean => u.onerilen_kaldir === true && u.korumali !== true;

export function uygulamaKur(c: SayfaCercevesi): UygulamaSekmesi {
  const el = c.el;
  // This object is also the ListeDurumu handed to listeYukle, which writes liste, yuklendi,
  // yukleniyor and hata. satirlar holds one row per app id and must be cleared when a new list
  // arrives.
  const d = {
    liste: [] as Uygulama[], yuklendi: 0, yukleniyor: false, hata: "", satirlar: new Map<string, Satir>(),
    mesgul: false, onay: null as string | null, topluOnay: false, cizildi: false,
  };

  const panel = el("div", "pr-panel");
  const ust = el("div", "pr-araclar pr-uyg-ust");
  const ozet = el("div", "pr-ozet");
  ozet.setAttribute("aria-live", "polite");
  const toplu = dugme("Gereksizleri kaldır", "dugme");
  toplu.addEventListener("click", () => {
    if (d.mesgul) return;
    d.topluOnay = !d.topluOnay;
    onayYaz();
  });
  const yenile = dugme("Yenile", "mini");
  yenile.addEventListener("click", () => void yukle(true));
  ust.append(ozet, toplu, yenile);
  const topluKap = el("div", "pr-onay-kap");
  const liste = el("div", "sr-liste pr-liste");
  liste.setAttribute("role", "list");
  const durum = el("div", "pr-durum");
  panel.append(ust, topluKap, liste, durum);

  /** Kaldırılacak gereksizler: satırı "tamam" olmayanlar. */
  const kalan = (): Uygulama[] => d.liste.filter((u) => gereksiz(u) && d.satirlar.get(u.id)?.durum !== "tamam");

  // The button count comes from kalan(), so it drops as soon as a row turns "tamam", before the
  // row leaves the list. Call this after each change to d.mesgul, d.liste or a row's durum, since
  // nothing updates it by itself.
  function ustYaz(): void {
    const n = kalan().length;
    toplu.textContent = "Gereksizleri kaldır (" + n + ")";
    toplu.disabled = d.mesgul || n === 0;
    toplu.hidden = yenile.hidden = d.liste.length === 0;
    yenile.disabled = d.mesgul;
    ozet.textContent = d.yuklendi ? d.liste.length + " uygulama · " + d.liste.filter(gereksiz).length + " gereksiz" : "";
  }

  // The strip is rebuilt from nothing each time, so its question carries the current count.
  // topluKaldir works out its own targets again when the user confirms.
  function onayYaz(): void {
    topluKap.replaceChildren();
    if (!d.topluOnay) return;
    topluKap.append(onaySeridi(kalan().length + " gereksiz uygulama kaldırılsın mı?", "Kaldır", () => void topluKaldir(), () => {
      d.topluOnay = false;
      onayYaz();
    }));
  }

  function satirKur(u: Uygulama): Satir {
    const ad = el("div", "sr-ad", u.ad);
    if (u.korumali === true) {
      const k = el("span", "pr-kilit");
      k.setAttribute("role", "img");
      k.title = "Windows için gerekli; kaldırılamaz";
      k.setAttribute("aria-label", k.title);
      k.appendChild(svg(IKON_KILIT));
      ad.append(k);
    } else if (gereksiz(u)) ad.append(chip("Gereksiz", "uyari"));
    // The spread copies references to the same elements, so what satirYaz later writes into yan,
    // onayKap and not appears in the mounted row.
    const s: Satir = { ...satirOgeleri(el, "pr-ana pr-ana-uyg", ad, altMetni(u.yayinci, u.surum)), u, durum: "" };
    d.satirlar.set(u.id, s);
    return s;
  }

  // Queued, running and finished rows return early and so have no button. A "hata:" row falls
  // through to the end, which gives it both the error note and a working button for another
  // attempt.
  function satirYaz(s: Satir): void {
    satirBosalt(s);
    s.kap.classList.toggle("mesgul", s.durum === "calisiyor");
    if (s.durum === "sirada") return void s.yan.append(el("span", "pr-yok", "Sırada"));
    if (s.durum === "calisiyor") return void s.yan.append(don(), el("span", "pr-yok", "Kaldırılıyor…"));
    if (s.durum === "tamam") return void s.yan.append(el("span", "pr-basarili", "Kaldırıldı ✓"));
    if (s.u.korumali === true) return void s.yan.append(el("span", "pr-yok", "Korumalı"));
    const b = dugme("Kaldır", "mini");
    b.disabled = d.mesgul;
    b.addEventListener("click", () => {
      // One id serves the whole list, so opening a strip closes the one open elsewhere. That is
      // why all rows are rewritten here and not just this one.
      d.onay = d.onay === s.u.id ? null : s.u.id;
      hepsiniYaz();
    });
    s.yan.append(b);
    if (d.onay === s.u.id) {
      s.onayKap.append(onaySeridi(s.u.ad + " kaldırılsın mı?", "Kaldır", () => void tekKaldir(s.u.id), () => {
        d.onay = null;
        hepsiniYaz();
      }));
    }
    hataNotu(s, s.durum);
  }

  function hepsiniYaz(): void {
    for (const s of d.satirlar.values()) satirYaz(s);
  }

  function ciz(): void {
    durum.replaceChildren();
    const bosalt = () => {
      liste.replaceChildren();
      topluKap.replaceChildren();
      ustYaz();
    };
    // Covers a first read in progress as well as a list that was not read yet or was dropped by
    // birak. A stored error skips this case and reaches the one below.
    if (!d.liste.length && !d.hata && (d.yukleniyor || !d.yuklendi)) {
      bosalt();
      const b = bekle("Uygulamalar okunuyor…");
      b.title = "Yarım dakika sürebilir";
      durum.append(b, iskelet(4));
      return;
    }
    if (d.hata && !d.liste.length) {
      bosalt();
      durum.append(okunamadi("Uygulamalar okunamadı", d.hata, () => void yukle(true)));
      return;
    }
    // Existing rows are reused so that their durum survives a redraw. New ones are built just for
    // ids missing from the map, which after a fresh load is all of them.
    const satirlar = d.liste.map((u) => d.satirlar.get(u.id) ?? satirKur(u));
    for (const s of satirlar) satirYaz(s);
    liste.replaceChildren(...satirlar.map((s) => s.kap));
    if (!d.cizildi) {
      d.cizildi = true;
      kademeBir(liste);
    }
    ustYaz();
    onayYaz();
    if (!d.liste.length) durum.append(bosDurum("Uygulama yok"));
  }

  async function yukle(zorla: boolean): Promise<void> {
    // A reload would clear d.satirlar while a removal is still looking its rows up by id, so
    // loading is refused until d.mesgul is false again.
    if (d.mesgul) return;
    await listeYukle(c, d, zorla, "uygulama_liste", {
      ciz,
      // Runs before listeYukle's closing ciz call, so that draw finds an empty map, builds new
      // rows and plays the entrance once more.
      yuklendi: () => {
        d.satirlar.clear();
        d.onay = null;
        d.topluOnay = false;
        d.cizildi = false;
      },
    });
  }

  /** Bir uygulamayı kaldırır (iki akışın adımı); başarıyı döner. */
  async function birKaldir(id: string): Promise<boolean> {
    const s = d.satirlar.get(id);
    // birak can empty the map in the middle of a bulk run. The remaining ids then return false
    // without a call to the core and count as failed.
    if (!s) return false;
    s.durum = "calisiyor";
    satirYaz(s);
    try {
      await c.cagri("uygulama_kaldir", { id });
      s.durum = "tamam";
      satirYaz(s);
      return true;
    } catch (h) {
      // The "hata:" prefix is what hataNotu looks for; it cuts those five characters and shows the
      // rest.
      s.durum = "hata:" + (hataKodu(h) === "gecersiz_parametre" ? "Uygulama listede bulunamadı; listeyi yenileyin." : c.hataYaz(h));
      satirYaz(s);
      return false;
    }
  }

  /** Satır gider: liste ve satır haritasından çıkar, öğesi katlanıp kalkar. Liste yeniden çizilmez. */
  function animeSil(id: string): void {
    // The row is fetched before the map entry is deleted, because its element is still needed for
    // the exit.
    const s = d.satirlar.get(id);
    d.liste = d.liste.filter((u) => u.id !== id);
    d.satirlar.delete(id);
    if (!s) return;
    s.kap.classList.add("cikiyor");
    if (c.H?.azMi()) s.kap.remove();
    else setTimeout(() => s.kap.remove(), 380);
  }

  async function tekKaldir(id: string): Promise<void> {
    if (d.mesgul) return;
    d.onay = null;
    // Set before the first await, so a second click during the removal is turned away by the check
    // above.
    d.mesgul = true;
    hepsiniYaz();
    ustYaz();
    // The name is read before waiting, since the row may be gone from the map by the time the call
    // returns.
    const ad = d.satirlar.get(id)?.u.ad;
    const tamam = await birKaldir(id);
    d.mesgul = false;
    if (tamam) {
      c.toast((ad || "Uygulama") + " kaldırıldı.");
      setTimeout(() => {
        animeSil(id);
        ustYaz();
      }, 700);
    }
    hepsiniYaz();
    ustYaz();
  }

  async function topluKaldir(): Promise<void> {
    // The targets are fixed here, before any durum changes, and the loop below walks this copy.
    const hedef = kalan();
    if (!hedef.length || d.mesgul) return;
    d.topluOnay = false;
    d.onay = null;
    d.mesgul = true;
    for (const u of hedef) {
      const s = d.satirlar.get(u.id);
      if (s) s.durum = "sirada";
    }
    onayYaz();
    hepsiniYaz();
    ustYaz();
    let tamam = 0;
    let olmadi = 0;
    const silinen: string[] = [];
    // The await inside the loop is what keeps removals one at a time. birKaldir turns a failed
    // call into false, so one failure does not stop the rest.
    for (const u of hedef) {
      if (await birKaldir(u.id)) {
        tamam++;
        silinen.push(u.id);
      } else olmadi++;
    }
    d.mesgul = false;
    // With three targets of which one fails, this reads "2 uygulama kaldırıldı, 1 uygulama
    // kaldırılamadı." The toast takes the error style only when tamam is 0.
    const metin = tamam + " uygulama kaldırıldı" + (olmadi ? ", " + olmadi + " uygulama kaldırılamadı" : "") + ".";
    c.toast(metin, tamam === 0 ? "hata" : null);
    // The removed rows leave together, 700 ms after the last target, so the list does not shift
    // under the rows still being worked on.
    setTimeout(() => {
      for (const id of silinen) animeSil(id);
      ustYaz();
    }, 700);
    hepsiniYaz();
    ustYaz();
  }

  return {
    panel, yukle, ciz,
    birak() {
      d.liste = [];
      d.yuklendi = 0;
      d.satirlar.clear();
      d.cizildi = false;
      ciz();
    },
    // Zero makes the freshness test in listeYukle fail, so the next visit asks the core. The old
    // rows are kept and stay on screen during that read.
    bayatla() {
      d.yuklendi = 0;
    },
  };
}
