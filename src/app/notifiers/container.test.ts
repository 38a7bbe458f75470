import { NotifierContainer, defineNotifier } from './container';
import { Notifier } from './notifier';

class CounterNotifier extends Notifier<number> {
  disposed = false;

  constructor(start = 0) {
    super(start);
  }

  increment(): void {
    this.setState(this.state + 1);
  }

  set(value: number): void {
    this.setState(value);
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

const counter = defineNotifier('counter', () => new CounterNotifier());

let container: NotifierContainer;

beforeEach(() => {
  container = new NotifierContainer();
});

describe('NotifierContainer', () => {
  it('makes one instance at the first get and hands out that one', () => {
    const make = jest.fn(() => new CounterNotifier());
    const definition = defineNotifier('made', make);
    expect(container.peek(definition)).toBeUndefined();
    expect(make).not.toHaveBeenCalled();
    const first = container.get(definition);
    expect(container.get(definition)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('lets a notifier take another from the container when it is made', () => {
    const doubled = defineNotifier('doubled', (c) => ({ base: c.get(counter) }));
    expect(container.get(doubled).base).toBe(container.get(counter));
  });

  it('refuses a notifier that needs itself, and can make it once that is fixed', () => {
    let cyclic = true;
    const self: ReturnType<typeof defineNotifier<object>> = defineNotifier('self', (c) =>
      cyclic ? c.get(self) : {},
    );
    expect(() => container.get(self)).toThrow('Notifier self needs itself to be made');
    cyclic = false;
    expect(container.get(self)).toEqual({});
  });

  it('keeps the containers apart', () => {
    expect(new NotifierContainer().get(counter)).not.toBe(container.get(counter));
  });

  it('resets one definition: disposes the old instance, makes a new one, tells its watchers', () => {
    const old = container.get(counter);
    const other = defineNotifier('other', () => new CounterNotifier());
    const kept = container.get(other);
    const replaced = jest.fn();
    container.onReplaced(counter, replaced);
    container.reset(counter);
    expect(old.disposed).toBe(true);
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(container.get(counter)).not.toBe(old);
    expect(container.get(other)).toBe(kept);
  });

  it('puts a given replacement in place', () => {
    const stand = new CounterNotifier(41);
    container.reset(counter, stand);
    expect(container.get(counter)).toBe(stand);
    expect(stand.disposed).toBe(false);
  });

  it('resets everything and tells every watcher', () => {
    const first = container.get(counter);
    const replaced = jest.fn();
    const stop = container.onReplaced(counter, replaced);
    container.resetAll();
    expect(first.disposed).toBe(true);
    expect(replaced).toHaveBeenCalledTimes(1);
    stop();
    container.resetAll();
    expect(replaced).toHaveBeenCalledTimes(1);
  });
});

describe('Notifier', () => {
  it('tells its listeners of every change and of nothing else', () => {
    const notifier = new CounterNotifier();
    const heard: number[] = [];
    const stop = notifier.subscribe(() => heard.push(notifier.getSnapshot()));
    notifier.increment();
    notifier.set(1);
    notifier.increment();
    stop();
    notifier.increment();
    expect(heard).toEqual([1, 2]);
    expect(notifier.state).toBe(3);
  });

  it('tells every listener although one fails, then raises that failure', () => {
    const notifier = new CounterNotifier();
    const later = jest.fn();
    notifier.subscribe(() => {
      throw new Error('broken view');
    });
    notifier.subscribe(later);
    expect(() => notifier.increment()).toThrow('broken view');
    expect(later).toHaveBeenCalledTimes(1);
    expect(notifier.state).toBe(1);
  });
});
