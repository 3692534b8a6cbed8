/// <reference lib="webworker" />
import { logError } from '../../base';
import {
  SHARE_INBOX,
  SHARE_LANDING,
  isShareTargetPost,
  keepSharedFiles,
  type WorkerPost,
} from '../../platform';

/**
 * The web app manifest's share target: the shared pictures wait in the inbox and the browser goes
 * on to the app, which takes them; a page of the app that posted the share itself is told at once.
 */
export function installShareTarget(worker: ServiceWorkerGlobalScope): void {
  worker.addEventListener('fetch', (event) => {
    if (!isShareTargetPost(event.request, worker.registration.scope)) return;
    event.respondWith(
      (async () => {
        try {
          const kept = await keepSharedFiles(await event.request.formData(), await caches.open(SHARE_INBOX));
          const sender = event.clientId ? await worker.clients.get(event.clientId) : undefined;
          if (kept > 0 && sender && event.request.mode !== 'navigate') {
            const post: WorkerPost = { type: 'critterloom-shared' };
            sender.postMessage(post);
          }
        } catch (e) {
          logError('share target', e);
        }
        return Response.redirect(new URL(SHARE_LANDING, worker.registration.scope).href, 303);
      })(),
    );
  });
}
