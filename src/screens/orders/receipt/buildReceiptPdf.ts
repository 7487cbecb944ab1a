/*
 * Turns an order into the bytes of an A4 receipt. Each section is first measured into blocks that
 * know their height and how to draw themselves from a given top edge. The blocks are then spread
 * over pages, and only after that are pages added and drawn, because the footer needs the page
 * count. Fonts and colours are created anew for each document and passed down to the section
 * builders. All positions are in points with y growing upwards from the page's bottom, so moving
 * down means subtracting.
 */
import type { Color, PDFFont } from 'pdf-lib';
import { formatPrice } from '../../../components/pricing/pricing';
import { formatDate, formatLongDate } from '../../../core/dates';
import { loadAppAsset, type AssetLoader } from '../../../core/appAssets';
import type { Order, OrderItem } from '../../../models/Order';
import { deliveryCost, goodsSum } from '../orderTotals';
import {
  columnWidths,
  drawLines,
  gap,
  lineMetrics,
  paginate,
  roundedRectPath,
  tableRow,
  wrapText,
  type Block,
  type TableCell,
  type TextStyle,
} from './receiptLayout';
import { quantityText } from '../orderQuantity';

/** The two faces every text of the receipt is set in; both cover Cyrillic. */
export const RECEIPT_FONT_ASSETS = {
  regular: 'assets/fonts/NotoSans_Condensed-Regular.ttf',
  bold: 'assets/fonts/NotoSans_Condensed-Bold.ttf',
} as const;


/** A4 portrait in points. */
const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const MARGIN = 32;
/**
 * The width between the side margins: 595.28 − 64 = 531.28 points.
 */
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const HEADER_GAP = 12;
const FOOTER_GAP = 12;
/**
 * Used both when column widths are measured and when cells are drawn. Two different values would
 * make words wrap that were measured to fit.
 */
const CELL_PADDING = 5;
const INFO_PADDING = 12;
const INFO_LABEL_WIDTH = 120;
const INFO_ROW_PADDING = 4;
const TOTALS_WIDTH = 250;
const TOTALS_ROW_PADDING = 3;

/**
 * Takes "#" and six hex digits and scales each channel to 0–1: "#FF9800" gives 1, 152/255 ≈ 0.596
 * and 0. The rgb function is a parameter because pdf-lib is loaded only inside buildReceiptPdf;
 * the import at the top brings in types alone.
 */
function hex(value: string, rgb: (r: number, g: number, b: number) => Color): Color {
  const n = Number.parseInt(value.slice(1), 16);
  return rgb(((n >> 16) & 0xff) / 255, ((n >> 8) & 0xff) / 255, (n & 0xff) / 255);
}

/** A product line's quantity and unit name ("2 шт", "2,7 кг"); a service line counts once. */
export function receiptQuantity(item: Pick<OrderItem, 'productId' | 'quantity' | 'unitName'>): string {
  if (item.productId === null) return '1';
  // Trimming removes the blank left when there is no unit name, so a bare 3 prints as "3".
  return `${quantityText(item.quantity)} ${item.unitName ?? ''}`.trimEnd();
}

/** The name cell: the offer, when there is one, in brackets on its own line. */
export function receiptItemName(item: Pick<OrderItem, 'name' | 'offerName'>): string {
  // The line break survives into the layout: wrapText splits there first, and the column measuring
  // treats both parts as separate lines.
  return item.offerName !== null && item.offerName !== '' ? `${item.name}\n(${item.offerName})` : item.name;
}

interface Ink {
  black: Color;
  grey: Color;
  labelGrey: Color;
  border: Color;
  green: Color;
  orange: Color;
}

/**
 * Embedded fonts belong to the document that embedded them, so a pair cannot be kept for the next
 * receipt.
 */
interface Faces {
  regular: PDFFont;
  bold: PDFFont;
}

/**
 * Wraps and measures every row up front, since the block's height must be known before pages are
 * divided. Drawing reuses the same wrapped lines, which keeps the frame and its contents in step.
 */
function infoBox(order: Order, faces: Faces, ink: Ink): Block {
  const body: TextStyle = { font: faces.regular, size: 12, color: ink.black };
  const label: TextStyle = { ...body, color: ink.labelGrey };
  const rows: [string, string, TextStyle][] = [];
  const add = (name: string, value: string, style = body) => rows.push([name, value, style]);
  // Decides which rows exist at all: a pickup order gets no address, date or time row, rather than
  // empty ones.
  const pickup = order.deliveryMethodId === 'pickup';
  // The placeholder covers a missing user as well as a missing name; an empty name would be
  // printed as it is.
  add('Получатель:', order.user?.name ?? 'Не указан');
  add('Телефон:', order.user?.phone ?? 'Не указан');
  if (!pickup) add('Адрес:', order.fullDeliveryAddress);
  add('Метод доставки:', order.deliveryMethod);
  if (!pickup) {
    add('Дата доставки:', formatLongDate(order.deliveryDate));
    add('Время доставки:', order.deliveryTimeRange ?? 'Не указано');
  }
  add('Оплата:', order.paymentMethod);
  add(
    'Статус оплаты:',
    order.isPaid ? 'Оплачен' : 'Не оплачен',
    { font: faces.bold, size: 12, color: order.isPaid ? ink.green : ink.orange },
  );

  // What is left for values: 531.28 − 24 − 120 = 387.28 points.
  const valueWidth = CONTENT_WIDTH - 2 * INFO_PADDING - INFO_LABEL_WIDTH;
  const laidOut = rows.map(([name, value, style]) => {
    // Labels wrap 4 points short of their column, so a long one never touches the value beside it.
    const labelLines = wrapText(name, label, INFO_LABEL_WIDTH - 4);
    const valueLines = wrapText(value, style, valueWidth);
    // The taller side sets the row's height, so a long address pushes the next row down instead of
    // running into it.
    const height = Math.max(labelLines.length * lineMetrics(label).height, valueLines.length * lineMetrics(style).height) + 2 * INFO_ROW_PADDING;
    return { labelLines, valueLines, style, height };
  });
  const height = laidOut.reduce((sum, row) => sum + row.height, 0) + 2 * INFO_PADDING;
  return {
    height,
    draw(page, top) {
      // The path's own y axis points down from its origin, so the frame is anchored at the block's
      // top edge.
      page.drawSvgPath(roundedRectPath(CONTENT_WIDTH, height, 8), { x: MARGIN, y: top, borderColor: ink.border, borderWidth: 1 });
      let rowTop = top - INFO_PADDING;
      for (const row of laidOut) {
        const x = MARGIN + INFO_PADDING;
        drawLines(page, row.labelLines, label, x, rowTop - INFO_ROW_PADDING, INFO_LABEL_WIDTH);
        drawLines(page, row.valueLines, row.style, x + INFO_LABEL_WIDTH, rowTop - INFO_ROW_PADDING, valueWidth);
        // Steps by the same heights that were summed for the frame, which leaves the padding free
        // below the last row.
        rowTop -= row.height;
      }
    },
  };
}

/**
 * Each row becomes a block of its own, so a page can break between rows but not inside one. The
 * heading row is an ordinary first block and appears once, not again on later pages.
 */
function itemsTable(order: Order, faces: Faces, ink: Ink): Block[] {
  const body: TextStyle = { font: faces.regular, size: 12, color: ink.black };
  const head: TextStyle = { font: faces.bold, size: 12, color: ink.black };
  const headerRow: TableCell[] = [
    { text: 'Наименование', style: head, align: 'center', valign: 'middle' },
    { text: 'Кол-во', style: head, align: 'right', valign: 'middle' },
    { text: 'Цена', style: head, align: 'right', valign: 'middle' },
    { text: 'Сумма', style: head, align: 'right', valign: 'middle' },
  ];
  const itemRows = order.products.map((item): TableCell[] => [
    { text: receiptItemName(item), style: body, align: 'left', valign: 'top' },
    { text: receiptQuantity(item), style: body, align: 'right', valign: 'middle' },
    { text: formatPrice(item.price), style: body, align: 'right', valign: 'middle' },
    { text: formatPrice(item.price * item.quantity), style: body, align: 'right', valign: 'middle' },
  ]);
  const rows = [headerRow, ...itemRows];
  // The heading row is measured together with the items, so a column is wide enough for its title
  // too, and all rows share the same widths.
  const widths = columnWidths(rows, CELL_PADDING, CONTENT_WIDTH);
  return rows.map((cells) => tableRow(cells, widths, MARGIN, CELL_PADDING, { color: ink.black, width: 1 }));
}

function totals(order: Order, faces: Faces, ink: Ink): Block[] {
  const body: TextStyle = { font: faces.regular, size: 12, color: ink.black };
  // Puts the totals against the right margin: 595.28 − 32 − 250 = 313.28.
  const left = PAGE_WIDTH - MARGIN - TOTALS_WIDTH;
  // Label and value are drawn into the same strip, one from each side, without wrapping; together
  // they have to fit in 250 points.
  const row = (label: string, value: string, style: TextStyle): Block => {
    const { height } = lineMetrics(style);
    return {
      height: height + 2 * TOTALS_ROW_PADDING,
      draw(page, top) {
        drawLines(page, [label], style, left, top - TOTALS_ROW_PADDING, TOTALS_WIDTH, 'left');
        drawLines(page, [value], style, left, top - TOTALS_ROW_PADDING, TOTALS_WIDTH, 'right');
      },
    };
  };
  const blocks: Block[] = [];
  const delivery = deliveryCost(order);
  // The row appears only for a delivery cost above zero, so free delivery and pickup show none.
  if (delivery > 0) blocks.push(row('Доставка:', formatPrice(delivery), body));
  blocks.push(row('Сумма товаров:', formatPrice(goodsSum(order)), body));
  if (order.rewardPointsUsed > 0) {
    blocks.push(row('Скидка баллами:', `-${formatPrice(order.rewardPointsUsed)}`, { ...body, color: ink.orange }));
  }
  // A 9-point strip with the dividing line through its middle, 4.5 points down.
  blocks.push({
    height: 9,
    draw(page, top) {
      page.drawLine({ start: { x: left, y: top - 4.5 }, end: { x: left + TOTALS_WIDTH, y: top - 4.5 }, thickness: 0.5, color: ink.black });
    },
  });
  // Printed from the order itself and not added up from the rows above.
  blocks.push(row('Итого к оплате:', formatPrice(order.total), { font: faces.bold, size: 14, color: ink.black }));
  return blocks;
}

/**
 * The order's receipt as PDF bytes: A4, a header and a page-numbered footer on every page, the
 * order's information, its lines and totals. Both fonts are read from the app's assets on every
 * call, the regular face first.
 */
export async function buildReceiptPdf(order: Order, loadAsset: AssetLoader = loadAppAsset): Promise<Uint8Array> {
  const [{ PDFDocument, rgb }, { default: fontkit }] = await Promise.all([import('pdf-lib'), import('@pdf-lib/fontkit')]);
  // The awaits run one after the other, which keeps the regular face first. A failed read rejects
  // the whole call before any document is created.
  const regularBytes = await loadAsset(RECEIPT_FONT_ASSETS.regular);
  const boldBytes = await loadAsset(RECEIPT_FONT_ASSETS.bold);

  const doc = await PDFDocument.create();
  // Must come before the fonts are embedded: pdf-lib needs fontkit to read custom font files.
  doc.registerFontkit(fontkit);
  // Subsetting stores only the glyphs the receipt uses, which keeps the file small.
  const faces: Faces = {
    regular: await doc.embedFont(regularBytes, { subset: true }),
    bold: await doc.embedFont(boldBytes, { subset: true }),
  };
  const ink: Ink = {
    black: rgb(0, 0, 0),
    grey: hex('#9E9E9E', rgb),
    labelGrey: hex('#757575', rgb),
    border: hex('#E0E0E0', rgb),
    green: hex('#4CAF50', rgb),
    orange: hex('#FF9800', rgb),
  };

  const title: TextStyle = { font: faces.bold, size: 18, color: ink.black };
  const stamp: TextStyle = { font: faces.regular, size: 12, color: ink.grey };
  const heading: TextStyle = { font: faces.bold, size: 16, color: ink.black };
  // The taller of title and date sets the header's height, and each is centred in it below.
  const headerHeight = Math.max(lineMetrics(title).height, lineMetrics(stamp).height);
  const footerHeight = lineMetrics(stamp).height;

  const headingBlock = (text: string): Block => ({
    height: lineMetrics(heading).height,
    draw: (page, top) => drawLines(page, [text], heading, MARGIN, top, CONTENT_WIDTH),
  });
  // The gaps are spacer blocks: one that no longer fits is dropped, so the next page does not open
  // with blank space.
  const body: Block[] = [
    {
      height: 1,
      draw: (page, top) =>
        page.drawLine({ start: { x: MARGIN, y: top - 0.5 }, end: { x: PAGE_WIDTH - MARGIN, y: top - 0.5 }, thickness: 0.5, color: ink.black }),
    },
    gap(20),
    headingBlock('Информация о заказе'),
    gap(10),
    infoBox(order, faces, ink),
    gap(20),
    headingBlock('Состав заказа:'),
    gap(10),
    ...itemsTable(order, faces, ink),
    gap(20),
    ...totals(order, faces, ink),
  ];

  // The body's limits leave out the header and footer on every page, so drawing those later cannot
  // overlap a block.
  const bodyTop = PAGE_HEIGHT - MARGIN - headerHeight - HEADER_GAP;
  const bodyBottom = MARGIN + footerHeight + FOOTER_GAP;
  // Dividing the blocks before any page is added makes the total known for a footer such as "1 /
  // 2".
  const pages = paginate(body, bodyTop, bodyBottom);
  const headerText = `Квитанция по заказу №${order.id}`;
  const dateText = formatDate(order.date);

  pages.forEach((placed, index) => {
    const page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    const headerTop = PAGE_HEIGHT - MARGIN;
    drawLines(page, [headerText], title, MARGIN, headerTop - (headerHeight - lineMetrics(title).height) / 2, CONTENT_WIDTH);
    drawLines(page, [dateText], stamp, MARGIN, headerTop - (headerHeight - lineMetrics(stamp).height) / 2, CONTENT_WIDTH, 'right');
    for (const { block, top } of placed) block.draw(page, top);
    // The footer's top lies one line above the margin, so its text ends at the bottom margin.
    drawLines(page, [`Страница ${index + 1} / ${pages.length}`], stamp, MARGIN, MARGIN + footerHeight, CONTENT_WIDTH, 'right');
  });

  return doc.save();
}
