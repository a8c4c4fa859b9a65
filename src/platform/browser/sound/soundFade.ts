/** Pauses, resumes, stops and the sound switch fade over this long, so no waveform is cut mid-swing. */
export const FADE_SECONDS = 0.015;

/** Moves a gain from where it stands to `to` over the fade. */
export function fade(param: AudioParam, now: number, from: number, to: number): void {
  param.cancelScheduledValues(now);
  param.setValueAtTime(from, now);
  param.linearRampToValueAtTime(to, now + FADE_SECONDS);
}
