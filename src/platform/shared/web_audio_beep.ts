import type { ScanSound } from '../scan_sound';

/** A tone as scanners at a till make it: short, high and soft enough not to startle. */
const tone = { hertz: 1760, seconds: 0.08, gain: 0.15 };

/**
 * The tone made with the Web Audio API (in a browser and in Android's WebView alike): an oscillator through a gain
 * that fades out, so the tone ends without a click. The audio context is made at the first beep, which follows the
 * user's tap on the scanner's controls or settings, and kept for the next ones.
 */
export function webAudioBeep(): ScanSound {
  let context: AudioContext | null = null;
  return {
    beep() {
      if (typeof AudioContext !== 'function') return;
      try {
        context ??= new AudioContext();
        if (context.state === 'suspended') void context.resume().catch(() => undefined);
        const start = context.currentTime;
        const oscillator = context.createOscillator();
        const gain = context.createGain();
        oscillator.frequency.value = tone.hertz;
        gain.gain.setValueAtTime(tone.gain, start);
        gain.gain.exponentialRampToValueAtTime(0.001, start + tone.seconds);
        oscillator.connect(gain).connect(context.destination);
        oscillator.start(start);
        oscillator.stop(start + tone.seconds);
      } catch {
        // No audio output, or too many contexts: a read is confirmed by the vibration and the list anyway.
      }
    },
  };
}
