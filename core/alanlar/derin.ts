// Derin temizlik alanı: benzetilen makinede yönetici hakkıyla çalışan gelişmiş disk temizliği.
// Başlatma yönetici isteminden geçer ve iş başlayınca hemen yanıtlar; iş `derin_temizlik_ilerleme`
// olaylarıyla ("basladi", artan `gecen_sn`/`acilan_bayt` ile "calisiyor") sürer ve her zaman bir
// sonla ("bitti" ya da "hata") biter. Seçilen öğelerin klasörlerinin içindekiler haritadan silinir,
// böylece C:'nin boş yeri büyür; silinemeyip kalan öğeler "bitti"nin uyarısında sayılır. Aynı anda tek derin temizlik ve bütün bakım alanlarında tek yönetici
// işi sürer. Son seçim depoda kalır: masaüstü kısayolu onu yeniden çalıştırır.
import type { Baglam, Params, YontemTablosu } from "../baglam.js";
import { baslayincaDon } from "../arkaplan.js";
import { IslemHatasi } from "../hata.js";
import { derinOgeler } from "../makine/derin.js";
import { makineAl } from "../makine/makine.js";

/** Öğe başına benzetilen süre (ms, zaman ölçeğiyle); bileşen temizliği belirgin biçimde uzundur. */
const OGE_MS = 4_000;
const BILESEN_ADIM_MS = 6_000;
const BILESEN_ADIM = 3;
const KISAYOL_ADI = "Zelavi Derin Temizlik.lnk";

interface DerinBolumu {
  son?: { ids: string[]; bilesen: boolean };
  [alan: string]: unknown;
}

const gecersiz = () => new IslemHatasi("gecersiz_parametre", "Geçersiz istek.");

/** Silinemeyip kalan öğelerin uyarısı (eksik kalan temizlik). */
export function kalanUyarisi(n: number): string {
  return `${n.toLocaleString("tr-TR")} öğe kullanımda ya da erişilemez olduğu için silinemedi.`;
}
const mesgul = () => new IslemHatasi("derin_temizlik_mesgul", "Başka bir derin temizlik zaten sürüyor.");

function bolum(b: Baglam): DerinBolumu {
  return b.depo.bolum<DerinBolumu>("derin_temizlik", () => ({}));
}

export function derinYontemleri(): YontemTablosu {
  let suruyor = false;

  const olay = (b: Baglam, veri: Record<string, unknown>) => b.olayGonder("derin_temizlik_ilerleme", veri);

  /**
   * Öğeleri sırayla temizler ve son olayı döndürür (hiç atmaz). Son olay iş bırakıldıktan sonra
   * gönderilir: "bitti"yi duyan sayfa hemen yeniden başlatabilmelidir.
   */
  const calis = async (b: Baglam, ids: readonly string[], bilesen: boolean): Promise<Record<string, unknown>> => {
    const m = makineAl(b);
    const ogeler = derinOgeler();
    let gecenMs = 0;
    let acilan = 0;
    let kalan = 0;
    const sn = () => Math.round(gecenMs / 1000);
    try {
      olay(b, { asama: "basladi", gecen_sn: 0, acilan_bayt: 0 });
      const adim = async (ms: number) => {
        await b.bekle(ms);
        gecenMs += ms;
      };
      for (const id of ids) {
        await adim(OGE_MS);
        for (const k of ogeler.find((o) => o.id === id)!.klasorler) {
          if (m.harita.bak(k)?.tur !== "klasor") continue;
          try {
            const r = m.harita.sil(k, { icerik: true });
            acilan += r.bayt;
            // kullanımdaki (ya da erişilemeyen) dosyalar kalır; sonda söylenir
            kalan += r.kalan.length;
          } catch {
            // klasör bu arada kaybolmuş: silinecek bir şey kalmamıştır
          }
        }
        olay(b, { asama: "calisiyor", gecen_sn: sn(), acilan_bayt: acilan });
      }
      if (bilesen) {
        for (let i = 0; i < BILESEN_ADIM; i++) {
          await adim(BILESEN_ADIM_MS);
          olay(b, { asama: "calisiyor", gecen_sn: sn(), acilan_bayt: acilan });
        }
      }
      const son = b.senaryo?.makine?.derin_temizlik;
      if (son?.hata) return { asama: "hata", kod: son.hata.kod, mesaj: son.hata.mesaj, gecen_sn: sn() };
      const uyari = [son?.uyari, kalan > 0 ? kalanUyarisi(kalan) : undefined].filter(Boolean).join(" ");
      return { asama: "bitti", gecen_sn: sn(), acilan_bayt: acilan, sure_sn: sn(), ...(uyari ? { uyari } : {}) };
    } catch {
      return { asama: "hata", kod: "derin_temizlik_hata", mesaj: "Derin temizlik tamamlanamadı.", gecen_sn: sn() };
    }
  };

  const liste = () => derinOgeler().map(({ klasorler: _k, ...o }) => o);

  const baslat = async (p: Params, b: Baglam) => {
    const bilinen = new Set(derinOgeler().map((o) => o.id));
    const { ids, bilesen } = p;
    if (!Array.isArray(ids) || ids.length > bilinen.size || !ids.every((id) => typeof id === "string" && bilinen.has(id))) throw gecersiz();
    if (bilesen !== undefined && typeof bilesen !== "boolean") throw gecersiz();
    if (suruyor) throw mesgul();
    const secim = { ids: [...new Set(ids as string[])], bilesen: bilesen === true };
    suruyor = true;
    const m = makineAl(b);
    await baslayincaDon(
      (basladi) => m.yonetici.calistir("derin_temizlik", async () => {
        bolum(b).son = secim;
        b.depo.kaydet();
        basladi();
        return calis(b, secim.ids, secim.bilesen);
      }),
      (son) => olay(b, son),
      () => (suruyor = false),
    );
    return { basladi: true };
  };

  const kisayol = (_p: Params, b: Baglam) => {
    const m = makineAl(b);
    const yol = `C:\\Users\\${m.kullanici}\\Desktop\\${KISAYOL_ADI}`;
    const son = bolum(b).son;
    const icerik = [
      "[Zelavi kisayolu]",
      "Islem=derin_temizlik",
      "Yonetici=evet",
      `Ogeler=${son ? son.ids.join(",") : ""}`,
      `Bilesen=${son?.bilesen ? "evet" : "hayir"}`,
      "",
    ].join("\r\n");
    return { yol: m.harita.yaz(yol, icerik).winYol };
  };

  return { derin_temizlik_liste: liste, derin_temizlik_baslat: baslat, derin_temizlik_kisayol: kisayol };
}

export const yontemler: YontemTablosu = derinYontemleri();
