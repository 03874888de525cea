import { useContext, useEffect, useRef, useState } from 'react';
import { FormKeyContext } from './Form';

/**
 * The text of one input and its place in the enclosing form: saving the form hands the current text (empty
 * when nothing was typed) to `onSaved`; resetting it empties the text. Outside a form the input only keeps text.
 */
export function useFormField(onSaved: (text: string) => void): [string, (text: string) => void] {
  const formKey = useContext(FormKeyContext);
  const [text, setText] = useState('');
  const textRef = useRef('');
  const onSavedRef = useRef(onSaved);
  useEffect(() => {
    onSavedRef.current = onSaved;
  });

  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.register({
      save: () => onSavedRef.current(textRef.current),
      reset: () => {
        textRef.current = '';
        setText('');
      },
    });
  }, [formKey]);

  const update = (next: string) => {
    textRef.current = next;
    setText(next);
  };
  return [text, update];
}
