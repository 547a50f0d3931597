// Temizlik sayfasının gereksiz dosya temizleyicisi kartı (`gv-temizleyici`, onay kutusu `gv-t-modal`): "Tara" ile tarar, kategorileri seçtirir, yalnız
// açık onayla (kipli pencere, odak "Vazgeç"te) temizler; raporu ana süreç yazar.
import { cagir } from "../../temel/kopru.js";
import { kayitMi, type Kayit } from "../../temel/kayit.js";
import { el } from "../../temel/metin.js";
import { boyutMetni } from "../../temel/kit-guvenlik.js";
import { TR_SAYI, oge, dugmeAl, metin, sayi, mesaj } from "../../temel/kart-yardimci.js";

/**
 * Runs the cleaner card as a cycle of scan, choice, confirmation and cleaning, with the main
 * process doing the disk work through `cagir`. A scan stores its answer in `tz.sonuc` and rebuilds
 * the rows; the confirmation window reads that answer and the ticked boxes; cleaning sends the
 * chosen ids and then scans again. `tz.mesgul` is the shared lock that governs the buttons and
 * lets progress events through. No listeners are attached here, so the caller must wire the
 * returned functions to the buttons and events.
 */
export function temizleyiciKartiKur(hataYazi: (h: unknown) => string) {

  // `sonuc` is the last scan answer, and `adlar` maps category ids to display names for progress
  // messages. Names are added at each listing and stay there across scans.
  const tz: { sonuc: Kayit | null; mesgul: boolean; adlar: Map<string, string> } = { sonuc: null, mesgul: false, adlar: new Map() };

  const kutular = (): HTMLInputElement[] =>
    Array.from(oge("gv-t-liste")?.querySelectorAll<HTMLInputElement>(":scope > .gv-kategori input[type=checkbox]") ?? []);

  // Disabled boxes are left out, so this returns an empty list while the card is busy. Callers
  // must read the selection before they call `tzMesgul(true)`.
  const seciliKategoriler = (): string[] =>
    kutular().filter((c) => c.checked && !c.disabled).map((c) => c.dataset.id ?? "");

  function temizleDugmesi(): void {
    const d = dugmeAl("gv-t-temizle");
    if (d) d.disabled = tz.mesgul || seciliKategoriler().length === 0;
  }

  function tzMesgul(mesgul: boolean): void {
    tz.mesgul = mesgul;
    const tara = dugmeAl("gv-t-tara");
    if (tara) tara.disabled = mesgul;
    if (mesgul) {
      const t = dugmeAl("gv-t-temizle");
      if (t) t.disabled = true;
      for (const c of kutular()) c.disabled = true;
      return;
    }
    // Release does not enable the boxes again; the rows built by `kategoriListele` carry their own
    // disabled state. The clean button is worked out from the selection and not simply enabled.
    temizleDugmesi();
    const cubuk = oge("gv-t-ilerleme");
    if (cubuk) cubuk.hidden = true;
  }

  const kategoriler = (r: Kayit | null): Kayit[] =>
    r && Array.isArray(r.kategoriler) ? r.kategoriler.filter(kayitMi) : [];

  function kategoriSatiri(kat: Kayit): HTMLLabelElement {
    const id = metin(kat.id);
    const ad = metin(kat.ad);
    const mevcut = kat.mevcut === true;
    // A category that is present but has 0 files counts as empty too: it shows "0 öğe", is greyed
    // out and cannot be ticked.
    const bos = !mevcut || sayi(kat.dosya_sayisi) === 0;
    const satir = el("label", bos ? "gv-kategori pasif" : "gv-kategori");
    if (mevcut && metin(kat.aciklama)) satir.title = metin(kat.aciklama);
    const kutu = el("input");
    kutu.type = "checkbox";
    kutu.dataset.id = id;
    kutu.checked = !bos && kat.varsayilan === true;
    kutu.disabled = bos;
    const blok = el("span", "gv-metin");
    blok.append(el("span", "gv-ad", ad), el("span", "gv-alt", mevcut ? `${TR_SAYI.format(sayi(kat.dosya_sayisi))} öğe` : "Yok"));
    if (metin(kat.uyari)) blok.appendChild(el("span", "gv-uyari", metin(kat.uyari)));
    // The summary strip finds this cell by its class and parses its text back into bytes, so class
    // and format are a contract between the two. The dash reads there as 0.
    satir.append(kutu, blok, el("span", "gv-boyut", mevcut ? boyutMetni(kat.bayt) : "—"));
    return satir;
  }

  function kategoriListele(r: Kayit): void {
    const liste = oge("gv-t-liste");
    if (!liste) return;
    const kats = kategoriler(r);
    for (const kat of kats) tz.adlar.set(metin(kat.id), metin(kat.ad));
    // All rows are replaced, so each listing drops the user's ticks and returns to the
    // `varsayilan` choice.
    liste.replaceChildren(...kats.map(kategoriSatiri));
    temizleDugmesi();
  }

  /** Tarama; temizlikten sonra mesaj satırını temizliğe bırakır (yalnız hata yazar). */
  async function temizleyiciTara(temizliktenSonra = false): Promise<void> {
    // There is no busy check here, because `temizle` calls this while it holds the lock itself.
    tzMesgul(true);
    if (!temizliktenSonra) mesaj("gv-t-mesaj", "Taranıyor…");
    try {
      const yanit = await cagir("temizleyici_tara", {});
      const r: Kayit = kayitMi(yanit) ? yanit : {};
      tz.sonuc = r;
      kategoriListele(r);
      if (!temizliktenSonra) {
        if (sayi(r.toplam_bayt) > 0) mesaj("gv-t-mesaj", `Toplam ${boyutMetni(r.toplam_bayt)} temizlenebilir.`);
        else mesaj("gv-t-mesaj", "Temizlenecek bir şey yok.", "tamam");
      }
    } catch (h) {
      mesaj("gv-t-mesaj", hataYazi(h), "hata");
    } finally {
      tzMesgul(false);
    }
  }

  function onayPenceresiAc(): void {
    const secim = seciliKategoriler();
    // Without a stored scan there are no names or sizes to confirm, so the window stays closed.
    if (secim.length === 0 || !tz.sonuc) return;
    const kats = kategoriler(tz.sonuc);
    const liste = oge("gv-tm-liste");
    liste?.replaceChildren();
    let toplam = 0;
    const uyarilar: string[] = [];
    for (const id of secim) {
      const kat = kats.find((x) => x.id === id);
      if (!kat) continue;
      const satir = el("li");
      satir.append(el("span", null, metin(kat.ad)), el("b", null, boyutMetni(kat.bayt)));
      liste?.appendChild(satir);
      toplam += sayi(kat.bayt);
      if (kat.calisiyor === true) uyarilar.push(`${metin(kat.ad)}: tarayıcı çalışıyor, bu önbellek atlanacak.`);
      if (id === "geri_donusum") uyarilar.push("Geri Dönüşüm Kutusu kalıcı olarak boşaltılacak.");
    }
    const uyari = oge("gv-tm-uyari");
    if (uyari) {
      uyari.textContent = uyarilar.join(" ");
      uyari.hidden = uyarilar.length === 0;
    }
    const baslik = oge("gv-tm-baslik");
    if (baslik) baslik.textContent = `${boyutMetni(toplam)} temizlensin mi?`;
    const modal = oge("gv-t-modal");
    if (modal) modal.hidden = false;
    // Focus comes after the window is shown, since a hidden element cannot take it.
    dugmeAl("gv-tm-vazgec")?.focus();
  }

  function onayPenceresiKapat(): void {
    const modal = oge("gv-t-modal");
    if (modal) modal.hidden = true;
  }

  function temizlemeOzeti(r: Kayit): string {
    const c: string[] = [];
    if (r.kuru === true) c.push("Deneme modu: hiçbir şey silinmedi.");
    else c.push(`${boyutMetni(r.toplam_bayt)} yer açıldı · ${TR_SAYI.format(sayi(r.toplam_dosya))} öğe silindi.`);
    const kats = kategoriler(r);
    // Locked files are summed over all categories: 2 in one and 3 in another are reported as 5. A
    // category without the number adds nothing.
    const kilitli = kats.reduce((t, x) => t + sayi(x.atlanan_kilitli), 0);
    if (kilitli > 0) c.push(`${TR_SAYI.format(kilitli)} dosya kullanımda olduğu için atlandı.`);
    const calisan = kats.filter((x) => x.atlandi === "calisiyor").map((x) => metin(x.ad));
    if (calisan.length > 0) c.push("Çalıştığı için atlandı: " + calisan.join(", ") + ".");
    if (kats.some((x) => x.kismi === true)) c.push("Süre sınırına ulaşıldı; tekrar çalıştırın.");
    return c.join(" ");
  }

  async function temizle(): Promise<void> {
    // The selection is read before the lock, which disables the boxes and would leave it empty.
    const secim = seciliKategoriler();
    onayPenceresiKapat();
    if (secim.length === 0 || tz.mesgul) return;
    tzMesgul(true);
    mesaj("gv-t-mesaj", "Temizleniyor…");
    try {
      const yanit = await cagir("temizleyici_temizle", { kategoriler: secim, onay: true });
      // The scan runs before the summary is written, so the rows show the new state and the
      // cleaning result is the last message.
      await temizleyiciTara(true);
      mesaj("gv-t-mesaj", temizlemeOzeti(kayitMi(yanit) ? yanit : {}), "tamam");
    } catch (h) {
      mesaj("gv-t-mesaj", hataYazi(h), "hata");
    } finally {
      tzMesgul(false);
    }
  }

  function temizleyiciIlerleme(v: unknown): void {
    // Progress events that arrive after the work has ended are dropped, so they cannot overwrite
    // the final message or bring the bar back.
    if (!tz.mesgul || !kayitMi(v)) return;
    const toplam = sayi(v.toplam);
    if (!(toplam > 0)) return;
    const sira = sayi(v.sira);
    const cubuk = oge("gv-t-ilerleme");
    if (cubuk instanceof HTMLProgressElement) {
      // `max` is set before `value`, because the browser limits the value to the current maximum.
      // With `sira` 3 of 8 the bar shows 2 while the category runs and 3 once its state is
      // "bitti".
      cubuk.max = toplam;
      cubuk.value = Math.max(0, v.durum === "bitti" ? sira : sira - 1);
      cubuk.hidden = false;
    }
    const kimlik = metin(v.kategori);
    // During the first scan no names are known yet, so the raw id is shown.
    const ad = tz.adlar.get(kimlik) || kimlik;
    mesaj("gv-t-mesaj", `${v.islem === "temizle" ? "Temizleniyor" : "Taranıyor"}: ${ad} (${sira}/${toplam})`);
  }

  return { tz, temizleDugmesi, temizleyiciTara, onayPenceresiAc, onayPenceresiKapat, temizle, temizleyiciIlerleme };
}
