/** Opens an outside page (the support page) in a new browsing context that cannot reach back into the app. */
export function openUrl(url: string): void {
  window.open(url, '_blank', 'noopener');
}
