// Testlerin özel oturum D-Bus'ı ve üstünde gerçek gnome-keyring gizli depo servisi (Secret Service):
// kendi geçici ev ve çalışma klasörüyle, parolası standart girdiden verilerek açılmış "login"
// deposu. Veri yolu hiçbir servisi kendiliğinden başlatmaz (servis klasörü yok): Chromium'un
// istediği masaüstü servisleri açılmaz. Programlar yoksa `neden` söyler; bitirirken yalnız
// başlattığı süreçleri kapatır.
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { oturumVeriyoluAc } from "../../app/kabuk/dbus.js";

export interface GizliServis {
  /** DBUS_SESSION_BUS_ADDRESS'i taşıyan ortam. */
  ortam: NodeJS.ProcessEnv;
  kok: string;
  bitir(): void;
}

function programVar(ad: string): boolean {
  try {
    execFileSync("sh", ["-c", `command -v ${ad}`], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

/** Servis çalışmaya başlayınca döner; yapılamazsa nedeni. */
export async function gizliServisAc(gnomeKeyring = true): Promise<GizliServis | { neden: string }> {
  for (const p of ["dbus-daemon", ...(gnomeKeyring ? ["gnome-keyring-daemon"] : [])]) {
    if (!programVar(p)) return { neden: `${p} kurulu degil (bash scripts/kur.sh)` };
  }
  const kok = mkdtempSync(join(tmpdir(), "zelavi-gs-"));
  const ortam: NodeJS.ProcessEnv = {
    PATH: process.env.PATH,
    HOME: join(kok, "ev"),
    XDG_RUNTIME_DIR: join(kok, "calisma"),
    XDG_DATA_HOME: join(kok, "ev", "veri"),
  };
  mkdirSync(ortam.HOME!, { recursive: true });
  mkdirSync(ortam.XDG_RUNTIME_DIR!, { recursive: true, mode: 0o700 });
  const ayar = join(kok, "oturum.conf");
  writeFileSync(ayar, `<!DOCTYPE busconfig PUBLIC "-//freedesktop//DTD D-Bus Bus Configuration 1.0//EN"
 "http://www.freedesktop.org/standards/dbus/1.0/busconfig.dtd">
<busconfig>
  <type>session</type>
  <listen>unix:dir=${kok}</listen>
  <policy context="default">
    <allow send_destination="*" eavesdrop="true"/>
    <allow eavesdrop="true"/>
    <allow own="*"/>
  </policy>
</busconfig>
`);
  const cikti = execFileSync("dbus-daemon", [`--config-file=${ayar}`, "--fork", "--print-address=1", "--print-pid=1", "--nopidfile"], { env: ortam, encoding: "utf8" });
  const [adres, pidMetni] = cikti.trim().split("\n");
  const veriyoluNo = Number(pidMetni);
  ortam.DBUS_SESSION_BUS_ADDRESS = adres;
  let depo: ChildProcess | null = null;
  const bitir = (): void => {
    if (depo && depo.exitCode === null) depo.kill();
    try {
      process.kill(veriyoluNo);
    } catch {
      /* zaten bitti */
    }
    rmSync(kok, { recursive: true, force: true, maxRetries: 10 });
  };
  if (!gnomeKeyring) return { ortam, kok, bitir };
  depo = spawn("gnome-keyring-daemon", ["--foreground", "--unlock", "--components=secrets"], { env: ortam, stdio: ["pipe", "ignore", "ignore"] });
  depo.stdin!.end("zelavi-deneme-parolasi");
  // Servis adını alana dek sorulur (her soru bir D-Bus gidiş dönüşüdür; süreye bağlı değil).
  const bag = await oturumVeriyoluAc(ortam);
  if (!bag) {
    bitir();
    return { neden: "ozel oturum D-Bus'ina baglanilamadi" };
  }
  try {
    for (;;) {
      if (depo.exitCode !== null) {
        bitir();
        return { neden: "gnome-keyring-daemon basladiktan sonra bitti" };
      }
      const [var_] = await bag.cagir({
        hedef: "org.freedesktop.DBus", yol: "/org/freedesktop/DBus", arayuz: "org.freedesktop.DBus",
        uye: "NameHasOwner", imza: "s", govde: ["org.freedesktop.secrets"],
      });
      if (var_ === true) break;
      await new Promise((t) => setTimeout(t, 50));
    }
  } finally {
    bag.kapat();
  }
  return { ortam, kok, bitir };
}
