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
# The extension agency's white mark on a transparent ground.
ffmpeg -y -loglevel error -f lavfi -i "color=c=white@0.0:size=64x64,format=rgba,drawbox=x=8:y=8:w=48:h=48:color=white@1:t=6,drawbox=x=26:y=18:w=12:h=28:color=white@1:t=fill" \
  -frames:v 1 public/images/logo-emater-branco.png
