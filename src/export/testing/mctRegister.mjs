import { register } from 'node:module';
import http from 'node:http';
import https from 'node:https';

register('./mctHooks.mjs', import.meta.url);

// The validation must stay offline: any attempt to reach the network fails at once.
const refuse = () => {
  throw new Error('network access is disabled during validation');
};
globalThis.fetch = async () => refuse();
http.request = refuse;
http.get = refuse;
https.request = refuse;
https.get = refuse;
