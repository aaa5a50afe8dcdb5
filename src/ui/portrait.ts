// The app is laid out for portrait only. The manifest asks for it when installed; here the
// running page asks too. The answer is never waited for: a browser may refuse, or never answer.

interface LockableOrientation {
  lock?(orientation: 'portrait-primary'): Promise<void>;
}

/** Asks for the portrait-up orientation; resolves true when the browser locked it, false otherwise. */
export async function requestPortrait(
  orientation: LockableOrientation | undefined = typeof screen === 'undefined'
    ? undefined
    : screen.orientation,
): Promise<boolean> {
  try {
    if (!orientation?.lock) return false;
    await orientation.lock('portrait-primary');
    return true;
  } catch {
    return false;
  }
}
