/** The addresses of the pages on the stack. */
export const routes = {
  home: '/',
  generator: '/generator',
  scanner: '/scanner',
  settings: '/settings',
  history: '/history',
} as const;
