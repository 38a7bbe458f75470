import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Form, FormKey } from './form';
import { TextBox } from './text_box';
import { TextEditingController } from './text_editing_controller';

const mandatory = (value: string | null | undefined) => (value ? null : 'required');

function renderForm(withValidator: boolean) {
  const formKey = new FormKey();
  const name = new TextEditingController();
  const city = new TextEditingController('Cluj');
  render(
    <Form formKey={formKey}>
      <TextBox
        controller={name}
        label="Name"
        validator={withValidator ? mandatory : undefined}
        testID="name"
      />
      <TextBox controller={city} label="City" validator={mandatory} testID="city" />
    </Form>,
  );
  return { formKey, name, city };
}

describe('TextBox', () => {
  it('shows every invalid field’s message when the form is validated', () => {
    const { formKey, city } = renderForm(true);
    expect(screen.queryByText('required')).toBeNull();
    act(() => {
      city.text = '';
    });
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getAllByText('required')).toHaveLength(2);
  });

  it('checks itself at each edit and keeps the controller in step', () => {
    const { formKey, name } = renderForm(true);
    fireEvent.changeText(screen.getByTestId('name'), 'Ana');
    expect(name.text).toBe('Ana');
    expect(screen.queryByText('required')).toBeNull();
    fireEvent.changeText(screen.getByTestId('name'), '');
    expect(screen.getByText('required')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('name'), 'Ioana');
    expect(screen.queryByText('required')).toBeNull();
    act(() => {
      expect(formKey.validate()).toBe(true);
    });
  });

  it('never shows an error without a validator', () => {
    const { formKey, city } = renderForm(false);
    act(() => {
      expect(formKey.validate()).toBe(true);
    });
    fireEvent.changeText(screen.getByTestId('name'), '');
    expect(screen.queryByText('required')).toBeNull();
    act(() => {
      city.text = 'Iași';
    });
    expect(screen.getByTestId('city').props.value).toBe('Iași');
  });
});

describe('TextBox in a form', () => {
  function renderChain(onSubmit: () => void) {
    const formKey = new FormKey();
    render(
      <Form formKey={formKey} onSubmit={onSubmit}>
        <TextBox controller={new TextEditingController()} label="First" testID="first" />
        <TextBox controller={new TextEditingController()} label="Note" maxLines={3} testID="note" />
        <TextBox controller={new TextEditingController()} label="Last" testID="last" />
      </Form>,
    );
  }

  it('offers "next" on every single-line field but the last, which offers "done"', () => {
    renderChain(() => undefined);
    expect(screen.getByTestId('first').props.returnKeyType).toBe('next');
    expect(screen.getByTestId('last').props.returnKeyType).toBe('done');
    // Return in a field of several lines starts a new line.
    expect(screen.getByTestId('note').props.returnKeyType).toBeUndefined();
    expect(screen.getByTestId('note').props.onSubmitEditing).toBeUndefined();
  });

  it('does what the main button does on Return in the last field only', () => {
    const onSubmit = jest.fn();
    renderChain(onSubmit);
    fireEvent(screen.getByTestId('first'), 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('last'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['email', 'email', 'emailAddress', 'email-address', 'none'],
    ['currentPassword', 'current-password', 'password', 'default', 'none'],
    ['newPassword', 'new-password', 'newPassword', 'default', 'none'],
    ['givenName', 'given-name', 'givenName', 'default', 'words'],
    ['familyName', 'family-name', 'familyName', 'default', 'words'],
    ['phone', 'tel', 'telephoneNumber', 'numeric', 'none'],
    ['city', 'postal-address-locality', 'addressCity', 'default', 'words'],
  ] as const)(
    'declares a field of kind %s to the platform: %s, %s, keyboard %s, capitals %s',
    (autofill, autoComplete, textContentType, keyboardType, autoCapitalize) => {
      render(
        <TextBox
          controller={new TextEditingController()}
          label="Field"
          autofill={autofill}
          testID="field"
        />,
      );
      expect(screen.getByTestId('field').props).toMatchObject({
        autoComplete,
        textContentType,
        keyboardType,
        autoCapitalize,
      });
    },
  );

  it('offers nothing for autofill without a kind', () => {
    render(<TextBox controller={new TextEditingController()} label="Code" testID="field" />);
    expect(screen.getByTestId('field').props).toMatchObject({
      autoComplete: 'off',
      keyboardType: 'default',
      autoCapitalize: 'none',
    });
  });
});
