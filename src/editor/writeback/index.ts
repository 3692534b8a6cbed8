export { backProjectItem, validateSpawnRules, writeBack, spawnRules } from './backProjectItem';
export { replaceKey, removeLoot, updateGroups } from './tree';
