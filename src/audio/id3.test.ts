// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { type AttachedPicture, type PictureMap, TagType, readTags } from './id3';

// ---------------------------------------------------------------- byte builders

const bytes = (...parts: (ArrayLike<number> | number)[]): Uint8Array => {
  // Takes single numbers and arrays in any mix, so that a frame can be written down in the order
  // of its fields.
  const flat: number[] = [];
  for (const part of parts) {
    if (typeof part === 'number') flat.push(part);
    else for (let i = 0; i < part.length; i++) flat.push(part[i]!);
  }
  // Uint8Array.from keeps the low eight bits of each number, so callers have to split larger
  // values themselves.
  return Uint8Array.from(flat);
};

/** One byte per char: ISO-8859-1 for chars up to U+00FF. */
const latin1 = (text: string) => bytes(Array.from(text, (c) => c.charCodeAt(0)));
/**
 * Writes no byte-order mark.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Writes the code units without a mark; encode() puts one in front where the encoding calls for
 * it. A character outside the basic plane simply comes out as its two surrogate units.
 */
const utf16 = (text: string, littleEndian: boolean) => {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (littleEndian) out.push(unit & 0xff, unit >> 8);
    else out.push(unit >> 8, unit & 0xff);
  }
  return bytes(out);
};

/** Text in the given ID3 encoding; encoding 1 gets a little-endian byte-order mark. */
const encode = (encoding: number, text: string): Uint8Array => {
  // The default branch serves encoding 0 and also numbers ID3 does not define, matching the case
  // below where encoding 9 is read as ISO-8859-1.
  switch (encoding) {
    case 1:
      return bytes([0xff, 0xfe], utf16(text, true));
    case 2:
      return utf16(text, false);
    case 3:
      return utf8(text);
    default:
      return latin1(text);
  }
};
/**
 * The two UTF-16 encodings end a string with a zero code unit, which is two bytes; the others need
 * a single zero.
 */
const terminator = (encoding: number) => (encoding === 1 || encoding === 2 ? [0, 0] : [0]);

/**
 * Seven bits per byte with the top bit clear, so a size can never contain FF. 200 is 1 * 128 + 72
 * and becomes 00 00 01 48. Only 28 bits fit; anything above is cut off.
 */
const syncsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
/**
 * Plain big-endian: 200 becomes 00 00 00 C8. ID3v2.3 uses this for frame sizes, while the tag
 * header is syncsafe in both versions.
 */
const uint32 = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];

/**
 * The two versions the reader accepts; frame() picks the size format by it. id3v2() takes any
 * number, so that refused versions can be built too.
 */
type Major = 3 | 4;

/** A frame: id, size (syncsafe in v2.4), two flag bytes, then the encoding byte and body. */
const frame = (major: Major, id: string, content: Uint8Array, declaredSize = content.length) =>
  bytes(latin1(id), major === 4 ? syncsafe(declaredSize) : uint32(declaredSize), [0, 0], content);

/**
 * The declared size includes the encoding byte: "Two" makes a frame of 4 bytes.
 */
const textFrame = (major: Major, id: string, text: string, encoding = 0) =>
  frame(major, id, bytes(encoding, encode(encoding, text)));

/**
 * The final text comes in as finished bytes, because a WXXX address is ISO-8859-1 whatever
 * encoding its description has. `prefix` holds the language code of COMM and USLT and is empty for
 * the others.
 */
const describedFrame = (major: Major, id: string, encoding: number, prefix: ArrayLike<number>, description: string, text: Uint8Array) =>
  frame(major, id, bytes(encoding, prefix, encode(encoding, description), terminator(encoding), text));

/**
 * The MIME type is ISO-8859-1 with a one-byte terminator in every encoding; only the description
 * and its terminator follow the encoding byte.
 */
const apicFrame = (major: Major, mime: string, pictureType: number, description: string, image: ArrayLike<number>, encoding = 0) =>
  frame(major, 'APIC', bytes(encoding, latin1(mime), 0, pictureType, encode(encoding, description), terminator(encoding), image));

/** The unsynchronisation scheme: a 00 after every FF that is followed by 111xxxxx or 00, and after a final FF. */
const unsynchronise = (data: ArrayLike<number>) => {
  const out: number[] = [];
  for (let i = 0; i < data.length; i++) {
    out.push(data[i]!);
    // The test looks at the next byte of the input, not of the output. FF FF 00 therefore becomes
    // FF 00 FF 00 00: one zero for each FF.
    if (data[i] === 0xff && (i + 1 === data.length || data[i + 1]! >= 0xe0 || data[i + 1] === 0)) out.push(0);
  }
  return bytes(out);
};

interface TagOptions {
  revision?: number;
  padding?: number;
  /**
   * Replaces the size in the header without touching the content, for tags that claim more than
   * they hold.
   */
  declaredSize?: number;
  /** Header flags; 0x40 is added for an `extended` header, 0x80 when `unsynchronised`. */
  flags?: number;
  /** Extended header bytes, placed before the frames. */
  extended?: ArrayLike<number>;
  /** v2.3 style: the scheme runs over everything after the header. */
  unsynchronised?: boolean;
}

/** An ID3v2 tag whose declared size covers its frames plus `padding` zero bytes. */
const id3v2 = (major: number, frames: Uint8Array[], { revision = 0, padding = 0, declaredSize, flags = 0, extended, unsynchronised = false }: TagOptions = {}) => {
  // The extended header goes in before the scheme runs, since in v2.3 it is unsynchronised along
  // with the frames.
  const content = bytes(extended ?? [], ...frames);
  // Padding is added after the scheme has run. Content ending in FF has its extra zero by then, so
  // the padding cannot be mistaken for it.
  const body = bytes(unsynchronised ? unsynchronise(content) : content, new Uint8Array(padding));
  const allFlags = flags | (extended ? 0x40 : 0) | (unsynchronised ? 0x80 : 0);
  // The size leaves out the ten header bytes, and counts the body as stored, inserted zeros and
  // padding included.
  return bytes(latin1('ID3'), major, revision, allFlags, syncsafe(declaredSize ?? body.length), body);
};

/**
 * A v2.4 frame with format flags: a group byte, a data-length indicator and unsynchronised data, as
 * asked; `format` overrides the flag byte, so that data can be unsynchronised under the tag's flag alone.
 */
const flaggedFrame = (id: string, content: Uint8Array, { group, dataLength, unsynchronised = false, format }: { group?: number; dataLength?: number; unsynchronised?: boolean; format?: number }) => {
  // Only the frame's content goes through the scheme; the group byte and the length indicator stay
  // outside it.
  const data = unsynchronised ? unsynchronise(content) : content;
  // The order is fixed: the group byte comes first, then the four syncsafe bytes of the length.
  const extra = bytes(group === undefined ? [] : [group], dataLength === undefined ? [] : syncsafe(dataLength));
  // In the second flag byte, 0x40 announces the group byte, 0x02 unsynchronised data and 0x01 the
  // length indicator. The reader has to strip exactly the extras these bits name.
  const flags = format ?? ((group === undefined ? 0 : 0x40) | (unsynchronised ? 0x02 : 0) | (dataLength === undefined ? 0 : 0x01));
  // The frame size covers the extras and the data as stored, so it is larger than the content
  // whenever zeros were inserted.
  return bytes(latin1(id), syncsafe(extra.length + data.length), [0, flags], extra, data);
};

/**
 * An APIC body without a frame header, so the same picture can go into frame() or flaggedFrame().
 * The encoding is 0 and the description empty, which leaves a single zero before the image.
 */
const apicBody = (mime: string, pictureType: number, image: ArrayLike<number>) => bytes(0, latin1(mime), 0, pictureType, 0, image);

const field = (text: string, length: number) => {
  // A new array is all zeros, which pads short text; longer text is cut to the field, as the
  // format has no room for more.
  const out = new Uint8Array(length);
  out.set(latin1(text).subarray(0, length));
  return out;
};

/** The 128-byte trailer; a `track` gives the v1.1 layout, otherwise `comment` fills all 30 bytes (v1.0). */
const id3v1 = ({ title = '', artist = '', album = '', year = '', comment = '', track, genre = 0 }: { title?: string; artist?: string; album?: string; year?: string; comment?: string; track?: number; genre?: number }) =>
  bytes(latin1('TAG'), field(title, 30), field(artist, 30), field(album, 30), field(year, 4),
    track === undefined ? field(comment, 30) : bytes(field(comment, 28), 0, track), genre);

/**
 * The 64 bytes contain neither "TAG" nor "ID3", so nothing in them can be taken for a tag.
 */
const AUDIO = bytes(0xff, 0xfb, 0x90, 0x64, new Uint8Array(60).fill(0x55));

/**
 * Begins with FF D8 and ends with FF D9. The FF 00 near the end is part of the picture's data, so
 * code that treats it as a marker or removes its zero damages the result.
 */
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46, 0xff, 0xda, 0x00, 0x02, 0x12, 0x34, 0xff, 0x00, 0x56, 0xff, 0xd9);
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_IEND = [0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
/**
 * Signature, one IDAT chunk with two data bytes, and the closing IEND chunk. The tests compare
 * bytes and decode no image, so the IDAT checksum need not be a real one.
 */
const PNG = bytes(PNG_SIGNATURE, [0, 0, 0, 2, 0x49, 0x44, 0x41, 0x54, 7, 8, 1, 2, 3, 4], PNG_IEND);

/**
 * One type asked for means one result, so the first element is the tag in question.
 */
const v2 = async (data: Uint8Array) => (await readTags(data, [TagType.id3v2]))[0]!;
const v1 = async (data: Uint8Array) => (await readTags(data, [TagType.id3v1]))[0]!;
/**
 * The cast reflects that the tag fields are of mixed types; under `picture` the reader keeps a map
 * from picture-type names to pictures.
 */
const pictures = async (data: Uint8Array) => (await v2(data)).tags.picture as PictureMap;

/**
 * Resolved against this module, so the working directory does not matter. The copy into a plain
 * Uint8Array matters as well: its slice() copies, while slice() on a Node Buffer shares memory,
 * and the damage test below writes into its slices.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url))));

/** mulberry32: the same numbers on every run. */
const seeded = (seed: number) => () => {
  // The state is kept to 32 bits on every call, so the sequence depends on the seed alone.
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  // The shift by zero makes the value unsigned, and dividing by 2 to the power of 32 brings it
  // into the range from 0 up to, but not including, 1.
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
};

// ---------------------------------------------------------------- tests

describe('readTags', () => {
  // ID3v2 sits at the start and ID3v1 in the last 128 bytes. The two titles differ, so a result
  // shows which tag it came from.
  const both = bytes(id3v2(3, [textFrame(3, 'TIT2', 'Two')]), AUDIO, id3v1({ title: 'One', track: 1 }));

  it('reads ID3v1 then ID3v2 when no type, or an empty list, is given', async () => {
    for (const result of [await readTags(both), await readTags(both, [])]) {
      expect(result.map((tag) => [tag.version, tag.tags.title])).toEqual([
        ['1.1', 'One'],
        ['2.3.0', 'Two'],
      ]);
    }
  });

  it('returns the tags in the order asked for', async () => {
    // The reverse of the default order, so a reader that ignored the list's order would fail.
    const result = await readTags(both, [TagType.id3v2, TagType.id3v1]);
    expect(result.map((tag) => tag.tags.title)).toEqual(['Two', 'One']);
  });

  it.each([
    ['no bytes', new Uint8Array(0)],
    ['audio only', AUDIO],
    ['"TAG" in data shorter than 128 bytes', bytes(latin1('TAG'), new Uint8Array(100))],
  ])('gives empty tags when absent: %s', async (_name, data) => {
    // An absent tag still takes its place in the result, which keeps results lined up with the
    // types asked for. An absent ID3v1 tag reports version 1.1 all the same; an absent ID3v2 tag
    // has an empty version.
    expect(await readTags(data)).toEqual([
      { type: 'ID3', version: '1.1', tags: {} },
      { type: 'ID3', version: '', tags: {} },
    ]);
  });
});

describe('ID3v1', () => {
  it('reads the v1.1 layout, dropping every zero byte from the text fields', async () => {
    // The zero stands in the middle of the title, so cutting the text at the first zero would give
    // "Hi" instead of "High".
    const trailer = id3v1({ title: 'Hi\0gh', artist: 'Artist', album: 'Album', year: '1999', comment: 'Nice', track: 7, genre: 17 });
    expect((await v1(bytes(AUDIO, trailer))).tags).toEqual({
      title: 'High', artist: 'Artist', album: 'Album', year: '1999', comment: 'Nice', track: '7', genre: 'Rock',
    });
  });

  it('reads no comment or track from the v1.0 layout', async () => {
    // The comment fills all 30 bytes. Its second-to-last byte is therefore not zero, and a zero
    // there is what marks the v1.1 layout.
    const trailer = id3v1({ title: 'T', artist: 'A', album: 'B', year: '2001', comment: 'a comment of thirty characters', genre: 8 });
    expect((await v1(trailer)).tags).toEqual({ title: 'T', artist: 'A', album: 'B', year: '2001', genre: 'Jazz' });
  });

  it('decodes ISO-8859-1, not windows-1252', async () => {
    // Windows-1252 would turn byte 80 into a euro sign; ISO-8859-1 keeps it as U+0080.
    // TextDecoder's "latin1" label means windows-1252, so it cannot be used for this.
    expect((await v1(id3v1({ title: 'Caf\u00e9 \u0080' }))).tags.title).toBe('Caf\u00e9 \u0080');
  });

  it.each([
    [0, 'Blues'],
    [67, 'Psychadelic'],
    [123, 'A capella'],
    [125, 'Dance Hall'],
    [126, ''],
    [200, ''],
  ])('maps genre byte %i to "%s"', async (genre, name) => {
    // Numbers beyond the names give an empty string, not a missing field. "Psychadelic" is the
    // expected spelling, so correcting it in the table breaks this test.
    expect((await v1(id3v1({ genre, track: 1 }))).tags.genre).toBe(name);
  });
});

describe('ID3v2 header and frame walk', () => {
  it.each([
    [3, 0, '2.3.0'],
    [4, 0, '2.4.0'],
    [4, 1, '2.4.1'],
  ])('reports major %i revision %i as version %s', async (major, revision, version) => {
    expect((await v2(id3v2(major, [textFrame(major as Major, 'TIT2', 'x')], { revision }))).version).toBe(version);
  });

  it.each([2, 5])('refuses ID3v2.%i', async (major) => {
    // One unsupported ID3v2 tag rejects the whole call, even though ID3v1 was asked for as well.
    await expect(readTags(id3v2(major, [textFrame(3, 'TIT2', 'x')]))).rejects.toThrow(`ID3v2.${major}.0 is not supported`);
  });

  it('refuses a header cut short', async () => {
    // Six bytes, where the header takes ten. The letters "ID3" are enough to count as a tag, so
    // this is refused rather than treated as absent.
    await expect(v2(bytes(latin1('ID3'), 3, 0, 0))).rejects.toThrow(/header is truncated/);
  });

  it('maps the common frames to field names and keeps the rest under their frame id', async () => {
    const major = 3;
    const tag = id3v2(major, [
      textFrame(major, 'TIT2', 'Title'),
      textFrame(major, 'TPE1', 'Artist'),
      textFrame(major, 'TALB', 'Album'),
      textFrame(major, 'TYER', '2024'),
      textFrame(major, 'TRCK', '3/12'),
      textFrame(major, 'TCON', '(17)'),
      textFrame(major, 'TSSE', 'Lavf'),
      frame(major, 'WOAR', latin1('xhttp://a.example')),
    ]);
    expect((await v2(tag)).tags).toEqual({
      title: 'Title', artist: 'Artist', album: 'Album', year: '2024', track: '3/12', genre: '(17)', TSSE: 'Lavf',
      // URL frames have no encoding byte, yet every generic frame gives up its first byte as one.
      WOAR: 'http://a.example',
    });
  });

  it('lets a later frame with the same key replace the earlier one', async () => {
    // Plain fields hold one value per key; pictures are different and collect under their type
    // names.
    const tag = id3v2(4, [textFrame(4, 'TIT2', 'first'), textFrame(4, 'TIT2', 'second')]);
    expect((await v2(tag)).tags).toEqual({ title: 'second' });
  });

  it('reads ID3v2.4 frame sizes as syncsafe and ID3v2.3 sizes as plain integers', async () => {
    // 200 bytes: syncsafe 00 00 01 48, which read as a plain integer would be 328.
    const long = 'x'.repeat(199);
    for (const major of [3, 4] as const) {
      // The encoding byte and 199 letters make 200. The second frame is what proves the size: read
      // the wrong way, the first would swallow it or the walk would go astray.
      const tag = id3v2(major, [textFrame(major, 'TIT2', long), textFrame(major, 'TPE1', 'after')]);
      expect((await v2(tag)).tags).toEqual({ title: long, artist: 'after' });
    }
  });

  it.each([
    ['padding', bytes(new Uint8Array(20))],
    ['an unknown frame id', frame(3, 'XYZW', bytes(0, latin1('junk')))],
    ['an ID3v2.2 style id', bytes(latin1('TT2'), 0, 0, 5, 0, latin1('abcd'))],
    ['a zero frame size', frame(3, 'TPE1', bytes(0, latin1('ab')), 0)],
  ])('stops at %s', async (_name, stop) => {
    // The album frame after the obstacle is well formed, and its absence from the result shows
    // that the walk ends there instead of skipping ahead.
    const tag = id3v2(3, [textFrame(3, 'TIT2', 'kept'), stop, textFrame(3, 'TALB', 'never read')]);
    expect((await v2(tag)).tags).toEqual({ title: 'kept' });
  });

  it('reads a frame whose size runs past the end of the data up to the end of the data', async () => {
    // The frame claims 1000 bytes and the tag 2000, so only the end of the data can stop the read.
    const tag = id3v2(4, [frame(4, 'TIT2', bytes(0, latin1('cut short')), 1000)], { declaredSize: 2000 });
    expect((await v2(tag)).tags).toEqual({ title: 'cut short' });
  });

  it('never reads a frame past the size the tag declares', async () => {
    // Here the tag's size is right and the frame's is too large. Without the limit, the audio
    // bytes that follow would end up in the title.
    const frames = [frame(3, 'TIT2', bytes(0, latin1('inside')), 500)];
    const tag = bytes(id3v2(3, frames), AUDIO);
    expect((await v2(tag)).tags).toEqual({ title: 'inside' });
  });

  it('ends the frames quietly at a frame header that does not fit', async () => {
    // Six bytes remain after the first frame, while the tag claims there are more. A frame header
    // needs ten, so nothing is read from them.
    const tag = id3v2(3, [textFrame(3, 'TIT2', 'kept'), bytes(latin1('TPE1'), 0, 0)], { declaredSize: 100 });
    expect((await v2(tag)).tags).toEqual({ title: 'kept' });
  });
});

describe('ID3v2 text encodings', () => {
  // Encodings 2 and 3 belong to v2.4 but are accepted in v2.3 too. Encoding 1 follows its
  // byte-order mark and is read as little-endian without one; malformed UTF-8 becomes U+FFFD
  // instead of an error.
  it.each([
    [3, 0, 'Caf\u00e9 \u0080', encode(0, 'Caf\u00e9 \u0080')],
    [3, 1, 'Caf\u00e9 \u266b', encode(1, 'Caf\u00e9 \u266b')],
    [3, 1, 'big-endian mark \u266b', bytes(0xfe, 0xff, utf16('big-endian mark \u266b', false))],
    [3, 1, 'no mark', utf16('no mark', true)],
    [3, 2, 'Caf\u00e9 \u266b', encode(2, 'Caf\u00e9 \u266b')],
    [3, 3, 'Caf\u00e9 \u266b', encode(3, 'Caf\u00e9 \u266b')],
    [4, 0, 'Caf\u00e9', encode(0, 'Caf\u00e9')],
    [4, 1, 'Caf\u00e9 \u266b', encode(1, 'Caf\u00e9 \u266b')],
    [4, 2, 'Caf\u00e9 \u266b', encode(2, 'Caf\u00e9 \u266b')],
    [4, 3, 'Caf\u00e9 \u266b', encode(3, 'Caf\u00e9 \u266b')],
    [4, 3, 'bad \ufffd byte', bytes(latin1('bad '), 0xc3, latin1(' byte'))],
    [4, 9, 'Caf\u00e9', latin1('Caf\u00e9')],
  ])('v2.%i encoding %i reads "%s"', async (major, encoding, expected, text) => {
    const tag = id3v2(major, [frame(major as Major, 'TIT2', bytes(encoding, text))]);
    expect((await v2(tag)).tags.title).toBe(expected);
  });

  it.each([
    [0, 'TIT2', 'Morning Tone', 'title'],
    [1, 'TIT2', 'Morning Tone', 'title'],
    [2, 'TIT2', 'Morning Tone', 'title'],
    [3, 'TIT2', 'Morning Tone', 'title'],
    [3, 'TXXX', 'made with ffmpeg', 'comment'],
  ])('drops the trailing terminators of an encoding %i %s value', async (encoding, id, text, key) => {
    // For TXXX the description becomes the key, so `key` serves both as the description written
    // and as the field looked up.
    const prefix = id === 'TXXX' ? [...encode(encoding, key), ...terminator(encoding)] : [];
    // Little-endian "e" is 65 00, followed here by four more zeros. Trimming single zero bytes
    // would also take the upper half of the "e", so UTF-16 text has to be trimmed in pairs.
    const body = bytes(encoding, prefix, encode(encoding, text), terminator(encoding), terminator(encoding));
    const tag = id3v2(4, [frame(4, id, body)]);
    expect((await v2(tag)).tags[key]).toBe(text);
  });

  it('keeps the value separators inside a text frame', async () => {
    // ID3v2.4 separates several values in one frame by a zero. Only the one at the end goes; the
    // one between A and B has to stay.
    const tag = id3v2(4, [frame(4, 'TPE1', bytes(3, utf8('A\0B\0')))]);
    expect((await v2(tag)).tags.artist).toBe('A\0B');
  });
});

describe('ID3v2 described frames', () => {
  it.each([0, 1, 2, 3])('reads COMM, USLT, WXXX and TXXX in encoding %i', async (encoding) => {
    // The address in WXXX is always written in ISO-8859-1, so a reader that applied the
    // description's encoding to it would fail for the UTF-16 rounds.
    const tag = id3v2(4, [
      describedFrame(4, 'COMM', encoding, latin1('eng'), 'short', encode(encoding, 'the comment \u00e9')),
      describedFrame(4, 'USLT', encoding, latin1('deu'), 'verse', encode(encoding, 'la la \u00e9')),
      describedFrame(4, 'WXXX', encoding, [], 'home', latin1('https://example.org/')),
      describedFrame(4, 'TXXX', encoding, [], 'MOOD', encode(encoding, 'calm')),
    ]);
    expect((await v2(tag)).tags).toEqual({
      comment: { language: 'eng', description: 'short', comment: 'the comment \u00e9' },
      lyrics: { language: 'deu', description: 'verse', lyrics: 'la la \u00e9' },
      WXXX: { description: 'home', url: 'https://example.org/' },
      MOOD: 'calm',
    });
  });

  it('keys TXXX by its description, or "TXXX" without one', async () => {
    // The last description is the name of an inherited accessor: plainly assigning a string to it
    // on an ordinary object stores nothing.
    const tag = id3v2(3, [
      describedFrame(3, 'TXXX', 0, [], 'replaygain_track_gain', latin1('-6.2 dB')),
      describedFrame(3, 'TXXX', 0, [], '', latin1('anonymous')),
      describedFrame(3, 'TXXX', 0, [], '__proto__', latin1('plain key')),
    ]);
    const { tags } = await v2(tag);
    // The computed form makes `__proto__` an own property of the expected object; written as a
    // plain key it would mean the prototype.
    expect(tags).toEqual({ replaygain_track_gain: '-6.2 dB', TXXX: 'anonymous', ['__proto__']: 'plain key' });
    expect(Object.getPrototypeOf(tags)).toBe(Object.prototype);
  });

  it('searches a two-byte terminator in steps of two', async () => {
    // FF FE 41 00 | 00 00 | FF FE 42 00: the first zero pair starts at an odd offset, inside the "A".
    const body = bytes(1, encode(1, 'A'), 0, 0, encode(1, 'B'));
    // Cut at the unaligned pair, the description would have an odd number of bytes and the value
    // would begin with a stray zero.
    expect((await v2(id3v2(3, [frame(3, 'TXXX', body)]))).tags).toEqual({ A: 'B' });
  });

  it.each([
    ['COMM', bytes(0, latin1('engno terminator')), { comment: { language: 'eng', description: '', comment: 'no terminator' } }],
    ['WXXX', bytes(0, latin1('https://x.example')), { WXXX: { description: '', url: 'https://x.example' } }],
    ['TXXX', bytes(1, encode(1, 'value')), { TXXX: 'value' }],
  ])('reads %s without a description terminator as an empty description', async (id, body, expected) => {
    // In the COMM case the first three letters are still taken as the language, and everything
    // after them becomes the comment.
    expect((await v2(id3v2(3, [frame(3, id, body)]))).tags).toEqual(expected);
  });

  it('refuses USLT without a description terminator', async () => {
    // Unlike COMM, USLT has no fallback: the missing terminator rejects the read instead of
    // leaving the description empty.
    await expect(v2(id3v2(3, [frame(3, 'USLT', bytes(0, latin1('englyrics')))]))).rejects.toThrow(/USLT: description has no terminator/);
  });
});

describe('ID3v2 attached pictures', () => {
  const front = (major: Major, mime: string, image: ArrayLike<number>) => id3v2(major, [apicFrame(major, mime, 3, 'front', image)]);

  // Junk before the start and zeros after the end are cut off, by rules that depend on the MIME
  // type. The PNG case has FF D8 in its junk, so a JPEG start marker must not count there, and the
  // GIF case keeps its outer zeros because no rule applies.
  it.each([
    ['JPEG as is', 'image/jpeg', JPEG, JPEG],
    ['JPEG without trailing zeros', 'image/jpeg', bytes(JPEG, new Uint8Array(9)), JPEG],
    ['JPEG without leading junk', 'image/jpeg', bytes(0x00, 0xff, 0x12, 0xd8, JPEG), JPEG],
    ['"image/jpg" cut like JPEG', 'image/jpg', bytes(0x01, JPEG, 0x00, 0x00), JPEG],
    ['bare JPEG markers', 'image/jpeg', bytes(0, 0xff, 0xd8, 1, 2, 0xff, 0xd9, 0, 0), bytes(0xff, 0xd8, 1, 2, 0xff, 0xd9)],
    ['PNG as is', 'image/png', PNG, PNG],
    ['PNG without leading junk and trailing zeros', 'image/png', bytes(0xff, 0xd8, PNG, new Uint8Array(5)), PNG],
    ['another type untouched', 'image/gif', bytes(0, 1, 2, 0), bytes(0, 1, 2, 0)],
  ])('cuts the image data: %s', async (_name, mime, image, expected) => {
    // The two versions write frame sizes differently, but the cut must come out the same.
    for (const major of [3, 4] as const) {
      const picture = (await pictures(front(major, mime, image)))['Cover (front)']!;
      expect(picture).toEqual({ mime, pictureType: 3, description: 'front', imageData: expected });
    }
  });

  it('keeps a JPEG whole when a header segment holds an FF D9 of its own', async () => {
    // An APP1 segment carrying an embedded thumbnail, as EXIF does: its end marker is not the picture's.
    const thumbnail = [0xff, 0xd8, 0xff, 0xd9];
    // The segment length counts its own two bytes, 2 + 4 = 6. Following such lengths takes the
    // reader past the inner FF D9, whereas stopping at the first FF D9 would end the picture
    // inside the thumbnail. The new segment replaces the first eight bytes of JPEG.
    const jpeg = bytes(0xff, 0xd8, 0xff, 0xe1, 0x00, 2 + thumbnail.length, thumbnail, JPEG.subarray(8));
    const picture = (await pictures(front(3, 'image/jpeg', bytes(jpeg, 0, 0))))['Cover (front)']!;
    expect(picture.imageData).toEqual(jpeg);
  });

  it('collects a front and a back cover under their picture-type names', async () => {
    // Two APIC frames in one tag: the second must join the first in the map, not replace it as a
    // repeated text frame would.
    const tag = id3v2(4, [apicFrame(4, 'image/jpeg', 3, 'front', JPEG), apicFrame(4, 'image/png', 4, '', PNG)]);
    const map = await pictures(tag);
    expect(Object.keys(map)).toEqual(['Cover (front)', 'Cover (back)']);
    expect(map['Cover (back)']).toEqual<AttachedPicture>({ mime: 'image/png', pictureType: 4, description: '', imageData: PNG });
  });

  it.each([
    [0, 'Other'],
    [20, 'Publisher/Studio logotype'],
  ])('names picture type %i "%s"', async (type, name) => {
    // 0 and 20 are the two ends of the table; 21 is refused further down.
    expect(Object.keys(await pictures(id3v2(3, [apicFrame(3, 'image/gif', type, '', [1])])))).toEqual([name]);
  });

  it.each([1, 2])('reads a UTF-16 description (encoding %i) up to its aligned terminator', async (encoding) => {
    // Little-endian "é" is E9 00, so together with the terminator the first pair of zeros begins
    // one byte early. Stopping there would spoil the description and put a zero before the image.
    const tag = id3v2(3, [apicFrame(3, 'image/jpeg', 3, 'Caf\u00e9', JPEG, encoding)]);
    expect((await pictures(tag))['Cover (front)']).toMatchObject({ description: 'Caf\u00e9', imageData: JPEG });
  });

  // Structural damage in a picture frame rejects the read, with a message naming what was missing.
  // The PNG case loses only its last byte, so finding the letters IEND is not enough: the chunk
  // has to be complete.
  it.each([
    ['a MIME type without terminator', frame(3, 'APIC', bytes(0, latin1('image/jpeg'))), /MIME type has no terminator/],
    ['a picture type beyond the table', apicFrame(3, 'image/jpeg', 21, '', JPEG), /unknown picture type 21/],
    ['a description without terminator', frame(3, 'APIC', bytes(1, latin1('image/jpeg'), 0, 3, encode(1, 'desc'))), /description has no terminator/],
    ['a frame ending before the picture type', frame(3, 'APIC', bytes(0, latin1('image/png'), 0)), /before the picture type/],
    ['a JPEG cut before its end marker', apicFrame(3, 'image/jpeg', 3, '', JPEG.subarray(0, 12)), /JPEG picture has no end marker/],
    ['a JPEG without start marker', apicFrame(3, 'image/jpeg', 3, '', [1, 2, 0xff, 0xd9]), /JPEG picture has no start marker/],
    ['a PNG without IEND', apicFrame(3, 'image/png', 3, '', PNG.subarray(0, PNG.length - 1)), /PNG picture has no IEND/],
  ])('refuses %s', async (_name, apic, message) => {
    await expect(v2(id3v2(3, [apic]))).rejects.toThrow(message);
  });

  it('refuses a picture cut short by the end of the data rather than return part of it', async () => {
    const tag = id3v2(3, [apicFrame(3, 'image/jpeg', 3, '', JPEG)]);
    // Dropping three bytes takes the end marker away. A text frame in the same position would be
    // read up to the end of the data; a picture is refused.
    await expect(v2(tag.subarray(0, tag.length - 3))).rejects.toThrow(/no end marker/);
  });
});

describe('ID3v2 extended header', () => {
  // Two frames, so that both the start of the first and the step to the next are checked.
  const after = (major: Major) => [textFrame(major, 'TIT2', 'after'), textFrame(major, 'TPE1', 'artist')];

  // A v2.3 header takes 4 bytes more than its size says: 6 means 10, and 10 with a CRC means 14,
  // so skipping a fixed ten bytes would land inside the CRC. In v2.4 the stated 15 is the total: 4
  // for the size, 2 for the flags, and 1, 6 and 2 for the three flagged fields.
  it.each([
    // v2.3: the size leaves itself out and is a plain integer.
    ['v2.3 without CRC', 3, bytes(uint32(6), [0, 0], uint32(16))],
    ['v2.3 with CRC', 3, bytes(uint32(10), [0x80, 0], uint32(16), [0x54, 0x49, 0x54, 0x32])],
    ['v2.3 larger than its fields', 3, bytes(uint32(200), [0, 0], uint32(0), new Uint8Array(194).fill(0x41))],
    // v2.4: the size counts itself and is syncsafe (200 is 00 00 01 48, 328 read plain).
    ['v2.4 with no flag set', 4, bytes(syncsafe(6), 1, 0)],
    ['v2.4 with update, CRC and restrictions', 4, bytes(syncsafe(15), 1, 0x70, 0, 5, [0x0f, 0x7f, 0x7f, 0x7f, 0x7f], 1, 0x04)],
    ['v2.4 of 200 bytes', 4, bytes(syncsafe(200), 1, 0, new Uint8Array(194).fill(0x41))],
  ])('skips the %s by its declared size', async (_name, major, extended) => {
    const tag = id3v2(major, after(major as Major), { extended, padding: 10 });
    expect((await v2(tag)).tags).toEqual({ title: 'after', artist: 'artist' });
  });

  // The messages give the full length: v2.3 adds the four size bytes, so 1000 is reported as 1004
  // and 2 as 6, while v2.4 sizes are reported as they stand. The last case has only two bytes
  // where the size needs four.
  it.each([
    ['v2.3 running past the tag', 3, bytes(uint32(1000), [0, 0], uint32(0)), /extended header of 1004 bytes runs past the end of the tag/],
    ['v2.4 running past the tag', 4, bytes(syncsafe(1000), 1, 0), /extended header of 1000 bytes runs past the end of the tag/],
    ['v2.3 smaller than its fields', 3, bytes(uint32(2), [0, 0]), /extended header of 6 bytes is smaller than its own fields/],
    ['v2.4 smaller than its fields', 4, bytes(syncsafe(0), 1, 0), /extended header of 0 bytes is smaller than its own fields/],
    ['whose size the tag cuts off', 4, bytes(0, 0), /extended header is cut short before its size/],
  ])('refuses an extended header %s', async (_name, major, extended, message) => {
    await expect(v2(id3v2(major, [], { extended }))).rejects.toThrow(message);
  });

  it('refuses an extended header running past the end of the data, not only of the declared tag', async () => {
    const tag = id3v2(4, after(4), { extended: bytes(syncsafe(60), 1, 0), declaredSize: 500 });
    // Sixty bytes would fit the declared 500, but after the ten-byte tag header only 30 are left
    // in the data.
    await expect(v2(tag.subarray(0, 40))).rejects.toThrow(/runs past the end of the tag/);
  });
});

describe('ID3v2 unsynchronisation', () => {
  // Four ways a tag can say that its data is unsynchronised, each wrapping the same picture
  // content with a title frame after it. In the last one the frames' own flag bytes are zero, so
  // the reader must apply the tag's flag to them.
  const modes: [string, (content: Uint8Array) => Uint8Array][] = [
    ['v2.3 tag flag', (content) => id3v2(3, [frame(3, 'APIC', content), textFrame(3, 'TIT2', 'after')], { unsynchronised: true })],
    ['v2.4 frame flag', (content) => id3v2(4, [flaggedFrame('APIC', content, { unsynchronised: true }), textFrame(4, 'TIT2', 'after')])],
    [
      'v2.4 frame flag with a data-length indicator',
      (content) => id3v2(4, [flaggedFrame('APIC', content, { unsynchronised: true, dataLength: content.length }), textFrame(4, 'TIT2', 'after')]),
    ],
    [
      'v2.4 tag flag',
      (content) =>
        id3v2(4, [flaggedFrame('APIC', content, { unsynchronised: true, format: 0 }), flaggedFrame('TIT2', bytes(0, latin1('after')), { unsynchronised: true, format: 0 })], {
          flags: 0x80,
        }),
    ],
  ];
  const payloads: [string, number[]][] = [
    ['FF E0', [0x01, 0xff, 0xe0, 0x02]],
    ['FF 00', [0x01, 0xff, 0x00, 0x02]],
    ['FF 00 00', [0xff, 0x00, 0x00]],
    ['FF FF 00', [0xff, 0xff, 0x00]],
    ['FF FE, a UTF-16 mark', [0xff, 0xfe, 0x41, 0x00]],
    ['FF D8, which the scheme leaves alone', [0xff, 0xd8, 0xff, 0xd9]],
    ['a final FF', [0x01, 0xff]],
  ];
  // Every mode meets every payload: 4 * 7 = 28 cases, each named after both.
  const cases = modes.flatMap(([mode, build]) => payloads.map(([name, image]) => [mode, name, build, image] as const));

  it.each(cases)('%s: restores %s', async (_mode, _name, build, image) => {
    // GIF data is never trimmed, so any difference comes from the scheme and not from the picture
    // cutting. Picture type 0 is filed under "Other".
    const { tags } = await v2(build(apicBody('image/gif', 0, image)));
    expect((tags.picture as PictureMap)['Other']!.imageData).toEqual(Uint8Array.from(image));
    // The title follows the picture, so it is found only if the picture frame's length was taken
    // correctly.
    expect(tags.title).toBe('after');
  });

  it('restores a v2.3 tag before reading frame sizes, whose bytes the scheme changes too', async () => {
    // 511 bytes of frame data: the size 00 00 01 FF is followed by the zero flags, so 00 goes in after FF.
    const title = 'x'.repeat(510);
    const tag = id3v2(3, [textFrame(3, 'TIT2', title), textFrame(3, 'TPE1', 'after')], { unsynchronised: true });
    // Read before restoring, the first size would have an extra zero after its last byte, and
    // everything behind it would be shifted.
    expect((await v2(tag)).tags).toEqual({ title, artist: 'after' });
  });

  it('restores a v2.3 extended header along with the frames', async () => {
    // The scheme puts a zero after each of the three FF bytes, so these 14 bytes are stored as 17.
    // Skipping 14 before restoring would leave the reader three bytes short of the first frame.
    const extended = bytes(uint32(10), [0x80, 0], uint32(0), [0xff, 0xff, 0xff, 0xe0]);
    const tag = id3v2(3, [textFrame(3, 'TIT2', 'after')], { extended, unsynchronised: true });
    expect((await v2(tag)).tags).toEqual({ title: 'after' });
  });

  it('keeps FF 00 in a v2.4 frame that does not say it is unsynchronised', async () => {
    const image = [0xff, 0x00, 0xe0];
    // The same image twice, under a flagged and an unflagged frame. Undoing the scheme in the
    // second would turn FF 00 E0 into FF E0.
    const tag = id3v2(4, [flaggedFrame('APIC', apicBody('image/gif', 3, image), { unsynchronised: true }), frame(4, 'APIC', apicBody('image/gif', 4, image))]);
    const map = await pictures(tag);
    expect(map['Cover (front)']!.imageData).toEqual(Uint8Array.from(image));
    expect(map['Cover (back)']!.imageData).toEqual(Uint8Array.from(image));
  });

  it('undoes a v2.4 frame once when both the tag and the frame say so', async () => {
    // FF 00 00 is stored as FF 00 00 00. Undone once it is right again; undone a second time it
    // would shrink to FF 00.
    const tag = id3v2(4, [flaggedFrame('APIC', apicBody('image/gif', 0, [0xff, 0x00, 0x00]), { unsynchronised: true })], { flags: 0x80 });
    expect((await pictures(tag))['Other']!.imageData).toEqual(Uint8Array.of(0xff, 0x00, 0x00));
  });

  it('leaves v2.3 frames alone whatever their flag bytes say, as v2.3 has no frame unsynchronisation', async () => {
    const image = [0xff, 0x00, 0xe0, 0x01, 0x02, 0x03, 0x04];
    // In v2.4 the flag byte 0x03 would mean unsynchronised data with a length indicator. Honouring
    // it here would take four bytes off the front of the content and the zero out of FF 00.
    const tag = id3v2(3, [bytes(latin1('APIC'), uint32(apicBody('image/gif', 0, image).length), [0, 0x03], apicBody('image/gif', 0, image))]);
    expect((await pictures(tag))['Other']!.imageData).toEqual(Uint8Array.from(image));
  });
});

describe('ID3v2.4 frame additions', () => {
  // The indicated length applies after the scheme is undone. In the third case the 6 content bytes
  // are stored as 7 and cut to 5 once restored, which drops the X; cutting the stored bytes to 5
  // first would lose the last ÿ as well.
  it.each([
    ['a data-length indicator alone', { dataLength: 6 }, bytes(0, latin1('title')), 'title'],
    ['bytes past the indicated length', { dataLength: 6 }, bytes(0, latin1('titleXYZ')), 'title'],
    ['an indicator of the length once restored', { dataLength: 5, unsynchronised: true }, bytes(0, latin1('t\u00ff\u00e9\u00ffX')), 't\u00ff\u00e9\u00ff'],
    ['a group byte before the indicator', { group: 0x81, dataLength: 6 }, bytes(0, latin1('title')), 'title'],
    ['a group byte alone', { group: 0xff }, bytes(0, latin1('title')), 'title'],
  ])('reads a frame with %s', async (_name, options, content, title) => {
    const tag = id3v2(4, [flaggedFrame('TIT2', content, options), textFrame(4, 'TPE1', 'after')]);
    expect((await v2(tag)).tags).toEqual({ title, artist: 'after' });
  });

  it('refuses a frame that ends inside its data-length indicator', async () => {
    // The flag promises four bytes of length, but the frame holds only two.
    const tag = id3v2(4, [bytes(latin1('TIT2'), syncsafe(2), [0, 0x01], [0, 0])]);
    await expect(v2(tag)).rejects.toThrow(/TIT2: frame ends inside its data-length indicator/);
  });

  it('skips a frame with no data after its indicator and reads on', async () => {
    // The frame's size is 4 because of the indicator, so it does not end the walk as a size of
    // zero would. It yields no title at all, not an empty one.
    const tag = id3v2(4, [flaggedFrame('TIT2', bytes(), { dataLength: 0 }), textFrame(4, 'TPE1', 'after')]);
    expect((await v2(tag)).tags).toEqual({ artist: 'after' });
  });
});

describe('real files', () => {
  it('reads the cover ffmpeg wrote into an ID3v2.3 tag, byte for byte as music-metadata does', async () => {
    const data = fixture('tone-v23-jpeg.mp3');
    const [tag] = await readTags(data, [TagType.id3v2]);
    expect(tag!.version).toBe('2.3.0');
    expect(tag!.tags).toMatchObject({ title: 'Test Tone', artist: 'Soundboard' });
    const picture = (tag!.tags.picture as PictureMap)['Cover (front)']!;
    expect(picture).toMatchObject({ mime: 'image/jpeg', pictureType: 3, description: 'Red square' });
    // A second, independent parser supplies the expected picture, so no byte listing has to be
    // kept here. Covers must not be skipped, and the duration is not needed.
    const reference = await parseBuffer(data, { mimeType: 'audio/mpeg' }, { skipCovers: false, duration: false });
    expect(picture.imageData).toEqual(new Uint8Array(reference.common.picture![0]!.data));
  });

  it('reads an ID3v2.4 tag with a PNG back cover and a TXXX comment', async () => {
    const [tag] = await readTags(fixture('tone-v24-png.mp3'), [TagType.id3v2]);
    expect(tag!.version).toBe('2.4.0');
    expect(tag!.tags).toMatchObject({ title: 'Zweiter Ton \u00e9', comment: 'made with ffmpeg' });
    const picture = (tag!.tags.picture as PictureMap)['Cover (back)']!;
    expect(picture.mime).toBe('image/png');
    expect(picture.imageData.subarray(0, 8)).toEqual(Uint8Array.from(PNG_SIGNATURE));
    // The last twelve bytes being IEND shows that nothing is left over behind the picture.
    expect(picture.imageData.subarray(-12)).toEqual(Uint8Array.from(PNG_IEND));
  });

  // Written byte by byte by fixtures/makeId3Fixtures.mjs. When they were made, mutagen 1.46 (Debian's
  // python3-mutagen) read the same title, artist and picture bytes from all five. music-metadata reads
  // two of them the same and is checked on those here; it skips a v2.3 extended header as if it were
  // ten bytes, which misses the CRC, and leaves unsynchronisation flagged on the tag as it is.
  it.each([
    ['ext-v23-crc.mp3', '2.3.0', 'Extended v2.3', 'Soundboard \u00e9', 'Cover (front)', 'image/jpeg', 'Red square', 'cover-red.jpg', false],
    ['ext-v24.mp3', '2.4.0', 'Extended v2.4 \u266b', 'Soundboard', 'Cover (back)', 'image/png', 'Blue square', 'cover-blue.png', true],
    ['unsync-v23.mp3', '2.3.0', 'Unsynchronised \u00ff\u00e9 \u00ff', 'Soundboard \u00ff', 'Cover (front)', 'image/jpeg', 'Red square', 'cover-red.jpg', false],
    ['unsync-v24-frames.mp3', '2.4.0', 'Frame unsync v2.4', 'Soundboard \u00ff', 'Cover (front)', 'image/jpeg', 'Red square', 'cover-red.jpg', true],
    ['unsync-v24-tag.mp3', '2.4.0', 'Tag unsync v2.4 \u00ff\u00e9', 'Soundboard', 'Cover (front)', 'image/jpeg', 'Red square', 'cover-red.jpg', false],
  ])('reads %s: version, title, artist and the cover byte for byte', async (name, version, title, artist, type, mime, description, cover, musicMetadataReadsIt) => {
    const data = fixture(name);
    const [tag] = await readTags(data, [TagType.id3v2]);
    expect(tag!.version).toBe(version);
    expect(tag!.tags).toMatchObject({ title, artist });
    const picture = (tag!.tags.picture as PictureMap)[type]!;
    expect(picture).toMatchObject({ mime, description });
    // The cover is compared with a separate image file, so this check holds for all five files,
    // also where the other parser is not consulted.
    expect(picture.imageData).toEqual(fixture(cover));
    // The flag is the last column of the table and is true only for the two files that
    // music-metadata reads the same way.
    if (musicMetadataReadsIt) {
      const reference = await parseBuffer(data, { mimeType: 'audio/mpeg' }, { skipCovers: false, duration: false });
      expect(reference.common).toMatchObject({ title, artist });
      expect(picture.imageData).toEqual(new Uint8Array(reference.common.picture![0]!.data));
    }
  });

  it('reads damaged copies of the fixtures or refuses them with an error of its own, never a crash', async () => {
    // Bytes changed in the headers, where sizes and flags are, and anywhere in the tag; some copies cut short.
    const random = seeded(0x1d3);
    // Seven files with 300 rounds each give 2100 damaged copies, with extended headers, both kinds
    // of unsynchronisation and plain tags among them.
    const names = ['ext-v23-crc.mp3', 'ext-v24.mp3', 'unsync-v23.mp3', 'unsync-v24-frames.mp3', 'unsync-v24-tag.mp3', 'tone-v23-jpeg.mp3', 'tone-v24-png.mp3'];
    const outcomes = new Set<string>();
    for (const name of names) {
      const original = fixture(name);
      // Decodes the syncsafe tag size from header bytes 6 to 9 and adds the ten header bytes, so
      // the damage lands in the tag and not in the audio behind it.
      const tagEnd = 10 + ((original[6]! << 21) | (original[7]! << 14) | (original[8]! << 7) | original[9]!);
      for (let round = 0; round < 300; round++) {
        // About one copy in five is cut at a random point inside the tag. slice() copies, so the
        // original stays intact for the next round.
        const data = original.slice(0, random() < 0.2 ? Math.floor(random() * tagEnd) : original.length);
        const changes = 1 + Math.floor(random() * 4);
        for (let i = 0; i < changes; i++) {
          // Half of the changes fall on bytes 3 to 42, just behind the letters "ID3"; the others
          // can hit anywhere in the tag, those letters included, in which case no ID3v2 tag may be
          // found.
          const at = random() < 0.5 ? 3 + Math.floor(random() * 40) : Math.floor(random() * tagEnd);
          // In a copy that was cut short the chosen place may not exist any more, and that change
          // is then left out.
          if (at < data.length) data[at] = Math.floor(random() * 256);
        }
        try {
          await readTags(data);
          outcomes.add('read');
        } catch (error) {
          // The exact constructor is required: a TypeError or RangeError is an Error too, but
          // would mean that the reader stumbled instead of refusing.
          expect((error as Error).constructor).toBe(Error);
          expect((error as Error).message).toMatch(/^ID3v2/);
          outcomes.add('refused');
        }
      }
    }
    // Both outcomes occur: the damage reaches the checks rather than missing the tag.
    expect([...outcomes].sort()).toEqual(['read', 'refused']);
  });

  it('refuses the ID3v2.2 tag iTunes wrote', async () => {
    // The version alone decides: the tag is refused from its header, before its shorter frame ids
    // could be misread.
    await expect(readTags(fixture('id3v22-itunes.mp3'), [TagType.id3v2])).rejects.toThrow('ID3v2.2.0 is not supported');
  });
});
