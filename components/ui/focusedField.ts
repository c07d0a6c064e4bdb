import { TextInput } from 'react-native';

type Measurable = { measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void };

/**
 * Reports the focused text field's top and height in window coordinates; nothing when there is
 * no focused field or it cannot be measured. Beside TextField, as only the blocks reach the
 * text input itself.
 */
export function measureFocusedField(onMeasured: (top: number, height: number) => void): void {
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
