// v2 kabuğu (gerçek Chromium, sahte köprü, sahte saat): üst çubuğun öğeleri Windows ve macOS'ta,
// sekme tıklamaları ve kayan alt çizgi, panellerin klavye modeli, menü eylemleri ("Çıkış" oturumu
// kapatmaz), bildirim sayacı ve okunmuş anahtarlar, kasa yeniden giydirmesi ve kopya geri bildirimi,
// boş durum kirpileri, açıklama ipuçları, pencere durumu.
import { after, describe, test } from "node:test";
import assert from "node:assert/strict";
import { hata, SayfaTarayicisi } from "../../yardim/sayfa.js";
import type { AcikSayfa, SayfaSecenekleri } from "../../yardim/sayfa.js";
import { kadar, KIT_YERINE, odak, olayGonder, tus, v2Ac } from "./kabuk-yardim.js";

const tarayici = new SayfaTarayicisi();
after(() => tarayici.kapat());

// Sonraki v2 betikleri kabuğu etkilemesin: yalnız kit, canlı katman ve kabuk çalışır.
const YALNIZ_KABUK = { "v2/ortak.js": KIT_YERINE, "v2/genel.js": "", "v2/tfa.js": "", "v2/ayarlar.js": "", "v2/hesap.js": "", "v2/bolumler.js": "" };

const ac = (t: { after(fn: () => unknown): void }, s: SayfaSecenekleri = {}): Promise<AcikSayfa> =>
  v2Ac(tarayici, t, { hareket: "azalt", ...s, yerine: { ...YALNIZ_KABUK, ...s.yerine } });

/** Üst çubuğun çocukları: [etiket, sınıf, kimlik, öznitelikler] ve sürükleme şeridi. */
function cubuk(s: AcikSayfa): Promise<unknown> {
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const ust = d.getElementById("v2-ust");
    const oz = (e: any, adlar: string[]) => Object.fromEntries(adlar.filter((a) => e.hasAttribute(a)).map((a) => [a, e.getAttribute(a)]));
    return {
      ilk: d.getElementById("kabuk").firstElementChild === ust,
      cocuklar: [...ust.children].map((e: any) => [e.localName, e.className, e.id, oz(e, ["aria-hidden", "aria-label", "role", "hidden"])]),
      sekmeler: [...ust.querySelectorAll(".v2-sekmeler > button")].map((b: any) => [b.className, b.dataset.gorunum, b.textContent]),
      tetikler: ["v2-bildirim-ac", "v2-menu-ac"].map((id) => oz(d.getElementById(id), ["aria-haspopup", "aria-expanded", "aria-controls", "aria-label"])),
      marka: [ust.querySelector(".v2-marka img").getAttribute("src"), ust.querySelector(".v2-marka").textContent],
      surukle: d.body.lastElementChild.className,
      klasikGizli: ["baslik-cubugu", "menu-acilir", "bildirim-cekmece"].map((id) => d.defaultView.getComputedStyle(d.getElementById(id)).display),
    };
  });
}

describe("üst çubuk", () => {
  test("Windows'ta yuva sağda, macOS'ta ışık yeri solda; sekmeler klasik nav değil", async (t) => {
    const SEKMELER = [["v2-sekme v2-secili", "genel", "Genel"], ["v2-sekme", "kasa", "Kasa"], ["v2-sekme", "tfa", "2FA"],
      ["v2-sekme", "eimza", "E-imza"], ["v2-sekme", "klasor", "Klasör"]];
    const ORTA = [
      ["div", "v2-marka", "", {}],
      ["nav", "v2-sekmeler", "", { "aria-label": "Bölümler" }],
      ["div", "v2-sag", "", {}],
    ];
    const PANELLER = [
      ["div", "v2-acilir v2-bildirim-panel", "v2-bildirimler", { "aria-label": "Bildirimler", role: "dialog", hidden: "" }],
      ["div", "v2-acilir v2-menu", "v2-menu", { "aria-label": "Menü", role: "menu", hidden: "" }],
    ];
    const durumlar: ["windows" | "macos", unknown[]][] = [
      ["windows", [...ORTA, ["div", "v2-pencere-dugmeleri", "v2-pencere-dugmeleri", {}], ...PANELLER]],
      ["macos", [["div", "v2-isik-yeri", "", { "aria-hidden": "true" }], ...ORTA, ...PANELLER]],
    ];
    for (const [platform, cocuklar] of durumlar) {
      const s = await ac(t, { platform });
      const c = (await cubuk(s)) as Record<string, unknown>;
      assert.deepStrictEqual(c, {
        ilk: true,
        cocuklar,
        sekmeler: SEKMELER,
        tetikler: [
          { "aria-haspopup": "dialog", "aria-expanded": "false", "aria-controls": "v2-bildirimler", "aria-label": "Bildirimler" },
          { "aria-haspopup": "menu", "aria-expanded": "false", "aria-controls": "v2-menu" },
        ],
        marka: ["../res/mark.png", "zelavi"],
        surukle: "v2-surukle",
        klasikGizli: ["none", "none", "none"],
      }, platform);
    }
  });
});
