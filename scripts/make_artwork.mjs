// Draws every picture of the app from SVG built here and renders it with sharp.
// No fonts and no randomness: letters are our own stroked outlines, so the output
// is the same on every machine.
// Each picture is drawn at the aspect ratio the app shows it at, as AVIF for 1x, 2x and 3x screens and once
// as PNG (or WebP) for browsers without AVIF; src/core/pictures/artwork.json tells the app what there is.
import { mkdir, readdir, rm, stat, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

const colour = {
  navy: "#143D6A",
  deep: "#0C2848",
  ink: "#0A1F38",
  pale: "#CFE3FE",
  mist: "#E6F0FF",
  soft: "#AABFD7",
  slate: "#56789E",
  gold: "#F2C46D",
  amber: "#E39A3B",
  cream: "#FFF6DF",
  white: "#FFFFFF",
};

// Letter outlines as stroke centre lines. Capitals and figures stand from y 0 to 100,
// small letters from 32 to 100, descenders reach 132; `w` is the outline's width.
const glyphs = {
  1: { w: 40, d: "M2 20 L22 0 L22 100 M4 100 L40 100" },
  2: { w: 54, d: "M2 24 C2 9 14 0 27 0 C41 0 52 9 52 24 C52 42 38 56 2 100 L54 100" },
  3: {
    w: 54,
    d: "M4 12 C10 4 18 0 28 0 C42 0 50 9 50 23 C50 37 40 46 24 46 C42 46 54 56 54 72 C54 89 42 100 27 100 C16 100 6 95 0 86",
  },
  4: { w: 56, d: "M42 100 L42 0 L0 70 L56 70" },
  5: {
    w: 54,
    d: "M50 0 L12 0 L6 45 C12 39 20 36 29 36 C45 36 54 48 54 67 C54 87 43 100 27 100 C16 100 6 95 0 86",
  },
  6: {
    w: 55,
    d: "M48 6 C42 2 36 0 30 0 C12 0 2 20 2 52 C2 84 12 100 29 100 C45 100 55 88 55 70 C55 52 45 40 29 40 C17 40 7 47 2 60",
  },
  7: { w: 54, d: "M0 0 L54 0 C36 28 24 62 22 100" },
  8: {
    w: 54,
    d: "M27 1 A20 22.5 0 1 1 27 46 A20 22.5 0 1 1 27 1 Z M27 46 A25.5 27 0 1 1 27 100 A25.5 27 0 1 1 27 46 Z",
  },
  9: {
    w: 55,
    d: "M7 94 C13 98 19 100 25 100 C43 100 53 80 53 48 C53 16 43 0 26 0 C10 0 0 12 0 30 C0 48 10 60 26 60 C38 60 48 53 53 40",
  },
  A: { w: 64, d: "M0 100 L32 0 L64 100 M12 64 L52 64" },
  D: { w: 62, d: "M0 0 L0 100 L26 100 C50 100 62 80 62 50 C62 20 50 0 26 0 Z" },
  P: { w: 52, d: "M0 100 L0 0 L26 0 C42 0 52 10 52 26 C52 42 42 52 26 52 L0 52" },
  V: { w: 60, d: "M0 0 L30 100 L60 0" },
  Y: { w: 60, d: "M0 0 L30 52 L60 0 M30 52 L30 100" },
  a: {
    w: 50,
    d: "M50 32 L50 100 M50 66 C50 46 40 32 26 32 C11 32 0 46 0 66 C0 86 11 100 26 100 C40 100 50 86 50 66",
  },
  e: { w: 52, d: "M2 66 L52 66 C52 46 41 32 27 32 C12 32 0 46 0 66 C0 86 12 100 28 100 C38 100 46 96 51 88" },
  n: { w: 46, d: "M0 32 L0 100 M0 60 C0 42 10 32 24 32 C38 32 46 40 46 58 L46 100" },
  p: {
    w: 52,
    d: "M0 32 L0 132 M0 66 C0 46 12 32 26 32 C42 32 52 46 52 66 C52 86 42 100 26 100 C12 100 0 86 0 66",
  },
  r: { w: 38, d: "M0 32 L0 100 M0 60 C4 42 14 32 28 32 C32 32 35 33 38 34" },
  s: {
    w: 45,
    d: "M42 40 C37 34 31 32 23 32 C11 32 3 38 3 48 C3 58 11 62 23 65 C37 68 45 73 45 84 C45 94 35 100 22 100 C12 100 4 97 0 90",
  },
  y: { w: 54, d: "M0 32 L27 98 M54 32 L24 114 C20 124 14 132 4 132" },
};

// Pairs whose shapes leave a gap too wide when set at the plain advance.
const kerning = { Ve: -10, Pr: -4, ay: -4, ye: -4 };

// Sets `text` with its cap height `size`, centred on `cx`, baseline at `baseline`.
function lettering(text, { cx, baseline, size, weight, tracking = 8, stroke }) {
  const parts = [];
  let x = weight / 2;
  for (let i = 0; i < text.length; i++) {
    const glyph = glyphs[text[i]];
    parts.push(`<path transform="translate(${f(x)} 0)" d="${glyph.d}"/>`);
    x += glyph.w;
    if (i < text.length - 1) x += weight + tracking + (kerning[text.slice(i, i + 2)] ?? 0);
  }
  const k = size / 100;
  const left = cx - ((x + weight / 2) * k) / 2;
  return `<g transform="translate(${f(left)} ${f(baseline - size)}) scale(${f(k)})" fill="none" stroke="${stroke}" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round">${parts.join("")}</g>`;
}

function f(n) {
  return Number(n.toFixed(3)).toString();
}

// A dove seen from below, descending with its wings spread; spans about 134 × 104 around (0, 0).
const doveWing =
  "M8 -8 C18 -26 38 -42 66 -48 C64 -40 60 -34 54 -30 C58 -29 60 -27 61 -24 C55 -19 48 -16 41 -14 C45 -12 47 -10 47 -7 C40 -3 32 -1 25 1 C28 3 29 6 29 9 C22 11 15 13 9 16 Z";
const doveBody =
  "M0 -24 C11 -24 16 -10 15 6 C14 20 11 28 10 33 C10 42 6 50 0 50 C-6 50 -10 42 -10 33 C-11 28 -14 20 -15 6 C-16 -10 -11 -24 0 -24 Z";
const doveTail = "M-8 -20 L-18 -44 Q-13 -48 -9 -43 Q-5 -50 0 -45 Q5 -50 9 -43 Q13 -48 18 -44 L8 -20 Z";
const doveBeak = "M-3.5 48 L0 55 L3.5 48 Z";
const doveFeathers = "M16 -4 C28 -14 42 -24 58 -32 M20 5 C30 -1 38 -6 46 -11";

function dove({ x, y, scale, fill, line }) {
  const edge = `stroke="${line}" stroke-width="2" stroke-linejoin="round"`;
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${f(scale)})">
    <path d="${doveBeak}" fill="${colour.amber}"/>
    <g fill="${fill}" ${edge}>
      <path d="${doveTail}"/>
      <path d="${doveWing}"/>
      <path d="${doveWing}" transform="scale(-1 1)"/>
    </g>
    <g fill="none" stroke="${line}" stroke-width="1.4" stroke-linecap="round" stroke-opacity="0.6">
      <path d="${doveFeathers}"/>
      <path d="${doveFeathers}" transform="scale(-1 1)"/>
    </g>
    <path d="${doveBody}" fill="${fill}" ${edge}/>
  </g>`;
}

// A flame standing on (0, 40) with its tip at (0, -50); `id` keeps its gradients apart.
const flameOuter =
  "M0 -50 C7 -34 27 -20 27 6 C27 26 15 40 0 40 C-15 40 -27 26 -27 6 C-27 -10 -17 -19 -11 -31 C-8 -20 -4 -15 2 -12 C7 -25 5 -38 0 -50 Z";
const flameInner =
  "M1 -14 C6 -4 14 4 14 16 C14 28 8 34 0 34 C-8 34 -14 28 -14 18 C-14 8 -8 2 -4 -6 C-2 0 1 2 3 4 C4 -2 3 -8 1 -14 Z";

function flameDefs(id) {
  return `<linearGradient id="${id}o" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${colour.gold}"/><stop offset="1" stop-color="${colour.amber}"/>
    </linearGradient>
    <linearGradient id="${id}i" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${colour.cream}"/><stop offset="1" stop-color="#FFE2A0"/>
    </linearGradient>`;
}

function flame({ id, x, y, scale }) {
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${f(scale)})">
    <path d="${flameOuter}" fill="url(#${id}o)"/>
    <path d="${flameInner}" fill="url(#${id}i)"/>
  </g>`;
}

function glowDefs(id, tint, opacity) {
  return `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${tint}" stop-opacity="${opacity}"/>
      <stop offset="0.45" stop-color="${tint}" stop-opacity="${f(opacity * 0.4)}"/>
      <stop offset="1" stop-color="${tint}" stop-opacity="0"/>
    </radialGradient>`;
}

function glow({ id, x, y, r }) {
  return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="url(#${id})"/>`;
}

// Thin wedges of light fanning out of (x, y); `fade` names a radial gradient centred there.
function rays({ x, y, count, length, from, to, width, fade }) {
  const wedges = [];
  for (let i = 0; i < count; i++) {
    const angle = ((from + ((to - from) * (i + 0.5)) / count) * Math.PI) / 180;
    const half = ((width / 2) * Math.PI) / 180;
    const point = (a) => `${f(x + Math.cos(a) * length)} ${f(y + Math.sin(a) * length)}`;
    wedges.push(`M${f(x)} ${f(y)} L${point(angle - half)} L${point(angle + half)} Z`);
  }
  return `<path d="${wedges.join(" ")}" fill="url(#${fade})"/>`;
}

function fadeDefs(id, { x, y, r, tint, opacity }) {
  return `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${f(x)}" cy="${f(y)}" r="${f(r)}">
      <stop offset="0" stop-color="${tint}" stop-opacity="${opacity}"/>
      <stop offset="1" stop-color="${tint}" stop-opacity="0"/>
    </radialGradient>`;
}

// A drawing in design units; `view` crops it. It is rendered at whatever size the output asks for.
function svg(width, height, defs, body, view = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${view}" preserveAspectRatio="none"><defs>${defs}</defs>${body}</svg>`;
}

// The same drawing rendered `width` × `height` pixels.
function sized(drawing, width, height) {
  return drawing.replace(/width="[^"]*" height="[^"]*"/, `width="${width}" height="${height}"`);
}

// Tiles are designed at their on-screen size of 100 × 220 and drawn at it, so days 1–6, which the tile
// stretches, and days 7–9, which it covers, all fit it exactly.
const tile = { width: 100, height: 220 };

function daySvg(day) {
  const cx = tile.width / 2;
  const motifY = 60;
  const defs = `
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFF8EA"/><stop offset="0.42" stop-color="${colour.mist}"/>
      <stop offset="1" stop-color="#C6DAF7"/>
    </linearGradient>
    ${glowDefs("halo", colour.gold, 0.5 + day * 0.03)}
    ${fadeDefs("fade", { x: cx, y: motifY, r: 70, tint: colour.gold, opacity: 0.55 })}
    ${flameDefs("fl")}`;
  const motif =
    day % 2 === 1
      ? dove({ x: cx, y: motifY, scale: 0.46, fill: colour.white, line: colour.gold })
      : flame({ id: "fl", x: cx, y: motifY + 4, scale: 0.54 });
  const body = `<g>
    <rect x="0" y="0" width="${tile.width}" height="${tile.height}" fill="url(#sky)"/>
    ${rays({ x: cx, y: motifY, count: 8 + day, length: 70, from: 0, to: 360, width: 7, fade: "fade" })}
    ${glow({ id: "halo", x: cx, y: motifY, r: 40 })}
    ${motif}
    <rect x="6" y="6" width="88" height="208" rx="8" fill="none" stroke="${colour.gold}" stroke-opacity="0.7" stroke-width="1.2"/>
    ${lettering("DAY", { cx, baseline: 112, size: 11, weight: 12, tracking: 30, stroke: colour.slate })}
    ${lettering(String(day), { cx, baseline: 196, size: 70, weight: 15, stroke: colour.navy })}
  </g>`;
  return svg(tile.width, tile.height, defs, body);
}

function cloud({ x, y, scale, opacity }) {
  const puffs = [
    [0, 0, 60, 22],
    [-38, 6, 34, 16],
    [36, 4, 40, 18],
    [-8, -14, 34, 20],
    [22, -10, 26, 16],
  ];
  const shapes = puffs.map(([px, py, rx, ry]) => `<ellipse cx="${px}" cy="${py}" rx="${rx}" ry="${ry}"/>`);
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${f(scale)})" fill="${colour.white}" opacity="${opacity}">${shapes.join("")}</g>`;
}

// A lit candle whose foot is centred on (x, foot); `id` names its flame's gradients.
function candle({ id, x, foot, width, height, flameScale = width / 52, outline = "none" }) {
  const top = foot - height;
  const half = width / 2;
  return `<g>
    <rect x="${f(x - half)}" y="${f(top)}" width="${f(width)}" height="${f(height)}" rx="${f(width / 8)}" fill="url(#wax)" stroke="${outline}" stroke-width="${f(width * 0.07)}"/>
    <path d="M${f(x - half)} ${f(top + width * 0.12)} Q${f(x - half * 0.4)} ${f(top + width * 0.26)} ${f(x)} ${f(top + width * 0.1)} Q${f(x + half * 0.5)} ${f(top + width * 0.3)} ${f(x + half)} ${f(top + width * 0.12)}" fill="none" stroke="${colour.cream}" stroke-width="${f(width * 0.06)}" stroke-linecap="round"/>
    <line x1="${f(x)}" y1="${f(top)}" x2="${f(x)}" y2="${f(top - width * 0.16)}" stroke="${colour.ink}" stroke-width="${f(width * 0.05)}" stroke-linecap="round"/>
    ${flame({ id, x, y: top - width * 0.16 - 40 * flameScale, scale: flameScale })}
  </g>`;
}

const candleDefs = `<linearGradient id="wax" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="#E9DCC2"/><stop offset="0.45" stop-color="#FFF9EC"/>
    <stop offset="1" stop-color="#D9C7A4"/>
  </linearGradient>`;

// The app's dark blue night with light gathering at (x, y).
function nightDefs({ x, y, r }) {
  return `<radialGradient id="night" gradientUnits="userSpaceOnUse" cx="${f(x)}" cy="${f(y)}" r="${f(r)}">
      <stop offset="0" stop-color="#2D639C"/><stop offset="0.45" stop-color="${colour.navy}"/>
      <stop offset="1" stop-color="${colour.deep}"/>
    </radialGradient>`;
}

function splashSvg() {
  const w = 720;
  const h = 1560;
  const cx = w / 2;
  const doveY = 660;
  const defs = `<linearGradient id="night" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#245A92"/><stop offset="0.5" stop-color="${colour.navy}"/>
      <stop offset="1" stop-color="${colour.deep}"/>
    </linearGradient>
    ${glowDefs("halo", colour.gold, 0.55)}
    ${fadeDefs("fade", { x: cx, y: -400, r: 1800, tint: colour.cream, opacity: 0.2 })}`;
  const body = `<rect width="${w}" height="${h}" fill="url(#night)"/>
    ${rays({ x: cx, y: -400, count: 11, length: 2100, from: 65, to: 115, width: 1.8, fade: "fade" })}
    ${glow({ id: "halo", x: cx, y: doveY, r: 360 })}
    ${dove({ x: cx, y: doveY, scale: 2.5, fill: colour.white, line: colour.gold })}
    ${lettering("Vesperane", { cx, baseline: 1010, size: 70, weight: 9, tracking: 10, stroke: colour.pale })}
    <path d="M${cx - 90} 1062 L${cx + 90} 1062" stroke="${colour.gold}" stroke-width="2" stroke-linecap="round" stroke-opacity="0.8"/>`;
  return svg(w, h, defs, body);
}

// `doveScale` 2.9 fills the square; a maskable icon keeps the dove inside the central circle of 40 %
// radius that every launcher mask leaves visible.
function iconSvg(size, doveScale = 2.9) {
  const k = size / 512;
  const defs = `${nightDefs({ x: 256, y: 250, r: 400 })}
    ${glowDefs("halo", colour.gold, 0.75)}
    ${fadeDefs("fade", { x: 256, y: 250, r: 300, tint: colour.gold, opacity: 0.45 })}`;
  const body = `<g transform="scale(${f(k)})">
    <rect width="512" height="512" fill="url(#night)"/>
    ${rays({ x: 256, y: 250, count: 16, length: 300, from: 0, to: 360, width: 6, fade: "fade" })}
    ${glow({ id: "halo", x: 256, y: 250, r: 190 })}
    ${dove({ x: 256, y: 250, scale: doveScale, fill: colour.white, line: colour.gold })}
  </g>`;
  return svg(size, size, defs, body);
}

function logoSvg() {
  const w = 450;
  const h = 210;
  const cx = w / 2;
  const defs = flameDefs("fl");
  const body = `${flame({ id: "fl", x: cx, y: 40, scale: 0.46 })}
    ${lettering("Vesperane", { cx, baseline: 140, size: 62, weight: 11, tracking: 8, stroke: colour.navy })}
    <path d="M${cx - 120} 176 L${cx - 14} 176 M${cx + 14} 176 L${cx + 120} 176" stroke="${colour.gold}" stroke-width="3" stroke-linecap="round"/>
    <path d="M${cx} 169 L${cx + 7} 176 L${cx} 183 L${cx - 7} 176 Z" fill="${colour.gold}"/>`;
  return svg(w, h, defs, body);
}

// The banner is shown at 380 × 175 at the most (a 412-wide phone's), cropped on a narrower one: drawn for that.
function bannerSvg() {
  const w = 1080;
  const h = 525;
  const margin = (bannerAspect * h - w) / 2;
  const light = { x: 250, y: 230 };
  const defs = `<linearGradient id="night" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#245A92"/><stop offset="0.5" stop-color="${colour.navy}"/>
      <stop offset="1" stop-color="${colour.deep}"/>
    </linearGradient>
    ${glowDefs("halo", colour.gold, 0.6)}
    ${fadeDefs("fade", { x: light.x, y: light.y, r: 620, tint: colour.gold, opacity: 0.22 })}
    ${flameDefs("f1")}${flameDefs("f2")}${flameDefs("f3")}${candleDefs}`;
  const body = `<rect x="${f(-margin)}" width="${f(w + 2 * margin)}" height="${h}" fill="url(#night)"/>
    ${rays({ x: light.x, y: light.y, count: 22, length: 900, from: 0, to: 360, width: 3.5, fade: "fade" })}
    ${glow({ id: "halo", x: light.x, y: light.y, r: 260 })}
    ${candle({ id: "f1", x: 150, foot: 455, width: 58, height: 150 })}
    ${candle({ id: "f2", x: 250, foot: 455, width: 70, height: 220 })}
    ${candle({ id: "f3", x: 350, foot: 455, width: 58, height: 120 })}
    <rect x="90" y="452" width="320" height="14" rx="7" fill="${colour.gold}" fill-opacity="0.85"/>
    ${lettering("Prayers", { cx: 745, baseline: 290, size: 125, weight: 15, tracking: 8, stroke: colour.pale })}
    <path d="M560 390 L930 390" stroke="${colour.gold}" stroke-width="4" stroke-linecap="round"/>`;
  return svg(w + 2 * margin, h, defs, body, `${f(-margin)} 0 ${f(w + 2 * margin)} ${h}`);
}

// The list's header: 200 high across the page, cropped to a 412-wide phone's 380 × 200.
function headerSvg() {
  const w = 1080;
  const h = 560;
  const crop = (w - headerAspect * h) / 2;
  const sun = { x: 540, y: 390 };
  const defs = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#7C9FCB"/><stop offset="0.45" stop-color="${colour.pale}"/>
      <stop offset="0.72" stop-color="#FFF1D6"/><stop offset="1" stop-color="#FFE3AE"/>
    </linearGradient>
    ${glowDefs("sun", "#FFE6A8", 0.95)}
    ${fadeDefs("fade", { x: sun.x, y: sun.y, r: 700, tint: colour.white, opacity: 0.45 })}
    ${glowDefs("halo", colour.gold, 0.5)}`;
  const body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>
    ${rays({ x: sun.x, y: sun.y, count: 18, length: 800, from: 180, to: 360, width: 3.2, fade: "fade" })}
    ${glow({ id: "sun", x: sun.x, y: sun.y, r: 340 })}
    ${cloud({ x: 250, y: 150, scale: 1.6, opacity: 0.55 })}
    ${cloud({ x: 850, y: 120, scale: 1.3, opacity: 0.5 })}
    ${cloud({ x: 690, y: 250, scale: 0.9, opacity: 0.45 })}
    ${glow({ id: "halo", x: 540, y: 190, r: 150 })}
    ${dove({ x: 540, y: 190, scale: 1.25, fill: colour.white, line: colour.gold })}
    <path d="M0 430 C180 390 330 400 480 430 C640 462 820 400 1080 420 L1080 560 L0 560 Z" fill="${colour.soft}"/>
    <path d="M0 480 C200 450 380 470 560 490 C740 510 900 460 1080 470 L1080 560 L0 560 Z" fill="#7F9DC2"/>
    <path d="M0 530 C240 505 460 520 640 532 C820 544 960 520 1080 525 L1080 560 L0 560 Z" fill="${colour.navy}" fill-opacity="0.85"/>`;
  return svg(w - 2 * crop, h, defs, body, `${f(crop)} 0 ${f(w - 2 * crop)} ${h}`);
}

function praySvg() {
  const defs = `${flameDefs("fl")}${candleDefs}${glowDefs("halo", colour.gold, 0.7)}`;
  const body = `${glow({ id: "halo", x: 48, y: 24, r: 26 })}
    ${candle({ id: "fl", x: 48, foot: 86, width: 38, height: 40, flameScale: 0.4, outline: colour.soft })}
    <rect x="18" y="84" width="60" height="9" rx="4.5" fill="${colour.navy}"/>`;
  return svg(96, 96, defs, body);
}

function backgroundSvg() {
  const w = 720;
  const h = 1560;
  const cx = w / 2;
  const defs = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#EEF5FF"/><stop offset="0.35" stop-color="${colour.pale}"/>
      <stop offset="1" stop-color="#C4D8F5"/>
    </linearGradient>
    ${glowDefs("light", "#FFF8EA", 0.9)}
    ${fadeDefs("fade", { x: cx, y: -200, r: 1500, tint: colour.white, opacity: 0.35 })}`;
  const body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>
    ${rays({ x: cx, y: -200, count: 9, length: 1800, from: 62, to: 118, width: 2.6, fade: "fade" })}
    <ellipse cx="${cx}" cy="0" rx="560" ry="420" fill="url(#light)"/>
    ${cloud({ x: 160, y: 420, scale: 2, opacity: 0.22 })}
    ${cloud({ x: 600, y: 760, scale: 1.6, opacity: 0.18 })}
    ${cloud({ x: 200, y: 1180, scale: 2.2, opacity: 0.16 })}`;
  return svg(w, h, defs, body);
}

// The shown sizes: boxes of a fixed size, or (the full-width pictures) a 412-wide phone's, the width that
// Android phones most often have. `aspect` is width over height.
const bannerAspect = 380 / 175;
const headerAspect = 380 / 200;

// `shown`: the picture's box in CSS pixels (`width`, `height` attributes); `sizes`: the `sizes` of its
// source set; `widths`: the AVIF widths in pixels (1x, 2x, 3x of the box); `fallback`: the one file for
// browsers without AVIF, kept at its old name and size where the Android resources are made from it.
const pictures = [
  ...Array.from({ length: 9 }, (_, i) => ({
    name: `Day_${i + 1}`,
    draw: () => daySvg(i + 1),
    shown: { width: 100, height: 220 },
    sizes: "100px",
    fallback: { file: `Day_${i + 1}.png`, width: 200 },
  })),
  {
    name: "Splash",
    draw: splashSvg,
    shown: { width: 412, height: 893 },
    sizes: "100vw",
    fallback: { file: "Splash.png", width: 720 },
  },
  {
    name: "Banner",
    draw: bannerSvg,
    shown: { width: 380, height: 175 },
    sizes: "(min-width: 412px) 380px, calc(100vw - 32px)",
    fallback: { file: "Banner.png", width: 760 },
  },
  {
    name: "Icon",
    draw: () => iconSvg(512),
    shown: { width: 150, height: 150 },
    sizes: "150px",
    fallback: { file: "Icon.png", width: 512 },
  },
  {
    name: "logov3edit",
    draw: logoSvg,
    shown: { width: 150, height: 70 },
    sizes: "150px",
    fallback: { file: "logov3edit.png", width: 450 },
  },
  {
    name: "main",
    draw: headerSvg,
    shown: { width: 380, height: 200 },
    sizes: "calc(100vw - 32px)",
    fallback: { file: "main.webp", width: 760, quality: 80 },
  },
  {
    name: "pray",
    draw: praySvg,
    shown: { width: 32, height: 32 },
    sizes: "8vw",
    fallback: { file: "pray.png", width: 96 },
  },
];

// Pictures outside assets/images: the install icons and the content server's background (one file at its
// fixed address, with an AVIF beside it that the app asks for when the app's own origin serves it).
const singles = [
  { file: "public/icon-192.png", draw: () => iconSvg(192), width: 192, height: 192 },
  { file: "public/icon-512.png", draw: () => iconSvg(512), width: 512, height: 512 },
  { file: "public/icon-maskable-512.png", draw: () => iconSvg(512, 1.9), width: 512, height: 512 },
  { file: "public/favicon.png", draw: () => iconSvg(64), width: 64, height: 64 },
  { file: "public/apps/bg/68.png", draw: backgroundSvg, width: 720, height: 1560 },
  { file: "public/apps/bg/68.avif", draw: backgroundSvg, width: 720, height: 1560 },
];

const images = join(root, "public/assets/images");

function encoder(file, quality) {
  if (file.endsWith(".avif")) return (image) => image.avif({ quality: quality ?? 60, effort: 9 });
  if (file.endsWith(".webp")) return (image) => image.webp({ quality: quality ?? 80 });
  return (image) => image.png({ compressionLevel: 9, palette: true, dither: 0.5 });
}

async function render(drawing, target, width, height, quality) {
  const encoded = encoder(target, quality)(sharp(Buffer.from(sized(drawing, width, height))));
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, await encoded.toBuffer());
  const meta = await sharp(target).metadata();
  if (meta.width !== width || meta.height !== height) {
    throw new Error(`${target} came out ${meta.width} × ${meta.height}`);
  }
  const { size } = await stat(target);
  console.log(`${target.slice(root.length + 1)}  ${width} × ${height}  ${(size / 1024).toFixed(1)} KB`);
}

// Each size keeps the drawing's own shape.
function heightFor(drawing, width) {
  const [, , viewWidth, viewHeight] = /viewBox="([^"]*)"/.exec(drawing)[1].split(" ").map(Number);
  return Math.round((width * viewHeight) / viewWidth);
}

// Old variants go first, so a picture drawn at other widths leaves none behind.
for (const file of await readdir(images)) {
  if (file.endsWith(".avif")) await rm(join(images, file));
}
const manifest = {};
for (const picture of pictures) {
  const drawing = picture.draw();
  const widths = [1, 2, 3].map((density) => density * picture.shown.width);
  // The manifest lists the AVIF widths alone; the app names their files the same way.
  for (const width of widths) {
    await render(drawing, join(images, `${picture.name}-${width}w.avif`), width, heightFor(drawing, width));
  }
  const { file, width, quality } = picture.fallback;
  await render(drawing, join(images, file), width, heightFor(drawing, width), quality);
  manifest[picture.name] = { ...picture.shown, sizes: picture.sizes, avif: widths, fallback: file };
}
for (const single of singles) {
  await render(single.draw(), join(root, single.file), single.width, single.height);
}
await writeFile(join(root, "src/core/pictures/artwork.json"), `${JSON.stringify(manifest, null, 2)}\n`);
console.log("src/core/pictures/artwork.json");
