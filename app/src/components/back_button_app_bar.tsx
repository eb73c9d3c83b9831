import { useNavigator } from '../navigation/navigator_view';
import { GLYPH } from '../utils/icon_utils';
import { GlyphIcon } from './glyph_icon';
import './icon_button.css';

/** The back arrow of every page's app bar: closes the current page. */
export function BackButtonAppBar() {
  const navigator = useNavigator();
  return (
    <button type="button" className="icon-button" aria-label="Back" onClick={() => navigator.pop()}>
      <GlyphIcon glyph={GLYPH.arrowBack} size={30} />
    </button>
  );
}
