// The app's documents folder, read and written with blocking calls as on the phone.
// In a browser the files live in localStorage under their name; Node tests install a folder.

export interface DocumentsFolder {
  readFile(name: string): string;
  writeFile(name: string, text: string): void;
  exists(name: string): boolean;
  deleteFile(name: string): void;
}

const PREFIX = 'documents/';

export class LocalStorageDocuments implements DocumentsFolder {
  readFile(name: string): string {
    const text = localStorage.getItem(PREFIX + name);
    if (text === null) throw new Error(`no file named ${name}`);
    return text;
  }

  writeFile(name: string, text: string): void {
    localStorage.setItem(PREFIX + name, text);
  }

  exists(name: string): boolean {
    return localStorage.getItem(PREFIX + name) !== null;
  }

  deleteFile(name: string): void {
    localStorage.removeItem(PREFIX + name);
  }
}

let shared: DocumentsFolder | null = null;

export function defaultDocuments(): DocumentsFolder {
  if (shared === null) {
    if (typeof localStorage === 'undefined') throw new Error('no documents folder installed');
    shared = new LocalStorageDocuments();
  }
  return shared;
}

export function setDefaultDocuments(documents: DocumentsFolder): void {
  shared = documents;
}
