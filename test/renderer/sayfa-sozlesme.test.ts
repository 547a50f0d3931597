// Sayfa katmanları arasındaki sözleşme: v2 klasik katmanın durumunu (giydirdiği öğeler dışında)
// sahibinin küreselinden ve `zelavi:*` olaylarından okur, o öğelere kimlikleriyle bakmaz; bölüm
// değişimini (`zelavi:gorunum`) yalnız temel/olaylar.ts'in tek gönderici işlevi yayar. Kurallar
// kendi bozuk örnekleriyle sınanır.
import { test } from "node:test";
import assert from "node:assert/strict";
import { sayfaKaynaklari } from "./kaynak-yardim.js";

/** Sahibinin küreselinden okunan klasik öğeler: sahip → kimlikler. */
const SAHIPLER: Readonly<Record<string, readonly string[]>> = Object.freeze({
  "ZelaviSistem.guncelleme": ["gnc-surum", "gnc-durum", "gnc-kontrol", "gnc-notlar", "gnc-mesaj"],
  "ZelaviSistem.guncellemeDenetle": ["gnc-kontrol-dugme"],
  "ZelaviSistem.biyometrik": ["hello-durum", "hello-ipucu"],
  "ZelaviSistem.kilit": ["uyg-kilit"],
  "ZelaviSistem.kilitSuresiGoster": ["kilit-dk"],
  "ZelaviGorunum.surumSatiri": ["surum-satiri"],
  "ZelaviKasa.firmalar": ["kasa-kapsam"],
  "ZelaviGuvenlik.sizintiKontrol": ["gv-s-kontrol"],
});
/**
 * Inverts the table so that a matched id leads straight to the member to name in the report:
 * "gnc-durum" gives "ZelaviSistem.guncelleme". An id listed under two owners would keep only the
 * later one.
 */
const SAHIBI = new Map(Object.entries(SAHIPLER).flatMap(([uye, idler]) => idler.map((id) => [id, uye] as const)));
const GORUNUM_GONDERICISI = "temel/olaylar.ts";

/** Sözleşmeyi çiğneyen her yer için bir satır. */
function ihlaller(dosyalar: ReadonlyMap<string, string>): string[] {
  const sonuc: string[] = [];
  for (const [yol, metin] of dosyalar) {
    if (yol.startsWith("v2/")) {
      // Only double-quoted literal ids match, and the id lands in group 1. The \b keeps names that
      // merely end in "oge" from matching, while getElementById may follow any receiver.
      for (const m of metin.matchAll(/(?:getElementById|\boge|\$)\(\s*"([a-z0-9-]+)"/g)) {
        const uye = SAHIBI.get(m[1]!);
        // Ids without an owner in the table pass, so "kasa-liste" yields nothing. A repeated read
        // of an owned id adds one row per occurrence.
        if (uye) sonuc.push(`${yol}: klasik öğe ${m[1]} kimliğiyle okunuyor; ${uye} kullanılmalı`);
      }
      // This check and the two below use test(), so they add at most one row per file, however
      // often the pattern occurs.
      if (/\.nav\.aktif/.test(metin)) sonuc.push(`${yol}: etkin bölüm gezinme düğmesinden okunuyor; ZelaviGorunum.aktif kullanılmalı`);
      // [^\]]* stays inside the array brackets, so the attribute is found even when it is listed
      // after others.
      if (/attributeFilter:\s*\[[^\]]*"data-hareket"/.test(metin)) sonuc.push(`${yol}: hareket tercihi kök özniteliğinden izleniyor; zelavi:hareket dinlenmeli`);
    }
    // Unlike the rules above, this one covers files outside v2/ too. The event name must be the
    // first argument, so olayYay("zelavi:sayfa", x) passes.
    if (yol !== GORUNUM_GONDERICISI && /(?:olayYay\(|new CustomEvent\()\s*"zelavi:gorunum"/.test(metin)) {
      sonuc.push(`${yol}: zelavi:gorunum'u kendisi yayıyor; gorunumDuyur kullanılmalı`);
    }
  }
  return sonuc;
}

// Comparing with an empty array, not a count, makes a failure print the offending rows themselves.
test("sayfa sözleşmesi: v2 klasik durumu sahip küresellerinden okur; zelavi:gorunum'un tek göndericisi var", () => {
  assert.deepStrictEqual(ihlaller(sayfaKaynaklari()), []);
});

test("sayfa sözleşmesi kuralları bozuk örneklerde düşer", () => {
  const ornek = new Map([
    ["v2/kabuk/ornek.ts", [
      'const a = document.getElementById("gnc-durum");',
      'const b = oge("kasa-kapsam");',
      'const c = $("uyg-kilit");',
      'const d = oge("kasa-liste");',
      'document.querySelector("#kabuk .nav.aktif[data-gorunum]");',
      'new MutationObserver(f).observe(document.documentElement, { attributes: true, attributeFilter: ["data-hareket"] });',
    ].join("\n")],
    ["kabuk/ornek.ts", 'olayYay("zelavi:gorunum", ad);\nolayYay("zelavi:sayfa", x);'],
    ["bakim/ornek.ts", 'document.dispatchEvent(new CustomEvent("zelavi:gorunum", { detail: ad }));'],
    ["temel/olaylar.ts", 'olayYay("zelavi:gorunum", ad);'],
    // Klasik katman kendi öğelerini okur.
    ["kabuk/sistem.ts", 'oge("gnc-durum"); oge("uyg-kilit");'],
  ]);
  // Row order is part of the check: files follow the insertion order of the Map, and within a file
  // the id matches come first in text order, then the navigation row, then the motion row. The
  // last two samples must add nothing.
  assert.deepStrictEqual(ihlaller(ornek), [
    "v2/kabuk/ornek.ts: klasik öğe gnc-durum kimliğiyle okunuyor; ZelaviSistem.guncelleme kullanılmalı",
    "v2/kabuk/ornek.ts: klasik öğe kasa-kapsam kimliğiyle okunuyor; ZelaviKasa.firmalar kullanılmalı",
    "v2/kabuk/ornek.ts: klasik öğe uyg-kilit kimliğiyle okunuyor; ZelaviSistem.kilit kullanılmalı",
    "v2/kabuk/ornek.ts: etkin bölüm gezinme düğmesinden okunuyor; ZelaviGorunum.aktif kullanılmalı",
    "v2/kabuk/ornek.ts: hareket tercihi kök özniteliğinden izleniyor; zelavi:hareket dinlenmeli",
    "kabuk/ornek.ts: zelavi:gorunum'u kendisi yayıyor; gorunumDuyur kullanılmalı",
    "bakim/ornek.ts: zelavi:gorunum'u kendisi yayıyor; gorunumDuyur kullanılmalı",
  ]);
});
