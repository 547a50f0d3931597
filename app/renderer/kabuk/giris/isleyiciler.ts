// Telefonla giriş sahnesinin işleyicileri: numara alanının biçimi, kod kutularına yazma, yapıştırma ve
// tuşlar, ek adım formu, düğmeler, ekranın gizlenip gösterilmesi. Kayıt sırası sabittir.
import { KUTU_SAYISI, M, kodAyikla, rakamSonrasi, telefonBicim, telefonRakam } from "./kurallar.js";
import type { Istekler } from "./istekler.js";
import { oge, type Sahne } from "./sahne.js";

/**
 * Binds the scene's functions to DOM events. Call it once per scene: a second call would register
 * the listeners again and one key press would act twice. State is read through `d` at event time,
 * so handlers see the current step rather than the one at setup.
 */
export function isleyicilerKur(s: Sahne, i: Istekler): void {
  const { O, d, metinOf, ekranGorunur, odakla, satir, telefonHatali, adimaGit, telefonAdiminaDon, kutuKodu, hepsiDolu } = s;
  const { isaretleriGuncelle, kutuHatali, geriSayimDurdur } = s;
  const { ekranOgesi, tel, telefonForm, kutular, ekForm, ek, mesajlar } = s.o;
  const { dogrula, yenidenGonder, smsIste, sifirla, ac, eslesmeAc } = i;

  // Completing the last box submits without a button. Repeated calls while a request runs are
  // harmless, because `dogrula` returns at once when `d.mesgul` is set.
  const doluysaDogrula = (): void => {
    if (hepsiDolu()) void dogrula(kutuKodu());
  };

  /** Kutuya tek rakam (ya da boş). */
  const kutuyaYaz = (i: number, rakam: string): void => {
    kutular[i]!.value = rakam;
    isaretleriGuncelle();
    // Deleting a digit ends here: focus stays in the box and an existing error mark is kept until
    // a digit is entered.
    if (rakam === "") return;
    kutuHatali(false);
    // From box 2 focus moves to box 3; from the last box, index 5, the minimum keeps it at 5.
    odakla(kutular[Math.min(i + 1, KUTU_SAYISI - 1)]);
    doluysaDogrula();
  };

  /** Rakamları kutulara başlangıç kutusundan bir bir dağıtır. */
  const kutuyaDagit = (bas: number, rakamlar: string): void => {
    // Starting one before `bas` leaves focus on `bas` if nothing is written. With `bas` 2 and
    // "123", boxes 2, 3 and 4 are filled and focus goes to 5.
    let son = bas - 1;
    for (let k = 0; k < rakamlar.length && bas + k < KUTU_SAYISI; k++) {
      kutular[bas + k]!.value = rakamlar[k]!;
      son = bas + k;
    }
    isaretleriGuncelle();
    kutuHatali(false);
    odakla(kutular[Math.min(son + 1, KUTU_SAYISI - 1)]);
    doluysaDogrula();
  };

  tel.addEventListener("input", () => {
    const ham = tel.value;
    // The caret is remembered as a count of digits, since reformatting moves the spaces. It must
    // be read before `tel.value` is assigned. For "5321" with the caret at the end the count is 4,
    // the new text is "532 1" and the caret lands at 5.
    const once = ham.slice(0, tel.selectionStart ?? ham.length).replace(/\D/g, "").length;
    const yeni = telefonBicim(telefonRakam(ham));
    tel.value = yeni;
    const yer = rakamSonrasi(yeni, once);
    tel.setSelectionRange(yer, yer);
    telefonHatali(false);
    if (d.adim === "telefon") satir(mesajlar.telefon, "");
  });

  telefonForm.addEventListener("submit", (e) => {
    // Sayfa hiç gezinmez.
    e.preventDefault();
    void smsIste();
  });

  kutular.forEach((kutu, i) => {
    // Selecting the content lets the next typed digit replace the old one.
    kutu.addEventListener("focus", () => kutu.select());
    kutu.addEventListener("input", (e) => {
      const rakamlar = kutu.value.replace(/\D/g, "");
      // Typing into a filled box can leave two digits, such as "37". `e.data` tells which one was
      // just typed, so 7 wins and the text is not mistaken for a paste.
      const yazilan = e instanceof InputEvent && e.inputType === "insertText" && e.data !== null && /^\d$/.test(e.data)
        ? e.data : null;
      if (rakamlar.length <= 1) kutuyaYaz(i, rakamlar);
      else if (yazilan !== null) kutuyaYaz(i, yazilan);
      else {
        // Yapıştırma ya da otomatik doldurma.
        kutu.value = "";
        // A full code starts at the first box wherever it was inserted. A shorter one starts at
        // the current box, and digits past the last box are dropped.
        kutuyaDagit(rakamlar.length >= KUTU_SAYISI ? 0 : i, rakamlar.slice(0, KUTU_SAYISI));
      }
    });
    kutu.addEventListener("keydown", (e) => {
      if (e.key === "Backspace") {
        // In an empty box Backspace clears the previous one and moves there; in a filled box the
        // browser's own deletion runs. The `readOnly` test keeps digits intact while a code is
        // being verified.
        if (kutu.value === "" && i > 0 && !kutu.readOnly) {
          e.preventDefault();
          kutular[i - 1]!.value = "";
          isaretleriGuncelle();
          odakla(kutular[i - 1]);
        }
        return;
      }
      if (e.key === "ArrowLeft" || e.key === "ArrowRight") {
        e.preventDefault();
        odakla(kutular[Math.max(0, Math.min(KUTU_SAYISI - 1, i + (e.key === "ArrowLeft" ? -1 : 1)))]);
        return;
      }
      if (e.key === "Enter") {
        e.preventDefault();
        doluysaDogrula();
        return;
      }
      // Named keys such as "Tab" are longer than one character and pass, as do shortcuts such as
      // Ctrl+V.
      if (e.key.length === 1 && !/\d/.test(e.key) && !e.ctrlKey && !e.metaKey && !e.altKey) e.preventDefault();
    });
  });

  document.addEventListener("paste", (e) => {
    // The listener covers the whole document, so a paste works even when no box has focus. In
    // other steps the browser's normal paste is left alone.
    if (d.adim !== "kod" || d.mesgul || !ekranGorunur()) return;
    e.preventDefault();
    const rakamlar = kodAyikla(e.clipboardData?.getData("text") ?? "");
    if (rakamlar === "") return;
    const odakli = kutular.indexOf(document.activeElement as HTMLInputElement);
    // `indexOf` gives -1 when focus is outside the boxes; distribution then starts at box 0, as it
    // does for a full six digits.
    kutuyaDagit(rakamlar.length === KUTU_SAYISI || odakli < 0 ? 0 : odakli, rakamlar);
  });

  ekForm.addEventListener("submit", (e) => {
    e.preventDefault();
    if (d.mesgul) return;
    const totp = d.ekTur === "totp";
    // Authenticator codes are often shown in groups, so "123 456" becomes "123456". A password is
    // sent exactly as typed, including spaces.
    const deger = totp ? ek.value.replace(/\s+/g, "") : ek.value;
    const yanlis = totp ? (/^\d{6}$/.test(deger) ? "" : M.totpGirin) : deger === "" ? M.sifreGirin : "";
    if (yanlis) {
      satir(mesajlar.ek, yanlis, "hata");
      odakla(ek);
      return;
    }
    // The SMS code kept from the first attempt is sent again together with the extra proof.
    void dogrula(d.bekleyenKod, { tur: d.ekTur, deger });
  });

  const TIKLAMALAR: Readonly<Record<string, () => void>> = Object.freeze({
    "gr-yeniden": () => void yenidenGonder(),
    "gr-tekrar": doluysaDogrula,
    "gr-duzenle": () => {
      geriSayimDurdur();
      kutuHatali(false);
      telefonAdiminaDon();
    },
    "gr-ek-geri": () => {
      ek.value = "";
      adimaGit("kod", -1, () => odakla(kutular[KUTU_SAYISI - 1]));
    },
    "gr-kodla": eslesmeAc,
    "gr-eslesme-geri": () => adimaGit("telefon", -1, () => odakla(tel)),
    "gr-kayit": () => {
      O.cagir("panel_ac", { hedef: "kayit" }).catch((h: unknown) => satir(mesajlar.genel, metinOf(h), "hata"));
    },
  });
  for (const [id, is] of Object.entries(TIKLAMALAR)) oge(id)?.addEventListener("click", is);

  oge("kod")?.addEventListener("keydown", (e) => {
    if (e.key !== "Escape") return;
    e.preventDefault();
    adimaGit("telefon", -1, () => odakla(tel));
  });

  // Ekranın gizlenmesi ve gösterilmesi: gizlenince (sahne sürmüyorsa) sıfırlanır, gösterilince açılır.
  let gorunur = ekranGorunur();
  new MutationObserver(() => {
    const simdi = ekranGorunur();
    // The observer also fires when `hidden` is set again without changing visibility; this stops a
    // repeated reset.
    if (simdi === gorunur) return;
    gorunur = simdi;
    if (simdi) ac();
    else if (!d.sahne) sifirla();
  }).observe(ekranOgesi, { attributes: true, attributeFilter: ["hidden"] });
  // A screen already visible at setup causes no attribute change, so it has to be opened here.
  if (gorunur) ac();
}
