// Güvenlik betiğinin (`guvenlik`: Defender, gereksiz dosya temizleyici ve şifre sızıntısı kartları)
// bileşen takımı: bilgi simgesi `bilgi` (ortak biçim), boyut metni 1024'e bölünerek B…TB (10'un altı
// en çok bir ondalık), süre dakika ve kesri atılmayan saniye. Durum tutmaz.
export { defenderSureMetni as sureMetni, guvenlikBoyutMetni as boyutMetni } from "./kit-bicim.js";
export { IKON_BILGI, ipucu as bilgi } from "./kit.js";
