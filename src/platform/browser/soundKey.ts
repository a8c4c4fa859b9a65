// On a keyboard, M turns the sound on or off, wherever the game is.

/** Calls `toggle` on each press of M, not on its repeats nor with a modifier held. */
export function listenForSoundKey(target: EventTarget, toggle: () => void): void {
  target.addEventListener('keydown', (event) => {
    const key = event as KeyboardEvent;
    if (key.repeat || key.ctrlKey || key.metaKey || key.altKey) return;
    if (key.key === 'm' || key.key === 'M') toggle();
  });
}
