// 2FA içe aktarma: 2FA bölümünün "İçe aktar" düğmesi ve iki tasarımın ortak diyaloğu (kaynak seçimi,
// dosya, bırakma ya da bağlantıyla girdi, ön izleme, uygulama, sonuç). Saf kuralları her sayfada
// `ZelaviTfaIce` küreselinde yayımlar; diyaloğu yalnız köprülü ve kilit penceresi olmayan sayfada
// kurar. Oturum kapanınca, kasa kilitlenince ya da uygulama kilitlenince diyalog kapanır.
import { dinle } from "../temel/kopru.js";
import { kayitMi } from "../temel/kayit.js";
import { kopru, kurulum, sayfaKureseli } from "../temel/kurulum.js";
import { diyalogKur } from "./tfa-ice/diyalog.js";
import { KURESEL } from "./tfa-ice/kurallar.js";
import { olayDinle } from "../temel/olaylar.js";

function kur(k: ZelaviKopru): void {
  const ortak = sayfaKureseli("ZelaviOrtak");
  const platform = sayfaKureseli("ZelaviPlatform");
  const birak = k.tfaBirak;
  const d = diyalogKur({
    paylasilan: ortak ? (h) => ortak.hataMetni(h) : null,
    mac: platform ? platform.mac : k.platform === "macos",
    tfaBirak: typeof birak === "function" ? (dosyalar) => birak.call(k, dosyalar) : null,
  });
  d.dugmeKur();

  olayDinle("zelavi:oturum", (ayrinti) => {
    const o = ayrinti;
    if (!(kayitMi(o) && o.eslesti === true) && d.kurulu()) d.zorlaKapat();
  });
  dinle("kasa_degisti", (v) => {
    if (d.acik() && kayitMi(v) && v.neden === "kilit") d.zorlaKapat();
  }, "tfa-ice");
  dinle("uygulama_kilitlendi", (v) => {
    if (d.acik() && kayitMi(v) && v.kilitli === true) d.zorlaKapat();
  }, "tfa-ice");
  // macOS menüsünün "2FA İçe Aktar…" öğesi: bölüm gösterildikten sonra diyalog açılır.
  olayDinle("zelavi:gorunum-islem", (ayrinti) => {
    const a = ayrinti;
    if (kayitMi(a) && a.ad === "tfa" && a.islem === "ice-aktar" && !d.acik()) d.ac();
  });
}

Object.defineProperty(window, "ZelaviTfaIce", { value: Object.freeze({ ...KURESEL }), enumerable: true });

const k = kopru();
if (k && kurulum({ pencere: ["ana"] })) kur(k);
