// Oturum ve cihaz eşleşmesi: benzetilen cihazın kalıcı kimliği ve eşleşme durumu.
import { randomUUID } from "node:crypto";
import type { Baglam, YontemTablosu } from "./baglam.js";

interface CihazKaydi {
  cihaz_id: string;
  cihaz_adi: string;
  /**
   * Extra fields are allowed in the stored record, but they read as `unknown` and must be narrowed
   * before use.
   */
  [alan: string]: unknown;
}

function cihaz(b: Baglam): CihazKaydi {
  // The callback supplies the initial record, pairing a random UUID with a fixed device name.
  return b.depo.bolum<CihazKaydi>("cihaz", () => ({ cihaz_id: randomUUID(), cihaz_adi: "ZELAVI-PC" }));
}

/** Eşleşmemiş cihazın oturum durumu. */
export function eslesmemisDurum(b: Baglam): Record<string, unknown> {
  const c = cihaz(b);
  // Only the name and id come from the record; the remaining values are constants.
  return {
    eslesti: false,
    oturum_acik: false,
    kullanici: null,
    cihaz_adi: c.cihaz_adi,
    cihaz_id: c.cihaz_id,
    sunucu: "",
    eslesme_zamani: null,
    sahte: false,
  };
}

export const yontemler: YontemTablosu = {
  // Call parameters are ignored, so the answer depends only on the device record.
  oturum_durum: (_p, b) => eslesmemisDurum(b),
};
