import { createElement } from 'react';

/**
 * A video tile's player in the browser: the page's own video element with its controls, no
 * autoplay, no loop, filling the tile as the phone's player does.
 */
export function Video({ url, label }: { url: string; label: string }) {
  return createElement('video', {
    src: url,
    controls: true,
    preload: 'metadata',
    'aria-label': label,
    style: FILL,
  });
}

// Sized, not only pinned to the edges: the video element keeps its own size otherwise.
const FILL = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;
