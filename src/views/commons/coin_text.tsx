import type { CSSProperties } from 'react';
import coin from '../../assets/icons/coin-2.png';
import { h, w } from '../../framework/scaling';

export interface CoinTextProps {
  /** The amount, already formatted by the caller. */
  text: string;
  /** Icon width in width units and height in height units; default 25. */
  size?: number;
  /** Style of the amount. */
  style?: CSSProperties;
}

/** A coin icon followed by an amount, as wide as its content. */
export function CoinText({ text, size = 25, style }: CoinTextProps) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', flex: 'none' }}>
      <img src={coin} alt="" aria-hidden style={{ width: w(size), height: h(size), display: 'block' }} />
      <span style={{ width: w(1), flex: 'none' }} />
      <span style={style}>{text}</span>
    </span>
  );
}
