import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { WEB_VIEW_SCHEMES } from '../../src/platform/webViewAddress';
import { runWebViewProbe, type Observation } from './native/webViewProbe';

// Compiling the library takes about ten seconds, more on a busy machine; on a fresh machine the
// Android stubs are made first (their sources fetched and compiled once, then cached), which
// takes minutes.
const FIRST_COMPILE_MS = 15 * 60_000;

let work: string;
let cases: Map<string, Observation>;

beforeAll(async () => {
  work = await mkdtemp(path.join(os.tmpdir(), 'velmore-probe-'));
  cases = await runWebViewProbe(work);
}, FIRST_COMPILE_MS);

afterAll(() => rm(work, { recursive: true, force: true }));

/** What the probe saw in case `name`, as the case's fields. */
function observed<T = Record<string, unknown>>(name: string): T {
  const observation = cases.get(name);
  if (!observation) throw new Error(`the probe ran no case "${name}"`);
  if (observation.error) throw new Error(`"${name}" failed on the JVM: ${observation.error}`);
  return observation as unknown as T;
}

describe('page permission requests, against the WebView rule that a partial grant is a deny', () => {
  test.each([
    // [case, answer the page gets, resource the page's console names]
    ['camera and microphone, microphone refused', 'denied', 'AUDIO_CAPTURE'],
    ['camera and microphone, the app allows the camera only', 'denied', 'AUDIO_CAPTURE'],
    ['camera and microphone, both held', 'granted', undefined],
    ['protected media', 'granted', undefined],
    ['camera and protected media, camera held', 'granted', undefined],
    ['MIDI with system exclusive messages', 'granted', undefined],
  ])('%s: %s', (name, answer, missing) => {
    const { answers, pageLog } = observed<{ answers: string[]; pageLog: string[] }>(name);
    expect(answers).toEqual([answer]);
    if (missing) expect(pageLog).toEqual([expect.stringContaining(missing)]);
    else expect(pageLog).toEqual([]);
  });
});

test('the answer command grants a request whole, once', () => {
  const { answers } = observed<{ answers: string[] }>(
    'answered by command twice, camera and microphone allowed and held',
  );
  expect(answers).toEqual(['granted']);
});

test('request ids run on across chrome clients, so a late answer cannot settle another request', () => {
  const { ids } = observed<{ ids: number[] }>('request ids of two clients');
  expect(new Set(ids).size).toBe(3);
  expect([...ids].sort((a, b) => a - b)).toEqual(ids);
});

test('a hidden geolocation prompt is forgotten, reported to JavaScript, and its late answer does nothing', () => {
  const { invocations, reported } = observed('geolocation prompt hidden before its answer');
  expect(invocations).toEqual([]);
  expect(reported).toEqual(['[41]']);
});

describe('navigations the native side settles before asking JavaScript', () => {
  test.each([
    ['https://portal.example/home main', 'ASK'],
    // A frame's own web navigation never reaches the policy's hand-offs.
    ['https://ads.example/frame frame', 'ALLOW'],
    // A frame that jumps to another app without a tap is cancelled silently.
    ['intent://pay#Intent;scheme=upi;end frame', 'CANCEL'],
    ['market://details?id=app frame', 'CANCEL'],
    ['upi://pay?pa=shop@upi frame gesture', 'HAND_OFF'],
    // Other apps' addresses never wait for the answer, which could come too late.
    ['TEL:+911234567890 main', 'HAND_OFF'],
    ['bhim://pay main', 'HAND_OFF'],
    ['blob:https://portal.example/1 main', 'ASK'],
    ['javascript:void(0) frame', 'ALLOW'],
    ['relative/path main', 'ASK'],
  ])('%s: %s', (name, answer) => {
    expect(observed(`navigation ${name}`).answer).toBe(answer);
  });

  test('the native list of web view schemes is the one the app uses', () => {
    expect(observed('schemes the web view shows').schemes).toEqual(WEB_VIEW_SCHEMES);
  });
});

test.each([
  ['attachment; filename="invoice-7.pdf"', 'invoice-7.pdf'],
  ['attachment; filename=report.pdf', 'report.pdf'],
  // The extended form wins, decoded in its own character set.
  [
    `attachment; filename*=UTF-8''Rechnung%20M%C3%A4rz.pdf; filename="fallback.pdf"`,
    'Rechnung März.pdf',
  ],
  ['inline; filename="a \\"quoted\\" name.pdf"', 'a "quoted" name.pdf'],
  // No name given: none is made up, so the app's own fallback applies.
  ['attachment', null],
  ['attachment; filename=""', null],
  ['', null],
])(
  'the suggested file name of a download comes from Content-Disposition only: %s',
  (header, name) => {
    expect(observed(`file name from ${header}`).name).toBe(name);
  },
);

test('a download without Content-Disposition gets no suggested name', () => {
  expect(observed('file name without a header').name).toBeNull();
});
