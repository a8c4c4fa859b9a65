import type { Clock } from '../../clock.ts';

// Not all code on the page is the game's: a banner's code writes inline styles, !important ones
// too, on its slot and on every box around it, to make room for the ad it brings, and an inline
// !important style outranks anything the stylesheet says. The boxes that decide where the game
// and its banner stand keep what the game wrote on them and nothing else: another's write is put
// back in the same task, before the page is drawn again, since a mutation observer hears of it
// before the next rendering.

/** The attributes of an element that decide how it is drawn. */
export type KeptAttribute = 'style' | 'class' | 'hidden';

export interface KeptStyles {
  /**
   * From now on the element keeps these attributes as they are now and as the game writes them
   * (`write`). When other code writes them again as fast as they are put back, the element is
   * given up to it and `fought` is called; one without `fought` is left to it for the second.
   */
  keep(element: HTMLElement, attributes: readonly KeptAttribute[], fought?: () => void): void;
  /** The game's own change to a kept element: made on what the game last kept, then kept in turn. */
  write(element: HTMLElement, change: () => void): void;
}

/** What the guard needs of the window: its mutation observer, and its timers for a fight's pause. */
export interface KeptWindow extends Clock {
  readonly MutationObserver: typeof MutationObserver;
}

/**
 * Other code that writes an element again each time it is put back would never let the page go on:
 * past this many put-backs of one element in a second, it is left alone for the rest of that second.
 */
const FIGHT_LIMIT = 20;
const FIGHT_SECOND_MS = 1000;

interface Kept {
  readonly attributes: readonly KeptAttribute[];
  /** The game's value of each attribute, in the same order; null where it has none. */
  readonly values: (string | null)[];
  readonly fought: (() => void) | undefined;
  putBacks: number;
}

const read = (element: HTMLElement, attribute: KeptAttribute): string | null =>
  attribute === 'style' ? element.style.cssText : element.getAttribute(attribute);

/** Through the CSSOM: the page's content policy refuses a style attribute set as text. */
function restore(element: HTMLElement, attribute: KeptAttribute, value: string | null): void {
  if (value === null || (attribute === 'style' && value === '')) element.removeAttribute(attribute);
  else if (attribute === 'style') element.style.cssText = value;
  else element.setAttribute(attribute, value);
}

export function keepStyles(win: KeptWindow): KeptStyles {
  const kept = new Map<HTMLElement, Kept>();
  let counting = false;

  /** Puts back every attribute another wrote; true when there was one. */
  const putBackOn = (element: HTMLElement, record: Kept): boolean => {
    let changed = false;
    for (let i = 0; i < record.attributes.length; i++) {
      const attribute = record.attributes[i] as KeptAttribute;
      const value = record.values[i] ?? null;
      if (read(element, attribute) === value) continue;
      restore(element, attribute, value);
      changed = true;
    }
    return changed;
  };

  const endSecond = (): void => {
    counting = false;
    for (const [element, record] of kept) {
      const fighting = record.putBacks > FIGHT_LIMIT;
      record.putBacks = 0;
      if (fighting && putBackOn(element, record)) count(element, record);
    }
  };

  const count = (element: HTMLElement, record: Kept): void => {
    record.putBacks++;
    if (record.putBacks > FIGHT_LIMIT && record.fought) {
      kept.delete(element);
      record.fought();
    }
    if (!counting) {
      counting = true;
      win.setTimeout(endSecond, FIGHT_SECOND_MS);
    }
  };

  const observer = new win.MutationObserver((changes) => {
    for (const change of changes) {
      const element = change.target as HTMLElement;
      const record = kept.get(element);
      if (!record || record.putBacks > FIGHT_LIMIT) continue;
      if (putBackOn(element, record)) count(element, record);
    }
  });

  return {
    keep(element, attributes, fought) {
      kept.set(element, {
        attributes,
        values: attributes.map((attribute) => read(element, attribute)),
        fought,
        putBacks: 0,
      });
      observer.observe(element, { attributes: true, attributeFilter: [...attributes] });
    },
    write(element, change) {
      const record = kept.get(element);
      // Another's write not yet put back goes first, so the game keeps only its own.
      if (record && putBackOn(element, record)) count(element, record);
      change();
      if (!record) return;
      for (let i = 0; i < record.attributes.length; i++)
        record.values[i] = read(element, record.attributes[i] as KeptAttribute);
    },
  };
}
