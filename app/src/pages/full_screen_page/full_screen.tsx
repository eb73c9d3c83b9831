/*
 * Lays out a single image inside the pan-and-zoom wrapper that fills the scaffold's body.
 */
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { PageScaffold } from '../../components/page_scaffold';
import './full_screen.css';

/** One picture on a page of its own, zoomable and pannable. */
export function FullScreen({ url }: { url: string }) {
  // The content box takes the wrapper's full size, which gives the grid room to centre in and the
  // image's percentage limits something to refer to: a large picture shrinks to fit, a small one
  // keeps its size.
  return (
    <PageScaffold bodyStyle={{ background: 'var(--surface)' }}>
      <TransformWrapper>
        <TransformComponent
          wrapperClass="full-screen-picture"
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}
        >
          <img
            src={url}
            alt=""
            decoding="async"
            style={{ maxWidth: '100%', maxHeight: '100%', background: 'transparent' }}
          />
        </TransformComponent>
      </TransformWrapper>
    </PageScaffold>
  );
}
