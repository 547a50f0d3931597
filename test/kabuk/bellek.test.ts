// Bellek arka ucunun sürücüsü ve çıkış sırası (Chromium'daki durum olanakları da bunlardır).
import { test } from "node:test";
import assert from "node:assert/strict";
import { BellekKabuk } from "../../app/kabuk/bellek.js";
import { sayfaAdresi } from "../../app/kabuk/arayuz.js";

/**
 * setImmediate fires after the pending promise callbacks have run, so awaiting this lets events
 * that were put off that way arrive before a test compares its lists.
 */
const turlar = () => new Promise<void>((coz) => setImmediate(coz));

// Three exit attempts run against the same two windows. The first is refused at the request, the
// second by a window, and the third goes through.
test("çıkış sırası: istek engellenebilir, pencere kapanışı engellerse çıkış durur; yoksa pencereler, cikacak, cikti", async () => {
  const k = new BellekKabuk();
  const sira: string[] = [];
  let istekEngeli = true;
  let pencereEngeli = true;
  // The name is pushed before engelle is called, so a refused request still appears in the list.
  k.uygulama.on("cikisIstegi", (e) => { sira.push("cikisIstegi"); if (istekEngeli) e.engelle(); });
  // sonPencereKapandi is watched although it is not expected: its absence from the list shows that
  // windows closed by an exit do not raise it.
  for (const ad of ["cikacak", "cikti", "sonPencereKapandi"] as const) k.uygulama.on(ad, () => sira.push(ad));
  await k.uygulama.baslat();
  const ana = k.pencereler.olustur({});
  const kilit = k.pencereler.olustur({});
  ana.on("kapaniyor", (e) => { sira.push("ana:kapaniyor"); if (pencereEngeli) e.engelle(); });
  // kilit never objects, so the second attempt closes it even though ana refuses. Windows already
  // closed are not brought back when an exit stops, which is why the third attempt meets only ana.
  kilit.on("kapandi", () => sira.push("kilit:kapandi"));
  k.uygulama.cik();
  // The bar separates the attempts, so the expected list shows which events belong to which call.
  sira.push("|");
  istekEngeli = false;
  k.uygulama.cik();
  sira.push("|");
  pencereEngeli = false;
  // A restart takes the same path as cik: it raises cikisIstegi and asks the remaining window
  // before going on to cikacak and cikti.
  k.uygulama.yenidenBaslat();
  await turlar();
  assert.deepStrictEqual(sira, [
    "cikisIstegi", "|",
    "cikisIstegi", "ana:kapaniyor", "kilit:kapandi", "|",
    "cikisIstegi", "ana:kapaniyor", "cikacak", "cikti",
  ]);
  assert.deepStrictEqual([k.surucu.cikildi(), k.surucu.yenidenBaslatildi(), k.pencereler.tumu().length], [true, true, 0]);
});

test("uygulama olayları sürücüden gelir; son pencere çıkış dışında kapanınca haber verilir", async () => {
  // baskaOrnekVar makes the backend act as if another instance held the lock, so tekOrnekKilidi
  // answers false below.
  const k = new BellekKabuk({ baskaOrnekVar: true, argv: ["/zelavi", "--tepsi"] });
  const gelen: unknown[] = [];
  k.uygulama.on("hazir", () => gelen.push("hazir"));
  k.uygulama.on("ikinciOrnek", (argv, dizin) => gelen.push({ argv, dizin }));
  k.uygulama.on("adresAcildi", (a) => gelen.push(a));
  k.uygulama.on("etkinlesti", () => gelen.push("etkinlesti"));
  k.uygulama.on("sonPencereKapandi", () => gelen.push("sonPencereKapandi"));
  await k.uygulama.baslat();
  k.surucu.ikinciOrnek(["/zelavi", "zelavi://eslestir?k=1"], "/ev");
  k.surucu.adresTeslim("zelavi://eslestir?k=2");
  k.surucu.etkinlestir();
  // This is the only window, and no exit is under way, so closing it raises sonPencereKapandi,
  // unlike in the exit test above.
  const p = k.pencereler.olustur({});
  p.kapat();
  k.uygulama.acilisOgesiYaz({ acik: true, argumanlar: ["--tepsi"] });
  // Registered as "Zelavi" and queried as "zelavi", so the scheme is matched without regard to
  // case.
  k.uygulama.protokolVarsayilaniYap("Zelavi", "/zelavi", ["/betik.js"]);
  assert.deepStrictEqual(gelen, ["hazir", { argv: ["/zelavi", "zelavi://eslestir?k=1"], dizin: "/ev" }, "zelavi://eslestir?k=2", "etkinlesti", "sonPencereKapandi"]);
  // The second baslat is turned into text: an empty string if it resolved, the error message if it
  // was rejected. giristeAcildi is filled in by the backend, since the settings written above do
  // not contain it.
  assert.deepStrictEqual({
    kilit: await k.uygulama.tekOrnekKilidi(), argv: k.uygulama.argv, acilis: k.uygulama.acilisOgesiOku(),
    protokol: [k.uygulama.protokolVarsayilaniMi("zelavi"), k.uygulama.protokolVarsayilaniMi("http")],
    ikinciBaslat: await k.uygulama.baslat().then(() => "", (e: Error) => e.message),
  }, {
    kilit: false, argv: ["/zelavi", "--tepsi"], acilis: { acik: true, argumanlar: ["--tepsi"], giristeAcildi: false },
    protokol: [true, false], ikinciBaslat: "Kabuk zaten başlatıldı.",
  });
});

test("kısayollar, pano, dışarıda açma ve bildirimler sürücüden okunur ve basılır", () => {
  const gunluk: string[] = [];
  const k = new BellekKabuk({ log: (m) => gunluk.push(m) });
  const basilan: string[] = [];
  // The refusal has to be set before the registration, because kaydet reports success or failure
  // at once.
  k.surucu.kisayoluReddet("Alt+Tab");
  // Registering the same shortcut again returns false and leaves the first handler in place, so
  // the later press yields "hizli" and not "ikinci".
  const kayit = [
    k.kisayollar.kaydet("CommandOrControl+Shift+Space", () => basilan.push("hizli")),
    k.kisayollar.kaydet("CommandOrControl+Shift+Space", () => basilan.push("ikinci")),
    k.kisayollar.kaydet("Alt+Tab", () => basilan.push("alt-tab")),
    k.kisayollar.kaydet("F11", () => basilan.push("f11")),
  ];
  // kisayolBas tells whether a handler ran. Alt+Tab gives false because its registration was
  // refused.
  const basis = [k.surucu.kisayolBas("CommandOrControl+Shift+Space"), k.surucu.kisayolBas("Alt+Tab")];
  k.kisayollar.birak("F11");
  // Read between the two releases: birak has removed F11 alone, and hepsiniBirak has not yet
  // emptied the list.
  const kalan = k.surucu.kayitliKisayollar();
  k.kisayollar.hepsiniBirak();
  k.pano.metinYaz("gizli-parola");
  // The promise is not awaited, yet the address must be in the driver's list by the comparison
  // below, so it has to be recorded during the call. The query holds "sifre" so that the log check
  // can catch an address written out in full.
  void k.dis.adresAc("https://site.example/yol?sifre=1");
  k.dis.klasordeGoster("/ev/dosya.txt");
  const bildirim = k.bildirimler.goster({ baslik: "Zelavi güncellemesi var", govde: "Sürüm 2.0.0 indirilebilir.", sessiz: true });
  const tiklar: string[] = [];
  bildirim.on("tiklandi", () => tiklar.push("tik"));
  k.surucu.bildirimler()[0]!.tikla();
  bildirim.kapat();
  // A closed notification stays in the driver's list with kapali set, but clicking it no longer
  // raises tiklandi, so tiklar keeps a single entry.
  k.surucu.bildirimler()[0]!.tikla();
  assert.deepStrictEqual({
    kayit, basis, basilan, kalan, sonra: k.surucu.kayitliKisayollar(), pano: k.surucu.panoMetni(),
    dis: k.surucu.disAcilanlar(), tiklar, kapali: k.surucu.bildirimler()[0]!.kapali,
    gunlukteParola: gunluk.some((g) => g.includes("gizli-parola") || g.includes("sifre")),
  }, {
    kayit: [true, false, false, true], basis: [true, false], basilan: ["hizli"],
    kalan: ["CommandOrControl+Shift+Space"], sonra: [], pano: "gizli-parola",
    dis: [{ tur: "adres", deger: "https://site.example/yol?sifre=1" }, { tur: "goster", deger: "/ev/dosya.txt" }],
    tiklar: ["tik"], kapali: true, gunlukteParola: false,
  });
});

test("diyaloglar sürücü yanıtlayana dek bekler; önceden verilen yanıt sıradakine gider", async () => {
  const k = new BellekKabuk();
  const p = k.pencereler.olustur({});
  // No dialog is open yet, so this answer is stored and the next dialog takes it, which is why the
  // await below does not hang.
  k.surucu.diyalogYanitla({ iptal: false, yollar: ["/ev/a.json"] });
  const hazir = await k.diyaloglar.dosyaAc(p, { baslik: "Dışa aktarım dosyası", filtreler: [{ ad: "JSON", uzantilar: ["json"] }] });
  // This dialog and the next are left pending on purpose. Awaiting either one here would block
  // forever, as the answers are given further down.
  const soru = k.diyaloglar.soru(null, { mesaj: "Devam edilsin mi?", dugmeler: ["Evet", "Hayır"] });
  const klasor = k.diyaloglar.dosyaAc(p, { baslik: "Klasör seçin", klasor: true, yeniKlasor: true });
  const acik = k.surucu.acikDiyaloglar().map((d) => [d.tur, d.pencere]);
  // Answers go to the oldest open dialog first, so the order must match the order of opening: the
  // question gets { yanit: 0 } and the folder dialog gets the cancelled result.
  k.surucu.diyalogYanitla({ yanit: 0 });
  k.surucu.diyalogYanitla({ iptal: true, yollar: [] });
  // The history keeps answered dialogs too. The question was given no title, so it shows up as an
  // empty string between the other two.
  assert.deepStrictEqual({ hazir, acik, soru: await soru, klasor: await klasor, kalan: k.surucu.acikDiyaloglar().length, gecmis: k.surucu.diyalogGecmisi().map((d) => d.secenekler.baslik ?? "") },
    { hazir: { iptal: false, yollar: ["/ev/a.json"] }, acik: [["soru", null], ["dosyaAc", p.kimlik]], soru: { yanit: 0 }, klasor: { iptal: true, yollar: [] }, kalan: 0,
      gecmis: ["Dışa aktarım dosyası", "", "Klasör seçin"] });
});

test("tepsi ve uygulama menüsü veri olarak okunur; etiket yoluyla tıklanır, etkin olmayan öğe tıklanmaz", () => {
  const k = new BellekKabuk();
  const tik: string[] = [];
  const tepsi = k.menuler.tepsiOlustur({ yol: "/res/mark.png" });
  tepsi.ipucuAyarla("Zelavi");
  tepsi.menuAyarla([
    { etiket: "Aç", tikla: () => tik.push("ac") },
    { tur: "ayirici" },
    { etiket: "Son 2FA", altMenu: [{ etiket: "GitHub", tikla: () => tik.push("github") }, { etiket: "Boş", etkin: false, tikla: () => tik.push("bos") }] },
  ]);
  tepsi.on("tiklandi", () => tik.push("simge"));
  k.surucu.tepsiTikla();
  // Each path walks the labels from the outer menu inwards, and the result says whether an item
  // was clicked. "Boş" is found but disabled, "Yok" does not exist, and both give false.
  const tiklamalar = [["Aç"], ["Son 2FA", "GitHub"], ["Son 2FA", "Boş"], ["Yok"]].map((y) => k.surucu.tepsiMenusuTikla(y));
  k.menuler.uygulamaMenusuAyarla([{ etiket: "Dosya", altMenu: [{ etiket: "2FA İçe Aktar…", hizlandirici: "CmdOrCtrl+I", tikla: () => tik.push("ice") }] }]);
  k.surucu.uygulamaMenusuTikla(["Dosya", "2FA İçe Aktar…"]);
  // The model must be read before yokEt, because the driver returns null once the tray icon is
  // gone.
  const model = k.surucu.tepsi();
  tepsi.yokEt();
  // The menus come back without their tikla functions, which lets them be compared as plain data.
  // "simge" leads the click list because the icon was clicked before any menu item.
  assert.deepStrictEqual({ model, tik, tiklamalar, uygulama: k.surucu.uygulamaMenusu(), sonra: k.surucu.tepsi() }, {
    model: { ipucu: "Zelavi", simge: { yol: "/res/mark.png" }, menu: [{ etiket: "Aç" }, { tur: "ayirici" }, { etiket: "Son 2FA", altMenu: [{ etiket: "GitHub" }, { etiket: "Boş", etkin: false }] }] },
    tik: ["simge", "ac", "github", "ice"],
    tiklamalar: [true, true, false, false],
    uygulama: [{ etiket: "Dosya", altMenu: [{ etiket: "2FA İçe Aktar…", hizlandirici: "CmdOrCtrl+I" }] }],
    sonra: null,
  });
});

test("ekranlar: değişiklikler eklendi, değişti, kaldırıldı olarak gelir; en yakın ekran ve imleç", () => {
  const k = new BellekKabuk();
  const olay: string[] = [];
  for (const ad of ["eklendi", "degisti", "kaldirildi"] as const) k.ekranlar.on(ad, (e) => olay.push(`${ad}:${e.kimlik}`));
  // Builds a screen whose top edge is at 0 and whose work area is 40 units shorter than its
  // bounds.
  const e = (kimlik: number, x: number, genislik = 1920) => ({ kimlik, sinirlar: { x, y: 0, genislik, yukseklik: 1080 }, calismaAlani: { x, y: 0, genislik, yukseklik: 1040 }, olcek: 1 });
  // Only eklendi:2 is expected from this call, so the backend must already start with a screen 1
  // equal to e(1, 0).
  k.surucu.ekranlariAyarla([e(1, 0), e(2, 1920)]);
  // Widening screen 1 from 1920 to 2560 also moves screen 2 to x 2560, so both report degisti. The
  // second argument makes screen 2 the primary one.
  k.surucu.ekranlariAyarla([e(1, 0, 2560), e(2, 2560)], 2);
  // Screen 1 now covers x 0 to 2560 and screen 2 covers 2560 to 4480. Thus 100 falls on screen 1
  // and 3000 on screen 2, while 99999 lies outside both and goes to screen 2, whose right edge is
  // closer.
  const yakin = [{ x: 100, y: 100 }, { x: 3000, y: 500 }, { x: 99999, y: -50 }].map((n) => k.ekranlar.noktayaEnYakin(n).kimlik);
  const birincil = k.ekranlar.birincil().kimlik;
  // Screen 1 shrinks back and screen 2 disappears in one call, and the change is reported before
  // the removal. With no primary given, the role returns to screen 1.
  k.surucu.ekranlariAyarla([e(1, 0)]);
  k.surucu.imleciAyarla({ x: 5, y: 6 });
  assert.deepStrictEqual({ olay, yakin, birincil, sonra: k.ekranlar.birincil().kimlik, imlec: k.ekranlar.imlec(), sayi: k.ekranlar.tumu().length },
    { olay: ["eklendi:2", "degisti:1", "degisti:2", "degisti:1", "kaldirildi:2"], yakin: [1, 2, 2], birincil: 2, sonra: 1, imlec: { x: 5, y: 6 }, sayi: 1 });
});

test("güç olayları, boşta kalma, renk düzeni ve sır deposu sürülür", () => {
  const k = new BellekKabuk();
  const olay: string[] = [];
  for (const ad of ["uyandi", "ekranKilitlendi", "ekranAcildi", "kapaniyor"] as const) k.guc.on(ad, () => olay.push(ad));
  // koyuMu is read inside the handler, so the list shows the value already in force when the event
  // arrives.
  k.tema.on("degisti", () => olay.push(`tema:${k.tema.koyuMu()}`));
  k.surucu.gucOlayi("ekranKilitlendi");
  k.surucu.gucOlayi("uyandi");
  k.surucu.bostaSuresiAyarla(301);
  k.surucu.sistemKoyuAyarla(true);
  // Choosing "dark" while the system is already dark still raises degisti, giving a second
  // tema:true. "light" then overrides the dark system setting and gives tema:false.
  k.tema.kaynakAyarla("dark");
  k.tema.kaynakAyarla("light");
  const sifreli = k.sirlar.sifrele("YW5haHRhcg==");
  const cozulen = k.sirlar.coz(sifreli);
  // A store from another backend instance must not be able to decrypt what this one encrypted.
  const baskasi = new BellekKabuk().sirlar;
  const hatalar: string[] = [];
  // Collects the message of a throwing call. A call that succeeds adds nothing, so the count of 3
  // below proves that each of the three calls failed.
  const dene = (f: () => unknown) => { try { f(); } catch (e) { hatalar.push((e as Error).message); } };
  dene(() => baskasi.coz(sifreli));
  k.surucu.sirlar.cozmeReddi = true;
  dene(() => k.sirlar.coz(sifreli));
  k.surucu.sirlar.kullanilir = false;
  dene(() => k.sirlar.sifrele("x"));
  // slice(1) leaves out the first message, so the foreign store's failure is checked by count
  // alone while the other two are checked word for word.
  assert.deepStrictEqual({ olay, bosta: k.guc.bostaSuresi(), cozulen, icindeAcik: sifreli.includes("YW5haHRhcg=="), hatalar: hatalar.length, son: hatalar.slice(1) },
    { olay: ["ekranKilitlendi", "uyandi", "tema:true", "tema:true", "tema:false"], bosta: 301, cozulen: "YW5haHRhcg==", icindeAcik: false, hatalar: 3,
      son: ["Sır deposu çözmeyi reddetti.", "Sır deposu kullanılamıyor."] });
});

test("sahte sayfa: yenileme dinleyicileri düşürür, çökme haber verilir, betik yanıtı yazılır", async () => {
  const k = new BellekKabuk();
  const p = k.pencereler.olustur({ kopru: { betikYolu: "/kopru.js", argumanlar: [] } });
  const olay: string[] = [];
  p.on("yuklendi", () => olay.push("yuklendi"));
  p.on("gosterimeHazir", () => olay.push("gosterimeHazir"));
  p.on("coktu", (n) => olay.push(`coktu:${n}`));
  await p.yukle(sayfaAdresi("index.html"));
  const s = k.surucu.sayfa(p);
  const gelen: unknown[] = [];
  // This listener is registered before the reload on purpose: gelen staying empty shows that
  // yenile dropped it.
  s.dinle("zelavi:olay", (v) => gelen.push(v));
  s.yenile();
  // Lets the reload's yuklendi arrive before the crash is raised, which keeps the order of the
  // list fixed. gosterimeHazir is expected once, from the first load, and not again after a
  // reload.
  await turlar();
  // Nobody listens any more, but the page still records the message, so it turns up in gelenler.
  p.kanalaGonder("zelavi:olay", 1);
  s.coktur("oom");
  // The responder receives the expression as text and its return value becomes the result of
  // calistir. Nothing is evaluated, so document.title comes back as a string.
  s.betikYaniti((ifade) => ({ ifade }));
  const sonuc = await p.calistir("document.title");
  await turlar();
  assert.deepStrictEqual({ olay, gelen, sonuc, calistirilanlar: s.calistirilanlar, kayit: s.gelenler },
    { olay: ["yuklendi", "gosterimeHazir", "yuklendi", "coktu:oom"], gelen: [], sonuc: { ifade: "document.title" }, calistirilanlar: ["document.title"], kayit: [{ kanal: "zelavi:olay", veri: 1 }] });
});

test("yerel tutamaç sürücüden verilir (verilmeyen pencerede boş); Touch ID istemleri sırayla yanıtlanır, soru atabilir", async () => {
  const k = new BellekKabuk();
  const p = k.pencereler.olustur({});
  const bos = p.yerelTutamac().length;
  k.surucu.tutamacAyarla(p, Buffer.from([0x34, 0x12, 0, 0, 0, 0, 0, 0]));
  // Changes the returned buffer and reads the handle again later: the first byte must still be 34,
  // so yerelTutamac has to hand out a copy.
  const kopya = p.yerelTutamac();
  kopya[0] = 0;
  const t = k.surucu.touchId;
  // Turns approval and refusal into text. It attaches the handler at once, so a refused prompt
  // cannot become an unhandled rejection while the test is still working.
  const sonuc = (s: Promise<void>) => s.then(() => "onay", (e: Error) => e.message);
  const ilk = sonuc(k.touchId.dogrula("bir"));
  const ikinci = sonuc(k.touchId.dogrula("iki"));
  const acik = t.acikIstemSayisi();
  // Three answers meet two open prompts: true goes to "bir", false to "iki", and the third is kept
  // until "üç" asks, which therefore resolves without waiting.
  t.yanitla(true);
  t.yanitla(false);
  t.yanitla(true);
  const saklanan = await sonuc(k.touchId.dogrula("üç"));
  const gosterilebilir = [k.touchId.istemGosterilebilirMi()];
  t.gosterilebilir = false;
  gosterilebilir.push(k.touchId.istemGosterilebilirMi());
  t.durumHatasi = new TypeError("LAContext yok");
  // durumHatasi makes the query throw directly instead of returning false, so the call is wrapped
  // to keep the error's name as a value.
  const atar = (() => { try { return k.touchId.istemGosterilebilirMi(); } catch (e) { return (e as Error).name; } })();
  assert.deepStrictEqual({ bos, tutamac: p.yerelTutamac().toString("hex"), acik, yanitlar: [await ilk, await ikinci, saklanan], istemler: t.istemler, gosterilebilir, atar }, {
    bos: 0, tutamac: "3412000000000000", acik: 2, yanitlar: ["onay", "Touch ID doğrulanmadı.", "onay"], istemler: ["bir", "iki", "üç"],
    gosterilebilir: [true, false], atar: "TypeError",
  });
});

test("odaklanmayan saydam pencere: gösterilip odaklanınca da odak almaz, tam ekrana geçmez, seviyesi özetinde", () => {
  const k = new BellekKabuk();
  // Opened first so that it holds the focus. The last value compared below shows that the other
  // window never took it.
  const ana = k.pencereler.olustur({ baslik: "ana" });
  const w = k.pencereler.olustur({ goster: false, saydam: true, odaklanabilir: false, tamEkranaGecebilir: false, ustte: true });
  // Replaces the plain ustte: true from the options with a named level, and the summary then
  // reports that name instead of true.
  w.ustteTut(true, "pop-up-menu");
  w.etkinlestirmedenGoster();
  // odakla and goster would normally move the focus, and tamEkranAyarla would enlarge the window.
  // All three must leave those states alone here, although the window does become visible.
  w.odakla();
  w.goster();
  w.tamEkranAyarla(true);
  const o = k.surucu.pencereler().find((p) => p.kimlik === w.kimlik)!;
  assert.deepStrictEqual([o.gorunur, o.odakli, o.tamEkran, o.saydam, o.odaklanabilir, o.ustte, ana.odakliMi()],
    [true, false, false, true, false, "pop-up-menu", true]);
});

test("büyütmeyi bitirme: büyük pencere önceki durumuna döner, olay bir kez; büyük değilken hiçbir şey olmaz", () => {
  const k = new BellekKabuk();
  const p = k.pencereler.olustur({ genislik: 400, yukseklik: 300 });
  const olaylar: string[] = [];
  p.on("buyutuldu", () => olaylar.push("buyutuldu"));
  p.on("buyutmeBitti", () => olaylar.push("buyutmeBitti"));
  // The window is not maximised yet, so this call must raise no event. The repeated call after the
  // real restore checks the same thing from the other side.
  p.buyutmeyiBitir();
  p.buyut();
  const buyuk = p.buyukMu();
  p.buyutmeyiBitir();
  p.buyutmeyiBitir();
  // The size is compared as well, since a restore has to bring back the original 400 by 300 and
  // not just clear the maximised flag.
  assert.deepStrictEqual({ buyuk, sonra: p.buyukMu(), olaylar, sinir: [p.sinirlar().genislik, p.sinirlar().yukseklik] }, {
    buyuk: true, sonra: false, olaylar: ["buyutuldu", "buyutmeBitti"], sinir: [400, 300],
  });
});
