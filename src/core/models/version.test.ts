/*
 * Checks how a version answer is read into texts, build numbers and store links, with a different
 * result for a missing value in each group.
 */
import { describe, expect, it } from 'vitest';
import { readVersionAnswer } from './version';

describe('readVersionAnswer', () => {
  // A missing text or build is undefined, but a missing link is ''. An empty "maintenance" stays
  // '' and so differs from an absent one. Builds accept numbers and numeric text, so ' 42 ' gives
  // 42; 'new' gives NaN, whereas null counts as missing. A text field of another type, such as the
  // number 2, is undefined and not converted.
  it.each([
    ['a full answer', { share_link: 'https://s.test', app_version_code: '2.1', platform: 'both', maintenance: '', version: '21', ios_version: 22, android_link: 'market://x', ios_link: 'itms-apps://y' },
      { shareLink: 'https://s.test', versionCode: '2.1', platform: 'both', maintenance: '', androidBuild: 21, iosBuild: 22, androidLink: 'market://x', iosLink: 'itms-apps://y' }],
    ['missing keys', {}, { shareLink: undefined, versionCode: undefined, platform: undefined, maintenance: undefined, androidBuild: undefined, iosBuild: undefined, androidLink: '', iosLink: '' }],
    ['null', null, { versionCode: undefined }],
    ['wrong types', { app_version_code: 2, platform: true, maintenance: ['x'], share_link: 5, version: 'new', ios_version: null },
      { versionCode: undefined, platform: undefined, maintenance: undefined, shareLink: undefined, androidBuild: Number.NaN, iosBuild: undefined }],
    ['builds with blanks and huge numbers', { version: ' 42 ', ios_version: '1e400' }, { androidBuild: 42, iosBuild: Number.POSITIVE_INFINITY }],
    ['a script link stays text', { android_link: 'javascript:alert(1)' }, { androidLink: 'javascript:alert(1)' }],
  ])('%s', (_name, value, expected) => {
    expect(readVersionAnswer(value)).toMatchObject(expected);
  });
});
