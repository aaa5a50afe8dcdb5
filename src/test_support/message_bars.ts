/** The text of the newest message bar; the bar of an earlier test may still be leaving. */
export function newestBarText(): string | null {
  return (
    [...document.querySelectorAll<HTMLElement>('[data-testid="message-bar"]')].at(-1)?.textContent ?? null
  );
}
