import type { FastifyInstance, FastifyReply } from 'fastify';

// Headers that every answer carries, and the content policy of the web preview's pages.

/**
 * The origins of the addresses the preview was built with, when they are not the service's own:
 * the build settings name the service, the routing server, the tiles and the map library.
 */
export function previewOrigins(env: Record<string, string | undefined>): string[] {
  const names = [
    'EXPO_PUBLIC_API_URL',
    'EXPO_PUBLIC_ROUTING_URL',
    'EXPO_PUBLIC_TILE_URL',
    'EXPO_PUBLIC_MAP_LIBRARY_URL',
  ];
  const origins = names.flatMap((name) => {
    // A tile template may spread its tiles over subdomains: "https://{s}.tile.example/...".
    const address = (env[name] ?? '').replace('//{s}.', '//s.');
    try {
      const { origin } = new URL(address);
      return [address === env[name] ? origin : origin.replace('//s.', '//*.')];
    } catch {
      return [];
    }
  });
  return [...new Set(origins.filter((origin) => origin.startsWith('http')))];
}

/**
 * The policy of the preview's pages. The map is an `<iframe srcdoc>` that inherits it: its
 * page script is inline, and the host runs bridge calls in it with `eval`, so scripts need
 * 'unsafe-inline' and 'unsafe-eval'. The map library, tiles and road routes may come from the
 * origins the preview was built with. Nothing may frame the preview.
 */
export function previewPolicy(origins: string[]): string {
  const extra = origins.length > 0 ? ` ${origins.join(' ')}` : '';
  return [
    "default-src 'self'",
    `script-src 'self' 'unsafe-inline' 'unsafe-eval'${extra}`,
    `style-src 'self' 'unsafe-inline'${extra}`,
    `img-src 'self' data: blob:${extra}`,
    `connect-src 'self'${extra}`,
    "font-src 'self' data:",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function sendSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'strict-origin-when-cross-origin');
  });
}

/** Marks an answer as one of the preview's pages. */
export function asPreviewPage(reply: FastifyReply, policy: string): FastifyReply {
  return reply.header('Content-Security-Policy', policy).header('X-Frame-Options', 'DENY');
}
