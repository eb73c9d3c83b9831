/*
 * Builds the same row of three empty spans twice, outer then inner, and leaves their look to the
 * stylesheet through each row's class.
 */
import './outlined_horizontal_ellipsis_icon.css';

const dots = (kind: 'outer' | 'inner') => (
  <span className={`outlined-ellipsis-icon-row outlined-ellipsis-icon-${kind}`}>
    {[0, 1, 2].map((i) => (
      <span key={i} />
    ))}
  </span>
);

/** Three accent dots, each with a dark centre. */
export function OutlinedHorizontalEllipsisIcon() {
  return (
    <span aria-hidden="true" className="outlined-ellipsis-icon">
      {dots('outer')}
      {dots('inner')}
    </span>
  );
}
