// The bench runs the sandbox broker and the asset host on their usual ports, so the build's
// addresses hold; anything else on them would be measured instead.
import { createServer } from 'node:net';

function isFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

export async function assertPortsFree(ports: ReadonlyArray<{ port: number; what: string }>, host = '127.0.0.1'): Promise<void> {
  const taken: string[] = [];
  for (const { port, what } of ports) if (!(await isFree(port, host))) taken.push(`${host}:${port} (${what})`);
  if (taken.length > 0) {
    throw new Error(
      `The bench needs ${taken.join(' and ')}, which ${taken.length > 1 ? 'are' : 'is'} in use: ` +
        'stop `npm start`, `npm run dev` or a browser-test run and try again.',
    );
  }
}
