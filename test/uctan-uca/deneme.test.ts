// Deneme çalıştırması (--deneme) gerçek ana süreçle, başsız Chromium ve yerine geçen çekirdekle,
// her biri kendi geçici klasöründe: üç çalıştırmanın beklenen satırları sırasıyla, kendiliğinden ve
// süresinde bitmesi, "IZIN VERILDI(HATA)" ve "ZAMAN ASIMI" olmaması, hiçbir şifre, kullanıcı adı,
// PIN ya da kodun yazılmaması, geride süreç kalmaması, veri klasörünün geçici klasörde kalması ve
// ekran görüntülerinin ".PNG" sonlu ve sonsuz yollarda ayrı dosyalara yazılması.
import { test } from "node:test";
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { soyu, yasayanlar, type Surec } from "../../scripts/bench/surecler.js";
import type { Baglam } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import { kasaKayitlari } from "../../core/kasaveri.js";
import { DENEME_DEGERLERI } from "../../app/deneme/deneme.js";

const PROGRAM = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app", "main.js");

interface Calisma {
  satirlar: string[];
  kod: number | null;
  sinyal: NodeJS.Signals | null;
  sureMs: number;
  kalanlar: Surec[];
  gecici: string;
}

/** Programı `--deneme` ile kendi geçici klasöründe başlatır ve kendiliğinden bitmesini bekler. */
function calistir(t: { after(f: () => unknown): void }, env: NodeJS.ProcessEnv, sinirMs: number): Promise<Calisma> {
  const gecici = mkdtempSync(join(tmpdir(), "zelavi-denemetest-"));
  t.after(() => rmSync(gecici, { recursive: true, force: true }));
  const ortam: NodeJS.ProcessEnv = { ...process.env, TMPDIR: gecici, ...env };
  delete ortam.DISPLAY;
  delete ortam.WAYLAND_DISPLAY;
  delete ortam.ZELAVI_PLATFORM;
  const bas = performance.now();
  const c = spawn(process.execPath, [PROGRAM, "--deneme"], { env: ortam, stdio: ["ignore", "pipe", "ignore"] });
  let cikti = "";
  const gorulen = new Map<string, Surec>();
  const soyAl = () => {
    if (c.pid) for (const s of soyu(c.pid)) gorulen.set(`${s.pid}:${s.baslama}`, s);
  };
  c.stdout.on("data", (p: Buffer) => {
    cikti += p.toString();
    soyAl();
  });
  const zorla = setTimeout(() => c.kill("SIGKILL"), sinirMs);
  return new Promise((tamam) => {
    c.on("exit", (kod, sinyal) => {
      clearTimeout(zorla);
      const sureMs = performance.now() - bas;
      // Tarayıcı ve çekirdek olağan çıkışta programdan önce kapanır.
      setTimeout(() => tamam({
        satirlar: cikti.split("\n").filter((s) => s.startsWith("[zelavi] [deneme] ")).map((s) => s.slice("[zelavi] [deneme] ".length)),
        kod, sinyal, sureMs, kalanlar: yasayanlar([...gorulen.values()]), gecici,
      }), 300);
    });
  });
}

/** Satırlar beklenen öneklerle bu sırada geçer (aralarında başka satırlar olabilir). */
function siraylaGecer(satirlar: readonly string[], onekler: readonly (string | RegExp)[]): void {
  let i = 0;
  for (const onek of onekler) {
    const uyar = (s: string) => (typeof onek === "string" ? s.startsWith(onek) : onek.test(s));
    while (i < satirlar.length && !uyar(satirlar[i]!)) i++;
    assert.ok(i < satirlar.length, `satır yok ya da sırası bozuk: ${String(onek)}\n${satirlar.join("\n")}`);
    i++;
  }
}

/** Hiçbir satırda bulunmaması gerekenler: kasanın şifre ve kullanıcı adları, deneme şifreleri, PIN'ler, kodlar. */
const SIRLAR: readonly string[] = [
  ...kasaKayitlari({ depo: new Depo(null) } as Baglam).flatMap((k) => [k.sifre, k.kullanici_adi]).filter((x) => x.length >= 4),
  DENEME_DEGERLERI.sifre, DENEME_DEGERLERI.yanlisSifre, DENEME_DEGERLERI.pin, DENEME_DEGERLERI.yanlisPin,
];

function temizMi(c: Calisma): void {
  const metin = c.satirlar.join("\n");
  assert.ok(!metin.includes("IZIN VERILDI(HATA)"), metin);
  assert.ok(!metin.includes("ZAMAN ASIMI"), metin);
  assert.ok(!metin.includes("KABUL EDILDI"), metin);
  for (const sir of SIRLAR) assert.ok(!metin.includes(sir), `çıktıda gizli değer: ${sir.length} karakter`);
  assert.ok(!/\b\d{3} ?\d{3}\b/.test(metin.replace(/\d+x\d+/g, "")), "çıktıda kod biçiminde bir değer");
  assert.deepStrictEqual([c.kod, c.sinyal], [0, null], "kendiliğinden ve olağan çıkışla bitmeli");
  assert.deepStrictEqual(c.kalanlar.map((s) => s.pid), [], "geride süreç kalmamalı");
  // Veri klasörü geçici klasörün altındadır.
  assert.ok(existsSync(join(c.gecici, "zelavi-deneme")));
}

// Ana ve e-imza çalıştırmalarında zamanlı adımlar senaryo zinciriyle iç içe geçebilir: ikisinin
// sırası ayrı ayrı denetlenir, çıkış satırı en sondadır.
const ZAMANLI_SIRA = [
  "DENEME modu: pencereler gizli, kiosk/tam ekran/alwaysOnTop kapali, kisayol kaydi simule, 5 sn sonra kapanir",
  "kilit pencere sayisi=1 (ekran=1), ana pencere gorunur=false",
  "kilit penceresi (birincil=true): gorunur=false kiosk=false tamEkran=false ustte=false",
  /^arayuz \(birincil=true, wc=\d+\): \{"kilitGorunur":true,"kilitModu":true,"form":true,"baslik":"Mesai dışı","logo":[1-9]\d*,"api":\["platform","tasarim","call","on"\],"node":"undefined"\}$/,
  "kilit penceresinden eslestir -> izinsiz_metod",
  /^mesai_coz IPC sonucu \(gercek Python\): acildi=true /,
  "kilit kapali: pencere sayisi=0",
];

const ANA_SIRALARI = [
  ["sahte durum: KILITLI", ...ZAMANLI_SIRA.slice(1)],
  [
    'hello_durum (istem acmaz): {"kullanilabilir":',
    /^ayar_yaz tema=koyu kilit_dk=10 -> /,
    "ayar_yaz gecersiz tema -> gecersiz_parametre",
    'otomatik_baslat_ayarla -> {"otomatik_baslat":true',
    'uygulama kilitlendi -> {"kilitGorunur":true}; kasa_ara -> uygulama_kilitli',
    /^kilit acma \(gizli onay\): .*; arayuz: \{"kilitGorunur":false\}$/,
    /^zorunlu guncelleme ekrani: \{"gorunur":true,.*; kasa_ara -> guncelleme_gerekli; ayar_oku -> izinli$/,
    "tepsi menusu: Zelavi'yi aç | Hızlı arama | 2FA kodları [",
    /^guvenlik ekrani: \{.*"dugmeler":\{"gv-hizli":true,"gv-tam":true,"gv-imza":true,"gv-t-tara":true,"gv-t-temizle":true,"gv-s-kontrol":true\}.*"modalGizli":true,"csp":true\}$/,
    "temizleyici_temizle onaysiz -> onay_gerekli; gecersiz kategori -> gecersiz_parametre",
    "guvenlik_tara gecersiz tur -> gecersiz_parametre; panel_ac gecersiz hedef -> gecersiz_parametre",
    /^klasor ekrani: \{.*"secim":true,"dugmeler":\{"ek-sec":true,"ek-ac":true,"ek-duraklat":true,"ek-simdi":true\}\}$/,
    /^esitleme_durum: \{"ayarli":false,.*; esitleme_ayarla \(renderer\) -> izinsiz_metod; klasor_sec gizli -> \{.*\}; gecersiz alan -> gecersiz_parametre$/,
  ],
];

// Gerçek mesai durumu çekirdeğin yanıtıyla gelir: yüklü makinede 500 ms'de henüz uygulanmamış
// olabilir, kilit penceresi de 1.500 ms'de henüz açılmamış olabilir.
const EIMZA_SIRALARI = [
  [ZAMANLI_SIRA[0]!, /^gercek durum: kilitli=(true|false)$/, /^kilit pencere sayisi=[01] \(ekran=1\)/, "kilit kapali: pencere sayisi=0"],
  ["hazir/yerel: kaynak=onbellek kilitli=true sebep=mesai_disi"],
  [
    /^e-imza ekrani: \{.*"sertifikalar":\["Ali Deneme \[pasif\]","Ali Deneme"\],"imzalaPasif":true,"csp":true\}$/,
    "renderer dogrudan dosya yolu ile imza istegi -> gecersiz_islem",
    "yanlis PIN -> pin_yanlis (pin_durumu=",
    /^sahte imza: imzalayan=Ali Deneme dogrulandi=true imza_boyut=\d+ sahte=true b64uzunluk=\d+$/,
  ],
];
/** Kilit penceresi denendiyse: yanlış şifre bir hak düşürür, doğrusu kilidi açar. */
const EIMZA_KILIT_SIRASI = [
  ...ZAMANLI_SIRA.slice(3, 5),
  'yanlis sifre (kilit penceresi) -> {"acildi":false,"sebep":"yanlis","kalan":4}',
];

const KASA_SIRASI = [
  "KASA modu: sahte API, gizli pencereler, bellek panosu",
  /^kasa ekrani: \{"kabuk":true,"satir":7,"ilk":\["Ağ yazıcısı \| \(\d+\)",.*"uyari":"SAHTE VERİ.*"fontSora":true,"fontInter":true,"csp":true,"api":\["platform","tasarim","call","on"\],"node":"undefined"\}$/,
  `arama 'IZMIR' (Turkce katlama) -> ["İzmir Şube VPN"]`,
  'kasa_kopyala renderer donusu (deger YOK olmali): {"sifreAnahtarlar":["kopyalandi","alan","sure_sn","baslik"],"sifreSn":25,"kullaniciAnahtarlar":["kopyalandi","alan","sure_sn","baslik"]}',
  /^pano bekliyor=true uzunluk=\d+ \(kullanici adi kopyalandi\)$/,
  /^sifre panoda: uzunluk=[1-9]\d*$/,
  "1.2 sn sonra pano temizlendi mi: true",
  "baska icerik varken pano dokunulmadi mi: true",
  "renderer kasa_deger cagrisi -> izinsiz_metod",
  'site_ac -> {"acildi":true}',
  /^2FA ekrani: \{"kartlar":\[.*\],"oncekiGizli":true,"kodGorunur":true,"halkaSn":"\d+"\}$/,
  "2FA kodu panoya kopyalandi: uzunluk=6",
  "hizli arama acik=true gorunur=false boyut=560x440",
  /^hizli arama: \{"siralar":\["İzmir Şube VPN"\],"durum":"Kullanıcı adı kopyalandı.*","kasa_liste":"izinsiz_metod","eslestir":"izinsiz_metod"\}$/,
  "Ctrl+Enter sonrasi hizli arama penceresi kapandi mi: true",
  "kilitliyken kasa_ara -> uygulama_kilitli",
  "kilit acma (onay): true",
  /^ekran goruntusu: \d+x\d+ -> yazildi$/,
  "ayarlar ekran goruntusu yazildi",
  /^guvenlik ekrani \(gercek Defender durumu\): \{"ozet":"(?!Denetleniyor)/,
  "guvenlik ekran goruntusu yazildi",
  "tepsi menusu: Zelavi'yi aç | Hızlı arama | 2FA kodları [",
  "kasa denemesi bitti, kapaniyor",
];

test("üç deneme çalıştırması satırlarını sırasıyla yazar, kendiliğinden biter ve hiçbir sır yazmaz", async (t) => {
  // Ekran yolu olan iki kasa çalıştırması: ".PNG" sonlu ve sonsuz yol.
  const ekran = mkdtempSync(join(tmpdir(), "zelavi-denemeekran-"));
  t.after(() => rmSync(ekran, { recursive: true, force: true }));
  // Ana çalıştırma tek başına: kilit penceresinin sayfası 2,4 sn'lik kapanıştan önce yüklenebilsin.
  const ana = await calistir(t, {}, 40_000);
  const [eimza, kasa, sonsuz] = await Promise.all([
    calistir(t, { ZELAVI_EIMZA_SAHTE: "1", ZELAVI_DENEME_GERCEK: "1" }, 50_000),
    calistir(t, { ZELAVI_KASA_SAHTE: "evet", ZELAVI_EKRAN_YOLU: join(ekran, "buyuk", "kasa.PNG") }, 70_000),
    calistir(t, { ZELAVI_KASA_SAHTE: "1", ZELAVI_EKRAN_YOLU: join(ekran, "sonsuz", "kasa") }, 70_000),
  ]);

  // Çok yüklü makinede kilit sayfası 2,4 sn'de yüklenmemiş olabilir: o zaman kilit sahte kilitsiz
  // durumla kapanır ve arayüz okuması "Pencere kapalı" ile biter; bunun dışında sıra tamdır.
  const gec = ana.satirlar.includes("kilit hala acik; sahte kilitsiz durumla kapatiliyor");
  const [zamanli, senaryo] = ANA_SIRALARI;
  siraylaGecer(ana.satirlar, gec ? [...zamanli!.slice(0, 3), "kilit kapali: pencere sayisi=0"] : zamanli!);
  siraylaGecer(ana.satirlar, senaryo!);
  assert.equal(ana.satirlar.at(-1), "bitti, kapaniyor");
  temizMi(ana!);
  assert.ok(ana.sureMs < 20_000, `ana çalıştırma ${Math.round(ana.sureMs)} ms sürdü`);
  assert.ok(!ana.satirlar.some((s) => s.startsWith("e-imza")), "ana çalıştırmada e-imza senaryosu olmaz");

  for (const sira of EIMZA_SIRALARI) siraylaGecer(eimza.satirlar, sira);
  const kilitDenendi = eimza.satirlar.some((x) => x.startsWith("arayuz (")) && !eimza.satirlar.includes("kilit hala acik; sahte kilitsiz durumla kapatiliyor");
  if (kilitDenendi) siraylaGecer(eimza.satirlar, EIMZA_KILIT_SIRASI);
  assert.equal(eimza.satirlar.at(-1), "bitti, kapaniyor");
  temizMi(eimza!);
  assert.ok(eimza.sureMs >= 12_000, "e-imza çalıştırması 12 sn'de kapanır");
  assert.ok(!eimza.satirlar.some((s) => s.startsWith("hello_durum")), "e-imza çalıştırması ayarlar senaryosunu çalıştırmaz");

  for (const c of [kasa, sonsuz]) {
    siraylaGecer(c.satirlar, KASA_SIRASI);
    temizMi(c);
    assert.ok(!c.satirlar.some((s) => s.startsWith("sahte durum") || s.startsWith("kilit pencere")), "kasa çalıştırması kilit pencerelerini denemez");
    assert.equal(c.satirlar.filter((s) => s.endsWith("kapaniyor")).length, 1, "çıkış bir kez");
  }
  // ".PNG" sonu ekleriyle değişir; sonsuz yola ekler eklenir: üç ayrı dosya.
  assert.deepStrictEqual(readdirSync(join(ekran, "buyuk")).sort(), ["kasa-ayarlar.png", "kasa-guvenlik.png", "kasa.PNG"]);
  assert.deepStrictEqual(readdirSync(join(ekran, "sonsuz")).sort(), ["kasa", "kasa-ayarlar.png", "kasa-guvenlik.png"]);
});
