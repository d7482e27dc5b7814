/**
 * Reader for the ID3 tags of an MP3 held in memory: the ID3v1.1 trailer and ID3v2.3 / 2.4 headers,
 * with or without an extended header or unsynchronisation.
 * The audio player only needs the attached picture, but every known frame is returned.
 * Read-only, and it never looks outside the bytes it is given.
 */

export enum TagType {
  id3v1 = 'id3v1',
  id3v2 = 'id3v2',
}

export interface AttachedPicture {
  mime: string;
  pictureType: number;
  description: string;
  /** A view into the bytes given to `readTags`, not a copy; for an unsynchronised tag, into a restored copy. */
  imageData: Uint8Array;
}

export interface CommentFrame {
  language: string;
  description: string;
  comment: string;
}

export interface LyricsFrame {
  language: string;
  description: string;
  lyrics: string;
}

export interface UserUrlFrame {
  description: string;
  url: string;
}

/** Keyed by picture-type description, e.g. "Cover (front)". */
export type PictureMap = Record<string, AttachedPicture>;

export type TagValue = string | CommentFrame | LyricsFrame | UserUrlFrame | PictureMap;

export interface AudioTag {
  type: 'ID3';
  /** "1.1" for ID3v1; "2.<major>.<revision>" for ID3v2, or "" when no ID3v2 tag was found. */
  version: string;
  tags: Record<string, TagValue>;
}

/** ID3v1 genres with the Winamp extensions, spelt as in the ID3v2.3 appendix. */
export const ID3V1_GENRES: readonly string[] = [
  'Blues', 'Classic Rock', 'Country', 'Dance', 'Disco', 'Funk', 'Grunge', 'Hip-Hop',
  'Jazz', 'Metal', 'New Age', 'Oldies', 'Other', 'Pop', 'R&B', 'Rap',
  'Reggae', 'Rock', 'Techno', 'Industrial', 'Alternative', 'Ska', 'Death Metal', 'Pranks',
  'Soundtrack', 'Euro-Techno', 'Ambient', 'Trip-Hop', 'Vocal', 'Jazz+Funk', 'Fusion', 'Trance',
  'Classical', 'Instrumental', 'Acid', 'House', 'Game', 'Sound Clip', 'Gospel', 'Noise',
  'AlternRock', 'Bass', 'Soul', 'Punk', 'Space', 'Meditative', 'Instrumental Pop', 'Instrumental Rock',
  'Ethnic', 'Gothic', 'Darkwave', 'Techno-Industrial', 'Electronic', 'Pop-Folk', 'Eurodance', 'Dream',
  'Southern Rock', 'Comedy', 'Cult', 'Gangsta', 'Top 40', 'Christian Rap', 'Pop/Funk', 'Jungle',
  'Native American', 'Cabaret', 'New Wave', 'Psychadelic', 'Rave', 'Showtunes', 'Trailer', 'Lo-Fi',
  'Tribal', 'Acid Punk', 'Acid Jazz', 'Polka', 'Retro', 'Musical', 'Rock & Roll', 'Hard Rock',
  'Folk', 'Folk-Rock', 'National Folk', 'Swing', 'Fast Fusion', 'Bebob', 'Latin', 'Revival',
  'Celtic', 'Bluegrass', 'Avantgarde', 'Gothic Rock', 'Progressive Rock', 'Psychedelic Rock', 'Symphonic Rock', 'Slow Rock',
  'Big Band', 'Chorus', 'Easy Listening', 'Acoustic', 'Humour', 'Speech', 'Chanson', 'Opera',
  'Chamber Music', 'Sonata', 'Symphony', 'Booty Bass', 'Primus', 'Porn Groove', 'Satire', 'Slow Jam',
  'Club', 'Tango', 'Samba', 'Folklore', 'Ballad', 'Power Ballad', 'Rhythmic Soul', 'Freestyle',
  'Duet', 'Punk Rock', 'Drum Solo', 'A capella', 'Euro-House', 'Dance Hall',
];

/** APIC picture types, indexed by the type byte. */
export const PICTURE_TYPES: readonly string[] = [
  'Other',
  "32x32 pixels 'file icon' (PNG only)",
  'Other file icon',
  'Cover (front)',
  'Cover (back)',
  'Leaflet page',
  'Media (e.g. label side of CD)',
  'Lead artist/lead performer/soloist',
  'Artist/performer',
  'Conductor',
  'Band/Orchestra',
  'Composer',
  'Lyricist/text writer',
  'Recording Location',
  'During recording',
  'During performance',
  'Movie/video screen capture',
  'A bright coloured fish',
  'Illustration',
  'Band/artist logotype',
  'Publisher/Studio logotype',
];

const V23_FRAME_IDS = [
  'AENC', 'APIC', 'COMM', 'COMR', 'ENCR', 'EQUA', 'ETCO', 'GEOB', 'GRID', 'IPLS', 'LINK', 'MCDI',
  'MLLT', 'OWNE', 'PRIV', 'PCNT', 'POPM', 'POSS', 'RBUF', 'RVAD', 'RVRB', 'SYLT', 'SYTC', 'TALB',
  'TBPM', 'TCOM', 'TCON', 'TCOP', 'TDAT', 'TDLY', 'TENC', 'TEXT', 'TFLT', 'TIME', 'TIT1', 'TIT2',
  'TIT3', 'TKEY', 'TLAN', 'TLEN', 'TMED', 'TOAL', 'TOFN', 'TOLY', 'TOPE', 'TORY', 'TOWN', 'TPE1',
  'TPE2', 'TPE3', 'TPE4', 'TPOS', 'TPUB', 'TRCK', 'TRDA', 'TRSN', 'TRSO', 'TSIZ', 'TSRC', 'TSSE',
  'TYER', 'TXXX', 'UFID', 'USER', 'USLT', 'WCOM', 'WCOP', 'WOAF', 'WOAR', 'WOAS', 'WORS', 'WPAY',
  'WPUB', 'WXXX',
];
const V24_ADDED_FRAME_IDS = [
  'ASPI', 'EQU2', 'TIPL', 'RVA2', 'SEEK', 'SIGN', 'TDRC', 'TDEN', 'TDRL', 'TDTG', 'TMCL', 'TMOO',
  'TDOR', 'TPRO', 'TSOA', 'TSOP', 'TSOT', 'TSST',
];
/** Frames outside this set mean padding or garbage: the frame list ends there. */
export const KNOWN_FRAME_IDS: ReadonlySet<string> = new Set([...V23_FRAME_IDS, ...V24_ADDED_FRAME_IDS]);

/** v2.3 ids renamed in v2.4; only used to pick a parser, the key stays the id read. */
const V23_TO_V24: Readonly<Record<string, string>> = {
  EQUA: 'EQU2', IPLS: 'TIPL', RVAD: 'RVA2', TDAT: 'TDRC', TIME: 'TDRC', TORY: 'TDOR', TRDA: 'TDRC', TYER: 'TDRC',
};

const FRAME_KEYS: Readonly<Record<string, string>> = {
  TIT2: 'title', TPE1: 'artist', TALB: 'album', TYER: 'year', COMM: 'comment', TRCK: 'track', TCON: 'genre',
  APIC: 'picture', USLT: 'lyrics',
};

const utf8 = new TextDecoder('utf-8');
const utf16le = new TextDecoder('utf-16le');
const utf16be = new TextDecoder('utf-16be');
// The WHATWG "latin1" label is really windows-1252; it matches ISO-8859-1 everywhere except 0x80–0x9F.
const windows1252 = new TextDecoder('windows-1252');

function latin1(bytes: Uint8Array): string {
  let c1 = false;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]!;
    if (b >= 0x80 && b <= 0x9f) {
      c1 = true;
      break;
    }
  }
  if (!c1) return windows1252.decode(bytes);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}

function decodeText(encoding: number, bytes: Uint8Array): string {
  switch (encoding) {
    case 1:
      // A big-endian mark must be handled here: the LE decoder only strips its own mark.
      // Text without any mark is read as little-endian, which is what most writers produce.
      if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) return utf16be.decode(bytes.subarray(2));
      return utf16le.decode(bytes);
    case 2:
      return utf16be.decode(bytes);
    case 3:
      return utf8.decode(bytes);
    default:
      // 0, and also anything above 3 (only seen in damaged tags): ISO-8859-1 maps every byte, so it cannot fail.
      return latin1(bytes);
  }
}

/** A decoded terminator is U+0000 in every encoding, one or two bytes wide. */
function withoutTrailingTerminators(text: string): string {
  return text.replace(/\0+$/, '');
}

function terminatorWidth(encoding: number): 1 | 2 {
  return encoding === 1 || encoding === 2 ? 2 : 1;
}

/** Start of the first terminator at or after `from`, stepping by its width; -1 when there is none. */
function findTerminator(bytes: Uint8Array, from: number, width: 1 | 2): number {
  if (width === 1) return bytes.indexOf(0, from);
  let i = from;
  while (i + 1 < bytes.length) {
    const zero = bytes.indexOf(0, i);
    if (zero < 0 || zero + 1 >= bytes.length) return -1;
    if ((zero - from) % 2 !== 0) {
      i = zero + 1;
    } else if (bytes[zero + 1] === 0) {
      return zero;
    } else {
      i = zero + 2;
    }
  }
  return -1;
}

function setField(tags: Record<string, TagValue>, key: string, value: TagValue): void {
  // TXXX descriptions are free text; defineProperty keeps a "__proto__" description an ordinary key.
  Object.defineProperty(tags, key, { value, enumerable: true, writable: true, configurable: true });
}

// ---------------------------------------------------------------- ID3v1

function v1Field(tag: Uint8Array, start: number, end: number): string {
  const field = tag.subarray(start, end);
  return latin1(field.indexOf(0) < 0 ? field : field.filter((b) => b !== 0));
}

function readV1(bytes: Uint8Array): AudioTag {
  const tags: Record<string, TagValue> = {};
  const result: AudioTag = { type: 'ID3', version: '1.1', tags };
  if (bytes.length < 128) return result;
  const tag = bytes.subarray(bytes.length - 128);
  if (tag[0] !== 0x54 || tag[1] !== 0x41 || tag[2] !== 0x47) return result; // "TAG"
  tags.title = v1Field(tag, 3, 33);
  tags.artist = v1Field(tag, 33, 63);
  tags.album = v1Field(tag, 63, 93);
  tags.year = v1Field(tag, 93, 97);
  if (tag[125] === 0) {
    tags.comment = v1Field(tag, 97, 125);
    tags.track = String(tag[126]);
  }
  tags.genre = ID3V1_GENRES[tag[127]!] ?? '';
  return result;
}

// ---------------------------------------------------------------- ID3v2

function syncsafe(bytes: Uint8Array, at: number): number {
  return ((bytes[at]! & 0x7f) << 21) | ((bytes[at + 1]! & 0x7f) << 14) | ((bytes[at + 2]! & 0x7f) << 7) | (bytes[at + 3]! & 0x7f);
}

function uint32(bytes: Uint8Array, at: number): number {
  return bytes[at]! * 0x1000000 + ((bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!);
}

const TAG_UNSYNCHRONISED = 0x80;
const TAG_EXTENDED_HEADER = 0x40;
const FRAME_GROUPED = 0x40;
const FRAME_UNSYNCHRONISED = 0x02;
const FRAME_DATA_LENGTH = 0x01;
const FRAME_FORMAT_HANDLED = FRAME_GROUPED | FRAME_UNSYNCHRONISED | FRAME_DATA_LENGTH;

/** Undoes unsynchronisation: every FF 00 becomes FF. Data without such a pair is returned as it is. */
function resynchronise(data: Uint8Array): Uint8Array {
  let i = data.indexOf(0xff);
  while (i >= 0 && i + 1 < data.length && data[i + 1] !== 0) i = data.indexOf(0xff, i + 1);
  if (i < 0 || i + 1 >= data.length) return data;
  const out = new Uint8Array(data.length - 1);
  let written = 0;
  let from = 0;
  while (i >= 0 && i + 1 < data.length) {
    if (data[i + 1] === 0) {
      out.set(data.subarray(from, i + 1), written);
      written += i + 1 - from;
      from = i + 2;
      i = data.indexOf(0xff, from);
    } else {
      i = data.indexOf(0xff, i + 1);
    }
  }
  out.set(data.subarray(from), written);
  return out.subarray(0, written + data.length - from);
}

/**
 * Offset of the first frame after the extended header at `at`. Its contents (CRC, restrictions) do not
 * change how frames read, so only its declared size is used: v2.3 counts the fields after the size,
 * v2.4 the whole header, in syncsafe digits.
 */
function skipExtendedHeader(data: Uint8Array, at: number, end: number, major: number): number {
  if (at + 4 > end) throw new Error('ID3v2: extended header is cut short before its size');
  const size = major === 3 ? 4 + uint32(data, at) : syncsafe(data, at);
  if (size < (major === 3 ? 10 : 6)) throw new Error(`ID3v2: extended header of ${size} bytes is smaller than its own fields`);
  if (at + size > end) throw new Error(`ID3v2: extended header of ${size} bytes runs past the end of the tag`);
  return at + size;
}

/**
 * The data of a v2.4 frame with format flags, from its encoding byte on. The group byte and the
 * data-length indicator come first and are not unsynchronised (the indicator is syncsafe anyway);
 * the indicator gives the length once unsynchronisation is undone, so bytes past it are not the frame's.
 */
function v24FrameContent(id: string, raw: Uint8Array, format: number, unsynchronisedTag: boolean): Uint8Array {
  let at = format & FRAME_GROUPED ? 1 : 0;
  let dataLength = -1;
  if (format & FRAME_DATA_LENGTH) {
    if (raw.length < at + 4) throw new Error(`ID3v2 ${id}: frame ends inside its data-length indicator`);
    dataLength = syncsafe(raw, at);
    at += 4;
  }
  let content = raw.subarray(at);
  if (format & FRAME_UNSYNCHRONISED || unsynchronisedTag) content = resynchronise(content);
  return dataLength >= 0 && dataLength < content.length ? content.subarray(0, dataLength) : content;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_IEND = [0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

function indexOfSequence(bytes: Uint8Array, sequence: readonly number[], from: number): number {
  const first = sequence[0]!;
  for (let i = bytes.indexOf(first, from); i >= 0 && i + sequence.length <= bytes.length; i = bytes.indexOf(first, i + 1)) {
    let j = 1;
    while (j < sequence.length && bytes[i + j] === sequence[j]) j++;
    if (j === sequence.length) return i;
  }
  return -1;
}

/**
 * End (exclusive) of the JPEG that starts at `start`, found by walking its segments so that an
 * FF D9 inside a header segment (an EXIF thumbnail, say) does not end the picture early.
 * Returns -1 when the segments do not parse; the caller then falls back to the first FF D9.
 */
function jpegEndBySegments(bytes: Uint8Array, start: number): number {
  let i = start + 2;
  while (i + 1 < bytes.length) {
    if (bytes[i] !== 0xff) return -1;
    const marker = bytes[i + 1]!;
    if (marker === 0xff) {
      i += 1; // fill byte
    } else if (marker === 0xd9) {
      return i + 2;
    } else if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2; // markers without a length
    } else {
      if (i + 3 >= bytes.length) return -1;
      const length = (bytes[i + 2]! << 8) | bytes[i + 3]!;
      if (length < 2) return -1;
      i += 2 + length;
      if (marker === 0xda) {
        // Entropy-coded data: FF is followed by 00 (stuffing) or a restart marker until the next real marker.
        let ff = bytes.indexOf(0xff, i);
        while (ff >= 0 && ff + 1 < bytes.length) {
          const next = bytes[ff + 1]!;
          if (next !== 0x00 && (next < 0xd0 || next > 0xd7)) break;
          ff = bytes.indexOf(0xff, ff + 2);
        }
        if (ff < 0 || ff + 1 >= bytes.length) return -1;
        i = ff;
      }
    }
  }
  return -1;
}

/** The image bytes of one picture, without leading junk or trailing padding. */
function cutImage(mime: string, data: Uint8Array): Uint8Array {
  const type = mime.toLowerCase();
  if (type === 'image/jpeg' || type === 'image/jpg') {
    let start = -1;
    for (let i = data.indexOf(0xff); i >= 0 && i + 1 < data.length; i = data.indexOf(0xff, i + 1)) {
      if (data[i + 1] === 0xd8) {
        start = i;
        break;
      }
    }
    if (start < 0) throw new Error('ID3v2 APIC: JPEG picture has no start marker (FF D8)');
    let end = jpegEndBySegments(data, start);
    if (end < 0) {
      for (let i = data.indexOf(0xff, start + 2); i >= 0 && i + 1 < data.length; i = data.indexOf(0xff, i + 1)) {
        if (data[i + 1] === 0xd9) {
          end = i + 2;
          break;
        }
      }
    }
    if (end < 0) throw new Error('ID3v2 APIC: JPEG picture has no end marker (FF D9); it is truncated');
    return data.subarray(start, end);
  }
  if (type === 'image/png') {
    const start = indexOfSequence(data, PNG_SIGNATURE, 0);
    if (start < 0) throw new Error('ID3v2 APIC: PNG picture has no PNG signature');
    const iend = indexOfSequence(data, PNG_IEND, start + PNG_SIGNATURE.length);
    if (iend < 0) throw new Error('ID3v2 APIC: PNG picture has no IEND chunk; it is truncated');
    return data.subarray(start, iend + PNG_IEND.length);
  }
  return data;
}

function parsePicture(encoding: number, body: Uint8Array): AttachedPicture {
  const mimeEnd = body.indexOf(0);
  if (mimeEnd < 0) throw new Error('ID3v2 APIC: MIME type has no terminator');
  const mime = latin1(body.subarray(0, mimeEnd));
  const pictureType = body[mimeEnd + 1];
  if (pictureType === undefined) throw new Error('ID3v2 APIC: frame ends before the picture type');
  if (pictureType >= PICTURE_TYPES.length) throw new Error(`ID3v2 APIC: unknown picture type ${pictureType}`);
  const width = terminatorWidth(encoding);
  const descriptionStart = mimeEnd + 2;
  const descriptionEnd = findTerminator(body, descriptionStart, width);
  // Without it the description would swallow the image, so this is refused rather than guessed.
  if (descriptionEnd < 0) throw new Error('ID3v2 APIC: description has no terminator');
  return {
    mime,
    pictureType,
    description: decodeText(encoding, body.subarray(descriptionStart, descriptionEnd)),
    imageData: cutImage(mime, body.subarray(descriptionEnd + width)),
  };
}

/** Splits "description T text" at the first terminator; a missing one leaves the description empty. */
function splitDescribed(encoding: number, body: Uint8Array, from: number): [description: string, rest: Uint8Array] {
  const width = terminatorWidth(encoding);
  const end = findTerminator(body, from, width);
  if (end < 0) return ['', body.subarray(from)];
  return [decodeText(encoding, body.subarray(from, end)), body.subarray(end + width)];
}

function readV2(bytes: Uint8Array): AudioTag {
  const tags: Record<string, TagValue> = {};
  if (bytes.length < 3 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) {
    return { type: 'ID3', version: '', tags }; // no "ID3"
  }
  if (bytes.length < 10) throw new Error('ID3v2: header is truncated');
  const major = bytes[3]!;
  const revision = bytes[4]!;
  if (major !== 3 && major !== 4) {
    throw new Error(`ID3v2.${major}.${revision} is not supported; only ID3v2.3 and ID3v2.4 are`);
  }
  const flags = bytes[5]!;
  const tagSize = syncsafe(bytes, 6);
  // Frames never reach past the tag as declared, nor past the data.
  const limit = Math.min(bytes.length, 10 + tagSize);
  let pictures: PictureMap | undefined;

  // v2.3 unsynchronises everything after the header, frame headers and sizes included, so the frames
  // are walked in the restored copy; v2.4 keeps its headers syncsafe and restores each frame's data.
  const restored = major === 3 && (flags & TAG_UNSYNCHRONISED) !== 0;
  const data = restored ? resynchronise(bytes.subarray(10, limit)) : bytes;
  const framesEnd = restored ? data.length : limit;
  const unsynchronisedFrames = major === 4 && (flags & TAG_UNSYNCHRONISED) !== 0;
  let p = restored ? 0 : 10;
  if (flags & TAG_EXTENDED_HEADER) p = skipExtendedHeader(data, p, framesEnd, major);

  while (p + 10 <= framesEnd) {
    const id = String.fromCharCode(data[p]!, data[p + 1]!, data[p + 2]!, data[p + 3]!);
    if (!KNOWN_FRAME_IDS.has(id)) break;
    let size = major === 4 ? syncsafe(data, p + 4) : uint32(data, p + 4);
    if (size === 0) break;
    if (framesEnd - p < size + 10) size = framesEnd - p - 10;
    // A header with no room left for even the encoding byte is where the frames end.
    if (size === 0) break;
    let encoding: number;
    let body: Uint8Array;
    const format = major === 4 ? data[p + 9]! & FRAME_FORMAT_HANDLED : 0;
    if (format === 0 && !unsynchronisedFrames) {
      encoding = data[p + 10]!;
      body = data.subarray(p + 11, p + 10 + size);
    } else {
      const content = v24FrameContent(id, data.subarray(p + 10, p + 10 + size), format, unsynchronisedFrames);
      if (content.length === 0) {
        p += 10 + size;
        continue;
      }
      encoding = content[0]!;
      body = content.subarray(1);
    }
    const parser = major === 3 ? (V23_TO_V24[id] ?? id) : id;
    const key = FRAME_KEYS[id] ?? id;

    switch (parser) {
      case 'APIC': {
        const picture = parsePicture(encoding, body);
        pictures ??= {};
        pictures[PICTURE_TYPES[picture.pictureType]!] = picture;
        setField(tags, key, pictures);
        break;
      }
      case 'COMM': {
        const [description, rest] = splitDescribed(encoding, body, 3);
        const comment: CommentFrame = { language: latin1(body.subarray(0, 3)), description, comment: decodeText(encoding, rest) };
        setField(tags, key, comment);
        break;
      }
      case 'USLT': {
        const width = terminatorWidth(encoding);
        const end = findTerminator(body, 3, width);
        if (end < 0) throw new Error('ID3v2 USLT: description has no terminator');
        const lyrics: LyricsFrame = {
          language: latin1(body.subarray(0, 3)),
          description: decodeText(encoding, body.subarray(3, end)),
          lyrics: decodeText(encoding, body.subarray(end + width)),
        };
        setField(tags, key, lyrics);
        break;
      }
      case 'WXXX': {
        const [description, rest] = splitDescribed(encoding, body, 0);
        const url: UserUrlFrame = { description, url: latin1(rest) };
        setField(tags, key, url);
        break;
      }
      case 'TXXX': {
        const [description, rest] = splitDescribed(encoding, body, 0);
        setField(tags, description === '' ? 'TXXX' : description, withoutTrailingTerminators(decodeText(encoding, rest)));
        break;
      }
      default:
        // Writers such as ffmpeg end text with a terminator; v2.4 value separators inside the text stay.
        setField(tags, key, withoutTrailingTerminators(decodeText(encoding, body)));
    }
    p += 10 + size;
  }
  return { type: 'ID3', version: `2.${major}.${revision}`, tags };
}

/**
 * Reads the requested tags in the order given (an empty or missing list means ID3v1 then ID3v2).
 * An absent tag comes back with an empty `tags` map; an unsupported ID3v2 version, or a malformed
 * extended header or frame, rejects the whole read.
 */
export async function readTags(bytes: Uint8Array, types: readonly TagType[] = []): Promise<AudioTag[]> {
  const wanted = types.length === 0 ? [TagType.id3v1, TagType.id3v2] : types;
  return wanted.map((type) => {
    switch (type) {
      case TagType.id3v1:
        return readV1(bytes);
      case TagType.id3v2:
        return readV2(bytes);
      default:
        throw new Error(`Unknown tag type: ${String(type)}`);
    }
  });
}
