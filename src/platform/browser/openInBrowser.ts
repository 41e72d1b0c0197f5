/** Opens a web address in a new browsing context that has no way back to the app. */
export function openInBrowser(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
