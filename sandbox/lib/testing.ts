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

/** Signs the seeded player in on the Auth emulator and gives a fresh identity token. */
export async function seededPlayerToken(): Promise<string> {
  const { FIREBASE_API_KEY, seededPlayer } = await import('../config.ts');
  const res = await fetch(
    `${urls.authEmulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${FIREBASE_API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: seededPlayer.email,
        password: seededPlayer.password,
        returnSecureToken: true,
      }),
    },
  );
  if (!res.ok) throw new Error(`the Auth emulator refused the seeded player: ${res.status}`);
  return ((await res.json()) as { idToken: string }).idToken;
}

/** A document store of a test's own, empty, on a free port; `reset()` empties it again. */
export async function privateDocumentStore() {
  const [{ startDocumentStore }, { DocumentStore }, { createSandboxDocuments }, { EventSource }] =
    await Promise.all([
      import('../documents/server.ts'),
      import('../documents/store.ts'),
      import('../../src/platform/documents/sandbox.ts'),
      import('eventsource'),
    ]);
  const store = new DocumentStore();
  const service = await startDocumentStore({ port: 0, store, log: false });
  const docs = createSandboxDocuments({ baseUrl: service.url, EventSource });
  return { store, docs, stop: () => service.stop() };
}
