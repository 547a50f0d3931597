// Deneme çalıştırması (--deneme) gerçek ana süreçle, başsız Chromium ve yerine geçen çekirdekle:
// üç çalıştırma art arda aynı geçici klasörde (derlemeden hemen sonraki gibi, her biri yeni bir
// Chromium profiliyle), dördüncüsü yanında kendi klasöründe. Beklenen satırların hepsi sırasıyla,
// atlanan bir denetimin "HATA" satırı yok; kendiliğinden ve süresinde bitiş, "IZIN VERILDI(HATA)" ve
// "ZAMAN ASIMI" olmaması, hiçbir şifre, kullanıcı adı, PIN ya da kodun yazılmaması, geride süreç
// kalmaması, her çalıştırmanın geçici klasörde kendi veri klasörü ve ekran görüntülerinin ".PNG"
// sonlu ve sonsuz yollarda ayrı dosyalara yazılması.
import { test } from "node:test";
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { soyu, yasayanlar, type Surec } from "../../scripts/bench/surecler.js";
import type { Baglam } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import { kasaKayitlari } from "../../core/kasaveri.js";
import { DENEME_DEGERLERI, EK_SURE_MS, ZAMANLAR } from "../../app/deneme/deneme.js";

const PROGRAM = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app", "main.js");

interface Calisma {
  satirlar: string[];
  kod: number | null;
  sinyal: NodeJS.Signals | null;
  sureMs: number;
  kalanlar: Surec[];
  gecici: string;
}

/** Geçici klasör: testin sonunda silinir. */
function geciciKlasor(t: { after(f: () => unknown): void }): string {
  const gecici = mkdtempSync(join(tmpdir(), "zelavi-denemetest-"));
  t.after(() => rmSync(gecici, { recursive: true, force: true }));
  return gecici;
}

/** Programı `--deneme` ile verilen geçici klasörde başlatır ve kendiliğinden bitmesini bekler. */
function calistir(gecici: string, env: NodeJS.ProcessEnv, sinirMs: number): Promise<Calisma> {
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
  // Atlanan ya da çalışamayan denetim yoktur: "HATA" yalnız ayarlar senaryosunun beklenen retlerindedir.
  const hatalar = c.satirlar.filter((s) => s.includes("HATA") && !/ -> HATA:(gecersiz_parametre|uygulama_kilitli|guncelleme_gerekli)\b/.test(s));
  assert.deepStrictEqual(hatalar, [], metin);
}

/** Çalıştırmaların veri klasörleri: geçici klasörün altında, her biri ayrı. */
function veriKlasorleri(gecici: string): string[] {
  return readdirSync(gecici).filter((ad) => ad.startsWith("zelavi-deneme-"));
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

// Soğuk ilk çalıştırmada da kilit penceresi denetlenir: zorla kapanış yoktur.
const ANA_SIRALARI = [
  ["sahte durum: KILITLI", ...ZAMANLI_SIRA.slice(1)],
  [
    'hello_durum (istem acmaz): {"kullanilabilir":',
    /^ayar_yaz tema=koyu kilit_dk=10 -> /,
    "ayar_yaz gecersiz tema -> HATA:gecersiz_parametre",
    'otomatik_baslat_ayarla -> {"otomatik_baslat":true',
    'uygulama kilitlendi -> {"kilitGorunur":true}; kasa_ara -> HATA:uygulama_kilitli',
    /^kilit acma \(gizli onay\): .*; arayuz: \{"kilitGorunur":false\}$/,
    /^zorunlu guncelleme ekrani: \{"gorunur":true,.*; kasa_ara -> HATA:guncelleme_gerekli; ayar_oku -> izinli$/,
    "tepsi menusu: Zelavi'yi aç | Hızlı arama | 2FA kodları [",
    /^guvenlik ekrani: \{.*"dugmeler":\{"gv-hizli":true,"gv-tam":true,"gv-imza":true,"gv-t-tara":true,"gv-t-temizle":true,"gv-s-kontrol":true\}.*"modalGizli":true,"csp":true\}$/,
    "temizleyici_temizle onaysiz -> onay_gerekli; gecersiz kategori -> gecersiz_parametre",
    "guvenlik_tara gecersiz tur -> gecersiz_parametre; panel_ac gecersiz hedef -> gecersiz_parametre",
    /^klasor ekrani: \{.*"secim":true,"dugmeler":\{"ek-sec":true,"ek-ac":true,"ek-duraklat":true,"ek-simdi":true\}\}$/,
    /^esitleme_durum: \{"ayarli":false,.*; esitleme_ayarla \(renderer\) -> izinsiz_metod; klasor_sec gizli -> \{.*\}; gecersiz alan -> gecersiz_parametre$/,
  ],
];

// Gerçek mesai durumu çekirdeğin ilk yanıtıyla gelir: adım onu bekler, kilit penceresi de açılır;
// yanlış şifre bir hak düşürür, doğrusu kilidi açar.
const EIMZA_SIRALARI = [
  [
    ZAMANLI_SIRA[0]!, "hazir/yerel: kaynak=onbellek kilitli=true sebep=mesai_disi", "gercek durum: kilitli=true",
    ...ZAMANLI_SIRA.slice(1, 5),
    /^mesai_coz IPC sonucu \(gercek Python\): acildi=false sebep=yanlis kalan=4$/,
    'yanlis sifre (kilit penceresi) -> {"acildi":false,"sebep":"yanlis","kalan":4}',
    ...ZAMANLI_SIRA.slice(5),
  ],
  [
    /^e-imza ekrani: \{.*"sertifikalar":\["Ali Deneme \[pasif\]","Ali Deneme"\],"imzalaPasif":true,"csp":true\}$/,
    "renderer dogrudan dosya yolu ile imza istegi -> gecersiz_islem",
    "yanlis PIN -> pin_yanlis (pin_durumu=",
    /^sahte imza: imzalayan=Ali Deneme dogrulandi=true imza_boyut=\d+ sahte=true b64uzunluk=\d+$/,
  ],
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

test("üç deneme çalıştırması art arda satırlarını sırasıyla yazar, hiçbir denetimi atlamaz, kendiliğinden biter ve hiçbir sır yazmaz", async (t) => {
  // Ekran yolu olan iki kasa çalıştırması: ".PNG" sonlu ve sonsuz yol.
  const ekran = mkdtempSync(join(tmpdir(), "zelavi-denemeekran-"));
  t.after(() => rmSync(ekran, { recursive: true, force: true }));
  // Üç çalıştırma art arda aynı geçici klasörde: biri ötekinin bıraktığını (ör. e-imzanın kilidini) görmez.
  const ortak = geciciKlasor(t);
  const [[ana, eimza, kasa], sonsuz] = await Promise.all([
    (async () => [
      await calistir(ortak, {}, 90_000),
      await calistir(ortak, { ZELAVI_EIMZA_SAHTE: "1", ZELAVI_DENEME_GERCEK: "1" }, 100_000),
      await calistir(ortak, { ZELAVI_KASA_SAHTE: "evet", ZELAVI_EKRAN_YOLU: join(ekran, "buyuk", "kasa.PNG") }, 100_000),
    ])(),
    calistir(geciciKlasor(t), { ZELAVI_KASA_SAHTE: "1", ZELAVI_EKRAN_YOLU: join(ekran, "sonsuz", "kasa") }, 100_000),
  ]);

  for (const sira of ANA_SIRALARI) siraylaGecer(ana!.satirlar, sira);
  assert.equal(ana!.satirlar.at(-1), "bitti, kapaniyor");
  temizMi(ana!);
  // Çıkış adımlar bitince, en geç çıkış zamanından EK_SURE_MS sonra; üstüne açılış ve kapanış.
  assert.ok(ana!.sureMs < ZAMANLAR.cikis + EK_SURE_MS + 30_000, `ana çalıştırma ${Math.round(ana!.sureMs)} ms sürdü`);
  assert.ok(!ana!.satirlar.some((s) => s.startsWith("e-imza")), "ana çalıştırmada e-imza senaryosu olmaz");

  for (const sira of EIMZA_SIRALARI) siraylaGecer(eimza!.satirlar, sira);
  assert.equal(eimza!.satirlar.at(-1), "bitti, kapaniyor");
  temizMi(eimza!);
  assert.ok(eimza!.sureMs >= 12_000, "e-imza çalıştırması 12 sn'de kapanır");
  assert.ok(!eimza!.satirlar.some((s) => s.startsWith("hello_durum")), "e-imza çalıştırması ayarlar senaryosunu çalıştırmaz");

  for (const c of [kasa!, sonsuz]) {
    siraylaGecer(c.satirlar, KASA_SIRASI);
    temizMi(c);
    assert.ok(!c.satirlar.some((s) => s.startsWith("sahte durum") || s.startsWith("kilit pencere")), "kasa çalıştırması kilit pencerelerini denemez");
    assert.equal(c.satirlar.filter((s) => s.endsWith("kapaniyor")).length, 1, "çıkış bir kez");
  }
  for (const c of [ana!, eimza!, kasa!, sonsuz]) {
    assert.ok(!c.satirlar.includes("kilit hala acik; sahte kilitsiz durumla kapatiliyor"), "kilit şifreyle açılır");
  }
  // Her çalıştırmanın kendi veri klasörü vardır.
  assert.equal(veriKlasorleri(ortak).length, 3);
  assert.equal(veriKlasorleri(sonsuz.gecici).length, 1);
  // ".PNG" sonu ekleriyle değişir; sonsuz yola ekler eklenir: üç ayrı dosya.
  assert.deepStrictEqual(readdirSync(join(ekran, "buyuk")).sort(), ["kasa-ayarlar.png", "kasa-guvenlik.png", "kasa.PNG"]);
  assert.deepStrictEqual(readdirSync(join(ekran, "sonsuz")).sort(), ["kasa", "kasa-ayarlar.png", "kasa-guvenlik.png"]);
});
