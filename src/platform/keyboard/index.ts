export {
  type KeyboardInsets,
  pageKeyboard,
  VisualViewportKeyboard,
} from './keyboard_insets.ts';
