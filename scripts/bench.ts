// `npm run bench`: her ölçüm kendi taban çizgisini aynı çalıştırmada ölçer ve oranı yazar. Her
// ölçümün başında makinenin yükü (1, 5, 15 dakikalık ortalama) yazılır: başka işler de oranları
// oynatır.
import { loadavg } from "node:os";
import { acilisOlcumu } from "./bench/acilis.js";
import { bostaOlcumu } from "./bench/bosta.js";
import { cekirdekOlcumu } from "./bench/cekirdek.js";
import { esitlemeOlcumu } from "./bench/esitleme.js";
import { kopruOlcumu } from "./bench/kopru.js";
import { parcalaOlcumu } from "./bench/parcala.js";

const OLCUMLER: readonly (() => Promise<void>)[] = [cekirdekOlcumu, acilisOlcumu, kopruOlcumu, bostaOlcumu, esitlemeOlcumu, parcalaOlcumu];

const yuk = (): string => `[yük ${loadavg().map((y) => y.toFixed(2)).join(" / ")}]`;

for (const olcum of OLCUMLER) {
  console.log(yuk());
  await olcum();
}
console.log(yuk());
