import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../navigation/navigator_view';
import { DetailsPopupSizedContainer } from './details_popup_sized_container';
import { SwipeToDismissFooter } from './swipe_to_dismiss_footer';
import { useVerticalDismiss } from './use_vertical_dismiss';
import './details_popup.css';

/** The width the popups are sized by: the phone-width column, not a wide window. */
export function popupScreenWidth(): number {
  return Math.min(window.innerWidth, document.getElementById('root')?.clientWidth ?? Infinity);
}

/**
 * A details popup in its dialog route: a card 95 % of the screen wide over the dismiss hint,
 * closed by a vertical swipe either way. Content taller than the screen scrolls inside the card.
 */
export function DetailsPopup({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const { route } = useRoute();
  const width = popupScreenWidth();
  const { ref, scrollerRef } = useVerticalDismiss(() => navigator.remove(route), 'both');

  return (
    <div className="details-popup-safe-area">
      <div className="details-popup" key="Popup" ref={ref}>
        <DetailsPopupSizedContainer screenWidth={width} className="details-popup-card">
          <DetailsPopupSizedContainer screenWidth={width} padding={10}>
            <div className="details-popup-content" ref={scrollerRef}>
              {children}
            </div>
          </DetailsPopupSizedContainer>
          <SwipeToDismissFooter />
        </DetailsPopupSizedContainer>
      </div>
    </div>
  );
}
