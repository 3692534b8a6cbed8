import { isJsonMap, type JsonMap, type JsonValue } from '../shared';
import { GeoModel } from './GeoModel';
import { modelPrint } from './modelPrint';

/**
 * The shapes the app once packaged for the game's creatures before it took the game's own
 * models, as `modelPrint` fingerprints by packaged model name. Saved creatures hold their model,
 * so one of these in a project means the player never changed the packaged one.
 */
const RETIRED_PRINTS: Readonly<Record<string, readonly string[]>> = {
  bee: ['0dc84151d28097'],
  cat: ['014252283840ce'],
  chicken: ['014252283840ce'],
  cow: ['12a5fef700fdf1'],
  creeper: ['14ab4888c982ef'],
  dolphin: ['05b3495acdd68b'],
  drowned: ['14ab4888c982ef'],
  enderman: ['14ab4888c982ef'],
  evocation_illager: ['03061edabe3b31'],
  ghast: ['11b1107c2e9acd'],
  horse: ['1beca085fea591'],
  iron_golem: ['00f56532360910'],
  pig: ['014252283840ce'],
  ravager: ['12a5fef700fdf1'],
  sheep: ['12a5fef700fdf1'],
  skeleton: ['14ab4888c982ef'],
  snow_golem: ['1d611dbc20d10b'],
  spider: ['0ca066ee6ed16e'],
  squid: ['1f82a534f1b216'],
  villager_v2: ['03061edabe3b31'],
  wither: ['00c74168836297'],
  wolf: ['014252283840ce'],
  zombie: ['14ab4888c982ef'],
};

/** Whether `doc` is a packaged model the app no longer ships for the creature `name`. */
export function isRetiredModel(name: string, doc: JsonValue | undefined): boolean {
  const print = modelPrint(doc);
  return print !== null && Object.hasOwn(RETIRED_PRINTS, name) && RETIRED_PRINTS[name].includes(print);
}

/** The fields of a creature project the model upgrade reads and changes. */
export interface ModelHolder {
  baseID: string | null;
  isNewMob: boolean | null;
  dataModel: JsonMap | null;
  itemSkin: unknown;
  textures: Readonly<Record<string, unknown>> | null;
  multipleSkins: unknown;
}

/** A skin that is still one the app packages (a path into its "custom/skins" or "custom/icons"). */
const isPackagedSkin = (v: unknown) =>
  v === null ||
  v === undefined ||
  v === '' ||
  (typeof v === 'string' && /(^|\/)custom\/(skins|icons)\//.test(v));

function skinsOf(p: ModelHolder): unknown[] {
  return [
    p.itemSkin,
    ...Object.values(p.textures ?? {}),
    ...(Array.isArray(p.multipleSkins) ? p.multipleSkins : []),
  ];
}

/** The packaged model's name for a base identifier: the part after its last ":". */
export const packagedModelName = (baseID: string) => baseID.slice(baseID.lastIndexOf(':') + 1);

/**
 * A project saved with a model the app no longer packages, which the player never changed, takes
 * the current packaged model: a new creature keeps its own geometry identifier, which its client
 * entity names. A painted skin was painted on the old model's layout, so its project keeps the old
 * model. Gives whether the model was replaced.
 */
export async function upgradeRetiredModel(
  project: ModelHolder,
  loadCurrent: (path: string) => Promise<JsonValue | null>,
): Promise<boolean> {
  const stored = project.dataModel?.model;
  if (!project.baseID || stored === undefined || stored === null) return false;
  const name = packagedModelName(project.baseID);
  if (!isRetiredModel(name, stored) || !skinsOf(project).every(isPackagedSkin)) return false;
  const current = await loadCurrent(`models/entity/${name}.json`).catch(() => null);
  if (!isJsonMap(current)) return false;
  const own = GeoModel.fromJson(stored).geometries;
  // a document that holds more than the packaged geometry is the player's own
  if (own.length !== 1) return false;
  const model = GeoModel.fromJson(current);
  const identifier = own[0].identifier;
  if (project.isNewMob === true && identifier !== undefined && model.geometries[0])
    model.geometries[0].identifier = identifier;
  project.dataModel = { ...project.dataModel, model: model.toFormat() };
  return true;
}
