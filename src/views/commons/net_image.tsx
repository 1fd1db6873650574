import { useState, type CSSProperties, type ReactNode } from 'react';
import { debugPrint } from '../../framework/debug';
import styles from './net_image.module.css';

export interface NetImageProps {
  /** The picture's address; an empty address counts as a failure. */
  src: string;
  alt?: string;
  className?: string;
  /** Size and shape of the box (width, height, border-radius...). */
  style?: CSSProperties;
  fit?: 'cover' | 'fill' | 'contain';
  /** Shown while the picture loads, centred in the box. Default: a light grey square. */
  placeholder?: ReactNode;
  /** Shown when the picture fails, centred in the box. Default: a grey square; null shows nothing. */
  error?: ReactNode;
  /** Called once per failed address (after the debug line "Image error: ..."). */
  onError?: (src: string) => void;
  loading?: 'eager' | 'lazy';
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * Addresses already loaded in this run: the browser holds them, so a new box for one (a row
 * scrolled into a long list) shows the picture at once, without a placeholder and a second draw.
 */
const loaded = new Set<string>();

const fetching = new Set<string>();

/**
 * Fetches a picture that a box will soon show (a row about to scroll into a long list), so the
 * box shows it at once when it comes.
 */
export function preloadPicture(src: string): void {
  if (!src || loaded.has(src) || fetching.has(src)) return;
  fetching.add(src);
  const img = new Image();
  img.decoding = 'async';
  img.onload = () => {
    fetching.delete(src);
    loaded.add(src);
  };
  img.onerror = () => fetching.delete(src);
  img.src = src;
}

const firstPhase = (src: string): Phase => (!src ? 'failed' : loaded.has(src) ? 'loaded' : 'loading');

/**
 * A network picture in a box: the placeholder while it loads, the error view when it fails.
 * The WebView's HTTP cache keeps pictures already seen.
 */
export function NetImage({
  src,
  alt = '',
  className,
  style,
  fit = 'cover',
  placeholder,
  error,
  onError,
  loading = 'eager',
}: NetImageProps) {
  const [state, setState] = useState<{ src: string; phase: Phase }>(() => ({ src, phase: firstPhase(src) }));
  // A new address starts over (state derived from the prop during render, not in an effect).
  let phase = state.phase;
  if (state.src !== src) {
    phase = firstPhase(src);
    setState({ src, phase });
  }

  const done = () => {
    loaded.add(src);
    setState((s) => (s.src === src ? { src, phase: 'loaded' } : s));
  };
  const fail = () => {
    loaded.delete(src);
    debugPrint('Image error: ' + (src ? 'could not load ' + src : 'no address'));
    setState({ src, phase: 'failed' });
    onError?.(src);
  };

  return (
    <span className={`${styles.box} ${className ?? ''}`} style={style} data-image-state={phase}>
      {src && phase !== 'failed' && (
        <img
          key={src}
          className={styles.img}
          style={{ objectFit: fit, opacity: phase === 'loaded' ? 1 : 0 }}
          src={src}
          alt={alt}
          loading={loading}
          decoding="async"
          draggable={false}
          ref={(img) => {
            // A picture already in the cache may be complete before React listens.
            if (img?.complete && img.naturalWidth > 0 && phase === 'loading') queueMicrotask(done);
          }}
          onLoad={done}
          onError={fail}
        />
      )}
      {phase === 'loading' && (
        <span className={placeholder === undefined ? `${styles.slot} ${styles.placeholder}` : styles.slot}>
          {placeholder}
        </span>
      )}
      {phase === 'failed' && (
        <span className={error === undefined ? `${styles.slot} ${styles.error}` : styles.slot}>{error}</span>
      )}
    </span>
  );
}
