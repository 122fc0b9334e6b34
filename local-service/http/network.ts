import type { FastifyInstance } from 'fastify';

// A switch between the API routes and the network, for tests of how the app copes with a bad
// connection. "stall" holds every request before it is handled until the switch goes back;
// "delay" handles each request at once and holds its answer for the given time, so that what
// the request did has happened when the caller gives up; "drop" closes the connection without
// an answer.

export type NetworkMode =
  { mode: 'normal' } | { mode: 'stall' } | { mode: 'delay'; ms: number } | { mode: 'drop' };

export const NETWORK_MODES = ['normal', 'stall', 'delay', 'drop'] as const;

export interface NetworkSwitch {
  readonly current: NetworkMode;
  set(mode: NetworkMode): void;
}

export function createNetworkSwitch(): NetworkSwitch & { applyTo(api: FastifyInstance): void } {
  let current: NetworkMode = { mode: 'normal' };
  let held: (() => void)[] = [];
  const release = () => {
    const waiting = held;
    held = [];
    for (const go of waiting) go();
  };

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
        if (current.mode === 'stall') await new Promise<void>((go) => held.push(go));
        if (current.mode === 'drop') {
          reply.hijack();
          request.raw.socket.destroy();
        }
      });
      api.addHook('onSend', async () => {
        if (current.mode === 'delay') {
          const { ms } = current;
          await new Promise((done) => setTimeout(done, ms));
        }
      });
    },
  };
}
