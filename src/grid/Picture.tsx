import { Image, type ImageContentFit } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

export type PictureFit = ImageContentFit;

export interface PictureProps {
  /** An http or https address. */
  uri: string;
  contentFit: PictureFit;
  onLoad: () => void;
  onError: () => void;
  /**
   * Web: the picture is asked for only once the frame that first draws its place has been
   * drawn, so that a picture answering at once (from the cache, a nearby host) does not
   * hold up that frame. The apps load pictures off the JavaScript thread and ignore it.
   */
  requestAfterPaint?: boolean;
}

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
