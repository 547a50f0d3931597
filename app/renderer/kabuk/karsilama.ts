// Karşılama sihirbazı: kurulumdan sonraki ilk açılışta, eşleşmemiş cihazda giriş ekranından önce
// gelen tam pencere kart. Karşılar, beş seçenekli özel kurulum sunar, seçimleri uygulayıp ilk güvenlik
// denetimini yaparken dört özelliği atlıkarıncada gösterir; güvenlik puanıyla ve seçildiyse eklenti
// adresiyle biter, sonra ekranı sayfa denetleyicisine bırakır. Yalnız klasik tasarımdadır: v2'de
// küresel tanımlanmaz. Kilit pencerelerinde, kök öğe ya da köprü yokken ZelaviKarsilama hiçbir şeyi
// değiştirmeyen bir taslaktır.
import { kilitPenceresi, kopru, tasarim } from "../temel/kurulum.js";
import { sihirbazKur } from "./karsilama/sihirbaz.js";

const TASLAK: ZelaviKarsilamaTuru = { baslat: () => Promise.resolve(false), tut: () => false };

if (tasarim() === "klasik") {
  const kok = document.getElementById("karsilama");
  const g = kok && kopru() && !kilitPenceresi() ? sihirbazKur(kok) : TASLAK;
  Object.defineProperty(window, "ZelaviKarsilama", { value: Object.freeze({ ...g }), enumerable: true });
}
