import type { ReactNode, RefObject } from 'react';
import type { View } from 'react-native';

export interface StepDialogProps {
  /** The dialog's name: the cheat's title. */
  readonly title: string;
  readonly onClose: () => void;
  /** What has the focus once the dialog is shown. */
  readonly initialFocus: RefObject<View | null>;
  readonly children: ReactNode;
}
