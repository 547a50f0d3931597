// CAdES-BES imzası ve benzetilen tokenın sertifikaları, pkijs ile: RSA anahtarı, sertifika makamı
// ve kullanıcı sertifikası üretimi, CMS SignedData (ayrık ya da belgeyi içinde taşıyan) ve
// doğrulaması. Kripto Node'un WebCrypto'sundan; pkijs'in küresel motoru kurulmaz, her çağrı
// kendi motorunu verir. Anahtarlar DER olarak (PKCS#8, SPKI) taşınır.
import { createHash, randomBytes, webcrypto } from "node:crypto";
import * as asn1js from "asn1js";
import * as pkijs from "pkijs";

const RSA_IMZA = { name: "RSASSA-PKCS1-v1_5", hash: "SHA-256" } as const;
const OZET = "SHA-256";

const OID = Object.freeze({
  ulke: "2.5.4.6",
  kurum: "2.5.4.10",
  ortakAd: "2.5.4.3",
  seriNo: "2.5.4.5",
  temelKisitlar: "2.5.29.19",
  anahtarKullanimi: "2.5.29.15",
  veri: "1.2.840.113549.1.7.1",
  imzaliVeri: "1.2.840.113549.1.7.2",
  icerikTuru: "1.2.840.113549.1.9.3",
  mesajOzeti: "1.2.840.113549.1.9.4",
  imzaZamani: "1.2.840.113549.1.9.5",
  imzaSertifikasiV2: "1.2.840.113549.1.9.16.2.47",
});

/** Bir adın alanları sırasıyla: [OID, değer]. */
export type AdAlanlari = readonly (readonly [oid: string, deger: string])[];

export const AD = Object.freeze({ ulke: OID.ulke, kurum: OID.kurum, ortakAd: OID.ortakAd, seriNo: OID.seriNo });

type Anahtar = webcrypto.CryptoKey;
type PkiAnahtari = Parameters<pkijs.Certificate["sign"]>[0];

function motor(): pkijs.ICryptoEngine {
  // Node'un WebCrypto'su tarayıcınınkiyle aynı yüzü verir; türleri ayrı bildirildiği için dönüştürülür.
  return new pkijs.CryptoEngine({ name: "node", crypto: webcrypto as unknown as pkijs.CryptoEngineParameters["crypto"] });
}

async function ozelAnahtar(pkcs8: Buffer): Promise<PkiAnahtari> {
  const a: Anahtar = await webcrypto.subtle.importKey("pkcs8", pkcs8, RSA_IMZA, false, ["sign"]);
  return a as unknown as PkiAnahtari;
}

async function acikAnahtar(spki: Buffer): Promise<PkiAnahtari> {
  const a: Anahtar = await webcrypto.subtle.importKey("spki", spki, RSA_IMZA, true, ["verify"]);
  return a as unknown as PkiAnahtari;
}

/** Yeni bir RSA-2048 anahtar çifti: özel PKCS#8, açık SPKI. */
export async function anahtarUret(): Promise<{ ozel: Buffer; acik: Buffer }> {
  const cift = await webcrypto.subtle.generateKey(
    { ...RSA_IMZA, modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]) },
    true,
    ["sign", "verify"],
  );
  const [ozel, acik] = await Promise.all([
    webcrypto.subtle.exportKey("pkcs8", cift.privateKey),
    webcrypto.subtle.exportKey("spki", cift.publicKey),
  ]);
  return { ozel: Buffer.from(ozel), acik: Buffer.from(acik) };
}

/** Her alanı kendi RDN'inde bir ad (pkijs'in kendi kurucusu alanları tek kümeye koyar). */
function ad(alanlar: AdAlanlari): pkijs.RelativeDistinguishedNames {
  const dizi = new asn1js.Sequence({
    value: alanlar.map(([oid, deger]) => new asn1js.Set({
      value: [new asn1js.Sequence({
        value: [
          new asn1js.ObjectIdentifier({ value: oid }),
          oid === OID.ulke || oid === OID.seriNo ? new asn1js.PrintableString({ value: deger }) : new asn1js.Utf8String({ value: deger }),
        ],
      })],
    })),
  });
  return new pkijs.RelativeDistinguishedNames({ schema: asn1js.fromBER(dizi.toBER(false)).result });
}

export interface SertifikaIstegi {
  konu: AdAlanlari;
  veren: AdAlanlari;
  /** Konunun açık anahtarı (SPKI). */
  acik: Buffer;
  /** Verenin özel anahtarı (PKCS#8); kendinden imzalıda konununki. */
  imzalayan: Buffer;
  baslangic: Date;
  bitis: Date;
  /** Sertifika makamı mı (sertifika imzalar) yoksa belge imzalayan kullanıcı mı. */
  makam: boolean;
}

/** X.509 v3 sertifikası: DER ve seri numarası (büyük harf onaltılık). */
export async function sertifikaUret(s: SertifikaIstegi): Promise<{ der: Buffer; seriHex: string }> {
  const k = motor();
  const seri = randomBytes(16);
  // Pozitif ve baştaki sıfırsız: DER tam sayısı olduğu gibi kalır.
  seri[0] = (seri[0]! & 0x7f) | 0x10;
  const c = new pkijs.Certificate();
  c.version = 2;
  c.serialNumber = new asn1js.Integer({ valueHex: seri });
  c.issuer = ad(s.veren);
  c.subject = ad(s.konu);
  c.notBefore.value = s.baslangic;
  c.notAfter.value = s.bitis;
  await c.subjectPublicKeyInfo.importKey(await acikAnahtar(s.acik), k);
  // Makam: sertifika ve iptal listesi imzalar; kullanıcı: sayısal imza ve inkâr edilemezlik.
  const kullanim = s.makam
    ? new asn1js.BitString({ valueHex: new Uint8Array([0x06]), unusedBits: 1 })
    : new asn1js.BitString({ valueHex: new Uint8Array([0xc0]), unusedBits: 6 });
  c.extensions = [
    new pkijs.Extension({
      extnID: OID.temelKisitlar,
      critical: true,
      extnValue: new pkijs.BasicConstraints({ cA: s.makam }).toSchema().toBER(false),
    }),
    new pkijs.Extension({ extnID: OID.anahtarKullanimi, critical: true, extnValue: kullanim.toBER(false) }),
  ];
  await c.sign(await ozelAnahtar(s.imzalayan), OZET, k);
  return { der: Buffer.from(c.toSchema().toBER(false)), seriHex: seri.toString("hex").toUpperCase() };
}

export function sha256(veri: Buffer): Buffer {
  return createHash("sha256").update(veri).digest();
}

/** DER'in SET OF kuralı: öğeler kodlanmış baytlarına göre sıralı (kısa olan sıfırla doldurulur). */
function derSirasi(a: Uint8Array, b: Uint8Array): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const fark = (a[i] ?? 0) - (b[i] ?? 0);
    if (fark !== 0) return fark;
  }
  return 0;
}

export interface ImzaIstegi {
  /** Belgenin SHA-256 özeti. */
  ozet: Buffer;
  /** Verilirse belge imzanın içinde taşınır (gömülü); verilmezse imza ayrıktır. */
  icerik?: Buffer;
  /** İmzalayanın sertifikası (DER). */
  sertifika: Buffer;
  /** İmzaya eklenen zincir sertifikaları (DER). */
  zincir: readonly Buffer[];
  /** İmzalayanın özel anahtarı (PKCS#8). */
  anahtar: Buffer;
  zaman: Date;
}

/**
 * CAdES-BES: SignedData; imzalı öznitelikler içerik türü, imza zamanı, mesaj özeti ve imzalayan
 * sertifikanın özetini bağlayan signing-certificate-v2 (SHA-256, veren ve seri numarasıyla).
 */
export async function cadesImzala(s: ImzaIstegi): Promise<Buffer> {
  const k = motor();
  const sertifika = pkijs.Certificate.fromBER(s.sertifika);
  const veren = new pkijs.GeneralNames({ names: [new pkijs.GeneralName({ type: 4, value: sertifika.issuer })] });
  // SHA-256 ESSCertIDv2'nin varsayılan özet algoritmasıdır: DER'de yazılmaz.
  const essKimlik = new asn1js.Sequence({
    value: [
      new asn1js.OctetString({ valueHex: sha256(s.sertifika) }),
      new asn1js.Sequence({ value: [veren.toSchema(), new asn1js.Integer({ valueHex: sertifika.serialNumber.valueBlock.valueHexView })] }),
    ],
  });
  const oznitelikler = [
    new pkijs.Attribute({ type: OID.icerikTuru, values: [new asn1js.ObjectIdentifier({ value: OID.veri })] }),
    new pkijs.Attribute({ type: OID.imzaZamani, values: [new asn1js.UTCTime({ valueDate: s.zaman })] }),
    new pkijs.Attribute({ type: OID.mesajOzeti, values: [new asn1js.OctetString({ valueHex: s.ozet })] }),
    new pkijs.Attribute({
      type: OID.imzaSertifikasiV2,
      values: [new asn1js.Sequence({ value: [new asn1js.Sequence({ value: [essKimlik] })] })],
    }),
  ].map((o) => ({ o, der: new Uint8Array(o.toSchema().toBER(false)) }))
    .sort((a, b) => derSirasi(a.der, b.der))
    .map((x) => x.o);
  const imzali = new pkijs.SignedData({
    version: 1,
    encapContentInfo: new pkijs.EncapsulatedContentInfo({
      eContentType: OID.veri,
      ...(s.icerik ? { eContent: new asn1js.OctetString({ valueHex: s.icerik }) } : {}),
    }),
    signerInfos: [new pkijs.SignerInfo({
      version: 1,
      sid: new pkijs.IssuerAndSerialNumber({ issuer: sertifika.issuer, serialNumber: sertifika.serialNumber }),
      signedAttrs: new pkijs.SignedAndUnsignedAttributes({ type: 0, attributes: oznitelikler }),
    })],
    certificates: [sertifika, ...s.zincir.map((d) => pkijs.Certificate.fromBER(d))],
  });
  await imzali.sign(await ozelAnahtar(s.anahtar), 0, OZET, undefined, k);
  const kap = new pkijs.ContentInfo({ contentType: OID.imzaliVeri, content: imzali.toSchema(true) });
  return Buffer.from(kap.toSchema().toBER(false));
}

/** İmza, güvenilen makamlara zincirlenen sertifikayla geçerli mi; ayrık imzada belge verilir. */
export async function cadesDogrula(imza: Buffer, guvenilen: readonly Buffer[], belge?: Buffer): Promise<boolean> {
  try {
    const kap = pkijs.ContentInfo.fromBER(imza);
    if (kap.contentType !== OID.imzaliVeri) return false;
    const imzali = new pkijs.SignedData({ schema: kap.content });
    return await imzali.verify({
      signer: 0,
      trustedCerts: guvenilen.map((d) => pkijs.Certificate.fromBER(d)),
      checkChain: true,
      ...(belge ? { data: new Uint8Array(belge).buffer } : {}),
    }, motor());
  } catch {
    return false;
  }
}
