// Pure helpers of the start-up benchmark: the median of a run, ratios, sizes for people, and the
// table it prints (Markdown, so that it can be pasted into notes as it is).

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('No values to take the median of.');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** "1.67×", or "—" where the bare app has nothing to compare with. */
export function formatRatio(app: number, bare: number): string {
  if (bare === 0) return app === 0 ? '1.00×' : '—';
  return `${(app / bare).toFixed(2)}×`;
}

/** Bytes in KB (1,024) below one MB, else in MB. */
export function formatBytes(bytes: number): string {
  if (bytes === 0) return 'none';
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
}

/** A median with the range of the run: "465 ms (441–502)". */
export function formatMs(values: readonly number[]): string {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return `${Math.round(median(values))} ms (${Math.round(low)}–${Math.round(high)})`;
}

export interface Row {
  measure: string;
  app: string;
  bare: string;
  ratio: string;
}

/** A row of two sizes in bytes. */
export function sizeRow(measure: string, app: number, bare: number): Row {
  return { measure, app: formatBytes(app), bare: formatBytes(bare), ratio: formatRatio(app, bare) };
}

/** A Markdown table with its columns padded to line up in a terminal too. */
export function formatTable(rows: readonly Row[]): string {
  const header: Row = { measure: 'measure', app: 'app', bare: 'bare app', ratio: 'ratio' };
  const columns = ['measure', 'app', 'bare', 'ratio'] as const;
  const widths = columns.map((column) =>
    Math.max(...[header, ...rows].map((row) => row[column].length)),
  );
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  const cellsOf = (row: Row) => columns.map((column, i) => row[column].padEnd(widths[i]!));
  return [
    line(cellsOf(header)),
    line(widths.map((width) => '-'.repeat(width))),
    ...rows.map((row) => line(cellsOf(row))),
  ].join('\n');
}
