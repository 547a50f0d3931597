// Sayfa denetleyicisi testlerinin ortak adımları: sahte saatle açılan ana sayfa, ayarlar ekranının
// henüz olmayan hesap öğeleri, DOM olaylarının kaydı, ekranın özeti ve koşul beklemesi.
import assert from "node:assert/strict";
import type { AcikSayfa, SayfaSecenekleri, SayfaTarayicisi, Yanit } from "../yardim/sayfa.js";

/** Windows'ta, klasik tasarımda, azaltılmış harekette; saat 60 s'de durur, yalnız elle ilerler. */
export async function anaAc(
  tarayici: SayfaTarayicisi, t: { after(fn: () => unknown): void }, secenek: SayfaSecenekleri = {}, adres = "index.html",
): Promise<AcikSayfa> {
  const s = await tarayici.ac(t, adres, {
    platform: "windows", tasarim: "klasik", hareket: "azalt", saat: { time: 0 }, ...secenek,
    // Karşılama sihirbazı bitmiş: ekranları denetleyici seçer.
    yanitlar: { ayar_oku: { ilk_kurulum_tamam: true }, ...secenek.yanitlar },
  });
  await s.sayfa.clock.pauseAt(60_000);
  await s.sayfa.evaluate(sayfaHazirla);
  return s;
}

/**
 * Ayarlar ekranının hesap kartı, menünün kullanıcı satırı, tema seçimi ve sürüm satırı sayfaya
 * eklenir (sahipleri henüz yazmadı); DOM olayları `__olaylar`a yazılır.
 */
function sayfaHazirla(): void {
  const g = globalThis as any;
  const d = g.document;
  const kap = d.createElement("div");
  kap.id = "test-hesap";
  // Sayfada zaten olanlar (ör. başlık menüsünün kullanıcı satırı) yeniden eklenmez, yalnız doldurulur.
  for (const id of ["b-kullanici", "b-cihaz", "b-sunucu", "b-oturum", "yan-kullanici", "surum-satiri"]) {
    const e = d.getElementById(id) ?? kap.appendChild(d.createElement("span"));
    e.id = id;
    e.textContent = "ilk";
  }
  for (const id of ["cikis-dugme", "yeniden-eslestir"]) {
    if (d.getElementById(id)) continue;
    const b = d.createElement("button");
    b.id = id;
    kap.appendChild(b);
  }
  if (!d.getElementById("tema-sec")) {
    const sec = d.createElement("select");
    sec.id = "tema-sec";
    for (const v of ["sistem", "acik", "koyu"]) {
      const o = d.createElement("option");
      o.value = v;
      sec.appendChild(o);
    }
    kap.appendChild(sec);
  }
  (d.querySelector(".icerik") ?? d.body).appendChild(kap);
  // Nöbetçi olay: denetleyici `pencere_durum`u dinlemez; ondan önce gönderilen olay işlenmiştir.
  g.__nobet = 0;
  g.zelavi?.on("pencere_durum", () => { g.__nobet++; });
  g.__olaylar = [];
  for (const ad of ["zelavi:oturum", "zelavi:gorunum", "zelavi:gorunum-islem"]) {
    d.addEventListener(ad, (e: any) => g.__olaylar.push([ad.slice(7), e.detail]));
  }
}

/** Koşul sayfada doğru olana dek bekler (köprü yanıtları gerçekten eşzamansızdır). */
export async function kadar<A>(s: AcikSayfa, kosul: (a: A) => unknown, arg?: A, ad = "koşul"): Promise<void> {
  for (let i = 0; i < 2_000; i++) {
    if (await s.sayfa.evaluate(kosul as (a: unknown) => unknown, arg as unknown)) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  assert.fail(`beklenen olmadı: ${ad}`);
}

/** Sayfa olayı kayıtlarını alır ve siler. */
export function olaylariAl(s: AcikSayfa): Promise<[string, unknown][]> {
  return s.sayfa.evaluate(() => (globalThis as any).__olaylar.splice(0));
}

/** Olayı gönderir ve sayfanın onu işlediğini, ardından gönderilen nöbetçi olayla anlar. */
export async function olayIsle(s: AcikSayfa, ad: string, veri?: unknown): Promise<void> {
  const n = await s.sayfa.evaluate(() => (globalThis as any).__nobet);
  s.olay(ad, veri);
  s.olay("pencere_durum", {});
  await kadar(s, (m) => (globalThis as any).__nobet > m, n, `${ad} işlendi`);
}

const oturumSayisi = (s: AcikSayfa): Promise<number> =>
  s.sayfa.evaluate(() => (globalThis as any).__olaylar.filter((o: any) => o[0] === "oturum").length);

/** `hazir` ile yeni bir yükleme başlatır, yanıtı verir ve uygulanmasını bekler. */
export async function yukle(s: AcikSayfa, d: Yanit): Promise<void> {
  const once = await oturumSayisi(s);
  s.yanitla("oturum_durum", d);
  s.olay("hazir");
  await kadar(s, (n) => (globalThis as any).__olaylar.filter((o: any) => o[0] === "oturum").length > n, once, "yükleme uygulandı");
}

/**
 * Metodun her çağrısını bekletir; `ver` sıradaki bekleyen çağrıyı (gelmesini bekleyerek) yanıtlar.
 * Yanıt `hata(...)` da olabilir.
 */
export function ertele(s: AcikSayfa, metod: string): { ver(yanit: Yanit): Promise<void>; sayi(): number } {
  const kuyruk: ((v: unknown) => void)[] = [];
  let gelen = 0;
  s.yanitla(metod, () => new Promise((coz) => { gelen++; kuyruk.push(coz); }));
  return {
    async ver(yanit) {
      for (let i = 0; i < 2_000 && kuyruk.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
      assert.ok(kuyruk.length > 0, `${metod} çağrısı gelmedi`);
      kuyruk.shift()!(yanit);
    },
    sayi: () => gelen,
  };
}

/** Yanıtı yazar ve sayfanın o metodun bekleyen çağrısını işlemesini bekler: `zelavi:oturum` sayısı artar. */
export async function durumVer(s: AcikSayfa, d: Yanit, metod = "oturum_durum"): Promise<void> {
  const once = await oturumSayisi(s);
  s.yanitla(metod, d);
  await kadar(s, (n) => (globalThis as any).__olaylar.filter((o: any) => o[0] === "oturum").length > n, once, `${metod} uygulandı`);
}

/** Görünür ekranlar, kutular, mesaj satırları ve hesap satırları. */
export function ozet(s: AcikSayfa): Promise<Record<string, unknown>> {
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    // Kendisi ya da bir atası gizliyse görünmez.
    const gorunur = (id: string) => {
      const e = d.getElementById(id);
      return e !== null && e.closest("[hidden]") === null;
    };
    const satir = (id: string) => {
      const e = d.getElementById(id);
      if (!e) return null;
      const tur = e.classList.contains("hata") ? "hata" : e.classList.contains("tamam") ? "tamam" : "";
      return e.textContent === "" ? "" : `${tur}:${e.textContent}`;
    };
    const metin = (id: string) => d.getElementById(id)?.textContent ?? null;
    return {
      ekran: ["eslestirme-ekrani", "kabuk"].filter(gorunur).join(",") || "yok",
      kutular: ["ozel-kutu", "degistir-kutu", "eslestir-vazgec"].filter(gorunur),
      mesaj: satir("mesaj"),
      eslestir: satir("eslestir-mesaj"),
      genel: satir("gr-genel-mesaj"),
      tarayici: satir("tgiris-mesaj"),
      hesap: ["b-kullanici", "b-cihaz", "b-sunucu", "b-oturum", "yan-kullanici"].map(metin),
    };
  });
}

/** Belgede id'si verilen öğeye tıklar (açılış katmanı fareyle tıklamayı örterdi). */
export function tikla(s: AcikSayfa, id: string): Promise<void> {
  return s.sayfa.evaluate((i) => (globalThis as any).document.getElementById(i).click(), id);
}

/** Alanın değerini yazar. */
export function yaz(s: AcikSayfa, id: string, deger: string): Promise<void> {
  return s.sayfa.evaluate(([i, v]) => { (globalThis as any).document.getElementById(i).value = v; }, [id, deger] as const);
}

export const ESLESMIS = Object.freeze({
  eslesti: true,
  oturum_acik: true,
  kullanici: { ad: "Ayşe Yılmaz", maske_eposta: "ay***@ornek.com", firmalar: [] },
  cihaz_adi: "OFIS-PC",
  cihaz_id: 4711,
  sunucu: "https://panel.zelavi.com",
  eslesme_zamani: "2024-05-01T10:00:00Z",
  sahte: false,
});

/** Oturumu kapalı durum. */
export const KAPALI = { eslesti: false };

/** Gerçek sahne betiği yüklenmez: `girisKur` sahte küreseli kurabilsin. */
export const SAHTE_GIRIS = Object.freeze({ yerine: { "kabuk/giris.js": "" } });

/** Sahte telefonla giriş küreseli: çağrılarını `__giris` e yazar; `__tut` açıkken eşleşmiş durumu tutar. */
export function girisKur(s: AcikSayfa): Promise<void> {
  return s.sayfa.evaluate(() => {
    const g = globalThis as any;
    g.__giris = [];
    g.__tut = false;
    Object.defineProperty(g, "ZelaviGiris", {
      configurable: true,
      value: Object.freeze({
        tut: (d: any) => g.__tut === true && d?.eslesti === true,
        ac: () => g.__giris.push("ac"),
        eslesmeAc: () => g.__giris.push("eslesmeAc"),
      }),
    });
  });
}
export const girisCagrilari = (s: AcikSayfa): Promise<string[]> => s.sayfa.evaluate(() => (globalThis as any).__giris.splice(0));

/** Öğelerin değeri: onay kutusunda işaret, alanda değer, başka öğede metin; öğe yoksa null. */
export function degerler(s: AcikSayfa, ids: string[]): Promise<unknown[]> {
  return s.sayfa.evaluate((l) => l.map((id) => {
    const e = (globalThis as any).document.getElementById(id);
    return e === null ? null : "checked" in e && e.type === "checkbox" ? e.checked : "value" in e ? e.value : e.textContent;
  }), ids);
}
