/** Money texts: cut (never rounded) or padded to `point` decimals. */
export const NumberUtil = {
  // Cuts the text instead of doing arithmetic: 1.239 gives 1.23 and 5 gives 5.00. Without
  // forcePoint, decimals that are all zero after the cut are dropped, so 3.001 gives 3.
  formatNum(value: unknown, point = 2, forcePoint = true): string {
    if (value === null || value === undefined || value === 'null') return '0.00';
    const text = String(value);
    const dot = text.indexOf('.');
    const intPart = dot < 0 ? text : text.slice(0, dot);
    const rawDecimals = dot < 0 ? '' : text.slice(dot + 1).split('.')[0];
    const decimals = point <= 0 ? '' : rawDecimals.slice(0, point).padEnd(point, '0');
    if (point <= 0) return intPart;
    if (!forcePoint && /^0*$/.test(decimals)) return intPart;
    return `${intPart}.${decimals}`;
  },
};
