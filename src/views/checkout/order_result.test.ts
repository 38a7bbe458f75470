import { IntlHelper } from '../../utils/intl_helper';

import { orderResultDialog } from './order_result';
import { isAllowedPaymentUrl } from './payment_url';

beforeAll(async () => {
  await IntlHelper.initializeInternationalization();
});

const label = (key: string) => IntlHelper.label(key);
const PAY = 'https://pay.example.com/p?id=7#x';

describe('the result dialog of an order answer', () => {
  it.each([
    ['1#0', 'information', () => label('orderCreateSucces'), { kind: 'home' }],
    [
      '1#' + PAY,
      'information',
      () => label('orderCreateSuccesAndPayment'),
      { kind: 'payment', url: PAY },
    ],
    // "1#0…" reads as made, but the OK decides by the whole rest.
    ['1#0x', 'information', () => label('orderCreateSucces'), { kind: 'payment', url: '0x' }],
    [
      '3#0',
      'information',
      () => label('orderCreateSuccesAndAccountCreateSucces'),
      { kind: 'home' },
    ],
    [
      '3#' + PAY,
      'information',
      () => label('orderCreateSuccesAndAccountCreateSuccesAndPayment'),
      { kind: 'payment', url: PAY },
    ],
    ['2#ORG1', 'information', () => label('invalidOrangeCode') + 'ORG1', { kind: 'none' }],
    [
      '2#ORG1, ORG2',
      'information',
      () => label('invalidOrangeCodes') + 'ORG1, ORG2',
      { kind: 'none' },
    ],
    ['0', 'error', () => label('general_error'), { kind: 'none' }],
    ['0#Seat taken. Price changed.', 'error', () => 'Seat taken. Price changed.', { kind: 'none' }],
    ['0#', 'error', () => '', { kind: 'none' }],
    ['4', 'information', () => label('orderCreateErrorAndAccountCreateSucces'), { kind: 'none' }],
  ])('%s', (answer, titleKey, content, next) => {
    expect(orderResultDialog(answer)).toEqual({ title: label(titleKey), content: content(), next });
  });
});

describe('the payment page addresses that may open', () => {
  it.each([
    ['https://secure.euplatesc.ro/tdsprocess/tranzactd.php', true],
    ['HTTPS://pay.example.com:8443', true],
    ['http://127.0.0.1:8787/api/v1/demo-pay/CMD1', true],
    ['http://localhost/pay', true],
    ['http://[::1]:9000/pay', true],
    ['http://pay.example.com/p', false],
    ['http://127.0.0.1.example.com/p', false],
    ['http://10.0.0.1/p', false],
    ['http://127.0.0.999/p', false],
    ['https://user@pay.example.com/', false],
    ['https://pay.example.com@127.0.0.1/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['file:///etc/passwd', false],
    ['https:///no-host', false],
    [' https://pay.example.com', false],
    ['https://pay.example.com/a b', false],
    ['https://pay.example.com\\@evil', false],
    ['0', false],
    ['', false],
  ])('%s: %s', (url, allowed) => {
    expect(isAllowedPaymentUrl(url)).toBe(allowed);
  });
});
