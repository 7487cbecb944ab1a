// A small flowing layout for the receipt on top of pdf-lib: measured text, wrapped lines, atomic
// blocks that move to the next page when they do not fit, and a table whose columns share the
// width by their contents.
import type { Color, PDFFont, PDFPage } from 'pdf-lib';

export interface TextStyle {
  font: PDFFont;
  size: number;
  color: Color;
}

/** The height of one line of the style, and how far its baseline sits below the line's top. */
export function lineMetrics(style: Pick<TextStyle, 'font' | 'size'>): { height: number; ascent: number } {
  return {
    height: style.font.heightAtSize(style.size),
    ascent: style.font.heightAtSize(style.size, { descender: false }),
  };
}

export function textWidth(text: string, style: Pick<TextStyle, 'font' | 'size'>): number {
  return style.font.widthOfTextAtSize(text, style.size);
}

/** Breaks a text into lines no wider than `width`: at line breaks, at blanks, and inside a word too long for a line. */
export function wrapText(text: string, style: Pick<TextStyle, 'font' | 'size'>, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ').filter((w) => w !== '')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (textWidth(candidate, style) <= width) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      // A word wider than the line is cut where it has to be.
      let rest = word;
      while (textWidth(rest, style) > width && rest.length > 1) {
        let cut = rest.length - 1;
        while (cut > 1 && textWidth(rest.slice(0, cut), style) > width) cut--;
        lines.push(rest.slice(0, cut));
        rest = rest.slice(cut);
      }
      line = rest;
    }
    lines.push(line);
  }
  return lines;
}

export type Align = 'left' | 'center' | 'right';

/** Draws lines from `top` down, each aligned within [x, x + width]. */
export function drawLines(page: PDFPage, lines: readonly string[], style: TextStyle, x: number, top: number, width: number, align: Align = 'left'): void {
  const { height, ascent } = lineMetrics(style);
  lines.forEach((line, index) => {
    if (line === '') return;
    const w = textWidth(line, style);
    const left = align === 'left' ? x : align === 'right' ? x + width - w : x + (width - w) / 2;
    page.drawText(line, { x: left, y: top - index * height - ascent, font: style.font, size: style.size, color: style.color });
  });
}

/** A piece of the body that is never split across pages. */
export interface Block {
  height: number;
  draw(page: PDFPage, top: number): void;
  /** Empty space, dropped where a page breaks. */
  spacer?: boolean;
}

export function gap(height: number): Block {
  return { height, draw: () => {}, spacer: true };
}

/** Places blocks on as many pages as they need; a block that does not fit starts the next page. */
export function paginate(blocks: readonly Block[], pageTop: number, pageBottom: number): { block: Block; top: number }[][] {
  const pages: { block: Block; top: number }[][] = [[]];
  let cursor = pageTop;
  for (const block of blocks) {
    let current = pages[pages.length - 1]!;
    if (cursor - block.height < pageBottom && current.length > 0) {
      current = [];
      pages.push(current);
      cursor = pageTop;
      if (block.spacer) continue;
    }
    current.push({ block, top: cursor });
    cursor -= block.height;
  }
  return pages;
}

export interface TableCell {
  text: string;
  style: TextStyle;
  align: Align;
  /** Top: the text starts at the cell's top; middle: it is centred in the row's height. */
  valign: 'top' | 'middle';
}

/**
 * Column widths that share `total` by content: each column at least its longest word, and the
 * room beyond that given where the texts are longest, as a browser lays out an automatic table.
 */
export function columnWidths(rows: readonly (readonly TableCell[])[], padding: number, total: number): number[] {
  const count = rows[0]?.length ?? 0;
  const min = new Array<number>(count).fill(0);
  const max = new Array<number>(count).fill(0);
  for (const row of rows) {
    row.forEach((cell, c) => {
      const words = cell.text.split(/[\s\n]+/).filter((w) => w !== '');
      const widest = Math.max(0, ...cell.text.split('\n').map((line) => textWidth(line, cell.style)));
      const longestWord = Math.max(0, ...words.map((w) => textWidth(w, cell.style)));
      min[c] = Math.max(min[c]!, longestWord + 2 * padding);
      max[c] = Math.max(max[c]!, widest + 2 * padding);
    });
  }
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  const sumMax = sum(max);
  const sumMin = sum(min);
  if (sumMax <= total) return max.map((w) => w + ((total - sumMax) * w) / sumMax);
  if (sumMin <= total) {
    const spread = sumMax - sumMin;
    return min.map((w, c) => w + ((total - sumMin) * (max[c]! - w)) / spread);
  }
  return min.map((w) => (w * total) / sumMin);
}

/** One table row as a block: every cell framed, its text wrapped to the column. */
export function tableRow(cells: readonly TableCell[], widths: readonly number[], left: number, padding: number, border: { color: Color; width: number }): Block {
  const wrapped = cells.map((cell, c) => wrapText(cell.text, cell.style, (widths[c] ?? 0) - 2 * padding));
  const heights = cells.map((cell, c) => wrapped[c]!.length * lineMetrics(cell.style).height);
  const height = Math.max(...heights) + 2 * padding;
  return {
    height,
    draw(page, top) {
      let x = left;
      cells.forEach((cell, c) => {
        const width = widths[c] ?? 0;
        const textTop = cell.valign === 'top' ? top - padding : top - (height - heights[c]!) / 2;
        drawLines(page, wrapped[c]!, cell.style, x + padding, textTop, width - 2 * padding, cell.align);
        page.drawRectangle({ x, y: top - height, width, height, borderColor: border.color, borderWidth: border.width });
        x += width;
      });
    },
  };
}

/** An SVG path of a rectangle with rounded corners, its top-left corner at the origin (y grows down). */
export function roundedRectPath(width: number, height: number, radius: number): string {
  const r = Math.min(radius, width / 2, height / 2);
  return [
    `M ${r} 0`,
    `H ${width - r}`,
    `A ${r} ${r} 0 0 1 ${width} ${r}`,
    `V ${height - r}`,
    `A ${r} ${r} 0 0 1 ${width - r} ${height}`,
    `H ${r}`,
    `A ${r} ${r} 0 0 1 0 ${height - r}`,
    `V ${r}`,
    `A ${r} ${r} 0 0 1 ${r} 0`,
    'Z',
  ].join(' ');
}
