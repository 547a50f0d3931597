// Düzenek testlerinin sayfası: köprüyü, olayları, yerel depoyu, medya sorgularını ve saati gösterir.
(function () {
  "use strict";
  // `node --test dist/test/` bu klasördeki her .js dosyasını da çalıştırır: tarayıcı dışında hiçbir şey yapma.
  if (typeof window === "undefined") return;
  var yaz = function (id, metin) { document.getElementById(id).textContent = metin; };
  var z = window.zelavi;
  yaz("kopru", z ? z.platform + " " + z.tasarim + " " + Object.isFrozen(z) : "yok");
  yaz("depo", String(localStorage.getItem("zelavi.tema")));
  yaz("medya", matchMedia("(prefers-reduced-motion: reduce)").matches + " " + matchMedia("(prefers-color-scheme: dark)").matches);
  setTimeout(function () { yaz("saat", "doldu"); }, 5000);
  if (!z) return;
  var ayniTurda = true;
  z.call("surum").then(function (s) { yaz("surum", s.surum + (ayniTurda ? " (aynı tur)" : "")); });
  ayniTurda = false;
  z.call("oturum_durum", { yenile: true }).then(
    function (o) { yaz("oturum", "eslesti=" + o.eslesti); },
    function (h) { yaz("oturum", "hata " + h.kod + " " + h.mesaj); });
  var olaylar = [];
  z.on("hazir", function (v) { olaylar.push(JSON.stringify(v)); yaz("olay", olaylar.join("|")); });
  z.on("komut", function () { yaz("olay", "komut ulaştı"); });
  window.denemeCagir = function (metod, params) {
    return z.call(metod, params).then(function (r) { return { r: r }; }, function (h) { return { h: h }; });
  };
})();
