/**
 * The game's own models of the base creatures, read from our copy of their figures
 * (gameModels.json): bone names are what the game's animations move, UV places are where a
 * painted skin lands in the game.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  boundsOf,
  type FaceUvMap,
  type Layout,
  type Model,
  type PlacedCube,
  type Role,
  type Vec3,
} from './models';
import { REST_POSES } from './restPoses';

export interface GameCube {
  origin: Vec3;
  size: Vec3;
  uv: [number, number] | FaceUvMap;
  inflate?: number;
  mirror?: boolean;
  rotation?: Vec3;
  pivot?: Vec3;
}
export interface GameBone {
  name: string;
  parent?: string;
  pivot?: Vec3;
  rotation?: Vec3;
  mirror?: boolean;
  neverRender?: boolean;
  reset?: boolean;
  cubes?: GameCube[];
}
export interface GameModel {
  identifier: string;
  texture_width: number;
  texture_height: number;
  bones: GameBone[];
}

const FIGURES = join(import.meta.dirname, 'gameModels.json');
let cached: Record<string, GameModel> | null = null;

/** Every base creature's figures by the game's model name ("chicken", "villager_v2"). */
export function gameModels(): Record<string, GameModel> {
  cached ??= (JSON.parse(readFileSync(FIGURES, 'utf8')) as { models: Record<string, GameModel> }).models;
  return cached;
}

/** What a bone is, from the names the game gives its bones. */
const ROLE_NAMES: [RegExp, Role][] = [
  [/wing/i, 'wing'],
  [/tail|stinger/i, 'tail'],
  [/fin/i, 'fin'],
  [/^(leg|arm\d|rightArm|leftArm|rightLeg|leftLeg|tentacle|backLeg|frontLeg)/i, 'limb'],
  [/^(head\d?|Head)$/, 'head'],
  [/^(body\d?|Body|upperBody|piece\d|upperBodyPart\d)$/, 'body'],
];

export const roleOf = (bone: string): Role => ROLE_NAMES.find(([re]) => re.test(bone))?.[1] ?? 'detail';

/**
 * Bodies the game lays down before drawing: the figures give them standing, as the older models
 * hold them, and the game turns them a quarter about x at rest.
 */
const LYING_BODIES: Record<string, string[]> = {
  cow: ['body'],
  pig: ['body'],
  sheep: ['body'],
  cat: ['body'],
  wolf: ['body', 'upperBody'],
};
const QUARTER: Vec3 = [90, 0, 0];

/** A turned cube without a pivot turns about its centre in the game; the viewer is told so. */
function centre(c: GameCube): Vec3 {
  return [0, 1, 2].map((i) => c.origin[i] + c.size[i] / 2) as Vec3;
}

function placed(c: GameCube, role: Role): PlacedCube {
  return {
    origin: c.origin,
    size: c.size,
    uv: c.uv,
    role,
    ...(c.inflate !== undefined ? { inflate: c.inflate } : {}),
    ...(c.mirror !== undefined ? { mirror: c.mirror } : {}),
    ...(c.rotation ? { pivot: c.pivot ?? centre(c), rotation: c.rotation } : {}),
  };
}

/** The packaged model of one of the game's creatures, under the identifier the game defines. */
export function gameModel(name: string, layout: Layout): Model {
  const figures = gameModels()[name];
  if (!figures) throw new Error(`no game figures for ${name}`);
  const lying = LYING_BODIES[name] ?? [];
  const bones = figures.bones.map((b) => {
    const role = roleOf(b.name);
    return {
      name: b.name,
      ...(b.parent ? { parent: b.parent } : {}),
      ...(b.pivot ? { pivot: b.pivot } : {}),
      ...(b.rotation ? { rotation: b.rotation } : {}),
      ...(lying.includes(b.name) ? { bindPoseRotation: QUARTER } : {}),
      ...(b.mirror !== undefined ? { mirror: b.mirror } : {}),
      ...(b.neverRender !== undefined ? { neverRender: b.neverRender } : {}),
      ...(b.reset !== undefined ? { reset: b.reset } : {}),
      role,
      cubes: (b.cubes ?? []).map((c) => placed(c, role)),
    };
  });
  const head = bones.find((b) => b.role === 'head');
  return {
    identifier: figures.identifier,
    layout,
    textureWidth: figures.texture_width,
    textureHeight: figures.texture_height,
    bones,
    bounds: boundsOf(bones),
    gait: 'diagonal',
    ...(head ? { look: head.name } : {}),
    ...(REST_POSES[name] ? { restPose: REST_POSES[name] } : {}),
  };
}
