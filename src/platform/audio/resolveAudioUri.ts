// Where a playlist address is loaded from: the app's asset bundle or the address itself.

import type { AssetBundle } from '../assets/AssetBundle';
import { assetScheme, PlayerError } from './PlaylistPlayer';

/** Turns a playlist address into one the media element can load; a failure names playlist item `index`. */
export function resolveAudioUri(uri: string, assets: AssetBundle, index?: number): string {
  if (uri.startsWith(assetScheme)) {
    const path = uri.slice(assetScheme.length);
    if (!assets.exists(path)) throw new PlayerError(`Unable to load asset: "${path}" is not in the app's asset bundle`, 'notFound', index);
    return assets.url(path);
  }
  if (/^https?:\/\//i.test(uri)) return uri;
  throw new PlayerError(`Cannot play "${uri}": only "${assetScheme}" and http(s) addresses are playable`, 'unsupported', index);
}
