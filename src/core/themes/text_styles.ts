import './text_styles.css';

/**
 * The theme's text styles as class names. Screens take their type from these and define no typeface of their own;
 * the default body style is the page's own.
 */
export const textStyles = {
  titleLarge: 'text-title-large',
  titleMedium: 'text-title-medium',
  bodyMedium: 'text-body-medium',
} as const;
