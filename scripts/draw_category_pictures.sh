#!/usr/bin/env bash
# Renders the category header pictures from their SVG sources:
#   assets/categories/src/<name>.svg -> assets/categories/<name>.jpg (256x256 JPEG).
# Needs rsvg-convert (librsvg2-bin) and ImageMagick 6 at /usr/bin/convert.
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
src_dir="$root/assets/categories/src"
out_dir="$root/assets/categories"
size=256
# Called by absolute path: another `convert` earlier on PATH may not be ImageMagick.
magick=/usr/bin/convert

for svg in "$src_dir"/*.svg; do
  name="$(basename "$svg" .svg)"
  out="$out_dir/$name.jpg"
  # JPEG has no transparency: flatten onto black, the app's dark background.
  rsvg-convert --width "$size" --height "$size" --background-color '#000000' "$svg" \
    | "$magick" png:- -strip -sampling-factor 4:2:0 -quality 88 "jpeg:$out"
  echo "$out"
done
