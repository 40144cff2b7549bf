/** The lines printed with console.log from now on, printed nowhere; `jest.restoreAllMocks` ends it. */
export function captureConsoleLog(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  return lines;
}
