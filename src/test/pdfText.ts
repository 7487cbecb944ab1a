// Reads back the text a PDF made by pdf-lib shows: every shown string with its place, size, face
// and colour, decoded through the fonts' ToUnicode maps. Enough for the receipt's own output.
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, PDFRef, PDFStream, decodePDFRawStream } from 'pdf-lib';

export interface PdfTextItem {
  text: string;
  x: number;
  y: number;
  size: number;
  /** The embedded face's name, e.g. "NotoSans-CondensedBold". */
  font: string;
  /** Fill colour as 0 to 255 components. */
  color: [number, number, number];
}

export interface PdfPageText {
  width: number;
  height: number;
  items: PdfTextItem[];
  /** Every item's text, one per line, in drawing order. */
  text: string;
}

/**
 * One character per byte, so no byte is merged or lost as a UTF-8 decoder might do.
 */
const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');

function streamText(stream: unknown): string {
  // Streams of a loaded document are raw and may be compressed, so their filters are undone first.
  // PDFRawStream is itself a PDFStream, so it has to be tested before the general case.
  if (stream instanceof PDFRawStream) return latin1(decodePDFRawStream(stream).decode());
  if (stream instanceof PDFStream) return latin1(stream.getContents());
  throw new Error('not a stream');
}

/**
 * Four hex digits make one UTF-16 unit, so 00660069 becomes "fi" and D83DDE00 joins as a surrogate
 * pair into one emoji.
 */
function utf16Hex(hex: string): string {
  const units: number[] = [];
  for (let i = 0; i + 4 <= hex.length; i += 4) units.push(Number.parseInt(hex.slice(i, i + 4), 16));
  return String.fromCharCode(...units);
}

/**
 * Maps glyph numbers to text from the bfchar pairs: <0024> <0041> maps 36 to "A". One glyph may
 * stand for several characters, as a ligature does.
 */
function toUnicodeMap(cmap: string): Map<number, string> {
  const map = new Map<number, string>();
  for (const section of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const pair of section[1]!.matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) {
      map.set(Number.parseInt(pair[1]!, 16), utf16Hex(pair[2]!));
    }
  }
  return map;
}

interface FontInfo {
  name: string;
  glyphs: Map<number, string>;
}

/**
 * Keys keep the leading slash of the PDF name, such as /F1, because the Tf operand is looked up in
 * that form. A page without a font dictionary gives an empty map.
 */
function pageFonts(doc: PDFDocument, resources: PDFDict | undefined): Map<string, FontInfo> {
  const fonts = new Map<string, FontInfo>();
  const dict = resources?.lookup(PDFName.of('Font'));
  if (!(dict instanceof PDFDict)) return fonts;
  for (const [key, value] of dict.entries()) {
    const font = doc.context.lookup(value);
    if (!(font instanceof PDFDict)) continue;
    // Strips the slash, the six-letter subset tag and a trailing number:
    // /ABCDEF+NotoSans-CondensedBold-123 becomes NotoSans-CondensedBold.
    const base = font.get(PDFName.of('BaseFont'))?.toString().replace(/^\//, '').replace(/^[A-Z]{6}\+/, '').replace(/-\d+$/, '') ?? '';
    const toUnicode = font.lookup(PDFName.of('ToUnicode'));
    fonts.set(key.toString(), { name: base, glyphs: toUnicode ? toUnicodeMap(streamText(toUnicode)) : new Map() });
  }
  return fonts;
}

/**
 * The alternatives are, in order, hex strings, literal strings, names, numbers, operators and
 * array brackets.
 */
const TOKEN = /<[0-9A-Fa-f\s]*>|\((?:\\.|[^\\)])*\)|\/[^\s/[\]<>()]+|[+-]?(?:\d+\.?\d*|\.\d+)|[A-Za-z'"*]+|\[|\]/g;

/**
 * Hex strings are read as two-byte glyph numbers, and a glyph without a mapping shows as U+FFFD.
 * Literal strings lose their parentheses but keep their escapes as written.
 */
function showText(operand: string, font: FontInfo | undefined): string {
  if (operand.startsWith('<')) {
    const hex = operand.slice(1, -1).replace(/\s/g, '');
    let text = '';
    for (let i = 0; i + 4 <= hex.length; i += 4) {
      const glyph = Number.parseInt(hex.slice(i, i + 4), 16);
      // Glyph 0 is the font's "missing" box: a character the face does not have.
      text += glyph === 0 ? '\uFFFD' : (font?.glyphs.get(glyph) ?? '\uFFFD');
    }
    return text;
  }
  return operand.slice(1, -1);
}

/** The text of every page, in drawing order. */
export async function readPdfText(bytes: Uint8Array): Promise<PdfPageText[]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    const fonts = pageFonts(doc, page.node.Resources());
    const contents = page.node.Contents();
    // A page's contents may be one stream or an array of references to several.
    const streams = contents instanceof PDFArray ? contents.asArray().map((ref) => doc.context.lookup(ref as PDFRef)) : [contents];
    const items: PdfTextItem[] = [];
    // Font, size, colour and position live outside the stream loop, since a page's streams
    // continue one another and a later one may rely on what an earlier one set.
    let font: FontInfo | undefined;
    let size = 0;
    let color: [number, number, number] = [0, 0, 0];
    let x = 0;
    let y = 0;
    for (const stream of streams) {
      const operands: string[] = [];
      for (const [token] of streamText(stream).matchAll(TOKEN)) {
        if (!/^[A-Za-z'"*]+$/.test(token)) {
          operands.push(token);
          continue;
        }
        // Operands come before their operator in PDF. Emptying the list here, even for operators
        // not handled below, keeps their operands from leaking into the next one.
        const args = operands.splice(0);
        if (token === 'Tf') {
          font = fonts.get(args[0] ?? '');
          size = Number(args[1]);
        } else if (token === 'rg') {
          // Components run from 0 to 1, so 1 0.5 0 rg becomes [255, 128, 0].
          color = args.slice(0, 3).map((c) => Math.round(Number(c) * 255)) as [number, number, number];
        } else if (token === 'Tm') {
          // The last two of the six matrix numbers are the position: 1 0 0 1 72 700 Tm puts the
          // text at x 72, y 700.
          x = Number(args[4]);
          y = Number(args[5]);
        } else if (token === 'Tj') {
          items.push({ text: showText(args[0] ?? '', font), x, y, size, font: font?.name ?? '', color });
        } else if (token === 'TJ') {
          // A TJ array mixes strings with spacing numbers; brackets and numbers are dropped and
          // the strings joined into one item.
          const parts = args.filter((a) => a.startsWith('<') || a.startsWith('('));
          items.push({ text: parts.map((p) => showText(p, font)).join(''), x, y, size, font: font?.name ?? '', color });
        }
      }
    }
    const { width, height } = page.getSize();
    return { width, height, items, text: items.map((i) => i.text).join('\n') };
  });
}
