// Deneme çalıştırmasının saf parçaları: ekran görüntüsü yolları ve kasa çalıştırmasının bitişi
// (sahibi eksik adım HATA satırıyla biter, güvenlik süresi kaldırılır, çıkış bir kez çalışır).
import { test } from "node:test";
import assert from "node:assert/strict";
import { EK_SURE_MS, KASA_SINIRI_MS, ZAMANLAR, denemeSenaryosu, ekranYollari, kasaDenemesi, type DenemeOrtami } from "../../app/deneme/deneme.js";

// The last two rows mark the edges: only .png is stripped, so kasa.jpg keeps its ending inside the
// new name, and a bare .png leaves an empty stem that yields "-ayarlar.png".
test("ekran görüntüsü yolları: .png sonu her harf büyüklüğünde değişir, sonsuz yola ekler eklenir", () => {
  for (const [yol, ayarlar, guvenlik] of [
    ["/a/kasa.png", "/a/kasa-ayarlar.png", "/a/kasa-guvenlik.png"],
    ["/a/kasa.PNG", "/a/kasa-ayarlar.png", "/a/kasa-guvenlik.png"],
    ["/a/kasa.Png", "/a/kasa-ayarlar.png", "/a/kasa-guvenlik.png"],
    ["/a/kasa", "/a/kasa-ayarlar.png", "/a/kasa-guvenlik.png"],
    ["/a/kasa.jpg", "/a/kasa.jpg-ayarlar.png", "/a/kasa.jpg-guvenlik.png"],
    ["/a/.png", "/a/-ayarlar.png", "/a/-guvenlik.png"],
  ]) {
    // The kasa path must come back exactly as given, even as .PNG or without an ending; only the
    // two derived paths are normalised to .png.
    assert.deepStrictEqual(ekranYollari(yol!), { kasa: yol, ayarlar, guvenlik }, yol);
  }
});

test("kasa çalıştırması: ana pencere yoksa HATA satırıyla biter, güvenlik süresi kaldırılır, çıkış bir kez", async () => {
  const satirlar: string[] = [];
  const zamanlayicilar: { ms: number; is: () => void; iptal: boolean }[] = [];
  let cikis = 0;
  let saat = 0;
  const o: DenemeOrtami = {
    h: {},
    kayit: (m) => satirlar.push(m),
    platform: "windows",
    gercek: false,
    eimza: false,
    ekranSayisi: () => 1,
    kapi: { call: async () => ({}) },
    mesaiSira: () => 1,
    olayGonder: () => {},
    renkKaynagi: () => "system",
    cik: () => void cikis++,
    ekranYolu: null,
    // With ekranYolu null no screenshot may be written, so any attempt to write rejects.
    dosyaYaz: async () => assert.fail("yazılmamalı"),
    // This timer only records; nothing fires on its own. The returned record doubles as the
    // handle, so zamanIptal marks the same object that the test inspects and later runs by hand.
    zamanla: (is, ms) => {
      const z = { ms, is, iptal: false };
      zamanlayicilar.push(z);
      return z;
    },
    zamanIptal: (z) => void ((z as { iptal: boolean }).iptal = true),
    // Waiting just adds to the clock and returns, so the whole wait for the main page passes
    // without real time while simdi still sees it.
    bekle: async (ms) => void (saat += ms),
    simdi: () => saat,
  };
  await kasaDenemesi(o);
  // Ana sayfa güvenlik süresinin sonuna dek beklenir.
  assert.ok(saat >= KASA_SINIRI_MS - 1_000 && saat < KASA_SINIRI_MS, String(saat));
  assert.deepStrictEqual(satirlar, [
    "[deneme] KASA modu: sahte API, gizli pencereler, bellek panosu",
    "[deneme] kasa denemesi HATA: ana pencere yok",
    "[deneme] kasa denemesi bitti, kapaniyor",
  ]);
  // Exactly one timer may have been set, the safety limit, and it must be cancelled by the time
  // the run resolves.
  assert.deepStrictEqual(zamanlayicilar.map((z) => [z.ms, z.iptal]), [[KASA_SINIRI_MS, true]]);
  // İptal edilmiş zamanlayıcı yine de çalışsa çıkış ikinci kez başlamaz.
  zamanlayicilar[0]!.is();
  // Running the cancelled callback by hand imitates a timer that fires late: neither a second exit
  // nor a fourth line may follow.
  assert.equal(cikis, 1);
  assert.equal(satirlar.length, 3);
});

/** Sahte saat: zamanlayıcılar sırayla, araya giren sözler boşaltılarak çalışır. */
function sahteSaat() {
  let simdi = 0;
  const kuyruk: { t: number; is: () => void; iptal: boolean }[] = [];
  const zamanla = (is: () => void, ms: number) => {
    const z = { t: simdi + ms, is, iptal: false };
    kuyruk.push(z);
    return z;
  };
  // Gives pending promise chains twenty turns of the event loop to settle. Code that awaits
  // several steps before setting its next timer needs them; otherwise ilerle would pick a later
  // timer or stop too soon.
  const bosalt = async () => { for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r)); };
  return {
    simdi: () => simdi,
    zamanla,
    zamanIptal: (z: unknown) => void ((z as { iptal: boolean }).iptal = true),
    // A wait is an ordinary queue entry, so it resolves only when ilerle reaches its time:
    // bekle(400) called at 3000 resolves at 3400.
    bekle: (ms: number) => new Promise<void>((r) => void zamanla(r, ms)),
    // Moves the clock to son, running due timers in time order. The queue is drained and sorted
    // again before each pick, because the previous callback may have added an earlier entry. The
    // sort is stable, so equal times run in the order they were set.
    async ilerle(son: number): Promise<void> {
      for (;;) {
        await bosalt();
        kuyruk.sort((a, b) => a.t - b.t);
        const z = kuyruk[0];
        if (!z || z.t > son) break;
        kuyruk.shift();
        // The clock is set before the callback runs, so anything it logs or schedules is measured
        // from its own due time.
        simdi = z.t;
        // A cancelled entry still leaves the queue and moves the clock, but its callback is
        // skipped.
        if (!z.iptal) z.is();
      }
      // Even with an empty queue the clock ends at son, so a later call continues from there.
      simdi = son;
    },
  };
}

/**
 * Ana senaryonun sahte ortamı: kilit sayfası `kilitYuklenme` ms'de yüklenir (null: hiç); şifrenin
 * yanıtı 400 ms sonra kilidi kaldırır. Ana pencerenin sayfası `anaYuklenme` ms'de yüklenir (null:
 * hiç); `anaAsili` ise betikleri hiç yanıt vermez. Satırlar "<ms> <metin>" biçiminde.
 */
function senaryoOrtami(s: { kilitYuklenme: number | null; anaYuklenme: number | null; anaAsili?: boolean; gercekYanit?: number }) {
  const saat = sahteSaat();
  const satirlar: string[] = [];
  let cikis = 0;
  const pencereler = new Map<number, { win: any; birincil: boolean }>();
  let yok = false;
  // Unlocking empties the window map and marks the lock window destroyed for good; from then on
  // its scripts throw instead of answering. Reading kilit here is fine although it is declared
  // below, since kapat runs only later.
  const kapat = () => { kilit.kilitli = false; yok = true; pencereler.clear(); };
  const kilit = {
    kilitli: false, son: null as unknown, pencereler, pencereMi: () => false, kapat() {},
    // Each state is remembered, but only an explicit kilitli === false closes the windows; a state
    // without that field changes nothing else.
    uygula(d: any) {
      kilit.son = d;
      if (d.kilitli === false) kapat();
    },
  };
  // Loading is derived from the fake clock, with no event to fire: with 3000 the page is missing
  // at 2999 and present at 3000. Null never loads, whatever the time.
  const yuklendi = (ms: number | null) => ms !== null && saat.simdi() >= ms;
  const win = {
    kimlik: 7,
    yokEdildiMi: () => yok,
    adres: () => (yuklendi(s.kilitYuklenme) ? "zelavi://uygulama/index.html?kilit=1" : ""),
    gorunurMu: () => false, kioskMu: () => false, tamEkranMi: () => false, usttemi: () => false,
    // Scripts are recognised by a fragment of their text, and the order matters: a closed window
    // fails first, then an unloaded page, and only then is the content examined. An unknown script
    // throws, so a changed script in the scenario shows up as an error rather than a silent empty
    // answer.
    async calistir(ifade: string): Promise<unknown> {
      if (yok) throw new Error("Pencere kapalı");
      if (!yuklendi(s.kilitYuklenme)) throw new Error("sayfa yok");
      if (ifade.includes("readyState")) return true;
      if (ifade.includes("kilitModu")) return { kilitGorunur: true, kilitModu: true };
      if (ifade.includes('"eslestir"')) return { kod: "izinsiz_metod" };
      // The called form of mesai_coz answers as a wrong password with four tries left and keeps
      // the lock; the sent form below is the one that opens it.
      if (ifade.includes('y.cagir("mesai_coz"')) return { sonuc: { acildi: false, sebep: "yanlis", kalan_deneme: 4 } };
      if (ifade.includes('y.gonder("mesai_coz"')) {
        // The answer arrives 400 ms after sending, as a timer on the same clock. The line is
        // logged before the windows close, so the output shows which came first.
        saat.zamanla(() => { satirlar.push(`${saat.simdi()} (mesai_coz yanıtı)`); kapat(); }, 400);
        return undefined;
      }
      throw new Error(`beklenmeyen betik: ${ifade.slice(0, 80)}`);
    },
  };
  // Ana pencerenin sayfası: köprü çağrıları bir hata koduyla, okumalar boş kayıtla yanıtlanır.
  const anaWin = {
    kimlik: 1,
    yokEdildiMi: () => false,
    gorunurMu: () => false,
    // A hanging page takes precedence over loading: its promise never settles, while yuklendiMi
    // may already report true. That combination is what forces the scenario to rely on its own
    // time limit.
    calistir: (ifade: string): Promise<unknown> => (s.anaAsili ? new Promise(() => {})
      : !yuklendi(s.anaYuklenme) ? Promise.reject(new Error("sayfa yok"))
        : Promise.resolve(ifade.includes("y.cagir(a.metod") ? { kod: "deneme_yok" } : {})),
  };
  const o: DenemeOrtami = {
    h: {
      mesaiKilidi: kilit as any,
      // The window is stored under its fixed kimlik, so applying a locked state twice replaces the
      // entry and the window count stays at 1.
      durumUygula: (d: any) => {
        kilit.son = d;
        kilit.kilitli = d.kilitli === true;
        pencereler.set(win.kimlik, { win, birincil: true });
      },
      anaPencere: {
        pencere: () => anaWin as any,
        yuklendiMi: () => yuklendi(s.anaYuklenme),
        tepsiEtiketleri: () => "Zelavi'yi aç",
      } as any,
    },
    // Each line carries the fake time at which it was written, so one list serves checks of both
    // order and timing.
    kayit: (m) => satirlar.push(`${saat.simdi()} ${m}`),
    platform: "windows", gercek: s.gercekYanit !== undefined, eimza: false,
    ekranSayisi: () => 1,
    kapi: { call: async () => ({}) },
    mesaiSira: () => 1,
    olayGonder: () => {},
    renkKaynagi: () => "system",
    cik: () => void cikis++,
    ekranYolu: null,
    dosyaYaz: async () => assert.fail("yazılmamalı"),
    zamanla: saat.zamanla, zamanIptal: saat.zamanIptal, bekle: saat.bekle, simdi: saat.simdi,
  };
  // Gerçek durumla çalışmada çekirdeğin kilitli yanıtı bu anda uygulanır.
  if (s.gercekYanit !== undefined) saat.zamanla(() => o.h.durumUygula!({ kilitli: true }, 1), s.gercekYanit);
  // The exit count is returned as a function because cikis is a number; copying it here would
  // freeze it at 0.
  return { o, saat, satirlar, cikislar: () => cikis };
}

const metinler = (satirlar: readonly string[]) => satirlar.map((s) => s.replace(/^\d+ /, ""));
/**
 * If no line matches, the result is NaN, and any comparison with it is false, so a missing line
 * fails the timing checks instead of passing them.
 */
const zamani = (satirlar: readonly string[], onek: string) => Number(satirlar.find((s) => s.replace(/^\d+ /, "").startsWith(onek))?.split(" ")[0]);

const KILIT_SATIRLARI = [
  "[deneme] DENEME modu: pencereler gizli, kiosk/tam ekran/alwaysOnTop kapali, kisayol kaydi simule, 5 sn sonra kapanir",
  "[deneme] sahte durum: KILITLI",
  "[deneme] kilit pencere sayisi=1 (ekran=1), ana pencere gorunur=false",
  "[deneme] kilit penceresi (birincil=true): gorunur=false kiosk=false tamEkran=false ustte=false",
];

test("soğuk açılış: kilit sayfası 2,4 sn'den, ana sayfa çıkış zamanından sonra yüklense de her denetim sırasıyla çalışır; çıkış onlardan sonra", async () => {
  const { o, saat, satirlar, cikislar } = senaryoOrtami({ kilitYuklenme: 3_000, anaYuklenme: 8_000 });
  denemeSenaryosu(o);
  // denemeSenaryosu only starts the run; nothing that waits on time proceeds until the clock is
  // advanced here. 60 seconds lies far beyond the expected exit, so lines written too late would
  // also be caught.
  await saat.ilerle(60_000);
  const m = metinler(satirlar);
  assert.deepStrictEqual(m.slice(0, 8), [
    ...KILIT_SATIRLARI,
    '[deneme] arayuz (birincil=true, wc=7): {"kilitGorunur":true,"kilitModu":true}',
    "[deneme] kilit penceresinden eslestir -> izinsiz_metod",
    "(mesai_coz yanıtı)",
    "[deneme] kilit kapali: pencere sayisi=0",
  ], satirlar.join("\n"));
  assert.ok(zamani(satirlar, "[deneme] arayuz (") >= 3_000);
  // Ekran senaryoları ana sayfa yüklenince, sırayla; hiçbiri atlanmaz.
  const onekler = ["hello_durum", "ayar_yaz tema=", "ayar_yaz gecersiz tema -> HATA:deneme_yok", "otomatik_baslat_ayarla",
    "uygulama kilitlendi", "kilit acma", "zorunlu guncelleme ekrani", "tepsi menusu: Zelavi'yi aç", "guvenlik ekrani: {}",
    "temizleyici_temizle onaysiz", "guvenlik_tara gecersiz tur", "klasor ekrani: {}", "esitleme_durum", "bitti, kapaniyor"];
  // Each remaining line is reduced to the prefix it starts with, or left as it is when none fits.
  // Equality then demands every scenario once, in this order, with no extra lines, while leaving
  // the variable tails open.
  assert.deepStrictEqual(m.slice(8).map((x) => onekler.find((b) => x.startsWith(`[deneme] ${b}`)) ?? x), onekler, satirlar.join("\n"));
  assert.ok(zamani(satirlar, "[deneme] hello_durum") >= 8_000);
  assert.ok(!satirlar.some((x) => x.includes("kapanisa yetismedi") || x.includes("kilit hala acik")), satirlar.join("\n"));
  assert.equal(cikislar(), 1);
});

test("gerçek durumla çalışma: çekirdeğin yanıtı 4 sn'lik ilk gösterim süresinden sonra gelse de beklenir, kilit penceresi denenir", async () => {
  // Both pages are ready at once, so the only thing the run can be waiting for is the state
  // applied at 6000.
  const { o, saat, satirlar } = senaryoOrtami({ kilitYuklenme: 0, anaYuklenme: 0, gercekYanit: 6_000 });
  denemeSenaryosu(o);
  await saat.ilerle(60_000);
  // The main page scenarios also run here and their lines may fall between the lock lines; they
  // are filtered out so that only the lock sequence is compared.
  const m = metinler(satirlar).filter((x) => !/ (hello_durum|ayar_yaz|otomatik|uygulama kilit|kilit acma|zorunlu|tepsi|guvenlik|temizleyici|klasor|esitleme)/.test(x));
  assert.deepStrictEqual(m, [
    KILIT_SATIRLARI[0],
    "[deneme] gercek durum: kilitli=true",
    ...KILIT_SATIRLARI.slice(2),
    '[deneme] arayuz (birincil=true, wc=7): {"kilitGorunur":true,"kilitModu":true}',
    "[deneme] kilit penceresinden eslestir -> izinsiz_metod",
    '[deneme] yanlis sifre (kilit penceresi) -> {"acildi":false,"sebep":"yanlis","kalan":4}',
    "(mesai_coz yanıtı)",
    "[deneme] kilit kapali: pencere sayisi=0",
    "[deneme] bitti, kapaniyor",
  ], satirlar.join("\n"));
  // The line must carry the very millisecond at which the state was applied, so no polling delay
  // is allowed for.
  assert.equal(zamani(satirlar, "[deneme] gercek durum"), 6_000);
});

test("çıkış: hızlı çalışmada tam zamanında; yüklenmeyen sayfalarda adımlar sınırlı bekleyip HATA yazar; asılı adım en geç 35 sn'de kesilir", async () => {
  // Her şey hemen hazır: çıkış 5.000 ms'den önce olmaz.
  const hizli = senaryoOrtami({ kilitYuklenme: 0, anaYuklenme: 0 });
  denemeSenaryosu(hizli.o);
  await hizli.saat.ilerle(60_000);
  // Being the last line matters as much as the time: everything else has to be finished by 5000.
  assert.equal(hizli.satirlar.at(-1), "5000 [deneme] bitti, kapaniyor");
  // HATA:deneme_yok is the fake page's own answer to bridge calls and therefore expected; any
  // other error means a step failed although all pages were ready.
  assert.ok(!hizli.satirlar.some((x) => x.includes("HATA:") && !x.includes("HATA:deneme_yok")), hizli.satirlar.join("\n"));

  // Sayfalar hiç yüklenmez: her adım sınırına dek bekler, kendi HATA satırını yazar; zorla kapanış.
  const yuklenmez = senaryoOrtami({ kilitYuklenme: null, anaYuklenme: null });
  denemeSenaryosu(yuklenmez.o);
  await yuklenmez.saat.ilerle(60_000);
  assert.deepStrictEqual(metinler(yuklenmez.satirlar), [
    ...KILIT_SATIRLARI,
    "[deneme] arayuz denetimi HATA: sayfa yok",
    "[deneme] IPC denemesi HATA: sayfa yok",
    "[deneme] P3 denemesi HATA: sayfa yok",
    "[deneme] P4 denemesi HATA: sayfa yok",
    "[deneme] P5 denemesi HATA: sayfa yok",
    "[deneme] kilit hala acik; sahte kilitsiz durumla kapatiliyor",
    "[deneme] kilit kapali: pencere sayisi=0",
    "[deneme] bitti, kapaniyor",
  ], yuklenmez.satirlar.join("\n"));
  const son = zamani(yuklenmez.satirlar, "[deneme] bitti");
  // Waiting for missing pages has to delay the exit past 5000, but never beyond the planned exit
  // time plus the extra allowance.
  assert.ok(son > 5_000 && son <= ZAMANLAR.cikis + EK_SURE_MS, String(son));

  // Ana sayfanın betikleri yanıt vermez: çıkış 35 sn'de, bitmemiş senaryolar HATA satırlarıyla; sonra satır yok.
  const asili = senaryoOrtami({ kilitYuklenme: 0, anaYuklenme: 0, anaAsili: true });
  denemeSenaryosu(asili.o);
  await asili.saat.ilerle(60_000);
  // The clock ran on to 60 seconds, so finding the exit line last also shows that interrupted
  // scenarios wrote nothing afterwards.
  assert.deepStrictEqual(metinler(asili.satirlar).slice(-4), [
    "[deneme] P3 denemesi HATA: kapanisa yetismedi",
    "[deneme] P4 denemesi HATA: kapanisa yetismedi",
    "[deneme] P5 denemesi HATA: kapanisa yetismedi",
    "[deneme] bitti, kapaniyor",
  ], asili.satirlar.join("\n"));
  assert.equal(zamani(asili.satirlar, "[deneme] bitti"), ZAMANLAR.cikis + EK_SURE_MS);
  assert.equal(asili.cikislar(), 1);
});
