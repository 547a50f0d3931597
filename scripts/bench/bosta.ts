// Boşta işlemci ve bellek ölçümü: çalışan programın (ana süreç, Chromium ve çekirdek) 30 sn boyunca
// hiçbir şey yapmazken harcadığı işlemci ve ölçümün sonundaki yerleşik belleği, aynı anda çalışan
// taban tarayıcılarınkiyle karşılaştırılır: boş bir sayfa tutan Chromium kabuğu ve v2 durumlarında
// hareket tabanı (v2 ev ekranının geometrisinde yalnız canlı katmanın hareketi). Hepsi ayrı süreç
// olarak, ekransız (başsız) ama gizli kip olmadan ve aynı Chromium bayraklarıyla çalışır; işlemci
// her süreç ağacının kendi cgroup sayacından (yoksa /proc'taki saat tıklarından) okunur. Program
// da tabanlar da sayfası yüklendikten sonra aynı süre durulur (program ana sayfasının ilk
// yüklenişinden, tabanlar kendi sayfalarınınkinden).
// Her durum en az beş turda ölçülür, turlar durumlar arasında sırayla döner; her rakam turların
// ortancası ve aralığıdır.
//
// Durumlar: eşleşmiş v2 ana sayfa (canlı katman yokluyor; taban hareket sayfası), aynısı
// azaltılmış hareketle (kullanıcının "Animasyonları azalt" tercihi; taban boş sayfa, hareket
// tabanı `?az` ve yalnız şeridin 2 sn'lik güncellemesini çizen şerit sayfası bilgi için),
// eşleşmiş klasik ana sayfa (taban boş sayfa) ve bilgi için ilk açılıştaki eşleşme ekranı
// (odaktaki telefon alanının imleci her 500 ms'de yeniden çizilir).
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PythonCekirdek, gelistirmeKomutu } from "../../app/cekirdek/pycore.js";
import { chromium } from "playwright-core";
import { sayfaAdresi } from "../../app/kabuk/arayuz.js";
import { CHROMIUM_BAYRAKLARI, chromiumYolu, korumaliAlan } from "../../app/kabuk/chromium-yolu.js";
import type { TabanSayfasi } from "./bos-tarayici.js";
import { aralikli, kat, oranlar } from "./istatistik.js";
import { IslemciSayaci, bellek, soyu } from "./surecler.js";

const OLCUM_MS = 30_000;
const TUR = 5;
/**
 * Açılış işleri bitsin diye ölçümden önce beklenen süre: ilk sayfa yüklemesi, giriş canlandırmaları
 * ve programın açılıştan sonraki ilk denetimleri (zamanlı tarama 20 sn, güncelleme 30 sn, Defender
 * 60 sn, sayfanın otomatik bakım denetimi 90 sn sonra) ölçümden önce kalır, ölçülen pencere sürekli
 * boşta hâlidir. Daha kısa bekleme açılışın kuyruğunu ölçerdi.
 */
const DURULMA_MS = 95_000;
const UYGULAMA = join(import.meta.dirname, "..", "..", "app");
/** Programı ayrı süreçte çalıştıran, ana sayfası yüklenince "hazir" yazan betik. */
const PROGRAM = join(import.meta.dirname, "program-sureci.js");
/** Benzetilen panelin Windows eşleştirme kodu. */
const ESLESME_KODU = "ZLVW-2345";
const TABAN = join(import.meta.dirname, "bos-tarayici.js");

const bekle = (ms: number) => new Promise((c) => setTimeout(c, ms));

function ekransizOrtam(ek: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const o: NodeJS.ProcessEnv = { ...process.env, ...ek };
  delete o.DISPLAY;
  delete o.WAYLAND_DISPLAY;
  delete o.ZELAVI_GIZLI;
  return o;
}

async function hazirBekle(c: ChildProcess, hazirMi: () => boolean): Promise<void> {
  while (!hazirMi()) {
    if (c.exitCode !== null) throw new Error(`ölçülen süreç ${c.exitCode} ile bitti`);
    await bekle(50);
  }
}

function durdur(c: ChildProcess): Promise<void> {
  return new Promise((coz) => {
    if (c.exitCode !== null || c.signalCode !== null) return coz();
    c.on("exit", () => coz());
    c.kill("SIGTERM");
  });
}

/** Programın veri klasöründeki çekirdek deposunu, çekirdeği istemcisiyle doğrudan çalıştırıp eşleştirir. */
async function eslestir(veri: string): Promise<void> {
  const cekirdek = new PythonCekirdek({ ...gelistirmeKomutu(UYGULAMA), env: { ZELAVI_VERI_DIZINI: veri } });
  const hazir = new Promise<void>((t) => cekirdek.on("olay", (ad) => ad === "hazir" && t()));
  cekirdek.baslat();
  try {
    await hazir;
    await cekirdek.call("eslestir", { kod: ESLESME_KODU });
  } finally {
    await cekirdek.durdur();
  }
}

/**
 * Azaltılmış hareket: programın profilinde, uygulama kökeninin sayfa deposuna kullanıcının
 * "Animasyonları azalt" tercihi (`zelavi.hareket` = "az") yazılır; program açılınca onu okur.
 * Profil, programın bayraklarıyla açılan düz Chromium'da boş bir sayfayla kurulur.
 */
async function azaltilmisHareket(profil: string): Promise<void> {
  const baglam = await chromium.launchPersistentContext(profil, {
    executablePath: chromiumYolu(),
    headless: true,
    chromiumSandbox: korumaliAlan(),
    args: [...CHROMIUM_BAYRAKLARI],
    ignoreDefaultArgs: ["--enable-automation"],
  });
  try {
    await baglam.route("**/*", (r) => r.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><title>bos</title>" }));
    const sayfa = baglam.pages()[0] ?? (await baglam.newPage());
    await sayfa.goto(sayfaAdresi("bos.html"));
    await sayfa.evaluate(`localStorage.setItem("zelavi.hareket", "az")`);
  } finally {
    await baglam.close();
  }
}

interface Durum {
  ad: string;
  eslesmis: boolean;
  tasarim: "v2" | "klasik";
  az: boolean;
  /** Programla aynı anda çalışan taban sayfaları; ilki hedefin tabanıdır. */
  tabanlar: readonly TabanSayfasi[];
  /** İşlemci ve bellek hedefleri (ilk tabana oran); yoksa bilgi içindir. */
  hedef?: { islemci: number; bellek: number | null };
}

const DURUMLAR: readonly Durum[] = [
  { ad: "eşleşmiş, v2 ana sayfa (canlı katman yokluyor)", eslesmis: true, tasarim: "v2", az: false, tabanlar: ["hareket", "bos"], hedef: { islemci: 1.2, bellek: 1.15 } },
  { ad: "eşleşmiş, v2 ana sayfa, azaltılmış hareket", eslesmis: true, tasarim: "v2", az: true, tabanlar: ["bos", "hareket-az", "serit"], hedef: { islemci: 2, bellek: null } },
  { ad: "eşleşmiş, klasik ana sayfa", eslesmis: true, tasarim: "klasik", az: false, tabanlar: ["bos"], hedef: { islemci: 1.25, bellek: 1.2 } },
  { ad: "ilk açılış, eşleşme ekranı (odaktaki alanın imleci yanıp söner)", eslesmis: false, tasarim: "v2", az: false, tabanlar: ["bos"] },
];

const TABAN_ADI: Readonly<Record<TabanSayfasi, string>> = { bos: "boş sayfa", hareket: "hareket sayfası", "hareket-az": "hareket sayfası ?az", serit: "şerit sayfası" };
/** Oranın "…e/…a" hâli. */
const TABANA: Readonly<Record<TabanSayfasi, string>> = { bos: "boş sayfaya", hareket: "hareket sayfasına", "hareket-az": "hareket sayfasına (?az)", serit: "şerit sayfasına" };

/** Bir tur: işlemci saniyeleri ve bellek (bayt), önce program sonra tabanlar sırasıyla. */
interface Tur { islemci: number[]; bellek: number[]; kaynak: string }

/**
 * Programı verilen durumda başlatır, tabanlarla yan yana 30 sn boşta ölçer: işlemci saniyeleri ve
 * ölçümün sonundaki yerleşik bellek (bütün süreç ağacı: ana süreç, çekirdek, Chromium).
 */
async function olc(kok: string, d: Durum): Promise<Tur> {
  const programVeri = join(kok, "program");
  if (d.eslesmis) await eslestir(join(programVeri, "Zelavi"));
  if (d.tasarim === "klasik") {
    mkdirSync(join(programVeri, "Zelavi"), { recursive: true });
    writeFileSync(join(programVeri, "Zelavi", "ayarlar.json"), JSON.stringify({ arayuz: "klasik" }));
  }
  if (d.az) await azaltilmisHareket(join(programVeri, "Zelavi", "Chromium"));
  // Sayaç süreç doğar doğmaz kurulur: Chromium'u ve çekirdeği açmadan önce grubundadır.
  const hazirOlan = (c: ChildProcess) => {
    const t = { c, sayac: new IslemciSayaci(c.pid!), hazir: false };
    c.stdout!.on("data", (p: Buffer) => { if (p.toString().includes("hazir")) t.hazir = true; });
    return t;
  };
  const program = hazirOlan(spawn(process.execPath, [PROGRAM, "calis"], { env: ekransizOrtam({ XDG_CONFIG_HOME: programVeri, ZELAVI_TEST: "1" }), stdio: ["ignore", "pipe", "ignore"] }));
  const tabanlar = d.tabanlar.map((s, i) => hazirOlan(spawn(process.execPath, [TABAN, join(kok, `taban-${i}`), s], { env: ekransizOrtam({}), stdio: ["ignore", "pipe", "ignore"] })));
  const hepsi = [program, ...tabanlar];
  try {
    await Promise.all(hepsi.map((t) => hazirBekle(t.c, () => t.hazir)));
    await bekle(DURULMA_MS);
    for (const t of hepsi) t.sayac.basla();
    await bekle(OLCUM_MS);
    const islemci = hepsi.map((t) => t.sayac.bitir());
    return { islemci, bellek: hepsi.map((t) => bellek(soyu(t.c.pid!))), kaynak: program.sayac.kaynak };
  } finally {
    await Promise.all(hepsi.map((t) => durdur(t.c)));
    for (const t of hepsi) t.sayac.kapat();
  }
}

// cgroup sayacı milisaniyenin altını da okur: küçük boşta rakamları üç basamakla yazılır.
const sn = (x: number): string => `${x.toFixed(3)} sn`;
const mb = (b: number): string => `${(b / 1024 / 1024).toFixed(0)} MB`;
const hedefMetni = (h: number | null | undefined): string => (h ? ` (hedef ≤ ${String(h).replace(".", ",")}×)` : "");

function yaz(d: Durum, turlar: readonly Tur[]): void {
  const sutun = (n: number, alan: "islemci" | "bellek") => turlar.map((t) => t[alan][n]!);
  const adlar = ["program", ...d.tabanlar.map((s) => TABAN_ADI[s])];
  const kaynak = [...new Set(turlar.map((t) => t.kaynak))].join(", ");
  console.log(`  ${d.ad}, ${turlar.length} tur:`);
  for (const [alan, ad, bicim, hedef] of [["islemci", `işlemci (${kaynak})`, sn, d.hedef?.islemci], ["bellek", "bellek (PSS)", mb, d.hedef?.bellek]] as const) {
    const degerler = adlar.map((a, n) => `${a} ${aralikli(sutun(n, alan), bicim)}`).join(", ");
    const oran = d.tabanlar.map((s, n) => `${TABANA[s]} ${aralikli(oranlar(sutun(0, alan), sutun(n + 1, alan)), kat)}${n === 0 ? hedefMetni(hedef) : ""}`).join(", ");
    console.log(`    ${ad}: ${degerler}; oran ${oran}`);
  }
}

export async function bostaOlcumu(): Promise<void> {
  console.log(`boşta işlemci (${OLCUM_MS / 1000} sn) ve bellek; ortanca (en az–en çok)`);
  const sonuclar = DURUMLAR.map(() => [] as Tur[]);
  for (let tur = 0; tur < TUR; tur++) {
    for (const [i, d] of DURUMLAR.entries()) {
      const kok = mkdtempSync(join(tmpdir(), "zelavi-bosta-"));
      try {
        sonuclar[i]!.push(await olc(kok, d));
      } finally {
        rmSync(kok, { recursive: true, force: true });
      }
    }
  }
  for (const [i, d] of DURUMLAR.entries()) yaz(d, sonuclar[i]!);
}
