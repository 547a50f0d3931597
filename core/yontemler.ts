// Alan modüllerinin yöntem tabloları tek tabloda.
import type { YontemTablosu } from "./baglam.js";
import { yontemler as genel } from "./genel.js";
import { yontemler as guvenlik } from "./guvenlik.js";
import { yontemler as kasa } from "./kasa.js";
import { yontemler as mesai } from "./mesai.js";
import { yontemler as oturum } from "./oturum.js";
import { yontemler as tfa } from "./tfa.js";

export const YONTEMLER: YontemTablosu = Object.freeze({ ...genel, ...oturum, ...guvenlik, ...kasa, ...tfa, ...mesai });
