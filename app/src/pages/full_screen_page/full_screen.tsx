import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { NetworkImage } from '../../components/network_image';
import { PageScaffold } from '../../components/page_scaffold';
import { prefersReducedMotion } from '../../utils/reduced_motion';
import './full_screen.css';

/** With reduced motion the view's glides (a double tap's zoom, a fling, the way back) end at once. */
const WITHOUT_GLIDES = {
  doubleClick: { animationTime: 0 },
  zoomAnimation: { animationTime: 0 },
  alignmentAnimation: { animationTime: 0 },
  panning: { velocityDisabled: true },
};

/**
 * One picture on a page of its own, zoomable and pannable. The view's content is the picture
 * alone, fitted to the page: the view keeps what it pans within the page on both axes, and
 * centred on an axis where the picture is smaller than the page. Around a picture that fills
 * the width, a content as tall as the page would let it be dragged off the screen.
 */
export function FullScreen({ url }: { url: string }) {
  return (
    <PageScaffold bodyClassName="full-screen-body">
      <TransformWrapper {...(prefersReducedMotion() ? WITHOUT_GLIDES : {})}>
        <TransformComponent wrapperClass="full-screen-picture" contentClass="full-screen-content">
          <NetworkImage src={url} decoding="async" />
        </TransformComponent>
      </TransformWrapper>
    </PageScaffold>
  );
}
