// Güvenlik bölümünün şifre sızıntısı kartı: kimlik doğrulamalı kontrol, ilerleme, özet ve panel
// bağlantısı; karta şifre hiç gelmez, `zelavi:sizinti` yalnız sayı taşır. Kasa kilitlenince özet düşer.
import { cagir } from "../../temel/kopru.js";
import { hataKodu, kayitMi, type Kayit } from "../../temel/kayit.js";
import { rozetOgesi } from "../../temel/kayit-satiri.js";
import { el } from "../../temel/metin.js";
import { olayYay } from "../../temel/olaylar.js";
import { HATA_SURE_MS, DURDU_METNI, DURDU_DIGER, TR_SAYI, oge, dugmeAl, metin, sayi, mesaj } from "../../temel/kart-yardimci.js";

/**
 * The returned handlers share one busy flag, which ties the check, its progress events and the
 * clearing on lock together.
 */
export function sizintiKartiKur(hataYazi: (h: unknown) => string, ortak: ZelaviOrtakTuru) {

  // Set for the whole check, including the wait for approval; it blocks a second start and decides
  // whether progress events count.
  const sz = { mesgul: false };

  const yayinla = (detail: Kayit): void => {
    olayYay("zelavi:sizinti", detail);
  };

  // Opens the vault tab first, then types the title into its search box and moves focus there.
  function kasadaGoster(baslik: string): void {
    dugmeAl("sekme-kasa")?.click();
    const ara = oge("kasa-ara");
    if (!(ara instanceof HTMLInputElement)) return;
    ara.value = baslik;
    // Setting `value` from code fires no input event, so without this line the search's listeners
    // would not notice the new text.
    ara.dispatchEvent(new Event("input", { bubbles: true }));
    ara.focus();
  }

  async function siteAc(d: HTMLButtonElement, pid: string): Promise<void> {
    d.disabled = true;
    try {
      await cagir("site_ac", { pid });
    } catch (h) {
      ortak.toast(hataYazi(h), "hata", HATA_SURE_MS);
    } finally {
      d.disabled = false;
    }
  }

  function sizintiSatiri(ham: unknown): HTMLLIElement {
    // A malformed entry becomes an empty record, so it yields a sparse row instead of an exception
    // that would stop the whole list.
    const s: Kayit = kayitMi(ham) ? ham : {};
    const baslik = metin(s.baslik);
    const satir = el("li", "satir-kayit");
    const blok = el("div", "kayit-metin");
    const alt = [metin(s.kullanici_adi), metin(s.firma_ad), `${TR_SAYI.format(sayi(s.sizdirilmis_sayisi))} kez ihlalde görüldü`]
      .filter((x) => x !== "").join(" · ");
    blok.append(el("div", "kayit-baslik", baslik), el("div", "kayit-alt", alt));
    const islem = el("div", "kayit-islem");
    const goster = el("button", "mini vurgulu", "Kasada göster");
    goster.type = "button";
    goster.addEventListener("click", () => kasadaGoster(baslik));
    islem.appendChild(goster);
    // The site button appears only for entries with a domain, but the request carries the record's
    // `pid`, not the address.
    if (metin(s.alan_adi)) {
      const site = el("button", "mini", "Siteyi aç");
      site.type = "button";
      const pid = metin(s.pid);
      site.addEventListener("click", () => void siteAc(site, pid));
      islem.appendChild(site);
    }
    satir.append(rozetOgesi(ortak.rozet(baslik)), blok, islem);
    return satir;
  }

  // Collects sentences in `c` and one colour in `tur`. With 2 leaked and 3 empty records the line
  // says 2 were found, then that 3 have no password, coloured as an error.
  function sizintiCiz(r: Kayit): void {
    const liste = oge("gv-s-liste");
    liste?.replaceChildren();
    const sizan = sayi(r.sizdirilmis_sayisi);
    const bakilan = sayi(r.kontrol_edilen);
    const durdu = metin(r.durdu);
    const c: string[] = [];
    let tur = "";
    if (sizan > 0) {
      c.push(`${sizan} şifre veri ihlalinde bulundu — değiştirin.`);
      tur = "hata";
    } else if (bakilan > 0 && !durdu) {
      c.push(`${bakilan} şifre kontrol edildi; ihlal yok.`);
      tur = "tamam";
    } else if (sayi(r.toplam) === 0) {
      c.push("Kontrol edilecek kayıt yok.");
    } else if (bakilan > 0) {
      // Reached when the check stopped early: 10 clean passwords are still reported, but without
      // the success colour.
      c.push(`${bakilan} şifre kontrol edildi; ihlal yok.`);
    }
    if (sayi(r.bos_sayisi) > 0) c.push(`${sayi(r.bos_sayisi)} kayıtta şifre yok.`);
    if (sayi(r.hata_sayisi) > 0) c.push(`${sayi(r.hata_sayisi)} kayıt okunamadı.`);
    if (durdu) {
      // `Object.hasOwn` keeps inherited names such as "constructor" from being taken for a known
      // stop reason.
      c.push(Object.hasOwn(DURDU_METNI, durdu) ? DURDU_METNI[durdu]! : DURDU_DIGER);
      if (!tur) tur = "hata";
    }
    mesaj("gv-s-mesaj", c.join(" "), tur);
    if (liste && Array.isArray(r.sizdirilmis)) liste.append(...r.sizdirilmis.map(sizintiSatiri));
  }

  async function sizintiKontrol(): Promise<void> {
    if (sz.mesgul) return;
    // Set before the first await, so a second call in the same moment returns at the guard above.
    sz.mesgul = true;
    const dugme = dugmeAl("gv-s-kontrol");
    if (dugme) dugme.disabled = true;
    oge("gv-s-liste")?.replaceChildren();
    mesaj("gv-s-mesaj", "Onay bekleniyor…");
    yayinla({ durum: "suruyor" });
    try {
      const yanit = await cagir("sizinti_kontrol", {});
      const r: Kayit = kayitMi(yanit) ? yanit : {};
      sizintiCiz(r);
      // Listeners get counts and the stop reason, never titles or user names; an empty reason is
      // sent as null.
      yayinla({
        durum: "bitti", toplam: sayi(r.toplam), kontrol_edilen: sayi(r.kontrol_edilen),
        sizdirilmis_sayisi: sayi(r.sizdirilmis_sayisi), durdu: metin(r.durdu) || null,
      });
    } catch (h) {
      const kod = hataKodu(h);
      mesaj("gv-s-mesaj", kod === "onay_reddedildi" ? "Onaylanmadı; kontrol yapılmadı." : hataYazi(h), "hata");
      yayinla({ durum: "hata", kod: kod || "bilinmeyen" });
    } finally {
      // Runs after success and failure alike; otherwise one failed check would leave the button
      // locked and later checks ignored.
      sz.mesgul = false;
      if (dugme) dugme.disabled = false;
      const cubuk = oge("gv-s-ilerleme");
      if (cubuk) cubuk.hidden = true;
    }
  }

  function sizintiIlerleme(v: unknown): void {
    // Progress that arrives when no check of this card is running is ignored, so a late event
    // cannot overwrite the result text.
    if (!sz.mesgul || !kayitMi(v)) return;
    const toplam = sayi(v.toplam);
    // Written as a negation so that NaN is rejected along with 0 and negatives.
    if (!(toplam > 0)) return;
    const islenen = sayi(v.islenen);
    const cubuk = oge("gv-s-ilerleme");
    if (cubuk instanceof HTMLProgressElement) {
      cubuk.max = toplam;
      cubuk.value = islenen;
      cubuk.hidden = false;
    }
    mesaj("gv-s-mesaj", `Kontrol ediliyor… ${islenen}/${toplam}`);
  }

  /** Kasa ya da uygulama kilitlenince liste unutulur; süren denetimin ilerleme metni kalır. */
  function sizintiTemizle(): void {
    oge("gv-s-liste")?.replaceChildren();
    if (!sz.mesgul) mesaj("gv-s-mesaj", "");
  }

  async function panelAc(): Promise<void> {
    try {
      await cagir("panel_ac", { hedef: "kasa_sagligi" });
    } catch (h) {
      ortak.toast(hataYazi(h), "hata", HATA_SURE_MS);
    }
  }

  return { sizintiKontrol, sizintiIlerleme, sizintiTemizle, panelAc };
}
