/*
 * Checks the core side of the line protocol at three levels. hamCalistir feeds raw lines to a real
 * core process and collects its output after the exit, which allows input that a proper client
 * would not send. An in-memory CekirdekSunucu on two streams covers the length limit with exact
 * control over the pieces. The last group joins PythonCekirdek to the real core and follows a
 * session from "hazir" to the stop, including stored state and a scenario file. Real runs get a
 * temporary data folder, and reusing that folder is how persistence is tested.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { once } from "node:events";
import { mkdtempSync, readdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { PassThrough } from "node:stream";
import { fileURLToPath } from "node:url";
import { PythonCekirdek, CekirdekHatasi, gelistirmeKomutu } from "../../app/cekirdek/pycore.js";
import { CekirdekSunucu } from "../../core/sunucu.js";
import { MAKS_ISTEK_SATIRI } from "../../protokol/satir.js";

/**
 * Resolved from the location of this module, so the working directory of the test run does not
 * matter.
 */
const uygulamaDizini = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");

/**
 * Each call makes a new folder, so a run starts without stored state unless a test passes the same
 * folder twice.
 */
function veriDizini(): string {
  return mkdtempSync(join(tmpdir(), "zelavi-cekirdek-"));
}

/** Satırları çekirdeğe yazar, girdiyi kapatır, çıktı satırlarını ve çıkışı döndürür. */
function hamCalistir(satirlar: string[], env: Record<string, string> = {}) {
  const { komut, argumanlar, cwd } = gelistirmeKomutu(uygulamaDizini);
  // The given variables are spread last and win over inherited ones of the same name.
  const cocuk = spawn(komut, argumanlar, { cwd, env: { ...process.env, ...env }, stdio: ["pipe", "pipe", "pipe"] });
  let cikti = "";
  cocuk.stdout.on("data", (p: Buffer) => (cikti += p.toString()));
  // All lines are written and the input is closed at once. That closing is the only signal to
  // finish, so a core that ignored it would leave the promise below pending.
  cocuk.stdin.end(satirlar.join("\n") + "\n");
  // Waits for close instead of exit, because close comes only after the output streams have ended
  // and no line can be missing. filter(Boolean) drops the empty piece behind the last newline; any
  // other output that is not JSON makes the parse throw.
  return new Promise<{ satirlar: unknown[]; kod: number | null; sinyal: string | null }>((t) =>
    cocuk.on("close", (kod, sinyal) =>
      t({ satirlar: cikti.split("\n").filter(Boolean).map((s) => JSON.parse(s)), kod, sinyal }),
    ),
  );
}

function hataKaydi(id: number | null, kod: string) {
  return { id, kod };
}

describe("satır protokolü", () => {
  test("her hatalı satıra açık bir Türkçe hata, çökme yok; girdi kapanınca kendiliğinden biter", async () => {
    const r = await hamCalistir(
      [
        "bu json değil",
        "[1,2]",
        '{"jsonrpc":"2.0","method":"surum","params":{}}',
        '{"jsonrpc":"2.0","id":"yedi","method":"surum"}',
        '{"jsonrpc":"2.0","id":3,"method":"boyle_bir_sey_yok","params":{}}',
        '{"jsonrpc":"2.0","id":4,"method":"oturum_durum","params":"metin"}',
        '{"jsonrpc":"2.0","id":5}',
        '{"jsonrpc":"2.0","id":6,"method":"surum"}',
      ],
      { ZELAVI_VERI_DIZINI: veriDizini(), ZELAVI_UYGULAMA_SURUMU: "1.2.3" },
    );
    // Exit code 0 with no signal shows that the core ended by itself after its input closed, with
    // all the faulty lines behind it.
    assert.deepStrictEqual([r.kod, r.sinyal], [0, null]);
    // "hazir" must be the very first line, ahead of the answers, even though the requests were
    // already waiting in the input.
    const [hazir, ...yanitlar] = r.satirlar as Record<string, any>[];
    assert.deepStrictEqual(hazir, { jsonrpc: "2.0", method: "olay", params: { ad: "hazir", veri: {} } });
    // Yanıtlar her sırada gelebilir: kimliğe göre (kimliksizler başta, kendi sıralarıyla) dizilir.
    yanitlar.sort((a, b) => (a.id ?? -1) - (b.id ?? -1));
    const ozet = yanitlar.map((y) => (y.error ? hataKaydi(y.id, y.error.data.kod) : { id: y.id, sonuc: y.result }));
    // An id is echoed only if it is a number: "yedi" is answered with null, like the lines that
    // have no id. Ids 3 to 5 come back with their errors, and id 6 shows that params may be left
    // out.
    assert.deepStrictEqual(ozet, [
      hataKaydi(null, "bozuk_istek"),
      hataKaydi(null, "gecersiz_istek"),
      hataKaydi(null, "kimlik_yok"),
      hataKaydi(null, "gecersiz_istek"),
      hataKaydi(3, "bilinmeyen_metod"),
      hataKaydi(4, "gecersiz_parametre"),
      hataKaydi(5, "gecersiz_istek"),
      { id: 6, sonuc: { uygulama: "1.2.3", cekirdek: "0.1.0", sunucu: { son_surum: "1.2.3" } } },
    ]);
    // These errors arise in the core itself, so http is 0 and istek_id is null. The pattern asks
    // for a single letter only, which leaves the wording of the messages free to change.
    for (const y of yanitlar.filter((y) => y.error)) {
      assert.equal(typeof y.error.code, "number");
      assert.match(y.error.message, /[a-zçğıöşü]/i);
      assert.deepStrictEqual([y.error.data.http, y.error.data.istek_id, y.error.data.ek], [0, null, {}]);
    }
  });
});

describe("satır sınırı", () => {
  /** Süreçsiz sunucu: tek yöntemi `uzunluk`, q'nun uzunluğunu döner. Yanıtlar [id, sonuç ya da kod]. */
  function sunucu() {
    const girdi = new PassThrough();
    const cikti = new PassThrough();
    const yanitlar: unknown[] = [];
    // Holds the unfinished end of a chunk until the rest arrives; pop() always yields it, as an
    // empty string when the chunk ended with a newline.
    let kalan = "";
    cikti.on("data", (p: Buffer) => {
      const parcalar = (kalan + p.toString("utf8")).split("\n");
      kalan = parcalar.pop()!;
      for (const s of parcalar) {
        const y = JSON.parse(s) as Record<string, any>;
        // Events are left out so that yanitlarBekle counts answers only.
        if (y.method !== "olay") yanitlar.push([y.id, y.error ? y.error.data.kod : y.result]);
      }
    });
    new CekirdekSunucu({
      girdi,
      cikti,
      yontemler: { uzunluk: (p) => String(p.q).length },
      bilinen: new Set(["bildirilen_ama_sunulmayan"]),
      senaryo: { yontemler: {}, olaylar: [], zaman_olcegi: 1 },
      baglam: { depo: null as never, anahtar: null, ortam: { uygulamaSurumu: "", uygulamaExe: "", veriDizini: null } },
      log: () => {},
      bitti: () => {},
    }).baslat();
    return {
      girdi,
      // The data listener above was registered first, so it has already stored its answers when
      // once() wakes this loop. splice removes what it returns, and the next wait starts with
      // later answers.
      async yanitlarBekle(n: number): Promise<unknown[]> {
        while (yanitlar.length < n) await once(cikti, "data");
        return yanitlar.splice(0, n);
      },
    };
  }

  test("tam sınırdaki istek yanıtlanır, bir fazlası kimliksiz satir_cok_uzun alır; parça sınırları fark etmez", async () => {
    const { girdi, yanitlarBekle } = sunucu();
    const sonuclar: unknown[] = [];
    const beklenen: unknown[] = [];
    let id = 0;
    // Eight cases run on one server, so skipping a line that is too long must leave nothing behind
    // for the next case.
    for (const uzunluk of [MAKS_ISTEK_SATIRI, MAKS_ISTEK_SATIRI + 1]) {
      for (const plan of ["tek", "satır sonu ayrı", "son karakter ayrı", "64 KiB parçalar"]) {
        id += 1;
        const istek = (q: string) => JSON.stringify({ jsonrpc: "2.0", id, method: "uzunluk", params: { q } });
        // The envelope is measured with an empty q and the rest is filled with "a", one character
        // each, so satir has exactly uzunluk characters. The newline is not counted.
        const q = "a".repeat(uzunluk - istek("").length);
        const satir = istek(q);
        // [\s\S] also matches the newline, so the 64 KiB pieces keep the line end. With the last
        // character held back, the first piece of the longer line is exactly at the limit, and the
        // excess shows only in the second.
        const parcalar = plan === "tek" ? [satir + "\n"]
          : plan === "satır sonu ayrı" ? [satir, "\n"]
          : plan === "son karakter ayrı" ? [satir.slice(0, -1), satir.slice(-1) + "\n"]
          : (satir + "\n").match(/[\s\S]{1,65536}/g)!;
        for (const p of parcalar) girdi.write(p);
        // Ardından gelen kısa istek her durumda yanıtlanır.
        girdi.write(istek("k") + "\n");
        sonuclar.push([uzunluk, plan, await yanitlarBekle(2)]);
        // The line over the limit is answered with a null id although its text contains one. The
        // short request that follows has q "k", hence the result 1.
        beklenen.push([uzunluk, plan, [uzunluk === MAKS_ISTEK_SATIRI ? [id, q.length] : [null, "satir_cok_uzun"], [id, 1]]]);
      }
    }
    assert.deepStrictEqual(sonuclar, beklenen);
  });

  test("bildirilen ama sunulmayan metod desteklenmiyor, bilinmeyen bilinmeyen_metod alır", async () => {
    const { girdi, yanitlarBekle } = sunucu();
    // This name is in bilinen but has no entry in yontemler, while hic_yok is in neither. The two
    // errors let a caller tell a method that is not offered here from one that does not exist.
    girdi.write('{"jsonrpc":"2.0","id":1,"method":"bildirilen_ama_sunulmayan","params":{}}\n');
    girdi.write('{"jsonrpc":"2.0","id":2,"method":"hic_yok","params":{}}\n');
    const y = (await yanitlarBekle(2)) as [number, string][];
    assert.deepStrictEqual(y.sort((a, b) => a[0] - b[0]), [[1, "desteklenmiyor"], [2, "bilinmeyen_metod"]]);
  });

  test("gerçek çekirdek sınırı aşan satırı yanıtlar ve sonraki isteğe geçer", async () => {
    // The filler alone is as long as the limit, so the envelope takes the line over it. It is sent
    // raw because PythonCekirdek refuses such a request before writing it.
    const r = await hamCalistir(
      ['{"jsonrpc":"2.0","id":1,"method":"surum","params":{"q":"' + "x".repeat(MAKS_ISTEK_SATIRI) + '"}}', '{"jsonrpc":"2.0","id":2,"method":"surum"}'],
      { ZELAVI_VERI_DIZINI: veriDizini(), ZELAVI_UYGULAMA_SURUMU: "1.2.3" },
    );
    const [, ...yanitlar] = r.satirlar as Record<string, any>[];
    assert.deepStrictEqual(
      yanitlar.map((y) => [y.id, y.error?.data.kod ?? y.result.uygulama]),
      [[null, "satir_cok_uzun"], [2, "1.2.3"]],
    );
  });
});

describe("gerçek istemciyle", () => {
  function baslat(env: Record<string, string>) {
    const c = new PythonCekirdek({ ...gelistirmeKomutu(uygulamaDizini), env });
    const olaylar: [string, unknown][] = [];
    // The listener is attached before c.baslat(), so an early "hazir" cannot be missed. Callers
    // wait for hazir before their first call, and olaylar keeps that event as well.
    const hazir = new Promise<void>((t) =>
      c.on("olay", (ad, veri) => {
        olaylar.push([ad, veri]);
        if (ad === "hazir") t();
      }),
    );
    c.baslat();
    return { c, olaylar, hazir };
  }

  test("hazir, surum, oturum_durum, bilinmeyen yöntem; kapanışta öldürülmeden biter; durum kalıcı", async () => {
    const dizin = veriDizini();
    const { c, hazir } = baslat({ ZELAVI_VERI_DIZINI: dizin, ZELAVI_UYGULAMA_SURUMU: "0.1.0" });
    await hazir;
    assert.deepStrictEqual(await c.call("surum", {}, 5000), {
      uygulama: "0.1.0",
      cekirdek: "0.1.0",
      sunucu: { son_surum: "0.1.0" },
    });
    const oturum = (await c.call("oturum_durum", { yenile: true }, 5000)) as Record<string, unknown>;
    assert.equal(oturum.eslesti, false);
    assert.equal(oturum.oturum_acik, false);
    // @ts-expect-error bildirilmemiş ad tür denetiminden geçmez; çekirdeğin yanıtı yine sınanır
    await assert.rejects(c.call("uydurma", {}, 5000), (h: unknown) => {
      assert.ok(h instanceof CekirdekHatasi);
      assert.equal(h.kod, "bilinmeyen_metod");
      return true;
    });
    // The limit of 1,000 ms lies below the 1,500 ms after which the client ends a process by
    // force, so passing shows that the core left on its own.
    const bitis = Date.now();
    await c.durdur();
    assert.ok(Date.now() - bitis < 1_000, "çekirdek girdisi kapanınca kendisi bitmeli");

    // A second process on the same folder must report the same cihaz_id, which is possible only if
    // the first one had stored it.
    const ikinci = baslat({ ZELAVI_VERI_DIZINI: dizin });
    await ikinci.hazir;
    const tekrar = (await ikinci.c.call("oturum_durum", {}, 5000)) as Record<string, unknown>;
    assert.equal(tekrar.cihaz_id, oturum.cihaz_id);
    await ikinci.c.durdur();
    // The exact listing also fails if a run leaves any other file beside the two.
    assert.deepStrictEqual(readdirSync(join(dizin, "cekirdek")), ["durum.json", "platform.json"]);
  });

  test("senaryo: zorla hata, olay gönderme", async () => {
    const dizin = veriDizini();
    const senaryo = join(dizin, "senaryo.json");
    writeFileSync(
      senaryo,
      JSON.stringify({
        yontemler: { surum: { hata: { kod: "sunucu_yok", mesaj: "Sunucuya ulaşılamadı.", http: 503, ek: { a: 1 } } } },
        olaylar: [{ ad: "oturum_degisti", veri: { eslesti: false } }],
      }),
    );
    const { c, olaylar, hazir } = baslat({ ZELAVI_VERI_DIZINI: dizin, ZELAVI_CEKIRDEK_SENARYO: senaryo });
    await hazir;
    await assert.rejects(c.call("surum", {}, 5000), (h: unknown) => {
      assert.ok(h instanceof CekirdekHatasi);
      assert.deepStrictEqual([h.kod, h.message, h.veri?.data], [
        "sunucu_yok",
        "Sunucuya ulaşılamadı.",
        { kod: "sunucu_yok", http: 503, istek_id: null, ek: { a: 1 } },
      ]);
      return true;
    });
    // Only surum is overridden, so this call on the same core still succeeds.
    await c.call("oturum_durum", {}, 5000);
    await c.durdur();
    assert.deepStrictEqual(olaylar, [
      ["hazir", {}],
      ["oturum_degisti", { eslesti: false }],
    ]);
  });
});
