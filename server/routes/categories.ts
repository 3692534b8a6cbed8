/*
 * Answers GET /Categories with the category tree: one query reads the rows, they are grouped by
 * parent id, and the groups are nested recursively from the rows without a parent down.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from './context';

interface CategoryRow {
  id: string;
  name: string;
  image: string;
  is_new: boolean;
  parent_id: string | null;
  /**
   * Set on a row without children it gives an empty list, while unset it gives null even if
   * children exist.
   */
  has_sub: boolean;
}

export interface CategoryJson {
  id: string;
  name: string;
  image: string;
  isNew: boolean;
  sub: CategoryJson[] | null;
}

/** The category tree the explorer walks; a leaf has "sub": null. */
export async function categoryRoutes(app: FastifyInstance, { db }: RouteContext): Promise<void> {
  app.get('/Categories', async () => {
    const rows = await db.query<CategoryRow>(
      'SELECT id, name, image, is_new, parent_id, has_sub FROM categories ORDER BY position, name',
    );
    const byParent = new Map<string | null, CategoryRow[]>();
    // Appending in query order keeps siblings sorted by position, then name.
    for (const r of rows) byParent.set(r.parent_id, [...(byParent.get(r.parent_id) ?? []), r]);
    const build = (r: CategoryRow): CategoryJson => ({
      id: r.id,
      name: r.name,
      image: r.image,
      isNew: r.is_new,
      sub: r.has_sub ? (byParent.get(r.id) ?? []).map(build) : null,
    });
    return (byParent.get(null) ?? []).map(build);
  });
}
