// A drop-down: a box that shows the chosen item (or a hint) and opens the items' menu under it.
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ScreenLayer, useLayerArea } from '../../app/screen_layers';
import { colors, radii } from '../../app/theme';

export interface DropdownItem<T> {
  readonly value: T;
  /** What the item shows, in the menu and in the box when it is the chosen one. */
  readonly child: ReactNode;
  /** Runs when the item is chosen, before the drop-down's own `onChanged`. */
  readonly onTap?: () => void;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

export interface DropdownButtonProps<T> {
  items: readonly DropdownItem<T>[];
  /** The chosen value; the hint shows when no item holds it. */
  value: T | null | undefined;
  hint: ReactNode;
  onChanged?: (value: T) => void;
  /** Default true. */
  showArrow?: boolean;
  /** The narrowest the menu may be (it is at least as wide as the box). */
  menuMinWidth?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** The box, in the coordinates of the area the menu draws in, and that area's size. */
interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly areaWidth: number;
  readonly areaHeight: number;
}

const ITEM_HEIGHT = 48;
const MARGIN = 8;

function Arrow(): ReactElement {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M7 10l5 5 5-5z" fill={colors.white} />
    </Svg>
  );
}

export function DropdownButton<T>({
  items,
  value,
  hint,
  onChanged,
  showArrow = true,
  menuMinWidth = 0,
  style,
  testID,
  accessibilityLabel,
}: DropdownButtonProps<T>): ReactElement {
  const box = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const measureArea = useLayerArea();
  const window = useWindowDimensions();
  const chosen = items.find((item) => Object.is(item.value, value));

  const openMenu = () => {
    setOpen(true);
    measureArea((area) =>
      box.current?.measureInWindow((x, y, width, height) =>
        setAnchor({
          x: x - area.x,
          y: y - area.y,
          width,
          height,
          areaWidth: area.width,
          areaHeight: area.height,
        }),
      ),
    );
  };
  const close = () => setOpen(false);
  const choose = (item: DropdownItem<T>) => {
    setOpen(false);
    item.onTap?.();
    onChanged?.(item.value);
  };

  const areaWidth = anchor?.areaWidth ?? window.width;
  const areaHeight = anchor?.areaHeight ?? window.height;
  const menuWidth = Math.min(Math.max(anchor?.width ?? 0, menuMinWidth), areaWidth - 2 * MARGIN);
  const left = Math.max(MARGIN, Math.min(anchor?.x ?? MARGIN, areaWidth - menuWidth - MARGIN));
  const below = (anchor?.y ?? 0) + (anchor?.height ?? 0);
  const spaceBelow = areaHeight - below - MARGIN;
  const wanted = items.length * ITEM_HEIGHT;
  const opensUp = spaceBelow < Math.min(wanted, 3 * ITEM_HEIGHT) && (anchor?.y ?? 0) > spaceBelow;
  const maxHeight = Math.max(ITEM_HEIGHT, opensUp ? (anchor?.y ?? 0) - MARGIN : spaceBelow);
  const place: ViewStyle = opensUp
    ? { left, width: menuWidth, bottom: areaHeight - (anchor?.y ?? 0), maxHeight }
    : { left, width: menuWidth, top: below, maxHeight };

  return (
    <>
      <Pressable
        ref={box}
        onPress={openMenu}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={[styles.box, style]}
      >
        <View style={styles.shown}>{chosen !== undefined ? chosen.child : hint}</View>
        {showArrow && <Arrow />}
      </Pressable>
      {/* Over its own screen: a route opened over the screen covers it and closes it. */}
      {open && (
        <ScreenLayer onBack={close} onCovered={close}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityLabel="Close"
            testID={testID === undefined ? undefined : `${testID}-barrier`}
          />
          {/* Hidden until the box has been measured, so it never shows in the wrong place. */}
          <View
            style={[styles.menu, place, anchor === null && styles.unplaced]}
            testID={testID === undefined ? undefined : `${testID}-menu`}
          >
            <ScrollView bounces={false}>
              {items.map((item, index) => (
                <Pressable
                  key={index}
                  onPress={() => choose(item)}
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.accessibilityLabel}
                  accessibilityState={{ selected: item === chosen }}
                  testID={item.testID}
                  style={({ pressed }) => [
                    styles.item,
                    item === chosen && styles.chosen,
                    pressed && styles.pressed,
                  ]}
                >
                  {item.child}
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </ScreenLayer>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  shown: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  menu: {
    position: 'absolute',
    paddingVertical: 8,
    borderRadius: radii.small,
    backgroundColor: colors.surface,
    shadowColor: colors.black,
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  unplaced: { opacity: 0 },
  item: { minHeight: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 8 },
  chosen: { backgroundColor: colors.pressedVeil },
  pressed: { backgroundColor: colors.fill },
});
