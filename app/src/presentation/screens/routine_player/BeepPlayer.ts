import { LocatorKey } from '@content/core/utils/Locator';

/** The two sounds of a routine: the last three seconds of a timed step, and the end of a rest. */
export type Beep = 'lastSeconds' | 'restEnd';

export interface BeepPlayer {
  /** Lets sound start later: called inside a tap, since browsers start audio only after one. */
  unlock(): void;
  play(beep: Beep): void;
  /** Silences what is still sounding. */
  stop(): void;
}

interface Pip {
  readonly at: number;
  readonly seconds: number;
  readonly frequency: number;
}

// Three short pips a second apart for 3, 2 and 1; one longer, lower tone at the rest's end.
const sounds: Record<Beep, readonly Pip[]> = {
  lastSeconds: [0, 1, 2].map((at) => ({ at, seconds: 0.18, frequency: 880 })),
  restEnd: [{ at: 0, seconds: 0.6, frequency: 660 }],
};

/**
 * Beeps drawn with Web Audio: no sound file to fetch, and one audio context for the app, resumed by the first
 * tap that unlocks it. Where the browser has no Web Audio, it stays silent.
 */
export class WebAudioBeepPlayer implements BeepPlayer {
  private context: AudioContext | undefined;
  private readonly sounding = new Set<OscillatorNode>();

  private audio(): AudioContext | undefined {
    if (this.context === undefined && typeof AudioContext === 'function') this.context = new AudioContext();
    return this.context;
  }

  unlock(): void {
    const context = this.audio();
    if (context?.state === 'suspended') void context.resume().catch(() => {});
  }

  play(beep: Beep): void {
    const context = this.audio();
    if (context === undefined) return;
    if (context.state === 'suspended') void context.resume().catch(() => {});
    const start = context.currentTime + 0.02;
    for (const pip of sounds[beep]) {
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.frequency.value = pip.frequency;
      const from = start + pip.at;
      // A short ramp in and out, so the tone starts and ends without a click.
      gain.gain.setValueAtTime(0, from);
      gain.gain.linearRampToValueAtTime(0.4, from + 0.01);
      gain.gain.linearRampToValueAtTime(0, from + pip.seconds);
      oscillator.connect(gain).connect(context.destination);
      oscillator.onended = () => this.sounding.delete(oscillator);
      this.sounding.add(oscillator);
      oscillator.start(from);
      oscillator.stop(from + pip.seconds + 0.02);
    }
  }

  stop(): void {
    for (const oscillator of this.sounding) oscillator.stop();
    this.sounding.clear();
  }
}

/** One beep player for the app, made on first use: the routine screen's START tap unlocks it for the player. */
export const beepPlayerKey = new LocatorKey<BeepPlayer>('BeepPlayer');
