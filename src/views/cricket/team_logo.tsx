import { r } from '../../framework/scaling';
import { NetImage } from '../commons/net_image';

/**
 * A side's logo from the network, cut to a circle: nothing while it loads, a grey circle of the
 * same size when it fails or has no address.
 */
export function TeamLogo({ src, size }: { src: string | null; size: number }) {
  return (
    <NetImage
      src={src ?? ''}
      placeholder={null}
      style={{ width: r(size), height: r(size), borderRadius: '50%' }}
    />
  );
}
