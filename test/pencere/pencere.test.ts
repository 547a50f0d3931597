// Windows süslemesi: saf işlevlerin tabloları ve PencereYoneticisi'nin canlı pencerede yaptıkları.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { KabukPencere } from "../../app/kabuk/arayuz.js";
import { BellekKabuk } from "../../app/kabuk/bellek.js";
import type { TemelPencere } from "../../app/kabuk/temel.js";
import {
  arkaPlanRengi, overlayRenkleri, PencereYoneticisi, pencereSecenekleri,
} from "../../app/pencere/pencere.js";

test("overlayRenkleri ve arkaPlanRengi: dört klasik takım, v2 her koşulda aynı", () => {
  // The order is dark, Mica, v2. The last two rows have opposite dark and Mica values but must
  // give the same colours, because v2 ignores both.
  const girdiler: [boolean, boolean, boolean][] = [
    [true, true, false], [true, false, false], [false, true, false], [false, false, false],
    [true, true, true], [false, false, true],
  ];
  // With Mica the window background is fully transparent and the strip is translucent at 0.55,
  // which lets the material show through; without it both are opaque. The strip height depends on
  // the design alone: 40 for classic, 52 for v2.
  assert.deepStrictEqual(girdiler.map(([k, m, v]) => [overlayRenkleri(k, m, v), arkaPlanRengi(k, m, v)]), [
    [{ renk: "rgba(6, 20, 38, 0.55)", simgeRengi: "#eaf2fb", yukseklik: 40 }, "#00000000"],
    [{ renk: "#061426", simgeRengi: "#eaf2fb", yukseklik: 40 }, "#0b1f33"],
    [{ renk: "rgba(238, 244, 249, 0.55)", simgeRengi: "#0b1a30", yukseklik: 40 }, "#00000000"],
    [{ renk: "#eef4f9", simgeRengi: "#0b1a30", yukseklik: 40 }, "#f6f9fc"],
    [{ renk: "#19212a", simgeRengi: "#eef2f6", yukseklik: 52 }, "#1b242e"],
    [{ renk: "#19212a", simgeRengi: "#eef2f6", yukseklik: 52 }, "#1b242e"],
  ]);
});

test("pencereSecenekleri: Windows dışında boş; Mica yalnız klasik tasarımda", () => {
  // Without Mica the material key must be missing altogether, since a strict comparison would
  // reject one set to undefined. The last case asks for Mica with v2 and still gets no material.
  assert.deepStrictEqual([
    pencereSecenekleri({ platform: "macos", koyu: true, mica: true, v2: false }),
    pencereSecenekleri({ platform: "windows", koyu: true, mica: true, v2: false }),
    pencereSecenekleri({ platform: "windows", koyu: false, mica: false, v2: false }),
    pencereSecenekleri({ platform: "windows", koyu: false, mica: true, v2: true }),
  ], [
    {},
    { baslikCubugu: { renk: "rgba(6, 20, 38, 0.55)", simgeRengi: "#eaf2fb", yukseklik: 40 }, arkaPlanRengi: "#00000000", arkaPlanMalzemesi: "mica" },
    { baslikCubugu: { renk: "#eef4f9", simgeRengi: "#0b1a30", yukseklik: 40 }, arkaPlanRengi: "#f6f9fc" },
    { baslikCubugu: { renk: "#19212a", simgeRengi: "#eef2f6", yukseklik: 52 }, arkaPlanRengi: "#1b242e" },
  ]);
});

interface Kurgu {
  platform?: "windows" | "macos";
  micaDestegi?: boolean;
  micaTercihi?: string;
  v2?: boolean;
  koyu?: boolean;
}

/** Bellek penceresinde bir yönetici; gönderilen olaylar ve günlük satırları toplanır. */
function yoneticiKur(k: Kurgu = {}) {
  const kabuk = new BellekKabuk();
  // Must come before the manager is constructed, because its initial `koyu` is taken from the
  // system theme.
  kabuk.surucu.sistemKoyuAyarla(k.koyu ?? true);
  const win = kabuk.pencereler.olustur({ goster: false });
  const olaylar: [string, unknown][] = [];
  const gunluk: string[] = [];
  const y = new PencereYoneticisi({
    win, platform: k.platform ?? "windows", nativeTheme: kabuk.tema,
    olayGonder: (ad, veri) => olaylar.push([ad, veri]),
    micaDestegi: k.micaDestegi ?? true, micaTercihi: k.micaTercihi ?? "mica", v2: k.v2 ?? false,
    log: (m) => gunluk.push(m),
  });
  // The cast reaches decoration fields that the public window type does not offer. It is a
  // function so that each call reads the current paint, not the one at setup.
  const boya = () => {
    const t = win as unknown as TemelPencere;
    return { cubuk: t.baslikCubugu, zemin: t.arkaPlanRengi, malzeme: t.arkaPlanMalzemesi };
  };
  return { kabuk, win, y, olaylar, gunluk, boya };
}

test("efektAyarla: Windows 11 klasik koyu temada Mica kapanır, bir pencere_durum gider; aynı değer bir şey değiştirmez", () => {
  const { y, olaylar, boya } = yoneticiKur();
  assert.deepStrictEqual([y.ozel, y.v2, y.micaDestegi, y.mica, y.koyu], [true, false, true, true, true]);
  // The return value says whether something changed: the first call turns Mica off, the second
  // finds it already off. Only one event may follow from the pair.
  assert.deepStrictEqual([y.efektAyarla("yok"), y.efektAyarla("yok")], [true, false]);
  assert.deepStrictEqual(boya(), { cubuk: { renk: "#061426", simgeRengi: "#eaf2fb", yukseklik: 40 }, zemin: "#0b1f33", malzeme: "yok" });
  // `mica` is the current effect and `mica_destegi` the ability, so turning the effect off must
  // not change the second.
  assert.deepStrictEqual(olaylar, [["pencere_durum", { ozel: true, maksimize: false, tamekran: false, odak: false, mica: false, mica_destegi: true }]]);
  assert.equal(y.efektAyarla("mica"), true);
  assert.deepStrictEqual(boya(), { cubuk: { renk: "rgba(6, 20, 38, 0.55)", simgeRengi: "#eaf2fb", yukseklik: 40 }, zemin: "#00000000", malzeme: "mica" });
  assert.equal(olaylar.length, 2);
});

test("temaAyarla: yalnız değişince yeniden boyar ve olay göndermez; Windows 10, v2 ve macOS değişiklik bildirmez", () => {
  const w11 = yoneticiKur({ micaTercihi: "yok" });
  // The setup starts dark, so true changes nothing, the first false does, and the repeated false
  // does not.
  assert.deepStrictEqual([w11.y.temaAyarla(true), w11.y.temaAyarla(false), w11.y.temaAyarla(false)], [false, true, false]);
  assert.deepStrictEqual(w11.boya().cubuk, { renk: "#eef4f9", simgeRengi: "#0b1a30", yukseklik: 40 });
  assert.equal(w11.boya().zemin, "#f6f9fc");
  // Unlike an effect change, a theme change repaints without sending the page a state event.
  assert.deepStrictEqual(w11.olaylar, []);

  // The preference is "mica", but without support `mica` stays false, so switching the effect
  // either way is not a change.
  const w10 = yoneticiKur({ micaDestegi: false });
  assert.deepStrictEqual([w10.y.mica, w10.y.efektAyarla("mica"), w10.y.efektAyarla("yok"), w10.y.durum().mica_destegi], [false, false, false, false]);

  // The system theme is light and Mica support is passed as true, yet v2 forces dark and reports
  // no support. Asking for a light theme is therefore refused as no change.
  const v2 = yoneticiKur({ v2: true, koyu: false });
  assert.deepStrictEqual([v2.y.koyu, v2.y.mica, v2.y.micaDestegi, v2.y.temaAyarla(false), v2.y.efektAyarla("yok")], [true, false, false, false, false]);

  // Even when connected, told to report, shown and maximised, the manager must neither paint nor
  // send events on macOS.
  const mac = yoneticiKur({ platform: "macos" });
  mac.y.baglan();
  mac.y.bildir();
  mac.win.goster();
  mac.win.buyut();
  assert.deepStrictEqual([mac.y.ozel, mac.y.temaAyarla(false), mac.y.efektAyarla("yok"), mac.olaylar], [false, false, false, []]);
  assert.deepStrictEqual(mac.boya(), { cubuk: null, zemin: null, malzeme: null });
});

test("baglan: pencere olayları ve sayfa yüklemesi durumu bildirir, sistem renk düzeni temayı değiştirir", async () => {
  const { kabuk, win, y, olaylar, boya } = yoneticiKur({ micaTercihi: "yok" });
  y.baglan();
  // Showing produces two events: visible without focus, then focused. That is why the four actions
  // here give five rows below.
  win.goster();
  win.buyut();
  win.tamEkranAyarla(true);
  await win.yukle("https://zelavi.invalid/renderer/index.html");
  const durumlar = olaylar.map(([ad, d]) => {
    assert.equal(ad, "pencere_durum");
    const { maksimize, tamekran, odak } = d as Record<string, boolean>;
    return [maksimize, tamekran, odak];
  });
  // göründü, odaklandı, büyütüldü, tam ekrana girdi, yüklendi
  assert.deepStrictEqual(durumlar, [[false, false, false], [false, false, true], [true, false, true], [true, true, true], [true, true, true]]);
  // The change comes from the system, not from temaAyarla, so it tests the listener that `baglan`
  // attaches. The event count must remain 5 afterwards.
  kabuk.surucu.sistemKoyuAyarla(false);
  assert.equal(y.koyu, false);
  assert.equal(boya().zemin, "#f6f9fc");
  assert.equal(olaylar.length, 5);
});

test("başarısız pencere çağrıları: başlık ve malzeme günlüğe, zemin sessizce; sorular ve yok edilmiş pencere false okunur", () => {
  const { win, y, gunluk } = yoneticiKur();
  const bozuk = (ileti: string) => () => { throw new Error(ileti); };
  // The methods are replaced on the live window the manager already holds. The `satisfies` check
  // ties the names to the window interface, so a renamed method fails to compile and cannot
  // quietly leave the real one in use.
  Object.assign(win, {
    baslikCubuguAyarla: bozuk("cubuk yok"),
    arkaPlanMalzemesiAyarla: bozuk(""),
    arkaPlanRengiAyarla: bozuk("zemin yok"),
    odakliMi: bozuk("soru"),
  } satisfies Partial<KabukPencere>);
  win.goster();
  win.buyut();
  // The change counts as made even though all three paint calls fail, so a failing window cannot
  // stop the manager's own state from moving on.
  assert.equal(y.efektAyarla("yok"), true);
  // Only two of the three failures are logged, the material before the title bar; the failed
  // background colour leaves no line.
  assert.deepStrictEqual(gunluk, [
    "pencere: arka plan malzemesi ayarlanamadi (hata)",
    "pencere: baslik cubugu rengi ayarlanamadi (cubuk yok)",
  ]);
  // The window really is shown and maximised, so `maksimize` is true; `odak` is false only because
  // its query throws, and one failing query must not spoil the others.
  assert.deepStrictEqual(y.durum(), { ozel: true, maksimize: true, tamekran: false, odak: false, mica: false, mica_destegi: true });
  win.yokEt();
  // After destruction `maksimize` falls back to false too, while the values the manager keeps
  // itself stay as they were.
  assert.deepStrictEqual(y.durum(), { ozel: true, maksimize: false, tamekran: false, odak: false, mica: false, mica_destegi: true });
  // The theme change is still accepted on a destroyed window. The log stays at 2 lines, so no
  // further paint failure is recorded.
  assert.deepStrictEqual([y.temaAyarla(false), gunluk.length], [true, 2]);
});
