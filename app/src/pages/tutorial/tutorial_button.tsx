import './tutorial_button.css';

/** A flat text button of the tutorial's bottom bar. */
export function SliderTutorialButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <button type="button" className="tutorial-button" onClick={onPressed}>
      {text}
    </button>
  );
}
