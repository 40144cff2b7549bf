import type { PageHandler } from './webViewTypes';

/** The most console lines one message carries; more in one flush are counted, not sent. */
const CONSOLE_LINES_PER_MESSAGE = 50;
/** How long console lines gather before they go to the app in one message. */
const CONSOLE_FLUSH_MS = 250;
/** A console line is cut to this many characters. */
const CONSOLE_LINE_CHARS = 2000;
/** An object URL the page revoked stays readable this long at most, unless the app read it. */
export const BLOB_HOLD_MS = 60_000;

/**
 * The script injected into every page before its content loads. It defines
 * `window.VelmoreBridge.callHandler(name, ...args)` and forwards `console.*` calls. Both travel
 * to the app as JSON text through `window.ReactNativeWebView.postMessage`; the app settles a
 * call by running `window.VelmoreBridge._settle(id, ok, value)` in the page.
 *
 * Every frame can post messages, but the app's answers always run in the main frame. So a call
 * id names the document that made the call: a random mark drawn when the script runs (once per
 * frame and page load) and a count. An answer to a call made in another frame, or in an
 * earlier page, finds no call of its id here and settles nothing.
 *
 * `key`, when given, goes with every call: the script runs in the main frame only, so a frame's
 * own message cannot carry it. It tells the main frame's calls from a frame's where the web view
 * does not say which frame posted.
 *
 * Console lines gather for a moment and go in one message, at most a fixed number of them, so a
 * page that logs in a loop cannot crowd the bridge that also carries navigation answers.
 *
 * A document a page offers as an object URL (`a.click(); URL.revokeObjectURL(u)`) is read by
 * the app only after the click has been reported; so a revoked object URL stays readable until
 * the app has read it (`_releaseBlob`), for a minute at most.
 */
export function bridgeScript(key?: string): string {
  return `(function () {
  if (window.VelmoreBridge) return;
  var key = ${key === undefined ? 'undefined' : JSON.stringify(key)};
  var pending = {};
  var nextId = 1;
  var documentMark = (function () {
    var bytes = new Uint8Array(16);
    window.crypto.getRandomValues(bytes);
    return Array.prototype.map.call(bytes, function (byte) {
      return (byte + 256).toString(16).slice(1);
    }).join('');
  })();
  function post(message) {
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  function textOf(value) {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return String(value);
    try {
      var json = JSON.stringify(value);
      return json === undefined ? String(value) : json;
    } catch (e) {
      return String(value);
    }
  }
  var consoleLines = [];
  var droppedLines = 0;
  var flushScheduled = false;
  function flushConsole() {
    flushScheduled = false;
    var lines = consoleLines;
    consoleLines = [];
    if (droppedLines > 0) lines.push('(' + droppedLines + ' more console lines not forwarded)');
    droppedLines = 0;
    try {
      post({ velmore: 'console', lines: lines });
    } catch (e) {}
  }
  function forwardConsole(text) {
    if (consoleLines.length < ${CONSOLE_LINES_PER_MESSAGE}) {
      consoleLines.push(text.length > ${CONSOLE_LINE_CHARS} ? text.slice(0, ${CONSOLE_LINE_CHARS}) + '…' : text);
    } else {
      droppedLines++;
    }
    if (!flushScheduled) {
      flushScheduled = true;
      setTimeout(flushConsole, ${CONSOLE_FLUSH_MS});
    }
  }
  var heldBlobs = {};
  var revokeObjectURL = window.URL && window.URL.revokeObjectURL;
  function releaseBlob(url) {
    var held = heldBlobs[url];
    if (!held) return;
    delete heldBlobs[url];
    clearTimeout(held);
    revokeObjectURL.call(window.URL, url);
  }
  if (typeof revokeObjectURL === 'function') {
    window.URL.revokeObjectURL = function (url) {
      var text = String(url);
      if (text.slice(0, 5) !== 'blob:') return revokeObjectURL.call(window.URL, url);
      if (heldBlobs[text]) return;
      heldBlobs[text] = setTimeout(function () { releaseBlob(text); }, ${BLOB_HOLD_MS});
    };
  }
  window.VelmoreBridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve, reject) {
        var id = documentMark + ':' + nextId++;
        pending[id] = { resolve: resolve, reject: reject };
        try {
          post({ velmore: 'call', id: id, key: key, name: String(name), args: args });
        } catch (error) {
          delete pending[id];
          reject(error);
        }
      });
    },
    _settle: function (id, ok, value) {
      var call = pending[id];
      if (!call) return;
      delete pending[id];
      if (ok) call.resolve(value);
      else call.reject(new Error(value));
    },
    _releaseBlob: releaseBlob,
  };
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        forwardConsole(Array.prototype.map.call(arguments, textOf).join(' '));
      } catch (e) {}
      if (typeof original === 'function') return original.apply(console, arguments);
    };
  });
})();
true;`;
}

/** The bridge script for a web view that reports which frame posted (the preview's frames). */
export const BRIDGE_SCRIPT = bridgeScript();

/** A random key for `bridgeScript`; the app's JavaScript runtime cannot be read by a page. */
export function bridgeKey(): string {
  let key = '';
  while (key.length < 32) key += Math.floor(Math.random() * 16).toString(16);
  return key;
}

/** A call id as the bridge script makes it: the document's mark, ":" and a count. */
const CALL_ID = /^[0-9a-f]{32}:[0-9]{1,15}$/;

/** The script that settles call `id` in the page. */
export function settleScript(id: string, ok: boolean, value: unknown): string {
  let payload: string;
  try {
    payload = JSON.stringify(value ?? null);
  } catch {
    return settleScript(id, false, 'the handler result cannot be sent to the page');
  }
  return `window.VelmoreBridge && window.VelmoreBridge._settle(${JSON.stringify(id)}, ${ok}, ${payload}); true;`;
}

export interface BridgeHooks {
  /** Whether the page at `senderUrl` may call handlers. */
  mayCall(senderUrl: string): boolean;
  /** The key the page's bridge script was given, if any (`bridgeScript`). */
  readonly key?: string;
  /** Runs a script in the page that sent the message. */
  runInPage(script: string): void;
  onConsoleMessage(text: string): void;
  /** A refused call or a dropped message, with the reason. */
  onProblem(text: string): void;
}

interface CallMessage {
  id: string;
  key: unknown;
  name: string;
  args: unknown[];
}

type BridgeMessage = ({ kind: 'call' } & CallMessage) | { kind: 'console'; lines: string[] };

function parse(data: string): BridgeMessage | string {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return 'not JSON';
  }
  if (typeof value !== 'object' || value === null) return 'not an object';
  const message = value as Record<string, unknown>;
  if (message.velmore === 'console') {
    if (typeof message.text === 'string') return { kind: 'console', lines: [message.text] };
    if (Array.isArray(message.lines)) return { kind: 'console', lines: message.lines.map(String) };
  }
  if (
    message.velmore === 'call' &&
    typeof message.id === 'string' &&
    CALL_ID.test(message.id) &&
    typeof message.name === 'string' &&
    Array.isArray(message.args)
  ) {
    return {
      kind: 'call',
      id: message.id,
      key: message.key,
      name: message.name,
      args: message.args,
    };
  }
  return 'not a bridge message';
}

function shorten(text: string): string {
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

/** The app side of the page bridge: dispatches page calls to the registered handlers. */
export class BridgeDispatcher {
  private readonly _handlers = new Map<string, PageHandler>();

  constructor(private readonly _hooks: BridgeHooks) {}

  register(name: string, handler: PageHandler): void {
    this._handlers.set(name, handler);
  }

  /**
   * Takes one message from a page; never throws. `isMainFrame` is what the web view says about
   * the posting frame: false refuses every call, and where it says nothing (undefined) a call
   * must carry the bridge script's key, which only the main frame has.
   */
  receive(data: unknown, senderUrl: string | undefined, isMainFrame?: boolean): void {
    const message = parse(typeof data === 'string' ? data : String(data));
    if (typeof message === 'string') {
      this._hooks.onProblem(`dropped a page message (${message}): ${shorten(String(data))}`);
      return;
    }
    if (message.kind === 'console') {
      // The console script runs in the main frame only; a frame's lines are not the page's.
      if (isMainFrame === false) return;
      for (const line of message.lines) this._hooks.onConsoleMessage(line);
      return;
    }
    void this._call(message, senderUrl ?? '', isMainFrame);
  }

  private async _call(
    { id, key, name, args }: CallMessage,
    senderUrl: string,
    isMainFrame: boolean | undefined,
  ): Promise<void> {
    const refuse = (reason: string) => {
      this._hooks.onProblem(`refused "${name}" from ${senderUrl || 'an unknown page'}: ${reason}`);
      this._reply(id, false, reason);
    };
    if (isMainFrame === false) {
      refuse('only the main frame may call the app');
      return;
    }
    if (isMainFrame === undefined && this._hooks.key !== undefined && key !== this._hooks.key) {
      refuse(
        'the web view does not say which frame posted, and the call lacks the main frame key: ' +
          'calls from frames are refused',
      );
      return;
    }
    if (!this._safely(() => this._hooks.mayCall(senderUrl), false)) {
      refuse('this page may not call the app');
      return;
    }
    const handler = this._handlers.get(name);
    if (!handler) {
      refuse(`no handler named "${name}"`);
      return;
    }
    try {
      this._reply(id, true, await handler(args));
    } catch (error) {
      this._hooks.onProblem(`handler "${name}" failed: ${String(error)}`);
      this._reply(id, false, 'the handler failed');
    }
  }

  private _reply(id: string, ok: boolean, value: unknown): void {
    this._safely(() => this._hooks.runInPage(settleScript(id, ok, value)), undefined);
  }

  private _safely<T>(run: () => T, fallback: T): T {
    try {
      return run();
    } catch (error) {
      this._hooks.onProblem(`page bridge error: ${String(error)}`);
      return fallback;
    }
  }
}
