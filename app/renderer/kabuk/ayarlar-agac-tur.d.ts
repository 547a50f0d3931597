// ZelaviAyarlarAgac'ın türü: klasik ayarlar ağacının seçimi.

interface ZelaviAyarlarAgacTuru {
  /** Grubu seçer; bilinmeyen kimlik bir şey yapmaz. `odak` verilirse grubun sekmesi odak alır. */
  sec(id: unknown, odak?: unknown): void;
  /** Seçili grubun kimliği. */
  aktif(): string;
}

/** Ayarlar ağacı betiği klasik tasarımın ana penceresinde tanımlar. */
declare var ZelaviAyarlarAgac: ZelaviAyarlarAgacTuru | undefined;
