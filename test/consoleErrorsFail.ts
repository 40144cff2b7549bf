import { format } from 'node:util';

// A console.error from the app's code (or React's warnings, such as an update outside act) fails
// the test that caused it. A test that expects one spies on console.error and asserts it.
const unexpected: string[] = [];
const print = console.error.bind(console);

console.error = (...args: unknown[]) => {
  unexpected.push(format(...args));
  print(...args);
};

afterEach(() => {
  const lines = unexpected.splice(0);
  if (lines.length > 0) {
    throw new Error(
      `console.error was called ${lines.length} time(s) without the test expecting it:\n` +
        lines.map((line) => line.split('\n')[0]).join('\n'),
    );
  }
});
