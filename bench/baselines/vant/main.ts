// Baseline: a plain phone page of 15 common Vant components, each imported with its own styles, showing the same
// demo pictures the app's home shows: what a kit page costs with no app around it.
import { createApp, h, ref } from 'vue';
import { Button } from 'vant/es/button';
import { Card } from 'vant/es/card';
import { Cell } from 'vant/es/cell';
import { CellGroup } from 'vant/es/cell-group';
import { Grid } from 'vant/es/grid';
import { GridItem } from 'vant/es/grid-item';
import { Image as VanImage } from 'vant/es/image';
import { NavBar } from 'vant/es/nav-bar';
import { Search } from 'vant/es/search';
import { Swipe } from 'vant/es/swipe';
import { SwipeItem } from 'vant/es/swipe-item';
import { Tab } from 'vant/es/tab';
import { Tabs } from 'vant/es/tabs';
import { Tabbar } from 'vant/es/tabbar';
import { TabbarItem } from 'vant/es/tabbar-item';
import { Tag } from 'vant/es/tag';
import 'vant/es/style/base.css';
import 'vant/es/button/index.css';
import 'vant/es/card/index.css';
import 'vant/es/cell/index.css';
import 'vant/es/cell-group/index.css';
import 'vant/es/grid/index.css';
import 'vant/es/grid-item/index.css';
import 'vant/es/image/index.css';
import 'vant/es/nav-bar/index.css';
import 'vant/es/search/index.css';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';
import 'vant/es/tab/index.css';
import 'vant/es/tabs/index.css';
import 'vant/es/tabbar/index.css';
import 'vant/es/tabbar-item/index.css';
import 'vant/es/tag/index.css';

/**
 * The paths are relative to the site root, so the pictures are requested from whichever server
 * delivers this page. n runs from 1 to 3, which gives /media/demo/banner-1.png to banner-3.png,
 * one for each slide.
 */
const banners = [1, 2, 3].map((n) => `/media/demo/banner-${n}.png`);
/**
 * The first of the six is drawn twice, in the first card and in the lone image under the list, and
 * both ask for the same URL.
 */
const covers = [1, 2, 3, 4, 5, 6].map((n) => `/media/demo/cover-${n}.png`);
const labels = ['推荐', '小课包', '素描', '色彩', '免费'];

// run.ts takes this page as ready only once a .van-card is in the document, so the card list has
// to stay for a start to be measured.
createApp({
  setup() {
    // Both indexes are read inside the render function, so a tap on either bar renders the whole
    // tree again.
    const tab = ref(0);
    const active = ref(0);
    // Component children are passed as functions, the slot form Vue expects; plain arrays would
    // bring a warning. The 60px of bottom padding keeps the last row clear of the Tabbar, which
    // Vant fixes to the foot of the screen.
    return () => h('div', { style: 'padding-bottom: 60px' }, [
      h(NavBar, { title: 'Ostrel艺术' }),
      h(Search, { placeholder: '搜索课程' }),
      h(Swipe, { autoplay: 3000, style: 'height: 150px' }, () => banners.map((src) => h(SwipeItem, null, () => h('img', { src, style: 'width: 100%; height: 150px; object-fit: cover', alt: '' })))),
      h(Grid, { columnNum: 4 }, () => ['名家', '课程', '直播', '社区'].map((text) => h(GridItem, { text }))),
      h(Tabs, { active: tab.value, 'onUpdate:active': (v: number) => { tab.value = v; } }, () => labels.map((title) => h(Tab, { title }))),
      h(CellGroup, { inset: true }, () => covers.map((thumb, i) => h(Card, {
        title: `素描入门第${i + 1}课`, desc: '从线条到明暗', price: '99.00', thumb, 'data-bench': 'card',
      }, { tags: () => h(Tag, { type: 'primary' }, () => '热门'), footer: () => h(Button, { size: 'mini' }, () => '购买') }))),
      h(Cell, { title: '全部课程', isLink: true, value: '查看' }),
      h(VanImage, { src: covers[0], width: 80, height: 80 }),
      h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (v: number) => { active.value = v; } },
        () => ['首页', '社区', '全部', '课程', '我的'].map((text) => h(TabbarItem, null, () => text))),
    ]);
  },
}).mount('#app');
