// Hosts dosyası: benzetilen makinenin gerçek hosts dosyası (sürücü haritasında
// C:\Windows\System32\drivers\etc\hosts) okunur, her özel kaydı türüne ve riskine göre değerlendirilir;
// sıfırlama makinenin tek yönetici istemini ister, dosyanın yedeğini yanına yazar ve Windows'un
// varsayılan içeriğini koyar. Yanıttaki yollar haritanın Windows yollarıdır, ana makine yolu değil.
// Senaryonun `makine.hosts_engelleme`si dosyaya bir kez o kadar engelleme kaydı ekler (büyük dosya).
import type { Baglam, YontemTablosu } from "../baglam.js";
import { makineAl } from "../makine/makine.js";
import { HOSTS, HOSTS_YOLU } from "../makine/tohum.js";

export type HostsTuru = "yonlendirme" | "guvenlik_engeli" | "engelleme";
export type HostsRiski = "kritik" | "yuksek" | "orta" | "bilgi";
export interface HostsKaydi { ad: string; ip: string; tur: HostsTuru; risk: HostsRiski }

/** Yanıtta gönderilen en çok kayıt; `toplam_kayit` hepsini sayar. */
export const HOSTS_GONDERILEN = 500;
const SIRA: Readonly<Record<HostsRiski, number>> = Object.freeze({ kritik: 0, yuksek: 1, orta: 2, bilgi: 3 });

const ENGEL_IP = /^(0\.0\.0\.0|127(\.\d{1,3}){3}|::1?|0(:0){7})$/;
const YEREL_IP = /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.|169\.254\.|fe80:)/i;
const YEREL_AD = /^[^.]+$|\.(local|lan|home|internal|localdomain)$/i;
/** Güvenlik güncellemelerinin ve koruma ürünlerinin adresleri. */
const GUVENLIK = /(^|\.)(windowsupdate\.com|update\.microsoft\.com|definitionupdates\.microsoft\.com|wdcp\.microsoft\.com|smartscreen\.microsoft\.com|delivery\.mp\.microsoft\.com|kaspersky\.com|eset\.com|avast\.com|malwarebytes\.com|virustotal\.com)$/i;
/** Oturum açma, banka ve büyük hizmetler: başka adrese yönlendirilmesi kimlik avı belirtisidir. */
const HASSAS = /(^|\.)(login\.|signin\.|hesap\.)|(^|\.)(microsoftonline\.com|live\.com|microsoft\.com|google\.com|apple\.com|icloud\.com|facebook\.com|instagram\.com|paypal\.com|gov\.tr)$|bank/i;

export function hostsSatirlari(metin: string): HostsKaydi[] {
  const liste: HostsKaydi[] = [];
  for (const ham of metin.split(/\r?\n/)) {
    const satir = ham.replace(/#.*/, "").trim();
    if (!satir) continue;
    const [ip, ...adlar] = satir.split(/\s+/);
    if (!ip) continue;
    const engel = ENGEL_IP.test(ip);
    for (const ad of adlar) {
      const kucuk = ad.toLowerCase();
      // Windows'un kendi geri döngü kayıtları özel kayıt değildir.
      if (engel && (kucuk === "localhost" || kucuk === "localhost.localdomain")) continue;
      let tur: HostsTuru;
      let risk: HostsRiski;
      if (GUVENLIK.test(kucuk)) {
        tur = engel ? "guvenlik_engeli" : "yonlendirme";
        risk = "kritik";
      } else if (engel) {
        tur = "engelleme";
        risk = "bilgi";
      } else {
        tur = "yonlendirme";
        risk = HASSAS.test(kucuk) ? "kritik" : YEREL_AD.test(kucuk) || YEREL_IP.test(ip) ? "orta" : "yuksek";
      }
      liste.push({ ad, ip, tur, risk });
    }
  }
  return liste;
}

interface HostsBolumu {
  senaryo_kondu?: boolean;
  [alan: string]: unknown;
}

/** Senaryonun büyük dosyası: kayıtlar bir kez eklenir (sıfırlanan dosyaya yeniden eklenmez). */
function senaryoKaydi(b: Baglam): void {
  const n = b.senaryo?.makine?.hosts_engelleme;
  const d = b.depo.bolum<HostsBolumu>("hosts", () => ({}));
  if (!n || d.senaryo_kondu) return;
  const h = makineAl(b).harita;
  const eski = h.bak(HOSTS_YOLU) ? h.oku(HOSTS_YOLU).toString("utf8") : HOSTS();
  const ek = Array.from({ length: n }, (_, i) => `0.0.0.0         reklam-${i + 1}.ornek-izleyici.net`);
  h.yaz(HOSTS_YOLU, eski.replace(/(\r\n)?$/, "\r\n") + ek.join("\r\n") + "\r\n");
  d.senaryo_kondu = true;
  b.depo.kaydet();
}

export function hostsRaporu(b: Baglam): Record<string, unknown> {
  senaryoKaydi(b);
  const h = makineAl(b).harita;
  const k = h.bak(HOSTS_YOLU);
  const kayitlar = k && k.tur === "dosya" ? hostsSatirlari(h.oku(HOSTS_YOLU).toString("utf8")) : [];
  const sirali = kayitlar.map((x, i) => [x, i] as const)
    .sort(([a, i], [c, j]) => SIRA[a.risk] - SIRA[c.risk] || i - j).map(([x]) => x);
  const enYuksek = sirali[0]?.risk ?? "bilgi";
  return {
    kayitlar: sirali.slice(0, HOSTS_GONDERILEN),
    toplam_kayit: kayitlar.length,
    en_yuksek_risk: enYuksek,
    ...(k ? { degisme: new Date(k.degisme).toISOString() } : {}),
  };
}

const damga = (t: Date): string => t.toISOString().replace(/[-:]/g, "").replace("T", "-").slice(0, 15);

async function hostsSifirla(b: Baglam): Promise<Record<string, unknown>> {
  const m = makineAl(b);
  const yedek = await m.yonetici.calistir("hosts", () => {
    const h = m.harita;
    let yedekYolu: string | null = null;
    if (h.bak(HOSTS_YOLU)) {
      const icerik = h.oku(HOSTS_YOLU);
      const kok = `${HOSTS_YOLU}.zelavi-yedek-${damga(new Date())}`;
      yedekYolu = kok;
      for (let i = 2; h.bak(yedekYolu); i++) yedekYolu = `${kok}-${i}`;
      yedekYolu = h.yaz(yedekYolu, icerik).winYol;
    }
    h.yaz(HOSTS_YOLU, HOSTS());
    return yedekYolu;
  });
  return { hosts: hostsRaporu(b), ...(yedek ? { yedek } : {}) };
}

export const yontemler: YontemTablosu = {
  hosts_denetim: (_p, b) => hostsRaporu(b),
  hosts_sifirla: (_p, b) => hostsSifirla(b),
};
