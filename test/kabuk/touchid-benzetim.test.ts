// Benzetilen Touch ID: istem 1,5 sn sonra (zaman ölçeğiyle) onaylanır; senaryonun `touchid`
// anahtarı reddi, iptali ve kurulu olmayan Touch ID'yi verir. Onay köprüsünden geçen yanıtlar.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { BenzetilenTouchId, touchIdSenaryosuOku } from "../../app/kabuk/touchid-benzetim.js";
import { touchIdKoprusu } from "../../app/kilit/touchid.js";

// Runs `hello_dogrula` through the approval bridge once per scenario and compares the reply
// together with the waits that were requested. Each row has its own scenario file and its own
// simulated Touch ID, so no state passes between rows. The timer is injected, which keeps the 1500
// ms prompts from taking real time.
test("benzetilen Touch ID: senaryoya göre onay, red, iptal, kurulu değil; bekleme 1,5 sn × zaman ölçeği", async (t) => {
  const kok = mkdtempSync(join(tmpdir(), "zelavi-touchid-"));
  t.after(() => rmSync(kok, { recursive: true, force: true }));
  const durumlar: [string, string | null, unknown][] = [
    ["senaryo yok", null, { sonuc: "onaylandi", bekleme: [1500] }],
    ["bozuk senaryo", "{", { sonuc: "onaylandi", bekleme: [1500] }],
    ["zaman ölçeği", JSON.stringify({ zaman_olcegi: 0 }), { sonuc: "onaylandi", bekleme: [0] }],
    ["red", JSON.stringify({ touchid: { sonuc: "red" } }), { sonuc: "iptal", bekleme: [1500] }],
    ["iptal", JSON.stringify({ touchid: { sonuc: "iptal" } }), { sonuc: "iptal", bekleme: [1500] }],
    ["kurulu değil", JSON.stringify({ touchid: { durum: "kurulu_degil" } }), { sonuc: "kullanilamaz", durum: "kurulu_degil", bekleme: [] }],
    ["tanınmayan sözcük", JSON.stringify({ touchid: { sonuc: "belki", durum: "x" } }), { sonuc: "onaylandi", bekleme: [1500] }],
  ];
  for (const [ad, icerik, beklenen] of durumlar) {
    // A null content means no file path at all, which differs from the `{` row, where the file
    // exists but cannot be parsed. Both must fall back to approval after 1500 ms.
    const dosya = icerik === null ? undefined : join(kok, `${ad}.json`);
    if (dosya) writeFileSync(dosya, icerik!);
    const bekleme: number[] = [];
    const loglar: string[] = [];
    const touchId = new BenzetilenTouchId({
      senaryo: () => touchIdSenaryosuOku(dosya),
      log: (m) => loglar.push(m),
      // The callback runs at once and only the delay is kept. A scale of 0 gives `[0]`, a prompt
      // with no wait, while the not-installed row gives `[]` because nothing was scheduled.
      zamanla: (is, ms) => { bekleme.push(ms); is(); },
    });
    const kopru = touchIdKoprusu({ touchId, cekirdek: { call: async () => null } });
    const y = (await kopru.call("hello_dogrula", { sebep: "Gizli-Gerekce-123" })) as Record<string, unknown>;
    assert.deepStrictEqual({ sonuc: y.sonuc, ...(y.sonuc === "kullanilamaz" ? { durum: y.durum } : {}), bekleme }, beklenen, ad);
    // The reason text passed to the bridge must not reach the log, whatever the outcome.
    assert.ok(!loglar.join("\n").includes("Gizli-Gerekce-123"), `${ad}: gerekçe günlükte`);
  }
});
