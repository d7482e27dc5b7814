/*
 * Edits copies of the shipped content folder and checks which faults and warnings come back for
 * each. An edit changes the document, the files on disk or both; the copy is then read by
 * `readContentFolder` and passed to `checkFolder` or `folderWarnings`. Most expectations compare
 * whole lists, so an extra fault fails a case just as a missing one does. The later cases break
 * the schema as well, to show that the parts that still fit are checked too.
 */
import { closeSync, copyFileSync, openSync, readFileSync, unlinkSync, writeFileSync, ftruncateSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkFolder, folderWarnings } from './checkContent';
import { readContentFolder, type ContentFault } from './readContentFolder';
import { editedCopies, type Json } from './testing/editedCopies';

// Folders as a builder hands them over: copies of the shipped one, changed where a case says.
const shipped = resolve('content/funny-sounds');
const { copy: folder } = editedCopies(shipped, 'content-rules-');

const animals = '/audioplayer_1712345701_0b6d2e4f81';
/**
 * `animals` starts with a slash, so none stands before it here. The first two tracks of the player
 * name this file and the next, in that order, and the places expected below rely on it.
 */
const catMeow = `downloaded_assets${animals}/file_1712345800000.mp3`;
const dogBark = `downloaded_assets${animals}/file_1712345800001.mp3`;
const animalsTile = `downloaded_assets${animals}/file_1712345600100.png`;
const [ANIMALS] = [1];

const faultsOf = (dir: string) => checkFolder(readContentFolder(dir));
const at = (path: string, problem: string): ContentFault => ({ file: 'content.json', at: path, problem });

/** A file of `bytes` bytes that takes no room on disk. */
function sized(file: string, bytes: number) {
  // Opening with 'w' empties the file and the truncate then extends it with zeros. Such a file is
  // no MP3, yet a sound made this way gets the size fault alone, because the check looks at the
  // start of a sound only once its name, presence and size have passed.
  const fd = openSync(file, 'w');
  ftruncateSync(fd, bytes);
  closeSync(fd);
}

/** Every text style of the document, wherever it is. */
function everyStyle(node: unknown, change: (style: Json) => void) {
  if (Array.isArray(node)) node.forEach((n) => everyStyle(n, change));
  else if (node && typeof node === 'object') {
    const o = node as Json;
    // An icon has a `fontFamily` too, but no `fontWeight`; without the second test its font would
    // be changed along with the text styles.
    if (typeof o.fontFamily === 'string' && 'fontWeight' in o) change(o);
    Object.values(o).forEach((n) => everyStyle(n, change));
  }
}

/**
 * Written out again instead of imported, so a change of wording in the check shows up here.
 * 9,000,000 bytes come to 8.58 and read as 8.6 MiB, while one byte over the limit still reads as 8
 * MiB, which is why the exact bytes are given as well.
 */
const tooLarge = (bytes: number) => `is too large: ${Math.round((bytes / 1048576) * 10) / 10} MiB (${bytes} bytes); the build takes files up to 8 MiB`;
const bidi = 'holds a bidirectional control character (U+202A to U+202E, U+2066 to U+2069), which reorders the text shown around it';

describe('what the content check refuses', () => {
  // Each row gives a name, an edit of the document, an optional change to the files and the single
  // fault expected. In the ID3 row the tag gives a size of 0, so a frame would have to start at
  // byte 10, where the web page's "<" stands.
  it.each<[string, (doc: Json) => void, ((dir: string) => void) | undefined, ContentFault]>([
    ['a theme font the app does not bundle', (d) => d.theme.fonts.push('Papyrus'), undefined, at('$.theme.fonts[2]', '"Papyrus" is not a family the app bundles (Roboto, Lato)')],
    [
      'a splash whose shortest stay is longer than its longest',
      (d) => Object.assign(d.splash, { minDelayMs: 5000, maxDelayMs: 3000 }),
      undefined,
      at('$.splash.minDelayMs', '5000 is above $.splash.maxDelayMs (3000)'),
    ],
    ['a splash picture 0 pixels wide', (d) => (d.splash.imageWidth = 0), undefined, at('$.splash.imageWidth', 'Too small: expected number to be >0')],
    ['a splash picture 0 pixels high', (d) => (d.splash.imageHeight = 0), undefined, at('$.splash.imageHeight', 'Too small: expected number to be >0')],
    ['an app title with a right-to-left override', (d) => (d.settings.appTitle = 'Funny \u202eSound Board'), undefined, at('$.settings.appTitle', bidi)],
    ['a tile title with an isolate', (d) => (d.activities[ANIMALS].tiles['/dashboard_1712345678_3f9a0c1b7d'].title = 'Animal \u2067Sounds'), undefined, at(`$.activities[${ANIMALS}].tiles["/dashboard_1712345678_3f9a0c1b7d"].title`, bidi)],
    ['a sound title with an embedding', (d) => (d.activities[ANIMALS].tracks[0].title = '\u202bCat'), undefined, at(`$.activities[${ANIMALS}].tracks[0].title`, bidi)],
    ['a plain-http collector', (d) => (d.settings.eventCollectorAddress = 'http://collector.zentavo.example/v1/batch'), undefined, at('$.settings.eventCollectorAddress', 'is not a full https address')],
    ['a plain-http event service', (d) => (d.settings.eventService.baseAddress = 'http://events.zentavo.example/'), undefined, at('$.settings.eventService.baseAddress', 'is not a full https address')],
    [
      'an ID3 tag with a web page behind it',
      () => {},
      (dir) => writeFileSync(join(dir, catMeow), Buffer.concat([Buffer.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0]), Buffer.from('<html><body>hello</body></html>')])),
      at(`$.activities[${ANIMALS}].tracks[0].path`, `"${catMeow}" is not an MP3 file`),
    ],
    ['a sound larger than the build takes', () => {}, (dir) => sized(join(dir, catMeow), 8 * 1024 * 1024 + 1), at(`$.activities[${ANIMALS}].tracks[0].path`, `"${catMeow}" ${tooLarge(8 * 1024 * 1024 + 1)}`)],
    ['a file no table names, larger than the build takes', () => {}, (dir) => sized(join(dir, 'downloaded_assets/file_1712345699999.png'), 9_000_000), { file: 'downloaded_assets/file_1712345699999.png', at: '', problem: tooLarge(9_000_000) }],
  ])('%s, at its place and nothing else', (_what, edit, files, fault) => {
    expect(faultsOf(folder(edit, files))).toEqual([fault]);
  });

  // Values right at the edge of a rule: equal splash stays pass because only a shortest stay above
  // the longest is a fault.
  it.each<[string, (doc: Json) => void]>([
    ['splash stays of one length', (d) => Object.assign(d.splash, { minDelayMs: 4000, maxDelayMs: 4000 })],
    ['a sound of just the largest size', () => {}],
    ['right-to-left and left-to-right marks in a title', (d) => (d.settings.appTitle = 'Funny \u200fSound\u200e Board')],
    ['every text style in Lato, the only font listed', (d) => {
      // The list and the styles have to change together: a style left in Roboto would be reported
      // as not among the theme's fonts.
      d.theme.fonts = ['Lato'];
      everyStyle(d, (s) => (s.fontFamily = 'Lato'));
    }],
  ])('takes %s', (what, edit) => {
    // The start of the case's name decides whether a file is written, so keep "a sound" there when
    // renaming it.
    const dir = folder(edit, (d) => {
      if (what.startsWith('a sound')) {
        // A real sound's start, padded to the limit.
        const sound = readFileSync(join(d, dogBark));
        // Exactly 8,388,608 bytes, which passes as only larger files are refused. The zeros do no
        // harm, since just the first frame header is looked at.
        writeFileSync(join(d, catMeow), Buffer.concat([sound, Buffer.alloc(8 * 1024 * 1024 - sound.length)]));
      }
    });
    expect(faultsOf(dir)).toEqual([]);
  });
});

describe('a document that does not fit the schema', () => {
  /** A missing sound, a tile for a screen that does not exist and a picture named as a sound. */
  const threeFaults = (dir: string) => {
    unlinkSync(join(dir, catMeow));
    // The name still ends in .mp3 and the file exists, so only its first bytes give the picture
    // away.
    copyFileSync(join(dir, animalsTile), join(dir, dogBark));
  };
  const tileForNothing = (d: Json) => {
    const tiles = d.activities[ANIMALS].tiles;
    // Cloned because a case below colours the original tile red afterwards; a shared object would
    // carry that colour into both tiles and add a second schema fault.
    tiles['/dashboard_1700000000_0000000000'] = structuredClone(tiles['/dashboard_1712345678_3f9a0c1b7d']);
  };
  // In the order the check finds them: a player's tracks come before its tiles.
  const theThree = [
    at(`$.activities[${ANIMALS}].tracks[0].path`, `"${catMeow}" is not in the folder`),
    at(`$.activities[${ANIMALS}].tracks[1].path`, `"${dogBark}" is not an MP3 file`),
    at(`$.activities[${ANIMALS}].tiles["/dashboard_1700000000_0000000000"]`, '"/dashboard_1700000000_0000000000" names no activity to show the tile on'),
  ];

  it.each<[string, (doc: Json) => void, ContentFault]>([
    ['a colour of the theme', (d) => (d.theme.colorScheme.surface = 'crimson'), at('$.theme.colorScheme.surface', 'is not a colour: write #RRGGBB or #AARRGGBB')],
    ['a colour of the very tile that shows no screen', (d) => (d.activities[ANIMALS].tiles['/dashboard_1712345678_3f9a0c1b7d'].titleStyle.color = 'red'), at(`$.activities[${ANIMALS}].tiles["/dashboard_1712345678_3f9a0c1b7d"].titleStyle.color`, 'is not a colour: write #RRGGBB or #AARRGGBB')],
    ['a misspelt field of the player with the missing sound', (d) => (d.activities[ANIMALS].titel = 'Animals'), at(`$.activities[${ANIMALS}]`, 'Unrecognized key: "titel"')],
  ])('has its faults in %s named together with those of its tables', (_what, edit, schemaFault) => {
    const dir = folder((d) => {
      tileForNothing(d);
      edit(d);
    }, threeFaults);
    // Schema faults come first, as `checkFolder` puts the folder's own faults ahead of those of
    // the tables.
    expect(faultsOf(dir)).toEqual([schemaFault, ...theThree]);
  });

  it('reports no reference to a part that did not fit as dangling, nor a style in a family that did not', () => {
    const dir = folder((d) => {
      // The dashboard, the drawer and the home path all name these two.
      d.activities[ANIMALS].kind = 'SoundboardActivity';
      // An icon must be an object, so this activity fails the schema although its path is fine.
      // That path still counts as written, which keeps references to it from being reported.
      d.activities[ANIMALS + 1].icon = 'star';
      d.theme.fonts[1] = 'Lato!';
    });
    expect(faultsOf(dir).map((f) => f.at)).toEqual(['$.theme.fonts[1]', `$.activities[${ANIMALS}].kind`, `$.activities[${ANIMALS + 1}].icon`]);
  });

  it('names the warnings of the parts that fit', () => {
    // The bad colour leaves the folder without a whole document, so the warnings come from its
    // salvaged parts and contrast is not judged. The copied track fits the schema and earns only a
    // warning.
    const dir = folder((d) => {
      d.theme.colorScheme.surface = 'crimson';
      d.activities[ANIMALS].tracks.push({ ...d.activities[ANIMALS].tracks[0] });
    });
    expect(folderWarnings(readContentFolder(dir)).map((w) => w.problem)).toEqual([expect.stringMatching(/is listed twice in this board \(also at tracks\[0\]\)$/)]);
  });
});
