/*
 * Exercises the masked, plain, code and password inputs together with the FormKey that ties them
 * into a form. renderForm draws five inputs bound to one FormKey and returns it with a record that
 * the save callbacks fill. The tests type into inputs found by test id, call save and then read
 * the record, which stays empty until that call. One test builds a smaller form of its own to
 * check what happens when an input unmounts, and the last ones look at error texts, hidden
 * characters and focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { FormKey } from '../../services/FormKey';
import { CodeInput } from './CodeInput';
import { InputWidgetWithMask } from './InputWidgetWithMask';
import { InputWidgetWithoutMask } from './InputWidgetWithoutMask';
import { PasswordInput } from './PasswordInput';
import { cpfMask, digitsOnly, phoneMask } from './textMasks';

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Each name serves as FormKey field, key of the saved and error records, and test id of its input,
 * so one string reaches them all.
 */
type Field = 'password' | 'cpf' | 'phone' | 'name' | 'code';

/** A sign-up-like form: every input saves into `saved` under its name. */
function renderForm(errors: Partial<Record<Field, string>> = {}) {
  // Starts without keys, so a field never saved (no key) differs from one saved empty ('').
  const saved: Record<string, string> = {};
  // Builds the callbacks for one field; the name is bound here, so each input can write only its
  // own entry.
  const into = (name: Field) => ({
    onSaved: (text: string) => {
      saved[name] = text;
    },
  });
  const formKey = new FormKey<Field>({
    cpf: into('cpf'),
    phone: into('phone'),
    name: into('name'),
    code: into('code'),
    password: into('password'),
  });
  render(
    <PaperProvider>
      <>
        <InputWidgetWithMask
          formatter1={digitsOnly}
          formatter2={cpfMask}
          keyboardType="numeric"
          field={formKey.field('cpf')}
          errorText={errors.cpf}
          testID="cpf"
        />
        <InputWidgetWithMask
          formatter1={digitsOnly}
          formatter2={phoneMask}
          keyboardType="phone-pad"
          field={formKey.field('phone')}
          errorText={errors.phone}
          testID="phone"
        />
        <InputWidgetWithoutMask field={formKey.field('name')} errorText={errors.name} testID="name" />
        <CodeInput field={formKey.field('code')} errorText={errors.code} testID="code" />
        <PasswordInput field={formKey.field('password')} errorText={errors.password} testID="password" />
      </>
    </PaperProvider>,
  );
  return { formKey, saved };
}

describe('a form of inputs', () => {
  it('hands each text to its save callback, empty for an untouched input', () => {
    const { formKey, saved } = renderForm();
    fireEvent.changeText(screen.getByTestId('name'), 'Maria da Silva');
    // Typing alone calls no save callback; the text waits in the form until save.
    expect(saved).toEqual({});
    formKey.save();
    expect(saved).toEqual({ cpf: '', phone: '', name: 'Maria da Silva', code: '', password: '' });
  });

  it('hands over the masked text as shown, after both formatters', () => {
    const { formKey, saved } = renderForm();
    fireEvent.changeText(screen.getByTestId('phone'), '71998765432');
    // The formatters run in order: digitsOnly leaves 529982247259, twelve digits, and cpfMask
    // keeps the first eleven, giving 529.982.247-25.
    fireEvent.changeText(screen.getByTestId('cpf'), '529.982.247-25x9');
    expect(screen.getByTestId('phone').props.value).toBe('(71) 99876-5432');
    formKey.save();
    expect(saved.phone).toBe('(71) 99876-5432');
    expect(saved.cpf).toBe('529.982.247-25');
  });

  it('keeps the text of an input that left the screen, saves only the fields named, and empties on reset', () => {
    // A list instead of a record, so that the order and number of the callbacks can be checked
    // too.
    const saved: string[] = [];
    const formKey = new FormKey<'code' | 'other'>({
      code: { onSaved: (t) => saved.push(t) },
      other: { onSaved: () => saved.push('other') },
    });
    // The FormKey is created outside this component, so it outlives the input that the button
    // removes and brings back.
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown && <CodeInput field={formKey.field('code')} testID="code" />}
          <Pressable onPress={() => setShown((s) => !s)} accessibilityRole="button">
            <Text>toggle</Text>
          </Pressable>
        </>
      );
    }
    render(<Toggle />);
    fireEvent.changeText(screen.getByTestId('code'), 'A1B2');
    fireEvent.press(screen.getByText('toggle'));
    // Confirms that the input really unmounted; otherwise finding its text again would prove
    // nothing.
    expect(screen.queryByTestId('code')).toBeNull();
    fireEvent.press(screen.getByText('toggle'));
    expect(screen.getByTestId('code').props.value).toBe('A1B2');
    // With a list of names only those callbacks run: 'other' would appear in the list if its own
    // had been called.
    formKey.save(['code']);
    expect(saved).toEqual(['A1B2']);
    // Wrapped in act because the reset redraws the input that is on the screen.
    act(() => formKey.reset());
    expect(screen.getByTestId('code').props.value).toBe('');
    formKey.save();
    // The last save adds '' for the code just reset and then 'other', after the 'A1B2' of the
    // first save.
    expect(saved).toEqual(['A1B2', '', 'other']);
  });

  // The phone field is in no row, so the check that phone-error is absent holds for each of them.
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
    // Looks the input up anew on each call, so the props read are those after the latest press.
    const field = () => screen.getByTestId('password');
    fireEvent.changeText(field(), 's3nha-forte');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Mostrar senha'));
    expect(field().props.secureTextEntry).toBe(false);
    // The button's label names what a press will do and changes with the state, so the second
    // press must look for the other label.
    fireEvent.press(screen.getByLabelText('Ocultar senha'));
    expect(field().props.secureTextEntry).toBe(true);
    formKey.save();
    expect(saved.password).toBe('s3nha-forte');
  });

  it('is focused when shown and on one line, like every input of the forms', () => {
    renderForm();
    // The test id is compared along with the value in the one-line check, so a failure there names
    // the input.
    for (const id of ['password', 'code', 'cpf', 'phone', 'name'])
      expect(screen.getByTestId(id).props.autoFocus).toBe(true);
    // A name or an e-mail address is one line: Enter goes on instead of breaking it.
    for (const id of ['password', 'code', 'cpf', 'phone', 'name'])
      expect([id, screen.getByTestId(id).props.multiline ?? false]).toEqual([id, false]);
    // The code stays readable as it is typed; an absent prop counts as well as false.
    expect(screen.getByTestId('code').props.secureTextEntry).toBeFalsy();
  });
});
