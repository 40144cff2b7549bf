/*
 * Checks how the follower orders its start query against change reports, drops repeats and goes
 * quiet after `stop`. `follow` begins the query and then subscribes, leaving the query open until
 * the test calls `answer`. A test can so place reports or a stop before or after the answer.
 */
import type { Connection } from '../../platform/connectivity';
import { freshApp } from '../../../test/renderApp';
import { ConnectivityFollower } from './ConnectivityFollower';

function follow() {
  const ports = freshApp();
  let answer!: (connection: Connection) => void;
  ports.connectivity.query = () => new Promise((resolve) => (answer = resolve));
  const heard: boolean[] = [];
  const follower = new ConnectivityFollower(
    (connected) => heard.push(connected),
    () => {},
  );
  const checked = follower.checkInitialConnectivity();
  follower.listenToConnectivityChanges();
  return {
    ports,
    follower,
    heard,
    // Delivers the start answer and returns the check's own promise, so awaiting it means the
    // follower has already used or dropped the answer.
    answer: (connection: Connection) => (answer(connection), checked),
  };
}

test('a start answer that comes after a report is older than it and is dropped', async () => {
  const { ports, heard, answer } = follow();
  ports.connectivity.report('wifi');
  await answer('none');
  expect(heard).toEqual([true]);
});

test('repeated reports of one connection are heard once; none after stopping', async () => {
  const { ports, follower, heard, answer } = follow();
  await answer('none');
  ports.connectivity.report('mobile');
  // Equal to the last reported connection, so it is dropped and `true` is heard once.
  ports.connectivity.report('mobile');
  ports.connectivity.report('none');
  follower.stop();
  ports.connectivity.report('wifi');
  expect(heard).toEqual([false, true, false]);
  expect(ports.connectivity.subscriberCount).toBe(0);
});

test('a start answer after stopping is not heard', async () => {
  const { follower, heard, answer } = follow();
  follower.stop();
  await answer('none');
  expect(heard).toEqual([]);
});
