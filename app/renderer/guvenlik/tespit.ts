// Tespit penceresinin sayfası (köprüsüz): tema, hareket, tehdit adı, nesne yolu ve sayı adresin
// sorgusundan okunur ve yalnız düz metin olarak konur. Yanıt yalnız adres parçasıyla ve yalnız bir
// kez verilir: "t-koru", "t-yoksay" (Escape de), "t-ayrinti". Odak "Beni koru"da başlar.

/** İlk `n` UTF-16 birimi; yarıda kalan vekil çiftin ilk yarısı atılır. */
function tespitKes(metin: string | null, n: number): string {
  const k = (metin ?? "").slice(0, n);
  return /[\uD800-\uDBFF]$/.test(k) ? k.slice(0, -1) : k;
}

function tespitKur(): void {
  const q = new URLSearchParams(location.search);
  const kok = document.documentElement;
  const tema = q.get("t");
  if (tema === "koyu" || tema === "acik") kok.dataset.tema = tema;
  if (q.get("h") === "az" || matchMedia("(prefers-reduced-motion: reduce)").matches) kok.dataset.hareket = "az";

  const c = Number(q.get("c"));
  const adet = Number.isInteger(c) ? Math.min(99, Math.max(1, c)) : 1;
  const ad = tespitKes(q.get("a") || "Bilinmeyen tehdit", 80) + (adet > 1 ? ` +${adet - 1}` : "");
  const adOge = document.getElementById("t-ad");
  if (adOge) {
    adOge.textContent = ad;
    adOge.title = ad;
  }
  const yol = tespitKes(q.get("n"), 160);
  const nesne = document.getElementById("t-nesne");
  const satir = document.getElementById("t-nesne-satir");
  if (nesne && satir) {
    nesne.textContent = yol;
    nesne.title = yol;
    satir.hidden = yol === "";
  }

  let yanitlandi = false;
  const yanit = (parca: string) => {
    if (yanitlandi) return;
    yanitlandi = true;
    location.hash = parca;
  };
  const bagla = (id: string, parca: string) => {
    document.getElementById(id)?.addEventListener("click", (e) => {
      e.preventDefault();
      yanit(parca);
    });
  };
  bagla("t-koru", "t-koru");
  bagla("t-yoksay", "t-yoksay");
  bagla("t-ayrinti", "t-ayrinti");
  document.addEventListener("keydown", (e) => {
    if (e.key === "Escape") {
      e.preventDefault();
      yanit("t-yoksay");
    }
  });
  document.addEventListener("contextmenu", (e) => e.preventDefault());
  document.getElementById("t-koru")?.focus();
}

tespitKur();
