/** The app's own small pictures: launcher and bar icons, drawer SVGs, backgrounds, the restart animation and a Lottie spinner. */
import { encode as encodeJpeg } from 'jpeg-js';
import { restartAnimationGif } from './restartAnimation';
import { Canvas, hex, type Rgb } from './pixels';
import { backdrop } from './scenes';

/** 7x7 glyphs, "#" is ink. */
const GLYPHS: Record<string, string[]> = {
  home: ['...#...', '..###..', '.#####.', '#######', '.##.##.', '.##.##.', '.#####.'],
  explore: ['..###..', '.#...#.', '#..#..#', '#.###.#', '#..#..#', '.#...#.', '..###..'],
  pen: ['.....##', '....###', '...###.', '..###..', '.###...', '##.....', '#......'],
  hearth: ['.##.##.', '#######', '#######', '.#####.', '..###..', '...#...', '.......'],
  manage: ['#######', '#.....#', '#######', '#.....#', '#######', '#.....#', '#######'],
  check: ['.......', '......#', '.....##', '#...##.', '##.##..', '.###...', '..#....'],
  close: ['#.....#', '.#...#.', '..#.#..', '...#...', '..#.#..', '.#...#.', '#.....#'],
  drawer: ['.......', '#######', '.......', '#######', '.......', '#######', '.......'],
  filter: ['#######', '.#####.', '..###..', '...#...', '...#...', '...#...', '...#...'],
  trade: ['..#....', '.######', '..#....', '.......', '....#..', '######.', '....#..'],
  info: ['.#####.', '#..#..#', '#.....#', '#..#..#', '#..#..#', '#..#..#', '.#####.'],
  offline: ['.#####.', '#.....#', '..###..', '.#...#.', '...#...', '.......', '...#...'],
  critter: ['.#####.', '#######', '##.#.##', '#######', '#.###.#', '#######', '.#...#.'],
};

/**
 * Draws a 7x7 glyph in whole-pixel cells over about 70% of the picture, centred. At size 48 a cell
 * is 4 pixels, the glyph 28, and the offset 10. The glyph must be a key of GLYPHS, or the row loop
 * throws; below size 10 the cell rounds down to 0 and no glyph appears.
 */
function glyphIcon(glyph: string, size: number, ink: Rgb, back: Rgb | null, border = false): Canvas {
  const cv = new Canvas(size, size);
  // With no back colour the pixels around the ink keep alpha 0, which defaultPackIcons uses to
  // tell ink from background.
  if (back) cv.rect(0, 0, size, size, back);
  // The frame is drawn after the background because the fill would otherwise wipe it out.
  if (border) {
    cv.rect(0, 0, size, 2, ink);
    cv.rect(0, size - 2, size, 2, ink);
    cv.rect(0, 0, 2, size, ink);
    cv.rect(size - 2, 0, 2, size, ink);
  }
  const rows = GLYPHS[glyph];
  const cell = Math.floor((size * 0.7) / 7);
  const off = Math.floor((size - cell * 7) / 2);
  rows.forEach((row, y) =>
    [...row].forEach((ch, x) => ch === '#' && cv.rect(off + x * cell, off + y * cell, cell, cell, ink)),
  );
  return cv;
}

/**
 * The wrapper sets the white stroke and turns fill off for everything inside, so a shape that
 * should be solid has to carry its own fill.
 */
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="square">${body}</svg>\n`;

export const SVG_PICTURES: Record<string, string> = {
  'images/home_icon.svg': svg('<path d="M3 11 12 3l9 8v10H3z"/><path d="M9 21v-6h6v6"/>'),
  'images/question_icon.svg': svg(
    '<circle cx="12" cy="12" r="9"/><path d="M9 9a3 3 0 1 1 4 3v2"/><path d="M12 18h.01"/>',
  ),
  'images/review_icon.svg': svg(
    '<path d="m12 3 2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"/>',
  ),
  'images/language_icon.svg': svg(
    '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18"/>',
  ),
  'images/privacy_icon.svg': svg(
    '<path d="M12 3 4 6v6c0 5 3.5 8 8 9 4.5-1 8-4 8-9V6z"/><path d="m9 12 2 2 4-4"/>',
  ),
  'images/moreapp_icon.svg': svg(
    '<rect x="3" y="3" width="7" height="7"/><rect x="14" y="3" width="7" height="7"/><rect x="3" y="14" width="7" height="7"/><rect x="14" y="14" width="7" height="7"/>',
  ),
  'images/new_icons/report_icon.svg': svg('<path d="M5 21V4h11l-2 4 2 4H5"/>'),
};

/** The packs' default icon, carried by both template packs. */
export function packIcon(): Uint8Array {
  // Uses the same glyph and colours as the launcher icons in pngPictures, so a change of look has
  // to be made in both places.
  return glyphIcon('critter', 128, hex('#8fd16a'), hex('#344435')).png();
}

/** The export form's ten default pack icons: a creature face on a backdrop, one colour each. */
export function defaultPackIcons(): Record<string, Uint8Array> {
  // Each row is ink, backdrop top and backdrop bottom. The position in the list decides the file
  // number, so inserting a row in the middle renumbers the icons after it.
  const colours: [string, string, string][] = [
    ['#8fd16a', '#3c5a3e', '#1f2b20'],
    ['#ffd54f', '#6d4c41', '#3e2723'],
    ['#4fc3f7', '#1565c0', '#0d2a52'],
    ['#f06292', '#6a1b9a', '#2a0b3d'],
    ['#ff8a65', '#8d2b0b', '#3b1205'],
    ['#e0e0e0', '#455a64', '#1c262b'],
    ['#aed581', '#33691e', '#142a0c'],
    ['#ba68c8', '#283593', '#0f1438'],
    ['#ffb74d', '#00695c', '#00302a'],
    ['#90caf9', '#37474f', '#101719'],
  ];
  const out: Record<string, Uint8Array> = {};
  colours.forEach(([ink, top, bottom], i) => {
    const size = 256;
    const cv = backdrop(size, size, top, bottom, `pack${i + 1}`);
    const face = glyphIcon('critter', size, hex(ink), null);
    // Copies just the inked pixels onto the backdrop. Ink is fully opaque, so no blending is
    // needed, but both canvases must have the same size because one index addresses both.
    for (let p = 0; p < face.data.length; p += 4)
      if (face.data[p + 3] > 0) cv.data.set(face.data.subarray(p, p + 4), p);
    // The index starts at 0 and the names at 01, so the first row becomes temp01.jpg and the tenth
    // temp10.jpg.
    const name = `pixel/temp${String(i + 1).padStart(2, '0')}.jpg`;
    // JPEG has no transparency, which is why the glyph is merged into the backdrop before
    // encoding.
    const jpeg = encodeJpeg({ data: cv.data, width: size, height: size }, 90).data;
    out[name] = new Uint8Array(jpeg);
  });
  return out;
}

/**
 * Maps each picture's path to its encoded bytes. One entry is a GIF, so a caller can't treat every
 * value as PNG.
 */
export function pngPictures(): Record<string, Uint8Array> {
  const white: Rgb = [255, 255, 255];
  const green = hex('#344435');
  const out: Record<string, Uint8Array> = {
    'icons/ic_launcher.png': glyphIcon('critter', 96, hex('#8fd16a'), green).png(),
    'icons/app_icon.png': glyphIcon('critter', 192, hex('#8fd16a'), green).png(),
    'icons/ic_close.png': glyphIcon('close', 48, white, null).png(),
    'icons/trades.png': glyphIcon('trade', 48, hex('#2ec45a'), null).png(),
    'images/background.png': backdrop(180, 320, '#3c5a3e', '#1f2b20', 'background').png(),
    'background/app_background.png': backdrop(180, 320, '#9ccf8a', '#4f7a44', 'light').png(),
    'background/app_background_dark.png': backdrop(180, 320, '#2a3a2b', '#101610', 'dark').png(),
  };
  // The house ads' mark beside the "Ad" badge (about the ad, not a second "Ad"), and the app's own
  // icon in the more-apps list; the other apps' pictures are drawn from the creatures they show.
  out['icons/icon_ad.png'] = glyphIcon('info', 48, white, null).png();
  out['icons/more_app/icons/critterloom.png'] = glyphIcon(
    'critter',
    128,
    hex('#ffd54f'),
    hex('#3c5a3e'),
  ).png();
  out['InterstitialAds.png'] = glyphIcon('offline', 192, hex('#3c5a3e'), white).png();
  // Pairs of file name and glyph. The name also controls the drawing: a name ending in "_border"
  // gets the 2-pixel frame, so renaming check_border or close_border would change the picture too.
  const bar: [string, string][] = [
    ['ic_home', 'home'],
    ['ic_explore', 'explore'],
    ['ic_pen', 'pen'],
    ['ic_hearth', 'hearth'],
    ['ic_manage', 'manage'],
    ['check_border', 'check'],
    ['close_border', 'close'],
    ['icon_drawer', 'drawer'],
    ['icon_filter', 'filter'],
  ];
  for (const [file, glyph] of bar)
    out[`images/new_icons/${file}.png`] = glyphIcon(glyph, 48, white, null, file.endsWith('_border')).png();
  // The help page's pictures are screenshots of the app, taken by `npm run assets:screens`.
  out['icons/ios13_close_app.gif'] = restartAnimationGif();
  return out;
}

/** A small Lottie animation: a green block turning on the spot. */
export const LOADING_ANIMATION = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 60,
  w: 120,
  h: 120,
  nm: 'loading',
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'block',
      sr: 1,
      ks: {
        o: { a: 0, k: 100 },
        r: {
          a: 1,
          k: [
            { t: 0, s: [0], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
            { t: 60, s: [360] },
          ],
        },
        p: { a: 0, k: [60, 60, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      ao: 0,
      shapes: [
        { ty: 'rc', d: 1, s: { a: 0, k: [48, 48] }, p: { a: 0, k: [0, 0] }, r: { a: 0, k: 4 }, nm: 'square' },
        { ty: 'fl', c: { a: 0, k: [0.56, 0.82, 0.42, 1] }, o: { a: 0, k: 100 }, r: 1, nm: 'fill' },
      ],
      ip: 0,
      op: 60,
      st: 0,
      bm: 0,
    },
  ],
};

/** A short mono 8-bit WAV: two rising notes, the sample sound of the packaged sound project. */
export function callWav(): Uint8Array {
  // 2400 samples at 8000 per second last 0.3 seconds. With one channel and one byte per sample,
  // the sample count is also the byte length of the data.
  const rate = 8000;
  const samples = 2400;
  const buf = new Uint8Array(44 + samples);
  const view = new DataView(buf.buffer);
  const text = (o: number, s: string) => [...s].forEach((ch, i) => view.setUint8(o + i, ch.charCodeAt(0)));
  text(0, 'RIFF');
  // RIFF counts the bytes after this field: 36 of remaining header plus 2400 of sound, 2436 in a
  // file of 2444. The true argument selects little-endian, which WAV requires.
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  // The format chunk is 16 bytes long and is filled by the next six fields: PCM, one channel,
  // sample rate, byte rate, bytes per frame and bits per sample. The byte rate equals the sample
  // rate only because a frame is one byte; stereo or 16-bit sound would need both it and the frame
  // size changed.
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  for (let i = 0; i < samples; i++) {
    // The pitch changes at sample 1200, where 440 Hz has completed 66 whole cycles and 660 Hz
    // would have completed 99. Both waves are at zero there, so the switch makes no jump. Another
    // length or pitch may lose that.
    const f = i < samples / 2 ? 440 : 660;
    // Fades in over the first 80 samples (10 ms) and out over the last 400 (50 ms), so the sound
    // doesn't click at either end. Sample 40 plays at half strength.
    const env = Math.min(1, (samples - i) / 400, i / 80);
    // 8-bit WAV samples are unsigned with silence at 128. An amplitude of 90 keeps values between
    // 38 and 218, so the byte can't wrap around.
    buf[44 + i] = 128 + Math.round(Math.sin((2 * Math.PI * f * i) / rate) * 90 * env);
  }
  return buf;
}
