/*
 * Builds the component maps of a demo feed from three fixed posts. The result is one flat list:
 * components name their children by id instead of nesting them, so the tree exists only in those
 * references. `feedComponents` puts the root and header first and then adds the output of
 * `buildFeedPost` for each post. A post's index runs through its ids and action names, which keeps
 * ids unique across posts and lets a notice tell which post was tapped.
 */
import { sampleImage } from './sample_images.ts';

/**
 * Left loose because the properties differ with the component kind: a Card has a `child`, a Column
 * `children`, an Image a `url`.
 */
type ComponentMap = Record<string, unknown>;

/** One post of the demo feed; every field goes into its components as it stands. */
interface DemoFeedItem {
  author: string;
  avatarUrl: string;
  meta: string;
  text: string;
  photoUrl: string;
  /**
   * Display text rather than a number, so a shortened form such as '1.2k' fits in the count
   * fields.
   */
  likeCount: string;
  viewCount: string;
}

/**
 * Array position decides a post's place and its ids. The header's '3 posts' is fixed text, so it
 * has to be changed by hand when a post is added or removed, and the tests count on three posts
 * too.
 */
const demoFeedItems: readonly DemoFeedItem[] = [
  {
    author: 'Lena Hartmann',
    avatarUrl: sampleImage(2),
    meta: '2h ago · Lisbon',
    text: '清晨沿着河边走了一圈，阳光特别好 🌅 顺手记下今天的第一个 moment。',
    photoUrl: sampleImage(1),
    likeCount: '128',
    viewCount: '1.2k',
  },
  {
    author: 'Tomás Ferreira',
    avatarUrl: sampleImage(3),
    meta: '4h ago · Office',
    text: '和设计团队过了一遍新版 Journal 的交互，feed 流这块讨论得很热烈 ☕\uFE0F',
    photoUrl: sampleImage(4),
    likeCount: '86',
    viewCount: '932',
  },
  {
    author: 'Mei Lin',
    avatarUrl: sampleImage(5),
    meta: '1d ago · Home',
    text: '睡前写日记，回顾了一整天的三个高光时刻。坚持记录第 30 天 🌙',
    photoUrl: sampleImage(3),
    likeCount: '215',
    viewCount: '3.4k',
  },
];

/**
 * The shape a button's action takes here: `action('like_post_1')` gives `{ event: { name:
 * 'like_post_1' } }`.
 */
const action = (name: string) => ({ event: { name } });

/** The 21 components of post `i`, its own card first. */
function buildFeedPost(i: number, item: DemoFeedItem): ComponentMap[] {
  // Prefix for the ids inside the post. For `i` = 1 the like button is `p1likeBtn` and its action
  // `like_post_1`, while the outer card is `post1`, the id that the root lists.
  const p = `p${i}`;
  return [
    { id: `post${i}`, component: 'Card', child: `${p}col` },
    {
      id: `${p}col`,
      component: 'Column',
      align: 'stretch',
      children: [`${p}authorRow`, `${p}body`, `${p}photo`, `${p}statsRow`],
    },
    {
      id: `${p}authorRow`,
      component: 'Row',
      align: 'center',
      children: [`${p}avatar`, `${p}nameCol`, `${p}more`],
    },
    { id: `${p}avatar`, component: 'Avatar', url: item.avatarUrl, size: 44 },
    { id: `${p}nameCol`, component: 'Column', weight: 1, children: [`${p}name`, `${p}time`] },
    { id: `${p}name`, component: 'Text', text: item.author, variant: 'body' },
    { id: `${p}time`, component: 'Text', text: item.meta, variant: 'caption' },
    { id: `${p}more`, component: 'Icon', name: 'moreHoriz' },
    { id: `${p}body`, component: 'Text', text: item.text, variant: 'body' },
    {
      id: `${p}photo`,
      component: 'Image',
      url: item.photoUrl,
      variant: 'largeFeature',
      fit: 'cover',
    },
    {
      id: `${p}statsRow`,
      component: 'Row',
      align: 'center',
      children: [
        `${p}likeBtn`,
        `${p}gap1`,
        `${p}viewIcon`,
        `${p}viewTxt`,
        `${p}spacer`,
        `${p}shareBtn`,
      ],
    },
    {
      id: `${p}likeBtn`,
      component: 'Button',
      variant: 'borderless',
      child: `${p}likeContent`,
      action: action(`like_post_${i}`),
    },
    {
      id: `${p}likeContent`,
      component: 'Row',
      align: 'center',
      children: [`${p}likeIcon`, `${p}likeTxt`],
    },
    { id: `${p}likeIcon`, component: 'Icon', name: 'favorite' },
    { id: `${p}likeTxt`, component: 'Text', text: ` ${item.likeCount}`, variant: 'caption' },
    { id: `${p}gap1`, component: 'Text', text: '   ', variant: 'caption' },
    { id: `${p}viewIcon`, component: 'Icon', name: 'visibility' },
    { id: `${p}viewTxt`, component: 'Text', text: ` ${item.viewCount}`, variant: 'caption' },
    // The empty text with weight 1 pushes the share button to the row's end.
    { id: `${p}spacer`, component: 'Text', weight: 1, text: '', variant: 'caption' },
    {
      id: `${p}shareBtn`,
      component: 'Button',
      variant: 'borderless',
      child: `${p}shareIcon`,
      action: action(`share_post_${i}`),
    },
    { id: `${p}shareIcon`, component: 'Icon', name: 'share' },
  ];
}

/** The whole feed: its root and header, then the three posts. */
export function feedComponents(): ComponentMap[] {
  // The root's children are derived from the same array as the posts, so `post0` to `post2` each
  // have a matching card. With 21 components a post, the list holds 2 + 3 × 21 = 65 entries.
  return [
    {
      id: 'root',
      component: 'Column',
      children: ['feedHeader', ...demoFeedItems.map((_, i) => `post${i}`)],
    },
    { id: 'feedHeader', component: 'Text', text: 'For You · 3 posts', variant: 'h3' },
    ...demoFeedItems.flatMap((item, i) => buildFeedPost(i, item)),
  ];
}
