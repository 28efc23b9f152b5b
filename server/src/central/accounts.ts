// Central accounts API: sign-in by password or one-time code, registration, password
// recovery and the current user. Mounted under /api/.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import { addError, authenticate, currentUser, detail, type FieldErrors, fieldErrors, parseBody, textIssue, TOO_SHORT_PASSWORD, userReply } from '../http';
import type { UserRecord } from '../model';
import { normalisePhone } from '../phone';
import type { DevState } from '../state';
import type { OtpCheck, OtpPurpose } from './otp';

/**
 * Answers the account endpoints from the shared DevState. Request bodies pass a zod schema through
 * `parseBody`; when that gives nothing back, the reply has already been made and the handler just
 * returns it. Phone numbers are normalised before they are used to find a user or a code. Codes
 * are requested and checked under a purpose, `login` or `reset`, which keeps the two flows apart.
 * Password sign-in, code sign-in and registration all end in `signInReply`, which issues the
 * tokens.
 */
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Without the `u` flag `\w` means ASCII letters, digits and underscore, so accented letters and
 * spaces are refused.
 */
const USERNAME_RE = /^[\w.@+-]+$/;
/**
 * Keys are the `tenant_schema` values a client may register with; the values become the user's
 * `city_name`.
 */
const CITIES: Record<string, string> = { nagpur: 'Nagpur', pune: 'Pune', mumbai: 'Mumbai' };

/**
 * Does not trim, so a password is compared with its spaces intact.
 */
const requiredText = () => z.string({ error: textIssue }).min(1, { error: 'This field may not be blank.' });

const loginBody = z.object({ username: requiredText(), password: requiredText() });
const phoneBody = z.object({ phone: requiredText() });
const otpLoginBody = z.object({ phone: requiredText(), code: requiredText() });
const resetBody = z.object({ phone: requiredText(), code: requiredText(), new_password: requiredText() });
/**
 * `abort` stops a field at its first failure: an empty username reports only that it is blank, not
 * also that its characters are invalid. Username and email reach the handler trimmed, while
 * `phone` is only checked here and keeps the form the client typed.
 */
const registerBody = z.object({
  username: z.string({ error: textIssue }).trim().min(1, { error: 'This field may not be blank.', abort: true }).max(150, { error: 'Ensure this field has no more than 150 characters.', abort: true }).refine((v) => USERNAME_RE.test(v), { error: 'Enter a valid username. This value may contain only letters, numbers, and @/./+/-/_ characters.' }),
  password: z.string({ error: textIssue }).min(1, { error: 'This field may not be blank.', abort: true }).min(8, { error: TOO_SHORT_PASSWORD }),
  email: z.string({ error: textIssue }).trim().min(1, { error: 'This field may not be blank.', abort: true }).refine((v) => EMAIL_RE.test(v), { error: 'Enter a valid email address.' }),
  phone: z.string({ error: textIssue }).min(1, { error: 'This field may not be blank.', abort: true }).refine((v) => normalisePhone(v) !== null, { error: 'Enter a valid 10-digit mobile number.' }),
  tenant_schema: z.string({ error: textIssue }).refine((v) => v in CITIES, { error: (iss) => `"${String(iss.input)}" is not a valid choice.` }),
  // `role`, `is_customer` and any other key the client sends are ignored: the server decides roles.
});

/**
 * Returns a Fastify plugin bound to `state`. Its paths are relative to the prefix given at
 * registration, so `/accounts/login/` answers at `/api/accounts/login/`.
 */
export function centralAccountRoutes(state: DevState) {
  return async (app: FastifyInstance) => {
    // Issues tokens on each call, so call it only once the user has proved who they are.
    // `tenantHost` is read per reply because it is still unset when this plugin is registered.
    // `active_route_id` is null for customers and for drivers without an active route.
    const signInReply = (user: UserRecord) => ({
      ...state.issueTokens(user),
      user: userReply(user),
      domain_name: state.tenantHost,
      active_route_id: user.is_driver ? (state.activeRouteOf(user.username)?.id ?? null) : null,
    });

    app.post('/accounts/login/', async (req, reply) => {
      const body = parseBody(loginBody, req, reply);
      if (!body) return reply;
      const user = state.users.find((u) => u.username === body.username);
      // An unknown name, an account without a password and a wrong password get the same reply, so
      // it does not tell which names exist.
      if (!user || user.password === null || user.password !== body.password) {
        return detail(reply, 401, 'No active account found with the given credentials');
      }
      return signInReply(user);
    });

    app.post('/accounts/request-otp/', async (req, reply) => {
      const body = parseBody(phoneBody, req, reply);
      if (!body) return reply;
      const phone = normalisePhone(body.phone);
      const user = phone ? state.userByPhone(phone) : undefined;
      // Unknown numbers get a bare 404: the app words it as "Enter correct phone number".
      if (!phone || !user) return reply.code(404).send();
      if (!sendCode(reply, 'login', phone)) return reply;
      return { message: 'OTP sent successfully.' };
    });

    app.post('/accounts/login-otp/', async (req, reply) => {
      const body = parseBody(otpLoginBody, req, reply);
      if (!body) return reply;
      const phone = normalisePhone(body.phone);
      const user = phone ? state.userByPhone(phone) : undefined;
      // A number without an account gets the same words as one for which no code was requested.
      if (!phone || !user) return detail(reply, 400, NO_CODE);
      if (!checkCode(reply, 'login', phone, body.code.trim())) return reply;
      return signInReply(user);
    });

    app.post('/accounts/register/', async (req, reply) => {
      const body = parseBody(registerBody, req, reply);
      if (!body) return reply;
      // The schema has already refused numbers that do not normalise, so the fallback only
      // satisfies the type.
      const phone = normalisePhone(body.phone) ?? '';
      const errors: FieldErrors = {};
      // Clashes are gathered before replying, so a taken username and a taken email come back
      // together. Case is ignored here: `Milk1` is refused once `milk1` exists, although sign-in
      // compares usernames exactly.
      if (state.users.some((u) => u.username.toLowerCase() === body.username.toLowerCase())) {
        addError(errors, 'username', 'A user with that username already exists.');
      }
      if (state.users.some((u) => u.email.toLowerCase() === body.email.toLowerCase())) {
        addError(errors, 'email', 'A user with this email already exists.');
      }
      if (state.userByPhone(phone)) addError(errors, 'phone', 'A user with this phone number already exists.');
      if (Object.keys(errors).length) return fieldErrors(reply, errors);

      // Role and balance are fixed here rather than read from the body, so registration can only
      // create customers. The schema choice `pune` is stored along with the city name `Pune`.
      const user = state.addUser({
        username: body.username,
        password: body.password,
        email: body.email,
        first_name: '',
        last_name: '',
        phone,
        city_name: CITIES[body.tenant_schema] ?? '',
        tenant_schema: body.tenant_schema,
        is_driver: false,
        is_customer: true,
        role: 'customer',
        customer_uuid: randomUUID(),
        pending_balance: 0,
      });
      return reply.code(201).send(signInReply(user));
    });

    app.post('/accounts/forgot-password/', async (req, reply) => {
      const body = parseBody(phoneBody, req, reply);
      if (!body) return reply;
      const phone = normalisePhone(body.phone);
      if (!phone || !state.userByPhone(phone)) return detail(reply, 404, 'No account found with this phone number.');
      if (!sendCode(reply, 'reset', phone)) return reply;
      return { message: 'An OTP has been sent to your registered phone number.' };
    });

    app.post('/accounts/reset-password/', async (req, reply) => {
      const body = parseBody(resetBody, req, reply);
      if (!body) return reply;
      // Check the new password first so a refused one does not use up the code.
      if (body.new_password.length < 8) return fieldErrors(reply, { new_password: [TOO_SHORT_PASSWORD] });
      const phone = normalisePhone(body.phone);
      const user = phone ? state.userByPhone(phone) : undefined;
      if (!phone || !user) return detail(reply, 400, NO_CODE);
      if (!checkCode(reply, 'reset', phone, body.code.trim())) return reply;
      // Happens only after the code is accepted. Revoking right after the change ends sessions
      // opened with the old password, and no new tokens are issued, so the user has to sign in
      // again.
      user.password = body.new_password;
      state.revokeTokens(user);
      return { message: 'Password reset successful. Please log in with your new password.' };
    });

    // The hook is attached to this route alone, leaving the sign-in routes open; `currentUser`
    // relies on it having run.
    app.get('/accounts/me/', { preHandler: authenticate(state) }, async (req) => userReply(currentUser(req)));

    /** False when it has answered 429 itself. */
    function sendCode(reply: FastifyReply, purpose: OtpPurpose, phone: string): boolean {
      // Time comes from `state.clock()`, not Date.now, so tests can move past the waiting time.
      // With 30 seconds left, both the Retry-After header and the message say 30.
      const outcome = state.otp.request(purpose, phone, state.clock());
      if (outcome.sent) return true;
      reply.header('Retry-After', String(outcome.waitSeconds));
      detail(reply, 429, `Please wait ${outcome.waitSeconds} seconds before requesting a new OTP.`);
      return false;
    }

    /** False when it has answered the refusal itself. */
    function checkCode(reply: FastifyReply, purpose: OtpPurpose, phone: string, code: string): boolean {
      // The purpose must be the one the code was requested under, and `phone` the same normalised
      // form.
      const check: OtpCheck = state.otp.verify(purpose, phone, code, state.clock());
      // Each refusal replies before returning false, so callers must return at once and not answer
      // again. Running out of attempts gives 429, the other refusals 400; with one attempt left
      // the text reads "1 attempt left". There is no default case, so under strict type checks a
      // new result kind fails to compile until it is handled here.
      switch (check.result) {
        case 'ok':
          return true;
        case 'missing':
          detail(reply, 400, NO_CODE);
          return false;
        case 'expired':
          detail(reply, 400, 'The OTP has expired. Please request a new one.');
          return false;
        case 'wrong':
          detail(reply, 400, `Invalid OTP. ${check.attemptsLeft} ${check.attemptsLeft === 1 ? 'attempt' : 'attempts'} left.`);
          return false;
        case 'exhausted':
          detail(reply, 429, 'Too many incorrect attempts. Please request a new OTP.');
          return false;
      }
    }
  };
}

/**
 * Declared below its uses, which works because the handlers read it only when a request arrives,
 * after the module has loaded.
 */
const NO_CODE = 'No OTP was requested for this phone number. Please request a new one.';
