// The request handler: what a request may ask for, and which answer it gets.
//
// - Every request target gets an answer with a status; nothing a client
//   sends can throw out of the handler or stop the process.
// - Dotfiles, anything outside the export and the server's compressed
//   copies are never served as files. A missing file under the export's
//   asset folders (or any name with an extension) is a 404; only page routes
//   fall back to index.html.
const { Buffer } = require('node:buffer');
const http = require('node:http');

const { compressedCopies, isCopyName, precompress } = require('./compressed_copies');
const { fileInside } = require('./export_files');
const { pagePolicies } = require('./page_policy');
const { requestPath, isPageRoute } = require('./request_target');
const { ISOLATION_HEADERS } = require('./response_headers');
const { sendFile } = require('./send_file');

/** A short answer of the server's own (an error, or "no content"). */
function answer(res, status, headers = {}) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const text = status === 204 ? '' : status === 404 ? 'Not found' : (http.STATUS_CODES[status] ?? '');
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    ...(status === 204 ? {} : { 'Content-Length': Buffer.byteLength(text) }),
    ...headers,
  });
  res.end(text);
}

/** The export's file at `filePath`, or null; the server's compressed copies are no files of the export. */
function exportFile(root, filePath) {
  return isCopyName(filePath) ? null : fileInside(root, filePath);
}

/** What answers a path that names no file: "no content" for the icon browsers ask for on their own, the page for a route. */
function answerMissing(req, res, root, requested, files) {
  // A 404 would be reported in the page's console; 204 says there is no icon without an error.
  if (requested === '/favicon.ico') {
    answer(res, 204);
    return;
  }
  const page = isPageRoute(requested) ? exportFile(root, '/index.html') : null;
  if (page === null) answer(res, 404);
  else sendFile(req, res, page, '/index.html', files);
}

function createHandler(root) {
  const files = { policyOf: pagePolicies(), ensureCompressed: compressedCopies() };
  precompress(root, files.ensureCompressed);
  return (req, res) => {
    try {
      for (const [name, value] of Object.entries(ISOLATION_HEADERS)) res.setHeader(name, value);
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        answer(res, 405, { Allow: 'GET, HEAD' });
        return;
      }
      const target = requestPath(req.url);
      if (target.status !== undefined) {
        answer(res, target.status);
        return;
      }
      const filePath = target.path === '/' ? '/index.html' : target.path;
      const file = exportFile(root, filePath);
      if (file === null) answerMissing(req, res, root, target.path, files);
      else sendFile(req, res, file, filePath, files);
    } catch (error) {
      console.error('serve: could not answer a request:', error);
      answer(res, 500);
    }
  };
}

module.exports = { createHandler };
