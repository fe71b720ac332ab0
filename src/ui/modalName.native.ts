import type { ModalProps } from 'react-native';

import type { ModalNameTwin } from './modalName.types';

/**
 * What names a modal for screen readers: `<Modal {...modalName(title)}>`. On the phone the modal
 * itself is no accessibility element; the dialog inside it carries the name.
 */
export function modalName(_name: string): Pick<ModalProps, 'aria-label'> {
  return {};
}

({ modalName }) satisfies ModalNameTwin;
