// Benzetilen makinenin tohumdan kurulan ilk hâli: dosya ağacı, listeler, sürücüler ve donanım.
// Aynı tohum bayt bayt aynı ağacı ve aynı listeleri verir. Dosyalar gerçektir ama ana makinede
// küçüktür: büyük dosyaların yalnız başı yazılır, gerisi seyrektir (boyutu gerçek, diskte yeri yok);
// bütün ağaç diskte birkaç MB tutar. Ağaç önce yanında bir kurulum klasörüne yazılır, sonra tek
// adımda yerine taşınır: yarıda öldürülen kurulum, haritayı yarım bırakmaz.
import { closeSync, ftruncateSync, mkdirSync, openSync, utimesSync, writeSync } from "node:fs";
import { join } from "node:path";
import { sanalAyristir, redMi } from "../../protokol/sanalyol.js";
import type {
  BaslangicOgesi, MakineListeleri, TarayiciEklentisi, WindowsUygulamasi, YazilimPaketi, YukluProgram,
} from "./turler.js";
import { zar } from "./rastgele.js";

/**
 * tohumPlani keeps bayt at or above icerik.length, and agaciYaz relies on it: it writes icerik
 * whole and afterwards can lengthen the file but not shorten it.
 */
export interface PlanDosyasi {
  /** Windows yolu. */
  yol: string;
  /** Dosyanın boyutu; `icerik`ten uzunsa kalanı seyrek sıfırdır. */
  bayt: number;
  /**
   * Real leading bytes, held in memory until the tree is written. A file planned without given
   * content carries at most 2048 of them, even if bayt says 9 GB.
   */
  icerik: Buffer;
  /** Son değişiklik, Unix saniyesi. */
  degisme: number;
}

export interface SurucuTanimi {
  /**
   * One letter serves three uses: key of the scenario's doluluk, key of the map from paylar, and
   * name of the folder that agaciYaz creates under kok. The spelling must match in all of them.
   */
  harf: string;
  /** Birim adı. */
  ad: string;
  /**
   * Bytes in decimal units: a drawn 512 becomes 512,000,000,000. ram_toplam differs, as it is a
   * multiple of 1024 ** 3.
   */
  toplam: number;
  /** Haritadaki dosyalar dışında dolu sayılan sabit pay (sistem, sayfa dosyası, görünmeyenler). */
  pay: number;
}

export interface Donanim {
  islemci_adi: string;
  cekirdek_sayisi: number;
  ram_toplam: number;
  os: { ad: string; surum: string; derleme: string };
  /** Çekirdek başladığında makinenin açık kaldığı süre, sn. */
  acik_sn: number;
  /**
   * tohumPlani fills this for every seed, with 35 to 100 percent, but the type allows null, so
   * readers have to check.
   */
  pil: { yuzde: number; sarjda: boolean } | null;
}

/**
 * Plain data with no disk access behind it. agaciYaz consumes suruculer, klasorler and dosyalar;
 * the lists refer to the same paths, so a path changed in one place must change in the other.
 */
export interface TohumPlani {
  tohum: number;
  kullanici: string;
  dosyalar: PlanDosyasi[];
  /** Boş da olsa bulunan klasörler. */
  klasorler: string[];
  listeler: MakineListeleri;
  suruculer: SurucuTanimi[];
  donanim: Donanim;
}

/**
 * Binary units for file sizes and memory; drive capacities do not use them.
 */
const GB = 1024 ** 3;
const MB = 1024 ** 2;
const KB = 1024;
/** Tarihlerin dayandığı an: 1 Kasım 2024. */
const DAYANAK = 1_730_419_200;

/**
 * The user is the first draw from the seed, and the name becomes part of the profile paths.
 * Adding, removing or reordering names therefore gives existing seeds a different user.
 */
const KULLANICILAR = ["Ali", "Ayse", "Mehmet", "Zeynep", "Emre", "Elif"] as const;

/** Hosts dosyasının yolu ve Windows'un varsayılan içeriği (ekler, yorumların ardından). */
export const HOSTS_YOLU = "C:\\Windows\\System32\\drivers\\etc\\hosts";
/**
 * The empty last element makes the joined text end in CRLF. Without ekler the result closes with
 * the commented ::1 line; extra entries come after it in the order given.
 */
export const HOSTS = (ekler: readonly string[] = []): string => [
  "# Copyright (c) 1993-2009 Microsoft Corp.",
  "#",
  "# This is a sample HOSTS file used by Microsoft TCP/IP for Windows.",
  "#",
  "# This file contains the mappings of IP addresses to host names. Each",
  "# entry should be kept on an individual line. The IP address should",
  "# be placed in the first column followed by the corresponding host name.",
  "# The IP address and the host name should be separated by at least one",
  "# space.",
  "#",
  "# localhost name resolution is handled within DNS itself.",
  "#\t127.0.0.1       localhost",
  "#\t::1             localhost",
  ...ekler,
  "",
].join("\r\n");

interface ProgramTanimi {
  id: string;
  ad: string;
  yayinci: string;
  surum: string;
  /** Kuruluş klasörü; "~" kullanıcı klasörüdür. */
  klasor: string;
  exe: string;
  /** Ana dosyanın boyutu aralığı, MB. */
  mb: [number, number];
  /**
   * Left out means removable: programKoy turns undefined into true.
   */
  kaldirilabilir?: boolean;
  /** Yeni sürümü (paket listesi). */
  yeni?: string;
  /** Açılış öğesi. */
  acilis?: { kaynak: BaslangicOgesi["kaynak"]; ad: string; arg?: string; etkin: boolean; kisayol?: string };
  /** Kurulum tarihinin yazılışı; yoksa zarla seçilir. */
  tarihBicimi?: "tireli" | "bitisik";
}

/**
 * Array order is draw order. An entry inserted, removed or moved here changes the dates, names and
 * sizes of what is drawn after it for the same seed, so additions go into SONRAKI_PROGRAMLAR.
 */
const PROGRAMLAR: readonly ProgramTanimi[] = [
  { id: "Google.Chrome", ad: "Google Chrome", yayinci: "Google LLC", surum: "120.0.6099.130",
    klasor: "C:\\Program Files\\Google\\Chrome\\Application", exe: "chrome.exe", mb: [2, 3], yeni: "131.0.6778.86" },
  { id: "Mozilla.Firefox", ad: "Mozilla Firefox (x64 tr)", yayinci: "Mozilla", surum: "121.0",
    klasor: "C:\\Program Files\\Mozilla Firefox", exe: "firefox.exe", mb: [1, 2] },
  { id: "Microsoft.Edge", ad: "Microsoft Edge", yayinci: "Microsoft Corporation", surum: "130.0.2849.80",
    klasor: "C:\\Program Files (x86)\\Microsoft\\Edge\\Application", exe: "msedge.exe", mb: [3, 4], kaldirilabilir: false },
  { id: "Microsoft.OneDrive", ad: "Microsoft OneDrive", yayinci: "Microsoft Corporation", surum: "24.201.1006.0005",
    klasor: "C:\\Program Files\\Microsoft OneDrive", exe: "OneDrive.exe", mb: [4, 6],
    acilis: { kaynak: "hkcu_run", ad: "Microsoft OneDrive", arg: "/background", etkin: true } },
  { id: "Spotify.Spotify", ad: "Spotify", yayinci: "Spotify AB", surum: "1.2.26.1187",
    klasor: "~\\AppData\\Roaming\\Spotify", exe: "Spotify.exe", mb: [20, 30], yeni: "1.2.52.442",
    acilis: { kaynak: "hkcu_run", ad: "Spotify", arg: "--autostart --minimized", etkin: true } },
  { id: "Discord.Discord", ad: "Discord", yayinci: "Discord Inc.", surum: "1.0.9035",
    klasor: "~\\AppData\\Local\\Discord", exe: "Update.exe", mb: [1, 2],
    acilis: { kaynak: "hkcu_run", ad: "Discord", arg: "--processStart Discord.exe", etkin: false } },
  { id: "7zip.7zip", ad: "7-Zip 23.01 (x64)", yayinci: "Igor Pavlov", surum: "23.01",
    klasor: "C:\\Program Files\\7-Zip", exe: "7zFM.exe", mb: [1, 1], yeni: "24.08" },
  { id: "VideoLAN.VLC", ad: "VLC media player", yayinci: "VideoLAN", surum: "3.0.18",
    klasor: "C:\\Program Files\\VideoLAN\\VLC", exe: "vlc.exe", mb: [1, 2], yeni: "3.0.21" },
  { id: "Notepad++.Notepad++", ad: "Notepad++ (64-bit x64)", yayinci: "Notepad++ Team", surum: "8.5.8",
    klasor: "C:\\Program Files\\Notepad++", exe: "notepad++.exe", mb: [4, 6], yeni: "8.7.1" },
  { id: "Adobe.Acrobat.Reader.64-bit", ad: "Adobe Acrobat (64-bit)", yayinci: "Adobe", surum: "23.008.20470",
    klasor: "C:\\Program Files\\Adobe\\Acrobat DC\\Acrobat", exe: "Acrobat.exe", mb: [6, 9] },
  { id: "Adobe.ARM", ad: "Adobe Acrobat Update Service", yayinci: "Adobe", surum: "1.824.460.1042",
    klasor: "C:\\Program Files (x86)\\Common Files\\Adobe\\ARM\\1.0", exe: "AdobeARM.exe", mb: [1, 2],
    acilis: { kaynak: "hklm_run32", ad: "Adobe Reader and Acrobat Manager", arg: "", etkin: true } },
  { id: "Realtek.HDAudio", ad: "Realtek High Definition Audio Driver", yayinci: "Realtek Semiconductor Corp.",
    surum: "6.0.9549.1", klasor: "C:\\Program Files\\Realtek\\Audio\\HDA", exe: "RtkAudUService64.exe", mb: [1, 2],
    acilis: { kaynak: "hklm_run", ad: "Realtek HD Audio Universal Service", arg: "-background", etkin: true } },
  { id: "Zoom.Zoom", ad: "Zoom Workplace", yayinci: "Zoom Video Communications, Inc.", surum: "5.17.5",
    klasor: "~\\AppData\\Roaming\\Zoom\\bin", exe: "Zoom.exe", mb: [1, 2], yeni: "6.2.11",
    acilis: { kaynak: "kullanici_klasor", ad: "Zoom", arg: "", etkin: true, kisayol: "Zoom.lnk" } },
  { id: "Logitech.OptionsPlus", ad: "Logi Options+", yayinci: "Logitech", surum: "1.60.495862",
    klasor: "C:\\Program Files\\LogiOptionsPlus", exe: "logioptionsplus_agent.exe", mb: [3, 5],
    acilis: { kaynak: "ortak_klasor", ad: "Logi Options+", arg: "", etkin: false, kisayol: "Logi Options+.lnk" } },
];

/**
 * Sonradan eklenen programlar: Türkçe büyük harfli adlar (İ, I, Ç) arama ve sıralamayı sınar, iki
 * tarih yazılışı da bulunur. Zarları öncekilerin hepsinden sonra atılır, eski tohumların ağacı kaymaz.
 */
const SONRAKI_PROGRAMLAR: readonly ProgramTanimi[] = [
  { id: "IrisYazilim.IrisReader", ad: "IRIS Reader", yayinci: "IRIS Yazılım", surum: "4.2.1",
    klasor: "C:\\Program Files\\IRIS Reader", exe: "IrisReader.exe", mb: [2, 4], tarihBicimi: "tireli" },
  { id: "IzmirBB.IzmirHarita", ad: "İZMİR Harita", yayinci: "İzmir Büyükşehir Belediyesi", surum: "2.0.7",
    klasor: "C:\\Program Files (x86)\\Izmir Harita", exe: "IzmirHarita.exe", mb: [3, 6], tarihBicimi: "bitisik" },
  { id: "Intel.DriverSupportAssistant", ad: "Intel Driver & Support Assistant", yayinci: "Intel Corporation", surum: "24.6.49.8",
    klasor: "C:\\Program Files (x86)\\Intel\\Driver and Support Assistant", exe: "DSATray.exe", mb: [1, 2], tarihBicimi: "bitisik" },
  { id: "Cagdas.Muhasebe", ad: "Çağdaş Ön Muhasebe", yayinci: "Çağdaş Yazılım A.Ş.", surum: "11.3",
    klasor: "C:\\Program Files\\Cagdas Muhasebe", exe: "Muhasebe.exe", mb: [5, 8], tarihBicimi: "tireli" },
];

/**
 * Each row consumes draws for a size, two dates and the first bytes of the executable, so the
 * order and number of rows are part of what a seed produces.
 */
const UYGULAMALAR: readonly [string, string, string, string, boolean, boolean][] = [
  // paket adı, görünen ad, sürüm, yayıncı, korumalı, kaldırılması önerilen
  ["Microsoft.WindowsStore", "Microsoft Store", "22410.1401.5.0", "Microsoft Corporation", true, false],
  ["Microsoft.SecHealthUI", "Windows Güvenliği", "1000.26100.1.0", "Microsoft Corporation", true, false],
  ["Microsoft.WindowsCalculator", "Hesap Makinesi", "11.2405.2.0", "Microsoft Corporation", false, false],
  ["Microsoft.WindowsNotepad", "Not Defteri", "11.2407.9.0", "Microsoft Corporation", false, false],
  ["Microsoft.Windows.Photos", "Fotoğraflar", "2024.11070.15005.0", "Microsoft Corporation", false, false],
  ["Microsoft.ZuneMusic", "Medya Oynatıcı", "11.2408.7.0", "Microsoft Corporation", false, false],
  ["Microsoft.BingWeather", "MSN Hava Durumu", "4.53.52892.0", "Microsoft Corporation", false, true],
  ["Microsoft.GetHelp", "Yardım Alın", "10.2409.22951.0", "Microsoft Corporation", false, true],
  ["Microsoft.XboxGamingOverlay", "Xbox Game Bar", "7.324.9131.0", "Microsoft Corporation", false, true],
  ["Microsoft.MicrosoftSolitaireCollection", "Microsoft Solitaire Collection", "4.20.9260.0", "Microsoft Studios", false, true],
  ["Clipchamp.Clipchamp", "Microsoft Clipchamp", "3.1.12040.0", "Microsoft Corp.", false, true],
];

const SISTEM_SURUMU = { ad: "Windows 11 Pro", surum: "23H2", derleme: "22631.4460" };
/**
 * Name and core count stay in one pair, so a single draw cannot combine one processor with the
 * cores of another.
 */
const ISLEMCILER = [
  ["Intel(R) Core(TM) i7-1255U", 10], ["AMD Ryzen 7 5800U with Radeon Graphics", 8],
  ["Intel(R) Core(TM) i5-1135G7 @ 2.40GHz", 4], ["13th Gen Intel(R) Core(TM) i7-1360P", 12],
] as const;

/** Kurulum klasöründe "~" kullanıcı klasörüne açılır. */
function kullaniciYolu(k: string, yol: string): string {
  // Only the tilde is cut off and the backslash after it stays: for Ali,
  // "~\AppData\Roaming\Spotify" becomes "C:\Users\Ali\AppData\Roaming\Spotify".
  return yol.startsWith("~") ? `C:\\Users\\${k}${yol.slice(1)}` : yol;
}

/**
 * Builds the whole plan from one stream of draws, so the order of the z calls is the contract: an
 * extra, missing or moved draw alters everything drawn later for an existing seed. Argument order
 * counts too, because arguments are evaluated from left to right before the call. The helpers
 * below share this stream and the result arrays.
 */
export function tohumPlani(tohum: number): TohumPlani {
  const z = zar(tohum);
  const k = z.sec(KULLANICILAR);
  const ev = `C:\\Users\\${k}`;
  const dosyalar: PlanDosyasi[] = [];
  const klasorler: string[] = [];
  // Counts back from a fixed day and not from the clock, which keeps dates repeatable. The result
  // lies between gunEnCok days before DAYANAK and DAYANAK itself, to the second.
  const tarih = (gunEnCok = 400) => DAYANAK - z.tam(0, gunEnCok * 86_400);
  // Holds upper-cased paths, since Windows paths differing only in case name the same file.
  const kullanilan = new Set<string>();
  /** Dosya: verilmeyen içerikte yalnız ilk 2 KB gerçek, kalan seyrek. Aynı yol ikinci kez konmaz. */
  const ekle = (yol: string, bayt: number, icerik?: Buffer | string, degisme = tarih()): number => {
    // A repeated path returns 0, so callers that add up sizes do not count it twice. The default
    // date has already been drawn by then, so a skipped file can still use up one draw, but none
    // for its content.
    if (kullanilan.has(yol.toUpperCase())) return 0;
    kullanilan.add(yol.toUpperCase());
    // Missing content costs one draw per four bytes: 512 draws from 2 KB upwards, 256 for a 1 KB
    // file. Given content costs no draw here, and a string is encoded as UTF-8.
    const ic = icerik === undefined ? z.baytlar(Math.min(bayt, 2 * KB)) : Buffer.from(icerik);
    // The larger value wins, so callers pass 0 as bayt when the size should simply be that of the
    // content.
    dosyalar.push({ yol, bayt: Math.max(bayt, ic.length), icerik: ic, degisme });
    return Math.max(bayt, ic.length);
  };
  // For each file the name is drawn first, then the size, then the date and the bytes. A name that
  // comes up twice is dropped by ekle, so adet is an upper limit.
  const seri = (klasor: string, adet: number, ad: (i: number) => string, bayt: () => number) => {
    for (let i = 0; i < adet; i++) ekle(`${klasor}\\${ad(i)}`, bayt());
  };

  // Windows
  // Özel kayıtlar: ev ağındaki bir ad, bir reklam engeli, güvenlik güncellemelerini engelleyen ve
  // oturum açma sayfasını başka bir adrese yönlendiren iki zararlı kayıt.
  ekle(HOSTS_YOLU, 0, HOSTS([
    "127.0.0.1       localhost",
    "::1             localhost",
    `192.168.1.${z.tam(10, 60)}    nas.ev.local`,
    "0.0.0.0         ads.doubleclick.net",
    "0.0.0.0         definitionupdates.microsoft.com",
    "185.212.47.19   login.microsoftonline.com",
  ]), DAYANAK - 200 * 86_400);
  // The fixed date saves a draw, but the leading 2 KB of each file still come from the stream.
  for (const [ad, mb] of [["ntoskrnl.exe", 11], ["kernel32.dll", 1], ["explorer.exe", 5], ["svchost.exe", 1]] as const) {
    // explorer.exe lies directly in C:\Windows; the other three go to System32.
    ekle(`C:\\Windows\\${ad === "explorer.exe" ? "" : "System32\\"}${ad}`, mb * MB, undefined, DAYANAK - 30 * 86_400);
  }
  // Every third file, starting with the first, is a log: of ten files, numbers 0, 3, 6 and 9 are
  // MpCmdRun logs and the other six are tmp files.
  seri("C:\\Windows\\Temp", z.tam(10, 16), (i) => `${i % 3 ? "tmp" : "MpCmdRun"}${z.onaltilik(4).toUpperCase()}.${i % 3 ? "tmp" : "log"}`,
    () => z.tam(2, 900) * KB);
  seri("C:\\Windows\\Prefetch", z.tam(6, 10), (i) => `${["CHROME", "MSEDGE", "EXPLORER", "SVCHOST", "ONEDRIVE"][i % 5]}.EXE-${z.onaltilik(8).toUpperCase()}.pf`,
    () => z.tam(8, 120) * KB);
  // Drawn once, outside the series, so that all cab files share one download folder.
  const indirme = `C:\\Windows\\SoftwareDistribution\\Download\\${z.onaltilik(32)}`;
  // The index at the end keeps names distinct even if the same KB number is drawn twice.
  seri(indirme, z.tam(2, 4), (i) => `windows11.0-kb50${z.tam(30000, 49999)}-x64_${i}.cab`, () => z.tam(40, 380) * MB);
  // The first file has a fixed name and draws none. The other two may draw the same day, in which
  // case ekle keeps one and the folder ends up with two files.
  seri("C:\\Windows\\Logs\\CBS", 3, (i) => (i ? `CbsPersist_2024${z.tam(1001, 1031)}.log` : "CBS.log"), () => z.tam(1, 60) * MB);
  // Needed because agaciYaz otherwise creates just the drive folders and the parents of planned
  // files; a folder without files would not exist.
  klasorler.push("C:\\Program Files\\WindowsApps", "C:\\ProgramData\\Microsoft\\Windows\\Start Menu\\Programs\\StartUp", "C:\\Windows\\Downloaded Program Files");
  // The limit is drawn again before each pass. Indexes 0 to 2 pass with any result, 3 needs a 4 or
  // 5, and 4 needs a 5, which gives three to five reports. Storing the limit in a variable would
  // shift the later draws.
  for (let i = 0; i < z.tam(3, 5); i++) {
    const r = `C:\\ProgramData\\Microsoft\\Windows\\WER\\ReportArchive\\AppCrash_${z.sec(["msedge.exe", "Spotify.exe", "explorer.exe"])}_${z.onaltilik(40)}`;
    ekle(`${r}\\Report.wer`, z.tam(3, 40) * KB);
  }

  // Programlar
  const programlar: YukluProgram[] = [];
  const baslangic: BaslangicOgesi[] = [];
  const paketler: YazilimPaketi[] = [];
  // Plans a program's files and derives its list entries from the same values, so that path, size
  // and date in the lists agree with the tree. The package and startup entries are optional and
  // point back to the program through its id.
  const programKoy = (p: ProgramTanimi) => {
    const klasor = kullaniciYolu(k, p.klasor);
    // One date for all files of the program, which also becomes the install date; it reaches up to
    // 700 days back.
    const d = tarih(700);
    let boyut = 0;
    const koy = (ad: string, bayt: number) => {
      // Adds what ekle really planned, so a repeated path contributes 0 to the size.
      boyut += ekle(`${klasor}\\${ad}`, bayt, undefined, d);
    };
    // Drawn in KB to get sizes between whole megabytes: [2, 3] gives 2048 to 3072 KB, both ends
    // included. Equal bounds such as [1, 1] give 1024 KB and still use one draw.
    koy(p.exe, z.tam(p.mb[0] * 1024, p.mb[1] * 1024) * KB);
    koy(z.sec(["resources.pak", "icudtl.dat", "libcef.dll", "core.dll"]), z.tam(5, 60) * MB);
    koy("uninstall.exe", z.tam(200, 900) * KB);
    // toISOString works in UTC, so the day does not depend on the time zone of the host.
    const gun = new Date(d * 1000).toISOString().slice(0, 10);
    // The coin is tossed only if tarihBicimi is missing. Giving an existing entry a fixed format
    // would remove a draw and shift those after it. The two forms look like 2024-03-05 and
    // 20240305.
    const tireli = p.tarihBicimi ? p.tarihBicimi === "tireli" : z.kesir() < 0.5;
    // Has to come after the three koy calls, because boyut is complete only then.
    programlar.push({
      id: p.id, ad: p.ad, yayinci: p.yayinci, surum: p.surum, boyut, tarih: tireli ? gun : gun.replaceAll("-", ""),
      kaldirilabilir: p.kaldirilabilir ?? true, klasor,
    });
    // Cuts a bracketed ending from the name: "Notepad++ (64-bit x64)" becomes "Notepad++", while
    // "7-Zip 23.01 (x64)" keeps its version and becomes "7-Zip 23.01".
    if (p.yeni) paketler.push({ kimlik: p.id, ad: p.ad.replace(/ \(.*\)$/, ""), surum: p.surum, yeni_surum: p.yeni, kaynak: "winget", program: p.id });
    if (p.acilis) {
      const a = p.acilis;
      // The path is quoted because folders such as Program Files contain spaces. An empty or
      // missing arg adds no trailing space.
      const komut = `"${klasor}\\${p.exe}"${a.arg ? ` ${a.arg}` : ""}`;
      // The id joins source and program, as in hkcu_run:Spotify.Spotify. Entries of the current
      // user need no administrator; hklm_run, hklm_run32 and ortak_klasor do.
      const oge: BaslangicOgesi = {
        id: `${a.kaynak}:${p.id}`, ad: a.ad, etkin: a.etkin, kaynak: a.kaynak,
        yonetici: a.kaynak !== "hkcu_run" && a.kaynak !== "kullanici_klasor", yayinci: p.yayinci, komut, program: p.id,
      };
      // Startup folder entries are backed by a real file, whose path goes into oge.dosya; the
      // registry entries in the tables have no kisayol and so get no dosya.
      if (a.kisayol) {
        const yer = a.kaynak === "kullanici_klasor"
          ? `${ev}\\AppData\\Roaming\\Microsoft\\Windows\\Start Menu\\Programs\\Startup`
          : "C:\\ProgramData\\Microsoft\\Windows\\Start Menu\\Programs\\StartUp";
        oge.dosya = `${yer}\\${a.kisayol}`;
        // Content and date are both given, so the shortcut uses no draw. Its size is not added to
        // the program.
        ekle(oge.dosya, 0, kisayolIcerigi(komut), d);
      }
      baslangic.push(oge);
    }
  };
  for (const p of PROGRAMLAR) programKoy(p);
  // Written by hand without a program id, since no entry in programlar belongs to it. It uses no
  // draw.
  baslangic.push({
    id: "hklm_run:SecurityHealth", ad: "Windows Güvenliği bildirim simgesi", etkin: true, kaynak: "hklm_run", yonetici: true,
    yayinci: "Microsoft Corporation", komut: "%windir%\\system32\\SecurityHealthSystray.exe",
  });

  const uygulamalar: WindowsUygulamasi[] = UYGULAMALAR.map(([paket, ad, surum, yayinci, korumali, oneri]) => {
    // The full package name also serves as the folder name, so id and klasor have to change
    // together.
    const id = `${paket}_${surum}_x64__8wekyb3d8bbwe`;
    const klasor = `C:\\Program Files\\WindowsApps\\${id}`;
    ekle(`${klasor}\\AppxManifest.xml`, 0, `<?xml version="1.0" encoding="utf-8"?>\r\n<Package><Identity Name="${paket}" Version="${surum}" /></Package>\r\n`);
    // The last part of the package name becomes the executable: Microsoft.Windows.Photos gives
    // Photos.exe.
    ekle(`${klasor}\\${paket.split(".").pop()}.exe`, z.tam(1, 40) * MB);
    return { id, ad, yayinci, surum, korumali, onerilen_kaldir: oneri, klasor };
  });

  // Kullanıcı klasörü
  for (const a of ["Desktop", "Documents", "Downloads", "Pictures", "Videos", "Music"]) klasorler.push(`${ev}\\${a}`);
  // The kinds of name rotate by index and use 12, 0, 8 or 6 draws, so changing a digit count
  // shifts the stream as much as changing the number of files.
  seri(`${ev}\\AppData\\Local\\Temp`, z.tam(18, 30), (i) => (i % 4 === 0 ? `~DF${z.onaltilik(12).toUpperCase()}.TMP`
    : i % 4 === 1 ? `chrome_installer_${i}.log` : i % 4 === 2 ? `${z.onaltilik(8)}.tmp` : `setup_${z.onaltilik(6)}.log`),
  () => z.tam(1, 3000) * KB);
  seri(`${ev}\\AppData\\Local\\Microsoft\\Windows\\Explorer`, 5, (i) => (i < 4 ? `thumbcache_${[32, 96, 256, 1280][i]}.db` : "iconcache_48.db"),
    () => z.tam(1, 90) * MB);
  const chrome = `${ev}\\AppData\\Local\\Google\\Chrome\\User Data\\Default`;
  const edge = `${ev}\\AppData\\Local\\Microsoft\\Edge\\User Data\\Default`;
  // Drawn once and used under both Local and Roaming, so cache and extensions belong to the same
  // Firefox profile.
  const profil = `${z.onaltilik(8)}.default-release`;
  const firefoxYerel = `${ev}\\AppData\\Local\\Mozilla\\Firefox\\Profiles\\${profil}`;
  const firefoxGezer = `${ev}\\AppData\\Roaming\\Mozilla\\Firefox\\Profiles\\${profil}`;
  // The first four files are data_0 to data_3, the rest carry the index in six hexadecimal digits:
  // 4 gives f_000004 and 16 gives f_000010.
  const onbellek = (klasor: string, adet: number) =>
    seri(klasor, adet, (i) => (i < 4 ? `data_${i}` : `f_${i.toString(16).padStart(6, "0")}`), () => z.tam(4, 6000) * KB);
  onbellek(`${chrome}\\Cache\\Cache_Data`, z.tam(40, 60));
  onbellek(`${edge}\\Cache\\Cache_Data`, z.tam(30, 50));
  seri(`${firefoxYerel}\\cache2\\entries`, z.tam(25, 40), () => z.onaltilik(40).toUpperCase(), () => z.tam(2, 4000) * KB);

  const eklentiler: TarayiciEklentisi[] = [];
  // ek is spread last and without defaults, so magazadan and etkin are absent from the entry
  // unless the caller passes them.
  const chromeEklenti = (kok: string, tarayici: "chrome" | "edge", id: string, ad: string, surum: string, izinler: string[],
    ek: Pick<TarayiciEklentisi, "magazadan" | "etkin"> = {}) => {
    const klasor = `${kok}\\Extensions\\${id}\\${surum}_0`;
    ekle(`${klasor}\\manifest.json`, 0, JSON.stringify({ manifest_version: 3, name: ad, version: surum, permissions: izinler }, null, 2));
    ekle(`${klasor}\\background.js`, z.tam(20, 400) * KB);
    // The recorded folder is the one named after the id, a level above the version folder that
    // holds the files.
    eklentiler.push({ id, ad, surum, tarayici, klasor: `${kok}\\Extensions\\${id}`, izinler, profil: "Default", ...ek });
  };
  // Chromium extension ids consist of 32 letters from a to p. As an argument it is drawn before
  // the files of the extension.
  const kimlik = () => Array.from({ length: 32 }, () => "abcdefghijklmnop"[z.tam(0, 15)]).join("");
  chromeEklenti(chrome, "chrome", "cjpalhdlnbpafiamejdnhcphjbkeiagm", "uBlock Origin", "1.54.0", ["storage", "webRequest", "<all_urls>"]);
  chromeEklenti(chrome, "chrome", "aapbdbdomjkkjkaonfhkkikfgjllcleb", "Google Çeviri", "2.0.13", ["activeTab", "contextMenus"]);
  chromeEklenti(chrome, "chrome", kimlik(), "PDF Dönüştürücü Pro", "3.1.4", ["<all_urls>", "cookies", "history", "tabs", "webRequest"]);
  chromeEklenti(edge, "edge", "odfafepnkmbhccpbejgmiehpchacaeak", "uBlock Origin", "1.54.0", ["storage", "webRequest", "<all_urls>"]);
  chromeEklenti(edge, "edge", kimlik(), "Kupon Bulucu", "1.8.2", ["<all_urls>", "cookies", "tabs"]);
  // A Firefox extension is a single xpi file, so klasor holds the path of that file and not of a
  // folder.
  for (const [id, ad, surum] of [["uBlock0@raymondhill.net", "uBlock Origin", "1.54.0"], ["{446900e4-71c2-419f-a6a7-df9c091e268b}", "Bitwarden Parola Yöneticisi", "2024.10.1"]] as const) {
    const dosya = `${firefoxGezer}\\extensions\\${id}.xpi`;
    ekle(dosya, z.tam(300, 3000) * KB);
    eklentiler.push({ id, ad, surum, tarayici: "firefox", klasor: dosya, izinler: ["storage", "tabs"], profil: "default-release" });
  }

  // Çöp kutusu, belgeler, büyük ve yinelenen dosyalar
  const sid = `S-1-5-21-${z.tam(1e9, 4e9)}-${z.tam(1e9, 4e9)}-${z.tam(1e8, 9e8)}-1001`;
  // Takes the first three to five types, so docx, jpg and zip are present for every seed.
  for (const uz of ["docx", "jpg", "zip", "pdf", "txt"].slice(0, z.tam(3, 5))) {
    const ad = z.onaltilik(6).toUpperCase();
    ekle(`C:\\$Recycle.Bin\\${sid}\\$I${ad}.${uz}`, 0, z.baytlar(96));
    ekle(`C:\\$Recycle.Bin\\${sid}\\$R${ad}.${uz}`, z.tam(10, 90000) * KB);
  }
  // latin1 turns each character into one byte, so \xff\xd8 stays two bytes where UTF-8 would make
  // four. The texts must therefore stay within that character set; the file names are not
  // affected. 256 drawn bytes follow, and zeros fill the rest up to the drawn size.
  for (const [ad, metin] of [
    ["Maaş bordrosu 2024-10.pdf", "%PDF-1.7\n% bordro\n"], ["Kimlik fotokopisi.jpg", "\xff\xd8\xff\xe0 kimlik"],
    ["Banka hesap özeti.xlsx", "PK\x03\x04 hesap"], ["Kira sözleşmesi taslak.docx", "PK\x03\x04 sozlesme"],
    ["eski şifreler.txt", "e-posta: ********\r\nbanka: ********\r\n"],
  ] as const) ekle(`${ev}\\Documents\\${ad}`, z.tam(8, 400) * KB, Buffer.concat([Buffer.from(metin, "latin1"), z.baytlar(256)]));
  ekle(`${ev}\\Documents\\Toplantı notları.txt`, 0, "Pazartesi 10:00 bütçe toplantısı\r\n");
  // Built once and planned twice, so both invoices match byte for byte. Passing the full length as
  // bayt leaves no zero tail; only their dates are drawn separately.
  const fatura = Buffer.concat([Buffer.from("%PDF-1.7\n% fatura\n"), z.baytlar(3000)]);
  ekle(`${ev}\\Downloads\\fatura_ekim.pdf`, fatura.length, fatura);
  ekle(`${ev}\\Downloads\\fatura_ekim (1).pdf`, fatura.length, fatura);
  // 6.2 * GB is 6657199308.8, and a file length must be whole, so it is rounded to 6657199309.
  ekle(`${ev}\\Downloads\\Win11_23H2_Turkish_x64.iso`, Math.round(6.2 * GB));
  ekle(`${ev}\\Downloads\\kurulum_dosyalari.zip`, z.tam(300, 900) * MB);
  ekle(`${ev}\\Downloads\\ChromeSetup.exe`, z.tam(1200, 1400) * KB);
  ekle(`${ev}\\Videos\\Tatil 2024.mp4`, z.tam(1200, 2600) * MB);
  ekle(`${ev}\\Desktop\\Sunum son hali.pptx`, z.tam(2, 30) * MB);
  // The pictures are kept so that later copies reuse the same bytes; drawing them again would give
  // files of different content.
  const resimler: Buffer[] = [];
  for (let i = 0; i < 8; i++) {
    // The four leading bytes mark a JPEG. With 2 to 6 KB of drawn data behind them, the picture is
    // stored in full.
    const r = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), z.baytlar(z.tam(2, 6) * KB)]);
    resimler.push(r);
    ekle(`${ev}\\Pictures\\IMG_${2030 + i}.jpg`, r.length, r);
  }
  // Index 1 is IMG_2031, which matches the name of the copy.
  ekle(`${ev}\\Desktop\\IMG_2031 - Kopya.jpg`, resimler[1]!.length, resimler[1]!);

  // D: veri sürücüsü
  ekle("D:\\Yedekler\\telefon_yedek_2023.zip", Math.round(9.4 * GB));
  ekle("D:\\Yedekler\\Belgeler_yedek.7z", z.tam(500, 2000) * MB);
  // Copies the first four pictures under their own names. The drive is part of the path, so ekle
  // does not see them as repeated; IMG_2031 now exists three times.
  for (let i = 0; i < 4; i++) ekle(`D:\\Arşiv\\Fotoğraflar\\IMG_${2030 + i}.jpg`, resimler[i]!.length, resimler[i]!);
  ekle("D:\\Filmler\\Belgesel 1.mkv", z.tam(1400, 4200) * MB);
  ekle("D:\\Filmler\\Belgesel 2.mkv", z.tam(1400, 4200) * MB);
  ekle("D:\\Belgeler\\vergi_2023.pdf", z.tam(100, 900) * KB);

  const [islemci, cekirdek] = z.sec(ISLEMCILER);
  // A value listed twice is twice as likely: 16 GB comes up for half of the draws, 8 and 32 for a
  // quarter each.
  const ramGb = z.sec([8, 16, 16, 32]);
  const cToplam = z.sec([256, 512, 512, 1024]) * 1_000_000_000;
  const dToplam = z.sec([1000, 2000]) * 1_000_000_000;
  // Between ten minutes and thirty hours, in seconds.
  const acikSn = z.tam(600, 30 * 3600);
  const pil = { yuzde: z.tam(35, 100), sarjda: z.kesir() < 0.5 };

  // Sonradan eklenen eklentiler: öncekilerin rastgele sırası kaymasın diye bütün zarlardan sonra.
  chromeEklenti(chrome, "chrome", "nmmhkkegccagdldgiimedpiccmgmieda", "Google Cüzdan", "1.0.0.6", ["identity"]);
  chromeEklenti(chrome, "chrome", kimlik(), "Ekran Kaydedici Plus", "0.9.7", ["desktopCapture", "nativeMessaging", "*://*/*"],
    { magazadan: false });
  chromeEklenti(chrome, "chrome", kimlik(), "Hızlı VPN", "4.2.0", ["proxy", "storage", "https://*/*"], { etkin: false });
  chromeEklenti(edge, "edge", kimlik(), "Sayfa Çevirmeni", "2.3.1", ["activeTab", "storage"]);
  chromeEklenti(edge, "edge", kimlik(), "Alışveriş Asistanı", "5.0.2", ["http://*/*", "clipboardRead", "management"],
    { magazadan: false, etkin: false });
  // Runs the same steps as for the first table, so these entries land at the end of programlar and
  // their files at the end of dosyalar.
  for (const p of SONRAKI_PROGRAMLAR) programKoy(p);
  // The fixed shares of the drives are the last draws, C before D. C gets 30 to 55 percent of its
  // capacity and D 20 to 50. A new draw above this point changes both shares, even if the files
  // planned so far stay the same.
  return {
    tohum, kullanici: k, dosyalar, klasorler,
    listeler: { baslangic, programlar, uygulamalar, eklentiler, paketler },
    suruculer: [
      { harf: "C", ad: "Windows", toplam: cToplam, pay: Math.round(cToplam * (0.3 + z.kesir() * 0.25)) },
      { harf: "D", ad: "Veri", toplam: dToplam, pay: Math.round(dToplam * (0.2 + z.kesir() * 0.3)) },
    ],
    donanim: {
      islemci_adi: islemci, cekirdek_sayisi: cekirdek, ram_toplam: ramGb * GB, os: { ...SISTEM_SURUMU },
      acik_sn: acikSn, pil,
    },
  };
}

/** Başlangıç klasöründeki kısayolun içeriği: gerçek bir .lnk değil, hedefini taşıyan küçük bir metin. */
function kisayolIcerigi(komut: string): string {
  return `[InternetShortcut]\r\nTarget=${komut}\r\n`;
}

/** Ayrıştırılmış Windows yolunun `kok` altındaki ana makine yolu (kurulumda: bağlantı yok, adlar tam). */
function planYolu(kok: string, yol: string): string {
  const a = sanalAyristir(yol);
  // Stops the setup with the reason instead of writing the file to some other place.
  if (redMi(a)) throw new Error(`tohum yolu gecersiz (${a.ret})`);
  // The drive letter becomes the first folder under kok, the same one agaciYaz creates for the
  // drive.
  return join(kok, a.harf, ...a.parcalar);
}

/** Planın ağacını `kok` altına yazar (kök boş ya da yok olmalıdır). */
export function agaciYaz(kok: string, plan: TohumPlani): void {
  // Creates kok as well if it is missing, and gives each drive its folder even if nothing is
  // planned on it.
  for (const s of plan.suruculer) mkdirSync(join(kok, s.harf), { recursive: true });
  for (const k of plan.klasorler) mkdirSync(planYolu(kok, k), { recursive: true });
  for (const d of plan.dosyalar) {
    const hedef = planYolu(kok, d.yol);
    mkdirSync(join(hedef, ".."), { recursive: true });
    // wx refuses an existing file, so a second run over the same kok throws, as would two plan
    // entries for one path. The mode gives access to the owner alone.
    const fd = openSync(hedef, "wx", 0o600);
    try {
      writeSync(fd, d.icerik);
      // Lengthening fills the rest with zeros without writing them, so large files take up little
      // space where the file system supports sparse files.
      if (d.bayt > d.icerik.length) ftruncateSync(fd, d.bayt);
    } finally {
      // Closes the handle even if writing fails; the error still reaches the caller and ends the
      // loop, leaving the files written so far.
      closeSync(fd);
    }
    // Must come after writing and lengthening, since both would set the modification time to now.
    // The values are Unix seconds, as utimesSync expects.
    utimesSync(hedef, d.degisme, d.degisme);
  }
}
