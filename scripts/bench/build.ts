// Builds the app when dist/ is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Entries may be files or directories, and one that doesn't exist counts as time 0, so it never
 * makes the build look old.
 */
const sources = ['src', 'assets', 'public', 'index.html', 'vite.config.ts', 'package-lock.json', 'tsconfig.json'];
const outputs = ['dist/index.html', 'dist/assets/index.html'];

/**
 * Returns the latest modification time at or below a path. A directory's own time counts too:
 * deleting a file leaves no newer file behind, but it does update the folder that held it.
 */
function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

/** Why a build is due, or undefined when dist/ is up to date. */
export function staleReason(root: string): string | undefined {
  const built = outputs.map((file) => join(root, file));
  if (built.some((file) => !existsSync(file))) return 'dist/ is missing';
  // The oldest output is compared with the newest source, so one fresh page cannot hide a stale
  // one.
  const builtAt = Math.min(...built.map((file) => statSync(file).mtimeMs));
  const changedAt = Math.max(...sources.map((source) => newest(join(root, source))));
  return changedAt > builtAt ? 'sources changed since the last build' : undefined;
}

export function ensureBuilt(root: string, log: (line: string) => void): void {
  const reason = staleReason(root);
  if (reason === undefined) return;
  log(`Building the app (${reason}): npx vite build`);
  const run = spawnSync('npx', ['vite', 'build'], { cwd: root, encoding: 'utf8', shell: process.platform === 'win32' });
  // The status is null when npx could not start or was killed, so that throws too.
  if (run.status !== 0) {
    throw new Error(`vite build failed:\n${run.stdout}\n${run.stderr}`);
  }
}
