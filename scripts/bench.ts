// `npm run bench`: her ölçüm kendi taban çizgisini aynı çalıştırmada ölçer ve oranı yazar.
import { acilisOlcumu } from "./bench/acilis.js";
import { cekirdekOlcumu } from "./bench/cekirdek.js";

const OLCUMLER: readonly (() => Promise<void>)[] = [cekirdekOlcumu, acilisOlcumu];

for (const olcum of OLCUMLER) await olcum();
