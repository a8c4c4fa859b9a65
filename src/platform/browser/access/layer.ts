import { focusAfter } from '../../accessFocus.ts';
import { createTakenList } from '../../takenList.ts';
import type { Access, AccessItem, AccessRole, AccessView } from '../../types.ts';
import { createLiveRegions, type LiveRegions } from './live.ts';

// The controls for keys, switches and screen readers: real, named HTML elements in a layer beside
// the canvas (a canvas with role img hides its children), each placed over what it stands for.
// They are unseen but for the focus ring; acting on one is handed to the game, which acts through
// its own pointer path. Places are written through the CSSOM, as the page's policy asks.

/** The page's parts the layer works in. */
export interface AccessPage {
  readonly layer: HTMLElement;
  /** Its label names the game and the screen. */
  readonly canvas: HTMLElement;
  readonly polite: HTMLElement;
  readonly urgent: HTMLElement;
  /**
   * Runs once the frame being drawn is done with. The first controls are built then, so the
   * game's first frame does not wait for them; without it they are built at once.
   */
  readonly afterFrame?: (run: () => void) => void;
}

/** What an item's element shows now, so that an update writes only what changed. */
interface Shown {
  name: string;
  pressed: boolean;
  shown: boolean;
  marked: boolean;
  left: string;
  top: string;
  width: string;
  height: string;
}

/** A click that a real press on the control brought is already the game's through its pointer path. */
const PRESS_CLICK_MS = 1000;

export interface AccessLayerControls extends Access {
  /** The elements of the running scene's items, in reading order (read by the browser tests). */
  readonly elements: readonly HTMLElement[];
  /**
   * Gives the keys back after something over the game held them (an ad): to `from` where it still
   * shows, else to the screen's preferred control.
   */
  focusBack(from: HTMLElement): void;
}

export function createAccessLayer(page: AccessPage): AccessLayerControls {
  const { layer, canvas } = page;
  const doc = layer.ownerDocument;
  const live: LiveRegions = createLiveRegions(page.polite, page.urgent);
  const elements: HTMLElement[] = [];
  const shown: Shown[] = [];
  let scene = 0;
  const actions = createTakenList<number>();
  // The control a real finger or mouse went down on, and when.
  let pressedOn: Element | undefined;
  let pressedAt = 0;

  layer.addEventListener(
    'pointerdown',
    (event) => {
      const control = controlOf(event.target);
      if (!event.isTrusted || !control || !within(control, event)) return;
      pressedOn = control;
      pressedAt = event.timeStamp;
    },
    { capture: true },
  );
  // Enter, Space, a switch, a screen reader's double tap, or a script's click() act on the control.
  layer.addEventListener('click', (event) => {
    const control = controlOf(event.target);
    const index = control ? elements.indexOf(control as HTMLElement) : -1;
    if (index < 0) return;
    const fromPress = control === pressedOn && event.timeStamp - pressedAt < PRESS_CLICK_MS;
    pressedOn = undefined;
    if (!fromPress) actions.add(index);
  });

  const rebuild = (view: AccessView): void => {
    elements.length = 0;
    shown.length = 0;
    for (const item of view.items) {
      const element = elementFor(doc, item.role);
      elements.push(element);
      shown.push({
        name: '',
        pressed: false,
        shown: true,
        marked: false,
        left: '',
        top: '',
        width: '',
        height: '',
      });
    }
    layer.replaceChildren(...elements);
    doc.title = view.title;
    canvas.setAttribute('aria-label', view.label);
  };

  let lastView: AccessView | undefined;
  const apply = (view: AccessView): void => {
    lastView = view;
    const active = doc.activeElement;
    const focused = active ? elements.indexOf(active as HTMLElement) : -1;
    const sceneChanged = view.scene !== scene;
    if (sceneChanged) {
      scene = view.scene;
      rebuild(view);
    }
    view.items.forEach((item, i) => {
      update(elements[i] as HTMLElement, shown[i] as Shown, item, view);
    });
    const next = focusAfter(focused, view, sceneChanged);
    if (next >= 0 && (next !== focused || doc.activeElement !== elements[next]))
      elements[next]?.focus({ preventScroll: true });
  };
  // Until the first controls are built, the latest view waits for the end of the frame.
  let waiting: AccessView | undefined;
  let built = page.afterFrame === undefined;

  return {
    elements,
    show(view) {
      if (built) return apply(view);
      if (!waiting)
        page.afterFrame?.(() => {
          built = true;
          if (waiting) apply(waiting);
        });
      waiting = view;
    },
    focusBack(from) {
      const index = elements.indexOf(from);
      const target = index >= 0 && shown[index]?.shown ? index : (lastView?.preferred ?? -1);
      elements[target]?.focus({ preventScroll: true });
    },
    takeActions: actions.take,
    focus(index) {
      elements[index]?.focus({ preventScroll: true });
    },
    announce: live.say,
  };
}

/** A button, a toggle, a link or words, as the item's role asks. */
function elementFor(doc: Document, role: AccessRole): HTMLElement {
  if (role === 'text') return doc.createElement('p');
  if (role === 'heading') return doc.createElement('h1');
  const button = doc.createElement('button');
  button.type = 'button';
  if (role === 'link') button.setAttribute('role', 'link');
  if (role === 'piece' || role === 'cell') button.className = role;
  return button;
}

/** Writes what changed of the item into its element. */
function update(element: HTMLElement, was: Shown, item: AccessItem, view: AccessView): void {
  if (was.shown !== item.shown) {
    was.shown = item.shown;
    element.hidden = !item.shown;
  }
  if (!item.shown) return;
  if (was.name !== item.name) {
    was.name = item.name;
    if (element instanceof HTMLButtonElement) element.setAttribute('aria-label', item.name);
    else element.textContent = item.name;
  }
  if (item.role === 'toggle' && was.pressed !== item.pressed) {
    was.pressed = item.pressed;
    element.setAttribute('aria-pressed', String(item.pressed));
  }
  if (was.marked !== item.marked) {
    was.marked = item.marked;
    element.classList.toggle('marked', item.marked);
  }
  // In shares of the game area, which the canvas fills: the layer follows the canvas however it is scaled.
  const { width, height } = view.canvas;
  place(element, was, 'left', share(item.x, width));
  place(element, was, 'top', share(item.y, height));
  place(element, was, 'width', share(item.width, width));
  place(element, was, 'height', share(item.height, height));
}

function place(
  element: HTMLElement,
  was: Shown,
  side: 'left' | 'top' | 'width' | 'height',
  value: string,
): void {
  if (was[side] === value) return;
  was[side] = value;
  element.style[side] = value;
}

function share(value: number, whole: number): string {
  return `${(value / (whole || 1)) * 100}%`;
}

function controlOf(target: EventTarget | null): Element | undefined {
  return target instanceof Element ? (target.closest('button') ?? undefined) : undefined;
}

/** Whether a pointer event lies on the control's box: where a press of the game would find its object. */
function within(control: Element, event: Event): boolean {
  const { clientX, clientY } = event as PointerEvent;
  const box = control.getBoundingClientRect();
  return clientX >= box.left && clientX <= box.right && clientY >= box.top && clientY <= box.bottom;
}
