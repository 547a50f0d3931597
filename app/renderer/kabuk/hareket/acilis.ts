// Hareket katmanının açılış sahnesi: işaret çizilip ilk durum gelince (ya da en geç 6 sn'de) solar;
// azaltılmış harekette ya da açılış kapalıyken hızlı kapanır. İlk durum başarısızsa ya da hiç gelmezse
// bekleme ekranı "başlatılıyor" ya da "yanıt vermedi" der. Solmadan sonra çalışacak işleri sıraya alır.

const T_MAX = 6000; // kesin kapanış, betiğin çalıştığı andan
const TUTMA = 450; // çizim ve ilk durum bitince bekleme
const ANIM_YEDEK = 3600; // son harfin bitiş olayı gelmezse çizim bu anda bitmiş sayılır
const CIKIS_MS = 600;
const CIKIS_HIZLI_MS = 160;
const GIZLEME_PAYI_MS = 60; // solma bitince katmanın gizlenmesine kadar
const KUYRUK_ORANI = 0.4; // bekleyen işlevler solmanın bu kadarı geçince çalışır
const METIN_BASLIYOR = "Zelavi başlatılıyor…";
const METIN_YANITSIZ = "Çekirdek yanıt vermedi. Biraz bekleyin ya da uygulamayı yeniden açın.";
const METIN_HAZIR = "Zelavi hazır";

export interface AcilisSahnesi {
  acilisKur(): void;
  acilisBitir(basarili?: unknown): void;
  acilisSonra(fn: unknown): void;
}

export function acilisSahnesiKur(o: {
  /** Betiğin çalıştığı andan bu yana geçen ms. */
  readonly gecen: () => number;
  readonly kilitPenceresi: boolean;
  readonly azMi: () => boolean;
  /** Açılış sahnesi tercihi. */
  readonly acilisAcik: () => boolean;
}): AcilisSahnesi {
  const { gecen, kilitPenceresi, azMi, acilisAcik } = o;
  let katman: HTMLElement | null = null;
  let ilkDurumGeldi = false;
  let ilkBasarili = true;
  let hizli = false;
  let kapandi = false;
  let cizimBitti = false;
  let tutma: number | undefined;
  const kuyruk: (() => void)[] = [];

  const calistir = (fn: () => void): void => {
    try {
      fn();
    } catch (e) {
      // Biri düşerse ötekiler yine çalışır.
      console.warn("[hareket] acilisSonra islevi basarisiz:", e);
    }
  };
  const kuyruguCalistir = (): void => {
    for (const fn of kuyruk.splice(0)) calistir(fn);
  };

  const gorunur = (id: string): boolean => {
    const e = document.getElementById(id);
    return e !== null && !e.hidden;
  };

  const bekleGoster = (): void => {
    if (gorunur("kabuk") || gorunur("eslestirme-ekrani")) return;
    const bekle = document.getElementById("bekle");
    if (!bekle) return;
    const metin = document.getElementById("bekle-metin");
    if (metin) metin.textContent = ilkDurumGeldi ? METIN_YANITSIZ : METIN_BASLIYOR;
    bekle.hidden = false;
  };

  const kapat = (hazirMi: boolean): void => {
    const k = katman;
    if (!k || kapandi) return;
    kapandi = true;
    clearTimeout(tutma);
    tutma = undefined;
    if (!hazirMi || !ilkBasarili) {
      bekleGoster();
    } else {
      const durum = document.getElementById("acilis-durum");
      if (durum) durum.textContent = METIN_HAZIR;
      k.classList.add("hazir");
    }
    k.classList.add("is-bitti");
    const solma = hizli ? CIKIS_HIZLI_MS : CIKIS_MS;
    setTimeout(() => {
      k.hidden = true;
    }, solma + GIZLEME_PAYI_MS);
    if (hizli) kuyruguCalistir();
    else setTimeout(kuyruguCalistir, solma * KUYRUK_ORANI);
  };

  const kapatmayiDene = (): void => {
    if (!katman || kapandi || tutma !== undefined || !cizimBitti || !ilkDurumGeldi) return;
    tutma = setTimeout(() => {
      tutma = undefined;
      kapat(true);
    }, hizli ? 0 : TUTMA);
  };

  const cizimiBitir = (): void => {
    if (cizimBitti) return;
    cizimBitti = true;
    kapatmayiDene();
  };

  const acilisKur = (): void => {
    const k = document.getElementById("acilis");
    if (!k) return;
    katman = k;
    if (kilitPenceresi) {
      k.hidden = true;
      kapandi = true;
      kuyruguCalistir();
      return;
    }
    hizli = azMi() || !acilisAcik();
    k.classList.toggle("is-hizli", hizli);
    // Stil sayfasının kendi yedek kapanışı durur: artık betik karar verir.
    k.classList.add("is-betik");
    if (hizli) {
      cizimBitti = true;
    } else {
      k.addEventListener("animationend", (e) => {
        if (e.target instanceof Element && e.target.hasAttribute("data-tn-son")) cizimiBitir();
      });
      setTimeout(cizimiBitir, Math.max(0, ANIM_YEDEK - gecen()));
    }
    setTimeout(() => kapat(ilkDurumGeldi), Math.max(0, T_MAX - gecen()));
    kapatmayiDene();
  };

  const acilisBitir = (basarili?: unknown): void => {
    const ok = basarili !== false;
    if (ok) {
      const bekle = document.getElementById("bekle");
      if (bekle) bekle.hidden = true;
    }
    if (ilkDurumGeldi) return;
    ilkDurumGeldi = true;
    ilkBasarili = ok;
    // Kesin kapanıştan sonra gelen başarısızlık bekleme ekranındaki "başlatılıyor" metnini değiştirir.
    if (!ok && kapandi && katman && !kilitPenceresi) bekleGoster();
    kapatmayiDene();
  };

  const acilisSonra = (fn: unknown): void => {
    if (typeof fn !== "function") return;
    const f = fn as () => void;
    const k = katman ?? document.getElementById("acilis");
    if (kapandi || kilitPenceresi || !k || k.hidden) calistir(f);
    else kuyruk.push(f);
  };

  return { acilisKur, acilisBitir, acilisSonra };
}
