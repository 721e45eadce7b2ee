// @ts-check
// The catalogue's pictures, drawn on a canvas: one function per kind of goods, each on a
// 400 by 400 square, with the drawing tools they share. The page of scripts/make-catalogue.mjs
// imports this file as it is, so it imports nothing and touches nothing of Node.

const TAU = Math.PI * 2;
// Light, middle, shadow and deep shadow of each metal and stone.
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

/** @typedef {keyof typeof METALS} Metal */
/** @typedef {keyof typeof GEMS} Gem */

/**
 * mulberry32: small, fast, and the same sequence on every machine, in Node and in the page.
 * @param {number} seed
 * @returns {() => number} numbers in [0, 1)
 */
export function seededRandom(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A '#rrggbb' colour lightened (f > 0) or darkened (f < 0) by the fraction f, as 'rgb(r,g,b)'.
 * @param {string} hex
 * @param {number} f
 */
export function shade(hex, f) {
  const n = parseInt(hex.slice(1), 16);
  /** @param {number} v */
  const ch = (v) => Math.max(0, Math.min(255, Math.round(f < 0 ? v * (1 + f) : v + (255 - v) * f)));
  const r = ch(n >> 16),
    g = ch((n >> 8) & 255),
    b = ch(n & 255);
  return `rgb(${r},${g},${b})`;
}

/**
 * Points of a hanging chain between two ends with its lowest point at depth.
 * @param {number} x0
 * @param {number} y0
 * @param {number} x1
 * @param {number} y1
 * @param {number} depth
 * @param {number} n segments
 * @returns {[number, number][]}
 */
export function catenary(x0, y0, x1, y1, depth, n) {
  /** @type {[number, number][]} */
  const pts = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const x = x0 + (x1 - x0) * t;
    const y = y0 + (y1 - y0) * t + depth * 4 * t * (1 - t);
    pts.push([x, y]);
  }
  return pts;
}

/**
 * The tools every drawing uses on one canvas: metal and stone fills, shadows, stones,
 * pearls, beads, chains and the common paths.
 * @param {CanvasRenderingContext2D} ctx
 * @param {() => number} rnd the scene's own random numbers
 */
function makePen(ctx, rnd) {
  /**
   * A metal's gradient along the line from (x0, y0) to (x1, y1).
   * @param {Metal} name
   * @param {number} x0
   * @param {number} y0
   * @param {number} x1
   * @param {number} y1
   */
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
  /**
   * The soft shadow an object casts on the floor, an ellipse around (x, y).
   * @param {number} x
   * @param {number} y
   * @param {number} rx
   * @param {number} ry
   */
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
  /** @param {number} x @param {number} y @param {number} r */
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
  /**
   * A brilliant-cut stone seen from the side, centred on its girdle.
   * @param {number} x @param {number} y @param {number} w @param {Gem} name
   */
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
  /**
   * A round stone seen from above, in a metal bezel unless metal is null.
   * @param {number} x @param {number} y @param {number} r @param {Gem} name @param {Metal | null} metal
   */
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
  /** @param {number} x @param {number} y @param {number} r */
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
  /** @param {number} x @param {number} y @param {number} r @param {string} color '#rrggbb' or 'pearl' */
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
  /** A chain of links along the points. @param {[number, number][]} pts @param {Metal} metal */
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
  /** @param {number} x @param {number} y @param {number} w @param {number} h @param {number} r */
  const roundRect = (x, y, w, h, r) => {
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
  };
  /** A heart of size s hanging from (x, y). @param {number} x @param {number} y @param {number} s */
  const heartPath = (x, y, s) => {
    ctx.beginPath();
    ctx.moveTo(x, y + s * 0.3);
    ctx.bezierCurveTo(x, y, x - s * 0.5, y - s * 0.05, x - s * 0.5, y + s * 0.3);
    ctx.bezierCurveTo(x - s * 0.5, y + s * 0.6, x - s * 0.1, y + s * 0.75, x, y + s);
    ctx.bezierCurveTo(x + s * 0.1, y + s * 0.75, x + s * 0.5, y + s * 0.6, x + s * 0.5, y + s * 0.3);
    ctx.bezierCurveTo(x + s * 0.5, y - s * 0.05, x, y, x, y + s * 0.3);
    ctx.closePath();
  };
  /**
   * A band seen at an angle: back half first, then the bright front half.
   * @param {number} cx
   * @param {number} cy
   * @param {number} rx
   * @param {number} ry
   * @param {number} width
   * @param {Metal} metal
   * @param {Gem} [stones] set all along the front, when given
   */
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
  return {
    ctx,
    rnd,
    metalFill,
    floorShadow,
    sparkle,
    gemSide,
    gemTop,
    pearl,
    bead,
    chain,
    roundRect,
    heartPath,
    bandEllipse,
  };
}

/** @typedef {ReturnType<typeof makePen>} Pen */

// What each kind of drawing is told.
/** @typedef {{ metal: Metal, gem: Gem, halo?: boolean }} RingOptions */
/** @typedef {{ metals: Metal[], engraved?: string }} BandsOptions */
/** @typedef {{ metal: Metal, gem: Gem, pendant: 'heart' | 'round' | 'drop' }} NecklaceOptions */
/** @typedef {{ big?: boolean }} PearlsOptions */
/** @typedef {{ metal: Metal, gem: Gem }} EarringsOptions */
/** @typedef {{ metal: Metal }} HoopsOptions */
/** @typedef {{ metal: Metal, gem: Gem }} StudsOptions */
/** @typedef {{ metal: Metal, stones?: Gem }} BangleOptions */
/** @typedef {{ metal: Metal, loose?: boolean }} CharmsOptions */
/** @typedef {{ metal: Metal, text: string }} NameNecklaceOptions */
/** @typedef {{ metal: Metal, text: string }} BarNecklaceOptions */
/** @typedef {{ metal: Metal, text: string }} BarBraceletOptions */
/** @typedef {{ metal: Metal, gem: Gem }} LocketOptions */
/** @typedef {{ metal: Metal, text: string }} InitialOptions */
/** @typedef {{ body: Metal, strap: string, face: 'rings' | 'digital' | 'analog' }} WatchOptions */
/** @typedef {{ metal: Metal }} SmartRingOptions */
/** @typedef {{ strap: string }} FitnessBandOptions */
/** @typedef {{ velvet: string, gem: Gem }} RingBoxOptions */
/** @typedef {{ box: string, ribbon: string }} GiftBoxOptions */
/** @typedef {{ velvet: string, metal: Metal }} BustOptions */
/** @typedef {{ velvet: string }} RingTrayOptions */
/** @typedef {{ box: string }} OrganizerOptions */
/** @typedef {{ palette: string[] }} BeadsOptions */
/** @typedef {{ palette: string[] }} StrandOptions */
/** @typedef {{ wire: Metal }} SpoolOptions */
/** @typedef {{ grip: string }} PliersOptions */
/** @typedef {{ metal: Metal }} FindingsOptions */

/**
 * One charm of a bracelet: a heart, a star, a set stone or a coin.
 * @param {Pen} pen
 * @param {number} kind 0 to 3
 * @param {number} x
 * @param {number} y
 * @param {number} s size
 * @param {Metal} metal
 * @param {Gem} gem
 */
function drawCharm(pen, kind, x, y, s, metal, gem) {
  const { ctx, metalFill, gemTop, heartPath } = pen;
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

/** @param {Pen} pen @param {RingOptions} o */
function drawRing(pen, o) {
  const { ctx, metalFill, floorShadow, gemSide, gemTop } = pen;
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
}

/** @param {Pen} pen @param {BandsOptions} o */
function drawBands(pen, o) {
  const { ctx, metalFill, floorShadow } = pen;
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
}

/** @param {Pen} pen @param {NecklaceOptions} o */
function drawNecklace(pen, o) {
  const { ctx, metalFill, floorShadow, sparkle, gemTop, chain, heartPath } = pen;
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
}

/** @param {Pen} pen @param {PearlsOptions} o */
function drawPearls(pen, o) {
  const { ctx, metalFill, floorShadow, pearl, roundRect } = pen;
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
}

/** @param {Pen} pen @param {EarringsOptions} o */
function drawEarrings(pen, o) {
  const { ctx, metalFill, floorShadow, sparkle, gemTop, chain } = pen;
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
}

/** @param {Pen} pen @param {HoopsOptions} o */
function drawHoops(pen, o) {
  const { ctx, metalFill, floorShadow } = pen;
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
}

/** @param {Pen} pen @param {StudsOptions} o */
function drawStuds(pen, o) {
  const { ctx, metalFill, floorShadow, gemTop, roundRect } = pen;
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
}

/** @param {Pen} pen @param {BangleOptions} o */
function drawBangle(pen, o) {
  const { floorShadow, bandEllipse } = pen;
  floorShadow(200, 300, 160, 24, 0.2);
  bandEllipse(200, 215, 140, 70, 26, o.metal, o.stones);
}

/** @param {Pen} pen @param {CharmsOptions} o */
function drawCharms(pen, o) {
  const { ctx, rnd, metalFill, floorShadow, chain } = pen;
  /** @type {Gem[]} */
  const colors = ['ruby', 'sapphire', 'emerald', 'amethyst', 'topaz'];
  if (o.loose) {
    floorShadow(200, 330, 160, 20, 0.12);
    for (let i = 0; i < 9; i++) {
      const x = 70 + (i % 3) * 130 + (rnd() - 0.5) * 30;
      const y = 90 + Math.floor(i / 3) * 110 + (rnd() - 0.5) * 20;
      drawCharm(pen, i % 4, x, y, 56, o.metal, colors[i % colors.length]);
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
    drawCharm(pen, i % 4, x, y + 20, 50, o.metal, colors[i % colors.length]);
  }
}

/** @param {Pen} pen @param {NameNecklaceOptions} o */
function drawNameNecklace(pen, o) {
  const { ctx, metalFill, floorShadow, chain } = pen;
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
}

/** @param {Pen} pen @param {BarNecklaceOptions} o */
function drawBarNecklace(pen, o) {
  const { ctx, metalFill, floorShadow, chain, roundRect } = pen;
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
}

/** @param {Pen} pen @param {BarBraceletOptions} o */
function drawBarBracelet(pen, o) {
  const { ctx, metalFill, floorShadow, chain, roundRect } = pen;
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
}

/** @param {Pen} pen @param {LocketOptions} o */
function drawLocket(pen, o) {
  const { ctx, metalFill, floorShadow, gemTop, chain, heartPath } = pen;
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
}

/** @param {Pen} pen @param {InitialOptions} o */
function drawInitial(pen, o) {
  const { ctx, metalFill, floorShadow, gemTop, chain } = pen;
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
}

/** @param {Pen} pen @param {WatchOptions} o */
function drawWatch(pen, o) {
  const { ctx, metalFill, floorShadow, roundRect } = pen;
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
    // Activity rings: colour, radius, share closed.
    /** @type {[string, number, number][]} */
    const rings = [
      ['#ff2d55', 58, 0.8],
      ['#a4ff3b', 44, 0.62],
      ['#35d5ff', 30, 0.9],
    ];
    rings.forEach(([c, r, f]) => {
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
}

/** @param {Pen} pen @param {SmartRingOptions} o */
function drawSmartRing(pen, o) {
  const { ctx, metalFill, floorShadow } = pen;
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
  /** @type {[number, string][]} the sensors' lights: offset, colour */
  const sensors = [
    [-18, '#39ff88'],
    [0, '#ff3b3b'],
    [18, '#39ff88'],
  ];
  for (const [dx, c] of sensors) {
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
}

/** @param {Pen} pen @param {FitnessBandOptions} o */
function drawFitnessBand(pen, o) {
  const { ctx, floorShadow, roundRect } = pen;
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
}

/** @param {Pen} pen @param {RingBoxOptions} o */
function drawRingBox(pen, o) {
  const { ctx, metalFill, floorShadow, gemSide, roundRect } = pen;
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
}

/** @param {Pen} pen @param {GiftBoxOptions} o */
function drawGiftBox(pen, o) {
  const { ctx, floorShadow } = pen;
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
}

/** @param {Pen} pen @param {BustOptions} o */
function drawBust(pen, o) {
  const { ctx, metalFill, floorShadow, gemTop, chain, roundRect } = pen;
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
}

/** @param {Pen} pen @param {RingTrayOptions} o */
function drawRingTray(pen, o) {
  const { ctx, rnd, metalFill, floorShadow, gemTop, roundRect } = pen;
  floorShadow(200, 335, 175, 20, 0.2);
  const v = o.velvet;
  ctx.fillStyle = '#e9e4dc';
  roundRect(30, 90, 340, 240, 16);
  ctx.fill();
  ctx.fillStyle = shade(v, 0.05);
  roundRect(44, 104, 312, 212, 10);
  ctx.fill();
  /** @type {Gem[]} */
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
}

/** @param {Pen} pen @param {OrganizerOptions} o */
function drawOrganizer(pen, o) {
  const { ctx, floorShadow, gemTop, chain, roundRect } = pen;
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
  /** @type {Gem[]} */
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
      drawHoops(pen, { metal: i ? 'silver' : 'gold' });
      ctx.restore();
    } else if (i % 3 === 1) {
      for (let k = 0; k < 5; k++) gemTop(x - 28 + k * 14, y + (k % 2) * 12 - 6, 7, gems[(i + k) % 6], 'gold');
    } else {
      chain(catenary(x - 38, y - 20, x + 38, y - 20, 50, 10), i > 2 ? 'gold' : 'silver', 3);
    }
  });
}

/** @param {Pen} pen @param {BeadsOptions} o */
function drawBeads(pen, o) {
  const { ctx, rnd, floorShadow, bead } = pen;
  floorShadow(200, 350, 170, 20, 0.1);
  /** @type {[number, number, number][]} x, y, radius */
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
}

/** @param {Pen} pen @param {StrandOptions} o */
function drawStrand(pen, o) {
  const { ctx, floorShadow, bead } = pen;
  floorShadow(200, 340, 170, 14, 0.12);
  ctx.strokeStyle = '#c9c2b8';
  ctx.lineWidth = 2;
  for (let s = 0; s < 3; s++) {
    const y0 = 110 + s * 80;
    ctx.beginPath();
    for (let x = 10; x <= 390; x += 4) {
      const y = y0 + Math.sin(x / 45 + s) * 18;
      if (x === 10) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.stroke();
    for (let x = 24; x <= 376; x += 26) {
      const y = y0 + Math.sin(x / 45 + s) * 18;
      bead(x, y, 12, o.palette[((x / 26 + s) % o.palette.length) | 0]);
    }
  }
}

/** @param {Pen} pen @param {SpoolOptions} o */
function drawSpool(pen, o) {
  const { ctx, metalFill, floorShadow } = pen;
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
}

/** @param {Pen} pen @param {PliersOptions} o */
function drawPliers(pen, o) {
  const { ctx, metalFill, floorShadow, roundRect } = pen;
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
}

/** @param {Pen} pen @param {FindingsOptions} o */
function drawFindings(pen, o) {
  const { ctx, rnd, metalFill, floorShadow } = pen;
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
}

const DRAWINGS = {
  ring: drawRing,
  bands: drawBands,
  necklace: drawNecklace,
  pearls: drawPearls,
  earrings: drawEarrings,
  hoops: drawHoops,
  studs: drawStuds,
  bangle: drawBangle,
  charms: drawCharms,
  name: drawNameNecklace,
  bar: drawBarNecklace,
  barBracelet: drawBarBracelet,
  locket: drawLocket,
  initial: drawInitial,
  watch: drawWatch,
  smartRing: drawSmartRing,
  band: drawFitnessBand,
  ringBox: drawRingBox,
  giftBox: drawGiftBox,
  bust: drawBust,
  ringTray: drawRingTray,
  organizer: drawOrganizer,
  beads: drawBeads,
  strand: drawStrand,
  spool: drawSpool,
  pliers: drawPliers,
  findings: drawFindings,
};

/** @typedef {keyof typeof DRAWINGS} PictureKind */
/**
 * What a drawing of one kind is told: the options its function takes.
 * @template {PictureKind} K
 * @typedef {Parameters<(typeof DRAWINGS)[K]>[1]} OptionsOf
 */
/**
 * One drawing of a scene, moved by x, y and scaled about the square's centre. The tables
 * that make the parts check that the options fit the kind.
 * @typedef {{ kind: PictureKind, opts: OptionsOf<PictureKind>, x: number, y: number, scale: number }} ScenePart
 */
/**
 * A picture: its size in pixels, the encoding (toDataURL's type and quality), the seed of its
 * random numbers, the tint of its background and the drawings on it.
 * @typedef {object} Scene
 * @property {number} width
 * @property {string} type
 * @property {number} quality
 * @property {number} seed
 * @property {string} tint
 * @property {ScenePart[]} parts
 */

/**
 * Draws one picture on a fresh canvas and returns it as a data URL.
 * @param {Scene} scene
 */
export function drawScene(scene) {
  const W = scene.width;
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = W;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas in this browser');
  const pen = makePen(ctx, seededRandom(scene.seed));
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
    // The part's options are those of its kind (see ScenePart).
    const draw = /** @type {(pen: Pen, opts: ScenePart['opts']) => void} */ (DRAWINGS[part.kind]);
    draw(pen, part.opts);
    ctx.restore();
  }
  ctx.restore();
  return canvas.toDataURL(scene.type, scene.quality);
}
