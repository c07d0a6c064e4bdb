import type { ReactNode } from 'react';
import { Modal } from 'react-native';

type Props = {
  /** What the system back action does while the layer is shown. */
  onRequestClose: () => void;
  children: ReactNode;
};

/**
 * A layer over the whole screen, status bar included: the phone's modal window, fading in. It is
 * placed outside any scrolling area, where the browser's twin could not cover the window.
 */
export function FullScreenLayer({ onRequestClose, children }: Props) {
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
