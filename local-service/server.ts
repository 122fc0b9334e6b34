import Fastify, { type FastifyInstance } from 'fastify';

import { intervalTicker, systemClock, type Clock, type Ticker } from './clock';
import type { ServiceContext } from './context';
import { seedStore } from './data/seed';
import { createDeliveries } from './deliveries';
import { requireBearerToken } from './http/auth';
import { allowAnyOrigin } from './http/cors';
import { handleError } from './http/errors';
import { acceptJsonBodies } from './http/jsonBody';
import { notifyStatus } from './notifications';
import { authRoutes } from './routes/auth';
import { commercialRoutes } from './routes/commercial';
import { controlRoutes } from './routes/control';
import { documentRoutes } from './routes/documents';
import { mapAssetRoutes } from './routes/mapAssets';
import { orderRoutes } from './routes/orders';
import { paymentRoutes } from './routes/payments';
import { pricingRoutes } from './routes/pricing';
import { pushRoutes } from './routes/push';
import { routingRoutes } from './routes/routing';
import { userRoutes } from './routes/users';
import { serveWebApp } from './routes/webApp';

export interface ServiceOptions {
  /** Milliseconds between two beats of the live deliveries; 0 leaves them to the caller. */
  paceMs?: number;
  /** Registers the /__control/ levers for tests. */
  testControl?: boolean;
  /** Folder of the app's web export to serve; none serves no app. */
  webDir?: string;
  clock?: Clock;
  ticker?: Ticker;
  log?: (line: string) => void;
}

/** The service with its demo data, ready to `listen` or to be called with `inject`. */
export function createServer(options: ServiceOptions = {}): FastifyInstance {
  const clock = options.clock ?? systemClock;
  const log = options.log ?? ((line: string) => console.log(line));
  const data = { store: seedStore(clock.now()) };
  const deliveries = createDeliveries(data, clock, (order) =>
    notifyStatus({ data, clock, log }, order),
  );
  const ctx: ServiceContext = { data, clock, deliveries, log };

  const app = Fastify({ logger: false });
  app.setErrorHandler(handleError(log));
  acceptJsonBodies(app);
  allowAnyOrigin(app);

  void app.register(
    async (api) => {
      requireBearerToken(api, ctx);
      authRoutes(api, ctx);
      userRoutes(api, ctx);
      orderRoutes(api, ctx);
      pricingRoutes(api);
      paymentRoutes(api, ctx);
      commercialRoutes(api, ctx);
      pushRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  routingRoutes(app, ctx);
  mapAssetRoutes(app);
  documentRoutes(app, ctx);
  if (options.testControl) controlRoutes(app, ctx);
  serveWebApp(app, options.webDir);

  const paceMs = options.paceMs ?? 0;
  if (paceMs > 0) {
    const stop = (options.ticker ?? intervalTicker)(() => deliveries.tick(), paceMs);
    app.addHook('onClose', async () => stop());
  }
  return app;
}
