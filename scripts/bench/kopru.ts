// Köprü ölçümü: her tıklamada hissedilen gidiş-dönüş. Çalışan programın ana sayfasından
// `zelavi.call("surum")` gerçek köprü betiği, yönlendirici ve yerine geçen çekirdekten geçer; taban,
// aynı Chromium'da aynı sayfaya verilmiş yalın bir bağlamanın yankısıdır. İki taraf aynı sayfada,
// turlar halinde sırayla ölçülür ki makinedeki yük ikisini de aynı etkilesin.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { programKur } from "./program.js";
import { ortanca } from "./istatistik.js";

const TUR = 21;
const TURDA = 200;
const ISINMA = 300;

/**
 * Sayfada `n` ardışık çağrının ortalama süresi (ms); `cagri` sayfada çalışan bir ifadedir. Sayfanın
 * saati kaba çözünürlüklüdür: tek tek değil, turun toplamı ölçülür.
 */
function olcumIfadesi(cagri: string, n: number): string {
  return `(async () => {
    const bas = performance.now();
    for (let i = 0; i < ${n}; i++) await ${cagri};
    return (performance.now() - bas) / ${n};
  })()`;
}

export async function kopruOlcumu(): Promise<void> {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-kopru-"));
  const kabuk = new ChromiumKabuk({ gizli: true, yollar: { veri: join(kok, "veri"), oturum: join(kok, "oturum") } });
  const cikti = new Promise<void>((t) => kabuk.uygulama.on("cikti", () => t()));
  try {
    const { surec, anaYuklendi } = await programKur(kabuk, { env: { ZELAVI_GIZLI: "1" } });
    await kabuk.uygulama.baslat();
    await anaYuklendi;
    const ana = surec.anaPencere!.pencere()!;
    await kabuk.tarayiciBaglami()!.exposeBinding("__zelaviYanki", (_kaynak, v: unknown) => v);
    // Çekirdek hazır olana dek bekle: ilk başarılı çağrı.
    await ana.calistir(`(async () => { for (;;) { try { await zelavi.call("surum", {}); return; } catch { await new Promise((c) => setTimeout(c, 50)); } } })()`);
    const program = `zelavi.call("surum", {})`;
    const yanki = `__zelaviYanki({ metod: "surum", params: {} })`;
    await ana.calistir(olcumIfadesi(program, ISINMA));
    await ana.calistir(olcumIfadesi(yanki, ISINMA));
    const p: number[] = [];
    const y: number[] = [];
    for (let i = 0; i < TUR; i++) {
      y.push(await ana.calistir<number>(olcumIfadesi(yanki, TURDA)));
      p.push(await ana.calistir<number>(olcumIfadesi(program, TURDA)));
    }
    const oran = ortanca(p) / ortanca(y);
    console.log("köprü");
    console.log(
      `  zelavi.call gidiş-dönüşü (tur ortalamalarının ortancası): program ${ortanca(p).toFixed(3)} ms, yalın bağlama yankısı ${ortanca(y).toFixed(3)} ms, oran ${oran.toFixed(2)}× (hedef ≤ 1,5×)`,
    );
  } finally {
    kabuk.uygulama.cik();
    await cikti;
    rmSync(kok, { recursive: true, force: true });
  }
}
