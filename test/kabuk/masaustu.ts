// Masaüstü servisli testlerin yardımcıları: testin kendi oturum D-Bus'ı (dbus-launch), onun
// üstünde bildirim servisi dunst (dunstctl ile sürülür) ve tepsi barındırıcısı trayer. Her biri
// başlattığı süreci numarasıyla bitiren bir `kapat` verir; kurulu değilse atlama nedeni döner.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { programYolu } from "../../app/kabuk/chromium-yolu.js";
import { calistir } from "./ekran.js";

export { yokla } from "./ekran.js";

export type Servis = { kapat(): Promise<void> };

/** Geri çağrılı X isteği, söz olarak. */
export const iste = <T>(f: (g: (h: Error | null, v: T) => unknown) => void): Promise<T> =>
  new Promise((c, r) => f((h, v) => { if (h) { r(h); return true; } c(v); return undefined; }));

/**
 * Tries kosul at least once, then about every 50 ms. The limit is checked after a failed try, so a
 * slow kosul can run past ms. Rejections are not caught here: a condition that may fail while
 * waiting has to turn its failure into false itself.
 */
async function tutarsa(kosul: () => Promise<boolean>, ms = 30_000): Promise<boolean> {
  const son = performance.now() + ms;
  while (!(await kosul())) {
    if (performance.now() > son) return false;
    await new Promise((c) => setTimeout(c, 50));
  }
  return true;
}

/** Yalnız bu test için bir oturum veri yolu; ortamı DBUS_SESSION_BUS_ADDRESS ile döner. */
export async function oturumVeriyoluBaslat(ortam: NodeJS.ProcessEnv): Promise<(Servis & { ortam: NodeJS.ProcessEnv }) | { atla: string }> {
  if (!programYolu("dbus-launch")) return { atla: "dbus-launch yok (bash scripts/kur.sh kurar): atlandı" };
  // Works on a copy, so removing the outer bus address leaves the caller's object as it was.
  const temiz = { ...ortam };
  delete temiz.DBUS_SESSION_BUS_ADDRESS;
  // With --sh-syntax the output is shell assignments, from which the address and process number
  // are read. A failed launch becomes an empty string, matches neither pattern and ends in the
  // skip below.
  const cikti = await calistir("dbus-launch", ["--sh-syntax"], temiz).catch(() => "");
  const adres = cikti.match(/DBUS_SESSION_BUS_ADDRESS='([^']+)'/)?.[1];
  const no = Number(cikti.match(/DBUS_SESSION_BUS_PID=(\d+)/)?.[1]);
  // A missing number arrives as NaN and fails isInteger. Zero must be refused as well, because
  // process.kill(0) would signal this process's own group.
  if (!adres || !Number.isInteger(no) || no <= 0) return { atla: "dbus-launch oturum veri yolu açamadı: atlandı" };
  return {
    ortam: { ...temiz, DBUS_SESSION_BUS_ADDRESS: adres },
    // The bus daemon outlives dbus-launch and is not a child of this process, so it is ended by
    // number. The signal is sent without waiting for the exit.
    async kapat() {
      try { process.kill(no, "SIGTERM"); } catch { /* zaten bitti */ }
    },
  };
}

/** Hiçbir servisi kendiliğinden başlatmayan boş bir veri yolu (dbus-daemon, kendi yapılandırmasıyla). */
export async function servissizVeriyolu(): Promise<(Servis & { ortam: NodeJS.ProcessEnv }) | { atla: string }> {
  const daemon = programYolu("dbus-daemon");
  if (!daemon) return { atla: "dbus-daemon yok (bash scripts/kur.sh kurar): atlandı" };
  const dizin = mkdtempSync(join(tmpdir(), "zelavi-dbus-"));
  const ayar = join(dizin, "oturum.conf");
  // No service directory is configured, so the bus has no service files to start programs from.
  // The socket is created inside dizin, and the policy lets a client own whatever name it asks
  // for.
  writeFileSync(ayar, `<!DOCTYPE busconfig PUBLIC "-//freedesktop//DTD D-Bus Bus Configuration 1.0//EN" "http://www.freedesktop.org/standards/dbus/1.0/busconfig.dtd">
<busconfig><type>session</type><listen>unix:dir=${dizin}</listen><auth>EXTERNAL</auth>
<policy context="default"><allow send_destination="*" eavesdrop="true"/><allow eavesdrop="true"/><allow own="*"/></policy></busconfig>`);
  // --nofork keeps the daemon as the direct child, so c.kill() reaches it. The address is printed
  // to descriptor 1, the one stream that is piped.
  const c = spawn(daemon, ["--config-file", ayar, "--nofork", "--print-address=1"], { stdio: ["ignore", "pipe", "ignore"] });
  const bitti = new Promise<void>((coz) => c.on("close", () => coz()));
  // Output may come in pieces, so it is gathered until a newline marks the address as complete. If
  // the daemon closes first the result is null; whichever comes first settles the promise.
  const adres = await new Promise<string | null>((coz) => {
    let m = "";
    c.stdout!.on("data", (p: Buffer) => { m += p.toString(); if (m.includes("\n")) coz(m.trim()); });
    c.on("close", () => coz(null));
  });
  // The wait for close comes before the removal because the daemon's socket and configuration live
  // in dizin.
  const kapat = async () => { c.kill(); await bitti; rmSync(dizin, { recursive: true, force: true }); };
  if (!adres) {
    await kapat();
    return { atla: "dbus-daemon başlamadı: atlandı" };
  }
  return { ortam: { ...process.env, DBUS_SESSION_BUS_ADDRESS: adres }, kapat };
}

/** Kendi oturum veri yolunda dunst; dunstctl yanıt verince döner. */
export async function dunstBaslat(ortam: NodeJS.ProcessEnv): Promise<Servis | { atla: string }> {
  const dunst = programYolu("dunst");
  if (!dunst || !programYolu("dunstctl")) return { atla: "dunst yok (bash scripts/kur.sh kurar): atlandı" };
  // The empty configuration keeps the user's own dunst settings out of the test.
  const c = spawn(dunst, ["-config", "/dev/null"], { env: ortam, stdio: "ignore" });
  const bitti = new Promise<void>((coz) => c.on("close", () => coz()));
  // A running process is not yet a ready one, so readiness is an answer from dunstctl while c has
  // not exited. Failed calls are mapped to false, as tutarsa would otherwise reject at the first
  // early try.
  const hazir = await tutarsa(async () => c.exitCode === null && (await calistir("dunstctl", ["is-paused"], ortam).then(() => true, () => false)));
  if (!hazir) {
    c.kill();
    await bitti;
    return { atla: "dunst başlamadı: atlandı" };
  }
  return { async kapat() { c.kill(); await bitti; } };
}

export interface DunstKaydi { ad: string; baslik: string; govde: string; no: number; }

/** dunst'un geçmişi (kapanmış bildirimler), en yeni başta. */
export async function dunstGecmisi(ortam: NodeJS.ProcessEnv): Promise<DunstKaydi[]> {
  const json = JSON.parse(await calistir("dunstctl", ["history"], ortam)) as { data: Record<string, { data: unknown }>[][] };
  // dunstctl wraps each field in an object with a data member, and the notifications sit in the
  // first inner list. An entry with appname.data "x" and id.data 3 but no texts becomes { ad: "x",
  // baslik: "", govde: "", no: 3 }.
  return (json.data[0] ?? []).map((k) => ({
    ad: String(k.appname?.data ?? ""), baslik: String(k.summary?.data ?? ""), govde: String(k.body?.data ?? ""), no: Number(k.id?.data ?? 0),
  }));
}

/** Ekranda gösterilen dunst bildirimi sayısı. */
export async function dunstGosterilen(ortam: NodeJS.ProcessEnv): Promise<number> {
  return Number((await calistir("dunstctl", ["count", "displayed"], ortam)).trim());
}

/** trayer: sistem tepsisi barındırıcısı (ekranın altında bir panel); seçimi alınca döner. */
export async function trayerBaslat(ortam: NodeJS.ProcessEnv): Promise<Servis | { atla: string }> {
  const trayer = programYolu("trayer");
  if (!trayer) return { atla: "trayer yok (bash scripts/kur.sh kurar): atlandı" };
  const c = spawn(trayer, ["--edge", "bottom", "--align", "right", "--widthtype", "pixel", "--width", "120", "--heighttype", "pixel", "--height", "24", "--SetDockType", "true", "--SetPartialStrut", "true", "--transparent", "false", "--tint", "0x303030"], { env: ortam, stdio: "ignore" });
  const bitti = new Promise<void>((coz) => c.on("close", () => coz()));
  // Tray icons dock through the owner of the tray selection, so the panel counts as ready once
  // that owner exists, not when the process starts.
  const hazir = await tutarsa(async () => c.exitCode === null && (await tepsiSahibi(ortam)) !== null);
  if (!hazir) {
    c.kill();
    await bitti;
    return { atla: "trayer başlamadı: atlandı" };
  }
  return { async kapat() { c.kill(); await bitti; } };
}

/** _NET_SYSTEM_TRAY_S0 seçiminin sahibi (xprop'un göremediği seçimi xdotool değil, x11 okur). */
export async function tepsiSahibi(ortam: NodeJS.ProcessEnv): Promise<number | null> {
  // Loaded at the call, so tests that use just the D-Bus helpers here do not pull in the X11
  // module.
  const { x11Baglan } = await import("../../app/kabuk/chromium-x11.js");
  const { X } = await x11Baglan(ortam.DISPLAY!);
  // An error event without a listener would be thrown and end the test process. Failures of the
  // two requests still arrive through their callbacks.
  X.on("error", () => {});
  try {
    // The false argument asks the server to create the atom if it does not exist yet, so this also
    // works before a tray has run.
    const atom = await new Promise<number>((c, r) => X.InternAtom(false, "_NET_SYSTEM_TRAY_S0", (h: Error | null, a: number) => (h ? r(h) : c(a))));
    const sahip = await new Promise<number>((c, r) => X.GetSelectionOwner(atom, (h: Error | null, w: number) => (h ? r(h) : c(w))));
    // X reports a selection without an owner as window 0; it becomes null, which trayerBaslat
    // reads as "keep waiting".
    return sahip || null;
  } finally {
    // trayerBaslat calls this repeatedly and a connection is opened per call, so it has to be
    // closed on failure too.
    X.terminate();
  }
}
