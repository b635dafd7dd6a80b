# Finds Debian's Chromium (PATH or $CHROMIUM); installs it with apt-get when missing and running as root.
CHROMIUM="${CHROMIUM:-$(command -v chromium || command -v chromium-browser || true)}"
if [ -z "$CHROMIUM" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
    echo "== installing Debian's chromium"
    apt-get update
    DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends chromium fonts-liberation
    CHROMIUM="$(command -v chromium)"
  else
    echo "Chromium is missing. Install it with:" >&2
    echo "  sudo apt-get update && sudo apt-get install -y chromium fonts-liberation" >&2
    echo "or set CHROMIUM to the browser's full path." >&2
    exit 1
  fi
fi
export CHROMIUM

# Layouts are measured in Liberation (see e2e/fuentes.conf): without it they would measure the
# machine's own default font.
if command -v fc-list >/dev/null && ! fc-list | grep -q "Liberation Sans"; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
    echo "== installing fonts-liberation"
    apt-get update
    DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends fonts-liberation
  else
    echo "The Liberation fonts are missing. Install them with:" >&2
    echo "  sudo apt-get update && sudo apt-get install -y fonts-liberation" >&2
    exit 1
  fi
fi
