// Hosts dosyası kartı (`gv-hs-kart`): özel kayıtlar riskleriyle, engellenen siteler katlanan grupta ve
// riskli kayıt varken iki adımlı, yedekli varsayılana sıfırlama. Yanıt 60 sn taze sayılır; süren
// yükleme varken istenen yükleme düşer. Sıfırlama yanıtı yedeğin yolunu adlandırır ve kart onu gösterir.
import { cagir } from "../../temel/kopru.js";
import { kayitMi, type Kayit } from "../../temel/kayit.js";
import { el } from "../../temel/metin.js";
import { BAYAT_MS, type YuklenenKart } from "./eklenti.js";
import { bayatYukleyici, baslikBilgi, bilgi, dugme, goreceZaman, grupKur, iskelet, kap, kartKur, mesajYaz, surecCubugu } from "./kartkit.js";

export const HOSTS_MAKS = 30;
const ENGEL_MAKS = 100;
const HOSTS_TUR: Readonly<Record<string, string>> = Object.freeze({
  yonlendirme: "Bu site başka bir adrese yönlendiriliyor (kimlik avı belirtisi)",
  guvenlik_engeli: "Güvenlik güncellemeleri engellenmiş",
  engelleme: "Engellenmiş (reklam engelleyici olabilir)",
});
/**
 * Label and class suffix for each risk. bilgi has no class of its own and borrows dusuk;
 * riskRozeti uses the same entry for unknown values.
 */
const HOSTS_RISK: Readonly<Record<string, readonly [string, string]>> = Object.freeze({
  kritik: ["Kritik", "kritik"], yuksek: ["Yüksek", "yuksek"], orta: ["Orta", "orta"], bilgi: ["Bilgi", "dusuk"],
});
const riskRozeti = (r: unknown): readonly [string, string] =>
  typeof r === "string" && Object.hasOwn(HOSTS_RISK, r) ? HOSTS_RISK[r]! : HOSTS_RISK.bilgi!;
const turMetni = (t: unknown, yedek: string): string => (typeof t === "string" && Object.hasOwn(HOSTS_TUR, t) ? HOSTS_TUR[t]! : yedek);
const kayitMetni = (k: Kayit): string => String(k.ad ?? "") + " → " + String(k.ip ?? "");

export function hostsOgesi(k: Kayit): HTMLLIElement {
  const li = el("li", "gk-oge");
  const [metin, sinif] = riskRozeti(k.risk);
  li.appendChild(kap("gk-ust", el("span", "gd-onem " + sinif, metin), el("span", "gk-ad gk-yol", kayitMetni(k)),
    bilgi(turMetni(k.tur, "Özel kayıt"))));
  return li;
}

/** Özet satırı; değişme zamanı varsa göreli olarak eklenir. */
export function hostsOzeti(v: Kayit): string {
  const toplam = Number(v.toplam_kayit);
  const riskli = typeof v.en_yuksek_risk === "string" && v.en_yuksek_risk !== "" && v.en_yuksek_risk !== "bilgi";
  const r = v.en_yuksek_risk;
  // Written as a negation so that NaN from a missing count also lands here; toplam <= 0 would let
  // it through and print "NaN kayıt". With 5 records, "yuksek" gives "5 kayıt · en yüksek risk:
  // Yüksek" and "bilgi" gives "5 kayıt · risk yok". An unknown risk name is shown as "?".
  const metin = !(toplam > 0) ? "Temiz · özel kayıt yok"
    : riskli ? toplam + " kayıt · en yüksek risk: " + (typeof r === "string" && Object.hasOwn(HOSTS_RISK, r) ? HOSTS_RISK[r]![0] : "?")
    : toplam + " kayıt · risk yok";
  return v.degisme ? metin + " · " + goreceZaman(v.degisme) : metin;
}

export function hostsKartiKur(tutucu: HTMLElement, o: {
  readonly toast: ZelaviOrtakTuru["toast"];
  readonly hataMetni: (h: unknown) => string;
}): YuklenenKart {
  // Held from the confirmation until the response arrives, so that one reset runs at a time.
  const hs = { islemde: false };
  const kart = kartKur(tutucu, "gk-kart", "gv-hs-kart", 4);
  const ozet = el("p", "soluk gk-ozet", "Denetleniyor…");
  ozet.setAttribute("role", "status");
  const isk = kap("gk-iskelet", iskelet());
  const liste = el("ul", "gk-liste");
  liste.setAttribute("aria-label", "Hosts dosyasındaki riskli kayıtlar");
  const engel = grupKur("", "Engellenen siteler");
  const mesaj = el("p", "mesaj");
  mesaj.setAttribute("role", "status");
  const aksiyon = el("div", "gd-aksiyon");
  const yenile = dugme("Yenile", "ikincil", () => { void yukleme.yukle(true); });
  kart.append(baslikBilgi("Hosts dosyası",
    "Hosts dosyası, site adlarını elle bir adrese bağlar. Zararlı yazılımlar bunu kimlik avı için ya da güvenlik güncellemelerini engellemek için kullanabilir."),
  ozet, isk, liste, engel.kok, mesaj, aksiyon, kap("dugme-satiri", yenile));

  const veri = (): Kayit => {
    const v = yukleme.veri();
    return kayitMi(v) ? v : {};
  };

  // The same test as riskli in hostsOzeti. The two should change together, or the summary and the
  // reset button would disagree.
  const riskliMi = (): boolean => {
    const r = veri().en_yuksek_risk;
    return typeof r === "string" && r !== "" && r !== "bilgi";
  };

  // First step of the reset. Also used to return here after a cancelled confirmation or a failed
  // reset.
  const sifirDugmesi = (): void => {
    aksiyon.replaceChildren(dugme("Varsayılana sıfırla", "ikincil tehlike", onay));
  };

  const hostsAksiyon = (): void => {
    // Emptied first, so the button disappears once the data no longer reports a risk.
    aksiyon.replaceChildren();
    if (riskliMi()) sifirDugmesi();
  };

  // Second step: replaces the button with the question and sends nothing yet. Focus is moved after
  // the insertion, because the button that held it is gone and a detached element cannot be
  // focused.
  const onay = (): void => {
    const grup = el("div", "gd-onay");
    grup.setAttribute("role", "group");
    grup.setAttribute("aria-label", "Hosts sıfırlama onayı");
    const evet = dugme("Evet, sıfırla", "tehlike", () => { void sifirla(); });
    grup.append(el("p", null, "Hosts dosyası varsayılana döndürülsün mü?"),
      el("p", "uyari", "Elle eklenen kayıtlar kalkar; yedek alınır. Yönetici izni istenecek."),
      kap("dugme-satiri", evet, dugme("Vazgeç", "ikincil", sifirDugmesi)));
    aksiyon.replaceChildren(grup);
    evet.focus();
  };

  const ciz = (): void => {
    isk.hidden = true;
    liste.replaceChildren();
    engel.liste.replaceChildren();
    const v = veri();
    const kayitlar = Array.isArray(v.kayitlar) ? v.kayitlar.filter((k): k is Kayit => kayitMi(k)) : [];
    // Split on the exact value "bilgi": everything else, even a record without a risk field, goes
    // to the visible list and not into the folded group.
    const riskliler = kayitlar.filter((k) => k.risk !== "bilgi");
    const engelli = kayitlar.filter((k) => k.risk === "bilgi");
    ozet.textContent = hostsOzeti(v);
    for (const k of riskliler.slice(0, HOSTS_MAKS)) liste.appendChild(hostsOgesi(k));
    // With 34 such records 30 rows are drawn, followed by "…ve 4 kayıt daha.".
    if (riskliler.length > HOSTS_MAKS) liste.appendChild(el("li", "soluk", "…ve " + (riskliler.length - HOSTS_MAKS) + " kayıt daha."));
    engel.kok.hidden = engelli.length === 0;
    if (engelli.length > 0) {
      // The response may carry fewer records than toplam_kayit, and the difference is counted as
      // blocked sites. Example: total 250, 200 received, 195 of them blocked: 50 are added, the
      // heading says 245, 100 rows are drawn and the last line says 145 more. Math.max keeps a
      // missing or smaller total from lowering the count.
      const gonderilmeyen = Math.max(0, (Number(v.toplam_kayit) || 0) - kayitlar.length);
      const sayi = engelli.length + gonderilmeyen;
      engel.ozet.textContent = engel.ad + " (" + sayi + ")";
      for (const k of engelli.slice(0, ENGEL_MAKS)) {
        const li = el("li");
        li.appendChild(el("span", "gd-ad gk-yol", kayitMetni(k)));
        li.title = turMetni(k.tur, "Engellenmiş");
        engel.liste.appendChild(li);
      }
      if (sayi > ENGEL_MAKS) engel.liste.appendChild(el("li", "soluk", "…ve " + (sayi - ENGEL_MAKS) + " kayıt daha."));
    }
    // Runs on every redraw, so an open confirmation falls back to the first step, or vanishes if
    // no risk remains.
    hostsAksiyon();
  };

  const sifirla = async (): Promise<void> => {
    if (hs.islemde) return;
    hs.islemde = true;
    aksiyon.replaceChildren(el("p", "soluk", "Sıfırlanıyor… Windows izin penceresini onaylayın."), surecCubugu("Hosts sıfırlanıyor"));
    try {
      const y = await cagir("hosts_sifirla", {});
      const yanit = kayitMi(y) ? y : {};
      // The response carries the new state of the file. It is put into the loader before ciz,
      // which reads from there, so no second request is needed.
      if (kayitMi(yanit.hosts)) yukleme.koy(yanit.hosts);
      ciz();
      const yedek = typeof yanit.yedek === "string" && yanit.yedek ? yanit.yedek : "";
      // ciz does not touch the message, so the path of the backup stays readable after the short
      // toast has gone.
      mesajYaz(mesaj, yedek ? "Hosts dosyası sıfırlandı. Yedek: " + yedek : "Hosts dosyası sıfırlandı.", "tamam");
      o.toast("Hosts dosyası varsayılana döndürüldü.");
    } catch (h) {
      mesajYaz(mesaj, o.hataMetni(h), "hata");
      // Brings back the first step in place of the progress bar; the list still shows the data
      // from before the attempt.
      sifirDugmesi();
    } finally {
      hs.islemde = false;
    }
  };

  // Yanıtsız yükleme sürerken özet "Denetleniyor…" ya da önceki hatanın metni kalır; zorlanan
  // başarılı yükleme, sıfırlamanın iletisi kalmasın diye iletiyi siler.
  const yukleme = bayatYukleyici({
    metod: "hosts_denetim", bayatMs: BAYAT_MS, yenile, iskelet: isk, ozet, hataOneki: "Hosts dosyası okunamadı: ",
    toast: o.toast, hataMetni: o.hataMetni, ciz,
    geldi: (zorla) => { if (zorla) mesajYaz(mesaj, ""); },
  });

  // Only loading is handed out; a reset can be started solely through the two steps in the card.
  return { yukle: yukleme.yukle };
}
