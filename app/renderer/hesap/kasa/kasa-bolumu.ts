// Kasa bölümü: kayıtları çekirdekte arar (yazarken 120 ms sonra), kapsam seçimi, yenileme, kullanıcı
// adını ya da şifreyi ana süreç üzerinden panoya kopyalama ve siteyi açma. Sayfa hiçbir şifre görmez.
import { cagir } from "../../temel/kopru.js";
import type { Kayit } from "../../temel/kayit.js";
import { hataGosterici } from "../../temel/hata.js";
import { hataKodu, kayitMi } from "../../temel/kayit.js";
import { el } from "../../temel/metin.js";
import { kasaAltMetni, kasaSatiriOku, type KasaSatiri } from "../../temel/kayit-satiri.js";
import { degisinceYay } from "../../temel/olaylar.js";
import type { BolumBaglami } from "./parcalar.js";
import {
  bayat, bolumKur, dugme, durumKutusu, durumOgesi, kayitMetni, kismiMetni, listeOku, metin, rozetOgesi,
  seritGoster, seritKur, ustSatir,
} from "./parcalar.js";
import { olayYay } from "../../temel/olaylar.js";

/**
 * Each keystroke restarts this wait, so a word typed quickly leads to one search once the typing
 * pauses.
 */
const ARAMA_BEKLEME_MS = 120;
/**
 * Used only for the "first N of total" notice in kasaCiz. It is not sent with the search and does
 * not cut the list.
 */
const SATIR_SINIRI = 200;

export interface KasaBolumu {
  /** Bölüm göründü: liste bayatsa yüklenir, arama alanı odak alır. */
  goster(): void;
  /** Liste, arama ve bekleyen yüklemeler düşer. */
  sifirla(): void;
  /** Kapsam listesindeki şirket adları ("hepsi" ve "kisisel" dışındaki seçenekler). */
  firmalar(): string[];
  /** Öğe kasa listesinin bir satırında mı (listenin kendisi değil). */
  listede(oge: unknown): boolean;
}

/**
 * Builds the section once and returns four functions over shared state. Full loads go through
 * kasaYukle, which ends in kasaAra. Typing calls kasaAra directly, so it leaves the load counter
 * and the freshness stamp alone. Results are drawn by kasaCiz and failures by kasaHata.
 */
export function kasaBolumuKur(b: BolumBaglami): KasaBolumu {
  const { O, icerik, betik, oturum } = b;
  const hataGoster = hataGosterici(O);

  const kasaBolum = bolumKur(icerik, betik, "gorunum-kasa");
  const kapsamSec = el("select");
  kapsamSec.id = "kasa-kapsam";
  kapsamSec.setAttribute("aria-label", "Kapsam");
  // Stays hidden until kapsamDoldur has received at least one company.
  kapsamSec.hidden = true;
  const kasaYenile = dugme("dugme ikincil", "Yenile");
  kasaYenile.id = "kasa-yenile";
  kasaYenile.title = "Listeyi sunucudan yenile";
  ustSatir(kasaBolum, "Kasa", [kapsamSec, kasaYenile]);
  const ara = el("input");
  ara.id = "kasa-ara";
  ara.type = "search";
  ara.placeholder = "Başlık, kullanıcı adı ya da site ara…";
  ara.setAttribute("aria-label", "Kasada ara");
  ara.autocomplete = "off";
  ara.spellcheck = false;
  const kasaUyari = seritKur("kasa-uyari");
  const kasaDurum = durumOgesi("kasa-durum");
  const kasaListe = el("ul");
  kasaListe.id = "kasa-liste";
  kasaListe.setAttribute("aria-label", "Kasa kayıtları");
  kasaBolum.append(ara, kasaUyari, kasaDurum, kasaListe);

  /** Her sıfırlamada artar: sıfırlamadan önce başlamış bir yükleme sonradan bir şey yüklemez. */
  let nesil = 0;

  const kasa = {
    yuklendi: 0,
    kapsam: "hepsi",
    q: "",
    sira: 0,
    mesgul: new Set<string>(),
    sonuc: [] as KasaSatiri[],
    zaman: undefined as number | undefined,
    kapsamDoldu: false,
    /** Süren yüklemeler; Yenile düğmesi bunlar sürerken kapalıdır. */
    suren: 0,
  };

  /** Kapsam parametresi: "hepsi", "kisisel" ya da pozitif tam sayı şirket kimliği. */
  function kapsamParametresi(): string | number {
    // "42" becomes the number 42. "007" fails the pattern, and "9007199254740993" passes it but is
    // not a safe integer, so both fall through to "hepsi".
    const k = kasa.kapsam;
    if (k === "hepsi" || k === "kisisel") return k;
    if (/^[1-9][0-9]*$/.test(k)) {
      const n = Number(k);
      if (Number.isSafeInteger(n)) return n;
    }
    return "hepsi";
  }

  function kapsamDoldur(firmalar: unknown): void {
    // Read before the options are replaced, because replacing them loses the selection.
    const onceki = kapsamSec.value || "hepsi";
    // Entries without a positive safe integer id are dropped, since the id becomes an option value
    // that kapsamParametresi must be able to turn back into a number.
    const liste = listeOku(firmalar).filter((f) => typeof f.id === "number" && Number.isSafeInteger(f.id) && f.id > 0);
    const secenek = (deger: string, etiket: string): HTMLOptionElement => {
      const s = el("option", null, etiket);
      s.value = deger;
      return s;
    };
    const secenekler = [secenek("hepsi", liste.length > 0 ? "Tümü" : "Kişisel kasa")];
    if (liste.length > 0) {
      secenekler.push(secenek("kisisel", "Kişisel"));
      for (const f of liste) secenekler.push(secenek(String(f.id), metin(f.ad)));
    }
    kapsamSec.replaceChildren(...secenekler);
    // With company 7 selected, a new list that still has 7 keeps it, and one without it goes back
    // to "hepsi".
    kapsamSec.value = secenekler.some((s) => s.value === onceki) ? onceki : "hepsi";
    kapsamSec.hidden = liste.length === 0;
    // Setting the value from code fires no change event, so the state is copied by hand.
    kasa.kapsam = kapsamSec.value;
  }

  function kasaYenileAyarla(): void {
    kasaYenile.disabled = kasa.suren > 0;
  }

  async function kasaAra(): Promise<void> {
    // Every search takes a new number. A reply whose number is no longer the latest is dropped, so
    // a slow answer for "a" cannot overwrite the one for "ab".
    const no = ++kasa.sira;
    let yanit: unknown;
    try {
      yanit = await cagir("kasa_ara", { q: kasa.q, kapsam: kapsamParametresi() });
    } catch (h) {
      if (no === kasa.sira) kasaHata(h);
      return;
    }
    if (no !== kasa.sira) return;
    const y = kayitMi(yanit) ? yanit : {};
    // The scope list is filled from the first accepted reply and then kept. A forced load or a
    // reset clears the flag so that the next reply fills it again.
    if (!kasa.kapsamDoldu) {
      kapsamDoldur(y.firmalar);
      kasa.kapsamDoldu = true;
    }
    kasaCiz(y);
  }

  async function kasaYukle(zorla: boolean): Promise<void> {
    if (!oturum.bagli) return;
    // Two counters are needed: nesil changes only on a reset, while sira also changes with each
    // search. A load must end after a reset but may go on after mere typing.
    const baslangic = nesil;
    kasa.suren++;
    kasaYenileAyarla();
    // Rows already on screen stay visible during a refresh; the loading box appears only when
    // there are none.
    if (kasa.sonuc.length === 0) durumKutusu(kasaDurum, "yukleniyor", "Kasa yükleniyor…");
    try {
      if (zorla) {
        kasa.kapsamDoldu = false;
        const sira = kasa.sira;
        try {
          await cagir("kasa_liste", { kapsam: kapsamParametresi(), zorla: true });
        } catch (h) {
          // Çekirdek kasayı yenileyemedi: hata gösterilir, ardından arama yapılmaz. Bu arada
          // yazılmış bir arama ya da sıfırlama olduysa ekran onundur.
          if (baslangic === nesil && sira === kasa.sira) kasaHata(h);
          return;
        }
        // A reset came while the core was refreshing, so no search may follow.
        if (baslangic !== nesil) return;
      }
      // Stamped before the search is sent, so showing the section again while the reply is pending
      // does not start another load.
      kasa.yuklendi = Date.now();
      await kasaAra();
    } finally {
      // A count, not a flag, because loads can overlap. With two running, the first to finish
      // leaves 1 and the button stays disabled.
      kasa.suren--;
      kasaYenileAyarla();
    }
  }

  function kasaCiz(y: Kayit): void {
    const sonuclar = listeOku(y.sonuclar).map(kasaSatiriOku);
    // Without a usable total the number of rows received stands in for it, so an empty list then
    // reads as an empty vault and not as a search without matches.
    const toplam = typeof y.toplam === "number" && Number.isFinite(y.toplam) ? y.toplam : sonuclar.length;
    kasa.sonuc = sonuclar;
    kasaListe.replaceChildren(...sonuclar.map(kayitSatiri));
    if (sonuclar.length > 0) durumKutusu(kasaDurum, "");
    else durumKutusu(kasaDurum, "bos", toplam === 0 ? "Kasada kayıt yok" : "Eşleşen kayıt yok");
    // With 200 rows out of 350 the notice says "İlk 200 / 350". With exactly 200 out of 200
    // nothing was left out and the text stays empty.
    seritGoster(kasaUyari, [
      oturum.sahte ? "SAHTE VERİ (geliştirme): bu liste gerçek hesaptan gelmiyor." : "",
      kismiMetni(y.kismi),
      sonuclar.length >= SATIR_SINIRI && toplam > SATIR_SINIRI ? `İlk ${SATIR_SINIRI} / ${toplam} gösteriliyor.` : "",
    ]);
  }

  function kayitSatiri(k: KasaSatiri): HTMLLIElement {
    const satir = el("li", "satir-kayit");
    const alt = kasaAltMetni(k.kullanici, k.alan);
    const islem = el("div", "kayit-islem");

    const kullanici = dugme("mini", "Kullanıcı");
    kullanici.title = "Kullanıcı adını kopyala";
    kullanici.setAttribute("aria-label", `${k.baslik} kullanıcı adını kopyala`);
    // kopyala enables its button again when it ends. That cannot unlock this one, because a
    // disabled button never fires the click.
    kullanici.disabled = k.kullanici === "";
    kullanici.addEventListener("click", () => void kopyala(k, "kullanici", kullanici));

    const sifre = dugme("mini birincil", "Şifre");
    sifre.title = "Şifreyi kopyala (25 sn sonra panodan silinir)";
    sifre.setAttribute("aria-label", `${k.baslik} şifresini kopyala`);
    sifre.addEventListener("click", () => void kopyala(k, "sifre", sifre));

    islem.append(kullanici, sifre);
    if (k.site) {
      const ac = dugme("mini", "Aç");
      ac.title = "Siteyi tarayıcıda aç";
      ac.setAttribute("aria-label", `${k.baslik} sitesini aç`);
      ac.addEventListener("click", () => void siteAc(k, ac));
      islem.appendChild(ac);
    }
    satir.append(rozetOgesi(O.rozet(k.baslik)), kayitMetni(k.baslik, k.firma, alt), islem);
    return satir;
  }

  async function kopyala(k: KasaSatiri, alan: "sifre" | "kullanici", b: HTMLButtonElement): Promise<void> {
    // The lock is per record, not per button: while the password of a record is being copied, a
    // click on its user name does nothing, but other records still work.
    if (kasa.mesgul.has(k.pid)) return;
    kasa.mesgul.add(k.pid);
    // Düğme, kopyadan önceki etiketine döner (v2 katmanı bu düğmeleri yeniden adlandırır).
    const onceki = b.textContent ?? "";
    b.disabled = true;
    b.textContent = alan === "sifre" ? "Onay…" : "…";
    try {
      const y = await cagir("kasa_kopyala", { pid: k.pid, alan });
      // 25 is the fallback when the reply has no duration, and it matches the button's tooltip.
      const sure = kayitMi(y) && typeof y.sure_sn === "number" ? y.sure_sn : 25;
      O.toast(`${alan === "sifre" ? "Şifre" : "Kullanıcı adı"} kopyalandı — ${sure} sn sonra panodan silinecek.`, "tamam");
      const ayrinti: ZelaviKopyalandiAyrintisi = { dugme: b };
      olayYay("zelavi:kopyalandi", ayrinti);
    } catch (h) {
      hataGoster(h);
      // The record is gone from the core, so the rows on screen are out of date and a forced load
      // replaces them.
      if (hataKodu(h) === "kayit_bulunamadi") void kasaYukle(true);
    } finally {
      kasa.mesgul.delete(k.pid);
      b.disabled = false;
      b.textContent = onceki;
    }
  }

  async function siteAc(k: KasaSatiri, b: HTMLButtonElement): Promise<void> {
    b.disabled = true;
    try {
      await cagir("site_ac", { pid: k.pid });
    } catch (h) {
      hataGoster(h);
    } finally {
      b.disabled = false;
    }
  }

  function kasaHata(h: unknown): void {
    kasa.sonuc = [];
    kasaListe.replaceChildren();
    seritGoster(kasaUyari, []);
    // The retry button forces a load, so it asks the core to refresh before it searches.
    durumKutusu(kasaDurum, "hata", hataKodu(h) === "mesai_disi" ? "Mesai dışı" : "Kasa yüklenemedi", O.hataMetni(h),
      { etiket: "Tekrar dene", is: () => void kasaYukle(true) });
  }

  function kasaSifirla(): void {
    // Raising nesil stops a load that is waiting for its refresh, and raising sira below discards
    // a search already sent. Leaving out either would let old rows return after the reset.
    nesil++;
    kasa.yuklendi = 0;
    kasa.sonuc = [];
    kasa.kapsamDoldu = false;
    kasa.sira++;
    // Bekleyen arama da düşer: sıfırlanmış (belki kilitli) kasada kendiliğinden arama olmaz.
    clearTimeout(kasa.zaman);
    kasa.zaman = undefined;
    kasaListe.replaceChildren();
    durumKutusu(kasaDurum, "");
    seritGoster(kasaUyari, []);
  }

  ara.addEventListener("input", () => {
    kasa.q = ara.value;
    clearTimeout(kasa.zaman);
    kasa.zaman = setTimeout(() => {
      kasa.zaman = undefined;
      // The session is checked when the timer fires, since it may have ended during the wait.
      if (oturum.bagli) void kasaAra();
    }, ARAMA_BEKLEME_MS);
  });
  kapsamSec.addEventListener("change", () => {
    kasa.kapsam = kapsamSec.value || "hepsi";
    void kasaYukle(false);
  });
  kasaYenile.addEventListener("click", () => void kasaYukle(true));

  const firmalar = (): string[] =>
    Array.from(kapsamSec.options).filter((o) => o.value !== "hepsi" && o.value !== "kisisel").map((o) => o.textContent ?? "");
  degisinceYay([kapsamSec], "zelavi:kasa-firmalar", firmalar, ["hidden", "disabled", "class"]);

  return {
    goster(): void {
      // Called on every switch to this view, so the age check keeps quick switching from reloading
      // each time.
      if (bayat(kasa.yuklendi)) void kasaYukle(false);
      ara.focus();
    },
    sifirla: kasaSifirla,
    firmalar,
    // contains also returns true for the element itself, hence the separate test against the list.
    listede: (oge) => oge instanceof Element && oge !== kasaListe && kasaListe.contains(oge),
  };
}
