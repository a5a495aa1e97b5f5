import type { AccessibilityProps } from 'react-native';

/** A picture that means something: read out under its French name, as one image. */
export const asImage = (label: string): AccessibilityProps => ({
  accessibilityRole: 'image',
  accessibilityLabel: label,
});
