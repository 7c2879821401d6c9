/** The lines of a question's standard: split at line breaks, trimmed, empty lines dropped. */
export function standardLines(text: string | null): string[] {
  return (text ?? '')
    .split(/\r?\n+/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

export interface TextRun {
  readonly text: string;
  readonly bold: boolean;
}

/** Runs of a standard line: text between two "**" markers is bold; a lone marker stays as text. */
export function boldRuns(line: string): TextRun[] {
  const runs: TextRun[] = [];
  let position = 0;
  for (;;) {
    const open = line.indexOf('**', position);
    if (open < 0) {
      if (position < line.length) runs.push({ text: line.slice(position), bold: false });
      return runs;
    }
    if (open > position) runs.push({ text: line.slice(position, open), bold: false });
    const close = line.indexOf('**', open + 2);
    if (close < 0) {
      runs.push({ text: line.slice(open), bold: false });
      return runs;
    }
    runs.push({ text: line.slice(open + 2, close), bold: true });
    position = close + 2;
  }
}
