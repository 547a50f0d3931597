// Mesai kilidinin ana süreç yarısı: sıra kuralı (eski numara düşer, eşit numara uygulanır, boolean
// olmayan `kilitli` yok sayılır; #7'den sonra gelen #6), denetimin tekrar ve hata durumları (sahte
// çekirdek), ve kuruluş: bellek kabuğunda iki ekranla gerçek ana süreç; kilitli açılış, şifreyle
// açılış sırası, ilk gösterim ve kancalar.
import { describe, test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Ekran } from "../../app/kabuk/arayuz.js";
import { BellekKabuk } from "../../app/kabuk/bellek.js";
import { CekirdekHatasi, PythonCekirdek } from "../../app/cekirdek/pycore.js";
import { MesaiDenetimi } from "../../app/kilit/mesai.js";
import { AnaSurec } from "../../app/main.js";
import { kurulumYap } from "../../app/kurulum.js";
import { mesaiSayaci } from "../../app/kopru/yonlendirici.js";
import { HIZLI_KISAYOL } from "../../app/hesap/hizli.js";
import { cagir, kur as yonlendiriciKur } from "../kopru/yonlendirici-sahte.js";
import { sahteBaslatici, type Istek } from "../yardim/sahte-surec.js";

/**
 * The path starts from this test module's own location and climbs two directories, so the real app
 * folder is found whatever directory the tests are started from.
 */
const uygulamaDizini = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");
/**
 * Gives the event loop n full turns, in which promise continuations that are already due can run.
 * Tests use it before asserting that something did not happen, where there is no condition to poll
 * for.
 */
const turlar = async (n = 5) => {
  for (let i = 0; i < n; i++) await new Promise<void>((r) => setImmediate(r));
};
/**
 * Polls once per event loop turn, so the limit of 5000 counts turns and not milliseconds. The
 * condition is evaluated again in the final assert and must therefore be free of side effects.
 */
async function bekle(kosul: () => boolean, ad: string): Promise<void> {
  for (let i = 0; i < 5_000 && !kosul(); i++) await new Promise<void>((r) => setImmediate(r));
  assert.ok(kosul(), `beklenen olmadı: ${ad}`);
}

const KILITLI = { kilitli: true, sebep: "mesai_disi", kaynak: "onbellek", sifre_var: true };
const ACIK = { kilitli: false, sebep: "mesai_ici", kaynak: "sunucu" };

/** Denetimin sahte çekirdeği: her çağrı bekler, `cevapla` sırayla yanıtlar ya da hata verir. */
function denetimKur(s: { cekirdekVar?: boolean; deneme?: { gercek: boolean } } = {}) {
  // One list takes requests, applied states, first-answer callbacks and log lines, so a test can
  // compare their order relative to each other and not just their contents.
  const iz: string[] = [];
  const bekleyen: { coz: (d: unknown) => void; ret: (h: unknown) => void }[] = [];
  const sira = mesaiSayaci();
  const d = new MesaiDenetimi({
    yonetici: () => ({ uygula: (x) => void iz.push(`uygula ${x.sebep}`) }),
    cekirdek: {
      call(metod, params, sure) {
        iz.push(`${metod} ${JSON.stringify(params)} ${sure}`);
        // The promise stays open until cevapla settles it, which holds mesaiKontrol in the middle
        // of a check while a test makes further calls or reads its flags.
        return new Promise((coz, ret) => bekleyen.push({ coz, ret }));
      },
    },
    cekirdekVar: () => s.cekirdekVar ?? true,
    sira,
    ilkYanit: () => iz.push("ilk"),
    deneme: s.deneme ? { gercek: s.deneme.gercek, log: (m) => iz.push(m) } : null,
    log: (m) => iz.push(m),
  });
  /** Bekleyen en eski çağrıyı yanıtlar (Error ise reddeder). */
  const cevapla = async (yanit: unknown) => {
    const b = bekleyen.shift();
    assert.ok(b, "bekleyen çağrı yok");
    if (yanit instanceof Error) b.ret(yanit);
    else b.coz(yanit);
    // These turns let the check apply the answer and send its next request. Without them a
    // following cevapla could find the queue empty and fail the assertion above.
    await turlar();
  };
  return { d, iz, cevapla, sira, bekleyen };
}

describe("sıra kuralı", () => {
  test("eski numara düşer, eşit numara uygulanır, boolean olmayan kilitli ve kayıt olmayan yanıt yok sayılır; #7'den sonra gelen #6 düşer", () => {
    const { d, iz } = denetimKur();
    // Each row is an answer with the number it carries. All rows run against the same
    // MesaiDenetimi, so a row's outcome depends on the rows before it.
    const adimlar: [unknown, number][] = [
      [{ kilitli: true, sebep: "a" }, 3],
      [{ kilitli: false, sebep: "eski" }, 2],
      [{ kilitli: false, sebep: "esit" }, 3],
      [{ kilitli: "evet", sebep: "metin" }, 4],
      [{ sebep: "kilitsiz" }, 4],
      [null, 4],
      [[{ kilitli: true }], 4],
      // Denetimin sunucu isteği #6, bu sırada kilit sayfasının mesai_coz isteği #7 ile açar.
      [{ kilitli: false, sebep: "coz" }, 7],
      [{ kilitli: true, sebep: "sunucu" }, 6],
    ];
    const gercek = adimlar.map(([durum, sira]) => {
      // Remembering the trace length isolates what this one call adds; an ignored answer then
      // shows up as an empty string.
      const once = iz.length;
      d.durumUygula(durum, sira);
      return [sira, iz.slice(once).join(), d.uygulananSira];
    });
    // After 3 is applied, 2 is dropped, while a second 3 passes because equal numbers are
    // accepted. The four malformed answers numbered 4 leave the counter at 3, so a bad answer does
    // not use up its number. Then 7 is applied and the late 6 is dropped.
    assert.deepStrictEqual(gercek, [
      [3, "uygula a", 3], [2, "", 3], [3, "uygula esit", 3], [4, "", 3], [4, "", 3], [4, "", 3], [4, "", 3],
      [7, "uygula coz", 7], [6, "", 7],
    ]);
    // With no manager to receive it, a valid state must not advance the counter. If it moved to 1,
    // the state would count as applied although nothing had acted on it.
    const yoneticisiz = new MesaiDenetimi({
      yonetici: () => null, cekirdek: { call: async () => ({}) }, cekirdekVar: () => true, sira: mesaiSayaci(), ilkYanit: () => {},
    });
    yoneticisiz.durumUygula({ kilitli: true }, 1);
    assert.equal(yoneticisiz.uygulananSira, 0);
  });

  test("yönlendiriciden geçen yarış: denetimin sunucu yanıtı (#2) kilit sayfasının açan yanıtından (#3) sonra gelirse uygulanmaz", async () => {
    const k = yonlendiriciKur();
    const bekleyen: ((d: unknown) => void)[] = [];
    // Calls from the check and from the router land in this one list, so the end a test takes from
    // decides which request is answered first.
    k.cekirdek.yanit = () => new Promise((coz) => bekleyen.push(coz));
    const uygulanan: string[] = [];
    // The check draws its numbers from the router's own counter. With two separate counters, the
    // numbers of a mesai_durum and a mesai_coz request could not be compared and the race could
    // not be decided.
    const d = new MesaiDenetimi({
      yonetici: () => ({ uygula: (x) => void uygulanan.push(String(x.sebep)) }),
      cekirdek: k.cekirdek,
      cekirdekVar: () => true,
      sira: k.y.mesaiSira,
      ilkYanit: () => {},
    });
    // The state returned by mesai_coz goes into the same MesaiDenetimi, so both routes meet the
    // same sequence rule and the same uygulananSira.
    k.hizmetler.durumUygula = (x, sira) => d.durumUygula(x, sira);
    const denetim = d.mesaiKontrol("hazir", { yerel: true });
    await turlar();
    // Answering the local request (#1) applies the lock and makes the check send its server
    // request (#2), which stays open while the lock page unlocks.
    bekleyen.shift()!(KILITLI);
    await turlar();
    const coz = cagir(k, k.kilitP, "mesai_coz", { sifre: "dogru-sifre" });
    await turlar();
    // pop takes the newest call, mesai_coz with #3, and leaves the server request #2 waiting. With
    // shift the answers would arrive in request order and there would be no race.
    bekleyen.pop()!({ acildi: true, durum: { ...ACIK, sebep: "coz" } });
    await coz;
    // The outdated locked answer arrives last. Its number 2 is below the applied 3, so it is
    // dropped; otherwise the device would lock again right after a correct password.
    bekleyen.shift()!({ ...KILITLI, sebep: "sunucu", kaynak: "sunucu" });
    await denetim;
    assert.deepStrictEqual([uygulanan, d.uygulananSira, k.cekirdek.cagrilar.map(([m, p]) => `${m} ${JSON.stringify(p)}`)], [
      ["mesai_disi", "coz"], 3,
      ['mesai_durum {"yalniz_yerel":true}', "mesai_durum {}", 'mesai_coz {"sifre":"dogru-sifre"}'],
    ]);
  });
});

describe("denetim", () => {
  test("yerel önce: iki istek, numaraları, süreleri, ilk gösterim denemeleri; çekirdek yokken hiçbir şey", async () => {
    const { d, iz, cevapla } = denetimKur();
    const biten = d.mesaiKontrol("hazir", { yerel: true, tekrar: true });
    await turlar();
    await cevapla(KILITLI);
    await cevapla({ ...ACIK, sebep: "sunucu" });
    await biten;
    // The number ending each request line is its timeout: 20000 ms for the local request, 110000
    // ms for the server. The requests take numbers 1 and 2, so uygulananSira ends at 2. The tekrar
    // option adds no round here because no check was running. ilk follows both answers, so whoever
    // receives ilkYanit has to cope with repeated calls.
    assert.deepStrictEqual([iz, d.uygulananSira, d.mesaiDevam], [[
      'mesai_durum {"yalniz_yerel":true} 20000', "uygula mesai_disi", "ilk",
      "mesai_durum {} 110000", "uygula sunucu", "ilk",
    ], 2, false]);
    const yok = denetimKur({ cekirdekVar: false });
    await yok.d.mesaiKontrol("hazir", { yerel: true });
    assert.deepStrictEqual(yok.iz, []);
  });

  test("sürerken: tekrarlı çağrılar tek bir \"tekrar\" turu doğurur (yerel istek olmadan), tekrarsız çağrı düşer", async () => {
    const { d, iz, cevapla, bekleyen } = denetimKur();
    // Not awaited, so this check is still open when the three calls below arrive.
    void d.mesaiKontrol("zamanlayici");
    await turlar();
    void d.mesaiKontrol("oturum_acildi");
    // This call and the next set one shared flag instead of queueing, so together they cause a
    // single extra round. The yerel option of the next one is not carried over: the repeat goes
    // straight to the server.
    void d.mesaiKontrol("oturum_degisti", { tekrar: true });
    void d.mesaiKontrol("uyanma", { yerel: true, tekrar: true });
    // Read while the first check is still open, because both flags are false again once the repeat
    // has finished.
    const kayit = [d.mesaiDevam, d.mesaiTekrar];
    await cevapla({ ...ACIK, sebep: "ilk" });
    await cevapla({ ...ACIK, sebep: "tekrar" });
    assert.deepStrictEqual([kayit, iz, bekleyen.length, d.mesaiDevam, d.mesaiTekrar], [[true, true], [
      "mesai_durum {} 110000", "uygula ilk", "ilk",
      "mesai_durum {} 110000", "uygula tekrar", "ilk",
    ], 0, false, false]);
  });

  test("hatalar: yerel istek düşerse sunucuya sorulmaz ve durum korunur; kod yoksa \"hata\"", async () => {
    // Each row holds a name, the answers to hand over in order, and the expected trace. ilk is
    // written after failures too, so a core that does not answer in time does not hold back the
    // first show. A plain Error has no code, which is why the log falls back to "hata".
    const durumlar: [string, unknown[], string[]][] = [
      ["yerel zaman aşımı", [new CekirdekHatasi("süre doldu", "zaman_asimi")], [
        'mesai_durum {"yalniz_yerel":true} 20000',
        "mesai_durum alinamadi (zaman_asimi); mevcut durum korunuyor", "ilk",
      ]],
      ["sunucu hatası kodsuz", [KILITLI, new Error("beklenmedik")], [
        'mesai_durum {"yalniz_yerel":true} 20000', "uygula mesai_disi", "ilk", "mesai_durum {} 110000",
        "mesai_durum alinamadi (hata); mevcut durum korunuyor", "ilk",
      ]],
      ["boolean olmayan yanıt uygulanmaz, denetim sürer", [{ kilitli: "?" }, ACIK], [
        'mesai_durum {"yalniz_yerel":true} 20000', "ilk", "mesai_durum {} 110000", "uygula mesai_ici", "ilk",
      ]],
    ];
    const gercek: [string, string[]][] = [];
    for (const [ad, yanitlar] of durumlar) {
      const { d, iz, cevapla } = denetimKur();
      const biten = d.mesaiKontrol("hazir", { yerel: true });
      await turlar();
      // The first row supplies a single answer. If a server request followed the failed local one,
      // it would stay unanswered and biten would never settle.
      for (const y of yanitlar) await cevapla(y);
      await biten;
      gercek.push([ad, iz]);
    }
    assert.deepStrictEqual(gercek, durumlar.map(([ad, , iz]) => [ad, iz]));
  });

  test("öz denetim: yanıtlar yazılır ve uygulanmaz; gerçek durumla yerel yanıt uygulanır, sunucuya sorulmaz", async () => {
    const gercek: string[][] = [];
    for (const deneme of [{ gercek: false }, { gercek: true }]) {
      const { d, iz, cevapla, bekleyen } = denetimKur({ deneme });
      const biten = d.mesaiKontrol("hazir", { yerel: true });
      await turlar();
      await cevapla(KILITLI);
      // With gercek set to true no second request is waiting, and an unconditional cevapla would
      // fail on the empty queue.
      if (bekleyen.length > 0) await cevapla(ACIK);
      await biten;
      gercek.push(iz);
    }
    // In the first trace both requests go out but neither answer reaches the manager. In the
    // second the local answer is logged and applied, and ilk still appears twice although there
    // was just one answer.
    assert.deepStrictEqual(gercek, [[
      'mesai_durum {"yalniz_yerel":true} 20000', "[deneme] hazir/yerel: kaynak=onbellek kilitli=true sebep=mesai_disi (uygulanmadi)", "ilk",
      "mesai_durum {} 110000", "[deneme] hazir: kaynak=sunucu kilitli=false sebep=mesai_ici (uygulanmadi)", "ilk",
    ], [
      'mesai_durum {"yalniz_yerel":true} 20000', "[deneme] hazir/yerel: kaynak=onbellek kilitli=true sebep=mesai_disi", "uygula mesai_disi",
      "ilk", "ilk",
    ]]);
  });
});

// ---------------------------------------------------------------------------------------------
// Kuruluş: gerçek ana süreç, bellek kabuğu, elle yanıtlayan sahte çekirdek süreci.

const SIFRE = "yonetici-" + process.pid;

/**
 * The work area equals the bounds, as on a screen without a taskbar. Passing x as 0, 1920 and 3840
 * puts screens side by side without overlap.
 */
function ekran(kimlik: number, x: number): Ekran {
  const sinirlar = { x, y: 0, genislik: 1920, yukseklik: 1080 };
  return { kimlik, sinirlar, calismaAlani: sinirlar, olcek: 1 };
}

async function surecKur(s: { kilitli: boolean; env?: NodeJS.ProcessEnv }) {
  // A fresh temporary data directory for each call keeps files stored by one process test out of
  // the next.
  const kabuk = new BellekKabuk({ ekranlar: [ekran(1, 0), ekran(2, 1920)], yollar: { veri: mkdtempSync(join(tmpdir(), "zelavi-mesai-")) } });
  const loglar: string[] = [];
  const sira: string[] = [];
  const sahte = sahteBaslatici();
  // This record is shared with the answer function below. A correct password sets kilitli to
  // false, so later mesai_durum requests agree with the unlock instead of reporting the lock
  // again.
  const cekirdek = { kilitli: s.kilitli, istekler: [] as string[] };
  const yanit = (i: Istek): unknown => {
    if (i.method === "mesai_durum") return cekirdek.kilitli ? KILITLI : ACIK;
    if (i.method !== "mesai_coz") return {};
    if (i.params.sifre !== SIFRE) return { acildi: false, sebep: "yanlis", kalan_deneme: 4, bekleme_sn: 0, durum: KILITLI };
    cekirdek.kilitli = false;
    return { acildi: true, sebep: null, kalan_deneme: 5, bekleme_sn: 0, durum: ACIK };
  };
  const surec = new AnaSurec({
    kabuk, platform: "windows", argumanlar: [], env: { ZELAVI_TEST: "1", ...s.env }, uygulamaDizini, kurulum: kurulumYap(),
    yaz: (m) => loglar.push(m.trimEnd()), hataYaz: (m) => loglar.push(m.trimEnd()),
    // The real PythonCekirdek is used and just the process launch is replaced, so requests and
    // answers still pass through its own message handling.
    cekirdekYap: (sec) => new PythonCekirdek({ ...sec, baslatici: sahte.baslatici }),
    zamanla: () => {},
    sistemSurumu: "10.0.22631",
  });
  await surec.yukle();
  // Ana pencereye giden olaylar gönderildikleri anda sıraya yazılır.
  const gonder = surec.yonlendirici.olayGonder.bind(surec.yonlendirici);
  // Wrapped before baslat, so events sent during startup are recorded as well. The original was
  // bound to the router above and is still called, so the page receives the event too.
  surec.yonlendirici.olayGonder = (ad, veri) => {
    if (ad !== "hazir" && ad !== "pencere_durum") sira.push(`olay ${ad} ${JSON.stringify(veri)}`);
    gonder(ad, veri);
  };
  const h = surec.hizmetler;
  await kabuk.uygulama.baslat();
  // Karartma ve boşta kalma izleyicisi kuruluşta kurulur; sahteleri onların yerine, başlangıçtan sonra konur.
  h.karartma = {
    pencereMi: () => false, birincilHwnd: () => null, kapat: () => {},
    askiyaAl: (evet) => sira.push(`karartma askiyaAl ${evet}`),
    dogrula: () => sira.push("karartma dogrula"),
    ekranDegisti: () => sira.push("karartma ekranDegisti"),
  };
  h.hareketsizlik = { durdur: () => {}, ekranKilidi: () => { sira.push("bosta ekranKilidi"); return false; } };
  // Hızlı arama kısayolu başlangıçta kaydedildi; kilidin sonundaki yeniden kayıt sıraya yazılır.
  const kisayolKaydet = h.hizliKisayoluKaydet;
  h.hizliKisayoluKaydet = () => {
    sira.push("hizli kisayol");
    kisayolKaydet?.();
  };
  const cocuk = sahte.surecler[0]!;
  let islenen = 0;
  // The microtask runs after all listeners of this data chunk have returned, so one that parses
  // the chunk into istekler has finished by then, whatever order they were attached in.
  cocuk.stdin.on("data", () => queueMicrotask(() => {
    // The index persists between chunks: an answered request is not answered twice, and requests
    // that came in before this listener existed are picked up with the first chunk.
    for (; islenen < cocuk.istekler.length; islenen++) {
      const i = cocuk.istekler[islenen]!;
      // Defender izleyicisinin ve güncelleme yöneticisinin zamanlı yoklamaları (sahte saatte) mesai
      // denetimlerinin sayımına girmez.
      if (i.method !== "guvenlik_durum" && !i.method.startsWith("guncelleme_")) cekirdek.istekler.push(`${i.method} ${JSON.stringify(i.params)}`);
      // Requests left out of the record above still get their answer here, so their callers are
      // not left waiting.
      cocuk.yanitla(i.id, yanit(i));
    }
  }));
  // A JSON-RPC message without an id is a notification, so it reaches the main process as an event
  // and not as the answer to a call.
  const olay = (ad: string) => cocuk.yaz(JSON.stringify({ jsonrpc: "2.0", method: "olay", params: { ad, veri: {} } }) + "\n");
  const ana = () => surec.anaPencere!.pencere()!;
  ana().on("goruldu", () => sira.push("ana pencere goruldu"));
  // Reads the lock service's window map through a cast, so renaming pencereler there would break
  // this at run time, not at compile time.
  const kilitPencereleri = () => [...(surec.hizmetler.mesaiKilidi as unknown as { pencereler: Map<number, { win: never }> }).pencereler.values()];
  const anaOlaylari = () => kabuk.surucu.sayfa(ana()).gelenler.map((g) => g.veri as { ad: string; veri: unknown })
    .filter((o) => o.ad !== "pencere_durum");
  return { kabuk, surec, loglar, sira, cekirdek, olay, ana, kilitPencereleri, anaOlaylari };
}

describe("kuruluş", () => {
  test("kilitli açılış: iki ekranda kilit pencereleri, ana pencere gizli; kilit sayfası yalnız şifre dener; doğru şifreyle açılış sırası; şifre günlüğe yazılmaz", async () => {
    const k = await surecKur({ kilitli: true });
    await bekle(() => k.surec.anaPencere?.yuklendiMi() === true, "ana sayfa");
    k.olay("hazir");
    await bekle(() => k.cekirdek.istekler.filter((i) => i.startsWith("mesai_durum")).length === 2, "iki mesai_durum");
    await turlar();
    // Cutting the address at index.html removes the part that depends on where the project is
    // checked out.
    const ozet = k.kabuk.surucu.pencereler().map((p) => [p.adres.slice(p.adres.indexOf("index.html")), p.gorunur, p.kiosk]);
    const kilit = k.kabuk.pencereler.tumu().filter((p) => p.adres().includes("?kilit="));
    const birincil = kilit.find((p) => p.adres().endsWith("?kilit=1"))!;
    // Sends the request as the lock page on the first screen, so the router judges it by that
    // window's permissions. That is why eslestir comes back as izinsiz_metod while mesai_coz gets
    // through.
    const istek = (metod: string, params: unknown) => k.kabuk.surucu.sayfa(birincil).istek("zelavi:istek", { metod, params });
    const eslestir = await istek("eslestir", { kod: "x" });
    const yanlis = await istek("mesai_coz", { sifre: "yanlis-sifre" });
    // Captured before the unlock. sira is copied because the same array is emptied just below.
    const kilitliyken = {
      ozet, eslestir,
      // Köprülü pencere fabrikası tasarım argümanını ekler (Windows'ta varsayılan v2).
      tasarim: kilit.map((p) => p.secenekler.kopru?.argumanlar),
      yanlis: (yanlis as { sonuc: { sebep: string } }).sonuc.sebep,
      kisayol: k.kabuk.surucu.kayitliKisayollar().length,
      winKilitli: k.surec.hizmetler.winOturumKilitli?.(),
      olaylar: k.anaOlaylari().map((o) => o.ad),
      sira: [...k.sira],
    };
    // Emptied in place, because the closures in surecKur keep pushing to this very array and would
    // not see a replacement.
    k.sira.length = 0;
    const kisayollar = k.kabuk.kisayollar;
    const birak = kisayollar.hepsiniBirak.bind(kisayollar);
    // Records the call and then performs the real release, so the list of registered shortcuts
    // checked at the end is still truthful.
    kisayollar.hepsiniBirak = () => (k.sira.push("kisayollar birakildi"), birak());
    for (const p of kilit) p.on("kapandi", () => k.sira.push(`kilit penceresi gitti ${p.adres().slice(-1)}`));
    const once = k.anaOlaylari().length;
    const acilis = await istek("mesai_coz", { sifre: SIFRE });
    await bekle(() => k.ana().gorunurMu(), "ana pencere gösterilir");
    await turlar();
    // The order matters as much as the content: shortcuts are released first, then the lock
    // windows close, and the main window is seen last, after its page has been sent mesai_acildi
    // and kasa_degisti. Windows go from three to one and shortcuts from 27 to one.
    assert.deepStrictEqual({
      kilitliyken,
      acilis,
      sira: k.sira,
      sayfa: k.anaOlaylari().slice(once).map((o) => o.ad),
      pencereler: k.kabuk.surucu.pencereler().length,
      kisayollar: k.kabuk.surucu.kayitliKisayollar(),
      sifreli: k.loglar.filter((l) => l.includes(SIFRE)),
    }, {
      kilitliyken: {
        ozet: [["index.html", false, false], ["index.html?kilit=1", true, true], ["index.html?kilit=2", true, true]],
        eslestir: { ok: false, hata: { kod: "izinsiz_metod" } },
        tasarim: [["--zelavi-tasarim=v2"], ["--zelavi-tasarim=v2"]],
        yanlis: "yanlis",
        // Kilidin aldığı 26 sistem kısayolu ve başlangıçtan kayıtlı hızlı arama kısayolu.
        kisayol: 27,
        winKilitli: false,
        olaylar: ["hazir", "kasa_degisti"],
        sira: ["karartma askiyaAl true", 'olay kasa_degisti {"neden":"kilit"}'],
      },
      acilis: { ok: true, sonuc: { acildi: true, sebep: null, kalan_deneme: 5, bekleme_sn: 0, durum: ACIK } },
      sira: [
        "kisayollar birakildi", "kilit penceresi gitti 1", "kilit penceresi gitti 2",
        "karartma askiyaAl false",
        `olay mesai_acildi ${JSON.stringify(ACIK)}`,
        "hizli kisayol",
        'olay kasa_degisti {"neden":"acildi"}',
        "ana pencere goruldu",
      ],
      sayfa: ["mesai_acildi", "kasa_degisti"],
      pencereler: 1,
      kisayollar: [HIZLI_KISAYOL],
      sifreli: [],
    });
    assert.ok(k.loglar.includes("[zelavi] [kilit] kilitlendi (sebep=mesai_disi, kaynak=onbellek)"), k.loglar.join("\n"));
    k.kabuk.uygulama.cik();
  });

  test("açık cihaz: ilk yerel yanıt ilk gösterimi 4 s beklemeden yapar; kilit yokken pencere kurulmaz", async () => {
    const k = await surecKur({ kilitli: false });
    await bekle(() => k.surec.anaPencere?.yuklendiMi() === true, "ana sayfa");
    // The page has loaded but the window is still hidden, so the later show can be tied to the
    // check that the hazir event starts.
    const once = k.ana().gorunurMu();
    k.olay("hazir");
    await bekle(() => k.ana().gorunurMu(), "ilk gösterim");
    assert.deepStrictEqual([once, k.surec.ilkKontrolBitti, k.kabuk.surucu.pencereler().length], [false, true, 1]);
    k.kabuk.uygulama.cik();
  });

  test("kancalar: uyanma ve ekran açılışı yerel önce denetler ve doğrular; ekran kilidi bayrağı; ekran değişimi 300 ms sonra yeniden kurar; 5 dakikada bir denetim", async (t: TestContext) => {
    // Enabled before surecKur, because timers already created with the real functions would not
    // react to tick. setImmediate stays real, which turlar and bekle depend on.
    t.mock.timers.enable({ apis: ["setTimeout", "setInterval"] });
    const k = await surecKur({ kilitli: true });
    k.olay("hazir");
    await bekle(() => k.kilitPencereleri().length === 2 && k.cekirdek.istekler.length >= 2, "kilit pencereleri");
    await turlar();
    const sayi = () => k.cekirdek.istekler.length;
    const adimlar: [string, unknown][] = [];
    const yaz = (ad: string, deger: unknown) => {
      // The clone is needed because k.sira is passed by reference and emptied on the next line;
      // without it the recorded steps would lose their entries.
      adimlar.push([ad, structuredClone(deger)]);
      k.sira.length = 0;
    };
    let n = sayi();
    k.sira.length = 0;
    k.kabuk.surucu.gucOlayi("ekranKilitlendi");
    yaz("ekran kilitlendi", [k.surec.hizmetler.winOturumKilitli?.(), k.sira]);
    k.kabuk.surucu.gucOlayi("ekranAcildi");
    // Two more requests than the baseline n means one local and one server request.
    await bekle(() => sayi() === n + 2, "ekran açılışında denetim");
    yaz("ekran açıldı", [k.surec.hizmetler.winOturumKilitli?.(), k.cekirdek.istekler.slice(n), k.sira]);
    n = sayi();
    k.kabuk.surucu.gucOlayi("uyandi");
    await bekle(() => sayi() === n + 2, "uyanmada denetim");
    yaz("uyandı", [k.cekirdek.istekler.slice(n), k.sira]);
    k.kabuk.surucu.ekranlariAyarla([ekran(1, 0), ekran(2, 1920), ekran(3, 3840)]);
    // At 299 ms there are still two lock windows; the one extra millisecond below brings the
    // third.
    t.mock.timers.tick(299);
    const az = k.kilitPencereleri().length;
    t.mock.timers.tick(1);
    yaz("üçüncü ekran", [az, k.kilitPencereleri().length, k.sira]);
    n = sayi();
    // The mocked clock already stands at 300 ms, so this tick lands on exactly 300000 ms. The
    // periodic check adds one request and not two, because it skips the local step.
    t.mock.timers.tick(300_000 - 300);
    await bekle(() => sayi() === n + 1, "5 dakikalık denetim");
    yaz("5 dakika", k.cekirdek.istekler.slice(n));
    assert.deepStrictEqual(adimlar, [
      ["ekran kilitlendi", [true, ["bosta ekranKilidi"]]],
      ["ekran açıldı", [false, ['mesai_durum {"yalniz_yerel":true}', "mesai_durum {}"], ["karartma dogrula"]]],
      ["uyandı", [['mesai_durum {"yalniz_yerel":true}', "mesai_durum {}"], ["karartma dogrula"]]],
      ["üçüncü ekran", [2, 3, ["karartma ekranDegisti"]]],
      ["5 dakika", ["mesai_durum {}"]],
    ]);
    k.kabuk.uygulama.cik();
  });

  test("gizli kip: kilit pencereleri gösterilmeden kurulur, kısayol kaydedilmez; ana pencere hiç gösterilmez", async () => {
    const k = await surecKur({ kilitli: true, env: { ZELAVI_GIZLI: "1" } });
    k.olay("hazir");
    await bekle(() => k.kilitPencereleri().length === 2 && k.cekirdek.istekler.length >= 2, "kilit pencereleri");
    await turlar();
    // The three rows are the main window and the two lock windows, none of them visible, kiosk or
    // full screen. The shortcut list is empty, so the quick search shortcut is not registered in
    // this mode either.
    assert.deepStrictEqual([
      k.kabuk.surucu.pencereler().map((p) => [p.gorunur, p.kiosk, p.tamEkran, p.ustte]),
      k.kabuk.surucu.kayitliKisayollar(),
      k.loglar.filter((l) => l.includes("unregisterAll") || l.includes("Alt+F4")),
    ], [
      [[false, false, false, null], [false, false, false, null], [false, false, false, null]],
      [],
      ["[zelavi] [kilit] [kisayol] Alt+F4 -> simule (kayit yapilmadi)"],
    ]);
    k.kabuk.uygulama.cik();
  });
});
