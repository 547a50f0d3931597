// Çekirdek olaylarının ana süreçte dağıtımı ve çıkışta servislerin durdurulması. İkisi de sabit
// sırayla ve eşzamanlı çalışır; var olmayan servisin adımı hiçbir şey yapmaz.
import type { CekirdekKapisi } from "./pycore.js";
import { kayitMi } from "../../protokol/hata.js";

type Durdurulur = { durdur(): void } | null;
type Kapanir = { kapat(): void } | null;

/**
 * Dağıtımın ve çıkışın servis kaydından okudukları, yalnız kullandıkları üyeleriyle; her yuva sahibi
 * kurulana dek boştur. Servis kaydı (app/hizmetler) bu görünümlere uyar; omurga kaydın kendisini verir.
 */
export interface DagitimHizmetleri {
  guncelleme?: { durumIsle(durum: unknown): void; durdur(): void } | null;
  tepsi?: { guncellemeIpucu(yuzde?: unknown): void; esitlemeEtiketi(etiket: string | null): void } | null;
  onay?: { helloDurum(zorla: boolean): Promise<unknown> } | null;
  defender?: { baslat(): void; durdur(): void } | null;
  zamanliTarama?: { baslat(): void; durdur(): void } | null;
  sanalDiskGeriYukle?: (() => unknown) | null;
  raporlar?: { guvenlikOlayi(veri: unknown): void } | null;
  kancalar?: { olay(ad: string, veri: unknown): void; komutBilgi(veri: unknown): boolean } | null;
  mesaiKontrol?: ((sebep: string, secenek?: { yerel?: boolean; tekrar?: boolean }) => void) | null;
  esitlemeDurumuIsle?: ((durum: unknown) => void) | null;
  uzak?: { komut(veri: unknown): unknown; bilgi(veri: unknown): unknown; durum(veri: unknown): unknown } | null;
  // Yalnızca çıkışta:
  tespit?: Durdurulur;
  bildirim?: Kapanir;
  hareketsizlik?: Durdurulur;
  pano?: { temizleHemen(): void } | null;
  mesaiKilidi?: Kapanir;
  karartma?: Kapanir;
  mesaj?: Kapanir;
}

export interface DagitimBaglami {
  /** Ana pencereye aktarma (izin listesi dışındakiler orada düşer). */
  aktar(ad: string, veri: unknown): void;
  hizmetler: DagitimHizmetleri;
  gizli: boolean;
  platform: "windows" | "macos";
  cekirdek: CekirdekKapisi;
}

/** Bir çekirdek olayının on üç adımı, bu sırayla. */
export function olayDagit(ad: string, veri: unknown, b: DagitimBaglami): void {
  const h = b.hizmetler;
  const hazir = ad === "hazir";
  const windows = b.platform !== "macos";

  b.aktar(ad, veri);
  if (ad === "guncelleme_durum") h.guncelleme?.durumIsle(veri);
  if (ad === "guncelleme_ilerleme" && veri !== undefined && veri !== null) {
    h.tepsi?.guncellemeIpucu(kayitMi(veri) ? veri.yuzde : undefined);
  } else if (ad === "guncelleme_durum" && kayitMi(veri) && veri.islem !== "indiriliyor") {
    h.tepsi?.guncellemeIpucu(undefined);
  }
  if (hazir && !b.gizli) h.onay?.helloDurum(false).catch(() => {});
  if (hazir && !b.gizli && windows) h.defender?.baslat();
  if (hazir && !b.gizli && windows) h.zamanliTarama?.baslat();
  if (hazir) h.sanalDiskGeriYukle?.();
  if (ad === "guvenlik_ilerleme") h.raporlar?.guvenlikOlayi(veri);
  if (ad !== "komut_bilgi") h.kancalar?.olay(ad, veri);
  if (hazir) h.mesaiKontrol?.("hazir", { yerel: true, tekrar: true });
  else if (ad === "oturum_degisti") h.mesaiKontrol?.("oturum_degisti", { tekrar: true });
  else if (ad === "oturum_acildi") h.mesaiKontrol?.("oturum_acildi");
  if (ad === "esitleme_durum") h.esitlemeDurumuIsle?.(veri);
  if (ad === "komut") {
    try {
      const sonuc = h.uzak?.komut(veri);
      if (sonuc instanceof Promise) sonuc.catch(() => {});
    } catch {
      // uzak komut hatası dağıtımı durdurmaz
    }
  } else if (ad === "komut_bilgi") {
    if (!(h.kancalar?.komutBilgi(veri) === true)) h.uzak?.bilgi(veri);
  } else if (ad === "uzak_durum") {
    h.uzak?.durum(veri);
  }
  const eslesti = ad === "oturum_degisti" && kayitMi(veri) && veri.eslesti === true;
  if (!b.gizli && (hazir || eslesti)) {
    b.cekirdek.call("esitleme_baslat", { otomatik: true }).then(
      (sonuc) => h.esitlemeDurumuIsle?.(sonuc),
      () => {},
    );
  }
}

/** Çıkışta servislerin durdurulması, bu sırayla; her biri yalnızca varsa. */
export function servisleriDurdur(h: DagitimHizmetleri): void {
  h.zamanliTarama?.durdur();
  h.tespit?.durdur();
  h.defender?.durdur();
  h.bildirim?.kapat();
  h.guncelleme?.durdur();
  h.hareketsizlik?.durdur();
  h.pano?.temizleHemen();
  h.mesaiKilidi?.kapat();
  h.karartma?.kapat();
  h.mesaj?.kapat();
}
