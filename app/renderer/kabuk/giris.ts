// Telefonla giriş sahnesi: eşleştirme ekranının kartında yana kayan adımlar. Telefon numarası, SMS
// kodu, hesap isterse bir doğrulama daha (hesap şifresi ya da doğrulayıcı kodu), eşleştirme kodu
// (alanlarını sayfa denetleyicisi gönderir) ve başarı. Girişi çekirdek yürütür; sayfa yalnız maskeli
// numarayı, bekleme sürelerini ve sonucu görür. Kodlar ve şifre yalnız çağrı boyunca tutulur; SMS
// kodu ek adım sorulurken bekler, başarıda, hatalı kodda ya da sıfırlamada boşalır. Kilit ve
// karartma pencerelerinde, ekran ya da köprü yoksa yalnız hiçbir şey değiştirmeyen ZelaviGiris verir.
// Kuralları giris/kurallar.ts'te, öğeleri ve durumu giris/sahne.ts'te, istekleri giris/istekler.ts'te,
// işleyicileri giris/isleyiciler.ts'te; bu betik kapıyı, ZelaviGiris'i ve kuruluş sırasını tutar.
import { kayitMi } from "../temel/kayit.js";
import { kilitPenceresi as kilitSorgusu, kopru } from "../temel/kurulum.js";
import { isleyicilerKur } from "./giris/isleyiciler.js";
import { isteklerKur } from "./giris/istekler.js";
import { ogelerBul, sahneKur } from "./giris/sahne.js";

(() => {
  const yayinla = (g: ZelaviGirisTuru): void => {
    Object.defineProperty(window, "ZelaviGiris", { value: Object.freeze(g), enumerable: true });
  };
  const SAHTE: ZelaviGirisTuru = { tut: () => false, ac: () => {}, eslesmeAc: () => {} };

  const kilitPenceresi = ((): boolean => {
    try {
      return kilitSorgusu();
    } catch {
      return true;
    }
  })();
  const kopruVar = kopru() !== null;
  const ortak = typeof ZelaviOrtak === "object" && ZelaviOrtak !== null ? ZelaviOrtak : null;
  const ogeler = ogelerBul();

  if (kilitPenceresi || !kopruVar || !ortak || !ogeler) {
    yayinla(SAHTE);
    return;
  }
  const s = sahneKur(ogeler, ortak);
  const { d } = s;
  const i = isteklerKur(s);

  yayinla({
    tut: (v?: unknown) => d.sahne && kayitMi(v) && v.eslesti === true,
    ac: i.ac,
    eslesmeAc: i.eslesmeAc,
  });

  isleyicilerKur(s, i);
})();
