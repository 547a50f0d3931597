// Küçük bir protobuf okuyucusu: bir iletinin alanlarını sırayla verir. Kesik ya da bozuk veri
// (yarım varint, taşan uzunluk, grup ya da sıfır alan numarası) hata fırlatır.

export interface PbAlan {
  no: number;
  /** Tel türü: 0 varint, 1 sabit 64 bit, 2 uzunluklu, 5 sabit 32 bit. */
  tur: 0 | 1 | 2 | 5;
  /** Varint alanın değeri. */
  sayi: bigint;
  /** Uzunluklu alanın baytları (sabit alanlarda ham baytlar). */
  bayt: Buffer;
}

export class PbHatasi extends Error {}

function varint(b: Buffer, i: number): [bigint, number] {
  let deger = 0n;
  for (let kayma = 0n, n = 0; n < 10; n++, kayma += 7n) {
    if (i >= b.length) throw new PbHatasi("kesik varint");
    const c = b[i++]!;
    deger |= BigInt(c & 0x7f) << kayma;
    if ((c & 0x80) === 0) return [deger & 0xffff_ffff_ffff_ffffn, i];
  }
  throw new PbHatasi("uzun varint");
}

/** İletinin alanları, geldikleri sırayla ve birer birer: okuyan saymayı istediği yerde keser. */
export function* pbAlanlari(b: Buffer): Generator<PbAlan> {
  let i = 0;
  while (i < b.length) {
    const [anahtar, j] = varint(b, i);
    i = j;
    const no = Number(anahtar >> 3n);
    const tur = Number(anahtar & 7n);
    if (no === 0 || no > 536_870_911) throw new PbHatasi("alan numarası");
    let sayi = 0n;
    let bayt: Buffer = BOS;
    if (tur === 0) {
      [sayi, i] = varint(b, i);
    } else if (tur === 1 || tur === 5) {
      const uzunluk = tur === 1 ? 8 : 4;
      if (i + uzunluk > b.length) throw new PbHatasi("kesik sabit alan");
      bayt = b.subarray(i, (i += uzunluk));
    } else if (tur === 2) {
      const [uzunluk, k] = varint(b, i);
      if (uzunluk > BigInt(b.length - k)) throw new PbHatasi("kesik alan");
      bayt = b.subarray(k, (i = k + Number(uzunluk)));
    } else {
      throw new PbHatasi("desteklenmeyen tel türü");
    }
    yield { no, tur: tur as PbAlan["tur"], sayi, bayt };
  }
}

const BOS = Buffer.alloc(0);

/** İletinin bütün alanları; `enCok` alandan fazlası varsa hata (okuma sınırda durur). */
export function pbOku(b: Buffer, enCok = Number.POSITIVE_INFINITY): PbAlan[] {
  const alanlar: PbAlan[] = [];
  for (const a of pbAlanlari(b)) {
    if (alanlar.length >= enCok) throw new PbHatasi("çok alan");
    alanlar.push(a);
  }
  return alanlar;
}
