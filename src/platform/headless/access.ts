import { focusAfter } from '../accessFocus.ts';
import { createTakenList } from '../takenList.ts';
import type { Access, AccessItem, AccessView } from '../types.ts';

/** A sentence said to the player: `urgent` ones interrupt. */
export interface Said {
  readonly text: string;
  readonly urgent: boolean;
}

/** The access layer without a page: it keeps what was last shown, where the focus is, and every sentence said. */
export class HeadlessAccess implements Access {
  /** The items as last shown, copied, in reading order. */
  items: readonly AccessItem[] = [];
  title = '';
  label = '';
  /** The item the focus is on, or -1 when it is elsewhere (as on a page nobody has moved it on). */
  focused = -1;
  /** How often the layer was shown again. */
  shows = 0;
  readonly said: Said[] = [];
  private scene = 0;
  private readonly actions = createTakenList<number>();

  show(view: AccessView): void {
    const sceneChanged = view.scene !== this.scene;
    this.scene = view.scene;
    this.shows++;
    this.items = view.items.map((item) => ({ ...item }));
    this.title = view.title;
    this.label = view.label;
    this.focused = focusAfter(this.focused, view, sceneChanged);
  }

  /** A player acts on an item, as Enter does on the focused one: the focus is on it from then on. */
  act(index: number): void {
    this.focused = index;
    this.actions.add(index);
  }

  takeActions(): readonly number[] {
    return this.actions.take();
  }

  focus(index: number): void {
    this.focused = index;
  }

  announce(sentence: string, urgent: boolean): void {
    this.said.push({ text: sentence, urgent });
  }
}
