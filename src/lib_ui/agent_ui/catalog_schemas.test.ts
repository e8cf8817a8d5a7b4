/*
 * Pins the component schemas in two ways: by their literal content (names, descriptions, required
 * keys) and by running sample properties through validateSchema. The accepted samples must give no
 * violation at all; the refused ones must give one at a named path, so these tests also fix how
 * the validator reports places.
 */
import { describe, expect, test } from 'vitest';
import { catalogSchemas } from './catalog_schemas.ts';
import { validateSchema } from './schema_validator.ts';

describe('catalogue schemas', () => {
  test('list every component with its required keys and description', () => {
    // Array equality is ordered, so this fixes the order of the keys as well as the set: adding,
    // renaming or moving a component means changing this list.
    expect(Object.keys(catalogSchemas)).toEqual([
      'StatCard',
      'ListTileCard',
      'MediaCard',
      'BannerCard',
      'ProgressCard',
      'ChartCard',
      'RatingCard',
      'StepperCard',
      'SegmentedCard',
      'TimelineCard',
      'ProfileHeaderCard',
      'ExpandableCard',
      'Avatar',
    ]);
    // toMatchObject ignores keys not named here, such as properties, but the required array has to
    // match in full.
    expect(catalogSchemas.StatCard).toMatchObject({
      type: 'object',
      description: '一张统计数据卡：标题 + 大数字 + 可选趋势。用于展示单个关键指标。',
      required: ['label', 'value'],
    });
    expect(catalogSchemas.ChartCard?.description).toBe(
      '迷你柱状图卡：标题 + 一组数值（字面量数组）自绘成柱状图，末柱高亮为"今天"。',
    );
    // trend is a plain enumeration without a oneOf, so a path binding is no valid value for it.
    const trend = (catalogSchemas.StatCard!.properties as Record<string, unknown>).trend;
    expect(trend).toEqual({
      type: 'string',
      enum: ['up', 'down', 'flat'],
      description: '趋势方向，决定 delta 的颜色与箭头。',
    });
  });

  // Between them the rows cover a literal, an absolute and a relative path, and a function call as
  // values, and both forms of an action.
  test.each([
    ['StatCard', { label: 'Steps', value: '8,204', delta: '+3', trend: 'up' }],
    [
      'StatCard',
      { label: { path: '/stats/label' }, value: { call: 'formatNumber', args: { n: 3 } } },
    ],
    [
      'StatCard',
      { label: 'a', value: 'b', action: { event: { name: 'open', context: { id: 3 } } } },
    ],
    ['StatCard', { label: 'a', value: 'b', action: { functionCall: { call: 'refresh' } } }],
    ['ListTileCard', { title: 'Cafe', icon: 'place', selected: { path: 'sel' } }],
    ['MediaCard', { cover: 'https://m.example/c.jpg', title: 'Trip', tags: ['sea', 'sun'] }],
    ['BannerCard', { text: 'Saved', variant: 'success', actionLabel: 'Undo' }],
    ['ProgressCard', { label: 'Sleep', progress: 0.4 }],
    ['ChartCard', { title: 'Week', values: [1, 2, 3], labels: ['M', 'T', 'W'] }],
    ['RatingCard', { label: 'Mood', value: { path: '/mood' }, max: 5 }],
    ['StepperCard', { label: 'Cups', value: 2, min: 0, max: 10 }],
    ['SegmentedCard', { options: ['a', 'b'], value: { path: '/seg' } }],
    ['TimelineCard', { title: 'Day', events: [{ time: '09:12', title: 'Walk', desc: 'Park' }] }],
    ['ProfileHeaderCard', { name: 'Ada', stats: [{ value: '3', label: 'friends' }] }],
    ['ExpandableCard', { title: 'More', body: 'Text', expanded: { path: '/open' } }],
    ['Avatar', { url: 'https://m.example/a.png', size: 56 }],
  ])('%s accepts %j', (name, properties) => {
    expect(validateSchema(catalogSchemas[name]!, properties)).toEqual([]);
  });

  // The third column shows where a fault surfaces. Inside a oneOf it is reported at the bound
  // value itself, so a bad tag gives /tags; a plain array is walked item by item, so a bad chart
  // value gives /values/1. A missing key is reported under its own path, and a wrong root as a
  // single slash.
  test.each([
    ['StatCard', { label: 'Steps' }, '/value'],
    ['StatCard', { label: 'a', value: 'b', trend: 'sideways' }, '/trend'],
    ['StatCard', { label: 3, value: 'b' }, '/label'],
    ['StatCard', { label: { pth: '/x' }, value: 'b' }, '/label'],
    ['StatCard', { label: 'a', value: 'b', action: { event: { context: {} } } }, '/action'],
    ['StatCard', { label: 'a', value: 'b', action: { name: 'open' } }, '/action'],
    ['ListTileCard', { title: 'x', selected: 'yes' }, '/selected'],
    ['MediaCard', { cover: 'c', title: 't', tags: [1, 2] }, '/tags'],
    ['ChartCard', { title: 't', values: [1, 'two'] }, '/values/1'],
    ['ChartCard', { title: 't', values: { path: '/v' } }, '/values'],
    ['TimelineCard', { title: 't', events: [{ time: '09:00' }] }, '/events/0/title'],
    ['ProfileHeaderCard', { name: 'n', stats: [{ value: 3, label: 'x' }] }, '/stats/0/value'],
    ['Avatar', { size: 40 }, '/url'],
    ['Avatar', 'not an object', '/'],
  ])('%s rejects %j at %s', (name, properties, path) => {
    const violations = validateSchema(catalogSchemas[name]!, properties);
    // Only the place is checked: the message is free to change, and further violations may stand
    // beside the expected one.
    expect(violations.map((v) => v.path)).toContain(path);
  });
});
