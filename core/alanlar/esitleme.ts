// Zelavi Klasörü alanı: kullanıcının seçtiği klasör ile çekirdeğin veri klasöründeki benzetilen
// sunucu deposu (`uzak/<çalışma alanı>/`) gerçekten eşitlenir.
//
// Her turda iki ağaç taranır ve son eşit hâl (`taban`, yol → içerik özeti) ile üç yönlü karşılaştırılır:
// yalnız bir yanda değişen o yandan öbürüne geçer; iki yanda ayrı ayrı değişen dosyada sunucunun
// sürümü yerine konur, yerel sürüm yanına bir kopya olarak saklanır (`cakismalar`). Her yazım hedef
// klasörde geçici dosya ve yeniden adlandırmayla yapılır; hiçbir bağlantı (symlink) izlenmez: bağlantılar
// atlanır ve altlarında sunucunun tuttuğu hiçbir şeye dokunulmaz, yoldaki her klasör gerçek bir klasör
// olmalıdır. Klasör yoksa tur durur ve hiçbir şey silinmez; sunucuda alanın tamamını ya da yarıdan ve
// 20'den fazlasını silecek tur hiçbir şey yapmadan bekler, silmeyi kullanıcının “Şimdi eşitle”si onaylar.
// Yazarı ölmüş geçici dosyalar her turda süpürülür; bir dosyası eşitlenemeyen tur durumda hata olur.
//
// Kalıcı olanlar deponun `esitleme` bölümündedir (seçili alan, her alanın klasörü ve tabanı, kullanıcının
// duraklatması, etkinlik, çakışmalar). Çalışıp çalışmadığı çekirdeğin ömrü boyunca bellektedir: yeniden
// başlayan çekirdek, uygulamanın otomatik başlatmasını bekler. Benzetilen mesai kilitliyken eşitleme durur.
// Turun dosya işleri (tarama, okuma, yazım, karşılaştırma, dosya başına iş) esitleme-tur.ts'dedir.
import { watch, type FSWatcher } from "node:fs";
import { mkdir, readdir, realpath, rm } from "node:fs/promises";
import { homedir } from "node:os";
import { isAbsolute, join, resolve, sep } from "node:path";
import type { Baglam, Params, YontemTablosu } from "../baglam.js";
import { IslemHatasi } from "../hata.js";
import {
  esitlemeBolumu as bolum, esitlemeKlasoru, klasorHali, seciliAlan as secili, type EsitlemeBolumu, type Etkinlik,
} from "../esitlemeveri.js";
import { firmalar, mesaiKilitli } from "../kasaveri.js";
import {
  BaytButcesi, UCUSTA_BAYT, degistir, dosyaIsle, dosyaYolu, havuz, tara, topluSilme, turPlani, type TurIsi,
} from "./esitleme-tur.js";
import { hataMetni, kayitMi } from "../../protokol/hata.js";

/** Bir turda aynı anda yürüyen en çok dosya işi. */
export const ES_ZAMANLI_EN_COK = 32;
export const ETKINLIK_AZAMI = 50;
/** Klasördeki değişiklikten sonra turun beklediği süre (zaman ölçeğiyle). */
export const BEKLEME_MS = 500;
/** Sunucudaki değişiklikler için düzenli tur. */
export const DUZENLI_MS = 60_000;
export const KISISEL_AD = "Kişisel dosyalar";

const GORELI_RE = /^[^/\\\0]+(\/[^/\\\0]+)*$/;

/** Seçilemeyen sistem klasörleri; ikinci listedekilerin içi de seçilemez. */
const SISTEM_TAM: readonly string[] = Object.freeze(["/", "/home", "/root", "/var", "/tmp", "/opt", "/srv", "/mnt", "/media"]);
const SISTEM_AGAC: readonly string[] = Object.freeze([
  "/etc", "/usr", "/bin", "/sbin", "/lib", "/lib32", "/lib64", "/libx32", "/boot", "/dev", "/proc", "/sys", "/run", "/snap",
]);

export type Faz = "esit" | "esitleniyor" | "duraklatildi" | "hata" | "kapali";

export interface EsitlemeDurumu {
  ayarli: boolean;
  klasor: string;
  calisma_alani: number;
  calisma_alani_ad: string;
  faz: Faz;
  /** Duraklatılmadıysa null: olay yükü eski kaydın üstüne serildiğinden alan hep gönderilir. */
  sebep: "kullanici" | "mesai" | null;
  cakisma_sayisi: number;
  atlanan: number;
  hata: { mesaj: string } | null;
  son_esitleme: number | null;
  etkinlik: Etkinlik[];
}

export interface EsitlemeAlanSecenek {
  simdi?: () => number;
  /** Benzetilen sunucu deposunun kökü; verilmezse deponun klasöründe `uzak/`. */
  uzakKok?: string;
  /** Klasör izlenip düzenli tur kurulsun mu (varsayılan evet; testler turları kendisi ister). */
  izle?: boolean;
}

/** `a`, `b`nin kendisi ya da içinde mi. */
function icindeMi(a: string, b: string): boolean {
  return a === b || a.startsWith(b.endsWith(sep) ? b : b + sep);
}

function alanlar(): { firma_id: number; ad: string }[] {
  return [{ firma_id: 0, ad: KISISEL_AD }, ...firmalar().map((f) => ({ firma_id: f.id, ad: f.ad }))];
}

function alanAdi(id: number): string {
  return alanlar().find((a) => a.firma_id === id)?.ad ?? "";
}

const hata = (kod: string, mesaj: string) => new IslemHatasi(kod, mesaj);

function sistemMi(yol: string, veriKlasorleri: readonly string[]): boolean {
  if (SISTEM_TAM.includes(yol) || yol === resolve(homedir())) return true;
  if (SISTEM_AGAC.some((k) => icindeMi(yol, k))) return true;
  // Çekirdeğin kendi veri klasörü, içi ve onu kapsayan her klasör: sunucu deposu kendi içine eşitlenmesin.
  return veriKlasorleri.some((v) => icindeMi(yol, v) || icindeMi(v, yol));
}

async function gercekYol(yol: string): Promise<string> {
  try {
    return await realpath(yol);
  } catch {
    return yol;
  }
}

/** Aşama, sebep ve hata metni: dışarıya söylenenle karşılaştırılır. */
const asamaAnahtari = (d: EsitlemeDurumu): string => `${d.faz}|${d.sebep}|${d.hata?.mesaj ?? ""}`;

const ayarsiz = () => hata("esitleme_ayarsiz", "Önce bir Zelavi klasörü seçin.");

/** Kullanıcının duraklatması kalıcıdır: otomatik başlatma duraklatılmış eşitlemeyi başlatmaz. */
function duraklatmaYaz(b: Baglam, deger: boolean): void {
  const e = bolum(b);
  if (e.duraklatildi === deger) return;
  e.duraklatildi = deger;
  b.depo.kaydet();
}

/** Turun başı: seçili klasör yoksa ya da klasör değilse tur durur, hiçbir şey silinmez. */
async function yerelKlasorDenetle(yerelKok: string): Promise<void> {
  const hal = await klasorHali(yerelKok);
  if (hal === "yok") {
    throw new Error(`Zelavi klasörü bulunamadı (${yerelKok}). Klasörü geri koyun ya da yeniden seçin; hiçbir şey silinmedi.`);
  }
  if (hal !== "klasor") throw new Error(`Zelavi klasörü okunabilir bir klasör değil (${yerelKok}); hiçbir şey silinmedi.`);
}

/** `esitleme_ayarla` isteğinin çalışma alanı ve klasörü; klasör her denetimden geçmiştir. */
async function ayarIstegi(
  p: Params, b: Baglam, uzakKokSecenegi: string | undefined,
): Promise<{ alan: number; yol: string; e: EsitlemeBolumu; kimlik: string }> {
  const alan = p.calisma_alani;
  if (!Number.isSafeInteger(alan) || (alan as number) < 0) throw hata("gecersiz_parametre", "Çalışma alanı geçersiz.");
  if (!alanlar().some((a) => a.firma_id === alan)) throw hata("firma_bulunamadi", "Çalışma alanı bulunamadı.");
  const ham = p.klasor;
  if (typeof ham !== "string" || !ham || ham.includes("\0") || !isAbsolute(ham)) {
    throw hata("klasor_gecersiz", "Klasörün yolu mutlak olmalı.");
  }
  const yol = resolve(ham);
  const hal = await klasorHali(yol);
  if (hal === "yok") throw hata("klasor_yok", "Klasör bulunamadı.");
  if (hal === "baglanti") throw hata("klasor_gecersiz", "Bağlantı (symlink) olan klasör seçilemez.");
  if (hal !== "klasor") throw hata("klasor_gecersiz", "Seçilen yol okunabilir bir klasör değil.");
  const gercek = await gercekYol(yol);
  const veri = [b.ortam.veriDizini, b.depo.dizin, uzakKokSecenegi].filter((v): v is string => typeof v === "string" && v !== "");
  const veriGercek = [...veri.map((v) => resolve(v)), ...(await Promise.all(veri.map((v) => gercekYol(resolve(v)))))];
  if (sistemMi(yol, veriGercek) || sistemMi(gercek, veriGercek)) {
    throw hata("klasor_sistem", "Sistem klasörleri ya da sürücü kökü seçilemez.");
  }
  const e = bolum(b);
  const kimlik = String(alan);
  for (const [baska, k] of Object.entries(e.alanlar)) {
    if (baska === kimlik || !kayitMi(k) || typeof k.klasor !== "string") continue;
    const o = k.klasor;
    const og = await gercekYol(o);
    if ([yol, gercek].some((y) => [o, og].some((x) => icindeMi(y, x) || icindeMi(x, y)))) {
      throw hata("klasor_baska_alan", "Bu klasör başka bir çalışma alanına ait.");
    }
  }
  return { alan: alan as number, yol, e, kimlik };
}

// ---------------------------------------------------------------------------------------------

export interface EsitlemeAlani {
  yontemler: YontemTablosu;
  /** Süren tur (ve ardından istenenler) bitince çözülür. */
  bosta(): Promise<void>;
  /** İzleyiciyi ve düzenli turu durdurur. */
  kapat(): void;
}

export function esitlemeAlani(s: EsitlemeAlanSecenek = {}): EsitlemeAlani {
  const simdi = s.simdi ?? Date.now;
  let baslatildi = false;
  let calisan: Promise<void> | null = null;
  /** Tur sürüyor (söz atanmadan önce de: turun ilk bildirimi bunu okur). */
  let suruyor = false;
  let tekrar = false;
  let duyurulu = false;
  let tekrarDuyur = false;
  let sonHata: string | null = null;
  let atlanan = 0;
  let oncekiAtlananlar = new Set<string>();
  let senaryoUygulandi = false;
  let izleyici: FSWatcher | null = null;
  let izlenen: string | null = null;
  let duzenli: ReturnType<typeof setInterval> | null = null;
  let bekliyor = false;
  /** Toplu silme bekletildiyse nedeni; kullanıcı “Şimdi eşitle” ile onaylayana dek sunucuda silme yok. */
  let silmeTutuldu: string | null = null;
  let silmeOnayi = false;

  const uzakKok = (b: Baglam): string => {
    const kok = s.uzakKok ?? (b.depo.dizin ? join(b.depo.dizin, "uzak") : null);
    if (!kok) throw hata("esitleme_kullanilamiyor", "Eşitleme deposu yok: çekirdeğin veri klasörü verilmedi.");
    return kok;
  };

  const fazi = (b: Baglam): { faz: Faz; sebep: EsitlemeDurumu["sebep"] } => {
    const e = bolum(b);
    if (!secili(b)) return { faz: "kapali", sebep: null };
    if (baslatildi && mesaiKilitli(b)) return { faz: "duraklatildi", sebep: "mesai" };
    if (e.duraklatildi) return { faz: "duraklatildi", sebep: "kullanici" };
    if (!baslatildi) return { faz: "kapali", sebep: null };
    if (suruyor && duyurulu) return { faz: "esitleniyor", sebep: null };
    if (sonHata !== null || silmeTutuldu !== null) return { faz: "hata", sebep: null };
    return { faz: "esit", sebep: null };
  };

  const durum = (b: Baglam): EsitlemeDurumu => {
    const e = bolum(b);
    const sec = secili(b);
    const { faz, sebep } = fazi(b);
    return {
      ayarli: sec !== null,
      klasor: sec?.kayit.klasor ?? "",
      calisma_alani: sec?.id ?? 0,
      calisma_alani_ad: sec ? alanAdi(sec.id) : "",
      faz,
      sebep,
      cakisma_sayisi: sec ? e.cakismalar.length : 0,
      atlanan: sec ? atlanan : 0,
      hata: faz === "hata" && (sonHata ?? silmeTutuldu) !== null ? { mesaj: (sonHata ?? silmeTutuldu)! } : null,
      son_esitleme: e.son_esitleme,
      etkinlik: e.etkinlik.slice(),
    };
  };

  /** Olayla ya da başlatmanın yanıtıyla dışarıya son söylenen aşama; tepsi ve ekran bunu tutar. */
  let soylenen: string | null = null;
  const soyle = (d: EsitlemeDurumu): EsitlemeDurumu => {
    soylenen = asamaAnahtari(d);
    return d;
  };

  const bildir = (b: Baglam): void => b.olayGonder("esitleme_durum", soyle(durum(b)));

  const etkinlik = (b: Baglam, islem: string, yol: string, sonuc: "tamam" | "hata", mesaj?: string): void => {
    const e = bolum(b);
    e.etkinlik.unshift({ islem, zaman: Math.floor(simdi() / 1000), yol, sonuc, ...(mesaj ? { mesaj } : {}) });
    if (e.etkinlik.length > ETKINLIK_AZAMI) e.etkinlik.length = ETKINLIK_AZAMI;
  };

  const calisabilir = (b: Baglam): boolean => baslatildi && secili(b) !== null && !bolum(b).duraklatildi && !mesaiKilitli(b);

  /** Bir tur ister; süren varsa sonunda bir tur daha. `duyur`: başında "esitleniyor", sonunda durum gider. */
  const tetikle = (b: Baglam, duyur: boolean): void => {
    if (!calisabilir(b)) return;
    if (suruyor) {
      tekrar = true;
      tekrarDuyur ||= duyur;
      return;
    }
    suruyor = true;
    duyurulu = duyur;
    calisan = (async () => {
      let d = duyur;
      for (;;) {
        await tur(b, d);
        if (!tekrar || !calisabilir(b)) break;
        tekrar = false;
        d = tekrarDuyur;
        tekrarDuyur = false;
        duyurulu = d;
      }
    })().finally(() => {
      calisan = null;
      suruyor = false;
      duyurulu = false;
      tekrar = false;
      tekrarDuyur = false;
    });
  };

  /** Senaryonun sunucu değişiklikleri: çekirdeğin ilk turunda bir kez, seçili alanın deposuna. */
  const senaryoUygula = async (b: Baglam, uzak: string): Promise<void> => {
    if (senaryoUygulandi) return;
    senaryoUygulandi = true;
    for (const d of b.senaryo?.esitleme?.uzak ?? []) {
      if (!GORELI_RE.test(d.yol) || d.yol.split("/").some((p) => p === "." || p === "..")) continue;
      const hedef = await dosyaYolu(uzak, d.yol, true);
      if (d.sil) await rm(hedef, { force: true });
      else await degistir(hedef, Buffer.from(d.icerik ?? "", "utf8"));
    }
  };

  const tur = async (b: Baglam, duyur: boolean): Promise<void> => {
    const sec = secili(b);
    if (!sec) return;
    const { id, kayit } = sec;
    const e = bolum(b);
    let duyuruldu = duyur;
    if (duyur) bildir(b);
    const gecerli = () => secili(b)?.kayit === kayit && calisabilir(b);
    // Onay yalnız bekletme gösterilirken basılan “Şimdi eşitle”den gelir ve bu turda harcanır.
    const onayli = silmeOnayi;
    silmeOnayi = false;
    try {
      const zorla = b.senaryo?.esitleme?.hata;
      if (zorla) throw new Error(zorla);
      const yerelKok = kayit.klasor;
      await yerelKlasorDenetle(yerelKok);
      const uzak = join(uzakKok(b), String(id));
      await mkdir(uzak, { recursive: true });
      await senaryoUygula(b, uzak);
      const [yerel, sunucu] = await Promise.all([tara(yerelKok), tara(uzak)]);
      // Yerel kopyası artık olmayan çakışma çözülmüş sayılır.
      e.cakismalar = e.cakismalar.filter((c) => kayitMi(c) && yerel.dosyalar.has(c.kopya));

      const taban = kayit.taban;
      const yeniAtlananlar = new Set<string>();
      const atla = (yol: string, mesaj: string) => {
        yeniAtlananlar.add(yol);
        if (!oncekiAtlananlar.has(yol)) etkinlik(b, "atlanan", yol, "tamam", mesaj);
      };
      const yapilacak = turPlani(yerel, sunucu, taban, atla);
      const tutma = onayli ? null : topluSilme(yapilacak, sunucu.dosyalar.size);
      silmeTutuldu = tutma;
      if (tutma !== null) yapilacak.length = 0;
      if (yapilacak.length > 0 && !duyuruldu) {
        duyuruldu = duyurulu = true;
        bildir(b);
      }

      // Çok dosyalı turda işler birkaç birden yürür (kalıcı yazımlar diskte birlikte beklenir); az
      // dosyada tek tek. Durum değişiklikleri her durumda dosyaların sırasıyla uygulanır.
      const ayrilan = new Set<string>();
      const basarisiz: string[] = [];
      const turIsi: TurIsi = { b, simdi, yerelKok, uzak, yerel, sunucu, taban, e, ayrilan, basarisiz, etkinlik };
      const sonuclar: ((() => void)[] | undefined)[] = [];
      let uygulanan = 0;
      const esZaman = Math.min(ES_ZAMANLI_EN_COK, Math.floor(yapilacak.length / 8));
      const butce = new BaytButcesi(UCUSTA_BAYT);
      await havuz(yapilacak.length, esZaman, async (j) => {
        const y = yapilacak[j]!;
        // Çakışmada iki sürüm de bellekten geçer.
        sonuclar[j] = await butce.ile((y.L?.boyut ?? 0) + (y.R?.boyut ?? 0), () => dosyaIsle(turIsi, y));
        for (; uygulanan < yapilacak.length && sonuclar[uygulanan]; uygulanan++) for (const d of sonuclar[uygulanan]!) d();
      }, gecerli);
      atlanan = yeniAtlananlar.size;
      oncekiAtlananlar = yeniAtlananlar;
      // Bir dosyası eşitlenemeyen tur tamamlanmış sayılmaz: durum "Eşit" demez.
      sonHata = basarisiz.length === 0 ? null
        : `${basarisiz.length} dosya eşitlenemedi; ayrıntılar son etkinlikte. Sonraki turda yeniden denenecek.`;
      if (gecerli() && sonHata === null) e.son_esitleme = Math.floor(simdi() / 1000);
    } catch (h) {
      sonHata = hataMetni(h);
      silmeTutuldu = null;
    }
    b.depo.kaydet();
    duyurulu = false;
    // Söylenenden ayrılan aşama bildirilir: mesai kilidi kalkınca tepsi "mesai" duraklatmasında kalmaz.
    if (duyuruldu || asamaAnahtari(durum(b)) !== soylenen) bildir(b);
  };

  const izle = (b: Baglam): void => {
    if (s.izle === false) return;
    const klasor = esitlemeKlasoru(b);
    if (izlenen !== klasor) {
      izleyici?.close();
      izleyici = null;
      izlenen = null;
    }
    if (!izleyici && klasor) {
      try {
        izleyici = watch(klasor, { recursive: true, persistent: false }, () => {
          if (bekliyor) return;
          bekliyor = true;
          void b.bekle(BEKLEME_MS).then(() => {
            bekliyor = false;
            tetikle(b, false);
          });
        });
        izleyici.on("error", () => {
          izleyici?.close();
          izleyici = null;
          izlenen = null;
        });
        izlenen = klasor;
      } catch {
        // Klasör izlenemiyorsa düzenli tur yine görür.
      }
    }
    if (!duzenli) {
      duzenli = setInterval(() => tetikle(b, false), DUZENLI_MS);
      duzenli.unref();
    }
  };

  const baslat = (b: Baglam): void => {
    baslatildi = true;
    izle(b);
    tetikle(b, true);
  };

  const yontemler: YontemTablosu = {
    esitleme_durum: (_p, b) => durum(b),

    esitleme_alanlar: () => ({ alanlar: alanlar() }),

    esitleme_cakismalar: (_p, b) => ({ cakismalar: secili(b) ? bolum(b).cakismalar.map((c) => ({ yol: c.yol, kopya: c.kopya })) : [] }),

    esitleme_ayarla: async (p: Params, b) => {
      uzakKok(b);
      const { alan, yol, e, kimlik } = await ayarIstegi(p, b, s.uzakKok);
      const onceki = kayitMi(e.alanlar[kimlik]) ? e.alanlar[kimlik] : null;
      const ayni = onceki?.klasor === yol;
      if (!ayni && (await readdir(yol)).length > 0) throw hata("klasor_dolu", "Klasör boş değil.");
      if (!ayni || e.secili !== alan) e.cakismalar = [];
      e.alanlar[kimlik] = { klasor: yol, taban: ayni && kayitMi(onceki!.taban) ? onceki!.taban : {} };
      e.secili = alan as number;
      sonHata = null;
      atlanan = 0;
      oncekiAtlananlar = new Set();
      b.depo.kaydet();
      if (baslatildi) izle(b);
      return durum(b);
    },

    esitleme_baslat: (p, b) => {
      const otomatik = p.otomatik === true;
      if (!secili(b)) {
        if (otomatik) return soyle(durum(b));
        throw ayarsiz();
      }
      uzakKok(b);
      const e = bolum(b);
      if (otomatik && e.duraklatildi) return soyle(durum(b));
      duraklatmaYaz(b, false);
      baslat(b);
      return soyle(durum(b));
    },

    esitleme_durdur: (_p, b) => {
      if (!secili(b)) throw ayarsiz();
      duraklatmaYaz(b, true);
      bildir(b);
      return durum(b);
    },

    esitleme_simdi: (_p, b) => {
      if (!secili(b)) throw ayarsiz();
      uzakKok(b);
      if (!bolum(b).duraklatildi) {
        silmeOnayi = silmeTutuldu !== null;
        baslat(b);
      }
      return durum(b);
    },
  };

  return {
    yontemler,
    async bosta() {
      while (calisan) await calisan;
    },
    kapat() {
      izleyici?.close();
      izleyici = null;
      izlenen = null;
      if (duzenli) clearInterval(duzenli);
      duzenli = null;
    },
  };
}

export const yontemler: YontemTablosu = esitlemeAlani().yontemler;
