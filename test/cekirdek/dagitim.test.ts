import { test } from "node:test";
import assert from "node:assert/strict";
import { olayDagit, servisleriDurdur, type DagitimBaglami, type DagitimHizmetleri } from "../../app/cekirdek/dagitim.js";
import { cagriSuresi } from "../../protokol/metodlar.js";

/** Her çağrıyı sırayla yazan sahte servisler. */
function kaydedici(ayar: { kancaGosterdi?: boolean } = {}) {
  const cagrilar: string[] = [];
  const yaz = (ad: string) => (...a: unknown[]) => {
    cagrilar.push(a.length ? `${ad} ${JSON.stringify(a)}` : ad);
  };
  const h: Required<DagitimHizmetleri> = {
    guncelleme: { durumIsle: yaz("guncelleme.durumIsle"), durdur: yaz("guncelleme.durdur") },
    tepsi: { guncellemeIpucu: yaz("tepsi.guncellemeIpucu"), esitlemeEtiketi: yaz("tepsi.esitlemeEtiketi") },
    onay: { helloDurum: (z) => (yaz("onay.helloDurum")(z), Promise.resolve({})) },
    defender: { baslat: yaz("defender.baslat"), durdur: yaz("defender.durdur") },
    zamanliTarama: { baslat: yaz("zamanli.baslat"), durdur: yaz("zamanli.durdur") },
    sanalDiskGeriYukle: yaz("sanalDiskGeriYukle"),
    raporlar: { guvenlikOlayi: yaz("raporlar.guvenlikOlayi") },
    kancalar: {
      olay: (ad) => yaz("kancalar.olay")(ad),
      komutBilgi: (v) => (yaz("kancalar.komutBilgi")(v), ayar.kancaGosterdi === true),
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
  };
  const baglam = (s: Partial<DagitimBaglami> = {}): DagitimBaglami => ({
    aktar: (ad) => cagrilar.push(`aktar ${ad}`),
    hizmetler: h,
    gizli: false,
    platform: "windows",
    cekirdek: {
      call: (m, p, z) => {
        cagrilar.push(`cekirdek ${m} ${JSON.stringify(p)} ${z ?? cagriSuresi(m)}`);
        return Promise.resolve({ ayarli: true, faz: "esit" });
      },
    },
    ...s,
  });
  return { cagrilar, h, baglam };
}

test("olay dağıtımı: olay girer, çağrılar bu sırayla çıkar", async () => {
  const durumlar: [string, [string, unknown, Partial<DagitimBaglami>?], string[]][] = [
    ["hazir", ["hazir", {}], [
      "aktar hazir", "onay.helloDurum [false]", "defender.baslat", "zamanli.baslat", "sanalDiskGeriYukle",
      'kancalar.olay ["hazir"]', 'mesaiKontrol ["hazir",{"yerel":true,"tekrar":true}]',
      'cekirdek esitleme_baslat {"otomatik":true} 20000', 'esitlemeDurumuIsle [{"ayarli":true,"faz":"esit"}]',
    ]],
    ["hazir, gizli", ["hazir", {}, { gizli: true }], [
      "aktar hazir", "sanalDiskGeriYukle", 'kancalar.olay ["hazir"]', 'mesaiKontrol ["hazir",{"yerel":true,"tekrar":true}]',
    ]],
    ["hazir, macOS", ["hazir", {}, { platform: "macos" }], [
      "aktar hazir", "onay.helloDurum [false]", "sanalDiskGeriYukle", 'kancalar.olay ["hazir"]',
      'mesaiKontrol ["hazir",{"yerel":true,"tekrar":true}]', 'cekirdek esitleme_baslat {"otomatik":true} 20000',
      'esitlemeDurumuIsle [{"ayarli":true,"faz":"esit"}]',
    ]],
    ["güncelleme durumu (indirilmiyor)", ["guncelleme_durum", { durum: "var", islem: "yok" }], [
      "aktar guncelleme_durum", 'guncelleme.durumIsle [{"durum":"var","islem":"yok"}]', "tepsi.guncellemeIpucu [null]",
      'kancalar.olay ["guncelleme_durum"]',
    ]],
    ["güncelleme durumu (indiriliyor)", ["guncelleme_durum", { durum: "var", islem: "indiriliyor" }], [
      "aktar guncelleme_durum", 'guncelleme.durumIsle [{"durum":"var","islem":"indiriliyor"}]', 'kancalar.olay ["guncelleme_durum"]',
    ]],
    ["güncelleme ilerlemesi", ["guncelleme_ilerleme", { yuzde: 41.5 }], [
      "aktar guncelleme_ilerleme", "tepsi.guncellemeIpucu [41.5]", 'kancalar.olay ["guncelleme_ilerleme"]',
    ]],
    ["güvenlik ilerlemesi rapora kancalardan önce", ["guvenlik_ilerleme", { durum: "bitti" }], [
      "aktar guvenlik_ilerleme", 'raporlar.guvenlikOlayi [{"durum":"bitti"}]', 'kancalar.olay ["guvenlik_ilerleme"]',
    ]],
    ["eşleşme", ["oturum_degisti", { eslesti: true }], [
      "aktar oturum_degisti", 'kancalar.olay ["oturum_degisti"]', 'mesaiKontrol ["oturum_degisti",{"tekrar":true}]',
      'cekirdek esitleme_baslat {"otomatik":true} 20000', 'esitlemeDurumuIsle [{"ayarli":true,"faz":"esit"}]',
    ]],
    ["eşleşme yok: yalnız mesai denetimi", ["oturum_degisti", { eslesti: false }], [
      "aktar oturum_degisti", 'kancalar.olay ["oturum_degisti"]', 'mesaiKontrol ["oturum_degisti",{"tekrar":true}]',
    ]],
    ["oturum açıldı: tekrarsız denetim", ["oturum_acildi", null], [
      "aktar oturum_acildi", 'kancalar.olay ["oturum_acildi"]', 'mesaiKontrol ["oturum_acildi"]',
    ]],
    ["eşitleme durumu", ["esitleme_durum", { durum: "hazir" }], [
      "aktar esitleme_durum", 'kancalar.olay ["esitleme_durum"]', 'esitlemeDurumuIsle [{"durum":"hazir"}]',
    ]],
    ["uzak komut", ["komut", { id: 1 }], ["aktar komut", 'kancalar.olay ["komut"]', 'uzak.komut [{"id":1}]']],
    ["komut bilgisi, kanca göstermedi", ["komut_bilgi", { t: 1 }], [
      "aktar komut_bilgi", 'kancalar.komutBilgi [{"t":1}]', 'uzak.bilgi [{"t":1}]',
    ]],
    ["uzak durum", ["uzak_durum", { k: 1 }], ["aktar uzak_durum", 'kancalar.olay ["uzak_durum"]', 'uzak.durum [{"k":1}]']],
  ];
  for (const [ad, [olay, veri, ayar], beklenen] of durumlar) {
    const k = kaydedici();
    olayDagit(olay, veri, k.baglam(ayar));
    await new Promise((t) => setImmediate(t));
    assert.deepStrictEqual(k.cagrilar, beklenen, ad);
  }
});

test("komut bilgisi: kancalar gösterdiyse uzak servise gitmez; servisler yokken hiçbir şey olmaz", () => {
  const k = kaydedici({ kancaGosterdi: true });
  olayDagit("komut_bilgi", {}, k.baglam());
  assert.deepStrictEqual(k.cagrilar, ["aktar komut_bilgi", "kancalar.komutBilgi [{}]"]);
  const bos: string[] = [];
  olayDagit("komut_bilgi", {}, { ...k.baglam(), aktar: (a) => bos.push(a), hizmetler: {} });
  olayDagit("hazir", {}, { ...k.baglam(), aktar: (a) => bos.push(a), hizmetler: {}, gizli: true });
  assert.deepStrictEqual(bos, ["komut_bilgi", "hazir"]);
});

test("çıkışta servisler bu sırayla durur", () => {
  const k = kaydedici();
  servisleriDurdur(k.h);
  assert.deepStrictEqual(k.cagrilar, [
    "zamanli.durdur", "tespit.durdur", "defender.durdur", "bildirim.kapat", "guncelleme.durdur",
    "hareketsizlik.durdur", "pano.temizleHemen", "mesaiKilidi.kapat", "karartma.kapat", "mesaj.kapat",
  ]);
});
