// Preloaded into Expo's dev server by `npm run dev`. metro.config.js adds the
// isolation headers to what Metro serves, but the dev server answers the page
// itself before Metro sees the request, and without them the page is not
// cross-origin isolated and expo-sqlite's worker cannot start. Every response
// of the dev process gets them here.
const http = require('node:http');

const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

const writeHead = http.ServerResponse.prototype.writeHead;
http.ServerResponse.prototype.writeHead = function writeHeadWithIsolation(...args) {
  if (!this.headersSent) {
    for (const [name, value] of Object.entries(ISOLATION_HEADERS)) {
      if (!this.hasHeader(name)) this.setHeader(name, value);
    }
  }
  return writeHead.apply(this, args);
};
