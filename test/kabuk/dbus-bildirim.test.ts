// İşletim sisteminin bildirimleri gerçek bildirim servisine gider: testin kendi Xvfb'si ve oturum
// D-Bus'ında dunst; uzak denetimin bildirimi (ekranlı Chromium kabuğunun bildirimleriyle) dunst'a
// başlığı ve metniyle varır, dunstctl'in tıklaması bildirimin eylemini çalıştırır. Başka bir
// istemcinin taklit ettiği tıklama sinyali yok sayılır; servis ya da veri yolu yoksa bildirim
// durum olarak kalır ve günlüğe yazılır.
import { test } from "node:test";
import assert from "node:assert/strict";
import { createRequire } from "node:module";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ChromiumKabuk } from "../../app/kabuk/chromium.js";
import { DbusBildirimler } from "../../app/kabuk/dbus-bildirim.js";
import { uzakBildirim } from "../../app/kilit/karartma.js";
import { calistir, ekranAc } from "./ekran.js";
import { dunstBaslat, dunstGecmisi, dunstGosterilen, oturumVeriyoluBaslat, servissizVeriyolu, yokla } from "./masaustu.js";
import { ORNEK } from "./ortam.js";

/** Xvfb, oturum D-Bus'ı ve (istenirse) dunst; hepsi test bitince kapanır. */
async function masaustu(t: { after(f: () => unknown): void }, dunst = true): Promise<NodeJS.ProcessEnv | { atla: string }> {
  const ekran = await ekranAc({ kendi: true });
  if ("atla" in ekran) return ekran;
  t.after(() => ekran.kapat());
  const yol = await oturumVeriyoluBaslat(ekran.ortam);
  if ("atla" in yol) return yol;
  t.after(() => yol.kapat());
  if (dunst) {
    const d = await dunstBaslat(yol.ortam);
    if ("atla" in d) return d;
    t.after(() => d.kapat());
  }
  return yol.ortam;
}

test("uzak denetimin bildirimi dunst'a başlığı ve metniyle varır; tıklaması eylemi çalıştırır", async (t) => {
  const ortam = await masaustu(t);
  if ("atla" in ortam) return t.skip(ortam.atla);
  const kok = mkdtempSync(join(tmpdir(), "zelavi-dbus-"));
  const loglar: string[] = [];
  // Ekranlı Chromium kabuğu: tarayıcı açılmadan da bildirimleri servise gider.
  const kabuk = new ChromiumKabuk({ ortam, kok: ORNEK, yollar: { veri: join(kok, "veri") }, log: (m) => loglar.push(m) });
  t.after(() => {
    (kabuk.bildirimler as DbusBildirimler).kapat();
    rmSync(kok, { recursive: true, force: true });
  });
  let tiklama = 0;
  uzakBildirim({ bildirimler: kabuk.bildirimler, gizli: false, log: () => {} }, "Zelavi", "Ekran karartması Windows Hello ile kaldırıldı.", () => { tiklama++; });
  await yokla(async () => (await dunstGosterilen(ortam)) === 1, "dunst bildirimi gösteriyor");
  // dunst'un varsayılan eylemi: bildirime tıklamak.
  await calistir("dunstctl", ["action", "0"], ortam);
  await yokla(() => tiklama === 1, "tıklama eyleme döndü");
  await calistir("dunstctl", ["close-all"], ortam);
  await yokla(async () => (await dunstGecmisi(ortam)).length === 1, "bildirim geçmişte");
  const [kayit] = await dunstGecmisi(ortam);
  assert.deepStrictEqual({ ad: kayit!.ad, baslik: kayit!.baslik, govde: kayit!.govde, tiklama, log: loglar.filter((l) => l.startsWith("kabuk: bildirim")) }, {
    ad: "Zelavi", baslik: "Zelavi", govde: "Ekran karartması Windows Hello ile kaldırıldı.", tiklama: 1,
    log: ["kabuk: bildirim gonderildi (org.freedesktop.Notifications): Zelavi"],
  });
});

test("başka bir istemcinin taklit ettiği tıklama yok sayılır; servisin kapanışı `kapandi` olur", async (t) => {
  const ortam = await masaustu(t);
  if ("atla" in ortam) return t.skip(ortam.atla);
  const b = new DbusBildirimler({ ortam, log: () => {} });
  t.after(() => b.kapat());
  let tiklama = 0, kapandi = 0;
  const n = b.goster({ baslik: "Zelavi güncellemesi var", govde: "Sürüm 1.2.0 indirilebilir.", sessiz: true });
  n.on("tiklandi", () => { tiklama++; });
  n.on("kapandi", () => { kapandi++; });
  await yokla(async () => (await dunstGosterilen(ortam)) === 1, "dunst bildirimi gösteriyor");
  // Aynı veri yolundaki başka bir program, servisin sinyalini taklit eder.
  const dbus = createRequire(import.meta.url)("@homebridge/dbus-native");
  const sahte = dbus.sessionBus({ busAddress: ortam.DBUS_SESSION_BUS_ADDRESS });
  await new Promise<void>((c) => sahte.invokeDbus({ member: "GetId" }, () => c()));
  for (let i = 1; i <= 5; i++) sahte.sendSignal("/org/freedesktop/Notifications", "org.freedesktop.Notifications", "ActionInvoked", "us", [i, "default"]);
  // Taklitten sonraki çağrının yanıtı gelince veri yolu sahte sinyalleri dağıtmıştır; servisin
  // ardından gelen kapanış sinyali de onlardan sonra varır.
  await new Promise<void>((c) => sahte.invokeDbus({ member: "GetId" }, () => c()));
  sahte.connection.end();
  await calistir("dunstctl", ["close-all"], ortam);
  await yokla(() => kapandi === 1, "kapanış sinyali");
  assert.deepStrictEqual({ tiklama, kapandi }, { tiklama: 0, kapandi: 1 });
});

test("servis ya da oturum D-Bus'ı yokken bildirim durum olarak kalır ve günlüğe yazılır", async (t) => {
  // Kendiliğinden başlatılan servisi (dunst'un etkinleştirme dosyası) olmayan bir veri yolu.
  const yol = await servissizVeriyolu();
  if ("atla" in yol) return t.skip(yol.atla);
  t.after(() => yol.kapat());
  const ortam = yol.ortam;
  const durumlar: [string, NodeJS.ProcessEnv][] = [["servis yok", ortam], ["veri yolu yok", { ...ortam, DBUS_SESSION_BUS_ADDRESS: "" }]];
  const sonuc: Record<string, unknown> = {};
  for (const [ad, o] of durumlar) {
    const loglar: string[] = [];
    const b = new DbusBildirimler({ ortam: o, log: (m) => loglar.push(m) });
    b.goster({ baslik: "Zelavi", govde: "Kod kopyalandı." });
    await yokla(() => loglar.some((l) => l.includes("yalniz durum")), `${ad}: günlük`);
    b.kapat();
    sonuc[ad] = { durum: b.gosterilenler.map((g) => g.secenekler.baslik), log: loglar };
  }
  assert.deepStrictEqual(sonuc, {
    "servis yok": { durum: ["Zelavi"], log: ["kabuk: bildirim servisi yok, yalniz durum: org.freedesktop.DBus.Error.ServiceUnknown", "kabuk: bildirim (yalniz durum): Zelavi"] },
    "veri yolu yok": { durum: ["Zelavi"], log: ["kabuk: bildirim (yalniz durum, oturum D-Bus'i yok): Zelavi"] },
  });
});
