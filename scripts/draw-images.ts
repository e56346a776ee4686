// Draws every picture the app ships with (operator badges, menu tiles, status
// marks, the logo and the loading spinner) into images/. All of it is painted
// by the small raster routines below and written by our own PNG and GIF
// encoders, so a run always produces the same bytes.
//
//   npx tsx scripts/draw-images.ts        (or: npm run images)
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/**
 * Red, green, blue and alpha, each 0 to 255. The colour channels are not multiplied by alpha;
 * blend relies on that.
 */
type Color = readonly [number, number, number, number];
/**
 * Tells whether a point lies in a shape. Coordinates are in pixels, may be fractional, and y grows
 * downwards.
 */
type Inside = (x: number, y: number) => boolean;

/**
 * Expects exactly '#rrggbb', as the digits are cut out at fixed places: '#1f3b73' gives 31, 59,
 * 115 and the alpha passed in.
 */
const hex = (s: string, a = 255): Color =>
  [parseInt(s.slice(1, 3), 16), parseInt(s.slice(3, 5), 16), parseInt(s.slice(5, 7), 16), a];

const W = hex('#ffffff');
/**
 * The spinner at the end divides by 255 minus this colour's red, so the red must stay below 255.
 */
const BRAND = hex('#1f3b73');
const ACCENT = hex('#f39c12');

// ---------------------------------------------------------------- canvas

const SS = 4; // sub-samples per pixel side, for smooth edges

/**
 * An RGBA picture stored row by row from the top left. The shape methods all end in fill, which
 * blends over what is already there, so the order of calls decides what covers what. They return
 * the canvas so that calls can be chained.
 */
class Canvas {
  readonly w: number;
  readonly h: number;
  readonly px: Uint8Array;

  constructor(w: number, h: number, bg?: Color) {
    this.w = w;
    this.h = h;
    // The array starts as zeros, which is fully transparent; without bg the area around a badge
    // stays that way.
    this.px = new Uint8Array(w * h * 4);
    if (bg) for (let i = 0; i < w * h; i++) this.px.set(bg, i * 4);
  }

  // Paints colour c wherever `inside` holds, weighted by how many sub-samples hit.
  fill(inside: Inside, c: Color, x0 = 0, y0 = 0, x1 = this.w, y1 = this.h): this {
    // The box limits which pixels are tested and is clipped to the canvas. It is rounded outwards
    // to whole pixels, but a box smaller than the shape cuts the shape off, so callers pass its
    // full extent.
    const ax = Math.max(0, Math.floor(x0)), ay = Math.max(0, Math.floor(y0));
    const bx = Math.min(this.w, Math.ceil(x1)), by = Math.min(this.h, Math.ceil(y1));
    for (let y = ay; y < by; y++)
      for (let x = ax; x < bx; x++) {
        let n = 0;
        // Sixteen samples per pixel, at offsets 0.125, 0.375, 0.625 and 0.875 on both axes. A
        // shape edge that takes in 8 of them paints the pixel with cover 0.5.
        for (let j = 0; j < SS; j++)
          for (let i = 0; i < SS; i++) if (inside(x + (i + 0.5) / SS, y + (j + 0.5) / SS)) n++;
        if (n) this.blend(x, y, c, n / (SS * SS));
      }
    return this;
  }

  /**
   * Lays c over the pixel, with cover scaling its alpha. White at cover 0.5 over opaque black
   * gives 128 in each channel at alpha 255; over an empty pixel it stays 255 in each channel, at
   * alpha 128.
   */
  private blend(x: number, y: number, c: Color, cover: number): void {
    const o = (y * this.w + x) * 4, p = this.px;
    const sa = (c[3] / 255) * cover, da = p[o + 3] / 255, oa = sa + da * (1 - sa);
    // Both the new colour and the pixel are fully transparent here, and the division below would
    // be by zero.
    if (oa <= 0) return;
    // Dividing by the resulting alpha takes the weighting out again; without it, soft edges on a
    // transparent ground would turn dark.
    for (let k = 0; k < 3; k++) p[o + k] = Math.round((c[k] * sa + p[o + k] * da * (1 - sa)) / oa);
    p[o + 3] = Math.round(oa * 255);
  }

  rect(x: number, y: number, w: number, h: number, c: Color): this {
    // The right and bottom edges are left out, so two rectangles that share an edge do not both
    // claim a sample lying on it.
    return this.fill((px, py) => px >= x && px < x + w && py >= y && py < y + h, c, x, y, x + w, y + h);
  }

  rrect(x: number, y: number, w: number, h: number, r: number, c: Color): this {
    return this.fill((px, py) => {
      // How far the point lies outside the inner rectangle that is r smaller on each side; zero
      // along the straight parts. With x = y = 0, a large enough size and r = 5, point (2, 1)
      // gives dx 3 and dy 4, and 9 + 16 = 25 puts it just on the corner arc.
      const dx = Math.max(x + r - px, 0, px - (x + w - r)), dy = Math.max(y + r - py, 0, py - (y + h - r));
      return px >= x && px <= x + w && py >= y && py <= y + h && dx * dx + dy * dy <= r * r;
    }, c, x, y, x + w, y + h);
  }

  circle(cx: number, cy: number, r: number, c: Color): this {
    return this.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, c, cx - r, cy - r, cx + r, cy + r);
  }

  // Band of width t centred on radius r. With `arc` (degrees, clockwise from
  // three o'clock) only that arc is drawn, with round ends unless caps=false.
  ring(cx: number, cy: number, r: number, t: number, c: Color, arc?: [number, number], caps = true): this {
    const R = r + t / 2;
    this.fill((x, y) => {
      if (Math.abs(Math.hypot(x - cx, y - cy) - r) > t / 2) return false;
      if (!arc) return true;
      // Turns the angle into degrees past the arc's start, with 720 added to keep the remainder
      // from going negative. This also carries an arc across 180: for [150, 210], an angle of -170
      // becomes 40, which is within the 60 degree sweep.
      return ((Math.atan2(y - cy, x - cx) * 180) / Math.PI - arc[0] + 720) % 360 <= arc[1] - arc[0];
    }, c, cx - R, cy - R, cx + R, cy + R);
    // The caps are discs painted over the ends of the band in a second pass, so a translucent
    // colour would come out denser where they overlap it.
    if (arc && caps)
      for (const a of arc) this.circle(cx + r * Math.cos((a * Math.PI) / 180), cy + r * Math.sin((a * Math.PI) / 180), t / 2, c);
    return this;
  }

  // Thick line with round ends.
  line(x0: number, y0: number, x1: number, y1: number, t: number, c: Color): this {
    // len is the squared length. The fallback to 1 lets a line whose two ends coincide come out as
    // a dot instead of dividing by zero.
    const dx = x1 - x0, dy = y1 - y0, len = dx * dx + dy * dy || 1, h = t / 2;
    return this.fill((x, y) => {
      // The nearest place on the segment, as a fraction from 0 to 1. Clamping it is what rounds
      // the ends, because points beyond an end are measured from that end.
      const u = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len));
      return (x - x0 - u * dx) ** 2 + (y - y0 - u * dy) ** 2 <= h * h;
    }, c, Math.min(x0, x1) - h, Math.min(y0, y1) - h, Math.max(x0, x1) + h, Math.max(y0, y1) + h);
  }

  // Joined thick lines through x0,y0,x1,y1,...
  path(pts: number[], t: number, c: Color): this {
    // Joints come out round because neighbouring segments both have round ends there. A single
    // point draws nothing.
    for (let i = 2; i < pts.length; i += 2) this.line(pts[i - 2], pts[i - 1], pts[i], pts[i + 1], t, c);
    return this;
  }

  // Filled polygon x0,y0,x1,y1,... (even-odd rule).
  poly(pts: number[], c: Color): this {
    // The even positions are x and the odd ones y; they are split here just to get the bounding
    // box.
    const xs = pts.filter((_, i) => i % 2 === 0), ys = pts.filter((_, i) => i % 2 === 1);
    return this.fill((x, y) => {
      let inside = false;
      // j starts at the last point, so the outline closes itself and callers need not repeat the
      // first point.
      for (let i = 0, j = pts.length - 2; i < pts.length; j = i, i += 2) {
        const xi = pts[i], yi = pts[i + 1], xj = pts[j], yj = pts[j + 1];
        // The first test passes only when the two ends lie on different sides of y, so yj - yi
        // cannot be zero in the division. Each edge crossed to the right of the point flips the
        // answer.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    }, c, Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
  }

  // Text in the 5x7 font, k screen pixels per font pixel; `bold` widens each stroke.
  text(s: string, x: number, y: number, k: number, c: Color, bold = 0): this {
    for (const ch of s) {
      const g = glyph(ch);
      // Bit 4 is the left column, hence the shift by 4 - col: a row of 1f sets all five columns, a
      // row of 10 just the leftmost.
      for (let r = 0; r < 7; r++)
        for (let col = 0; col < 5; col++) if ((g[r] >> (4 - col)) & 1) this.rect(x + col * k, y + r * k, k + bold, k, c);
      // Five columns and one of gap. The advance does not include bold, so bolder strokes eat into
      // the gap.
      x += 6 * k;
    }
    return this;
  }

  // Text centred on cx,cy, snapped to whole pixels so the letters stay crisp.
  label(s: string, cx: number, cy: number, k: number, c: Color, bold = 0): this {
    // Half the seven rows is 3.5 font pixels. 'AR' at k 5 with bold 1 is 56 wide, so centred on
    // 48, 48 it starts at x 20 and y 31 (30.5 rounded).
    return this.text(s, Math.round(cx - textWidth(s, k, bold) / 2), Math.round(cy - 3.5 * k), k, c, bold);
  }
}

// ---------------------------------------------------------------- 5x7 font
// Seven rows per glyph, two hex digits a row, bit 4 is the left column.

const FONT: Record<string, string> = {
  A: '0e11111f111111', B: '1e11111e11111e', C: '0e11101010110e', D: '1e11111111111e',
  E: '1f10101e10101f', F: '1f10101e101010', G: '0e11101711110f', H: '1111111f111111',
  I: '0e04040404040e', J: '0702020202120c', K: '11121418141211', L: '1010101010101f',
  M: '111b1515111111', N: '11111915131111', O: '0e11111111110e', P: '1e11111e101010',
  Q: '0e11111115120d', R: '1e11111e141211', S: '0f10100e01011e', T: '1f040404040404',
  U: '1111111111110e', V: '11111111110a04', W: '1111111515150a', X: '11110a040a1111',
  Y: '11110a04040404', Z: '1f01020408101f',
  0: '0e11131519110e', 1: '040c040404040e', 2: '0e11010204081f', 3: '1f02040201110e',
  4: '02060a121f0202', 5: '1f101e0101110e', 6: '0608101e11110e', 7: '1f010204080808',
  8: '0e11110e11110e', 9: '0e11110f01020c',
  ' ': '00000000000000', '-': '0000001f000000', '+': '0004041f040400', '.': '00000000000c0c',
  ':': '000c0c000c0c00', '!': '04040404040004', '?': '0e110102040004', '/': '01010204081010',
  '%': '18190204081303', '@': '0e11010d15150e',
};

/**
 * Returns the seven rows as numbers. The font has capitals, digits and a few signs; any other
 * character, a small letter included, is drawn as '?'.
 */
function glyph(ch: string): number[] {
  const s = FONT[ch] ?? FONT['?'];
  return Array.from({ length: 7 }, (_, r) => parseInt(s.slice(r * 2, r * 2 + 2), 16));
}

/**
 * Takes off the gap after the last letter and adds the extra stroke width at its right: two
 * letters at k 5 and bold 1 give 60 - 5 + 1 = 56.
 */
const textWidth = (s: string, k: number, bold = 0): number => s.length * 6 * k - k + bold;

// ---------------------------------------------------------------- PNG

const CRC = new Uint32Array(256);
// Fills the lookup table of the standard CRC-32, lowest bit first, with one entry per byte value,
// so that crc32 can take a whole byte at a time.
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  CRC[n] = c >>> 0;
}

function crc32(b: Uint8Array): number {
  let c = ~0;
  for (const v of b) c = CRC[(c ^ v) & 255] ^ (c >>> 8);
  // The shift by zero makes the result unsigned; writeUInt32BE throws on a negative number.
  return ~c >>> 0;
}

/**
 * Lays out one PNG chunk: length, four-letter type, data, checksum. The length counts the data
 * alone, while the checksum covers the type as well.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

function png(c: Canvas): Buffer {
  // A row takes one byte more than its pixels, 385 for a width of 96. That first byte is left at
  // zero by alloc, which is why the copy below starts at offset 1.
  const row = c.w * 4 + 1, raw = Buffer.alloc(row * c.h); // filter byte 0 on every row
  for (let y = 0; y < c.h; y++) raw.set(c.px.subarray(y * c.w * 4, (y + 1) * c.w * 4), y * row + 1);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(c.w, 0);
  ihdr.writeUInt32BE(c.h, 4);
  ihdr.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- GIF

function lzw(ix: Uint8Array, min: number): number[] {
  // Compresses palette indexes into GIF's variable-width codes. The indexes must be below 1 <<
  // min, since the two codes from there on mean "clear" and "end". For min 4 those are 16 and 17,
  // and the first free code is 18.
  const clear = 1 << min, eoi = clear + 1, out: number[] = [];
  let size = min + 1, next = eoi + 1, acc = 0, bits = 0, dict = new Map<number, number>();
  // Packs codes lowest bit first and hands out whole bytes. Up to seven bits wait in acc for the
  // next code; the last of them are flushed at the end.
  const emit = (code: number): void => {
    acc |= code << bits;
    bits += size;
    for (; bits >= 8; bits -= 8, acc >>>= 8) out.push(acc & 255);
  };
  emit(clear);
  let cur = ix[0];
  for (let i = 1; i < ix.length; i++) {
    // The key joins the code of the run so far with the next pixel. While that pair is known the
    // run grows and nothing is written.
    const k = ix[i], key = (cur << 8) | k, hit = dict.get(key);
    if (hit !== undefined) {
      cur = hit;
      continue;
    }
    emit(cur);
    // Codes have at most 12 bits, so the table is full at 4096. The clear code has to go out
    // before size is reset, because the reader still expects the old width.
    if (next === 4096) {
      emit(clear);
      dict = new Map();
      size = min + 1;
      next = eoi + 1;
    } else {
      // The width grows just before the first code that needs it is stored: with min 4, codes have
      // 5 bits until code 32 is added, then 6. The reader's table lags one entry behind, and a
      // change made earlier or later would garble the rest.
      if (next >= 1 << size) size++;
      dict.set(key, next++);
    }
    cur = k;
  }
  emit(cur);
  if (next >= 1 << size && size < 12) size++; // the reader has grown its table by one more
  emit(eoi);
  if (bits > 0) out.push(acc & 255);
  return out;
}

// Looping animation; pal is flat RGB with a power-of-two number of entries.
function gif(w: number, h: number, pal: number[], frames: Uint8Array[], delay: number): Buffer {
  // Sixteen colours give depth 4. GIF does not allow a code size under 2, so a two-colour palette
  // still uses 2.
  const depth = Math.log2(pal.length / 3), min = Math.max(2, depth), b: number[] = [];
  const u16 = (v: number): void => void b.push(v & 255, v >> 8);
  b.push(...Buffer.from('GIF89a', 'latin1'));
  u16(w);
  u16(h);
  // The flags announce a global palette, its size stored as depth - 1: 0xf3 for 16 colours.
  b.push(0xf0 | (depth - 1), 0, 0, ...pal);
  // The application block that browsers read for looping; its count of 0 means repeat without end.
  b.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'latin1'), 3, 1, 0, 0, 0);
  for (const f of frames) {
    // The delay is in hundredths of a second, low byte first. The flag value 0x04 leaves a frame
    // in place when the next one comes, which suits frames that cover the whole picture.
    b.push(0x21, 0xf9, 4, 0x04, delay & 255, delay >> 8, 0, 0);
    b.push(0x2c);
    u16(0);
    u16(0);
    u16(w);
    u16(h);
    b.push(0, min);
    const data = lzw(f, min);
    // Image data travels in blocks of at most 255 bytes, each led by its length; the zero pushed
    // after the loop ends the list.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      b.push(block.length, ...block);
    }
    b.push(0);
  }
  b.push(0x3b);
  return Buffer.from(b);
}

// ---------------------------------------------------------------- shared pictograms

const rad = (d: number): number => (d * Math.PI) / 180;

/**
 * Takes the hue in degrees and the other two from 0 to 1. f is one curve read at three offsets for
 * red, green and blue: hue 8, saturation 0.62 and lightness 0.43 give 178, 60, 42.
 */
function hsl(h: number, s: number, l: number): Color {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4), 255];
}

// Rounded-square tile or round badge of the given size, then the pictogram.
function badge(size: number, round: boolean, bg: Color, draw: (c: Canvas, b: Color) => void): Canvas {
  const c = new Canvas(size, size);
  // The draw callback gets the background colour too, because pictograms make their holes by
  // painting it over white. Corners outside the shape stay transparent.
  if (round) c.circle(size / 2, size / 2, size / 2 - 1, bg);
  else c.rrect(2, 2, size - 4, size - 4, size * 0.21, bg);
  draw(c, bg);
  return c;
}

// Teardrop: a circle drawn out to a point at tx,ty.
function drop(c: Canvas, cx: number, cy: number, r: number, tx: number, ty: number, col: Color): void {
  // th points at the tip and b is the angle from there to where the sides touch the circle, so
  // they leave it without a kink. The tip must lie outside the circle or acos gives NaN. With
  // radius 23 and the tip 46 away, b is 60 degrees.
  const th = Math.atan2(ty - cy, tx - cx), b = Math.acos(r / Math.hypot(tx - cx, ty - cy));
  c.circle(cx, cy, r, col).poly([
    tx, ty, cx + r * Math.cos(th + b), cy + r * Math.sin(th + b), cx, cy, cx + r * Math.cos(th - b), cy + r * Math.sin(th - b),
  ], col);
}

// Head and shoulders, s tall from `top`.
function person(c: Canvas, cx: number, top: number, s: number, col: Color): void {
  c.circle(cx, top + s * 0.22, s * 0.22, col);
  // The shoulders are the upper half of a disc centred on the base line, cut off by the y test
  // below.
  const by = top + s, r = s * 0.44;
  c.fill((x, y) => y <= by && (x - cx) ** 2 + (y - by) ** 2 <= r * r, col, cx - r, by - r, cx + r, by);
}

// Rupee sign, h tall, centred on cx,cy.
function rupee(c: Canvas, cx: number, cy: number, h: number, col: Color): void {
  const w = h * 0.62, x = cx - w / 2, y = cy - h / 2, t = h * 0.14;
  c.line(x, y, x + w, y, t, col).line(x, y + h * 0.27, x + w, y + h * 0.27, t, col);
  // The bowl is the right half of a ring that runs from the top bar down to the short third bar.
  // It has no caps, as its ends meet those bars.
  c.ring(x + w * 0.3, y + h * 0.27, h * 0.27, t, col, [-90, 90], false);
  c.line(x, y + h * 0.54, x + w * 0.3, y + h * 0.54, t, col);
  c.line(x + w * 0.22, y + h * 0.56, x + w * 0.82, y + h, t, col);
}

function clock(c: Canvas, cx: number, cy: number, r: number, t: number, col: Color): void {
  c.ring(cx, cy, r, t, col).line(cx, cy, cx, cy - r * 0.55, t, col).line(cx, cy, cx + r * 0.42, cy + r * 0.25, t, col);
}

function coin(c: Canvas, cx: number, cy: number, r: number, b: Color): void {
  c.circle(cx, cy, r, W).ring(cx, cy, r * 0.8, r * 0.08, b);
  rupee(c, cx, cy, r * 0.95, b);
}

function note(c: Canvas, x: number, y: number, w: number, h: number, b: Color): void {
  c.rrect(x, y, w, h, 5, W).rrect(x + 4, y + 4, w - 8, h - 8, 3, b).rrect(x + 6.5, y + 6.5, w - 13, h - 13, 2, W);
  c.circle(x + w / 2, y + h / 2, h * 0.3, b);
  rupee(c, x + w / 2, y + h / 2, h * 0.36, W);
}

function bag(c: Canvas, cx: number, cy: number, b: Color): void {
  // The offsets are fixed pixels meant for a 96 pixel tile: the bag reaches from cy - 40 to cy +
  // 24 and does not scale.
  c.poly([cx - 13, cy - 40, cx + 13, cy - 40, cx + 6, cy - 26, cx - 6, cy - 26], W);
  c.poly([cx - 8, cy - 27, cx + 8, cy - 27, cx + 18, cy - 12, cx - 18, cy - 12], W);
  c.circle(cx, cy + 2, 22, W).line(cx - 8, cy - 26, cx + 8, cy - 26, 3, b);
  rupee(c, cx, cy + 3, 21, b);
}

// Corner mark (plus, minus, tick or down arrow) on a white dot ringed in the tile colour.
function mark(c: Canvas, cx: number, cy: number, r: number, b: Color, kind: 'plus' | 'minus' | 'tick' | 'down'): void {
  c.circle(cx, cy, r + 3, b).circle(cx, cy, r, W);
  const t = r * 0.3, a = r * 0.5;
  if (kind === 'plus' || kind === 'minus') c.line(cx - a, cy, cx + a, cy, t, b);
  if (kind === 'plus') c.line(cx, cy - a, cx, cy + a, t, b);
  if (kind === 'tick') c.path([cx - a, cy, cx - a * 0.2, cy + a * 0.7, cx + a, cy - a * 0.6], t, b);
  if (kind === 'down') c.line(cx, cy - a, cx, cy + a * 0.7, t, b).path([cx - a * 0.7, cy + a * 0.1, cx, cy + a * 0.8, cx + a * 0.7, cy + a * 0.1], t, b);
}

// ---------------------------------------------------------------- pictures

const files: Array<[string, Buffer]> = [];
/**
 * Encodes the canvas at once, so anything drawn on it after this call is lost. The files
 * themselves are written at the very end.
 */
const add = (name: string, c: Canvas): void => void files.push([name, png(c)]);

// Operator badges: a coloured disc with the code in white.
const OPERATORS = 'ID AR MT AC LO RC RG TD TL TI UN US VD VS VC VG VO ML MV FT FS BV BT AT BI DI SU TS VT JIO'.split(' ');
// The n-th disc of the set: hues a golden angle apart, darker where white reads less well on them.
function operatorDisc(n: number, draw: (c: Canvas) => void): Canvas {
  // The position in the list decides the colour, so inserting a code in the middle recolours all
  // those after it. The remainder by 3 also varies the lightness between neighbours.
  const hue = (n * 137.508 + 8) % 360, warm = hue > 40 && hue < 200;
  return badge(96, true, hsl(hue, 0.62, (warm ? 0.32 : 0.43) + [0, 0.07, -0.06][n % 3]), (c) => {
    c.ring(48, 48, 40, 2, hex('#ffffff', 90));
    draw(c);
  });
}
// JIO is the one code with three letters. At k 5 it would be 86 wide and run over the inner ring,
// which leaves 78; at k 4 it takes 69.
OPERATORS.forEach((code, i) => add(`Operators/${code}.png`, operatorDisc(i, (c) => c.label(code, 48, 48, code.length > 2 ? 4 : 5, W, 1))));

// Electricity boards: the same disc, in the board's short name; the name a board is known by
// goes on two lines when its code is long.
const BOARDS: Array<[code: string, lines: string[]]> = [
  ['ASE', ['ASE']], ['AEE', ['AEE']], ['APCPDCL', ['AP', 'CPDCL']], ['APNPDCL', ['AP', 'NPDCL']], ['BESCOM', ['BESCOM']],
  ['RelianceEnergyMumbai', ['REL', 'MUMBAI']], ['BSESRajdhani', ['BSES', 'RAJ']], ['BSESYamuna', ['BSES', 'YAMUNA']],
  ['NorthDelhiPowerLimited', ['NDPL']], ['BrihanMumbaiElectricSupplyandTransportUndertaking', ['BEST']],
  ['MSEDCLimited', ['MSEDCL']], ['RajasthanVidyutVitranNigamLimited', ['RVVNL']], ['TorrentPower', ['TORRENT', 'POWER']],
  ['MadhyaPradeshMadhyaKshetraVidyutVitaranCompanyLimitedBhopal', ['MP', 'BHOPAL']], ['NoidaPowerCompanyLimited', ['NPCL']],
  ['MadhyaPradeshPaschimKshetraVidyutVitaranIndor', ['MP', 'INDORE']], ['CalcuttaElectricitySupplyLtd', ['CESC']],
  ['ChhattisgarhStateElectricityBoard', ['CSEB']],
];
// Counting goes on from the operators, so the boards continue the hue sequence instead of starting
// it again. Both lists write into the same folder, so a code must not occur in both.
BOARDS.forEach(([code, lines], i) => add(`Operators/${code}.png`, operatorDisc(OPERATORS.length + i, (c) => {
  // The widest line fills at most 65 px of the disc, in whole font pixels where it can.
  const widest = Math.max(...lines.map((l) => l.length)), k = Math.min(5, 65 / (6 * widest - 1));
  // Seven rows of letter and two of space per line; top is the centre of the first line, not its
  // upper edge.
  const step = 9 * k, top = 48 - ((lines.length - 1) * step) / 2;
  // 'CPDCL' gets k = 65 / 29, about 2.24, and is drawn at 2. 'MUMBAI' gets about 1.86 and keeps
  // the fraction, since rounding down to 1 would nearly halve it.
  lines.forEach((line, n) => c.label(line, 48, top + n * step, k >= 2 ? Math.floor(k) : k, W, k >= 2 ? 1 : 0.5));
})));

type Draw = (c: Canvas, b: Color) => void;

/**
 * File name, tile colour and pictogram. Coordinates are pixels of a 96 pixel tile, and b is the
 * tile colour, used for holes and outlines.
 */
const HOME: Array<[string, string, Draw]> = [
  ['addmoney', '#2e7d32', (c, b) => { note(c, 12, 36, 62, 38, b); mark(c, 72, 28, 13, b, 'plus'); }],
  ['wallet', '#5d4037', (c, b) => {
    c.rrect(16, 28, 60, 46, 8, W).line(22, 38, 70, 38, 3, b);
    c.rrect(50, 43, 34, 22, 7, b).rrect(53, 46, 28, 16, 5, W).circle(62, 54, 3.5, b);
  }],
  ['shop', '#e65100', (c, b) => {
    c.rrect(18, 20, 60, 8, 3, W).rect(20, 27, 56, 9, W);
    // Four discs of radius 7 set 14 apart just touch and span 20 to 76, the same width as the
    // awning above them.
    for (const x of [27, 41, 55, 69]) c.circle(x, 36, 7, W);
    c.rect(24, 48, 48, 28, W).rect(42, 56, 12, 20, b).rect(28, 54, 10, 9, b).rect(58, 54, 10, 9, b);
  }],
  ['train', '#1565c0', (c, b) => {
    c.rrect(30, 16, 36, 50, 10, W).rrect(35, 25, 26, 17, 3, b).line(42, 20.5, 54, 20.5, 2.5, b);
    c.circle(39, 55, 3.5, b).circle(57, 55, 3.5, b);
    c.line(38, 70, 30, 82, 4, W).line(58, 70, 66, 82, 4, W).line(34, 77, 62, 77, 3.5, W);
  }],
  ['taxi', '#c77800', (c, b) => {
    c.rrect(40, 22, 16, 8, 2, W).poly([26, 47, 34, 32, 62, 32, 70, 47], W).rrect(14, 45, 68, 22, 7, W);
    c.poly([33, 45, 38, 36, 47, 36, 47, 45], b).poly([49, 45, 49, 36, 58, 36, 63, 45], b);
    c.rect(18, 52, 8, 4, b).rect(70, 52, 8, 4, b);
    // The larger disc in the tile colour cuts the wheel arch out of the body before the white
    // wheel goes in.
    for (const x of [30, 66]) c.circle(x, 67, 10, b).circle(x, 67, 6.5, W);
  }],
  ['adduser', '#00838f', (c, b) => { person(c, 42, 22, 54, W); mark(c, 70, 30, 13, b, 'plus'); }],
  ['fund', '#33691e', (c, b) => bag(c, 48, 56, b)],
  ['addfund', '#0277bd', (c, b) => { bag(c, 42, 56, b); mark(c, 70, 66, 13, b, 'plus'); }],
  ['addmoneyicon', '#827717', (c, b) => { coin(c, 44, 52, 25, b); mark(c, 70, 28, 13, b, 'plus'); }],
  ['deletefund', '#c62828', (c, b) => { bag(c, 42, 56, b); mark(c, 70, 66, 13, b, 'minus'); }],
  ['userlist', '#4527a0', (c) => {
    for (const y of [30, 48, 66]) c.circle(27, y, 6, W).line(41, y, 72, y, 7, W);
  }],
  ['Commission', '#ad1457', (c) => {
    c.ring(33, 33, 8, 6, W).ring(63, 63, 8, 6, W).line(67, 25, 29, 71, 7, W);
  }],
  ['history', '#37474f', (c) => clock(c, 48, 48, 25, 7, W)],
  ['dlhistory', '#00695c', (c, b) => {
    c.rrect(22, 16, 42, 58, 5, W);
    // The lower lines are shorter to keep clear of the corner mark, whose outer ring reaches left
    // to x 49.
    for (const [y, w] of [[28, 26], [38, 26], [48, 18], [58, 12]]) c.line(30, y, 30 + w, y, 4, b);
    mark(c, 66, 66, 14, b, 'down');
  }],
  ['report', '#6a1b9a', (c) => {
    c.rrect(24, 52, 13, 22, 2, W).rrect(42, 36, 13, 38, 2, W).rrect(60, 22, 13, 52, 2, W).line(18, 79, 78, 79, 4, W);
  }],
  ['book', '#8d6e63', (c, b) => {
    c.poly([16, 26, 46, 32, 46, 76, 16, 70], W).poly([50, 32, 80, 26, 80, 70, 50, 76], W);
    for (const d of [0, 10, 20]) c.line(22, 36 + d, 40, 40 + d, 3, b).line(56, 40 + d, 74, 36 + d, 3, b);
  }],
  ['logout', '#424242', (c) => c.ring(48, 52, 23, 7, W, [-55, 235]).line(48, 20, 48, 48, 7, W)],
  ['UPIapps', '#283593', (c) => {
    c.rrect(19, 16, 16, 16, 4, W).rrect(40, 16, 16, 16, 4, ACCENT).rrect(61, 16, 16, 16, 4, W);
    c.label('UPI', 48, 62, 4, W, 1);
  }],
];

for (const [name, colour, draw] of HOME) add(`home/${name}.png`, badge(96, false, hex(colour), draw));

// Stand-in avatar for users without a photo.
{
  const c = new Canvas(96, 96), fg = hex('#95a5b8');
  c.circle(48, 48, 47, hex('#dfe6ee')).circle(48, 38, 17, fg);
  // The second condition keeps the shoulders within the round background; on their own they would
  // spill over its lower edge.
  c.fill((x, y) => (x - 48) ** 2 + (y - 96) ** 2 <= 34 * 34 && (x - 48) ** 2 + (y - 48) ** 2 <= 47 * 47, fg, 14, 60, 82, 96);
  add('home/dummy-man.png', c);
}

const RECHARGE: Array<[string, string, Draw]> = [
  ['mobile', '#1e88e5', (c, b) => {
    c.rrect(31, 12, 34, 72, 7, W).rect(35, 23, 26, 48, b).line(44, 17.5, 52, 17.5, 2.5, b).circle(48, 77.5, 3, b);
  }],
  ['dth', '#7b1fa2', (c) => {
    const cx = 42, cy = 50, r = 24, n = Math.SQRT1_2;
    // Keeps the half of the disc to the lower left of the diagonal, so the dish faces the signal
    // arcs at the upper right.
    c.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r && (x - cx) * n - (y - cy) * n <= 0, W, cx - r, cy - r, cx + r, cy + r);
    c.line(cx, cy, cx + 16, cy - 16, 4, W).circle(cx + 17, cy - 17, 5, W);
    c.ring(cx + 17, cy - 17, 11, 3.5, W, [-80, -10]).ring(cx + 17, cy - 17, 19, 3.5, W, [-80, -10]);
    c.line(40, 64, 34, 78, 5, W).rrect(22, 76, 26, 6, 3, W);
  }],
  ['pan', '#795548', (c, b) => {
    c.rrect(12, 24, 72, 48, 6, W).rrect(19, 33, 21, 27, 3, b);
    person(c, 29.5, 37, 21, W);
    c.text('PAN', 46, 34, 2, b).line(47, 54, 76, 54, 3.5, b).line(47, 62, 68, 62, 3.5, b);
  }],
  ['electricity', '#ef8f00', (c) => c.poly([44, 12, 66, 12, 55, 38, 70, 38, 36, 86, 45, 53, 28, 53], W)],
  ['land', '#0097a7', (c, b) => {
    c.rrect(18, 52, 60, 28, 6, W).poly([28, 53, 35, 43, 61, 43, 68, 53], W);
    // The receiver is drawn twice, first larger in the tile colour and then in white, which leaves
    // a gap between it and the body.
    c.ring(48, 64, 34, 16, b, [-140, -40], false).rrect(11, 32, 26, 17, 8, b).rrect(59, 32, 26, 17, 8, b);
    c.ring(48, 64, 34, 10, W, [-140, -40], false).rrect(14, 35, 20, 11, 5.5, W).rrect(62, 35, 20, 11, 5.5, W);
    for (const x of [38, 48, 58]) for (const y of [61, 71]) c.circle(x, y, 3, b);
  }],
  ['incorence', '#43a047', (c, b) => {
    c.poly([48, 13, 75, 23, 73, 50, 62, 68, 48, 81, 34, 68, 23, 50, 21, 23], W);
    c.path([35, 47, 45, 57, 62, 37], 6.5, b);
  }],
  ['broadband', '#5e35b1', (c) => {
    c.circle(48, 72, 6, W);
    for (const r of [17, 31, 45]) c.ring(48, 72, r, 7, W, [-135, -45]);
  }],
  ['gas', '#f4511e', (c, b) => {
    drop(c, 48, 60, 21, 52, 12, W);
    drop(c, 32, 60, 10, 25, 36, W);
    drop(c, 64, 58, 9, 71, 38, W);
    // This inner flame in the tile colour must come last, as it is cut out of the white ones.
    drop(c, 48, 67, 10, 46, 44, b);
  }],
  ['water', '#039be5', (c, b) => {
    drop(c, 48, 58, 23, 48, 12, W);
    c.ring(48, 58, 15, 4, b, [105, 165]);
  }],
  ['money', '#689f38', (c, b) => note(c, 12, 28, 72, 42, b)],
  ['bus', '#e53935', (c, b) => {
    c.rrect(26, 14, 44, 60, 8, W).rrect(31, 25, 34, 22, 3, b).line(38, 19.5, 58, 19.5, 3, b);
    c.circle(35, 61, 3.5, b).circle(61, 61, 3.5, b).line(42, 61, 54, 61, 3, b);
    c.rrect(30, 70, 10, 12, 3, W).rrect(56, 70, 10, 12, 3, W).line(22, 30, 22, 42, 3, W).line(74, 30, 74, 42, 3, W);
  }],
];

for (const [name, colour, draw] of RECHARGE) add(`recharge/${name}.png`, badge(96, false, hex(colour), draw));

// Placeholder panel for screens that are not live yet.
{
  const c = new Canvas(360, 240);
  // Two panels, the second inset by 2, make a border of that width.
  c.rrect(0, 0, 360, 240, 18, hex('#d9e1ec')).rrect(2, 2, 356, 236, 16, hex('#f5f7fb'));
  c.circle(180, 58, 26, ACCENT);
  clock(c, 180, 58, 16, 4, W);
  c.label('COMING', 180, 125, 6, BRAND, 2).label('SOON', 180, 181, 6, BRAND, 2);
  add('comingsoon.png', c);
}

// Brand logo.
{
  const c = new Canvas(240, 80);
  // The blue panel starts 7 pixels further right but ends at the same edge, leaving a strip of the
  // accent colour on the left.
  c.rrect(0, 0, 240, 80, 16, ACCENT).rrect(7, 0, 233, 80, 16, BRAND);
  c.label('VELKARO', 122, 36, 5, W, 2).rrect(20, 60, 204, 5, 2.5, ACCENT);
  add('logo/logo.png', c);
}

// Status marks.
add('success.png', badge(32, true, hex('#4cae4c'), (c) => c.path([9, 16.5, 14, 21.5, 23.5, 11.5], 3.4, W)));
add('failed.png', badge(32, true, hex('#d43f3a'), (c) => c.line(11, 11, 21, 21, 3.4, W).line(21, 11, 11, 21, 3.4, W)));
add('pending.png', badge(32, true, hex('#55B1D8'), (c) => clock(c, 16, 16, 9, 2.6, W)));

// Small round icons for contact and account screens.
const SMALL: Array<[string, string, Draw]> = [
  ['Mail', '#d84315', (c, b) => c.rrect(13, 19, 38, 26, 3, W).path([15, 22, 32, 35, 49, 22], 3, b)],
  ['Phone', '#2e7d32', (c) => {
    // The quarter ring from straight down to straight left is the handle; the two thick strokes at
    // its ends are the earpiece and mouthpiece.
    c.ring(38, 27, 19, 9, W, [90, 180]);
    c.line(19, 25, 26, 18, 11, W).line(40, 46, 47, 39, 11, W);
  }],
  ['address', '#c62828', (c, b) => { drop(c, 32, 27, 14, 32, 55, W); c.circle(32, 27, 5.5, b); }],
  ['time', '#6a1b9a', (c) => clock(c, 32, 32, 17, 4.5, W)],
  ['key', '#c77800', (c) => {
    c.ring(21, 32, 8, 5, W).line(29, 32, 50, 32, 5, W).line(44, 32, 44, 40, 4.5, W).line(50, 32, 50, 38, 4.5, W);
  }],
  ['man', '#1565c0', (c) => person(c, 32, 13, 38, W)],
  ['money', '#558b2f', (c, b) => coin(c, 32, 32, 19, b)],
  ['topup', '#00838f', (c, b) => {
    c.rrect(21, 10, 22, 44, 5, W).rect(24, 17, 16, 29, b).circle(32, 50, 1.8, b);
    c.line(32, 40, 32, 24, 3, W).path([27, 29, 32, 24, 37, 29], 3, W);
  }],
  ['userverify', '#00695c', (c, b) => { person(c, 28, 12, 38, W); mark(c, 45, 44, 9, b, 'tick'); }],
];
for (const [name, colour, draw] of SMALL) add(`${name}.png`, badge(64, true, hex(colour), draw));

{
  const c = new Canvas(64, 64);
  c.rrect(0, 0, 64, 64, 12, hex('#3b5998'));
  // The quarter ring joins the top of the upright at x 38 to the short bar at y 19. Its ends are
  // flat because the strokes that meet them have round ones.
  c.line(38, 30, 38, 64, 8, W).ring(46, 27, 8, 8, W, [180, 270], false).line(46, 19, 50, 19, 8, W).line(28, 35, 48, 35, 7, W);
  add('login_fb.png', c);
}
{
  const c = new Canvas(64, 64), cx = 32, cy = 32, r = 17, t = 7;
  c.rrect(0, 0, 64, 64, 12, hex('#dadce0')).rrect(1.5, 1.5, 61, 61, 11, W);
  // The arcs have no caps, so the colours meet in straight cuts. Nothing covers -35 to 0 degrees,
  // which is the opening above the bar.
  c.ring(cx, cy, r, t, hex('#ea4335'), [-150, -35], false).ring(cx, cy, r, t, hex('#fbbc05'), [150, 210], false);
  c.ring(cx, cy, r, t, hex('#34a853'), [45, 150], false).ring(cx, cy, r, t, hex('#4285f4'), [0, 45], false);
  c.rect(cx, cy - t / 2, r + t / 2, t, hex('#4285f4'));
  add('login_google.png', c);
}

// Spinner: eight dots chasing round, brand blue fading to white. Every pixel is
// a mix of white and the brand colour, so a 16-step ramp is the whole palette.
{
  const steps = 16, pal: number[] = [], frames: Uint8Array[] = [];
  const ch = (i: number, k: number): number => Math.round(255 + (BRAND[i] - 255) * k);
  const mix = (k: number): Color => [ch(0, k), ch(1, k), ch(2, k), 255];
  // Index 0 is white and index 15 the full brand colour, with even steps between.
  for (let i = 0; i < steps; i++) pal.push(...mix(i / (steps - 1)).slice(0, 3));
  for (let f = 0; f < 8; f++) {
    const c = new Canvas(64, 64, W);
    for (let i = 0; i < 8; i++) {
      // age counts the frames since dot i was the leading one. The leader has strength 1 and
      // radius 6, the oldest strength 0.23 and radius about 3.7. Taking 90 off puts dot 0 at the
      // top.
      const age = (f - i + 8) % 8, k = 1 - age * 0.11, a = rad(i * 45 - 90);
      c.circle(32 + 22 * Math.cos(a), 32 + 22 * Math.sin(a), 3 + 3 * k, mix(k));
    }
    // Red alone tells the place on the ramp: 255 gives index 0, the brand's 31 gives 15, and 56
    // gives 13. The white canvas is needed for this, since an untouched transparent pixel has red
    // 0 and would fall outside the palette.
    frames.push(Uint8Array.from({ length: 64 * 64 }, (_, p) => Math.round(((255 - c.px[p * 4]) / (255 - BRAND[0])) * (steps - 1))));
  }
  files.push(['loader.gif', gif(64, 64, pal, frames, 10)]);
}

/**
 * Resolved from this script's own folder, so the current directory does not matter.
 */
const root = resolve(import.meta.dirname, '..', 'images');
for (const [name, data] of files) {
  const path = join(root, name);
  // Names may hold a subfolder such as home/, which is created when missing. Existing pictures are
  // overwritten, but ones no longer drawn are not removed.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}
console.log(`draw-images: wrote ${files.length} files to images/`);
