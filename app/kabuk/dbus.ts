// Oturum D-Bus'ı: masaüstünün bildirim servisi ve gizli depo (Secret Service) gibi oturum
// servislerine saf JavaScript istemci `@homebridge/dbus-native` ile ulaşılır (yerel kod yok).
// Burada yalnız küçük, türlü bir yüz vardır: bağlan, yöntem çağır, sinyal dinle, kapat. Oturumda
// D-Bus yoksa (DBUS_SESSION_BUS_ADDRESS boş, soket açılamıyor, el sıkışma süresinde bitmiyor)
// `oturumVeriyoluAc` null döner; çağıran olanağı durum olarak tutar ve günlüğe yazar.
import { createRequire } from "node:module";

// İstemci türsüzdür: geri çağrılı bir veri yolu nesnesidir.
type DbusIstemci = any;

const gerek = createRequire(import.meta.url);

/** Bir yöntem çağrısı: hedef servis, nesne yolu, arayüz, üye, imza ve gövde. */
export interface DbusCagrisi {
  hedef: string;
  yol: string;
  arayuz: string;
  uye: string;
  /** D-Bus imzası (ör. "susssasa{sv}i"); gövde yoksa boş. */
  imza?: string;
  govde?: unknown[];
}

/** Dinlenecek sinyal; gönderen verilirse yalnız o servisin sinyalleri. */
export interface DbusSinyali {
  yol: string;
  arayuz: string;
  uye: string;
  /** Gönderen servis (iyi bilinen ad): veri yolu yalnız onun sahibinin sinyallerini iletir. */
  gonderen?: string;
}

export class DbusHatasi extends Error {
  constructor(readonly ad: string, mesaj: string) {
    super(mesaj || ad);
    this.name = "DbusHatasi";
  }
}

export interface DbusBaglanti {
  /** Yöntemi çağırır; yanıtın gövdesini (dizi) verir, hata yanıtında DbusHatasi ile reddeder. */
  cagir(c: DbusCagrisi, sureMs?: number): Promise<unknown[]>;
  /** Sinyali dinler; dönen işlev dinlemeyi bırakır. */
  sinyalDinle(s: DbusSinyali, dinleyici: (govde: unknown[]) => void): Promise<() => void>;
  /** Bağlantı koparsa bir kez çağrılır. */
  kopunca(dinleyici: () => void): void;
  kapat(): void;
}

const VARSAYILAN_SURE_MS = 5000;

/** Oturum veri yoluna bağlanır; oturumda D-Bus yoksa ya da el sıkışma bitmezse null. */
export async function oturumVeriyoluAc(
  ortam: NodeJS.ProcessEnv = process.env,
  sureMs = 2000,
): Promise<DbusBaglanti | null> {
  const adres = ortam.DBUS_SESSION_BUS_ADDRESS;
  if (!adres) return null;
  let istemci: DbusIstemci;
  try {
    const dbus = gerek("@homebridge/dbus-native");
    istemci = dbus.sessionBus({ busAddress: adres });
  } catch {
    return null;
  }
  const hazir = await new Promise<boolean>((coz) => {
    const zaman = setTimeout(() => coz(false), sureMs);
    istemci.connection.once("connect", () => {
      clearTimeout(zaman);
      coz(true);
    });
    istemci.connection.once("error", () => {
      clearTimeout(zaman);
      coz(false);
    });
    istemci.connection.once("end", () => {
      clearTimeout(zaman);
      coz(false);
    });
  });
  if (!hazir) {
    kapatSessiz(istemci);
    return null;
  }
  // Hello tamamlanınca ad gelir; ilk çağrı onu bekler.
  const merhaba = new Promise<boolean>((coz) => {
    if (istemci.name) return coz(true);
    const zaman = setTimeout(() => coz(false), sureMs);
    istemci.invokeDbus({ member: "GetId" }, (h: unknown) => {
      clearTimeout(zaman);
      coz(!h);
    });
  });
  if (!(await merhaba)) {
    kapatSessiz(istemci);
    return null;
  }
  return baglantiKur(istemci);
}

function kapatSessiz(istemci: DbusIstemci): void {
  try {
    istemci.connection.end();
  } catch {
    /* zaten kapalı */
  }
}

function baglantiKur(istemci: DbusIstemci): DbusBaglanti {
  let kopuk = false;
  const kopusDinleyicileri: (() => void)[] = [];
  const kopma = (): void => {
    if (kopuk) return;
    kopuk = true;
    for (const d of kopusDinleyicileri.splice(0)) d();
  };
  istemci.connection.on("end", kopma);
  istemci.connection.on("error", kopma);

  const cagir = (c: DbusCagrisi, sureMs = VARSAYILAN_SURE_MS): Promise<unknown[]> =>
    new Promise((coz, ret) => {
      if (kopuk) return ret(new DbusHatasi("baglanti_yok", "D-Bus bağlantısı kapalı"));
      const zaman = setTimeout(() => ret(new DbusHatasi("zaman_asimi", `${c.arayuz}.${c.uye} yanıt vermedi`)), sureMs);
      const ileti: Record<string, unknown> = { destination: c.hedef, path: c.yol, interface: c.arayuz, member: c.uye };
      if (c.imza) {
        ileti.signature = c.imza;
        ileti.body = c.govde ?? [];
      }
      istemci.invoke(ileti, function (this: unknown, hata: { name?: string; message?: string } | null, ...govde: unknown[]) {
        clearTimeout(zaman);
        if (hata) ret(new DbusHatasi(hata.name ?? "hata", hata.message ?? ""));
        else coz(govde);
      });
    });

  return {
    cagir,
    async sinyalDinle(s, dinleyici) {
      const kural = `type='signal',path='${s.yol}',interface='${s.arayuz}',member='${s.uye}'` + (s.gonderen ? `,sender='${s.gonderen}'` : "");
      await cagir({
        hedef: "org.freedesktop.DBus",
        yol: "/org/freedesktop/DBus",
        arayuz: "org.freedesktop.DBus",
        uye: "AddMatch",
        imza: "s",
        govde: [kural],
      });
      const anahtar = istemci.mangle(s.yol, s.arayuz, s.uye);
      const sar = (govde: unknown[]): void => dinleyici(govde ?? []);
      istemci.signals.on(anahtar, sar);
      return () => {
        istemci.signals.off(anahtar, sar);
        if (!kopuk) {
          cagir({
            hedef: "org.freedesktop.DBus",
            yol: "/org/freedesktop/DBus",
            arayuz: "org.freedesktop.DBus",
            uye: "RemoveMatch",
            imza: "s",
            govde: [kural],
          }).catch(() => {});
        }
      };
    },
    kopunca(dinleyici) {
      if (kopuk) dinleyici();
      else kopusDinleyicileri.push(dinleyici);
    },
    kapat() {
      kopuk = true;
      kopusDinleyicileri.length = 0;
      kapatSessiz(istemci);
    },
  };
}
