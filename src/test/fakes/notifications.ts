// expo-notifications for tests: jest.fn()s plus emitters a test can fire.
type Listener<T> = (event: T) => void;

/**
 * Listeners sit in a Set, so one function added twice is called once per event, and removing it
 * through either handle drops it.
 */
function emitter<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    add: (listener: Listener<T>) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    // Works on a copy, so a listener that adds or removes listeners during an event does not
    // change who receives that event.
    emit: (event: T) => [...listeners].forEach((l) => l(event)),
    count: () => listeners.size,
    clear: () => listeners.clear(),
  };
}

const received = emitter<unknown>();
const responses = emitter<unknown>();
const tokens = emitter<{ type: string; data: string }>();

/**
 * The identifier defaults to 'n-1', so a test that needs two distinct notifications has to pass
 * its own.
 */
export function notificationResponse(data: unknown, title = 'Delivery update', identifier = 'n-1') {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: { identifier, content: { title, body: null, data }, trigger: null },
    },
  };
}

// As on a phone: the last response stays the same for the whole run (the tap that opened the app,
// then the latest tap), however often it is asked for.
let lastResponse: unknown = null;

export const fakeNotifications = {
  AndroidImportance: { MAX: 5 },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-push-token-1' })),
  getLastNotificationResponseAsync: jest.fn(async (): Promise<unknown> => lastResponse),
  addNotificationReceivedListener: jest.fn(received.add),
  addNotificationResponseReceivedListener: jest.fn(responses.add),
  addPushTokenListener: jest.fn(tokens.add),
  __receive: (notification: unknown) => received.emit(notification),
  // The response is stored before it is emitted, so a listener that asks for the last response
  // while handling the tap already gets this one.
  __tap: (data: unknown, identifier = 'n-1') => {
    lastResponse = notificationResponse(data, 'Delivery update', identifier);
    responses.emit(lastResponse);
  },
  /** The app was opened by tapping this notification. */
  __openWith: (data: unknown, identifier = 'open-1', title = 'Delivery update') => {
    // Nothing is emitted: the app finds this tap only by asking for the last response.
    lastResponse = notificationResponse(data, title, identifier);
  },
  __renewToken: (data: string) => tokens.emit({ type: 'android', data }),
  __listenerCounts: () => ({ received: received.count(), responses: responses.count(), tokens: tokens.count() }),
  __reset() {
    received.clear();
    responses.clear();
    tokens.clear();
    // Puts back default answers that a test may have replaced; this alone does not clear the calls
    // the mocks have recorded.
    fakeNotifications.getPermissionsAsync.mockImplementation(async () => ({ status: 'granted' }));
    fakeNotifications.requestPermissionsAsync.mockImplementation(async () => ({ status: 'granted' }));
    fakeNotifications.getDevicePushTokenAsync.mockImplementation(async () => ({ type: 'android', data: 'device-push-token-1' }));
    lastResponse = null;
    // The arrow reads lastResponse when called, so a later tap is seen without setting the mock
    // again.
    fakeNotifications.getLastNotificationResponseAsync.mockImplementation(async () => lastResponse);
  },
};
