/** The tenant key with its first letter capitalised ("pune" reads "Pune"); Nagpur when none is held. */
export function cityText(tenantSchema: string | null | undefined): string {
  if (!tenantSchema) return 'Nagpur';
  return tenantSchema.charAt(0).toUpperCase() + tenantSchema.slice(1);
}

/** A missing or null field reads "—"; an empty one stays empty and the row shows no value. */
export function rowValue(value: string | null | undefined): string {
  return value ?? '—';
}

// No record feeds these slots yet; they must not pass off sample figures as the driver's own.
export const NO_FIGURE = '—';
