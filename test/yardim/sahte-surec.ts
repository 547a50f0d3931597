// Çekirdek istemcisi testleri için elle sürülen sahte alt süreç.
import { EventEmitter } from "node:events";
import { PassThrough } from "node:stream";
import type { ChildProcess } from "node:child_process";

export interface Istek {
  jsonrpc: string;
  id: number;
  method: string;
  params: Record<string, unknown>;
}

export class SahteSurec extends EventEmitter {
  readonly stdin = new PassThrough();
  readonly stdout = new PassThrough();
  readonly stderr = new PassThrough();
  readonly stdio = [this.stdin, this.stdout, this.stderr];
  readonly pid = undefined;
  exitCode: number | null = null;
  signalCode: NodeJS.Signals | null = null;
  readonly istekler: Istek[] = [];
  girdiKapandi = false;
  /** Girdisi kapanınca kendiliğinden biten uslu bir çekirdek gibi davranır. */
  usluBit = true;

  constructor() {
    super();
    let kalan = "";
    this.stdin.on("data", (p: Buffer) => {
      kalan += p.toString("utf8");
      let lf: number;
      while ((lf = kalan.indexOf("\n")) !== -1) {
        this.istekler.push(JSON.parse(kalan.slice(0, lf)) as Istek);
        kalan = kalan.slice(lf + 1);
      }
    });
    this.stdin.on("finish", () => {
      this.girdiKapandi = true;
      if (this.usluBit && this.exitCode === null) setImmediate(() => this.ol(0));
    });
  }

  /** Ham metni çekirdeğin çıktısı olarak yazar. */
  yaz(metin: string | Buffer): void {
    this.stdout.write(metin);
  }

  yanitla(id: number, sonuc: unknown): void {
    this.yaz(JSON.stringify({ jsonrpc: "2.0", id, result: sonuc }) + "\n");
  }

  ol(kod = 0): void {
    if (this.exitCode !== null) return;
    this.exitCode = kod;
    this.emit("exit", kod, null);
    this.emit("close", kod, null);
  }

  get surec(): ChildProcess {
    return this as unknown as ChildProcess;
  }
}

/** Her başlatmada yeni bir sahte süreç veren başlatıcı. */
export function sahteBaslatici(): { baslatici: () => ChildProcess; surecler: SahteSurec[] } {
  const surecler: SahteSurec[] = [];
  return {
    surecler,
    baslatici: () => {
      const s = new SahteSurec();
      surecler.push(s);
      return s.surec;
    },
  };
}

/** Bekleyen olay döngüsü işlerinin (akış verisi, mikro görevler) bitmesini bekler. */
export function akisBosalt(): Promise<void> {
  return new Promise((t) => setImmediate(t));
}
