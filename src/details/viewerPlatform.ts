// Android and iOS: touches through React Native's responder system; back is the modal's.
import { useEffect, useMemo, useRef } from 'react';
import type { StageGestureHandlers, ViewerPlatform } from './viewerPlatform.types';
import type { Touch } from './zoom';
import type { GestureResponderEvent } from 'react-native';

/**
 * The id becomes a number because ZoomGestures compares ids to tell whether the first finger is
 * still the same one.
 */
function touchesOf(event: GestureResponderEvent): Touch[] {
  return event.nativeEvent.touches.map((touch) => ({
    id: Number(touch.identifier),
    x: touch.locationX,
    y: touch.locationY,
  }));
}

export function useStageGestures(handlers: StageGestureHandlers): object {
  // The props below are built once, so they reach the newest handlers through this ref; closing
  // over `handlers` would keep calling those of the first render.
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  return useMemo(
    () => ({
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponder: () => true,
      // A pinch or a pan of the picture is the viewer's own.
      onResponderTerminationRequest: () => false,
      onResponderGrant: (event: GestureResponderEvent) =>
        latest.current.onTouches(touchesOf(event), event.nativeEvent.timestamp),
      onResponderMove: (event: GestureResponderEvent) =>
        latest.current.onTouches(touchesOf(event), event.nativeEvent.timestamp),
      onResponderRelease: (event: GestureResponderEvent) => latest.current.onEnd(event.nativeEvent.timestamp, false),
      // `ZoomGestures.end` returns 'none' for a cancelled end, so a drag cut short counts as
      // neither a tap nor a swipe.
      onResponderTerminate: (event: GestureResponderEvent) => latest.current.onEnd(event.nativeEvent.timestamp, true),
    }),
    [],
  );
}

export function useViewerKeys(_isActive: boolean, _onKey: (key: string) => boolean): void {}

export function useBackCloses(_isOpen: boolean, _onBack: () => void): void {}

export function hasFinePointer(): boolean {
  return false;
}

export function keepSwipesInside(_node: unknown): void {}

// Ties these exports to ViewerPlatform when types are checked: a signature that no longer fits
// fails here.
({ useStageGestures, useViewerKeys, useBackCloses, hasFinePointer, keepSwipesInside }) satisfies ViewerPlatform;
