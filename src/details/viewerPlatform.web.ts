// Web: pointer events for mouse, pen and fingers alike; the keys and the browser's back.
import { useEffect, useMemo, useRef } from 'react';
import type { StageGestureHandlers, ViewerPlatform } from './viewerPlatform.types';

interface StagePointerEvent {
  nativeEvent: PointerEvent;
  currentTarget: EventTarget;
  preventDefault(): void;
}

export function useStageGestures(handlers: StageGestureHandlers): object {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  // A pointer event tells of one pointer, so those still down are gathered here by id. A Map keeps
  // a key's place when it is set again, so the first finger stays first while it moves;
  // ZoomGestures starts its reading anew when the first id changes.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  return useMemo(() => {
    const place = (event: StagePointerEvent) => {
      // Measured at each event, since the stage may have moved: clientX 250 with the box's left at
      // 50 gives x 200.
      const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
      return { x: event.nativeEvent.clientX - box.left, y: event.nativeEvent.clientY - box.top };
    };
    const touches = () => [...pointers.current].map(([id, point]) => ({ id, ...point }));
    const lift = (event: StagePointerEvent, isCancelled: boolean) => {
      // False for a pointer that is not down here, or already lifted. With two fingers down,
      // lifting one passes the other to `onTouches`; lifting that one too empties the map and
      // calls `onEnd`.
      if (!pointers.current.delete(event.nativeEvent.pointerId)) return;
      if (pointers.current.size === 0) latest.current.onEnd(event.nativeEvent.timeStamp, isCancelled);
      else latest.current.onTouches(touches(), event.nativeEvent.timeStamp);
    };
    return {
      onPointerDown: (event: StagePointerEvent) => {
        if (event.nativeEvent.button > 0) return;
        // Captured, the pointer keeps sending its moves and release to the stage after leaving it;
        // a release missed outside would leave its entry in the map, counted as a finger still
        // down.
        (event.currentTarget as HTMLElement).setPointerCapture?.(event.nativeEvent.pointerId);
        pointers.current.set(event.nativeEvent.pointerId, place(event));
        latest.current.onTouches(touches(), event.nativeEvent.timeStamp);
        // No text selection or picture drag under a mouse.
        event.preventDefault();
      },
      onPointerMove: (event: StagePointerEvent) => {
        // A mouse also moves with no button held; that is no touch.
        if (!pointers.current.has(event.nativeEvent.pointerId)) return;
        pointers.current.set(event.nativeEvent.pointerId, place(event));
        latest.current.onTouches(touches(), event.nativeEvent.timeStamp);
      },
      onPointerUp: (event: StagePointerEvent) => lift(event, false),
      onPointerCancel: (event: StagePointerEvent) => lift(event, true),
    };
  }, []);
}

export function useViewerKeys(isActive: boolean, onKey: (key: string) => boolean): void {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    if (!isActive) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // Shortcuts such as Alt+Left or Ctrl+R stay the browser's.
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (latest.current(event.key)) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isActive]);
}

const VIEWER_ENTRY = 'velmoraPictureViewer';

/**
 * An open viewer is an entry of the browser's history, the page's own entry copied (the
 * navigator's id kept), so that back closes it; closed otherwise, its entry is taken back.
 */
export function useBackCloses(isOpen: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!isOpen) return;
    const state: unknown = window.history.state;
    // Spreading null adds nothing, so a page without a state gets just the mark. No address is
    // passed, so it stays the same.
    window.history.pushState({ ...(typeof state === 'object' ? state : null), [VIEWER_ENTRY]: true }, '');
    const onPopState = () => latest.current();
    window.addEventListener('popstate', onPopState);
    return () => {
      // This comes before `history.back()`, whose popstate would otherwise call `onBack` for a
      // viewer already closed.
      window.removeEventListener('popstate', onPopState);
      const now = window.history.state as Record<string, unknown> | null;
      // After the browser's own back the page's entry is current again, without the mark, so no
      // second step back is taken.
      if (now?.[VIEWER_ENTRY]) window.history.back();
    };
  }, [isOpen]);
}

export function hasFinePointer(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(hover: hover) and (pointer: fine)').matches;
}

export function keepSwipesInside(node: unknown): void {
  const element = node as HTMLElement | null;
  if (element?.style) element.style.overscrollBehaviorX = 'none';
}

({ useStageGestures, useViewerKeys, useBackCloses, hasFinePointer, keepSwipesInside }) satisfies ViewerPlatform;
