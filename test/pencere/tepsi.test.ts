// Tepsi menüsü şablonu (durum tablosu), son kullanılan 2FA listesi, etiketler ve ipucu kuralları;
// bellek kabuğunda ana pencerenin tepsi durumu: yüzde, eşitleme etiketi, yeniden kurma.
import { test } from "node:test";
import assert from "node:assert/strict";
import { BellekKabuk } from "../../app/kabuk/bellek.js";
import { menuVerisi } from "../../app/kabuk/durum.js";
import { AnaPencere, menuEtiketleri } from "../../app/pencere/anapencere.js";
import type { TepsiSablonGirdisi } from "../../app/pencere/anapencere.js";
import { ipucuYuzdesi, SON_2FA_SAYISI, SonKullanilanlar, tepsiIpucu, tepsiSablonu } from "../../app/pencere/tepsi.js";

const hic = () => {};
/**
 * Overrides are spread last, so a case names only the fields it changes and the rest stay at an
 * unlocked, empty state without a sync label.
 */
function girdi(d: Partial<TepsiSablonGirdisi> = {}): TepsiSablonGirdisi {
  return {
    kilitli: false, son2fa: [], hizliKisayol: "CommandOrControl+Shift+Space", ac: hic, hizli: hic, kilitle: hic,
    tfaKopyala: hic, esitlemeEtiketi: null, klasorAc: hic, cik: hic, ...d,
  };
}
/**
 * There are six records, one more than the menu shows, and the third has an empty title so that
 * the fallback label is exercised. Identifiers run from p0 to p5.
 */
const bes = ["A", "B", "", "D", "E", "F"].map((b, i) => ({ pid: `p${i}`, baslik: b }));

test("tepsi şablonu: durum tablosu (kilitli, boş liste, beş kayıt, eşitleme etiketiyle ve etiketsiz)", () => {
  const Z = "Zelavi'yi aç | Hızlı arama | ";
  // Each row holds a name, the changed input, the expected labels and the expected enabled state
  // of the lock entry. The folder entry, where present, shares that state.
  const tablo: [string, Partial<TepsiSablonGirdisi>, string, boolean | undefined][] = [
    ["boş liste", {}, Z + "2FA kodları [Henüz kullanılan kod yok] | Kilitle | Çıkış", true],
    ["kilitli", { kilitli: true, son2fa: bes }, Z + "2FA kodları [Zelavi kilitli] | Kilitle | Çıkış", false],
    ["beş kayıt (altı verilse de)", { son2fa: bes }, Z + "2FA kodları [A, B, 2FA kodu, D, E] | Kilitle | Çıkış", true],
    ["eşitleme etiketi", { esitlemeEtiketi: "Zelavi Klasörü: Eşit" },
      Z + "2FA kodları [Henüz kullanılan kod yok] | Zelavi Klasörü: Eşit | Zelavi Klasörünü aç | Kilitle | Çıkış", true],
    ["kilitli ve etiketli", { kilitli: true, esitlemeEtiketi: "Zelavi Klasörü: Hata" },
      Z + "2FA kodları [Zelavi kilitli] | Zelavi Klasörü: Hata | Zelavi Klasörünü aç | Kilitle | Çıkış", false],
  ];
  for (const [ad, d, etiketler, etkin] of tablo) {
    const menu = tepsiSablonu(girdi(d));
    const klasor = menu.find((o) => o.etiket === "Zelavi Klasörünü aç");
    const bilgi = menu.find((o) => o.etiket?.startsWith("Zelavi Klasörü:"));
    const alt = menu.find((o) => o.etiket === "2FA kodları")!.altMenu!;
    // A missing folder entry is replaced by the expected value and a missing info entry by false,
    // so one comparison serves rows with and without a sync label. The last item demands that a
    // submenu entry lacks a click action exactly when it is disabled.
    assert.deepStrictEqual(
      [menuEtiketleri(menu), menu.find((o) => o.etiket === "Kilitle")!.etkin, klasor ? klasor.etkin : etkin, bilgi ? bilgi.etkin : false,
        alt.every((o) => (o.tikla === undefined) === (o.etkin === false))],
      [etiketler, etkin, etkin, false, true], ad);
  }
  // The data form carries no click functions, so whole entries can be compared. An enabled entry
  // has no enabled field at all, and a separator stands just before the exit entry.
  const menu = menuVerisi(tepsiSablonu(girdi()));
  assert.deepStrictEqual([menu[1], menu.at(-2), menu.at(-1)], [
    { etiket: "Hızlı arama", hizlandirici: "CommandOrControl+Shift+Space" }, { tur: "ayirici" }, { etiket: "Çıkış" }]);
});

test("tepsi şablonu: öğeler girdilerin eylemlerini çağırır; 2FA öğesi yalnız kimliği verir", () => {
  const olan: string[] = [];
  const menu = tepsiSablonu(girdi({
    son2fa: bes.slice(0, 2), esitlemeEtiketi: "Zelavi Klasörü: Eşit",
    ac: () => olan.push("ac"), hizli: () => olan.push("hizli"), kilitle: () => olan.push("kilitle"),
    tfaKopyala: (pid) => olan.push(`tfa:${pid}`), klasorAc: () => olan.push("klasor"), cik: () => olan.push("cik"),
  }));
  // Entries are clicked in menu order, which fixes the order of the recorded names. The optional
  // call skips those without an action, such as separators and the sync info line.
  for (const o of menu) o.tikla?.();
  for (const o of menu.find((x) => x.altMenu)!.altMenu!) o.tikla?.();
  assert.deepStrictEqual(olan, ["ac", "hizli", "klasor", "kilitle", "cik", "tfa:p0", "tfa:p1"]);
});

test("son kullanılanlar: tekrarsız, en yeni başta, sınır; başlık korunur; etiket kuralları", () => {
  const l = new SonKullanilanlar();
  // Adding A again moves it to the front instead of duplicating it: A, then B A, then A B.
  for (const pid of ["A", "B", "A"]) l.ekle(pid, "");
  assert.deepStrictEqual(l.liste.map((k) => k.pid), ["A", "B"]);
  l.temizle();
  // With a limit of five, the sixth addition pushes out p1, the oldest.
  for (let i = 1; i <= 6; i++) l.ekle(`p${i}`, `b${i}`);
  assert.deepStrictEqual([l.sinir, SON_2FA_SAYISI, l.liste.map((k) => k.pid)], [5, 5, ["p6", "p5", "p4", "p3", "p2"]]);
  // An empty title moves p3 to the front but keeps b3. The next two calls, with an empty and a
  // non-string identifier, change nothing.
  l.ekle("p3", "");
  l.ekle("", "x");
  l.ekle(7 as unknown as string, "x");
  // Setting a title never reorders: an empty title is ignored, an unknown identifier adds no
  // record, and p2 is renamed while staying last.
  l.baslikAyarla("p4", "");
  l.baslikAyarla("yok", "Y");
  l.baslikAyarla("p2", "Yeni");
  assert.deepStrictEqual(l.liste, [
    { pid: "p3", baslik: "b3" }, { pid: "p6", baslik: "b6" }, { pid: "p5", baslik: "b5" }, { pid: "p4", baslik: "b4" }, { pid: "p2", baslik: "Yeni" }]);
  const harf45 = "a".repeat(45);
  // Runs of white space become one space and the ends are trimmed. Labels over 40 UTF-16 units are
  // cut to 39 plus an ellipsis, so 45 letters shrink and exactly 40 stay whole.
  const tablo: [string, string][] = [
    ["", "2FA kodu"], ["  \n\t ", "2FA kodu"], ["GitHub", "GitHub"], [" Ege\n  Lojistik\r\n", "Ege Lojistik"],
    [harf45, "a".repeat(39) + "…"], ["b".repeat(40), "b".repeat(40)], ["😀".repeat(21), "😀".repeat(19) + "\ud83d…"],
  ];
  assert.deepStrictEqual(tablo.map(([b]) => SonKullanilanlar.etiket({ baslik: b })), tablo.map(([, e]) => e));
});

test("ipucu: indirme yüzdesi, eşitleme etiketi, yalın ad", () => {
  // Valid values are numbers from 0 up to but not including 100, rounded down: 99.7 gives 99 and
  // 0.4 gives 0. Anything else gives null, even a numeric string.
  const yuzdeler: [unknown, number | null][] = [[99.7, 99], [0, 0], [0.4, 0], [100, null], [-1, null], [NaN, null], [Infinity, null], [undefined, null], ["50", null]];
  assert.deepStrictEqual(yuzdeler.map(([y]) => ipucuYuzdesi(y)), yuzdeler.map(([, e]) => e));
  const tablo: [number | null, string | null, string][] = [
    [99, "Zelavi Klasörü: Eşit", "Zelavi — Güncelleme indiriliyor %99"],
    [null, "Zelavi Klasörü: Eşitleniyor…", "Zelavi — Klasör Eşitleniyor…"],
    [null, "Zelavi Klasörü: Duraklatıldı (mesai kilidi)", "Zelavi — Klasör Duraklatıldı (mesai kilidi)"],
    [null, null, "Zelavi"],
  ];
  assert.deepStrictEqual(tablo.map(([y, e]) => tepsiIpucu(y, e)), tablo.map(([, , i]) => i));
});

test("tepsi durumu: yüzde ve etiket ipucunu yazar, etiket menüyü yeniden kurar; tepsi yokken bir şey yapmaz", () => {
  const kabuk = new BellekKabuk();
  // The counter sits in the injected template function, so it shows how often the menu is built.
  let kurulum = 0;
  const ana = new AnaPencere({
    pencereler: kabuk.pencereler, tema: kabuk.tema, menuler: kabuk.menuler, platform: "windows", sistemSurumu: "10.0.19045",
    pencereEfekti: () => "yok", v2Win: false, kopruYolu: "/yok/kopru.js", markYolu: "/yok/mark.png", olayGonder: hic,
    gizli: false, tepsi: () => false, cikiyor: () => false, ilkKontrolBitti: () => true, cik: hic,
    tepsiSablonu: (g) => { kurulum++; return tepsiSablonu(g); }, dosyaOku: () => Buffer.alloc(0),
  });
  // Both values are set before the tray exists. They are kept without being written: the new tray
  // starts with the plain name, and the later explicit write shows 50.
  ana.guncellemeIpucu(50);
  ana.esitlemeEtiketi("Zelavi Klasörü: Eşit");
  ana.tepsiOlustur();
  const ipucu = () => kabuk.surucu.tepsi()!.ipucu;
  // Steps build on one another. The label set before the tray was made reappears whenever the
  // percentage lapses, until the last step clears it.
  const adimlar: [() => void, string][] = [
    [() => {}, "Zelavi"],
    [() => ana.tepsiIpucuYaz(), "Zelavi — Güncelleme indiriliyor %50"],
    [() => ana.guncellemeIpucu(99.7), "Zelavi — Güncelleme indiriliyor %99"],
    [() => ana.guncellemeIpucu(100), "Zelavi — Klasör Eşit"],
    [() => ana.guncellemeIpucu(12), "Zelavi — Güncelleme indiriliyor %12"],
    [() => ana.guncellemeIpucu(undefined), "Zelavi — Klasör Eşit"],
    [() => ana.esitlemeEtiketi(null), "Zelavi"],
  ];
  assert.deepStrictEqual(adimlar.map(([a]) => { a(); return ipucu(); }), adimlar.map(([, i]) => i));
  // Counting starts after the steps. Two percentage changes touch only the tooltip, so the
  // difference of 1 comes from the label change.
  const once = kurulum;
  ana.guncellemeIpucu(5);
  ana.guncellemeIpucu(5.5);
  ana.esitlemeEtiketi("Zelavi Klasörü: Hata");
  assert.deepStrictEqual([kurulum - once, menuEtiketleri(kabuk.menuler.tepsi!.menu).includes("Zelavi Klasörü: Hata")], [1, true]);
});
