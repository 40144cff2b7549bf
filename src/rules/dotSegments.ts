/**
 * Removes the "." and ".." segments of a path (RFC 3986 section 5.2.4), as resolving and
 * normalising a URI do.
 */
export function removeDotSegments(path: string): string {
  if (path.indexOf('.') < 0) return path;
  let input = path;
  const output: string[] = [];
  while (input.length > 0) {
    if (input === '.' || input === '..') break;
    if (input === '/.') {
      output.push('/');
      break;
    }
    if (input === '/..') {
      output.pop();
      output.push('/');
      break;
    }
    if (input.startsWith('../')) {
      input = input.slice(3);
    } else if (input.startsWith('./')) {
      input = input.slice(2);
    } else if (input.startsWith('/./')) {
      input = input.slice(2);
    } else if (input.startsWith('/../')) {
      input = input.slice(3);
      output.pop();
    } else {
      // The first segment, with the "/" before it, moves to the output.
      const next = input.indexOf('/', 1);
      if (next < 0) {
        output.push(input);
        break;
      }
      output.push(input.slice(0, next));
      input = input.slice(next);
    }
  }
  return output.join('');
}
