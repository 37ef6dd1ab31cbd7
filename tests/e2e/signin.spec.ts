/*
 * Checks the login, sign-up and forgotten-password forms in the browser, against both the server's
 * answers and what the screen shows. Where a request is expected to be refused or answered with a
 * message, the test reads the response and looks for that same message in the bar. Where the form
 * itself must stop the input, a request listener proves that nothing was sent.
 */
import type { Page } from '@playwright/test';
import { demoBuyer, expect, expectPainted, test } from './fixtures';

/**
 * The bar carries successes as well as errors, so tests tell them apart by the title inside it.
 */
const flushBar = (page: Page) => page.getByTestId('flush-bar');

test.describe('login', () => {
  test('a refused login shows the server message and stays on the form', async ({ page }) => {
    await page.goto('/login');
    await page.getByTestId('login-email').fill(demoBuyer.email);
    await page.getByTestId('login-password').fill('not-the-password');
    // Begins waiting before the click and is awaited after it, so a quick answer cannot slip by.
    const answer = page.waitForResponse((r) => r.url().endsWith('/login.php'));
    await page.getByTestId('login-submit').click();
    // The expected text comes from the answer itself, so a new wording on the server does not
    // break the test.
    const refusal = (await (await answer).json()) as { status: unknown; message: string };
    expect(refusal.status).toBe(false);

    await expectPainted(flushBar(page).getByText(refusal.message));
    await expectPainted(flushBar(page).getByText('Error'));
    expect(page.url()).toMatch(/\/login$/);
    await expect(page.getByTestId('login-email')).toHaveValue(demoBuyer.email);
  });

  test('the form checks its fields before anything is sent', async ({ page }) => {
    const logins: string[] = [];
    // Listens from before the page opens. The list is read after both messages are visible, when
    // the form has dealt with the click.
    page.on('request', (r) => {
      if (r.url().endsWith('/login.php')) logins.push(r.url());
    });
    await page.goto('/login');
    // The e-mail stays empty and the password has two characters, so one submit has to bring up
    // both messages.
    await page.getByTestId('login-password').fill('ab');
    await page.getByTestId('login-submit').click();
    await expectPainted(page.getByText('Please enter email or mobile !!'));
    await expectPainted(page.getByText('Please Enter valid password!!'));
    expect(logins).toEqual([]);
  });
});

test.describe('sign-up', () => {
  // The search takes a name or a dialling code, but the choice is made by ISO code: `+1` belongs
  // to several countries, and `US` picks one of them.
  async function chooseCountry(page: Page, search: string, iso2: string) {
    await page.getByTestId('signup-country').click();
    await page.getByTestId('country-search').locator('input').fill(search);
    await page.getByTestId(`country-${iso2}`).click();
    // Waits until the list has gone, so that it no longer covers the form when the next fields are
    // filled.
    await expect(page.getByTestId(`country-${iso2}`)).toBeHidden();
  }

  async function fill(page: Page, values: { name: string; mobile: string; email: string; password: string }) {
    await page.getByTestId('signup-name').fill(values.name);
    await page.getByTestId('signup-mobile').fill(values.mobile);
    await page.getByTestId('signup-email').fill(values.email);
    await page.getByTestId('signup-password').fill(values.password);
    // The same password goes into both fields, so a mismatch cannot be the reason for a refusal.
    await page.getByTestId('signup-confirm').fill(values.password);
  }

  test('with country 91 a five-digit mobile is refused with "Invalid mobile number !!"', async ({ page }) => {
    const signups: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/user_account.php')) signups.push(r.url());
    });
    await page.goto('/login');
    await page.getByTestId('login-signup').click();
    await page.waitForURL('**/signup');
    await chooseCountry(page, 'India', 'IN');
    await expect(page.getByTestId('signup-country')).toHaveText('INDIA');
    await expectPainted(page.getByText('+91'));

    // Five digits in the mobile field are meant to be the one fault; the other fields are filled
    // in, so the message can be tied to the number.
    await fill(page, { name: 'Meera Iyer', mobile: '98765', email: 'meera@example.in', password: 'secret1' });
    await page.getByTestId('signup-submit').click();
    await expectPainted(page.getByText('Invalid mobile number !!'));
    expect(signups).toEqual([]);

    await page.getByTestId('signup-signin').click();
    await page.waitForURL('**/login');
  });

  test('an accepted sign-up logs the new user in on a fresh main wrapper', async ({ page }) => {
    await page.goto('/signup');
    await chooseCountry(page, '+1', 'US');
    await fill(page, { name: 'Meera Iyer', mobile: '5551234567', email: 'meera.iyer@example.com', password: 'secret1' });
    await page.getByTestId('signup-submit').click();

    await page.waitForURL('**/main');
    await expect(page.getByTestId('main-tab-3')).toHaveText(/Cart/);
    // The sign-up screen must not remain in the history behind the new wrapper.
    await page.goBack();
    expect(page.url()).not.toMatch(/\/signup$/);
  });

  test('an e-mail already registered is refused with the server message', async ({ page }) => {
    await page.goto('/signup');
    // The country is left as the form opens it, and the e-mail is the one the demo buyer already
    // uses.
    await fill(page, { name: 'Priya Again', mobile: '9876500000', email: demoBuyer.email, password: 'secret1' });
    const answer = page.waitForResponse((r) => r.url().endsWith('/user_account.php'));
    await page.getByTestId('signup-submit').click();
    const body = (await (await answer).json()) as { status: unknown; message: string };
    expect(body.status).toBe(false);
    await expectPainted(flushBar(page).getByText(body.message));
    expect(page.url()).toMatch(/\/signup$/);
  });
});

test.describe('forgot password', () => {
  // Holds the test's name, the username to send, the `status` expected from the server and the
  // bar's title.
  const cases: [string, string, boolean, string][] = [
    ['a known user', demoBuyer.email, true, 'Success'],
    ['an unknown user', 'nobody@example.com', false, 'Error'],
  ];
  // Registers one test per row, so a failure names its case, such as "an unknown user gets the
  // server message".
  for (const [name, username, accepted, title] of cases) {
    test(`${name} gets the server message in a bar and the screen stays`, async ({ page }) => {
      await page.goto('/login');
      await page.getByTestId('login-forgot').click();
      await page.waitForURL('**/forgot-password');
      await page.getByTestId('forgot-username').fill(username);
      const answer = page.waitForResponse((r) => r.url().endsWith('/forgot_password.php'));
      await page.getByTestId('forgot-submit').click();
      const body = (await (await answer).json()) as { status: unknown; message: string };
      // Pins the server's verdict first; otherwise a wrong title below could not be told from a
      // wrong answer.
      expect(body.status).toBe(accepted);

      await expectPainted(flushBar(page).getByText(body.message));
      // Without `exact`, a part of a longer text would match, in any case of letters, so a message
      // containing "error" could pass for the title.
      await expectPainted(flushBar(page).getByText(title, { exact: true }));
      expect(page.url()).toMatch(/\/forgot-password$/);
      // The username has to stay in the field after a success just as after a refusal.
      await expect(page.getByTestId('forgot-username')).toHaveValue(username);
    });
  }
});
