/*
 * Checks a guard that puts a value on the clipboard, remembers it as its own and wipes it after a
 * delay or on demand. `kur` builds the guard with a clipboard and an array that collects its log
 * lines, so tests compare clipboard content, pending state and log text together. The first group
 * replaces `setTimeout` with a mock, so time moves through `tick`. The second group makes the
 * clipboard fail or lack its clear method and checks who owns the value afterwards.
 */
import { afterEach, beforeEach, describe, mock, test } from "node:test";
import assert from "node:assert/strict";
import { BellekPano } from "../../app/kabuk/durum.js";
import { PanoKorumasi, VARSAYILAN_SURE_MS, bellekPanosu, type PanoAraci } from "../../app/hesap/pano.js";

/**
 * The default clipboard is built anew on each call, so nothing carries over between tests.
 * `sureMs` is left out of the options when undefined, while an explicit 0 still reaches the
 * constructor.
 */
function kur(clipboard: PanoAraci = bellekPanosu(), sureMs?: number) {
  const satirlar: string[] = [];
  const koruma = new PanoKorumasi({ clipboard, log: (m) => satirlar.push(m), ...(sureMs === undefined ? {} : { sureMs }) });
  return { koruma, clipboard, satirlar };
}

describe("pano koruması (sahte saat)", () => {
  // The mock has to be in place before `kopyala` schedules its timer; a timer made with the real
  // `setTimeout` would not react to `tick`.
  beforeEach(() => mock.timers.enable({ apis: ["setTimeout"] }));
  afterEach(() => mock.timers.reset());

  test("25 sn sonra değişmemiş değer silinir; süre dolmadan önce durur", () => {
    const { koruma, clipboard, satirlar } = kur();
    assert.equal(koruma.kopyala("Gizli-1"), 25);
    assert.deepStrictEqual([clipboard.metinOku(), koruma.bekliyor, koruma.sureSn], ["Gizli-1", true, 25]);
    // Both sides of the limit are checked: 24,999 ms leaves the value in place, and one more
    // millisecond makes 25,000 and wipes it.
    mock.timers.tick(24_999);
    assert.equal(clipboard.metinOku(), "Gizli-1");
    mock.timers.tick(1);
    assert.deepStrictEqual([clipboard.metinOku(), koruma.bekliyor], ["", false]);
    assert.deepStrictEqual(satirlar, ["pano: kopyalandi (25 sn sonra silinecek)", "pano: temizlendi (sure)"]);
  });

  test("kabuğun panosuyla da günlük ne değeri ne uzunluğunu söyler", () => {
    const satirlar: string[] = [];
    const log = (m: string) => void satirlar.push(m);
    // Clipboard and guard log into the same array, so the comparison below fixes their
    // interleaving and proves that neither the text nor its length is logged.
    const koruma = new PanoKorumasi({ clipboard: new BellekPano(log), log });
    koruma.kopyala("14-karakterlik");
    koruma.temizleHemen();
    assert.deepStrictEqual(satirlar, [
      "kabuk: panoya yazildi", "pano: kopyalandi (25 sn sonra silinecek)", "kabuk: pano bosaltildi", "pano: temizlendi (hemen)",
    ]);
  });

  test("kullanıcı bu arada başka bir şey kopyaladıysa dokunulmaz", () => {
    const { koruma, clipboard, satirlar } = kur();
    koruma.kopyala("Gizli-1");
    // Written past the guard, as another program would do; the guard must compare before clearing
    // and give up ownership without wiping.
    clipboard.metinYaz("baska-bir-sey");
    mock.timers.tick(25_000);
    assert.deepStrictEqual([clipboard.metinOku(), koruma.bekliyor], ["baska-bir-sey", false]);
    assert.equal(satirlar.at(-1), "pano: degismis, dokunulmadi (sure)");
  });

  test("ikinci kopya ilk zamanlayıcıyı iptal eder; süre baştan başlar, yalnız ikinci değer silinir", () => {
    const { koruma, clipboard } = kur();
    koruma.kopyala("birinci");
    mock.timers.tick(20_000);
    koruma.kopyala("ikinci");
    // 20,000 + 5,000 reaches the moment the first timer was due. The second copy was made at
    // 20,000, so its own wipe falls at 45,000.
    mock.timers.tick(5_000);
    assert.equal(clipboard.metinOku(), "ikinci");
    mock.timers.tick(20_000);
    assert.equal(clipboard.metinOku(), "");
  });

  test("kapanışta hemen silinir; sonra zamanlayıcı bir şey yapmaz", () => {
    const { koruma, clipboard, satirlar } = kur();
    koruma.kopyala("Gizli-1");
    assert.equal(koruma.temizleHemen(), true);
    assert.equal(clipboard.metinOku(), "");
    // Ownership ended with the immediate wipe, so text written now must survive the time at which
    // the old timer was due.
    clipboard.metinYaz("sonradan");
    mock.timers.tick(30_000);
    assert.equal(clipboard.metinOku(), "sonradan");
    assert.equal(koruma.temizleHemen(), false, "sahiplenilen değer yokken false ve satır yok");
    assert.deepStrictEqual(satirlar, ["pano: kopyalandi (25 sn sonra silinecek)", "pano: temizlendi (hemen)"]);
  });

  test("gecikme çalışırken değişir, bir sonraki kopyada geçerli olur; 0 ya da geçersizse 25 sn", () => {
    const { koruma, clipboard } = kur(bellekPanosu(), 0);
    assert.equal(koruma.sureMs, VARSAYILAN_SURE_MS);
    koruma.sureMs = 1_200;
    // Seconds are rounded to the nearest whole number: 1,200 ms gives 1 and 4,600 ms gives 5. The
    // second argument of `kopyala` sets the delay for that copy.
    assert.equal(koruma.kopyala("kisa"), 1);
    mock.timers.tick(1_200);
    assert.equal(clipboard.metinOku(), "");
    assert.equal(koruma.kopyala("acik", 4_600), 5);
    koruma.sureMs = Number.NaN;
    assert.equal(koruma.sureSn, 25);
  });
});

describe("pano koruması, hatalar", () => {
  test("boş ya da metin olmayan değer iç hatadır, panoya dokunulmaz", () => {
    const { koruma, clipboard } = kur();
    clipboard.metinYaz("onceki");
    // The cast gets a number and null past the compiler, so the runtime check is what rejects
    // them, before anything is written.
    for (const d of ["", 42, null]) assert.throws(() => koruma.kopyala(d as string), /bos deger kopyalanamaz/);
    assert.deepStrictEqual([clipboard.metinOku(), koruma.bekliyor], ["onceki", false]);
  });

  test("yazma başarısızsa önceki değer sahipli kalır ve yine silinir", () => {
    const bellek = bellekPanosu();
    let bozuk = false;
    // With no `temizle` here, clearing also goes through `metinYaz`. That is why `bozuk` must be
    // switched off again before `temizleHemen`.
    const clipboard: PanoAraci = {
      metinOku: () => bellek.metinOku(),
      metinYaz: (m) => {
        if (bozuk) throw new Error("pano kilitli");
        bellek.metinYaz(m);
      },
    };
    const { koruma } = kur(clipboard);
    koruma.kopyala("birinci");
    bozuk = true;
    // The failed write must not replace the remembered value: "birinci" is still on the clipboard
    // and still has to be wiped.
    assert.throws(() => koruma.kopyala("ikinci"), /pano kilitli/);
    bozuk = false;
    assert.equal(koruma.temizleHemen(), true);
    assert.equal(bellek.metinOku(), "");
  });

  test("pano okunamazsa ya da silinemezse dokunulmamış sayılır", () => {
    for (const bozulan of ["metinOku", "temizle"] as const) {
      const bellek = bellekPanosu();
      const clipboard: PanoAraci = {
        metinYaz: (m) => bellek.metinYaz(m),
        metinOku: () => (bozulan === "metinOku" ? assert.fail("okunamadi") : bellek.metinOku()),
        temizle: () => (bozulan === "temizle" ? assert.fail("silinemedi") : bellek.temizle()),
      };
      const { koruma, satirlar } = kur(clipboard);
      koruma.kopyala("deger");
      // The thrown failure is swallowed and reported as false. Ownership is dropped all the same,
      // so nothing stays pending.
      assert.equal(koruma.temizleHemen(), false, bozulan);
      assert.equal(koruma.bekliyor, false);
      assert.equal(satirlar.at(-1), "pano: degismis, dokunulmadi (hemen)");
    }
  });

  test("temizleme aracı olmayan pano boş metinle silinir", () => {
    let metin = "";
    const { koruma } = kur({ metinYaz: (m) => (metin = m), metinOku: () => metin });
    koruma.kopyala("deger");
    assert.equal(koruma.temizleHemen(), true);
    assert.equal(metin, "");
  });
});
