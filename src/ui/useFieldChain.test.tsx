/*
 * Mounts a three-field form wired by `useFieldChain` and fires the keyboard's submit event on its
 * fields. A middle field must focus the next one without submitting; the last must call `submit`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { RefObject } from 'react';
import { TextInput } from 'react-native';

import { useFieldChain } from './useFieldChain';

function Form({
  submit,
  seen,
}: {
  submit: () => void;
  seen: (ref: RefObject<TextInput | null>) => void;
}) {
  const field = useFieldChain(3, submit);
  // Hands the last field's ref out to the test. The hook keeps its refs while the count stays 3,
  // so this is the same object the third input receives below.
  seen(field(2).ref);
  return (
    <>
      {['First', 'Second', 'Third'].map((label, index) => (
        <TextInput key={label} accessibilityLabel={label} {...field(index)} />
      ))}
    </>
  );
}

describe('useFieldChain', () => {
  it('moves on with the next key and submits from the last field only', () => {
    const submit = jest.fn();
    let third: RefObject<TextInput | null> | undefined;
    render(<Form submit={submit} seen={(ref) => (third = ref)} />);
    // The spy needs the mounted input: `current` is null until the render above has attached it.
    const focus = jest.spyOn(third!.current!, 'focus');

    expect(screen.getByLabelText('First').props.returnKeyType).toBe('next');
    fireEvent(screen.getByLabelText('Second'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(submit).not.toHaveBeenCalled();

    expect(screen.getByLabelText('Third').props.returnKeyType).toBe('go');
    fireEvent(screen.getByLabelText('Third'), 'submitEditing');
    expect(submit).toHaveBeenCalledTimes(1);
  });
});
