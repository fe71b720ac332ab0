import { createRef, useMemo, type RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

export type ChainedFieldProps = Pick<
  TextInputProps,
  'returnKeyType' | 'onSubmitEditing' | 'submitBehavior'
> & { ref: RefObject<TextInput | null> };

/**
 * Chains a form's text fields: the keyboard's next key (Enter in a browser) moves on to the next
 * field, and on the last one it submits the form.
 *
 *   const field = useFieldChain(2, signIn);
 *   <UnderlinedTextField {...field(0)} title="Email" ... />
 *   <UnderlinedTextField {...field(1)} title="Password" ... />
 */
export function useFieldChain(
  count: number,
  submit: () => void,
): (index: number) => ChainedFieldProps {
  const refs = useMemo(() => Array.from({ length: count }, () => createRef<TextInput>()), [count]);
  return (index) => {
    const ref = refs[index] ?? createRef<TextInput>();
    const next = refs[index + 1];
    if (next === undefined) {
      return { ref, returnKeyType: 'go', submitBehavior: 'blurAndSubmit', onSubmitEditing: submit };
    }
    // The keyboard stays up while focus moves on.
    return {
      ref,
      returnKeyType: 'next',
      submitBehavior: 'submit',
      onSubmitEditing: () => next.current?.focus(),
    };
  };
}
