/**
 * What the stack navigator's cards ask of the `color` package on the web: whether a card's background is
 * transparent, and a card's shadow colour with another alpha. metro.config.js puts this file in its place for the
 * web build; the package's full colour model (conversions between a dozen spaces, named colours) stays out of the
 * first download.
 */
import { processColor } from 'react-native';

class CardColor {
  /** `argb` is a 32-bit 0xAARRGGBB number, as React Native for Web's processColor gives it. */
  constructor(private readonly argb: number) {}

  alpha(): number;
  alpha(value: number): CardColor;
  alpha(value?: number): number | CardColor {
    if (value === undefined) return (this.argb >>> 24) / 255;
    const a = Math.round(Math.min(1, Math.max(0, value)) * 255);
    return new CardColor(((a << 24) | (this.argb & 0xffffff)) >>> 0);
  }

  /** CSS `rgba(r, g, b, a)`, as the package writes it. */
  string(): string {
    const channel = (shift: number) => (this.argb >>> shift) & 0xff;
    const alpha = Math.round(this.alpha() * 100) / 100;
    return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${alpha})`;
  }

  toString(): string {
    return this.string();
  }
}

export default function Color(value: string): CardColor {
  const argb = processColor(value);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  return new CardColor(argb >>> 0);
}
