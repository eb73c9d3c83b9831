import './swipe_to_dismiss_footer.css';

export function SwipeToDismissFooter() {
  return <div className="swipe-to-dismiss-footer">Swipe to dismiss</div>;
}
