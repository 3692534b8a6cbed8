/**
 * Bones the game holds turned at rest by an animation that always plays, not by the model: the
 * figures give them as the model lays them out. Our own numbers, by game model name, in degrees
 * added to the bone's own rotation; the packaged animation file plays them as a rest pose.
 */
import type { Vec3 } from './models';

/** Both arms held out forward, as the game's zombies stand. */
const ARMS_FORWARD: Record<string, Vec3> = { rightArm: [-90, 0, 0], leftArm: [-90, 0, 0] };

export const REST_POSES: Readonly<Record<string, Readonly<Record<string, Vec3>>>> = {
  // The legs lie along x from back (leg0, leg1) to front (leg6, leg7): each pair is swept out
  // around the body and tilted down so the tips reach the ground; the middle pairs, swept less,
  // tilt less to land as far out.
  spider: {
    leg0: [0, 45, -45],
    leg1: [0, -45, 45],
    leg2: [0, 22.5, -33],
    leg3: [0, -22.5, 33],
    leg4: [0, -22.5, -33],
    leg5: [0, 22.5, 33],
    leg6: [0, -45, -45],
    leg7: [0, 45, 45],
  },
  zombie: ARMS_FORWARD,
  drowned: ARMS_FORWARD,
  // Both arms lie on the left in the figures: one is turned round to the right, and both raised.
  snow_golem: { arm1: [0, 0, -35], arm2: [0, 180, 35] },
  // The tail hangs straight down in the figures; a wild wolf carries it out behind.
  wolf: { tail: [36, 0, 0] },
};
