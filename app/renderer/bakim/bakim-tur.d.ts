// ZelaviBakimPanel'in türü: tek tıkla bakım panelinin genel girişi.

interface ZelaviBakimPanelTuru {
  /** Ayarları yeniden okur ve paneli açar. */
  ac(): void;
}

/** Bakım betiği tanımlar (iki tasarımda da, kilit pencereleri dışında). */
declare var ZelaviBakimPanel: ZelaviBakimPanelTuru | undefined;
