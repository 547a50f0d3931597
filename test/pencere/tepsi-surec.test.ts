// Gerçek kuruluşla bellek kabuğunda tepsi: 2FA kopyası son kullanılanlara başlığıyla girer (kod
// menüde görünmez), kilitleme menüyü ve ana pencereyi değiştirir, kilitteki çıkış ve eşitleme
// etiketi ile indirme ipucu.
import { test } from "node:test";
import assert from "node:assert/strict";
import { menuEtiketleri } from "../../app/pencere/anapencere.js";
import { akisBosalt } from "../yardim/sahte-surec.js";
import { bellekSureci } from "../yardim/bellek-surec.js";

/**
 * The condition is tried before the first wait, then about every 5 ms for up to 2,000 rounds. It
 * runs once more in the assertion, so it must be free of side effects.
 */
async function bekle(kosul: () => boolean, ad: string): Promise<void> {
  for (let i = 0; i < 2_000 && !kosul(); i++) await new Promise((t) => setTimeout(t, 5));
  assert.ok(kosul(), `beklenen olmadı: ${ad}`);
}

test("tepsi süreçte: 2FA kopyası, kilitleme, kilitte menü ve çıkış; eşitleme etiketi ve indirme ipucu", async () => {
  const { kabuk, surec } = await bellekSureci({
    onek: "zelavi-tepsi-",
    // These are the core's replies, keyed by method. The code and the titles come from separate
    // calls, which is why a title can reach the menu later than the entry. The line break in the
    // first title must turn into a space in the label.
    yanit: (i) => {
      if (i.method === "tfa_kod") return { kod: "492817", kalan_sn: 20 };
      if (i.method === "tfa_liste") return { kayitlar: [{ public_id: "a1", baslik: "GitHub\nAli" }, { public_id: "b2", baslik: "Banka" }] };
      return undefined;
    },
  });
  // The menu is read anew on each call, because the tray menu is replaced as state changes. The
  // tray must already exist, hence the wait below before the first use.
  const menu = () => menuEtiketleri(kabuk.menuler.tepsi!.menu);
  const Z = "Zelavi'yi aç | Hızlı arama | 2FA kodları";
  await bekle(() => kabuk.surucu.tepsi() !== null, "tepsi kuruldu");
  // Without a sync label the two folder entries are left out altogether, not shown disabled.
  assert.deepStrictEqual([menu(), kabuk.surucu.tepsi()!.ipucu], [`${Z} [Henüz kullanılan kod yok] | Kilitle | Çıkış`, "Zelavi"]);

  // Sayfanın 2FA kodu son kullanılanlara girer, başlık çekirdekten gelir; tepsiden kopya panoya yazar.
  const sayfa = kabuk.surucu.sayfa(surec.anaPencere!.pencere()!);
  // The page sends only the identifier, so the label Banka can come only from the list reply.
  await sayfa.istek("zelavi:istek", { metod: "tfa_kod", params: { pid: "b2" } });
  await bekle(() => menu().includes("[Banka]"), "başlık geldi");
  surec.hizmetler.son2faKaydet!("a1");
  await bekle(() => menu().includes("[GitHub Ali, Banka]"), "ikinci kayıt");
  assert.equal(kabuk.surucu.tepsiMenusuTikla(["2FA kodları", "Banka"]), true);
  await bekle(() => kabuk.surucu.panoMetni() === "492817", "kod panoda");
  // Copying counts as use, so Banka moves back ahead of the entry recorded after it.
  await bekle(() => menu().includes("[Banka, GitHub Ali]"), "kopya listeyi öne aldı");
  // Serialising drops the click functions and leaves the data of the menu, submenu included, which
  // must not hold the code.
  assert.equal(JSON.stringify(kabuk.menuler.tepsi!.menu).includes("492817"), false);

  // Eşitleme etiketi menüye ve ipucuna, indirme yüzdesi ipucuna.
  surec.hizmetler.esitlemeDurumuIsle!({ ayarli: true, faz: "esit" });
  // While a download runs, its percentage takes precedence over the sync label, and 42.9 is cut to
  // 42. At 100 the percentage lapses and the sync label returns.
  surec.hizmetler.tepsi!.guncellemeIpucu(42.9);
  assert.deepStrictEqual([menu().includes("Zelavi Klasörü: Eşit | Zelavi Klasörünü aç"), kabuk.surucu.tepsi()!.ipucu], [true, "Zelavi — Güncelleme indiriliyor %42"]);
  surec.hizmetler.tepsi!.guncellemeIpucu(100);
  assert.equal(kabuk.surucu.tepsi()!.ipucu, "Zelavi — Klasör Eşit");

  // Kilitle: menü kilidi gösterir, pencere gizlenir; kilitte Zelavi'yi aç onay ister.
  const ana = surec.anaPencere!.pencere()!;
  // The window is shown first, so that finding it hidden after the lock means something.
  ana.goster();
  assert.equal(kabuk.surucu.tepsiMenusuTikla(["Kilitle"]), true);
  await akisBosalt();
  assert.deepStrictEqual([menu(), ana.gorunurMu(), surec.hizmetler.uygKilitli!()],
    [`${Z} [Zelavi kilitli] | Zelavi Klasörü: Eşit | Zelavi Klasörünü aç | Kilitle | Çıkış`, false, true]);
  // Only top-level entries are filtered here, so the disabled notice inside the 2FA submenu does
  // not appear in the list.
  assert.deepStrictEqual(kabuk.surucu.tepsi()!.menu.filter((o) => o.etkin === false).map((o) => o.etiket),
    ["Zelavi Klasörü: Eşit", "Zelavi Klasörünü aç", "Kilitle"]);

  // Mesai kilidi sürerken çıkış etkisizdir.
  const mesai = surec.hizmetler.mesaiKilidi!;
  // The own property shadows the lock state. It has to be configurable, otherwise redefining it as
  // false below would throw a TypeError.
  Object.defineProperty(mesai, "kilitli", { value: true, configurable: true });
  // The click reports true although the exit is refused: the result tells that the entry was
  // clicked, not that its action succeeded.
  assert.equal(kabuk.surucu.tepsiMenusuTikla(["Çıkış"]), true);
  await akisBosalt();
  assert.deepStrictEqual([surec.cikiyor, kabuk.surucu.cikildi()], [false, false]);
  Object.defineProperty(mesai, "kilitli", { value: false, configurable: true });
  kabuk.surucu.tepsiMenusuTikla(["Çıkış"]);
  await bekle(() => kabuk.surucu.cikildi(), "çıkış");
});

test("macOS süreçte: uygulama menüsü kurulur, 2FA içe aktarma görünür pencereye gorunum_ac gönderir, tepsi şablon resimli, izinler yanıt verir", async () => {
  const { kabuk, surec } = await bellekSureci({ onek: "zelavi-mac-", platform: "macos" });
  // The page must be loaded as well as the tray built, since the menu command below is delivered
  // to the page as an event.
  await bekle(() => kabuk.surucu.tepsi() !== null && surec.anaPencere?.yuklendiMi() === true, "tepsi ve sayfa");
  const menu = kabuk.surucu.uygulamaMenusu()!;
  assert.deepStrictEqual([menu.map((m) => m.etiket), kabuk.surucu.tepsi()!.simge.sablon, kabuk.surucu.tepsi()!.simge.temsiller?.map((t) => t.yukseklik)],
    [["Zelavi", "Dosya", "Düzen", "Görünüm", "Pencere"], true, [18, 36]]);
  const ana = surec.anaPencere!.pencere()!;
  const sayfa = kabuk.surucu.sayfa(ana);
  // Messages are narrowed by channel first and by event name second, so other events the page
  // received do not disturb the count.
  const olaylar = () => sayfa.gelenler.filter((g) => g.kanal === "zelavi:olay" && (g.veri as { ad: string }).ad === "gorunum_ac").map((g) => (g.veri as { veri: unknown }).veri);
  assert.equal(kabuk.surucu.uygulamaMenusuTikla(["Dosya", "2FA İçe Aktar…"]), true);
  await bekle(() => olaylar().length === 1, "gorunum_ac");
  assert.deepStrictEqual([olaylar(), ana.gorunurMu()], [[{ ad: "tfa", islem: "ice-aktar" }], true]);
  // In this setup the status call succeeds and gives the reason inside its result, while the
  // action call fails with the same word as its error code.
  const durum = (await sayfa.istek("zelavi:istek", { metod: "izin_durumu", params: {} })) as { ok: boolean; sonuc: { acilis: unknown } };
  const islem = (await sayfa.istek("zelavi:istek", { metod: "izin_islem", params: { tur: "protokol_varsayilan" } })) as { ok: boolean; hata: { kod: string } };
  assert.deepStrictEqual([durum.ok, durum.sonuc.acilis, islem.ok, islem.hata.kod], [true, { acik: false, yazilir: false, neden: "gelistirme" }, false, "gelistirme"]);
  kabuk.uygulama.cik();
});
