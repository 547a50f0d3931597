// Benzetilen makinede çalışan alan testlerinin bağlamı: geçici veri klasörü, olay kaydı, anında
// biten bekleme ve senaryo; `yeniden()` aynı klasörle yeni bir depo açar (çekirdeğin yeniden
// başlaması).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Baglam } from "../../core/baglam.js";
import { Depo } from "../../core/depo.js";
import type { Senaryo } from "../../core/senaryo.js";

export interface MakineBaglami {
  readonly b: Baglam;
  readonly olaylar: [string, Record<string, unknown>][];
  /** Aynı veri klasörüyle yeni depo ve bağlam. */
  yeniden(): Baglam;
}

export function makineBaglami(t: { after(f: () => unknown): void }, senaryo: Partial<Senaryo> = {}): MakineBaglami {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-alan-"));
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  const olaylar: [string, Record<string, unknown>][] = [];
  const bagla = (): Baglam => ({
    depo: new Depo(join(kok, "cekirdek")),
    olayGonder: (ad, v) => { olaylar.push([ad, v as Record<string, unknown>]); },
    bekle: () => new Promise((r) => setImmediate(r)),
    anahtar: null,
    ortam: { uygulamaSurumu: "", uygulamaExe: "", veriDizini: kok },
    senaryo: { yontemler: {}, olaylar: [], zaman_olcegi: 0, ...senaryo, makine: { tohum: 7, ...senaryo.makine } },
  });
  return { b: bagla(), olaylar, yeniden: bagla };
}
