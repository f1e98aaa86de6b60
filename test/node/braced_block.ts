/** The braced block that follows the first match of `anchor` in a source, braces included. */
export function bracedBlock(source: string, anchor: string | RegExp): string {
  const at = typeof anchor === 'string' ? source.indexOf(anchor) : source.search(anchor);
  if (at < 0) throw new Error(`no ${String(anchor)} in the source`);
  const open = source.indexOf('{', at);
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return source.slice(open, i + 1);
  }
  throw new Error(`unbalanced block after ${String(anchor)}`);
}
