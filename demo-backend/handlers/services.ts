import { EMAIL_PATTERN } from '../domain';
import { failed, missing, ok, succeeded } from '../responses';
import type { Router } from '../router';
import { SERVICES, STATIC_PAGES } from '../seed';
import { serviceJson } from '../views';

export function registerServices(router: Router): void {
  router.get('/services/getServices', ({ origin }) =>
    succeeded({ services: SERVICES.map((s) => serviceJson(origin, s)) }),
  );

  router.post('/services/addForm', ({ state, form }) => {
    const errors = missing(form, ['first_name', 'last_name', 'email', 'text']);
    const email = (form.get('email') ?? '').trim();
    if (email !== '' && !EMAIL_PATTERN.test(email)) errors.push('Adresa de e-mail nu este validă.');
    if (errors.length > 0) return failed(422, errors);
    const value = (key: string) => (form.get(key) ?? '').trim();
    state.forms.push({
      firstName: value('first_name'),
      lastName: value('last_name'),
      company: value('company'),
      email,
      phone: value('phone'),
      text: value('text'),
      receivedAt: state.now(),
    });
    return succeeded({ message: 'Mulțumim! Te vom contacta în curând.' });
  });

  router.get('/page/getPage', ({ query }) => {
    const page = STATIC_PAGES[(query.get('slug') ?? '').trim()];
    if (!page) return ok({ success: false, errors: ['Pagina nu a fost găsită.'], page: null });
    return ok({ success: true, errors: [], page });
  });
}
