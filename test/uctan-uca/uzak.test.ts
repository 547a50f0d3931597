// Uçtan uca uzak karartma: gerçek ana süreç (kurulumYap ile), başsız Chromium kabuğu ve yerine geçen
// çekirdeğin şirket paneli. Panelin `karart` komutu iki ekranın her birine uzak adresli bir karartma
// penceresi açar; pencere yalnız `karartma_ac` isteyebilir, o da `yalniz_uzaktan` yanıtlar; sonuç
// çekirdeğe bildirilir, kullanıcıya sistem bildirimi gider; sonraki `uzak_durum` (karartma 0)
// karartmayı kaldırır.
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Ekran, KabukPencere } from "../../app/kabuk/arayuz.js";
import { bekle, sayfaHatalari, uctanUcaKur } from "../yardim/uctan-uca.js";

/**
 * Bounds and work area are the same object and the scale is 1, so no taskbar or scaling affects
 * the window positions. Called with x 0 and 1280, it gives two 1280-wide screens side by side
 * without overlap.
 */
function ekran(kimlik: number, x: number): Ekran {
  const sinirlar = { x, y: 0, genislik: 1280, yukseklik: 800 };
  return { kimlik, sinirlar, calismaAlani: sinirlar, olcek: 1 };
}

test("uçtan uca: panelin karart komutu her ekrana uzak karartma penceresi açar; pencere yalnız karartma_ac ister, yanıtı yalniz_uzaktan; karartma 0 durumu kaldırır", async (t) => {
  // These fields are expected back in the window's address: the sender as g, the company as f and
  // the text as m, with its line break intact.
  const komut = {
    id: "kmt-1", tur: "karart", gonderen_ad: "Ayşe Yılmaz", firma_ad: "Ege Lojistik", parametre: { metin: "Toplantı var.\nBekleyin." },
  };
  const { kok, kabuk, loglar, cekirdekSinyal } = await uctanUcaKur(t, {
    zaman_olcegi: 0,
    panel: {
      adimlar: [
        { tur: "komut", veri: komut, sinyal: true },
        { tur: "uzak_durum", veri: { karartma: 0 }, sinyal: true },
      ],
    },
  });
  await kabuk.uygulama.baslat();
  // The two screens are set before the command is signalled, so the command finds both and one
  // window per screen can be expected.
  kabuk.ekranlar.ayarla([ekran(1, 0), ekran(2, 1280)]);
  // The initial status also reports karartma=0. Waiting for it first keeps it from being confused
  // with the later zero that lifts the blackout.
  await bekle(() => loglar.includes("[zelavi] [uzak] uzak durum: karartma=0 uygulama_kilidi=0"), "başlangıçtaki uzak durum");
  cekirdekSinyal("SIGUSR2");

  // The window list is filtered afresh on each call, so the same helper counts 2 while the
  // blackout is on and 0 after it is lifted.
  const karartmalar = () => kabuk.pencereler.tumu().filter((p) => p.adres().includes("?kilit=karart"));
  await bekle(() => karartmalar().length === 2, "iki karartma penceresi");
  // The handles are kept because the windows leave the filtered list later, while their
  // destruction still has to be asked about. The cast to a pair relies on the wait above having
  // seen exactly two.
  const [birincil, ikincil] = karartmalar() as unknown as [KabukPencere, KabukPencere];
  const sayfa = kabuk.pencereSayfasi(birincil)!;
  const hatalar = sayfaHatalari([sayfa]);
  await bekle(() => sayfa.evaluate(() => (globalThis as any).document.getElementById("karartma")?.hidden === false), "karartma katmanı");
  // Pencereler sayfaları gösterime hazır olunca gösterilir.
  await bekle(() => birincil.gorunurMu() && ikincil.gorunurMu(), "iki karartma penceresi gösterildi");
  // The core's state file may be absent or half written when it is read. Either case throws and
  // gives an empty list, as does a state without results, so the surrounding wait simply tries
  // again.
  const sonuclar = () => {
    try {
      return (JSON.parse(readFileSync(join(kok, "veri", "cekirdek", "durum.json"), "utf8")).uzak?.sonuclar ?? []) as { id: string; durum: string; mesaj: string }[];
    } catch {
      return [];
    }
  };
  await bekle(() => sonuclar().length === 1, "komut sonucu çekirdekte");
  // The calls run inside the blackout page, over its own bridge, one after the other. Rejections
  // become plain objects that can be returned from the page; an accepted call would come back as
  // an s field and fail the comparison.
  const cagrilar = await sayfa.evaluate(async () => {
    const z = (globalThis as any).zelavi;
    const dene = (m: string) => z.call(m, {}).then((s: unknown) => ({ s }), (h: { kod: string; mesaj?: string }) => ({ kod: h.kod, mesaj: h.mesaj }));
    return [await dene("ayar_oku"), await dene("karartma_ac")];
  });
  // The snapshot is taken before the second signal, since afterwards the windows and their page
  // are gone and can no longer be queried.
  const kurulmus = {
    sorgular: karartmalar().map((p) => [...new URL(p.adres()).searchParams]),
    gorunur: karartmalar().map((p) => [p.gorunurMu(), p.kioskMu(), p.usttemi()]),
    kopru: karartmalar().map((p) => !!p.secenekler.kopru),
    baslik: await sayfa.evaluate(() => (globalThis as any).document.getElementById("kr-baslik").textContent),
    cagrilar,
    sonuclar: sonuclar().map(({ id, durum, mesaj }) => [id, durum, mesaj]),
    bildirim: kabuk.bildirimler.gosterilenler.map((b) => b.secenekler),
  };

  // The second signal releases the second panel step, whose zero must destroy both windows. The
  // log then has to contain exactly one removal line, giving uzak_durum as its reason.
  cekirdekSinyal("SIGUSR2");
  await bekle(() => birincil.yokEdildiMi() && ikincil.yokEdildiMi(), "karartma kalktı");
  assert.deepStrictEqual({ kurulmus, kalan: karartmalar().length, kalkti: loglar.filter((l) => l.includes("karartma kalkti")), hatalar }, {
    kurulmus: {
      sorgular: [1, 2].map(() => [
        ["kilit", "karart"], ["u", "1"], ["g", "Ayşe Yılmaz"], ["f", "Ege Lojistik"], ["m", "Toplantı var.\nBekleyin."],
      ]),
      gorunur: [[true, true, true], [true, true, true]],
      kopru: [true, true],
      baslik: "Ekran karartıldı",
      cagrilar: [
        { kod: "izinsiz_metod", mesaj: undefined },
        { kod: "yalniz_uzaktan", mesaj: "Bu ekran yalnızca gönderen tarafından kaldırılabilir." },
      ],
      sonuclar: [["kmt-1", "uygulandi", "Ekran karartıldı."]],
      bildirim: [{ baslik: "Zelavi", govde: "Ege Lojistik — Ayşe Yılmaz: Ekranınızı kararttı", sessiz: false }],
    },
    kalan: 0,
    kalkti: ["[zelavi] [karartma] karartma kalkti (uzak_durum)"],
    hatalar: [],
  });
});
