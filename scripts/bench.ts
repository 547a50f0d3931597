// `npm run bench`: her ölçüm kendi taban çizgisini aynı çalıştırmada ölçer ve oranı yazar.
import { cekirdekOlcumu } from "./bench/cekirdek.js";

const OLCUMLER: readonly (() => Promise<void>)[] = [cekirdekOlcumu];

for (const olcum of OLCUMLER) await olcum();
