// Ayar alanının öbür alanlara ve omurgaya verdiği türler.
export type { AyarDeposu, AyarIslemleri } from "./ayarlar.js";
