// Sayfa denetleyicisi: üç ekran ve hesap satırları, kabuğun mesaj satırı, yeniden eşleştirme ve
// vazgeç, yükleme yarışı, bölüm geçişleri, tema ve sürüm satırı, çekirdek bildirimleri, karşılama ve
// giriş tutuşları, kilit penceresi (sahte köprü, sahte saat). Eşleştirme ekranı eslestirme.test.ts'de.
import { after, describe, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa } from "../yardim/sayfa.js";
import {
  anaAc, degerler, durumVer, ertele, ESLESMIS, girisCagrilari, girisKur, SAHTE_GIRIS, KAPALI, kadar, olayIsle, olaylariAl, ozet, tikla, yaz, yukle,
} from "./uygulama-yardim.js";

/**
 * One browser serves the whole file and is closed once by the after hook; tests stay apart because
 * they open their own pages from it through anaAc.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

describe("ekranlar ve hesap satırları", () => {
  for (const tasarim of ["klasik", "v2"] as const) {
    // The same expected object is used for klasik and v2, so a difference between the designs in
    // screens, account rows, messages or events fails one of the two runs.
    test(`${tasarim}: eşleşmemiş, eşleşmiş, eksik alanlı, oturum kapatılmış; sürüm satırı`, async (t) => {
      const s = await anaAc(tarayici, t, { tasarim });
      // This snapshot is taken before the status request gets an answer. It pins the waiting
      // state: none of the screens is visible and the account cells still hold "ilk", so a later
      // "ilk" proves that nothing wrote to them.
      const ilk = await ozet(s);
      s.yanitla("surum", { uygulama: "0.1.0", cekirdek: "0.1.0", sunucu: { son_surum: "1.2.0" } });
      await durumVer(s, KAPALI);
      // The event log is emptied by reading it. The next read therefore holds just what happened
      // since, which is why the paired step below lists gorunum and oturum without this first
      // oturum.
      const eslesmemis = [await ozet(s), await olaylariAl(s)];
      // Here the paired state arrives as a pushed event instead of a reply to a request. The send
      // is not awaited, so the poll on kabuk is what keeps the snapshot from being taken too
      // early.
      s.olay("oturum_degisti", ESLESMIS);
      await kadar(s, () => !(globalThis as any).document.getElementById("kabuk").hidden, undefined, "kabuk");
      const eslesmis = [await ozet(s), await olaylariAl(s)];
      const eksikler: unknown[] = [];
      for (const d of [
        { eslesti: true, kullanici: {}, sahte: true },
        { eslesti: true, kullanici: { ad: "Can" }, cihaz_adi: "X", cihaz_id: null, sunucu: {}, oturum_acik: "evet" },
        { eslesti: true, kullanici: { maske_eposta: "c***@x.com" }, cihaz_id: "a-7" },
        { eslesti: true },
      ]) {
        await yukle(s, d);
        eksikler.push((await ozet(s)).hesap);
      }
      // Yüklemeler aynı yanıtı aldı; kabuk zaten açıkken bölüm geçişi olmaz.
      const eksikOlaylari = (await olaylariAl(s)).map(([ad]) => ad);
      const surum = await degerler(s, ["surum-satiri"]);
      // Counted before the click, so the expected 0 shows that none of the earlier states made the
      // page log out by itself.
      const cikisOnce = s.cagrilar.filter((c) => c.metod === "cikis").length;
      await tikla(s, "cikis-dugme");
      // The third argument directs the answer at the pending cikis call instead of the status
      // request. The page is expected to take the logout reply itself as the new unpaired state.
      await durumVer(s, KAPALI, "cikis");
      const cikis = await ozet(s);

      const ILK = ["ilk", "ilk", "ilk", "ilk", "ilk"];
      // All snapshots are compared in one assertion, so a failure shows the whole sequence. The
      // final account rows equal the last sparse state, because going unpaired switches the screen
      // without clearing them.
      assert.deepStrictEqual({ ilk, eslesmemis, eslesmis, eksikler, eksikOlaylari, surum, cikisOnce, cikis }, {
        ilk: { ekran: "yok", kutular: [], mesaj: "", eslestir: "", genel: "", tarayici: "", hesap: ILK },
        eslesmemis: [
          { ekran: "eslestirme-ekrani", kutular: [], mesaj: "", eslestir: "", genel: "", tarayici: "", hesap: ILK },
          [["oturum", KAPALI]],
        ],
        eslesmis: [
          {
            ekran: "kabuk", kutular: [], mesaj: "", eslestir: "", genel: "", tarayici: "",
            hesap: ["Ayşe Yılmaz (ay***@ornek.com)", "OFIS-PC (#4711)", "https://panel.zelavi.com", "Açık", "Ayşe Yılmaz"],
          },
          [["gorunum", "genel"], ["oturum", ESLESMIS]],
        ],
        eksikler: [
          ["-", "-", "-", "Kapalı", "SAHTE VERİ (geliştirme) · "],
          ["Can", "X", "-", "Kapalı", "Can"],
          ["(c***@x.com)", "- (#a-7)", "-", "Kapalı", ""],
          ["-", "-", "-", "Kapalı", ""],
        ],
        eksikOlaylari: ["oturum", "oturum", "oturum", "oturum"],
        surum: ["Çekirdek 0.1.0 · sunucu son sürüm 1.2.0"],
        cikisOnce: 0,
        cikis: {
          ekran: "eslestirme-ekrani", kutular: [], mesaj: "tamam:Oturum kapatıldı.", eslestir: "tamam:Oturum kapatıldı.",
          genel: "tamam:Oturum kapatıldı.", tarayici: "",
          // Eşleşmemiş durum satırları değiştirmez.
          hesap: ["-", "-", "-", "Kapalı", ""],
        },
      });
    });
  }

  test("durum yüklenemezse eşleştirme ekranı ve hata; cihaz_gecersiz; çekirdek bildirimleri; çıkış hatası", async (t) => {
    const s = await anaAc(tarayici, t);
    s.yanitla("surum", hata("zaman_asimi"));
    // A failed version request must leave the line empty. Waiting for that here also settles the
    // request before the status error is delivered.
    await kadar(s, () => (globalThis as any).document.getElementById("surum-satiri").textContent === "");
    // The status request itself fails, so there is no earlier state to fall back on: the pairing
    // screen opens with the error text and the account cells keep "ilk".
    await durumVer(s, hata("cekirdek_yok"));
    const yuklenemedi = await ozet(s);
    // A good load opens kabuk first. Without it the core notices below would be read on the
    // pairing screen, and the "olu" check could not show that the shell stays open.
    await yukle(s, ESLESMIS);
    await olayIsle(s, "cekirdek_durum", { durum: "yeniden" });
    // The snapshot joins message kind and text with a colon. A restart in progress has no kind,
    // hence the expected text that starts with a bare ":".
    const yeniden = (await ozet(s)).mesaj;
    await olayIsle(s, "cekirdek_durum", { durum: "olu" });
    const olu = [(await ozet(s)).mesaj, (await ozet(s)).ekran];
    s.yanitla("cikis", hata("ag_hatasi"));
    await tikla(s, "cikis-dugme");
    // The message line still holds the "olu" text at this point, so waiting for any text would
    // succeed at once. The pattern matches just the network error that the failed logout writes.
    await kadar(s, () => /Sunucuya/.test((globalThis as any).document.getElementById("mesaj").textContent));
    const cikisHatasi = [(await ozet(s)).mesaj, (await ozet(s)).ekran];
    // Unlike the failed logout, this notice leaves kabuk for the pairing screen. The account rows
    // keep the last paired values, as an unpaired state does not rewrite them.
    await olayIsle(s, "cihaz_gecersiz", null);
    const gecersiz = await ozet(s);
    // The failure of this action is expected in the toast, not in the message line, so the
    // element's class and text are read directly.
    s.yanitla("hizli_arama_ac", hata("uygulama_kilitli"));
    await tikla(s, "hizli-ac");
    await kadar(s, () => !(globalThis as any).document.getElementById("toast").hidden);
    const hizli = await s.sayfa.evaluate(() => {
      const e = (globalThis as any).document.getElementById("toast");
      return [e.className, e.textContent];
    });
    // The version line is read last, inside the compared object, to show that none of the loads
    // and notices in between filled it after its request failed.
    assert.deepStrictEqual({ yuklenemedi, yeniden, olu, cikisHatasi, gecersiz, hizli, surum: await degerler(s, ["surum-satiri"]) }, {
      yuklenemedi: {
        ekran: "eslestirme-ekrani", kutular: [],
        mesaj: "hata:Çekirdek çalışmıyor; uygulamayı yeniden başlatın.",
        eslestir: "hata:Çekirdek çalışmıyor; uygulamayı yeniden başlatın.",
        genel: "hata:Çekirdek çalışmıyor; uygulamayı yeniden başlatın.", tarayici: "",
        hesap: ["ilk", "ilk", "ilk", "ilk", "ilk"],
      },
      yeniden: ":Çekirdek yeniden başlatılıyor…",
      olu: ["hata:Çekirdek başlatılamadı. Uygulamayı kapatıp yeniden açın.", "kabuk"],
      cikisHatasi: ["hata:Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.", "kabuk"],
      gecersiz: {
        ekran: "eslestirme-ekrani", kutular: [],
        mesaj: "hata:Bu cihazın bağlantısı sunucuda kaldırılmış. Panelden yeni kod oluşturup yeniden bağlayın.",
        eslestir: "hata:Bu cihazın bağlantısı sunucuda kaldırılmış. Panelden yeni kod oluşturup yeniden bağlayın.",
        genel: "hata:Bu cihazın bağlantısı sunucuda kaldırılmış. Panelden yeni kod oluşturup yeniden bağlayın.",
        tarayici: "",
        hesap: ["Ayşe Yılmaz (ay***@ornek.com)", "OFIS-PC (#4711)", "https://panel.zelavi.com", "Açık", "Ayşe Yılmaz"],
      },
      hizli: ["toast hata", "Zelavi kilitli."],
      surum: [""],
    });
  });

  test("sürüm satırı: eksik parçası yazılmaz, sunucu kaydı yoksa boş", async (t) => {
    // An empty sunucu object and a missing one differ: { cekirdek: "2.0", sunucu: {} } gives
    // "Çekirdek 2.0", while { cekirdek: "2.0" } alone gives an empty line.
    const durumlar: [unknown, string][] = [
      [{ cekirdek: "2.0", sunucu: {} }, "Çekirdek 2.0"],
      [{ sunucu: { son_surum: "3.1" } }, "sunucu son sürüm 3.1"],
      [{ cekirdek: "2.0" }, ""],
      [null, ""],
    ];
    const gercek: string[] = [];
    for (const [yanit] of durumlar) {
      // A new page is opened per case because the version is requested as the page starts. The
      // status reply is supplied up front so that only the version request is left waiting.
      const s = await anaAc(tarayici, t, { yanitlar: { oturum_durum: KAPALI } });
      // Two of the expected results are empty text, which could not be told from "no answer yet".
      // The marker is written before the reply is set, so any change away from "ilk" means the
      // answer was handled.
      await s.sayfa.evaluate(() => { (globalThis as any).document.getElementById("surum-satiri").textContent = "ilk"; });
      // The cast only satisfies the type checker: the last case really sends null, and the page
      // must cope with it.
      s.yanitla("surum", yanit as object);
      await kadar(s, () => (globalThis as any).document.getElementById("surum-satiri").textContent !== "ilk");
      gercek.push(String((await degerler(s, ["surum-satiri"]))[0]));
    }
    assert.deepStrictEqual(gercek, durumlar.map(([, m]) => m));
  });
});

test("klasik kabuğun mesaj satırı: içerik alanının başında, özetin kenar boşluğunda; türü rengini verir, boşken yer kaplamaz", async (t) => {
  // The size is fixed because the test compares pixel offsets, which depend on the width the
  // layout gets.
  const s = await anaAc(tarayici, t, { boyut: { genislik: 1400, yukseklik: 800 } });
  await durumVer(s, KAPALI);
  // The pairing reply is held back so that the status reply can be switched to paired first.
  // Released earlier, the page could still read the old unpaired state after pairing.
  const eslestir = ertele(s, "eslestir");
  await yaz(s, "kod", "ABCD-2345");
  await tikla(s, "eslestir-dugme");
  s.yanitla("oturum_durum", ESLESMIS);
  await eslestir.ver({ oturum_acik: true });
  await kadar(s, () => /tamamlandı/.test((globalThis as any).document.getElementById("mesaj").textContent));
  // Measures the message line in the live layout. Colours and sizes come from the computed style,
  // so they reflect the style sheet as applied and not just class names.
  const olcu = () => s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const m = d.getElementById("mesaj");
    const stil = (globalThis as any).getComputedStyle(m);
    const r = m.getBoundingClientRect();
    const serit = d.querySelector(".gn-serit").getBoundingClientRect();
    const icerik = d.querySelector(".icerik").getBoundingClientRect();
    // An element with display none has an all-zero rectangle, so its left edge means nothing. The
    // alignment check is then reported as null rather than as a false result.
    const gorunur = stil.display !== "none";
    return {
      metin: m.textContent, renk: stil.color, boyut: stil.fontSize, gorunur,
      // Metnin sol kenarı şeridinkiyle aynı; şerit mesajın altında, yoksa içerik alanının başında.
      sol: gorunur ? Math.round(r.left + Number.parseFloat(stil.paddingLeft)) === Math.round(serit.left) : null,
      ust: Math.round(serit.top - icerik.top),
    };
  });
  const gercek = [await olcu()];
  await olayIsle(s, "cekirdek_durum", { durum: "olu" });
  gercek.push(await olcu());
  // This neutral notice follows the red one on purpose: it shows that the colour of the previous
  // kind is dropped when a message without a kind replaces it.
  await olayIsle(s, "cekirdek_durum", { durum: "yeniden" });
  gercek.push(await olcu());
  // A successful load clears the message. The last measurement then shows the strip 24 pixels
  // below the top of the content area instead of 58, so the line gives back its 34 pixels.
  await yukle(s, ESLESMIS);
  gercek.push(await olcu());
  // Holds what the three visible messages share. Only text and colour vary, so a message that
  // shifted the layout differently from the others would fail.
  const satir = (metin: string, renk: string) => ({ metin, renk, boyut: "13px", gorunur: true, sol: true, ust: 58 });
  assert.deepStrictEqual(gercek, [
    satir("Eşleştirme tamamlandı.", "rgb(21, 128, 61)"),
    satir("Çekirdek başlatılamadı. Uygulamayı kapatıp yeniden açın.", "rgb(200, 30, 30)"),
    satir("Çekirdek yeniden başlatılıyor…", "rgb(91, 103, 118)"),
    { metin: "", renk: "rgb(91, 103, 118)", boyut: "13px", gorunur: false, sol: null, ust: 24 },
  ]);
});

describe("yeniden eşleştirme, tutuşlar, yükleme yarışı", () => {
  test("yeniden eşleştirme: bağlı durumlar ekranı değiştirmez ama satırlar ve olay gider; vazgeç; bağlantısız durum bayrağı siler", async (t) => {
    const s = await anaAc(tarayici, t, SAHTE_GIRIS);
    // The fake login records the calls made to it. The list read after the click is expected to be
    // exactly "ac", so opening the pairing screen starts the login once.
    await girisKur(s);
    await durumVer(s, ESLESMIS);
    await olaylariAl(s);
    await tikla(s, "yeniden-eslestir");
    const acik = [await ozet(s), await girisCagrilari(s)];
    // The changed device name makes this state recognisable later. While re-pairing is open it
    // must produce an oturum event but no gorunum, since the screen does not change.
    await yukle(s, { ...ESLESMIS, cihaz_adi: "YENI-AD" });
    const bagliGeldi = [(await ozet(s)).ekran, (await olaylariAl(s)).map(([ad]) => ad)];
    // Cancelling must show the newest state and not the one from before re-pairing, which is why
    // the expected oturum event carries "YENI-AD".
    await tikla(s, "eslestir-vazgec");
    const vazgec = [(await ozet(s)).ekran, await olaylariAl(s)];
    await tikla(s, "yeniden-eslestir");
    s.olay("oturum_degisti", KAPALI);
    await kadar(s, () => (globalThis as any).document.getElementById("eslestir-vazgec").hidden);
    const kapandi = (await ozet(s)).kutular;
    // This step has no entry in the final comparison; the wait below is the check. If the
    // re-pairing flag had survived the unpaired state, kabuk would stay hidden and the wait would
    // fail.
    s.olay("oturum_degisti", ESLESMIS);
    await kadar(s, () => !(globalThis as any).document.getElementById("kabuk").hidden);
    assert.deepStrictEqual({ acik, bagliGeldi, vazgec, kapandi }, {
      acik: [{
        ekran: "eslestirme-ekrani", kutular: ["degistir-kutu", "eslestir-vazgec"], mesaj: "", eslestir: "", genel: "", tarayici: "",
        hesap: ["Ayşe Yılmaz (ay***@ornek.com)", "OFIS-PC (#4711)", "https://panel.zelavi.com", "Açık", "Ayşe Yılmaz"],
      }, ["ac"]],
      bagliGeldi: ["eslestirme-ekrani", ["oturum"]],
      vazgec: ["kabuk", [["gorunum", "genel"], ["oturum", { ...ESLESMIS, cihaz_adi: "YENI-AD" }]]],
      kapandi: [],
    });
  });

  test("telefonla giriş tutarken olay uygulanmaz; giris-tamam yükler; karşılama ekranı alırsa denetleyici durur", async (t) => {
    const s = await anaAc(tarayici, t, SAHTE_GIRIS);
    await girisKur(s);
    await durumVer(s, KAPALI);
    await olaylariAl(s);
    // This flag makes the fake login claim the screen. The paired event sent next must then change
    // neither the screen nor the event log, although the page has handled it.
    await s.sayfa.evaluate(() => { (globalThis as any).__tut = true; });
    await olayIsle(s, "oturum_degisti", ESLESMIS);
    const tutarken = [(await ozet(s)).ekran, await olaylariAl(s)];
    // Set before the completion event is sent, because that event makes the page load the status
    // again and kabuk opens from this answer.
    s.yanitla("oturum_durum", ESLESMIS);
    await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      // The hold is released before the event is dispatched, so the load it triggers runs with the
      // screen free again.
      g.__tut = false;
      g.document.dispatchEvent(new CustomEvent("zelavi:giris-tamam", { detail: { oturum_acik: true } }));
    });
    await kadar(s, () => !(globalThis as any).document.getElementById("kabuk").hidden);
    const tamam = [(await ozet(s)).ekran, (await olaylariAl(s)).map(([ad]) => ad)];

    // Karşılama: baslat true verirse ekran onundur; tut true iken olaylar örtmez (ilk açılışın
    // gerçek sihirbazı, yeni sayfada: karar bir sayfa ömrünce bir kez verilir).
    // Sistem ve bakım betiklerinin açılıştaki ayar okuması sayılmasın diye yüklenmezler.
    const k = await anaAc(tarayici, t, { yerine: { "kabuk/sistem.js": "", "bakim/bakim.js": "", "kabuk/ayarlar-agac.js": "" }, yanitlar: { ayar_oku: { ilk_kurulum_tamam: false }, oturum_durum: KAPALI } });
    await kadar(k, () => !(globalThis as any).document.getElementById("karsilama").hidden, undefined, "karşılama");
    await olayIsle(k, "oturum_degisti", ESLESMIS);
    // The screen is reported as "yok" because the welcome screen is not one of the screens the
    // snapshot names. One ayar_oku call shows that the later event did not make the page read the
    // setting again.
    const karsilama = [(await ozet(k)).ekran, await olaylariAl(k), k.cagrilar.filter((c) => c.metod === "ayar_oku").length];
    assert.deepStrictEqual({ tutarken, tamam, karsilama }, {
      tutarken: ["eslestirme-ekrani", []],
      tamam: ["kabuk", ["gorunum", "oturum"]],
      karsilama: ["yok", [], 1],
    });
  });

  test("yarış: yalnız en yeni yükleme uygulanır; yavaş yükleme oturum kapandıktan sonra kabuğu geri getirmez", async (t) => {
    const s = await anaAc(tarayici, t);
    // Her yükleme kendi ertelenmiş yanıtını alır; test sırayı kendisi seçer.
    const bekleyen: { coz: (v: unknown) => void; ret: (h: Error) => void }[] = [];
    // The reply is a function, so each request adds its own pair of resolvers. The position in the
    // list is the order of the requests: index 0 is the load made at start.
    s.yanitla("oturum_durum", () => new Promise((coz, ret) => bekleyen.push({ coz, ret })));
    // Polls every 5 ms for up to 2,000 rounds, roughly ten seconds or more. The exact comparison
    // afterwards also fails when more loads than expected have started, which would shift the
    // indexes used below.
    const yuklemeSayisi = async (n: number) => {
      for (let i = 0; i < 2_000 && bekleyen.length < n; i++) await new Promise((r) => setTimeout(r, 5));
      assert.equal(bekleyen.length, n);
    };
    /** Verilen yanıtın sayfaya ulaşıp işlendiğini nöbetçi olayla anlar. */
    const isle = async () => {
      // Lets the Node side finish passing on the settled reply before the sentinel event is sent.
      // Otherwise the sentinel could overtake the reply, and the snapshot would pass without
      // having tested it.
      await new Promise((r) => setImmediate(r));
      await olayIsle(s, "pencere_durum", {});
    };
    const kabukAcik = () => kadar(s, () => !(globalThis as any).document.getElementById("kabuk").hidden);
    // The load from page start is still waiting, so this event makes a second one. Both are open
    // at once, which is the overlap the test needs.
    s.olay("hazir");
    await yuklemeSayisi(2);
    // İkinci (yeni) yükleme önce yanıtlar; ardından gelen eski yanıt atılır.
    bekleyen[1]!.coz(KAPALI);
    // One event means that the newer reply has been applied. Only then is the older, paired reply
    // released; had it been applied, kabuk would show and the log would hold more events.
    await kadar(s, () => (globalThis as any).__olaylar.length === 1);
    bekleyen[0]!.coz(ESLESMIS);
    await isle();
    const eskiAtildi = [(await ozet(s)).ekran, await olaylariAl(s)];

    s.olay("oturum_degisti", ESLESMIS);
    await kabukAcik();
    await olaylariAl(s);
    // Starts a load that stays unanswered while the user logs out. It is the newest load, so
    // comparing loads with each other would not be enough: the logout has to make it stale too.
    s.olay("hazir");
    await yuklemeSayisi(3);
    s.yanitla("cikis", KAPALI);
    await tikla(s, "cikis-dugme");
    await kadar(s, () => !(globalThis as any).document.getElementById("eslestirme-ekrani").hidden);
    bekleyen[2]!.coz(ESLESMIS);
    await isle();
    // Events are reduced to name and eslesti. The single false entry comes from the logout; a late
    // paired reply would add a true one.
    const cikistanSonra = [(await ozet(s)).ekran, (await olaylariAl(s)).map(([ad, d]: any) => [ad, d.eslesti])];

    // Sonradan başka bir durum uygulanmış yüklemenin hatası da bir şey yazmaz.
    s.olay("hazir");
    await yuklemeSayisi(4);
    // A pushed state is applied while the fourth load is waiting, so its later rejection belongs
    // to an outdated request and must not replace the message.
    s.olay("oturum_degisti", ESLESMIS);
    await kabukAcik();
    await olaylariAl(s);
    bekleyen[3]!.ret(new Error("geç kaldı"));
    await isle();
    const hataAtildi = [(await ozet(s)).ekran, (await ozet(s)).mesaj, await olaylariAl(s)];
    assert.deepStrictEqual({ eskiAtildi, cikistanSonra, hataAtildi }, {
      eskiAtildi: ["eslestirme-ekrani", [["oturum", KAPALI]]],
      cikistanSonra: ["eslestirme-ekrani", [["oturum", false]]],
      // Çıkışın mesajı yerinde kalır: geç gelen hata hiçbir şey yazmadı.
      hataAtildi: ["kabuk", "tamam:Oturum kapatıldı.", []],
    });
  });
});

/** Belgeye tuş basar; varsayılanın engellenip engellenmediğini verir. */
function tus(s: AcikSayfa, key: string, o: { ctrlKey?: boolean; metaKey?: boolean; altKey?: boolean; shiftKey?: boolean } = {}): Promise<boolean> {
  return s.sayfa.evaluate(([k, x]) => {
    // cancelable is required: without it preventDefault has no effect and every shortcut would
    // look unhandled. bubbles lets listeners on the window see the key as well.
    const e = new (globalThis as any).KeyboardEvent("keydown", { key: k, ...x, bubbles: true, cancelable: true });
    (globalThis as any).document.dispatchEvent(e);
    // Dispatching runs the listeners synchronously, so the flag is already final on this line and
    // no wait is needed.
    return e.defaultPrevented;
  }, [key, o] as const);
}

/** Sahte bakım merkezi: istenen alanları `__bakim`a yazar. */
function bakimKur(s: AcikSayfa): Promise<void> {
  return s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__bakim = [];
    // The fake returns true, which tells the caller that the request was taken. It must be
    // installed before the steps run, because adimSonucu reads the __bakim list created here.
    Object.defineProperty(g, "ZelaviBakim", { configurable: true, value: { git: (a: string) => { g.__bakim.push(a); return true; } } });
  });
}

/** Bir adımın sonucu: tuşlarda varsayılanın engellenmesi, ardından gelen görünüm olayları ve bakım alanları. */
async function adimSonucu(s: AcikSayfa, sonuc: unknown): Promise<unknown[]> {
  // View events are shortened to the view name, while others keep name and data. Thus "tfa"
  // followed by a gorunum-islem pair reads as a view change and then an action on it.
  const olaylar = (await olaylariAl(s)).map(([ad, d]) => (ad === "gorunum" ? d : [ad, d]));
  // splice(0) returns the recorded areas and empties the list in one go, so a step's result cannot
  // contain areas from the step before.
  const bakim = await s.sayfa.evaluate(() => (globalThis as any).__bakim.splice(0));
  return [sonuc, olaylar, bakim];
}

describe("bölüm geçişleri", () => {
  test("klasik: kısayollar, bolum_git, gorunum_ac, gizli gezinme düğmeleri; eşleştirme ekranında hiçbiri", async (t) => {
    // Bakım merkezinin yerinde sahtesi durur; tarama sayfaları yüklenmez ("raporlar"ı kendileri dinler).
    const s = await anaAc(tarayici, t, { yerine: { "bakim/bakim-merkez.js": "", "guvenlik/tarama.js": "" } });
    await bakimKur(s);
    await durumVer(s, ESLESMIS);
    // Drops the gorunum and oturum events caused by opening the shell; they would otherwise be
    // counted as the result of Ctrl+1.
    await olaylariAl(s);
    type Adim = [string, () => Promise<unknown>];
    // Returns a function instead of sending at once, so the event fires when the loop reaches its
    // step. The result becomes null because only key presses have a meaningful return value.
    const olay = (ad: string, veri: unknown): Adim[1] => () => olayIsle(s, ad, veri).then(() => null);
    // The order matters: all steps share one page, and "oturum kapandı" moves it to the pairing
    // screen, so the three steps after it test that keys and events are ignored there.
    const adimlar: Adim[] = [
      ["Ctrl+1", () => tus(s, "1", { ctrlKey: true })],
      ["Ctrl+2", () => tus(s, "2", { ctrlKey: true })],
      ["Ctrl+3", () => tus(s, "3", { ctrlKey: true })],
      ["Ctrl+4", () => tus(s, "4", { ctrlKey: true })],
      ["Ctrl+5", () => tus(s, "5", { ctrlKey: true })],
      ["Ctrl+6", () => tus(s, "6", { ctrlKey: true })],
      ["Ctrl+Alt+1", () => tus(s, "1", { ctrlKey: true, altKey: true })],
      ["Ctrl+Shift+1", () => tus(s, "1", { ctrlKey: true, shiftKey: true })],
      ["Meta+1", () => tus(s, "1", { metaKey: true })],
      ["1", () => tus(s, "1")],
      ["bolum_git klasor", olay("bolum_git", { bolum: "klasor" })],
      ["bolum_git bakim", olay("bolum_git", { bolum: "bakim" })],
      ["bolum_git disk-temizleme", olay("bolum_git", { bolum: "disk-temizleme" })],
      ["bolum_git raporlar", olay("bolum_git", { bolum: "raporlar" })],
      ["bolum_git boş", olay("bolum_git", { bolum: "" })],
      ["bolum_git sayı", olay("bolum_git", { bolum: 3 })],
      ["gorunum_ac genel", olay("gorunum_ac", { ad: "genel" })],
      ["gorunum_ac tfa ice-aktar", olay("gorunum_ac", { ad: "tfa", islem: "ice-aktar" })],
      ["gorunum_ac tfa sil", olay("gorunum_ac", { ad: "tfa", islem: "sil" })],
      ["gorunum_ac kasa ice-aktar", olay("gorunum_ac", { ad: "kasa", islem: "ice-aktar" })],
      ["gorunum_ac bakim", olay("gorunum_ac", { ad: "bakim" })],
      ["sekme-guvenlik", () => tikla(s, "sekme-guvenlik").then(() => null)],
      ["oturum kapandı", olay("oturum_degisti", { eslesti: false })],
      ["eşleştirme ekranında Ctrl+1", () => tus(s, "1", { ctrlKey: true })],
      ["eşleştirme ekranında bolum_git", olay("bolum_git", { bolum: "kasa" })],
      ["eşleştirme ekranında gorunum_ac", olay("gorunum_ac", { ad: "kasa" })],
    ];
    const gercek: unknown[] = [];
    // The inner await finishes the step before adimSonucu reads the logs. Running the steps in
    // parallel would mix their events.
    for (const [ad, adim] of adimlar) gercek.push([ad, ...(await adimSonucu(s, await adim()))]);
    // Maintenance areas go to the fake centre and leave no view event: "bakim" arrives there as
    // "genel", "raporlar" under its own name. An empty or numeric bolum does nothing, and just
    // "ice-aktar" on tfa adds an action.
    assert.deepStrictEqual(gercek, [
      ["Ctrl+1", true, ["kasa"], []],
      ["Ctrl+2", true, ["tfa"], []],
      ["Ctrl+3", true, ["eimza"], []],
      ["Ctrl+4", true, ["guvenlik"], []],
      ["Ctrl+5", true, ["ayarlar"], []],
      ["Ctrl+6", false, [], []],
      ["Ctrl+Alt+1", false, [], []],
      ["Ctrl+Shift+1", false, [], []],
      ["Meta+1", false, [], []],
      ["1", false, [], []],
      ["bolum_git klasor", null, ["klasor"], []],
      ["bolum_git bakim", null, [], ["genel"]],
      ["bolum_git disk-temizleme", null, [], ["disk-temizleme"]],
      ["bolum_git raporlar", null, [], ["raporlar"]],
      ["bolum_git boş", null, [], []],
      ["bolum_git sayı", null, [], []],
      ["gorunum_ac genel", null, [], []],
      ["gorunum_ac tfa ice-aktar", null, ["tfa", ["gorunum-islem", { ad: "tfa", islem: "ice-aktar" }]], []],
      ["gorunum_ac tfa sil", null, ["tfa"], []],
      ["gorunum_ac kasa ice-aktar", null, ["kasa"], []],
      ["gorunum_ac bakim", null, [], []],
      ["sekme-guvenlik", null, ["guvenlik"], []],
      ["oturum kapandı", null, [["oturum", { eslesti: false }]], []],
      ["eşleştirme ekranında Ctrl+1", false, [], []],
      ["eşleştirme ekranında bolum_git", null, [], []],
      ["eşleştirme ekranında gorunum_ac", null, [], []],
    ]);
  });

  /** v2 geçişinin sonucu: görünen bölümler, etkin ve basılı düğmeler, içeriğin --yon değeri. */
  function v2Ozet(s: AcikSayfa): Promise<unknown> {
    return s.sayfa.evaluate(() => {
      const d = (globalThis as any).document;
      // All visible sections are collected rather than the first, so two sections left open
      // together would show up as a longer list.
      const bolumler = [...d.querySelectorAll(".icerik > .gorunum")].filter((e: any) => !e.hidden).map((e: any) => e.id);
      const nav = [...d.querySelectorAll(".nav[data-gorunum]")];
      return {
        bolum: bolumler,
        aktif: nav.filter((e: any) => e.classList.contains("aktif")).map((e: any) => e.id),
        basili: nav.filter((e: any) => e.getAttribute("aria-pressed") === "true").map((e: any) => e.id),
        yon: d.querySelector(".icerik").style.getPropertyValue("--yon"),
      };
    });
  }
  const bolumleriKur = (s: AcikSayfa) => s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    for (const id of ["gorunum-kasa", "gorunum-tfa", "eimza-gorunum", "gorunum-guvenlik", "gorunum-bakim", "gorunum-temizlik", "gorunum-klasor", "gorunum-ayarlar"]) {
      if (d.getElementById(id)) continue;
      const e = d.createElement("section");
      e.id = id;
      e.className = "gorunum";
      d.querySelector(".icerik").appendChild(e);
    }
  });
  const goster = (s: AcikSayfa, ad: string) => s.sayfa.evaluate((a) => (globalThis as any).ZelaviGorunum.goster(a), ad);

  test("v2 Windows: bölüm öğeleri, etkin düğme, bakım bölümleri sekme-bakim'i etkinleştirir, yön", async (t) => {
    const s = await anaAc(tarayici, t, { tasarim: "v2" });
    await bolumleriKur(s);
    await durumVer(s, ESLESMIS);
    const adimlar: [string, () => Promise<unknown>][] = [
      ["ilk durum", async () => null],
      ["Ctrl+1", () => tus(s, "1", { ctrlKey: true })],
      ["temizlik", () => goster(s, "temizlik")],
      ["genel", () => goster(s, "genel")],
      ["bilinmeyen", () => goster(s, "yok-boyle")],
      ["genel yeniden", () => goster(s, "genel")],
      ["sekme-ayarlar", () => tikla(s, "sekme-ayarlar")],
    ];
    const gercek: unknown[] = [];
    for (const [ad, adim] of adimlar) {
      const sonuc = await adim();
      // A call without a return value gives undefined, which becomes null to match the table. The
      // oturum events are filtered out, and the first step also collects the "genel" event from
      // opening the shell, as the log was not emptied before.
      gercek.push([ad, sonuc ?? null, await v2Ozet(s), (await olaylariAl(s)).filter(([a]) => a === "gorunum").map(([, d]) => d)]);
    }
    // The same list is used for aktif and basili, so the expectation itself demands that both
    // marks sit on the same button.
    const o = (bolum: string[], aktif: string[], yon: string) => ({ bolum, aktif, basili: aktif, yon });
    // The direction follows the move: genel to kasa gives "1" and temizlik back to genel gives
    // "-1". An unknown name hides all sections, clears the buttons and leaves "-1" standing; going
    // to genel from there gives "1".
    assert.deepStrictEqual(gercek, [
      ["ilk durum", null, o(["gorunum-genel"], ["sekme-genel"], ""), ["genel"]],
      ["Ctrl+1", true, o(["gorunum-kasa"], ["sekme-kasa"], "1"), ["kasa"]],
      ["temizlik", null, o(["gorunum-temizlik"], ["sekme-bakim"], "1"), ["temizlik"]],
      ["genel", null, o(["gorunum-genel"], ["sekme-genel"], "-1"), ["genel"]],
      ["bilinmeyen", null, o([], [], "-1"), ["yok-boyle"]],
      ["genel yeniden", null, o(["gorunum-genel"], ["sekme-genel"], "1"), ["genel"]],
      ["sekme-ayarlar", null, o(["gorunum-ayarlar"], ["sekme-ayarlar"], "1"), ["ayarlar"]],
    ]);
  });

  test("macOS: Command ile kısayol, Control ile değil; bakım bölümleri kasayı açar", async (t) => {
    const s = await anaAc(tarayici, t, { platform: "macos", tasarim: "v2" });
    await bolumleriKur(s);
    await durumVer(s, ESLESMIS);
    // Empties the log so that Command+2 is credited with "tfa" alone and not with the view opened
    // at start.
    await olaylariAl(s);
    const gercek: unknown[] = [];
    for (const [ad, adim] of [
      ["Command+2", () => tus(s, "2", { metaKey: true })],
      ["Control+3", () => tus(s, "3", { ctrlKey: true })],
      ["Command+Control+3", () => tus(s, "3", { metaKey: true, ctrlKey: true })],
      ["bakim", () => goster(s, "bakim")],
      ["onarim", () => goster(s, "onarim")],
    ] as [string, () => Promise<unknown>][]) {
      const sonuc = await adim();
      // The visible section is recorded next to the events: after a refused shortcut it must still
      // be gorunum-tfa from the first step, which proves that nothing moved silently.
      gercek.push([ad, sonuc ?? null, (await olaylariAl(s)).map(([, d]) => d), ((await v2Ozet(s)) as any).bolum]);
    }
    assert.deepStrictEqual(gercek, [
      ["Command+2", true, ["tfa"], ["gorunum-tfa"]],
      ["Control+3", false, [], ["gorunum-tfa"]],
      ["Command+Control+3", false, [], ["gorunum-tfa"]],
      ["bakim", null, ["kasa"], ["gorunum-kasa"]],
      ["onarim", null, ["kasa"], ["gorunum-kasa"]],
    ]);
  });
});

describe("tema ve kilit penceresi", () => {
  test("kayıtlı tema uygulanır ve geri yazılır; tema-sec değişikliği; geçersiz değer sistem olur", async (t) => {
    const gercek: unknown[] = [];
    // Covers two valid saved values, an unknown one and no entry at all. For undefined the storage
    // option is left out entirely, so the page starts without the key.
    for (const kayitli of ["koyu", "acik", "mavi", undefined]) {
      // Ayarlar ekranı temayı ayar kaydından yeniden çizer; burada yalnız denetleyicinin teması sınanır.
      const yerine = { "kabuk/sistem.js": "" };
      const s = await anaAc(tarayici, t, kayitli === undefined ? { yerine } : { yerine, yerelDepo: { "zelavi.tema": kayitli } });
      // Reads the three places that must agree: the attribute on the root element, the select box
      // and the stored value. For "sistem" the attribute is absent, so it reads as null while the
      // other two say "sistem".
      const oku = () => s.sayfa.evaluate(() => {
        const g = globalThis as any;
        return [g.document.documentElement.getAttribute("data-tema"), g.document.getElementById("tema-sec").value, g.localStorage.getItem("zelavi.tema")];
      });
      // Seçim kutusu sayfa kurulduktan sonra eklendi: açılıştaki değerini değişiklik olayı taşır.
      const acilis = await s.sayfa.evaluate(() => [
        (globalThis as any).document.documentElement.getAttribute("data-tema"), (globalThis as any).localStorage.getItem("zelavi.tema"),
      ]);
      await s.sayfa.evaluate(() => {
        const sec = (globalThis as any).document.getElementById("tema-sec");
        sec.value = "koyu";
        // Setting value from a script does not fire a change event, so it is sent by hand; without
        // it the page would not notice the choice.
        sec.dispatchEvent(new Event("change", { bubbles: true }));
      });
      const koyu = await oku();
      await s.sayfa.evaluate(() => {
        const sec = (globalThis as any).document.getElementById("tema-sec");
        sec.value = "sistem";
        sec.dispatchEvent(new Event("change", { bubbles: true }));
      });
      // The last read happens here, after the switch to "sistem", while koyu was captured before
      // it. Moving this line up would record the dark state twice.
      gercek.push([kayitli ?? null, acilis, koyu, await oku()]);
    }
    // The unknown value "mavi" is not just ignored: storage already holds "sistem" at start, the
    // same as when nothing was saved.
    assert.deepStrictEqual(gercek, [
      ["koyu", ["koyu", "koyu"], ["koyu", "koyu", "koyu"], [null, "sistem", "sistem"]],
      ["acik", ["acik", "acik"], ["koyu", "koyu", "koyu"], [null, "sistem", "sistem"]],
      ["mavi", [null, "sistem"], ["koyu", "koyu", "koyu"], [null, "sistem", "sistem"]],
      [null, [null, "sistem"], ["koyu", "koyu", "koyu"], [null, "sistem", "sistem"]],
    ]);
  });

  test("kilit penceresinde hiçbir çağrı yok, açılış katmanı gizli, bölüm geçişi etkisiz", async (t) => {
    const s = await anaAc(tarayici, t, {}, "index.html?kilit=1");
    // On the normal page this event starts a status load, as the race test shows, so it is a real
    // attempt to provoke a call from the lock window.
    await olayIsle(s, "hazir");
    const durum = await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      // The view object still exists in the lock window and can be called without an error, but
      // the call must not add an event to the log.
      g.ZelaviGorunum.goster("kasa");
      return [g.document.getElementById("acilis").hidden, Object.isFrozen(g.ZelaviGorunum), g.__olaylar.length];
    });
    // Only three methods are checked, so calls that other scripts on the page make under different
    // names do not affect the result.
    const kendi = s.cagrilar.filter((c) => ["surum", "oturum_durum", "hizli_arama_ac"].includes(c.metod));
    assert.deepStrictEqual([durum, kendi], [[true, true, 0], []]);
  });
});
