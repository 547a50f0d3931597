// Kasa ve 2FA bölümleri: kasa kayıtlarını çekirdekte arar, kullanıcı adını ya da şifreyi ana süreç
// üzerinden panoya kopyalar; 2FA kartlarında kod süresini sayan halka ve kodu getirip kopyalayan
// düğme. Sayfa hiçbir şifre ya da 2FA anahtarı görmez; yalnız kısa ömürlü 2FA kodu kartta durur.
// İki tasarımda aynı öğeleri kurar (v2 katmanı onları yerinde giydirir ve okur); kilit ve karartma
// pencerelerinde hiçbir şey yapmaz. Betik içerik öğesinin içinde durur: bölümler sayfa yığını
// şeritlerini kurmadan önce yerinde olsun.
import { dinle } from "../temel/kopru.js";
import { kayitMi } from "../temel/kayit.js";
import { kurulum } from "../temel/kurulum.js";
import { kasaBolumuKur } from "./kasa/kasa-bolumu.js";
import type { Oturum } from "./kasa/parcalar.js";
import { tfaBolumuKur } from "./kasa/tfa-bolumu.js";
import { olayDinle } from "../temel/olaylar.js";

function kur(O: ZelaviOrtakTuru, icerik: HTMLElement, betik: Element | null): void {
  const oturum: Oturum = { bagli: false, sahte: false, gorunum: "kasa" };
  // Kasa bölümü 2FA bölümünden önce kurulur: sayfadaki sıraları budur.
  const kasa = kasaBolumuKur({ O, icerik, betik, oturum });
  const tfa = tfaBolumuKur({ O, icerik, betik, oturum });
  const genel: ZelaviKasaTuru = Object.freeze({ firmalar: kasa.firmalar, listede: kasa.listede });
  Object.defineProperty(window, "ZelaviKasa", { value: genel, enumerable: true });

  function gorunumUygula(ad: string): void {
    oturum.gorunum = ad;
    if (ad === "tfa") tfa.goster();
    else tfa.gizle();
    if (ad === "kasa") kasa.goster();
  }

  function sifirla(): void {
    kasa.sifirla();
    tfa.sifirla();
  }

  olayDinle("zelavi:gorunum", (ayrinti) => {
    gorunumUygula(String(ayrinti));
  });

  olayDinle("zelavi:oturum", (ayrinti) => {
    const d = ayrinti;
    const o = kayitMi(d) ? d : {};
    const onceki = oturum.bagli;
    oturum.bagli = Boolean(o.eslesti);
    oturum.sahte = Boolean(o.sahte);
    if (!oturum.bagli) {
      sifirla();
      return;
    }
    if (!onceki) gorunumUygula(oturum.gorunum);
  });

  dinle("kasa_degisti", (v) => {
    sifirla();
    // Kilitliyken hiçbir şey yüklenmez; kilit kalkınca ana süreç "acildi" gönderir.
    if (kayitMi(v) && v.neden === "kilit") return;
    if (oturum.bagli) gorunumUygula(oturum.gorunum);
  }, "kasa");
}

// Bölümler betiğin yerine girer: betik öğesi yalnız çalışırken bilinir.
const betik = document.currentScript;
const k = kurulum({ pencere: ["ana"], gerekli: ["ZelaviOrtak"] });
const icerik = document.querySelector<HTMLElement>(".icerik");
if (k && icerik) kur(k.ZelaviOrtak, icerik, betik);
