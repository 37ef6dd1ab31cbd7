export type { KeyValueStore } from '../../core/platformTypes';
