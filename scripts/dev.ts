// `npm run dev`: Vite's dev server on the app's origin with the sandbox broker beside it.
import { runAll, tsx } from './procs';

runAll([
  { name: 'sandbox broker', command: tsx, args: ['tsx', 'sandbox/server.ts'] },
  { name: 'vite', command: tsx, args: ['vite'] },
]);
