// Ana sürecin `bolum_git` olayı (bildirim ve uyarı eylemleri, tehdit penceresi): kabuk görünürken
// yedi ana bölümü ZelaviGorunum ile, başka her adı bakım merkezinin alanı olarak açar. İki tasarımda
// da çalışır; köprüsüz sayfada ve kilit pencerelerinde hiçbir şey yapmaz. Küresel tanımlamaz.
(() => {
  const ANA_BOLUMLER: readonly string[] = Object.freeze(["genel", "kasa", "tfa", "eimza", "guvenlik", "klasor", "ayarlar"]);

  const kopru: ZelaviKopru | undefined = typeof zelavi === "object" && zelavi !== null ? zelavi : undefined;
  if (!kopru) return;
  try {
    if (new URLSearchParams(location.search).has("kilit")) return;
  } catch {
    return;
  }

  const kuresel = (ad: string): unknown => (globalThis as unknown as Record<string, unknown>)[ad];

  const bakimGit = (alan: string): void => {
    const bakim = kuresel("ZelaviBakim");
    if (typeof bakim !== "object" || bakim === null) return;
    const git = (bakim as { git?: unknown }).git;
    if (typeof git !== "function") return;
    try {
      (git as (a: string) => unknown).call(bakim, alan);
    } catch (e) {
      console.warn("[bolum-git] bakim gecisi basarisiz", e);
    }
  };

  try {
    kopru.on("bolum_git", (v) => {
      const bolum = typeof v === "object" && v !== null ? (v as { bolum?: unknown }).bolum : undefined;
      if (typeof bolum !== "string" || bolum === "") return;
      // Eşleştirme ya da kilit ekranındayken geçiş olmaz.
      const kabuk = document.getElementById("kabuk");
      if (!kabuk || kabuk.hidden) return;
      if (ANA_BOLUMLER.includes(bolum)) {
        const g = kuresel("ZelaviGorunum") as ZelaviGorunumTuru | undefined;
        g?.goster(bolum);
        return;
      }
      // Bakım merkezinin bilmediği ad (örneğin "raporlar") orada hiçbir şey yapmaz.
      bakimGit(bolum === "bakim" ? "genel" : bolum);
    });
  } catch (e) {
    console.warn("[bolum-git] bolum_git dinlenemedi", e);
  }
})();
