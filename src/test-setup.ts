import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { configure } from '@testing-library/react';
import { closeSheetsAndCleanup } from './ui/test/closeSheets';

// waitFor and findBy give up after 1 s by default: too soon for a screen rendered on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

// Vitest runs without globals, so Testing Library cannot register its own clean-up. Every case
// ends with its tree unmounted and its overlays gone, whether it passed or failed, so that the
// next case starts on an empty page.
afterEach(closeSheetsAndCleanup);
