// Random edits of a content document that stay inside its schema: the material of the property test
// that every folder the check passes builds an app that starts. Seeded, so a failing folder can be made again.

/** A small seeded generator (mulberry32): the same seed gives the same folder. */
export function seededRandom(seed) {
  // Reduces the seed to an unsigned 32-bit integer: -1 becomes 4294967295, and 1.5 becomes 1.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, which keeps the index in
    // `pick` inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const titles = ['Sounds', 'Ünïcödé Böard', 'לוח צלילים', 'A very long title that goes on and on past the edge of a phone', '🎉 Party', 'x'];
const families = ['Roboto', 'Lato'];

/**
 * Uses one draw: 0.5 on six titles gives index 3. An empty list gives undefined, so edits whose
 * list may be empty test it first.
 */
function pick(random, list) {
  return list[Math.floor(random() * list.length)];
}

/**
 * Both ends are included: for 1 to 3, a draw of 0.99 gives 1 + floor(2.97) = 3.
 */
function between(random, low, high) {
  return low + Math.floor(random() * (high - low + 1));
}

/**
 * Four random bytes as eight hex digits; the padding keeps a small byte such as 5 two digits wide,
 * as "05".
 */
function colour(random) {
  return `#${Array.from({ length: 4 }, () => between(random, 0, 255).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Fisher–Yates from the end, on a copy, so the caller's list keeps its order.
 */
function shuffle(random, list) {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** Every object in the document with a text style's shape, wherever it sits. */
function textStyles(node, found = []) {
  if (Array.isArray(node)) for (const item of node) textStyles(item, found);
  else if (node && typeof node === 'object') {
    // Collects the node itself, not a copy, so that changing a found style changes the document.
    if (typeof node.fontFamily === 'string' && 'fontSize' in node) found.push(node);
    for (const value of Object.values(node)) textStyles(value, found);
  }
  return found;
}

const players = (doc) => doc.activities.filter((a) => a.kind === 'AudioPlayerActivity');

/** Each edit changes `doc` in place and says what it did; none leaves the schema. */
const edits = [
  function dropActivity(doc, random) {
    // The home activity is never a candidate, so `homePath` still names an activity afterwards.
    // Other mentions of the dropped path are left in place.
    const others = doc.activities.filter((a) => a.path !== doc.settings.homePath);
    if (others.length === 0) return undefined;
    const gone = pick(random, others);
    doc.activities = doc.activities.filter((a) => a !== gone);
    return `dropped activity ${gone.path}`;
  },
  function reorderActivities(doc, random) {
    doc.activities = shuffle(random, doc.activities);
    return 'reordered the activities';
  },
  function reorderOrDropTiles(doc, random) {
    const withTiles = doc.activities.filter((a) => a.tiles && Object.keys(a.tiles).length > 0);
    if (withTiles.length === 0) return undefined;
    const activity = pick(random, withTiles);
    const entries = shuffle(random, Object.entries(activity.tiles));
    // Four times in ten the last tile after shuffling goes, which makes it a random one; a sole
    // tile leaves an empty object.
    if (random() < 0.4) entries.pop();
    activity.tiles = Object.fromEntries(entries);
    return `reordered or dropped tiles of ${activity.path}`;
  },
  function changeColour(doc, random) {
    // The chosen key receives a hex colour, so `brightness` is kept out of the choice.
    const key = pick(random, Object.keys(doc.theme.colorScheme).filter((k) => k !== 'brightness'));
    doc.theme.colorScheme[key] = colour(random);
    return `colour ${key} is now ${doc.theme.colorScheme[key]}`;
  },
  function changeFonts(doc, random) {
    // Each family stays with a chance of 0.6. Both drop out in about 16% of cases, and one is then
    // picked so that the list is not empty.
    const chosen = families.filter(() => random() < 0.6);
    doc.theme.fonts = chosen.length > 0 ? chosen : [pick(random, families)];
    // Styles passed over keep their family, even one that has just left the list.
    for (const style of textStyles(doc)) if (random() < 0.5) style.fontFamily = pick(random, doc.theme.fonts);
    return `fonts are now ${doc.theme.fonts.join(', ')}`;
  },
  function changeSizes(doc, random) {
    const styles = textStyles(doc);
    for (const style of styles) if (random() < 0.3) style.fontSize = between(random, 1, 64);
    return 'changed text sizes';
  },
  function changeTitles(doc, random) {
    doc.settings.appTitle = pick(random, titles);
    for (const activity of doc.activities) if (random() < 0.3) activity.title = pick(random, titles);
    for (const player of players(doc)) for (const track of player.tracks) if (random() < 0.2) track.title = pick(random, titles);
    return 'changed titles';
  },
  function changeTrackPaths(doc, random, files) {
    const list = players(doc);
    if (list.length === 0 || files.length === 0) return undefined;
    const player = pick(random, list);
    const tracks = player.tracks.filter((t) => t.sourceType === 'assets');
    if (tracks.length === 0) return undefined;
    const track = pick(random, tracks);
    // `files` is not narrowed to sounds, so a track may end up pointing at a picture.
    track.path = pick(random, files);
    return `a track of ${player.path} now plays ${track.path}`;
  },
  function changeTrackList(doc, random) {
    const list = players(doc);
    if (list.length === 0) return undefined;
    const player = pick(random, list);
    const tracks = shuffle(random, player.tracks);
    // One time in five the list is emptied; otherwise at least one track stays. On an already
    // empty list the slice is empty as well.
    player.tracks = random() < 0.2 ? [] : tracks.slice(0, between(random, 1, tracks.length));
    return `${player.path} now lists ${player.tracks.length} tracks`;
  },
  function changeSplash(doc, random) {
    // The two delays are drawn independently, so the minimum can exceed the maximum, such as 4000
    // and 1000.
    doc.splash.minDelayMs = between(random, 0, 6000);
    doc.splash.maxDelayMs = between(random, 0, 6000);
    doc.splash.indicatorX = random();
    doc.splash.indicatorY = random();
    doc.splash.imageWidth = between(random, 0, 800);
    doc.splash.imageHeight = between(random, 0, 1600);
    return `splash ${doc.splash.minDelayMs}–${doc.splash.maxDelayMs} ms, image ${doc.splash.imageWidth} × ${doc.splash.imageHeight}`;
  },
];

/**
 * A copy of `doc` with one to three random edits. `files` are the folder's own asset paths
 * ("downloaded_assets/…"), which edits may point tracks at.
 */
export function mutatedDocument(doc, files, seed) {
  // One generator feeds every choice in turn, so adding an edit, or a draw inside one, changes the
  // folders that existing seeds give.
  const random = seededRandom(seed);
  const copy = structuredClone(doc);
  const done = [];
  const count = between(random, 1, 3);
  for (let i = 0; i < count; i += 1) {
    // An edit with nothing to work on returns undefined and still uses up its turn, so `edits` can
    // be shorter than `count`, or empty. The same edit may also come up twice.
    const said = pick(random, edits)(copy, random, files);
    if (said) done.push(said);
  }
  return { doc: copy, edits: done };
}
