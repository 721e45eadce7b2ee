#!/usr/bin/env node
// @ts-check
// Writes src/ui/iconPaths.ts: the outlines of the Material icons the app draws, read from the
// MaterialIcons font of @expo/vector-icons, as SVG path data on a 24 × 24 grid. The web app
// draws them as SVG, so that it fetches neither the 349 KiB font nor the glyph maps.
//
//   node scripts/icon-paths.mjs [--check]
//
// To draw another icon: add its name to ICON_NAMES and run the script. --check only compares
// the written file with the font (npm test runs it through scripts/icon-paths.test.mjs).

import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { errorMessage, isMain, projectRoot } from './cli.mjs';

export const ICON_NAMES = Object.freeze([
  'arrow-back',
  'arrow-forward',
  'chevron-left',
  'chevron-right',
  'clear',
  'content-copy',
  'error',
  'error-outline',
  'favorite',
  'favorite-border',
  'filter-list',
  'info',
  'keyboard-arrow-up',
  'mail',
  'more-vert',
  'refresh',
  'search',
  'share',
  'star',
  'zoom-in',
  'zoom-out',
]);

const VENDOR = path.join(
  projectRoot,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const FONT_FILE = path.join(VENDOR, 'Fonts', 'MaterialIcons.ttf');
export const GLYPH_MAP_FILE = path.join(VENDOR, 'glyphmaps', 'MaterialIcons.json');
export const OUTPUT_FILE = path.join(projectRoot, 'src', 'ui', 'iconPaths.ts');

/**
 * The tables of a TrueType font by tag.
 * @param {Buffer} font
 */
function tables(font) {
  /** @type {Record<string, DataView>} */
  const out = {};
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    const tag = font.toString('latin1', record, record + 4);
    const offset = font.readUInt32BE(record + 8);
    const length = font.readUInt32BE(record + 12);
    out[tag] = new DataView(font.buffer, font.byteOffset + offset, length);
  }
  for (const tag of ['head', 'hhea', 'cmap', 'loca', 'glyf', 'maxp']) {
    if (!out[tag]) throw new Error(`The font has no ${tag} table`);
  }
  return out;
}

/**
 * Code point → glyph index, from the cmap's format 4 or 12 subtable.
 * @param {DataView} cmap
 * @returns {(codePoint: number) => number}
 */
function glyphIndexer(cmap) {
  const count = cmap.getUint16(2);
  let best = -1;
  for (let i = 0; i < count; i++) {
    const offset = cmap.getUint32(4 + i * 8 + 4);
    const format = cmap.getUint16(offset);
    if (format === 12) {
      best = offset;
      break;
    }
    if (format === 4 && best < 0) best = offset;
  }
  if (best < 0) throw new Error('The font has no usable character map');
  if (cmap.getUint16(best) === 12) {
    const groups = cmap.getUint32(best + 12);
    return (codePoint) => {
      for (let g = 0; g < groups; g++) {
        const at = best + 16 + g * 12;
        const start = cmap.getUint32(at);
        const end = cmap.getUint32(at + 4);
        if (codePoint >= start && codePoint <= end) return cmap.getUint32(at + 8) + codePoint - start;
      }
      return 0;
    };
  }
  const segments = cmap.getUint16(best + 6) / 2;
  const ends = best + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  return (codePoint) => {
    for (let s = 0; s < segments; s++) {
      if (codePoint > cmap.getUint16(ends + s * 2)) continue;
      const start = cmap.getUint16(starts + s * 2);
      if (codePoint < start) return 0;
      const delta = cmap.getInt16(deltas + s * 2);
      const rangeOffset = cmap.getUint16(rangeOffsets + s * 2);
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      const glyph = cmap.getUint16(rangeOffsets + s * 2 + rangeOffset + (codePoint - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

/** @typedef {{ x: number, y: number, onCurve: boolean }} Point */

/**
 * The contours of a glyph, composite glyphs resolved (offsets only: the icon font uses no scaling).
 * @param {Record<string, DataView>} t
 * @param {number} index
 * @returns {Point[][]}
 */
function contours(t, index) {
  const longOffsets = t.head.getInt16(50) === 1;
  const offsetAt = (/** @type {number} */ i) => (longOffsets ? t.loca.getUint32(i * 4) : t.loca.getUint16(i * 2) * 2);
  const start = offsetAt(index);
  if (offsetAt(index + 1) === start) return [];
  const glyf = t.glyf;
  const contourCount = glyf.getInt16(start);
  if (contourCount < 0) {
    /** @type {Point[][]} */
    const all = [];
    let at = start + 10;
    for (;;) {
      const flags = glyf.getUint16(at);
      const component = glyf.getUint16(at + 2);
      at += 4;
      const words = flags & 0x0001;
      const dx = words ? glyf.getInt16(at) : glyf.getInt8(at);
      const dy = words ? glyf.getInt16(at + 2) : glyf.getInt8(at + 1);
      at += words ? 4 : 2;
      if (flags & 0x0008) at += 2;
      else if (flags & 0x0040) at += 4;
      else if (flags & 0x0080) at += 8;
      for (const contour of contours(t, component)) {
        all.push(contour.map((p) => ({ ...p, x: p.x + dx, y: p.y + dy })));
      }
      if (!(flags & 0x0020)) break;
    }
    return all;
  }
  let at = start + 10;
  /** @type {number[]} */
  const endPoints = [];
  for (let c = 0; c < contourCount; c++, at += 2) endPoints.push(glyf.getUint16(at));
  const pointCount = endPoints.length ? endPoints[endPoints.length - 1] + 1 : 0;
  at += 2 + glyf.getUint16(at);
  /** @type {number[]} */
  const flags = [];
  while (flags.length < pointCount) {
    const flag = glyf.getUint8(at++);
    flags.push(flag);
    if (flag & 0x08) {
      const repeat = glyf.getUint8(at++);
      for (let r = 0; r < repeat; r++) flags.push(flag);
    }
  }
  /** @param {number} shortBit @param {number} sameBit */
  const readCoordinates = (shortBit, sameBit) => {
    const values = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & shortBit) {
        const delta = glyf.getUint8(at++);
        value += flag & sameBit ? delta : -delta;
      } else if (!(flag & sameBit)) {
        value += glyf.getInt16(at);
        at += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = readCoordinates(0x02, 0x10);
  const ys = readCoordinates(0x04, 0x20);
  /** @type {Point[][]} */
  const out = [];
  let first = 0;
  for (const last of endPoints) {
    const contour = [];
    for (let i = first; i <= last; i++) contour.push({ x: xs[i], y: ys[i], onCurve: (flags[i] & 0x01) !== 0 });
    out.push(contour);
    first = last + 1;
  }
  return out;
}

/** @param {number} v */
const num = (v) => {
  const rounded = Math.round(v * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
};

/**
 * SVG path data of the contours, scaled from font units to a 24 × 24 box whose top is the ascender.
 * @param {Point[][]} glyph
 * @param {number} unitsPerEm
 * @param {number} ascender
 */
function pathData(glyph, unitsPerEm, ascender) {
  const scale = 24 / unitsPerEm;
  /** @param {{ x: number, y: number }} p */
  const xy = (p) => `${num(p.x * scale)} ${num((ascender - p.y) * scale)}`;
  const parts = [];
  for (const contour of glyph) {
    if (contour.length === 0) continue;
    // Two off-curve points in a row imply an on-curve point half way between them.
    /** @type {Point[]} */
    const points = [];
    contour.forEach((p, i) => {
      const next = contour[(i + 1) % contour.length];
      points.push(p);
      if (!p.onCurve && !next.onCurve) points.push({ x: (p.x + next.x) / 2, y: (p.y + next.y) / 2, onCurve: true });
    });
    const startIndex = points.findIndex((p) => p.onCurve);
    const ordered = [...points.slice(startIndex), ...points.slice(0, startIndex)];
    let d = `M${xy(ordered[0])}`;
    for (let i = 1; i <= ordered.length; i++) {
      const p = ordered[i % ordered.length];
      if (p.onCurve) d += `L${xy(p)}`;
      else {
        const end = ordered[(i + 1) % ordered.length];
        d += `Q${xy(p)} ${xy(end)}`;
        i++;
      }
    }
    parts.push(`${d}Z`);
  }
  return parts.join('');
}

/**
 * The path data of each name, in ICON_NAMES' order.
 * @param {readonly string[]} names
 */
export function readIconPaths(names = ICON_NAMES) {
  const font = fs.readFileSync(FONT_FILE);
  /** @type {Record<string, number>} */
  const glyphMap = JSON.parse(fs.readFileSync(GLYPH_MAP_FILE, 'utf8'));
  const t = tables(font);
  const unitsPerEm = t.head.getUint16(18);
  const ascender = t.hhea.getInt16(4);
  const glyphIndex = glyphIndexer(t.cmap);
  /** @type {Record<string, string>} */
  const paths = {};
  for (const name of names) {
    const codePoint = glyphMap[name];
    if (typeof codePoint !== 'number') throw new Error(`MaterialIcons has no icon named ${name}`);
    const index = glyphIndex(codePoint);
    if (index === 0) throw new Error(`The font has no glyph for ${name} (U+${codePoint.toString(16)})`);
    paths[name] = pathData(contours(t, index), unitsPerEm, ascender);
  }
  return paths;
}

/**
 * The module's text, formatted as the project's Prettier settings write it.
 * @param {Record<string, string>} paths
 */
export async function iconPathsModule(paths) {
  const entries = Object.entries(paths).map(([name, d]) => `  '${name}': '${d}',`);
  const text = `// Written by scripts/icon-paths.mjs from the MaterialIcons font of @expo/vector-icons
// (Apache License 2.0); run it again to add an icon.

/** SVG path data of each icon the app draws, on a 24 × 24 grid. */
export const iconPaths = {
${entries.join('\n')}
} as const;

/** A Material icon that the app draws. */
export type IconName = keyof typeof iconPaths;
`;
  const prettier = await import('prettier');
  const options = await prettier.resolveConfig(OUTPUT_FILE);
  return prettier.format(text, { ...options, filepath: OUTPUT_FILE });
}

if (isMain(import.meta.url)) {
  try {
    const text = await iconPathsModule(readIconPaths());
    if (process.argv.includes('--check')) {
      const current = fs.existsSync(OUTPUT_FILE) ? fs.readFileSync(OUTPUT_FILE, 'utf8') : '';
      if (current !== text) {
        console.error(`${path.relative(process.cwd(), OUTPUT_FILE)} is out of date: run node scripts/icon-paths.mjs`);
        process.exit(1);
      }
      console.log('The icon paths match the font.');
    } else {
      fs.writeFileSync(OUTPUT_FILE, text);
      console.log(`Wrote ${ICON_NAMES.length} icons to ${path.relative(process.cwd(), OUTPUT_FILE)}`);
    }
  } catch (error) {
    console.error(errorMessage(error));
    process.exit(1);
  }
}
