#!/bin/sh
# Makes the media fixtures that are checked in: the stand-in's live-stream segments and videos, the TV
# channel's videos with their thumbnails, the app's video poster, the partner mark and the picture pages'
# pictures. Run by hand after changing an output below (needs Debian's ffmpeg); CI never runs it.
# Every output is one line at the end of this file, calling one of the makers.
set -eu
cd "$(dirname "$0")/.."

# Bit-exact output, so that running the script again without changes leaves the files as they were.
FFMPEG="ffmpeg -hide_banner -loglevel error -y"
EXACT="-fflags +bitexact -flags:v +bitexact -map_metadata -1"

# H.264 test pattern (baseline profile, no audio) of SIZE and SECONDS, keyframes every KEYINT seconds.
pattern() {
  size=$1 seconds=$2 keyint=$3
  echo "-f lavfi -i testsrc2=size=$size:rate=25 -t $seconds -an -c:v libx264 -profile:v baseline \
-pix_fmt yuv420p -preset veryfast -b:v 56k -maxrate 64k -bufsize 64k -g $((keyint * 25)) \
-keyint_min $((keyint * 25)) -sc_threshold 0 -threads 1 $EXACT"
}

# live_segments DIR NAME COUNT: COUNT MPEG-TS segments of 2 s, DIR/NAME0.mpegts to DIR/NAME{COUNT-1}.mpegts
# (not ".ts", which the TypeScript tools would read), cut from one encode so that they play in order;
# the stand-in loops them into a live playlist.
live_segments() {
  dir=$1 name=$2 count=$3
  mkdir -p "$dir"
  tmp=$(mktemp -d)
  # shellcheck disable=SC2046
  $FFMPEG $(pattern 160x90 $((count * 2)) 2) -f hls -hls_time 2 -hls_list_size 0 \
    -hls_segment_filename "$tmp/$name%d.mpegts" "$tmp/$name.m3u8"
  for i in $(seq 0 $((count - 1))); do mv "$tmp/$name$i.mpegts" "$dir/"; done
  rm -rf "$tmp"
}

# poster FILE SIZE: one frame of the test pattern as a PNG.
poster() {
  file=$1 size=$2
  mkdir -p "$(dirname "$file")"
  $FFMPEG -f lavfi -i "testsrc2=size=$size:rate=1" -frames:v 1 $EXACT "$file"
}

# clip FILE SIZE SECONDS [SOURCE]: an MP4 of a test pattern (default testsrc2), its index up front so
# playback starts at once.
clip() {
  file=$1 size=$2 seconds=$3 source=${4:-testsrc2}
  mkdir -p "$(dirname "$file")"
  $FFMPEG -f lavfi -i "$source=size=$size:rate=15:duration=$seconds" -c:v libx264 -profile:v baseline \
    -pix_fmt yuv420p -movflags +faststart -b:v 60k $EXACT "$file"
}

# thumb FILE SIZE SOURCE: one frame of a test pattern as a JPEG, a video's thumbnail.
thumb() {
  file=$1 size=$2 source=$3
  mkdir -p "$(dirname "$file")"
  $FFMPEG -f lavfi -i "$source=size=$size:rate=1" -frames:v 1 -q:v 4 $EXACT "$file"
}

# picture FILE SVG: a drawing of ours (an SVG under scripts/pictures/) as a JPEG of the drawing's size.
picture() {
  file=$1 drawing=$2
  mkdir -p "$(dirname "$file")"
  $FFMPEG -i "$drawing" -frames:v 1 -q:v 3 $EXACT "$file"
}

# The extension agency's white mark on a transparent ground: a ring around a sprout.
mark() {
  mkdir -p "$(dirname "$1")"
  $FFMPEG -f lavfi -i "color=c=black:size=64x64,format=rgba" \
    -vf "geq=r=255:g=255:b=255:a='255*gt(between(hypot(X-32\\,Y-32)\\,24\\,30)+between(X\\,29\\,35)*between(Y\\,18\\,46)+lt(hypot(X-24\\,Y-24)\\,7)+lt(hypot(X-40\\,Y-28)\\,7)\\,0)'" \
    -frames:v 1 "$1"
}

live_segments stand-in/assets/live marvessa 3
clip stand-in/assets/media/video-bb.mp4 320x180 3
mark public/images/logo-emater-branco.png
poster public/images/telacdn4.png 320x180
clip stand-in/assets/media/tv-nelvor-1.mp4 320x180 6
thumb stand-in/assets/media/tv-nelvor-1_Thumb.jpg 320x180 testsrc2
clip stand-in/assets/media/tv-nelvor-2.mp4 320x180 4 smptebars
thumb stand-in/assets/media/tv-nelvor-2_Thumb.jpg 320x180 smptebars
picture public/images/mapa-parque.jpg scripts/pictures/mapa-parque.svg
picture public/images/mapa-parque-quelvira.jpg scripts/pictures/mapa-parque-quelvira.svg
picture public/images/durvalo.jpg scripts/pictures/durvalo.svg
