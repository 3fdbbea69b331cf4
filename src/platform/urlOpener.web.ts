/**
 * Opens a web, mailto: or tel: address in a new browsing context. A tel: address is never loaded
 * into the app's own page: Chromium leaves a page whose location was set to an unhandled scheme with
 * its frames stalled, so an open sheet could no longer animate away.
 */
export async function openUrl(url: string): Promise<void> {
  try {
    window.open(url, '_blank', 'noopener');
  } catch {
    // A blocked pop-up: the caller's screen stays as it is.
  }
}
