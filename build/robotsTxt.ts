import type { Plugin } from 'vite';

/**
 * The crawlers' rules: the app's pages may be visited; the partner's media and the video host's streams are content
 * for members, not pages.
 */
export const robotsTxt = ['User-agent: *', 'Allow: /', 'Disallow: /demo-files/', 'Disallow: /video-host/', ''].join(
  '\n',
);

/** Serves /robots.txt in the dev server and ships it with every build, so it is never answered by the app's page. */
export function robotsTxtPlugin(): Plugin {
  return {
    name: 'robots-txt',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== '/robots.txt') return next();
        response.setHeader('Content-Type', 'text/plain; charset=utf-8');
        response.end(robotsTxt);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'robots.txt', source: robotsTxt });
    },
  };
}
