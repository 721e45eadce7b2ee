#!/usr/bin/env node
// Writes the bundled sample catalogue into catalogue/: the six category feeds, the six
// category pictures (cat_images/) and the item pictures (img/). Everything comes from a
// fixed seed, so running it again gives the same files.
//
//   node scripts/make-catalogue.mjs [--out catalogue] [--feeds-only]
//
// The pictures are drawn on a canvas in headless Chromium (Debian's /usr/bin/chromium, or
// CHROMIUM_PATH). Picture addresses in the feeds are written as {{CATALOGUE_BASE}}img/<file>;
// the local server replaces the token with its own http://host:port/catalogue/ address when
// it serves a feed, so the files do not depend on a port.
//
// Also a module: scripts/large-feed.mjs builds its feeds from the same item maker.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const CATALOGUE_TOKEN = '{{CATALOGUE_BASE}}';
export const STORE = 'https://www.aurelia-bazaar.example';
const PROMO = 'https://s.aurelia-bazaar.example/e/';
const VIDEO = 'https://video.aurelia-bazaar.example/v/';
const SEED = 20240611;

// ---------------------------------------------------------------- random

/** mulberry32: small, fast, and the same sequence on every machine. */
export function makeRandom(seed) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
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
const P = (file, kind, opts = {}) => ({ file: `${file}.webp`, kind, opts });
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
const S = (kind, opts, x, y, scale) => ({ kind, opts, x, y, scale });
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

/**
 * Runs in the page: draws one picture and returns its data URL. Self-contained, since
 * Playwright sends only its source text. Every drawing works in a 400 by 400 square.
 */
function drawInPage(scene) {
  const W = scene.width;
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = W;
  const ctx = canvas.getContext('2d');
  let seed = scene.seed >>> 0;
  const rnd = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const TAU = Math.PI * 2;
  const METALS = {
    gold: ['#fff3c4', '#f0c75e', '#c5962c', '#8a6416'],
    silver: ['#ffffff', '#dfe3e8', '#a7aeb6', '#6b727a'],
    rose: ['#ffe6dc', '#eeb09c', '#c07a6f', '#86484b'],
    black: ['#8a8f96', '#44484e', '#24272b', '#0e0f11'],
    copper: ['#ffd3b0', '#e08a4f', '#b3602b', '#6e3414'],
  };
  const GEMS = {
    diamond: ['#ffffff', '#e4f4ff', '#a9d2ef', '#6d9cc4'],
    ruby: ['#ffd5dc', '#ef3a58', '#a30d2b', '#5c0215'],
    sapphire: ['#dbe6ff', '#4474e6', '#1d3ea0', '#0c1f5c'],
    emerald: ['#d6ffe8', '#2fc477', '#147d46', '#064321'],
    amethyst: ['#f3e0ff', '#a865e3', '#6c2ca2', '#3b1163'],
    topaz: ['#fff2d6', '#f5a742', '#c9711a', '#7c3f08'],
  };
  const metalFill = (name, x0, y0, x1, y1) => {
    const m = METALS[name] || METALS.gold;
    const g = ctx.createLinearGradient(x0, y0, x1, y1);
    g.addColorStop(0, m[2]);
    g.addColorStop(0.22, m[0]);
    g.addColorStop(0.45, m[1]);
    g.addColorStop(0.7, m[3]);
    g.addColorStop(0.88, m[1]);
    g.addColorStop(1, m[2]);
    return g;
  };
  const shade = (hex, f) => {
    const n = parseInt(hex.slice(1), 16);
    const ch = (v) => Math.max(0, Math.min(255, Math.round(f < 0 ? v * (1 + f) : v + (255 - v) * f)));
    const r = ch(n >> 16),
      g = ch((n >> 8) & 255),
      b = ch(n & 255);
    return `rgb(${r},${g},${b})`;
  };
  const floorShadow = (x, y, rx, ry, alpha = 0.22) => {
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(1, ry / rx);
    const g = ctx.createRadialGradient(0, 0, 0, 0, 0, rx);
    g.addColorStop(0, `rgba(60,45,40,${alpha})`);
    g.addColorStop(1, 'rgba(60,45,40,0)');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(0, 0, rx, 0, TAU);
    ctx.fill();
    ctx.restore();
  };
  const sparkle = (x, y, r) => {
    ctx.save();
    ctx.fillStyle = 'rgba(255,255,255,0.95)';
    ctx.beginPath();
    ctx.moveTo(x, y - r);
    ctx.quadraticCurveTo(x, y, x + r, y);
    ctx.quadraticCurveTo(x, y, x, y + r);
    ctx.quadraticCurveTo(x, y, x - r, y);
    ctx.quadraticCurveTo(x, y, x, y - r);
    ctx.fill();
    ctx.restore();
  };
  // A brilliant-cut stone seen from the side, centred on its girdle.
  const gemSide = (x, y, w, name) => {
    const c = GEMS[name] || GEMS.diamond;
    const h = w * 0.32,
      p = w * 0.55,
      t = w * 0.3;
    const facets = [
      [
        [x - t, y - h],
        [x + t, y - h],
        [x + w * 0.5, y],
        [x - w * 0.5, y],
      ],
      [
        [x - w * 0.5, y],
        [x, y + p],
        [x - w * 0.15, y],
      ],
      [
        [x - w * 0.15, y],
        [x, y + p],
        [x + w * 0.15, y],
      ],
      [
        [x + w * 0.15, y],
        [x, y + p],
        [x + w * 0.5, y],
      ],
    ];
    const cols = [c[1], c[3], c[0], c[2]];
    facets.forEach((f, i) => {
      ctx.beginPath();
      f.forEach(([px, py], k) => (k ? ctx.lineTo(px, py) : ctx.moveTo(px, py)));
      ctx.closePath();
      const g = ctx.createLinearGradient(x - w / 2, y - h, x + w / 2, y + p);
      g.addColorStop(0, cols[i]);
      g.addColorStop(1, shade(c[2], i === 2 ? 0.3 : -0.1));
      ctx.fillStyle = g;
      ctx.fill();
    });
    ctx.strokeStyle = 'rgba(255,255,255,0.55)';
    ctx.lineWidth = Math.max(1, w / 50);
    ctx.beginPath();
    ctx.moveTo(x - t, y - h);
    ctx.lineTo(x - w * 0.15, y);
    ctx.lineTo(x, y - h);
    ctx.lineTo(x + w * 0.15, y);
    ctx.lineTo(x + t, y - h);
    ctx.moveTo(x - w * 0.5, y);
    ctx.lineTo(x + w * 0.5, y);
    ctx.stroke();
    sparkle(x - w * 0.12, y - h * 0.6, w * 0.18);
  };
  // A round stone seen from above in a metal bezel.
  const gemTop = (x, y, r, name, metal) => {
    const c = GEMS[name] || GEMS.diamond;
    if (metal) {
      ctx.fillStyle = metalFill(metal, x - r, y - r, x + r, y + r);
      ctx.beginPath();
      ctx.arc(x, y, r * 1.18, 0, TAU);
      ctx.fill();
    }
    const g = ctx.createRadialGradient(x - r * 0.35, y - r * 0.35, r * 0.1, x, y, r);
    g.addColorStop(0, c[0]);
    g.addColorStop(0.45, c[1]);
    g.addColorStop(1, c[3]);
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAU);
    ctx.fill();
    ctx.strokeStyle = 'rgba(255,255,255,0.35)';
    ctx.lineWidth = Math.max(0.8, r / 14);
    ctx.beginPath();
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * TAU;
      ctx.moveTo(x + Math.cos(a) * r * 0.45, y + Math.sin(a) * r * 0.45);
      ctx.lineTo(x + Math.cos(a) * r, y + Math.sin(a) * r);
    }
    ctx.stroke();
    sparkle(x - r * 0.3, y - r * 0.35, r * 0.4);
  };
  const pearl = (x, y, r) => {
    const g = ctx.createRadialGradient(x - r * 0.4, y - r * 0.45, r * 0.05, x, y, r);
    g.addColorStop(0, '#ffffff');
    g.addColorStop(0.35, '#f7f1e8');
    g.addColorStop(0.8, '#ddd1c0');
    g.addColorStop(1, '#b9a994');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAU);
    ctx.fill();
  };
  const bead = (x, y, r, color) => {
    if (color === 'pearl') return pearl(x, y, r);
    const g = ctx.createRadialGradient(x - r * 0.4, y - r * 0.4, r * 0.05, x, y, r);
    g.addColorStop(0, shade(color, 0.75));
    g.addColorStop(0.4, color);
    g.addColorStop(1, shade(color, -0.45));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAU);
    ctx.fill();
  };
  // Points of a hanging chain between two ends with its lowest point at depth.
  const catenary = (x0, y0, x1, y1, depth, n) => {
    const pts = [];
    for (let i = 0; i <= n; i++) {
      const t = i / n;
      const x = x0 + (x1 - x0) * t;
      const y = y0 + (y1 - y0) * t + depth * 4 * t * (1 - t);
      pts.push([x, y]);
    }
    return pts;
  };
  const chain = (pts, metal, size = 6) => {
    let len = 0;
    for (let i = 1; i < pts.length; i++) {
      const [ax, ay] = pts[i - 1],
        [bx, by] = pts[i];
      const seg = Math.hypot(bx - ax, by - ay);
      const angle = Math.atan2(by - ay, bx - ax);
      for (let d = 0; d < seg; d += size * 1.35) {
        const t = d / seg;
        const x = ax + (bx - ax) * t,
          y = ay + (by - ay) * t;
        ctx.save();
        ctx.translate(x, y);
        ctx.rotate(angle);
        ctx.strokeStyle = metalFill(metal, -size, -size, size, size);
        ctx.lineWidth = size * 0.45;
        ctx.beginPath();
        if ((len++ & 1) === 0) ctx.ellipse(0, 0, size, size * 0.55, 0, 0, TAU);
        else ctx.ellipse(0, 0, size, size * 0.18, 0, 0, TAU);
        ctx.stroke();
        ctx.restore();
      }
    }
  };
  const roundRect = (x, y, w, h, r) => {
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
  };
  const heartPath = (x, y, s) => {
    ctx.beginPath();
    ctx.moveTo(x, y + s * 0.3);
    ctx.bezierCurveTo(x, y, x - s * 0.5, y - s * 0.05, x - s * 0.5, y + s * 0.3);
    ctx.bezierCurveTo(x - s * 0.5, y + s * 0.6, x - s * 0.1, y + s * 0.75, x, y + s);
    ctx.bezierCurveTo(x + s * 0.1, y + s * 0.75, x + s * 0.5, y + s * 0.6, x + s * 0.5, y + s * 0.3);
    ctx.bezierCurveTo(x + s * 0.5, y - s * 0.05, x, y, x, y + s * 0.3);
    ctx.closePath();
  };
  // A band seen at an angle: back half first, then the bright front half.
  const bandEllipse = (cx, cy, rx, ry, width, metal, stones) => {
    ctx.lineCap = 'round';
    ctx.lineWidth = width;
    ctx.strokeStyle = metalFill(metal, cx - rx, cy + ry, cx + rx, cy - ry);
    ctx.globalAlpha = 0.85;
    ctx.beginPath();
    ctx.ellipse(cx, cy, rx, ry, 0, Math.PI, TAU);
    ctx.stroke();
    ctx.globalAlpha = 1;
    ctx.strokeStyle = 'rgba(0,0,0,0.18)';
    ctx.beginPath();
    ctx.ellipse(cx, cy - width * 0.15, rx, ry, 0, Math.PI * 1.05, Math.PI * 1.95);
    ctx.stroke();
    ctx.strokeStyle = metalFill(metal, cx - rx, cy - ry, cx + rx, cy + ry);
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI);
    ctx.stroke();
    ctx.strokeStyle = 'rgba(255,255,255,0.5)';
    ctx.lineWidth = width * 0.18;
    ctx.beginPath();
    ctx.ellipse(cx, cy - width * 0.2, rx, ry, 0, Math.PI * 0.15, Math.PI * 0.55);
    ctx.stroke();
    if (stones) {
      for (let i = 1; i < 18; i++) {
        const a = (i / 18) * Math.PI;
        gemTop(cx + Math.cos(a) * rx, cy + Math.sin(a) * ry, width * 0.32, stones, null);
      }
    }
  };

  const draw = {
    ring(o) {
      floorShadow(200, 338, 110, 18);
      const cx = 200,
        cy = 235,
        rx = 100,
        ry = 98;
      ctx.beginPath();
      ctx.ellipse(cx, cy, rx, ry, 0, 0, TAU);
      ctx.ellipse(cx + 4, cy - 4, rx - 18, ry - 20, 0, 0, TAU);
      ctx.fillStyle = metalFill(o.metal, cx - rx, cy - ry, cx + rx, cy + ry);
      ctx.fill('evenodd');
      ctx.strokeStyle = 'rgba(0,0,0,0.22)';
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.ellipse(cx + 4, cy - 4, rx - 18, ry - 20, 0, 0, TAU);
      ctx.stroke();
      ctx.strokeStyle = 'rgba(255,255,255,0.6)';
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.ellipse(cx, cy, rx - 6, ry - 6, 0, Math.PI * 0.65, Math.PI * 1.15);
      ctx.stroke();
      // setting: prongs and the stone on top of the band
      const gx = cx,
        gy = cy - ry - 8;
      ctx.fillStyle = metalFill(o.metal, gx - 30, gy, gx + 30, gy + 40);
      ctx.beginPath();
      ctx.moveTo(gx - 34, gy + 8);
      ctx.lineTo(gx + 34, gy + 8);
      ctx.lineTo(gx + 16, gy + 34);
      ctx.lineTo(gx - 16, gy + 34);
      ctx.closePath();
      ctx.fill();
      if (o.halo) {
        for (let i = 0; i < 11; i++) {
          const a = Math.PI + (i / 10) * Math.PI;
          gemTop(gx + Math.cos(a) * 46, gy - 6 + Math.sin(a) * 30, 6, 'diamond', o.metal);
        }
      }
      // prongs behind the stone; only their tips show at the crown
      ctx.strokeStyle = metalFill(o.metal, gx - 40, gy - 30, gx + 40, gy + 10);
      ctx.lineWidth = 6;
      ctx.lineCap = 'round';
      for (const dx of [-34, 34]) {
        ctx.beginPath();
        ctx.moveTo(gx + dx * 0.6, gy + 12);
        ctx.lineTo(gx + dx, gy - 16);
        ctx.stroke();
      }
      gemSide(gx, gy - 6, 74, o.gem);
    },
    bands(o) {
      const metals = o.metals;
      floorShadow(200, 330, 150, 20);
      const place =
        metals.length === 1
          ? [[200, 220]]
          : [
              [150, 215],
              [255, 235],
            ];
      place.forEach(([x, y], i) => {
        const m = metals[i];
        ctx.beginPath();
        ctx.ellipse(x, y, 92, 96, 0, 0, TAU);
        ctx.ellipse(x + 3, y - 3, 70, 74, 0, 0, TAU);
        ctx.fillStyle = metalFill(m, x - 92, y - 96, x + 92, y + 96);
        ctx.fill('evenodd');
        ctx.strokeStyle = 'rgba(0,0,0,0.2)';
        ctx.lineWidth = 3;
        ctx.beginPath();
        ctx.ellipse(x + 3, y - 3, 70, 74, 0, 0, TAU);
        ctx.stroke();
        ctx.strokeStyle = 'rgba(255,255,255,0.55)';
        ctx.lineWidth = 5;
        ctx.beginPath();
        ctx.ellipse(x, y, 86, 90, 0, Math.PI * 0.7, Math.PI * 1.2);
        ctx.stroke();
      });
      if (o.engraved) {
        ctx.save();
        ctx.font = 'italic 26px "DejaVu Serif", serif';
        ctx.fillStyle = 'rgba(70,70,80,0.65)';
        ctx.textAlign = 'center';
        ctx.fillText(o.engraved, 203, 145);
        ctx.restore();
      }
    },
    necklace(o) {
      floorShadow(200, 360, 90, 12, 0.15);
      const pts = catenary(40, -10, 360, -10, 270, 40);
      chain(pts, o.metal, 5);
      const [bx, by] = [200, 258];
      ctx.strokeStyle = metalFill(o.metal, bx - 8, by - 8, bx + 8, by + 8);
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.ellipse(bx, by + 4, 7, 10, 0, 0, TAU);
      ctx.stroke();
      const py = by + 14;
      if (o.pendant === 'heart') {
        heartPath(bx, py, 92);
        ctx.fillStyle = metalFill(o.metal, bx - 46, py, bx + 46, py + 92);
        ctx.fill();
        heartPath(bx, py + 16, 60);
        ctx.fillStyle = metalFill(o.metal, bx + 30, py, bx - 30, py + 80);
        ctx.fill();
        gemTop(bx, py + 40, 14, o.gem, o.metal);
      } else if (o.pendant === 'round') {
        gemTop(bx, py + 34, 30, o.gem, o.metal);
      } else {
        const c = GEMS[o.gem] || GEMS.diamond;
        ctx.beginPath();
        ctx.moveTo(bx, py);
        ctx.bezierCurveTo(bx + 38, py + 40, bx + 32, py + 86, bx, py + 90);
        ctx.bezierCurveTo(bx - 32, py + 86, bx - 38, py + 40, bx, py);
        ctx.fillStyle = metalFill(o.metal, bx - 30, py, bx + 30, py + 90);
        ctx.fill();
        ctx.beginPath();
        ctx.moveTo(bx, py + 10);
        ctx.bezierCurveTo(bx + 28, py + 42, bx + 24, py + 78, bx, py + 81);
        ctx.bezierCurveTo(bx - 24, py + 78, bx - 28, py + 42, bx, py + 10);
        const g = ctx.createLinearGradient(bx - 25, py + 10, bx + 25, py + 80);
        g.addColorStop(0, c[0]);
        g.addColorStop(0.4, c[1]);
        g.addColorStop(1, c[3]);
        ctx.fillStyle = g;
        ctx.fill();
        sparkle(bx - 8, py + 40, 12);
      }
    },
    pearls(o) {
      floorShadow(200, 360, 120, 14, 0.15);
      const pts = catenary(30, -20, 370, -20, 330, 200);
      const r = o.big ? 15 : 12;
      let last = null;
      for (const [x, y] of pts) {
        if (last && Math.hypot(x - last[0], y - last[1]) < r * 2.05) continue;
        pearl(x, y, r);
        last = [x, y];
      }
      ctx.fillStyle = metalFill('gold', 185, 300, 215, 320);
      roundRect(188, 297, 24, 16, 5);
      ctx.fill();
    },
    earrings(o) {
      floorShadow(200, 350, 140, 14, 0.16);
      for (const x of [135, 265]) {
        ctx.strokeStyle = metalFill(o.metal, x - 20, 40, x + 20, 110);
        ctx.lineWidth = 5;
        ctx.lineCap = 'round';
        ctx.beginPath();
        ctx.arc(x, 85, 24, Math.PI * 1.05, Math.PI * 2.25);
        ctx.stroke();
        ctx.beginPath();
        ctx.moveTo(x + 24 * Math.cos(Math.PI * 2.25), 85 + 24 * Math.sin(Math.PI * 2.25));
        ctx.lineTo(x, 125);
        ctx.stroke();
        gemTop(x, 132, 10, 'diamond', o.metal);
        chain(catenary(x, 145, x, 190, 0, 3), o.metal, 4);
        const c = GEMS[o.gem] || GEMS.diamond;
        const y = 190;
        ctx.beginPath();
        ctx.moveTo(x, y);
        ctx.bezierCurveTo(x + 44, y + 60, x + 40, y + 130, x, y + 135);
        ctx.bezierCurveTo(x - 40, y + 130, x - 44, y + 60, x, y);
        ctx.fillStyle = metalFill(o.metal, x - 40, y, x + 40, y + 135);
        ctx.fill();
        ctx.beginPath();
        ctx.moveTo(x, y + 12);
        ctx.bezierCurveTo(x + 34, y + 62, x + 31, y + 120, x, y + 124);
        ctx.bezierCurveTo(x - 31, y + 120, x - 34, y + 62, x, y + 12);
        const g = ctx.createLinearGradient(x - 30, y, x + 30, y + 124);
        g.addColorStop(0, c[0]);
        g.addColorStop(0.45, c[1]);
        g.addColorStop(1, c[3]);
        ctx.fillStyle = g;
        ctx.fill();
        ctx.strokeStyle = 'rgba(255,255,255,0.35)';
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.moveTo(x, y + 12);
        ctx.lineTo(x - 14, y + 80);
        ctx.lineTo(x, y + 124);
        ctx.lineTo(x + 14, y + 80);
        ctx.closePath();
        ctx.stroke();
        sparkle(x - 10, y + 60, 13);
      }
    },
    hoops(o) {
      floorShadow(200, 335, 160, 16, 0.18);
      for (const x of [128, 272]) {
        ctx.lineWidth = 16;
        ctx.strokeStyle = metalFill(o.metal, x - 70, 120, x + 70, 300);
        ctx.beginPath();
        ctx.ellipse(x, 215, 62, 92, 0, 0, TAU);
        ctx.stroke();
        ctx.lineWidth = 4;
        ctx.strokeStyle = 'rgba(255,255,255,0.55)';
        ctx.beginPath();
        ctx.ellipse(x - 3, 213, 60, 90, 0, Math.PI * 0.75, Math.PI * 1.3);
        ctx.stroke();
      }
    },
    studs(o) {
      floorShadow(200, 300, 150, 18, 0.18);
      for (const [x, y] of [
        [135, 200],
        [265, 200],
      ]) {
        ctx.fillStyle = metalFill(o.metal, x - 10, y, x + 10, y + 90);
        roundRect(x - 4, y, 8, 80, 3);
        ctx.fill();
        for (let k = 0; k < 6; k++) {
          const a = (k / 6) * TAU + 0.3;
          gemTop(x + Math.cos(a) * 50, y + Math.sin(a) * 50, 15, o.gem, o.metal);
        }
        gemTop(x, y, 34, o.gem, o.metal);
      }
    },
    bangle(o) {
      floorShadow(200, 300, 160, 24, 0.2);
      bandEllipse(200, 215, 140, 70, 26, o.metal, o.stones);
    },
    charms(o) {
      const colors = ['ruby', 'sapphire', 'emerald', 'amethyst', 'topaz'];
      if (o.loose) {
        floorShadow(200, 330, 160, 20, 0.12);
        for (let i = 0; i < 9; i++) {
          const x = 70 + (i % 3) * 130 + (rnd() - 0.5) * 30;
          const y = 90 + Math.floor(i / 3) * 110 + (rnd() - 0.5) * 20;
          drawCharm(i % 4, x, y, 56, o.metal, colors[i % colors.length]);
        }
        return;
      }
      floorShadow(200, 340, 150, 14, 0.14);
      const pts = catenary(20, 120, 380, 120, 90, 30);
      chain(pts, o.metal, 7);
      for (let i = 1; i <= 5; i++) {
        const [x, y] = pts[i * 5];
        ctx.strokeStyle = metalFill(o.metal, x - 5, y, x + 5, y + 15);
        ctx.lineWidth = 3;
        ctx.beginPath();
        ctx.ellipse(x, y + 10, 5, 8, 0, 0, TAU);
        ctx.stroke();
        drawCharm(i % 4, x, y + 20, 50, o.metal, colors[i % colors.length]);
      }
    },
    name(o) {
      floorShadow(200, 320, 130, 12, 0.12);
      ctx.save();
      ctx.font = `italic bold ${o.text.length > 5 ? 84 : 100}px "DejaVu Serif", serif`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      const w = ctx.measureText(o.text).width;
      const y = 230;
      chain(catenary(10, 0, 200 - w / 2 + 6, y - 10, 40, 12), o.metal, 5);
      chain(catenary(200 + w / 2 - 6, y - 10, 390, 0, 40, 12), o.metal, 5);
      ctx.lineWidth = 6;
      ctx.strokeStyle = shade((METALS[o.metal] || METALS.gold)[3], -0.1);
      ctx.strokeText(o.text, 200, y);
      ctx.fillStyle = metalFill(o.metal, 200 - w / 2, y - 50, 200 + w / 2, y + 50);
      ctx.fillText(o.text, 200, y);
      ctx.restore();
    },
    bar(o) {
      floorShadow(200, 330, 120, 12, 0.12);
      const y = 220;
      chain(catenary(10, 0, 60, y, 30, 10), o.metal, 5);
      chain(catenary(340, y, 390, 0, 30, 10), o.metal, 5);
      ctx.fillStyle = metalFill(o.metal, 60, y - 22, 340, y + 22);
      roundRect(56, y - 22, 288, 44, 8);
      ctx.fill();
      ctx.strokeStyle = 'rgba(0,0,0,0.18)';
      ctx.lineWidth = 2;
      ctx.stroke();
      ctx.font = `bold ${o.text.length > 10 ? 17 : 26}px "DejaVu Sans", sans-serif`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillStyle = 'rgba(60,50,40,0.75)';
      ctx.fillText(o.text, 200, y + 1);
    },
    barBracelet(o) {
      floorShadow(200, 300, 160, 20, 0.16);
      ctx.save();
      ctx.translate(0, 30);
      chain(catenary(20, 150, 110, 190, 20, 8), o.metal, 6);
      chain(catenary(290, 190, 380, 150, 20, 8), o.metal, 6);
      ctx.fillStyle = metalFill(o.metal, 110, 170, 290, 210);
      roundRect(106, 170, 188, 40, 20);
      ctx.fill();
      ctx.font = 'bold 24px "DejaVu Sans", sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillStyle = 'rgba(70,40,40,0.7)';
      ctx.fillText(o.text, 200, 191);
      ctx.restore();
    },
    locket(o) {
      floorShadow(200, 360, 90, 12, 0.15);
      chain(catenary(50, -10, 350, -10, 200, 30), o.metal, 5);
      heartPath(200, 190, 150);
      ctx.fillStyle = metalFill(o.metal, 125, 190, 275, 340);
      ctx.fill();
      ctx.save();
      heartPath(200, 190, 150);
      ctx.clip();
      ctx.strokeStyle = 'rgba(0,0,0,0.12)';
      ctx.lineWidth = 2;
      for (let r = 20; r < 160; r += 14) {
        ctx.beginPath();
        ctx.arc(200, 260, r, 0, TAU);
        ctx.stroke();
      }
      ctx.restore();
      ctx.strokeStyle = 'rgba(255,255,255,0.5)';
      ctx.lineWidth = 4;
      heartPath(200, 200, 128);
      ctx.stroke();
      gemTop(200, 262, 16, o.gem, o.metal);
    },
    initial(o) {
      floorShadow(200, 350, 90, 12, 0.15);
      chain(catenary(50, -10, 350, -10, 170, 30), o.metal, 5);
      gemTop(200, 160, 6, 'diamond', o.metal);
      ctx.fillStyle = metalFill(o.metal, 110, 170, 290, 350);
      ctx.beginPath();
      ctx.arc(200, 262, 86, 0, TAU);
      ctx.fill();
      ctx.fillStyle = shade((METALS[o.metal] || METALS.gold)[1], 0.35);
      ctx.beginPath();
      ctx.arc(200, 262, 72, 0, TAU);
      ctx.fill();
      ctx.font = 'bold 100px "DejaVu Serif", serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillStyle = metalFill(o.metal, 150, 210, 250, 310);
      ctx.fillText(o.text, 200, 268);
      ctx.strokeStyle = 'rgba(0,0,0,0.25)';
      ctx.lineWidth = 2;
      ctx.strokeText(o.text, 200, 268);
    },
    watch(o) {
      floorShadow(200, 370, 110, 14, 0.2);
      const strap = ctx.createLinearGradient(150, 0, 250, 0);
      strap.addColorStop(0, shade(o.strap, -0.3));
      strap.addColorStop(0.5, o.strap);
      strap.addColorStop(1, shade(o.strap, -0.3));
      ctx.fillStyle = strap;
      roundRect(150, 0, 100, 130, 18);
      ctx.fill();
      roundRect(150, 270, 100, 130, 18);
      ctx.fill();
      ctx.fillStyle = 'rgba(0,0,0,0.25)';
      for (let y = 300; y < 390; y += 22) {
        ctx.beginPath();
        ctx.arc(200, y, 4, 0, TAU);
        ctx.fill();
      }
      ctx.fillStyle = metalFill(o.body, 120, 95, 280, 305);
      roundRect(118, 95, 164, 210, 44);
      ctx.fill();
      ctx.fillStyle = metalFill(o.body, 282, 160, 298, 200);
      roundRect(280, 150, 14, 42, 6);
      ctx.fill();
      ctx.fillStyle = '#050608';
      roundRect(132, 110, 136, 180, 34);
      ctx.fill();
      const cx = 200,
        cy = 200;
      if (o.face === 'rings') {
        [
          ['#ff2d55', 58, 0.8],
          ['#a4ff3b', 44, 0.62],
          ['#35d5ff', 30, 0.9],
        ].forEach(([c, r, f]) => {
          ctx.lineWidth = 11;
          ctx.lineCap = 'round';
          ctx.strokeStyle = 'rgba(255,255,255,0.12)';
          ctx.beginPath();
          ctx.arc(cx, cy, r, 0, TAU);
          ctx.stroke();
          ctx.strokeStyle = c;
          ctx.beginPath();
          ctx.arc(cx, cy, r, -Math.PI / 2, -Math.PI / 2 + f * TAU);
          ctx.stroke();
        });
      } else if (o.face === 'digital') {
        ctx.fillStyle = '#ffffff';
        ctx.font = 'bold 50px "DejaVu Sans", sans-serif';
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.fillText('10:09', cx, cy - 12);
        ctx.font = '16px "DejaVu Sans", sans-serif';
        ctx.fillStyle = '#ff9f43';
        ctx.fillText('♥ 72  ·  8,412', cx, cy + 32);
      } else {
        ctx.strokeStyle = '#d8dde3';
        for (let i = 0; i < 12; i++) {
          const a = (i / 12) * TAU;
          ctx.lineWidth = i % 3 === 0 ? 4 : 2;
          ctx.beginPath();
          ctx.moveTo(cx + Math.cos(a) * 52, cy + Math.sin(a) * 52);
          ctx.lineTo(cx + Math.cos(a) * 62, cy + Math.sin(a) * 62);
          ctx.stroke();
        }
        ctx.lineCap = 'round';
        ctx.strokeStyle = '#ffffff';
        ctx.lineWidth = 5;
        ctx.beginPath();
        ctx.moveTo(cx, cy);
        ctx.lineTo(cx + Math.cos(-2.6) * 34, cy + Math.sin(-2.6) * 34);
        ctx.stroke();
        ctx.lineWidth = 3;
        ctx.beginPath();
        ctx.moveTo(cx, cy);
        ctx.lineTo(cx + Math.cos(-0.55) * 50, cy + Math.sin(-0.55) * 50);
        ctx.stroke();
        ctx.fillStyle = '#ff5a5f';
        ctx.beginPath();
        ctx.arc(cx, cy, 5, 0, TAU);
        ctx.fill();
      }
      const glare = ctx.createLinearGradient(132, 110, 268, 290);
      glare.addColorStop(0, 'rgba(255,255,255,0.16)');
      glare.addColorStop(0.4, 'rgba(255,255,255,0)');
      ctx.fillStyle = glare;
      roundRect(132, 110, 136, 180, 34);
      ctx.fill();
    },
    smartRing(o) {
      floorShadow(200, 320, 130, 20, 0.22);
      const cx = 200,
        cy = 215;
      ctx.beginPath();
      ctx.ellipse(cx, cy, 120, 88, 0, 0, TAU);
      ctx.ellipse(cx, cy - 12, 92, 62, 0, 0, TAU);
      ctx.fillStyle = metalFill(o.metal, cx - 120, cy - 88, cx + 120, cy + 88);
      ctx.fill('evenodd');
      // the inner face with its sensors
      ctx.save();
      ctx.beginPath();
      ctx.ellipse(cx, cy - 12, 92, 62, 0, 0, TAU);
      ctx.clip();
      ctx.fillStyle = '#1a1c1f';
      ctx.beginPath();
      ctx.ellipse(cx, cy - 12, 92, 62, 0, Math.PI, TAU);
      ctx.ellipse(cx, cy + 14, 92, 62, 0, TAU, Math.PI, true);
      ctx.fill();
      for (const [dx, c] of [
        [-18, '#39ff88'],
        [0, '#ff3b3b'],
        [18, '#39ff88'],
      ]) {
        const g = ctx.createRadialGradient(cx + dx, cy - 58, 0, cx + dx, cy - 58, 10);
        g.addColorStop(0, c);
        g.addColorStop(1, 'rgba(0,0,0,0)');
        ctx.fillStyle = g;
        ctx.beginPath();
        ctx.arc(cx + dx, cy - 58, 10, 0, TAU);
        ctx.fill();
      }
      ctx.restore();
      ctx.strokeStyle = 'rgba(255,255,255,0.35)';
      ctx.lineWidth = 5;
      ctx.beginPath();
      ctx.ellipse(cx, cy, 112, 80, 0, Math.PI * 0.15, Math.PI * 0.6);
      ctx.stroke();
    },
    band(o) {
      floorShadow(200, 360, 110, 14, 0.18);
      const strap = ctx.createLinearGradient(165, 0, 235, 0);
      strap.addColorStop(0, shade(o.strap, -0.25));
      strap.addColorStop(0.5, o.strap);
      strap.addColorStop(1, shade(o.strap, -0.25));
      ctx.fillStyle = strap;
      roundRect(168, 0, 64, 400, 26);
      ctx.fill();
      ctx.fillStyle = '#0b0c0e';
      roundRect(160, 110, 80, 180, 40);
      ctx.fill();
      ctx.fillStyle = '#15181c';
      roundRect(170, 125, 60, 150, 30);
      ctx.fill();
      ctx.fillStyle = '#7ee0ff';
      ctx.font = 'bold 24px "DejaVu Sans", sans-serif';
      ctx.textAlign = 'center';
      ctx.fillText('9:41', 200, 180);
      ctx.fillStyle = '#ffb347';
      ctx.font = '14px "DejaVu Sans", sans-serif';
      ctx.fillText('6,218', 200, 212);
      ctx.fillStyle = '#ff5c7a';
      ctx.fillText('♥ 68', 200, 238);
    },
    ringBox(o) {
      floorShadow(200, 350, 150, 20, 0.25);
      const v = o.velvet;
      // open lid
      ctx.fillStyle = shade(v, -0.35);
      roundRect(80, 60, 240, 150, 20);
      ctx.fill();
      const satin = ctx.createLinearGradient(0, 75, 0, 200);
      satin.addColorStop(0, '#fbf7f2');
      satin.addColorStop(1, '#d9d2c8');
      ctx.fillStyle = satin;
      roundRect(95, 75, 210, 125, 12);
      ctx.fill();
      // base
      const base = ctx.createLinearGradient(0, 200, 0, 340);
      base.addColorStop(0, shade(v, 0.15));
      base.addColorStop(1, shade(v, -0.3));
      ctx.fillStyle = base;
      roundRect(70, 200, 260, 140, 22);
      ctx.fill();
      ctx.fillStyle = shade(v, -0.15);
      roundRect(88, 212, 224, 56, 14);
      ctx.fill();
      ctx.fillStyle = shade(v, -0.45);
      ctx.fillRect(120, 238, 160, 6);
      // the ring in its slot
      ctx.save();
      ctx.translate(200, 220);
      ctx.scale(0.42, 0.42);
      ctx.translate(-200, -235);
      ctx.beginPath();
      ctx.ellipse(200, 235, 100, 98, 0, Math.PI, TAU);
      ctx.lineWidth = 18;
      ctx.strokeStyle = metalFill('silver', 100, 140, 300, 240);
      ctx.stroke();
      gemSide(200, 125, 74, o.gem);
      ctx.restore();
      ctx.strokeStyle = 'rgba(255,255,255,0.25)';
      ctx.lineWidth = 3;
      roundRect(70, 200, 260, 140, 22);
      ctx.stroke();
    },
    giftBox(o) {
      floorShadow(200, 350, 150, 22, 0.22);
      const b = o.box;
      // front, side and top faces
      ctx.fillStyle = shade(b, -0.05);
      ctx.fillRect(80, 180, 180, 160);
      ctx.fillStyle = shade(b, -0.25);
      ctx.beginPath();
      ctx.moveTo(260, 180);
      ctx.lineTo(320, 150);
      ctx.lineTo(320, 305);
      ctx.lineTo(260, 340);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = shade(b, 0.2);
      ctx.beginPath();
      ctx.moveTo(80, 180);
      ctx.lineTo(140, 150);
      ctx.lineTo(320, 150);
      ctx.lineTo(260, 180);
      ctx.closePath();
      ctx.fill();
      // ribbon
      ctx.fillStyle = o.ribbon;
      ctx.fillRect(158, 180, 24, 160);
      ctx.fillStyle = shade(o.ribbon, -0.25);
      ctx.beginPath();
      ctx.moveTo(280, 170);
      ctx.lineTo(296, 162);
      ctx.lineTo(296, 318);
      ctx.lineTo(280, 326);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = shade(o.ribbon, 0.15);
      ctx.beginPath();
      ctx.moveTo(158, 180);
      ctx.lineTo(218, 150);
      ctx.lineTo(242, 150);
      ctx.lineTo(182, 180);
      ctx.closePath();
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(110, 165);
      ctx.lineTo(126, 157);
      ctx.lineTo(296, 162);
      ctx.lineTo(280, 170);
      ctx.closePath();
      ctx.fill();
      // bow
      ctx.fillStyle = o.ribbon;
      for (const dir of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(200, 160);
        ctx.bezierCurveTo(200 + dir * 20, 90, 200 + dir * 90, 100, 200 + dir * 60, 150);
        ctx.bezierCurveTo(200 + dir * 45, 168, 200 + dir * 15, 165, 200, 160);
        ctx.fill();
      }
      ctx.fillStyle = shade(o.ribbon, -0.2);
      ctx.beginPath();
      ctx.ellipse(200, 158, 14, 10, 0, 0, TAU);
      ctx.fill();
    },
    bust(o) {
      floorShadow(200, 380, 140, 16, 0.22);
      const v = o.velvet;
      const g = ctx.createLinearGradient(80, 0, 320, 0);
      g.addColorStop(0, shade(v, -0.3));
      g.addColorStop(0.45, shade(v, 0.12));
      g.addColorStop(1, shade(v, -0.35));
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.moveTo(160, 20);
      ctx.lineTo(240, 20);
      ctx.bezierCurveTo(238, 120, 250, 150, 330, 200);
      ctx.bezierCurveTo(350, 215, 350, 250, 330, 270);
      ctx.lineTo(260, 330);
      ctx.lineTo(140, 330);
      ctx.lineTo(70, 270);
      ctx.bezierCurveTo(50, 250, 50, 215, 70, 200);
      ctx.bezierCurveTo(150, 150, 162, 120, 160, 20);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = shade(v, -0.2);
      ctx.beginPath();
      ctx.ellipse(200, 20, 40, 10, 0, 0, TAU);
      ctx.fill();
      // base
      ctx.fillStyle = metalFill(o.metal, 120, 330, 280, 370);
      roundRect(120, 330, 160, 22, 6);
      ctx.fill();
      roundRect(90, 352, 220, 20, 8);
      ctx.fill();
      chain(catenary(163, 95, 237, 95, 160, 24), o.metal, 4);
      gemTop(200, 245, 14, 'diamond', o.metal);
    },
    ringTray(o) {
      floorShadow(200, 335, 175, 20, 0.2);
      const v = o.velvet;
      ctx.fillStyle = '#e9e4dc';
      roundRect(30, 90, 340, 240, 16);
      ctx.fill();
      ctx.fillStyle = shade(v, 0.05);
      roundRect(44, 104, 312, 212, 10);
      ctx.fill();
      const gems = ['diamond', 'ruby', 'sapphire', 'emerald', 'amethyst', 'topaz'];
      for (let row = 0; row < 5; row++) {
        const y = 128 + row * 42;
        ctx.fillStyle = shade(v, -0.45);
        ctx.fillRect(56, y + 10, 288, 5);
        ctx.fillStyle = shade(v, 0.2);
        ctx.fillRect(56, y + 15, 288, 2);
        for (let k = 0; k < 6; k++) {
          if (rnd() < 0.3) continue;
          const x = 78 + k * 49;
          ctx.lineWidth = 5;
          ctx.strokeStyle = metalFill(rnd() < 0.5 ? 'gold' : 'silver', x - 12, y, x + 12, y + 12);
          ctx.beginPath();
          ctx.ellipse(x, y + 8, 12, 9, 0, Math.PI, TAU);
          ctx.stroke();
          gemTop(x, y - 2, 6, gems[(row + k) % gems.length], null);
        }
      }
    },
    organizer(o) {
      floorShadow(200, 345, 175, 20, 0.2);
      const b = o.box;
      ctx.fillStyle = shade(b, -0.2);
      roundRect(30, 80, 340, 260, 14);
      ctx.fill();
      ctx.fillStyle = shade(b, 0.55);
      roundRect(44, 94, 312, 232, 8);
      ctx.fill();
      ctx.fillStyle = shade(b, -0.05);
      ctx.fillRect(44, 204, 312, 8);
      ctx.fillRect(148, 94, 8, 232);
      ctx.fillRect(252, 94, 8, 232);
      const gems = ['ruby', 'sapphire', 'emerald', 'amethyst', 'diamond', 'topaz'];
      const cells = [
        [96, 150],
        [204, 150],
        [306, 150],
        [96, 268],
        [204, 268],
        [306, 268],
      ];
      cells.forEach(([x, y], i) => {
        if (i % 3 === 0) {
          ctx.save();
          ctx.translate(x, y);
          ctx.scale(0.22, 0.22);
          ctx.translate(-200, -200);
          draw.hoops({ metal: i ? 'silver' : 'gold' });
          ctx.restore();
        } else if (i % 3 === 1) {
          for (let k = 0; k < 5; k++) gemTop(x - 28 + k * 14, y + (k % 2) * 12 - 6, 7, gems[(i + k) % 6], 'gold');
        } else {
          chain(catenary(x - 38, y - 20, x + 38, y - 20, 50, 10), i > 2 ? 'gold' : 'silver', 3);
        }
      });
    },
    beads(o) {
      floorShadow(200, 350, 170, 20, 0.1);
      const placed = [];
      for (let tries = 0; tries < 600 && placed.length < 46; tries++) {
        const r = 12 + rnd() * 16;
        const x = 30 + r + rnd() * (340 - 2 * r);
        const y = 40 + r + rnd() * (320 - 2 * r);
        if (placed.some(([px, py, pr]) => Math.hypot(px - x, py - y) < pr + r - 3)) continue;
        placed.push([x, y, r]);
      }
      placed.sort((a, b) => a[1] - b[1]);
      for (const [x, y, r] of placed) {
        ctx.fillStyle = 'rgba(0,0,0,0.1)';
        ctx.beginPath();
        ctx.ellipse(x + 3, y + r * 0.8, r * 0.8, r * 0.3, 0, 0, TAU);
        ctx.fill();
        const c = o.palette[Math.floor(rnd() * o.palette.length)];
        bead(x, y, r, c);
        if (c !== 'pearl' && rnd() < 0.6) {
          ctx.fillStyle = 'rgba(0,0,0,0.35)';
          ctx.beginPath();
          ctx.arc(x + r * 0.15, y + r * 0.1, r * 0.17, 0, TAU);
          ctx.fill();
        }
      }
    },
    strand(o) {
      floorShadow(200, 340, 170, 14, 0.12);
      ctx.strokeStyle = '#c9c2b8';
      ctx.lineWidth = 2;
      for (let s = 0; s < 3; s++) {
        const y0 = 110 + s * 80;
        ctx.beginPath();
        for (let x = 10; x <= 390; x += 4) {
          const y = y0 + Math.sin(x / 45 + s) * 18;
          x === 10 ? ctx.moveTo(x, y) : ctx.lineTo(x, y);
        }
        ctx.stroke();
        for (let x = 24; x <= 376; x += 26) {
          const y = y0 + Math.sin(x / 45 + s) * 18;
          bead(x, y, 12, o.palette[((x / 26 + s) % o.palette.length) | 0]);
        }
      }
    },
    spool(o) {
      floorShadow(200, 350, 150, 20, 0.22);
      const flange = ctx.createLinearGradient(0, 70, 0, 340);
      flange.addColorStop(0, '#3d3f44');
      flange.addColorStop(1, '#15161a');
      ctx.fillStyle = flange;
      ctx.beginPath();
      ctx.ellipse(110, 205, 40, 130, 0, 0, TAU);
      ctx.fill();
      // wire body
      const m = o.wire;
      ctx.fillStyle = metalFill(m, 0, 95, 0, 315);
      ctx.fillRect(110, 95, 180, 220);
      ctx.strokeStyle = 'rgba(0,0,0,0.18)';
      ctx.lineWidth = 1;
      for (let y = 98; y < 315; y += 4) {
        ctx.beginPath();
        ctx.moveTo(110, y);
        ctx.lineTo(290, y + 2);
        ctx.stroke();
      }
      ctx.fillStyle = flange;
      ctx.beginPath();
      ctx.ellipse(290, 205, 40, 130, 0, 0, TAU);
      ctx.fill();
      ctx.fillStyle = '#8b8e94';
      ctx.beginPath();
      ctx.ellipse(290, 205, 12, 36, 0, 0, TAU);
      ctx.fill();
      ctx.strokeStyle = metalFill(m, 290, 120, 380, 330);
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.moveTo(250, 315);
      ctx.bezierCurveTo(320, 360, 380, 320, 350, 270);
      ctx.bezierCurveTo(330, 240, 300, 280, 330, 300);
      ctx.stroke();
    },
    pliers(o) {
      floorShadow(200, 340, 160, 18, 0.18);
      ctx.save();
      ctx.translate(200, 200);
      ctx.rotate(-0.6);
      for (const dir of [-1, 1]) {
        // round-nose jaws, nearly closed
        ctx.save();
        ctx.rotate(dir * 0.035);
        ctx.fillStyle = metalFill('silver', -20, -120, 20, 0);
        ctx.beginPath();
        ctx.moveTo(-13, 0);
        ctx.lineTo(13, 0);
        ctx.lineTo(dir > 0 ? 5 : 1, -118);
        ctx.lineTo(dir > 0 ? -1 : -5, -118);
        ctx.closePath();
        ctx.fill();
        ctx.restore();
        ctx.save();
        ctx.rotate(dir * 0.2);
        const grip = ctx.createLinearGradient(-16, 0, 16, 0);
        grip.addColorStop(0, shade(o.grip, -0.35));
        grip.addColorStop(0.5, shade(o.grip, 0.25));
        grip.addColorStop(1, shade(o.grip, -0.35));
        ctx.fillStyle = metalFill('silver', -12, 0, 12, 40);
        ctx.fillRect(-10, 0, 20, 40);
        ctx.fillStyle = grip;
        roundRect(-15, 36, 30, 150, 14);
        ctx.fill();
        ctx.restore();
      }
      ctx.fillStyle = metalFill('silver', -16, -16, 16, 16);
      ctx.beginPath();
      ctx.arc(0, 0, 15, 0, TAU);
      ctx.fill();
      ctx.fillStyle = '#6b727a';
      ctx.beginPath();
      ctx.arc(0, 0, 5, 0, TAU);
      ctx.fill();
      ctx.restore();
    },
    findings(o) {
      floorShadow(200, 350, 170, 18, 0.1);
      // small bright parts need a cast shadow to stand out from the light ground
      ctx.shadowColor = 'rgba(40,30,20,0.35)';
      ctx.shadowBlur = 4;
      ctx.shadowOffsetY = 2;
      for (let i = 0; i < 30; i++) {
        const x = 40 + rnd() * 320;
        const y = 50 + rnd() * 290;
        const k = i % 3;
        ctx.lineCap = 'round';
        if (k === 0) {
          const r = 9 + rnd() * 8;
          ctx.strokeStyle = metalFill(o.metal, x - r, y - r, x + r, y + r);
          ctx.lineWidth = 3.5;
          ctx.beginPath();
          ctx.arc(x, y, r, 0.3, TAU - 0.1);
          ctx.stroke();
        } else if (k === 1) {
          ctx.save();
          ctx.translate(x, y);
          ctx.rotate(rnd() * TAU);
          ctx.fillStyle = metalFill(o.metal, -12, -20, 12, 20);
          ctx.beginPath();
          ctx.moveTo(0, -20);
          ctx.bezierCurveTo(16, -16, 14, 16, 0, 20);
          ctx.bezierCurveTo(-14, 16, -16, -16, 0, -20);
          ctx.fill();
          ctx.fillStyle = 'rgba(255,255,255,0.45)';
          ctx.beginPath();
          ctx.ellipse(-3, -4, 3, 9, 0, 0, TAU);
          ctx.fill();
          ctx.strokeStyle = metalFill(o.metal, -6, 18, 6, 30);
          ctx.lineWidth = 3;
          ctx.beginPath();
          ctx.arc(0, 25, 6, 0, TAU);
          ctx.stroke();
          ctx.restore();
        } else {
          ctx.save();
          ctx.translate(x, y);
          ctx.rotate(rnd() * TAU);
          ctx.strokeStyle = metalFill(o.metal, -10, -20, 10, 20);
          ctx.lineWidth = 2.5;
          ctx.beginPath();
          ctx.arc(0, -8, 10, Math.PI, TAU * 1.05);
          ctx.lineTo(4, 22);
          ctx.stroke();
          ctx.restore();
        }
      }
      ctx.shadowColor = 'rgba(0,0,0,0)';
      ctx.shadowBlur = 0;
      ctx.shadowOffsetY = 0;
    },
  };
  function drawCharm(kind, x, y, s, metal, gem) {
    if (kind === 0) {
      heartPath(x, y, s);
      ctx.fillStyle = metalFill(metal, x - s / 2, y, x + s / 2, y + s);
      ctx.fill();
      gemTop(x, y + s * 0.42, s * 0.14, gem, null);
    } else if (kind === 1) {
      ctx.beginPath();
      for (let i = 0; i < 10; i++) {
        const a = -Math.PI / 2 + (i / 10) * TAU;
        const r = i % 2 ? s * 0.22 : s * 0.5;
        ctx.lineTo(x + Math.cos(a) * r, y + s * 0.5 + Math.sin(a) * r);
      }
      ctx.closePath();
      ctx.fillStyle = metalFill(metal, x - s / 2, y, x + s / 2, y + s);
      ctx.fill();
    } else if (kind === 2) {
      gemTop(x, y + s * 0.45, s * 0.3, gem, metal);
    } else {
      ctx.fillStyle = metalFill(metal, x - s / 2, y, x + s / 2, y + s);
      ctx.beginPath();
      ctx.arc(x, y + s * 0.45, s * 0.4, 0, TAU);
      ctx.fill();
      ctx.fillStyle = 'rgba(0,0,0,0.25)';
      ctx.font = `bold ${Math.round(s * 0.45)}px "DejaVu Serif", serif`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText('♥', x, y + s * 0.47);
    }
  }

  // background: a soft studio sweep
  const bg = ctx.createRadialGradient(W * 0.5, W * 0.35, W * 0.05, W * 0.5, W * 0.5, W * 0.75);
  bg.addColorStop(0, '#ffffff');
  bg.addColorStop(1, scene.tint);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, W, W);
  ctx.save();
  ctx.scale(W / 400, W / 400);
  for (const part of scene.parts) {
    ctx.save();
    ctx.translate(200 + part.x, 200 + part.y);
    ctx.scale(part.scale, part.scale);
    ctx.translate(-200, -200);
    draw[part.kind](part.opts);
    ctx.restore();
  }
  ctx.restore();
  return canvas.toDataURL(scene.type, scene.quality);
}

async function launchChromium() {
  const { chromium } = await import('playwright-core');
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, headless: true, args });
}

function hashSeed(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

async function renderPictures(outDir) {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const render = async (scene, file) => {
      const url = await page.evaluate(drawInPage, scene);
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

const money = (v) => v.toFixed(2);

/**
 * Title templates with the kinds of picture that fit them; {m} becomes the metal and {s}
 * the stone of the item's main picture, {c} a colour.
 */
const T = (template, ...kinds) => ({ template, kinds });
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
const FIXED_PRICES = {
  'Fashion-Jewelry': ['20.00', '50.00', '19.99', '50.01', '129.00', '249.99', '12499.00', '20.00'],
  'Fine-Jewelry': ['1899.00', '349.50', '120.00', '2450.00'],
  'Customized-Jewelry': ['35.00', '149.99'],
  'Smart-Jewelry': ['299.00', '159.90', '49.99'],
  'Jewelry-Packaging-Display': ['4.99', '110.00'],
  'Jewelry-Making': ['0.99', '2.50', '105.00'],
};

const PRICE_RANGE = {
  'Fashion-Jewelry': [1.5, 60],
  'Fine-Jewelry': [25, 900],
  'Customized-Jewelry': [6, 90],
  'Smart-Jewelry': [12, 220],
  'Jewelry-Packaging-Display': [1, 60],
  'Jewelry-Making': [0.8, 45],
};

const METAL_WORDS = {
  gold: ['Gold', 'Yellow Gold'],
  silver: ['Silver', 'White Gold', 'Platinum'],
  rose: ['Rose Gold'],
  black: ['Black'],
};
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
const TITLE_TAILS = {
  'Fashion-Jewelry': WEAR_TAILS,
  'Fine-Jewelry': WEAR_TAILS,
  'Customized-Jewelry': WEAR_TAILS,
  'Smart-Jewelry': ['', '', ' for Android iOS', ' Gift for Men Women', ' 2 Straps'],
  'Jewelry-Packaging-Display': SUPPLY_TAILS,
  'Jewelry-Making': ['', '', ' DIY Supplies', ' Bulk Pack', ' for Beginners'],
};

function fillTitle(template, picture, rnd) {
  const { metal, gem } = picture.opts;
  return template
    .replace('{m}', rnd.pick(METAL_WORDS[metal] ?? ANY_METAL))
    .replace('{s}', rnd.pick(STONE_WORDS[gem] ?? ANY_STONE))
    .replace('{c}', rnd.pick(COLOUR_WORDS));
}

/** Like store prices: mostly ending in .99 / .49 / .00. */
function storePrice(rnd, lo, hi) {
  const base = lo * Math.pow(hi / lo, rnd.next());
  const endings = [0.99, 0.49, 0.0, 0.89, 0.5, 0.79];
  return Math.max(0.5, Math.floor(base) + rnd.pick(endings));
}

/**
 * One feed object in the store's form. `id` makes the links unique; `base` is what the
 * picture addresses start with (the catalogue token, or a real address); `title` is a
 * fixed title entry to use instead of a generated one.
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

export const CATEGORY_KEYS = Object.keys(PICTURES);
export const ITEMS_PER_FEED = {
  'Fashion-Jewelry': 56,
  'Fine-Jewelry': 50,
  'Customized-Jewelry': 46,
  'Smart-Jewelry': 48,
  'Jewelry-Packaging-Display': 44,
  'Jewelry-Making': 52,
};

/** The items of one bundled feed, fixed titles and prices spread among generated ones. */
export function makeCategoryFeed(category, seed = SEED, base = CATALOGUE_TOKEN) {
  const rnd = makeRandom(seed ^ hashSeed(category));
  const n = ITEMS_PER_FEED[category];
  const titles = FIXED_TITLES[category];
  const prices = FIXED_PRICES[category];
  const titleAt = new Map(rnd.sample([...Array(n).keys()], titles.length).map((pos, i) => [pos, titles[i]]));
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
  const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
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

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
