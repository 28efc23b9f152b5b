import { z } from 'zod';

/**
 * The first UUID anywhere in a label's text. Not anchored: labels carry it inside web addresses or
 * between words, and it may sit inside a longer run of hex digits. Either letter case.
 */
export const QR_ID_PATTERN = /[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}/;

/**
 * A plain web address: a lower-case http(s) scheme written as it stands, a host, and nothing a
 * browser or intent handler could read differently (no blanks, control characters or backslashes,
 * no "user@" before the host, which would dress one site up as another).
 */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\@]+(?:[/?#][^\s\\]*)?$/;
// \s leaves out C0/C1 controls that are not blanks.
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/;

export type ScannedCode =
  | { kind: 'order'; qrId: string }
  | { kind: 'web'; address: string }
  | { kind: 'invalid' };

/** The matched stretch exactly as scanned: its case is kept and nothing around it is taken. */
export function extractQrId(text: string): string | null {
  return QR_ID_PATTERN.exec(text)?.[0] ?? null;
}

export function readWebAddress(text: string): string | null {
  return WEB_ADDRESS.test(text) && !CONTROL.test(text) ? text : null;
}

export function classifyScan(text: string): ScannedCode {
  const qrId = extractQrId(text);
  if (qrId) return { kind: 'order', qrId };
  const address = readWebAddress(text);
  if (address) return { kind: 'web', address };
  return { kind: 'invalid' };
}

/** A camera scan event as it enters the app; anything but a text reads as an unknown code. */
export const scannedCodeSchema = z
  .unknown()
  .transform((data): ScannedCode => (typeof data === 'string' ? classifyScan(data) : { kind: 'invalid' }));

export function parseScannedCode(data: unknown): ScannedCode {
  return scannedCodeSchema.parse(data);
}
