// A row of pill buttons that scrolls sideways: day rows, showtime rows and program filters.
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, textStyle } from '../../app/theme';
import { IntlHelper } from '../intl_helper';

import { CheckMalnourishedIcon } from './icons/check_malnourished_icon';

/** How a row's buttons select; each member's value is its text form. */
export enum SelectorRowSelectionBehaviorStrategy {
  /** The row keeps exactly the tapped button selected. */
  single = 'SelectorRowSelectionBehaviorStrategy.single',
  /** The host changes the selection itself. */
  multiple = 'SelectorRowSelectionBehaviorStrategy.multiple',
  /** Plain buttons: the row changes nothing. */
  pushButtons = 'SelectorRowSelectionBehaviorStrategy.pushButtons',
}

const SELECTED_FILL = '#BB8EFF';
/** 0x98A353FF. */
const UNSELECTED_FILL = 'rgba(163, 83, 255, 0.596)';

export interface SelectorRowButtonProps<T = unknown> {
  /** Runs after the row updated the selection; it passes no value. */
  onTap: (value?: T) => void;
  text: string;
  /** Shown in place of the text. */
  customChild?: ReactNode;
  /** Set by the row. */
  behavior?: SelectorRowSelectionBehaviorStrategy;
  /** Set by the row. */
  endPadding?: number;
  /** Set by the row: the button's position. */
  index?: number;
  /** Set by the row: the host's selection list, one entry per button, changed in place. */
  selected?: boolean[];
}

function setByRow<V>(value: V | undefined, field: string): V {
  if (value === undefined) {
    throw new Error(`SelectorRowButton.${field} is read before a SelectorRow has set it`);
  }
  return value;
}

/** The host's list is shared by every button of its row and changes in place. */
function selectOnly(selected: boolean[], index: number): void {
  for (let i = 0; i < selected.length; i++) selected[i] = i === index;
}

/** One pill of a `SelectorRow`; only a row can draw it. */
export function SelectorRowButton<T = unknown>(props: SelectorRowButtonProps<T>): ReactElement {
  const behavior = setByRow(props.behavior, 'behavior');
  const endPadding = setByRow(props.endPadding, 'endPadding');
  const index = setByRow(props.index, 'index');
  const selected = setByRow(props.selected, 'selected');
  const isSelected = selected[index] === true;
  const last = selected.length - 1;

  let margin;
  if (index === 0) margin = { marginLeft: endPadding, marginRight: 3 };
  else if (index === last) margin = { marginLeft: 3, marginRight: endPadding };
  else margin = { margin: 3 };

  const onPress = () => {
    if (behavior === SelectorRowSelectionBehaviorStrategy.single) selectOnly(selected, index);
    props.onTap();
  };

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      style={[
        styles.pill,
        margin,
        { backgroundColor: isSelected ? SELECTED_FILL : UNSELECTED_FILL },
      ]}
    >
      {isSelected && (
        <View style={styles.check}>
          <CheckMalnourishedIcon color={colors.white} size={16} />
        </View>
      )}
      {props.customChild ?? (
        <Text style={[styles.text, { color: isSelected ? colors.white : colors.text }]}>
          {props.text}
        </Text>
      )}
    </Pressable>
  );
}

export interface SelectorRowProps {
  behavior: SelectorRowSelectionBehaviorStrategy;
  /** `SelectorRowButton` elements. */
  buttons: readonly ReactElement<SelectorRowButtonProps<never>>[];
  /** The host's list, one entry per button; the host keeps it across redraws. */
  selected: boolean[];
  endPadding: number;
}

/** The row does not redraw by itself on a tap: the host redraws in the button's callback. */
export function SelectorRow({
  behavior,
  buttons,
  selected,
  endPadding,
}: SelectorRowProps): ReactElement {
  const elements = Children.toArray(buttons).filter(isValidElement) as ReactElement<
    SelectorRowButtonProps<never>
  >[];
  if (elements.length === 0) {
    return (
      <Text style={[styles.empty, { paddingHorizontal: endPadding }]}>
        {IntlHelper.label('emptyList')}
      </Text>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {elements.map((button, index) =>
        cloneElement(button, { behavior, selected, endPadding, index }),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { height: 38, flexGrow: 0 },
  content: { alignItems: 'center', justifyContent: 'flex-start' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  check: { marginRight: 5 },
  text: { ...textStyle(14) },
  empty: { ...textStyle(14), color: colors.text },
});
