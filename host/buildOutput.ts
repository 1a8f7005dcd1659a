// Build-time work for the asset host: the policy file and precompressed copies of text files.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { originOf, policyFile, type HostPolicy } from './policy';

/** The broker's origins of a build, from the same settings (and defaults) the app reads. */
export function policyOf(env: Record<string, string | undefined>): HostPolicy {
  const setting = (name: string, fallback: string) => (env[name] ? env[name]! : fallback);
  const rest = setting('VITE_REST_BASE', 'http://127.0.0.1:8790');
  const socket = setting('VITE_QUOTE_SOCKET', 'ws://127.0.0.1:8790/server/:55966');
  const charting = setting('VITE_CHARTING_FALLBACK', 'http://127.0.0.1:8790/chart');
  const origins = (...addresses: string[]) => [...new Set(addresses.map(originOf).filter((o): o is string => o !== undefined))];
  return { connect: origins(rest, socket, charting), frame: origins(rest), img: origins(rest) };
}

const compressible = /\.(html|js|mjs|css|svg|json|txt|map|webmanifest)$/;

/** Writes name.br and name.gz beside every text file worth compressing. */
export async function precompress(dir: string): Promise<void> {
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !compressible.test(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    const body = await readFile(file);
    if (body.length < 1024) continue;
    await writeFile(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    await writeFile(`${file}.gz`, gzipSync(body, { level: 9 }));
  }
}

export async function writePolicy(dir: string, env: Record<string, string | undefined>): Promise<void> {
  await writeFile(join(dir, policyFile), JSON.stringify(policyOf(env), null, 2) + '\n');
}
