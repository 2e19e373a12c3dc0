// Unit and contract tests run against one sandbox, started once for the whole run.
import { startSandbox, type Sandbox } from './index.ts';

let sandbox: Sandbox | undefined;

export async function setup(): Promise<void> {
  if (process.env.SANDBOX_SERVICES === 'none') return;
  sandbox = await startSandbox();
}

export async function teardown(): Promise<void> {
  await sandbox?.stop();
}
