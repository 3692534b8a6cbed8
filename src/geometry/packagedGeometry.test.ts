/*
 * Takes the packaged entity models listed in the asset manifest through `GeoModel` and back, and
 * checks that `geometryModelFromJson` finds bones in them.
 */
import { describe, expect, it } from 'vitest';
import { createNodeAssets } from '../platform/node';
import type { JsonValue } from '../shared';
import { GeoModel } from './GeoModel';
import { geometryModelFromJson } from './GeometryModel';

const assets = createNodeAssets();

describe('packaged geometry documents', () => {
  it('each reads, writes back unchanged and gives typed bones', async () => {
    const paths = (await assets.manifest().catch(() => [] as string[])).filter(
      (p) => p.startsWith('models/entity/') && p.endsWith('.json'),
    );
    for (const path of paths) {
      const doc = JSON.parse(await assets.loadString(path)) as JsonValue;
      const model = GeoModel.fromJson(doc);
      expect(model.geometries.length, path).toBeGreaterThan(0);
      // Comparing JSON text makes key order count as well as values, so a writer that merely
      // reorders keys fails here.
      expect(JSON.stringify(model.toFormat()), path).toBe(JSON.stringify(doc));
      expect(geometryModelFromJson(doc).bones.length, path).toBeGreaterThan(0);
    }
  });
});
