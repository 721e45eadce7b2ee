// @ts-check
// `npm run feeds -- import <file.csv> --category <key> [--map columns.json] --out <folder>`:
// turns an affiliate network's CSV export into one category's feed in the app's JSON form.
// The CSV is read by csv-parse (RFC 4180: quoted fields, separators and line breaks inside
// quotes, a byte-order mark); the separator is "," or, where a locale writes it so, ";".
// Every row that cannot become an item the app shows whole is reported with its line and
// why, never dropped in silence; the written feed is checked by the app's own rules.
import fs from 'node:fs';
import path from 'node:path';
import { parse } from 'csv-parse/sync';
import { errorMessage } from './cli.mjs';
import { UsageError, checkFeedBody } from './feeds-check.mjs';
import { loadFeedRules } from './feeds-rules.mjs';

/**
 * The feed keys a CSV column can fill. By default each is read from the column of the same
 * name; a map file names other columns.
 */
export const FEED_COLUMNS = Object.freeze([
  'product_title',
  'app_sale_price',
  'original_price',
  'discount',
  'product_detail_url',
  'promotion_link',
  'product_main_image_url',
  'product_small_image_urls',
  'original_price_currency',
]);

/** Columns without which no row can be an item. */
const REQUIRED_COLUMNS = ['product_title', 'original_price', 'product_detail_url', 'promotion_link'];

/** Several pictures share one CSV field, separated by this. */
export const PICTURE_SEPARATOR = '|';

/**
 * The column of each feed key: the default map, with a map file's entries over it.
 * @param {unknown} map the map file's JSON: { "<feed key>": "<CSV column>" }
 * @returns {Record<string, string>}
 */
export function columnMap(map = {}) {
  if (map === null || typeof map !== 'object' || Array.isArray(map)) {
    throw new UsageError('The column map must be a JSON object: { "<feed key>": "<CSV column>" }');
  }
  /** @type {Record<string, string>} */
  const columns = Object.fromEntries(FEED_COLUMNS.map((key) => [key, key]));
  for (const [key, column] of Object.entries(map)) {
    if (!FEED_COLUMNS.includes(key)) {
      throw new UsageError(`The column map names "${key}", which is no feed key; it knows ${FEED_COLUMNS.join(', ')}`);
    }
    if (typeof column !== 'string' || column.trim() === '') {
      throw new UsageError(`The column map gives "${key}" no column name`);
    }
    columns[key] = column.trim();
  }
  return columns;
}

/**
 * The separator of a CSV text, judged by its first line: ";" where it has more of them
 * than commas outside quotes, else ",".
 * @param {string} text
 */
export function detectDelimiter(text) {
  let commas = 0;
  let semicolons = 0;
  let quoted = false;
  for (const char of text) {
    if (char === '"') quoted = !quoted;
    else if (!quoted && (char === '\n' || char === '\r')) break;
    else if (!quoted && char === ',') commas++;
    else if (!quoted && char === ';') semicolons++;
  }
  return semicolons > commas ? ';' : ',';
}

/**
 * @typedef {object} SkippedRow a row left out
 * @property {number} line the row's first line in the file, from 1
 * @property {number} lastLine its last line (a quoted field may span lines)
 * @property {string} reason
 */

/**
 * @typedef {object} ImportResult
 * @property {Record<string, unknown>[]} items the feed's items, in the file's order
 * @property {SkippedRow[]} skipped
 * @property {number} rows data rows read (without the header)
 * @property {string} delimiter
 */

/** A price as the feed writes it: the text, with a decimal comma (12,50) read as a point. */
const priceText = (/** @type {string} */ text) => (/^[+-]?\d+,\d{1,2}$/.test(text) ? text.replace(',', '.') : text);

/** Lines a raw record takes beyond its first; its leading empty lines and final break are not its own. */
function extraLines(/** @type {string} */ raw) {
  const own = raw.replace(/^\n+/, '').replace(/\n$/, '');
  return own.split('\n').length - 1;
}

/**
 * Reads a CSV export into feed items.
 * @param {string} text the file's text
 * @param {{ map?: unknown, delimiter?: string }} [options]
 * @returns {Promise<ImportResult>}
 */
export async function importCsv(text, { map, delimiter } = {}) {
  const rules = await loadFeedRules();
  const columns = columnMap(map);
  // One kind of line break, so that the parser's line numbers are the file's (a CRLF file
  // would otherwise count two for each); breaks inside quoted fields become plain ones too.
  const normalised = text.replace(/\r\n?/g, '\n');
  const separator = delimiter ?? detectDelimiter(normalised.replace(/^\ufeff/, ''));
  /** @type {SkippedRow[]} */
  const skipped = [];
  let brokenRecords = 0;
  // With info and raw, each record comes as { record, info, raw }; the typings do not say so.
  const records = /** @type {{ record: string[], info: { lines: number }, raw: string }[]} */ (
    /** @type {unknown} */ (
      parse(normalised, {
        bom: true,
        delimiter: separator,
        info: true,
        raw: true,
        skip_empty_lines: true,
        relax_column_count: true,
        skip_records_with_error: true,
        on_skip: (error, raw) => {
          const lastLine = Number(error?.lines) || 0;
          const line = raw === undefined ? lastLine : lastLine - extraLines(raw);
          // The parser may report one broken record twice (a stray quote, then the quote left open).
          if (skipped.some((row) => row.line === line)) return undefined;
          brokenRecords++;
          skipped.push({ line, lastLine, reason: csvReason(error) });
          return undefined;
        },
      })
    )
  );
  const [header, ...rows] = records;
  if (!header) throw new Error('The CSV file is empty');
  const names = header.record.map((name) => name.trim());
  const missing = REQUIRED_COLUMNS.filter((key) => !names.includes(columns[key]));
  if (missing.length > 0) {
    const list = missing.map((key) => (columns[key] === key ? key : `${columns[key]} (for ${key})`)).join(', ');
    throw new Error(`The CSV file has no column ${list}; its columns: ${names.join(', ')}. Name others with --map.`);
  }
  /** @param {string} key */
  const indexOf = (key) => names.indexOf(columns[key]);
  const at = Object.fromEntries(FEED_COLUMNS.map((key) => [key, indexOf(key)]));

  /** @type {Record<string, unknown>[]} */
  const items = [];
  /** @type {Map<string, number>} detail address -> line */
  const seen = new Map();
  for (const { record, info, raw } of rows) {
    const lastLine = info.lines;
    const line = lastLine - extraLines(raw);
    if (record.length !== names.length) {
      // Its fields cannot be told apart: a separator or quote out of place.
      skipped.push({ line, lastLine, reason: `it has ${record.length} fields, the header ${names.length}` });
      continue;
    }
    const reasons = [];
    /** @param {string} key */
    const field = (key) => (at[key] >= 0 ? (record[at[key]] ?? '').trim() : '');
    const title = field('product_title');
    const detailUrl = field('product_detail_url');
    const link = field('promotion_link');
    const pictures = field('product_small_image_urls')
      .split(PICTURE_SEPARATOR)
      .map((url) => url.trim())
      .filter((url) => url !== '');
    const mainPicture = field('product_main_image_url') || pictures[0] || '';
    const discount = field('discount');
    if (title === '') reasons.push('no product_title');
    if (field('original_price') === '') reasons.push('no original_price');
    if (!rules.isWebUrl(detailUrl)) reasons.push(webReason('product_detail_url', detailUrl));
    else if (seen.has(detailUrl)) reasons.push(`the same product_detail_url as line ${seen.get(detailUrl)}`);
    if (!rules.isWebUrl(link)) reasons.push(webReason('promotion_link', link));
    if (!rules.isWebUrl(mainPicture)) reasons.push(webReason('product_main_image_url', mainPicture));
    const badPicture = pictures.find((url) => !rules.isWebUrl(url));
    if (badPicture !== undefined) reasons.push(webReason('product_small_image_urls', badPicture));
    if (discount !== '' && !/^[+-]?\d+\s*%?$/.test(discount)) {
      reasons.push(`discount "${discount}" is not a whole percentage, as "25%"`);
    }
    /** @type {Record<string, unknown>} */
    const feedItem = {};
    const salePrice = field('app_sale_price');
    if (salePrice !== '') feedItem.app_sale_price = priceText(salePrice);
    feedItem.original_price = priceText(field('original_price'));
    feedItem.product_detail_url = detailUrl;
    feedItem.product_small_image_urls = { string: pictures };
    if (discount !== '') feedItem.discount = `${discount.replace(/\s*%$/, '')}%`;
    feedItem.product_main_image_url = mainPicture;
    feedItem.promotion_link = link;
    feedItem.product_title = title;
    const currency = field('original_price_currency');
    if (currency !== '') feedItem.original_price_currency = currency;
    if (reasons.length === 0) {
      // The app's own reader has the last word (prices it cannot read, and the like).
      try {
        rules.itemFromFeedJson(feedItem);
      } catch (error) {
        reasons.push(errorMessage(error));
      }
    }
    if (reasons.length > 0) {
      skipped.push({ line, lastLine, reason: reasons.join('; ') });
      continue;
    }
    seen.set(detailUrl, line);
    items.push(feedItem);
  }
  skipped.sort((a, b) => a.line - b.line);
  return { items, skipped, rows: rows.length + brokenRecords, delimiter: separator };
}

/** @param {string} key @param {string} value */
function webReason(key, value) {
  if (value === '') return `no ${key}`;
  return `${key} is not an http(s) address: ${value.length > 60 ? `${value.slice(0, 57)}...` : value}`;
}

/** @param {unknown} error a csv-parse error */
function csvReason(error) {
  const code = /** @type {{ code?: string } | undefined} */ (error)?.code;
  if (code === 'CSV_QUOTE_NOT_CLOSED') return 'a quote is opened and never closed (the rest of the file is in it)';
  if (code === 'INVALID_OPENING_QUOTE') {
    return 'a quote stands inside a field that is not quoted (quote the field and write the quote as "")';
  }
  if (code === 'CSV_INVALID_CLOSING_QUOTE')
    return 'a quote ends inside a field (write a quote in a quoted field as "")';
  return errorMessage(error).replace(/\s+/g, ' ');
}

/** The feed text as the bundled catalogue writes it. */
export const feedText = (/** @type {unknown[]} */ items) => `${JSON.stringify(items, null, 1)}\n`;

/**
 * @typedef {object} ImportReport
 * @property {string} category
 * @property {string} file the feed written
 * @property {boolean} replaced whether a feed of that name was there before
 * @property {number} rows
 * @property {number} written
 * @property {SkippedRow[]} skipped
 * @property {string} delimiter
 * @property {Awaited<ReturnType<typeof checkFeedBody>>} check the written feed, by the app's rules
 */

/**
 * Reads the CSV file and writes the category's feed into `outDir`.
 * @param {{ csvFile: string, category: string, mapFile?: string, delimiter?: string, outDir: string }} options
 * @returns {Promise<ImportReport>}
 */
export async function importCatalogueCsv({ csvFile, category, mapFile, delimiter, outDir }) {
  const rules = await loadFeedRules();
  const target = rules.categories.find((c) => c.key === category);
  if (!target)
    throw new UsageError(`No category ${category}; the categories: ${rules.categories.map((c) => c.key).join(', ')}`);
  if (delimiter !== undefined && ![',', ';', 'tab'].includes(delimiter)) {
    throw new UsageError('--delimiter takes "," ";" or "tab"');
  }
  const map = mapFile === undefined ? undefined : readJsonFile(mapFile, 'column map');
  const bytes = readInput(csvFile, 'CSV file');
  let text;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new Error(`${csvFile} is not UTF-8 text: export it as UTF-8 (CSV UTF-8 in a spreadsheet's "Save as")`);
  }
  const result = await importCsv(text, { map, delimiter: delimiter === 'tab' ? '\t' : delimiter });
  if (result.items.length === 0) {
    throw new Error(
      `${csvFile} has no row the app can show, so no feed was written.${result.skipped
        .map((row) => `\n  line ${row.line}: ${row.reason}`)
        .join('')}`,
    );
  }
  const body = feedText(result.items);
  fs.mkdirSync(outDir, { recursive: true });
  const file = path.join(outDir, target.feedFile);
  const replaced = fs.existsSync(file);
  fs.writeFileSync(file, body);
  return {
    category: target.key,
    file,
    replaced,
    rows: result.rows,
    written: result.items.length,
    skipped: result.skipped,
    delimiter: result.delimiter,
    check: await checkFeedBody(new Uint8Array(Buffer.from(body)), null),
  };
}

/**
 * A file the user named; a plain message when it is not there or not readable.
 * @param {string} file
 * @param {string} what
 */
function readInput(file, what) {
  try {
    return fs.readFileSync(file);
  } catch (error) {
    const code = /** @type {NodeJS.ErrnoException} */ (error).code;
    throw new UsageError(
      code === 'ENOENT'
        ? `There is no ${what} ${file}`
        : code === 'EISDIR'
          ? `The ${what} ${file} is a folder`
          : `The ${what} ${file} cannot be read (${code})`,
    );
  }
}

/** @param {string} file @param {string} what */
function readJsonFile(file, what) {
  const text = readInput(file, what).toString('utf8');
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new UsageError(`The ${what} ${file} is not JSON: ${errorMessage(error)}`);
  }
}

/**
 * The report as lines for a person.
 * @param {ImportReport} report
 */
export function formatImportReport(report) {
  const lines = [
    `Read ${report.rows} ${report.rows === 1 ? 'row' : 'rows'} (separator "${report.delimiter === '\t' ? 'tab' : report.delimiter}"); wrote ${report.written} ${report.written === 1 ? 'item' : 'items'} of ${report.category} to ${report.file}${report.replaced ? ' (in place of the one there)' : ''}`,
  ];
  if (report.skipped.length > 0) {
    lines.push(`Left out ${report.skipped.length} ${report.skipped.length === 1 ? 'row' : 'rows'}:`);
    for (const row of report.skipped) {
      const where = row.lastLine > row.line ? `lines ${row.line}-${row.lastLine}` : `line ${row.line}`;
      lines.push(`  ${where}: ${row.reason}`);
    }
  }
  lines.push(
    report.check.loads
      ? `Check: the feed loads, ${report.check.items} ${report.check.items === 1 ? 'item' : 'items'}${report.check.problems.length > 0 ? `, ${report.check.problems.length} shown oddly` : ''}.`
      : `Check: the feed would show the error view: ${report.check.error}`,
  );
  return lines;
}
