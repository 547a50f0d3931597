// Programlar bölümü (`gorunum-programlar`, kök `pr-icerik`): üç sekmeli tek kart (yüklü programlar,
// Windows uygulamaları, program yükleme). Sistem işini çekirdek yapar; sayfa listeler, süzer, sıralar,
// onay ister, çekirdeğin olaylarını izler, listeleri 60 sn tutar ve bakım merkezine yüklü program
// sayısını `zelavi:program-sayisi` ile söyler (liste yokken null). Her "programlar" uyanışında seçili
// sekme yeniden seçilir: bayat liste okunur, taze olan yalnız çizilir. Oturum kapanınca iki liste
// bırakılır. Kilit pencerelerinde, köprüsüz sayfada, `ZelaviOrtak` ya da kök yokken hiçbir şey yapmaz.
import { uygulamaKur } from "./programlar/uygulama.js";
import { yukleKur } from "./programlar/yukle.js";
import { yukluKur } from "./programlar/yuklu.js";
import { kayitMi } from "../temel/kayit.js";
import { dinle } from "../temel/kopru.js";
import { kilitPenceresi, kopru, sayfaKureseli } from "../temel/kurulum.js";
import { sayfaCercevesi, segmentKur } from "../temel/kit-programlar.js";
import { olayDinle, olayYay } from "../temel/olaylar.js";

/** Programlar sayfasının kendi hata metinleri (ortak tablodan önce bakılır). */
export const YEREL_HATA: Readonly<Record<string, string>> = Object.freeze({
  program_mesgul: "Başka bir program kaldırılıyor ya da yükleniyor. Bitince tekrar deneyin.",
  winget_mesgul: "Başka bir program işlemi sürüyor (güncelleme denetimi, arama ya da yükleme). Bitince tekrar deneyin.",
  winget_yok: "Windows Paket Yöneticisi (winget) bulunamadı.",
  arama_zaman_asimi: "Arama zaman aşımına uğradı. Tekrar deneyin.",
  arama_basarisiz: "Arama yapılamadı. Biraz sonra tekrar deneyin.",
  uygulama_korumali: "Bu uygulama Windows için gereklidir; kaldırılamaz.",
  uygulama_kaldirilamadi: "Uygulama kaldırılamadı.",
  uygulamalar_okunamadi: "Windows uygulamaları okunamadı. Tekrar deneyin.",
  powershell_yok: "PowerShell bulunamadı; uygulama listesi okunamadı.",
  mesai_kilitli: "Mesai kilidi etkinken bu işlem yapılamaz.",
});

export const SEKMELER = Object.freeze([
  { id: "yuklu", etiket: "Yüklü programlar" },
  { id: "uygulama", etiket: "Windows uygulamaları" },
  { id: "yukle", etiket: "Program yükle" },
] as const);

type SekmeKodu = (typeof SEKMELER)[number]["id"];

function kur(kok: HTMLElement, ortak: ZelaviOrtakTuru): void {
  const c = sayfaCercevesi("gorunum-programlar", YEREL_HATA, ortak);
  const sayiBildir = () => olayYay("zelavi:program-sayisi", yuklu.sayi());
  const yuklu = yukluKur(c, { sayiBildir });
  const uyg = uygulamaKur(c);
  const yukle = yukleKur(c, {
    basarili: () => {
      yuklu.bayatla();
      uyg.bayatla();
    },
  });
  dinle("program_kaldir_bitti", yuklu.bitti, "programlar");
  dinle("program_yukle_ilerleme", yukle.ilerleme, "programlar");

  const paneller: Record<SekmeKodu, HTMLElement> = { yuklu: yuklu.panel, uygulama: uyg.panel, yukle: yukle.panel };
  let sekme: SekmeKodu = "yuklu";
  const kart = c.el("div", "kart pr-kart");
  const serit = segmentKur({ etiket: "Program işlemleri", girdiler: SEKMELER, secili: sekme, sec: (id) => sekmeSec(id), bolum: "programlar" });
  kart.append(serit.kap, yuklu.panel, uyg.panel, yukle.panel);

  function sekmeSec(kod: string): void {
    const yeni = SEKMELER.find((s) => s.id === kod)?.id;
    if (!yeni) return;
    const degisti = yeni !== sekme;
    sekme = yeni;
    for (const [k, p] of Object.entries(paneller)) p.hidden = k !== yeni;
    serit.isaretle(yeni);
    if (degisti) {
      // Girişi yeniden oynatmak için sınıf kalkar, yerleşim okunur, sınıf yeniden konur.
      const p = paneller[yeni];
      p.classList.remove("pr-giris");
      void p.offsetWidth;
      p.classList.add("pr-giris");
    }
    if (yeni === "yuklu") void yuklu.yukle(false);
    else if (yeni === "uygulama") void uyg.yukle(false);
    else yukle.hazirla();
  }

  kok.replaceChildren(kart);
  for (const [k, p] of Object.entries(paneller)) p.hidden = k !== sekme;
  serit.gostergeKonumla();
  yuklu.ciz();
  uyg.ciz();
  if (c.gorunur()) sekmeSec(sekme);

  olayDinle("zelavi:gorunum", (ayrinti) => {
    if (ayrinti !== "programlar") return;
    requestAnimationFrame(() => {
      serit.gostergeKonumla();
      sekmeSec(sekme);
    });
  });
  olayDinle("zelavi:oturum", (ayrinti) => {
    const d = ayrinti;
    if (kayitMi(d) && d.eslesti === true) return;
    yuklu.birak();
    uyg.birak();
    sayiBildir();
  });
}

const kok = document.getElementById("pr-icerik");
const ortak = sayfaKureseli("ZelaviOrtak");
if (!kilitPenceresi() && kok && kopru() && ortak) kur(kok, ortak);
