/*
 * Runs BoardFilterer on a small fixed list, without any screen or holder. The cases look at both
 * halves of its answer: the rows, and their positions in the whole list, which must describe the
 * same tracks. Where nothing is filtered out they also require the original array itself, without
 * positions.
 */
import { describe, expect, it } from 'vitest';
import type { AudioTrack } from '../AudioTrack';
import { BoardFilterer } from './boardFilter';

/**
 * Without an artist the field is left out altogether, and the filter then compares against an
 * empty second line.
 */
const track = (id: string, title: string, artist?: string): AudioTrack => ({ id, title, ...(artist ? { artist } : {}), playable: true });
const board = [
  track('a', 'Café au lait', 'Chloé'),
  track('b', 'Dog Bark', 'Rex the Dog'),
  track('c', 'שָׁלוֹם', 'קוֹל'),
  track('d', 'ZEBRA'),
  track('e', 'Dog Bark', 'Rex the Dog'),
];
/**
 * Reduces rows to ids, since 'b' and 'e' have the same title and artist and only the id tells them
 * apart.
 */
const titles = (rows: readonly AudioTrack[]) => rows.map((t) => t.id);

describe('filtering a board', () => {
  it.each([
    { case: 'case does not count', query: 'zebra', ids: ['d'] },
    { case: 'Latin accents do not count, either way round', query: 'CAFE', ids: ['a'] },
    { case: 'an accented query finds the plain title', query: 'Zébra', ids: ['d'] },
    { case: 'Hebrew points do not count', query: 'שלום', ids: ['c'] },
    { case: 'the second line counts', query: 'chloe', ids: ['a'] },
    { case: 'Hebrew in the second line', query: 'קול', ids: ['c'] },
    { case: 'blanks around the query do not count', query: '  rex ', ids: ['b', 'e'] },
    { case: 'the joint between title and second line is no match', query: 'bark - rex', ids: [] },
    { case: 'nothing matches', query: 'moo', ids: [] },
  ])('$case', ({ query, ids }) => {
    const result = new BoardFilterer().filter(board, { query, favouritesOnly: false }, []);
    expect(titles(result.rows)).toEqual(ids);
    // Looks each position up in the board again, which catches positions that do not belong to the
    // rows returned.
    expect(result.positions?.map((i) => board[i]!.id)).toEqual(ids);
  });

  it.each([
    { case: 'an empty query', query: '' },
    { case: 'blanks only', query: '   ' },
  ])('$case leaves the very list, with no positions', ({ query }) => {
    // A favourite is passed in, but with favouritesOnly off it must have no influence.
    const result = new BoardFilterer().filter(board, { query, favouritesOnly: false }, ['a']);
    // Identity, not equality: a copy with the same tracks would fail here.
    expect(result.rows).toBe(board);
    expect(result.positions).toBeUndefined();
  });

  it('shows favourites in the order added, each sound once, and searches within them', () => {
    const filterer = new BoardFilterer();
    // 'b' and 'e' are one sound listed twice; 'x' is not on this board.
    const favourites = ['d', 'x', 'b', 'a'];
    // 'd' is at 3, 'x' is nowhere and is skipped, 'b' is at 1 and 'a' at 0, so favourites order
    // wins over board order.
    expect(filterer.filter(board, { query: '', favouritesOnly: true }, favourites).positions).toEqual([3, 1, 0]);
    expect(filterer.filter(board, { query: 'dog', favouritesOnly: true }, favourites).positions).toEqual([1]);
    // With no favourites at all the chip filters nothing out.
    expect(filterer.filter(board, { query: '', favouritesOnly: true }, []).rows).toBe(board);
  });

  it('a renamed sound is found by its new title, not its old one', () => {
    const filterer = new BoardFilterer();
    expect(titles(filterer.filter(board, { query: 'zebra', favouritesOnly: false }, []).rows)).toEqual(['d']);
    // The id stays 'd' and the filterer is the same one, so its kept texts are put to the test:
    // their key includes the title, and the new title gets an entry of its own.
    const renamed = [...board.slice(0, 3), track('d', 'Horse')];
    expect(titles(filterer.filter(renamed, { query: 'zebra', favouritesOnly: false }, []).rows)).toEqual([]);
    expect(titles(filterer.filter(renamed, { query: 'horse', favouritesOnly: false }, []).rows)).toEqual(['d']);
  });
});
