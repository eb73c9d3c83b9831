import { useState } from 'react';
import type { Category } from '../../api/categories/category';
import type { DataSourceEntry } from '../../api/data_sources/data_source_entry';
import { GlyphIcon } from '../../components/glyph_icon';
import type { CategoryMap } from '../../data/content_settings';
import { GLYPH } from '../../utils/icon_utils';
import { ContentSettingsSwitch } from './content_settings_switch';
import './content_category.css';

/** How much further each level of the tree is inset than its parent's. */
const CHILD_INDENT = 20;

const NO_ENTRIES: readonly DataSourceEntry[] = [];

interface ContentCategoryProps {
  category: Category;
  categoryMap: CategoryMap;
  /** Inset from the start of the space the parent gives; the insets of the levels add up. */
  indent: number;
}

/** An expandable heading, open at first: the category's own sources, then its child categories. */
export function ContentCategory({ category, categoryMap, indent }: ContentCategoryProps) {
  const [expanded, setExpanded] = useState(true);
  const entries = categoryMap.get(category.id) ?? NO_ENTRIES;
  return (
    <div className="content-category" style={{ paddingInlineStart: indent }}>
      <button
        type="button"
        className="content-category-heading"
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className="content-category-title">{category.title}</span>
        <GlyphIcon
          glyph={GLYPH.arrowDown}
          size={20}
          color="#fff"
          className={expanded ? 'content-category-arrow-open' : undefined}
        />
      </button>
      {expanded && (
        <div role="group" aria-label={category.title}>
          {entries.map((entry) => (
            <ContentSettingsSwitch key={ContentCategory._getContentSettingsSwitchKey(entry)} entry={entry} />
          ))}
          {category.children.map((child) => (
            <ContentCategory
              key={`Category_${child.id}`}
              category={child}
              categoryMap={categoryMap}
              indent={indent + CHILD_INDENT}
            />
          ))}
        </div>
      )}
    </div>
  );
}

ContentCategory._getContentSettingsSwitchKey = (entry: DataSourceEntry): string =>
  `Content_Settings_Switch_${entry.type}${entry.id}`;
