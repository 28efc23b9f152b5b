import { z } from 'zod';

import { softFlag, softNumber, softRecord, softText } from '../http/fieldReaders';
import { createStore } from './createStore';

// Server records are parsed at the boundary; unknown keys pass through because profile screens
// hand the whole reply back to setUser. Only the id, the role and the role flags are acted on
// (they pick the home and admit to a group) and stay strict; the rest is shown and reads as empty
// when its type is off, so an odd profile field never signs the user out at start-up.
export const userSchema = z.looseObject({
  id: z.union([z.number(), z.string()]),
  username: softText,
  email: softText,
  first_name: softText,
  last_name: softText,
  phone: softText,
  city_name: softText,
  has_password: softFlag,
  tenant_schema: softText,
  is_driver: z.boolean().nullish(),
  is_customer: z.boolean().nullish(),
  role: z.string().nullish(),
  // Sent as the customer id of the monthly summary: an id, so strict.
  customer_uuid: z.string().nullish(),
  customer_dashboard: softRecord({ pending_balance: softNumber }),
});

export type User = z.infer<typeof userSchema>;
export type RouteId = string | number;

export interface AuthState {
  user: User | null;
  accessToken: string | null;
  refreshToken: string | null;
  domain_name: string | null;
  route_id: RouteId | null;
  setUser: (user: User | null) => void;
  setTokens: (accessToken: string, refreshToken: string) => void;
  clearAuth: () => void;
  setDomainAndRoute: (domain: string | null, routeId: RouteId | null) => void;
}

export const useAuthStore = createStore<AuthState>('auth', (set, get) => ({
  user: null,
  accessToken: null,
  refreshToken: null,
  domain_name: null,
  route_id: null,
  setUser: (user) => set({ user }),
  setTokens: (accessToken, refreshToken) => {
    const state = get();
    if (state.accessToken === accessToken && state.refreshToken === refreshToken) return;
    set({ accessToken, refreshToken });
  },
  clearAuth: () =>
    set({ user: null, accessToken: null, refreshToken: null, domain_name: null, route_id: null }),
  setDomainAndRoute: (domain_name, route_id) => set({ domain_name, route_id }),
}));
