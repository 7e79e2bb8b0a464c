#!/usr/bin/env bash
# Brings what the Firefox and WebKit tests need when it is missing: Debian's Firefox ESR, the
# WebKitGTK driver with its MiniBrowser, and Xvfb for a display (WebGL needs one).
set -euo pipefail
missing=()
[ -x /usr/bin/firefox-esr ] || missing+=(firefox-esr)
if [ ! -x /usr/bin/WebKitWebDriver ] || [ ! -x /usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser ]; then
  missing+=(webkit2gtk-driver)
fi
command -v Xvfb >/dev/null 2>&1 || missing+=(xvfb)
if [ ${#missing[@]} -eq 0 ]; then exit 0; fi
if [ "$(id -u)" -ne 0 ]; then
  echo "Missing for the Firefox and WebKit tests: ${missing[*]}; install them (apt-get install ${missing[*]})" >&2
  exit 1
fi
echo "Installing Debian's ${missing[*]} for the Firefox and WebKit tests..."
apt-get update -qq
DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
