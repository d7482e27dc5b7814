// The build a bench of the 500-sound board loads: the one in BENCH_DIST (npm run bench makes it), or one
// made here in `scratch`; either gets the second app with its 500-sound board under second/ when it lacks it.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export function distWithBigBoard(scratch) {
  let dist = process.env.BENCH_DIST;
  if (!dist) {
    dist = join(scratch, 'dist');
    execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
  }
  if (!existsSync(join(dist, 'second', 'index.html'))) {
    const content = join(scratch, 'hebrew-sounds-500');
    execFileSync(process.execPath, ['scripts/makeBigBoard.mjs', 'content/hebrew-sounds', content], { stdio: 'ignore' });
    execFileSync(process.execPath, ['scripts/build.mjs', '--content', content, '--out', join(dist, 'second')], { stdio: 'ignore' });
  }
  return dist;
}
