#!/usr/bin/env bash
# Yeni bir makinede bütün kurulum: eksikse Debian paketleri (Chromium ve Türkçe dil dosyası; masaüstü diyalogları için
# zenity ve onların Türkçe konuşması için Türkçe yerel ayar; gerçek pencere testleri için Xvfb, X
# pencere araçları, xdotool, panoyu başka bir X programı olarak okuyan xclip ve pencere yöneticili
# durumlar için hafif pencere yöneticisi openbox; masaüstü testlerinin tepsi barındırıcısı trayer ve
# tepsi menüsünün Unicode yazı tipi (xfonts-base),
# bildirim servisi dunst, oturum D-Bus'ını açan dbus-launch (dbus-x11) ve gizli depo servisi
# gnome-keyring; testlerin imza doğrulayıcısı OpenSSL; eşitleme ölçümünün taban çizgisi rsync),
# ardından npm bağımlılıkları. Eksik paketler tek bir
# `apt-get update` ve tek bir `apt-get install` ile kurulur.
set -euo pipefail
cd "$(dirname "$0")/.."

eksik=()
if [ -z "${ZELAVI_CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1; then eksik+=(chromium); fi
# Chromium'un Türkçe dil dosyası: yerel denetimler (saat alanı, seçim listeleri) Türkçe, 24 saatle.
if [ -z "${ZELAVI_CHROMIUM:-}" ] && [ ! -f /usr/lib/chromium/locales/tr.pak ]; then eksik+=(chromium-l10n); fi
command -v zenity >/dev/null 2>&1 || eksik+=(zenity)
command -v Xvfb >/dev/null 2>&1 || eksik+=(xvfb)
{ command -v xprop >/dev/null 2>&1 && command -v xwininfo >/dev/null 2>&1; } || eksik+=(x11-utils)
command -v xdotool >/dev/null 2>&1 || eksik+=(xdotool)
command -v openssl >/dev/null 2>&1 || eksik+=(openssl)
command -v rsync >/dev/null 2>&1 || eksik+=(rsync)
command -v xclip >/dev/null 2>&1 || eksik+=(xclip)
command -v openbox >/dev/null 2>&1 || eksik+=(openbox)
command -v trayer >/dev/null 2>&1 || eksik+=(trayer)
[ -e /usr/share/fonts/X11/misc/7x13.pcf.gz ] || eksik+=(xfonts-base)
command -v dunst >/dev/null 2>&1 || eksik+=(dunst)
command -v dbus-launch >/dev/null 2>&1 || eksik+=(dbus-x11)
command -v gnome-keyring-daemon >/dev/null 2>&1 || eksik+=(gnome-keyring)
locale -a 2>/dev/null | grep -qix 'tr_TR.utf-\?8' || eksik+=(locales-all)

if [ "${#eksik[@]}" -gt 0 ]; then
  sudo_on=""
  [ "$(id -u)" -eq 0 ] || sudo_on="sudo"
  $sudo_on apt-get update
  DEBIAN_FRONTEND=noninteractive $sudo_on apt-get install -y "${eksik[@]}"
fi

npm ci
