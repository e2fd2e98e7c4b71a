// One live class's detail, shared by the detail page and the index page's first tab: the record,
// the play and time states that decide the footer, the replay, and the way into the room. The
// presenter who opens a class left on air resets its stream; the room's report of an ended class
// hides the start button on the next load.
import { computed, ref, shallowRef } from 'vue';
import type { Store } from 'vuex';
import type { Id, LiveDetail, LiveTeacherInfo, PlaybackRecord, ShareInfo } from '@/api';
import type { AppState } from '@/store';
import { appEvents } from '@/common/appEvents';
import { latest } from '@/common/latest';
import { platform } from '@/platform';
import type { VideoSource } from '@/platform/video/definitions';
import { ckLogin, navTo } from '@/store/typed';
import { playableAddress } from '@/features/teacher';
import { getLiveDetail, offLiveStream, playbackList } from './api';
import { playStatusOf, timeStatusOf, type PlayStatus } from './status';

export const ROOM_PAGE = '/pages/liveplay/pusher/pusher';
export const PRESENTER = 20;
export const AUDIENCE = 21;

export type FooterKind = 'replay' | 'start' | 'enter' | null;

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

export function useLiveDetail(store: Store<AppState>) {
  const id = ref('');
  /** 0 loading, 2 loaded, 3 failed */
  const pageLoading = ref<0 | 2 | 3>(0);
  const detailInfo = shallowRef<LiveDetail>({});
  const shareInfo = shallowRef<ShareInfo>({});
  const teacherInfo = shallowRef<LiveTeacherInfo>({});
  const isPusher = ref(false);
  const playStatus = ref<PlayStatus>(0);
  const timeStatus = ref<-1 | 0 | 1>(0);
  const offLiveStatus = ref(false);
  const oriPlayUrl = shallowRef<PlaybackRecord>({});
  const srcList = ref<VideoSource[]>([{ name: '高清', url: '' }]);
  const guard = latest();
  const replayGuard = latest();

  const hasReplay = computed(() => !!srcList.value[0]?.url);
  const footer = computed<FooterKind>(() => {
    if (hasReplay.value) return 'replay';
    if (playStatus.value === 2 || timeStatus.value !== 1 || offLiveStatus.value) return null;
    return isPusher.value ? 'start' : 'enter';
  });
  /** the class the page stands for: the query's id, or (in the tab) the record's */
  const classId = computed<Id>(() => id.value || (detailInfo.value.id ?? ''));

  async function getoriPlay(): Promise<void> {
    const isCurrent = replayGuard();
    try {
      const list = await playbackList(classId.value, store);
      if (!isCurrent()) return;
      const first = Array.isArray(list) && list[0] && typeof list[0] === 'object' ? list[0] : {};
      oriPlayUrl.value = first;
      const url = playableAddress(first.playback_url);
      if (url) srcList.value = [{ name: '高清', url }];
    } catch {
      // the class image stays in the head
    }
  }

  async function getDetail(): Promise<void> {
    const isCurrent = guard();
    let record: LiveDetail;
    try {
      record = await getLiveDetail(id.value, store);
    } catch {
      if (isCurrent()) pageLoading.value = 3;
      return;
    }
    if (!isCurrent()) return;
    record = record && typeof record === 'object' && !Array.isArray(record) ? record : {};
    detailInfo.value = record;
    shareInfo.value = record.shareInfo && typeof record.shareInfo === 'object' ? record.shareInfo : {};
    teacherInfo.value = record.teacherInfo && typeof record.teacherInfo === 'object' ? record.teacherInfo : {};
    isPusher.value = sameId(store.state.member.memberInfo?.id, record.mid);
    if (isPusher.value && Number(record.stream_state) === 1 && typeof record.stream_name === 'string') {
      // a stream left on air by a room that was not left properly
      void offLiveStream(record.stream_name, store).catch(() => undefined);
    }
    playStatus.value = playStatusOf(record);
    timeStatus.value = timeStatusOf(record, timeStatus.value);
    if (playStatus.value === 2 || timeStatus.value !== 1 || offLiveStatus.value) void getoriPlay();
    pageLoading.value = 2;
  }

  /** Each showing: portrait, no full screen, then the latest record. */
  function pageShow(): void {
    setTimeout(() => {
      try {
        void platform.video.setAppFullScreen(false).catch(() => undefined);
        platform.device.unlockOrientation();
        void platform.device.lockOrientation('portrait-primary').catch(() => undefined);
      } catch {
        // a platform without these keeps its window as it is; the class still loads
      }
      void getDetail();
    }, 0);
  }

  const onLiveState = (change: { id: Id; status: number }) => {
    if (sameId(change?.id, classId.value) && Number(change.status) === 2) offLiveStatus.value = true;
  };
  appEvents.on('changeLiveState', onLiveState);
  const stopListening = () => appEvents.off('changeLiveState', onLiveState);

  async function confirmStart(url: string): Promise<void> {
    const answer = await platform.dialogs.showModal({ title: '提示', content: '是否开始直播?' });
    if (answer.confirm) void navTo(url, store);
  }

  /** The footer's start or enter button. */
  async function enter(): Promise<void> {
    if (!(await ckLogin(store))) return;
    const url = `${ROOM_PAGE}?id=${encodeURIComponent(String(classId.value))}&role=${isPusher.value ? PRESENTER : AUDIENCE}`;
    if (!isPusher.value) {
      void navTo(url, store);
      return;
    }
    if (platform.device.getSystemInfo().platform === 'android') {
      // a refused permission ends here, without a word
      if (!(await platform.media.requestPermission('camera'))) return;
      if (!(await platform.media.requestPermission('microphone'))) return;
    }
    await confirmStart(url);
  }

  return {
    id, pageLoading, detailInfo, shareInfo, teacherInfo, isPusher, playStatus, timeStatus, offLiveStatus, oriPlayUrl, srcList,
    hasReplay, footer, classId, getDetail, getoriPlay, pageShow, enter, stopListening,
  };
}

export type LiveDetailState = ReturnType<typeof useLiveDetail>;
