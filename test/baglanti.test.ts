import { test } from "node:test";
import assert from "node:assert/strict";
import { BaglantiKuyrugu, argvdenUrl, baglantiAyikla } from "../app/baglanti.js";

const uzun = "x".repeat(250);

test("baglantiAyikla: şema ve ana makine, biçim çözümü, ilk değer, 200 birim, retler", () => {
  const durumlar: [string, unknown, unknown][] = [
    ["tam bağlantı", "zelavi://eslestir?k=AB12&s=https%3A%2F%2Fpanel.ornek.com&p=windows", { kod: "AB12", sunucu: "https://panel.ornek.com", platform: "windows" }],
    ["şema büyük harf", "ZELAVI://eslestir?k=1", { kod: "1", sunucu: null, platform: null }],
    ["ana makine büyük harf", "zelavi://ESLESTIR?k=1", null],
    ["başka ana makine", "zelavi://giris?k=1", null],
    ["kapılı ana makine", "zelavi://eslestir:8080?k=1", { kod: "1", sunucu: null, platform: null }],
    ["+ boşluk olur", "zelavi://eslestir?k=a+b%2Bc", { kod: "a b+c", sunucu: null, platform: null }],
    ["ilk değer", "zelavi://eslestir?k=bir&k=iki", { kod: "bir", sunucu: null, platform: null }],
    ["boş değer boş metin", "zelavi://eslestir?k=&s=", { kod: "", sunucu: "", platform: null }],
    ["yol ve başka anahtarlar yok sayılır", "zelavi://eslestir/yol?x=1&p=macos", { kod: null, sunucu: null, platform: "macos" }],
    ["200 birimde kesilir", `zelavi://eslestir?k=${uzun}`, { kod: "x".repeat(200), sunucu: null, platform: null }],
    ["başka şema", "https://eslestir?k=1", null],
    ["adres değil", "bu bir adres değil", null],
    ["metin değil", 42, null],
  ];
  for (const [ad, girdi, beklenen] of durumlar) assert.deepStrictEqual(baglantiAyikla(girdi), beklenen, ad);
});

test("argvdenUrl: 'zelavi://' ile harfi harfine başlayan ilk argüman", () => {
  const durumlar: [unknown[] | null, string | null][] = [
    [["/exe", "--tepsi", "zelavi://eslestir?k=1", "zelavi://ikinci"], "zelavi://eslestir?k=1"],
    [["/exe", "ZELAVI://eslestir?k=1"], null],
    [["/exe", 5, "zelavi://a"], "zelavi://a"],
    [[], null],
    [null, null],
  ];
  for (const [girdi, beklenen] of durumlar) assert.equal(argvdenUrl(girdi), beklenen);
});

test("kuyruk: sırayla boşaltılır, boşlar atlanır, ikinci boşaltma bir şey vermez", () => {
  const k = new BaglantiKuyrugu();
  k.ekle(baglantiAyikla("zelavi://eslestir?k=1"));
  k.ekle(null);
  k.ekle(baglantiAyikla("zelavi://eslestir?k=2"));
  const gelen: unknown[] = [];
  k.bosalt((b) => gelen.push(b.kod));
  k.bosalt((b) => gelen.push(b.kod));
  assert.deepStrictEqual(gelen, ["1", "2"]);
});
