// Klasik kabuk: veri katmanının (ZelaviVeri) klasik bağları, bileşen takımı (halka, kart, hap
// düğme, anahtar, yuvarlak düğme), denetim bulgusu işleri, ana sayfa özetleri ve sayfa yığını
// (sayfa tablosu, geri gezinme, başlık şeritleri, dört kategori sayfası, beş yer tutucu bölüm).
// Yalnız klasik tasarımda, kilit ve karartma pencereleri dışında ve içerik öğesi varken çalışır.
// Parçalar bu betiğin içinde durumu paylaşır; dışarıya yalnız ZelaviSayfa ve ZelaviUlvo çıkar.
import { hataGosterici } from "../temel/hata.js";
import { kurulum } from "../temel/kurulum.js";
import { bulguKur } from "./ulvo-kabuk/bulgu.js";
import { depoKur } from "./ulvo-kabuk/depo.js";
import { kategorilerKur } from "./ulvo-kabuk/kategori.js";
import { kitKur } from "./ulvo-kabuk/kit.js";
import { okumaKur } from "./ulvo-kabuk/okuma.js";
import { yiginKur } from "./ulvo-kabuk/yigin.js";

function kur(icerik: HTMLElement, ortak: ZelaviOrtakTuru, simge: ZelaviSimgeTuru, veri: ZelaviVeriTuru): void {
  const { toast } = ortak;
  const hataGoster = hataGosterici(ortak);

  const depo = depoKur(veri);
  const okuma = okumaKur(depo.degerler);
  const kit = kitKur({ simge, toast, hataGoster });
  const bulgu = bulguKur({ depo, toast, hataGoster });
  const { bul, kullananlar, oneriSayisi, karo, sorunlar } = okuma;
  const { uriAc, duzelt, denetimTara } = bulgu;
  const ulvo: ZelaviUlvoTuru = Object.freeze({
    veri: depo.veri,
    kart: kit.kart,
    halkaKur: kit.halkaKur,
    durumUygula: kit.durumUygula,
    hap: kit.hap,
    anahtar: kit.anahtar,
    yuvarlak: kit.yuvarlak,
    karo,
    sorunlar,
    bul,
    kullananlar,
    oneriSayisi,
    uriAc,
    duzelt,
    denetimTara,
  });

  const sayfa = yiginKur({
    icerik, depo, kit,
    kategoriler: (git) => kategorilerKur({ depo, okuma, bulgu, git }),
  });
  Object.defineProperty(window, "ZelaviSayfa", { value: sayfa, enumerable: true });
  Object.defineProperty(window, "ZelaviUlvo", { value: ulvo, enumerable: true });
}

const k = kurulum({ tasarim: "klasik", pencere: ["ana"], gerekli: ["ZelaviOrtak", "ZelaviSimge", "ZelaviVeri"] });
const icerik = document.querySelector<HTMLElement>(".icerik");
if (k && icerik) kur(icerik, k.ZelaviOrtak, k.ZelaviSimge, k.ZelaviVeri);
