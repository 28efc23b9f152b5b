/**
 * How long any permission prompt a person answers may stay open. He reads it first, and Android
 * sends a driver to its settings page for "Allow all the time"; on the web the location request also
 * waits for the first position. A minute covers someone reading, not a prompt the platform never
 * answers (dismissed by locking the phone, or asked while another is open). One limit for every
 * prompt, so no screen cuts a reader off sooner than another.
 */
export const PERMISSION_PROMPT_MS = 60_000;
