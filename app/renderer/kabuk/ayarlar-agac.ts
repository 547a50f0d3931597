// Klasik tasarımın ayarlar ağacı: solda dikey grup menüsü, sağda seçili grubun satırları, altta
// "Varsayılanlara dön". Denetimleri yeniden kurmaz: ayarlar bölümünün ve güncelleme kartının
// öğelerini kimlikleri ve dinleyicileriyle satırlara taşır, kendi üç denetimini (masaüstü bildirimi,
// yeni arayüz, Zelavi diski) ekler ve boşalan kartları kaldırır. Yalnız klasik tasarımın ana
// penceresinde kurulur; `ZelaviAyarlarAgac` {`sec`, `aktif`} yayımlanır.
import { kayitMi } from "../temel/kayit.js";
import { kurulum } from "../temel/kurulum.js";
import { olayDinle } from "../temel/olaylar.js";
import { satirKurucular } from "./ayarlar-agac/satirlar.js";

(() => {
  const k = kurulum({ tasarim: "klasik", pencere: ["ana"], gerekli: ["ZelaviUlvo", "ZelaviSimge", "ZelaviOrtak"] });
  const kopru = typeof zelavi === "object" && zelavi !== null ? zelavi : null;
  const bolum = document.getElementById("gorunum-ayarlar");
  if (!k || !kopru || !bolum || !document.getElementById("tema-sec") || !document.getElementById("gnc-surum")) return;
  const { ZelaviUlvo: ulvo, ZelaviSimge: simge, ZelaviOrtak: ortak } = k;

  const HATA_SURESI = 5_000;
  const M = Object.freeze({
    yeniArayuzIpucu: "Sade ana ekran ve kutucuklardan oluşan yeni arayüz. Değişiklik yeniden başlatınca uygulanır.",
    bildirimIpucu: "Sağ alttaki Zelavi bildirimleri. Kapalıyken yalnız tehdit uyarıları gösterilir.",
    baslatIpucu: "Windows açıldığında Zelavi’yi tepside başlatır.",
    diskIpucu: "Zelavi Klasörü’nü Gezgin’de ayrı bir sürücü (Zelavi (K:)) olarak gösterir. Yönetici olarak açılan programlar bu sürücüyü göremez.",
    aramaIpucu: "Enter şifreyi, Ctrl+Enter kullanıcı adını kopyalar; Ctrl+O siteyi açar. Kopyalanan değer 25 sn sonra panodan silinir.",
    yenidenNot: "Yeniden başlatınca uygulanır",
    sifirlaOnay: "Görünüm ve bildirim ayarları sıfırlanır. Devam için ONAYLA’ya basın.",
    sifirlandi: "Görünüm ve bildirim ayarları varsayılana döndü.",
    acildi: "Tarayıcıda açıldı.",
  });
  const KISA: readonly [string, string][] = [
    ["hello-ipucu", "Windows Hello kurulu değil."],
    ["efekt-not", "Mica bu Windows sürümünde yok."],
    ["otomatik-not", "Geliştirme sürümü."],
  ];

  const oge = (id: string): HTMLElement | null => document.getElementById(id);
  const el = ortak.el;
  const cagir = (metod: ZelaviMetod, params: Record<string, unknown> = {}): Promise<unknown> => ortak.cagir(metod, params);
  const hataToast = (h: unknown): void => ortak.toast(ortak.hataMetni(h), "hata", HATA_SURESI);

  // --- Satır kurucuları ---
  const { satir, secimSatiri, degerSatirlari, gezinSatiri, hapYap, anahtarYap, tuslar } = satirKurucular(el, simge);

  // --- 1. Kısa metinler ---
  const kilit = oge("kilit-dk");
  if (kilit instanceof HTMLSelectElement) {
    for (const o of Array.from(kilit.options)) o.textContent = (o.textContent ?? "").replace(" hareketsizlikte", "");
  }
  for (const [id, kisa] of KISA) {
    const e = oge(id);
    if (!e) continue;
    e.title = e.textContent ?? "";
    e.textContent = kisa;
  }

  // --- 2. Ağacın kendi denetimleri ---
  const bildirimAnahtari = ulvo.anahtar({
    acik: true,
    etiket: "Masaüstü bildirimleri",
    degis: (acik) => cagir("ayar_yaz", { masaustu_bildirim: acik }),
  });
  const bildirimKutusu = bildirimAnahtari.querySelector("input")!;

  const yenidenNot = el("span", "ag-not", M.yenidenNot);
  const yenidenDugme = ulvo.hap("Yeniden başlat", async () => {
    try {
      await cagir("uygulama_yeniden_baslat");
    } catch (h) {
      hataToast(h);
    }
  }, { cizgili: true });
  const yenidenGoster = (acik: boolean): void => {
    yenidenNot.hidden = !acik;
    yenidenDugme.hidden = !acik;
  };
  yenidenGoster(false);
  const arayuzAnahtari = ulvo.anahtar({
    acik: false,
    etiket: "Yeni arayüz",
    degis: async (acik) => {
      await cagir("ayar_yaz", { arayuz: acik ? "v2" : "klasik" });
      yenidenGoster(acik);
    },
  });
  const arayuzKutusu = arayuzAnahtari.querySelector("input")!;

  const sanal = typeof ZelaviSanalDisk === "object" && ZelaviSanalDisk !== null ? ZelaviSanalDisk : null;
  const platform = typeof ZelaviPlatform === "object" && ZelaviPlatform !== null ? ZelaviPlatform : null;
  const diskVar = sanal !== null && sanal.windows && platform?.mac !== true && typeof sanal.denetleyici === "function";
  let diskSatiri: HTMLElement | null = null;
  if (diskVar) {
    const cip = el("span", "gv-rozet", "—");
    const harf = el("select", "ag-harf") as HTMLSelectElement;
    harf.setAttribute("aria-label", "Sürücü harfi");
    const diskAnahtari = el("label", "ulvo-anahtar");
    const diskKutusu = el("input") as HTMLInputElement;
    diskKutusu.type = "checkbox";
    diskKutusu.setAttribute("role", "switch");
    diskKutusu.setAttribute("aria-label", "Zelavi diski");
    diskKutusu.disabled = true;
    diskAnahtari.append(diskKutusu, el("span", "ulvo-anahtar-gorunum"));
    const uyari = el("span", "ag-uyari");
    uyari.hidden = true;
    diskSatiri = satir("Zelavi diski", [cip, harf, diskAnahtari], { alt: uyari, ipucu: M.diskIpucu });
    const ds = diskSatiri;
    sanal.denetleyici!({
      anahtar: diskKutusu,
      secim: harf,
      durumYaz: (c) => {
        cip.textContent = c.metin;
        // Çip güvenlik ekranının rozetidir: iyi ya da uyarı rengi, öbür durumlar düz.
        cip.className = "gv-rozet" + (c.sinif === "iyi" || c.sinif === "uyari" ? " " + c.sinif : "");
      },
      uyariYaz: (m) => {
        uyari.textContent = m ?? "";
        uyari.hidden = !m;
      },
      gorunur: (g) => { ds.hidden = !g; },
      bildir: (m) => ortak.toast(m, "hata", HATA_SURESI),
    });
  }

  // --- 3. Gruplar ---
  const sayfaGit = (ad: string): void => { (typeof ZelaviSayfa === "object" && ZelaviSayfa !== null ? ZelaviSayfa : null)?.git(ad); };
  const panelAc = async (hedef: string): Promise<void> => {
    try {
      await cagir("panel_ac", { hedef });
      ortak.toast(M.acildi, "tamam");
    } catch (h) {
      hataToast(h);
    }
  };
  const dugmeSatiri = (...d: (HTMLElement | null)[]): HTMLElement => {
    const s = el("div", "ag-dugmeler");
    for (const x of d) if (x) s.appendChild(x);
    return s;
  };
  const helloDugme = hapYap("hello-yenile", "Denetle", "cizgili");
  const surumSatiri = oge("surum-satiri");

  interface Grup { readonly id: string; readonly ad: string; readonly simge: string; readonly satirlar: () => (Element | null)[]; }
  const GRUPLAR: readonly Grup[] = Object.freeze([
    { id: "gorunum", ad: "Görünüm", simge: "gunes", satirlar: () => [
      secimSatiri("Tema", "tema-sec"), secimSatiri("Animasyonlar", "hareket-sec"),
      secimSatiri("Açılış animasyonu", "acilis-sec"), secimSatiri("Pencere efekti", "efekt-sec"), oge("efekt-not"),
      satir("Yeni arayüz", [yenidenNot, yenidenDugme, arayuzAnahtari], { ipucu: M.yeniArayuzIpucu }),
    ] },
    { id: "bildirimler", ad: "Bildirimler", simge: "zil", satirlar: () => [
      satir("Masaüstü bildirimleri", [bildirimAnahtari], { ipucu: M.bildirimIpucu }),
    ] },
    { id: "koruma", ad: "Koruma", simge: "onay-kalkan", satirlar: () => [
      secimSatiri("Otomatik kilit", "kilit-dk"), satir("Windows Hello", [oge("hello-durum"), helloDugme]), oge("hello-ipucu"),
    ] },
    { id: "taramalar", ad: "Taramalar", simge: "tarama", satirlar: () => [
      gezinSatiri("Zamanlanmış tarama", "tfa-saat", () => sayfaGit("zamanli-tarama")),
    ] },
    { id: "bakim", ad: "Bakım", simge: "supurge", satirlar: () => [
      secimSatiri("Otomatik bakım", "otomatik-bakim", oge("otomatik-bakim-not")),
      satir("Windows ile başlat", [anahtarYap("otomatik-baslat", "Windows açıldığında Zelavi tepside başlasın")],
        { alt: oge("otomatik-not"), ipucu: M.baslatIpucu }),
    ] },
    ...(diskSatiri ? [{ id: "klasor", ad: "Zelavi Klasörü", simge: "klasor", satirlar: () => [diskSatiri] }] : []),
    { id: "guncelleme", ad: "Güncelleme", simge: "yenile", satirlar: () => [
      degerSatirlari([["Sürüm", "gnc-surum"], ["Son denetim", "gnc-kontrol"], ["Durum", "gnc-durum"]]),
      oge("gnc-notlar"), oge("gnc-ilerleme"), oge("gnc-mesaj"),
      dugmeSatiri(hapYap("gnc-kontrol-dugme", "Şimdi denetle", "cizgili"), hapYap("gnc-guncelle", "Güncelle", "")),
    ] },
    { id: "gizlilik", ad: "Gizlilik", simge: "goz-kalkan", satirlar: () => [
      gezinSatiri("Windows izleme ve reklamlar", "goz-kalkan", () => sayfaGit("windows-ayarlari")),
      gezinSatiri("Kamera ve mikrofon", "kamera", () => sayfaGit("kat-gizlilik")),
      gezinSatiri("Gizlilik politikası", "dis", () => panelAc("gizlilik"), "dis"),
      gezinSatiri("Kullanım koşulları", "dis", () => panelAc("kullanim_kosullari"), "dis"),
    ] },
    { id: "uzak", ad: "Uzaktan yönetim", simge: "bilgisayar", satirlar: () => [
      degerSatirlari([["Hesap", "b-kullanici"], ["Cihaz", "b-cihaz"], ["Sunucu", "b-sunucu"], ["Oturum", "b-oturum"]]),
      dugmeSatiri(hapYap("cikis-dugme", "Oturumu kapat", "cizgili"), hapYap("yeniden-eslestir", "Yeniden eşleştir", "cizgili"),
        hapYap("baglanti-kaldir", "Bağlantıyı kaldır", "tehlike")),
    ] },
    { id: "hakkinda", ad: "Hakkında", simge: "kutu", satirlar: () => [
      satir("Hızlı arama", [tuslar()], { ipucu: M.aramaIpucu }), surumSatiri,
    ] },
  ]);

  oge("bagli")?.removeAttribute("id");
  const menu = el("div", "ag-menu");
  menu.setAttribute("role", "tablist");
  menu.setAttribute("aria-orientation", "vertical");
  menu.setAttribute("aria-label", "Ayar grupları");
  const panolar = el("div", "ag-panolar");
  const sekmeler = new Map<string, HTMLButtonElement>();
  const panoHaritasi = new Map<string, HTMLElement>();
  let secili = "gorunum";

  const sec = (id: unknown, odak?: unknown): void => {
    if (typeof id !== "string" || !sekmeler.has(id)) return;
    secili = id;
    for (const [gid, t] of sekmeler) {
      t.setAttribute("aria-selected", String(gid === id));
      t.tabIndex = gid === id ? 0 : -1;
      panoHaritasi.get(gid)!.hidden = gid !== id;
    }
    if (odak) sekmeler.get(id)!.focus();
  };

  for (const g of GRUPLAR) {
    const pano = el("div", "ag-pano");
    pano.id = g.id === "uzak" ? "bagli" : "ag-p-" + g.id;
    pano.setAttribute("role", "tabpanel");
    pano.setAttribute("aria-labelledby", "ag-t-" + g.id);
    pano.hidden = g.id !== secili;
    for (const s of g.satirlar()) if (s) pano.appendChild(s);
    const t = el("button", "ag-sekme");
    t.type = "button";
    t.id = "ag-t-" + g.id;
    t.setAttribute("role", "tab");
    t.setAttribute("aria-controls", pano.id);
    t.append(simge.olustur(g.simge, "ag-sekme-simge"), el("span", "ag-sekme-ad", g.ad), simge.olustur("ileri", "ag-ok"));
    t.addEventListener("click", () => sec(g.id));
    menu.appendChild(t);
    panolar.appendChild(pano);
    sekmeler.set(g.id, t);
    panoHaritasi.set(g.id, pano);
  }

  menu.addEventListener("keydown", (e) => {
    const sira = GRUPLAR.map((g) => g.id);
    const i = sira.indexOf(secili);
    const hedef: Record<string, number> = { ArrowDown: (i + 1) % sira.length, ArrowUp: (i - 1 + sira.length) % sira.length, Home: 0, End: sira.length - 1 };
    if (!Object.hasOwn(hedef, e.key)) return;
    e.preventDefault();
    sec(sira[hedef[e.key]!], true);
  });

  // --- 4. Sıfırlama ve yerleşim ---
  const VARSAYILAN: readonly [string, string][] = [["tema-sec", "sistem"], ["hareket-sec", "tam"], ["acilis-sec", "1"], ["efekt-sec", "mica"]];
  const varsayilanaDon = async (): Promise<void> => {
    for (const [id, deger] of VARSAYILAN) {
      const s = oge(id);
      if (!(s instanceof HTMLSelectElement) || s.disabled || s.value === deger) continue;
      s.value = deger;
      s.dispatchEvent(new Event("change", { bubbles: true }));
    }
    await cagir("ayar_yaz", { masaustu_bildirim: true });
    bildirimKutusu.checked = true;
    ortak.toast(M.sifirlandi, "tamam");
  };
  const alt = el("div", "ag-alt");
  alt.appendChild(ulvo.hap("Varsayılanlara dön", varsayilanaDon, { cizgili: true, onay: M.sifirlaOnay }));
  const sag = el("div", "ag-sag");
  sag.appendChild(panolar);
  const durum = oge("durum-satiri");
  if (durum) sag.appendChild(durum);
  sag.appendChild(alt);
  const agac = el("div", "ag-agac");
  agac.append(menu, sag);

  // --- 5. Boşalan kartlar kalkar ---
  for (const kart of Array.from(bolum.children)) if (kart.classList.contains("kart")) kart.remove();
  bolum.appendChild(agac);

  // --- 6. Anahtarların okunması ---
  const anahtarlariOku = async (): Promise<void> => {
    try {
      const r = await cagir("ayar_oku");
      if (!kayitMi(r)) return;
      if (!bildirimKutusu.disabled) bildirimKutusu.checked = r.masaustu_bildirim !== false;
      if (!arayuzKutusu.disabled) {
        arayuzKutusu.checked = r.arayuz === "v2";
        yenidenGoster(r.arayuz === "v2");
      }
    } catch {
      // Okunamazsa anahtarlar olduğu gibi kalır.
    }
  };
  sec("gorunum");
  void anahtarlariOku();
  kopru.on("hazir", () => void anahtarlariOku());
  olayDinle("zelavi:sayfa", (ayrinti) => {
    const d = ayrinti;
    if (kayitMi(d) && d.sayfa === "ayarlar") void anahtarlariOku();
  });

  const kuresel: ZelaviAyarlarAgacTuru = Object.freeze({ sec, aktif: (): string => secili });
  Object.defineProperty(window, "ZelaviAyarlarAgac", { value: kuresel, enumerable: true });
})();
