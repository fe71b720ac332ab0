import type { ModalProps } from 'react-native';

/** What both twins of modalName export. */
export interface ModalNameTwin {
  modalName(name: string): Pick<ModalProps, 'aria-label'>;
}
