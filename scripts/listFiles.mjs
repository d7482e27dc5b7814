// The files below a folder whose names match a pattern, dependencies and hidden folders left out.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export function listFiles(folder, pattern) {
  const files = [];
  for (const name of readdirSync(folder)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(folder, name);
    if (statSync(path).isDirectory()) files.push(...listFiles(path, pattern));
    else if (pattern.test(name)) files.push(path);
  }
  return files;
}
