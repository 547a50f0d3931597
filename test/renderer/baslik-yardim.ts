// Başlık çubuğu ve çekmece testlerinin ortak adımları: eşleşmiş oturumla açılan klasik ana sayfa
// (sahte saat durmuş), ayarların henüz olmayan tema seçimi ve çıkış düğmesi, çekmecenin ekrandaki
// özeti ve saklı listesi.
import type { AcikSayfa, SayfaSecenekleri, SayfaTarayicisi } from "../yardim/sayfa.js";
import { kadar } from "./uygulama-yardim.js";

export { kadar, tikla } from "./uygulama-yardim.js";

/** Sahte saatin durduğu an: bütün zamanlar buna göre yazılır. */
export const SIMDI = 1_700_000_060_000;

/** Karşılama sihirbazının bitmiş olduğu ayarlar: sihirbaz açılmaz. */
export const KURULMUS = Object.freeze({ ilk_kurulum_tamam: true });

export const ESLESMIS = Object.freeze({ eslesti: true, oturum_acik: true, kullanici: { ad: "Ayşe Yılmaz", firmalar: [] } });

/**
 * Windows'ta klasik ana sayfa, eşleşmiş oturum, azaltılmış hareket (geçişler ölçümü bozmasın). Saat
 * `SIMDI`de durur ve yalnız elle ilerler.
 */
export async function baslikAc(
  tarayici: SayfaTarayicisi, t: { after(fn: () => unknown): void }, secenek: SayfaSecenekleri = {}, adres = "index.html",
): Promise<AcikSayfa> {
  const s = await tarayici.ac(t, adres, {
    platform: "windows",
    tasarim: "klasik",
    saat: { time: SIMDI - 60_000 },
    hareket: "azalt",
    ...secenek,
    yanitlar: { surum: {}, oturum_durum: ESLESMIS, ayar_oku: KURULMUS, pencere_tema: {}, cikis: { eslesti: false }, hizli_arama_ac: {}, ...secenek.yanitlar },
  });
  await s.sayfa.clock.pauseAt(SIMDI);
  if (secenek.yerelDepo) {
    // Saklı kayıtlar saat durduktan sonra okunsun: yüklenirken "şimdi" de `SIMDI` olur.
    await s.sayfa.evaluate((d) => { for (const [k, v] of Object.entries(d)) (globalThis as any).localStorage.setItem(k, v); }, secenek.yerelDepo);
    await s.sayfa.reload();
  }
  if (!adres.includes("kilit")) await ayarOgeleriKur(s);
  return s;
}

/** Ayarlar ekranının tema seçimi ve çıkış düğmesi (sahibi henüz yazmadı); yoksa eklenir. */
export function ayarOgeleriKur(s: AcikSayfa): Promise<void> {
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const kap = d.getElementById("gorunum-genel") ?? d.body;
    if (!d.getElementById("tema-sec")) {
      const sec = d.createElement("select");
      sec.id = "tema-sec";
      for (const v of ["sistem", "acik", "koyu"]) sec.appendChild(d.createElement("option")).value = v;
      kap.appendChild(sec);
    }
    if (!d.getElementById("cikis-dugme")) {
      const b = d.createElement("button");
      b.id = "cikis-dugme";
      kap.appendChild(b);
    }
  });
}

export const kabukGorunur = (s: AcikSayfa): Promise<void> =>
  kadar(s, () => !(globalThis as any).document.getElementById("kabuk").hidden, undefined, "kabuk görünür");

/** Çekmece girdisi ekranda: sınıflar, başlık, metin (yoksa null), göreli zaman. */
export type EkrandakiGirdi = [string, string, string | null, string];

export interface CekmeceOzeti {
  rozet: string | null;
  zil: [string, string, string];
  acik: boolean;
  perde: boolean;
  bos: boolean;
  liste: boolean;
  alt: boolean | null;
  girdiler: EkrandakiGirdi[];
}

export function cekmeceOzeti(s: AcikSayfa): Promise<CekmeceOzeti> {
  return s.sayfa.evaluate(() => {
    const d = (globalThis as any).document;
    const $ = (id: string) => d.getElementById(id);
    const alt = d.querySelector("#bildirim-cekmece > .cekmece-alt");
    return {
      rozet: $("bc-sayi").hidden ? null : $("bc-sayi").textContent,
      zil: [$("bc-bildirim").title, $("bc-bildirim").getAttribute("aria-label"), $("bc-bildirim").getAttribute("aria-expanded")],
      acik: !$("bildirim-cekmece").hidden,
      perde: !$("cekmece-perde").hidden,
      bos: !$("bildirim-bos").hidden,
      liste: !$("bildirim-liste").hidden,
      alt: alt === null ? null : !alt.hidden,
      girdiler: [...$("bildirim-liste").children].map((li: any) => {
        const metin = li.querySelector(".bildirim-metin");
        return [li.className, metin.children[0].textContent, metin.children[1]?.textContent ?? null,
          li.querySelector(".bildirim-zaman").textContent];
      }),
    };
  });
}

/** Saklanan bildirim listesi (ayrıştırılmış; yoksa null). */
export function sakli(s: AcikSayfa): Promise<unknown> {
  return s.sayfa.evaluate(() => {
    const ham = (globalThis as any).localStorage.getItem("zelavi.bildirimler");
    return ham === null ? null : JSON.parse(ham);
  });
}
