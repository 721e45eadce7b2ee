import { useLayoutEffect, useRef } from 'react';
import { afterNextPaint } from '@/platform/idle';
import { ensureStyleSheet } from '@/ui/webStyleSheet';
import type { PictureProps } from './Picture.types';

ensureStyleSheet(
  'velmora-picture',
  `.vm-picture{position:absolute;top:0;left:0;width:100%;height:100%}
.vm-fit-cover{object-fit:cover}.vm-fit-contain{object-fit:contain}.vm-fit-fill{object-fit:fill}
.vm-fit-none{object-fit:none}.vm-fit-scale-down{object-fit:scale-down}`,
);

/**
 * The picture as a plain img, filling its box. The surrounding view carries the label,
 * so the picture itself is decorative; it cannot be dragged off the page.
 */
export function Picture({ uri, contentFit, onLoad, onError, requestAfterPaint = false }: PictureProps) {
  const element = useRef<HTMLImageElement>(null);
  // A picture still loading when its view goes (a screen left, a tile scrolled away) is called
  // off: a request left to hang would hold one of the few connections a browser keeps to the
  // host, and the next feed from there would wait behind it. Without an address, the img ends
  // its request and tells no error.
  useLayoutEffect(() => {
    const img = element.current;
    return () => {
      if (img && !img.complete) img.removeAttribute('src');
    };
  }, [uri]);
  // Runs again for a new address, by then on its new element.
  useLayoutEffect(() => {
    if (!requestAfterPaint) return undefined;
    return afterNextPaint(() => {
      if (element.current) element.current.src = uri;
    });
  }, [uri, requestAfterPaint]);
  return (
    <img
      // A new address gets a new element, so the old picture is not shown while it loads.
      key={uri}
      ref={element}
      // Without an address (until it is set) an img with an empty alt shows nothing.
      src={requestAfterPaint ? undefined : uri}
      alt=""
      draggable={false}
      decoding="async"
      className={`vm-picture vm-fit-${contentFit}`}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
