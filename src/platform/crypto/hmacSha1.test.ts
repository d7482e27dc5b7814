import { describe, expect, it } from 'vitest';
import { base64UrlNoPadding, hmacSha1 } from './hmacSha1';

describe('hmacSha1', () => {
  it('matches a vector computed independently of this code', async () => {
    // Made with Python 3's standard library:
    //   base64.urlsafe_b64encode(hmac.new(b'a1b2c3d4', msg.encode(), hashlib.sha1).digest()).rstrip(b'=')
    // Standard Base64 of the same digest is radMwXi4Vv0ID/B7Al+Dm4Hu7Lg= , so the vector shows both swaps and the padding.
    const message = '0f8e2d4c-1b3a-4c5d-8e7f-9a0b1c2d3e4f:1700000000022:admob:i';
    const digest = await hmacSha1('a1b2c3d4', message);
    expect(digest).toHaveLength(20);
    expect(base64UrlNoPadding(digest)).toBe('radMwXi4Vv0ID_B7Al-Dm4Hu7Lg');
  });

  it.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xff, 0xff], '__8'],
    [[1, 2, 3], 'AQID'],
  ])('encodes %j as %s', (bytes, text) => {
    expect(base64UrlNoPadding(new Uint8Array(bytes))).toBe(text);
  });
});
