// Gerçek kuruluşta bildirimler (bellek kabuğu, sahte çekirdek): biten taramanın yoklaması Defender'ı
// `guvenlik_durum` {tehditler: true} ile okur, sonra taramanın raporu kesinleşir; yeni tehdit önce
// rapor deposuna, sonra tespit penceresine, ardından bildirim penceresi açılır ve çekmeceye gider;
// bildirimin eylemi ana pencereyi gösterip `bolum_git` gönderir. Gizli kipte pencere açılmaz,
// günlük ve çekmece kopyası kalır; çıkışta bildirim pencereleri gider. Güncelleme kuruluşu: gerçek yöneticiyle yönlendiricinin dört satırı ve zorunlu güncelleme kapısı
// (reddedilenler ve geçenler, "guncel" kapıyı kaldırır), zorunlu güncellemede pencerenin öne gelişi
// (gizli kip, mesai kilidi, karartma, pencere yok), yeni sürüm bildirimi ve tıklanması, bu makinede
// kurulum dosyasının sürücü haritasından okunması ve kabuğun kayda geçen süreç başlatmasıyla çıkış.
import { test } from "node:test";
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { bellekSureci } from "../yardim/bellek-surec.js";
import { akisBosalt } from "../yardim/sahte-surec.js";
import { BellekKabuk } from "../../app/kabuk/bellek.js";
import type { KurulumBaglami } from "../../app/omurga.js";
import { GuncellemeYoneticisi } from "../../app/uyari/guncelleme.js";
import { guncellemeBildirimi, guncellemeKur, zorunluGuncellemeGoster } from "../../app/uyari/kur.js";
import { cagir, kur } from "../kopru/yonlendirici-sahte.js";

/**
 * Serves both as the core's answer and as the expected result, so the comparison also shows that
 * the router passes the answer on unchanged.
 */
const ZORUNLU = { durum: "zorunlu", mevcut: "1.0.0", son: "1.2.0" };
/**
 * The whole error record is compared deeply, so a changed message or an extra field fails each row
 * that expects a refusal.
 */
const GEREKLI = { ok: false, hata: { kod: "guncelleme_gerekli", mesaj: "Devam etmek için güncelleme gerekli.", http: 0, istek_id: null, ek: {} } };

test("zorunlu kapı gerçek yöneticiyle: ayar_yaz reddedilir, ayar_oku, hello_durum, uygulama_cik ve dört satır geçer; guncel kaldırır", async () => {
  const k = kur();
  let sunucu: Record<string, unknown> = ZORUNLU;
  // `sunucu` is read at each call, so assigning it later changes what the next check answers.
  // Methods other than the two update ones get their own name back.
  k.cekirdek.yanit = (metod) => (metod === "guncelleme_kontrol" ? sunucu : metod === "guncelleme_kur" ? { dosya: "\\\\server\\share\\zelavi-guncelleme\\setup.exe", sha256: "0".repeat(64), surum: "1.2.0" } : { metod });
  const acilan: string[] = [];
  const y = new GuncellemeYoneticisi({ cekirdek: k.cekirdek, spawn: () => assert.fail("başlatılmamalı"), cik: () => {}, ac: (a) => void acilan.push(a) });
  const h = k.hizmetler;
  h.guncelleme = y;
  // The stub values mark who answered: `{ tema: "sistem" }` in a result means the call got past
  // the gate and reached this service.
  h.ayarlar = { ayarOku: () => ({ tema: "sistem" }), ayarYaz: () => ({ tema: "koyu" }), otomatikBaslat: () => ({}) };
  h.onay = { helloVar: true, sonYontem: null, helloDurum: async () => ({ kullanilabilir: true }) };
  h.uygulama = { cikiyorIsaretle: () => {}, cik: () => {}, yenidenBaslatIste: () => {} };

  // Has to run before the table below: this answer is what turns `y.zorunlu` on, and the refusals
  // depend on it.
  assert.deepEqual(await cagir(k, k.ana, "guncelleme_kontrol", {}), { ok: true, sonuc: ZORUNLU });
  assert.equal(y.zorunlu, true);
  const sonuclar = [];
  // The `guncelleme_kur` row still ends in an error, but with the code for an invalid file instead
  // of `guncelleme_gerekli`, which shows that the gate let it through.
  for (const [metod, params] of [
    ["ayar_yaz", { tema: "koyu" }], ["ayar_oku", {}], ["hello_durum", {}], ["uygulama_cik", {}], ["kasa_liste", {}],
    ["guncelleme_tarayici", {}], ["guncelleme_kur", {}],
  ] as const) {
    // The method name is kept beside its result so that a failed comparison says which row
    // differs.
    sonuclar.push([metod, await cagir(k, k.ana, metod, params)]);
  }
  assert.deepEqual(sonuclar, [
    ["ayar_yaz", GEREKLI],
    ["ayar_oku", { ok: true, sonuc: { tema: "sistem" } }],
    ["hello_durum", { ok: true, sonuc: { kullanilabilir: true } }],
    ["uygulama_cik", { ok: true, sonuc: {} }],
    ["kasa_liste", GEREKLI],
    ["guncelleme_tarayici", { ok: true, sonuc: { acildi: true } }],
    ["guncelleme_kur", { ok: false, hata: { kod: "guncelleme_dosya_gecersiz", mesaj: "Kurulum dosyası doğrulanamadı.", http: 0, istek_id: null, ek: {} } }],
  ]);
  // Salt okuma yalnız tam true ile; öbür değerler ağ denetimidir.
  k.cekirdek.cagrilar.length = 0;
  await cagir(k, k.ana, "guncelleme_kontrol", { yalniz_oku: true });
  // The string "true" does not count as the flag: the core receives `{}`, as if no parameter had
  // been given. The call log was emptied just before, so only these two calls are compared.
  await cagir(k, k.ana, "guncelleme_kontrol", { yalniz_oku: "true" });
  assert.deepEqual(k.cekirdek.cagrilar, [["guncelleme_kontrol", { yalniz_oku: true }, 40_000], ["guncelleme_kontrol", {}, 40_000]]);
  // Until here the last answer was still the mandatory one. After the next check, the same
  // `ayar_yaz` call that was refused above returns the stub's value.
  sunucu = { durum: "guncel" };
  await cagir(k, k.ana, "guncelleme_kontrol", {});
  assert.deepEqual(await cagir(k, k.ana, "ayar_yaz", { tema: "koyu" }), { ok: true, sonuc: { tema: "koyu" } });
  // Covers the whole run: one entry means that only `guncelleme_tarayici` opened a page and the
  // failed `guncelleme_kur` did not.
  assert.deepEqual(acilan, ["https://www.zelavi.com/indir"]);
});

/**
 * Hand-made context with separate records for window calls and log lines. With no options the
 * window exists and is neither destroyed nor minimised, which behaves the same as "olagan", a
 * value that no condition below tests for.
 */
function baglam(ek: { gizli?: boolean; mesai?: boolean; karartma?: boolean; pencere?: "yok" | "yokEdildi" | "kucuk" | "olagan" } = {}) {
  const kabuk = new BellekKabuk();
  const iz: string[] = [];
  const gunluk: string[] = [];
  const win = {
    yokEdildiMi: () => ek.pencere === "yokEdildi",
    kucukMu: () => ek.pencere === "kucuk",
    geriYukle: () => void iz.push("geriYukle"),
    goster: () => void iz.push("goster"),
    odakla: () => void iz.push("odakla"),
  };
  // The cast through `unknown` silences the type check. If the tested functions begin to read
  // another service, it is undefined here at run time and the compiler gives no warning.
  const b = {
    kabuk,
    anahtarlar: { GIZLI: ek.gizli === true, DENEME: false },
    kayit: (m: string) => void gunluk.push(m),
    hizmetler: {
      mesaiKilidi: { kilitli: ek.mesai === true },
      karartma: { aktif: ek.karartma === true },
      anaPencere: {
        // A missing window (null) and a destroyed one (an object whose `yokEdildiMi` is true) are
        // different cases, and callers have to handle both.
        pencere: () => (ek.pencere === "yok" ? null : win),
        // Writes to the same trace as the window's own methods, so a test can tell whether the
        // window was shown through the service or directly.
        pencereyiGoster: async () => void iz.push("pencereyiGoster"),
      },
    },
  } as unknown as KurulumBaglami;
  return { b, kabuk, iz, gunluk };
}

test("zorunluGuncellemeGoster: gizli kipte, mesai kilidinde, karartmada ve pencere yokken hiçbir şey; küçültülmüşse geri yükler", () => {
  const tablo: [Parameters<typeof baglam>[0], string[]][] = [
    [{ pencere: "olagan" }, ["goster", "odakla"]],
    [{ pencere: "kucuk" }, ["geriYukle", "goster", "odakla"]],
    [{ gizli: true, pencere: "olagan" }, []],
    [{ mesai: true, pencere: "olagan" }, []],
    [{ karartma: true, pencere: "olagan" }, []],
    [{ pencere: "yok" }, []],
    [{ pencere: "yokEdildi" }, []],
  ];
  // Each row gets a fresh context and returns its own options with the trace, so the result has
  // the table's shape and a mismatch shows the failing case. For "kucuk" the trace must be
  // geriYukle, goster, odakla, in that order.
  assert.deepEqual(tablo.map(([ek]) => {
    const c = baglam(ek);
    zorunluGuncellemeGoster(c.b);
    return [ek, c.iz];
  }), tablo);
});

test("guncellemeBildirimi: sessiz bildirim, tıklanınca pencere olağan kurallarla; gizli kipte yalnız günlük; desteksizse hiçbir şey", async () => {
  const c = baglam({ pencere: "olagan" });
  guncellemeBildirimi(c.b, { durum: "var", son: "1.2.0" });
  const [bildirim] = c.kabuk.bildirimler.gosterilenler;
  assert.deepEqual(bildirim?.secenekler, {
    baslik: "Zelavi güncellemesi var", govde: "Sürüm 1.2.0 indirilebilir. Ayarlar bölümünden güncelleyebilirsiniz.", sessiz: true,
  });
  // The trace holds only the click's effect: showing the notification touched no window, and the
  // click went through `pencereyiGoster` without calling `goster` or `odakla` directly.
  bildirim!.tikla();
  assert.deepEqual(c.iz, ["pencereyiGoster"]);

  const g = baglam({ gizli: true });
  guncellemeBildirimi(g.b, { durum: "var", son: "1.2.0" });
  assert.deepEqual([g.kabuk.bildirimler.gosterilenler.length, g.gunluk], [0, ["[gizli] guncelleme bildirimi: 1.2.0"]]);

  const d = baglam();
  // Support must be switched off before the call. The context is not in hidden mode, so the
  // missing notification can't be put down to that.
  d.kabuk.bildirimler.destek = false;
  guncellemeBildirimi(d.b, { durum: "var", son: "1.2.0" });
  assert.equal(d.kabuk.bildirimler.gosterilenler.length, 0);
});

test("bu makinede kurulum: dosya sürücü haritasından okunur, kabuk başlatmayı kayda geçirir ve program kapanır; bağlantı okunmaz", async (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-kurulum-"));
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  const DOSYA = "C:\\Users\\Ali\\AppData\\Local\\Temp\\zelavi-guncelleme\\ZelaviSetup-1.2.0.exe";
  // The same path as `DOSYA` as laid out on the test disk: the drive letter becomes a folder under
  // `sanal`, so `C:\Users\…` is found at `<kok>/sanal/C/Users/…`.
  const klasor = join(kok, "sanal", "C", "Users", "Ali", "AppData", "Local", "Temp", "zelavi-guncelleme");
  mkdirSync(klasor, { recursive: true });
  const icerik = Buffer.from("Zelavi kurulum dosyasi (benzetilen) 1.2.0\n");
  writeFileSync(join(klasor, "ZelaviSetup-1.2.0.exe"), icerik);
  // Each call builds a new shell, log and exit promise over the same folder on disk, so the second
  // run sees the changed file but none of the first run's records.
  const kurulum = () => {
    const k = kur();
    // The hash is taken from the same bytes that were written to disk, so the content matches in
    // both runs.
    k.cekirdek.yanit = () => ({ dosya: DOSYA, sha256: createHash("sha256").update(icerik).digest("hex"), surum: "1.2.0" });
    const kabuk = new BellekKabuk({ yollar: { veri: kok } });
    const gunluk: string[] = [];
    let cikis!: () => void;
    // The promise body runs at once, so `cikis` is already set when the `cik` callback below can
    // first be called.
    const cikildi = new Promise<void>((r) => (cikis = r));
    const b = {
      kabuk, anahtarlar: { GIZLI: false, DENEME: false }, kayit: (m: string) => void gunluk.push(m), hizmetler: {},
      kapi: () => k.cekirdek, cik: () => cikis(), yonlendirici: { satirEkle: () => {} },
      olayaAbone: () => {}, cikistaDurdur: () => {},
    } as unknown as KurulumBaglami;
    // The service record starts empty. This call puts the manager into it, and the next line reads
    // it back from there.
    guncellemeKur(b);
    return { y: b.hizmetler.guncelleme!, kabuk, gunluk, cikildi };
  };
  const iyi = kurulum();
  const sonuc = await iyi.y.kur();
  // Exit may come after `kur()` has returned its result, so it is awaited separately. If `cik`
  // were never called, this promise would not settle and the test could not pass.
  await iyi.cikildi;
  // The recorded start carries the Windows path that the core gave, not the mapped path on the
  // test disk.
  assert.deepStrictEqual({ sonuc, baslatilan: iyi.kabuk.surecler.baslatilanlar, gunluk: iyi.gunluk }, {
    sonuc: { baslatildi: true, surum: "1.2.0" },
    baslatilan: [{ dosya: DOSYA, argumanlar: ["/S", "--force-run"] }],
    gunluk: ["[guncelleme] kurulum baslatildi (1.2.0); uygulama kapaniyor"],
  });

  // Dosyanın yerine aynı içerikli bir dosyaya bağlantı konursa okunmaz, hiçbir şey başlatılmaz.
  const dis = join(kok, "dis.exe");
  writeFileSync(dis, icerik);
  // The file has to go first, because `symlinkSync` fails when the name already exists.
  rmSync(join(klasor, "ZelaviSetup-1.2.0.exe"));
  symlinkSync(dis, join(klasor, "ZelaviSetup-1.2.0.exe"));
  const bag = kurulum();
  await assert.rejects(bag.y.kur() as Promise<unknown>, { kod: "guncelleme_dosya_gecersiz", message: "Kurulum dosyası doğrulanamadı." });
  // The link's target exists and has the right bytes, yet the log says ENOENT: a link is reported
  // like a missing file, and the refusal does not come from the hash.
  assert.deepStrictEqual([bag.kabuk.surecler.baslatilanlar, bag.gunluk], [[], ["[guncelleme] kurulum: dosya okunamadi (ENOENT); baslatilmadi"]]);
});

const tehdit = { ad: "Trojan:Win32/Ornek", zaman: "2027-01-01T10:00:00Z", durum_metin: "Etkin", seviye: "tehlike", kaynak: "C:\\x.exe" };

for (const gizli of [false, true]) {
  test(`${gizli ? "gizli" : "normal"} kip: yoklama, devir sırası, bildirim penceresi, çekmece ve eylem`, async () => {
    // One sample is used up per `guvenlik_durum` request: the first poll finds no threat, the
    // second finds one, and further polls would get an empty list.
    const ornekler = [[], [tehdit]];
    const { kabuk, surec, cocuk, loglar } = await bellekSureci({
      onek: "zelavi-bildirim-",
      env: gizli ? { ZELAVI_GIZLI: "1" } : {},
      yanit: (i) => i.method === "guvenlik_durum"
        ? { kullanilabilir: true, seviye: "iyi", tehdit_gecmisi: { kullanilabilir: true, tehditler: ornekler.shift() ?? [] } }
        : undefined,
    });
    const h = surec.hizmetler;
    const sira: string[] = [];
    const ad = (l: unknown) => (l as { ad: string }[]).map((t) => t.ad).join(",");
    h.raporlar = {
      ...h.raporlar!,
      guvenlikOlayi: () => sira.push("rapor olayi"),
      tehditIsle: (l) => sira.push(`rapor:${ad(l)}`),
      tehditKesinles: () => sira.push("kesinles"),
    };
    h.tespit = { durdur: () => {}, goster: (l) => sira.push(`tespit:${ad(l)}`) };
    const ana = kabuk.surucu.sayfa(surec.anaPencere!.pencere()!);
    // A function rather than a stored list, because events keep arriving and the waiting loop
    // further down has to see the new ones.
    const olaylar = () => ana.gelenler.filter((g) => g.kanal === "zelavi:olay").map((g) => g.veri as { ad: string; veri: any });
    const bitti = JSON.stringify({ jsonrpc: "2.0", method: "olay", params: { ad: "guvenlik_ilerleme", veri: { islem: "tarama", tur: "hizli", durum: "bitti" } } });
    // `kesinles` is the last step of a poll, so counting it tells when one has ended. `n` is the
    // total since the start, since `sira` is not cleared. After 50 rounds the wait gives up, and
    // the assertions below report the missing step.
    const yoklamaBitsin = async (n: number) => {
      for (let i = 0; i < 50 && sira.filter((s) => s === "kesinles").length < n; i++) await akisBosalt();
    };
    cocuk.yaz(bitti + "\n");
    await yoklamaBitsin(1);
    // Sent only after the first poll has ended, so that each finished scan is paired with its own
    // sample.
    cocuk.yaz(bitti + "\n");
    await yoklamaBitsin(2);
    assert.deepStrictEqual(cocuk.istekler.filter((i) => i.method === "guvenlik_durum").map((i) => i.params), [{ tehditler: true }, { tehditler: true }]);
    // The first round has no threat and goes straight from the event to `kesinles`. The second
    // passes the threat to the report, then to detection, and finalises last.
    assert.deepStrictEqual(sira, [
      "rapor olayi", "kesinles", "rapor olayi", `rapor:${tehdit.ad}`, `tespit:${tehdit.ad}`, "kesinles",
    ]);
    // Checked before the modes split: the drawer gets exactly one record in both.
    const kayitlar = olaylar().filter((o) => o.ad === "bildirim_kaydi").map((o) => [o.veri.tur, o.veri.baslik, o.veri.bolum]);
    assert.deepStrictEqual(kayitlar, [["tehlike", "Tehdit algılandı", "guvenlik"]]);
    const bildirimler = kabuk.pencereler.tumu().filter((p) => p.secenekler.baslik === "Zelavi bildirimi");
    if (gizli) {
      assert.deepStrictEqual([bildirimler.length, loglar.filter((l) => l.includes("[bildirim]"))], [0, ["[zelavi] [bildirim] [gizli] bildirim: Tehdit algılandı"]]);
    } else {
      assert.equal(bildirimler.length, 1);
      const w = bildirimler[0]!;
      // The text is form-encoded: a space becomes `+` and "ı" becomes `%C4%B1`. Either theme is
      // accepted, and the closing `$` rules out further parameters.
      assert.match(w.adres(), /bildirim\.html\?k=tehlike&t=(koyu|acik)&b=Tehdit\+alg%C4%B1land%C4%B1&s=6000&d=Tehdit%3A\+Trojan%3AWin32%2FOrnek&e=Ayr%C4%B1nt%C4%B1lar$/);
      kabuk.surucu.sayfa(w).parca("s-eylem");
      // The action reaches the main page asynchronously, so the loop waits up to 20 rounds for it.
      // If it does not arrive, the next assertion fails instead of the test hanging.
      for (let i = 0; i < 20 && !olaylar().some((o) => o.ad === "bolum_git"); i++) await akisBosalt();
      assert.deepStrictEqual(olaylar().filter((o) => o.ad === "bolum_git").map((o) => o.veri), [{ bolum: "guvenlik" }]);
      assert.equal(surec.anaPencere!.pencere()!.gorunurMu(), true);
    }
    // The windows are listed right after this call with no waiting, so they must be gone by the
    // time `cik()` returns. In hidden mode the list was already empty.
    kabuk.uygulama.cik();
    assert.deepStrictEqual(kabuk.pencereler.tumu().filter((p) => p.secenekler.baslik === "Zelavi bildirimi"), []);
  });
}
