/** Colours are 32-bit ARGB numbers (0xAARRGGBB), as the theme names them. */
export class ColorUtils {
  private constructor() {}

  /** Scales red, green and blue by 1 − percent / 100, halves rounded up; alpha stays. */
  static darken(color: number, percent: number): number {
    const f = 1 - percent / 100;
    const scale = (shift: number): number => {
      const channel = Math.round(((color >>> shift) & 0xff) * f);
      // A percent outside 0..100 must not spill into the neighbouring channel.
      return Math.min(255, Math.max(0, channel)) << shift;
    };
    return ((color & 0xff000000) | scale(16) | scale(8) | scale(0)) >>> 0;
  }

  /** The colour with its alpha set to `opacity` (0 to 1) of full. */
  static withOpacity(color: number, opacity: number): number {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
  }

  /** CSS text: #rrggbb when opaque, rgba() otherwise. */
  static toCss(color: number): string {
    const alpha = (color >>> 24) & 0xff;
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    if (alpha === 0xff) {
      return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    }
    return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
  }
}
