// Uygulamanın küresel kısayolu. Hızlı arama onu kaydeder, tepsi menüsü yanında gösterir; iki alan
// birbirini içe aktarmasın diye ikisinin altında durur.

/** Hızlı arama: Windows'ta Ctrl+Shift+Boşluk, macOS'ta ⌘+Shift+Boşluk. */
export const HIZLI_KISAYOL = "CommandOrControl+Shift+Space";
