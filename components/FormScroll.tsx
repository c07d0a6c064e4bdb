/*
 * Wraps a ScrollView that reacts to the keyboard in two steps. The keyboard's height first becomes
 * bottom padding, which makes room to scroll; after a short wait the focused field is measured and
 * scrolled up if it is covered. The last scroll position is kept in a ref for that calculation.
 */
import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Dimensions,
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
} from 'react-native';

import { measureFocusedField } from '@/components/ui/focusedField';

// The keyboard reports its height before the layout above it has settled.
const SETTLE_MS = 90;
const KEYBOARD_SPACE_EXTRA = 36;
const VISIBLE_MARGIN = 16;
const OVERFLOW_TOLERANCE = 8;
const SCROLL_MARGIN = 20;
const SCROLL_EVENT_THROTTLE_MS = 16;

type Props = ScrollViewProps & { ref?: Ref<ScrollView> };

// The scroll area of every form: it keeps the focused field above the on-screen keyboard.
export function FormScroll({ ref, contentContainerStyle, onScroll, ...rest }: Props) {
  const scrollRef = useRef<ScrollView>(null);
  // A ref, not state, so that scrolling does not render the form again.
  const offset = useRef(0);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  // Callers get the inner ScrollView itself, while this component keeps its own ref to it.
  useImperativeHandle(ref, () => scrollRef.current as ScrollView);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setKeyboardHeight(event?.endCoordinates?.height ?? 0);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  useEffect(() => {
    if (keyboardHeight <= 0) return;
    const timer = setTimeout(() => {
      measureFocusedField((top, height) => {
        // With a window of 800 and a keyboard of 300, the visible part ends at 484. A field at 460
        // with height 48 ends at 508, so it overflows by 24 and the form scrolls 44 further.
        const visibleBottom = Dimensions.get('window').height - keyboardHeight - VISIBLE_MARGIN;
        const overflow = top + height - visibleBottom;
        if (overflow > OVERFLOW_TOLERANCE) {
          scrollRef.current?.scrollTo({ y: Math.max(0, offset.current + overflow + SCROLL_MARGIN), animated: true });
        }
      });
    }, SETTLE_MS);
    // A height change or an unmount within the wait cancels the pending measurement.
    return () => clearTimeout(timer);
  }, [keyboardHeight]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Recorded before the caller's own handler runs, which replaces nothing here.
      offset.current = event.nativeEvent.contentOffset.y;
      onScroll?.(event);
    },
    [onScroll],
  );

  return (
    <ScrollView
      {...rest}
      ref={scrollRef}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
      onScroll={handleScroll}
      contentContainerStyle={[
        contentContainerStyle,
        keyboardHeight > 0 && { paddingBottom: keyboardHeight + KEYBOARD_SPACE_EXTRA },
      ]}
    />
  );
}
