// Telefonla giriş sahnesi: numara kuralları ve imleç, SMS isteği, kod kutuları ve yapıştırma, geri
// sayım, hata metinleri, ek adım, doğrulama sırasında tutuş, başarı süreleri ve sıfırlama, eşleştirme
// kodu adımı, kayıt bağlantısı, kilit ve köprüsüz sayfada boş küresel (sahte köprü, sahte saat).
import { after, describe, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa, SayfaSecenekleri } from "../yardim/sayfa.js";
import { anaAc, ertele, ESLESMIS, kadar, olayIsle, tikla } from "./uygulama-yardim.js";

/**
 * The tests in this file share this one browser wrapper. Each test opens its own page through it
 * and passes its own t, and after() closes the wrapper once the tests are over.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * The unpaired status plays two parts: it is the answer to oturum_durum that makes the page open
 * on the pairing screen, and it is a status for which tut must return false.
 */
const KAPALI = { eslesti: false };
/**
 * A wait of 75 seconds is what makes the first resend label read 1:15, and the masked number must
 * appear unchanged in #gr-maskeli.
 */
const GONDERILDI = { maskeli: "+90 5** *** ** 67", yeniden_sn: 75 };

/** Eşleşmemiş açılış: eşleştirme ekranı görünür, telefon adımı. */
async function girisAc(t: { after(fn: () => unknown): void }, secenek: SayfaSecenekleri = {}): Promise<AcikSayfa> {
  // The caller's options are spread last, so a caller that passes its own yanitlar replaces the
  // whole object instead of adding to it. That is why tests with extra answers repeat
  // oturum_durum: KAPALI; without it the unpaired answer would be lost.
  const s = await anaAc(tarayici, t, { yanitlar: { oturum_durum: KAPALI }, ...secenek });
  await kadar(s, () => !(globalThis as any).document.getElementById("eslestirme-ekrani").hidden, undefined, "eşleştirme ekranı");
  // Event details are gathered on the page from the start, before any login can finish, so an
  // early zelavi:giris-tamam is caught as well. tamamlar reads this list and empties it.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__tamam = [];
    g.document.addEventListener("zelavi:giris-tamam", (e: any) => g.__tamam.push(e.detail));
  });
  return s;
}

/** Sahnenin özeti: görünen adım, alanlar, satırlar (tür:metin), düğmeler ve odak. */
function sahne(s: AcikSayfa): Promise<Record<string, any>> {
  // Everything is read in one evaluate call, so the fields of a snapshot belong to the same moment
  // and cannot mix two states of the scene.
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const kutular = [...d.querySelectorAll(".gr-kutu")];
    // An empty line gives an empty string even if a class is still on it. A line with text but
    // neither class keeps the bare colon, so progress text reads as ":Doğrulanıyor…" while an
    // error reads as "hata:…".
    const satir = (id: string) => {
      const e = d.getElementById(id);
      const tur = e.classList.contains("hata") ? "hata" : e.classList.contains("tamam") ? "tamam" : "";
      return e.textContent === "" ? "" : `${tur}:${e.textContent}`;
    };
    const a = d.activeElement;
    const yeniden = d.getElementById("gr-yeniden");
    // The visible steps are joined with commas, so expecting the single name "kod" also proves
    // that the other four steps are hidden. Boxes are numbered from 1 in the focus field, an empty
    // box shows as an underscore, and focus on an element without an id gives an empty string.
    return {
      adim: ["telefon", "kod", "ek", "eslesme", "basari"].filter((x) => !d.getElementById("gr-adim-" + x).hidden).join(","),
      telefon: d.getElementById("gr-telefon").value,
      kutular: kutular.map((k: any) => k.value || "_").join(""),
      dolu: kutular.map((k: any) => (k.classList.contains("dolu") ? "d" : "_")).join(""),
      mesaj: satir("gr-mesaj"),
      kod: satir("gr-kod-mesaj"),
      ek: satir("gr-ek-mesaj"),
      genel: satir("gr-genel-mesaj"),
      yeniden: [yeniden.textContent, yeniden.disabled],
      tekrar: !d.getElementById("gr-tekrar").hidden,
      hatali: d.getElementById("gr-kodlar").classList.contains("hatali"),
      odak: kutular.includes(a) ? `kutu${kutular.indexOf(a) + 1}` : a?.id ?? "",
    };
  });
}

/**
 * Takes a single snapshot and keeps the named fields, so an assertion lists what matters to it
 * while the values still come from one moment.
 */
const sec = async (s: AcikSayfa, ...alanlar: string[]) => {
  const o = await sahne(s);
  return Object.fromEntries(alanlar.map((a) => [a, o[a]]));
};

/**
 * Gives the visible ones of the two main screens. An array rather than a flag also shows the case
 * where both or neither are visible.
 */
const ekranlar = (s: AcikSayfa): Promise<string[]> => s.sayfa.evaluate(() =>
  ["eslestirme-ekrani", "kabuk"].filter((id) => !(globalThis as any).document.getElementById(id).hidden));
/**
 * splice(0) returns the gathered details and empties the list, so a second call reports just what
 * arrived in between. The timing tests rely on this to show that the event had not yet fired one
 * millisecond earlier.
 */
const tamamlar = (s: AcikSayfa): Promise<unknown[]> => s.sayfa.evaluate(() => (globalThis as any).__tamam.splice(0));
/**
 * Asks the page's own global whether the scene holds the pairing screen for the given status. The
 * tests expect true for a paired status while verification or the wait after success is running.
 */
const tut = (s: AcikSayfa, d: unknown): Promise<boolean> => s.sayfa.evaluate((x) => (globalThis as any).ZelaviGiris.tut(x), d);

/** Telefon alanına yazar ve formu gönderir. */
async function smsIste(s: AcikSayfa, numara = "5321234567"): Promise<void> {
  // fill replaces the whole value and fires an input event, so the page formats the number just as
  // it does for typing. The default number is valid, so the click that follows leads to a request.
  await s.sayfa.fill("#gr-telefon", numara);
  await tikla(s, "gr-gonder");
}

/** SMS isteği başarıyla yanıtlanır; kod adımı açılır (tam harekette telefon adımı 150 ms'de çıkar). */
async function kodaGec(s: AcikSayfa, yanit: object = GONDERILDI): Promise<void> {
  // The answer has to be in place before the click, because the request leaves as soon as the form
  // is sent.
  s.yanitla("telefon_giris_baslat", yanit);
  await smsIste(s);
  // With reduced motion the code step appears directly; with full motion the phone step first gets
  // the class cik. Waiting for either one lets the same helper serve both settings.
  await kadar(s, () => {
    const d = (globalThis as any).document;
    return !d.getElementById("gr-adim-kod").hidden || d.getElementById("gr-adim-telefon").classList.contains("cik");
  });
  // The fake clock does not move by itself, so the exit animation needs these 150 ms. They run
  // only when the code step is still hidden: an unconditional advance would eat into the 75 second
  // countdown, which another test measures to the millisecond.
  if (await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("gr-adim-kod").hidden)) await s.sayfa.clock.runFor(150);
  await kadar(s, () => !(globalThis as any).document.getElementById("gr-adim-kod").hidden, undefined, "kod adımı");
}

/** Yapıştırma olayı (odak verilen kutuda ya da belgede); varsayılan engellendi mi. */
function yapistir(s: AcikSayfa, metin: string, kutu: number | null = null): Promise<boolean> {
  // evaluate passes a single argument to the page, so the text and the box index travel together
  // as a tuple. The index counts from 0, while the focus names in the snapshot count from 1.
  return s.sayfa.evaluate(([m, k]) => {
    const g = globalThis as any;
    // Without a box index the focused element is blurred, so the event is sent to the body. This
    // is how a paste with no box in focus is tried.
    if (k !== null) g.document.querySelectorAll(".gr-kutu")[k].focus();
    else g.document.activeElement?.blur();
    const dt = new g.DataTransfer();
    dt.setData("text/plain", m);
    // The event must be cancelable, otherwise defaultPrevented would stay false whatever the page
    // does. A scripted paste event inserts no text by itself, so digits that show up in the boxes
    // were put there by the page's own handler.
    const e = new g.ClipboardEvent("paste", { clipboardData: dt, bubbles: true, cancelable: true });
    (g.document.activeElement ?? g.document.body).dispatchEvent(e);
    return e.defaultPrevented;
  }, [metin, kutu] as const);
}

/**
 * Both signs are checked because verification can start from the boxes or from the extra step.
 * Tests call this after releasing an answer, since the page handles the answer asynchronously and
 * an immediate read could still see the busy state.
 */
const bosta = (s: AcikSayfa) => kadar(s, () => {
  const d = (globalThis as any).document;
  return !d.getElementById("gr-ek-gonder").disabled && !d.querySelector(".gr-kutu").readOnly;
}, undefined, "doğrulama bitti");

describe("telefon adımı", () => {
  test("numara kuralları, gönderilen numara, reddedilen numara, imleç yazılan rakamın ardında", async (t) => {
    const s = await girisAc(t);
    await s.sayfa.clock.runFor(60);
    const odak = (await sahne(s)).odak;
    // The prefixes +90, 0090, 0 and 90 are dropped, and digits beyond ten are cut: "(532)
    // 123-45-67 89" has twelve and keeps the first ten. A leading 90 stays when there are just ten
    // digits, so "9053212345" becomes "905 321 23 45". That row must remain last, because the
    // value it leaves in the field is the one rejected in the next step.
    const tablo: [string, string][] = [
      ["+90 532 123 45 67", "532 123 45 67"],
      ["+905321234567", "532 123 45 67"],
      ["05321234567", "532 123 45 67"],
      ["0090 532 123 45 67", "532 123 45 67"],
      ["905321234567", "532 123 45 67"],
      ["5321234567", "532 123 45 67"],
      ["(532) 123-45-67 89", "532 123 45 67"],
      ["5321", "532 1"],
      ["abc", ""],
      ["9053212345", "905 321 23 45"],
    ];
    const gercek: [string, string][] = [];
    // Pairing each raw input with the text the field shows gives the table's own shape, so the
    // result can be compared with tablo directly.
    for (const [ham] of tablo) {
      await s.sayfa.fill("#gr-telefon", ham);
      gercek.push([ham, (await sahne(s)).telefon]);
    }
    // Reddedilen numara: hata, işaret, odak; hiçbir şey gönderilmez. Yazmak işaretleri kaldırır.
    await tikla(s, "gr-gonder");
    // The field still holds 905 321 23 45 from the last table row: ten digits, but not starting
    // with 5, so the click must end in an error instead of a request.
    const ret = {
      ...(await sec(s, "mesaj", "odak")),
      isaret: await s.sayfa.evaluate(() => {
        const e = (globalThis as any).document.getElementById("gr-telefon");
        return [e.classList.contains("hatali"), e.getAttribute("aria-invalid")];
      }),
    };
    // Changing the value must undo every mark of the error. aria-invalid has to be removed
    // altogether, which is why null is expected and not the text "false".
    await s.sayfa.fill("#gr-telefon", "+90 532 123 45 67");
    const yazinca = {
      ...(await sec(s, "mesaj")),
      isaret: await s.sayfa.evaluate(() => {
        const e = (globalThis as any).document.getElementById("gr-telefon");
        return [e.classList.contains("hatali"), e.getAttribute("aria-invalid")];
      }),
    };
    // Counted before the valid click, so the expected 0 proves that the rejected number sent no
    // request.
    const cagrilarOnce = s.cagrilar.filter((c) => c.metod === "telefon_giris_baslat").length;
    // The box is ticked by script, which works whether or not it is visible. Its state must travel
    // with the request as degistir: true.
    await s.sayfa.evaluate(() => { (globalThis as any).document.getElementById("degistir-onay").checked = true; });
    // The answer is held back until ver is called, so the two clicks below both fall within one
    // running request. The second must be ignored, which baslat.sayi() being 1 confirms.
    const baslat = ertele(s, "telefon_giris_baslat");
    await tikla(s, "gr-gonder");
    await tikla(s, "gr-gonder");
    const parametre = (await s.cagriBekle("telefon_giris_baslat")).params;
    const beklerken = [await sec(s, "mesaj"), await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("gr-gonder").disabled)];
    await baslat.ver(hata("ag_hatasi"));
    await kadar(s, () => !(globalThis as any).document.getElementById("gr-gonder").disabled);
    const basarisiz = await sec(s, "adim", "telefon", "mesaj");

    // İmleç: yazılan rakamın hemen ardında kalır.
    const imlec: unknown[] = [];
    // Each row holds the digits, the caret position in the formatted text and the key typed. In
    // the first, "532 12" has its caret after "53"; typing 9 gives "539 212" with the caret at 3.
    // In the third, the 1 lands behind a new space, so the caret goes from 3 to 5. In the last,
    // the field is full, the eleventh digit is dropped and the caret stays at 13.
    for (const [bas, yer, tus] of [["53212", 2, "9"], ["532123", 4, "7"], ["532", 3, "1"], ["5321234567", 13, "8"]] as const) {
      await s.sayfa.fill("#gr-telefon", bas);
      // The position is set after fill, because fill rewrites the value, and it counts the spaces
      // that formatting has added.
      await s.sayfa.evaluate((y) => (globalThis as any).document.getElementById("gr-telefon").setSelectionRange(y, y), yer);
      await s.sayfa.keyboard.type(tus);
      imlec.push(await s.sayfa.evaluate(() => {
        const e = (globalThis as any).document.getElementById("gr-telefon");
        return [e.value, e.selectionStart, e.selectionEnd];
      }));
    }

    assert.deepStrictEqual({ odak, gercek, ret, yazinca, cagrilarOnce, parametre, beklerken, sayi: baslat.sayi(), basarisiz, imlec }, {
      odak: "gr-telefon",
      gercek: tablo,
      ret: { mesaj: "hata:Geçerli bir cep telefonu numarası girin (5xx xxx xx xx).", odak: "gr-telefon", isaret: [true, "true"] },
      yazinca: { mesaj: "", isaret: [false, null] },
      cagrilarOnce: 0,
      parametre: { telefon: "+905321234567", degistir: true },
      beklerken: [{ mesaj: ":SMS kodu gönderiliyor…" }, true],
      sayi: 1,
      basarisiz: { adim: "telefon", telefon: "532 123 45 67", mesaj: "hata:Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin." },
      imlec: [["539 212", 3, 3], ["532 712 3", 5, 5], ["532 1", 5, 5], ["532 123 45 67", 13, 13]],
    });
  });

  test("her hata metni bir tabloda: sahnenin tablosu önce, cok_fazla_istek süreleri, ortak tablo ve destek numarası", async (t) => {
    const s = await girisAc(t);
    // Each row is a name, an error and the expected text. Where the error carries "x" as its
    // message, the page's own text must win; an unknown code such as baska_bir_sey shows the
    // message it came with. Waits up to 89 seconds are given in seconds, 90 becomes 2 minutes and
    // 150 becomes 3, while 0 is treated like no wait at all.
    const tablo: [string, ReturnType<typeof hata>, string][] = [
      ["telefon_gecersiz", hata("telefon_gecersiz", "x"), "Geçerli bir cep telefonu numarası girin (5xx xxx xx xx)."],
      ["hesap_kilitli", hata("hesap_kilitli", "x"), "Hesabınız geçici olarak kilitlendi. Daha sonra tekrar deneyin."],
      ["suresi_doldu", hata("suresi_doldu"), "Kodun süresi doldu. Yeni bir SMS kodu isteyin."],
      ["istek_yok", hata("istek_yok"), "Oturum süresi doldu. Yeni bir SMS kodu isteyin."],
      ["kod_gecersiz_bicim", hata("kod_gecersiz_bicim"), "Kod 6 haneli olmalıdır."],
      ["ek_bilgi_gecersiz", hata("ek_bilgi_gecersiz"), "Girdiğiniz bilgi geçersiz."],
      ["zaten_eslesmis", hata("zaten_eslesmis", "x"),
        "Bu cihaz zaten eşleşmiş; \"Mevcut bağlantıyı değiştir\" kutusunu işaretleyip tekrar deneyin."],
      ["çok fazla 30", hata("cok_fazla_istek", "", { ek: { retry_after: 30 } }), "Çok fazla deneme yaptınız. 30 sn sonra tekrar deneyin."],
      ["çok fazla 89", hata("cok_fazla_istek", "", { ek: { retry_after: 89 } }), "Çok fazla deneme yaptınız. 89 sn sonra tekrar deneyin."],
      ["çok fazla 90", hata("cok_fazla_istek", "", { ek: { retry_after: 90 } }), "Çok fazla deneme yaptınız. 2 dk sonra tekrar deneyin."],
      ["çok fazla 150", hata("cok_fazla_istek", "", { ek: { retry_after: 150 } }), "Çok fazla deneme yaptınız. 3 dk sonra tekrar deneyin."],
      ["çok fazla 0", hata("cok_fazla_istek", "", { ek: { retry_after: 0 } }),
        "Çok fazla deneme yaptınız. Lütfen biraz bekleyip tekrar deneyin."],
      ["çok fazla süresiz", hata("cok_fazla_istek"), "Çok fazla deneme yaptınız. Lütfen biraz bekleyip tekrar deneyin."],
      ["ortak tablo, destek no", hata("servis_kullanilamiyor", "", { istek_id: "r-7" }),
        "Sunucu şu anda kullanılamıyor. Tekrar deneyin. (destek no: r-7)"],
      ["tablo dışı", hata("baska_bir_sey", "Sunucu böyle dedi."), "Sunucu böyle dedi."],
    ];
    const baslat = ertele(s, "telefon_giris_baslat");
    const gercek: [string, string, boolean, boolean][] = [];
    for (const [ad, h] of tablo) {
      // The box is hidden again before each row, so finding it visible afterwards means that this
      // row's error revealed it and not an earlier one.
      await s.sayfa.evaluate(() => { (globalThis as any).document.getElementById("degistir-kutu").hidden = true; });
      // Filling the field again also clears the error mark left by the telefon_gecersiz row, so
      // the mark read below belongs to the current error.
      await smsIste(s);
      await s.cagriBekle("telefon_giris_baslat");
      await baslat.ver(h);
      // The button being enabled again is the sign that the page has processed the answer; reading
      // earlier could catch the progress text.
      await kadar(s, () => !(globalThis as any).document.getElementById("gr-gonder").disabled);
      const o = await sahne(s);
      const isaretli = await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("gr-telefon").classList.contains("hatali"));
      const kutu = await s.sayfa.evaluate(() => !(globalThis as any).document.getElementById("degistir-kutu").hidden);
      gercek.push([ad, o.mesaj, isaretli, kutu]);
    }
    // The expectation is derived from the names: the field is marked as wrong for telefon_gecersiz
    // alone, and the replace box appears for zaten_eslesmis alone.
    assert.deepStrictEqual(gercek, tablo.map(([ad, , m]) => [ad, "hata:" + m, ad === "telefon_gecersiz", ad === "zaten_eslesmis"]));
  });

  test("kayıt bağlantısı: panel_ac kayit; hata genel satıra; SMS isteği genel satırı temizler", async (t) => {
    const s = await girisAc(t, { yanitlar: { oturum_durum: KAPALI, panel_ac: hata("hazir_degil", "Bu özellik henüz hazır değil.") } });
    await tikla(s, "gr-kayit");
    await kadar(s, () => (globalThis as any).document.getElementById("gr-genel-mesaj").textContent !== "");
    const hataSonrasi = (await sahne(s)).genel;
    const parametre = (await s.cagriBekle("panel_ac")).params;
    await smsIste(s);
    // Waiting for the request proves that the click was handled, so the general line is read after
    // the point where it must have been cleared.
    await s.cagriBekle("telefon_giris_baslat");
    assert.deepStrictEqual({ hataSonrasi, parametre, sonra: (await sahne(s)).genel }, {
      hataSonrasi: "hata:Bu özellik henüz hazır değil.",
      parametre: { hedef: "kayit" },
      sonra: "",
    });
  });
});

describe("kod adımı", () => {
  test("kutular: yazma, dolu kutunun üstüne yazma, Backspace, oklar, rakam dışı tuş, SMS yapıştırma, üçüncü kutuya dört rakam", async (t) => {
    const s = await girisAc(t);
    await kodaGec(s);
    const acilis = await sec(s, "adim", "kutular", "odak", "yeniden", "tekrar");
    const maskeli = await s.sayfa.textContent("#gr-maskeli");
    // Each step starts from the state the previous one left, so the order matters. After 123 the
    // focus is on empty box 4; Backspace there moves to box 3 and clears it, the left arrow goes
    // to box 2, and 7 replaces the 2, giving "17____".
    const adimlar: [string, () => Promise<unknown>][] = [
      ["1 2 3 yazılır", () => s.sayfa.keyboard.type("123")],
      ["boş dördüncüde Backspace", () => s.sayfa.keyboard.press("Backspace")],
      ["sol ok", () => s.sayfa.keyboard.press("ArrowLeft")],
      ["dolu kutunun üstüne (imleç sonda)", async () => {
        // The caret is put behind the digit already in the box, where a plain one-character field
        // could refuse or append. The new digit must replace the old one and move the focus on.
        await s.sayfa.evaluate(() => (globalThis as any).document.activeElement.setSelectionRange(1, 1));
        await s.sayfa.keyboard.type("7");
      }],
      ["sağ ok son kutuda durur", async () => {
        // Three presses are enough to get from box 3 to box 6; the other three must leave the
        // focus there and not wrap around.
        for (let i = 0; i < 6; i++) await s.sayfa.keyboard.press("ArrowRight");
      }],
      ["harf reddedilir", () => s.sayfa.keyboard.type("a")],
      ["Enter eksik kodla doğrulamaz", () => s.sayfa.keyboard.press("Enter")],
    ];
    const gercek: unknown[] = [];
    for (const [ad, is] of adimlar) {
      await is();
      gercek.push([ad, await sec(s, "kutular", "dolu", "odak")]);
    }
    // Key events are sent directly to see which ones the box blocks. A letter must be blocked, but
    // Ctrl+V, Meta+V and Tab must pass, or pasting and keyboard navigation would stop working.
    const tusEngeli = await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      const k = g.document.querySelectorAll(".gr-kutu")[0];
      return [["x", {}], ["v", { ctrlKey: true }], ["v", { metaKey: true }], ["Tab", {}]].map(([key, o]: any) => {
        const e = new g.KeyboardEvent("keydown", { key, ...o, bubbles: true, cancelable: true });
        k.dispatchEvent(e);
        return e.defaultPrevented;
      });
    });
    // Set up before the paste, because six filled boxes send the verification without a further
    // click.
    const dogrula = ertele(s, "telefon_giris_dogrula");
    // Beşinci kutuya yapıştırılan SMS bütün kutuları doldurur ve hemen doğrular.
    const engellendi = await yapistir(s, "Zelavi doğrulama kodunuz 482915. Kodu kimseyle paylaşmayın. Ref 12345678", 4);
    // The text holds two runs of digits, 482915 and 12345678. The run of exactly six is taken as
    // the code, and it fills from the first box although the fifth had the focus.
    const ilk = (await s.cagriBekle("telefon_giris_dogrula")).params;
    const yapisti = await sec(s, "kutular", "kod");
    const saltOkunur = await s.sayfa.evaluate(() => [...(globalThis as any).document.querySelectorAll(".gr-kutu")].every((k: any) => k.readOnly));
    // Doğrulama sürerken yapıştırma bir şey yapmaz.
    const mesgulken = await yapistir(s, "111111", 0);
    // The first answer is released only now, so the paste of 111111 fell within the verification.
    // It must be left unhandled and send nothing, which the final count of four calls also
    // confirms.
    await dogrula.ver(hata("kod_hatali", "", { ek: { kalan_deneme: 2 } }));
    await bosta(s);
    const hatali = await sec(s, "kutular", "kod", "hatali", "odak");
    // Üçüncü kutu odaktayken dört rakam: üçüncüden altıncıya, ilk ikisi boş, doğrulama yok.
    await yapistir(s, "12 34", 2);
    // Fewer than six digits are spread from the focused box: 12 34 fills boxes 3 to 6 and leaves
    // "__1234". Because boxes 1 and 2 are empty nothing is sent, and the error mark from the
    // previous answer is gone.
    const dort = await sec(s, "kutular", "odak", "hatali");
    // Rakamsız metin hiçbir şey yapmaz; odak yokken altıdan az rakam ilk kutudan dağılır (kutular dolar, doğrular).
    await yapistir(s, "kod yok", 1);
    const rakamsiz = (await sahne(s)).kutular;
    await yapistir(s, "9 8", null);
    // With no box in focus, 9 and 8 go into boxes 1 and 2. Boxes 3 to 6 still hold 1234, so the
    // code becomes 981234 and is sent at once, while the focus rests on box 3, after the last
    // digit placed.
    const ikinci = (await s.cagriBekle("telefon_giris_dogrula")).params;
    const odaksiz = await sec(s, "kutular", "odak");
    await dogrula.ver(hata("kod_hatali"));
    await bosta(s);
    // Tam altı rakamlık dizi yoksa bütün rakamların ilk altısı: "Kod 12345678" "123456" verir.
    await yapistir(s, "Kod 12345678", 3);
    const sekizHane = (await s.cagriBekle("telefon_giris_dogrula")).params;
    await dogrula.ver(hata("kod_hatali"));
    await bosta(s);
    // Otomatik doldurma: dördüncü kutuya altı rakam gelir, ilk kutudan dağılır.
    await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      const k = g.document.querySelectorAll(".gr-kutu")[3];
      // Autofill puts the whole code into a single field. Assigning value fires no event by
      // itself, so the input event has to be sent by hand for the page to notice the six digits.
      k.value = "246810";
      k.dispatchEvent(new g.InputEvent("input", { inputType: "insertReplacementText", bubbles: true }));
    });
    const ucuncu = (await s.cagriBekle("telefon_giris_dogrula")).params;
    assert.deepStrictEqual({ acilis, maskeli, gercek, tusEngeli, engellendi, ilk, yapisti, saltOkunur, mesgulken, hatali, dort, rakamsiz, odaksiz, ikinci, sekizHane, ucuncu, cagri: dogrula.sayi() }, {
      acilis: { adim: "kod", kutular: "______", odak: "kutu1", yeniden: ["Yeniden gönder 1:15", true], tekrar: false },
      maskeli: "+90 5** *** ** 67",
      gercek: [
        ["1 2 3 yazılır", { kutular: "123___", dolu: "ddd___", odak: "kutu4" }],
        ["boş dördüncüde Backspace", { kutular: "12____", dolu: "dd____", odak: "kutu3" }],
        ["sol ok", { kutular: "12____", dolu: "dd____", odak: "kutu2" }],
        ["dolu kutunun üstüne (imleç sonda)", { kutular: "17____", dolu: "dd____", odak: "kutu3" }],
        ["sağ ok son kutuda durur", { kutular: "17____", dolu: "dd____", odak: "kutu6" }],
        ["harf reddedilir", { kutular: "17____", dolu: "dd____", odak: "kutu6" }],
        ["Enter eksik kodla doğrulamaz", { kutular: "17____", dolu: "dd____", odak: "kutu6" }],
      ],
      tusEngeli: [true, false, false, false],
      engellendi: true,
      ilk: { kod: "482915", degistir: false },
      yapisti: { kutular: "482915", kod: ":Doğrulanıyor…" },
      saltOkunur: true,
      mesgulken: false,
      hatali: { kutular: "______", kod: "hata:Kod hatalı, 2 deneme hakkınız kaldı.", hatali: true, odak: "kutu1" },
      dort: { kutular: "__1234", odak: "kutu6", hatali: false },
      rakamsiz: "__1234",
      odaksiz: { kutular: "981234", odak: "kutu3" },
      ikinci: { kod: "981234", degistir: false },
      sekizHane: { kod: "123456", degistir: false },
      ucuncu: { kod: "246810", degistir: false },
      cagri: 4,
    });
  });

  test("geri sayım sahte saatle; yeniden gönderim başarısı ve hataları; numarayı düzenle", async (t) => {
    const s = await girisAc(t);
    await kodaGec(s);
    const sayim: unknown[] = [(await sahne(s)).yeniden];
    // The steps add up to exactly 75,000 ms. After 74,000 the label says 0:01, and it still does
    // at 74,999, because the remaining time is rounded up; the last millisecond opens the link.
    // Rounding down would show 0:00 while the link was still closed.
    for (const ms of [1_000, 59_000, 14_000, 999, 1]) {
      await s.sayfa.clock.runFor(ms);
      sayim.push((await sahne(s)).yeniden);
    }
    // Two digits are typed so that the successful resend has something to clear; the boxes must be
    // empty afterwards.
    await s.sayfa.keyboard.type("12");
    const yeniden = ertele(s, "telefon_giris_yeniden");
    // The second click falls within the running request and must not send another. The total of
    // three calls at the end covers the success, the network error and the expired code.
    await tikla(s, "gr-yeniden");
    await tikla(s, "gr-yeniden");
    await s.cagriBekle("telefon_giris_yeniden");
    const beklerken = (await sahne(s)).yeniden;
    await yeniden.ver({ yeniden_sn: 30 });
    await kadar(s, () => (globalThis as any).document.getElementById("gr-kod-mesaj").textContent !== "");
    const basarili = await sec(s, "kutular", "odak", "kod", "yeniden");
    // The new wait comes from the answer, so 30 seconds must pass before the link can be clicked
    // again. After the network error it is open at once, since no new code was sent.
    await s.sayfa.clock.runFor(30_000);
    await tikla(s, "gr-yeniden");
    await yeniden.ver(hata("ag_hatasi"));
    await kadar(s, () => !(globalThis as any).document.getElementById("gr-yeniden").disabled);
    const agHatasi = await sec(s, "adim", "kod", "yeniden");
    // This digit shows that going back to edit the number keeps the boxes as they are ("5_____").
    // They are emptied later, when a new SMS request succeeds.
    await s.sayfa.keyboard.type("5");
    await tikla(s, "gr-duzenle");
    const duzenle = {
      ...(await sec(s, "adim", "telefon", "kutular", "odak")),
      secili: await s.sayfa.evaluate(() => {
        const e = (globalThis as any).document.getElementById("gr-telefon");
        return [e.selectionStart, e.selectionEnd];
      }),
    };
    // Sıfır ya da eksik bekleme: bağlantı hemen açıktır.
    s.yanitla("telefon_giris_baslat", { maskeli: "+90 5** *** ** 67" });
    await tikla(s, "gr-gonder");
    await kadar(s, () => !(globalThis as any).document.getElementById("gr-adim-kod").hidden);
    const beklemesiz = await sec(s, "kutular", "yeniden");
    await tikla(s, "gr-yeniden");
    // An expired code cannot be helped by a resend, so the scene returns to the phone step. The
    // number is kept, the boxes are emptied, and the error moves to the phone step's line.
    await yeniden.ver(hata("suresi_doldu"));
    await kadar(s, () => !(globalThis as any).document.getElementById("gr-adim-telefon").hidden);
    const suresiDoldu = await sec(s, "adim", "telefon", "kutular", "mesaj", "odak");
    assert.deepStrictEqual({ sayim, beklerken, basarili, agHatasi, duzenle, beklemesiz, suresiDoldu, cagri: yeniden.sayi() }, {
      sayim: [
        ["Yeniden gönder 1:15", true], ["Yeniden gönder 1:14", true], ["Yeniden gönder 0:15", true],
        ["Yeniden gönder 0:01", true], ["Yeniden gönder 0:01", true], ["Yeniden gönder", false],
      ],
      beklerken: ["Yeniden gönder", true],
      basarili: { kutular: "______", odak: "kutu1", kod: "tamam:Yeni kod gönderildi.", yeniden: ["Yeniden gönder 0:30", true] },
      agHatasi: { adim: "kod", kod: "hata:Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.", yeniden: ["Yeniden gönder", false] },
      duzenle: { adim: "telefon", telefon: "532 123 45 67", kutular: "5_____", odak: "gr-telefon", secili: [0, 13] },
      beklemesiz: { kutular: "______", yeniden: ["Yeniden gönder", false] },
      suresiDoldu: {
        adim: "telefon", telefon: "532 123 45 67", kutular: "______",
        mesaj: "hata:Kodun süresi doldu. Yeni bir SMS kodu isteyin.", odak: "gr-telefon",
      },
      cagri: 3,
    });
  });

  test("doğrulama hataları: üç kod_hatali metni, geçici hata ve Tekrar dene, zaten eşleşmiş, yitirilen istek", async (t) => {
    const s = await girisAc(t);
    await kodaGec(s);
    const dogrula = ertele(s, "telefon_giris_dogrula");
    // The number of attempts left changes the text: 0 asks for a new code, while a missing or
    // fractional count such as 1.5 falls back to the plain wording. The last two errors say
    // nothing against the code itself, so it stays in the boxes and can be sent again.
    const tablo: [string, ReturnType<typeof hata>][] = [
      ["kalan 0", hata("kod_hatali", "", { ek: { kalan_deneme: 0 } })],
      ["kalan yok", hata("kod_hatali")],
      ["kalan kesirli", hata("kod_hatali", "", { ek: { kalan_deneme: 1.5 } })],
      ["geçici", hata("zaman_asimi")],
      ["zaten eşleşmiş", hata("zaten_eslesmis")],
    ];
    const gercek: unknown[] = [];
    for (const [ad, h] of tablo) {
      // Wrong-code errors empty the boxes, so the next row pastes the code again. The temporary
      // error keeps 123456, so the row after it goes through the retry button, which covers that
      // path too.
      if ((await sahne(s)).kutular === "123456") await tikla(s, "gr-tekrar");
      else await yapistir(s, "123456", 0);
      await s.cagriBekle("telefon_giris_dogrula");
      await dogrula.ver(h);
      await bosta(s);
      gercek.push([ad, await sec(s, "kutular", "kod", "tekrar", "hatali")]);
    }
    // The replace box must also become visible when the paired-device error arrives at
    // verification, because the message tells the user to tick it.
    const kutu = await s.sayfa.evaluate(() => !(globalThis as any).document.getElementById("degistir-kutu").hidden);
    await tikla(s, "gr-tekrar");
    // The retry sends the kept code with degistir: false, as the box was revealed but not ticked.
    const tekrar = (await s.cagriBekle("telefon_giris_dogrula")).params;
    await dogrula.ver(hata("istek_yok"));
    await bosta(s);
    const yitik = await sec(s, "adim", "telefon", "kutular", "mesaj");
    assert.deepStrictEqual({ gercek, kutu, tekrar, yitik }, {
      gercek: [
        ["kalan 0", { kutular: "______", kod: "hata:Kod hatalı. Deneme hakkınız kalmadı; yeni bir kod isteyin.", tekrar: false, hatali: true }],
        ["kalan yok", { kutular: "______", kod: "hata:Kod hatalı. Tekrar deneyin.", tekrar: false, hatali: true }],
        ["kalan kesirli", { kutular: "______", kod: "hata:Kod hatalı. Tekrar deneyin.", tekrar: false, hatali: true }],
        ["geçici", { kutular: "123456", kod: "hata:İşlem zaman aşımına uğradı. Tekrar deneyin.", tekrar: true, hatali: false }],
        ["zaten eşleşmiş", {
          kutular: "123456", kod: "hata:Bu cihaz zaten eşleşmiş; \"Mevcut bağlantıyı değiştir\" kutusunu işaretleyip tekrar deneyin.",
          tekrar: true, hatali: false,
        }],
      ],
      kutu: true,
      tekrar: { kod: "123456", degistir: false },
      yitik: { adim: "telefon", telefon: "532 123 45 67", kutular: "______", mesaj: "hata:Oturum süresi doldu. Yeni bir SMS kodu isteyin." },
    });
  });
});

describe("ek adım", () => {
  test("TOTP boşluksuz gönderilir; aynı türden ve başka türden ikinci istek; şifre; geçersiz bilgi; hatalı kod; Geri", async (t) => {
    const s = await girisAc(t);
    await kodaGec(s);
    const dogrula = ertele(s, "telefon_giris_dogrula");
    // getAttribute gives null for an attribute that has been taken away. This shows that the
    // change to the password field removes the numeric keyboard hint and the six-digit placeholder
    // instead of leaving them behind.
    const alan = () => s.sayfa.evaluate(() => {
      const d = (globalThis as any).document;
      const e = d.getElementById("gr-ek-alan");
      return {
        tur: e.type, klavye: e.getAttribute("inputmode"), doldurma: e.autocomplete, yer: e.getAttribute("placeholder"),
        etiket: d.getElementById("gr-ek-etiket").textContent, alt: d.getElementById("gr-ek-alt").textContent, deger: e.value,
      };
    });
    const gonder = async (deger: string) => {
      await s.sayfa.fill("#gr-ek-alan", deger);
      await tikla(s, "gr-ek-gonder");
    };
    await yapistir(s, "654321", 0);
    await s.cagriBekle("telefon_giris_dogrula");
    // The six-digit code is accepted for now but another proof is needed. The scene must remember
    // 654321, since the later requests send it again together with ek_totp or ek_sifre.
    await dogrula.ver(hata("ek_adim_gerekli", "", { ek: { ek_adim: "totp" } }));
    await bosta(s);
    const totp = [await sec(s, "adim", "ek", "odak"), await alan()];
    // Without the gap this is four digits, so the page answers with its own message asking for six
    // and keeps the focus in the field.
    await gonder("12 34");
    const kisa = await sec(s, "ek", "odak");
    await gonder("123 456");
    const totpParam = (await s.cagriBekle("telefon_giris_dogrula")).params;
    const beklerken = [(await sahne(s)).ek, await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("gr-ek-gonder").disabled)];
    // Being asked for the same kind again means the value was not accepted, so the field is
    // emptied and an error is shown. A different kind, as in the next answer, is instead announced
    // as one more check.
    await dogrula.ver(hata("ek_adim_gerekli", "", { ek: { ek_adim: "totp" } }));
    await bosta(s);
    const ayniTur = [await sec(s, "adim", "ek", "odak"), (await alan()).deger];
    await gonder("000000");
    await s.cagriBekle("telefon_giris_dogrula");
    // The value parola leads to the password field, just as sifre does further down.
    await dogrula.ver(hata("ek_adim_gerekli", "", { ek: { ek_adim: "parola" } }));
    await bosta(s);
    const baskaTur = [await sec(s, "adim", "ek", "odak"), await alan()];
    await gonder("");
    const bos = await sec(s, "ek", "odak");
    // Spaces are dropped from the numeric code, but a password must be sent exactly as typed,
    // including the ones at its start and end.
    await gonder(" gizli parola ");
    const sifreParam = (await s.cagriBekle("telefon_giris_dogrula")).params;
    await dogrula.ver(hata("ek_bilgi_gecersiz"));
    await bosta(s);
    const gecersiz = await sec(s, "adim", "ek", "odak");
    // Going back keeps the six digits in the boxes but empties the extra field, so a typed
    // password does not stay on the page.
    await tikla(s, "gr-ek-geri");
    const geri = [await sec(s, "adim", "kutular", "odak"), (await alan()).deger];
    // Enter sends the code here because all six boxes are full; with gaps in the code the same key
    // does nothing.
    await s.sayfa.keyboard.press("Enter");
    await s.cagriBekle("telefon_giris_dogrula");
    await dogrula.ver(hata("ek_adim_gerekli", "", { ek: { ek_adim: "sifre" } }));
    await bosta(s);
    const yeniden = (await sahne(s)).ek;
    await gonder("parola");
    await s.cagriBekle("telefon_giris_dogrula");
    // A wrong code makes the extra proof useless, so the scene goes back from the extra step to
    // empty boxes, and the attempts left are shown there.
    await dogrula.ver(hata("kod_hatali", "", { ek: { kalan_deneme: 3 } }));
    await bosta(s);
    const kodHatali = await sec(s, "adim", "kutular", "kod", "hatali", "odak");
    const salla = await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("gr-kodlar").classList.contains("salla"));
    // Ek adımdan hatayla çıkılınca şifre alanda kalmaz: hatalı kodda da, yitirilen istekte de.
    const kodHataliAlan = (await alan()).deger;
    // The boxes were emptied by the wrong code, so the code has to be entered again to reach the
    // extra step a second time.
    await yapistir(s, "654321", 0);
    await s.cagriBekle("telefon_giris_dogrula");
    await dogrula.ver(hata("ek_adim_gerekli", "", { ek: { ek_adim: "sifre" } }));
    await bosta(s);
    await gonder("parola");
    await s.cagriBekle("telefon_giris_dogrula");
    await dogrula.ver(hata("istek_yok"));
    await bosta(s);
    const yitik = [(await sahne(s)).adim, (await alan()).deger];

    const TOTP = {
      tur: "text", klavye: "numeric", doldurma: "one-time-code", yer: "6 haneli kod", etiket: "Doğrulayıcı uygulamadaki kod",
      alt: "Hesabınızda iki adımlı doğrulama açık. Doğrulayıcı uygulamanızdaki kodu girin.", deger: "",
    };
    assert.deepStrictEqual({ totp, kisa, totpParam, beklerken, ayniTur, baskaTur, bos, sifreParam, gecersiz, geri, yeniden, kodHatali, salla, kodHataliAlan, yitik }, {
      totp: [{ adim: "ek", ek: "", odak: "gr-ek-alan" }, TOTP],
      kisa: { ek: "hata:6 haneli kodu girin.", odak: "gr-ek-alan" },
      totpParam: { kod: "654321", degistir: false, ek_totp: "123456" },
      beklerken: [":Doğrulanıyor…", true],
      ayniTur: [{ adim: "ek", ek: "hata:Bilgi doğrulanamadı. Tekrar deneyin.", odak: "gr-ek-alan" }, ""],
      baskaTur: [{ adim: "ek", ek: "hata:Bir doğrulama daha gerekli.", odak: "gr-ek-alan" }, {
        tur: "password", klavye: null, doldurma: "current-password", yer: null, etiket: "Hesap şifreniz",
        alt: "Güvenliğiniz için hesap şifrenizi de girin.", deger: "",
      }],
      bos: { ek: "hata:Hesap şifrenizi girin.", odak: "gr-ek-alan" },
      sifreParam: { kod: "654321", degistir: false, ek_sifre: " gizli parola " },
      gecersiz: { adim: "ek", ek: "hata:Girdiğiniz bilgi geçersiz.", odak: "gr-ek-alan" },
      geri: [{ adim: "kod", kutular: "654321", odak: "kutu6" }, ""],
      // Koddan yeniden açılan ek adım not taşımaz.
      yeniden: "",
      kodHatali: { adim: "kod", kutular: "______", kod: "hata:Kod hatalı, 3 deneme hakkınız kaldı.", hatali: true, odak: "kutu1" },
      salla: true,
      kodHataliAlan: "",
      yitik: ["telefon", ""],
    });
  });
});

describe("başarı, tutuş ve sıfırlama", () => {
  test("tam hareket: doğrulama ve bekleme boyunca tutar; 1.700 ms'de giris-tamam; 2.500 ms sonra hâlâ görünürse sıfırlanır", async (t) => {
    const s = await girisAc(t, { hareket: "serbest" });
    await kodaGec(s);
    await s.sayfa.clock.runFor(150);
    const dogrula = ertele(s, "telefon_giris_dogrula");
    await yapistir(s, "123456", 0);
    await s.cagriBekle("telefon_giris_dogrula");
    // During verification the scene holds the screen for a paired status only; an unpaired status
    // or null must not be held back.
    const tutus = [await tut(s, ESLESMIS), await tut(s, KAPALI), await tut(s, null)];
    // Doğrulama sürerken gelen eşleşmiş durum ekranı kapatmaz.
    await olayIsle(s, "oturum_degisti", ESLESMIS);
    const ekran = await ekranlar(s);
    // Replaces the unpaired answer from the opening and holds the new one. The page asks for the
    // status after giris-tamam, and with no answer the pairing screen stays visible long enough
    // for the reset timer to run out.
    const yukle = ertele(s, "oturum_durum");
    await dogrula.ver({ eslesti: true, oturum_acik: true });
    // The class cik shows that the answer has been processed and the code step is leaving. Time is
    // moved only after this, so the 1,700 ms are counted from a known point.
    await kadar(s, () => (globalThis as any).document.getElementById("gr-adim-kod").classList.contains("cik"));
    await s.sayfa.clock.runFor(150);
    const basari = [await sec(s, "adim"), await s.sayfa.textContent("#gr-basari-alt"), await tut(s, ESLESMIS)];
    // Together with the 150 ms above this makes 1,699 ms: no event yet, and the screen is still
    // held. The next millisecond must fire the event and end the hold together.
    await s.sayfa.clock.runFor(1_549);
    const once = [await tamamlar(s), await tut(s, ESLESMIS)];
    await s.sayfa.clock.runFor(1);
    const sonra = [await tamamlar(s), await tut(s, ESLESMIS)];
    await s.cagriBekle("oturum_durum");
    // 2,499 ms after the event the success step is still there; one more millisecond resets the
    // scene to an empty phone step.
    await s.sayfa.clock.runFor(2_499);
    const sifirOnce = (await sahne(s)).adim;
    await s.sayfa.clock.runFor(1);
    const sifirSonra = await sec(s, "adim", "telefon", "kutular");
    // The status is answered only after the reset, which shows that a slow answer still opens the
    // main view.
    await yukle.ver(ESLESMIS);
    await kadar(s, () => !(globalThis as any).document.getElementById("kabuk").hidden, undefined, "kabuk");
    assert.deepStrictEqual({ tutus, ekran, basari, once, sonra, sifirOnce, sifirSonra }, {
      tutus: [true, false, false],
      ekran: ["eslestirme-ekrani"],
      basari: [{ adim: "basari" }, "Hesabınıza bağlanılıyor…", true],
      once: [[], true],
      sonra: [[{ eslesti: true, oturum_acik: true }], false],
      sifirOnce: "basari",
      sifirSonra: { adim: "telefon", telefon: "", kutular: "______" },
    });
  });

  test("azaltılmış hareket: 400 ms; oturumsuz başarı metni; ekran gizlenirse başarı adımı sıfırlanır", async (t) => {
    const s = await girisAc(t);
    await kodaGec(s);
    s.yanitla("telefon_giris_dogrula", { eslesti: true, oturum_acik: false });
    const yukle = ertele(s, "oturum_durum");
    await yapistir(s, "123456", 0);
    await kadar(s, () => !(globalThis as any).document.getElementById("gr-adim-basari").hidden);
    const basari = [await s.sayfa.textContent("#gr-basari-alt"), await tut(s, ESLESMIS)];
    // With reduced motion there is no exit animation to add, so the whole wait is 399 + 1 = 400
    // ms.
    await s.sayfa.clock.runFor(399);
    const once = (await tamamlar(s)).length;
    await s.sayfa.clock.runFor(1);
    const sonra = [await tamamlar(s), await tut(s, ESLESMIS)];
    // The clock is not moved after the event, so the 2,500 ms timer cannot be what resets the
    // scene here. The return to the phone step comes from the pairing screen being hidden.
    await yukle.ver(ESLESMIS);
    await kadar(s, () => !(globalThis as any).document.getElementById("kabuk").hidden);
    const gizli = await sec(s, "adim", "telefon");
    assert.deepStrictEqual({ basari, once, sonra, gizli }, {
      basari: ["Cihaz bağlandı; oturum şimdi açılamadı, daha sonra denenecek.", true],
      once: 0,
      sonra: [[{ eslesti: true, oturum_acik: false }], false],
      gizli: { adim: "telefon", telefon: "" },
    });
  });

  test("ekran gizlenince sahne sürmüyorsa sıfırlanır, doğrulama sürerken sıfırlanmaz; geç yanıt sıfırlanmış sahneye dokunmaz", async (t) => {
    const s = await girisAc(t, { yanitlar: { oturum_durum: KAPALI, panel_ac: hata("hazir_degil", "Hazır değil.") } });
    const baslat = ertele(s, "telefon_giris_baslat");
    await smsIste(s);
    await s.cagriBekle("telefon_giris_baslat");
    // SMS isteği sürerken ekran gizlenir ve yeniden açılır: sahne sıfırlanır, geç gelen yanıt atılır.
    const gizleGoster = async () => {
      // The state is read while the screen is still hidden, which ties the reset to hiding the
      // screen and not to showing it again.
      await s.sayfa.evaluate(() => { (globalThis as any).document.getElementById("eslestirme-ekrani").hidden = true; });
      const gizliyken = await sec(s, "adim", "telefon");
      await s.sayfa.evaluate(() => { (globalThis as any).document.getElementById("eslestirme-ekrani").hidden = false; });
      return gizliyken;
    };
    const ilk = await gizleGoster();
    // Had it been accepted, this answer would have opened the code step with a 75 second
    // countdown. After the reset it must change nothing, so the resend label stays without a time.
    await baslat.ver(GONDERILDI);
    // Eşitleme noktası: sonra istenen bir çağrının yanıtı işlendiyse geç yanıt da işlenmiştir.
    await tikla(s, "gr-kayit");
    await kadar(s, () => (globalThis as any).document.getElementById("gr-genel-mesaj").textContent !== "");
    const gec = await sec(s, "adim", "mesaj", "yeniden");
    // The request's own answer was thrown away, so the reset itself must have enabled the button
    // again; otherwise no further SMS could be requested.
    const dugme = await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("gr-gonder").disabled);
    // Doğrulama sürerken gizlenen ekran sıfırlanmaz.
    s.yanitla("telefon_giris_baslat", GONDERILDI);
    await smsIste(s);
    await kadar(s, () => !(globalThis as any).document.getElementById("gr-adim-kod").hidden);
    const dogrula = ertele(s, "telefon_giris_dogrula");
    await yapistir(s, "123456", 0);
    await s.cagriBekle("telefon_giris_dogrula");
    // Verification is running this time, so the code step and the phone number must survive the
    // same hide and show.
    const dogrularken = await gizleGoster();
    // The scene was not reset, so this answer still counts: the code stays in the boxes and the
    // retry button appears.
    await dogrula.ver(hata("zaman_asimi"));
    await bosta(s);
    const sonra = await sec(s, "adim", "kutular", "tekrar");
    assert.deepStrictEqual({ ilk, gec, dugme, dogrularken, sonra }, {
      ilk: { adim: "telefon", telefon: "" },
      gec: { adim: "telefon", mesaj: "", yeniden: ["Yeniden gönder", true] },
      dugme: false,
      dogrularken: { adim: "kod", telefon: "532 123 45 67" },
      sonra: { adim: "kod", kutular: "123456", tekrar: true },
    });
  });
});

describe("eşleştirme kodu adımı ve boş küresel", () => {
  test("gr-kodla, Geri, Escape; eşleşmişken kodlu bağlantı ekranın göründüğü turda kod adımını açar", async (t) => {
    const s = await girisAc(t);
    const gercek: unknown[] = [];
    // Each entry starts from the step the previous one left open, so the order matters. The
    // actions are wrapped in functions so that none runs while the table is being built.
    for (const [ad, is] of [
      ["gr-kodla", () => tikla(s, "gr-kodla")],
      ["Geri", () => tikla(s, "gr-eslesme-geri")],
      ["yeniden gr-kodla", () => tikla(s, "gr-kodla")],
      ["Escape", () => s.sayfa.keyboard.press("Escape")],
    ] as const) {
      await is();
      gercek.push([ad, await sec(s, "adim", "odak")]);
    }
    // Eşleşmiş cihaza kodlu bağlantı: denetleyici ekranı gösterir, ac ve eslesmeAc aynı turda gelir.
    // Önce düğmelerin istek bayrağı bir sonraki turda iner.
    await s.sayfa.clock.runFor(1);
    s.olay("oturum_degisti", ESLESMIS);
    // Once the main view is visible the pairing screen has been left, so its return below is
    // caused by the link event.
    await kadar(s, () => !(globalThis as any).document.getElementById("kabuk").hidden);
    s.olay("eslestir_baglantisi", { kod: "ABCD-2345", sunucu: null, platform: null });
    await kadar(s, () => !(globalThis as any).document.getElementById("eslestirme-ekrani").hidden);
    const baglanti = [await sec(s, "adim", "odak"), await s.sayfa.inputValue("#kod")];
    // Bir sonraki turda istek bayrağı iner: ekranın yeni bir açılışı telefon adımına döner.
    await s.sayfa.clock.runFor(1);
    // Calling ac directly acts as a fresh opening of the screen. With the request flag already
    // lowered, it must choose the phone step over the step the link had opened.
    await s.sayfa.evaluate(() => (globalThis as any).ZelaviGiris.ac());
    const sonraAc = (await sahne(s)).adim;
    assert.deepStrictEqual({ gercek, baglanti, sonraAc }, {
      gercek: [
        ["gr-kodla", { adim: "eslesme", odak: "kod" }],
        ["Geri", { adim: "telefon", odak: "gr-telefon" }],
        ["yeniden gr-kodla", { adim: "eslesme", odak: "kod" }],
        ["Escape", { adim: "telefon", odak: "gr-telefon" }],
      ],
      baglanti: [{ adim: "eslesme", odak: "kod" }, "ABCD-2345"],
      sonraAc: "telefon",
    });
  });

  test("kilit penceresinde ve köprüsüz sayfada değiştirmeyen, donmuş küresel", async (t) => {
    const gercek: unknown[] = [];
    // Two lock addresses and a page without the bridge must all offer the same inert global, so
    // callers can use its three methods without checking which page they are on.
    for (const [ad, adres, secenek] of [
      ["kilit", "index.html?kilit=1", {}],
      ["karartma", "index.html?kilit=karart", {}],
      ["köprüsüz", "index.html", { kopru: false }],
    ] as const) {
      // Opened directly and not through girisAc, because these cases neither wait for the pairing
      // screen nor need the event list.
      const s = await tarayici.ac(t, adres, { hareket: "azalt", ...secenek });
      gercek.push([ad, await s.sayfa.evaluate(() => {
        const g = globalThis as any;
        const z = g.ZelaviGiris;
        const d = g.document;
        // Read before the two calls, so the pair of values shows that the phone step was visible
        // at first and that eslesmeAc and ac then left the pairing code step hidden.
        const once = d.getElementById("gr-adim-telefon").hidden;
        z.eslesmeAc();
        z.ac();
        return [Object.isFrozen(z), Object.keys(z).sort(), z.tut({ eslesti: true }), once, d.getElementById("gr-adim-eslesme").hidden];
      })]);
    }
    // In order: the object is frozen, it has exactly these three keys, tut returns false even for
    // a paired status, the phone step was not hidden, and the pairing code step stayed hidden.
    const beklenen = [true, ["ac", "eslesmeAc", "tut"], false, false, true];
    assert.deepStrictEqual(gercek, [["kilit", beklenen], ["karartma", beklenen], ["köprüsüz", beklenen]]);
  });
});
