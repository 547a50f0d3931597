// Olaydan bildirime kancalar ve Defender izleyicisi: boyut metni ve bildirim kurucuları tablolarla;
// kancaların yönlendirmesi (biten tarama yoklatır, komut bilgisi pencere açıldıysa true, gösterme
// hatası günlüğe); izleyicinin yoklamaları sahte zamanlayıcılarla (60 sn, 15 dk, 30 dk; ikinci
// `baslat`; yoklama sürerken 0) ve değerlendirmesi sahte `oku` ile (taban, koruma geçişleri,
// kullanılamayan örnek, hata kodu, 500'ü aşan görülenler, tehditlerin bildirimden önce devri).
import { test } from "node:test";
import assert from "node:assert/strict";
import {
  baytMetni, DEFENDER_ILK_MS, DEFENDER_PERIYOT_MS, DefenderIzleyici, komutBildirimi, OlayKancalari, olayBildirimi,
  ONARIM_ADI, tehditBildirimi, temizlemeBildirimi, veriTemizle,
} from "../../app/uyari/bildirim.js";

const MB = 1024 ** 2;
const GB = 1024 ** 3;
const AYRINTI = (bolum: string) => ({ etiket: "Ayrıntılar", bolum });

test("baytMetni", () => {
  const durumlar: [unknown, string][] = [
    [1.5 * MB, "1,5 MB"], [3 * GB, "3 GB"], [100, "1 KB"], [1536, "2 KB"], [1.25 * GB, "1,3 GB"], [1023, "1 KB"],
    [MB - 1, "1024 KB"], [0, "0 KB"], [-5, "0 KB"], [NaN, "0 KB"], [Infinity, "0 KB"], ["5", "0 KB"],
  ];
  assert.deepStrictEqual(durumlar.map(([n]) => baytMetni(n)), durumlar.map((d) => d[1]));
});

test("olay ve temizlik bildirimleri: tablonun satırları ve kenarları", () => {
  const durumlar: [string, unknown][] = [
    [JSON.stringify(olayBildirimi("guncelleme_durum", { durum: "var", islem: "hazir", son: "2.1.0" })),
      { tur: "bilgi", baslik: "Zelavi 2.1.0 hazır", anahtar: "guncelleme:2.1.0", eylem: { etiket: "Güncelle", bolum: "ayarlar" } }],
    [JSON.stringify(olayBildirimi("guncelleme_durum", { durum: "zorunlu", islem: "hazir", son: "2.1.0" })), null],
    [JSON.stringify(olayBildirimi("guncelleme_durum", { durum: "var", islem: "hazir", son: "" })), null],
    [JSON.stringify(olayBildirimi("derin_temizlik_ilerleme", { asama: "bitti", uyari: "x", acilan_bayt: 5 * MB })),
      { tur: "uyari", baslik: "Derin temizlik eksik kaldı", anahtar: "bakim:derin", eylem: AYRINTI("derin-temizlik") }],
    [JSON.stringify(olayBildirimi("derin_temizlik_ilerleme", { asama: "bitti", uyari: 0, acilan_bayt: 1.5 * MB })),
      { tur: "basari", baslik: "Derin temizlik bitti", metin: "1,5 MB yer açıldı", anahtar: "bakim:derin", eylem: AYRINTI("derin-temizlik") }],
    [JSON.stringify(olayBildirimi("derin_temizlik_ilerleme", { asama: "bitti", uyari: null, acilan_bayt: 0 })),
      { tur: "basari", baslik: "Derin temizlik bitti", anahtar: "bakim:derin", eylem: AYRINTI("derin-temizlik") }],
    [JSON.stringify(olayBildirimi("derin_temizlik_ilerleme", { asama: "hata" })),
      { tur: "uyari", baslik: "Derin temizlik başarısız", anahtar: "bakim:derin", eylem: AYRINTI("derin-temizlik") }],
    [JSON.stringify(olayBildirimi("derin_temizlik_ilerleme", { asama: "calisiyor" })), null],
    [JSON.stringify(olayBildirimi("onarim_ilerleme", { id: "sfc", asama: "hata" })),
      { tur: "uyari", baslik: "Onarım başarısız", metin: "Sistem dosyaları", anahtar: "onarim:sfc", eylem: AYRINTI("onarim") }],
    [JSON.stringify(olayBildirimi("onarim_ilerleme", { id: "dism", asama: "bitti", sonuc: { durum: "hata" } })),
      { tur: "uyari", baslik: "Onarım başarısız", metin: "Windows görüntüsü", anahtar: "onarim:dism", eylem: AYRINTI("onarim") }],
    [JSON.stringify(olayBildirimi("onarim_ilerleme", { id: "dns_temizle", asama: "bitti", sonuc: { durum: "sorun_var" } })),
      { tur: "uyari", baslik: "Onarım sorun buldu", metin: "DNS önbelleği", anahtar: "onarim:dns_temizle", eylem: AYRINTI("onarim") }],
    [JSON.stringify(olayBildirimi("onarim_ilerleme", { id: "Bozuk-Id", asama: "bitti" })),
      { tur: "basari", baslik: "Onarım tamamlandı", anahtar: "onarim:x", eylem: AYRINTI("onarim") }],
    [JSON.stringify(olayBildirimi("onarim_ilerleme", { id: "yeni_arac", asama: "bitti", sonuc: { durum: "tamam" } })),
      { tur: "basari", baslik: "Onarım tamamlandı", anahtar: "onarim:yeni_arac", eylem: AYRINTI("onarim") }],
    [JSON.stringify(olayBildirimi("onarim_ilerleme", { id: "sfc", asama: "basladi" })), null],
    [JSON.stringify(olayBildirimi("guvenlik_ilerleme", { islem: "tarama", durum: "bitti" })), null],
    [JSON.stringify(olayBildirimi("derin_temizlik_ilerleme", null)), null],
    [JSON.stringify(temizlemeBildirimi({ kuru: false, toplam_bayt: 3 * GB })),
      { tur: "basari", baslik: "Bakım tamamlandı", metin: "3 GB temizlendi", anahtar: "bakim:temizlik", eylem: AYRINTI("disk-temizleme") }],
    [JSON.stringify(temizlemeBildirimi({ kuru: true, toplam_bayt: 3 * GB })), null],
    [JSON.stringify(temizlemeBildirimi({ toplam_bayt: 0 })), null],
    [JSON.stringify(temizlemeBildirimi({ toplam_bayt: "5" })), null],
  ];
  assert.deepStrictEqual(durumlar.map(([j]) => JSON.parse(j)), durumlar.map((d) => d[1]));
  assert.deepStrictEqual(Object.keys(ONARIM_ADI).length, 10);
});

test("komut bildirimleri: geri sayım, gönderen, geçersiz kimlik ve öbür türler", () => {
  const k = (ek: Record<string, unknown>) => komutBildirimi({ id: "k-1", tur: "kapat", ...ek });
  const durumlar: [string, unknown, unknown][] = [
    ["90 sn", k({ parametre: { gecikme: 90 }, gonderen_ad: "Ayşe\u0007 Yılmaz" }),
      { tur: "uyari", baslik: "Kapatılıyor", metin: "90 sn içinde", ayrinti: "Gönderen: Ayşe  Yılmaz", anahtar: "komut:k-1" }],
    ["86400", k({ parametre: { gecikme: 86_400 } }), { tur: "uyari", baslik: "Kapatılıyor", anahtar: "komut:k-1" }],
    ["0", k({ parametre: { gecikme: 0 } }), { tur: "uyari", baslik: "Kapatılıyor", anahtar: "komut:k-1" }],
    ["2.5", k({ parametre: { gecikme: 2.5 } }), { tur: "uyari", baslik: "Kapatılıyor", anahtar: "komut:k-1" }],
    ["parametre dizi", k({ parametre: [90] }), { tur: "uyari", baslik: "Kapatılıyor", anahtar: "komut:k-1" }],
    ["yeniden başlatma, 40'ı aşan gönderen", k({ tur: "yeniden_baslat", parametre: { gecikme: 30 }, gonderen_ad: "G".repeat(50), firma_ad: "F" }),
      { tur: "uyari", baslik: "Yeniden başlatılıyor", metin: "30 sn içinde", ayrinti: `Gönderen: ${"G".repeat(40)}`, anahtar: "komut:k-1" }],
    ["kilitle", k({ tur: "kilitle" }), null],
    ["kapatma iptali", k({ tur: "kapatma_iptal" }), null],
    ["geçersiz kimlik", komutBildirimi({ id: "a b", tur: "kapat" }), null],
    ["kimliksiz", komutBildirimi({ tur: "kapat" }), null],
  ];
  for (const [ad, gercek, beklenen] of durumlar) assert.deepStrictEqual(gercek, beklenen, ad);
});

test("tehdit bildirimi: tek (engellendi ya da algılandı), adsız, üç tehdit, 200'e kesilen anahtar", () => {
  const t = (ad: unknown, seviye = "tehlike") => ({ ad, zaman: "2027-01-01T10:00:00Z", durum_metin: "Etkin", seviye });
  const durumlar: [string, unknown[], unknown][] = [
    ["engellendi", [t("Trojan:Win32/Ornek", "iyi")],
      { tur: "tehlike", baslik: "Tehdit engellendi", ayrinti: "Tehdit: Trojan:Win32/Ornek", anahtar: "defender:tehdit:Trojan:Win32/Ornek", eylem: AYRINTI("guvenlik") }],
    ["algılandı", [t("EICAR", "uyari")],
      { tur: "tehlike", baslik: "Tehdit algılandı", ayrinti: "Tehdit: EICAR", anahtar: "defender:tehdit:EICAR", eylem: AYRINTI("guvenlik") }],
    ["adsız", [t("")], { tur: "tehlike", baslik: "Tehdit algılandı", ayrinti: "Tehdit: Bilinmeyen tehdit", anahtar: "defender:tehdit:Bilinmeyen tehdit", eylem: AYRINTI("guvenlik") }],
    ["üç", [t("A"), t(5), t("C")], { tur: "tehlike", baslik: "3 yeni tehdit", ayrinti: "Tehdit: A +2", anahtar: "defender:tehdit:A,Bilinmeyen tehdit,C", eylem: AYRINTI("guvenlik") }],
    ["boş", [], null],
  ];
  for (const [ad, liste, beklenen] of durumlar) assert.deepStrictEqual(tehditBildirimi(liste), beklenen, ad);
  const uzun = tehditBildirimi(Array.from({ length: 30 }, (_v, i) => t(`Tehdit-${i}`)))!;
  assert.equal((uzun.anahtar as string).length, 200);
  assert.equal(veriTemizle(uzun)!.baslik, "30 yeni tehdit");
});

test("kancalar: biten tarama beklenmeden yoklatır, öbür olaylar gösterilir, komut bilgisi açılan pencereyle true", () => {
  const olanlar: unknown[] = [];
  let pencere: object | null = {};
  let atsin = false;
  const k = new OlayKancalari({
    goster: (v) => {
      olanlar.push(["goster", v.baslik]);
      if (atsin) throw new Error("pencere yok");
      return pencere;
    },
    yokla: () => {
      olanlar.push("yokla");
      return Promise.reject(new Error("yutulur"));
    },
    log: (m) => olanlar.push(m),
  });
  k.olay("guvenlik_ilerleme", { islem: "tarama", durum: "bitti", tur: "hizli" });
  k.olay("guvenlik_ilerleme", { islem: "tarama", durum: "iptal" });
  k.olay("guvenlik_ilerleme", { islem: "imza", durum: "bitti" });
  k.olay("derin_temizlik_ilerleme", { asama: "hata" });
  k.olay("hazir", {});
  k.temizlemeSonucu({ toplam_bayt: 2048 });
  const kapat = { id: "k1", tur: "kapat", parametre: { gecikme: 60 } };
  const sonuclar = [k.komutBilgi(kapat), k.komutBilgi({ id: "k1", tur: "kilitle" })];
  pencere = null;
  sonuclar.push(k.komutBilgi(kapat));
  atsin = true;
  sonuclar.push(k.komutBilgi(kapat));
  assert.deepStrictEqual(sonuclar, [true, false, false, false]);
  assert.deepStrictEqual(olanlar, [
    "yokla", "yokla", ["goster", "Derin temizlik başarısız"], ["goster", "Bakım tamamlandı"], ["goster", "Kapatılıyor"],
    ["goster", "Kapatılıyor"], ["goster", "Kapatılıyor"], "bildirim kancasi hatasi (pencere yok)",
  ]);
});

// ---------------------------------------------------------------------------------------------

const ornek = (ek: Record<string, unknown> = {}, tehditler: unknown[] | null = []) => ({
  kullanilabilir: true, seviye: "iyi", ...(tehditler ? { tehdit_gecmisi: { kullanilabilir: true, tehditler } } : {}), ...ek,
});
const tehdit = (ad: string, zaman = "2027-01-01T10:00:00Z", seviye = "tehlike") => ({ ad, zaman, durum_metin: "Etkin", seviye, kaynak: "C:\\x" });

test("izleyici: yoklamalar 60 sn, 15 dk ve 30 dk; ikinci baslat yeni zamanlayıcı kurmaz; durdur", async (t) => {
  t.mock.timers.enable({ apis: ["setTimeout", "setInterval"] });
  const anlar: number[] = [];
  let simdi = 0;
  const iz = new DefenderIzleyici({ oku: async () => { anlar.push(simdi); return ornek(); }, goster: () => null });
  iz.baslat();
  iz.baslat();
  // Her adımdan sonra süren yoklama biter (bir sonraki atlanmasın).
  const ilerlet = async (ms: number) => {
    simdi += ms;
    t.mock.timers.tick(ms);
    await new Promise((r) => setImmediate(r));
  };
  await ilerlet(DEFENDER_ILK_MS - 1);
  assert.deepStrictEqual(anlar, []);
  await ilerlet(1);
  await ilerlet(DEFENDER_PERIYOT_MS - DEFENDER_ILK_MS);
  await ilerlet(DEFENDER_PERIYOT_MS);
  assert.deepStrictEqual(anlar, [60_000, 900_000, 1_800_000]);
  iz.durdur();
  await ilerlet(DEFENDER_PERIYOT_MS);
  assert.equal(anlar.length, 3);
});

test("izleyici: taban, koruma geçişleri, kullanılamayan örnek, hata, sürerken 0, devir bildirimden önce", async () => {
  const olanlar: unknown[] = [];
  const ornekler: unknown[] = [];
  let bekleyen: ((d: unknown) => void) | null = null;
  const iz = new DefenderIzleyici({
    oku: () => {
      const o = ornekler.shift();
      if (o === "bekle") return new Promise((r) => { bekleyen = r; });
      if (o instanceof Error || (typeof o === "object" && o !== null && "kod" in o)) return Promise.reject(o);
      return Promise.resolve(o);
    },
    goster: (v) => {
      olanlar.push(["goster", v.baslik, v.ayrinti ?? null]);
      if (v.baslik === "Koruma kapalı") throw new Error("pencere yok");
      return {};
    },
    yeniTehdit: (liste) => {
      olanlar.push(["devir", liste.map((x) => (x as { ad: string }).ad)]);
      throw new Error("rapor yok");
    },
    log: (m) => olanlar.push(m),
  });
  const durumlar: [string, unknown, number][] = [
    // Koruma başta kapalı: bildirim yok; ilk geçmiş yalnız tabanı kurar.
    ["kapalı başlangıç, taban", ornek({ seviye: "tehlike" }, [tehdit("Eski")]), 0],
    ["kullanılamayan örnek durumu değiştirmez", { kullanilabilir: false, seviye: "iyi" }, 0],
    ["açıldı", ornek({}, [tehdit("Eski")]), 0],
    ["hata kodu", { kod: "zaman_asimi" }, 0],
    ["iletili hata", new Error("baglanti koptu"), 0],
    ["kapandı ve yeni tehdit; aynı ad yeni zamanla da yeni", ornek({ seviye: "tehlike" }, [tehdit("Yeni"), tehdit("Eski"), tehdit("Eski", "2027-01-02T10:00:00Z"), 5]), 2],
    ["geçmiş okunamıyor", ornek({ seviye: "uyari", tehdit_gecmisi: { kullanilabilir: false, tehditler: [tehdit("Z")] } }, null), 0],
  ];
  for (const [ad, o, beklenen] of durumlar) {
    ornekler.push(o);
    assert.equal(await iz.yokla(), beklenen, ad);
  }
  assert.deepStrictEqual(olanlar, [
    "defender yoklamasi basarisiz (zaman_asimi)",
    "defender yoklamasi basarisiz (baglanti koptu)",
    ["devir", ["Yeni", "Eski"]],
    "yeni tehdit kancasi hatasi (rapor yok)",
    ["goster", "Koruma kapalı", null],
    "defender bildirimi hatasi (pencere yok)",
    ["goster", "2 yeni tehdit", "Tehdit: Yeni +1"],
  ]);
  // Sürerken istenen yoklama beklemeden 0 verir; süren yoklama kendi sonucunu verir.
  ornekler.push("bekle");
  const suren = iz.yokla();
  assert.equal(await iz.yokla(), 0);
  bekleyen!(ornek({ seviye: "uyari" }, [tehdit("Üçüncü")]));
  assert.equal(await suren, 1);
  assert.deepStrictEqual(iz.sonYeni.map((x) => (x as { ad: string }).ad), ["Üçüncü"]);
});

test("izleyici: görülenler 500'ü aşınca en eskiler atılır, 400 kalır", () => {
  const iz = new DefenderIzleyici({ oku: async () => null, goster: () => null });
  iz.degerlendir(ornek({}, Array.from({ length: 450 }, (_v, i) => tehdit(`T${i}`))));
  assert.deepStrictEqual([iz.gorulen.size, iz.tehditTabani, iz.sonYeni.length], [450, true, 0]);
  const bildirimler = iz.degerlendir(ornek({}, Array.from({ length: 501 }, (_v, i) => tehdit(`T${i}`))));
  assert.deepStrictEqual([iz.gorulen.size, iz.gorulen.has("T50|2027-01-01T10:00:00Z|Etkin"), iz.gorulen.has("T500|2027-01-01T10:00:00Z|Etkin")], [400, false, true]);
  assert.deepStrictEqual([iz.sonYeni.length, bildirimler.map((b) => b.baslik)], [51, ["51 yeni tehdit"]]);
});

test("kancalar: biten, durdurulan ve hatayla biten tarama Defender'ı yoklatır; imza güncellemesi yoklatmaz", () => {
  const sonuc = [["tarama", "bitti"], ["tarama", "iptal"], ["tarama", "hata"], ["tarama", "calisiyor"], ["imza", "iptal"]].map(([islem, durum]) => {
    let yoklama = 0;
    const k = new OlayKancalari({ goster: () => null, yokla: () => void yoklama++ });
    k.olay("guvenlik_ilerleme", { islem, tur: "tam", durum });
    return [islem, durum, yoklama];
  });
  assert.deepStrictEqual(sonuc, [["tarama", "bitti", 1], ["tarama", "iptal", 1], ["tarama", "hata", 1], ["tarama", "calisiyor", 0], ["imza", "iptal", 0]]);
});
