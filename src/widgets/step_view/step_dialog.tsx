import { Modal, type ModalProps } from 'react-native';

import type { StepDialogProps } from './step_dialog_props';

export type { StepDialogProps } from './step_dialog_props';

/** The phone may turn while the view is open. */
const ORIENTATIONS: ModalProps['supportedOrientations'] = [
  'portrait',
  'portrait-upside-down',
  'landscape-left',
  'landscape-right',
];

/** A full-screen modal window; the back button closes it. */
export function StepDialog({ onClose, children }: StepDialogProps) {
  return (
    <Modal visible animationType="none" onRequestClose={onClose} supportedOrientations={ORIENTATIONS}>
      {children}
    </Modal>
  );
}
