import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { setDefaultDocuments } from '../platform/documents.ts';
import { NodeDocuments } from '../platform/node_documents.ts';
import { MemorySecureStorage, setDefaultSecureStorage } from '../platform/secure_storage.ts';
import { setDelay } from '../platform/delay.ts';

// Each test starts with an empty secure store, an empty documents folder and instant pauses;
// a test that measures a pause installs its own delay.
beforeEach(() => {
  setDefaultSecureStorage(new MemorySecureStorage());
  setDefaultDocuments(new NodeDocuments(mkdtempSync(join(tmpdir(), 'zenvik-docs-'))));
  setDelay(() => Promise.resolve());
});

afterEach(() => {
  setDelay(null);
});
