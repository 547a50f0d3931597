// ZelaviV2Genel'in türleri: v2 ana sayfasının giriş noktaları. Yayımladığı durum
// "zelavi:v2-durum" olayıyla gider (ZelaviV2GenelDurumu).

interface ZelaviV2Bildirim {
  readonly anahtar: string;
  readonly sinif: "iyi" | "uyari" | "kritik";
  readonly metin: string;
  readonly kategori: string;
}

interface ZelaviV2GenelDurumu {
  readonly bildirimler: readonly ZelaviV2Bildirim[];
  readonly raporlar: readonly unknown[];
  readonly sizinti: { readonly zaman: number; readonly sayi: number } | null;
}

interface ZelaviV2GenelTuru {
  /** "hub", "detay" (kategori kimliğiyle) ya da "raporlar"; başka her istek hub'a gider. */
  git(rota: string, arg?: string): void;
  /** Şimdi tara; süren tarama, Defender işi ya da imza güncellemesi varken bir şey yapmaz. */
  tara(): void;
  bildirimler(): ZelaviV2Bildirim[];
}

/** v2/genel kabını kurunca tanımlar; v2 tasarımı dışında yoktur. */
declare var ZelaviV2Genel: ZelaviV2GenelTuru | undefined;
