// macOS kurulumu ve çıkış koruması: uygulama menüsü, Dock simgesi, oturum açılışının algılanması,
// izin servisi; mesai kilidi ya da karartma varken çıkışın reddi.
import { homedir } from "node:os";
import { yut } from "../hatalar.js";
import type { IzinSecenekleri } from "./izinler-mac.js";
import type { AboneligiBitir, Bildirimler, Engellenebilir, MenuOgesi, TepsiResmi } from "../kabuk/arayuz.js";

type Platform = "windows" | "macos";
type Kayitci = (metin: string) => void;

/** macOS izin servisinin girdisi: servisin seçenekleri, dosya sistemi dışında, günlükle. */
export type IzinGirdisi = Omit<IzinSecenekleri, "fs" | "log"> & { log: Kayitci };

export interface MacKurulumuSecenekleri {
  platform: Platform;
  uygulama: {
    readonly paketli: boolean;
    acilisOgesiOku(): { giristeAcildi: boolean };
    protokolVarsayilaniMi(sema: string): boolean;
    protokolVarsayilaniYap(sema: string): boolean;
  };
  menuler: { uygulamaMenusuAyarla(menu: MenuOgesi[] | null): void; dockSimgesiAyarla(simge: TepsiResmi): void };
  guc: { on(ad: "kapaniyor", dinleyici: () => void): AboneligiBitir };
  bildirimler: Bildirimler;
  sirlar: { kullanilabilir(): boolean; tur?(): string };
  gizli: boolean;
  /** `--tepsi` ile başlatıldı. */
  tepsi: boolean;
  markYolu: string;
  evDizini?: string;
  mesaiKilitli?: () => boolean;
  karartmaAktif?: () => boolean;
  /** Reddedilen çıkışta `cikiyor`u geri alır. */
  cikiyorAyarla?: (deger: boolean) => void;
  // Başka servisler; yoksa ilgili adım atlanır.
  macMenuSablonu?: (g: { ayarlarAc: () => void; iceAktarAc: () => void; paketli: boolean }) => MenuOgesi[];
  ayarlariAc?: () => unknown;
  tfaIceAktarAc?: () => unknown;
  /** Güncelleme yöneticisi; `cik`'i sarılır. */
  guncelleme?: () => { cik: () => void } | null | undefined;
  izinIslemleriKur?: (girdi: IzinGirdisi) => unknown;
  otomatikBaslatDurumu?: () => boolean;
  onay?: () => { helloDurum(zorla: boolean): unknown } | null | undefined;
  anahtarDurumu?: () => { gecici?: unknown; cozuldu?: unknown } | null;
  protokolVarsayilanYap?: () => boolean;
  log?: Kayitci;
}

export class MacKurulumu {
  readonly #s: MacKurulumuSecenekleri;
  readonly #log: Kayitci;
  /** Sistem kapanıyor. */
  sistemKapaniyor = false;
  /** Çıkış güncelleme kurulumundan geliyor. */
  guncellemeCikisi = false;
  /** Program tepsi için başlatıldı; macOS'ta oturum açılışından da kurulur. */
  tepsi: boolean;
  /** Kurulan izin servisi (yoksa null). */
  izinler: unknown = null;
  #kuruldu = false;

  constructor(s: MacKurulumuSecenekleri) {
    this.#s = s;
    this.#log = s.log ?? (() => {});
    this.tepsi = s.tepsi;
  }

  get #mac(): boolean { return this.#s.platform === "macos"; }

  /** macOS uygulama kurulumu; bir kez, güncelleme yöneticisinden sonra, çekirdekten önce. */
  macKur(): void {
    if (!this.#mac || this.#kuruldu) return;
    this.#kuruldu = true;
    const s = this.#s;
    const log = this.#log;
    const u = s.uygulama;

    if (s.macMenuSablonu) {
      const menu = s.macMenuSablonu({
        ayarlarAc: () => { if (s.ayarlariAc) yut(log, "menu: ayarlar acilamadi", s.ayarlariAc); },
        iceAktarAc: () => { if (s.tfaIceAktarAc) yut(log, "menu: ice aktarma acilamadi", s.tfaIceAktarAc); },
        paketli: u.paketli,
      });
      s.menuler.uygulamaMenusuAyarla(menu);
    }
    if (!u.paketli) s.menuler.dockSimgesiAyarla({ yol: s.markYolu });
    s.guc.on("kapaniyor", () => { this.sistemKapaniyor = true; });

    const guncelleme = s.guncelleme?.();
    if (guncelleme) {
      const onceki = guncelleme.cik;
      guncelleme.cik = () => {
        this.guncellemeCikisi = true;
        onceki.call(guncelleme);
      };
    }

    // Oturum açılışında macOS argüman vermez: açılışın kendisi sorulur; okunamazsa pencere gösterilir.
    if (!this.tepsi && u.paketli && !s.gizli) {
      let giriste = false;
      try {
        giriste = u.acilisOgesiOku().giristeAcildi === true;
      } catch {
        giriste = false;
      }
      this.tepsi = giriste;
      if (giriste) log("oturum acilisinda baslatildi: pencere gosterilmez");
    }

    if (s.izinIslemleriKur) {
      const bildirimler = s.bildirimler;
      const girdi: IzinGirdisi = {
        evDizini: s.evDizini ?? homedir(),
        paketli: u.paketli,
        gizli: s.gizli,
        log: (m) => log(`[izinler] ${m}`),
        acilis: () => ({ acik: s.otomatikBaslatDurumu?.() === true }),
        bildirimDestek: () => bildirimler.destekleniyor(),
        bildirimGoster: (baslik, metin) => { bildirimler.goster({ baslik, govde: metin, sessiz: true }); },
        helloDurum: async () => {
          const onay = s.onay?.();
          return onay ? onay.helloDurum(false) : { kullanilabilir: false, durum: "bilinmiyor" };
        },
        anahtar: () => s.anahtarDurumu?.() ?? null,
        safeStorageVar: () => s.sirlar.kullanilabilir(),
        depoTuru: () => s.sirlar.tur?.() ?? "sistem",
        protokolVarsayilanMi: () => u.protokolVarsayilaniMi("zelavi"),
        protokolVarsayilanYap: s.protokolVarsayilanYap ?? (() => u.protokolVarsayilaniYap("zelavi")),
      };
      this.izinler = s.izinIslemleriKur(girdi) ?? null;
    }
  }

  /** macOS çıkış koruması: mesai kilidi ya da karartma varken çıkışı reddeder (true). */
  macCikisiEngelle(istek: Engellenebilir): boolean {
    const s = this.#s;
    if (!this.#mac || this.sistemKapaniyor || this.guncellemeCikisi) return false;
    if (s.mesaiKilitli?.() !== true && s.karartmaAktif?.() !== true) return false;
    istek.engelle();
    s.cikiyorAyarla?.(false);
    this.#log("cikis engellendi: mesai kilidi / karartma acik");
    return true;
  }
}
