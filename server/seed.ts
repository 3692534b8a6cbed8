/*
 * Fills a database that holds no uploads and no categories with the example catalogue. One count
 * over both tables decides whether anything happens; after it the manifest is read, the category
 * tree is written parent before child, and then each creature is built from its packaged base.
 * Pictures are stored first, and the rows carry the download paths that come back. A creature's
 * project is its manifest entry with the behaviour document, model, names and stored pictures laid
 * over it.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Db } from './db';
import { newId } from './items';
import { downloadPath, pictureOfPath, type PictureRef, type UploadFolder } from './picturePaths';
import { insertRecord } from './records';
import { storePicture } from './routes/fileUploads';
import { CATALOGUE_CATEGORIES, type CatalogueCategory } from '../src/shared/remoteConfig/catalogueCategories';

/** Example creatures made from the packaged ones: manifest name, shown name, category, featured. */
const CREATURES: readonly {
  /**
   * Must equal an `item_name` of the manifest exactly, spaces included ("iron golem"); an entry
   * without a match is left out.
   */
  base: string;
  name: string;
  category: string;
  sub?: string;
  choice?: boolean;
  downloads: number;
}[] = [
  { base: 'zombie', name: 'Moss Zombie', category: 'Monster', downloads: 12 },
  { base: 'creeper', name: 'Sparky Creeper', category: 'Monster', choice: true, downloads: 40 },
  { base: 'skeleton', name: 'Bone Archer', category: 'Monster', downloads: 7 },
  { base: 'cow', name: 'Meadow Cow', category: 'Animal', sub: 'Farm', downloads: 21 },
  { base: 'pig', name: 'Mud Pig', category: 'Animal', sub: 'Farm', downloads: 3 },
  { base: 'wolf', name: 'Snow Wolf', category: 'Animal', sub: 'Pet', choice: true, downloads: 33 },
  { base: 'cat', name: 'Night Cat', category: 'Animal', sub: 'Pet', downloads: 15 },
  { base: 'dolphin', name: 'Reef Dolphin', category: 'Ocean', downloads: 9 },
  { base: 'iron golem', name: 'Rust Golem', category: 'Golem', downloads: 5 },
  { base: 'wither', name: 'Ash Wither', category: 'Boss', choice: true, downloads: 50 },
  { base: 'villager', name: 'Lantern Trader', category: 'Villager', downloads: 11 },
  { base: 'bee', name: 'Honey Bee', category: 'Other', downloads: 2 },
];

type Entry = Record<string, unknown>;

/** Fills an empty database with example categories and creatures; a database with records is left alone. */
export async function seed(db: Db, assetsDir: string): Promise<void> {
  // Both tables are added up, so a database with only categories or only uploads already counts as
  // filled.
  const [{ n }] = await db.query<{ n: number }>(
    'SELECT (SELECT COUNT(*) FROM upload_items) + (SELECT COUNT(*) FROM categories) AS n',
  );
  // COUNT gives a bigint, which a PostgreSQL driver may hand over as a string, hence the
  // conversion.
  if (Number(n) > 0) return;
  const manifest = JSON.parse(await readFile(join(assetsDir, 'item_manifest.json'), 'utf8')) as Entry[];
  const entry = (name: string) => manifest.find((e) => e.item_name === name);
  const picture = async (folder: UploadFolder, assetPath: unknown): Promise<string> => {
    if (typeof assetPath !== 'string' || !assetPath) return '';
    // `assetsDir` already is the assets folder, so the prefix is dropped: "assets/a/b.png" is read
    // from "a/b.png" in it.
    const relative = assetPath.replace(/^assets\//, '');
    const name = await storePicture(db, folder, await readFile(join(assetsDir, relative)));
    return downloadPath(folder, name);
  };

  // One counter for the whole tree: a first category with two subcategories takes 0, they take 1
  // and 2, and the next top category gets 3.
  let position = 0;
  const addCategory = async (c: CatalogueCategory, parent: string | null) => {
    const id = newId();
    const image = await picture('Thumbnails', c.image);
    await db.query(
      'INSERT INTO categories (id, name, image, is_new, parent_id, has_sub, position) VALUES ($1, $2, $3, $4, $5, $6, $7)',
      [id, c.name, image, c.isNew ?? false, parent, c.sub !== undefined, position++],
    );
    // Runs after the parent's insert, so the row `parent_id` points to exists. Each child is
    // awaited, which keeps the positions in list order.
    for (const s of c.sub ?? []) await addCategory(s, id);
  };
  for (const c of CATALOGUE_CATEGORIES) await addCategory(c, null);

  const now = Date.now();
  for (const [i, c] of CREATURES.entries()) {
    const base = entry(c.base);
    if (!base) continue;
    // A catalogue project carries its own behaviour document and model, as an uploaded creature does.
    const entityDir = typeof base.item_entity_dir === 'string' ? base.item_entity_dir : '';
    // Despite its name, `item_entity_dir` is read as the path of one JSON file.
    const entities = entityDir
      ? (JSON.parse(await readFile(join(assetsDir, entityDir), 'utf8')) as Entry)
      : null;
    const identifier = entityIdentifier(entities);
    const icon = await picture('Thumbnails', base.item_icon);
    // The spread comes first, so the keys after it replace the manifest's. A `dataModel` in the
    // manifest wins over the packaged geometry.
    const project: Entry = {
      ...base,
      entities,
      // Opened in the editor it is this creature, with its own name, not its base's.
      baseID: identifier ?? base.baseID ?? null,
      data: { name: c.name },
      dataModel: base.dataModel ?? { model: await packagedModel(assetsDir, identifier) },
      item_skin: await picture('Skins', base.item_skin),
      item_texture: await picture('Eggs', base.item_texture),
      category: c.category,
      subCategory: c.sub ?? '',
    };
    const pictures = [icon, project.item_skin, project.item_texture]
      .map((path) => pictureOfPath(String(path)))
      .filter((p): p is PictureRef => p !== null);
    // Each creature is dated an hour before the one ahead of it in the list: index 0 is now, index
    // 11 is eleven hours ago.
    await insertRecord(
      db,
      {
        id: newId(),
        created_at: now - i * 3_600_000,
        pack_icon_url: icon,
        addon_name: c.name,
        author_name: 'Critterloom',
        description: `<p>A <b>${c.name}</b> made from the packaged ${String(base.item_name).replace(/_/g, ' ')}.</p>`,
        download_count: c.downloads,
        choice: c.choice ?? false,
        is_verify: true,
        data: JSON.stringify(project),
        category: c.category,
        sub_category: c.sub ?? '',
      },
      pictures,
    );
  }
}

function entityIdentifier(entities: Entry | null): string | null {
  const entity = entities?.['minecraft:entity'] as Entry | undefined;
  const id = (entity?.description as Entry | undefined)?.identifier;
  // "minecraft:cow" is accepted; an id without a namespace gives null, and the caller falls back
  // to the manifest's `baseID`.
  return typeof id === 'string' && id.includes(':') ? id : null;
}

/** The packaged geometry of a base creature, by the name in its identifier; null when there is none. */
async function packagedModel(assetsDir: string, identifier: string | null): Promise<unknown> {
  // "minecraft:iron_golem" becomes "iron_golem", the name of the model file.
  const name = identifier?.slice(identifier.lastIndexOf(':') + 1) ?? '';
  // The name becomes part of a file path, so dots and separators are refused; a null identifier
  // ends here too.
  if (!/^[a-z0-9_]+$/.test(name)) return null;
  try {
    return JSON.parse(await readFile(join(assetsDir, 'models', 'entity', `${name}.json`), 'utf8'));
  } catch {
    // A missing file and one that is not valid JSON are treated alike: the creature is seeded
    // without a model.
    return null;
  }
}
