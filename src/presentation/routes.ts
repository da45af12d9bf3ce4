// The screens name their pages through this module; the table itself is in core/, where the service worker's share
// target reads the scanner's address too.
export { routes } from '../core/routes';
