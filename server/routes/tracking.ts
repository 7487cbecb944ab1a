// Where a shipped order is: GET /tracking/{orderId} plays the order's seeded script, one step per
// call. Only the order's owner may follow it; any other order, or one without a script, is not found.
import { HttpError, ok } from '../http';
import type { RouteModule } from '../router';
import { requireUser } from '../session';

export const trackingRoutes: RouteModule = (router) => {
  router.scope('/api/v2').get('/tracking/:orderId', (ctx) => {
    const user = requireUser(ctx);
    const orderId = ctx.params['orderId'] ?? '';
    const script = ctx.state.trackingScripts[orderId];
    const owned = ctx.state.orders.some((o) => o.id === orderId && o.user_id === user.id);
    if (!script || !owned || script.steps.length === 0) throw new HttpError(404, 'Информация об отслеживании не найдена');
    const step = script.steps[Math.min(script.served, script.steps.length - 1)];
    script.served += 1;
    return ok(step);
  });
};
