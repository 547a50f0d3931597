// Zelavi Klasörü bölümü (`gorunum-klasor`): klasör ve çalışma alanı, durum rozeti, çakışmalar ve son
// etkinlik; klasör seçme (yalnız ana sürecin yerel diyaloğuyla), açma, duraklatma ya da sürdürme ve
// şimdi eşitleme. Windows'ta "Diskte aç" sanal diskin köküne gider (ZelaviSanalDisk). İki tasarımda
// aynı öğeleri kurar; v2 katmanı onları yerinde giydirir ve okur. Yalnız bölüm gösterilirken yükler,
// sonra çekirdeğin olaylarını izler. Kilit pencerelerinde hiçbir şey yapmaz; küresel tanımlamaz.
// Betik içerik öğesinin içinde durur: bölüm sayfa yığını şeritlerini kurmadan önce yerinde olsun.
import { kayitMi, type Kayit } from "../temel/kayit.js";
import { kilitPenceresi } from "../temel/kurulum.js";
import { olayDinle } from "../temel/olaylar.js";
import {
  YENILE_MS, ETKINLIK_AZAMI, KISISEL, ISLEM, metin, sayi, liste, zamanKisa, ayarliMi, alanAdi, rozetler, ozetMetni, dugmeDurumu, ilerlemeMetni, birlestir, type Alan,
} from "./esitleme/kurallar.js";

// Everything drawn comes from the shared `durum`. A full load and the button replies replace it,
// while core events are merged into it; ciz then writes it to the elements. Events keep `durum`
// current even while the section is hidden, but drawing and follow-up requests wait until it is
// shown. The elements are built and put in place synchronously, before any request is made.
(() => {
  if (kilitPenceresi()) return;
  const icerikOgesi = document.querySelector<HTMLElement>(".icerik");
  // typeof does not throw on a global that was never defined, and null needs its own test because
  // its typeof is also "object".
  if (!icerikOgesi || typeof ZelaviOrtak !== "object" || ZelaviOrtak === null) return;
  const icerik: HTMLElement = icerikOgesi;
  const O = ZelaviOrtak;
  // currentScript is set only during the script's first synchronous run, so it is read here and
  // not in a callback. If it is null, the section is appended at the end.
  const betik = document.currentScript;

  // --- Öğeler ---------------------------------------------------------------------------------

  function dugme(id: string, sinif: string, yazi: string): HTMLButtonElement {
    const b = O.el("button", sinif, yazi);
    b.type = "button";
    b.id = id;
    return b;
  }

  function kart(id: string | null, baslik: string): HTMLElement {
    const k = O.el("article", "ek-kart");
    if (id) k.id = id;
    k.appendChild(O.el("h3", "ek-kart-baslik", baslik));
    return k;
  }

  const bolum = O.el("section", "gorunum");
  bolum.id = "gorunum-klasor";
  bolum.hidden = true;
  const ust = O.el("div", "ust");
  ust.appendChild(O.el("h2", "ust-baslik", "Zelavi Klasörü"));
  const kartlar = O.el("div", "ek-kartlar");

  const ayar = kart("ek-ayar", "Klasör ve çalışma alanı");
  const bilgi = O.el("dl", "ek-bilgi");
  const klasorOgesi = O.el("dd", null, "Seçilmedi");
  klasorOgesi.id = "ek-klasor";
  const alanAdOgesi = O.el("dd", null, "-");
  alanAdOgesi.id = "ek-alan-ad";
  bilgi.append(O.el("dt", null, "Klasör"), klasorOgesi, O.el("dt", null, "Alan"), alanAdOgesi);
  const alanEtiketi = O.el("label", "ek-etiket", "Eşitlenecek çalışma alanı");
  alanEtiketi.htmlFor = "ek-alan";
  const alanSecimi = O.el("select");
  alanSecimi.id = "ek-alan";
  alanSecimi.setAttribute("aria-label", "Çalışma alanı");
  const mesajOgesi = O.el("p", "mesaj");
  mesajOgesi.id = "ek-mesaj";
  mesajOgesi.setAttribute("role", "status");
  const secDugmesi = dugme("ek-sec", "dugme", "Klasör seç…");
  const acDugmesi = dugme("ek-ac", "dugme ikincil", "Klasörü aç");
  acDugmesi.disabled = true;
  const diskDugmesi = dugme("ek-diskte-ac", "dugme ikincil", "Diskte aç");
  diskDugmesi.hidden = true;
  const ayarDugmeleri = O.el("div", "ek-dugmeler");
  ayarDugmeleri.append(secDugmesi, acDugmesi, diskDugmesi);
  ayar.append(bilgi, alanEtiketi, alanSecimi, mesajOgesi, ayarDugmeleri);

  const durumKarti = kart("ek-durum-kart", "Durum");
  const rozetOgesi = O.el("div", "ek-rozetler");
  rozetOgesi.id = "ek-rozet";
  const ozetOgesi = O.el("p", "ek-ozet", "-");
  ozetOgesi.id = "ek-ozet";
  const ilerlemeOgesi = O.el("p", "ek-ilerleme");
  ilerlemeOgesi.id = "ek-ilerleme";
  ilerlemeOgesi.setAttribute("aria-live", "polite");
  const duraklatDugmesi = dugme("ek-duraklat", "dugme ikincil", "Duraklat");
  duraklatDugmesi.disabled = true;
  const simdiDugmesi = dugme("ek-simdi", "dugme ikincil", "Şimdi eşitle");
  simdiDugmesi.disabled = true;
  const durumDugmeleri = O.el("div", "ek-dugmeler");
  durumDugmeleri.append(duraklatDugmesi, simdiDugmesi);
  durumKarti.append(rozetOgesi, ozetOgesi, ilerlemeOgesi, durumDugmeleri);

  const cakismaKarti = kart("ek-cakisma-kart", "Çakışmalar");
  cakismaKarti.hidden = true;
  const cakismaListesi = O.el("ul", "ek-liste");
  cakismaListesi.id = "ek-cakisma";
  cakismaListesi.setAttribute("aria-label", "Çakışan dosyalar");
  cakismaListesi.hidden = true;
  cakismaKarti.appendChild(cakismaListesi);

  const etkinlikKarti = kart(null, "Son etkinlik");
  const etkinlikListesi = O.el("ul", "ek-liste");
  etkinlikListesi.id = "ek-etkinlik";
  etkinlikListesi.setAttribute("aria-label", "Son etkinlik");
  etkinlikListesi.hidden = true;
  etkinlikKarti.appendChild(etkinlikListesi);

  kartlar.append(ayar, durumKarti, cakismaKarti, etkinlikKarti);
  bolum.append(ust, kartlar);
  if (betik && betik.parentNode === icerik) icerik.insertBefore(bolum, betik);
  else icerik.appendChild(bolum);

  // --- Durum ve çizim -------------------------------------------------------------------------

  let durum: Kayit | null = null;
  // Starts with the personal area so that the list has a choice before the first answer; later it
  // is replaced as a whole, never edited in place.
  let alanlar: readonly Alan[] = [KISISEL];
  let yukleniyor = false;
  let gorunur = false;
  // Not null while a delayed refresh is waiting; yenileSoon uses this to avoid setting a second
  // one.
  let yenileZamanlayici: ReturnType<typeof setTimeout> | null = null;

  function mesaj(yazi: string, tur?: "hata"): void {
    mesajOgesi.textContent = yazi;
    mesajOgesi.className = tur ? "mesaj " + tur : "mesaj";
  }

  function alanSecenekleri(): void {
    // Once a folder is set, the workspace in the status wins; before that, the user's current
    // choice is carried over. It must be read before the options are replaced, since that loses
    // the selection.
    const istenen = durum && ayarliMi(durum) ? String(sayi(durum.calisma_alani)) : alanSecimi.value;
    alanSecimi.replaceChildren(...alanlar.map((a) => {
      const o = O.el("option", null, a.ad);
      o.value = String(a.firma_id);
      return o;
    }));
    // Assigning a value that has no option would leave nothing selected. If workspace 7 is no
    // longer in the list, the first option stays selected instead.
    if (alanlar.some((a) => String(a.firma_id) === istenen)) alanSecimi.value = istenen;
  }

  function etkinlikCiz(girdiler: Kayit[]): void {
    etkinlikListesi.replaceChildren(...girdiler.slice(0, ETKINLIK_AZAMI).map((g) => {
      const li = O.el("li", g.sonuc === "hata" ? "ek-satir hata" : "ek-satir");
      const bas = O.el("div", "ek-ust");
      const islem = metin(g.islem);
      // hasOwn keeps a name such as "toString" from matching an inherited property of the table.
      bas.append(O.el("span", null, Object.hasOwn(ISLEM, islem) ? ISLEM[islem]! : islem), O.el("small", "soluk", zamanKisa(g.zaman)));
      li.append(bas, O.el("div", "ek-yol", metin(g.yol)));
      const not = metin(g.mesaj);
      if (not) li.appendChild(O.el("small", "soluk ek-not", not));
      return li;
    }));
    etkinlikListesi.hidden = etkinlikListesi.childElementCount === 0;
  }

  function cakismaCiz(girdiler: Kayit[]): void {
    cakismaListesi.replaceChildren(...girdiler.map((c) => {
      const li = O.el("li", "ek-satir");
      li.append(O.el("div", "ek-ust", metin(c.yol)), O.el("div", "ek-yol", "Yerel kopya: " + metin(c.kopya)));
      return li;
    }));
    // Unlike the activity list, this one has no length limit; with no entries the whole card
    // disappears, not just the list.
    const bos = girdiler.length === 0;
    cakismaListesi.hidden = bos;
    cakismaKarti.hidden = bos;
  }

  // Redraws from `durum` without any request and does nothing until a first status has arrived.
  // The workspace list and the conflicts are not its job; yukle updates those separately.
  function ciz(): void {
    const d = durum;
    if (!d) return;
    const ayarli = ayarliMi(d);
    klasorOgesi.textContent = ayarli ? metin(d.klasor) : "Seçilmedi";
    alanAdOgesi.textContent = alanAdi(d);
    const dd = dugmeDurumu(d);
    acDugmesi.disabled = !dd.ac;
    simdiDugmesi.disabled = !dd.simdi;
    duraklatDugmesi.disabled = !dd.duraklat;
    // The click handler reads this label to decide between resuming and pausing, so the text is
    // part of the logic: change it in both places.
    duraklatDugmesi.textContent = dd.surdur ? "Sürdür" : "Duraklat";
    rozetOgesi.replaceChildren(...rozetler(d).map((r) => O.el("span", r.seviye ? "gv-rozet " + r.seviye : "gv-rozet", r.metin)));
    const ozet = ozetMetni(d);
    ozetOgesi.textContent = ozet;
    ozetOgesi.hidden = ozet === "";
    // During syncing the last line written by a progress event is kept; in any other phase it
    // would be stale.
    if (d.faz !== "esitleniyor") ilerlemeOgesi.textContent = "";
    etkinlikCiz(liste(d.etkinlik));
  }

  // An answer of the wrong shape counts as no conflicts, but a failed call rejects, and the two
  // callers treat that differently.
  const cakismalar = async (): Promise<Kayit[]> => {
    const r = await O.cagir("esitleme_cakismalar");
    return liste(kayitMi(r) ? r.cakismalar : undefined);
  };

  const durumAl = async (): Promise<void> => {
    const d = await O.cagir("esitleme_durum");
    // An answer that is not a record leaves the previous status in place; a failed call is passed
    // on to the caller.
    if (kayitMi(d)) durum = d;
  };

  /** Tam yükleme: durum, çalışma alanları, çizim, çakışmalar; aynı anda en çok bir tane. */
  async function yukle(): Promise<void> {
    // A call made during a load returns at once; it neither waits for the running load nor queues
    // another.
    if (yukleniyor) return;
    yukleniyor = true;
    try {
      // Without a status there is nothing to draw, so this failure is shown and ends the load. The
      // workspace list and the conflicts may fail without stopping it.
      try {
        await durumAl();
      } catch (h) {
        mesaj(O.hataMetni(h), "hata");
        return;
      }
      try {
        const r = await O.cagir("esitleme_alanlar");
        // Rows without a whole-number id or a text name are dropped, which is what makes the casts
        // below hold.
        const okunan = liste(kayitMi(r) ? r.alanlar : undefined)
          .filter((a) => Number.isSafeInteger(a.firma_id) && typeof a.ad === "string")
          .map((a) => Object.freeze({ firma_id: a.firma_id as number, ad: a.ad as string }));
        // An empty or unusable list does not wipe the known areas, so the selection never runs out
        // of options.
        if (okunan.length > 0) alanlar = Object.freeze(okunan);
      } catch {
        // Sunucuya ulaşılamıyor: bilinen alanlar kalır.
      }
      // Must follow both requests: it needs the new areas for the options and the new status to
      // pick one.
      alanSecenekleri();
      ciz();
      // Here a failure empties the list and hides the card, whereas the delayed refresh leaves the
      // last drawn conflicts standing.
      cakismaCiz(await cakismalar().catch(() => []));
    } finally {
      // Also runs on the early return after a status error; otherwise no later load could start.
      yukleniyor = false;
    }
  }

  /** Gecikmeli yenileme: bölüm gösterilirken, bekleyen yokken, 1.200 ms sonra. Hatalar sessiz. */
  function yenileSoon(): void {
    // Later events join the waiting refresh and do not push it back. Events at 0, 400 and 1100 ms
    // give a single refresh at 1200 ms, so a steady stream cannot postpone it forever.
    if (!gorunur || yenileZamanlayici !== null) return;
    yenileZamanlayici = setTimeout(() => {
      // Cleared before the requests begin, so an event arriving while they run can schedule the
      // next refresh.
      yenileZamanlayici = null;
      void (async () => {
        try {
          await durumAl();
          ciz();
          cakismaCiz(await cakismalar());
        } catch {
          // son durum kalır
        }
      })();
    }, YENILE_MS);
  }

  // --- Eylemler -------------------------------------------------------------------------------

  async function klasorSec(): Promise<void> {
    // The option value is text: "7" becomes 7, while anything that is not a whole number falls
    // back to 0, the personal area. An empty value also gives 0.
    const sayiAlan = Number(alanSecimi.value);
    const calisma_alani = Number.isInteger(sayiAlan) ? sayiAlan : 0;
    const ad = alanSecimi.selectedOptions[0]?.textContent ?? "";
    secDugmesi.disabled = true;
    mesaj("");
    try {
      const r = await O.cagir("esitleme_klasor_sec", { calisma_alani, ad });
      // Cancelling is a normal answer, not an error: status and drawing stay as they were, and
      // only the hidden-mode case gets a message.
      if (kayitMi(r) && r.iptal) {
        if (r.gizli) mesaj("Gizli modda klasör seçimi kapalı.");
        return;
      }
      // Kept before the reload, so this answer remains the status if the reload brings no newer
      // record.
      if (kayitMi(r)) durum = r;
      await yukle();
      O.toast("Zelavi Klasörü ayarlandı; eşitleme başlıyor.", "tamam");
    } catch (h) {
      mesaj(O.hataMetni(h), "hata");
    } finally {
      secDugmesi.disabled = false;
    }
  }

  /** Durum döndüren düğme: yanıt kayıtsa olduğu gibi durum olur ve çizilir. */
  async function durumIstegi(metod: ZelaviMetod): Promise<void> {
    mesaj("");
    try {
      const r = await O.cagir(metod);
      if (kayitMi(r)) {
        durum = r;
        ciz();
      }
    } catch (h) {
      mesaj(O.hataMetni(h), "hata");
    }
  }

  secDugmesi.addEventListener("click", () => void klasorSec());
  acDugmesi.addEventListener("click", () => {
    mesaj("");
    O.cagir("esitleme_klasor_ac").catch((h: unknown) => mesaj(O.hataMetni(h), "hata"));
  });
  simdiDugmesi.addEventListener("click", () => void durumIstegi("esitleme_simdi"));
  duraklatDugmesi.addEventListener("click", () =>
    void durumIstegi(duraklatDugmesi.textContent === "Sürdür" ? "esitleme_baslat" : "esitleme_durdur"));

  const disk = typeof ZelaviSanalDisk === "object" && ZelaviSanalDisk !== null ? ZelaviSanalDisk : null;
  // The button stays hidden unless the platform is Windows; there it is handed to diskteAc
  // together with a way to show errors in this section's message line.
  if (disk?.windows) disk.diskteAc?.(diskDugmesi, (m) => mesaj(m, "hata"));

  alanSecenekleri();

  // --- Olaylar --------------------------------------------------------------------------------

  O.dinle("esitleme_durum", (v) => {
    // An empty payload carries no change, so it causes neither a redraw nor a refresh.
    if (!kayitMi(v) || Object.keys(v).length === 0) return;
    durum = birlestir(durum, v);
    if (!gorunur) return;
    ciz();
    // The event may hold only some fields and never updates the conflict list here, so a full
    // status and the conflicts are fetched shortly afterwards.
    yenileSoon();
  }, "esitleme");

  O.dinle("esitleme_ilerleme", (v) => {
    if (!gorunur || !kayitMi(v)) return;
    // Byte progress only rewrites one line and makes no request; any other kind of progress leads
    // to the shared delayed refresh.
    if (v.islem === "bayt") ilerlemeOgesi.textContent = ilerlemeMetni(v);
    else yenileSoon();
  }, "esitleme");

  // The visibility flag is set before loading starts. Each time the section is shown a full load
  // is requested; leaving it only clears the flag, which stops drawing and new refreshes from
  // events.
  olayDinle("zelavi:gorunum", (ayrinti) => {
    gorunur = ayrinti === "klasor";
    if (gorunur) void yukle();
  });
})();
