export { HomePage } from './HomePage';
export { ExplorerWidget } from './ExplorerWidget';
export { AddonWidget } from './AddonWidget';
export { GridManageWidget } from './GridManageWidget';
export { EmptyState } from './EmptyState';
