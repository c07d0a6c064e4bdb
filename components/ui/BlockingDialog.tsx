import { DialogCard, type DialogProps } from './DialogCard';
import { FullScreenLayer } from './FullScreenLayer';

// Only the card's own buttons close it: the system back action does nothing.
const stayOpen = () => undefined;

/** A dialog that holds the whole screen, status bar included, until one of its buttons closes it. */
export function BlockingDialog(props: DialogProps) {
  return (
    <FullScreenLayer onRequestClose={stayOpen}>
      <DialogCard {...props} />
    </FullScreenLayer>
  );
}
