/*
 * Tests the agent-UI demo at three depths: the feed's component maps as plain data, the rendered
 * page driven through its chips, and the page state alone. The page tests follow the round trip
 * from a chip click through the renderer to a tapped component and back to a notice text.
 * `openPage` gathers the notices in an array, so no toast is involved. The state tests call the
 * handlers directly with repeated, unknown and late updates.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { AgentUiDemoPage } from './agent_ui_demo_page.tsx';
import { AgentUiDemoPageState, actionNotice } from './agent_ui_demo_state.ts';
import { feedComponents } from './demo_feed.ts';

function openPage() {
  const notices: string[] = [];
  renderInKit(<AgentUiDemoPage notify={(text) => notices.push(text)} />);
  const chip = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
  return { notices, chip };
}

describe('the demo feed', () => {
  test('65 components with unique ids under a root of the header and three posts', () => {
    const maps = feedComponents();
    // 65 is the root, the header and three posts of 21 components: 2 + 3 × 21. The set below
    // reaches the same size only if no id repeats.
    expect(maps).toHaveLength(65);
    expect(new Set(maps.map((m) => m.id)).size).toBe(65);
    expect(maps[0]).toMatchObject({
      id: 'root',
      children: ['feedHeader', 'post0', 'post1', 'post2'],
    });
    const text = (id: string) => maps.find((m) => m.id === id)?.text;
    // The leading space is put there by the post builder, to part the number from its icon: '128'
    // becomes ' 128'.
    expect([text('p0likeTxt'), text('p0viewTxt')]).toEqual([' 128', ' 1.2k']);
  });

  test('only the like and share buttons send; their notices name the post', () => {
    const { notices, chip } = openPage();
    chip('Feed 流');
    const feed = screen.getByTestId('agent-ui-surface-feed');
    expect(within(feed).getByText('For You · 3 posts')).toBeTruthy();
    // Post 0's view count sits outside a button, so this click must leave no notice. The single
    // notice expected below comes from the like count 86 of post 1.
    fireEvent.click(within(feed).getByText('1.2k', { exact: false }).closest('div')!);
    fireEvent.click(within(feed).getByText('86', { exact: false }).closest('button')!);
    expect(notices).toEqual(['🔔 收到渲染器事件：like_post_1  (来自 p1likeBtn)']);
  });
});

describe('the demo page', () => {
  test('one surface at a time; pushing the dashboard again puts its canned values back', () => {
    const { chip } = openPage();
    expect(screen.getByText('点击上方按钮开始 ✨')).toBeTruthy();
    chip('内容卡片');
    chip('Dashboard');
    expect(screen.queryByTestId('agent-ui-surface-card')).toBeNull();
    // Looked up afresh at each use, since pushing the dashboard again deletes the surface and
    // creates a new one.
    const stepper = () => screen.getByTestId('card-stepper');
    expect(stepper().textContent).toContain('4');
    // The last button of the stepper raises the count: `/water` is sent as 4 and becomes 5, and
    // the second push below sends 4 again.
    act(() => fireEvent.click(within(stepper()).getAllByRole('button').at(-1)!));
    expect(stepper().textContent).toContain('5');
    chip('Dashboard');
    expect(screen.getAllByTestId(/^agent-ui-surface-/)).toHaveLength(1);
    expect(stepper().textContent).toContain('4');
    chip('清空');
    expect(screen.getByText('点击上方按钮开始 ✨')).toBeTruthy();
  });

  test("a tick stays when the form's tabs are switched, and the card's share is heard", () => {
    const { notices, chip } = openPage();
    chip('交互表单');
    const water = screen.getByRole('checkbox', { name: /Drink water/ }) as HTMLInputElement;
    act(() => fireEvent.click(water));
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'About' })));
    // The About tab takes the checkboxes out of the DOM, so the tick found later must come from
    // the surface's data, where the box is bound to `/habits/water`.
    expect(screen.queryByRole('checkbox')).toBeNull();
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Habits' })));
    expect(
      (screen.getByRole('checkbox', { name: /Drink water/ }) as HTMLInputElement).checked,
    ).toBe(true);
    chip('内容卡片');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    expect(notices).toEqual(['🔔 收到渲染器事件：share_pressed  (来自 shareBtn)']);
  });
});

describe('the page state', () => {
  test('clearing with nothing shown sends nothing; a repeated or unknown update changes nothing', () => {
    const state = new AgentUiDemoPageState(() => {});
    const sent: string[] = [];
    // The wrapper records a message's kind and still passes it on, so updates keep reaching the
    // state. `bind` is needed because the method is called without its object.
    const original = state.surfaceController.handleMessage.bind(state.surfaceController);
    state.surfaceController.handleMessage = (message) => {
      sent.push(message.kind);
      original(message);
    };
    state.clearSurfaces();
    expect(sent).toEqual([]);
    state.pushForm();
    state.onSurfaceUpdate({ surfaceId: 'form', kind: 'added' });
    state.onSurfaceUpdate({ surfaceId: 'other', kind: 'removed' });
    expect(state.surfaceIds).toEqual(['form']);
    state.dispose();
    // After `dispose` the handler returns early, so the late id isn't added.
    state.onSurfaceUpdate({ surfaceId: 'late', kind: 'added' });
    expect(state.surfaceIds).toEqual(['form']);
  });

  // A missing component id still gives a notice, just without its source, while a number as the id
  // drops the whole part.
  test.each([
    ['not json', []],
    ['[1]', []],
    ['{"action":{"sourceComponentId":"x"}}', []],
    ['{"action":{"name":"n"}}', ['🔔 收到渲染器事件：n']],
    ['{"action":{"name":"n","sourceComponentId":7}}', []],
    ['{"action":"n"}', []],
  ])('the part %s shows %j', (text, shown) => {
    expect(actionNotice({ parts: [{ kind: 'interaction', text }] })).toEqual(shown);
  });
});
