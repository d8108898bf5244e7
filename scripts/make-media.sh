#!/bin/sh
# Makes the small media fixtures once; they are checked in, so no build or CI run needs ffmpeg.
set -e
cd "$(dirname "$0")/.."
# The marketplace's explainer video on the update host (stand-in): 3 s of test pattern, no sound.
ffmpeg -y -loglevel error -f lavfi -i testsrc2=size=320x180:rate=15:duration=3 \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -movflags +faststart -b:v 60k \
  stand-in/assets/media/video-bb.mp4
# The video page's poster.
ffmpeg -y -loglevel error -f lavfi -i "color=c=0x2f6b3b:size=640x360,drawbox=x=220:y=100:w=200:h=160:color=0xe0c07a@1:t=fill,drawbox=x=290:y=140:w=60:h=80:color=0x2f6b3b@1:t=fill" \
  -frames:v 1 public/images/telacdn4.png
# The extension agency's white mark on a transparent ground: a ring around a sprout.
ffmpeg -y -loglevel error -f lavfi -i "color=c=black:size=64x64,format=rgba" \
  -vf "geq=r=255:g=255:b=255:a='255*gt(between(hypot(X-32\\,Y-32)\\,24\\,30)+between(X\\,29\\,35)*between(Y\\,18\\,46)+lt(hypot(X-24\\,Y-24)\\,7)+lt(hypot(X-40\\,Y-28)\\,7)\\,0)'" \
  -frames:v 1 public/images/logo-emater-branco.png
