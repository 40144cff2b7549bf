/*
 * Checks how the preview server answers requests, including malformed ones, and how its start
 * command behaves. Most tests write raw bytes to a socket, because an ordinary HTTP client would
 * correct or refuse the broken paths, headers and Host values they need. The helpers build on each
 * other: get fills in the server's own host, getFor writes the request text, and rawRequest sends
 * it and collects the answer. The last group starts the command as a child process and reads its
 * output.
 */
import { spawn } from 'node:child_process';
import { connect } from 'node:net';

import { previewServerForFile, previewUrl } from './fileServer';

previewServerForFile();

/** Sends `request` as raw bytes and resolves with the status line and body of the answer. */
function rawRequest(request: string | Buffer): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(previewUrl());
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    // Destroying the socket with an error goes through the error handler below, so a timeout
    // rejects only if nothing was received; otherwise what arrived is taken as the answer.
    socket.setTimeout(5000, () => socket.destroy(new Error('no answer within 5 s')));
    socket.on('data', (chunk) => chunks.push(chunk));
    // latin1 turns each byte into one character, so any bytes can be searched as text. An answer
    // without an HTTP/1.1 status line gets status 0, which no test expects.
    const answer = () => {
      const text = Buffer.concat(chunks).toString('latin1');
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), text });
    };
    // A server that refuses a request early may reset the connection while it is still being
    // written; what it answered before that counts.
    socket.on('error', (error) => (chunks.length > 0 ? answer() : reject(error)));
    // Close also follows an error, but a promise settles once, so the second call changes nothing.
    // This is the normal way to finish, which is why the requests ask for "Connection: close": a
    // connection kept alive would hold the result back.
    socket.on('close', answer);
    // Writing without ending: the server drops a half-closed connection before it answers.
    socket.write(request);
  });
}

/** The server's own address as a Host header names it: 127.0.0.1 and its port. */
const ownHost = () => new URL(previewUrl()).host;

/**
 * The headers argument is pasted in as it is, so each header in it must end with \r\n; otherwise
 * it would run into the Connection line.
 */
const getFor = (host: string, path: string, headers = '') =>
  rawRequest(`GET ${path} HTTP/1.1\r\nHost: ${host}\r\n${headers}Connection: close\r\n\r\n`);

const get = (path: string, headers = '') => getFor(ownHost(), path, headers);

test.each([
  ['a path nobody serves', '/no/such/page'],
  ['a file the app export lacks', '/_expo/static/js/missing.js'],
  ['a source file of the panel', '/panel/index.ts'],
  ['an unknown invoice', '/invoice/9999'],
  ['a document name outside the pattern', '/documents/invoice-..%2Fsecret.pdf'],
])('%s gets a plain 404', async (_name, path) => {
  // Even when HTML is asked for, the answer must be plain text whose whole body is "Not found",
  // with no path or error details.
  const { status, text } = await get(path, 'Accept: text/html\r\n');
  expect(status).toBe(404);
  expect(text).toMatch(/content-type: text\/plain/i);
  expect(text.endsWith('\r\n\r\nNot found')).toBe(true);
});

// The status depends on where the bad input stands: a broken escape gives 404 in a path without a
// route, 400 in a route's parameter, and is tolerated in a query or cookie. The login form's
// length adds up: "email=" is 6 bytes and 199,994 letters follow, making the declared 200,000. The
// senders are functions, so addresses are read when a test runs and not when the table is built.
test.each([
  ['bad percent-encoding in the path', 404, () => get('/%E0%A4%A')],
  ['bad percent-encoding in a route parameter', 400, () => get('/documents/invoice-%ZZ.pdf')],
  ['bad percent-encoding in the query', 200, () => get('/user/login?fcm_token=%ZZ&x=%')],
  ['malformed cookies', 200, () => get('/user/login', 'Cookie: a=%ZZ; =; ;b\r\n')],
  ['a 100 kB header', 431, () => get('/user/login', `X-Big: ${'x'.repeat(100_000)}\r\n`)],
  ['an unknown method', 400, () => rawRequest(`BREW /home HTTP/1.1\r\nHost: ${ownHost()}\r\n\r\n`)],
  [
    'a WebDAV method',
    404,
    () => rawRequest(`PROPFIND /home HTTP/1.1\r\nHost: ${ownHost()}\r\nConnection: close\r\n\r\n`),
  ],
  ['binary garbage', 400, () => rawRequest(Buffer.from([0, 1, 2, 255, 13, 10, 13, 10]))],
  [
    'an oversized login form',
    413,
    () =>
      rawRequest(
        `POST /user/login HTTP/1.1\r\nHost: ${ownHost()}\r\nConnection: close\r\n` +
          `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 200000\r\n\r\n` +
          `email=${'a'.repeat(199_994)}`,
      ),
  ],
])('%s gets %i and leaves the server running', async (_name, expected, send) => {
  const { status } = await send();
  expect(status).toBe(expected);
  // An ordinary request afterwards shows that the bad one did not bring the server down.
  const after = await get('/user/login');
  expect(after.status).toBe(200);
});

test.each([
  ['another site pointed at the loopback address', () => 'rebound.example'],
  ['another site with the port', () => `rebound.example:${new URL(previewUrl()).port}`],
  ['the loopback address on another port', () => '127.0.0.1:1'],
  ['a look-alike', () => `127.0.0.1.rebound.example:${new URL(previewUrl()).port}`],
  ['no name at all', () => ''],
])('a request for %s is refused, the request log first of all', async (_name, host) => {
  // The refusal must cover the request log, a portal page and the app alike, and its text must not
  // contain fields of the log.
  for (const path of ['/__demo/requests', '/user/login', '/app/']) {
    const { status, text } = await getFor(host(), path, 'Accept: text/html\r\n');
    expect(status).toBe(403);
    expect(text).not.toMatch(/fcm_token|cookies/);
  }
});

test.each(['127.0.0.1', 'localhost', 'LOCALHOST', '[::1]'])(
  "a request for %s with the server's port is answered, with framing left to the preview itself",
  async (name) => {
    // Only the Host header varies; the connection still goes to the address in previewUrl(). The
    // names cover upper case and the bracketed IPv6 form.
    const { status, text } = await getFor(`${name}:${new URL(previewUrl()).port}`, '/user/login');
    expect(status).toBe(200);
    expect(text).toMatch(/\r\ncontent-security-policy: frame-ancestors 'self'\r\n/i);
    expect(text).toMatch(/\r\nx-frame-options: SAMEORIGIN\r\n/i);
  },
);

test("the portal answers Android's App Links check with its statement, as JSON, without a redirect", async () => {
  const { status, text } = await get('/.well-known/assetlinks.json');
  expect(status).toBe(200);
  expect(text).toMatch(/\r\ncontent-type: application\/json(; charset=utf-8)?\r\n/i);
  // The body begins 4 characters after the start of the blank line, the length of \r\n\r\n.
  expect(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4))).toEqual([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: 'com.velmore.app',
        // The debug keystore's, as no signing key is set.
        sha256_cert_fingerprints: [
          'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
        ],
      },
    },
  ]);
});

describe('npm start', () => {
  // PORT comes after the copied environment, so it overrides a value already set there.
  const run = (port: string) =>
    spawn(process.execPath, [require.resolve('tsx/cli'), 'preview/start.ts'], {
      env: { ...process.env, PORT: port },
    });

  // Returns a function, not the text, so callers read what has arrived by then. Call it before
  // adding other data listeners: they run in the order added, and the test below relies on text()
  // already holding the current chunk.
  const output = (child: ReturnType<typeof run>) => {
    let text = '';
    child.stdout.on('data', (chunk) => (text += chunk));
    child.stderr.on('data', (chunk) => (text += chunk));
    return () => text;
  };

  test('says how to stop the preview once it serves', async () => {
    // Port 0 lets the system pick a free one, which is why the expected address has \d+ for its
    // port.
    const child = run('0');
    const text = output(child);
    try {
      await new Promise<void>((resolve, reject) => {
        child.stdout.on('data', () => text().includes('Ctrl+C') && resolve());
        // An early exit fails the test at once and shows the output. Once the promise has
        // resolved, the exit caused by SIGINT below has no effect on it.
        child.once('exit', () => reject(new Error(`exited early:\n${text()}`)));
      });
      expect(text()).toMatch(
        /Velmore preview: http:\/\/127\.0\.0\.1:\d+\/\nPress Ctrl\+C to stop it\./,
      );
    } finally {
      child.kill('SIGINT');
    }
  });

  test('a port in use is named, with the setting that picks another', async () => {
    // This file's own server already holds the port, so the child is certain to find it taken.
    const child = run(new URL(previewUrl()).port);
    const text = output(child);
    const code = await new Promise((resolve) => child.once('exit', resolve));
    expect(code).toBe(1);
    expect(text()).toContain(`Port ${new URL(previewUrl()).port} is already in use`);
    expect(text()).toContain('PORT=9000 npm start');
    expect(text()).not.toContain('EADDRINUSE');
  });
});
