// Tek tıkla ve otomatik bakım: bakım merkezinin üstündeki "Tek tıkla bakım" kartı ve panelin dört
// adımı (temizlik, güvenlik denetimi, sistem durumu, isteğe bağlı Defender hızlı taraması), ayarın
// dönemine göre saatlik denetlenen sessiz otomatik temizlik. Aynı anda tek bakım yürür. Her bakım
// son bakım zamanını ayarlara yazar (otomatik olan yalnız başarınca). İş çekirdeğin ve kapınındır;
// sayfa seçer, çağırır, bildirir. İki tasarımda da çalışır; kilit penceresinde ya da köprüsüz
// sayfada hiçbir şey yapmaz. ZelaviBakimPanel'i yayımlar.
import {
  ADIM_EN_AZ_MS, DISK_DOLU, ILK_KONTROL_MS, SAAT_MS, bakimVakti, sonBakimMetni, sorunSayisi, temizlikYap, yuzde,
} from "./bakim/islem.js";
import { boyut, dugme, IKON_ONAY, IKON_UYARI, svg } from "../temel/kit-bakim.js";
import { cagir, dinle } from "../temel/kopru.js";
import { hataKodu, kayitMi } from "../temel/kayit.js";
import { kilitPenceresi, kopru, sayfaKureseli } from "../temel/kurulum.js";
import { el } from "../temel/metin.js";
import { olayDinle } from "../temel/olaylar.js";
import { ADIMLAR, bakimOgeleriKur, type AdimId, type SatirDurumu } from "./bakim/panel.js";

/**
 * Stroke for the atlandi icon; the other two state icons come from the shared kit.
 */
const TIRE = "M7 12h10";

/**
 * What a step's work hands back to adimCalistir, which paints durum and metin on the row. hata is
 * set there when the work throws, and bakimCalistir reads it to decide whether the cleanup counts
 * as done.
 */
interface AdimSonucu {
  durum: SatirDurumu;
  metin: string;
  hata?: boolean;
  atlandi?: boolean;
}

function kur(ortak: ZelaviOrtakTuru): void {
  // Lock shared by the manual run and the automatic cleanup. It is separate from durum because the
  // automatic run takes it without touching the panel, so durum can be "hazir" while this is true.
  let calisiyor = false;
  let durum: "hazir" | "calisiyor" | "bitti" = "hazir";
  // Milliseconds since the epoch; 0 stands for no recorded maintenance and gives the "henüz
  // yapılmadı" text.
  let sonBakim = 0;
  let ozet: { sorun: number; diskDolu: boolean } | null = null;
  let acikMi = false;
  // Element that had focus when the panel opened; kapa gives focus back to it.
  let onceki: Element | null = null;

  const { kart, kucuk, arka, kutu, carpi, satirlar, secenek, defenderKutu, ozetKutu, ozetBaslik, ozetAlt, mesaj, baslat, vazgec, sorunlar, derin, kapat } = bakimOgeleriKur();

  const satirYaz = (id: AdimId, d: SatirDurumu, metin: string): void => {
    const s = satirlar.get(id)!;
    // The whole class is replaced, which drops the previous state's class without tracking it. The
    // base class must therefore be written again here.
    s.kok.className = "bakim-adim " + d;
    s.metin.textContent = metin;
    const ikon = d === "calisiyor" ? el("span", "sr-don")
      : d === "tamam" ? svg(IKON_ONAY, "sr-ikon") : d === "uyari" ? svg(IKON_UYARI, "sr-ikon") : d === "atlandi" ? svg(TIRE, "sr-ikon") : null;
    // "sirada" matches no icon and gives null, so the icon box is emptied; this is how a second
    // run clears the marks of the first.
    s.ikon.replaceChildren(...(ikon ? [ikon] : []));
  };

  const mesajYaz = (metin: string, tur?: "hata"): void => {
    mesaj.textContent = metin;
    mesaj.classList.toggle("hata", tur === "hata");
  };

  // Derives visibility from durum, ozet and the Defender checkbox. It is not reactive: call it
  // after changing one of them.
  const ciz = (): void => {
    satirlar.get("defender")!.kok.hidden = !defenderKutu.checked;
    baslat.hidden = durum !== "hazir";
    vazgec.hidden = durum !== "hazir";
    secenek.hidden = durum === "bitti";
    defenderKutu.disabled = durum === "calisiyor";
    kapat.hidden = durum === "hazir";
    kapat.textContent = durum === "calisiyor" ? "Arka planda sürsün" : "Kapat";
    // Follow-up buttons need a finished run and a finding: with 3 problems and a disk at 95 both
    // appear, with 0 problems and a disk at 40 neither does.
    sorunlar.hidden = !(durum === "bitti" && ozet !== null && ozet.sorun > 0);
    derin.hidden = !(durum === "bitti" && ozet !== null && ozet.diskDolu);
    ozetKutu.hidden = durum !== "bitti";
  };

  const sifirla = (): void => {
    durum = "hazir";
    ozet = null;
    for (const [id] of ADIMLAR) satirYaz(id, "sirada", "");
    mesajYaz("");
    ciz();
  };

  const kartYaz = (): void => {
    kucuk.textContent = sonBakimMetni(sonBakim);
  };

  // A failed read resolves to undefined and a reply that is not a record changes nothing, so the
  // card keeps its last text. Callers discard the promise, which is why the rejection is handled
  // here.
  const ayarOku = (): Promise<unknown> => cagir("ayar_oku", {}).then((a) => {
    if (!kayitMi(a)) return a;
    sonBakim = typeof a.son_bakim === "number" && Number.isFinite(a.son_bakim) ? a.son_bakim : 0;
    kartYaz();
    return a;
  }, () => undefined);

  // The time is taken once, so the stored value and the card agree. sonBakim changes after the
  // write succeeds; if the write fails, the card keeps showing the earlier time.
  const sonBakimYaz = (): Promise<void> => {
    const t = Date.now();
    return cagir("ayar_yaz", { son_bakim: t }).then(() => {
      sonBakim = t;
      kartYaz();
    }, () => {});
  };

  const ac = (): void => {
    if (acikMi) return;
    onceki = document.activeElement;
    // A finished run is cleared on reopening, but a running one is left alone, so a panel closed
    // with "Arka planda sürsün" comes back with its live progress.
    if (durum === "bitti" && !calisiyor) sifirla();
    arka.hidden = false;
    acikMi = true;
    // The panel must already be unhidden, since a hidden element cannot take focus. ciz hides
    // baslat outside "hazir", so the other states focus kapat.
    (durum === "hazir" ? baslat : kapat).focus();
  };

  // Hides the panel without cancelling anything; a run in progress continues and reports by toast
  // when it ends.
  const kapa = (): void => {
    if (!acikMi) return;
    arka.hidden = true;
    acikMi = false;
    // The earlier element may have been removed from the page in the meantime, hence the
    // isConnected test.
    if (onceki instanceof HTMLElement && onceki.isConnected) onceki.focus();
  };

  const hareketli = (): boolean => {
    const h = sayfaKureseli("ZelaviHareket");
    return h !== null && !h.azMi();
  };

  // Runs one step and paints its row before and after. A throw becomes an "uyari" result with hata
  // set instead of passing on, so the following steps still run.
  const adimCalistir = async (id: AdimId, is: () => Promise<AdimSonucu>): Promise<AdimSonucu> => {
    const bas = Date.now();
    satirYaz(id, "calisiyor", "Çalışıyor…");
    let r: AdimSonucu;
    try {
      r = await is();
    } catch (h) {
      r = { durum: "uyari", metin: ortak.hataMetni(h), hata: true };
    }
    const gecen = Date.now() - bas;
    // With motion on, a quick step is held so its spinner can be seen: one that took 100 ms waits
    // 320 ms more, one that took 420 ms or longer does not wait. Without motion there is no delay.
    if (hareketli() && gecen < ADIM_EN_AZ_MS) await new Promise((c) => setTimeout(c, ADIM_EN_AZ_MS - gecen));
    satirYaz(id, r.durum, r.metin);
    return r;
  };

  const denetimAl = (): Promise<unknown> => {
    // typeof is needed because naming a global that was never defined would throw; in that case
    // the audit is requested directly from the bridge.
    const d = typeof ZelaviDenetim === "object" && ZelaviDenetim !== null ? ZelaviDenetim : null;
    return d ? d.al(true) : cagir("denetim_tara", {});
  };

  // Runs the steps strictly one after another, then builds the summary from what they left in the
  // local variables. A step that fails does not stop the rest.
  const bakimCalistir = async (): Promise<void> => {
    if (calisiyor) {
      mesajYaz("Başka bir bakım zaten sürüyor.", "hata");
      return;
    }
    // Set before the first await, so a second click or an hourly check arriving during the run
    // finds the lock taken.
    calisiyor = true;
    durum = "calisiyor";
    // Read once at the start; ciz also disables the box while running, so the choice and the
    // visible row stay in step.
    const defenderli = defenderKutu.checked;
    mesajYaz("");
    for (const [id] of ADIMLAR) satirYaz(id, "sirada", "");
    ciz();
    let bayt = 0;
    let temizlendi = false;
    // null means not learned and differs from 0: null leaves the part out of the headline, while 0
    // prints "0 güvenlik sorunu".
    let sorun: number | null = null;
    let disk: number | null = null;
    let defenderBasladi = false;
    try {
      const t = await adimCalistir("temizlik", async () => {
        const s = await temizlikYap(cagir);
        bayt = s.bayt;
        let metin = bayt > 0 ? `${boyut(bayt)} temizlendi` : "Temizlenecek bir şey yoktu";
        if (s.atlanan > 0) metin += ` · ${s.atlanan} tarayıcı açık olduğu için atlandı`;
        return { durum: s.atlanan > 0 ? "uyari" : "tamam", metin };
      });
      temizlendi = t.hata !== true;
      await adimCalistir("guvenlik", async () => {
        let d: unknown;
        // Caught here rather than in adimCalistir so that an audit that cannot run shows as
        // skipped, not as a warning. sorun then stays null.
        try {
          d = await denetimAl();
        } catch (h) {
          return { durum: "atlandi", metin: "Atlandı: " + ortak.hataMetni(h), atlandi: true };
        }
        sorun = sorunSayisi(d);
        return sorun > 0 ? { durum: "uyari", metin: `${sorun} güvenlik sorunu bulundu` } : { durum: "tamam", metin: "Güvenlik sorunu bulunmadı" };
      });
      await adimCalistir("sistem", async () => {
        const b = await cagir("sistem_bilgi", {});
        const ham = kayitMi(b) ? yuzde(b.disk) : null;
        if (ham === null) return { durum: "atlandi", metin: "Disk bilgisi okunamadı" };
        disk = Math.round(ham);
        const ramHam = kayitMi(b) ? yuzde(b.ram) : null;
        let metin = `Disk %${disk} dolu`;
        if (ham >= DISK_DOLU) metin += " — Derin temizlik önerilir";
        if (ramHam !== null) metin += ` · bellek %${Math.round(ramHam)}`;
        return { durum: ham >= DISK_DOLU ? "uyari" : "tamam", metin };
      });
      if (defenderli) {
        await adimCalistir("defender", async () => {
          try {
            await cagir("guvenlik_tara", { tur: "hizli" });
            defenderBasladi = true;
            return { durum: "tamam", metin: "Arka planda sürüyor" };
          } catch (h) {
            // A scan that is already running counts as fine for the row, but defenderBasladi stays
            // false, so the summary does not say this run started one.
            if (hataKodu(h) === "guvenlik_mesgul") return { durum: "tamam", metin: "Zaten bir tarama sürüyor (arka planda)" };
            return { durum: "uyari", metin: ortak.hataMetni(h) };
          }
        });
      }
    } catch (h) {
      mesajYaz(ortak.hataMetni(h), "hata");
    } finally {
      calisiyor = false;
    }
    // Joins the known parts with a dot: 2 problems and a disk at 93 add "2 güvenlik sorunu" and
    // "disk %93" after the cleanup part.
    const baslikParcalari = [temizlendi ? `${boyut(bayt)} temizlendi` : "Temizlik yapılamadı"];
    if (sorun !== null) baslikParcalari.push(`${sorun} güvenlik sorunu`);
    if (disk !== null) baslikParcalari.push(`disk %${disk}`);
    const baslikMetni = baslikParcalari.join(" · ");
    const diskDolu = disk !== null && disk >= DISK_DOLU;
    const alt = [diskDolu ? "Disk neredeyse dolu." : "", defenderBasladi ? "Defender taraması arka planda sürüyor." : ""].filter(Boolean).join(" ");
    ozetBaslik.textContent = baslikMetni;
    ozetAlt.textContent = alt;
    ozetAlt.hidden = alt === "";
    ozet = { sorun: sorun ?? 0, diskDolu };
    durum = "bitti";
    ciz();
    // Son bakım zamanı yalnız temizliği yapılan bakımdandır: başarısız bakım otomatik temizliği ertelemez.
    if (temizlendi) await sonBakimYaz();
    // With the panel closed the result would go unseen, so it is sent as a toast. With it open,
    // focus moves to kapat because baslat was hidden when the run began.
    if (!acikMi) ortak.toast((temizlendi ? "Bakım tamamlandı: " : "Bakım tamamlanamadı: ") + baslikMetni, temizlendi ? null : "hata", 6_000);
    else kapat.focus();
  };

  // Reads the lock state from the page itself: either body class, or the eslestirme-ekrani element
  // being present and not hidden.
  const kilitliMi = (): boolean => {
    const b = document.body.classList;
    if (b.contains("kilit-modu") || b.contains("uyg-kilitli")) return true;
    const e = document.getElementById("eslestirme-ekrani");
    return e !== null && !e.hidden;
  };

  const otomatikKontrol = async (): Promise<void> => {
    if (calisiyor || kilitliMi()) return;
    let a: unknown;
    try {
      // Settings are read afresh instead of relying on sonBakim, because the period and the lock
      // flag are needed too.
      a = await cagir("ayar_oku", {});
    } catch {
      return;
    }
    if (!kayitMi(a) || a.uygulama_kilitli === true) return;
    if (!bakimVakti(a, Date.now())) return;
    // Checked again because a manual run or a lock may have begun while the settings were being
    // read. No await lies between this test and taking the lock.
    if (calisiyor || kilitliMi()) return;
    calisiyor = true;
    try {
      const s = await temizlikYap(cagir);
      await sonBakimYaz();
      ortak.toast(s.bayt >= 1_048_576 ? `Otomatik bakım: ${boyut(s.bayt)} temizlendi` : "Otomatik bakım tamamlandı: temizlenecek bir şey yoktu", null, 5_000);
    } catch {
      // sessiz: son bakım yazılmaz, sonraki saat yeniden dener
    } finally {
      calisiyor = false;
    }
  };

  // Denetimler
  kart.addEventListener("click", () => {
    void ayarOku();
    ac();
  });
  baslat.addEventListener("click", () => { void bakimCalistir(); });
  for (const d of [carpi, vazgec, kapat]) d.addEventListener("click", kapa);
  sorunlar.addEventListener("click", () => {
    kapa();
    document.getElementById("sekme-guvenlik")?.click();
  });
  derin.addEventListener("click", () => {
    kapa();
    const b = typeof ZelaviBakim === "object" && ZelaviBakim !== null ? ZelaviBakim : null;
    if (b) b.git("derin-temizlik");
    else document.getElementById("sekme-temizlik")?.click();
  });
  // Reacts to a press on the backdrop itself, not one bubbling from the panel. With mousedown, a
  // drag that starts inside the panel and ends outside does not close it.
  arka.addEventListener("mousedown", (e) => {
    if (e.target === arka) kapa();
  });
  // Listens in the capture phase so the open panel takes Escape before handlers deeper in the
  // page. While the panel is closed the key passes untouched.
  document.addEventListener("keydown", (e) => {
    if (!acikMi || e.key !== "Escape") return;
    e.preventDefault();
    e.stopPropagation();
    kapa();
  }, true);
  defenderKutu.addEventListener("change", ciz);
  dinle("uygulama_kilitlendi", (v) => {
    if (kayitMi(v) && v.kilitli === true) kapa();
  }, "bakim");
  dinle("mesai_kilit", () => kapa(), "bakim");

  document.body.appendChild(arka);
  setTimeout(() => {
    void otomatikKontrol();
    setInterval(() => { void otomatikKontrol(); }, SAAT_MS);
  }, ILK_KONTROL_MS);
  // Makes placement happen once; if the slot element is absent, the card stays out of the page but
  // the panel can still be opened through ZelaviBakimPanel.
  let yerlesti = false;
  const yerles = (): void => {
    const yuva = document.getElementById("bm-tek-yuva");
    if (yerlesti || !yuva) return;
    yerlesti = true;
    yuva.appendChild(kart);
  };
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", yerles, { once: true });
  else yerles();
  sifirla();
  void ayarOku();
  olayDinle("zelavi:gorunum", (ayrinti) => {
    if (ayrinti === "bakim") void ayarOku();
  });
  const panel: ZelaviBakimPanelTuru = Object.freeze({
    ac: (): void => {
      void ayarOku();
      ac();
    },
  });
  // defineProperty leaves the property non-writable and non-configurable, so later scripts cannot
  // replace the panel object.
  Object.defineProperty(window, "ZelaviBakimPanel", { value: panel, enumerable: true });
}

const ortak = sayfaKureseli("ZelaviOrtak");
if (!kilitPenceresi() && kopru() && ortak) kur(ortak);
