/*
 * Runs the logger's three levels against a silenced console.log, once enabled and once disabled.
 */
import { createLogger } from './logger';

test.each([
  [true, 3],
  [false, 0],
])('a logger enabled=%s prints %d lines for info, warning and error', (enabled, lines) => {
  const print = jest.spyOn(console, 'log').mockImplementation(() => {});
  const log = createLogger(enabled);
  log.info('INFO LINE');
  log.warning('WARNING LINE');
  log.error('ERROR => boom');
  expect(print).toHaveBeenCalledTimes(lines);
  // The third call is the error line; its time prefix varies, so the pattern starts after it.
  if (enabled) expect(String(print.mock.calls[2][0])).toMatch(/ \| ERROR : ERROR => boom/);
  print.mockRestore();
});
