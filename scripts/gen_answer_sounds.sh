#!/bin/sh
# Makes the practice screen's two answer sounds with sox (synthesis) and ffmpeg (MP3):
#   public/assets/audio/right.mp3  a short rising two-note chime
#   public/assets/audio/wrong.mp3  a short low falling buzz
# Run: sh scripts/gen_answer_sounds.sh
set -eu
cd "$(dirname "$0")/.."
out=public/assets/audio
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$out"

sox -n -r 44100 -c 1 "$tmp/r1.wav" synth 0.11 sine 880 fade q 0.005 0.11 0.05 gain -6
sox -n -r 44100 -c 1 "$tmp/r2.wav" synth 0.22 sine 1318.5 fade q 0.005 0.22 0.16 gain -6
sox "$tmp/r1.wav" "$tmp/r2.wav" "$tmp/right.wav"
sox -n -r 44100 -c 1 "$tmp/wrong.wav" synth 0.32 square 220-150 gain -14 lowpass 1200 fade q 0.005 0.32 0.12

for name in right wrong; do
  ffmpeg -loglevel error -y -i "$tmp/$name.wav" -codec:a libmp3lame -b:a 64k -ac 1 -map_metadata -1 -fflags +bitexact -flags:a +bitexact "$out/$name.mp3"
  echo "wrote $out/$name.mp3"
done
