import type { Value } from '../platform/types.ts';

export type { Value };

/** A layout's initial value: text that reads back exactly as a number is that number, '' is 0. */
export function initialValue(text: string): Value {
  if (text === '') return 0;
  const n = Number(text);
  return String(n) === text ? n : text;
}

const LEADING_NUMBER = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?/;

/** The number reading: a text gives the number it begins with, or 0. */
export function asNumber(value: Value): number {
  if (typeof value === 'number') return value;
  const match = LEADING_NUMBER.exec(value);
  return match ? Number(match[0]) : 0;
}

/** The text reading: a number in its shortest decimal form. */
export function asText(value: Value): string {
  return typeof value === 'number' ? String(value) : value;
}

/** A variable bag whose unknown names come into being as the number 0. */
export class Variables<in Name extends string = string> {
  private readonly values = new Map<string, Value>();
  /** How many times a value was written: what follows the variables looks again only when this moved. */
  writes = 0;

  /** `onNew` hears of each name that comes into being on first use. */
  constructor(
    initial?: Readonly<Partial<Record<Name, string>>>,
    private readonly onNew?: (name: string) => void,
  ) {
    if (initial)
      for (const name in initial)
        this.values.set(name, initialValue((initial[name] as string | undefined) ?? ''));
  }

  get(name: Name): Value {
    const value = this.values.get(name);
    if (value !== undefined) return value;
    this.onNew?.(name);
    this.values.set(name, 0);
    return 0;
  }

  /** The value without bringing the variable into being. */
  peek(name: Name): Value {
    return this.values.get(name) ?? 0;
  }

  num(name: Name): number {
    return asNumber(this.get(name));
  }

  text(name: Name): string {
    return asText(this.get(name));
  }

  /** Compares as text, the way flags are compared with "true". */
  is(name: Name, text: string): boolean {
    return this.text(name) === text;
  }

  set(name: Name, value: Value): void {
    if (!this.values.has(name)) this.onNew?.(name);
    this.values.set(name, value);
    this.writes++;
  }

  add(name: Name, amount: number): void {
    this.set(name, this.num(name) + amount);
  }

  has(name: Name): boolean {
    return this.values.has(name);
  }

  /** A plain copy for read-outs. */
  toRecord(): Record<string, Value> {
    return Object.fromEntries(this.values);
  }
}
