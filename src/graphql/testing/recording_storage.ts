import { MemorySecureStorage } from '../../platform/secure_storage.ts';

/** A secure store that notes each access in a shared log, to see when a repository reads it. */
export class RecordingStorage extends MemorySecureStorage {
  constructor(private readonly log: string[]) {
    super();
  }

  override async read(key: string): Promise<string | null> {
    this.log.push(`read ${key}`);
    return super.read(key);
  }

  override async write(key: string, value: string): Promise<void> {
    this.log.push(`write ${key}`);
    return super.write(key, value);
  }

  override async delete(key: string): Promise<void> {
    this.log.push(`delete ${key}`);
    return super.delete(key);
  }
}
