/*
 * Exercises ServiceRegistry with small controllers that write every hook call into one static log,
 * so the order of init, ready and close across several values can be compared as a single list.
 * Frames wait in a queue until nextFrame runs them, and the current route is a plain variable that
 * the tests assign. Log, queue, route and registry are all renewed before each test.
 */
import { Controller } from './Controller';
import { ServiceRegistry } from './registry';

class Recorder extends Controller {
  static log: string[] = [];
  constructor(readonly name: string) {
    super();
  }
  override onInit() {
    Recorder.log.push(`${this.name} init`);
  }
  override onReady() {
    Recorder.log.push(`${this.name} ready`);
  }
  override onClose() {
    Recorder.log.push(`${this.name} close`);
  }
}

/**
 * The registry holds one value per class, so values that must be registered side by side need
 * classes of their own.
 */
class Other extends Recorder {}
class Forever extends Recorder {}

let frames: (() => void)[];
let current: string | undefined;
let registry: ServiceRegistry;

/**
 * The queue is swapped before it runs, so a callback scheduled meanwhile waits for the following
 * frame.
 */
function nextFrame() {
  const due = frames;
  frames = [];
  due.forEach((callback) => callback());
}

beforeEach(() => {
  Recorder.log = [];
  frames = [];
  current = undefined;
  registry = new ServiceRegistry((callback) => frames.push(callback));
  registry.setCurrentRouteSource(() => current);
});

test('registration runs init at once and ready after the next frame', () => {
  registry.put(Recorder, new Recorder('a'), { permanent: true });
  expect(Recorder.log).toEqual(['a init']);
  nextFrame();
  expect(Recorder.log).toEqual(['a init', 'a ready']);
});

test('a second registration of a type keeps the first and runs none of the new hooks', () => {
  const first = registry.put(Recorder, new Recorder('first'));
  const kept = registry.put(Recorder, new Recorder('second'));
  nextFrame();
  expect(kept).toBe(first);
  expect(registry.find(Recorder)).toBe(first);
  expect(Recorder.log).toEqual(['first init', 'first ready']);
});

test('a route owns what is registered while its page is built, or while it is current', () => {
  current = '/b';
  // Owned by "/a" although "/b" is current: the route being built takes precedence.
  registry.withRoute('/a', () => registry.put(Recorder, new Recorder('built')));
  registry.put(Other, new Other('current'));
  registry.put(Forever, new Forever('permanent'), { permanent: true });

  registry.closeRoute('/b');
  expect(registry.isRegistered(Other)).toBe(false);
  expect(registry.isRegistered(Recorder)).toBe(true);

  registry.closeRoute('/a');
  expect(registry.isRegistered(Recorder)).toBe(false);
  expect(registry.isRegistered(Forever)).toBe(true);
  nextFrame();
  // Closed controllers never become ready; the permanent one does and is never closed.
  expect(Recorder.log).toEqual([
    'built init',
    'current init',
    'permanent init',
    'current close',
    'built close',
    'permanent ready',
  ]);
});

test('a creator builds a fresh, started value on every lookup, owned by the current route', () => {
  let count = 0;
  registry.create(Recorder, () => new Recorder(`#${++count}`));
  current = '/page';
  const one = registry.find(Recorder);
  const two = registry.find(Recorder);
  expect(one).not.toBe(two);
  expect(Recorder.log).toEqual(['#1 init', '#2 init']);

  registry.closeRoute('/page');
  expect(Recorder.log).toEqual(['#1 init', '#2 init', '#1 close', '#2 close']);
  // Only the built values belonged to "/page"; the creator entry has no owner, so lookups still
  // work afterwards.
  expect(registry.isRegistered(Recorder)).toBe(true);
});
