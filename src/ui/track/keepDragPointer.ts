import { Platform, type PointerEvent } from 'react-native';

/** How far, in CSS px, a mouse moves before its press is a drag: the sheet's own slop. */
const DRAG_SLOP = 6;

/**
 * In the browser a mouse that leaves the sheet for the map's frame sends its moves and its
 * release to the frame's own document, where the sheet, which follows a drag on the window, hears
 * neither: it would stop where the mouse left it and never settle. Once a mouse press on the
 * sheet has moved past the slop, the sheet keeps the pointer, so the whole drag comes back to it.
 * A press that does not move keeps its click where it was. A finger keeps its target by itself,
 * and the phone has no frames: there it does nothing.
 */
export const keepDragPointer =
  Platform.OS === 'web'
    ? ({ currentTarget, nativeEvent }: PointerEvent) => {
        if (nativeEvent.pointerType !== 'mouse') return;
        const sheet = currentTarget as unknown as Element;
        const { pointerId, clientY } = nativeEvent;
        const onMove = (move: globalThis.PointerEvent) => {
          if (move.pointerId !== pointerId || Math.abs(move.clientY - clientY) <= DRAG_SLOP) return;
          stop();
          if (sheet.isConnected) sheet.setPointerCapture(pointerId);
        };
        const stop = () => {
          window.removeEventListener('pointermove', onMove, true);
          window.removeEventListener('pointerup', stop, true);
          window.removeEventListener('pointercancel', stop, true);
        };
        window.addEventListener('pointermove', onMove, true);
        window.addEventListener('pointerup', stop, true);
        window.addEventListener('pointercancel', stop, true);
      }
    : undefined;
