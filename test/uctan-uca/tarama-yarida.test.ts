// Uçtan uca yarıda biten tarama: gerçek ana süreç, başsız Chromium kabuğu ve yerine geçen çekirdek
// benzetilen makinesiyle. Tam tarama yarısında hatayla biter; o ana dek vardığı tehdit (karantinaya
// alınan) taramanın raporuna, bildirim penceresine ve tespit penceresine ulaşır, varmadıkları
// yerinde kalır ve sonraki tarama onları bulur.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { DefenderIzleyici } from "../../app/uyari/bildirim.js";
import type { Rapor } from "../../app/guvenlik/raporlar.js";
import { anaPencereAc, bekle, uctanUcaKur } from "../yardim/uctan-uca.js";

const TEHDIT = [
  { yol: "C:\\Users\\Public\\Downloads\\fatura.pdf.exe", ad: "Trojan:Win32/Fatura" },
  { yol: "C:\\Windows\\Temp\\gizli.ps1", ad: "HackTool:PowerShell/Gizli" },
  { yol: "C:\\Users\\Public\\Downloads\\oyun.exe", ad: "Trojan:Win32/Oyun" },
];

test("yarıda biten taramanın bulduğu tehdit rapora, bildirime ve tespit penceresine ulaşır; kalanlar sonrakine", async (t) => {
  // 8 sn'lik taramada eşikler 2., 4. ve 6. saniye; hata 4. saniyede, o saniyenin bulgusundan önce gelir.
  const u = await uctanUcaKur(t, {
    zaman_olcegi: 0,
    defender: { sure_sn: { tam: 8 }, tarama_hata: "Tarama motoru yanıt vermedi." },
    makine: { tohum: 5, tehditler: TEHDIT },
  });
  await anaPencereAc(u);
  const kapi = u.surec.kapi();
  const gecmis = async () => {
    const d = await kapi.call("guvenlik_durum", { tehditler: true }, 10_000) as { tehdit_gecmisi: { tehditler: { ad: string }[] } };
    return d.tehdit_gecmisi.tehditler.map((x) => x.ad);
  };
  // İzleyicinin ilk yoklaması boş geçmişle tabanı kurar.
  assert.deepStrictEqual(await gecmis(), []);
  const izleyici = u.surec.hizmetler.defender as unknown as DefenderIzleyici;
  assert.equal(await izleyici.yokla(), 0);
  const raporlar = () => u.surec.hizmetler.raporlar!.liste() as Rapor[];

  await kapi.call("guvenlik_tara", { tur: "tam" }, 10_000);
  await bekle(() => raporlar().some((r) => r.durum === "hata" && r.ozet.tehdit === 1), "hatalı taramanın raporu tehdidi sayar");
  const pencereler = (baslik: string) => u.kabuk.pencereler.tumu().filter((p) => p.secenekler.baslik === baslik);
  await bekle(() => pencereler("Zelavi bildirimi").length === 1, "bildirim penceresi");
  await bekle(() => pencereler("Zelavi Tespiti").length === 1 && pencereler("Zelavi Tespiti")[0]!.gorunurMu(), "tespit penceresi");
  const ts = u.kabuk.pencereSayfasi(pencereler("Zelavi Tespiti")[0]!)!;
  await bekle(async () => (await ts.evaluate(() => (globalThis as any).document.getElementById("t-ad")?.textContent)) === TEHDIT[0]!.ad,
    "tespit penceresinde tehdidin adı");
  const yarida = { gecmis: await gecmis(), rapor: raporlar().map((r) => [r.tur, r.durum, r.ozet]) };

  // Sonraki tarama (hata bir kez verilir) kalan iki tehdidi bulur.
  await kapi.call("guvenlik_tara", { tur: "tam" }, 10_000);
  await bekle(() => raporlar().some((r) => r.durum === "bitti" && r.ozet.tehdit !== undefined), "ikinci tarama kesinleşti");
  assert.deepStrictEqual({ yarida, sonra: { gecmis: await gecmis(), rapor: raporlar().map((r) => [r.tur, r.durum, r.ozet]) } }, {
    yarida: {
      gecmis: [TEHDIT[0]!.ad],
      rapor: [["tam", "hata", { tehdit: 1, adlar: [TEHDIT[0]!.ad], mesaj: "Tarama motoru yanıt vermedi." }]],
    },
    sonra: {
      gecmis: [TEHDIT[2]!.ad, TEHDIT[1]!.ad, TEHDIT[0]!.ad],
      rapor: [
        ["tam", "bitti", { tehdit: 2, adlar: [TEHDIT[2]!.ad, TEHDIT[1]!.ad] }],
        ["tam", "hata", { tehdit: 1, adlar: [TEHDIT[0]!.ad], mesaj: "Tarama motoru yanıt vermedi." }],
      ],
    },
  });
});
