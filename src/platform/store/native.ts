import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

/** The phone's preferences store; it holds only this app's keys, so `clear` empties it. */
export const nativeStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
} satisfies KeyValueStore;
