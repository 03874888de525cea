import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { CodeInput } from './CodeInput';
import { Form } from './Form';
import { FormKey } from './FormKey';
import { InputWidgetWithMask } from './InputWidgetWithMask';
import { InputWidgetWithoutMask } from './InputWidgetWithoutMask';
import { PasswordInput } from './PasswordInput';
import { cpfMask, digitsOnly, phoneMask } from './textMasks';

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/** A sign-up-like form: every input saves into `saved` under its name. */
function renderForm(errors: Partial<Record<'password' | 'cpf' | 'phone' | 'name' | 'code', string>> = {}) {
  const formKey = new FormKey();
  const saved: Record<string, string> = {};
  const into = (name: string) => (text: string) => {
    saved[name] = text;
  };
  render(
    <PaperProvider>
      <Form formKey={formKey}>
        <InputWidgetWithMask
          formatter1={digitsOnly}
          formatter2={cpfMask}
          keyboardType="numeric"
          onSaved={into('cpf')}
          errorText={errors.cpf}
          testID="cpf"
        />
        <InputWidgetWithMask
          formatter1={digitsOnly}
          formatter2={phoneMask}
          keyboardType="phone-pad"
          onSaved={into('phone')}
          errorText={errors.phone}
          testID="phone"
        />
        <InputWidgetWithoutMask onSaved={into('name')} errorText={errors.name} testID="name" />
        <CodeInput onSaved={into('code')} errorText={errors.code} testID="code" />
        <PasswordInput onSaved={into('password')} errorText={errors.password} testID="password" />
      </Form>
    </PaperProvider>,
  );
  return { formKey, saved };
}

describe('a form of inputs', () => {
  it('validates always and hands each text to its save callback, empty for an untouched input', () => {
    const { formKey, saved } = renderForm();
    fireEvent.changeText(screen.getByTestId('name'), 'Maria da Silva');
    expect(formKey.validate()).toBe(true);
    expect(saved).toEqual({});
    formKey.save();
    expect(saved).toEqual({ cpf: '', phone: '', name: 'Maria da Silva', code: '', password: '' });
  });

  it('hands over the masked text as shown, after both formatters', () => {
    const { formKey, saved } = renderForm();
    fireEvent.changeText(screen.getByTestId('phone'), '71998765432');
    fireEvent.changeText(screen.getByTestId('cpf'), '529.982.247-25x9');
    expect(screen.getByTestId('phone').props.value).toBe('(71) 99876-5432');
    formKey.save();
    expect(saved.phone).toBe('(71) 99876-5432');
    expect(saved.cpf).toBe('529.982.247-25');
  });

  it('empties every input on reset and forgets inputs that left the screen', () => {
    const formKey = new FormKey();
    const saved: string[] = [];
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <Form formKey={formKey}>
          {shown && <CodeInput onSaved={(t) => saved.push(t)} testID="code" />}
          <Pressable onPress={() => setShown(false)} accessibilityRole="button">
            <Text>hide</Text>
          </Pressable>
        </Form>
      );
    }
    render(<Toggle />);
    fireEvent.changeText(screen.getByTestId('code'), 'A1B2');
    act(() => formKey.reset());
    expect(screen.getByTestId('code').props.value).toBe('');
    formKey.save();
    expect(saved).toEqual(['']);
    fireEvent.press(screen.getByText('hide'));
    expect(formKey.size).toBe(0);
    formKey.save();
    expect(saved).toEqual(['']);
  });

  it.each([
    ['password', 15],
    ['code', 15],
    ['cpf', 18],
    ['name', 18],
  ] as const)('shows the error text given to the %s input (size %d), and none without one', (field, size) => {
    renderForm({ [field]: 'Campo inválido' });
    const error = screen.getByTestId(`${field}-error`);
    expect(error).toHaveTextContent('Campo inválido');
    expect(error).toHaveStyle({ fontSize: size });
    expect(screen.queryByTestId('phone-error')).toBeNull();
  });
});

describe('PasswordInput', () => {
  it('starts hidden; the eye shows and hides the characters without changing the text', () => {
    const { formKey, saved } = renderForm();
    const field = () => screen.getByTestId('password');
    fireEvent.changeText(field(), 's3nha-forte');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Mostrar senha'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Ocultar senha'));
    expect(field().props.secureTextEntry).toBe(true);
    formKey.save();
    expect(saved.password).toBe('s3nha-forte');
  });

  it('is focused when shown, like every input of the forms', () => {
    renderForm();
    for (const id of ['password', 'code', 'cpf', 'phone', 'name'])
      expect(screen.getByTestId(id).props.autoFocus).toBe(true);
    expect(screen.getByTestId('name').props.multiline).toBe(true);
    expect(screen.getByTestId('code').props.secureTextEntry).toBeFalsy();
  });
});
