import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { NetworkImage } from '../../components/network_image';
import { PageScaffold } from '../../components/page_scaffold';
import './full_screen.css';

/**
 * One picture on a page of its own, zoomable and pannable. The view's content is the picture
 * alone, fitted to the page: the view keeps what it pans within the page on both axes, and
 * centred on an axis where the picture is smaller than the page. Around a picture that fills
 * the width, a content as tall as the page would let it be dragged off the screen.
 */
export function FullScreen({ url }: { url: string }) {
  return (
    <PageScaffold bodyClassName="full-screen-body">
      <TransformWrapper>
        <TransformComponent wrapperClass="full-screen-picture" contentClass="full-screen-content">
          <NetworkImage src={url} decoding="async" />
        </TransformComponent>
      </TransformWrapper>
    </PageScaffold>
  );
}
