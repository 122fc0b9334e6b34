import * as phoneStore from '@/testing/memorySecureStore';
import { makeResponse } from '@/testing/pushDouble';

// Which tap opens tracking, and only once: in this run, and after the app's process was ended
// and started again with the same tap reported anew (the module is loaded afresh then).

type TappedOrder = typeof import('./tappedOrder');
type NotificationResponse = import('./tappedOrder').NotificationResponse;

const { storedValues, unreadableKeys } = phoneStore;

/** The module as a new run of the app loads it; the phone's store stays as it was. */
function freshRun(): TappedOrder {
  let module: TappedOrder | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-secure-store', () => phoneStore.secureStoreMock);
    module = require('./tappedOrder');
  });
  return module!;
}

beforeEach(phoneStore.resetSecureStore);

// The double carries the fields that are read; the platform's record has more.
const asResponse = (response: ReturnType<typeof makeResponse>) =>
  response as unknown as NotificationResponse;

const tap = (identifier: string) =>
  asResponse(makeResponse({ identifier, data: { type: 'order_status', order_id: 42 } }));

describe('takeOrderToOpen', () => {
  it('opens a tap once, and not again in a later run that reports it anew', async () => {
    const run = freshRun();
    await expect(run.takeOrderToOpen(tap('msg-1'))).resolves.toBe('42');
    await expect(run.takeOrderToOpen(tap('msg-1'))).resolves.toBeNull();

    const next = freshRun();
    await expect(next.takeOrderToOpen(tap('msg-1'))).resolves.toBeNull();
    await expect(next.takeOrderToOpen(tap('msg-2'))).resolves.toBe('42');
    expect(await freshRun().takeOrderToOpen(tap('msg-2'))).toBeNull();
  });

  it('opens a tap once when it is looked at twice at the same moment', async () => {
    const run = freshRun();
    const answers = await Promise.all([
      run.takeOrderToOpen(tap('msg-3')),
      run.takeOrderToOpen(tap('msg-3')),
    ]);
    expect(answers.sort()).toEqual(['42', null]);
  });

  it('still opens a tap once in a run whose store cannot be read', async () => {
    unreadableKeys.add('fms_opened_notification');
    const run = freshRun();
    await expect(run.takeOrderToOpen(tap('msg-4'))).resolves.toBe('42');
    await expect(run.takeOrderToOpen(tap('msg-4'))).resolves.toBeNull();
  });

  it('keeps nothing for a response that asks for nothing', async () => {
    const run = freshRun();
    await expect(
      run.takeOrderToOpen(asResponse(makeResponse({ data: { type: 'promotion', order_id: 42 } }))),
    ).resolves.toBeNull();
    expect(storedValues.size).toBe(0);
  });
});
