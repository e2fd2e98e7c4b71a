/*
 * Exercises useLiveDetail from loading a record to the footer it offers and the way into the room.
 * Each test sets the record and replays the fake gateway will return, then calls open, which signs
 * a member in, installs the platform and loads the class once. What follows is judged by the
 * footer, the requests sent, the dialogs shown and the pages navigated to. Who is signed in
 * decides the role: the member whose id equals the record's mid is the presenter, and others are
 * viewers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { installPlatform, type Platform } from '@/platform';
import { createEventBus } from '@/platform/events/web';
import { fakePlatform, fieldsOf, gw, type FakePlatform } from '@/platform/testing';
import type { RequestOptions } from '@/platform/http/definitions';
import type { LiveDetail } from '@/api';
import { createAppStore } from '@/store';
import { appEvents } from '@/common/appEvents';
import { useLiveDetail } from './useLiveDetail';

const NOW = new Date('2025/03/01 12:00:00').getTime();
const MIN = 60_000;
/**
 * Writes a time in the gateway's dashed form, in local time, since that is how the status code
 * reads it back.
 */
const at = (ms: number) => {
  const d = new Date(NOW + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const method = (req: RequestOptions) => String(fieldsOf(req).method);
const PRESENTER_ID = 1002;

let fake: FakePlatform;
/**
 * Made anew in open, so a test can queue its answers only after open has returned.
 */
let permission: ReturnType<typeof vi.fn<(kind: string) => Promise<boolean>>>;
/**
 * The gateway stub reads record and replays at each request, so a test may change them between two
 * loads.
 */
let record: LiveDetail;
let replays: unknown[];

/**
 * By default a class that is neither on air nor ended, so its times alone decide the footer; more
 * overrides single fields.
 */
function klass(start: number, end: number, more: Partial<LiveDetail> = {}): LiveDetail {
  return { id: 401, name: '油画', mid: PRESENTER_ID, stream_state: 0, off_state: 0, stream_name: 'live_401', start_time: at(start), expiration_time: at(end), ...more };
}

/**
 * Loads the class as the given member; 0 means signed out, with nothing in storage. The device
 * matters only to a presenter, who is asked for permissions on Android.
 */
async function open(memberId: number, device: 'android' | 'ios' = 'ios') {
  const storage = memberId ? { token: 'tok', memberInfo: { id: memberId } } : {};
  fake = fakePlatform({ device, storage, pages: ['pages/liveplay/detail/detail'] }).install();
  permission = vi.fn(async (_kind: string) => true);
  // Laid over the fake platform already installed. Only requestPermission is supplied, which is
  // the one media call useLiveDetail makes.
  installPlatform({
    events: createEventBus(),
    media: { requestPermission: permission } as unknown as Platform['media'],
  });
  fake.reply.mockImplementation((req) => {
    if (method(req) === 'mrq_ke.api.direct.index.getLiveDetail') return gw('200', record);
    if (method(req) === 'mrq_ke.api.direct.im.playbackList') return gw('200', replays);
    return gw('200', {});
  });
  // Gives the computed values an owning scope, as no component is mounted here.
  const scope = effectScope();
  const detail = scope.run(() => useLiveDetail(createAppStore()))!;
  detail.id.value = '401';
  await detail.getDetail();
  // getDetail does not wait for the replay list or the stream reset, so their answers are let in
  // here.
  await flushPromises();
  return { detail, scope };
}

beforeEach(() => {
  // Only Date is faked, and it stands still. A class ending in 1000 ms therefore has exactly that
  // left when its status is worked out, while real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  record = klass(30 * MIN, 3 * 60 * MIN);
  replays = [];
});
afterEach(() => vi.useRealTimers());

describe('the detail footer', () => {
  // Columns are the class, the member, the footer and whether replays are asked for. At 90 minutes
  // ahead the time status stays 0, so there is no button and the replay is requested. The paused
  // row has play state 1, not 2, and so keeps its enter button.
  it.each([
    ['more than an hour before its start', klass(90 * MIN, 3 * 60 * MIN), 1001, null, true],
    ['30 minutes before its start, to a viewer', klass(30 * MIN, 3 * 60 * MIN), 1001, 'enter', false],
    ['30 minutes before its start, to its presenter', klass(30 * MIN, 3 * 60 * MIN), PRESENTER_ID, 'start', false],
    ['5 minutes after its start', klass(-5 * MIN, 60 * MIN), 1001, 'enter', false],
    ['its end 1 s away', klass(-60 * MIN, 1000), 1001, null, true],
    ['on air but paused, within its time', klass(-5 * MIN, 60 * MIN, { stream_state: 1, off_state: 1 }), 1001, 'enter', false],
    ['ended', klass(-5 * MIN, 60 * MIN, { off_state: 2 }), 1001, null, true],
  ] as const)('%s', async (_case, cls, member, footer, asksReplay) => {
    record = cls;
    const { detail } = await open(member);
    expect(detail.footer.value).toBe(footer);
    // The replay is requested exactly where no room button can show; with replays empty, the
    // footer then stays null.
    expect(fake.requests.some((r) => method(r) === 'mrq_ke.api.direct.im.playbackList')).toBe(asksReplay);
  });

  it('an ended class with a replay offers "观看回放" from its first record', async () => {
    record = klass(-2 * 60 * MIN, -MIN, { off_state: 2 });
    replays = [{ playback_url: '/media/demo/video-1.mp4' }, { playback_url: '/media/other.mp4' }];
    const { detail } = await open(1001);
    expect(detail.footer.value).toBe('replay');
    // The second record is ignored: only the first of the list becomes a source.
    expect(detail.srcList.value).toEqual([{ name: '高清', url: '/media/demo/video-1.mp4' }]);
  });

  it('a replay address that is not a web or app address is not played', async () => {
    record = klass(-2 * 60 * MIN, -MIN, { off_state: 2 });
    // playableAddress yields no url for this, so srcList keeps its blank one and an ended class is
    // left without a button.
    replays = [{ playback_url: 'javascript:alert(1)' }];
    const { detail } = await open(1001);
    expect(detail.footer.value).toBe(null);
  });
});

describe('the stream reset', () => {
  // Both conditions are needed, the presenter's own id and a stream state of 1. A viewer must not
  // cut off a class that is running.
  it.each([
    ['the presenter, stream on air', PRESENTER_ID, 1, true],
    ['the presenter, stream off', PRESENTER_ID, 0, false],
    ['a viewer, stream on air', 1001, 1, false],
  ])('%s', async (_case, member, stream, resets) => {
    record = klass(-5 * MIN, 60 * MIN, { stream_state: stream });
    await open(member);
    const resetsSent = fake.requests.filter((r) => method(r) === 'mrq_ke.api.direct.index.offLiveStream');
    expect(resetsSent.map((r) => fieldsOf(r).stream_name)).toEqual(resets ? ['live_401'] : []);
  });
});

describe('the room\'s report of an ended class', () => {
  it('hides the start button on the next load and asks for the replay', async () => {
    // Started and within its time, so only the room's report can take the start button away.
    record = klass(-5 * MIN, 60 * MIN);
    const { detail } = await open(PRESENTER_ID);
    expect(detail.footer.value).toBe('start');
    // Neither report counts: the first names another class, the second has a status other than 2.
    appEvents.emit('changeLiveState', { id: 999, status: 2 });
    appEvents.emit('changeLiveState', { id: '401', status: 1 });
    expect(detail.offLiveStatus.value).toBe(false);
    appEvents.emit('changeLiveState', { id: '401', status: 2 });
    // The footer is computed from offLiveStatus, so the button goes at once; the replay is not
    // requested until the next load.
    expect(detail.footer.value).toBe(null);
    replays = [{ playback_url: '/media/demo/video-1.mp4' }];
    // The record still says the class is running. The remembered report alone makes this load ask
    // for the replay, whose url then takes precedence in the footer.
    await detail.getDetail();
    await flushPromises();
    expect(detail.footer.value).toBe('replay');
  });

  it('stops listening when the detail is taken down', async () => {
    const { detail } = await open(PRESENTER_ID);
    // The listener sits on the shared appEvents and stays there until this is called.
    detail.stopListening();
    appEvents.emit('changeLiveState', { id: '401', status: 2 });
    expect(detail.offLiveStatus.value).toBe(false);
  });
});

describe('entering the class', () => {
  // Keeps only the addresses of navigateTo calls, in order, so an empty list means the page was
  // not left.
  const nav = () => fake.nav.filter(([kind]) => kind === 'navigateTo').map(([, url]) => url);

  it('a viewer goes straight in as audience', async () => {
    const { detail } = await open(1001);
    await detail.enter();
    await flushPromises();
    expect(fake.modals).toEqual([]);
    // The role in the address is AUDIENCE, 21; a presenter gets 20.
    expect(nav()).toEqual(['/pages/liveplay/pusher/pusher?id=401&role=21']);
  });

  it.each([
    ['confirmed', true, ['/pages/liveplay/pusher/pusher?id=401&role=20']],
    ['cancelled', false, []],
  ])('the presenter on iOS is asked first: %s', async (_case, confirm, urls) => {
    const { detail } = await open(PRESENTER_ID);
    // The answer is set before enter, which waits for the dialog and navigates only on confirm.
    fake.answerModals({ confirm, cancel: !confirm });
    await detail.enter();
    await flushPromises();
    expect(fake.modals.map((m) => [m.title, m.content])).toEqual([['提示', '是否开始直播?']]);
    expect(nav()).toEqual(urls);
    // Permissions are requested only where the platform reads android.
    expect(permission).not.toHaveBeenCalled();
  });

  // Camera comes first and a refusal ends the sequence, so the microphone is not asked for when
  // the camera is refused.
  it.each([
    ['camera refused', [false], ['camera']],
    ['microphone refused', [true, false], ['camera', 'microphone']],
  ])('the presenter on Android: %s leaves the page as it was, without a word', async (_case, answers, asked) => {
    const { detail } = await open(PRESENTER_ID, 'android');
    // Each answer serves one request, in order; once they are used up the mock grants again.
    answers.forEach((a) => permission.mockResolvedValueOnce(a));
    await detail.enter();
    await flushPromises();
    expect(permission.mock.calls.map(([kind]) => kind)).toEqual(asked);
    expect(fake.modals).toEqual([]);
    expect(fake.toasts).toEqual([]);
    expect(nav()).toEqual([]);
  });

  it('the presenter on Android with both permissions is asked, then goes in', async () => {
    const { detail } = await open(PRESENTER_ID, 'android');
    await detail.enter();
    await flushPromises();
    expect(permission.mock.calls.map(([kind]) => kind)).toEqual(['camera', 'microphone']);
    // No answer was set for the dialog, so this also relies on the fake confirming by default.
    expect(nav()).toEqual(['/pages/liveplay/pusher/pusher?id=401&role=20']);
  });

  // The login check comes before role, permissions and dialog, so the room address is never built.
  it('signed out, the login page opens instead', async () => {
    const { detail } = await open(0);
    await detail.enter();
    await flushPromises();
    expect(nav()).toEqual(['/pages/login/index']);
  });
});
