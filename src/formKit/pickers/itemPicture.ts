/** The picture shown for a game item without one of its own. */
export const ITEM_FALLBACK_PICTURE = 'assets/items/fallback.png';

/** An identifier whose packaged picture may be looked up: a namespace and a name, nothing more. */
const SAFE_IDENTIFIER = /^([a-z0-9_.-]+):([a-z0-9_.-]+)$/;

/** The picture packaged for an identifier, one file per identifier; the fallback for any other text. */
export function itemPicturePath(id: string): string {
  const m = SAFE_IDENTIFIER.exec(id);
  if (!m || m[1]!.startsWith('.') || m[2]!.startsWith('.')) return ITEM_FALLBACK_PICTURE;
  return `assets/items/${m[1]}/${m[2]}.png`;
}

/** The row's own picture: the base64 part after "base64," as a PNG data address, or null. */
export function textureAddress(texture: unknown): string | null {
  if (typeof texture !== 'string') return null;
  const at = texture.indexOf('base64,');
  if (at < 0) return null;
  const data = texture.slice(at + 'base64,'.length).trim();
  if (data === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) return null;
  return `data:image/png;base64,${data}`;
}

/** What an item's tile shows: the row's picture, else the one packaged for its identifier. */
export function itemPictureSource(row: { texture?: unknown } | undefined, id: string): string {
  return textureAddress(row?.texture) ?? itemPicturePath(id);
}

/** A game item row as the pickers read it. */
export interface ItemRowLike {
  id?: unknown;
  readable?: unknown;
  data?: unknown;
  texture?: unknown;
}

export const itemIdOf = (row: ItemRowLike) => String(row.id ?? '');
export const itemNameOf = (row: ItemRowLike) => String(row.readable ?? row.id ?? '');

/** The rows whose identifier or readable name holds the text, any case, in list order; all for none. */
export function filterItemRows<T extends ItemRowLike>(rows: readonly T[], text: string): T[] {
  if (text === '') return [...rows];
  const q = text.toLowerCase();
  return rows.filter(
    (r) =>
      String(r.id ?? '')
        .toLowerCase()
        .includes(q) ||
      String(r.readable ?? '')
        .toLowerCase()
        .includes(q),
  );
}

/** The lines of a tile's long-press dialog, labels given. */
export function itemInfoLines(
  row: ItemRowLike,
  labels: { name: string; id: string; data?: string },
): string[] {
  const lines = [`${labels.name}${String(row.readable ?? '')}`, `${labels.id}${String(row.id ?? '')}`];
  if (labels.data !== undefined) lines.push(`${labels.data}${String(row.data ?? '')}`);
  return lines;
}
