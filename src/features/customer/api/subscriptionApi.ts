import { buildUrl, httpClient, parseReply, pathSegment, queryValue } from '@/core';

import {
  monthlySummarySchema,
  subscriptionModelListSchema,
  type MonthlySummary,
  type SubscriptionModel,
  type VacationGapRequest,
} from './schemas';

const SUBSCRIPTIONS = '/api/erp/subscriptions/';

export const subscriptionApi = {
  /**
   * One month of the customer's subscriptions with their day statuses. `month` is 1 to 12 and
   * travels without a leading zero (March is "3", never "03").
   */
  async getCustomerMonthlySummary(host: string, customerId: string, year: number, month: number): Promise<MonthlySummary> {
    const query = `customer_id=${queryValue(customerId)}&year=${queryValue(year)}&month=${queryValue(month)}`;
    const url = buildUrl(host, `${SUBSCRIPTIONS}customer-monthly-summary/?${query}`);
    return parseReply(monthlySummarySchema, await httpClient.get(url), url);
  },

  /** Pauses deliveries from `pauseStart` to `pauseEnd` (YYYY-MM-DD, both included). */
  async addVacationGap(host: string, subscriptionId: string | number, pauseStart: string, pauseEnd: string): Promise<void> {
    const body: VacationGapRequest = { pause_start: pauseStart, pause_end: pauseEnd };
    await httpClient.post(buildUrl(host, `${SUBSCRIPTIONS}${pathSegment(subscriptionId)}/vacation/`), body);
  },

  /** The predefined plans the tenant offers. */
  async getGroupedSummary(host: string): Promise<SubscriptionModel[]> {
    const url = buildUrl(host, `${SUBSCRIPTIONS}grouped-summary/`);
    return parseReply(subscriptionModelListSchema, await httpClient.get(url), url);
  },
};
