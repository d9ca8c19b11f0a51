#!/bin/sh
# Run by the App target's "Check the web build for release" phase. A Release build is the
# one archived for the App Store: it packages only a web build made for the provider's API,
# never one made for the stand-in (its http://127.0.0.1 API and demo account) or any other
# loopback API. Debug builds, which may use the stand-in, are not checked.
if [ "$CONFIGURATION" != "Release" ]; then
  exit 0
fi

# Xcode runs build phases without the shell's PATH; NODE_BINARY names Node if it is elsewhere.
node_bin="${NODE_BINARY:-$(command -v node)}"
for candidate in /opt/homebrew/bin/node /usr/local/bin/node; do
  if [ -z "$node_bin" ] && [ -x "$candidate" ]; then
    node_bin="$candidate"
  fi
done
if [ -z "$node_bin" ]; then
  echo "error: Release check: Node was not found; set NODE_BINARY to its path."
  exit 1
fi

# "error: " makes Xcode show the line among the build's issues.
if ! line=$("$node_bin" "$SRCROOT/../../scripts/release-web-check.mjs" "$SRCROOT/App/public" 2>&1); then
  echo "error: $line"
  exit 1
fi
