// Work that the first screen does not need (the signed-in shell's code, the live feed) waits
// until that screen has been usable for a while and the browser has nothing else to do, so it
// does not compete with the first screen's own start.

const SETTLE_MS = 1000;
const IDLE_TIMEOUT_MS = 3000;

export function afterFirstScreen(task: () => void): () => void {
  let idle: number | null = null;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    else task();
  }, SETTLE_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}
