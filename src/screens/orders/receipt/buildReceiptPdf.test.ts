/*
 * Builds real receipts from JSON order records, reads the finished PDF back as positioned text
 * items, and checks wording, fonts, colours and places on the page. Row checks rest on the
 * baseline: texts drawn at the same height count as one row, read left to right. The second half
 * runs the printing step with fake services that write into one shared call list, so the order of
 * messages, hiding and printing is checked along with their wording. Font bytes come from disk
 * through a cache that all the tests share.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../core/errors';
import { Order } from '../../../models/Order';
import { readPdfText, type PdfPageText, type PdfTextItem } from '../../../test/pdfText';
import { deliveryLineJson, orderItemJson, orderJson, type Changes } from '../../../test/records';
import type { AssetLoader } from '../../../core/appAssets';
import { buildReceiptPdf, RECEIPT_FONT_ASSETS } from './buildReceiptPdf';
import { printReceipt, type ReceiptServices } from './printReceipt';

/**
 * Shared by all tests in the file, so each font is read from disk once even though every build
 * asks the loader for both faces again.
 */
const fontCache = new Map<string, Uint8Array>();
/** The committed font files, as the app serves them from public/. */
const appAssets: AssetLoader = async (path) => {
  let bytes = fontCache.get(path);
  if (!bytes) {
    // pdf-lib checks the bytes' type, so they must be a Uint8Array of this realm.
    bytes = new Uint8Array(readFileSync(join(process.cwd(), 'public', path)));
    fontCache.set(path, bytes);
  }
  return bytes;
};

/**
 * Runs the whole path from order record to text items, so a failing expectation can come from
 * reading the order as well as from the layout.
 */
async function receipt(changes: Changes = {}): Promise<PdfPageText[]> {
  return readPdfText(await buildReceiptPdf(Order.fromJson(orderJson(changes)), appAssets));
}

const texts = (page: PdfPageText) => page.items.map((i) => i.text);
/**
 * Matches a whole text exactly and returns the first hit. The error carries the page's text, so a
 * failed lookup shows what was drawn instead.
 */
const item = (page: PdfPageText, text: string): PdfTextItem => {
  const found = page.items.find((i) => i.text === text);
  if (!found) throw new Error(`"${text}" is not on the page:\n${page.text}`);
  return found;
};
/** The texts drawn on the same baseline as the given one, left to right. */
const rowOf = (page: PdfPageText, text: string) => {
  // Only cells with one line of text share a baseline with their neighbours: the name starts at
  // the cell's top while the numbers are centred in the row. With a second line under the name,
  // the numbers sit half a line lower and drop out of this row.
  const y = item(page, text).y;
  return page.items
    .filter((i) => Math.abs(i.y - y) < 0.01)
    .sort((a, b) => a.x - b.x)
    .map((i) => i.text);
};

describe('buildReceiptPdf', () => {
  it('heads an A4 page with the order number and its date, in the bundled Cyrillic faces', async () => {
    // The rest element collects any further pages, so its length of zero proves that this order
    // fits on one.
    const [page, ...more] = await receipt({ id: '42', date: '2025-07-30T09:30:00' });
    expect(more).toHaveLength(0);
    expect(page!.width).toBeCloseTo(595.28, 2);
    expect(page!.height).toBeCloseTo(841.89, 2);
    const title = item(page!, 'Квитанция по заказу №42');
    const date = item(page!, '30.07.2025');
    expect(title).toMatchObject({ size: 18, font: 'NotoSans-CondensedBold', x: 32 });
    expect(date).toMatchObject({ size: 12, font: 'NotoSans-Condensed', color: [158, 158, 158] });
    // One row at the top: the date at the right, centred on the title's height.
    expect(title.y).toBeGreaterThan(780);
    // The baselines differ slightly because an 18-point and a 12-point line are each centred in
    // the same header height.
    expect(Math.abs(date.y - title.y)).toBeLessThan(6);
    expect(date.x).toBeGreaterThan(450);
    expect(texts(page!)).toEqual(expect.arrayContaining(['Информация о заказе', 'Состав заказа:', 'Страница 1 / 1']));
  });

  it('lists the information rows in order; a pickup order has no address, delivery date or time', async () => {
    // The information box's labels are the grey ones.
    const label = (p: PdfPageText) => p.items.filter((i) => i.color.join() === '117,117,117').map((i) => i.text);
    // Items come back in drawing order, so this list also fixes the order of the rows, not just
    // their presence.
    const [courier] = await receipt({ is_paid: true });
    expect(label(courier!)).toEqual([
      'Получатель:',
      'Телефон:',
      'Адрес:',
      'Метод доставки:',
      'Дата доставки:',
      'Время доставки:',
      'Оплата:',
      'Статус оплаты:',
    ]);
    expect(rowOf(courier!, 'Дата доставки:')).toEqual(['Дата доставки:', '31 июля 2025 г.']);
    expect(item(courier!, 'Оплачен')).toMatchObject({ font: 'NotoSans-CondensedBold', color: [76, 175, 80] });

    // With no user record, both the name and the phone fall back to the same placeholder, while
    // their rows stay in the box.
    const [pickup] = await receipt({ delivery_method_id: 'pickup', delivery_method: 'Самовывоз', user: null });
    expect(label(pickup!)).toEqual(['Получатель:', 'Телефон:', 'Метод доставки:', 'Оплата:', 'Статус оплаты:']);
    expect(rowOf(pickup!, 'Получатель:')).toEqual(['Получатель:', 'Не указан']);
    expect(rowOf(pickup!, 'Телефон:')).toEqual(['Телефон:', 'Не указан']);
    expect(item(pickup!, 'Не оплачен').color).toEqual([255, 152, 0]);
  });

  it('writes the delivery line as one, with its price and sum, and adds a delivery row to the totals', async () => {
    // The figures agree: 2 × 150 is 300.00 for the goods, and 250.50 for delivery brings it to
    // 550.50. The last figure is printed from the order's own total, so the record has to state
    // it.
    const [page] = await receipt({ total: 550.5, products: [orderItemJson({ price: 150, quantity: 2 }), deliveryLineJson({ price: 250.5 })] });
    expect(rowOf(page!, 'Наименование')).toEqual(['Наименование', 'Кол-во', 'Цена', 'Сумма']);
    expect(rowOf(page!, 'Доставка курьером')).toEqual(['Доставка курьером', '1', '250.50 ₽', '250.50 ₽']);
    expect(rowOf(page!, 'Доставка:')).toEqual(['Доставка:', '250.50 ₽']);
    expect(rowOf(page!, 'Сумма товаров:')).toEqual(['Сумма товаров:', '300.00 ₽']);
    expect(rowOf(page!, 'Итого к оплате:')).toEqual(['Итого к оплате:', '550.50 ₽']);
    expect(item(page!, 'Итого к оплате:')).toMatchObject({ size: 14, font: 'NotoSans-CondensedBold' });
    expect(texts(page!)).not.toContain('Скидка баллами:');
  });

  // Quantities use a decimal comma and prices a point. The sums are price times quantity: 2.7 ×
  // 159.90 is 431.73 and 3 × 159.90 is 479.70. On paper 0.45 × 159.90 is 71.955, and the case
  // fixes the printed result at 71.95.
  it.each([
    [2.7, 'кг', ['2,7 кг', '159.90 ₽', '431.73 ₽']],
    [0.45, 'кг', ['0,45 кг', '159.90 ₽', '71.95 ₽']],
    [3, 'шт', ['3 шт', '159.90 ₽', '479.70 ₽']],
  ])('writes a quantity of %s with its decimals and the unit name, and sums it', async (quantity, unit, cells) => {
    // The total stays 431.73 in every case; the cells checked here do not depend on it.
    const [page] = await receipt({ products: [orderItemJson({ name: 'Яблоки Гала', quantity, price: 159.9, unit_name: unit })], total: 431.73 });
    expect(rowOf(page!, 'Яблоки Гала')).toEqual(['Яблоки Гала', ...cells]);
  });

  it('puts the offer in brackets on the line under the name; an empty offer adds nothing', async () => {
    const [page] = await receipt({
      products: [orderItemJson({ name: 'Футболка', offer_name: 'Синий, M' }), orderItemJson({ name: 'Носки', offer_name: '' })],
    });
    const name = item(page!, 'Футболка');
    const offer = item(page!, '(Синий, M)');
    expect(offer.x).toBe(name.x);
    // PDF y coordinates grow upwards, so a smaller y means lower on the page.
    expect(offer.y).toBeLessThan(name.y);
    expect(rowOf(page!, 'Носки')).toEqual(['Носки', '2 шт', '150.00 ₽', '300.00 ₽']);
    // Looking for any text that starts with a bracket also catches an empty pair left behind by
    // the second product.
    expect(texts(page!).filter((t) => t.startsWith('('))).toEqual(['(Синий, M)']);
  });

  it('shows the points as a discount in orange only when points were used', async () => {
    const [page] = await receipt({ total: 450.5, reward_points_used: 100 });
    expect(rowOf(page!, 'Скидка баллами:')).toEqual(['Скидка баллами:', '-100.00 ₽']);
    expect(item(page!, 'Скидка баллами:').color).toEqual([255, 152, 0]);
    expect(item(page!, '-100.00 ₽').color).toEqual([255, 152, 0]);
    // Points get a row of their own and are not taken off the goods sum, which stays at 300.00.
    expect(rowOf(page!, 'Сумма товаров:')).toEqual(['Сумма товаров:', '300.00 ₽']);
  });

  it('runs a long order over pages, each with the header and its page number', async () => {
    // Thirty rows are too many for one page. Each has its own name, so it can be counted across
    // the page break.
    const lines = Array.from({ length: 30 }, (_, i) => orderItemJson({ name: `Товар номер ${i + 1}`, product_id: String(i + 1) }));
    const pages = await receipt({ id: '38', date: '2025-04-20T14:00:00', products: lines });
    expect(pages).toHaveLength(2);
    pages.forEach((page, index) => {
      expect(texts(page)).toEqual(expect.arrayContaining(['Квитанция по заказу №38', '20.04.2025', `Страница ${index + 1} / 2`]));
      const footer = item(page, `Страница ${index + 1} / 2`);
      expect(footer.y).toBeLessThan(60);
      expect(footer.color).toEqual([158, 158, 158]);
    });
    // Finding each name exactly once shows that no row is lost or drawn twice where the page
    // breaks. Whole texts are compared, so number 1 is not mistaken for number 10.
    const all = pages.flatMap(texts);
    for (let i = 1; i <= 30; i++) expect(all.filter((t) => t === `Товар номер ${i}`)).toHaveLength(1);
    expect(texts(pages[1]!)).toContain('Итого к оплате:');
  });

  it('reads both fonts on every build, the regular face first', async () => {
    const loader = vi.fn(appAssets);
    await buildReceiptPdf(Order.fromJson(orderJson()), loader);
    await buildReceiptPdf(Order.fromJson(orderJson()), loader);
    // Four calls for two builds show that the builder keeps no font bytes between calls.
    expect(loader.mock.calls.map(([path]) => path)).toEqual([
      RECEIPT_FONT_ASSETS.regular,
      RECEIPT_FONT_ASSETS.bold,
      RECEIPT_FONT_ASSETS.regular,
      RECEIPT_FONT_ASSETS.bold,
    ]);
  });
});

describe('printReceipt', () => {
  // Every fake pushes into the same array, which lets one comparison check the order across
  // different services.
  function services(build: ReceiptServices['build']) {
    const calls: string[] = [];
    return {
      calls,
      services: {
        build: vi.fn(build),
        print: vi.fn(async (jobName: string, pdf: Uint8Array) => {
          calls.push(`print ${jobName} ${new TextDecoder().decode(pdf.subarray(0, 5))}`);
        }),
        showMessage: vi.fn((text: string) => void calls.push(`show ${text}`)),
        hideMessage: vi.fn(() => void calls.push('hide')),
      },
    };
  }
  const order = Order.fromJson(orderJson());

  it('says it is preparing, hides that, and hands the PDF to the print dialog as "Document"', async () => {
    const { calls, services: s } = services((o) => buildReceiptPdf(o, appAssets));
    await printReceipt(order, s);
    expect(calls).toEqual(['show Подготовка документа к печати...', 'hide', 'print Document %PDF-']);
  });

  it('reports a missing font and opens no dialog', async () => {
    // Only the bold face fails. The regular one is requested first and still loads, so the build
    // breaks at its second read.
    const missingBold: AssetLoader = async (path) => {
      if (path === RECEIPT_FONT_ASSETS.bold) throw new AppException(`Не удалось загрузить файл ${path} (404)`);
      return appAssets(path);
    };
    const { calls, services: s } = services((o) => buildReceiptPdf(o, missingBold));
    await printReceipt(order, s);
    expect(s.print).not.toHaveBeenCalled();
    // There is no "hide" between the two messages: the build throws before the call that hides the
    // first one.
    expect(calls).toEqual([
      'show Подготовка документа к печати...',
      'show Ошибка при создании PDF: Exception: Не удалось загрузить файл assets/fonts/NotoSans_Condensed-Bold.ttf (404)',
    ]);
  });

  it('reports a failed print dialog the same way', async () => {
    // The stub build succeeds with a few bytes, so the failure can come only from the print step.
    const { calls, services: s } = services(async () => new Uint8Array([37, 80, 68, 70, 45]));
    s.print.mockRejectedValueOnce(new Error('Печать недоступна на этом устройстве'));
    await printReceipt(order, s);
    // Only the last call matters here, since the preparing message and its hiding come before the
    // dialog is tried.
    expect(calls.at(-1)).toBe('show Ошибка при создании PDF: Печать недоступна на этом устройстве');
  });
});
