import type { Router } from '../router';
import { sendError } from '../http-utils';

/** Uploaded and seeded files under /storage/<folder>/<name>, without a token (as public storage is). */
export function registerMediaRoutes(router: Router): void {
  router.get('/storage/:folder/:name', ({ params, res, server }) => {
    const file = server.data.media.get(`${params['folder']}/${params['name']}`);
    if (!file) {
      sendError(res, 404, { message: 'File not found.', error_code: 'NOT_FOUND' });
      return;
    }
    res.writeHead(200, { 'Content-Type': file.contentType, 'Content-Length': String(file.bytes.length), 'Cache-Control': 'no-cache' });
    res.end(file.bytes);
  });
}
