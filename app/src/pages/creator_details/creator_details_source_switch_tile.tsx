/*
 * Shows the switch that hides or shows one source. The outer component waits for the
 * visible-content model to initialize and only then mounts the inner one, which watches the model
 * and toggles the source in it.
 */
import { useEffect, useState } from 'react';
import type { DataSourceEntry } from '../../api/data_sources/data_source_entry';
import { PrimarySwitch } from '../../components/primary_switch';
import { useModel, useWatchedModel } from '../../models/model_registry';
import { VisibleContentModel } from '../../models/visible_content_model';
import './creator_details_source_switch_tile.css';

/** "Remove source from view": on exactly when the source is hidden. */
export function CreatorDetailsSourceSwitchTile({ entry }: { entry: DataSourceEntry }) {
  const model = useModel(VisibleContentModel);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup, so an initialization that ends after unmounting sets no state.
    let live = true;
    // A failed load still shows the switch, with what the model holds.
    const _dataSourceSwitchInitialized = model.initialize().catch(() => {});
    void _dataSourceSwitchInitialized.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [model]);

  // An empty row holds the place, so the switch never shows a value that loading then changes.
  if (!ready) return <div className="creator-switch-row" />;
  return <SourceSwitch entry={entry} />;
}

function SourceSwitch({ entry }: { entry: DataSourceEntry }) {
  const model = useWatchedModel(VisibleContentModel);
  // The model's value is negated for the switch: true gives off, false gives on.
  return (
    <div className="creator-switch-row">
      <span>Remove source from view</span>
      <PrimarySwitch
        label="Remove source from view"
        value={!model.getCurrentDataSourceSwitchValue(entry.type, entry.id)}
        disabled={!entry.alwaysManageable}
        onChanged={() => model.toggleDataSource(entry.type, entry.id)}
      />
    </div>
  );
}
