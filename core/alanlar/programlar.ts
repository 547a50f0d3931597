// Programlar alanı: yüklü programlar, Windows mağaza uygulamaları ve paket yöneticisiyle (winget)
// arama ve yükleme, hepsi benzetilen makinenin listelerinde. Sayfadan gelen `id` ve `kimlik` yalnız
// anahtardır: çekirdek yalnız kendi listesindeki kaydı işler, hiçbir metin komut satırına gitmez;
// korumalı uygulamayı sayfanın düğmesine güvenmeden kendisi reddeder.
// Kaldırıcı açılınca yanıt gelir, sonu her durumda `program_kaldir_bitti` olayıyla gelir (dosyaları
// silinemeyen program listede kalır ve `kaldirildi` false'tur); yükleme
// başlayınca yanıt gelir, ardından `basliyor`, saniyede bir `calisiyor` ve her durumda bir son
// (`basarili` ya da `hata`). Kaldırma ile yükleme aynı anda tek iştir (`program_mesgul`); paket
// yöneticisinin işi (güncelleme denetimi, arama, yükleme) makinede tektir (`winget_mesgul`).
import type { Baglam, Params, YontemTablosu } from "../baglam.js";
import { IslemHatasi } from "../hata.js";
import { katalogPaketi, type KatalogPaketi } from "../makine/katalog.js";
import { makineAl } from "../makine/makine.js";
import type { ProgramlarSenaryosu } from "../senaryo.js";

/** Arama metni: 2–50 Unicode harfi, rakam, boşluk, ".", "+" ve "-". */
export const ARAMA_METNI = /^[\p{L}\p{Nd} .+-]{2,50}$/u;
/** Paket kimliği. */
export const PAKET_KIMLIGI = /^[A-Za-z0-9][A-Za-z0-9._+-]{0,127}$/;

/**
 * Values are in seconds; `sure` turns them into milliseconds, so `arama: 1.5` waits 1500 ms. The
 * keys are also the names under which a scenario can replace a single duration in `sure_sn`.
 */
const SURE_SN = { kaldirici: 0.5, kaldir: 3, uygulama: 1.5, arama: 1.5, yukle: 4 } as const;

const gecersiz = (m: string) => new IslemHatasi("gecersiz_parametre", m);
const programMesgul = () => new IslemHatasi("program_mesgul", "Başka bir program kaldırılıyor ya da yükleniyor.");
const wingetMesgul = () => new IslemHatasi("winget_mesgul", "Paket yöneticisi başka bir iş yapıyor.");
const wingetYok = () => new IslemHatasi("winget_yok", "Windows Paket Yöneticisi (winget) bulunamadı.");

const senaryo = (b: Baglam): ProgramlarSenaryosu => b.senaryo?.programlar ?? {};
/**
 * `??` falls back only on a missing value, so a scenario duration of 0 is kept and gives a 0 ms
 * wait.
 */
const sure = (b: Baglam, ad: keyof typeof SURE_SN): number => (senaryo(b).sure_sn?.[ad] ?? SURE_SN[ad]) * 1000;
/**
 * Either scenario setting is enough to make winget absent; with no scenario at all it counts as
 * present.
 */
const wingetVarMi = (b: Baglam): boolean => senaryo(b).winget_yok !== true && b.senaryo?.yazilim?.winget !== "yok";

/** Yanıttaki önerilen ya da bulunan paket. */
function paketKaydi(p: Readonly<KatalogPaketi>): Record<string, unknown> {
  return {
    kimlik: p.kimlik, ad: p.ad, surum: p.surum,
    ...(p.aciklama ? { aciklama: p.aciklama } : {}), ...(p.kategori ? { kategori: p.kategori } : {}),
  };
}

/**
 * Each call builds a table with its own `programIsi`, shared by the uninstall and install
 * closures. The package manager lock is held by the machine object instead, so it is taken and
 * released separately.
 */
export function programlarYontemleri(): YontemTablosu {
  /** Süren kaldırma ya da yükleme. */
  let programIsi: { tur: "kaldir" | "yukle"; id: string } | null = null;

  // Runs after `program_kaldir` has answered, so no caller receives its errors: a failure ends up
  // in the `kaldirildi` flag of the closing event. A scenario cancel skips the removal and reports
  // false.
  const kaldirici = async (b: Baglam, id: string, ad: string) => {
    let kaldirildi = false;
    try {
      await b.bekle(sure(b, "kaldir"));
      if (!senaryo(b).kaldir_iptal) {
        // A program that vanished from the list during the wait counts as removed, and
        // `programKaldir` is then not called for it.
        const m = makineAl(b);
        // Dosyası kalan program listede kalır: kaldırılmış sayılmaz.
        kaldirildi = !m.programListe().some((p) => p.id === id) || m.programKaldir(id).kalan.length === 0;
      }
    } catch {
      // After an error the list decides: the program counts as removed only if it is no longer
      // there.
      kaldirildi = !makineAl(b).programListe().some((p) => p.id === id);
    } finally {
      // The slot is freed before the event goes out, so a listener that reacts by starting another
      // job is not turned away as busy.
      programIsi = null;
      b.olayGonder("program_kaldir_bitti", { id, kaldirildi, ad });
    }
  };

  const program_kaldir = async (p: Params, b: Baglam) => {
    const m = makineAl(b);
    const program = typeof p.id === "string" ? m.programListe().find((x) => x.id === p.id) : undefined;
    if (!program) throw gecersiz("Program bulunamadı.");
    if (program.kaldirilabilir !== true) {
      throw new IslemHatasi("kaldirma_komutu_gecersiz", "Bu programın kullanılabilir bir kaldırma komutu yok.");
    }
    // No `await` stands between this check and the assignment below, so two overlapping calls
    // cannot both take the slot.
    if (programIsi) throw programMesgul();
    programIsi = { tur: "kaldir", id: program.id };
    try {
      await b.bekle(sure(b, "kaldirici"));
    } catch (h) {
      // `kaldirici` has not started yet, so its `finally` cannot free the slot; without this line
      // later jobs would stay blocked.
      programIsi = null;
      throw h;
    }
    // From here `kaldirici` owns the slot and releases it.
    void kaldirici(b, program.id, program.ad);
    return { acildi: true };
  };

  const uygulama_liste = (_p: Params, b: Baglam) => {
    const s = senaryo(b).uygulamalar;
    if (s === "okunamadi") throw new IslemHatasi("uygulamalar_okunamadi", "Windows uygulamaları okunamadı.");
    if (s === "powershell_yok") throw new IslemHatasi("powershell_yok", "PowerShell bulunamadı.");
    return makineAl(b).uygulamaListe();
  };

  // Unlike `program_kaldir`, this answers only after the removal is over, so failure reaches the
  // caller as an error and no event is sent.
  const uygulama_kaldir = async (p: Params, b: Baglam) => {
    const m = makineAl(b);
    const u = typeof p.id === "string" ? m.uygulamaListe().find((x) => x.id === p.id) : undefined;
    if (!u) throw gecersiz("Uygulama bulunamadı.");
    if (u.korumali) throw new IslemHatasi("uygulama_korumali", "Bu uygulama Windows için gereklidir; kaldırılamaz.");
    await b.bekle(sure(b, "uygulama"));
    const r = senaryo(b).uygulama_kaldirilamadi;
    // `true` makes removal fail for every app, a list only for the ids in it.
    if (r === true || (Array.isArray(r) && r.includes(u.id))) throw new IslemHatasi("uygulama_kaldirilamadi", "Uygulama kaldırılamadı.");
    if (m.uygulamaKaldir(u.id).kalan.length > 0) throw new IslemHatasi("uygulama_kaldirilamadi", "Uygulama kaldırılamadı.");
    return { kaldirildi: true };
  };

  const program_ara = async (p: Params, b: Baglam) => {
    const sorgu = p.sorgu;
    if (typeof sorgu !== "string" || !ARAMA_METNI.test(sorgu)) {
      throw gecersiz("Arama metni 2-50 karakter olmalı (harf, rakam, boşluk, . + -).");
    }
    if (!wingetVarMi(b)) throw wingetYok();
    const m = makineAl(b);
    // Taken after all input checks and right before the `try`, so a rejected request never holds
    // the lock and an accepted one always gives it back.
    if (!m.paketIsiAl("program_ara")) throw wingetMesgul();
    try {
      await b.bekle(sure(b, "arama"));
      const s = senaryo(b).arama;
      if (s === "zaman_asimi") throw new IslemHatasi("arama_zaman_asimi", "Arama zaman aşımına uğradı.");
      if (s === "basarisiz") throw new IslemHatasi("arama_basarisiz", "Arama yapılamadı.");
      const q = sorgu.trim().toLowerCase();
      // `ARAMA_METNI` accepts text made only of spaces. Two spaces trim to "", which `includes`
      // would find in every package, so the whole catalogue would be returned.
      if (!q) return [];
      return m.katalog().filter((k) => k.ad.toLowerCase().includes(q) || k.kimlik.toLowerCase().includes(q))
        .map((k) => ({ kimlik: k.kimlik, ad: k.ad, surum: k.surum }));
    } finally {
      m.paketIsiBirak();
    }
  };

  const program_onerilen = (_p: Params, b: Baglam) => makineAl(b).katalog().filter((k) => k.onerilen).map(paketKaydi);

  const yukleme = async (b: Baglam, kimlik: string) => {
    const m = makineAl(b);
    let son: Record<string, unknown> = { asama: "hata" };
    let sn = 0;
    try {
      // Yanıt önce gider: ilk olay bir sonraki turdadır.
      await b.bekle(0);
      b.olayGonder("program_yukle_ilerleme", { kimlik, asama: "basliyor", sure_sn: 0 });
      // At least one `calisiyor` step is sent: 0.4 s rounds to 0 and is raised to 1, while the
      // default 4 s gives steps 1 to 4.
      const toplam = Math.max(1, Math.round(sure(b, "yukle") / 1000));
      while (sn < toplam) {
        await b.bekle(1000);
        sn++;
        b.olayGonder("program_yukle_ilerleme", { kimlik, asama: "calisiyor", sure_sn: sn });
      }
      // A scenario error without `kimlik` hits every package; with one, only that package fails
      // and others install.
      const h = senaryo(b).yukle_hata;
      if (h && (h.kimlik === undefined || h.kimlik === kimlik)) son = { asama: "hata", kod: h.kod };
      else {
        m.programEkle(kimlik);
        son = { asama: "basarili" };
      }
    } catch {
      son = { asama: "hata" };
    } finally {
      // Both locks are released before the final event, so the next install or search can start as
      // soon as it arrives.
      programIsi = null;
      m.paketIsiBirak();
      b.olayGonder("program_yukle_ilerleme", { kimlik, ...son, sure_sn: sn });
    }
  };

  const program_yukle = (p: Params, b: Baglam) => {
    const k = p.kimlik;
    if (typeof k !== "string" || !PAKET_KIMLIGI.test(k) || !katalogPaketi(k)) throw gecersiz("Paket bulunamadı.");
    if (!wingetVarMi(b)) throw wingetYok();
    if (programIsi) throw programMesgul();
    const m = makineAl(b);
    // Tried after the `programIsi` check, so a refusal there leaves no package lock behind.
    // `programIsi` is set only once this succeeds, and `yukleme` then releases both.
    if (!m.paketIsiAl("program_yukle")) throw wingetMesgul();
    programIsi = { tur: "yukle", id: k };
    void yukleme(b, k);
    return { kimlik: k };
  };

  return {
    program_liste: (_p, b) => makineAl(b).programListe(),
    program_kaldir, uygulama_liste, uygulama_kaldir, program_ara, program_onerilen, program_yukle,
  };
}

/**
 * One table for the whole module, so its callers share the same `programIsi` slot.
 */
export const yontemler: YontemTablosu = programlarYontemleri();
