// Uçtan uca testlerin ortak kurulumu: gerçek ana süreç (kurulumYap ile), başsız
// Chromium kabuğu ve senaryosuyla yerine geçen çekirdek; test bitince çıkılır ve klasör silinir.
import { mock, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import type { KabukPencere } from "../../app/kabuk/arayuz.js";
import { PythonCekirdek } from "../../app/cekirdek/pycore.js";
import { BellekKabuk } from "../../app/kabuk/bellek.js";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { kurulumYap } from "../../app/kurulum.js";
import { AnaSurec, type AnaSurecSecenekleri } from "../../app/main.js";
import type { DefenderIzleyici } from "../../app/uyari/bildirim.js";

const uygulamaDizini = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");

export interface UctanUca {
  kok: string;
  kabuk: ChromiumKabuk;
  surec: AnaSurec;
  /** Ana sürecin günlüğü ve çekirdeğin "[core] " satırları. */
  loglar: string[];
  /** Son başlatılan çekirdek sürecine sinyal (senaryonun sinyal bekleyen adımları için). */
  cekirdekSinyal(sinyal: NodeJS.Signals): void;
}

/** Gerçek kuruluşla ana süreç; günlüğü verilen yazıcılara. */
function anaSurec(kabuk: ChromiumKabuk, s: {
  env: NodeJS.ProcessEnv;
  yaz: (m: string) => void;
  hataYaz: (m: string) => void;
  zamanla?: AnaSurecSecenekleri["zamanla"];
  cekirdekYap?: AnaSurecSecenekleri["cekirdekYap"];
  platform?: AnaSurecSecenekleri["platform"];
}): AnaSurec {
  return new AnaSurec({
    kabuk,
    platform: s.platform ?? "windows",
    argumanlar: [],
    env: s.env,
    uygulamaDizini,
    kurulum: kurulumYap(),
    yaz: s.yaz,
    hataYaz: s.hataYaz,
    ...(s.zamanla ? { zamanla: s.zamanla } : {}),
    ...(s.cekirdekYap ? { cekirdekYap: s.cekirdekYap } : {}),
  });
}

/** Kurar ve yükler (kabuk henüz başlamamıştır); ilk gösterimin 4 s zamanlayıcısı kurulmaz. */
export async function uctanUcaKur(
  t: TestContext,
  senaryo: object,
  sonra?: () => void,
  env: NodeJS.ProcessEnv = {},
  kabukGunlugu = false,
): Promise<UctanUca> {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-uu-"));
  const dosya = join(kok, "senaryo.json");
  writeFileSync(dosya, JSON.stringify(senaryo));
  process.env.ZELAVI_CEKIRDEK_SENARYO = dosya;
  const loglar: string[] = [];
  const yaz = (m: string) => void loglar.push(m.trimEnd());
  const kabuk = new ChromiumKabuk({
    gizli: true,
    yollar: { veri: join(kok, "veri"), oturum: join(kok, "oturum") },
    ...(kabukGunlugu ? { log: yaz } : {}),
  });
  let cekirdek: ChildProcess | null = null;
  const surec = anaSurec(kabuk, {
    env: { ZELAVI_TEST: "1", ...env },
    yaz,
    hataYaz: yaz,
    zamanla: () => {},
    cekirdekYap: (sec) => new PythonCekirdek({ ...sec, baslatici: (k, a, o) => (cekirdek = spawn(k, [...a], o)) }),
  });
  t.after(async () => {
    sonra?.();
    delete process.env.ZELAVI_CEKIRDEK_SENARYO;
    const cikti = new Promise<void>((r) => kabuk.uygulama.on("cikti", () => r()));
    kabuk.uygulama.cik();
    await cikti;
    // Çekirdek süreci bitmeden veri klasörü silinmez: hâlâ yazıyor olabilir.
    await surec.cekirdekBitisi();
    rmSync(kok, { recursive: true, force: true, maxRetries: 10 });
  });
  await surec.yukle();
  return { kok, kabuk, surec, loglar, cekirdekSinyal: (sinyal) => void cekirdek?.kill(sinyal) };
}

/** Gerçek ana süreç, Chromium kabuğu ve yerine geçen çekirdek; ana sayfa yüklenince döner. */
export async function uctanKur(
  t: TestContext,
  env: NodeJS.ProcessEnv,
  senaryoKaydi: Record<string, unknown>,
  kabukGunlugu = false,
) {
  // Çekirdeğin benzetilen sunucu ve istem beklemeleri sıfırlanır.
  const { kok, kabuk, surec, loglar } = await uctanUcaKur(
    t, { zaman_olcegi: 0, ...senaryoKaydi }, () => mock.timers.reset(), env, kabukGunlugu);
  const { pencere, sayfa } = await anaPencereAc({ kabuk, surec });
  return { kok, veri: join(kok, "veri"), kabuk, surec, pencere, sayfa, loglar, sayfaHatalari: sayfaHatalari([sayfa]) };
}

/** Kabuğu başlatır; ana pencere ve sayfası yüklenince onları verir. */
export async function anaPencereAc(u: Pick<UctanUca, "kabuk" | "surec">): Promise<{ pencere: KabukPencere; sayfa: Page }> {
  // Kabuk hazır olunca ana süreç pencereyi kendi işleyicisinde kurar; bu işleyici ondan sonra çalışır.
  const yuklendi = new Promise<KabukPencere>((r) => {
    u.kabuk.uygulama.on("hazir", () => {
      const w = u.surec.anaPencere?.pencere();
      if (w) w.on("yuklendi", () => r(w));
    });
  });
  await u.kabuk.uygulama.baslat();
  const pencere = await yuklendi;
  const sayfa = u.kabuk.pencereSayfasi(pencere);
  assert.ok(sayfa, "ana pencerenin sayfası yok");
  return { pencere, sayfa };
}

/** Kabuğu başlatır; ana pencerenin sayfası yüklenince onu verir. */
export async function anaSayfaAc(u: Pick<UctanUca, "kabuk" | "surec">): Promise<Page> {
  return (await anaPencereAc(u)).sayfa;
}

/** Cihazı panel koduyla eşleştirir ve kabuğun açılmasını bekler. */
export async function eslesVeAc(u: { surec: AnaSurec; sayfa: Page }): Promise<void> {
  await u.surec.kapi().call("eslestir", { kod: "ZLVW-2345", sunucu: "https://panel.zelavi.com" }, 60_000);
  await bekle(() => u.sayfa.evaluate(() => !(globalThis as any).document.getElementById("kabuk").hidden), "kabuk açıldı");
}

export interface UctanSecenekleri {
  /** Veri (`veri/`) ve Chromium oturumu (`oturum/`) bu klasörün altında; yeniden açılışta aynısı verilir. */
  kok: string;
  /** Ana sürecin ortamı; verilmezse süreç ortamı, gizli kip ve test işaretiyle. */
  env?: NodeJS.ProcessEnv;
  /** Ana sürecin günlüğü ve "[core] " satırları (verilmezse atılır). */
  yaz?: (metin: string) => void;
  hataYaz?: (metin: string) => void;
  /** Kabuğun kendi günlüğü. */
  kabukLog?: (metin: string) => void;
  zamanla?: AnaSurecSecenekleri["zamanla"];
  /** Kabuğun komut satırı; yeniden başlatma bununla yeni süreç açar (boş liste hiçbir şey açmaz). */
  argv?: string[];
  /** Ana sürecin platformu (varsayılan Windows). */
  platform?: AnaSurecSecenekleri["platform"];
  /** Kabuğun ortamı (ör. oturum D-Bus'ı); verilmezse süreç ortamı. */
  kabukOrtami?: NodeJS.ProcessEnv;
}

export interface UctanCalisma {
  readonly kabuk: ChromiumKabuk;
  readonly surec: AnaSurec;
  readonly sayfa: Page;
  /** Sayfanın yakalanmamış hataları ve konsol hataları. */
  readonly hatalar: string[];
  /** Programdan çıkar ve Chromium ile çekirdek bitene dek bekler; ikinci çağrı bir şey yapmaz. */
  kapat(): Promise<void>;
  /** Son başlatılan çekirdek sürecine sinyal (senaryonun sinyal bekleyen adımları için). */
  cekirdekSinyal(sinyal: NodeJS.Signals): void;
}

/**
 * Art arda açılışlar için klasör: beklemesiz senaryo (ortam değişkeniyle) ve verilirse ayarlar
 * dosyası. `kapanacak`a verilen çalışmalar test bitince sırayla kapanır, sonra klasör silinir.
 */
export function uctanKlasoru(t: { after(f: () => unknown): void }, ayarlar?: object): { kok: string; veri: string; kapanacak(kapat: () => Promise<void>): void } {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-uu-"));
  const senaryo = join(kok, "senaryo.json");
  writeFileSync(senaryo, JSON.stringify({ zaman_olcegi: 0 }));
  process.env.ZELAVI_CEKIRDEK_SENARYO = senaryo;
  const veri = join(kok, "veri");
  mkdirSync(veri, { recursive: true });
  if (ayarlar) writeFileSync(join(veri, "ayarlar.json"), JSON.stringify(ayarlar));
  const kapanislar: (() => Promise<void>)[] = [];
  t.after(async () => {
    for (const kapat of kapanislar) await kapat();
    delete process.env.ZELAVI_CEKIRDEK_SENARYO;
    rmSync(kok, { recursive: true, force: true, maxRetries: 10 });
  });
  return { kok, veri, kapanacak: (kapat) => void kapanislar.push(kapat) };
}

/** Kurar, başlatır ve ana pencerenin sayfası yüklenince döner; kapanışı çağıran yönetir. */
export async function uctanAc(s: UctanSecenekleri): Promise<UctanCalisma> {
  const kabuk = new ChromiumKabuk({
    gizli: true,
    yollar: { veri: join(s.kok, "veri"), oturum: join(s.kok, "oturum") },
    ...(s.kabukLog ? { log: s.kabukLog } : {}),
    ...(s.argv ? { argv: s.argv } : {}),
    ...(s.kabukOrtami ? { ortam: s.kabukOrtami } : {}),
  });
  let cekirdek: ChildProcess | null = null;
  const surec = anaSurec(kabuk, {
    ...(s.platform ? { platform: s.platform } : {}),
    env: s.env ?? { ...process.env, ZELAVI_GIZLI: "1", ZELAVI_TEST: "1" },
    yaz: s.yaz ?? (() => {}),
    hataYaz: s.hataYaz ?? (() => {}),
    ...(s.zamanla ? { zamanla: s.zamanla } : {}),
    cekirdekYap: (sec) => new PythonCekirdek({ ...sec, baslatici: (k, a, o) => (cekirdek = spawn(k, [...a], o)) }),
  });
  const bitti = new Promise<void>((r) => kabuk.uygulama.on("cikti", () => r()));
  await surec.yukle();
  let sayfa: Page;
  try {
    sayfa = await anaSayfaAc({ kabuk, surec });
  } catch (h) {
    // Yarım kalan açılış Chromium'u ve çekirdeği geride bırakmaz (bitişi beklenmez: hiç başlamamış olabilir).
    kabuk.uygulama.cik();
    throw h;
  }
  let kapandi = false;
  return {
    kabuk,
    surec,
    sayfa,
    hatalar: sayfaHatalari([sayfa]),
    kapat: async () => {
      if (kapandi) return;
      kapandi = true;
      kabuk.uygulama.cik();
      await bitti;
      await surec.cekirdekBitisi();
    },
    cekirdekSinyal: (sinyal) => void cekirdek?.kill(sinyal),
  };
}

/** Koşul doğru olana dek bekler; zamanlayıcı kullanmaz (Node saati sahteyken de çalışır). */
export async function bekle(kosul: () => boolean | Promise<boolean>, ad: string, sureMs = 20_000): Promise<void> {
  const son = performance.now() + sureMs;
  while (!(await kosul())) {
    if (performance.now() > son) assert.fail(`beklenen olmadı: ${ad}`);
    await new Promise((r) => setImmediate(r));
  }
}

/** Sayfanın yakalanmamış hatalarını ve konsol hatalarını toplar. */
export function sayfaHatalari(sayfalar: Page[]): string[] {
  const hatalar: string[] = [];
  for (const s of sayfalar) {
    s.on("pageerror", (e) => hatalar.push(e.message));
    s.on("console", (m) => { if (m.type() === "error") hatalar.push(m.text()); });
  }
  return hatalar;
}

/**
 * Defender izleyicisinin ilk yoklaması boş geçmişle tabanı kurar; çekirdeğin planı sinyalle verilen
 * tehdidi ekler; ikinci yoklamanın bulduğu yeni tehdit sayısı döner.
 */
export async function defenderTehdidi(u: Pick<UctanUca, "surec" | "cekirdekSinyal">, ad: string): Promise<number> {
  const kapi = u.surec.kapi();
  const tehditler = async (): Promise<string[]> => {
    try {
      const d = await kapi.call("guvenlik_durum", { tehditler: true }, 10_000) as { tehdit_gecmisi?: { tehditler?: { ad: string }[] } };
      return (d.tehdit_gecmisi?.tehditler ?? []).map((x) => x.ad);
    } catch {
      return ["(çekirdek yok)"];
    }
  };
  await bekle(async () => (await tehditler()).length === 0, "çekirdek hazır, geçmiş boş");
  const izleyici = u.surec.hizmetler.defender as unknown as DefenderIzleyici;
  assert.equal(await izleyici.yokla(), 0);
  u.cekirdekSinyal("SIGUSR2");
  await bekle(async () => (await tehditler()).includes(ad), "tehdit eklendi");
  return izleyici.yokla();
}

/**
 * Bellek kabuğunda gerçek kuruluşla ana süreç ve senaryosuyla (benzetilen makinesiyle) yerine geçen
 * çekirdek; ana sayfa yüklenmiş. `istek` sayfanın köprü çağrısıdır ve başarısız yanıtta testi
 * düşürür. Test bitince çıkılır, senaryo değişkeni kalkar, klasör silinir.
 */
export async function bellekteUctanAc(t: { after(f: () => unknown): void }, onek: string, senaryo: Record<string, unknown>) {
  const kok = mkdtempSync(join(tmpdir(), onek));
  const senaryoYolu = join(kok, "senaryo.json");
  writeFileSync(senaryoYolu, JSON.stringify(senaryo));
  process.env.ZELAVI_CEKIRDEK_SENARYO = senaryoYolu;
  const kabuk = new BellekKabuk({ yollar: { veri: join(kok, "veri") } });
  const surec = new AnaSurec({
    kabuk, platform: "windows", argumanlar: [], env: { ZELAVI_TEST: "1" }, uygulamaDizini, kurulum: kurulumYap(),
    yaz: () => {}, hataYaz: () => {}, zamanla: () => {}, sistemSurumu: "10.0.22631",
  });
  t.after(async () => {
    if (!kabuk.surucu.cikildi()) kabuk.uygulama.cik();
    await bekle(() => kabuk.surucu.cikildi(), "kabuk çıktı").catch(() => {});
    delete process.env.ZELAVI_CEKIRDEK_SENARYO;
    rmSync(kok, { recursive: true, force: true, maxRetries: 10 });
  });
  await surec.yukle();
  await kabuk.uygulama.baslat();
  await bekle(() => surec.anaPencere?.yuklendiMi() === true, "ana sayfa yüklendi");
  const sayfa = kabuk.surucu.sayfa(surec.anaPencere!.pencere()!);
  const istek = async (metod: string, params: Record<string, unknown> = {}): Promise<any> => {
    const y = (await sayfa.istek("zelavi:istek", { metod, params })) as { ok: boolean; sonuc?: unknown; hata?: unknown };
    assert.ok(y.ok, `${metod}: ${JSON.stringify(y.hata)}`);
    return y.sonuc;
  };
  return { kok, kabuk, surec, sayfa, istek };
}

/**
 * Klasik tasarımlı, karşılaması geçilmiş bir veri klasörü ve çekirdek senaryosuyla gerçek ana süreç;
 * cihaz eşleşmiş, ana sayfa açık. Kapanışta süreç biter, senaryo değişkeni kalkar, klasör silinir.
 */
export function klasikUctanAc(
  t: { after(f: () => unknown): void }, onek: string, senaryo: object,
  ek: Partial<Omit<UctanSecenekleri, "kok">> = {},
): Promise<UctanCalisma & { kok: string; veri: string }> {
  return tasarimlaUctanAc(t, onek, senaryo, "klasik", ek);
}

/** `klasikUctanAc` gibi; tasarım ayarlardan ("v2" Windows'ta varsayılandır). */
export async function tasarimlaUctanAc(
  t: { after(f: () => unknown): void }, onek: string, senaryo: object, arayuz: "klasik" | "v2",
  ek: Partial<Omit<UctanSecenekleri, "kok">> = {},
): Promise<UctanCalisma & { kok: string; veri: string }> {
  const kok = mkdtempSync(join(tmpdir(), onek));
  const veri = join(kok, "veri");
  mkdirSync(veri, { recursive: true });
  writeFileSync(join(veri, "ayarlar.json"), JSON.stringify({ arayuz, ilk_kurulum_tamam: true }));
  writeFileSync(join(kok, "senaryo.json"), JSON.stringify(senaryo));
  process.env.ZELAVI_CEKIRDEK_SENARYO = join(kok, "senaryo.json");
  let calisma: UctanCalisma | null = null;
  t.after(async () => {
    await calisma?.kapat();
    delete process.env.ZELAVI_CEKIRDEK_SENARYO;
    rmSync(kok, { recursive: true, force: true, maxRetries: 10 });
  });
  calisma = await uctanAc({ ...ek, kok, env: { ...process.env, ZELAVI_TEST: "1", ...ek.env } });
  await eslesVeAc({ surec: calisma.surec, sayfa: calisma.sayfa });
  return { ...calisma, kok, veri };
}
