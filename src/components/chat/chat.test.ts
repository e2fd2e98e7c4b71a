/*
 * Checks the chat in two layers. The first calls the message rules directly: voice box widths,
 * which incoming messages are taken, which media addresses pass and where to scroll. The second
 * mounts the page through build(), which fakes the recorder, keyboard, image chooser and transport
 * and hands their controls to the test. The tests then play the outside world: they settle sends,
 * emit onMessage, report recordings and raise the keyboard, and advance fake time so that the page
 * can draw the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform, type Platform } from '@/platform';
import { createEvents } from '@/platform/events';
import type { RecordResult } from '@/platform/recorder/definitions';
import { mountPage } from '@/platform/router/testing';
import { fakePlatform } from '@/platform/testing';
import Chat from './chat.vue';
import { acceptIncoming, nextAnchor, safeMediaUrl, voiceBoxLength, type ChatSession } from './messages';
import type { ChatTransport } from './transport';

/**
 * Own messages go from u1 to u2, and an incoming user message must come from u2 to be taken.
 */
const SESSION: ChatSession = { id: 'u2', name: '林老师', avatar: '', chat_type: 'user' };
const USER = { _id: 'u1', nickname: '小画家', avatar: '' };

describe('chat message rules', () => {
  // Widths grow with the length between two fixed ends: below 2 s it is 140, and from 30 s on it
  // is 400, so 95 s is no wider than 30 s.
  it.each([
    [1.9, 140], [2, 150], [3, 170], [4, 170], [6, 190], [9, 220], [12, 260], [19, 300], [29, 360], [30, 400], [95, 400],
  ])('a %s s recording is %i units wide', (s, width) => expect(voiceBoxLength(s)).toBe(width));

  // The raw messages are checked against a chat with u2 in which m0 is already listed. Sender,
  // withdrawal, a repeated _id and the scheme of a media address can each turn one away.
  it.each([
    ['a text from the other user', { _id: 'm1', from_id: 'u2', chat_type: 'user', data: 'hi' }, true],
    ['a text from someone else', { _id: 'm1', from_id: 'u9', chat_type: 'user', data: 'hi' }, false],
    ['a withdrawn message', { _id: 'm1', from_id: 'u2', chat_type: 'user', isremove: 1, data: 'hi' }, false],
    ['a message already listed', { _id: 'm0', from_id: 'u2', chat_type: 'user', data: 'again' }, false],
    ['a group message for another group', { _id: 'm1', to_id: 'g9', chat_type: 'group', data: 'hi' }, false],
    ['a picture by https', { _id: 'm1', from_id: 'u2', chat_type: 'user', msg_type: 'image', data: 'https://x/a.png' }, true],
    ['a picture by javascript:', { _id: 'm1', from_id: 'u2', chat_type: 'user', msg_type: 'image', data: 'javascript:alert(1)' }, false],
    ['a picture that is inline HTML', { _id: 'm1', from_id: 'u2', chat_type: 'user', msg_type: 'image', data: 'data:text/html,<b>' }, false],
    ['a sound by blob:', { _id: 'm1', from_id: 'u2', chat_type: 'user', msg_type: 'audio', data: { file: 'blob:x', duration: 3000 } }, true],
    ['a sound from file:', { _id: 'm1', from_id: 'u2', chat_type: 'user', msg_type: 'audio', data: { file: 'file:///etc/passwd' } }, false],
  ])('%s: taken %s', (_name, raw, taken) => {
    expect(acceptIncoming(raw, SESSION, [{ _id: 'm0', data: 'x' }]) !== null).toBe(taken);
    // The opposite of the g9 row: a group message is matched by its to_id against the session's
    // id, and no from_id is needed.
    const group = acceptIncoming({ _id: 'g1', to_id: 'g1', chat_type: 'group', data: 'hi' }, { ...SESSION, id: 'g1', chat_type: 'group' }, []);
    expect(group?.data).toBe('hi');
  });

  // Data that is an object is turned into text and not read for its html field. The same inline
  // image address passes as a picture and gives null as a sound, so the kind decides as well as
  // the scheme.
  it('an incoming text stays plain text, whatever it holds', () => {
    expect(acceptIncoming({ from_id: 'u2', chat_type: 'user', data: { html: '<img onerror=x>' } }, SESSION, [])?.data).toBe('[object Object]');
    expect(safeMediaUrl('data:image/png;base64,AA', 'image')).toBe('data:image/png;base64,AA');
    expect(safeMediaUrl('data:image/png;base64,AA', 'audio')).toBeNull();
  });

  // Asking for the anchor already set would change nothing. With three messages and chatId_2 set,
  // the answer is therefore chatId_1 with again true, and the second call moves on to chatId_2. An
  // empty list gives index 0, not -1.
  it('asking to scroll twice in a row scrolls to the last message both times', () => {
    expect(nextAnchor('', 0)).toEqual({ anchor: 'chatId_0', again: false });
    expect(nextAnchor('', 3)).toEqual({ anchor: 'chatId_2', again: false });
    expect(nextAnchor('chatId_2', 3)).toEqual({ anchor: 'chatId_1', again: true });
    expect(nextAnchor('chatId_1', 3)).toEqual({ anchor: 'chatId_2', again: false });
  });
});

/**
 * The order matters. The fake platform goes in first because the device override spreads
 * platform.device; the event spies are set after the new events object is installed and before the
 * page mounts, so they see its handlers being added. The session is handed over last, once the
 * component exists.
 */
function build(opts: { send?: ChatTransport['send']; upload?: ChatTransport['upload'] } = {}) {
  const fake = fakePlatform().install();
  const keyboard: Array<(h: number) => void> = [];
  // The page's handlers are kept in started and stopped, which do nothing until it registers them.
  // Calling them lets a test act as the recorder.
  const rec = { start: vi.fn(), stop: vi.fn(), onStart: (h: () => void) => { rec.started = h; }, onStop: (h: (r: RecordResult) => void) => { rec.stopped = h; }, onError: vi.fn(), started: () => undefined as void, stopped: (_r: RecordResult) => undefined as void };
  installPlatform({
    events: createEvents(),
    recorder: { getRecorder: () => rec },
    device: { ...platform.device, onKeyboardHeightChange: (h: (n: number) => void) => { keyboard.push(h); return () => keyboard.splice(keyboard.indexOf(h), 1); } },
    media: { chooseImage: vi.fn(async () => ({ tempFilePaths: ['blob:pic'], tempFiles: [] })) } as unknown as Platform['media'],
  } as Partial<Platform>);
  const on = vi.spyOn(platform.events, 'on');
  const off = vi.spyOn(platform.events, 'off');
  // Wrapped in vi.fn even when a test passes its own function, so that the calls can be read
  // afterwards.
  const transport: ChatTransport = { send: vi.fn(opts.send ?? (async () => undefined)), upload: vi.fn(opts.upload ?? (async () => 'https://cdn/x.jpg')) };
  const mounted = mountPage(Chat, { path: 'components/chat/chat', props: { transport } });
  const chat = mounted.wrapper.findComponent(Chat);
  (chat.vm as unknown as { setSession: (s: unknown) => void }).setSession({ session: SESSION, user: USER });
  return { fake, rec, keyboard, transport, chat, on, off, ...mounted };
}

describe('chat page', () => {
  // Set before each build(), so the page's timers start on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an own text is pending until the transport took it, then success; a refused one is failed; an empty input sends nothing', async () => {
    let accept!: () => void;
    // The first send stays open until the test calls accept, which makes the pending state
    // visible; the second is refused.
    const { wrapper, transport } = build({ send: vi.fn().mockImplementationOnce(() => new Promise<void>((r) => { accept = r; })).mockRejectedValueOnce(new Error('offline')) });
    const input = wrapper.find('[data-test="chat-input"]');
    await input.trigger('keydown', { key: 'Enter' });
    expect(transport.send).not.toHaveBeenCalled();
    await input.setValue('你好');
    await input.trigger('keydown', { key: 'Enter' });
    // The input is emptied while the send is still open, not after it succeeds.
    expect((input.element as HTMLInputElement).value).toBe('');
    const items = () => wrapper.findAll('[data-test="chat-item"]');
    expect(items()[0].attributes('data-status')).toBe('pending');
    expect(vi.mocked(transport.send).mock.calls[0][0]).toMatchObject({ data: '你好', from_id: 'u1', to_id: 'u2', to_uid: 'u2', type: 'say', isremove: 0 });
    accept();
    // Advancing by 0 ms passes no time but lets settled promises and the redraw run.
    await vi.advanceTimersByTimeAsync(0);
    expect(items()[0].attributes('data-status')).toBe('success');
    await input.setValue('再见');
    await input.trigger('keydown', { key: 'Enter' });
    await vi.advanceTimersByTimeAsync(0);
    expect(items()[1].attributes('data-status')).toBe('failed');
    expect(items()[1].find('[data-test="chat-failed"]').exists()).toBe(true);
  });

  it('hears onMessage while open and no longer once left; incoming texts are drawn as text', async () => {
    const { wrapper, fire, on, off } = build();
    platform.events.emit('onMessage', { _id: 'm1', from_id: 'u2', chat_type: 'user', data: '<img src=x onerror=alert(1)>' });
    await vi.advanceTimersByTimeAsync(100);
    expect(wrapper.find('[data-test="chat-text"]').text()).toBe('<img src=x onerror=alert(1)>');
    expect(wrapper.find('[data-test="chat-text"] img').exists()).toBe(false);
    // Picks out the very function the page registered. off must receive that same one, as an equal
    // copy would not identify the handler to remove.
    const heard = on.mock.calls.find(([name]) => name === 'onMessage')?.[1];
    expect(heard).toBeTypeOf('function');
    fire.unload();
    expect(off).toHaveBeenCalledWith('onMessage', heard);
  });

  it('a long conversation draws its newest messages in their places; one that comes is drawn at once and scrolled to', async () => {
    const { wrapper, chat } = build();
    const vm = chat.vm as unknown as { msgList: unknown[]; scrollIntoID: string };
    // Puts the history in place directly, without 500 incoming events. Only the newest 20 are
    // drawn, yet their ids keep the position in the whole list: the last one is chatId_499, not
    // chatId_19.
    vm.msgList = Array.from({ length: 500 }, (_, i) => ({ _id: `h${i}`, from_id: 'u2', chat_type: 'user', data: `第${i}条` }));
    await vi.advanceTimersByTimeAsync(0);
    const texts = () => wrapper.findAll('[data-test="chat-text"]').map((t) => t.text());
    expect(texts()).toHaveLength(20);
    expect([texts()[0], texts().at(-1)]).toEqual(['第480条', '第499条']);
    expect(wrapper.find('#chatId_499').exists()).toBe(true);
    platform.events.emit('onMessage', { _id: 'm1', from_id: 'u2', chat_type: 'user', data: '新消息' });
    await vi.advanceTimersByTimeAsync(100);
    expect(texts()).toHaveLength(21);
    expect(texts().at(-1)).toBe('新消息');
    // The new message has index 500 in the list. The drawn ones grow from 20 to 21, so no older
    // message is dropped when one arrives.
    expect(vm.scrollIntoID).toBe('chatId_500');
    expect(wrapper.find('#chatId_500').exists()).toBe(true);
  });

  it('hold to talk: sliding up 100 units shows the cancel hint and releasing there adds nothing; a 12 s recording is 260 units', async () => {
    const { wrapper, rec, transport } = build();
    await wrapper.find('[data-test="chat-switch"]').trigger('click');
    const talk = wrapper.find('[data-test="chat-talk"]');
    const touch = (y: number) => ({ touches: [{ clientY: y, identifier: 1 }] });
    await talk.trigger('touchstart', touch(500));
    expect(rec.start).toHaveBeenCalledWith({ format: 'mp3' });
    rec.started();
    await vi.advanceTimersByTimeAsync(0);
    expect(talk.text()).toBe('松开 结束');
    // Distances are counted from the touch's start at 500: 51 up shows the cancel hint, and going
    // back to 480, only 20 up, takes it away. Cancelling is thus not final until the finger lifts.
    await talk.trigger('touchmove', touch(500 - 51));
    expect(wrapper.find('[data-test="record-tip"]').text()).toBe('松开手指 取消发送');
    await talk.trigger('touchmove', touch(480));
    expect(wrapper.find('[data-test="record-tip"]').text()).toBe('手指上滑 取消发送');
    // touchend carries no position here, so this last move, 100 up, decides that the release
    // cancels.
    await talk.trigger('touchmove', touch(400));
    await talk.trigger('touchend');
    // The recorder still delivers its file after a cancelled press; the page has to drop it.
    rec.stopped({ tempFilePath: 'blob:a' });
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.findAll('[data-test="chat-item"]')).toHaveLength(0);

    await talk.trigger('touchstart', touch(500));
    rec.started();
    // The fake clock supplies the recording's length: 12,000 ms become 12 s, the width 260 and the
    // label 12''.
    await vi.advanceTimersByTimeAsync(12_000);
    await talk.trigger('touchend');
    // Two, because the cancelled press stopped the recorder as well.
    expect(rec.stop).toHaveBeenCalledTimes(2);
    rec.stopped({ tempFilePath: 'blob:b' });
    await vi.advanceTimersByTimeAsync(0);
    const voice = wrapper.find('[data-test="chat-voice"]');
    expect(voice.attributes('style')).toContain('260');
    expect(wrapper.find('[data-test="chat-voice-length"]').text()).toBe("12''");
    // The first call is already the voice message, which shows that the cancelled recording was
    // not sent.
    expect(vi.mocked(transport.send).mock.calls[0][0]).toMatchObject({ msg_type: 'audio', data: { duration: 12_000, file: 'blob:b', fileSize: 3 } });
  });

  it('a press with two fingers is ignored; a failed camera upload hides the mask and adds nothing', async () => {
    // Every upload is refused, which lets the test compare the camera with the album: the camera
    // adds no message, while the album picture appears under its local path from chooseImage.
    const { wrapper, rec, fake } = build({ upload: async () => { throw new Error('no storage'); } });
    await wrapper.find('[data-test="chat-switch"]').trigger('click');
    await wrapper.find('[data-test="chat-talk"]').trigger('touchstart', { touches: [{ clientY: 1, identifier: 1 }, { clientY: 2, identifier: 2 }] });
    expect(rec.start).not.toHaveBeenCalled();
    await wrapper.find('[data-test="chat-camera"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // The exact list shows that the mask was taken down after the failure and not left over the
    // page.
    expect(fake.loading).toEqual(['show', 'hide']);
    expect(wrapper.findAll('[data-test="chat-item"]')).toHaveLength(0);
    await wrapper.find('[data-test="chat-album"]').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.find('[data-test="chat-image"]').attributes('src')).toBe('blob:pic');
  });

  it('a keyboard of height h lifts the list and the bar by h − 34 px, and closing it moves them back', async () => {
    const { wrapper, keyboard } = build();
    // Calls the handlers the page registered through the device, as an opening keyboard would: 300
    // - 34 = 266.
    keyboard.forEach((h) => h(300));
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.find('[data-test="chat-list"]').attributes('style')).toContain('translateY(-266px)');
    keyboard.forEach((h) => h(0));
    await vi.advanceTimersByTimeAsync(0);
    // A closed keyboard gives 0 and not 0 - 34, so the list goes back to its place and is not
    // pushed below it.
    expect(wrapper.find('[data-test="chat-list"]').attributes('style')).toContain('translateY(-0px)');
  });
});
