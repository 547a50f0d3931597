#!/usr/bin/env bash
# Yeni bir makinede bütün kurulum: eksikse Debian'ın Chromium'u, ardından npm bağımlılıkları.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${ZELAVI_CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  sudo_on=""
  [ "$(id -u)" -eq 0 ] || sudo_on="sudo"
  $sudo_on apt-get update
  DEBIAN_FRONTEND=noninteractive $sudo_on apt-get install -y chromium
fi

npm ci
