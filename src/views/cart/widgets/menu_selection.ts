// The text a customer reads for one menu unit's choices. A selection is written as levels joined
// by "%"; a level is "<number>-" and its choices joined by "#"; a choice is "<id>,<name>".

/**
 * The chosen components' names, each followed by a line break; empty when nothing was chosen.
 * "1-12,Cola#15,Fanta%2-30,Popcorn" gives "Cola\nFanta\nPopcorn\n".
 */
export function menuSelectionDisplayText(selection: string): string {
  let text = '';
  for (const level of selection.split('%')) {
    const dash = level.indexOf('-');
    if (dash < 0) continue;
    // Only the first "-" ends the level number, so names may contain "-".
    for (const choice of level.slice(dash + 1).split('#')) {
      const parts = choice.split(',');
      for (let i = 1; i < parts.length; i += 2) text += `${parts[i]}\n`;
    }
  }
  return text;
}
