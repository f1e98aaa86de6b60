// The two-column staggered grid: each card, in order, goes under the column that is shorter so
// far, as a staggered grid lays out cards of different heights.

/**
 * The card indexes of each column. `heights` are the measured card heights; a card not measured yet
 * counts as the mean of the measured ones (so unmeasured cards alternate). `gap` is the space
 * between two cards of a column; a tie goes to the left column.
 */
export function staggeredColumns(
  heights: readonly (number | undefined)[],
  gap: number,
  columns = 2,
): number[][] {
  const known = heights.filter((h): h is number => typeof h === 'number' && h >= 0);
  const guess = known.length > 0 ? known.reduce((a, b) => a + b, 0) / known.length : 1;
  const placed: number[][] = Array.from({ length: columns }, () => []);
  const filled: number[] = Array.from({ length: columns }, () => 0);
  heights.forEach((h, i) => {
    let c = 0;
    for (let k = 1; k < columns; k += 1) if (filled[k] < filled[c] - 0.5) c = k;
    filled[c] += (placed[c].length > 0 ? gap : 0) + (typeof h === 'number' && h >= 0 ? h : guess);
    placed[c].push(i);
  });
  return placed;
}
