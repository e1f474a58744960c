/*
 * Checks the reminders that tell the player what the businesses earned while the game was closed.
 * The first group drives createOfflineNotifications over a fake service that holds pending
 * requests in an array, so the tests judge what is left pending as well as which calls were made.
 * The second group loads fresh copies of the app's modules with expo-notifications faked, to
 * follow the choice of service and what the adapter sends to each platform. Scheduling and
 * cancelling must behave as a queue, and failures must end as quiet answers instead of rejections.
 */
import { Platform } from 'react-native';

import { createOfflineNotifications, type OfflineNotificationRequest } from './notifications';

/** The phone this run plays: each case of a platform's own path runs on that platform only. */
const PHONE = Platform.OS;
/**
 * On the other platform's run the case is reported as skipped, so it neither fails nor disappears
 * from the list.
 */
const onAndroid = PHONE === 'android' ? test : test.skip;
const onIOS = PHONE === 'ios' ? test : test.skip;

/** A notification service that keeps its pending notifications like the phone does. */
function fakeService() {
  // One array for the life of the fake: tests read it through service.pending, so it has to be
  // emptied in place and never replaced.
  const pending: OfflineNotificationRequest[] = [];
  const service = {
    pending,
    prepareAsync: jest.fn(async () => undefined),
    getPermissionsAsync: jest.fn(async (): Promise<{ status: string; canAskAgain?: boolean } | undefined> => ({
      status: 'undetermined',
      canAskAgain: true,
    })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    scheduleNotificationAsync: jest.fn(async (request: OfflineNotificationRequest) => {
      // The request takes effect a turn after the call, as does the cancel below. That gap lets
      // overlapping operations mix if they are not queued; with an immediate push the overlap
      // tests would prove little.
      await Promise.resolve();
      pending.push(request);
      return `id-${pending.length}`;
    }),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => {
      await Promise.resolve();
      pending.length = 0;
    }),
  };
  return service;
}

const bodies = (requests: OfflineNotificationRequest[]) => requests.map((r) => r.content.body);

describe('offline notifications', () => {
  test('an income of 1 per second schedules three one-shot reminders after 30 min, 2 h and 8 h', async () => {
    const service = fakeService();
    // At 1 per second the amount equals the delay in seconds: 1800 reads as 1.80K, 7200 as 7.20K
    // and 28800 as 28.80K.
    await createOfflineNotifications(() => service).scheduleOfflineNotification(1);
    expect(service.pending).toEqual(
      [
        [1800, '1.80K'],
        [7200, '7.20K'],
        [28800, '28.80K'],
      ].map(([seconds, amount]) => ({
        content: {
          title: '\u{1F4B0} Tu rebusque sigue corriendo',
          body: `Tus negocios generaron Bs. ${amount} mientras dormías. ¡Abre Tolimar!`,
          sound: true,
        },
        trigger: { type: 'timeInterval', seconds, repeats: false },
      })),
    );
  });

  test('amounts are rounded down to whole bolívares', async () => {
    const service = fakeService();
    // The raw amounts are 0.0007 × 1800 = 1.26, × 7200 = 5.04 and × 28800 = 20.16, which must come
    // out as 1, 5 and 20.
    await createOfflineNotifications(() => service).scheduleOfflineNotification(0.0007);
    expect(bodies(service.pending)).toEqual([
      'Tus negocios generaron Bs. 1.00 mientras dormías. ¡Abre Tolimar!',
      'Tus negocios generaron Bs. 5.00 mientras dormías. ¡Abre Tolimar!',
      'Tus negocios generaron Bs. 20.00 mientras dormías. ¡Abre Tolimar!',
    ]);
  });

  // NaN has its own row because a plain "income <= 0" is false for it and would let it through.
  test.each([0, -3, Number.NaN])('an income of %p schedules nothing and leaves earlier ones alone', async (income) => {
    const service = fakeService();
    const notifications = createOfflineNotifications(() => service);
    await notifications.scheduleOfflineNotification(2);
    await notifications.scheduleOfflineNotification(income);
    expect(service.pending).toHaveLength(3);
    // The single cancel belongs to the first scheduling. An unusable income has to be turned away
    // before the cancel, or the three good reminders would be lost.
    expect(service.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
  });

  test('each scheduling replaces the previous set', async () => {
    const service = fakeService();
    const notifications = createOfflineNotifications(() => service);
    await notifications.scheduleOfflineNotification(1);
    await notifications.scheduleOfflineNotification(1000);
    // Split at spaces, the body has the amount as its fifth word, index 4, after "Tus negocios
    // generaron Bs.". Three entries and not six show that the first set was cleared; 1000 × 1800
    // gives 1.80M.
    expect(bodies(service.pending).map((b) => b.split(' ')[4])).toEqual(['1.80M', '7.20M', '28.80M']);
  });

  test('two overlapping schedulings leave exactly one set pending', async () => {
    const service = fakeService();
    const notifications = createOfflineNotifications(() => service);
    const first = notifications.scheduleOfflineNotification(1);
    // Started before the first has finished. If the two mixed, both cancels could run ahead of
    // both sets of requests and leave six reminders.
    const second = notifications.scheduleOfflineNotification(1);
    await Promise.all([first, second]);
    expect(service.pending.map((r) => r.trigger.seconds)).toEqual([1800, 7200, 28800]);
  });

  test('returning to the foreground while a scheduling is under way leaves nothing pending', async () => {
    const service = fakeService();
    const notifications = createOfflineNotifications(() => service);
    const scheduling = notifications.scheduleOfflineNotification(1);
    // The cancel is asked for last and must also take effect last. Run at once, it would clear an
    // empty list and the scheduling under way would then add its reminders.
    const cancelling = notifications.cancelOfflineNotifications();
    await Promise.all([scheduling, cancelling]);
    expect(service.pending).toEqual([]);
  });

  test('a failure in the middle stops there and keeps the ones already scheduled', async () => {
    const service = fakeService();
    // The fake's normal behaviour is taken out so it can be queued as the first answer. The second
    // answer throws, and later calls fall back to the normal behaviour again.
    const accept = service.scheduleNotificationAsync.getMockImplementation()!;
    service.scheduleNotificationAsync
      .mockImplementationOnce(accept)
      .mockImplementationOnce(async () => {
        throw new Error('quota');
      });
    const notifications = createOfflineNotifications(() => service);
    await expect(notifications.scheduleOfflineNotification(1)).resolves.toBeUndefined();
    expect(service.pending.map((r) => r.trigger.seconds)).toEqual([1800]);
    // Two calls, one accepted and one refused: the third reminder is not tried after the failure.
    expect(service.scheduleNotificationAsync).toHaveBeenCalledTimes(2);

    // the queue is not stuck after a failure
    await notifications.scheduleOfflineNotification(1);
    // Three and not four: the new scheduling first clears the 30-minute reminder left over from
    // the failed one.
    expect(service.pending).toHaveLength(3);
  });

  test('a failing cancel schedules nothing and reports nothing', async () => {
    const service = fakeService();
    // Fails on every call, so both the scheduling and the plain cancel below meet the error.
    service.cancelAllScheduledNotificationsAsync.mockRejectedValue(new Error('busy'));
    const notifications = createOfflineNotifications(() => service);
    await expect(notifications.scheduleOfflineNotification(1)).resolves.toBeUndefined();
    await expect(notifications.cancelOfflineNotifications()).resolves.toBeUndefined();
    // Without a successful clear, new requests could pile up on older ones, so none may be made.
    expect(service.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  test('cancelling clears every pending reminder', async () => {
    const service = fakeService();
    const notifications = createOfflineNotifications(() => service);
    await notifications.scheduleOfflineNotification(1);
    await notifications.cancelOfflineNotifications();
    expect(service.pending).toEqual([]);
  });

  test.each([
    { label: 'granted', answer: { status: 'granted' }, expected: true },
    { label: 'denied', answer: { status: 'denied' }, expected: false },
    { label: 'undetermined', answer: { status: 'undetermined' }, expected: false },
    { label: 'missing', answer: undefined, expected: false },
  ])('a permission answer $label gives $expected', async ({ answer, expected }) => {
    const service = fakeService();
    // The cast lets the row with no answer through, since the fake's type promises an object with
    // a status.
    service.requestPermissionsAsync.mockResolvedValueOnce(answer as { status: string });
    await expect(createOfflineNotifications(() => service).requestNotificationPermission()).resolves.toBe(expected);
  });

  // Two rules sit in these rows: a missing canAskAgain reads as true, while a status outside the
  // three known ones gives null instead of a guess.
  test.each([
    { label: 'unasked', answer: { status: 'undetermined', canAskAgain: true }, expected: { status: 'undetermined', canAskAgain: true } },
    { label: 'refused for good', answer: { status: 'denied', canAskAgain: false }, expected: { status: 'denied', canAskAgain: false } },
    { label: 'granted, no canAskAgain', answer: { status: 'granted' }, expected: { status: 'granted', canAskAgain: true } },
    { label: 'an unknown status', answer: { status: 'provisional', canAskAgain: true }, expected: null },
    { label: 'no answer', answer: undefined, expected: null },
  ])('the permission as it stands, $label, reads as $expected and asks nothing', async ({ answer, expected }) => {
    const service = fakeService();
    service.getPermissionsAsync.mockResolvedValueOnce(answer);
    const notifications = createOfflineNotifications(() => service);
    await expect(notifications.notificationPermission()).resolves.toEqual(expected);
    // Reading the permission must not bring up the system prompt.
    expect(service.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test('a failed permission read answers null', async () => {
    const service = fakeService();
    service.getPermissionsAsync.mockRejectedValueOnce(new Error('no'));
    await expect(createOfflineNotifications(() => service).notificationPermission()).resolves.toBeNull();
  });

  test('a failed permission request answers false', async () => {
    const service = fakeService();
    service.requestPermissionsAsync.mockRejectedValueOnce(new Error('no'));
    await expect(createOfflineNotifications(() => service).requestNotificationPermission()).resolves.toBe(false);
  });

  test('without a service every call does nothing and permission is false', async () => {
    // A getter that returns null is how the app's own service reports that it is absent, on the
    // web or when the module cannot be loaded.
    const notifications = createOfflineNotifications(() => null);
    expect(notifications.notificationsAvailable()).toBe(false);
    await expect(notifications.notificationPermission()).resolves.toBeNull();
    await expect(notifications.requestNotificationPermission()).resolves.toBe(false);
    await expect(notifications.scheduleOfflineNotification(1)).resolves.toBeUndefined();
    await expect(notifications.cancelOfflineNotifications()).resolves.toBeUndefined();
  });
});

describe('the app notification service', () => {
  // Takes the fake away and empties the module registry, so a later require does not get a copy
  // built on it.
  afterEach(() => {
    jest.dontMock('expo-notifications');
    jest.resetModules();
  });

  /**
   * A fresh copy of the app's notifications with the module faked, on the phone this run plays
   * or, for a platform no run plays (the web), on that one.
   */
  function loadApp(os: string | null, moduleFactory: () => unknown) {
    // The service is remembered in a module variable after its first use, so without a new
    // registry a test would get the service chosen by an earlier one.
    jest.resetModules();
    // Unlike jest.mock, doMock is not hoisted: it affects only what is required after it, so it
    // has to come before the requires below.
    jest.doMock('expo-notifications', moduleFactory);
    /* eslint-disable @typescript-eslint/no-require-imports -- modules loaded after the fake is set up */
    if (os !== null) {
      // After the reset this is a different copy from the Platform imported at the top. The
      // platform has to be changed on the copy that the freshly loaded notifications will see.
      const fresh = require('react-native') as typeof import('react-native');
      Object.defineProperty(fresh.Platform, 'OS', { configurable: true, get: () => os });
    }
    return require('./notifications') as typeof import('./notifications');
    /* eslint-enable @typescript-eslint/no-require-imports */
  }

  // Reading the permission answers denied while asking answers granted, so a test can tell which
  // of the two calls produced a result.
  const phoneModule = () => ({
    SchedulableTriggerInputTypes: { TIME_INTERVAL: 'timeInterval' },
    AndroidImportance: { DEFAULT: 3 },
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ status: 'denied', canAskAgain: false })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  });

  test('on the web the service counts as absent and is never loaded', async () => {
    // Jest runs a mock factory when the module is first required, so counting its calls shows
    // whether the module was loaded at all.
    const factory = jest.fn(phoneModule);
    const app = loadApp('web', factory);
    expect(app.notificationsAvailable()).toBe(false);
    await expect(app.notificationPermission()).resolves.toBeNull();
    await expect(app.requestNotificationPermission()).resolves.toBe(false);
    await app.scheduleOfflineNotification(1);
    await app.cancelOfflineNotifications();
    expect(factory).not.toHaveBeenCalled();
  });

  // The platform is left as the phone's here, so the null comes from the web file itself and not
  // from a platform check.
  test("the web build's own service file is absent and never loads the module", () => {
    const factory = jest.fn(phoneModule);
    jest.resetModules();
    jest.doMock('expo-notifications', factory);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const web = require('./notificationService.web') as typeof import('./notificationService.web');
    expect(web.appNotificationService()).toBeNull();
    expect(factory).not.toHaveBeenCalled();
  });

  test('a module that cannot be loaded leaves the game without notifications', async () => {
    // The throw happens inside the service's own require, which catches it and remembers that
    // there is no service.
    const app = loadApp(null, () => {
      throw new Error('native module missing');
    });
    await expect(app.requestNotificationPermission()).resolves.toBe(false);
    await expect(app.scheduleOfflineNotification(1)).resolves.toBeUndefined();
  });

  onAndroid('on Android the reminders go through the game channel with the platform trigger type', async () => {
    const module = phoneModule();
    const app = loadApp(null, () => module);
    expect(app.notificationsAvailable()).toBe(true);
    await expect(app.notificationPermission()).resolves.toEqual({ status: 'denied', canAskAgain: false });
    await expect(app.requestNotificationPermission()).resolves.toBe(true);
    // The channel has to exist before Android 13 will show the prompt, so asking for permission is
    // enough to create it.
    expect(module.setNotificationChannelAsync).toHaveBeenCalledWith('default', expect.objectContaining({ sound: 'default' }));
    await app.scheduleOfflineNotification(1);
    expect(module.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
    // The last request is the 8-hour one. The trigger is compared whole, so the channel id added
    // by the adapter has to be there.
    expect(module.scheduleNotificationAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({
        trigger: { type: 'timeInterval', seconds: 28800, repeats: false, channelId: 'default' },
      }),
    );
  });

  onIOS('on iOS the permission is asked at once and the reminders name no channel', async () => {
    const module = phoneModule();
    const app = loadApp(null, () => module);
    await expect(app.requestNotificationPermission()).resolves.toBe(true);
    // Channels belong to Android; on iOS the adapter returns before touching them and goes
    // straight to the request.
    expect(module.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(module.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    await app.scheduleOfflineNotification(1);
    // objectContaining is loose only about the outer request. The trigger inside must match in
    // full, so a channel id in it would fail the test.
    expect(module.scheduleNotificationAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ trigger: { type: 'timeInterval', seconds: 28800, repeats: false } }),
    );
  });
});
