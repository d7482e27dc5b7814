/*
 * Runs the content check on real folders and compares complete fault lists, so an extra fault
 * fails a test just as a lost one does. Most tests take one path: `brokenFolder` makes a copy of
 * the shipped folder with its document or files changed, `readContentFolder` reads the copy, and
 * `checkFolder` turns the result into faults. The tests for links share one scratch area outside
 * the copies, which is set up before they run. Warnings are tested mainly on folders built in
 * memory, and the offline precache list is stood in for by a predicate.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkFolder, folderWarnings, precacheFaults } from './checkContent';
import { readContentFolder, type ContentFault, type ContentFolder } from './readContentFolder';
import type { ContentDocument } from './contentSchema';
import { editedCopies, type Json } from './testing/editedCopies';

// Vitest runs from the project root.
const shipped = resolve('content/funny-sounds');
const second = resolve('content/hebrew-sounds');
/** A copy of the shipped folder, its document changed by `edit` and its files by `files`. */
const { scratch, copy: brokenFolder } = editedCopies(shipped, 'content-check-');

/**
 * These ids have to match the shipped document and its file names, because the edits look tiles up
 * by them and the expected messages quote them. Renaming an activity in the shipped folder means
 * changing them here too. The paths start with a slash, so they are appended to
 * `downloaded_assets` without another one.
 */
const dashboard = '/dashboard_1712345678_3f9a0c1b7d';
const archive = '/htmlarchive_1712345690_a41c9e02bb';
const animals = '/audioplayer_1712345701_0b6d2e4f81';
const catMeow = `downloaded_assets${animals}/file_1712345800000.mp3`;
const firstCard = 'nativeadcard_1712345745_1a2b3c4d5e';
// Indexes into the shipped document's activities.
const [ARCHIVE, ANIMALS, VOICES, DASHBOARD, ABOUT] = [0, 1, 2, 5, 6];


/**
 * Builds a fault inside the document, where `at` is a path from the root `$`. Faults about a file
 * as a whole are written out by hand instead, with that file's name and an empty `at`.
 */
const at = (path: string, problem: string): ContentFault => ({ file: 'content.json', at: path, problem });

describe('the content check', () => {
  it.each([
    ["the repo's own app", shipped],
    ['the second app', second],
  ])('finds nothing wrong with %s', (_what, dir) => {
    expect(checkFolder(readContentFolder(dir))).toEqual([]);
  });

  // A row holds a name, an edit of the parsed document, an optional edit of the copied files, and
  // the one fault expected. An edit must leave the rest of the folder valid, or a second fault
  // appears and the row fails. Indexes in the expected places follow from the shipped order: About
  // is the last activity, at 6, so the copy pushed after it is reported at `$.activities[7]`.
  it.each<[string, (doc: Json) => void, ((dir: string) => void) | undefined, ContentFault]>([
    [
      'a dashboard cell whose owner names no activity',
      (d) => (d.activities[DASHBOARD].items[0].ownerPath = '/audioplayer_1700000000_0000000000'),
      undefined,
      at(`$.activities[${DASHBOARD}].items[0].ownerPath`, '"/audioplayer_1700000000_0000000000" names no activity'),
    ],
    [
      'a dashboard cell whose owner has no such tile',
      (d) => (d.activities[DASHBOARD].items[0].tileKey = '/dashboard_1700000000_ffffffffff'),
      undefined,
      at(`$.activities[${DASHBOARD}].items[0].tileKey`, `${archive} has no tile "/dashboard_1700000000_ffffffffff"`),
    ],
    [
      'a drawer link to no activity',
      (d) => (d.drawer.entries[0].path = '/dashboard_1700000000_0000000000'),
      undefined,
      at('$.drawer.entries[0].path', '"/dashboard_1700000000_0000000000" names no activity'),
    ],
    ['a home path that names About', (d) => (d.settings.homePath = '/about'), undefined, at('$.settings.homePath', '"/about" names a AboutActivity, not a dashboard')],
    [
      'a menu entry that names nothing',
      (d) => (d.activities[DASHBOARD].menuEntries[0].value = '/credits'),
      undefined,
      at(`$.activities[${DASHBOARD}].menuEntries[0].value`, '"/credits" names no activity and is not a web address'),
    ],
    [
      'a tile for a screen that does not exist',
      (d) => {
        // Reuses a tile that is already valid, so its fields give no fault and the key it is filed
        // under is the one thing wrong. Such a key contains slashes, which is why the expected
        // place quotes it in brackets, while a key like `nativeadcard_1` is written after a dot.
        const tiles = d.activities[ANIMALS].tiles;
        tiles['/dashboard_1700000000_0000000000'] = tiles[dashboard];
      },
      undefined,
      at(`$.activities[${ANIMALS}].tiles["/dashboard_1700000000_0000000000"]`, '"/dashboard_1700000000_0000000000" names no activity to show the tile on'),
    ],
    [
      'an app bar theme that is not defined',
      (d) => (d.activities[DASHBOARD].theme.appBar = 'sunset'),
      undefined,
      at(`$.activities[${DASHBOARD}].theme.appBar`, '"sunset" names no app bar under $.theme.appBars'),
    ],
    [
      'a text style in a font the app does not ship',
      (d) => (d.activities[ANIMALS].tiles[dashboard].titleStyle.fontFamily = 'Comic Sans'),
      undefined,
      at(`$.activities[${ANIMALS}].tiles["${dashboard}"].titleStyle.fontFamily`, '"Comic Sans" is not among the theme\'s fonts (Roboto, Lato)'),
    ],
    ['a missing sound', () => {}, (dir) => unlinkSync(join(dir, catMeow)), at(`$.activities[${ANIMALS}].tracks[0].path`, `"${catMeow}" is not in the folder`)],
    [
      'a missing splash image',
      () => {},
      (dir) => unlinkSync(join(dir, 'downloaded_assets/file_1712345600000.png')),
      at('$.splash.backgroundImage', '"downloaded_assets/file_1712345600000.png" is not in the folder'),
    ],
    [
      'a missing archive start page',
      () => {},
      (dir) => unlinkSync(join(dir, `downloaded_assets${archive}/index.html`)),
      at(`$.activities[${ARCHIVE}].startPage`, `"downloaded_assets${archive}/index.html" is not in the folder`),
    ],
    [
      'a sound that is not an MP3',
      () => {},
      (dir) => writeFileSync(join(dir, catMeow), readFileSync(join(dir, `downloaded_assets${animals}/file_1712345600100.png`))),
      at(`$.activities[${ANIMALS}].tracks[0].path`, `"${catMeow}" is not an MP3 file`),
    ],
    [
      "a sound outside its player's folder",
      (d) => (d.activities[ANIMALS].tracks[0].path = 'downloaded_assets/file_1712345800000.mp3'),
      undefined,
      at(`$.activities[${ANIMALS}].tracks[0].path`, `"downloaded_assets/file_1712345800000.mp3" is not named downloaded_assets${animals}/file_<13-digit time>.mp3`),
    ],
    [
      'a start page outside the archive folder',
      (d) => (d.activities[ARCHIVE].startPage = 'downloaded_assets/other/index.html'),
      undefined,
      at(`$.activities[${ARCHIVE}].startPage`, `"downloaded_assets/other/index.html" is not named downloaded_assets${archive}/index.html`),
    ],
    [
      'a background image that is not an app-wide image',
      (d) => (d.activities[DASHBOARD].backgroundImage = `downloaded_assets${dashboard}/file_1712345600001.jpg`),
      undefined,
      at(
        `$.activities[${DASHBOARD}].backgroundImage`,
        `"downloaded_assets${dashboard}/file_1712345600001.jpg" is not named downloaded_assets/file_<13-digit time>.<png|jpg|jpeg|webp>`,
      ),
    ],
    [
      'a native-ad card id of the wrong form',
      (d) => {
        const tiles = d.activities[DASHBOARD].tiles;
        // The tile has to be filed under the new key before the old key is deleted, since it is
        // fetched through the old one.
        tiles.nativeadcard_1 = tiles[firstCard];
        delete tiles[firstCard];
        // The dashboard's cell must follow the renamed card. Left on the old key, it would point
        // to a tile that is gone and add a second fault at `items[1].tileKey`.
        d.activities[DASHBOARD].items[1].tileKey = 'nativeadcard_1';
      },
      undefined,
      at(`$.activities[${DASHBOARD}].tiles.nativeadcard_1`, '"nativeadcard_1" is not a native-ad card id of the form nativeadcard_<10 digits>_<10 hex>'),
    ],
    [
      'two activities with one path',
      (d) => d.activities.push({ ...d.activities[ABOUT], title: 'About again' }),
      undefined,
      at('$.activities[7].path', `"/about" is also the path of $.activities[${ABOUT}]`),
    ],
    [
      'an asset path that leaves the folder',
      (d) => (d.drawer.headerImage = 'downloaded_assets/../../secrets.png'),
      undefined,
      at('$.drawer.headerImage', 'leaves the folder'),
    ],
    ['a colour that does not parse', (d) => (d.theme.colorScheme.primary = '#44cb6'), undefined, at('$.theme.colorScheme.primary', 'is not a colour: write #RRGGBB or #AARRGGBB')],
    [
      'an unknown activity kind',
      (d) => (d.activities[ABOUT].kind = 'VideoActivity'),
      undefined,
      at(`$.activities[${ABOUT}].kind`, 'is not a known activity kind: DashboardActivity, AudioPlayerActivity, HtmlArchiveActivity or AboutActivity'),
    ],
    ['an empty track list', (d) => (d.activities[ANIMALS].tracks = []), undefined, at(`$.activities[${ANIMALS}].tracks`, 'is empty: a player needs at least one track')],
    [
      'a network sound without a full address',
      (d) => Object.assign(d.activities[ANIMALS].tracks[0], { sourceType: 'network', path: 'sounds.example/cat.mp3' }),
      undefined,
      at(`$.activities[${ANIMALS}].tracks[0].path`, 'is not a full http(s) address'),
    ],
    [
      'a font family that would end its style and start rules of its own',
      (d) => (d.activities[ANIMALS].tiles[dashboard].titleStyle.fontFamily = 'Roboto"; } * { outline: 3px solid red } .y { content: "'),
      undefined,
      at(`$.activities[${ANIMALS}].tiles["${dashboard}"].titleStyle.fontFamily`, 'is not a font family name (letters, digits, space, _ and -)'),
    ],
    ['a theme font with a semicolon', (d) => (d.theme.fonts[1] = 'Lato;color:red'), undefined, at('$.theme.fonts[1]', 'is not a font family name (letters, digits, space, _ and -)')],
    [
      'an icon font with a quote',
      (d) => (d.activities[ABOUT].icon.fontFamily = "FontAwesomeSolid'"),
      undefined,
      at(`$.activities[${ABOUT}].icon.fontFamily`, 'is not a font family name (letters, digits, space, _ and -)'),
    ],
    ['a misspelt field', (d) => (d.activities[ANIMALS].trakcs = []), undefined, at(`$.activities[${ANIMALS}]`, 'Unrecognized key: "trakcs"')],
    ['a misspelt board feature', (d) => (d.settings.features = { search: true, favorites: true }), undefined, at('$.settings.features', 'Unrecognized key: "favorites"')],
    ['a board feature switched on with a word', (d) => (d.settings.features = { search: 'yes' }), undefined, at('$.settings.features.search', 'Invalid input: expected boolean, received string')],
  ])('reports %s at its place, and nothing else', (_what, edit, files, fault) => {
    // Comparing with a list of one checks two things: the fault is found with its exact place and
    // wording, and the edit sets off no other check. A new check that also reacts to one of these
    // edits will show up here.
    expect(checkFolder(readContentFolder(brokenFolder(edit, files)))).toEqual([fault]);
  });

  // The references to the old path are faults of their own: the activity no longer answers to it.
  it.each<[string, (doc: Json) => void, ContentFault[]]>([
    [
      'an audio player path of the wrong form',
      (d) => (d.activities[VOICES].path = '/audioplayer_123_abc'),
      [
        at(`$.activities[${VOICES}].path`, 'is not a path of the form /audioplayer_<10 digits>_<10 hex>'),
        at(`$.activities[${DASHBOARD}].items[4].ownerPath`, '"/audioplayer_1712345712_5c7e91a3d0" names no activity'),
        at('$.drawer.entries[4].path', '"/audioplayer_1712345712_5c7e91a3d0" names no activity'),
      ],
    ],
    [
      'a path with upper-case hex',
      (d) => (d.activities[ARCHIVE].path = '/htmlarchive_1712345690_A41C9E02BB'),
      [
        at(`$.activities[${ARCHIVE}].path`, 'is not a path of the form /htmlarchive_<10 digits>_<10 hex>'),
        at(`$.activities[${DASHBOARD}].items[0].ownerPath`, `"${archive}" names no activity`),
        at('$.drawer.entries[2].path', `"${archive}" names no activity`),
      ],
    ],
    [
      'About under another path',
      (d) => (d.activities[ABOUT].path = '/about_us'),
      [at(`$.activities[${ABOUT}].path`, 'is not a path of the form /about'), at(`$.activities[${DASHBOARD}].menuEntries[0].value`, '"/about" names no activity and is not a web address')],
    ],
  ])('reports %s at its place, and each reference to the path it had', (_what, edit, faults) => {
    // The order of the list counts. For the renamed player the fault of the activity itself at
    // index 2 comes first, then the dashboard cell at index 5, then the drawer link, because
    // faults of activities come before those of the drawer.
    expect(checkFolder(readContentFolder(brokenFolder(edit)))).toEqual(faults);
  });

  it('reports every fault of a folder at once', () => {
    const dir = brokenFolder(
      (d) => {
        // The path has the right form for a player but belongs to no activity, so the lookup fails
        // rather than the form check.
        d.activities[DASHBOARD].items[0].ownerPath = '/audioplayer_1700000000_0000000000';
        // A reference is looked up, not tested for its form: this path fits none of the activity
        // forms, and still the expected fault says just that it names no activity.
        d.drawer.entries[0].path = '/about_1';
        // This activity does exist, but it is of the wrong kind, which gives a different message
        // from a path that names nothing.
        d.settings.homePath = archive;
      },
      (dir) => {
        unlinkSync(join(dir, catMeow));
        // Overwrites the second track's sound, so the file is present but its content is wrong.
        // Together with the deleted first sound this covers both ways a track's file can fail.
        writeFileSync(join(dir, `downloaded_assets${animals}/file_1712345800001.mp3`), 'not a sound');
      },
    );
    // Faults come out by place in the document and not in the order of the edits above: activities
    // by index, then settings, then drawer. The home path was changed last, yet stands before the
    // drawer link.
    expect(checkFolder(readContentFolder(dir))).toEqual([
      at(`$.activities[${ANIMALS}].tracks[0].path`, `"${catMeow}" is not in the folder`),
      at(`$.activities[${ANIMALS}].tracks[1].path`, `"downloaded_assets${animals}/file_1712345800001.mp3" is not an MP3 file`),
      at(`$.activities[${DASHBOARD}].items[0].ownerPath`, '"/audioplayer_1700000000_0000000000" names no activity'),
      at('$.settings.homePath', `"${archive}" names a HtmlArchiveActivity, not a dashboard`),
      at('$.drawer.entries[0].path', '"/about_1" names no activity'),
    ]);
  });

  it('reports every fault of a document that does not fit the schema at once', () => {
    const dir = brokenFolder((d) => {
      d.theme.colorScheme.surface = 'crimson';
      d.activities[ANIMALS].tracks = [];
      d.activities[ABOUT].kind = 'CreditsActivity';
    });
    // Compares places alone, as the wording of such faults is covered by the rows further up. The
    // dashboard's menu still points to `/about`, whose activity now has an unknown kind, and no
    // fault is expected for it: an activity that does not fit the schema must not make references
    // to its path fail as well.
    expect(checkFolder(readContentFolder(dir)).map((f) => f.at)).toEqual(['$.theme.colorScheme.surface', `$.activities[${ANIMALS}].tracks`, `$.activities[${ABOUT}].kind`]);
  });

  it.each([
    ['a document that is not JSON', (dir: string) => writeFileSync(join(dir, 'content.json'), '{ "settings": '), /^is not JSON: /],
    ['a folder without a document', (dir: string) => unlinkSync(join(dir, 'content.json')), /^is missing from the content folder$/],
  ])('reports %s', (_what, files, problem) => {
    const faults = checkFolder(readContentFolder(brokenFolder(() => {}, files)));
    // There is no place in a document that could not be read, so `at` is empty. The message is
    // matched by pattern because the text after "is not JSON: " comes from the JSON parser and can
    // differ between runtimes. One fault is expected in all, so no follow-up faults are raised
    // about content that was never read.
    expect(faults).toEqual([{ file: 'content.json', at: '', problem: expect.stringMatching(problem) }]);
  });
});

describe('links in a content folder', () => {
  // What a link could reach: a file and a folder beside the content folder, not in it.
  const outside = join(scratch, 'outside');
  // Runs while the tests are being collected, so these targets exist before the first link is
  // made. `recursive` creates the parent folders as well and accepts those that are already there.
  mkdirSync(join(outside, 'pages'), { recursive: true });
  writeFileSync(join(outside, 'secret.png'), 'not for the app');
  // Gives the linked folder something to find: a walk that followed the link would list
  // `downloaded_assets/pages/index.html`, and the comparison of file lists below would fail.
  writeFileSync(join(outside, 'pages/index.html'), '<p>not for the app</p>');
  const linked = (path: string) => ({ file: path, at: '', problem: 'is a symbolic link; the folder must hold the file itself' });
  // This name must stay unused in the shipped folder, because creating a link fails when the path
  // already exists. The document does not refer to it either, so the link itself is the one fault.
  const extraImage = 'downloaded_assets/file_1712345600099.png';

  // The targets cover an outside file, an outside folder, a missing file, the link itself and a
  // proper file of the same folder. The last shows that the rule is about being a link and not
  // about where it leads. Relative targets are resolved from the folder that holds the link, hence
  // the bare file names.
  it.each<[string, (dir: string) => void, string]>([
    ['a file linked to one outside', (dir) => symlinkSync(join(outside, 'secret.png'), join(dir, extraImage)), extraImage],
    ['a folder linked to one outside', (dir) => symlinkSync(join(outside, 'pages'), join(dir, 'downloaded_assets/pages')), 'downloaded_assets/pages'],
    ['a link to nothing', (dir) => symlinkSync(join(outside, 'gone.png'), join(dir, extraImage)), extraImage],
    ['a link to itself', (dir) => symlinkSync('file_1712345600099.png', join(dir, extraImage)), extraImage],
    ['a link to a file of the folder itself', (dir) => symlinkSync('file_1712345600000.png', join(dir, extraImage)), extraImage],
  ])('reports %s by its name, does not follow it, and lists no file through it', (_what, files, path) => {
    const folder = readContentFolder(brokenFolder(() => {}, files));
    expect(checkFolder(folder)).toEqual([linked(path)]);
    // The copy differs from the shipped folder by the link alone, so equal lists mean that neither
    // the link nor anything behind it was taken in as a file.
    expect(folder.files).toEqual(readContentFolder(shipped).files);
  });

  it('reports a named pipe by its name, and never opens it', () => {
    // Opening a pipe for reading waits until something opens it for writing, so a check that tried
    // to read this one would hang instead of failing. `mkfifo` is a system command, so this test
    // needs a Unix-like system.
    const folder = readContentFolder(brokenFolder(() => {}, (dir) => execFileSync('mkfifo', [join(dir, extraImage)])));
    expect(checkFolder(folder)).toEqual([{ file: extraImage, at: '', problem: 'is neither a file nor a folder' }]);
  });

  it('reports a linked sound at its name and where the document names it, and ships what the folder holds itself', () => {
    const dir = brokenFolder(() => {}, (dir) => {
      // The sound has to go first, as a link cannot be created over an existing file.
      unlinkSync(join(dir, catMeow));
      symlinkSync(join(outside, 'secret.png'), join(dir, catMeow));
    });
    const folder = readContentFolder(dir);
    // Two faults for one cause: the folder's fault about the link comes first, then the
    // document's. Since a link is not listed as a file, the track that names it is treated like
    // one whose sound is missing.
    expect(checkFolder(folder)).toEqual([linked(catMeow), at(`$.activities[${ANIMALS}].tracks[0].path`, `"${catMeow}" is not in the folder`)]);
    expect(folder.files).not.toContain(catMeow);
  });

  // Besides the name and the file edit, a row gives the path to be reported, a function that picks
  // what would have been filled by following the link, and the empty value expected there.
  it.each<[string, string, (dir: string) => void, (folder: ContentFolder) => unknown, unknown]>([
    [
      'the document',
      'content.json',
      (dir) => {
        // The link's target is an exact copy of a valid document. Following the link would
        // therefore yield a parsed document, and `undefined` shows that it was not followed. The
        // copy must be taken before the original is removed.
        cpSync(join(dir, 'content.json'), join(outside, 'content.json'));
        unlinkSync(join(dir, 'content.json'));
        symlinkSync(join(outside, 'content.json'), join(dir, 'content.json'));
      },
      (folder) => folder.document,
      undefined,
    ],
    [
      'the asset folder',
      'downloaded_assets',
      (dir) => {
        rmSync(join(dir, 'downloaded_assets'), { recursive: true });
        // Points at the shipped assets, which are complete, so an empty file list cannot come from
        // an empty target. The line above removes the copy's own folder to make the name free.
        symlinkSync(join(shipped, 'downloaded_assets'), join(dir, 'downloaded_assets'));
      },
      (folder) => folder.files,
      [],
    ],
  ])('reports %s when it is a link, and reads nothing through it', (_what, path, files, readThrough, nothing) => {
    const folder = readContentFolder(brokenFolder(() => {}, files));
    // Looks at the faults of the reading step itself, without `checkFolder`, and at just the first
    // of them, so the test makes no claim about what may come after it.
    expect(folder.faults[0]).toEqual(linked(path));
    expect(readThrough(folder)).toEqual(nothing);
  });
});

describe('the content warnings', () => {
  const board = '/audioplayer_1700000001_0123456789';
  const sound = (name: string) => `downloaded_assets${board}/file_${name}.mp3`;
  // Differs from `network` in `sourceType` alone, so the rows can put one path under both kinds.
  // The title can be varied to show that it plays no part in finding repeats.
  const asset = (path: string, title = 'Sound') => ({ sourceType: 'assets', path, title, artist: 'Artist' });
  const network = (path: string, title = 'Sound') => ({ sourceType: 'network', path, title, artist: 'Artist' });
  /**
   * Only what the warnings read: a document of boards, each with its tracks, in a folder as it is read when the
   * whole document does not fit the schema and the parts that do are checked.
   */
  const withBoards = (...boards: Json[][]): ContentFolder => ({
    dir: scratch,
    files: [],
    faults: [],
    parts: {
      document: {
        activities: [
          { kind: 'AboutActivity', path: '/about' },
          ...boards.map((tracks, i) => ({ kind: 'AudioPlayerActivity', path: `/audioplayer_170000000${i}_0123456789`, tracks })),
        ],
      } as unknown as Pick<ContentDocument, 'activities'>,
      names: { activityPaths: new Set() },
    },
  });
  // The index is 1 because `withBoards` puts an About activity at 0 and the first board after it.
  // `i` is the later copy, where the warning is placed, and `also` the earlier one.
  const twice = (i: number, path: string, also: string) => at(`$.activities[1].tracks[${i}].path`, `"${path}" is listed twice in this board (also at ${also})`);

  // Two tracks count as the same when source kind and path agree within one board. Blanks around
  // the path are ignored, while case matters and the title does not. The first copy gets no
  // warning and each later one gets its own: for the sounds 1, 1, 2, 1 there is a warning at
  // `tracks[1]` naming `tracks[0]`, and one at `tracks[3]` that says 3 times and names both
  // earlier places.
  it.each<[string, ContentFolder, ContentFault[]]>([
    ['one file listed twice, under two titles', withBoards([asset(sound('1')), asset(sound('2')), asset(sound('1'), 'Again')]), [twice(2, sound('1'), 'tracks[0]')]],
    ['one file listed twice, once with blanks around it', withBoards([asset(` ${sound('1')}\n`), asset(sound('1'))]), [twice(1, sound('1'), 'tracks[0]')]],
    ['one address listed twice', withBoards([network('https://sounds.example/a.mp3'), network('https://sounds.example/a.mp3')]), [twice(1, 'https://sounds.example/a.mp3', 'tracks[0]')]],
    [
      'one file listed three times, each later copy',
      withBoards([asset(sound('1')), asset(sound('1')), asset(sound('2')), asset(sound('1'))]),
      [twice(1, sound('1'), 'tracks[0]'), at('$.activities[1].tracks[3].path', `"${sound('1')}" is listed 3 times in this board (also at tracks[0], tracks[1])`)],
    ],
    ['two files that differ only in case', withBoards([asset(sound('a')), asset(sound('A'))]), []],
    ['one file in two boards', withBoards([asset(sound('1'))], [asset(sound('1'))]), []],
    ['one path under two source kinds', withBoards([asset(sound('1')), network(sound('1'))]), []],
  ])('%s', (_what, folder, warnings) => {
    expect(folderWarnings(folder)).toEqual(warnings);
  });

  it('warns about a folder that has one sound twice in a board, and still finds no fault in it', () => {
    // The shipped player has five tracks, at 0 to 4, so the pushed copy lands at index 5. It keeps
    // the path of the first track, which exists and is a proper sound.
    const folder = readContentFolder(brokenFolder((d) => d.activities[ANIMALS].tracks.push({ ...d.activities[ANIMALS].tracks[0], title: 'Cat again' })));
    // Warnings are a separate result: a repeated sound must not appear among the faults.
    expect(checkFolder(folder)).toEqual([]);
    expect(folderWarnings(folder)).toEqual([at(`$.activities[${ANIMALS}].tracks[5].path`, `"${catMeow}" is listed twice in this board (also at tracks[0])`)]);
  });

  it.each([
    ["the repo's own app", shipped],
    ['the second app', second],
  ])('has no warning for %s', (_what, dir) => {
    // The earlier test of these two folders looks at faults alone and would not notice a warning,
    // so they are checked again here.
    expect(folderWarnings(readContentFolder(dir))).toEqual([]);
  });
});

describe('what the check takes for an MP3 file', () => {
  // The three letters of the tag are not enough; a frame has to start where the tag ends. In the
  // first row the tag is 10 bytes of header plus a size of 2, so the frame is looked for at offset
  // 12, where 0xff 0xfb stands. With a footer 10 more bytes are skipped, giving 10 + 0 + 10 = 20.
  // The size holds 7 bits per byte, so 0x7f 0x7f means 127 × 128 + 127 = 16383, far past the end
  // of that 14-byte row.
  it.each([
    ['an ID3 tag and a frame where its size says it ends', [0x49, 0x44, 0x33, 0x04, 0, 0, 0, 0, 0, 2, 0, 0, 0xff, 0xfb, 0x90, 0x00], true],
    ['an ID3 tag and a footer, then a frame', [0x49, 0x44, 0x33, 0x04, 0, 0x10, 0, 0, 0, 0, ...Array<number>(10).fill(0), 0xff, 0xfb, 0x90, 0x00], true],
    ['"ID3" and then a web page', [...new TextEncoder().encode('ID3<html><body>')], false],
    ['an ID3 tag and then a web page', [...new TextEncoder().encode('ID3'), 0x04, 0, 0, 0, 0, 0, 0, ...new TextEncoder().encode('<html><body>')], false],
    ['an ID3 tag whose size runs past the end', [0x49, 0x44, 0x33, 0x03, 0, 0, 0, 0, 0x7f, 0x7f, 0xff, 0xfb, 0x90, 0x00], false],
    ['an ID3 tag with a size that is not 7-bit', [0x49, 0x44, 0x33, 0x04, 0, 0, 0, 0, 0, 0x80, 0xff, 0xfb, 0x90, 0x00], false],
    ['just an ID3 tag\'s first bytes', [0x49, 0x44, 0x33, 0x04], false],
    ['a frame with the reserved bitrate', [0xff, 0xfb, 0xf0, 0x00], false],
    ['a frame with the reserved sample rate', [0xff, 0xfb, 0x9c, 0x00], false],
    ['an MPEG-1 layer III frame', [0xff, 0xfb, 0x90, 0x00], true],
    ['an MPEG-2 layer III frame', [0xff, 0xf3, 0x90, 0x00], true],
    ['a layer II frame', [0xff, 0xfd, 0x90, 0x00], false],
    ['a PNG', [0x89, 0x50, 0x4e, 0x47], false],
    ['nothing', [], false],
  ])('%s: %s', (_what, bytes, mp3) => {
    // The bytes replace a sound the document already names, so they are judged through the normal
    // path of a track. No document edit is needed.
    const folder = readContentFolder(brokenFolder(() => {}, (dir) => writeFileSync(join(dir, catMeow), Uint8Array.from(bytes))));
    // An empty or cut-off file is still present in the folder, so it is reported as not being an
    // MP3 and not as missing, and reading it must not throw.
    expect(checkFolder(folder)).toEqual(mp3 ? [] : [at(`$.activities[${ANIMALS}].tracks[0].path`, `"${catMeow}" is not an MP3 file`)]);
  });
});

describe('precacheFaults', () => {
  // Read while the tests are being collected and not inside a test, because the rows below take
  // the drawer's header image from its document. The `!` there relies on the shipped document
  // being valid.
  const folder = readContentFolder(shipped);
  // Files the app brings itself, outside the content folder. No place in the document names them,
  // so one that the list lacks is reported under its own name with an empty `at`.
  const appFiles = ['assets/archive_error_page.html', 'assets/error_page.html', 'assets/music.png'];
  const tileImage = `downloaded_assets${animals}/file_1712345600100.png`;

  it('finds nothing missing when every file is on the list', () => {
    // The predicate answers whether a path is on the precache list; here it accepts everything.
    expect(precacheFaults(folder, appFiles, () => true)).toEqual([]);
  });

  it.each([
    ['a sound', catMeow, at(`$.activities[${ANIMALS}].tracks[0].path`, `"${catMeow}" is not in the offline precache list`)],
    ['a tile image', tileImage, at(`$.activities[${ANIMALS}].tiles["${dashboard}"].image`, `"${tileImage}" is not in the offline precache list`)],
    [
      'the archive start page',
      `downloaded_assets${archive}/index.html`,
      at(`$.activities[${ARCHIVE}].startPage`, `"downloaded_assets${archive}/index.html" is not in the offline precache list`),
    ],
    ['the drawer header', folder.document!.drawer.headerImage, at('$.drawer.headerImage', `"${folder.document!.drawer.headerImage}" is not in the offline precache list`)],
    ['a file no table names', `downloaded_assets${archive}/page2.html`, { file: `downloaded_assets${archive}/page2.html`, at: '', problem: 'is not in the offline precache list' }],
    ["one of the app's own files", 'assets/music.png', { file: 'assets/music.png', at: '', problem: 'is not in the offline precache list' }],
  ])('reports %s that the list lacks, once, at its place', (_what, left, fault) => {
    // Leaves exactly one path off the list. A file the document names is reported at that place,
    // and the list of one shows that it is not reported a second time as a file of the folder.
    expect(precacheFaults(folder, appFiles, (path) => path !== left)).toEqual([fault]);
  });

  it('asks nothing of the list for a file that is missing altogether', () => {
    const dir = brokenFolder(() => {}, (dir) => unlinkSync(join(dir, catMeow)));
    // Taken from the damaged copy, so the deleted sound is not in it and the predicate below
    // rejects that path. With the shipped folder's list the predicate would accept the sound, and
    // the test would pass whatever `precacheFaults` did about it.
    const others = readContentFolder(dir).files;
    // No fault is expected although the document still names the sound: its absence is for
    // `checkFolder` to report, and a second fault here would describe the same problem twice.
    expect(precacheFaults(readContentFolder(dir), appFiles, (path) => others.includes(path) || appFiles.includes(path))).toEqual([]);
  });
});
