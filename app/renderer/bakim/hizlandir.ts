// Hızlandırma bölümü (`gorunum-hizlandir`): canlı sistem kartı, başlangıç programları kartı ve
// yazılım güncelleyici; bölüm ekrandayken yoklar, bölüme her girişte başlangıç listesini (20 sn'den
// eskiyse) yükler ve güncelleyiciyi çekirdekteki süren işle eşitler, oturum kapanınca listeyi bırakır
// (güncelleyicinin son sonucu kalır). ZelaviHizlandir'i yayımlar. İki tasarımda da çalışır; kilit
// pencerelerinde, köprüsüz sayfada ya da `hz-icerik` yokken hiçbir şey yapmaz.
import { baslangicKartiKur } from "./hizlandir/baslangic.js";
import { sistemKartiKur } from "./hizlandir/sistem.js";
import { yazilimKartiKur } from "./hizlandir/yazilim.js";
import { HATA_SURE_MS } from "../temel/hata.js";
import { hataKodu, kayitMi } from "../temel/kayit.js";
import { kilitPenceresi, kopru, sayfaKureseli } from "../temel/kurulum.js";
import { olayDinle } from "../temel/olaylar.js";

/** Bölümün kartlarının kendi hata metinleri; ortak tablodan önce bakılır. */
const YEREL_HATA: Readonly<Record<string, string>> = Object.freeze({
  yonetici_mesgul: "Başka bir yönetici işlemi sürüyor",
  yonetici_reddedildi: "Yönetici izni verilmedi",
  yazilim_mesgul: "Başka bir yazılım taraması ya da güncellemesi sürüyor.",
  winget_mesgul: "Başka bir program işlemi sürüyor. Bitince tekrar deneyin.",
});

function kur(kap: HTMLElement, ortak: ZelaviOrtakTuru): void {
  const hataMetni = (h: unknown): string => {
    const kod = hataKodu(h);
    return Object.hasOwn(YEREL_HATA, kod) ? YEREL_HATA[kod]! : ortak.hataMetni(h);
  };
  const hataGoster = (h: unknown): void => ortak.toast(hataMetni(h), "hata", HATA_SURE_MS);
  const bolumGorunur = (): boolean => {
    const b = document.getElementById("gorunum-hizlandir");
    return b !== null && b.closest("[hidden]") === null;
  };

  const sistem = sistemKartiKur(bolumGorunur);
  const baslangic = baslangicKartiKur({ hataMetni, hataGoster });
  const yazilim = yazilimKartiKur({ hataMetni, hataGoster, toast: (m) => ortak.toast(m) });
  kap.replaceChildren(sistem.kok, baslangic.kok, yazilim.kok);
  sayfaKureseli("ZelaviHareket")?.kademe(kap);

  const hizlandir: ZelaviHizlandirTuru = Object.freeze({ guncellemeSayisi: yazilim.guncellemeSayisi });
  Object.defineProperty(window, "ZelaviHizlandir", { value: hizlandir, enumerable: true });
  baslangic.ciz();
  yazilim.ciz();

  const girdi = (): void => {
    sistem.baslat();
    baslangic.yukle(false);
    yazilim.durumKontrol();
  };
  olayDinle("zelavi:gorunum", (ayrinti) => {
    if (ayrinti === "hizlandir") girdi();
    else sistem.durdur();
  });
  olayDinle("zelavi:oturum", (ayrinti) => {
    const d = ayrinti;
    if (kayitMi(d) && d.eslesti) return;
    sistem.durdur();
    baslangic.temizle();
  });
  if (bolumGorunur()) girdi();
}

const kap = document.getElementById("hz-icerik");
const ortak = sayfaKureseli("ZelaviOrtak");
if (!kilitPenceresi() && kap && kopru() && ortak) kur(kap, ortak);
