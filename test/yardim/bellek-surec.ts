// Bellek kabuğunda gerçek kuruluşla ana süreç ve her isteği boş kayıtla yanıtlayan sahte çekirdek:
// servislerin kuruluşunu ve yönlendiriciyi sürecin içinden sınayan testlerin ortak açılışı.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Ekran } from "../../app/kabuk/arayuz.js";
import { BellekKabuk } from "../../app/kabuk/bellek.js";
import { PythonCekirdek } from "../../app/cekirdek/pycore.js";
import { kurulumYap } from "../../app/kurulum.js";
import { AnaSurec } from "../../app/main.js";
import { sahteBaslatici, type Istek } from "./sahte-surec.js";

const uygulamaDizini = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");

/**
 * Kurar, yükler ve kabuğu başlatır; çekirdeğin her isteği `yanit`ın verdiğiyle (verilmezse ya da
 * undefined verirse boş bir kayıtla) yanıtlanır.
 */
export async function bellekSureci(s: {
  env?: NodeJS.ProcessEnv; ekranlar?: Ekran[]; onek: string; yanit?: (i: Istek) => unknown; platform?: "windows" | "macos";
}) {
  const sahte = sahteBaslatici();
  const kabuk = new BellekKabuk({
    ...(s.ekranlar ? { ekranlar: s.ekranlar } : {}),
    yollar: { veri: mkdtempSync(join(tmpdir(), s.onek)) },
  });
  const loglar: string[] = [];
  const surec = new AnaSurec({
    kabuk, platform: s.platform ?? "windows", argumanlar: [], env: { ZELAVI_TEST: "1", ...s.env }, uygulamaDizini, kurulum: kurulumYap(),
    yaz: (m) => loglar.push(m.trimEnd()), hataYaz: () => {},
    cekirdekYap: (sec) => new PythonCekirdek({ ...sec, baslatici: sahte.baslatici }),
    zamanla: () => {}, sistemSurumu: "10.0.22631",
  });
  await surec.yukle();
  await kabuk.uygulama.baslat();
  const cocuk = sahte.surecler[0]!;
  let islenen = 0;
  cocuk.stdin.on("data", () => queueMicrotask(() => {
    for (; islenen < cocuk.istekler.length; islenen++) {
      const istek = cocuk.istekler[islenen]!;
      cocuk.yanitla(istek.id, s.yanit?.(istek) ?? {});
    }
  }));
  return { kabuk, surec, loglar, cocuk };
}
