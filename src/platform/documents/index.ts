// The app's document database: the sandbox store in a sandbox build, Cloud Firestore otherwise.
import { settings } from '../../config/settings';
import { createFirestoreDocuments } from './firestore';
import { createSandboxDocuments } from './sandbox';
import type { Documents } from './types';

export function createDocuments(): Documents {
  return settings.sandbox ? createSandboxDocuments() : createFirestoreDocuments();
}

export * from './types';
