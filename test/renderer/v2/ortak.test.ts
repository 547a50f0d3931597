// v2 kiti sayfa dışında: platform seçimi ve tablo boyları, donmuşluk, arama katlaması, bayt ölçeri,
// denetim sırası, kutucuk ve genel durum kuralları, çipler. Kurallar bozuk girdide atmaz.
import { test } from "node:test";
import assert from "node:assert/strict";
import { MAC_SISTEM_URILERI } from "../../../app/bakim/sistemislem.js";
import { derinDonuk, v2Yukle } from "./yukle.js";

/**
 * Tests the kit's tables and rules as plain functions, with no page. Loading it without a platform
 * layer gives the macOS kit, and the Windows kit is made from that one, so both can be questioned
 * side by side. The early tests pin the tables; the later ones follow findings from sorting and
 * grouping through tile state to the overall state and the chips. Most rules are checked with rows
 * that hold a label, the input and the expected answer, so a failure shows which case broke. The
 * last test feeds odd values to the rules of both kits.
 */
const mac = v2Yukle("ortak");
const win = mac.platformIcin("windows");

test("platform seçimi: yalnız ZelaviPlatform.mac tam olarak false ise Windows; tablo boyları, donmuşluk", () => {
  const ozet = (o: any) => [o.PLATFORM, o.DENETIMLER.length, o.KATEGORILER.length, o.V.izinler.length, o.V.defender, o.V.kabuk.isikYeri];
  // Only the exact value false selects Windows. The rows with 0 and with no mac field are there
  // because a plain falsy check would send both of them the wrong way.
  const durumlar: [string, Record<string, unknown>][] = [
    ["platform katmanı yok", {}],
    ["mac true", { ZelaviPlatform: { mac: true } }],
    ["mac false", { ZelaviPlatform: { mac: false } }],
    ["mac 0", { ZelaviPlatform: { mac: 0 } }],
    ["mac yok", { ZelaviPlatform: {} }],
  ];
  assert.deepStrictEqual(durumlar.map(([ad, k]) => [ad, ...ozet(v2Yukle("ortak", k))]), [
    ["platform katmanı yok", "macos", 13, 5, 7, false, true],
    ["mac true", "macos", 13, 5, 7, false, true],
    ["mac false", "windows", 23, 6, 0, true, false],
    ["mac 0", "macos", 13, 5, 7, false, true],
    ["mac yok", "macos", 13, 5, 7, false, true],
  ]);
  // The name is compared exactly: "Windows" with a capital letter gives the macOS kit, just like
  // no name at all.
  assert.deepStrictEqual([undefined, "macos", "Windows", "windows"].map((p) => mac.platformIcin(p).PLATFORM), ["macos", "macos", "macos", "windows"]);
  assert.equal(mac.olustur("windows").DENETIMLER.length, 23);
  assert.deepStrictEqual([...derinDonuk(mac), ...derinDonuk(win)], []);
  // Pushing to a frozen array throws in every mode, so this confirms the freeze without relying on
  // derinDonuk.
  assert.throws(() => { (mac.DENETIMLER as any[]).push({}); }, TypeError);
});

test("tablolar karakterine dek: denetim sırası, kategoriler, metinler, kısayollar, menü, izinler, simgeler", () => {
  assert.deepStrictEqual(mac.DENETIMLER.map((d: any) => d.id), [
    "filevault", "sip", "gatekeeper", "xprotect", "guvenlik_duvari", "gizli_mod", "uzak_giris", "ekran_paylasimi",
    "ekran_kilidi", "otomatik_oturum", "misafir", "guvenlik_guncellemeleri", "macos_surum"]);
  // Starts at index 14 and covers the last nine of the 23 Windows checks, so a new check placed
  // earlier in the table shifts this window.
  assert.deepStrictEqual(win.DENETIMLER.map((d: any) => [d.id, d.ad, d.ikon]).slice(14, 23), [
    ["uzak_yardim", "Uzaktan yardım", "paylas"], ["wifi", "Wi-Fi güvenliği", "ag"], ["uac", "Hesap denetimi (UAC)", "kalkanTik"],
    ["otomatik_oturum", "Otomatik oturum açma", "uzak"], ["misafir", "Misafir hesabı", "gizli"], ["ekran_kilidi", "Ekran kilidi", "erisim"],
    ["yonetici_hesap", "Yönetici hesabı", "kilit"], ["guncelleme", "Windows güncellemeleri", "guncel"], ["yeniden_baslatma", "Yeniden başlatma", "saat"]]);
  // The category sizes 11 + 5 + 5 + 2 add up to the 23 Windows checks; "sifre" and "bakim" hold
  // none, as their tiles do not depend on findings. A new check has to be put in a category too,
  // or the sums drift apart.
  assert.deepStrictEqual(win.KATEGORILER.map((k: any) => [k.id, k.denetimler.length, k.bolum ?? null, k.cip ?? null]), [
    ["cihaz", 11, null, null], ["ag", 5, null, null], ["erisim", 5, null, null], ["guncel", 2, null, null], ["sifre", 0, null, null], ["bakim", 0, "bakim", "Aç"]]);
  assert.deepStrictEqual(mac.KATEGORILER.map((k: any) => [k.id, k.ad, k.baslik, k.iyi, k.denetimler]), [
    ["cihaz", "Cihaz", "Cihaz koruması", "Etkin", ["filevault", "sip", "gatekeeper", "xprotect"]],
    ["ag", "Ağ", "Ağ koruması", "Etkin", ["guvenlik_duvari", "gizli_mod", "uzak_giris", "ekran_paylasimi"]],
    ["erisim", "Erişim", "Erişim koruması", "Etkin", ["ekran_kilidi", "otomatik_oturum", "misafir"]],
    ["guncel", "Güncellemeler", "Güncellemeler", "Güncel", ["guvenlik_guncellemeleri", "macos_surum"]],
    ["sifre", "Şifreler", "Şifre koruması", "Temiz", []]]);
  assert.deepStrictEqual([mac.V.metin.cihaz, mac.V.metin.duzeltBaslik, win.V.metin.duzeltBaslik, mac.V.metin.yeniden, Object.keys(win.V.metin.yeniden)],
    ["Mac\u2019iniz", "Sistem Ayarları\u2019nda aç", "Ayarlar\u2019da aç", {}, ["oturum", "gezgin"]]);
  assert.deepStrictEqual([mac.V.kisayol, win.V.kisayol], [
    { hizli: "⌘⇧Boşluk", bolumler: "⌘1\u20135", ayarlar: "⌘,", kopya: ["↩", "⌘↩", "⌘O"] },
    { hizli: "Ctrl+Shift+Boşluk", bolumler: "Ctrl+1\u20135", ayarlar: null, kopya: ["Enter", "Ctrl+Enter", "Ctrl+O"] }]);
  // The null entry is part of the menu's order, just before "cikis", and the m && guard carries it
  // through unchanged.
  assert.deepStrictEqual(win.MENU.map((m: any) => m && [m.id, m.ad, m.kisayol ?? null]), [
    ["raporlar", "Raporlar", null], ["guvenlik", "Güvenlik", null], ["hesap", "Hesap ve destek", null], ["ayarlar", "Ayarlar", null],
    ["hizli", "Hızlı arama", "Ctrl+Shift+Boşluk"], null, ["cikis", "Çıkış", null]]);
  assert.deepStrictEqual(mac.V.izinler.map((r: any) => [r.id, r.ad ?? null, r.uri ?? r.tarayici ?? null]), [
    ["acilis", null, null],
    ["bildirim", "Bildirimler", "x-apple.systempreferences:com.apple.Notifications-Settings.extension"],
    ["touchid", "Touch ID", "x-apple.systempreferences:com.apple.Touch-ID-Settings.extension"],
    ["anahtar_zinciri", "Anahtar Zinciri", null], ["protokol", "Zelavi bağlantıları", null],
    ["chrome", "Chrome eklentisi", "chrome"], ["edge", "Edge eklentisi", "edge"]]);
  // İzin satırlarının açtığı adresler sistem işlemleri kapısının macOS listesinde.
  const adresler = mac.V.izinler.map((r: any) => r.uri).filter(Boolean);
  // The count of 2 keeps the second check honest: with no addresses at all, the list of unlisted
  // ones would be empty as well.
  assert.deepStrictEqual([adresler.length, adresler.filter((u: string) => !MAC_SISTEM_URILERI.includes(u))], [2, []]);
  assert.equal(mac.V.izinler[3].ipucu, "Cihaz anahtarı Anahtar Zinciri\u2019nde korunur. Erişim reddedilirse Zelavi eşleştirmeyi açamaz; uygulamayı yeniden başlatıp izin verin.");
  // Her denetimin ve kategorinin simgesi tabloda; simgeler boyasız.
  const simgeler = Object.keys(mac.IKON);
  const kullanilan = [...mac.DENETIMLER, ...win.DENETIMLER, ...win.KATEGORILER].map((r: any) => r.ikon);
  // Collects icon names that are used but missing from the table, so a failure names the icon to
  // add.
  assert.deepStrictEqual([simgeler.length, kullanilan.filter((i: string) => !simgeler.includes(i))], [35, []]);
  // Each icon is a list of pairs of element name and attributes. A fill, stroke or style in the
  // attributes would fix a colour inside the icon itself.
  const boyali = Object.entries(mac.IKON).filter(([, ogeler]: any) => ogeler.some(([, oz]: any) => "fill" in oz || "stroke" in oz || "style" in oz));
  assert.deepStrictEqual(boyali, []);
  assert.deepStrictEqual([mac.DURUMLAR, mac.PANO_SN, mac.NS], [["iyi", "risk", "bilinmiyor", "yok"], 25, "http://www.w3.org/2000/svg"]);
});

test("katla ve eslesir", () => {
  assert.deepStrictEqual(
    ["  ÇAĞRI   Işık ", "İSTANBUL", "istanbul", "IĞDIR", "âîû Ş", "e\u0301", null, undefined, 5].map((m) => mac.katla(m)),
    ["cagri isik", "istanbul", "istanbul", "igdir", "aiu s", "e", "", "", "5"]);
  // The query is folded and split into words, and each word has to occur somewhere in the text, in
  // any order: "isik cag" matches "cagri isik", but "isik x" fails on its second word. A query
  // with no words matches everything, even a null text.
  const durumlar: [unknown, unknown, boolean][] = [
    ["Çağrı Işık", "isik cag", true], ["Çağrı Işık", "isik x", false], ["Çağrı Işık", "", true], ["Çağrı Işık", "   ", true],
    ["Çağrı Işık", "IŞIK", true], [null, "a", false], [null, null, true],
  ];
  assert.deepStrictEqual(durumlar.map(([m, s]) => mac.eslesir(m, s)), durumlar.map(([, , b]) => b));
});

test("olcu: birim tabana ve toplama göre, kullanılan toplamı aşmaz, geçersiz sayı —", () => {
  const G = 1024 ** 3;
  // Columns are used, total, base, percentage and text. The total picks the unit for both numbers,
  // so 512 of 1024 reads "0,5 / 1 KB". Used is cut to the total, which turns 600 of 512 into 100%.
  // 99.96 GB rounds up to "100", without a decimal. TB is the largest unit, so 2 × 1024^5 bytes
  // read "2.048 TB", with the dot as Turkish thousands separator.
  const durumlar: [unknown, unknown, number | undefined, number, string][] = [
    [0, 0, undefined, 0, "—"], [5, -1, undefined, 0, "—"], [-1, 5, undefined, 0, "—"], [NaN, 5, undefined, 0, "—"],
    [null, 5, undefined, 0, "—"], ["x", 5, undefined, 0, "—"],
    [600, 512, undefined, 100, "512 / 512 B"], [512, 1024, undefined, 50, "0,5 / 1 KB"],
    [500, 1000, 1000, 50, "0,5 / 1 KB"], [11.4 * G, 16 * G, 1024, 71, "11,4 / 16 GB"],
    [150 * G, 512 * G, 1024, 29, "150 / 512 GB"], [99.96 * G, 512 * G, 1024, 20, "100 / 512 GB"],
    [3, 2 * 1024 ** 5, 1024, 0, "0 / 2.048 TB"],
  ];
  assert.deepStrictEqual(durumlar.map(([k, t, b]) => mac.olcu(k, t, b)), durumlar.map(([, , , yuzde, metin]) => ({ yuzde, metin })));
});

test("siraliBulgular, kategoriEsle, denetimAdi, kategoriBul", () => {
  const b = (id: unknown) => ({ id });
  // Known checks come first in table order, whatever order they arrive in, and unknown ids follow
  // in the order they came. Entries that are null, have no id or have a number as id are dropped.
  assert.deepStrictEqual(mac.siraliBulgular([b("x"), b("guvenlik_duvari"), null, b("y"), { ad: "kimliksiz" }, b(7), b("filevault")]).map((x: any) => x.id),
    ["filevault", "guvenlik_duvari", "x", "y"]);
  // Repeated ids are all kept and the sort is stable: filevault moves to the front, and the two
  // "sip" entries stay 1 before 2.
  const ikiz = [{ id: "sip", n: 1 }, { id: "filevault" }, { id: "sip", n: 2 }];
  assert.deepStrictEqual(mac.siraliBulgular(ikiz).map((x: any) => x.n ?? 0), [0, 1, 2]);
  assert.deepStrictEqual([mac.siraliBulgular(null), mac.siraliBulgular("x")], [[], []]);
  // Each category gets a list even when nothing falls into it, so callers can read one without
  // checking. Findings that no category claims land in "diger" and are not lost.
  const esle = mac.kategoriEsle([b("misafir"), b("bilinmez"), b("filevault"), b("sip")]);
  assert.deepStrictEqual(Object.fromEntries(Object.entries(esle).map(([k, v]: any) => [k, v.map((x: any) => x.id)])),
    { diger: ["bilinmez"], cihaz: ["filevault", "sip"], ag: [], erisim: ["misafir"], guncel: [], sifre: [] });
  // The name comes from the table, then from the finding's own ad if it isn't empty, then from the
  // id. "bitlocker" shows the last step, because the macOS table does not know it.
  assert.deepStrictEqual([mac.denetimAdi("sip"), mac.denetimAdi("yeni", { ad: "Yeni denetim" }), mac.denetimAdi("yeni", { ad: "" }), mac.denetimAdi(null), mac.denetimAdi("bitlocker")],
    ["SIP koruması", "Yeni denetim", "yeni", "", "bitlocker"]);
  // kategoriBul goes from a check to its category's id, while kategori takes the category's id and
  // returns its record. Both answer null when there is no match, also for inherited names like
  // "toString".
  assert.deepStrictEqual([win.kategoriBul("wifi"), win.kategoriBul("yok"), win.kategoriBul(null), win.kategori("bakim")?.bolum, win.kategori("toString")],
    ["ag", null, null, "bakim", null]);
});

test("kutucukDurumu ve bulguSinifi", () => {
  const f = (id: string, durum: string, onem = "orta") => ({ id, durum, onem });
  const sonuc = (...bulgular: unknown[]) => ({ puan: 80, bulgular });
  // Columns are label, kit, category, scan result and leak result. The category may be an id or
  // the record itself. A leak check still running stays "Bekleniyor" even with a count of 3, and
  // 2.7 leaks count as 2.
  const durumlar: [string, any, unknown, unknown, unknown][] = [
    ["bakım, sonuç yok", win, "bakim", null, null],
    ["bakım, sonuçla", win, win.kategori("bakim"), sonuc(f("bitlocker", "risk")), null],
    ["şifre, sürüyor", win, "sifre", null, { durum: "suruyor", sizdirilmis_sayisi: 3 }],
    ["şifre, 2 sızıntı", win, "sifre", null, { durum: "bitti", sizdirilmis_sayisi: 2.7 }],
    ["şifre, durdu", win, "sifre", null, { durum: "bitti", sizdirilmis_sayisi: 0, durdu: true }],
    ["şifre, temiz", win, "sifre", null, { durum: "bitti", sizdirilmis_sayisi: "x" }],
    ["bilinmeyen kategori", win, "yok", sonuc(), null],
    ["bulgu listesi yok", win, "erisim", { puan: 90 }, null],
    ["yalnız bilgi riski", win, "erisim", sonuc(f("yonetici_hesap", "risk", "bilgi"), f("uac", "bilinmiyor")), null],
    ["kritik ve olağan öneri", win, "cihaz", sonuc(f("bitlocker", "risk", "kritik"), f("pua", "risk"), f("wifi", "risk")), null],
    ["hepsi bilinmiyor", mac, "guncel", sonuc(f("guvenlik_guncellemeleri", "bilinmiyor"), f("macos_surum", "yok")), null],
    ["kategoride bulgu yok", mac, "guncel", sonuc(f("filevault", "iyi")), null],
  ];
  // In the mixed row wifi belongs to "ag", so "cihaz" counts two suggestions, not three, and its
  // one critical finding sets the class. A risk marked "bilgi" is not counted at all.
  // "Denetlenemedi" means findings exist but none could be judged; "Bekleniyor" means the category
  // has none yet.
  assert.deepStrictEqual(durumlar.map(([ad, o, k, s, z]) => [ad, o.kutucukDurumu(k, s, z)]), [
    ["bakım, sonuç yok", { sinif: "notr", metin: "Aç", risk: 0 }],
    ["bakım, sonuçla", { sinif: "notr", metin: "Aç", risk: 0 }],
    ["şifre, sürüyor", { sinif: "notr", metin: "Bekleniyor", risk: 0 }],
    ["şifre, 2 sızıntı", { sinif: "uyari", metin: "2 öneri", risk: 2 }],
    ["şifre, durdu", { sinif: "notr", metin: "Tamamlanmadı", risk: 0 }],
    ["şifre, temiz", { sinif: "iyi", metin: "Temiz", risk: 0 }],
    ["bilinmeyen kategori", { sinif: "notr", metin: "Bekleniyor", risk: 0 }],
    ["bulgu listesi yok", { sinif: "notr", metin: "Bekleniyor", risk: 0 }],
    ["yalnız bilgi riski", { sinif: "iyi", metin: "Etkin", risk: 0 }],
    ["kritik ve olağan öneri", { sinif: "kritik", metin: "2 öneri", risk: 2 }],
    ["hepsi bilinmiyor", { sinif: "notr", metin: "Denetlenemedi", risk: 0 }],
    ["kategoride bulgu yok", { sinif: "notr", metin: "Bekleniyor", risk: 0 }],
  ]);
  // onem "bilgi" is neutral whatever the durum says, and "kritik" shows only together with a risk.
  // Anything that isn't a usable finding is neutral too.
  assert.deepStrictEqual([undefined, f("a", "risk", "kritik"), f("a", "risk", "bilgi"), f("a", "risk"), f("a", "iyi"), f("a", "iyi", "bilgi"), f("a", "yok"), "x"]
    .map((b) => mac.bulguSinifi(b)), ["notr", "kritik", "notr", "risk", "iyi", "notr", "notr", "notr"]);
});

test("genelDurum: yuvarlanmış puanla eşikler, riskli kutucuklar, puansız sızıntı", () => {
  const iyi = (id: string) => ({ id, durum: "iyi", onem: "orta" });
  const hepsiIyi = mac.DENETIMLER.map((d: any) => iyi(d.id));
  const bitti = { durum: "bitti", sizdirilmis_sayisi: 0 };
  const ozet = (g: any) => [g.puan, g.kelime, g.sinif, g.riskVar, g.kritikVar, g.ilkRiskli];
  // The scores sit on both sides of the limits, 59 and 59.5 for the lower one, 84.4 and 84.5 for
  // the upper one. The row with the critical finding adds a second "uzak_giris" beside the good
  // one, and the risk must still be seen.
  const durumlar: [string, unknown, unknown][] = [
    ["59", { puan: 59, bulgular: hepsiIyi }, bitti],
    ["59.5", { puan: 59.5, bulgular: hepsiIyi }, bitti],
    ["84.5, risksiz", { puan: 84.5, bulgular: hepsiIyi }, bitti],
    ["84.4", { puan: 84.4, bulgular: hepsiIyi }, bitti],
    ["90, sızıntı", { puan: 90, bulgular: hepsiIyi }, { durum: "bitti", sizdirilmis_sayisi: 1 }],
    ["95, ağda kritik", { puan: 95, bulgular: [...hepsiIyi, { id: "uzak_giris", durum: "risk", onem: "kritik" }] }, null],
    ["150 puan", { puan: 150, bulgular: [] }, null],
    ["puan metin", { puan: "90", bulgular: [] }, null],
    ["puan sonsuz", { puan: Infinity, bulgular: [] }, null],
    ["yalnız sızıntı", null, { durum: "bitti", sizdirilmis_sayisi: 4 }],
    ["hiçbir şey", undefined, undefined],
  ];
  // The score is rounded first and compared with 60 and 85 afterwards, so 59.5 already counts as
  // 60 and 84.5 as 85. A risky tile keeps a high score from reading "korunuyor": 95 with a
  // critical finding is still "dikkat istiyor". 150 is cut to 100. A score that is text or
  // infinite counts as none, yet a leak still sets riskVar and names "sifre".
  assert.deepStrictEqual(durumlar.map(([ad, s, z]) => [ad, ...ozet(mac.genelDurum(s, z))]), [
    ["59", 59, "korunmuyor", "kritik", false, false, null],
    ["59.5", 60, "dikkat istiyor", "uyari", false, false, null],
    ["84.5, risksiz", 85, "korunuyor", "iyi", false, false, null],
    ["84.4", 84, "dikkat istiyor", "uyari", false, false, null],
    ["90, sızıntı", 90, "dikkat istiyor", "uyari", true, false, "sifre"],
    ["95, ağda kritik", 95, "dikkat istiyor", "uyari", true, true, "ag"],
    ["150 puan", 100, "korunuyor", "iyi", false, false, null],
    ["puan metin", null, null, "notr", false, false, null],
    ["puan sonsuz", null, null, "notr", false, false, null],
    ["yalnız sızıntı", null, null, "notr", true, false, "sifre"],
    ["hiçbir şey", null, null, "notr", false, false, null],
  ]);
  // With no results at all the tiles still come out complete and in category order, so a first
  // screen can be drawn from them.
  assert.deepStrictEqual(win.genelDurum(null, null).kutular.map((k: any) => [k.kategori, k.metin]),
    [["cihaz", "Bekleniyor"], ["ag", "Bekleniyor"], ["erisim", "Bekleniyor"], ["guncel", "Bekleniyor"], ["sifre", "Bekleniyor"], ["bakim", "Aç"]]);
});

test("cipBilgisi: sıralı kurallar, ekran kilidi ve macOS sürümü açıklamadan", () => {
  const f = (id: string, durum: unknown, aciklama?: string) => ({ id, durum, onem: "orta", aciklama });
  const duvarRiskli = [f("guvenlik_duvari", "risk")];
  // Columns are label, finding, the full finding list, text and class. An unreadable "gizli_mod"
  // says "Duvara bağlı" only if the list shows the firewall at risk. For "ekran_kilidi" a duration
  // in the description wins over the word "hemen", which must stand alone: "Hemencecik 3 saat"
  // gives "3 saat". "1,5 dakika" must not be read as 5 minutes. "macos_surum" needs at least two
  // number parts, so "macOS 9" gives "Bilinmiyor", and its chip stays neutral even at risk.
  const durumlar: [string, unknown, unknown, string, string][] = [
    ["bulgu yok", undefined, undefined, "Bekleniyor", "notr"],
    ["geçerli değil", f("filevault", "yok"), undefined, "Geçerli değil", "notr"],
    ["gizli mod, duvar kapalı", f("gizli_mod", "bilinmiyor"), duvarRiskli, "Duvara bağlı", "notr"],
    ["gizli mod, duvar açık", f("gizli_mod", "bilinmiyor"), [f("guvenlik_duvari", "iyi")], "Okunamadı", "notr"],
    ["gizli mod, liste yok", f("gizli_mod", "bilinmiyor"), "x", "Okunamadı", "notr"],
    ["bilinmiyor", f("filevault", "bilinmiyor"), undefined, "Okunamadı", "notr"],
    ["tuhaf durum", f("filevault", "belki"), undefined, "Okunamadı", "notr"],
    ["uzak giriş iyi", f("uzak_giris", "iyi"), undefined, "Kapalı", "iyi"],
    ["rdp riskli", f("rdp", "risk"), undefined, "Açık", "uyari"],
    ["güncelleme riskli", f("guncelleme", "risk"), undefined, "Eski", "uyari"],
    ["yeniden başlatma", f("yeniden_baslatma", "risk"), undefined, "Bekliyor", "uyari"],
    ["uzantılar", f("dosya_uzantilari", "iyi"), undefined, "Görünür", "iyi"],
    ["wifi", f("wifi", "risk"), undefined, "Zayıf", "uyari"],
    ["yönetici", f("yonetici_hesap", "iyi"), undefined, "Standart", "iyi"],
    ["kilit hemen", f("ekran_kilidi", "iyi", "Ekran koruyucu hemen parola ister."), undefined, "Hemen", "iyi"],
    ["kilit hemen değil sözcük", f("ekran_kilidi", "iyi", "Hemencecik 3 saat"), undefined, "3 saat", "iyi"],
    ["kilit 15 dakika riskli", f("ekran_kilidi", "risk", "Kilit 15  dakika sonra; hemen değil"), undefined, "15 dakika", "uyari"],
    ["kilit ondalık", f("ekran_kilidi", "risk", "1,5 dakika"), undefined, "Kapalı", "uyari"],
    ["kilit açıklamasız", f("ekran_kilidi", "iyi"), undefined, "Açık", "iyi"],
    ["macOS 14.4.1", f("macos_surum", "iyi", "Sürüm: macOS 14.4.1."), undefined, "14.4.1", "notr"],
    ["macOS riskli 13.6", f("macos_surum", "risk", "macOS 13.6 eski"), undefined, "13.6", "notr"],
    ["macOS tek hane", f("macos_surum", "iyi", "macOS 9"), undefined, "Bilinmiyor", "notr"],
    ["diğer iyi", f("sip", "iyi"), undefined, "Açık", "iyi"],
    ["diğer riskli", f("bitlocker", "risk"), undefined, "Kapalı", "uyari"],
  ];
  // The tick is not listed in the rows; it is derived from the class, so only a good chip may
  // carry one.
  assert.deepStrictEqual(durumlar.map(([ad, b, tum]) => [ad, mac.cipBilgisi(b, tum)]),
    durumlar.map(([ad, , , metin, sinif]) => [ad, { metin, sinif, tik: sinif === "iyi" }]));
});

test("hiçbir kural ve geçmiş üyesi bozuk girdide atmaz", () => {
  // Object.create(null) has no toString, so joining it to a string throws; it catches rules that
  // convert their input without checking it first.
  const tuhaf: unknown[] = [undefined, null, NaN, -1, 0, "", "x", {}, [], [null, 5, "a"], { bulgular: "x" },
    { puan: "x", bulgular: [null, { id: {} }, { id: "sip", durum: {} }] }, Object.create(null), { id: "gizli_mod", durum: "bilinmiyor" }];
  const kurallar = ["katla", "eslesir", "olcu", "kategoriBul", "kategori", "denetimAdi", "siraliBulgular", "kategoriEsle", "bulguSinifi",
    "sizintiDurumu", "kutucukDurumu", "genelDurum", "cipBilgisi", "raporKaydi", "raporTemizle", "raporEkle", "raporaDefenderYaz",
    "raporlariOku", "raporlariYaz", "raporlariTasi", "raporOzeti", "defenderOzeti", "raporBasligi", "tehditli", "birlesikYuzde", "binlik", "zamanEtiketi"];
  const atan: string[] = [];
  for (const o of [mac, win]) {
    for (const ad of kurallar) {
      for (const a of tuhaf) for (const b of tuhaf) for (const c of [undefined, null, {}, -1]) {
        // Errors are gathered instead of ending the loop, so one run shows each rule that throws.
        // A name in the list that the kit does not have lands here too, since calling undefined
        // throws.
        try { o[ad](a, b, c); } catch (e) { atan.push(`${o.PLATFORM}.${ad}: ${(e as Error).message}`); }
      }
    }
  }
  // Each rule gets 14 × 14 × 4 = 784 argument sets per kit, so one fault can repeat hundreds of
  // times; the Set keeps a single line for each message.
  assert.deepStrictEqual([...new Set(atan)], []);
});
