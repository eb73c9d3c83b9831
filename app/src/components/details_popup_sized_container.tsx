/*
 * Wraps its children in a div whose width follows from the caller's screen width.
 */
import type { CSSProperties, ReactNode } from 'react';

interface DetailsPopupSizedContainerProps {
  /** The screen's width; the box is 95 % of it. */
  screenWidth: number;
  children: ReactNode;
  style?: CSSProperties;
  padding?: CSSProperties['padding'];
}

export function DetailsPopupSizedContainer({
  screenWidth,
  children,
  style,
  padding,
}: DetailsPopupSizedContainerProps) {
  // 400 gives 380; `style` is spread last, so its own width or padding would win.
  return <div style={{ width: screenWidth - screenWidth * 0.05, padding, ...style }}>{children}</div>;
}
