/*
 * Answers the app's login, account, forgotten-password and membership scripts, and gives other
 * modules the lookups that decide who a request acts for. A handler reads its fields from the
 * context's form, finds the user row, and either returns an answer or leaves through refuse, which
 * does not come back. Successful login and account actions that return a user build it with
 * userRecord, so the password hash stays out of the answer. Password checks share one order: take
 * a guess from the limits, verify, then give the guess back if it was right.
 */
import type { FastifyInstance } from 'fastify';
import type { Shop } from './shop';
import { nowIso, shopDate } from './dates';
import { randomId } from './ids';
import { type Answer, checkLimit, type Context, type Form, refuse, script } from './http';
import { reserveAttempt, TOO_MANY } from './limits';
import { hashPassword, verifyNothing, verifyPassword } from './passwords';
import { mediaUrl, membershipPicturePath } from './media';
import { priceText } from './money';

/**
 * A row of the users table as SELECT * returns it. The queries only cast to this type, so a
 * renamed column would not be noticed by the type checker. The active flag is a number because
 * SQLite has no boolean type: 1 is active, 0 deactivated.
 */
export interface UserRow {
  id: string;
  fname: string;
  email: string;
  phone: string;
  country_code: string;
  country_name: string;
  password_hash: string;
  user_type: 'user' | 'reseller';
  cart_limit: number;
  membership_status: string;
  active: number;
  created_at: string;
}

/** The same pattern the app checks e-mail addresses with. */
export const EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
const MIN_PASSWORD = 6;
/**
 * Used both for an unknown login and for a wrong password, so the words do not tell which of the
 * two it was.
 */
const WRONG_LOGIN = 'The e-mail/mobile or the password is not correct';

/**
 * Finds deactivated users too; callers that act for a user go through findActiveUser or check
 * active themselves. The ids '' and '0' count as no user and are not looked up.
 */
export function findUser(shop: Shop, id: string): UserRow | undefined {
  if (id === '' || id === '0') return undefined;
  return shop.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findActiveUser(shop: Shop, id: string): UserRow | undefined {
  const user = findUser(shop, id);
  return user && user.active === 1 ? user : undefined;
}

/** The signed-in user of a request, or a refusal with the given message. */
export function requireUser(shop: Shop, form: Form, message = 'Please login to continue', extra: Answer = {}): UserRow {
  const user = findActiveUser(shop, form.userId());
  if (!user) refuse(message, extra);
  return user;
}

/**
 * Whether a request may use a record of `ownerId` by its unguessable id: the owner is active, and a user id,
 * when sent (with `mustSend`, always), is the owner's.
 */
export function ownedBy(shop: Shop, ownerId: string, userId: string, mustSend = false): boolean {
  // An empty user id passes this line unless mustSend is set; a different id fails either way. The
  // owner's own state is still checked below.
  if ((mustSend || userId !== '') && userId !== ownerId) return false;
  return findActiveUser(shop, ownerId) !== undefined;
}

/**
 * The dates are compared as text, which is right only while expiry_date is stored in the format
 * nowIso gives. A membership that expires at this very moment no longer counts.
 */
function hasMembership(shop: Shop, userId: string): boolean {
  return shop.db.prepare('SELECT 1 FROM user_memberships WHERE user_id = ? AND expiry_date > ?').get(userId, nowIso()) !== undefined;
}

/** The user record under "data" of the login and account answers. */
export function userRecord(shop: Shop, user: UserRow): Answer {
  return {
    user_id: user.id,
    user_fname: user.fname,
    Email: user.email,
    Phone: user.phone,
    user_type: user.user_type,
    membership: hasMembership(shop, user.id),
    normal_user: user.user_type === 'user',
    cart_limit_amount: priceText(user.cart_limit),
    membership_status: user.membership_status,
    country_code: user.country_code,
    country_name: user.country_name,
  };
}

/**
 * Strips spaces, brackets, plus signs and hyphens only. Letters stay in, so the number patterns
 * that callers apply afterwards still reject them.
 */
function digits(text: string): string {
  return text.replace(/[\s()+-]/g, '');
}

/** Finds an account by its e-mail address or mobile number (with or without the country code). */
function findByLogin(shop: Shop, login: string): UserRow | undefined {
  const byEmail = shop.db.prepare('SELECT * FROM users WHERE email = ?').get(login) as UserRow | undefined;
  if (byEmail) return byEmail;
  // For "+91 98765 43210" this gives 919876543210. That is tried as a whole first, for numbers
  // stored in full, and then by its last ten digits, 9876543210. A number of ten digits or fewer
  // is tried once.
  const number = digits(login);
  if (!/^\d{6,15}$/.test(number)) return undefined;
  const byPhone = shop.db.prepare('SELECT * FROM users WHERE phone = ?');
  return (byPhone.get(number) ?? (number.length > 10 ? byPhone.get(number.slice(-10)) : undefined)) as UserRow | undefined;
}

function checkEmail(email: string): string {
  if (email === '') refuse('Please enter your e-mail address');
  // Login reads at most 120 characters of username, so a longer address could not be used to log
  // in.
  if (!EMAIL.test(email) || email.length > 120) refuse('Please enter a valid e-mail address');
  return email;
}

function checkNewPassword(password: string): string {
  if (password.length < MIN_PASSWORD) refuse(`The password needs at least ${MIN_PASSWORD} characters`);
  // The limit matches the 128 characters that login accepts; a longer password could be set but
  // not entered there.
  if (password.length > 128) refuse('The password is too long');
  return password;
}

/**
 * Takes a password guess from the limits of the client's address and of the account (an unknown login
 * is limited by its text, so that the limit tells nothing about which accounts exist), or refuses.
 * Call the returned function when the password was right: only wrong ones count.
 */
function takeGuess(ctx: Context, account: UserRow | undefined, login = ''): () => void {
  const { limits } = ctx.shop;
  // A known account is keyed by its id, so guesses by e-mail and by mobile draw on the same limit.
  // For an unknown number the last ten digits are the key, so "+91 90000 00000" and "9000000000"
  // share one; other text is put in lower case.
  const key = account ? `user:${account.id}` : `login:${/^[\d\s()+-]+$/.test(login) ? digits(login).slice(-10) : login.toLowerCase()}`;
  return reserveAttempt([limits.login, ctx.request.ip], [limits.loginAccount, key]) ?? refuse(TOO_MANY);
}

async function login(ctx: Context): Promise<Answer> {
  const username = ctx.form.required('username', 'Please enter your e-mail or mobile number', { max: 120 });
  const password = ctx.form.raw('password', 'password', { max: 128 });
  if (password === '') refuse('Please enter your password');
  const user = findByLogin(ctx.shop, username);
  // Taken before the first await, so that guesses sent at the same moment are each counted before
  // any of them is verified.
  const rightPassword = takeGuess(ctx, user, username);
  if (!user) {
    await verifyNothing(password);
    refuse(WRONG_LOGIN);
  }
  if (!(await verifyPassword(password, user.password_hash))) refuse(WRONG_LOGIN);
  // Comes before the check for deactivation: a right password on a closed account is not a wrong
  // guess. Only someone who knows the password learns that the account is deactivated.
  rightPassword();
  if (user.active !== 1) refuse('This account has been deactivated');
  return { status: true, message: `Welcome back, ${user.fname}`, data: userRecord(ctx.shop, user) };
}

/**
 * Checks the fields first, so a form with a mistake costs nothing from the sign-up limit, then the
 * limit, then whether the e-mail or mobile is taken, and hashes the password last.
 */
async function signup(ctx: Context): Promise<Answer> {
  const { form, shop } = ctx;
  const name = form.required('fullname', 'Please enter your full name', { max: 100 });
  const code = digits(form.optional('country_code', 'country_code', { max: 8 }));
  if (code !== '' && !/^\d{1,4}$/.test(code)) refuse('Please choose a valid country');
  const countryName = form.optional('country_name', 'country_name', { max: 80 });
  // A missing country code is treated as India, where a mobile has ten digits and starts with 6 to
  // 9; elsewhere 6 to 15 digits are accepted.
  const india = code === '' || code === '91';
  const mobile = digits(form.required('mobile', 'Please enter your mobile number', { max: 20 }));
  if (india ? !/^[6-9]\d{9}$/.test(mobile) : !/^\d{6,15}$/.test(mobile)) refuse('Please enter a valid mobile number');
  const email = checkEmail(form.optional('email', 'email', { max: 200 }));
  const password = checkNewPassword(form.raw('password', 'password', { max: 200 }));
  // Every complete sign-up counts, accepted or not: each one tells whether the e-mail or mobile is registered.
  checkLimit(ctx, shop.limits.signup);
  shop.limits.signup.record(ctx.request.ip);
  // These two lookups allow a message that names the field. They cannot settle the matter, since
  // another sign-up may be stored while the password is being hashed; the insert below decides.
  if (shop.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) refuse('An account with this e-mail address already exists');
  if (shop.db.prepare('SELECT 1 FROM users WHERE phone = ?').get(mobile)) refuse('An account with this mobile number already exists');
  const hash = await hashPassword(password);
  const id = randomId();
  // "Select Country" is the form's unchosen entry, so it is handled like an empty name. Other
  // names are stored in capitals.
  const country = countryName === '' || countryName.toLowerCase() === 'select country' ? 'INDIA' : countryName.toUpperCase();
  try {
    shop.db.prepare(`INSERT INTO users (id, fname, email, phone, country_code, country_name, password_hash, user_type, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, 'user', ?)`).run(id, name, email, mobile, code === '' ? '91' : code, country, hash, nowIso());
  } catch (error) {
    // Two sign-ups with the same e-mail or mobile at once: the second one loses.
    if (error instanceof Error && /UNIQUE/.test(error.message)) refuse('An account with this e-mail or mobile number already exists');
    throw error;
  }
  // Read back because the insert leaves out columns such as cart_limit and membership_status,
  // which the answer needs with the values the table gave them.
  const user = findUser(shop, id) as UserRow;
  return { status: true, message: 'Your account has been created', data: userRecord(shop, user) };
}

function updateProfile(ctx: Context): Answer {
  const { form, shop } = ctx;
  const user = requireUser(shop, form);
  const name = form.required('first_name', 'Please enter your full name', { max: 100 });
  const email = checkEmail(form.optional('email', 'email', { max: 200 }));
  // The user's own row is left out, so a profile can be saved with its e-mail unchanged.
  const other = shop.db.prepare('SELECT id FROM users WHERE email = ? AND id <> ?').get(email, user.id);
  if (other) refuse('Another account already uses this e-mail address');
  shop.db.prepare('UPDATE users SET fname = ?, email = ? WHERE id = ?').run(name, email, user.id);
  // The row is read again, since user still holds the name and e-mail from before the update.
  return { status: true, message: 'Your profile has been updated', data: userRecord(shop, findUser(shop, user.id) as UserRow) };
}

async function updatePassword(ctx: Context): Promise<Answer> {
  const { form, shop } = ctx;
  const user = requireUser(shop, form);
  const oldPassword = form.raw('old_password', 'old_password', { max: 200 });
  // Checked before a guess is taken, so a new password that is too short does not use up an
  // attempt.
  const newPassword = checkNewPassword(form.raw('new_password', 'new_password', { max: 200 }));
  const rightPassword = takeGuess(ctx, user);
  if (!(await verifyPassword(oldPassword, user.password_hash))) refuse('The old password is not correct');
  rightPassword();
  const hash = await hashPassword(newPassword);
  shop.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
  return { status: true, message: 'Your password has been changed', data: userRecord(shop, user) };
}

function deactivate(ctx: Context): Answer {
  const { shop } = ctx;
  const user = requireUser(shop, ctx.form, 'This account is not active');
  // Both statements take effect or neither does, so a deactivated account cannot keep its device
  // tokens. The user row itself stays, with active set to 0, and the final pair of brackets runs
  // the transaction.
  shop.db.transaction(() => {
    shop.db.prepare('UPDATE users SET active = 0, deactivated_at = ? WHERE id = ?').run(nowIso(), user.id);
    shop.db.prepare('DELETE FROM device_tokens WHERE user_id = ?').run(user.id);
  })();
  return { status: true, message: `Your account has been deactivated. A confirmation will be sent to ${user.email}` };
}

/**
 * Uses findUser rather than requireUser so that an unknown id and a deactivated account get
 * different messages.
 */
function userDetail(ctx: Context): Answer {
  const user = findUser(ctx.shop, ctx.form.userId());
  if (!user) refuse('User not found');
  if (user.active !== 1) refuse('This account has been deactivated');
  return { status: true, message: 'User detail', data: userRecord(ctx.shop, user) };
}

/**
 * One script serves several actions, chosen by the type field; a missing or unknown type is
 * refused.
 */
async function userAccount(ctx: Context): Promise<Answer> {
  switch (ctx.form.optional('type', 'type')) {
    case 'signup': return signup(ctx);
    case 'update_profile': return updateProfile(ctx);
    case 'update_password': return updatePassword(ctx);
    case 'account_deactive': return deactivate(ctx);
    case 'user_detail': return userDetail(ctx);
    default: refuse('Unknown account action');
  }
}

function maskEmail(email: string): string {
  const [name = '', domain = ''] = email.split('@');
  return `${name.slice(0, 1)}${'*'.repeat(Math.max(1, name.length - 2))}${name.length > 1 ? name.slice(-1) : ''}@${domain}`;
}

function forgotPassword(ctx: Context): Answer {
  const username = ctx.form.required('username', 'Please enter your e-mail or mobile number', { max: 120 });
  // Every request counts: each one may send an e-mail.
  checkLimit(ctx, ctx.shop.limits.reset);
  // Recorded before the account is looked up, so requests for unknown logins use up the limit as
  // well.
  ctx.shop.limits.reset.record(ctx.request.ip);
  const user = findByLogin(ctx.shop, username);
  if (!user || user.active !== 1) refuse('No account is registered with this e-mail or mobile number');
  ctx.shop.db.prepare('INSERT INTO password_resets (user_id, requested_at) VALUES (?, ?)').run(user.id, nowIso());
  return { status: true, message: `We have sent a link to reset your password to ${maskEmail(user.email)}` };
}

/**
 * A user's membership joined with its plan: name, value and message come from the plan, so a
 * change to the plan shows in memberships already bought.
 */
interface MembershipRow {
  plan_id: number;
  name: string;
  value: string;
  message: string;
  gst_number: string;
  company_website: string;
  additional_info: string;
  buy_date: string;
  expiry_date: string;
}

function membership(ctx: Context): Answer {
  const { shop, origin } = ctx;
  const user = requireUser(shop, ctx.form, 'Please login to see your membership');
  // Loaded before the memberships because both answers carry the plans. Ids and durations are sent
  // as text.
  const plans = (shop.db.prepare('SELECT id, name, value, price, duration_days FROM membership_plans ORDER BY sort').all() as
    { id: number; name: string; value: string; price: number; duration_days: number }[])
    .map((p) => ({ plan_id: String(p.id), name: p.name, value: p.value, price: priceText(p.price), duration_days: String(p.duration_days), image: mediaUrl(origin, membershipPicturePath(p.id)) }));
  // Expired memberships are listed too, newest purchase first; the active field tells them apart.
  // It is worked out from the stored expiry_date, not from the date formatted for display.
  const rows = shop.db.prepare(`SELECT m.plan_id, p.name, p.value, p.message, m.gst_number, m.company_website, m.additional_info, m.buy_date, m.expiry_date
    FROM user_memberships m JOIN membership_plans p ON p.id = m.plan_id WHERE m.user_id = ? ORDER BY m.buy_date DESC`).all(user.id) as MembershipRow[];
  if (rows.length === 0) {
    return { status: false, message: 'You have no membership yet. Buy a membership to unlock wholesale prices and priority dispatch.', plans };
  }
  return {
    status: true,
    message: 'Your memberships',
    plans,
    data: rows.map((m) => ({
      plan_id: String(m.plan_id),
      name: m.name,
      image: mediaUrl(origin, membershipPicturePath(m.plan_id)),
      gst_number: m.gst_number,
      value: m.value,
      company_website: m.company_website,
      additional_info: m.additional_info,
      buy_date: shopDate(m.buy_date),
      expiry_date: shopDate(m.expiry_date),
      message: m.message,
      active: m.expiry_date > nowIso(),
    })),
  };
}

/**
 * Ties the script names the app calls to their handlers; the names are part of the protocol, so
 * renaming one breaks its callers.
 */
export function registerUsers(app: FastifyInstance, shop: Shop): void {
  script(app, shop, 'login.php', login);
  script(app, shop, 'user_account.php', userAccount);
  script(app, shop, 'forgot_password.php', forgotPassword);
  script(app, shop, 'membership.php', membership);
}
