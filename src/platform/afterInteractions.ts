/**
 * Runs a task once the current interactions and animations have finished (the next idle moment);
 * returns its cancellation. React Native's InteractionManager is deprecated in favour of idle callbacks.
 */
export function runAfterInteractions(task: () => void): () => void {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') {
    const handle = idle(task);
    return () => globalThis.cancelIdleCallback?.(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}
