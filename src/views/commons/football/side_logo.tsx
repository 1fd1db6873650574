import { r } from '../../../framework/scaling';
import { NetImage } from '../net_image';
import { Spinner } from '../spinner';

/**
 * A side's logo cut to a circle; a grey disc of the same size when it fails. While it loads it
 * shows nothing, or a thin spinner in the page headers.
 */
export function SideLogo({ src, size, spinner = false }: { src: string; size: number; spinner?: boolean }) {
  return (
    <NetImage
      src={src}
      placeholder={spinner ? <Spinner size={r(size * 0.7)} stroke={1.5} /> : null}
      style={{ width: r(size), height: r(size), borderRadius: '50%', flex: 'none' }}
    />
  );
}
