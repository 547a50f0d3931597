// İşletim sisteminin masaüstü bildirimleri: oturum D-Bus'ındaki org.freedesktop.Notifications
// servisine (dunst, masaüstünün kendi bildirim servisi) `dbus.ts` yüzüyle gönderilir. Başlık,
// metin ve (çağıran tıklamayı dinliyorsa) varsayılan eylem gider; servisin ActionInvoked sinyali
// bildirimin `tiklandi` olayına, NotificationClosed `kapandi` olayına döner. Sinyaller yalnız
// servisin kendisinden kabul edilir. Her bildirim durum olarak da tutulur; oturumda D-Bus ya da
// servis yoksa yalnız durum kalır ve günlüğe yazılır, program sürer.
import type { BildirimSecenekleri, MasaustuBildirimi } from "./arayuz.js";
import { BellekBildirimler } from "./durum.js";
import type { Gunluk } from "./durum.js";
import { DbusHatasi, oturumVeriyoluAc } from "./dbus.js";
import type { DbusBaglanti } from "./dbus.js";
import { Yayinci } from "./ortak.js";
import { hataSatiri } from "../../protokol/hata.js";

const SERVIS = "org.freedesktop.Notifications";
const YOL = "/org/freedesktop/Notifications";
/** Bildirimin tek eylemi: servisler "default"u bildirimin kendisine tıklamak sayar. */
export const VARSAYILAN_EYLEM = "default";
const EYLEM_ETIKETI = "Aç";
/** Servisin yanıt süresi. */
const SURE_MS = 5000;
/** Eşlemede tutulan en çok bildirim (kapanış sinyali gelmeyenler sınırsız birikmesin). */
const EN_COK = 200;

export interface DbusBildirimSecenekleri {
  ortam: NodeJS.ProcessEnv;
  log: Gunluk;
  /** Bildirimin simgesi (mutlak dosya yolu). */
  simgeYolu?: string;
  /** Testler: veri yolu açıcı. */
  veriyoluAc?: (ortam: NodeJS.ProcessEnv) => Promise<DbusBaglanti | null>;
}

interface Acik {
  olaylar: Yayinci<{ tiklandi: () => void; kapandi: () => void }>;
  kapali: boolean;
}


export class DbusBildirimler extends BellekBildirimler {
  readonly #s: DbusBildirimSecenekleri;
  #baglanti: Promise<DbusBaglanti | null> | null = null;
  readonly #acik = new Map<number, Acik>();
  #servisYokYazildi = false;
  #kapandi = false;

  constructor(s: DbusBildirimSecenekleri) {
    // Durum satırını üst sınıf yazmasın: gönderilemeyen bildirim aşağıda ayrıca yazılır.
    super(() => {});
    this.#s = s;
  }

  override goster(secenekler: BildirimSecenekleri): MasaustuBildirimi {
    const durum = super.goster(secenekler);
    const olaylar = new Yayinci<{ tiklandi: () => void; kapandi: () => void }>();
    const acik: Acik = { olaylar, kapali: false };
    let no: number | null = null;
    let kapatIstendi = false;
    // Çağıran dinleyicisini bu turda ekler; eylem yalnız tıklama dinleniyorsa gönderilir.
    queueMicrotask(() => {
      void this.#gonder(secenekler, olaylar.sayi("tiklandi") > 0).then((n) => {
        if (n === null) return;
        no = n;
        this.#acik.set(n, acik);
        if (this.#acik.size > EN_COK) this.#acik.delete(this.#acik.keys().next().value!);
        if (kapatIstendi) this.#kapat(n);
      });
    });
    return {
      on: (ad, d) => olaylar.on(ad, d),
      kapat: () => {
        durum.kapat();
        if (acik.kapali) return;
        kapatIstendi = true;
        if (no !== null) this.#kapat(no);
      },
    };
  }

  /** Bildirimi servise gönderir; servisin verdiği numara, gönderilemezse null. */
  async #gonder(sec: BildirimSecenekleri, eylemli: boolean): Promise<number | null> {
    const b = await this.#bagla();
    if (!b) {
      this.#s.log(`kabuk: bildirim (yalniz durum, oturum D-Bus'i yok): ${sec.baslik}`);
      return null;
    }
    const ipuclari: [string, [string, unknown]][] = [["urgency", ["y", 1]]];
    if (sec.sessiz) ipuclari.push(["suppress-sound", ["b", true]]);
    try {
      const [no] = await b.cagir({
        hedef: SERVIS, yol: YOL, arayuz: SERVIS, uye: "Notify", imza: "susssasa{sv}i",
        govde: ["Zelavi", 0, this.#s.simgeYolu ?? "", sec.baslik, sec.govde, eylemli ? [VARSAYILAN_EYLEM, EYLEM_ETIKETI] : [], ipuclari, -1],
      }, SURE_MS);
      this.#servisYokYazildi = false;
      this.#s.log(`kabuk: bildirim gonderildi (${SERVIS}): ${sec.baslik}`);
      return typeof no === "number" ? no : null;
    } catch (e) {
      if (!this.#servisYokYazildi) this.#s.log(`kabuk: bildirim servisi yok, yalniz durum: ${e instanceof DbusHatasi ? e.ad : hataSatiri(e)}`);
      this.#servisYokYazildi = true;
      this.#s.log(`kabuk: bildirim (yalniz durum): ${sec.baslik}`);
      return null;
    }
  }

  #kapat(no: number): void {
    void this.#baglanti?.then((b) => b?.cagir({ hedef: SERVIS, yol: YOL, arayuz: SERVIS, uye: "CloseNotification", imza: "u", govde: [no] }, SURE_MS))
      .catch(() => {});
  }

  /** Veri yolu ve sinyal aboneliği; bağlanamazsa bir sonraki bildirimde yeniden denenir. */
  #bagla(): Promise<DbusBaglanti | null> {
    if (this.#kapandi) return Promise.resolve(null);
    this.#baglanti ??= this.#kur().then((b) => {
      if (!b) this.#baglanti = null;
      return b;
    });
    return this.#baglanti;
  }

  async #kur(): Promise<DbusBaglanti | null> {
    const b = await (this.#s.veriyoluAc ?? oturumVeriyoluAc)(this.#s.ortam).catch(() => null);
    if (!b) return null;
    if (this.#kapandi) {
      b.kapat();
      return null;
    }
    try {
      const dinle = (uye: string, islev: (govde: unknown[]) => void) =>
        b.sinyalDinle({ yol: YOL, arayuz: SERVIS, uye, gonderen: SERVIS }, islev);
      await dinle("ActionInvoked", (g) => {
        const [no, eylem] = g;
        const a = typeof no === "number" ? this.#acik.get(no) : undefined;
        if (a && !a.kapali && eylem === VARSAYILAN_EYLEM) a.olaylar.yay("tiklandi");
      });
      await dinle("NotificationClosed", (g) => {
        const no = g[0];
        const a = typeof no === "number" ? this.#acik.get(no) : undefined;
        if (!a || a.kapali) return;
        a.kapali = true;
        this.#acik.delete(no as number);
        a.olaylar.yay("kapandi");
      });
    } catch (e) {
      this.#s.log(`kabuk: bildirim sinyalleri dinlenemedi: ${hataSatiri(e)}`);
    }
    b.kopunca(() => {
      if (this.#kapandi) return;
      this.#baglanti = null;
      this.#s.log("kabuk: oturum D-Bus baglantisi koptu, bildirimler yeniden baglanacak");
    });
    return b;
  }

  /** Çıkışta bağlantı kapanır. */
  kapat(): void {
    this.#kapandi = true;
    const b = this.#baglanti;
    this.#baglanti = null;
    void b?.then((x) => x?.kapat());
  }
}
