/*
 * Runs the stop-completion hooks against a mock HTTP server and checks what leaves the device,
 * what the caller gets back and which toasts appear. The default order and QR handlers log each
 * request in one shared array before replying, and a mock function stands in for the toast
 * display. Each test renders a hook, starts a run inside act, then compares that array and the
 * toast calls with what it expects. The array, the toast mock and the tenant in the auth store are
 * shared by the tests, so they are reset before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse, delay } from 'msw';

import { queryClient, registerToastHandler, useAuthStore } from '@/core';
import { setupMsw, TENANT } from '@/test/msw';

import { QueryWrapper } from '../../__tests__/queryWrapper';
import { buildUndeliveredSubmission } from '../../api/deliveryApi';
import type { DeliverySubmission } from '../../api/schemas';
import { isAlreadyPendingError, useResolveDriverQr, useSubmitDelivery, useSubmitUndelivered } from '../useStopCompletion';

// The browser form of the photo part, so the multipart body can be read back here.
jest.mock('../../lib/podImage', () => jest.requireActual('../../lib/podImage.web'));

const DRIVER = `${TENANT}/api/erp/orders/driver`;
/**
 * Filled by the handlers in arrival order. The handlers hold this very array, so it has to be
 * emptied in place and not replaced.
 */
const requests: { url: string; contentType: string | null; body: string }[] = [];
/**
 * Reading the body is asynchronous and uses it up, so handlers await this before they reply. The
 * entry is therefore in the array by the time a hook sees its answer.
 */
const record = async (request: Request) => {
  requests.push({ url: request.url, contentType: request.headers.get('content-type'), body: await request.text() });
};

const server = setupMsw(
  http.post(`${DRIVER}/:orderId/submit-delivery/`, async ({ request }) => {
    await record(request);
    // Holds the reply for 30 ms after the request is logged, so the run stays pending for a
    // moment.
    await delay(30);
    return HttpResponse.json({ customer_name: 'Asha Patil', status: 'delivered' });
  }),
  http.post(`${DRIVER}/:orderId/submit-undelivered/`, async ({ request }) => {
    await record(request);
    return HttpResponse.json({ ok: true });
  }),
  http.get(`${DRIVER}/resolve-qr/:qrId`, async ({ request }) => {
    await record(request);
    // The id leaves here as a number, while the look-up test expects the string '5001', so the
    // conversion has to happen on the client side.
    return HttpResponse.json({ order: { id: 5001, scheduled_delivery_date: '2026-12-28' }, customer: { name: 'Asha' } });
  }),
  http.get('https://photos.test/pod.jpg', () => new HttpResponse(new Uint8Array([0xff, 0xd8, 0xff]), { headers: { 'Content-Type': 'image/jpeg' } })),
);

const toasts = jest.fn();
const payload: DeliverySubmission = {
  bottle_transactions: [{ bottle_type_id: '00000000-0000-0000-0000-000000000000', issued: 2, returned: 1, broken: 0 }],
};
/**
 * The hooks need a query client from context, which the wrapper has to supply. The comma in <T,>
 * keeps the parser from reading the type parameter as a JSX tag.
 */
const render = <T,>(hook: () => T) => renderHook(hook, { wrapper: QueryWrapper });

beforeEach(() => {
  registerToastHandler(toasts);
  toasts.mockClear();
  requests.length = 0;
  // Some tests set the tenant to null, so it is put back before each one.
  useAuthStore.setState({ domain_name: TENANT });
});
afterEach(() => queryClient.clear());

describe('useSubmitDelivery', () => {
  it('posts the counts and toasts the customer it was for', async () => {
    const { result } = render(useSubmitDelivery);
    let reply: unknown;
    await act(async () => {
      reply = await result.current.mutateAsync({ domainName: TENANT, orderId: '5001', payload });
    });
    expect(reply).toMatchObject({ customer_name: 'Asha Patil' });
    expect(requests).toEqual([
      { url: `${DRIVER}/5001/submit-delivery/`, contentType: 'application/json', body: JSON.stringify(payload) },
    ]);
    expect(toasts).toHaveBeenCalledWith({ message: 'Delivery submitted for Asha Patil', type: 'success' });
  });

  it('toasts the server\'s text of a refusal and fails the run', async () => {
    // A handler added with server.use is matched before the default one for the same path. This
    // one does not call record, so the refused request leaves no entry in the array.
    server.use(http.post(`${DRIVER}/:orderId/submit-delivery/`, () => HttpResponse.json({ detail: 'Already delivered' }, { status: 409 })));
    const { result } = render(useSubmitDelivery);
    await act(async () => {
      await expect(result.current.mutateAsync({ domainName: TENANT, orderId: '5001', payload })).rejects.toThrow('Already delivered');
    });
    expect(toasts).toHaveBeenCalledWith({ message: 'Already delivered', type: 'error' });
  });

  // Both entry points are covered because they refuse differently: mutateAsync rejects the second
  // call, while mutate just returns.
  it.each([
    ['mutateAsync', (r: ReturnType<typeof useSubmitDelivery>) => r.mutateAsync],
    ['mutate', (r: ReturnType<typeof useSubmitDelivery>) => r.mutate],
  ])('starts nothing on a second press while one is pending (%s)', async (_name, pick) => {
    const { result } = render(useSubmitDelivery);
    // Picked once, so both presses call the function of a single render. The cast gives the two
    // variants one call signature.
    const run = pick(result.current) as (v: Parameters<typeof result.current.mutateAsync>[0]) => unknown;
    let first: unknown;
    let second: unknown;
    act(() => {
      // Same render, same function: the button has not been redrawn disabled yet.
      first = run({ domainName: TENANT, orderId: '5001', payload });
      second = run({ domainName: TENANT, orderId: '5001', payload });
    });
    // With mutate the second call gives undefined and this branch is skipped; the request count
    // below is then the proof.
    if (second instanceof Promise) {
      const failure = await second.catch((e: unknown) => e);
      expect(isAlreadyPendingError(failure)).toBe(true);
    }
    await act(async () => {
      // For mutate this awaits undefined and ends at once, so the waitFor below does the real
      // waiting.
      await first;
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(requests).toHaveLength(1);

    // A run after the first has settled must go through, which shows that the guard is released.
    // The total goes from 1 to 2.
    await act(async () => {
      await result.current.mutateAsync({ domainName: TENANT, orderId: '5002', payload });
    });
    expect(requests).toHaveLength(2);
  });

  it('makes no request without a tenant host', async () => {
    const { result } = render(useSubmitDelivery);
    await act(async () => {
      // The auth store still holds a tenant here, so the failure shows that this hook relies on
      // the domainName passed in.
      await expect(result.current.mutateAsync({ domainName: '', orderId: '5001', payload })).rejects.toThrow('domain_name not set');
    });
    expect(requests).toHaveLength(0);
    expect(toasts).toHaveBeenCalledWith({ message: 'domain_name not set', type: 'error' });
  });
});

describe('useSubmitUndelivered', () => {
  it('posts the photo and the place as a multipart form', async () => {
    // The fixed time ends up in the file name, pod-1767000000000.jpg, and the coordinates are
    // expected with six decimals: 21.1458301 becomes 21.145830 and 79.08821 becomes 79.088210.
    const form = await buildUndeliveredSubmission({
      photoUri: 'https://photos.test/pod.jpg',
      latitude: 21.1458301,
      longitude: 79.08821,
      now: 1767000000000,
    });
    const { result } = render(useSubmitUndelivered);
    await act(async () => {
      await result.current.mutateAsync({ lastOrderId: '5001', payload: form });
    });
    const sent = requests.find((r) => r.url.endsWith('/submit-undelivered/'))!;
    expect(sent.url).toBe(`${DRIVER}/5001/submit-undelivered/`);
    expect(sent.contentType).toMatch(/^multipart\/form-data/);
    // Cuts the body at its boundary lines, two or more dashes followed by the boundary text. The
    // filter drops the empty pieces before the first part and after the last.
    const parts = sent.body.split(/-{2,}\S+\r?\n/).filter((p) => p.includes('Content-Disposition'));
    expect(parts.map((p) => p.match(/name="([^"]+)"/)![1])).toEqual(['pod_image', 'pod_latitude', 'pod_longitude']);
    expect(parts[0]).toContain('filename="pod-1767000000000.jpg"');
    expect(parts[0]).toContain('Content-Type: image/jpeg');
    expect(parts[1]).toContain('21.145830');
    expect(parts[2]).toContain('79.088210');
    expect(toasts).toHaveBeenCalledWith({ message: 'Undelivered status submitted successfully', type: 'success' });
  });

  it('makes no request while no tenant host is held', async () => {
    useAuthStore.setState({ domain_name: null });
    const { result } = render(useSubmitUndelivered);
    await act(async () => {
      // The empty form is enough, as the run fails on the missing tenant before the payload is
      // used.
      await expect(result.current.mutateAsync({ lastOrderId: '5001', payload: new FormData() })).rejects.toThrow(
        'domain_name not set',
      );
    });
    expect(requests).toHaveLength(0);
    expect(toasts).toHaveBeenCalledWith({ message: 'domain_name not set', type: 'error' });
  });
});

describe('useResolveDriverQr', () => {
  const QR = '3f2b8c1e-9a4d-4e6f-8b2a-1c5d7e9f0a3b';

  it('looks the code up at a path ending in the id itself', async () => {
    const { result } = render(useResolveDriverQr);
    let resolved: unknown;
    await act(async () => {
      resolved = await result.current.resolveQr({ qrId: QR });
    });
    // Unlike the two submit paths, this one has no trailing slash, and the exact comparison would
    // catch one.
    expect(requests.map((r) => r.url)).toEqual([`${DRIVER}/resolve-qr/${QR}`]);
    // Ids compare as text past the boundary.
    expect(resolved).toMatchObject({ order: { id: '5001' }, customer: { name: 'Asha' } });
  });

  // Each row prepares its own failure, then gives the id to look up and a piece of the expected
  // error text; toThrow matches a substring.
  it.each([
    ['a refused look-up', () => server.use(http.get(`${DRIVER}/resolve-qr/:qrId`, () => HttpResponse.json({ detail: 'Not your route' }, { status: 403 }))), QR, 'Not your route'],
    ['an id that would change the path', () => undefined, '../../accounts', 'Refusing to use'],
    ['no tenant host', () => useAuthStore.setState({ domain_name: null }), QR, 'Missing domain configuration.'],
  ])('fails without a toast: %s', async (_name, arrange, qrId, message) => {
    arrange();
    const { result } = render(useResolveDriverQr);
    await act(async () => {
      await expect(result.current.resolveQr({ qrId })).rejects.toThrow(message);
    });
    // Lets a look-up of the valid id pass and fails on any other recorded request, such as one
    // whose path was changed by the id.
    expect(requests.filter((r) => !r.url.includes('resolve-qr/' + QR))).toHaveLength(0);
    expect(toasts).not.toHaveBeenCalled();
    // Resetting returns the mutation to idle, so the hook must no longer report a look-up in
    // progress.
    act(() => result.current.resetResolveQr());
    await waitFor(() => expect(result.current.isResolving).toBe(false));
  });
});
