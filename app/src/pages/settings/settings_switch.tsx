import type { ReactNode } from 'react';
import { PrimarySwitch } from '../../components/primary_switch';
import { SettingsListTile } from './settings_list_tile';
import './settings_switch.css';

interface SettingsSwitchProps {
  leading: ReactNode;
  title: string;
  value: boolean;
  disabled: boolean;
  onChanged: (value: boolean) => void;
  /** What a tap on the row outside an enabled switch does, if anything. */
  onTap?: () => void;
}

/** A settings row with a switch at its end; a disabled switch shows its value and cannot change. */
export function SettingsSwitch({ leading, title, value, disabled, onChanged, onTap }: SettingsSwitchProps) {
  return (
    <SettingsListTile.withLabel
      leading={leading}
      label={title}
      onTap={onTap}
      trailing={
        // A flip of an enabled switch is the switch's alone; a tap on a disabled one is the row's.
        <span
          className={`settings-switch${disabled ? ' settings-switch-disabled' : ''}`}
          onClick={disabled ? undefined : (event) => event.stopPropagation()}
        >
          <PrimarySwitch label={title} value={value} disabled={disabled} onChanged={onChanged} />
        </span>
      }
    />
  );
}
