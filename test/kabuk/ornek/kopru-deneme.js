// Testlerin köprü betiği: kabuk kanalını `deneme` adıyla sayfaya açar (gerçek köprü bunu yapmaz;
// burada kanalın kendisi sınanır).
(function () {
  "use strict";
  // `node --test dist/test/` bu klasördeki her .js dosyasını da çalıştırır: tarayıcı dışında hiçbir şey yapma.
  if (typeof window === "undefined") return;
  var gelenler = [];
  kabukKanali.dinle("zelavi:olay", function (v) { gelenler.push(v); });
  Object.defineProperty(window, "deneme", {
    value: Object.freeze({
      argumanlar: kabukKanali.argumanlar,
      gelenler: gelenler,
      istek: function (kanal, veri) { return kabukKanali.istek(kanal, veri); },
      dosyaYolu: function (f) { return kabukKanali.dosyaYolu(f); },
    }),
    enumerable: true,
  });
})();
