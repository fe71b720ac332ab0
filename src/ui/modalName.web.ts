import type { ModalProps } from 'react-native';

import type { ModalNameTwin } from './modalName.types';

/**
 * What names a modal for screen readers: `<Modal {...modalName(title)}>`. The web draws the modal
 * as a dialog of its own around the one inside it, and a dialog needs a name.
 */
export function modalName(name: string): Pick<ModalProps, 'aria-label'> {
  return { 'aria-label': name };
}

({ modalName }) satisfies ModalNameTwin;
