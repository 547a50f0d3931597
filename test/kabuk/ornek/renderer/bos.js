// Kabuk testlerinin sayfası: sayfa betiklerinin ne gördüğünü kaydeder.
(function () {
  "use strict";
  // `node --test dist/test/` bu klasördeki her .js dosyasını da çalıştırır: tarayıcı dışında hiçbir şey yapma.
  if (typeof window === "undefined") return;
  window.gorulen = {
    kabukKanali: typeof kabukKanali,
    baglanti: typeof window.__zelaviKanal,
    deneme: typeof window.deneme,
  };
  window.tuslar = [];
  document.addEventListener("keydown", function (e) { window.tuslar.push(e.key); });
})();
