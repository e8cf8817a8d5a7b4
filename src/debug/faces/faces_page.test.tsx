/*
 * Drives the whole faces page through its rendered buttons and dialogs against a simulated cloud.
 * Each test gets a fresh fixture with a signed-in user and an empty list of notices. A typical
 * test waits for the first load, makes one correction, then waits for the summary or header that
 * the reloaded list should show. The handle on the face routes lets a test replace the stored
 * faces or make the list request fail.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { type FaceRoutes, registerFaceRoutes } from '../../../sim/cloud/index.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { FaceApi } from './face_api.ts';
import { DebugFacesPage } from './faces_page.tsx';

let f: NetFixture;
let faces: FaceRoutes;
let notices: string[];
// The routes and the sign-in must be in place before a page is rendered, because the page loads
// its list as soon as it mounts.
beforeEach(async () => {
  f = await startNetFixture();
  faces = registerFaceRoutes(f.cloud);
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
  notices = [];
});
afterEach(() => f.close());

async function openPage() {
  const view = renderInKit(
    <DebugFacesPage api={new FaceApi(f.net)} notify={(text) => notices.push(text)} />,
  );
  // The summary is drawn only once data has arrived, so a test that continues from here has the
  // list on screen.
  await screen.findByText('2 组人物 · 5 faces');
  return view;
}

/**
 * Only full cards carry the status line. The compact cards inside an opened group leave it out and
 * so are not matched.
 */
const unconfirmedCards = () =>
  screen.getAllByTestId('face-card').filter((card) => card.textContent?.includes('未确认 ·'));

test('the groups, the faces nobody named and their photos with boxes', async () => {
  await openPage();
  const groups = screen.getAllByTestId('face-group');
  expect(groups.map((g) => g.querySelector('pre')?.textContent?.split('\n')[0])).toEqual([
    'Mia · sister (2 faces)',
    'Jonas · colleague (1 faces)',
  ]);
  // Mia's second face carries the same photo and box as her first: shown once.
  expect(within(groups[0]!).getAllByTestId('face-photo')).toHaveLength(2);
  expect(screen.getByText('未确认 (2 faces)')).toBeTruthy();
  expect(unconfirmedCards()).toHaveLength(2);
  expect(screen.getByText('bbox: 无有效人脸框')).toBeTruthy();
  // A group's cards are not in the document until its expander is clicked.
  fireEvent.click(within(groups[1]!).getByRole('button', { name: 'Face 操作 (1)' }));
  expect(within(groups[1]!).getAllByTestId('face-card')).toHaveLength(1);
});

test('tag asks for a name and a relationship, refuses blanks and makes a new person', async () => {
  await openPage();
  fireEvent.click(within(unconfirmedCards()[0]!).getByRole('button', { name: 'Tag / 新建人物' }));
  const dialog = await screen.findByRole('dialog', { name: 'Tag 此 Face' });
  fireEvent.change(within(dialog).getByLabelText('姓名'), { target: { value: '   ' } });
  fireEvent.click(within(dialog).getByRole('button', { name: '提交' }));
  // The name holds only spaces and the relationship was never filled in, so the message appears
  // once for each field.
  expect(within(dialog).getAllByText('不能为空')).toHaveLength(2);
  fireEvent.change(within(dialog).getByLabelText('姓名'), { target: { value: ' Lena ' } });
  fireEvent.change(within(dialog).getByLabelText('关系'), { target: { value: 'neighbour' } });
  fireEvent.click(within(dialog).getByRole('button', { name: '提交' }));
  // Tagging moves a face from the unnamed ones into a group of its own, so the groups go from 2 to
  // 3 while the total stays 5.
  await screen.findByText('3 组人物 · 5 faces');
  expect(notices).toEqual(['Tag成功，列表已刷新']);
  expect(screen.getAllByTestId('face-group')[2]!.textContent).toContain(
    'Lena · neighbour (1 faces)',
  );
});

test('an untag that worked while the reload failed says so and keeps the old list', async () => {
  await openPage();
  const jonas = screen.getAllByTestId('face-group')[1]!;
  fireEvent.click(within(jonas).getByRole('button', { name: 'Face 操作 (1)' }));
  // Set after the first load, so the untag goes through and only the reload behind it fails.
  faces.listFailing = true;
  fireEvent.click(within(jonas).getByRole('button', { name: 'Untag / 取消确认' }));
  const error = await screen.findByTestId('faces-error');
  expect(error.textContent).toBe('Untag成功，但刷新失败，请重试刷新：face index unavailable');
  expect(notices).toEqual([error.textContent]);
  // The data is replaced only by a successful fetch, so the old counts stay beside the error.
  expect(screen.getByText('2 组人物 · 5 faces')).toBeTruthy();
  // The cloud did release the face: the next load shows it among the unnamed.
  faces.listFailing = false;
  fireEvent.click(screen.getByRole('button', { name: '刷新' }));
  // Jonas had a single face, so untagging it leaves 1 group, with the face still among the 5.
  await screen.findByText('1 组人物 · 5 faces');
});

test('a cancelled delete sends nothing; a confirmed one removes the face', async () => {
  await openPage();
  const card = unconfirmedCards()[1]!;
  fireEvent.click(within(card).getByRole('button', { name: 'Delete / 删除 Face' }));
  fireEvent.click(await screen.findByRole('button', { name: '取消' }));
  // The first dialog must be gone before the second opens, or the lookups below could meet the old
  // one.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  expect(f.cloud.requests.filter('DELETE', '/user_related_entity/faces/:id')).toHaveLength(0);
  fireEvent.click(within(card).getByRole('button', { name: 'Delete / 删除 Face' }));
  fireEvent.click(await screen.findByRole('button', { name: '删除' }));
  await screen.findByText('2 组人物 · 4 faces');
});

test('merge offers each named person and moves the face there', async () => {
  await openPage();
  fireEvent.click(within(unconfirmedCards()[0]!).getByRole('button', { name: 'Merge / 归入人物' }));
  const dialog = await screen.findByRole('dialog', { name: '归入目标人物' });
  const options = within(dialog).getAllByRole('button');
  expect(options.map((o) => o.textContent?.split('\n')[0])).toEqual([
    'Mia · sister',
    'Jonas · colleague',
  ]);
  fireEvent.click(options[1]!);
  // The header's element also holds the person id on a second line, so the text is matched in
  // part.
  await screen.findByText('Jonas · colleague (2 faces)', { exact: false });
  expect(notices).toEqual(['Merge成功，列表已刷新']);
});

test('merge without a named person only says so', async () => {
  // Replaces the user's stored faces before rendering, leaving one unnamed face and nobody to
  // merge it into.
  faces.books.set('user-1', {
    persons: [],
    faces: [{ id: 'a'.repeat(24), updatedAt: '2026-12-01T10:00:00Z', images: [] }],
  });
  renderInKit(<DebugFacesPage api={new FaceApi(f.net)} notify={(text) => notices.push(text)} />);
  await screen.findByText('0 组人物 · 1 faces');
  expect(screen.getByText('无照片')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Merge / 归入人物' }));
  // The notice is checked without waiting: with no candidates the click handler reports and
  // returns before its first await.
  expect(notices).toEqual(['没有可归入的已确认人物，请先 Tag 一个 face']);
  expect(screen.queryByRole('dialog')).toBeNull();
});
