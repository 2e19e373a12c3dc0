// For tests of one sandbox service: use the instance that the test run's global setup started, or
// start one when the run was told to start nothing (SANDBOX_SERVICES=none or a list without it).
import { urls, type RunningService } from '../config.ts';
import { servicesFromEnv, type ServiceName } from '../index.ts';

const serviceUrls: Record<ServiceName, string> = {
  auth: urls.authEmulator,
  documents: urls.documents,
  backend: urls.backend,
  feeTransfer: urls.feeTransfer,
  outside: urls.outside,
  evm: urls.evm,
  games: urls.games,
};

export async function ensureService(
  name: ServiceName,
  start: () => Promise<RunningService>,
): Promise<RunningService> {
  const globalRuns = process.env.SANDBOX_SERVICES !== 'none' && servicesFromEnv().includes(name);
  if (globalRuns) return { name, url: serviceUrls[name], stop: async () => {} };
  return start();
}
