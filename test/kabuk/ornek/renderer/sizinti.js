// İstek kesmenin görmediği kanalları dener: önceden bağlanma, ad önbelleği, önceden getirme ve
// yükleme bağlantıları, STUN ve TURN sunuculu bir WebRTC bağlantısı. Kapılar adresin sorgusundan
// (?tcp=…&udp=…) gelir; ICE toplamasının durumu ve adaylar `window.ice` ve `window.adaylar`da.
(function () {
  "use strict";
  // `node --test dist/test/` bu klasördeki her .js dosyasını da çalıştırır: tarayıcı dışında hiçbir şey yapma.
  if (typeof window === "undefined") return;
  var q = new URLSearchParams(location.search);
  var tcp = q.get("tcp");
  var udp = q.get("udp");
  ["127.0.0.1", "localhost"].forEach(function (ad) {
    [["preconnect", ""], ["dns-prefetch", ""], ["prefetch", "getir"], ["preload", "yukle"]].forEach(function (b) {
      var l = document.createElement("link");
      l.rel = b[0];
      l.href = "http://" + ad + ":" + tcp + "/" + b[1];
      if (b[0] === "preload") l.as = "fetch";
      document.head.appendChild(l);
    });
  });
  window.adaylar = [];
  window.ice = "yok";
  var pc = new RTCPeerConnection({
    iceServers: [
      { urls: ["stun:127.0.0.1:" + udp, "stun:localhost:" + udp] },
      { urls: "turn:127.0.0.1:" + udp + "?transport=udp", username: "a", credential: "b" },
      { urls: "turn:127.0.0.1:" + tcp + "?transport=tcp", username: "a", credential: "b" },
    ],
  });
  pc.createDataChannel("deneme");
  pc.onicecandidate = function (e) { if (e.candidate) window.adaylar.push(e.candidate.candidate); };
  pc.onicegatheringstatechange = function () { window.ice = pc.iceGatheringState; };
  pc.createOffer().then(function (o) { return pc.setLocalDescription(o); });
  window.baglanti = pc;
})();
