// The room's start sequence and leaving, on fake timers, with a messaging loopback and a recording room engine.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { installPlatform, platform } from '@/platform';
import { createLoopbackIm, type LoopbackIm } from '@/platform/im';
import type { RtcPlayer, RtcPlugin } from '@/platform/rtc';
import { mountPage } from '@/platform/router/testing';
import { fakePlatform, fieldsOf, gw, type FakePlatform, type Reply } from '@/platform/testing';
import { createAppStore } from '@/store';
import Pusher from './pusher.vue';

/**
 * The id equals mid in the class record below, which is what makes this member the presenter; the
 * student's id differs and gives the audience.
 */
const TEACHER = { id: 1002, nickname: '林老师', avatar: 't.png' };
const STUDENT = { id: 1001, nickname: '小画家', avatar: 's.png' };
/**
 * Formats a local time at an offset from the faked now, so start and end move with the test clock.
 */
const stamp = (ms: number) => {
  const d = new Date(Date.now() + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * By default the class began ten minutes ago and runs for another hour, so no countdown starts. A
 * test overrides just the fields it is about.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  id: 401, name: '水彩直播课', mid: 1002, teacher_id: 1, is_follow: 0, stream_state: 0, off_state: 0, screen: 0,
  start_time: stamp(-600_000), expiration_time: stamp(3_600_000), stream_name: 'live_401', group_id: 'g401', play_url: 'rtc://live/live_401', ...fields,
});

interface Env { fake: FakePlatform; im: LoopbackIm; rtc: Record<keyof RtcPlugin, ReturnType<typeof vi.fn>>; sent: () => number[]; methods: () => string[] }

/**
 * Mounts the real page on a fake platform; a null member stands for a signed-out visitor. The
 * platform and its storage are in place before the store and the page are created, because both
 * work on them from the start.
 */
function setup(member: Record<string, unknown> | null, replies: Record<string, () => Reply>): Env & { page: ReturnType<typeof mountPage> } {
  const fake = fakePlatform({ storage: member ? { token: 'tk', memberInfo: member } : {} }).install();
  const im = createLoopbackIm();
  const player: RtcPlayer = { pause: vi.fn(), resume: vi.fn(), stop: vi.fn(), onState: () => () => undefined };
  const rtc = {
    enterRoom: vi.fn(async () => undefined), exitRoom: vi.fn(async () => undefined), startLocalPreview: vi.fn(async () => undefined),
    stopLocalPreview: vi.fn(), switchCamera: vi.fn(async () => undefined), muteLocalAudio: vi.fn(), setBeautyLevel: vi.fn(),
    setMirror: vi.fn(), startScreenCapture: vi.fn(async () => undefined), stopScreenCapture: vi.fn(), onEvent: vi.fn(() => () => undefined),
    play: vi.fn(async () => player),
  };
  // Spied on before mounting, so the first announcement is recorded as well.
  const sendSpy = vi.spyOn(im, 'sendGroupText');
  installPlatform({
    im,
    rtc: rtc as unknown as RtcPlugin,
    device: {
      ...platform.device,
      getBatteryLevel: async () => 80, onKeyboardHeightChange: () => () => undefined, setKeepScreenOn: async () => undefined, unlockOrientation: () => undefined,
    },
    video: { ...platform.video, NativePlayer: defineComponent({ render: () => null }) },
  });
  fake.reply.mockImplementation((req) => {
    // Replies are keyed by the last part of the method: 'mrq_ke.api.direct.index.getLiveDetail' is
    // looked up as getLiveDetail. A method without an entry gets an empty success.
    const method = String(fieldsOf(req).method).split('.').pop()!;
    return (replies[method] ?? (() => gw('200', {})))();
  });
  const store = createAppStore();
  const page = mountPage(Pusher, { query: { id: '401' }, global: { plugins: [store] } });
  return {
    fake, im, rtc, page,
    // Reads the op out of each text sent to the group, which gives the announcements in their
    // order.
    sent: () => sendSpy.mock.calls.map(([, text]) => JSON.parse(text).op as number),
    methods: () => fake.requests.map((r) => String(fieldsOf(r).method).split('.').pop()!),
  };
}

beforeEach(() => {
  // Just timers and Date are faked; promises settle as usual, and the async advance in at() lets
  // them do so.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * at(0) moves no time but lets due timers and pending replies settle.
 */
const at = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('the presenter\'s start', () => {
  it('reports portrait and live, starts the camera, signs in, and announces itself 4 s later, after the sign-in', async () => {
    const env = setup(TEACHER, { getLiveDetail: () => gw('200', detail()) });
    await at(0);
    // The two reports go out with the record itself, before any of the timed steps.
    expect(env.methods()).toEqual(['getLiveDetail', 'screenStatus', 'offState']);
    expect(fieldsOf(env.fake.requests[2])).toMatchObject({ status: 0, id: 401 });
    // The camera path starts with a wait of 100 ms, so no room has been entered yet.
    expect(env.rtc.enterRoom).not.toHaveBeenCalled();
    await at(100);
    expect(env.rtc.enterRoom).toHaveBeenCalledWith(expect.objectContaining({ ticket: 'tk', streamId: 'live_401', role: 20, roomId: 401 }));
    // The sign-in has a 100 ms wait of its own and then announces the member with 205.
    expect(env.sent()).toEqual([205]);
    await at(100);
    expect(env.rtc.startLocalPreview).toHaveBeenCalledTimes(1);
    // The clock is now at 700 ms: 100 to enter the room, 100 to the preview and 500 to beauty and
    // mirror.
    await at(500);
    expect(env.rtc.setBeautyLevel).toHaveBeenLastCalledWith(5);
    expect(env.rtc.setMirror).toHaveBeenLastCalledWith(true);
    // 700 + 3290 = 3990 ms, just short of the 4000 ms at which the presenter is announced; the
    // next 20 ms pass that point.
    await at(3290);
    expect(env.sent()).toEqual([205]);
    await at(20);
    expect(env.sent()).toEqual([205, 201]);
    // no key of the service goes anywhere: both sign in with the gateway's token
    expect(JSON.stringify(env.rtc.enterRoom.mock.calls)).not.toMatch(/secret|key/i);
  });

  it('starts nothing for an ended class: no camera, no reports, no announcement', async () => {
    const env = setup(TEACHER, { getLiveDetail: () => gw('200', detail({ off_state: 2 })) });
    // Well past the 4 seconds of a normal start, so a late announcement would show up. The 205 is
    // still expected, since signing in does not depend on the class state.
    await at(6000);
    expect(env.methods()).toEqual(['getLiveDetail']);
    expect(env.rtc.enterRoom).not.toHaveBeenCalled();
    expect(env.sent()).toEqual([205]);
  });

  it('left before the camera path has finished: the pending steps are cancelled and the room left', async () => {
    const env = setup(TEACHER, { getLiveDetail: () => gw('200', detail()) });
    // Lies between entering the room at 100 ms and the preview due at 200 ms, so there is a room
    // to leave and a pending step to cancel.
    await at(150);
    expect(env.page.fire.backPress()).toBe(false);
    env.page.fire.unload();
    await at(6000);
    expect(env.rtc.startLocalPreview).not.toHaveBeenCalled();
    expect(env.rtc.exitRoom).toHaveBeenCalled();
    expect(env.rtc.stopLocalPreview).toHaveBeenCalled();
    // the leave is announced; the presenter-in message never goes out
    expect(env.sent()).toEqual([205, 202]);
  });
});

describe('the presenter\'s camera and screen', () => {
  // Opens the settings and taps one of them; at(0) then lets the dialog's answer and what follows
  // from it settle.
  const openSetting = async (env: Env & { page: ReturnType<typeof mountPage> }, key: string) => {
    const w = env.page.wrapper;
    await w.find('[data-test="chat-set"]').trigger('click');
    await w.find(`[data-set="${key}"]`).trigger('click');
    await at(0);
  };

  it('a refused camera says so and the presenter stays in the room', async () => {
    const env = setup(TEACHER, { getLiveDetail: () => gw('200', detail()) });
    env.rtc.startLocalPreview.mockRejectedValueOnce(new Error('NotAllowedError'));
    // The preview is asked for at 200 ms, so its refusal has been handled by now. An empty nav
    // shows that the page was not left.
    await at(300);
    expect(env.fake.toasts.map((t) => t.title)).toContain('无法使用摄像头或麦克风，请检查权限设置');
    expect(env.fake.nav).toEqual([]);
  });

  it('shares the screen on confirm; going back asks first and stops the capture only on confirm', async () => {
    const env = setup(TEACHER, { getLiveDetail: () => gw('200', detail()) });
    // The camera path is done after 700 ms, so its timers don't mix with the sharing steps.
    await at(1000);
    await openSetting(env, 'shareScreen');
    expect(env.fake.modals.at(-1)?.content).toBe('是否切换到手机屏幕直播，与同学共享你的手机屏幕？');
    expect(env.rtc.startScreenCapture).toHaveBeenCalledTimes(1);
    await env.page.wrapper.find('[data-test="chat-set"]').trigger('click');
    expect(env.page.wrapper.find('[data-set="shareScreen"]').text()).toBe('关闭屏幕共享');
    // Declining must leave the capture running; the same tap is then repeated with a confirmation.
    env.fake.answerModals({ confirm: false, cancel: true });
    await openSetting(env, 'shareScreen');
    expect(env.fake.modals.at(-1)?.content).toBe('是否切换到摄像头直播？');
    expect(env.rtc.stopScreenCapture).not.toHaveBeenCalled();
    env.fake.answerModals({ confirm: true, cancel: false });
    await openSetting(env, 'shareScreen');
    expect(env.rtc.stopScreenCapture).toHaveBeenCalledTimes(1);
    // The start has already opened a preview, so the return to the camera is measured as one more
    // than before.
    const previews = env.rtc.startLocalPreview.mock.calls.length;
    // Exactly the way back: 500 ms after the capture stops, then 100, 100 and 500 ms in join until
    // beauty is on again.
    await at(1200);
    expect(env.rtc.startLocalPreview.mock.calls.length).toBe(previews + 1);
    expect(env.rtc.setBeautyLevel).toHaveBeenLastCalledWith(5);
  });

  it('a refused screen share stays on the camera and says so', async () => {
    const env = setup(TEACHER, { getLiveDetail: () => gw('200', detail()) });
    await at(1000);
    env.rtc.startScreenCapture.mockRejectedValueOnce(new Error('NotAllowedError'));
    await openSetting(env, 'shareScreen');
    expect(env.fake.toasts.at(-1)?.title).toBe('未能共享屏幕，仍使用摄像头直播');
    await env.page.wrapper.find('[data-test="chat-set"]').trigger('click');
    // The label still offers to start sharing, which shows that isRecording was not set by the
    // failed capture.
    expect(env.page.wrapper.find('[data-set="shareScreen"]').text()).toBe('打开屏幕共享');
  });
});

describe('pausing and ending', () => {
  it.each([
    ['a failed report keeps the room and the choices', () => ({ fail: { errMsg: 'offline', kind: 'network' as const } }), false],
    ['a successful report goes back', () => gw('200', {}), true],
  ])('%s; a second tap while it is pending sends nothing', async (_case, reply, leaves) => {
    const env = setup(TEACHER, { getLiveDetail: () => gw('200', detail()), offState: reply });
    // Past the 4 seconds of the start, so the status 0 report and the announcement are behind us.
    await at(5000);
    const w = env.page.wrapper;
    await w.find('[data-test="chat-back"]').trigger('click');
    // The start has already sent an offState; counting those first leaves just the reports made by
    // the taps.
    const before = env.methods().filter((m) => m === 'offState').length;
    // The two taps are not awaited, so the second one arrives while the first report is still on
    // its way.
    void w.find('[data-test="end-live"]').trigger('click');
    void w.find('[data-test="end-live"]').trigger('click');
    await at(0);
    const reports = env.fake.requests.filter((r) => fieldsOf(r).method === 'mrq_ke.api.direct.index.offState').slice(before);
    expect(reports.map((r) => fieldsOf(r).status)).toEqual([2]);
    expect(env.fake.nav.some(([kind]) => kind === 'navigateBack')).toBe(leaves);
    // The choices stay on screen after a failure, so the presenter can try again, and go after a
    // success.
    expect(w.find('[data-test="leave-choices"]').exists()).toBe(!leaves);
  });
});

describe('the audience', () => {
  it('a signed-out visitor is not signed in to messaging; the chat box asks for the sign-in first', async () => {
    const env = setup(null, { getLiveDetail: () => gw('200', detail({ stream_state: 1 })) });
    const login = vi.spyOn(env.im, 'login');
    await at(1000);
    expect(login).not.toHaveBeenCalled();
    await env.page.wrapper.find('[data-test="say"]').trigger('click');
    await at(0);
    expect(env.page.wrapper.find('[data-test="say-input"]').exists()).toBe(false);
    // The tap leads to the login page and opens no input.
    expect(env.fake.nav.some(([, url]) => String(url).includes('login'))).toBe(true);
  });

  it('obeys the presenter\'s control ops only, and a reload keeps the player and the input', async () => {
    const env = setup(STUDENT, { getLiveDetail: () => gw('200', detail({ stream_state: 1 })) });
    await at(1000);
    const w = env.page.wrapper;
    expect(env.rtc.play).toHaveBeenCalledTimes(1);
    await w.find('[data-test="say"]').trigger('click');
    await w.find('[data-test="say-input"]').setValue('写了一半');
    // Builds a room message with a free sender id, so the same op can come from the presenter
    // (1002) or from another member (1003).
    const record = (op: number, userId: number) => JSON.stringify({ op, userName: 'x', userAvatar: '', content: '', userId });
    env.im.receive({ groupId: 'g401', from: 'user1003', text: record(201, 1003) });
    env.im.receive({ groupId: 'g401', from: 'user1003', text: record(207, 1003) });
    // Longer than the 2000 ms delay of a reload, so an op wrongly obeyed would have shown a second
    // getLiveDetail.
    await at(3000);
    expect(env.methods().filter((m) => m === 'getLiveDetail')).toHaveLength(1);
    expect(env.fake.orientation).not.toContain('landscape-primary');
    env.im.receive({ groupId: 'g401', from: 'user1002', text: record(201, 1002) });
    await at(1000);
    // The second message, 1000 ms after the first, starts the delay again. At 1999 ms from here
    // there is still one load; the next millisecond brings the second, and there is no third from
    // the first message.
    env.im.receive({ groupId: 'g401', from: 'user1002', text: record(201, 1002) });
    await at(1999);
    expect(env.methods().filter((m) => m === 'getLiveDetail')).toHaveLength(1);
    await at(1);
    expect(env.methods().filter((m) => m === 'getLiveDetail')).toHaveLength(2);
    await at(0);
    expect(w.find('.empty-data').exists()).toBe(false);
    // The half-written text and the single play call show that the reload replaced the record
    // without resetting the page.
    expect((w.find('[data-test="say-input"]').element as HTMLInputElement).value).toBe('写了一半');
    expect(env.rtc.play).toHaveBeenCalledTimes(1);
  });

  it('quits the group while hidden and joins again on show without reading the history twice', async () => {
    const env = setup(STUDENT, { getLiveDetail: () => gw('200', detail({ stream_state: 1 })) });
    const history = vi.spyOn(env.im, 'getGroupHistory');
    const quit = vi.spyOn(env.im, 'quitGroup');
    const join = vi.spyOn(env.im, 'joinGroup');
    await at(1000);
    env.page.fire.hide();
    expect(quit).toHaveBeenCalledWith('g401');
    env.page.fire.show();
    await at(0);
    // The first join belongs to the sign-in and the second to the return; the history was read
    // with the first one only.
    expect(join).toHaveBeenCalledTimes(2);
    expect(history).toHaveBeenCalledTimes(1);
  });

  // An https address and a path on the site are drawn as given; for the other values, including
  // one that is not text, no cover element is rendered.
  it.each([
    { image: 'https://cdn.example/live.png', drawn: 'https://cdn.example/live.png' },
    { image: '/media/live/401.png', drawn: '/media/live/401.png' },
    { image: 'javascript:alert(1)', drawn: null },
    { image: 'data:image/svg+xml,<svg onload=alert(1)>', drawn: null },
    { image: 12, drawn: null },
  ])('the class picture $image is drawn as $drawn', async ({ image, drawn }) => {
    const env = setup(STUDENT, { getLiveDetail: () => gw('200', detail({ stream_state: 1, image })) });
    await at(0);
    const cover = env.page.wrapper.find('[data-test="room-cover"]');
    expect(cover.exists() ? cover.attributes('src') : null).toBe(drawn);
  });

  // 200 history rows and the notice make 201, numbered 0 to 200. The newest 20 are 181 to 200, so
  // the first one drawn is history row 181 and the notice comes last.
  it('a long history draws its newest rows; a message that comes is drawn at once and scrolled to', async () => {
    const env = setup(STUDENT, { getLiveDetail: () => gw('200', detail({ stream_state: 1 })) });
    const say = (n: number) => JSON.stringify({ op: '200', userName: `观众${n}`, userAvatar: '', content: `第${n}条`, userId: 2000 + n });
    vi.spyOn(env.im, 'getGroupHistory').mockResolvedValue(
      Array.from({ length: 200 }, (_, n) => ({ groupId: 'g401', from: `user${2000 + n}`, text: say(n), time: n, id: `h${n}` })));
    await at(1000);
    const w = env.page.wrapper;
    const rows = () => w.findAll('[data-test="chat-row"]');
    // the history comes before the room's notice
    expect(rows()).toHaveLength(20);
    expect(rows()[0].text()).toBe('观众181:第181条');
    expect(rows()[0].attributes('id')).toBe('scrview181');
    env.im.receive({ groupId: 'g401', from: 'user1003', text: JSON.stringify({ op: '200', userName: '周校长', userAvatar: '', content: '新来的', userId: 1003 }) });
    // Covers the 100 ms that the scroll waits after a message.
    await at(200);
    // The new row gets number 201 and the drawn part grows to 21 instead of dropping its oldest
    // row.
    expect(rows()).toHaveLength(21);
    expect(rows().at(-1)?.text()).toBe('周校长:新来的');
    expect(rows().at(-1)?.attributes('id')).toBe('scrview201');
  });

  it('shows a chat message once, and its own message at once and once', async () => {
    const env = setup(STUDENT, { getLiveDetail: () => gw('200', detail({ stream_state: 1 })) });
    await at(1000);
    const w = env.page.wrapper;
    env.im.receive({ groupId: 'g401', from: 'user1003', text: JSON.stringify({ op: '200', userName: '周校长', userAvatar: '', content: '<b>hi</b>', userId: 1003 }) });
    await w.find('[data-test="say"]').trigger('click');
    await w.find('[data-test="say-input"]').setValue('你好');
    await w.find('[data-test="say-send"]').trigger('click');
    await at(200);
    // slice(1) below skips the notice, which is the first row when there is no history.
    const rows = w.findAll('[data-test="chat-row"]').map((r) => r.text());
    // The tags in the message appear as plain text, and the next check confirms that no b element
    // was made from them.
    expect(rows.slice(1)).toEqual(['周校长:<b>hi</b>', '小画家:你好']);
    expect(w.find('[data-test="chat-row"] b').exists()).toBe(false);
    await w.find('[data-test="say"]').trigger('click');
    // The first send emptied the box, so this one has nothing to send: it gets the toast, and the
    // ops stay at one 205 and one 200.
    await w.find('[data-test="say-send"]').trigger('click');
    expect(env.fake.toasts.at(-1)?.title).toBe('发送内容不能为空');
    expect(env.sent()).toEqual([205, 200]);
  });
});
