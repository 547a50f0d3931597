// macOS kurulumu bellek kabuğunda: menü, Dock simgesi, güncelleme çıkışı, oturum açılışı, izin
// servisinin girdileri ve mesai kilidi ya da karartmadaki çıkış koruması.
import { test } from "node:test";
import assert from "node:assert/strict";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { BellekKabuk } from "../../app/kabuk/bellek.js";
import { engellenebilir } from "../../app/kabuk/ortak.js";
import { MacKurulumu, type IzinGirdisi } from "../../app/pencere/mackurulum.js";

const MARK = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app", "res", "mark.png");

/**
 * Builds the setup over a memory shell; the defaults are a packaged macOS run, not hidden and not
 * started for the tray. Nothing is installed until the test calls mac.macKur(), so state can be
 * prepared first.
 */
function macKur(d: { paketli?: boolean; tepsi?: boolean; gizli?: boolean; platform?: "macos" | "windows" } = {}) {
  const kabuk = new BellekKabuk({ paketli: d.paketli ?? true });
  // `cikiyor` starts as true, as if a quit were already under way, so a refusal shows up as a
  // change to false and a permitted quit as no change.
  const kilit = { mesai: false, karartma: false, cikiyor: true };
  const gunluk: string[] = [];
  let izinGirdisi: IzinGirdisi | null = null;
  // `cik` counts through `this`, so a wrapper must call the original with its object. The test
  // calls cik on this same object, which means the wrapping has to happen in place.
  const guncelleme = { cikti: 0, cik() { this.cikti++; } };
  const mac = new MacKurulumu({
    platform: d.platform ?? "macos",
    uygulama: kabuk.uygulama,
    menuler: kabuk.menuler,
    guc: kabuk.guc,
    bildirimler: kabuk.bildirimler,
    sirlar: kabuk.sirlar,
    gizli: d.gizli ?? false,
    tepsi: d.tepsi ?? false,
    markYolu: MARK,
    evDizini: "/ev",
    mesaiKilitli: () => kilit.mesai,
    karartmaAktif: () => kilit.karartma,
    cikiyorAyarla: (v) => { kilit.cikiyor = v; },
    macMenuSablonu: (g) => [{ etiket: "Zelavi", altMenu: [{ etiket: "Ayarlar…", hizlandirici: "Command+,", tikla: g.ayarlarAc }] }],
    guncelleme: () => guncelleme,
    izinIslemleriKur: (g) => { izinGirdisi = g; return { durum: () => ({}) }; },
    otomatikBaslatDurumu: () => true,
    log: (m) => gunluk.push(m),
  });
  // `izin` is a function because the input is only captured when the setup calls izinIslemleriKur;
  // returning the value here would fix it at null.
  return { kabuk, kilit, gunluk, mac, guncelleme, izin: () => izinGirdisi };
}

test("macOS çıkış koruması: mesai kilidi ya da karartmada reddeder ve cikiyor'u geri alır; sistem kapanışı, güncelleme ve Windows'ta geçer", () => {
  // Each row names a state, a step that prepares it and, for the last one, a platform. The same
  // lock that refuses on macOS must let the quit through during system shutdown, an update install
  // or on Windows.
  const satirlar: [string, (k: ReturnType<typeof macKur>) => void, string?][] = [
    ["kilit yok", () => {}],
    ["mesai kilidi", (k) => { k.kilit.mesai = true; }],
    ["karartma", (k) => { k.kilit.karartma = true; }],
    ["mesai, sistem kapanıyor", (k) => { k.kilit.mesai = true; k.kabuk.surucu.gucOlayi("kapaniyor"); }],
    ["karartma, güncelleme kurulumu", (k) => { k.kilit.karartma = true; k.guncelleme.cik(); }],
    ["mesai, Windows", (k) => { k.kilit.mesai = true; }, "windows"],
  ];
  const sonuc = satirlar.map(([ad, hazirla, platform]) => {
    const k = macKur({ platform: (platform as "windows" | undefined) ?? "macos" });
    k.mac.macKur();
    // Preparation comes after macKur because two rows depend on what it installs: the reaction to
    // the "kapaniyor" power event and the wrapped update exit.
    hazirla(k);
    const istek = engellenebilir();
    // macCikisiEngelle is evaluated before the fields after it, so istek.engellendi, `cikiyor` and
    // the log all show the state it left behind.
    return [ad, k.mac.macCikisiEngelle(istek), istek.engellendi, k.kilit.cikiyor, k.gunluk];
  });
  assert.deepStrictEqual(sonuc, [
    ["kilit yok", false, false, true, []],
    ["mesai kilidi", true, true, false, ["cikis engellendi: mesai kilidi / karartma acik"]],
    ["karartma", true, true, false, ["cikis engellendi: mesai kilidi / karartma acik"]],
    ["mesai, sistem kapanıyor", false, false, true, []],
    ["karartma, güncelleme kurulumu", false, false, true, []],
    ["mesai, Windows", false, false, true, []],
  ]);
});

test("macKur: menü, geliştirmede Dock simgesi, güncelleme çıkışı sarılır, oturum açılışı tepsi sayılır, izin servisi girdileriyle kurulur", async () => {
  const k = macKur();
  // Set before macKur, which reads the login state while it runs and turns `tepsi` on from it.
  k.kabuk.surucu.giristeAcildiAyarla(true);
  k.mac.macKur();
  // The second call must not repeat the work visibly: the login line is still expected exactly
  // once in the log below.
  k.mac.macKur();
  assert.deepStrictEqual(k.kabuk.surucu.uygulamaMenusu(), [{ etiket: "Zelavi", altMenu: [{ etiket: "Ayarlar…", hizlandirici: "Command+," }] }]);
  assert.equal(k.kabuk.menuler.dockSimgesi, null);
  k.guncelleme.cik();
  // Both halves of the wrapping are checked: the flag that lets the quit guard step aside is set,
  // and the original cik still ran once.
  assert.deepStrictEqual([k.mac.guncellemeCikisi, k.guncelleme.cikti], [true, 1]);
  assert.deepStrictEqual([k.mac.tepsi, k.gunluk], [true, ["oturum acilisinda baslatildi: pencere gosterilmez"]]);
  const g = k.izin()!;
  assert.deepStrictEqual([g.evDizini, g.paketli, g.gizli, g.acilis(), g.bildirimDestek(), g.safeStorageVar(), g.anahtar(), await g.helloDurum()],
    ["/ev", true, false, { acik: true }, true, true, null, { kullanilabilir: false, durum: "bilinmiyor" }]);
  g.log("deneme");
  g.bildirimGoster("Başlık", "Metin");
  // This call has to precede the next assertion, where protokolVarsayilanMi is expected to report
  // the registration as done.
  assert.equal(g.protokolVarsayilanYap(), true);
  // Lines logged through the permission input carry the "[izinler] " prefix, and notifications
  // sent through it are silent.
  assert.deepStrictEqual([k.gunluk.at(-1), k.kabuk.surucu.bildirimler().map((b) => b.secenekler), g.protokolVarsayilanMi(), k.mac.izinler !== null],
    ["[izinler] deneme", [{ baslik: "Başlık", govde: "Metin", sessiz: true }], true, true]);

  // Geliştirme çalıştırması: Dock simgesi; açılış okunmaz. Okunamayan açılış pencereyi gösterir.
  const gel = macKur({ paketli: false });
  // The login flag is set here as well, yet `tepsi` is expected to stay false, because an
  // unpackaged run ignores it.
  gel.kabuk.surucu.giristeAcildiAyarla(true);
  gel.mac.macKur();
  assert.deepStrictEqual([gel.kabuk.menuler.dockSimgesi, gel.mac.tepsi], [{ yol: MARK }, false]);
  const bozuk = macKur();
  // The method is replaced on the live application object that the setup already holds. The throw
  // must stay inside macKur, leaving `tepsi` false so that the window is still shown.
  Object.assign(bozuk.kabuk.uygulama, { acilisOgesiOku: () => { throw new Error("okunamadi"); } });
  bozuk.mac.macKur();
  const gizli = macKur({ gizli: true });
  gizli.kabuk.surucu.giristeAcildiAyarla(true);
  gizli.mac.macKur();
  // Hidden mode also keeps `tepsi` false despite the login start. The last setup never calls
  // macKur, so its true is simply the constructor value.
  assert.deepStrictEqual([bozuk.mac.tepsi, gizli.mac.tepsi, macKur({ tepsi: true }).mac.tepsi], [false, false, true]);
});
