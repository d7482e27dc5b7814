// Browser file access: an in-memory store under Android-like directory names. A browser has no shared
// storage and no storage permission, so the permission is always granted and files live as long as the page.

import type { FileStore } from './FileStore';
import { MemoryFileStore } from './MemoryFileStore';

const revokeDelayMs = 10_000;

export function createWebFileStore(): FileStore {
  return new MemoryFileStore({
    temporaryDirectory: '/cache',
    external: { ringtones: ['/shared/Ringtones'], notifications: ['/shared/Notifications'], alarms: ['/shared/Alarms'] },
    permission: 'granted',
    // The media session loads artwork by address, and it cannot read file:// ones. It fetches the artwork
    // on its own schedule after the metadata changed, so an address is revoked only a while after its release.
    objectUrls: {
      create: (blob) => URL.createObjectURL(blob),
      revoke: (url) => window.setTimeout(() => URL.revokeObjectURL(url), revokeDelayMs),
    },
  });
}
