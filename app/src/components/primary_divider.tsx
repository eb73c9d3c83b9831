/** A line in the surface colour darkened by 20 %. */
export function PrimaryDivider({ thickness }: { thickness: number }) {
  return <div role="separator" style={{ height: thickness, background: 'var(--divider)', flex: 'none' }} />;
}
