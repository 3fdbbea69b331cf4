// A browser's chart is read by hovering the mouse and, once focused, by the arrow keys.
import type { ChartPointerHandlers } from './chartPointerTypes';

export type { ChartPointerHandlers } from './chartPointerTypes';

interface PointerLike {
  nativeEvent: { pointerType?: string; clientX: number };
  currentTarget: unknown;
}

interface KeyLike {
  nativeEvent: { key: string };
  preventDefault: () => void;
}

function leftOf(target: unknown): number {
  const element = target as { getBoundingClientRect?: () => { left: number } } | null;
  return element?.getBoundingClientRect ? element.getBoundingClientRect().left : 0;
}

export function chartPointerProps(handlers: ChartPointerHandlers): Record<string, unknown> {
  return {
    focusable: true,
    onPointerMove: (event: PointerLike) => {
      // A touch on the web is read by the responder, as on a phone.
      if (event.nativeEvent.pointerType === 'touch') return;
      handlers.hover(event.nativeEvent.clientX - leftOf(event.currentTarget));
    },
    onPointerLeave: () => handlers.leave(),
    onBlur: () => handlers.leave(),
    onKeyDown: (event: KeyLike) => {
      if (handlers.key(event.nativeEvent.key)) event.preventDefault();
    },
  };
}
