import './primary_divider.css';

/** A line in the surface colour darkened by 20 %. */
export function PrimaryDivider({ thickness }: { thickness: number }) {
  return <div role="separator" className="primary-divider" style={{ height: thickness }} />;
}
