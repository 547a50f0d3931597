// Kasa ve 2FA alanı gerçek çekirdek sürecinde: uygulamanın istemcisiyle ve kasa işlemleriyle.
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { CekirdekHatasi, PythonCekirdek, gelistirmeKomutu } from "../../app/cekirdek/pycore.js";
import { KasaIslemleri } from "../../app/hesap/kasaislem.js";
import { PanoKorumasi, bellekPanosu } from "../../app/hesap/pano.js";
import { base32Coz, kalanSn, totp } from "../../core/totp.js";

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const uygulamaDizini = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");

/** Çekirdeği yeni bir veri klasörüyle başlatır; `durum` verilirse kalıcı durum olarak önceden yazılır. */
async function baslat(durum?: Record<string, unknown>) {
  const dizin = mkdtempSync(join(tmpdir(), "zelavi-kasa-"));
  if (durum) {
    // The core has not run yet, so its state folder must be created here or the write below would
    // fail.
    mkdirSync(join(dizin, "cekirdek"));
    writeFileSync(join(dizin, "cekirdek", "durum.json"), JSON.stringify(durum));
  }
  const c = new PythonCekirdek({ ...gelistirmeKomutu(uygulamaDizini), env: { ZELAVI_VERI_DIZINI: dizin } });
  const gunluk: string[] = [];
  c.on("log", (m) => gunluk.push(m));
  // The listener is attached before the core starts, so the ready event cannot slip by unheard.
  // There is no time limit on this wait.
  const hazir = new Promise<void>((t) => c.on("olay", (ad) => ad === "hazir" && t()));
  c.baslat();
  await hazir;
  return { c, gunluk };
}

/**
 * Turns an expected rejection into a pair of error code and extra data that can be compared in one
 * assertion. The failure for a call that succeeds sits after the try block, so the catch does not
 * swallow it.
 */
async function hataKodu(p: Promise<unknown>): Promise<[string | undefined, unknown]> {
  try {
    await p;
  } catch (h) {
    assert.ok(h instanceof CekirdekHatasi);
    return [h.kod, h.veri?.data?.ek];
  }
  return assert.fail("hata bekleniyordu");
}

describe("çekirdeğin kasa alanı", () => {
  test("arama, doğrulama penceresi, boşaltma ve 2FA kodu", async () => {
    const { c } = await baslat();
    try {
      const ara = (await c.call("kasa_ara", { q: "IZMIR", kapsam: "hepsi" }, 5000)) as any;
      assert.deepStrictEqual(ara.sonuclar.map((k: any) => k.baslik), ["İzmir Şube VPN"]);
      const pid = ara.sonuclar[0].public_id;
      assert.deepStrictEqual(await hataKodu(c.call("kasa_deger", { pid }, 5000)), ["taze_dogrulama_gerekli", {}]);
      assert.deepStrictEqual(await c.call("oturum_taze", { onay: "biyometrik" }, 5000), { taze: true });
      assert.deepStrictEqual(await c.call("kasa_deger", { pid }, 5000), { sifre: "Vpn-İzmir-5520" });
      // Emptying the vault also ends the fresh verification, so the read that has just worked is
      // refused again with the same code.
      await c.call("kasa_bosalt", {}, 5000);
      assert.deepStrictEqual(await hataKodu(c.call("kasa_deger", { pid }, 5000)), ["taze_dogrulama_gerekli", {}]);

      const liste = (await c.call("tfa_liste", { kapsam: "hepsi", zorla: true }, 5000)) as any;
      const github = liste.kayitlar.find((k: any) => k.baslik === "GitHub");
      // The code is computed in another process, and a 30 s boundary may fall during the call.
      // Taking the time before and after gives two acceptable codes and two acceptable remaining
      // times; without the pair the test would fail now and then.
      const once = Date.now();
      const yanit = (await c.call("tfa_kod", { pid: github.public_id }, 5000)) as any;
      const sonra = Date.now();
      const anahtar = base32Coz("JBSWY3DPEHPK3PXP")!;
      assert.ok([totp(anahtar, once), totp(anahtar, sonra)].includes(yanit.kod));
      assert.ok([kalanSn(once), kalanSn(sonra)].includes(yanit.kalan_sn), "kalan süre saate hizalı");
    } finally {
      // Runs after a failed assertion too, so the child process does not outlive the test.
      await c.durdur();
    }
  });

  test("mesai kilitli durum depodan okunur: kasa mesai_disi ve sonraki açılış", async () => {
    const { c } = await baslat({ mesai: { kilitli: true, sonraki_acilis: "2030-01-07T08:30:00.000Z" } });
    try {
      // One method from the vault and one from the 2FA area, since both must refuse with the same
      // code and pass on the stored opening time.
      for (const [metod, p] of [["kasa_ara", { q: "" }], ["tfa_liste", { kapsam: "hepsi" }]] as const) {
        assert.deepStrictEqual(await hataKodu(c.call(metod, p, 5000)), [
          "mesai_disi",
          { sonraki_acilis: "2030-01-07T08:30:00.000Z" },
        ]);
      }
    } finally {
      await c.durdur();
    }
  });

  test("kasa işlemleri gerçek çekirdekle: onay, yeniden deneme, pano; hiçbir günlük satırında değer yok", async () => {
    const { c, gunluk } = await baslat();
    const clipboard = bellekPanosu();
    // Clipboard and vault messages go into the same array as the core's own log, so the scan at
    // the end covers all three sources.
    const log = (m: string) => gunluk.push(m);
    const pano = new PanoKorumasi({ clipboard, log });
    const onaylar: string[] = [];
    const acilan: string[] = [];
    const kasa = new KasaIslemleri({
      cekirdek: c,
      pano,
      // The comma expression records the prompt and then approves it, which makes the length of
      // onaylar the number of times the user was asked.
      onay: async (s) => (onaylar.push(s), true),
      acik: (a) => void acilan.push(a),
      log,
    });
    try {
      const gmail = ((await c.call("kasa_ara", { q: "gmail" }, 5000)) as any).sonuclar[0];
      const sifre = await kasa.kopyala(gmail.public_id, "sifre");
      // The title comes back empty for a password, whereas the user name copy below returns
      // "Gmail".
      assert.deepStrictEqual(sifre, { kopyalandi: true, alan: "sifre", sure_sn: 25, baslik: "" });
      assert.deepStrictEqual([clipboard.metinOku(), onaylar.length], ["Gm-deneme-7341!", 1]);
      // Pencere açıkken ikinci okuma onay istemez.
      await kasa.kopyala(gmail.public_id, "sifre");
      assert.equal(onaylar.length, 1);
      const kullanici = await kasa.kopyala(gmail.public_id, "kullanici");
      assert.deepStrictEqual(kullanici, { kopyalandi: true, alan: "kullanici", sure_sn: 25, baslik: "Gmail" });
      const tfa = ((await c.call("tfa_liste", {}, 5000)) as any).kayitlar[0];
      const kod = await kasa.tfaKod(tfa.public_id, true);
      assert.equal(clipboard.metinOku(), kod.kod);
      await assert.rejects(kasa.kopyala("ffffffff", "sifre"), (h: any) => h.kod === "kayit_bulunamadi");

      const github = ((await c.call("kasa_ara", { q: "github" }, 5000)) as any).sonuclar[0];
      assert.deepStrictEqual(await kasa.siteAc(github.public_id), { acildi: true });
      const eski = ((await c.call("kasa_ara", { q: "eski dosya" }, 5000)) as any).sonuclar[0];
      await assert.rejects(kasa.siteAc(eski.public_id), (h: any) => h.kod === "site_yok");
      await assert.rejects(kasa.kopyala(eski.public_id, "sifre"), (h: any) => h.kod === "deger_bos");
      // Only the GitHub entry got as far as the opener; the entry without a site was rejected
      // before anything was opened.
      assert.deepStrictEqual(acilan, ["https://github.com/login"]);

      kasa.onbellegiAt("mesai_kilit");
      // Dropping the cache clears the clipboard as well, and the next password copy has to ask
      // again, which raises the approval count from 1 to 2.
      assert.equal(clipboard.metinOku(), "");
      await kasa.kopyala(gmail.public_id, "sifre");
      assert.equal(onaylar.length, 2, "boşaltmadan sonra yeniden onay");
      // Clearing before the scan means that whatever this step logs is checked too.
      pano.temizleHemen();

      for (const satir of gunluk) {
        for (const deger of ["Gm-deneme-7341!", "deneme.kullanici@gmail.com", kod.kod]) {
          assert.ok(!satir.includes(deger), `günlükte değer: ${satir}`);
        }
      }
      // Shows that clipboard messages did reach the array; with an empty log the loop above would
      // pass without checking anything.
      assert.ok(gunluk.some((s) => s.startsWith("pano: ")));
    } finally {
      await c.durdur();
    }
  });
});
