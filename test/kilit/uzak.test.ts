// Uzak komutlar: komut ve durum tabloları (geçersiz kimlik ve tür, liste olarak parametre,
// uygulamada hata, bildirim ve sonuç hataları) çağrıları, bildirimleri ve sonuçlarıyla; bilgi
// olayları; eylem ve bildirim metinleri; durum doğrulama; sıra (sonuç beklenmeden sonraki komut);
// açılış güvencesi gerçek ve benzetilmiş, ayarların başlatma anahtarıyla birlikte.
import { test } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AyarDeposu, AyarIslemleri } from "../../app/ayarlar/ayarlar.js";
import { cagriSuresi } from "../../protokol/metodlar.js";
import {
  AcilisGarantisi, ARAYUZ_TURLERI, BILGI_TURLERI, UzakKomutlar, bildirimMetni, durumDogrula, eylemMetni,
  type UzakKomutlarSecenekleri,
} from "../../app/kilit/uzak.js";

const turlar = async (n = 3) => {
  for (let i = 0; i < n; i++) await new Promise<void>((r) => setImmediate(r));
};

interface Sahne {
  /** Karartma baştan var mı. */
  karartma?: boolean;
  /** Uygulama kilidi baştan var mı ("yok": kilit servisi kurulu değil). */
  kilit?: boolean | "yok";
  hata?: { mesaj?: string; bildir?: string; sonuc?: unknown; kilit?: string; garanti?: string; karartma?: string };
}

/** Sahte ortaklarla servis; her çağrı tek sıraya yazılır. */
function servis(s: Sahne = {}) {
  const sira: string[] = [];
  const log: string[] = [];
  const tiklamalar: (() => void)[] = [];
  const durum = { karartma: s.karartma === true, kilit: s.kilit === true };
  const h = s.hata ?? {};
  const ortak: UzakKomutlarSecenekleri = {
    cekirdek: {
      call: (metod, params, sure) => {
        sira.push(`cekirdek ${metod} ${JSON.stringify(params)} ${sure ?? cagriSuresi(metod)}`);
        return h.sonuc ? Promise.reject(h.sonuc) : Promise.resolve({});
      },
    },
    karartma: {
      get aktif() { return durum.karartma; },
      uygula: (v) => {
        if (h.karartma) throw new Error(h.karartma);
        durum.karartma = true;
        sira.push(`uygula ${JSON.stringify(v)}`);
      },
      kaldir: (sebep) => {
        sira.push(`kaldir ${sebep}`);
        const vardi = durum.karartma;
        durum.karartma = false;
        return vardi;
      },
    },
    mesaj: {
      goster: (v) => {
        if (h.mesaj) throw new Error(h.mesaj);
        sira.push(`mesaj ${JSON.stringify(v)}`);
        return null as never;
      },
    },
    bildir: (baslik, govde, tikla) => {
      if (h.bildir) throw new Error(h.bildir);
      sira.push(`bildirim ${baslik} | ${govde}${tikla ? " (tiklanir)" : ""}`);
      if (tikla) tiklamalar.push(tikla);
    },
    ...(s.kilit === "yok" ? {} : {
      uygulamaKilitle: (sebep: string, bilgi: unknown) => {
        if (h.kilit) throw new Error(h.kilit);
        durum.kilit = true;
        sira.push(`kilitle ${sebep} ${JSON.stringify(bilgi)}`);
      },
      uygulamaKilidiAc: async (sebep: "komut" | "durum") => {
        sira.push(`kilit ac ${sebep}`);
        const vardi = durum.kilit;
        durum.kilit = false;
        return vardi;
      },
    }),
    acilisGaranti: (gerekli) => {
      if (h.garanti) throw new Error(h.garanti);
      sira.push(`garanti ${gerekli}`);
    },
    kasaAc: () => sira.push("kasa ac"),
    log: (m) => log.push(m),
  };
  return { uzak: new UzakKomutlar(ortak), sira, log, tiklamalar };
}

const KIM = { gonderen_ad: "Ayşe Yılmaz", firma_ad: "Ege Lojistik" };
const kom = (tur: string, parametre?: unknown, ek: Record<string, unknown> = {}) => ({ id: "k-1", tur, parametre, ...KIM, ...ek });
const sonuc = (durum: string, mesaj: string) => `cekirdek komut_sonuc {"id":"k-1","durum":"${durum}","mesaj":"${mesaj}"} 60000`;
const bildirim = (eylem: string, tiklanir = false) => `bildirim Zelavi | Ege Lojistik — Ayşe Yılmaz: ${eylem}${tiklanir ? " (tiklanir)" : ""}`;

test("komut tablosu: uygulama, sonuç, bildirim ve çekirdeğe bildirilen sonuç", async () => {
  const uzun = "Ç".repeat(90);
  const tablo: [string, unknown, Sahne, unknown, string[], string[]][] = [
    ["karart, metinli", kom("karart", { metin: "Toplantı\nvar", fazla: 1 }), {},
      { durum: "uygulandi", mesaj: "Ekran karartıldı." },
      [`uygula {"gonderen_ad":"Ayşe Yılmaz","firma_ad":"Ege Lojistik","metin":"Toplantı\\nvar"}`, bildirim("Ekranınızı kararttı"), sonuc("uygulandi", "Ekran karartıldı.")], []],
    ["karart, parametre liste: metinsiz", kom("karart", ["metin"]), {},
      { durum: "uygulandi", mesaj: "Ekran karartıldı." },
      [`uygula {"gonderen_ad":"Ayşe Yılmaz","firma_ad":"Ege Lojistik","metin":""}`, bildirim("Ekranınızı kararttı"), sonuc("uygulandi", "Ekran karartıldı.")], []],
    ["karartma_kaldir, karartma var", kom("karartma_kaldir"), { karartma: true },
      { durum: "uygulandi", mesaj: "Karartma kaldırıldı." },
      ["kaldir uzaktan", bildirim("Ekran karartmasını kaldırdı"), sonuc("uygulandi", "Karartma kaldırıldı.")], []],
    ["karartma_kaldir, karartma yok: yine bildirim", kom("karartma_kaldir"), {},
      { durum: "uygulandi", mesaj: "Karartma zaten yoktu." },
      ["kaldir uzaktan", bildirim("Ekran karartmasını kaldırdı"), sonuc("uygulandi", "Karartma zaten yoktu.")], []],
    ["mesaj", kom("mesaj", { metin: "Merhaba" }, { gonderen_ad: 7 }), {},
      { durum: "uygulandi", mesaj: "Mesaj gösterildi." },
      [`mesaj {"gonderen_ad":"","firma_ad":"Ege Lojistik","metin":"Merhaba"}`, "bildirim Zelavi | Ege Lojistik — Yönetici: Size bir mesaj gönderdi",
        sonuc("uygulandi", "Mesaj gösterildi.")], []],
    ["mesaj, parametre liste: boş, bildirimsiz", kom("mesaj", [{ metin: "x" }]), {},
      { durum: "basarisiz", mesaj: "Mesaj boş." }, [sonuc("basarisiz", "Mesaj boş.")], []],
    ["mesaj, yalnız boşluk ve denetim karakteri", kom("mesaj", { metin: " \t\n\u0001 " }), {},
      { durum: "basarisiz", mesaj: "Mesaj boş." }, [sonuc("basarisiz", "Mesaj boş.")], []],
    ["mesaj, pencere açılamadı", kom("mesaj", { metin: "x" }), { hata: { mesaj: "pencere yok" } },
      { durum: "basarisiz", mesaj: "Komut uygulanamadı." }, [sonuc("basarisiz", "Komut uygulanamadı.")],
      ["komut uygulanamadi (mesaj): pencere yok"]],
    ["uygulama_kilitle: adlar temizlenir", kom("uygulama_kilitle", {}, { gonderen_ad: `\t${uzun}`, firma_ad: "Ege\nLojistik" }), {},
      { durum: "uygulandi", mesaj: "Zelavi kilitlendi." },
      [`kilitle uzaktan {"gonderen_ad":"${"Ç".repeat(79)}","firma_ad":"Ege Lojistik"}`,
        `bildirim Zelavi | Ege Lojistik — ${"Ç".repeat(79)}: Zelavi'yi kilitledi`, sonuc("uygulandi", "Zelavi kilitlendi.")], []],
    ["uygulama_kilitle, uygulama kilidi kurulu değil", kom("uygulama_kilitle"), { kilit: "yok" },
      { durum: "basarisiz", mesaj: "Komut uygulanamadı." }, [sonuc("basarisiz", "Komut uygulanamadı.")],
      ["komut uygulanamadi (uygulama_kilitle): uygulama kilidi kurulu degil"]],
    ["uygulama_kilidi_ac, kilit var", kom("uygulama_kilidi_ac"), { kilit: true },
      { durum: "uygulandi", mesaj: "Zelavi kilidi açıldı." },
      ["kilit ac komut", bildirim("Zelavi kilidini açtı"), sonuc("uygulandi", "Zelavi kilidi açıldı.")], []],
    ["uygulama_kilidi_ac, kilit yok", kom("uygulama_kilidi_ac"), {},
      { durum: "uygulandi", mesaj: "Zelavi zaten kilitli değildi." },
      ["kilit ac komut", bildirim("Zelavi kilidini açtı"), sonuc("uygulandi", "Zelavi zaten kilitli değildi.")], []],
    ["uygulama_kilidi_ac, kilit servisi yok", kom("uygulama_kilidi_ac"), { kilit: "yok" },
      { durum: "uygulandi", mesaj: "Zelavi zaten kilitli değildi." },
      [bildirim("Zelavi kilidini açtı"), sonuc("uygulandi", "Zelavi zaten kilitli değildi.")], []],
    ["sifre_paylas: tıklanan bildirim kasayı açar", kom("sifre_paylas", { kayit_id: "ab12" }), {},
      { durum: "uygulandi", mesaj: "Bildirim gösterildi." },
      [bildirim("Size bir şifre paylaştı — Kasada aç", true), sonuc("uygulandi", "Bildirim gösterildi."), "kasa ac"], []],
    ["bildirim gösterilemedi: sonuç değişmez", kom("karartma_kaldir"), { hata: { bildir: "bildirim yok" } },
      { durum: "uygulandi", mesaj: "Karartma zaten yoktu." }, ["kaldir uzaktan", sonuc("uygulandi", "Karartma zaten yoktu.")],
      ["bildirim gosterilemedi: bildirim yok"]],
    ["sonuç bildirilemedi: yalnız günlük", kom("karartma_kaldir"), { hata: { sonuc: { kod: "zaman_asimi" } } },
      { durum: "uygulandi", mesaj: "Karartma zaten yoktu." },
      ["kaldir uzaktan", bildirim("Ekran karartmasını kaldırdı"), sonuc("uygulandi", "Karartma zaten yoktu.")],
      ["komut sonucu bildirilemedi (zaman_asimi)"]],
    ["sonuç kodsuz hatayla bildirilemedi", kom("karartma_kaldir"), { hata: { sonuc: "düz" } },
      { durum: "uygulandi", mesaj: "Karartma zaten yoktu." },
      ["kaldir uzaktan", bildirim("Ekran karartmasını kaldırdı"), sonuc("uygulandi", "Karartma zaten yoktu.")],
      ["komut sonucu bildirilemedi (hata)"]],
    ["kimlik 65 karakter", { ...kom("karart"), id: "a".repeat(65) }, {}, null, [], ["gecersiz komut olayi atildi"]],
    ["kimlikte nokta", { ...kom("karart"), id: "k.1" }, {}, null, [], ["gecersiz komut olayi atildi"]],
    ["kimlik sayı", { ...kom("karart"), id: 5 }, {}, null, [], ["gecersiz komut olayi atildi"]],
    ["öbür olayın türü", kom("kapat"), {}, null, [], ["gecersiz komut olayi atildi"]],
    ["kayıt değil", [kom("karart")], {}, null, [], ["gecersiz komut olayi atildi"]],
  ];
  const gercek: unknown[] = [];
  for (const [ad, ham, sahne] of tablo) {
    const s = servis(sahne);
    const sonucu = await s.uzak.komut(ham);
    for (const t of s.tiklamalar) t();
    await turlar();
    gercek.push([ad, sonucu, s.sira, s.log]);
  }
  assert.deepStrictEqual(gercek, tablo.map(([ad, , , sonucu, sira, log]) => [ad, sonucu, sira, log]));
});

test("komut sıraları: uygulama ve bildirim sonucun yanıtından önce; sonraki komut öncekinin sonucunu beklemez", async () => {
  const sira: string[] = [];
  const bekleyen: (() => void)[] = [];
  const uzak = new UzakKomutlar({
    cekirdek: { call: (m, p) => (sira.push(`${m} ${(p as { id: string }).id}`), new Promise<void>((r) => bekleyen.push(r))) },
    karartma: { aktif: false, uygula: () => sira.push("uygula"), kaldir: () => (sira.push("kaldir"), false) },
    mesaj: { goster: () => null as never },
    bildir: (_b, g) => sira.push(g),
  });
  const ilk = uzak.komut({ id: "a", tur: "karart" });
  const ikinci = uzak.komut({ id: "b", tur: "karartma_kaldir" });
  await turlar();
  const bekliyor = [...sira];
  for (const r of bekleyen) r();
  assert.deepStrictEqual({ bekliyor, sonuclar: await Promise.all([ilk, ikinci]) }, {
    bekliyor: ["uygula", "Yönetici: Ekranınızı kararttı", "komut_sonuc a", "kaldir", "Yönetici: Ekran karartmasını kaldırdı", "komut_sonuc b"],
    sonuclar: [{ durum: "uygulandi", mesaj: "Ekran karartıldı." }, { durum: "uygulandi", mesaj: "Karartma zaten yoktu." }],
  });
});

test("bilgi: çekirdeğin yaptığı komutun bildirimi; geçersiz ya da öbür olayın türü düşer; çekirdeğe bir şey gitmez", () => {
  const tablo: [unknown, boolean, string[], string[]][] = [
    [kom("kapat", { gecikme: 30 }), true, [bildirim("Bilgisayarınızı 30 sn içinde kapatacak")], []],
    [kom("yeniden_baslat", [30]), true, [bildirim("Bilgisayarınızı yeniden başlatacak")], []],
    [kom("kilitle"), true, [bildirim("Ekranınızı kilitledi")], []],
    [{ ...kom("kapatma_iptal"), gonderen_ad: "", firma_ad: "" }, true, ["bildirim Zelavi | Yönetici: Planlı kapatmayı iptal etti"], []],
    [kom("karart"), false, [], ["gecersiz komut_bilgi olayi atildi"]],
    [{ ...kom("kapat"), id: "" }, false, [], ["gecersiz komut_bilgi olayi atildi"]],
    [null, false, [], ["gecersiz komut_bilgi olayi atildi"]],
  ];
  const gercek = tablo.map(([ham]) => {
    const s = servis();
    return [s.uzak.bilgi(ham), s.sira, s.log];
  });
  assert.deepStrictEqual(gercek, tablo.map(([, a, b, c]) => [a, b, c]));
  assert.deepStrictEqual([ARAYUZ_TURLERI.length, BILGI_TURLERI.length, Object.isFrozen(ARAYUZ_TURLERI)], [6, 4, true]);
});

test("eylem metni: saniye yalnız sıfırdan büyük tam sayıda; bildirim metni: şirket, gönderen ya da Yönetici", () => {
  const eylemler: [string, unknown, string | null][] = [
    ["kapat", { gecikme: 30 }, "Bilgisayarınızı 30 sn içinde kapatacak"],
    ["kapat", { gecikme: 0 }, "Bilgisayarınızı kapatacak"],
    ["kapat", { gecikme: 1.5 }, "Bilgisayarınızı kapatacak"],
    ["kapat", { gecikme: -5 }, "Bilgisayarınızı kapatacak"],
    ["kapat", { gecikme: "30" }, "Bilgisayarınızı kapatacak"],
    ["kapat", null, "Bilgisayarınızı kapatacak"],
    ["yeniden_baslat", { gecikme: 90 }, "Bilgisayarınızı 90 sn içinde yeniden başlatacak"],
    ["yeniden_baslat", { gecikme: -5 }, "Bilgisayarınızı yeniden başlatacak"],
    ["sifre_paylas", { kayit_id: "x" }, "Size bir şifre paylaştı — Kasada aç"],
    ["bilinmeyen", {}, null],
    [5 as never, {}, null],
  ];
  assert.deepStrictEqual(eylemler.map(([tur, p]) => eylemMetni(tur, p)), eylemler.map(([, , b]) => b));
  const bildirimler: [unknown, unknown][] = [
    [{ tur: "mesaj", gonderen_ad: "", firma_ad: "" }, { baslik: "Zelavi", govde: "Yönetici: Size bir mesaj gönderdi" }],
    [{ tur: "mesaj", gonderen_ad: " Ali\n", firma_ad: "Ege" }, { baslik: "Zelavi", govde: "Ege — Ali: Size bir mesaj gönderdi" }],
    [{ tur: "karart", gonderen_ad: "\t", firma_ad: "Ege" }, { baslik: "Zelavi", govde: "Ege — Yönetici: Ekranınızı kararttı" }],
    [{ tur: "yok" }, null],
    [null, null],
  ];
  assert.deepStrictEqual(bildirimler.map(([v]) => bildirimMetni(v)), bildirimler.map(([, b]) => b));
});

test("durum doğrulama: bayraklar 1, true, 0, false; başka her değer bütün kaydı düşürür; adlar metinse", () => {
  const tablo: [unknown, unknown][] = [
    [{ karartma: true, uygulama_kilidi: 0, ...KIM }, { karartma: 1, uygulama_kilidi: 0, ...KIM }],
    [{ karartma: false, uygulama_kilidi: 1, gonderen_ad: 3, firma_ad: null }, { karartma: 0, uygulama_kilidi: 1, gonderen_ad: "", firma_ad: "" }],
    [{ karartma: "1", uygulama_kilidi: 1 }, null],
    [{ karartma: 2, uygulama_kilidi: 0 }, null],
    [{ karartma: 1 }, null],
    [[{ karartma: 1, uygulama_kilidi: 1 }], null],
    ["x", null],
  ];
  assert.deepStrictEqual(tablo.map(([v]) => durumDogrula(v)), tablo.map(([, b]) => b));
});

test("durum tablosu: karartma, kilit ve güvence; her adım kendi başına; geçersiz kayıt hiçbir şey uygulamaz", () => {
  const adlar = `{"gonderen_ad":"Ayşe Yılmaz","firma_ad":"Ege Lojistik"}`;
  const tablo: [string, unknown, Sahne, boolean, string[], string[]][] = [
    ["karartma 1, yokken: uzaktan ve metinsiz", { karartma: 1, uygulama_kilidi: 0, ...KIM }, {}, true,
      [`uygula {"gonderen_ad":"Ayşe Yılmaz","firma_ad":"Ege Lojistik","metin":""}`, "kilit ac durum", "garanti true"], ["uzak durum: karartma=1 uygulama_kilidi=0"]],
    ["karartma 1, komutun karartması varken dokunulmaz", { karartma: 1, uygulama_kilidi: 0 }, { karartma: true }, true,
      ["kilit ac durum", "garanti true"], ["uzak durum: karartma=1 uygulama_kilidi=0"]],
    ["karartma 0 kaldırır", { karartma: 0, uygulama_kilidi: 0 }, { karartma: true }, true,
      ["kaldir uzak_durum", "kilit ac durum", "garanti false"], ["uzak durum: karartma=0 uygulama_kilidi=0"]],
    ["karartma 0, yokken: dokunulmaz", { karartma: false, uygulama_kilidi: false }, {}, true,
      ["kilit ac durum", "garanti false"], ["uzak durum: karartma=0 uygulama_kilidi=0"]],
    ["kilit 1: her durumda yeniden kilitler, adlar temizlenir", { karartma: 0, uygulama_kilidi: true, gonderen_ad: " Ayşe Yılmaz\t", firma_ad: "Ege Lojistik" },
      { kilit: true }, true, [`kilitle uzaktan ${adlar}`, "garanti true"], ["uzak durum: karartma=0 uygulama_kilidi=1"]],
    ["adımların hataları ayrı ayrı", { karartma: 1, uygulama_kilidi: 1 }, { hata: { karartma: "k", kilit: "l", garanti: "g" } }, true,
      [], ["uzak durum karartma hatasi: k", "uzak durum kilit hatasi: l", "acilis garantisi hatasi: g", "uzak durum: karartma=1 uygulama_kilidi=1"]],
    ["kilit servisi yok", { karartma: 0, uygulama_kilidi: 1 }, { kilit: "yok" }, true,
      ["garanti true"], ["uzak durum kilit hatasi: uygulama kilidi kurulu degil", "uzak durum: karartma=0 uygulama_kilidi=1"]],
    ["metin olan bayrak bütün kaydı düşürür", { karartma: "1", uygulama_kilidi: 1 }, {}, false, [], ["gecersiz uzak_durum olayi atildi"]],
  ];
  const gercek = tablo.map(([ad, ham, sahne]) => {
    const s = servis(sahne);
    return [ad, s.uzak.durum(ham), s.sira, s.log];
  });
  assert.deepStrictEqual(gercek, tablo.map(([ad, , , a, b, c]) => [ad, a, b, c]));
});

test("son gelen kazanır: karartma_kaldir ardından karartma 1 durumu karartmayı bırakır", async () => {
  const s = servis({ karartma: true });
  await s.uzak.komut(kom("karartma_kaldir"));
  s.uzak.durum({ karartma: 1, uygulama_kilidi: 0 });
  assert.deepStrictEqual(s.sira.filter((x) => /^(uygula|kaldir)/.test(x)), [
    "kaldir uzaktan", `uygula {"gonderen_ad":"","firma_ad":"","metin":""}`,
  ]);
});

test("açılış güvencesi: yalnız değişim yazılır; gerçek değilse yalnız günlük; ayarların başlatma anahtarı güvence sürerken öğeyi açık tutar", () => {
  const gercek: unknown[] = [];
  for (const gercekMi of [true, false]) {
    const dizin = mkdtempSync(join(tmpdir(), "zelavi-garanti-"));
    const log: string[] = [];
    const yazilan: boolean[] = [];
    const depo = new AyarDeposu(join(dizin, "ayarlar.json"), { log: () => {} });
    let oge = false;
    const garanti = new AcilisGarantisi({
      gercek: gercekMi,
      sistemeYaz: (acik) => { yazilan.push(acik); oge = acik; },
      tercih: () => depo.oku().otomatik_baslat === true,
      log: (m) => log.push(m),
    });
    const ayarlar = new AyarIslemleri({
      depo, platform: "windows", surum: "1.0.0", paketli: gercekMi, gizli: false, micaDestegi: false,
      renkKaynagiAyarla: () => {}, girisOgesiOku: () => oge,
      girisOgesiYaz: (acik) => { yazilan.push(acik); oge = acik; }, log: () => {},
      acilisGarantisi: () => garanti,
    });
    const adimlar: unknown[] = [];
    const an = (ad: string, r: unknown) => adimlar.push([ad, r, garanti.zorunlu, oge, ayarlar.ayarOku().otomatik_baslat]);
    an("ilk durum bayraksız", garanti.ayarla(false));
    an("uzak durum", garanti.ayarla(true));
    an("yine uzak durum", garanti.ayarla(true));
    an("kullanıcı kapatır", ayarlar.otomatikBaslat(false));
    an("durum temizlenir", garanti.ayarla(false));
    gercek.push([gercekMi, adimlar, yazilan, log, [garanti.yazilacak(true), garanti.yazilacak(false)]]);
    rmSync(dizin, { recursive: true, force: true });
  }
  assert.deepStrictEqual(gercek, [
    [true, [
      ["ilk durum bayraksız", false, false, false, false],
      ["uzak durum", true, true, true, false],
      ["yine uzak durum", false, true, true, false],
      ["kullanıcı kapatır", { otomatik_baslat: false, uygulandi: true }, true, true, false],
      ["durum temizlenir", true, false, false, false],
    ], [true, true, false],
    ["uzak durum: oturum acilisinda baslatma zorunlu", "uzak durum: oturum acilisinda baslatma tercihe dondu"], [true, false]],
    [false, [
      ["ilk durum bayraksız", false, false, false, false],
      ["uzak durum", true, true, false, false],
      ["yine uzak durum", false, true, false, false],
      ["kullanıcı kapatır", { otomatik_baslat: false, uygulandi: false }, true, false, false],
      ["durum temizlenir", true, false, false, false],
    ], [],
    ["[simule] uzak durum: acilista baslatma true (paketli degil ya da gizli mod)",
      "[simule] uzak durum: acilista baslatma false (paketli degil ya da gizli mod)"], [true, false]],
  ]);
});
