// Eşleştirme bağlantıları: zelavi://eslestir?k=…&s=…&p=… adreslerinin ayrıştırılması ve
// ana sayfa yüklenene dek bekletilmesi.

/** `eslestir_baglantisi` olayının yükü. */
export interface EslestirmeBaglantisi {
  kod: string | null;
  sunucu: string | null;
  platform: string | null;
}

const EN_COK = 200;
const ONEK = "zelavi://";

function kes(deger: string | null): string | null {
  return deger === null ? null : deger.slice(0, EN_COK);
}

/** Bir adresten eşleştirme kaydı; eşleştirme bağlantısı değilse null. */
export function baglantiAyikla(adres: unknown): EslestirmeBaglantisi | null {
  if (typeof adres !== "string") return null;
  let url: URL;
  try {
    url = new URL(adres);
  } catch {
    return null;
  }
  // URL şemayı küçük harfe çevirir; ana makine adı kapıyla birlikte değil, yalın adıyla karşılaştırılır.
  if (url.protocol !== "zelavi:" || url.hostname !== "eslestir") return null;
  const sorgu = url.searchParams;
  return { kod: kes(sorgu.get("k")), sunucu: kes(sorgu.get("s")), platform: kes(sorgu.get("p")) };
}

/** Komut satırında "zelavi://" ile (harfi harfine) başlayan ilk argüman. */
export function argvdenUrl(argv: readonly unknown[] | null | undefined): string | null {
  for (const a of argv ?? []) if (typeof a === "string" && a.startsWith(ONEK)) return a;
  return null;
}

/** Ana sayfa yüklenene dek bekleyen bağlantılar; boş (ayrıştırılamamış) girdiler de sırada durur. */
export class BaglantiKuyrugu {
  readonly #kuyruk: (EslestirmeBaglantisi | null)[] = [];

  ekle(kayit: EslestirmeBaglantisi | null): void {
    this.#kuyruk.push(kayit);
  }

  /** Sıradakilerin hepsini sırayla verir, boşları atlar; kuyruk boşalır. */
  bosalt(gonder: (kayit: EslestirmeBaglantisi) => void): void {
    const hepsi = this.#kuyruk.splice(0);
    for (const k of hepsi) if (k) gonder(k);
  }

  get uzunluk(): number {
    return this.#kuyruk.length;
  }
}
