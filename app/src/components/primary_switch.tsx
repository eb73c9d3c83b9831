/*
 * Draws an on/off switch as a button that keeps no state of its own: a click reports the opposite
 * of `value`, and the switch changes only when its parent passes the new value back.
 */
import './primary_switch.css';

interface PrimarySwitchProps {
  value: boolean;
  disabled: boolean;
  onChanged: (value: boolean) => void;
  label: string;
}

/** A switch in the accent colour; a disabled one ignores touches. */
export function PrimarySwitch({ value, disabled, onChanged, label }: PrimarySwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      className="primary-switch"
      onClick={disabled ? undefined : () => onChanged(!value)}
    >
      <span className="primary-switch-track" />
      <span className="primary-switch-thumb" />
    </button>
  );
}
