// Ölçümlerin işlemci sayacı: kök süreç doğar doğmaz grubuna girer, torunları ve pencerede biten
// süreçler de sayılır.
import { test } from "node:test";
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { once } from "node:events";
import { IslemciSayaci } from "../../scripts/bench/surecler.js";

// Torun en az 150 ms kullanıcı işlemcisi harcayıp biter; çocuk onu bekleyip biter.
const TORUN = "while (process.cpuUsage().user < 150_000);";
const COCUK = `require("node:child_process").spawnSync(process.execPath, ["-e", ${JSON.stringify(TORUN)}]);`;

test("sayaç bitmiş torunun işlemcisini de sayar", async (t) => {
  const c = spawn(process.execPath, ["-e", COCUK], { stdio: "ignore" });
  const sayac = new IslemciSayaci(c.pid!);
  t.after(() => sayac.kapat());
  if (sayac.kaynak !== "cgroup sayacı") return t.skip("bu makinede cgroup kurulamıyor: saat tıkları biten süreci saymaz");
  sayac.basla();
  await once(c, "exit");
  const harcanan = sayac.bitir();
  // Torunun 150 ms'si ve iki Node sürecinin açılışı; kesinlik tıkla sınırlı değil.
  assert.ok(harcanan >= 0.15 && harcanan < 5, `harcanan ${harcanan} sn`);
});
