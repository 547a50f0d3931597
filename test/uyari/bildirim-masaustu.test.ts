// Programın bildirim kartları gerçek masaüstünde: testin kendi Xvfb'si, openbox ve çalışma alanını
// daraltan tepsi paneli (trayer), ekranlı Chromium kabuğu. Ana pencere odaktayken başarı ve uyarı
// kartı açılmaz; kullanıcı onu pencere yöneticisiyle küçültünce ya da başka bir programa geçince
// derin temizliğin ve onarımın sonu kartını açar: kart birincil ekranın çalışma alanının sağ alt
// köşesindedir, yığın en çok üç kart tutar, kartın eylem düğmesi bölümünü açtırır.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sayfaAdresi } from "../../app/kabuk/arayuz.js";
import type { KabukPencere } from "../../app/kabuk/arayuz.js";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { x11Baglan } from "../../app/kabuk/chromium-x11.js";
import { programYolu } from "../../app/kabuk/chromium-yolu.js";
import { BildirimYoneticisi, OlayKancalari } from "../../app/uyari/bildirim.js";
import { anaPencereOdakta } from "../../app/uyari/kur.js";
import { calistir, ekranAc, pencereYoneticisiAc, xAraclariVar } from "../kabuk/ekran.js";
import { iste, trayerBaslat, yokla } from "../kabuk/masaustu.js";

const atla = !xAraclariVar() ? "x11-utils yok (bash scripts/kur.sh kurar): atlandı"
  : !programYolu("xdotool") ? "xdotool yok (bash scripts/kur.sh kurar): atlandı" : false;

test("ana pencere küçültülünce ya da başka programa geçilince kartlar çalışma alanının köşesinde açılır", { skip: atla }, async (t) => {
  const ekran = await ekranAc({ kendi: true, ekranlar: ["1280x800"] });
  if ("atla" in ekran) return t.skip(ekran.atla);
  t.after(() => ekran.kapat());
  const ortam = ekran.ortam;
  const wm = await pencereYoneticisiAc(ortam);
  if ("atla" in wm) return t.skip(wm.atla);
  t.after(() => wm.kapat());
  // Alttaki 24 piksellik panel çalışma alanını 1280 × 776 yapar.
  const panel = await trayerBaslat(ortam);
  if ("atla" in panel) return t.skip(panel.atla);
  t.after(() => panel.kapat());
  const { X, display } = await x11Baglan(ortam.DISPLAY!);
  X.on("error", () => {});
  t.after(() => X.terminate());
  const kok = display.screen[0].root as number;

  const dizin = mkdtempSync(join(tmpdir(), "zelavi-kart-"));
  const kabuk = new ChromiumKabuk({ ortam, yollar: { veri: join(dizin, "veri") } });
  t.after(async () => {
    const cikti = new Promise<void>((c) => kabuk.uygulama.on("cikti", () => c()));
    for (const p of kabuk.pencereler.tumu()) p.yokEt();
    kabuk.uygulama.cik();
    await cikti;
    rmSync(dizin, { recursive: true, force: true });
  });
  await kabuk.uygulama.baslat();
  await yokla(() => kabuk.ekranlar.birincil().calismaAlani.yukseklik === 776, "çalışma alanı panelden okundu");

  // Ana pencerenin yerinde bir pencere: gösterilir ve odak alır.
  const ana = kabuk.pencereler.olustur({ genislik: 640, yukseklik: 420, x: 100, y: 100, baslik: "Zelavi" });
  await ana.yukle(sayfaAdresi("mesaj.html"));
  await yokla(() => kabuk.xPenceresi(ana) !== null, "ana pencere X'te");
  await yokla(() => anaPencereOdakta(ana), "ana pencere odakta");

  const etkinPencere = async () => Number((await calistir("xprop", ["-root", "_NET_ACTIVE_WINDOW"], ortam)).match(/0x[0-9a-f]+/)?.[0] ?? 0);
  const eylemler: string[] = [];
  const yonetici = new BildirimYoneticisi({
    pencereler: kabuk.pencereler, ekranlar: kabuk.ekranlar, sayfaYolu: sayfaAdresi("bildirim.html"), gizli: false,
    anaOdakta: () => anaPencereOdakta(ana), eylem: (b) => { eylemler.push(b); },
  });
  t.after(() => yonetici.kapat());
  const kancalar = new OlayKancalari({ goster: (v) => yonetici.goster(v) });
  const kartlar = () => kabuk.pencereler.tumu().filter((p) => p.secenekler.baslik === "Zelavi bildirimi");
  const gorunenKartlar = () => kartlar().filter((p) => p.gorunurMu());

  // Odaktaki ana pencere: onarımın sonu kart açmaz.
  kancalar.olay("onarim_ilerleme", { id: "sfc", asama: "bitti", sonuc: { durum: "tamam" } });
  assert.equal(kartlar().length, 0, "ana pencere odaktayken kart açıldı");

  // Kullanıcı ana pencereyi pencere yöneticisiyle küçültür.
  await calistir("xdotool", ["windowminimize", String(kabuk.xPenceresi(ana))], ortam);
  await yokla(() => ana.kucukMu() && !anaPencereOdakta(ana), "küçültme kabuğa yansıdı");
  kancalar.olay("derin_temizlik_ilerleme", { asama: "bitti", acilan_bayt: 1_572_864 });
  await yokla(() => gorunenKartlar().length === 1, "derin temizlik kartı gösterildi");
  const ilk = gorunenKartlar()[0]!;
  await yokla(() => kabuk.pencereSayfasi(ilk) !== null, "kartın sayfası");
  const sayfa = kabuk.pencereSayfasi(ilk)!;
  // Karta basmak kendi kapanma sayacını durdurur: kart, test onu görene dek yerinde kalır.
  await sayfa.dispatchEvent("#b-kart", "pointerdown");
  await yokla(async () => /#boyut-\d+$/.test(sayfa.url()), "kart yüksekliğini bildirdi");
  assert.equal(await sayfa.evaluate(() => (globalThis as any).document.getElementById("b-baslik").textContent), "Derin temizlik bitti");
  // Kartın X penceresi çalışma alanının sağ alt köşesinde: kart sağdan ve alttan 16 px içeride (pencere
  // her yanda 8 px gölge payı taşır).
  const xKonum = async (w: KabukPencere) => {
    const xw = kabuk.xPenceresi(w)!;
    const g = await iste<any>((c) => X.GetGeometry(xw, c));
    const k = await iste<any>((c) => X.TranslateCoordinates(xw, kok, 0, 0, c));
    return { x: k.destX as number, y: k.destY as number, g: g.width as number, h: g.height as number };
  };
  await yokla(async () => { const k = await xKonum(ilk); return k.x + k.g === 1280 - 16 + 8 && k.y + k.h === 776 - 16 + 8; },
    "kart çalışma alanının köşesinde", 30_000).catch(async (h) => { throw new Error(`${h.message}: ${JSON.stringify(await xKonum(ilk))}`); });

  // Kart hiç odak almaz: pencere yöneticisi onu etkin pencere yapmaz.
  assert.notEqual(await etkinPencere(), kabuk.xPenceresi(ilk), "kart odağı aldı");
  // Ana pencere geri gelir, sonra kullanıcı başka bir programın penceresine geçer.
  ana.geriYukle();
  ana.odakla();
  // Pencerenin sıradaki işleri (geri yükleme, öne getirme) bitene dek.
  await ana.calistir("0");
  await yokla(async () => anaPencereOdakta(ana) && (await etkinPencere()) === kabuk.xPenceresi(ana), "ana pencere masaüstünde yeniden odakta");
  const baska = X.AllocID();
  X.CreateWindow(baska, kok, 300, 300, 200, 100, 0, 0, 1, 0, { backgroundPixel: 0x336699 });
  X.ChangeProperty(0, baska, X.atoms.WM_NAME, X.atoms.STRING, 8, "baska program");
  X.MapWindow(baska);
  // Pencere yöneticisi yeni pencereyi yönetmeye başlayınca (WM_STATE) etkinleştirilir.
  await yokla(async () => /WM_STATE/.test(await calistir("xprop", ["-id", String(baska), "WM_STATE"], ortam).catch(() => "")), "başka program yönetiliyor");
  await yokla(async () => {
    if ((await etkinPencere()) !== baska) await calistir("xdotool", ["windowactivate", String(baska)], ortam).catch(() => "");
    return !ana.odakliMi();
  }, "odak başka programa geçti");
  kancalar.olay("onarim_ilerleme", { id: "dism", asama: "bitti", sonuc: { durum: "sorun_var" } });
  await yokla(() => gorunenKartlar().length === 2, "onarım kartı gösterildi");

  // Dördüncü kart en eskisini kapatır: yığında en çok üç kart.
  assert.equal(anaPencereOdakta(ana), false, "ana pencere odağı geri aldı");
  const onceki = yonetici.liste.length;
  const ids = ["ag_sifirla", "dns_temizle", "saat_esitle", "yazdirma_onar"];
  for (const id of ids) kancalar.olay("onarim_ilerleme", { id, asama: "bitti" });
  // Açma eşzamanlıdır: aynı anda yığında kapanmayan en çok üç kart, dördüncünün açılışı en eskiyi kapatır.
  const yeniler = yonetici.liste.slice(0, ids.length).reverse();
  assert.deepStrictEqual({
    acik: yonetici.liste.filter((o) => !o.kapaniyor).map((o) => o.v.anahtar),
    eskiler: yonetici.liste.slice(ids.length).every((o) => o.kapaniyor),
    ilkYeni: yeniler[0]!.kapaniyor,
    eklenen: yonetici.liste.length - onceki <= ids.length,
  }, { acik: ["onarim:yazdirma_onar", "onarim:saat_esitle", "onarim:dns_temizle"], eskiler: true, ilkYeni: true, eklenen: true });
  await yokla(() => gorunenKartlar().length <= 3 && yeniler.slice(1).some((o) => o.win?.gorunurMu() === true), "yeni kartlar gösterildi");

  // En yeni kartın eylem düğmesi bölümünü açtırır (düğmeye sayfada basılır; kart adresinin parçasıyla bildirir).
  const yeni = yeniler.at(-1)!.win as KabukPencere;
  await yokla(() => yeni.gorunurMu() && kabuk.pencereSayfasi(yeni) !== null, "en yeni kart gösterildi");
  const ys = kabuk.pencereSayfasi(yeni)!;
  await ys.dispatchEvent("#b-kart", "pointerdown");
  await yokla(async () => { const k = await xKonum(yeni); return k.x + k.g === 1280 - 16 + 8 && k.y + k.h === 776 - 16 + 8; }, "en yeni kart en altta")
    .catch(async (h) => { throw new Error(`${h.message}: ${JSON.stringify({ x: await xKonum(yeni), s: yeni.sinirlar(), c: await kabuk.gercekSinirlar(yeni), l: yonetici.liste.map((o) => [o.v.anahtar, o.kapaniyor, o.kart]) })}`); });
  await yokla(async () => ys.evaluate(() => (globalThis as any).document.getElementById("b-kart").classList.contains("giris")), "kart girişini oynadı");
  const dugme = { metin: await ys.textContent("#b-eylem") };
  await ys.click("#b-eylem");
  await yokla(() => eylemler.length === 1, "eylem düğmesi");
  assert.deepStrictEqual({ metin: dugme.metin, eylemler }, { metin: "Ayrıntılar", eylemler: ["onarim"] });
});
