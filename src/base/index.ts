export { ChangeNotifier, ValueNotifier } from './ChangeNotifier';
export { log, logError } from './log';
export { useSelector } from './useSelector';
export { randomUuidV4 } from './uuid';
export { isChunkLoadError, loadChunk, setChunkFailureHandler } from './chunks';
export type { ChunkFailureAnswer } from './chunks';
