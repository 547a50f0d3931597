// Karşılama sihirbazının resimlerini (app/res/karsilama/) çizer: 1280 × 720 karşılama bandı ve dört
// 640 × 640 slayt, her biri koyu ve "-acik" sürümüyle. Başsız Chromium'un tuvalinde çizilir ve
// tuvalin WebP kodlayıcısıyla yazılır; rastgelelik yok, her çalıştırma aynı çizimi verir.
// Çalıştırma: npm run build && node dist/scripts/karsilama-ciz.js
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { CHROMIUM_BAYRAKLARI, chromiumYolu, korumaliAlan } from "../app/kabuk/chromium-yolu.js";

/**
 * Resolved from the compiled script in dist/scripts, two levels below the project root, so the
 * working directory does not matter.
 */
const HEDEF = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app", "res", "karsilama");
const KALITE = 0.86;

type Sahne = "hero" | "kasa" | "2fa" | "uygulama" | "isletme";
/**
 * ad becomes the file name. The scenes draw at fixed coordinates made for these sizes, so changing
 * a width or height here crops or bares the picture instead of scaling it.
 */
const RESIMLER: readonly { ad: string; sahne: Sahne; genislik: number; yukseklik: number }[] = [
  { ad: "hero-1280", sahne: "hero", genislik: 1280, yukseklik: 720 },
  { ad: "kasa-640", sahne: "kasa", genislik: 640, yukseklik: 640 },
  { ad: "2fa-640", sahne: "2fa", genislik: 640, yukseklik: 640 },
  { ad: "uygulama-640", sahne: "uygulama", genislik: 640, yukseklik: 640 },
  { ad: "isletme-640", sahne: "isletme", genislik: 640, yukseklik: 640 },
];

/**
 * Travels to the page as JSON inside the source text, so only plain JSON values may be added.
 */
interface Istek { sahne: Sahne; genislik: number; yukseklik: number; koyu: boolean; kalite: number }

/** Renkler; koyu ve açık sürümün aynı adları. */
type Renkler = Record<"z1" | "z2" | "vurgu" | "vurgu2" | "cizgi" | "soluk" | "kart" | "kartKenar" | "isik" | "koyu" | "nokta", string>;

/**
 * Sayfada çalışır: tuvalin bağlamı, renkler ve sahnelerin ortak şekilleri. Bu dosyanın sayfa işlevleri
 * (`sayfaKaynagi`nın listesi) dışarıdan hiçbir şey kullanmaz; sayfaya kaynaklarıyla gider.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function takimKur(c: any, koyu: boolean) {
  // Both palettes must fill the same keys, which Renkler enforces; the scenes ask for a colour by
  // name and seldom need to know which version they draw.
  const P: Renkler = koyu
    ? { z1: "#08131d", z2: "#0c3340", vurgu: "#2dd4bf", vurgu2: "#5ed6cf", cizgi: "#eaf2fb", soluk: "rgba(234,242,251,0.14)",
      kart: "#13283a", kartKenar: "rgba(94,214,207,0.35)", isik: "rgba(45,212,191,0.28)", koyu: "#0b1c29", nokta: "rgba(234,242,251,0.10)" }
    : { z1: "#f5fafc", z2: "#cfeced", vurgu: "#0e9aa7", vurgu2: "#14b8a6", cizgi: "#142545", soluk: "rgba(20,37,69,0.10)",
      kart: "#ffffff", kartKenar: "rgba(14,154,167,0.35)", isik: "rgba(14,154,167,0.20)", koyu: "#e6f3f5", nokta: "rgba(20,37,69,0.08)" };

  // Only lays down the path, as daire and kalkan do; the caller fills or strokes it. beginPath
  // drops the previous path, which would otherwise be painted again.
  const yuvarlakDortgen = (x: number, y: number, w: number, h: number, r: number): void => {
    c.beginPath();
    c.roundRect(x, y, w, h, r);
  };
  const daire = (x: number, y: number, r: number): void => {
    c.beginPath();
    c.arc(x, y, r, 0, Math.PI * 2);
  };
  const isik = (x: number, y: number, r: number, renk: string): void => {
    // The gradient reaches full transparency at radius r, so the square filled below shows no
    // corners.
    const d = c.createRadialGradient(x, y, 0, x, y, r);
    d.addColorStop(0, renk);
    d.addColorStop(1, "rgba(0,0,0,0)");
    c.fillStyle = d;
    c.fillRect(x - r, y - r, r * 2, r * 2);
  };
  /** Kalkan: merkez (x, y), yükseklik h. */
  const kalkan = (x: number, y: number, h: number): void => {
    // The outline is designed 176 units high and 132 wide around its centre. With h = 300 the
    // scale is about 1.7 and the half width about 112 pixels.
    const s = h / 176;
    c.beginPath();
    c.moveTo(x, y - 88 * s);
    c.bezierCurveTo(x + 28 * s, y - 74 * s, x + 50 * s, y - 69 * s, x + 66 * s, y - 69 * s);
    c.lineTo(x + 66 * s, y);
    c.bezierCurveTo(x + 66 * s, y + 42 * s, x + 40 * s, y + 69 * s, x, y + 88 * s);
    c.bezierCurveTo(x - 40 * s, y + 69 * s, x - 66 * s, y + 42 * s, x - 66 * s, y);
    c.lineTo(x - 66 * s, y - 69 * s);
    c.bezierCurveTo(x - 50 * s, y - 69 * s, x - 28 * s, y - 74 * s, x, y - 88 * s);
    c.closePath();
  };
  // Leaves lineCap and lineJoin set to round on the context, so strokes drawn later inherit them
  // unless they set their own.
  const tik = (x: number, y: number, s: number, kalinlik: number, renk: string): void => {
    c.beginPath();
    c.moveTo(x - 18 * s, y + 1 * s);
    c.lineTo(x - 5 * s, y + 14 * s);
    c.lineTo(x + 20 * s, y - 13 * s);
    c.lineWidth = kalinlik;
    c.lineCap = "round";
    c.lineJoin = "round";
    c.strokeStyle = renk;
    c.stroke();
  };
  const kilit = (x: number, y: number, s: number, renk: string): void => {
    c.lineWidth = 5 * s;
    c.strokeStyle = renk;
    c.beginPath();
    // From π to 0 in the default clockwise direction is the upper half circle, the shackle; its
    // ends meet the top edge of the body at y - 10 * s.
    c.arc(x, y - 10 * s, 13 * s, Math.PI, 0);
    c.stroke();
    c.fillStyle = renk;
    yuvarlakDortgen(x - 20 * s, y - 10 * s, 40 * s, 32 * s, 6 * s);
    c.fill();
  };
  const yildiz = (x: number, y: number, r: number, renk: string): void => {
    c.beginPath();
    c.moveTo(x, y - r);
    // All four curves use the centre as control point, which pulls the sides inwards and leaves
    // four sharp tips.
    c.quadraticCurveTo(x, y, x + r, y);
    c.quadraticCurveTo(x, y, x, y + r);
    c.quadraticCurveTo(x, y, x - r, y);
    c.quadraticCurveTo(x, y, x, y - r);
    c.fillStyle = renk;
    c.fill();
  };
  const sifreNoktalari = (x: number, y: number, n: number, ara: number, r: number, renk: string): void => {
    c.fillStyle = renk;
    // x is the centre of the first dot, not the left edge of the row: six dots from 555 at a
    // spacing of 24 end at 675.
    for (let k = 0; k < n; k++) {
      daire(x + k * ara, y, r);
      c.fill();
    }
  };
  /** Vurgu renginin çapraz geçişi. */
  const vurguGecisi = (x0: number, y0: number, x1: number, y1: number): unknown => {
    // The coordinates are those of the canvas, not of the shape, so callers pass a span that
    // encloses what they are about to paint.
    const d = c.createLinearGradient(x0, y0, x1, y1);
    d.addColorStop(0, P.vurgu2);
    d.addColorStop(1, P.vurgu);
    return d;
  };
  /** Merkez çevresinde n çentik (ic–dis yarıçapı); her `uzun`ncısı içe doğru iki kat uzun. */
  const centikler = (x: number, y: number, n: number, ic: number, dis: number, uzun = 0): void => {
    c.strokeStyle = P.soluk;
    c.lineWidth = 3;
    for (let k = 0; k < n; k++) {
      const a = (k / n) * Math.PI * 2;
      // A long tick starts further in by the length of a short one: with ic 120 and dis 128 it
      // starts at 112 and is 16 long instead of 8. With uzun at 0 all ticks stay short.
      const bas = uzun > 0 && k % uzun === 0 ? 2 * ic - dis : ic;
      c.beginPath();
      c.moveTo(x + Math.cos(a) * bas, y + Math.sin(a) * bas);
      c.lineTo(x + Math.cos(a) * dis, y + Math.sin(a) * dis);
      c.stroke();
    }
  };
  /** Dizüstü: gövde, ekran, altında klavye çizgisi. */
  const dizustu = (x: number, y: number, w: number, h: number): void => {
    c.fillStyle = P.kart;
    c.strokeStyle = P.kartKenar;
    c.lineWidth = 2.5;
    yuvarlakDortgen(x, y, w, h, 14);
    c.fill();
    c.stroke();
    c.fillStyle = P.soluk;
    yuvarlakDortgen(x + 14, y + 14, w - 28, h - 28, 7);
    c.fill();
    c.fillStyle = P.kartKenar;
    // The base sticks out 30 on both sides and 12 below, so the drawing needs more room than w ×
    // h.
    yuvarlakDortgen(x - 30, y + h, w + 60, 12, 6);
    c.fill();
  };
  const kartCiz = (x: number, y: number, w: number, h: number, r: number): void => {
    // save and restore confine the shadow to the fill; without them the outline and whatever is
    // drawn next would cast one too.
    c.save();
    c.shadowColor = koyu ? "rgba(0,0,0,0.45)" : "rgba(20,37,69,0.16)";
    c.shadowBlur = 30;
    c.shadowOffsetY = 10;
    c.fillStyle = P.kart;
    yuvarlakDortgen(x, y, w, h, r);
    c.fill();
    c.restore();
    c.lineWidth = 1.5;
    c.strokeStyle = P.kartKenar;
    yuvarlakDortgen(x, y, w, h, r);
    c.stroke();
  };
  return { c, P, koyu, yuvarlakDortgen, daire, isik, kalkan, tik, kilit, yildiz, sifreNoktalari, vurguGecisi, centikler, dizustu, kartCiz };
}

/**
 * Derived from the returned object, so a helper added there reaches the scenes without a second
 * declaration.
 */
type Takim = ReturnType<typeof takimKur>;

/** Zemin: çapraz geçiş, nokta ızgarası. */
function zeminCiz(t: Takim, W: number, H: number): void {
  const { c, P, daire } = t;
  const zemin = c.createLinearGradient(0, 0, W, H);
  zemin.addColorStop(0, P.z1);
  zemin.addColorStop(1, P.z2);
  c.fillStyle = zemin;
  c.fillRect(0, 0, W, H);
  c.fillStyle = P.nokta;
  const aralik = 32;
  // The grid starts half a step in, at 16, 48, 80 and so on: 40 × 22 dots on the banner and 20 ×
  // 20 on a slide.
  for (let y = aralik / 2; y < H; y += aralik) {
    for (let x = aralik / 2; x < W; x += aralik) {
      daire(x, y, 1.6);
      c.fill();
    }
  }
}

/** Karşılama bandı: yörüngeler, kalkan, şifre ve 2FA kartları, dizüstü. */
function heroCiz(t: Takim): void {
  // Drawn back to front: glows and rings, then the shield, then cards, laptop and stars. Moving a
  // block changes what covers what.
  const { c, P, koyu, yuvarlakDortgen, daire, isik, kalkan, tik, kilit, yildiz, sifreNoktalari, vurguGecisi, dizustu, kartCiz } = t;
  isik(860, 360, 420, P.isik);
  isik(180, 620, 320, P.soluk);
  // Yörünge halkaları.
  c.lineWidth = 2;
  c.strokeStyle = P.soluk;
  for (const r of [170, 240, 310]) {
    daire(860, 360, r);
    c.stroke();
  }
  c.setLineDash([6, 14]);
  c.strokeStyle = P.kartKenar;
  daire(860, 360, 240);
  c.stroke();
  // The dash pattern belongs to the context; if it were not emptied, the shield's and cards'
  // outlines would come out dashed.
  c.setLineDash([]);
  // Kalkan ve anahtar deliği.
  const kd = vurguGecisi(860, 200, 860, 520);
  // The glow is a shadow that applies to this fill alone; the thinner shield stroked after restore
  // must not have it.
  c.save();
  c.shadowColor = P.isik;
  c.shadowBlur = 60;
  kalkan(860, 360, 300);
  c.fillStyle = kd;
  c.fill();
  c.restore();
  kalkan(860, 360, 250);
  c.lineWidth = 4;
  c.strokeStyle = "rgba(255,255,255,0.35)";
  c.stroke();
  c.fillStyle = koyu ? P.koyu : "#ffffff";
  daire(860, 335, 30);
  c.fill();
  c.beginPath();
  // The tapered slot starts at y = 345, inside the circle that reaches down to 365, so the two
  // fills merge into one keyhole.
  c.moveTo(846, 345);
  c.lineTo(874, 345);
  c.lineTo(868, 420);
  c.lineTo(852, 420);
  c.closePath();
  c.fill();
  // Şifre kartı (sol üst) ve 2FA kartı (sağ alt).
  kartCiz(470, 205, 250, 96, 18);
  kilit(510, 258, 0.9, P.vurgu);
  sifreNoktalari(555, 253, 6, 24, 6.5, P.cizgi);
  kartCiz(1010, 430, 200, 110, 18);
  c.lineWidth = 8;
  c.strokeStyle = P.soluk;
  daire(1058, 485, 26);
  c.stroke();
  c.strokeStyle = P.vurgu;
  c.lineCap = "round";
  c.beginPath();
  // Runs clockwise from the top through 1.45π, about 261°, and so covers some 72% of the faint
  // ring below it.
  c.arc(1058, 485, 26, -Math.PI / 2, Math.PI * 0.95);
  c.stroke();
  for (let k = 0; k < 3; k++) {
    c.fillStyle = k === 0 ? P.cizgi : P.soluk;
    // The bars are 84, 54 and 44 wide; the first is picked out by its length and its colour.
    yuvarlakDortgen(1100, 466 + k * 16, k === 0 ? 84 : 64 - k * 10, 8, 4);
    c.fill();
  }
  // Dizüstü (sağ altta, kalkanın arkasında).
  dizustu(560, 440, 210, 128);
  // (665, 504) is the centre of the laptop's box: 560 + 210 / 2 and 440 + 128 / 2.
  tik(665, 504, 1.3, 8, P.vurgu);
  yildiz(1120, 250, 16, P.vurgu2);
  yildiz(640, 170, 10, P.vurgu2);
  yildiz(1180, 600, 11, P.soluk);
}

/** Kasa slaytı: kasa kapağı, kadran ve şifre kartı. */
function kasaCiz(t: Takim): void {
  const { c, P, koyu, yuvarlakDortgen, daire, isik, kilit, yildiz, sifreNoktalari, vurguGecisi, centikler, kartCiz } = t;
  isik(320, 320, 300, P.isik);
  // Kasa kapağı.
  kartCiz(120, 110, 400, 400, 46);
  c.lineWidth = 3;
  c.strokeStyle = P.kartKenar;
  // The inner frame lies 28 inside the card on all sides: 120 + 28 = 148 and 400 - 56 = 344. The
  // bolts sit another 24 in from its corners.
  yuvarlakDortgen(148, 138, 344, 344, 34);
  c.stroke();
  c.fillStyle = P.soluk;
  for (const [x, y] of [[172, 162], [468, 162], [172, 458], [468, 458]] as const) {
    daire(x, y, 9);
    c.fill();
  }
  // Menteşeler.
  c.fillStyle = P.kartKenar;
  // Begins at 104 and ends at 124, so it overlaps the card's left edge at 120 by 4. The two hinges
  // lie evenly above and below the dial's centre at y = 310.
  yuvarlakDortgen(104, 190, 20, 56, 8);
  c.fill();
  yuvarlakDortgen(104, 374, 20, 56, 8);
  c.fill();
  // Kadran: çentikler, halka, kollar.
  const dx = 320;
  const dy = 310;
  // 36 ticks with every third one long give 12 long ticks, 30° apart.
  centikler(dx, dy, 36, 120, 128, 3);
  const kd = vurguGecisi(dx - 100, dy - 100, dx + 100, dy + 100);
  daire(dx, dy, 100);
  c.fillStyle = kd;
  c.fill();
  c.lineCap = "round";
  c.lineWidth = 16;
  c.strokeStyle = koyu ? P.koyu : "#ffffff";
  for (let k = 0; k < 3; k++) {
    // The arms are 120° apart and turned by 0.3 radians, about 17°, away from the vertical.
    const a = -Math.PI / 2 + (k * Math.PI * 2) / 3 + 0.3;
    c.beginPath();
    c.moveTo(dx + Math.cos(a) * 26, dy + Math.sin(a) * 26);
    c.lineTo(dx + Math.cos(a) * 78, dy + Math.sin(a) * 78);
    c.stroke();
  }
  // Comes after the arms because its radius of 30 hides their inner ends, which start at 26.
  daire(dx, dy, 30);
  c.fillStyle = koyu ? P.koyu : "#ffffff";
  c.fill();
  daire(dx, dy, 12);
  c.fillStyle = P.vurgu;
  c.fill();
  // Şifre kartı.
  kartCiz(330, 440, 230, 88, 18);
  kilit(368, 488, 0.8, P.vurgu);
  sifreNoktalari(408, 484, 6, 22, 6, P.cizgi);
  yildiz(530, 110, 14, P.vurgu2);
  yildiz(96, 520, 10, P.vurgu2);
}

/** 2FA slaytı: kod halkası, kalkan ve altı haneli kod kutuları. */
function ikiFaCiz(t: Takim): void {
  const { c, P, daire, isik, kalkan, tik, yildiz, vurguGecisi, centikler, kartCiz } = t;
  isik(320, 290, 300, P.isik);
  const mx = 320;
  const my = 280;
  c.lineCap = "round";
  c.lineWidth = 28;
  c.strokeStyle = P.soluk;
  daire(mx, my, 180);
  c.stroke();
  const yay = vurguGecisi(mx - 180, my - 180, mx + 180, my + 180);
  c.strokeStyle = yay;
  c.beginPath();
  // Covers 88% of the circle, clockwise from the top. The faint full ring drawn before it shows
  // through in the remaining gap, slightly shortened by the round line ends.
  c.arc(mx, my, 180, -Math.PI / 2, -Math.PI / 2 + Math.PI * 2 * 0.88);
  c.stroke();
  centikler(mx, my, 40, 138, 148);
  kalkan(mx, my, 170);
  c.fillStyle = P.kart;
  c.fill();
  // The path from kalkan survives the fill and is stroked here as well. The width has to be set,
  // as centikler left its own value.
  c.lineWidth = 3;
  c.strokeStyle = P.kartKenar;
  c.stroke();
  tik(mx, my, 2.2, 16, P.vurgu);
  // Altı haneli kod kutuları.
  for (let k = 0; k < 6; k++) {
    // From the fourth box on, 12 more are added, which splits the code into two groups of three: x
    // is 128, 194, 260, then 338, 404, 470.
    const x = 128 + k * 66 + (k >= 3 ? 12 : 0);
    kartCiz(x, 502, 52, 64, 12);
    daire(x + 26, 534, 8);
    // The first four digits look entered and the last two still open.
    c.fillStyle = k < 4 ? P.vurgu : P.soluk;
    c.fill();
  }
  yildiz(540, 100, 14, P.vurgu2);
  yildiz(96, 140, 10, P.vurgu2);
}

/** Uygulama slaytı: şimşekli daire, parıltılar ve ilerleme kartı. */
function uygulamaCiz(t: Takim): void {
  const { c, P, koyu, yuvarlakDortgen, daire, isik, tik, yildiz, vurguGecisi, kartCiz } = t;
  isik(320, 280, 300, P.isik);
  const mx = 320;
  const my = 270;
  c.lineWidth = 2.5;
  for (const [r, a] of [[230, 0.35], [190, 0.6], [150, 1]] as const) {
    // The outer rings are fainter. globalAlpha affects everything drawn afterwards, so it must
    // return to 1 after the loop.
    c.globalAlpha = a;
    c.strokeStyle = P.kartKenar;
    daire(mx, my, r);
    c.stroke();
  }
  c.globalAlpha = 1;
  const dd = vurguGecisi(mx - 110, my - 110, mx + 110, my + 110);
  c.save();
  c.shadowColor = P.isik;
  c.shadowBlur = 50;
  daire(mx, my, 112);
  c.fillStyle = dd;
  c.fill();
  c.restore();
  // Şimşek.
  c.beginPath();
  c.moveTo(mx + 14, my - 70);
  c.lineTo(mx - 40, my + 10);
  c.lineTo(mx - 4, my + 10);
  c.lineTo(mx - 18, my + 72);
  c.lineTo(mx + 42, my - 14);
  c.lineTo(mx + 6, my - 14);
  c.closePath();
  c.fillStyle = koyu ? P.koyu : "#ffffff";
  c.fill();
  // Parıltılar.
  yildiz(mx + 160, my - 130, 20, P.vurgu2);
  yildiz(mx - 170, my - 90, 14, P.vurgu2);
  yildiz(mx + 190, my + 60, 11, P.vurgu);
  yildiz(mx - 140, my + 140, 9, P.vurgu);
  // İlerleme kartı.
  kartCiz(150, 470, 340, 96, 20);
  tik(200, 518, 1, 7, P.vurgu);
  c.fillStyle = P.soluk;
  yuvarlakDortgen(240, 500, 220, 12, 6);
  c.fill();
  c.fillStyle = P.vurgu;
  // The same bar as the faint one below it, but 160 of 220 wide, so progress reads as about 73%.
  yuvarlakDortgen(240, 500, 160, 12, 6);
  c.fill();
  c.fillStyle = P.soluk;
  yuvarlakDortgen(240, 526, 140, 10, 5);
  c.fill();
}

/** İşletme slaytı: dizüstü, sinyal yayları ve telefon. */
function isletmeCiz(t: Takim): void {
  const { c, P, koyu, yuvarlakDortgen, daire, isik, kilit, yildiz, vurguGecisi, dizustu, kartCiz } = t;
  isik(250, 330, 280, P.isik);
  // Dizüstü (arkada, sağda).
  dizustu(330, 190, 250, 160);
  kilit(455, 275, 1.4, P.vurgu);
  // Sinyal yayları.
  c.lineCap = "round";
  c.lineWidth = 7;
  for (const [r, a] of [[40, 1], [68, 0.7], [96, 0.4]] as const) {
    c.globalAlpha = a;
    c.strokeStyle = P.vurgu;
    c.beginPath();
    // Negative angles point upwards: the arcs span 9° to 81° above the horizontal, to the upper
    // right, and fade as the radius grows.
    c.arc(270, 200, r, -Math.PI * 0.45, -Math.PI * 0.05);
    c.stroke();
  }
  c.globalAlpha = 1;
  // Telefon.
  kartCiz(90, 170, 200, 380, 34);
  c.fillStyle = P.soluk;
  yuvarlakDortgen(106, 200, 168, 320, 22);
  c.fill();
  c.fillStyle = P.kartKenar;
  yuvarlakDortgen(160, 184, 52, 8, 4);
  c.fill();
  // Ekranda iki anahtar satırı ve büyük düğme.
  for (let k = 0; k < 2; k++) {
    const y = 232 + k * 56;
    c.fillStyle = P.kart;
    yuvarlakDortgen(122, y, 136, 42, 12);
    c.fill();
    c.fillStyle = P.soluk;
    yuvarlakDortgen(134, y + 15, 54, 12, 6);
    c.fill();
    c.fillStyle = k === 0 ? P.vurgu : P.kartKenar;
    yuvarlakDortgen(204, y + 10, 42, 22, 11);
    c.fill();
    c.fillStyle = koyu ? P.koyu : "#ffffff";
    // The switch spans 204 to 246 with end radius 11, so the knob's centre is 246 - 11 = 235 when
    // on and 204 + 11 = 215 when off.
    daire(k === 0 ? 235 : 215, y + 21, 8);
    c.fill();
  }
  // The gradient's span is centred on the button at (190, 430).
  const dd = vurguGecisi(130, 370, 250, 490);
  daire(190, 430, 56);
  c.fillStyle = dd;
  c.fill();
  kilit(190, 432, 1.1, koyu ? P.koyu : "#ffffff");
  yildiz(560, 120, 14, P.vurgu2);
  yildiz(560, 470, 10, P.vurgu2);
}

/** Sayfada çalışır: tuvale sahneyi çizer, WebP veri adresini döner. */
function ciz(i: Istek): string {
  // Node türlerinde DOM yok; tuval `any` üzerinden kullanılır.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const g = globalThis as any;
  const tuval = g.document.createElement("canvas");
  // The size is set before any drawing, since assigning width or height clears a canvas and resets
  // its context.
  tuval.width = i.genislik;
  tuval.height = i.yukseklik;
  const c = tuval.getContext("2d");
  const W = i.genislik;
  const H = i.yukseklik;
  const t = takimKur(c, i.koyu);
  // The background is opaque and fills the whole canvas, so it has to precede the scene.
  zeminCiz(t, W, H);
  // Record<Sahne, …> makes the compiler demand a function for each scene name.
  const sahneler: Record<Sahne, (t: Takim) => void> = {
    hero: heroCiz, kasa: kasaCiz, "2fa": ikiFaCiz, uygulama: uygulamaCiz, isletme: isletmeCiz,
  };
  sahneler[i.sahne](t);
  // A browser that cannot encode the requested type returns PNG here instead of failing, which is
  // why the caller checks the prefix.
  return tuval.toDataURL("image/webp", i.kalite);
}

/** Sayfada değerlendirilen kaynak: sayfa işlevleri ve isteğin çizimi. */
function sayfaKaynagi(i: Istek): string {
  // The functions travel as text and find each other by name in the page. A new helper that a
  // scene calls must be added to this list, or the page throws a ReferenceError; imports and
  // module constants are out of reach there.
  const islevler = [takimKur, zeminCiz, heroCiz, kasaCiz, ikiFaCiz, uygulamaCiz, isletmeCiz, ciz];
  // The enclosing function keeps the declarations local, so evaluating the source again in the
  // same page does not clash with the previous run.
  return `(() => {\n${islevler.map(String).join("\n")}\nreturn ciz(${JSON.stringify(i)});\n})()`;
}

const tarayici = await chromium.launch({
  executablePath: chromiumYolu(),
  headless: true,
  chromiumSandbox: korumaliAlan(),
  args: [...CHROMIUM_BAYRAKLARI],
});
try {
  const sayfa = await tarayici.newPage();
  mkdirSync(HEDEF, { recursive: true });
  for (const r of RESIMLER) {
    for (const koyu of [true, false]) {
      const istek: Istek = { sahne: r.sahne, genislik: r.genislik, yukseklik: r.yukseklik, koyu, kalite: KALITE };
      const adres = await sayfa.evaluate<string>(sayfaKaynagi(istek));
      const onek = "data:image/webp;base64,";
      // Checked before writing, so a fallback format is not saved under a .webp name.
      if (!adres.startsWith(onek)) throw new Error(`${r.ad}: tuval WebP kodlamadı`);
      const dosya = join(HEDEF, `${r.ad}${koyu ? "" : "-acik"}.webp`);
      const bayt = Buffer.from(adres.slice(onek.length), "base64");
      writeFileSync(dosya, bayt);
      console.log(`${dosya}: ${bayt.length} bayt`);
    }
  }
} finally {
  // Runs after a failed drawing too, so no browser process stays behind.
  await tarayici.close();
}
