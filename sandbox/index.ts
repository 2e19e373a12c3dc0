// Starts the local sandbox: each service on loopback, awaited until it answers, in dependency order;
// stops them all in reverse order. Used by `npm start`, the unit tests' global setup and the
// end-to-end tests' global setup.
import type { RunningService } from './config.ts';

export type ServiceName = 'auth' | 'documents' | 'backend' | 'feeTransfer' | 'outside' | 'evm' | 'games';

export const ALL_SERVICES: ServiceName[] = [
  'auth',
  'documents',
  'backend',
  'feeTransfer',
  'outside',
  'evm',
  'games',
];

async function startOne(name: ServiceName): Promise<RunningService> {
  switch (name) {
    case 'auth':
      return (await import('./auth/emulator.ts')).startAuthEmulator();
    case 'documents':
      return (await import('./documents/server.ts')).startDocumentStore();
    case 'backend':
      return (await import('./backend/server.ts')).startBackend();
    case 'feeTransfer':
      return (await import('./fee-transfer/server.ts')).startFeeTransfer();
    case 'outside':
      return (await import('./outside/server.ts')).startOutside();
    case 'evm':
      return (await import('./evm/node.ts')).startEvmNode();
    case 'games':
      return (await import('./games/server.ts')).startGamesServer();
  }
}

export interface Sandbox {
  services: RunningService[];
  stop(): Promise<void>;
}

/** The services named by SANDBOX_SERVICES (comma separated), or all of them. */
export function servicesFromEnv(): ServiceName[] {
  const raw = process.env.SANDBOX_SERVICES;
  if (!raw) return ALL_SERVICES;
  const names = raw.split(',').map((s) => s.trim()) as ServiceName[];
  for (const n of names) if (!ALL_SERVICES.includes(n)) throw new Error(`unknown sandbox service "${n}"`);
  return ALL_SERVICES.filter((n) => names.includes(n));
}

export async function startSandbox(names: ServiceName[] = servicesFromEnv()): Promise<Sandbox> {
  const services: RunningService[] = [];
  const stop = async () => {
    for (const s of services.reverse()) {
      try {
        await s.stop();
      } catch (e) {
        console.error(`sandbox: stopping ${s.name} failed:`, e);
      }
    }
    services.length = 0;
  };
  try {
    // The identity emulator comes first: the backend stand-in checks tokens against it.
    for (const name of names) services.push(await startOne(name));
  } catch (e) {
    await stop();
    throw e;
  }
  return { services, stop };
}
