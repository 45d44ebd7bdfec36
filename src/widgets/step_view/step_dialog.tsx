import type { ReactNode, RefObject } from 'react';
import { Modal, type ModalProps, type View } from 'react-native';

export interface StepDialogProps {
  /** The dialog's name: the cheat's title. */
  readonly title: string;
  readonly onClose: () => void;
  /** What has the focus once the dialog is shown. */
  readonly initialFocus: RefObject<View | null>;
  readonly children: ReactNode;
}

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
