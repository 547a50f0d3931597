// v2 ana sayfası (gerçek Chromium, sahte köprü, durmuş sahte saat): sonuçtan önceki hub iki
// platformda, "zelavi:denetim" tablosu (puan, kelime, bant, kutular, bildirimler), yalnız sızıntı,
// yollar, ayrıntının otomatik kilit anahtarı, düzeltme akışları ve retleri, Şimdi tara (sahne,
// Defender yüzdesi, Durdur, meşgul, sessizlik), başka yerden başlayan Defender işi ve yazılamayan
// depoyla geçmiş.
import { after, describe, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../../yardim/sayfa.js";
import type { AcikSayfa } from "../../yardim/sayfa.js";
import {
  dugmeTikla, ekranOku, genel, genelAc, hubOku, kadar, M_IDS, olayGonder, SIMDI, sonuc, toastOku,
} from "./genel-yardim.js";

/**
 * One browser serves all the tests here, while each genelAc call opens a page of its own. The
 * file-level hook closes the browser after the last test.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/** Sırayla verilen yanıtlar; biri bitince sonraki çağrı bekler. `ver` bekleyeni yanıtlar. */
function sirali(...ilk: unknown[]) {
  // Prepared answers are used up first, in order. With the queue empty, a call stays pending until
  // `ver`. It makes no difference whether `ver` comes before or after the call: the value is
  // either queued or handed to the waiting call.
  const kuyruk: unknown[] = [...ilk];
  // There is room for one waiting call. A second call arriving while the first still waits would
  // overwrite its resolver, and the first would then stay pending for good.
  let bekleyen: ((v: unknown) => void) | null = null;
  return {
    yanit: () => (kuyruk.length > 0 ? kuyruk.shift() : new Promise((coz) => { bekleyen = coz; })),
    ver(v: unknown) {
      if (bekleyen) {
        const b = bekleyen;
        // The slot is emptied so that the next `ver` queues its value instead of resolving a
        // promise that is already settled.
        bekleyen = null;
        b(v);
      } else kuyruk.push(v);
    },
  };
}

/** Node tarafındaki bir koşulu (sahte köprünün gördüğü çağrılar) sınırlı bekler. */
async function kosulBekle(kosul: () => boolean, ad: string): Promise<void> {
  // These are real Node timers, untouched by the page's stopped clock. The limit is 2,000 rounds
  // of at least 5 ms, so roughly ten seconds or more. The condition is evaluated once more after
  // the loop, so it should be one that stays true, such as a growing count.
  for (let i = 0; i < 2_000 && !kosul(); i++) await new Promise((r) => setTimeout(r, 5));
  assert.ok(kosul(), "beklenen olmadı: " + ad);
}

/**
 * Gives undefined when another screen is shown, since the hub's line is then absent.
 */
const hubAlt = (s: AcikSayfa) => s.sayfa.evaluate(() => (globalThis as any).document.querySelector("#v2-genel .v2-tara-alt")?.textContent);

async function sayiBekle(s: AcikSayfa, sayi: string): Promise<void> {
  // The tests use the drawn score as the sign that an audit result has reached the hub. The
  // optional access lets the polling go on while the element is not there yet.
  await kadar(s, (n) => (globalThis as any).document.querySelector("#v2-genel .v2-sayi")?.textContent === n, sayi, "puan " + sayi);
}

describe("hub", () => {
  test("sonuçtan önce: yatık nötr yer tutucu dikenler, \"—\", \"denetleniyor\"; denetim yoksa Şimdi tara kapalı", async (t) => {
    // Columns: name, platform, replaced scripts, spine count, box count and the state of the scan
    // button. The spine counts are the two id lists times three, known before any result arrives.
    const tablo: [string, "windows" | "macos", Record<string, string>, number, string, string][] = [
      ["Windows", "windows", {}, 69, "6", "açık"],
      ["macOS", "macos", {}, 39, "5", "açık"],
      ["denetim yok", "windows", { "guvenlik/guvenlik-denetim.js": "" }, 69, "6", "kapalı"],
    ];
    for (const [ad, platform, yerine, diken, kutu, tara] of tablo) {
      const s = await genelAc(tarayici, t, { platform, yerine });
      // Without the audit script there is no call to wait for, and waiting would only run into the
      // time limit.
      if (tara === "açık") await s.cagriBekle("denetim_tara");
      const h = await hubOku(s);
      // The colour table having one key whose count equals `diken` proves that every spine is
      // neutral, and `kalkti` at 0 that none is raised.
      assert.deepStrictEqual(
        [h.diken, h.kalkti, h.renk, h.sayi, h.etiket, h.kelime, h.bant, h.alt, h.tara, h.kutuDegiskeni, h.bildirimler],
        [diken, 0, { "v2-d-notr": diken }, "—", "Koruma puanı denetleniyor", ["denetleniyor", "v2-sagm v2-notr"], null, "", tara, kutu, []],
        ad,
      );
      // The labels confirm the five boxes behind "5": macOS lacks the Bakım box that the Windows
      // rows further down show.
      if (platform === "macos") {
        const kutular = (h.kutular as unknown[][]).map((k) => k[0]);
        assert.deepStrictEqual(kutular, ["Cihaz: Bekleniyor", "Ağ: Bekleniyor", "Erişim: Bekleniyor", "Güncellemeler: Bekleniyor", "Şifreler: Bekleniyor"]);
      }
    }
  });

  test("\"zelavi:denetim\" tablosu: puan, kelime, bant, kutular, dikenler ve bildirimler", async (t) => {
    // The page asks for an audit by itself on opening. Answering it with 95 and waiting for that
    // number keeps it from landing between the table rows; it also leaves one report in the
    // history before the first row.
    const s = await genelAc(tarayici, t, { yanitlar: { denetim_tara: sonuc(95) } });
    await sayiBekle(s, "95");
    const durumlar: unknown[] = [];
    // The listener is added after the 95 has been drawn, so the array holds broadcasts caused by
    // the events sent below.
    await s.sayfa.evaluate(() => {
      (globalThis as any).__v2 = [];
      (globalThis as any).document.addEventListener("zelavi:v2-durum", (e: any) => (globalThis as any).__v2.push(e.detail));
    });
    // Spine counts can be recomputed from the findings. Two risks among 23 give 2 × 3 = 6 risk and
    // 21 × 3 = 63 good spines. An informational risk turns three spines neutral but adds no
    // suggestion and no notification. An id unknown to the page brings a 24th finding: three more
    // spines and a notification, while box, band and word stay as they were.
    const tablo: [string, Record<string, unknown>, Record<string, unknown>][] = [
      ["hepsi iyi", sonuc(90), {
        sayi: "90", kelime: ["korunuyor", "v2-sagm v2-iyi"], bant: null, renk: { "v2-d-iyi": 69 },
        kutular: ["Cihaz: Etkin", "Ağ: Etkin", "Erişim: Etkin", "Güncellemeler: Güncel", "Şifreler: Bekleniyor", "Bakım: Aç"],
        mini: [20, 20, 20, 20, 0, 0], bildirimler: [],
      }],
      ["iki öneri", sonuc(80, { bitlocker: "yuksek", rdp: "orta" }), {
        sayi: "80", kelime: ["dikkat istiyor", "v2-sagm v2-uyari"], bant: "v2-bant", renk: { "v2-d-risk": 6, "v2-d-iyi": 63 },
        kutular: ["Cihaz: 1 öneri", "Ağ: 1 öneri", "Erişim: Etkin", "Güncellemeler: Güncel", "Şifreler: Bekleniyor", "Bakım: Aç"],
        mini: [20, 20, 20, 20, 0, 0],
        bildirimler: [
          { anahtar: "d:bitlocker:Kapalı", sinif: "uyari", metin: "BitLocker: kapalı", kategori: "cihaz" },
          { anahtar: "d:rdp:Açık", sinif: "uyari", metin: "Uzak Masaüstü: açık", kategori: "ag" },
        ],
      }],
      ["kritik ve bilgi", sonuc(50, { gercek_zamanli: "kritik", yonetici_hesap: "bilgi" }), {
        sayi: "50", kelime: ["korunmuyor", "v2-sagm v2-kritik"], bant: "v2-bant v2-kritik",
        renk: { "v2-d-kritik": 3, "v2-d-notr": 3, "v2-d-iyi": 63 },
        kutular: ["Cihaz: 1 öneri", "Ağ: Etkin", "Erişim: Etkin", "Güncellemeler: Güncel", "Şifreler: Bekleniyor", "Bakım: Aç"],
        mini: [20, 20, 20, 20, 0, 0],
        bildirimler: [{ anahtar: "d:gercek_zamanli:Kapalı", sinif: "kritik", metin: "Gerçek zamanlı koruma: kapalı", kategori: "cihaz" }],
      }],
      ["tablonun bilmediği kimlik", { puan: 88, bulgular: [...(sonuc(88).bulgular as unknown[]), { id: "yeni_denetim", ad: "Yeni", durum: "risk", onem: "orta" }] }, {
        sayi: "88", kelime: ["korunuyor", "v2-sagm v2-iyi"], bant: null, renk: { "v2-d-iyi": 69, "v2-d-risk": 3 },
        kutular: ["Cihaz: Etkin", "Ağ: Etkin", "Erişim: Etkin", "Güncellemeler: Güncel", "Şifreler: Bekleniyor", "Bakım: Aç"],
        mini: [20, 20, 20, 20, 0, 0],
        bildirimler: [{ anahtar: "d:yeni_denetim:Kapalı", sinif: "uyari", metin: "Yeni: kapalı", kategori: "cihaz" }],
      }],
    ];
    // The rows share one page, and each event replaces the state left by the row before. The
    // helper's reduced motion lets the new numbers be read without moving the clock.
    for (const [ad, sn, beklenen] of tablo) {
      await olayGonder(s, "zelavi:denetim", sn);
      const h = await hubOku(s);
      const kutular = h.kutular as unknown[][];
      assert.deepStrictEqual({
        sayi: h.sayi, kelime: h.kelime, bant: h.bant, renk: h.renk,
        kutular: kutular.map((k) => k[0]), mini: kutular.map((k) => k[2]), bildirimler: h.bildirimler,
      }, beklenen, ad);
      // Emptying the array after each row gives the final check one broadcast per row; a doubled
      // broadcast would lengthen the list and fail there.
      durumlar.push(...(await s.sayfa.evaluate(() => (globalThis as any).__v2.splice(0))));
    }
    // Bilgi önemli risk ayrıntıda nötr çiple ve uyarısız görünür.
    await olayGonder(s, "zelavi:denetim", sonuc(50, { yonetici_hesap: { onem: "bilgi", duzelt: { tur: "ince_ayar" } } }));
    await s.sayfa.evaluate(() => (globalThis as any).__v2.splice(0));
    await genel(s, "git", "detay", "erisim");
    const yonetici = await s.sayfa.evaluate(() => {
      // The column is looked up by its own heading, a direct child, so bold text deeper in another
      // column cannot match.
      const c = [...(globalThis as any).document.querySelectorAll("#v2-genel .v2-sutun")].find((x: any) => x.querySelector(":scope > b").textContent === "Yönetici hesabı") as any;
      return [c.className, c.querySelector(".v2-cip").className, c.querySelector(".v2-cip").textContent, c.querySelector(".v2-kontrol button")?.textContent];
    });
    // The class without "v2-uyari" and the neutral chip show that importance decides the look, yet
    // the button is still offered because the finding carries `duzelt`.
    assert.deepStrictEqual(yonetici, ["v2-sutun", "v2-cip v2-notr", "Yönetici", "Düzelt"]);
    // Her sonuç bir yayın ve bir v2 rapor kaydı; raporlar en yeni önde.
    assert.deepStrictEqual(durumlar.map((d: any) => [d.bildirimler.length, d.raporlar.length, d.raporlar[0].puan, d.sizinti]),
      [[0, 2, 90, null], [2, 3, 80, null], [1, 4, 50, null], [1, 5, 88, null]]);
  });

  test("yalnız sızıntı: bant görünür, Düzelt şifre ayrıntısını açar, şifre kutusunun halkası yatık kalır", async (t) => {
    const s = await genelAc(tarayici, t);
    // The audit stays unanswered for the whole test, so anything the band shows can come only from
    // the leak event.
    await s.cagriBekle("denetim_tara");
    await olayGonder(s, "zelavi:sizinti", { durum: "bitti", toplam: 12, kontrol_edilen: 12, sizdirilmis_sayisi: 2, durdu: null });
    const h = await hubOku(s);
    // Index 4 is the password box, the fifth of the six.
    const sifre = (h.kutular as unknown[][])[4];
    // Two leaked passwords make the badge and the band warn, but score and word still wait for the
    // audit. The notification key is built from the stopped clock's time, which makes it
    // predictable.
    assert.deepStrictEqual([h.bant, h.kelime, h.sayi, sifre, h.bildirimler], [
      "v2-bant", ["denetleniyor", "v2-sagm v2-notr"], "—", ["Şifreler: 2 öneri", "v2-rozet v2-uyari v2-pop", 0],
      [{ anahtar: "s:" + SIMDI, sinif: "uyari", metin: "2 şifre veri ihlallerinde bulundu", kategori: "sifre" }],
    ]);
    // Güvenlik ekranından başlayan kontrolün hatası burada bildirilmez (o ekran kendi iletisini yazar).
    await olayGonder(s, "zelavi:sizinti", { durum: "hata", kod: "onay_reddedildi" });
    // A null here also means that the later refusal message must come from the check started in
    // the detail screen.
    assert.equal(await toastOku(s), null);
    await dugmeTikla(s, "#v2-genel .v2-bant button", "Düzelt");
    const e = await ekranOku(s);
    // The 2 from the leak event appears again as the chip text, and the last value marks the first
    // column as the one that warns.
    assert.deepStrictEqual([e.baslik, e.sutunlar], ["Şifre koruması", [
      ["Sızıntı kontrolü", ["2 sızıntı", "Kontrol et", "Göster"], true],
      ["Kasa sağlığı", ["Panelde aç"], false],
      ["Pano koruması", ["25 sn"], false],
    ]]);
    // Ayrıntıdan başlayan ve onayda reddedilen kontrol: bildirim ve "2 sızıntı" kalır.
    s.yanitla("sizinti_kontrol", hata("onay_reddedildi", ""));
    await dugmeTikla(s, "#v2-genel .v2-sutun button", "Kontrol et");
    // The answer was set before the click, so the refusal arrives without further help; the
    // message marks the moment when the column can be read again.
    await kadar(s, () => (globalThis as any).document.getElementById("toast").textContent === "Onaylanmadı; kontrol yapılmadı.", undefined, "ret bildirimi");
    // A refused check must not erase the last known result.
    assert.deepStrictEqual(((await ekranOku(s)).sutunlar as unknown[][])[0], ["Sızıntı kontrolü", ["2 sızıntı", "Kontrol et", "Göster"], true]);
  });
});

describe("ilk kalkış ve oturum", () => {
  test("ilk sonuç iki kareden sonra kalkar ve sayarak gelir; oturum kapanınca yer tutuculara döner, geçmiş kalır, sonraki sonuç yine kalkar", async (t) => {
    // Free motion is chosen here because the lift and the count depend on the page's clock, which
    // moves only through runFor. The audit is answered after opening, so the neutral state is
    // already in place.
    const s = await genelAc(tarayici, t, { hareket: "serbest" });
    s.yanitla("denetim_tara", sonuc(90));
    // Waits for the stored result and not for the drawn score, since the number counts up only as
    // the clock advances.
    await kadar(s, () => (globalThis as any).ZelaviDenetim.son() !== null, undefined, "denetim");
    const oku = async () => {
      const h = await hubOku(s);
      return [h.kalkti, h.sayi, h.etiket];
    };
    // The slice keeps just the raised-spine count; the number and label are checked once the clock
    // has run.
    assert.deepStrictEqual((await oku()).slice(0, 1), [0], "saat durmuşken dikenler yatık");
    await s.sayfa.clock.runFor(1_000);
    // One second of page time is enough for all 69 spines to rise and the count to reach its end.
    assert.deepStrictEqual(await oku(), [69, "90", "Koruma puanı: 90 / 100"]);
    // Signing out takes the hub back to 69 neutral, lowered spines and drops the notifications, so
    // the next result has to start from the same point as the first.
    await olayGonder(s, "zelavi:oturum", { eslesti: false });
    const h = await hubOku(s);
    assert.deepStrictEqual([h.diken, h.kalkti, h.renk, h.sayi, h.kelime, h.bildirimler],
      [69, 0, { "v2-d-notr": 69 }, "—", ["denetleniyor", "v2-sagm v2-notr"], []]);
    await genel(s, "git", "raporlar");
    // The report saved for the 90 survives the sign-out.
    assert.equal(((await ekranOku(s)).liste as unknown[]).length, 1);
    await genel(s, "git", "hub");
    await olayGonder(s, "zelavi:denetim", sonuc(80, { bitlocker: "yuksek" }));
    // Zero raised spines again: had the page treated this as a mere update, they would have gone
    // up at once.
    assert.deepStrictEqual((await oku()).slice(0, 1), [0]);
    await s.sayfa.clock.runFor(1_000);
    assert.deepStrictEqual(await oku(), [69, "80", "Koruma puanı: 80 / 100"]);
  });
});

describe("Şimdi tara: başarısızlık ve macOS", () => {
  test("denetim başarısızsa bildirim, önceki durum kalır, Defender sonucu geçmişe yazılmaz", async (t) => {
    // The first answer serves the audit on opening, the second makes the audit of the manual scan
    // time out.
    const den = sirali(sonuc(90), hata("zaman_asimi", ""));
    const s = await genelAc(tarayici, t, { yanitlar: { denetim_tara: den.yanit, guvenlik_tara: { basladi: true } } });
    await sayiBekle(s, "90");
    await genel(s, "tara");
    // The progress event must follow the start call, or it would look like a job begun elsewhere.
    await s.cagriBekle("guvenlik_tara");
    s.olay("guvenlik_ilerleme", { islem: "tarama", tur: "hizli", durum: "bitti", tehdit: 0 });
    // The Defender part is finished and the audit has failed, so leaving the scanning word is the
    // sign that both halves have been settled.
    await kadar(s, () => (globalThis as any).document.querySelector("#v2-genel .v2-sagm").textContent !== "taranıyor", undefined, "bitti");
    const h = await hubOku(s);
    // The earlier 90 stays on screen and the button can be used again.
    assert.deepStrictEqual([h.sayi, h.kelime, h.tara], ["90", ["korunuyor", "v2-sagm v2-iyi"], "açık"]);
    assert.equal(await toastOku(s), "Tarama tamamlanamadı: İşlem zaman aşımına uğradı. Tekrar deneyin.");
    await genel(s, "git", "raporlar");
    // Still one record, and its text has no Defender part, although Defender reported zero
    // threats: a scan without an audit result leaves no entry.
    assert.deepStrictEqual([((await ekranOku(s)).liste as unknown[]).length, (await ekranOku(s)).detay], [1, "23 denetim tamamlandı, sorun yok"]);
  });

  test("macOS, azaltılmış hareket: sahne anında biter, sonuç denetimle gelir; Defender yok", async (t) => {
    // One prepared answer for the opening audit; the manual scan's audit then stays pending until
    // `ver`, which leaves time to look at the hub in between.
    const den = sirali(sonuc(90, {}, M_IDS));
    const s = await genelAc(tarayici, t, { platform: "macos", yanitlar: { denetim_tara: den.yanit } });
    await sayiBekle(s, "90");
    await genel(s, "tara");
    // With reduced motion the scene jumps to its last step, the last id of M_IDS, without any
    // clock advance.
    assert.equal(await hubAlt(s), "Taranıyor… macOS sürümü");
    den.ver(sonuc(70, { filevault: "kritik" }, M_IDS));
    await sayiBekle(s, "70");
    // The call log covers everything since the page opened, so this holds for the opening as well
    // as for the scan.
    assert.ok(!s.cagrilar.some((c) => c.metod.startsWith("guvenlik_")));
    await genel(s, "git", "raporlar");
    // One critical finding among 13 counts as one suggestion, and no Defender text follows it.
    assert.equal((await ekranOku(s)).detay, "13 denetim tamamlandı, 1 öneri");
  });
});

describe("yollar", () => {
  test("git: bölüm kategorisi ve bilinmeyen kimlik hub'a; ayrıntı ve raporlar sağdan, hub'a dönüş soldan", async (t) => {
    const s = await genelAc(tarayici, t);
    // The rows are steps of one walk on the same page, so their order is part of the expectation.
    // Hub to hub adds no entry class, going from reports to a detail still enters from the right,
    // and the final row loses "v2-gir-sol" because the hub was already shown.
    const tablo: [unknown[], string, string | null][] = [
      [["detay", "bakim"], "v2-ekran v2-hub", null],
      [["detay", "yok_boyle"], "v2-ekran v2-hub", null],
      [["detay", "cihaz"], "v2-ekran v2-detay v2-gir-sag", "Cihaz koruması"],
      [["raporlar"], "v2-ekran v2-rapor v2-gir-sag", "Raporlar"],
      [["detay", "ag"], "v2-ekran v2-detay v2-gir-sag", "Ağ koruması"],
      [["baska"], "v2-ekran v2-hub v2-gir-sol", null],
      [["hub"], "v2-ekran v2-hub", null],
    ];
    for (const [arg, sinif, baslik] of tablo) {
      await genel(s, "git", ...arg);
      // Reading right after the call requires the screen to change within it; no wait is given.
      const e = await ekranOku(s);
      assert.deepStrictEqual([e.sinif, e.baslik], [sinif, baslik], JSON.stringify(arg));
    }
    // Kutular: kategori kutusu ayrıntıyı, Bakım kutusu bakım bölümünü açar.
    await dugmeTikla(s, "#v2-genel .v2-kutu:nth-child(2)");
    assert.equal((await ekranOku(s)).baslik, "Ağ koruması");
    await genel(s, "git", "hub");
    await dugmeTikla(s, "#v2-genel .v2-kutu:nth-child(6)");
    // Both flags are needed: the maintenance view is shown and the home view is hidden in its
    // place.
    assert.deepStrictEqual(await s.sayfa.evaluate(() => ["gorunum-bakim", "gorunum-genel"].map((id) => (globalThis as any).document.getElementById(id).hidden)), [false, true]);
    // Evin sekmesi (zelavi:gorunum "genel") ayrıntıdan hub'a getirir.
    await genel(s, "git", "detay", "erisim");
    await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("sekme-genel").click());
    // The class with "v2-gir-sol" proves a real return from the detail; a hub that had been there
    // all along would lack it.
    assert.equal((await ekranOku(s)).sinif, "v2-ekran v2-hub v2-gir-sol");
  });
});

describe("ayrıntı", () => {
  // Reads the switch as its checked state, whether it is disabled, and the title of its column,
  // where the lock time is spelled out.
  const anahtar = (s: AcikSayfa) => s.sayfa.evaluate(() => {
    const a = (globalThis as any).document.querySelector("#v2-genel .v2-anahtar");
    return [a.getAttribute("aria-checked"), a.disabled, a.closest(".v2-sutun").title];
  });

  test("otomatik kilit anahtarı: kapatıp açmak hatırlananı, hiç yoksa 5'i yazar; yazılamazsa eski durum döner", async (t) => {
    // Columns: name, stored minutes, the answer to the write, the value that must be written, and
    // the switch afterwards. In the last row 10 is stored and 0 is sent, but the write fails, so
    // the switch must be on again with 10 minutes in its title.
    const tablo: [string, number, unknown, number, unknown[]][] = [
      ["15'ten kapat", 15, { kilit_dk: 0 }, 0, ["false", false, "Otomatik kilit kapalı."]],
      ["kapalıdan aç", 0, { kilit_dk: 5 }, 5, ["true", false, "Hareketsizlikte 5 dakika sonra Zelavi kilitlenir."]],
      ["yazılamadı", 10, hata("gecersiz_parametre", "'kilit_dk' geçersiz."), 0, ["true", false, "Hareketsizlikte 10 dakika sonra Zelavi kilitlenir."]],
    ];
    for (const [ad, dk, yanit, yazilan, sonra] of tablo) {
      const s = await genelAc(tarayici, t, { yanitlar: { ayar_oku: { kilit_dk: dk, surum: "1.0.0", ilk_kurulum_tamam: true }, ayar_yaz: yanit as object } });
      await genel(s, "git", "detay", "erisim");
      // The switch is disabled until the settings have been read, and a click before that would be
      // lost.
      await kadar(s, () => !(globalThis as any).document.querySelector("#v2-genel .v2-anahtar").disabled, undefined, "ayarlar yüklendi");
      await dugmeTikla(s, "#v2-genel .v2-anahtar");
      // Only the one changed setting may be sent, not the whole settings object.
      assert.deepStrictEqual((await s.cagriBekle("ayar_yaz")).params, { kilit_dk: yazilan }, ad);
      // The switch is enabled again once the write has been settled, whether it succeeded or
      // failed.
      await kadar(s, () => !(globalThis as any).document.querySelector("#v2-genel .v2-anahtar").disabled, undefined, "yazıldı");
      assert.deepStrictEqual(await anahtar(s), sonra, ad);
      if (ad === "yazılamadı") assert.equal(await toastOku(s), "Geçersiz istek.");
      else assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("kilit-dk").value), String(yazilan));
    }
    // Açık → kapalı → açık: 15 hatırlanır.
    let dk = 15;
    // The answer function records what was written and echoes it, so `dk` is the last value the
    // page sent. The stored 15 gives the page something to remember other than the fallback of 5.
    const s = await genelAc(tarayici, t, {
      yanitlar: { ayar_oku: { kilit_dk: 15, ilk_kurulum_tamam: true }, ayar_yaz: (p: Record<string, unknown>) => ({ kilit_dk: (dk = p.kilit_dk as number) }) },
    });
    await genel(s, "git", "detay", "erisim");
    await kadar(s, () => !(globalThis as any).document.querySelector("#v2-genel .v2-anahtar").disabled, undefined, "yüklendi");
    // The first click writes 0, the second 15. A page that forgot the old value would write 5 and
    // fail in the second round.
    for (const beklenen of [0, 15]) {
      await dugmeTikla(s, "#v2-genel .v2-anahtar");
      await kadar(s, () => !(globalThis as any).document.querySelector("#v2-genel .v2-anahtar").disabled, undefined, "yazıldı");
      assert.equal(dk, beklenen);
    }
  });

  test("düzeltmeler: adres, adressiz, yönetici onayı, uygulanamayan, tek seferde bir düzeltme, reddedilen adres", async (t) => {
    // Each entry stands for one course: an address of its own, an address kind without an address,
    // an address that gets refused, a correction needing administrator consent, and two direct
    // ones. Two are needed so that one can be tried during another correction and again later.
    const riskler = {
      smartscreen: { onem: "orta", duzelt: { tur: "uri", uri: "ms-settings:smartscreen", etiket: "SmartScreen ayarları" } },
      pua: { onem: "yuksek", duzelt: { tur: "uri" } },
      fidye_koruma: { onem: "orta", duzelt: { tur: "uri", uri: "windowsdefender://ransomware" } },
      bellek_butunlugu: { onem: "yuksek", duzelt: { tur: "yonetici", uyari: "Yeniden başlatma gerekir." } },
      dosya_uzantilari: { onem: "dusuk", duzelt: { tur: "ince_ayar" } },
      autorun: { onem: "dusuk", duzelt: { tur: "ince_ayar" } },
    };
    // Nothing is prepared, so each correction stays open until the test answers it. This is what
    // makes the overlap of two corrections below repeatable.
    const duzelt = sirali();
    const denetimler: unknown[] = [];
    const s = await genelAc(tarayici, t, {
      yanitlar: {
        // Every audit returns the same risks, so the columns keep their buttons even after a
        // correction reported as successful. The array counts how many audits were requested.
        denetim_tara: () => { denetimler.push(1); return sonuc(70, riskler); },
        denetim_duzelt: duzelt.yanit,
        // Only this one address is refused; others get an ordinary answer.
        sistem_uri_ac: (p: Record<string, unknown>) => (p.uri === "windowsdefender://ransomware" ? hata("gecersiz_parametre", "") : {}),
      },
    });
    await sayiBekle(s, "70");
    await genel(s, "git", "detay", "cihaz");
    // "Açık" and "Kapalı" have no fixed meaning across columns: on is good for BitLocker but a
    // risk for Otomatik çalıştırma, so the third value has to be checked too. Address corrections
    // show "Aç", the other kinds "Düzelt".
    assert.deepStrictEqual((await ekranOku(s)).sutunlar, [
      ["BitLocker", ["Açık"], false],
      ["Güvenli önyükleme", ["Açık"], false],
      ["Bellek bütünlüğü", ["Kapalı", "Düzelt"], true],
      ["LSA koruması", ["Açık"], false],
      ["Gerçek zamanlı koruma", ["Açık", "Hızlı tara", "Tam tara", "İmzaları güncelle"], false],
      ["İstenmeyen uygulamalar", ["Kapalı", "Aç"], true],
      ["Fidye koruması", ["Kapalı", "Aç"], true],
      ["SmartScreen", ["Kapalı", "Aç"], true],
      ["Dosya uzantıları", ["Gizli", "Düzelt"], true],
      ["Otomatik oynatma", ["Kapalı"], false],
      ["Otomatik çalıştırma", ["Açık", "Düzelt"], true],
    ]);
    // Several columns carry the same button text, and dugmeTikla would press the first one it
    // finds, so the column is picked by heading first.
    const sutunDugmesi = (ad: string, metin: string) => s.sayfa.evaluate(([a, m]) => {
      const c = [...(globalThis as any).document.querySelectorAll("#v2-genel .v2-sutun")].find((x: any) => x.querySelector(":scope > b").textContent === a);
      [...c.querySelectorAll("button")].find((b: any) => b.textContent === m).click();
    }, [ad, metin] as const);
    // Only the text is compared, not whether the message is visible. This works because each
    // message expected below differs from the one before it.
    const toastBekle = (m: string) => kadar(s, (x) => (globalThis as any).document.getElementById("toast").textContent === x, m, m);

    // Adres: çekirdek adres vermezse bulgunun kendi adresi açılır.
    await sutunDugmesi("SmartScreen", "Aç");
    duzelt.ver({});
    // The correction's answer held no address, so the one opened must have come from the
    // SmartScreen finding itself.
    assert.deepStrictEqual((await s.cagriBekle("sistem_uri_ac")).params, { uri: "ms-settings:smartscreen" });
    await toastBekle("Windows ayarları açıldı. Değiştirdikten sonra yeniden tarayın.");
    // Ne çekirdeğin ne bulgunun adresi var.
    await sutunDugmesi("İstenmeyen uygulamalar", "Aç");
    duzelt.ver({});
    // This finding is of the address kind but has no address, and the empty answer supplies none
    // either; the page has to say so.
    await toastBekle("Ayar bölmesi bulunamadı.");
    // İzin listesinin reddettiği adres: hata metni ve yeni denetim.
    const once = denetimler.length;
    await sutunDugmesi("Fidye koruması", "Aç");
    // Here the address comes in the answer, and the fake bridge refuses to open it.
    duzelt.ver({ tur: "uri", uri: "windowsdefender://ransomware" });
    await toastBekle("Geçersiz istek.");
    // The audit count lives in Node, not in the page, which is why this waits with kosulBekle
    // instead of kadar.
    await kosulBekle(() => denetimler.length > once, "reddedilen adresten sonra yeni denetim");
    // Yönetici düzeltmesi: satır içi onay; Vazgeç geri koyar, Devam et uygular.
    await sutunDugmesi("Bellek bütünlüğü", "Düzelt");
    // The consent question takes the place of the chip and the button, and the finding's own
    // `uyari` is appended to it.
    assert.deepStrictEqual((await ekranOku(s) as any).sutunlar.find((c: any) => c[0] === "Bellek bütünlüğü")[1],
      ["Yönetici izniyle uygulansın mı? Yeniden başlatma gerekir.", "Devam et", "Vazgeç"]);
    await sutunDugmesi("Bellek bütünlüğü", "Vazgeç");
    // After cancelling, keyboard focus must be on the restored button, as the pressed one no
    // longer exists.
    assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.activeElement.textContent), "Düzelt");
    await sutunDugmesi("Bellek bütünlüğü", "Düzelt");
    // The correction starts only here; its answer is held back on purpose for the next step.
    await sutunDugmesi("Bellek bütünlüğü", "Devam et");
    // Süren düzeltme varken ikincisi reddedilir.
    await sutunDugmesi("Dosya uzantıları", "Düzelt");
    // The second request must be turned down in the page. If it reached the bridge, it would take
    // the single waiting slot in sirali and the answer below would go to the wrong correction.
    await toastBekle("Başka bir düzeltme sürüyor.");
    // `durum` "iyi" selects the success text, and `yeniden` "oturum" adds the sentence about
    // signing out of Windows.
    duzelt.ver({ bulgu: { id: "bellek_butunlugu", durum: "iyi" }, yeniden: "oturum" });
    await toastBekle("Düzeltildi: Bellek bütünlüğü Etkili olması için Windows oturumunu kapatıp açın.");
    await sutunDugmesi("Otomatik çalıştırma", "Düzelt");
    // No error is returned, only a flag that nothing was applied, and that must not be reported as
    // success.
    duzelt.ver({ uygulandi: false });
    await toastBekle("Düzeltme uygulanamadı; yönetici izni verilmemiş olabilir.");
    await sutunDugmesi("Dosya uzantıları", "Düzelt");
    // The call succeeded but the finding is still a risk, so the message asks for caution instead
    // of claiming a correction.
    duzelt.ver({ bulgu: { id: "dosya_uzantilari", durum: "risk" } });
    await toastBekle("Uygulandı ancak sorun sürüyor olabilir. Bilgisayarı yeniden başlatmanız gerekebilir.");
    // Adresler yalnız sistem_uri_ac ile açılır; düzeltmeler ardından yeni denetim ister.
    const metodlar = new Set(s.cagrilar.map((c) => c.metod));
    // The set covers the whole life of the page, so a detour through either of these methods at
    // any step would be noticed.
    assert.ok(!metodlar.has("site_ac") && !metodlar.has("panel_ac"));
    // At least two audits beyond `once`: the one after the refused address and another from the
    // corrections that followed.
    await kosulBekle(() => denetimler.length >= once + 2, "düzeltmelerden sonra yeni denetimler");
  });
});

describe("ayrıntı: sürüm ve Defender", () => {
  // Finds a column by its heading and gives undefined if it is missing, which fails the comparison
  // with a readable difference.
  const sutunOku = async (s: AcikSayfa, ad: string) => ((await ekranOku(s)).sutunlar as unknown[][]).find((c) => c[0] === ad);

  test("sürüm sütunu: açılış okumasındaki \"bilinmiyor\" alınmaz; Denetle sürerken kapalı, yeni sürüm uyarır, hata \"Denetlenemedi\"", async (t) => {
    const kontrol = sirali();
    const s = await genelAc(tarayici, t, {
      yanitlar: {
        ayar_oku: { surum: "1.4.0", kilit_dk: 0, ilk_kurulum_tamam: true },
        // The page also makes a read-only request, answered at once, so it cannot use up an answer
        // or occupy the waiting slot meant for the Denetle button.
        guncelleme_kontrol: (p: Record<string, unknown>) => (p.yalniz_oku === true ? { durum: "bilinmiyor" } : kontrol.yanit()),
      },
    });
    await genel(s, "git", "detay", "guncel");
    // The version comes from the settings answer; its appearance in the column title shows that
    // the reading has arrived.
    await kadar(s, () => (globalThis as any).document.querySelector("#v2-genel .v2-sutun:last-child")?.title === "Yüklü sürüm: 1.4.0", undefined, "sürüm");
    // The chip shows the installed version, so "bilinmiyor" from the read-only request has not
    // replaced it.
    assert.deepStrictEqual(await sutunOku(s, "Zelavi sürümü"), ["Zelavi sürümü", ["1.4.0", "Denetle"], false]);
    await dugmeTikla(s, "#v2-genel .v2-sutun button", "Denetle");
    // No answer has been given yet, so the running state can be read without a race; the brackets
    // mean that the button is disabled.
    assert.deepStrictEqual(await sutunOku(s, "Zelavi sürümü"), ["Zelavi sürümü", ["Denetleniyor…", "[Denetle]"], false]);
    kontrol.ver({ durum: "var", son: "1.5.0" });
    await kadar(s, () => (globalThis as any).document.querySelector("#v2-genel .v2-sutun:last-child .v2-cip").textContent === "1.5.0 hazır", undefined, "yeni sürüm");
    // A newer version replaces the installed one in the chip, sets the warning flag and frees the
    // button for another check.
    assert.deepStrictEqual(await sutunOku(s, "Zelavi sürümü"), ["Zelavi sürümü", ["1.5.0 hazır", "Denetle"], true]);
    await dugmeTikla(s, "#v2-genel .v2-sutun button", "Denetle");
    kontrol.ver(hata("zaman_asimi", ""));
    // A failed check replaces the earlier "1.5.0 hazır" and does not leave it standing.
    await kadar(s, () => (globalThis as any).document.querySelector("#v2-genel .v2-sutun:last-child .v2-cip").textContent === "Denetlenemedi", undefined, "hata");
    assert.equal(await toastOku(s), "İşlem zaman aşımına uğradı. Tekrar deneyin.");
  });

  test("Defender düğmeleri: tam tarama ve imza güncellemesi sürerken kapalı; bitişte bildirim; başarısız imza başlangıcı bayrağı indirir", async (t) => {
    // The first update request is accepted, the second is refused as busy. Acceptance only starts
    // the job; its end comes through a progress event.
    const imza = sirali({ basladi: true }, hata("guvenlik_mesgul", ""));
    const s = await genelAc(tarayici, t, {
      yanitlar: { denetim_tara: sonuc(90), guvenlik_tara: { basladi: true }, guvenlik_imza_guncelle: imza.yanit },
    });
    await sayiBekle(s, "90");
    await genel(s, "git", "detay", "cihaz");
    const GZ = "Gerçek zamanlı koruma";
    // The resting state of the column. It must come back unchanged after the finished scan, the
    // finished update and the refused start.
    const bos = [GZ, ["Açık", "Hızlı tara", "Tam tara", "İmzaları güncelle"], false];
    assert.deepStrictEqual(await sutunOku(s, GZ), bos);
    await dugmeTikla(s, "#v2-genel .v2-defender button", "Tam tara");
    assert.deepStrictEqual((await s.cagriBekle("guvenlik_tara")).params, { tur: "tam" });
    // All three buttons are locked while one job runs, the running one changes its text, and a way
    // to the reports is added and stays enabled.
    assert.deepStrictEqual(await sutunOku(s, GZ), [GZ, ["Açık", "[Hızlı tara]", "[Taranıyor…]", "[İmzaları güncelle]", "Raporlar’a git"], false]);
    // Starting a scan from the detail screen leaves the user there; the hub is not brought up.
    assert.equal((await hubOku(s)).hub, false);
    // The event has to name the same kind of scan, "tam", that was started.
    s.olay("guvenlik_ilerleme", { islem: "tarama", tur: "tam", durum: "bitti", tehdit: 0 });
    await kadar(s, () => (globalThis as any).document.getElementById("toast").textContent === "Tam tarama tamamlandı: tehdit yok", undefined, "bitiş");
    assert.deepStrictEqual(await sutunOku(s, GZ), bos);
    await dugmeTikla(s, "#v2-genel .v2-defender button", "İmzaları güncelle");
    await s.cagriBekle("guvenlik_imza_guncelle");
    // A signature update locks the same three buttons but offers no link to the reports.
    assert.deepStrictEqual(await sutunOku(s, GZ), [GZ, ["Açık", "[Hızlı tara]", "[Tam tara]", "[Güncelleniyor…]"], false]);
    s.olay("guvenlik_ilerleme", { islem: "imza", durum: "bitti" });
    await kadar(s, () => (globalThis as any).document.getElementById("toast").textContent === "İmzalar güncellendi.", undefined, "imza bitti");
    assert.deepStrictEqual(await sutunOku(s, GZ), bos);
    await dugmeTikla(s, "#v2-genel .v2-defender button", "İmzaları güncelle");
    await kadar(s, () => (globalThis as any).document.getElementById("toast").textContent === "Başka bir tarama ya da güncelleme sürüyor.", undefined, "meşgul");
    // The refused start sends no finishing event, so the buttons can come back only if the page
    // clears its running state on the error itself.
    assert.deepStrictEqual(await sutunOku(s, GZ), bos);
  });
});

describe("Şimdi tara", () => {
  test("Windows, saatle: sahne, belirsiz çubuk, Defender yüzdesi geri gitmez, sonuç Defender bitince; bitiş bildirimi yok", async (t) => {
    // One answer for the opening audit; the audit of the manual scan is held until Defender's
    // progress has been checked.
    const den = sirali(sonuc(90));
    const s = await genelAc(tarayici, t, {
      hareket: "serbest",
      yanitlar: { denetim_tara: den.yanit, guvenlik_tara: { basladi: true } },
    });
    await s.cagriBekle("denetim_tara");
    // With free motion the score counts up with the page's clock, so without this step 90 would
    // not appear.
    await s.sayfa.clock.runFor(1_000);
    await sayiBekle(s, "90");
    await genel(s, "tara");
    assert.deepStrictEqual((await s.cagriBekle("guvenlik_tara")).params, { tur: "hizli" });
    await genel(s, "git", "raporlar");
    // Returns bar class, bar value, checks done, current step and the first list entry. Rows are
    // found by their label, so a change in row order does not matter.
    const panel = () => s.sayfa.evaluate(() => {
      const d = (globalThis as any).document;
      const c = d.querySelector("#v2-genel .v2-cubuk");
      const deger = (ad: string) => [...d.querySelectorAll("#v2-genel .v2-il-satir")].find((r: any) => r.firstChild.textContent === ad)?.lastChild.textContent;
      return [c.className, c.getAttribute("aria-valuenow"), deger("Denetlenen"), deger("Şu an"), d.querySelector("#v2-genel .v2-r-oge b").textContent];
    });
    // Defender has reported no percentage yet, so the bar is indeterminate and must carry no value
    // for assistive technology.
    assert.deepStrictEqual(await panel(), ["v2-cubuk v2-belirsiz", null, "0 / 23", "BitLocker", "Hızlı tarama"]);
    await s.sayfa.clock.runFor(66);
    // After 66 ms one check is ticked off and the next one is named.
    assert.deepStrictEqual((await panel()).slice(2, 4), ["1 / 23", "Güvenli önyükleme"]);
    await s.sayfa.clock.runFor(1_500);
    // All 23 steps are ticked off while the audit answer is still pending, so this count follows
    // the scene's clock and not the audit.
    assert.deepStrictEqual((await panel()).slice(2, 4), ["23 / 23", "Defender"]);
    await genel(s, "git", "hub");
    assert.equal(await hubAlt(s), "Taranıyor… Defender");
    await genel(s, "git", "raporlar");
    // Her olayın kendi "şu an"ı var: o yazılınca olay işlenmiştir.
    const yuzdeOku = () => s.sayfa.evaluate(() => {
      const d = (globalThis as any).document;
      const deger = (ad: string) => [...d.querySelectorAll("#v2-genel .v2-il-satir")].find((r: any) => r.firstChild.textContent === ad);
      // The small element beside the percentage is expected to be visible here, as the events
      // carry `yuzde_tahmini`. A hidden row becomes null so that it cannot pass as a number.
      return [d.querySelector("#v2-genel .v2-yuzde").textContent, d.querySelector("#v2-genel .v2-yuzde-satir small").hidden,
        deger("Taranan").hidden ? null : deger("Taranan").lastChild.textContent, d.querySelector("#v2-genel .v2-cubuk").className];
    });
    // The shown values fit 10 + 0.9 × reported: 30 gives 37 and 40 gives 46. The third report, 35,
    // would give 41.5, but the display stays at 46 because progress must not run backwards.
    const tablo: [number, string][] = [[30, "37%"], [40, "46%"], [35, "46%"]];
    for (const [i, [yuzde, metin]] of tablo.entries()) {
      // The index makes each path unique. In the third round the percentage does not change, so
      // without a fresh path there would be no way to tell when the event has been handled.
      const suAn = "C:\\Windows\\a" + i + ".dll";
      s.olay("guvenlik_ilerleme", { islem: "tarama", tur: "hizli", durum: "calisiyor", yuzde, yuzde_tahmini: true, taranan: 85_762, su_an: suAn });
      await kadar(s, (m) => [...(globalThis as any).document.querySelectorAll("#v2-genel .v2-il-satir")].some((r: any) => r.lastChild.textContent === m), suAn, suAn);
      // 85,762 scanned items appear as "85.762", with the Turkish thousands separator, and the bar
      // has lost its indeterminate class.
      assert.deepStrictEqual(await yuzdeOku(), [metin, false, "85.762", "v2-cubuk"], String(yuzde));
    }
    await genel(s, "git", "hub");
    assert.equal(await hubAlt(s), "Taranıyor… 46%");
    // Denetim biter: sonuç geri tutulur, hub hâlâ taranıyor.
    den.ver(sonuc(82, { rdp: "orta" }));
    // The audit module already holds 82, which makes the next check meaningful: the hub keeps it
    // back until Defender is done too.
    await kadar(s, () => (globalThis as any).ZelaviDenetim.son()?.puan === 82, undefined, "denetim bitti");
    assert.deepStrictEqual((await hubOku(s)).kelime, ["taranıyor", "v2-sagm v2-notr"]);
    s.olay("guvenlik_ilerleme", { islem: "tarama", tur: "hizli", durum: "bitti", tehdit: 0 });
    await kadar(s, () => (globalThis as any).document.querySelector("#v2-genel .v2-sagm").textContent === "dikkat istiyor", undefined, "sonuç");
    await genel(s, "git", "raporlar");
    const e = await ekranOku(s);
    // Two records: the opening audit and this scan. The new one is selected and joins the audit
    // summary and the Defender outcome.
    assert.deepStrictEqual([e.detay, (e.liste as unknown[][]).length], ["23 denetim tamamlandı, 1 öneri · Defender: tehdit yok", 2]);
    assert.equal(await toastOku(s), null);
  });

  test("Durdur, guvenlik_mesgul ve 15 dakikalık sessizlik: kaydın Defender parçası", async (t) => {
    // Columns: case, answer to the start call, Defender's word in the report, and the expected
    // message. Only the busy case shows one, because there the start itself is refused.
    const tablo: [string, unknown, string, string | null][] = [
      ["durdur", { basladi: true }, "durduruldu", null],
      ["meşgul", hata("guvenlik_mesgul", "Meşgul."), "taranamadı", "Başka bir tarama ya da güncelleme sürüyor."],
      ["sessizlik", { basladi: true }, "taranamadı", null],
    ];
    for (const [ad, yanit, ozet, bildirim] of tablo) {
      const s = await genelAc(tarayici, t, { yanitlar: { denetim_tara: sonuc(90), guvenlik_tara: yanit as object, guvenlik_iptal: { iptal: true } } });
      await sayiBekle(s, "90");
      await genel(s, "tara");
      await s.cagriBekle("guvenlik_tara");
      await genel(s, "git", "raporlar");
      if (ad === "durdur") {
        // The stop button is looked for until it is visible, as the scan has to be under way
        // before it can be stopped.
        await kadar(s, () => (globalThis as any).document.querySelector("#v2-genel .v2-il-ust button")?.hidden === false, undefined, "Durdur");
        await dugmeTikla(s, "#v2-genel .v2-il-ust button", "Durdur");
        await s.cagriBekle("guvenlik_iptal");
        // Pressing stop is only a request: the text changes, and the scan ends when the "iptal"
        // event arrives.
        assert.equal(await s.sayfa.evaluate(() => (globalThis as any).document.querySelector("#v2-genel .v2-il-ust button").textContent), "Durduruluyor…");
        s.olay("guvenlik_ilerleme", { islem: "tarama", tur: "hizli", durum: "iptal", tehdit: 0 });
      }
      if (ad === "sessizlik") {
        // The clock goes to 899 seconds, one short of the 15 minutes, where no report may exist
        // yet. The next 2 seconds bring it to 901, past the limit. No progress event is sent in
        // between.
        await s.sayfa.clock.runFor(15 * 60_000 - 1_000);
        assert.equal((await ekranOku(s)).detay, null, "sınırdan önce sürer");
        await s.sayfa.clock.runFor(2_000);
      }
      await kadar(s, () => (globalThis as any).document.querySelector("#v2-genel .v2-r-detay h3") !== null, undefined, ad + " bitti");
      // The audit part is the same in all three cases: a Defender scan that was stopped, refused
      // or silent does not cost the user the audit result.
      assert.equal((await ekranOku(s)).detay, "23 denetim tamamlandı, sorun yok · Defender: " + ozet, ad);
      assert.equal(await toastOku(s), bildirim, ad);
    }
  });

  test("başka yerden başlayan Defender işi: \"Tam tarama\" sürüyor öğesi, Şimdi tara kapalı, bitiş bildirimi", async (t) => {
    const s = await genelAc(tarayici, t);
    s.yanitla("denetim_tara", sonuc(90));
    await sayiBekle(s, "90");
    // No start call precedes this event, so the page learns of the scan from the event alone.
    s.olay("guvenlik_ilerleme", { islem: "tarama", tur: "tam", durum: "basladi" });
    await kadar(s, () => (globalThis as any).document.querySelector("#v2-genel .v2-tara-alt").textContent === "Defender taraması sürüyor", undefined, "sürüyor");
    // A foreign scan blocks the button just like one's own would.
    assert.equal((await hubOku(s)).tara, "kapalı");
    await genel(s, "git", "raporlar");
    // The running scan is placed on top and selected, above the record from the opening audit.
    assert.deepStrictEqual((await ekranOku(s)).liste, [["Tam tarama", "Sürüyor…", "v2-r-oge v2-secili"], ["Hızlı tarama", "Bugün 01:14, sorun yok", "v2-r-oge"]]);
    s.olay("guvenlik_ilerleme", { islem: "tarama", tur: "tam", durum: "bitti", tehdit: 2 });
    await kadar(s, () => (globalThis as any).document.getElementById("toast").textContent === "Tam tarama tamamlandı: 2 tehdit", undefined, "bildirim");
    // A full scan started elsewhere leaves no record; its entry disappears and the selection falls
    // back to the remaining report.
    assert.deepStrictEqual((await ekranOku(s)).liste, [["Hızlı tarama", "Bugün 01:14, sorun yok", "v2-r-oge v2-secili"]]);
  });
});

describe("geçmiş", () => {
  test("yazılamayan depo: her denetim kayıt verir ama bellekte yalnız en yenisi kalır", async (t) => {
    const s = await genelAc(tarayici, t);
    // The storage is broken only after the page has started, so loading itself runs with a working
    // setItem. The audit is left unanswered and adds no record of its own.
    await s.cagriBekle("denetim_tara");
    await s.sayfa.evaluate(() => {
      const g = globalThis as any;
      // Replacing the method on the prototype makes every later write fail the way a full storage
      // does.
      g.Storage.prototype.setItem = () => { throw new g.DOMException("dolu", "QuotaExceededError"); };
    });
    // The times come out as SIMDI minus 10 minutes for 70 and SIMDI itself for 80, so the last
    // result sent is also the newest.
    for (const p of [70, 80]) await olayGonder(s, "zelavi:denetim", sonuc(p, {}, undefined, new Date(SIMDI - (80 - p) * 60_000).toISOString()));
    await genel(s, "git", "raporlar");
    const e = await ekranOku(s);
    // Two results came in, yet one entry remains, since the list could not be saved and grown.
    assert.deepStrictEqual([(e.liste as unknown[]).length, e.detay], [1, "23 denetim tamamlandı, sorun yok"]);
    assert.equal(await s.sayfa.evaluate(() => (globalThis as any).localStorage.getItem("zelavi.v2.raporlar")), null);
  });

  test("eski anahtar bir kez taşınır; macOS kaydı Defender parçasız", async (t) => {
    // A record in the old form, exactly one day before the stopped clock, which is why the list
    // shows it as "Dün" with the same time of day.
    const eski = [{ zaman: SIMDI - 86_400_000, puan: 77, risk_sayisi: 0, bulgular: M_IDS.map((id) => ({ id, durum: "iyi" })) }];
    const s = await genelAc(tarayici, t, { platform: "macos", yerelDepo: { "zelavi.mac.raporlar": JSON.stringify(eski) } });
    await genel(s, "git", "raporlar");
    const e = await ekranOku(s);
    // The moved record gets the same wording as a new one: its 13 findings are counted and no
    // Defender part is invented.
    assert.deepStrictEqual([e.liste, e.detay], [[["Hızlı tarama", "Dün 01:14, sorun yok", "v2-r-oge v2-secili"]], "13 denetim tamamlandı, sorun yok"]);
    // The old key must be gone after the move, or the next opening could bring the record in a
    // second time.
    assert.deepStrictEqual(await s.sayfa.evaluate(() => [(globalThis as any).localStorage.getItem("zelavi.mac.raporlar"),
      JSON.parse((globalThis as any).localStorage.getItem("zelavi.v2.raporlar")).length]), [null, 1]);
  });
});
