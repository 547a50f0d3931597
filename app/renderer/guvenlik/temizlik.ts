// Temizlik bölümü (`gorunum-temizlik`): özet şeridi (sistem diski ve çöp temizleyicinin seçili
// toplamı) gereksiz dosya temizleyicisi kartının hemen önünde, kartın kendisi (yalnız "Tara" ile tarar,
// yalnız açık onayla temizler; raporu ana süreç yazar), `tz-icerik` içinde derin temizlik, disk
// analizi ve dosya parçalayıcı kartları. Bölüm ilk kez
// gösterilmeden çekirdekten hiçbir şey istenmez; her "temizlik" uyanışında disk halkası sıfırdan,
// derin temizlik listesi 60 sn'den, disk analizinin konumları 30 sn'den eskiyse yüklenir ve toplam yeniden hesaplanır. Kilit
// pencerelerinde, köprüsüz sayfada, `ZelaviOrtak` ya da `tz-icerik` yokken hiçbir şey yapmaz;
// küresel tanımlamaz, DOM olayı göndermez.
import { analizKartKur } from "./temizlik/analiz.js";
import { derinKartKur } from "./temizlik/derin.js";
import { parcalaKartKur } from "./temizlik/parcala.js";
import { seritKur } from "./temizlik/serit.js";
import { temizleyiciKartiKur } from "./temizlik/temizleyici.js";
import { dugmeAl, hataYazici, oge } from "../temel/kart-yardimci.js";
import { HATA_SURE_MS } from "../temel/hata.js";
import { kayitMi } from "../temel/kayit.js";
import { dinle } from "../temel/kopru.js";
import { kilitPenceresi, kopru, sayfaKureseli } from "../temel/kurulum.js";
import { sayfaCercevesi } from "../temel/kit-temizlik.js";
import { olayDinle } from "../temel/olaylar.js";

/** Temizlik sayfasının kendi hata metinleri; destek numarası eklenmez. */
export const YEREL_HATA: Readonly<Record<string, string>> = Object.freeze({
  derin_temizlik_mesgul: "Başka bir derin temizlik zaten sürüyor.",
  yonetici_mesgul: "Başka bir yönetici işlemi sürüyor.",
  yonetici_reddedildi: "Yönetici izni verilmedi; işlem başlatılmadı.",
  disk_analiz_mesgul: "Başka bir disk analizi sürüyor.",
  dosya_parcala_mesgul: "Başka bir dosya parçalama işlemi sürüyor.",
  jeton_gecersiz: "Seçim geçersiz ya da süresi doldu; yeniden seçin.",
});

function kur(kap: HTMLElement, ortak: ZelaviOrtakTuru): void {
  const c = sayfaCercevesi("gorunum-temizlik", YEREL_HATA, ortak);
  const klasordeGoster = (yol: string): void => {
    c.cagri("klasorde_goster", { yol }).catch((h) => c.toast(c.hataYaz(h), "hata", HATA_SURE_MS));
  };

  const serit = seritKur(c);
  const temizleyici = c.$("gv-temizleyici");
  if (temizleyici?.parentNode) temizleyici.parentNode.insertBefore(serit.kok, temizleyici);
  else kap.parentNode?.insertBefore(serit.kok, kap);
  serit.temizlenebilirCiz();
  // Kartın onay kutusu sayfada bu betikten sonra durur: belge okununca bağlanır.
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", () => temizleyiciBagla(ortak), { once: true });
  else temizleyiciBagla(ortak);

  const derin = derinKartKur(c, { diskYukle: () => serit.diskYukle(false), klasordeGoster });
  dinle("derin_temizlik_ilerleme", derin.olay, "temizlik");

  const analiz = analizKartKur(c, { klasordeGoster });
  dinle("disk_analiz_ilerleme", analiz.ilerleme, "temizlik");
  dinle("disk_analiz_bitti", analiz.bitti, "temizlik");
  const parcala = parcalaKartKur(c);
  dinle("dosya_parcala_ilerleme", parcala.olay, "temizlik");
  dinle("uygulama_kilitlendi", (v) => {
    if (!kayitMi(v) || v.kilitli !== true) return;
    analiz.kilit();
    parcala.kilit();
  }, "temizlik");

  kap.replaceChildren(derin.kok, analiz.kok, parcala.kok);
  c.H?.kademe(kap);
  derin.ciz();
  analiz.ciz();
  parcala.ciz();

  olayDinle("zelavi:gorunum", (ayrinti) => {
    if (ayrinti !== "temizlik") return;
    serit.diskYukle(true);
    derin.yukle(false);
    analiz.yukle(false);
    serit.temizlenebilirCiz();
  });
}

/** Gereksiz dosya temizleyicisi kartının düğmeleri, seçimi, onay kutusunun Escape'i ve ilerlemesi. */
function temizleyiciBagla(ortak: ZelaviOrtakTuru): void {
  const { tz, temizleDugmesi, temizleyiciTara, onayPenceresiAc, onayPenceresiKapat, temizle, temizleyiciIlerleme } = temizleyiciKartiKur(hataYazici(ortak));
  const tikla = (id: string, f: () => unknown): void => {
    dugmeAl(id)?.addEventListener("click", () => void f());
  };
  tikla("gv-t-tara", () => (tz.mesgul ? undefined : temizleyiciTara()));
  tikla("gv-t-temizle", onayPenceresiAc);
  tikla("gv-tm-tamam", temizle);
  tikla("gv-tm-vazgec", onayPenceresiKapat);
  oge("gv-t-liste")?.addEventListener("change", temizleDugmesi);
  document.addEventListener("keydown", (e) => {
    const modal = oge("gv-t-modal");
    if (e.key !== "Escape" || !modal || modal.hidden) return;
    e.preventDefault();
    onayPenceresiKapat();
  });
  dinle("temizleyici_ilerleme", temizleyiciIlerleme, "temizlik");
}

const kap = document.getElementById("tz-icerik");
const ortak = sayfaKureseli("ZelaviOrtak");
if (!kilitPenceresi() && kap && kopru() && ortak) kur(kap, ortak);
