// A frame's draw calls, recorded so the renderer can tell what changed since the last frame
// before it touches the canvas. The commands are pooled: a steady frame allocates nothing.

/** One recorded draw: an image, a text, or one run of rich text. Every field is set on each record. */
export interface DrawCommand {
  kind: 'image' | 'text' | 'run';
  /** The image resource, or the text. */
  name: string;
  /** In canvas pixels; a text's y is the top of its line box. */
  x: number;
  y: number;
  width: number;
  height: number;
  font: string;
  size: number;
  bold: boolean;
  colour: string;
  /** A run's outline colour, or '' for none. */
  outline: string;
  /** What it paints, in device pixels (right and bottom exclusive); the renderer works them out. */
  left: number;
  top: number;
  right: number;
  bottom: number;
  /**
   * An image's place and size on whole device pixels, worked out with its bounds: kept as small
   * integers, so painting it again reads no fractional number.
   */
  deviceX: number;
  deviceY: number;
  deviceWidth: number;
  deviceHeight: number;
}

const blank = (): DrawCommand => ({
  kind: 'image',
  name: '',
  x: 0,
  y: 0,
  width: 0,
  height: 0,
  font: '',
  size: 0,
  bold: false,
  colour: '',
  outline: '',
  left: 0,
  top: 0,
  right: 0,
  bottom: 0,
  deviceX: 0,
  deviceY: 0,
  deviceWidth: 0,
  deviceHeight: 0,
});

export function same(a: DrawCommand, b: DrawCommand): boolean {
  return (
    a.kind === b.kind &&
    a.name === b.name &&
    a.x === b.x &&
    a.y === b.y &&
    a.width === b.width &&
    a.height === b.height &&
    a.font === b.font &&
    a.size === b.size &&
    a.bold === b.bold &&
    a.colour === b.colour &&
    a.outline === b.outline
  );
}

export class DrawList {
  /** The pool; only the first `length` commands belong to this frame. */
  readonly commands: DrawCommand[] = [];
  length = 0;
  clearColour = '';
  /** The canvas size, in canvas pixels. */
  width = 0;
  height = 0;

  /** Starts a new frame on a canvas of this size, filled with the clear colour. */
  reset(width: number, height: number, clearColour: string): void {
    this.width = width;
    this.height = height;
    this.clearColour = clearColour;
    this.length = 0;
  }

  /** The next command slot, for the caller to fill in full. */
  add(): DrawCommand {
    let command = this.commands[this.length];
    if (!command) {
      command = blank();
      this.commands.push(command);
    }
    this.length++;
    return command;
  }

  image(resource: string, x: number, y: number, width: number, height: number): void {
    const command = this.add();
    command.kind = 'image';
    command.name = resource;
    command.x = x;
    command.y = y;
    command.width = width;
    command.height = height;
    command.font = '';
    command.size = 0;
    command.bold = false;
    command.colour = '';
    command.outline = '';
  }

  /** A text or a run of rich text, in the font, size and weight given, its line box's top-left at x, y. */
  text(
    kind: 'text' | 'run',
    text: string,
    font: string,
    size: number,
    bold: boolean,
    colour: string,
    outline: string,
    x: number,
    y: number,
  ): void {
    const command = this.add();
    command.kind = kind;
    command.name = text;
    command.x = x;
    command.y = y;
    command.width = 0;
    command.height = 0;
    command.font = font;
    command.size = size;
    command.bold = bold;
    command.colour = colour;
    command.outline = outline;
  }
}

/** Copies the bounds of a draw that paints what `from` painted. */
function keepBounds(to: DrawCommand, from: DrawCommand): void {
  to.left = from.left;
  to.top = from.top;
  to.right = from.right;
  to.bottom = from.bottom;
  to.deviceX = from.deviceX;
  to.deviceY = from.deviceY;
  to.deviceWidth = from.deviceWidth;
  to.deviceHeight = from.deviceHeight;
}

/**
 * Walks last frame's draws and this frame's side by side, in order, matching those that stayed as
 * they were (a matched draw keeps its bounds). Every other draw is handed on: `gone` for one of
 * last frame that is not in this one, `came` for one of this frame that is new or changed. A draw
 * that moved up or down the order is gone from one place and came at the other.
 */
export function compareLists(
  before: DrawList,
  after: DrawList,
  gone: (command: DrawCommand) => void,
  came: (command: DrawCommand) => void,
): void {
  const old = before.commands;
  const now = after.commands;
  let i = 0;
  let j = 0;
  while (i < after.length || j < before.length) {
    const a = i < after.length ? (now[i] as DrawCommand) : undefined;
    const b = j < before.length ? (old[j] as DrawCommand) : undefined;
    if (a && b && same(a, b)) {
      keepBounds(a, b);
      i++;
      j++;
    } else if (a && b && j + 1 < before.length && same(a, old[j + 1] as DrawCommand)) {
      gone(b);
      j++;
    } else if (a && b && i + 1 < after.length && same(now[i + 1] as DrawCommand, b)) {
      came(a);
      i++;
    } else {
      if (a) came(a);
      if (b) gone(b);
      if (a) i++;
      if (b) j++;
    }
  }
}
