// Güvenlik bölümünün Defender kartı: durum satırları ve rozetler, hızlı ve tam tarama, tanım güncellemesi,
// iptal; her Defender işi kim başlatmış olursa olsun `guvenlik_ilerleme` ile gösterilir, işin sonu
// durumu zorla yeniden okutur.
import { cagir } from "../../temel/kopru.js";
import { kayitMi, type Kayit } from "../../temel/kayit.js";
import { el } from "../../temel/metin.js";
import { bilgi, sureMetni } from "../../temel/kit-guvenlik.js";
import { YUKLEME_BAYAT_MS, oge, dugmeAl, metin, tarihMetni, mesaj } from "../../temel/kart-yardimci.js";

/**
 * Binds the card's handlers around one shared state object and returns the four that page buttons
 * and events call. Elements are looked up by id on each draw, so a missing one is skipped instead
 * of stopping the rest.
 */
export function defenderKartiKur(hataYazi: (h: unknown) => string) {

  // `yuklendi` is the clock time of the last successful answer, 0 until there is one; `yukleniyor`
  // keeps loads from overlapping.
  const df = { yuklendi: 0, yukleniyor: false, aktif: false };

  // `imza` wins over `tur`, so ("imza", "hizli") still reads "İmza güncellemesi"; any scan type
  // other than "tam" is named a quick scan.
  const islemAdi = (islem: unknown, tur: unknown): string =>
    islem === "imza" ? "İmza güncellemesi" : tur === "tam" ? "Tam tarama" : "Hızlı tarama";

  // Anything but a record with `aktif` exactly true means idle, which is why callers reset the
  // card with `islemCiz(null)`.
  function islemCiz(t: unknown): void {
    const aktif = kayitMi(t) && t.aktif === true;
    df.aktif = aktif;
    const kutu = oge("gv-d-islem-kutu");
    const iptal = oge("gv-iptal");
    if (kutu) kutu.hidden = !aktif;
    if (iptal) iptal.hidden = !aktif;
    // The three start buttons lock together, so no second job can be started from the card while
    // one is shown as running.
    for (const id of ["gv-hizli", "gv-tam", "gv-imza"]) {
      const d = dugmeAl(id);
      if (d) d.disabled = aktif;
    }
    const satir = oge("gv-d-islem");
    if (aktif && satir) satir.textContent = islemAdi(t.islem, t.tur) + " sürüyor… " + sureMetni(t.sure_sn);
  }

  function rozetEkle(kap: HTMLElement, yazi: string, tur: string): void {
    kap.appendChild(el("span", "gv-rozet " + tur, yazi));
  }

  // Draws one status answer. An empty record counts as unavailable: badges are cleared, the info
  // list is hidden and the job row goes idle.
  function defenderCiz(d: Kayit): void {
    const ozet = oge("gv-d-ozet");
    const rozetler = oge("gv-d-rozetler");
    const bilgiListesi = oge("gv-d-bilgi");
    const yazi = metin(d.ozet) || metin(d.aciklama);
    const seviye = d.seviye;
    const kullanilabilir = d.kullanilabilir === true;
    const sorunlu = !kullanilabilir || seviye === "uyari" || seviye === "tehlike";
    if (ozet) {
      ozet.textContent = yazi;
      ozet.className = "soluk" + (seviye === "uyari" ? " uyari" : seviye === "tehlike" ? " gv-tehlike" : "");
      // The summary line shows only for a problem that has text; otherwise the same text becomes
      // the tooltip of the badge row.
      ozet.hidden = !(sorunlu && yazi !== "");
    }
    if (rozetler) {
      rozetler.title = sorunlu ? "" : yazi;
      // Cleared before availability is checked, so an unavailable status leaves no badges from the
      // previous answer.
      rozetler.replaceChildren();
    }
    if (bilgiListesi) bilgiListesi.hidden = !kullanilabilir;
    if (kullanilabilir && rozetler) {
      // Protection that is off is a warning when `pasif` is set and a danger otherwise.
      rozetEkle(rozetler, "Gerçek zamanlı koruma: " + (d.gercek_zamanli ? "Açık" : "Kapalı"),
        d.gercek_zamanli ? "iyi" : d.pasif ? "uyari" : "tehlike");
      const yas = d.imza_yasi_gun;
      // Age 0 reads "bugün güncel", 3 reads "3 gün önce", a non-number "bilinmiyor"; the colour
      // comes from `imza_eski` alone, not from the age.
      rozetEkle(rozetler,
        typeof yas !== "number" ? "Tanımlar: bilinmiyor" : yas === 0 ? "Tanımlar: bugün güncel" : `Tanımlar: ${yas} gün önce`,
        d.imza_eski ? "uyari" : "iyi");
      rozetEkle(rozetler, "Kurcalama koruması: " + (d.kurcalama_korumasi ? "Açık" : "Kapalı"), d.kurcalama_korumasi ? "iyi" : "uyari");
      const mod = metin(d.calisma_modu);
      if (mod !== "" && mod !== "Normal") rozetEkle(rozetler, "Mod: " + mod, "uyari");
    }
    if (kullanilabilir) {
      const yaz = (id: string, y: string): void => {
        const e = oge(id);
        if (e) e.textContent = y;
      };
      yaz("gv-d-hizli", tarihMetni(d.son_hizli_tarama));
      yaz("gv-d-tam", tarihMetni(d.son_tam_tarama));
      const guncelleme = d.imza_guncelleme;
      const guncellemeVar = guncelleme !== undefined && guncelleme !== null && guncelleme !== "";
      yaz("gv-d-imza", (metin(d.imza_surumu) || "-") + (guncellemeVar ? " · " + tarihMetni(guncelleme, "") : ""));
      yaz("gv-d-surum", `Ürün ${metin(d.urun_surumu) || "-"} · Motor ${metin(d.motor_surumu) || "-"}`);
    }
    // The status answer also settles the job row, so a reload shows a running scan or unlocks the
    // buttons when none is reported.
    islemCiz(d.tarama);
  }

  function tehditCiz(g: unknown): void {
    const kutu = oge("gv-tehdit-kutu");
    const liste = oge("gv-tehditler");
    const baslik = oge("gv-tehdit-baslik");
    if (!kutu || !liste) return;
    liste.replaceChildren();
    // Unavailable history hides the box, while an available but empty one shows "Tehdit yok";
    // unknown and none stay distinct.
    if (!kayitMi(g) || g.kullanilabilir !== true) {
      kutu.hidden = true;
      return;
    }
    kutu.hidden = false;
    const tehditler = Array.isArray(g.tehditler) ? g.tehditler : [];
    if (baslik) baslik.textContent = tehditler.length > 0 ? `Tehdit geçmişi (${tehditler.length})` : "Tehdit geçmişi";
    if (tehditler.length === 0) {
      liste.appendChild(el("li", "soluk", "Tehdit yok"));
      return;
    }
    for (const ham of tehditler) {
      // A malformed entry still gets a row, so the row count matches the number in the heading.
      const t: Kayit = kayitMi(ham) ? ham : {};
      const satir = el("li", "satir-kayit");
      const blok = el("div", "kayit-metin");
      const alt = [metin(t.durum_metin), tarihMetni(t.zaman, ""), metin(t.kaynak)].filter((x) => x !== "").join(" · ");
      blok.append(el("div", "kayit-baslik", metin(t.ad)), el("div", "kayit-alt", alt));
      const s = t.seviye;
      // Only the three known levels become a class name; any other value gives a neutral badge.
      const rozet = el("span", s === "iyi" || s === "uyari" || s === "tehlike" ? "gv-rozet " + s : "gv-rozet", metin(t.durum_metin));
      satir.append(blok, rozet);
      liste.appendChild(satir);
    }
  }

  // Calls never overlap: one that arrives during a load is dropped, forced or not. An unforced
  // call is also skipped while the last answer is younger than `YUKLEME_BAYAT_MS`.
  async function defenderYukle(zorla: boolean): Promise<void> {
    if (df.yukleniyor) return;
    if (!zorla && df.yuklendi > 0 && Date.now() - df.yuklendi < YUKLEME_BAYAT_MS) return;
    df.yukleniyor = true;
    const yenile = dugmeAl("gv-d-yenile");
    if (yenile) yenile.disabled = true;
    try {
      const yanit = await cagir("guvenlik_durum", { tehditler: true });
      const d: Kayit = kayitMi(yanit) ? yanit : {};
      // Stamped only after an answer arrives, so a failed call does not make the next unforced
      // load look fresh.
      df.yuklendi = Date.now();
      defenderCiz(d);
      tehditCiz(d.tehdit_gecmisi);
    } catch (h) {
      // A failure replaces just the summary line; badges, rows and threats from the last answer
      // stay.
      const ozet = oge("gv-d-ozet");
      if (ozet) {
        ozet.textContent = hataYazi(h);
        ozet.hidden = false;
      }
    } finally {
      df.yukleniyor = false;
      if (yenile) yenile.disabled = false;
    }
  }

  async function islemBaslat(islem: "tarama" | "imza", tur: "hizli" | "tam"): Promise<void> {
    mesaj("gv-d-mesaj", "");
    // Drawn as running before the call, which locks the buttons at once; a rejected call undoes it
    // in the catch, and after success the progress events take over.
    islemCiz({ aktif: true, islem, tur, sure_sn: 0 });
    try {
      if (islem === "imza") await cagir("guvenlik_imza_guncelle", {});
      else await cagir("guvenlik_tara", { tur });
    } catch (h) {
      islemCiz(null);
      mesaj("gv-d-mesaj", hataYazi(h), "hata");
    }
  }

  function ilerlemeIsle(v: unknown): void {
    if (!kayitMi(v)) return;
    // These two states mean running; every other `durum` ends the job, and anything besides
    // "bitti" and "iptal" is reported as an error.
    if (v.durum === "basladi" || v.durum === "calisiyor") {
      islemCiz({ aktif: true, islem: v.islem, tur: v.tur, sure_sn: v.sure_sn });
      return;
    }
    islemCiz(null);
    const ad = islemAdi(v.islem, v.tur);
    if (v.durum === "bitti") mesaj("gv-d-mesaj", `${ad} tamamlandı (${sureMetni(v.sure_sn)}).`, "tamam");
    else if (v.durum === "iptal") mesaj("gv-d-mesaj", `${ad} iptal edildi.`);
    else mesaj("gv-d-mesaj", metin(v.mesaj) || `${ad} tamamlanamadı.`, "hata");
    void defenderYukle(true);
  }

  // Only asks for the cancel. The row and the locked buttons stay until an event or a status
  // answer reports the end.
  async function iptalEt(): Promise<void> {
    try {
      await cagir("guvenlik_iptal", {});
      mesaj("gv-d-mesaj", "İptal ediliyor…");
    } catch (h) {
      mesaj("gv-d-mesaj", hataYazi(h), "hata");
    }
  }

  return { defenderYukle, islemBaslat, ilerlemeIsle, iptalEt };
}
