// Classwork tables of the stand-in: one school with its principal and teachers, class codes (a code
// becomes a class once its teacher names it), the students of each class, assignments and submissions.
import { onReset } from '../../core/db';
import { DEMO } from '../../core/members';

export interface Teacher {
  /** the teacher's row id; the principal's list filters by it */
  id: number;
  /** the member behind the teacher, 0 for a teacher without an app account */
  mid: number;
  name: string;
}

export interface School {
  name: string;
  principalMid: number;
  teacherIds: number[];
}

export interface ClassCode {
  id: number;
  code: string;
  /** empty until the teacher names the code */
  name: string;
  teacherId: number;
}

export interface Membership {
  classId: number;
  mid: number;
  stu_name: string;
}

export interface Assignment {
  id: number;
  teacherId: number;
  /** the class it is set for; 0 for every class of its teacher */
  classId: number;
  name: string;
  content: string;
  thumb: string[];
  createdAt: number;
}

export interface Submission {
  id: number;
  workId: number;
  mid: number;
  classId: number;
  stu_name: string;
  thumb: string[];
  addedAt: number;
  is_correct: 0 | 1;
  is_score: 0 | 1;
  score: string;
  correct_message: string;
  correctedAt: number;
  class_link: string;
}

// 2024-09-02 10:00 +08:00 and later fixed moments, so the seed is the same on every start
const T0 = 1725242400;

export const classworkDb = {
  school: { name: '', principalMid: 0, teacherIds: [] } as School,
  teachers: [] as Teacher[],
  codes: [] as ClassCode[],
  members: [] as Membership[],
  assignments: [] as Assignment[],
  submissions: [] as Submission[],
};

function seed(): void {
  classworkDb.school = { name: 'Ostrel美术学校', principalMid: DEMO.principal, teacherIds: [1, 2] };
  classworkDb.teachers = [
    { id: 1, mid: DEMO.teacher, name: '林老师' },
    { id: 2, mid: 0, name: '陈老师' },
  ];
  classworkDb.codes = [
    { id: 11, code: 'OST1001', name: '周六素描班', teacherId: 1 },
    { id: 12, code: 'OST1002', name: '水彩提高班', teacherId: 1 },
    { id: 13, code: 'OST1003', name: '', teacherId: 1 },
    { id: 21, code: 'OST2001', name: '国画启蒙班', teacherId: 2 },
  ];
  classworkDb.members = [
    { classId: 11, mid: DEMO.student, stu_name: '王小画' },
    { classId: 21, mid: 0, stu_name: '李同学' },
  ];
  classworkDb.assignments = [
    { id: 31, teacherId: 1, classId: 11, name: '静物素描：陶罐', content: '用铅笔画出陶罐的明暗关系', thumb: ['/media/demo/opus-1.png'], createdAt: T0 },
    { id: 32, teacherId: 1, classId: 12, name: '水彩风景：湖边', content: '', thumb: [], createdAt: T0 + 3600 },
    { id: 33, teacherId: 1, classId: 11, name: '速写：人物动态', content: '画三张不同动作的人物速写', thumb: ['/media/demo/opus-2.png', '/media/demo/opus-3.png'], createdAt: T0 + 7200 },
    { id: 41, teacherId: 2, classId: 21, name: '国画：墨竹', content: '练习竹叶的笔法', thumb: ['/media/demo/opus-4.png'], createdAt: T0 },
  ];
  classworkDb.submissions = [
    {
      id: 301, workId: 31, mid: DEMO.student, classId: 11, stu_name: '王小画', thumb: ['/media/demo/opus-5.png'], addedAt: T0 + 86400,
      is_correct: 1, is_score: 1, score: '85', correct_message: '明暗过渡自然，注意陶罐口的透视。', correctedAt: T0 + 90000,
      class_link: 'https://mp.weixin.qq.com/s/demo-guidance',
    },
    {
      id: 401, workId: 41, mid: 0, classId: 21, stu_name: '李同学', thumb: ['/media/demo/opus-6.png'], addedAt: T0 + 86400,
      is_correct: 0, is_score: 0, score: '', correct_message: '', correctedAt: 0, class_link: '',
    },
  ];
}

onReset(seed);
