// Hızlı arama ana süreç yarısı bellek kabuğunda: imlece en yakın ekranda yer, pencere seçenekleri,
// tek pencere, odak kaybında kapanma (meşgulken ve gizli kipte değil), açma kuralının retleri,
// kısayol kaydı ve günlük satırları; gerçek kuruluşla kısayol, pencere türü kapısı, önbellek atma,
// mesai kilidinden sonra yeniden kayıt ve çıkışta bırakma.
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Ekran, KabukPencere } from "../../app/kabuk/arayuz.js";
import { sayfaAdresi } from "../../app/kabuk/arayuz.js";
import { BellekKabuk } from "../../app/kabuk/bellek.js";
import { HIZLI_KISAYOL, HizliArama, hizliAc, hizliKisayoluKaydet, hizliYeri, type HizliAcGirdisi } from "../../app/hesap/hizli.js";
import { METODLAR } from "../../app/kopru/izinli.js";
import { akisBosalt } from "../yardim/sahte-surec.js";
import { bellekSureci } from "../yardim/bellek-surec.js";

/**
 * Serves both as the expected page address of the quick window and, in the last suite, as a sender
 * address that the main window is not allowed to use.
 */
const HIZLI = sayfaAdresi("hizli.html");

/**
 * The rounds are awaited one after another, so work set off in one round can settle in a later
 * one. States that depend on page loading or settled promises are read only after this.
 */
const turlar = async (n = 3) => {
  for (let i = 0; i < n; i++) await akisBosalt();
};

/**
 * Screens lie side by side on the x axis, since y is fixed at 0. The fields in alan override the
 * bounds one by one: a 1920x1080 screen with { yukseklik: 1040 } gets a work area of 1920x1040
 * starting at the same corner.
 */
function ekran(kimlik: number, x: number, genislik: number, yukseklik: number, alan?: Partial<Ekran["calismaAlani"]>): Ekran {
  const sinirlar = { x, y: 0, genislik, yukseklik };
  // Çalışma alanı bildirmeyen ekran.
  const calismaAlani = alan ? { ...sinirlar, ...alan } : (undefined as unknown as Ekran["calismaAlani"]);
  return { kimlik, sinirlar, calismaAlani, olcek: 1 };
}

/**
 * Each call builds its own shell, window manager and log, so scenes do not affect each other. With
 * no arguments the scene is a visible run in the dark scheme.
 */
function kur(s: { gizli?: boolean; koyu?: boolean; ekranlar?: Ekran[] } = {}) {
  const kabuk = new BellekKabuk({ ekranlar: s.ekranlar });
  const log: string[] = [];
  const hizli = new HizliArama({
    pencereler: kabuk.pencereler,
    ekranlar: kabuk.ekranlar,
    kopruYolu: "/dist/app/kopru/kopru.js",
    gizli: s.gizli ?? false,
    koyu: () => s.koyu ?? true,
    log: (m) => log.push(m),
  });
  /** Odağı başka bir pencereye verir: hızlı arama odağını kaybeder. */
  const baskaOdak = () => {
    // Showing the window is followed by an explicit focus call, and that call is what takes focus
    // from the quick window. The window is returned so that a test can also ask about a window
    // that is not the quick search.
    const w = kabuk.pencereler.olustur({ goster: true });
    w.odakla();
    return w;
  };
  // Copies the values at the moment of the call, so states before and after a step can be
  // compared. The field acik comes from hizli and the rest from w: once a newer window is open,
  // acik speaks of that one even if w is destroyed.
  const durum = (w: KabukPencere | null) => w && {
    acik: hizli.acik, gorunur: w.gorunurMu(), odakli: w.odakliMi(), ustte: w.usttemi(), yok: w.yokEdildiMi(),
  };
  return { kabuk, hizli, log, baskaOdak, durum };
}

describe("HizliArama", () => {
  test("yer: imlece en yakın ekranın çalışma alanının (yoksa sınırlarının) ortası, tam piksele yuvarlanır", async () => {
    // With a 560x440 window the first screen gives x = (1920 - 560) / 2 = 680 and y = (1040 - 440)
    // / 2 = 300. The second adds its own offset: x = 1920 + (2560 - 560) / 2 = 2920 and y = (1400
    // - 440) / 2 = 480.
    const iki = [ekran(1, 0, 1920, 1080, { yukseklik: 1040 }), ekran(2, 1920, 2560, 1440, { yukseklik: 1400 })];
    // The last column is the expected corner. The shifted area gives x = 1980 + (2500 - 560) / 2 =
    // 2950 and y = 30 + 470.5 = 500.5, rounded to 501. The 1281x719 screen has halves on both
    // axes: 2280.5 becomes 2281 and 139.5 becomes 140.
    const tablo: [string, Ekran[], { x: number; y: number }, { x: number; y: number }][] = [
      ["tek ekran, çalışma alanı", [ekran(1, 0, 1920, 1080, { yukseklik: 1040 })], { x: 10, y: 10 }, { x: 680, y: 300 }],
      ["tek ekran, çalışma alanı yok: sınırlar", [ekran(1, 0, 1366, 768)], { x: 10, y: 10 }, { x: 403, y: 164 }],
      ["iki ekran, imleç ikincide", iki, { x: 2500, y: 300 }, { x: 2920, y: 480 }],
      ["iki ekran, imleç birincide", iki, { x: 100, y: 900 }, { x: 680, y: 300 }],
      ["iki ekran, imleç dışarıda: en yakın", iki, { x: 6000, y: -50 }, { x: 2920, y: 480 }],
      ["ikinci ekranın alanı kaymış", [iki[0]!, ekran(2, 1920, 2560, 1440, { x: 1980, y: 30, genislik: 2500, yukseklik: 1381 })],
        { x: 2500, y: 300 }, { x: 2950, y: 501 }],
      ["iki ekran, ikincinin alanı yok, buçuklar yukarı", [iki[0]!, ekran(2, 1920, 1281, 719)], { x: 2500, y: 300 }, { x: 2281, y: 140 }],
    ];
    // Results are collected in the same shape as the table, so a single comparison covers all rows
    // and a mismatch shows the name of the row it belongs to.
    const gercek = [];
    for (const [ad, ekranlar, imlec] of tablo) {
      const kabuk = new BellekKabuk({ ekranlar });
      // The cursor has to be placed before hizliYeri runs, because the screen is chosen from the
      // cursor position at that moment.
      kabuk.surucu.imleciAyarla(imlec);
      gercek.push([ad, ekranlar, imlec, hizliYeri(kabuk.ekranlar)]);
    }
    assert.deepStrictEqual(gercek, tablo);
  });

  test("açılış: gizli, çerçevesiz, görev çubuğu dışında, üstte; sayfa hazır olunca görünür ve odak alır; zemin renk düzenine göre", async () => {
    const gercek = [];
    for (const koyu of [true, false]) {
      const k = kur({ koyu, ekranlar: [ekran(1, 0, 1920, 1080, { yukseklik: 1040 }), ekran(2, 1920, 2560, 1440, { yukseklik: 1400 })] });
      // The cursor is on the second screen before the window opens, which is why the expected
      // bounds start at 2920, 480 and not at 680, 300.
      k.kabuk.surucu.imleciAyarla({ x: 2500, y: 300 });
      const w = k.hizli.ac();
      // Taken before any turn passes: the window already exists and stays on top, but it is
      // neither visible nor focused. Showing it this early would put an unloaded page on the
      // screen.
      const oncesi = k.durum(w);
      await turlar();
      const o = w.secenekler;
      gercek.push({
        secenek: [o.baslik, o.arkaPlanRengi, o.genislik, o.yukseklik, o.goster, o.cercevesiz, o.boyutlanabilir,
          o.kucultulebilir, o.buyutulebilir, o.gorevCubugundaGizle, o.ustte, o.kopru],
        sinir: w.sinirlar(), adres: w.adres(), oncesi, sonrasi: k.durum(w), log: k.log,
        // Sayfanın kendi gezinmesine izin yok.
        gezinme: k.kabuk.surucu.sayfa(w).gezin(sayfaAdresi("index.html")),
      });
    }
    // Only the background colour depends on the scheme; every other option, the bounds and the log
    // line must be equal in both runs.
    const ortak = (renk: string) => ({
      secenek: ["Zelavi hızlı arama", renk, 560, 440, false, true, false, false, false, true, true,
        { betikYolu: "/dist/app/kopru/kopru.js", argumanlar: [] }],
      sinir: { x: 2920, y: 480, genislik: 560, yukseklik: 440 },
      adres: HIZLI,
      oncesi: { acik: true, gorunur: false, odakli: false, ustte: true, yok: false },
      sonrasi: { acik: true, gorunur: true, odakli: true, ustte: true, yok: false },
      log: ["hizli arama penceresi acildi"],
      gezinme: false,
    });
    assert.deepStrictEqual(gercek, [ortak("#0b1f33"), ortak("#f6f9fc")]);
  });

  test("tek pencere: ikinci açılış açık olanı öne getirip odaklar; kapandıktan sonra yeni, boş bir pencere", async () => {
    // No screens are passed here, so the shell falls back on its own default; this test does not
    // look at positions.
    const k = kur();
    const ilk = k.hizli.ac();
    await turlar();
    // Başka bir pencere odağı alır ama hızlı arama meşgulken kapanmaz.
    let bitir!: () => void;
    // The work stays open until bitir is called. No await stands between this line and that call,
    // so mesguIken has to start the given function synchronously; otherwise bitir would still be
    // unset.
    const is = k.hizli.mesguIken(() => new Promise<void>((r) => { bitir = r; }));
    const baska = k.baskaOdak();
    const ikinci = k.hizli.ac();
    // Read without waiting a turn, so bringing the open window forward must happen inside ac
    // itself. The count of 2 is the quick window plus the other one; a second quick window would
    // make it 3.
    const sonra = [ikinci === ilk, k.durum(ilk), k.kabuk.pencereler.tumu().length];
    bitir();
    await is;
    // Closing destroys the window, and the next ac must build a new one instead of reviving it.
    // Three calls to ac therefore leave only two opening lines in the log, because the middle one
    // reused the open window.
    k.hizli.kapat();
    const ucuncu = k.hizli.ac();
    await turlar();
    assert.deepStrictEqual({
      sonra, kapanan: ilk.yokEdildiMi(), yeni: ucuncu !== ilk, pencereMi: [k.hizli.pencereMi(ucuncu), k.hizli.pencereMi(ilk), k.hizli.pencereMi(baska)],
      acilis: k.log,
    }, {
      sonra: [true, { acik: true, gorunur: true, odakli: true, ustte: true, yok: false }, 2],
      kapanan: true, yeni: true, pencereMi: [true, false, false],
      acilis: ["hizli arama penceresi acildi", "hizli arama penceresi acildi"],
    });
  });

  test("odak kaybı: kapatır; meşgulken (iç içe onaylar) ve gizli kipte kapatmaz; iş bitince odak geri gelir", async () => {
    type Sahne = "olagan" | "mesgul" | "ic ice" | "basarisiz is" | "gizli";
    const gercek = [];
    for (const sahne of ["olagan", "mesgul", "ic ice", "basarisiz is", "gizli"] as Sahne[]) {
      // A new setup per scene keeps the busy counter and the open window of one scene out of the
      // next.
      const k = kur({ gizli: sahne === "gizli" });
      const w = k.hizli.ac();
      await turlar();
      // Gizli kipte pencere hiç gösterilmez; odak kaybı için test onu kendisi gösterir.
      const gizliyken = k.durum(w);
      if (sahne === "gizli") w.goster();
      // Holds the functions that finish each piece of work, in the order the work was started, so
      // the loop below can end them one at a time and look at the state in between.
      const bitirenler: (() => void)[] = [];
      const isler: Promise<unknown>[] = [];
      // The catch turns a failed piece of work into a plain result. This shows that mesguIken
      // passes the rejection on to its caller, and it keeps Promise.all below from rejecting.
      const is = (basarisiz = false) => k.hizli.mesguIken(() => new Promise<void>((coz, ret) => {
        bitirenler.push(() => (basarisiz ? ret(new Error("onay yok")) : coz()));
      })).catch(() => "reddedildi");
      if (sahne !== "olagan" && sahne !== "gizli") isler.push(is(sahne === "basarisiz is"));
      // The second piece of work starts while the first is still running, which takes the busy
      // counter to 2.
      if (sahne === "ic ice") isler.push(is());
      k.baskaOdak();
      // Read straight after the focus moves, with no turn in between, so closing on focus loss
      // must be synchronous. In the ordinary scene the window is already destroyed here.
      const odakKaybinda = [k.durum(w), k.hizli.mesgul];
      const araDurum = [];
      // After each finish the counter drops by one and the window gets its focus back. A failed
      // piece of work has to lower the counter as well, or the window would never again close on
      // focus loss.
      for (const b of bitirenler) {
        b();
        await turlar();
        araDurum.push([k.hizli.mesgul, w.odakliMi()]);
      }
      gercek.push([sahne, { gizliyken, odakKaybinda, araDurum, sonuclar: await Promise.all(isler) }]);
    }
    // In this state the window survived the loss of focus: still open and visible, only without
    // focus.
    const acikOdaksiz = { acik: true, gorunur: true, odakli: false, ustte: true, yok: false };
    const kapali = { acik: false, gorunur: false, odakli: false, ustte: false, yok: true };
    const gorunurOdakli = { acik: true, gorunur: true, odakli: true, ustte: true, yok: false };
    // In hidden mode the window is not put on top either, so ustte is false both before and after
    // the test shows it. Its busy counter is 0, so hidden mode alone is what keeps it open.
    assert.deepStrictEqual(gercek, [
      ["olagan", { gizliyken: gorunurOdakli, odakKaybinda: [kapali, 0], araDurum: [], sonuclar: [] }],
      ["mesgul", { gizliyken: gorunurOdakli, odakKaybinda: [acikOdaksiz, 1], araDurum: [[0, true]], sonuclar: [undefined] }],
      // Dış onay bitince sayaç 1'e iner ve odak yine verilir; iç onay da bitince 0.
      ["ic ice", { gizliyken: gorunurOdakli, odakKaybinda: [acikOdaksiz, 2], araDurum: [[1, true], [0, true]], sonuclar: [undefined, undefined] }],
      ["basarisiz is", { gizliyken: gorunurOdakli, odakKaybinda: [acikOdaksiz, 1], araDurum: [[0, true]], sonuclar: ["reddedildi"] }],
      ["gizli", {
        gizliyken: { acik: true, gorunur: false, odakli: false, ustte: false, yok: false },
        odakKaybinda: [{ acik: true, gorunur: true, odakli: false, ustte: false, yok: false }, 0], araDurum: [], sonuclar: [],
      }],
    ]);
  });
});

describe("hizliAc ve kısayol", () => {
  test("açma kuralı: mesai kilidi, karartma, zorunlu güncelleme günlüğe yazılıp reddedilir; uygulama kilidi onayı sessiz", async () => {
    // A field left out means the condition does not hold; a missing acma means that the approval
    // is given.
    type Sahne = Partial<{ yonetici: boolean; mesai: boolean; karartma: boolean; zorunlu: boolean; kilit: boolean }> & {
      acma?: "evet" | "hayir" | "hata" | "yok" | "beklerken mesai";
    };
    // The last column holds the log lines, how often approval was asked and how often the window
    // was opened. Rows with two conditions fix the order of the checks: mesai wins over karartma,
    // and karartma wins over zorunlu, so only the first reason is logged.
    const tablo: [string, Sahne, [string[], number, number]][] = [
      ["kilit yok", {}, [[], 1, 1]],
      ["yönetici yok", { yonetici: false }, [[], 0, 0]],
      ["mesai kilidi", { mesai: true, karartma: true }, [["hizli arama: mesai kilidi acik, acilmadi"], 0, 0]],
      ["karartma", { karartma: true, zorunlu: true }, [["hizli arama: ekran karartildi, acilmadi"], 0, 0]],
      ["zorunlu güncelleme", { zorunlu: true }, [["hizli arama: guncelleme gerekli, acilmadi"], 0, 0]],
      ["uygulama kilidi onaylanmadı", { acma: "hayir" }, [[], 1, 0]],
      ["uygulama kilidi onayı başarısız", { acma: "hata" }, [[], 1, 0]],
      ["onay beklenirken mesai kilidi geldi", { acma: "beklerken mesai" }, [["hizli arama: mesai kilidi acik, acilmadi"], 1, 0]],
      ["kilit servisi yok, kilit yok", { acma: "yok" }, [[], 0, 1]],
      ["kilit servisi yok, kilitli", { acma: "yok", kilit: true }, [[], 0, 0]],
    ];
    const gercek = [];
    for (const [ad, s] of tablo) {
      const log: string[] = [];
      let sorulan = 0;
      let acilan = 0;
      // Kept in an object because the approval step below may change it while hizliAc is waiting.
      const bayrak = { mesai: s.mesai === true };
      const acma = s.acma ?? "evet";
      const g: HizliAcGirdisi = {
        // A null here stands for the case without a manager: nothing is asked, opened or logged.
        // Otherwise ac only counts its calls and gives no window back.
        hizli: () => (s.yonetici === false ? null : { ac: () => (acilan++, null as never) }),
        mesaiKilitli: () => bayrak.mesai,
        karartmaAktif: () => s.karartma === true,
        guncellemeZorunlu: () => s.zorunlu === true,
        uygulamaKilidiniAc: acma === "yok" ? null : async () => {
          sorulan++;
          // The answer comes in a later turn, as it would from a real prompt. The lock can arrive
          // during this wait, so the rule has to read mesaiKilitli again after the approval.
          await akisBosalt();
          if (acma === "hata") throw new Error("onay noktasi yok");
          if (acma === "beklerken mesai") bayrak.mesai = true;
          return acma !== "hayir";
        },
        // The table sets this to true only where there is no approval function: with nobody to
        // ask, a locked application means refusal and an unlocked one opens directly.
        uygKilitli: () => s.kilit === true,
        log: (m) => log.push(m),
      };
      await hizliAc(g);
      gercek.push([ad, s, [log, sorulan, acilan]]);
    }
    assert.deepStrictEqual(gercek, tablo);
  });

  test("kısayol: kaydedilir, basılınca açar; bırakılıp yeniden kaydedilir; dört günlük satırı", () => {
    const kabuk = new BellekKabuk();
    const log: string[] = [];
    let acilis = 0;
    // Registers through the shell's shortcuts unless a step passes its own object, which is how
    // the failing service is tried below.
    const kaydet = (gizli = false, kisayollar: Parameters<typeof hizliKisayoluKaydet>[0]["kisayollar"] = kabuk.kisayollar) =>
      hizliKisayoluKaydet({ kisayollar, gizli, ac: () => { acilis++; }, log: (m) => log.push(m) });
    const adimlar: unknown[] = [];
    // The elements are evaluated from left to right: first the registered list, then the key
    // press, then the counter, which already includes that press. Emptying the log with splice
    // leaves each step only its own lines.
    const an = (ne: string) => adimlar.push([ne, kabuk.surucu.kayitliKisayollar(), kabuk.surucu.kisayolBas(HIZLI_KISAYOL), acilis, log.splice(0)]);
    kaydet();
    an("kayıt");
    // Registering again must not add a second entry or a second handler: the list still holds one
    // shortcut and the press raises the counter from 1 to 2, not to 3.
    kaydet();
    an("kayıtlıyken yeniden");
    kabuk.kisayollar.hepsiniBirak();
    an("kilit bütün kısayolları bıraktı");
    kaydet();
    an("yeniden kayıt");
    kabuk.kisayollar.hepsiniBirak();
    // Makes the shell turn the shortcut down. The refusal comes back as false and is logged; it is
    // not thrown.
    kabuk.surucu.kisayoluReddet(HIZLI_KISAYOL);
    kaydet();
    an("sistem vermedi");
    kaydet(true);
    an("gizli kip");
    // The error of the service ends up in the log and does not reach the caller, so a broken
    // shortcut service cannot stop the steps that follow registration.
    kaydet(false, { birak: () => {}, kaydet: () => { throw new Error("kayit servisi yok"); } });
    an("olanak hata verdi");
    const satir = (s: string) => `[kisayol] CommandOrControl+Shift+Space ${s}`;
    assert.deepStrictEqual(adimlar, [
      ["kayıt", [HIZLI_KISAYOL], true, 1, [satir("-> true")]],
      ["kayıtlıyken yeniden", [HIZLI_KISAYOL], true, 2, [satir("-> true")]],
      ["kilit bütün kısayolları bıraktı", [], false, 2, []],
      ["yeniden kayıt", [HIZLI_KISAYOL], true, 3, [satir("-> true")]],
      ["sistem vermedi", [], false, 3, [satir("-> false")]],
      ["gizli kip", [], false, 3, [satir("-> simule (kayit yapilmadi)")]],
      ["olanak hata verdi", [], false, 3, [satir("hatasi: kayit servisi yok")]],
    ]);
  });
});

describe("kuruluş", () => {
  async function calisma(env: NodeJS.ProcessEnv = {}) {
    // Çekirdeğin her isteği boş bir kayıtla yanıtlanır.
    const { kabuk, surec, loglar } = await bellekSureci({ env, onek: "zelavi-hizli-" });
    const hizli = surec.hizmetler.hizli as HizliArama;
    // The optional address replaces the sender address of the request, so a window can be made to
    // speak as if another page were loaded in it.
    const istek = (w: KabukPencere, metod: string, params: unknown = {}, adres?: string) =>
      kabuk.surucu.sayfa(w).istek("zelavi:istek", { metod, params }, adres ? { adres } : undefined) as Promise<{ ok: boolean; sonuc?: unknown; hata?: { kod: string } }>;
    // The shortcut list is offered as a function because it changes during a test and has to be
    // read afresh each time.
    return { kabuk, surec, loglar, hizli, istek, kisayollar: () => kabuk.surucu.kayitliKisayollar() };
  }

  test("kısayol pencereyi açar; pencereden yalnız dört metod geçer; kapat isteği, önbellek atma; mesai kilidinden sonra yeniden kayıt; çıkışta bırakılır", async () => {
    const c = await calisma();
    const baslangic = [c.kisayollar(), c.loglar.filter((l) => l.includes("[kisayol]"))];
    c.kabuk.surucu.kisayolBas(HIZLI_KISAYOL);
    await turlar();
    const w = c.hizli.win!;
    const ana = c.surec.anaPencere!.pencere()!;
    const acilis = [w.adres(), w.gorunurMu(), w.secenekler.kopru?.argumanlar];

    const gecenler: string[] = [];
    for (const metod of METODLAR) {
      // This method would open or close windows in the middle of the loop. It is the fourth one
      // the quick window may call, and the closing steps below test it separately.
      if (metod === "hizli_arama_ac") continue;
      const y = await c.istek(w, metod);
      // Only the two permission codes count as blocked. A method that gets past the gate and then
      // fails for another reason is still listed as passing.
      if (y.ok || !["izinsiz_metod", "izinsiz_kaynak"].includes(y.hata!.kod)) gecenler.push(metod);
    }
    // Window and address have to agree: the quick window with the main page's address and the main
    // window with the quick page's address are both turned away.
    const kaynak = [
      (await c.istek(w, "kasa_ara", {}, sayfaAdresi("index.html"))).hata,
      (await c.istek(ana, "kasa_ara", {}, HIZLI)).hata,
    ];
    // The elements run in order, each awaited before the next. A request without kapat from the
    // quick window leaves it open, and kapat from the main window is answered but closes nothing;
    // only kapat from the quick window itself closes it.
    const kapatma = [
      await c.istek(w, "hizli_arama_ac", {}), c.hizli.acik,
      await c.istek(ana, "hizli_arama_ac", { kapat: true }), c.hizli.acik,
      await c.istek(w, "hizli_arama_ac", { kapat: true }), c.hizli.acik,
    ];
    // Ana pencereden açma isteği açılış bitince yanıtlanır; önbellek atma pencereyi kapatır.
    const anadan = [await c.istek(ana, "hizli_arama_ac", {}), c.hizli.acik];
    // The state is read on the next line without a turn, so dropping the cache has to close the
    // window synchronously.
    c.surec.hizmetler.kasaOnbelleginiAt!("mesai_kilit");
    const onbellek = c.hizli.acik;

    // Mesai kilidi sürerken kısayol bir şey açmaz; kilit kalkınca kısayol yeniden kaydedilir.
    c.surec.hizmetler.durumUygula!({ kilitli: true, sebep: "mesai_disi", kaynak: "sunucu" }, 1);
    c.kabuk.surucu.kisayolBas(HIZLI_KISAYOL);
    await turlar();
    const kilitte = [c.hizli.acik, c.loglar.at(-1)];
    c.surec.hizmetler.durumUygula!({ kilitli: false, sebep: "mesai_ici", kaynak: "sunucu" }, 2);
    // Read right after the lock is lifted, so the shortcut must be back before durumUygula
    // returns.
    const kilitSonrasi = c.kisayollar();
    c.kabuk.surucu.kisayolBas(HIZLI_KISAYOL);
    await turlar();
    const yeniden = c.hizli.acik;

    c.kabuk.uygulama.cik();
    await turlar();
    assert.deepStrictEqual({
      baslangic, acilis, gecenler, kaynak, kapatma, anadan, onbellek, kilitte, kilitSonrasi, yeniden, cikista: c.kisayollar(),
    }, {
      baslangic: [[HIZLI_KISAYOL], ["[zelavi] [kisayol] CommandOrControl+Shift+Space -> true"]],
      acilis: [HIZLI, true, ["--zelavi-tasarim=v2"]],
      gecenler: ["kasa_ara", "kasa_kopyala", "site_ac"],
      kaynak: [{ kod: "izinsiz_kaynak" }, { kod: "izinsiz_kaynak" }],
      kapatma: [
        { ok: true, sonuc: {} }, true,
        { ok: true, sonuc: {} }, true,
        { ok: true, sonuc: {} }, false,
      ],
      anadan: [{ ok: true, sonuc: {} }, true],
      onbellek: false,
      kilitte: [false, "[zelavi] hizli arama: mesai kilidi acik, acilmadi"],
      kilitSonrasi: [HIZLI_KISAYOL],
      yeniden: true,
      cikista: [],
    });
  });

  test("gizli kip: kısayol kaydedilmez, çıkışta bırakılmaz; pencere açılır ama gösterilmez", async () => {
    const c = await calisma({ ZELAVI_GIZLI: "1" });
    const birakilan: string[] = [];
    // The original method is bound before it is replaced; the wrapper notes the shortcut and then
    // still carries out the release. An empty list at the end proves that nothing was released on
    // exit.
    const birak = c.kabuk.kisayollar.birak.bind(c.kabuk.kisayollar);
    c.kabuk.kisayollar.birak = (h) => (birakilan.push(h), birak(h));
    // With no shortcut registered in this mode, the window is opened through the service directly.
    await c.surec.hizmetler.hizliAc!();
    await turlar();
    const w = c.hizli.win!;
    const durum = [c.hizli.acik, w.gorunurMu(), w.usttemi()];
    c.kabuk.uygulama.cik();
    await turlar();
    // The log holds no line with kisayol at all, not even the simule line that hizliKisayoluKaydet
    // writes in hidden mode.
    assert.deepStrictEqual([c.kisayollar(), durum, birakilan, c.loglar.filter((l) => l.includes("kisayol"))], [[], [true, false, false], [], []]);
  });
});
