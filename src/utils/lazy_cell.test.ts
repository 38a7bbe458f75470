import { LazyCell } from './lazy_cell';

describe('LazyCell', () => {
  it('fails before its initializer is set', () => {
    expect(() => new LazyCell<number>().get()).toThrow('Uninitialized LazyCell');
  });

  it('computes once and then returns the identical value', () => {
    const cell = new LazyCell<Promise<string>>();
    const initializer = jest.fn(() => Promise.resolve('profile'));
    cell.initializer = initializer;
    expect(cell.value).toBeUndefined();
    const first = cell.get();
    expect(cell.get()).toBe(first);
    expect(cell.value).toBe(first);
    expect(initializer).toHaveBeenCalledTimes(1);
  });

  it('keeps an empty result too', () => {
    const initializer = jest.fn((): string | null => null);
    const cell = new LazyCell(initializer);
    expect(cell.get()).toBeNull();
    expect(cell.get()).toBeNull();
    expect(initializer).toHaveBeenCalledTimes(1);
  });
});
