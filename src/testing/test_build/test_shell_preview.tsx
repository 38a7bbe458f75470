// A page of the shared selectors, drawn over the app in a build made for tests, so that the
// browser tests can reach them before the screens that hold them exist.
import { useReducer, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CinemaSelector } from '../../utils/widgets/cinema_selector';
import { FancyScaffold } from '../../utils/widgets/fancy_scaffold';
import { MoviesAppBar } from '../../utils/widgets/movies_app_bar';
import {
  SelectorRow,
  SelectorRowButton,
  SelectorRowSelectionBehaviorStrategy,
} from '../../utils/widgets/selector_row';
import { WidgetSpacer } from '../../utils/widgets/widget_spacer';

const DAYS = ['Lu', 'Ma', 'Mi', 'Jo', 'Vi'];

export function TestShellPreview(): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The row's selection list: kept across redraws and changed in place by the row.
  const [days] = useState(() => DAYS.map((_, i) => i === 0));
  return (
    <View style={StyleSheet.absoluteFill} testID="shell-preview">
      <FancyScaffold
        appBar={<MoviesAppBar onCinemaChanged={redraw} onLanguageChanged={redraw} />}
        body={
          <View style={styles.body}>
            <CinemaSelector showPreferred />
            <WidgetSpacer width={0} height={16} />
            <SelectorRow
              behavior={SelectorRowSelectionBehaviorStrategy.single}
              selected={days}
              endPadding={0}
              buttons={DAYS.map((day) => (
                <SelectorRowButton key={day} text={day} onTap={redraw} />
              ))}
            />
            <WidgetSpacer width={0} height={16} />
            <SelectorRow
              behavior={SelectorRowSelectionBehaviorStrategy.multiple}
              selected={[]}
              endPadding={0}
              buttons={[]}
            />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
});
