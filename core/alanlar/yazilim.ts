// Yazılım güncelleyici: benzetilen paket yöneticisinin taraması ve paket güncellemeleri. Tarama
// hemen yanıtlanır, sonucu `yazilim_tara_bitti` olayıyla gelir; güncelleme de arka planda yürür ve
// her aşamayı `yazilim_ilerleme` ile bildirir. Yeni sürümü olan paketler makinenin yüklü
// programlarıdır: güncellenen programın sürümü yükselir ve paket sonraki taramadan düşer. Aynı anda
// tek tarama ya da tek toplu güncelleme yürür; paket yöneticisi makinenin tek işidir, programlar
// alanının araması ya da yüklemesi sürerken de meşgul yanıtı gelir. Güncellenecek kimlikler yalnız son taramanın
// listesinden, birer kez gelir; paket yöneticisine komut metni kurulmadan kimlik olarak gider.
import type { Baglam, Params, YontemTablosu } from "../baglam.js";
import { IslemHatasi } from "../hata.js";
import { makineAl } from "../makine/makine.js";
import type { YazilimSenaryosu } from "../senaryo.js";

/**
 * Default durations in seconds, used when the scenario's `sure_sn` does not set them.
 */
const TARA_SN = 2;
const PAKET_SN = 3;
const HATALI_CIKIS = 1603;

const mesgul = () => new IslemHatasi("yazilim_mesgul", "Başka bir yazılım taraması ya da güncellemesi sürüyor.");
const gecersiz = () => new IslemHatasi("gecersiz_parametre", "Geçersiz paket listesi; önce güncellemeleri denetleyin.");

/**
 * `iptal` is changed while the update runs: `yazilim_iptal` sets it and the loop in `guncelleme`
 * reads it.
 */
type Is = { tur: "tara" } | { tur: "guncelle"; toplam: number; iptal: boolean };

const senaryo = (b: Baglam): YazilimSenaryosu => b.senaryo?.yazilim ?? {};

export function yazilimYontemleri(): YontemTablosu {
  // Null means idle. It is set before a job starts and cleared in that job's finally block, so at
  // most one scan or update of this table runs at a time.
  let is: Is | null = null;
  /** Son başarılı taramanın kimlikleri; güncelleme yalnız bunlardan birini alır. */
  let sonTarama = new Set<string>();

  // Started without being awaited, so failures are reported as an event instead of reaching the
  // caller.
  const tarama = async (b: Baglam) => {
    const s = senaryo(b);
    try {
      await b.bekle((s.sure_sn?.tara ?? TARA_SN) * 1000);
      // A failed scan leaves `sonTarama` as it was, so packages from the previous successful scan
      // can still be updated.
      if (s.tara_hata !== undefined) {
        b.olayGonder("yazilim_tara_bitti", { hata: { kod: "yazilim_tarama_hatasi", mesaj: s.tara_hata } });
        return;
      }
      if (s.winget) {
        // With no usable package manager the list is emptied, so a later update request is
        // rejected until a scan finds packages again.
        sonTarama = new Set();
        // "yok" is reported by `kullanilabilir: false` alone; any other value is also passed on as
        // `durum`.
        const durum = s.winget === "yok" ? {} : { durum: s.winget };
        b.olayGonder("yazilim_tara_bitti", { sonuc: { kullanilabilir: false, ...durum, paketler: [] } });
        return;
      }
      const paketler = makineAl(b).paketler();
      sonTarama = new Set(paketler.map((p) => p.kimlik));
      b.olayGonder("yazilim_tara_bitti", { sonuc: { kullanilabilir: true, paketler } });
    } catch (h) {
      b.olayGonder("yazilim_tara_bitti", { hata: { kod: "yazilim_tarama_hatasi", mesaj: (h as Error).message } });
    } finally {
      // Runs on the early returns above too, so every way out of the scan frees both this table's
      // job and the machine's package job.
      is = null;
      makineAl(b).paketIsiBirak();
    }
  };

  const guncelleme = async (b: Baglam, kimlikler: string[], durum: Extract<Is, { tur: "guncelle" }>) => {
    const s = senaryo(b);
    const toplam = kimlikler.length;
    const olay = (kimlik: string, sira: number, asama: string, ek: Record<string, unknown> = {}) =>
      b.olayGonder("yazilim_ilerleme", { kimlik, sira, toplam, asama, ...ek });
    const ozet = { basarili: [] as string[], hatali: [] as string[], atlanan: [] as string[] };
    try {
      // Every package is announced as queued before the first one starts, so the page can show the
      // whole list at once.
      kimlikler.forEach((k, i) => olay(k, i + 1, "sirada"));
      for (const [i, kimlik] of kimlikler.entries()) {
        if (durum.iptal) {
          ozet.atlanan.push(kimlik);
          olay(kimlik, i + 1, "atlandi", { ozet: "İptal edildi" });
          continue;
        }
        olay(kimlik, i + 1, "basliyor");
        // Rounded to whole seconds and at least 1, because the loop below ticks once a second: 2.5
        // becomes 3 and 0.2 becomes 1.
        const sure = Math.max(1, Math.round(s.sure_sn?.paket ?? PAKET_SN));
        let sn = 0;
        while (sn < sure && !durum.iptal) {
          await b.bekle(1000);
          sn++;
          olay(kimlik, i + 1, "calisiyor", { sure_sn: sn });
        }
        // A package counts as cancelled only if its time was not up. With a duration of 3, a
        // cancel during the second tick stops at `sn` 2 and skips it. A cancel during the third
        // tick arrives with `sn` 3, so this package is still finished and only the later ones are
        // skipped.
        if (durum.iptal && sn < sure) {
          ozet.atlanan.push(kimlik);
          olay(kimlik, i + 1, "atlandi", { sure_sn: sn, ozet: "İptal edildi" });
        } else if (kimlik === s.hatali_paket) {
          ozet.hatali.push(kimlik);
          olay(kimlik, i + 1, "hata", { sure_sn: sn, neden: "cikis_kodu", kod: HATALI_CIKIS });
        } else {
          try {
            makineAl(b).paketGuncelle(kimlik);
            ozet.basarili.push(kimlik);
            // An updated package leaves the allowed list, so it cannot be requested again until a
            // new scan lists it.
            sonTarama.delete(kimlik);
            olay(kimlik, i + 1, "basarili", { sure_sn: sn });
          } catch {
            // paket bu arada gitmiş (program kaldırılmış)
            ozet.hatali.push(kimlik);
            olay(kimlik, i + 1, "hata", { sure_sn: sn, neden: "paket_yok" });
          }
        }
      }
    } finally {
      // The job is released before the closing event, so a page that reacts to that event by
      // starting another job does not get a busy answer from this one.
      is = null;
      makineAl(b).paketIsiBirak();
      b.olayGonder("yazilim_ilerleme", { kimlik: "", sira: toplam, toplam, asama: durum.iptal ? "iptal" : "bitti", ozet });
    }
  };

  const tara = (_p: Params, b: Baglam) => {
    // `is` is tested first, so the machine's package job is not requested while this table is
    // already working. When it is refused, `is` stays null.
    if (is || !makineAl(b).paketIsiAl("yazilim_tara")) throw mesgul();
    is = { tur: "tara" };
    void tarama(b);
    return {};
  };

  const guncelle = (p: Params, b: Baglam) => {
    const k = p.kimlikler;
    // The list is checked before the job is taken, so a bad request does not occupy the machine.
    // Every id must come from the last scan, and a repeat such as ["a", "a"] fails because its Set
    // has size 1 against a length of 2.
    if (!Array.isArray(k) || k.length === 0 || !k.every((x) => typeof x === "string" && sonTarama.has(x))
      || new Set(k).size !== k.length) throw gecersiz();
    if (is || !makineAl(b).paketIsiAl("yazilim_guncelle")) throw mesgul();
    const durum = { tur: "guncelle" as const, toplam: k.length, iptal: false };
    // `is` and the running loop share this one object; with a copy, a cancel would never reach the
    // loop.
    is = durum;
    void guncelleme(b, [...k] as string[], durum);
    return { toplam: k.length };
  };

  const iptal = () => {
    // This only sets a flag and answers at once. The loop notices it after its current one-second
    // wait, and the closing "iptal" event marks the real end.
    if (is?.tur !== "guncelle") throw new IslemHatasi("yazilim_is_yok", "Süren bir güncelleme yok.");
    is.iptal = true;
    return { iptal: true };
  };

  const durum = () => ({
    aktif: is?.tur === "guncelle",
    toplam: is?.tur === "guncelle" ? is.toplam : 0,
    taraniyor: is?.tur === "tara",
  });

  return { yazilim_tara: tara, yazilim_guncelle: guncelle, yazilim_iptal: iptal, yazilim_durum: durum };
}

export const yontemler: YontemTablosu = yazilimYontemleri();
