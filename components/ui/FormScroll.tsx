import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Dimensions,
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  TextInput,
} from 'react-native';

// The keyboard reports its height before the layout above it has settled.
const SETTLE_MS = 90;
const KEYBOARD_SPACE_EXTRA = 36;
const VISIBLE_MARGIN = 16;
const OVERFLOW_TOLERANCE = 8;
const SCROLL_MARGIN = 20;
const SCROLL_EVENT_THROTTLE_MS = 16;

type Props = ScrollViewProps & { ref?: Ref<ScrollView> };

type Measurable = { measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void };

/**
 * Reports the focused text field's top and height in window coordinates; nothing when there is
 * no focused field or it cannot be measured. Among the blocks, as only they reach the text input
 * itself.
 */
function measureFocusedField(onMeasured: (top: number, height: number) => void): void {
  const field = TextInput.State.currentlyFocusedInput() as Measurable | null;
  if (!field || typeof field.measureInWindow !== 'function') return;
  try {
    field.measureInWindow((_x, top, _width, height) => {
      if (Number.isFinite(top) && Number.isFinite(height)) onMeasured(top, height);
    });
  } catch {
    // A field that has just gone away cannot be measured: nothing to keep visible.
  }
}

// The scroll area of every form: it keeps the focused field above the on-screen keyboard.
export function FormScroll({ ref, contentContainerStyle, onScroll, ...rest }: Props) {
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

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
        const visibleBottom = Dimensions.get('window').height - keyboardHeight - VISIBLE_MARGIN;
        const overflow = top + height - visibleBottom;
        if (overflow > OVERFLOW_TOLERANCE) {
          scrollRef.current?.scrollTo({ y: Math.max(0, offset.current + overflow + SCROLL_MARGIN), animated: true });
        }
      });
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [keyboardHeight]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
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
