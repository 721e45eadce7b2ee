import { Image } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import type { PictureProps } from './Picture.types';

/**
 * The picture itself, filling its box. On native it is expo-image with its disk cache;
 * the web file draws a plain img, since expo-image's web view costs about half of a
 * grid tile's mount and the browser caches pictures anyway.
 */
export function Picture({ uri, contentFit, onLoad, onError }: PictureProps) {
  // A stable source: a new object on every render would make the image start over.
  const source = useMemo(() => ({ uri }), [uri]);
  return (
    <Image
      source={source}
      style={StyleSheet.absoluteFill}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      recyclingKey={uri}
      transition={0}
      onLoad={onLoad}
      onError={onError}
      accessibilityIgnoresInvertColors
    />
  );
}
