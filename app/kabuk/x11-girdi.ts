// Örtü pencerelerinin (kilit, karartma) girdisi: klavye ve fare ekranı örterken X'te bizim
// bağlantımızda tutulur (pencere yöneticisine hiçbir tuş varmaz), gelen X olayları burada
// Chromium'un CDP girdi olaylarına çevrilir ve sayfaya oradan verilir. Saf işlevler: tuş kodunun
// satırından keysym seçimi, keysym'den DOM tuş adı, kodu ve metni, farenin tıklama sayısı.

/** X durum bitleri. */
const SHIFT = 0x1, LOCK = 0x2, CONTROL = 0x4, MOD1 = 0x8, MOD2 = 0x10, MOD4 = 0x40, MOD5 = 0x80;

/** CDP Input.dispatchKeyEvent parametreleri. */
export interface CdpTus {
  type: "keyDown" | "rawKeyDown" | "keyUp";
  modifiers: number;
  key: string;
  code: string;
  windowsVirtualKeyCode: number;
  text?: string;
  unmodifiedText?: string;
  location?: number;
  isKeypad?: boolean;
}

/** Harf dışı tuşlar: keysym → [DOM tuş adı, DOM kodu, Windows sanal tuş kodu, konum]. */
const OZEL: Readonly<Record<number, readonly [string, string, number, number?]>> = Object.freeze({
  0xff08: ["Backspace", "Backspace", 8], 0xff09: ["Tab", "Tab", 9], 0xfe20: ["Tab", "Tab", 9],
  0xff0d: ["Enter", "Enter", 13], 0xff8d: ["Enter", "NumpadEnter", 13, 3], 0xff1b: ["Escape", "Escape", 27],
  0xffff: ["Delete", "Delete", 46], 0xff9f: ["Delete", "NumpadDecimal", 46, 3], 0xff63: ["Insert", "Insert", 45],
  0xff50: ["Home", "Home", 36], 0xff57: ["End", "End", 35], 0xff55: ["PageUp", "PageUp", 33], 0xff56: ["PageDown", "PageDown", 34],
  0xff51: ["ArrowLeft", "ArrowLeft", 37], 0xff52: ["ArrowUp", "ArrowUp", 38], 0xff53: ["ArrowRight", "ArrowRight", 39], 0xff54: ["ArrowDown", "ArrowDown", 40],
  0xff96: ["ArrowLeft", "Numpad4", 37, 3], 0xff97: ["ArrowUp", "Numpad8", 38, 3], 0xff98: ["ArrowRight", "Numpad6", 39, 3], 0xff99: ["ArrowDown", "Numpad2", 40, 3],
  0xff95: ["Home", "Numpad7", 36, 3], 0xff9c: ["End", "Numpad1", 35, 3], 0xff9a: ["PageUp", "Numpad9", 33, 3], 0xff9b: ["PageDown", "Numpad3", 34, 3],
  0xffe1: ["Shift", "ShiftLeft", 16, 1], 0xffe2: ["Shift", "ShiftRight", 16, 2], 0xffe3: ["Control", "ControlLeft", 17, 1],
  0xffe4: ["Control", "ControlRight", 17, 2], 0xffe9: ["Alt", "AltLeft", 18, 1], 0xffea: ["Alt", "AltRight", 18, 2],
  0xffe7: ["Meta", "MetaLeft", 91, 1], 0xffe8: ["Meta", "MetaRight", 92, 2], 0xffeb: ["Meta", "MetaLeft", 91, 1], 0xffec: ["Meta", "MetaRight", 92, 2],
  0xfe03: ["AltGraph", "AltRight", 225, 2], 0xffe5: ["CapsLock", "CapsLock", 20], 0xff7f: ["NumLock", "NumLock", 144],
  0xff61: ["PrintScreen", "PrintScreen", 44], 0xff13: ["Pause", "Pause", 19], 0xff67: ["ContextMenu", "ContextMenu", 93],
});

/** Latin-1 dışındaki Türkçe harfler ve avro: keysym → kod noktası. */
const LATIN_DISI: Readonly<Record<number, number>> = Object.freeze({
  0x1aa: 0x15e, 0x1ba: 0x15f, 0x2a9: 0x130, 0x2b9: 0x131, 0x2ab: 0x11e, 0x2bb: 0x11f, 0x20ac: 0x20ac,
});

/** Sayısal tuş takımının yazan tuşları: keysym → [metin, kod]. */
const TUS_TAKIMI: Readonly<Record<number, readonly [string, string]>> = Object.freeze({
  0xffaa: ["*", "NumpadMultiply"], 0xffab: ["+", "NumpadAdd"], 0xffad: ["-", "NumpadSubtract"],
  0xffae: [".", "NumpadDecimal"], 0xffac: [",", "NumpadComma"], 0xffaf: ["/", "NumpadDivide"],
});

/** Keysym'in yazdığı karakter; yazmayan tuşta "". */
export function keysymMetni(ks: number): string {
  if ((ks >= 0x20 && ks <= 0x7e) || (ks >= 0xa0 && ks <= 0xff)) return String.fromCodePoint(ks);
  if (ks >= 0x1000100 && ks <= 0x110ffff) return String.fromCodePoint(ks - 0x1000000);
  const n = LATIN_DISI[ks];
  if (n !== undefined) return String.fromCodePoint(n);
  if (ks >= 0xffb0 && ks <= 0xffb9) return String(ks - 0xffb0);
  return TUS_TAKIMI[ks]?.[0] ?? "";
}

const harfMi = (m: string) => m.length === 1 && m.toLocaleLowerCase("tr") !== m.toLocaleUpperCase("tr");

/**
 * Tuş kodunun satırından (çekirdek eşlemesi: grup 1 düzey 1–2, grup 2, düzey 3–4) duruma göre keysym:
 * Shift ve harflerde Caps Lock ikinci düzeyi, AltGr (Mod5) üçüncü ve dördüncüyü, Num Lock tuş
 * takımının rakamlarını seçer.
 */
export function keysymSec(satir: readonly number[], durum: number): number {
  const al = (i: number) => satir[i] ?? 0;
  let kaydir = (durum & SHIFT) !== 0;
  const taban = (durum & MOD5) && (al(4) || al(5)) ? 4 : 0;
  const alt = al(taban), ust = al(taban + 1);
  const takim = ust >= 0xff80 && ust <= 0xffbd;
  if (takim && (durum & MOD2)) return kaydir ? alt : ust;
  if ((durum & LOCK) && harfMi(keysymMetni(alt))) kaydir = !kaydir;
  if (!kaydir) return alt;
  if (ust) return ust;
  const m = keysymMetni(alt);
  // Satırda büyük harf yoksa küçük harfin büyüğü (tek karakterli kalan).
  const buyuk = harfMi(m) ? m.toLocaleUpperCase("tr") : "";
  return buyuk.length === 1 ? (buyuk.codePointAt(0)! <= 0xff ? buyuk.codePointAt(0)! : 0x1000000 + buyuk.codePointAt(0)!) : alt;
}

/** CDP değiştirici bitleri: Alt 1, Control 2, Meta 4, Shift 8. */
export function cdpDegistiriciler(durum: number): number {
  return (durum & MOD1 ? 1 : 0) | (durum & CONTROL ? 2 : 0) | (durum & MOD4 ? 4 : 0) | (durum & SHIFT ? 8 : 0);
}

/** ABD düzeninde karakterin fiziksel tuşu (sayfalar kodu nadiren okur). */
function harfKodu(m: string): { kod: string; vk: number } {
  const c = m.toLowerCase();
  if (c >= "a" && c <= "z") return { kod: `Key${c.toUpperCase()}`, vk: c.toUpperCase().charCodeAt(0) };
  if (c >= "0" && c <= "9") return { kod: `Digit${c}`, vk: c.charCodeAt(0) };
  if (c === " ") return { kod: "Space", vk: 32 };
  return { kod: "", vk: 0 };
}

/** Bir X tuş olayının CDP karşılığı; tanınmayan tuşta null. */
export function cdpTusu(satir: readonly number[], durum: number, basildi: boolean): CdpTus | null {
  const ks = keysymSec(satir, durum);
  const modifiers = cdpDegistiriciler(durum);
  const ozel = OZEL[ks];
  if (ozel) {
    const [key, code, vk, konum] = ozel;
    // Enter, metin olarak "\r" da taşır (formun gönderilmesi için).
    const metin = key === "Enter" && !(modifiers & 7) ? "\r" : undefined;
    return {
      type: basildi ? (metin ? "keyDown" : "rawKeyDown") : "keyUp", modifiers, key, code, windowsVirtualKeyCode: vk,
      ...(metin && basildi ? { text: metin, unmodifiedText: metin } : {}),
      ...(konum ? { location: konum } : {}), ...(konum === 3 ? { isKeypad: true } : {}),
    };
  }
  if (ks >= 0xffbe && ks <= 0xffc9) {
    const n = ks - 0xffbe + 1;
    return { type: basildi ? "rawKeyDown" : "keyUp", modifiers, key: `F${n}`, code: `F${n}`, windowsVirtualKeyCode: 111 + n };
  }
  const metin = keysymMetni(ks);
  if (!metin) return null;
  const takim = ks >= 0xffaa && ks <= 0xffb9;
  const { kod, vk } = takim ? { kod: TUS_TAKIMI[ks]?.[1] ?? `Numpad${metin}`, vk: 0 } : harfKodu(keysymMetni(satir[0] ?? ks) || metin);
  // Control, Alt ya da Meta basılıyken tuş metin yazmaz (kısayoldur).
  const yazar = basildi && !(modifiers & 7);
  return {
    type: basildi ? (yazar ? "keyDown" : "rawKeyDown") : "keyUp", modifiers, key: metin, code: kod,
    windowsVirtualKeyCode: vk || (harfKodu(metin).vk), ...(yazar ? { text: metin, unmodifiedText: metin } : {}),
    ...(takim ? { location: 3, isKeypad: true } : {}),
  };
}

/** CDP Input.dispatchMouseEvent parametreleri. */
export interface CdpFare {
  type: "mousePressed" | "mouseReleased" | "mouseMoved" | "mouseWheel";
  x: number;
  y: number;
  modifiers: number;
  button: "none" | "left" | "middle" | "right";
  buttons: number;
  clickCount?: number;
  deltaX?: number;
  deltaY?: number;
}

const FARE_TUSLARI = ["none", "left", "middle", "right"] as const;
/** X durumundaki basılı fare tuşları → CDP'nin `buttons` bitleri (sol 1, sağ 2, orta 4). */
const basililar = (durum: number) => (durum & 0x100 ? 1 : 0) | (durum & 0x400 ? 2 : 0) | (durum & 0x200 ? 4 : 0);

/** Fare olaylarını çevirir; art arda basışları (aynı tuş, 500 ms, 4 px içinde) çift tıklama sayar. */
export class FareCevirici {
  #son: { tus: number; zaman: number; x: number; y: number; sayi: number } | null = null;

  cevir(o: { ad: "ButtonPress" | "ButtonRelease" | "MotionNotify"; tus: number; x: number; y: number; durum: number; zaman: number }): CdpFare | null {
    const modifiers = cdpDegistiriciler(o.durum);
    const temel = { x: o.x, y: o.y, modifiers };
    if (o.ad === "MotionNotify") return { type: "mouseMoved", ...temel, button: "none", buttons: basililar(o.durum) };
    if (o.tus >= 4 && o.tus <= 7) {
      if (o.ad !== "ButtonPress") return null;
      const d = 100;
      return { type: "mouseWheel", ...temel, button: "none", buttons: basililar(o.durum), deltaX: o.tus === 6 ? -d : o.tus === 7 ? d : 0, deltaY: o.tus === 4 ? -d : o.tus === 5 ? d : 0 };
    }
    const button = FARE_TUSLARI[o.tus];
    if (!button || button === "none") return null;
    if (o.ad === "ButtonPress") {
      const s = this.#son;
      const ardisik = s && s.tus === o.tus && o.zaman - s.zaman >= 0 && o.zaman - s.zaman <= 500 && Math.abs(s.x - o.x) <= 4 && Math.abs(s.y - o.y) <= 4;
      const sayi = ardisik ? s.sayi + 1 : 1;
      this.#son = { tus: o.tus, zaman: o.zaman, x: o.x, y: o.y, sayi };
      const bit = o.tus === 1 ? 1 : o.tus === 3 ? 2 : 4;
      return { type: "mousePressed", ...temel, button, buttons: basililar(o.durum) | bit, clickCount: sayi };
    }
    return { type: "mouseReleased", ...temel, button, buttons: basililar(o.durum) & ~(o.tus === 1 ? 1 : o.tus === 3 ? 2 : 4), clickCount: this.#son?.tus === o.tus ? this.#son.sayi : 1 };
  }
}
