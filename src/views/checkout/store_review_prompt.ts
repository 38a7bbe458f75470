// The in-app review prompt after a reservation and when the payment page is left: shown only
// when the platform offers it and the server's switch is on.
import { storeRatingFeatureSwitchProvider } from '../../app/providers/config_providers';
import type { Registry } from '../../app/providers/registry';
import { storeReview } from '../../platform/store_review';

/**
 * Settles once both answers are in (availability, then the switch); the prompt itself is not
 * waited for. Never fails: a switch that cannot be read counts as off.
 */
export async function askForStoreReview(registry: Registry): Promise<void> {
  try {
    const review = storeReview();
    if (!(await review.isAvailable())) return;
    if (!(await registry.fetchValue(storeRatingFeatureSwitchProvider))) return;
    review
      .requestReview()
      .catch((error: unknown) => console.log(`Store review failed: ${String(error)}`));
  } catch (error) {
    console.log(`Store review check failed: ${String(error)}`);
  }
}
