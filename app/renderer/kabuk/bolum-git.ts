// Ana sürecin `bolum_git` olayı (bildirim ve uyarı eylemleri, tehdit penceresi): kabuk görünürken
// yedi ana bölümü ZelaviGorunum ile, başka her adı bakım merkezinin alanı olarak açar. İki tasarımda
// da çalışır; köprüsüz sayfada ve kilit pencerelerinde hiçbir şey yapmaz. Küresel tanımlamaz.
import { dinle } from "../temel/kopru.js";
import { nesneMi } from "../temel/kayit.js";
import { islev, kopru, kurulum, sayfaKureseli } from "../temel/kurulum.js";

const ANA_BOLUMLER: readonly string[] = Object.freeze(["genel", "kasa", "tfa", "eimza", "guvenlik", "klasor", "ayarlar"]);

const bakimGit = (alan: string): void => {
  try {
    islev("ZelaviBakim", "git")?.(alan);
  } catch (e) {
    console.warn("[bolum-git] bakim gecisi basarisiz", e);
  }
};

const bolumGit = (v: unknown): void => {
  const bolum = nesneMi(v) ? v.bolum : undefined;
  if (typeof bolum !== "string" || bolum === "") return;
  // Eşleştirme ya da kilit ekranındayken geçiş olmaz.
  const kabuk = document.getElementById("kabuk");
  if (!kabuk || kabuk.hidden) return;
  if (ANA_BOLUMLER.includes(bolum)) {
    sayfaKureseli("ZelaviGorunum")?.goster(bolum);
    return;
  }
  // Bakım merkezinin bilmediği ad (örneğin "raporlar") orada hiçbir şey yapmaz.
  bakimGit(bolum === "bakim" ? "genel" : bolum);
};

if (kopru() && kurulum({ pencere: ["ana"] })) dinle("bolum_git", bolumGit, "bolum-git");
