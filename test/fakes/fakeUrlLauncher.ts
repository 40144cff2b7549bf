import type { UrlLauncher } from '../../src/platform/urlLauncher';

export class FakeUrlLauncher implements UrlLauncher {
  /** Every address handed to `open`, in order, whether an app took it or not. */
  readonly launched: string[] = [];
  readonly asked: string[] = [];
  /** Which addresses an installed app can open; every one by default. */
  canOpenTest: (uri: string) => boolean = () => true;
  /** Set to make `open` reject, as when no app takes the address. */
  failure: Error | undefined;

  async open(uri: string) {
    this.launched.push(uri);
    if (this.failure) throw this.failure;
    return true;
  }
  async canOpen(uri: string) {
    this.asked.push(uri);
    return this.canOpenTest(uri);
  }
}
