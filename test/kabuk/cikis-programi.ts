// Çıkış testlerinin küçük programı: Chromium kabuğunu programın çıkış yoluyla (cikisiBagla ve
// sinyaller) kurar, bir pencerede deneme sayfasını açar; "yaz" kipinde sayfaya bir değer yazdırır.
// Sayfanın okuduğu değeri ve tarayıcı sürecinin numarasını bir satır JSON olarak yazar.
// Argümansız çalıştırılırsa (node --test klasörü tararken) hiçbir şey yapmaz.
import { sayfaAdresi } from "../../app/kabuk/arayuz.js";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { cikisiBagla } from "../../app/main.js";
import { ORNEK } from "./ortam.js";

const [kip, veri, deger] = process.argv.slice(2);

async function calis(): Promise<void> {
  const log = (m: string) => void process.stderr.write(`${m}\n`);
  const k = new ChromiumKabuk({ kok: ORNEK, yollar: { veri: veri! }, log });
  // Yüklü makinede de olağan kapanış beklenebilsin: süre sınırı burada sınanmıyor.
  cikisiBagla({ uygulama: k.uygulama, cekirdekBitti: async () => {}, zorla: () => k.zorlaKapat(), bitir: (kod) => process.exit(kod), kayit: log, sinirMs: 60_000 });
  for (const sinyal of ["SIGINT", "SIGTERM"] as const) process.on(sinyal, () => k.uygulama.cik());
  await k.uygulama.baslat();
  const p = k.pencereler.olustur({});
  await p.yukle(sayfaAdresi("bos.html"));
  if (kip === "yaz") await p.calistir(`localStorage.setItem("deger", ${JSON.stringify(deger)})`);
  const okunan = await p.calistir("localStorage.getItem('deger')");
  process.stdout.write(`${JSON.stringify({ okunan, tarayici: k.tarayiciSurecNo() })}\n`);
}

if (kip) {
  calis().catch((e: unknown) => {
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(2);
  });
}
