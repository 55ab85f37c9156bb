// Makes the stand-in's sample media in server/media/: a short test-pattern video with a tone as
// MP4 and as HLS, and a spoken-length audio lesson as MP3. Run it once after changing what the
// samples should be, and commit what it writes; the app and the tests never run it.
//
// It needs an ffmpeg binary, taken as a development tool, never as a dependency of the project:
//   npm install --prefix /tmp/video-tools @ffmpeg-installer/linux-x64@4.1.0
//   node scripts/make_media.mjs /tmp/video-tools/node_modules/@ffmpeg-installer/linux-x64/ffmpeg
// (or FFMPEG=/path/to/ffmpeg node scripts/make_media.mjs).
//
// Codecs: H.264 (constrained baseline) with AAC-LC, in MP4 and in fragmented-MP4 HLS segments,
// play on every phone (natively, or through hls.js over Media Source Extensions) and in the
// Chromium that the browser tests drive; MP3 plays in every browser without licensed codecs.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ffmpeg = process.argv[2] ?? process.env.FFMPEG;
if (!ffmpeg) {
  console.error(
    'usage: node scripts/make_media.mjs <ffmpeg>  (or FFMPEG=<ffmpeg>)\n' +
      'get one with: npm install --prefix /tmp/video-tools @ffmpeg-installer/linux-x64@4.1.0\n' +
      'it is then /tmp/video-tools/node_modules/@ffmpeg-installer/linux-x64/ffmpeg',
  );
  process.exit(2);
}

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'media', 'sample');
/** Length of the sample video in seconds. */
const VIDEO_SECONDS = 8;
/** Length of the sample audio lesson in seconds. */
const AUDIO_SECONDS = 20;
/** Frames per second; one key frame a second, so that seeks land close and segments cut cleanly. */
const FPS = 25;

/** Options written as one text, split at spaces (none of them holds one). */
const opts = (text) => text.split(' ');

function run(args) {
  const r = spawnSync(ffmpeg, ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
  if (r.error) throw r.error;
  if (r.status !== 0) throw new Error(`ffmpeg failed (${r.status}): ${args.join(' ')}`);
}

// A moving test pattern with its own clock, and a 440 Hz tone. The same streams feed the MP4 and
// the HLS rendition.
const source = [
  ...opts(`-f lavfi -i testsrc2=size=320x180:rate=${FPS}:duration=${VIDEO_SECONDS}`),
  ...opts(`-f lavfi -i sine=frequency=440:sample_rate=44100:duration=${VIDEO_SECONDS}`),
];
const codecs = [
  ...opts('-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 120k -maxrate 150k -bufsize 300k'),
  ...opts(`-g ${FPS} -keyint_min ${FPS} -sc_threshold 0`),
  ...opts('-c:a aac -b:a 48k -ac 1 -shortest'),
];

rmSync(out, { recursive: true, force: true });
mkdirSync(join(out, 'hls'), { recursive: true });

// The MP4 with its index in front, so that playback starts before the whole file has arrived.
run([...source, ...codecs, ...opts('-movflags +faststart'), join(out, 'video.mp4')]);

// The HLS rendition: 2-second fragmented-MP4 segments and their init segment beside the playlist.
run([
  ...source,
  ...codecs,
  ...opts('-f hls -hls_time 2 -hls_playlist_type vod -hls_list_size 0 -hls_segment_type fmp4'),
  ...['-hls_fmp4_init_filename', 'init.mp4', '-hls_segment_filename', join(out, 'hls', 'segment-%03d.m4s')],
  join(out, 'hls', 'video.m3u8'),
]);

// The audio lesson: a soft two-tone chord, mono, low bitrate.
run([
  ...opts(`-f lavfi -i sine=frequency=523.25:sample_rate=22050:duration=${AUDIO_SECONDS}`),
  ...opts(`-f lavfi -i sine=frequency=659.25:sample_rate=22050:duration=${AUDIO_SECONDS}`),
  ...opts('-filter_complex [0][1]amix=inputs=2,volume=0.6,aformat=channel_layouts=mono'),
  ...opts('-c:a libmp3lame -b:a 32k'),
  join(out, 'audio.mp3'),
]);

for (const file of ['video.mp4', 'audio.mp3', ...readdirSync(join(out, 'hls')).map((f) => join('hls', f))]) {
  console.log(`${file.padEnd(24)} ${String(statSync(join(out, file)).size).padStart(8)} bytes`);
}
