// E-imza ekranı: öğe sözleşmesi iki tasarımda ve kilit penceresinde; ilk ziyarette bir tarama,
// dönüşte yok, "Tekrar tara" her zaman; üç panel, sürücü bağlantıları, sertifika satırları, belge
// boyutu; PIN sorusu, vazgeçme, kilitli PIN, yanlış PIN ve not yenilemesi, aşamalar yalnız imza
// sürerken, çıktının yeniden kullanımı ve biçim değişince unutulması. Saat durdurulmuştur.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { SayfaTarayicisi, hata, type AcikSayfa, type SayfaSecenekleri } from "../yardim/sayfa.js";
import { T0, cagrilar, durul, elle, goster, tikla } from "./kasa-yardim.js";

/**
 * One instance serves every page this file opens through ac, so it must outlive the single tests.
 * The after hook closes it once the last test has finished.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * The empty etiket drives the fallback text "etiketsiz token", and sahte true makes the ei-sahte
 * banner show. Slot 1 is followed through the screen: it becomes the option value, then the slot
 * sent with eimza_sertifikalar and with the signing call.
 */
const TOKENLAR = { tokenlar: [{ slot: 1, okuyucu: "ACS ACR38U", etiket: "" }], sahte: true };
/**
 * Builds a certificate that can sign. The ek fields are spread last, so a test names only what
 * differs. The serial has 32 hex digits on purpose of the row check below: the screen prints just
 * its first 16, 1A2B3C4D5E6F7081.
 */
const sertifika = (cert_id: string, ek: Record<string, unknown> = {}) => ({
  cert_id, ortak_ad: "Ali Deneme", veren: "Zelavi Deneme Sertifika Makamı", seri_hex: "1A2B3C4D5E6F708192A3B4C5D6E7F801",
  gecerlilik_baslangic: "2026-12-31T08:00:00.000Z", gecerlilik_bitis: "2028-12-30T08:00:00.000Z",
  imza_uygun: true, suresi_dolmus: false, tur: "rsa", ...ek,
});
/**
 * Carries both flags, unsuitable and expired. The row expected for it shows the expiry warning
 * alone, so this entry also pins which of the two warnings wins.
 */
const ESKI = sertifika("eski", { imza_uygun: false, suresi_dolmus: true, gecerlilik_baslangic: "2024-01-01T08:00:00.000Z", gecerlilik_bitis: "2026-01-01T08:00:00.000Z" });
/**
 * The unusable certificate stands first, so choosing the first entry blindly would fail. The
 * default selection has to skip "eski" and land on c1; c2 is left as a second usable one to switch
 * to.
 */
const SERTIFIKALAR = { sertifikalar: [ESKI, sertifika("c1"), sertifika("c2")] };
/**
 * The size is exactly 1024 × 1024 bytes, the smallest value printed in MB, so the file line reads
 * "1.0 MB". The token b-1 must come back as dosya_jeton in the later calls.
 */
const BELGE = { jeton: "b-1", ad: "rapor.pdf", boyut: 1_048_576 };
/**
 * The success message is put together from cikti_ad, imzalayan, zaman and sahte. The time 10:00
 * UTC is expected as 13:00, so the expectations depend on the page running three hours ahead of
 * UTC.
 */
const SONUC = {
  imzalayan: "Ali Deneme", zaman: "2027-01-01T10:00:00.000Z", bicim: "cades_detached", belge_ozeti: "ab", belge_boyut: 1_048_576,
  imza_boyut: 2_900, sertifika_ozeti: "cd", sahte: true, cikti_ad: "rapor.pdf.p7s",
};

/** Ana sayfa; saat yüklemeden önce T0 + 10 sn'de durur. */
function ac(t: { after(fn: () => unknown): void }, secenek: SayfaSecenekleri = {}, adres = "index.html"): Promise<AcikSayfa> {
  // The order of the spreads matters. secenek overrides the defaults, but it also carries its own
  // yanitlar, so that key is rebuilt afterwards; without this, a test passing replies would lose
  // the default surum answer.
  return tarayici.ac(t, adres, {
    platform: "windows", tasarim: "klasik", saat: { time: T0 + 10_000 }, ...secenek,
    yanitlar: { surum: { surum: "0.0.0" }, ...secenek.yanitlar },
  });
}

/** Ekranın bütün görünen durumu. */
function ekran(s: AcikSayfa): Promise<Record<string, any>> {
  // The callback runs inside the page, not in Node. It can't reach anything declared outside it,
  // so its helpers are defined within and it returns plain data that can be carried back.
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const e = (id: string) => d.getElementById(id);
    // Returns null for a hidden element and its text otherwise. This keeps "hidden" apart from
    // "visible but empty", which a bare textContent would merge.
    const gorunen = (id: string) => (e(id).hidden ? null : e(id).textContent);
    const modal = e("pin-modal");
    return {
      panel: ["ei-surucu-yok", "ei-token-yok", "ei-ana"].filter((id) => !e(id).hidden),
      sahte: !e("ei-sahte").hidden,
      tara: e("ei-tara").disabled ? "kapalı" : "açık",
      mesaj: [e("ei-mesaj").className, e("ei-mesaj").textContent],
      baglantilar: [...e("ei-baglantilar").children].map((b: any) => [b.className, b.textContent]),
      tokenlar: [...e("ei-token").options].map((o: any) => `${o.value}=${o.textContent}`),
      pinBilgi: gorunen("ei-pin-bilgi"),
      sertifikalar: [...e("ei-sertifikalar").children].filter((c: any) => c.localName !== "legend").map((c: any) => {
        // A row without a radio button is the notice shown for an empty list. Such a row is
        // described by its title and whole text; a certificate row is described by the radio's
        // name, value and state, followed by the lines inside .sert-metin.
        const r = c.querySelector("input");
        return [c.localName, c.className, r ? `${r.name}:${r.value}${r.checked ? " seçili" : ""}${r.disabled ? " kapalı" : ""}` : `title=${c.title}`,
          ...[...(c.querySelector(".sert-metin")?.children ?? [])].map((x: any) => `${x.localName}.${x.className}:${x.textContent}`),
          ...(r ? [] : [c.textContent])];
      }),
      dosya: gorunen("ei-dosya-ad"),
      imzala: e("ei-imzala").disabled ? "kapalı" : "açık",
      modal: modal.hidden ? null : {
        aciklama: e("pin-aciklama").textContent, uyari: gorunen("pin-uyari"), odak: d.activeElement?.id, giris: e("pin-giris").value,
      },
    };
  });
}

/** Açılmış ve taranmış e-imza ekranı; yanıtlar verilmezse token ve sertifikalar hazır. */
async function hazir(t: { after(fn: () => unknown): void }, yanitlar: Record<string, unknown> = {}, tasarim: "klasik" | "v2" = "klasik") {
  // The replies are handed over when the page opens, before the section is shown, because the
  // first visit starts the scan at once. Caller replies are spread last and replace the ready-made
  // ones; the cast lets loosely typed test replies through.
  const s = await ac(t, {
    tasarim,
    yanitlar: { eimza_tokenlar: TOKENLAR, eimza_sertifikalar: SERTIFIKALAR, ...yanitlar } as never,
  });
  await goster(s, "eimza");
  // Lets the scan and the certificate request that follows it reach the screen. If a test holds
  // the token reply back, this returns with the scan still pending and the test has to resolve it
  // itself.
  await durul(s);
  return s;
}

/** Adım günlüğü: her kayıtta yanıtlar işlenir, ekranın seçilen özeti adıyla yazılır. */
function adimGunlugu(s: AcikSayfa, ozet: (e: Record<string, any>) => unknown) {
  const adimlar: [string, unknown][] = [];
  // Settling comes before reading, so an entry shows the screen after pending replies were
  // handled. The summary function runs at that same moment, which lets it count calls made so far
  // as well as read the screen.
  const kaydet = async (ad: string): Promise<void> => {
    await durul(s);
    adimlar.push([ad, ozet(await ekran(s))]);
  };
  return { adimlar, kaydet };
}

async function belgeSec(s: AcikSayfa): Promise<void> {
  // Choosing a document goes through eimza_imzala with islem "dosya_sec", not through a method of
  // its own. A test using this helper must therefore give eimza_imzala a reply that fits this
  // step, normally BELGE.
  await tikla(s, "#ei-dosya-sec");
  await durul(s);
}

/**
 * Submits with Enter in the field, so the form's submit path is used and not a click on the
 * button. It doesn't settle afterwards; callers do that when they record a step, or wait for the
 * held signing call.
 */
async function pinYaz(s: AcikSayfa, pin: string): Promise<void> {
  await s.sayfa.fill("#pin-giris", pin);
  await s.sayfa.press("#pin-giris", "Enter");
}

test("öğe sözleşmesi: bölüm ve PIN penceresi iki tasarımda aynı; kilit penceresinde hiçbir şey", async (t) => {
  // This function is sent into the page and runs there, so it uses no variable of the test. It has
  // to work in the lock window too, where the section doesn't exist.
  const sozlesme = () => {
    const d = (globalThis as any).document;
    const bolum = d.getElementById("eimza-gorunum");
    // In the lock window the section is not built, yet the rules object is still expected to be
    // loaded: the result is a null section together with the type "object".
    if (!bolum) return { bolum: null, kurallar: typeof (globalThis as any).ZelaviEimza };
    // Describes an element as its tag, id, classes and hidden mark, then the listed attributes it
    // has, then its child nodes in order. Text nodes are kept raw, so added whitespace between
    // elements changes the result. An attribute without a value, such as disabled, appears as
    // "disabled=".
    const agac = (e: any): unknown => [
      e.localName + (e.id ? "#" + e.id : "") + (e.getAttribute("class") ? "." + e.getAttribute("class").split(" ").join(".") : "")
        + (e.hidden ? " [gizli]" : ""),
      ...["for", "type", "role", "aria-live", "aria-modal", "aria-labelledby", "aria-label", "maxlength", "autocomplete", "spellcheck", "disabled", "value"]
        .filter((a) => e.hasAttribute(a)).map((a) => `${a}=${e.getAttribute(a)}`),
      ...[...e.childNodes].map((n: any) => (n.nodeType === 3 ? n.data : agac(n))),
    ];
    // The strip exists in the klasik design only. It is taken out before the tree is read, so one
    // expected tree can serve both designs; its heading is still readable afterwards, because the
    // removed element is kept in this variable.
    const serit = bolum.querySelector(":scope > .ulvo-serit");
    serit?.remove();
    // The PIN dialog is checked apart from the section because it hangs directly under body. The
    // middle value of the result is true when the dialog lies outside #kabuk.
    const modal = d.getElementById("pin-modal");
    return {
      bolum: [bolum.parentElement.className, bolum.nextElementSibling?.localName, serit ? serit.querySelector("h1").textContent : null],
      agac: agac(bolum),
      modal: [modal.parentElement.localName, modal.closest("#kabuk") === null, agac(modal)],
    };
  };
  const gercek: Record<string, unknown> = {};
  for (const [ad, tasarim, adres] of [["klasik", "klasik", "index.html"], ["v2", "v2", "index.html"], ["kilit", "klasik", "index.html?kilit=1"]] as const) {
    // Sözleşme klasik betiğin kurduğudur: v2 giydirmesi (öğeleri taşıyan) burada yüklenmez.
    const s = await ac(t, { tasarim, yerine: { "v2/kabuk/bolumler.js": "" } }, adres);
    gercek[ad] = await s.sayfa.evaluate(sozlesme);
    // Loading a page must not touch the token in any of the three variants. Scanning belongs to
    // the first visit of the section, so no call starting with "eimza" may have been made yet.
    assert.deepStrictEqual(s.cagrilar.filter((c) => c.metod.startsWith("eimza")), []);
  }
  // The starting state before any scan: the banner and the three panels are hidden, and İmzala is
  // disabled. Both designs are compared with this same tree, so a change to the markup has to be
  // made here once.
  const agac = ["section#eimza-gorunum.gorunum [gizli]",
    ["div#ei-sahte.ei-sahte [gizli]", ["b", "SAHTE TOKEN (geliştirme)."], " Bu imzalar gerçek e-imza değildir."],
    ["div#ei-surucu-yok.ei-panel [gizli]", ["h2.ei-baslik", "Token sürücüsü bulunamadı"], ["div#ei-baglantilar.ei-baglantilar"]],
    ["div#ei-token-yok.ei-panel [gizli]", ["h2.ei-baslik", "Token takılı değil"]],
    ["div#ei-ana.ei-panel [gizli]",
      ["h2.ei-baslik", "1. Token ve sertifika"],
      ["label.ei-etiket", "for=ei-token", "Token"], ["select#ei-token.ei-secim"],
      ["p#ei-pin-bilgi.ei-pin-bilgi [gizli]"],
      ["fieldset#ei-sertifikalar.ei-sertifikalar", ["legend", "İmza sertifikası"]],
      ["h2.ei-baslik", "2. Belge"],
      ["button#ei-dosya-sec.dugme.ikincil", "type=button", "Belge seç…"],
      ["p#ei-dosya-ad.ei-dosya-ad [gizli]", "Henüz belge seçilmedi."],
      ["label.ei-etiket", "for=ei-bicim", "İmza biçimi"],
      ["select#ei-bicim.ei-secim",
        ["option", "value=cades_detached", "Ayrık imza (.p7s) — belge ayrı kalır"],
        ["option", "value=cades_attached", "Gömülü imza (.p7m) — belge içinde (en çok 64 MB)"]],
      ["button#ei-imzala.dugme", "type=button", "disabled=", "İmzala"]],
    ["div.ei-alt", ["button#ei-tara.dugme.ikincil", "type=button", "Tekrar tara"],
      ["p#ei-mesaj.mesaj", "role=status", "aria-live=polite"]]];
  const modal = ["body", true, ["div#pin-modal.modal [gizli]", "role=dialog", "aria-modal=true", "aria-labelledby=pin-baslik",
    ["form#pin-form.modal-kutu",
      ["h2#pin-baslik.modal-baslik", "Token PIN'i"], ["p#pin-aciklama.pin-aciklama"], ["p#pin-uyari.pin-uyari [gizli]"],
      ["input#pin-giris.pin-giris", "type=password", "aria-label=Token PIN'i", "maxlength=128", "autocomplete=off", "spellcheck=false"],
      ["div.modal-dugmeler", ["button#pin-iptal.dugme.ikincil", "type=button", "Vazgeç"], ["button#pin-tamam.dugme", "type=submit", "İmzala"]]]]];
  assert.deepStrictEqual(gercek, {
    // Klasikte sayfa yığını bölümün başına "E-imza" şeridini koyar; bölüm sayfa yığını betiğinden önce kurulur.
    klasik: { bolum: ["icerik", "script", "E-imza"], agac, modal },
    v2: { bolum: ["icerik", "script", null], agac, modal },
    kilit: { bolum: null, kurallar: "object" },
  });
});

test("tarama: yalnız ilk ziyarette; dönüşte yok; Tekrar tara her zaman; tarama sürerken düğme kapalı", async (t) => {
  // Gives replies that the test releases by hand. Without it the scan would finish before the
  // screen could be read, and the disabled button and the "Tokenlar taranıyor…" message would
  // never be seen.
  const tara = elle();
  const s = await ac(t, { yanitlar: { eimza_tokenlar: tara.yanit, eimza_sertifikalar: SERTIFIKALAR } });
  // The first number is the count of scan calls up to that step. It is what tells a return visit
  // without a scan (still 1) from a rescan (2), since the panel looks the same in both.
  const { adimlar, kaydet } = adimGunlugu(s, (e) => [cagrilar(s, "eimza_tokenlar").length, e.panel, e.tara, e.mesaj]);
  // Another section is opened first, to show that navigation as such doesn't scan. The count stays
  // 0 until the e-imza section itself is shown.
  await goster(s, "kasa");
  await kaydet("başka bölüm");
  await goster(s, "eimza");
  await kaydet("ilk ziyaret: taranıyor");
  (await tara.sonraki()).coz(TOKENLAR);
  await kaydet("tarandı");
  await goster(s, "kasa");
  await goster(s, "eimza");
  await kaydet("dönüş: yeniden taranmaz");
  // During a rescan the old panel stays visible and only the button and message change. The panel
  // is replaced when the reply arrives: here the empty list swaps ei-ana for ei-token-yok.
  await tikla(s, "#ei-tara");
  await kaydet("Tekrar tara");
  (await tara.sonraki()).coz({ tokenlar: [], sahte: false });
  await kaydet("token yok");
  const e = await ekran(s);
  assert.deepStrictEqual({ adimlar, sahte: e.sahte }, {
    adimlar: [
      ["başka bölüm", [0, [], "açık", ["mesaj", ""]]],
      ["ilk ziyaret: taranıyor", [1, [], "kapalı", ["mesaj", "Tokenlar taranıyor…"]]],
      ["tarandı", [1, ["ei-ana"], "açık", ["mesaj", ""]]],
      ["dönüş: yeniden taranmaz", [1, ["ei-ana"], "açık", ["mesaj", ""]]],
      ["Tekrar tara", [2, ["ei-ana"], "kapalı", ["mesaj", "Tokenlar taranıyor…"]]],
      ["token yok", [2, ["ei-token-yok"], "açık", ["mesaj", ""]]],
    ],
    sahte: false,
  });
});

test("paneller: hazır token, sürücü yok ve bağlantıları, token yok, başka hata destek numarasıyla", async (t) => {
  const baglantilar = [{ ad: "E-Tuğra", url: "https://www.e-tugra.com.tr" }, { ad: "Başka", url: "https://ornek.com" }];
  // Each entry is one reply to the token scan. The driver error appears with and without its list
  // of links, since the panel must also open when the error carries none.
  const durumlar: [string, unknown][] = [
    ["hazır", TOKENLAR],
    ["sürücü yok", hata("eimza_surucu_yok", "Token sürücüsü bulunamadı.", { ek: { baglantilar } })],
    ["sürücü yok, bağlantısız", hata("eimza_surucu_yok", "Token sürücüsü bulunamadı.")],
    ["token yok", { tokenlar: [], sahte: true }],
    ["başka hata", hata("zaman_asimi", "İşlem zaman aşımına uğradı.", { istek_id: "r-42" })],
  ];
  const gercek: [string, unknown][] = [];
  for (const [ad, yanit] of durumlar) {
    // Each case gets a fresh page, so neither the panel nor the message of one reply can leak into
    // the next.
    const s = await hazir(t, { eimza_tokenlar: yanit });
    const e = await ekran(s);
    gercek.push([ad, [e.panel, e.sahte, e.mesaj, e.baglantilar, e.tokenlar, e.sertifikalar.length > 0]]);
    if (ad === "sürücü yok") {
      // Opening a link also travels through eimza_imzala, with islem "baglanti_ac". The reply is
      // set after loading and accepts just the first address, so one run covers both an accepted
      // and a refused link.
      s.yanitla("eimza_imzala", (p: Record<string, unknown>) => (p.url === baglantilar[0]!.url ? {} : hata("izinsiz_baglanti", "Bu bağlantıya izin yok.")));
      // Both buttons are clicked in one go, without waiting in between. Two calls must be recorded
      // in button order, and the refusal of the second is what remains in the message line.
      await s.sayfa.evaluate(() => { for (const b of (globalThis as any).document.querySelectorAll("#ei-baglantilar button")) b.click(); });
      await durul(s);
      gercek.push(["bağlantılar tıklandı", [cagrilar(s, "eimza_imzala"), (await ekran(s)).mesaj]]);
    }
  }
  const tok = ["1=ACS ACR38U — etiketsiz token"];
  // The driver error speaks through its panel and leaves the message line empty. Any other failure
  // falls back to the ei-token-yok panel and puts its text in the message line, with istek_id r-42
  // added as the support number. A failed scan shows no banner, since an error carries no sahte
  // value.
  assert.deepStrictEqual(gercek, [
    ["hazır", [["ei-ana"], true, ["mesaj", ""], [], tok, true]],
    ["sürücü yok", [["ei-surucu-yok"], false, ["mesaj", ""], [["dugme ikincil", "E-Tuğra sitesini aç"], ["dugme ikincil", "Başka sitesini aç"]], [], false]],
    ["bağlantılar tıklandı", [[{ islem: "baglanti_ac", url: "https://www.e-tugra.com.tr" }, { islem: "baglanti_ac", url: "https://ornek.com" }],
      ["mesaj hata", "Bu bağlantıya izin yok."]]],
    ["sürücü yok, bağlantısız", [["ei-surucu-yok"], false, ["mesaj", ""], [], [], false]],
    ["token yok", [["ei-token-yok"], true, ["mesaj", ""], [], [], false]],
    ["başka hata", [["ei-token-yok"], false, ["mesaj hata", "İşlem zaman aşımına uğradı. (destek no: r-42)"], [], [], false]],
  ]);
});

test("sertifikalar: kullanılamayanlar listelenir ama seçilemez, ilk uygun seçili; hiç uygun yoksa İmzala kapalı; boş liste", async (t) => {
  const s = await hazir(t, { eimza_imzala: BELGE });
  const ilk = await ekran(s);
  // Moves the choice from c1 to c2 through the page's own radio button. The rows are read right
  // after it, before a document is chosen, so the result reflects the click alone.
  await s.sayfa.evaluate(() => (globalThis as any).document.querySelector("input[value=c2]").click());
  const secilen = (await ekran(s)).sertifikalar;
  await belgeSec(s);
  const belgeli = await ekran(s);
  // Here a document is chosen but no certificate can sign. Together with the first page, where c1
  // is selected but no document exists, this shows that İmzala needs both: each alone leaves it
  // disabled.
  const uygunsuz = await hazir(t, {
    eimza_imzala: BELGE,
    eimza_sertifikalar: { sertifikalar: [ESKI, sertifika("x", { imza_uygun: false })] },
  });
  await belgeSec(uygunsuz);
  const bos = await hazir(t, { eimza_sertifikalar: { sertifikalar: [] } });
  // Builds an expected row from the id, the radio state and the warnings. Having any warning turns
  // the class into "sert pasif". The part "b.:" is a b element with an empty class, and the serial
  // is cut to 16 digits.
  const satir = (id: string, durum: string, ...uyari: string[]) => ["label", uyari.length ? "sert pasif" : "sert", `ei-sert:${id}${durum}`,
    "b.:Ali Deneme", "span.sert-satir:Geçerlilik: " + (id === "eski" ? "1.01.2024 – 1.01.2026" : "31.12.2026 – 30.12.2028") + " · Seri: 1A2B3C4D5E6F7081",
    "span.sert-satir:Veren: Zelavi Deneme Sertifika Makamı", ...uyari.map((u) => "span.sert-uyari:" + u)];
  const eskiSatir = satir("eski", " kapalı", "Süresi dolmuş / henüz geçerli değil");
  assert.deepStrictEqual({
    ilk: [ilk.sertifikalar, ilk.imzala],
    secilen: secilen,
    belgeli: [belgeli.dosya, belgeli.imzala],
    uygunsuz: [(await ekran(uygunsuz)).sertifikalar, (await ekran(uygunsuz)).dosya, (await ekran(uygunsuz)).imzala],
    bos: [(await ekran(bos)).sertifikalar, (await ekran(bos)).imzala],
    cagri: cagrilar(s, "eimza_sertifikalar"),
  }, {
    ilk: [[eskiSatir, satir("c1", " seçili"), satir("c2", "")], "kapalı"],
    secilen: [eskiSatir, satir("c1", ""), satir("c2", " seçili")],
    belgeli: ["rapor.pdf (1.0 MB)", "açık"],
    uygunsuz: [[eskiSatir, satir("x", " kapalı", "Belge imzalamaya uygun değil")], "rapor.pdf (1.0 MB)", "kapalı"],
    bos: [[["label", "sert pasif", "title=Bazı tokenlar sertifikaları PIN olmadan göstermez.", "İmza sertifikası görünmüyor."]], "kapalı"],
    cagri: [{ slot: 1 }],
  });
});

test("saf kurallar: boyut, token metni, PIN notu, hata metni", async (t) => {
  const s = await ac(t);
  // The rules are called directly in the page, without opening the section. The sizes sit around
  // the limits: 0 still gives 1 KB, 1536 is 1.5 and rounds up to 2 KB, and 1,048,575 stays in KB
  // and rounds to 1024 KB because the unit is chosen before rounding. "toString" makes sure an
  // inherited object property isn't taken for a PIN state.
  const gercek = await s.sayfa.evaluate(() => {
    const k = (globalThis as any).ZelaviEimza;
    return {
      boyut: [0, 100, 1023, 1536, 1_048_575, 1_048_576, 2_621_440, 67_108_864].map((b) => k.boyutMetni(b)),
      token: [k.tokenMetni({ okuyucu: "ACS ACR38U", etiket: "" }), k.tokenMetni({ okuyucu: "Gemalto", etiket: "Ali'nin kartı" })],
      pin: ["az_kaldi", "son_deneme", "kilitli", "acik", undefined, "toString"].map((d) => k.pinMetni(d)),
      hata: [k.hataMetni({ kod: "x", mesaj: "PIN yanlış." }), k.hataMetni({ kod: "x" }), k.hataMetni({ mesaj: "Olmadı.", istek_id: "r-1" }), k.hataMetni(null)],
    };
  });
  assert.deepStrictEqual(gercek, {
    boyut: ["1 KB", "1 KB", "1 KB", "2 KB", "1024 KB", "1.0 MB", "2.5 MB", "64.0 MB"],
    token: ["ACS ACR38U — etiketsiz token", "Gemalto — Ali'nin kartı"],
    pin: ["PIN deneme hakkı azalmış.", "Son PIN hakkınız kaldı; yanlış girerseniz kilitlenir.", "PIN kilitli; PUK ile açtırmanız gerekir.", "", "", ""],
    hata: ["PIN yanlış.", "Beklenmeyen hata.", "Olmadı. (destek no: r-1)", "Beklenmeyen hata."],
  });
});

test("imza: çıktı seçimi, PIN, yanlış PIN ve not yenilemesi, aşamalar yalnız imza sürerken, aynı çıktı, başarı, yeni çıktı", async (t) => {
  const imza = elle();
  const tokenlar = elle();
  // Numbers the output tokens, so each save dialog hands out a different one. That makes reuse
  // visible: if the second attempt had asked again, it would carry c-2.
  let cikti = 0;
  const s = await hazir(t, {
    eimza_tokenlar: tokenlar.yanit,
    // One method serves several steps, told apart by islem. Choosing the document and the output
    // are answered at once, while the signing call is passed to the held reply so the screen can
    // be read during signing.
    eimza_imzala: (p: Record<string, unknown>) => {
      if (p.islem === "dosya_sec") return BELGE;
      if (p.islem === "cikti_sec") return { jeton: `c-${++cikti}`, ad: "rapor.pdf.p7s" };
      return (imza.yanit as (p: Record<string, unknown>) => unknown)(p);
    },
  });
  // hazir has returned with the first scan still waiting, since this test holds token replies. It
  // must be resolved here, or no certificate would be selected and İmzala would stay disabled.
  (await tokenlar.sonraki()).coz(TOKENLAR);
  await durul(s);
  await belgeSec(s);
  const { adimlar, kaydet } = adimGunlugu(s, (e) => [e.mesaj, e.imzala, e.pinBilgi, e.modal]);

  // A stage event is sent before any signing has begun. It must leave the message empty, which
  // guards against a late event writing over an idle screen; the same is repeated after success
  // below.
  s.olay("eimza_durum", { asama: "ozet" });
  await kaydet("imza yokken aşama yok sayılır");
  await tikla(s, "#ei-imzala");
  await kaydet("PIN soruluyor");
  await pinYaz(s, "857392");
  await kaydet("imzalanıyor");
  s.olay("eimza_durum", { asama: "ozet" });
  await kaydet("aşama: özet");
  s.olay("eimza_durum", { asama: "bilinmeyen" });
  await kaydet("bilinmeyen aşama yok sayılır");
  s.olay("eimza_durum", { asama: "imzalaniyor" });
  await kaydet("aşama: token imzalıyor");
  // The error reports az_kaldi, but the PIN note doesn't change yet. The page starts a new token
  // scan on its own, and the note appears only when that scan's reply brings the state. The two
  // recorded steps keep these moments apart.
  (await imza.sonraki()).coz(hata("pin_yanlis", "PIN yanlış. 2 deneme hakkınız kaldı.", { ek: { pin_durumu: "az_kaldi" } }));
  await kaydet("yanlış PIN");
  (await tokenlar.sonraki()).coz({ tokenlar: [{ ...TOKENLAR.tokenlar[0], pin_durumu: "az_kaldi" }], sahte: true });
  await kaydet("not yenilendi");
  // A failed PIN doesn't use up the chosen output. The second attempt opens the PIN dialog without
  // a save dialog and signs with the same c-1.
  await tikla(s, "#ei-imzala");
  await kaydet("yeniden: aynı çıktı, PIN uyarısı");
  await pinYaz(s, "604718");
  (await imza.sonraki()).coz(SONUC);
  await kaydet("imzalandı");
  s.olay("eimza_durum", { asama: "imzalaniyor" });
  await kaydet("imzadan sonra aşama yok sayılır");
  // Success does use up the output, so this click asks for a new one before the PIN. Escape then
  // closes the dialog with the same message as a cancel.
  await tikla(s, "#ei-imzala");
  await kaydet("sonraki imza yeni çıktı sorar");
  await s.sayfa.keyboard.press("Escape");
  await kaydet("Escape");

  // Focus lies in the input and the input is empty each time the dialog opens, also after a PIN
  // was typed in an earlier round. The earlier PIN must not remain in the field.
  const pinPencere = (uyari: string | null) => ({ aciklama: "“rapor.pdf” imzalansın mı?", uyari, odak: "pin-giris", giris: "" });
  // Two output requests cover three clicks on İmzala, and both signing calls carry c-1. Two token
  // scans are expected as well: the first visit and the one after the wrong PIN. Success starts no
  // scan, which is why the old PIN note is still shown at the end.
  assert.deepStrictEqual({
    adimlar,
    cikti: cagrilar(s, "eimza_imzala").filter((p: any) => p.islem === "cikti_sec"),
    imzala: imza.bekleyen.map((b) => b.params),
    yenileme: cagrilar(s, "eimza_tokenlar").length,
  }, {
    adimlar: [
      ["imza yokken aşama yok sayılır", [["mesaj", ""], "açık", null, null]],
      ["PIN soruluyor", [["mesaj", ""], "kapalı", null, pinPencere(null)]],
      ["imzalanıyor", [["mesaj", "Başlıyor…"], "kapalı", null, null]],
      ["aşama: özet", [["mesaj", "Belge özeti hesaplanıyor…"], "kapalı", null, null]],
      ["bilinmeyen aşama yok sayılır", [["mesaj", "Belge özeti hesaplanıyor…"], "kapalı", null, null]],
      ["aşama: token imzalıyor", [["mesaj", "Token imzalıyor… (kartta onay gerekebilir)"], "kapalı", null, null]],
      ["yanlış PIN", [["mesaj hata", "PIN yanlış. 2 deneme hakkınız kaldı."], "açık", null, null]],
      ["not yenilendi", [["mesaj hata", "PIN yanlış. 2 deneme hakkınız kaldı."], "açık", "PIN deneme hakkı azalmış.", null]],
      ["yeniden: aynı çıktı, PIN uyarısı", [["mesaj hata", "PIN yanlış. 2 deneme hakkınız kaldı."], "kapalı", "PIN deneme hakkı azalmış.",
        pinPencere("PIN deneme hakkı azalmış.")]],
      ["imzalandı", [["mesaj tamam", "İmzalandı: rapor.pdf.p7s — Ali Deneme, 1.01.2027 13:00 (SAHTE token)"], "açık", "PIN deneme hakkı azalmış.", null]],
      ["imzadan sonra aşama yok sayılır", [["mesaj tamam", "İmzalandı: rapor.pdf.p7s — Ali Deneme, 1.01.2027 13:00 (SAHTE token)"], "açık", "PIN deneme hakkı azalmış.", null]],
      ["sonraki imza yeni çıktı sorar", [["mesaj tamam", "İmzalandı: rapor.pdf.p7s — Ali Deneme, 1.01.2027 13:00 (SAHTE token)"], "kapalı", "PIN deneme hakkı azalmış.",
        pinPencere("PIN deneme hakkı azalmış.")]],
      ["Escape", [["mesaj", "İmzalama iptal edildi."], "açık", "PIN deneme hakkı azalmış.", null]],
    ],
    cikti: [1, 2].map(() => ({ islem: "cikti_sec", dosya_jeton: "b-1", bicim: "cades_detached" })),
    imzala: ["857392", "604718"].map((pin) => ({
      islem: "imzala", slot: 1, cert_id: "c1", pin, bicim: "cades_detached", dosya_jeton: "b-1", cikti_jeton: "c-1",
    })),
    yenileme: 2,
  });
});

test("vazgeçmeler ve kilitli PIN: kaydetme iptali iletisiz, PIN iptali, boş PIN; biçim değişince yeni çıktı; kilitli PIN pencere açmaz", async (t) => {
  // Answers to the save dialog, used up in order by shift: a cancel, then c-1, then c-2. Four
  // clicks on İmzala share these three answers, because the empty PIN round reuses c-1.
  const ciktiYaniti: unknown[] = [{ iptal: true }, { jeton: "c-1", ad: "rapor.pdf.p7s" }, { jeton: "c-2", ad: "rapor.pdf.p7m" }];
  const s = await hazir(t, {
    eimza_imzala: (p: Record<string, unknown>) => (p.islem === "dosya_sec" ? BELGE : p.islem === "cikti_sec" ? ciktiYaniti.shift() : SONUC),
  });
  await belgeSec(s);
  const { adimlar, kaydet } = adimGunlugu(s, (e) => [e.mesaj, e.imzala, e.modal === null ? null : "PIN penceresi"]);
  await tikla(s, "#ei-imzala");
  await kaydet("kaydetme diyaloğundan vazgeçildi");
  await tikla(s, "#ei-imzala");
  await kaydet("PIN soruluyor");
  await tikla(s, "#pin-iptal");
  await kaydet("Vazgeç");
  await tikla(s, "#ei-imzala");
  // An empty PIN ends like a cancel: the dialog closes with the same message and no signing call
  // has to be answered.
  await pinYaz(s, "");
  await kaydet("boş PIN");
  // Setting value from script fires no change event, so it is sent by hand. Without it the page
  // would not learn of the new format and would keep the .p7s output.
  await s.sayfa.evaluate(() => {
    const g = globalThis as any;
    const sec = g.document.getElementById("ei-bicim");
    sec.value = "cades_attached";
    sec.dispatchEvent(new g.Event("change", { bubbles: true }));
  });
  await tikla(s, "#ei-imzala");
  await kaydet("biçim değişti: yeni çıktı soruldu");
  await tikla(s, "#pin-iptal");
  await durul(s);
  const ciktilar = cagrilar(s, "eimza_imzala").filter((p: any) => p.islem === "cikti_sec").map((p: any) => p.bicim);

  // The token is reported as locked from the first scan on. One reply for eimza_imzala is enough,
  // because choosing the document is the only step expected to reach it.
  const kilitli = await hazir(t, {
    eimza_tokenlar: { tokenlar: [{ ...TOKENLAR.tokenlar[0], pin_durumu: "kilitli" }], sahte: true },
    eimza_imzala: BELGE,
  });
  await belgeSec(kilitli);
  await tikla(kilitli, "#ei-imzala");
  await durul(kilitli);
  const k = await ekran(kilitli);
  // With a locked PIN the button stays enabled, but the click ends in an error message. It stops
  // before the save dialog too: the recorded calls hold dosya_sec and nothing else.
  assert.deepStrictEqual({ adimlar, ciktilar, kilitli: [k.pinBilgi, k.mesaj, k.modal, k.imzala, cagrilar(kilitli, "eimza_imzala")] }, {
    adimlar: [
      ["kaydetme diyaloğundan vazgeçildi", [["mesaj", ""], "açık", null]],
      ["PIN soruluyor", [["mesaj", ""], "kapalı", "PIN penceresi"]],
      ["Vazgeç", [["mesaj", "İmzalama iptal edildi."], "açık", null]],
      ["boş PIN", [["mesaj", "İmzalama iptal edildi."], "açık", null]],
      ["biçim değişti: yeni çıktı soruldu", [["mesaj", "İmzalama iptal edildi."], "kapalı", "PIN penceresi"]],
    ],
    // İptal edilen kaydetme jeton vermez; p7s çıktısı PIN iptallerinde kalır, biçim değişince yenisi sorulur.
    ciktilar: ["cades_detached", "cades_detached", "cades_attached"],
    kilitli: ["PIN kilitli; PUK ile açtırmanız gerekir.", ["mesaj hata", "PIN kilitli; PUK ile açtırmanız gerekir."], null, "açık", [{ islem: "dosya_sec" }]],
  });
});
