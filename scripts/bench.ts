// `npm run bench`: her ölçüm kendi taban çizgisini aynı çalıştırmada ölçer ve oranı yazar.
import { acilisOlcumu } from "./bench/acilis.js";
import { bostaOlcumu } from "./bench/bosta.js";
import { cekirdekOlcumu } from "./bench/cekirdek.js";
import { esitlemeOlcumu } from "./bench/esitleme.js";
import { kopruOlcumu } from "./bench/kopru.js";
import { parcalaOlcumu } from "./bench/parcala.js";

const OLCUMLER: readonly (() => Promise<void>)[] = [cekirdekOlcumu, acilisOlcumu, kopruOlcumu, bostaOlcumu, esitlemeOlcumu, parcalaOlcumu];

for (const olcum of OLCUMLER) await olcum();
