#!/bin/sh
# Regenerates the short course introduction video committed under server/assets/videos (the
# lesson video is made by the seed itself).
# Needs ffmpeg (Debian: apt-get install -y ffmpeg). Only run when the clips must change.
set -eu
out="$(dirname "$0")/../server/assets/videos"
mkdir -p "$out"

clip() { # name seconds pattern tone-hz
  ffmpeg -loglevel error -y \
    -f lavfi -i "$3=size=320x180:rate=15:duration=$2" \
    -f lavfi -i "sine=frequency=$4:duration=$2" \
    -c:v libvpx-vp9 -b:v 40k -deadline good -cpu-used 4 -row-mt 1 \
    -c:a libopus -b:a 12k -ac 1 -shortest "$out/$1.webm"
}

clip intro 12 testsrc2 330
ls -l "$out"
