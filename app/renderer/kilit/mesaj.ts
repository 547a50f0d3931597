// Uzak mesaj sayfası (köprüsüz): gönderen satırı, ileti ve "Tamam". Metinler adresin sorgusundan
// okunur (ana süreç temizleyip kesmiştir; burada yine kesilir) ve yalnız düz metin olarak konur.
// Sayfanın tek yanıtı adres parçasını "tamam" yapmaktır: düğme, ya da sayfada Enter veya Escape;
// pencereyi ana süreç kapatır. Küresel tanımlamaz.

/** İlk `n` UTF-16 birimi; yarıda kalan vekil çiftin ilk yarısı atılır. */
function kes(metin: string | null, n: number): string {
  const k = (metin ?? "").slice(0, n);
  return /[\uD800-\uDBFF]$/.test(k) ? k.slice(0, -1) : k;
}

function kur(): void {
  const ALAN_AZAMI = 80;
  const METIN_AZAMI = 500;
  const sorgu = new URLSearchParams(location.search);
  const firma = kes(sorgu.get("f"), ALAN_AZAMI);
  const gonderen = kes(sorgu.get("g"), ALAN_AZAMI) || "Yönetici";

  const gonderenOgesi = document.getElementById("m-gonderen");
  const metinOgesi = document.getElementById("m-metin");
  const dugme = document.getElementById("m-tamam");
  if (gonderenOgesi) gonderenOgesi.textContent = firma ? firma + " — " + gonderen : gonderen;
  if (metinOgesi) metinOgesi.textContent = kes(sorgu.get("m"), METIN_AZAMI);

  const tamam = (): void => {
    location.hash = "tamam";
  };
  dugme?.addEventListener("click", tamam);
  document.addEventListener("keydown", (e) => {
    if (e.key !== "Enter" && e.key !== "Escape") return;
    // Düğmedeki Enter ayrıca tıklama doğurmasın.
    e.preventDefault();
    tamam();
  });
  dugme?.focus();
}

kur();
