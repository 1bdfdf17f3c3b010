import type { DevContext } from '../context';
import type { Router } from '../router';
import { APP_SAMPLE_VERSION } from '../sample';
import { pushHealth, registerNotificationRoutes } from './notifications';

/**
 * Status, public bootstrap, theme, error reports, notifications and push. The status
 * reply is the `status` fixture over a few defaults: tests set announcements
 * (`announcement`, `global_announcement`, `coach_announcement`...), versions and the
 * download URL through `context.data.status`.
 */
export function registerCoreRoutes(router: Router, context: DevContext): void {
  router.get('/api/mobile/status', () => {
    const status = context.fixture('status');
    return {
      body: {
        ok: true,
        online: true,
        message: 'API online',
        server_time: new Date().toISOString(),
        latest_version: APP_SAMPLE_VERSION,
        push: pushHealth(context),
        ...status,
      },
    };
  });

  router.get('/api/mobile/bootstrap', () => ({ body: context.fixture('bootstrap') }));

  router.get('/api/theme', () => ({ body: context.fixture('theme') }));

  router.post('/api/mobile/error-report', (request) => {
    context.errorReports.push(request.body);
    return { body: { ok: true } };
  });

  registerNotificationRoutes(router, context);
}
