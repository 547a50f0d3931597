// Bakım merkezi (`gorunum-bakim`): sekiz özellik kartı (her biri bir bakım alanının tek sözcüklük
// durumu) ve bakım alanlarına tek geçiş yolu ZelaviBakim.git. Alan bölümünü açar ya da bölüm zaten
// gösteriliyorsa yalnız süzgeci, başlığı ve kaydırmayı değiştirir. Klasik tasarımda kartlar
// ZelaviUlvo'nundur, v2'de kendi kutucukları ve bölüm başlıkları (geri düğmeli); veri iki tasarımda
// da ZelaviVeri'dendir.
// Kilit pencerelerinde hiçbir şey yapmaz.
import { ALAN, ALANLAR, BOLUMLER, SUZULEN, VARSAYILAN, bakimBolumuMu, kartDurumu, type Alan } from "./bakim-merkez/alanlar.js";
import { kutuKur, type KutuDurumu } from "./bakim-merkez/v2.js";
import { kayitMi } from "../temel/kayit.js";
import { islev, kilitPenceresi, sayfaKureseli, tasarim } from "../temel/kurulum.js";
import { el } from "../temel/metin.js";
import { olayDinle } from "../temel/olaylar.js";

const HUB_KAYNAKLARI: readonly string[] = Object.freeze(["bilgi", "baslangic", "ayar", "programlar"]);

interface Bilesen {
  kart(o: { ad: string; simge: string | null; ipucu: string | null }): { kok: HTMLElement; guncelle(s: KutuDurumu & { dugme?: ZelaviDugmeTanimi }): void };
  readonly veri: { topla(adlar: readonly string[]): Promise<unknown[]>; deger(): Readonly<Record<string, unknown>> };
  readonly v2: boolean;
}

function bilesenAl(): Bilesen | null {
  const veri = sayfaKureseli("ZelaviVeri");
  if (!veri) return null;
  const ulvo = sayfaKureseli("ZelaviUlvo");
  if (ulvo) {
    return {
      kart: (o) => ulvo.kart({ ad: o.ad, ...(o.simge ? { simge: o.simge } : {}), ...(o.ipucu ? { ipucu: o.ipucu } : {}) }),
      veri,
      v2: false,
    };
  }
  if (tasarim() !== "v2" || !sayfaKureseli("ZelaviOrtak")) return null;
  return { kart: kutuKur, veri, v2: true };
}

/** Sayfa küreselinin işlevinin sonucu; küresel, işlev ya da çağrı yoksa `yok`. */
function sor(ad: string, uye: string, yok: unknown): unknown {
  const f = islev(ad, uye);
  if (!f) return yok;
  try {
    return f();
  } catch {
    return yok;
  }
}

function kur(hub: HTMLElement, alt: HTMLElement, b: Bilesen): void {
  let alan: string | null = null;
  let bolum: string | null = null;
  let programSayisi: number | null = null;

  const uygula = (a: Alan): void => {
    const kok = document.getElementById("gorunum-" + a.bolum);
    if (kok) {
      if (SUZULEN.includes(a.bolum)) kok.setAttribute("data-alan-secili", a.id);
      else kok.removeAttribute("data-alan-secili");
      const baslik = kok.querySelector("[data-bm-ad]");
      if (baslik) baslik.textContent = a.ad;
    }
    const icerik = document.querySelector(".icerik");
    if (icerik) icerik.scrollTop = 0;
  };

  const git = (id: string): boolean => {
    const a = typeof id === "string" ? ALAN.get(id) : undefined;
    const gorunum = sayfaKureseli("ZelaviGorunum");
    if (!a || !gorunum) return false;
    alan = a.id;
    if (bolum === a.bolum) {
      // Aynı bölümde alan değişir: yeni bölüm, olay ve yığın girdisi yok.
      uygula(a);
      return true;
    }
    gorunum.goster(a.bolum);
    return true;
  };

  const kartlar = new Map<string, ReturnType<Bilesen["kart"]>>();

  const ciz = (): void => {
    const d = b.veri.deger();
    const n = sor("ZelaviHizlandir", "guncellemeSayisi", null);
    const kaynak = {
      bilgi: d.bilgi, baslangic: d.baslangic, programlar: d.programlar, programSayisi,
      guncellemeSayisi: typeof n === "number" && Number.isFinite(n) ? n : null,
      onarimAktif: sor("ZelaviOnarim", "aktif", null),
    };
    for (const [id, kart] of kartlar) {
      const a = ALAN.get(id)!;
      const s = kartDurumu(id, kaynak);
      kart.guncelle({ d: s.d, e: s.e, dugme: { metin: a.eylem ?? "", tikla: () => { git(id); } } });
    }
  };

  const hubYukle = (): void => { void b.veri.topla(HUB_KAYNAKLARI); };

  olayDinle("zelavi:gorunum", (ayrinti) => {
    const d = ayrinti;
    bolum = typeof d === "string" ? d : null;
    if (!bakimBolumuMu(d)) {
      alan = null;
      return;
    }
    // Bölüm doğrudan açıldı (bölüm düğmesi, sayfa yığını, v2 sekmesi): varsayılan alanı.
    if (alan === null || ALAN.get(alan)?.bolum !== d) alan = VARSAYILAN[d]!;
    uygula(ALAN.get(alan)!);
    if (d === "bakim") {
      ciz();
      hubYukle();
    }
  });
  for (const dugme of alt.querySelectorAll<HTMLElement>("button[data-bk-alan]")) {
    dugme.addEventListener("click", () => { git(dugme.getAttribute("data-bk-alan") ?? ""); });
  }

  for (const a of ALANLAR) {
    if (!a.merkezde) continue;
    const kart = b.kart({ ad: a.ad, simge: a.simge, ipucu: a.ipucu });
    kartlar.set(a.id, kart);
    hub.appendChild(kart.kok);
  }
  sayfaKureseli("ZelaviHareket")?.kademe(hub);

  const merkezdeyse = (): void => { if (bolum === "bakim") ciz(); };
  olayDinle("zelavi:veri", merkezdeyse);
  olayDinle("zelavi:onarim", merkezdeyse);
  olayDinle("zelavi:program-sayisi", (ayrinti) => {
    const n = ayrinti;
    programSayisi = typeof n === "number" && Number.isFinite(n) ? n : null;
    merkezdeyse();
  });
  olayDinle("zelavi:oturum", (ayrinti) => {
    const d = ayrinti;
    if (kayitMi(d) && d.eslesti) return;
    programSayisi = null;
    ciz();
  });
  ciz();
  if (b.v2) basliklariKur(git);

  const bakim: ZelaviBakimTuru = Object.freeze({ git, aktif: () => alan });
  Object.defineProperty(window, "ZelaviBakim", { value: bakim, enumerable: true });
}

/** v2: her bakım bölümünün başına geri düğmeli başlık (merkezde ana sayfaya, başka bölümde merkeze). */
function basliklariKur(git: (alan: string) => boolean): void {
  const simge = sayfaKureseli("ZelaviSimge");
  for (const ad of BOLUMLER) {
    const kok = document.getElementById("gorunum-" + ad);
    if (!kok || Array.from(kok.children).some((c) => c.classList.contains("v2-detay-ust"))) continue;
    const merkez = ad === "bakim";
    const ust = el("div", "v2-detay-ust v2-bk-ust");
    const geri = el("button", "v2-geri");
    geri.type = "button";
    const etiket = merkez ? "Genel" : "Bakım ve onarım";
    geri.setAttribute("aria-label", etiket);
    geri.title = etiket;
    if (simge) geri.appendChild(simge.olustur("geri"));
    geri.addEventListener("click", () => {
      if (merkez) sayfaKureseli("ZelaviGorunum")?.goster("genel");
      else git("genel");
    });
    const baslik = el("h1", null, merkez ? "Bakım ve onarım" : ALAN.get(VARSAYILAN[ad]!)!.ad);
    if (!merkez) baslik.setAttribute("data-bm-ad", "");
    ust.append(geri, baslik, el("div", "v2-bk-denge"));
    kok.insertBefore(ust, kok.firstChild);
  }
}

if (!kilitPenceresi()) {
  const hub = document.getElementById("bk-hub");
  const alt = document.getElementById("bm-alt");
  const b = hub && alt ? bilesenAl() : null;
  if (hub && alt && b && sayfaKureseli("ZelaviOrtak")) kur(hub, alt, b);
}
