// Başarısız köprü çağrısının gösterimi: hata metni, "hata" türünde 5 sn'lik toast.

export const HATA_SURE_MS = 5000;

export const hataGosterici = (o: ZelaviOrtakTuru) => (h: unknown): void => o.toast(o.hataMetni(h), "hata", HATA_SURE_MS);
