#!/bin/sh
# Regenerates the stand-in backend's sample media with the system ffmpeg.
set -e
cd "$(dirname "$0")"
q="-hide_banner -loglevel error -y"
i=1
for src in testsrc smptebars rgbtestsrc testsrc2; do
  ffmpeg $q -f lavfi -i "$src=size=320x240:rate=1" -frames:v 1 -q:v 6 "img-$i.jpg"
  i=$((i + 1))
done
ffmpeg $q -f lavfi -i "mandelbrot=size=160x120:rate=1" -frames:v 1 "img-5.png"
i=1
for c in 0x007AC1 0x07224C 0xE07A5F 0x3D9970; do
  ffmpeg $q -f lavfi -i "color=c=$c:size=96x96:rate=1" -frames:v 1 -q:v 6 "avatar-$i.jpg"
  i=$((i + 1))
done
ffmpeg $q -f lavfi -i "testsrc=size=320x240:rate=15" -t 2 -pix_fmt yuv420p -c:v libx264 -crf 32 -movflags +faststart "clip-1.mp4"
ffmpeg $q -f lavfi -i "testsrc2=size=240x426:rate=15" -t 2 -pix_fmt yuv420p -c:v libx264 -crf 32 -movflags +faststart "clip-2.mp4"
ffmpeg $q -i clip-1.mp4 -frames:v 1 -q:v 6 "thumb-1.jpg"
ffmpeg $q -i clip-2.mp4 -frames:v 1 -q:v 6 "thumb-2.jpg"
