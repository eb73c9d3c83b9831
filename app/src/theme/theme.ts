/** The app's colours as 0xAARRGGBB numbers, named as every screen names them. */
export const accentColour = 0xfff2c102;
export const surfaceColour = 0xff2e2e2e;
export const unselectedColour = 0xff9e9e9e;

/** A 0xAARRGGBB colour as a CSS colour. */
export function cssColour(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a * opacity).toFixed(3)})`;
}
