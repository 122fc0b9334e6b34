import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { intervalTicker, systemClock, type Clock, type Ticker } from './clock';
import type { ServiceContext } from './context';
import { passwordWork, type PasswordWork } from './data/passwords';
import { seedStore } from './data/seed';
import { createDeliveries } from './deliveries';
import { requireBearerToken } from './http/auth';
import { allowAnyOrigin } from './http/cors';
import { CheckQueue, type CheckQueueLimits } from './http/checkQueue';
import { badRequestMessage, handleError } from './http/errors';
import { createFileSender } from './http/fileSender';
import { acceptJsonBodies } from './http/jsonBody';
import { createNetworkSwitch } from './http/network';
import { previewPolicy, sendSecurityHeaders } from './http/securityHeaders';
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
  /** Origins beyond its own that the preview in `webDir` was built to load from. */
  previewOrigins?: string[];
  /** Time a client has to send a whole request; tests shorten it, and the other time-outs with it. */
  requestTimeoutMs?: number;
  /**
   * Scheme, host and port under which customers reach the service, for the links it hands out;
   * none means http://localhost on the port it listens on.
   */
  publicOrigin?: string;
  /** How passwords are checked and hashed; tests hold checks to see who goes when. */
  passwords?: PasswordWork;
  /** Where sign-ins wait for their check; tests look into it. */
  signInChecks?: CheckQueue;
}

/** No request body the app sends comes near this; anything larger is refused unread. */
const BODY_LIMIT_BYTES = 64 * 1024;
// A client has this long to send a request's headers (a connection that sends nothing at all
// included), and its whole body; idle kept-alive connections close after a while. Nothing limits
// how long an answer may take.
const HEADERS_TIMEOUT_MS = 5_000;
const REQUEST_TIMEOUT_MS = 30_000;
const KEEP_ALIVE_TIMEOUT_MS = 5_000;
/** How often the server looks for connections past those time-outs. */
const TIMEOUT_CHECK_MS = 1_000;

// Password checks: two at a time (each takes 128 MiB at the full cost), at most two per client
// address, and a few waiting in each lane, so that a sign-in waits a second or two at the most.
export const SIGN_IN_CHECKS: CheckQueueLimits = {
  running: 2,
  perCaller: 2,
  waiting: 8,
  checkMs: 250,
};

/** The service with its demo data, ready to `listen` or to be called with `inject`. */
export function createServer(options: ServiceOptions = {}): FastifyInstance {
  const clock = options.clock ?? systemClock;
  const log = options.log ?? ((line: string) => console.log(line));
  const data = { store: seedStore(clock.now()) };
  const deliveries = createDeliveries(data, clock, (order) =>
    notifyStatus({ data, clock, log }, order),
  );
  const network = createNetworkSwitch();
  const ctx: ServiceContext = {
    data,
    clock,
    deliveries,
    log,
    network,
    signInChecks: options.signInChecks ?? new CheckQueue(SIGN_IN_CHECKS),
    passwords: options.passwords ?? passwordWork,
    publicOrigin: () => options.publicOrigin ?? `http://localhost:${listeningPort()}`,
  };

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    requestTimeout,
    keepAliveTimeout: Math.min(KEEP_ALIVE_TIMEOUT_MS, requestTimeout),
    // A path with a broken percent-encoding is the caller's mistake, answered as every other.
    frameworkErrors: (error, _request, reply) =>
      void (reply as FastifyReply)
        .status(400)
        .send({ message: badRequestMessage(error), errors: {} }),
    http: {
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, requestTimeout),
      connectionsCheckingInterval: Math.min(TIMEOUT_CHECK_MS, requestTimeout),
    },
  });
  const listeningPort = () => {
    const address = app.server.address();
    return typeof address === 'object' && address !== null ? address.port : 0;
  };
  app.setErrorHandler(handleError(log));
  acceptJsonBodies(app);
  sendSecurityHeaders(app);
  allowAnyOrigin(app);
  // Requests held by a stalled network must not keep the service from closing.
  app.addHook('preClose', async () => network.set({ mode: 'normal' }));

  void app.register(
    async (api) => {
      network.applyTo(api);
      requireBearerToken(api, ctx);
      // The base URL answers anyone: the app asks it whether the service can be reached.
      api.get('/', { config: { signedOut: true } }, async () => ({
        message: 'Orvanta delivery service.',
      }));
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
  // One store of compressed files for the map library and the web export.
  const files = createFileSender();
  mapAssetRoutes(app, files);
  documentRoutes(app, ctx);
  if (options.testControl) controlRoutes(app, ctx);
  serveWebApp(app, files, options.webDir, previewPolicy(options.previewOrigins ?? []));

  const paceMs = options.paceMs ?? 0;
  if (paceMs > 0) {
    const stop = (options.ticker ?? intervalTicker)(() => deliveries.tick(), paceMs);
    app.addHook('onClose', async () => stop());
  }
  return app;
}
