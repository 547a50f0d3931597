// macOS uygulama menüsü: Zelavi, Dosya, Düzen, (geliştirmede) Görünüm ve Pencere. "Ayarlar…" ve
// "2FA İçe Aktar…" dışındaki her öğe sistemin hazır eylemidir ve sistemin kısayolunu taşır. Düzen
// menüsü şarttır: o olmadan macOS'ta metin alanlarında kopyala ve yapıştır çalışmaz.
import type { MenuOgesi } from "../kabuk/arayuz.js";
import type { SayfaOlayi } from "../../protokol/metodlar.js";

export interface MacMenuGirdisi {
  ayarlarAc: () => void;
  iceAktarAc: () => void;
  /** Paketli çalışma; değilse geliştirici araçları menüsü eklenir. */
  paketli?: boolean;
}

const AYIRICI: MenuOgesi = { tur: "ayirici" };
const rol = (etiket: string, r: string, hizlandirici?: string): MenuOgesi =>
  hizlandirici ? { etiket, rol: r, hizlandirici } : { etiket, rol: r };

/** Uygulama menüsü, menüler sırasıyla. */
export function macMenuSablonu(g: MacMenuGirdisi): MenuOgesi[] {
  const menuler: MenuOgesi[] = [
    {
      etiket: "Zelavi",
      altMenu: [
        rol("Zelavi Hakkında", "about"),
        AYIRICI,
        { etiket: "Ayarlar…", hizlandirici: "Command+,", tikla: g.ayarlarAc },
        AYIRICI,
        rol("Zelavi'yi Gizle", "hide", "Command+H"),
        rol("Diğerlerini Gizle", "hideOthers", "Command+Alt+H"),
        rol("Tümünü Göster", "unhide"),
        AYIRICI,
        rol("Zelavi'den Çık", "quit", "Command+Q"),
      ],
    },
    {
      etiket: "Dosya",
      altMenu: [{ id: "tfa-ice-aktar", etiket: "2FA İçe Aktar…", hizlandirici: "CmdOrCtrl+Shift+I", tikla: g.iceAktarAc }],
    },
    {
      etiket: "Düzen",
      altMenu: [
        rol("Geri Al", "undo", "Command+Z"),
        rol("Yinele", "redo", "Shift+Command+Z"),
        AYIRICI,
        rol("Kes", "cut", "Command+X"),
        rol("Kopyala", "copy", "Command+C"),
        rol("Yapıştır", "paste", "Command+V"),
        rol("Tümünü Seç", "selectAll", "Command+A"),
      ],
    },
  ];
  if (g.paketli === false) menuler.push({ etiket: "Görünüm", altMenu: [rol("Geliştirici Araçları", "toggleDevTools")] });
  menuler.push({
    etiket: "Pencere",
    rol: "window",
    altMenu: [rol("Küçült", "minimize", "Command+M"), rol("Kapat", "close", "Command+W"), AYIRICI, rol("Tümünü Öne Getir", "front")],
  });
  return menuler;
}

/** Bölüm açmanın komşuları: olağan kurallarıyla gösterme, görünürlük, ana pencereye olay. */
export interface GorunumAcici {
  pencereyiGoster: () => Promise<unknown> | unknown;
  gorunurMu: () => boolean;
  olayGonder: (ad: SayfaOlayi, veri: unknown) => void;
}

/**
 * Ana pencereyi olağan kurallarıyla gösterir; gösterme bitip pencere görünürse `gorunum_ac` gönderir
 * (kilit ya da reddedilen onay pencereyi gizli bırakır, o zaman olay da gitmez). Hatalar yutulur.
 */
export async function gorunumuAc(g: GorunumAcici, veri: { ad: string; islem?: string }): Promise<void> {
  try {
    await g.pencereyiGoster();
    if (g.gorunurMu()) g.olayGonder("gorunum_ac", veri);
  } catch {
    // menü eylemi sessizce düşer
  }
}

/** Uygulama menüsünün iki eylemi: ayarlar bölümü ve 2FA içe aktarma paneli. */
export function menuEylemleri(g: GorunumAcici): { ayarlariAc: () => Promise<void>; tfaIceAktarAc: () => Promise<void> } {
  return {
    ayarlariAc: () => gorunumuAc(g, { ad: "ayarlar" }),
    tfaIceAktarAc: () => gorunumuAc(g, { ad: "tfa", islem: "ice-aktar" }),
  };
}
