import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { palette } from '../../theme';
import { observer } from 'mobx-react-lite';
import type { FormField } from '../../services/FormKey';
import type { TextFormatter } from './textMasks';

/** What Enter (the keyboard's "next" or "done" on a phone) does in a one-line input. */
export interface SubmitProps {
  /** Run on Enter: the step's Continue, or the move to the next field. Without it Enter does nothing. */
  readonly onSubmit?: () => void;
  /** The label of the keyboard's Enter key; "done" by default. */
  readonly returnKeyType?: 'next' | 'done' | 'go' | 'search';
}

export interface FormTextFieldProps extends SubmitProps {
  /** The form field whose draft the input shows and edits. */
  readonly field: FormField;
  /** Shown under the text; nothing when absent or empty. */
  readonly errorText?: string | null;
  readonly errorSize: number;
  readonly accessibilityLabel: string;
  readonly testID: string;
  readonly keyboardType?: KeyboardTypeOptions;
  /** Run in order on every edit. */
  readonly formatters?: readonly TextFormatter[];
  readonly secureTextEntry?: boolean;
  readonly multiline?: boolean;
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  readonly autoComplete?: TextInputProps['autoComplete'];
  /** Drawn at the end of the line (the password's eye). */
  readonly trailing?: ReactNode;
  /** Focused when shown (the default); off where the screen has more to read before typing. */
  readonly autoFocus?: boolean;
}

/**
 * The field shared by the form inputs: one line of large text (or free lines) in a bordered box, focused when
 * shown, with the error text it is given under it. On one line, Enter runs `onSubmit` and keeps the focus
 * (the next field or step takes it). Its text is its field's draft, kept by the form key of the view model.
 */
export const FormTextField = observer(function FormTextField(props: FormTextFieldProps): ReactElement {
  const { field, errorText, errorSize, accessibilityLabel, testID, formatters = [], trailing } = props;
  const text = field.text;
  const onChangeText = (typed: string) => field.change(formatters.reduce((value, format) => format(value), typed));
  const error = errorText ? errorText : null;
  return (
    <View style={styles.field}>
      <View style={styles.line}>
        <TextInput
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          aria-invalid={error !== null}
          value={text}
          onChangeText={onChangeText}
          autoFocus={props.autoFocus ?? true}
          keyboardType={props.keyboardType}
          secureTextEntry={props.secureTextEntry}
          multiline={props.multiline}
          scrollEnabled={props.multiline ? false : undefined}
          autoCapitalize={props.autoCapitalize ?? 'none'}
          autoComplete={props.autoComplete}
          autoCorrect={false}
          returnKeyType={props.multiline ? undefined : (props.returnKeyType ?? 'done')}
          onSubmitEditing={props.multiline ? undefined : () => props.onSubmit?.()}
          submitBehavior={props.multiline ? undefined : 'submit'}
          blurOnSubmit={props.multiline ? undefined : false}
          underlineColorAndroid="transparent"
          style={styles.input}
        />
        {trailing}
      </View>
      {error !== null && (
        <Text
          testID={`${testID}-error`}
          accessibilityLiveRegion="polite"
          style={[styles.error, { fontSize: errorSize }]}
        >
          {error}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { width: '100%' },
  line: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 30,
    color: palette.inputText,
    paddingVertical: 8,
    // The text keeps off the box's edge, and the box shows at rest (3.5:1 against the white page).
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    borderRadius: 6,
  },
  error: { color: palette.dangerText, marginTop: 4 },
});
