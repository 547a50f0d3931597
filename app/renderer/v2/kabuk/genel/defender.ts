// v2 ana sayfasının Defender işi: hızlı ve tam tarama, imza güncellemesi, durdurma, sessizlik
// zamanlayıcısı ve `guvenlik_ilerleme` olayının işlenmesi.
import { cagir } from "../../../temel/kopru.js";
import type { Baglam, DefenderSonucu } from "./baglam.js";

/**
 * Holds the scan and signature state in D.df. A scan is started by a request, but its progress and
 * end arrive through dfOlay. A final event, a failed call and a long silence all close it through
 * dfBitir, so the timer and the waiting promise are cleaned up in one place.
 */
export function defenderIsiKur(b: Baglam) {
  const { K, bosIs, DF_ZAMAN_ASIMI_MS, HATA_MS, BITIS, D, kayitMi, hataMetni, toast } = b;
  const { taraAlaniYaz, ciz, sahneGuncelle } = b.y;

  // The device detail page and the reports page are drawn from the scan state, so they need a full
  // redraw; elsewhere the text and button of the scan area are enough.
  const ekranYenile = (): void => {
    if ((D.rota === "detay" && D.detay === "cihaz") || D.rota === "raporlar") ciz(false, false);
    else taraAlaniYaz();
  };

  const dfBitir = (son: DefenderSonucu): void => {
    if (D.dfZaman !== null) clearTimeout(D.dfZaman);
    D.dfZaman = null;
    D.df.aktif = false;
    D.df.son = son;
    // The waiter is taken out of D before it is called, so a second ending finds null and the
    // promise is settled once.
    const bekle = D.dfBekle;
    D.dfBekle = null;
    bekle?.(son);
  };

  /** Sessizlik sınırı: her başlangıçta ve her "sürüyor" olayında yeniden kurulur. */
  const sessizlikKur = (): void => {
    if (D.dfZaman !== null) clearTimeout(D.dfZaman);
    D.dfZaman = setTimeout(() => {
      D.dfZaman = null;
      // Nothing is left to close if the scan has already ended. Otherwise it ends as "hata" and
      // keeps the threat count seen so far.
      if (!D.df.aktif) return;
      dfBitir({ sonuc: "hata", tehdit: D.df.tehdit, mesaj: "" });
      ekranYenile();
    }, DF_ZAMAN_ASIMI_MS);
  };

  const dfBaslat = (tur: "hizli" | "tam"): Promise<DefenderSonucu> => {
    D.df = { ...bosIs(), aktif: true, islem: "tarama", tur };
    sessizlikKur();
    // Only the resolve function is kept, so callers get failures as a result with sonuc "hata",
    // not as a rejection.
    const soz = new Promise<DefenderSonucu>((coz) => {
      D.dfBekle = coz;
    });
    // A successful reply does not end the scan; only a rejection is handled here, since the
    // outcome comes by event.
    cagir("guvenlik_tara", { tur }).catch((h) => {
      toast(hataMetni(h), "hata", HATA_MS);
      dfBitir({ sonuc: "hata", tehdit: 0, mesaj: "" });
      ekranYenile();
    });
    return soz;
  };

  const dfTara = (tur: "hizli" | "tam"): void => {
    // The signature update tests the same three flags, so a scan and an update started from these
    // buttons do not overlap.
    if (D.taraniyor || D.df.aktif || D.df.imza) return;
    void dfBaslat(tur);
    ekranYenile();
  };

  const dfImzaGuncelle = (): void => {
    if (D.taraniyor || D.df.aktif || D.df.imza) return;
    // Set before the redraw so the buttons lock at once. A successful call leaves it set; the
    // closing event in dfOlay clears it.
    D.df.imza = true;
    ekranYenile();
    cagir("guvenlik_imza_guncelle", {}).catch((h) => {
      D.df.imza = false;
      toast(hataMetni(h), "hata", HATA_MS);
      ekranYenile();
    });
  };

  // On success the button stays disabled, because the ending event changes the view; it is
  // restored only when the cancel call fails.
  const dfDurdur = (d: HTMLButtonElement): void => {
    d.disabled = true;
    d.textContent = "Durduruluyor…";
    cagir("guvenlik_iptal", {}).catch((h) => {
      d.textContent = "Durdur";
      d.disabled = false;
      toast(hataMetni(h), "hata", HATA_MS);
    });
  };

  const sayiAl = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);

  const dfOlay = (v: unknown): void => {
    if (!kayitMi(v)) return;
    const son = typeof v.durum === "string" && BITIS.has(v.durum);
    if (v.islem === "imza") {
      const onceki = D.df.imza;
      D.df.imza = !son;
      if (son) {
        if (v.durum === "bitti") toast("İmzalar güncellendi.", "tamam", 4_000);
        else if (v.durum === "iptal") toast("İmza güncelleme durduruldu.", null, 4_000);
        else toast(typeof v.mesaj === "string" && v.mesaj ? v.mesaj : "İmzalar güncellenemedi.", "hata", 4_000);
      }
      // Repeated progress events leave the flag as it was, so they cause no redraw.
      if (onceki !== D.df.imza) ekranYenile();
      return;
    }
    if (v.islem !== "tarama") return;
    const df = D.df;
    let yeniIs = false;
    // A running event with no active scan means the scan was not started through dfBaslat or was
    // already closed by the silence limit. Old counters are reset and the page is redrawn in full
    // once.
    if (!df.aktif && !son) {
      Object.assign(df, { yuzde: null, tahmini: false, taranan: null, suAn: "", tehdit: 0, son: null });
      yeniIs = true;
    }
    df.islem = "tarama";
    df.tur = v.tur === "tam" ? "tam" : "hizli";
    const y = sayiAl(v.yuzde);
    if (y !== null) {
      const r = Math.min(100, Math.round(y));
      // The percentage only climbs: with 40 stored, 37.6 rounds to 38 and is ignored, while 41.2
      // becomes 41. A first report of 0 leaves it null, which is shown as unknown.
      if (r > (df.yuzde ?? 0)) df.yuzde = r;
    }
    df.tahmini = v.yuzde_tahmini === true;
    const t = sayiAl(v.taranan);
    if (t !== null) df.taranan = Math.max(0, Math.floor(t));
    if (typeof v.su_an === "string" && v.su_an) df.suAn = v.su_an;
    const th = sayiAl(v.tehdit);
    if (th !== null) df.tehdit = Math.max(df.tehdit, Math.floor(th));
    if (!son) {
      df.aktif = true;
      sessizlikKur();
      if (yeniIs) ekranYenile();
      else sahneGuncelle();
      return;
    }
    // "bitti" is split by the threat count: 2 gives "tehdit", 0 gives "temiz". Other final states
    // pass through unchanged.
    const sonuc = v.durum === "bitti" ? (df.tehdit > 0 ? "tehdit" : "temiz") : String(v.durum);
    const mesaj = typeof v.mesaj === "string" ? v.mesaj : "";
    const kendi = D.taraniyor;
    dfBitir({ sonuc, tehdit: df.tehdit, mesaj });
    // During the combined scan the result goes to the waiter of dfBaslat, so no separate toast or
    // full redraw is made here.
    if (kendi) {
      sahneGuncelle();
      return;
    }
    const ad = df.tur === "tam" ? "Tam tarama" : "Hızlı tarama";
    if (sonuc === "hata") toast(mesaj || ad + " tamamlanamadı.", "hata", HATA_MS);
    else if (sonuc === "iptal") toast(ad + " durduruldu.", null, HATA_MS);
    else toast(ad + " tamamlandı: " + K.defenderOzeti({ sonuc, tehdit: df.tehdit }), df.tehdit > 0 ? "hata" : "tamam", HATA_MS);
    ekranYenile();
  };

  return { dfTara, dfImzaGuncelle, dfDurdur, dfBaslat, dfOlay };
}
