// The shapes of a game's data: its names, its objects and each scene's layout.

/**
 * The names a scene's rules may use, each kind a closed set of literal types taken from the
 * scene's tables, so that a misspelt name fails the typecheck. The runtime itself works with plain
 * strings (the defaults).
 */
export interface Names {
  /** Scenes of the game, for replacing the running one. */
  readonly scene: string;
  /** Objects the scene places: its own and the shared ones. */
  readonly object: string;
  readonly layer: string;
  /** Scene variables: the declared ones and those that come into being on first use. */
  readonly variable: string;
  /** Variables that instances carry. */
  readonly objectVariable: string;
  /** Scene timers. */
  readonly timer: string;
  /** The marks of rules that act once per run of frames in which their conditions hold. */
  readonly once: string;
  /** The animations of the scene's image objects. */
  readonly animation: string;
  /** The sounds the rules play, as the game's catalogue names them. */
  readonly sound: string;
}

/** The names of a helper that uses only some kinds: every other kind is none, so any scene that has these names can call it. */
export type Using<Some extends Partial<Names>> = {
  readonly [Kind in keyof Names]: Kind extends keyof Some ? NonNullable<Some[Kind]> : never;
};

/** The names of a helper that uses none of its own. */
export interface NoNames extends Names {
  readonly scene: never;
  readonly object: never;
  readonly layer: never;
  readonly variable: never;
  readonly objectVariable: never;
  readonly timer: never;
  readonly once: never;
  readonly animation: never;
  readonly sound: never;
}

/** The animation names of an object table's image objects. */
export type AnimationOf<Table extends ObjectTable> = {
  [Name in keyof Table]: Table[Name] extends ImageObject ? keyof Table[Name]['animations'] & string : never;
}[keyof Table];

/** Which window edge an instance's edge keeps its distance from: 0 none, 1 left, 2 right. */
export type AnchorEdge = 0 | 1 | 2;

export interface Anchor {
  readonly left: AnchorEdge;
  readonly right: AnchorEdge;
}

// Pictures and fonts are named as the game's catalogue names them; the runtime takes any name.

export interface ImageObject<Image extends string = string> {
  readonly kind: 'image';
  /** Named animations, each one image; the first is shown at the start. */
  readonly animations: Readonly<Record<string, Image>>;
  readonly draggable?: boolean;
  readonly anchor?: Anchor;
}

export interface TextObject<Font extends string = string> {
  readonly kind: 'text';
  readonly text: string;
  readonly font: Font;
  readonly size: number;
  readonly bold: boolean;
  /** CSS colour of the glyphs. */
  readonly colour: string;
  readonly anchor?: Anchor;
}

/** Marked-up text with [b] and [outline=colour] spans, word-wrapped at the instance's width. */
export interface RichTextObject<Font extends string = string> {
  readonly kind: 'richText';
  readonly text: string;
  readonly font: Font;
  readonly size: number;
  readonly colour: string;
}

export type ObjectDef<Image extends string = string, Font extends string = string> =
  ImageObject<Image> | TextObject<Font> | RichTextObject<Font>;

export type ObjectTable<Image extends string = string, Font extends string = string> = Readonly<
  Record<string, ObjectDef<Image, Font>>
>;

/** One instance of a layout. Without a width and height it takes its image's or text's own size. */
export interface InstanceDef<N extends Names = Names> {
  readonly object: N['object'];
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly layer?: N['layer'];
  readonly width?: number;
  readonly height?: number;
  readonly variables?: Readonly<Partial<Record<N['objectVariable'], string>>>;
}

/** Which objects of a scene answer presses, and which pictures no button's hit area may reach into. */
export interface HitAreaData<Object extends string = string> {
  readonly buttons: readonly Object[];
  /**
   * Pictures a press must find as they are: what the player drags or drops onto, say. No area grows
   * over them as the scene starts, and a draggable one shown where an area has grown since (a
   * block let go there) takes the press itself.
   */
  readonly keepClear: readonly Object[];
  /**
   * Buttons whose grown part answers only a press begun in this scene, so that a finger held from
   * the scene before and drifting does not press them; their picture answers any press.
   */
  readonly grownForOwnPresses?: readonly Object[];
}

/** What a scene is made of before its rules: its look, its layers, its objects, variables and layout. */
export interface SceneLayout<N extends Names = Names> {
  readonly name: N['scene'];
  /** CSS colour behind everything. */
  readonly clearColour: string;
  /** Drawn in this order; '' is the base layer. */
  readonly layers: readonly N['layer'][];
  /** The scene's own objects; the shared objects are known to every scene. */
  readonly objects: ObjectTable;
  /** Declared scene variables with their initial values, written as text. */
  readonly variables: Readonly<Partial<Record<N['variable'], string>>>;
  /** Variables the rules use without declaring them: each comes into being as 0 on first use. */
  readonly undeclared?: readonly N['variable'][];
  readonly instances: readonly InstanceDef<N>[];
  /** Its buttons answer presses a little around their pictures; without this, on the pictures alone. */
  readonly hitAreas?: HitAreaData<N['object']>;
}
