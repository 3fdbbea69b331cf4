type Handler = () => void;

/** App-wide named events without data. Handlers run in the order they were registered. */
export class EventBusImpl {
  private handlers = new Map<string, Handler[]>();

  on(event: string, handler: Handler): void {
    const list = this.handlers.get(event) ?? [];
    // One registration per handler: a screen that registers again on each foreground refreshes once.
    if (!list.includes(handler)) this.handlers.set(event, [...list, handler]);
  }

  off(event: string, handler: Handler): void {
    const list = this.handlers.get(event);
    if (!list) return;
    const next = list.filter((h) => h !== handler);
    if (next.length) this.handlers.set(event, next);
    else this.handlers.delete(event);
  }

  trigger(event: string): void {
    // A copy, so a handler that removes itself does not skip the next one.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler();
  }
}

export const EventBus = new EventBusImpl();
