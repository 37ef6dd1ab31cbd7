/*
 * Runs a table of raw answers through the membership reader and checks the flags, the message and
 * the plans. The rows share one plan that fills every field, and each names just the properties it
 * is about.
 */
import { describe, expect, it } from 'vitest';
import { readMembershipAnswer } from './membership';

/**
 * value is a number and additional_info is null on purpose: the 'plans' row expects them as '50'
 * and ''. The script markup is expected back unchanged, as text.
 */
const plan = { image: 'https://shop.test/logo.png', gst_number: '09ABC', value: 50, company_website: 'https://m.test', additional_info: null, buy_date: '1 Oct', expiry_date: '1 Oct', message: '<script>x</script>' };

describe('readMembershipAnswer', () => {
  it.each([
    ['no answer', {}, { answered: false, listed: false, plans: [] }],
    ['null', null, { answered: false }],
    ['a list', [plan], { answered: false }],
    ['plans', { status: true, data: [plan, 'x'] }, { answered: true, listed: true, message: '', plans: [{ image: 'https://shop.test/logo.png', gstNumber: '09ABC', value: '50', companyWebsite: 'https://m.test', additionalInfo: '', buyDate: '1 Oct', expiryDate: '1 Oct', message: '<script>x</script>' }] }],
    ['a refusal', { status: false, message: 'None yet' }, { answered: true, listed: false, message: 'None yet' }],
    ['status as the text "true"', { status: 'true', data: [plan] }, { answered: true, listed: false }],
    ['status 1', { status: 1, data: [plan] }, { listed: false }],
    ['data an object', { status: true, data: plan }, { listed: true, plans: [] }],
  ])('%s', (_name, value, expected) => {
    // listed follows status alone and plans follows data alone, so a true status with an object
    // for data gives listed true and no plans.
    expect(readMembershipAnswer(value)).toMatchObject(expected);
  });
});
