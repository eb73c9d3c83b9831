import type { ReactNode } from 'react';
import './settings_list_tile.css';

interface SettingsListTileProps {
  leading: ReactNode;
  title: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
}

/**
 * One row of the settings list. A tap anywhere on a row with a tap action runs it; its title is
 * then also a button, so the row can be reached and used from the keyboard.
 */
export function SettingsListTile({ leading, title, trailing, onTap }: SettingsListTileProps) {
  return (
    <div className={`settings-list-tile${onTap ? ' settings-list-tile-tappable' : ''}`} onClick={onTap}>
      {leading}
      {onTap ? (
        // The click reaches the row's own handler, so a tap is handled once wherever it lands.
        <button type="button" className="settings-list-tile-title">
          {title}
        </button>
      ) : (
        <div className="settings-list-tile-title">{title}</div>
      )}
      {trailing ?? <div className="settings-list-tile-no-trailing" />}
    </div>
  );
}

interface WithLabelProps {
  leading: ReactNode;
  label: string;
  onTap?: () => void;
  trailing?: ReactNode;
}

SettingsListTile.withLabel = function SettingsListTileWithLabel({
  leading,
  label,
  onTap,
  trailing,
}: WithLabelProps) {
  return (
    <SettingsListTile
      leading={leading}
      title={<span className="settings-list-tile-label">{label}</span>}
      trailing={trailing}
      onTap={onTap}
    />
  );
};
