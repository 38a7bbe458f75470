import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AutoSizeText } from './auto_size_text';

const TITLE = 'The Lord of the Rings: The Return of the King';

const visible = () => screen.getByTestId('title');
const sizeOf = (element: ReturnType<typeof visible>) =>
  StyleSheet.flatten(element.props.style).fontSize as number;

/** The hidden copy that is measured, when there is one. */
function measuring() {
  const copies = screen.queryAllByText(TITLE, { includeHiddenElements: true });
  return copies.find((copy) => copy.props.testID === undefined);
}

/** Lays the box out at a width, then reports the copy's height until the size settles. */
function layOut(linesAt: (fontSize: number) => number) {
  fireEvent(visible().parent!.parent!, 'layout', { nativeEvent: { layout: { width: 200 } } });
  for (let copy = measuring(); copy !== undefined; copy = measuring()) {
    const size = sizeOf(copy);
    fireEvent(copy, 'layout', { nativeEvent: { layout: { height: linesAt(size) * size * 1.2 } } });
  }
}

function renderTitle(maxLines: number, maxHeight?: number) {
  render(
    <AutoSizeText
      text={TITLE}
      maxFontSize={23}
      minFontSize={12}
      maxLines={maxLines}
      maxHeight={maxHeight}
      testID="title"
    />,
  );
}

describe('AutoSizeText', () => {
  it('starts at the largest size and keeps its line limit', () => {
    renderTitle(2, 40);
    expect(sizeOf(visible())).toBe(23);
    expect(visible().props.numberOfLines).toBe(2);
    expect(visible().props.ellipsizeMode).toBe('tail');
  });

  it.each<[string, number, number | undefined, (size: number) => number, number]>([
    ['fits at once', 2, undefined, () => 1, 23],
    ['shrinks until it fits the lines', 2, undefined, (size) => (size > 18 ? 3 : 2), 18],
    ['shrinks until it fits the box', 2, 40, () => 2, 16],
    ['stops at the smallest size', 1, undefined, () => 4, 12],
  ])('%s', (_, maxLines, maxHeight, linesAt, size) => {
    renderTitle(maxLines, maxHeight);
    layOut(linesAt);
    expect(sizeOf(visible())).toBe(size);
    expect(StyleSheet.flatten(visible().props.style).lineHeight).toBeCloseTo(size * 1.2);
    expect(measuring()).toBeUndefined();
  });
});
