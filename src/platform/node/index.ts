// The layers that exist only in Node (tests, scripts, benchmarks): never part of the browser's face.
export { createNodeAssets } from './nodeAssets';
