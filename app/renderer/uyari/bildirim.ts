// Masaüstü bildirimi sayfası (köprüsüz): tür, tema, başlık, metin, ayrıntı, eylem etiketi ve ilerleme
// adresin sorgusundan okunur (ana süreç temizleyip kesmiştir; burada yine kesilir) ve yalnız düz metin
// olarak konur. Sayfa yanıtını yalnız adres parçasıyla verir, her parçayı bir kez: ölçülen kart
// yüksekliği "boyut-N", eylem düğmesi "s-eylem", çıkışın sonu "s-kapat". Ana süreç onu iki giriş
// noktasıyla sürer: `__bildirimGoster` girişi ve ömür sayacını, `__bildirimKapat` çıkışı başlatır
// (ikisi de bir kez etkilidir). Kendi başına: yükseklik bildiriminden 2 sn sonra başlar.

/** İlk `n` UTF-16 birimi; yarıda kalan vekil çiftin ilk yarısı atılır. */
function kes(metin: string | null, n: number): string {
  const k = (metin ?? "").slice(0, n);
  return /[\uD800-\uDBFF]$/.test(k) ? k.slice(0, -1) : k;
}

function kur(): void {
  const TURLER: readonly string[] = ["basari", "uyari", "tehlike", "bilgi"];
  const VARSAYILAN_SURE = 6_000;
  const EN_AZ_KALAN = 2_000;
  const KENDI_BASLAMA_MS = 2_000;
  const YAZI_BEKLEME_MS = 700;
  const CIKIS_YEDEK_MS = 600;

  const q = new URLSearchParams(location.search);
  const kok = document.documentElement;
  const kart = document.getElementById("b-kart");
  if (!kart) return;
  const ogeler = (id: string) => document.getElementById(id);

  const k = q.get("k") ?? "";
  kok.dataset.tur = TURLER.includes(k) ? k : "bilgi";
  const tema = q.get("t");
  if (tema === "koyu" || tema === "acik") kok.dataset.tema = tema;
  const az = q.get("h") === "az" || matchMedia("(prefers-reduced-motion: reduce)").matches;
  if (az) kok.dataset.hareket = "az";
  const s = Number(q.get("s"));
  const sure = !Number.isFinite(s) || s === 0 ? VARSAYILAN_SURE : Math.min(60_000, Math.max(2_000, s));

  const satir = (id: string, metin: string): void => {
    const o = ogeler(id);
    if (!o) return;
    o.textContent = metin;
    o.hidden = metin === "";
  };
  satir("b-baslik", kes(q.get("b"), 48));
  satir("b-metin", kes(q.get("m"), 80));
  satir("b-ayrinti", kes(q.get("d"), 80));
  const etiket = kes(q.get("e"), 24);
  const eylemler = ogeler("b-eylemler");
  const eylemDugmesi = ogeler("b-eylem");
  if (eylemDugmesi) eylemDugmesi.textContent = etiket;
  if (eylemler) eylemler.hidden = etiket === "";
  const i = q.get("i");
  const yuzde = i === null || i.trim() === "" ? NaN : Number(i);
  const ilerleme = ogeler("b-ilerleme");
  const dolgu = ogeler("b-dolgu");
  if (ilerleme && dolgu && Number.isFinite(yuzde)) {
    ilerleme.hidden = false;
    dolgu.style.width = `${Math.min(100, Math.max(0, Math.round(yuzde)))}%`;
  }

  // Her parça bir kez yazılır.
  const yazilan = new Set<string>();
  const parca = (ad: string): void => {
    if (yazilan.has(ad)) return;
    yazilan.add(ad);
    location.hash = ad;
  };

  let basladi = false;
  let kapaniyor = false;
  let basildi = false;
  let uzerinde = false;
  let kalan = sure;
  let bitis = 0;
  let sayac: ReturnType<typeof setTimeout> | null = null;
  let kendiBaslama: ReturnType<typeof setTimeout> | null = null;

  const durdur = (): void => {
    if (sayac !== null) clearTimeout(sayac);
    sayac = null;
  };
  const surdur = (): void => {
    if (!basladi || kapaniyor || basildi || uzerinde || sayac !== null) return;
    bitis = Date.now() + kalan;
    sayac = setTimeout(kapat, kalan);
  };

  function baslat(): void {
    if (basladi || kapaniyor) return;
    basladi = true;
    if (kendiBaslama !== null) clearTimeout(kendiBaslama);
    kart!.classList.add("giris");
    surdur();
  }

  function kapat(): void {
    if (kapaniyor) return;
    kapaniyor = true;
    durdur();
    if (kendiBaslama !== null) clearTimeout(kendiBaslama);
    if (az) {
      parca("s-kapat");
      return;
    }
    kart!.addEventListener("transitionend", (e) => {
      if (e.target === kart && e.propertyName === "opacity") parca("s-kapat");
    });
    setTimeout(() => parca("s-kapat"), CIKIS_YEDEK_MS);
    kart!.classList.add("cikis");
  }

  // Yazı tipleri hazır olunca (beklenemezse hemen, en geç 700 ms sonra) kart bir kez ölçülür.
  let olculdu = false;
  const olc = (): void => {
    if (olculdu) return;
    olculdu = true;
    const h = Math.min(9999, Math.max(1, Math.ceil(kart.getBoundingClientRect().height)));
    parca(`boyut-${h}`);
    if (!basladi && !kapaniyor) kendiBaslama = setTimeout(baslat, KENDI_BASLAMA_MS);
  };
  setTimeout(olc, YAZI_BEKLEME_MS);
  try {
    document.fonts.ready.then(olc, olc);
  } catch {
    olc();
  }

  kart.addEventListener("mouseenter", () => {
    uzerinde = true;
    if (sayac === null) return;
    durdur();
    kalan = Math.max(EN_AZ_KALAN, bitis - Date.now());
  });
  kart.addEventListener("mouseleave", () => {
    uzerinde = false;
    surdur();
  });
  // Karta basmak sayacı kalıcı durdurur: kart elle ya da kesin ömrüyle kapanır.
  kart.addEventListener("pointerdown", () => {
    basildi = true;
    durdur();
  });
  ogeler("b-x")?.addEventListener("click", kapat);
  ogeler("b-kapat")?.addEventListener("click", kapat);
  eylemDugmesi?.addEventListener("click", () => {
    parca("s-eylem");
    kapat();
  });
  document.addEventListener("keydown", (e) => {
    if (e.key === "Escape") kapat();
  });
  document.addEventListener("contextmenu", (e) => e.preventDefault());

  Object.defineProperty(window, "__bildirimGoster", { value: baslat, enumerable: true });
  Object.defineProperty(window, "__bildirimKapat", { value: kapat, enumerable: true });
}

kur();
