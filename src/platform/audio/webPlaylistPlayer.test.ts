/*
 * Runs the browser's playlist player on scripted elements that load, fail or finish only when a
 * test says so, which makes it possible to look at the moments in between. Each test gets its own
 * factory, and the players made from it share that factory's elements. The tests follow an element
 * from being warmed for a playlist, through being taken and played, to being given back and used
 * again. Loading is usually signalled between calling a command and awaiting it, because the
 * command may be waiting for that very signal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryAssetBundle } from '../assets/MemoryAssetBundle';
import type { PlayerError, PlaylistItem, PlaylistPlayer } from './PlaylistPlayer';
import { ScriptedAudioElement } from './ScriptedAudioElement';
import { ManualFrames } from '../time/ManualFrames';
import { warmWindow } from './ElementPool';
import { createWebPlaylistPlayerFactory } from './webPlaylistPlayer';

const paths = ['a', 'b', 'c'].map((n) => `downloaded_assets/p/${n}.mp3`);
const items: PlaylistItem<string>[] = paths.map((path) => ({ uri: `asset:///${path}`, tag: path }));
/**
 * Collects the players made through `newPlayer`, and one made by hand, so that each is disposed
 * after its test even when an expectation failed.
 */
const players: PlaylistPlayer<string>[] = [];

/**
 * Nothing loads by itself here: a command that needs an unloaded element stays pending until the
 * test calls `loaded` or `fail` on it.
 */
function setUp() {
  const created: ScriptedAudioElement[] = [];
  const factory = createWebPlaylistPlayerFactory(new MemoryAssetBundle(Object.fromEntries(paths.map((p) => [p, 'mp3']))), {
    createElement: (url) => {
      const element = new ScriptedAudioElement(url);
      created.push(element);
      return element as unknown as HTMLAudioElement;
    },
  });
  const newPlayer = () => {
    const player = factory.createPlayer<string>();
    players.push(player);
    return player;
  };
  // The newest element for the address, since a retry or a second player can make another one for
  // the same sound. It must be looked up again after such a step, and only once an element exists,
  // as the result is not checked.
  const element = (name: string) => created.filter((e) => e.src === `/downloaded_assets/p/${name}.mp3`).at(-1)!;
  return { factory, created, newPlayer, element };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  // splice(0) empties the list while handing over its content, so no player is disposed again
  // after the next test.
  for (const player of players.splice(0)) await player.dispose();
});

describe('setting the playlist', () => {
  it('warms every item and resolves with the duration once the start item has loaded', async () => {
    const { newPlayer, created, element } = setUp();
    const player = newPlayer();
    const set = player.setPlaylist(items, { initialIndex: 1, initialPosition: 0 });
    // Read before anything is awaited: the elements are made within the setPlaylist call itself,
    // in list order, also for items other than the start.
    expect(created.map((e) => e.src)).toEqual(paths.map((p) => `/${p}`));
    expect(created.every((e) => e.preload === 'auto')).toBe(true);
    element('b').loaded(1.5);
    await expect(set).resolves.toBe(1500);
    expect(player.currentIndex).toBe(1);
  });

  it.each([
    { case: 'a source that fails to load', uri: 'asset:///downloaded_assets/p/b.mp3', code: 'unsupported', fail: true },
    { case: 'an asset the bundle does not hold', uri: 'asset:///downloaded_assets/p/zz.mp3', code: 'notFound', fail: false },
    { case: 'an address of another scheme', uri: 'ftp://example.com/a.mp3', code: 'unsupported', fail: false },
  ])('rejects for $case, without a report on the error channel', async ({ uri, code, fail }) => {
    const { newPlayer, element } = setUp();
    const player = newPlayer();
    const errors: PlayerError[] = [];
    player.playbackErrors.subscribe((e) => errors.push(e));
    const set = player.setPlaylist([items[0]!, { uri, tag: 'x' }], { initialIndex: 1, initialPosition: 0 });
    // Only the first case gets as far as an element. The other two addresses are refused before
    // one is made, so there is nothing to fail.
    if (fail) element('b').fail();
    await expect(set).rejects.toMatchObject({ name: 'PlayerError', code });
    expect(errors).toEqual([]);
  });

  it.each([
    { case: 'an asset the bundle does not hold', uri: 'asset:///downloaded_assets/p/zz.mp3', code: 'notFound' },
    { case: 'an address of another scheme', uri: 'ftp://example.com/a.mp3', code: 'unsupported' },
  ])('plays from a list that also holds $case, and reports that item with its index when it is reached', async ({ uri, code }) => {
    const { newPlayer, element } = setUp();
    const player = newPlayer();
    const errors: PlayerError[] = [];
    player.playbackErrors.subscribe((e) => errors.push(e));
    const set = player.setPlaylist([items[0]!, { uri, tag: 'x' }], { initialIndex: 0, initialPosition: 0 });
    // Called without a length, an element loads as 2 s long, hence the 2000 expected next.
    element('a').loaded();
    await expect(set).resolves.toBe(2000);
    await player.play();
    expect(element('a').paused).toBe(false);

    // The unplayable item did not disturb the start on item 0. Moving to it resolves instead of
    // rejecting, and the failure goes to the error channel with index 1.
    await player.seek(0, 1);
    expect(errors).toEqual([expect.objectContaining({ code, index: 1 })]);
  });

  it('starts a play asked for before the source was set once it has loaded', async () => {
    const { newPlayer, element } = setUp();
    const player = newPlayer();
    void player.play();
    const set = player.setPlaylist(items, { initialIndex: 0, initialPosition: 0 });
    // The earlier request is remembered, but the element is not asked to play until it has loaded.
    expect(element('a').plays).toBe(0);
    element('a').loaded();
    await set;
    expect(element('a').paused).toBe(false);
  });
});

describe('moving between items', () => {
  // Leaves item 0 playing with all three elements loaded, so moves in these tests need no further
  // loading unless a test fails an element first.
  async function playing() {
    const context = setUp();
    const player = context.newPlayer();
    const set = player.setPlaylist(items, { initialIndex: 0, initialPosition: 0 });
    for (const name of ['a', 'b', 'c']) context.element(name).loaded();
    await set;
    await player.play();
    return { ...context, player };
  }

  it('plays the next item on its warmed element and pauses the one before', async () => {
    const { player, element, created } = await playing();
    await player.seek(0, 2);
    // Still the three elements made for the playlist: the move took the warmed one and created
    // none.
    expect(created).toHaveLength(3);
    expect(element('a').paused).toBe(true);
    expect(element('c').paused).toBe(false);
    expect(player.currentIndex).toBe(2);
  });

  it('asks a warmed element to play within the move or play call itself, before any listener hears of it', async () => {
    const { player, element } = await playing();
    // Pairs what a listener hears with how often c had been asked to play at that moment. A new
    // subscriber also hears the current value at once, so only the last entry is looked at.
    const heard: [string, number][] = [];
    player.currentIndexes.subscribe((index) => heard.push([`index ${index}`, element('c').plays]));
    // Not awaited, so the expectation sees only what happened within the call. Browsers can refuse
    // a play that is not tied to a user's gesture, and putting the play after an await could lose
    // that tie.
    void player.seek(0, 2);
    expect(heard.at(-1)).toEqual(['index 2', 1]);

    await player.pause();
    player.playingStates.subscribe((on) => heard.push([`playing ${on}`, element('c').plays]));
    void player.play();
    // Two plays of c by now: one from the move and one from this call after the pause.
    expect(heard.at(-1)).toEqual(['playing true', 2]);
  });

  it('asks a warmed element to play once per start: a tap on a new board and a move to another row', async () => {
    const context = setUp();
    context.factory.preload(paths.map((p) => `asset:///${p}`));
    for (const name of ['a', 'b', 'c']) context.element(name).loaded();
    const player = context.newPlayer();
    const set = player.setPlaylist(items, { initialIndex: 0, initialPosition: 0 });
    // Comes while setPlaylist is still pending. Both the end of the start and this request could
    // start the element, and the count of 1 shows that only one of them does.
    void player.play();
    await set;
    expect(context.element('a').plays).toBe(1);

    await player.seek(0, 2);
    expect(context.element('c').plays).toBe(1);
  });

  it('takes a released element back to its start once the next frame is drawn, unless it was taken again', async () => {
    const frames = new ManualFrames();
    const created: ScriptedAudioElement[] = [];
    const factory = createWebPlaylistPlayerFactory(new MemoryAssetBundle(Object.fromEntries(paths.map((p) => [p, 'mp3']))), {
      frames,
      createElement: (url) => {
        const element = new ScriptedAudioElement(url);
        created.push(element);
        return element as unknown as HTMLAudioElement;
      },
    });
    const player = factory.createPlayer<string>();
    players.push(player);
    const set = player.setPlaylist(items, { initialIndex: 0, initialPosition: 0 });
    for (const element of created) element.loaded();
    await set;
    await player.play();
    const [a, b] = created as [ScriptedAudioElement, ScriptedAudioElement];
    a.currentTime = 0.5;
    await player.seek(0, 1);
    // The move has given a back, but it still stands at 0.5 because the rewind waits for the
    // frame.
    expect(a.currentTime).toBe(0.5);
    frames.draw();
    expect(a.currentTime).toBe(0);

    // Moving to item 0 gives b back and leaves a rewind waiting; the move back to item 1 takes b
    // again at 300 ms before the frame is drawn. Had the waiting rewind still run, b would end at
    // 0 and not at 0.3.
    b.currentTime = 0.7;
    await player.seek(0, 0);
    await player.seek(0.3 * 1000, 1);
    frames.draw();
    expect(b.currentTime).toBe(0.3);
  });

  it('reports an item that fails to load on the error channel, with its index', async () => {
    const { player, element } = await playing();
    const errors: PlayerError[] = [];
    player.playbackErrors.subscribe((e) => errors.push(e));
    // Fails b while it is only warmed, which by itself is not reported; the single error expected
    // below comes from the second failure.
    element('b').fail(2);
    // A failed warm-up is tried again with a fresh element.
    const seek = player.seek(0, 1);
    // Gives the move time to replace the failed element, so that the lookup on the next line finds
    // the fresh one. Failing the old one again would leave the move waiting.
    await tick();
    element('b').fail(2);
    await seek;
    expect(errors).toEqual([expect.objectContaining({ code: 'network', index: 1 })]);
    expect(player.currentIndex).toBe(1);
  });

  it('an unplayable item asked for while another still loads leaves that load to finish and report as usual', async () => {
    const { newPlayer, element } = setUp();
    const player = newPlayer();
    const errors: PlayerError[] = [];
    player.playbackErrors.subscribe((e) => errors.push(e));
    const set = player.setPlaylist([...items, { uri: 'asset:///downloaded_assets/p/zz.mp3', tag: 'x' }], { initialIndex: 0, initialPosition: 0 });
    element('a').loaded();
    await set;
    await player.play();

    // Kept pending on purpose: b has not loaded yet when the move to the unplayable item 3 comes
    // in.
    const toB = player.seek(0, 1);
    await player.seek(0, 3);
    element('b').loaded(1.5);
    await toB;
    expect(player.currentIndex).toBe(1);
    expect(element('b').paused).toBe(false);
    // Fails b after it has become the current item, to show that its errors are still listened to.
    // Item 3 was reported first, so the order is 3, then 1.
    element('b').fail(3);
    expect(errors).toEqual([expect.objectContaining({ code: 'notFound', index: 3 }), expect.objectContaining({ code: 'decode', index: 1 })]);
  });

  // `from` and `expected` are playlist indexes. In the last two rows only the loop mode differs:
  // from item 2, the last, the player stays when looping is off and goes round to 0 when the list
  // loops.
  it.each([
    { case: 'a pause asked for at the end', loop: 'off', pauseFirst: true, from: 0, expected: 0 },
    { case: 'playing on with looping off', loop: 'off', pauseFirst: false, from: 0, expected: 1 },
    { case: 'the last item, looping off', loop: 'off', pauseFirst: false, from: 2, expected: 2 },
    { case: 'the last item, looping the list', loop: 'all', pauseFirst: false, from: 2, expected: 0 },
  ] as const)('at the end of an item: $case leaves it on item $expected', async ({ loop, pauseFirst, from, expected }) => {
    const { player, element } = await playing();
    await player.setLoopMode(loop);
    await player.seek(0, from);
    if (pauseFirst) await player.pause();
    element(['a', 'b', 'c'][from]!).finish();
    await tick();
    expect(player.currentIndex).toBe(expected);
  });

  it('loops one item on the element itself', async () => {
    const { player, element } = await playing();
    await player.setLoopMode('one');
    // With its own loop flag set, a media element starts over without sending an ended event, so
    // the player has no move to make.
    expect(element('a').loop).toBe(true);
  });

  it('removing the current item moves to the one that takes its place', async () => {
    const { player } = await playing();
    await player.removeAt(0);
    // The index stays 0 but now means b, which is why the tags are checked as well.
    expect(player.currentIndex).toBe(0);
    expect(player.sequenceState?.items.map((i) => i.tag)).toEqual([paths[1], paths[2]]);
  });
});

describe('releasing elements', () => {
  it('a disposed player pauses its element and gives it back for the next player', async () => {
    const { newPlayer, element, created } = setUp();
    const first = newPlayer();
    const set = first.setPlaylist(items, { initialIndex: 0, initialPosition: 0 });
    element('a').loaded();
    await set;
    await first.play();
    await first.dispose();
    expect(element('a').paused).toBe(true);

    const second = newPlayer();
    // Resolves without another `loaded` call because the element given back is still loaded. The
    // count of 2 plays below is one for each player.
    await second.setPlaylist(items, { initialIndex: 0, initialPosition: 0 });
    await second.play();
    expect(created).toHaveLength(3);
    expect(element('a').plays).toBe(2);
  });

  it('two live players never share an element', async () => {
    const { newPlayer, element, created } = setUp();
    const first = newPlayer();
    const firstSet = first.setPlaylist(items, { initialIndex: 0, initialPosition: 0 });
    element('a').loaded();
    await firstSet;
    const second = newPlayer();
    void second.setPlaylist(items, { initialIndex: 0, initialPosition: 0 });
    // Three elements from the first player plus one more for a, which the first player still
    // holds. The elements for b and c are idle in the pool and need no second copy.
    expect(created).toHaveLength(4);
    expect(created[3]!.src).toBe(`/${paths[0]}`);
  });
});

describe('warming a long playlist', () => {
  const numbers = Array.from({ length: 500 }, (_, i) => i);

  // The columns are length, start index, limit, then the first and last index expected. A start at
  // 100 with a limit of 24 gives 94 to 117: 6 before, the item itself and 17 after. Near either
  // end the window shifts instead of shrinking, so a start at 495 gives 476 to 499, still 24
  // items.
  it.each([
    ['a playlist the pool holds: all of it', 20, 5, 24, 0, 19],
    ['a start at the top: the items after it', 500, 0, 24, 0, 23],
    ['a start part way: a few before it, most after', 500, 100, 24, 94, 117],
    ['a start near the end: the last items', 500, 495, 24, 476, 499],
  ])('%s', (_what, length, index, limit, first, last) => {
    const window = warmWindow(numbers.slice(0, length), index, limit);
    // Comparing the length with last - first + 1 also catches gaps or repeats between the two
    // ends.
    expect([window[0], window.at(-1), window.length]).toEqual([first, last, last - first + 1]);
  });

  it('makes elements for the items near the start only, not for the whole board', async () => {
    const { newPlayer, created } = setUp();
    // Web addresses are passed through as they are, so the board needs no entries in the asset
    // bundle.
    const board: PlaylistItem<string>[] = numbers.map((i) => ({ uri: `https://sounds.example/${i}.mp3`, tag: String(i) }));
    void newPlayer().setPlaylist(board, { initialIndex: 250, initialPosition: 0 });
    // An upper bound, so the exact number made does not matter; the next line makes sure that the
    // start item is among them.
    expect(created.length).toBeLessThanOrEqual(25);
    expect(created.map((e) => e.src)).toContain('https://sounds.example/250.mp3');
  });
});
