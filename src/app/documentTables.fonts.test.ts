/*
 * Builds the tables from the shipped content document with its fonts swapped, to check that a
 * folder listing only one family still works. The base theme must stay in Roboto while the tiles
 * follow the folder's family.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSchema } from '../content/contentSchema';
import { createDocumentTables } from './documentTables';

// A folder's document as a builder may write it: the shipped one, its fonts and styles changed.
function documentWith(fonts: string[], family: string) {
  // Changes the raw text before parsing, so each Roboto or Lato style is renamed wherever it is
  // nested. The path is resolved from the working directory.
  const text = readFileSync(resolve('content/funny-sounds/content.json'), 'utf8').replace(/"fontFamily": "(Roboto|Lato)"/g, `"fontFamily": "${family}"`);
  const raw = JSON.parse(text) as { theme: { fonts: string[] } };
  raw.theme.fonts = fonts;
  // Throws when the document no longer fits the schema.
  return contentSchema.parse(raw);
}

describe('the fonts of a folder whose theme does not list the base family', () => {
  it.each([
    ['Lato alone', ['Lato'], 'Lato'],
    ['Roboto alone', ['Roboto'], 'Roboto'],
  ])('with %s, builds every table and writes the base styles in Roboto and the tiles in the folder\'s family', (_what, fonts, family) => {
    const tables = createDocumentTables(documentWith(fonts, family));
    const config = tables.appConfig();
    expect(config.baseTheme.textTheme.bodyMedium.fontFamily).toBe('Roboto');
    const tiles = tables.activityEntries().flatMap((e) => [...e.tiles.values()]);
    // Tiles without a title style are skipped; at least one of the others must use the folder's
    // family.
    expect(tiles.flatMap((t) => ('titleStyle' in t ? [t.titleStyle.fontFamily] : []))).toContain(family);
    // Roboto comes first and is not repeated: Lato alone gives Roboto and Lato, Roboto alone gives
    // just Roboto.
    expect(tables.fonts().families).toEqual([...new Set(['Roboto', ...fonts])]);
  });
});
