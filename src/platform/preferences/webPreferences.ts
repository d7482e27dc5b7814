// Preferences on the browser's localStorage, under one prefix so the app never reads foreign keys.
// Values are stored as JSON; anything that does not parse back to a plain value of its key's type reads
// as absent, and keys the table does not name are left alone.

import { MemoryPreferences } from './MemoryPreferences';
import type { Preferences } from './Preferences';
import { isPreferenceKey, type PreferenceValue } from './PreferenceValues';

const PREFIX = 'soundboard:';

function decode(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}

export function createWebPreferences(storage: () => Storage = () => window.localStorage): Preferences {
  const memory = new MemoryPreferences();
  let store: Storage | undefined;
  let loading: Promise<void> | undefined;

  const load = (): Promise<void> => {
    loading ??= new Promise<void>((resolve) => {
      try {
        store = storage();
        for (let i = 0; i < store.length; i++) {
          const key = store.key(i);
          if (key === null || !key.startsWith(PREFIX)) continue;
          const name = key.slice(PREFIX.length);
          if (!isPreferenceKey(name)) continue;
          const value = decode(store.getItem(key));
          if (value !== undefined) memory.values.set(name, value);
        }
      } catch {
        // Expected on the web in private mode or with storage disabled: keep the values for this run only.
        store = undefined;
      }
      resolve();
    });
    return loading;
  };

  const write = (action: (s: Storage) => void) => {
    try {
      if (store) action(store);
    } catch {
      // A full or refused storage keeps the in-memory value; nothing else can be done here.
    }
  };

  return {
    ready: load,
    get: (key) => memory.get(key),
    async set(key, value) {
      await load();
      await memory.set(key, value);
      write((s) => s.setItem(PREFIX + key, JSON.stringify(value)));
    },
    async remove(key) {
      await load();
      await memory.remove(key);
      write((s) => s.removeItem(PREFIX + key));
    },
  } satisfies Preferences;
}
