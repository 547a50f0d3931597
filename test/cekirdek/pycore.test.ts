/*
 * Exercises PythonCekirdek, a client that exchanges newline-terminated JSON-RPC with a child
 * process. Most tests hand it a fake spawner: the client writes requests to the fake, the test
 * reads them from istekler, writes raw bytes back, and checks the settled promises together with
 * the recorded events and log lines. Flushing with akisBosalt comes between a call and its answer.
 * The timing group runs on a mocked clock that moves only by explicit ticks, while the last group
 * starts real Node scripts for what a fake cannot show: descriptor 3, the environment, a failed
 * spawn and a forced end.
 */
import { describe, test, mock, beforeEach, afterEach } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  PythonCekirdek,
  CekirdekHatasi,
  MAKS_ISTEK_SATIRI,
  MAKS_SATIR,
  cekirdekKapisi,
  gelistirmeKomutu,
  cekirdekProgrami,
} from "../../app/cekirdek/pycore.js";
import { sahteBaslatici, akisBosalt, type SahteSurec } from "../yardim/sahte-surec.js";

/**
 * The listeners are attached before baslat(), so whatever is emitted during the start is recorded
 * too. son() looks up the newest process at the moment it is called; after a restart it returns
 * the replacement, so a test that needs the earlier process must keep its own reference.
 */
function istemci(ek: Partial<ConstructorParameters<typeof PythonCekirdek>[0]> = {}) {
  const { baslatici, surecler } = sahteBaslatici();
  const c = new PythonCekirdek({ komut: "sahte", baslatici, ...ek });
  const olaylar: [string, unknown][] = [];
  const loglar: string[] = [];
  c.on("olay", (ad, veri) => olaylar.push([ad, veri]));
  c.on("log", (m) => loglar.push(m));
  c.baslat();
  return { c, surecler, olaylar, loglar, son: () => surecler[surecler.length - 1] as SahteSurec };
}

/**
 * Turns an expected rejection into a plain object that deepStrictEqual can compare. assert.fail
 * stands after the try block, because inside it the AssertionError would be caught and reported as
 * a wrong error class instead of as a call that succeeded.
 */
async function hataOf(p: Promise<unknown>): Promise<{ kod: string | undefined; mesaj: string; veri: unknown }> {
  try {
    await p;
  } catch (h) {
    assert.ok(h instanceof CekirdekHatasi);
    return { kod: h.kod, mesaj: h.message, veri: h.veri };
  }
  assert.fail("çağrı başarılı olmamalıydı");
}

describe("satırlar ve yanıtlar", () => {
  test("yanıtlar kimliğe göre eşlenir, sıra önemli değil; kimlikler 1'den artar", async () => {
    const { c, son } = istemci();
    const a = c.call("surum", {}, 1000);
    const b = c.call("oturum_durum", { yenile: true }, 1000);
    await akisBosalt();
    assert.deepStrictEqual(
      son().istekler.map((i) => [i.id, i.method, i.params, i.jsonrpc]),
      [
        [1, "surum", {}, "2.0"],
        [2, "oturum_durum", { yenile: true }, "2.0"],
      ],
    );
    // The answers go out in reverse, id 2 before id 1. Promise.all keeps the order of the calls,
    // so matching by arrival would swap the two results and fail.
    son().yanitla(2, "iki");
    son().yanitla(1, { bir: 1 });
    assert.deepStrictEqual(await Promise.all([a, b]), [{ bir: 1 }, "iki"]);
    await c.durdur();
  });

  test("hata yanıtı: data ile çekirdeğin kodu, data olmadan kodsuz", async () => {
    const { c, son } = istemci();
    const a = c.call("eslestir", {}, 1000);
    const b = c.call("eslestir", {}, 1000);
    await akisBosalt();
    // The client takes kod from data.kod and hands over the entire error object as veri. The
    // second answer has no data, so its kod stays undefined; the numeric code -32000 does not
    // stand in for it.
    const tamHata = { code: -32000, message: "Kod hatalı.", data: { kod: "kod_hatali", http: 400, istek_id: "r1", ek: {} } };
    son().yaz(JSON.stringify({ jsonrpc: "2.0", id: 1, error: tamHata }) + "\n");
    son().yaz(JSON.stringify({ jsonrpc: "2.0", id: 2, error: { code: -32000, message: "Bir sorun." } }) + "\n");
    assert.deepStrictEqual(await hataOf(a), { kod: "kod_hatali", mesaj: "Kod hatalı.", veri: tamHata });
    assert.deepStrictEqual(await hataOf(b), {
      kod: undefined,
      mesaj: "Bir sorun.",
      veri: { code: -32000, message: "Bir sorun." },
    });
    await c.durdur();
  });

  test("boşluklar, CR/LF, boş satırlar, bozuk satır, kimliği metin olan yanıt ve geçersiz olay", async () => {
    const { c, son, olaylar, loglar } = istemci();
    const a = c.call("surum", {}, 1000);
    await akisBosalt();
    // One chunk carries an empty line, a line with only CR, and an event padded with spaces and
    // ended by CRLF. Blank lines must be skipped without a log entry, as the single expected log
    // line below belongs to the text that is not JSON.
    son().yaz('\n\r\n   {"jsonrpc":"2.0","method":"olay","params":{"ad":"hazir"}}  \r\n');
    // Here ad is a number, so the event is dropped without being emitted or logged.
    son().yaz('{"method":"olay","params":{"ad":5,"veri":1}}\n');
    son().yaz("bu json değil\n");
    // The pending call has the numeric id 1. If the text "1" were accepted as equal, the call
    // would resolve with "metin" and the real answer would come too late.
    son().yaz('{"jsonrpc":"2.0","id":"1","result":"metin"}\n');
    son().yaz('  {"jsonrpc":"2.0","id":1,"result":"tamam"}\r\n');
    assert.equal(await a, "tamam");
    assert.deepStrictEqual(olaylar, [["hazir", undefined]]);
    assert.deepStrictEqual(loglar, ["bozuk RPC satiri atildi"]);
    await c.durdur();
  });

  test("parçalar arasında bölünmüş çok baytlı karakter bütün okunur", async () => {
    const { c, son } = istemci();
    const a = c.call("surum", {}, 1000);
    await akisBosalt();
    const bayt = Buffer.from('{"jsonrpc":"2.0","id":1,"result":"İğ€😀"}\n', "utf8");
    // The emoji takes four bytes in UTF-8, so adding 2 to its start cuts it in the middle.
    // Decoding each chunk on its own would leave replacement characters on both sides of the cut.
    const kes = bayt.indexOf(Buffer.from("😀")) + 2;
    son().yaz(bayt.subarray(0, kes));
    await akisBosalt();
    son().yaz(bayt.subarray(kes));
    assert.equal(await a, "İğ€😀");
    await c.durdur();
  });

  test("sınırı aşan bitmemiş satır kuyruğuyla birlikte atılır, sonraki yanıt eşlenir", async () => {
    const { c, son, loglar } = istemci();
    const a = c.call("surum", {}, 1000);
    await akisBosalt();
    // The opening {"x":" adds six characters to MAKS_SATIR, so the unfinished line is already over
    // the limit. The tail that comes in the next chunk still belongs to it and must be skipped up
    // to the newline; parsed on its own it would be logged as a broken line, which is why the log
    // has to stay empty.
    son().yaz('{"x":"' + "a".repeat(MAKS_SATIR));
    await akisBosalt();
    son().yaz('aaaa"}\n{"jsonrpc":"2.0","id":1,"result":7}\n');
    assert.equal(await a, 7);
    assert.deepStrictEqual(loglar, []);
    await c.durdur();
  });

  test("sınırda (tam MAKS_SATIR) bitmemiş satır tutulur", async () => {
    const { c, son } = istemci();
    const a = c.call("surum", {}, 1000);
    await akisBosalt();
    // The length with an empty result is the fixed cost of the envelope. Each "b" adds one
    // character, so dolgu of them brings the line to exactly MAKS_SATIR, and the newline is sent
    // later so the full buffer has to be held.
    const satir = JSON.stringify({ jsonrpc: "2.0", id: 1, result: "" });
    const dolgu = MAKS_SATIR - satir.length;
    const uzun = JSON.stringify({ jsonrpc: "2.0", id: 1, result: "b".repeat(dolgu) });
    assert.equal(uzun.length, MAKS_SATIR);
    son().yaz(uzun);
    await akisBosalt();
    son().yaz("\n");
    assert.equal(((await a) as string).length, dolgu);
    await c.durdur();
  });

  test("çekirdeğin tam sınırdaki yanıtı eşlenir, bir fazlası atılır; parçaların bölündüğü yer fark etmez", async () => {
    const { c, son } = istemci();
    const sonuclar: unknown[] = [];
    const beklenen: unknown[] = [];
    let id = 0;
    // Six cases share one client, so a state left behind by a dropped line would spoil the next
    // case. The local id copies the client's own counter, which starts at 1 and grows by one with
    // each call.
    for (const uzunluk of [MAKS_SATIR, MAKS_SATIR + 1]) {
      for (const plan of ["tek", "satır sonu ayrı", "son karakter ayrı"]) {
        const cagri = c.call("surum", {}, 1000);
        id += 1;
        const bos = JSON.stringify({ jsonrpc: "2.0", id, result: "" }).length;
        const satir = JSON.stringify({ jsonrpc: "2.0", id, result: "b".repeat(uzunluk - bos) });
        // The cut decides when the excess can be noticed. For MAKS_SATIR + 1, holding back the
        // last character leaves a first piece of exactly MAKS_SATIR, which is still allowed; only
        // the second piece takes the line over.
        const parcalar = plan === "tek" ? [satir + "\n"] : plan === "satır sonu ayrı" ? [satir, "\n"] : [satir.slice(0, -1), satir.slice(-1) + "\n"];
        for (const p of parcalar) {
          son().yaz(p);
          await akisBosalt();
        }
        // Uzun yanıt atıldıysa çağrıyı aynı kimlikli kısa yanıt karşılar.
        son().yanitla(id, "kisa");
        const sonuc = await cagri;
        // Records the length in place of the long text, which keeps a failing diff readable.
        // "kisa" means that the long answer was dropped and the call was still waiting; if the
        // long one was accepted, the short one finds no waiting call and changes nothing.
        sonuclar.push([uzunluk, plan, typeof sonuc === "string" && sonuc !== "kisa" ? satir.length : sonuc]);
        beklenen.push([uzunluk, plan, uzunluk === MAKS_SATIR ? MAKS_SATIR : "kisa"]);
      }
    }
    assert.deepStrictEqual(sonuclar, beklenen);
    await c.durdur();
  });

  test("hata akışı parça parça log olayı olur", async () => {
    const { c, son, loglar } = istemci();
    // The first piece has no newline, yet it must appear as its own log entry: error output is
    // passed on chunk by chunk and is not gathered into lines.
    son().stderr.write(Buffer.from("uyarı: ", "utf8"));
    await akisBosalt();
    son().stderr.write(Buffer.from("bir şey\n", "utf8"));
    await akisBosalt();
    assert.deepStrictEqual(loglar, ["uyarı: ", "bir şey\n"]);
    await c.durdur();
  });
});

describe("zamanlama ve yeniden başlatma", () => {
  // setTimeout and Date are mocked together, so one tick moves both the pending timers and the
  // measured lifetime of a process. Time stands still between ticks, and a stop that waits for a
  // process needs that process to be ended by hand.
  beforeEach(() => mock.timers.enable({ apis: ["setTimeout", "Date"], now: 1_000_000 }));
  afterEach(() => mock.timers.reset());

  test("zaman aşımından sonra gelen yanıt atılır; sonraki çağrı çalışır", async () => {
    const { c, son } = istemci();
    const a = c.call("surum", {}, 5000);
    await akisBosalt();
    mock.timers.tick(4999);
    mock.timers.tick(1);
    assert.deepStrictEqual(await hataOf(a), { kod: "zaman_asimi", mesaj: "Istek zaman asimina ugradi.", veri: undefined });
    const b = c.call("surum", {}, 5000);
    await akisBosalt();
    // Id 1 has already timed out, so its late answer has no owner. It must not settle b, which
    // waits under id 2.
    son().yanitla(1, "geç");
    son().yanitla(2, "zamanında");
    assert.equal(await b, "zamanında");
    c.durdur();
    son().ol();
  });

  test("süre verilmeyen çağrı süresini metod tablosundan alır; tabloda yoksa istemcinin varsayılanı", async () => {
    // Each row holds the method, the expected timeout and the client's default. surum appears
    // twice: 30,000 ms without a given default and 700 ms with one, which shows that it has no
    // entry of its own in the method table.
    const durumlar: [string, number, number | undefined][] = [
      ["guvenlik_iptal", 1_500, undefined],
      ["hello_durum", 15_000, undefined],
      ["kasa_bosalt", 5_000, undefined],
      ["guncelleme_indir", 1_250_000, undefined],
      ["dosya_parcala", 3_700_000, undefined],
      ["surum", 30_000, undefined],
      ["surum", 700, 700],
    ];
    const gercek: unknown[] = [];
    for (const [metod, ms, varsayilan] of durumlar) {
      const { c, son } = istemci(varsayilan === undefined ? {} : { varsayilanZamanAsimiMs: varsayilan });
      let kod: unknown = null;
      // The catch is attached at once, so the rejection caused by a tick is never unhandled. kod
      // stays null until then, which lets the two readings below tell a timeout that fires too
      // early from one that fires on time.
      c.call(metod as "surum", {}).catch((h: CekirdekHatasi) => { kod = h.kod; });
      await akisBosalt();
      // Stops one millisecond short, where kod must still be null, and the next tick of 1 must
      // bring zaman_asimi. For guvenlik_iptal that means nothing at 1,499 ms and the error at
      // 1,500 ms.
      mock.timers.tick(ms - 1);
      await akisBosalt();
      const erken = kod;
      mock.timers.tick(1);
      await akisBosalt();
      gercek.push([metod, erken, kod]);
      c.durdur();
      son().ol();
    }
    assert.deepStrictEqual(gercek, durumlar.map(([m]) => [m, null, "zaman_asimi"]));
  });

  test("dört hızlı ölüm: yeniden 1, 2, 3, sonra olu ve cekirdek_yok", async () => {
    const { c, surecler, olaylar, son } = istemci();
    const bekleyen = c.call("surum", {}, 10_000);
    await akisBosalt();
    son().ol(1);
    assert.deepStrictEqual(await hataOf(bekleyen), { kod: "cekirdek_durdu", mesaj: "Python cekirdegi durdu.", veri: undefined });
    // The delay grows by 300 ms with each attempt. The death before the loop schedules attempt 1,
    // the first two deaths inside it schedule attempts 2 and 3, and the third finds all attempts
    // used and ends in "olu". Calls made in the gaps are rejected without any tick, so the 100 ms
    // timeout plays no part.
    for (const gecikme of [300, 600, 900]) {
      assert.deepStrictEqual(await hataOf(c.call("surum", {}, 100)), {
        kod: "cekirdek_yok",
        mesaj: "Python cekirdegi calismiyor.",
        veri: undefined,
      });
      mock.timers.tick(gecikme - 1);
      // Counted after gecikme - 1 ms, so a restart that came too early would already be included
      // and the check for one more process would fail.
      const onceki = surecler.length;
      mock.timers.tick(1);
      assert.equal(surecler.length, onceki + 1);
      // A life of one second is far below the 60 seconds that reset the counter, so the attempts
      // keep adding up.
      mock.timers.tick(1000);
      son().ol(0);
    }
    assert.deepStrictEqual(olaylar, [
      ["cekirdek_durum", { durum: "yeniden", deneme: 1 }],
      ["cekirdek_durum", { durum: "yeniden", deneme: 2 }],
      ["cekirdek_durum", { durum: "yeniden", deneme: 3 }],
      ["cekirdek_durum", { durum: "olu" }],
    ]);
    // No restart may follow "olu": the four processes are the first one and its three
    // replacements.
    mock.timers.tick(10_000);
    assert.equal(surecler.length, 4);
    assert.equal((await hataOf(c.call("surum", {}, 100))).kod, "cekirdek_yok");
  });

  test("sınırı aşacak istek yazılmadan ve süre beklemeden reddedilir; tam sınırdaki gider; kimlik harcanmaz", async () => {
    const { c, son, loglar } = istemci();
    // Measured with id 1, the id the accepted request must get. The first refused call is one
    // character over the limit, and tam is exactly on it. Had the refused calls used up ids, tam
    // would arrive as id 3.
    const bos = JSON.stringify({ jsonrpc: "2.0", id: 1, method: "kasa_ara", params: { q: "" } }).length;
    const reddedilen = [
      c.call("kasa_ara", { q: "x".repeat(MAKS_ISTEK_SATIRI - bos + 1) }, 130_000),
      c.call("kasa_ara", { q: "x".repeat(MAKS_ISTEK_SATIRI + 70_000) }, 130_000),
    ];
    const tam = c.call("kasa_ara", { q: "x".repeat(MAKS_ISTEK_SATIRI - bos) }, 130_000);
    // Saat hiç ilerlemeden yanıt gelir.
    const ret = { kod: "istek_cok_buyuk", mesaj: "İstek çok büyük olduğu için gönderilemedi.", veri: undefined };
    assert.deepStrictEqual(await Promise.all(reddedilen.map(hataOf)), [ret, ret]);
    await akisBosalt();
    assert.deepStrictEqual(son().istekler.map((i) => [i.id, JSON.stringify(i).length]), [[1, MAKS_ISTEK_SATIRI]]);
    son().yanitla(1, "tamam");
    assert.equal(await tam, "tamam");
    assert.deepStrictEqual(loglar, Array(2).fill(`istek satiri ${MAKS_ISTEK_SATIRI} karakteri asiyor; gonderilmedi: kasa_ara`));
    c.durdur();
    son().ol();
  });

  test("yeniden başlatma kararları, sayacın sıfırlanması ve son 'olu' durumu günlüğe yazılır", async () => {
    const { son, loglar } = istemci();
    son().ol(1);
    mock.timers.tick(300);
    // Emits close directly to give a null code and a signal name; the log must then name the
    // signal instead of a code.
    son().emit("close", null, "SIGKILL");
    mock.timers.tick(600);
    // The second replacement lives 61 seconds, so the next death counts as 1/3 again. The loop
    // then uses up all three attempts, and the death after it gives the final "olu" line.
    mock.timers.tick(61_000);
    for (const gecikme of [300, 600, 900]) {
      son().ol(0);
      mock.timers.tick(gecikme);
    }
    son().ol(0);
    assert.deepStrictEqual(loglar, [
      "cekirdek bitti (kod 1); yeniden baslatma 1/3, 300 ms sonra",
      "cekirdek bitti (sinyal SIGKILL); yeniden baslatma 2/3, 600 ms sonra",
      "cekirdek bitti (kod 0); yeniden baslatma 1/3, 300 ms sonra (uzun calisti, sayac sifirlandi)",
      "cekirdek bitti (kod 0); yeniden baslatma 2/3, 600 ms sonra",
      "cekirdek bitti (kod 0); yeniden baslatma 3/3, 900 ms sonra",
      "cekirdek bitti (kod 0); 3 yeniden baslatmadan sonra birakildi: olu",
    ]);
  });

  test("60 saniyeden uzun yaşayan çekirdek sayacı sıfırlar: deneme 1, 300 ms", async () => {
    const { c, surecler, olaylar, son } = istemci();
    son().ol();
    mock.timers.tick(300);
    son().ol();
    mock.timers.tick(600);
    assert.equal(surecler.length, 3);
    // Two attempts are already used, so a short life here would lead to attempt 3. After 61
    // seconds the counter starts over, with the shortest delay of 300 ms.
    mock.timers.tick(61_000);
    son().ol();
    assert.deepStrictEqual(olaylar.at(-1), ["cekirdek_durum", { durum: "yeniden", deneme: 1 }]);
    mock.timers.tick(300);
    assert.equal(surecler.length, 4);
    c.durdur();
    son().ol();
  });

  test("yeniden başlatma beklerken durdurma: başlatma olmaz", async () => {
    const { c, surecler, son } = istemci();
    son().ol();
    // The dead process has left a 300 ms restart timer behind. durdur() must cancel it and can
    // finish at once, as there is no process to wait for; the 5,000 ms tick would otherwise show a
    // second process.
    await c.durdur();
    mock.timers.tick(5_000);
    assert.equal(surecler.length, 1);
    assert.equal((await hataOf(c.call("surum", {}, 100))).kod, "cekirdek_yok");
  });

  test("durdurma: bekleyenler 'Cekirdek kapatildi.', girdi kapanır, süreç yoksa hemen biter", async () => {
    const { c, son } = istemci();
    const a = c.call("surum", {}, 10_000);
    await akisBosalt();
    const surec = son();
    const durdu = c.durdur();
    // The code is the same cekirdek_durdu as after a crash; only the message tells a deliberate
    // stop apart. The waiting call is rejected before the process has ended.
    assert.deepStrictEqual(await hataOf(a), { kod: "cekirdek_durdu", mesaj: "Cekirdek kapatildi.", veri: undefined });
    await akisBosalt();
    assert.equal(surec.girdiKapandi, true);
    surec.ol();
    await durdu;
    await c.durdur();
    assert.equal((await hataOf(c.call("surum", {}, 100))).kod, "cekirdek_yok");
  });
});

describe("kapı", () => {
  test("istemci yokken cekirdek_yok; varken çağrı anındaki istemciye gider", async () => {
    let guncel: { call: (m: string, p?: Record<string, unknown>, z?: number) => Promise<unknown> } | null = null;
    // The gate receives a function, not a client, and asks it on each call. That is why assigning
    // guncel later takes effect on the same gate. A missing client gives a rejected promise, not a
    // synchronous throw, so callers need only one error path.
    const kapi = cekirdekKapisi(() => guncel);
    assert.equal((await hataOf(kapi.call("surum", {}, 10))).kod, "cekirdek_yok");
    const gelen: unknown[] = [];
    guncel = { call: async (m, p, z) => (gelen.push([m, p, z]), "ok") };
    assert.equal(await kapi.call("surum", { a: 1 }, 77), "ok");
    assert.deepStrictEqual(gelen, [["surum", { a: 1 }, 77]]);
  });
});

describe("program seçimi", () => {
  test("paketli Windows, paketli macOS ve geliştirme", () => {
    // The development command is derived from the application folder: core is expected beside app,
    // and it runs under the same Node executable as the caller.
    const gel = gelistirmeKomutu("/uyg/dist/app");
    assert.deepStrictEqual(gel, { komut: process.execPath, argumanlar: ["--max-semi-space-size=1", "/uyg/dist/core/main.js"], cwd: "/uyg/dist/core" });
    assert.deepStrictEqual(
      [
        cekirdekProgrami({ paketli: true, platform: "windows", kaynakDizini: "/k" }),
        cekirdekProgrami({ paketli: true, platform: "macos", kaynakDizini: "/k" }),
        cekirdekProgrami({ paketli: false, platform: "macos", kaynakDizini: "/k", uygulamaDizini: "/uyg/dist/app" }),
      ],
      [
        { komut: "/k/core/zelavi-core.exe", argumanlar: [] },
        { komut: "/k/core/zelavi-core/zelavi-core", argumanlar: [] },
        gel,
      ],
    );
  });
});

describe("gerçek alt süreçler", () => {
  const dizin = mkdtempSync(join(tmpdir(), "zelavi-pycore-"));
  // Writes the script into the shared temporary folder and runs it with the current Node
  // executable. The names end in .mjs so that Node loads them as ES modules, which the import
  // lines of the key script need.
  function betik(ad: string, kod: string): { komut: string; argumanlar: string[] } {
    const yol = join(dizin, ad);
    writeFileSync(yol, kod);
    return { komut: process.execPath, argumanlar: [yol] };
  }
  // İlk isteğe, tanımlayıcı 3'ten okuduğunu ve ortamı yanıtlayan çekirdek.
  const anahtarBetigi = `
    import { readFileSync } from "node:fs";
    import { createInterface } from "node:readline";
    let anahtar = null;
    if (process.env.ZELAVI_ANAHTAR_FD === "3") anahtar = readFileSync(3).toString("hex");
    createInterface({ input: process.stdin }).on("line", (s) => {
      const i = JSON.parse(s);
      process.stdout.write(JSON.stringify({ jsonrpc: "2.0", id: i.id, result: {
        anahtar, fd: process.env.ZELAVI_ANAHTAR_FD ?? null, ek: process.env.EK ?? null,
        io: process.env.PYTHONIOENCODING, tampon: process.env.PYTHONUNBUFFERED } }) + "\\n");
    });`;

  test("anahtar tanımlayıcı 3'te; anahtarsızken miras kalan ZELAVI_ANAHTAR_FD kaldırılır", async () => {
    const komut = betik("anahtar.mjs", anahtarBetigi);
    const anahtar = Buffer.alloc(32, 0xab);
    const a = new PythonCekirdek({ ...komut, env: { EK: "e" }, anahtar });
    // Buffer is a subclass of Uint8Array, so this also catches the key passed above. The options
    // kept on the client must not hold it, even before the process starts.
    assert.ok(!Object.values(a.secenek).some((d) => d instanceof Uint8Array));
    a.baslat();
    assert.deepStrictEqual(await a.call("surum", {}, 5000), {
      anahtar: anahtar.toString("hex"),
      fd: "3",
      ek: "e",
      io: "utf-8",
      tampon: "1",
    });
    await a.durdur();

    // Set on the parent so that the child would inherit it. With a zero-length key the client must
    // remove the variable; otherwise the script would try to read descriptor 3. The finally block
    // clears it again because process.env is shared by the whole test process.
    process.env.ZELAVI_ANAHTAR_FD = "3";
    try {
      const b = new PythonCekirdek({ ...komut, anahtar: new Uint8Array(0) });
      b.baslat();
      assert.deepStrictEqual(await b.call("surum", {}, 5000), { anahtar: null, fd: null, ek: null, io: "utf-8", tampon: "1" });
      await b.durdur();
    } finally {
      delete process.env.ZELAVI_ANAHTAR_FD;
    }
  });

  test("başlatılamayan çekirdek yeniden başlatma yolundan geçer", async () => {
    const c = new PythonCekirdek({ komut: join(dizin, "yok-boyle-bir-program") });
    // Subscribed before baslat(), as a program that does not exist reports its failure only
    // through events. The durdur() at the end cancels the restart that this failure has scheduled.
    const olay = new Promise((t) => c.once("olay", (ad, veri) => t([ad, veri])));
    c.baslat();
    assert.deepStrictEqual(await olay, ["cekirdek_durum", { durum: "yeniden", deneme: 1 }]);
    await c.durdur();
  });

  test("girdinin kapanmasını yok sayan çekirdek 1.500 ms sonra sonlandırılır", async (t) => {
    // The interval keeps the script alive after its input ends, and the data listener keeps the
    // input flowing so that the end is noticed at all. The doubled backslash puts an escape into
    // the written script; a raw newline inside its quotes would be a syntax error.
    const komut = betik("inatci.mjs", `
      process.stdin.on("data", () => {});
      process.stdin.on("end", () => process.stdout.write("girdi bitti\\n"));
      setInterval(() => {}, 1000);
      process.stdout.write('{"jsonrpc":"2.0","method":"olay","params":{"ad":"hazir"}}\\n');`);
    const c = new PythonCekirdek(komut);
    const hazir = new Promise<void>((t) => c.once("olay", () => t()));
    c.baslat();
    await hazir;
    // Mocked only after the child is ready, since its start needs real time, but before durdur(),
    // so that the waiting timer is created on the mocked clock. The tick of 1,499 ms must leave
    // the stop unfinished; one more reaches 1,500 ms, and the wait for the process to end is real
    // again.
    t.mock.timers.enable({ apis: ["setTimeout"] });
    let bitti = false;
    const durdu = c.durdur().then(() => (bitti = true));
    t.mock.timers.tick(1_499);
    await akisBosalt();
    assert.equal(bitti, false);
    t.mock.timers.tick(1);
    await durdu;
    t.mock.timers.reset();
  });
});
