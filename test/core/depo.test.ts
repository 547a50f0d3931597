// Çekirdeğin durum deposu: okunamayan dosya yanına kopyalanır ve günlüğe yazılır, kopyası alınmadan
// ezilmez, yitirilen bölüm "kayıp" bilinir (yeniden başlayınca da); öldürülmüş yazıcıların geçici
// dosyaları yüklemede süpürülür.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Depo } from "../../core/depo.js";

/**
 * The copy's name is built from this instant: 2030-01-06T21:00:00.005Z, with the colons and the
 * dot replaced by hyphens. Month 0 is January. Change this value and KOPYA together.
 */
const ZAMAN = Date.UTC(2030, 0, 6, 21, 0, 0, 5);
const KOPYA = "durum.json.bozuk-2030-01-06T21-00-00-005Z";
// Yaşayan bir süreç (init) ve hiçbir zaman var olmayan bir kimlik (pid_max en çok 2^22).
const YASAYAN_PID = 1;
const OLU_PID = 99_999_999;
const KILITLI = JSON.stringify({ mesai: { kilitli: true, sonraki_acilis: "2030-01-07T05:30:00.000Z" }, cihaz: { cihaz_id: 7 } });

function klasor(t: { after: (f: () => void) => void }): string {
  const dizin = mkdtempSync(join(tmpdir(), "zelavi-depo-"));
  t.after(() => rmSync(dizin, { recursive: true, force: true }));
  return dizin;
}

const oku = (yol: string) => readFileSync(yol, "utf8");

test("okunamayan durum dosyası kopyalanır, günlüğe yazılır, kayıp bölüm yeniden başlayınca da bilinir", (t) => {
  // Just Date is replaced, which is enough to make the copy's name predictable.
  t.mock.timers.enable({ apis: ["Date"], now: ZAMAN });
  const kok = klasor(t);
  // The columns are name, content and whether the copy's name is already taken; null content
  // stands for a directory in place of the file. The first row's 40 characters end inside the key
  // "sonraki_acilis", just before its closing quote, so the JSON cannot be parsed.
  const durumlar: [string, string | null, boolean][] = [
    ["yarıda kesilmiş", KILITLI.slice(0, 40), false],
    ["boş", "", false],
    ["nesne değil", "[1]", false],
    ["kopya adı dolu", "{", true],
    ["klasör", null, false],
  ];
  const sonuc = durumlar.map(([ad, icerik, dolu]) => {
    // The row's index becomes its folder name, so the cases do not see each other's copies.
    const dizin = join(kok, String(durumlar.findIndex((d) => d[0] === ad)));
    mkdirSync(dizin);
    const dosya = join(dizin, "durum.json");
    if (icerik === null) mkdirSync(dosya);
    else writeFileSync(dosya, icerik);
    if (dolu) writeFileSync(join(dizin, KOPYA), "eski");
    const gunluk: string[] = [];
    const depo = new Depo(dizin, (m) => gunluk.push(m));
    // Asked before anything is written: since nothing could be read, both sections count as lost,
    // even "oturum", which the damaged text does not mention.
    const kayip = [depo.kayipMi("mesai"), depo.kayipMi("oturum")];
    // Taken before the first write, to show that loading copies the damaged file and leaves the
    // original as it was.
    const yuklenince = icerik === null ? null : oku(dosya);
    // Başka bir alanın yazması: kopyası olan dosya ezilir, olmayan ezilmez.
    depo.bolum("oturum", () => ({ acik: true }));
    const yazilinca = icerik === null ? null : JSON.parse(oku(dosya));
    // The second store knows of the loss from the _bozuk_yukleme mark in the rewritten file.
    // "oturum" has been written since and is no longer lost; in the directory row nothing could be
    // written, so both stay lost.
    const sonra = new Depo(dizin);
    const kopyalar = Object.fromEntries(readdirSync(dizin).filter((a) => a.includes(".bozuk-")).map((a) => [a, oku(join(dizin, a))]));
    return { ad, gunluk, kayip, yuklenince, yazilinca, kopyalar, sonra: [sonra.kayipMi("mesai"), sonra.kayipMi("oturum")] };
  });
  // Builds the expectations shared by the rows that get a copy. When the name is taken, the copy
  // goes to the same name with "-1", and the older copy keeps its content.
  const kopyali = (sebep: string, icerik: string, kopya = KOPYA) => ({
    gunluk: [`durum okunamadi (${sebep}); bozuk dosya ${kopya} olarak saklandi`],
    yuklenince: icerik,
    yazilinca: { _bozuk_yukleme: kopya, oturum: { acik: true } },
    sonra: [true, false],
  });
  assert.deepStrictEqual(sonuc, [
    { ad: "yarıda kesilmiş", kayip: [true, true], kopyalar: { [KOPYA]: KILITLI.slice(0, 40) }, ...kopyali("bozuk JSON", KILITLI.slice(0, 40)) },
    { ad: "boş", kayip: [true, true], kopyalar: { [KOPYA]: "" }, ...kopyali("bozuk JSON", "") },
    { ad: "nesne değil", kayip: [true, true], kopyalar: { [KOPYA]: "[1]" }, ...kopyali("nesne degil", "[1]") },
    {
      ad: "kopya adı dolu", kayip: [true, true], kopyalar: { [KOPYA]: "eski", [`${KOPYA}-1`]: "{" },
      ...kopyali("bozuk JSON", "{", `${KOPYA}-1`),
    },
    {
      ad: "klasör", kayip: [true, true], kopyalar: {}, yuklenince: null, yazilinca: null, sonra: [true, true],
      gunluk: [
        "durum okunamadi (EISDIR); kopyasi alinamadi, dosyaya yazilmayacak",
        "durum yazilamadi: okunamayan durum dosyasinin kopyasi alinamadi",
      ],
    },
  ]);
});

test("sağlam dosya ve ilk çalıştırma kayıp sayılmaz, sessizdir", (t) => {
  const dizin = klasor(t);
  const gunluk: string[] = [];
  const ilk = new Depo(dizin, (m) => gunluk.push(m));
  const ilkKayip = ilk.kayipMi("mesai");
  writeFileSync(join(dizin, "durum.json"), KILITLI);
  const sonra = new Depo(dizin, (m) => gunluk.push(m));
  // A missing section is not a lost one: the valid file has no "oturum", yet kayipMi says false
  // because the load succeeded. The listing also shows that no copy was made.
  assert.deepStrictEqual([ilkKayip, sonra.kayipMi("mesai"), sonra.kayipMi("oturum"), gunluk, readdirSync(dizin)],
    [false, false, false, [], ["durum.json"]]);
});

test("öldürülmüş yazıcıların geçici dosyaları yüklemede silinir; yaşayan yazıcınınki ve başkaları kalır", (t) => {
  const dizin = klasor(t);
  writeFileSync(join(dizin, "durum.json"), KILITLI);
  // The second name carries this process's own id. It is swept although the process is alive,
  // unlike the file of the other living process below.
  const silinecek = [`durum.json.${OLU_PID}.0a1b2c3d.tmp`, `durum.json.${process.pid}.ffffffff.tmp`];
  // Each name fails one condition: a living writer, a missing middle part, a process id that is
  // not a number, another base name, and a preserved copy of a damaged file.
  const kalacak = [
    `durum.json.${YASAYAN_PID}.0a1b2c3d.tmp`, `durum.json.${OLU_PID}.tmp`, `durum.json.x${OLU_PID}.00.tmp`,
    `baska.json.${OLU_PID}.00.tmp`, KOPYA,
  ];
  for (const ad of [...silinecek, ...kalacak]) writeFileSync(join(dizin, ad), "{\"mesai\":");
  const gunluk: string[] = [];
  const depo = new Depo(dizin, (m) => gunluk.push(m));
  // A true kilitli shows that the state came from durum.json and not from the half-written
  // leftovers or the empty default. Both lists are sorted because the order of sweeping is not
  // part of the contract.
  assert.deepStrictEqual(
    { kilitli: depo.bolum<{ kilitli?: unknown }>("mesai", () => ({})).kilitli, dizin: readdirSync(dizin).sort(), gunluk: gunluk.sort() },
    {
      kilitli: true,
      dizin: ["durum.json", ...kalacak].sort(),
      gunluk: silinecek.map((ad) => `yarim kalmis gecici dosya silindi: ${ad}`).sort(),
    },
  );
});
