// Alan modüllerinin yöntem tabloları tek tabloda.
import type { YontemTablosu } from "./baglam.js";
import { yontemler as disk } from "./alanlar/disk.js";
import { yontemler as eimza } from "./alanlar/eimza.js";
import { yontemler as esitleme } from "./alanlar/esitleme.js";
import { yontemler as genel } from "./alanlar/genel.js";
import { yontemler as giris } from "./alanlar/giris.js";
import { yontemler as guvenlik } from "./alanlar/guvenlik.js";
import { yontemler as hello } from "./alanlar/hello.js";
import { yontemler as hizlandir } from "./alanlar/hizlandir.js";
import { yontemler as kasa } from "./alanlar/kasa.js";
import { yontemler as mesai } from "./alanlar/mesai.js";
import { yontemler as oturum } from "./alanlar/oturum.js";
import { yontemler as programlar } from "./alanlar/programlar.js";
import { yontemler as sanalDisk } from "./alanlar/sanaldisk.js";
import { yontemler as tfa } from "./alanlar/tfa.js";
import { yontemler as temizleyici } from "./alanlar/temizleyici.js";
import { yontemler as tfaIce } from "./alanlar/tfaice.js";
import { yontemler as uzak } from "./alanlar/uzak.js";

export const YONTEMLER: YontemTablosu = Object.freeze({
  ...genel, ...oturum, ...giris, ...guvenlik, ...temizleyici, ...kasa, ...tfa, ...tfaIce, ...mesai, ...hello, ...eimza,
  ...esitleme, ...sanalDisk, ...uzak, ...hizlandir, ...disk, ...programlar,
});
