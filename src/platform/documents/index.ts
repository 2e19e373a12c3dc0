// The app's document database: the sandbox store in a sandbox build, Cloud Firestore otherwise.
import { createFirestoreDocuments } from './firestore';
import { createSandboxDocuments } from './sandbox';
import type { Documents } from './types';

export function createDocuments(): Documents {
  return import.meta.env.VITE_SANDBOX !== '0' ? createSandboxDocuments() : createFirestoreDocuments();
}

export * from './types';
