#!/usr/bin/env bash
# Makes the demo partner's media files in demo/files: calm clips of our own, VP9 video and Opus audio in WebM, and
# the video host's HLS streams of the hosted clips in demo/video_host/streams.
# Needs ffmpeg with libvpx, libx264, libopus and libfreetype (Debian: apt-get install -y ffmpeg) and a serif font.
# The produced files are committed; run this only to remake them: bash scripts/makeDemoMedia.sh [name...]
# (`--streams [name...]` remakes only the streams, from the committed clips).
set -euo pipefail

streamsOnly=false
if [[ "${1:-}" == '--streams' ]]; then
  streamsOnly=true
  shift
fi

out="$(cd "$(dirname "$0")/.." && pwd)/demo/files"
font="$(fc-match -f '%{file}' 'DejaVu Serif')"
studio='Stillwater Studio'

# name | width | height | seconds | title | first colour | second colour
videos=(
  'morning-flow|640|360|120|Morning Flow|4A3F5C|B07A62'
  'evening-unwind|360|640|60|Evening Unwind|1C2541|4A3F5C'
  'sun-salutation-en|640|360|120|Sun Salutation|3F6478|B07A62'
  'sun-salutation-fr|640|360|120|Salutation au soleil|3F6478|B07A62'
  'intro|360|640|3|Welcome|2E4A56|5B7B6A'
  'cat-cow|360|360|4|Cat-Cow|2E4A56|5B7B6A'
  'plank-hold|640|360|4|Plank Hold|2E4A56|5B7B6A'
  'side-lunge-en|640|360|4|Side Lunge|2E4A56|5B7B6A'
  'header-loop|480|360|6|Stillwater Kitchen|5B7B6A|B07A62'
  'squat|640|360|4|Squat|3F6478|5B7B6A'
  'bird-dog|640|360|4|Bird Dog|3F6478|5B7B6A'
  'neck-roll|360|640|4|Neck Roll|2E4A56|4A3F5C'
  'arm-circles|360|640|4|Arm Circles|2E4A56|4A3F5C'
)

# The video host's streams of the clips above (demo/video_host/streams): the hosted video's id | the clip.
# HLS in ten-second fragmented-MP4 segments of H.264, the form a browser plays natively from a stream address.
streams=(
  '100000001|morning-flow'
  '100000002|evening-unwind'
  '100000003|sun-salutation-en'
  '100000004|sun-salutation-fr'
  '100000011|cat-cow'
  '100000012|plank-hold'
  '100000013|side-lunge-en'
  '100000014|squat'
  '100000015|bird-dog'
  '100000016|neck-roll'
  '100000017|arm-circles'
  '100000021|intro'
)
streamsOut="$(dirname "${out}")/video_host/streams"

# name | seconds | breath cycle in seconds | base frequency in Hz | Opus bit rate (16k unless given)
sounds=(
  'breath-reset|60|16|174.6'
  'yoga-nidra-en|120|12|130.8'
  'body-scan|120|14|110.0|8k'
  'ocean-breath|100|10|146.8|8k'
)

wanted() {
  [[ $# -eq 1 ]] && return 0
  local name="$1" arg
  shift
  for arg in "$@"; do [[ "$arg" == "$name" ]] && return 0; done
  return 1
}

# A slow turning gradient, a circle that breathes (in and out over eight seconds) with a soft halo, the title
# under it and the studio's name, faded in and out.
video() {
  local name="$1" width="$2" height="$3" seconds="$4" title="$5" from="$6" to="$7"
  local size=$((width < height ? width : height))
  local box=$((size * 2 / 3)) half=$((size / 3))
  local core="($((size / 6))+$((size / 20))*sin(2*PI*T/8))"
  local distance="hypot(X-${half},Y-${half})"
  local alpha="90*clip((${core}-${distance})/2+0.5,0,1)+40*clip((${core}+$((size / 12))-${distance})/8+0.5,0,1)*clip((${distance}-${core})/2+0.5,0,1)"
  local fade=$((seconds >= 10 ? 2 : 1))
  local titleSize=$((size / 12)) nameSize=$((size / 22))
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "gradients=s=${width}x${height}:r=24:d=${seconds}:c0=0x${from}:c1=0x${to}:x0=0:y0=0:x1=${width}:y1=${height}:speed=0.0015" \
    -f lavfi -i "color=c=0xF4EFE9:s=${box}x${box}:r=24:d=${seconds},format=yuva420p,geq=lum='lum(X,Y)':cb='cb(X,Y)':cr='cr(X,Y)':a='${alpha}'" \
    -filter_complex "[0][1]overlay=(W-w)/2:(H-h)/2-$((size / 8)):shortest=1,drawtext=fontfile=${font}:text='${title}':fontcolor=0xF4EFE9:fontsize=${titleSize}:x=(w-tw)/2:y=(h+${box})/2-$((size / 16)),drawtext=fontfile=${font}:text='${studio}':fontcolor=0xF4EFE9@0.8:fontsize=${nameSize}:x=(w-tw)/2:y=(h+${box})/2+$((size / 16)),fade=in:st=0:d=${fade},fade=out:st=$((seconds - fade)):d=${fade},format=yuv420p" \
    -c:v libvpx-vp9 -crf 42 -b:v 0 -deadline good -cpu-used 4 -row-mt 1 -g 240 -an \
    -metadata title="${title}" "${out}/${name}.webm"
}

# A soft chord that swells and settles with the breath, faded in and out.
sound() {
  local name="$1" seconds="$2" cycle="$3" base="$4" rate="${5:-16k}"
  local swell="(0.55+0.45*sin(2*PI*t/${cycle}-PI/2))"
  local chord="(sin(2*PI*${base}*t)+0.4*sin(2*PI*${base}*1.5*t)+0.2*sin(2*PI*${base}*2*t))"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "aevalsrc='0.12*${swell}*${chord}':s=48000:d=${seconds}" \
    -af "afade=in:st=0:d=3,afade=out:st=$((seconds - 4)):d=4" \
    -c:a libopus -b:a ${rate} -ac 1 -application audio \
    -metadata title="${name}" "${out}/${name}.webm"
}

# One hosted video's stream, made from its clip: a playlist "<id>.m3u8", its header "<id>-init.mp4" and its
# segments "<id>-<n>.m4s".
stream() {
  local id="$1" name="$2"
  mkdir -p "${streamsOut}"
  rm -f "${streamsOut}/${id}".m3u8 "${streamsOut}/${id}"-*
  ffmpeg -hide_banner -loglevel error -y -i "${out}/${name}.webm" \
    -c:v libx264 -preset veryslow -crf 36 -pix_fmt yuv420p -an \
    -force_key_frames 'expr:gte(t,n_forced*10)' \
    -f hls -hls_time 10 -hls_playlist_type vod -hls_segment_type fmp4 \
    -hls_fmp4_init_filename "${id}-init.mp4" -hls_segment_filename "${streamsOut}/${id}-%d.m4s" \
    "${streamsOut}/${id}.m3u8"
}

for entry in "${videos[@]}"; do
  IFS='|' read -r name width height seconds title from to <<<"$entry"
  if ! $streamsOnly && wanted "$name" "$@"; then video "$name" "$width" "$height" "$seconds" "$title" "$from" "$to"; fi
done
for entry in "${sounds[@]}"; do
  IFS='|' read -r name seconds cycle base rate <<<"$entry"
  if ! $streamsOnly && wanted "$name" "$@"; then sound "$name" "$seconds" "$cycle" "$base" "$rate"; fi
done
for entry in "${streams[@]}"; do
  IFS='|' read -r id name <<<"$entry"
  if wanted "$name" "$@"; then stream "$id" "$name"; fi
done
