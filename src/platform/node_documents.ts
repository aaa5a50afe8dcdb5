/*
 * Reads and writes UTF-8 text files directly inside one folder, with each name checked by `path`
 * before the disk is touched.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DocumentsFolder } from './documents.ts';

/** A documents folder on disk, for code running under Node. */
export class NodeDocuments implements DocumentsFolder {
  constructor(private readonly folder: string) {
    // Creates missing parents too, and accepts a folder that already exists.
    mkdirSync(folder, { recursive: true });
  }

  readFile(name: string): string {
    return readFileSync(this.path(name), 'utf8');
  }

  writeFile(name: string, text: string): void {
    writeFileSync(this.path(name), text, 'utf8');
  }

  exists(name: string): boolean {
    return existsSync(this.path(name));
  }

  deleteFile(name: string): void {
    // With `force`, deleting a missing file is no error.
    rmSync(this.path(name), { force: true });
  }

  private path(name: string): string {
    // Refuses names such as "a/b", ".." and ".hidden".
    if (name.includes('/') || name.includes('\\') || name.startsWith('.')) throw new Error('bad file name');
    return join(this.folder, name);
  }
}
