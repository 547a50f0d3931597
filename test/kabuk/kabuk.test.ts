// İki arka ucun ortak davranışları: aynı durum tablosu önce `bellek`e, sonra `chromium`a uygulanır.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import type { KabukPencere, PencereOlaylari } from "../../app/kabuk/arayuz.js";
import { sayfaAdresi } from "../../app/kabuk/arayuz.js";
import type { Ortam } from "./ortam.js";
import { ekranAc } from "./ekran.js";
import { bellekOrtami, chromiumOrtami } from "./ortam.js";

/**
 * The array's order sets only the order of subscription; the expected list in the first case
 * follows the order in which the window emits.
 */
const DURUM_OLAYLARI: (keyof PencereOlaylari)[] = [
  "goruldu", "gizlendi", "odaklandi", "odakKaybetti", "buyutuldu", "kucultuldu", "geriYuklendi",
  "tamEkranaGirdi", "tamEkrandanCikti",
];

/**
 * Hands back the live array, which keeps filling as events fire. Call it before the steps to be
 * recorded and read it after them, because events emitted earlier are lost.
 */
function olayKaydi(p: KabukPencere, adlar: (keyof PencereOlaylari)[]): string[] {
  const kayit: string[] = [];
  // An event with an argument is stored as name:argument, as in `gezinmeEngellendi:<address>`; one
  // without is stored as the bare name.
  for (const ad of adlar) p.on(ad, ((...a: unknown[]) => kayit.push(a.length ? `${ad}:${String(a[0])}` : ad)) as never);
  return kayit;
}

/**
 * A snapshot read at the moment of the call. Key order matters: the first case joins the names of
 * the true flags in this order, giving strings such as "gorunur,buyuk,tamEkran,kiosk".
 */
const bayraklar = (p: KabukPencere) => ({
  gorunur: p.gorunurMu(), odakli: p.odakliMi(), kucuk: p.kucukMu(), buyuk: p.buyukMu(),
  tamEkran: p.tamEkranMi(), kiosk: p.kioskMu(), ustte: p.usttemi(),
});

/**
 * `beklenen` is one value for every backend, compared with strict deep equality, so `calistir`
 * should return plain data free of anything that differs by environment, such as window ids.
 */
interface Durum { ad: string; calistir(o: Ortam): Promise<unknown>; beklenen: unknown; }

const DURUMLAR: Durum[] = [
  {
    ad: "pencere bayrakları ve olayları gösterme, odak, küçültme, kiosk ve gizleme boyunca",
    async calistir(o) {
      const p = await o.kopruluPencere({ goster: false, genislik: 700, yukseklik: 500, minGenislik: 600 });
      // The second window exists to take focus: `diger.odakla()` in the steps makes `p` record
      // `odakKaybetti` without any call on `p` itself.
      const diger = await o.kopruluPencere();
      const olaylar = olayKaydi(p, DURUM_OLAYLARI);
      const anlar = [bayraklar(p)];
      for (const adim of [
        () => p.etkinlestirmedenGoster(), () => p.odakla(), () => diger.odakla(), () => p.kucult(), () => p.geriYukle(),
        () => p.buyut(), () => p.kioskAyarla(true), () => p.ustteTut(true, "screen-saver"), () => p.kioskAyarla(false),
        () => p.ustteTut(false), () => p.odakla(), () => p.gizle(),
      ]) {
        // Nothing is awaited between the step and its snapshot, so a backend must update its flags
        // before the call returns. With the snapshot taken before any step, 12 steps give 13
        // entries, and `anlar[i]` shows the state after step i.
        adim();
        anlar.push(bayraklar(p));
      }
      // The height is left out and stays 500, while the width of 100 is raised to `minGenislik`,
      // so the result is 600 by 500 at 10, 20.
      p.sinirlarAyarla({ x: 10, y: 20, genislik: 100 });
      return { olaylar, anlar: anlar.map((a) => Object.entries(a).filter(([, v]) => v).map(([k]) => k).join(",")), sinir: p.sinirlar(), odakli: o.kabuk.pencereler.odakli() };
    },
    beklenen: {
      olaylar: ["goruldu", "odaklandi", "odakKaybetti", "kucultuldu", "geriYuklendi", "buyutuldu", "tamEkranaGirdi", "tamEkrandanCikti", "odaklandi", "gizlendi", "odakKaybetti"],
      anlar: ["", "gorunur", "gorunur,odakli", "gorunur", "gorunur,kucuk", "gorunur", "gorunur,buyuk", "gorunur,buyuk,tamEkran,kiosk",
        "gorunur,buyuk,tamEkran,kiosk,ustte", "gorunur,buyuk,ustte", "gorunur,buyuk", "gorunur,odakli,buyuk", "buyuk"],
      sinir: { x: 10, y: 20, genislik: 600, yukseklik: 500 },
      odakli: null,
    },
  },
  {
    ad: "kapatma isteği engellenir, yok etme engellenmez; kapalı pencere sorulara false der",
    async calistir(o) {
      const p = await o.kopruluPencere();
      // The single `kapandi` expected at the end means that the blocked `kapat` emitted none and
      // `yokEt` emitted exactly one.
      const olaylar = olayKaydi(p, ["kapandi"]);
      // `on` returns the function that removes the listener; it is kept so that the block can be
      // lifted later.
      const engel = p.on("kapaniyor", (e) => e.engelle());
      p.kapat();
      const acikKaldi = !p.yokEdildiMi() && o.kabuk.pencereler.tumu().includes(p);
      engel();
      p.goster();
      p.yokEt();
      return { acikKaldi, olaylar, bayraklar: bayraklar(p), yok: p.yokEdildiMi(), listede: o.kabuk.pencereler.tumu().includes(p) };
    },
    beklenen: {
      acikKaldi: true, olaylar: ["kapandi"], yok: true, listede: false,
      bayraklar: { gorunur: false, odakli: false, kucuk: false, buyuk: false, tamEkran: false, kiosk: false, ustte: false },
    },
  },
  {
    ad: "köprü kapısı: yalnızca açılan köprülü pencerenin ana çerçevesi ve uygulama kökeni geçer",
    async calistir(o) {
      const gelen: unknown[] = [];
      // The closure reads `kopru` before its declaration in the text. That works because the
      // handler runs only when a request arrives, after the window has been assigned.
      o.kabuk.kopru.isle("deneme:yanki", (g, v) => {
        gelen.push({ kimlik: g.pencere.kimlik === kopru.kimlik, cerceve: g.cerceve });
        return { v };
      });
      // The page must receive just the code `isleyici_hatasi`; the text of the thrown error stays
      // out of the answer.
      o.kabuk.kopru.isle("deneme:hata", () => { throw new Error("iç ayrıntı"); });
      o.kabuk.kopru.isle("deneme:bos", async () => undefined);
      const kopru = await o.kopruluPencere();
      const kopruSuz = await o.kopruSuzPencere();
      // `deneme:yanki` is requested four times here, yet `gelen` is expected to hold one entry:
      // the three refused requests must be stopped before the handler runs, not merely answered
      // with an error.
      const sonuclar = {
        ana: await o.istek(kopru, "ana", "deneme:yanki", { a: [1, "ş"], b: null }),
        bos: await o.istek(kopru, "ana", "deneme:bos", 1),
        hata: await o.istek(kopru, "ana", "deneme:hata", 1),
        kanalYok: await o.istek(kopru, "ana", "deneme:yok", 1),
        kopruSuz: await o.kopruSuzIstek(kopruSuz, "deneme:yanki", 1),
        alt: await o.istek(kopru, "alt", "deneme:yanki", 2),
        gezinmis: await o.istek(await o.kopruluPencere(), "gezinmis", "deneme:yanki", 3),
      };
      return { sonuclar, gelen };
    },
    beklenen: {
      sonuclar: {
        ana: { r: { v: { a: [1, "ş"], b: null } } },
        bos: { r: undefined },
        hata: { h: "isleyici_hatasi" },
        kanalYok: { h: "bilinmeyen_kanal" },
        kopruSuz: { h: "izinsiz_kaynak" },
        alt: { h: "izinsiz_kaynak" },
        gezinmis: { h: "izinsiz_kaynak" },
      },
      gelen: [{ kimlik: true, cerceve: { adres: sayfaAdresi("bos.html"), ana: true } }],
    },
  },
  {
    ad: "olaylar sayfaya sırayla ve gönderildiği anki haliyle ulaşır; köprüsüz ve kapalı pencereye gitmez",
    async calistir(o) {
      const p = await o.kopruluPencere();
      const veri = { ad: "hazir", veri: { n: 1 } };
      p.kanalaGonder("zelavi:olay", veri);
      // Changed after sending, while the page must still see n: 1. A backend that queues the
      // object itself instead of copying it at the call would deliver 2.
      veri.veri.n = 2;
      p.kanalaGonder("zelavi:olay", undefined);
      // Had this channel leaked through, its message would take third place, where { ad: "son" }
      // is expected.
      p.kanalaGonder("zelavi:baska", { ad: "x" });
      p.kanalaGonder("zelavi:olay", { ad: "son", veri: "ğüşiöç" });
      const kopruSuz = await o.kopruSuzPencere();
      kopruSuz.kanalaGonder("zelavi:olay", { ad: "gitmemeli" });
      const gelen = await o.gelenler(p, 3);
      p.yokEt();
      // Sending to a destroyed window must be silently ignored; an exception here would fail the
      // case.
      p.kanalaGonder("zelavi:olay", { ad: "kapali" });
      return gelen;
    },
    beklenen: [{ ad: "hazir", veri: { n: 1 } }, null, { ad: "son", veri: "ğüşiöç" }],
  },
  {
    ad: "tuş süzgeci sayfadan önce karar verir; kendi başına yetmeyen süzgeç kurulamaz",
    async calistir(o) {
      const p = await o.kopruluPencere();
      // Returning true blocks the key. The list comes in as the second argument because a filter
      // may not use outer variables. "Escape" and "F5" match after lowercasing and F4 matches only
      // with alt, so of the five keys "a" and "b" get through.
      p.tusSuzgeci((g, v: { engelli: string[] }) => g.tur === "keyDown" && (v.engelli.includes(g.tus.toLowerCase()) || (g.alt && g.tus === "F4")), { engelli: ["escape", "f5"] });
      const gecen = await o.tuslar(p, [{ tus: "a" }, { tus: "Escape" }, { tus: "F4", alt: true }, { tus: "b" }, { tus: "F5" }]);
      const disarida = ["escape"];
      let hata = "";
      try {
        // This filter reads `disarida` from the enclosing scope, so installing it must throw at
        // once, before any key is pressed.
        p.tusSuzgeci((g) => disarida.includes(g.tus));
      } catch (e) {
        hata = (e as Error).message;
      }
      p.tusSuzgeci(null);
      const sonra = await o.tuslar(p, [{ tus: "c" }]);
      return { gecen, hata: hata.replace(/:.*/, ""), sonra };
    },
    beklenen: { gecen: ["a", "b"], hata: "Tuş süzgeci kendi başına çalışmıyor", sonra: ["c"] },
  },
  {
    ad: "sayfanın istenmeyen gezinmesi ve yeni pencere isteği engellenir; izin verilen gezinme olur",
    async calistir(o) {
      const p = await o.kopruluPencere();
      const olaylar = olayKaydi(p, ["gezinmeEngellendi", "yeniPencereEngellendi"]);
      // The target is one of the application's own pages, but a move started by the page is still
      // refused without permission, so the address stays at bos.html.
      const engelli = await o.gezin(p, sayfaAdresi("cerceveli.html"));
      await o.yeniPencere(p, sayfaAdresi("bos.html?acilir=1"));
      p.gezinmeIzni((a) => a === sayfaAdresi("cerceveli.html"));
      const izinli = await o.gezin(p, sayfaAdresi("cerceveli.html"));
      const yukleme = await p.yukle("https://example.com/").then(() => "yuklendi", (e: Error) => e.message);
      // The count covers the whole shell, so it proves that no popup opened only if earlier cases
      // have left no windows behind.
      return { engelli, izinli, olaylar, pencereSayisi: o.kabuk.pencereler.tumu().length, yukleme };
    },
    beklenen: {
      engelli: sayfaAdresi("bos.html"),
      izinli: sayfaAdresi("cerceveli.html"),
      olaylar: [`gezinmeEngellendi:${sayfaAdresi("cerceveli.html")}`, `yeniPencereEngellendi:${sayfaAdresi("bos.html?acilir=1")}`],
      pencereSayisi: 1,
      yukleme: "Pencere yalnızca uygulama adreslerini yükler: https://example.com/",
    },
  },
  {
    ad: "adres parçasının değişmesi izin istemeyen sayfa içi gezinmedir: yükleme sayılmaz, adres yenilenir",
    async calistir(o) {
      const p = await o.kopruSuzPencere();
      // Subscribed once the window is ready. `yuklendi` is listened for precisely because it must
      // be absent from the result.
      const olaylar = olayKaydi(p, ["sayfaIciGezinme", "gezinmeEngellendi", "yuklendi"]);
      await o.parca(p, "tamam");
      const ilk = p.adres();
      await o.parca(p, "yine");
      return { olaylar, ilk, son: p.adres() };
    },
    beklenen: {
      olaylar: [`sayfaIciGezinme:${sayfaAdresi("bos.html#tamam")}`, `sayfaIciGezinme:${sayfaAdresi("bos.html#yine")}`],
      ilk: sayfaAdresi("bos.html#tamam"),
      son: sayfaAdresi("bos.html#yine"),
    },
  },
  {
    ad: "gizli pencereye gönderilen tuş basışı süzgeçten geçip değiştiricisiyle sayfaya varır; kısıtlamasız sayfa yeniden çizilir",
    async calistir(o) {
      const p = await o.kopruluPencere({ goster: false });
      p.tusSuzgeci((g) => g.tus === "Escape");
      p.arkaPlanKisitlamaAyarla(false);
      // The modifier reaches the page as a key press of its own, so this call yields "Control" and
      // then "Enter"; the Escape sent next is held by the filter.
      await p.tusGonder({ tus: "Enter", kod: "Enter", control: true });
      await p.tusGonder({ tus: "Escape", kod: "Escape" });
      await p.tusGonder({ tus: "b", kod: "KeyB" });
      await p.yenidenCiz();
      const varan = await o.gonderilenler(p);
      p.yokEt();
      // Both calls must reject rather than hang. `allSettled` keeps both outcomes, where `all`
      // would throw at the first.
      const sonra = await Promise.allSettled([p.yenidenCiz(), p.tusGonder({ tus: "c", kod: "KeyC" })]);
      return { varan, sonra: sonra.map((x) => x.status) };
    },
    beklenen: { varan: ["Control", "Enter", "b"], sonra: ["rejected", "rejected"] },
  },
  {
    ad: "ekran görüntüsü PNG'dir; kapalı pencerede betik ve görüntü reddedilir",
    async calistir(o) {
      const p = await o.kopruluPencere({ genislik: 640, yukseklik: 480 });
      const png = await p.ekranGoruntusu();
      p.yokEt();
      const sonra = await Promise.allSettled([p.ekranGoruntusu(), p.calistir("1")]);
      // A PNG stores its width as a big-endian 32-bit number at byte 16, after the 8-byte
      // signature and the length and type of the first chunk.
      return { imza: png.subarray(0, 8).toString("hex"), genislik: png.readUInt32BE(16) === 640, sonra: sonra.map((s) => s.status) };
    },
    beklenen: { imza: "89504e470d0a1a0a", genislik: true, sonra: ["rejected", "rejected"] },
  },
];

// Aynı tablo ekranlı Chromium'da da: pencereler orada gerçek uygulama pencereleridir.
const ekran = await ekranAc();
/**
 * `kur` is a function, so no environment starts until its suite's `before` hook runs.
 */
const ORTAMLAR: { ad: string; kur: () => Promise<Ortam>; atla?: string }[] = [
  { ad: "bellek", kur: bellekOrtami },
  { ad: "chromium", kur: () => chromiumOrtami() },
  "atla" in ekran
    ? { ad: "chromium ekranlı", kur: () => chromiumOrtami(), atla: ekran.atla }
    : { ad: "chromium ekranlı", kur: () => chromiumOrtami(ekran.ortam) },
];
after(() => ("atla" in ekran ? undefined : ekran.kapat()));

for (const { ad, kur, atla } of ORTAMLAR) {
  describe(ad, { skip: atla ?? false }, () => {
    let o: Ortam;
    before(async () => { o = await kur(); });
    after(() => o.kapat());
    for (const d of DURUMLAR) {
      test(d.ad, async () => {
        try {
          assert.deepStrictEqual(await d.calistir(o), d.beklenen);
        } finally {
          // All cases of a suite share one environment, so the cleanup runs even when the
          // assertion fails; otherwise one failure could spread to the following cases.
          o.temizle();
        }
      });
    }
  });
}
