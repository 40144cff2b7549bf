import type { PageHandler } from './webViewTypes';

/**
 * Injected into every page before its content loads. Defines
 * `window.VelmoreBridge.callHandler(name, ...args)` and forwards `console.*` calls. Both travel
 * to the app as JSON text through `window.ReactNativeWebView.postMessage`; the app settles a
 * call by running `window.VelmoreBridge._settle(id, ok, value)` in the page.
 *
 * Every frame can post messages, but the app's answers always run in the main frame. So a call
 * id names the document that made the call: a random mark drawn when the script runs (once per
 * frame and page load) and a count. An answer to a call made in another frame, or in an
 * earlier page, finds no call of its id here and settles nothing.
 */
export const BRIDGE_SCRIPT = `(function () {
  if (window.VelmoreBridge) return;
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
  window.VelmoreBridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve, reject) {
        var id = documentMark + ':' + nextId++;
        pending[id] = { resolve: resolve, reject: reject };
        try {
          post({ velmore: 'call', id: id, name: String(name), args: args });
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
  };
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        post({ velmore: 'console', level: level, text: Array.prototype.map.call(arguments, textOf).join(' ') });
      } catch (e) {}
      if (typeof original === 'function') return original.apply(console, arguments);
    };
  });
})();
true;`;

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
  /** Runs a script in the page that sent the message. */
  runInPage(script: string): void;
  onConsoleMessage(text: string): void;
  /** A refused call or a dropped message, with the reason. */
  onProblem(text: string): void;
}

interface CallMessage {
  id: string;
  name: string;
  args: unknown[];
}

type BridgeMessage = ({ kind: 'call' } & CallMessage) | { kind: 'console'; text: string };

function parse(data: string): BridgeMessage | string {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return 'not JSON';
  }
  if (typeof value !== 'object' || value === null) return 'not an object';
  const message = value as Record<string, unknown>;
  if (message.velmore === 'console' && typeof message.text === 'string') {
    return { kind: 'console', text: message.text };
  }
  if (
    message.velmore === 'call' &&
    typeof message.id === 'string' &&
    CALL_ID.test(message.id) &&
    typeof message.name === 'string' &&
    Array.isArray(message.args)
  ) {
    return { kind: 'call', id: message.id, name: message.name, args: message.args };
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

  /** Takes one message from a page; never throws. */
  receive(data: unknown, senderUrl: string | undefined): void {
    const message = parse(typeof data === 'string' ? data : String(data));
    if (typeof message === 'string') {
      this._hooks.onProblem(`dropped a page message (${message}): ${shorten(String(data))}`);
      return;
    }
    if (message.kind === 'console') {
      this._hooks.onConsoleMessage(message.text);
      return;
    }
    void this._call(message, senderUrl ?? '');
  }

  private async _call({ id, name, args }: CallMessage, senderUrl: string): Promise<void> {
    const refuse = (reason: string) => {
      this._hooks.onProblem(`refused "${name}" from ${senderUrl || 'an unknown page'}: ${reason}`);
      this._reply(id, false, reason);
    };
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
