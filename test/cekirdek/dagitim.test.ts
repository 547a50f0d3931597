// Olay dağıtımı ve çıkıştaki durdurma: dağıtımın kendisi (alan bilgisi yok) ve gerçek kuruluşta
// alanların bağlamdan abone olduğu dinleyicilerin sırası.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { OlayDagitimi, dagitilanOlayMi, type DagitilanOlay } from "../../app/cekirdek/dagitim.js";
import { PythonCekirdek } from "../../app/cekirdek/pycore.js";
import { BellekKabuk } from "../../app/kabuk/bellek.js";
import { AnaSurec } from "../../app/main.js";
import { kurulumYap } from "../../app/kurulum.js";
import type { Platform } from "../../app/omurga.js";
import { sahteBaslatici } from "../yardim/sahte-surec.js";
import { cagriSuresi, type CekirdekMetodu } from "../../protokol/metodlar.js";

const uygulamaDizini = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "app");

test("dağıtım: önce aktarma, sonra aboneler abonelik sırasıyla; durdurma işleri kaydın tersine", () => {
  const iz: string[] = [];
  const d = new OlayDagitimi((ad) => iz.push(`aktar ${ad}`));
  d.abone(["hazir"], (ad) => iz.push(`a ${ad}`));
  d.abone("hepsi", (ad) => iz.push(`hepsi ${ad}`));
  d.abone(["komut", "hazir"], (ad, veri) => iz.push(`b ${ad} ${JSON.stringify(veri)}`));
  d.durdurucuEkle(() => iz.push("dur 1"));
  d.durdurucuEkle(() => iz.push("dur 2"));
  d.olayDagit("hazir", null);
  d.olayDagit("komut", { id: 1 });
  d.olayDagit("uzak_durum", null);
  d.servisleriDurdur();
  assert.deepStrictEqual(iz, [
    "aktar hazir", "a hazir", "hepsi hazir", "b hazir null",
    "aktar komut", "hepsi komut", 'b komut {"id":1}',
    "aktar uzak_durum", "hepsi uzak_durum",
    "dur 2", "dur 1",
  ]);
  // Çekirdeğin olayları ve istemcinin durum olayı dağıtılır; ana sürecin kendi olayları ve bilinmeyen ad değil.
  assert.deepStrictEqual(
    ["hazir", "komut_bilgi", "cekirdek_durum", "kasa_degisti", "bilinmeyen", ""].map(dagitilanOlayMi),
    [true, true, true, false, false, false],
  );
});

/** Gerçek kuruluşla başlayan ana süreç; yuvalar sonra her çağrıyı sırayla yazan sahtelerle değişir. */
async function kaydedici(ayar: { gizli?: boolean; platform?: Platform; kancaGosterdi?: boolean } = {}) {
  const kabuk = new BellekKabuk({ yollar: { veri: mkdtempSync(join(tmpdir(), "zelavi-dagitim-")) } });
  const surec = new AnaSurec({
    kabuk,
    platform: ayar.platform ?? "windows",
    argumanlar: [],
    env: { ZELAVI_TEST: "1", ...(ayar.gizli ? { ZELAVI_GIZLI: "1" } : {}) },
    uygulamaDizini,
    kurulum: kurulumYap(),
    yaz: () => {},
    hataYaz: () => {},
    cekirdekYap: (sec) => new PythonCekirdek({ ...sec, baslatici: sahteBaslatici().baslatici }),
    zamanla: () => {},
    sistemSurumu: "10.0.22631",
  });
  await surec.yukle();
  await kabuk.uygulama.baslat();
  const cagrilar: string[] = [];
  const yaz = (ad: string) => (...a: unknown[]) => {
    cagrilar.push(a.length ? `${ad} ${JSON.stringify(a)}` : ad);
  };
  surec.yonlendirici.olayGonder = (ad) => void cagrilar.push(`aktar ${ad}`);
  surec.kapi = () => ({
    call: (m: CekirdekMetodu, p?: unknown, z?: number) => {
      cagrilar.push(`cekirdek ${m} ${JSON.stringify(p)} ${z ?? cagriSuresi(m)}`);
      return Promise.resolve({ ayarli: true, faz: "esit" });
    },
  });
  const h = surec.hizmetler as Record<string, unknown>;
  Object.assign(h, {
    guncelleme: { durumIsle: yaz("guncelleme.durumIsle"), durdur: yaz("guncelleme.durdur") },
    tepsi: { guncellemeIpucu: yaz("tepsi.guncellemeIpucu"), esitlemeEtiketi: yaz("tepsi.esitlemeEtiketi") },
    onay: { helloDurum: (z: boolean) => (yaz("onay.helloDurum")(z), Promise.resolve({})) },
    defender: { baslat: yaz("defender.baslat"), durdur: yaz("defender.durdur") },
    zamanliTarama: { baslat: yaz("zamanli.baslat"), durdur: yaz("zamanli.durdur") },
    sanalDiskGeriYukle: yaz("sanalDiskGeriYukle"),
    raporlar: { guvenlikOlayi: yaz("raporlar.guvenlikOlayi") },
    kancalar: {
      olay: (ad: string) => yaz("kancalar.olay")(ad),
      komutBilgi: (v: unknown) => (yaz("kancalar.komutBilgi")(v), ayar.kancaGosterdi === true),
    },
    mesaiKontrol: yaz("mesaiKontrol"),
    esitlemeDurumuIsle: yaz("esitlemeDurumuIsle"),
    uzak: { komut: yaz("uzak.komut"), bilgi: yaz("uzak.bilgi"), durum: yaz("uzak.durum") },
    tespit: { durdur: yaz("tespit.durdur") },
    bildirim: { kapat: yaz("bildirim.kapat") },
    hareketsizlik: { durdur: yaz("hareketsizlik.durdur") },
    pano: { temizleHemen: yaz("pano.temizleHemen") },
    mesaiKilidi: { kapat: yaz("mesaiKilidi.kapat") },
    karartma: { kapat: yaz("karartma.kapat") },
    mesaj: { kapat: yaz("mesaj.kapat") },
  });
  return { cagrilar, surec, h };
}

test("gerçek kuruluşta olay girer, alanların çağrıları bu sırayla çıkar", async () => {
  type Ayar = Parameters<typeof kaydedici>[0];
  const durumlar: [string, [DagitilanOlay, unknown, Ayar?], string[]][] = [
    ["hazir", ["hazir", {}], [
      "aktar hazir", 'mesaiKontrol ["hazir",{"yerel":true,"tekrar":true}]', "defender.baslat", 'kancalar.olay ["hazir"]',
      "zamanli.baslat", "onay.helloDurum [false]", "sanalDiskGeriYukle",
      'cekirdek esitleme_baslat {"otomatik":true} 20000', 'esitlemeDurumuIsle [{"ayarli":true,"faz":"esit"}]',
    ]],
    ["hazir, gizli", ["hazir", {}, { gizli: true }], [
      "aktar hazir", 'mesaiKontrol ["hazir",{"yerel":true,"tekrar":true}]', 'kancalar.olay ["hazir"]', "sanalDiskGeriYukle",
    ]],
    // macOS'ta bildirim, Defender, kancalar ve zamanlı tarama kurulmaz: abone de olmazlar.
    ["hazir, macOS", ["hazir", {}, { platform: "macos" }], [
      "aktar hazir", 'mesaiKontrol ["hazir",{"yerel":true,"tekrar":true}]', "onay.helloDurum [false]", "sanalDiskGeriYukle",
      'cekirdek esitleme_baslat {"otomatik":true} 20000', 'esitlemeDurumuIsle [{"ayarli":true,"faz":"esit"}]',
    ]],
    ["güncelleme durumu (indirilmiyor)", ["guncelleme_durum", { durum: "var", islem: "yok" }], [
      "aktar guncelleme_durum", 'guncelleme.durumIsle [{"durum":"var","islem":"yok"}]', 'kancalar.olay ["guncelleme_durum"]',
      "tepsi.guncellemeIpucu [null]",
    ]],
    ["güncelleme durumu (indiriliyor)", ["guncelleme_durum", { durum: "var", islem: "indiriliyor" }], [
      "aktar guncelleme_durum", 'guncelleme.durumIsle [{"durum":"var","islem":"indiriliyor"}]', 'kancalar.olay ["guncelleme_durum"]',
    ]],
    ["güncelleme ilerlemesi", ["guncelleme_ilerleme", { yuzde: 41.5 }], [
      "aktar guncelleme_ilerleme", 'kancalar.olay ["guncelleme_ilerleme"]', "tepsi.guncellemeIpucu [41.5]",
    ]],
    ["güvenlik ilerlemesi rapora kancalardan önce", ["guvenlik_ilerleme", { durum: "bitti" }], [
      "aktar guvenlik_ilerleme", 'raporlar.guvenlikOlayi [{"durum":"bitti"}]', 'kancalar.olay ["guvenlik_ilerleme"]',
    ]],
    ["eşleşme", ["oturum_degisti", { eslesti: true }], [
      "aktar oturum_degisti", 'mesaiKontrol ["oturum_degisti",{"tekrar":true}]', 'kancalar.olay ["oturum_degisti"]',
      'cekirdek esitleme_baslat {"otomatik":true} 20000', 'esitlemeDurumuIsle [{"ayarli":true,"faz":"esit"}]',
    ]],
    ["eşleşme yok: yalnız mesai denetimi", ["oturum_degisti", { eslesti: false }], [
      "aktar oturum_degisti", 'mesaiKontrol ["oturum_degisti",{"tekrar":true}]', 'kancalar.olay ["oturum_degisti"]',
    ]],
    ["oturum açıldı: tekrarsız denetim", ["oturum_acildi", null], [
      "aktar oturum_acildi", 'mesaiKontrol ["oturum_acildi"]', 'kancalar.olay ["oturum_acildi"]',
    ]],
    ["eşitleme durumu", ["esitleme_durum", { durum: "hazir" }], [
      "aktar esitleme_durum", 'kancalar.olay ["esitleme_durum"]', 'esitlemeDurumuIsle [{"durum":"hazir"}]',
    ]],
    ["uzak komut", ["komut", { id: 1 }], ['kancalar.olay ["komut"]', 'uzak.komut [{"id":1}]']],
    ["komut bilgisi, kanca göstermedi", ["komut_bilgi", { t: 1 }], [
      'kancalar.komutBilgi [{"t":1}]', 'uzak.bilgi [{"t":1}]',
    ]],
    ["komut bilgisi, kanca gösterdi: uzak servise gitmez", ["komut_bilgi", {}, { kancaGosterdi: true }], [
      "kancalar.komutBilgi [{}]",
    ]],
    ["uzak durum", ["uzak_durum", { k: 1 }], ['kancalar.olay ["uzak_durum"]', 'uzak.durum [{"k":1}]']],
  ];
  for (const [ad, [olay, veri, ayar], beklenen] of durumlar) {
    const k = await kaydedici(ayar);
    k.surec.olay(olay, veri);
    await new Promise((t) => setImmediate(t));
    assert.deepStrictEqual(k.cagrilar, beklenen, ad);
  }
});

test("uzak komut hatası dağıtımı durdurmaz; servisler yokken yalnız aktarılır; tablo dışı ad düşer", async () => {
  const k = await kaydedici();
  (k.h.uzak as { komut: () => void }).komut = () => {
    throw new Error("bozuk");
  };
  k.surec.olay("komut", {});
  for (const ad of Object.keys(k.h)) if (ad !== "uygulama" && ad !== "ayarlar") k.h[ad] = null;
  k.surec.olay("komut_bilgi", {});
  k.surec.olay("hazir", {});
  k.surec.olay("bilinmeyen", {});
  // Sayfaya gitmeyen olaylar (uzak komut, komut bilgisi) aktarılmaz; hata dağıtımı durdurmaz.
  assert.deepStrictEqual(k.cagrilar.slice(0, 2), ['kancalar.olay ["komut"]', "aktar hazir"]);
  assert.ok(!k.cagrilar.includes("aktar bilinmeyen"));
});

test("çıkışta servisler bu sırayla durur: kaynaklar bildirimlerden, ekranı örten kilitler en son", async () => {
  const k = await kaydedici();
  k.surec.cikisIstegi({ engelle: () => {} } as never);
  assert.deepStrictEqual(k.cagrilar.filter((c) => !c.startsWith("cekirdek ")), [
    "pano.temizleHemen", "hareketsizlik.durdur", "zamanli.durdur", "tespit.durdur", "defender.durdur", "bildirim.kapat",
    "guncelleme.durdur", "mesaiKilidi.kapat", "karartma.kapat", "mesaj.kapat",
  ]);
});
