// 2FA içe aktarmanın saf kuralları: kaynak tablosu ve her kural bir tablo olarak, aynı tablo hem
// Node'da modülle hem Chromium'da sayfa küreseliyle; küresel tam 20 üyeli, donmuş ve kilit
// penceresinde de var. Hata metinlerinin sırası paylaşılan işlevle ve onsuz.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import * as K from "../../app/renderer/hesap/tfa-ice/kurallar.js";
import { SayfaTarayicisi } from "../yardim/sayfa.js";

/**
 * Only the last test opens pages; the others call the module directly in Node.
 */
const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * Compared with `Object.keys` by deep equality, so the order counts as well as the names. The
 * module exports more than this, for example `gorselAdresiCoz`, and putting such a helper on the
 * global would fail the test.
 */
const KURAL_ADLARI = [
  "KAYNAKLAR", "HATA_METNI", "MAKS_BAYT", "KUCUK_GORSEL", "OLCEKLER", "kaynakBul", "kaynakAdi", "harf", "ton", "gorselMi",
  "satirMeta", "varsayilanSecim", "hataNeden", "okunamayanOzeti", "sonucOzeti", "hataMetni", "qrMetniBirlestir",
  "MAC_KAYNAKLAR", "kaynaklar", "kaynakHataMetni",
];

/**
 * Fifteen entries, more than the twelve lines the tooltip may hold. The second has an empty name
 * and must be listed as "#2"; odd indexes carry a known reason, even ones an unknown code that is
 * passed through as it is.
 */
const ON_IKI_HATA = Array.from({ length: 15 }, (_, i) => ({ ad: i === 1 ? "" : `H${i}`, sira: i + 1, neden: i % 2 ? "secret_gecersiz" : "bilinmez" }));
/**
 * The second id is a number and must come out as the string "2". The fourth has no `mevcut` and
 * counts as not present; the third is not applicable and is never selected.
 */
const KAYITLAR = [
  { gecici_id: "1", uygulanabilir: true, mevcut: false },
  { gecici_id: 2, uygulanabilir: true, mevcut: true },
  { gecici_id: "3", uygulanabilir: false, mevcut: false },
  { gecici_id: "4", uygulanabilir: true },
];

/** [kural, argümanlar, beklenen]: işlev argümanı olmayan her kural. */
const DURUMLAR: [string, unknown[], unknown][] = [
  ["kaynakBul", ["aegis"], { id: "aegis", ad: "Aegis Authenticator", tur: "dosya", ipucu: "Ayarlar > Yedekler > Dışa aktar (JSON). Şifreli kasa için parolanızı girin." }],
  ["kaynakBul", ["apple_parolalar"], null],
  ["kaynakAdi", ["otpauth"], "otpauth bağlantıları"],
  ["kaynakAdi", ["proton"], "Proton"],
  ["kaynakAdi", ["apple_parolalar"], ""],
  ["kaynakAdi", [7], ""],
  ["harf", ["  istanbul"], "İ"],
  ["harf", ["«ışık»"], "I"],
  ["harf", ["-- 2fa"], "2"],
  ["harf", ["··"], "?"],
  ["harf", [null], "?"],
  ["ton", ["abc"], 234],
  ["ton", [""], 0],
  ["ton", ["ğ😀"], (287 * 31 + 0x1f600) % 360],
  ["gorselMi", [{ name: "a.PNG", type: "" }], true],
  ["gorselMi", [{ name: "a.gif", type: "" }], true],
  ["gorselMi", [{ name: "a.BMP", type: "" }], true],
  ["gorselMi", [{ name: "yedek", type: "image/heic" }], true],
  ["gorselMi", [{ name: "a.png.json", type: "application/json" }], false],
  ["gorselMi", [{ name: "png", type: "" }], false],
  ["satirMeta", [{ algoritma: "SHA256", basamak: 8, periyot: 60 }], "SHA256 · 8 · 60 sn"],
  ["satirMeta", [{ tur: "hotp", algoritma: "SHA1", basamak: 6, periyot: 30 }], "HOTP · SHA1 · 6"],
  ["satirMeta", [{ tur: "Steam", basamak: 5 }], "STEAM · 5"],
  ["satirMeta", [{ tur: "TOTP", algoritma: "", periyot: 30 }], "30 sn"],
  ["satirMeta", [{}], ""],
  ["varsayilanSecim", [KAYITLAR, true], ["1", "4"]],
  ["varsayilanSecim", [KAYITLAR, false], ["1", "2", "4"]],
  ["varsayilanSecim", [null, true], []],
  ["hataNeden", ["migrasyon_okunamadi"], "QR verisi okunamadı"],
  ["hataNeden", ["baglanti_gecersiz"], "bağlantı geçersiz"],
  ["hataNeden", ["yeni_kod"], "yeni_kod"],
  ["hataNeden", [undefined], ""],
  ["okunamayanOzeti", [[]], null],
  ["okunamayanOzeti", [ON_IKI_HATA], {
    metin: "15 hesap okunamadı",
    ipucu: ON_IKI_HATA.slice(0, 12).map((h) => `${h.ad || "#" + h.sira}: ${h.neden === "bilinmez" ? "bilinmez" : "secret geçersiz"}`).join("\n"),
  }],
  ["sonucOzeti", [{ eklenen: 2, atlanan: "1", hatali: Array.from({ length: 12 }, (_, i) => ({ ad: i ? `A${i}` : 5, neden: "x" })) }], {
    eklenen: 2, atlanan: 0, hataSayisi: 12,
    hatali: Array.from({ length: 10 }, (_, i) => ({ ad: i ? `A${i}` : "", neden: "x" })),
  }],
  ["sonucOzeti", [null], { eklenen: 0, atlanan: 0, hataSayisi: 0, hatali: [] }],
  ["qrMetniBirlestir", [[" otpauth://a \n", "", "  ", "otpauth://b"]], "otpauth://a\notpauth://b"],
  ["hataMetni", [{ kod: "hiz_siniri", istek_id: "r1", mesaj: "x" }], "Çok fazla deneme. Biraz bekleyip tekrar deneyin."],
  ["hataMetni", [{ kod: "parola_hatali", mesaj: "Parola yanlış." }], "Parola yanlış."],
  ["hataMetni", [{ kod: "izinsiz_kaynak" }], "İşlem yapılamadı."],
  ["hataMetni", ["bozuk"], "İşlem yapılamadı."],
  ["kaynakHataMetni", [{ kod: "bicim_taninmadi", mesaj: "Tanınmadı." }, K.MAC_KAYNAKLAR[0]], "Bu CSV biçimi henüz desteklenmiyor"],
  ["kaynakHataMetni", [{ kod: "bicim_taninmadi", mesaj: "Tanınmadı." }, K.KAYNAKLAR[1]], "Tanınmadı."],
  ["kaynakHataMetni", [{ kod: "cok_buyuk" }, null], "Dosya en çok 5 MB olabilir."],
];

/**
 * Each result is paired with its rule's name, so a failed comparison shows which rule differs. The
 * expected column is ignored here and matched by the caller.
 */
const calistir = (kurallar: Record<string, unknown>, durumlar: [string, unknown[], unknown][]) =>
  durumlar.map(([ad, a]) => [ad, (kurallar[ad] as (...x: unknown[]) => unknown)(...a)]);

/** Kaynak ızgarası: kimlik, ad ve etiketi (QR, Bağlantı) ya da yok. */
const kaynakOzeti = (liste: readonly { id: string; tur: string }[]) => liste.map((k) => k.id + (k.tur === "qr" ? " QR" : k.tur === "metin" ? " Bağlantı" : ""));

/**
 * The text after the space comes from `tur`; the ids themselves hold no space, so the last test
 * can cut it off with a split and reuse this list.
 */
const BEKLENEN_IZGARA = [
  "google QR", "aegis", "2fas", "andotp", "stratum", "bitwarden", "bitwarden_auth", "lastpass_auth", "lastpass", "proton_auth",
  "proton_pass", "ente", "raivo", "freeotp QR", "freeotp_plus", "microsoft QR", "authy QR", "duo QR", "okta QR", "yubico QR",
  "zoho QR", "salesforce QR", "2stable QR", "nordpass QR", "saaspass QR", "qr QR", "otpauth Bağlantı", "csv",
];

test("kaynak tablosu: 28 ortak satır, macOS'ta Apple Parolalar başta; ipuçları ve sınırlar", () => {
  // An unknown id gives null and would throw here. That includes "apple_parolalar", which
  // `kaynakBul` does not find, so its row is read from `kaynaklar(true)` instead.
  const ipucu = (id: string) => K.kaynakBul(id)!.ipucu;
  // Freezing is shallow in JavaScript, so a row is checked as well as the table around it. The
  // size limit 5_242_880 is 5 * 1024 * 1024, which has to agree with the "5 MB" in the error text.
  assert.deepStrictEqual({
    izgara: kaynakOzeti(K.kaynaklar(false)),
    mac: kaynakOzeti(K.kaynaklar(true)),
    macSatiri: K.kaynaklar(true)[0],
    google: ipucu("google"),
    zoho: ipucu("zoho"),
    nordpass: ipucu("nordpass"),
    donmus: [K.KAYNAKLAR, K.KAYNAKLAR[0], K.MAC_KAYNAKLAR, K.HATA_METNI, K.OLCEKLER].every(Object.isFrozen),
    sinirlar: [K.MAKS_BAYT, K.MAKS_GORSEL_BOY, K.OLCEKLER, K.KUCUK_GORSEL, Object.keys(K.HATA_METNI).length],
  }, {
    izgara: BEKLENEN_IZGARA,
    mac: ["apple_parolalar", ...BEKLENEN_IZGARA],
    macSatiri: {
      id: "apple_parolalar", ad: "Apple Parolalar", tur: "dosya", ipucu: "Parolalar uygulaması › Dosya › Parolaları Dışa Aktar… → CSV",
      otomatikTanima: true, taninmadi: "Bu CSV biçimi henüz desteklenmiyor",
    },
    google: "Uygulamada \"Hesapları aktar\" ile QR kodu gösterin ve ekran görüntüsünü yükleyin. Çok parçalı dışa aktarmada tüm QR görüntülerini birlikte seçin.",
    zoho: K.QR_IPUCU + " Uygulamanın dışa aktardığı CSV/otpauth dosyası da kabul edilir.",
    nordpass: K.QR_IPUCU + " Dışa aktardığınız otpauth/CSV dosyası da kabul edilir.",
    donmus: true,
    sinirlar: [5_242_880, 2_200, [1, 0.5, 0.35], 12, 7],
  });
});

// Summaries keep the true count while shortening the list: 15 unreadable accounts give 12 tooltip
// lines, and 12 failed ones give `hataSayisi` 12 with 10 entries. A count that arrives as a
// string, like "1", is read as 0.
test("saf kurallar Node'da: her kural bir tablo", () => {
  // The expected `ton` values follow from multiplying by 31, adding the next code point and taking
  // the remainder by 360: for "abc", 97, then 3105 gives 225, then 7074 gives 234. An emoji counts
  // as one code point, not two units.
  assert.deepStrictEqual(calistir(K.KURESEL, DURUMLAR), DURUMLAR.map(([ad, , b]) => [ad, b]));
});

test("yardımcılar: arama boyutları, görüntü adresinin biçimi, QR notu, şirket listesi", () => {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString("base64");
  // The bytes are spread into a plain array because strict deep equality treats a typed array and
  // an array as different; null passes through unchanged.
  const adres = (a: unknown) => {
    const c = K.gorselAdresiCoz(a);
    return c && [c.tur, [...c.bayt]];
  };
  // Sizes: 4000x3000 is first reduced to a longest side of 2200, then taken at 0.5 and 0.35 of the
  // original. For 800x4400 the limit already means 0.5, so two sizes are equal, and no side goes
  // below 32. Addresses: the type is taken from the prefix, not the bytes; another case, an extra
  // parameter, a trailing space or broken base64 gives null, but an empty body is accepted.
  // Company ids must be positive whole numbers.
  assert.deepStrictEqual({
    boyutlar: [[4000, 3000], [1000, 800], [50, 40], [800, 4400], [0, 0]].map(([w, h]) => K.olcekBoyutlari(w!, h!)),
    adresler: [
      `data:image/png;base64,${png}`, `data:image/webp;base64,${png}`, "data:image/jpeg;base64,", `data:image/gif;base64,${png}`,
      `data:image/png;base64,${png} `, `data:image/png;charset=x;base64,${png}`, "data:image/png;base64,QQ=A",
      "data:image/png;base64,Q", `DATA:image/png;base64,${png}`, 5,
    ].map(adres),
    not: [[], ["a.png"], ["a.png", "c.png"], ["a", "b", "c"], ["a", "b", "c", "d", "e"]].map(K.qrUyarisi),
    firmalar: K.firmalariOku({ firmalar: [{ id: 7, ad: "Ege" }, { id: 3 }, { id: "4", ad: "x" }, { id: 0 }, { id: 1.5 }, null, { id: -2 }] }),
    firmasiz: [K.firmalariOku(null), K.firmalariOku({ firmalar: "x" })],
  }, {
    boyutlar: [
      [[2200, 1650], [2000, 1500], [1400, 1050]],
      [[1000, 800], [500, 400], [350, 280]],
      [[50, 40], [32, 32], [32, 32]],
      [[400, 2200], [400, 2200], [280, 1540]],
      [[32, 32], [32, 32], [32, 32]],
    ],
    adresler: [
      ["image/png", [0x89, 0x50, 0x4e, 0x47]], ["image/webp", [0x89, 0x50, 0x4e, 0x47]], ["image/jpeg", []],
      null, null, null, null, null, null, null,
    ],
    not: ["", "QR okunamadı: a.png", "QR okunamadı: a.png, c.png", "QR okunamadı: a, b, c", "QR okunamadı: a, b, c…"],
    firmalar: [{ id: 7, ad: "Ege" }, { id: 3, ad: "" }],
    firmasiz: [[], []],
  });
});

test("sayfa küreseli: tam 20 üye, donmuş; Chromium'da aynı tablo, paylaşılan hata metniyle sıra; kilit penceresinde de", async (t) => {
  const s = await tarayici.ac(t, "index.html", { platform: "windows", tasarim: "klasik" });
  // This function runs inside the page and cannot see the module's constants, so the table is
  // passed in as data. Functions cannot be passed that way, which is why the shared error function
  // is fetched from the page's own global.
  const sayfada = await s.sayfa.evaluate((durumlar) => {
    const g = globalThis as any;
    const T = g.ZelaviTfaIce;
    const ortak = g.ZelaviOrtak.hataMetni;
    // With the shared function the order shows: the invalid parameter's own message gives way to a
    // fixed text, while "sunucu" keeps its message and gains the support number. The rate limit
    // text shows neither its number nor the 30 seconds, and a code without a message now gives
    // "Beklenmeyen hata." where the rule alone says "İşlem yapılamadı."
    return {
      uyeler: Object.keys(T),
      donmus: Object.isFrozen(T) && Object.isFrozen(T.KAYNAKLAR),
      sonuclar: durumlar.map(([ad, a]: [string, unknown[], unknown]) => [ad, T[ad](...a)]),
      izgara: T.kaynaklar(true).map((k: any) => k.id),
      paylasilan: [
        { kod: "gecersiz_parametre", mesaj: "'metin' geçersiz." }, { kod: "uygulama_kilitli", mesaj: "Zelavi kilitli." },
        { kod: "izinsiz_kaynak" }, { kod: "tek_dosya", mesaj: "Tek dosya ya da yalnızca QR görüntüleri seçin." },
        { kod: "hiz_siniri", istek_id: "r9", ek: { retry_after: 30 } }, { kod: "jeton_gecersiz", mesaj: "x" },
        { kod: "sunucu", mesaj: "Olmadı.", istek_id: "r7" },
      ].map((h) => T.hataMetni(h, ortak)),
      kaynakla: T.kaynakHataMetni({ kod: "bicim_taninmadi", mesaj: "Tanınmadı.", istek_id: "r3" }, T.kaynakBul("aegis"), ortak),
    };
  }, DURUMLAR);
  // The lock window loads the same page with a query flag. The global must exist there with all
  // its members, but neither the import layer nor its opening button may be in the document, hence
  // the null.
  const kilit = await tarayici.ac(t, "index.html?kilit=1", { platform: "windows", tasarim: "klasik" });
  const kilitte = await kilit.sayfa.evaluate(() => {
    const g = globalThis as any;
    return [Object.keys(g.ZelaviTfaIce).length, g.document.querySelector(".ice-katman, #tfa-ice-ac")];
  });
  // Everything is compared in one object, so a failure shows the page and lock window results side
  // by side.
  assert.deepStrictEqual({ ...sayfada, kilitte }, {
    uyeler: KURAL_ADLARI,
    donmus: true,
    sonuclar: DURUMLAR.map(([ad, , b]) => [ad, b]),
    izgara: ["apple_parolalar", ...BEKLENEN_IZGARA.map((k) => k.split(" ")[0])],
    paylasilan: [
      "Geçersiz istek.", "Zelavi kilitli.", "Beklenmeyen hata.", "Tek dosya ya da yalnızca QR görüntüleri seçin.",
      "Çok fazla deneme. Biraz bekleyip tekrar deneyin.", "Seçim geçersiz ya da süresi doldu; dosyayı yeniden seçin.",
      "Olmadı. (destek no: r7)",
    ],
    kaynakla: "Tanınmadı. (destek no: r3)",
    kilitte: [20, null],
  });
});
