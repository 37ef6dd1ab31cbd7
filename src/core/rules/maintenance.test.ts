/*
 * Checks how an action label is classified and when a split notice counts as complete.
 */
import { describe, expect, it } from 'vitest';
import { isCompleteNotice, maintenanceAction, splitMaintenance } from './maintenance';

describe('maintenance notice', () => {
  it.each([
    ['Play Store', 'play store'],
    ['PLAY STORE', 'play store'],
    ['LOGOUT', 'logout'],
    ['LogOut', 'logout'],
    ['Open site', 'link'],
    ['playstore', 'link'],
  ])('classifies %s as %s', (label, action) => {
    expect(maintenanceAction(label)).toBe(action);
  });

  // A single "@" does not split, so the link in the last text stays whole as part four.
  it.each([
    ['Closed@@Back soon', false],
    ['Closed@@Back soon@@OK', true],
    ['Closed@@Back soon@@Open@@https://x.in/a@b', true],
  ])('splits %s', (text, complete) => {
    expect(isCompleteNotice(splitMaintenance(text))).toBe(complete);
  });
});
