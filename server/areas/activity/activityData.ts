// Competitions of the stand-in and the members' sign-ups with their fee orders and entries.
import { onReset } from '../../core/db';
import { DEMO } from '../../core/members';

export interface Activity {
  id: number;
  title: string;
  thumb: string;
  description: string;
  /** the page's rich text (HTML) */
  content: string;
  starttime: string;
  endtime: string;
  /** the fee in yuan, 0 when free */
  price: number;
  /** sign-up is closed */
  closed: boolean;
  /** sign-ups and entries made before the demo's own */
  baseSignups: number;
  baseEntries: number;
}

export interface SignUp {
  id: number;
  activityId: number;
  mid: number;
  realname: string;
  mobile: string;
  price: number;
  /** -1 rejected, 0 submitted, 1 accepted */
  status: -1 | 0 | 1;
  /** the fee's order; settled once */
  ordersn: string;
  paid: boolean;
  opus_status: 0 | 1;
  thumbs: string;
  opus_title: string;
  opus_desc: string;
}

export const activityDb = {
  activities: [] as Activity[],
  signups: [] as SignUp[],
  serial: 0,
};

const RULES = '<p>作品须为本人原创，尺寸不限；每人限投一件。</p>';

function seed(): void {
  activityDb.serial = 0;
  activityDb.activities = [
    {
      id: 51, title: '2024 Ostrel少儿绘画大赛', thumb: '/media/demo/banner-1.png', description: '以“我的家乡”为题，水彩、素描、国画均可参赛。',
      content: `<h3>大赛介绍</h3><p>面向 6–16 岁的学员，分三个年龄组评选。</p>${RULES}<p><img src="/media/demo/opus-1.png"></p>`,
      starttime: '2024-09-01', endtime: '2024-12-31', price: 30, closed: false, baseSignups: 126, baseEntries: 88,
    },
    {
      id: 52, title: '秋季写生公益赛', thumb: '/media/demo/banner-2.png', description: '走出教室，画下秋天。免费报名。',
      content: `<p>公益赛事，免报名费。</p>${RULES}`,
      starttime: '2024-10-01', endtime: '2024-11-30', price: 0, closed: false, baseSignups: 64, baseEntries: 30,
    },
    {
      id: 53, title: '2023 年度优秀作品展', thumb: '/media/demo/banner-3.png', description: '往届赛事，报名已结束。',
      content: '<p>感谢所有参赛学员。</p>',
      starttime: '2023-09-01', endtime: '2023-12-31', price: 0, closed: true, baseSignups: 210, baseEntries: 180,
    },
  ];
  // the student's sign-up to the free competition was rejected: it may be filled in again
  activityDb.signups = [{
    id: 5201, activityId: 52, mid: DEMO.student, realname: '王小画', mobile: '13800000001', price: 0, status: -1,
    ordersn: '', paid: true, opus_status: 0, thumbs: '', opus_title: '', opus_desc: '',
  }];
}

onReset(seed);
