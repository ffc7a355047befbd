// Security headers on every answer, the API's and the preview's. Strict-Transport-Security is
// left to the TLS proxy in front: this server speaks plain HTTP.
import fastifyHelmet from '@fastify/helmet';
import fp from 'fastify-plugin';

/**
 * What the preview may load: its own scripts, styles (react-native-web writes them inline),
 * images (a company's logo may live elsewhere, on https), fonts and API; no other origin may
 * frame it, and no plugin or base address can be slipped in.
 */
const CONTENT_SECURITY_POLICY = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'"],
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    // The report is printed from a frame of the page's own.
    frameSrc: ["'self'", 'blob:'],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  },
};

export default fp(
  async (app) => {
    await app.register(fastifyHelmet, {
      contentSecurityPolicy: CONTENT_SECURITY_POLICY,
      frameguard: { action: 'deny' },
      referrerPolicy: { policy: 'no-referrer' },
      strictTransportSecurity: false,
    });
  },
  { name: 'security' },
);
