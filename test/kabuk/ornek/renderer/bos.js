// Kabuk testlerinin sayfası: sayfa betiklerinin ne gördüğünü kaydeder.
(function () {
  "use strict";
  window.gorulen = {
    kabukKanali: typeof kabukKanali,
    baglanti: typeof window.__zelaviKanal,
    deneme: typeof window.deneme,
  };
  window.tuslar = [];
  document.addEventListener("keydown", function (e) { window.tuslar.push(e.key); });
})();
