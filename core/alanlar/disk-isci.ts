// Disk analizinin işçisi: aldığı her klasör yolunu okur ve özetini geri yollar.
import { parentPort } from "node:worker_threads";
import { klasorOku } from "./disk-yuruyus.js";

parentPort?.on("message", (yer: string) => parentPort!.postMessage(klasorOku(yer)));
