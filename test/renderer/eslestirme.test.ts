// Eşleştirme ekranı: kodla eşleştirme ve tarayıcıyla giriş (her hata metni, istenen kutular,
// parametreler), eşleştirme bağlantıları (ilk durumdan önce ve sonra, başka platform, özel sunucu
// onayı), macOS metinleri (sahte köprü, sahte saat).
import { after, describe, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import {
  anaAc, degerler, durumVer, ertele, ESLESMIS, girisCagrilari, girisKur, SAHTE_GIRIS, KAPALI, kadar, olayIsle, olaylariAl, ozet, tikla, yaz,
} from "./uygulama-yardim.js";

/**
 * Drives the pairing screen in a real page and compares what it shows and what it sends with
 * literal tables. The browser is shared by the whole file, while each test opens its own page
 * through anaAc and feeds it bridge answers and events. A request held by ertele stays open until
 * ver, so a test can read the busy state first and the result afterwards. Between an answer or an
 * event and the reading there is a wait, mostly kadar, because the page reacts asynchronously and
 * an early ozet would return the previous text.
 */
const tarayici = new SayfaTarayicisi();
// Registered at file level, so it runs after the last test. Closing the browser inside a test
// would take it away from the tests that follow.
after(() => tarayici.kapat());

describe("kodla eşleştirme ve tarayıcıyla giriş", () => {
  test("kod: her hata metni ve istenen kutu; parametreler; Enter; iki başarı", async (t) => {
    const s = await anaAc(tarayici, t);
    await durumVer(s, KAPALI);
    // Run before each row so that a box opened by one error is not counted for the next. The
    // function body executes in the page and cannot see variables of this file, which is why the
    // ids are written inside it.
    const kutulariKapat = () => s.sayfa.evaluate(() => {
      for (const id of ["ozel-kutu", "degistir-kutu"]) (globalThis as any).document.getElementById(id).hidden = true;
    });
    // The label travels with each result, so a mismatch names its row. The last two rows use a
    // code for which the screen has no text of its own: the text carried by the error is then
    // shown with its istek_id as the support number, and without any text the generic sentence
    // appears.
    const hatalar: [string, ReturnType<typeof hata>][] = [
      ["kod_gecersiz", hata("kod_gecersiz", "Invalid")],
      ["kod_gecersiz_bicim", hata("kod_gecersiz_bicim")],
      ["platform_uyusmuyor", hata("platform_uyusmuyor")],
      ["cihaz_limiti", hata("cihaz_limiti")],
      ["eslestirme_kapali", hata("eslestirme_kapali")],
      ["ag_hatasi", hata("ag_hatasi")],
      ["zaten_eslesmis", hata("zaten_eslesmis", "Already")],
      ["ozel_sunucu_onayi_gerekli", hata("ozel_sunucu_onayi_gerekli", "Özel sunucu için onay gerekli.")],
      ["tablo dışı, destek no", hata("sunucu_bozuk", "Sunucu hatası.", { istek_id: "r-9" })],
      ["tablo dışı, metinsiz", hata("sunucu_bozuk")],
    ];
    const gercek: unknown[] = [];
    const eslestir = ertele(s, "eslestir");
    // Typed once, before the loop. Each row then expects the same code, spaces included, to be
    // still in the field, so a failed attempt must not clear or trim it.
    await yaz(s, "kod", " abcd-2345 ");
    await yaz(s, "cihaz-adi", "   ");
    for (const [ad, h] of hatalar) {
      await kutulariKapat();
      await tikla(s, "eslestir-dugme");
      // Waiting for the call guarantees that the request is open when the busy state is read
      // below.
      await s.cagriBekle("eslestir");
      const beklerken = await s.sayfa.evaluate(() => [
        (globalThis as any).document.getElementById("eslestir-dugme").disabled,
        (globalThis as any).document.getElementById("eslestir-mesaj").textContent,
      ]);
      await eslestir.ver(h);
      // The button becoming usable again is the sign that the answer has been processed. Reading
      // before that could still return the waiting text.
      await kadar(s, () => !(globalThis as any).document.getElementById("eslestir-dugme").disabled);
      const o = await ozet(s);
      // The error has to appear in three places with the same text. Comparing them here reduces
      // that to one boolean, so the expected table needs the text only once.
      gercek.push([ad, beklerken, o.eslestir, o.mesaj === o.eslestir && o.genel === o.eslestir, o.kutular, (await degerler(s, ["kod"]))[0]]);
    }
    // ozet puts the tone of a message before a colon: "hata:" for errors, "tamam:" for success and
    // nothing before the colon for a neutral message.
    const E = (m: string) => "hata:" + m;
    // Only the label, text and opened boxes differ between rows; map adds the shared parts. The
    // row for "cihaz_limiti" becomes the label, the busy pair [true, "Eşleştiriliyor…"], the error
    // text, true for the three equal places, an empty box list and the untouched code.
    assert.deepStrictEqual(gercek, [
      ["kod_gecersiz", E("Kod geçersiz veya süresi dolmuş. Panelden yeni kod üretin."), []],
      ["kod_gecersiz_bicim", E("Eşleştirme kodu 8 karakterdir (örn. ABCD-2345)."), []],
      ["platform_uyusmuyor", E("Bu kod başka platform için; panelde Windows seçip yeni kod üretin."), []],
      ["cihaz_limiti", E("Cihaz sınırına ulaşıldı; panelden bir cihazı kaldırın."), []],
      ["eslestirme_kapali", E("Cihaz eşleştirme şu anda yönetici tarafından kapatılmış."), []],
      ["ag_hatasi", E("Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin."), []],
      ["zaten_eslesmis", E("Bu cihaz zaten eşleşmiş; \"Mevcut bağlantıyı değiştir\" kutusunu işaretleyin."), ["degistir-kutu"]],
      ["ozel_sunucu_onayi_gerekli", E("Özel sunucu için onay gerekli."), ["ozel-kutu"]],
      ["tablo dışı, destek no", E("Sunucu hatası. (destek no: r-9)"), []],
      ["tablo dışı, metinsiz", E("Beklenmeyen hata."), []],
    ].map(([ad, m, k]) => [ad, [true, "Eşleştiriliyor…"], m, true, k, " abcd-2345 "]));

    // Parametreler yazıldığı gibi; yalnız boşluk olan cihaz adı gönderilmez, kenar boşluklu olan gönderilir.
    const ilk = s.cagrilar.find((c) => c.metod === "eslestir")!.params;
    await yaz(s, "cihaz-adi", " Ofis PC ");
    // Setting checked from script fires no change event, so the value reaches the request only if
    // the page reads the box at the moment of sending. The second parameter set expects degistir
    // to be true.
    await s.sayfa.evaluate(() => { (globalThis as any).document.getElementById("degistir-onay").checked = true; });
    // Enter iki kez: istek sürerken ikincisi yeni istek açmaz.
    const once = eslestir.sayi();
    // Sends Enter to the code field and reports whether the page took the key over. The event must
    // be cancelable, because otherwise preventDefault has no effect and the result would be false
    // even when the key was handled.
    const enter = () => s.sayfa.evaluate(() => {
      const e = new (globalThis as any).KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
      (globalThis as any).document.getElementById("kod").dispatchEvent(e);
      return e.defaultPrevented;
    });
    // Both presses come before the answer. The second is expected to be taken over as well,
    // although it sends nothing.
    const enterler = [await enter(), await enter()];
    const ikinci = (await s.cagriBekle("eslestir")).params;
    // The paired state has to be ready before pairing succeeds, since the shell and the account
    // details expected in basari come from it.
    s.yanitla("oturum_durum", ESLESMIS);
    await eslestir.ver({ oturum_acik: true });
    // The word occurs in the success text but in none of the error texts or the waiting text, so
    // an older message cannot end this wait.
    await kadar(s, () => /tamamlandı/.test((globalThis as any).document.getElementById("mesaj").textContent));
    // The field is read because success empties it, unlike the failures above. The difference of
    // the two counts must be 1, which shows that two presses of Enter made one request.
    const basari = [await ozet(s), (await degerler(s, ["kod"]))[0], eslestir.sayi() - once];

    // Oturumsuz başarı: yeniden eşleştirme ekranından.
    await tikla(s, "yeniden-eslestir");
    await yaz(s, "kod", "ZLVW2345");
    await tikla(s, "eslestir-dugme");
    await eslestir.ver({ oturum_acik: false });
    // These words come from the neutral message for a device that was paired without an open
    // session.
    await kadar(s, () => /daha sonra/.test((globalThis as any).document.getElementById("mesaj").textContent));
    const oturumsuz = await ozet(s);

    // The same account values are expected after both successes. Pairing without a session still
    // ends in the shell with the account filled in.
    const ESLESMIS_HESAP = ["Ayşe Yılmaz (ay***@ornek.com)", "OFIS-PC (#4711)", "https://panel.zelavi.com", "Açık", "Ayşe Yılmaz"];
    const TAMAM = "tamam:Eşleştirme tamamlandı.";
    const OTURUMSUZ = ":Eşleştirildi; oturum şimdi açılamadı, daha sonra denenecek.";
    // The strict comparison also checks which keys exist. ilk has no cihaz_adi because the name
    // was only spaces, and neither request has sunucu because no custom server was entered.
    assert.deepStrictEqual({ ilk, enterler, ikinci, basari, oturumsuz }, {
      ilk: { kod: " abcd-2345 ", degistir: false, ozel_onay: false },
      enterler: [true, true],
      ikinci: { kod: " abcd-2345 ", degistir: true, ozel_onay: false, cihaz_adi: " Ofis PC " },
      basari: [
        { ekran: "kabuk", kutular: [], mesaj: TAMAM, eslestir: TAMAM, genel: TAMAM, tarayici: "", hesap: ESLESMIS_HESAP },
        "", 1,
      ],
      oturumsuz: {
        ekran: "kabuk", kutular: [], mesaj: OTURUMSUZ, eslestir: OTURUMSUZ, genel: OTURUMSUZ, tarayici: "", hesap: ESLESMIS_HESAP,
      },
    });
  });

  test("tarayıcı: yalnız kendi satırı; başarı, oturumsuz, zaman aşımı, zaten eşleşmiş, özel sunucu, başka hata", async (t) => {
    // The unpaired state is supplied as a ready answer here, so the page reaches the pairing
    // screen by itself and the next line has to wait for it.
    const s = await anaAc(tarayici, t, { yanitlar: { oturum_durum: KAPALI } });
    await kadar(s, () => !(globalThis as any).document.getElementById("eslestirme-ekrani").hidden);
    // Each row holds a label, the answer to give, the expected text of the login line and the
    // boxes that answer opens. The same table drives the loop and builds the expectation. In the
    // row with retry_after 30, the number ends up in the sentence as "30 sn".
    const durumlar: [string, unknown, string, string[]][] = [
      ["zaman aşımı", hata("zaman_asimi"), "hata:Giriş zaman aşımına uğradı. Tekrar deneyin.", []],
      ["zaten eşleşmiş", hata("zaten_eslesmis"),
        "hata:Bu cihaz zaten eşleşmiş; \"Mevcut bağlantıyı değiştir\" kutusunu işaretleyip tekrar deneyin.", ["degistir-kutu"]],
      ["özel sunucu", hata("ozel_sunucu_onayi_gerekli", "Onay gerekli."), "hata:Onay gerekli.", ["ozel-kutu"]],
      ["başka hata", hata("hiz_siniri", "", { ek: { retry_after: 30 } }), "hata:Çok fazla deneme. 30 sn sonra tekrar deneyin.", []],
      ["oturumsuz", { oturum_acik: false }, ":Bağlandı; oturum şimdi açılamadı, daha sonra denenecek.", []],
      ["başarı", { oturum_acik: true }, "tamam:Giriş tamamlandı.", []],
    ];
    const gercek: unknown[] = [];
    const giris = ertele(s, "tarayici_giris");
    for (const [ad, yanit] of durumlar) {
      await s.sayfa.evaluate(() => {
        for (const id of ["ozel-kutu", "degistir-kutu"]) (globalThis as any).document.getElementById(id).hidden = true;
      });
      await tikla(s, "tgiris-dugme");
      await s.cagriBekle("tarayici_giris");
      // Read while the request is still open, so it captures the instruction to go to the browser
      // together with the disabled button.
      const beklerken = [(await degerler(s, ["tgiris-mesaj"]))[0],
        await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("tgiris-dugme").disabled)];
      await giris.ver(yanit as object);
      await kadar(s, () => !(globalThis as any).document.getElementById("tgiris-dugme").disabled);
      const o = await ozet(s);
      // The last list holds the three places used by pairing with a code. They must stay empty for
      // every outcome, success included, because this flow writes only to its own line.
      gercek.push([ad, beklerken, o.tarayici, o.kutular, [o.mesaj, o.eslestir, o.genel]]);
    }
    const BEKLE = ["Tarayıcı açılıyor… Giriş yapıp izin verdikten sonra bu pencereye dönün.", true];
    assert.deepStrictEqual(gercek, durumlar.map(([ad, , m, k]) => [ad, BEKLE, m, k, ["", "", ""]]));
    // Checks the first login request. Neither box had been ticked, so both flags are sent as false
    // and not left out.
    assert.deepStrictEqual(s.cagrilar.find((c) => c.metod === "tarayici_giris")!.params, { degistir: false, ozel_onay: false });
  });
});

describe("eşleştirme bağlantıları", () => {
  test("ilk durumdan önce ve sonra; başka platform; resmî sunucu tek ve iki eğik çizgiyle; özel sunucu onayı", async (t) => {
    const s = await anaAc(tarayici, t, SAHTE_GIRIS);
    await girisKur(s);
    // The expected code is passed as an argument because the condition runs in the page and cannot
    // reach k from here. The last argument labels the wait.
    const kodBekle = (k: string) => kadar(s, (v) => (globalThis as any).document.getElementById("kod").value === v, k, "kod " + k);
    // Sends one link and then reads the same five things each time. The wait is passed in because
    // a link without a code leaves the code field as it was, so such a step needs another sign
    // that it was processed. Each read of girisCagrilari gives only the calls made since the
    // previous one.
    const adim = async (baglanti: unknown, bekle: () => Promise<void>) => {
      s.olay("eslestir_baglantisi", baglanti);
      await bekle();
      const o = await ozet(s);
      return [o.ekran, o.kutular, (await degerler(s, ["kod", "ozel-adres", "ozel-onay"])), o.eslestir, await girisCagrilari(s)];
    };
    // İlk durum gelmeden: alanlar dolar, ekranlar gizli kalır; eşleşmemiş durum kod adımıyla açar.
    const once = await adim({ kod: "ABCD-2345", sunucu: "https://panel.zelavi.com/", platform: "windows" }, () => kodBekle("ABCD-2345"));
    await durumVer(s, KAPALI);
    const sonra = [(await ozet(s)).ekran, await girisCagrilari(s)];
    // The code is still filled in although the platform does not fit; the error tells the user to
    // produce another one. A null server opens no custom box.
    const baska = await adim({ kod: "MAC1-2345", sunucu: null, platform: "macos" }, () => kodBekle("MAC1-2345"));
    // One trailing slash was accepted as the official server in the first link, two are not. The
    // address is therefore shown unchanged in the custom box. With a null platform there is no new
    // complaint, and the message of the previous step stays.
    const ikiEgik = await adim({ kod: "K2", sunucu: "https://panel.zelavi.com//", platform: null }, () => kodBekle("K2"));
    // Ticked by hand so that the next link has something to reset. Without it, the false expected
    // in yeniOzel would prove nothing.
    await s.sayfa.evaluate(() => { (globalThis as any).document.getElementById("ozel-onay").checked = true; });
    const yeniOzel = await adim({ kod: "K3", sunucu: "https://baska.ornek", platform: "windows" }, () => kodBekle("K3"));
    await s.sayfa.evaluate(() => { (globalThis as any).document.getElementById("ozel-onay").checked = true; });
    await tikla(s, "eslestir-dugme");
    // Taken from the request itself, so it shows that approval and server address are sent
    // together once the box is ticked for the current server.
    const parametre = (await s.cagriBekle("eslestir")).params;
    // The refusal leaves its text on the screen. The two following steps expect exactly that text,
    // which shows that neither link touches the message.
    s.yanitla("eslestir", hata("kod_gecersiz"));
    await kadar(s, () => !(globalThis as any).document.getElementById("eslestir-dugme").disabled);
    // An official server without a code closes the custom box and clears address and approval,
    // while K3 stays in the field. No intro call is expected, as there is no code to open the step
    // for. The hidden box is what can be waited on here.
    const resmi = await adim({ kod: null, sunucu: "https://api.zelavi.com", platform: null }, () =>
      kadar(s, () => (globalThis as any).document.getElementById("ozel-kutu").hidden));
    // A null payload must change nothing, so there is nothing on the screen to wait for. An
    // unrelated event is sent after it instead, and its handling marks the point where the link
    // has had its turn.
    const bos = await adim(null, () => olayIsle(s, "pencere_durum", {}));

    assert.deepStrictEqual({ once, sonra, baska, ikiEgik, yeniOzel, parametre, resmi, bos }, {
      once: ["yok", [], ["ABCD-2345", "", false], "", ["eslesmeAc"]],
      sonra: ["eslestirme-ekrani", ["eslesmeAc"]],
      baska: ["eslestirme-ekrani", [], ["MAC1-2345", "", false],
        "hata:Bu bağlantı başka bir platform için üretilmiş; panelde Windows seçin.", ["eslesmeAc"]],
      ikiEgik: ["eslestirme-ekrani", ["ozel-kutu"], ["K2", "https://panel.zelavi.com//", false],
        "hata:Bu bağlantı başka bir platform için üretilmiş; panelde Windows seçin.", ["eslesmeAc"]],
      // Önceki sunucuya verilen güven yeni sunucuya geçmez.
      yeniOzel: ["eslestirme-ekrani", ["ozel-kutu"], ["K3", "https://baska.ornek", false],
        "hata:Bu bağlantı başka bir platform için üretilmiş; panelde Windows seçin.", ["eslesmeAc"]],
      parametre: { kod: "K3", degistir: false, ozel_onay: true, sunucu: "https://baska.ornek" },
      resmi: ["eslestirme-ekrani", [], ["K3", "", false],
        "hata:Kod geçersiz veya süresi dolmuş. Panelden yeni kod üretin.", []],
      bos: ["eslestirme-ekrani", [], ["K3", "", false], "hata:Kod geçersiz veya süresi dolmuş. Panelden yeni kod üretin.", []],
    });
  });

  test("eşleşmiş cihaz: ilk durumdan önceki bağlantı da yeniden eşleştirmeyi açar; vazgeç kabuğu genel'de geri getirir", async (t) => {
    const s = await anaAc(tarayici, t, { tasarim: "v2", ...SAHTE_GIRIS });
    await girisKur(s);
    // Sent before the page knows whether the device is paired, so the link has to be remembered
    // until the state arrives.
    s.olay("eslestir_baglantisi", { kod: "ILK-KOD", sunucu: null, platform: null });
    await kadar(s, () => (globalThis as any).document.getElementById("kod").value === "ILK-KOD");
    await durumVer(s, ESLESMIS);
    // The paired state alone would lead to the shell. Because of the waiting link, the pairing
    // screen is expected instead, with the replace box and the cancel button, and the last intro
    // call is again eslesmeAc.
    const once = [await ozet(s), await olaylariAl(s), await girisCagrilari(s)];
    await tikla(s, "eslestir-vazgec");
    // Cancelling returns to the shell and announces the view "genel" before the session, in that
    // order.
    const vazgec = [(await ozet(s)).ekran, await olaylariAl(s)];
    // With the shell already open and a server of its own, this link opens the pairing screen
    // again, now with the custom server box next to the replace box and the cancel button.
    s.olay("eslestir_baglantisi", { kod: "IKI", sunucu: "https://ozel.ornek/", platform: "windows" });
    await kadar(s, () => (globalThis as any).document.getElementById("kod").value === "IKI");
    const sonra = [(await ozet(s)).ekran, (await ozet(s)).kutular, await girisCagrilari(s)];
    assert.deepStrictEqual({ once, vazgec, sonra }, {
      once: [
        {
          ekran: "eslestirme-ekrani", kutular: ["degistir-kutu", "eslestir-vazgec"], mesaj: "", eslestir: "", genel: "", tarayici: "",
          hesap: ["Ayşe Yılmaz (ay***@ornek.com)", "OFIS-PC (#4711)", "https://panel.zelavi.com", "Açık", "Ayşe Yılmaz"],
        },
        [["oturum", ESLESMIS]],
        ["eslesmeAc", "ac", "eslesmeAc"],
      ],
      vazgec: ["kabuk", [["gorunum", "genel"], ["oturum", ESLESMIS]]],
      sonra: ["eslestirme-ekrani", ["ozel-kutu", "degistir-kutu", "eslestir-vazgec"], ["ac", "eslesmeAc"]],
    });
  });

  test("macOS sayfasına Windows bağlantısı macOS'u söyler", async (t) => {
    const s = await anaAc(tarayici, t, { platform: "macos", yanitlar: { oturum_durum: KAPALI } });
    await kadar(s, () => !(globalThis as any).document.getElementById("eslestirme-ekrani").hidden);
    s.olay("eslestir_baglantisi", { kod: "X", sunucu: null, platform: "windows" });
    // Waits for the message and not for the code field, because the message is what is compared.
    await kadar(s, () => (globalThis as any).document.getElementById("eslestir-mesaj").textContent !== "");
    assert.equal((await ozet(s)).eslestir, "hata:Bu bağlantı başka bir platform için üretilmiş; panelde macOS seçin.");
  });
});

describe("macOS metinleri", () => {
  test("macOS: eşleştirme ekranının üç Windows metni platform katmanının tablosuyla yeniden yazılır", async (t) => {
    // Opens a new page per platform, so texts rewritten for one cannot show up in the other. The
    // Windows reading pins the starting texts, against which the macOS reading shows the change.
    const oku = async (platform: "windows" | "macos") => {
      const s = await anaAc(tarayici, t, { platform, yanitlar: { oturum_durum: KAPALI } });
      return s.sayfa.evaluate(() => {
        const d = (globalThis as any).document;
        const madde = d.querySelector(".es-liste > :nth-child(2)");
        // The icon check guards the way the item is rewritten: replacing the content of the whole
        // item would also remove its svg. The last text is read as innerHTML because its bold part
        // has to survive too.
        return [
          d.querySelector(".es-alt").textContent,
          madde.textContent,
          madde.querySelector("svg.es-simge") !== null,
          d.querySelector("#eslestirme p.soluk").innerHTML,
        ];
      });
    };
    assert.deepStrictEqual([await oku("windows"), await oku("macos")], [
      [
        "Şifreleriniz, 2FA kodlarınız ve Windows güvenliğiniz tek uygulamada.",
        "Windows güvenliği ve bakımı tek ekranda",
        true,
        "Panelde <b>Hesabım → Güvenlik → Zelavi uygulamasını bağla → Windows</b> bölümünden 8 karakterlik kodu alın.",
      ],
      [
        "Şifreleriniz, 2FA kodlarınız ve e-imzanız tek uygulamada.",
        "Touch ID ile hızlı onay ve şifre sızıntısı kontrolü",
        true,
        "Panelde <b>Hesabım → Güvenlik → Zelavi uygulamasını bağla → macOS</b> bölümünden 8 karakterlik kodu alın.",
      ],
    ]);
  });
});
