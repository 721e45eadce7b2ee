import { MaterialIcons } from '@expo/vector-icons';
import { Image, type ImageContentFit } from 'expo-image';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { isWebUrl } from '../platform/urlLauncher/types';
import { colors } from '../shell/theme';
import { ProgressMark } from './ProgressMark';

interface NetworkImageProps {
  uri: unknown;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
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
  const valid = isWebUrl(uri);
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>(valid ? 'loading' : 'error');
  const [shownUri, setShownUri] = useState(uri);
  // Stable props: expo-image on web measures itself on every re-render, so a new source
  // object or callback per render would force a layout for each picture that loads.
  const source = useMemo(() => (valid ? { uri: uri.trim() } : null), [valid, uri]);
  const onLoad = useCallback(() => setState('loaded'), []);
  const onError = useCallback(() => setState('error'), []);
  if (shownUri !== uri) {
    // A recycled cell got another picture: start over.
    setShownUri(uri);
    setState(valid ? 'loading' : 'error');
  }
  return (
    <View style={[styles.box, style]} testID={testID} pointerEvents={pointerEvents}>
      {source ? (
        <Image
          source={source}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          recyclingKey={source.uri}
          transition={0}
          onLoad={onLoad}
          onError={onError}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {state === 'loading' ? <ProgressMark color={progressColor} /> : null}
      {state === 'error' ? (
        <View style={styles.center} pointerEvents="none" testID={testID ? `${testID}-error` : undefined}>
          <MaterialIcons name="error-outline" size={28} color={colors.grey} />
        </View>
      ) : null}
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
