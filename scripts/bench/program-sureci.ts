// Boşta ölçümünün programı: omurga gerçek Chromium kabuğuyla, yerine geçen çekirdekle ve köprüyle
// ayrı bir süreçte çalışır (ana süreç gibi); ana sayfa ilk kez yüklenince "hazir" yazar, böylece
// ölçüm programı tabanlar gibi kendi sayfasının yüklenişinden sonra durulmaya bırakır. SIGTERM ile
// olağan yoldan kapanır, çekirdek bitince çıkar. Kullanım: `node program-sureci.js calis`.
// Argümansız hiçbir şey yapmaz.
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { programKur } from "./program.js";

async function calis(): Promise<void> {
  const kabuk = new ChromiumKabuk({});
  const { surec, anaYuklendi } = await programKur(kabuk);
  kabuk.uygulama.on("cikti", () => {
    void surec.cekirdekBitisi().catch(() => {}).then(() => process.exit(0));
  });
  process.on("SIGTERM", () => kabuk.uygulama.cik());
  await kabuk.uygulama.baslat();
  await anaYuklendi;
  process.stdout.write("hazir\n");
}

if (process.argv[2] === "calis") {
  calis().catch((e: unknown) => {
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  });
}
