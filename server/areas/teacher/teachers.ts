// The teacher directory: the lesson teachers (same ids) and nine more, with their profiles, works,
// interviews, creation videos, gallery, studio and review articles. Reseeded on every reset.
import { onReset } from '../../core/db';
import { lessonDb, type DemoTeacher } from '../goods/lessons';

export interface DemoMedia { id: number; title: string; video_url: string; video: string; author: string; sub_title: string; description?: string; thumb: string; image: string }
export interface DemoPicture { title: string; image: string; frame_image: string }
export interface DemoStudio { title: string; image: string; description: string; video: string; content: string }
export interface DemoArticle { id: number; title: string; content: string }

export interface DemoProfile {
  teacher_id: number;
  description: string;
  reward_desc: string;
  /** a picture of one of the teacher's works (the list card) */
  work: string;
  works: string[];
  /** the long picture the server prepared instead of a profile; mostly empty */
  poster: string;
  interviews: DemoMedia[];
  creations: DemoMedia[];
  gallery: DemoPicture[];
  galleryBanner: string;
  studio: DemoStudio | null;
  articles: DemoArticle[];
}

const COVERS = ['/media/demo/cover-1.png', '/media/demo/cover-2.png', '/media/demo/cover-3.png', '/media/demo/cover-4.png',
  '/media/demo/cover-5.png', '/media/demo/cover-6.png', '/media/demo/cover-7.png', '/media/demo/cover-8.png'];
const OPUS = ['/media/demo/opus-1.png', '/media/demo/opus-2.png', '/media/demo/opus-3.png', '/media/demo/opus-4.png', '/media/demo/opus-5.png', '/media/demo/opus-6.png'];
/** the public demo clip; the lesson clips are signed per request (see media()) */
export const DEMO_CLIP = '/media/demo/video-1.mp4';

const MORE_TEACHERS: Array<Omit<DemoTeacher, 'fansTotal'> & { fansTotal?: number }> = [
  { id: 4, name: '周岚', sub_name: '国画花鸟画家', english_name: 'Zhou Lan', avatar: '/media/demo/avatar-1.png' },
  { id: 5, name: '吴桐', sub_name: '版画与综合材料', english_name: 'Wu Tong', avatar: '/media/demo/avatar-2.png' },
  { id: 6, name: '郑远', sub_name: '书法篆刻', english_name: 'Zheng Yuan', avatar: '/media/demo/avatar-3.png' },
  { id: 7, name: '王一禾', sub_name: '儿童美育研究者', english_name: 'Wang Yihe', avatar: '/media/demo/avatar-4.png' },
  { id: 8, name: '许青', sub_name: '油画风景', english_name: 'Xu Qing', avatar: '/media/demo/teacher-1.png' },
  { id: 9, name: '高原', sub_name: '雕塑家', english_name: 'Gao Yuan', avatar: '/media/demo/teacher-2.png' },
  { id: 10, name: '何晓', sub_name: '插画与绘本', english_name: 'He Xiao', avatar: '/media/demo/teacher-3.png', fansTotal: 0 },
  { id: 11, name: '冯夏', sub_name: '设计素描', english_name: 'Feng Xia', avatar: '/media/demo/avatar-1.png' },
  { id: 12, name: '罗川', sub_name: '美术史学者', english_name: 'Luo Chuan', avatar: '/media/demo/avatar-2.png' },
];

// hostile samples: the app must draw these as harmless text or sanitised HTML
const HOSTILE_HTML = '<p>在画室里，<b>光线</b>决定一切。</p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script>'
  + '<p><a href="javascript:window.__hacked=3">点这里</a> <a href="/pages/teacher/detail/detail?id=2">陈墨老师</a></p>';

function media(teacherId: number, n: number, kind: 'view' | 'way'): DemoMedia[] {
  return Array.from({ length: n }, (_, i) => ({
    id: teacherId * 100 + (kind === 'view' ? 0 : 50) + i + 1,
    title: kind === 'view' ? `名家访谈 第${i + 1}期` : `创作方法 ${i + 1}：构图与取舍`,
    // every third row sends its address as `video` only, the second row its picture as `image` only
    video_url: i % 3 === 2 ? '' : DEMO_CLIP,
    video: i % 3 === 2 ? DEMO_CLIP : '',
    author: i === 1 ? '' : `对话 · 第${i + 1}期`,
    sub_title: '名家访谈',
    ...(i === 0 ? { description: '' } : i % 2 ? {} : { description: '从一张速写说起，谈观察与表达。\n第二行说明。' }),
    thumb: i === 1 ? '' : COVERS[i % COVERS.length],
    image: COVERS[(i + 3) % COVERS.length],
  }));
}

function profile(t: DemoTeacher, i: number): DemoProfile {
  const rich = t.id === 1;
  return {
    teacher_id: t.id,
    description: `${t.name}，${t.sub_name}。\n从事美术教育多年，作品多次参加全国美展。\n<b>不是标签</b>`,
    reward_desc: t.id % 2 ? `2019 全国美展优秀奖\n2021 省美术作品展金奖` : '',
    work: COVERS[i % COVERS.length],
    works: t.id === 3 ? [] : OPUS.slice(0, 3 + (i % 4)),
    poster: t.id === 12 ? '/media/demo/poster-bg.png' : '',
    interviews: rich ? media(t.id, 12, 'view').map((row, n) => (n === 0
      // a title that reads like a query must not change what plays
      ? { ...row, title: '访谈 &url=https://evil.example/x.mp4 开篇', video_url: DEMO_CLIP }
      : row)) : media(t.id, 2, 'view'),
    creations: media(t.id, rich ? 12 : 3, 'way'),
    gallery: Array.from({ length: rich ? 8 : 3 }, (_, n) => ({
      title: `作品 ${n + 1}`,
      image: OPUS[n % OPUS.length],
      frame_image: n === 1 ? '' : '/media/demo/cover-bg.png',
    })),
    galleryBanner: '/media/demo/banner-1.png',
    studio: t.id === 2 ? null : {
      title: `${t.name}的工作室`,
      image: '/media/demo/banner-2.png',
      description: '工作室位于城市北郊，面向青少年开放。',
      video: DEMO_CLIP,
      content: rich ? HOSTILE_HTML : '<p>工作室介绍。</p>',
    },
    articles: Array.from({ length: rich ? 12 : 2 }, (_, n) => ({
      id: t.id * 1000 + n + 1,
      title: `评论文章 ${n + 1}：谈${t.name}的画`,
      content: n === 0 ? HOSTILE_HTML + '<p>第二段。</p><p>第三段。</p><p>第四段。</p><p>第五段。</p>'
        : n % 2 ? '<p>短评一句。</p>' : '<p>第一段。</p><p>第二段。</p><p>第三段。</p><p>第四段。</p><p>第五段。</p>',
    })),
  };
}

export const teacherDb = {
  profiles: new Map<number, DemoProfile>(),
};

/** The directory in list order. */
export function directory(): DemoTeacher[] {
  return [...lessonDb.teachers.values()].sort((a, b) => a.id - b.id);
}

onReset(() => {
  for (const t of MORE_TEACHERS) lessonDb.teachers.set(t.id, { ...t, fansTotal: t.fansTotal ?? 20 + t.id });
  teacherDb.profiles = new Map(directory().map((t, i) => [t.id, profile(t, i)]));
});
