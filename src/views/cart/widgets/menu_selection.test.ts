import { menuSelectionDisplayText } from './menu_selection';

describe('menuSelectionDisplayText', () => {
  it.each([
    ['two levels, three choices', '1-12,Cola#15,Fanta%2-30,Popcorn', 'Cola\nFanta\nPopcorn\n'],
    ['one choice', '1-12,Cola', 'Cola\n'],
    ['an empty selection', '', ''],
    ['a trailing "%"', '1-12,Cola%', 'Cola\n'],
    ['a trailing "#"', '1-12,Cola#', 'Cola\n'],
    ['a level without "-"', '1-12,Cola%2', 'Cola\n'],
    ['a choice with no name (an id alone)', '1-12#15,Fanta', 'Fanta\n'],
    ['a choice with an empty name', '1-12,', '\n'],
    ['a "-" inside a name', '1-12,Coca-Cola', 'Coca-Cola\n'],
    ['a "-" inside a later level', '2-30,Pop-corn mare%3-7,Nachos', 'Pop-corn mare\nNachos\n'],
    ['commas inside a name keep the odd parts', '1-12,A,B,C', 'A\nC\n'],
    ['a level with no choices', '1-%2-30,Popcorn', 'Popcorn\n'],
  ])('%s', (_, selection, text) => {
    expect(menuSelectionDisplayText(selection)).toBe(text);
  });
});
