/** After the build: each packaged file once in dist/, the repeated paths answered as aliases. */
import { join } from 'node:path';
import { dedupeDist } from './assets/dedupe';

const { aliases, savedBytes } = await dedupeDist(join(import.meta.dirname, '..', 'dist'));
console.log(
  `assets: ${aliases} repeated files served as aliases (${Math.round(savedBytes / 1024)} KB saved)`,
);
