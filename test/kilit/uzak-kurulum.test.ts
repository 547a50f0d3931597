// Uzak denetimin kuruluşu gerçek ana süreçte (bellek kabuğu, elle yanıtlanan sahte çekirdek):
// çekirdeğin uzak olayları karartmaya, mesaj pencerelerine ve açılış güvencesine ulaşır; günlük
// etiketleri, gizli kipte bildirimin günlüğü, komut sonucunun çekirdeğe gidişi, karartma penceresinin
// tek metodu, çıkışta pencerelerin kapanışı; paylaşılan şifre bildirimi ana pencereyi açar.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Ekran } from "../../app/kabuk/arayuz.js";
import { sayfaAdresi } from "../../app/kabuk/arayuz.js";
import { akisBosalt } from "../yardim/sahte-surec.js";
import { bellekSureci } from "../yardim/bellek-surec.js";


function ekran(kimlik: number, x: number): Ekran {
  const sinirlar = { x, y: 0, genislik: 1920, yukseklik: 1080 };
  return { kimlik, sinirlar, calismaAlani: sinirlar, olcek: 1 };
}

async function calisma(env: NodeJS.ProcessEnv) {
  const { kabuk, surec, loglar, cocuk } = await bellekSureci({ env, ekranlar: [ekran(1, 0), ekran(2, 1920)], onek: "zelavi-uzak-" });
  const olay = async (ad: string, veri: unknown) => {
    cocuk.yaz(JSON.stringify({ jsonrpc: "2.0", method: "olay", params: { ad, veri } }) + "\n");
    for (let i = 0; i < 5; i++) await akisBosalt();
  };
  const istekler = (metod: string) => cocuk.istekler.filter((i) => i.method === metod).map((i) => i.params);
  return { kabuk, surec, loglar, olay, istekler };
}

test("gizli kip: uzak durum karartır ve güvenceyi benzetir, mesaj komutu köprüsüz pencere açar; bildirim günlükte; karartma penceresi yalnız karartma_ac; çıkışta hepsi kapanır", async () => {
  const c = await calisma({ ZELAVI_GIZLI: "1" });
  await c.olay("uzak_durum", { karartma: 1, uygulama_kilidi: 0, gonderen_ad: "Ayşe", firma_ad: "Ege" });
  await c.olay("komut", { id: "m-1", tur: "mesaj", gonderen_ad: "Ayşe", parametre: { metin: "Merhaba" } });
  const pencereler = c.kabuk.surucu.pencereler();
  const karartma = c.kabuk.pencereler.tumu().filter((p) => c.surec.hizmetler.karartma?.pencereMi(p));
  const istek = (metod: string) => c.kabuk.surucu.sayfa(karartma[0]!).istek("zelavi:istek", { metod, params: {} });
  const yanitlar = [await istek("karartma_ac"), await istek("ayar_oku")];
  const etiketli = c.loglar.filter((l) => /^\[zelavi\] \[(uzak|karartma|mesaj)\] (?!\[kisayol\])/.test(l));
  const ayar = c.surec.hizmetler.ayarlar!.ayarOku() as { otomatik_baslat: boolean };
  const cikti = new Promise<void>((r) => c.kabuk.uygulama.on("cikti", () => r()));
  c.kabuk.uygulama.cik();
  await cikti;
  assert.deepStrictEqual({
    pencereler: pencereler.filter((p) => p.adres.includes("kilit=karart") || p.adres.includes("mesaj.html"))
      .map((p) => [p.adres.slice(p.adres.lastIndexOf("/") + 1), p.gorunur, p.kopru, p.ustte]),
    yanitlar, etiketli, otomatikBaslat: ayar.otomatik_baslat, sonuc: c.istekler("komut_sonuc"),
    kalan: c.kabuk.pencereler.tumu().length,
  }, {
    pencereler: [
      ["index.html?kilit=karart&u=1&g=Ay%C5%9Fe&f=Ege", false, true, null],
      ["index.html?kilit=karart&u=1&g=Ay%C5%9Fe&f=Ege", false, true, null],
      ["mesaj.html?g=Ay%C5%9Fe&m=Merhaba", false, false, null],
    ],
    yanitlar: [
      { ok: false, hata: { kod: "yalniz_uzaktan", mesaj: "Bu ekran yalnızca gönderen tarafından kaldırılabilir.", http: 0, istek_id: null, ek: {} } },
      { ok: false, hata: { kod: "izinsiz_metod" } },
    ],
    etiketli: [
      "[zelavi] [karartma] karartma kuruldu",
      "[zelavi] [karartma] 2 ekran icin karartma penceresi kuruluyor (gizli=true)",
      "[zelavi] [uzak] [simule] uzak durum: acilista baslatma true (paketli degil ya da gizli mod)",
      "[zelavi] [uzak] uzak durum: karartma=1 uygulama_kilidi=0",
      "[zelavi] [mesaj] mesaj penceresi acildi",
      "[zelavi] [uzak] bildirim: Ayşe: Size bir mesaj gönderdi",
    ],
    otomatikBaslat: false,
    sonuc: [{ id: "m-1", durum: "uygulandi", mesaj: "Mesaj gösterildi." }],
    kalan: 0,
  });
});

test("paylaşılan şifre: sistem bildirimine tıklanınca ana pencere gösterilir, sonra ana sayfaya kasa_degisti (paylasim)", async () => {
  const c = await calisma({});
  const ana = c.surec.anaPencere!.pencere()!;
  await c.olay("komut", { id: "s-1", tur: "sifre_paylas", gonderen_ad: "Ali", firma_ad: "Ege", parametre: { kayit_id: "ab12" } });
  const bildirimler = c.kabuk.surucu.bildirimler();
  const once = ana.gorunurMu();
  bildirimler[0]!.tikla();
  for (let i = 0; i < 5; i++) await akisBosalt();
  const olaylar = c.kabuk.surucu.sayfa(ana).gelenler.map((g) => g.veri as { ad: string; veri: unknown }).filter((o) => o.ad === "kasa_degisti");
  assert.deepStrictEqual({
    bildirimler: bildirimler.map((b) => b.secenekler), once, sonra: ana.gorunurMu(), olaylar, sonuc: c.istekler("komut_sonuc"),
  }, {
    bildirimler: [{ baslik: "Zelavi", govde: "Ege — Ali: Size bir şifre paylaştı — Kasada aç", sessiz: false }],
    once: false,
    sonra: true,
    olaylar: [{ ad: "kasa_degisti", veri: { neden: "paylasim" } }],
    sonuc: [{ id: "s-1", durum: "uygulandi", mesaj: "Bildirim gösterildi." }],
  });
  assert.equal(sayfaAdresi("index.html"), ana.adres());
  c.kabuk.uygulama.cik();
});

test("karartma gelince görünen ana pencere gizlenir; karartma sürerken gösterilirse yeniden gizlenir", async () => {
  const c = await calisma({});
  const ana = c.surec.anaPencere!.pencere()!;
  ana.goster();
  const once = ana.gorunurMu();
  await c.olay("komut", { id: "k-1", tur: "karart", gonderen_ad: "Ayşe", firma_ad: "Ege", parametre: { metin: "Bekleyin" } });
  const karartilinca = ana.gorunurMu();
  ana.goster();
  const gosterilince = ana.gorunurMu();
  await c.olay("komut", { id: "k-2", tur: "karartma_kaldir", gonderen_ad: "Ayşe", firma_ad: "Ege", parametre: {} });
  ana.goster();
  assert.deepStrictEqual({ once, karartilinca, gosterilince, kalkinca: ana.gorunurMu(), sonuc: c.istekler("komut_sonuc").map((s) => (s as { durum: string }).durum) }, {
    once: true, karartilinca: false, gosterilince: false, kalkinca: true, sonuc: ["uygulandi", "uygulandi"],
  });
  c.kabuk.uygulama.cik();
});
