// Starts the sandbox broker once for the integration tests of the app's services.
import { startSandbox } from '../sandbox/server';

export default async function setup(): Promise<() => Promise<void>> {
  const sandbox = await startSandbox({ port: Number(process.env.INTEGRATION_SANDBOX_PORT ?? 18_791), control: true, seed: 11 });
  return () => sandbox.close();
}
