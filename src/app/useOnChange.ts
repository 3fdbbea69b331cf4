import { useEffect, useRef } from 'react';

/**
 * Runs `onChange` after a render in which `value` differs from the one of the render before; the
 * value the component mounted with is not a change.
 */
export function useOnChange<T>(value: T, onChange: (next: T) => void): void {
  const previous = useRef(value);
  useEffect(() => {
    if (Object.is(previous.current, value)) return;
    previous.current = value;
    onChange(value);
  });
}
