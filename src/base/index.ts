export { ChangeNotifier, ValueNotifier, type Listener } from './ChangeNotifier';
export { log, logError } from './log';
export { useSelector } from './useSelector';
export { randomUuidV4 } from './uuid';
