// Köprü kapısının adres kuralı: yalnızca uygulama kökenindeki (https) sayfa klasörü geçer; kökeni
// uygulama kökeni olan blob: ve filesystem: adresleri, kullanıcı bilgili adresler, başka şemalar
// ve sayfa klasörü dışındaki dosyalar geçmez.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { KabukPencere } from "../../app/kabuk/arayuz.js";
import { kapidanGecer, uygulamaAdresiMi } from "../../app/kabuk/ortak.js";

test("kapı ve gezinme yalnızca tam uygulama kökenini ve kapı yalnızca sayfa klasörünü kabul eder", () => {
  const pencere = { pencere: { yokEdildiMi: () => false } as KabukPencere, kopruVar: true };
  const ADRESLER = [
    "https://zelavi.invalid/renderer/index.html?kilit=1#x",
    "https://zelavi.invalid:443/renderer/bos.html",
    "https://zelavi.invalid/res/mark.png",
    "https://zelavi.invalid/renderer/../res/mark.svg",
    "blob:https://zelavi.invalid/2d586662-edfd-4dad-9fa0-557ec9eeb936",
    "filesystem:https://zelavi.invalid/temporary/x.html",
    "https://kim@zelavi.invalid/renderer/bos.html",
    "http://zelavi.invalid/renderer/bos.html",
    "about:blank",
    "data:text/html,x",
    "bozuk adres",
  ];
  assert.deepStrictEqual(ADRESLER.map((a) => [uygulamaAdresiMi(a), kapidanGecer(pencere, { adres: a, ana: true })]), [
    [true, true], [true, true], [true, false], [true, false],
    [false, false], [false, false], [false, false], [false, false], [false, false], [false, false], [false, false],
  ]);
});
