// Bildirim penceresinin (bildirim.html) kendi kartını süren iki küreseli.

/** Kartın süresini ve giriş hareketini başlatır (bir kez). */
declare var __bildirimGoster: (() => void) | undefined;
/** Kartı kapatır. */
declare var __bildirimKapat: (() => void) | undefined;
