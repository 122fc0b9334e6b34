import type { FastifyInstance } from 'fastify';

// A switch between the API routes and the network, for tests of how the app copes with a bad
// connection. "stall" holds every request before it is handled until the switch goes back;
// "delay" handles each request at once and holds its answer for the given time, so that what
// the request did has happened when the caller gives up; "drop" closes the connection without
// an answer. Any change of the switch lets held requests and answers go.

export type NetworkMode =
  { mode: 'normal' } | { mode: 'stall' } | { mode: 'delay'; ms: number } | { mode: 'drop' };

export const NETWORK_MODES = ['normal', 'stall', 'delay', 'drop'] as const;

export interface NetworkSwitch {
  readonly current: NetworkMode;
  set(mode: NetworkMode): void;
}

export function createNetworkSwitch(): NetworkSwitch & { applyTo(api: FastifyInstance): void } {
  let current: NetworkMode = { mode: 'normal' };
  const held = new Set<() => void>();
  const release = () => {
    const waiting = [...held];
    held.clear();
    for (const go of waiting) go();
  };
  /** Waits until the switch changes, or for `ms` when given. */
  const hold = (ms?: number) =>
    new Promise<void>((done) => {
      const timer = ms === undefined ? undefined : setTimeout(() => go(), ms);
      const go = () => {
        clearTimeout(timer);
        held.delete(go);
        done();
      };
      held.add(go);
    });

  return {
    get current() {
      return current;
    },
    set(mode) {
      current = mode;
      if (mode.mode !== 'stall') release();
    },
    applyTo(api) {
      api.addHook('onRequest', async (request, reply) => {
        if (current.mode === 'stall') await hold();
        if (current.mode === 'drop') {
          reply.hijack();
          request.raw.socket.destroy();
        }
      });
      api.addHook('onSend', async () => {
        if (current.mode === 'delay') await hold(current.ms);
      });
    },
  };
}
