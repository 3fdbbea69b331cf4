// The first frame of a ready screen, watched from inside the page: the cold-load steps time a load
// to it. performance.now() counts from the start of the navigation.
// The ready state has to hold this long: the sign-in screen briefly covers itself while it looks for
// a stored session, and a first frame without that cover is not yet the screen a user can press.
export const SETTLE_MS = 1000;

export interface ReadyWhen {
  /** data-testid of the element that has to be visible. */
  visible: string;
  /** data-testids that must be absent. */
  absent: string[];
  settleMs: number;
}

export const APP_READY: ReadyWhen = { visible: 'login-customer', absent: ['loading-overlay'], settleMs: SETTLE_MS };
export const FLOOR_READY: ReadyWhen = { visible: 'floor-text', absent: [], settleMs: SETTLE_MS };

// Runs in the page before its own scripts, checked once a frame, so the time is the first frame that
// shows the ready state; performance.now() counts from the start of the navigation. Kept as source
// text: the TypeScript runner renames functions through a helper the page does not have.
export const WATCH_READY = `(when) => {
  let since;
  const ready = () => {
    const el = document.querySelector('[data-testid="' + when.visible + '"]');
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return when.absent.every((id) => !document.querySelector('[data-testid="' + id + '"]'));
  };
  const frame = (now) => {
    if (!ready()) since = undefined;
    else if (since === undefined) since = now;
    else if (now - since >= when.settleMs) {
      window.__benchReadyAt = since;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;
