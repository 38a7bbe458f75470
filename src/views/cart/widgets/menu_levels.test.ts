import { Products } from '../../../app/models/products';
import { buildProduct } from '../../../testing/builders/products';

import {
  fixedMenuTexts,
  levelOptions,
  levelUnits,
  menuLevels,
  MenuOptionsSelection,
  optionValue,
} from './menu_levels';

function menu(names: string, quantities: string, ids: string, sgr: string): Products {
  return buildProduct({
    isMenu: 1,
    componentNames: names,
    componentQuantities: quantities,
    componentIds: ids,
    sgr,
  });
}

// Two drinks to pick from Cola and Fanta, and one fixed popcorn.
const DRINKS_AND_POPCORN = menu('1-Cola#Fanta,2-Popcorn', '1-2#2,2-1', '1-11#12,2-20', '1-1#1,2-0');

describe('menuLevels', () => {
  test('gives one level per part of the names, with the four texts side by side', () => {
    expect(menuLevels(DRINKS_AND_POPCORN)).toEqual([
      { names: ['Cola', 'Fanta'], quantities: ['2', '2'], ids: ['11', '12'], flags: ['1', '1'] },
      { names: ['Popcorn'], quantities: ['1'], ids: ['20'], flags: ['0'] },
    ]);
  });

  test('a part without "-", or one missing from a shorter text, holds one empty value', () => {
    const [first, second] = menuLevels(menu('1-Cola,Popcorn', '1-1', '1-11,2-20', '1-1,2-0'));
    expect(second.names).toEqual(['']);
    expect(second.quantities).toEqual(['']);
    expect(first.ids).toEqual(['11']);
  });

  test('only the first "-" ends the level number', () => {
    const [level] = menuLevels(menu('1-Coca-Cola#Fanta', '1-1#1', '1-11#12', '1-1#0'));
    expect(level.names).toEqual(['Coca-Cola', 'Fanta']);
  });

  test.each([
    ['2', 2],
    ['0', 0],
    ['1.0', 1],
    ['', 0],
    ['x', 0],
    ['-1', 0],
  ])('a first quantity of %p gives %p units', (quantity, units) => {
    expect(
      levelUnits({ names: ['A'], quantities: [quantity, '9'], ids: ['1'], flags: ['0'] }),
    ).toBe(units);
  });

  test('options pair the k-th name, id and flag; their value joins the three', () => {
    const [drinks] = menuLevels(DRINKS_AND_POPCORN);
    expect(levelOptions(drinks).map(optionValue)).toEqual(['11,Cola,1', '12,Fanta,1']);
  });
});

describe('fixedMenuTexts', () => {
  test("takes each level's first option once, whatever its units", () => {
    expect(fixedMenuTexts(menuLevels(DRINKS_AND_POPCORN))).toEqual({
      selections: ['1-11,Cola', '2-20,Popcorn'],
      flags: ['1-1', '2-0'],
    });
  });
});

describe('MenuOptionsSelection', () => {
  const [cola, fanta] = levelOptions(menuLevels(DRINKS_AND_POPCORN)[0]);

  test("presets single-option levels and counts every level's units", () => {
    const selection = new MenuOptionsSelection(menuLevels(DRINKS_AND_POPCORN));
    expect(selection.totalUnits).toBe(3);
    expect(selection.picked(0, 0)).toBeNull();
    expect(selection.picked(1, 0)?.name).toBe('Popcorn');
    expect(selection.isComplete()).toBe(false);
    expect(selection.unitTexts()).toBeNull();
  });

  test('a second pick of a unit replaces the first and leaves the other unit empty', () => {
    const selection = new MenuOptionsSelection(menuLevels(DRINKS_AND_POPCORN));
    selection.pick(0, 0, cola);
    selection.pick(0, 0, fanta);
    expect(selection.isComplete()).toBe(false);
    selection.pick(0, 1, cola);
    expect(selection.unitTexts()).toEqual({
      selections: ['1-12,Fanta#11,Cola', '2-20,Popcorn'],
      flags: ['1-1#1', '2-0'],
    });
  });

  test('builds the texts of a complete unit, units in order', () => {
    const selection = new MenuOptionsSelection(menuLevels(DRINKS_AND_POPCORN));
    selection.pick(0, 0, cola);
    selection.pick(0, 1, fanta);
    expect(selection.unitTexts()).toEqual({
      selections: ['1-11,Cola#12,Fanta', '2-20,Popcorn'],
      flags: ['1-1#1', '2-0'],
    });
  });

  test('a single-option level with two units counts as filled', () => {
    const selection = new MenuOptionsSelection(menuLevels(menu('1-Popcorn', '1-2', '1-20', '1-0')));
    expect(selection.unitTexts()).toEqual({
      selections: ['1-20,Popcorn#20,Popcorn'],
      flags: ['1-0#0'],
    });
  });

  test('a level without units can never be filled', () => {
    const selection = new MenuOptionsSelection(
      menuLevels(menu('1-Cola,2-Popcorn', '1-1,2-0', '1-11,2-20', '1-1,2-0')),
    );
    expect(selection.totalUnits).toBe(1);
    expect(selection.isComplete()).toBe(false);
  });

  test('picks outside the slots change nothing and tell nobody', () => {
    const selection = new MenuOptionsSelection(menuLevels(DRINKS_AND_POPCORN));
    const listener = jest.fn();
    selection.subscribe(listener);
    selection.pick(0, 2, cola);
    selection.pick(5, 0, cola);
    expect(listener).not.toHaveBeenCalled();
    selection.pick(0, 1, cola);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(selection.picked(0, 1)).toBe(cola);
  });
});
