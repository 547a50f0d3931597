// Temizlik sayfasının dosya parçalayıcı kartı: dosya iletişim kutusunun verdiği tek kullanımlık seçim
// jetonu (sayfa yol görmez, 5 dk taze tutar), 1 ya da 3 geçiş, açık onay kutusu, dosya ve geçiş
// başına ilerleme ve silinemeyenlerin nedenleri. Çekirdeğe yalnız {token, gecis} gider. Kilit,
// sürmeyen bir parçalamanın seçimini ve sonucunu ekrandan atar.
import {
  IKON_KLASOR, IKON_ONAY, IKON_UYARI, bayt, bilgi, cubuk, cubukYaz, dugme, ikon, mesajYaz, type SayfaCercevesi,
} from "../../temel/kit-temizlik.js";
import { hataKodu, kayitMi, type Kayit } from "../../temel/kayit.js";

/**
 * Milliseconds. sec adds this to the page clock when the selection arrives, and sureDoldu compares
 * against the sum.
 */
export const JETON_MS = 300_000;

/**
 * Maps reason codes to the sentences shown beside a file. nedenYaz is the reader here; a code
 * added without an entry falls back to its general sentence.
 */
export const NEDEN: Readonly<Record<string, string>> = Object.freeze({
  mutlak_degil: "Geçersiz dosya yolu.",
  ag_yolu: "Ağ konumundaki dosyalar parçalanamaz.",
  ust_dizin_kacisi: "Geçersiz dosya yolu.",
  yasak_konum: "Windows ve program klasörlerindeki ya da Zelavi’nin kendi dosyaları silinemez.",
  yok: "Dosya bulunamadı (zaten silinmiş olabilir).",
  baglanti: "Kısayol ya da bağlantı dosyaları parçalanamaz.",
  dizin: "Bu bir klasör; yalnızca dosyalar parçalanır.",
  dosya_degil: "Bu bir dosya değil.",
  sabit_baglanti_var: "Dosyanın başka bir sabit bağlantısı var; güvenlik için atlandı.",
  kilitli: "Dosya başka bir program tarafından kullanılıyor.",
  erisim: "Bu dosyaya erişim izniniz yok.",
  degisti: "Dosya işlem sırasında değişti; atlandı.",
  disk_hatasi: "Disk hatası oluştu.",
  rastgele_veri_hatasi: "Rastgele veri üretilemedi.",
  beklenmeyen: "Beklenmeyen bir hata oluştu.",
});

const ON_EK = "silinemedi_";

/** Silinemeyen bir dosyanın nedeni. */
export function nedenYaz(kod: unknown): string {
  if (typeof kod !== "string") return "İşlem tamamlanamadı.";
  // An own-property test, because a plain lookup of a code such as "toString" would find the
  // inherited function instead of a text.
  if (Object.hasOwn(NEDEN, kod)) return NEDEN[kod]!;
  if (kod.startsWith(ON_EK)) {
    const kalan = kod.slice(ON_EK.length);
    return "Üzerine yazıldı ama silinemedi" + (Object.hasOwn(NEDEN, kalan) ? ": " + NEDEN[kalan] : ".");
  }
  return "İşlem tamamlanamadı.";
}

/**
 * bos, secili, onay, calisiyor, bitti is the full path. Cancelling the confirmation goes back to
 * secili, as does a failed run unless its token was refused, which empties the card.
 */
type Durum = "bos" | "secili" | "onay" | "calisiyor" | "bitti";

export interface ParcalaKart {
  readonly kok: HTMLElement;
  ciz(): void;
  olay(veri: unknown): void;
  kilit(): void;
}

const sayi = (n: number): string => n.toLocaleString("tr-TR");
const num = (x: unknown): number => (typeof x === "number" && Number.isFinite(x) ? x : 0);

export function parcalaKartKur(c: SayfaCercevesi): ParcalaKart {
  const { el } = c;
  // token, bitis and dosyalar describe one selection and are replaced or cleared together. gecis
  // is a preference and survives sifirla, so the next selection starts with the same number of
  // passes.
  const pc = {
    token: null as string | null,
    bitis: 0,
    dosyalar: [] as { ad: string; boyut: number }[],
    gecis: 1 as 1 | 3,
    durum: "bos" as Durum,
  };

  const kok = el("section", "kart tz-kart");
  kok.setAttribute("data-alan", "dosya-parcalayici");
  const baslik = el("h2", "tz-baslik", "Dosya parçalayıcı");
  baslik.append(bilgi("Seçilen dosyaları üzerine rastgele veri yazarak geri getirilemeyecek şekilde siler. SSD’lerde %100 garanti verilemez."));
  const secDugme = dugme("Dosya seç…", "dugme ikincil");
  const liste = el("div", "tz-pc-liste");
  const toplam = el("div", "tz-pc-toplam soluk kucuk");
  const gecisKap = el("div", "tz-gecis");
  gecisKap.setAttribute("role", "radiogroup");
  gecisKap.setAttribute("aria-label", "Üzerine yazma geçişi");
  const gecisDugme = (n: 1 | 3, ust: string, alt: string): HTMLButtonElement => {
    const d = dugme("", "tz-gecis-sec");
    d.setAttribute("role", "radio");
    d.append(el("b", null, ust), el("span", "soluk kucuk", alt));
    // ciz is defined further down; that works because this handler first runs on a click, after
    // setup has finished.
    d.addEventListener("click", () => {
      pc.gecis = n;
      ciz();
    });
    return d;
  };
  const gecis1 = gecisDugme(1, "1 geçiş", "hızlı");
  const gecis3 = gecisDugme(3, "3 geçiş", "daha güvenli");
  gecisKap.append(gecis1, gecis3);
  const silDugme = dugme("Kalıcı olarak sil…", "dugme tehlike");

  const onay = el("div", "tz-onay tehlike");
  onay.setAttribute("role", "group");
  onay.setAttribute("aria-label", "Kalıcı silme onayı");
  const onayMetin = el("div", "tz-onay-ozet");
  const onayEtiket = el("label", "tz-onay-kutu");
  const kutu = el("input");
  kutu.type = "checkbox";
  onayEtiket.append(kutu, el("span", null, "Bu dosyaların geri getirilemeyeceğini anlıyorum"));
  const parcalaDugme = dugme("Dosyaları kalıcı olarak parçala", "dugme tehlike");
  const vazgec = dugme("Vazgeç", "dugme ikincil");
  const onayDugmeler = el("div", "tz-dugmeler");
  onayDugmeler.append(parcalaDugme, vazgec);
  onay.append(onayMetin, onayEtiket, onayDugmeler);

  const ilerleme = el("div", "tz-ilerleme");
  const ilerlemeUst = el("div", "tz-ilerleme-ust");
  const don = el("span", "sr-don");
  don.setAttribute("aria-hidden", "true");
  const ilerlemeMetin = el("span", "tz-pc-metin", "Parçalanıyor…");
  ilerlemeUst.append(don, ilerlemeMetin);
  const bar = cubuk("kalin");
  ilerleme.append(ilerlemeUst, bar.kap);

  const sonuc = el("div", "tz-pc-sonuc");
  const mesaj = el("p", "sr-metin-satir");
  mesaj.setAttribute("role", "status");
  kok.append(baslik, secDugme, liste, toplam, gecisKap, silDugme, onay, ilerleme, sonuc, mesaj);

  // Derives visibility and disabled states from pc and the consent box. It does not rebuild the
  // file rows, so a change to pc.dosyalar also needs listeCiz or an explicit clear.
  const ciz = (): void => {
    const var_ = pc.dosyalar.length > 0;
    liste.hidden = toplam.hidden = !var_ || pc.durum === "bitti";
    gecisKap.hidden = !(var_ && (pc.durum === "secili" || pc.durum === "onay"));
    for (const [d, n] of [[gecis1, 1], [gecis3, 3]] as const) {
      d.setAttribute("aria-checked", String(pc.gecis === n));
      d.classList.toggle("secili", pc.gecis === n);
      // The pass count is frozen during confirmation, so it matches the number named in the
      // summary.
      d.disabled = pc.durum === "onay";
    }
    silDugme.hidden = !(var_ && pc.durum === "secili");
    onay.hidden = pc.durum !== "onay";
    ilerleme.hidden = pc.durum !== "calisiyor";
    sonuc.hidden = pc.durum !== "bitti";
    secDugme.disabled = pc.durum === "calisiyor";
    if (pc.durum === "onay") onayMetin.textContent = `${sayi(pc.dosyalar.length)} dosya kalıcı olarak silinecek (${pc.gecis} geçiş).`;
    // The consent box gates the delete button, and ciz is also the box's change listener, so
    // ticking it takes effect at once.
    parcalaDugme.disabled = !kutu.checked;
  };

  const listeCiz = (): void => {
    liste.replaceChildren(...pc.dosyalar.map((f) => {
      const r = el("div", "tz-pc-satir");
      const ad = el("span", "tz-pc-ad", f.ad);
      ad.title = f.ad;
      r.append(ikon(IKON_KLASOR), ad, el("span", "tz-pc-boyut", bayt(f.boyut)));
      return r;
    }));
    const top = pc.dosyalar.reduce((t, f) => t + num(f.boyut), 0);
    toplam.textContent = `${sayi(pc.dosyalar.length)} dosya · toplam ${bayt(top)}`;
  };

  // The argument has three cases: omitted leaves the message line alone, an empty string clears
  // it, and any other text is shown as an error. Token, files, consent and old results go in every
  // case.
  const sifirla = (ileti?: string): void => {
    pc.token = null;
    pc.bitis = 0;
    pc.dosyalar = [];
    pc.durum = "bos";
    kutu.checked = false;
    liste.replaceChildren();
    sonuc.replaceChildren();
    if (ileti !== undefined) mesajYaz(mesaj, ileti, ileti ? "hata" : null);
    ciz();
  };

  /** Seçimin süresi geçtiyse kartı sıfırlar ve true döner. */
  const sureDoldu = (): boolean => {
    // Exactly at bitis the selection still counts. A cleared selection has bitis 0 and therefore
    // tests as expired.
    if (Date.now() <= pc.bitis) return false;
    sifirla("Seçimin süresi doldu (5 dk); dosyaları yeniden seçin.");
    return true;
  };

  const sec = async (): Promise<void> => {
    mesajYaz(mesaj, "");
    // Closed while the file dialog is open, so a second dialog cannot be requested; the ciz call
    // at the end sets the button from the state again.
    secDugme.disabled = true;
    try {
      const r = await c.cagri("dosya_parcala_sec");
      // A cancelled dialog or an answer of another shape changes nothing, so the earlier selection
      // and its token remain usable.
      if (kayitMi(r) && typeof r.token === "string" && Array.isArray(r.dosyalar) && !r.iptal) {
        pc.token = r.token;
        pc.bitis = Date.now() + JETON_MS;
        pc.dosyalar = (r.dosyalar as unknown[]).filter((f): f is Kayit => kayitMi(f) && typeof f.ad === "string")
          .map((f) => ({ ad: f.ad as string, boyut: num(f.boyut) }));
        pc.durum = "secili";
        // Consent given for the previous files must not carry over to the new ones.
        kutu.checked = false;
        sonuc.replaceChildren();
        listeCiz();
      }
    } catch (h) {
      mesajYaz(mesaj, c.hataYaz(h), "hata");
    }
    ciz();
  };
  secDugme.addEventListener("click", () => void sec());

  silDugme.addEventListener("click", () => {
    // Checked before the confirmation opens and again before the call, because the user may wait
    // on the confirmation until the time runs out.
    if (sureDoldu()) return;
    mesajYaz(mesaj, "");
    // Each confirmation starts unticked, so the user has to agree anew.
    kutu.checked = false;
    pc.durum = "onay";
    ciz();
    // Comes after ciz, since the box cannot take focus while its panel is hidden.
    kutu.focus();
  });
  kutu.addEventListener("change", ciz);
  vazgec.addEventListener("click", () => {
    pc.durum = "secili";
    kutu.checked = false;
    ciz();
    silDugme.focus();
  });

  const sonucCiz = (r: unknown): void => {
    // An answer that is not a record is treated as empty and shows 0 deleted files with the
    // warning icon.
    const k = kayitMi(r) ? r : {};
    const silinen = Array.isArray(k.silinen) ? k.silinen : [];
    const hatali = Array.isArray(k.hatali) ? k.hatali : [];
    // The selection has been spent, so it is dropped before drawing; another run needs a new
    // choice.
    pc.token = null;
    pc.bitis = 0;
    pc.dosyalar = [];
    pc.durum = "bitti";
    kutu.checked = false;
    sonuc.replaceChildren();
    const ust = el("div", "tz-pc-sonuc-ust");
    // One deleted file is enough for the success icon; failures are listed separately below it.
    ust.append(ikon(silinen.length > 0 ? IKON_ONAY : IKON_UYARI), el("b", null, `${sayi(silinen.length)} dosya silindi.`));
    sonuc.append(ust);
    if (hatali.length) {
      sonuc.append(el("div", "tz-alt-baslik", `Silinemeyen dosyalar (${sayi(hatali.length)})`));
      for (const h of hatali) {
        const satir = el("div", "tz-pc-hata");
        const ad = kayitMi(h) && typeof h.ad === "string" ? h.ad : "dosya";
        satir.append(el("span", "tz-pc-ad", ad), el("span", "tz-pc-neden", nedenYaz(kayitMi(h) ? h.neden : undefined)));
        sonuc.append(satir);
      }
    }
    const yeniden = dugme("Başka dosya seç…", "mini");
    yeniden.addEventListener("click", () => {
      // Resetting first means that cancelling the new dialog leaves an empty card, not the old
      // result.
      sifirla("");
      void sec();
    });
    sonuc.append(yeniden);
    ciz();
  };

  parcalaDugme.addEventListener("click", async () => {
    // sureDoldu stands last because it resets the card as a side effect; it is reached only when
    // consent and state are right.
    if (!kutu.checked || pc.durum !== "onay" || sureDoldu()) return;
    // Set before the call because olay drops events in any other state.
    pc.durum = "calisiyor";
    ilerlemeMetin.textContent = `Parçalanıyor… 0/${sayi(pc.dosyalar.length)}`;
    cubukYaz(bar, 0);
    mesajYaz(mesaj, "");
    ciz();
    try {
      // The outcome comes from the answer to this call; events only move the bar.
      sonucCiz(await c.cagri("dosya_parcala", { token: pc.token, gecis: pc.gecis }));
    } catch (h) {
      // The core can reject a token the page still considers fresh. Keeping the selection would be
      // pointless, so the card is emptied.
      if (hataKodu(h) === "jeton_gecersiz") {
        sifirla("Seçimin süresi doldu; dosyaları yeniden seçin.");
        return;
      }
      // After other errors the files and token stay for a retry, but the consent tick is removed
      // and confirmation has to be repeated.
      pc.durum = "secili";
      kutu.checked = false;
      ciz();
      mesajYaz(mesaj, c.hataYaz(h), "hata");
    }
  });

  const olay = (v: unknown): void => {
    if (!kayitMi(v) || pc.durum !== "calisiyor") return;
    // Uses the reported total, then the local file count, and at least 1, so the division for the
    // bar cannot hit zero.
    const n = Math.max(1, num(v.toplam) || pc.dosyalar.length);
    const i = Math.max(1, num(v.sira));
    const gecisler = Math.max(1, num(v.gecis_toplam));
    const g = num(v.gecis) || 1;
    // pay is the finished share of the current file, from 0 to 1. For file 2 of 4, pass 2 of 3,
    // half written: pay is (1 + 0.5) / 3 = 0.5 and the bar stands at (1 + 0.5) / 4, or 37.5%.
    let pay = 0;
    // A failed file counts as complete here, so the bar moves past it.
    if (v.asama === "silindi" || v.asama === "hata") pay = 1;
    else if (v.asama === "gecis") pay = num(v.gecis) / gecisler;
    else if (v.asama === "yaziliyor") pay = num(v.boyut) > 0 ? (g - 1 + Math.min(1, num(v.yazilan) / num(v.boyut))) / gecisler : 0;
    // Caps the share when the pass number exceeds the total. With gecis_toplam missing, gecisler
    // is 1, and gecis 3 would otherwise give 3.
    pay = Math.min(1, pay);
    cubukYaz(bar, ((i - 1 + pay) / n) * 100);
    const gecisMetni = v.asama === "yaziliyor" || v.asama === "gecis" ? ` · geçiş ${g}/${gecisler}` : "";
    ilerlemeMetin.textContent = `Parçalanıyor ${i}/${n}: ${typeof v.ad === "string" ? v.ad : ""}${gecisMetni}`;
  };

  const kilit = (): void => {
    // A running job keeps its state, so its progress and result still reach the card; in every
    // other state the selection, result and message are cleared.
    if (pc.durum !== "calisiyor") sifirla("");
  };

  return { kok, ciz, olay, kilit };
}
