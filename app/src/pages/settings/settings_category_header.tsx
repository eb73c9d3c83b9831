import './settings_category_header.css';

/** A section heading of the settings list, with the given space above it. */
export function SettingCategoryHeader({ text, spaceAbove }: { text: string; spaceAbove: number }) {
  return (
    <h2 className="settings-category-header" style={{ marginTop: spaceAbove }}>
      {text}
    </h2>
  );
}
