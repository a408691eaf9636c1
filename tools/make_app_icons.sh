#!/usr/bin/env bash
# Makes the phone apps' launcher icons, adaptive icons and splash screens from the maker's logo:
# draws the source pictures into assets/ and has @capacitor/assets write every size Android and iOS
# ask for into android/ and ios/. Needs only the npm registry.
#
# @capacitor/assets 3.0.5 pins sharp 0.32, whose install downloads libvips from outside the npm
# registry; it is installed here in a folder of its own with sharp 0.34, whose libvips comes as an
# npm package, and run against this project.
set -euo pipefail
cd "$(dirname "$0")/.."

npx tsx tools/pictures/draw_app_icon_pictures.ts

tool=$(mktemp -d)
trap 'rm -rf "$tool"' EXIT
cat > "$tool/package.json" <<'JSON'
{ "private": true, "dependencies": { "@capacitor/assets": "3.0.5" }, "overrides": { "sharp": "0.34.5" } }
JSON
npm install --prefix "$tool" --no-audit --no-fund --loglevel=error
"$tool/node_modules/.bin/capacitor-assets" generate --android --ios --assetPath assets
