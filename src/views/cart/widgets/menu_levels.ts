// A menu's components as the catalogue sends them, and the choices made for one menu unit.
//
// Each of the four component texts lists the levels separated by ","; a level is its number, a
// "-" and one value per option separated by "#" ("1-Cola#Fanta,2-Popcorn"). A menu unit is
// stored as the level texts joined by "%", a level text being "<level>-" and the unit's choices
// ("<id>,<name>") joined by "#"; the deposit text has the same shape with each option's flag.
import type { Products } from '../../../app/models/products';

/** One option of a level. */
export interface MenuOption {
  readonly id: string;
  readonly name: string;
  /** "1" when the option carries a returnable-packaging deposit. */
  readonly flag: string;
}

/** One level of a menu: parallel lists, one entry per option. */
export interface MenuLevel {
  readonly names: readonly string[];
  readonly quantities: readonly string[];
  readonly ids: readonly string[];
  readonly flags: readonly string[];
}

/** A level part's values: the text after the first "-" split at "#"; one empty value without "-". */
function levelValues(part: string | undefined): string[] {
  if (part === undefined) return [''];
  const dash = part.indexOf('-');
  return dash < 0 ? [''] : part.slice(dash + 1).split('#');
}

/** The parsed menu, one entry per level of `componentNames`, in order. */
export function menuLevels(product: Products): MenuLevel[] {
  const names = (product.componentNames ?? '').split(',');
  const quantities = (product.componentQuantities ?? '').split(',');
  const ids = (product.componentIds ?? '').split(',');
  const flags = (product.sgr ?? '').split(',');
  return names.map((part, i) => ({
    names: levelValues(part),
    quantities: levelValues(quantities[i]),
    ids: levelValues(ids[i]),
    flags: levelValues(flags[i]),
  }));
}

/**
 * How many components of the level one menu unit holds: its first quantity. A quantity that is
 * no whole number of at least 0 gives no unit, so that level can never be filled.
 */
export function levelUnits(level: MenuLevel): number {
  const text = (level.quantities[0] ?? '').trim();
  if (!/^\d+(\.\d*)?$/.test(text)) return 0;
  return Math.floor(Number(text));
}

/** The level's options, in order. */
export function levelOptions(level: MenuLevel): MenuOption[] {
  return level.names.map((name, k) => ({
    id: level.ids[k] ?? '',
    name,
    flag: level.flags[k] ?? '',
  }));
}

/** The text that identifies an option in a drop-down list: id, name and flag joined by ",". */
export function optionValue(option: MenuOption): string {
  return `${option.id},${option.name},${option.flag}`;
}

/** What one menu unit stores: its level texts and the parallel deposit texts. */
export interface MenuUnitTexts {
  readonly selections: readonly string[];
  readonly flags: readonly string[];
}

function levelText(levelNumber: number, values: readonly string[]): string {
  return `${levelNumber}-${values.join('#')}`;
}

/** A menu whose components are fixed: every level takes its first option, once. */
export function fixedMenuTexts(levels: readonly MenuLevel[]): MenuUnitTexts {
  const firsts = levels.map((level) => levelOptions(level)[0]);
  return {
    selections: firsts.map((option, i) => levelText(i + 1, [`${option.id},${option.name}`])),
    flags: firsts.map((option, i) => levelText(i + 1, [option.flag])),
  };
}

/** The working picks of one opening of the options dialog; nothing is stored before "save". */
export class MenuOptionsSelection {
  /** Per level, one slot per unit: the picked option, or null. */
  private readonly slots: (MenuOption | null)[][];
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(readonly levels: readonly MenuLevel[]) {
    this.slots = levels.map((level) => {
      const options = levelOptions(level);
      const preset = options.length === 1 ? options[0] : null;
      return Array.from({ length: levelUnits(level) }, () => preset);
    });
  }

  /** The units of all levels together. */
  get totalUnits(): number {
    return this.slots.reduce((sum, level) => sum + level.length, 0);
  }

  /** The option in slot `unit` of level `level` (both from 0), or null. */
  picked(level: number, unit: number): MenuOption | null {
    return this.slots[level]?.[unit] ?? null;
  }

  /** Puts `option` into the slot, replacing an earlier pick of that unit. */
  pick(level: number, unit: number, option: MenuOption): void {
    const slots = this.slots[level];
    if (slots === undefined || unit < 0 || unit >= slots.length) return;
    slots[unit] = option;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Every level has at least one unit, and every slot holds a pick. */
  isComplete(): boolean {
    return this.slots.every((level) => level.length > 0 && level.every((slot) => slot !== null));
  }

  /** The unit's texts; null while it is not complete. */
  unitTexts(): MenuUnitTexts | null {
    if (!this.isComplete()) return null;
    const picks = this.slots as MenuOption[][];
    return {
      selections: picks.map((level, i) =>
        levelText(
          i + 1,
          level.map((option) => `${option.id},${option.name}`),
        ),
      ),
      flags: picks.map((level, i) =>
        levelText(
          i + 1,
          level.map((option) => option.flag),
        ),
      ),
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.version;
}
