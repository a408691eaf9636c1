#!/usr/bin/env bash
# Turns the drawn roof scene into the Motion JPEG the end-to-end tests hand to Chromium's fake
# camera (--use-file-for-fake-video-capture): 1280 by 720, five frames that the browser plays in a loop.
# Run after tools/pictures/draw_capture_pictures.ts; needs ffmpeg.
set -euo pipefail
cd "$(dirname "$0")/../.."
ffmpeg -loglevel error -y -loop 1 -i e2e/fixtures/roof_scene.png -t 0.5 -r 10 -c:v mjpeg -q:v 4 -pix_fmt yuvj420p -f mjpeg e2e/fixtures/roof_camera.mjpeg
ls -l e2e/fixtures/roof_camera.mjpeg
