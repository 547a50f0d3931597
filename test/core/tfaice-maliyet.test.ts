// 2FA içe aktarmanın maliyeti gerçek çekirdek sürecinde: sınırın altındaki 5 MB'lık bir migrasyon
// metni hesap sınırında kesilir (süre ve bellek sınırlı); uygulamaların yazdığından pahalı anahtar
// türetme değerleri türetilmeden reddedilir; bütçe içindeki türetmeler sürerken çekirdek başka
// çağrılara yarım saniyede yanıt verir.
import { test } from "node:test";
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { randomBytes, randomUUID } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gelistirmeKomutu } from "../../app/cekirdek/pycore.js";
import { pbAlan } from "../yardim/tfaice-ornek.js";

const uygulamaDizini = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");

interface Cekirdek {
  cagir(metod: string, params: Record<string, unknown>): Promise<{ sonuc?: unknown; kod?: string; ms: number }>;
  /** Sürecin şimdiye dek en yüksek yerleşik belleği (MB). */
  tepeBellek(): number;
  /** Sürecin şimdiye dek harcadığı işlemci zamanı (ms, kullanıcı + çekirdek); makinenin yükünden
   * bağımsızdır, duvar saati gibi başka süreçlerin işiyle uzamaz. */
  islemciMs(): number;
}

/** /proc/<pid>/stat'ın utime ve stime alanları saat tıkı olarak (Linux'ta saniyede 100). */
const TIK_MS = 10;

function cekirdekAc(t: { after(f: () => unknown): void }): Promise<Cekirdek> {
  const veri = mkdtempSync(join(tmpdir(), "zelavi-maliyet-"));
  const { komut, argumanlar, cwd } = gelistirmeKomutu(uygulamaDizini);
  const cocuk = spawn(komut, argumanlar, { cwd, env: { ...process.env, ZELAVI_VERI_DIZINI: veri }, stdio: ["pipe", "pipe", "inherit"] });
  t.after(() => {
    cocuk.kill("SIGKILL");
    rmSync(veri, { recursive: true, force: true });
  });
  const bekleyen = new Map<number, (y: any) => void>();
  let kalan = "";
  let hazir: () => void = () => {};
  cocuk.stdout.setEncoding("utf8");
  cocuk.stdout.on("data", (p: string) => {
    const satirlar = (kalan + p).split("\n");
    kalan = satirlar.pop()!;
    for (const s of satirlar) {
      const y = JSON.parse(s);
      if (y.method === "olay" && y.params?.ad === "hazir") hazir();
      else if (typeof y.id === "number") bekleyen.get(y.id)?.(y);
    }
  });
  let id = 0;
  const c: Cekirdek = {
    cagir: (metod, params) => new Promise((tamam) => {
      const kimlik = ++id;
      const bas = performance.now();
      bekleyen.set(kimlik, (y) => tamam({ ...(y.error ? { kod: y.error.data?.kod } : { sonuc: y.result }), ms: performance.now() - bas }));
      cocuk.stdin.write(JSON.stringify({ jsonrpc: "2.0", id: kimlik, method: metod, params }) + "\n");
    }),
    tepeBellek: () => Number(/VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${cocuk.pid}/status`, "utf8"))![1]) / 1024,
    islemciMs: () => {
      // Süreç adı boşluk taşıyabilir: alanlar son kapanan parantezden sonra sayılır.
      const alanlar = readFileSync(`/proc/${cocuk.pid}/stat`, "utf8").split(") ")[1]!.split(" ");
      return (Number(alanlar[11]) + Number(alanlar[12])) * TIK_MS;
    },
  };
  return new Promise((r) => (hazir = () => r(c)));
}

/** Her yuvası verilen scrypt değerleriyle türetilecek, hiçbir parolayla açılmayan Aegis kasası. */
function aegisYuvali(n: number, r: number, p: number, yuva = 1): string {
  const hex = (k: number) => randomBytes(k).toString("hex");
  return JSON.stringify({
    version: 1,
    header: {
      slots: Array.from({ length: yuva }, () => ({
        type: 1, uuid: randomUUID(), key: hex(32), key_params: { nonce: hex(12), tag: hex(16) }, n, r, p, salt: hex(32),
      })),
      params: { nonce: hex(12), tag: hex(16) },
    },
    db: randomBytes(64).toString("base64"),
  });
}

test("5 MB'lık migrasyon metni ve çok satır hesap sınırında kesilir: süre ve bellek sınırlı", { timeout: 60_000 }, async (t) => {
  const c = await cekirdekAc(t);
  // Her biri yalnız bir anahtar taşıyan yüz binlerce hesap; metin 5 MB sınırının altında.
  const hesap = pbAlan(1, pbAlan(1, Buffer.from("0123456789")));
  const yuk = Buffer.concat(Array(Math.floor((3_900_000) / hesap.length)).fill(hesap));
  const migrasyon = `otpauth-migration://offline?data=${yuk.toString("base64")}`;
  const satirlar = "otpauth://totp/x?secret=JBSWY3DPEHPK3PXP\n".repeat(100_000);
  const csv = "secret\n" + "JBSWY3DPEHPK3PXP\n".repeat(200_000);
  assert.ok(migrasyon.length < 5_242_880 && satirlar.length < 5_242_880 && csv.length < 5_242_880);
  const bellek = c.tepeBellek();
  const yanitlar = [];
  for (const metin of [migrasyon, satirlar, csv]) {
    const once = c.islemciMs();
    const y = await c.cagir("tfa_ice_onizle", { metin });
    yanitlar.push(y.kod);
    const harcanan = c.islemciMs() - once;
    assert.ok(harcanan < 3_000, `ön izleme ${harcanan} ms işlemci zamanı harcadı`);
  }
  assert.deepStrictEqual(yanitlar, ["cok_fazla_hesap", "cok_fazla_hesap", "cok_fazla_hesap"]);
  const artis = c.tepeBellek() - bellek;
  assert.ok(artis < 250, `bellek ${Math.round(artis)} MB arttı`);
});

test("anahtar türetme bütçesi: pahalı değerler türetilmeden reddedilir; süren türetmede çekirdek yanıt verir", { timeout: 120_000 }, async (t) => {
  const c = await cekirdekAc(t);
  // Uygulamaların yazdığının çok üstünde: N = 2^18, r = 8, p = 16 (256 MiB, 64 kat iş); altı tane birden.
  const dusmanca = Array.from({ length: 6 }, () => c.cagir("tfa_ice_onizle", { metin: aegisYuvali(1 << 18, 8, 16), parola: "x" }));
  await new Promise((r) => setTimeout(r, 100));
  const surum1 = await c.cagir("surum", {});
  const sonuclar = await Promise.all(dusmanca);
  // Bütçe içinde ama pahalı: dört yuvalı N = 2^17, r = 8, p = 1; yanlış parola her yuvayı dener.
  const pahali = c.cagir("tfa_ice_onizle", { metin: aegisYuvali(1 << 17, 8, 1, 4), parola: "x" });
  await new Promise((r) => setTimeout(r, 200));
  const surum2 = await c.cagir("surum", {});
  const pahaliSonuc = await pahali;
  assert.deepStrictEqual([sonuclar.map((s) => s.kod), pahaliSonuc.kod], [Array(6).fill("bicim_taninmadi"), "parola_hatali"]);
  for (const s of sonuclar) assert.ok(s.ms < 5_000, `reddetmek ${Math.round(s.ms)} ms sürdü`);
  assert.ok(surum1.ms < 500 && surum2.ms < 500, `surum ${Math.round(surum1.ms)} / ${Math.round(surum2.ms)} ms`);
  assert.ok(surum2.ms < pahaliSonuc.ms, "surum pahalı türetme sürerken yanıtlanmadı");
});
