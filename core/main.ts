// Zelavi çekirdeğinin bu makinedeki yerine geçen program: aynı satır protokolünü konuşur,
// durumunu ZELAVI_VERI_DIZINI altında tutar, hiçbir ana makine programı çalıştırmaz.
import { join } from "node:path";
import { anahtarOku } from "./anahtar.js";
import { ayarlarOku } from "./ayarlar.js";
import { BILINEN_YONTEMLER } from "./bilinen.js";
import { Depo } from "./depo.js";
import { makineKur } from "./makine/makine.js";
import { defenderPlaniBaslat } from "./alanlar/guvenlik.js";
import { DENEME_MESAI_PLANI, mesaiPlaniKur } from "./alanlar/mesai.js";
import { paneliBaslat, sinyalKuyrugu } from "./alanlar/uzak.js";
import { platformaGore, platformOku, veriPlatformuDenetle } from "./platform.js";
import { senaryoOku } from "./senaryo.js";
import { CekirdekSunucu } from "./sunucu.js";
import { ALANLAR, yontemleriBirlestir } from "./yontemler.js";
import { hataMetni } from "../protokol/hata.js";

function log(metin: string): void {
  process.stderr.write(`zelavi-core: ${metin}\n`);
}

async function calistir(): Promise<void> {
  // Bildirilmemiş ya da iki kez sunulan bir yöntem varsa çekirdek hiç başlamaz.
  const platform = platformOku(process.env.ZELAVI_PLATFORM);
  const yontemler = yontemleriBirlestir(platformaGore(ALANLAR, platform));
  const veriDizini = process.env.ZELAVI_VERI_DIZINI || null;
  // Öbür platformun veri klasörü karışmaz: durumu açılmadan kenara alınır.
  if (veriDizini) veriPlatformuDenetle(veriDizini, platform, log);
  const anahtar = await anahtarOku(process.env.ZELAVI_ANAHTAR_FD, log);
  const depo = new Depo(veriDizini ? join(veriDizini, "cekirdek") : null, log);
  const senaryo = senaryoOku(process.env.ZELAVI_CEKIRDEK_SENARYO, log);
  const ayarlar = ayarlarOku(process.env, log);
  // Deneme çalıştırmasının gerçek mesai denemesi, senaryonun planı yoksa kendi çevrimdışı planıyla başlar.
  const plan = senaryo.mesai_plani ?? (ayarlar.deneme?.gercekMesai ? DENEME_MESAI_PLANI : null);
  if (plan) mesaiPlaniKur({ depo }, plan, Date.now());
  // Benzetilen makine ilk başlayışta tohumdan kurulur; yarım kalmış bir kurulum ya da silme burada biter.
  makineKur({
    depo, veriDizini, senaryo: senaryo.makine, zamanOlcegi: senaryo.zaman_olcegi, log,
    bekle: (ms) => new Promise((t) => setTimeout(t, Math.max(0, ms * senaryo.zaman_olcegi))),
  });
  // Sinyal yalnız bir adım onu beklediğinde dinlenir; yoksa SIGUSR2 süreci olağan biçimde bitirir.
  // Panelin ve Defender planının adımları ve sinyalle biten taramalar aynı sinyal kuyruğunu bekler.
  const sinyalli = senaryo.panel?.adimlar.some((a) => a.sinyal) === true || senaryo.defender?.plan?.some((a) => a.sinyal) === true
    || senaryo.defender?.sinyalle_bitir === true;
  const sinyal = sinyalli ? sinyalKuyrugu((f) => process.on("SIGUSR2", f)) : () => new Promise<void>(() => {});
  const sunucu = new CekirdekSunucu({
    girdi: process.stdin,
    cikti: process.stdout,
    yontemler,
    bilinen: new Set(BILINEN_YONTEMLER),
    senaryo,
    baglam: {
      depo,
      senaryo,
      anahtar,
      platform,
      ayarlar,
      ...(sinyalli ? { sinyal } : {}),
      ortam: {
        uygulamaSurumu: process.env.ZELAVI_UYGULAMA_SURUMU ?? "",
        uygulamaExe: process.env.ZELAVI_UYGULAMA_EXE ?? "",
        veriDizini,
      },
    },
    log,
    // Girdi kapanınca bekleyen işler bırakılır; yazılmış olanlar boşaltılıp çıkılır.
    bitti: () => process.stdout.write("", () => process.exit(0)),
  });
  sunucu.baslat();
  // Şirket paneli `hazir`dan hemen sonra saklı uzak durumu gönderir, sonra senaryonun adımlarını.
  const olcek = senaryo.zaman_olcegi;
  const bekle = (ms: number) => new Promise<void>((t) => setTimeout(t, Math.max(0, ms * olcek)));
  void paneliBaslat({ depo, olayGonder: (ad, veri) => sunucu.olayGonder(ad, veri), bekle, sinyal, log }, senaryo.panel);
  if (platform === "windows") void defenderPlaniBaslat({ depo, bekle, sinyal, log }, senaryo.defender);
}

calistir().catch((h: unknown) => {
  log(`baslatilamadi: ${hataMetni(h)}`);
  process.exit(1);
});
