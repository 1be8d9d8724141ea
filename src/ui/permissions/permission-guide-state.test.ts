/*
 * Drives the permission guide's state without a page or a platform. The service is a stub whose
 * calls hang until the test settles them, so a test can look at the state between the request, its
 * answer and the read that follows. The page is reduced to a flag and a list of messages.
 */
import { describe, expect, it } from 'vitest';
import { NotificationPermission } from '../../models/notification-permission';
import { PermissionGuideState } from './permission-guide-state';

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so both
 * functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function guide() {
  const snacks: string[] = [];
  let shown = true;
  // One entry per service call, in call order: `reads[1]` is the second status read, whoever
  // started it.
  const reads: ReturnType<typeof deferred<NotificationPermission>>[] = [];
  const requests: ReturnType<typeof deferred<NotificationPermission>>[] = [];
  const service = {
    permissionStatus: () => {
      const read = deferred<NotificationPermission>();
      reads.push(read);
      return read.promise;
    },
    requestPermissions: () => {
      const request = deferred<NotificationPermission>();
      requests.push(request);
      return request.promise;
    },
  };
  const state = new PermissionGuideState(service, {
    isShown: () => shown,
    showSnackBar: (message) => snacks.push(message),
  });
  return { state, snacks, reads, requests, close: () => (shown = false) };
}

/**
 * A timer fires after the pending promise callbacks have run, so whatever was just settled has
 * been handled by the state when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PermissionGuideState', () => {
  it('knows nothing until the first read, and keeps its status when a read fails', async () => {
    const { state, reads } = guide();
    const first = state.refreshStatus();
    expect(state.status).toBeUndefined();
    reads[0]?.reject(new Error('bridge'));
    // The wait itself is part of the check: it would throw if `refreshStatus` passed the bridge
    // error on.
    await first;
    expect(state.status).toBeUndefined();
    const second = state.refreshStatus();
    reads[1]?.resolve(new NotificationPermission(true, false));
    await second;
    expect(state.status).toEqual(new NotificationPermission(true, false));
  });

  // The third row has exact alarms without notifications and still expects the refusal text, since
  // alarms are of no use when nothing may be shown.
  it.each([
    [new NotificationPermission(true, true), '通知与精确闹钟已开启'],
    [new NotificationPermission(true, false), '通知已开启'],
    [new NotificationPermission(false, true), '通知权限被拒绝，请在系统设置中手动开启'],
    [new NotificationPermission(false, false), '通知权限被拒绝，请在系统设置中手动开启'],
  ])('tells the outcome of a request %j, then reads again', async (answer, message) => {
    const { state, snacks, reads, requests } = guide();
    const request = state.request();
    expect(state.requesting).toBe(true);
    requests[0]?.resolve(answer);
    // Awaiting `request` here would hang, because it ends only after the follow-up read, and
    // `reads[0]` is still open.
    await flush();
    expect(state.requesting).toBe(false);
    // Identity, not equality: the answer itself becomes the status before the second read has
    // returned anything.
    expect(state.status).toBe(answer);
    expect(snacks).toEqual([message]);
    reads[0]?.resolve(answer);
    await request;
  });

  it('ignores a second tap while a request runs', async () => {
    const { state, requests, reads } = guide();
    const first = state.request();
    // Can be awaited without settling anything, because a call made while busy returns before it
    // reaches the service.
    await state.request();
    expect(requests).toHaveLength(1);
    requests[0]?.resolve(new NotificationPermission(true, true));
    await flush();
    expect(state.requesting).toBe(false);
    reads[0]?.resolve(new NotificationPermission(true, true));
    await first;
  });

  it('says why a request failed and keeps the status', async () => {
    const { state, snacks, requests, reads } = guide();
    const request = state.request();
    requests[0]?.reject(new Error('活动已销毁'));
    await flush();
    expect(snacks).toEqual(['申请权限失败：活动已销毁']);
    expect(state.status).toBeUndefined();
    // The read after a request runs on failure too, so the status goes from undefined to the
    // refused one although the request gave no answer.
    reads[0]?.resolve(new NotificationPermission(false, false));
    await request;
    expect(state.status).toEqual(new NotificationPermission(false, false));
  });

  it('drops what arrives after the page is gone', async () => {
    const { state, snacks, reads, requests, close } = guide();
    const read = state.refreshStatus();
    const request = state.request();
    close();
    reads[0]?.resolve(new NotificationPermission(true, true));
    requests[0]?.resolve(new NotificationPermission(true, true));
    await Promise.all([read, request]);
    expect(state.status).toBeUndefined();
    expect(snacks).toEqual([]);
    // The single read is the one started by hand; `request` stops at the `isShown()` check and
    // never reaches its own follow-up read.
    expect(reads).toHaveLength(1);
  });
});
