import { isJsonMap, jsonCopy, type JsonMap, type JsonValue } from '../shared';
import { LIST_LAYOUT_KEY } from './GeoModel';

/**
 * The game draws a creature with the animations its client entity always plays added to the
 * model's own rotations; some hold bones in their rest pose (a spider's legs spread and bent to
 * the ground). The previews pose the model the same way so it looks as it stands in the game.
 */

/** Bone name to the rotation, in degrees, it is held at beyond its own. */
export type RestPose = ReadonlyMap<string, readonly [number, number, number]>;

function at(value: JsonValue | undefined, ...keys: string[]): JsonValue | undefined {
  let v = value;
  for (const k of keys) v = isJsonMap(v) ? v[k] : undefined;
  return v;
}

const isVec3 = (v: JsonValue | undefined): v is [number, number, number] =>
  Array.isArray(v) && v.length === 3 && v.every((n) => typeof n === 'number');

/**
 * The animations a client entity always plays: the ones "scripts.animate" names by their short
 * name alone (an entry with a condition plays only at times), as the identifiers it maps them to.
 */
export function alwaysPlayed(clientEntity: JsonValue | null | undefined): string[] {
  const description = at(clientEntity ?? undefined, 'minecraft:client_entity', 'description');
  const named = at(description, 'animations');
  const animate = at(description, 'scripts', 'animate');
  if (!isJsonMap(named) || !Array.isArray(animate)) return [];
  return animate.flatMap((short) => {
    const id = typeof short === 'string' ? named[short] : undefined;
    return typeof id === 'string' ? [id] : [];
  });
}

/**
 * The constant rotations those animations of `animations` (an animation document) hold each bone
 * at, summed as the game adds them. A rotation that moves (a Molang text, keyframes) is no pose.
 */
export function restPoseOf(
  animations: JsonValue | null | undefined,
  identifiers: readonly string[],
): RestPose {
  const pose = new Map<string, [number, number, number]>();
  for (const id of identifiers) {
    const bones = at(animations ?? undefined, 'animations', id, 'bones');
    if (!isJsonMap(bones)) continue;
    for (const [name, channels] of Object.entries(bones)) {
      const rotation = at(channels, 'rotation');
      if (!isVec3(rotation)) continue;
      const sum = pose.get(name) ?? [0, 0, 0];
      pose.set(name, [sum[0] + rotation[0], sum[1] + rotation[1], sum[2] + rotation[2]]);
    }
  }
  return pose;
}

/** The geometry objects of a document in either layout, as they sit in it. */
function geometryObjects(doc: JsonMap): JsonMap[] {
  const all =
    LIST_LAYOUT_KEY in doc
      ? doc[LIST_LAYOUT_KEY]
      : Object.entries(doc)
          .filter(([k]) => k !== 'format_version')
          .map(([, v]) => v);
  return Array.isArray(all) ? all.filter(isJsonMap) : [];
}

/**
 * A copy of the geometry document with each posed bone's rotation added to its own; `doc` is left
 * as it is. A bone whose own rotation is not three numbers is left unposed.
 */
export function posedGeometry(doc: JsonMap, pose: RestPose): JsonMap {
  const copy = jsonCopy(doc);
  if (pose.size === 0) return copy;
  for (const geometry of geometryObjects(copy)) {
    const bones = Array.isArray(geometry.bones) ? geometry.bones : [];
    for (const bone of bones) {
      const turn = isJsonMap(bone) && typeof bone.name === 'string' ? pose.get(bone.name) : undefined;
      if (!turn || !isJsonMap(bone)) continue;
      const own = bone.rotation ?? [0, 0, 0];
      if (!isVec3(own)) continue;
      bone.rotation = [own[0] + turn[0], own[1] + turn[1], own[2] + turn[2]];
    }
  }
  return copy;
}

/** What a creature's pose is read from; a project record has these fields. */
export interface PoseSource {
  baseID: string | null;
  clientEntity: JsonMap | null;
  /** The creature's own animation document, under "data". */
  dataAnimation: JsonMap | null;
}

/** Packaged names are letters, digits and "_" only, so a name from a record points nowhere else. */
const SAFE_NAME = /^[A-Za-z0-9_]+$/;

/**
 * The rest pose of a creature: the animations its client entity always plays, read from its own
 * animation document when it has one, else from its base creature's packaged one, as the export
 * carries them. Without a client entity of its own the base's packaged one names them.
 */
export async function loadRestPose(
  creature: PoseSource,
  load: (path: string) => Promise<JsonValue | null>,
): Promise<RestPose> {
  const id = creature.baseID ?? '';
  const base = id.slice(id.lastIndexOf(':') + 1);
  const packaged = (path: string) => (SAFE_NAME.test(base) ? load(path).catch(() => null) : null);
  const client = creature.clientEntity ?? (await packaged(`entities/client/${base}.entity.json`));
  const played = alwaysPlayed(client);
  if (played.length === 0) return new Map();
  const own = at(creature.dataAnimation ?? undefined, 'data');
  const animations = isJsonMap(own) ? own : await packaged(`animations/${base}.animation.json`);
  return restPoseOf(animations, played);
}
