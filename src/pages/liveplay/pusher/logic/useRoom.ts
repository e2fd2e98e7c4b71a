// The live room for both sides: the class record and the role, the presenter's camera or screen, the audience's
// player, the messaging group and its op-coded room messages, the offers, the countdown, the clock and leaving.
import { computed, nextTick, reactive, watch, type Ref } from 'vue';
import type { LiveDetail, WelfareCouponRow, WelfareLessonRow } from '@/api';
import { appEvents } from '@/common/appEvents';
import { roomPlayStatusOf, liveTimeMs, type PlayStatus } from '@/features/live/status';
import { useFollow } from '@/features/teacher';
import { platform } from '@/platform';
import type { RtcPlayer } from '@/platform/rtc/definitions';
import type { VideoSource } from '@/platform/video/definitions';
import { settings } from '@/settings';
import { ckLogin, http, useAppStore } from '@/store/typed';
import {
  AUDIENCE, NOTICE_ROW, OP_TEXT, PRESENTER, clockText, countdownOf, historyRows, liveStatusOf, parseRecord, playSourceOf,
  reactionOf, recordText, shownOffers, stateTextOf, type ChatRow, type RoomRole,
} from './roomRules';
import { Cancelled, createSteps } from './steps';

/**
 * The kind is also the key into wateUpdate and offerSeq, so a further kind needs an entry in both.
 */
export type OfferKind = 'lesson' | 'coupon';
type Offer<T> = T & { liveStatus: number };

/** shared by every instance of the room: the audience left the group while the room was hidden */
let groupFlag = false;

/**
 * Leaving the page rejects pending waits with Cancelled, which is a normal end and stays silent.
 * Other errors are logged and not thrown on, so a flow started with void does not end as an
 * unhandled rejection.
 */
const swallow = (error: unknown) => {
  if (!(error instanceof Cancelled)) console.warn('[live room]', error instanceof Error ? error.message : error);
};

/**
 * The page drives the room through the returned hooks. load has to run before ready, because it
 * stores the id that getDetail sends; the first record then settles the role, and the role decides
 * whether the camera or the player starts.
 */
export function useRoom(views: { presenter: Ref<HTMLElement | null>; player: Ref<HTMLElement | null> }) {
  const store = useAppStore();
  const follow = useFollow(store);
  // One set of steps per room. After unload has cancelled it, wait rejects while later and every
  // start nothing.
  const steps = createSteps();
  const info = platform.device.getSystemInfo();

  // loading is 0 until the first record, 2 once a record is in and 3 when the first load failed.
  // role stays 0 until that first record shows whose class it is.
  const state = reactive({
    id: '',
    loading: 0 as 0 | 2 | 3,
    role: 0 as RoomRole,
    playStatus: 0 as PlayStatus,
    detailInfo: {} as LiveDetail,
    isHorizontal: false,
    screenWidth: info.windowWidth,
    screenHeight: info.windowHeight,
    coverViewShow: true,
    moreView: false,
    backPopShow: false,
    lastdate: [] as string[],
    nowTime: clockText(new Date()),
    level: 1,
    viewerNum: 0,
    isOrderBack: false,
    keyHeight: 0,
    chatList: [{ ...NOTICE_ROW }] as ChatRow[],
    sayFocus: { show: false, focus: false },
    myCommentConent: '',
    scrollToView: '',
    setOpen: { beauty: false, localMirror: false, enableMic: true, dirCamera: true, comment: true },
    isRecording: false,
    goodpopOff: false,
    popType: 'lesson' as OfferKind,
    goodsList: [] as Array<Offer<WelfareLessonRow>>,
    couponList: [] as Array<Offer<WelfareCouponRow>>,
    wateUpdate: { lesson: false, coupon: false },
    /** a pause or end report is on its way */
    stopping: false,
    /** the player's source for a file or HLS class */
    videoSources: [] as VideoSource[],
    playing: false,
  });

  const member = () => store.state.member.memberInfo as { id?: number | string; nickname?: string; avatar?: string };
  const isPresenter = computed(() => state.role === PRESENTER);
  // An empty string until the record is in, so calls that need the group have to come after
  // getDetail has stored it.
  const groupId = () => String(state.detailInfo.group_id ?? '');
  const classId = () => state.detailInfo.id ?? state.id;

  // ---- messaging ----
  let signedIn = false;
  // Holds the one sign-in of this visit, running or done, so that later callers wait on the same
  // promise instead of logging in again.
  let signIn: Promise<void> | null = null;
  let offMessages: (() => void) | null = null;
  let offReconnect: (() => void) | null = null;
  let cancelReload: (() => void) | null = null;
  let cancelCount: (() => void) | null = null;

  // The row number is read when the timer fires, not when it is set, so several messages within
  // 100 ms all aim at the last row. With 201 rows the target is scrview200.
  function scrollB(): void {
    steps.later(100, () => {
      state.scrollToView = `scrview${state.chatList.length - 1}`;
    });
  }

  // One is taken off the member count, with a floor at zero: 5 members show 4 viewers, and both 1
  // and 0 show 0. A result that is not a finite number leaves the old count.
  async function getViewNum(): Promise<void> {
    try {
      const n = await platform.im.getGroupMemberCount(groupId());
      if (Number.isFinite(n)) state.viewerNum = Math.max(0, n - 1);
    } catch {
      // the count stays as it was
    }
  }

  async function getGroupHistoryMessageList(): Promise<void> {
    try {
      const rows = historyRows(await platform.im.getGroupHistory(groupId(), 200));
      // The list is read after the await, so the notice and any message that came while the
      // history loaded stay below the older rows.
      state.chatList = [...rows, ...state.chatList];
      scrollB();
    } catch {
      // no history: the chat keeps what it has
    }
  }

  // A failed join is ignored and the count is still asked for. skipHistory is for coming back from
  // hidden, when the chat still holds its rows and a second read would double them.
  async function joinGroup(skipHistory = false): Promise<void> {
    await platform.im.joinGroup(groupId()).catch(() => undefined);
    // Throws Cancelled when the page was left during the join, which keeps history and count from
    // being fetched for a closed room.
    steps.check();
    if (!skipHistory) await getGroupHistoryMessageList();
    await getViewNum();
  }

  // Until signedIn is set the message is dropped without notice and not queued, so whoever must be
  // heard has to await loginAndSend first.
  function sendMessage(content: string, op = 200): void {
    if (!signedIn) return;
    void platform.im.sendGroupText(groupId(), recordText(op, member(), content)).catch(() => undefined);
  }

  // A new request replaces the pending one and its delay starts again: with a delay of 2000 ms,
  // messages at 0 and 1000 ms give a single reload at 3000 ms.
  function reload(delay: number): void {
    cancelReload?.();
    cancelReload = steps.later(delay, () => {
      cancelReload = null;
      void getDetail('update');
    });
  }

  function listenMessage(text: string): void {
    const record = parseRecord(text);
    if (!record) return;
    // The presenter's id goes along so that control ops can be told apart by sender; an op such as
    // 201 or 207 from another member changes nothing here.
    const reaction = reactionOf(record, { role: state.role, isHorizontal: state.isHorizontal, presenterId: state.detailInfo.mid });
    switch (reaction.kind) {
      case 'chat':
        state.chatList.push(reaction.row);
        scrollB();
        return;
      case 'reload':
        reload(reaction.delay);
        return;
      case 'offer':
        offerAnnounced(reaction.offer);
        return;
      case 'count':
        // a viewer says it leaves just before it quits the group: count once the quit has been taken
        cancelCount?.();
        // A further leave message restarts the 300 ms, so several in quick succession cost one
        // count.
        cancelCount = steps.later(300, () => void getViewNum());
        return;
      case 'turn':
        state.isHorizontal = reaction.horizontal;
        void changeScreen();
        return;
      default:
    }
  }

  /** Signs in to messaging once per visit; a signed-out visitor is never signed in (the chat box asks first). */
  function loginAndSend(): Promise<void> {
    // getDetail calls this twice for the presenter, once to start it and once to wait for it; the
    // second call gets the same promise.
    if (signIn) return signIn;
    const token = store.state.member.token;
    const id = member().id;
    if (!store.state.member.isLogin || !token || id === undefined || id === null || id === '') {
      // A resolved promise lets a caller's await go on. signedIn stays false, so whatever that
      // caller then sends is dropped by sendMessage.
      signIn = Promise.resolve();
      return signIn;
    }
    // The stored promise does not reject: failures of init and login return early and the rest
    // goes to swallow. A caller therefore can't tell from it whether the sign-in worked; signedIn
    // says that.
    signIn = (async () => {
      await steps.wait(100);
      try {
        await platform.im.init({ sdkAppId: settings.imSdkAppId });
      } catch {
        return;
      }
      offMessages?.();
      // The listener is in place before the login, so a message delivered right after it is not
      // missed. Texts of other groups are passed over.
      offMessages = platform.im.onMessage((m) => {
        if (m.groupId === groupId()) listenMessage(m.text);
      });
      offReconnect?.();
      offReconnect = platform.im.onReconnect(() => void getViewNum());
      try {
        await platform.im.login({ userId: `user${id}`, ticket: token });
      } catch {
        return;
      }
      // The page may have been left while the login was pending; stopping here keeps signedIn
      // false and joins no group.
      steps.check();
      // Has to be set before the 205 below, or sendMessage would drop it. The group is joined
      // first so that the announcement has a group to go to.
      signedIn = true;
      await joinGroup();
      sendMessage(OP_TEXT[205], 205);
    })().catch(swallow);
    return signIn;
  }

  // ---- chat input ----
  async function saywhat(): Promise<void> {
    // a signed-out visitor signs in first: no messaging sign-in without a member
    if (!store.state.member.isLogin) {
      await ckLogin(store);
      return;
    }
    state.sayFocus.show = true;
    // The input has to be rendered by show before it can take the focus, hence the tick between
    // the two.
    await nextTick();
    state.sayFocus.focus = true;
  }

  function sendComment(text?: string): void {
    state.sayFocus.focus = false;
    // Trimming only tests for blank text; the message keeps its own spaces. "   " becomes empty
    // and gets the toast, while " hi " goes out as it is.
    const content = (text ?? state.myCommentConent).trim() ? (text ?? state.myCommentConent) : '';
    if (!content) {
      platform.dialogs.showToast({ title: '发送内容不能为空', icon: 'none', position: 'bottom' });
      return;
    }
    sendMessage(content, 200);
    const me = member();
    // The member's own row is added here instead of waiting for the group to send it back. It
    // appears even when sendMessage dropped the text for want of a sign-in.
    state.chatList.push({ client_id: me.id ?? '', name: String(me.nickname ?? ''), content });
    scrollB();
    // Text passed in by the caller leaves a half-typed comment in the box alone.
    if (text === undefined) state.myCommentConent = '';
  }

  // ---- the presenter's camera and screen ----
  let inRoom = false;
  let offRtc: (() => void) | null = null;

  // shareScreen and direct are actions: they ignore value and ask the member first. dirCamera
  // changes its switch after the engine has done so, and the remaining keys are stored at once and
  // then handed to the engine where it has a matching call.
  function changeSet(key: keyof typeof state.setOpen | 'shareScreen' | 'direct', value: boolean): void {
    if (key === 'shareScreen') {
      state.moreView = false;
      void (state.isRecording ? stopScreenCapture() : startRecording());
      return;
    }
    if (key === 'direct') {
      void direct();
      return;
    }
    if (key === 'dirCamera') {
      // The stored side changes only on success, because join passes it as front the next time the
      // preview starts.
      void platform.rtc.switchCamera().then(() => { state.setOpen.dirCamera = value; }, refusedMedia);
      return;
    }
    state.setOpen[key] = value;
    if (key === 'beauty') platform.rtc.setBeautyLevel(value ? 5 : 0);
    if (key === 'localMirror') platform.rtc.setMirror(value);
    // The engine call mutes, so the switch is inverted: enableMic true becomes
    // muteLocalAudio(false).
    if (key === 'enableMic') platform.rtc.muteLocalAudio(!value);
  }

  function refusedMedia(): void {
    platform.dialogs.showToast({ title: '无法使用摄像头或麦克风，请检查权限设置', icon: 'none' });
  }

  /** The camera path: into the room, the preview and the microphone, then beauty and mirror. */
  async function join(): Promise<void> {
    try {
      await steps.wait(100);
      // join also runs on the way back from screen sharing, when the room is still entered; then
      // just the preview and its settings start again.
      if (!inRoom) {
        await platform.rtc.enterRoom({
          sdkAppId: settings.liveSdkAppId, userId: String(member().id ?? ''), ticket: store.state.member.token,
          roomId: classId() ?? '', role: PRESENTER, streamId: String(state.detailInfo.stream_name ?? ''),
        });
        inRoom = true;
        // If the page was left while enterRoom was pending, unload found inRoom still false and
        // sent no exitRoom. The room entered late is left here instead.
        if (steps.cancelled) return void leaveRoom();
      }
      await steps.wait(100);
      const view = views.presenter.value;
      if (!view) return;
      try {
        await platform.rtc.startLocalPreview(view, { front: state.setOpen.dirCamera });
      } catch {
        refusedMedia();
        return;
      }
      // The preview can also come up after the page was left, for instance behind a permission
      // prompt, and has to be stopped again.
      if (steps.cancelled) return void leaveRoom();
      // Applies the stored choice, so a microphone switched off earlier stays off when the camera
      // comes back from screen sharing.
      platform.rtc.muteLocalAudio(!state.setOpen.enableMic);
      await steps.wait(500);
      changeSet('beauty', true);
      changeSet('localMirror', true);
    } catch (error) {
      swallow(error);
    }
  }

  // Can be called twice on one way out, from backHandler and then from unload. Clearing inRoom
  // keeps exitRoom to a single call.
  function leaveRoom(): void {
    platform.rtc.stopLocalPreview();
    platform.rtc.stopScreenCapture();
    if (inRoom) void platform.rtc.exitRoom();
    inRoom = false;
  }

  async function startRecording(): Promise<void> {
    const { confirm } = await platform.dialogs.showModal({ title: '提示', content: '是否切换到手机屏幕直播，与同学共享你的手机屏幕？' });
    // The dialog can outlive the page, so a late confirmation must not start a capture.
    if (!confirm || steps.cancelled) return;
    // the capture starts from the confirming tap; a refusal stays on the camera
    try {
      await platform.rtc.startScreenCapture();
    } catch {
      platform.dialogs.showToast({ title: '未能共享屏幕，仍使用摄像头直播', icon: 'none' });
      return;
    }
    changeSet('beauty', false);
    changeSet('localMirror', false);
    await nextTick();
    state.coverViewShow = true;
    // Set once the capture runs. changeSet reads it to choose between starting and stopping, and
    // the screenEnded handler ignores the event while it is false.
    state.isRecording = true;
  }

  /** Back to the camera: asks first; the screen is captured until the member confirms. */
  async function stopScreenCapture(): Promise<void> {
    const { confirm } = await platform.dialogs.showModal({ title: '提示', content: '是否切换到摄像头直播？' });
    if (!confirm || steps.cancelled) return;
    platform.rtc.stopScreenCapture();
    try {
      // Rejects when the page is left during the pause; returning then keeps join from being
      // called for a closed room.
      await steps.wait(500);
    } catch {
      return;
    }
    state.isRecording = false;
    void join();
  }

  async function direct(): Promise<void> {
    const { confirm } = await platform.dialogs.showModal({ title: '提示', content: '是否切换横竖屏?' });
    if (!confirm) return;
    state.moreView = false;
    // Flipped before changeScreen, which reads it to choose the lock and the sizes. The op sent
    // afterwards follows the new value: 207 for landscape, 208 for portrait.
    state.isHorizontal = !state.isHorizontal;
    await changeScreen();
    sendMessage(state.isHorizontal ? OP_TEXT[207] : OP_TEXT[208], state.isHorizontal ? 207 : 208);
    await nextTick();
    state.coverViewShow = true;
  }

  // ---- the audience's player ----
  let player: RtcPlayer | null = null;
  // Number of the latest player start. stopPlayer raises it too, which makes a start still in
  // flight outdated.
  let playerSeq = 0;

  function stopPlayer(): void {
    playerSeq += 1;
    player?.stop();
    player = null;
    state.playing = false;
    state.videoSources = [];
  }

  // Brings the player in line with the current state and can run any number of times. For everyone
  // but the audience of a class with playStatus 3 it stops what is playing.
  function applyPlayer(): void {
    if (state.role !== AUDIENCE || state.playStatus !== 3) return stopPlayer();
    const url = String(state.detailInfo.play_url ?? '');
    if (playSourceOf(url) === 'video') {
      if (player) stopPlayer();
      // With an unchanged address the array stays the same object, so a reload of the record does
      // not hand the player a new source.
      if (state.videoSources[0]?.url !== url) state.videoSources = [{ name: '直播', url }];
      return;
    }
    state.videoSources = [];
    const view = views.player.value;
    // A running or loading player is kept as it is. Without an element nothing starts yet; the
    // watch below runs this again when the element appears.
    if (player || !view || steps.cancelled) return;
    const seq = ++playerSeq;
    const starting = platform.rtc.play({ ticket: store.state.member.token, streamId: String(state.detailInfo.stream_name ?? ''), view });
    // a placeholder holds the place while the engine loads, so a second change starts no second player
    const holder: RtcPlayer = { pause: () => undefined, resume: () => undefined, stop: () => void starting.then((p) => p.stop(), () => undefined), onState: () => () => undefined };
    player = holder;
    void starting.then((real) => {
      // Say this start took number 1 and stopPlayer then raised playerSeq to 2: the numbers
      // differ, so the late player is stopped and not stored.
      if (seq !== playerSeq || steps.cancelled) return real.stop();
      player = real;
      real.onState((s) => { state.playing = s === 'playing'; });
    }, () => {
      // Clears the place after a failed start so that the next change can try again, unless
      // another player has taken it in the meantime.
      if (player === holder) player = null;
    });
  }

  // Runs after rendering, because the player's element exists only once the state that shows it
  // has been drawn.
  watch(() => [state.role, state.playStatus, state.detailInfo.play_url, views.player.value], () => applyPlayer(), { flush: 'post' });

  // ---- offers ----
  const offerSeq = { lesson: 0, coupon: 0 };

  // Anything but an array counts as an empty list and entries that are not objects are dropped.
  // liveStatus is written onto the rows themselves and depends on the role, so the role has to be
  // known by now.
  function dealList<T extends { welfare_status?: unknown; product_status?: unknown }>(rows: unknown): Array<Offer<T>> {
    return (Array.isArray(rows) ? rows : []).filter((r): r is T => typeof r === 'object' && r !== null)
      .map((r) => Object.assign(r, { liveStatus: liveStatusOf(r, state.role) }));
  }

  // A reply carries both lists, and both are stored whichever kind was asked for. 'init' is the
  // quiet first read: it keeps popType, opens nothing and works out the marks for both kinds.
  async function getGoodsList(open: boolean, kind: OfferKind | 'init' = 'lesson'): Promise<void> {
    if (kind !== 'init') state.popType = kind;
    // Two calls for lesson take numbers 1 and 2; if the first reply comes last, 1 no longer equals
    // offerSeq.lesson and it is thrown away. init takes no number.
    const seq = kind === 'init' ? null : ++offerSeq[kind];
    let reply: { goodsList?: WelfareLessonRow[]; couponList?: WelfareCouponRow[] };
    try {
      reply = await http({ url: 'mrq_ke.api.direct.index.getWelfareList', data: { id: classId() ?? '' }, hideLoading: !open }, store);
    } catch {
      return;
    }
    // a later reload of the same kind wins
    if (seq !== null && kind !== 'init' && seq !== offerSeq[kind]) return;
    const goods = dealList<WelfareLessonRow>(reply?.goodsList);
    const coupons = dealList<WelfareCouponRow>(reply?.couponList);
    if (kind === 'init') {
      steps.later(100, () => {
        state.wateUpdate.lesson = shownOffers(goods, state.role).some((r) => Number(r.product_status) === 0);
        state.wateUpdate.coupon = shownOffers(coupons, state.role).some((r) => Number(r.product_status) === 0);
      });
    } else {
      // The member has just fetched this kind, so its mark goes out; the other kind keeps its own.
      state.wateUpdate[kind] = false;
    }
    state.goodsList = goods;
    state.couponList = coupons;
    if (open) state.goodpopOff = true;
  }

  // With the popup open on this kind the list is refreshed in place; otherwise the kind is just
  // marked until it is opened.
  function offerAnnounced(kind: OfferKind): void {
    if (state.goodpopOff && state.popType === kind) void getGoodsList(false, kind);
    else state.wateUpdate[kind] = true;
  }

  function sendWare(sent: boolean, kind: OfferKind): void {
    if (sent && isPresenter.value) sendMessage(OP_TEXT[kind === 'coupon' ? 203 : 204], kind === 'coupon' ? 203 : 204);
  }

  function hidePopup(): void {
    state.goodpopOff = false;
    // Read by shown(), which then sets the orientation again one second after the page is back.
    state.isOrderBack = true;
  }

  // ---- the class record ----
  async function getDetail(mode?: 'update'): Promise<void> {
    // a reload keeps the camera, the player, the input and the sheets: only the first load shows the loading state
    if (mode !== 'update') state.loading = 0;
    let detail: LiveDetail;
    try {
      detail = await http({ url: 'mrq_ke.api.direct.index.getLiveDetail', data: { id: state.id } }, store);
    } catch {
      if (mode !== 'update') state.loading = 3;
      return;
    }
    // The page was left while the record was loading: starting camera, sign-in or countdown now
    // would outlive it.
    if (steps.cancelled) return;
    try {
      state.loading = 2;
      state.detailInfo = detail && typeof detail === 'object' ? detail : {};
      // The role is settled once, by the first record; reloads leave it and start neither camera
      // nor sign-in again.
      if (mode !== 'update' && state.role === 0) {
        const me = member().id;
        // Compared as text, so a member id of 1002 matches a mid of '1002'. The checks for a
        // missing id matter because a visitor without one would otherwise equal a record without
        // mid, both being ''.
        state.role = me !== undefined && me !== null && me !== '' && String(me) === String(state.detailInfo.mid ?? '') ? PRESENTER : AUDIENCE;
        state.playStatus = roomPlayStatusOf(state.detailInfo);
        // an ended class starts no camera
        if (state.role === PRESENTER && state.playStatus !== 2) void join();
        void loginAndSend();
        if (state.role === AUDIENCE) void getGoodsList(false, 'init');
      }
      newGetLastDate();
      state.playStatus = roomPlayStatusOf(state.detailInfo);
      // For an ended class nothing is reported, announced or turned.
      if (state.playStatus === 2) return;
      if (state.role === PRESENTER && mode !== 'update') {
        void ajaxScreen(0);
        void changeOffset(0);
        // Together the two waits hold the announcement back for 4 seconds, and leaving the page
        // ends either of them.
        await steps.wait(1000);
        await steps.wait(3000);
        // the announcement goes out once messaging is signed in
        await loginAndSend();
        steps.check();
        sendMessage(OP_TEXT[201], 201);
      }
      if (state.role === AUDIENCE && Number(state.detailInfo.stream_state) === 1) {
        const landscape = Number(state.detailInfo.screen) === 1;
        // Turning only on a difference spares a reload the unlock and relock of a screen that
        // already fits.
        if (state.isHorizontal !== landscape) {
          state.isHorizontal = landscape;
          void changeScreen();
        }
      }
    } catch (error) {
      swallow(error);
    }
  }

  // ---- countdown, clock, orientation ----
  let stopCountdown: (() => void) | null = null;

  // Runs for each record that arrives, so the old interval is stopped first and a changed start
  // time takes over.
  function newGetLastDate(): void {
    stopCountdown?.();
    stopCountdown = null;
    const start = liveTimeMs(state.detailInfo.start_time);
    // Written as a negation so that a start time that is NaN also ends here, as does one less than
    // about a second away.
    if (!(start - Date.now() > 1000)) return;
    // The rest is worked out from the clock each time instead of being counted down, so a delayed
    // interval does not make it drift.
    const tick = () => {
      const values = countdownOf((start - Date.now()) / 1000);
      if (!values) {
        stopCountdown?.();
        stopCountdown = null;
        state.lastdate = [];
        return;
      }
      state.lastdate = values;
    };
    tick();
    // The first tick has run without an interval to stop; if it already emptied lastdate, none is
    // started.
    if (state.lastdate.length) stopCountdown = steps.every(1000, tick);
  }

  let stopStatus: (() => void) | null = null;
  function getStatus(): void {
    const refresh = () => {
      state.nowTime = clockText(new Date());
      void platform.device.getBatteryLevel().then((level) => {
        // The battery comes in percent and is kept as a share between 0 and 1: 80 becomes 0.8. A
        // null leaves the last level.
        if (level !== null && Number.isFinite(level)) state.level = Math.max(0, Math.min(1, level / 100));
      }, () => undefined);
    };
    refresh();
    stopStatus?.();
    stopStatus = steps.every(30000, refresh);
  }
  // Showing the overlay refreshes clock and battery at once and starts the 30 seconds anew.
  watch(() => state.coverViewShow, (shown) => shown && getStatus());

  async function changeScreen(): Promise<void> {
    platform.device.unlockOrientation();
    await platform.device.lockOrientation(state.isHorizontal ? 'landscape-primary' : 'portrait-primary').catch(() => undefined);
    // A plain timer, so leaving the page does not reject it, unlike steps.wait. The window gets 50
    // ms to take its new size before it is measured.
    await new Promise((r) => setTimeout(r, 50));
    const now = platform.device.getSystemInfo();
    const long = Math.max(now.windowWidth, now.windowHeight);
    const short = Math.min(now.windowWidth, now.windowHeight);
    // In landscape the longer side is taken as the width even if the window did not turn: a window
    // of 390 by 844 gives 844 by 390. In portrait the window's own sizes are used.
    state.screenWidth = state.isHorizontal ? long : now.windowWidth;
    state.screenHeight = state.isHorizontal ? short : now.windowHeight;
    if (isPresenter.value) void ajaxScreen(state.isHorizontal ? 1 : 0);
  }

  async function ajaxScreen(status: 0 | 1): Promise<void> {
    await http({ url: 'mrq_ke.api.direct.index.screenStatus', data: { direct_id: classId() ?? '', status }, hideToast: true }, store)
      .catch(() => undefined);
  }

  /** Reports the class state; false when it was not sent or failed. */
  async function changeOffset(status: 0 | 1 | 2 = 1): Promise<boolean> {
    // Once the class has ended, nothing but another end report goes out.
    if (state.playStatus === 2 && status !== 2) return false;
    try {
      await http({ url: 'mrq_ke.api.direct.index.offState', data: { status, id: classId() ?? '' } }, store);
    } catch {
      return false;
    }
    // Status 0 is the presenter's report on entering and is not passed on to other pages; pause
    // and end are.
    if (status !== 0) appEvents.emit('changeLiveState', { id: classId(), status });
    return true;
  }

  // ---- the overlay and leaving ----
  function tapPage(): void {
    // A tap closes one layer at a time: first the input, then the offer popup, and only with both
    // closed does it toggle the overlay.
    if (state.keyHeight > 0 || state.sayFocus.show) {
      state.sayFocus = { show: false, focus: false };
      return;
    }
    if (state.goodpopOff) {
      state.goodpopOff = false;
      return;
    }
    state.coverViewShow = !state.coverViewShow;
    state.moreView = false;
  }

  function setChat(): void {
    state.coverViewShow = false;
    state.moreView = true;
  }

  async function changeFollow(): Promise<void> {
    // is_follow is accepted as 1, '1' or true.
    const followed = Boolean(Number(state.detailInfo.is_follow) || state.detailInfo.is_follow === true);
    const now = await follow.toggle({ id: state.detailInfo.teacher_id, followed });
    // A null from toggle means there is no new state to show, so the record, the toast and the
    // event are left out.
    if (now === null) return;
    state.detailInfo.is_follow = now ? 1 : 0;
    platform.dialogs.showToast({ title: now ? '关注成功' : '已取消关注', icon: 'none', position: 'bottom' });
    appEvents.emit('teacherChangeFollow', { id: state.detailInfo.teacher_id, follow: now });
  }

  async function tapBack(): Promise<void> {
    if (isPresenter.value) {
      state.backPopShow = true;
      return;
    }
    const { confirm } = await platform.dialogs.showModal({ title: '提示', content: '确定离开直播间吗?' });
    if (confirm) void platform.router.navigateBack(1);
  }

  /** Pause (1) or end (2): the state changes only once the server took it; locked while it is on its way. */
  async function stopLive(status: 1 | 2): Promise<void> {
    // A second tap returns here while the first report is pending. A failed report leaves the
    // choices open, and finally unlocks them for another try.
    if (state.stopping) return;
    state.stopping = true;
    try {
      if (!(await changeOffset(status))) return;
      state.playStatus = status;
      state.backPopShow = false;
      void platform.router.navigateBack(1);
    } finally {
      state.stopping = false;
    }
  }

  let left = false;
  /** Every way back: the presenter leaves the room and says so; the audience says so and leaves messaging. */
  function backHandler(): void {
    // Several ways back can lead here during one visit; the leave message and the quit go out for
    // the first one.
    if (left) return;
    left = true;
    if (isPresenter.value) {
      leaveRoom();
      sendMessage(OP_TEXT[202], 202);
    } else if (state.role === AUDIENCE) {
      // Sent before quitGroup, since the message is meant for the group that is about to be left.
      sendMessage(OP_TEXT[206], 206);
      if (signedIn) {
        void platform.im.quitGroup(groupId()).catch(() => undefined);
        void platform.im.logout().catch(() => undefined);
      }
    }
  }

  function unload(): void {
    // Comes first so that waits still pending reject, and nothing they lead to starts while the
    // rest is taken down.
    steps.cancel();
    cancelReload = null;
    offMessages?.();
    offReconnect?.();
    offRtc?.();
    stopPlayer();
    // whatever way the page went, no camera or microphone stays on
    if (isPresenter.value || inRoom) leaveRoom();
  }

  function shown(): void {
    if (state.role === AUDIENCE && state.playStatus === 3) player?.resume();
    // Rejoins only if hidden() quit the group before. The rows are still in the chat, so the
    // history is skipped.
    if (state.role === AUDIENCE && groupFlag && signedIn) {
      groupFlag = false;
      void joinGroup(true);
    } else {
      steps.later(1000, () => {
        if (state.isOrderBack) {
          state.isOrderBack = false;
          void changeScreen();
        }
      });
    }
  }

  function hidden(): void {
    // backHandler has already quit the group and logged out, so there is nothing left to pause or
    // quit.
    if (left) return;
    if (state.role === AUDIENCE && state.playStatus === 3) player?.pause();
    if (state.role === AUDIENCE && signedIn) {
      groupFlag = true;
      void platform.im.quitGroup(groupId()).catch(() => undefined);
    }
  }

  function load(query: Record<string, string | undefined>): void {
    // The flag is shared between instances; without this reset, a room left while hidden would
    // make the next one rejoin on its first show.
    groupFlag = false;
    state.id = String(query.id ?? '');
    void platform.device.setKeepScreenOn(true);
    offRtc = platform.rtc.onEvent((e) => {
      // the browser's own "stop sharing" is a return to the camera
      if (e.type === 'screenEnded' && state.isRecording) {
        state.isRecording = false;
        void join();
      }
    });
    const offKeys = platform.device.onKeyboardHeightChange((h) => {
      state.keyHeight = h;
      // A height of 0 means the keyboard was closed, and the input goes with it.
      if (h === 0) state.sayFocus = { show: false, focus: false };
    });
    const offAll = unload;
    // Adds the keyboard listener, which is known only here, to what unload releases. If load has
    // not run, unload alone is used.
    unloadExtra = () => {
      offKeys();
      offAll();
    };
    getStatus();
  }
  let unloadExtra: () => void = unload;

  const stateText = computed(() => (state.loading === 2 && state.role === AUDIENCE
    ? stateTextOf(state.playStatus, state.lastdate, state.detailInfo.expiration_time) : null));

  return {
    state, stateText, isPresenter,
    load, ready: () => void getDetail(), shown, hidden, unload: () => unloadExtra(), backHandler,
    getDetail, tapPage, setChat, tapBack, stopLive, changeFollow, saywhat, sendComment, changeSet, getGoodsList, sendWare,
    hidePopup, followPending: () => follow.pending(state.detailInfo.teacher_id),
  };
}
