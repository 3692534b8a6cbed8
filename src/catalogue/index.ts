export { HomeProvider } from './HomeProvider';
export { ManageProvider } from './ManageProvider';
export { DetailProvider } from './DetailProvider';
export { AddonProvider } from './AddonProvider';
