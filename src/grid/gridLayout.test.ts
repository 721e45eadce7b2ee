import { Item } from '@/catalogue/Item';
import {
  categoryCardColumns,
  categoryGridLayout,
  cellSize,
  coversRows,
  GridCells,
  growTowards,
  itemGridLayout,
  initialRowCount,
  nativeAdPositions,
  rowLayout,
  rowsBetween,
  rowsToDraw,
  windowLayout,
} from './gridLayout';

const items = (n: number) =>
  Array.from({ length: n }, (_, i) => new Item({ productDetailUrl: `https://shop.example/item/${i}` }));

describe('native ad positions', () => {
  it.each([
    [0, 0],
    [11, 0],
    [12, 1],
    [24, 1],
    [25, 2],
    [37, 2],
    [38, 3],
    [100, 7],
    [297, 22],
    [298, 23],
    [300, 23],
    [1000, 23],
  ])('%i items get %i ads', (count, ads) => {
    expect(nativeAdPositions(count)).toHaveLength(ads);
  });

  it('starts at 11 and steps by 13, the last at 297', () => {
    const positions = nativeAdPositions(1000);
    expect(positions.slice(0, 4)).toEqual([11, 24, 37, 50]);
    expect(positions[positions.length - 1]).toBe(297);
  });
});

describe('GridCells', () => {
  /** Every cell of a grid, in order, as the list draws them one at a time. */
  const allCells = (list: readonly Item[]) => {
    const cells = new GridCells(list);
    return Array.from({ length: cells.count }, (_, i) => cells.at(i));
  };
  const shape = (n: number) =>
    allCells(items(n))
      .map((cell) => (cell.kind === 'ad' ? 'A' : 'i'))
      .join('');

  it.each([
    [0, ''],
    [11, 'i'.repeat(11)],
    [12, 'i'.repeat(11) + 'A' + 'i'],
    [25, 'i'.repeat(11) + 'A' + 'i'.repeat(12) + 'A' + 'ii'],
  ])('%i items are laid out as %j', (n, expected) => {
    expect(shape(n)).toBe(expected);
  });

  it('keeps every item once, in order, and gives ads distinct ids', () => {
    const source = items(1000);
    const cells = allCells(source);
    expect(cells).toHaveLength(1023);
    expect(cells.flatMap((c) => (c.kind === 'item' ? [c.item] : []))).toEqual(source);
    const ads = cells.flatMap((c, i) => (c.kind === 'ad' ? [{ i, id: c.id }] : []));
    expect(ads[ads.length - 1]!.i).toBe(297);
    expect(new Set(ads.map((a) => a.id)).size).toBe(23);
    expect(cells.slice(298).every((c) => c.kind === 'item')).toBe(true);
  });

  it('places every cell as inserting the ads into a copy of the list would, for any length', () => {
    for (const n of [0, 1, 11, 12, 13, 24, 25, 37, 38, 296, 297, 298, 299, 300, 301, 310, 1000]) {
      const source = items(n);
      const spliced: unknown[] = source.map((item) => ({ kind: 'item', item }));
      for (const position of nativeAdPositions(n))
        spliced.splice(position, 0, { kind: 'ad', id: `native-ad-${position}` });
      expect(new GridCells(source).count).toBe(spliced.length);
      expect(allCells(source)).toEqual(spliced);
    }
  });

  it('copies the list: a later change of the given list does not reach the cells', () => {
    const source = items(3);
    const last = source[2]!;
    const cells = new GridCells(source);
    source.pop();
    expect(cells.count).toBe(3);
    expect(cells.at(2)).toEqual({ kind: 'item', item: last });
  });
});

describe('grid layout values', () => {
  it.each([
    ['category, phone', 2, 10, 10, categoryGridLayout(false)],
    ['category, tablet', 4, 10, 10, categoryGridLayout(true)],
    ['ItemGrid, phone', 2, 8, 10, itemGridLayout(false)],
    ['ItemGrid, tablet', 4, 15, 15, itemGridLayout(true)],
  ])('%s: %i columns, %i between columns, %i between rows', (_name, columns, column, row, layout) => {
    expect(layout).toEqual({ columns, aspectRatio: 0.58, columnSpacing: column, rowSpacing: row });
  });

  it.each([
    // a 375 wide phone less the category body inset: (359 - 10) / 2
    ['category phone', 359, 174.5, categoryGridLayout(false)],
    ['ItemGrid phone', 358, 175, itemGridLayout(false)],
    ['ItemGrid tablet', 780, 183.75, itemGridLayout(true)],
    ['not laid out yet', 0, 0, categoryGridLayout(true)],
  ])('%s: %i wide gives cells %d wide, 0.58 of their height', (_name, width, cellWidth, layout) => {
    const size = cellSize(layout, width);
    expect(size.width).toBeCloseTo(cellWidth, 6);
    expect(size.height).toBeCloseTo(cellWidth / 0.58, 6);
  });

  it('places rows by their stride after the leading space; the last row has no spacing below', () => {
    expect(rowLayout(0, 5, 300, 10, 8)).toEqual({ index: 0, offset: 8, length: 310 });
    expect(rowLayout(3, 5, 300, 10, 8)).toEqual({ index: 3, offset: 938, length: 310 });
    expect(rowLayout(4, 5, 300, 10, 8)).toEqual({ index: 4, offset: 1248, length: 300 });
  });

  it.each([
    [800, 310, 3],
    [800, 400, 2],
    [0, 310, 1],
    [800, 0, 1],
  ])('initial rows for a %i high view and a %i row stride: %i', (viewport, stride, rows) => {
    expect(initialRowCount(viewport, stride)).toBe(rows);
  });
});

describe('a large screen turned to landscape', () => {
  it.each([
    // window, item grid columns on a tablet, on a phone, category card columns
    ['tablet upright', 800, 1280, 4, 2, 3],
    ['square', 900, 900, 4, 2, 3],
    ['tablet, 1280 x 800', 1280, 800, 6, 3, 6],
    ['tablet, 1024 x 768', 1024, 768, 5, 3, 6],
    ['phone-sized browser window, 800 x 392', 800, 392, 8, 4, 6],
    ['not measured yet', 1280, 0, 4, 2, 3],
  ])(
    '%s: item grids get %i (tablet) or %i (phone) columns, the cards %i',
    (_n, width, height, tablet, phone, cards) => {
      const window = { width, height };
      expect(windowLayout(itemGridLayout(true), window).columns).toBe(tablet);
      expect(windowLayout(categoryGridLayout(false), window).columns).toBe(phone);
      expect(categoryCardColumns(window)).toBe(cards);
    },
  );

  it('keeps the spacing and the cells’ shape', () => {
    const turned = windowLayout(itemGridLayout(true), { width: 1280, height: 800 });
    expect({ ...turned, columns: 4 }).toEqual(itemGridLayout(true));
  });
});

describe('the rows a scrolled grid draws', () => {
  // 100 rows of 100 px below 8 px of padding, in a viewport 400 high.
  const geometry = { rowCount: 100, stride: 100, leading: 8 };
  const HEIGHT = 400;

  it.each([
    ['the first screen', 0, HEIGHT, { first: 0, last: 3 }],
    ['a part above the content', -500, 50, { first: 0, last: 0 }],
    ['a part past the end', 9_950, 12_000, { first: 99, last: 99 }],
    ['a row boundary, the padding counted', 108, 207, { first: 1, last: 1 }],
  ])('rowsBetween: %s', (_name, top, bottom, expected) => {
    expect(rowsBetween(top, bottom, geometry)).toEqual(expected);
  });

  it('rowsBetween: no rows for an empty grid or an unmeasured one', () => {
    expect(coversRows({ first: 0, last: -1 }, rowsBetween(0, HEIGHT, { ...geometry, rowCount: 0 }))).toBe(true);
    expect(rowsBetween(0, HEIGHT, { ...geometry, stride: 0 }).last).toBeLessThan(0);
  });

  it('rowsToDraw keeps what is drawn while half a screen beyond the visible rows is in it', () => {
    const drawn = { first: 0, last: 11 };
    expect(rowsToDraw(drawn, 300, HEIGHT, geometry)).toBe(drawn);
  });

  it('rowsToDraw adds the rows ahead once scrolled past that margin, keeping those within two screens', () => {
    const drawn = { first: 0, last: 11 };
    // Visible rows 10–13 at 1,000: a screen below reaches row 17; rows from 2 on are kept.
    expect(rowsToDraw(drawn, 1_000, HEIGHT, geometry)).toEqual({ first: 1, last: 17 });
  });

  it('rowsToDraw, after a jump past what is drawn, draws only around the new place', () => {
    expect(rowsToDraw({ first: 0, last: 11 }, 5_000, HEIGHT, geometry)).toEqual({ first: 45, last: 57 });
  });

  it('growTowards adds one row at a time, below first, then above, and stops at the target', () => {
    const target = { first: 2, last: 6 };
    const steps = [{ first: 3, last: 4 }];
    for (let i = 0; i < 5; i++) steps.push(growTowards(steps[steps.length - 1]!, target));
    expect(steps).toEqual([
      { first: 3, last: 4 },
      { first: 3, last: 5 },
      { first: 3, last: 6 },
      { first: 2, last: 6 },
      { first: 2, last: 6 },
      { first: 2, last: 6 },
    ]);
    expect(growTowards(steps[3]!, target)).toBe(steps[3]);
  });

  it('growTowards takes the target at once when nothing next to it is drawn', () => {
    const target = { first: 20, last: 30 };
    expect(growTowards({ first: 0, last: 5 }, target)).toBe(target);
    expect(growTowards({ first: 0, last: -1 }, target)).toBe(target);
  });
});
