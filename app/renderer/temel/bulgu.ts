// Denetim bulgusunun renk sınıfı: v2 kitinin kutucuk kuralları ve diken halkası aynı kuralı okur.
// Bilgi amaçlı bulgu hiçbir zaman öneri sayılmaz.

export type BulguSinifi = "kritik" | "risk" | "iyi" | "notr";

/** Bulgu yoksa "notr"; riskli: "kritik" önemde "kritik", "bilgi"de "notr", yoksa "risk"; iyi: "bilgi" değilse "iyi". */
export function bulguSinifi(b: unknown): BulguSinifi {
  if (typeof b !== "object" || b === null) return "notr";
  const { durum, onem } = b as { durum?: unknown; onem?: unknown };
  if (durum === "risk") return onem === "kritik" ? "kritik" : onem === "bilgi" ? "notr" : "risk";
  if (durum === "iyi" && onem !== "bilgi") return "iyi";
  return "notr";
}
