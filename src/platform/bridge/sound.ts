// The browser's sound player: decoded files play through one audio context, the rest through audio elements.
import type { BridgeLog } from './bridgeLog';
import type { SoundService } from './types';

export function createSoundPlayer(log: BridgeLog): SoundService {
  // A decoded file plays as a source node of one audio context, made ahead in a task of its own: the timer's
  // tick only starts it, without the seek and media player of an audio element, which cost it milliseconds.
  // Until a file is decoded, and where the page can fetch or decode nothing (a web view on file:), an element
  // plays it.
  const decoded = new Map<string, AudioBuffer>();
  const next = new Map<string, AudioBufferSourceNode>();
  const asked = new Set<string>();
  let context: AudioContext | null = null;
  const audioContext = (): AudioContext | null => {
    // made only after the user's first tap: one made before is held silent, and the browser warns of it
    const tapped = 'userActivation' in navigator ? navigator.userActivation.hasBeenActive : true;
    if (!context && tapped && typeof AudioContext === 'function') context = new AudioContext();
    return context;
  };
  const prepare = (file: string): void => {
    const buffer = decoded.get(file);
    if (!context || !buffer || next.has(file)) return;
    const source = context.createBufferSource();
    source.buffer = buffer;
    next.set(file, source);
  };
  const decode = (file: string): void => {
    const audio = audioContext();
    if (!audio || asked.has(file)) return;
    asked.add(file);
    fetch(file)
      .then((answer) => (answer.ok ? answer.arrayBuffer() : Promise.reject(new Error(String(answer.status)))))
      .then((bytes) => audio.decodeAudioData(bytes))
      .then((buffer) => {
        decoded.set(file, buffer);
        prepare(file);
      })
      .catch(() => undefined); // the audio element goes on playing it
  };
  const started = (file: string): boolean => {
    if (!context) return false;
    // a context the browser holds (no tap yet, a call on the phone) would sound late: an element plays it
    if (context.state !== 'running') {
      void context.resume().catch(() => undefined);
      return false;
    }
    prepare(file); // two plays in one task: the second had none made ahead
    const source = next.get(file);
    if (!source) return false;
    next.delete(file);
    source.connect(context.destination);
    source.start();
    window.setTimeout(() => prepare(file), 0);
    return true;
  };
  // loaded players by file; a play while one still sounds takes another, which the browser fills from its cache
  const players = new Map<string, HTMLAudioElement[]>();
  const loaded = (file: string): HTMLAudioElement => {
    const audio = new Audio(file);
    audio.preload = 'auto';
    audio.load();
    return audio;
  };
  const idlePlayer = (file: string): HTMLAudioElement => {
    const pool = players.get(file) ?? [];
    players.set(file, pool);
    let audio = pool.find((a) => a.paused || a.ended);
    if (!audio) pool.push((audio = loaded(file)));
    return audio;
  };
  return {
    play(file) {
      log.record('play', file);
      if (started(file)) return;
      decode(file);
      const audio = idlePlayer(file);
      audio.currentTime = 0;
      // A browser refuses sound before the user's first tap; the timer then simply stays silent.
      audio.play().catch(() => log.missing('sound.play (refused before a tap)'));
    },
    preload(files) {
      for (const file of files) {
        decode(file);
        if (!players.has(file)) players.set(file, [loaded(file)]);
      }
    },
  };
}
