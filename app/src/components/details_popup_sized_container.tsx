import type { CSSProperties, ReactNode } from 'react';

interface DetailsPopupSizedContainerProps {
  /** The screen's width; the box is 95 % of it. */
  screenWidth: number;
  children: ReactNode;
  className?: string;
  padding?: CSSProperties['padding'];
}

export function DetailsPopupSizedContainer({
  screenWidth,
  children,
  className,
  padding,
}: DetailsPopupSizedContainerProps) {
  return (
    <div className={className} style={{ width: screenWidth - screenWidth * 0.05, padding }}>
      {children}
    </div>
  );
}
