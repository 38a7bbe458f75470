// The inquiry form of the services page.
import { AppException } from '../providers/source_failure';
import type { ApiService } from '../services/api_service';

import { ChangeNotifier } from './change_notifier';

const NO_SUCCESS = 'The answer does not say whether it succeeded';

export class ContactUsNotifier extends ChangeNotifier {
  constructor(private readonly api: ApiService) {
    super();
  }

  /** 1 when the server took the form (announced), 0 for a refusal or any failure. */
  async addForm(
    firstName: string,
    lastName: string,
    company: string,
    email: string,
    phone: string,
    text: string,
  ): Promise<number> {
    try {
      const answer = await this.api.addForm(firstName, lastName, company, email, phone, text);
      if (answer.success === null) throw new AppException(NO_SUCCESS);
      if (!answer.success) return 0;
      this.notifyListeners();
      return 1;
    } catch (error) {
      console.log(`error: ${String(error)}`);
      return 0;
    }
  }
}
