// Servislerin zamanlayıcı yüzü: tek seferlik ve yinelenen zamanlayıcılar, varsayılanı sistemin.
// Testler sahte saatini bu yüzden verir; alanlar birbirini içe aktarmadan aynı yüzü paylaşır.

/** Tek seferlik ve yinelenen zamanlayıcılar. */
export interface Zamanlayici {
  setTimeout(is: () => void, ms: number): unknown;
  clearTimeout(t: unknown): void;
  setInterval(is: () => void, ms: number): unknown;
  clearInterval(t: unknown): void;
}

/** Yalnız tek seferlik zamanlayıcı gerekenler için. */
export type TekZamanlayici = Pick<Zamanlayici, "setTimeout" | "clearTimeout">;

export const SISTEM_ZAMANLAYICI: Zamanlayici = Object.freeze({
  setTimeout: (is: () => void, ms: number) => setTimeout(is, ms),
  clearTimeout: (t: unknown) => clearTimeout(t as ReturnType<typeof setTimeout>),
  setInterval: (is: () => void, ms: number) => setInterval(is, ms),
  clearInterval: (t: unknown) => clearInterval(t as ReturnType<typeof setInterval>),
});
