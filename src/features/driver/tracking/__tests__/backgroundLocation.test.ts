/*
 * Hands the background location task batches and errors, then checks what reaches the console.
 * Importing the module under test registers its handler with the fake task manager, and the cases
 * run that handler through taskControl under the task name. The two console spies are renewed for
 * each case, and the development flag is put back afterwards because one case overwrites it.
 */
import { fakeTaskManager, taskControl } from '@/test/fakes/taskManager';

import { LOCATION_TASK_NAME } from '../backgroundLocation';

// Jest hoists this call above the imports, so the task is defined on the fake; the factory uses
// require because imported bindings are not ready then.
jest.mock('expo-task-manager', () => require('@/test/fakes/taskManager').fakeTaskManager);

const batch = {
  locations: [
    { coords: { latitude: 1, longitude: 2 }, timestamp: 100 },
    { coords: { latitude: 21.1, longitude: 79.1 }, timestamp: 200 },
  ],
};

describe('the background location task', () => {
  const dev = (global as { __DEV__?: boolean }).__DEV__;
  let log: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    (global as { __DEV__?: boolean }).__DEV__ = dev;
    log.mockRestore();
    error.mockRestore();
  });

  it('is defined under its name when the module loads', () => {
    expect(LOCATION_TASK_NAME).toBe('driver-background-location');
    expect(fakeTaskManager.isTaskDefined('driver-background-location')).toBe(true);
  });

  it.each([
    ['in development it writes the newest fix of the batch', true, [['Background location:', { latitude: 21.1, longitude: 79.1, timestamp: 200 }]]],
    ['in a release build it writes no position', false, []],
  ])('%s', async (_name, isDev, expected) => {
    (global as { __DEV__?: boolean }).__DEV__ = isDev;
    await taskControl.run(LOCATION_TASK_NAME, { data: batch });
    expect(log.mock.calls).toEqual(expected);
  });

  it('writes an error and no position', async () => {
    // The batch holds good fixes too, so this shows the error is checked first.
    await taskControl.run(LOCATION_TASK_NAME, { data: batch, error: { code: 'E', message: 'Location unavailable' } });
    expect(error).toHaveBeenCalledWith('Background location task error:', 'Location unavailable');
    expect(log).not.toHaveBeenCalled();
  });

  it('ignores an empty batch', async () => {
    await taskControl.run(LOCATION_TASK_NAME, { data: { locations: [] } });
    expect(log).not.toHaveBeenCalled();
  });
});
