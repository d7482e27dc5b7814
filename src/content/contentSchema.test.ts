/*
 * Tests the content schema by itself, without the checks between tables or on files. The JSON
 * Schema file kept for editors must equal what the schema generates now, and colours and font
 * names are tried by swapping one part of the shipped theme and parsing the whole document.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { contentSchema } from './contentSchema';

// Editors validate content.json against this file; `npm run content:schema` writes it again.
const schemaFile = resolve('content/content.schema.json');

// The shipped document with one part of its theme changed, as the schema reads it.
type Theme = { fonts: string[]; colorScheme: Record<string, unknown> };
const shipped = JSON.parse(readFileSync(resolve('content/funny-sounds/content.json'), 'utf8')) as { theme: Theme };
/**
 * A given part replaces the shipped one entirely, so `withPrimary` has to spread the other colours
 * back in.
 */
const withTheme = (theme: Partial<Theme>) => contentSchema.safeParse({ ...shipped, theme: { ...shipped.theme, ...theme } });
const withPrimary = (text: string) => withTheme({ colorScheme: { ...shipped.theme.colorScheme, primary: text } });

describe('the content schema', () => {
  it('is the one the content folders point their editors at', () => {
    // The input side describes the document as it is written, with colours as text and defaults
    // optional.
    const written = `${JSON.stringify(z.toJSONSchema(contentSchema, { io: 'input', unrepresentable: 'any' }), null, 2)}\n`;
    // Written before the comparison, so a run with this variable set compares the file with what
    // it has just been given.
    if (process.env.UPDATE_CONTENT_SCHEMA) writeFileSync(schemaFile, written);
    expect(readFileSync(schemaFile, 'utf8')).toBe(written);
  });

  // Six digits get an opaque alpha: 0xff000000 + 0x0b141b gives 0xff0b141b. Eight digits keep
  // their own.
  it.each([
    ['#0b141b', 0xff0b141b],
    ['#FF44CB60', 0xff44cb60],
    ['#00000000', 0],
    ['#66206150', 0x66206150],
  ])('reads the colour %s', (text, argb) => {
    expect(withPrimary(text).data?.theme.colorScheme.primary).toBe(argb);
  });

  it.each(['0xff0b141b', '#0b141', 'red', '#0b141b0', '#gg0000'])('refuses the colour %s', (text) => {
    expect(withPrimary(text).success).toBe(false);
  });

  // Letters of any script pass, but quotes, backslashes, semicolons and braces could end a CSS
  // string or rule. Without the m flag `$` matches only at the very end, so a trailing newline is
  // refused too.
  it.each([
    ['Roboto', true],
    ['Source Sans 3', true],
    ['Noto_Sans-Hebrew', true],
    ['', false],
    ['Roboto"', false],
    ["Roboto'", false],
    ['Roboto\\', false],
    ['Roboto;', false],
    ['Roboto}', false],
    ['Roboto\n', false],
    ['Robotó', true],
    ['思源黑体', true],
    ['Roboto\u200e', false],
  ])('takes %j as a font family name: %s', (name, taken) => {
    expect(withTheme({ fonts: [name] }).success).toBe(taken);
  });
});
