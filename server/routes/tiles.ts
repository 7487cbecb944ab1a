// Map tiles for the app's map in tests and `npm start`: every tile is the same blank square,
// so the map works without reaching a tile server.
import { errorResponse } from '../http';
import type { RouteModule } from '../router';

// One light pixel; the map stretches it over the 256-pixel tile.
const BLANK_TILE = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP49P4lAAWhAstl7N0JAAAAAElFTkSuQmCC'),
  (c) => c.charCodeAt(0),
);

export const tileRoutes: RouteModule = (router) => {
  router.scope('/__tiles').get('/:z/:x/:file', ({ params }) => {
    const y = /^(\d+)\.png$/.exec(params['file'] ?? '');
    if (!y || !/^\d+$/.test(params['z'] ?? '') || !/^\d+$/.test(params['x'] ?? '')) return errorResponse(404, 'Тайл не найден');
    return {
      status: 200,
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
      body: BLANK_TILE,
    };
  });
};
