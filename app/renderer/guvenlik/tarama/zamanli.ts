// Zamanlanmış tarama düzenleyicisi: üst çubuk (ETKİN/KAPALI ve anahtar), dikey iki sekme (Zamanla:
// kip, saat sayısı, günler ve saat; Ayarlar: tarama türü ve kaçan tarama), KAYDET. Her açılışta
// kayıt ayar_oku ile okunur; form sırayla sınanır, ilk hatanın iletisiyle hiçbir şey gönderilmez.
// Anahtar bütün formu yeni konumuyla kaydeder.
import { cagir } from "../../temel/kopru.js";
import { kayitMi, type Kayit } from "../../temel/kayit.js";
import { el } from "../../temel/metin.js";
import type { TaramaOrtami } from "./raporlar.js";
import { SAAT_RE, ZAMANLI_VARSAYILAN } from "../../../../protokol/ayarsemasi.js";

export type Sekme = "zamanla" | "ayarlar";
type Kip = "saat" | "gunler" | "acilis";

const VARSAYILAN: Readonly<Kayit> = ZAMANLI_VARSAYILAN;
const GUNLER: readonly string[] = Object.freeze(["Pzt", "Sal", "Çar", "Per", "Cum", "Cmt", "Paz"]);
const KIPLER: readonly Kip[] = Object.freeze(["saat", "gunler", "acilis"] as const);
const OKUMA_HATA_MS = 4_500;

/**
 * iste only records a tab and draws nothing; the next ac uses it up. Call iste before ac,
 * otherwise ac opens on "zamanla".
 */
export interface Zamanli {
  /** Sıradaki açılışın sekmesi. */
  iste(s: Sekme): void;
  /** `zelavi:sayfa` "zamanli-tarama": istenen sekme seçilir, kayıt okunur ve form dolar. */
  ac(): Promise<void>;
}

export function zamanliKur(bolum: HTMLElement, o: TaramaOrtami): Zamanli {
  const { ulvo, simge, ortak } = o;
  // Last record read or saved, always laid over the defaults. The header, the switch and a plain
  // save take the enabled state from here, not from the form.
  let kayitli: Kayit = { ...VARSAYILAN };
  let istenen: Sekme = "zamanla";
  // Counts the calls of ac, so that a slow read can tell that a newer one has started.
  let kusak = 0;

  for (const c of Array.from(bolum.children)) if (c.classList.contains("ulvo-iskelet")) c.remove();
  const kap = el("div", "tr-zamanli");

  // Üst çubuk
  const ust = el("div", "tr-z-ust");
  const etiket = el("span", "ulvo-etiket");
  const anahtarYeri = el("span", "tr-z-anahtar");
  ust.append(el("h2", "tr-z-baslik", "Zamanlanmış tarama"), etiket, anahtarYeri);

  // Alanlar
  let radyoSayac = 0;
  // Radios sharing ad exclude each other through the browser's own name grouping. The counter
  // keeps ids unique even where two radios have the same name.
  const radyo = (ad: string, deger: string, metin: string | null): { kap: HTMLLabelElement; kutu: HTMLInputElement } => {
    const k = el("label", "tr-z-secim");
    const kutu = el("input");
    kutu.type = "radio";
    kutu.name = ad;
    kutu.value = deger;
    kutu.id = `tr-z-${ad}-${++radyoSayac}`;
    k.appendChild(kutu);
    if (metin !== null) k.appendChild(el("span", null, metin));
    return { kap: k, kutu };
  };
  const onay = (metin: string, deger?: string): { kap: HTMLLabelElement; kutu: HTMLInputElement } => {
    const k = el("label", "tr-z-kutu");
    const kutu = el("input");
    kutu.type = "checkbox";
    if (deger !== undefined) kutu.value = deger;
    k.append(kutu, el("span", null, metin));
    return { kap: k, kutu };
  };

  const kipSecim = new Map<Kip, HTMLInputElement>();
  const zamanlaPanel = el("div", "tr-z-panel");
  zamanlaPanel.setAttribute("role", "tabpanel");
  const grup = el("div", "tr-z-kipler");
  grup.setAttribute("role", "radiogroup");

  const saatKip = radyo("tr-mod", "saat", "Her");
  const saatN = el("input", "tr-z-sayi");
  saatN.type = "number";
  saatN.min = "1";
  saatN.max = "168";
  saatN.step = "1";
  saatN.setAttribute("aria-label", "Saat sayısı");
  const saatSatir = el("div", "tr-z-kip");
  // The number box sits inside the radio's label, so the row reads as one phrase around the
  // number: "Her", the box, "saatte".
  saatKip.kap.append(saatN, el("span", null, "saatte"));
  saatSatir.appendChild(saatKip.kap);

  const gunKip = radyo("tr-mod", "gunler", "Seçilen günler");
  const gunSatir = el("div", "tr-z-kip");
  const gunler = el("div", "tr-z-gunler");
  // The position in GUNLER is the stored day number: Pzt is 0 and Paz is 6. doldur and zamanliOku
  // both rely on this order, so reordering the names would change the meaning of saved records.
  const gunKutulari = GUNLER.map((g, i) => {
    const k = onay(g, String(i));
    gunler.appendChild(k.kap);
    return k.kutu;
  });
  const saat = el("input", "tr-z-saat");
  saat.type = "time";
  saat.setAttribute("aria-label", "Saat");
  gunSatir.append(gunKip.kap, gunler, saat);

  const acilisKip = radyo("tr-mod", "acilis", "Bilgisayar açılınca");
  const acilisSatir = el("div", "tr-z-kip");
  acilisSatir.appendChild(acilisKip.kap);
  kipSecim.set("saat", saatKip.kutu).set("gunler", gunKip.kutu).set("acilis", acilisKip.kutu);
  grup.append(saatSatir, gunSatir, acilisSatir);
  zamanlaPanel.appendChild(grup);

  const ayarPanel = el("div", "tr-z-panel");
  ayarPanel.setAttribute("role", "tabpanel");
  const hizli = radyo("tr-tur", "hizli", "Hızlı tarama");
  const tam = radyo("tr-tur", "tam", "Tam tarama");
  const turGrup = el("div", "tr-z-turler");
  turGrup.setAttribute("role", "radiogroup");
  turGrup.setAttribute("aria-label", "Tarama türü");
  turGrup.append(hizli.kap, tam.kap);
  const kacan = onay("Kaçırılırsa açılışta çalıştır");
  ayarPanel.append(el("h3", "tr-z-ara", "Tarama türü"), turGrup, kacan.kap);

  // Sekmeler
  const sekmeListe = el("div", "tr-z-sekmeler");
  sekmeListe.setAttribute("role", "tablist");
  sekmeListe.setAttribute("aria-orientation", "vertical");
  // Links a tab and its panel by id in both directions. sekmeSec is declared further down, which
  // works because it is only looked up when a click happens, after setup has finished.
  const sekmeKur = (ad: Sekme, metin: string, panel: HTMLElement): HTMLButtonElement => {
    const b = el("button", "tr-z-sekme");
    b.type = "button";
    b.id = "tr-z-sekme-" + ad;
    b.setAttribute("role", "tab");
    b.append(el("span", null, metin), simge.olustur("ileri", "tr-z-ok"));
    panel.id = "tr-z-panel-" + ad;
    b.setAttribute("aria-controls", panel.id);
    panel.setAttribute("aria-labelledby", b.id);
    b.addEventListener("click", () => sekmeSec(ad));
    return b;
  };
  const sekmeler: Record<Sekme, HTMLButtonElement> = {
    zamanla: sekmeKur("zamanla", "Zamanla", zamanlaPanel),
    ayarlar: sekmeKur("ayarlar", "Ayarlar", ayarPanel),
  };
  sekmeListe.append(sekmeler.zamanla, sekmeler.ayarlar);
  const paneller: Record<Sekme, HTMLElement> = { zamanla: zamanlaPanel, ayarlar: ayarPanel };
  let secili: Sekme = "zamanla";
  // Keeps one tab selected and its panel visible. Only the selected tab has tabIndex 0, so the Tab
  // key enters the list once and the arrow keys move within it.
  const sekmeSec = (ad: Sekme): void => {
    secili = ad;
    for (const s of ["zamanla", "ayarlar"] as const) {
      const b = sekmeler[s];
      b.setAttribute("aria-selected", s === ad ? "true" : "false");
      b.classList.toggle("aktif", s === ad);
      b.tabIndex = s === ad ? 0 : -1;
      paneller[s].hidden = s !== ad;
    }
  };
  sekmeListe.addEventListener("keydown", (e) => {
    if (e.key !== "ArrowDown" && e.key !== "ArrowUp") return;
    e.preventDefault();
    // With two tabs, up and down both lead to the other one, so the selection wraps at either end.
    // A third tab would need real index arithmetic here.
    const diger: Sekme = secili === "zamanla" ? "ayarlar" : "zamanla";
    sekmeSec(diger);
    sekmeler[diger].focus();
  });

  const govde = el("div", "tr-z-govde");
  govde.append(sekmeListe, zamanlaPanel, ayarPanel);
  const alt = el("div", "tr-z-alt");
  // null keeps the enabled state as last saved. The toast comes after the await, so a form error
  // or a failed write, which makes kaydet throw, never shows "Kaydedildi."
  const kaydetDugme = ulvo.hap("KAYDET", async () => {
    await kaydet(null);
    ortak.toast("Kaydedildi.", "tamam");
  });
  kaydetDugme.classList.add("tr-z-kaydet");
  alt.appendChild(kaydetDugme);
  kap.append(ust, govde, alt);
  bolum.appendChild(kap);

  // --- Form -----------------------------------------------------------------------------------
  const seciliKip = (): Kip | null => KIPLER.find((k) => kipSecim.get(k)!.checked) ?? null;

  // Enables only the inputs of the chosen mode; with "acilis" the hour count, the days and the
  // time are all disabled. Disabled inputs keep their values, and zamanliOku still reads them.
  const kipKurali = (): void => {
    const k = seciliKip() ?? "gunler";
    saatN.disabled = k !== "saat";
    for (const g of gunKutulari) g.disabled = k !== "gunler";
    saat.disabled = k !== "gunler";
  };
  // Setting checked from code fires no change event, so this covers user clicks only and doldur
  // has to call kipKurali itself.
  for (const k of kipSecim.values()) k.addEventListener("change", kipKurali);

  const ustCiz = (): void => {
    const acik = kayitli.etkin === true;
    etiket.textContent = acik ? "ETKİN" : "KAPALI";
    ulvo.durumUygula(ust, null, acik ? "iyi" : "sorun");
  };

  // Replaces the whole switch rather than updating it, so its position always starts from kayitli.
  // It must therefore run after kayitli is set, as doldur does.
  const anahtarKur = (): void => {
    anahtarYeri.replaceChildren(ulvo.anahtar({
      acik: kayitli.etkin === true,
      etiket: "Zamanlanmış taramayı etkinleştir",
      // Passes the new position explicitly because kayitli still holds the old one until the write
      // succeeds.
      degis: async (yeni) => {
        await kaydet(yeni);
        ortak.toast(yeni ? "Zamanlanmış tarama etkin." : "Zamanlanmış tarama kapatıldı.", "tamam");
      },
    }));
  };

  const doldur = (z: unknown): void => {
    // Fields absent from z fall back to the defaults, and a value that is not a record, such as
    // undefined, yields the defaults alone.
    kayitli = { ...VARSAYILAN, ...(kayitMi(z) ? z : {}) };
    for (const [k, kutu] of kipSecim) kutu.checked = kayitli.mod === k;
    saatN.value = String(kayitli.saat_n ?? "");
    saat.value = typeof kayitli.saat === "string" ? kayitli.saat : "";
    const gun = Array.isArray(kayitli.gunler) ? kayitli.gunler : [];
    gunKutulari.forEach((g, i) => { g.checked = gun.includes(i); });
    tam.kutu.checked = kayitli.tur === "tam";
    // Derived from the other radio so that exactly one type is selected, even when the stored
    // value is unknown.
    hizli.kutu.checked = !tam.kutu.checked;
    kacan.kutu.checked = kayitli.kacan === true;
    kipKurali();
    ustCiz();
    anahtarKur();
  };

  /** Formun kaydı ya da ilk hatanın iletisi; `etkin` verilmezse son kaydedilen. */
  const zamanliOku = (etkin: boolean | null): { kayit: Kayit } | { hata: string } => {
    const mod = seciliKip() ?? "gunler";
    const ham = saatN.value.trim();
    const n = Number(ham);
    // Number("") is 0, but the empty case is tested by name as well. 1 and 168 pass; 0, 1.5 and
    // 169 are refused. The test applies in every mode, since saat_n is part of each record.
    if (ham === "" || !Number.isInteger(n) || n < 1 || n > 168) return { hata: "Saat sayısı 1 ile 168 arasında olmalı." };
    // Collects the indexes of the ticked boxes in ascending order: Pzt and Çar ticked give [0, 2].
    const gun = gunKutulari.flatMap((g, i) => (g.checked ? [i] : []));
    if (mod === "gunler" && gun.length === 0) return { hata: "En az bir gün seçin." };
    if (!SAAT_RE.test(saat.value)) return { hata: "Saati seçin." };
    // In etkin, === binds tighter than ??, so an explicit false from the switch is kept and only
    // null falls back to the saved state.
    return {
      kayit: {
        etkin: etkin ?? kayitli.etkin === true,
        tur: tam.kutu.checked ? "tam" : "hizli",
        mod,
        saat_n: n,
        gunler: gun,
        saat: saat.value,
        kacan: kacan.kutu.checked,
      },
    };
  };

  const kaydet = async (etkin: boolean | null): Promise<void> => {
    const okunan = zamanliOku(etkin);
    // Okunamayan form gönderilmez; ileti düğmenin ya da anahtarın hata toast'unda görünür.
    if ("hata" in okunan) throw { mesaj: okunan.hata };
    const r = await cagir("ayar_yaz", { zamanli_tarama: okunan.kayit });
    // Prefers the record sent back by the write; if the reply holds none, what was sent counts as
    // saved.
    const yeni = kayitMi(r) && kayitMi(r.zamanli_tarama) ? r.zamanli_tarama : okunan.kayit;
    kayitli = { ...VARSAYILAN, ...yeni };
    ustCiz();
  };

  // Selects the tab before waiting for the read, so the page shows the right panel at once, and
  // fills the form when the answer arrives.
  const ac = async (): Promise<void> => {
    sekmeSec(istenen);
    // The request is good for one opening; the next one without iste starts at "zamanla" again.
    istenen = "zamanla";
    const benim = ++kusak;
    let z: unknown;
    try {
      const a = await cagir("ayar_oku", {});
      z = kayitMi(a) ? a.zamanli_tarama : undefined;
    } catch (h) {
      // An outdated call stays silent on failure too. If ac runs twice quickly, the first holds 1
      // while kusak is 2, so only the second may show a toast or fill the form.
      if (benim !== kusak) return;
      ortak.toast(ortak.hataMetni(h), "hata", OKUMA_HATA_MS);
    }
    if (benim !== kusak) return;
    doldur(z);
  };

  sekmeSec("zamanla");
  // Gives the form and the switch a complete state before the first ac, without asking the core
  // for anything.
  doldur(undefined);
  return { iste: (s) => { istenen = s; }, ac };
}
