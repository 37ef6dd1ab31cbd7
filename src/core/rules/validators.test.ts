/*
 * Feeds tables of field values to the account-form validators and compares the exact message, or
 * null for a pass. The expected texts equal the keys handed to t, so the tables hold only while t
 * returns a key unchanged. Checks that look alike differ in message, punctuation and strictness,
 * and the tables pin those differences.
 */
import { describe, expect, it } from 'vitest';
import {
  isValidEmail,
  validateConfirmPassword,
  validateEmail,
  validateFullName,
  validateLoginId,
  validateLoginPassword,
  validateMobile,
  validateSignupPassword,
  validateProfileEmail,
  validateProfilePhone,
  validateOldPassword,
  validateNewPassword,
  validateConfirmNewPassword,
} from './validators';

describe('login form checks', () => {
  // The check compares with the empty string and does not trim, so a single space passes.
  it.each([
    ['', 'Please enter email or mobile !!'],
    [' ', null],
    ['buyer@demo.shop', null],
    ['9876543210', null],
  ])('login id %j -> %j', (value, message) => {
    expect(validateLoginId(value)).toBe(message);
  });

  // The limit counts characters without trimming: "ab" has two and fails, three spaces pass.
  it.each([
    ['', 'Please Enter valid password!!'],
    ['ab', 'Please Enter valid password!!'],
    ['abc', null],
    ['   ', null],
  ])('password %j -> %j', (value, message) => {
    expect(validateLoginPassword(value)).toBe(message);
  });
});

describe('sign-up form checks', () => {
  it.each([
    ['', 'Please enter full name'],
    ['Asha Rao', null],
  ])('full name %j -> %j', (value, message) => {
    expect(validateFullName(value)).toBe(message);
  });

  // Emptiness is checked before the country. The ten-character rule needs exactly "91", so nine
  // digits fail there while five pass for "1", "" and "910".
  it.each([
    ['', '91', 'Please enter mobile !!'],
    ['', '', 'Please enter mobile !!'],
    ['98765', '91', 'Invalid mobile number !!'],
    ['987654321', '91', 'Invalid mobile number !!'],
    ['9876543210', '91', null],
    ['98765', '1', null],
    ['98765', '', null],
    ['98765', '910', null],
  ])('mobile %j with country %j -> %j', (value, code, message) => {
    expect(validateMobile(value, code)).toBe(message);
  });

  // The confirmation's own length is tested before the comparison, so "ab" twice gets the length
  // message although both are equal. The comparison is case-sensitive.
  it.each([
    ['', 'abc', 'Please enter valid password!!', 'Miss match confirm password!!'],
    ['ab', 'ab', 'Please enter valid password!!', 'Please enter valid confirm password!!'],
    ['abc', 'abd', null, 'Miss match confirm password!!'],
    ['abc', 'ab', null, 'Please enter valid confirm password!!'],
    ['abc', 'abc', null, null],
    ['abcd', 'ABCD', null, 'Miss match confirm password!!'],
  ])('password %j, confirmation %j', (password, confirmation, passwordMessage, confirmMessage) => {
    expect(validateSignupPassword(password)).toBe(passwordMessage);
    expect(validateConfirmPassword(confirmation, password)).toBe(confirmMessage);
  });
});

describe('e-mail pattern', () => {
  // The last label must have two to four characters, which rules out "c" and "museum". The pattern
  // covers the whole text, so a space at either end fails, and "+" is not among the accepted
  // characters.
  it.each([
    ['a@b.co', true],
    ['first.last@shop.in', true],
    ['first-last_1@mail.example.info', true],
    ['x@sub.domain.com', true],
    ['a@b.c', false],
    ['a@b.museum', false],
    ['a@b', false],
    ['@b.com', false],
    ['a b@c.com', false],
    [' a@b.com', false],
    ['a@b.com ', false],
    ['a@@b.com', false],
    ['a@b..com', false],
    ['a+tag@b.com', false],
  ])('%j matches: %s', (text, ok) => {
    expect(isValidEmail(text)).toBe(ok);
  });

  it.each([
    ['', 'Please enter email !!'],
    ['a@b.c', 'Invalid email id !!'],
    ['a@b.co', null],
  ])('email %j -> %j', (value, message) => {
    expect(validateEmail(value)).toBe(message);
  });

  it('rejects a long text with many dotted groups that fails only at its end', () => {
    // Ten thousand characters stand on each side of the "@", and the final "!" fits no class. Each
    // domain group ends at a dot its own class excludes, so the text splits only one way and the
    // mismatch is found quickly.
    const text = `${'a.'.repeat(5000)}@${'b.'.repeat(5000)}!`;
    expect(isValidEmail(text)).toBe(false);
  });
});

describe('profile form checks', () => {
  // This pattern differs from the sign-up one: empty passes, and so do a quoted name with a space
  // and a bracketed numeric address.
  it.each([
    ['', null],
    ['asha@demo.shop', null],
    ['asha.rao@mail.co.in', null],
    ['"asha rao"@demo.shop', null],
    ['asha@[10.0.0.1]', null],
    ['asha@localhost', 'Enter Valid Email'],
    ['asha@demo.s', 'Enter Valid Email'],
    ['asha rao@demo.shop', 'Enter Valid Email'],
    ['asha', 'Enter Valid Email'],
  ])('e-mail %j -> %j', (value, message) => {
    expect(validateProfileEmail(value)).toBe(message);
  });

  // Each row carries its validator. The old password needs three characters, the new one only has
  // to be non-empty, and the last check never compares the two entries.
  it.each([
    [validateProfilePhone, '', 'Please enter phone number'],
    [validateProfilePhone, '98', null],
    [validateOldPassword, 'ab', 'Please enter valid old password!!'],
    [validateOldPassword, 'abc', null],
    [validateNewPassword, '', 'Please enter new password!!'],
    [validateNewPassword, 'a', null],
    [validateConfirmNewPassword, '', 'Please enter confirm password!!'],
    [validateConfirmNewPassword, 'a', null],
  ])('%o %j -> %j', (check, value, message) => {
    expect(check(value)).toBe(message);
  });
});
