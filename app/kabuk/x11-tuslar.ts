// Hızlandırıcı metinlerinin X karşılığı: "CommandOrControl+Shift+Space" gibi bir metin X
// değiştirici bitlerine ve bir keysym'e çevrilir. Bu makinede Command ve Control ikisi de Control'dür;
// Alt Mod1, Super (Meta, Windows tuşu) Mod4'tür. Num Lock (Mod2) ve Caps Lock (Lock) kısayolu
// değiştirmez: tutulurken dördü de ayrıca tutulur, basışta yok sayılır.

export const SHIFT = 0x1;
export const LOCK = 0x2;
export const CONTROL = 0x4;
export const MOD1 = 0x8;
export const MOD2 = 0x10;
export const MOD4 = 0x40;

/** Num Lock ve Caps Lock'un dört birleşimi. */
export const KILIT_BITLERI: readonly number[] = Object.freeze([0, LOCK, MOD2, LOCK | MOD2]);

const DEGISTIRICILER: Readonly<Record<string, number>> = Object.freeze({
  shift: SHIFT,
  ctrl: CONTROL, control: CONTROL, command: CONTROL, cmd: CONTROL, commandorcontrol: CONTROL, cmdorctrl: CONTROL,
  alt: MOD1, option: MOD1, altgr: MOD1,
  super: MOD4, meta: MOD4, win: MOD4,
});

const ADLI_TUSLAR: Readonly<Record<string, number>> = Object.freeze({
  space: 0x20, tab: 0xff09, escape: 0xff1b, esc: 0xff1b, enter: 0xff0d, return: 0xff0d, backspace: 0xff08,
  delete: 0xffff, insert: 0xff63, home: 0xff50, end: 0xff57, pageup: 0xff55, pagedown: 0xff56,
  up: 0xff52, down: 0xff54, left: 0xff51, right: 0xff53, plus: 0x2b, printscreen: 0xff61,
});

export interface XKisayolu {
  /** Değiştirici bitleri (kilit bitleri olmadan). */
  degistirici: number;
  keysym: number;
}

/** Hızlandırıcıyı çözer; tanınmayan parça varsa null. */
export function hizlandiriciCoz(hizlandirici: string): XKisayolu | null {
  const parcalar = String(hizlandirici).split("+").map((p) => p.trim());
  // "Ctrl++" gibi artı tuşu: son boş parça artıdır.
  if (parcalar.length > 1 && parcalar.at(-1) === "" && parcalar.at(-2) === "") parcalar.splice(-2, 2, "plus");
  const tus = parcalar.pop();
  if (!tus) return null;
  let degistirici = 0;
  for (const p of parcalar) {
    const bit = DEGISTIRICILER[p.toLowerCase()];
    if (bit === undefined) return null;
    degistirici |= bit;
  }
  const keysym = keysymBul(tus);
  return keysym === null ? null : { degistirici, keysym };
}

function keysymBul(tus: string): number | null {
  const kucuk = tus.toLowerCase();
  if (Object.hasOwn(ADLI_TUSLAR, kucuk)) return ADLI_TUSLAR[kucuk]!;
  const f = /^f([1-9]|1\d|2[0-4])$/.exec(kucuk);
  if (f) return 0xffbe + Number(f[1]) - 1;
  // Tek basılabilir ASCII karakteri: harflerin keysym'i küçük harfidir.
  if (tus.length === 1 && tus >= " " && tus <= "~") return kucuk.charCodeAt(0);
  return null;
}
