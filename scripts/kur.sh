#!/usr/bin/env bash
# Yeni bir makinede bütün kurulum: eksikse Debian'ın Chromium'u ve testlerin imza doğrulayıcısı
# OpenSSL, ardından npm bağımlılıkları.
set -euo pipefail
cd "$(dirname "$0")/.."

eksik=()
if [ -z "${ZELAVI_CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1; then eksik+=(chromium); fi
if ! command -v openssl >/dev/null 2>&1; then eksik+=(openssl); fi
if [ "${#eksik[@]}" -gt 0 ]; then
  sudo_on=""
  [ "$(id -u)" -eq 0 ] || sudo_on="sudo"
  $sudo_on apt-get update
  DEBIAN_FRONTEND=noninteractive $sudo_on apt-get install -y "${eksik[@]}"
fi

npm ci
