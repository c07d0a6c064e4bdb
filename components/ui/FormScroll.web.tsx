import type { Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

type Props = ScrollViewProps & { ref?: Ref<ScrollView> };

// The browser keeps the focused field in view above its own keyboard: the form only scrolls.
export function FormScroll({ ref, ...rest }: Props) {
  return <ScrollView {...rest} ref={ref} keyboardShouldPersistTaps="handled" scrollEventThrottle={16} />;
}
