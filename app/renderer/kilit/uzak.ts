// Ekran karartması katmanı: karartma penceresinde (`kilit` = "karart") ekranı örten siyah katman.
// Metinler adresten okunur (ana süreç temizleyip kesmiştir; burada yine kesilir); uzaktan konan
// karartmada açma düğmesi yoktur, yerel karartmada düğme yalnız `karartma_ac` ister. Pencereyi
// karartma yöneticisi kapatır; katman kendini hiç kapatmaz. Başka pencerede bir şey yapmaz, küresel
// tanımlamaz.
import { nesneMi } from "../temel/kayit.js";
import { kopru as kopruAl, pencereTuru, sayfaKureseli } from "../temel/kurulum.js";
import { kes as kesMetin } from "../temel/metin.js";

function kur(): void {
  const sorgu = new URLSearchParams(location.search);

  const ALAN_AZAMI = 80;
  const MESAJ_AZAMI = 500;
  const M = Object.freeze({
    uzaktanBaslik: "Ekran karartıldı",
    varsayilanGonderen: "Yönetici",
    dogrulaniyor: "Doğrulanıyor…",
    aciliyor: "Açılıyor…",
    tamamlanmadi: "Doğrulama tamamlanmadı.",
  });

  const kopru = kopruAl();
  const platform = sayfaKureseli("ZelaviPlatform");
  const oge = (id: string): HTMLElement | null => document.getElementById(id);

  // Kesme kod noktasıyla: vekil çiftin yarısı kalmaz.
  const kes = (x: string | null, azami: number): string => kesMetin(x ?? "", azami);

  document.body.classList.add("kilit-modu", "karartma-modu");
  document.addEventListener("contextmenu", (e) => e.preventDefault());
  const katman = oge("karartma");
  if (katman) katman.hidden = false;

  const firma = kes(sorgu.get("f"), ALAN_AZAMI);
  const gonderen = kes(sorgu.get("g"), ALAN_AZAMI) || M.varsayilanGonderen;
  const mesaj = kes(sorgu.get("m"), MESAJ_AZAMI);

  const mesajOgesi = oge("kr-mesaj");
  if (mesajOgesi) {
    mesajOgesi.textContent = mesaj;
    mesajOgesi.hidden = mesaj === "";
  }
  const baslik = oge("kr-baslik");
  const gonderenOgesi = oge("kr-gonderen");
  const dugme = oge("kr-ac");

  if (sorgu.get("u") === "1") {
    if (baslik) baslik.textContent = M.uzaktanBaslik;
    if (gonderenOgesi) {
      gonderenOgesi.textContent = "Bu ekran " + gonderen + (firma ? " · " + firma : "")
        + " tarafından karartıldı. Yalnız uzaktan kaldırılabilir.";
    }
    dugme?.remove();
    return;
  }

  if (gonderenOgesi) gonderenOgesi.textContent = firma ? firma + " — " + gonderen : gonderen;
  if (!(dugme instanceof HTMLButtonElement)) return;
  if (platform?.mac) dugme.textContent = platform.biyometrik + " ile aç";

  const durumYaz = (metin: string, hata: boolean): void => {
    const e = oge("kr-ac-durum");
    if (!e) return;
    e.textContent = metin;
    e.classList.add("karartma-durum");
    e.classList.toggle("hata", hata);
  };

  // Reddin metni ana sürecin kendi metnidir; olduğu gibi gösterilir.
  const retMetni = (h: unknown): string => {
    const m = nesneMi(h) ? h.mesaj : undefined;
    return typeof m === "string" && m !== "" ? m : M.tamamlanmadi;
  };

  let suruyor = false;
  dugme.addEventListener("click", () => {
    if (suruyor) return;
    suruyor = true;
    dugme.disabled = true;
    durumYaz(M.dogrulaniyor, false);
    void (async () => {
      try {
        if (!kopru) throw { kod: "bilinmeyen" };
        await kopru.call("karartma_ac", {});
        durumYaz(M.aciliyor, false);
      } catch (h) {
        durumYaz(retMetni(h), true);
      } finally {
        suruyor = false;
        dugme.disabled = false;
      }
    })();
  });
}

if (pencereTuru() === "karartma") kur();
