export { ExportProvider } from './ExportProvider';
