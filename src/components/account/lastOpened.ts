// The account sub-screen last opened from the menu, for the whole run: a second press on the
// account tab closes the FAQ, the terms or the privacy screens only when one of them was opened.
export type OpenedScreen = '' | 'Privacy' | 'TermsPrivacy' | 'Faq' | 'notificationHistory' | 'compareCommodities';

let lastOpenedScreen: OpenedScreen = '';

export function getLastOpenedScreen(): OpenedScreen {
  return lastOpenedScreen;
}

export function setLastOpenedScreen(screen: OpenedScreen): void {
  lastOpenedScreen = screen;
}

/** Screens that answer the tab's second press by returning to the menu. */
export const RETURNS_ON_TAB_PRESS: readonly OpenedScreen[] = ['Privacy', 'TermsPrivacy', 'Faq'];
