#!/usr/bin/env node
// @ts-check
// Writes the bundled sample catalogue into catalogue/: the six category feeds, the six
// category pictures (cat_images/) and the item pictures (img/). Everything comes from a
// fixed seed, so running it again gives the same files.
//
//   node scripts/make-catalogue.mjs [--out catalogue] [--feeds-only]
//
// The pictures are drawn by scripts/catalogue-drawing.mjs on a canvas in headless Chromium
// (CHROMIUM_PATH, or chromium on PATH). Picture addresses in the feeds are written as
// {{CATALOGUE_BASE}}img/<file>; the local server replaces the token with its own
// http://host:port/catalogue/ address when it serves a feed, so the files do not depend on a port.
//
// Also a module: scripts/large-feed.mjs builds its feeds from the same item maker.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { seededRandom } from './catalogue-drawing.mjs';
import { isMain, projectRoot } from './cli.mjs';
import { launchBrowser } from '../e2e/chromium.mjs';

/** @typedef {import('./catalogue-drawing.mjs').PictureKind} PictureKind */
/** @typedef {import('./catalogue-drawing.mjs').Scene} Scene */
/** @typedef {import('./catalogue-drawing.mjs').ScenePart} ScenePart */
/**
 * @template {PictureKind} K
 * @typedef {import('./catalogue-drawing.mjs').OptionsOf<K>} OptionsOf
 */
/** @typedef {{ file: string, kind: PictureKind, opts: OptionsOf<PictureKind> & { tint?: string } }} Picture */
/** @typedef {import('./catalogue-drawing.mjs').Metal} Metal */
/** @typedef {import('./catalogue-drawing.mjs').Gem} Gem */
/** @typedef {ReturnType<typeof makeRandom>} Random */
/**
 * @typedef {'Fashion-Jewelry' | 'Fine-Jewelry' | 'Customized-Jewelry' | 'Smart-Jewelry'
 *   | 'Jewelry-Packaging-Display' | 'Jewelry-Making'} Category
 */

const DRAWING_MODULE = new URL('./catalogue-drawing.mjs', import.meta.url);

export const CATALOGUE_TOKEN = '{{CATALOGUE_BASE}}';
export const STORE = 'https://www.aurelia-bazaar.example';
const PROMO = 'https://s.aurelia-bazaar.example/e/';
const VIDEO = 'https://video.aurelia-bazaar.example/v/';
const SEED = 20240611;

// ---------------------------------------------------------------- random

/**
 * Seeded random numbers (the sequence the pictures are drawn with) and the picks the feeds need.
 * @param {number} seed
 */
export function makeRandom(seed) {
  const next = seededRandom(seed);
  return {
    next,
    /** A whole number from lo to hi, both included. @param {number} lo @param {number} hi */
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    /** @template T @param {readonly T[]} list @returns {T} */
    pick: (list) => list[Math.floor(next() * list.length)],
    /** @param {number} p */
    chance: (p) => next() < p,
    /** n of the list's entries in a random order. @template T @param {readonly T[]} list @param {number} n */
    sample(list, n) {
      const copy = list.slice();
      for (let i = copy.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [copy[i], copy[j]] = [copy[j], copy[i]];
      }
      return copy.slice(0, n);
    },
  };
}

// ---------------------------------------------------------------- pictures

// Each picture: file stem, what to draw, and its options. 13 per category, 78 in all.
/**
 * @template {PictureKind} K
 * @param {string} file
 * @param {K} kind
 * @param {OptionsOf<K> & { tint?: string }} opts
 */
const P = (file, kind, opts) => ({ file: `${file}.webp`, kind, opts });
/** @type {Record<Category, Picture[]>} */
export const PICTURES = {
  'Fashion-Jewelry': [
    P('fashion-ring-ruby', 'ring', { metal: 'gold', gem: 'ruby', tint: '#f6ece6' }),
    P('fashion-ring-sapphire', 'ring', { metal: 'silver', gem: 'sapphire', halo: true, tint: '#e9eef5' }),
    P('fashion-ring-amethyst', 'ring', { metal: 'rose', gem: 'amethyst', tint: '#f3e9f2' }),
    P('fashion-bands', 'bands', { metals: ['gold', 'silver'], tint: '#f2eee8' }),
    P('fashion-necklace-heart', 'necklace', { metal: 'gold', pendant: 'heart', gem: 'ruby', tint: '#f7ecec' }),
    P('fashion-necklace-drop', 'necklace', { metal: 'silver', pendant: 'drop', gem: 'emerald', tint: '#e8f1ec' }),
    P('fashion-pearls', 'pearls', { tint: '#efe9e1' }),
    P('fashion-earrings-drop', 'earrings', { metal: 'gold', gem: 'sapphire', tint: '#ebeff6' }),
    P('fashion-earrings-ruby', 'earrings', { metal: 'rose', gem: 'ruby', tint: '#f6eaea' }),
    P('fashion-hoops', 'hoops', { metal: 'gold', tint: '#f4efe4' }),
    P('fashion-studs', 'studs', { metal: 'silver', gem: 'amethyst', tint: '#efeaf4' }),
    P('fashion-bangle', 'bangle', { metal: 'rose', tint: '#f5ebe8' }),
    P('fashion-charm-bracelet', 'charms', { metal: 'silver', tint: '#edf0f3' }),
  ],
  'Fine-Jewelry': [
    P('fine-solitaire', 'ring', { metal: 'gold', gem: 'diamond', tint: '#f3efe6' }),
    P('fine-halo-ring', 'ring', { metal: 'silver', gem: 'diamond', halo: true, tint: '#eceff3' }),
    P('fine-emerald-ring', 'ring', { metal: 'gold', gem: 'emerald', halo: true, tint: '#e9f0ea' }),
    P('fine-rose-ring', 'ring', { metal: 'rose', gem: 'topaz', tint: '#f5ece8' }),
    P('fine-wedding-bands', 'bands', { metals: ['rose', 'gold'], tint: '#f4eee9' }),
    P('fine-diamond-pendant', 'necklace', { metal: 'silver', pendant: 'drop', gem: 'diamond', tint: '#eef0f4' }),
    P('fine-sapphire-pendant', 'necklace', { metal: 'gold', pendant: 'round', gem: 'sapphire', tint: '#e9edf6' }),
    P('fine-pearls', 'pearls', { tint: '#f1ece4', big: true }),
    P('fine-diamond-studs', 'studs', { metal: 'silver', gem: 'diamond', tint: '#eceef2' }),
    P('fine-sapphire-drops', 'earrings', { metal: 'silver', gem: 'sapphire', tint: '#e8ecf4' }),
    P('fine-tennis-bracelet', 'bangle', { metal: 'silver', stones: 'diamond', tint: '#edf0f4' }),
    P('fine-gold-bangle', 'bangle', { metal: 'gold', tint: '#f4eee2' }),
    P('fine-gold-hoops', 'hoops', { metal: 'rose', tint: '#f6ece8' }),
  ],
  'Customized-Jewelry': [
    P('custom-name-emma', 'name', { metal: 'gold', text: 'Emma', tint: '#f6eee4' }),
    P('custom-name-sofia', 'name', { metal: 'rose', text: 'Sofia', tint: '#f6ebe9' }),
    P('custom-name-liam', 'name', { metal: 'silver', text: 'Liam', tint: '#edf0f3' }),
    P('custom-name-olivia', 'name', { metal: 'gold', text: 'Olivia', tint: '#f3efe6' }),
    P('custom-bar-forever', 'bar', { metal: 'silver', text: 'FOREVER', tint: '#eceff2' }),
    P('custom-bar-coordinates', 'bar', { metal: 'gold', text: '40.7128° N 74.0060° W', tint: '#f4efe6' }),
    P('custom-locket-gold', 'locket', { metal: 'gold', gem: 'ruby', tint: '#f6ecea' }),
    P('custom-locket-silver', 'locket', { metal: 'silver', gem: 'sapphire', tint: '#ebeef4' }),
    P('custom-initial-a', 'initial', { metal: 'gold', text: 'A', tint: '#f5efe5' }),
    P('custom-initial-m', 'initial', { metal: 'rose', text: 'M', tint: '#f6ece9' }),
    P('custom-birthstone-ring', 'ring', { metal: 'silver', gem: 'emerald', tint: '#e9f1ec' }),
    P('custom-engraved-band', 'bands', { metals: ['silver'], engraved: 'Always', tint: '#eceff3' }),
    P('custom-bar-bracelet', 'barBracelet', { metal: 'rose', text: 'LOVE', tint: '#f5ebe8' }),
  ],
  'Smart-Jewelry': [
    P('smart-watch-black', 'watch', { body: 'black', strap: '#24272b', face: 'rings', tint: '#eceef1' }),
    P('smart-watch-rose', 'watch', { body: 'rose', strap: '#e9b7b0', face: 'digital', tint: '#f6ecea' }),
    P('smart-watch-silver', 'watch', { body: 'silver', strap: '#4a6fa5', face: 'analog', tint: '#e8edf4' }),
    P('smart-watch-gold', 'watch', { body: 'gold', strap: '#8b5a3c', face: 'analog', tint: '#f4eee5' }),
    P('smart-watch-green', 'watch', { body: 'black', strap: '#3f7f5f', face: 'digital', tint: '#e8f0eb' }),
    P('smart-ring-black', 'smartRing', { metal: 'black', tint: '#eceef0' }),
    P('smart-ring-silver', 'smartRing', { metal: 'silver', tint: '#e9edf2' }),
    P('smart-ring-gold', 'smartRing', { metal: 'gold', tint: '#f4efe6' }),
    P('smart-ring-rose', 'smartRing', { metal: 'rose', tint: '#f5ecea' }),
    P('smart-band-black', 'band', { strap: '#2b2e33', tint: '#eceef0' }),
    P('smart-band-pink', 'band', { strap: '#e58fa0', tint: '#f6eced' }),
    P('smart-band-blue', 'band', { strap: '#3b6fb6', tint: '#e8edf5' }),
    P('smart-band-white', 'band', { strap: '#f2f2f2', tint: '#e6e9ee' }),
  ],
  'Jewelry-Packaging-Display': [
    P('pack-ring-box-red', 'ringBox', { velvet: '#9e1b32', gem: 'diamond', tint: '#f2ecec' }),
    P('pack-ring-box-navy', 'ringBox', { velvet: '#1f3a68', gem: 'sapphire', tint: '#e9edf4' }),
    P('pack-ring-box-green', 'ringBox', { velvet: '#1f5e45', gem: 'emerald', tint: '#e8f0ec' }),
    P('pack-gift-box-pink', 'giftBox', { box: '#f2b8c6', ribbon: '#c2185b', tint: '#f7eef0' }),
    P('pack-gift-box-black', 'giftBox', { box: '#2a2a2e', ribbon: '#d4af37', tint: '#eeeeee' }),
    P('pack-gift-box-white', 'giftBox', { box: '#fbfbfb', ribbon: '#4a90c2', tint: '#e9eef3' }),
    P('pack-gift-box-kraft', 'giftBox', { box: '#c8a27a', ribbon: '#6b4f3a', tint: '#f3ede6' }),
    P('pack-bust-black', 'bust', { velvet: '#26262b', metal: 'gold', tint: '#efece8' }),
    P('pack-bust-beige', 'bust', { velvet: '#d9c3a5', metal: 'silver', tint: '#eceef1' }),
    P('pack-ring-tray-grey', 'ringTray', { velvet: '#5a5f66', tint: '#eceef0' }),
    P('pack-ring-tray-blue', 'ringTray', { velvet: '#2d4d7c', tint: '#e8ecf3' }),
    P('pack-organizer-pink', 'organizer', { box: '#e7a9b6', tint: '#f6eef0' }),
    P('pack-organizer-wood', 'organizer', { box: '#a0714f', tint: '#f2ede7' }),
  ],
  'Jewelry-Making': [
    P('diy-beads-rainbow', 'beads', {
      palette: ['#e63946', '#f4a261', '#e9c46a', '#2a9d8f', '#457b9d', '#8e5bd6'],
      tint: '#f2f0ec',
    }),
    P('diy-beads-ocean', 'beads', {
      palette: ['#0077b6', '#00b4d8', '#90e0ef', '#caf0f8', '#023e8a'],
      tint: '#eaf0f4',
    }),
    P('diy-beads-earth', 'beads', {
      palette: ['#8d5524', '#c68642', '#e0ac69', '#6b4226', '#a3b18a'],
      tint: '#f3efe8',
    }),
    P('diy-beads-pastel', 'beads', {
      palette: ['#ffc8dd', '#ffafcc', '#bde0fe', '#a2d2ff', '#cdb4db'],
      tint: '#f4f0f4',
    }),
    P('diy-pearl-beads', 'beads', { palette: ['pearl'], tint: '#eee9e2' }),
    P('diy-wire-copper', 'spool', { wire: 'copper', tint: '#f3ede8' }),
    P('diy-wire-silver', 'spool', { wire: 'silver', tint: '#ebeef1' }),
    P('diy-pliers-red', 'pliers', { grip: '#c62828', tint: '#efeded' }),
    P('diy-pliers-blue', 'pliers', { grip: '#1e63b5', tint: '#eaedf2' }),
    P('diy-findings-gold', 'findings', { metal: 'gold', tint: '#f4efe6' }),
    P('diy-findings-silver', 'findings', { metal: 'silver', tint: '#eceff2' }),
    P('diy-bead-strand', 'strand', { palette: ['#2a9d8f', '#e9c46a', '#f4a261', '#e76f51'], tint: '#f1efea' }),
    P('diy-charms', 'charms', { metal: 'gold', loose: true, tint: '#f5efe6' }),
  ],
};

// The category cards: a small still life of the category's goods.
/**
 * @template {PictureKind} K
 * @param {K} kind
 * @param {OptionsOf<K>} opts
 * @param {number} x
 * @param {number} y
 * @param {number} scale
 * @returns {ScenePart}
 */
const S = (kind, opts, x, y, scale) => ({ kind, opts, x, y, scale });
/** @type {Record<Category, { file: string, tint: string, items: ScenePart[] }>} */
export const COVERS = {
  'Fashion-Jewelry': {
    file: 'Fashion-Jewelry.jpeg',
    tint: '#f4e9e4',
    items: [
      S('necklace', { metal: 'gold', pendant: 'heart', gem: 'ruby' }, 0, -20, 1),
      S('hoops', { metal: 'gold' }, -100, 115, 0.42),
      S('ring', { metal: 'rose', gem: 'amethyst' }, 110, 110, 0.42),
    ],
  },
  'Fine-Jewelry': {
    file: 'Fine-Jewelry.webp',
    tint: '#eeeef2',
    items: [
      S('ring', { metal: 'silver', gem: 'diamond', halo: true }, -70, 30, 0.75),
      S('studs', { metal: 'silver', gem: 'diamond' }, 110, 110, 0.45),
      S('bangle', { metal: 'gold' }, 60, -120, 0.5),
    ],
  },
  'Customized-Jewelry': {
    file: 'Customized-Jewelry.webp',
    tint: '#f5ede4',
    items: [
      S('name', { metal: 'gold', text: 'Emma' }, 0, -40, 0.95),
      S('initial', { metal: 'rose', text: 'M' }, 100, 130, 0.45),
      S('locket', { metal: 'silver', gem: 'sapphire' }, -100, 130, 0.45),
    ],
  },
  'Smart-Jewelry': {
    file: 'Smart-Jewelry.webp',
    tint: '#e9edf2',
    items: [
      S('watch', { body: 'black', strap: '#24272b', face: 'rings' }, -60, 0, 0.8),
      S('smartRing', { metal: 'silver' }, 120, 110, 0.45),
    ],
  },
  'Jewelry-Packaging-Display': {
    file: 'Jewelry-Packaging-Display.webp',
    tint: '#f1ebe9',
    items: [
      S('giftBox', { box: '#f2b8c6', ribbon: '#c2185b' }, 95, 60, 0.55),
      S('ringBox', { velvet: '#9e1b32', gem: 'diamond' }, -80, 40, 0.7),
    ],
  },
  'Jewelry-Making': {
    file: 'Jewelry-Making.webp',
    tint: '#f1efea',
    items: [
      S('beads', { palette: ['#e63946', '#f4a261', '#e9c46a', '#2a9d8f', '#457b9d', '#8e5bd6'] }, 0, 0, 1),
      S('pliers', { grip: '#c62828' }, 70, 70, 0.5),
    ],
  },
};

// ---------------------------------------------------------------- drawing

/** FNV-1a of a name: each picture's and each feed's own seed. @param {string} text */
function hashSeed(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Draws every picture in headless Chromium and writes it under outDir.
 * @param {string} outDir
 */
async function renderPictures(outDir) {
  // The page imports the drawing module from its own text: a blank page reaches no files.
  const source = await readFile(DRAWING_MODULE, 'utf8');
  const moduleUrl = `data:text/javascript;base64,${Buffer.from(source).toString('base64')}`;
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    /** @param {Scene} scene @param {string} file */
    const render = async (scene, file) => {
      const url = await page.evaluate(
        async ({ moduleUrl, scene }) => {
          /** @type {typeof import('./catalogue-drawing.mjs')} */
          const drawing = await import(moduleUrl);
          return drawing.drawScene(scene);
        },
        { moduleUrl, scene },
      );
      const data = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
      const want = scene.type === 'image/jpeg' ? [0xff, 0xd8] : [0x52, 0x49]; // JPEG / RIFF
      if (data[0] !== want[0] || data[1] !== want[1])
        throw new Error(`${file}: the browser did not encode ${scene.type}`);
      await writeFile(file, data);
      return data.length;
    };
    let total = 0;
    let count = 0;
    for (const pictures of Object.values(PICTURES)) {
      for (const p of pictures) {
        const scene = {
          width: 400,
          type: 'image/webp',
          quality: 0.8,
          seed: hashSeed(p.file),
          tint: p.opts.tint ?? '#f0ede8',
          parts: [{ kind: p.kind, opts: p.opts, x: 0, y: 0, scale: 1 }],
        };
        total += await render(scene, path.join(outDir, 'img', p.file));
        count++;
      }
    }
    for (const cover of Object.values(COVERS)) {
      const jpeg = cover.file.endsWith('.jpeg');
      const scene = {
        width: 480,
        type: jpeg ? 'image/jpeg' : 'image/webp',
        quality: jpeg ? 0.86 : 0.82,
        seed: hashSeed(cover.file),
        tint: cover.tint,
        parts: cover.items,
      };
      total += await render(scene, path.join(outDir, 'cat_images', cover.file));
      count++;
    }
    return { count, bytes: total };
  } finally {
    await browser.close();
  }
}

// ---------------------------------------------------------------- items

/** @param {number} v */
const money = (v) => v.toFixed(2);

/**
 * Title templates with the kinds of picture that fit them; {m} becomes the metal and {s}
 * the stone of the item's main picture, {c} a colour.
 */
/** @param {string} template @param {...PictureKind} kinds */
const T = (template, ...kinds) => ({ template, kinds });
/** @typedef {ReturnType<typeof T>} TitleEntry */
/** @type {Record<Category, TitleEntry[]>} */
const TITLES = {
  'Fashion-Jewelry': [
    T('Vintage {m} Plated Cocktail Ring with {s} Crystal for Women', 'ring'),
    T('Boho Layered Necklace {m} Chain with Heart Pendant', 'necklace'),
    T('Minimalist {m} Hoop Earrings Lightweight Everyday Jewelry', 'hoops'),
    T('Statement Drop Earrings {s} Rhinestone Party Jewelry', 'earrings'),
    T('Stackable Knuckle Rings Set of 5 {m} Tone', 'bands', 'ring'),
    T('Crystal Tennis Bracelet {m} Plated Adjustable', 'bangle'),
    T('Freshwater Pearl Choker Necklace with Gold Clasp', 'pearls'),
    T('Geometric Stud Earrings {s} Enamel Hypoallergenic', 'studs'),
    T('Charm Bracelet with Hearts and Stars {m} Plated', 'charms'),
    T('Chunky Cuban Link Chain Necklace {m} Stainless Steel', 'necklace'),
    T('Butterfly Pendant Necklace {s} Zircon Clavicle Chain', 'necklace'),
    T('Open Cuff Bangle Bracelet Twisted {m} Wire', 'bangle'),
  ],
  'Fine-Jewelry': [
    T('925 Sterling Silver {s} Solitaire Ring', 'ring'),
    T('14K {m} Moissanite Stud Earrings 1ct', 'studs'),
    T('18K {m} {s} Halo Engagement Ring', 'ring'),
    T('Natural {s} Pendant Necklace in 925 Silver', 'necklace'),
    T('Solid {m} Wedding Band Comfort Fit 4mm', 'bands'),
    T('Lab Grown Diamond Tennis Bracelet 14K {m}', 'bangle'),
    T('Akoya Pearl Strand Necklace 7-7.5mm AAA', 'pearls'),
    T('Genuine {s} Drop Earrings Sterling Silver', 'earrings'),
    T('10K {m} Huggie Hoop Earrings', 'hoops'),
    T('Three Stone {s} Anniversary Ring {m}', 'ring'),
  ],
  'Customized-Jewelry': [
    T('Custom Name Necklace {m} Plated Personalized Gift', 'name'),
    T('Engraved Bar Necklace with Coordinates {m}', 'bar'),
    T('Personalized Heart Locket with Photo {m}', 'locket'),
    T('Initial Letter Pendant Necklace {m} Custom', 'initial'),
    T('Birthstone Ring Personalized with {s}', 'ring'),
    T('Engraved Couple Rings Set Custom Text', 'bands'),
    T('Custom Bar Bracelet Hand Stamped {m}', 'barBracelet'),
    T('Family Heart Necklace with {s} Birthstone', 'locket'),
    T('Personalized Tag Necklace Engraved {m}', 'bar', 'initial'),
    T('Custom Word Bracelet {m} Handwriting Style', 'barBracelet'),
  ],
  'Smart-Jewelry': [
    T('Smart Watch Fitness Tracker {c} Strap Heart Rate Monitor', 'watch'),
    T('Smart Ring Health Tracker {m} Sleep Monitor', 'smartRing'),
    T('Fitness Band Waterproof IP68 Step Counter {c}', 'band'),
    T('Smart Bracelet Blood Oxygen Monitor {c} Silicone Strap', 'band'),
    T('Women Smart Watch {m} Case Bluetooth Call', 'watch'),
    T('NFC Smart Ring Contactless Payment {m} Titanium', 'smartRing'),
    T('Kids Smart Watch GPS Tracker SOS {c}', 'watch'),
    T('Sleep Tracking Smart Ring {m} Finish Size 6-13', 'smartRing'),
  ],
  'Jewelry-Packaging-Display': [
    T('Velvet Ring Box {c} Proposal Engagement Case', 'ringBox'),
    T('Kraft Paper Jewelry Gift Boxes 24 pcs with Ribbon', 'giftBox'),
    T('Necklace Display Bust {c} Velvet Mannequin Stand', 'bust'),
    T('Ring Display Tray 60 Slots {c} Velvet Insert', 'ringTray'),
    T('Jewelry Organizer Box 2 Layers {c} PU Leather', 'organizer'),
    T('Earring Storage Case {c} Compartments', 'organizer'),
    T('LED Ring Box with Light {c} Velvet', 'ringBox'),
    T('Luxury Gift Box with Bow {c} Ribbon Set of 10', 'giftBox'),
    T('Drawstring Gift Boxes 50 pcs {c} Satin Bow', 'giftBox'),
    T('Travel Jewelry Case Portable Mini {c}', 'organizer'),
  ],
  'Jewelry-Making': [
    T('Glass Seed Beads 3mm 24 Colors Kit with Box', 'beads'),
    T('Round Natural Stone Beads 8mm {c} Mix 100 pcs', 'beads'),
    T('Jewelry Making Pliers Set 3 pcs {c} Handles', 'pliers'),
    T('Craft Wire 20 Gauge 30m Spool for Wrapping', 'spool'),
    T('Lobster Clasps and Jump Rings Kit {m} 1000 pcs', 'findings'),
    T('Freshwater Pearl Loose Beads 6-7mm 60 pcs', 'beads'),
    T('Earring Hooks Findings {m} Plated 200 pcs', 'findings'),
    T('Polymer Clay Heishi Beads {c} 6mm 2000 pcs', 'strand', 'beads'),
    T('Charm Pendants Assorted {m} 100 pcs DIY', 'charms'),
    T('Beading Thread Strong Nylon 0.8mm 100m Roll', 'spool'),
  ],
};

// Titles that tests and the search rely on, placed into the feeds as they stand.
/** @type {Record<Category, TitleEntry[]>} */
const FIXED_TITLES = {
  'Fashion-Jewelry': [
    T('Ring and chain set', 'ring', 'necklace'),
    T('Silver ring set', 'bands'),
    T('Earrings', 'earrings', 'hoops', 'studs'),
    T('Collier cœur doré en argent 925', 'necklace'),
    T('Кольцо с фианитом', 'ring'),
    T('Anillo de compromiso con circonita', 'ring'),
    T(
      'Luxury Bridal Jewelry Set 18K Gold Plated Necklace Earrings Bracelet Ring Four Piece Wedding Party Cubic Zirconia Crystal Rhinestone Statement Collection for Women Brides Gift Box',
      'necklace',
      'earrings',
      'ring',
    ),
    T(
      'Women Fashion Big Round Hoop Earrings Stainless Steel Hypoallergenic Lightweight Chunky Thick Open Circle Hoops Gold Color Daily Wear Jewelry Accessories Gift for Girls Teens Mom',
      'hoops',
    ),
    T('Ohrringe mit Süßwasserperlen und Sterling Silber', 'earrings', 'studs'),
  ],
  'Fine-Jewelry': [
    T(
      'Luxury 925 Sterling Silver Moissanite Engagement Ring for Women 1ct Round Brilliant Cut D Color VVS1 Lab Diamond Wedding Band Fine Jewelry Anniversary Gift with Certificate',
      'ring',
    ),
    T('Bague solitaire or jaune 18 carats diamant 0,5 ct', 'ring'),
    T('خاتم فضة عيار 925 بحجر الزمرد', 'ring'),
  ],
  'Customized-Jewelry': [
    T(
      'Personalized Custom Name Necklace Stainless Steel 18K Gold Plated Any Name Cursive Font Nameplate Pendant Chain Birthday Christmas Valentine Gift for Her Girlfriend Mother Daughter',
      'name',
    ),
    T('Collana con nome personalizzata in argento', 'name'),
  ],
  'Smart-Jewelry': [
    T(
      'Smart Watch for Men Women Answer Make Calls 1.96 Inch AMOLED Display Fitness Tracker Heart Rate Blood Oxygen Sleep Monitor 100 Sport Modes IP68 Waterproof Smartwatch for Android iOS Phones',
      'watch',
    ),
    T('Смарт-кольцо для мониторинга сна и пульса', 'smartRing'),
  ],
  'Jewelry-Packaging-Display': [
    T(
      'Jewelry Display Stand Set Necklace Bust Earring Holder Ring Tray Bracelet Bar Black Velvet Showcase Organizer for Shop Window Photography Props Craft Fair Exhibition 12 Pieces',
      'bust',
      'ringTray',
    ),
    T('Caja de anillo de terciopelo para pedida de mano', 'ringBox'),
  ],
  'Jewelry-Making': [
    T(
      'Jewelry Making Supplies Kit with Beads Charms Findings Pliers Beading Wire Jump Rings Lobster Clasps Earring Hooks for Adults Beginners Necklace Bracelet Earring Repair DIY Craft Set',
      'beads',
      'findings',
      'pliers',
    ),
    T('Perles de rocaille en verre pour bracelets faits main', 'beads', 'strand'),
  ],
};

// Regular prices placed into the feeds as they stand (price filter edges, big values).
/** @type {Record<Category, string[]>} */
const FIXED_PRICES = {
  'Fashion-Jewelry': ['20.00', '50.00', '19.99', '50.01', '129.00', '249.99', '12499.00', '20.00'],
  'Fine-Jewelry': ['1899.00', '349.50', '120.00', '2450.00'],
  'Customized-Jewelry': ['35.00', '149.99'],
  'Smart-Jewelry': ['299.00', '159.90', '49.99'],
  'Jewelry-Packaging-Display': ['4.99', '110.00'],
  'Jewelry-Making': ['0.99', '2.50', '105.00'],
};

/** @type {Record<Category, [number, number]>} */
const PRICE_RANGE = {
  'Fashion-Jewelry': [1.5, 60],
  'Fine-Jewelry': [25, 900],
  'Customized-Jewelry': [6, 90],
  'Smart-Jewelry': [12, 220],
  'Jewelry-Packaging-Display': [1, 60],
  'Jewelry-Making': [0.8, 45],
};

/** @type {Partial<Record<Metal, string[]>>} */
const METAL_WORDS = {
  gold: ['Gold', 'Yellow Gold'],
  silver: ['Silver', 'White Gold', 'Platinum'],
  rose: ['Rose Gold'],
  black: ['Black'],
};
/** @type {Record<Gem, string[]>} */
const STONE_WORDS = {
  diamond: ['Cubic Zirconia', 'Moissanite', 'Diamond'],
  ruby: ['Ruby', 'Garnet'],
  sapphire: ['Sapphire', 'Blue Topaz'],
  emerald: ['Emerald', 'Peridot'],
  amethyst: ['Amethyst'],
  topaz: ['Citrine', 'Topaz'],
};
const ANY_METAL = ['Gold', 'Silver', 'Rose Gold'];
const ANY_STONE = ['Opal', 'Cubic Zirconia', 'Garnet', 'Aquamarine'];
const COLOUR_WORDS = ['Black', 'Pink', 'Blue', 'Green', 'Red', 'White', 'Purple', 'Champagne', 'Navy'];

const WEAR_TAILS = [
  '',
  '',
  '',
  ' for Women',
  ' Gift for Her',
  ' Birthday Gift',
  ' Anniversary Gift',
  ' Trendy Jewelry',
];
const SUPPLY_TAILS = ['', '', '', ' Wholesale', ' Bulk Pack', ' for Small Business', ' Gift Idea'];
/** @type {Record<Category, string[]>} */
const TITLE_TAILS = {
  'Fashion-Jewelry': WEAR_TAILS,
  'Fine-Jewelry': WEAR_TAILS,
  'Customized-Jewelry': WEAR_TAILS,
  'Smart-Jewelry': ['', '', ' for Android iOS', ' Gift for Men Women', ' 2 Straps'],
  'Jewelry-Packaging-Display': SUPPLY_TAILS,
  'Jewelry-Making': ['', '', ' DIY Supplies', ' Bulk Pack', ' for Beginners'],
};

/** @param {string} template @param {Picture} picture @param {Random} rnd */
function fillTitle(template, picture, rnd) {
  const { opts } = picture;
  const metal = 'metal' in opts ? opts.metal : undefined;
  const gem = 'gem' in opts ? opts.gem : undefined;
  return template
    .replace('{m}', rnd.pick((metal && METAL_WORDS[metal]) ?? ANY_METAL))
    .replace('{s}', rnd.pick((gem && STONE_WORDS[gem]) ?? ANY_STONE))
    .replace('{c}', rnd.pick(COLOUR_WORDS));
}

/**
 * Like store prices: mostly ending in .99 / .49 / .00.
 * @param {Random} rnd
 * @param {number} lo
 * @param {number} hi
 */
function storePrice(rnd, lo, hi) {
  const base = lo * Math.pow(hi / lo, rnd.next());
  const endings = [0.99, 0.49, 0.0, 0.89, 0.5, 0.79];
  return Math.max(0.5, Math.floor(base) + rnd.pick(endings));
}

/**
 * A feed entry in the store's form, its keys in the store's order (optional ones left out).
 * @typedef {object} FeedEntry
 * @property {string} [app_sale_price]
 * @property {string} [original_price]
 * @property {string} [product_detail_url]
 * @property {{ string: string[] }} [product_small_image_urls]
 * @property {string} [discount]
 * @property {string} [product_main_image_url]
 * @property {string} [product_video_url]
 * @property {string} [promotion_link]
 * @property {string} [product_title]
 * @property {string} [original_price_currency]
 * @property {string} [product_id]
 * @property {string} [evaluate_rate]
 * @property {number} [lastest_volume]
 * @property {string} [first_level_category_name]
 */

/**
 * One feed object in the store's form. `id` makes the links unique; `base` is what the
 * picture addresses start with (the catalogue token, or a real address); `title` is a
 * fixed title entry to use instead of a generated one, `originalPrice` a fixed price.
 * @param {{ category: Category, id: number, rnd: Random, base: string, title?: TitleEntry, originalPrice?: string }} options
 */
export function makeFeedItem({ category, id, rnd, base, title, originalPrice }) {
  const pictures = PICTURES[category];
  const entry = title ?? rnd.pick(TITLES[category]);
  // The main picture shows what the title names; the gallery adds more of it, then others.
  const fitting = pictures.filter((p) => entry.kinds.includes(p.kind));
  const main = rnd.pick(fitting.length ? fitting : pictures);
  const others = [
    ...rnd.sample(
      fitting.filter((p) => p !== main),
      fitting.length,
    ),
    ...rnd.sample(
      pictures.filter((p) => !fitting.includes(p)),
      pictures.length,
    ),
  ];
  const gallery = [main, ...others.slice(0, rnd.int(1, 6))];
  const urls = gallery.map((p) => `${base}img/${p.file}`);
  const price = originalPrice ?? money(storePrice(rnd, ...PRICE_RANGE[category]));
  const regular = Number(price);

  /** @type {FeedEntry} */
  const item = {};
  // Discount and sale price as the store gives them: most items on sale, some not.
  const style = rnd.next();
  let discount;
  if (style < 0.7) {
    const pct = rnd.pick([5, 10, 12, 15, 18, 20, 25, 30, 33, 35, 40, 45, 50, 55, 60, 65, 70]);
    discount = `${pct}%`;
    item.app_sale_price = money(Math.max(0.01, Math.round(regular * (100 - pct)) / 100));
  } else if (style < 0.8) {
    discount = '0%';
    item.app_sale_price = price;
  } else if (style < 0.92) {
    item.app_sale_price = '0.0'; // no sale price, no discount
  } // else neither key: the reader takes the sale price as 0
  item.original_price = price;
  item.product_detail_url = `${STORE}/item/${id}.html`;
  item.product_small_image_urls = { string: urls };
  if (discount !== undefined) item.discount = discount;
  item.product_main_image_url = urls[0];
  if (rnd.chance(0.2)) item.product_video_url = `${VIDEO}${id}.mp4`;
  item.promotion_link = `${PROMO}_${id.toString(36)}`;
  item.product_title = title ? title.template : fillTitle(entry.template, main, rnd) + rnd.pick(TITLE_TAILS[category]);
  item.original_price_currency = 'USD';
  // Keys the store sends that the app does not read.
  item.product_id = String(id);
  item.evaluate_rate = `${(90 + rnd.next() * 10).toFixed(1)}%`;
  item.lastest_volume = rnd.int(0, 5000);
  item.first_level_category_name = category.replace(/-/g, ' ');
  return item;
}

export const CATEGORY_KEYS = /** @type {Category[]} */ (Object.keys(PICTURES));
/** @type {Record<Category, number>} */
export const ITEMS_PER_FEED = {
  'Fashion-Jewelry': 56,
  'Fine-Jewelry': 50,
  'Customized-Jewelry': 46,
  'Smart-Jewelry': 48,
  'Jewelry-Packaging-Display': 44,
  'Jewelry-Making': 52,
};

/**
 * The items of one bundled feed, fixed titles and prices spread among generated ones.
 * @param {Category} category
 */
export function makeCategoryFeed(category, seed = SEED, base = CATALOGUE_TOKEN) {
  const rnd = makeRandom(seed ^ hashSeed(category));
  const n = ITEMS_PER_FEED[category];
  const titles = FIXED_TITLES[category];
  const prices = FIXED_PRICES[category];
  /** @type {Map<number, TitleEntry>} */
  const titleAt = new Map(rnd.sample([...Array(n).keys()], titles.length).map((pos, i) => [pos, titles[i]]));
  /** @type {Map<number, string>} */
  const priceAt = new Map(rnd.sample([...Array(n).keys()], prices.length).map((pos, i) => [pos, prices[i]]));
  const idBase = 1005001000000000 + (CATEGORY_KEYS.indexOf(category) + 1) * 1000000;
  const items = [];
  for (let i = 0; i < n; i++) {
    items.push(
      makeFeedItem({
        category,
        id: idBase + i * 7919,
        rnd,
        base,
        title: titleAt.get(i),
        originalPrice: priceAt.get(i),
      }),
    );
  }
  return items;
}

// ---------------------------------------------------------------- main

async function main() {
  const args = process.argv.slice(2);
  const outIndex = args.indexOf('--out');
  const outDir = path.resolve(outIndex >= 0 ? args[outIndex + 1] : path.join(projectRoot, 'catalogue'));
  const feedsOnly = args.includes('--feeds-only');

  await mkdir(outDir, { recursive: true });
  for (const category of CATEGORY_KEYS) {
    const items = makeCategoryFeed(category);
    await writeFile(path.join(outDir, `${category}.json`), `${JSON.stringify(items, null, 1)}\n`);
    console.log(`${category}.json: ${items.length} items`);
  }
  if (feedsOnly) return;
  for (const dir of ['img', 'cat_images']) {
    await rm(path.join(outDir, dir), { recursive: true, force: true });
    await mkdir(path.join(outDir, dir), { recursive: true });
  }
  const { count, bytes } = await renderPictures(outDir);
  console.log(`${count} pictures, ${(bytes / 1024).toFixed(0)} KiB`);
}

if (isMain(import.meta.url)) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
