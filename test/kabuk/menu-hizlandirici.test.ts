// Uygulama menüsünün hızlandırıcıları bellek kabuğunda: ayrıştırma, menüdeki öğenin bulunuşu,
// köprülü pencerede tuşun öğenin işini yapması (tıklanan öğe, roller, düzen işleri kabuğun
// panosuyla), köprüsüz pencerede ve süzgecin yuttuğu tuşta hiçbir şey; menü kurulunca ve
// değişince günlük.
import { test } from "node:test";
import assert from "node:assert/strict";
import { BellekKabuk } from "../../app/kabuk/bellek.js";
import { hizlandiriciAyristir, hizlandiriciOgesi } from "../../app/kabuk/menu-hizlandirici.js";
import { macMenuSablonu } from "../../app/pencere/mac-menu.js";

test("hızlandırıcı ayrıştırma ve macOS menüsünde öğe", () => {
  // Modifiers may come in different orders, and the key becomes a physical key code: "," gives
  // Comma, "Z" gives KeyZ. CmdOrCtrl is expected as meta. An unknown modifier (Hyper) or an empty
  // key after the last plus gives null for the whole accelerator.
  assert.deepStrictEqual(
    ["Command+,", "CmdOrCtrl+Shift+I", "Shift+Command+Z", "Command+Alt+H", "Ctrl+F5", "Command+Hyper+X", "Command+"].map(hizlandiriciAyristir),
    [
      { meta: true, control: false, alt: false, shift: false, kod: "Comma" },
      { meta: true, control: false, alt: false, shift: true, kod: "KeyI" },
      { meta: true, control: false, alt: false, shift: true, kod: "KeyZ" },
      { meta: true, control: false, alt: true, shift: false, kod: "KeyH" },
      { meta: false, control: true, alt: false, shift: false, kod: "F5" },
      null, null,
    ]);
  const menu = macMenuSablonu({ ayarlarAc: () => {}, iceAktarAc: () => {}, paketli: false });
  // meta defaults to true and the others to false, so tus("Comma") means ⌘, and the Ctrl case has
  // to pass meta: false itself.
  const tus = (kod: string, d: { shift?: boolean; control?: boolean; alt?: boolean; meta?: boolean } = {}) =>
    hizlandiriciOgesi(menu, { kod, meta: d.meta ?? true, control: !!d.control, alt: !!d.alt, shift: !!d.shift })?.etiket ?? null;
  // Modifiers must match exactly: KeyI with shift finds the import item, without shift nothing,
  // and Ctrl with Comma does not stand in for ⌘.
  assert.deepStrictEqual(
    [tus("Comma"), tus("KeyI", { shift: true }), tus("KeyI"), tus("Comma", { meta: false, control: true }), tus("KeyQ"), tus("KeyZ", { shift: true }), tus("KeyH", { alt: true })],
    ["Ayarlar…", "2FA İçe Aktar…", null, null, "Zelavi'den Çık", "Yinele", "Diğerlerini Gizle"]);
});

test("bellek kabuğu: köprülü pencerede ⌘ tuşu öğenin işini yapar, sayfaya varmaz; süzgeç ve köprüsüz pencere önce gelir", async () => {
  const gunluk: string[] = [];
  const k = new BellekKabuk({ log: (m) => gunluk.push(m) });
  const tiklanan: string[] = [];
  k.menuler.uygulamaMenusuAyarla(macMenuSablonu({ ayarlarAc: () => tiklanan.push("ayarlar"), iceAktarAc: () => tiklanan.push("ice"), paketli: true }));
  // ana has a bridge and duz has none; the same ⌘, is later sent to both to show that the menu
  // acts just in the bridged window.
  const ana = k.pencereler.olustur({ kopru: { betikYolu: "/yok/kopru.js", argumanlar: [] } });
  const duz = k.pencereler.olustur({});
  ana.goster();
  let cikti = 0;
  k.uygulama.on("cikisIstegi", () => { cikti++; });
  const calistirilan: string[] = [];
  // Plays the page's part: each script is recorded under a short name, and the one that reads the
  // selection gets a fixed text. Copy puts that text on the clipboard.
  k.surucu.sayfa(ana).betikYaniti((ifade) => {
    calistirilan.push(ifade.includes("insertText") ? "insertText" : ifade.includes("selectionStart") ? "secim" : ifade);
    return ifade.includes("selectionStart") ? "seçili metin" : true;
  });
  // Put there before the keys are sent; finding "seçili metin" at the end proves that copy
  // replaced it.
  k.pano.metinYaz("panodaki");
  const bas = (p: typeof ana, g: { tus: string; kod: string; meta?: boolean; shift?: boolean; control?: boolean }) => k.surucu.tusGonder(p, g);
  // tusGonder's result is true when the key reached the page. Ctrl with Comma matches no item and
  // duz has no bridge, so those two give true; the four handled by the menu give false.
  const varan = [
    bas(ana, { tus: ",", kod: "Comma", meta: true }),
    bas(ana, { tus: "I", kod: "KeyI", meta: true, shift: true }),
    bas(ana, { tus: ",", kod: "Comma", control: true }),
    bas(duz, { tus: ",", kod: "Comma", meta: true }),
    bas(ana, { tus: "v", kod: "KeyV", meta: true }),
    bas(ana, { tus: "c", kod: "KeyC", meta: true }),
  ];
  // Gives work left pending by paste and copy a turn of the event loop. The remaining steps run
  // without a pause, so the clipboard would otherwise be read too early.
  await new Promise((r) => setTimeout(r, 0));
  varan.push(bas(ana, { tus: "m", kod: "KeyM", meta: true }));
  const kucuk = ana.kucukMu();
  // Kilit penceresinin süzgeci gibi ⌘ tuşlarını yutan süzgeç: menüye de varmaz.
  ana.tusSuzgeci((g) => g.meta);
  // A swallowed key also gives false, so varan cannot tell it from a menu hit. The proof is that
  // tiklanan holds "ayarlar" once and the log has one line for that item.
  varan.push(bas(ana, { tus: ",", kod: "Comma", meta: true }));
  ana.tusSuzgeci(null);
  // With the filter removed the menu gets keys again: ⌘Q raises cikisIstegi once, which cikti
  // counts.
  varan.push(bas(ana, { tus: "q", kod: "KeyQ", meta: true }));
  // The log is cut to the menu lines, and the long item listing of the set-up line is shortened to
  // "…". Six item lines remain, in key order, one per key the menu acted on.
  assert.deepStrictEqual({
    tiklanan, varan,
    calistirilan, pano: k.pano.metinOku(), kucuk, cikti,
    gunluk: gunluk.filter((m) => m.startsWith("kabuk: uygulama menusu")).map((m) => m.replace(/\(yalniz durum\): .*/, "…")),
  }, {
    tiklanan: ["ayarlar", "ice"], varan: [false, false, true, true, false, false, false, false, false],
    calistirilan: ["insertText", "secim"], pano: "seçili metin", kucuk: true, cikti: 1,
    gunluk: [
      "kabuk: uygulama menusu kuruldu …",
      "kabuk: uygulama menusu: Ayarlar… (Command+,)", "kabuk: uygulama menusu: 2FA İçe Aktar… (CmdOrCtrl+Shift+I)",
      "kabuk: uygulama menusu: Yapıştır (Command+V)", "kabuk: uygulama menusu: Kopyala (Command+C)",
      "kabuk: uygulama menusu: Küçült (Command+M)", "kabuk: uygulama menusu: Zelavi'den Çık (Command+Q)",
    ],
  });
  // A second menu on the same shell is logged as changed, not as set up. With paketli false the
  // listing also shows the developer tools under Görünüm.
  k.menuler.uygulamaMenusuAyarla(macMenuSablonu({ ayarlarAc: () => {}, iceAktarAc: () => {}, paketli: false }));
  assert.match(gunluk.at(-1)!, /^kabuk: uygulama menusu degisti \(yalniz durum\): Zelavi \[Zelavi Hakkında, Ayarlar… \(Command\+,\), .*\| Görünüm \[Geliştirici Araçları\] \| Pencere \[/);
});
