// `npm start`: the built app on the asset host and the sandbox broker beside it.
import { runAll, tsx } from './procs';

runAll([
  { name: 'sandbox broker', command: tsx, args: ['tsx', 'sandbox/server.ts'] },
  { name: 'asset host', command: tsx, args: ['tsx', 'host/server.ts'] },
]);
