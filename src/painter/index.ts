export { Data2D } from './Data2D';
