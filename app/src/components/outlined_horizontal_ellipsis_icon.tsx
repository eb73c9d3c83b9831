/**
 * Draws an ellipsis of ringed dots by laying a row of small dots over a row of larger ones.
 */
const dots = (size: number, gap: number, color: string, top: number) => (
  <span
    style={{ position: 'absolute', top, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap }}
  >
    {[0, 1, 2].map((i) => (
      <span key={i} style={{ width: size, height: size, borderRadius: '50%', background: color }} />
    ))}
  </span>
);

/** Three accent dots, each with a dark centre. */
export function OutlinedHorizontalEllipsisIcon() {
  // Both rows step 9 px (7 + 2 and 3 + 6) and centre at 15 (11.5 + 3.5 and 13.5 + 1.5); change a
  // size and its gap and top must follow.
  return (
    <span aria-hidden="true" style={{ position: 'relative', display: 'block', width: 25, height: 30 }}>
      {dots(7, 2, 'var(--accent)', 11.5)}
      {dots(3, 6, 'var(--surface)', 13.5)}
    </span>
  );
}
