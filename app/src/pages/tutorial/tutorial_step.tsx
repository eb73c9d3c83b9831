import { GlyphIcon } from '../../components/glyph_icon';
import type { Glyph } from '../../utils/icon_utils';
import './tutorial_step.css';

export interface TutorialStepProps {
  icon: Glyph;
  title: string;
  text: string;
}

/** One step of the tutorial: a large icon, a title and a short text, centred. */
export function TutorialStep({ icon, title, text }: TutorialStepProps) {
  return (
    <div className="tutorial-step">
      <GlyphIcon glyph={icon} size={150} />
      <h2 className="tutorial-step-title">{title}</h2>
      <p className="tutorial-step-text">{text}</p>
    </div>
  );
}
