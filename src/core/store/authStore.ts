import { z } from 'zod';

import { createStore } from './createStore';

// Server records are parsed at the boundary; unknown keys pass through because profile screens
// hand the whole reply back to setUser.
const text = z.string().nullish();
export const userSchema = z.looseObject({
  id: z.union([z.number(), z.string()]),
  username: text,
  email: text,
  first_name: text,
  last_name: text,
  phone: text,
  city_name: text,
  has_password: z.boolean().nullish(),
  tenant_schema: text,
  is_driver: z.boolean().nullish(),
  is_customer: z.boolean().nullish(),
  role: text,
  customer_uuid: text,
  customer_dashboard: z.looseObject({ pending_balance: z.coerce.number().nullish() }).nullish(),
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
