// Temizlik sayfasının dosya parçalayıcı kartı Chromium'da (sahte köprü, durdurulmuş saat): geçiş
// sayısı seçimler arasında kalır; iptal ve 100'den çok dosya önceki seçimi korur; 5 dk'lık taze
// seçim; onay kutusu; çekirdeğe yalnız {token, gecis}; ilerleme çubuğu ve metni; sonuç ve nedenYaz;
// meşgul reddinden sonra harcanmış jeton; kilit sürmeyen parçalamayı sıfırlar, süreni bırakır.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa } from "../yardim/sayfa.js";
import { anaAc, durumVer, ertele, ESLESMIS, kadar, olayIsle } from "./uygulama-yardim.js";

const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

const BETIK = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app", "renderer", "guvenlik", "temizlik.js"), "utf8");
/**
 * The third entry has no ad and is left out of both the rows and the sum: 1024 + 2048 = 3072
 * bytes, shown as 3 KB for two files.
 */
const SECIM = { token: "j1", dosyalar: [{ ad: "a.txt", boyut: 1024 }, { ad: "b.bin", boyut: 2048 }, { boyut: 5 }] };

/**
 * No view event is sent and no element is awaited after the script is evaluated: the first test
 * reads the card straight away and finds it ready, with the picker enabled.
 */
async function ac(t: { after(fn: () => unknown): void }): Promise<AcikSayfa> {
  const s = await anaAc(tarayici, t, {
    yerine: { "guvenlik/temizlik.js": "", "guvenlik/guvenlik.js": "" },
    yanitlar: { sistem_bilgi: {}, derin_temizlik_liste: [], dosya_parcala_sec: SECIM },
  });
  await durumVer(s, ESLESMIS);
  await s.sayfa.evaluate(BETIK);
  return s;
}

const KART = '[data-alan="dosya-parcalayici"]';

/**
 * Hidden parts become null. Each pass option is its aria-checked value plus “-kapali” when
 * disabled, so “true-kapali” is the chosen option while it is locked. The second value in onay is
 * the final button's disabled flag, so true means it cannot be pressed yet.
 */
function ozet(s: AcikSayfa): Promise<Record<string, unknown>> {
  return s.sayfa.evaluate((q) => {
    const k = (globalThis as any).document.querySelector(q);
    // The climb stops at the card's parent because ac() does not unhide the view around the card;
    // a check that went higher could report every part as hidden.
    const gorunur = (e: any) => {
      for (let x = e; x && x !== k.parentNode; x = x.parentNode) if (x.hidden) return false;
      return e !== null;
    };
    const dugme = (m: string) => [...k.querySelectorAll("button")].find((b: any) => b.textContent === m) as any;
    return {
      satirlar: gorunur(k.querySelector(".tz-pc-liste")) ? [...k.querySelectorAll(".tz-pc-satir")].map((r: any) => r.textContent) : null,
      toplam: gorunur(k.querySelector(".tz-pc-toplam")) ? k.querySelector(".tz-pc-toplam").textContent : null,
      gecis: gorunur(k.querySelector(".tz-gecis"))
        ? [...k.querySelectorAll(".tz-gecis-sec")].map((b: any) => `${b.getAttribute("aria-checked")}${b.disabled ? "-kapali" : ""}`) : null,
      sil: gorunur(dugme("Kalıcı olarak sil…")),
      onay: gorunur(k.querySelector(".tz-onay")) ? [k.querySelector(".tz-onay-ozet").textContent, dugme("Dosyaları kalıcı olarak parçala").disabled] : null,
      ilerleme: gorunur(k.querySelector(".tz-ilerleme")) ? [k.querySelector(".tz-pc-metin").textContent, k.querySelector(".sr-cubuk i").style.width] : null,
      sonuc: gorunur(k.querySelector(".tz-pc-sonuc")) ? k.querySelector(".tz-pc-sonuc").textContent : null,
      mesaj: [k.querySelector(".sr-metin-satir").textContent, k.querySelector(".sr-metin-satir").className],
      sec: dugme("Dosya seç…").disabled,
    };
  }, KART);
}

const tikla = (s: AcikSayfa, metin: string): Promise<void> =>
  s.sayfa.evaluate(([q, m]) => {
    const k = (globalThis as any).document.querySelector(q);
    // A pass option holds more text than its bold label, so “3 geçiş” is found through the b
    // element, while plain buttons match by their whole text.
    [...k.querySelectorAll("button")].find((b: any) => b.textContent === m || b.querySelector("b")?.textContent === m)!.click();
  }, [KART, metin]);

const isaretle = (s: AcikSayfa, deger = true): Promise<void> =>
  s.sayfa.evaluate(([q, d]) => {
    const g = globalThis as any;
    const k = g.document.querySelector(q).querySelector(".tz-onay input");
    k.checked = d;
    // Setting checked from script fires no event, so change is dispatched by hand; without it the
    // final button would stay disabled. The event does not bubble, so it is meant for a listener
    // on the input itself.
    k.dispatchEvent(new g.Event("change"));
  }, [KART, deger] as const);

/**
 * Rows already in the card satisfy this wait at once, so it suits a card without a selection.
 * Tests that pick again over existing rows click the button themselves and wait for another sign.
 */
async function sec(s: AcikSayfa): Promise<void> {
  await tikla(s, "Dosya seç…");
  await kadar(s, (q) => (globalThis as any).document.querySelector(q).querySelectorAll(".tz-pc-satir").length > 0, KART, "satırlar");
}

test("seçim, geçiş, onay; çekirdeğe yalnız {token, gecis}; ilerleme; sonuç ve nedenler", async (t) => {
  const s = await ac(t);
  assert.deepStrictEqual(await ozet(s), { satirlar: null, toplam: null, gecis: null, sil: false, onay: null, ilerleme: null, sonuc: null, mesaj: ["", "sr-metin-satir"], sec: false });
  await sec(s);
  let o = await ozet(s);
  assert.deepStrictEqual([o.satirlar, o.toplam, o.gecis, o.sil], [["a.txt1 KB", "b.bin2 KB"], "2 dosya · toplam 3 KB", ["true", "false"], true]);
  await tikla(s, "3 geçiş");
  await tikla(s, "Kalıcı olarak sil…");
  o = await ozet(s);
  // Opening the confirmation locks the pass choice, so the number in the summary cannot differ
  // from the one sent later. The final button needs the tick first.
  assert.deepStrictEqual([o.onay, o.gecis, o.sil], [["2 dosya kalıcı olarak silinecek (3 geçiş).", true], ["false-kapali", "true-kapali"], false]);
  await isaretle(s);
  await kadar(s, (q) => !(globalThis as any).document.querySelector(q + " .tz-onay .dugme.tehlike").disabled, KART, "onay açık");
  const p = ertele(s, "dosya_parcala");
  await tikla(s, "Dosyaları kalıcı olarak parçala");
  const c = await s.cagriBekle("dosya_parcala");
  // The exact comparison also shows that no file names or sizes are sent: the token alone stands
  // for the selection.
  assert.deepStrictEqual(c.params, { token: "j1", gecis: 3 });
  assert.deepStrictEqual((await ozet(s)).ilerleme, ["Parçalanıyor… 0/2", "0%"]);
  // The bar covers the whole job: the first file is done and the second is half done, so (1 + 0.5)
  // / 2 = 75%.
  await olayIsle(s, "dosya_parcala_ilerleme", { toplam: 2, sira: 2, ad: "b.bin", gecis: 2, gecis_toplam: 3, asama: "yaziliyor", yazilan: 1024, boyut: 2048 });
  assert.deepStrictEqual((await ozet(s)).ilerleme, ["Parçalanıyor 2/2: b.bin · geçiş 2/3", "75%"]);
  // This event has no gecis, so the text drops its pass part. One finished file of two gives 50%,
  // below the earlier 75%: the bar follows the latest event and may go back.
  await olayIsle(s, "dosya_parcala_ilerleme", { toplam: 2, sira: 1, ad: "a.txt", asama: "silindi" });
  assert.deepStrictEqual((await ozet(s)).ilerleme, ["Parçalanıyor 1/2: a.txt", "50%"]);
  // The four reasons take different paths: a silinemedi_ prefix with a known ending gives two
  // sentences, with an unknown ending just the first, an unknown reason gives a general sentence,
  // and baglanti has its own. A missing ad becomes “dosya”. The heading counts these entries, not
  // the two selected files.
  await p.ver({ silinen: [], hatali: [
    { ad: "a.txt", neden: "silinemedi_kilitli" }, { ad: "b.bin", neden: "silinemedi_x" }, { neden: "tuhaf" }, { ad: "c", neden: "baglanti" },
  ] });
  await kadar(s, (q) => !(globalThis as any).document.querySelector(q + " .tz-pc-sonuc").hidden, KART, "sonuç");
  o = await ozet(s);
  assert.equal(o.sonuc, "0 dosya silindi.Silinemeyen dosyalar (4)" +
    "a.txtÜzerine yazıldı ama silinemedi: Dosya başka bir program tarafından kullanılıyor." +
    "b.binÜzerine yazıldı ama silinemedi." + "dosyaİşlem tamamlanamadı." + "cKısayol ya da bağlantı dosyaları parçalanamaz." + "Başka dosya seç…");
  assert.deepStrictEqual([o.satirlar, o.gecis, o.ilerleme], [null, null, null]);
  // The icon has no text to compare, so the start of its path data tells which one was drawn.
  assert.equal(await s.sayfa.evaluate((q) => (globalThis as any).document.querySelector(q + " .tz-pc-sonuc-ust path").getAttribute("d").startsWith("M12 3.5"), KART), true);
  // Geçiş sayısı yeni seçimde kalır.
  await tikla(s, "Başka dosya seç…");
  await kadar(s, (q) => (globalThis as any).document.querySelectorAll(q + " .tz-pc-satir").length === 2, KART, "yeni seçim");
  assert.deepStrictEqual((await ozet(s)).gecis, ["false", "true"]);
});

test("iptal ve 100'den çok dosya önceki seçimi korur; 5 dk sonra sil ve onay sıfırlar; Vazgeç kutuyu boşaltır", async (t) => {
  const s = await ac(t);
  await sec(s);
  s.yanitla("dosya_parcala_sec", { iptal: true });
  await tikla(s, "Dosya seç…");
  await s.cagriBekle("dosya_parcala_sec");
  // A cancelled dialog leaves no message or new rows to wait for, so the picker button becoming
  // enabled again marks the end of the call.
  await kadar(s, (q) => !(globalThis as any).document.querySelector(q + " .dugme.ikincil").disabled, KART, "düğme açıldı");
  assert.equal((await ozet(s)).toplam, "2 dosya · toplam 3 KB");
  s.yanitla("dosya_parcala_sec", hata("cok_fazla_dosya", "En fazla 100 dosya seçilebilir."));
  await tikla(s, "Dosya seç…");
  await kadar(s, (q) => (globalThis as any).document.querySelector(q + " .sr-metin-satir").textContent !== "", KART, "ileti");
  let o = await ozet(s);
  assert.deepStrictEqual([o.toplam, o.mesaj], ["2 dosya · toplam 3 KB", ["En fazla 100 dosya seçilebilir.", "sr-metin-satir hata"]]);
  await tikla(s, "Kalıcı olarak sil…");
  await isaretle(s);
  await tikla(s, "Vazgeç");
  o = await ozet(s);
  // The checkbox is read directly because it sits in the hidden confirmation. It has to be cleared
  // there, or the next confirmation would open already ticked.
  assert.deepStrictEqual([o.onay, o.sil, await s.sayfa.evaluate((q) => (globalThis as any).document.querySelector(q + " .tz-onay input").checked, KART)], [null, true, false]);
  await tikla(s, "Kalıcı olarak sil…");
  await isaretle(s);
  // The selection expires while the confirmation is open, so the age has to be checked again at
  // the final click. That click clears the card, and no dosya_parcala request is made.
  await s.sayfa.clock.runFor(300_001);
  await tikla(s, "Dosyaları kalıcı olarak parçala");
  o = await ozet(s);
  assert.deepStrictEqual([o.satirlar, o.onay, o.mesaj], [null, null, ["Seçimin süresi doldu (5 dk); dosyaları yeniden seçin.", "sr-metin-satir hata"]]);
  assert.equal(s.cagrilar.filter((c) => c.metod === "dosya_parcala").length, 0);
  s.yanitla("dosya_parcala_sec", SECIM);
  await sec(s);
  // The other checkpoint: here the selection is too old before the confirmation opens, and Kalıcı
  // olarak sil… itself refuses it.
  await s.sayfa.clock.runFor(300_001);
  await tikla(s, "Kalıcı olarak sil…");
  assert.deepStrictEqual((await ozet(s)).mesaj, ["Seçimin süresi doldu (5 dk); dosyaları yeniden seçin.", "sr-metin-satir hata"]);
});

test("meşgul reddi dosyaları bırakır, ardından harcanmış jeton sıfırlar; kilit sürmeyeni sıfırlar, süreni bırakmaz", async (t) => {
  const s = await ac(t);
  await sec(s);
  // Goes through the full confirmation each time, because a refused attempt closes it and a new
  // attempt needs a new tick.
  const calistir = async () => {
    await tikla(s, "Kalıcı olarak sil…");
    await isaretle(s);
    await tikla(s, "Dosyaları kalıcı olarak parçala");
  };
  s.yanitla("dosya_parcala", hata("dosya_parcala_mesgul", "Meşgul."));
  await calistir();
  await kadar(s, (q) => (globalThis as any).document.querySelector(q + " .sr-metin-satir").textContent !== "", KART, "meşgul");
  let o = await ozet(s);
  assert.deepStrictEqual([o.toplam, o.sil, o.mesaj], ["2 dosya · toplam 3 KB", true, ["Başka bir dosya parçalama işlemi sürüyor.", "sr-metin-satir hata"]]);
  s.yanitla("dosya_parcala", hata("jeton_gecersiz", "Geçersiz."));
  // No files are picked again before this run; it works because the busy refusal left the
  // selection in place.
  await calistir();
  // The busy text may still be in the message line, so the wait looks for the start of the new
  // message and not for any text.
  await kadar(s, (q) => (globalThis as any).document.querySelector(q + " .sr-metin-satir").textContent.startsWith("Seçimin süresi doldu;"), KART, "jeton");
  assert.equal((await ozet(s)).satirlar, null);
  // Kilit: seçili kart sıfırlanır.
  await sec(s);
  // Nothing is running here, so the lock clears the rows, the delete button and the message left
  // by the refused token.
  await olayIsle(s, "uygulama_kilitlendi", { kilitli: true });
  o = await ozet(s);
  assert.deepStrictEqual([o.satirlar, o.sil, o.mesaj], [null, false, ["", "sr-metin-satir"]]);
  // Sürerken kilit hiçbir şeyi sıfırlamaz; sonuç sonunda gösterilir.
  await sec(s);
  // The answer must be deferred before calistir() clicks, so that the job is still pending when
  // the lock event arrives.
  const p = ertele(s, "dosya_parcala");
  await calistir();
  await s.cagriBekle("dosya_parcala");
  await olayIsle(s, "uygulama_kilitlendi", { kilitli: true });
  // Progress is still drawn after the lock. The only pass of the first file is finished, so one of
  // two files gives 50% even without yazilan.
  await olayIsle(s, "dosya_parcala_ilerleme", { toplam: 2, sira: 1, ad: "a.txt", gecis: 1, gecis_toplam: 1, asama: "gecis" });
  assert.deepStrictEqual((await ozet(s)).ilerleme, ["Parçalanıyor 1/2: a.txt · geçiş 1/1", "50%"]);
  await p.ver({ silinen: ["a.txt", "b.bin"], hatali: [] });
  await kadar(s, (q) => !(globalThis as any).document.querySelector(q + " .tz-pc-sonuc").hidden, KART, "sonuç");
  // With an empty hatali the failure heading and its list are left out, and the result is just the
  // count and the button.
  assert.equal((await ozet(s)).sonuc, "2 dosya silindi.Başka dosya seç…");
});
