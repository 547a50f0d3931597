// Deneme çalıştırmasının saf parçaları: ekran görüntüsü yolları ve kasa çalıştırmasının bitişi
// (sahibi eksik adım HATA satırıyla biter, güvenlik süresi kaldırılır, çıkış bir kez çalışır).
import { test } from "node:test";
import assert from "node:assert/strict";
import { KASA_SINIRI_MS, denemeSenaryosu, ekranYollari, kasaDenemesi, type DenemeOrtami } from "../../app/deneme/deneme.js";

test("ekran görüntüsü yolları: .png sonu her harf büyüklüğünde değişir, sonsuz yola ekler eklenir", () => {
  for (const [yol, ayarlar, guvenlik] of [
    ["/a/kasa.png", "/a/kasa-ayarlar.png", "/a/kasa-guvenlik.png"],
    ["/a/kasa.PNG", "/a/kasa-ayarlar.png", "/a/kasa-guvenlik.png"],
    ["/a/kasa.Png", "/a/kasa-ayarlar.png", "/a/kasa-guvenlik.png"],
    ["/a/kasa", "/a/kasa-ayarlar.png", "/a/kasa-guvenlik.png"],
    ["/a/kasa.jpg", "/a/kasa.jpg-ayarlar.png", "/a/kasa.jpg-guvenlik.png"],
    ["/a/.png", "/a/-ayarlar.png", "/a/-guvenlik.png"],
  ]) {
    assert.deepStrictEqual(ekranYollari(yol!), { kasa: yol, ayarlar, guvenlik }, yol);
  }
});

test("kasa çalıştırması: ana pencere yoksa HATA satırıyla biter, güvenlik süresi kaldırılır, çıkış bir kez", async () => {
  const satirlar: string[] = [];
  const zamanlayicilar: { ms: number; is: () => void; iptal: boolean }[] = [];
  let cikis = 0;
  const o: DenemeOrtami = {
    h: {},
    kayit: (m) => satirlar.push(m),
    platform: "windows",
    gercek: false,
    eimza: false,
    ekranSayisi: () => 1,
    kapi: { call: async () => ({}) },
    mesaiSira: () => 1,
    olayGonder: () => {},
    renkKaynagi: () => "system",
    cik: () => void cikis++,
    ekranYolu: null,
    dosyaYaz: async () => assert.fail("yazılmamalı"),
    ilkKontrolBitti: () => true,
    zamanla: (is, ms) => {
      const z = { ms, is, iptal: false };
      zamanlayicilar.push(z);
      return z;
    },
    zamanIptal: (z) => void ((z as { iptal: boolean }).iptal = true),
    bekle: async () => {},
  };
  await kasaDenemesi(o);
  assert.deepStrictEqual(satirlar, [
    "[deneme] KASA modu: sahte API, gizli pencereler, bellek panosu",
    "[deneme] kasa denemesi HATA: ana pencere yok",
    "[deneme] kasa denemesi bitti, kapaniyor",
  ]);
  assert.deepStrictEqual(zamanlayicilar.map((z) => [z.ms, z.iptal]), [[KASA_SINIRI_MS, true]]);
  // İptal edilmiş zamanlayıcı yine de çalışsa çıkış ikinci kez başlamaz.
  zamanlayicilar[0]!.is();
  assert.equal(cikis, 1);
  assert.equal(satirlar.length, 3);
});

/** Sahte saat: zamanlayıcılar sırayla, araya giren sözler boşaltılarak çalışır. */
function sahteSaat() {
  let simdi = 0;
  const kuyruk: { t: number; is: () => void; iptal: boolean }[] = [];
  const zamanla = (is: () => void, ms: number) => {
    const z = { t: simdi + ms, is, iptal: false };
    kuyruk.push(z);
    return z;
  };
  const bosalt = async () => { for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r)); };
  return {
    simdi: () => simdi,
    zamanla,
    zamanIptal: (z: unknown) => void ((z as { iptal: boolean }).iptal = true),
    bekle: (ms: number) => new Promise<void>((r) => void zamanla(r, ms)),
    async ilerle(son: number): Promise<void> {
      for (;;) {
        await bosalt();
        kuyruk.sort((a, b) => a.t - b.t);
        const z = kuyruk[0];
        if (!z || z.t > son) break;
        kuyruk.shift();
        simdi = z.t;
        if (!z.iptal) z.is();
      }
      simdi = son;
    },
  };
}

test("soğuk açılış: kilit sayfası geç yüklense de denetlenir ve şifreyle açılır; çıkışa yetişmeyen adım HATA satırını yazar", async () => {
  // Kilit sayfası 3.000 ms'de yüklenir (eski 2.400 ms'lik kapanıştan sonra); şifrenin yanıtı 400 ms
  // sonra kilidi kaldırır. Ana pencerenin sayfası hiç yüklenmez: üç ekran senaryosu çıkışa yetişmez.
  const saat = sahteSaat();
  const satirlar: string[] = [];
  let cikis = 0;
  const pencereler = new Map<number, { win: any; birincil: boolean }>();
  let yok = false;
  const kilit = { kilitli: false, pencereler, pencereMi: () => false, kapat() {}, uygula(d: any) { if (d.kilitli === false) kapat(); } };
  const kapat = () => { kilit.kilitli = false; yok = true; pencereler.clear(); };
  const yuklendi = () => saat.simdi() >= 3_000;
  const win = {
    kimlik: 7,
    yokEdildiMi: () => yok,
    adres: () => (yuklendi() ? "zelavi://uygulama/index.html?kilit=1" : ""),
    gorunurMu: () => false, kioskMu: () => false, tamEkranMi: () => false, usttemi: () => false,
    async calistir(ifade: string): Promise<unknown> {
      if (yok) throw new Error("Pencere kapalı");
      if (!yuklendi()) throw new Error("sayfa yok");
      if (ifade.includes("readyState")) return true;
      if (ifade.includes("kilitModu")) return { kilitGorunur: true, kilitModu: true };
      if (ifade.includes('"eslestir"')) return { kod: "izinsiz_metod" };
      if (ifade.includes('y.gonder("mesai_coz"')) {
        saat.zamanla(() => { satirlar.push(`${saat.simdi()} (mesai_coz yanıtı)`); kapat(); }, 400);
        return undefined;
      }
      throw new Error(`beklenmeyen betik: ${ifade.slice(0, 80)}`);
    },
  };
  const o: DenemeOrtami = {
    h: {
      mesaiKilidi: kilit as any,
      durumUygula: (d: any) => {
        kilit.kilitli = d.kilitli === true;
        pencereler.set(win.kimlik, { win, birincil: true });
      },
    },
    kayit: (m) => satirlar.push(`${saat.simdi()} ${m}`),
    platform: "windows", gercek: false, eimza: false,
    ekranSayisi: () => 1,
    kapi: { call: async () => ({}) },
    mesaiSira: () => 1,
    olayGonder: () => {},
    renkKaynagi: () => "system",
    cik: () => void cikis++,
    ekranYolu: null,
    dosyaYaz: async () => assert.fail("yazılmamalı"),
    ilkKontrolBitti: () => true,
    zamanla: saat.zamanla, zamanIptal: saat.zamanIptal, bekle: saat.bekle, simdi: saat.simdi,
  };
  denemeSenaryosu(o);
  await saat.ilerle(20_000);
  const arayuz = satirlar.findIndex((s) => s.includes("[deneme] arayuz ("));
  assert.ok(arayuz > 0 && Number(satirlar[arayuz]!.split(" ")[0]) >= 3_000, satirlar.join("\n"));
  assert.deepStrictEqual(satirlar.map((s) => s.replace(/^\d+ /, "")), [
    "[deneme] DENEME modu: pencereler gizli, kiosk/tam ekran/alwaysOnTop kapali, kisayol kaydi simule, 5 sn sonra kapanir",
    "[deneme] sahte durum: KILITLI",
    "[deneme] kilit pencere sayisi=1 (ekran=1), ana pencere gorunur=false",
    "[deneme] kilit penceresi (birincil=true): gorunur=false kiosk=false tamEkran=false ustte=false",
    '[deneme] arayuz (birincil=true, wc=7): {"kilitGorunur":true,"kilitModu":true}',
    "[deneme] kilit penceresinden eslestir -> izinsiz_metod",
    "(mesai_coz yanıtı)",
    "[deneme] kilit kapali: pencere sayisi=0",
    "[deneme] P3 denemesi HATA: kapanisa yetismedi",
    "[deneme] P4 denemesi HATA: kapanisa yetismedi",
    "[deneme] P5 denemesi HATA: kapanisa yetismedi",
    "[deneme] bitti, kapaniyor",
  ], satirlar.join("\n"));
  assert.equal(satirlar.at(-1), "5000 [deneme] bitti, kapaniyor");
  assert.equal(cikis, 1);
});
