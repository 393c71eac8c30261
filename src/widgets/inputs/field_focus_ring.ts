import type { ViewProps } from 'react-native';

/** Marks a text field's box; only the web build draws a focus ring of its own (field_focus_ring.web.ts). */
export const fieldBoxProps: ViewProps = {};
