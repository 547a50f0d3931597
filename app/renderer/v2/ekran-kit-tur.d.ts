// v2 ayarlar ve hesap ekranlarının kitten (ZelaviV2Ortak) okuduğu yüz: platform tablosu, bayt ölçüsü
// ve öğe kurucular. Küresel `kuresel("ZelaviV2Ortak")` ile o an okunur.

interface ZelaviV2EkranKiti {
  readonly V?: {
    readonly biyometrik?: string;
    readonly metin?: Readonly<Record<string, unknown>>;
    readonly kisayol?: Readonly<Record<string, unknown>>;
    readonly kabuk?: Readonly<Record<string, unknown>>;
    readonly izinler?: readonly { readonly id: string; readonly ad?: string; readonly uri?: string; readonly tarayici?: string; readonly ipucu?: string }[];
  };
  olcu(kullanilan: unknown, toplam: unknown, taban?: number): { yuzde: number; metin: string };
  el<K extends keyof HTMLElementTagNameMap>(etiket: K, sinif?: string | null, metin?: string | number | null): HTMLElementTagNameMap[K];
  el(etiket: string, sinif?: string | null, metin?: string | number | null): HTMLElement;
  ikon(ad: string, sinif?: string): SVGSVGElement;
  dugme(metin: string | null, sinif?: string | null, tikla?: (e: MouseEvent) => void): HTMLButtonElement;
  hazirOlunca(fn: () => void): void;
}
