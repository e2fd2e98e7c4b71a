// The live classes' gateway calls, typed by the contract.
import type { Store } from 'vuex';
import type { Id, LiveDetail, LiveHistoryRow, LiveListRow, LivePage, PlaybackRecord } from '@/api';
import type { AppState } from '@/store';
import { http } from '@/store/typed';

/**
 * The id is sent as given, and useLiveDetail may pass it blank; it then takes the class id from
 * the record that comes back.
 */
export const getLiveDetail = (id: Id, store?: Store<AppState>): Promise<LiveDetail> =>
  http({ url: 'mrq_ke.api.direct.index.getLiveDetail', data: { id } }, store);

/** Resets a stream left on air (the presenter's). */
export const offLiveStream = (streamName: string, store?: Store<AppState>): Promise<unknown> =>
  http({ url: 'mrq_ke.api.direct.index.offLiveStream', data: { stream_name: streamName } }, store);

/**
 * Takes the same class id as getLiveDetail but sends it as direct_id. useLiveDetail plays only the
 * first record of the answer.
 */
export const playbackList = (directId: Id, store?: Store<AppState>): Promise<PlaybackRecord[]> =>
  http({ url: 'mrq_ke.api.direct.im.playbackList', data: { direct_id: directId } }, store);

/** 1 past classes, 2 classes open for booking. */
export const endedAllLiving = (status: 1 | 2, store?: Store<AppState>): Promise<LivePage<LiveHistoryRow>> =>
  http({ url: 'mrq_ke.api.direct.index.getEndedAllLiving', data: { status, page: 1, size: 1000 } }, store);

/**
 * Sends no size, so the gateway decides how many rows a page holds, unlike endedAllLiving with its
 * 1000.
 */
export const allLiving = (page: number, store?: Store<AppState>): Promise<LivePage<LiveListRow>> =>
  http({ url: 'mrq_ke.api.direct.index.allLiving', data: { page } }, store);

/**
 * teacher_id is fixed at 2; callers choose only the page.
 */
export const liveSettingsList = (page: number, store?: Store<AppState>): Promise<LivePage<LiveListRow>> =>
  http({ url: 'mrq_ke.api.direct.index.liveSettingsList', data: { page, teacher_id: 2 } }, store);

/**
 * A refusal has to reject, because the countdown starts only after this succeeds.
 */
export const livingSMS = (mobile: string, store?: Store<AppState>): Promise<unknown> =>
  http({ url: 'mrq_ke.api.sms.index.livingSMS', data: { mobile }, hideLoading: false }, store);

/**
 * The fields go out unchanged, so their names are the gateway's own; useBooking puts its mobile
 * into phone.
 */
export const bookLiving = (fields: { direct_id: Id; code: string; phone: string }, store?: Store<AppState>): Promise<unknown> =>
  http({ url: 'mrq_ke.api.direct.index.bookLiving', data: fields }, store);
