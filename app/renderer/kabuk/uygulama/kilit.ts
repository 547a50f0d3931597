// Kilit pencerelerinin katmanı `mesai-kilit`: `mesai_kilit` ile çizilir, birincil ekranda yönetici
// şifresi yalnız `mesai_coz` {sifre} ile gönderilir, bekleme geri sayılır; `mesai_acildi` ile
// kalkar. Her pencerede kurulur; `mesai_kilit` yalnız kilit pencerelerine gelir. Pencereyi kilit
// yöneticisi kapatır. Şifre çağrıdan sonra sayfada tutulmaz: alan gönderilirken boşaltılır.
import { dinle } from "../../temel/kopru.js";
import type { Kayit } from "../../temel/kayit.js";
import { kayitMi } from "../../temel/kayit.js";
import { kopru as kopruAl, sayfaKureseli } from "../../temel/kurulum.js";
import { zamanMetni } from "../../temel/metin.js";
import type { Tur } from "./ekran.js";
import { oge } from "./ekran.js";

/**
 * State arrives as mesai_kilit events, which kilitCiz turns into texts and a wait deadline;
 * kilidiAc sends the password and turns the reply into a message or a countdown. Both share
 * birincil, beklemeBitis and gonderiliyor, and formuDenetle derives the form's enabled state from
 * the last two. Call it once per page: the document and window listeners are not removed.
 */
export function kilitKatmaniKur(): void {
  const SAYAC_MS = 500;
  const M = Object.freeze({
    baslikSaat: "Saat ayarı doğrulanamadı",
    baslikMesai: "Mesai dışı",
    ikincil: "Lütfen birincil ekrandan devam edin.",
    altSaat: "Cihaz saati geri alınmış görünüyor. Devam etmek için yönetici şifresini girin ya da internete bağlanın.",
    altSifreli: "Bu cihaz çalışma saatleri dışında kilitli. Devam etmek için yönetici şifresini girin.",
    altSifresiz: "Bu cihaz çalışma saatleri dışında kilitli. Yönetici şifresi tanımlanmamış; mesai başlangıcında otomatik açılır.",
    sonrakiAcilis: "Sonraki açılış: ",
    cevrimdisi: "Çevrimdışı mod: yerel plan geçerli",
    yeniden: "Yeniden deneyebilirsiniz.",
    sifreGirin: "Şifre girin.",
    dogrulaniyor: "Doğrulanıyor…",
    acildi: "Kilit açıldı.",
  });
  // Reddin sebebi ve metni; tabloda olmayan sebep "Kilit açılamadı." gösterir.
  const KILIT_METNI: Readonly<Record<string, string>> = Object.freeze({
    sifre_bos: "Şifre girin.",
    sifre_tanimli_degil: "Bu işletme için yönetici şifresi tanımlanmamış.",
    isletme_yok: "İşletme bulunamadı.",
    kismi: "Şifre bir işletmeyi açtı; diğer işletmeler hâlâ kilitli.",
  });
  const ACILAMADI = "Kilit açılamadı.";
  const COK_DENEME = "Çok fazla hatalı deneme.";

  const sayi = (x: unknown): number | null => (typeof x === "number" && Number.isFinite(x) ? x : null);
  const kopru = kopruAl();
  const hataMetni = (h: unknown): string => sayfaKureseli("ZelaviOrtak")?.hataMetni(h) ?? "Beklenmeyen hata.";
  const alan = (): HTMLInputElement | null => {
    const e = oge("kilit-sifre");
    return e instanceof HTMLInputElement ? e : null;
  };

  let birincil = false;
  // Deadline in Date.now() milliseconds; 0 means no wait. Keeping a deadline instead of a counter
  // means late or skipped ticks do not lengthen the wait.
  let beklemeBitis = 0;
  let gonderiliyor = false;
  let sayac: number | undefined;

  const bekliyor = (): boolean => beklemeBitis > Date.now();

  const mesajYaz = (metin: string, tur: Tur = ""): void => {
    const e = oge("kilit-mesaj");
    if (!e) return;
    e.textContent = metin;
    e.classList.add("kilit-mesaj");
    e.classList.toggle("hata", tur === "hata");
    e.classList.toggle("tamam", tur === "tamam");
  };

  const formGorunur = (): boolean => {
    const f = oge("kilit-form");
    return f !== null && !f.hidden;
  };

  const formuDenetle = (): void => {
    // The form stays closed while either reason holds, so the end of a countdown cannot reopen it
    // during a request, nor the end of a request during a countdown.
    const kapali = bekliyor() || gonderiliyor;
    const a = alan();
    if (a) a.disabled = kapali;
    const d = oge("kilit-ac");
    if (d instanceof HTMLButtonElement) d.disabled = kapali;
  };

  const odakla = (): void => {
    const a = alan();
    if (birincil && formGorunur() && a && !a.disabled) a.focus();
  };

  const sayaciDurdur = (): void => {
    if (sayac !== undefined) clearInterval(sayac);
    sayac = undefined;
  };

  const beklemeSayaci = (): void => {
    // Stopping the old interval first keeps at most one running, even when a new state arrives in
    // the middle of a countdown.
    sayaciDurdur();
    if (!bekliyor()) {
      formuDenetle();
      return;
    }
    const tik = (): void => {
      // Rounded up so 0 is not shown while the wait still runs: 29,500 ms left reads 30, 400 ms
      // left reads 1, and only at the deadline does kalan reach 0.
      const kalan = Math.ceil((beklemeBitis - Date.now()) / 1000);
      if (kalan > 0) {
        mesajYaz(COK_DENEME + " " + kalan + " sn sonra yeniden deneyin.", "hata");
        formuDenetle();
        return;
      }
      sayaciDurdur();
      mesajYaz(M.yeniden);
      formuDenetle();
      if (birincil) odakla();
    };
    tik();
    // The first tick has already drawn the text; ticking every 500 ms lets the shown second lag by
    // about half a second rather than a whole one.
    if (bekliyor()) sayac = setInterval(tik, SAYAC_MS);
  };

  const beklemeAyarla = (sn: unknown): void => {
    const n = sayi(sn);
    // A missing, invalid, zero or negative value cancels the wait; 30 sets the deadline 30,000 ms
    // ahead. A countdown still ticking after a cancel finds the deadline past and stops itself.
    beklemeBitis = n !== null && n > 0 ? Date.now() + n * 1000 : 0;
  };

  const acilisMetni = (x: unknown): string => (typeof x === "string" ? zamanMetni(x) : "");

  // Uygulama işareti yalnız kilit gerçekten çizilince yüklenir; ana pencere onu hiç göstermez.
  const logoKur = (katman: HTMLElement): void => {
    if (katman.querySelector(".kilit-logo")) return;
    const img = document.createElement("img");
    img.className = "kilit-logo";
    img.src = "../res/mark.png";
    img.alt = "";
    img.width = 96;
    img.height = 96;
    const kutu = katman.querySelector(".kilit-kutu") ?? katman;
    kutu.insertBefore(img, kutu.firstChild);
  };

  const kilitCiz = (v: unknown): void => {
    if (!kayitMi(v) || !kayitMi(v.durum)) return;
    const d = v.durum;
    birincil = v.birincil === true;
    document.body.classList.add("kilit-modu");
    const katman = oge("mesai-kilit");
    if (katman) {
      logoKur(katman);
      katman.hidden = false;
    }
    const form = oge("kilit-form");
    // Password entry needs both the primary screen and a defined password; otherwise the form is
    // hidden and odakla does nothing.
    if (form) form.hidden = !(birincil && d.sifre_var === true);
    const saat = d.sebep === "saat_geri";
    const baslik = oge("kilit-baslik");
    if (baslik) baslik.textContent = saat ? M.baslikSaat : M.baslikMesai;
    const alt = oge("kilit-alt");
    if (alt) {
      alt.textContent = !birincil ? M.ikincil : saat ? M.altSaat : d.sifre_var === true ? M.altSifreli : M.altSifresiz;
    }
    const bilgi = oge("kilit-bilgi");
    if (bilgi) {
      const acilis = acilisMetni(d.sonraki_acilis);
      // Empty parts are dropped, so with no next opening time and a cached plan the line holds
      // just the offline note without a separator.
      const parcalar = [acilis && M.sonrakiAcilis + acilis, d.kaynak === "onbellek" ? M.cevrimdisi : ""];
      bilgi.textContent = birincil ? parcalar.filter(Boolean).join(" · ") : "";
    }
    beklemeAyarla(kayitMi(d.deneme) ? d.deneme.bekleme_sn : undefined);
    // Gönderim sürerken gelen durum (yönlendirici yanıtın durumunu önce uygular) yalnız metinleri ve
    // beklemeyi günceller; sayacı ve odağı yanıtın işlenmesi belirler.
    if (!birincil || gonderiliyor) return;
    if (bekliyor()) beklemeSayaci();
    else formuDenetle();
    odakla();
  };

  const retMetni = (r: Kayit): string => {
    const sebep = typeof r.sebep === "string" ? r.sebep : "";
    if (sebep === "yanlis") {
      const durum = kayitMi(r.durum) ? r.durum : null;
      // The reply's own count wins and the one in its durum is the fallback; ?? keeps a count of
      // 0, which is shown as "Kalan deneme: 0".
      const kalan = sayi(r.kalan_deneme) ?? (durum && kayitMi(durum.deneme) ? sayi(durum.deneme.kalan) : null);
      return kalan === null ? "Şifre hatalı." : "Şifre hatalı. Kalan deneme: " + kalan;
    }
    if (sebep === "bekleme") return COK_DENEME;
    // The own-key check keeps inherited names such as "toString" from matching; an empty or
    // unknown sebep ends at ACILAMADI.
    return Object.hasOwn(KILIT_METNI, sebep) ? KILIT_METNI[sebep]! : ACILAMADI;
  };

  const kilidiAc = async (): Promise<void> => {
    if (gonderiliyor || bekliyor()) return;
    const a = alan();
    if (!a) return;
    let sifre = a.value;
    a.value = "";
    if (sifre === "") {
      mesajYaz(M.sifreGirin, "hata");
      return;
    }
    // Set before the first await, so a second submit during the request returns at the guard at
    // the top.
    gonderiliyor = true;
    formuDenetle();
    mesajYaz(M.dogrulaniyor);
    try {
      if (!kopru) throw { kod: "bilinmeyen" };
      const istek = kopru.call("mesai_coz", { sifre });
      sifre = "";
      const r = await istek;
      if (kayitMi(r) && r.acildi === true) {
        mesajYaz(M.acildi, "tamam");
      } else {
        const yanit = kayitMi(r) ? r : {};
        beklemeAyarla(yanit.bekleme_sn);
        // With a wait, the countdown writes the message itself, so retMetni is skipped; its text
        // would be overwritten at once.
        if (bekliyor()) beklemeSayaci();
        else mesajYaz(retMetni(yanit), "hata");
      }
    } catch (h) {
      mesajYaz(hataMetni(h), "hata");
    } finally {
      sifre = "";
      // The flag has to drop before formuDenetle, which would otherwise keep the form disabled,
      // and odakla comes last because it skips a disabled field.
      gonderiliyor = false;
      formuDenetle();
      odakla();
    }
  };

  const kilitKalkti = (): void => {
    // Without this a running countdown would keep writing to the message line after the layer is
    // hidden.
    sayaciDurdur();
    document.body.classList.remove("kilit-modu");
    const katman = oge("mesai-kilit");
    if (katman) katman.hidden = true;
    const a = alan();
    if (a) a.value = "";
    mesajYaz("");
  };

  document.addEventListener("submit", (e) => {
    if (!(e.target instanceof HTMLElement) || e.target.id !== "kilit-form") return;
    // Sayfa hiç gezinmez.
    e.preventDefault();
    void kilidiAc();
  });
  document.addEventListener("contextmenu", (e) => {
    if (document.body.classList.contains("kilit-modu")) e.preventDefault();
  });
  window.addEventListener("focus", () => {
    if (document.body.classList.contains("kilit-modu")) odakla();
  });

  dinle("mesai_kilit", kilitCiz, "kilit");
  dinle("mesai_acildi", kilitKalkti, "kilit");
}
