/*
 * Tests the macOS side of the 2FA import: the path rule, turning dropped files into tokens, the
 * approval step before applying, and the dialog options. Dropped paths run through a series of
 * checks, and tokens are issued once the whole list has passed. Real files, folders, links and a
 * socket are created in one temporary directory that the tests share, so their names must not
 * collide. The cases are tables whose results are gathered in one object and compared at once,
 * with error codes standing in for thrown errors.
 */
import { describe, test, after } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { UygulamaHatasi } from "../../app/hatalar.js";
import { cagriSuresi } from "../../protokol/metodlar.js";
import { TfaIceIslemleri } from "../../app/hesap/tfaice.js";
import { UYGULA_ONAY_SEBEBI, birakilanlariJetonla, macDiyalogSecenekleri, onayliUygula, yolKuralli } from "../../app/hesap/tfaice-mac.js";

const KOK = mkdtempSync(join(tmpdir(), "zelavi-tfaice-mac-"));
after(() => rmSync(KOK, { recursive: true, force: true }));

/**
 * The default of 4 bytes is the `boyut` expected in the results further down.
 */
function dosya(ad: string, boyut = 4): string {
  const yol = join(KOK, ad);
  writeFileSync(yol, Buffer.alloc(boyut, 0x61));
  return yol;
}

/**
 * Each call gives an empty token store whose tokens count up from j1, so expected token names do
 * not depend on earlier cases. The dialog answers as cancelled because dropping does not use it.
 */
function ice() {
  let n = 0;
  return new TfaIceIslemleri({
    cekirdek: { call: async () => ({}) },
    dosyaSec: async () => ({ iptal: true, yollar: [] }),
    jeton: () => `j${++n}`,
  });
}

// The length limit counts the leading slash: 1 + 4,095 = 4,096 characters pass and 4,097 fail. Dot
// components, doubled or trailing slashes, a NUL character and relative paths are refused, not
// normalised.
test("kanonik yol kuralı", () => {
  const durumlar: [unknown, boolean][] = [
    ["/Users/ali/yedek.json", true],
    ["/Users/ali/../yedek.json", false],
    ["/Users/./ali/yedek.json", false],
    ["/Users//ali/yedek.json", false],
    ["/Users/ali/", false],
    ["/", false],
    ["Users/ali/yedek.json", false],
    ["", false],
    ["/a\0b.json", false],
    ["/" + "a".repeat(4_095), true],
    ["/" + "a".repeat(4_096), false],
    [42, false],
  ];
  assert.deepStrictEqual(durumlar.map(([y]) => [y, yolKuralli(y)]), durumlar);
});

test("macOS bırakma: denetimler bu sırayla, hepsi ya da hiçbiri", async () => {
  const yedek = dosya("yedek.json");
  const [g1, g2] = [dosya("a.png"), dosya("b.jpeg")];
  // One byte more than 5 MiB (5 × 1,048,576 = 5,242,880).
  const buyuk = dosya("c.webp", 5_242_881);
  mkdirSync(join(KOK, "klasor.json"));
  const bag = join(KOK, "bag.json");
  // The link points to a valid backup, so a refusal can only come from its being a link.
  symlinkSync(yedek, bag);
  const soket = join(KOK, "soket.json");
  const sunucu = createServer();
  // The socket file exists once `listen` has called back; without the wait the case could meet a
  // missing path instead of a socket.
  await new Promise<void>((t) => sunucu.listen(soket, t));
  const yok = join(KOK, "yok.png");
  // Several cases break two rules at once to show which check runs first. The 33 paths are also
  // malformed and of a wrong type, yet the count is reported; a ".." path wins over the gif beside
  // it. README and the eleven images do not exist on disk, so type and image count are judged
  // before the file system is touched.
  const durumlar: [string, unknown][] = [
    ["liste değil", "/a.json"],
    ["boş liste", []],
    ["33 yol (kuralsız da olsa)", Array.from({ length: 33 }, () => "a/../b.gif")],
    ["'..' bileşeni gif'ten önce", [`${KOK}/x/../a.png`, join(KOK, "k.gif")]],
    ["sondaki ayırıcı", [yedek + "/"]],
    ["boş yol", [""]],
    ["gif", [dosya("k.gif")]],
    ["uzantısız", [join(KOK, "README")]],
    ["iki yedek", [yedek, dosya("ikinci.csv")]],
    ["11 görüntü", Array.from({ length: 11 }, (_, i) => join(KOK, `g${i}.png`))],
    ["klasör", [join(KOK, "klasor.json")]],
    ["bağlantı", [bag]],
    ["soket", [soket]],
    ["olmayan", [yok]],
    ["üçüncüsü büyük üç görüntü", [g1, g2, buyuk]],
    ["üç görüntü", [g1, g2, g1]],
    ["tek yedek", [yedek]],
  ];
  const sonuc: Record<string, unknown> = {};
  try {
    for (const [ad, yollar] of durumlar) {
      const i = ice();
      try {
        // The array is evaluated from left to right, so the store size is read after the tokens
        // were issued. On errors it must be 0, which shows that a failing third image leaves no
        // tokens for the first two.
        sonuc[ad] = [await birakilanlariJetonla(i, yollar), i.jetonlar.size];
      } catch (h) {
        sonuc[ad] = [(h as UygulamaHatasi).kod, i.jetonlar.size];
      }
    }
  } finally {
    // An open server would keep the test process running, so it is closed even if a case throws.
    sunucu.close();
  }
  const okunamadi = ["dosya_okunamadi", 0];
  // In the three-image case `a.png` appears twice and gets two tokens, j1 and j3: duplicates are
  // not merged. The first image carries the others in `ekler`.
  assert.deepStrictEqual(sonuc, {
    "liste değil": okunamadi,
    "boş liste": okunamadi,
    "33 yol (kuralsız da olsa)": ["cok_fazla_dosya", 0],
    "'..' bileşeni gif'ten önce": okunamadi,
    "sondaki ayırıcı": okunamadi,
    "boş yol": okunamadi,
    gif: ["desteklenmeyen_dosya", 0],
    "uzantısız": ["desteklenmeyen_dosya", 0],
    "iki yedek": ["tek_dosya", 0],
    "11 görüntü": ["cok_fazla_dosya", 0],
    "klasör": ["klasor_birakildi", 0],
    "bağlantı": ["baglanti_reddedildi", 0],
    soket: okunamadi,
    olmayan: okunamadi,
    "üçüncüsü büyük üç görüntü": ["cok_buyuk", 0],
    "üç görüntü": [{
      token: "j1", ad: "a.png", boyut: 4, tur: "gorsel",
      ekler: [{ token: "j2", ad: "b.jpeg", boyut: 4, tur: "gorsel" }, { token: "j3", ad: "a.png", boyut: 4, tur: "gorsel" }],
    }, 3],
    "tek yedek": [{ token: "j1", ad: "yedek.json", boyut: 4, tur: "dosya" }, 1],
  });
});

test("bırakmanın iletileri", async () => {
  const iletiler = new Map<string, string>();
  // Each list triggers a different error code. The folder and link names differ from those of the
  // test above because creating an existing name would throw.
  for (const yollar of [[], Array(33).fill("/a.png"), ["/a.gif"], ["/a.json", "/b.json"], [join(KOK, "klasor2.json")], [join(KOK, "bag2.json")], [dosya("d.png", 5_242_881)]]) {
    // The list is built before the loop, so folder and link are made here, just before use. For
    // the empty list `String(undefined)` matches neither suffix.
    if (String(yollar[0]).endsWith("klasor2.json")) mkdirSync(yollar[0]);
    // The target is a directory, yet the link message is expected: the link itself is examined,
    // not what it points to.
    if (String(yollar[0]).endsWith("bag2.json")) symlinkSync(KOK, yollar[0]);
    try {
      await birakilanlariJetonla(ice(), yollar);
    } catch (h) {
      // Messages are keyed by code. A list that unexpectedly succeeds adds no entry, and the
      // comparison below then fails on the absent key.
      iletiler.set((h as UygulamaHatasi).kod, (h as UygulamaHatasi).message);
    }
  }
  assert.deepStrictEqual(Object.fromEntries(iletiler), {
    dosya_okunamadi: "Bırakılan öğe okunamadı.",
    cok_fazla_dosya: "En fazla 10 görüntü seçilebilir.",
    desteklenmeyen_dosya: "Bu dosya türü desteklenmiyor; 2FA yedeğini ya da QR görüntüsünü bırakın.",
    tek_dosya: "Tek dosya ya da yalnızca QR görüntüleri seçin.",
    klasor_birakildi: "Klasör bırakılamaz; içindeki dosyayı bırakın.",
    baglanti_reddedildi: "Kısayol ya da bağlantı bırakılamaz; dosyanın kendisini bırakın.",
    cok_buyuk: "Dosya en çok 5 MB olabilir.",
  });
});

describe("macOS onaylı uygulama", () => {
  test("seçimsiz istek sormadan, ret çekirdeğe gitmeden biter; onayla kayıt olduğu gibi gider", async () => {
    const params = { onizleme_id: "o1", secili: ["1", "2"], hedef: 7, yinelenenler: "atla" };
    // The third element plays the approval prompt. A rejected promise and the truthy string "evet"
    // are both expected to count as refusal, so approval requires exactly `true`.
    const durumlar: [string, unknown, () => Promise<boolean> | boolean][] = [
      ["boş seçim", { onizleme_id: "o1", secili: [] }, () => true],
      ["kimliksiz", { secili: ["1"] }, () => true],
      ["liste kayıt sayılmaz", [params], () => true],
      ["ret", params, () => false],
      ["onay hatası", params, () => Promise.reject(new Error("Touch ID yok"))],
      ["onay true değil", params, () => "evet" as unknown as boolean],
      ["onaylandı", params, () => true],
    ];
    const sonuc: Record<string, unknown> = {};
    for (const [ad, p, yanit] of durumlar) {
      const sorulan: string[] = [];
      // Calls are stored with method, parameters and timeout. If no timeout is passed, the stub
      // takes it from `cagriSuresi`, which is where 130,000 can come from in the approved case.
      const cagrilar: unknown[] = [];
      let r: unknown;
      try {
        r = await onayliUygula({
          onay: (sebep) => {
            sorulan.push(sebep);
            return yanit();
          },
          cekirdek: { call: async (m, pr, ms) => (cagrilar.push([m, pr, ms ?? cagriSuresi(m)]), { eklenen: 2, atlanan: 0, hatali: [] }) },
          params: p,
        });
      } catch (h) {
        r = [(h as UygulamaHatasi).kod, (h as UygulamaHatasi).message];
      }
      sonuc[ad] = [r, sorulan.length, cagrilar];
    }
    // The middle number counts prompts: 0 here, as incomplete parameters fail before the user is
    // asked, and 1 for a refusal. The empty list shows that the core was not called in either
    // case.
    const eksik = [["gecersiz_parametre", "Ön izleme ve en az bir hesap gerekli."], 0, []];
    const reddedildi = [["onay_reddedildi", "İşlem onaylanmadı."], 1, []];
    assert.deepStrictEqual(sonuc, {
      "boş seçim": eksik,
      kimliksiz: eksik,
      "liste kayıt sayılmaz": eksik,
      ret: reddedildi,
      "onay hatası": reddedildi,
      "onay true değil": reddedildi,
      onaylandı: [{ eklenen: 2, atlanan: 0, hatali: [] }, 1, [["tfa_ice_uygula", params, 130_000]]],
    });
    assert.equal(UYGULA_ONAY_SEBEBI, "2FA kayıtlarını içe aktarmak için doğrulayın.");
  });
});

test("macOS diyalog seçenekleri: başlık ileti satırına da yazılır", () => {
  // The title is copied when `mesaj` is absent and the title is not empty. An explicit empty
  // `mesaj` stays, so the test is for presence, not for truthiness.
  const durumlar = [
    { baslik: "Seçin", coklu: true },
    { baslik: "Seçin", mesaj: "Kendi iletisi" },
    { baslik: "Seçin", mesaj: "" },
    { baslik: "" },
    { coklu: true },
  ];
  assert.deepStrictEqual(durumlar.map(macDiyalogSecenekleri), [
    { baslik: "Seçin", coklu: true, mesaj: "Seçin" },
    { baslik: "Seçin", mesaj: "Kendi iletisi" },
    { baslik: "Seçin", mesaj: "" },
    { baslik: "" },
    { coklu: true },
  ]);
  // The function has to return a new object; callers may go on using the options they passed in.
  const girdi = { baslik: "x" };
  macDiyalogSecenekleri(girdi);
  assert.deepStrictEqual(girdi, { baslik: "x" }, "girdi değişmez");
});
