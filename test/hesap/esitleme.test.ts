// Zelavi Klasörü'nün ana süreç tarafı: tepsi etiketi, betiklenmiş diyalogla ve gizli kipte klasör
// seçimi, klasörü açma (yalnız var olan bir klasör), tepsinin son durumu, sanal diskin geri yüklenmesi.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  EsitlemeIslemleri,
  KLASOR_DIYALOG_BASLIGI,
  durumEtiketi,
  esitlemeDurumuIsle,
  sanalDiskGeriYukle,
  type TepsiEsitlemesi,
} from "../../app/hesap/esitleme.js";
import { BellekDiyaloglar } from "../../app/kabuk/durum.js";
import type { KabukPencere } from "../../app/kabuk/arayuz.js";
import { CekirdekHatasi, PythonCekirdek, gelistirmeKomutu } from "../../app/cekirdek/pycore.js";
import { SahteCekirdek } from "../kopru/yonlendirici-sahte.js";

/** Sonucu ya da hatanın kodu ve iletisi. */
async function sonucu(p: Promise<unknown>): Promise<unknown> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection leave the function
    // without passing through the catch.
    return await p;
  } catch (h) {
    const e = h as { kod?: string; message?: string };
    return { hata: e.kod, mesaj: e.message };
  }
}

/**
 * Each option changes one condition: hidden mode, the core's replies, or an error text from the
 * folder opener. Without them the opener succeeds and hidden mode is off.
 */
function kur(s: { gizli?: boolean; yanit?: (metod: string, p?: Record<string, unknown>) => unknown; acHatasi?: string } = {}) {
  const cekirdek = new SahteCekirdek();
  if (s.yanit) cekirdek.yanit = s.yanit;
  const diyaloglar = new BellekDiyaloglar();
  // Just the identity is filled in, which is enough because the in-memory dialogs record the
  // window as the number 4.
  const pencere = { kimlik: 4 } as KabukPencere;
  const log: string[] = [];
  const acilan: string[] = [];
  const islemler = new EsitlemeIslemleri<KabukPencere>({
    cekirdek,
    klasorSec: (p) => diyaloglar.dosyaAc(p, { baslik: KLASOR_DIYALOG_BASLIGI, klasor: true, yeniKlasor: true }),
    // The path is recorded before the result is returned, so a failed opening still shows in
    // `acilan`. A returned text means failure, as the file manager error row below shows.
    yolAc: (yol) => {
      acilan.push(yol);
      return s.acHatasi ?? "";
    },
    gizli: s.gizli ?? false,
    log: (m) => log.push(m),
  });
  return { cekirdek, diyaloglar, pencere, log, acilan, islemler };
}

test("tepsi etiketi", () => {
  // `ayarli` must be exactly true: the value 1 gives no label. An unknown phase keeps the prefix
  // with nothing after it, and "toString" checks that inherited object names count as unknown too.
  // Of the two pause reasons, just "mesai" changes the text.
  const durumlar: [unknown, string | null][] = [
    [null, null],
    ["esit", null],
    [{ faz: "esit" }, null],
    [{ ayarli: 1, faz: "esit" }, null],
    [{ ayarli: true, faz: "esit" }, "Zelavi Klasörü: Eşit"],
    [{ ayarli: true, faz: "esitleniyor" }, "Zelavi Klasörü: Eşitleniyor…"],
    [{ ayarli: true, faz: "duraklatildi", sebep: "kullanici" }, "Zelavi Klasörü: Duraklatıldı"],
    [{ ayarli: true, faz: "duraklatildi", sebep: "mesai" }, "Zelavi Klasörü: Duraklatıldı (mesai kilidi)"],
    [{ ayarli: true, faz: "hata", hata: { mesaj: "x" } }, "Zelavi Klasörü: Hata"],
    [{ ayarli: true, faz: "kapali" }, "Zelavi Klasörü: Kapalı"],
    [{ ayarli: true, faz: "bilinmeyen" }, "Zelavi Klasörü: "],
    [{ ayarli: true, faz: "toString" }, "Zelavi Klasörü: "],
  ];
  // Each input is put back beside its label so the result can be compared with the table itself,
  // and a failure shows which input was wrong.
  assert.deepStrictEqual(durumlar.map(([d]) => [d, durumEtiketi(d)]), durumlar);
});

test("klasör seçimi: diyalog, vazgeçme, göreli yol, sayfanın yolu yok sayılır, ad 100 karaktere, çekirdeğin reddi", async () => {
  // This is 101 characters but 103 UTF-16 units, as each emoji takes two. Cutting to 100
  // characters leaves 99 letters and one whole emoji; cutting at 100 units would split the first
  // emoji in half.
  const uzun = "İ".repeat(99) + "😀😀";
  // Columns: name, page parameters, dialog answer, expected result, expected core calls. A null
  // answer means the dialog must not open. The first row sends "/etc" from the page and two chosen
  // folders, and just the first chosen one reaches the core.
  const durumlar: [string, Record<string, unknown>, { iptal: boolean; yollar: string[] } | null, unknown, string[]][] = [
    ["seçildi", { calisma_alani: 7, ad: "Ege", klasor: "/etc" }, { iptal: false, yollar: ["/ev/ali/Zelavi", "/ev/ikinci"] },
      { ayarli: true, faz: "esitleniyor" },
      ['esitleme_ayarla {"klasor":"/ev/ali/Zelavi","calisma_alani":7,"ad":"Ege"} 30000', "esitleme_baslat {} 20000"]],
    ["adsız, uzun ad kesilir", { calisma_alani: 0, ad: uzun }, { iptal: false, yollar: ["/ev/ali/Zelavi"] },
      { ayarli: true, faz: "esitleniyor" },
      [`esitleme_ayarla {"klasor":"/ev/ali/Zelavi","calisma_alani":0,"ad":"${"İ".repeat(99)}😀"} 30000`, "esitleme_baslat {} 20000"]],
    ["ad metin değil", { calisma_alani: 0, ad: 5 }, { iptal: false, yollar: ["/ev/ali/Zelavi"] },
      { ayarli: true, faz: "esitleniyor" }, ['esitleme_ayarla {"klasor":"/ev/ali/Zelavi","calisma_alani":0} 30000', "esitleme_baslat {} 20000"]],
    ["vazgeçildi", { calisma_alani: 0 }, { iptal: true, yollar: [] }, { iptal: true }, []],
    ["boş seçim", { calisma_alani: 0 }, { iptal: false, yollar: [] }, { iptal: true }, []],
    ["göreli yol", { calisma_alani: 0 }, { iptal: false, yollar: ["Zelavi"] }, { iptal: true }, []],
    ["çekirdek reddeder", { calisma_alani: 0 }, { iptal: false, yollar: ["/ev/ali/dolu"] },
      { hata: "klasor_dolu", mesaj: "Klasör boş değil." }, ['esitleme_ayarla {"klasor":"/ev/ali/dolu","calisma_alani":0} 30000']],
    ["eksi alan", { calisma_alani: -1 }, null, { hata: "gecersiz_parametre", mesaj: "Çalışma alanı geçersiz." }, []],
    ["kesirli alan", { calisma_alani: 1.5 }, null, { hata: "gecersiz_parametre", mesaj: "Çalışma alanı geçersiz." }, []],
    ["metin alan", { calisma_alani: "0" }, null, { hata: "gecersiz_parametre", mesaj: "Çalışma alanı geçersiz." }, []],
    ["alan yok", {}, null, { hata: "gecersiz_parametre", mesaj: "Çalışma alanı geçersiz." }, []],
  ];
  const gercek: unknown[] = [];
  for (const [ad, params, diyalog, , ] of durumlar) {
    const k = kur({
      // The two methods return different phases, so the expected "esitleniyor" proves that the
      // result comes from `esitleme_baslat`. When `esitleme_ayarla` throws, the expected calls end
      // there and synchronisation is not started.
      yanit: (metod, p) => {
        if (metod === "esitleme_ayarla" && p?.klasor === "/ev/ali/dolu") {
          throw new CekirdekHatasi("Klasör boş değil.", "klasor_dolu", { code: -32000, message: "", data: { kod: "klasor_dolu" } });
        }
        return metod === "esitleme_baslat" ? { ayarli: true, faz: "esitleniyor" } : { ayarli: true, faz: "kapali" };
      },
    });
    if (diyalog) k.diyaloglar.yanitla(diyalog);
    const sonuc = await sonucu(k.islemler.klasorSec(params, k.pencere));
    const acilanlar = k.diyaloglar.gecmis.map((d) => [d.tur, d.pencere, d.secenekler]);
    // Calls are flattened to method, JSON and timeout in one string, so the order of the parameter
    // keys is part of the comparison.
    gercek.push([ad, sonuc, k.cekirdek.cagrilar.map(([m, p, z]) => `${m} ${JSON.stringify(p)} ${z}`), acilanlar.length]);
    if (ad === "seçildi") {
      assert.deepStrictEqual(acilanlar, [["dosyaAc", 4, { baslik: "Zelavi Klasörü olarak boş bir klasör seçin", klasor: true, yeniKlasor: true }]]);
    }
  }
  // The number of dialogs follows from the third column: 1 where an answer was queued, otherwise
  // 0. An invalid workspace number must therefore be refused before the user sees a dialog.
  assert.deepStrictEqual(gercek, durumlar.map(([ad, , diyalog, sonuc, cagrilar]) => [ad, sonuc, cagrilar, diyalog ? 1 : 0]));
});

test("gizli kip: diyalog açılmaz, klasör açılmaz; ikisi de günlüğe yazılır", async () => {
  const k = kur({ gizli: true, yanit: () => ({ klasor: "/ev/ali/Zelavi" }) });
  assert.deepStrictEqual(await k.islemler.klasorSec({ calisma_alani: 0 }, k.pencere), { iptal: true, gizli: true });
  // Parameters are checked before the hidden-mode shortcut, so a negative workspace is still an
  // error. The log below has a single dialog line, which shows that this call stopped earlier.
  assert.deepStrictEqual(await sonucu(k.islemler.klasorSec({ calisma_alani: -1 }, k.pencere)),
    { hata: "gecersiz_parametre", mesaj: "Çalışma alanı geçersiz." });
  assert.deepStrictEqual(await k.islemler.klasorAc(), {});
  // The one core call comes from `klasorAc`, which asks for the status even in hidden mode and
  // skips just the opening. `klasorSec` returns its simulated cancellation without calling the
  // core.
  assert.deepStrictEqual({ diyalog: k.diyaloglar.gecmis.length, acilan: k.acilan, log: k.log, cagrilar: k.cekirdek.cagrilar }, {
    diyalog: 0,
    acilan: [],
    log: ["[gizli] klasor secim diyalogu simule edildi (acilmadi)", "[gizli] klasor acma simule edildi"],
    cagrilar: [["esitleme_durum", {}, 15_000]],
  });
});

test("klasörü açma: yalnız var olan bir klasör dosya yöneticisine verilir", async (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-klasor-ac-"));
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  const dosya = join(kok, "program.sh");
  // A real file, so a check for mere existence would accept it. Handing a script to the system
  // opener could run it, hence the requirement that the path is a folder.
  writeFileSync(dosya, "#!/bin/sh\n");
  const acilamadi = { hata: "klasor_acilamadi", mesaj: "Klasör açılamadı (silinmiş ya da taşınmış olabilir)." };
  const ayarsiz = { hata: "esitleme_ayarsiz", mesaj: "Önce bir Zelavi klasörü seçin." };
  // Columns: name, core status, opener error, expected result, paths handed to the opener. A
  // missing or relative path counts as not configured. An absolute path that is gone or is a file
  // counts as not openable, and so does an error from the opener, but in that row alone the path
  // was already handed over.
  const durumlar: [string, unknown, string | undefined, unknown, string[]][] = [
    ["var olan klasör", { klasor: kok }, undefined, {}, [kok]],
    ["dosya manager hatası", { klasor: kok }, "açılamadı", acilamadi, [kok]],
    ["bozuk ayar: dosya", { klasor: dosya }, undefined, acilamadi, []],
    ["silinmiş klasör", { klasor: join(kok, "yok") }, undefined, acilamadi, []],
    ["göreli yol", { klasor: "Zelavi" }, undefined, ayarsiz, []],
    ["klasör yok", { ayarli: false }, undefined, ayarsiz, []],
    ["kayıt değil", null, undefined, ayarsiz, []],
  ];
  const gercek: unknown[] = [];
  for (const [ad, durum, acHatasi] of durumlar) {
    // The opener error is passed on only when the row has one; otherwise `kur` falls back to a
    // successful opening.
    const k = kur({ yanit: () => durum, ...(acHatasi ? { acHatasi } : {}) });
    gercek.push([ad, await sonucu(k.islemler.klasorAc()), acHatasi, k.acilan]);
  }
  assert.deepStrictEqual(gercek, durumlar.map(([ad, , acHatasi, sonuc, acilan]) => [ad, sonuc, acHatasi, acilan]));
});

test("tepsinin son durumu: yalnız etiket değişince yeniden kurulur; kayıt olmayan yok sayılır", () => {
  // The holder is changed in place by each call and carries the last status from one event to the
  // next. Starting from null means no label is shown yet.
  const tutulan: TepsiEsitlemesi = { son: null };
  const kurulan: (string | null)[] = [];
  // Nine events give four rebuilds. The second differs only in `etkinlik` and keeps its label, and
  // the string, null and array are ignored. The next three each change the label, the last of them
  // to null, and the final event leaves it at null.
  const besle = [
    { ayarli: true, faz: "esitleniyor" },
    { ayarli: true, faz: "esitleniyor", etkinlik: [1] },
    "esit",
    null,
    [1],
    { ayarli: true, faz: "esit" },
    { ayarli: true, faz: "duraklatildi", sebep: "mesai" },
    { ayarli: false, faz: "kapali" },
    { ayarli: false },
  ];
  for (const d of besle) esitlemeDurumuIsle(tutulan, d, (e) => kurulan.push(e));
  assert.deepStrictEqual(kurulan, [
    "Zelavi Klasörü: Eşitleniyor…", "Zelavi Klasörü: Eşit", "Zelavi Klasörü: Duraklatıldı (mesai kilidi)", null,
  ]);
  // The last event caused no rebuild yet was still stored, so the kept status follows every valid
  // record and not just label changes.
  assert.deepStrictEqual(tutulan.son, { ayarli: false });
});

test("sanal disk geri yükleme: gizli kipte ve macOS'ta hiçbir şey; yanıt günlüğe, hata yutulur", async () => {
  // Columns: name, settings, core reply, expected log, expected number of core calls. An Error in
  // the third column is thrown by the fake. "etkin_degil" stays out of the log because a disk that
  // is switched off is a normal state, while an occupied letter is reported.
  const durumlar: [string, { platform: "windows" | "macos"; gizli: boolean }, unknown, string[], number][] = [
    ["bağlandı", { platform: "windows", gizli: false }, { sonuc: "baglandi" }, ["[sanal disk] baglandi"], 1],
    ["açık değil", { platform: "windows", gizli: false }, { sonuc: "etkin_degil" }, [], 1],
    ["harf dolu", { platform: "windows", gizli: false }, { sonuc: "harf_dolu" }, ["[sanal disk] harf_dolu"], 1],
    ["boş yanıt", { platform: "windows", gizli: false }, null, [], 1],
    ["çekirdek yok", { platform: "windows", gizli: false }, new CekirdekHatasi("yok", "cekirdek_yok"), [], 1],
    ["gizli", { platform: "windows", gizli: true }, { sonuc: "baglandi" }, [], 0],
    ["macOS", { platform: "macos", gizli: false }, { sonuc: "baglandi" }, [], 0],
  ];
  const gercek: unknown[] = [];
  for (const [ad, s, yanit] of durumlar) {
    const cekirdek = new SahteCekirdek();
    cekirdek.yanit = () => {
      if (yanit instanceof Error) throw yanit;
      return yanit;
    };
    const log: string[] = [];
    // The first call only builds the function and the trailing parentheses run it. A core error
    // must be swallowed inside, as otherwise this await would reject and end the test.
    await sanalDiskGeriYukle({ cekirdek, ...s, log: (m) => log.push(m) })();
    gercek.push([ad, log, cekirdek.cagrilar.length]);
    // For hidden mode and macOS the list is empty and this loop checks nothing; the call count
    // pushed above covers those rows.
    for (const c of cekirdek.cagrilar) assert.deepStrictEqual(c, ["sanal_disk_geri_yukle", {}, 60_000]);
  }
  assert.deepStrictEqual(gercek, durumlar.map(([ad, , , log, n]) => [ad, log, n]));
});

test("gerçek çekirdek: sanal disk bağlantısı yeniden başlamada gider, sanalDiskGeriYukle kayıtlı harfe geri bağlar", async (t) => {
  const dizin = mkdtempSync(join(tmpdir(), "zelavi-disk-geri-"));
  t.after(() => rmSync(dizin, { recursive: true, force: true }));
  const klasor = join(dizin, "Zelavi");
  mkdirSync(klasor);
  const baslat = async () => {
    // Both processes get the same data folder, so what the first one saves is there for the
    // second. The folder lies inside the temporary directory, which keeps the test away from real
    // user data.
    const c = new PythonCekirdek({ ...gelistirmeKomutu(), env: { ZELAVI_VERI_DIZINI: join(dizin, "veri") } });
    // The listener is attached before the process starts, so the "hazir" event cannot be missed.
    // Calls to the core wait until it has arrived.
    const hazir = new Promise<void>((r) => c.on("olay", (ad: string) => ad === "hazir" && r()));
    c.baslat();
    await hazir;
    return c;
  };
  // Reduces the status to connected, current letter, enabled and saved letter. Missing letters
  // become null so that the strict comparison does not depend on whether the core leaves the field
  // out.
  const disk = async (c: PythonCekirdek) => {
    const d = (await c.call("sanal_disk_durum", {}, 5000)) as Record<string, unknown>;
    return [d.bagli, d.harf ?? null, d.etkin, d.kayitli_harf ?? null];
  };
  const ilk = await baslat();
  await ilk.call("esitleme_ayarla", { klasor, calisma_alani: 0 }, 5000);
  await ilk.call("sanal_disk_bagla", { harf: "K" }, 5000);
  const bagli = await disk(ilk);
  // The first process must have stopped before the second starts, both because they share the data
  // folder and because the test is about what survives a restart.
  await ilk.durdur();
  const ikinci = await baslat();
  t.after(() => ikinci.durdur());
  // Read before the restore, to show that the restart alone leaves the disk disconnected while the
  // enabled flag and the letter K are kept.
  const yeniden = await disk(ikinci);
  const log: string[] = [];
  // The platform is passed in rather than detected, so the Windows branch runs on whatever system
  // executes the test.
  await sanalDiskGeriYukle({ cekirdek: ikinci, platform: "windows", gizli: false, log: (m) => log.push(m) })();
  // The three snapshots run from connected on K, through no current letter but K saved, to
  // connected on K again. No letter is passed to the restore, so it must come from the saved
  // setting.
  assert.deepStrictEqual({ bagli, yeniden, geri: await disk(ikinci), log }, {
    bagli: [true, "K", true, "K"],
    yeniden: [false, null, true, "K"],
    geri: [true, "K", true, "K"],
    log: ["[sanal disk] baglandi"],
  });
});
