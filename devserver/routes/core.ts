import type { DevContext } from '../context';
import type { Router } from '../router';
import { APP_SAMPLE_VERSION } from '../sample';

/** Status, public bootstrap, theme and error reports. */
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
}
