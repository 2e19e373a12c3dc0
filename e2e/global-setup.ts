// The end-to-end tests drive the built app against the whole sandbox.
import type { FullConfig } from '@playwright/test';
import { serveApp } from '../sandbox/app.ts';
import { startSandbox } from '../sandbox/index.ts';

export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  // The sandbox's request lines would bury the test report; SANDBOX_LOG=1 brings them back.
  process.env.SANDBOX_LOG ??= '0';
  const sandbox = await startSandbox();
  try {
    const app = await serveApp('built');
    return async () => {
      await app.stop();
      await sandbox.stop();
    };
  } catch (e) {
    await sandbox.stop();
    throw e;
  }
}
