import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { IntlHelper } from '../../../utils/intl_helper';
import { Modal, ModalHost } from '../../../utils/modal';
import { TextEditingController } from '../../../utils/widgets/text_editing_controller';

import { modalOrange } from './modal_orange';

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const dialog = () => screen.queryByTestId('modal-dialog');

let controller: TextEditingController;
let accepted: string[];

beforeAll(async () => {
  await IntlHelper.initializeInternationalization();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  controller = new TextEditingController();
  accepted = [];
  render(<ModalHost />);
});

afterEach(() => {
  act(() => Modal.reset());
  jest.restoreAllMocks();
});

function ask(check: (code: string) => Promise<string | null>, isLive = () => true): void {
  act(() => modalOrange({ controller, check, onAccepted: (c) => accepted.push(c), isLive }));
}

async function submit(code: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('orange-code-input'), code);
  await act(async () => press('orange-code-ok'));
}

describe('modalOrange', () => {
  it.each([
    ['Valid', true],
    ['Used', false],
    ['Invalid', false],
    [null, false],
  ])('with the answer %p accepts the code: %p', async (answer, ok) => {
    const asked: string[] = [];
    ask(async (code) => {
      asked.push(code);
      return answer;
    });
    expect(dialog()).toHaveTextContent(IntlHelper.label('enterOrangeCode'), { exact: false });
    await submit('111111');
    expect(asked).toEqual(['111111']);
    expect(accepted).toEqual(ok ? ['111111'] : []);
    expect(controller.text).toBe('');
    if (ok) expect(dialog()).toBeNull();
    else
      expect(dialog()).toHaveTextContent(IntlHelper.label('orangeCodeInvalid'), { exact: false });
  });

  it('without an answer keeps the code and shows nothing', async () => {
    ask(() => Promise.reject(new Error('no network')));
    await submit('222222');
    expect([dialog(), accepted, controller.text]).toEqual([null, [], '222222']);
  });

  it('"cancel" asks nothing and keeps the box for the next opening', async () => {
    const check = jest.fn(async () => 'Valid');
    ask(check);
    fireEvent.changeText(screen.getByTestId('orange-code-input'), '333');
    press('orange-code-cancel');
    expect(dialog()).toBeNull();
    ask(check);
    expect(screen.getByTestId('orange-code-input').props.value).toBe('333');
    expect(check).not.toHaveBeenCalled();
  });

  it('tells a closed screen nothing', async () => {
    ask(
      async () => 'Invalid',
      () => false,
    );
    await submit('444444');
    expect(dialog()).toBeNull();
  });
});
