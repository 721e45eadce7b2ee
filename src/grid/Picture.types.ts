import type { ImageContentFit } from 'expo-image';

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
