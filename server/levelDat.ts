import { nbt, readNbt, writeNbt, type NbtCompound } from './nbt';

/** The storage version of the worlds the game writes today. */
export const STORAGE_VERSION = 10;

/** The game version a fresh world says it was made with, five parts as the game writes it. */
const GAME_VERSION = [1, 21, 40, 1, 0] as const;

/** A Bedrock "level.dat": the storage version and the body's length (both 32-bit little-endian), then the NBT. */
export function levelDat(root: NbtCompound, storageVersion = STORAGE_VERSION): Uint8Array {
  const body = writeNbt(root);
  const out = new Uint8Array(8 + body.length);
  const head = new DataView(out.buffer);
  head.setInt32(0, storageVersion, true);
  head.setInt32(4, body.length, true);
  out.set(body, 8);
  return out;
}

/** Reads a "level.dat" back; throws when its header does not match its body. */
export function readLevelDat(bytes: Uint8Array): { storageVersion: number; root: NbtCompound } {
  if (bytes.length < 8) throw new Error('level.dat has no header');
  const head = new DataView(bytes.buffer, bytes.byteOffset, 8);
  const length = head.getInt32(4, true);
  if (length !== bytes.length - 8) throw new Error('level.dat length does not match its body');
  return { storageVersion: head.getInt32(0, true), root: readNbt(bytes.subarray(8)) };
}

/** The blocks of a flat world, bottom up. */
export const FLAT_BLOCK_LAYERS = [
  { block_name: 'minecraft:bedrock', count: 1 },
  { block_name: 'minecraft:dirt', count: 2 },
  { block_name: 'minecraft:grass_block', count: 1 },
] as const;

/** The layers of a flat world, bottom up, as the game's "FlatWorldLayers" text holds them. */
const FLAT_LAYERS = JSON.stringify({
  biome_id: 1,
  block_layers: FLAT_BLOCK_LAYERS,
  encoding_version: 6,
  structure_options: null,
  world_version: 'version.post_1_18',
});

const versionList = (parts: readonly number[]) =>
  nbt.list(
    'int',
    parts.map((p) => nbt.int(p)),
  );

/** The level data of a flat creative world; the game makes its terrain from the layers on first load. */
export function flatWorldLevel(levelName: string, seed: bigint, lastPlayed: bigint): NbtCompound {
  const flag = (on: boolean) => nbt.byte(on ? 1 : 0);
  return {
    LevelName: nbt.string(levelName),
    StorageVersion: nbt.int(STORAGE_VERSION),
    NetworkVersion: nbt.int(748),
    lastOpenedWithVersion: versionList(GAME_VERSION),
    MinimumCompatibleClientVersion: versionList([1, 21, 40, 0, 0]),
    InventoryVersion: nbt.string(GAME_VERSION.slice(0, 3).join('.')),
    Generator: nbt.int(2),
    FlatWorldLayers: nbt.string(FLAT_LAYERS),
    GameType: nbt.int(1),
    Difficulty: nbt.int(1),
    ForceGameType: flag(false),
    RandomSeed: nbt.long(seed),
    SpawnX: nbt.int(0),
    SpawnY: nbt.int(32767),
    SpawnZ: nbt.int(0),
    Time: nbt.long(0n),
    currentTick: nbt.long(0n),
    LastPlayed: nbt.long(lastPlayed),
    worldStartCount: nbt.long(0n),
    commandsEnabled: flag(true),
    cheatsEnabled: flag(true),
    hasBeenLoadedInCreative: flag(true),
    spawnMobs: flag(true),
    dodaylightcycle: flag(true),
    doweathercycle: flag(true),
    domobspawning: flag(true),
    keepinventory: flag(false),
    showcoordinates: flag(true),
    MultiplayerGame: flag(true),
    LANBroadcast: flag(true),
    XBLBroadcastIntent: nbt.int(3),
    PlatformBroadcastIntent: nbt.int(3),
    experiments: nbt.compound({
      experiments_ever_used: flag(false),
      saved_with_toggled_experiments: flag(false),
    }),
    abilities: nbt.compound({
      attackmobs: flag(true),
      attackplayers: flag(true),
      build: flag(true),
      doorsandswitches: flag(true),
      flying: flag(false),
      instabuild: flag(false),
      invulnerable: flag(false),
      lightning: flag(false),
      mayfly: flag(false),
      mine: flag(true),
      op: flag(false),
      opencontainers: flag(true),
      teleport: flag(false),
      flySpeed: nbt.float(0.05),
      walkSpeed: nbt.float(0.1),
    }),
  };
}
