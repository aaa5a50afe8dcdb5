// The part of the Web Locks API the live feed uses, apart from both of its makers (the browser's
// own locks and the broadcast stand-in), so neither has to import the other's file.

/** The callback holds the lock until it settles. */
export interface SessionLocks {
  request(name: string, callback: () => Promise<void>): Promise<void>;
}
