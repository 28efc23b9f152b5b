// Account editing on the tenant host: profile fields and setting or changing the password.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { addError, currentUser, type FieldErrors, fieldErrors, parseBody, textIssue, TOO_SHORT_PASSWORD, userReply } from '../http';
import { normalisePhone } from '../phone';
import type { DevState } from '../state';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const text = (max: number) =>
  z
    .string({ error: 'Not a valid string.' })
    .max(max, { error: `Ensure this field has no more than ${max} characters.` })
    .optional();

// Only these keys are writable; role flags and anything else a client sends are ignored.
const profileBody = z.object({
  first_name: text(150),
  last_name: text(150),
  email: text(254).refine((v) => v === undefined || v === '' || EMAIL_RE.test(v.trim()), { error: 'Enter a valid email address.' }),
  phone: text(20).refine((v) => v === undefined || v === '' || normalisePhone(v) !== null, { error: 'Enter a valid 10-digit mobile number.' }),
  city_name: text(200),
});

/**
 * current_password is optional here because an account without a password has none to give; the
 * handler demands it from the others.
 */
const passwordBody = z.object({
  current_password: z.string({ error: 'Not a valid string.' }).optional(),
  password: z.string({ error: textIssue }).min(8, { error: TOO_SHORT_PASSWORD }),
});

export function profileRoutes(state: DevState) {
  return async (app: FastifyInstance) => {
    app.patch('/api/accounts/me/', async (req, reply) => {
      const user = currentUser(req);
      const body = parseBody(profileBody, req, reply);
      if (!body) return reply;
      const email = body.email?.trim();
      // Three cases stay apart: undefined leaves the number alone, an empty string clears it, and
      // anything else is stored in normalised form, so the duplicate check compares like with
      // like.
      const phone = body.phone ? (normalisePhone(body.phone) ?? '') : body.phone;
      // The user's own record is left out, so sending back an unchanged email or phone is not a
      // duplicate.
      const others = state.users.filter((u) => u.id !== user.id);
      const errors: FieldErrors = {};
      // Letter case is ignored. Empty values skip both checks, so several users may have no email
      // or phone.
      if (email && others.some((u) => u.email.toLowerCase() === email.toLowerCase())) addError(errors, 'email', 'A user with this email already exists.');
      if (phone && others.some((u) => u.phone === phone)) addError(errors, 'phone', 'A user with this phone number already exists.');
      if (Object.keys(errors).length) return fieldErrors(reply, errors);

      // Nothing is assigned until both checks have passed, so a refused request changes no field.
      // The tests are against undefined, not truthiness, so that an empty string can clear a
      // field.
      if (body.first_name !== undefined) user.first_name = body.first_name;
      if (body.last_name !== undefined) user.last_name = body.last_name;
      if (email !== undefined) user.email = email;
      if (phone !== undefined) user.phone = phone;
      if (body.city_name !== undefined) user.city_name = body.city_name;
      return userReply(user);
    });

    app.post('/api/accounts/set-password/', async (req, reply) => {
      const user = currentUser(req);
      const body = parseBody(passwordBody, req, reply);
      if (!body) return reply;
      // A null password means none has been set, so the first one needs no current_password. After
      // that, a missing or empty one is reported as required and a wrong one as incorrect.
      if (user.password !== null) {
        if (!body.current_password) return fieldErrors(reply, { current_password: ['This field is required.'] });
        if (body.current_password !== user.password) return fieldErrors(reply, { current_password: ['Current password is incorrect.'] });
      }
      user.password = body.password;
      return { message: 'Password updated successfully.', user: userReply(user) };
    });
  };
}
