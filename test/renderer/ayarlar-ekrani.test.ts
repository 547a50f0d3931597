// Ayarlar ekranı Chromium'da: kayıttan çizim (yerel hareket ve açılış önceliği, efekt, tema, kilit
// süresi, bakım notu, geliştirme sürümü), her denetimin tek anahtarlı yazımı, zorunlu güncellemede
// reddedilen yazımın bildirimi ve yeniden çizimi, oturum açılışında başlatma kutusu, biyometrik durum
// satırı Windows ve macOS'ta.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../yardim/sayfa.js";
import type { AcikSayfa, SayfaSecenekleri } from "../yardim/sayfa.js";
import { anaAc, kadar, olayIsle } from "./uygulama-yardim.js";

const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

/**
 * Here `otomatik_baslat_gercek` is true, so the development build note stays hidden by default.
 * There is no `surum`: each test adds its own, because `cizildi` waits for exactly that value.
 */
const TEMEL = { ilk_kurulum_tamam: true, otomatik_baslat_gercek: true, mica_destegi: true };

/**
 * Adds no defaults, so each test has to supply its own `ayar_oku` reply.
 */
const ac = (t: { after(fn: () => unknown): void }, secenek: SayfaSecenekleri = {}) => anaAc(tarayici, t, secenek);

/** Kayıt çizilene dek bekler: her kaydın sürümü tektir ve en son `gnc-surum`a yazılır. */
const cizildi = (s: AcikSayfa, surum: string) =>
  kadar(s, (v) => (globalThis as any).document.getElementById("gnc-surum").textContent === v, surum, "kayıt çizildi " + surum);

/** Denetimlerin görünen hâli. */
function denetimler(s: AcikSayfa): Promise<Record<string, unknown>> {
  // Pairs each control with the state behind it: the attribute on the root element and the key in
  // local storage. An absent attribute or key reads as null, which is how the system theme looks
  // on the root element.
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const e = (id: string) => d.getElementById(id);
    return {
      hareket: e("hareket-sec").value,
      acilis: e("acilis-sec").value,
      yerel: [d.documentElement.getAttribute("data-hareket"), (globalThis as any).localStorage.getItem("zelavi.acilis")],
      efekt: [e("efekt-sec").value, e("efekt-sec").disabled, e("efekt-not").hidden],
      tema: [d.documentElement.getAttribute("data-tema"), e("tema-sec").value, (globalThis as any).localStorage.getItem("zelavi.tema")],
      kilit: e("kilit-dk").value,
      baslat: [e("otomatik-baslat").checked, e("otomatik-not").hidden],
      bakim: [e("otomatik-bakim").value, e("otomatik-bakim-not").textContent],
    };
  });
}

const BAKIM_NOT = "Seçilen sıklıkta, uygulama açıkken geçici dosyalar ve önbellekler sessizce temizlenir (çerezler, kayıtlı şifreler ve geçmiş silinmez).";

test("ayarCiz: yerel hareket ve açılış önce; efekt, tema, kilit süresi, başlatma, bakım", async (t) => {
  // State of the screen for a record that sets none of the tested keys apart from `kilit_dk` 5. A
  // table row lists just what differs from this, so a new field in `denetimler` needs a value here
  // as well.
  const VARSAYILAN = {
    hareket: "tam", acilis: "1", yerel: ["tam", null], efekt: ["mica", false, true], tema: [null, "sistem", "sistem"],
    kilit: "5", baslat: [false, true], bakim: ["kapali", "Son bakım: henüz yapılmadı"],
  };
  // [ad, yerel depo, kayıt, beklenen farklar]
  const tablo: [string, Record<string, string>, Record<string, unknown>, Record<string, unknown>][] = [
    ["kayıtlı tam yerel azı bozmaz; true açılışı açmaz", { "zelavi.hareket": "az", "zelavi.acilis": "0" },
      { hareket: "tam", acilis_animasyonu: true }, { hareket: "az", acilis: "0", yerel: ["az", "0"] }],
    ["kayıtlı az yereli azaltır; false açılışı kapatır", {}, { hareket: "az", acilis_animasyonu: false },
      { hareket: "az", acilis: "0", yerel: ["az", "0"] }],
    ["Mica yok: efekt kapalı, not görünür; yok Düz zemin", {}, { pencere_efekti: "yok", mica_destegi: false },
      { efekt: ["yok", true, false] }],
    ["koyu tema", {}, { tema: "koyu" }, { tema: ["koyu", "koyu", "koyu"] }],
    ["geçersiz tema sistem olur", { "zelavi.tema": "acik" }, { tema: "mavi" }, {}],
    ["kilit_dk 3 seçeneklerde yok: boş", {}, { kilit_dk: 3 }, { kilit: "" }],
    ["kilit_dk 0", {}, { kilit_dk: 0 }, { kilit: "0" }],
    ["geliştirme sürümü, başlatma açık", {}, { otomatik_baslat: true, otomatik_baslat_gercek: false }, { baslat: [true, false] }],
    ["son_bakim 0 ve bilinmeyen sıklık", {}, { son_bakim: 0, otomatik_bakim: "aylik" }, {}],
    ["haftalık, son bakım tarihi", {}, { otomatik_bakim: "haftalik", son_bakim: Date.UTC(2026, 2, 4, 9, 5) },
      { bakim: ["haftalik", "Son bakım: 4 Mart 12:05"] }],
  ];
  // Two rows show that local values and the record can each reduce motion but not undo the other:
  // local `az` survives a recorded `tam`, and a recorded `az` is copied into an empty store. In
  // the last row 09:05 UTC is expected as 12:05, so the page has to run three hours ahead of UTC;
  // month index 2 is March.
  const gercek: unknown[] = [];
  // Each row gets its own page, because local storage must be filled before the settings are
  // drawn. The index makes the version unique, for example `1.0.3` for the dark theme row.
  for (const [i, [ad, depo, kayit]] of tablo.entries()) {
    const surum = "1.0." + i;
    const s = await ac(t, { yerelDepo: depo, yanitlar: { ayar_oku: { ...TEMEL, kilit_dk: 5, ...kayit, surum } } });
    await cizildi(s, surum);
    const o = await denetimler(s);
    const fark: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(o)) {
      // The values may be arrays, so they are compared as JSON text. With `kilit_dk` 3 the select
      // has no matching option and its value is empty, which leaves `{ kilit: "" }` as the
      // difference. An invalid theme falls back to `sistem`, also in local storage, and leaves no
      // difference.
      if (JSON.stringify(v) !== JSON.stringify((VARSAYILAN as Record<string, unknown>)[k])) fark[k] = v;
    }
    // The inputs are pushed along with the result, so the final comparison against the table shows
    // which row failed.
    gercek.push([ad, depo, kayit, fark]);
    if (i === 0) {
      assert.strictEqual(await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("otomatik-bakim-not").title), BAKIM_NOT);
    }
    await s.sayfa.close();
  }
  assert.deepStrictEqual(gercek, tablo);
});

test("yazımlar tek anahtarlı; zorunlu güncellemede ret bildirilir ve kayıt yeniden çizilir", async (t) => {
  const s = await ac(t, { yanitlar: { ayar_oku: { ...TEMEL, kilit_dk: 5, surum: "1.0.0" } } });
  await cizildi(s, "1.0.0");
  // Setting `value` from a script fires no event, so `change` has to be dispatched by hand. It
  // bubbles, as a real one does.
  const degistir = (id: string, deger: string) => s.sayfa.evaluate(([i, v]) => {
    const e = (globalThis as any).document.getElementById(i);
    e.value = v;
    e.dispatchEvent(new Event("change", { bubbles: true }));
  }, [id, deger] as const);
  // The selects hold text, while the record needs real types: `"0"` must be sent as false and
  // `"15"` as the number 15. Each write carries exactly one key, so it cannot overwrite a setting
  // changed elsewhere.
  const tablo: [string, string, unknown][] = [
    ["tema-sec", "acik", { tema: "acik" }],
    ["otomatik-bakim", "gunluk", { otomatik_bakim: "gunluk" }],
    ["hareket-sec", "az", { hareket: "az" }],
    ["acilis-sec", "0", { acilis_animasyonu: false }],
    ["efekt-sec", "yok", { pencere_efekti: "yok" }],
    ["kilit-dk", "15", { kilit_dk: 15 }],
  ];
  const gercek: unknown[] = [];
  for (const [i, [id, deger]] of tablo.entries()) {
    const surum = "2.0." + i;
    // The reply repeats the written key and carries a new version. Waiting for that version proves
    // that the screen was redrawn from the reply to this write, not from an earlier one.
    s.yanitla("ayar_yaz", (p: Record<string, unknown>) => ({ ...TEMEL, kilit_dk: 5, ...p, surum }));
    await degistir(id, deger);
    const c = await s.cagriBekle("ayar_yaz");
    await cizildi(s, surum);
    gercek.push([id, deger, c.params]);
  }
  assert.deepStrictEqual(gercek, tablo);
  // Hareket ve açılış yanıttan önce yerelde uygulanmıştı.
  assert.deepStrictEqual((await denetimler(s)).yerel, ["az", "0"]);

  // Zorunlu güncelleme: yazım reddedilir, okuma çalışır; denetim yürürlükteki değere döner.
  s.yanitla("ayar_yaz", hata("guncelleme_gerekli"));
  // Three values tell the sources apart: 5 was drawn before, 60 is chosen, and 30 comes from the
  // new read. Ending at 30 shows that the refused write led to a fresh `ayar_oku`. Both replies
  // have to be set before the change is made.
  s.yanitla("ayar_oku", { ...TEMEL, kilit_dk: 30, surum: "3.0.0" });
  await degistir("kilit-dk", "60");
  await cizildi(s, "3.0.0");
  const toast = () => s.sayfa.evaluate(() => {
    const e = (globalThis as any).document.getElementById("toast");
    return [e.textContent, e.className, e.hidden];
  });
  assert.deepStrictEqual([await denetimler(s).then((o) => o.kilit), await toast()],
    ["30", ["Devam etmek için Zelavi'yi güncellemeniz gerekiyor.", "toast hata", false]]);
  // The toast must last five seconds: at 4,990 ms nothing has changed, and 20 ms later it has
  // passed 5,000 and carries the leaving class.
  await s.sayfa.clock.runFor(4_990);
  assert.deepStrictEqual(await toast(), ["Devam etmek için Zelavi'yi güncellemeniz gerekiyor.", "toast hata", false]);
  await s.sayfa.clock.runFor(20);
  assert.strictEqual((await toast())[1], "toast hata cikiyor");
});

test("oturum açılışında başlatma: gönderirken kapalı, ret kutuyu geri alır ve bildirir", async (t) => {
  const s = await ac(t, { yanitlar: { ayar_oku: { ...TEMEL, otomatik_baslat: false, surum: "1.0.0" } } });
  await cizildi(s, "1.0.0");
  const tikla = () => s.sayfa.evaluate(() => (globalThis as any).document.getElementById("otomatik-baslat").click());
  const kutu = () => s.sayfa.evaluate(() => {
    const e = (globalThis as any).document.getElementById("otomatik-baslat");
    return [e.checked, e.disabled];
  });
  // No reply is set yet, so the call stays open and the intermediate state can be seen: checked,
  // but disabled against a second click.
  await tikla();
  const c = await s.cagriBekle("otomatik_baslat_ayarla");
  assert.deepStrictEqual([c.params, await kutu()], [{ acik: true }, [true, true]]);
  // Setting the reply now also completes the call that is waiting, after which the box is
  // released.
  s.yanitla("otomatik_baslat_ayarla", {});
  await kadar(s, () => !(globalThis as any).document.getElementById("otomatik-baslat").disabled);
  assert.deepStrictEqual(await kutu(), [true, false]);

  // The second click turns the box off. After the refusal it must be on again, and the rollback
  // must not send a write of its own: the list of calls ends with two entries.
  s.yanitla("otomatik_baslat_ayarla", hata("x", "Başlangıç öğesi yazılamadı."));
  await tikla();
  await kadar(s, () => (globalThis as any).document.getElementById("toast").textContent === "Başlangıç öğesi yazılamadı.");
  await kadar(s, () => !(globalThis as any).document.getElementById("otomatik-baslat").disabled);
  assert.deepStrictEqual([await kutu(), s.cagrilar.filter((x) => x.metod === "otomatik_baslat_ayarla").map((x) => x.params)],
    [[true, false], [{ acik: true }, { acik: false }]]);
});

test("biyometrik durum: kullanılabilir, kullanılamaz, okunamaz; Windows ve macOS; yenile zorlar", async (t) => {
  // The last value of each row says whether the hint is hidden. It is visible only when the check
  // reports that biometrics are unavailable; it stays hidden when they work and also when the
  // state could not be read, because advice to install would be misleading there.
  const tablo: [string, "windows" | "macos", unknown, unknown][] = [
    ["Windows kullanılabilir", "windows", { kullanilabilir: true },
      ["Windows Hello kullanılabilir", "Kasa işlemleri ve kilit Windows Hello ile onaylanır.", true]],
    ["Windows açıklamasız kullanılamaz", "windows", { kullanilabilir: false }, ["Windows Hello kullanılamıyor.", "", false]],
    ["Windows açıklamalı", "windows", { kullanilabilir: false, aciklama: "PIN kurulu değil." }, ["PIN kurulu değil.", "", false]],
    ["Windows okunamaz", "windows", hata("x", "Okunamadı."), ["Okunamadı.", "", true]],
    ["macOS kullanılabilir", "macos", { kullanilabilir: true },
      ["Touch ID kullanılabilir", "Kasa işlemleri ve kilit Touch ID ile onaylanır.", true]],
    ["macOS kullanılamaz", "macos", { kullanilabilir: false }, ["Touch ID kullanılamıyor.", "", false]],
  ];
  const satir = (s: AcikSayfa) => s.sayfa.evaluate(() => {
    const e = (globalThis as any).document.getElementById("hello-durum");
    return [e.textContent, e.title, (globalThis as any).document.getElementById("hello-ipucu").hidden];
  });
  const gercek: unknown[] = [];
  for (const [ad, platform, yanit] of tablo) {
    const s = await ac(t, { platform, yanitlar: { ayar_oku: { ...TEMEL, surum: "1.0.0" } } });
    await cizildi(s, "1.0.0");
    // `hello_durum` has no reply at this point, so the line still shows its checking text.
    const ilk = await satir(s);
    assert.ok(String(ilk[0]).includes("denetleniyor"), ad + ": " + String(ilk[0]));
    s.yanitla("hello_durum", yanit as never);
    // The `hazir` event starts the query. The reply is set just before it, and the parameters of
    // this first query must be empty.
    await olayIsle(s, "hazir");
    const c = await s.cagriBekle("hello_durum");
    await kadar(s, () => !(globalThis as any).document.getElementById("hello-durum").textContent.includes("denetleniyor"));
    gercek.push([ad, platform, yanit, await satir(s)]);
    assert.deepStrictEqual(c.params, {});
    // One row is enough for the refresh button. It differs from the automatic query by sending
    // `zorla: true`.
    if (ad === "Windows kullanılabilir") {
      await s.sayfa.evaluate(() => (globalThis as any).document.getElementById("hello-yenile").click());
      assert.deepStrictEqual((await s.cagriBekle("hello_durum")).params, { zorla: true });
    }
    await s.sayfa.close();
  }
  assert.deepStrictEqual(gercek, tablo);
});
