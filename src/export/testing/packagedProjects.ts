import { ProjectItems } from '../../project';
import type { AssetBundle } from '../../platform';

/** Every packaged creature as the project a user would export without editing it. */
export async function packagedProjects(assets: AssetBundle): Promise<ProjectItems[]> {
  const list = JSON.parse(await assets.loadString('item_manifest.json')) as unknown[];
  return list.map((m) => ProjectItems.fromJson(m as never));
}
