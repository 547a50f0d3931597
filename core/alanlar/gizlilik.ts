// Gizlilik: kamera, mikrofon ve konuma uygulamaların erişimi ve son kullananlar, benzetilen makineden.
// Genel erişim (`izin`) deponun `gizlilik` bölümünde kalıcıdır; aygıt genelindeki erişim (`cihaz_izin`)
// yöneticinindir, senaryonun `makine.gizlilik_cihaz`ından gelir ve "Deny" iken genel erişim değişmez.
// Kullanım kayıtları makinenin yüklü programları ve uygulamalarındandır: süreci çalışan program
// aygıtı şu an kullanıyor sayılır. Uygulama adı program dosyasının adı ya da paket ailesi adıdır, yol değil.
import type { Baglam, Params, YontemTablosu } from "../baglam.js";
import { IslemHatasi } from "../hata.js";
import { makineAl } from "../makine/makine.js";

export const YETENEKLER = ["webcam", "microphone", "location"] as const;
export type Yetenek = (typeof YETENEKLER)[number];

interface GizlilikBolumu {
  izin?: Partial<Record<Yetenek, unknown>>;
  [alan: string]: unknown;
}

/** Bir kullanım kaydının tanımı: sahibi (program ya da uygulama), süreci, ne zamandan beri. */
interface KullanimTanimi {
  yetenek: Yetenek;
  uygulama: string;
  /** Yüklü programın kimliği ya da mağaza uygulamasının paket adı; yoksa her zaman vardır. */
  sahip?: { program: string } | { paket: string };
  /** Bu süreç çalışıyorsa şu an kullanıyor. */
  surec?: string;
  /** Son kullanımın başlangıcı ve süresi, şimdiden geriye (dk). */
  once_dk: number;
  sure_dk: number;
}

const KULLANIMLAR: readonly KullanimTanimi[] = [
  { yetenek: "webcam", uygulama: "Zoom.exe", sahip: { program: "Zoom.Zoom" }, surec: "Zoom.exe", once_dk: 18, sure_dk: 14 },
  { yetenek: "webcam", uygulama: "Microsoft.WindowsCamera_8wekyb3d8bbwe", once_dk: 3 * 1440, sure_dk: 2 },
  { yetenek: "microphone", uygulama: "Zoom.exe", sahip: { program: "Zoom.Zoom" }, surec: "Zoom.exe", once_dk: 18, sure_dk: 14 },
  { yetenek: "microphone", uygulama: "msedge.exe", sahip: { program: "Microsoft.Edge" }, once_dk: 95, sure_dk: 4 },
  { yetenek: "microphone", uygulama: "Discord.exe", sahip: { program: "Discord.Discord" }, once_dk: 1440 + 120, sure_dk: 50 },
  { yetenek: "location", uygulama: "Microsoft.BingWeather_8wekyb3d8bbwe", sahip: { paket: "Microsoft.BingWeather" }, once_dk: 190, sure_dk: 1 },
  { yetenek: "location", uygulama: "msedge.exe", sahip: { program: "Microsoft.Edge" }, once_dk: 5 * 1440, sure_dk: 1 },
];

const bolum = (b: Baglam): GizlilikBolumu => b.depo.bolum<GizlilikBolumu>("gizlilik", () => ({ izin: {} }));

const cihazIzni = (b: Baglam, y: Yetenek): string => b.senaryo?.makine?.gizlilik_cihaz?.[y] ?? "Allow";

function genelIzin(b: Baglam, y: Yetenek): "Allow" | "Deny" {
  return bolum(b).izin?.[y] === "Deny" ? "Deny" : "Allow";
}

export function gizlilikErisim(b: Baglam): Record<string, unknown> {
  const m = makineAl(b);
  const programlar = new Set(m.programListe().map((p) => p.id));
  const paketler = new Set(m.uygulamaListe().map((u) => u.id.split("_")[0]));
  const surecler = new Set(m.surecler().map((s) => s.ad));
  const simdi = Date.now();
  const iso = (dk: number) => new Date(simdi - dk * 60_000).toISOString();
  const yetenekler: Record<string, unknown> = {};
  for (const y of YETENEKLER) yetenekler[y] = { izin: genelIzin(b, y), cihaz_izin: cihazIzni(b, y) };
  const kayitlar = KULLANIMLAR.filter((k) => !k.sahip
    || ("program" in k.sahip ? programlar.has(k.sahip.program) : paketler.has(k.sahip.paket))).map((k) => {
    // Erişimi kapalı aygıtı kimse şu an kullanamaz.
    const acik = genelIzin(b, k.yetenek) !== "Deny" && cihazIzni(b, k.yetenek) !== "Deny";
    const simdiKullaniyor = acik && k.surec !== undefined && surecler.has(k.surec);
    return {
      yetenek: k.yetenek, uygulama: k.uygulama, simdi_kullaniyor: simdiKullaniyor,
      son_baslangic: iso(k.once_dk),
      ...(simdiKullaniyor ? {} : { son_bitis: iso(k.once_dk - k.sure_dk) }),
    };
  });
  return { yetenekler, kayitlar };
}

function gizlilikYetenek(p: Params, b: Baglam): Record<string, unknown> {
  const y = p.yetenek;
  if (typeof y !== "string" || !(YETENEKLER as readonly string[]).includes(y)) {
    throw new IslemHatasi("gecersiz_parametre", "Yetenek kamera, mikrofon ya da konum olmalı.");
  }
  if (typeof p.izin !== "boolean") throw new IslemHatasi("gecersiz_parametre", "İzin açık ya da kapalı olmalı.");
  const yetenek = y as Yetenek;
  if (cihazIzni(b, yetenek) === "Deny") throw new IslemHatasi("gizlilik_kilitli", "Bu erişim yönetici tarafından kapatılmış.");
  const d = bolum(b);
  const onceki = d.izin;
  d.izin = { ...(onceki ?? {}), [yetenek]: p.izin ? "Allow" : "Deny" };
  if (!b.depo.kaydet()) {
    d.izin = onceki;
    throw new IslemHatasi("makine_yazilamadi", "Değişiklik kaydedilemedi.");
  }
  return { yetenek, izin: genelIzin(b, yetenek) };
}

export const yontemler: YontemTablosu = {
  gizlilik_erisim: (_p, b) => gizlilikErisim(b),
  gizlilik_yetenek: gizlilikYetenek,
};
