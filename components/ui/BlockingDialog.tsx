import { Modal } from 'react-native';

import { DialogCard, type DialogProps } from './DialogCard';

// Only the card's own buttons close it: the system back action does nothing.
const stayOpen = () => undefined;

/** A dialog that holds the whole screen, status bar included, until one of its buttons closes it. */
export function BlockingDialog(props: DialogProps) {
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={stayOpen}>
      <DialogCard {...props} />
    </Modal>
  );
}
