// Ölçümlerin ortak özeti: turların ortancası ve aralığı.

export function ortanca(d: readonly number[]): number {
  const s = [...d].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
}

/** "ortanca (en az–en çok)", her sayı `bicim` ile. */
export function aralikli(d: readonly number[], bicim: (x: number) => string): string {
  return `${bicim(ortanca(d))} (${bicim(Math.min(...d))}–${bicim(Math.max(...d))})`;
}

/** Turların oranları (`pay[i] / payda[i]`). */
export function oranlar(pay: readonly number[], payda: readonly number[]): number[] {
  return pay.map((p, i) => p / payda[i]!);
}

export const kat = (x: number): string => `${x.toFixed(2)}×`;
