// Köprü betiği, kabuğun bellek arka ucu, yönlendirici ve yerine geçen çekirdek birlikte: sayfa
// tarafı gerçek köprü betiği, kanalı bellek penceresinin sahte sayfası.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { TASARIM_ARGUMANI } from "../app/ayarlar.js";
import { sayfaAdresi, type KabukPencere, type KopruIsleyici } from "../app/kabuk/arayuz.js";
import { BellekKabuk } from "../app/kabuk/bellek.js";
import { PythonCekirdek, cekirdekKapisi, gelistirmeKomutu } from "../app/pycore.js";
import { Yonlendirici } from "../app/yonlendirici.js";
import { KOPRU_YOLU, kopruCalistir, sonucu } from "./kopru-vm.js";

const APP_DIZINI = join(dirname(fileURLToPath(import.meta.url)), "..", "app");

/** Yerine geçen çekirdeği gerçek istemciyle başlatır. */
function cekirdekBaslat(veriDizini: string): PythonCekirdek {
  const { komut, argumanlar, cwd } = gelistirmeKomutu(APP_DIZINI);
  const c = new PythonCekirdek({ komut, argumanlar, cwd, env: { ZELAVI_VERI_DIZINI: veriDizini, ZELAVI_UYGULAMA_SURUMU: "9.8.7" } });
  c.baslat();
  return c;
}

test("bellek kabuğunda: köprülü sayfa iletilen metodu çekirdekten alır, liste dışı ad ana sürece hiç ulaşmaz", async (t) => {
  const veri = mkdtempSync(join(tmpdir(), "zelavi-kopru-"));
  const cekirdek = cekirdekBaslat(veri);
  t.after(async () => {
    await cekirdek.durdur();
    rmSync(veri, { recursive: true, force: true });
  });
  const kabuk = new BellekKabuk();
  let anaPencere: KabukPencere | null = null;
  const y = new Yonlendirici({
    platform: "windows",
    anaSayfaAdresi: sayfaAdresi("index.html"),
    hizliSayfaAdresi: sayfaAdresi("hizli.html"),
    cekirdek: cekirdekKapisi(() => cekirdek),
    anaPencere: () => anaPencere,
  });
  // Ana sürece ulaşan her istek kaydedilir.
  const ulasan: unknown[] = [];
  y.kaydet({
    isle: (kanal: string, isleyici: KopruIsleyici) => kabuk.kopru.isle(kanal, (g, v) => {
      ulasan.push(v);
      return isleyici(g, v);
    }),
  });
  const pencere = kabuk.pencereler.olustur({ goster: false, kopru: { betikYolu: KOPRU_YOLU, argumanlar: [TASARIM_ARGUMANI] } });
  anaPencere = pencere;
  await pencere.yukle(sayfaAdresi("index.html"));
  const sayfa = kabuk.surucu.sayfa(pencere);
  const { zelavi } = kopruCalistir({
    argumanlar: pencere.secenekler.kopru!.argumanlar,
    istek: (k, v) => sayfa.istek(k, v),
    dinle: (k, cb) => sayfa.dinle(k, cb),
    dosyaYolu: () => Promise.reject(new TypeError("File değil")),
  });
  const gelen: unknown[] = [];
  zelavi.on!("cekirdek_durum", (v: unknown) => gelen.push(v));

  assert.deepStrictEqual([zelavi.platform, zelavi.tasarim], ["windows", "v2"]);
  assert.deepStrictEqual(await sonucu(zelavi.call!("surum", {})), ["tamam", {
    uygulama: "9.8.7", cekirdek: "0.1.0", sunucu: { son_surum: "9.8.7" },
  }]);
  assert.deepStrictEqual(await sonucu(zelavi.call!("komut", {})), ["red", { kod: "izinsiz_metod", mesaj: "Bu metoda izin yok." }]);
  // Ana sürecin retleri sayfaya olduğu gibi ulaşır.
  assert.deepStrictEqual(await sonucu(zelavi.call!("karartma_ac", {})), ["red", { kod: "izinsiz_metod" }]);
  y.olayGonder("cekirdek_durum", { durum: "yeniden", deneme: 1 });
  y.olayGonder("komut", { tur: "kapat" });
  await new Promise((t) => setImmediate(t));
  assert.deepStrictEqual(gelen, [{ durum: "yeniden", deneme: 1 }]);
  assert.deepStrictEqual(ulasan, [{ metod: "surum", params: {} }, { metod: "karartma_ac", params: {} }]);
});
