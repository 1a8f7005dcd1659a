// Starts the long-running parts of a local run as child processes and stops them together.
import { spawn, type ChildProcess } from 'node:child_process';

export interface Proc {
  name: string;
  command: string;
  args: string[];
  env?: Record<string, string>;
}

export function runAll(procs: Proc[]): void {
  const children: ChildProcess[] = [];
  let stopping = false;
  // Only the first call counts, so the exits that its own SIGTERMs cause are neither logged nor
  // start a second shutdown.
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    for (const c of children) c.kill('SIGTERM');
    setTimeout(() => process.exit(code), 300).unref();
  };
  for (const p of procs) {
    // The entry's own env is spread last, so it wins over an inherited variable of the same name.
    const child = spawn(p.command, p.args, { stdio: 'inherit', env: { ...process.env, ...p.env } });
    child.on('exit', (code) => {
      // Even a child that finishes with code 0 stops the rest; one ended by a signal has a null
      // code and counts as 1.
      if (!stopping) {
        console.error(`${p.name} stopped (${code ?? 'signal'}); stopping the rest.`);
        stop(code ?? 1);
      }
    });
    children.push(child);
  }
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

export const tsx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
