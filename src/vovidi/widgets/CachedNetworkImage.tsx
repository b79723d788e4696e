import { useState, type CSSProperties } from 'react';
import type { BoxSpec, ImageBoxes } from './imageBoxes';
import './cachedImage.css';

type Phase = 'loading' | 'loaded' | 'failed';

function boxStyle(box: BoxSpec): CSSProperties {
  if (box.fill) return { background: box.color };
  // A box given only a width is drawn square, so it shows while the picture loads.
  return { width: box.width, height: box.height ?? box.width, background: box.color };
}

function Box({ box, testId }: { box: BoxSpec; testId: string }) {
  return (
    <span
      className={box.fill ? 'v-cachedImage__box v-cachedImage__box--fill' : 'v-cachedImage__box'}
      style={boxStyle(box)}
      data-testid={testId}
    />
  );
}

export interface CachedNetworkImageProps {
  src: string;
  boxes: ImageBoxes;
  alt?: string;
}

/**
 * A network picture that covers its box. It is cached the browser's way (HTTP caching, loaded lazily
 * when it comes near the screen); a placeholder shows until it has loaded, an error box if it cannot.
 * Give it a `key` of its address, so a new address starts loading afresh.
 */
export function CachedNetworkImage({ src, boxes, alt = '' }: CachedNetworkImageProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  if (phase === 'failed') return <Box box={boxes.error} testId="cachedImage_error" />;
  const { width, height } = boxes.image;
  return (
    <span className="v-cachedImage">
      {phase === 'loading' && <Box box={boxes.placeholder} testId="cachedImage_placeholder" />}
      <img
        className={
          phase === 'loading' ? 'v-cachedImage__img v-cachedImage__img--loading' : 'v-cachedImage__img'
        }
        src={src}
        alt={alt}
        width={width}
        height={height}
        loading="lazy"
        decoding="async"
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
    </span>
  );
}
