// Ayarlar betiğinin (`sistem`) güncelleme bloğu için boyut: bayt ÷ 1.048.576, tam bir ondalık ve
// ondalık virgülle, ardından " MB". Durum tutmaz.
export { sistemMB as MB } from "./kit-bicim.js";
