// Tepsi simgesi gerçek masaüstünde: testin kendi Xvfb'si, openbox ve tepsi barındırıcısı trayer.
// Simge trayer'ın paneline yerleşir ve programın resmini gösterir; üstünde durunca ipucu, sağ
// tıklamada tepsi menüsü (pencere yöneticisinin çerçevelemediği açılır pencere) çıkar; Esc ve
// dışarıya tıklama menüyü bir şey yapmadan kapatır, bir seçim (alt menüdeki 2FA kaydı, "Kilitle")
// menüyü kapatıp işini yapar; sol tıklama ana pencereyi ister. Barındırıcı yokken simge durum
// olarak kalır ve günlüğe yazılır; barındırıcı gelince yerleşir, gidince yenisini bekler.
import { test } from "node:test";
import assert from "node:assert/strict";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { MenuOgesi } from "../../app/kabuk/arayuz.js";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { x11Baglan } from "../../app/kabuk/chromium-x11.js";
import { programYolu } from "../../app/kabuk/chromium-yolu.js";
import { X11Menuler } from "../../app/kabuk/x11-tepsi.js";
import type { AcikMenu } from "../../app/kabuk/x11-tepsi.js";
import { tepsiIpucu, tepsiSablonu } from "../../app/pencere/tepsi.js";
import { calistir, ekranAc, pencereYoneticisiAc, xAraclariVar } from "./ekran.js";
import { iste, trayerBaslat, yokla } from "./masaustu.js";

/**
 * Drives the tray icon the way a user would, on a private Xvfb desktop with openbox and trayer,
 * and checks the outcome through a separate X connection. The first test follows one icon from
 * docking through tooltip, menu, submenu, keyboard and left click, with each callback adding to
 * one shared list whose final order is compared. The second starts without a tray host, brings one
 * up and takes it away again, and follows the icon's state and the log lines. Positions are read
 * from the live windows before each series of clicks, so the steps depend on the order in which
 * they run.
 */
const MARK = join(fileURLToPath(import.meta.url), "..", "..", "..", "app", "res", "mark.png");
/**
 * Only the X tools and xdotool are checked up front. A display, window manager or tray host that
 * cannot start is reported by the helper at run time and also leads to a skip.
 */
const atla = !xAraclariVar() ? "x11-utils yok (bash scripts/kur.sh kurar): atlandı"
  : !programYolu("xdotool") ? "xdotool yok (bash scripts/kur.sh kurar): atlandı" : false;

/** Xvfb (1280 × 800), openbox ve (istenirse) trayer; hepsi test bitince kapanır. */
async function masaustu(t: { after(f: () => unknown): void }, tepsi = true) {
  const ekran = await ekranAc({ kendi: true, ekranlar: ["1280x800"] });
  if ("atla" in ekran) return ekran;
  // Each cleanup is registered as soon as its resource exists, so a later early return still
  // closes what was already started.
  t.after(() => ekran.kapat());
  const wm = await pencereYoneticisiAc(ekran.ortam);
  if ("atla" in wm) return wm;
  t.after(() => wm.kapat());
  const { X, display } = await x11Baglan(ekran.ortam.DISPLAY!);
  X.on("error", () => {});
  t.after(() => X.terminate());
  let trayer: { kapat(): Promise<void> } | null = null;
  // Returns null on success and the skip object otherwise. It is handed to the tests as well, so a
  // host can be started in the middle of a run.
  const trayerAc = async () => {
    const tr = await trayerBaslat(ekran.ortam);
    if ("atla" in tr) return tr;
    trayer = tr;
    return null;
  };
  if (tepsi) {
    const a = await trayerAc();
    if (a) return a;
  }
  // Reads the variable when the test ends, not now, so it also closes a host that was started
  // later through trayerAc.
  t.after(() => trayer?.kapat());
  return {
    ortam: ekran.ortam, X, kok: display.screen[0].root as number, trayerAc,
    // Clearing the variable keeps the final cleanup from closing the same host a second time.
    trayerKapat: async () => { await trayer?.kapat(); trayer = null; },
  };
}

/** Pencerenin kökten başlayarak ataları (kendisi hariç). */
async function atalar(X: any, w: number): Promise<number[]> {
  // The list runs from the nearest parent up to the root. A window placed directly on the root
  // therefore gives a list with the root alone, which is how the menu is shown to have no frame.
  const liste: number[] = [];
  for (let s = w; ;) {
    const a = await iste<{ root: number; parent: number }>((g) => X.QueryTree(s, g));
    if (!a.parent) return liste;
    liste.push(a.parent);
    if (a.parent === a.root) return liste;
    s = a.parent;
  }
}

/** Pencerenin kök koordinatlarındaki yeri ve boyu. */
async function konum(X: any, kok: number, w: number) {
  const g = await iste<any>((c) => X.GetGeometry(w, c));
  // The geometry position is relative to the parent, and a docked icon sits inside the panel.
  // Translating to the root gives coordinates that xdotool can use.
  const t = await iste<any>((c) => X.TranslateCoordinates(w, kok, 0, 0, c));
  return { x: t.destX as number, y: t.destY as number, g: g.width as number, h: g.height as number };
}

/** Kökün bir dikdörtgeninde ayrı renklerin sayısı. */
async function renkSayisi(X: any, kok: number, x: number, y: number, g: number, h: number): Promise<number> {
  // Format 2 is ZPixmap, which returns whole pixel values. Reading from the root captures what is
  // visible at that place, including windows lying on it.
  const r = await iste<any>((c) => X.GetImage(2, kok, x, y, g, h, 0xffffffff, c));
  const renkler = new Set<number>();
  // Assumes four bytes per pixel. The mask removes the top byte, so 0xff102030 and 0x00102030
  // count as one colour.
  for (let i = 0; i + 4 <= r.data.length; i += 4) renkler.add(r.data.readUInt32LE(i) & 0xffffff);
  return renkler.size;
}

/** Adı verilen, görünen X pencereleri (bütün ağaçta). */
async function adliPencereler(ortam: NodeJS.ProcessEnv, ad: string): Promise<string[]> {
  const agac = await calistir("xwininfo", ["-root", "-tree"], ortam);
  // The title is compared as a plain string after the match, so characters that are special in a
  // regular expression need no escaping.
  return [...agac.matchAll(/^\s+(0x[0-9a-f]+) "(.*)": \(/gm)].filter((m) => m[2] === ad).map((m) => m[1]!);
}

const xdotool = (ortam: NodeJS.ProcessEnv, ...a: string[]) => calistir("xdotool", a, ortam);

test("tepsi simgesi trayer'a yerleşir; ipucu, menü, Esc, dışarıya tıklama ve seçimler gerçek masaüstünde", { skip: atla }, async (t) => {
  const m = await masaustu(t);
  if ("atla" in m) return t.skip(m.atla);
  const { ortam, X, kok } = m;
  const loglar: string[] = [];
  const menuler = new X11Menuler({ ortam, log: (l) => loglar.push(l) });
  t.after(() => menuler.kapat());
  // All callbacks write to this one list, so the last assertion checks both what was done and in
  // which order, and also that nothing extra happened.
  const yapilan: string[] = [];
  const menu: MenuOgesi[] = tepsiSablonu({
    kilitli: false, son2fa: [{ pid: "p1", baslik: "GitHub" }, { pid: "p2", baslik: "" }], hizliKisayol: "CommandOrControl+Shift+Space",
    ac: () => yapilan.push("ac"), hizli: () => yapilan.push("hizli"), kilitle: () => yapilan.push("kilitle"),
    tfaKopyala: (pid) => yapilan.push(`tfa:${pid}`), esitlemeEtiketi: "Zelavi Klasörü: Eşit", klasorAc: () => yapilan.push("klasor"),
    cik: () => yapilan.push("cik"),
  });
  const ipucu = tepsiIpucu(null, "Zelavi Klasörü: Eşit");
  const tepsi = menuler.tepsiOlustur({ yol: MARK });
  tepsi.ipucuAyarla(ipucu);
  tepsi.menuAyarla(menu);
  tepsi.on("tiklandi", () => yapilan.push("simge"));

  // Yerleşme: simgenin ataları arasında trayer'ın paneli var, simge görünür ve panelin içinde.
  await yokla(() => menuler.xSimge?.yerlesti === true, "simge yerleşti");
  // Read only after docking has been confirmed. The later position checks and clicks are all based
  // on this window.
  const simge = menuler.xSimge!.pencere;
  await yokla(async () => (await iste<any>((g) => X.GetWindowAttributes(simge, g))).mapState === 2, "simge görünür");
  const siniflar = await Promise.all((await atalar(X, simge)).map((a) => calistir("xprop", ["-id", String(a), "WM_CLASS"], ortam).catch(() => "")));
  const panel = siniflar.findIndex((s) => s.includes('"trayer"'));
  assert.ok(panel >= 0, "simge trayer'ın penceresinde değil");
  const sk = await konum(X, kok, simge);
  // The screen is 800 px high, so a y of at least 776 places the icon in the bottom 24 px, where
  // the panel is.
  assert.ok(sk.y >= 776 && sk.g >= 16 && sk.h >= 16, `simge panelde değil: ${JSON.stringify(sk)}`);
  // Programın resmi çizildi: simgede tek renkli zemin değil, birçok renk var.
  await yokla(async () => (await renkSayisi(X, kok, sk.x, sk.y, sk.g, sk.h)) > 8, "simgenin resmi çizildi");

  // İpucu: simgenin üstünde durunca, simgenin yanında.
  await xdotool(ortam, "mousemove", String(sk.x + sk.g / 2), String(sk.y + sk.h / 2));
  await yokla(async () => (await adliPencereler(ortam, ipucu)).length === 1, "ipucu gösterildi");
  const ip = await konum(X, kok, Number((await adliPencereler(ortam, ipucu))[0]));
  // The bottom edge of the tooltip must be less than 40 px from the top of the icon. With the icon
  // at 778 and a tooltip at 740 that is 30 high, the distance is 8.
  assert.ok(Math.abs(ip.y + ip.h - sk.y) < 40 && ip.x + ip.g >= sk.x - 200, `ipucu simgenin yanında değil: ${JSON.stringify(ip)}`);

  // Opens the menu by right click and returns its live description, whose rows carry their y
  // relative to the menu. Each opening needs a new call, because the description belongs to the
  // menu that is open at that time.
  const menuAc = async (): Promise<AcikMenu> => {
    await xdotool(ortam, "mousemove", String(sk.x + sk.g / 2), String(sk.y + sk.h / 2));
    await xdotool(ortam, "click", "3");
    await yokla(async () => (await adliPencereler(ortam, "Zelavi menüsü")).length === 1, "menü açıldı");
    return menuler.xSimge!.acikMenuler()[0]!;
  };
  const menuKapandi = () => yokla(async () => (await adliPencereler(ortam, "Zelavi menüsü")).length === 0, "menü kapandı");
  const satiraTikla = async (a: AcikMenu, etiket: string) => {
    const s = a.satirlar.find((r) => r.oge.etiket === etiket)!;
    // Aims at the middle of the row: a menu at y 600 with a row at 30 that is 24 high gives 642.
    await xdotool(ortam, "mousemove", String(a.x + 20), String(a.y + s.y + Math.floor(s.yukseklik / 2)));
    await xdotool(ortam, "click", "1");
  };

  // Menü: simgenin yanında, çerçevesiz (kökün doğrudan çocuğu), her satırı çizili.
  let a = await menuAc();
  assert.deepStrictEqual(await adliPencereler(ortam, ipucu), [], "menü açılınca ipucu kapanmadı");
  // A separator has no label, so a dash stands in for it and its place in the order is checked
  // too.
  assert.deepStrictEqual(a.satirlar.map((s) => s.oge.etiket ?? "—"),
    ["Zelavi'yi aç", "Hızlı arama", "2FA kodları", "Zelavi Klasörü: Eşit", "Zelavi Klasörünü aç", "Kilitle", "—", "Çıkış"]);
  assert.deepStrictEqual((await atalar(X, a.pencere)), [kok], "menüyü pencere yöneticisi çerçeveledi");
  assert.ok(a.y + a.yukseklik <= sk.y + sk.h + 2 && a.x + a.genislik >= sk.x - 4, `menü simgenin yanında değil: ${JSON.stringify([a.x, a.y, a.genislik, a.yukseklik])}`);
  for (const s of a.satirlar.filter((r) => r.oge.tur !== "ayirici")) {
    // Two colours are the least a drawn row can have, background and text. Separators are left out
    // because they carry no text.
    assert.ok((await renkSayisi(X, kok, a.x + 2, a.y + s.y, a.genislik - 4, s.yukseklik)) >= 2, `"${s.oge.etiket}" satırı çizilmedi`);
  }

  // Esc kapatır; dışarıya tıklama kapatır; ikisi de bir şey yapmaz.
  await xdotool(ortam, "key", "Escape");
  await menuKapandi();
  a = await menuAc();
  await xdotool(ortam, "mousemove", "200", "200");
  await xdotool(ortam, "click", "1");
  await menuKapandi();
  // Checked before the first real selection, so anything in the list here would have come from
  // Escape or from the click outside.
  assert.equal(yapilan.length, 0, yapilan.join());

  // Alt menü: "2FA kodları"nın üstünde durunca açılır; kayda tıklamak o kodu kopyalatır.
  a = await menuAc();
  const tfa = a.satirlar.find((r) => r.oge.etiket === "2FA kodları")!;
  // Only the pointer moves, without a click, because hovering has to be enough to open the
  // submenu.
  await xdotool(ortam, "mousemove", String(a.x + 20), String(a.y + tfa.y + 5));
  await yokla(() => menuler.xSimge!.acikMenuler().length === 2, "alt menü açıldı");
  // The open menus are listed from the outside in: index 0 is the main menu, 1 the submenu.
  const alt = menuler.xSimge!.acikMenuler()[1]!;
  // The second record has an empty title, and its row shows the general label 2FA kodu instead.
  assert.deepStrictEqual(alt.satirlar.map((s) => s.oge.etiket), ["GitHub", "2FA kodu"]);
  await satiraTikla(alt, "GitHub");
  await menuKapandi();
  // Bilgi satırı seçilemez: tıklama menüyü açık tutar, bir şey yapmaz.
  a = await menuAc();
  await satiraTikla(a, "Zelavi Klasörü: Eşit");
  // Uses the same menu description as the click before it. It works only if the information row
  // left the menu open; otherwise kilitle would be missing from the final list.
  await satiraTikla(a, "Kilitle");
  await menuKapandi();
  // Klavye: aşağı ok ve Enter ilk seçilebilir satırı seçer.
  await menuAc();
  await xdotool(ortam, "key", "Down");
  await xdotool(ortam, "key", "Return");
  await menuKapandi();
  // Sol tıklama ana pencereyi ister.
  await xdotool(ortam, "mousemove", String(sk.x + sk.g / 2), String(sk.y + sk.h / 2));
  await xdotool(ortam, "click", "1");
  await yokla(() => yapilan.includes("simge"), "sol tıklama");
  // The four entries come from the submenu record, the lock row, the keyboard choice and the left
  // click, in that order. The information row added nothing.
  assert.deepStrictEqual(yapilan, ["tfa:p1", "kilitle", "ac", "simge"]);
  assert.deepStrictEqual(loglar, ["kabuk: tepsi simgesi tepsi barindiricisina yerlesti"]);
});

test("barındırıcı yokken simge durumdur ve günlüğe yazılır; gelince yerleşir, gidince bekler", { skip: atla }, async (t) => {
  const m = await masaustu(t, false);
  if ("atla" in m) return t.skip(m.atla);
  const { ortam, X } = m;
  const loglar: string[] = [];
  // Ekranlı Chromium kabuğunun tepsisi X'e yerleşendir (tarayıcı açılmadan da).
  const kabuk = new ChromiumKabuk({ ortam, log: (l) => loglar.push(l) });
  assert.ok(kabuk.menuler instanceof X11Menuler);
  const menuler = kabuk.menuler as X11Menuler;
  t.after(() => menuler.kapat());
  const tepsi = menuler.tepsiOlustur({ yol: MARK });
  tepsi.ipucuAyarla("Zelavi");
  await yokla(() => loglar.includes("kabuk: tepsi barindiricisi yok, tepsi simgesi yalniz durum"), "barındırıcı yok günlüğü");
  // The tooltip text is kept even though no icon is docked, so the state can be read without a
  // host.
  assert.deepStrictEqual([menuler.tepsi?.ipucu, menuler.xSimge?.yerlesti], ["Zelavi", false]);
  const acildi = await m.trayerAc();
  if (acildi) return t.skip(acildi.atla);
  await yokla(() => menuler.xSimge?.yerlesti === true, "barındırıcı gelince yerleşti");
  // The number is kept from before the host goes away, so the check afterwards looks at the same
  // window.
  const simge = menuler.xSimge!.pencere;
  await m.trayerKapat();
  await yokla(() => menuler.xSimge?.yerlesti === false, "barındırıcı gitti");
  // A mapState of 0 means unmapped. The query must still succeed, so the icon window has to
  // outlive the host.
  await yokla(async () => (await iste<any>((g) => X.GetWindowAttributes(simge, g))).mapState === 0, "simge ekranda kalmadı");
  // The second message of this kind shows that the search for a host has begun again, and the
  // final log comparison needs it to be there.
  await yokla(() => loglar.filter((l) => l.includes("barindiricisi yok")).length === 2, "yeni barındırıcı bekleniyor");
  // The filter drops shell messages that do not concern the tray. The remaining four must appear
  // exactly once each in this sequence, apart from the first text, which returns at the end.
  assert.deepStrictEqual(loglar.filter((l) => l.includes("tepsi")), [
    "kabuk: tepsi barindiricisi yok, tepsi simgesi yalniz durum",
    "kabuk: tepsi simgesi tepsi barindiricisina yerlesti",
    "kabuk: tepsi barindiricisi gitti, tepsi simgesi yalniz durum",
    "kabuk: tepsi barindiricisi yok, tepsi simgesi yalniz durum",
  ]);
});
