import { useCallback, useState } from 'react';
import { Modal, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NetworkImage } from '@/grid/NetworkImage';
import { useAppLanguage, useTexts } from '@/i18n';
import { colors } from '@/theme';
import { IconButton } from '@/ui/IconButton';
import { useBackCloses, useStageGestures, useViewerKeys } from './viewerPlatform';
import {
  MAX_ZOOM,
  UNZOOMED,
  zoomByStep,
  ZoomGestures,
  type GestureEnd,
  type StageSize,
  type Touch,
  type Zoom,
} from './zoom';

export interface PictureViewerProps {
  /** The pictures, in the item's order. */
  pictures: readonly unknown[];
  /** The picture shown, counted from 0; null while the viewer is closed. */
  shown: number | null;
  /** Another picture was turned to. */
  onTurn: (index: number) => void;
  onClose: () => void;
}

/**
 * The item's pictures full screen, one at a time: pinch, double tap and the buttons zoom
 * up to 3 times, a finger or the mouse pans a zoomed picture, a swipe, the arrow buttons
 * and the arrow keys turn them (mirrored right to left); Escape, back and the close button
 * close it.
 */
export function PictureViewer({ pictures, shown, onTurn, onClose }: PictureViewerProps) {
  const isOpen = shown !== null;
  // Back in the browser, like Escape and the close button, only closes the viewer.
  useBackCloses(isOpen, onClose);
  // Made only while open: a modal, even a hidden one, adds an element to a web page's body,
  // work the details screen's first drawing need not do.
  if (!isOpen) return null;
  return (
    <Modal visible animationType="none" onRequestClose={onClose} statusBarTranslucent>
      <ViewerContent pictures={pictures} shown={shown} onTurn={onTurn} onClose={onClose} />
    </Modal>
  );
}

interface ViewerContentProps extends Omit<PictureViewerProps, 'shown'> {
  shown: number;
}

function ViewerContent({ pictures, shown, onTurn, onClose }: ViewerContentProps) {
  const t = useTexts();
  const isRtl = useAppLanguage().isRTL;
  const insets = useSafeAreaInsets();
  const count = pictures.length;
  const [zoom, setZoom] = useState<Zoom>(UNZOOMED);
  const [size, setSize] = useState<StageSize>({ width: 1, height: 1 });
  const [gestures] = useState(() => new ZoomGestures(size));

  const showZoom = useCallback(
    (next: Zoom) => {
      gestures.setZoom(next);
      setZoom(next);
    },
    [gestures],
  );
  const turnTo = (index: number) => {
    if (index < 0 || index >= count || index === shown) return;
    showZoom(UNZOOMED);
    onTurn(index);
  };
  // "Next" lies towards the end of the reading direction: to the left in Arabic.
  const turnTowards = (side: 'left' | 'right') => turnTo(shown + ((side === 'right') !== isRtl ? 1 : -1));
  const stepZoom = (direction: 1 | -1) => showZoom(zoomByStep(zoom, direction, size));

  const stageProps = useStageGestures({
    onTouches: (touches: Touch[], time: number) => setZoom(gestures.move(touches, time)),
    onEnd: (time: number, isCancelled: boolean) => {
      const end: GestureEnd = gestures.end(time, isCancelled);
      if (end.kind === 'doubleTap') setZoom(end.zoom);
      // A swipe to the left brings the picture from the right.
      else if (end.kind === 'swipe') turnTowards(end.direction < 0 ? 'right' : 'left');
    },
  });

  useViewerKeys(true, (key) => {
    if (key === 'ArrowRight') turnTowards('right');
    else if (key === 'ArrowLeft') turnTowards('left');
    else if (key === '+' || key === '=') stepZoom(1);
    else if (key === '-' || key === '_') stepZoom(-1);
    else if (key === 'Escape') onClose();
    else return false;
    return true;
  });

  const onStageLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    const next = { width, height };
    gestures.setSize(next);
    setSize(next);
  };

  const hasPrevious = shown > 0;
  const hasNext = shown < count - 1;
  return (
    <View style={styles.viewer} role="dialog" aria-modal aria-label={t('pictureViewerLabel')} testID="picture-viewer">
      <View style={[styles.stage, styles.stageInput]} onLayout={onStageLayout} testID="viewer-stage" {...stageProps}>
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
          ]}
          testID="viewer-picture"
          {...({ dataSet: { zoom: String(Math.round(zoom.scale * 100) / 100) } } as object)}
        >
          <NetworkImage
            key={shown}
            uri={pictures[shown]}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            progressColor={colors.badge}
            pointerEvents="none"
          />
        </View>
      </View>
      <View style={[styles.topBar, { top: insets.top + 4 }]} pointerEvents="box-none">
        <View style={styles.round}>
          <IconButton name="clear" label={t('closeLabel')} onPress={onClose} testID="viewer-close" />
        </View>
        <View style={styles.counter}>
          <Text style={styles.counterText} testID="viewer-counter">{`${shown + 1} / ${count}`}</Text>
        </View>
      </View>
      {/* The previous picture's button at the start side, the next one's at the end, each
          pointing the way it turns: mirrored in Arabic. */}
      {hasPrevious && (
        <View style={[styles.side, styles.start]}>
          <View style={styles.round}>
            <IconButton
              name={isRtl ? 'chevron-right' : 'chevron-left'}
              label={t('previousPictureLabel')}
              onPress={() => turnTo(shown - 1)}
              testID="viewer-previous"
            />
          </View>
        </View>
      )}
      {hasNext && (
        <View style={[styles.side, styles.end]}>
          <View style={styles.round}>
            <IconButton
              name={isRtl ? 'chevron-left' : 'chevron-right'}
              label={t('nextPictureLabel')}
              onPress={() => turnTo(shown + 1)}
              testID="viewer-next"
            />
          </View>
        </View>
      )}
      <View style={[styles.bottomBar, { bottom: insets.bottom + 12 }]} pointerEvents="box-none">
        <View style={[styles.round, zoom.scale <= 1 && styles.unavailable]}>
          <IconButton name="zoom-out" label={t('zoomOutLabel')} onPress={() => stepZoom(-1)} testID="viewer-zoom-out" />
        </View>
        <View style={[styles.round, zoom.scale >= MAX_ZOOM && styles.unavailable]}>
          <IconButton name="zoom-in" label={t('zoomInLabel')} onPress={() => stepZoom(1)} testID="viewer-zoom-in" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: colors.black },
  stage: { flex: 1, overflow: 'hidden' },
  // The stage takes every touch itself: no scrolling, no browser zoom, no back swipe.
  stageInput: { touchAction: 'none', overscrollBehavior: 'none', userSelect: 'none' } as object,
  // In the layout's direction: the close button at the start, the counter at the end.
  topBar: {
    position: 'absolute',
    start: 8,
    end: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  round: { borderRadius: 24, backgroundColor: colors.overPictureDark },
  unavailable: { opacity: 0.5 },
  counter: {
    backgroundColor: colors.overPictureDark,
    borderRadius: 30,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  counterText: { color: colors.white },
  side: { position: 'absolute', top: '50%', marginTop: -24 },
  start: { start: 8 },
  end: { end: 8 },
  bottomBar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 24 },
});
