// E-imza alanı: benzetilen token ve sertifikaları, PIN sayacının durumları ve metinleri, OpenSSL'in
// doğruladığı CAdES-BES imzaları (ayrık ve gömülü, değişmiş belge reddedilir), bellekteki içerik
// ve bütün retler; PIN depoya yazılmaz, belgeye dokunulmaz.
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { linkSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Baglam, Params } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import { IslemHatasi } from "../../core/hata.js";
import type { Senaryo } from "../../core/senaryo.js";
import { DENEME_PIN, MAKAM_DOSYASI, eimzaYontemleri } from "../../core/alanlar/eimza.js";
import { EIMZA_BAGLANTILAR } from "../../app/hesap/eimza.js";

/**
 * Must differ from DENEME_PIN. The counter test also looks for this text in the saved state, so it
 * has to be long enough not to turn up there by chance.
 */
const YANLIS_PIN = "857392";

/**
 * Builds the methods' context on a folder of its own. Passing the folder of an earlier call opens
 * a second Depo over the same files, which shows what survives a restart; `eimza` is the scenario
 * section that steers the simulated token.
 */
function alan(dizin = mkdtempSync(join(tmpdir(), "zelavi-eimza-")), eimza: Senaryo["eimza"] = {}) {
  const depo = new Depo(join(dizin, "cekirdek"));
  const olaylar: unknown[] = [];
  const b: Baglam = {
    depo,
    senaryo: { yontemler: {}, olaylar: [], eimza, zaman_olcegi: 0 },
    olayGonder: (ad, veri) => olaylar.push([ad, (veri as { asama: string }).asama]),
    bekle: async () => {},
    anahtar: null,
    ortam: { uygulamaSurumu: "", uygulamaExe: "", veriDizini: dizin },
  };
  const y = eimzaYontemleri();
  /** Sonuç ya da {kod, mesaj, ek}; `olaylar` o çağrının aşamaları. */
  const cagir = async (metod: string, p: Params = {}): Promise<any> => {
    // Emptied in place, because olayGonder and the returned object hold this same array. Whoever
    // wants to keep the stages of a call must copy them before the next one.
    olaylar.length = 0;
    try {
      // The await matters: a bare return would pass the rejected promise on to the caller, and the
      // catch below would not see it.
      return await y[metod]!(p, b);
    } catch (h) {
      // Only the expected error type becomes a result. Anything else, a TypeError for instance,
      // fails the test here with its own text.
      assert.ok(h instanceof IslemHatasi, String(h));
      return { kod: h.kod, mesaj: h.message, ek: h.ek };
    }
  };
  const sertifikalar = async (): Promise<any[]> => (await cagir("eimza_sertifikalar", { slot: 1 })).sertifikalar;
  return { dizin, depo, olaylar, cagir, sertifikalar, durum: () => readFileSync(join(dizin, "cekirdek", "durum.json"), "utf8") };
}

const b64 = (m: string) => Buffer.from(m, "utf8").toString("base64");
const sha256 = (b: Buffer) => createHash("sha256").update(b).digest("hex");

/**
 * spawnSync does not throw when openssl fails: a failed check comes back as a non-zero `kod`, a
 * program that could not be started as null. Checks that expect success therefore compare with 0.
 */
function openssl(...argumanlar: string[]): { kod: number | null; hata: string } {
  const r = spawnSync("openssl", argumanlar, { encoding: "utf8" });
  return { kod: r.status, hata: r.stderr };
}

describe("token ve sertifikalar", () => {
  test("tek sahte token, süresi dolmuş ve imzaya uygun RSA sertifikası; makam sertifikası veri klasöründe", async () => {
    const a = alan();
    const tokenlar = await a.cagir("eimza_tokenlar");
    const liste = await a.sertifikalar();
    // Identifiers and serial numbers are checked by form and dates against the clock, not by
    // value. The last two fields mean "already begun" and "not yet ended", so the expired
    // certificate ends in true, false and the valid one in true, true.
    const ozet = liste.map((c) => [c.ortak_ad, c.veren, c.tur, c.imza_uygun, c.suresi_dolmus,
      /^[0-9a-f]{40}$/.test(c.cert_id), /^[0-9A-F]{32}$/.test(c.seri_hex),
      Date.parse(c.gecerlilik_baslangic) < Date.now(), Date.parse(c.gecerlilik_bitis) > Date.now()]);
    const pem = readFileSync(join(a.dizin, "cekirdek", MAKAM_DOSYASI), "utf8");
    assert.deepStrictEqual({ tokenlar, ozet, pem: pem.startsWith("-----BEGIN CERTIFICATE-----\n") }, {
      tokenlar: { tokenlar: [{ slot: 1, okuyucu: "ACS ACR38U", etiket: "" }], sahte: true },
      ozet: [
        ["Ali Deneme", "Zelavi Deneme Sertifika Makamı", "rsa", false, true, true, true, true, false],
        ["Ali Deneme", "Zelavi Deneme Sertifika Makamı", "rsa", true, false, true, true, true, true],
      ],
      pem: true,
    });
    // Depo yeniden açılınca aynı token: sertifikalar yeniden üretilmez.
    assert.deepStrictEqual(await alan(a.dizin).sertifikalar(), liste);
  });
});

describe("PIN sayacı", () => {
  test("yanlış PIN'ler az_kaldi, son_deneme, sonra kilitli; doğru PIN sayacı sıfırlar; senaryo kilidi açar", async () => {
    const a = alan();
    const certId = (await a.sertifikalar())[1].cert_id;
    const imza = (pin: string) => a.cagir("eimza_imzala", { slot: 1, cert_id: certId, pin, icerik_b64: b64("deneme belgesi") });
    // Runs one step and folds three kinds of answer into one row: an error has `kod`, a token list
    // has `tokenlar`, and what remains is a signature. The stages are copied because the next call
    // empties the shared array.
    const adim = async (ad: string, is: () => Promise<any>) => {
      const r = await is();
      const sonuc = r.kod ? [r.kod, r.mesaj, r.ek.pin_durumu]
        : r.tokenlar ? ["tokenlar", r.tokenlar[0].pin_durumu ?? null]
        : ["imzalandı", r.dogrulandi];
      return [ad, sonuc, [...a.olaylar].map((o: any) => o[1])];
    };
    const tokenlar = () => a.cagir("eimza_tokenlar");
    // The elements are awaited one after another, so each step meets the counter left by the one
    // before. The first wrong PIN leaves 2 attempts; the right PIN clears that, so the next wrong
    // one leaves 2 again, "0000" leaves 1 and the last one locks. Without the clearing, the second
    // "yanlış 1" would already report son_deneme.
    const gercek = [
      await adim("yanlış 1", () => imza(YANLIS_PIN)),
      await adim("token notu", tokenlar),
      await adim("doğru PIN", () => imza(DENEME_PIN)),
      await adim("sayaç sıfırlandı", tokenlar),
      await adim("yanlış 1", () => imza(YANLIS_PIN)),
      await adim("yanlış 2", () => imza("0000")),
      await adim("token notu", tokenlar),
      await adim("yanlış 3", () => imza(DENEME_PIN + "0")),
      await adim("token notu", tokenlar),
      await adim("kilitliyken doğru PIN de", () => imza(DENEME_PIN)),
    ];
    // A second context over the folder of the locked token, now with pin_sifirla. The token list
    // must then carry no pin_durumu key at all, as deepStrictEqual tells a missing key from an
    // undefined one.
    const b = alan(a.dizin, { pin_sifirla: true });
    const sifirlandi = [await b.cagir("eimza_tokenlar"), (await b.cagir("eimza_imzala", {
      slot: 1, cert_id: certId, pin: DENEME_PIN, icerik_b64: b64("x"),
    })).dogrulandi];
    const azKaldi = ["pin_yanlis", "PIN yanlış. 2 deneme hakkınız kaldı.", "az_kaldi"];
    // The stages tell how far a call got: a wrong PIN stops after basladi, the right one goes on
    // to ozet and imzalaniyor, and a locked token refuses before the first stage, so there even
    // the right PIN leaves the list empty.
    assert.deepStrictEqual({ gercek, sifirlandi }, {
      gercek: [
        ["yanlış 1", azKaldi, ["basladi"]],
        ["token notu", ["tokenlar", "az_kaldi"], []],
        ["doğru PIN", ["imzalandı", true], ["basladi", "ozet", "imzalaniyor"]],
        ["sayaç sıfırlandı", ["tokenlar", null], []],
        ["yanlış 1", azKaldi, ["basladi"]],
        ["yanlış 2", ["pin_yanlis", "PIN yanlış. Son deneme hakkınız kaldı; yanlış girilirse PIN kilitlenir.", "son_deneme"], ["basladi"]],
        ["token notu", ["tokenlar", "son_deneme"], []],
        ["yanlış 3", ["pin_kilitli", "PIN yanlış ve kilitlendi; PUK ile açtırmanız gerekir.", "kilitli"], ["basladi"]],
        ["token notu", ["tokenlar", "kilitli"], []],
        ["kilitliyken doğru PIN de", ["pin_kilitli", "PIN kilitli; PUK ile açtırmanız gerekir.", "kilitli"], []],
      ],
      sifirlandi: [{ tokenlar: [{ slot: 1, okuyucu: "ACS ACR38U", etiket: "" }], sahte: true }, true],
    });
    // Depoda PIN'in kendisi yok, yalnız tuzlu özeti.
    assert.ok(![DENEME_PIN, YANLIS_PIN].some((p) => a.durum().includes(p)));
  });
});

describe("CAdES-BES imzası", () => {
  test("ayrık ve gömülü imza OpenSSL'de doğrulanır; değişmiş belge reddedilir; belgeye dokunulmaz", async () => {
    const a = alan();
    const certler = await a.sertifikalar();
    const belgeler = mkdtempSync(join(tmpdir(), "zelavi-belge-"));
    const belge = join(belgeler, "rapor.pdf");
    // 23 bytes of text and 70,000 of filler make 70,023 bytes, more than the 64 KiB (65,536) a
    // Node file stream reads at a time by default, so a digest over such a first block alone would
    // not match.
    const icerik = Buffer.concat([Buffer.from("%PDF-1.4 deneme raporu\n"), Buffer.alloc(70_000, 7)]);
    writeFileSync(belge, icerik);
    const once = statSync(belge).mtimeMs;
    const makam = join(a.dizin, "cekirdek", MAKAM_DOSYASI);
    const imzalat = async (bicim: string, uzanti: string) => {
      const cikti = `${belge}.${uzanti}`;
      const r = await a.cagir("eimza_imzala", {
        slot: 1, cert_id: certler[1].cert_id, pin: DENEME_PIN, bicim, dosya_yolu: belge, cikti_yolu: cikti,
      });
      // The signing time cannot be known beforehand: a text that Date.parse accepts becomes "ISO",
      // while anything else stays and shows up in the comparison.
      return { r: { ...r, zaman: Number.isNaN(Date.parse(r.zaman)) ? r.zaman : "ISO" }, olaylar: [...a.olaylar], cikti };
    };
    const ayrik = await imzalat("cades_detached", "p7s");
    // Has to follow the first signature, not run beside it, since both calls write to the one
    // event array.
    const gomulu = await imzalat("cades_attached", "p7m");
    const cikan = join(belgeler, "cikan.bin");
    // A detached signature does not carry the document, so openssl gets it through -content, and
    // -binary keeps line endings from being rewritten before hashing, which would change the
    // digest. -cades also demands the signing-certificate attribute, and -CAfile names the
    // simulated authority as the root to accept.
    const dogrula = {
      ayrik: openssl("cms", "-verify", "-cades", "-binary", "-inform", "DER", "-in", ayrik.cikti, "-content", belge,
        "-CAfile", makam, "-out", "/dev/null").kod,
      gomulu: openssl("cms", "-verify", "-cades", "-inform", "DER", "-in", gomulu.cikti, "-CAfile", makam, "-out", cikan).kod,
    };
    const gomuluIcerik = readFileSync(cikan).equals(icerik);
    // Listed after cikan.bin is written and before degismis.pdf exists; moving either step changes
    // the expected names.
    const dosyalar = readdirSync(belgeler).sort();
    const dokunulmadi = readFileSync(belge).equals(icerik) && statSync(belge).mtimeMs === once;
    const degismis = join(belgeler, "degismis.pdf");
    writeFileSync(degismis, Buffer.concat([icerik, Buffer.from("!")]));
    const degismisKod = openssl("cms", "-verify", "-cades", "-binary", "-inform", "DER", "-in", ayrik.cikti, "-content", degismis,
      "-CAfile", makam, "-out", "/dev/null").kod;
    // The expected values do not come from the answer itself: the document digest is computed
    // here, the signature size is read from disk, and the certificate digest is taken over the DER
    // bytes stored in durum.json. Index 1 is the valid certificate.
    const beklenen = (bicim: string, cikti: string) => ({
      imzalayan: "Ali Deneme", zaman: "ISO", bicim, belge_ozeti: sha256(icerik), belge_boyut: icerik.length,
      imza_boyut: statSync(cikti).size, sertifika_ozeti: sha256(Buffer.from(JSON.parse(a.durum()).eimza.sertifikalar[1].der, "base64")),
      sahte: true,
    });
    const asamalar = [["eimza_durum", "basladi"], ["eimza_durum", "ozet"], ["eimza_durum", "imzalaniyor"]];
    assert.deepStrictEqual({ ayrik: [ayrik.r, ayrik.olaylar], gomulu: [gomulu.r, gomulu.olaylar], dogrula, gomuluIcerik, dosyalar, dokunulmadi }, {
      ayrik: [beklenen("cades_detached", ayrik.cikti), asamalar],
      gomulu: [beklenen("cades_attached", gomulu.cikti), asamalar],
      dogrula: { ayrik: 0, gomulu: 0 },
      gomuluIcerik: true,
      // Geçici dosya kalmaz.
      dosyalar: ["cikan.bin", "rapor.pdf", "rapor.pdf.p7m", "rapor.pdf.p7s"],
      dokunulmadi: true,
    });
    assert.notEqual(degismisKod, 0, "değişmiş belge doğrulanmamalı");
  });

  test("bellekteki içerik: imza doğrulanır, gömülü içerik metnin kendisi", async () => {
    const a = alan();
    const certId = (await a.sertifikalar())[1].cert_id;
    const metin = "zelavi e-imza deneme belgesi";
    const r = await a.cagir("eimza_imzala", { slot: 1, cert_id: certId, pin: DENEME_PIN, icerik_b64: b64(metin) });
    const klasor = mkdtempSync(join(tmpdir(), "zelavi-bellek-"));
    // With no file paths in the request the signature comes back as Base64, so it is decoded and
    // written to a file here for openssl to read.
    const imza = Buffer.from(r.imzali_b64, "base64");
    writeFileSync(join(klasor, "imza.p7m"), imza);
    const kod = openssl("cms", "-verify", "-cades", "-inform", "DER", "-in", join(klasor, "imza.p7m"),
      "-CAfile", join(a.dizin, "cekirdek", MAKAM_DOSYASI), "-out", join(klasor, "metin.txt")).kod;
    assert.deepStrictEqual(
      [r.imzalayan, r.dogrulandi, r.sahte, r.imza_boyut === imza.length, kod, readFileSync(join(klasor, "metin.txt"), "utf8")],
      ["Ali Deneme", true, true, true, 0, metin],
    );
  });
});

describe("retler", () => {
  test("geçersiz istek, yuva, sertifika, belge, çıktı (aynı yol, harf farkı, sembolik ve sabit bağlantı), sürücü yok", async () => {
    const a = alan();
    const [eski, gecerli] = await a.sertifikalar();
    const k = mkdtempSync(join(tmpdir(), "zelavi-ret-"));
    const belge = join(k, "rapor.pdf");
    writeFileSync(belge, "belge");
    // Two other names that lead to the document. The symbolic link resolves to its path, but the
    // hard link is an equal name for the same file, so comparing resolved paths cannot reveal it.
    // Opening either for writing would truncate the document.
    symlinkSync(belge, join(k, "bag.p7s"));
    linkSync(belge, join(k, "sabit.p7s"));
    mkdirSync(join(k, "klasor"));
    // A request with each field right. The rows spread it and change one field, so a refusal can
    // be put down to that field; the two in-memory rows are written out because they must have no
    // file paths.
    const temel = { slot: 1, cert_id: gecerli.cert_id, pin: DENEME_PIN, bicim: "cades_detached", dosya_yolu: belge, cikti_yolu: `${belge}.p7s` };
    // The large content is 512 × 1024 + 1 = 524,289 bytes, one over the limit. RAPOR.PDF is
    // refused even where the file system tells case apart and has no such file. No row sends a
    // well-formed wrong PIN, so the counter cannot turn later answers into pin_kilitli.
    const durumlar: [string, string, Params][] = [
      ["yuva metin", "eimza_imzala", { ...temel, slot: "1" }],
      ["boş PIN", "eimza_imzala", { ...temel, pin: "" }],
      ["çok uzun PIN", "eimza_imzala", { ...temel, pin: "1".repeat(129) }],
      ["bilinmeyen biçim", "eimza_imzala", { ...temel, bicim: "pades" }],
      ["göreli belge yolu", "eimza_imzala", { ...temel, dosya_yolu: "rapor.pdf" }],
      ["çıktı yolu yok", "eimza_imzala", { ...temel, cikti_yolu: undefined }],
      ["Base64 değil", "eimza_imzala", { slot: 1, cert_id: gecerli.cert_id, pin: DENEME_PIN, icerik_b64: "**" }],
      ["çok büyük içerik", "eimza_imzala", { slot: 1, cert_id: gecerli.cert_id, pin: DENEME_PIN, icerik_b64: Buffer.alloc(512 * 1024 + 1).toString("base64") }],
      ["boş yuva", "eimza_imzala", { ...temel, slot: 2 }],
      ["bilinmeyen sertifika", "eimza_imzala", { ...temel, cert_id: "yok" }],
      ["süresi dolmuş sertifika", "eimza_imzala", { ...temel, cert_id: eski.cert_id }],
      ["belge bir klasör", "eimza_imzala", { ...temel, dosya_yolu: join(k, "klasor") }],
      ["belge yok", "eimza_imzala", { ...temel, dosya_yolu: join(k, "yok.pdf") }],
      ["çıktı belgenin kendisi", "eimza_imzala", { ...temel, cikti_yolu: belge }],
      ["çıktı harf farkıyla belge", "eimza_imzala", { ...temel, cikti_yolu: join(k, "RAPOR.PDF") }],
      ["çıktı belgeye sembolik bağlantı", "eimza_imzala", { ...temel, cikti_yolu: join(k, "bag.p7s") }],
      ["çıktı belgeye sabit bağlantı", "eimza_imzala", { ...temel, cikti_yolu: join(k, "sabit.p7s") }],
      ["çıktının klasörü yok", "eimza_imzala", { ...temel, cikti_yolu: join(k, "yok", "rapor.pdf.p7s") }],
      ["sertifikalar: yuva metin", "eimza_sertifikalar", { slot: "x" }],
      ["sertifikalar: boş yuva", "eimza_sertifikalar", { slot: 2 }],
    ];
    const gercek: [string, string, string][] = [];
    for (const [ad, metod, p] of durumlar) {
      const r = await a.cagir(metod, p);
      gercek.push([ad, r.kod, r.mesaj]);
    }
    const gecersiz = ["gecersiz_parametre", "Eksik ya da geçersiz imza isteği."];
    const ayni = ["cikti_kaynakla_ayni", "İmza dosyası belgenin üzerine yazılamaz."];
    const okunamadi = ["dosya_okunamadi", "Belge okunamadı."];
    assert.deepStrictEqual(gercek, [
      ["yuva metin", ...gecersiz], ["boş PIN", ...gecersiz], ["çok uzun PIN", ...gecersiz], ["bilinmeyen biçim", ...gecersiz],
      ["göreli belge yolu", ...gecersiz], ["çıktı yolu yok", ...gecersiz], ["Base64 değil", ...gecersiz],
      ["çok büyük içerik", "belge_cok_buyuk", "İmzalanacak içerik en çok 512 KB olabilir."],
      ["boş yuva", "token_yok", "Bu yuvada takılı bir token yok."],
      ["bilinmeyen sertifika", "sertifika_bulunamadi", "Sertifika tokenda bulunamadı."],
      ["süresi dolmuş sertifika", "sertifika_uygun_degil", "Bu sertifika imzalamaya uygun değil."],
      ["belge bir klasör", ...okunamadi], ["belge yok", ...okunamadi],
      ["çıktı belgenin kendisi", ...ayni], ["çıktı harf farkıyla belge", ...ayni],
      ["çıktı belgeye sembolik bağlantı", ...ayni], ["çıktı belgeye sabit bağlantı", ...ayni],
      ["çıktının klasörü yok", "cikti_yazilamadi", "İmza dosyası yazılamadı."],
      ["sertifikalar: yuva metin", "gecersiz_parametre", "'slot' bir tam sayı olmalı."],
      ["sertifikalar: boş yuva", "token_yok", "Bu yuvada takılı bir token yok."],
    ]);
    assert.deepStrictEqual([readFileSync(belge, "utf8"), readdirSync(k).sort()], ["belge", ["bag.p7s", "klasor", "rapor.pdf", "sabit.p7s"]]);

    const yok = alan(a.dizin, { surucu_yok: true });
    // temel is a valid signing request, so the missing driver is what decides. The three calls may
    // run side by side because only their answers are compared, not the events.
    const surucu = await Promise.all(["eimza_tokenlar", "eimza_sertifikalar", "eimza_imzala"].map((m) => yok.cagir(m, temel)));
    const baglantilar = [{ ad: "E-Tuğra", url: "https://www.e-tugra.com.tr" }, { ad: "TÜRKTRUST", url: "https://www.turktrust.com.tr" }];
    const beklenen = { kod: "eimza_surucu_yok", mesaj: "Token sürücüsü bulunamadı; sertifika sağlayıcınızın sürücüsünü kurun.", ek: { baglantilar } };
    // The app keeps its own list of these addresses; this holds the two lists together, order
    // included.
    assert.deepStrictEqual([surucu, baglantilar.map((b) => b.url)], [[beklenen, beklenen, beklenen], EIMZA_BAGLANTILAR]);
  });
});
