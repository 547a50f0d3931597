// Gerçek kuruluşta bildirimler (bellek kabuğu, sahte çekirdek): biten taramanın yoklaması Defender'ı
// `guvenlik_durum` {tehditler: true} ile okur, sonra taramanın raporu kesinleşir; yeni tehdit önce
// rapor deposuna, sonra tespit penceresine, ardından bildirim penceresi açılır ve çekmeceye gider;
// bildirimin eylemi ana pencereyi gösterip `bolum_git` gönderir. Gizli kipte pencere açılmaz,
// günlük ve çekmece kopyası kalır; çıkışta bildirim pencereleri gider.
import { test } from "node:test";
import assert from "node:assert/strict";
import { bellekSureci } from "../yardim/bellek-surec.js";
import { akisBosalt } from "../yardim/sahte-surec.js";

const tehdit = { ad: "Trojan:Win32/Ornek", zaman: "2027-01-01T10:00:00Z", durum_metin: "Etkin", seviye: "tehlike", kaynak: "C:\\x.exe" };

for (const gizli of [false, true]) {
  test(`${gizli ? "gizli" : "normal"} kip: yoklama, devir sırası, bildirim penceresi, çekmece ve eylem`, async () => {
    const ornekler = [[], [tehdit]];
    const { kabuk, surec, cocuk, loglar } = await bellekSureci({
      onek: "zelavi-bildirim-",
      env: gizli ? { ZELAVI_GIZLI: "1" } : {},
      yanit: (i) => i.method === "guvenlik_durum"
        ? { kullanilabilir: true, seviye: "iyi", tehdit_gecmisi: { kullanilabilir: true, tehditler: ornekler.shift() ?? [] } }
        : undefined,
    });
    const h = surec.hizmetler;
    const sira: string[] = [];
    const ad = (l: unknown) => (l as { ad: string }[]).map((t) => t.ad).join(",");
    h.raporlar = {
      ...h.raporlar!,
      guvenlikOlayi: () => sira.push("rapor olayi"),
      tehditIsle: (l) => sira.push(`rapor:${ad(l)}`),
      tehditKesinles: () => sira.push("kesinles"),
    };
    h.tespit = { durdur: () => {}, goster: (l) => sira.push(`tespit:${ad(l)}`) };
    const ana = kabuk.surucu.sayfa(surec.anaPencere!.pencere()!);
    const olaylar = () => ana.gelenler.filter((g) => g.kanal === "zelavi:olay").map((g) => g.veri as { ad: string; veri: any });
    const bitti = JSON.stringify({ jsonrpc: "2.0", method: "olay", params: { ad: "guvenlik_ilerleme", veri: { islem: "tarama", tur: "hizli", durum: "bitti" } } });
    const yoklamaBitsin = async (n: number) => {
      for (let i = 0; i < 50 && sira.filter((s) => s === "kesinles").length < n; i++) await akisBosalt();
    };
    cocuk.yaz(bitti + "\n");
    await yoklamaBitsin(1);
    cocuk.yaz(bitti + "\n");
    await yoklamaBitsin(2);
    assert.deepStrictEqual(cocuk.istekler.filter((i) => i.method === "guvenlik_durum").map((i) => i.params), [{ tehditler: true }, { tehditler: true }]);
    assert.deepStrictEqual(sira, [
      "rapor olayi", "kesinles", "rapor olayi", `rapor:${tehdit.ad}`, `tespit:${tehdit.ad}`, "kesinles",
    ]);
    const kayitlar = olaylar().filter((o) => o.ad === "bildirim_kaydi").map((o) => [o.veri.tur, o.veri.baslik, o.veri.bolum]);
    assert.deepStrictEqual(kayitlar, [["tehlike", "Tehdit algılandı", "guvenlik"]]);
    const bildirimler = kabuk.pencereler.tumu().filter((p) => p.secenekler.baslik === "Zelavi bildirimi");
    if (gizli) {
      assert.deepStrictEqual([bildirimler.length, loglar.filter((l) => l.includes("[bildirim]"))], [0, ["[zelavi] [bildirim] [gizli] bildirim: Tehdit algılandı"]]);
    } else {
      assert.equal(bildirimler.length, 1);
      const w = bildirimler[0]!;
      assert.match(w.adres(), /bildirim\.html\?k=tehlike&t=(koyu|acik)&b=Tehdit\+alg%C4%B1land%C4%B1&s=6000&d=Tehdit%3A\+Trojan%3AWin32%2FOrnek&e=Ayr%C4%B1nt%C4%B1lar$/);
      kabuk.surucu.sayfa(w).parca("s-eylem");
      for (let i = 0; i < 20 && !olaylar().some((o) => o.ad === "bolum_git"); i++) await akisBosalt();
      assert.deepStrictEqual(olaylar().filter((o) => o.ad === "bolum_git").map((o) => o.veri), [{ bolum: "guvenlik" }]);
      assert.equal(surec.anaPencere!.pencere()!.gorunurMu(), true);
    }
    kabuk.uygulama.cik();
    assert.deepStrictEqual(kabuk.pencereler.tumu().filter((p) => p.secenekler.baslik === "Zelavi bildirimi"), []);
  });
}
