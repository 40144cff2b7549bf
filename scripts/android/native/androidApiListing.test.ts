/*
 * Checks how a machine's apt sources become deb-src entries, using source files given as text, so
 * neither apt nor the network is needed. The cases cover both source formats, a suite given by the
 * caller and a machine with nothing to derive from.
 */
import { debSrcEntries } from './androidApiListing';

const MACHINE = [
  {
    name: 'debian.sources',
    text: [
      'Types: deb',
      'URIs: http://deb.debian.org/debian',
      'Suites: bookworm bookworm-updates',
      'Components: main',
      'Signed-By: /usr/share/keyrings/debian-archive-keyring.gpg',
      '',
      'Types: deb',
      'URIs: http://deb.debian.org/debian-security',
      'Suites: bookworm-security',
      'Components: main',
    ].join('\n'),
  },
  {
    name: '/etc/apt/sources.list',
    text: 'deb [signed-by=/k.gpg] http://mirror.example/debian bookworm main contrib\n',
  },
];

test("deb-src entries come from the machine's own Debian archives, security updates left out", () => {
  // The security stanza drops out because its address ends in /debian-security, not /debian.
  expect(debSrcEntries(MACHINE)).toBe(
    [
      'Types: deb-src\nURIs: http://deb.debian.org/debian\nSuites: bookworm bookworm-updates\nComponents: main\nSigned-By: /usr/share/keyrings/debian-archive-keyring.gpg',
      'Types: deb-src\nURIs: http://mirror.example/debian\nSuites: bookworm\nComponents: main contrib\nSigned-By: /k.gpg',
    ].join('\n\n') + '\n',
  );
});

test("a named suite replaces the machine's, for the fetch alone", () => {
  const entries = debSrcEntries(MACHINE, 'trixie');
  // One line per archive: the first entry's two suites give way to the single named one.
  expect(entries.match(/^Suites: .*$/gm)).toEqual(['Suites: trixie', 'Suites: trixie']);
  expect(entries).not.toContain('bookworm');
});

test('a machine without a Debian archive gives no entry', () => {
  // An address without a closing /debian is skipped, which leaves an empty string.
  expect(
    debSrcEntries([{ name: 'other.list', text: 'deb http://ppa.example/ubuntu noble main\n' }]),
  ).toBe('');
});
