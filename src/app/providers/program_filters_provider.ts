// The daily program's notifier, one for the app's run.
import { defineNotifier } from '../notifiers/container';
import { ProgramFiltersNotifier } from '../notifiers/program_filters_notifier';

/** The one ProgramFiltersNotifier, made at its first use and kept for the app's run. */
export const programFiltersProvider = defineNotifier(
  'programFiltersProvider',
  (c) => new ProgramFiltersNotifier(c),
);
