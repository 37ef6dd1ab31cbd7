export type { LinkOpener } from '../../core/platformTypes';

/** The platform opens only links of the schemes the app allows. */
export { hasAllowedScheme as isAllowedLink } from '../../core/prefs/linkPolicy';
