// The shapes of a scene's data: its objects, its layout and its rules.
import type { FontResource, ImageResource } from './catalogue.ts';
import type { Scene } from './scene.ts';

/** Which window edge an instance's edge keeps its distance from: 0 none, 1 left, 2 right. */
export type AnchorEdge = 0 | 1 | 2;

export interface Anchor {
  readonly left: AnchorEdge;
  readonly right: AnchorEdge;
}

export interface ImageObject {
  readonly kind: 'image';
  /** Named animations, each one image; the first is shown at the start. */
  readonly animations: Readonly<Record<string, ImageResource>>;
  readonly draggable?: boolean;
  readonly anchor?: Anchor;
}

export interface TextObject {
  readonly kind: 'text';
  readonly text: string;
  readonly font: FontResource;
  readonly size: number;
  readonly bold: boolean;
  readonly anchor?: Anchor;
}

/** Marked-up text with [b] and [outline=colour] spans, word-wrapped at the instance's width. */
export interface RichTextObject {
  readonly kind: 'richText';
  readonly text: string;
  readonly font: FontResource;
  readonly size: number;
}

export type ObjectDef = ImageObject | TextObject | RichTextObject;

/** One instance of a layout. Without a width and height it takes its image's or text's own size. */
export interface InstanceDef {
  readonly object: string;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly layer?: string;
  readonly width?: number;
  readonly height?: number;
  readonly variables?: Readonly<Record<string, string>>;
}

/** A rule runs once a frame; its conditions and actions are plain code on the scene. */
export type Rule = (scene: Scene) => void;

export interface SceneDef {
  readonly name: string;
  /** CSS colour behind everything. */
  readonly clearColour: string;
  /** Drawn in this order; '' is the base layer. */
  readonly layers: readonly string[];
  /** The scene's own objects; the global objects are known to every scene. */
  readonly objects: Readonly<Record<string, ObjectDef>>;
  /** Declared scene variables with their initial values, written as text. */
  readonly variables: Readonly<Record<string, string>>;
  readonly instances: readonly InstanceDef[];
  readonly rules: readonly Rule[];
}

/** All text of the game is white. */
export const TEXT_COLOUR = '#ffffff';
