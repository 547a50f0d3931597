// Güvenlik denetimi, gizlilik, tarayıcı eklentileri ve hosts alanları benzetilen makinede: denetim
// kimlikleri ve sırası (Windows ve macOS), puanla özetin tutarlılığı, Defender'ı izleyen gerçek zamanlı
// koruma, düzeltme türleri (doğrudan, yönetici onaylı ve reddedilen, sistem sayfası) ve kalıcılığı;
// gizlilik anahtarları ve yönetici kilidi; eklentilerin riskleri; gerçek hosts dosyası, büyük dosya
// ve yedekli sıfırlama. Yöntemler alanların birleşik tablosundan, geçici bir veri klasöründe çağrılır.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MAC_SISTEM_URILERI, SISTEM_URILERI } from "../../app/bakim/sistemislem.js";
import type { Baglam } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import { IslemHatasi } from "../../core/hata.js";
import type { Senaryo } from "../../core/senaryo.js";
import { ALANLAR, yontemleriBirlestir } from "../../core/yontemler.js";
import { puanla, type Bulgu } from "../../core/alanlar/denetim.js";

/**
 * One merged table serves all the tests here. The state of a test sits in the context passed with
 * each call, so tests are kept apart by their data folders and not by separate tables.
 */
const Y = yontemleriBirlestir(ALANLAR);
const TOHUM = 20_240_611;

/**
 * The order counts as well as the content: the scan's ids are compared with this list by
 * deepStrictEqual, so a new check has to be entered at the position where the scan returns it.
 */
const WINDOWS_KIMLIKLERI = [
  "bitlocker", "secure_boot", "bellek_butunlugu", "lsa_koruma", "gercek_zamanli", "pua", "fidye_koruma", "smartscreen",
  "dosya_uzantilari", "otomatik_oynatma", "autorun", "guvenlik_duvari", "smb1", "rdp", "uzak_yardim", "wifi", "uac",
  "otomatik_oturum", "misafir", "ekran_kilidi", "yonetici_hesap", "guncelleme", "yeniden_baslatma",
];
const MACOS_KIMLIKLERI = [
  "filevault", "sip", "gatekeeper", "xprotect", "guvenlik_duvari", "gizli_mod", "uzak_giris", "ekran_paylasimi",
  "ekran_kilidi", "otomatik_oturum", "misafir", "guvenlik_guncellemeleri", "macos_surum",
];
// Çekirdeğin düzeltme adresleri sistem işlemleri kapısının izin listelerinden olmalı.
const WINDOWS_ADRESLERI = SISTEM_URILERI;
const MAC_ADRESLERI = MAC_SISTEM_URILERI;
const HOSTS = "C:\\Windows\\System32\\drivers\\etc\\hosts";

/**
 * Removal is registered as soon as the folder exists, so it also runs when an assertion fails
 * later. With force, a folder that is already gone raises no error.
 */
function klasor(t: { after: (f: () => void) => void }): string {
  const d = mkdtempSync(join(tmpdir(), "zelavi-denetim-"));
  t.after(() => rmSync(d, { recursive: true, force: true }));
  return d;
}

type SenaryoParcasi = Partial<Omit<Senaryo, "makine">> & { makine?: NonNullable<Senaryo["makine"]> };

/** Veri klasöründe bir çekirdek bağlamı; aynı klasörle ikinci bağlam yeniden başlamış çekirdektir. */
function baglam(veri: string, s: SenaryoParcasi = {}, mac = false): Baglam {
  // The spread order matters in senaryo: s may replace the defaults, but makine is rebuilt after
  // it, so a partial machine keeps the seed. For example { yonetici: X } becomes { tohum:
  // 20240611, yonetici: X }; without the last step it would lose tohum.
  return {
    depo: new Depo(join(veri, "cekirdek")),
    // Events are dropped because the assertions in these tests look at returned values and at
    // files on disk.
    olayGonder: () => {},
    // Waits resolve at once, whatever duration is asked for.
    bekle: async () => {},
    anahtar: mac ? Buffer.alloc(32, 1) : null,
    platform: mac ? "macos" : "windows",
    senaryo: { yontemler: {}, olaylar: [], zaman_olcegi: 0, ...s, makine: { tohum: TOHUM, ...s.makine } },
    ortam: { uygulamaSurumu: "1.0.0", uygulamaExe: "", veriDizini: veri },
  };
}

/**
 * The table takes parameters first and context second. The "!" silences the compiler and checks
 * nothing: a misspelt method name ends as a rejected promise with a TypeError.
 */
const cagir = async (b: Baglam, metod: string, p: Record<string, unknown> = {}): Promise<any> => Y[metod]!(p, b);
/**
 * Turns any outcome into a comparable value: the result itself, the code of an IslemHatasi, or the
 * raw error object. An unexpected exception therefore cannot pass for an error code and shows up
 * in the comparison.
 */
const kod = (s: Promise<unknown>): Promise<unknown> => s.then((v) => v, (h: unknown) => (h instanceof IslemHatasi ? h.kod : h));

test("denetim: platformun kimlikleri sırasıyla; puan ve özet bulgulardan; düzeltme adresleri izinli listede", async (t) => {
  for (const [mac, kimlikler, adresler] of [[false, WINDOWS_KIMLIKLERI, WINDOWS_ADRESLERI], [true, MACOS_KIMLIKLERI, MAC_ADRESLERI]] as const) {
    const s = await cagir(baglam(klasor(t), {}, mac), "denetim_tara");
    assert.deepStrictEqual(s.bulgular.map((x: Bulgu) => x.id), kimlikler);
    // Score and summary are recomputed from the returned findings, so this holds whatever the
    // score is and breaks when the reply and its findings drift apart.
    assert.deepStrictEqual({ puan: s.puan, ozet: s.ozet }, puanla(s.bulgular));
    assert.ok(Number.isFinite(Date.parse(s.zaman)));
    // Both bounds are exclusive: the seeded machine must have something to lose points for and
    // something to earn them with.
    assert.ok(s.puan > 0 && s.puan < 100, `puan ${s.puan}`);
    for (const x of s.bulgular as Bulgu[]) {
      assert.equal(typeof x.ad, "string");
      assert.ok(["kritik", "yuksek", "orta", "dusuk", "bilgi"].includes(x.onem));
      // A fix is tied to the risk status; a finding that is good, absent or unknown must not carry
      // one.
      if (x.duzelt) assert.equal(x.durum, "risk", `${x.id} iyiyken düzeltme önermez`);
      if (x.duzelt?.tur === "uri") assert.ok(adresler.includes(x.duzelt.uri!), x.duzelt.uri);
    }
    // This is an exact set, not a minimum: each status has to occur at least once, and "yok" is
    // expected on Windows but must not appear on macOS. Sorting removes the dependence on the
    // order of findings.
    assert.deepStrictEqual([...new Set(s.bulgular.map((x: Bulgu) => x.durum))].sort(), ["bilinmiyor", "iyi", "risk", ...(mac ? [] : ["yok"])].sort());
  }
  // Windows'ta üç düzeltme türü ve bilgi bulgusu bulunur.
  const w = await cagir(baglam(klasor(t)), "denetim_tara");
  const turler = new Set(w.bulgular.filter((x: Bulgu) => x.duzelt).map((x: Bulgu) => x.duzelt!.tur));
  assert.deepStrictEqual([...turler].sort(), ["ince_ayar", "uri", "yonetici"]);
  // Severity and status are independent: a finding may be at risk and still have the purely
  // informative severity.
  assert.ok(w.bulgular.some((x: Bulgu) => x.onem === "bilgi" && x.durum === "risk"));
});

test("gerçek zamanlı koruma Defender'ın durumunu izler", async (t) => {
  const satirlar: [string, SenaryoParcasi["defender"], string][] = [
    ["açık", undefined, "iyi"],
    ["kapalı", { gercek_zamanli: false }, "risk"],
    ["pasif", { gercek_zamanli: false, pasif: true }, "yok"],
    ["Defender yok", { yok: true }, "bilinmiyor"],
  ];
  const sonuc = [];
  for (const [ad, defender, _] of satirlar) {
    // The first row leaves the defender key out altogether instead of passing undefined, so it
    // runs with the machine's default.
    const b = baglam(klasor(t), defender ? { defender } : {});
    const d = await cagir(b, "guvenlik_durum");
    const s = await cagir(b, "denetim_tara");
    const g = s.bulgular.find((x: Bulgu) => x.id === "gercek_zamanli");
    // When Defender is absent the status reply has no usable real-time value; "?? null" gives that
    // case a fixed value that deepStrictEqual can match.
    sonuc.push([ad, g.durum, Boolean(g.duzelt), d.gercek_zamanli ?? null]);
  }
  // The closed and passive rows both report real-time protection as false. What separates them is
  // the passive flag, which turns the finding from "risk" into "yok" and takes the fix away.
  assert.deepStrictEqual(sonuc, [
    ["açık", "iyi", false, true], ["kapalı", "risk", true, false], ["pasif", "yok", false, false], ["Defender yok", "bilinmiyor", false, null],
  ]);
});

test("düzeltme: türüne göre uygulanır, bulgu iyi olur, puan artar ve yeniden başlayan çekirdekte kalır", async (t) => {
  // Each row is input and expectation at once: the loop rebuilds the same five columns from what
  // happened, and the whole table is compared at the end. A failure then shows all rows together.
  const satirlar: [string, string, NonNullable<Senaryo["makine"]>["yonetici"] | undefined, unknown, string | null][] = [
    // ad, kimlik, yönetici istemi, yanıtın özeti ya da hata kodu, sonraki taramada durum
    ["doğrudan, gezgin ipucu", "dosya_uzantilari", undefined, { uygulandi: true, durum: "iyi", yeniden: "gezgin" }, "iyi"],
    ["yönetici onayladı", "smb1", { yanit: "onay", gecikme_ms: 0 }, { uygulandi: true, durum: "iyi", yeniden: null }, "iyi"],
    ["yönetici reddetti", "smb1", { yanit: "red", gecikme_ms: 0 }, { uygulandi: false, durum: "risk", yeniden: null }, "risk"],
    ["yönetici meşgul", "lsa_koruma", { yanit: "mesgul", gecikme_ms: 0 }, "yonetici_mesgul", "risk"],
    ["sistem sayfası", "fidye_koruma", undefined, { tur: "uri", uri: "windowsdefender://ransomwareprotection", durum: "risk" }, "risk"],
    ["zaten iyi", "guvenlik_duvari", undefined, { uygulandi: true, durum: "iyi", yeniden: null }, "iyi"],
    ["düzeltmesi yok", "yonetici_hesap", undefined, "gecersiz_parametre", "risk"],
    ["bilinmeyen kimlik", "yok_boyle", undefined, "gecersiz_parametre", null],
    ["kimlik metin değil", 7 as unknown as string, undefined, "gecersiz_parametre", null],
  ];
  const sonuc = [];
  // The empty places skip the two expected columns, so the loop cannot use them by accident.
  for (const [ad, id, istem, , ] of satirlar) {
    const veri = klasor(t);
    // The scripted administrator answer belongs to this context alone; the context made later for
    // the second scan does not get it.
    const b = baglam(veri, istem ? { makine: { yonetici: istem } } : {});
    const once = await cagir(b, "denetim_tara");
    let ozet: unknown;
    try {
      const y = await cagir(b, "denetim_duzelt", { id });
      // The two reply shapes are reduced to what the table lists. A page reply carries the address
      // and leaves the finding at risk; a direct or elevated fix says whether it was applied, with
      // a missing restart hint written as null.
      ozet = y.tur === "uri" ? { tur: y.tur, uri: y.uri, durum: y.bulgu.durum }
        : { uygulandi: y.uygulandi, durum: y.bulgu.durum, yeniden: y.yeniden ?? null };
      // If this fails, the AssertionError is caught just below and stored in ozet, so it surfaces
      // in the final table comparison.
      assert.equal(y.bulgu.id, id);
    } catch (h) {
      ozet = h instanceof IslemHatasi ? h.kod : h;
    }
    // Yeniden başlayan çekirdek aynı veri klasörünü okur.
    const sonra = await cagir(baglam(veri), "denetim_tara");
    // Ids that match no finding, such as "yok_boyle" or the number 7, give undefined here; null is
    // what the table expects for them.
    const durum = sonra.bulgular.find((x: Bulgu) => x.id === id)?.durum ?? null;
    // True just for a move from risk to good. In the row that was good from the start it stays
    // false, so the score must not rise there either.
    const artti = durum === "iyi" && once.bulgular.find((x: Bulgu) => x.id === id)?.durum === "risk";
    // Two booleans are compared, which checks both directions: the score rises when the finding
    // was repaired, and does not rise when the fix was refused, busy, invalid or merely opened a
    // page.
    assert.equal(sonra.puan > once.puan, artti, `${ad}: puan ${once.puan} → ${sonra.puan}`);
    assert.deepStrictEqual({ puan: sonra.puan, ozet: sonra.ozet }, puanla(sonra.bulgular));
    sonuc.push([ad, id, istem, ozet, durum]);
  }
  assert.deepStrictEqual(sonuc, satirlar);
});

test("gizlilik: üç yetenek, kullanım kayıtları, anahtar yalnız geçerli girdiyle ve yönetici kilidi yokken değişir", async (t) => {
  const veri = klasor(t);
  // The camera is denied at device level while the user's own switch stays at Allow. That pair is
  // what makes the camera switch locked further down.
  const b = baglam(veri, { makine: { gizlilik_cihaz: { webcam: "Deny" } } });
  const ilk = await cagir(b, "gizlilik_erisim");
  assert.deepStrictEqual(ilk.yetenekler, {
    webcam: { izin: "Allow", cihaz_izin: "Deny" }, microphone: { izin: "Allow", cihaz_izin: "Allow" },
    location: { izin: "Allow", cihaz_izin: "Allow" },
  });
  // The last column records whether an end time is present at all: the entry in use right now,
  // Zoom on the microphone, has no son_bitis key, while the finished ones do.
  const ozet = (g: any) => g.kayitlar.map((k: any) => [k.yetenek, k.uygulama, k.simdi_kullaniyor, "son_bitis" in k]);
  assert.deepStrictEqual(ozet(ilk), [
    // Yönetici kapattığı kamerayı çalışan Zoom da şu an kullanamaz.
    ["webcam", "Zoom.exe", false, true], ["webcam", "Microsoft.WindowsCamera_8wekyb3d8bbwe", false, true],
    ["microphone", "Zoom.exe", true, false], ["microphone", "msedge.exe", false, true], ["microphone", "Discord.exe", false, true],
    ["location", "Microsoft.BingWeather_8wekyb3d8bbwe", false, true], ["location", "msedge.exe", false, true],
  ]);
  for (const k of ilk.kayitlar) {
    assert.ok(!/[\\/]/.test(k.uygulama), "yol değil, ad");
    assert.ok(Date.parse(k.son_baslangic) <= Date.now());
  }
  // The rows run in order against one context. The first succeeds and the rest must fail: the text
  // "false" is not converted to a boolean, an unknown or missing capability is refused, and the
  // camera is held by the device-level denial.
  const girdiler: [Record<string, unknown>, unknown][] = [
    [{ yetenek: "microphone", izin: false }, { yetenek: "microphone", izin: "Deny" }],
    [{ yetenek: "location", izin: "false" }, "gecersiz_parametre"],
    [{ yetenek: "bluetooth", izin: true }, "gecersiz_parametre"],
    [{ izin: true }, "gecersiz_parametre"],
    [{ yetenek: "webcam", izin: false }, "gizlilik_kilitli"],
  ];
  const sonuc = [];
  // The calls are awaited one by one, so each sees the state left by the one before it.
  for (const [p] of girdiler) sonuc.push([p, await kod(cagir(b, "gizlilik_yetenek", p))]);
  assert.deepStrictEqual(sonuc, girdiler);
  // A new context on the same folder reads what was stored: the microphone change survived, and
  // the refused calls left location and camera at Allow.
  const sonra = await cagir(baglam(veri, { makine: { gizlilik_cihaz: { webcam: "Deny" } } }), "gizlilik_erisim");
  assert.deepStrictEqual([sonra.yetenekler.microphone, sonra.yetenekler.location.izin, sonra.yetenekler.webcam.izin],
    [{ izin: "Deny", cihaz_izin: "Allow" }, "Allow", "Allow"]);
  // Kapatılan mikrofonu şu an kimse kullanmıyor.
  assert.equal(sonra.kayitlar.filter((k: any) => k.simdi_kullaniyor).length, 0);
  // The switch must work in both directions, so the microphone is opened again and read back.
  await cagir(b, "gizlilik_yetenek", { yetenek: "microphone", izin: true });
  assert.equal((await cagir(b, "gizlilik_erisim")).yetenekler.microphone.izin, "Allow");
});

test("eklentiler: sekizden çok, her risk, mağaza dışı, kapalı, bütün siteler; klasör yolu yanıtta yok", async (t) => {
  const e = await cagir(baglam(klasor(t)), "eklenti_denetim");
  assert.ok(e.length > 8, `${e.length} eklenti`);
  assert.deepStrictEqual([...new Set(e.map((x: any) => x.risk))].sort(), ["dusuk", "guvenilir", "orta", "yuksek"]);
  assert.ok(e.some((x: any) => x.magazadan === false) && e.some((x: any) => x.etkin === false));
  const desenler = new Set(e.flatMap((x: any) => x.izinler));
  // Each wide pattern has to be requested by at least one extension, so the rating sees all four
  // spellings of access to all sites.
  for (const d of ["<all_urls>", "*://*/*", "http://*/*", "https://*/*"]) assert.ok(desenler.has(d), d);
  assert.deepStrictEqual([...new Set(e.map((x: any) => x.tarayici))].sort(), ["Google Chrome", "Microsoft Edge", "Mozilla Firefox"]);
  for (const x of e) {
    // The key set is compared exactly; an added field, for example a folder path, fails here even
    // if its value looks harmless.
    assert.deepStrictEqual(Object.keys(x).sort(), ["ad", "etkin", "id", "izinler", "magazadan", "profil", "risk", "surum", "tarayici"]);
  }
  // The browser is part of the key because the same extension name may occur in more than one
  // browser. Entries with equal name and browser would overwrite each other, the last one winning.
  const risk = Object.fromEntries(e.map((x: any) => [x.ad + "/" + x.tarayici, x.risk]));
  assert.deepStrictEqual([risk["uBlock Origin/Google Chrome"], risk["Ekran Kaydedici Plus/Google Chrome"], risk["Kupon Bulucu/Microsoft Edge"],
    risk["Sayfa Çevirmeni/Microsoft Edge"]], ["guvenilir", "yuksek", "orta", "dusuk"]);
});

test("hosts: makinenin dosyası okunur; sıfırlama yönetici ister, yedeği yanına yazar, varsayılanı koyar", async (t) => {
  const veri = klasor(t);
  // The real folder behind the machine's C:\Windows\System32\drivers\etc. Replies use the Windows
  // path, while the checks below read the files here.
  const etc = join(veri, "sanal", "C", "Windows", "System32", "drivers", "etc");
  // The prompt is set to refuse, yet the audit that follows succeeds, which shows that reading
  // needs no approval.
  const b = baglam(veri, { makine: { yonetici: { yanit: "red", gecikme_ms: 0 } } });
  const r = await cagir(b, "hosts_denetim");
  assert.deepStrictEqual(r.kayitlar.map((k: any) => [k.ad, k.tur, k.risk]), [
    ["definitionupdates.microsoft.com", "guvenlik_engeli", "kritik"],
    ["login.microsoftonline.com", "yonlendirme", "kritik"],
    ["nas.ev.local", "yonlendirme", "orta"],
    ["ads.doubleclick.net", "engelleme", "bilgi"],
  ]);
  assert.deepStrictEqual([r.toplam_kayit, r.en_yuksek_risk], [4, "kritik"]);
  assert.ok(Number.isFinite(Date.parse(r.degisme)));
  // Read as a Buffer, without an encoding, so the later comparisons are byte for byte and would
  // notice changed line endings.
  const eski = readFileSync(join(etc, "hosts"));

  // Reddedilen istem hiçbir şeyi değiştirmez.
  assert.equal(await kod(cagir(b, "hosts_sifirla")), "yonetici_reddedildi");
  // The folder listing matters too: a refused prompt must not leave a backup behind, so hosts is
  // still the single file.
  assert.deepStrictEqual([readdirSync(etc), readFileSync(join(etc, "hosts"))], [["hosts"], eski]);

  // This context has no scripted refusal, so the same request now goes through on the same folder.
  const y = await cagir(baglam(veri), "hosts_sifirla");
  assert.match(y.yedek, /^C:\\Windows\\System32\\drivers\\etc\\hosts\.zelavi-yedek-\d{8}-\d{6}$/);
  assert.ok(!JSON.stringify(y).includes(veri), "ana makine yolu yok");
  // The reply gives a Windows path; its last component is looked up in the real folder to compare
  // the backup with the old bytes.
  assert.deepStrictEqual(readFileSync(join(etc, y.yedek.split("\\").pop())), eski);
  // The change time differs from run to run and is blanked on both sides. The key must stay in the
  // expected object, because deepStrictEqual tells a missing key from one that holds undefined.
  assert.deepStrictEqual({ ...y.hosts, degisme: undefined }, { kayitlar: [], toplam_kayit: 0, en_yuksek_risk: "bilgi", degisme: undefined });
  // The file must use CRLF endings, and its localhost line is commented out, which fits the zero
  // entries reported above.
  assert.match(readFileSync(join(etc, "hosts"), "utf8"), /^# Copyright \(c\) 1993-2009 Microsoft Corp\.\r\n[\s\S]*#\t::1             localhost\r\n$/);
  // İkinci sıfırlama ayrı bir yedek yazar, ilkini ezmez.
  const y2 = await cagir(baglam(veri), "hosts_sifirla");
  // The stamp in the name resolves to one second, so two quick resets can share it; the names must
  // differ all the same.
  assert.notEqual(y2.yedek, y.yedek);
  // The hosts file plus two backups.
  assert.equal(readdirSync(etc).length, 3);
});

test("hosts: 900 kayıtlı büyük dosya; riskliler önde, 500 kayıt gider, toplam hepsini sayar; senaryo bir kez eklenir", async (t) => {
  const veri = klasor(t);
  const s = { makine: { hosts_engelleme: 900 } };
  const r = await cagir(baglam(veri, s), "hosts_denetim");
  // The machine's own 4 entries plus 900 make 904. The list stops at 500, while the total and the
  // highest risk cover everything.
  assert.deepStrictEqual([r.kayitlar.length, r.toplam_kayit, r.en_yuksek_risk], [500, 904, "kritik"]);
  // Sorting by risk has to come before the cut at 500; otherwise the three serious entries could
  // fall outside the list.
  assert.deepStrictEqual(r.kayitlar.slice(0, 4).map((k: any) => k.risk), ["kritik", "kritik", "orta", "bilgi"]);
  // A second context with the same scenario must find 904 again and not 1804: the extra entries
  // are already in the file.
  assert.equal((await cagir(baglam(veri, s), "hosts_denetim")).toplam_kayit, 904);
  await cagir(baglam(veri, s), "hosts_sifirla");
  // The scenario still asks for 900 entries, but they must not come back after a reset.
  assert.equal((await cagir(baglam(veri, s), "hosts_denetim")).toplam_kayit, 0);
});
