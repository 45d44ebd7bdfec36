// The request handler: every target gets an answer with a status, and
// nothing a client sends can throw out of it. Dotfiles and anything outside
// the export are never served. A name missing under the asset folders, or
// any name with an extension, is a 404: a script of an older build must
// fail plainly, so the page can tell that a new version is out. Only page
// routes get the app's page.
const { Buffer } = require('node:buffer');
const http = require('node:http');

const { fileInside, isPageRoute, requestPath } = require('./request_target');
const { ISOLATION_HEADERS } = require('../hosting_headers');
const { sendFile } = require('./send_file');

/** A short answer of the server's own: an error, or "no content". */
function answer(res, status, headers = {}) {
  if (res.headersSent) return res.destroy();
  const text = status === 204 ? '' : http.STATUS_CODES[status];
  const length = status === 204 ? {} : { 'Content-Length': Buffer.byteLength(text) };
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...length, ...headers });
  res.end(text);
}

/** What the request asks for and which answer it gets. */
function answerRequest(req, res, root, copies) {
  for (const [name, value] of Object.entries(ISOLATION_HEADERS)) res.setHeader(name, value);
  if (req.method !== 'GET' && req.method !== 'HEAD') return answer(res, 405, { Allow: 'GET, HEAD' });
  const target = requestPath(req.url);
  if (target.status !== undefined) return answer(res, target.status);
  const page = () => (isPageRoute(target.path) ? fileInside(root, '/index.html') : null);
  const file = fileInside(root, target.path === '/' ? '/index.html' : target.path) ?? page();
  if (file !== null) return sendFile(req, res, file, copies, (status, headers) => answer(res, status, headers));
  // A 404 would be reported in the page's console; 204 says there is no icon without an error.
  answer(res, target.path === '/favicon.ico' ? 204 : 404);
}

function createHandler(root, copies) {
  return (req, res) => {
    try {
      answerRequest(req, res, root, copies);
    } catch (error) {
      console.error('serve: could not answer a request:', error);
      answer(res, 500);
    }
  };
}

module.exports = { createHandler };
