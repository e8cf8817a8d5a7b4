/** A JSON Schema, as the renderer shows it to the agent. */
export type JsonSchema = { [key: string]: unknown };

/**
 * One object shared by all the bound schemas, so it must not be changed in place. The required
 * path is what tells this alternative from a call; other keys are not refused, so { path: '/a',
 * call: 'f' } fits both alternatives and fails the validator's exactly-one rule.
 */
const pathAlternative: JsonSchema = {
  type: 'object',
  description: 'A path in the data model, absolute ("/a/b") or relative to the component.',
  properties: { path: { type: 'string' } },
  required: ['path'],
};

/**
 * Shared like pathAlternative. args may be left out, and its content is not described beyond being
 * an object, so a wrong argument name passes the schema.
 */
const callAlternative: JsonSchema = {
  type: 'object',
  description: 'A call of a renderer function with its arguments.',
  properties: { call: { type: 'string' }, args: { type: 'object' } },
  required: ['call'],
};

/**
 * Lets a property be given as a literal, a data path or a function call. With a number literal,
 * 0.4 fits the first alternative alone and passes, { path: '/p' } fits the second alone, and '0.4'
 * fits none. The literal should not be an object type, because { path: '/p' } could then fit two
 * alternatives and be refused.
 */
function bound(literal: JsonSchema, description: string): JsonSchema {
  // The literal is spread into a new object and its description set last, so the caller's schema
  // stays untouched and the property's own description sits on the outer level.
  return {
    description,
    oneOf: [{ ...literal, description: 'A literal value.' }, pathAlternative, callAlternative],
  };
}

/**
 * Strict about type: '3' passes as a literal and 3 does not, so numbers meant for display have to
 * arrive as text.
 */
const textValue = (description: string) => bound({ type: 'string' }, description);
/**
 * Checks the type alone. A range such as the 0..1 of progress is told to the agent in the
 * description and is not part of the schema.
 */
const numberValue = (description: string) => bound({ type: 'number' }, description);
const booleanValue = (description: string) => bound({ type: 'boolean' }, description);
/**
 * The list is bound as a whole: either a literal array of strings or one path or call that stands
 * for all of it. A single element cannot be a binding, and one bad element makes the literal
 * alternative fail for the entire list.
 */
const textListValue = (description: string) =>
  bound({ type: 'array', items: { type: 'string' } }, description);
/**
 * Literal only: unlike textValue it offers no path or call. The enum key is present just when
 * members are given, so icon takes any string while variant takes one of three.
 */
const text = (description: string, members?: string[]) =>
  members ? { type: 'string', enum: members, description } : { type: 'string', description };
/**
 * Literal only, for settings such as max or size that cannot follow the data model.
 */
const number = (description: string) => ({ type: 'number', description });
/**
 * Literal only, with each item checked on its own, so an error names the index. An empty array
 * passes, as no minimum length is set.
 */
const array = (items: JsonSchema, description: string) => ({ type: 'array', items, description });

const actionDescription = '点击时回流给上层的动作。省略则卡片不可点击。';
/**
 * Builds a fresh schema on each call. An action is either an event or a functionCall, told apart
 * by the required outer key: { event: { name: 'open' } } passes, { name: 'open' } fits neither,
 * and an object holding valid forms of both fits two alternatives and is refused.
 */
const action = (): JsonSchema => ({
  description: actionDescription,
  oneOf: [
    {
      type: 'object',
      properties: {
        event: {
          type: 'object',
          properties: { name: { type: 'string' }, context: { type: 'object' } },
          required: ['name'],
        },
      },
      required: ['event'],
    },
    {
      type: 'object',
      properties: {
        functionCall: {
          type: 'object',
          properties: { call: { type: 'string' }, args: { type: 'object' } },
          required: ['call'],
        },
      },
      required: ['functionCall'],
    },
  ],
});

/**
 * Properties absent from required are optional. Keys outside properties are not forbidden, so an
 * agent's misspelt optional key passes without a violation, while a misspelt required one shows up
 * as missing.
 */
function component(
  description: string,
  properties: Record<string, JsonSchema>,
  required: string[],
): JsonSchema {
  return { type: 'object', description, properties, required };
}

/** The schemas of the app's agent-UI components: the contract between the agent and the app. */
export const catalogSchemas: Record<string, JsonSchema> = {
  StatCard: component(
    '一张统计数据卡：标题 + 大数字 + 可选趋势。用于展示单个关键指标。',
    {
      label: textValue('指标标题，显示在大数字上方，用小号 Meta 字。'),
      value: textValue('核心数字/数值，用最大号字 + 品牌橙强调。'),
      delta: textValue('趋势变化量文案，如 "+3"、"-12%"。可选。'),
      trend: text('趋势方向，决定 delta 的颜色与箭头。', ['up', 'down', 'flat']),
      action: action(),
    },
    ['label', 'value'],
  ),
  ListTileCard: component(
    '一个列表项卡片：左侧图标 + 主/副标题 + 右侧尾随文本，可选中、可点击。',
    {
      icon: text('左侧 Material 图标名（如 favorite、place、star）。可选。'),
      title: textValue('主标题，用衬线 Body medium。'),
      subtitle: textValue('副标题，用 Body small 次级文字。可选。'),
      trailing: textValue('右侧尾随文本（如评分、数量）。可选。'),
      selected: booleanValue('是否选中，绑定一个布尔 path 时整行高亮。可选。'),
      action: action(),
    },
    ['title'],
  ),
  MediaCard: component(
    '一张媒体卡片：封面图 + 标题 + 描述 + 标签。封面自带加载与失败占位。',
    {
      cover: textValue('封面图地址（http URL 或 asset 路径）。'),
      title: textValue('标题，用衬线 Heading thirdly。'),
      description: textValue('描述正文，用 Body small。可选。'),
      tags: textListValue('标签数组，渲染成一行 8% 橙底的小胶囊。可选。'),
      action: action(),
    },
    ['cover', 'title'],
  ),
  BannerCard: component(
    '一张状态提示卡：图标 + 文案 + 可选操作。用于反馈/提示/告警。',
    {
      text: textValue('提示文案。语气像朋友的观察，而非命令。'),
      variant: text('语义变体，决定图标与配色。', ['info', 'success', 'error']),
      actionLabel: textValue('右侧操作按钮文案（如 Undo）。可选。'),
      action: action(),
    },
    ['text'],
  ),
  ProgressCard: component(
    '环形进度卡：自绘进度圆环 + 中心百分比 + 标题。progress 取 0..1。',
    {
      label: textValue('标题，显示在圆环下方。'),
      progress: numberValue('进度值，0..1 之间。可绑定 path 实时变化。'),
      caption: textValue('圆环下方的补充说明文案。可选。'),
    },
    ['label', 'progress'],
  ),
  ChartCard: component(
    '迷你柱状图卡：标题 + 一组数值（字面量数组）自绘成柱状图，末柱高亮为"今天"。',
    {
      title: textValue('图表标题。'),
      values: array({ type: 'number' }, '数值数组，自动归一化到柱高。'),
      labels: textListValue('每根柱子下方的标签，与 values 一一对应。可选。'),
    },
    ['title', 'values'],
  ),
  RatingCard: component(
    '星级评分卡：一行可点击星星，点击双向写回绑定 path。',
    {
      label: textValue('评分标题。'),
      value: numberValue('当前评分，绑定一个数字 path（点击会写回）。'),
      max: number('星星总数，默认 5。'),
    },
    ['label', 'value'],
  ),
  StepperCard: component(
    '数量加减器：[－ 数值 ＋]，加减双向写回绑定 path，受 min/max 约束。',
    {
      label: textValue('标题。'),
      value: numberValue('当前数量，绑定数字 path（加减会写回）。'),
      min: number('最小值，默认 0。'),
      max: number('最大值，默认 99。'),
    },
    ['label', 'value'],
  ),
  SegmentedCard: component(
    '分段选择器：一组互斥选项，选中项索引双向写回绑定 path。',
    {
      label: textValue('标题。可选。'),
      options: array({ type: 'string' }, '选项文案数组（字面量）。'),
      value: numberValue('选中项索引，绑定数字 path（点击写回）。'),
    },
    ['options', 'value'],
  ),
  TimelineCard: component(
    '事件时间线：标题 + 多个事件节点（字面量数组），左侧自绘圆点与连接线。',
    {
      title: textValue('时间线标题。'),
      events: array(
        {
          type: 'object',
          properties: {
            time: { type: 'string', description: '时间文案，如 09:12。' },
            title: { type: 'string', description: '事件标题。' },
            desc: { type: 'string', description: '事件描述。可选。' },
          },
          required: ['time', 'title'],
        },
        '事件数组，按时间顺序排列。',
      ),
    },
    ['title', 'events'],
  ),
  ProfileHeaderCard: component(
    '个人信息头卡：大圆头像 + 姓名/简介 + 统计组 + 主操作按钮。',
    {
      avatar: textValue('头像图片地址。'),
      name: textValue('姓名，用衬线 Heading thirdly。'),
      bio: textValue('一句话简介。可选。'),
      stats: array(
        {
          type: 'object',
          properties: { value: { type: 'string' }, label: { type: 'string' } },
          required: ['value', 'label'],
        },
        '统计项数组，每项 {value, label}，横向平分。可选。',
      ),
      actionLabel: textValue('底部主按钮文案。可选。'),
      action: action(),
    },
    ['name'],
  ),
  ExpandableCard: component(
    '可展开/收起卡：点击标题翻转展开态（双向绑定 path），正文动画展开。',
    {
      title: textValue('标题，始终可见。'),
      body: textValue('展开后显示的正文。'),
      expanded: booleanValue('是否展开，绑定布尔 path（点击写回）。可选，默认收起。'),
    },
    ['title', 'body'],
  ),
  Avatar: component(
    '一个圆形头像，把图片裁剪成圆形显示。',
    {
      url: textValue('头像图片地址（http URL 或 asset 路径）。'),
      size: number('头像直径，单位逻辑像素。默认 44。'),
    },
    ['url'],
  ),
};
