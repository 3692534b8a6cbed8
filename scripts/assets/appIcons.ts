/** The app's icons, scaled from the launcher picture: the favicon and the web app manifest's icons. */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { decode, encode } from 'fast-png';

/** Sizes named by the manifest (public/manifest.webmanifest); the favicon holds the smallest. */
export const APP_ICON_SIZES = [48, 192, 512] as const;

/** Nearest-neighbour scaling keeps the pixel art sharp. */
function scale(src: { width: number; height: number; data: Uint8Array }, size: number): Uint8Array {
  const out = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    const sy = Math.floor((y * src.height) / size);
    for (let x = 0; x < size; x++) {
      const sx = Math.floor((x * src.width) / size);
      out.set(
        src.data.subarray((sy * src.width + sx) * 4, (sy * src.width + sx) * 4 + 4),
        (y * size + x) * 4,
      );
    }
  }
  return out;
}

/** An ICO file holding one PNG picture (browsers read PNG entries). */
function ico(png: Uint8Array, size: number): Uint8Array {
  const head = new DataView(new ArrayBuffer(22));
  head.setUint16(2, 1, true); // type: icon
  head.setUint16(4, 1, true); // one picture
  head.setUint8(6, size % 256);
  head.setUint8(7, size % 256);
  head.setUint16(10, 1, true); // colour planes
  head.setUint16(12, 32, true); // bits per pixel
  head.setUint32(14, png.length, true);
  head.setUint32(18, 22, true); // offset of the picture
  const out = new Uint8Array(22 + png.length);
  out.set(new Uint8Array(head.buffer), 0);
  out.set(png, 22);
  return out;
}

export async function writeAppIcons(assetsRoot: string): Promise<void> {
  const publicRoot = join(assetsRoot, '..');
  const picture = decode(await readFile(join(assetsRoot, 'icons', 'ic_launcher.png')));
  if (picture.channels !== 4 || picture.depth !== 8)
    throw new Error('ic_launcher.png: RGBA, 8 bits expected');
  const source = { width: picture.width, height: picture.height, data: picture.data as Uint8Array };
  await mkdir(join(publicRoot, 'icons'), { recursive: true });
  for (const size of APP_ICON_SIZES) {
    const png = encode({ width: size, height: size, data: scale(source, size), channels: 4, depth: 8 });
    await writeFile(join(publicRoot, 'icons', `icon-${size}.png`), png);
    if (size === APP_ICON_SIZES[0]) await writeFile(join(publicRoot, 'favicon.ico'), ico(png, size));
  }
}
