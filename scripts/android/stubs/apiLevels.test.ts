/*
 * Follows two small API listings through merging, dropping members with unknown types and applying
 * level changes, then matches compiler messages to removed members. The first three steps build on
 * each other and change the class list or its classes in place; the message matching needs only
 * text and a list of removed members.
 */
import { applyApiLevels, dropUndeclaredTypes, mergeListings, removedMemberUses } from './apiLevels';
import type { StubClass } from './model';
import { parseSignatureFile } from './signatureFile';

/**
 * Neither listing declares android.net.wifi.WifiSsid, so setWifiSsid is dropped, while the methods
 * that use only boolean and void stay.
 */
const LATER = `// Signature format: 2.0
package android.webkit {
  public abstract class WebSettings {
    method public abstract void setAppCacheEnabled(boolean);
    method public abstract void setAlgorithmicDarkeningAllowed(boolean);
    method public abstract void setDomStorageEnabled(boolean);
    method public void setWifiSsid(android.net.wifi.WifiSsid);
  }
}
`;

/**
 * WebSettings is in both listings and MediaStore only here, which covers both outcomes of a merge.
 */
const EARLIER = `// Signature format: 2.0
package android.provider {
  public final class MediaStore {
    field public static final String ACTION_IMAGE_CAPTURE = "android.media.action.IMAGE_CAPTURE";
  }
}
package android.webkit {
  public abstract class WebSettings {
    method public abstract void setAppCachePath(String);
  }
}
`;

/**
 * Parses afresh on each call, because applying the levels edits the class objects and one test
 * would otherwise see another's changes.
 */
function classes(): StubClass[] {
  const all = mergeListings(
    parseSignatureFile(LATER, () => true),
    parseSignatureFile(EARLIER, () => true),
  );
  dropUndeclaredTypes(all);
  return all;
}

const names = (cls: StubClass | undefined) => cls?.methods.map((m) => m.name) ?? [];

test('the later listing wins; classes only the earlier one has (modules) are added', () => {
  const all = classes();
  const settings = all.find((cls) => cls.name === 'WebSettings');
  // The earlier listing's WebSettings (with setAppCachePath) is not merged in.
  expect(names(settings)).toEqual([
    'setAppCacheEnabled',
    'setAlgorithmicDarkeningAllowed',
    'setDomStorageEnabled',
  ]);
  expect(all.map((cls) => `${cls.pkg}.${cls.name}`)).toContain('android.provider.MediaStore');
});

test('removed members go, listed later members come in, and a name the listing lacks is an error', () => {
  const all = classes();
  applyApiLevels(all, {
    compiledLevel: 34,
    targetLevel: 36,
    removed: [{ class: 'android.webkit.WebSettings', member: 'setAppCacheEnabled', level: 33 }],
    added: [
      {
        class: 'android.webkit.WebSettings',
        member: 'method public boolean isFutureSetting();',
        level: 36,
      },
    ],
  });
  // Added members are pushed after the existing ones, so isFutureSetting comes last.
  expect(names(all.find((cls) => cls.name === 'WebSettings'))).toEqual([
    'setAlgorithmicDarkeningAllowed',
    'setDomStorageEnabled',
    'isFutureSetting',
  ]);
  // An entry whose class is not found throws rather than being skipped, so a misspelt name in the
  // list cannot pass unnoticed.
  expect(() =>
    applyApiLevels(all, {
      compiledLevel: 34,
      targetLevel: 36,
      removed: [{ class: 'android.webkit.NoSuchClass', member: 'x', level: 35 }],
      added: [],
    }),
  ).toThrow('android.webkit.NoSuchClass');
});

describe('a use of a removed member names it and its level', () => {
  const removed = [
    { class: 'android.webkit.WebSettings', member: 'setAppCacheEnabled', level: 33 },
    { class: 'android.webkit.WebChromeClient', member: 'onReachedMaxAppCacheSize', level: 33 },
  ];
  // In the javac case the file and line come from the error line, but the match happens three
  // lines later at "symbol:", and the "location:" line after it confirms the class. The kotlinc
  // messages hold everything on one line and name no class, so there the member name is enough.
  test.each([
    [
      'javac',
      [
        '/tmp/x/RNCWebView.java:297: error: cannot find symbol',
        '      getSettings().setAppCacheEnabled(true);',
        '                   ^',
        '  symbol:   method setAppCacheEnabled(boolean)',
        '  location: class WebSettings',
      ],
      'android.webkit.WebSettings.setAppCacheEnabled, removed at API 33 (RNCWebView.java:297)',
    ],
    [
      'kotlinc',
      ["/tmp/x/Impl.kt:82:18: error: unresolved reference 'setAppCacheEnabled'."],
      'android.webkit.WebSettings.setAppCacheEnabled, removed at API 33 (Impl.kt:82)',
    ],
    [
      'kotlinc, an override',
      ["/tmp/x/Client.kt:12:3: error: 'onReachedMaxAppCacheSize' overrides nothing."],
      'android.webkit.WebChromeClient.onReachedMaxAppCacheSize, removed at API 33 (Client.kt:12)',
    ],
  ])('%s', (_compiler, output, use) => {
    expect(removedMemberUses(output.join('\n'), removed)).toEqual([use]);
  });

  // The name is compared together with its closing quote, so one extra letter is enough to prevent
  // a match.
  test('other missing symbols are not taken for one', () => {
    const output = "/tmp/x/Impl.kt:82:18: error: unresolved reference 'setAppCacheEnabledd'.";
    expect(removedMemberUses(output, removed)).toEqual([]);
  });
});
