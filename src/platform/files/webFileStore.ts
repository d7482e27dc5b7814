// Browser file access: an in-memory store under Android-like directory names. A browser has no shared
// storage and no storage permission, so the permission is always granted and files live as long as the page.

import type { FileStore } from './FileStore';
import { MemoryFileStore } from './MemoryFileStore';

export function createWebFileStore(): FileStore {
  return new MemoryFileStore({
    temporaryDirectory: '/cache',
    external: { ringtones: ['/shared/Ringtones'], notifications: ['/shared/Notifications'], alarms: ['/shared/Alarms'] },
    permission: 'granted',
    // The media session loads artwork by address, and it cannot read file:// ones.
    objectUrls: { create: (blob) => URL.createObjectURL(blob), revoke: (url) => URL.revokeObjectURL(url) },
  });
}
