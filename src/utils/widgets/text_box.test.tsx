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
