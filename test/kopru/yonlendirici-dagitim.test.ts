/*
 * Sends method calls through the main-process dispatcher and checks which service each one
 * reaches, with which arguments, and what reply envelope comes back. Each test builds a setup with
 * `kur`, puts fake services into its `hizmetler`, and only then calls `cagir` with a window, a
 * method name and parameters. The fakes write into one shared record, so the order of calls across
 * services can be compared as well as their inputs. The first test covers normal routing as a
 * table; the later ones swap single services to reach refusals, failing hooks, delayed exit and
 * the macOS methods.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { UygulamaHatasi } from "../../app/hatalar.js";
import { cekirdekKapisi } from "../../app/cekirdek/pycore.js";
import { hataSonucu, type CagriZarfi, type Params, type Hizmetler } from "../../app/kopru/yonlendirici.js";
import { SahtePencere, cagir, kur, type Kurulum } from "./yonlendirici-sahte.js";

/**
 * The default return value of the fakes. When it turns up as an argument of a later call, the
 * dispatcher handed one service's result to the next.
 */
const R = { sonuc: "servis" };

/** Her servis metodunu kaydeden sahte; pencere argümanları adıyla yazılır. */
function servisler(k: Kurulum, saat: { simdi: number }) {
  // All fakes push into this one array, so it keeps the order of calls between services too.
  const kayit: unknown[][] = [];
  // Builds a fake that records its name and arguments and then returns `donus`. Optional arguments
  // passed as undefined would also be recorded, so the expected rows fix the exact number of
  // arguments.
  const f = (ad: string, donus: unknown = R) => (...a: unknown[]) => {
    // A window is stored as text such as "pencere:ana", which keeps the expected rows short and
    // still tells which window was passed.
    kayit.push([ad, ...a.map((x) => (x instanceof SahtePencere ? `pencere:${x.ad}` : x))]);
    return donus;
  };
  const h: Hizmetler<SahtePencere> = {
    kasa: { kopyala: f("kasa.kopyala"), tfaKod: f("kasa.tfaKod"), siteAc: f("kasa.siteAc"), taze: f("kasa.taze") },
    son2faKaydet: f("son2faKaydet"),
    guvenlik: {
      tara: f("guvenlik.tara"),
      // Cleaning moves the clock by 250 while it runs. The dispatcher's time before and after then
      // differs, for example 1000 and 1250, and the report must receive 250.
      temizle: async (p: Params) => {
        kayit.push(["guvenlik.temizle", p]);
        saat.simdi += 250;
        return R;
      },
      sizintiKontrol: f("guvenlik.sizintiKontrol"),
      panelAc: f("guvenlik.panelAc"),
    },
    kancalar: { olay: () => {}, komutBilgi: () => false, temizlemeSonucu: f("olayKancalari.temizlemeSonucu") },
    raporlar: {
      liste: f("raporlar.liste", [{ id: "r1" }]),
      temizle: f("raporlar.temizle", { silinen: 2 }),
      denetimEkle: f("raporlar.denetimEkle"),
      temizlemeSonucu: f("raporlar.temizlemeSonucu"),
      // These empty functions complete the type but record nothing, so a call to them would not
      // appear in the table.
      guvenlikOlayi: () => {},
      tehditIsle: () => {},
      tehditKesinles: () => {},
    },
    esitleme: { klasorSec: f("esitleme.klasorSec", { faz: "bos" }), klasorAc: f("esitleme.klasorAc") },
    esitlemeDurumuIsle: f("esitlemeDurumuIsle"),
    sanalDiskGeriYukle: f("sanalDiskGeriYukle", Promise.resolve()),
    sistem: {
      dosyaParcalaSec: f("sistem.dosyaParcalaSec"),
      dosyaParcala: f("sistem.dosyaParcala"),
      diskKlasorSec: f("sistem.diskKlasorSec"),
      diskAnalizBaslat: f("sistem.diskAnalizBaslat"),
      klasordeGoster: f("sistem.klasordeGoster"),
      sistemUriAc: f("sistem.sistemUriAc"),
    },
    tfaIce: { dosyaSec: f("tfaIce.dosyaSec"), gorselOku: f("tfaIce.gorselOku"), onizle: f("tfaIce.onizle") },
    onay: { helloVar: false, sonYontem: null, helloDurum: f("onay.helloDurum") as () => Promise<unknown> },
    uygulamaKilidiniAc: f("uygulamaKilidiniAc", Promise.resolve(false)),
    karartmayiAc: f("karartmayiAc"),
    cihazKaldir: f("cihazKaldir"),
    guncelleme: {
      zorunlu: false,
      // Not recorded either: the table says nothing about calls to these update functions.
      durumIsle: () => {},
      baslat: () => {},
      durdur: () => {},
      cik: () => {},
      kontrol: f("guncelleme.kontrol"),
      indir: f("guncelleme.indir"),
      kur: f("guncelleme.kur"),
      tarayicidaAc: f("guncelleme.tarayicidaAc"),
    },
    ayarlar: { ayarOku: f("ayarlar.ayarOku"), ayarYaz: f("ayarlar.ayarYaz"), otomatikBaslat: f("ayarlar.otomatikBaslat") },
    pencereYoneticisi: { efektAyarla: () => {}, temaAyarla: f("pencere.temaAyarla", true) },
    uygulama: { cikiyorIsaretle: f("cikiyorIsaretle"), cik: f("cik"), yenidenBaslatIste: f("yenidenBaslatIste") },
    hizliAc: f("hizliAc", Promise.resolve()),
    eimzaIstegi: f("eimzaIstegi", { ok: true, sonuc: { imzalandi: true } }) as () => CagriZarfi,
  };
  Object.assign(k.hizmetler, h);
  // Only `kapat` is replaced on the object that `kur` already supplied; the rest of `hizli` stays
  // as it was. The setup must therefore contain `hizli` beforehand.
  k.hizmetler.hizli!.kapat = f("hizli.kapat") as () => void;
  return kayit;
}

/**
 * The last element is the complete, ordered list of service calls. An empty list states that the
 * call succeeded without touching a recorded service.
 */
type Satir = [metod: string, params: unknown, pencere: "ana" | "hizli" | "karartma", yanit: CagriZarfi, cagrilar: unknown[][]];
const tamam = (sonuc: unknown = R): CagriZarfi => ({ ok: true, sonuc });

test("dağıtım tablosu: her satır kendi servisine tam olarak adlandırdığı girdilerle gider", async () => {
  // Services that take named arguments get just those: `fazla`, `neden` and `adres` are dropped,
  // while others receive the whole parameter record. Flags count only when they are real booleans,
  // so `zorla: "true"` and `yalniz_oku: 1` arrive as false, and `koyu: "evet"` changes no theme.
  // The sending window matters for hizli_arama_ac: `kapat: true` closes from "hizli" but does
  // nothing from "ana", and `kapat: 1` neither closes nor opens.
  const tablo: Satir[] = [
    ["kasa_kopyala", { pid: "ab12", alan: "sifre", fazla: 1 }, "ana", tamam(), [["kasa.kopyala", "ab12", "sifre"]]],
    ["kasa_kopyala", { pid: "ab12", alan: "kullanici" }, "hizli", tamam(), [["kasa.kopyala", "ab12", "kullanici"]]],
    ["tfa_kod", { pid: "cd34" }, "ana", tamam(), [["kasa.tfaKod", "cd34", true], ["son2faKaydet", "cd34"]]],
    ["site_ac", { pid: "ef56" }, "ana", tamam(), [["kasa.siteAc", "ef56"]]],
    ["oturum_taze", { neden: "x" }, "ana", tamam(), [["kasa.taze"]]],
    ["temizleyici_tara", { kuru: false }, "ana", tamam(), [["guvenlik.tara"]]],
    ["temizleyici_temizle", { kategoriler: ["tarayici"], onay: true }, "ana", tamam(), [
      ["guvenlik.temizle", { kategoriler: ["tarayici"], onay: true }],
      ["olayKancalari.temizlemeSonucu", R],
      ["raporlar.temizlemeSonucu", R, 250],
    ]],
    ["sizinti_kontrol", {}, "ana", tamam(), [["guvenlik.sizintiKontrol"]]],
    ["panel_ac", { hedef: "rehber", adres: "https://kotu.ornek" }, "ana", tamam(), [["guvenlik.panelAc", "rehber"]]],
    ["rapor_liste", {}, "ana", tamam({ raporlar: [{ id: "r1" }] }), [["raporlar.liste"]]],
    ["rapor_temizle", {}, "ana", tamam({ silinen: 2 }), [["raporlar.temizle"]]],
    ["rapor_ekle", { durum: "bitti" }, "ana", tamam({ rapor: R }), [["raporlar.denetimEkle", { durum: "bitti" }]]],
    ["esitleme_klasor_sec", { ad: "İş" }, "ana", tamam({ faz: "bos" }), [
      ["esitleme.klasorSec", { ad: "İş" }, "pencere:ana"],
      ["esitlemeDurumuIsle", { faz: "bos" }],
      ["sanalDiskGeriYukle"],
    ]],
    ["esitleme_klasor_ac", {}, "ana", tamam(), [["esitleme.klasorAc"]]],
    ["dosya_parcala_sec", { yol: "C:\\x" }, "ana", tamam(), [["sistem.dosyaParcalaSec", "pencere:ana"]]],
    ["dosya_parcala", { token: "t", gecis: 3 }, "ana", tamam(), [["sistem.dosyaParcala", { token: "t", gecis: 3 }]]],
    ["disk_klasor_sec", {}, "ana", tamam(), [["sistem.diskKlasorSec", "pencere:ana"]]],
    ["disk_analiz_baslat", { kok_id: "c" }, "ana", tamam(), [["sistem.diskAnalizBaslat", { kok_id: "c" }]]],
    ["klasorde_goster", { yol: "C:\\a" }, "ana", tamam(), [["sistem.klasordeGoster", { yol: "C:\\a" }]]],
    ["sistem_uri_ac", { uri: "windowsdefender://threat" }, "ana", tamam(), [["sistem.sistemUriAc", { uri: "windowsdefender://threat" }]]],
    ["tfa_ice_dosya_sec", { filtre: "*" }, "ana", tamam(), [["tfaIce.dosyaSec", "pencere:ana"]]],
    ["tfa_ice_gorsel_oku", { token: "t" }, "ana", tamam(), [["tfaIce.gorselOku", { token: "t" }]]],
    ["tfa_ice_onizle", { metin: "otpauth://x" }, "ana", tamam(), [["tfaIce.onizle", { metin: "otpauth://x" }]]],
    ["hello_durum", { zorla: true }, "ana", tamam(), [["onay.helloDurum", true]]],
    ["hello_durum", { zorla: "true" }, "ana", tamam(), [["onay.helloDurum", false]]],
    ["uygulama_kilit_ac", {}, "ana", tamam({ acildi: false }), [["uygulamaKilidiniAc"]]],
    ["karartma_ac", { zorla: true }, "karartma", tamam(), [["karartmayiAc"]]],
    ["otomatik_baslat_ayarla", { acik: true }, "ana", tamam(), [["ayarlar.otomatikBaslat", true]]],
    ["cihaz_kaldir", {}, "ana", tamam(), [["cihazKaldir"]]],
    ["guncelleme_kontrol", { yalniz_oku: true }, "ana", tamam(), [["guncelleme.kontrol", true]]],
    ["guncelleme_kontrol", { yalniz_oku: 1 }, "ana", tamam(), [["guncelleme.kontrol", false]]],
    ["guncelleme_indir", {}, "ana", tamam(), [["guncelleme.indir"]]],
    ["guncelleme_kur", {}, "ana", tamam(), [["guncelleme.kur"]]],
    ["guncelleme_tarayici", {}, "ana", tamam(), [["guncelleme.tarayicidaAc"]]],
    ["ayar_oku", {}, "ana", tamam(), [["ayarlar.ayarOku"]]],
    ["ayar_yaz", { tema: "koyu" }, "ana", tamam(), [["ayarlar.ayarYaz", { tema: "koyu" }]]],
    ["pencere_tema", { koyu: true }, "ana", tamam({}), [["pencere.temaAyarla", true]]],
    ["pencere_tema", { koyu: "evet" }, "ana", tamam({}), []],
    ["uygulama_cik", {}, "ana", tamam({}), [["cikiyorIsaretle"], ["cik"]]],
    ["uygulama_yeniden_baslat", {}, "ana", tamam({}), [["cikiyorIsaretle"], ["yenidenBaslatIste"]]],
    ["hizli_arama_ac", { kapat: true }, "hizli", tamam({}), [["hizli.kapat"]]],
    ["hizli_arama_ac", { kapat: true }, "ana", tamam({}), []],
    ["hizli_arama_ac", { kapat: 1 }, "hizli", tamam({}), []],
    ["hizli_arama_ac", {}, "ana", tamam({}), [["hizliAc"]]],
    ["eimza_imzala", { islem: "belge_sec" }, "ana", { ok: true, sonuc: { imzalandi: true } },
      [["eimzaIstegi", "pencere:ana", { islem: "belge_sec" }]]],
  ];
  const sonuc: unknown[] = [];
  for (const [metod, params, pencere] of tablo) {
    // Each row gets its own clock, setup and record, so no call can influence the row after it.
    const saat = { simdi: 1_000 };
    // The clock is passed as a function that reads the current value, which is how the dispatcher
    // sees the 250 added during cleaning.
    const k = kur({ simdi: () => saat.simdi });
    const kayit = servisler(k, saat);
    const p = { ana: k.ana, hizli: k.hizliP, karartma: k.karartmaP }[pencere];
    const yanit = await cagir(k, p, metod, params);
    sonuc.push([metod, params, yanit, kayit, k.cekirdek.cagrilar]);
  }
  // The final [] is the core's call log: none of these methods may reach the Python core.
  assert.deepStrictEqual(sonuc, tablo.map(([m, p, , y, c]) => [m, p, y, c, []]));
});

test("dağıtım: satırların ek adımları", async () => {
  // Sonuçsuz rapor bir rettir; vazgeçilen klasör seçimi eşitleme durumuna ve sanal diske dokunmaz.
  const saat = { simdi: 0 };
  const k = kur({ simdi: () => saat.simdi });
  const kayit = servisler(k, saat);
  // This replaces the recording fake, so the refusal is judged by the reply, and `kayit` stays
  // free for the calls that must not follow.
  k.hizmetler.raporlar!.denetimEkle = () => undefined;
  assert.deepStrictEqual(await cagir(k, k.ana, "rapor_ekle", { durum: "?" }), hataSonucu("gecersiz_parametre", "Geçersiz rapor."));
  // A cancelled selection is still a successful reply; `iptal: true` reaches the page, but the two
  // follow-up steps are skipped.
  k.hizmetler.esitleme!.klasorSec = () => ({ iptal: true });
  assert.deepStrictEqual(await cagir(k, k.ana, "esitleme_klasor_sec", {}), tamam({ iptal: true }));
  // Covers both calls above: neither the sync state nor the virtual disk step was recorded.
  assert.deepStrictEqual(kayit, []);

  // Başarısız kod alımı son kullanılanlara yazılmaz; başarılı temizlemenin ardından bozulan kanca yanıtı bozmaz.
  k.hizmetler.kasa!.tfaKod = () => Promise.reject(new UygulamaHatasi("kayit_yok", "Kayıt bulunamadı."));
  // The code and message of a UygulamaHatasi go into the reply envelope unchanged.
  assert.deepStrictEqual(await cagir(k, k.ana, "tfa_kod", { pid: "ab" }), hataSonucu("kayit_yok", "Kayıt bulunamadı."));
  // The hook throws after the cleaning has already succeeded. The error must end in the log, and
  // the report step that comes after the hook must still run.
  k.hizmetler.kancalar = { olay: () => {}, komutBilgi: () => false, temizlemeSonucu: () => { throw new Error("kanca bozuk"); } };
  assert.deepStrictEqual(await cagir(k, k.ana, "temizleyici_temizle", { onay: true }), tamam());
  // The record was not cleared since the failed tfa_kod call, so the absence of "son2faKaydet"
  // proves that nothing was saved for it. The duration is again 250, this time from a clock
  // starting at 0.
  assert.deepStrictEqual(kayit, [["guvenlik.temizle", { onay: true }], ["raporlar.temizlemeSonucu", R, 250]]);
  assert.deepStrictEqual(k.log, ["temizleme bildirimi: kanca bozuk"]);

  // Bildirim kancaları yokken (macOS) temizleme raporu yine yazılır.
  kayit.length = 0;
  delete k.hizmetler.kancalar;
  await cagir(k, k.ana, "temizleyici_temizle", { onay: true });
  assert.deepStrictEqual((kayit as unknown[][]).map(([ad]) => ad), ["guvenlik.temizle", "raporlar.temizlemeSonucu"]);
});

test("uygulama_cik ve uygulama_yeniden_baslat: yanıt önce gider, çıkış bir sonraki turda", async () => {
  // `sonrakiTur` is explicitly undefined here, so the test supplies no next-turn function of its
  // own and observes the real order of reply and exit.
  const k = kur({ sonrakiTur: undefined });
  const olan: string[] = [];
  k.hizmetler.uygulama = {
    cikiyorIsaretle: () => olan.push("bayrak"),
    cik: () => olan.push("cik"),
    yenidenBaslatIste: () => olan.push("yeniden"),
  };
  // The exit flag is set while the call is handled, but the restart itself must wait. Had it run
  // at once, "yeniden" would stand before "yanit" in the list.
  const yanit = await cagir(k, k.ana, "uygulama_yeniden_baslat", {});
  olan.push("yanit");
  assert.deepStrictEqual(yanit, tamam({}));
  // Waiting one setImmediate turn gives the postponed step time to run; it was queued before this
  // one.
  await new Promise((t) => setImmediate(t));
  assert.deepStrictEqual(olan, ["bayrak", "yanit", "yeniden"]);
  // Cleared in place, since the three service functions above keep writing to the same array.
  olan.length = 0;
  assert.deepStrictEqual(await cagir(k, k.ana, "uygulama_cik", {}), tamam({}));
  olan.push("yanit");
  await new Promise((t) => setImmediate(t));
  assert.deepStrictEqual(olan, ["bayrak", "yanit", "cik"]);
});

test("macOS: izin metodları serviste; izin_islem uygulama kilitliyken reddedilir", async () => {
  const k = kur({ platform: "macos" });
  const kayit: unknown[] = [];
  k.hizmetler.izinler = {
    durum: () => ({ bildirim: { destek: true } }),
    // The parameters are recorded only when the service is really reached, which is what separates
    // a refusal from a call that failed inside it.
    islem: (p) => { kayit.push(p); return { yazildi: false, simule: true }; },
  };
  const sonuc = [
    await cagir(k, k.ana, "izin_durumu", {}),
    await cagir(k, k.ana, "izin_islem", { tur: "bildirim_dene" }),
  ];
  // The flag is changed on the running setup, so the lock has to be read at each call and not once
  // at the start.
  k.bayrak.uygKilitli = true;
  sonuc.push(await cagir(k, k.ana, "izin_islem", { tur: "bildirim_dene" }));
  // Reading the permission state still works while locked; only the action is refused.
  sonuc.push(await cagir(k, k.ana, "izin_durumu", {}));
  assert.deepStrictEqual(sonuc, [
    tamam({ bildirim: { destek: true } }),
    tamam({ yazildi: false, simule: true }),
    hataSonucu("uygulama_kilitli", "Zelavi kilitli."),
    tamam({ bildirim: { destek: true } }),
  ]);
  // Two izin_islem calls were made but one was recorded: the locked one stopped before the
  // service.
  assert.deepStrictEqual(kayit, [{ tur: "bildirim_dene" }]);
  assert.deepStrictEqual(k.cekirdek.cagrilar, []);
});

test("macOS tfa_ice_uygula: onay noktası ve çekirdek kapısıyla; çekirdek yoksa cekirdek_yok", async () => {
  const onaylar: string[] = [];
  // Approves each request and keeps the reason, so the number of prompts can be checked
  // afterwards.
  const kullaniciOnayi = async (sebep: string) => {
    onaylar.push(sebep);
    return true;
  };
  // onayliUygula'nın sözleşmesi: onay, sonra verilen kapıdan çekirdeğe (süre tablonun).
  const girdiler: unknown[] = [];
  const onayliUygula: NonNullable<Hizmetler["onayliUygula"]> = async (g) => {
    // Comparing by identity shows that the dispatcher hands over the approval function itself and
    // not a wrapper around it.
    girdiler.push([g.onay === kullaniciOnayi, g.params]);
    // Approval comes before the core call, as in the contract above. The refusal path is not taken
    // in this test, because `kullaniciOnayi` resolves to true.
    if (!(await g.onay("2FA kayıtlarını içe aktarmak için doğrulayın."))) throw new UygulamaHatasi("onay_reddedildi", "İşlem onaylanmadı.");
    // No time limit is passed here, so whatever limit the core receives must come from the gate
    // the dispatcher supplied.
    return g.cekirdek.call("tfa_ice_uygula", g.params);
  };
  const params = { onizleme_id: "o1", secili: ["a"] };

  const calisan = kur({ platform: "macos" });
  Object.assign(calisan.hizmetler, { onayliUygula, kullaniciOnayi });
  calisan.cekirdek.yanit = () => ({ eklenen: 1 });
  // Uses the real gate with a source that returns null instead of the fake core, so the
  // cekirdek_yok reply comes from the gate's own error.
  const yokCekirdek = kur({ platform: "macos", cekirdek: cekirdekKapisi(() => null) });
  Object.assign(yokCekirdek.hizmetler, { onayliUygula, kullaniciOnayi });

  assert.deepStrictEqual(
    [await cagir(calisan, calisan.ana, "tfa_ice_uygula", params), await cagir(yokCekirdek, yokCekirdek.ana, "tfa_ice_uygula", params)],
    [tamam({ eklenen: 1 }), hataSonucu("cekirdek_yok", "Python cekirdegi calismiyor.")],
  );
  // The third value, 130_000, was added by the supplied gate, since the fake above called it with
  // only a name and parameters.
  assert.deepStrictEqual(calisan.cekirdek.cagrilar, [["tfa_ice_uygula", params, 130_000]]);
  // Both setups reached the service with the right approval function and unchanged parameters,
  // including the one without a core. Approval is therefore asked before the missing core is
  // noticed.
  assert.deepStrictEqual(girdiler, [[true, params], [true, params]]);
  assert.equal(onaylar.length, 2);

  // Onay işlevi olmadan macOS'ta içe aktarma uygulanmaz, çekirdeğe de gitmez.
  const onaysiz = kur({ platform: "macos" });
  // Only the apply service is set and `kullaniciOnayi` is left out. The dispatcher has to answer
  // hazir_degil itself, because the fake service would otherwise call an approval function that
  // does not exist.
  onaysiz.hizmetler.onayliUygula = onayliUygula;
  assert.deepStrictEqual(await cagir(onaysiz, onaysiz.ana, "tfa_ice_uygula", params), hataSonucu("hazir_degil", "Bu özellik henüz hazır değil."));
  assert.deepStrictEqual(onaysiz.cekirdek.cagrilar, []);
});
