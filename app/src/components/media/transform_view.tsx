import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { cssTransform, IDENTITY, type Point, type ZoomTransform } from './zoom_transform';
import './transform_view.css';

export interface TransformViewHandle {
  /** Redraws the copy with `zoom`; nothing else is rendered again. */
  setMatrix(zoom: ZoomTransform): void;
}

interface TransformViewProps {
  child: ReactNode;
  /** Where the picture's top-left corner was on the screen when the zoom began. */
  position: Point;
  /** The picture's size in the list, which the copy keeps. */
  width: number;
  height: number;
  ref?: Ref<TransformViewHandle>;
}

/** The lifted copy of a picture: placed at `position`, then zoomed by the latest matrix. */
export function TransformView({ child, position, width, height, ref }: TransformViewProps) {
  const element = useRef<HTMLDivElement>(null);
  useImperativeHandle(
    ref,
    () => ({
      setMatrix(zoom) {
        if (element.current) element.current.style.transform = cssTransform(position, zoom);
      },
    }),
    [position],
  );
  return (
    <div
      ref={element}
      className="zoom-copy"
      style={{ width, height, transform: cssTransform(position, IDENTITY) }}
    >
      {child}
    </div>
  );
}
