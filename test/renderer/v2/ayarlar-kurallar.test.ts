// v2 ayarlar ve hesap görünümünün saf kuralları, Node'da, tablo olarak: iki platformun bölüm
// tablosu ve taşınan öğeleri (kitin tablolarıyla), düz modül olarak yüklenen paketlerin yüzleri,
// biyometri, sürüm ve izin çipleri, izin eylemleri ve başarı metinleri, zamanlı tarama kaydının
// tamamlanması ve özeti, çekirdek sürümü, ölçerler.
import { test } from "node:test";
import assert from "node:assert/strict";
import {
  ayarBolumleri, tasinanKimlikler, type AyarBolumu,
  helloCipi, helloIpucu, izinBasariMetni, izinCipi, izinEylemi, surumCipi, zamanliAyar, zamanliOzet,
} from "../../../app/renderer/v2/kabuk/ayarlar/kurallar.js";
import { cekirdekSurumu, olcerler } from "../../../app/renderer/v2/kabuk/hesap/kurallar.js";
import { derinDonuk, v2Yukle } from "./yukle.js";

/**
 * The cast gives up type checking on loaded packages so that tests can read members freely; the
 * second argument supplies globals that the package finds while loading.
 */
const yukle = v2Yukle as (ad: string, kureseller?: Record<string, unknown>) => any;
/**
 * The kit as loaded describes macOS, and the Windows variant is derived from it. Both tables can
 * therefore be tested on either system.
 */
const MAC = v2Yukle("ortak");
const WINDOWS = MAC.platformIcin("windows");

/** Bölüm tablosunun özeti: bölüm, simge, satırlar ("ad: alan=değer …"), alt öğeler. */
const ozet = (bolumler: readonly AyarBolumu[]) => bolumler.map((b) => [b.id, b.ad, b.ikon,
  b.gruplar.map((g) => g.map((r) => [r.ad, ...Object.entries(r).filter(([k]) => k !== "ad" && k !== "ipucu").map(([k, v]) => `${k}=${String(v)}`)].join(" "))),
  b.alt ?? null]);

/**
 * Builds the three closing sections shared by both platforms. ks is read by position: search,
 * sections, settings, copy. Windows has no settings row, so its third entry is an empty
 * placeholder that keeps the copy shortcut at index 3.
 */
const SON_BOLUMLER = (bio: string, ayarlarKisayolu: boolean, ks: string[]) => [
  ["kilit", "Güvenlik ve kilit", "kilit", [["Otomatik kilit kimlik=kilit-dk tur=secim", `${bio} cip=hello kimlikler=hello-yenile tur=dugme`]], null],
  ["guncelleme", "Güncelleme", "guncel", [["Zelavi sürümü cip=surum", "Güncellemeler kimlikler=gnc-kontrol-dugme,gnc-guncelle tur=dugme"]], ["gnc-ilerleme", "gnc-mesaj"]],
  ["kisayollar", "Kısayollar", "kisayol", [[`Hızlı arama kisayol=${ks[0]}`, `Bölümler kisayol=${ks[1]}`, ...(ayarlarKisayolu ? [`Ayarlar kisayol=${ks[2]}`] : []),
    `Kopyala (hızlı aramada) kisayol=${ks[3]} not=kisayol-notu`]], null],
];

test("bölüm tablosu: Windows dört bölüm (Genel'in ikinci grubu), macOS beş (İzinler ikinci, başlatma orada)", () => {
  // The fields of a row appear in the order in which they were defined, so reordering properties
  // in the table changes these strings. Lists go through String and join with commas, as in
  // "Enter,Ctrl+Enter,Ctrl+O". ipucu is left out of the summary.
  assert.deepStrictEqual(ozet(ayarBolumleri(WINDOWS.V)), [
    ["genel", "Genel", "ayarGenel", [
      ["Windows açılınca başlat kimlik=otomatik-baslat tur=anahtar not=otomatik-not", "Animasyonlar kimlik=hareket-sec tur=secim", "Açılış animasyonu kimlik=acilis-sec tur=secim"],
      ["Yeni arayüz ozel=arayuz tur=anahtar", "Zamanlanmış tarama ozel=zamanli tur=anahtar", "Otomatik bakım kimlik=otomatik-bakim tur=secim not=otomatik-bakim-not", "Zelavi diski ozel=disk tur=anahtar"],
    ], null],
    ...SON_BOLUMLER("Windows Hello", false, ["Ctrl+Shift+Boşluk", "Ctrl+1–5", "", "Enter,Ctrl+Enter,Ctrl+O"]),
  ]);
  // The macOS start-up row keeps the id otomatik-baslat but sits among the permissions, and the
  // general section shrinks to one group. Rows without kimlik, such as Touch ID, are told apart by
  // izin.
  assert.deepStrictEqual(ozet(ayarBolumleri(MAC.V)), [
    ["genel", "Genel", "ayarGenel", [["Animasyonlar kimlik=hareket-sec tur=secim", "Açılış animasyonu kimlik=acilis-sec tur=secim"]], null],
    ["izinler", "İzinler", "kalkanAnahtar", [[
      "Mac açılınca başlat kimlik=otomatik-baslat tur=anahtar not=otomatik-not izin=acilis",
      "Bildirimler izin=bildirim uri=x-apple.systempreferences:com.apple.Notifications-Settings.extension",
      "Touch ID izin=touchid uri=x-apple.systempreferences:com.apple.Touch-ID-Settings.extension",
      "Anahtar Zinciri izin=anahtar_zinciri",
      "Zelavi bağlantıları izin=protokol",
      "Chrome eklentisi izin=chrome tarayici=chrome",
      "Edge eklentisi izin=edge tarayici=edge",
    ]], null],
    ...SON_BOLUMLER("Touch ID", true, ["⌘⇧Boşluk", "⌘1–5", "⌘,", "↩,⌘↩,⌘O"]),
  ]);
  // İzin satırları kitin ipuçlarını taşır; biyometri sözcüğü verilince Touch ID satırının adı odur.
  const izinler = ayarBolumleri(MAC.V, "Parmak izi")[1]!.gruplar[0]!;
  // The hints are compared by position with the kit's own list, so both must keep the same order.
  // The third row takes its name from the word passed in.
  assert.deepStrictEqual([izinler.map((r) => r.ipucu), izinler[2]!.ad], [MAC.V.izinler.map((r: { ipucu?: string }) => r.ipucu), "Parmak izi"]);
  assert.deepStrictEqual(derinDonuk(ayarBolumleri(WINDOWS.V)), []);
});

test("taşınan öğeler tablo sırasıyla; düz modül olarak yüklenen paketlerin yüzleri", () => {
  // The ids follow sections, then rows, then the section's alt items, which is why gnc-ilerleme
  // and gnc-mesaj come after both update buttons. macOS has nine ids instead of ten because
  // otomatik-bakim is missing there, and otomatik-baslat moves to third place.
  assert.deepStrictEqual(tasinanKimlikler(ayarBolumleri(WINDOWS.V)), ["otomatik-baslat", "hareket-sec", "acilis-sec", "otomatik-bakim", "kilit-dk",
    "hello-yenile", "gnc-kontrol-dugme", "gnc-guncelle", "gnc-ilerleme", "gnc-mesaj"]);
  assert.deepStrictEqual(tasinanKimlikler(ayarBolumleri(MAC.V)), ["hareket-sec", "acilis-sec", "otomatik-baslat", "kilit-dk",
    "hello-yenile", "gnc-kontrol-dugme", "gnc-guncelle", "gnc-ilerleme", "gnc-mesaj"]);
  // The same package is loaded with and without the kit. With it the table is built at load time
  // from the macOS kit; without it loading must still succeed and give empty lists.
  const ayarlar = yukle("ayarlar", { ZelaviV2Ortak: MAC });
  const kitsiz = yukle("ayarlar");
  const hesap = yukle("hesap");
  // Object.keys is compared as an ordered list, so adding, removing or moving a member of a
  // package shows up here. tasinanKimlikler is called without an argument and then uses the
  // package's own table, giving 9. izinBasariMetni is exported by kurallar.js but is not among the
  // package's members.
  assert.deepStrictEqual({
    ayarlar: Object.keys(ayarlar),
    tablo: ozet(ayarlar.AYAR_BOLUMLERI).map((b) => b[0]),
    tasinan: ayarlar.tasinanKimlikler().length,
    kitsiz: [kitsiz.AYAR_BOLUMLERI, kitsiz.tasinanKimlikler()],
    donuk: [Object.isFrozen(ayarlar), derinDonuk(ayarlar.AYAR_BOLUMLERI), Object.isFrozen(hesap)],
    hesap: Object.keys(hesap),
    sekmeler: hesap.SEKMELER.map((r: { id: string }) => r.id),
    cekirdek: hesap.cekirdekSurumu("Çekirdek 2.5.0 · sunucu son sürüm 2.6.0"),
  }, {
    ayarlar: ["AYAR_BOLUMLERI", "ayarBolumleri", "tasinanKimlikler", "helloCipi", "helloIpucu", "surumCipi", "izinCipi", "izinEylemi", "zamanliAyar", "zamanliOzet"],
    tablo: ["genel", "izinler", "kilit", "guncelleme", "kisayollar"],
    tasinan: 9,
    kitsiz: [[], []],
    donuk: [true, [], true],
    hesap: ["SEKMELER", "BILGI", "EYLEMLER", "DESTEK", "OLCERLER", "YOKLAMA_MS", "cekirdekSurumu", "olcerler"],
    sekmeler: ["hesap", "destek", "program"],
    cekirdek: "2.5.0",
  });
});

/**
 * Each row is spread into arguments for f. never[] in the parameter type lets functions with
 * different signatures be passed, and the inner cast is what makes the call itself possible.
 */
const uygula = (f: (...a: never[]) => unknown, durumlar: readonly (readonly unknown[])[]): unknown[] =>
  durumlar.map((a) => (f as (...b: unknown[]) => unknown)(...a));

test("biyometri çipi: denetleniyor, kullanılabilir, başka her metin kullanılamıyor", () => {
  // Blank or null text counts as still checking, and that word is matched without regard to case,
  // even with a plain I. "Kullanılabilir" needs the platform's own word in front: "Touch ID
  // kullanılabilir" is refused when the word is "Windows Hello". Surrounding spaces do not matter.
  const durumlar: [unknown, string, unknown][] = [
    ["Windows Hello denetleniyor…", "Windows Hello", { metin: "Denetleniyor", sinif: "notr" }],
    ["  ", "Windows Hello", { metin: "Denetleniyor", sinif: "notr" }],
    [null, "Touch ID", { metin: "Denetleniyor", sinif: "notr" }],
    ["TOUCH ID DENETLENIYOR", "Touch ID", { metin: "Denetleniyor", sinif: "notr" }],
    [" Windows Hello kullanılabilir ", "Windows Hello", { metin: "Kullanılabilir", sinif: "iyi" }],
    ["Touch ID kullanılabilir", "Touch ID", { metin: "Kullanılabilir", sinif: "iyi" }],
    ["Touch ID kullanılabilir", "Windows Hello", { metin: "Kullanılamıyor", sinif: "uyari" }],
    ["Windows Hello kullanılamıyor.", "Windows Hello", { metin: "Kullanılamıyor", sinif: "uyari" }],
    ["PIN kurulmamış.", "Windows Hello", { metin: "Kullanılamıyor", sinif: "uyari" }],
    ["Çekirdek çalışmıyor; uygulamayı yeniden başlatın.", "Windows Hello", { metin: "Kullanılamıyor", sinif: "uyari" }],
  ];
  // The expected column is removed before the call, since uygula would otherwise pass it on as a
  // further argument.
  assert.deepStrictEqual(uygula(helloCipi, durumlar.map(([m, b]) => [m, b])), durumlar.map((d) => d[2]));
});

test("sürüm çipi: metin kırpılmış sürüm ya da —, ton durum metninin başından", () => {
  // The chip shows the installed version and not the offered one: with 1.5.0 available the text
  // remains "1.4.2" and just the tone turns to uyari. "-", empty and undefined become a dash. Runs
  // of spaces are collapsed before the start of the status is compared, so "  Yeni   sürüm" still
  // matches, and an unknown status stays neutral.
  const durumlar: [unknown, unknown, unknown][] = [
    ["-", "Henüz denetlenmedi.", { metin: "—", sinif: "notr" }],
    ["", "-", { metin: "—", sinif: "notr" }],
    [" 1.4.2 ", "Zelavi güncel.", { metin: "1.4.2", sinif: "iyi" }],
    ["1.4.2", "  Yeni   sürüm 1.5.0 var (12 MB).", { metin: "1.4.2", sinif: "uyari" }],
    ["1.4.2", "Güncelleme gerekli — sürüm 2.0.0.", { metin: "1.4.2", sinif: "uyari" }],
    ["1.4.2", "Denetlenemedi.", { metin: "1.4.2", sinif: "notr" }],
    [undefined, undefined, { metin: "—", sinif: "notr" }],
  ];
  assert.deepStrictEqual(uygula(surumCipi, durumlar.map(([s, d]) => [s, d])), durumlar.map((d) => d[2]));
});

/**
 * A complete reply shared by the chip and action tables. Its values are mixed on purpose of
 * coverage: Touch ID is not set up, the protocol cannot be written, Chrome is installed and Edge
 * has no browser. Rows needing another state pass their own small object.
 */
const YANIT = {
  acilis: { acik: true, yazilir: true, neden: null },
  bildirim: { destek: true },
  touchid: { kullanilabilir: false, durum: "kurulu_degil" },
  anahtar_zinciri: { erisim: true, gecici: false },
  protokol: { varsayilan: false, yazilir: false, neden: "gelistirme" },
  eklenti: { chrome: "kurulu", edge: "tarayici_yok" },
};

test("izin çipi: yanıtsız her satır —; yanıtla her kimliğin ilk uyan satırı", () => {
  // ipucu is left out entirely when there is none, because deepStrictEqual treats a missing key
  // and an undefined one as different.
  const c = (metin: string, sinif: string, ipucu?: string): object => (ipucu ? { metin, sinif, ipucu } : { metin, sinif });
  // Several conditions can hold at once, and the first match wins. Start-up with acik true but
  // yazilir false reads "Deneme" and not "Açık"; a keychain with erisim true reads "Geçici" or
  // "Yerine geçen dosya" before "Erişim var". With an empty reply each row has its own outcome,
  // from "Geliştirme" to "Erişim yok", while null or text as the whole reply gives a dash.
  const durumlar: [string, unknown, object][] = [
    ["acilis", null, c("—", "notr")],
    ["touchid", "bozuk", c("—", "notr")],
    ["acilis", YANIT, c("Açık", "iyi")],
    ["acilis", { acilis: { acik: false, yazilir: true } }, c("Kapalı", "notr")],
    ["acilis", { acilis: { acik: true, yazilir: false, neden: "deneme" } }, c("Deneme", "notr", "Deneme modunda yazılmaz")],
    ["acilis", { acilis: { acik: true, yazilir: false, neden: "gelistirme" } }, c("Geliştirme", "notr", "Geliştirme sürümünde yazılmaz")],
    ["acilis", {}, c("Geliştirme", "notr", "Geliştirme sürümünde yazılmaz")],
    ["bildirim", YANIT, c("Destekleniyor", "iyi")],
    ["bildirim", {}, c("Desteklenmiyor", "uyari")],
    ["touchid", { touchid: { kullanilabilir: true, durum: "var" } }, c("Kullanılabilir", "iyi")],
    ["touchid", YANIT, c("Kurulu değil", "uyari")],
    ["touchid", { touchid: { durum: "bilinmiyor" } }, c("Bilinmiyor", "notr")],
    ["anahtar_zinciri", { anahtar_zinciri: { erisim: true, gecici: true } }, c("Geçici", "notr", "Deneme modunda anahtar yalnız bellekte tutulur")],
    ["anahtar_zinciri", YANIT, c("Erişim var", "iyi")],
    ["anahtar_zinciri", {}, c("Erişim yok", "kritik")],
    ["anahtar_zinciri", { anahtar_zinciri: { erisim: true, gecici: false, yerine_gecen: true } },
      c("Yerine geçen dosya", "uyari", "Bu makinede sistem deposu yok: cihaz anahtarının sırrı veri klasöründe yalnız sizin okuyabildiğiniz (0600) bir dosyada, işletim sisteminin deposuyla şifrelenmeden durur.")],
    ["protokol", { protokol: { varsayilan: true } }, c("Varsayılan", "iyi")],
    ["protokol", YANIT, c("Değil", "uyari")],
    ["chrome", YANIT, c("Kurulu", "iyi")],
    ["edge", YANIT, c("Tarayıcı yok", "notr")],
    ["edge", { eklenti: { edge: "kurulu_degil" } }, c("Kurulu değil", "notr")],
    ["safari", YANIT, c("—", "notr")],
  ];
  assert.deepStrictEqual(uygula(izinCipi, durumlar.map(([i, y]) => [i, y])), durumlar.map((d) => d[2]));
});

test("izin eylemi: yanıtsız gizli ve kapalı; bildirim, protokol ve eklentilerin kuralları", () => {
  // Unlike the chips, actions carry ipucu in all cases, as an empty string when there is nothing
  // to say.
  const e = (gizli: boolean, devreDisi: boolean, ipucu = ""): object => ({ gizli, devreDisi, ipucu });
  // Hidden and disabled are decided separately. For the protocol, varsayilan hides the button and
  // neden disables it with a hint, so both can apply together. An empty reply hides the
  // notification button without disabling it. An extension button is shown for "kurulu_degil" and
  // hidden for "kurulu". Touch ID and start-up have no action here, so they stay hidden and
  // disabled even with a full reply.
  const durumlar: [string, unknown, object][] = [
    ["bildirim", null, e(true, true)],
    ["bildirim", YANIT, e(false, false)],
    ["bildirim", {}, e(true, false)],
    ["protokol", YANIT, e(false, true, "Geliştirme sürümünde yazılmaz")],
    ["protokol", { protokol: { varsayilan: false, neden: null } }, e(false, false)],
    ["protokol", { protokol: { varsayilan: true, neden: "gelistirme" } }, e(true, true, "Geliştirme sürümünde yazılmaz")],
    ["chrome", YANIT, e(true, false)],
    ["edge", { eklenti: { edge: "kurulu_degil" } }, e(false, false)],
    ["touchid", YANIT, e(true, true)],
    ["acilis", YANIT, e(true, true)],
  ];
  assert.deepStrictEqual(uygula(izinEylemi, durumlar.map(([i, y]) => [i, y])), durumlar.map((d) => d[2]));
});

test("izin eylemlerinin başarı metinleri; boş metin bildirim yok", () => {
  // simule is tested first, because a trial run may also report varsayilan true or durum "kurulu"
  // and would otherwise claim a real change. For extensions the text depends on yazildi: an entry
  // that was already installed and not rewritten gives an empty string.
  const durumlar: [string, unknown, string][] = [
    ["bildirim_dene", { gosterildi: false, simule: true }, "Deneme modu: bildirim gösterilmedi."],
    ["bildirim_dene", { gosterildi: true }, "Deneme bildirimi gönderildi."],
    ["protokol_varsayilan", { varsayilan: true, simule: true }, "Deneme modu: sisteme yazılmadı."],
    ["protokol_varsayilan", { varsayilan: true }, "Zelavi bağlantıları artık Zelavi ile açılır."],
    ["protokol_varsayilan", { varsayilan: false }, ""],
    ["eklenti_kur", { durum: "kurulu", yazildi: false, simule: true }, "Deneme modu: eklenti kaydı yazılmadı."],
    ["eklenti_kur", { durum: "kurulu", yazildi: true }, "Eklenti kaydı yazıldı; tarayıcı bir sonraki açılışta onay sorar."],
    ["eklenti_kur", { durum: "kurulu", yazildi: false }, ""],
  ];
  assert.deepStrictEqual(uygula(izinBasariMetni, durumlar.map(([t, y]) => [t, y])), durumlar.map((d) => d[2]));
});

/**
 * Expected defaults, also used as the base from which the rows below are spread, so a changed
 * default is corrected in one place. gunler holds all seven days.
 */
const VARSAYILAN = { etkin: false, tur: "hizli", mod: "gunler", saat_n: 24, gunler: [0, 1, 2, 3, 4, 5, 6], saat: "12:00", kacan: true };

test("zamanlı tarama kaydı: varsayılanlar, üstüne saklı kayıt, üstüne yama; girdiler değişmez", () => {
  const sakli = { etkin: false, tur: "tam", mod: "saat", saat_n: 6, gunler: [1, 3], saat: "09:30", kacan: false };
  // Three layers are applied: defaults, the stored record, then the patch. A stored value that is
  // no object is ignored as a whole, while one bad field is replaced alone: with gunler "yok" the
  // seven default days return but mod "acilis" is kept.
  const durumlar: [unknown, unknown, object][] = [
    [undefined, undefined, VARSAYILAN],
    [null, { etkin: true }, { ...VARSAYILAN, etkin: true }],
    ["bozuk", { tur: "tam" }, { ...VARSAYILAN, tur: "tam" }],
    [sakli, { etkin: true }, { ...sakli, etkin: true }],
    [{ mod: "acilis", gunler: "yok" }, { tur: "tam" }, { ...VARSAYILAN, mod: "acilis", tur: "tam" }],
  ];
  assert.deepStrictEqual(uygula(zamanliAyar, durumlar.map(([k, y]) => [k, y])), durumlar.map((d) => d[2]));
  // Dönen kayıt saklı kaydın listesini paylaşmaz.
  const r = zamanliAyar(sakli, {});
  // Changing the returned list would silently alter the stored days if the array were shared, so
  // the push is followed by a check of the original.
  r.gunler.push(5);
  assert.deepStrictEqual(sakli.gunler, [1, 3]);
  assert.deepStrictEqual(zamanliAyar().gunler, [0, 1, 2, 3, 4, 5, 6]);
});

test("zamanlı tarama özeti", () => {
  // Days and clock time matter just in the day mode; "saat" uses saat_n and "acilis" uses neither.
  // Seven days read "her gün", three read "3 gün". Missing fields come from the defaults, so {
  // mod: "acilis" } still says "Hızlı tarama".
  const durumlar: [unknown, string][] = [
    [undefined, "Hızlı tarama · her gün 12:00"],
    [{ tur: "tam", mod: "saat", saat_n: 6 }, "Tam tarama · her 6 saatte bir"],
    [{ mod: "acilis" }, "Hızlı tarama · bilgisayar açılınca"],
    [{ gunler: [0, 2, 4], saat: "09:30" }, "Hızlı tarama · 3 gün 09:30"],
    [{ tur: "tam", gunler: [0, 1, 2, 3, 4, 5, 6], saat: "23:15" }, "Tam tarama · her gün 23:15"],
  ];
  assert.deepStrictEqual(durumlar.map(([k]) => zamanliOzet(k)), durumlar.map((d) => d[1]));
});

test("çekirdek sürümü sürüm satırından", () => {
  // The version must begin with a digit right after the word and its spaces, so "undefined" and
  // "v2.5.0" give an empty string. Letters, dots, plus, minus and underscore may follow. The
  // server's version later in the line must not be picked up instead.
  const durumlar: [unknown, string][] = [
    ["Çekirdek 2.5.0 · sunucu son sürüm 2.6.0", "2.5.0"],
    ["Çekirdek  3.0.0-beta+7_x · sunucu son sürüm 1", "3.0.0-beta+7_x"],
    ["Çekirdek undefined · sunucu son sürüm 2.6.0", ""],
    ["Çekirdek v2.5.0", ""],
    ["", ""],
    [null, ""],
  ];
  assert.deepStrictEqual(durumlar.map(([m]) => cekirdekSurumu(m)), durumlar.map((d) => d[1]));
});

test("ölçerler kitin ölçüsüyle: işlemci yuvarlanır ve 90'dan uyarı; bellek 1024, disk 1000 tabanıyla", () => {
  const GiB = 2 ** 30;
  // Worked with the real kit: 11.4 of 16 is 71.25, shown as 71, with a decimal comma in the text.
  // The disk gives 90, which already counts as a warning. Its sizes need base 1000, since 1000e9
  // bytes make 1 TB there but about 0.91 with base 1024.
  assert.deepStrictEqual(olcerler({ cpu: 12, ram: { kullanilan: 11.4 * GiB, toplam: 16 * GiB }, disk: { kullanilan: 900e9, toplam: 1000e9 } }, MAC.olcu), [
    { id: "cpu", yuzde: 12, metin: "%12", sinif: "iyi" },
    { id: "ram", yuzde: 71, metin: "11,4 / 16 GB", sinif: "iyi" },
    { id: "disk", yuzde: 90, metin: "0,9 / 1 TB", sinif: "uyari" },
  ]);

  // Collects the base used in each measurement so the last assertion can check it.
  const tabanlar: number[] = [];
  // A stand-alone measure that isolates olcerler from the kit's formatting. The default value
  // means a caller leaving the base out is recorded as 1024.
  const olcu = (k: unknown, t: unknown, taban = 1024): { yuzde: number; metin: string } => {
    tabanlar.push(taban);
    // Requiring t above zero avoids a division by zero, and the dash marks a value that cannot be
    // measured, for which the rows below expect the class notr.
    return typeof k === "number" && typeof t === "number" && t > 0 ? { yuzde: Math.round((k / t) * 100), metin: `${k}/${t}` } : { yuzde: 0, metin: "—" };
  };
  // Rounding comes before the threshold: 89.6 becomes 90 and warns, 89.4 becomes 89 and does not.
  // 140 is capped at 100. The text "50" is not converted and counts as no reading, and memory
  // without toplam is unmeasured although kullanilan is present.
  const durumlar: [unknown, unknown[]][] = [
    [{ cpu: 89.6, ram: { kullanilan: 9, toplam: 10 }, disk: { kullanilan: 1, toplam: 4 } }, [
      { id: "cpu", yuzde: 90, metin: "%90", sinif: "uyari" },
      { id: "ram", yuzde: 90, metin: "9/10", sinif: "uyari" },
      { id: "disk", yuzde: 25, metin: "1/4", sinif: "iyi" },
    ]],
    [{ cpu: 89.4, ram: { kullanilan: 1 }, disk: null }, [
      { id: "cpu", yuzde: 89, metin: "%89", sinif: "iyi" },
      { id: "ram", yuzde: 0, metin: "—", sinif: "notr" },
      { id: "disk", yuzde: 0, metin: "—", sinif: "notr" },
    ]],
    [{ cpu: 140 }, [
      { id: "cpu", yuzde: 100, metin: "%100", sinif: "uyari" },
      { id: "ram", yuzde: 0, metin: "—", sinif: "notr" },
      { id: "disk", yuzde: 0, metin: "—", sinif: "notr" },
    ]],
    [{ cpu: "50" }, [
      { id: "cpu", yuzde: 0, metin: "—", sinif: "notr" },
      { id: "ram", yuzde: 0, metin: "—", sinif: "notr" },
      { id: "disk", yuzde: 0, metin: "—", sinif: "notr" },
    ]],
  ];
  assert.deepStrictEqual(durumlar.map(([b]) => olcerler(b, olcu)), durumlar.map((d) => d[1]));
  // The first two entries belong to the first row, memory and then disk, so this check relies on
  // that order and must run after the comparison above has filled the list.
  assert.deepStrictEqual(tabanlar.slice(0, 2), [1024, 1000]);
});

test("biyometri ipucu: durum ve açıklama birleşir, yinelenen cümle bir kez", () => {
  // This text and the next end with the same sentence. The joined hint keeps it where it first
  // occurs, at the end of the status, and drops the repeat.
  const durum = "Touch ID kullanılamıyor (parmak izi eklenmemiş ya da Mac'in kapağı kapalı). Sistem Ayarları › Touch ID ve Parola bölümünden parmak izi ekleyebilirsiniz.";
  const aciklama = "Touch ID kullanılamıyorsa kasa işlemleri uygulama içi onayla yapılır ve otomatik kilit çalışmaz. Sistem Ayarları › Touch ID ve Parola bölümünden parmak izi ekleyebilirsiniz.";
  // The remaining cases cover a missing half: an empty description adds no trailing space, an
  // empty status leaves the description with its spaces collapsed, and null with undefined gives
  // an empty string.
  assert.deepStrictEqual([
    helloIpucu(durum, aciklama),
    helloIpucu("Touch ID kullanılabilir", ""),
    helloIpucu("", "  Tek   cümle. "),
    helloIpucu(null, undefined),
  ], [
    "Touch ID kullanılamıyor (parmak izi eklenmemiş ya da Mac'in kapağı kapalı). Sistem Ayarları › Touch ID ve Parola bölümünden parmak izi ekleyebilirsiniz. Touch ID kullanılamıyorsa kasa işlemleri uygulama içi onayla yapılır ve otomatik kilit çalışmaz.",
    "Touch ID kullanılabilir",
    "Tek cümle.",
    "",
  ]);
});
