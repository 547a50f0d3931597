// macOS uygulama menüsü (paketli ve geliştirme çalışması) ve iki eylemi: `gorunum_ac` yalnız görünür
// pencereye gider.
import { test } from "node:test";
import assert from "node:assert/strict";
import { menuTikla, menuVerisi } from "../../app/kabuk/durum.js";
import { macMenuSablonu, menuEylemleri } from "../../app/pencere/mac-menu.js";

const A = { tur: "ayirici" } as const;
/**
 * The expected menus as plain data, in display order. The comparison is strict about keys, so an
 * entry that gains or loses a `rol` or `hizlandirici`, even one set to undefined, fails the test.
 */
const PAKETLI = [
  { etiket: "Zelavi", altMenu: [
    { etiket: "Zelavi Hakkında", rol: "about" }, A, { etiket: "Ayarlar…", hizlandirici: "Command+," }, A,
    { etiket: "Zelavi'yi Gizle", rol: "hide", hizlandirici: "Command+H" },
    { etiket: "Diğerlerini Gizle", rol: "hideOthers", hizlandirici: "Command+Alt+H" }, { etiket: "Tümünü Göster", rol: "unhide" }, A,
    { etiket: "Zelavi'den Çık", rol: "quit", hizlandirici: "Command+Q" }] },
  { etiket: "Dosya", altMenu: [{ id: "tfa-ice-aktar", etiket: "2FA İçe Aktar…", hizlandirici: "CmdOrCtrl+Shift+I" }] },
  { etiket: "Düzen", altMenu: [
    { etiket: "Geri Al", rol: "undo", hizlandirici: "Command+Z" }, { etiket: "Yinele", rol: "redo", hizlandirici: "Shift+Command+Z" }, A,
    { etiket: "Kes", rol: "cut", hizlandirici: "Command+X" }, { etiket: "Kopyala", rol: "copy", hizlandirici: "Command+C" },
    { etiket: "Yapıştır", rol: "paste", hizlandirici: "Command+V" }, { etiket: "Tümünü Seç", rol: "selectAll", hizlandirici: "Command+A" }] },
  { etiket: "Pencere", rol: "window", altMenu: [
    { etiket: "Küçült", rol: "minimize", hizlandirici: "Command+M" }, { etiket: "Kapat", rol: "close", hizlandirici: "Command+W" }, A,
    { etiket: "Tümünü Öne Getir", rol: "front" }] },
];

test("macOS menüsü: paketli çalışmada dört menü; geliştirmede Pencere'den önce Görünüm; iki öğe eylemlerini çalıştırır", () => {
  const olan: string[] = [];
  const g = { ayarlarAc: () => olan.push("ayarlar"), iceAktarAc: () => olan.push("ice") };
  // The development menu is built from the packaged one: slice(0, 3) takes Zelavi, Dosya and
  // Düzen, Görünüm lands at index 3, and Pencere moves from index 3 to 4.
  const gelistirme = [...PAKETLI.slice(0, 3), { etiket: "Görünüm", altMenu: [{ etiket: "Geliştirici Araçları", rol: "toggleDevTools" }] }, PAKETLI[3]];
  // The first call leaves `paketli` out and must match the call with true, so only an explicit
  // false adds the developer tools.
  assert.deepStrictEqual([menuVerisi(macMenuSablonu(g)), menuVerisi(macMenuSablonu({ ...g, paketli: true })),
    menuVerisi(macMenuSablonu({ ...g, paketli: false }))], [PAKETLI, PAKETLI, gelistirme]);
  const menu = macMenuSablonu(g);
  // Array elements are evaluated left to right, so both clicks have run before `olan` is compared.
  assert.deepStrictEqual([menuTikla(menu, ["Zelavi", "Ayarlar…"]), menuTikla(menu, ["Dosya", "2FA İçe Aktar…"]), olan], [true, true, ["ayarlar", "ice"]]);
});

test("menü eylemleri: pencere gösterildikten sonra görünürse gorunum_ac; görünmezse ya da gösterme hata verirse hiçbir şey", async () => {
  // Columns: row name, visibility once shown, whether showing throws, and the events expected in
  // sending order.
  const tablo: [string, boolean, boolean, [string, unknown][]][] = [
    ["görünür", true, false, [["gorunum_ac", { ad: "ayarlar" }], ["gorunum_ac", { ad: "tfa", islem: "ice-aktar" }]]],
    ["kilitli (gizli kaldı)", false, false, []],
    ["gösterme hatası", true, true, []],
  ];
  for (const [ad, gorunur, hata, beklenen] of tablo) {
    const giden: [string, unknown][] = [];
    let gosterildi = false;
    const e = menuEylemleri({
      // The leading await delays the change by a microtask. An action that asked gorunurMu without
      // waiting for the show to finish would read false and fail the first row. In the error row
      // the throw comes before the assignment, so the window stays hidden although `gorunur` is
      // true.
      pencereyiGoster: async () => { await Promise.resolve(); if (hata) throw new Error("x"); gosterildi = gorunur; },
      gorunurMu: () => gosterildi,
      olayGonder: (a, v) => giden.push([a, v]),
    });
    // Both actions are awaited bare, so in the error row they must also absorb the rejection: one
    // that passed it on would fail the test here.
    await e.ayarlariAc();
    await e.tfaIceAktarAc();
    assert.deepStrictEqual(giden, beklenen, ad);
  }
});
