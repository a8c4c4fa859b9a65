import { fade } from './soundFade.ts';

/** The page as the sound sees it: hidden in a background tab, sideways, or held by an ad. */
export interface PageState extends EventTarget {
  readonly hidden: boolean;
}

/** The events that count as the first touch or click, after which browsers let a page make sound. */
export const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const;

/** Where the voices play: the context, and the master gain every sound passes through. */
export interface SoundOutput {
  readonly context: AudioContext;
  readonly master: GainNode;
}

/** Whether the game's sound may run now, and where it goes. */
export interface SoundGate {
  /** The context and its master gain, once the context has arrived. */
  readonly output: SoundOutput | undefined;
  /** The page has had its first touch and the context runs. */
  readonly open: boolean;
  /** Takes the context, now or once it is made; until then nothing may run. */
  attach(made: AudioContext | Promise<AudioContext | undefined> | undefined): void;
  /** The sound switch: the master gain fades to silence, or back. */
  setMuted(on: boolean): void;
}

/**
 * Decides whether sound may run: not before the first touch or click, which most browsers require
 * and the game asks of all of them; not without a running context, which may come after the game
 * has started; not while the page is hidden (the context is suspended until it shows again).
 * `opened` is called whenever sound may have become able to run.
 */
export function createSoundGate(page: PageState, gestures: EventTarget, opened: () => void): SoundGate {
  let output: SoundOutput | undefined;
  let muted = false;
  let touched = false;

  const wake = (): void => {
    touched = true;
    if (!output || page.hidden) return;
    if (output.context.state === 'running') opened();
    else output.context.resume().catch(() => {});
  };
  const take = (context: AudioContext | undefined): void => {
    if (!context) return;
    const master = context.createGain();
    master.gain.value = muted ? 0 : 1;
    master.connect(context.destination);
    output = { context, master };
    context.addEventListener('statechange', opened);
    // Touched before the context was made: that touch already allows sound.
    if (touched) wake();
    opened();
  };
  for (const type of GESTURES) gestures.addEventListener(type, wake, { capture: true, passive: true });
  page.addEventListener('visibilitychange', () => {
    if (!output) return;
    if (page.hidden) output.context.suspend().catch(() => {});
    else if (touched) output.context.resume().catch(() => {});
  });

  return {
    get output() {
      return output;
    },
    get open() {
      return touched && output?.context.state === 'running';
    },
    attach(made) {
      if (made instanceof Promise) made.then(take, () => {});
      else take(made);
    },
    setMuted(on) {
      if (on === muted) return;
      muted = on;
      if (!output) return;
      const { context, master } = output;
      fade(master.gain, context.currentTime, master.gain.value, muted ? 0 : 1);
    },
  };
}
