/*
 * Plays the effects that a navigation decision is handed and keeps them in one shared list, so a
 * test can compare both what was done and in which order. Launch, load, maps and back append their
 * tuple first and then throw if their name is in the failing set, so a failed attempt still shows.
 * The log functions check first, so a failing log leaves no line. The two getters split the same
 * list into log lines and the rest.
 */
import type { UriText } from '../../src/rules/uriText';
import type { NavigationEffects } from '../../src/portal/rules/navigationPolicy';

export type EffectRecord =
  | ['launch', string]
  | ['load', string]
  | ['snackbar', string, string]
  | ['back', string]
  | ['maps', string]
  | ['info', string]
  | ['error', string];

/**
 * Records what the navigation policy's hand-offs do, in order. `installed` decides what
 * can-launch answers; `failing` makes the named effects reject (or throw).
 */
export class FakeNavigationEffects implements NavigationEffects {
  readonly records: EffectRecord[] = [];
  installed: (uri: string) => boolean = () => true;
  failing = new Set<'launch' | 'canLaunch' | 'load' | 'maps' | 'back' | 'log'>();

  /**
   * Throws synchronously: in the async methods this becomes a rejected promise, while back and the
   * log functions throw straight at their caller.
   */
  private fail(effect: 'launch' | 'canLaunch' | 'load' | 'maps' | 'back' | 'log') {
    if (this.failing.has(effect)) throw new Error(`${effect} failed`);
  }

  async launch(uri: string) {
    this.records.push(['launch', uri]);
    this.fail('launch');
    return true;
  }
  async canLaunch(uri: string) {
    // Leaves no record, whether it answers or rejects.
    this.fail('canLaunch');
    return this.installed(uri);
  }
  snackbar(title: string, message: string) {
    this.records.push(['snackbar', title, message]);
  }
  async loadUrl(url: string) {
    this.records.push(['load', url]);
    this.fail('load');
  }
  back(result: string) {
    this.records.push(['back', result]);
    this.fail('back');
  }
  async openMapsLink(link: UriText | string) {
    this.records.push(['maps', typeof link === 'string' ? link : link.text]);
    this.fail('maps');
    return true;
  }
  readonly log = {
    info: (text: string) => {
      this.fail('log');
      this.records.push(['info', text]);
    },
    error: (text: string) => {
      this.fail('log');
      this.records.push(['error', text]);
    },
  };

  /** The records other than log lines. */
  get handOffs(): EffectRecord[] {
    return this.records.filter(([kind]) => kind !== 'info' && kind !== 'error');
  }

  /** The log lines, as "level: text". */
  get lines(): string[] {
    return this.records
      .filter(([kind]) => kind === 'info' || kind === 'error')
      .map(([kind, text]) => `${kind}: ${text}`);
  }
}
