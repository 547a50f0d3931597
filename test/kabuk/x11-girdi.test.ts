// Örtü sürerken tutulan X girdisinin CDP karşılığı: Türkçe klavyenin harfleri (Shift, Caps Lock,
// AltGr), yazmayan tuşlar, kısayol değiştiricileri, sayısal tuş takımı (Num Lock), fare tıklama
// sayısı ve tekerlek.
import { test } from "node:test";
import assert from "node:assert/strict";
import { cdpTusu, FareCevirici, keysymSec } from "../../app/kabuk/x11-girdi.js";

/**
 * Checks the two translators from X input to CDP events. Key rows and these state bits go through
 * `keysymSec` and `cdpTusu`, while pointer events go through one `FareCevirici` that remembers
 * earlier clicks. Results are shortened to arrays and compared as whole tables, so a failure shows
 * every differing row at once.
 */
const SHIFT = 0x1, LOCK = 0x2, CONTROL = 0x4, ALT = 0x8, NUM = 0x10, ALTGR = 0x80;
// Türkçe Q klavyenin birkaç satırı (çekirdek eşlemesi: düzey 1, 2, grup 2, düzey 3, 4).
const SATIR = {
  i: [0x69, 0x2a9, 0x69, 0x2a9, 0x3c, 0x3c],          // i İ
  ı: [0x2b9, 0x49, 0x2b9, 0x49, 0x3e, 0x3e],          // ı I
  g: [0x2bb, 0x2ab, 0x2bb, 0x2ab, 0x7e, 0x7e],        // ğ Ğ
  s: [0x1ba, 0x1aa],                                  // ş Ş
  q: [0x71, 0x51, 0x71, 0x51, 0x40, 0x40],            // q Q, AltGr: @
  a: [0x61],                                          // yalnız küçük harf
  enter: [0xff0d], tab: [0xff09, 0xfe20], f4: [0xffc1], esc: [0xff1b], bs: [0xff08],
  kp7: [0xff95, 0xffb7],
};

test("keysymSec ve cdpTusu: Türkçe harfler, Shift, Caps Lock, AltGr, yazmayan tuşlar, değiştiriciler, tuş takımı", () => {
  // Each row holds a label, the key's keysyms, the X state bits and whether the key is pressed
  // (`true`) or released (`false`).
  const tablo: [string, number[], number, boolean][] = [
    ["i", SATIR.i, 0, true], ["İ (Shift)", SATIR.i, SHIFT, true], ["İ (Caps Lock)", SATIR.i, LOCK, true],
    ["ı", SATIR.ı, 0, true], ["ğ", SATIR.g, 0, true], ["Ğ", SATIR.g, SHIFT, true], ["ş", SATIR.s, 0, true],
    ["@ (AltGr)", SATIR.q, ALTGR, true], ["A (satırda yok)", SATIR.a, SHIFT, true],
    ["Enter", SATIR.enter, 0, true], ["Shift+Tab", SATIR.tab, SHIFT, true], ["Alt+F4", SATIR.f4, ALT, true],
    ["Escape bırakılır", SATIR.esc, 0, false], ["Geri sil", SATIR.bs, 0, true], ["Ctrl+A", SATIR.a, CONTROL, true],
    ["tuş takımı 7 (Num Lock)", SATIR.kp7, NUM, true], ["tuş takımı Home", SATIR.kp7, 0, true],
  ];
  // Missing text becomes an explicit null, which separates `keyDown` events that type something
  // from `rawKeyDown` events that do not.
  const ozet = (t: ReturnType<typeof cdpTusu>) => t && [t.type, t.key, t.code, t.windowsVirtualKeyCode, t.modifiers, t.text ?? null];
  // Modifier numbers change on the way: X Shift 0x1 becomes 8, Control 0x4 becomes 2 and Alt 0x8
  // becomes 1. Caps Lock and AltGr only choose the character and leave 0, so İ has 8 with Shift
  // but 0 with Caps Lock. For the keypad key, Num Lock picks the second keysym, giving "7" with
  // code 55. Without it the same `Numpad7` is Home, 36, with no text.
  assert.deepStrictEqual(tablo.map(([ad, satir, durum, bas]) => [ad, ozet(cdpTusu(satir, durum, bas))]), [
    ["i", ["keyDown", "i", "KeyI", 73, 0, "i"]],
    ["İ (Shift)", ["keyDown", "İ", "KeyI", 73, 8, "İ"]],
    ["İ (Caps Lock)", ["keyDown", "İ", "KeyI", 73, 0, "İ"]],
    ["ı", ["keyDown", "ı", "", 0, 0, "ı"]],
    ["ğ", ["keyDown", "ğ", "", 0, 0, "ğ"]],
    ["Ğ", ["keyDown", "Ğ", "", 0, 8, "Ğ"]],
    ["ş", ["keyDown", "ş", "", 0, 0, "ş"]],
    ["@ (AltGr)", ["keyDown", "@", "KeyQ", 81, 0, "@"]],
    ["A (satırda yok)", ["keyDown", "A", "KeyA", 65, 8, "A"]],
    ["Enter", ["keyDown", "Enter", "Enter", 13, 0, "\r"]],
    ["Shift+Tab", ["rawKeyDown", "Tab", "Tab", 9, 8, null]],
    ["Alt+F4", ["rawKeyDown", "F4", "F4", 115, 1, null]],
    ["Escape bırakılır", ["keyUp", "Escape", "Escape", 27, 0, null]],
    ["Geri sil", ["rawKeyDown", "Backspace", "Backspace", 8, 0, null]],
    ["Ctrl+A", ["rawKeyDown", "a", "KeyA", 65, 2, null]],
    ["tuş takımı 7 (Num Lock)", ["keyDown", "7", "Numpad7", 55, 0, "7"]],
    ["tuş takımı Home", ["rawKeyDown", "Home", "Numpad7", 36, 0, null]],
  ]);
  assert.equal(keysymSec([0x2bb, 0x2ab], SHIFT | LOCK), 0x2bb, "Caps Lock ile Shift küçük harf verir");
});

test("FareCevirici: art arda basış çift tıklamadır (aynı tuş, 500 ms, 4 px), tekerlek, sürükleme", () => {
  // One converter serves the whole sequence, because the click count depends on the previous
  // press; reordering the calls changes the expected values.
  const f = new FareCevirici();
  const bas = (tus: number, x: number, zaman: number, durum = 0) => f.cevir({ ad: "ButtonPress", tus, x, y: 10, durum, zaman });
  // X reports the state before the event, so a release of the left button still carries its bit,
  // 0x100, while the expected `buttons` is already 0.
  const birak = (tus: number, x: number, zaman: number, durum = 0x100) => f.cevir({ ad: "ButtonRelease", tus, x, y: 10, durum, zaman });
  const ozet = (o: ReturnType<FareCevirici["cevir"]>) => o && [o.type, o.button, o.buttons, o.clickCount ?? null, o.deltaY ?? null];
  // The press at 1200 comes 200 ms and 2 px after the first, so it counts 2. The one at 1900 is
  // 700 ms later and starts again at 1, as does the right button at 2000. X delivers the wheel as
  // button 5: its press becomes a scroll of 100 and its release yields null.
  assert.deepStrictEqual([
    bas(1, 10, 1000), birak(1, 10, 1050), bas(1, 12, 1200), birak(1, 12, 1250), bas(1, 12, 1900),
    bas(3, 40, 2000), f.cevir({ ad: "MotionNotify", tus: 0, x: 50, y: 10, durum: 0x100, zaman: 2100 }), bas(5, 0, 2200), birak(5, 0, 2210),
  ].map(ozet), [
    ["mousePressed", "left", 1, 1, null], ["mouseReleased", "left", 0, 1, null],
    ["mousePressed", "left", 1, 2, null], ["mouseReleased", "left", 0, 2, null],
    ["mousePressed", "left", 1, 1, null], ["mousePressed", "right", 2, 1, null],
    ["mouseMoved", "none", 1, null, null], ["mouseWheel", "none", 0, null, 100], null,
  ]);
});
