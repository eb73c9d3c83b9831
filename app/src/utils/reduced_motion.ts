/**
 * Whether the user asked for less motion: the app's own animations then jump to their end, as
 * the stylesheet's rule does for the CSS ones. Read at each use, so a change applies at once.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
