import { memo, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { isWebUrl } from '@/platform/urlLauncher/types';
import { colors } from '@/theme';
import { Icon } from '@/ui/Icon';
import { Picture } from './Picture';
import { pictureOverlay } from './pictureOverlay';
import { ProgressMark } from './ProgressMark';
import type { PictureFit } from './Picture.types';

interface NetworkImageProps {
  uri: unknown;
  style?: StyleProp<ViewStyle>;
  contentFit?: PictureFit;
  progressColor?: string;
  testID?: string;
  /** Drawn over the picture, inside its box. */
  children?: ReactNode;
  pointerEvents?: 'none' | 'auto';
}

/**
 * A picture from the network with the disk cache, a centred progress mark while it
 * loads and an error icon when it cannot be shown. Only http and https addresses load.
 */
export const NetworkImage = memo(function NetworkImage({
  uri,
  style,
  contentFit = 'cover',
  progressColor = colors.spinnerTrack,
  testID,
  children,
  pointerEvents,
}: NetworkImageProps) {
  return (
    <View style={[styles.box, style]} testID={testID} pointerEvents={pointerEvents}>
      <PictureContent
        uri={uri}
        contentFit={contentFit}
        progressColor={progressColor}
        errorTestID={testID ? `${testID}-error` : undefined}
      />
      {children}
    </View>
  );
});

export interface PictureContentProps {
  uri: unknown;
  contentFit: PictureFit;
  progressColor: string;
  errorTestID?: string;
  requestAfterPaint?: boolean;
}

/**
 * What a picture's box holds: the picture, with the progress mark while it loads or the
 * error icon in its place. The box itself is the caller's: a view here, a plain element in
 * the web grid tile.
 */
export function PictureContent({
  uri,
  contentFit,
  progressColor,
  errorTestID,
  requestAfterPaint,
}: PictureContentProps) {
  const picture = usePictureState(uri);
  return (
    <>
      {picture.uri !== null ? (
        <Picture
          uri={picture.uri}
          contentFit={contentFit}
          onLoad={picture.onLoad}
          onError={picture.onError}
          requestAfterPaint={requestAfterPaint}
        />
      ) : null}
      {picture.state === 'loading' ? <ProgressMark color={progressColor} /> : null}
      {picture.state === 'error' ? <PictureErrorMark testID={errorTestID} /> : null}
    </>
  );
}

/**
 * A picture's loading state: the address to draw (null unless http or https, and once it
 * has failed), whether it is loading, shown or failed, and the picture's callbacks.
 */
function usePictureState(uri: unknown) {
  const isValid = isWebUrl(uri);
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>(isValid ? 'loading' : 'error');
  const [shownUri, setShownUri] = useState(uri);
  // Stable callbacks: the picture keeps its listeners when its view re-renders.
  const onLoad = useCallback(() => setState('loaded'), []);
  const onError = useCallback(() => setState('error'), []);
  if (shownUri !== uri) {
    // A recycled cell got another picture: start over.
    setShownUri(uri);
    setState(isValid ? 'loading' : 'error');
  }
  // A picture that failed is taken away: the error icon stands in its place, not the
  // browser's broken-picture frame.
  return { uri: isValid && state !== 'error' ? uri.trim() : null, state, onLoad, onError };
}

interface PictureErrorMarkProps {
  testID?: string;
}

/** The icon in place of a picture that cannot be shown. */
function PictureErrorMark({ testID }: PictureErrorMarkProps) {
  return (
    <View style={pictureOverlay} pointerEvents="none" testID={testID}>
      <Icon name="error-outline" size={28} color={colors.grey} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
