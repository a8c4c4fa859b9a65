// Where a screen reader hears what happens: a polite region, and an urgent one for what would
// startle a sighted player. Each sentence is a new paragraph, so the same words said twice are
// heard twice; only the last few are kept.

const KEPT = 4;

export interface LiveRegions {
  say(sentence: string, urgent: boolean): void;
}

export function createLiveRegions(polite: HTMLElement, urgent: HTMLElement): LiveRegions {
  polite.setAttribute('aria-live', 'polite');
  urgent.setAttribute('aria-live', 'assertive');
  return {
    say(sentence, now) {
      const region = now ? urgent : polite;
      const line = region.ownerDocument.createElement('p');
      line.textContent = sentence;
      region.append(line);
      while (region.childElementCount > KEPT) region.firstElementChild?.remove();
    },
  };
}
