import { useEffect, type ReactNode } from 'react';

import { noteInput } from './pressWatch';

function onPointerDown(event: PointerEvent): void {
  noteInput({ x: event.clientX, y: event.clientY });
}

function onKeyDown(event: KeyboardEvent): void {
  // A held key repeats: still one press.
  if (!event.repeat) noteInput(null);
}

/** Sees every pointer down and key press of the page, in the capture phase, ahead of any handler. */
export function PressWatch({ children }: { children: ReactNode }) {
  useEffect(() => {
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('keydown', onKeyDown, true);
    };
  }, []);
  return children;
}
