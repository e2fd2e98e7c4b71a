// The two entry grids of the member tab, in their order.
import { icons } from '@/common/icons';
import { classworkPage, type GridEntry, type MemberSwitches } from './entries';

/**
 * The array order is the display order, because visibleEntries filters without sorting. The works
 * entry holds a function, so the role is read at the tap and not when this list is built:
 * ident_role '3' then gives /pages/works/tc/tc.
 */
export const CONTENT_ENTRIES: GridEntry[] = [
  { key: 'myList', label: '我的课程', icon: icons.course, gate: true, url: '/pages/lesson/myList/myList' },
  { key: 'myopus', label: '我的发布', icon: icons.post, gate: true, url: '/pages/opus/myopus/myopus' },
  { key: 'collect', label: '我的收藏', icon: icons.collect, gate: true, url: '/pages/member/collect/collect' },
  { key: 'taskCollect', label: '作品收藏', icon: icons.collected, gate: true, url: '/pages/member/taskCollect/taskCollect' },
  { key: 'works', label: '机构作业', icon: icons.homework, gate: true, url: (info) => classworkPage(info.ident_role) },
  { key: 'invite', label: '邀请好友', icon: icons.gift, gate: true, url: '/pages/member/invite/index/index' },
  { key: 'exchange', label: '兑换码', icon: icons.exchange, gate: true, url: '/pages/member/invite/exchange/exchange', signedInOnly: true, needs: 'showexCode' },
  { key: 'code', label: '邀请码', icon: icons.invite, gate: true, url: '/pages/member/invite/code/index', signedInOnly: true, needs: 'showCode' },
];

/**
 * The scan entry has no page, so its url is '' and its action says what to run instead. The help
 * title is percent-encoded because it travels inside a query string.
 */
export const SERVICE_ENTRIES: GridEntry[] = [
  { key: 'scan', label: '扫一扫登录', icon: icons.scan, gate: true, url: '', signedInOnly: true, action: 'scanLogin' },
  { key: 'notice', label: '消息通知', icon: icons.notice, gate: true, url: '/pages/member/notice/notice' },
  { key: 'feedback', label: '意见反馈', icon: icons.feedback, gate: false, url: '/pages/member/feedback/feedback' },
  { key: 'help', label: '常见问题', icon: icons.help, gate: false, url: `/pages/webview/index?type=helpcenter&title=${encodeURIComponent('常见问题')}` },
  { key: 'cooperation', label: '商务合作', icon: icons.cooperation, gate: false, url: '/pages/webview/cooperation' },
];

/** The entries a member sees now. */
export function visibleEntries(entries: GridEntry[], isLogin: boolean, switches: MemberSwitches): GridEntry[] {
  // A condition the entry does not set counts as met, so an entry with neither is kept for
  // everyone. With showexCode on and showCode off, a signed-in member gets exchange but not code;
  // signed out, both are dropped.
  return entries.filter((e) => (!e.signedInOnly || isLogin) && (!e.needs || switches[e.needs]));
}
