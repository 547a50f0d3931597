// Başlayınca yanıtlanan arka plan işi: çağrı iş başladığı anda döner, iş sürerken olaylarını
// kendisi gönderir. İş başlamadan düşerse (istem reddedildi, yönetici meşgul) hata çağrının
// yanıtıdır. Son olay iş bırakıldıktan sonra gider: sonu duyan sayfa hemen yenisini başlatabilir.

/**
 * `kos` işi çalıştırır ve başladığında `basladi`yı çağırır. İş bitince önce `birak`, sonra sonuçla
 * `bitince`; iş düşerse yalnız `birak`. Dönen söz iş başlayınca çözülür, başlamadan düşerse reddedilir.
 */
export async function baslayincaDon<T>(kos: (basladi: () => void) => Promise<T>, bitince: (son: T) => void, birak: () => void): Promise<void> {
  let basladi!: () => void;
  const baslama = new Promise<void>((r) => (basladi = r));
  const is = kos(basladi);
  is.then(
    (son) => {
      birak();
      bitince(son);
    },
    () => birak(),
  );
  await Promise.race([baslama, is]);
}
