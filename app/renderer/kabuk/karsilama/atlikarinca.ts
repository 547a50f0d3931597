// Hazırlık adımının atlıkarıncası: slaytlar ve noktaları tablodan kurulur; bir slayt gösterilir
// (sıra dizinin boyuna göre döner), kendiliğinden ilerleme 3 sn'de bir; elle değiştirmek sayımı
// yeniden başlatır.
import { el } from "../../temel/metin.js";

export const SLAYT_MS = 3000;

export interface Slayt {
  /** Resim adı (`res/karsilama/` altında, koyu sürüm). */
  readonly resim: string;
  readonly yazi: string;
}

export const SLAYTLAR: readonly Slayt[] = Object.freeze([
  { resim: "kasa-640", yazi: "Şifreleriniz tek kasada" },
  { resim: "2fa-640", yazi: "Bilgisayarınızın güvenlik puanı" },
  { resim: "uygulama-640", yazi: "Tek tıkla bakım" },
  { resim: "isletme-640", yazi: "Telefondan uzaktan kontrol" },
]);

export interface Atlikarinca {
  /** Slaytı gösterir; `yon` eksi ise geri yönde. */
  goster(i: number, yon: number): void;
  baslat(): void;
  durdur(): void;
}

/**
 * Slides and dots are built from the same table, so one index addresses both. The first slide is
 * shown at once, but automatic advance waits for the caller to use baslat.
 */
export function atlikarincaKur(b: {
  readonly serit: HTMLElement;
  readonly noktalar: HTMLElement;
  readonly onceki: HTMLElement | null;
  readonly sonraki: HTMLElement | null;
}): Atlikarinca {
  const { serit, noktalar } = b;
  const slaytlar = SLAYTLAR.map((s) => {
    const kap = el("figure", "kr-slayt");
    const resim = el("img", "kr-resim");
    resim.setAttribute("data-resim", s.resim);
    resim.alt = "";
    resim.width = 640;
    resim.height = 640;
    kap.append(resim, el("figcaption", "kr-slayt-yazi", s.yazi));
    return kap;
  });
  const dugmeler = SLAYTLAR.map((_, i) => {
    const d = el("button", "kr-nokta");
    d.type = "button";
    d.setAttribute("aria-label", `${i + 1}. slayt`);
    return d;
  });
  // Replacing the children removes whatever the containers held before.
  serit.replaceChildren(...slaytlar);
  noktalar.replaceChildren(...dugmeler);

  // -1 means no slide has been shown, so the first goster(0, 1) is not taken for a repeat.
  let etkin = -1;
  let zamanlayici: number | undefined;

  const goster = (i: number, yon: number): void => {
    const n = slaytlar.length;
    if (n === 0) return;
    // The remainder keeps the sign in JavaScript, hence the second step: with four slides, -1
    // becomes 3 and 4 becomes 0.
    const j = ((i % n) + n) % n;
    if (j === etkin) return;
    serit.setAttribute("data-yon", yon < 0 ? "-1" : "1");
    slaytlar.forEach((s, k) => {
      // etkin still holds the old index here, which marks the slide being left; it must therefore
      // be updated only after both loops.
      s.classList.toggle("gecti", k === etkin);
      s.classList.toggle("aktif", k === j);
      if (k === j) s.removeAttribute("aria-hidden");
      else s.setAttribute("aria-hidden", "true");
    });
    dugmeler.forEach((d, k) => {
      d.classList.toggle("aktif", k === j);
      if (k === j) d.setAttribute("aria-current", "true");
      else d.removeAttribute("aria-current");
    });
    etkin = j;
  };

  const baslat = (): void => {
    // Clearing first keeps a repeated start from leaving two intervals running, and also restarts
    // the three seconds.
    clearInterval(zamanlayici);
    zamanlayici = setInterval(() => goster(etkin + 1, 1), SLAYT_MS);
  };

  const durdur = (): void => {
    clearInterval(zamanlayici);
    // undefined is the sign of a stopped carousel that elle checks.
    zamanlayici = undefined;
  };

  const elle = (i: number, yon: number): void => {
    goster(i, yon);
    // A manual change restarts the interval only if it is running; a stopped carousel stays
    // stopped.
    if (zamanlayici !== undefined) baslat();
  };

  b.onceki?.addEventListener("click", () => elle(etkin - 1, -1));
  b.sonraki?.addEventListener("click", () => elle(etkin + 1, 1));
  // The direction is worked out at click time from the slide then active.
  dugmeler.forEach((d, k) => d.addEventListener("click", () => elle(k, k < etkin ? -1 : 1)));

  goster(0, 1);
  return { goster, baslat, durdur };
}
