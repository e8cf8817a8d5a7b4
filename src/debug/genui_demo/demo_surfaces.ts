/*
 * Defines the canned surfaces that the demo page can push, as plain data. A surface is a flat list
 * of components that refer to one another by id, starting from the one called `root`, plus the
 * data values its bound properties read. The page state sends the components first and then the
 * data entries, one message each. Component ids need to be unique only within their surface:
 * `rating` is a text in the content card and a rating control in the dashboard. A reference and
 * the id it names must be changed together.
 */
import { feedComponents } from './demo_feed.ts';
import { sampleImage } from './sample_images.ts';

type ComponentMap = Record<string, unknown>;

/** One canned surface: its id, its components in sending order and its data, in order. */
export interface DemoSurface {
  /**
   * Names the surface in the messages sent for it and in the page's list of shown surfaces, so it
   * must differ between surfaces.
   */
  surfaceId: string;
  /**
   * In the surfaces here `root` comes first and the rest follow roughly from top to bottom; the
   * layout itself comes from the `child`, `children` and `tabs` references.
   */
  components: ComponentMap[];
  /**
   * Starting values, sent again at each push. That is how a dashboard whose water count was raised
   * to 5 goes back to 4.
   */
  data: readonly { path: string; value: unknown }[];
}

/**
 * Wraps a name as the event a component fires. The name comes back in the user message along with
 * the component's id, so tapping Share shows `share_pressed` from `shareBtn`.
 */
const action = (name: string) => ({ event: { name } });
/**
 * Makes a property point at a path in the surface's data instead of holding a fixed value.
 * `bound('/water')` gives `{ path: '/water' }`, which matches the data entry with that path. The
 * two strings must agree exactly, as nothing here checks them against each other.
 */
const bound = (path: string) => ({ path });

/**
 * A single card with an image, texts, an icon row and two buttons. It binds nothing and has no
 * data, so a push sends just the create and component messages. The blank `gap` text and the
 * spaces inside the captions set the distances in the icon row.
 */
const contentCard: DemoSurface = {
  surfaceId: 'card',
  data: [],
  components: [
    { id: 'root', component: 'Card', child: 'col' },
    {
      id: 'col',
      component: 'Column',
      align: 'stretch',
      children: ['hero', 'title', 'desc', 'metaRow', 'btnRow'],
    },
    { id: 'hero', component: 'Image', url: sampleImage(1), variant: 'largeFeature', fit: 'cover' },
    { id: 'title', component: 'Text', text: 'Sunset at the harbor', variant: 'h2' },
    {
      id: 'desc',
      component: 'Text',
      text: '这张卡片完全由 A2UI 协议消息生成，图片、文字、图标和按钮都没有硬编码在视图树里。',
      variant: 'body',
    },
    {
      id: 'metaRow',
      component: 'Row',
      align: 'center',
      children: ['locIcon', 'locText', 'gap', 'starIcon', 'rating'],
    },
    { id: 'locIcon', component: 'Icon', name: 'locationOn' },
    { id: 'locText', component: 'Text', text: ' Lisbon   ', variant: 'caption' },
    { id: 'gap', component: 'Text', text: '   ', variant: 'caption' },
    { id: 'starIcon', component: 'Icon', name: 'star' },
    { id: 'rating', component: 'Text', text: ' 4.8', variant: 'caption' },
    { id: 'btnRow', component: 'Row', justify: 'spaceBetween', children: ['shareBtn', 'saveBtn'] },
    {
      id: 'shareBtn',
      component: 'Button',
      variant: 'borderless',
      child: 'shareTxt',
      action: action('share_pressed'),
    },
    { id: 'shareTxt', component: 'Text', text: 'Share' },
    {
      id: 'saveBtn',
      component: 'Button',
      variant: 'primary',
      child: 'saveTxt',
      action: action('save_pressed'),
    },
    { id: 'saveTxt', component: 'Text', text: 'Save' },
  ],
};

/**
 * The maps are built once, when the module loads, and all pushes use that same array, so a change
 * made to it in place would show up in later pushes.
 */
const feed: DemoSurface = { surfaceId: 'feed', data: [], components: feedComponents() };

/**
 * A form whose three checkboxes are bound to paths under `/habits`. No starting values are sent
 * for them. Because the ticks live in the surface's data, they outlast a switch to the other tab,
 * which takes the boxes off the screen. The contents of the tabs are reached through the `child`
 * ids in `tabs`, not through the root's children.
 */
const form: DemoSurface = {
  surfaceId: 'form',
  data: [],
  components: [
    { id: 'root', component: 'Column', children: ['hint', 'tabs'] },
    { id: 'hint', component: 'Text', text: 'Daily check-in', variant: 'h3' },
    {
      id: 'tabs',
      component: 'Tabs',
      tabs: [
        { title: 'Habits', child: 'habitsCol' },
        { title: 'About', child: 'aboutText' },
      ],
    },
    { id: 'habitsCol', component: 'Column', children: ['c1', 'c2', 'c3'] },
    { id: 'c1', component: 'CheckBox', label: '🚰  Drink water', value: bound('/habits/water') },
    {
      id: 'c2',
      component: 'CheckBox',
      label: '🏃  Exercise 30 min',
      value: bound('/habits/exercise'),
    },
    { id: 'c3', component: 'CheckBox', label: '📖  Read before bed', value: bound('/habits/read') },
    {
      id: 'aboutText',
      component: 'Text',
      text:
        '复选框的状态与渲染器的数据模型**双向绑定**，勾选会实时把数据写回 `/habits/*`。\n\n' +
        '这个表单是真正可交互的：切换到其他标签再切回来，勾选状态依然保留。',
      variant: 'body',
    },
  ],
};

/**
 * Shows the app's own card components one below the other. The surface id isn't the same as this
 * constant's name, so look for the id when following messages. Both tiles bind `selected`, but
 * data is sent just for `/sel/0`, which starts as true; `/sel/1` gets no starting value. The two
 * stat cards have weight 1 each and so share their row evenly, with a blank text between them. The
 * second has no action.
 */
const componentLibrary: DemoSurface = {
  surfaceId: 'quarnCards',
  data: [{ path: '/sel/0', value: true }],
  components: [
    {
      id: 'root',
      component: 'Column',
      align: 'stretch',
      children: ['header', 'statRow', 'banner', 'sectionTiles', 'tile0', 'tile1', 'media'],
    },
    { id: 'header', component: 'Text', text: 'Quarn Component Library', variant: 'h3' },
    { id: 'statRow', component: 'Row', children: ['stat0', 'statGap', 'stat1'] },
    {
      id: 'stat0',
      component: 'StatCard',
      weight: 1,
      label: 'Moments today',
      value: '12',
      delta: '+3',
      trend: 'up',
      action: action('stat_moments_tapped'),
    },
    { id: 'statGap', component: 'Text', text: '  ', variant: 'caption' },
    {
      id: 'stat1',
      component: 'StatCard',
      weight: 1,
      label: 'Sleep score',
      value: '68',
      delta: '-9',
      trend: 'down',
    },
    {
      id: 'banner',
      component: 'BannerCard',
      variant: 'info',
      text: "Third coffee today — finish before noon, your sleep's been off.",
      actionLabel: 'Undo',
      action: action('banner_undo'),
    },
    { id: 'sectionTiles', component: 'Text', text: "Today's highlights", variant: 'h3' },
    {
      id: 'tile0',
      component: 'ListTileCard',
      icon: 'place',
      title: 'Morning walk by the river',
      subtitle: 'Lisbon · 2h ago',
      trailing: '4.8',
      selected: bound('/sel/0'),
      action: action('tile_walk_tapped'),
    },
    {
      id: 'tile1',
      component: 'ListTileCard',
      icon: 'mic',
      title: 'Voice note · design sync',
      subtitle: 'Office · 4h ago',
      trailing: '3:12',
      selected: bound('/sel/1'),
      action: action('tile_voice_tapped'),
    },
    {
      id: 'media',
      component: 'MediaCard',
      cover: sampleImage(1),
      title: 'Sunset at the harbor',
      description: '这张卡片完全由自定义目录组件渲染，封面、标题和标签都遵循 Quarn 的设计语言。',
      tags: ['Lisbon', 'Golden hour', 'Journal'],
      action: action('media_tapped'),
    },
  ],
};

/**
 * The surface with the most bound controls; its data gives them their starting state. Some values
 * must agree by hand: progress 0.6 goes with the fixed caption '3 of 5 moments' (3 / 5 = 0.6), and
 * the chart's seven values pair with seven labels by position. Starting values should stay within
 * their control's range, as water 4 does in 0 to 12 and rating 4 under a maximum of 5. `/faq0` is
 * sent as true, while `/faq1` gets no starting value. A page test relies on water starting at 4.
 */
const dashboard: DemoSurface = {
  surfaceId: 'dashboard',
  data: [
    { path: '/range', value: 1 },
    { path: '/goalProgress', value: 0.6 },
    { path: '/water', value: 4 },
    { path: '/rating', value: 4 },
    { path: '/faq0', value: true },
  ],
  components: [
    {
      id: 'root',
      component: 'Column',
      align: 'stretch',
      children: [
        'profile',
        'segmented',
        'metricRow',
        'chart',
        'controlsHeader',
        'stepper',
        'rating',
        'timelineHeader',
        'timeline',
        'faqHeader',
        'faq0',
        'faq1',
      ],
    },
    {
      id: 'profile',
      component: 'ProfileHeaderCard',
      avatar: sampleImage(2),
      name: 'Lena Hartmann',
      bio: 'Documenting daily life with Quarn',
      stats: [
        { value: '128', label: 'Moments' },
        { value: '30', label: 'Day streak' },
        { value: '4.8', label: 'Avg mood' },
      ],
      actionLabel: 'Follow',
      action: action('profile_follow'),
    },
    {
      id: 'segmented',
      component: 'SegmentedCard',
      label: 'Overview',
      options: ['Day', 'Week', 'Month'],
      value: bound('/range'),
    },
    { id: 'metricRow', component: 'Row', children: ['progress', 'metricGap', 'sleepStat'] },
    {
      id: 'progress',
      component: 'ProgressCard',
      weight: 1,
      label: 'Daily goal',
      progress: bound('/goalProgress'),
      caption: '3 of 5 moments',
    },
    { id: 'metricGap', component: 'Text', text: '  ', variant: 'caption' },
    {
      id: 'sleepStat',
      component: 'StatCard',
      weight: 1,
      label: 'Focus time',
      value: '2.4h',
      delta: '+18%',
      trend: 'up',
    },
    {
      id: 'chart',
      component: 'ChartCard',
      title: 'Moments this week',
      values: [3, 5, 2, 8, 6, 4, 9],
      labels: ['M', 'T', 'W', 'T', 'F', 'S', 'S'],
    },
    { id: 'controlsHeader', component: 'Text', text: 'Check-in', variant: 'h3' },
    {
      id: 'stepper',
      component: 'StepperCard',
      label: '🚰  Cups of water',
      value: bound('/water'),
      min: 0,
      max: 12,
    },
    {
      id: 'rating',
      component: 'RatingCard',
      label: 'How was today?',
      value: bound('/rating'),
      max: 5,
    },
    { id: 'timelineHeader', component: 'Text', text: "Today's timeline", variant: 'h3' },
    {
      id: 'timeline',
      component: 'TimelineCard',
      title: '3 moments captured',
      events: [
        { time: '09:12', title: 'Morning walk', desc: 'by the river, golden light' },
        { time: '13:40', title: 'Lunch with the team', desc: 'discussed the new Journal flow' },
        { time: '21:05', title: 'Evening reflection', desc: 'three highlights of the day' },
      ],
    },
    { id: 'faqHeader', component: 'Text', text: 'About', variant: 'h3' },
    {
      id: 'faq0',
      component: 'ExpandableCard',
      title: 'What powers these cards?',
      body: '每张卡片都是一个自定义目录组件，由应用自己的绘制代码加数据绑定实现，承载内置组件词汇无法表达的视觉和交互。',
      expanded: bound('/faq0'),
    },
    {
      id: 'faq1',
      component: 'ExpandableCard',
      title: 'Is everything interactive?',
      body: '是的：加减、评分、分段和展开都按路径双向绑定到同一个数据模型，点击后立即写回并实时刷新，就像真实 AI 生成的界面一样。',
      expanded: bound('/faq1'),
    },
  ],
};

/** The five chips' surfaces, in chip order. */
export const demoSurfaces = { contentCard, feed, form, componentLibrary, dashboard } as const;
