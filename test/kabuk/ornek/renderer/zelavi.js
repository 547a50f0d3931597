// Gerçek köprü betiğiyle açılan sayfa: bir metod çağırır, bir olayı dinler.
(function () {
  "use strict";
  // `node --test dist/test/` bu klasördeki her .js dosyasını da çalıştırır: tarayıcı dışında hiçbir şey yapma.
  if (typeof window === "undefined") return;
  var yaz = function (id, metin) { document.getElementById(id).textContent = metin; };
  window.gorulen = { kabukKanali: typeof kabukKanali, baglanti: typeof window.__zelaviKanal, platform: zelavi.platform, tasarim: zelavi.tasarim };
  zelavi.call("surum").then(function (r) { yaz("surum", r.surum); }, function (h) { yaz("surum", "hata " + h.kod); });
  zelavi.on("hazir", function (v) { yaz("olay", JSON.stringify(v)); });
})();
