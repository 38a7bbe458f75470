// A notifier without state of its own, for operations whose views only need to hear that
// something changed: its snapshot is the number of changes announced so far.
import { Notifier } from './notifier';

export abstract class ChangeNotifier extends Notifier<number> {
  constructor() {
    super(0);
  }

  /** Tells every listener. A failing listener is logged; the operation that announced goes on. */
  protected notifyListeners(): void {
    try {
      this.setState(this.state + 1);
    } catch (error) {
      console.log(`error: ${String(error)}`);
    }
  }
}
