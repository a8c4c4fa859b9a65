/*
 * Checks how values change between text and number, and how a set of variables uses these
 * readings. Starting values are written as text and become numbers only under a strict rule,
 * whereas reading a value as a number later is lenient.
 */
import { describe, expect, it } from 'vitest';
import { asNumber, asText, initialValue, Variables } from '../../src/shell/values.ts';

describe('values', () => {
  it.each([
    ['10', 10],
    ['0', 0],
    ['', 0],
    ['0.5', 0.5],
    ['-3', -3],
    ['true', 'true'],
    ['blue', 'blue'],
    ['intro', 'intro'],
    // Text that does not read back exactly as the number stays text.
    ['010', '010'],
    ['1e3', '1e3'],
    [' 5', ' 5'],
  ])('the initial value %j starts as %j', (text, value) => {
    // "010" would come back as "10" and so stays text. The empty text is the exception: it starts
    // as 0, though 0 does not read back as empty.
    expect(initialValue(text)).toBe(value);
  });

  it.each([
    ['12abc', 12],
    ['abc', 0],
    ['-3.5 seconds', -3.5],
    ['.5', 0.5],
    ['true', 0],
    ['', 0],
    [7, 7],
  ])('%j reads as the number %j', (value, number) => {
    // The number at the start of the text counts and the rest is dropped, so "12abc" gives 12.
    // Text that starts with no number gives 0.
    expect(asNumber(value)).toBe(number);
  });

  it.each([
    [10, '10'],
    [0.5, '0.5'],
    [0, '0'],
    [-2, '-2'],
    ['blue', 'blue'],
  ])('%j reads as the text %j', (value, text) => {
    expect(asText(value)).toBe(text);
  });

  it('a variable read before it exists comes into being as the number 0', () => {
    const vars = new Variables<string>({ flag: 'false', count: '1' });
    // Asking with `has` creates nothing, but `get` does, so the order of these three checks
    // matters.
    expect(vars.has('missing')).toBe(false);
    expect(vars.get('missing')).toBe(0);
    expect(vars.has('missing')).toBe(true);
    vars.add('count', 2);
    vars.add('flag', 1);
    expect(vars.get('count')).toBe(3);
    // Adding works on the number reading: "false" reads as 0.
    expect(vars.get('flag')).toBe(1);
  });

  it('flags compare as text with "true"', () => {
    const vars = new Variables({ a: 'true', b: 'TRUE', c: '1' });
    // The comparison minds upper and lower case, and "1" is not taken as true.
    expect([vars.is('a', 'true'), vars.is('b', 'true'), vars.is('c', 'true')]).toEqual([true, false, false]);
  });
});
