// Writes the timer's two sounds, public/sounds/beep.mp3 (short) and beeeeep.mp3 (long): plain sine tones of our
// own. The MP3 encoder is no dependency of the client; run with one installed on the side:
//   LAMEJS=/path/to/node_modules/@breezystack/lamejs/dist/lamejs.js node scripts/makeBeeps.mjs
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const { Mp3Encoder } = await import(pathToFileURL(process.env.LAMEJS ?? '').href);
const RATE = 44_100;
const FADE_S = 0.008;

function tone(hz, seconds) {
  const n = Math.round(RATE * seconds);
  const samples = new Int16Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    // short fades at both ends, so the tone starts and stops without a click
    const edge = Math.min(1, t / FADE_S, (seconds - t) / FADE_S);
    samples[i] = Math.round(Math.sin(2 * Math.PI * hz * t) * edge * 0.6 * 32767);
  }
  return samples;
}

function mp3(samples) {
  const encoder = new Mp3Encoder(1, RATE, 64);
  const parts = [];
  for (let i = 0; i < samples.length; i += 1152)
    parts.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.length)));
}

writeFileSync('public/sounds/beep.mp3', mp3(tone(880, 0.18)));
writeFileSync('public/sounds/beeeeep.mp3', mp3(tone(880, 0.9)));
