// E-imza işleyicisi: jeton depoları (sınır, yeniden kullanım, başarıdan sonra düşme), diyalogların
// seçenekleri, bütün retler (sembolik ve sabit bağlantı, harf farkı; `cikti_sec`te ve yeniden
// `imzala`da) çekirdeğe gitmeden, çekirdek çağrısı ve süresi, sağlayıcı siteleri; PIN hiçbir
// yanıtta ve hata kaydında görünmez.
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { linkSync, mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { EIMZA_BAGLANTILAR, EimzaIslemleri, JETON_AZAMI } from "../../app/hesap/eimza.js";
import { CekirdekHatasi } from "../../app/cekirdek/pycore.js";
import type { AcSecenekleri, KaydetSecenekleri } from "../../app/kabuk/arayuz.js";
import type { CagriZarfi } from "../../app/kopru/zarf.js";
import { SahteCekirdek } from "../kopru/yonlendirici-sahte.js";

/**
 * Held in a constant so the refusal test can search every collected result for these digits. The
 * numeric PIN case there uses the same digits, so a leaked number would be found in the JSON text
 * too.
 */
const PIN = "604718";
/**
 * Tokens are random, so tests can check only their shape: the third group must start with 4 and
 * the fourth with 8, 9, a or b, in lower case.
 */
const UUID4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The open dialog answers with a list in `yollar`, the save dialog with a single `yol`. An Error
 * in the queue is thrown instead of returned, which plays a dialog that fails to open.
 */
type DiyalogYaniti = { iptal: boolean; yollar: string[] } | { iptal: boolean; yol: string } | Error;

/** Sırayla yanıtlayan diyaloglar; her açılış [tür, pencere, seçenekler] olarak kaydedilir. */
function diyaloglar() {
  // Both dialog kinds draw from this one queue, so answers must be pushed in the order the dialogs
  // will open, whatever their kind.
  const sira: DiyalogYaniti[] = [];
  const acilan: [string, string, unknown][] = [];
  // Being async, it turns both throws into rejected promises, as a real dialog failure would be.
  // An empty queue also rejects, so a dialog the test did not plan cannot pass as a cancellation.
  const yanit = async (): Promise<any> => {
    const y = sira.shift();
    if (!y) throw new Error("beklenmeyen diyalog");
    if (y instanceof Error) throw y;
    return y;
  };
  return {
    sira,
    acilan,
    // The comma expression records the opening before the answer is taken, so `acilan` also counts
    // dialogs that then fail.
    dosyaAc: (p: string, s: AcSecenekleri) => (acilan.push(["dosyaAc", p, s]), yanit()),
    kaydet: (p: string, s: KaydetSecenekleri) => (acilan.push(["kaydet", p, s]), yanit()),
  };
}

/** Geçici klasörde belge, ona sembolik ve sabit bağlantı, bir alt klasör. */
function klasor() {
  const k = mkdtempSync(join(tmpdir(), "zelavi-eimza-ana-"));
  const belge = join(k, "rapor.pdf");
  // The content is plain ASCII, so 2,500,000 characters give exactly 2,500,000 bytes, the `boyut`
  // expected from the selection.
  writeFileSync(belge, "x".repeat(2_500_000));
  symlinkSync(belge, join(k, "bag.p7s"));
  // A hard link has no target to resolve: both names are equal entries for the same file.
  // Comparing resolved paths would therefore miss it, unlike the symbolic link above, so the two
  // need separate cases.
  linkSync(belge, join(k, "sabit.p7s"));
  // Serves two refusals: a folder chosen as the document, and a path that goes through `alt/..`
  // back to the document.
  mkdirSync(join(k, "alt"));
  return { k, belge };
}

/**
 * Builds a fresh handler with its own fakes, so token stores, recorded dialogs and core calls
 * start empty in each test that calls it.
 */
function kur() {
  const d = diyaloglar();
  const cekirdek = new SahteCekirdek();
  const acilanAdresler: string[] = [];
  // The window type is a plain string here, so the window that reaches the dialogs can be compared
  // directly with "pencere:ana".
  const e = new EimzaIslemleri<string>({
    diyaloglar: d,
    adresAc: async (a) => void acilanAdresler.push(a),
    cekirdek,
  });
  const istek = (p: Record<string, unknown>) => e.eimzaIstegi("pencere:ana", p);
  /** Belge ve çıktı seçer; jetonlarıyla. */
  const sec = async (belge: string, cikti: string, bicim = "cades_detached") => {
    // Both answers are queued before the first request: `dosya_sec` takes the first and
    // `cikti_sec` the second. If the document were refused, the save answer would stay in the
    // queue for the next dialog.
    d.sira.push({ iptal: false, yollar: [belge] }, { iptal: false, yol: cikti });
    const dosya = await istek({ islem: "dosya_sec" }) as any;
    // The document selection must have succeeded, since its token is read here without a guard. A
    // refused output is tolerated and leaves `cikti_jeton` undefined.
    const c = await istek({ islem: "cikti_sec", dosya_jeton: dosya.sonuc.jeton, bicim }) as any;
    return { dosya_jeton: dosya.sonuc?.jeton, cikti_jeton: c.sonuc?.jeton, dosya, cikti: c };
  };
  // Later spreads win: `j` adds the tokens to a valid request and `ek` then overrides single
  // fields, so each refusal case differs from a good request in one place. A `j` from `sec` also
  // carries whole reply envelopes, which the exact core calls expected below show are not
  // forwarded.
  const imzala = (j: { dosya_jeton: unknown; cikti_jeton: unknown }, ek: Record<string, unknown> = {}) =>
    istek({ islem: "imzala", slot: 1, cert_id: "c1", pin: PIN, bicim: "cades_detached", ...j, ...ek });
  return { e, d, cekirdek, acilanAdresler, istek, sec, imzala };
}

/**
 * Keeps the outcome and its payload and drops the rest of the envelope, so results can be compared
 * as short pairs.
 */
const kisa = (z: CagriZarfi) => (z.ok ? ["ok", z.sonuc] : ["ret", z.hata]);
/**
 * Expected refusal with all five fields spelled out. Deep strict equality then fails on a missing
 * field as well as on an extra one.
 */
const ret = (kod: string, mesaj: string) => ["ret", { kod, mesaj, http: 0, istek_id: null, ek: {} }];

describe("seçimler", () => {
  test("belge ve çıktı diyalogları gönderenin penceresinde; varsayılan yol, süzgeç, jeton, ad ve boyut; vazgeçme", async () => {
    const { k, belge } = klasor();
    const a = kur();
    const secim = await a.sec(belge, join(k, "imza.p7m"), "cades_attached");
    // Three forms of giving up: cancelled with an empty list, not cancelled but nothing chosen,
    // and cancelled with an empty path. All three must come back as `iptal: true`.
    a.d.sira.push({ iptal: true, yollar: [] }, { iptal: false, yollar: [] }, { iptal: true, yol: "" });
    const vazgecler = [
      kisa(await a.istek({ islem: "dosya_sec" })),
      kisa(await a.istek({ islem: "dosya_sec" })),
      kisa(await a.istek({ islem: "cikti_sec", dosya_jeton: secim.dosya_jeton, bicim: "cades_detached" })),
    ];
    // The stores still hold one document and one output after three cancellations, so giving up
    // neither adds nor removes a token. The suggested path appends to the full name: rapor.pdf
    // becomes rapor.pdf.p7m for the attached format and rapor.pdf.p7s for the detached one.
    assert.deepStrictEqual({
      dosya: [UUID4.test(secim.dosya.sonuc.jeton), secim.dosya.sonuc.ad, secim.dosya.sonuc.boyut],
      cikti: [UUID4.test(secim.cikti.sonuc.jeton), secim.cikti.sonuc.ad],
      vazgecler,
      acilan: a.d.acilan,
      depolar: [[...a.e.eimzaDosyalar.values()], [...a.e.eimzaCiktilar.values()]],
    }, {
      dosya: [true, "rapor.pdf", 2_500_000],
      cikti: [true, "imza.p7m"],
      vazgecler: [["ok", { iptal: true }], ["ok", { iptal: true }], ["ok", { iptal: true }]],
      acilan: [
        ["dosyaAc", "pencere:ana", { baslik: "İmzalanacak belge", coklu: false }],
        ["kaydet", "pencere:ana", { baslik: "İmzayı kaydet", varsayilanYol: `${belge}.p7m`, filtreler: [{ ad: "Gömülü imza (.p7m)", uzantilar: ["p7m"] }] }],
        ["dosyaAc", "pencere:ana", { baslik: "İmzalanacak belge", coklu: false }],
        ["dosyaAc", "pencere:ana", { baslik: "İmzalanacak belge", coklu: false }],
        ["kaydet", "pencere:ana", { baslik: "İmzayı kaydet", varsayilanYol: `${belge}.p7s`, filtreler: [{ ad: "Ayrık imza (.p7s)", uzantilar: ["p7s"] }] }],
      ],
      depolar: [[belge], [join(k, "imza.p7m")]],
    });
  });
});

describe("jeton depoları", () => {
  test("en çok 16, en eskisi düşer; belge jetonu yeniden kullanılır; çıktı jetonu yalnız başarıdan sonra düşer", async () => {
    const { k, belge } = klasor();
    const a = kur();
    const ilk = await a.sec(belge, join(k, "bir.p7s"));
    // Çekirdek önce yanlış PIN der: çıktı jetonu kalır, aynı dosyaya yeniden denenir.
    let yanlis = true;
    // The flag flips on the first call, so the first attempt fails and later ones succeed. `bicim`
    // is echoed from the request, while `fazla` is there to prove that unknown fields are filtered
    // out.
    a.cekirdek.yanit = (metod, p) => {
      if (yanlis) {
        yanlis = false;
        throw new CekirdekHatasi("PIN yanlış.", "pin_yanlis", { code: -32000, message: "PIN yanlış.", data: { kod: "pin_yanlis", http: 0, istek_id: null, ek: { pin_durumu: "az_kaldi" } } });
      }
      return { imzalayan: "Ali Deneme", zaman: "2027-01-01T10:00:00.000Z", bicim: p!.bicim, belge_ozeti: "ab", belge_boyut: 3, imza_boyut: 9, sertifika_ozeti: "cd", sahte: true, fazla: "geçmez" };
    };
    // The same token pair three times, awaited in order. The first gets the PIN error and keeps
    // the output token, the second signs and drops it, and the third is refused as an invalid
    // request without reaching the core.
    const adimlar = [
      kisa(await a.imzala(ilk)),
      kisa(await a.imzala(ilk)),
      kisa(await a.imzala(ilk)),
    ];
    // Aynı belge jetonu yeni bir çıktıyla yine imzalar.
    a.d.sira.push({ iptal: false, yol: join(k, "iki.p7s") });
    const iki = (await a.istek({ islem: "cikti_sec", dosya_jeton: ilk.dosya_jeton, bicim: "cades_detached" }) as any).sonuc.jeton;
    adimlar.push(kisa(await a.imzala({ dosya_jeton: ilk.dosya_jeton, cikti_jeton: iki })));
    // 16 yeni belge: ilki düşer.
    for (let i = 0; i < JETON_AZAMI; i++) {
      a.d.sira.push({ iptal: false, yollar: [belge] });
      await a.istek({ islem: "dosya_sec" });
    }
    // This answer is queued although the dialog should not open: if the old token had survived,
    // the request would succeed and the comparison would show it.
    a.d.sira.push({ iptal: false, yol: join(k, "uc.p7s") });
    const dusen = await a.istek({ islem: "cikti_sec", dosya_jeton: ilk.dosya_jeton, bicim: "cades_detached" });
    // Çekirdeğin fazladan alanı geçmez; ana süreç yalnız çıktının adını ekler.
    const imza = (cikti_ad: string) => ["ok", {
      imzalayan: "Ali Deneme", zaman: "2027-01-01T10:00:00.000Z", bicim: "cades_detached", belge_ozeti: "ab", belge_boyut: 3,
      imza_boyut: 9, sertifika_ozeti: "cd", sahte: true, cikti_ad,
    }];
    // Four attempts give three core calls, the first two for bir.p7s and the third for iki.p7s.
    // The output store ends at 0 because each success removed its token and the last selection was
    // refused. The final element of each call is the timeout.
    assert.deepStrictEqual({
      adimlar,
      dusen: kisa(dusen),
      boyutlar: [a.e.eimzaDosyalar.size, a.e.eimzaCiktilar.size],
      belgeDustu: a.e.eimzaDosyalar.has(ilk.dosya_jeton),
      cagrilar: a.cekirdek.cagrilar,
    }, {
      adimlar: [
        ["ret", { kod: "pin_yanlis", mesaj: "PIN yanlış.", http: 0, istek_id: null, ek: { pin_durumu: "az_kaldi" } }],
        imza("bir.p7s"),
        ret("gecersiz_parametre", "Eksik ya da geçersiz imza isteği."),
        imza("iki.p7s"),
      ],
      dusen: ret("gecersiz_islem", "Önce belge seçin."),
      boyutlar: [JETON_AZAMI, 0],
      belgeDustu: false,
      cagrilar: [1, 2, 3].map((n) => ["eimza_imzala", {
        slot: 1, cert_id: "c1", pin: PIN, bicim: "cades_detached", dosya_yolu: belge, cikti_yolu: join(k, n === 3 ? "iki.p7s" : "bir.p7s"),
      }, 70_000]),
    });
  });
});

describe("retler", () => {
  test("her ret beş alanlı kayıtla, çekirdeğe gitmeden; bağlantı belgeye imzadan önce kurulsa da", async () => {
    const { k, belge } = klasor();
    const a = kur();
    const j = await a.sec(belge, join(k, "rapor.pdf.p7s"));
    const secim = async (yollar: string[]) => {
      a.d.sira.push({ iptal: false, yollar });
      return kisa(await a.istek({ islem: "dosya_sec" }));
    };
    // Queues one save answer per request. Cases that must be refused before any dialog call
    // `istek` directly, as a queued answer would be left over for the next case.
    const cikti = async (yol: string, bicim = "cades_detached", dosya_jeton: unknown = j.dosya_jeton) => {
      a.d.sira.push({ iptal: false, yol });
      return kisa(await a.istek({ islem: "cikti_sec", dosya_jeton, bicim }));
    };
    // Seçimden sonra belgeye bağlantıya dönüşen çıktılar.
    const sonraBag = await a.sec(belge, join(k, "sonra-bag.p7s"));
    const sonraSabit = await a.sec(belge, join(k, "sonra-sabit.p7s"));
    symlinkSync(belge, join(k, "sonra-bag.p7s"));
    linkSync(belge, join(k, "sonra-sabit.p7s"));
    // Taken after the three setup selections, so the difference later counts just the dialogs
    // opened by the refusal cases.
    const acilanOnce = a.d.acilan.length;
    // Entries are awaited in order, so each takes its own queued answer. "toString" as a format
    // catches a lookup that accepts names inherited from Object.prototype. The unknown output
    // token is a valid document token, which proves the two stores are not mixed. An allowed site
    // with a path added is refused, so addresses must match in full.
    const durumlar: [string, unknown][] = [
      ["belge yok", await secim([join(k, "yok.pdf")])],
      ["belge klasör", await secim([join(k, "alt")])],
      ["çıktı: bilinmeyen belge jetonu", await a.istek({ islem: "cikti_sec", dosya_jeton: "yok", bicim: "cades_detached" }).then(kisa)],
      ["çıktı: bilinmeyen biçim", await a.istek({ islem: "cikti_sec", dosya_jeton: j.dosya_jeton, bicim: "toString" }).then(kisa)],
      ["çıktı belgenin kendisi", await cikti(belge)],
      ["çıktı harf farkıyla", await cikti(join(k, "RAPOR.pdf"))],
      ["çıktı göreli yolla belge", await cikti(`${k}/alt/../rapor.pdf`)],
      ["çıktı sembolik bağlantı", await cikti(join(k, "bag.p7s"))],
      ["çıktı sabit bağlantı", await cikti(join(k, "sabit.p7s"))],
      ["imzala: sonradan sembolik bağlantı", kisa(await a.imzala(sonraBag))],
      ["imzala: sonradan sabit bağlantı", kisa(await a.imzala(sonraSabit))],
      ["imzala: bilinmeyen belge jetonu", kisa(await a.imzala({ ...j, dosya_jeton: "yok" }))],
      ["imzala: bilinmeyen çıktı jetonu", kisa(await a.imzala({ ...j, cikti_jeton: j.dosya_jeton }))],
      ["imzala: kesirli yuva", kisa(await a.imzala(j, { slot: 1.5 }))],
      ["imzala: metin yuva", kisa(await a.imzala(j, { slot: "1" }))],
      ["imzala: sertifika yok", kisa(await a.imzala(j, { cert_id: undefined }))],
      ["imzala: boş PIN", kisa(await a.imzala(j, { pin: "" }))],
      ["imzala: sayı PIN", kisa(await a.imzala(j, { pin: 604718 }))],
      ["imzala: bilinmeyen biçim", kisa(await a.imzala(j, { bicim: "pades" }))],
      ["bağlantı: izinsiz adres", kisa(await a.istek({ islem: "baglanti_ac", url: "https://ornek.com" }))],
      ["bağlantı: izinli adresin yollusu", kisa(await a.istek({ islem: "baglanti_ac", url: `${EIMZA_BAGLANTILAR[0]}/surucu` }))],
      ["bilinmeyen işlem", kisa(await a.istek({ islem: "belge_sec" }))],
      ["işlem yok", kisa(await a.istek({ dosya_yolu: "/etc/passwd", pin: "x", cert_id: "y", slot: 1 }))],
    ];
    const okunamadi = ret("dosya_okunamadi", "Dosya okunamadı.");
    // An unknown format in `cikti_sec` gives this same refusal as an unknown document token,
    // whereas `imzala` answers both with the parameter refusal.
    const belgeYok = ret("gecersiz_islem", "Önce belge seçin.");
    const ayni = ret("cikti_kaynakla_ayni", "İmza dosyası belgenin üzerine yazılamaz.");
    const parametre = ret("gecersiz_parametre", "Eksik ya da geçersiz imza isteği.");
    assert.deepStrictEqual(durumlar, [
      ["belge yok", okunamadi], ["belge klasör", okunamadi],
      ["çıktı: bilinmeyen belge jetonu", belgeYok], ["çıktı: bilinmeyen biçim", belgeYok],
      ["çıktı belgenin kendisi", ayni], ["çıktı harf farkıyla", ayni], ["çıktı göreli yolla belge", ayni],
      ["çıktı sembolik bağlantı", ayni], ["çıktı sabit bağlantı", ayni],
      ["imzala: sonradan sembolik bağlantı", ayni], ["imzala: sonradan sabit bağlantı", ayni],
      ["imzala: bilinmeyen belge jetonu", parametre], ["imzala: bilinmeyen çıktı jetonu", parametre],
      ["imzala: kesirli yuva", parametre], ["imzala: metin yuva", parametre], ["imzala: sertifika yok", parametre],
      ["imzala: boş PIN", parametre], ["imzala: sayı PIN", parametre], ["imzala: bilinmeyen biçim", parametre],
      ["bağlantı: izinsiz adres", ret("izinsiz_baglanti", "Bu bağlantıya izin yok.")],
      ["bağlantı: izinli adresin yollusu", ret("izinsiz_baglanti", "Bu bağlantıya izin yok.")],
      ["bilinmeyen işlem", ret("gecersiz_islem", "Geçersiz işlem.")],
      ["işlem yok", ret("gecersiz_islem", "Geçersiz işlem.")],
    ]);
    // Retler çekirdeğe de diyaloğa da gitmez; reddedilen çıktılar jeton almaz; PIN hiçbir kayıtta yok.
    assert.deepStrictEqual([a.cekirdek.cagrilar, a.d.acilan.length - acilanOnce, a.e.eimzaCiktilar.size], [[], 7, 3]);
    assert.ok(!JSON.stringify(durumlar).includes(PIN));
  });

  test("diyalog, tarayıcı ve çekirdek hataları çevrilir; izinli siteler açılır", async () => {
    const { k, belge } = klasor();
    const a = kur();
    const j = await a.sec(belge, join(k, "rapor.pdf.p7s"));
    a.d.sira.push(new Error("diyalog açılamadı"));
    const diyalog = kisa(await a.istek({ islem: "dosya_sec" }));
    // No third argument is given here, unlike the PIN error above, so the refusal is expected with
    // an empty `ek`.
    a.cekirdek.yanit = () => {
      throw new CekirdekHatasi("İstek zaman aşımına uğradı.", "zaman_asimi");
    };
    const cekirdek = kisa(await a.imzala(j));
    const siteler = [];
    for (const url of EIMZA_BAGLANTILAR) siteler.push(kisa(await a.istek({ islem: "baglanti_ac", url })));
    // A second handler whose browser opener rejects. It shares the fakes but has its own token
    // stores, which does not matter because `baglanti_ac` needs no token.
    const bozuk = new EimzaIslemleri<string>({ diyaloglar: a.d, adresAc: async () => { throw new Error("tarayıcı yok"); }, cekirdek: a.cekirdek });
    const tarayici = kisa(await bozuk.eimzaIstegi("p", { islem: "baglanti_ac", url: EIMZA_BAGLANTILAR[1] }));
    // A plain Error becomes code "hata" with its own message, while a core error keeps its code.
    // After the timeout the output token is still stored, so signing can be tried again without a
    // new selection.
    assert.deepStrictEqual({ diyalog, cekirdek, siteler, acilan: a.acilanAdresler, tarayici, ciktiKaldi: a.e.eimzaCiktilar.has(j.cikti_jeton) }, {
      diyalog: ret("hata", "diyalog açılamadı"),
      cekirdek: ret("zaman_asimi", "İstek zaman aşımına uğradı."),
      siteler: [["ok", {}], ["ok", {}]],
      acilan: ["https://www.e-tugra.com.tr", "https://www.turktrust.com.tr"],
      tarayici: ret("hata", "tarayıcı yok"),
      ciktiKaldi: true,
    });
  });
});
