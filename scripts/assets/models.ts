/**
 * Body plans of the packaged creatures: bones and cubes in model units, box UVs packed onto the
 * smallest texture that holds them, written in the "1.8.0" (keyed) or "1.12.0" (list) layout.
 */
export type Vec3 = [number, number, number];
export type Layout = '1.8.0' | '1.12.0' | '1.16.0';
/** What a bone is, so the painter knows where faces, eyes and limbs go. */
export type Role = 'head' | 'body' | 'limb' | 'tail' | 'wing' | 'fin' | 'detail';

export interface CubePlan {
  origin: Vec3;
  size: Vec3;
}
export interface BonePlan {
  name: string;
  parent?: string;
  /** Absent where the game's own figures give none. */
  pivot?: Vec3;
  rotation?: Vec3;
  /** The rest pose the game turns a bone to before any animation. */
  bindPoseRotation?: Vec3;
  mirror?: boolean;
  neverRender?: boolean;
  reset?: boolean;
  role: Role;
  cubes: CubePlan[];
}
/** A face's place on the texture when a cube names each face's own rectangle. */
export type FaceUvMap = Partial<Record<string, { uv: [number, number]; uv_size: [number, number] }>>;
export interface PlacedCube extends CubePlan {
  uv: [number, number] | FaceUvMap;
  role: Role;
  inflate?: number;
  mirror?: boolean;
  rotation?: Vec3;
  pivot?: Vec3;
}
export interface Model {
  identifier: string;
  layout: Layout;
  textureWidth: number;
  textureHeight: number;
  bones: (Omit<BonePlan, 'cubes'> & { cubes: PlacedCube[] })[];
  bounds: { width: number; height: number };
  /** The bone the head-tracking animation turns, when not the first head with a parent. */
  look?: string;
  /** How limbs pair in the move animation: by their place in the list, or by where they stand. */
  gait?: 'alternate' | 'diagonal';
  /** Bones the game holds turned at rest, by an animation that always plays. */
  restPose?: Readonly<Record<string, Vec3>>;
}

const box = (origin: Vec3, size: Vec3): CubePlan => ({ origin, size });
const bone = (
  name: string,
  role: Role,
  pivot: Vec3,
  cubes: CubePlan[],
  parent?: string,
  rotation?: Vec3,
): BonePlan => ({
  name,
  role,
  pivot,
  cubes,
  ...(parent ? { parent } : {}),
  ...(rotation ? { rotation } : {}),
});

function legs(
  count: number,
  w: number,
  h: number,
  spreadX: number,
  zs: number[],
  parent = 'body',
): BonePlan[] {
  const out: BonePlan[] = [];
  for (let i = 0; i < count; i++) {
    const x = i % 2 === 0 ? -spreadX - w : spreadX;
    const z = zs[Math.floor(i / 2)];
    out.push(bone(`leg${i}`, 'limb', [x + w / 2, h, z + w / 2], [box([x, 0, z], [w, h, w])], parent));
  }
  return out;
}

function biped(armLength = 12): BonePlan[] {
  return [
    bone('body', 'body', [0, 24, 0], [box([-4, 12, -2], [8, 12, 4])]),
    bone('head', 'head', [0, 24, 0], [box([-4, 24, -4], [8, 8, 8])], 'body'),
    bone('rightArm', 'limb', [-5, 22, 0], [box([-8, 24 - armLength, -2], [4, armLength, 4])], 'body'),
    bone('leftArm', 'limb', [5, 22, 0], [box([4, 24 - armLength, -2], [4, armLength, 4])], 'body'),
    bone('rightLeg', 'limb', [-2, 12, 0], [box([-4, 0, -2], [4, 12, 4])], 'body'),
    bone('leftLeg', 'limb', [2, 12, 0], [box([0, 0, -2], [4, 12, 4])], 'body'),
  ];
}

/** The plans by name; each creature picks one. */
export const PLANS: Record<string, () => BonePlan[]> = {
  biped: () => biped(),
  illager: () => [...biped(), bone('nose', 'detail', [0, 26, 0], [box([-1, 23, -6], [2, 4, 2])], 'head')],
  quadruped: () => [
    bone('body', 'body', [0, 13, 0], [box([-6, 10, -9], [12, 10, 18])]),
    bone('head', 'head', [0, 18, -9], [box([-4, 14, -15], [8, 8, 6])], 'body'),
    ...legs(4, 4, 10, 2, [-8, 5]),
  ],
  small_quadruped: () => [
    bone('body', 'body', [0, 10, 0], [box([-3, 7, -6], [6, 6, 12])]),
    bone('head', 'head', [0, 12, -6], [box([-3, 9, -11], [6, 6, 5])], 'body'),
    bone('tail', 'tail', [0, 12, 6], [box([-1, 4, 6], [2, 8, 2])], 'body'),
    ...legs(4, 2, 7, 1, [-5, 3]),
  ],
  horse: () => [
    bone('body', 'body', [0, 16, 0], [box([-5, 11, -11], [10, 10, 22])]),
    bone('neck', 'detail', [0, 20, -10], [box([-2, 19, -14], [4, 10, 6])], 'body'),
    bone('head', 'head', [0, 28, -12], [box([-3, 27, -20], [6, 6, 10])], 'neck'),
    bone('tail', 'tail', [0, 20, 11], [box([-1.5, 8, 11], [3, 12, 3])], 'body'),
    ...legs(4, 4, 11, 1, [-10, 6]),
  ],
  spider: () => [
    bone('body', 'body', [0, 9, 0], [box([-5, 5, -2], [10, 8, 12])]),
    bone('head', 'head', [0, 9, -3], [box([-4, 5, -10], [8, 8, 8])], 'body'),
    ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => {
      const side = i % 2 === 0 ? -1 : 1;
      const z = -1 + Math.floor(i / 2) * 3;
      return bone(
        `leg${i}`,
        'limb',
        [side * 4, 9, z],
        [box([side < 0 ? -19 : 4, 8, z - 1], [15, 2, 2])],
        'body',
      );
    }),
  ],
  bee: () => [
    bone('body', 'body', [0, 5, 0], [box([-3.5, 2, -5], [7, 7, 10])]),
    bone('stinger', 'tail', [0, 5, 5], [box([-0.5, 5, 5], [1, 1, 2])], 'body'),
    bone('rightWing', 'wing', [-1, 9, -2], [box([-10, 9, -2], [9, 1, 6])], 'body'),
    bone('leftWing', 'wing', [1, 9, -2], [box([1, 9, -2], [9, 1, 6])], 'body'),
    bone('head', 'head', [0, 5, -5], [box([-1.5, 5, -6], [3, 2, 1])], 'body'),
  ],
  ghast: () => [
    bone('body', 'head', [0, 8, 0], [box([-8, 8, -8], [16, 16, 16])]),
    ...[0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) =>
      bone(
        `tentacle${i}`,
        'limb',
        [-5 + (i % 3) * 5, 8, -5 + Math.floor(i / 3) * 5],
        [box([-6 + (i % 3) * 5, -1, -6 + Math.floor(i / 3) * 5], [2, 9, 2])],
        'body',
      ),
    ),
  ],
  golem: () => [
    bone('body', 'body', [0, 31, 0], [box([-9, 21, -6], [18, 12, 11])]),
    bone('head', 'head', [0, 33, -2], [box([-4, 33, -7.5], [8, 10, 8])], 'body'),
    bone('nose', 'detail', [0, 36, -7.5], [box([-1, 32, -9.5], [2, 4, 2])], 'head'),
    bone('rightArm', 'limb', [-9, 31, 0], [box([-13, 3, -3], [4, 30, 6])], 'body'),
    bone('leftArm', 'limb', [9, 31, 0], [box([9, 3, -3], [4, 30, 6])], 'body'),
    bone('rightLeg', 'limb', [-4, 15, 0], [box([-7.5, 0, -3], [6, 16, 5])], 'body'),
    bone('leftLeg', 'limb', [5, 15, 0], [box([1.5, 0, -3], [6, 16, 5])], 'body'),
  ],
  snowman: () => [
    bone('base', 'body', [0, 0, 0], [box([-6, 0, -6], [12, 12, 12])]),
    bone('body', 'body', [0, 12, 0], [box([-5, 11, -5], [10, 10, 10])], 'base'),
    bone('head', 'head', [0, 21, 0], [box([-4, 20, -4], [8, 8, 8])], 'body'),
    bone('rightArm', 'limb', [-5, 18, 0], [box([-14, 17, -1], [9, 2, 2])], 'body'),
    bone('leftArm', 'limb', [5, 18, 0], [box([5, 17, -1], [9, 2, 2])], 'body'),
  ],
  wither: () => [
    bone('shoulders', 'body', [0, 24, 0], [box([-10, 20, -1.5], [20, 3, 3])]),
    bone(
      'ribs',
      'body',
      [0, 20, 0],
      [box([-1.5, 10, -1.5], [3, 10, 3]), box([-4, 14, -1], [8, 2, 2])],
      'shoulders',
    ),
    bone('head', 'head', [0, 24, 0], [box([-4, 24, -4], [8, 8, 8])], 'shoulders'),
    bone('headLeft', 'head', [9, 22, 0], [box([6, 21, -3], [6, 6, 6])], 'shoulders'),
    bone('headRight', 'head', [-9, 22, 0], [box([-12, 21, -3], [6, 6, 6])], 'shoulders'),
  ],
  squid: () => [
    bone('body', 'head', [0, 8, 0], [box([-6, 8, -6], [12, 16, 12])]),
    ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => {
      const a = (i / 8) * Math.PI * 2;
      const x = Math.round(Math.cos(a) * 5 * 10) / 10;
      const z = Math.round(Math.sin(a) * 5 * 10) / 10;
      return bone(`tentacle${i}`, 'limb', [x, 8, z], [box([x - 1, -10, z - 1], [2, 18, 2])], 'body');
    }),
  ],
  dolphin: () => [
    bone('body', 'body', [0, 4, 0], [box([-4, 0, -6], [8, 7, 13])]),
    bone('head', 'head', [0, 4, -6], [box([-4, 0, -12], [8, 7, 6]), box([-1, 0, -16], [2, 2, 4])], 'body'),
    bone('fin', 'fin', [0, 7, 0], [box([-0.5, 7, -1], [1, 4, 5])], 'body'),
    bone('tail', 'tail', [0, 3, 7], [box([-2, 1, 7], [4, 4, 6]), box([-5, 2, 12], [10, 1, 4])], 'body'),
  ],
  whale: () => [
    bone('body', 'body', [0, 10, 0], [box([-12, 0, -20], [24, 20, 40])]),
    bone('head', 'head', [0, 10, -20], [box([-11, 1, -36], [22, 17, 16])], 'body'),
    bone('rightFin', 'fin', [-12, 4, -8], [box([-24, 3, -12], [12, 2, 8])], 'body'),
    bone('leftFin', 'fin', [12, 4, -8], [box([12, 3, -12], [12, 2, 8])], 'body'),
    bone('tail', 'tail', [0, 10, 20], [box([-5, 5, 20], [10, 8, 14]), box([-14, 8, 32], [28, 2, 8])], 'body'),
  ],
  octopus: () => [
    bone('body', 'head', [0, 10, 0], [box([-5, 8, -5], [10, 12, 10])]),
    ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => {
      const a = (i / 8) * Math.PI * 2;
      const x = Math.round(Math.cos(a) * 4 * 10) / 10;
      const z = Math.round(Math.sin(a) * 4 * 10) / 10;
      return bone(`arm${i}`, 'limb', [x, 8, z], [box([x - 1, 0, z - 1], [2, 8, 2])], 'body');
    }),
  ],
  fish: () => [
    bone('body', 'body', [0, 3, 0], [box([-1.5, 0, -4], [3, 6, 8])]),
    bone('head', 'head', [0, 3, -4], [box([-1.5, 0.5, -7], [3, 5, 3])], 'body'),
    bone('fin', 'fin', [0, 6, 0], [box([-0.5, 6, -2], [1, 2, 4])], 'body'),
    bone('tail', 'tail', [0, 3, 4], [box([-0.5, 0, 4], [1, 6, 4])], 'body'),
  ],
  drone: () => [
    bone('body', 'body', [0, 6, 0], [box([-4, 4, -4], [8, 4, 8])]),
    bone('eye', 'head', [0, 5, -4], [box([-2, 4.5, -5], [4, 3, 1])], 'body'),
    ...[0, 1, 2, 3].map((i) => {
      const x = i % 2 === 0 ? -7 : 7;
      const z = i < 2 ? -7 : 7;
      return bone(
        `rotor${i}`,
        'wing',
        [x, 9, z],
        [box([x - 1, 7, z - 1], [2, 2, 2]), box([x - 3, 9, z - 3], [6, 1, 6])],
        'body',
      );
    }),
    bone(
      'armFront',
      'detail',
      [0, 8, 0],
      [box([-7, 7.5, -0.5], [14, 1, 1]), box([-0.5, 7.5, -7], [1, 1, 14])],
      'body',
    ),
  ],
};

const uvSize = (s: Vec3): [number, number] => [Math.ceil(2 * (s[2] + s[0])), Math.ceil(s[2] + s[1])];

/** Shelf-packs every cube's box UV; the texture grows (64x32 → 256x256) until all fit. */
function pack(bones: BonePlan[]): { w: number; h: number; uvs: [number, number][] } {
  const cubes = bones.flatMap((b) => b.cubes);
  const order = cubes
    .map((c, i) => i)
    .sort((a, b) => uvSize(cubes[b].size)[1] - uvSize(cubes[a].size)[1] || a - b);
  for (const [w, h] of [
    [64, 32],
    [64, 64],
    [128, 64],
    [128, 128],
    [256, 128],
    [256, 256],
  ] as const) {
    const uvs: [number, number][] = new Array(cubes.length);
    let x = 0;
    let y = 0;
    let rowH = 0;
    let ok = true;
    for (const i of order) {
      const [cw, ch] = uvSize(cubes[i].size);
      if (x + cw > w) {
        x = 0;
        y += rowH;
        rowH = 0;
      }
      if (cw > w || y + ch > h) {
        ok = false;
        break;
      }
      uvs[i] = [x, y];
      x += cw;
      rowH = Math.max(rowH, ch);
    }
    if (ok) return { w, h, uvs };
  }
  throw new Error('model too large for a 256x256 texture');
}

export function buildModel(identifier: string, plan: string, layout: Layout): Model {
  const make = PLANS[plan];
  if (!make) throw new Error(`unknown body plan ${plan}`);
  const plans = make();
  const { w, h, uvs } = pack(plans);
  let k = 0;
  const bones = plans.map((b) => ({
    ...b,
    cubes: b.cubes.map((c) => ({ ...c, role: b.role, uv: uvs[k++] })),
  }));
  return { identifier, layout, textureWidth: w, textureHeight: h, bones, bounds: boundsOf(bones) };
}

/** The visible bounds, in blocks, of the cubes as they stand in the figures. */
export function boundsOf(bones: Model['bones']): Model['bounds'] {
  let top = 0;
  let wide = 0;
  for (const c of bones.flatMap((b) => b.cubes)) {
    top = Math.max(top, c.origin[1] + c.size[1]);
    wide = Math.max(
      wide,
      Math.abs(c.origin[0]),
      Math.abs(c.origin[0] + c.size[0]),
      Math.abs(c.origin[2]),
      Math.abs(c.origin[2] + c.size[2]),
    );
  }
  const units = (v: number) => Math.max(1, Math.ceil(v / 8));
  return { width: units(wide * 2) + 1, height: units(top) + 1 };
}

function cubeJson(c: PlacedCube): Record<string, unknown> {
  return {
    origin: c.origin,
    size: c.size,
    uv: c.uv,
    ...(c.inflate !== undefined ? { inflate: c.inflate } : {}),
    ...(c.mirror !== undefined ? { mirror: c.mirror } : {}),
    ...(c.pivot ? { pivot: c.pivot } : {}),
    ...(c.rotation ? { rotation: c.rotation } : {}),
  };
}

function boneJson(b: Model['bones'][number]): Record<string, unknown> {
  return {
    name: b.name,
    ...(b.parent ? { parent: b.parent } : {}),
    ...(b.pivot ? { pivot: b.pivot } : {}),
    ...(b.rotation ? { rotation: b.rotation } : {}),
    ...(b.bindPoseRotation ? { bind_pose_rotation: b.bindPoseRotation } : {}),
    ...(b.mirror !== undefined ? { mirror: b.mirror } : {}),
    ...(b.neverRender !== undefined ? { neverRender: b.neverRender } : {}),
    ...(b.reset !== undefined ? { reset: b.reset } : {}),
    ...(b.cubes.length ? { cubes: b.cubes.map(cubeJson) } : {}),
  };
}

/** The geometry document in the model's layout. */
export function geometryDocument(m: Model): Record<string, unknown> {
  const bones = m.bones.map(boneJson);
  if (m.layout !== '1.8.0') {
    return {
      format_version: m.layout,
      'minecraft:geometry': [
        {
          description: {
            identifier: m.identifier,
            texture_width: m.textureWidth,
            texture_height: m.textureHeight,
            visible_bounds_width: m.bounds.width,
            visible_bounds_height: m.bounds.height,
          },
          bones,
        },
      ],
    };
  }
  return {
    format_version: '1.8.0',
    [m.identifier]: {
      texturewidth: m.textureWidth,
      textureheight: m.textureHeight,
      visible_bounds_width: m.bounds.width,
      visible_bounds_height: m.bounds.height,
      bones,
    },
  };
}

/**
 * Limbs that step together in a walk: legs on a diagonal (front left with back right), each arm with
 * the leg on its other side. Wings, whose bones face each other, beat mirrored.
 */
function diagonal(b: Model['bones'][number]): boolean {
  const [x, , z] = b.pivot ?? [0, 0, 0];
  if (b.role === 'wing') return x < 0;
  return (x < 0 !== z < 0) !== /arm/i.test(b.name);
}

/** The short names of the model's animations, in the order the client entity plays them. */
export function animationNames(m: Model): string[] {
  return [...(m.restPose ? ['rest_pose'] : []), 'move', 'look_at_target'];
}

/**
 * A looping move animation and a head-tracking one for the model's bones; a model held in a rest
 * pose also gets a constant one that holds it there, which the others add to.
 */
export function animationDocument(m: Model, name: string): Record<string, unknown> {
  const swing = 'math.cos(query.anim_time * 38.17) * 40.0';
  const bones: Record<string, unknown> = {};
  m.bones.forEach((b, i) => {
    const sign = (m.gait === 'diagonal' ? diagonal(b) : i % 2 === 0) ? '' : '-';
    if (b.role === 'limb')
      bones[b.name] = { rotation: [`${sign}${swing} * query.modified_move_speed`, 0, 0] };
    else if (b.role === 'wing')
      bones[b.name] = { rotation: [0, 0, `${sign}math.sin(query.life_time * 1800.0) * 30.0`] };
    else if (b.role === 'tail' || b.role === 'fin')
      bones[b.name] = { rotation: [0, `math.sin(query.life_time * 360.0) * 15.0`, 0] };
  });
  const head = m.look
    ? m.bones.find((b) => b.name === m.look)
    : m.bones.find((b) => b.role === 'head' && b.parent);
  const rest = Object.entries(m.restPose ?? {}).map(([bone, rotation]) => [bone, { rotation }]);
  return {
    format_version: '1.10.0',
    animations: {
      ...(rest.length
        ? { [`animation.${name}.rest_pose`]: { loop: true, bones: Object.fromEntries(rest) } }
        : {}),
      [`animation.${name}.move`]: { loop: true, bones },
      // a creature without a head to turn keeps the animation, with no bones to move
      [`animation.${name}.look_at_target`]: head
        ? {
            loop: true,
            bones: { [head.name]: { rotation: ['query.target_x_rotation', 'query.target_y_rotation', 0] } },
          }
        : { loop: true },
    },
  };
}
