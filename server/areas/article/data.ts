// Demo articles: categories with their children, articles in their three forms (pictures, text,
// video), per-member likes, collects and comments, clip comments, exhibitions and label details.
import { onReset } from '../../core/db';

/**
 * parent is the id of the category above, 0 for a top one; the tree is two levels deep.
 */
export interface DemoCategory {
  id: number;
  parent: number;
  category_name: string;
  english_name?: string;
  thumb: string;
  tags?: string;
}

export interface DemoArticle {
  id: number;
  cateid: number;
  title: string;
  author: string;
  description: string;
  /**
   * Kept as zero-padded year-month-day text; sorting by newest compares these strings directly.
   */
  showtime: string;
  viewcount: number;
  content: string;
  thumb: string;
  thumb_list: string[];
  video_url: string;
  /**
   * Id of a teacher in lessonDb, or 0 for none.
   */
  teacher_id: number;
  /** recommended order and heat for the sort tabs */
  rank: number;
  /** the works of painters: region tab and kind */
  region_type?: number;
  /**
   * Holds the id of a kind in REGIONS, such as 912; articles outside the painters' works leave
   * both fields unset.
   */
  article_type?: number;
}

/**
 * nickname and avatar are stored with the comment rather than looked up through mid when listing.
 */
export interface DemoComment { id: number; mid: number; nickname: string; avatar: string; text: string; createtime: string }

export interface DemoExhibition {
  id: number;
  title: string;
  description: string;
  thumb: string;
  head_pic: string;
  /**
   * An empty frame_image stands for a picture without a frame file.
   */
  pictures: Array<{ thumb_image: string; thumb_title: string; frame_image: string }>;
  forwards: number;
}

/**
 * Maps any non-negative number onto the six pictures: P(5) is opus-6 and P(6) starts again at
 * opus-1.
 */
const P = (n: number) => `/media/demo/opus-${(n % 6) + 1}.png`;
/**
 * The same for eight covers: C(0) is cover-1, C(8) is cover-1 again.
 */
const C = (n: number) => `/media/demo/cover-${(n % 8) + 1}.png`;

/**
 * The numbers repeat ids written out in seedCategories, and seedArticles files articles under some
 * of them, so both places must change together.
 */
export const CATEGORY = { PUBLIC: 1, NEWS: 2, READING: 3, HISTORY: 12, WORKS: 9, SCHOOL: 52, EXHIBITION_NEWS: 55 } as const;

/** A sample of what a hostile or careless editor may put into server HTML. */
export const HOSTILE_HTML = [
  '<p>展览现场<img src="/media/demo/opus-2.png" onerror="window.__pwned=1"></p>',
  '<script>window.__pwned=2</script>',
  '<a href="javascript:window.__pwned=3">点我</a>',
  '<a href="/pages/lesson/detail/detail?id=7">去看素描课</a>',
  '<iframe src="https://example.com/"></iframe>',
  '<div style="position:fixed;top:0;left:0;width:100%;height:100%">遮罩</div>',
].join('');

function seedCategories(): DemoCategory[] {
  // english_name comes last because just the three children of category 2 set it; they pass an
  // empty tags value to reach it.
  const c = (id: number, parent: number, category_name: string, thumb: string, tags = '', english_name = ''): DemoCategory =>
    ({ id, parent, category_name, thumb, tags, english_name });
  return [
    c(1, 0, '选修公开课', '/media/demo/banner-1.png'),
    c(21, 1, '素描公开课', C(1), '零基础 · 线条与结构'),
    c(22, 1, '色彩公开课', C(2), '冷暖 · 色调 · 写生'),
    c(12, 1, '艺术史', C(3), '流派与代表作'),
    c(9, 1, '推荐中外画家作品', C(4), '名家名作'),
    c(2, 0, '全球艺事', '/media/demo/banner-2.png'),
    c(31, 2, '展览', C(5), '', 'Exhibition'),
    c(32, 2, '拍卖', C(6), '', 'Auction'),
    c(33, 2, '人物', C(7), '', 'People'),
    c(3, 0, '精选阅读', '/media/demo/banner-3.png'),
    c(52, 0, '学堂推荐', C(0)),
    c(55, 0, '展讯', C(1)),
    c(60, 0, '艺考快讯', C(2)),
    c(61, 60, '联考动态', C(3)),
    c(62, 60, '校考资讯', C(4)),
    c(63, 60, '备考经验', C(5)),
  ];
}

/** Region tabs of the painters' works and their kinds: five, two and three kinds. */
export const REGIONS: Array<{ id: number; category_name: string; kinds: Array<{ id: number; category_name: string }> }> = [
  { id: 91, category_name: '中国画家', kinds: [
    { id: 911, category_name: '山水' }, { id: 912, category_name: '花鸟' }, { id: 913, category_name: '人物' },
    { id: 914, category_name: '书法' }, { id: 915, category_name: '工笔' },
  ] },
  { id: 92, category_name: '外国画家', kinds: [{ id: 921, category_name: '油画' }, { id: 922, category_name: '版画' }] },
  { id: 93, category_name: '当代画家', kinds: [
    { id: 931, category_name: '装置' }, { id: 932, category_name: '水彩' }, { id: 933, category_name: '插画' },
  ] },
];

const TEXT_BODY = '<p>色彩是绘画的语言。</p><p><img src="/media/demo/opus-1.png"></p><p>观察光源、固有色与环境色的关系，是写生的第一步。</p>';

function seedArticles(): DemoArticle[] {
  const list: DemoArticle[] = [];
  // add raises the counter first, so the first article is 701. Ids follow the order of the calls
  // below: putting a new call in between shifts all later ids, and the comments seeded for 702
  // would land on another article.
  let id = 700;
  // Gives each article defaults derived from its id, so the seed is the same on every reset. For
  // 701 the day is 701 % 27 + 1 = 27 and the viewcount is 100 + 25937 % 900 = 837. Days stay
  // within 1 to 27, and articles 27 ids apart share a date.
  const add = (fields: Partial<DemoArticle> & Pick<DemoArticle, 'cateid' | 'title'>): DemoArticle => {
    id += 1;
    // fields is spread last so that the values given by the caller win over these defaults.
    const a: DemoArticle = {
      id, author: 'Ostrel编辑部', description: `${fields.title}的导读`, showtime: `2026-12-${String((id % 27) + 1).padStart(2, '0')}`,
      viewcount: 100 + ((id * 37) % 900), content: TEXT_BODY, thumb: C(id), thumb_list: [], video_url: '', teacher_id: 0, rank: id,
      ...fields,
    };
    list.push(a);
    return a;
  };
  // the three forms, in public lessons; 701 pictures, 702 text with hostile HTML, 703 video with a teacher, 704 video without
  add({ cateid: 21, title: '素描静物作品赏析', thumb_list: [P(1), P(2), P(3), P(4), P(5)], content: '<p>不会显示的正文</p>', video_url: '/media/demo/video-1.mp4' });
  add({ cateid: 21, title: '线条的力量', content: `<p>好的线条有轻重、有虚实。</p>${HOSTILE_HTML}` });
  add({ cateid: 21, title: '林老师讲结构', video_url: '/media/demo/video-1.mp4', thumb: '/media/demo/video-poster.png', teacher_id: 1 });
  add({ cateid: 21, title: '三分钟看懂透视', video_url: '/media/demo/video-1.mp4', thumb: '/media/demo/video-poster.png' });
  // The ranks run down from 99 to 88, so the recommended order shows lesson 12 first, the reverse
  // of the order by id.
  for (let i = 1; i <= 12; i++) add({ cateid: 22, title: `色彩公开课 第${i}讲`, rank: 100 - i });
  for (const [cateid, name] of [[31, '展览'], [32, '拍卖'], [33, '人物']] as const) {
    for (let i = 1; i <= 12; i++) add({ cateid, title: `${name}速递 ${i}`, author: `${name}记者` });
  }
  // i × 7 % 14 gives 0 for even i and 7 for odd i. The recommended order therefore lists the even
  // numbers first, each half by id, which exercises the tie-break.
  for (let i = 1; i <= 14; i++) add({ cateid: 3, title: `精选阅读 ${i}`, author: ['陈丹青', '吴冠中', '木心'][i % 3], rank: (i * 7) % 14 });
  for (let i = 1; i <= 12; i++) add({ cateid: 52, title: `学堂 · 第${i}课`, author: ['林老师', '周校长'][i % 2] });
  for (let i = 1; i <= 12; i++) add({ cateid: 55, title: `展讯 ${i}`, author: '展讯编辑' });
  for (let i = 1; i <= 4; i++) add({ cateid: 61, title: `联考动态 ${i}` });
  for (let i = 1; i <= 2; i++) add({ cateid: 62, title: `校考资讯 ${i}` });
  // 63 has no articles
  for (const region of REGIONS) {
    // The author number is the kind's position within its region, not its id, so '画家1' occurs in
    // all three regions and a search by painter crosses them. Ten kinds with three works each make
    // 30 articles.
    region.kinds.forEach((kind, k) => {
      for (let i = 1; i <= 3; i++) {
        add({ cateid: CATEGORY.WORKS, title: `${region.category_name}·${kind.category_name}作品 ${i}`, author: `画家${k + 1}`,
          region_type: region.id, article_type: kind.id, thumb_list: [P(i), P(i + 1)] });
      }
    });
  }
  // the top categories' own articles (the article list page asks one by its sort label's position)
  ['如何看懂一幅画', '写生前的准备', '速写本里的城市', '美术馆里的光'].forEach((title, i) =>
    add({ cateid: CATEGORY.PUBLIC, title, author: ['林老师', '周校长'][i % 2] }));
  // Two articles filed under category 2 itself; its children 31 to 33 have their own, and a list
  // request does not mix them.
  ['本周艺术事件回顾', '双年展开幕'].forEach((title) => add({ cateid: CATEGORY.NEWS, title, author: '艺事编辑' }));
  return list;
}

function seedExhibitions(): DemoExhibition[] {
  // from shifts which picture the row starts with. Each third picture has no frame: with n = 3,
  // the one at position 2.
  const pictures = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({
    thumb_image: P(from + i), thumb_title: `展品 ${i + 1}`, frame_image: i % 3 === 2 ? '' : '/static/images/exhibition/exhibition.jpg',
  }));
  // The current exhibition has to stay first, as handlers take position 0 for it. Its description
  // mixes CRLF line breaks with markup, so a page that shows it has both to deal with.
  const list: DemoExhibition[] = [{
    id: 801, title: '冬日写生展', description: '第一行\r\n第二行\r\n<b>第三行</b><img src="x" onerror="window.__pwned=4">',
    thumb: '/media/demo/banner-1.png', head_pic: '/media/demo/avatar-1.png', pictures: pictures(25), forwards: 0,
  }];
  // Creates the past exhibitions 802 to 813 with 3 to 6 pictures by i % 4: i = 3 gives 6 and i = 4
  // gives 3. The last one has none, which covers the empty gallery.
  for (let i = 1; i <= 12; i++) {
    list.push({
      id: 801 + i, title: `往期展 ${i}`, description: `往期展 ${i} 的介绍`, thumb: `/media/demo/banner-${(i % 3) + 1}.png`,
      head_pic: '', pictures: i === 12 ? [] : pictures(3 + (i % 4), i), forwards: 0,
    });
  }
  return list;
}

/**
 * The maps and sets are empty until the reset callback below fills them. That callback replaces
 * the collections, so users should read them from this object each time instead of holding on to
 * one.
 */
export const articleDb = {
  categories: [] as DemoCategory[],
  articles: new Map<number, DemoArticle>(),
  /** `${memberId}:${articleId}` */
  likes: new Set<string>(),
  collects: new Set<string>(),
  comments: new Map<number, DemoComment[]>(),
  clipComments: new Map<string, DemoComment[]>(),
  exhibitions: [] as DemoExhibition[],
  nextCommentId: 1,
};

/**
 * The member comes first and the article after the colon; count depends on this order when it
 * matches the end of a key.
 */
export const key = (memberId: number, articleId: number) => `${memberId}:${articleId}`;

/**
 * Local time to the minute, in the form of the seeded comment times. getMonth starts at 0, hence
 * the added 1.
 */
export function stamp(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

onReset(() => {
  articleDb.categories = seedCategories();
  articleDb.articles = new Map(seedArticles().map((a) => [a.id, a]));
  articleDb.likes = new Set();
  articleDb.collects = new Set();
  // The seeded comments all carry member id 1002 whatever their nickname, so mid does not tell
  // their writers apart.
  const c = (id: number, nickname: string, text: string, createtime: string): DemoComment =>
    ({ id, mid: 1002, nickname, avatar: '/media/demo/avatar-2.png', text, createtime });
  // Article 702 is the only one seeded with comments; the others have no entry in the map until
  // somebody writes one.
  articleDb.comments = new Map([
    [702, [
      c(1, '林老师', '线条练习要坚持，每天十分钟。', '2026-12-20 09:00'),
      c(2, '艺术爱好者', '受益匪浅！', '2026-12-20 10:00'),
      c(3, '周校长', '推荐给学生们看看，这篇文章把轻重虚实讲得很透彻，尤其是第二部分关于排线方向和力度的分析，非常适合初学者反复阅读体会。', '2026-12-21 08:00'),
      c(4, '小画家', '学到了', '2026-12-22 08:00'),
    ]],
  ]);
  // The clip key is the string '1'; a numeric 1 would not be found, since Map compares keys
  // without converting them.
  articleDb.clipComments = new Map([['1', [c(5, '林老师', '这一段讲得好', '2026-12-20 09:00')]]]);
  // Seeded comments use ids 1 to 5, so counting on from 100 keeps new ids clear of them.
  articleDb.nextCommentId = 100;
  articleDb.exhibitions = seedExhibitions();
});
